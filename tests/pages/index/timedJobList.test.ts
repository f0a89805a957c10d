/*
 * Mounts the timed job list page against a scripted server and checks its footer, paging, failures
 * and rows under fake timers. Each test calls open(), which scripts the list and the
 * recommendations and puts the mounted app into the shared t; rowTitles() and asked() read from t,
 * so they work only after open(). A test then moves the clock with settle, fires page events such
 * as reachBottom, and compares the rows and footer with the page numbers the server was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { fire, footer, jobs, pages, shownTitles, type JobRow } from './listKit';

let t: TestApp;
// The fake clock has to be in place before open() mounts the page, or the page's 100 ms delay
// would run on real time and settle() could not step through it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a first test that fails before open() has assigned t.
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Returns a copy of the row with the campaign fields laid over it, so a status in the row itself
 * loses to the argument. The row tests below show 9 as running, 8 as coming and 7 as ended.
 */
const campaign = (row: JobRow, status: number): JobRow => ({ ...row, status, day: '今天', starttime: '10:00', endtime: '20:00' });

/**
 * The default recommendations start at id 90, so their titles 岗位90 and 岗位91 cannot be mistaken for
 * rows of the timed list, which the footer tests number from 1.
 */
async function open(timed: ScriptedHandler | ScriptedAnswer, rec: ScriptedAnswer = { code: 200, list: jobs(90, 2) }) {
  const server = new ScriptedServer().on('GetPartTimedJzList', timed).on('GetTimedJzRecJzList', rec);
  t = await startTestApp({ server, launch: '/pages/index/timedJobList' });
  return t;
}

const rowTitles = () =>
  t
    .page()
    .findAll('.timed__title')
    .map((w) => w.text());
const asked = () => t.server.sent('GetPartTimedJzList').map((r) => r.body.p);

describe('the timed job list footer', () => {
  // 10 and 11 rows sit on either side of the limit: a first page of 10 already reads as the end,
  // and the eleventh row makes the footer offer more.
  it.each([
    ['1 row', '没有更多数据了', 1],
    ['10 rows', '没有更多数据了', 10],
    ['11 rows', '上拉显示更多', 11],
  ])('a first page of %s settles 100 ms later at "%s"', async (_name, settled, n) => {
    await open(pages({ 1: jobs(1, n).map((j) => campaign(j, 9)) }));
    expect(rowTitles()).toHaveLength(n);
    // Nothing under the rows until the page has settled.
    expect(t.page().find('.load-more').exists()).toBe(false);
    // Stepping 99 ms and then 1 ms pins the delay to exactly 100 ms; a single settle(100) would
    // also pass with a shorter one.
    await t.settle(99);
    expect(t.page().find('.load-more').exists()).toBe(false);
    await t.settle(1);
    expect(footer(t)).toBe(settled);
  });

  it('a whole first page still asks page 2 at the bottom; an empty page 2 keeps the end text', async () => {
    await open(pages({ 1: jobs(1, 4).map((j) => campaign(j, 8)) }));
    await t.settle(100);
    // The end text does not block paging: four rows already show it, yet reaching the bottom still
    // sends page 2.
    await fire(t, 'reachBottom');
    await t.settle(100);
    expect(asked()).toEqual([1, 2]);
    expect(footer(t)).toBe('没有更多数据了');
    expect(rowTitles()).toHaveLength(4);
  });

  it('raises the page only 100 ms after the reply, and asks nothing twice meanwhile', async () => {
    await open(pages({ 1: jobs(1, 11).map((j) => campaign(j, 9)), 2: jobs(12, 3).map((j) => campaign(j, 9)) }));
    // At 50 ms the reply is in but the page has not settled, so this reachBottom is dropped. The
    // next one comes at 100 ms and asks page 2, which brings the rows to 11 + 3 = 14.
    await t.settle(50);
    await fire(t, 'reachBottom');
    expect(asked()).toEqual([1]);
    await t.settle(50);
    await fire(t, 'reachBottom');
    expect(asked()).toEqual([1, 2]);
    await t.settle(100);
    expect(rowTitles()).toHaveLength(14);
  });

  it('takes the rows whatever the code, behind the loading indicator', async () => {
    await open({ code: 500, list: [campaign(jobs(1, 1)[0], 9)] });
    expect(t.platform.records.loading.at(-1)).toEqual({ shown: { title: '' }, hidden: false });
    await t.settle(100);
    expect(rowTitles()).toEqual(['岗位1']);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
  });

  it('an empty first page shows the two lines, the recommendations and the note, and no footer', async () => {
    await open(pages({}));
    // The recommendations wait for the same 100 ms as the empty notice, so neither flashes up
    // while the first page is still settling.
    expect(t.page().text()).not.toContain('职位推荐');
    await t.settle(100);
    const text = t.page().text();
    expect(text).toContain('暂无限时招聘中的兼职，');
    expect(text).toContain('您可前往首页查看其他兼职。');
    expect(text).toContain('职位推荐');
    expect(text).toContain('招聘者请前往“招聘中心”参与限时招聘活动，可大幅提升兼职曝光率！');
    expect(t.page().find('.load-more').exists()).toBe(false);
    expect(shownTitles(t)).toEqual(['岗位90', '岗位91']);
    expect(t.server.sent('GetTimedJzRecJzList').map((r) => r.body.p)).toEqual([1]);
  });

  it.each([
    ['no answer', 'silent', '网络异常，请稍后重试'],
    ['a refusal without rows', { code: 500, msg: '活动维护中' }, '活动维护中'],
  ] as const)('after %s shows why instead of the empty notice, and a pull-down asks page 1 again', async (_case, failed, why) => {
    // Each request takes the next answer off the queue, so the failure meets the first request and
    // the row meets the pull-down. A third request would find the queue empty.
    const answers: ScriptedAnswer[] = [failed, { code: 200, list: [campaign(jobs(1, 1)[0], 9)] }];
    await open(() => answers.shift()!);
    // The two steps add up to 60 seconds, by which time the request without an answer has been
    // given up and its indicator hidden. The refusal case simply waits through them.
    await t.settle(59_999);
    await t.settle(1);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    const text = t.page().text();
    expect(text).not.toContain('暂无限时招聘中的兼职，');
    expect(footer(t)).toBe(`${why}点击重试`);
    expect(text).toContain('职位推荐');
    expect(text).toContain('招聘者请前往“招聘中心”参与限时招聘活动，可大幅提升兼职曝光率！');
    await fire(t, 'pullDownRefresh');
    await t.settle(100);
    expect(asked()).toEqual([1, 1]);
    expect(rowTitles()).toEqual(['岗位1']);
    expect(t.app.stack.top!.refreshing).toBe(false);
  });

  it('after no answer on a later page keeps its rows and asks that page again', async () => {
    // The answers are 11 rows for page 1, a failure for page 2, and an empty list for the second
    // try at page 2.
    const answers: ScriptedAnswer[] = [{ code: 200, list: jobs(1, 11).map((j) => campaign(j, 9)) }, 'offline', { code: 200, list: [] }];
    await open(() => answers.shift()!);
    await t.settle(100);
    await fire(t, 'reachBottom');
    expect(footer(t)).toBe('上拉显示更多');
    expect(rowTitles()).toHaveLength(11);
    // No settle comes between the two: a failed request leaves neither a raised page number nor a
    // waiting period behind, so page 2 is asked again at once.
    await fire(t, 'reachBottom');
    expect(asked()).toEqual([1, 2, 2]);
  });

  it('a pull-down starts again at page 1 and ends its indicator', async () => {
    await open(pages({ 1: jobs(1, 11).map((j) => campaign(j, 9)), 2: jobs(12, 3).map((j) => campaign(j, 9)) }));
    await t.settle(100);
    await fire(t, 'reachBottom');
    await t.settle(100);
    await fire(t, 'pullDownRefresh');
    expect(asked()).toEqual([1, 2, 1]);
    await t.settle(100);
    // 11 rows and not 14 or 25: the first page replaces what was listed before instead of being
    // added to it.
    expect(rowTitles()).toHaveLength(11);
    expect(t.app.stack.top!.refreshing).toBe(false);
  });
});

describe('timed rows', () => {
  const running = campaign(
    { id: 7, title: '商场导购', cityname: '不限工作地点', signcount: 700, isbusiness: 1, componyname: '优选人力', salary: '150元/天' },
    9,
  );
  const coming = campaign({ id: 8, title: '家教', cityname: '上海市', isbusiness: 0 }, 8);
  const ended = campaign({ id: 9, title: '已结束', cityname: '上海市', isbusiness: 0 }, 7);

  it('shows the campaign line of running and coming campaigns, and the company tags only on company rows', async () => {
    await open({ code: 200, list: [running, coming, ended] });
    await t.settle(100);
    const [r, c, e] = t
      .page()
      .findAll('.timed__row')
      .map((w) => w.text());
    expect(r).toContain('999+ 人报名');
    expect(r).toContain('限时招聘');
    expect(r).toContain('企业直聘');
    expect(r).toContain('活动进行中，快来报名 今天 10:00~20:00 招聘');
    expect(c).toContain('活动未开始，别错过哦 今天 10:00~20:00 招聘');
    expect(c).not.toContain('企业直聘');
    expect(c).not.toContain('限时招聘');
    expect(e).not.toContain('活动');
  });

  // The third id would smuggle a second parameter into the detail page's query if it were joined
  // in unchecked, so that row must leave the route stack as it was.
  it.each([
    ['a running row opens the detail as a timed sign-up', 9, 7, { id: '7', jumptype: '2' }],
    ['a coming row opens the plain detail', 8, 7, { id: '7' }],
    ['a row whose id is not digits opens nothing', 9, '7&x=1', undefined],
  ])('%s', async (_name, status, id, query) => {
    await open({ code: 200, list: [campaign({ id, title: '岗位', cityname: '北京市' }, status)] });
    await t.settle(100);
    await t.tap('岗位');
    if (query) expect(t.app.stack.top!.query).toEqual(query);
    else expect(t.routes()).toEqual(['pages/index/timedJobList']);
  });

  it('coming back from a job detail appends the next page', async () => {
    // Page 1 holds a single row, so the request for page 2 on return comes from navigating back
    // and not from scrolling.
    await open(pages({ 1: [running], 2: [coming] }));
    await t.settle(100);
    await t.tap('商场导购');
    expect(t.route()).toBe('pages/index/jobDetail');
    await navigateBack();
    await t.settle(100);
    expect(asked()).toEqual([1, 2]);
    expect(rowTitles()).toEqual(['商场导购', '家教']);
  });
});
