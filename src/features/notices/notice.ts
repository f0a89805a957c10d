import { myservice } from '@/api/myservice';
import { MessageType, isSystemMessage, messageTypeCode } from '@/common/codes/messageType';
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

/** Tells the server that the newcomer guide was shown; the answer is not read. */
export function guideShown(): void {
  void myservice.GetPartQuestionnaire({ id: 0, type: 2 });
}
