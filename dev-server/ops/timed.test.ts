// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';
import { dayOf, daysAfter, instantOf, shownTime } from '../clock.ts';

/**
 * Each test gets a server of its own, so an application or a favourite made in one test is not
 * there in the next. That is why several tests can expect exact lists after their own changes, and
 * why anything that reads server must run inside a test or hook, not while the file is being
 * collected.
 */
let server: DevServer;
beforeEach(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterEach(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };

const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/Vtr/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
/**
 * A function, not a constant: the pair has to come from the server of the running test.
 */
const recruiter = () => server.db.issuePair('18600001111');
const campaigns = (pair: Pair, p = 1) => call('GetUserPartTimedJzList', { p }, pair);
const candidates = (pair: Pair) => call('GetJzCanJoinTimed', { p: 1 }, pair);
/**
 * The times go out as the texts given, unchecked, so the refusal cases can send an empty or
 * unreadable one.
 */
const apply = (pair: Pair, jzid: unknown, starttime: string, endtime: string) => call('AddPartTimedJzList', { jzid, starttime, endtime }, pair);

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** An instant as the phone's picker writes it, in the stand-in's zone. */
const text = (ms: number) => shownTime(ms);
/** Noon some days from today in the stand-in's zone, clear of the day that is full. */
const noonIn = (days: number) => {
  // The day is counted on the calendar date and only then turned back into an instant, so the hour
  // of the test run does not matter. Noon tomorrow is still ahead even late in the evening, and a
  // window of a few hours from noon stays within one day.
  const [year, month, day] = daysAfter(dayOf(Date.now()), days).split('-').map(Number);
  return instantOf({ year, month, day, hour: 12, minute: 0 });
};

describe("the recruiter's campaign list", () => {
  it('holds applications in every state: a refusal with its reason, a coming one on a paused post, sign-up labels', async () => {
    const pair = recruiter();
    // The states are spread over two pages, so both are joined before looking. Page three is then
    // an empty list, not an error.
    const rows = [...(await campaigns(pair)).list!, ...(await campaigns(pair, 2)).list!];
    // Comparing sets checks both ways: each of the five states occurs, and no other does.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([9, 8, 7, 0, -1]));
    expect(rows.find((r) => r.status === -1)).toMatchObject({ errmsg: expect.stringMatching(/.+/) });
    expect(rows.find((r) => r.status === 8 && r.jzstatus === 3)).toBeDefined();
    for (const r of rows) expect(r.showsigncount).toMatch(/^\d+人报名$/);
    expect((await campaigns(pair, 3)).list).toEqual([]);
  });

  // The table is built before any server exists, so the recruiter's pair cannot be issued here.
  // Null stands in for it and is replaced inside the test.
  it.each([
    ['a guest', { account: null, password: null }, 101],
    ['a recruiter without campaigns', null, 200],
  ])('%s', async (_name, pair, code) => {
    const reply = await campaigns(pair ?? server.db.issuePair('17722223333'));
    expect(reply.code).toBe(code);
    if (code === 200) expect(reply.list).toEqual([]);
  });
});

describe('the posts that may join', () => {
  it('are paid posts recruiting or paused without an open application', async () => {
    const list = (await candidates(recruiter())).list!;
    // The plain sort compares ids as text, which gives number order here because all have four
    // digits. It also means the order of the reply is not checked.
    expect(list.map((r) => r.id).sort()).toEqual([3007, 3019, 3025, 3028, 3040, 3172]);
    expect(list.find((r) => r.id === 3172)).toMatchObject({ status: 3, title: '深圳门店促销（节假日）', surplus: 60 });
  });
});

describe('an application', () => {
  it('goes in under review with the day and times from its texts, first on the list, and the post may not join again', async () => {
    const pair = recruiter();
    const start = noonIn(1);
    const reply = await apply(pair, 3007, text(start), text(start + 6 * HOUR));
    expect(reply).toEqual({ code: 200, msg: '提交成功' });
    const [first] = (await campaigns(pair)).list!;
    // The day is the first ten characters of the start text, as in "2025-05-20" from "2025-05-20
    // 12:00". Six hours from noon end on the same day, so the end is a bare 18:00.
    expect(first).toMatchObject({ id: 3007, status: 0, day: text(start).slice(0, 10), starttime: '12:00', endtime: '18:00', jzstatus: 1 });
    expect((await candidates(pair)).list!.map((r) => r.id)).not.toContain(3007);
    // The window is valid, so the refusal comes from the post: an application still under review
    // already blocks a second one.
    expect((await apply(pair, 3007, text(start), text(start + HOUR))).code).toBe(103);
  });

  it('writes the end with its date when the window runs into another day', async () => {
    const pair = recruiter();
    const start = noonIn(3);
    await apply(pair, 3025, text(start), text(start + DAY));
    const [first] = (await campaigns(pair)).list!;
    // A day after noon is noon again. Without the date, the row would read 12:00 to 12:00 and hide
    // that the window lasts 24 hours.
    expect(first).toMatchObject({ starttime: '12:00', endtime: text(start + DAY) });
  });

  const now = Date.now();
  // These texts are worked out during collection, which is fine because they need the clock but no
  // server. The last window is over by a single minute, the smallest step the texts can show: noon
  // to 12:01 seven days later.
  it.each([
    ['no start', '', text(noonIn(1))],
    ['no end', text(noonIn(1)), ''],
    ['a start that is no time', '明天中午', text(noonIn(1))],
    ['an end before the start', text(noonIn(1)), text(noonIn(1) - HOUR)],
    ['a start in the past', text(now - HOUR), text(noonIn(1))],
    ['a window over seven days', text(noonIn(1)), text(noonIn(1) + 7 * DAY + 60_000)],
  ])('with %s is refused with a plain message', async (_name, starttime, endtime) => {
    const pair = recruiter();
    const reply = await apply(pair, 3028, starttime, endtime);
    expect(reply.code).toBe(102);
    // Some text is required, and angle brackets are ruled out so that no markup reaches the user.
    expect(reply.msg).toMatch(/^[^<>]+$/);
    // A post leaves the candidates once it has an open application, so its presence shows that the
    // refused one was not stored.
    expect((await candidates(pair)).list!.map((r) => r.id)).toContain(3028);
  });

  it('finds the places of the full day taken, and takes a paused paid post', async () => {
    const pair = recruiter();
    const full = noonIn(2);
    expect(await apply(pair, 3172, text(full), text(full + HOUR))).toMatchObject({ code: 104 });
    // The same post is accepted for another day, so the 104 was about the full day and not about
    // the post or its paused state, and the refused try does not block the next.
    expect((await apply(pair, 3172, text(noonIn(4)), text(noonIn(4) + HOUR))).code).toBe(200);
  });

  // Three different reasons share code 103. The window is a valid one, leaving the post as the
  // only cause.
  it.each([
    ['an unpaid post', 3037],
    ['a post with a running campaign', 3001],
    ["another recruiter's post", 3002],
  ])('of %s is refused', async (_name, jzid) => {
    const start = noonIn(1);
    expect((await apply(recruiter(), jzid, text(start), text(start + HOUR))).code).toBe(103);
  });
});

describe('favourite applicants', () => {
  // The call helper has /api/Vtr/ built in, while these routes are requested under the lower-case
  // /api/vtr/.
  const vtr = async (path: string, body: Record<string, unknown>, pair: Pair) => {
    const res = await fetch(`${server.url}/api/vtr/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
    });
    return (await res.json()) as Reply;
  };
  const favourites = (pair: Pair, p = 1) => vtr('GetMyUserCollectList', { p }, pair);

  /** The recruiter marks 马思琪 on the post 3001 and then 唐一鸣 on the group 801. */
  async function marked(): Promise<Pair> {
    const pair = recruiter();
    // The order of the two marks matters, since the list is expected newest first. One mark names
    // a post and the other a group, so both kinds of row are covered.
    expect((await vtr('PartUserCollect', { coluid: 10006, type: 1, jzid: 3001 }, pair)).code).toBe(200);
    expect((await vtr('PartUserCollect', { coluid: 10015, type: 1, gpid: 801 }, pair)).code).toBe(200);
    return pair;
  }

  it('lists the marks newest first, with the person as display texts and the post signed up for', async () => {
    const pair = await marked();
    const { list } = await favourites(pair);
    // The array fixes the number and order of rows, while each row may carry further fields. The
    // key a mark was not made with comes back as an empty string, not as null or a missing field.
    expect(list).toEqual([
      expect.objectContaining({ lookuid: 10015, jzid: '', gpid: 801, name: '唐一鸣', sex: '男', age: '21~30岁', title: '北京超市促销员（周末）' }),
      expect.objectContaining({ lookuid: 10006, jzid: 3001, gpid: '', name: '马思琪', title: '北京超市促销员（周末）' }),
    ]);
    expect((await favourites(pair, 2)).list).toEqual([]);
    expect((await favourites(server.db.issuePair('17722223333'))).list).toEqual([]);
  });

  it("opens a favourite's resume card, and no one else's", async () => {
    const pair = await marked();
    expect(await vtr('GetMyUserCollectUser', { uid: 10006 }, pair)).toMatchObject({ code: 200, uid: 10006, mobile: '13522220006', isshouchang: 1 });
    expect((await vtr('GetMyUserCollectUser', { uid: 10004 }, pair)).code).toBe(102);
  });

  it("opens a conversation without naming a post, on the applicant's latest sign-up for one of the recruiter's posts", async () => {
    const pair = await marked();
    const reply = await vtr('GetChatIngUrl', { toid: 10006, from: 4 }, pair);
    // On success msg holds the conversation's address, which is why it is parsed as a URL next.
    // The favourite was marked on 3001, yet the address names 3037: the latest sign-up decides,
    // not the mark.
    expect(reply.code).toBe(200);
    // 马思琪 signed up for 3001 and later for 3037.
    expect(new URL(reply.msg).searchParams.get('jzid')).toBe('3037');
    expect((await vtr('GetChatIngUrl', { toid: 10002, from: 4 }, pair)).code).toBe(102);
  });

  it('takes a favourite off with the keys of its row', async () => {
    const pair = await marked();
    // Type 0 removes what type 1 added. The empty jzid is sent just as the row shows it and must
    // not keep the group's mark from being found.
    expect(await vtr('PartUserCollect', { coluid: 10015, type: 0, jzid: '', gpid: 801 }, pair)).toMatchObject({ code: 200 });
    expect((await favourites(pair)).list!.map((r) => r.lookuid)).toEqual([10006]);
  });
});
