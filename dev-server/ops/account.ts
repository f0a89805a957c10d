// The signed-in account: its number, the deletion with its SMS code, and feedback
// about the app. A deletion takes the user, its login pair, its sign-ups, its
// favourites and its records list; a later sign-in with the same number is a new user.

import type { Db } from '../db.ts';
import { register, type Reply } from '../registry.ts';
import { viewerState } from './detail.ts';
import { forgetHiddenRecords } from './records.ts';

const RECENT_MS = 7 * 24 * 60 * 60 * 1000;

const signInFirst: Reply = { code: 101, msg: '登录已失效，请重新登录' };
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface AppFeedback {
  account: string;
  type: unknown;
  content: unknown;
  imgs: unknown;
  contact: unknown;
  /** ISO time of the feedback. */
  at: string;
}

const feedbacks = new WeakMap<Db, AppFeedback[]>();

/** The feedback this server instance took, oldest first, exactly as it came. */
export function feedbackOf(db: Db): AppFeedback[] {
  let list = feedbacks.get(db);
  if (!list) feedbacks.set(db, (list = []));
  return list;
}

register('/api/Vtr/VtrPartGetUserMobile', (_body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  return user ? { code: 200, msg: user.mobile } : signInFirst;
});

// 200 refuses the deletion, with the reason; 102 lets it go on.
register('/api/Vtr/HasJianzhiSignIn7Days', (_body, { db, account }) => {
  if (!account) return signInFirst;
  const since = Date.now() - RECENT_MS;
  const recent = (viewerState(db).signUps.get(account) ?? []).some((s) => Date.parse(s.at) > since);
  return recent ? { code: 200, msg: '您的账号近7日内有兼职报名记录，暂时无法注销，请7日后再申请' } : { code: 102, msg: '' };
});

// Sent only to the account's own number, for the deletion.
register('/api/Vtr/VtrSendSms', (body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  if (!user) return signInFirst;
  if (text(body.mobile).trim() !== user.mobile) return { code: 102, msg: '请使用账号绑定的手机号码' };
  db.sms.send(user.mobile);
  return { code: 200, msg: '验证码已发送' };
});

register('/api/Vtr/VtrPartAppletUserLogOut', (body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  if (!user) return signInFirst;
  const smsCode = text(body.sms_code).trim();
  if (!smsCode) return { code: 103, msg: '请输入短信验证码' };
  if (!db.sms.take(user.mobile, smsCode)) return { code: 103, msg: '验证码错误或已失效' };
  db.deleteUser(user.account);
  const state = viewerState(db);
  state.signUps.delete(user.account);
  state.favourites.delete(user.account);
  state.freeUsedOn.delete(user.account);
  forgetHiddenRecords(db, user.account);
  return { code: 200, msg: '账号已注销' };
});

register('/api/vtr/AddPartUserFeedBackList', (body, { db, account }) => {
  if (!account) return signInFirst;
  feedbackOf(db).push({ account, type: body.type, content: body.content, imgs: body.imgs, contact: body.contact, at: new Date().toISOString() });
  return { code: 200, msg: '感谢您的反馈' };
});
