// Checks what a phone downloads before the home tab shows: the entry chunk, the home
// page's chunk, everything they import statically, and the one stylesheet that holds
// their CSS, gzipped. The home page (the launch page) stays a chunk of its own, which
// index.html has the browser fetch with the entry, each of those chunks opens with the
// compile hint, and their CSS comes in that one stylesheet (scripts/launchPreload.ts).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { COMPILE_HINT, LAUNCH_PAGE } from './launchPreload.ts';

const BUDGET = 100 * 1024;
const dist = join(import.meta.dirname, '..', 'dist');

type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean };
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;

/** A chunk's file, its CSS and all it imports statically, but for the files in `skip`. */
function closure(key: string, skip = new Set<string>(), into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file) || skip.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const dep of chunk.imports ?? []) closure(dep, skip, into);
  return into;
}
const withEntry = closure('index.html');
const launchPage = closure(LAUNCH_PAGE, withEntry);

const problems: string[] = [];
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const linked = (rel: string, disabled: boolean) =>
  new Set([...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="/([^"]+)"(${disabled ? ' disabled' : ''})>`, 'g'))].map((m) => m[1]));
const preloaded = linked('modulepreload', false);
const stylesheets = [...linked('stylesheet', false)];
/** The files whose styles the one stylesheet holds. */
const merged = linked('stylesheet', true);
if (!launchPage.has(manifest[LAUNCH_PAGE]?.file)) problems.push(`${LAUNCH_PAGE} is no chunk of its own`);
if (stylesheets.length !== 1) problems.push(`index.html links ${stylesheets.length} stylesheets, not one`);
for (const file of [...withEntry, ...launchPage]) {
  const held = file.endsWith('.css') ? merged.has(file) : file === manifest['index.html']?.file || preloaded.has(file);
  if (!held) problems.push(`index.html does not ${file.endsWith('.css') ? 'hold the styles of' : 'link'} ${file}`);
}

let total = 0;
for (const file of new Set([...withEntry, ...launchPage, ...stylesheets].filter((f) => !merged.has(f)))) {
  const body = readFileSync(join(dist, file));
  const size = gzipSync(body).length;
  total += size;
  console.log(`${(size / 1024).toFixed(2).padStart(8)} kB gz  ${file}`);
  if (file.endsWith('.css') && body.includes('data:font')) problems.push(`${file} inlines a font`);
  const opening = body.subarray(0, COMPILE_HINT.length + 1).toString();
  if (file.endsWith('.js') && opening !== `${COMPILE_HINT}\n`) problems.push(`${file} does not open with ${COMPILE_HINT}`);
}
console.log(`${(total / 1024).toFixed(2).padStart(8)} kB gz  first load (budget ${BUDGET / 1024} kB)`);
if (total > BUDGET) problems.push(`first load is ${(total / 1024).toFixed(1)} kB gzipped, over the budget`);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
