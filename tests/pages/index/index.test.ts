/*
 * Drives the home tab of a started app whose server, storage and platform are scripted, and checks
 * what the tab sends, stores, shows and opens. A test usually calls `home()` with just the answers
 * or stored values it cares about; that scripts the server, starts the app on the fake clock and
 * lets 600 ms pass, so assertions begin on a loaded page. The running app sits in the shared `t`,
 * which the small readers and tap helpers look at and which the teardown unmounts. A test that
 * starts the app itself must therefore assign `t` as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import type { MemoryPlatform } from '@/platform/memory';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';

/**
 * The helpers below read this when they are called, so they work only after `home()` or the test
 * itself has started an app.
 */
let t: TestApp;
// Installed before an app starts, so the timers it sets from its first moment belong to the fake
// clock that `settle` waits on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a run in which no app was started yet. Unmounting comes before the
  // real clock returns, so timers cleared on the way out are cleared on the clock that made them.
  t?.unmount();
  vi.useRealTimers();
});

/**
 * The id is what a chosen label sends: picking "餐饮服务" makes the job list request carry `title: 2`.
 */
const LABELS = [
  { id: 1, title: '促销导购' },
  { id: 2, title: '餐饮服务' },
  { id: 3, title: '家教辅导' },
];

/**
 * Baseline that tests spread and change by a field or two: a message of type 3 with two unread.
 * Its detail holds both `&` and `=` on purpose, since either would cut a query string apart if it
 * were joined in without encoding.
 */
const DIGEST = {
  code: 200,
  msg: '',
  isShiming: 1,
  ischatread: 0,
  chatlist: { id: 502, type: 3, title: '你报名的兼职已被查看', detail: '<p>面试&amp;入职=明天</p>', unreadnum: 2, defaultNotRead: 1 },
};

/** Two rows per page, named after the request, so a test can tell which list and page they came from. */
function jobPage(body: Record<string, unknown>) {
  // The plain list has an empty title, so its first page is tagged `0//1`; the label with id 3
  // gives `3/3/1`.
  const tag = `${body.type}/${body.title}/${body.p}`;
  // Ids are built from the page, 101 and 102 for page 1, 201 and 202 for page 2, so rows of
  // different pages don't share an id when the list appends them.
  return { code: 200, list: [1, 2].map((n) => ({ id: Number(body.p) * 100 + n, title: `岗位 ${tag} #${n}`, cityname: '北京市' })) };
}

/**
 * Whatever is left out falls back to a normal visit: a guest, the digest above, a verdict of "not
 * blocked", a city that is found and the three labels.
 */
interface HomeSetup {
  signedIn?: boolean;
  launch?: string;
  /**
   * The function form is asked at each request, so a test can let the answer change between two
   * shows of the tab.
   */
  digest?: ScriptedAnswer | ScriptedHandler;
  verdict?: ScriptedAnswer | ScriptedHandler;
  city?: ScriptedAnswer;
  labels?: { id: number | string; title: string }[];
  /**
   * Runs before the app starts and after the credentials are set, so it can prepare storage,
   * change platform settings or override the sign-in.
   */
  before?: (p: MemoryPlatform) => void;
}

/**
 * Sets the shared `t` and also returns it. The `??` defaults replace only null and undefined, so
 * an empty label list passed by a test would be used as it is.
 */
async function home(o: HomeSetup = {}): Promise<TestApp> {
  const server = new ScriptedServer()
    .on('home', o.digest ?? DIGEST)
    .on('GetPartBlackUser', o.verdict ?? { code: 100, msg: '' })
    .on('GetQQWryLcator', o.city ?? { code: 200, cityname: '北京市', citycode: '010' })
    .on('GetPartSkillsLableOneList', { code: 200, list: o.labels ?? LABELS })
    .on('getJobList', (body) => jobPage(body))
    .on('AddPartQrCodeUserLog', { code: 200, msg: '' })
    .on('UpdateSystemMessageStatusRead', { code: 200, msg: '' });
  t = await startTestApp({
    server,
    launch: o.launch,
    before: (p) => {
      // Credentials must be in place before the start, because the first load already behaves
      // differently for a guest: no verdict request, other events, page 1 only.
      if (o.signedIn) {
        p.credentials.set('account', 'u100');
        p.credentials.set('password', 'pw');
      }
      o.before?.(p);
    },
  });
  // Long enough for the first answers and for the 600 ms after which the list footer goes back to
  // its resting text.
  await t.settle(600);
  return t;
}

const events = () => t.platform.records.stats.map((s) => s.name);
/**
 * Bodies in the order they were sent, so `.at(-1)` is the latest query and the length tells
 * whether a step asked again.
 */
const jobRequests = () => t.server.sent('getJobList').map((r) => r.body);
const rowTitles = () =>
  t
    .page()
    .findAll('.job__title')
    .map((w) => w.text());
/**
 * The first modal nobody has answered, or undefined when none is open. A modal answered through
 * `answerModal` no longer counts, which lets a test check that no second one followed.
 */
const openModal = () => t.platform.records.modals.find((m) => !m.answered)?.options;
/**
 * The scanned link has its own `?`, `&` and `=`. Encoding it keeps the whole link as the one value
 * of `q`, where a bare link would spill its keys into the launch query.
 */
const scanned = (link: string) => encodeURIComponent(link);

async function openFilter() {
  await t.tap('.van-dropdown-menu__item');
}

/**
 * The wait after the tap covers the new list request that a choice sends.
 */
async function pickFilter(title: string) {
  await openFilter();
  await t.tap(title);
  await t.settle(600);
}

/** Pushes a page over the home tab and comes back, as a user does. */
async function visitAndReturn(url = '/pages/index/search') {
  // Covering the tab and coming back makes the tab show again, which asks for a new digest and a
  // new verdict but leaves the job list alone. The first `settle` lets the covering page finish
  // opening before it is left.
  await t.app.stack.navigateTo(url);
  await t.settle();
  await navigateBack();
  await t.settle(600);
}

describe('launch query', () => {
  // The comparison is exact over stored keys that begin with "invite" or "vivo", so a surplus or
  // missing key of these families fails. Values stay text, `'2'` and not 2, and `vtrUid` ends up
  // under `inviteId`.
  it('stores the invitation keys of q and the advertising keys, each as the link gives it', async () => {
    await home({
      launch: `/pages/index/index?q=${scanned('https://h.example/invite?vtrType=2&vtrUid=45&vtrChannel=3&jump=1')}&adid=ad-7&requestid=rq-9`,
    });
    expect(Object.fromEntries([...t.platform.stored].filter(([k]) => /^(invite|vivo)/.test(k)))).toEqual({
      inviteType: '2',
      inviteId: '45',
      inviteChannel: '3',
      vivoCreateId: 'ad-7',
      vivoRequestId: 'rq-9',
    });
  });

  // None of these links has an invitation to store, so the earlier values must survive. `%E0%A4%A`
  // is a cut-off escape on which `decodeURIComponent` throws, and the two rows prove that the page
  // still loads after it. In the last case the keys are there but empty, and an empty text must
  // not replace `'3'` or `'45'`.
  it.each([
    ['no q', '/pages/index/index'],
    ['a link without "?"', `/pages/index/index?q=${scanned('https://h.example/invite')}`],
    ['bad percent-encoding', '/pages/index/index?q=%E0%A4%A'],
    ['an empty channel', `/pages/index/index?q=${scanned('https://h.example/invite?vtrChannel=&vtrUid=')}`],
  ])('with %s it keeps what was stored and shows the home list', async (_name, launch) => {
    await home({ launch, before: (p) => (p.storage.set('inviteChannel', '3'), p.storage.set('inviteId', '45')) });
    expect(t.platform.stored.get('inviteChannel')).toBe('3');
    expect(t.platform.stored.get('inviteId')).toBe('45');
    expect(rowTitles()).toHaveLength(2);
  });

  // Writing the keys in `before` plays the part of the earlier launch. The array holds one entry,
  // so the log must go out exactly once, with job id 0 because no job is involved on the home tab.
  it('logs a guest whose channel an earlier launch stored, with the stored inviter', async () => {
    await home({ before: (p) => (p.storage.set('inviteChannel', '3'), p.storage.set('inviteId', '45')) });
    expect(t.server.sent('AddPartQrCodeUserLog').map((r) => r.body)).toEqual([
      expect.objectContaining({ introducer: '45', introchannel: '3', jzid: 0, msg: 'invite' }),
    ]);
  });

  // The first case stores channel 3 during this very launch and still logs nothing: what counts is
  // a channel that was there before the launch. The second has such a channel but is no guest.
  it.each([
    ['a first launch through an invitation link', { launch: `/pages/index/index?q=${scanned('https://h.example/invite?vtrType=2&vtrUid=45&vtrChannel=3')}` }],
    ['a signed-in user with a stored channel', { signedIn: true, before: (p: MemoryPlatform) => p.storage.set('inviteChannel', '3') }],
  ])('does not log %s', async (_name, setup) => {
    await home(setup);
    expect(t.server.sent('AddPartQrCodeUserLog')).toEqual([]);
  });
});

describe('blacklist verdict', () => {
  // The old values 9 and "old" are there to be overwritten, so a page that stored nothing would
  // fail. Code 100 stores an empty message even though its answer carries one.
  it.each([
    ['200: blocked', { code: 200, msg: '账号违规已被限制' }, 1, '账号违规已被限制'],
    ['100: not blocked', { code: 100, msg: 'ignored' }, 0, ''],
  ])('code %s stores the verdict', async (_name, verdict, flag, msg) => {
    await home({ signedIn: true, verdict, before: (p) => (p.storage.set('isblackuser', 9), p.storage.set('blackusermsg', 'old')) });
    expect(t.platform.stored.get('isblackuser')).toBe(flag);
    expect(t.platform.stored.get('blackusermsg')).toBe(msg);
  });

  // A code other than 200 and 100 decides nothing, so an existing block has to outlast it instead
  // of being lifted by a failed request.
  it('keeps the stored verdict on any other code, and never asks for a guest', async () => {
    await home({
      signedIn: true,
      verdict: { code: 101, msg: '请登录' },
      before: (p) => (p.storage.set('isblackuser', 1), p.storage.set('blackusermsg', 'old')),
    });
    expect(t.platform.stored.get('isblackuser')).toBe(1);
    expect(t.platform.stored.get('blackusermsg')).toBe('old');
    // The signed-in app has to go before the guest one starts. `home()` builds a new server, so
    // the empty list below counts the guest's requests alone.
    t.unmount();
    await home();
    expect(t.server.sent('GetPartBlackUser')).toEqual([]);
  });

  it('clears a block as soon as a later verdict says 100', async () => {
    const verdicts = [
      { code: 200, msg: '账号违规已被限制' },
      { code: 100, msg: '' },
    ];
    // The first load takes the block from the queue and the next show takes the 100; once the
    // queue is empty, further requests also get 100.
    await home({ signedIn: true, verdict: () => verdicts.shift() ?? { code: 100, msg: '' } });
    await t.tap('平台优选');
    // Answering closes the modal and hands back its options. Left open, it would still be found by
    // `openModal()` below and hide whether a second one came.
    expect(t.platform.answerModal(true)).toMatchObject({ title: '账号异常' });
    await visitAndReturn();
    await t.tap('平台优选');
    expect(openModal()).toBeUndefined();
    expect(t.route()).toBe('pages/index/typeJIanzhiList');
    expect(t.platform.stored.get('isblackuser')).toBe(0);
  });
});

describe('entries', () => {
  // Shared by two tests, one in which the entries open and one in which they are stopped. A null
  // event means the tap reports nothing. Routes have no leading slash here, and the `010` of the
  // last row is the city code that the default lookup answers.
  const BLOCKABLE: [target: string, event: string | null, route: string][] = [
    ['[src="/static/images/index-4-zjz.svg"]', '115_点击宅家赚', 'pages/index/allJobList?listtype=1'],
    ['[src="/static/images/index-4-gxfy.svg"]', '115_点击高薪副业', 'pages/index/allJobList?listtype=8'],
    ['[src="/static/images/index-4-ydyj.svg"]', '115_点击一单一结', 'pages/index/allJobList?listtype=7'],
    ['[src="/static/images/index-timedjz.svg"]', '115_点击招聘专场', 'pages/index/timedJobList'],
    ['平台优选', '115_点击平台优选', 'pages/index/typeJIanzhiList?type=1'],
    ['技能才艺', '115_点击技能才艺', 'pages/index/typeJIanzhiList?type=2'],
    ['简单好做', '115_点击简单好做', 'pages/index/typeJIanzhiList?type=3'],
    ['边玩边赚', '115_点击边玩边赚', 'pages/index/typeJIanzhiList?type=4'],
    ['本地好工作', null, 'pages/index/localJobList?citycode=010'],
  ];

  it.each(BLOCKABLE)('%s sends its event and opens its page', async (target, event, route) => {
    await home({ signedIn: true });
    await t.tap(target);
    expect(events()).toEqual(event ? [event] : []);
    expect(t.platform.records.addresses.at(-1)).toBe(`/${route}`);
  });

  // The event is expected although no page opens, so reporting has to come before the block check.
  // The modal's text is the verdict's own `msg`, and the stack still holding one page shows that
  // nothing was opened underneath.
  it.each(BLOCKABLE)('%s shows a blocked user "账号异常" after its event', async (target, event) => {
    await home({ signedIn: true, verdict: { code: 200, msg: '账号违规已被限制' } });
    await t.tap(target);
    expect(events()).toEqual(event ? [event] : []);
    expect(t.platform.answerModal(true)).toEqual({ title: '账号异常', content: '账号违规已被限制', showCancel: false });
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  // Entries outside the block check. Their addresses are written with the leading slash, unlike
  // the table above. The recommender opens this page for a signed-in user, while a guest is taken
  // to sign-in.
  it.each([
    ['[src="/static/images/index-4-rx.svg"]', ['115_点击Kelvane'], '/pages/kelvane/kelvane'],
    ['[data-testid="home-search"]', [], '/pages/index/search'],
    ['[data-testid="home-city"]', [], '/pages/publishJob/chooseCity?chooseType=2'],
    ['[data-testid="home-recommender"]', ['115_点击兼职推荐官'], '/pages/jianzhi/jianzhiDone'],
    ['消息中心', [], '/pages/index/messageList'],
  ])('%s still opens for a blocked user', async (target, sent, address) => {
    await home({ signedIn: true, verdict: { code: 200, msg: '账号违规已被限制' } });
    await t.tap(target);
    expect(events()).toEqual(sent);
    expect(openModal()).toBeUndefined();
    expect(t.platform.records.addresses.at(-1)).toBe(address);
  });

  it('stops a blocked user at a row of the home list', async () => {
    await home({ signedIn: true, verdict: { code: 200, msg: '账号违规已被限制' } });
    await t.tap('.job');
    expect(t.platform.answerModal(true)).toMatchObject({ title: '账号异常', content: '账号违规已被限制' });
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  // The plain name goes first, then the same name with "(游客)" added. The filter has no address
  // because it opens a menu in place; the first three entries open their pages for a guest too,
  // and only the recommender leads to sign-in.
  it.each([
    ['[src="/static/images/index-4-zjz.svg"]', '115_点击宅家赚', '/pages/index/allJobList?listtype=1'],
    ['边玩边赚', '115_点击边玩边赚', '/pages/index/typeJIanzhiList?type=4'],
    ['[src="/static/images/index-4-rx.svg"]', '115_点击Kelvane', '/pages/kelvane/kelvane'],
    ['[data-testid="home-recommender"]', '115_点击兼职推荐官', '/pages/login/loginPhone'],
    ['.van-dropdown-menu__item', '115_点击类型筛选', undefined],
  ])('a guest sends %s twice, the second time as the guest twin', async (target, event, address) => {
    await home();
    await t.tap(target);
    expect(events()).toEqual([event, `${event}(游客)`]);
    if (address) expect(t.platform.records.addresses.at(-1)).toBe(address);
  });

  it('sends a guest at the message centre to sign-in and opens the newcomer guide from the strip', async () => {
    await home();
    await t.tap('消息中心');
    expect(t.platform.records.addresses.at(-1)).toBe('/pages/login/loginPhone');
    // The sign-in page covers the tab, so it must be left before the strip can be tapped. For a
    // guest the strip shows the newcomer line, although the scripted digest carries another title.
    await navigateBack();
    await t.settle();
    await t.tap('|【新手必读】如何找适合自己的职位？');
    expect(t.platform.records.addresses.at(-1)).toBe('/pagesContact/message/messagedetail');
  });
});

describe('home list', () => {
  // The tags in the row titles tell appending from replacing: two rows of page 1 followed by two
  // of page 2 in one list.
  it('asks page 1 of the plain list, then appends the next pages for a signed-in user', async () => {
    await home({ signedIn: true });
    t.app.stack.fire(t.app.stack.top!, 'reachBottom');
    await t.settle(600);
    expect(jobRequests().map(({ p, type, title }) => ({ p, type, title }))).toEqual([
      { p: 1, type: 0, title: '' },
      { p: 2, type: 0, title: '' },
    ]);
    expect(rowTitles()).toEqual(['岗位 0//1 #1', '岗位 0//1 #2', '岗位 0//2 #1', '岗位 0//2 #2']);
  });

  // A guest gets the same first page again at each pull, so one load and two pulls make three
  // requests for page 1 and still two rows.
  it('always asks page 1 for a guest and replaces the rows, footer back at "上拉显示更多" after 600 ms', async () => {
    await home();
    for (let i = 0; i < 2; i++) {
      t.app.stack.fire(t.app.stack.top!, 'reachBottom');
      await t.settle();
      // Read before the 600 ms have passed, while the footer still says there is no more. After
      // the longer wait the next round starts from the resting text.
      expect(t.page().find('.load-more').text()).toBe('没有更多数据了');
      await t.settle(600);
    }
    expect(jobRequests().map((b) => b.p)).toEqual([1, 1, 1]);
    expect(rowTitles()).toEqual(['岗位 0//1 #1', '岗位 0//1 #2']);
    expect(t.page().find('.load-more').text()).toBe('上拉显示更多');
  });

  it('shows "暂时无职位" and an empty footer when the first page is empty', async () => {
    // Starts the app directly because `home()` has no way to script an empty job list.
    t = await startTestApp({ server: new ScriptedServer().on('getJobList', { code: 200, list: [] }) });
    await t.settle(600);
    expect(t.page().text()).toContain('暂时无职位');
    expect(t.page().find('.load-more').text()).toBe('');
  });

  it('keeps the menu and the empty picture out of the first frame, and brings both once it is drawn', async () => {
    t = await startTestApp({
      server: new ScriptedServer().on('getJobList', { code: 200, list: [] }).on('GetPartSkillsLableOneList', { code: 200, list: LABELS }),
      // Keeps the first frame undrawn until `drawFrame()`, which makes the state before it
      // observable; even a wait of 600 ms doesn't move past it.
      before: (p) => (p.settings.holdFrames = true),
    });
    await t.settle(600);
    // The first frame: the bar's icon alone, and no "暂时无职位" yet, though the list came back empty.
    expect(t.page().find('[data-testid="filter-menu-waiting"] .van-icon-filter-o').exists()).toBe(true);
    expect(t.page().find('.van-dropdown-menu').exists()).toBe(false);
    expect(t.page().text()).not.toContain('暂时无职位');

    t.platform.drawFrame();
    await t.settle();
    expect(t.page().find('[data-testid="filter-menu-waiting"]').exists()).toBe(false);
    expect(t.page().text()).toContain('暂时无职位');
    // Opening and choosing here shows that the menu brought in late is a working one: the pick
    // sends the label's id 2 on page 1.
    await openFilter();
    await t.tap('餐饮服务');
    expect(jobRequests().at(-1)).toMatchObject({ p: 1, type: 3, title: 2 });
  });

  // The first label is also the option marked active when nothing was chosen, as the background
  // test below shows. Picking it must still send a request and not pass for "no change".
  it('narrows the list to the chosen label, the first one included', async () => {
    await home({ signedIn: true });
    await pickFilter('促销导购');
    expect(jobRequests().at(-1)).toMatchObject({ p: 1, type: 3, title: 1 });
    await pickFilter('家教辅导');
    expect(jobRequests().at(-1)).toMatchObject({ p: 1, type: 3, title: 3 });
    expect(rowTitles()).toEqual(['岗位 3/3/1 #1', '岗位 3/3/1 #2']);
  });

  // An empty id becomes 0 and keeps type 3. Sent as an empty text it would look like the title of
  // the plain list, which goes with type 0.
  it('asks title 0 for a label whose value is an empty text', async () => {
    await home({ signedIn: true, labels: [{ id: '', title: '全部' }] });
    await pickFilter('全部');
    expect(jobRequests().at(-1)).toMatchObject({ type: 3, title: 0 });
  });
});

describe('background move', () => {
  it('leaves list and filter alone when a page covers the tab', async () => {
    await home({ signedIn: true });
    await pickFilter('餐饮服务');
    // Taken after the pick, so the comparison below sees only requests that the visit itself would
    // cause.
    const asked = jobRequests().length;
    await visitAndReturn();
    expect(jobRequests()).toHaveLength(asked);
    expect(rowTitles()).toEqual(['岗位 3/2/1 #1', '岗位 3/2/1 #2']);
    expect(t.page().find('.filter-menu__label').text()).toBe('餐饮服务');
  });

  // Going to the background resets the list only when the home tab is the page on top; here the
  // search page is, and the chosen filter must not cost a new request.
  it('leaves the home tab alone when the app goes to the background from a covering page', async () => {
    await home({ signedIn: true });
    await pickFilter('餐饮服务');
    await t.app.stack.navigateTo('/pages/index/search');
    const asked = jobRequests().length;
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle(600);
    expect(jobRequests()).toHaveLength(asked);
  });

  it('brings back the plain list with the filter at its default after the app went to the background', async () => {
    await home({ signedIn: true });
    await pickFilter('餐饮服务');
    // The app stays hidden through the checks that follow: the reset happens on leaving, so the
    // plain list is ready before the user is back.
    t.platform.setVisible(false);
    await t.settle(600);
    expect(jobRequests().at(-1)).toMatchObject({ p: 1, type: 0, title: '' });
    expect(rowTitles()).toEqual(['岗位 0//1 #1', '岗位 0//1 #2']);
    // At the default the bar shows no label of its own, yet the open menu marks the first option
    // as active.
    expect(t.page().find('.filter-menu__label').exists()).toBe(false);
    await openFilter();
    expect(t.page().find('.filter-menu__option--active').text()).toBe('促销导购');

    // Later pages continue the plain list.
    t.platform.setVisible(true);
    await t.settle();
    t.app.stack.fire(t.app.stack.top!, 'reachBottom');
    await t.settle(600);
    expect(jobRequests().at(-1)).toMatchObject({ p: 2, type: 0, title: '' });
  });
});

describe('digest', () => {
  // Position 2 of the four tabs is the messages tab. The dot needs both a signed-in user and the
  // unread flag.
  it.each([
    ['signed in, unread chat', true, 1, true],
    ['signed in, no unread chat', true, 0, false],
    ['guest, unread chat', false, 1, false],
  ])('red dot of the messages tab: %s', async (_name, signedIn, ischatread, dot) => {
    await home({ signedIn, digest: { ...DIGEST, ischatread } });
    expect(t.app.tabDots).toEqual([false, false, dot, false]);
  });

  it('removes the red dot when the next digest has no unread chat, and a guest never touches it', async () => {
    // One flag for each digest: the start takes 1, the pull-down refresh takes 0, and later
    // requests get 0 as well.
    const flags = [1, 0];
    const digest = () => ({ ...DIGEST, ischatread: flags.shift() ?? 0 });
    await home({ signedIn: true, digest });
    expect(t.app.tabDots[2]).toBe(true);
    t.app.stack.fire(t.app.stack.top!, 'pullDownRefresh');
    await t.settle(600);
    expect(t.app.tabDots[2]).toBe(false);

    t.platform.credentials.remove('account');
    // Set by hand after the account is gone. The next digest says 0, which would take the dot away
    // for a signed-in user, so a dot still there proves that the guest branch leaves it untouched.
    t.app.tabDots[2] = true;
    await visitAndReturn();
    expect(t.app.tabDots[2]).toBe(true);
  });

  it('stores isShiming as it comes and shows the toast of code 101', async () => {
    await home({ signedIn: true });
    expect(t.platform.stored.get('isShiming')).toBe(1);
    // Replaces the answer while the app runs; the return to the tab then fetches the failing
    // digest.
    t.server.on('home', { code: 101, msg: '登录已失效' });
    await visitAndReturn();
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '登录已失效', icon: 'none' });
  });

  // Dark needs either unread messages or the flag 1, so 120 unread with flag 0 is dark as well.
  // Without either the title is grey, and with a flag of 7 and nothing unread it isn't shown at
  // all, which the null tone stands for.
  it.each([
    ['unread messages', 2, 1, 'dark'],
    ['more than a hundred unread messages', 120, 0, 'dark'],
    ['an unread newest message', 0, 1, 'dark'],
    ['everything read', 0, 0, 'grey'],
    ['an unknown flag', 0, 7, null],
  ])('shows the newest title for %s', async (_name, unreadnum, defaultNotRead, tone) => {
    await home({ signedIn: true, digest: { ...DIGEST, chatlist: { ...DIGEST.chatlist, unreadnum, defaultNotRead } } });
    const title = t.page().find('[data-testid="message-title"]');
    if (tone === null) return expect(title.exists()).toBe(false);
    expect(title.text()).toBe('| 你报名的兼职已被查看');
    expect(title.classes()).toContain(`home-header__strip-title--${tone}`);
    const badge = t.page().find('[data-testid="message-badge"]');
    // The badge gives the full number, "120" and no shortened form, and is missing at 0.
    expect(badge.exists() ? badge.text() : null).toBe(unreadnum > 0 ? String(unreadnum) : null);
  });

  it('marks a system message read and opens it with its values encoded, so "&" and "=" stay in the body', async () => {
    await home({ signedIn: true });
    await t.tap('[data-testid="message-title"]');
    expect(t.server.last('UpdateSystemMessageStatusRead')).toMatchObject({ id: '502' });
    expect(t.route()).toBe('pagesContact/message/messagedetail');
    // The stack keeps the values as they were put in the address, still encoded. Exactly four keys
    // means the detail wasn't split at its `&` or `=`, and decoding gives it back unchanged,
    // entity included.
    const query = t.app.stack.top!.query;
    expect(Object.keys(query)).toEqual(['type', 'id', 'title', 'content']);
    expect(decodeURIComponent(query.title)).toBe('你报名的兼职已被查看');
    expect(decodeURIComponent(query.content)).toBe('<p>面试&amp;入职=明天</p>');
  });

  // Only a message of type 3 whose id is a number is marked read and opened with its values. The
  // id `5&type=9` would bring a second `type` into the query if it were joined in, so it falls
  // back to the bare page like the other types.
  it.each([
    ['the newcomer guide', { id: 501, type: 2 }],
    ['a questionnaire', { id: 503, type: 1 }],
    ['a system message with an id that is no number', { id: '5&type=9', type: 3 }],
  ])('opens the notice page without a query for %s', async (_name, message) => {
    await home({ signedIn: true, digest: { ...DIGEST, chatlist: { ...DIGEST.chatlist, ...message } } });
    await t.tap('[data-testid="message-title"]');
    expect(t.server.sent('UpdateSystemMessageStatusRead')).toEqual([]);
    expect(t.platform.records.addresses.at(-1)).toBe('/pagesContact/message/messagedetail');
  });
});

describe('city', () => {
  // Both keys are stored together: the name is what the header shows, and the code is what the
  // local list later sends.
  it('shows the stored choice and asks no lookup', async () => {
    await home({ before: (p) => (p.storage.set('locationCitysNames', '杭州市'), p.storage.set('locationCitysCodes', '0571')) });
    expect(t.page().find('[data-testid="home-city"]').text()).toBe('杭州市');
    expect(t.server.sent('GetQQWryLcator')).toEqual([]);
  });

  // Nothing was stored before, so the code there was is the empty text and the address ends in
  // `citycode=`. The word "未知" is for display and must not slip into that query.
  it('shows "未知" when the lookup fails, and the local list then gets the code there was', async () => {
    await home({ signedIn: true, city: { code: 102, msg: '' } });
    expect(t.page().find('[data-testid="home-city"]').text()).toBe('未知');
    expect(t.server.last('GetQQWryLcator')).toMatchObject({ type: 2 });
    await t.tap('本地好工作');
    expect(t.platform.records.addresses.at(-1)).toBe('/pages/index/localJobList?citycode=');
  });

  it('shows a city chosen in the picker as soon as the picker goes back', async () => {
    await home();
    await t.tap('[data-testid="home-city"]');
    // The province opens, then its one city is chosen.
    await t.tap('上海市');
    // Province and city bear the same text, so a tap by text couldn't tell them apart; the test id
    // narrows the search to cities.
    await t
      .page()
      .findAll('[data-testid="city"]')
      .find((c) => c.text() === '上海市')!
      .trigger('click');
    await t.tap('确认选择');
    await t.settle();
    expect(t.route()).toBe('pages/index/index');
    expect(t.page().find('[data-testid="home-city"]').text()).toBe('上海市');
    // The code has to change along with the name, or the local list would go on asking for the
    // former city.
    expect(t.platform.stored.get('locationCitysCodes')).toBe('021');
  });
});

// `fire` returns the answers of the page's handlers as an array, so one entry also means the hook
// is registered once.
it('gives its share content for a message and for the timeline', async () => {
  await home();
  const top = t.app.stack.top!;
  expect(t.app.stack.fire(top, 'shareAppMessage', { from: 'menu' })).toEqual([
    { title: '好兼职就找Vantoro', path: '/pages/index/index', imageUrl: '/static/images/shareFengmian.svg' },
  ]);
  expect(t.app.stack.fire(top, 'shareTimeline')).toEqual([{ title: 'Vantoro', path: '/pages/index/index' }]);
});
