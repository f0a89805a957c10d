// The job detail as one viewer sees it, the sign-up with its outcomes, the sign-up
// profile, sign steps and favourites. A recruiter's contacts go only to a viewer
// who has signed up for the job.

import type { Db, Job, User } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { keepCardExtras, resumeProgress } from './resume.ts';
import { rewardingResume } from './points.ts';
import { dayOf } from '../clock.ts';

const RECOMMENDED = 6;
export const PAID_SIGN_POINTS = 10;
const SIGNED_UP = 4;

export interface SignUp {
  jobId: number;
  steps: number;
  istimed: number;
  /** The sign-up cost points: it has its row in the points spent. */
  paid: boolean;
  /** ISO time of the sign-up. */
  at: string;
}

/** What viewers did, per server instance: sign-ups, favourites and the day of each account's free sign-up. */
export interface ViewerState {
  signUps: Map<string, SignUp[]>;
  favourites: Map<string, Set<number>>;
  freeUsedOn: Map<string, string>;
}

const states = new WeakMap<Db, ViewerState>();

export function viewerState(db: Db): ViewerState {
  let state = states.get(db);
  if (!state) {
    state = { signUps: seededSignUps(db), favourites: new Map(), freeUsedOn: new Map() };
    states.set(db, state);
  }
  return state;
}

/** The sign-ups the fixtures give the seeded accounts, by account. */
function seededSignUps(db: Db): Map<string, SignUp[]> {
  const byAccount = new Map<string, SignUp[]>();
  for (const { uid, ...signUp } of db.centre.signUps) {
    const account = db.users.find((u) => u.uid === uid)?.account;
    if (account) byAccount.set(account, [...(byAccount.get(account) ?? []), { ...signUp }]);
  }
  return byAccount;
}

export function signUpOf(db: Db, account: string, jobId: number): SignUp | undefined {
  return viewerState(db)
    .signUps.get(account)
    ?.find((s) => s.jobId === jobId);
}

const today = () => dayOf(Date.now());
const jobById = (db: Db, id: unknown): Job | undefined => db.jobs.find((j) => j.id === Number(id));
const userOf = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A daily free sign-up is left when the job offers one and the account has not used today's. */
function freeSignLeft(db: Db, job: Job, account: string | null): boolean {
  if (!job.freesign) return false;
  return !account || viewerState(db).freeUsedOn.get(account) !== today();
}

function publisherOf(db: Db, job: Job): User | undefined {
  return db.users.find((u) => u.uid === job.jianzhiuid);
}

/**
 * The contacts a post shows its signed-up seekers: the post's own where its form set
 * them (a QR picture on a path of this server), else its publisher's.
 */
export function postContacts(db: Db, job: Job, origin: string) {
  if (job.contact !== undefined) {
    const qrcode = job.qrcode ?? '';
    return { contact: job.contact, mobile: job.mobile ?? '', wx: job.wx ?? '', qq: job.qq ?? '', qrcode: qrcode.startsWith('/') ? origin + qrcode : qrcode };
  }
  const recruiter = publisherOf(db, job);
  return { contact: recruiter?.name ?? '', mobile: recruiter?.mobile ?? '', wx: recruiter?.wx ?? '', qq: recruiter?.qq ?? '', qrcode: '' };
}

register('/api/vtr/GetPartJianzhiDetail', (body, { db, account, origin }) => {
  const job = jobById(db, body.id);
  if (!job) return { code: 102, msg: '该职位不存在' };
  const viewer = userOf(db, account);
  const signUp = account ? signUpOf(db, account, job.id) : undefined;
  const recruiter = publisherOf(db, job);
  const contacts = signUp ? postContacts(db, job, origin) : { contact: '', mobile: '', wx: '', qq: '', qrcode: '' };
  return {
    code: 200,
    msg: job.msg,
    title: job.title,
    salary: job.salary,
    timetitle: job.timetitle,
    sklabtitle: job.sklabtitle,
    signcount: job.signcount,
    gender: job.gender,
    miniage: job.miniage,
    maxage: job.maxage,
    cityname: job.cityname,
    jobpic: job.jobpic,
    fabuType: job.fabuType,
    companyName: job.companyName,
    nickname: job.nickname || recruiter?.name || '',
    userpic: recruiter?.userpic || `${origin}/static/images/no_picture.png`,
    peotype: job.peotype,
    status: job.status,
    islongtime: job.islongtime,
    otherjzid: job.otherjzid,
    jianzhiuid: job.jianzhiuid,
    times: job.times,
    clicktimes: job.clicktimes,
    isshiming: recruiter?.isShiming ?? 0,
    issign: signUp ? 1 : 0,
    steps: signUp?.steps ?? '',
    iscollect: account && viewerState(db).favourites.get(account)?.has(job.id) ? 1 : 0,
    freesign: freeSignLeft(db, job, account) ? 1 : 0,
    myuid: viewer?.uid ?? '',
    ...contacts,
    qrtype: '',
  };
});

register('/api/Vtr/GetDetailRecJzList', (body, { db }) => {
  const job = jobById(db, body.jzid);
  const open = db.jobs.filter((j) => j.status === 1 && j.islongtime === 0 && j.id !== job?.id);
  const near = job ? open.filter((j) => j.citycode === job.citycode || j.category === job.category) : open;
  const list = near.slice(0, RECOMMENDED).map(({ id, title, salary, sklabtitle, timetitle, cityname, signcount, isbusiness, componyname }) => ({
    id,
    title,
    salary,
    sklabtitle,
    timetitle,
    cityname,
    signcount,
    isbusiness,
    componyname,
  }));
  return { code: 200, msg: '', list };
});

register('/api/vtr/GetPartUserInfo', (_body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  if (!user.name) return { code: 102, msg: '请先完善报名资料' };
  return { code: 200, msg: '', name: user.name, sex: user.sex, age: user.age, wx: user.wx, qq: user.qq };
});

/**
 * The outcome of a sign-up: 101 without a valid pair, 107 for a job that takes no
 * sign-ups, 106 for a second sign-up, 102 while the user has no profile, 103 when
 * a paid sign-up finds too few points, else 200. Tests choose 104 (and any other
 * code) with the server's "code" fault on this path.
 */
function signUp(db: Db, account: string | null, body: Body): Reply {
  const user = userOf(db, account);
  if (!user || !account) return { code: 101, msg: '登录已失效，请重新登录' };
  const job = jobById(db, body.id);
  if (!job || job.status !== 1 || job.islongtime !== 0) return { code: 107, msg: '该职位已停止招聘，看看其他职位吧' };
  if (signUpOf(db, account, job.id)) return { code: 106, msg: '您已报名过该职位，请勿重复报名' };
  if (!user.name) return { code: 102, msg: '请先完善报名资料' };
  const state = viewerState(db);
  const free = freeSignLeft(db, job, account);
  if (free) {
    state.freeUsedOn.set(account, today());
  } else {
    if (user.integral < PAID_SIGN_POINTS) return { code: 103, msg: `积分不足，报名需要${PAID_SIGN_POINTS}积分，当前${user.integral}积分` };
    user.integral -= PAID_SIGN_POINTS;
  }
  const list = state.signUps.get(account) ?? [];
  list.push({ jobId: job.id, steps: SIGNED_UP, istimed: Number(body.istimed) === 1 ? 1 : 0, paid: !free, at: new Date().toISOString() });
  state.signUps.set(account, list);
  job.signcount += 1;
  return { code: 200, msg: '报名成功' };
}

register('/api/vtr/PartJianzhiSign', (body, { db, account }) => signUp(db, account, body));

register(
  '/api/Vtr/PartAddUser',
  rewardingResume(resumeProgress, (body, { db, account }) => {
    const user = userOf(db, account);
    if (!user) return { code: 101, msg: '请先登录' };
    const name = text(body.name).trim();
    const age = Number(body.age);
    const sex = Number(body.sex);
    if (!name) return { code: 102, msg: '请填写姓名' };
    if (![0, 1, 2].includes(sex)) return { code: 102, msg: '请选择性别' };
    if (!Number.isInteger(age) || age < 0 || age > 6) return { code: 102, msg: '请选择年龄段' };
    if (!text(body.wx).trim() && !text(body.qq).trim()) return { code: 102, msg: '微信或QQ至少填一项' };
    Object.assign(user, {
      name,
      sex,
      age,
      status: Number.isInteger(Number(body.status)) ? Number(body.status) : -1,
      wx: text(body.wx).trim(),
      qq: text(body.qq).trim(),
    });
    if (typeof body.city === 'string') user.city = body.city;
    if (typeof body.userpic === 'string') user.userpic = body.userpic;
    keepCardExtras(db, user, body);
    return { code: 200, msg: '保存成功' };
  }),
);

register('/api/vtr/SetPartJianzhiSignSteps', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const signUp = signUpOf(db, account, Number(body.id));
  if (!signUp) return { code: 102, msg: '未报名该职位' };
  const steps = Number(body.steps);
  if (!Number.isInteger(steps) || steps < 0 || steps > 6) return { code: 102, msg: '步骤不正确' };
  signUp.steps = steps;
  return { code: 200, msg: '' };
});

register('/api/vtr/PartCollect', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const job = jobById(db, body.id);
  if (!job) return { code: 102, msg: '该职位不存在' };
  const favourites = viewerState(db).favourites;
  const mine = favourites.get(account) ?? new Set<number>();
  favourites.set(account, mine);
  if (Number(body.type) === 1) {
    mine.add(job.id);
    return { code: 200, msg: '收藏成功' };
  }
  mine.delete(job.id);
  return { code: 200, msg: '取消收藏成功' };
});
