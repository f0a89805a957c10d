import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiReply } from '@/api/myservice';
import { replyRows, replyText } from '@/api/reply';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { FOOTER, type FooterState, type LoadMoreTexts } from '@/features/lists/loadMore';
import { platform } from '@/platform';
import { onUnload, usePageEntry } from '@/shell/hooks';
import { LIST_LOADING_TEXT, LIST_MORE_TEXT } from '@/common/texts';

/**
 * What counts as a page of rows:
 * - `ok`, the lists' default: a 200 reply, its `list` the rows (none when it has none);
 *   another code is a refusal.
 * - `anyCode`, the timed job list: any code with a `list`; a 200 without one is an empty
 *   page, another code without one a refusal.
 * - `listed`, the recruiter centre's post lists and the timed campaigns: any code with a
 *   `list`; a reply without one is a refusal, so rows and counter stay.
 */
export type PagePolicy = 'ok' | 'anyCode' | 'listed';

/** A first page refused without a text of its own. */
export const LIST_FAILED_TEXT = '加载失败，请稍后重试';

export interface PagedListOptions {
  /** Asks one page, numbered from 1; null when the request got no answer at all. */
  fetch: (page: number) => Promise<ApiReply | null>;
  /** The footer's text once the list has no more rows. */
  endText: string;
  /** Delay of the step that settles the footer after each reply. */
  settleMs?: number;
  /**
   * A first page of at most this many rows is the whole list. Lists that know their
   * server's page size this way also move the footer and the page counter only at the
   * settling step, not when the reply comes.
   */
  firstPageLimit?: number;
  /** What counts as a page (`ok` when absent). */
  pages?: PagePolicy;
  /** The code by which the server says it has no more rows: the footer ends, the counter stays. */
  endCode?: number;
  /** While true, every request asks page 1 and its rows replace the list. */
  replaceRows?: () => boolean;
  /** Puts up the platform's loading indicator while a page is asked. */
  loadingIndicator?: boolean;
  /** Every reply of the list's current requests, whatever its code, before the list takes its rows. */
  onReply?: (reply: ApiReply) => void;
  /** A reply whose code is not 200 (lists of the `ok` policy); the footer has left its loading state. */
  onOtherCode?: (reply: ApiReply) => void;
  /**
   * The footer's texts while more can be pulled, while loading, and for an empty list.
   * A list with texts of its own keeps them in every state; the job lists' footer
   * instead blanks its texts once a first page came back empty.
   */
  texts?: Partial<Pick<LoadMoreTexts, 'contentdown' | 'contentrefresh' | 'nodata'>>;
  /** Each page the list takes in, with the number of rows it brought. */
  onPage?: (rowCount: number) => void;
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>;
  /** The number of the next page to ask. */
  pageNum: Ref<number>;
  loadingType: Ref<FooterState>;
  contentText: LoadMoreTexts;
  /**
   * The list's empty text shows: set from the start, and once a first page came back
   * empty; never while a first page is loading or after it failed.
   */
  isShow: Ref<boolean>;
  /**
   * Why the first page failed (the reply's text, or the network text when no answer
   * came), shown where the empty text would stand; empty while it did not.
   */
  failure: Ref<string>;
  /** A first reply has settled, or a first request failed. */
  settled: Ref<boolean>;
  /** Starts again from page 1. A pull-down shows the footer's spinner without text. */
  refresh(how?: { pullDown?: boolean }): void;
  /** Asks the next page; does nothing while another request of the list is still settling. */
  add(): void;
  /** Empties the list back to page 1 and a blank footer, dropping every reply still on its way. */
  reset(): void;
  /** Drops every reply still on its way and the pending settling step. */
  dispose(): void;
}

const DEFAULT_SETTLE_MS = 600;

/**
 * The paging of every job list: refresh and add modes, the footer states, the
 * deferred settling step. `stopPullDown` ends the page's pull-down indicator.
 *
 * One request at a time: an add waits until the previous page has settled, so a
 * page is never asked twice and its rows never doubled; a refresh always goes, and
 * whatever an older request brings afterwards is dropped.
 */
export function createPagedList<Row extends object>(options: PagedListOptions, stopPullDown: () => void): PagedList<Row> {
  const settleMs = options.settleMs ?? DEFAULT_SETTLE_MS;
  const rows = shallowRef<Row[]>([]);
  const pageNum = ref(1);
  const loadingType = ref<FooterState>(FOOTER.MORE);
  const loadingText = options.texts?.contentrefresh ?? LIST_LOADING_TEXT;
  const contentText = reactive<LoadMoreTexts>({
    contentdown: options.texts?.contentdown ?? LIST_MORE_TEXT,
    contentrefresh: loadingText,
    contentnomore: options.endText,
    nodata: options.texts?.nodata ?? '',
  });
  const isShow = ref(true);
  const failure = ref('');
  const settled = ref(false);

  // Bumped by every refresh and by dispose: a reply of an older generation is stale.
  let generation = 0;
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let indicatorUp = false;

  function hideIndicator(): void {
    if (!indicatorUp) return;
    indicatorUp = false;
    platform().feedback.hideLoading();
  }

  // No usable reply: take the footer out of its spinner, so nothing stays stuck loading.
  function stopLoading(isRefresh: boolean): void {
    busy = false;
    hideIndicator();
    if (isRefresh) stopPullDown();
    loadingType.value = rows.value.length > 0 ? FOOTER.MORE : FOOTER.EMPTY;
  }

  // A refusal or no answer. With rows shown the footer offers more; with none the list
  // says why instead of calling itself empty. The page counter stays either way, so the
  // next pull, pull-down or tap asks the same page again.
  function fail(isRefresh: boolean, text: string): void {
    stopLoading(isRefresh);
    settled.value = true;
    if (rows.value.length > 0) return;
    isShow.value = false;
    failure.value = text;
  }

  // The server has no more rows: the list ends where it stands (empty, with none yet).
  function end(isRefresh: boolean): void {
    stopLoading(isRefresh);
    settled.value = true;
    isShow.value = rows.value.length === 0;
    loadingType.value = FOOTER.END;
    contentText.contentnomore = options.endText;
  }

  function blankTexts(): void {
    if (options.texts) return;
    contentText.contentnomore = '';
    contentText.contentrefresh = '';
  }

  // `counter` is the page counter when the request went out. It tells a first page from a
  // later one even where every request asks page 1 (a guest's home list), so a guest's
  // later empty page ends the list rather than calling it empty.
  function receive(reply: ApiReply, counter: number, replace: boolean, isRefresh: boolean): void {
    options.onReply?.(reply);
    if (options.endCode !== undefined && reply.code === options.endCode) {
      end(isRefresh);
      return;
    }
    const hasList = Array.isArray(reply.list);
    const pages = options.pages ?? 'ok';
    if (pages === 'ok' && reply.code !== 200) {
      fail(isRefresh, replyText(reply, LIST_FAILED_TEXT));
      options.onOtherCode?.(reply);
      return;
    }
    // Lists that take rows whatever the code still take a refusal without rows as one.
    if ((pages === 'listed' || reply.code !== 200) && !hasList) {
      fail(isRefresh, replyText(reply, LIST_FAILED_TEXT));
      return;
    }
    const got = replyRows<Row>(reply);
    const first = counter === 1;
    if (got.length === 0 && first) {
      isShow.value = true;
      blankTexts();
    } else {
      isShow.value = false;
      contentText.contentnomore = options.endText;
    }
    rows.value = replace ? got : [...rows.value, ...got];
    options.onPage?.(got.length);
    const limit = options.firstPageLimit;
    if (limit === undefined) {
      loadingType.value = got.length === 0 && first ? FOOTER.EMPTY : FOOTER.END;
      pageNum.value = counter + 1;
    }
    timer = setTimeout(() => {
      timer = undefined;
      busy = false;
      settled.value = true;
      hideIndicator();
      if (isRefresh) stopPullDown();
      if (limit === undefined) {
        loadingType.value = got.length > 0 ? FOOTER.MORE : FOOTER.END;
        return;
      }
      if (got.length > 0) loadingType.value = first && got.length <= limit ? FOOTER.END : FOOTER.MORE;
      else loadingType.value = first ? FOOTER.EMPTY : FOOTER.END;
      pageNum.value = counter + 1;
    }, settleMs);
  }

  // Replies of an older generation, and a pending settling step, count no more.
  function dropPending(): void {
    generation++;
    clearTimeout(timer);
    timer = undefined;
    busy = false;
  }

  function ask(isRefresh: boolean): void {
    if (isRefresh) {
      dropPending();
      rows.value = [];
      pageNum.value = 1;
    }
    const gen = generation;
    busy = true;
    failure.value = '';
    // Until a first page answers, the footer's spinner alone shows, not the empty text.
    if (rows.value.length === 0) isShow.value = false;
    if (options.loadingIndicator) {
      platform().feedback.showLoading({ title: '' });
      indicatorUp = true;
    }
    loadingType.value = FOOTER.LOADING;
    const replace = options.replaceRows?.() ?? false;
    const counter = pageNum.value;
    const page = replace ? 1 : counter;
    void options.fetch(page).then((reply) => {
      if (gen !== generation) return;
      if (reply) receive(reply, counter, replace, isRefresh);
      else fail(isRefresh, NETWORK_FAILED_TEXT);
    });
  }

  return {
    rows,
    pageNum,
    loadingType,
    contentText,
    isShow,
    failure,
    settled,
    refresh(how = {}) {
      ask(true);
      contentText.contentrefresh = how.pullDown ? '' : loadingText;
    },
    add() {
      if (busy) return;
      ask(false);
      contentText.contentrefresh = loadingText;
    },
    reset() {
      dropPending();
      hideIndicator();
      rows.value = [];
      pageNum.value = 1;
      failure.value = '';
      loadingType.value = FOOTER.NONE;
    },
    dispose() {
      dropPending();
      hideIndicator();
    },
  };
}

/** The paging routine bound to the calling page: its pull-down indicator, and its end. */
export function usePagedList<Row extends object>(options: PagedListOptions): PagedList<Row> {
  const entry = usePageEntry();
  const list = createPagedList<Row>(options, () => {
    entry.refreshing = false;
  });
  onUnload(() => list.dispose());
  return list;
}
