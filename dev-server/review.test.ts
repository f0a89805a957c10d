// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server.ts';
import { dayOf, daysAfter, instantOf } from './clock.ts';
import { reviewCampaign } from './ops/timed.ts';

/**
 * Replaced before each test and closed after it. `call`, `desk` and `verdict` read `server.url`
 * when they run, so they reach whichever server the current test started.
 */
let server: DevServer;
beforeEach(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterEach(() => server.close());

type Reply = { code: number; msg: string; list?: Record<string, unknown>[]; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };

/**
 * The login pair is spread after the body, so it wins over an `account` or `password` in the body.
 * Only the parsed envelope comes back: tests judge its `code`, not the HTTP status.
 */
const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
const desk = async () => (await fetch(`${server.url}/__dev/review`)).text();
/**
 * Encodes the fields as the desk's own HTML form does and returns the raw response, since the desk
 * answers with a status and a page rather than an envelope.
 */
const verdict = (fields: Record<string, string>) =>
  fetch(`${server.url}/__dev/review`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });

const POST = { title: '周末展会礼仪', msg: '展会礼仪接待', sklabId: 101, endtime: '2027-3-7', peotype: 0, contact: '', timetype: 1, type: 2, citycode: '0755' };
/**
 * With `maxsalary` empty, `salaryText` counts it as 0 and shows the minimum alone: 150 and period
 * 1 give "150元/天", which the seeker's detail must show.
 */
const POST_MORE = {
  qq: '',
  wx: 'hr',
  mobile: '',
  qrcode: ',,',
  qrtype: '0,0,0',
  gender: 0,
  miniage: '',
  maxage: '',
  maxsalary: '',
  minisalary: '150',
  salarytype: 1,
  jobpic: '',
};
const ENTERPRISE = {
  companyname: '新星会务有限公司',
  companyimg: '',
  idcardfrontimg: '',
  idcardotherimg: '',
  idcardhandimg: '',
  name: '钱多',
  idcard: '11010519491231002X',
  applyformsg: '会务',
};

describe('the review desk', () => {
  it("takes a new recruiter's qualification and post live, as the centre and the seekers then read them", async () => {
    const pair = server.db.issuePair('13700001234');
    expect((await call('vtr/AddJianzhiList', { ...POST, ...POST_MORE, status: -2 }, pair)).code).toBe(200);
    expect((await call('vtr/PartAddUserCert', ENTERPRISE, pair)).code).toBe(200);
    const uid = server.db.userByAccount(pair.account!)!.uid;
    const post = server.db.jobs.find((j) => j.jianzhiuid === uid)!;
    // A post saved before the qualification waits for it, not for the desk.
    expect(await desk()).toContain(`data-testid="review-qualification-${uid}-0"`);
    expect(await desk()).not.toContain(`review-post-${post.id}`);

    // A qualification's key is the uid and the application type, with 0 for the enterprise kind.
    const passed = await verdict({ kind: 'qualification', key: `${uid}-0`, verdict: 'pass', reason: '' });
    expect(passed.status).toBe(200);
    expect(await passed.text()).toContain('已通过');
    expect(await call('vtr/GetPartUserCert', {}, pair)).toMatchObject({ status: 1, errormsg: '' });
    expect(await call('Vtr/MyVtr', {}, pair)).toMatchObject({ isShiming: 1, isBusiness: 1, canEnterAuth: 1 });
    // Passing the qualification also moves the waiting post to status 0. The next verdict depends
    // on this, because `decide` answers 404 for a post that is not on the desk.
    expect((await call('vtr/GetJianzhiList', { status: '', p: 1 }, pair)).list).toEqual([expect.objectContaining({ id: post.id, status: 0 })]);

    expect((await verdict({ kind: 'post', key: String(post.id), verdict: 'pass' })).status).toBe(200);
    expect((await call('vtr/GetJianzhiList', { status: 1, p: 1 }, pair)).list).toEqual([expect.objectContaining({ id: post.id, status: 1 })]);
    const seeker = server.db.issuePair('13700005678');
    expect(await call('vtr/GetPartJianzhiDetail', { id: post.id }, seeker)).toMatchObject({
      code: 200,
      title: '周末展会礼仪',
      salary: '150元/天',
      cityname: '深圳市',
      status: 1,
    });
    expect(await desk()).not.toContain(`review-post-${post.id}`);
  });

  it('refuses with the reason the app shows, and asks for a reason first', async () => {
    const pair = server.db.issuePair('18600001111');
    expect((await call('vtr/UpdJianzhiList', { id: 3052, ...POST, ...POST_MORE }, pair)).code).toBe(200);
    // `decide` trims the reason, so a single space counts as none. It returns 400 before the
    // item's own `decide` runs, which is why the post must still have status 0.
    const noReason = await verdict({ kind: 'post', key: '3052', verdict: 'refuse', reason: ' ' });
    expect(noReason.status).toBe(400);
    expect(await noReason.text()).toContain('不通过时请填写原因');
    expect(server.db.jobs.find((j) => j.id === 3052)!.status).toBe(0);
    expect((await verdict({ kind: 'post', key: '3052', verdict: 'refuse', reason: '岗位描述过于简单' })).status).toBe(200);
    // Asking for status 0 also returns the refused post, whose own status is -1.
    const rows = (await call('vtr/GetJianzhiList', { status: 0, p: 1 }, pair)).list!;
    expect(rows.find((r) => r.id === 3052)).toMatchObject({ status: -1, errormsg: '岗位描述过于简单' });
    // The desk rebuilds its shelves for each verdict, so a refused post is no longer found and a
    // second verdict gets 404.
    expect((await verdict({ kind: 'post', key: '3052', verdict: 'pass' })).status).toBe(404);

    const listing = { resources: '1', ways: '1', content: '十万粉丝的本地生活号可合作推广', wx: 'res_wx', qq: '', mobile: '' };
    expect((await call('Vtr/PartAddConChaOth', listing, pair)).code).toBe(200);
    const own = (await call('Vtr/GetPartConChaOth', { p: 1 }, pair)).list![0];
    expect((await verdict({ kind: 'listing', key: String(own.id), verdict: 'refuse', reason: '联系方式无效' })).status).toBe(200);
    // A listing carries its reason in `errmsg`, while a post uses `errormsg`.
    expect((await call('Vtr/GetPartConChaOth', { p: 1 }, pair)).list![0]).toMatchObject({ id: own.id, status: -1, errmsg: '联系方式无效' });
  });

  it('passes a timed recruiting application into the state of its window', async () => {
    const pair = server.db.issuePair('18600001111');
    // Tomorrow keeps the start ahead of now at any hour. Going through `Number` drops leading
    // zeros, so 2026-03-08 is sent as "2026-3-8", which `parseInstant` accepts. The fixture's full
    // day must not be tomorrow, or the application gets code 104.
    const [year, month, day] = daysAfter(dayOf(Date.now()), 1).split('-').map(Number);
    const tomorrow = `${year}-${month}-${day}`;
    expect(await call('Vtr/AddPartTimedJzList', { jzid: 3007, starttime: `${tomorrow} 12:00`, endtime: `${tomorrow} 13:00` }, pair)).toMatchObject({
      code: 200,
    });
    expect(await desk()).toContain('data-testid="review-campaign-3007"');
    expect((await verdict({ kind: 'campaign', key: '3007', verdict: 'pass' })).status).toBe(200);
    const rows = (await call('Vtr/GetUserPartTimedJzList', { p: 1 }, pair)).list!;
    // The newest application comes first, so row 0 is the one just sent. Its window starts
    // tomorrow, hence 8 (coming).
    expect(rows[0]).toMatchObject({ id: 3007, status: 8, errmsg: '' });
  });

  // Builds the instant through `instantOf`, as `parseInstant` does, so the cases do not depend on
  // the time zone of the machine running them.
  const at = (day: string, hour: number, minute = 0) => {
    const [year, month, d] = day.split('-').map(Number);
    return instantOf({ year, month, day: d, hour, minute });
  };
  // The start belongs to the window and the end does not: for 12:00 to 18:00, exactly 12:00 gives
  // 9 and exactly 18:00 gives 7. An end time containing a space brings its own date, so 22:00 to
  // "2026-03-08 02:00" is still running at 01:00 the next day. "今天" is resolved against the `now`
  // passed in.
  it.each([
    ['before its start', { day: '2026-03-07', starttime: '12:00', endtime: '18:00' }, at('2026-03-07', 11, 59), 8],
    ['inside it', { day: '2026-03-07', starttime: '12:00', endtime: '18:00' }, at('2026-03-07', 12), 9],
    ['past its end', { day: '2026-03-07', starttime: '12:00', endtime: '18:00' }, at('2026-03-07', 18), 7],
    ['inside a window over two days', { day: '2026-03-07', starttime: '22:00', endtime: '2026-03-08 02:00' }, at('2026-03-08', 1), 9],
    ["inside a seeded window of 'today'", { day: '今天', starttime: '00:00', endtime: '23:59' }, at(dayOf(Date.now()), 12), 9],
  ])('a passed application %s takes the state %j', (_name, window, now, status) => {
    // `reviewCampaign` writes to the record it is given, so the window is spread into a new object
    // and the table's row stays unchanged.
    const c = { jzid: 1, status: 0, ...window };
    reviewCampaign(c, true, '', now);
    expect(c.status).toBe(status);
  });
});
