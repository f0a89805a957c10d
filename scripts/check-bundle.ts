// Checks what a phone downloads before the home tab shows: the entry chunk, the home
// page's chunk, everything they import statically, and their CSS, gzipped.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 100 * 1024;
const dist = join(import.meta.dirname, '..', 'dist');

type Chunk = { file: string; css?: string[]; imports?: string[]; isEntry?: boolean };
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;

const files = new Set<string>();
function take(key: string) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) take(dep);
}
take('index.html');
take('src/pages/index/index.vue');

let total = 0;
const problems: string[] = [];
for (const file of files) {
  const body = readFileSync(join(dist, file));
  const size = gzipSync(body).length;
  total += size;
  console.log(`${(size / 1024).toFixed(2).padStart(8)} kB gz  ${file}`);
  if (file.endsWith('.css') && body.includes('data:font')) problems.push(`${file} inlines a font`);
}
console.log(`${(total / 1024).toFixed(2).padStart(8)} kB gz  first load (budget ${BUDGET / 1024} kB)`);
if (total > BUDGET) problems.push(`first load is ${(total / 1024).toFixed(1)} kB gzipped, over the budget`);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
