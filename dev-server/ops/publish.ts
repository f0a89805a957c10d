// The recruiter's job posts as the job form writes and reads them: a new post (also
// one saved before the recruiter is qualified), an update, a change of the contacts
// alone, and the read of an own post. Only the owner reads or changes a post.

import { CITY_TABLE } from '../../src/features/publishing/cityTable.ts';
import type { Db, Posting } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';

const BUILDER_KEYS = ['version', 'account', 'password', 'channeltype'];
const UPDATE_KEYS = [
  'title',
  'msg',
  'sklabId',
  'endtime',
  'contact',
  'timetype',
  'type',
  'citycode',
  'qq',
  'wx',
  'mobile',
  'qrcode',
  'qrtype',
  'gender',
  'miniage',
  'maxage',
  'maxsalary',
  'minisalary',
  'salarytype',
  'jobpic',
];
const CONTACT_KEYS = ['qq', 'wx', 'mobile', 'qrcode', 'qrtype'];
const AWAITING_QUALIFICATION = -2;
const UNDER_REVIEW = 0;

const NOT_SIGNED_IN: Reply = { code: 101, msg: '请先登录' };
const NO_SUCH_POST: Reply = { code: 102, msg: '岗位不存在' };

const cityNames = new Map(CITY_TABLE.flatMap((g) => g.xlist.flatMap((p) => p.citys.map((c) => [c.citycode, c.name] as const))));

function ownerOf(db: Db, account: string | null): number | undefined {
  return account ? db.userByAccount(account)?.uid : undefined;
}

function ownPost(db: Db, uid: number, id: unknown): Posting | undefined {
  return db.postings.find((p) => p.id === Number(id) && p.uid === uid);
}

function pick(body: Body, keys: string[]): Body {
  return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));
}

/** A stored picture path of the fixtures is served from this server. */
const onOrigin = (url: unknown, origin: string) => (typeof url === 'string' && url.startsWith('/') ? origin + url : url);

register('/api/vtr/AddJianzhiList', (body, { db, account }) => {
  const uid = ownerOf(db, account);
  if (uid === undefined) return NOT_SIGNED_IN;
  const kept = Object.fromEntries(Object.entries(body).filter(([k]) => !BUILDER_KEYS.includes(k) && k !== 'id' && k !== 'uid'));
  const id = Math.max(5000, ...db.postings.map((p) => p.id)) + 1;
  const status = Number(body.status) === AWAITING_QUALIFICATION ? AWAITING_QUALIFICATION : UNDER_REVIEW;
  db.postings.push({ ...kept, id, uid, status, istimed: 0 });
  return { code: 200, msg: status === AWAITING_QUALIFICATION ? '保存成功，请完成招聘资质认证' : '发布成功，请等待审核' };
});

register('/api/vtr/UpdJianzhiList', (body, { db, account }) => {
  const uid = ownerOf(db, account);
  if (uid === undefined) return NOT_SIGNED_IN;
  const post = ownPost(db, uid, body.id);
  if (!post) return NO_SUCH_POST;
  Object.assign(post, pick(body, UPDATE_KEYS), { status: UNDER_REVIEW });
  return { code: 200, msg: '修改成功，请等待审核' };
});

register('/api/vtr/UpdJianzhiContact', (body, { db, account }) => {
  const uid = ownerOf(db, account);
  if (uid === undefined) return NOT_SIGNED_IN;
  const post = ownPost(db, uid, body.id);
  if (!post) return NO_SUCH_POST;
  Object.assign(post, pick(body, CONTACT_KEYS));
  return { code: 200, msg: '联系方式已修改' };
});

register('/api/vtr/GetJianzhiDetail', (body, { db, account, origin }) => {
  // A guest owns no post: every id is someone else's.
  const uid = ownerOf(db, account);
  const post = uid === undefined ? undefined : ownPost(db, uid, body.id);
  if (!post) return NO_SUCH_POST;
  const label = db.labels.find((l) => l.id === Number(post.sklabId));
  const qrcode = String(post.qrcode ?? ',,')
    .split(',')
    .map((u) => onOrigin(u, origin))
    .join(',');
  return {
    code: 200,
    ...pick(post, UPDATE_KEYS),
    qrcode,
    jobpic: onOrigin(post.jobpic, origin),
    sklabTitle: label?.title ?? '',
    cityname: Number(post.type) === 1 ? '' : (cityNames.get(String(post.citycode)) ?? ''),
    istimed: post.istimed ?? 0,
  };
});
