// tsx dev-server/main.ts [--port N] [--static DIR] [--origin URL]
// Runs the stand-in servers on their own; the port also comes from DEV_SERVER_PORT and
// the origin of the addresses it hands out from DEV_SERVER_ORIGIN (else its own address).

import { parseArgs } from 'node:util';
import { createDevServer } from './server.ts';
import { printSmsCodes } from './sms.ts';

const { values } = parseArgs({ options: { port: { type: 'string' }, static: { type: 'string' }, origin: { type: 'string' } } });
const port = Number(values.port ?? process.env.DEV_SERVER_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${values.port ?? process.env.DEV_SERVER_PORT}`);
  process.exit(2);
}

try {
  const server = await createDevServer({ port, staticDir: values.static, origin: values.origin ?? (process.env.DEV_SERVER_ORIGIN || undefined) });
  printSmsCodes(server.db.sms, server.url);
  console.log(`Vantoro stand-in servers on ${server.url}${values.static ? ` (serving ${values.static})` : ''}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(`cannot start the stand-in servers on port ${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
