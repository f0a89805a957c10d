// Texts that several parts of the app show.

/** The loading indicator over a picture upload. */
export const UPLOADING_TEXT = '加载中';

/** A request or a page's code did not come through the network. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
