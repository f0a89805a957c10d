/*
 * Drives the sign-up record tab against a scripted server: rows and tags, the paging footer, the
 * conversation road, deletion and the guest view. Tests start through open, which scripts the list
 * endpoint and assigns the shared t; titles, asked, card and tapIn read that t, so they work only
 * after open. Timers are faked, and tests that need the settled footer advance the clock by 600
 * ms. Where the order of answers matters, heldReplies keeps requests waiting until the test
 * releases them by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { switchTab } from '../../helpers/navigation';
import { fire, footer, heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
// The page is unmounted while the timers are still fake, so none of its waits passes over to the
// real clock.
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

type Record = { id: number; title: string; status?: number; jianzhiuid?: number };
/**
 * The default status 1 gives a tagged row without the "看其他岗位" button; tests that need that button
 * pass 2.
 */
const record = (id: number, status = 1): Record => ({ id, title: `岗位${id}`, status, jianzhiuid: 20001 });
/**
 * Ids run from `from` to from + n - 1: records(1, 3) gives 1, 2 and 3, and records(5, 1) gives
 * just 5.
 */
const records = (from: number, n: number): Record[] => Array.from({ length: n }, (_, i) => record(from + i));
/**
 * Looks up the page number p sent in the request. A page missing from the table is answered with
 * code 200 and an empty list, which is how the tests tell the page that the records have ended.
 */
const byPage =
  (table: { [p: number]: Record[] }): ScriptedHandler =>
  (body) => ({ code: 200, list: table[Number(body.p)] ?? [] });

/**
 * A server passed in keeps the handlers the test gave it and gains the one for the list. An absent
 * signedIn counts as true through ??, so only an explicit false opens the page as a guest.
 */
async function open(list: ScriptedAnswer | ScriptedHandler, o: { signedIn?: boolean; server?: ScriptedServer } = {}) {
  const server = (o.server ?? new ScriptedServer()).onPath('/api/vtr/PartJianzhiSignList', list);
  t = await startTestApp({
    server,
    launch: '/pages/personal/signrecord',
    before: (p) => {
      if (o.signedIn ?? true) p.credentials.set('account', 'vt13800138000');
    },
  });
  return t;
}

const titles = () =>
  t
    .page()
    .findAll('.record__title')
    .map((w) => w.text());
/**
 * Page numbers of the list requests in sending order: [1, 2] means paging went on, [1, 1] means
 * the list was started again.
 */
const asked = () => t.server.sent('PartJianzhiSignList').map((r) => r.body.p);
const card = (i: number) => t.page().findAll('[data-testid="record"]')[i];
/**
 * Searches only inside row i, since the same labels repeat from row to row. The index counts the
 * rows shown at the moment of the tap, so it shifts after a deletion. The throw names the label
 * and the row when no button matches.
 */
const tapIn = async (i: number, label: string) => {
  const button = card(i)
    .findAll('button')
    .find((b) => b.text() === label);
  if (!button) throw new Error(`no "${label}" on row ${i}`);
  await button.trigger('click');
  await t.settle();
};
const EMPTY_TEXT = '您还没有报名过兼职，请先前往“首页”浏览您感兴趣的兼职';
const BANNER = '订阅新兼职推送，最新兼职早知道！';

describe('record rows', () => {
  it.each([
    [-2, null, false],
    [0, '待审核', false],
    [-1, '未通过', false],
    [1, '招聘中', false],
    [2, '已下线', true],
    [3, '已下线', true],
    [4, '已下线', false],
    [5, '已下线', false],
    [6, '已下线', false],
    [-10, '已删除', false],
    [undefined, null, false],
  ])('status %s: tag %s, "看其他岗位" %s', async (status, tag, other) => {
    await open({ code: 200, list: [{ id: 9, title: '超市理货员', status, jianzhiuid: 20001 }] });
    const row = card(0);
    const shownTag = row.find('[data-testid="record-tag"]');
    // An absent tag is mapped to null, so the rows for -2 and undefined check that no tag is
    // rendered, not that its text is empty.
    expect(shownTag.exists() ? shownTag.text() : null).toBe(tag);
    expect(row.text().includes('看其他岗位')).toBe(other);
    // These two buttons do not depend on the status: even -10, tagged 已删除, keeps them.
    expect(row.text()).toContain('在线沟通');
    expect(row.text()).toContain('删除');
  });

  it('colours each tag by its state', async () => {
    await open({ code: 200, list: [record(1, 0), record(2, 1), record(3, 5)] });
    const styles = t
      .page()
      .findAll('[data-testid="record-tag"]')
      .map((w) => w.attributes('style'));
    // The rows carry statuses 0, 1 and 5 in this order. Each check looks for one part of the
    // style, because the attribute holds background and text colour together.
    expect(styles[0]).toContain('background: #FEE7E7');
    expect(styles[0]).toContain('color: #F84D54');
    expect(styles[1]).toContain('background: #D1F3F2');
    expect(styles[2]).toContain('color: #575757');
  });

  it('the title opens the job, "看其他岗位" switches to home, the banner opens the subscription page', async () => {
    // Status 2 is needed here: a row with the default status has no "看其他岗位" button to tap.
    await open({ code: 200, list: [record(31, 2)] });
    await t.tap('岗位31');
    expect(t.route()).toBe('pages/index/jobDetail');
    expect(t.app.stack.top!.query).toEqual({ id: '31' });
    await navigateBack();
    await t.settle();
    await t.tap(BANNER);
    expect(t.route()).toBe('pages/jianzhi/jianzhiDone');
    await navigateBack();
    await t.settle();
    await tapIn(0, '看其他岗位');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});

describe('the records footer', () => {
  it('one page of rows, then an empty page: the end text, then "上拉显示更多", then the end again and no banner', async () => {
    await open(byPage({ 1: records(1, 3) }));
    expect(titles()).toEqual(['岗位1', '岗位2', '岗位3']);
    expect(footer(t)).toBe('没有更多数据了');
    expect(t.page().text()).toContain(BANNER);
    // The end text stands for 600 ms after the page of rows: at 599 it is still there, and the
    // next millisecond replaces it with the pull-up prompt.
    await t.settle(599);
    expect(footer(t)).toBe('没有更多数据了');
    await t.settle(1);
    expect(footer(t)).toBe('上拉显示更多');
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(asked()).toEqual([1, 2]);
    expect(footer(t)).toBe('没有更多数据了');
    expect(titles()).toHaveLength(3);
    // Page 2 came back empty, so the banner goes, but the three rows of page 1 remain and the
    // empty text must not appear beside them.
    expect(t.page().text()).not.toContain(BANNER);
    expect(t.page().text()).not.toContain(EMPTY_TEXT);
    // Still asks on: the end is only learnt from an empty page.
    await fire(t, 'reachBottom');
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('no sign-ups: a blank footer, the empty text and no banner', async () => {
    await open({ code: 200, list: [] });
    await t.settle(600);
    expect(footer(t)).toBe('');
    expect(t.page().text()).toContain(EMPTY_TEXT);
    expect(t.page().text()).not.toContain(BANNER);
  });

  it('a refused list shows its text where the empty text stands, with no toast, and ends the pull-down', async () => {
    // The handler given to open reads this variable at each request, so reassigning it changes the
    // next reply without scripting the server again.
    let answer: ScriptedAnswer = { code: 200, list: records(1, 2) };
    await open(() => answer);
    await t.settle(600);
    answer = { code: 101, msg: '请先登录' };
    await fire(t, 'pullDownRefresh');
    // A refusal has to end the pull-down just as a success does, or the refresh indicator would
    // keep running.
    expect(t.app.stack.top!.refreshing).toBe(false);
    // The footer joins two texts: the server's message 请先登录 and the retry label 点击重试.
    expect(footer(t)).toBe('请先登录点击重试');
    expect(titles()).toEqual([]);
    expect(t.page().text()).not.toContain(EMPTY_TEXT);
    expect(t.platform.records.toasts).toEqual([]);
    // The next page after a refusal still goes out and settles as usual.
    answer = { code: 200, list: records(5, 1) };
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(titles()).toEqual(['岗位5']);
    expect(footer(t)).toBe('上拉显示更多');
  });

  it('every show starts again from page 1 and drops what an older request brings', async () => {
    const held = heldReplies();
    await open(held.handler);
    // Leaving and coming back by tab gives a second show while the first request is still
    // unanswered, hence two requests for page 1.
    await switchTab({ url: '/pages/personal/personal' });
    await t.settle();
    await switchTab({ url: '/pages/personal/signrecord' });
    await t.settle();
    expect(asked()).toEqual([1, 1]);
    // The answers arrive in reverse. Request 1, from the second show, brings 岗位2; request 0, now
    // outdated, then brings 岗位1, which must not replace it.
    held.release(1, { code: 200, list: [record(2)] });
    held.release(0, { code: 200, list: [record(1)] });
    await t.settle(600);
    expect(titles()).toEqual(['岗位2']);
  });
});

describe('the conversation', () => {
  it('sends ReplyChatIngMsg, then GetChatIngUrl from the message button, and opens the conversation', async () => {
    const reply = heldReplies();
    const server = new ScriptedServer()
      .onPath('/api/vtr/ReplyChatIngMsg', reply.handler)
      .on('GetChatIngUrl', { code: 200, msg: 'https://chat.example/ing?jzid=31&uid=10001' });
    await open({ code: 200, list: [record(31)] }, { server });
    await tapIn(0, '在线沟通');
    // This tap falls while the reply to the first is still held, and the count of one below shows
    // that it sends nothing.
    await tapIn(0, '在线沟通');
    expect(t.server.sent('ReplyChatIngMsg')).toHaveLength(1);
    expect(t.server.last('ReplyChatIngMsg')).toMatchObject({ pt_jzid: 31, toid: 20001 });
    expect(t.server.sent('GetChatIngUrl')).toHaveLength(0);
    // Code 102 does not stop the road: once ReplyChatIngMsg is answered, even with a code other
    // than 200, GetChatIngUrl is asked.
    reply.release(0, { code: 102, msg: '' });
    await t.settle();
    expect(t.server.last('GetChatIngUrl')).toMatchObject({ pt_jzid: 31, toid: 20001, from: 3 });
    expect(t.route()).toBe('pages/message/onlinechating');
    // The address has its own ? and &, so it travels percent-encoded as a single query value, and
    // the stack still holds it in that form.
    expect(t.app.stack.top!.query.chaturl).toBe(encodeURIComponent('https://chat.example/ing?jzid=31&uid=10001'));
  });

  it('opens nothing without a conversation address, and the row takes the next tap', async () => {
    const server = new ScriptedServer().on('ReplyChatIngMsg', { code: 200, msg: '' }).on('GetChatIngUrl', { code: 102, msg: '报名后才能与招聘方沟通' });
    await open({ code: 200, list: [record(31)] }, { server });
    await tapIn(0, '在线沟通');
    await tapIn(0, '在线沟通');
    expect(t.routes()).toEqual(['pages/personal/signrecord']);
    // Two requests show that the refused first attempt released the row. The refusal's message is
    // not toasted either.
    expect(t.server.sent('GetChatIngUrl')).toHaveLength(2);
    expect(t.platform.records.toasts).toEqual([]);
    expect(t.page().findAll('button[aria-busy="true"]')).toHaveLength(0);
  });

  it('an unanswered road blocks nothing: its row shows it is under way, the row deletes, another row opens its own conversation', async () => {
    const reply = heldReplies();
    const server = new ScriptedServer()
      .onPath('/api/vtr/ReplyChatIngMsg', reply.handler)
      .on('GetChatIngUrl', (body) => ({ code: 200, msg: `https://chat.example/ing?jzid=${body.pt_jzid}` }))
      .on('DelPartJianzhiSign', { code: 200, msg: '删除成功' });
    // Three rows are needed: one to delete while its road is out, and two left over, so the next
    // tap can land on a row that has moved up.
    await open({ code: 200, list: [record(31), record(32), record(33)] }, { server });
    await tapIn(0, '在线沟通');
    expect(card(0).find('button[aria-busy="true"]').text()).toBe('在线沟通');
    expect(t.page().findAll('button[aria-busy="true"]')).toHaveLength(1);

    await tapIn(0, '删除');
    expect(t.platform.answerModal(true)).toMatchObject({ content: '确定删除记录？' });
    await t.settle();
    expect(t.server.last('DelPartJianzhiSign')).toEqual(expect.objectContaining({ id: 31 }));
    expect(titles()).toEqual(['岗位32', '岗位33']);

    // With job 31 gone the rows have moved up, so index 1 is now 岗位33, which is why 33 is the next
    // id sent.
    await tapIn(1, '在线沟通');
    expect(t.server.sent('ReplyChatIngMsg').map((r) => r.body.pt_jzid)).toEqual([31, 33]);
    // Held replies are numbered by request, not by row: 1 belongs to job 33, while 0, for the
    // deleted job 31, stays out until the end.
    reply.release(1, { code: 200, msg: '' });
    await t.settle();
    expect(t.server.last('GetChatIngUrl')).toMatchObject({ pt_jzid: 33, toid: 20001, from: 3 });
    expect(t.route()).toBe('pages/message/onlinechating');
    expect(t.app.stack.top!.query.chaturl).toBe(encodeURIComponent('https://chat.example/ing?jzid=33'));

    // The first road's late answer opens nothing over the conversation the user chose.
    reply.release(0, { code: 200, msg: '' });
    await t.settle();
    expect(t.server.sent('GetChatIngUrl')).toHaveLength(1);
    expect(t.routes()).toEqual(['pages/personal/signrecord', 'pages/message/onlinechating']);
  });

  it('a road still out when the user leaves the tab opens nothing later', async () => {
    const reply = heldReplies();
    const server = new ScriptedServer()
      .onPath('/api/vtr/ReplyChatIngMsg', reply.handler)
      .on('GetChatIngUrl', { code: 200, msg: 'https://chat.example/ing?jzid=31' });
    await open({ code: 200, list: [record(31)] }, { server });
    await tapIn(0, '在线沟通');
    await switchTab({ url: '/pages/index/index' });
    await t.settle();
    // The answer comes after the tab was left. The road must end here, before its second request,
    // so the address is not even asked for.
    reply.release(0, { code: 200, msg: '' });
    await t.settle();
    expect(t.route()).toBe('pages/index/index');
    expect(t.server.sent('GetChatIngUrl')).toHaveLength(0);
  });
});

describe('deleting a record', () => {
  it('asks first, then removes the tapped row, even after a refresh moved it', async () => {
    const del = heldReplies();
    // Reassigned below; the list handler reads it at request time, so the new order reaches the
    // page with the next refresh.
    let list = [record(1), record(2), record(3)];
    const server = new ScriptedServer().onPath('/api/vtr/DelPartJianzhiSign', del.handler);
    await open(() => ({ code: 200, list }), { server });
    await t.settle(600);
    await tapIn(2, '删除');
    // Answering the dialog also returns the options it was shown with, so one call confirms the
    // deletion and checks its texts and colours.
    expect(t.platform.answerModal(true)).toEqual({
      title: '',
      content: '确定删除记录？',
      confirmText: '删除',
      confirmColor: '#2FC3C1',
      cancelText: '取消',
      cancelColor: '#000000',
    });
    await t.settle();
    expect(t.server.last('DelPartJianzhiSign')).toMatchObject({ id: 3 });
    // A second tap on the row while its deletion is out asks nothing.
    await tapIn(2, '删除');
    expect(t.platform.records.modals).toHaveLength(1);

    // Moves 岗位3 from index 2 to index 0 while its deletion is out. Removing by the remembered
    // index would then take away 岗位2, so the row has to be found by its id.
    list = [record(3), record(1), record(2)];
    await fire(t, 'pullDownRefresh');
    await t.settle(600);
    expect(titles()).toEqual(['岗位3', '岗位1', '岗位2']);
    del.release(0, { code: 200, msg: '删除成功' });
    await t.settle();
    expect(titles()).toEqual(['岗位1', '岗位2']);
    expect(t.platform.records.toasts).toEqual([{ title: '删除成功', icon: 'success' }]);
    // The two requests are the opening and the pull-down. The successful deletion takes the row
    // out of the shown list without loading it again.
    expect(asked()).toEqual([1, 1]);
  });

  it.each([
    ['a refusal toasts its message without icon', { code: 102, msg: '记录不存在' }, [{ title: '记录不存在', icon: 'none' }]],
    ['a refusal without a text message toasts the fallback', { code: 500, msg: '' }, [{ title: '删除失败，请稍后再试', icon: 'none' }]],
    ['no answer shows nothing', 'offline' as const, []],
  ])('%s, and the row stays', async (_name, answer, toasts) => {
    // Two cases answer with a code other than 200, and their toast is the msg or, when that is
    // empty, the fallback. 'offline' gives no answer at all and must stay silent.
    const server = new ScriptedServer().on('DelPartJianzhiSign', answer);
    await open({ code: 200, list: [record(1), record(2)] }, { server });
    await tapIn(0, '删除');
    t.platform.answerModal(true);
    await t.settle();
    expect(titles()).toEqual(['岗位1', '岗位2']);
    expect(t.platform.records.toasts).toEqual(toasts);
    // The row is free again.
    await tapIn(0, '删除');
    expect(t.platform.records.modals).toHaveLength(2);
  });

  it('cancelled, sends nothing', async () => {
    // The server would accept the deletion, so the missing request comes from the cancelled dialog
    // alone.
    const server = new ScriptedServer().on('DelPartJianzhiSign', { code: 200, msg: '' });
    await open({ code: 200, list: [record(1)] }, { server });
    await tapIn(0, '删除');
    t.platform.answerModal(false);
    await t.settle();
    expect(t.server.sent('DelPartJianzhiSign')).toHaveLength(0);
    expect(titles()).toEqual(['岗位1']);
  });

  it('deleting the last row leaves an empty list without the empty text', async () => {
    const server = new ScriptedServer().on('DelPartJianzhiSign', { code: 200, msg: '删除成功' });
    await open({ code: 200, list: [record(1)] }, { server });
    await t.settle(600);
    await tapIn(0, '删除');
    t.platform.answerModal(true);
    await t.settle();
    // The list became empty through a deletion, not through an empty first page, so neither the
    // empty text nor the blank footer of that case applies.
    expect(titles()).toEqual([]);
    expect(t.page().text()).not.toContain(EMPTY_TEXT);
    expect(footer(t)).toBe('上拉显示更多');
  });
});

describe('a guest', () => {
  it('sees the sign-in prompt, reports the opening once, and "立即登录" leads to sign-in', async () => {
    await open({ code: 101, msg: '请先登录' }, { signedIn: false });
    expect(t.page().text()).toContain('登录可查看报名记录');
    expect(t.page().text()).toContain('请先登录哦~');
    expect(t.page().find('[data-testid="record"]').exists()).toBe(false);
    await t.tap('立即登录');
    expect(t.route()).toBe('pages/login/loginPhone');
    // Coming back shows the page a second time. The single entry in stats proves that the report
    // belongs to the opening and not to each show.
    await navigateBack();
    await t.settle();
    expect(t.platform.records.stats).toEqual([{ name: '115_打开报名记录页', value: '' }]);
  });

  it('a signed-in user reports nothing', async () => {
    await open({ code: 200, list: [] });
    expect(t.platform.records.stats).toEqual([]);
  });
});
