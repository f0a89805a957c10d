import { myservice } from '@/api/myservice';
import type { MessageNotice } from '@/api/operations';
import { fieldText, replyRows } from '@/api/reply';
import { MessageType, isSystemMessage, messageTypeCode } from '@/common/codes/messageType';
import { systemMessageId } from './messages';
import { decodeQueryValue, type PageQuery } from '@/shell/query';

export const GUIDE_TITLE = '【新手必读】如何找适合自己的职位？';
/** The date line of the newcomer guide. */
export const GUIDE_DATE = '2021.10.14';

export interface NoticeView {
  /** A MessageType code; null for a value that is no number. */
  type: number | null;
  /** Shown as text, never as HTML. */
  title: string;
  /** The HTML body of a system message. */
  content: string;
  /** What the page shows below the title. */
  body: 'guide' | 'rich' | 'none';
}

/**
 * The notice page's query, each value decoded once (an undecodable one stays as it
 * stands). No type means the newcomer guide; an empty title keeps the guide's.
 */
export function readNoticeQuery(query: PageQuery): NoticeView {
  const type = query.type ? messageTypeCode(decodeQueryValue(query.type)) : MessageType.NewcomerGuide;
  const body = type === MessageType.NewcomerGuide ? 'guide' : isSystemMessage(type) ? 'rich' : 'none';
  return { type, title: decodeQueryValue(query.title) || GUIDE_TITLE, content: decodeQueryValue(query.content), body };
}

/** What the page shows while it has nothing to show yet. */
export const NO_NOTICE: NoticeView = { type: null, title: '', content: '', body: 'none' };

/**
 * The system message `id` of the user's own list, with the title and body the server
 * gave: for a link from outside the app, whose texts are anyone's. Null when the list
 * has no such message or did not come.
 */
export async function listedNotice(rawId: string | undefined): Promise<NoticeView | null> {
  const id = decodeQueryValue(rawId);
  if (!/^\d+$/.test(id)) return null;
  const reply = await myservice.GetPartChatList();
  if (!reply) return null;
  const row = replyRows<MessageNotice>(reply).find((m) => systemMessageId(m) === id);
  if (!row) return null;
  return { type: messageTypeCode(row.type), title: fieldText(row.title), content: fieldText(row.detail), body: 'rich' };
}

/** Tells the server that the newcomer guide was shown; the answer is not read. */
export function guideShown(): void {
  void myservice.GetPartQuestionnaire({ id: 0, type: 2 });
}
