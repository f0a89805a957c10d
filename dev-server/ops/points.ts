// The points that the points centre promises: 5 when a resume is first complete, and
// 20 to the inviter for each invited friend's first sign-in. Each award adds to the
// balance and heads the account's earned ledger.

import { shownTime } from '../clock.ts';
import type { Db, User } from '../db.ts';
import type { Handler } from '../registry.ts';

export const RESUME_POINTS = 5;
export const INVITE_POINTS = 20;

const rewardedResumes = new WeakMap<Db, Set<number>>();

function earn(db: Db, user: User, title: string, balance: number, detail: string): void {
  user.integral += balance;
  db.centre.earned.unshift({ uid: user.uid, title, balance, detail, createtime: shownTime(Date.now()) });
}

/**
 * A resume operation that rewards the account the first time it leaves the resume
 * complete; `progress` tells how far a resume is (1 complete). Once per account: a
 * resume taken apart and completed again earns nothing more.
 */
export function rewardingResume(progress: (db: Db, user: User) => number, handler: Handler): Handler {
  return async (body, ctx) => {
    const user = ctx.account ? ctx.db.userByAccount(ctx.account) : undefined;
    const before = user ? progress(ctx.db, user) : null;
    const reply = await handler(body, ctx);
    let rewarded = rewardedResumes.get(ctx.db);
    if (!rewarded) rewardedResumes.set(ctx.db, (rewarded = new Set()));
    if (user && before !== 1 && progress(ctx.db, user) === 1 && !rewarded.has(user.uid)) {
      rewarded.add(user.uid);
      earn(ctx.db, user, '完善简历', RESUME_POINTS, '完善简历奖励');
    }
    return reply;
  };
}

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** A new user's first sign-in rewards the user who invited them (`introducer`, a user id). */
export function rewardInviter(db: Db, invitee: User, introducer: unknown): void {
  const inviter = db.users.find((u) => u.uid === Number(introducer) && String(introducer).trim() !== '');
  if (inviter && inviter.uid !== invitee.uid) earn(db, inviter, '邀请好友', INVITE_POINTS, `好友 ${masked(invitee.mobile)} 成功登录`);
}
