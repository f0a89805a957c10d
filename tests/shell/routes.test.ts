/*
 * Checks the route table and the address builder against fixed expectations. The first suite
 * compares the table's entries with the page files on disk and with literal titles, positions and
 * tab order, so a change to the table has to be matched here. The second covers the way out and
 * back: pageUrl turns a route and its query into an address, and parseUrl splits that address
 * again with the values still encoded.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/shell/query';
import { initialTitle, isTabRoute, pageUrl, ROUTES, routeConfig, TAB_BAR } from '@/shell/routes';

describe('route table', () => {
  it('has a page for every route, at src/<route>.vue', () => {
    // The path is relative, so the run must start in the project root. Comparing the leftover
    // names with an empty list makes a failure print the routes that lack a page.
    expect(ROUTES.filter((r) => !existsSync(`src/${r.route}.vue`)).map((r) => r.route)).toEqual([]);
  });

  it('holds 71 distinct routes, entry first', () => {
    expect(ROUTES).toHaveLength(71);
    // A Set drops duplicates, so a route entered twice would give a size below 71 even though the
    // length still matched.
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
    // Positions count from 1: the entry route at index 0 is reported as 1. Inserting or moving a
    // route shifts the numbers of those after it, so the lists below depend on table order.
    const numbers = (pick: (r: (typeof ROUTES)[number]) => unknown) => ROUTES.flatMap((r, i) => (pick(r) ? [i + 1] : []));
    expect(numbers((r) => r.pullDown)).toEqual([1, 10, 14, 21, 22, 23, 36, 50, 57, 59, 67, 69]);
    expect(numbers((r) => r.customBar)).toEqual([17, 40]);
    expect(TAB_BAR.list.map((t) => t.route).every(isTabRoute)).toBe(true);
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '报名记录', '消息', '我的']);
    expect(TAB_BAR.list.map((t) => routeConfig(t.route)?.tab)).toEqual([0, 1, 2, 3]);
    expect(routeConfig('pages/publishJob/chooseCity')?.ownBack).toBe(true);
  });
});

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('pages/index/search'), '/pages/index/search'],
    ['keys in the order given', pageUrl('pages/index/jobDetail', { jumptype: '1', id: '5' }), '/pages/index/jobDetail?jumptype=1&id=5'],
    ['numbers as digits', pageUrl('pages/publishJob/publishJob', { id: 88, jumptype: -1 }), '/pages/publishJob/publishJob?id=88&jumptype=-1'],
    ['an empty value kept, an undefined one left out', pageUrl('pages/login/loginPhone', { id: '', type: undefined }), '/pages/login/loginPhone?id='],
    ['an empty query as none', pageUrl('pages/login/loginPhone', {}), '/pages/login/loginPhone'],
    [
      'each value encoded once',
      pageUrl('pages/signInfo/groupSignInfo', { gpid: '7', groupname: 'a&b=c #%2B 中' }),
      '/pages/signInfo/groupSignInfo?gpid=7&groupname=a%26b%3Dc%20%23%252B%20%E4%B8%AD',
    ],
  ])('%s', (_, url, expected) => {
    expect(url).toBe(expected);
  });

  it('gives the page each value as it was given, once decoded', () => {
    const value = 'a&b=c #%2B %E4 中';
    const { route, query } = parseUrl(pageUrl('pages/jianzhi/skill', { jz: value, experienceValue: '' }));
    expect(route).toBe('pages/jianzhi/skill');
    expect(Object.keys(query)).toEqual(['jz', 'experienceValue']);
    // The literal %2B travels as %252B, and one decoding restores it. A second decoding would
    // throw on the lone %E4, so a page must decode exactly once.
    expect(decodeURIComponent(query.jz)).toBe(value);
  });

  it('takes only routes of the table and the keys their pages read', () => {
    // Each line below must fail the type check; the calls themselves are never made.
    const typed = () => [
      // @ts-expect-error a misspelt route
      pageUrl('pages/index/jobDetial', { id: '1' }),
      // @ts-expect-error a key the job detail does not read
      pageUrl('pages/index/jobDetail', { jobid: '1' }),
      // @ts-expect-error a page that reads no query
      pageUrl('pages/index/search', { keyword: 'x' }),
      // @ts-expect-error an address is no route
      pageUrl('/pages/index/search'),
    ];
    // At run time this only uses the variable. The real check is the type checker's, which reports
    // an expect-error line that has no error beneath it.
    expect(typed).toBeTypeOf('function');
  });
});
