// The chat server's side: the three chat operations and the pages their addresses
// lead to: the user's chat list, one conversation (its messages, kept while the
// server runs, the recruiter's QR picture and a box to write in), and the recruiter's
// contact card. Every address is signed by the server, so a page shows only to
// whoever was handed its address, and a message is sent by a form to that address.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';
import type { Db, User } from '../db.ts';
import { escapeHtml, HTML, htmlPage } from '../html.ts';
import { shownTime } from '../clock.ts';
import { register } from '../registry.ts';
import { CHAT_VARIANT_KEY } from '../../src/common/chatVariant.ts';
import { signUpOf, viewerState } from './detail.ts';
import { recruiterChatPost } from './applicants.ts';

export const CHAT_PAGE_PATH = '/chat/ing';
export const CHAT_LIST_PATH = '/chat/me';
export const CHAT_CARD_PATH = '/chat/card';
export const CHAT_QR_PATH = '/chat/qr';
/** The protocol version the chat list speaks. */
const CHAT_VERSION = '31';

const SOURCES: Record<number, string> = { 1: '报名成功', 2: '添加联系方式', 3: '留言', 4: '招聘方' };
const secrets = new WeakMap<Db, Buffer>();

function sign(db: Db, fields: string): string {
  let secret = secrets.get(db);
  if (!secret) {
    secret = randomBytes(16);
    secrets.set(db, secret);
  }
  return createHmac('sha256', secret).update(fields).digest('hex');
}

interface Conversation {
  jzid: number;
  /** The viewer who asked for the address. */
  uid: number;
  toid: number;
  from: number;
}

const fieldsOf = (c: Conversation) => `${c.jzid}:${c.uid}:${c.toid}:${c.from}`;

/** A signed address of one conversation page (or of its contact card), relative to the server. */
function conversationQuery(db: Db, c: Conversation): string {
  return new URLSearchParams({ jzid: String(c.jzid), uid: String(c.uid), toid: String(c.toid), from: String(c.from), key: sign(db, fieldsOf(c)) }).toString();
}

function signedBy(db: Db, query: URLSearchParams, fields: string): boolean {
  const key = Buffer.from(query.get('key') ?? '', 'utf8');
  const expected = Buffer.from(sign(db, fields), 'utf8');
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const conversationOf = (query: URLSearchParams): Conversation => ({
  jzid: Number(query.get('jzid')),
  uid: Number(query.get('uid')),
  toid: Number(query.get('toid')),
  from: Number(query.get('from')),
});

/** Whether the account may talk with `toid` about the job: a signed-up seeker with its recruiter, or the recruiter with an applicant. */
function mayTalk(db: Db, account: string, jzid: number, toid: number, from: number): string | null {
  const job = db.jobs.find((j) => j.id === jzid);
  if (!job) return '该职位不存在';
  const me = db.userByAccount(account);
  if (!me) return '请先登录';
  if (from === 4) {
    const applicant = db.users.find((u) => u.uid === toid);
    if (me.uid !== job.jianzhiuid || !applicant || !signUpOf(db, applicant.account, jzid)) return '无法与该用户沟通';
    return null;
  }
  if (toid !== job.jianzhiuid) return '无法与该用户沟通';
  return signUpOf(db, account, jzid) ? null : '报名后才能与招聘方沟通';
}

register('/api/vtr/ReplyChatIngMsg', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const refusal = mayTalk(db, account, Number(body.pt_jzid), Number(body.toid), 1);
  return refusal ? { code: 102, msg: refusal } : { code: 200, msg: '' };
});

register('/api/vtr/GetChatIngUrl', (body, { db, account, origin }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const from = Number(body.from);
  if (!SOURCES[from]) return { code: 102, msg: '来源不正确' };
  const toid = Number(body.toid);
  // The recruiter's group lists name a sign-up of the group in place of the post.
  const jzid = from === 4 ? recruiterChatPost(db, account, Number(body.pt_jzid), toid) : Number(body.pt_jzid);
  const refusal = mayTalk(db, account, jzid, toid, from);
  if (refusal) return { code: 102, msg: refusal };
  const c: Conversation = { jzid, uid: db.userByAccount(account)!.uid, toid, from };
  return { code: 200, msg: `${origin}${CHAT_PAGE_PATH}?${conversationQuery(db, c)}` };
});

const listFields = (uid: number) => `me:${uid}`;

register('/api/vtr/GetChatToMeUrl', (_body, { db, account, origin }) => {
  const me = account ? db.userByAccount(account) : undefined;
  if (!me) return { code: 101, msg: '请先登录' };
  const query = new URLSearchParams({ uid: String(me.uid), key: sign(db, listFields(me.uid)) });
  return { code: 200, msg: `${origin}${CHAT_LIST_PATH}?${query}` };
});

const STYLE =
  'main{padding:12px 16px}p{margin:0 0 8px}ul{margin:0;padding:0;list-style:none}li a{display:block;padding:12px 0;border-bottom:1px solid #eee;color:inherit;text-decoration:none}' +
  '.who{font-weight:600}.tip{color:#999;font-size:13px}.last{display:block;color:#999;font-size:13px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}' +
  '.talk{padding-bottom:72px}.msg{display:flex;margin:10px 0}.msg.mine{justify-content:flex-end}.bubble{max-width:75%;padding:8px 12px;border-radius:8px;background:#fff;word-break:break-word}' +
  '.mine .bubble{background:#33cccc;color:#fff}.at{display:block;font-size:11px;opacity:.7}.qr img{display:block;margin-top:6px}' +
  '.send{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:8px 12px;background:#fff;border-top:1px solid #eee}' +
  '.send input{flex:1;min-width:0;padding:8px;border:1px solid #ddd;border-radius:6px;font-size:15px}.send button{padding:0 16px;border:0;border-radius:6px;background:#33cccc;color:#fff;font-size:15px}';

const page = (title: string, body: string) => htmlPage(title, STYLE, body);

const nameOf = (u: User | undefined) => escapeHtml(u?.name || `用户${u?.uid ?? ''}`);
const refused = (why: string) => ({ status: 403, type: HTML, body: page('会话不可用', `<main><p>${escapeHtml(why)}</p></main>`) });

export interface ChatPage {
  status: number;
  type: string;
  body: string | Buffer;
}

/** One message of a conversation. */
interface ChatMessage {
  from: number;
  text: string;
  at: number;
}

/** The longest message the box takes. */
export const MESSAGE_MAX = 500;
const threads = new WeakMap<Db, Map<string, ChatMessage[]>>();

/** A conversation is one job's, between its recruiter and one seeker, whoever opened it. */
const threadKey = (c: Conversation) => `${c.jzid}:${c.from === 4 ? c.toid : c.uid}`;

function messagesOf(db: Db, c: Conversation): ChatMessage[] {
  let all = threads.get(db);
  if (!all) threads.set(db, (all = new Map()));
  let list = all.get(threadKey(c));
  if (!list) all.set(threadKey(c), (list = []));
  return list;
}

/** The signed conversation of an address, or the refusal page; the parties must still be allowed to talk. */
function openConversation(db: Db, query: URLSearchParams): { c: Conversation } | { refusal: ChatPage } {
  const c = conversationOf(query);
  if (!signedBy(db, query, fieldsOf(c))) return { refusal: refused('会话地址无效或已过期') };
  const me = db.users.find((u) => u.uid === c.uid);
  const why = me ? mayTalk(db, me.account, c.jzid, c.toid, c.from) : '用户不存在';
  return why ? { refusal: refused(why) } : { c };
}

/**
 * The conversation page: the job and the two parties, the recruiter's QR picture
 * (which a long press in the app's conversation page saves), the messages oldest
 * first, and the box that sends one.
 */
function conversationPage(db: Db, query: URLSearchParams): ChatPage {
  const opened = openConversation(db, query);
  if ('refusal' in opened) return opened.refusal;
  const { c } = opened;
  const job = db.jobs.find((j) => j.id === c.jzid);
  const me = db.users.find((u) => u.uid === c.uid);
  const peer = db.users.find((u) => u.uid === c.toid);
  const recruiter = recruiterOf(db, c);
  const address = `${CHAT_PAGE_PATH}?${escapeHtml(conversationQuery(db, c))}`;
  const bubble = (mine: boolean, inner: string, testId: string, kind = '') =>
    `<li class="msg${mine ? ' mine' : ''}" data-testid="${testId}"><div class="bubble${kind}">${inner}</div></li>`;
  const qr = recruiter
    ? bubble(
        c.uid === recruiter.uid,
        `${nameOf(recruiter)}的微信二维码<img src="${CHAT_QR_PATH}?${escapeHtml(qrQuery(db, recruiter.uid))}" width="120" height="120" alt="招聘方微信二维码" data-testid="chat-qr">`,
        'chat-contact',
        ' qr',
      )
    : '';
  const messages = messagesOf(db, c)
    .map((m) => bubble(m.from === c.uid, `${escapeHtml(m.text)}<span class="at">${escapeHtml(shownTime(m.at))}</span>`, 'chat-message'))
    .join('');
  const body =
    '<main class="talk">' +
    `<p class="who" data-testid="chat-parties">${nameOf(me)} 与 ${nameOf(peer)}</p>` +
    `<p class="tip">关于职位「${escapeHtml(job?.title ?? '')}」 · 入口：${escapeHtml(SOURCES[c.from] ?? '')} · <a href="${CHAT_CARD_PATH}?${escapeHtml(conversationQuery(db, c))}" data-testid="chat-card-link">查看招聘方联系方式</a> · <a href="${address}" data-testid="chat-refresh">刷新</a></p>` +
    `<ul data-testid="chat-messages">${qr}${messages}</ul>` +
    `<form class="send" method="post" action="${address}"><input name="text" maxlength="${MESSAGE_MAX}" placeholder="输入消息" aria-label="输入消息" data-testid="chat-input" required autocomplete="off">` +
    '<button type="submit" data-testid="chat-send">发送</button></form></main>';
  return { status: 200, type: HTML, body: page('消息记录', body) };
}

/** Where a sent message leaves the browser: back on the conversation, which now shows it. */
export interface Sent {
  status: number;
  location?: string;
  page?: ChatPage;
}

/** A message sent by the conversation page's form (`text`) to the page's own address. */
export function sendMessage(db: Db, query: URLSearchParams, form: URLSearchParams): Sent {
  const opened = openConversation(db, query);
  if ('refusal' in opened) return { status: opened.refusal.status, page: opened.refusal };
  const text = (form.get('text') ?? '').trim();
  if (text) messagesOf(db, opened.c).push({ from: opened.c.uid, text: text.slice(0, MESSAGE_MAX), at: Date.now() });
  return { status: 303, location: `${CHAT_PAGE_PATH}?${query.toString()}` };
}

/** The recruiter of a conversation: the peer of a seeker, the viewer on the recruiter side. */
const recruiterOf = (db: Db, c: Conversation) => db.users.find((u) => u.uid === (c.from === 4 ? c.uid : c.toid));
const qrFields = (uid: number) => `qr:${uid}`;
const qrQuery = (db: Db, uid: number) => new URLSearchParams({ uid: String(uid), key: sign(db, qrFields(uid)) }).toString();

/** The recruiter's contact card: the QR picture of the recruiter's WeChat. */
function cardPage(db: Db, query: URLSearchParams): ChatPage {
  const c = conversationOf(query);
  if (!signedBy(db, query, fieldsOf(c))) return refused('会话地址无效或已过期');
  const recruiter = recruiterOf(db, c);
  if (!recruiter) return refused('招聘方不存在');
  const body =
    `<main><p class="who">${nameOf(recruiter)}的联系方式</p>` +
    `<p><img src="${CHAT_QR_PATH}?${escapeHtml(qrQuery(db, recruiter.uid))}" width="200" height="200" alt="招聘方微信二维码" data-testid="chat-qr"></p>` +
    '<p class="tip">长按二维码保存，微信扫码添加</p></main>';
  return { status: 200, type: HTML, body: page('联系方式', body) };
}

/** The QR picture of a recruiter's WeChat id, as a PNG. */
async function qrPicture(db: Db, query: URLSearchParams): Promise<ChatPage> {
  const uid = Number(query.get('uid'));
  const recruiter = db.users.find((u) => u.uid === uid);
  if (!recruiter || !signedBy(db, query, qrFields(uid))) return { status: 403, type: 'text/plain; charset=utf-8', body: 'forbidden' };
  const data = await QRCode.toBuffer(`wechat:${recruiter.wx || recruiter.mobile}`, { type: 'png', width: 240, margin: 1 });
  return { status: 200, type: 'image/png', body: data };
}

/** The conversations of a user: a seeker's sign-ups with their recruiters, a recruiter's applicants. */
function conversationsOf(db: Db, me: User): { c: Conversation; title: string; peer: User | undefined }[] {
  const state = viewerState(db);
  const out: { c: Conversation; title: string; peer: User | undefined }[] = [];
  for (const s of state.signUps.get(me.account) ?? []) {
    const job = db.jobs.find((j) => j.id === s.jobId);
    if (job)
      out.push({ c: { jzid: job.id, uid: me.uid, toid: job.jianzhiuid, from: 3 }, title: job.title, peer: db.users.find((u) => u.uid === job.jianzhiuid) });
  }
  for (const job of db.jobs.filter((j) => j.jianzhiuid === me.uid)) {
    for (const [account, signUps] of state.signUps) {
      const applicant = db.userByAccount(account);
      if (applicant && signUps.some((s) => s.jobId === job.id))
        out.push({ c: { jzid: job.id, uid: me.uid, toid: applicant.uid, from: 4 }, title: job.title, peer: applicant });
    }
  }
  return out;
}

/** The user's chat list; the address must carry the variant flag and the version the list speaks. */
function chatListPage(db: Db, query: URLSearchParams): ChatPage {
  const uid = Number(query.get('uid'));
  if (!signedBy(db, query, listFields(uid))) return refused('会话地址无效或已过期');
  if (query.get(CHAT_VARIANT_KEY) !== '1' || query.get('version') !== CHAT_VERSION) {
    return { status: 400, type: HTML, body: page('版本不支持', '<main><p>当前版本不支持消息列表，请升级应用</p></main>') };
  }
  const me = db.users.find((u) => u.uid === uid);
  if (!me) return refused('用户不存在');
  const rows = conversationsOf(db, me)
    .map(({ c, title, peer }) => {
      const last = messagesOf(db, c).at(-1);
      const preview = last ? `<span class="last">${escapeHtml(last.text)}</span>` : '';
      return `<li><a href="${CHAT_PAGE_PATH}?${escapeHtml(conversationQuery(db, c))}" data-testid="chat-row"><span class="who">${nameOf(peer)}</span> <span class="tip">${escapeHtml(title)}</span>${preview}</a></li>`;
    })
    .join('');
  // The app's page above this one has the title bar: the list brings no header of its own.
  const body = `<main data-testid="chat-list">${rows ? `<ul>${rows}</ul>` : '<p class="tip">暂无会话</p>'}</main>`;
  return { status: 200, type: HTML, body: page('消息列表', body) };
}

/** The chat server's pages for a GET of a /chat/ path; null for a path it does not serve. */
export async function chatPage(db: Db, path: string, query: URLSearchParams): Promise<ChatPage | null> {
  switch (path) {
    case CHAT_LIST_PATH:
      return chatListPage(db, query);
    case CHAT_PAGE_PATH:
      return conversationPage(db, query);
    case CHAT_CARD_PATH:
      return cardPage(db, query);
    case CHAT_QR_PATH:
      return qrPicture(db, query);
    default:
      return null;
  }
}
