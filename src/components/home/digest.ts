// The newest message of the home digest and the notice page it opens.

/** One message of the user's list, as the digest's `chatlist` carries it. */
export interface MessageNotice {
  id?: number | string;
  /** 0 VIP invitation, 1 questionnaire, 2 newcomer guide, 3 to 5 system messages. */
  type?: number | string;
  title?: string;
  /** HTML body. */
  detail?: string;
}

const NOTICE_PAGE = '/pagesContact/message/messagedetail';
const SYSTEM_TYPES = [3, 4, 5];

/** The id of a system message that opens with its own content, or null (the page then shows the newcomer guide). */
export function systemMessageId(message: MessageNotice): string | null {
  const id = String(message.id ?? '');
  return SYSTEM_TYPES.includes(Number(message.type)) && /^\d+$/.test(id) ? id : null;
}

/**
 * The notice page for a message. The title and the HTML body are server texts: each
 * value is URI-component-encoded, so a "&" or "=" inside can neither cut the body
 * nor add query keys; the notice page decodes each value once.
 */
export function noticeUrl(message: MessageNotice): string {
  const id = systemMessageId(message);
  if (id === null) return NOTICE_PAGE;
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''));
  return `${NOTICE_PAGE}?type=${Number(message.type)}&id=${id}&title=${q(message.title)}&content=${q(message.detail)}`;
}
