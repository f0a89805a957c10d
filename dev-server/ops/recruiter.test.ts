// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

let server: DevServer;
// Status changes and saved replies live in the server's memory, so a test that pauses or deletes a
// post needs a new server to keep the next test on the seeded data. Port 0 lets the system pick a
// free port.
beforeEach(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterEach(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };

/**
 * `pair` is spread after `body`, so the credentials win over fields of the same name. Paths leave
 * out `/api/` and keep the `vtr` or `Vtr` spelling they are registered under.
 */
const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
const RECRUITER = '18600001111';
/**
 * Issues credentials straight on the in-process store, with no login request.
 */
const signIn = (mobile = RECRUITER): Pair => server.db.issuePair(mobile);
const GUEST: Pair = { account: null, password: null };
const myPosts = (pair: Pair, status: unknown, p = 1) => call('vtr/GetJianzhiList', { peotype: 0, p, status }, pair);
const change = (pair: Pair, id: number, type: number) => call('vtr/UpdJianzhiListStatus', { id, type }, pair);
/**
 * Searches the unfiltered list, pages 1 to 4, so it reaches 40 posts at ten a page. A deleted post
 * comes back as undefined because the list leaves out status -10.
 */
const rowOf = async (pair: Pair, id: number) => {
  for (let p = 1; p < 5; p++) {
    const row = (await myPosts(pair, '', p)).list!.find((r) => r.id === id);
    if (row) return row;
  }
  return undefined;
};

describe("the recruiter's posts", () => {
  // An empty status means no filter, while 0 is a tab of its own: the handler turns the number
  // into '0' before it looks up the states.
  it.each([
    ['', [-2, -1, 0, 1, 2, 3, 4, 5, 6]],
    [0, [-2, -1, 0]],
    [1, [1]],
    [2, [2, 3, 4, 5, 6]],
  ])('status %j lists the own posts in the states %j, seeded and written alike, newest first, ten a page', async (status, states) => {
    const pair = signIn();
    const rows: Record<string, unknown>[] = [];
    // A page past the end is an empty list and adds nothing. With more than 40 own posts the rows
    // would fall short of the expected ids.
    for (let p = 1; p < 5; p++) rows.push(...(await myPosts(pair, status, p)).list!);
    const own = server.db.jobs.filter((j) => j.jianzhiuid === 20001 && states.includes(j.status));
    // Posts of the same time are ordered by the higher id first, as the server does it, so the
    // order is fully determined.
    expect(rows.map((r) => r.id)).toEqual(own.sort((a, b) => b.times.localeCompare(a.times) || b.id - a.id).map((j) => j.id));
    // The sets must be equal, so the seed needs at least one post of the recruiter in each listed
    // state.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(states));
    expect((await myPosts(pair, status, 1)).list!.length).toBeLessThanOrEqual(10);
  });

  it('gives each row what the centre reads: its applicants and places left, paid or not, the reply set or not', async () => {
    const pair = signIn();
    // An exact match: a field added to the row or dropped from it fails here, while the checks
    // below look only at the fields they name.
    expect(await rowOf(pair, 3040)).toEqual({
      id: 3040,
      title: '南京快递分拣（周末）',
      status: 1,
      errormsg: '',
      signCount: 2,
      remaincount: 58,
      isjzpay: 1,
      isSetReply: 0,
    });
    expect(await rowOf(pair, 3052)).toMatchObject({ isjzpay: 0, signCount: 0 });
    expect(await rowOf(pair, 3001)).toMatchObject({ signCount: 12, remaincount: 8, isjzpay: 1 });
    expect(await rowOf(pair, 3034)).toMatchObject({ status: 5, errormsg: '岗位信息与实际工作内容不符', isjzpay: 0 });
    expect(await rowOf(pair, 3022)).toMatchObject({ remaincount: 9, isSetReply: 1 });
    expect(await rowOf(pair, 5004)).toMatchObject({ title: '传单派发（薪资面议）', status: 0, signCount: 0 });
  });

  it('shows another recruiter only its own posts, and a guest none', async () => {
    const rows = (await myPosts(signIn('17722223333'), '')).list!;
    expect(rows.every((r) => server.db.jobs.find((j) => j.id === r.id)!.jianzhiuid === 20002)).toBe(true);
    expect(rows.some((r) => r.id === 3066)).toBe(false); // deleted
    expect((await myPosts(GUEST, '')).code).toBe(101);
  });
});

describe('status changes', () => {
  it('pauses a recruiting post outside a campaign window, not inside one', async () => {
    const pair = signIn();
    expect(await call('Vtr/GetJzIsTimed', { jzid: 3010 }, pair)).toEqual({ code: 200, msg: '1' });
    expect(await call('Vtr/GetJzIsTimed', { jzid: 3052 }, pair)).toEqual({ code: 200, msg: '0' });
    // The pause is refused although the post is the recruiter's own: the answer '1' above shows
    // that its campaign window is running.
    expect((await change(pair, 3010, 1)).code).toBe(102);
    expect(await change(pair, 3052, 1)).toEqual({ code: 200, msg: '已暂停' });
    expect(await rowOf(pair, 3052)).toMatchObject({ status: 3 });
    // Status 3 belongs to the offline tab, so the paused post leaves the recruiting tab.
    expect((await myPosts(pair, 1)).list!.some((r) => r.id === 3052)).toBe(false);
  });

  // Each row gives the post id, the change (1 pause, 2 delete, 3 resume), the expected reply and
  // the status afterwards. Resuming works from 3 and 6 only, so 3073 goes from 6 to 1 while 3072
  // stays at 4. An undefined status means the post has left the list.
  it.each([
    ['a paused post resumes', 3071, 3, { code: 200, msg: '已继续招聘' }, 1],
    ['a full post (6) resumes', 3073, 3, { code: 200, msg: '已继续招聘' }, 1],
    ['a full post (4) does not', 3072, 3, { code: 102 }, 4],
    ['a recruiting post is not deleted', 3052, 2, { code: 102 }, 1],
    ['a paused post is', 3071, 2, { code: 200, msg: '删除成功' }, undefined],
    ['a post under review is not paused', 3069, 1, { code: 102 }, 0],
    ["a post of the job form's is paused", 5002, 1, { code: 200, msg: '已暂停' }, 3],
  ])('%s', async (_name, id, type, reply, after) => {
    const pair = signIn();
    expect(await change(pair, id, type)).toMatchObject(reply);
    expect((await rowOf(pair, id))?.status).toBe(after);
  });

  it("refuses another recruiter's post and a guest", async () => {
    // Another recruiter's post gets the same 102 as a missing one, because the lookup searches the
    // caller's own posts only. The account is checked before that, so a guest gets 101.
    expect((await change(signIn('17722223333'), 3052, 1)).code).toBe(102);
    expect((await change(GUEST, 3052, 1)).code).toBe(101);
    expect((await call('Vtr/GetJzIsTimed', { jzid: 3052 }, signIn('17722223333'))).code).toBe(102);
  });
});

describe('groups and contact', () => {
  it("lists the recruiter's groups", async () => {
    expect((await call('vtr/GetPartJianzhiGroup', { status: 1 }, signIn())).list).toEqual([
      { id: 801, title: '周末超市促销员' },
      { id: 802, title: '周末快递分拣' },
    ]);
    expect(await call('vtr/GetPartUserReContact', {}, signIn())).toEqual({ code: 200, msg: '' });
    expect((await call('vtr/GetPartJianzhiGroup', { status: 1 }, GUEST)).code).toBe(101);
  });
});

describe('chat settings of a post', () => {
  it("keeps a paid post's reply; a saved reply clears the note, an emptied one brings it back", async () => {
    const pair = signIn();
    expect(await call('vtr/GetPartJianzhiReply', { pt_jzid: 3040 }, pair)).toEqual({ code: 200, msg: '', imgurl: '' });
    const imgurl = `${server.url}/uploads/qr.png`;
    expect(await call('vtr/SetPartJianzhiReply', { pt_jzid: 3040, msg: '加微信', imgurl }, pair)).toEqual({ code: 200, msg: '保存成功' });
    expect(await call('vtr/GetPartJianzhiReply', { pt_jzid: 3040 }, pair)).toEqual({ code: 200, msg: '加微信', imgurl });
    expect(await rowOf(pair, 3040)).toMatchObject({ isSetReply: 1 });
    // Saving empty strings leaves a reply object rather than null. It still counts as not set,
    // since one of the two fields must have content.
    await call('vtr/SetPartJianzhiReply', { pt_jzid: 3040, msg: '', imgurl: '' }, pair);
    expect(await rowOf(pair, 3040)).toMatchObject({ isSetReply: 0 });
  });

  it('switches the sign-up auto-notice of a paid post', async () => {
    const pair = signIn();
    expect(await call('Vtr/GetJZIsChatAutoNotice', { pt_jzid: 3022 }, pair)).toMatchObject({ ischatautonotice: 1 });
    expect((await call('Vtr/SetJZIsChatAutoNotice', { pt_jzid: 3022, ischatautonotice: 0 }, pair)).code).toBe(200);
    expect(await call('Vtr/GetJZIsChatAutoNotice', { pt_jzid: 3022 }, pair)).toMatchObject({ ischatautonotice: 0 });
    // Only 0 and 1 are accepted; any other value is refused before the setting is written.
    expect((await call('Vtr/SetJZIsChatAutoNotice', { pt_jzid: 3022, ischatautonotice: 2 }, pair)).code).toBe(102);
  });

  it.each([
    ['vtr/SetPartJianzhiReply', { msg: 'x', imgurl: '' }],
    ['Vtr/SetJZIsChatAutoNotice', { ischatautonotice: 1 }],
  ])('%s refuses a post that is not paid, and a post of another recruiter', async (path, body) => {
    // Post 3046 is the recruiter's own but not paid, hence 103. Ownership is checked first, so the
    // paid post 3040 gives another recruiter 102.
    expect((await call(path, { pt_jzid: 3046, ...body }, signIn())).code).toBe(103);
    expect((await call(path, { pt_jzid: 3040, ...body }, signIn('17722223333'))).code).toBe(102);
  });
});
