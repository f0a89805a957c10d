// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * Checks the signed-in user's own pages over HTTP: account summary, sign-up records, favourites
 * and the two points ledgers. Most cases take a login pair straight from the database, change
 * state through the public operations, then read it back through a list or the summary. One server
 * serves the whole run and sign-ups, favourites and points persist in it, so expected balances and
 * row counts depend on which account a case uses and on what earlier cases did to it.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };

/**
 * The pair is spread after the body, so it overrides an `account` or `password` given there.
 * Refusals come back as a `code` in the JSON, so callers check that and not the HTTP status.
 */
const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
/**
 * Issues a pair without an SMS code and without the login operations, so no inviter is rewarded.
 * Each call makes the number's earlier pair stale: a case must go on with the newest one.
 */
const signIn = (mobile: string): Pair => server.db.issuePair(mobile);
const records = (pair: Pair, p = 1) => call('vtr/PartJianzhiSignList', { p }, pair);
/**
 * Type 1 is the ledger of points earned, type 2 that of points spent; other types are refused.
 */
const ledger = (pair: Pair, type: number, p = 1) => call('vtr/GetPartUserIntegralList', { type, p }, pair);
const GUEST: Pair = { account: null, password: null };

describe('the account summary', () => {
  it('gives a seeded seeker its labels, counters and resume state', async () => {
    const reply = await call('Vtr/MyVtr', {}, signIn('13800138000'));
    expect(reply).toMatchObject({
      code: 200,
      uid: 10001,
      name: '李晓雨',
      sex: '女',
      age: '21~30岁',
      userstatus: '学生党',
      status: 1,
      signCount: 10,
      integral: 120,
      canEnterAuth: 0,
    });
  });

  // The reply's `status` is the progress of the resume, as later cases show step by step: -1
  // without a name card, 2 with the card but no intention, 3 once an intention is added but
  // education is lacking, 1 when complete.
  it.each([
    ['15011112222', 2, 0],
    ['13912345678', 3, 0],
    ['18600001111', 1, 1],
  ])('%s: status %i, canEnterAuth %i', async (mobile, status, canEnterAuth) => {
    expect(await call('Vtr/MyVtr', {}, signIn(mobile))).toMatchObject({ code: 200, status, canEnterAuth });
  });

  it('a new account has no name card until it writes one, and then lacks an intention', async () => {
    const pair = signIn('13700009999');
    expect(await call('Vtr/MyVtr', {}, pair)).toMatchObject({ code: 200, status: -1, name: '', sex: '', signCount: 0, integral: 0 });
    expect((await call('Vtr/GetPartUser', {}, pair)).code).toBe(102);
    // The `status` sent here is the user's occupation and comes back as the label `userstatus`.
    // The `status` in the next reply is resume progress; both being 2 is a coincidence.
    await call('Vtr/PartAddUser', { name: '周一', sex: 0, age: 1, status: 2, wx: 'zhou1', qq: '' }, pair);
    expect(await call('Vtr/MyVtr', {}, pair)).toMatchObject({ status: 2, sex: '男', age: '18~20岁', userstatus: '自由职业者' });
    expect(await call('Vtr/GetPartUser', {}, pair)).toMatchObject({ code: 200, name: '周一', integral: 0, isResume: 0 });
  });

  // One body with `p`, `type` and `id` serves all the paths, so a refusal can't be put down to a
  // missing field.
  it.each(['Vtr/MyVtr', 'Vtr/GetPartUser', 'vtr/PartJianzhiSignList', 'vtr/GetMyCollectList', 'vtr/GetPartUserIntegralList', 'vtr/DelPartJianzhiSign'])(
    '%s answers 101 to a guest and to a stale pair',
    async (path) => {
      // The order matters: the second issue for the same number is what turns this pair stale.
      const stale = signIn('13655556666');
      signIn('13655556666');
      expect((await call(path, { p: 1, type: 1, id: 3001 }, GUEST)).code).toBe(101);
      expect((await call(path, { p: 1, type: 1, id: 3001 }, stale)).code).toBe(101);
    },
  );
});

describe('the sign-up records', () => {
  it('lists the seeded records newest first, ten a page, with each job state and publisher', async () => {
    const pair = signIn('13800138000');
    const first = await records(pair);
    // Unlike the public lists, the records keep jobs in states other than 1. Ten rows exactly fill
    // the first page, which is why page 2 is empty below.
    expect(first.list!.map((r) => r.status)).toEqual([1, 3, 4, 5, 0, -1, 2, 6, -2, -10]);
    expect(first.list![0]).toMatchObject({ id: 3005, jianzhiuid: 20002, contact: '刘女士', steps: 4, qrcode: '', qrtype: '' });
    expect((await records(pair, 2)).list).toEqual([]);
  });

  it('puts a new sign-up first; a deletion takes a record off the list and the counter, not off the ledger', async () => {
    const pair = signIn('13912345678');
    expect((await call('vtr/PartJianzhiSign', { id: 3001, istimed: 0 }, pair)).code).toBe(200);
    expect((await call('vtr/PartJianzhiSign', { id: 3006, istimed: 0 }, pair)).code).toBe(200); // no free sign-up: 10 points
    expect((await records(pair)).list!.map((r) => r.id)).toEqual([3006, 3001]);
    expect(await call('vtr/DelPartJianzhiSign', { id: 3006 }, pair)).toEqual({ code: 200, msg: '删除成功' });
    expect((await call('vtr/DelPartJianzhiSign', { id: 3006 }, pair)).code).toBe(102);
    expect((await records(pair)).list!.map((r) => r.id)).toEqual([3001]);
    // The account held 35 points: the sign-up for 3001 was free, the one for 3006 cost 10, leaving
    // 25. Deleting the record gives nothing back.
    expect(await call('Vtr/MyVtr', {}, pair)).toMatchObject({ signCount: 1, integral: 25 });
    const job = server.db.jobs.find((j) => j.id === 3006)!;
    // An array given to toMatchObject must also match in length, so this single row shows that the
    // free sign-up left no entry.
    expect((await ledger(pair, 2)).list).toMatchObject([{ title: '报名消耗', balance: -10, detail: `报名「${job.title}」` }]);
  });

  it('public lists show recruiting jobs only', async () => {
    const listed = (await call('Vtr/GetPartJianzhiList', { type: 0, p: 1 }, GUEST)).list!;
    const ids = new Set(server.db.jobs.filter((j) => j.status !== 1).map((j) => j.id));
    expect(listed.some((r) => ids.has(Number(r.id)))).toBe(false);
  });
});

describe('favourites', () => {
  it('lists favourites newest first, twenty a page', async () => {
    const pair = signIn('15011112222');
    // Takes 21 jobs, one more than a page holds, so the fixtures need at least that many
    // recruiting ones. Added in order, ids[20] is the newest and heads page 1, while ids[0] is
    // left alone on page 2.
    const ids = server.db.jobs
      .filter((j) => j.status === 1)
      .map((j) => j.id)
      .slice(0, 21);
    for (const id of ids) await call('vtr/PartCollect', { id, type: 1 }, pair);
    const first = await call('vtr/GetMyCollectList', { p: 1 }, pair);
    expect(first.list).toHaveLength(20);
    expect(first.list![0]).toMatchObject({ id: ids[20], title: expect.any(String), sklabtitle: expect.any(String) });
    expect((await call('vtr/GetMyCollectList', { p: 2 }, pair)).list!.map((r) => r.id)).toEqual([ids[0]]);
    // A type other than 1 removes the favourite, so the one added just before it, ids[19], moves
    // to the top.
    await call('vtr/PartCollect', { id: ids[20], type: 0 }, pair);
    expect((await call('vtr/GetMyCollectList', { p: 1 }, pair)).list![0].id).toBe(ids[19]);
  });
});

describe('the points ledgers', () => {
  it('pages the seeded earned rows ten at a time, and spends a row per paid sign-up', async () => {
    const pair = signIn('13800138000');
    const earned = await ledger(pair, 1);
    expect(earned.list).toHaveLength(10);
    expect(earned.list![0]).toEqual({ title: '活动奖励', balance: 5, detail: '五一兼职季活动奖励', createtime: '2025-05-01 10:00' });
    // Twelve seeded rows: ten on the first page, two here. An earlier case that earned points for
    // this account would shift both pages.
    expect((await ledger(pair, 1, 2)).list).toHaveLength(2);
    expect((await ledger(pair, 2)).list).toEqual([
      { title: '报名消耗', balance: -10, detail: `报名「${server.db.jobs.find((j) => j.id === 3005)!.title}」`, createtime: '2025-05-20 10:10' },
      { title: '报名消耗', balance: -10, detail: `报名「${server.db.jobs.find((j) => j.id === 3008)!.title}」`, createtime: '2025-05-18 14:40' },
    ]);
  });

  it('refuses a ledger type it does not know', async () => {
    expect((await ledger(signIn('13800138000'), 3)).code).toBe(102);
  });
});

describe('points earned', () => {
  // Goes through the SMS operations because the inviter's reward is given in the login module's
  // signIn, which `issuePair` alone would bypass.
  const smsSignIn = async (mobile: string, introducer: unknown) => {
    await call('Vtr/VtrSendSmsNew', { mobile }, GUEST);
    const reply = await call(
      'Vtr/VtrPartRegLoginMobileNew',
      { mobile, sms_code: server.db.sms.last(mobile), introtype: '1', introchannel: '', introducer },
      GUEST,
    );
    return { account: reply.account as string, password: reply.password as string };
  };
  const earned = async (pair: Pair) => (await ledger(pair, 1)).list!;

  it("reward the inviter at an invited friend's first sign-in only, and a complete resume once, so a paid sign-up is reached", async () => {
    const inviter = signIn('15011112222');
    const before = (await call('Vtr/MyVtr', {}, inviter)).integral as number;
    // The introducer is the inviter's uid sent as text; 10003 belongs to the account signed in
    // above.
    let friend = await smsSignIn('13700007001', '10003');
    expect(await call('Vtr/MyVtr', {}, inviter)).toMatchObject({ integral: before + 20 });
    expect((await earned(inviter))[0]).toMatchObject({ title: '邀请好友', balance: 20, detail: '好友 137****7001 成功登录' });
    // A second sign-in is no first one (and its pair is the friend's now).
    friend = await smsSignIn('13700007001', '10003');
    // These are first sign-ins too, but an empty introducer and one that is no uid reward nobody,
    // so the inviter stays at 20 points above the start.
    await smsSignIn('13700007002', '');
    await smsSignIn('13700007003', 'x');
    expect(await call('Vtr/MyVtr', {}, inviter)).toMatchObject({ integral: before + 20 });

    // The friend completes the resume: name card, an intention, education.
    await call('Vtr/PartAddUser', { name: '周二', sex: 0, age: 1, status: 2, wx: 'zhou2', qq: '' }, friend);
    await call('Vtr/PartAddIntention', { title: '促销导购', exprence: 1, skills: '沟通', industrys: '' }, friend);
    // A card and an intention are not yet a complete resume, so no points are given until
    // education is saved.
    expect(await call('Vtr/MyVtr', {}, friend)).toMatchObject({ status: 3, integral: 0 });
    await call('Vtr/PartUserEducation', { education: 2, school: '某大学', professional: '' }, friend);
    expect(await call('Vtr/MyVtr', {}, friend)).toMatchObject({ status: 1, integral: 5 });
    // Matches the whole list, so the reward was entered once. The time is that of the run and can
    // only be checked by its form.
    expect(await earned(friend)).toEqual([
      { title: '完善简历', balance: 5, detail: '完善简历奖励', createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) },
    ]);

    // Taken apart and completed again: nothing more.
    const [row] = (await call('Vtr/GetPartIntention', {}, friend)).list!;
    // Removing the intention makes the resume incomplete and adding it again completes it a second
    // time; the balance must stay at 5.
    await call('Vtr/DelPartIntention', { ptInId: row.id }, friend);
    await call('Vtr/PartAddIntention', { title: '促销导购', exprence: 1, skills: '沟通', industrys: '' }, friend);
    expect(await call('Vtr/MyVtr', {}, friend)).toMatchObject({ status: 1, integral: 5 });

    // With a friend of their own signed in, the 10 points of a paid sign-up are there.
    await smsSignIn('13700007004', String(server.db.userByAccount(friend.account)!.uid));
    // 5 points for the resume plus 20 for the invited friend make 25, enough for a sign-up at 10.
    // The friend's pair still works because the last sign-in was for another number.
    expect(await call('Vtr/MyVtr', {}, friend)).toMatchObject({ integral: 25 });
  });
});
