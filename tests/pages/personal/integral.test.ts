/*
 * Tests the points page, which shows a balance, two ledgers under tabs and an invite dialog.
 * Ledger type 1 holds earned points and type 2 spent ones, and both are loaded when the page
 * opens. The ledgers helper answers by type and page number, and `asked` turns the recorded
 * requests into short strings, so that a test can state the exact loading order. Fake timers run
 * throughout, and most footer checks come after a 600 ms wait that lets the footer reach its final
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { fire, footer, heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

type Entry = { title: string; balance: number; detail: string; createtime: string };
/**
 * Titles and balances count up together: entries('得', 12, 2) gives 得12 and 得13 with balances 12
 * and 13, which continues a first page of eleven rows.
 */
const entries = (kind: string, from: number, n: number): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ title: `${kind}${from + i}`, balance: from + i, detail: '说明', createtime: '2025-05-01 10:00' }));

/** Ledger pages by type and page number; a page the table lacks is empty. */
const ledgers =
  (table: { [type: number]: { [p: number]: Entry[] } }): ScriptedHandler =>
  (body) => ({ code: 200, list: table[Number(body.type)]?.[Number(body.p)] ?? [] });

/**
 * A fixed answer or a handler can stand in for both ledgers, since they share one path and differ
 * only in the body's type. Only the account is stored, which is enough for this page to load.
 */
async function open(ledger: ScriptedHandler | ScriptedAnswer, card: OperationAnswer<'GetPartUser'> = { code: 200, integral: 120, isResume: 1 }) {
  const server = new ScriptedServer().on('GetPartUser', card).onPath('/api/vtr/GetPartUserIntegralList', ledger);
  t = await startTestApp({ server, launch: '/pages/personal/integral', before: (p) => p.credentials.set('account', 'vt13800138000') });
  return t;
}

const rowTitles = () =>
  t
    .page()
    .findAll('.entry__title')
    .map((w) => w.text());
/**
 * Each request becomes type/page, so '1/2' is the second page of the earned ledger.
 */
const asked = () => t.server.sent('GetPartUserIntegralList').map((r) => `${r.body.type}/${r.body.p}`);
const tab = (title: string) => t.tap(title);

describe('the points centre', () => {
  it('shows the balance, earned rows with "+" and spent rows as sent; a tab switch loads nothing', async () => {
    await open(
      ledgers({
        1: { 1: [{ title: '邀请好友', balance: 20, detail: '好友成功登录', createtime: '2025-04-28 19:12' }] },
        2: { 1: [{ title: '报名消耗', balance: -10, detail: '报名「超市理货员」', createtime: '2025-05-20 10:10' }] },
      }),
    );
    await t.settle(600);
    expect(t.page().find('[data-testid="points-balance"]').text()).toBe('120');
    const earned = t.page().find('[data-testid="earned-row"]').text();
    expect(earned).toContain('邀请好友');
    expect(earned).toContain('当前积分：+20');
    expect(earned).toContain('好友成功登录');
    expect(earned).toContain('2025-04-28 19:12');
    // The requests so far are kept here and compared after two tab switches, so a reload by either
    // switch would show up as an extra entry.
    const sent = asked();
    await tab('积分消耗');
    expect(t.page().find('[data-testid="spent-row"]').text()).toContain('当前积分：-10');
    expect(t.page().find('[data-testid="earned-row"]').exists()).toBe(false);
    await tab('积分来源');
    expect(asked()).toEqual(sent);
    expect(t.page().text()).not.toContain('暂无信息');
  });

  it.each([
    ['isResume 0 offers the resume card', { code: 200, integral: 5, isResume: 0 }, true, '5'],
    ['isResume 1 does not', { code: 200, integral: 5, isResume: 1 }, false, '5'],
    ['a refused name card leaves the first values', { code: 102, msg: '' }, true, '0'],
  ])('%s', async (_name, card, offered, balance) => {
    // With an empty table every ledger page comes back as a successful empty list, so only the
    // name card differs between the rows.
    await open(ledgers({}), card as OperationAnswer<'GetPartUser'>);
    expect(t.page().text().includes('您的简历还未完善，点击完善简历获取5积分')).toBe(offered);
    expect(t.page().find('[data-testid="points-balance"]').text()).toBe(balance);
    if (offered) {
      await t.tap('.points__resume');
      expect(t.route()).toBe('pages/jianzhi/jianzhiInfo');
    }
  });

  it('"赚积分" opens the invite dialog; the mask does not close it; "二维码" closes it and opens the poster', async () => {
    await open(ledgers({}));
    await t.tap('赚积分');
    const dialog = () => t.page().find('[data-testid="invite-dialog"]');
    expect(dialog().text()).toContain('邀请好友赚积分');
    expect(dialog().text()).toContain('积分奖励（多邀多得，无上限，可叠加！）');
    await t.tap('[data-testid="dialog-mask"]');
    expect(dialog().exists()).toBe(true);
    await t.tap('二维码');
    expect(t.route()).toBe('pagesShare/sharePoster/sharePoster');
    // Going back shows that the dialog was closed for good when the poster opened, not just
    // covered by it.
    await navigateBack();
    await t.settle();
    expect(dialog().exists()).toBe(false);
  });
});

describe('the ledgers', () => {
  // Ten rows and eleven lie on either side of the point where a first page counts as full: up to
  // ten the footer reports the end, from eleven it invites a further pull.
  it.each([
    [10, '没有更多数据了'],
    [11, '上拉显示更多'],
  ])('a first page of %i rows settles at "%s"; the bottom asks page 2 of the shown ledger only', async (n, settled) => {
    await open(ledgers({ 1: { 1: entries('得', 1, n) }, 2: { 1: entries('用', 1, 1) } }));
    expect(asked()).toEqual(['1/1', '2/1']);
    await t.settle(600);
    expect(footer(t)).toBe(settled);
    // Page 2 is asked even when the footer already reports the end. The table has no such page, so
    // an empty list comes back, the row count stays at n and the footer shows the end in both
    // cases.
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(asked()).toEqual(['1/1', '2/1', '1/2']);
    expect(footer(t)).toBe('没有更多数据了');
    expect(rowTitles()).toHaveLength(n);
  });

  it('an empty first page shows "暂无信息" under a blank footer, only under its own tab', async () => {
    // Only the spent ledger has rows, so the empty text seen first must vanish on its tab. A
    // shared empty flag would fail here.
    await open(ledgers({ 2: { 1: entries('用', 1, 3) } }));
    await t.settle(600);
    expect(footer(t)).toBe('');
    expect(t.page().text()).toContain('暂无信息');
    await tab('积分消耗');
    expect(footer(t)).toBe('没有更多数据了');
    expect(t.page().text()).not.toContain('暂无信息');
  });

  it.each([
    ['spent first', [1, 0]],
    ['earned first', [0, 1]],
  ])('each ledger keeps its own footer whichever settles last (%s)', async (_name, order) => {
    // Held replies let the test choose which ledger answers first. Index 0 is the earned request
    // and index 1 the spent one, following the order in which the page sends them.
    const held = heldReplies();
    await open(held.handler);
    const answers = [
      { code: 200, list: entries('得', 1, 10) },
      { code: 200, list: entries('用', 1, 11) },
    ];
    for (const i of order) {
      held.release(i, answers[i]);
      // At 300 ms the second reply arrives before the first ledger has had its usual 600 ms, so a
      // footer state or timer shared by both would let one overwrite the other.
      await t.settle(300);
    }
    await t.settle(600);
    expect(footer(t)).toBe('没有更多数据了');
    await tab('积分消耗');
    expect(footer(t)).toBe('上拉显示更多');
    expect(rowTitles()).toHaveLength(11);
  });

  it('every show adds the next page of both ledgers and reloads the balance', async () => {
    // The handler reads this variable at each request, so changing it below alters the balance
    // that the second show receives.
    let integral = 120;
    const server = new ScriptedServer()
      .on('GetPartUser', () => ({ code: 200, integral: integral, isResume: 1 }))
      .onPath('/api/vtr/GetPartUserIntegralList', ledgers({ 1: { 1: entries('得', 1, 11), 2: entries('得', 12, 2) }, 2: { 1: entries('用', 1, 2) } }));
    t = await startTestApp({ server, launch: '/pages/personal/integral', before: (p) => p.credentials.set('account', 'vt1') });
    await t.settle(600);
    integral = 110;
    await t.tap('赚积分');
    await t.tap('二维码');
    // Opening the poster and coming back is what gives the page its second show.
    await navigateBack();
    await t.settle(600);
    expect(asked()).toEqual(['1/1', '2/1', '1/2', '2/2']);
    expect(t.server.sent('GetPartUser')).toHaveLength(2);
    expect(t.page().find('[data-testid="points-balance"]').text()).toBe('110');
    // Eleven rows from page 1 and two from page 2 make 13, so the new show appends and does not
    // start over. A later page that has rows leaves the footer inviting more, however few they
    // are.
    expect(rowTitles()).toHaveLength(13);
    expect(footer(t)).toBe('上拉显示更多');
    await tab('积分消耗');
    // After its end, a further page comes back empty and keeps the end text.
    expect(rowTitles()).toHaveLength(2);
    expect(footer(t)).toBe('没有更多数据了');
  });

  it('a pull-down starts the shown ledger again, asks the balance again, and leaves the other ledger', async () => {
    await open(ledgers({ 1: { 1: entries('得', 1, 11), 2: entries('得', 12, 2) }, 2: { 1: entries('用', 1, 2) } }));
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(rowTitles()).toHaveLength(13);
    await fire(t, 'pullDownRefresh');
    // The footer is blank right after the pull, before any reply has settled it again.
    expect(footer(t)).toBe('');
    await t.settle(600);
    expect(t.app.stack.top!.refreshing).toBe(false);
    expect(asked()).toEqual(['1/1', '2/1', '1/2', '1/1']);
    expect(t.server.sent('GetPartUser')).toHaveLength(2);
    // The count falls from 13 to 11 because the refreshed first page replaces the rows. The
    // requests above contain no second '2/1', so the hidden ledger was not asked again.
    expect(rowTitles()).toHaveLength(11);
    await tab('积分消耗');
    expect(rowTitles()).toHaveLength(2);
  });

  it.each([
    ['a stale login pair', { code: 101, msg: '请先登录' }],
    ['no answer', 'offline' as const],
  ])('%s ends the spinner without a message', async (_name, answer) => {
    await open(answer as ScriptedAnswer);
    // This is read straight after opening, without the 600 ms wait, so a failed load has to end
    // the spinner at once.
    expect(footer(t)).not.toBe('正在加载...');
    expect(t.platform.records.toasts).toEqual([]);
  });
});
