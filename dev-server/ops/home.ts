// The home tab's operations: the digest (newest message, unread chat, publish flag),
// the blacklist verdict, the level-one labels of the filter and the read mark of a
// system message.

import { readFileSync } from 'node:fs';
import type { Db, Message, User } from '../db.ts';
import { register } from '../registry.ts';

interface HomeFixture {
  blocked: { account: string; msg: string }[];
  unreadChats: string[];
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/home.json', import.meta.url), 'utf8')) as HomeFixture;

/** A user's messages, newest first: their own and the ones sent to everybody (uid 0). */
function messagesOf(db: Db, user: User | undefined): Message[] {
  return db.messages.filter((m) => m.uid === 0 || m.uid === user?.uid).sort((a, b) => b.times.localeCompare(a.times));
}

register('/api/Vtr/VtrIndexList', (_body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  const messages = messagesOf(db, user);
  const newest = messages[0];
  // A guest has no read state of their own: nothing counts as unread.
  const unread = user ? messages.filter((m) => m.isread === 0).length : 0;
  return {
    code: 200,
    msg: '',
    isShiming: user?.isShiming ?? 0,
    ischatread: account && fixture.unreadChats.includes(account) ? 1 : 0,
    chatlist: newest
      ? { id: newest.id, type: newest.type, title: newest.title, detail: newest.detail, unreadnum: unread, defaultNotRead: user && newest.isread === 0 ? 1 : 0 }
      : { unreadnum: 0, defaultNotRead: 0 },
  };
});

/** Why the account is blocked; undefined for an account in good standing. */
export function blockReason(account: string): string | undefined {
  return fixture.blocked.find((b) => b.account === account)?.msg;
}

// 200 means blocked, 100 not blocked: the server's own sense of the codes.
register('/api/vtr/GetPartBlackUser', (_body, { account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const reason = blockReason(account);
  return reason !== undefined ? { code: 200, msg: reason } : { code: 100, msg: '' };
});

register('/api/vtr/GetPartSkillsLableOneList', (_body, { db }) => ({
  code: 200,
  msg: '',
  list: db.labels.filter((l) => l.level === 1).map((l) => ({ id: l.id, title: l.title })),
}));

register('/api/vtr/UpdateSystemMessageStatusRead', (body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  if (!user) return { code: 101, msg: '请先登录' };
  const message = messagesOf(db, user).find((m) => String(m.id) === String(body.id));
  if (!message) return { code: 102, msg: '消息不存在' };
  message.isread = 1;
  return { code: 200, msg: '' };
});
