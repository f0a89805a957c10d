// The conversations between a seeker and a recruiter about one job: the two chat
// operations and the conversation page their addresses lead to. An address is
// signed by the server, so a page shows a conversation only to whoever was handed
// its address.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';
import { register } from '../registry.ts';
import { signUpOf } from './detail.ts';

export const CHAT_PAGE_PATH = '/chat/ing';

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
  const jzid = Number(body.pt_jzid);
  const toid = Number(body.toid);
  const refusal = mayTalk(db, account, jzid, toid, from);
  if (refusal) return { code: 102, msg: refusal };
  const c: Conversation = { jzid, uid: db.userByAccount(account)!.uid, toid, from };
  const query = new URLSearchParams({ jzid: String(jzid), uid: String(c.uid), toid: String(toid), from: String(from), key: sign(db, fieldsOf(c)) });
  return { code: 200, msg: `${origin}${CHAT_PAGE_PATH}?${query}` };
});

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    '<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}header{padding:12px 16px;background:#33cccc;color:#fff}main{padding:16px}p{margin:0 0 8px}.who{font-weight:600}.tip{color:#999;font-size:13px}</style>' +
    `</head><body>${body}</body></html>`
  );
}

/**
 * The conversation page for a GET of `CHAT_PAGE_PATH` with the address's query:
 * who talks with whom about which job. An address the server did not sign gets 403.
 */
export function conversationPage(db: Db, query: URLSearchParams): { status: number; html: string } {
  const c: Conversation = { jzid: Number(query.get('jzid')), uid: Number(query.get('uid')), toid: Number(query.get('toid')), from: Number(query.get('from')) };
  const key = Buffer.from(query.get('key') ?? '', 'utf8');
  const expected = Buffer.from(sign(db, fieldsOf(c)), 'utf8');
  if (key.length !== expected.length || !timingSafeEqual(key, expected)) {
    return { status: 403, html: page('会话不可用', '<main><p>会话地址无效或已过期</p></main>') };
  }
  const job = db.jobs.find((j) => j.id === c.jzid);
  const me = db.users.find((u) => u.uid === c.uid);
  const peer = db.users.find((u) => u.uid === c.toid);
  const name = (u: typeof me) => escapeHtml(u?.name || `用户${u?.uid ?? ''}`);
  const body =
    `<header>${escapeHtml(job?.title ?? '')}</header><main>` +
    `<p class="who" data-testid="chat-parties">${name(me)} 与 ${name(peer)}</p>` +
    `<p>关于职位「${escapeHtml(job?.title ?? '')}」的会话</p>` +
    `<p class="tip">入口：${escapeHtml(SOURCES[c.from] ?? '')}</p></main>`;
  return { status: 200, html: page('消息记录', body) };
}
