import { myservice } from '@/api/myservice';
import { webAddress } from '@/common/webAddress';
import { navigateTo } from '@/shell/navigation';
import type { ChatEntrySource } from '@/common/codes/chatEntrySource';
import { writeLog } from '@/common/log';

/** The request keys that name one conversation. */
export interface ChatTarget {
  /** The job. */
  pt_jzid: string | number;
  /** The other party: for a seeker, the job's publisher. */
  toid: string | number;
  from: ChatEntrySource;
}

const CHAT_PAGE = '/pages/message/onlinechating';

/**
 * The conversation page's address for a conversation URL. The URL is encoded once
 * as a query component, and the page undoes exactly that once: an address with
 * percent-escapes of its own (even malformed ones) arrives unchanged.
 */
export function chatPageUrl(conversationUrl: string): string | null {
  try {
    return `${CHAT_PAGE}?chaturl=${encodeURIComponent(conversationUrl)}`;
  } catch {
    return null; // a lone surrogate has no encoding
  }
}

/**
 * What the conversation page shows for its raw `chaturl`: the conversation URL with
 * "&isios=1" appended, or null when the value does not decode or is no web address.
 */
export function conversationAddress(rawChatUrl: string | undefined): string | null {
  if (!rawChatUrl) return null;
  let url: string;
  try {
    url = decodeURIComponent(rawChatUrl);
  } catch {
    return null;
  }
  const address = `${url}&isios=1`;
  return webAddress(address) === null ? null : address;
}

/**
 * Opens one conversation: `ReplyChatIngMsg` first, then, whatever it answered,
 * `GetChatIngUrl`; a 200 pushes the conversation page. Resolves when the road has
 * ended, opened or not, so a caller can let the next tap through.
 */
export async function openChat(target: ChatTarget): Promise<void> {
  const { pt_jzid, toid, from } = target;
  if ((await myservice.ReplyChatIngMsg({ pt_jzid, toid })) === null) return;
  const reply = await myservice.GetChatIngUrl({ pt_jzid, toid, from });
  if (reply?.code !== 200) return;
  const url = typeof reply.msg === 'string' && reply.msg ? chatPageUrl(reply.msg) : null;
  if (url) await navigateTo({ url });
  else writeLog('warn', 'conversation URL missing or not encodable');
}
