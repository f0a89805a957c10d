// The messages of the user's list and the pages that show them, for the home tab's
// message strip and for both message lists.

import { ref, shallowRef } from 'vue';
import { myservice } from '@/api/myservice';
import type { MessageNotice } from '@/api/operations';
import { fieldText, replyRows, replyText } from '@/api/reply';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { isSystemMessage, MessageType, messageTypeCode } from '@/common/codes/messageType';
import { LIST_FAILED_TEXT } from '@/features/lists/pagedList';
import { latestOnly } from '@/features/resume/latest';
import { platform } from '@/platform';
import { navigateTo } from '@/shell/navigation';
import { pageUrl, type PageUrl } from '@/shell/routes';

export type { MessageNotice };

export const NOTICE_PAGE = pageUrl('pagesContact/message/messagedetail');
const LETTER_PAGE = pageUrl('pagesContact/message/messageVipInvitDetail');

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A server value for a query: `pageUrl` encodes it once, so a "&", "#", "%" or "=" in a
 * title or body can neither cut it nor add keys; the page decodes it once. A broken
 * character (a lone surrogate, which has no encoding) becomes U+FFFD.
 */
export function queryValue(value: unknown): string {
  return fieldText(value).replace(LONE_SURROGATE, '\uFFFD');
}

/** The notice page showing one message with its type, id, title and HTML body. */
export function noticePageUrl(type: unknown, message: MessageNotice): PageUrl {
  return pageUrl('pagesContact/message/messagedetail', {
    type: queryValue(type),
    id: queryValue(message.id),
    title: queryValue(message.title),
    content: queryValue(message.detail),
  });
}

/** The id of a system message that opens with its own content, or null (the page then shows the newcomer guide). */
export function systemMessageId(message: MessageNotice): string | null {
  const id = fieldText(message.id);
  return isSystemMessage(messageTypeCode(message.type)) && /^\d+$/.test(id) ? id : null;
}

/** The notice page that the home tab's newest message opens: a system message with its content, anything else the newcomer guide. */
export function noticeUrl(message: MessageNotice): PageUrl {
  return systemMessageId(message) === null ? NOTICE_PAGE : noticePageUrl(messageTypeCode(message.type), message);
}

/**
 * The message list, or the older copy of it, which marks a type 3 message read as a
 * feedback answer and opens every other message above 2 as type 4.
 */
export type MessageList = 'list' | 'older';

/**
 * Opens a message of a list by its type. A system message (any type but the first
 * three) is marked read and opened at once: the read mark's answer is not awaited.
 */
export function openMessage(message: MessageNotice, list: MessageList): void {
  const type = messageTypeCode(message.type);
  const open = (url: PageUrl) => void navigateTo({ url });
  if (type === MessageType.VipLetter) return open(LETTER_PAGE);
  if (type === MessageType.Questionnaire) return open(pageUrl('pages/index/MessageWenjuanDetail', { id: queryValue(message.id) }));
  if (type === MessageType.NewcomerGuide) return open(NOTICE_PAGE);
  const id = message.id ?? '';
  if (list === 'older' && type === MessageType.System) {
    void myservice.UpdateMessageStatusRead({ fbid: id });
    return open(noticePageUrl(MessageType.System, message));
  }
  void myservice.UpdateSystemMessageStatusRead({ id });
  open(noticePageUrl(list === 'older' ? MessageType.SystemAlso : message.type, message));
}

/** A row of a message list: its read mark ("read", "unread" or none) and whether its title shows as unread. */
export interface MessageRow {
  message: MessageNotice;
  key: string;
  title: string;
  mark: 'read' | 'unread' | null;
  unread: boolean;
}

export function messageRow(message: MessageNotice, index: number): MessageRow {
  const isread = fieldText(message.isread);
  const mark = isread === '1' ? 'read' : isread === '0' ? 'unread' : null;
  return { message, key: `${index}:${fieldText(message.id)}`, title: fieldText(message.title), mark, unread: mark === 'unread' };
}

/**
 * The user's messages, asked afresh at every show under the masked "loading"
 * indicator; the reply's list is taken whole, whatever its code. A reply overtaken
 * by a later show is dropped; no answer at all leaves the rows as they were. With
 * no rows to show, a refusal without a list or no answer gives the reason
 * (`failure`) rather than an empty list; `answered` tells the empty list apart from
 * one not asked yet.
 */
export function useMessageList() {
  const rows = shallowRef<MessageRow[]>([]);
  const answered = ref(false);
  const failure = ref('');
  const latest = latestOnly();

  async function load(): Promise<void> {
    const feedback = platform().feedback;
    const isLatest = latest();
    failure.value = '';
    feedback.showLoading({ title: 'loading', mask: true });
    const reply = await myservice.GetPartChatList();
    if (!isLatest()) return;
    feedback.hideLoading();
    const refused = !reply || (reply.code !== 200 && !Array.isArray(reply.list));
    if (refused && rows.value.length > 0) return;
    if (refused) {
      failure.value = reply ? replyText(reply, LIST_FAILED_TEXT) : NETWORK_FAILED_TEXT;
      return;
    }
    rows.value = replyRows<MessageNotice>(reply).map(messageRow);
    answered.value = true;
  }

  return { rows, answered, failure, load };
}
