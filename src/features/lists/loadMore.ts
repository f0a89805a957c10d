/** The four footer texts of `load-more`. */
export interface LoadMoreTexts {
  contentdown: string;
  contentrefresh: string;
  contentnomore: string;
  nodata: string;
}

export const DEFAULT_LOAD_MORE_TEXTS: LoadMoreTexts = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
  nodata: '暂无数据',
};

/** Under the reason of a failed first page: a tap on the footer asks again. */
export const RETRY_TEXT = '点击重试';

/** Footer states: -2 nothing, -1 no data, 0 more to pull, 1 loading, anything else no more. */
export function footerText(loadingType: number, texts: LoadMoreTexts): string {
  switch (loadingType) {
    case -2:
      return '';
    case -1:
      return texts.nodata;
    case 0:
      return texts.contentdown;
    case 1:
      return texts.contentrefresh;
    default:
      return texts.contentnomore;
  }
}
