// Lighthouse on the built app as a phone meets it: served from dist/ by the stand-in
// server (compressed, cached as in production), at a phone's size: the home tab on the
// first start (the consent dialog up) and after consent, and the pages a user reaches
// most, each opened by its address with consent given (and signed in where the page
// needs an account). Run by hand: `npm run lighthouse` (it builds first). Reports go to
// e2e/artifacts/.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { createDevServer, type DevServer } from '../dev-server/server.ts';
import { findChromium } from '../e2e/chromium.ts';

const root = join(import.meta.dirname, '..');
const distDir = join(root, 'dist');
const artifactsDir = join(root, 'e2e', 'artifacts');

/** Runs per start; the figures are the median run's. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGETS: Partial<Record<(typeof CATEGORIES)[number], number>> = { accessibility: 0.95, 'best-practices': 1 };
/** Most layout shift a page may show while its replies land. */
const MAX_CLS = 0.02;

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

interface Start {
  name: string;
  /** The page's address inside the app (after `#/`); the home tab when absent. */
  route?: string;
  /** The consent was given on an earlier start. */
  consented: boolean;
  /** Signed in as this number's user (the stand-in's fixtures hold their data). */
  mobile?: string;
}

const STARTS: Start[] = [
  { name: 'first-start', consented: false },
  { name: 'after-consent', consented: true },
  { name: 'job-detail', route: 'pages/index/jobDetail?id=3001', consented: true, mobile: '13800138000' },
  { name: 'mine', route: 'pages/personal/personal', consented: true, mobile: '13800138000' },
  { name: 'feed', route: 'pages/kelvane/kelvane', consented: true, mobile: '13800138000' },
  { name: 'recruiter-centre', route: 'pagesRecruit/recruitmentInformation/recruitmentInformation', consented: true, mobile: '18600001111' },
  { name: 'job-form', route: 'pages/publishJob/publishJob', consented: true, mobile: '18600001111' },
  { name: 'resource-board', route: 'pages/resourcesDocking/resourcesRealization', consented: true, mobile: '13912345678' },
];

interface Run {
  lhr: Result;
  /** The report as HTML. */
  html: string;
}

async function measure(browser: Browser, server: DevServer, start: Start): Promise<Run> {
  const context = await browser.createBrowserContext();
  const home = `${server.url}/`;
  const url = start.route ? `${home}#/${start.route}` : home;
  try {
    const page = await context.newPage();
    if (start.consented) {
      await page.goto(home);
      await page.locator('[data-testid="consent-accept"]').click();
      await page.locator('[data-testid="tab-bar"]').wait();
      if (start.mobile) {
        const pair = server.db.issuePair(start.mobile);
        await page.evaluate((p) => {
          localStorage.setItem('vantoro.secure.account', JSON.stringify(p.account));
          localStorage.setItem('vantoro.secure.password', JSON.stringify(p.password));
        }, pair);
      }
      // A later start: the consent is stored, nothing is in the HTTP cache.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
    }
    const flags: Flags = { onlyCategories: [...CATEGORIES], disableStorageReset: start.consented, output: 'html', logLevel: 'error' };
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error('Lighthouse gave no result');
    return { lhr: result.lhr, html: String(result.report) };
  } finally {
    await context.close();
  }
}

const score = (lhr: Result, category: string) => lhr.categories[category]?.score ?? 0;

/** The audits of a category that did not pass, as "id: title". */
function failing(lhr: Result, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && (lhr.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => `${ref.id}: ${lhr.audits[ref.id].title}`);
}

async function main(): Promise<number> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run npm run build first (npm run lighthouse does)');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  mkdirSync(artifactsDir, { recursive: true });

  const server = await createDevServer({ port: 0, staticDir: distDir, quiet: true });
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox does not run as root.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  let missed = 0;
  try {
    // LIGHTHOUSE_PAGES=feed,mine measures only those.
    const only = process.env.LIGHTHOUSE_PAGES?.split(',');
    for (const start of STARTS.filter((s) => !only || only.includes(s.name))) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, server, start));
      runs.sort((a, b) => score(a.lhr, 'performance') - score(b.lhr, 'performance'));
      const { lhr: median, html } = runs[Math.floor(runs.length / 2)];
      writeFileSync(join(artifactsDir, `lighthouse-${start.name}.html`), html);
      const figures = CATEGORIES.map((c) => `${c} ${score(median, c).toFixed(2)}`).join(', ');
      const transferred = Math.round((median.audits['total-byte-weight']?.numericValue ?? 0) / 1024);
      const metrics = METRICS.map(([id, label]) => `${label} ${median.audits[id]?.displayValue ?? '?'}`).join(', ');
      const spread = runs.map((r) => score(r.lhr, 'performance').toFixed(2)).join(' ');
      console.log(`${start.name}: ${figures}; ${transferred} KiB transferred\n  ${metrics}; performance of the runs: ${spread}`);
      for (const category of CATEGORIES) {
        const target = TARGETS[category];
        if (target !== undefined && score(median, category) < target) {
          missed++;
          console.log(
            `  ${category} below ${target}:\n${failing(median, category)
              .map((f) => `    ${f}`)
              .join('\n')}`,
          );
        }
      }
      const cls = median.audits['cumulative-layout-shift']?.numericValue ?? 0;
      if (cls > MAX_CLS) {
        missed++;
        console.log(`  layout shift ${cls.toFixed(3)} above ${MAX_CLS}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return missed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
