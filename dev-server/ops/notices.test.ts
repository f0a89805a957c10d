// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * One server runs for the whole file, so read marks set in one test are still there in the next.
 * The read-mark test therefore signs in with two mobiles of its own.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };
const GUEST: Pair = { account: null, password: null };

/**
 * The pair is spread after the body, so its account and password win over body keys of the same
 * name.
 */
const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
const signIn = (mobile: string): Pair => server.db.issuePair(mobile);
const messages = async (pair: Pair) => (await call('vtr/GetPartChatList', {}, pair)).list!;
/**
 * Gives undefined when the user does not get the message at all, so expecting 0 also proves that
 * the message is listed.
 */
const readOf = async (pair: Pair, id: number) => (await messages(pair)).find((m) => m.id === id)?.isread;

describe('messages', () => {
  it('lists a user its own messages and the broadcasts, newest first, of every type', async () => {
    const list = await messages(signIn('13800138000'));
    expect(list.map((m) => m.type)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 7]));
    const ids = list.map((m) => m.id);
    expect(ids.indexOf(503)).toBeLessThan(ids.indexOf(501));
    // The handler copies title and detail as stored, so special characters must arrive neither
    // escaped nor cut.
    expect(list.find((m) => m.id === 506)).toMatchObject({ title: expect.stringMatching(/&.*#.*%/), detail: expect.stringContaining('onerror') });
    expect(await call('vtr/GetPartChatList', {}, GUEST)).toMatchObject({ code: 101 });
  });

  it('keeps read marks per user: a broadcast one user read stays unread for the others', async () => {
    const one = signIn('13700001001');
    const other = signIn('13700001002');
    expect(await call('vtr/UpdateSystemMessageStatusRead', { id: 506 }, one)).toEqual({ code: 200, msg: '' });
    expect(await readOf(one, 506)).toBe(1);
    // Marks are sets of message ids kept per uid, so the first user's mark on a broadcast must not
    // show here.
    expect(await readOf(other, 506)).toBe(0);
    // `defaultNotRead` runs opposite to `isread`: 0 once this user has read the message, 1 while
    // it is unread.
    expect(await call('Vtr/VtrIndexList', {}, one)).toMatchObject({ chatlist: { id: 506, defaultNotRead: 0 } });
    expect(await call('Vtr/VtrIndexList', {}, other)).toMatchObject({ chatlist: { id: 506, defaultNotRead: 1 } });
    // Both update calls end in the same `markRead`; this one takes the message id from `fbid`
    // instead of `id`.
    expect(await call('vtr/UpdateMessageStatusRead', { fbid: 508 }, other)).toEqual({ code: 200, msg: '' });
    expect(await readOf(other, 508)).toBe(1);
    // `markRead` searches only the messages this user may see, so a foreign id gets the same 102
    // as an unknown one.
    expect((await call('vtr/UpdateSystemMessageStatusRead', { id: 502 }, other)).code).toBe(102); // another user's own message
  });
});

describe('questionnaires', () => {
  it('gives a questionnaire by id with its three questions and options', async () => {
    const reply = await call('vtr/GetPartQuestionnaire', { id: 507, type: 1 }, signIn('13700001003'));
    expect(reply).toMatchObject({ code: 200, createtime: '2025-05-19' });
    expect(reply.list!.map((q) => q.type)).toEqual([0, 1, 0]);
    // The handler rebuilds each option from `stepid` and `steptitle` alone, so the `match` flag
    // that decides the result is not sent to the client.
    expect(reply.list![0]).toEqual({ type: 0, questiontitle: expect.any(String), steps: expect.arrayContaining([{ stepid: 31, steptitle: '在家（线上）' }]) });
    expect((await call('vtr/GetPartQuestionnaire', { id: 999, type: 1 }, signIn('13700001003'))).code).toBe(102);
  });

  // Every question needs an answer, and type 0 takes exactly one. Questionnaire 507 has three
  // questions of types 0, 1, 0, so the four ids 31|35|36|37 fit only with two of them on the
  // multiple choice.
  it.each([
    ['a matching answer', '31|35|36|37', { code: 200, showcode: 1, msg: '兼职回访' }],
    ['no matching answer', '12|15|16|20', { code: 200, showcode: 0, showcodeurl: '', msg: '' }],
    ['an unanswered question', '12|15', { code: 102 }],
    ['two answers to a single choice', '11|12|15|20', { code: 102 }],
  ])('answers %s', async (_name, stepids, expected) => {
    // Option ids starting with 3 belong to questionnaire 507, the other rows to 503. A new row
    // must keep to this split or it is checked against the wrong questions.
    const id = stepids.startsWith('3') ? 507 : 503;
    const reply = await call('vtr/PartQuestionnaireSubmit', { id, stepids }, signIn('13800138000'));
    expect(reply).toMatchObject(expected);
    if (reply.showcode === 1) {
      expect(reply.showcodeurl).toBe(`${server.url}/c/img/vtrimg/vtrwenjuan.png`);
      // Fetching the address proves that the server really delivers the picture, not just that the
      // text is well formed.
      expect((await fetch(reply.showcodeurl as string)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('answers the letter with 103 and the nickname, and takes the guide call from guests', async () => {
    expect(await call('vtr/GetPartQuestionnaire', { id: 0, type: 0 }, signIn('13800138000'))).toMatchObject({
      code: 103,
      msg: '李晓雨',
      createtime: '2025-05-16',
    });
    expect((await call('vtr/GetPartQuestionnaire', { id: 0, type: 0 }, GUEST)).code).toBe(101);
    // The guide type is answered before the account is looked up, the letter after it, hence 200
    // here and 101 above.
    expect((await call('vtr/GetPartQuestionnaire', { id: 0, type: 2 }, GUEST)).code).toBe(200);
  });
});

describe('the VIP progress', () => {
  // `vip` is read from the fixture and not worked out from the count: 10 friends go with 0 here, 4
  // friends with 1. A uid without a fixture entry falls back to 0 and 0.
  it.each([
    ['13800138000', 9, 0],
    ['13912345678', 10, 0],
    ['15011112222', 4, 1],
    ['13700001004', 0, 0],
  ])('%s has %i friends, vip %i', async (mobile, introCount, vip) => {
    expect(await call('vtr/GetUserIntroducerVip', {}, signIn(mobile))).toMatchObject({
      code: 200,
      introCount,
      vip,
      vipCode: `${server.url}/c/img/vtrimg/vtrvipgroup.png`,
    });
  });
});

describe('the sign-up contacts', () => {
  it('gives a post its own contacts with its QR on this server, and a post without any none', async () => {
    const list = (await call('vtr/PartJianzhiSignList', { p: 1 }, signIn('15011112222'))).list!;
    // Fixes the order and the exact set of rows, which the index lookups below rely on.
    expect(list.map((r) => [r.id, r.status, r.steps])).toEqual([
      [3006, 1, 1],
      [3009, 1, 0],
      [3047, 3, 4],
      [3053, 4, 4],
    ]);
    expect(list[0]).toMatchObject({ contact: '赵先生', wx: 'zhao_jobs', qrcode: `${server.url}/c/img/vtrimg/jzcode3006.png` });
    // Missing contacts come as empty strings, and `qrcode` must stay empty too rather than become
    // the bare origin.
    expect(list[1]).toMatchObject({ contact: '', wx: '', qq: '', mobile: '', qrcode: '' });
  });
});
