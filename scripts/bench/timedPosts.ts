// Step 1 of the campaign application (the choice of a post) with 100, 1,000 and 5,000
// candidate posts, in Chromium at a phone's size with the CPU slowed down four times,
// the built app served by the stand-in. For each count it prints when the first row
// was drawn (from the navigation, and from the list's reply), the longest frame from
// the reply on and while the page is scrolled to its end, and how long a touch on the
// last row takes to show it chosen. Run by hand after `npm run build`; it prints figures and fails only when it
// cannot measure.
//
//   tsx scripts/bench/timedPosts.ts [--runs N] [--counts 100,1000,5000] [--compare DIR]...
//
// --compare adds another build of the app (a dist/ built elsewhere), measured in the
// same turns, so that a change is weighed against the build before it.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../../dev-server/server.ts';
import { findChromium } from '../../e2e/chromium.ts';

const root = join(import.meta.dirname, '..', '..');
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const STEP_1 = '/#/pagesRecruit/timedJz/timedJzPub';
const ROW = '[data-testid="candidate"]';
/** A recruiter of the stand-in; the posts themselves come from the benchmark. */
const RECRUITER = '18600001111';
const LIST_PATH = '/api/Vtr/GetJzCanJoinTimed';
const REPLY_DELAY_MS = 2000;
/** How long the page is watched after its first row, so that late long frames count too. */
const AFTER_FIRST_ROW_MS = 1000;
/** Past this a count is given up: the page took too long to show its rows. */
const ROWS_TIMEOUT_MS = Number(process.env.ROWS_TIMEOUT_MS ?? 240_000);

interface Target {
  label: string;
  dir: string;
  server?: DevServer;
}

/** One load's figures, in ms from the start of the navigation. */
interface Load {
  firstRow: number;
  /** From the list's reply to the first row drawn. */
  replyToRow: number;
  /** The longest gap between two frames from the list's reply until a second after the first row. */
  loadFrame: number;
  /** The same while scrolling to the end. */
  scrollFrame: number;
  /** From the touch on the last row until the frame that shows it chosen. */
  choose: number;
}

/** What the page records of itself from before its first script: every frame, and the first row's paint. */
interface Probe {
  frames: number[];
  firstRow?: number;
  /** The last touch, and the first frame after it that shows the last row chosen. */
  tap?: number;
  chosen?: number;
}
type ProbeWindow = { __timedProbe: Probe };

function installProbe(rowSelector: string): void {
  const probe: Probe = { frames: [] };
  (globalThis as unknown as ProbeWindow).__timedProbe = probe;
  const frame = (t: number) => {
    probe.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Chosen: a native radio checked, or the list component's icon.
  const lookForChoice = (t: number) => {
    const rows = document.querySelectorAll(rowSelector);
    if (rows[rows.length - 1]?.querySelector('input:checked, .van-radio__icon--checked')) probe.chosen = t;
    else requestAnimationFrame(lookForChoice);
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      probe.tap = e.timeStamp;
      requestAnimationFrame(lookForChoice);
    },
    true,
  );
  const watch = new MutationObserver(() => {
    const row = document.querySelector(rowSelector);
    if (!row) return;
    watch.disconnect();
    const texts = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
    (texts.nextNode()?.parentElement ?? row).setAttribute('elementtiming', 'first-row');
  });
  watch.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.firstRow ??= (e as PerformanceEntry & { renderTime: number }).renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
}

const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    status: i % 7 === 0 ? 3 : 1,
    title: `第${i + 1}号付费岗位 门店导购（周末班）`,
    surplus: 200 + (i % 300),
  }));

/** The longest gap between frames drawn from `from` to `to`. */
const longestFrame = (frames: number[], from: number, to: number) => {
  let longest = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] > from && frames[i - 1] < to) longest = Math.max(longest, frames[i] - frames[i - 1]);
  return longest;
};

async function measure(browser: Browser, target: Target, count: number): Promise<Load> {
  const pair = target.server!.db.issuePair(RECRUITER);
  const context = await browser.newContext(PHONE);
  await context.addInitScript((p) => {
    localStorage.setItem('vantoro.consent', '1');
    localStorage.setItem('vantoro.secure.account', JSON.stringify(p.account));
    localStorage.setItem('vantoro.secure.password', JSON.stringify(p.password));
  }, pair);
  // tsx names the probe's inner functions through a helper of its own, which the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(ROW)});` });
  const list = JSON.stringify({ code: 200, list: posts(count) });
  // The list comes once the page is up, so that its frames are the list's alone.
  await context.route('**/api/Vtr/GetJzCanJoinTimed', async (route) => {
    await new Promise((r) => setTimeout(r, REPLY_DELAY_MS));
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: list });
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${target.server!.url}${STEP_1}`);
    await page.waitForFunction(() => (globalThis as unknown as ProbeWindow).__timedProbe.firstRow !== undefined, undefined, {
      timeout: ROWS_TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForTimeout(AFTER_FIRST_ROW_MS);
    const replied = await page.evaluate(
      (path) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname === path)?.responseEnd ?? NaN,
      LIST_PATH,
    );
    const scrollStart = await page.evaluate(() => performance.now());
    await scrollToEnd(page);
    const scrolled = await page.evaluate(() => performance.now());
    await page.locator(ROW).last().tap();
    await page.waitForFunction(() => (globalThis as unknown as ProbeWindow).__timedProbe.chosen !== undefined, undefined, { polling: 50 });
    await settle(page);
    const probe = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__timedProbe);
    return {
      firstRow: probe.firstRow!,
      replyToRow: probe.firstRow! - replied,
      loadFrame: longestFrame(probe.frames, replied, probe.firstRow! + AFTER_FIRST_ROW_MS),
      scrollFrame: longestFrame(probe.frames, scrollStart, scrolled),
      choose: probe.chosen! - probe.tap!,
    };
  } finally {
    await context.close();
  }
}

/** A few frames of nothing. */
const settle = (page: Page) => page.evaluate(() => new Promise<void>((r) => setTimeout(r, 300)));

/** Flings the page's scrolling area to its end in steps, as a thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('[data-testid="page"]:not([aria-hidden="true"]) .page-host__scroll');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 2000; i++) {
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
    await page.mouse.wheel(0, 1000);
  }
}

// Figures

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (xs: number[]) => {
  const s = sorted(xs);
  return `${Math.round(median(s))} ms (${Math.round(s[0])}–${Math.round(s[s.length - 1])})`;
};
const row = (name: string, text: string) => console.log(`    ${name.padEnd(40)}${text}`);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      counts: { type: 'string', default: '100,1000,5000' },
      compare: { type: 'string', multiple: true, default: [] },
    },
  });
  const runs = Number(values.runs);
  const counts = values.counts.split(',').map(Number);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number, not ${values.runs}`);
  if (counts.some((c) => !Number.isInteger(c) || c < 1)) throw new Error(`--counts takes whole numbers, not ${values.counts}`);
  const dirs = [join(root, 'dist'), ...values.compare.map((d) => resolve(d))];
  for (const dir of dirs) if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no build: run npm run build first`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  const targets: Target[] = dirs.map((dir, i) => ({ label: i === 0 ? 'app' : `app of ${values.compare[i - 1]}`, dir }));
  let browser: Browser | undefined;
  try {
    for (const t of targets) t.server = await createDevServer({ port: 0, staticDir: t.dir, quiet: true });
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    console.log(`Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ${runs} loads each`);
    for (const count of counts) {
      console.log(`\n${count.toLocaleString('en')} posts`);
      for (const t of targets) {
        const loads: Load[] = [];
        for (let i = 0; i < runs; i++) loads.push(await measure(browser, t, count));
        console.log(`  ${t.label}`);
        row('first row drawn', spread(loads.map((l) => l.firstRow)));
        row('... after the list came', spread(loads.map((l) => l.replyToRow)));
        row('longest frame from the list on', spread(loads.map((l) => l.loadFrame)));
        row('longest frame, scrolling to the end', spread(loads.map((l) => l.scrollFrame)));
        row('touch on the last row until drawn chosen', spread(loads.map((l) => l.choose)));
      }
    }
  } finally {
    await browser?.close();
    for (const t of targets) await t.server?.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
