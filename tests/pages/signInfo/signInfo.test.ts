/*
 * Covers what only the page of a single post does: a header filled by its own request, and a list
 * that carries no dates and reloads on a pull. Each test opens the page at a fixed time with an
 * adjusted header or list, then reads texts by test id or the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { fire, footer } from '../index/listKit';
import { applicant, HEADER, JOB, openPage, pickDate } from './applicantKit';

// The page of one post: its header, and a list that reloads on a pull.

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
});
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Tells a missing element, null, from one that is drawn but empty, ''.
 */
const text = (id: string) => {
  const el = t.page().find(`[data-testid="${id}"]`);
  return el.exists() ? el.text() : null;
};

describe('the header', () => {
  it.each([
    [-2, null],
    [-1, '未通过'],
    [0, '待审核'],
    [1, '招聘中'],
    ['1', '招聘中'],
    [2, '已撤销'],
    [3, '已暂停'],
    [4, '已招满'],
    [5, '被下线'],
    [6, null],
  ])('status %s shows the badge %s', async (status, badge) => {
    t = await openPage(JOB, { code: 200, list: [] }, { header: { ...HEADER, status } });
    expect(t.server.last('GetJianzhiSignDetail')).toMatchObject({ id: '3001' });
    expect(text('status-badge')).toBe(badge);
    expect(text('job-title')).toBe('北京超市促销员（周末）');
  });

  // A quota of 60, as number or string, hides the places, while 0 is a real value and must show as
  // zeros.
  it.each([
    [60, null],
    ['60', null],
    [0, ['0', '0']],
    [20, ['8', '20']],
  ])('a quota of %s shows the places left and in all: %s', async (singlecount, places) => {
    t = await openPage(JOB, { code: 200, list: [] }, { header: { ...HEADER, singlecount, remaincount: singlecount === 0 ? 0 : 8 } });
    expect(text('sign-count')).toBe('12');
    expect(text('remain-count') === null ? null : [text('remain-count'), text('single-count')]).toEqual(places);
  });

  it('a refused header keeps its values', async () => {
    // The refusal also carries a title and a status, so a page that ignored the code would show
    // them.
    t = await openPage(JOB, { code: 200, list: [] }, { header: { code: 102, msg: '无权查看', title: '别人的岗位', status: 1 } });
    expect(text('job-title')).toBe('');
    expect(text('status-badge')).toBeNull();
    expect(t.platform.records.toasts).toEqual([]);
  });
});

describe('loading', () => {
  it("asks the post's first page of all sign-ups, carrying no dates; a pull asks again under the current filter", async () => {
    t = await openPage(JOB, { code: 200, list: [applicant(1, { iscol: 1 })] });
    expect(t.server.last('getSignUserList')).toEqual(expect.objectContaining({ id: '3001', status: 0, p: 1 }));
    expect(t.server.last('getSignUserList')).not.toHaveProperty('starttime');
    expect(footer(t)).toBe('没有更多数据了');
    await pickDate(t, '开始日期', '2025-03-01');
    // Picking a date must not reload this list, whose requests have no range.
    expect(t.server.sent('getSignUserList')).toHaveLength(1);
    await t.page().find('[data-testid="filter-switch"]').trigger('click');
    await t.settle(600);
    await fire(t, 'pullDownRefresh');
    // The pull repeats page 1 with status 3, so it keeps the filter.
    expect(t.server.sent('getSignUserList').map((r) => [r.body.p, r.body.status])).toEqual([
      [1, 0],
      [1, 3],
      [1, 3],
    ]);
    await t.settle(600);
    expect(t.app.stack.top!.refreshing).toBe(false);
  });
});
