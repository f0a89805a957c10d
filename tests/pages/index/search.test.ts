/*
 * Drives the search page through its input, form and taps, and checks the results, the toasts, the
 * events and the keyword history kept under searchList. A test opens the page with optional stored
 * values and a scripted server, then types or searches. History is checked in two places: the
 * keywords on the page and the JSON in storage. The first group covers how the history is read,
 * ordered, limited and cleared, the second what a search sends and shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp, type TestAppOptions } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import { heldReplies, jobs, shownTitles } from './listKit';

let t: TestApp;
afterEach(() => t?.unmount());

const GUEST_EVENT = '115_点击搜索按钮(游客)';

/**
 * The default server is built anew on each call, so an answer replaced in one test does not reach
 * the next.
 */
async function open(before?: TestAppOptions['before'], server = found()) {
  t = await startTestApp({ server, launch: '/pages/index/search', before });
  return t;
}

/** Every keyword finds one job titled after it, except "无" which finds nothing. */
function found() {
  // The keyword is repeated in the job title, so the shown rows tell which search produced them.
  // The recommendations start at 50 and cannot be mistaken for hits.
  return new ScriptedServer()
    .on('SearchJianzhiList', (body) => ({ code: 200, list: body.title === '无' ? [] : [{ id: 1, title: `找到${String(body.title)}`, cityname: '北京市' }] }))
    .on('getJobList', { code: 200, list: jobs(50, 2) });
}

/**
 * The value is stored as given, without encoding, so that broken JSON can be put there too.
 */
const withHistory = (value: unknown) => (p: TestApp['platform']) => p.storage.set('searchList', value as string);
const historyShown = () =>
  t
    .page()
    .findAll('.search__keyword')
    .map((w) => w.text());
const stored = () => JSON.parse(t.platform.stored.get('searchList') as string) as string[];

async function type(text: string) {
  await t.page().find('input').setValue(text);
}

/**
 * Submitting the form is the keyboard's way to search; the tests that tap 搜索 use the other way.
 */
async function search(text: string) {
  await type(text);
  await t.page().find('form').trigger('submit');
  await t.settle();
}

describe('the stored history', () => {
  it.each([
    ['not JSON', '["A",'],
    ['JSON but not a list', '{"a":1}'],
    ['missing', undefined],
  ])('a stored value that is %s gives an empty history', async (_name, value) => {
    // The missing case passes no callback at all, so the key does not exist, which differs from a
    // key holding undefined.
    await open(value === undefined ? undefined : withHistory(value));
    expect(t.page().find('.search__history').exists()).toBe(false);
  });

  it('shows the stored keywords, newest first', async () => {
    await open(withHistory('["奶茶","家教"]'));
    expect(historyShown()).toEqual(['奶茶', '家教']);
  });

  it('moves a repeated keyword to the front; one with a leading space is another keyword', async () => {
    await open();
    for (const k of ['A', 'B', 'A', ' A']) await search(k);
    // The list goes from A to B, A, then A, B once the repeat moves up, and last gets the spaced
    // keyword in front. Keywords are compared, stored and sent without trimming.
    expect(stored()).toEqual([' A', 'A', 'B']);
    expect(t.server.sent('SearchJianzhiList').map((r) => r.body.title)).toEqual(['A', 'B', 'A', ' A']);
  });

  it('keeps the newest 20 keywords', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `k${i}`);
    await open(withHistory(JSON.stringify(twenty)));
    await search('new');
    // Twenty entries plus the new one make 21, so the oldest, k19, falls off the end.
    expect(stored()).toEqual(['new', ...twenty.slice(0, 19)]);
  });

  it.each([
    ['confirming empties it and removes the key', true, [], false],
    ['cancelling keeps it', false, ['A', 'B'], true],
  ])('clearing: %s', async (_name, confirm, left, kept) => {
    await open(withHistory('["A","B"]'));
    await t.page().find('.search__clear').trigger('click');
    // Answering the modal also returns its options, so the wording and the choice are handled in
    // one step.
    expect(t.platform.answerModal(confirm)).toMatchObject({ title: '提示', content: '确认删除全部历史记录？', showCancel: true, confirmColor: '#33CCCC' });
    await t.settle();
    expect(historyShown()).toEqual(left);
    // Confirming removes the key itself; an empty list left in storage would fail here.
    expect(t.platform.stored.has('searchList')).toBe(kept);
    if (confirm) expect(t.platform.records.toasts.at(-1)).toEqual({ title: '已清空', icon: 'success' });
  });

  it('a tapped entry is searched without moving or storing anything, and sends no event', async () => {
    await open(withHistory('["奶茶","家教"]'));
    await t.tap('家教');
    expect(t.server.last('SearchJianzhiList')).toMatchObject({ title: '家教' });
    // The raw string is compared, so moving 家教 to the front would show. The user is a guest, so
    // the empty stats below mean that a tapped entry skips the event a typed search sends.
    expect(t.platform.stored.get('searchList')).toBe('["奶茶","家教"]');
    expect(t.platform.records.stats).toEqual([]);
    expect(shownTitles(t)).toEqual(['找到家教']);
  });
});

describe('searching', () => {
  it("a guest's blank keyword sends the event, then the toast, and nothing else", async () => {
    await open();
    await search('   ');
    // The guest event goes out even though the keyword is then refused, so it counts the attempt
    // and not the search.
    expect(t.platform.records.stats).toEqual([{ name: GUEST_EVENT, value: '' }]);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '请输入正确的兼职', icon: 'none' });
    expect(t.server.sent('SearchJianzhiList')).toHaveLength(0);
    expect(t.platform.stored.has('searchList')).toBe(false);
  });

  it('a signed-in user\'s search sends no event; the " 搜索 " text searches too', async () => {
    await open((p) => p.credentials.set('account', 'u100'));
    await type('奶茶');
    await t.tap('搜索');
    expect(t.platform.records.stats).toEqual([]);
    expect(shownTitles(t)).toEqual(['找到奶茶']);
  });

  it('nothing found shows the count line, the hint and the recommendations', async () => {
    await open();
    await search('无');
    expect(t.server.last('getJobList')).toMatchObject({ isindex: 0, p: 1, type: 2 });
    const text = t.page().find('.search__results').text();
    expect(text).toContain('共0个搜索结果');
    expect(text).toContain('暂时没有更多岗位信息，看看下方推荐吧');
    // Recommendations use the same row component as hits, so the two titles come from getJobList
    // and not from the search.
    expect(shownTitles(t)).toEqual(['岗位50', '岗位51']);
  });

  it.each([
    ['its message', { code: 104, msg: '搜索太频繁' }, '搜索太频繁'],
    ['a plain text without a msg of its own', { code: 104 }, '搜索失败，请稍后重试'],
    ['a plain text for an error page', { status: 502, body: '<html>Bad Gateway</html>' }, '搜索失败，请稍后重试'],
  ])('a refused search shows %s and keeps the last results', async (_name, answer, toast) => {
    await open();
    await search('奶茶');
    // The answer is replaced after one good search, so there are results on the page that the
    // refusal could wrongly clear.
    t.server.on('SearchJianzhiList', answer);
    await search('家教');
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
    expect(shownTitles(t)).toEqual(['找到奶茶']);
  });

  it('a second tap while a search is out sends nothing; once it answered the next tap searches', async () => {
    const held = heldReplies();
    await open(undefined, new ScriptedServer().on('SearchJianzhiList', held.handler));
    await search('A');
    // The text and the form must share one guard: with the first search still out, neither adds a
    // request, and the count stays 1.
    await t.tap('搜索');
    await t.page().find('form').trigger('submit');
    expect(held.count()).toBe(1);
    held.release(0, { code: 200, list: [{ id: 1, title: '找到A', cityname: '' }] });
    await t.settle();
    expect(shownTitles(t)).toEqual(['找到A']);
    // The keyword is still A; an answered search frees the guard even when the text has not
    // changed.
    await t.tap('搜索');
    expect(held.count()).toBe(2);
  });

  it('typing leaves the results; emptying the field brings the history back', async () => {
    await open();
    await search('A');
    // With AB in the field neither block is shown: the results belong to A, and the history needs
    // an empty field.
    await type('AB');
    expect(t.page().find('.search__results').exists()).toBe(false);
    expect(t.page().find('.search__history').exists()).toBe(false);
    await type('');
    expect(historyShown()).toEqual(['A']);
  });
});
