// The pages a benchmark loads: each a directory of built files served by the stand-in
// as production serves them, copied first so that its HTML carries the probe.

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer, type DevServer } from '../../dev-server/server.ts';
import { withProbe } from './probe.ts';

/** A row of the home list. */
export const JOB_CARD = '.job';

export interface Target {
  label: string;
  /** The app (or a build of it), as against a yardstick. */
  app: boolean;
  server: DevServer;
  url: string;
  close(): Promise<void>;
}

/** Serves a copy of `dir` with `html` (the directory's own index.html by default) as its page. */
export async function serve(label: string, app: boolean, dir: string, html?: string): Promise<Target> {
  const copy = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  cpSync(dir, copy, { recursive: true });
  writeFileSync(join(copy, 'index.html'), withProbe(html ?? readFileSync(join(dir, 'index.html'), 'utf8'), JOB_CARD));
  const server = await createDevServer({ port: 0, staticDir: copy, quiet: true });
  return {
    label,
    app,
    server,
    url: server.url,
    async close() {
      await server.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}
