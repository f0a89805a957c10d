// Job reports from seekers: the operator reads them later, so the stand-in only
// checks and keeps them. The evidence must be pictures this server stored.

import type { Db } from '../db.ts';
import { register } from '../registry.ts';
import { isStoredPicture } from '../uploads.ts';

const PROBLEM_TYPES = 5;
const MIN_TEXT = 10;
const MAX_TEXT = 500;
const MAX_PICTURES = 9;
const MAX_CONTACT = 50;

export interface JobReport {
  account: string;
  jobId: number;
  type: number;
  errmsg: string;
  imgs: string[];
  contact: string;
  /** ISO time of the report. */
  at: string;
}

const reports = new WeakMap<Db, JobReport[]>();

/** The reports this server instance took, oldest first. */
export function reportsOf(db: Db): JobReport[] {
  // The new list is stored as it is created, so a report pushed onto the returned array is kept
  // for later calls.
  let list = reports.get(db);
  if (!list) reports.set(db, (list = []));
  return list;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Counts code points rather than UTF-16 units: a simple emoji is 1 here but 2 by `.length`.
 */
const length = (s: string): number => [...s].length;

register('/api/vtr/AddJianzhiProblem', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const job = db.jobs.find((j) => j.id === Number(body.id));
  if (!job) return { code: 102, msg: '该职位不存在' };
  const type = Number(body.type);
  // A missing or non-numeric type becomes NaN and fails the integer test, as does 2.5; 1 to 5
  // pass.
  if (!Number.isInteger(type) || type < 1 || type > PROBLEM_TYPES) return { code: 102, msg: '请选择问题类型' };
  const errmsg = text(body.errmsg);
  if (errmsg.trim() === '') return { code: 102, msg: '请填写问题说明' };
  if (length(errmsg) < MIN_TEXT) return { code: 102, msg: '问题说明不小于10个字' };
  if (length(errmsg) > MAX_TEXT) return { code: 102, msg: '问题说明不能超过500字' };
  // Dropping empty parts turns 'a,,b' into two addresses and an empty string into none, which the
  // next check refuses.
  const imgs = text(body.imgs)
    .split(',')
    .filter((s) => s !== '');
  if (imgs.length === 0) return { code: 102, msg: '请上传凭证' };
  if (imgs.length > MAX_PICTURES) return { code: 102, msg: '凭证最多9张' };
  // One picture that is not stored here refuses the whole report.
  if (!imgs.every((address) => isStoredPicture(db, address))) return { code: 102, msg: '凭证图片无效，请重新上传' };
  const contact = text(body.contact);
  if (contact.trim() === '') return { code: 102, msg: '请至少填写一种联系方式' };
  if (length(contact) > MAX_CONTACT) return { code: 102, msg: '联系方式不能超过50字' };
  // Reached only once every check has passed, so a refused report leaves nothing behind. Appending
  // keeps the list oldest first.
  reportsOf(db).push({ account, jobId: job.id, type, errmsg, imgs, contact, at: new Date().toISOString() });
  return { code: 200, msg: '反馈成功' };
});
