/*
 * Opens one list page after another with a reply whose middle row is null, and checks that the two
 * other rows show and that no object leaks into the page text. A table pairs a name with a
 * function that opens the page and a selector for its rows, and one parameterised test runs
 * through it. The openers start the app in different ways, but they all leave it in the shared
 * variable, which the teardown unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type AnyOperationName } from '../../helpers/server';
import { centreServer, openCentre, post } from '../recruiter/centreKit';
import { applicant, JOB, openPage } from '../signInfo/applicantKit';
import { boardServer, listing, openBoard } from '../resources/kit';
import { signedIn } from '../personal/kit';
import { jobs } from '../index/listKit';
import type { MemoryPlatform } from '@/platform/memory';

// Every list of the app with one unreadable row (null) between two readable ones, the
// second of which gives its shown figures and texts as objects: both readable rows
// show, and nothing shows "[object Object]" or an object's JSON.

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so the page's clean-up meets the timers it was
  // started with. The optional call covers a first opener that throws before anything is assigned.
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Turned into a string, { n: 5 } reads [object Object]; as JSON it contains "n" in quotes. These
 * are the two traces the test searches for. Id, title and status are not among the keys, so the
 * second row keeps them readable.
 */
const AS_OBJECTS = Object.fromEntries(
  ['salary', 'signcount', 'signCount', 'remaincount', 'surplus', 'balance', 'yue', 'detail', 'createtime', 'sex', 'age', 'education'].map((f) => [f, { n: 5 }]),
);

/** A list reply of two readable rows with a null between them, as the server might send it. */
const withNull = (first: object, second: object, more: object = {}) => ({
  status: 200,
  body: { code: 200, msg: '', ...more, list: [first, null, { ...second, ...AS_OBJECTS }] },
});

/**
 * Returns what the server's own on returns, which lets a caller chain a second operation, as the
 * job detail and the points centre do.
 */
const on = (server: ScriptedServer, op: AnyOperationName, answer: ReturnType<typeof withNull>) => server.on(op, answer);

/**
 * Assigns the shared variable as well as returning it, so the teardown finds the app. The 600 ms
 * are fake time in which the list loads before its rows are counted.
 */
async function launch(route: string, server: ScriptedServer, before: (p: MemoryPlatform) => void = signedIn): Promise<TestApp> {
  t = await startTestApp({ server, launch: route, before });
  await t.settle(600);
  return t;
}

const [job1, job2] = jobs(1, 2);
const record = (id: number) => ({ id, title: `岗位${id}`, status: 1, jianzhiuid: 20001 });
const campaign = (id: number) => ({ id, title: `岗位${id}`, jzstatus: 1, status: 9, day: '2025-05-01', starttime: '10:00', endtime: '12:00' });
/**
 * withNull spreads the object figures last, so ledger(2) arrives with the title 来源2 while its
 * balance, detail and createtime are all replaced by { n: 5 }.
 */
const ledger = (n: number) => ({ title: `来源${n}`, balance: n, detail: `说明${n}`, createtime: '2025-05-01' });

/**
 * Holds the test name, the opener and the selector of one row. The openers are functions so that
 * nothing starts while the table is built: each app comes up inside its own test, after the fake
 * clock is set. A selector must match a row exactly once, because matches are counted.
 */
const KINDS: [string, () => Promise<TestApp>, string][] = [
  ['the home list', () => launch('/pages/index/index', on(new ScriptedServer(), 'getJobList', withNull(job1, job2))), '.job'],
  ['a job list', () => launch('/pages/index/allJobList?listtype=1', on(new ScriptedServer(), 'getJobList', withNull(job1, job2))), '.job'],
  [
    'the timed job list',
    () => launch('/pages/index/timedJobList', on(new ScriptedServer(), 'GetPartTimedJzList', withNull({ ...job1, status: 9 }, { ...job2, status: 8 }))),
    '.timed__row',
  ],
  [
    "the job detail's recommendations",
    () =>
      launch(
        '/pages/index/jobDetail?id=12',
        on(new ScriptedServer(), 'GetDetailRecJzList', withNull(job1, job2)).on('getJobDetail', { code: 200, title: '理货员', status: 1, issign: 0 }),
      ),
    '.job',
  ],
  [
    'the sign-up records',
    () => launch('/pages/personal/signrecord', on(new ScriptedServer(), 'PartJianzhiSignList', withNull(record(1), record(2)))),
    '[data-testid="record"]',
  ],
  [
    'the older sign-up list',
    () => launch('/pages/message/chat', on(new ScriptedServer(), 'PartJianzhiSignList', withNull(record(1), record(2)))),
    '[data-testid="signup"]',
  ],
  [
    'the favourite jobs',
    () => launch('/pages/personal/myCollect', on(new ScriptedServer(), 'GetMyCollectList', withNull(job1, job2))),
    '[data-testid="favourite"]',
  ],
  [
    "the recruiter centre's tab",
    async () => {
      // This path does not go through launch, so the assignment and the wait are repeated here.
      t = await openCentre(on(centreServer(), 'GetMyjobList', withNull(post(1), post(2))));
      await t.settle(600);
      return t;
    },
    '[data-testid="post"]',
  ],
  [
    "the recruiter centre's post groups",
    async () => {
      t = await openCentre(on(centreServer(), 'GetPartJianzhiGroup', withNull({ id: 801, title: '组一' }, { id: 802, title: '组二' })));
      await t.settle(600);
      return t;
    },
    '[data-testid="group"]',
  ],
  [
    'the applicants of a post',
    async () => {
      // The cast makes the reply acceptable to the parameter's type; at run time it changes
      // nothing.
      t = await openPage(JOB, withNull(applicant(1), applicant(2)) as never);
      await t.settle(600);
      return t;
    },
    '[data-testid="applicant"]',
  ],
  [
    'the favourite applicants',
    () =>
      launch(
        '/pagesRecruit/recruitmentInformation/signCollect',
        on(new ScriptedServer(), 'GetMyUserCollectList', withNull({ lookuid: 1, name: '甲' }, { lookuid: 2, name: '乙' })),
      ),
    '[data-testid="favourite"]',
  ],
  [
    'the timed campaigns',
    () => launch('/pagesRecruit/timedJz/timedJzList', on(new ScriptedServer(), 'GetUserPartTimedJzList', withNull(campaign(1), campaign(2)))),
    '[data-testid="campaign"]',
  ],
  [
    'the posts a campaign may take',
    () =>
      launch(
        '/pagesRecruit/timedJz/timedJzPub',
        on(new ScriptedServer(), 'GetJzCanJoinTimed', withNull({ id: 1, title: '岗位1', status: 1 }, { id: 2, title: '岗位2', status: 1 })),
      ),
    '[data-testid="candidate"]',
  ],
  [
    "the resource board's listings",
    async () => (t = await openBoard(on(boardServer(), 'GetPartConChaOthList', withNull(listing(1), listing(2))))),
    '[data-testid="board-all"] [data-testid="listing"]',
  ],
  [
    'own resource listings',
    async () => (t = await openBoard(on(boardServer(), 'getConnecttion', withNull(listing(1), listing(2))))),
    '[data-testid="board-own"] [data-testid="listing"]',
  ],
  [
    'the coin ledger',
    async () => (t = await openBoard(on(boardServer(), 'GetPartUserYingCoinList', withNull(ledger(1), ledger(2), { yingCoin: { n: 5 } })))),
    '[data-testid="coin-line"]',
  ],
  [
    "the resume's intentions",
    () => launch('/pages/jianzhi/jianzhiInfo', on(new ScriptedServer(), 'jianzhiList', withNull({ id: 1, title: '促销' }, { id: 2, title: '理货' }))),
    '[data-testid="resume-intention"]',
  ],
  [
    "the points centre's ledger",
    () =>
      launch(
        '/pages/personal/integral',
        on(new ScriptedServer(), 'GetPartUserIntegralList', withNull(ledger(1), ledger(2))).on('GetPartUser', { code: 200, integral: 10 }),
      ),
    '[data-testid="earned-row"]',
  ],
];

describe('a list with an unreadable row', () => {
  it.each(KINDS)('%s shows its readable rows, and no object as text', async (_kind, open, rows) => {
    const t = await open();
    // Three entries went in. Fewer than two matches would mean that the null or the object figures
    // cost a readable row; three would mean that the null was drawn as one.
    expect(t.page().findAll(rows)).toHaveLength(2);
    const text = t.page().text();
    expect(text).not.toContain('[object Object]');
    expect(text).not.toContain('"n"');
  });
});
