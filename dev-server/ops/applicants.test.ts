// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * Follows the recruiter's side of the sign-ups over HTTP: the applicant lists, the resume cards,
 * the post groups and the CSV exports, checked against the sign-ups the server starts with. All
 * but the request log test share one server, and its read marks, favourites and changed name cards
 * outlive the test that made them. The order therefore matters: the first test expects an unread
 * row that a later one opens, and the card of applicant 10005 is read before a report changes its
 * number.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; data?: Record<string, unknown>; [field: string]: unknown };
type Pair = { account: string; password: string };

/**
 * The pair comes after `body`, so a request cannot bring a login of its own; a null pair is sent
 * as null fields, as a guest.
 */
const call = async (path: string, body: Record<string, unknown>, pair: Pair | null) => {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...(pair ?? { account: null, password: null }), version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
/**
 * Each call issues a new pair and makes the number's earlier one stale, so a test has to go on
 * with the latest. Read marks and favourites hang on the account, not on the pair, and so survive
 * this.
 */
const signIn = (mobile: string): Pair => server.db.issuePair(mobile);
const RECRUITER = '18600001111';
const OTHER_RECRUITER = '17722223333';

/**
 * Filter 0 lists all applicants; 1, 2 and 3 narrow the list to unread, intended and favourite
 * ones.
 */
const list = (pair: Pair, id: number, status = 0, p = 1) => call('vtr/GetJianzhiSignList', { id, status, p }, pair);
const group = (pair: Pair, id: number, starttime: string, endtime: string, status = 0, p = 1) =>
  call('vtr/GetJianzhiGroupSignList', { id, p, starttime, endtime, status }, pair);
const stats = (pair: Pair, id: number, starttime: string, endtime: string) => call('vtr/GetPartJianzhiGroupDetail', { id, starttime, endtime }, pair);
const names = (r: Reply) => r.list!.map((x) => x.name);

describe("a post's applicants", () => {
  it('lists the sign-ups newest first, ten a page, each with its id and the person as codes', async () => {
    const pair = signIn(RECRUITER);
    const first = await list(pair, 3001);
    expect(first.list).toHaveLength(10);
    // The whole row is compared, so a contact field such as `mobile` slipping into the list would
    // fail here; those belong to the resume card. An applicant without a saved education has an
    // empty text, not a code.
    expect(first.list![0]).toEqual({
      id: expect.any(Number),
      uid: 10015,
      userpic: '',
      name: '唐一鸣',
      sex: 0,
      age: 2,
      strstatus: -1,
      education: '',
      createtime: '2025-05-26 16:50',
      isread: 0,
      intended: 0,
      iscol: 0,
      city: '北京市',
    });
    const second = await list(pair, 3001, 0, 2);
    // Twelve sign-ups at ten a page leave two for page 2. A page past the end is an empty list
    // with no error.
    expect(names(second)).toEqual(['孙浩', '周雨桐']);
    expect(second.list![1]).toMatchObject({ education: 1, uid: 10004 });
    expect((await list(pair, 3001, 0, 3)).list).toEqual([]);
    // 20 places less 12 sign-ups leave 8. Post 3010 has no sign-ups, so all of its 60 places
    // remain.
    expect(await call('vtr/GetJianzhiSignDetail', { id: 3001 }, pair)).toMatchObject({ code: 200, status: 1, signCount: 12, singlecount: 20, remaincount: 8 });
    expect(await call('vtr/GetJianzhiSignDetail', { id: 3010 }, pair)).toMatchObject({ code: 200, signCount: 0, singlecount: 60, remaincount: 60 });
  });

  it('shows a sign-up made through the sign-up road at once, with an id of its own', async () => {
    const seeker = signIn('13700001234');
    // The row below takes name, sex, age and `strstatus` from this user record, not from the
    // sign-up.
    await call('Vtr/PartAddUser', { name: '新同学', sex: 1, age: 1, status: 0, wx: 'xin_tx', qq: '' }, seeker);
    expect((await call('vtr/PartJianzhiSign', { id: 3049, istimed: 0 }, seeker)).code).toBe(200);
    const rows = (await list(signIn(RECRUITER), 3049)).list!;
    expect(rows).toMatchObject([{ name: '新同学', sex: 1, age: 1, strstatus: 0, isread: 0 }]);
    // Ids come from one counter for the whole server, so they must differ across posts too, not
    // just within one list.
    const ids = [...(await list(signIn(RECRUITER), 3001)).list!, ...rows].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The login is checked before the post, hence 101 for the guest. An unknown post and another
  // recruiter's post get the same 102, because the lookup asks for id and owner together.
  it.each([
    ['a guest', null, 3001, 101],
    ['another recruiter', OTHER_RECRUITER, 3001, 102],
    ['an unknown post', RECRUITER, 9999, 102],
  ])('%s is refused', async (_, mobile, id, code) => {
    const pair = mobile ? signIn(mobile) : null;
    expect((await call('vtr/GetJianzhiSignList', { id, status: 0, p: 1 }, pair)).code).toBe(code);
    expect((await call('vtr/GetJianzhiSignDetail', { id }, pair)).code).toBe(code);
  });

  it('filters unread, intended and favourite applicants, each recruiter for itself; an unknown filter is refused', async () => {
    const pair = signIn(RECRUITER);
    const rows = (await list(pair, 3001)).list!;
    // Opening the card is what marks the sign-up as read; listing it does not. The mark is kept by
    // sign-up id for this recruiter's account.
    const card = await call('vtr/GetJianzhiSignUserDetail', { uid: rows[0].uid, id: rows[0].id, jzid: 3001 }, pair);
    expect(card.code).toBe(200);
    expect((await list(pair, 3001)).list![0]).toMatchObject({ isread: 1 });
    expect(names(await list(pair, 3001, 1))).not.toContain(rows[0].name);
    expect(names(await list(pair, 3001, 2))).toEqual(['马思琪']);
    // A favourite is kept by user id, not by sign-up id, so the person must have signed up for the
    // post named here. It is taken off again below, which also leaves the shared state as it was.
    expect(await call('vtr/PartUserCollect', { coluid: 10010, type: 1, jzid: 3001 }, pair)).toEqual({ code: 200, msg: '收藏成功' });
    expect(names(await list(pair, 3001, 3))).toEqual(['何佳怡']);
    expect((await list(pair, 3001)).list!.find((r) => r.uid === 10010)).toMatchObject({ iscol: 1 });
    expect(await call('vtr/PartUserCollect', { coluid: 10010, type: 0, jzid: 3001 }, pair)).toEqual({ code: 200, msg: '取消收藏成功' });
    expect((await list(pair, 3001, 3)).list).toEqual([]);
    // The filters end at 3. An unknown one is refused rather than read as "all".
    expect((await list(pair, 3001, 4)).code).toBe(102);
  });
});

describe('the resume card', () => {
  // Looks through two pages, enough for the twelve sign-ups of post 3001, and throws when the
  // person is missing, so a changed fixture fails with a clear message.
  const rowOf = async (pair: Pair, uid: number, jobId = 3001) => {
    for (let p = 1; p <= 2; p++) {
      const found = (await list(pair, jobId, 0, p)).list!.find((r) => r.uid === uid);
      if (found) return found;
    }
    throw new Error(`no sign-up of ${uid} on ${jobId}`);
  };

  // A saved name card's number is shown as it stands, even when it is short ("1352222") or empty;
  // the registered number is used only when there is no card at all. Skills are kept joined by "|"
  // and come out joined by "、".
  it.each([
    [
      10004,
      {
        school: '北京工商大学',
        education: 1,
        mobile: '13522220004',
        list: [
          { title: '超市促销员', exprence: 2, skiTitle: '普通话、收银、商品陈列' },
          { title: '传单派发', exprence: 0, skiTitle: '' },
        ],
      },
    ],
    [10005, { school: '', education: 3, myself: '', mobile: '1352222' }],
    [10007, { school: '', education: '', mobile: '', wx: 'junjie_w', qq: '', list: [] }],
    [10008, { school: '', mobile: '13511110008', wx: '', qq: '', list: [] }],
    [10015, { mobile: '', wx: '', qq: '', list: [] }],
  ])('applicant %i reads from the seeker records', async (uid, fields) => {
    const pair = signIn(RECRUITER);
    const row = await rowOf(pair, uid);
    expect(await call('vtr/GetJianzhiSignUserDetail', { uid, id: row.id, jzid: 3001 }, pair)).toMatchObject({ code: 200, uid, ...fields });
  });

  // Each request changes one thing against a valid one: the person, the post, the recruiter or the
  // group. The sign-up id alone opens nothing; it must fit the person and lie on a post or group
  // of the caller. Group 801 works because post 3001 is in it.
  it('opens only for the owner, for the sign-up the request names', async () => {
    const pair = signIn(RECRUITER);
    const row = await rowOf(pair, 10004);
    expect((await call('vtr/GetJianzhiSignUserDetail', { uid: 10005, id: row.id, jzid: 3001 }, pair)).code).toBe(102);
    expect((await call('vtr/GetJianzhiSignUserDetail', { uid: 10004, id: row.id, jzid: 3010 }, pair)).code).toBe(102);
    expect((await call('vtr/GetJianzhiSignUserDetail', { uid: 10004, id: row.id, jzid: 3001 }, signIn(OTHER_RECRUITER))).code).toBe(102);
    expect((await call('vtr/GetJianzhiSignUserDetail', { uid: 10004, id: row.id, gpid: 801 }, pair)).code).toBe(200);
    expect((await call('vtr/GetJianzhiSignUserDetail', { uid: 10004, id: row.id, gpid: 802 }, pair)).code).toBe(102);
  });

  // The other recruiter tries first, so the final card shows only the owner's report. The report
  // changes the seeker's own name card for good, and the card test above still needs the short
  // number.
  it('a report puts the registered number in place of the card number; only the owner may report', async () => {
    const pair = signIn(RECRUITER);
    const row = await rowOf(pair, 10005);
    expect((await call('Vtr/TipOffUserMobile', { uid: 10005, mobile: '1352222', name: '岗位', jzid: 3001 }, signIn(OTHER_RECRUITER))).code).toBe(102);
    expect(await call('Vtr/TipOffUserMobile', { uid: 10005, mobile: '1352222', name: '岗位', jzid: 3001 }, pair)).toMatchObject({ code: 200 });
    expect(await call('vtr/GetJianzhiSignUserDetail', { uid: 10005, id: row.id, jzid: 3001 }, pair)).toMatchObject({ mobile: '13511110005' });
  });
});

describe('a post group', () => {
  // `total` counts people and `repeatcount` the sign-ups beyond one per person: 12 on post 3001
  // and 3 on 3037 make 15 sign-ups by 12 people, so 3 repeats. Dates compare as text, so
  // "2025-5-26" has to be padded first; unpadded it would sort after "2025-05-26" and drop that
  // day.
  it.each([
    ['all dates, empty start', '', '2025-5-31', 12, 3, '3001,3037'],
    ['padded dates', '2025-05-27', '2025-05-28', 3, 0, '3037'],
    ['unpadded dates', '2025-5-26', '2025-5-27', 4, 0, '3001,3037'],
    ['a range without sign-ups', '2025-06-01', '2025-06-30', 0, 0, ''],
  ])('%s: the totals merged and de-duplicated over the sign-up dates', async (_, start, end, total, repeatcount, jzids) => {
    const reply = await stats(signIn(RECRUITER), 801, start, end);
    expect(reply.data).toMatchObject({ total, repeatcount, jzids });
    // The list of posts ignores the range: its counts stay 12 and 3 even in the row without
    // sign-ups, while `jzids` names only posts with a sign-up in the dates.
    expect(reply.data!.jzlist).toEqual([
      { jzid: 3001, title: '北京超市促销员（周末）', status: 1, signcount: 12 },
      { jzid: 3037, title: '成都超市促销员（周末）', status: 1, signcount: 3 },
    ]);
  });

  it('lists the sign-ups of its posts in the range, ten a page; refuses bad dates and other recruiters', async () => {
    const pair = signIn(RECRUITER);
    expect(names(await group(pair, 801, '2025-05-27', '2025-5-28'))).toEqual(['林晓彤', '马思琪', '周雨桐']);
    // Rows are sign-ups, not people: 15 of them leave 5 for page 2, where the 12 people would
    // leave 2. Empty dates mean no bound, unlike the unreadable date below, which is refused.
    expect((await group(pair, 801, '', '', 0, 2)).list).toHaveLength(5);
    expect((await group(pair, 801, '5月1日', '')).code).toBe(102);
    expect((await group(signIn(OTHER_RECRUITER), 801, '', '')).code).toBe(102);
    expect((await stats(signIn(OTHER_RECRUITER), 801, '', '')).code).toBe(102);
  });

  it("chats from a group row: the row's sign-up id names its post; another's sign-up id is refused", async () => {
    const pair = signIn(RECRUITER);
    // Start and end on the same day still find that day's sign-ups, since both bounds are
    // included.
    const [row] = (await group(pair, 801, '2025-05-28', '2025-05-28')).list!;
    // A group row does not tell its post, so `pt_jzid` carries the sign-up id here. The server
    // finds the sign-up and puts its post, 3037, into the chat address. When the id belongs to
    // someone other than `toid`, it stays unresolved and the chat refuses it.
    const reply = await call('vtr/GetChatIngUrl', { toid: row.uid, pt_jzid: row.id, from: 4 }, pair);
    expect(reply.code).toBe(200);
    expect(new URL(reply.msg).searchParams.get('jzid')).toBe('3037');
    expect((await call('vtr/GetChatIngUrl', { toid: 10004, pt_jzid: row.id, from: 4 }, pair)).code).toBe(102);
    expect((await call('vtr/GetChatIngUrl', { toid: row.uid, pt_jzid: row.id, from: 4 }, signIn(OTHER_RECRUITER))).code).toBe(102);
  });
});

describe('the exports', () => {
  const sheet = (path: string, query: Record<string, string>) => fetch(`${server.url}${path}?${new URLSearchParams(query)}`);

  it("answers the owner's GET with a CSV attachment of the sign-ups in the range", async () => {
    const pair = signIn(RECRUITER);
    const res = await sheet('/other/JianzhiSign2Excel', { pt_jzId: '3001', starttime: '2025-05-26', endtime: '2025-5-26', ...pair, channeltype: '115' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="applicants-3001.csv"');
    // The trim removes the line break that closes the sheet; without it the split would give an
    // empty last line.
    const lines = (await res.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe('"报名ID","姓名","性别","年龄","身份","学历","手机","微信","QQ","城市","报名职位","报名时间"');
    // The sheet runs oldest first, the reverse of the list on screen, where 唐一鸣 stands on top.
    expect(lines.slice(1).map((l) => l.split(',')[1])).toEqual(['"谢梦瑶"', '"唐一鸣"']);
    const group = await sheet('/other/JianzhiSign2ExcelStr', { ids: '3001,3037', starttime: '', endtime: '', ...pair, channeltype: '115' });
    // One heading line, 12 sign-ups of post 3001 and 3 of post 3037 make 16; a person on both
    // posts has a line for each.
    expect((await group.text()).trim().split('\r\n')).toHaveLength(16);
  });

  // One foreign post refuses the whole group export instead of being left out. Empty `ids` split
  // into a single empty text, which is not a number and so is refused as well.
  it.each([
    ['no pair', '/other/JianzhiSign2Excel', { pt_jzId: '3001', account: '', password: '' }],
    ['a wrong password', '/other/JianzhiSign2Excel', { pt_jzId: '3001', account: 'vt18600001111', password: 'nope' }],
    ["another recruiter's post", '/other/JianzhiSign2Excel', { pt_jzId: '3002' }],
    ['a group with a post of another', '/other/JianzhiSign2ExcelStr', { ids: '3001,3002' }],
    ['a group without posts', '/other/JianzhiSign2ExcelStr', { ids: '' }],
  ])('%s gets 403', async (_, path, query) => {
    // The case's query is spread last, so the first two rows replace the valid login with their
    // own, and the others keep it and fail on the posts alone.
    const res = await sheet(path, { ...signIn(RECRUITER), starttime: '', endtime: '', ...query });
    expect(res.status).toBe(403);
  });

  it('keeps the query out of the request log and the console line', async () => {
    // The shared server is quiet, so this test needs one that prints its requests. Its fresh log
    // also lets the check below expect exactly one entry.
    const loud = await createDevServer({ port: 0 });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      const pair = loud.db.issuePair(RECRUITER);
      const query = new URLSearchParams({ pt_jzId: '3001', starttime: '', endtime: '', ...pair, channeltype: '115' });
      await (await fetch(`${loud.url}/other/JianzhiSign2Excel?${query}`)).text();
      // Gives the request line time to be printed, as it may come after the client has read the
      // answer.
      await new Promise((r) => setTimeout(r, 50));
      expect(lines.filter((l) => l.includes('JianzhiSign2Excel'))).toEqual([expect.stringMatching(/^GET \/other\/JianzhiSign2Excel 200 \d+ms$/)]);
      expect(loud.log.entries).toEqual([{ path: '/other/JianzhiSign2Excel', body: null, at: expect.any(String) }]);
      // The password travels in the query of this GET, so the path is all that may be written
      // down.
      expect(JSON.stringify(loud.log.entries) + lines.join('\n')).not.toContain(pair.password);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});
