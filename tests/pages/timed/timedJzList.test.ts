import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import type { TimedCampaign } from '@/api/operations';
import { navigateBack } from '@/shell/navigation';
import { fire, footer } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const LIST = 'pagesRecruit/timedJz/timedJzList';

const campaign = (id: number, extra: Partial<TimedCampaign> = {}): TimedCampaign => ({
  id,
  jzstatus: 1,
  title: `岗位${id}`,
  status: 9,
  day: '2025-06-20',
  starttime: '10:00',
  endtime: '20:00',
  errmsg: '',
  showsigncount: '12人报名',
  surplus: 320,
  ...extra,
});
const campaigns = (from: number, n: number) => Array.from({ length: n }, (_, i) => campaign(from + i));

/** Answers each page number from a table; a page the table lacks is empty. */
const pages =
  (table: Record<number, TimedCampaign[]>): ScriptedHandler =>
  (body) => ({ code: 200, list: table[Number(body.p)] ?? [] });

async function open(list: ScriptedAnswer | ScriptedHandler) {
  const server = new ScriptedServer().on('GetUserPartTimedJzList', list);
  t = await startTestApp({ server, launch: `/${LIST}`, before: (p) => p.credentials.set('account', 'vt18600001111') });
  return t;
}

const cards = () => t.page().findAll('[data-testid="campaign"]');
const asked = () => t.server.sent('GetUserPartTimedJzList').map((r) => r.body.p);
const EMPTY_NOTICE = ['暂无参与活动的兼职，', '点击上方【申请参与】可设置参与的兼职'];

describe('the campaign line', () => {
  it.each([
    ['running', { status: 9 }, '招聘中', '进行中', '#25BA8D', '2025-06-20 10:00~20:00 招聘'],
    ['coming, on a paused post', { status: 8, jzstatus: 3 }, '已暂停', '未开始', '#0099FF', '2025-06-20 10:00~20:00 招聘'],
    ['ended', { status: 7, jzstatus: 4 }, '已招满', '已结束', '#666666', '2025-06-20 10:00~20:00 招聘'],
    ['under review, as a text code', { status: '0', jzstatus: '1' }, '招聘中', '待审核', '#FF6666', '2025-06-20 10:00~20:00 招聘'],
    ['refused: the reason, no window', { status: -1, errmsg: '名额不足200' }, '招聘中', '未通过', '#FF6633', '名额不足200'],
  ])('%s', async (_name, extra, tag, state, colour, detail) => {
    await open({ code: 200, list: [campaign(1, extra)] });
    await t.settle(600);
    const card = cards()[0];
    expect(card.find('[data-testid="status-badge"]').text()).toBe(tag);
    const stateText = card.find('.campaign__state-text');
    expect(stateText.text()).toBe(state);
    expect((stateText.element as HTMLElement).style.color).toBe(colour);
    expect(card.find('.campaign__detail').text()).toBe(detail);
  });

  it('a state outside the table shows no state line, and a post state outside the centre tags no tag', async () => {
    await open({ code: 200, list: [campaign(1, { status: 5, jzstatus: -10 })] });
    await t.settle(600);
    expect(cards()[0].find('.campaign__state').exists()).toBe(false);
    expect(cards()[0].find('[data-testid="status-badge"]').exists()).toBe(false);
    expect(cards()[0].text()).toContain('岗位1');
  });
});

describe('the footer and the empty notice', () => {
  it.each([
    [0, '', '', true],
    [10, '正在加载...', '没有更多数据了', false],
    [11, '正在加载...', '上拉显示更多', false],
  ])('a first page of %i rows shows "%s", settles at "%s" 600 ms later; the bottom still asks page 2', async (n, atReply, settled, notice) => {
    await open(pages({ 1: campaigns(1, n), 2: campaigns(100, 2) }));
    expect(footer(t)).toBe(atReply);
    await t.settle(599);
    expect(t.page().text()).not.toContain(EMPTY_NOTICE[0]);
    await t.settle(1);
    expect(footer(t)).toBe(settled);
    for (const line of EMPTY_NOTICE) expect(t.page().text().includes(line)).toBe(notice);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(asked()).toEqual([1, 2]);
    expect(cards()).toHaveLength(n + 2);
    expect(footer(t)).toBe('上拉显示更多');
  });

  it('takes the rows whatever the code', async () => {
    await open({ code: 500, msg: '', list: [campaign(1)] });
    await t.settle(600);
    expect(cards()).toHaveLength(1);
  });

  it('a reply without a list is a refusal: rows and page stay, the spinner and the pull-down end', async () => {
    let answer: ScriptedAnswer = { code: 200, list: campaigns(1, 11) };
    await open(() => answer);
    await t.settle(600);
    answer = { code: 102, msg: '请稍后再试' };
    await fire(t, 'reachBottom');
    expect(cards()).toHaveLength(11);
    expect(footer(t)).toBe('上拉显示更多');
    await fire(t, 'pullDownRefresh');
    expect(t.app.stack.top!.refreshing).toBe(false);
    expect(footer(t)).toBe('请稍后再试点击重试');
    expect(t.page().text()).not.toContain('暂无参与活动的兼职');
    expect(t.platform.records.toasts).toEqual([]);
    answer = { code: 200, list: campaigns(1, 3) };
    await fire(t, 'reachBottom');
    expect(asked()).toEqual([1, 2, 1, 1]);
  });

  it('a pull-down starts again at page 1 with an empty loading text and ends its indicator once settled', async () => {
    await open(pages({ 1: campaigns(1, 11), 2: campaigns(12, 3) }));
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.settle(600);
    await fire(t, 'pullDownRefresh');
    expect(footer(t)).toBe('');
    expect(t.app.stack.top!.refreshing).toBe(true);
    await t.settle(600);
    expect(asked()).toEqual([1, 2, 1]);
    expect(cards()).toHaveLength(11);
    expect(t.app.stack.top!.refreshing).toBe(false);
  });

  it('every show reloads from page 1', async () => {
    await open(pages({ 1: campaigns(1, 11), 2: campaigns(12, 3) }));
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.settle(600);
    await t.tap('申请参与');
    expect(t.route()).toBe('pagesRecruit/timedJz/timedJzNotice');
    await navigateBack();
    await t.settle(600);
    expect(asked()).toEqual([1, 2, 1]);
    expect(cards()).toHaveLength(11);
  });
});

describe('the card', () => {
  it.each([
    ['the title opens the job form read-only', '岗位7', 'pages/publishJob/publishJob', { id: '7', jumptype: '-1' }],
    ['the applicants button opens the applicants', '12人报名', 'pages/signInfo/signInfo', { id: '7' }],
  ])('%s', async (_name, target, route, query) => {
    await open({ code: 200, list: [campaign(7)] });
    await t.settle(600);
    await t.tap(target);
    expect(t.route()).toBe(route);
    expect(t.app.stack.top!.query).toEqual(query);
  });

  it('a row whose id is no plain number opens nothing', async () => {
    await open({ code: 200, list: [campaign(7, { id: '7&jumptype=0' })] });
    await t.settle(600);
    await t.tap('岗位7');
    await t.tap('12人报名');
    expect(t.routes()).toEqual([LIST]);
  });

  it('shows the places left, and hides the applicants button of a post awaiting its qualification', async () => {
    await open({ code: 200, list: [campaign(1), campaign(2, { jzstatus: -2, status: 0 })] });
    await t.settle(600);
    const [ready, waiting] = cards();
    expect(ready.text()).toContain('剩余名额 320');
    expect(ready.find('.campaign__signs').text()).toBe('12人报名');
    expect(waiting.find('.campaign__signs').exists()).toBe(false);
    expect(waiting.find('[data-testid="status-badge"]').text()).toBe('待认证');
  });

  it('"增加名额" asks to contact the business staff and opens the contact page on confirm', async () => {
    await open({ code: 200, list: [campaign(1)] });
    await t.settle(600);
    await t.tap('增加名额');
    expect(t.platform.answerModal(true)).toEqual({
      title: '提示',
      content: '请联系商务专员增加名额，以免影响您正常招聘。',
      showCancel: false,
      confirmText: '立即联系',
    });
    await t.settle();
    expect(t.route()).toBe('pagesContact/contact/contact');
    expect(t.app.stack.top!.query).toEqual({});
  });
});
