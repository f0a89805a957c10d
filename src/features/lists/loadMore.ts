import { LIST_END_TEXT, LIST_LOADING_TEXT, LIST_MORE_TEXT } from '@/common/texts';
/** The four footer texts of `load-more`. */
export interface LoadMoreTexts {
  contentdown: string;
  contentrefresh: string;
  contentnomore: string;
  nodata: string;
}

export const DEFAULT_LOAD_MORE_TEXTS: LoadMoreTexts = {
  contentdown: LIST_MORE_TEXT,
  contentrefresh: LIST_LOADING_TEXT,
  contentnomore: LIST_END_TEXT,
  nodata: '暂无数据',
};

/** Under the reason of a failed first page: a tap on the footer asks again. */
export const RETRY_TEXT = '点击重试';

/**
 * The footer's states (`loadingType` of `load-more`), one for the paging routine and the
 * footer alike: nothing shown, no data, more to pull, loading, no more.
 */
export const FOOTER = { NONE: -2, EMPTY: -1, MORE: 0, LOADING: 1, END: 2 } as const;

export type FooterState = (typeof FOOTER)[keyof typeof FOOTER];

/** The footer's text in a state; a state outside the table reads as no more. */
export function footerText(loadingType: FooterState, texts: LoadMoreTexts): string {
  switch (loadingType) {
    case FOOTER.NONE:
      return '';
    case FOOTER.EMPTY:
      return texts.nodata;
    case FOOTER.MORE:
      return texts.contentdown;
    case FOOTER.LOADING:
      return texts.contentrefresh;
    default:
      return texts.contentnomore;
  }
}
