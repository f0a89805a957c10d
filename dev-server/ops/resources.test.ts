// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * One server lives through the whole file, so the board, purses and ledgers carry over from test
 * to test and the order counts. Exact lists and balances are read first; adding a listing,
 * deleting 509 and spending coins come later.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };

/**
 * The pair is spread after body, so its account and password win over keys of the same name.
 * Refusals are told by the code field in the JSON; the HTTP status is not looked at.
 */
const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/Vtr/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
const signIn = (mobile: string): Pair => server.db.issuePair(mobile);
const board = (restype: number, waystype: number, p = 1) => call('GetPartConChaOthList', { p, restype, waystype }, { account: null, password: null });
const coins = (pair: Pair) => call('GetPartUserYingCoinList', { p: 1 }, pair);
const reveal = (pair: Pair, lookid: number, lookuid: number) => call('GetPartConChaOthContact', { lookid, lookuid }, pair);
const ids = (reply: Reply) => reply.list!.map((row) => row.id);
/**
 * Passes each rule of the form: codes 1 and 0 are known, empty ways are allowed, the content has
 * 11 characters where 10 are needed, and wx is the one contact required.
 */
const listingForm = { resources: '1,0', ways: '', content: '本地公众号，粉丝两万人', wx: 'new_wx', qq: '', mobile: '' };

describe('the board', () => {
  it('lists approved listings newest first, ten a page, without their contacts', async () => {
    const first = await board(-1, -1);
    expect(first.code).toBe(200);
    expect(first.list).toHaveLength(10);
    // Tests for the key, not its value, so even an empty contact in a row would fail.
    expect(first.list!.every((row) => !('wx' in row) && !('mobile' in row) && !('qq' in row) && !('status' in row))).toBe(true);
    expect(first.list![0]).toMatchObject({ id: 512, uid: 20001, name: '张经理' });
    // Twelve listings are approved: page one runs from 512 down to 503 and these two remain. With
    // 509 gone, 502 would move up to page one.
    expect(ids(await board(-1, -1, 2))).toEqual([502, 501]);
    expect(ids(await board(0, 0))).toEqual(ids(first));
  });

  // The numbers are grid positions, not codes. Position 9 of the resources and position 5 of the
  // cooperation types both lead to code 0, and a listing with empty resources matches there under
  // either filter. In the last case both filters must hold.
  it.each([
    ['公众号', 1, -1, [512, 510, 506, 503]],
    ['resource "其他": code 0 and the older form', 9, -1, [510, 502, 501]],
    ['直播招商', -1, 3, [512, 510, 504]],
    ['cooperation "其他": code 0 and the older form', -1, 5, [511, 505, 502, 501]],
    ['公众号 with 账号招商', 1, 4, [512, 506]],
  ])('filters by position: %s', async (_name, restype, waystype, expected) => {
    expect(ids(await board(restype, waystype))).toEqual(expected);
  });
});

describe('own listings', () => {
  it('lists every review state with its reason, and 102 past the end', async () => {
    const pair = signIn('13912345678');
    const own = await call('GetPartConChaOth', { p: 1 }, pair);
    expect(own.list!.map((row) => [row.id, row.status, row.errmsg])).toEqual([
      [514, -1, '资源说明不够具体，请补充粉丝量等数据'],
      [513, 0, ''],
      [508, 1, ''],
    ]);
    // Only an empty page past the first gives 102. An owner with no listings still gets 200 and an
    // empty list for page one.
    expect((await call('GetPartConChaOth', { p: 2 }, pair)).code).toBe(102);
    expect(await call('GetPartConChaOth', { p: 1 }, signIn('13700009999'))).toMatchObject({ code: 200, list: [] });
  });

  it('stores a new listing under review at the top; the blocked account gets 104', async () => {
    const pair = signIn('13912345678');
    expect(await call('PartAddConChaOth', listingForm, pair)).toMatchObject({ code: 200 });
    const own = await call('GetPartConChaOth', { p: 1 }, pair);
    expect(own.list![0]).toMatchObject({ resources: '1,0', ways: '', content: listingForm.content, status: 0, name: '王浩然' });
    // The new id is the highest, so a listing let through too early would show on page one; no
    // further page needs a look.
    expect(ids(await board(-1, -1))).not.toContain(own.list![0].id);

    const blocked = await call('PartAddConChaOth', listingForm, signIn('13655556666'));
    expect(blocked).toMatchObject({ code: 104, msg: expect.stringContaining('限制') });
  });

  it.each([
    ['no resource', { resources: '' }],
    ['a short description', { content: '太短' }],
    ['no contact', { wx: '  ' }],
  ])('refuses a listing with %s', async (_name, change) => {
    expect((await call('PartAddConChaOth', { ...listingForm, ...change }, signIn('13800138000'))).code).toBe(102);
  });

  it('deletes own listings only', async () => {
    const owner = signIn('15011112222');
    // Listing 512 exists but has another publisher. Id and owner are matched together, so the
    // answer is the same 102 as for an unknown id.
    expect((await call('DelPartConChaOthCon', { id: 512 }, owner)).code).toBe(102);
    expect((await call('DelPartConChaOthCon', { id: 509 }, owner)).code).toBe(200);
    expect(ids(await board(-1, -1))).not.toContain(509);
  });
});

describe('coins', () => {
  it.each([
    ['13912345678', 1500],
    ['15011112222', 1000],
    ['13800138000', 0],
    ['13700001234', 0],
  ])('%s holds %i coins', async (mobile, yingCoin) => {
    expect(await coins(signIn(mobile))).toMatchObject({ code: 200, yingCoin });
  });

  it('charges 1000 once per viewer and listing, with a ledger line, and 105 when short', async () => {
    const pair = signIn('13912345678');
    expect(await reveal(pair, 504, 20002)).toMatchObject({ code: 200, wx: 'liu_live', mobile: '17722223333', qq: '' });
    const after = await coins(pair);
    // 1500 - 1000 = 500, and the ledger line records that balance after the charge.
    expect(after.yingCoin).toBe(500);
    expect(after.list![0]).toMatchObject({ title: '查看资源方联系方式', balance: -1000, yue: 500 });
    // Seen before: free again.
    expect((await reveal(pair, 504, 20002)).code).toBe(200);
    expect((await coins(pair)).yingCoin).toBe(500);
    // 500 is below the price, so the refusal comes before anything is deducted or marked as seen.
    expect((await reveal(pair, 507, 20002)).code).toBe(105);
    // One's own listing costs nothing; a wrong publisher finds nothing.
    expect((await reveal(pair, 508, 10002)).code).toBe(200);
    expect((await reveal(pair, 503, 20002)).code).toBe(102);
    // Two seeded lines plus the one charge: the repeat, the refusals and the own listing wrote
    // nothing.
    expect((await coins(pair)).list).toHaveLength(3);
  });
});
