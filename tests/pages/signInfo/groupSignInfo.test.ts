/*
 * Covers what only the post group page does: two requests that carry dates, statistics over a
 * range, links to the group's posts and a name taken from the launch address. Each test first
 * fixes the clock, then opens the page, because the opening requests already contain today's date.
 * Picking a date changes only what later requests carry; the "统计" button sends the statistics and
 * the list again, while the bottom event continues the list alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import type { ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { fire, heldReplies } from '../index/listKit';
import { applicant, click, GROUP, GROUP_STATS, namesOf, openPage, pickDate } from './applicantKit';

// The page of a post group: its posts, the statistics over a date range, and the
// dates that each request carries.

let t: TestApp;
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Must run before openPage, or the page would take the real date as today. The teardown restores
 * the real timers.
 */
function at(date: Date): void {
  vi.useFakeTimers();
  vi.setSystemTime(date);
}

const statsStarts = () => t.server.sent('GetPartJianzhiGroupDetail').map((r) => r.body.starttime);
const listRanges = () => t.server.sent('GetJianzhiGroupSignList').map((r) => [r.body.p, r.body.starttime, r.body.endtime]);
/**
 * Gives one row per page with an id of ten times the page number, so 报名者10 and 报名者20 tell which
 * pages were loaded.
 */
const byPage: ScriptedHandler = (body) => ({ code: 200, list: [applicant(Number(body.p) * 10)] });

describe('the dates', () => {
  it('the first requests: statistics from no start to today, the list over today alone', async () => {
    at(new Date(2025, 2, 5, 9, 30));
    t = await openPage(GROUP, byPage);
    expect(t.server.sent('GetPartJianzhiGroupDetail').map((r) => r.body)).toEqual([expect.objectContaining({ id: '801', starttime: '', endtime: '2025-3-5' })]);
    expect(t.server.sent('GetJianzhiGroupSignList').map((r) => r.body)).toEqual([
      expect.objectContaining({ id: '801', p: 1, starttime: '2025-3-5', endtime: '2025-3-5', status: 0 }),
    ]);
  });

  // The start goes empty when a pick is the same string as the date held before it. On 5 March the
  // page begins with 2025-3-5, so 2025-03-05 counts as new and only its repeat goes empty. On 25
  // December padding changes nothing, so the first pick of today already goes empty.
  it.each([
    ['5 March, today twice', new Date(2025, 2, 5, 9, 30), ['2025-03-05', '2025-03-05'], ['2025-03-05', '']],
    ['5 March, another day twice', new Date(2025, 2, 5, 9, 30), ['2025-03-01', '2025-03-01'], ['2025-03-01', '']],
    ['25 December, today twice', new Date(2025, 11, 25, 9, 30), ['2025-12-25', '2025-12-25'], ['', '']],
    ['25 December, today then another day', new Date(2025, 11, 25, 9, 30), ['2025-12-25', '2025-12-20'], ['', '2025-12-20']],
  ])('%s: the statistics start after each pick and "统计"', async (_, now, picks, starts) => {
    at(now);
    t = await openPage(GROUP, byPage);
    for (const pick of picks) {
      await pickDate(t, '开始日期', pick);
      await t.tap('统计');
    }
    // The leading empty start belongs to the request made on opening.
    expect(statsStarts()).toEqual(['', ...starts]);
    // The list gets the picked date each time, even where the statistics got an empty start. The
    // slice drops the opening request.
    expect(
      listRanges()
        .slice(1)
        .map((r) => r[1]),
    ).toEqual(picks);
  });

  it('a pick sends nothing; the bottom without "统计" appends a page of the new range', async () => {
    at(new Date(2025, 2, 5, 9, 30));
    t = await openPage(GROUP, byPage);
    await t.settle(600);
    await pickDate(t, '开始日期', '2025-03-01');
    await pickDate(t, '结束日期', '2025-03-04');
    expect(t.server.sent('GetJianzhiGroupSignList')).toHaveLength(1);
    expect(t.server.sent('GetPartJianzhiGroupDetail')).toHaveLength(1);
    await fire(t, 'reachBottom');
    expect(listRanges()).toEqual([
      [1, '2025-3-5', '2025-3-5'],
      [2, '2025-03-01', '2025-03-04'],
    ]);
    // The new page is appended without clearing, so a row of today and one of the range from 1 to
    // 4 March stand together.
    expect(namesOf(t)).toEqual(['报名者10', '报名者20']);
  });

  it('"统计" asks the statistics and the list from page 1 under the current filter; a pull reloads nothing', async () => {
    at(new Date(2025, 2, 5, 9, 30));
    t = await openPage(GROUP, byPage);
    await t.settle(600);
    await fire(t, 'pullDownRefresh');
    expect(t.server.sent('GetJianzhiGroupSignList')).toHaveLength(1);
    await click(t, '[data-testid="filter-switch"]');
    await t.settle(600);
    await t.tap('统计');
    expect(t.server.sent('GetPartJianzhiGroupDetail')).toHaveLength(2);
    // The three requests come from the opening, the filter switch and "统计"; the last starts at
    // page 1 again but keeps status 3.
    expect(t.server.sent('GetJianzhiGroupSignList').map((r) => [r.body.p, r.body.status])).toEqual([
      [1, 0],
      [1, 3],
      [1, 3],
    ]);
  });
});

describe('the statistics', () => {
  const counts = () => t.page().find('.result').text();

  it('show the posts, the counts, and the hint while the total is 0', async () => {
    at(new Date(2025, 2, 5, 9, 30));
    let stats: Record<string, unknown> = GROUP_STATS;
    t = await openPage(GROUP, byPage, { stats: () => stats });
    const jobs = t.page().findAll('[data-testid="group-job"]');
    expect(jobs.map((j) => j.text())).toEqual(['招聘中北京超市促销员（周末）12人报名', '已暂停成都超市促销员（周末）4人报名']);
    expect(counts()).toContain('合并去重报名单总数 14');
    expect(counts()).toContain('重复报名单数 2');
    // Code 500 does not stop the page from using the data: the total of 0 replaces the earlier 14
    // and brings up the hint.
    stats = { code: 500, data: { ...GROUP_STATS.data, total: 0, repeatcount: 0 } };
    await t.tap('统计');
    expect(counts()).toContain('按日期统计的结果');
    expect(counts()).toContain('会显示在这里');
    // With no data in the reply the posts already shown must stay, hence the two entries below.
    stats = { code: 200, msg: 'no data' };
    await t.tap('统计');
    expect(counts()).toContain('按日期统计的结果');
    expect(t.page().findAll('[data-testid="group-job"]')).toHaveLength(2);
  });

  it('an older answer that comes last is dropped', async () => {
    at(new Date(2025, 2, 5, 9, 30));
    const held = heldReplies();
    t = await openPage(GROUP, byPage, { stats: held.handler });
    await t.tap('统计');
    // Index 1 is the request from the button and index 0 the one from opening. The total must stay
    // at 3 and not return to 14.
    held.release(1, { code: 200, data: { ...GROUP_STATS.data, total: 3 } });
    held.release(0, GROUP_STATS);
    await t.settle();
    expect(t.page().find('.result').text()).toContain('合并去重报名单总数 3');
  });

  it('an export before the first answer sends no post ids', async () => {
    at(new Date(2025, 2, 5, 9, 30));
    // The statistics never answer, so the ids are still unknown, but the list has a row and the
    // export is therefore not stopped for lack of sign-ups.
    t = await openPage(GROUP, byPage, { stats: 'silent' });
    await t.tap('导出');
    expect(t.platform.records.windows[0].options.url).toContain('/other/JianzhiSign2ExcelStr?ids=&starttime=2025-3-5&');
  });

  it("a post's title opens its form read only, its count its own applicants", async () => {
    at(new Date(2025, 2, 5, 9, 30));
    t = await openPage(GROUP, byPage);
    await t.tap('北京超市促销员（周末）');
    expect(t.route()).toBe('pages/publishJob/publishJob');
    expect(t.app.stack.top!.query).toEqual({ id: '3001', jumptype: '-1' });
    await navigateBack();
    await t.settle();
    await t.tap('4人报名');
    expect(t.route()).toBe('pages/signInfo/signInfo');
    expect(t.app.stack.top!.query).toEqual({ id: '3037' });
  });
});

describe('the group name', () => {
  // The second name must be decoded once only, since another pass would fail on its bare percent
  // sign. The third is a cut-off UTF-8 sequence that cannot be decoded, so the raw text is shown.
  it.each([
    [encodeURIComponent('周末促销员'), '（同岗兼职组）周末促销员'],
    [encodeURIComponent('50%折扣'), '（同岗兼职组）50%折扣'],
    ['%E5%91', '（同岗兼职组）%E5%91'],
  ])('%s reads %s', async (raw, shown) => {
    at(new Date(2025, 2, 5, 9, 30));
    t = await openPage(GROUP, byPage, { launch: `/pages/signInfo/groupSignInfo?gpid=801&groupname=${raw}` });
    expect(t.page().find('[data-testid="group-name"]').text()).toBe(shown);
  });
});
