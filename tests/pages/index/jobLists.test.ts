/*
 * Runs three job-list pages in a test app against scripted replies and fake time, and checks what
 * was asked, which rows are shown and what the footer says. A test starts its page through open,
 * which puts the app in the shared t, then moves it on with scroll and pull-down hooks, taps and
 * settle. The first describe.each holds the paging, failure and timer rules that the three pages
 * share. The blocks after it cover the request fields, titles and city handling in which they
 * differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp, type TestAppOptions } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { navigateTo, reLaunch } from '../../helpers/navigation';
import { fire, footer, heldReplies, jobs, pages, shownTitles } from './listKit';

let t: TestApp;
// The fake clock is installed before the app starts, so the page's 600 ms delays and request
// time-outs pass only when a test settles for them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the page cancels its timers on the clock
  // that made them. The optional call covers a first test that failed before t was set.
  t?.unmount();
  vi.useRealTimers();
});

/**
 * The lookup answers 上海市 with 021 while the local list is launched with 010, so a request shows
 * which of the two codes it used. The list answer may be fixed or a function of the request body.
 */
async function open(launch: string, list: ScriptedHandler | ScriptedAnswer, more: Omit<TestAppOptions, 'server' | 'launch'> = {}) {
  const server = new ScriptedServer().on('getJobList', list).on('GetQQWryLcator', { code: 200, cityname: '上海市', citycode: '021' });
  t = await startTestApp({ server, launch, ...more });
  return t;
}

/**
 * Columns are the list's name, its launch URL, the footer text at the end, and the text shown when
 * there are no rows.
 */
const LISTS = [
  ['feature', '/pages/index/allJobList?listtype=1', '没有更多数据了', '暂时无数据'],
  ['category', '/pages/index/typeJIanzhiList?type=2', '没有更多数据了', '暂无兼职，可以到首页浏览其他兼职'],
  ['local', '/pages/index/localJobList?citycode=010', '本地岗位信息已加载完', '当前城市暂无招聘中兼职'],
] as const;

describe.each(LISTS)('the %s list footer', (_name, launch, endText, emptyText) => {
  it('shows the end text for 600 ms after a page with rows, then offers more', async () => {
    await open(launch, pages({ 1: jobs(1, 10) }));
    expect(shownTitles(t)).toHaveLength(10);
    expect(footer(t)).toBe(endText);
    // 599 ms and then 1 ms pin the change to exactly 600 ms; a shorter or longer delay fails one
    // of the two footer checks.
    await t.settle(599);
    expect(footer(t)).toBe(endText);
    await t.settle(1);
    expect(footer(t)).toBe('上拉显示更多');
    expect(t.page().text()).not.toContain(emptyText);
  });

  it('an empty later page keeps the rows and the end text', async () => {
    await open(launch, pages({ 1: jobs(1, 3) }));
    await t.settle(600);
    // The table has only page 1, so this request for page 2 gets an empty list.
    await fire(t, 'reachBottom');
    expect(t.server.last('getJobList')).toMatchObject({ p: 2 });
    await t.settle(600);
    expect(footer(t)).toBe(endText);
    expect(shownTitles(t)).toEqual(['岗位1', '岗位2', '岗位3']);
    // After the end the next number is still asked.
    await fire(t, 'reachBottom');
    expect(t.server.last('getJobList')).toMatchObject({ p: 3 });
  });

  it('an empty first page shows the empty text and no footer text', async () => {
    await open(launch, pages({}));
    await t.settle(600);
    // The footer element must still exist here, because the helper reads its text; it is only
    // blank.
    expect(footer(t)).toBe('');
    expect(t.page().text()).toContain(emptyText);
  });

  it('a pull-down starts again from page 1 and ends its indicator after 600 ms', async () => {
    await open(launch, pages({ 1: jobs(1, 10), 2: jobs(11, 10) }));
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(shownTitles(t)).toHaveLength(20);
    await fire(t, 'pullDownRefresh');
    // Page 2 was loaded before, so the count falls from 20 rows to 10: the new page 1 replaces the
    // rows and is not added to them.
    expect(t.server.last('getJobList')).toMatchObject({ p: 1 });
    expect(shownTitles(t)).toHaveLength(10);
    expect(t.app.stack.top!.refreshing).toBe(true);
    await t.settle(600);
    expect(t.app.stack.top!.refreshing).toBe(false);
  });

  it('drops a page that a pull-down overtook', async () => {
    const held = heldReplies();
    await open(launch, held.handler);
    await fire(t, 'pullDownRefresh');
    // Both requests for page 1 are now open: index 0 is the one from the launch, index 1 the one
    // from the pull-down.
    expect(held.count()).toBe(2);
    held.release(1, { code: 200, list: jobs(100, 2) });
    await t.settle();
    // The older reply arrives last with five rows. It must neither replace the two newer rows nor
    // move the page number, which is why the next request below asks for page 2.
    held.release(0, { code: 200, list: jobs(1, 5) });
    await t.settle(600);
    expect(shownTitles(t)).toEqual(['岗位100', '岗位101']);
    await fire(t, 'reachBottom');
    expect(t.server.last('getJobList')).toMatchObject({ p: 2 });
  });

  // A refusal's own msg is shown as it is. Without one, or with JSON that cannot be parsed, a
  // general loading text stands in, and a request that gets no answer has a network text of its
  // own.
  it.each([
    ['no answer', 'silent', '网络异常，请稍后重试'],
    ['a refusal with its text', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without a text', { code: 500 }, '加载失败，请稍后重试'],
    ['a cut-off body', { status: 200, body: '{"code":200,"li' }, '加载失败，请稍后重试'],
  ] as const)('a first page with %s shows why where the empty text stands, and a tap asks again', async (_case, failed, why) => {
    // The first request takes the failure and the retry takes the two rows. A third request would
    // find the queue empty.
    const answers: ScriptedAnswer[] = [failed, { code: 200, list: jobs(1, 2) }];
    await open(launch, () => answers.shift()!);
    // A silent request fails only by time-out: the next test still sees the loading footer after
    // 30000 ms, so this one waits 60000.
    await t.settle(60000);
    expect(t.page().find('.load-more__spinner').exists()).toBe(false);
    expect(footer(t)).toBe(`${why}点击重试`);
    expect(t.page().text()).not.toContain(emptyText);
    await t.tap('[data-testid="list-failure"]');
    await t.settle(600);
    // The retry asks for page 1 again, since a failed page does not count as loaded.
    expect(t.server.sent('getJobList').map((r) => r.body.p)).toEqual([1, 1]);
    expect(shownTitles(t)).toEqual(['岗位1', '岗位2']);
    expect(t.page().find('[data-testid="list-failure"]').exists()).toBe(false);
  });

  it('while the first page is out only the loading footer shows; a pull-down that gets no answer says so', async () => {
    // One answer per request, in order: the launch hangs, the first pull-down brings three rows,
    // the second fails at once.
    const answers: ScriptedAnswer[] = ['silent', { code: 200, list: jobs(1, 3) }, 'offline'];
    await open(launch, () => answers.shift()!);
    await t.settle(30000);
    expect(footer(t)).toBe('正在加载...');
    expect(t.page().text()).not.toContain(emptyText);
    await fire(t, 'pullDownRefresh');
    await t.settle(600);
    expect(shownTitles(t)).toHaveLength(3);
    await fire(t, 'pullDownRefresh');
    // The rows of the earlier pull-down are gone even though the new request failed, so the
    // failure text does not stand below old rows.
    expect(shownTitles(t)).toEqual([]);
    expect(footer(t)).toBe('网络异常，请稍后重试点击重试');
    expect(t.page().text()).not.toContain(emptyText);
    // After a failure the indicator ends without the 600 ms that a successful pull-down takes.
    expect(t.app.stack.top!.refreshing).toBe(false);
    // The late reply of the first request is dropped: the pull-downs overtook it.
    await t.settle(30000);
    expect(shownTitles(t)).toEqual([]);
  });

  it('its timers end with the page', async () => {
    await open(launch, pages({ 1: jobs(1, 3) }));
    // No time has passed since the rows came, so the 600 ms footer timer is still pending when the
    // page is closed. Leaving must cancel it for the count to be 0.
    await reLaunch({ url: '/pages/index/search' });
    await t.settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reaching the bottom before the first page came back', () => {
  // The local list is left out because it does ask again at the bottom after a failed first page,
  // as its code 101 test shows.
  it.each([
    ['feature', '/pages/index/allJobList?listtype=1'],
    ['category', '/pages/index/typeJIanzhiList?type=1'],
  ])('does nothing on the %s list, also after a failed first page', async (_name, launch) => {
    await open(launch, () => 'silent');
    await fire(t, 'reachBottom');
    expect(t.server.sent('getJobList')).toHaveLength(1);
    // The second open overwrites t, and afterEach unmounts only the last app, so the first one is
    // closed here.
    t.unmount();
    await open(launch, { code: 500, msg: '服务器繁忙' });
    await fire(t, 'reachBottom');
    expect(t.server.sent('getJobList')).toHaveLength(1);
  });
});

describe('the feature list', () => {
  // The listtype goes out as the request's type, and a missing one becomes 1. The page title
  // follows the query itself, so both the unknown 9 and the missing value leave it empty. The
  // title field of the request stays 4 throughout.
  it.each([
    ['1', '1', '宅家赚'],
    ['7', '7', '一单一结'],
    ['8', '8', '高薪副业'],
    ['9', '9', ''],
    [undefined, '1', ''],
  ])('listtype %s asks type %s and is titled "%s"', async (listtype, type, title) => {
    await open(`/pages/index/allJobList${listtype ? `?listtype=${listtype}` : ''}`, pages({}));
    expect(t.server.last('getJobList')).toMatchObject({ isindex: 0, type, title: 4, p: 1 });
    expect(t.app.stack.top!.title).toBe(title);
  });

  it.each([
    ['a guest is sent to sign-in', false, 'pages/login/loginPhone'],
    ['a signed-in user gets the follow page', true, 'pages/jianzhi/jianzhiDone'],
  ])('tip bar: %s', async (_name, signedIn, route) => {
    // An account alone makes the user count as signed in here; for a guest the callback does
    // nothing.
    await open('/pages/index/allJobList?listtype=7', pages({}), { before: (p) => signedIn && p.credentials.set('account', 'u100') });
    await t.tap('订阅新兼职推送，最新兼职早知道！');
    expect(t.route()).toBe(route);
  });
});

describe('the category list', () => {
  // The query's type travels in the request's title field, while the request's type stays 6. The
  // value 04 is sent unchanged yet gets the name and banner of type 4; 5 matches no entry and has
  // neither.
  it.each([
    ['1', '平台优选', '/static/images/typejz-ptyx.svg'],
    ['2', '技能才艺', '/static/images/typejz-jncy.svg'],
    ['3', '简单好做', '/static/images/typejz-jzhz.svg'],
    ['04', '边玩边赚', '/static/images/typejz-bwbz.svg'],
    ['5', '', undefined],
  ])('type %s is titled "%s" with its banner', async (type, title, banner) => {
    await open(`/pages/index/typeJIanzhiList?type=${type}`, pages({}));
    const body = t.server.last('getJobList')!;
    expect(body).toMatchObject({ type: 6, title: type, p: 1 });
    expect(body).not.toHaveProperty('isindex');
    expect(t.app.stack.top!.title).toBe(title);
    const img = t.page().find('.job-list__banner');
    expect(img.exists() ? img.attributes('src') : undefined).toBe(banner);
  });
});

describe('the local list', () => {
  const local = (more: Omit<TestAppOptions, 'server' | 'launch'> = {}, list: ScriptedHandler | ScriptedAnswer = pages({ 1: jobs(1, 2) })) =>
    open('/pages/index/localJobList?citycode=010', list, more);
  // Name and code are stored together, because the page shows the one and sends the other.
  const stored = (name: string, code: string) => ({
    before: (p: TestApp['platform']) => (p.storage.set('locationCitysNames', name), p.storage.set('locationCitysCodes', code)),
  });

  it('asks with the stored city and shows it', async () => {
    await local(stored('广州市', '020'));
    expect(t.app.stack.top!.title).toBe('本地好工作');
    expect(t.server.last('getJobList')).toEqual(expect.objectContaining({ isindex: 0, type: 4, title: '020', p: 1 }));
    // A stored city makes the lookup needless, and its code 020 wins over the 010 in the URL.
    expect(t.server.sent('GetQQWryLcator')).toHaveLength(0);
    expect(t.page().find('.local-list__city-name').text()).toBe('广州市');
  });

  it("without a stored city asks with the home tab's code first, later pages with the looked-up one", async () => {
    await local();
    expect(t.server.last('getJobList')).toMatchObject({ title: '010', p: 1 });
    expect(t.page().find('.local-list__city-name').text()).toBe('上海市');
    // The looked-up name is already shown, but its arrival does not reload the list: page 1 stays
    // the one asked with 010, and only page 2 below uses 021.
    expect(t.server.sent('getJobList')).toHaveLength(1);
    // The city is looked up at load and again at the first show.
    expect(t.server.sent('GetQQWryLcator').map((r) => r.body)).toEqual([expect.objectContaining({ type: 2 }), expect.objectContaining({ type: 2 })]);
    await t.settle(600);
    await fire(t, 'reachBottom');
    expect(t.server.last('getJobList')).toMatchObject({ title: '021', p: 2 });
  });

  it('shows "未知" and keeps the code when the lookup knows no place', async () => {
    await local();
    // The first lookup has already set 021. Replacing the answer now makes the lookup at the next
    // show fail, which changes the name but leaves the code for the reload.
    t.server.on('GetQQWryLcator', { code: 102, msg: '未能识别所在城市' });
    await navigateTo({ url: '/pages/index/jobDetail?id=1' });
    await navigateBack();
    await t.settle();
    expect(t.page().find('.local-list__city-name').text()).toBe('未知');
    expect(t.server.last('getJobList')).toMatchObject({ title: '021', p: 1 });
  });

  it('reloads from page 1 at every show, with the city chosen meanwhile', async () => {
    await local(stored('广州市', '020'), pages({ 1: jobs(1, 10), 2: jobs(11, 10) }));
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.tap('广州市');
    expect(t.route()).toBe('pages/publishJob/chooseCity');
    expect(t.app.stack.top!.query).toEqual({ chooseType: '2' });
    // Writing the two keys by hand does the chooser page's part; the list reads them when it is
    // shown again.
    t.platform.storage.set('locationCitysNames', '深圳市');
    t.platform.storage.set('locationCitysCodes', '0755');
    await navigateBack();
    await t.settle();
    expect(t.server.last('getJobList')).toMatchObject({ title: '0755', p: 1 });
    expect(shownTitles(t)).toHaveLength(10);
    expect(t.page().find('.local-list__city-name').text()).toBe('深圳市');
  });

  it('code 101 shows the message, in a toast and where the empty text stands; reaching the bottom asks again', async () => {
    await local({}, { code: 101, msg: '登录已失效' });
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '登录已失效', icon: 'none' });
    expect(footer(t)).toBe('登录已失效点击重试');
    expect(t.page().text()).not.toContain('当前城市暂无招聘中兼职');
    // Unlike on the other two lists, reaching the bottom after a failed first page sends a new
    // request, still for page 1.
    await fire(t, 'reachBottom');
    expect(t.server.sent('getJobList')).toHaveLength(2);
    expect(t.server.last('getJobList')).toMatchObject({ p: 1 });
  });

  it('its link goes to the home tab', async () => {
    await local();
    await t.tap('前往首页查看更多岗位>');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
