import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { initialTitle, isTabRoute, ROUTES, routeConfig, TAB_BAR } from '@/shell/routes';

describe('route table', () => {
  it('has a page for every route, at src/<route>.vue', () => {
    expect(ROUTES.filter((r) => !existsSync(`src/${r.route}.vue`)).map((r) => r.route)).toEqual([]);
  });

  it('holds 71 distinct routes, entry first', () => {
    expect(ROUTES).toHaveLength(71);
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(71);
    expect(ROUTES[0].route).toBe('pages/index/index');
    expect(ROUTES.at(-1)?.route).toBe('pagesRecruit/timedJz/timedJzPub');
  });

  it.each([
    ['pages/index/index', 'Vantoro'],
    ['pages/jianzhi/skill', 'Vantoro'],
    ['pages/index/allJobList', ''],
    ['pages/index/jobDetail', '职位详情'],
    ['pagesRecruit/timedJz/timedJzNotice', '参与限时招聘（参与须知）'],
  ])('%s shows the title "%s" at first', (route, title) => {
    expect(initialTitle(route)).toBe(title);
  });

  it('is case-sensitive', () => {
    expect(routeConfig('pages/index/typeJIanzhiList')).toBeDefined();
    expect(routeConfig('pages/index/typeJianzhiList')).toBeUndefined();
    expect(routeConfig('pages/index/MessageWenjuanDetail')).toBeDefined();
    expect(routeConfig('pages/message/JianzhiReply')).toBeDefined();
  });

  it('marks the pull-down, custom-bar and tab routes', () => {
    const numbers = (pick: (r: (typeof ROUTES)[number]) => unknown) => ROUTES.flatMap((r, i) => (pick(r) ? [i + 1] : []));
    expect(numbers((r) => r.pullDown)).toEqual([1, 10, 14, 21, 22, 23, 36, 50, 57, 59, 67, 69]);
    expect(numbers((r) => r.customBar)).toEqual([17, 40]);
    expect(TAB_BAR.list.map((t) => t.route).every(isTabRoute)).toBe(true);
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '报名记录', '消息', '我的']);
    expect(TAB_BAR.list.map((t) => routeConfig(t.route)?.tab)).toEqual([0, 1, 2, 3]);
    expect(routeConfig('pages/publishJob/chooseCity')?.ownBack).toBe(true);
  });
});
