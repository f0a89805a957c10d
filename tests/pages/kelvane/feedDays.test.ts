/*
 * Checks which day the feed page shows and asks the server for when it is stepped by its controls,
 * opened with a today query, or swiped. Each test fixes the clock with useClock before openFeed,
 * because the page takes its first day from the current date. The moves are then compared with the
 * calendar card and with askedDays, the list of days requested in order, where a refused step
 * leaves no entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { askedDays, byTestId, calendar, EARLY_MORNING, feedServer, openFeed, post, tapNth, useClock } from './feedFixture';

afterEach(() => vi.useRealTimers());

const back = (t: TestApp) => tapNth(t, 'feed-before');
const forward = (t: TestApp) => tapNth(t, 'feed-after');

describe('the shown day', () => {
  // Date counts months from 0, so month 2 is March. One step back from 1 March gives 29 February
  // in the leap year 2024 and 28 February in 2023, and 1 January leads back into the year before.
  it.each([
    // 00:30 local time, when the UTC date is still the day before
    [new Date(2024, 2, 1, 0, 30), ['2024年03月', '01', '星期五'], '2024-02-29', ['2024年02月', '29', '星期四']],
    [new Date(2025, 0, 1, 0, 30), ['2025年01月', '01', '星期三'], '2024-12-31', ['2024年12月', '31', '星期二']],
    [new Date(2023, 2, 1, 23, 59), ['2023年03月', '01', '星期三'], '2023-02-28', ['2023年02月', '28', '星期二']],
  ])('at %s shows today, and one step back the day before', async (now, today, yesterday, shownBack) => {
    useClock(now);
    const server = feedServer();
    const t = await openFeed({ server });
    expect(calendar(t)).toEqual(today);
    await back(t);
    expect(calendar(t)).toEqual(shownBack);
    expect(askedDays(server).at(-1)).toBe(yesterday);
    t.unmount();
  });

  it('refuses a step past today, also after going back and forward again', async () => {
    useClock(EARLY_MORNING());
    const server = feedServer();
    const t = await openFeed({ server });
    await forward(t);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '明天，怎么翻也翻不过去', icon: 'none', duration: 1000 });
    expect(calendar(t)).toEqual(['2024年03月', '01', '星期五']);
    // Two steps back and two forward return to 1 March, and a further one is refused. That makes
    // five requests including the opening one, and two toasts with the refusal at the start.
    await back(t);
    await back(t);
    await forward(t);
    await forward(t);
    expect(calendar(t)).toEqual(['2024年03月', '01', '星期五']);
    await forward(t);
    expect(askedDays(server)).toEqual(['2024-03-01', '2024-02-29', '2024-02-28', '2024-02-29', '2024-03-01']);
    expect(t.platform.records.toasts.filter((x) => x.title === '明天，怎么翻也翻不过去')).toHaveLength(2);
    t.unmount();
  });

  it('counts each step from the date of the moment, so a page left open over midnight steps from the new day', async () => {
    useClock(new Date(2024, 1, 28, 23, 59, 30));
    const server = feedServer();
    const t = await openFeed({ server });
    await back(t);
    await t.settle(60_000); // now 2024-02-29 00:00:30
    // One step back followed by one forward means today, and today has become 29 February. Adding
    // a day to the shown 27 February would have asked for the 28th instead.
    await forward(t);
    expect(askedDays(server)).toEqual(['2024-02-28', '2024-02-27', '2024-02-29']);
    t.unmount();
  });

  // A query is taken only if it is a real date in the padded form and not after today; otherwise
  // the page falls back to today.
  it.each([
    ['today itself', '2024-03-01', '2024-03-01', true],
    ['an earlier day', '2024-02-27', '2024-02-27', false],
    ['a later day', '2024-03-02', '2024-03-01', true],
    ['no real date', '2024-02-30', '2024-03-01', true],
    ['another form', '2024-3-1', '2024-03-01', true],
    ['no date at all', 'yesterday', '2024-03-01', true],
  ])('a today query of %s (%s) asks for %s', async (_, query, day, forwardRefused) => {
    useClock(EARLY_MORNING());
    const server = feedServer();
    const t = await openFeed({ server, query: `today=${query}` });
    expect(askedDays(server)).toEqual([day]);
    // The step forward reveals which day the page believes it is on: it is refused at today and
    // goes through from 27 February.
    await forward(t);
    expect(t.platform.lastToast() === '明天，怎么翻也翻不过去').toBe(forwardRefused);
    t.unmount();
  });
});

describe('swiping the calendar card', () => {
  function swipe(t: TestApp, dx: number, dy: number): void {
    const el = byTestId(t, 'feed-calendar')[0].element as HTMLElement;
    const at = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(200, 200)], changedTouches: [at(200, 200)] }));
    // A lifted finger is no longer among the touches, so the end position is passed in
    // changedTouches, as browsers do.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(200 + dx, 200 + dy)] }));
  }

  it.each([
    ['right goes back a day', 80, 5, ['2024-03-01', '2024-02-29']],
    ['left goes forward, here refused at today', -80, 5, ['2024-03-01']],
    ['up does nothing', 5, -80, ['2024-03-01']],
    ['down does nothing', 5, 80, ['2024-03-01']],
    ['a short one does nothing', 20, 0, ['2024-03-01']],
  ])('%s', async (_, dx, dy, days) => {
    useClock(EARLY_MORNING());
    const server = feedServer();
    const t = await openFeed({ server });
    swipe(t, dx, dy);
    // Dispatching the events does not wait for what the page does with them, so the requests are
    // read after a settle.
    await t.settle();
    expect(askedDays(server)).toEqual(days);
    // Of these cases only the swipe by -80 lies below -30, so it alone must run into the refusal
    // at today.
    expect(t.platform.lastToast() === '明天，怎么翻也翻不过去').toBe(dx < -30);
    t.unmount();
  });

  it('goes back and then forward again', async () => {
    useClock(EARLY_MORNING());
    // The post's id depends on the day asked for, so the comment requests show that the comments
    // follow the post on display: 7001, then 7000, then 7001 again.
    const server = feedServer().on('getKelArticleBody', (body) => post({ id: body.time === '2024-03-01' ? 7001 : 7000 }));
    const t = await openFeed({ server });
    swipe(t, 80, 0);
    await t.settle();
    swipe(t, -80, 0);
    await t.settle();
    expect(askedDays(server)).toEqual(['2024-03-01', '2024-02-29', '2024-03-01']);
    expect(server.sent('getKelCommentList').map((r) => r.body.kelartid)).toEqual([7001, 7000, 7001]);
    t.unmount();
  });
});
