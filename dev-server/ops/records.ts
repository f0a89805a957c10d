// The seeker's own lists: the sign-up records and the favourite jobs. A record
// carries its job's state as the seeker sees it; a job its publisher deleted is
// kept with status -10, which the records send as it is. Deleting a record takes
// it off the seeker's list only: the sign-up itself stays with the recruiter.

import type { Db, Job } from '../db.ts';
import { register } from '../registry.ts';
import { postContacts, viewerState, type SignUp } from './detail.ts';
import { summary } from './jobs.ts';

const RECORDS_PAGE = 10;
const FAVOURITES_PAGE = 20;

const hiddenRecords = new WeakMap<Db, Map<string, Set<number>>>();

function hiddenOf(db: Db, account: string): Set<number> {
  let byAccount = hiddenRecords.get(db);
  if (!byAccount) {
    byAccount = new Map();
    hiddenRecords.set(db, byAccount);
  }
  let hidden = byAccount.get(account);
  if (!hidden) {
    hidden = new Set();
    byAccount.set(account, hidden);
  }
  return hidden;
}

/** Forgets which records the account took off its list, as when the account is deleted. */
export function forgetHiddenRecords(db: Db, account: string): void {
  hiddenRecords.get(db)?.delete(account);
}

/** The account's sign-ups on its records list, newest first. */
export function recordsOf(db: Db, account: string): SignUp[] {
  const hidden = hiddenOf(db, account);
  return (viewerState(db).signUps.get(account) ?? []).filter((s) => !hidden.has(s.jobId)).sort((a, b) => b.at.localeCompare(a.at));
}

/** Rows `p` (from 1) of a list cut into pages of `size`. */
export function pageOf<T>(rows: T[], p: unknown, size: number): T[] {
  const n = Math.max(1, Math.trunc(Number(p)) || 1);
  return rows.slice((n - 1) * size, n * size);
}

function recordRow(db: Db, signUp: SignUp, job: Job, origin: string) {
  return {
    id: job.id,
    title: job.title,
    status: job.status,
    jianzhiuid: job.jianzhiuid,
    ...postContacts(db, job, origin),
    qrtype: '',
    steps: signUp.steps,
    skillable: job.sklabtitle,
    timetitle: job.timetitle,
  };
}

register('/api/vtr/PartJianzhiSignList', (body, { db, account, origin }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const rows = recordsOf(db, account).flatMap((s) => {
    const job = db.jobs.find((j) => j.id === s.jobId);
    return job ? [recordRow(db, s, job, origin)] : [];
  });
  return { code: 200, msg: '', list: pageOf(rows, body.p, RECORDS_PAGE) };
});

register('/api/vtr/DelPartJianzhiSign', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const jobId = Number(body.id);
  if (!recordsOf(db, account).some((s) => s.jobId === jobId)) return { code: 102, msg: '报名记录不存在' };
  hiddenOf(db, account).add(jobId);
  return { code: 200, msg: '删除成功' };
});

register('/api/vtr/GetMyCollectList', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  // Newest favourite first.
  const ids = [...(viewerState(db).favourites.get(account) ?? [])].reverse();
  const rows = ids.flatMap((id) => {
    const job = db.jobs.find((j) => j.id === id);
    return job ? [summary(job)] : [];
  });
  return { code: 200, msg: '', list: pageOf(rows, body.p, FAVOURITES_PAGE) };
});
