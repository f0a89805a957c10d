import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiReply } from '@/api/myservice';
import type { LoadMoreTexts } from '@/features/lists/loadMore';
import { platform } from '@/platform';
import { onUnload, usePageEntry } from '@/shell/hooks';

/** The footer states the lists use (`loadingType` of `load-more`). */
export const FOOTER = { NONE: -2, EMPTY: -1, MORE: 0, LOADING: 1, END: 2 } as const;

export const LOADING_TEXT = '正在加载...';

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
  /** Rows are taken from every reply, whatever its code. */
  anyCode?: boolean;
  /** A reply without a `list` is a refusal: the rows and the page counter stay, the footer leaves its spinner. */
  listRequired?: boolean;
  /** While true, every request asks page 1 and its rows replace the list. */
  replaceRows?: () => boolean;
  /** Puts up the platform's loading indicator while a page is asked. */
  loadingIndicator?: boolean;
  /** Every reply of the list's current requests, whatever its code, before the list takes its rows. */
  onReply?: (reply: ApiReply) => void;
  /** A reply whose code is not 200 (lists without `anyCode`); the footer has left its loading state. */
  onOtherCode?: (reply: ApiReply) => void;
  /**
   * The footer's texts while more can be pulled, while loading, and for an empty list.
   * A list with texts of its own keeps them in every state; the job lists' footer
   * instead blanks its texts once a first page came back empty.
   */
  texts?: Partial<Pick<LoadMoreTexts, 'contentdown' | 'contentrefresh' | 'nodata'>>;
  /**
   * A request that failed (no answer, another code) with no rows shown leaves the
   * footer blank rather than showing the empty list's text.
   */
  blankOnFailure?: boolean;
  /** Each page the list takes in, with the number of rows it brought. */
  onPage?: (rowCount: number) => void;
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>;
  /** The number of the next page to ask. */
  pageNum: Ref<number>;
  loadingType: Ref<number>;
  contentText: LoadMoreTexts;
  /** The list's empty text shows: set from the start until a page with rows came back. */
  isShow: Ref<boolean>;
  /** A first reply has settled, or a first request got no answer. */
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

/** The rows of a list reply; a reply without a list has none. */
export function replyRows<Row>(reply: ApiReply): Row[] {
  return (Array.isArray(reply.list) ? reply.list : []) as Row[];
}

/**
 * The paging of every job list: refresh and add modes, the footer states, the
 * deferred settling step. `stopPullDown` ends the page's pull-down indicator.
 *
 * One request at a time: an add waits until the previous page has settled, so a
 * page is never asked twice and its rows never doubled; a refresh always goes, and
 * whatever an older request brings afterwards is dropped.
 */
export function createPagedList<Row>(options: PagedListOptions, stopPullDown: () => void): PagedList<Row> {
  const settleMs = options.settleMs ?? DEFAULT_SETTLE_MS;
  const rows = shallowRef<Row[]>([]);
  const pageNum = ref(1);
  const loadingType = ref<number>(FOOTER.MORE);
  const loadingText = options.texts?.contentrefresh ?? LOADING_TEXT;
  const contentText = reactive<LoadMoreTexts>({
    contentdown: options.texts?.contentdown ?? '上拉显示更多',
    contentrefresh: loadingText,
    contentnomore: options.endText,
    nodata: options.texts?.nodata ?? '',
  });
  const isShow = ref(true);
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
    loadingType.value = rows.value.length > 0 ? FOOTER.MORE : options.blankOnFailure ? FOOTER.NONE : FOOTER.EMPTY;
  }

  // No answer at all: the list settles as after an empty first page (its empty text, the
  // page's own parts below it), or, with rows, offers more. The page counter stays, so
  // the next pull asks the same page again.
  function settleWithoutAnswer(isRefresh: boolean): void {
    stopLoading(isRefresh);
    settled.value = true;
    if (rows.value.length > 0 || options.blankOnFailure) return;
    isShow.value = true;
    blankTexts();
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
    if (!options.anyCode && reply.code !== 200) {
      stopLoading(isRefresh);
      options.onOtherCode?.(reply);
      return;
    }
    if (options.listRequired && !Array.isArray(reply.list)) {
      stopLoading(isRefresh);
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
      else settleWithoutAnswer(isRefresh);
    });
  }

  return {
    rows,
    pageNum,
    loadingType,
    contentText,
    isShow,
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
      loadingType.value = FOOTER.NONE;
    },
    dispose() {
      dropPending();
      hideIndicator();
    },
  };
}

/** The paging routine bound to the calling page: its pull-down indicator, and its end. */
export function usePagedList<Row>(options: PagedListOptions): PagedList<Row> {
  const entry = usePageEntry();
  const list = createPagedList<Row>(options, () => {
    entry.refreshing = false;
  });
  onUnload(() => list.dispose());
  return list;
}
