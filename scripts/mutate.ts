// The mutation benchmark over the app's logic: `npm run mutate` runs StrykerJS over
// src/features/, src/api/ and src/common/ one after the other, each into
// reports/mutation/<folder>/ (git ignores it). `npm run mutate -- api` runs one folder,
// `npm run mutate -- features/signUp features/jobs` some areas of one (reported, and
// remembered for the next run, under their folder); options such as `--force` (every
// mutant tested again) go on to Stryker. It is run by hand, never in CI: a first full
// run takes hours, a rerun only what changed.

import { spawnSync } from 'node:child_process';

const FOLDERS = ['features', 'api', 'common'];

const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const options = process.argv.slice(2).filter((a) => a.startsWith('-'));
const areas = new Map<string, string[]>();
for (const arg of asked.length ? asked : FOLDERS) {
  const [folder, ...rest] = arg
    .replace(/^src\//, '')
    .replace(/\/$/, '')
    .split('/');
  if (!FOLDERS.includes(folder)) {
    console.error(`unknown folder: ${arg} (one of ${FOLDERS.join(', ')}, or an area of one)`);
    process.exit(2);
  }
  const list = areas.get(folder) ?? [];
  areas.set(folder, rest.length ? [...list, rest.join('/')] : list);
}

let failed = false;
for (const [folder, subs] of areas) {
  const started = Date.now();
  const env = { ...process.env, MUTATE_FOLDER: folder, MUTATE_AREAS: subs.join(',') };
  const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.js', ...options], { stdio: 'inherit', env });
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const what = subs.length ? subs.map((s) => `src/${folder}/${s}/`).join(' ') : `src/${folder}/`;
  console.log(`[mutate] ${what}: ${run.status === 0 ? 'done' : 'failed'} in ${minutes} min, report in reports/mutation/${folder}/index.html`);
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
