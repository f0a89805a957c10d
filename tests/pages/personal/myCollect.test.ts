/*
 * Tests the favourites page: its paged list and footer, the reload at every show, and the removal
 * of a job from its card. The list reply goes in through `open`, either fixed or as a handler that
 * can change its answer during a test. Removal goes through a separate PartCollect request, which
 * some tests hold back so that the list can change while it is out. Fake timers run throughout,
 * and 600 ms is the wait after which the footer is read as settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { fire, footer, heldReplies, jobs, pages } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * A test that also needs a removal reply passes its own server with that answer already scripted,
 * and the list path is added to it here.
 */
async function open(list: ScriptedAnswer | ScriptedHandler, server = new ScriptedServer()) {
  t = await startTestApp({
    server: server.onPath('/api/vtr/GetMyCollectList', list),
    launch: '/pages/personal/myCollect',
    before: (p) => p.credentials.set('account', 'vt13800138000'),
  });
  return t;
}

const titles = () =>
  t
    .page()
    .findAll('.fav__title')
    .map((w) => w.text());
const asked = () => t.server.sent('GetMyCollectList').map((r) => r.body.p);
const removeButton = (i: number) => t.page().findAll('.fav__remove')[i];

describe('the favourites footer', () => {
  // Twenty rows and twenty-one lie on either side of the point where a first page counts as full.
  it.each([
    [20, '没有更多数据了'],
    [21, '上拉显示更多'],
  ])('a first page of %i rows settles at "%s"; the bottom still asks page 2 and appends it', async (n, settled) => {
    await open(pages({ 1: jobs(1, n), 2: jobs(100, 2) }));
    expect(footer(t)).toBe('正在加载...');
    await t.settle(600);
    expect(footer(t)).toBe(settled);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(asked()).toEqual([1, 2]);
    expect(titles()).toHaveLength(n + 2);
    // A second page with rows brings back the inviting text, even where the first page had already
    // reported the end.
    expect(footer(t)).toBe('上拉显示更多');
  });

  it('no favourites: a blank footer and "暂时无数据"', async () => {
    await open(pages({}));
    // The empty text is checked twice because it is already there before the footer has settled,
    // and it must stay afterwards.
    expect(t.page().text()).toContain('暂时无数据');
    await t.settle(600);
    expect(footer(t)).toBe('');
    expect(t.page().text()).toContain('暂时无数据');
  });

  it('a refused page ends the spinner and keeps the rows', async () => {
    // The handler returns whatever this variable holds when a request arrives, so page 1 succeeds
    // and page 2 is refused.
    let answer: ScriptedAnswer = { code: 200, list: jobs(1, 21) };
    await open(() => answer);
    await t.settle(600);
    answer = { code: 500, msg: '' };
    await fire(t, 'reachBottom');
    expect(footer(t)).toBe('上拉显示更多');
    expect(titles()).toHaveLength(21);
  });

  it('every show starts again from page 1 and reports the opening', async () => {
    await open(pages({ 1: [{ id: 7, title: '商场导购', cityname: '北京市' }] }));
    await t.settle(600);
    await t.tap('商场导购');
    expect(t.route()).toBe('pages/index/jobDetail');
    expect(t.app.stack.top!.query).toEqual({ id: '7' });
    await navigateBack();
    await t.settle(600);
    expect(asked()).toEqual([1, 1]);
    // A single title shows that the second load of page 1 replaced the rows. Appending would list
    // the job twice.
    expect(titles()).toEqual(['商场导购']);
    expect(t.platform.records.stats.filter((e) => e.name === '进入我的收藏页面')).toEqual([
      { name: '进入我的收藏页面', value: '' },
      { name: '进入我的收藏页面', value: '' },
    ]);
  });
});

describe('a favourite card', () => {
  it('shows its label and cycle chips only when they have text', async () => {
    await open({
      code: 200,
      list: [
        { id: 1, title: '有标签', sklabtitle: '超市促销员', timetitle: '日结' },
        { id: 2, title: '无标签', sklabtitle: '', timetitle: '' },
      ],
    });
    const chips = t
      .page()
      .findAll('[data-testid="favourite"]')
      .map((c) => c.findAll('.fav__chip').map((w) => w.text()));
    expect(chips).toEqual([['超市促销员', '日结'], []]);
  });

  it('"取消收藏" removes the tapped job after a refresh moved it, and never opens the detail', async () => {
    const remove = heldReplies();
    let list = jobs(1, 3);
    const server = new ScriptedServer().onPath('/api/vtr/PartCollect', remove.handler);
    await open(() => ({ code: 200, list }), server);
    await t.settle(600);
    await removeButton(2).trigger('click');
    await t.settle();
    // The same button is clicked again while the first removal is unanswered, and only one request
    // may go out.
    await removeButton(2).trigger('click');
    await t.settle();
    expect(t.server.sent('PartCollect').map((r) => r.body)).toMatchObject([{ id: 3, type: 0 }]);
    // The button sits on a card that opens the detail when tapped, so an unchanged stack shows
    // that the click did not reach the card.
    expect(t.routes()).toEqual(['pages/personal/myCollect']);

    // Job 3 moves from the last place to the first while its removal is out. Removing by the old
    // index 2 would drop 岗位2, so the result below holds only if the row is found by its job.
    list = [list[2], list[0], list[1]];
    await fire(t, 'pullDownRefresh');
    await t.settle(600);
    remove.release(0, { code: 200, msg: '取消收藏成功' });
    await t.settle();
    expect(titles()).toEqual(['岗位1', '岗位2']);
    expect(t.platform.records.toasts).toEqual([{ title: '取消收藏成功', icon: 'success' }]);
    expect(t.routes()).toEqual(['pages/personal/myCollect']);
  });

  it('a refusal toasts its message without icon and keeps the row', async () => {
    const server = new ScriptedServer().on('PartCollect', { code: 102, msg: '该职位不存在' });
    await open({ code: 200, list: jobs(1, 2) }, server);
    await removeButton(0).trigger('click');
    await t.settle();
    expect(titles()).toEqual(['岗位1', '岗位2']);
    expect(t.platform.records.toasts).toEqual([{ title: '该职位不存在', icon: 'none' }]);
  });

  it('removing the last favourite leaves an empty list without "暂时无数据"', async () => {
    const server = new ScriptedServer().on('PartCollect', { code: 200, msg: '' });
    await open({ code: 200, list: jobs(1, 1) }, server);
    await t.settle(600);
    await removeButton(0).trigger('click');
    await t.settle();
    expect(titles()).toEqual([]);
    // The empty text belongs to a load that returned nothing. Here the list became empty through a
    // removal, with no new load.
    expect(t.page().text()).not.toContain('暂时无数据');
    // The server's message is empty, so the page's own success text is shown.
    expect(t.platform.records.toasts).toEqual([{ title: '已取消收藏', icon: 'success' }]);
  });
});
