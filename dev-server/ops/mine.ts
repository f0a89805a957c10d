// The seeker's centre: the account summary of the mine tab and the two points
// ledgers (the name card is the resume's). Points are earned by the seeded entries
// and the awards of points.ts, and spent by every paid sign-up.

import type { Db } from '../db.ts';
import { register } from '../registry.ts';
import { PAID_SIGN_POINTS, viewerState } from './detail.ts';
import { hasApplication, holdsEnterprise } from './qualification.ts';
import { pageOf, recordsOf } from './records.ts';
import { resumeProgress } from './resume.ts';
import { shownTime } from '../clock.ts';

const LEDGER_PAGE = 10;
const EARNED = 1;
const SPENT = 2;

// The summary sends sex, age band and identity as display texts.
const SEX = ['男', '女', '保密'];
const AGE_BANDS = ['18岁以下', '18~20岁', '21~30岁', '31~40岁', '41~50岁', '51~60岁', '60岁以上'];
const IDENTITIES = ['学生党', '上班族', '自由职业者'];

const label = (table: string[], code: number): string => table[code] ?? '';

/** How far the resume is: -1 no name card, 2 no job intention, 3 no education, 1 complete. */
export const resumeStatus = resumeProgress;

register('/api/Vtr/MyVtr', (_body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  if (!user || !account) return { code: 101, msg: '登录已失效，请重新登录' };
  const status = resumeStatus(db, user);
  return {
    code: 200,
    msg: '',
    uid: user.uid,
    name: user.name,
    userpic: user.userpic,
    sex: user.name ? label(SEX, user.sex) : '',
    age: user.name ? label(AGE_BANDS, user.age) : '',
    userstatus: user.name ? label(IDENTITIES, user.status) : '',
    status,
    signCount: recordsOf(db, account).length,
    integral: user.integral,
    // Any qualification application opens the recruiter centre; the kind held decides isBusiness.
    canEnterAuth: hasApplication(db, user.uid) ? 1 : 0,
    isShiming: user.isShiming,
    isBusiness: holdsEnterprise(db, user.uid) ? 1 : 0,
    isResume: status === 1 ? 1 : 0,
  };
});

function spentRows(db: Db, account: string) {
  return (viewerState(db).signUps.get(account) ?? [])
    .filter((s) => s.paid)
    .sort((a, b) => b.at.localeCompare(a.at))
    .map((s) => {
      const title = db.jobs.find((j) => j.id === s.jobId)?.title ?? '';
      return { title: '报名消耗', balance: -PAID_SIGN_POINTS, detail: `报名「${title}」`, createtime: shownTime(s.at) };
    });
}

register('/api/vtr/GetPartUserIntegralList', (body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  if (!user || !account) return { code: 101, msg: '请先登录' };
  const type = Number(body.type);
  if (type !== EARNED && type !== SPENT) return { code: 102, msg: '参数错误' };
  const rows =
    type === EARNED
      ? db.centre.earned.filter((e) => e.uid === user.uid).map(({ title, balance, detail, createtime }) => ({ title, balance, detail, createtime }))
      : spentRows(db, account);
  return { code: 200, msg: '', list: pageOf(rows, body.p, LEDGER_PAGE) };
});
