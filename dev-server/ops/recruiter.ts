// The recruiter centre: the recruiter's own posts by state, their status changes as
// the server allows them (no pause inside a running campaign window, no delete while
// recruiting), the post groups, the qualification record the centre's header reads,
// and a paid post's chat settings (the automatic reply and the sign-up auto-notice).
// A post's paid flag, places left, staff reason and chat settings come from
// fixtures/recruiter.json; a post not listed there is unpaid with 20 places.

import { readFileSync } from 'node:fs';
import type { Db, Job, User } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { pageOf } from './records.ts';

type Seed = typeof import('../fixtures/recruiter.json');
type SeedPost = Seed['posts'][number];

export interface AutoReply {
  msg: string;
  imgurl: string;
}

/** What the centre knows of a post beyond the job itself. */
export interface PostExtras {
  isjzpay: number;
  remaincount: number;
  errormsg: string;
  reply: AutoReply | null;
  ischatautonotice: number;
}

export interface JobGroupSeed {
  id: number;
  uid: number;
  title: string;
  jzids: number[];
  status: number;
}

interface RecruiterState {
  posts: Map<number, PostExtras>;
  groups: JobGroupSeed[];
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
      posts: new Map(
        seed.posts.map((p: SeedPost) => [
          p.jzid,
          { isjzpay: p.isjzpay, remaincount: p.remaincount, errormsg: p.errormsg, reply: p.reply, ischatautonotice: p.ischatautonotice },
        ]),
      ),
      groups: seed.groups,
    };
    states.set(db, state);
  }
  return state;
}

/** A post's paid flag, places left, staff reason and chat settings. */
export function postExtras(db: Db, jobId: number): PostExtras {
  const posts = stateOf(db).posts;
  let extras = posts.get(jobId);
  if (!extras) {
    extras = { isjzpay: 0, remaincount: 20, errormsg: '', reply: null, ischatautonotice: 0 };
    posts.set(jobId, extras);
  }
  return extras;
}

/** Whether the job is inside the window of a running timed-recruiting campaign. */
export function inCampaignWindow(db: Db, jobId: number): boolean {
  return db.campaigns.some((c) => c.jzid === jobId && c.status === CAMPAIGN_RUNNING);
}

const userOf = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);

type Found = { ok: true; job: Job; extras: PostExtras } | { ok: false; refusal: Reply };

/** The signed-in recruiter's own post of the body's key, or the refusal to send. */
function ownPost(db: Db, account: string | null, id: unknown): Found {
  const user = userOf(db, account);
  if (!user) return { ok: false, refusal: signInFirst };
  const job = db.jobs.find((j) => j.id === Number(id) && j.jianzhiuid === user.uid && j.status !== DELETED);
  return job ? { ok: true, job, extras: postExtras(db, job.id) } : { ok: false, refusal: noSuchPost };
}

const hasReply = (reply: AutoReply | null): boolean => reply !== null && (reply.msg !== '' || reply.imgurl !== '');

function postRow(db: Db, job: Job) {
  const extras = postExtras(db, job.id);
  return {
    id: job.id,
    title: job.title,
    status: job.status,
    errormsg: extras.errormsg,
    signCount: job.signcount,
    remaincount: extras.remaincount,
    isjzpay: extras.isjzpay,
    isSetReply: hasReply(extras.reply) ? 1 : 0,
  };
}

register('/api/vtr/GetJianzhiList', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const filter = text(body.status);
  const wanted = filter === '' ? null : TAB_STATES[filter];
  if (wanted === undefined) return { code: 102, msg: '参数错误' };
  const rows = db.jobs
    .filter((j) => j.jianzhiuid === user.uid && j.status !== DELETED && (wanted === null || wanted.includes(j.status)))
    .sort((a, b) => b.times.localeCompare(a.times) || b.id - a.id)
    .map((j) => postRow(db, j));
  return { code: 200, msg: '', list: pageOf(rows, body.p, MY_POSTS_PAGE) };
});

function changeStatus(db: Db, job: Job, type: number): Reply {
  switch (type) {
    case Change.Pause:
      if (job.status !== RECRUITING) return { code: 102, msg: '只有招聘中的兼职可以暂停' };
      if (inCampaignWindow(db, job.id)) return { code: 102, msg: '该兼职处于限时招聘时段内，暂时无法暂停' };
      job.status = PAUSED;
      return { code: 200, msg: '已暂停' };
    case Change.Delete:
      if (job.status === RECRUITING) return { code: 102, msg: '招聘中的兼职不能删除，请先暂停招聘' };
      job.status = DELETED;
      return { code: 200, msg: '删除成功' };
    case Change.Resume:
      if (job.status !== PAUSED && job.status !== FULL_RESUMABLE) return { code: 102, msg: '当前状态不能继续招聘' };
      job.status = RECRUITING;
      return { code: 200, msg: '已继续招聘' };
    default:
      return { code: 102, msg: '参数错误' };
  }
}

register('/api/vtr/UpdJianzhiListStatus', (body, { db, account }) => {
  const post = ownPost(db, account, body.id);
  return post.ok ? changeStatus(db, post.job, Number(body.type)) : post.refusal;
});

register('/api/Vtr/GetJzIsTimed', (body, { db, account }) => {
  const post = ownPost(db, account, body.jzid);
  return post.ok ? { code: 200, msg: inCampaignWindow(db, post.job.id) ? '1' : '0' } : post.refusal;
});

register('/api/vtr/GetPartJianzhiGroup', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const status = Number(body.status);
  const list = stateOf(db)
    .groups.filter((g) => g.uid === user.uid && g.status === status)
    .map(({ id, title }) => ({ id, title }));
  return { code: 200, msg: '', list };
});

register('/api/vtr/GetPartUserReContact', (_body, { db, account }) => (userOf(db, account) ? { code: 200, msg: '' } : signInFirst));

// The account's qualification: a recruiter that may publish holds a passed one, of
// the enterprise kind (0) for an enterprise account, else personal (1); any other
// account has applied for nothing (102).
register('/api/vtr/GetPartUserCert2', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const kind = user.isBusiness === 1 ? 0 : 1;
  const asked = text(body.type);
  if (user.isShiming !== 1 || (asked !== '' && Number(asked) !== kind)) return { code: 102, msg: '暂无认证信息' };
  const companyName = kind === 0 ? (db.jobs.find((j) => j.jianzhiuid === user.uid)?.companyName ?? '') : '';
  return { code: 200, msg: '', status: 1, type: kind, name: user.name, companyName, idcard: '110101********0012' };
});

/** The chat settings are a paid post's service. */
function paidPost(db: Db, account: string | null, body: Body): Found {
  const post = ownPost(db, account, body.pt_jzid);
  if (post.ok && post.extras.isjzpay !== 1) return { ok: false, refusal: { code: 103, msg: '付费招聘的兼职才能设置，欢迎咨询付费招聘事宜' } };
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
