import { myservice } from '@/api/myservice';
import { webAddress } from '@/common/webAddress';
import { getApp } from '@/shell/app';
import { navigateTo } from '@/shell/navigation';
import { pageUrl, type PageUrl } from '@/shell/routes';
import { ChatEntrySource } from '@/common/codes/chatEntrySource';
import { writeLog } from '@/common/log';

type Id = string | number;

/**
 * The request keys that name one conversation. A seeker's entry names the job and
 * its publisher; the recruiter side names the applicant, and the job where it has one.
 */
export type ChatTarget =
  | { pt_jzid: Id; toid: Id; from: Exclude<ChatEntrySource, typeof ChatEntrySource.Recruiter> }
  | { pt_jzid?: Id; toid: Id; from: typeof ChatEntrySource.Recruiter };

/**
 * The conversation page's address for a conversation URL. The URL is encoded once
 * as a query component, and the page undoes exactly that once: an address with
 * percent-escapes of its own (even malformed ones) arrives unchanged.
 */
export function chatPageUrl(conversationUrl: string): PageUrl | null {
  try {
    return pageUrl('pages/message/onlinechating', { chaturl: conversationUrl });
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

/** One road out: the conversation it asks for, and whether its answer may still open it. */
interface Road {
  target: string;
  live: boolean;
  done: Promise<void>;
  /** The page on top when the road set out: its replies end with it. */
  page: { readonly unloaded: boolean } | undefined;
}

// The latest road, per running app: a road left hanging by an app that ended blocks no other.
const roads = new WeakMap<object, Road>();

const targetKey = ({ pt_jzid, toid, from }: ChatTarget): string => JSON.stringify([pt_jzid ?? null, toid, from]);

async function run(target: ChatTarget, live: () => boolean): Promise<void> {
  const { pt_jzid, toid, from } = target;
  // A seeker's entry tells the server first and asks for the address once that call answered, whatever it said.
  if (from !== ChatEntrySource.Recruiter && (await myservice.ReplyChatIngMsg({ pt_jzid, toid })) === null) return;
  if (!live()) return;
  // The recruiter side may name no post: then the request carries no `pt_jzid` at all.
  const reply = await myservice.GetChatIngUrl(pt_jzid === undefined ? { toid, from } : { pt_jzid, toid, from });
  if (reply?.code !== 200 || !live()) return;
  const url = typeof reply.msg === 'string' && reply.msg ? chatPageUrl(reply.msg) : null;
  if (url) await navigateTo({ url });
  else writeLog('warn', 'conversation URL missing or not encodable');
}

/**
 * Opens one conversation, for every chat button of the app. A refusal or no answer
 * shows nothing. A call for the conversation whose road is out joins that road; a
 * call for another one starts its own road, and the older road opens nothing when
 * its answer comes, so a road left unanswered never blocks the next chat button.
 * Resolves when the road has ended, opened or not.
 */
export function openChat(target: ChatTarget): Promise<void> {
  const app = getApp();
  const key = targetKey(target);
  const running = roads.get(app);
  // A road whose page has closed will never hear its answer: it is joined no more.
  if (running?.target === key && !running.page?.unloaded) return running.done;
  if (running) running.live = false;
  const road: Road = { target: key, live: true, done: Promise.resolve(), page: app.stack.top };
  road.done = run(target, () => road.live).finally(() => {
    if (roads.get(app) === road) roads.delete(app);
  });
  roads.set(app, road);
  return road.done;
}

/** Lets the road out open nothing when it answers: its page was left. */
export function dropChat(): void {
  const app = getApp();
  const running = roads.get(app);
  if (!running) return;
  running.live = false;
  roads.delete(app);
}
