// The home tab side by side with a bare Vue and Vant page (./bare/), both built with
// the app's Vite settings and served from dist/ by the stand-in as production serves
// them, in Chromium at a phone's size with the CPU slowed down four times. It loads
// each page several times, taking turns, as a returning user (consent given, files
// cached) and as a first start (nothing stored, nothing cached), and prints medians
// and spreads. Run by hand: `npm run bench` (it builds the app first); it prints
// figures and fails only when it cannot measure.
//
//   tsx scripts/bench/bench.ts [--runs N] [--compare DIR]...
//
// --compare adds another build of the app (a dist/ directory built elsewhere), measured
// in the same turns, so that a change is weighed against the build before it.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { createDevServer, type DevServer } from '../../dev-server/server.ts';
import { findChromium } from '../../e2e/chromium.ts';
import appConfig from '../../vite.config.ts';

const root = join(import.meta.dirname, '..', '..');
const CPU_SLOWDOWN = 4;
/** Loads of each page before a returning user's loads are counted: they fill the cache. */
const WARM_UPS = 2;
/** How long a load is watched after its page is up, so that late long tasks count too. */
const SETTLE_MS = 1000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };
/** A row of the home list, and the request that brings the rows. */
const JOB_CARD = '.job';
const LIST_REQUEST = '/api/Vtr/GetPartJianzhiList';

interface Target {
  label: string;
  app: boolean;
  dir: string;
  server?: DevServer;
}

/** One load's figures, in ms from the start of the navigation. */
interface Load {
  fcp: number;
  /** The first job card drawn (app only). */
  card?: number;
  /** The consent tap of a first start. */
  tap?: number;
  /** The home list's request: when it was sent, and how long its round trip took. */
  listSent?: number;
  listTrip?: number;
  longTasks: number;
  longTaskMs: number;
}

/** What a page records of itself, from before its first script runs. */
interface Probe {
  longTasks: { start: number; duration: number }[];
  card?: number;
  tap?: number;
}

type ProbeWindow = { __benchProbe: Probe };

function installProbe(cardSelector: string): void {
  const probe: Probe = { longTasks: [] };
  (globalThis as unknown as ProbeWindow).__benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  // The card's first text is marked for element timing as soon as it is in the page,
  // before any frame draws it: its paint is then timed the way the first contentful paint is.
  const watch = new MutationObserver(() => {
    const card = document.querySelector(cardSelector);
    if (!card) return;
    watch.disconnect();
    const texts = document.createTreeWalker(card, NodeFilter.SHOW_TEXT, (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
    (texts.nextNode()?.parentElement ?? card).setAttribute('elementtiming', 'first-card');
  });
  watch.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.card ??= (e as PerformanceEntry & { renderTime: number }).renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  document.addEventListener('click', (e) => (probe.tap ??= e.timeStamp), true);
}

async function newPhone(browser: Browser, consented: boolean): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installProbe, JOB_CARD);
  if (consented) await context.addInitScript(() => localStorage.setItem('vantoro.consent', '1'));
  return context;
}

async function measure(context: BrowserContext, target: Target, firstStart: boolean): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${target.server!.url}/`);
    if (target.app) {
      if (firstStart) await page.getByTestId('consent-accept').click();
      await page.waitForFunction(() => (globalThis as unknown as ProbeWindow).__benchProbe.card !== undefined, undefined, { timeout: 30_000 });
    } else {
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
    }
    await sleep(SETTLE_MS);
    return await page.evaluate((listPath) => {
      const probe = (globalThis as unknown as ProbeWindow).__benchProbe;
      const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname === listPath);
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        card: probe.card,
        tap: probe.tap,
        listSent: list?.startTime,
        listTrip: list && list.responseEnd - list.startTime,
        longTasks: probe.longTasks.length,
        longTaskMs: probe.longTasks.reduce((sum, t) => sum + t.duration, 0),
      };
    }, LIST_REQUEST);
  } finally {
    await page.close();
  }
}

// Figures

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
function median(xs: number[]): number {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
const defined = (xs: (number | undefined)[]) => xs.filter((x): x is number => x !== undefined && !Number.isNaN(x));
const ms = (x: number) => `${Math.round(x)}`;
const ratio = (x: number) => x.toFixed(2);

/** "median (min–max)" of a series. */
function spread(xs: number[], show: (x: number) => string, unit: string): string {
  if (!xs.length) return 'n/a';
  const s = sorted(xs);
  return `${show(median(s))}${unit} (${show(s[0])}–${show(s[s.length - 1])})`;
}

const row = (name: string, text: string) => console.log(`  ${name.padEnd(42)}${text}`);

/** How many long tasks the loads had, and how long they took together. */
const longTasks = (loads: Load[]) =>
  `${spread(
    loads.map((l) => l.longTasks),
    ms,
    '',
  )}, ${spread(
    loads.map((l) => l.longTaskMs),
    ms,
    ' ms',
  )} in all`;

function report(title: string, targets: Target[], loads: Map<Target, Load[]>, firstStart: boolean): void {
  const bare = targets.find((t) => !t.app)!;
  const bareLoads = loads.get(bare)!;
  const bareFcp = median(bareLoads.map((l) => l.fcp));
  console.log(`\n${title}, ${bareLoads.length} loads each`);
  row(
    `${bare.label}: first contentful paint`,
    spread(
      bareLoads.map((l) => l.fcp),
      ms,
      ' ms',
    ),
  );
  row(`${bare.label}: long tasks`, longTasks(bareLoads));
  for (const app of targets.filter((t) => t.app)) {
    const appLoads = loads.get(app)!;
    const fcps = appLoads.map((l) => l.fcp);
    // Each load of the app over the bare page's load of the same turn.
    const pairs = appLoads.map((l, i) => l.fcp / bareLoads[i].fcp);
    const cards = defined(appLoads.map((l) => (l.card === undefined ? undefined : l.card - (firstStart ? (l.tap ?? NaN) : 0))));
    const trip = median(defined(appLoads.map((l) => l.listTrip)));
    console.log(`  ${app.label}`);
    row('  first contentful paint', spread(fcps, ms, ' ms'));
    row('  ratio to the bare page', `${ratio(median(fcps) / bareFcp)} (turn by turn ${spread(pairs, ratio, '')})`);
    if (firstStart) row('  first job card after the consent tap', spread(cards, ms, ' ms'));
    else {
      row('  first job card', spread(cards, ms, ' ms'));
      row('  ... against 1.5 × bare paint + trip', `${ratio(median(cards) / (1.5 * bareFcp + trip))} (trip ${ms(trip)} ms)`);
    }
    row('  home list asked at', spread(defined(appLoads.map((l) => (firstStart ? undefined : l.listSent))), ms, ' ms'));
    row('  long tasks', longTasks(appLoads));
  }
}

/** The targets in a different order at every turn, so that none always goes first. */
const turn = <T>(xs: T[], i: number) => xs.map((_, k) => xs[(k + i) % xs.length]);

/** The app's own build settings, without what only the app has (its launch page). */
async function buildBarePage(outDir: string): Promise<void> {
  const appOnly = new Set(['vantoro-launch-preload']);
  const plugins = (appConfig.plugins ?? []).flat().filter((p) => !(p && typeof p === 'object' && 'name' in p && appOnly.has(p.name)));
  await build({
    ...appConfig,
    configFile: false,
    plugins,
    root: join(import.meta.dirname, 'bare'),
    // The same public files as the app, the icon font among them.
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    build: { ...appConfig.build, outDir, emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' }, compare: { type: 'string', multiple: true, default: [] } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number, not ${values.runs}`);
  const appDirs = [join(root, 'dist'), ...values.compare.map((d) => resolve(d))];
  for (const dir of appDirs) if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no build: run npm run build first (npm run bench does)`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  const bareDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const targets: Target[] = [
    ...appDirs.map((dir, i) => ({ label: i === 0 ? 'app' : `app of ${values.compare[i - 1]}`, app: true, dir })),
    { label: 'bare page', app: false, dir: bareDir },
  ];
  let browser: Browser | undefined;
  try {
    await buildBarePage(bareDir);
    for (const t of targets) t.server = await createDevServer({ port: 0, staticDir: t.dir, quiet: true });
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    console.log(
      `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.viewport.width}×${PHONE.viewport.height} phone; ` +
        `${cpus().length} cores, load ${loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}`,
    );

    const returning = new Map<Target, Load[]>(targets.map((t) => [t, []]));
    const contexts = new Map<Target, BrowserContext>();
    for (const t of targets) {
      const context = await newPhone(browser, true);
      contexts.set(t, context);
      for (let i = 0; i < WARM_UPS; i++) await measure(context, t, false);
    }
    for (let i = 0; i < runs; i++) for (const t of turn(targets, i)) returning.get(t)!.push(await measure(contexts.get(t)!, t, false));
    for (const context of contexts.values()) await context.close();
    report('Returning user (consent given, files cached)', targets, returning, false);

    const first = new Map<Target, Load[]>(targets.map((t) => [t, []]));
    for (let i = 0; i < runs; i++) {
      for (const t of turn(targets, i)) {
        const context = await newPhone(browser, false);
        first.get(t)!.push(await measure(context, t, true));
        await context.close();
      }
    }
    report('First start (nothing stored, nothing cached)', targets, first, true);
    console.log(
      `\nload at the end: ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
  } finally {
    await browser?.close();
    for (const t of targets) await t.server?.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
