import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { logTags } from './scripts/logTags.ts';
import { compileHints, launchPreload, launchStyles } from './scripts/launchPreload.ts';
import { appSecurityHeaders } from './dev-server/securityHeaders.ts';

const devServer = `http://127.0.0.1:${process.env.DEV_SERVER_PORT ?? 8787}`;
/** The served app's headers, from the same build settings the app is built with. */
const securityHeaders = appSecurityHeaders({ ...loadEnv('development', process.cwd(), 'VITE_'), ...process.env });

/**
 * Vant's icon stylesheet carries its font as a base64 data address (and a remote
 * fallback). The font ships as a file of our own instead, so it never weighs on the
 * first-load CSS and nothing is fetched from outside.
 */
function vantIconFontAsFile(): Plugin {
  return {
    name: 'vantoro-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null;
      return code.replace(/src:url\(data:font\/woff2[^)]*\)[^;}]*/, 'src:url(/static/fonts/vant-icon.woff2) format("woff2")');
    },
  };
}

export default defineConfig({
  plugins: [
    vantIconFontAsFile(),
    logTags(fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    launchPreload(),
    launchStyles(),
    compileHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    headers: securityHeaders,
    proxy: Object.fromEntries(
      ['/api', '/other', '/kel', '/chat', '/__dev', '/invite', '/detail', '/luntan', '/uploads', '/web', '/cloud', '/c/img'].map((p) => [p, devServer]),
    ),
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
});
