// The mutation benchmark over the app's logic: `npm run mutate` runs StrykerJS over
// src/features/, src/api/ and src/common/ one after the other (`npm run mutate -- api`
// runs one folder), each into reports/mutation/<folder>/ (git ignores it). It is run by
// hand, never in CI: a first full run takes hours, a rerun only what changed.

import { spawnSync } from 'node:child_process';

const FOLDERS = ['features', 'api', 'common'];

const asked = process.argv.slice(2);
const unknown = asked.filter((f) => !FOLDERS.includes(f));
if (unknown.length) {
  console.error(`unknown folder: ${unknown.join(', ')} (one of ${FOLDERS.join(', ')})`);
  process.exit(2);
}

let failed = false;
for (const folder of asked.length ? asked : FOLDERS) {
  const started = Date.now();
  const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.js'], { stdio: 'inherit', env: { ...process.env, MUTATE_FOLDER: folder } });
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  console.log(`[mutate] src/${folder}/: ${run.status === 0 ? 'done' : 'failed'} in ${minutes} min, report in reports/mutation/${folder}/index.html`);
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
