// The recruiter centre: the recruiter's own posts by state (one record each, seeded
// or written through the job form), their status changes as the server allows
// them (no pause inside a running campaign window, no delete while recruiting), the
// post groups, and a paid post's chat settings (the automatic reply and the sign-up
// auto-notice). A post's staff reason and chat settings come from
// fixtures/recruiter.json; whether it is paid is the timed recruiting module's, its
// applicants, places and groups are the applicants module's.

import { readFileSync } from 'node:fs';
import type { Db, Job, User } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { applicantCount, groupsOf, placesOf } from './applicants.ts';
import { pageOf } from './records.ts';
import { isPaidPost } from './timed.ts';

type Seed = typeof import('../fixtures/recruiter.json');
type SeedPost = Seed['posts'][number];

export interface AutoReply {
  msg: string;
  imgurl: string;
}

/** What the centre knows of a post beyond the post itself. */
export interface PostExtras {
  errormsg: string;
  reply: AutoReply | null;
  ischatautonotice: number;
}

interface RecruiterState {
  posts: Map<number, PostExtras>;
}

const MY_POSTS_PAGE = 10;
const DELETED = -10;
const RECRUITING = 1;
const PAUSED = 3;
const FULL_RESUMABLE = 6;
/** `status` of a campaign whose window is running. */
const CAMPAIGN_RUNNING = 9;
const Change = { Pause: 1, Delete: 2, Resume: 3 } as const;

/** The tab filters of the centre: empty for all, 0 not yet online, 1 recruiting, 2 offline. */
const TAB_STATES: Record<string, number[]> = {
  '0': [-2, -1, 0],
  '1': [1],
  '2': [2, 3, 4, 5, 6],
};

const signInFirst: Reply = { code: 101, msg: '登录已失效，请重新登录' };
const noSuchPost: Reply = { code: 102, msg: '该兼职不存在' };
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const states = new WeakMap<Db, RecruiterState>();

function stateOf(db: Db): RecruiterState {
  let state = states.get(db);
  if (!state) {
    // Every server instance starts from its own copy of the fixture.
    const seed = JSON.parse(readFileSync(new URL('../fixtures/recruiter.json', import.meta.url), 'utf8')) as Seed;
    state = {
      posts: new Map(seed.posts.map((p: SeedPost) => [p.jzid, { errormsg: p.errormsg, reply: p.reply, ischatautonotice: p.ischatautonotice }])),
    };
    states.set(db, state);
  }
  return state;
}

/** A post's staff reason and chat settings. */
export function postExtras(db: Db, jobId: number): PostExtras {
  const posts = stateOf(db).posts;
  let extras = posts.get(jobId);
  if (!extras) {
    extras = { errormsg: '', reply: null, ischatautonotice: 0 };
    posts.set(jobId, extras);
  }
  return extras;
}

/** Whether a post is inside the window of a running timed-recruiting campaign. */
export function inCampaignWindow(db: Db, jobId: number): boolean {
  return db.campaigns.some((c) => c.jzid === jobId && c.status === CAMPAIGN_RUNNING);
}

const userOf = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);

/** The recruiter's posts, seeded or written, deleted ones left out, newest first. */
function postsOf(db: Db, uid: number): Job[] {
  return db.jobs.filter((j) => j.jianzhiuid === uid && j.status !== DELETED).sort((a, b) => b.times.localeCompare(a.times) || b.id - a.id);
}

type Found = { ok: true; post: Job; extras: PostExtras } | { ok: false; refusal: Reply };

/** The signed-in recruiter's own post of the body's key, or the refusal to send. */
function ownPost(db: Db, account: string | null, id: unknown): Found {
  const user = userOf(db, account);
  if (!user) return { ok: false, refusal: signInFirst };
  const post = postsOf(db, user.uid).find((p) => p.id === Number(id));
  return post ? { ok: true, post, extras: postExtras(db, post.id) } : { ok: false, refusal: noSuchPost };
}

const hasReply = (reply: AutoReply | null): boolean => reply !== null && (reply.msg !== '' || reply.imgurl !== '');

function postRow(db: Db, post: Job) {
  const extras = postExtras(db, post.id);
  return {
    id: post.id,
    title: post.title,
    status: post.status,
    errormsg: extras.errormsg,
    signCount: applicantCount(db, post.id),
    remaincount: placesOf(db, post.id).remaincount,
    isjzpay: isPaidPost(db, post.id) ? 1 : 0,
    isSetReply: hasReply(extras.reply) ? 1 : 0,
  };
}

register('/api/vtr/GetJianzhiList', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const filter = text(body.status);
  const wanted = filter === '' ? null : TAB_STATES[filter];
  if (wanted === undefined) return { code: 102, msg: '参数错误' };
  const rows = postsOf(db, user.uid)
    .filter((p) => wanted === null || wanted.includes(p.status))
    .map((p) => postRow(db, p));
  return { code: 200, msg: '', list: pageOf(rows, body.p, MY_POSTS_PAGE) };
});

function changeStatus(db: Db, post: Job, type: number): Reply {
  switch (type) {
    case Change.Pause:
      if (post.status !== RECRUITING) return { code: 102, msg: '只有招聘中的兼职可以暂停' };
      if (inCampaignWindow(db, post.id)) return { code: 102, msg: '该兼职处于限时招聘时段内，暂时无法暂停' };
      post.status = PAUSED;
      return { code: 200, msg: '已暂停' };
    case Change.Delete:
      if (post.status === RECRUITING) return { code: 102, msg: '招聘中的兼职不能删除，请先暂停招聘' };
      post.status = DELETED;
      return { code: 200, msg: '删除成功' };
    case Change.Resume:
      if (post.status !== PAUSED && post.status !== FULL_RESUMABLE) return { code: 102, msg: '当前状态不能继续招聘' };
      post.status = RECRUITING;
      return { code: 200, msg: '已继续招聘' };
    default:
      return { code: 102, msg: '参数错误' };
  }
}

register('/api/vtr/UpdJianzhiListStatus', (body, { db, account }) => {
  const post = ownPost(db, account, body.id);
  return post.ok ? changeStatus(db, post.post, Number(body.type)) : post.refusal;
});

register('/api/Vtr/GetJzIsTimed', (body, { db, account }) => {
  const post = ownPost(db, account, body.jzid);
  return post.ok ? { code: 200, msg: inCampaignWindow(db, post.post.id) ? '1' : '0' } : post.refusal;
});

register('/api/vtr/GetPartJianzhiGroup', (_body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  return { code: 200, msg: '', list: groupsOf(db, user.uid).map(({ id, title }) => ({ id, title })) };
});

register('/api/vtr/GetPartUserReContact', (_body, { db, account }) => (userOf(db, account) ? { code: 200, msg: '' } : signInFirst));

/** The chat settings are a paid post's service. */
function paidPost(db: Db, account: string | null, body: Body): Found {
  const post = ownPost(db, account, body.pt_jzid);
  if (post.ok && !isPaidPost(db, post.post.id)) return { ok: false, refusal: { code: 103, msg: '付费招聘的兼职才能设置，欢迎咨询付费招聘事宜' } };
  return post;
}

register('/api/vtr/GetPartJianzhiReply', (body, { db, account }) => {
  const post = ownPost(db, account, body.pt_jzid);
  if (!post.ok) return post.refusal;
  const reply = post.extras.reply;
  return { code: 200, msg: reply?.msg ?? '', imgurl: reply?.imgurl ?? '' };
});

register('/api/vtr/SetPartJianzhiReply', (body, { db, account }) => {
  const post = paidPost(db, account, body);
  if (!post.ok) return post.refusal;
  post.extras.reply = { msg: text(body.msg), imgurl: text(body.imgurl) };
  return { code: 200, msg: '保存成功' };
});

register('/api/Vtr/GetJZIsChatAutoNotice', (body, { db, account }) => {
  const post = ownPost(db, account, body.pt_jzid);
  return post.ok ? { code: 200, msg: '', ischatautonotice: post.extras.ischatautonotice } : post.refusal;
});

register('/api/Vtr/SetJZIsChatAutoNotice', (body, { db, account }) => {
  const post = paidPost(db, account, body);
  if (!post.ok) return post.refusal;
  const value = Number(body.ischatautonotice);
  if (value !== 0 && value !== 1) return { code: 102, msg: '参数错误' };
  post.extras.ischatautonotice = value;
  return { code: 200, msg: value === 1 ? '已开启报名自动通知' : '已关闭报名自动通知' };
});
