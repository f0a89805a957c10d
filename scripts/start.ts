// npm start: the stand-in servers and the Vite dev server side by side; Ctrl-C stops both.

import { createServer } from 'vite';
import { createDevServer } from '../dev-server/server.ts';
import { printSmsCodes } from '../dev-server/sms.ts';

const port = Number(process.env.DEV_SERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
// vite.config.ts reads the same variables for its proxy target and its own port.
process.env.DEV_SERVER_PORT = String(port);
process.env.APP_PORT = String(appPort);

// One origin in development: the addresses the stand-in hands out go through the app's
// own origin, which proxies them to the stand-in.
const dev = await createDevServer({ port, origin: `http://localhost:${appPort}` }).catch((err: unknown) => {
  console.error(`cannot start the stand-in servers on port ${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://localhost:${vite.config.server.port}/`;
console.log(`Vantoro is running: open ${appUrl} (stand-in servers on ${dev.url})`);
printSmsCodes(dev.db.sms, dev.url);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), dev.close()]);
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
