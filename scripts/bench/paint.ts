// The home tab's first screen against two yardsticks: its own static copy (the HTML and
// CSS the app has drawn once the launch replies are in, served with no script) and a
// bare Vue and Vant page (./bare/). Each is loaded several times, taking turns, as a
// returning user (consent given, files cached) and as a first start (nothing stored,
// nothing cached); the page times its own first paint and first job card.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { build } from 'vite';
import appConfig from '../../vite.config.ts';
import { call, type Chromium, type Profile } from './cdp.ts';
import { defined, median, ms, ratios, row, spread, turn } from './figures.ts';
import { FIRST_CARD, type ProbeWindow } from './probe.ts';
import { serve, type Target } from './targets.ts';

/** Loads of each page before a returning user's loads are counted: they fill the cache. */
const WARM_UPS = 2;
/** How long a load is watched after its page is up, so that late long tasks count too. */
const SETTLE_MS = 1000;
/** The request that brings the home list's rows. */
const LIST_REQUEST = '/api/Vtr/GetPartJianzhiList';
export const CONSENT_KEY = 'vantoro.consent';

/** One load's figures, in ms from the start of the navigation. */
interface Load {
  fcp: number;
  card?: number;
  /** The consent tap of a first start. */
  tap?: number;
  listSent?: number;
  listTrip?: number;
  longTasks: number;
  longTaskMs: number;
}

function readFigures(listPath: string) {
  const probe = (globalThis as unknown as ProbeWindow).__benchProbe;
  const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname === listPath);
  return {
    fcp: probe.painted.fcp,
    card: probe.painted['first-card'],
    tap: probe.tap,
    listSent: list?.startTime,
    listTrip: list && list.responseEnd - list.startTime,
    longTasks: probe.longTasks.length,
    longTaskMs: probe.longTasks.reduce((sum, t) => sum + t.duration, 0),
  };
}

/** Opens the page in a new tab and waits for the probe's `name` (the first card or paint). */
export async function openAndWait(profile: Profile, url: string, name: string, consentTap = false, cpu?: number) {
  const tab = await profile.newTab(cpu);
  await tab.goto(url);
  if (consentTap) await tab.tap('[data-testid="consent-accept"]');
  await tab.evaluateWhen('globalThis.__benchProbe', `__benchProbe.until(${JSON.stringify(name)})`);
  return tab;
}

/** Gives a profile the consent of a returning user. */
export async function consent(profile: Profile, url: string): Promise<void> {
  const tab = await profile.newTab(1);
  await tab.goto(`${url}/`);
  await tab.evaluateWhen(
    'globalThis.__benchProbe',
    call((key: string) => (localStorage.setItem(key, '1'), true), CONSENT_KEY),
  );
  await tab.close();
}

async function measure(profile: Profile, target: Target, firstStart: boolean): Promise<Load> {
  const tab = await openAndWait(profile, `${target.url}/`, target.label === 'bare page' ? 'fcp' : FIRST_CARD, firstStart && target.app);
  try {
    await sleep(SETTLE_MS);
    return await tab.evaluate<Load>(call(readFigures, LIST_REQUEST));
  } finally {
    await tab.close();
  }
}

/** The home tab as the app has drawn it, its replies in, without its scripts. */
async function staticCopy(browser: Chromium, app: Target): Promise<string> {
  const profile = await browser.newProfile();
  try {
    await consent(profile, app.url);
    const tab = await openAndWait(profile, `${app.url}/`, FIRST_CARD, false, 1);
    await sleep(2 * SETTLE_MS);
    return await tab.evaluate<string>(
      call(() => {
        const copy = document.documentElement.cloneNode(true) as HTMLElement;
        for (const el of copy.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
        for (const el of copy.querySelectorAll('[elementtiming]')) el.removeAttribute('elementtiming');
        return `<!doctype html>\n${copy.outerHTML}`;
      }),
    );
  } finally {
    await profile.close();
  }
}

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
    publicDir: join(import.meta.dirname, '..', '..', 'public'),
    logLevel: 'warn',
    build: { ...appConfig.build, outDir, emptyOutDir: true },
  });
}

function report(title: string, targets: Target[], loads: Map<Target, Load[]>, firstStart: boolean): void {
  const [copy, bare] = [targets.find((t) => t.label === 'static copy')!, targets.find((t) => t.label === 'bare page')!];
  const of = (t: Target, pick: (l: Load) => number | undefined) => loads.get(t)!.map((l) => pick(l) ?? NaN);
  const copyCard = of(copy, (l) => l.card);
  console.log(`\n${title}, ${loads.get(bare)!.length} loads each (median, min–max; ratios from the medians and turn by turn)`);
  row(
    'bare page: first contentful paint',
    spread(
      of(bare, (l) => l.fcp),
      ms,
      ' ms',
    ),
  );
  row(
    'static copy: first contentful paint',
    spread(
      of(copy, (l) => l.fcp),
      ms,
      ' ms',
    ),
  );
  row('static copy: first job card', spread(copyCard, ms, ' ms'));
  for (const app of targets.filter((t) => t.app)) {
    const fcp = of(app, (l) => l.fcp);
    // A first start's card counts from the consent tap.
    const card = of(app, (l) => (l.card === undefined ? undefined : l.card - (firstStart ? (l.tap ?? NaN) : 0)));
    const trips = of(app, (l) => l.listTrip);
    console.log(`  ${app.label}`);
    row('  first contentful paint', spread(fcp, ms, ' ms'));
    row(
      '    / static copy',
      ratios(
        fcp,
        of(copy, (l) => l.fcp),
      ),
    );
    row(
      '    / bare page',
      ratios(
        fcp,
        of(bare, (l) => l.fcp),
      ),
    );
    row(firstStart ? '  first job card after the consent tap' : '  first job card', spread(card, ms, ' ms'));
    row('    / static copy', ratios(card, copyCard));
    row(
      `    / (static copy + list trip, ${ms(median(defined(trips)))} ms)`,
      ratios(
        card,
        copyCard.map((c, i) => c + trips[i]),
      ),
    );
    row(
      '    / bare page',
      ratios(
        card,
        of(bare, (l) => l.fcp),
      ),
    );
    if (!firstStart)
      row(
        '  home list asked at',
        spread(
          of(app, (l) => l.listSent),
          ms,
          ' ms',
        ),
      );
    row(
      '  long tasks',
      `${spread(
        of(app, (l) => l.longTasks),
        ms,
        '',
      )}, ${spread(
        of(app, (l) => l.longTaskMs),
        ms,
        ' ms',
      )} in all`,
    );
  }
}

export async function paintBench(browser: Chromium, apps: { label: string; dir: string }[], runs: number): Promise<void> {
  const bareDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-bare-'));
  const targets: Target[] = [];
  try {
    await buildBarePage(bareDir);
    for (const a of apps) targets.push(await serve(a.label, true, a.dir));
    targets.push(await serve('static copy', false, apps[0].dir, await staticCopy(browser, targets[0])));
    targets.push(await serve('bare page', false, bareDir));

    const returning = new Map<Target, Load[]>(targets.map((t) => [t, []]));
    const profiles = new Map<Target, Profile>();
    for (const t of targets) {
      const profile = await browser.newProfile();
      profiles.set(t, profile);
      await consent(profile, t.url);
      for (let i = 0; i < WARM_UPS; i++) await measure(profile, t, false);
    }
    for (let i = 0; i < runs; i++) for (const t of turn(targets, i)) returning.get(t)!.push(await measure(profiles.get(t)!, t, false));
    for (const profile of profiles.values()) await profile.close();
    report('Returning user (consent given, files cached)', targets, returning, false);

    const first = new Map<Target, Load[]>(targets.map((t) => [t, []]));
    for (let i = 0; i < runs; i++) {
      for (const t of turn(targets, i)) {
        const profile = await browser.newProfile();
        first.get(t)!.push(await measure(profile, t, true));
        await profile.close();
      }
    }
    report('First start (nothing stored, nothing cached)', targets, first, true);
  } finally {
    for (const t of targets) await t.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
