import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The stand-in shows some of the app's own modules (its legal texts), which import by the alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // The app moves on a second after some answers (sign-in, deletion, feedback): a
    // poll waits longer than that, so a slow machine does not fail the road.
    expect: { poll: { timeout: 5000 } },
  },
});
