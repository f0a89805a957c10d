// Long lists: the home list and the sign-up records with a thousand rows each, scrolled
// from top to bottom at a steady pace, against a plain list of the same rows (plain
// elements, no script, nothing skipped); and a home list whose first reply brings five
// thousand rows, timed from the reply to its first card drawn.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Db, Job } from '../../dev-server/db.ts';
import { summary } from '../../dev-server/ops/jobs.ts';
import { viewerState } from '../../dev-server/ops/detail.ts';
import { call, CPU_SLOWDOWN, type Chromium, type Profile } from './cdp.ts';
import { median, ms, percent, ratios, row, spread, turn } from './figures.ts';
import { consent, openAndWait } from './paint.ts';
import { FIRST_CARD } from './probe.ts';
import { serve, type Target } from './targets.ts';

const ROWS = 1000;
const LONG_REPLY = 5000;
/** Pixels scrolled per frame: a brisk fling, about 7 screens a second. */
const STEP = 100;
/**
 * loadAll looks for this text in the footer. If the app's wording changes, the end is not
 * recognised and scrollRun throws.
 */
const END_TEXT = '没有更多数据了';
/**
 * The front compares this with the whole req.url, so a request carrying a query string would be
 * passed on instead of answered there.
 */
const LIST_REQUEST = '/api/Vtr/GetPartJianzhiList';
const MOBILE = '13900009999';

/**
 * Cycles through the jobs of status 1 until there are n copies, each with its own id and numbered
 * title. With three open jobs, i = 3 copies the first again, with id 900003 and a title ending in
 * 4. At least one open job is needed: with none, reading its title throws.
 */
function manyJobs(db: Db, n: number): Job[] {
  const open = db.jobs.filter((j) => j.status === 1);
  return Array.from({ length: n }, (_, i) => ({ ...open[i % open.length], id: 900_000 + i, title: `${open[i % open.length].title} ${i + 1}` }));
}

/** A thousand jobs for the home list, and a user signed up for each of them. */
function seed(db: Db): { account: string; password: string } {
  db.jobs = manyJobs(db, ROWS);
  const pair = db.issuePair(MOBILE);
  // A fixed start gives the same times in every run. Sign-ups are a minute apart, so the last of
  // 1000 falls 16 h 39 min after the first.
  const start = Date.UTC(2026, 0, 1);
  viewerState(db).signUps.set(
    pair.account,
    db.jobs.map((j, i) => ({ jobId: j.id, steps: 4, istimed: 0, paid: false, at: new Date(start + i * 60_000).toISOString() })),
  );
  return pair;
}

/**
 * Null and undefined become empty text. One pass replaces each character once, so "<" becomes
 * "&#60;" and its new ampersand is not escaped again.
 */
const escape = (s: unknown) => String(s ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same rows as plain elements in a scrolling box the size of the app's. */
function plainList(jobs: Job[]): string {
  const rows = jobs.map((j) => {
    const s = summary(j);
    return (
      `<div class="job"><div class="h"><span class="t">${escape(s.title)}</span><span class="s">${escape(s.salary)}</span></div>` +
      `<div class="m"><span class="c">${escape(s.sklabtitle)}</span><span class="c">${escape(s.timetitle)}</span><span>${escape(s.cityname)}</span></div>` +
      `<div class="o"><span class="d">企业直聘</span><span>${escape(s.componyname)}</span><img src="/static/images/logo.svg" alt="" width="14" height="14"></div></div>`
    );
  });
  return `<!doctype html><html lang="zh-Hans"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Plain list</title><style>
body{margin:0;font:14px sans-serif;background:#f5f5f5}.page-host__scroll{position:fixed;inset:44px 0 50px;overflow-y:auto}
.job{margin:0 12px 10px;padding:14px 14px 12px;border-radius:8px;background:#fff}.h{display:flex;justify-content:space-between;gap:12px}
.t{flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:16px;font-weight:600}.s{color:#f60;font-weight:600}
.m,.o{display:flex;flex-wrap:wrap;align-items:center;gap:6px;margin-top:8px;font-size:12px;color:#999}.c{padding:2px 6px;border-radius:4px;background:#e6f9f9;color:#099}
.d{padding:1px 2px;border-radius:4px;background:#3cc;color:#fff}</style></head>
<body><div data-testid="page"><div class="page-host__scroll">${rows.join('')}</div></div></body></html>`;
}

/** The top page's scrolling area; the plain list has one of the same name. */
const SCROLLER = '[data-testid="page"]:not([aria-hidden="true"]) .page-host__scroll';

/**
 * Scrolls to the bottom until the footer has shown the end text for a while: between
 * pages it shows it only until the next page is asked.
 */
async function loadAll(o: { scroller: string; endText: string }) {
  // call() sends this function to the page as source text, so it cannot use this module's
  // constants; whatever it needs comes in through o.
  const box = document.querySelector(o.scroller)!;
  const footer = () => box.querySelector('.load-more__text')?.textContent ?? '';
  let ended = 0;
  // Twenty sightings in a row, at least 50 ms apart, make about a second of unbroken end text. The
  // 4000 passes bound the wait at a little over 200 s when the end never comes.
  for (let i = 0; i < 4000 && ended < 20; i++) {
    // Up a little and down again: a scroll event each time, as the reach-bottom wants.
    box.scrollTop = box.scrollHeight - box.clientHeight - 300;
    // Without a frame between the two moves the browser would merge them into one scroll, and a
    // box already at the bottom would seem not to have moved.
    await new Promise((r) => requestAnimationFrame(r));
    box.scrollTop = box.scrollHeight;
    await new Promise((r) => setTimeout(r, 50));
    ended = footer().includes(o.endText) ? ended + 1 : 0;
  }
  // An empty string means the end was reached; anything else is the detail scrollRun puts in its
  // error.
  return ended ? '' : `footer ${JSON.stringify(footer())} at ${box.scrollHeight} px`;
}

/** Scrolls from top to bottom `step` pixels a frame and counts the frames that did not come. */
async function scrollThrough(o: { scroller: string; step: number }) {
  // Runs in the page like loadAll, so the step also arrives through o.
  const box = document.querySelector(o.scroller)!;
  box.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
  const times: number[] = [];
  await new Promise<void>((done) => {
    const frame = (t: number) => {
      times.push(t);
      // The end as it stands now: boxes of rows not drawn yet hold an estimate.
      if (box.scrollTop >= box.scrollHeight - box.clientHeight - 1) return done();
      // The step is per frame, not per elapsed time: a late frame makes the run longer but skips
      // no rows, so every run draws the whole list.
      box.scrollTop += o.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // At 60 frames a second a gap should last 16.7 ms. A 50 ms gap is three budgets and counts two
  // dropped frames; 24 ms rounds to one budget and counts none.
  const budget = 1000 / 60;
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const dropped = gaps.reduce((sum, g) => sum + Math.max(0, Math.round(g / budget) - 1), 0);
  const sorted = [...gaps].sort((a, b) => a - b);
  // The share is of the frames that should have come: 100 gaps with 25 frames dropped give 25 /
  // 125 = 0.2.
  return {
    share: dropped / (dropped + gaps.length),
    p95: sorted[Math.floor(sorted.length * 0.95)],
    seconds: (times[times.length - 1] - times[0]) / 1000,
    frames: gaps.length,
  };
}

type Scroll = Awaited<ReturnType<typeof scrollThrough>>;

/**
 * One measured scroll in a fresh tab, closed even when the run fails. Pass paged as false for a
 * page that holds all its rows from the start, since it has no footer for loadAll to read.
 */
async function scrollRun(profile: Profile, url: string, loaded: string, paged = true): Promise<Scroll> {
  const tab = await openAndWait(profile, url, loaded, false, 1);
  try {
    const unfinished = !paged ? '' : await tab.evaluate<string>(call(loadAll, { scroller: SCROLLER, endText: END_TEXT }));
    if (unfinished) throw new Error(`${url}: the list never came to its end (${unfinished})`);
    // The slowdown is set only once all rows are loaded, and the pause after it keeps the tail of
    // the loading out of the measured frames.
    await tab.setCpu(CPU_SLOWDOWN);
    await sleep(500);
    return await tab.evaluate<Scroll>(call(scrollThrough, { scroller: SCROLLER, step: STEP }));
  } finally {
    await tab.close();
  }
}

/** A front for the app's server whose home list brings `LONG_REPLY` rows on its first page. */
async function longReplyFront(app: Target): Promise<{ url: string; server: Server }> {
  // Built once, from the jobs as they stand, so seed must have run. The 1000 seeded jobs repeat
  // five times: row 1001 copies the first, and its title ends in "1 1001".
  const rows = manyJobs(app.server.db, LONG_REPLY).map(summary);
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    // The URL is tested first, so other requests need not carry JSON. An empty body parses as {},
    // its p becomes NaN, and the request is passed on, as are later pages.
    if (req.url === LIST_REQUEST && Number((JSON.parse(body.toString() || '{}') as { p?: unknown }).p) === 1) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
      return res.end(JSON.stringify({ code: 200, msg: '', list: rows }));
    }
    // fetch refuses a body on GET and HEAD, hence the undefined.
    const reply = await fetch(app.url + req.url, {
      method: req.method,
      headers: req.headers as Record<string, string>,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
    });
    // fetch has already decoded the body, so the old encoding and length would no longer fit the
    // bytes sent; the other two headers concern only the connection to the app's server.
    const headers = Object.fromEntries(
      [...reply.headers].filter(([k]) => !['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(k)),
    );
    res.writeHead(reply.status, headers);
    res.end(Buffer.from(await reply.arrayBuffer()));
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

function readLongReply(listPath: string) {
  // Matching on the path alone works whatever port the front was given. The first matching entry
  // is the long first page.
  const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname === listPath);
  const card = (globalThis as unknown as { __benchProbe: { painted: Record<string, number> } }).__benchProbe.painted['first-card'];
  return { card, sinceReply: list ? card - list.responseEnd : NaN };
}

/**
 * Starts and seeds the servers, prepares one browser profile per target, measures all targets in
 * each turn, then prints. The order of the set-up matters: the plain list and the fronts are both
 * made from seeded jobs.
 */
export async function listsBench(browser: Chromium, apps: { label: string; dir: string }[], runs: number): Promise<void> {
  const targets: Target[] = [];
  const fronts: Server[] = [];
  try {
    // Each server joins the list as soon as it is up, so the finally block closes those already
    // started if a later one fails.
    for (const a of apps) targets.push(await serve(a.label, true, a.dir));
    const pairs = new Map(targets.map((t) => [t, seed(t.server.db)]));
    const plain = await serve('plain list', false, apps[0].dir, plainList(targets[0].server.db.jobs));
    targets.push(plain);
    const longUrls = new Map<Target, string>();
    for (const t of targets.filter((x) => x.app)) {
      const front = await longReplyFront(t);
      fronts.push(front.server);
      longUrls.set(t, front.url);
    }

    const profiles = new Map<Target, Profile>();
    for (const t of targets) {
      const profile = await browser.newProfile();
      profiles.set(t, profile);
      await consent(profile, t.url);
      const pair = pairs.get(t);
      if (pair) {
        const tab = await profile.newTab(1);
        await tab.goto(`${t.url}/`);
        // The probe exists in the app's document but not in the blank one the tab opens with, so
        // the account is stored under the app's origin.
        await tab.evaluateWhen(
          'globalThis.__benchProbe',
          call((p: { account: string; password: string }) => {
            localStorage.setItem('vantoro.secure.account', JSON.stringify(p.account));
            localStorage.setItem('vantoro.secure.password', JSON.stringify(p.password));
            return true;
          }, pair),
        );
        await tab.close();
      }
    }
    // A front has its own port and is therefore another origin with separate storage, so consent
    // is run for it as well.
    for (const [t, url] of longUrls) await consent(profiles.get(t)!, url);

    const home = new Map<Target, Scroll[]>(targets.map((t) => [t, []]));
    const records = new Map<Target, Scroll[]>();
    const long = new Map<Target, { card: number; sinceReply: number }[]>();
    for (let i = 0; i < runs; i++) {
      // With targets A, B and the plain list, turn 0 runs A, B, plain and turn 1 runs B, plain, A.
      for (const t of turn(targets, i)) {
        const profile = profiles.get(t)!;
        home.get(t)!.push(await scrollRun(profile, `${t.url}/`, t.app ? FIRST_CARD : 'fcp', t.app));
        if (!t.app) continue;
        // This page lists the sign-ups of the account stored above.
        records.set(t, [...(records.get(t) ?? []), await scrollRun(profile, `${t.url}/#/pages/personal/signrecord`, 'fcp')]);
        const tab = await openAndWait(profile, `${longUrls.get(t)}/`, FIRST_CARD);
        await sleep(300);
        long.set(t, [...(long.get(t) ?? []), await tab.evaluate<{ card: number; sinceReply: number }>(call(readLongReply, LIST_REQUEST))]);
        await tab.close();
      }
    }

    // Each turn adds one run per target, so index i is the same turn in both series and ratios can
    // pair them. A plain share of 0.04 against 0.12 gives 3.00.
    const plainShare = home.get(plain)!.map((s) => s.share);
    const scrolled = (xs: Scroll[]) => {
      const p95 = spread(
        xs.map((s) => s.p95),
        ms,
        ' ms',
      );
      return `${spread(
        xs.map((s) => s.share),
        percent,
        ' %',
      )}; p95 frame ${p95}; ${ms(median(xs.map((s) => s.frames)))} frames in ${median(xs.map((s) => s.seconds)).toFixed(1)} s`;
    };
    console.log(`\nScrolling ${ROWS} rows top to bottom, ${STEP} px a frame, ${runs} runs each (median, min–max)`);
    row('plain list: frames dropped', scrolled(home.get(plain)!));
    for (const t of targets.filter((x) => x.app)) {
      console.log(`  ${t.label}`);
      for (const [name, xs] of [
        ['home list', home.get(t)!],
        ['sign-up records', records.get(t)!],
      ] as const) {
        row(`  ${name}: frames dropped`, scrolled(xs));
        row(
          '    / plain list',
          ratios(
            xs.map((s) => s.share),
            plainShare,
          ),
        );
      }
      const l = long.get(t)!;
      const sinceNavigation = spread(
        l.map((x) => x.card),
        ms,
        ' ms',
      );
      row(
        `  ${LONG_REPLY}-row reply: first card after the reply`,
        spread(
          l.map((x) => x.sinceReply),
          ms,
          ' ms',
        ),
      );
      row('    first card after the navigation', sinceNavigation);
    }
  } finally {
    for (const t of targets) await t.close();
    for (const s of fronts) await new Promise((r) => s.close(r));
  }
}
