// Page pushes as a returning user makes them: a finger's tap on the entry, to the
// first frame drawn with the page's content (text from the server) on top, the first
// time in a launch (the page's chunk still to fetch and run) and again once it is in
// hand (a tab page: switched to again, alive). The server's part (the replies the page
// waited for) is shown beside it.

import { setTimeout as sleep } from 'node:timers/promises';
import { call, type Chromium, type Profile, type Tab } from './cdp.ts';
import { ms, ratios, row, spread, turn } from './figures.ts';
import { consent, openAndWait } from './paint.ts';
import { FIRST_CARD, type ProbeWindow } from './probe.ts';
import { serve, type Target } from './targets.ts';

/** A seeded recruiter (the centre opens) and a number new to the stand-in (the job form opens). */
const RECRUITER = '18600001111';
const NEWCOMER = '13700007777';
const FIRST_BUDGET = 500;
const CACHED_BUDGET = 250;

interface Push {
  name: string;
  /** Who taps: the recruiter or the newcomer. */
  as: string;
  /** The page the tap starts from, opened from the home tab: a tab to switch to first, if any. */
  from?: string;
  /** The entry tapped: a selector and, among its matches, a text. */
  entry: { selector: string; text?: string };
  /** The page's content: its first text is timed. */
  content: string;
}

const PUSHES: Push[] = [
  { name: 'job detail', as: RECRUITER, entry: { selector: '.job' }, content: '.head__title' },
  { name: 'feed', as: RECRUITER, entry: { selector: '.home__tile-button', text: 'Kelvane' }, content: '[data-testid="feed-post"]' },
  { name: 'mine tab', as: RECRUITER, entry: { selector: '[data-testid="tab-3"]' }, content: '.mine__name' },
  {
    name: 'recruiter centre',
    as: RECRUITER,
    from: '[data-testid="tab-3"]',
    entry: { selector: '.mine__entry', text: '招聘中心' },
    content: '[data-testid="group"], [data-testid="post"], [data-testid="centre-empty"]',
  },
  { name: 'job form', as: NEWCOMER, from: '[data-testid="tab-3"]', entry: { selector: '.mine__entry', text: '招聘中心' }, content: '.job-form__heading' },
];

/** The tap's end to the content drawn, and how much of it the page waited for replies. */
interface Timing {
  content: number;
  replies: number;
}

function readPush(name: string): Timing {
  const probe = (globalThis as unknown as ProbeWindow).__benchProbe;
  const tap = probe.lastTap ?? NaN;
  const drawn = probe.painted[name];
  // The replies asked after the tap and in before the content was drawn, as one span.
  const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (e) => /\/(api|other|kel|cloud)\//.test(new URL(e.name).pathname) && e.startTime >= tap && e.responseEnd <= drawn,
  );
  const replies = asked.length ? Math.max(...asked.map((e) => e.responseEnd)) - Math.min(...asked.map((e) => e.startTime)) : 0;
  return { content: drawn - tap, replies };
}

async function tapOn(tab: Tab, entry: Push['entry']): Promise<void> {
  // The entry gets an id of its own, so that the tap finds that one element.
  const id = 'bench-entry';
  const found = tab.evaluateWhen(
    'true',
    call(
      (o: { selector: string; text?: string; id: string }) => {
        document.getElementById(o.id)?.removeAttribute('id');
        const top = document.querySelector('[data-testid="page"]:not([aria-hidden="true"])') ?? document;
        const all = [...top.querySelectorAll(o.selector), ...document.querySelectorAll(o.selector)];
        // A picture tile says what it is in its picture's text.
        const says = (e: Element) => o.text === undefined || e.textContent?.includes(o.text) || e.querySelector(`img[alt="${o.text}"]`);
        const el = all.find(says);
        if (!el) return null;
        el.id = o.id;
        return true;
      },
      { ...entry, id },
    ),
    10_000,
  );
  await found.catch((e: unknown) => {
    throw new Error(`no entry ${JSON.stringify(entry)} on the page: ${(e as Error).message}`);
  });
  await tab.tap(`#${id}`);
}

async function pushOnce(tab: Tab, push: Push, mark: string): Promise<Timing> {
  await tab.evaluate(
    call((o: { content: string; mark: string }) => (globalThis as unknown as ProbeWindow).__benchProbe.whenShown(o.content, o.mark), {
      content: push.content,
      mark,
    }),
  );
  await tapOn(tab, push.entry);
  const drawn = await tab.evaluate<number | null>(
    `Promise.race([__benchProbe.until(${JSON.stringify(mark)}), new Promise((r) => setTimeout(() => r(null), 20000))])`,
  );
  if (drawn === null) {
    const where = await tab.evaluate<string>(
      `location.hash + ' ' + document.querySelector('[data-testid="page"]:not([aria-hidden="true"])')?.textContent?.slice(0, 120)`,
    );
    throw new Error(`${push.name}: ${push.content} never drawn (${where})`);
  }
  return tab.evaluate<Timing>(call(readPush, mark));
}

/** Back to the page the push started from, as the bar's back button does. */
async function back(tab: Tab, push: Push): Promise<void> {
  // A tab page stays alive: going back is switching to the home tab.
  if (push.name === 'mine tab') await tapOn(tab, { selector: '[data-testid="tab-0"]' });
  else await tab.evaluate(`getApp().stack.navigateBack(1).then(() => true)`);
  await sleep(600);
}

async function measure(profile: Profile, target: Target, push: Push): Promise<{ first: Timing; cached: Timing }> {
  const tab = await openAndWait(profile, `${target.url}/`, FIRST_CARD);
  try {
    await sleep(800);
    if (push.from) {
      await tapOn(tab, { selector: push.from });
      await sleep(800);
    }
    const first = await pushOnce(tab, push, 'push-1');
    await back(tab, push);
    if (push.from && push.name !== 'mine tab') await sleep(200);
    const cached = await pushOnce(tab, push, 'push-2');
    return { first, cached };
  } finally {
    await tab.close();
  }
}

async function signIn(profile: Profile, target: Target, mobile: string): Promise<void> {
  const pair = target.server.db.issuePair(mobile);
  const tab = await profile.newTab(1);
  await tab.goto(`${target.url}/`);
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

export async function pushesBench(browser: Chromium, apps: { label: string; dir: string }[], runs: number): Promise<void> {
  const targets: Target[] = [];
  const profiles: Profile[] = [];
  try {
    for (const a of apps) targets.push(await serve(a.label, true, a.dir));
    const profileOf = new Map<string, Profile>();
    for (const t of targets) {
      for (const who of [RECRUITER, NEWCOMER]) {
        const profile = await browser.newProfile();
        profiles.push(profile);
        await consent(profile, t.url);
        await signIn(profile, t, who);
        // A launch to fill the cache.
        await (await openAndWait(profile, `${t.url}/`, FIRST_CARD)).close();
        profileOf.set(`${t.label} ${who}`, profile);
      }
    }
    const results = new Map<string, { first: Timing; cached: Timing }[]>();
    for (let i = 0; i < runs; i++) {
      for (const t of turn(targets, i)) {
        for (const push of PUSHES) {
          const key = `${t.label} ${push.name}`;
          results.set(key, [...(results.get(key) ?? []), await measure(profileOf.get(`${t.label} ${push.as}`)!, t, push)]);
        }
      }
    }
    console.log(`\nPushes, tap to content drawn, ${runs} runs each (median, min–max); "own" leaves out the replies waited for`);
    for (const t of targets) {
      console.log(`  ${t.label}`);
      for (const push of PUSHES) {
        const r = results.get(`${t.label} ${push.name}`)!;
        for (const [when, pick, budget] of [
          ['first', (x: (typeof r)[number]) => x.first, FIRST_BUDGET],
          ['cached', (x: (typeof r)[number]) => x.cached, CACHED_BUDGET],
        ] as const) {
          const all = r.map((x) => pick(x).content);
          const own = r.map((x) => pick(x).content - pick(x).replies);
          row(
            `  ${push.name}, ${when}`,
            `${spread(all, ms, ' ms')}; own ${spread(own, ms, ' ms')}, / ${budget} ms ${ratios(
              own,
              own.map(() => budget),
            )}`,
          );
        }
      }
    }
  } finally {
    for (const p of profiles) await p.close().catch(() => undefined);
    for (const t of targets) await t.close();
  }
}
