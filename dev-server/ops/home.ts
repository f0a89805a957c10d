// The home tab's operations: the digest (newest message, unread chat, publish flag),
// the blacklist verdict and the level-one labels of the filter. The messages and
// their read marks are the notices module's.

import { readFileSync } from 'node:fs';
import { register } from '../registry.ts';
import { isReadBy, messagesOf } from './notices.ts';

interface HomeFixture {
  blocked: { account: string; msg: string }[];
  unreadChats: string[];
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/home.json', import.meta.url), 'utf8')) as HomeFixture;

register('/api/Vtr/VtrIndexList', (_body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  const messages = messagesOf(db, user);
  const newest = messages[0];
  // A guest has no read state of their own: nothing counts as unread.
  const unread = user ? messages.filter((m) => !isReadBy(db, user, m)).length : 0;
  return {
    code: 200,
    msg: '',
    isShiming: user?.isShiming ?? 0,
    ischatread: account && fixture.unreadChats.includes(account) ? 1 : 0,
    chatlist: newest
      ? {
          id: newest.id,
          type: newest.type,
          title: newest.title,
          detail: newest.detail,
          unreadnum: unread,
          defaultNotRead: user && !isReadBy(db, user, newest) ? 1 : 0,
        }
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
