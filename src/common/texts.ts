// Texts that several parts of the app show.

/** The loading indicator over a picture upload. */
export const UPLOADING_TEXT = '加载中';

/** A request that got no answer at all (no network, cut off, timed out), or a page's code that did not come. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
