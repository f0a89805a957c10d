// The recruiter's job posts as the job form writes and reads them: a new post (also
// one saved before the recruiter is qualified), an update, a change of the contacts
// alone, and the read of an own post. Only the owner reads or changes a post. A post
// is one record in `db.jobs`, seeded or written (posts.ts), so the centre, the
// applicants and the timed campaigns find it as the form left it.

import type { Db, Job, PostForm } from '../db.ts';
import { applyForm, CONTACT_KEYS, FORM_KEYS, cityNames, formOf, newPost } from '../posts.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { inCampaignWindow, postExtras } from './recruiter.ts';

const AWAITING_QUALIFICATION = -2;
const UNDER_REVIEW = 0;
const RECRUITING = 1;
const REJECTED = -1;

const NOT_SIGNED_IN: Reply = { code: 101, msg: '请先登录' };
const NO_SUCH_POST: Reply = { code: 102, msg: '岗位不存在' };

function ownerOf(db: Db, account: string | null) {
  return account ? db.userByAccount(account) : undefined;
}

function ownPost(db: Db, uid: number, id: unknown): Job | undefined {
  return db.jobs.find((j) => j.id === Number(id) && j.jianzhiuid === uid);
}

function pick(body: Body, keys: readonly string[]): PostForm {
  return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));
}

/** A stored picture path of the fixtures is served from this server. */
const onOrigin = (url: unknown, origin: string) => (typeof url === 'string' && url.startsWith('/') ? origin + url : url);

register('/api/vtr/AddJianzhiList', (body, { db, account }) => {
  const owner = ownerOf(db, account);
  if (!owner) return NOT_SIGNED_IN;
  const id = Math.max(5000, ...db.jobs.map((j) => j.id)) + 1;
  const status = Number(body.status) === AWAITING_QUALIFICATION ? AWAITING_QUALIFICATION : UNDER_REVIEW;
  db.jobs.push(newPost(id, owner, status, pick(body, FORM_KEYS), db.labels));
  return { code: 200, msg: status === AWAITING_QUALIFICATION ? '保存成功，请完成招聘资质认证' : '发布成功，请等待审核' };
});

register('/api/vtr/UpdJianzhiList', (body, { db, account }) => {
  const owner = ownerOf(db, account);
  if (!owner) return NOT_SIGNED_IN;
  const post = ownPost(db, owner.uid, body.id);
  if (!post) return NO_SUCH_POST;
  applyForm(post, { ...formOf(post, owner), ...pick(body, FORM_KEYS) }, db.labels);
  post.status = UNDER_REVIEW;
  return { code: 200, msg: '修改成功，请等待审核' };
});

register('/api/vtr/UpdJianzhiContact', (body, { db, account }) => {
  const owner = ownerOf(db, account);
  if (!owner) return NOT_SIGNED_IN;
  const post = ownPost(db, owner.uid, body.id);
  if (!post) return NO_SUCH_POST;
  applyForm(post, { ...formOf(post, owner), ...pick(body, CONTACT_KEYS) }, db.labels);
  return { code: 200, msg: '联系方式已修改' };
});

register('/api/vtr/GetJianzhiDetail', (body, { db, account, origin }) => {
  // A guest owns no post: every id is someone else's.
  const owner = ownerOf(db, account);
  const post = owner ? ownPost(db, owner.uid, body.id) : undefined;
  if (!owner || !post) return NO_SUCH_POST;
  const form = formOf(post, owner);
  const label = db.labels.find((l) => l.id === Number(form.sklabId));
  const qrcode = String(form.qrcode ?? ',,')
    .split(',')
    .map((u) => onOrigin(u, origin))
    .join(',');
  return {
    code: 200,
    ...pick(form, FORM_KEYS),
    qrcode,
    jobpic: onOrigin(form.jobpic, origin),
    sklabTitle: label?.title ?? '',
    cityname: Number(form.type) === 1 ? '' : (cityNames.get(String(form.citycode)) ?? ''),
    istimed: inCampaignWindow(db, post.id) ? 1 : 0,
  };
});

/** The posts that wait for staff: written or changed, and not yet reviewed. */
export const pendingPosts = (db: Db): Job[] => db.jobs.filter((j) => j.status === UNDER_REVIEW);

/** Staff's verdict on a post under review: it goes live, or is refused with the reason the centre shows. */
export function reviewPost(db: Db, job: Job, pass: boolean, reason: string): void {
  job.status = pass ? RECRUITING : REJECTED;
  postExtras(db, job.id).errormsg = pass ? '' : reason;
}
