import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Framed pages (web views, conversations) are not fetched in tests: the frame takes
      // its address and reports it loaded, where happy-dom would print a refusal per frame.
      environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
      include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'dev-server/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
    },
  }),
);
