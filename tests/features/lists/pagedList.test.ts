/*
 * Drives the paged list through its states with a fetch whose replies are handed out by hand and a
 * clock that moves only when told to. A call to refresh or add asks for a page, the reply changes
 * rows and footer, and a later timed step settles the page; the tests stop between these moments
 * to see what has changed at each. The memory platform records the loading indicator, and a shared
 * counter records how often the pull-down was ended. Overlapping requests, failures, end codes and
 * replaced rows are played the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '@/api/myservice';
import { FOOTER } from '@/features/lists/loadMore';
import { createPagedList, type PagedListOptions } from '@/features/lists/pagedList';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

type Row = { id: number };

/** A server whose replies the test hands out one by one, in any order. */
function scriptedFetch() {
  // Requests are kept in the order they were asked, so calls[1] is the second request whatever its
  // page number. A failure resolves with null instead of rejecting, which is how this fetch says
  // that no answer came.
  const calls: { page: number; answer: (reply: ApiReply) => void; fail: () => void }[] = [];
  const fetch = (page: number) => new Promise<ApiReply | null>((resolve) => calls.push({ page, answer: resolve, fail: () => resolve(null) }));
  return { calls, fetch };
}

/**
 * Ids run on from the start value: rows(12, 3) gives 12, 13 and 14.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ok = (list: Row[]): ApiReply => ({ code: 200, list });

let platform: MemoryPlatform;
/**
 * Counts calls of the callback that ends the pull-down indicator; set back to zero before each
 * test.
 */
let stops: number;

function setup(extra: Partial<PagedListOptions> = {}) {
  const server = scriptedFetch();
  // The extra options are spread last, so a test can override the fetch and the end text as well.
  const list = createPagedList<Row>({ fetch: server.fetch, endText: '没有更多数据了', ...extra }, () => stops++);
  return { server, list };
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so a reply is taken in while
 * its settling step stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock is replaced before a list exists, so every timer the list sets is a fake one.
  vi.useFakeTimers();
  platform = createMemoryPlatform();
  setPlatform(platform);
  stops = 0;
});
afterEach(() => vi.useRealTimers());

describe('standard lists (600 ms settling)', () => {
  // Columns: the pages to answer, the footer right after the last reply, the footer once settled,
  // whether the empty text shows, and the end text.
  it.each([
    ['a first page with rows', [rows(1, 10)], FOOTER.END, FOOTER.MORE, false, '没有更多数据了'],
    ['an empty first page', [[]], FOOTER.EMPTY, FOOTER.END, true, ''],
    ['an empty later page', [rows(1, 3), []], FOOTER.END, FOOTER.END, false, '没有更多数据了'],
  ])('%s: footer at the reply, then 600 ms later', async (_name, pages, atReply, settledState, empty, nomore) => {
    const { server, list } = setup();
    for (const [i, page] of pages.entries()) {
      if (i === 0) list.refresh();
      else list.add();
      expect(list.loadingType.value).toBe(FOOTER.LOADING);
      server.calls[i].answer(ok(page));
      await flush();
      // Earlier pages must settle first, because an add during settling is ignored and calls[i]
      // would then not exist.
      if (i < pages.length - 1) await vi.advanceTimersByTimeAsync(600);
    }
    expect(list.loadingType.value).toBe(atReply);
    // 599 ms and then 1 ms pin the step to exactly 600 ms after the reply.
    await vi.advanceTimersByTimeAsync(599);
    expect(list.loadingType.value).toBe(atReply);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.loadingType.value).toBe(settledState);
    expect(list.isShow.value).toBe(empty);
    expect(list.contentText.contentnomore).toBe(nomore);
    expect(server.calls.map((c) => c.page)).toEqual(pages.map((_, i) => i + 1));
    // The counter names the page to ask next, and an empty page raises it too: after pages 1 and 2
    // it is 3.
    expect(list.pageNum.value).toBe(pages.length + 1);
  });

  it('appends pages in order and raises the counter as soon as a reply comes', async () => {
    const { server, list } = setup();
    list.refresh();
    server.calls[0].answer(ok(rows(1, 2)));
    await flush();
    // No time has passed yet, so the counter does not wait for the settling step here.
    expect(list.pageNum.value).toBe(2);
    await vi.advanceTimersByTimeAsync(600);
    list.add();
    server.calls[1].answer(ok(rows(3, 2)));
    await flush();
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('a pull-down shows the spinner alone and ends the indicator only when the page settles', async () => {
    const { server, list } = setup();
    list.refresh({ pullDown: true });
    // The platform already shows its own pull-down indicator, so the footer text stays empty; the
    // add further down brings the text back.
    expect(list.contentText.contentrefresh).toBe('');
    server.calls[0].answer(ok(rows(1, 1)));
    await vi.advanceTimersByTimeAsync(599);
    // The reply was taken in long before this, yet the indicator is held until the full 600 ms are
    // over.
    expect(stops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops).toBe(1);
    list.add();
    expect(list.contentText.contentrefresh).toBe('正在加载...');
    server.calls[1].answer(ok(rows(2, 1)));
    await vi.advanceTimersByTimeAsync(600);
    expect(stops).toBe(1); // an add never touches the pull-down indicator
  });
});

describe('one request at a time', () => {
  it('drops the reply of a request that a newer refresh overtook', async () => {
    const { server, list } = setup();
    list.refresh();
    list.refresh();
    // The newer request is answered first and the older one after it, the order in which a stale
    // reply could overwrite fresh rows.
    server.calls[1].answer(ok(rows(100, 2)));
    await flush();
    server.calls[0].answer(ok(rows(1, 5)));
    await vi.advanceTimersByTimeAsync(600);
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101]);
    expect(list.pageNum.value).toBe(2);
    // The dropped request ends no indicator of its own: two refreshes, one stop.
    expect(stops).toBe(1);
  });

  it('a refresh overtakes a page still settling: its late step changes nothing', async () => {
    const { server, list } = setup();
    list.refresh();
    server.calls[0].answer(ok(rows(1, 3)));
    await flush();
    list.refresh();
    // The settling step of the first page would fall due here. If it still ran, the footer would
    // leave LOADING although the second refresh is unanswered.
    await vi.advanceTimersByTimeAsync(600);
    expect(list.loadingType.value).toBe(FOOTER.LOADING);
    expect(list.rows.value).toEqual([]);
  });

  it('does not ask a page again while it is loading or settling', async () => {
    const { server, list } = setup();
    list.refresh();
    list.add();
    expect(server.calls).toHaveLength(1);
    server.calls[0].answer(ok(rows(1, 3)));
    // Halfway through settling, so this add is dropped; after the other 300 ms the next one asks
    // page 2.
    await vi.advanceTimersByTimeAsync(300);
    list.add();
    expect(server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    list.add();
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('dispose drops late replies and the pending step', async () => {
    const { server, list } = setup({ loadingIndicator: true });
    list.refresh();
    list.dispose();
    // The indicator has to go at dispose itself, since the reply that would normally end it is
    // dropped.
    expect(platform.records.loading.every((l) => l.hidden)).toBe(true);
    server.calls[0].answer(ok(rows(1, 3)));
    // Well past the 600 ms, so a settling step that survived dispose would have shown itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.rows.value).toEqual([]);
    expect(list.settled.value).toBe(false);
  });
});

describe('failed pages', () => {
  it('a code other than 200 leaves rows and counter, ends the spinner and tells the page', async () => {
    const onOtherCode = vi.fn();
    const { server, list } = setup({ onOtherCode });
    list.refresh({ pullDown: true });
    server.calls[0].answer(ok(rows(1, 2)));
    await vi.advanceTimersByTimeAsync(600);
    list.add();
    server.calls[1].answer({ code: 101, msg: '请重新登录' });
    // A refusal takes effect at once, without the 600 ms that a good page needs.
    await flush();
    expect(onOtherCode).toHaveBeenCalledWith({ code: 101, msg: '请重新登录' });
    expect(list.rows.value).toHaveLength(2);
    expect(list.pageNum.value).toBe(2);
    expect(list.loadingType.value).toBe(FOOTER.MORE);
    list.add();
    // The counter stayed at 2, so the retry asks page 2 again and no page is skipped.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['no list at all', { code: 200 }],
    ['a list that is no array', { code: 500, list: 'none' as unknown as Row[] }],
  ])('on a list that requires a `list`, a reply with %s is a refusal: rows and counter stay, spinner and pull-down end', async (_name, reply) => {
    // With pages set to 'listed' it is the array that counts, and code 200 alone is not enough.
    // The first page below has 11 rows, one above the limit, so the list goes on to page 2.
    const { server, list } = setup({ pages: 'listed', firstPageLimit: 10 });
    list.refresh();
    server.calls[0].answer(ok(rows(1, 11)));
    await vi.advanceTimersByTimeAsync(600);
    list.add();
    server.calls[1].answer(reply);
    await flush();
    expect(list.rows.value).toHaveLength(11);
    expect(list.pageNum.value).toBe(2);
    expect(list.loadingType.value).toBe(FOOTER.MORE);
    list.refresh({ pullDown: true });
    server.calls[2].answer(reply);
    // Read after the answer but before the flush, when the reply has not been processed yet. The
    // first refresh already added to the counter, so the difference is compared.
    const before = stops;
    await flush();
    expect(stops).toBe(before + 1);
    // The refresh had emptied the rows, so this failure leaves EMPTY, where the failed page 2
    // above left MORE.
    expect(list.loadingType.value).toBe(FOOTER.EMPTY);
    list.add();
    // The refused page 2 did not move the counter, the pull-down went back to page 1, and after
    // its refusal the add asks page 1 again.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
  });

  it('a request without an answer ends the spinner, the pull-down and the indicator', async () => {
    const { server, list } = setup({ loadingIndicator: true });
    list.refresh({ pullDown: true });
    server.calls[0].fail();
    await flush();
    expect(list.loadingType.value).toBe(FOOTER.EMPTY);
    expect(stops).toBe(1);
    expect(platform.records.loading.every((l) => l.hidden)).toBe(true);
    // A failed first page leaves the list free to ask again, without waiting for a settling time.
    list.add();
    expect(server.calls).toHaveLength(2);
  });
});

describe('a first page that failed is no empty list', () => {
  // Columns: the reply, the extra options and the text expected in failure. A null reply stands
  // for no answer; a text sent by the server wins over the general one.
  it.each([
    ['no answer', null, {}, '网络异常，请稍后重试'],
    ['a refusal with a text', { code: 101, msg: '请重新登录' }, {}, '请重新登录'],
    ['a refusal without one', { code: 500 }, {}, '加载失败，请稍后重试'],
    ['a body that is no reply (cut off, an error page)', {}, {}, '加载失败，请稍后重试'],
    ['a refusal without rows, on a list taking any code', { code: 500, msg: '系统繁忙' }, { pages: 'anyCode' }, '系统繁忙'],
    ['a 200 without a list, on a list requiring one', { code: 200 }, { pages: 'listed' }, '加载失败，请稍后重试'],
  ] as const)('%s: the reason instead of the empty text, until the page is asked again', async (_name, reply, extra, why) => {
    const { server, list } = setup(extra);
    list.refresh({ pullDown: true });
    if (reply) server.calls[0].answer(reply);
    else server.calls[0].fail();
    await flush();
    expect(list.failure.value).toBe(why);
    // The footer is EMPTY but isShow stays false, so a failure is not presented as a list without
    // rows.
    expect(list.isShow.value).toBe(false);
    expect(list.loadingType.value).toBe(FOOTER.EMPTY);
    expect(list.settled.value).toBe(true);
    expect(stops).toBe(1);
    list.refresh();
    expect(list.failure.value).toBe('');
    expect(list.isShow.value).toBe(false);
    server.calls[1].answer(ok([]));
    // The retry succeeded with no rows, and only now is the empty text right.
    await flush();
    expect(list.isShow.value).toBe(true);
    expect(server.calls.map((c) => c.page)).toEqual([1, 1]);
  });

  it('shows no empty text while the first page is out, and none once rows came', async () => {
    const { server, list } = setup();
    // Before the first request the empty text is on; refresh takes it away while the page is out.
    expect(list.isShow.value).toBe(true);
    list.refresh();
    expect(list.isShow.value).toBe(false);
    server.calls[0].answer(ok(rows(1, 2)));
    // Lets page 1 settle, otherwise the add below would be ignored and calls[1] would be missing.
    await vi.advanceTimersByTimeAsync(600);
    list.add();
    server.calls[1].fail();
    await flush();
    // A later page that failed leaves the rows and offers the same page again.
    expect(list.failure.value).toBe('');
    expect(list.isShow.value).toBe(false);
    expect(list.loadingType.value).toBe(FOOTER.MORE);
  });

  it('reset clears the reason', async () => {
    const { server, list } = setup();
    list.refresh();
    server.calls[0].fail();
    await flush();
    // reset clears the text without asking for a page.
    list.reset();
    expect(list.failure.value).toBe('');
  });
});

describe("the server's code for no more rows", () => {
  // The middle column holds the replies played before the end code arrives: none, or one page of
  // 11 rows, which is over the limit of 10 and keeps the list open.
  it.each([
    ['a first page', [], true],
    ['a later page', [ok(rows(1, 11))], false],
  ])('on %s ends the list where it stands and keeps the counter', async (_name, before, empty) => {
    const { server, list } = setup({ endCode: 102, firstPageLimit: 10 });
    for (const [i, reply] of before.entries()) {
      // On a fresh list add asks page 1, so no refresh is needed to start.
      list.add();
      server.calls[i].answer(reply);
      await vi.advanceTimersByTimeAsync(600);
    }
    // Noted before the end code, because the counter must not move on a reply that brought no
    // page.
    const counter = list.pageNum.value;
    list.add();
    server.calls[before.length].answer({ code: 102, msg: '没有了' });
    await flush();
    expect(list.loadingType.value).toBe(FOOTER.END);
    expect(list.contentText.contentnomore).toBe('没有更多数据了');
    // Code 102 is not 200, but as the endCode it leaves no failure text.
    expect(list.failure.value).toBe('');
    expect(list.isShow.value).toBe(empty);
    expect(list.pageNum.value).toBe(counter);
  });
});

describe('short first page as the whole list (timed list)', () => {
  // Four settings differ from the standard list: a 100 ms step, a first page of at most 10 rows
  // counted as the whole list, rows taken under any code, and a loading indicator.
  const timed: Partial<PagedListOptions> = { settleMs: 100, firstPageLimit: 10, pages: 'anyCode', loadingIndicator: true };

  // The limit is inclusive and applies to page 1 alone: 10 rows end the list, 11 do not, and 3
  // rows on page 2 still leave MORE. In the last case 4 rows already ended the list, yet the add
  // still goes out and page 2 is answered.
  it.each([
    ['1 row on page 1', [rows(1, 1)], FOOTER.END],
    ['10 rows on page 1', [rows(1, 10)], FOOTER.END],
    ['11 rows on page 1', [rows(1, 11)], FOOTER.MORE],
    ['an empty page 1', [[]], FOOTER.EMPTY],
    ['3 rows on page 2', [rows(1, 11), rows(12, 3)], FOOTER.MORE],
    ['an empty page 2', [rows(1, 4), []], FOOTER.END],
  ])('%s settles the footer at %s', async (_name, pages, footer) => {
    const { server, list } = setup(timed);
    for (const [i, page] of pages.entries()) {
      list.add();
      server.calls[i].answer(ok(page));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(list.loadingType.value).toBe(footer);
  });

  it('keeps the spinner and the counter until 100 ms after the reply', async () => {
    const { server, list } = setup(timed);
    list.add();
    expect(platform.records.loading.at(-1)).toEqual({ shown: { title: '' }, hidden: false });
    // Code 500 with rows is accepted, because this list takes any code.
    server.calls[0].answer({ code: 500, list: rows(1, 4) });
    await vi.advanceTimersByTimeAsync(99);
    expect(list.rows.value).toHaveLength(4);
    expect(list.loadingType.value).toBe(FOOTER.LOADING);
    // Unlike the standard list, the counter waits for the step: at 99 ms the rows are in but the
    // next page is still 1.
    expect(list.pageNum.value).toBe(1);
    expect(list.settled.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.pageNum.value).toBe(2);
    expect(list.settled.value).toBe(true);
    expect(platform.records.loading.at(-1)?.hidden).toBe(true);
  });

  it('takes a 200 reply without a list as an empty page, and a refusal without one as a failure', async () => {
    const { server, list } = setup(timed);
    list.add();
    server.calls[0].answer({ code: 200 });
    // A missing list under code 200 goes the normal way of a page, settling step included.
    await vi.advanceTimersByTimeAsync(100);
    expect(list.loadingType.value).toBe(FOOTER.EMPTY);
    expect(list.isShow.value).toBe(true);
    list.refresh();
    server.calls[1].answer({ code: 404, msg: 'not found' });
    // The refusal needs no 100 ms: the failure text and the hidden indicator are there after the
    // flush.
    await flush();
    expect(list.failure.value).toBe('not found');
    expect(list.isShow.value).toBe(false);
    expect(platform.records.loading.at(-1)?.hidden).toBe(true);
  });
});

describe('replacing rows (a guest home list)', () => {
  it('always asks page 1 and replaces the rows', async () => {
    const { server, list } = setup({ replaceRows: () => true });
    list.refresh();
    server.calls[0].answer(ok(rows(1, 3)));
    await vi.advanceTimersByTimeAsync(600);
    list.add();
    server.calls[1].answer(ok(rows(1, 3)));
    await flush();
    // Both the refresh and the add ask page 1, so appending would give ids 1, 2, 3, 1, 2, 3; the
    // check below expects them once.
    expect(server.calls.map((c) => c.page)).toEqual([1, 1]);
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(600);
    // A full reply leaves MORE, so the user can keep asking for a new set.
    expect(list.loadingType.value).toBe(FOOTER.MORE);
  });

  it('takes a later empty reply as the end of the list, not as an empty list', async () => {
    const { server, list } = setup({ replaceRows: () => true });
    list.refresh();
    server.calls[0].answer(ok(rows(1, 3)));
    await vi.advanceTimersByTimeAsync(600);
    list.add();
    server.calls[1].answer(ok([]));
    await flush();
    expect(server.calls.map((c) => c.page)).toEqual([1, 1]);
    expect(list.rows.value).toEqual([]);
    // The rows are gone, but an earlier reply had some, so the end text is used and not the empty
    // text.
    expect(list.isShow.value).toBe(false);
    expect(list.contentText.contentnomore).toBe('没有更多数据了');
    expect(list.loadingType.value).toBe(FOOTER.END);
    await vi.advanceTimersByTimeAsync(600);
    // The settling step must not turn END into another state.
    expect(list.loadingType.value).toBe(FOOTER.END);
    // A pull-down starts the count again: an empty reply is an empty list once more.
    list.refresh({ pullDown: true });
    server.calls[2].answer(ok([]));
    await flush();
    expect(list.isShow.value).toBe(true);
    expect(list.loadingType.value).toBe(FOOTER.EMPTY);
  });
});
