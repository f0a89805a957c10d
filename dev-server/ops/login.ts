// Sign-in: SMS codes, sign-in or registration by number and code, the one-click
// sign-in by the number the carrier confirmed, and the account deletion by code.
// Every successful sign-in hands out a fresh login pair; later operations find its
// account in `ctx.account`, and an older pair of the same user goes stale.

import type { Body, Reply } from '../registry.ts';
import { register } from '../registry.ts';
import type { Db } from '../db.ts';
import { rewardInviter } from './points.ts';

/** An optional trunk "0", then a mainland mobile number. */
const MOBILE = /^0?(1\d{10})$/;

/** The number without its trunk "0", so both spellings are one user; null when it is no number. */
function mobileOf(body: Body): string | null {
  const m = MOBILE.exec(String(body.mobile ?? '').trim());
  return m ? m[1] : null;
}

const badMobile: Reply = { code: 102, msg: '手机号码格式不正确' };

/** Signs the number in; a number signing in for the first time rewards whoever invited it. */
function signIn(db: Db, mobile: string, body: Body): Reply {
  const first = !db.users.some((u) => u.mobile === mobile);
  const pair = db.issuePair(mobile);
  if (first) rewardInviter(db, db.userByAccount(pair.account)!, body.introducer);
  return { code: 200, msg: '登录成功', ...pair };
}

register('/api/Vtr/VtrSendSmsNew', (body, { db }) => {
  const mobile = mobileOf(body);
  if (!mobile) return badMobile;
  db.sms.send(mobile);
  return { code: 200, msg: '验证码已发送' };
});

register('/api/Vtr/VtrPartRegLoginMobileNew', (body, { db }) => {
  const mobile = mobileOf(body);
  if (!mobile) return badMobile;
  const smsCode = String(body.sms_code ?? '').trim();
  if (!smsCode) return { code: 103, msg: '验证码不能为空' };
  if (!db.sms.take(mobile, smsCode)) return { code: 103, msg: '验证码错误或已失效' };
  return signIn(db, mobile, body);
});

// The number arrives already confirmed by the carrier's cloud function.
register('/api/Vtr/VtrMobileFastLogin', (body, { db }) => {
  const mobile = mobileOf(body);
  if (!mobile) return badMobile;
  return signIn(db, mobile, body);
});
