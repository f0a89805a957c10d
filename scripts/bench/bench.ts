// Benchmarks of the app as a phone sees it, run by hand (`npm run bench`, which builds
// the app first): the built app served by the stand-in as production serves it, in
// Chromium at a phone's size with the CPU slowed down four times, driven over the
// DevTools pipe with no page domain on (./cdp.ts), each page timing itself (./probe.ts).
// Each prints figures as medians and spreads and fails only when it cannot measure.
//
//   tsx scripts/bench/bench.ts [paint | lists | pushes] [--runs N] [--compare DIR]...
//
// paint (the default): the home tab's first paint and first job card (./paint.ts);
// lists: scrolling long lists and a very long reply (./lists.ts); pushes: tap to
// content of the pages the first screens lead to (./pushes.ts). --compare adds another
// build of the app (a dist/ directory built elsewhere), measured in the same turns, so
// that a change is weighed against the build before it.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../../e2e/chromium.ts';
import { Chromium, CPU_SLOWDOWN, PHONE } from './cdp.ts';
import { load, machine } from './figures.ts';
import { listsBench } from './lists.ts';
import { paintBench } from './paint.ts';
import { pushesBench } from './pushes.ts';

const root = join(import.meta.dirname, '..', '..');
const benches = { paint: paintBench, lists: listsBench, pushes: pushesBench };

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { runs: { type: 'string', default: '7' }, compare: { type: 'string', multiple: true, default: [] } },
  });
  const name = positionals[0] ?? 'paint';
  if (!(name in benches)) throw new Error(`no benchmark ${name}: one of ${Object.keys(benches).join(', ')}`);
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number, not ${values.runs}`);
  const apps = [{ label: 'app', dir: join(root, 'dist') }, ...values.compare.map((d) => ({ label: `app of ${d}`, dir: resolve(d) }))];
  for (const { dir } of apps) if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no build: run npm run build first (npm run bench does)`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  const browser = await Chromium.launch(executablePath);
  try {
    console.log(`${browser.version}, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.width}×${PHONE.height} phone; ${machine()}`);
    await benches[name as keyof typeof benches](browser, apps, runs);
    console.log(`\nload at the end: ${load()}`);
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
