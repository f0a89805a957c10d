// The seeker's resume: the name card beyond the sign-up profile's keys, the
// self-introduction, the job intentions, the one education record, the job-label
// tree with labels added from own terms, and the two QR pictures of the follow page.

import QRCode from 'qrcode';
import type { Db, SkillLabel, User } from '../db.ts';
import { register, type Body } from '../registry.ts';
import { rewardingResume } from './points.ts';

const MYSELF_MAX = 200;
const MAX_INTENTIONS = 5;
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const DAY_PARTS = ['上午', '下午', '晚上'];

/** The name card's keys that the users fixture does not carry. */
export interface CardExtras {
  mobile: string;
  times: string;
  adcode: string;
  citycode: string;
  lat: string;
  lng: string;
  myself: string;
}

export interface Intention {
  id: number;
  title: string;
  exprence: number;
  skills: string;
  industrys: string;
}

export interface Education {
  education: number;
  school: string;
  professional: string;
}

export interface ResumeState {
  cards: Map<string, CardExtras>;
  intentions: Map<string, Intention[]>;
  education: Map<string, Education>;
  nextIntentionId: number;
}

const states = new WeakMap<Db, ResumeState>();

export function resumeState(db: Db): ResumeState {
  let state = states.get(db);
  if (!state) {
    state = seededResumes(db);
    states.set(db, state);
  }
  return state;
}

/** The seeded accounts' resumes as far as the fixtures say they go: one intention, one education record. */
function seededResumes(db: Db): ResumeState {
  const state: ResumeState = { cards: new Map(), intentions: new Map(), education: new Map(), nextIntentionId: 1 };
  for (const { uid, intention, education } of db.centre.resumes) {
    const account = db.users.find((u) => u.uid === uid)?.account;
    if (!account) continue;
    if (intention) state.intentions.set(account, [{ id: state.nextIntentionId++, title: '超市促销员', exprence: 1, skills: '普通话|收银', industrys: '' }]);
    if (education) state.education.set(account, { education: 1, school: '首都师范大学', professional: '汉语言文学' });
  }
  // Seekers seeded with whole records: the applicants on the recruiters' posts.
  for (const r of db.centre.resumeRecords) {
    const account = db.users.find((u) => u.uid === r.uid)?.account;
    if (!account) continue;
    state.cards.set(account, { mobile: r.mobile, times: '', adcode: '', citycode: '', lat: '', lng: '', myself: r.myself });
    if (r.education) state.education.set(account, { ...r.education });
    if (r.intentions.length)
      state.intentions.set(
        account,
        r.intentions.map((i) => ({ id: state.nextIntentionId++, ...i, industrys: '' })),
      );
  }
  return state;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const userOf = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);

function extrasOf(db: Db, user: User): CardExtras {
  const cards = resumeState(db).cards;
  let extras = cards.get(user.account);
  if (!extras) {
    extras = { mobile: user.mobile, times: '', adcode: '', citycode: '', lat: '', lng: '', myself: '' };
    cards.set(user.account, extras);
  }
  return extras;
}

/** Keeps the name card's own keys of a saved `PartAddUser`; the sign-up profile sends none of them. */
export function keepCardExtras(db: Db, user: User, body: Body): void {
  const extras = extrasOf(db, user);
  for (const key of ['mobile', 'times', 'adcode', 'citycode', 'lat', 'lng'] as const) {
    if (key in body) extras[key] = text(body[key]);
  }
}

/** The server's wording of the free time, "周一上午、周日晚上". */
function timesWording(times: string): string {
  return times
    .split(',')
    .filter((code) => /^[1-7][1-3]$/.test(code))
    .map((code) => WEEKDAYS[Number(code[0]) - 1] + DAY_PARTS[Number(code[1]) - 1])
    .join('、');
}

const intentionsOf = (db: Db, account: string): Intention[] => resumeState(db).intentions.get(account) ?? [];

/** How far a resume is (`ResumeStatus`): -1 no name card, 2 no job intention, 3 no education, 1 complete. */
export function resumeProgress(db: Db, user: User): number {
  if (!user.name) return -1;
  if (intentionsOf(db, user.account).length === 0) return 2;
  if (!resumeState(db).education.has(user.account)) return 3;
  return 1;
}

register('/api/Vtr/GetPartUser', (_body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  const extras = extrasOf(db, user);
  if (!user.name) return { code: 102, msg: '请先填写兼职名片', mobile: user.mobile, myself: extras.myself };
  return {
    code: 200,
    msg: '',
    name: user.name,
    sex: user.sex,
    age: user.age,
    status: user.status,
    mobile: extras.mobile,
    wx: user.wx,
    qq: user.qq,
    userpic: user.userpic,
    city: user.city,
    times: extras.times,
    timesmsg: timesWording(extras.times),
    myself: extras.myself,
    integral: user.integral,
    isResume: resumeProgress(db, user) === 1 ? 1 : 0,
  };
});

register('/api/Vtr/PartAddUserMyself', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  const myself = text(body.myself);
  if ([...myself].length > MYSELF_MAX) return { code: 102, msg: `自我介绍最多${MYSELF_MAX}字` };
  extrasOf(db, user).myself = myself;
  return { code: 200, msg: '保存成功' };
});

// Intentions of the signed-in account.

function rowOf(row: Intention) {
  return { id: row.id, title: row.title, exprence: row.exprence, skillTitle: row.skills };
}

const isLevel = (v: unknown): boolean => text(v) !== '' && Number.isInteger(Number(v)) && Number(v) >= 0 && Number(v) <= 3;

register('/api/Vtr/GetPartIntention', (_body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const rows = intentionsOf(db, account);
  return rows.length ? { code: 200, msg: '', list: rows.map(rowOf) } : { code: 102, msg: '暂无兼职意向', list: [] };
});

function findIntention(db: Db, account: string, id: unknown): Intention | undefined {
  return intentionsOf(db, account).find((row) => row.id === Number(id));
}

register('/api/Vtr/GetPartIntentionDetail', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const row = findIntention(db, account, body.ptInId);
  if (!row) return { code: 102, msg: '该兼职意向不存在' };
  return { code: 200, msg: '', title: row.title, exprence: row.exprence, skills: row.skills, industrys: row.industrys };
});

register(
  '/api/Vtr/PartAddIntention',
  rewardingResume(resumeProgress, (body, { db, account }) => {
    if (!account) return { code: 101, msg: '请先登录' };
    const title = text(body.title).trim();
    if (!title) return { code: 102, msg: '请选择兼职意向' };
    if (!isLevel(body.exprence)) return { code: 102, msg: '请选择经验' };
    if (!text(body.skills).trim()) return { code: 102, msg: '请填写相关证书/技能' };
    const state = resumeState(db);
    const rows = intentionsOf(db, account);
    if (rows.length >= MAX_INTENTIONS) return { code: 103, msg: `最多添加${MAX_INTENTIONS}个兼职意向` };
    rows.push({ id: state.nextIntentionId++, title, exprence: Number(body.exprence), skills: text(body.skills), industrys: text(body.industrys) });
    state.intentions.set(account, rows);
    return { code: 200, msg: '添加成功' };
  }),
);

register('/api/Vtr/PartUpdIntention', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const row = findIntention(db, account, body.ptInId);
  if (!row) return { code: 102, msg: '该兼职意向不存在' };
  if ('exprence' in body) {
    if (!isLevel(body.exprence)) return { code: 102, msg: '请选择经验' };
    row.exprence = Number(body.exprence);
  }
  if ('skills' in body) row.skills = text(body.skills);
  if ('industrys' in body) row.industrys = text(body.industrys);
  return { code: 200, msg: '修改成功' };
});

register('/api/Vtr/DelPartIntention', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const rows = intentionsOf(db, account);
  const at = rows.findIndex((row) => row.id === Number(body.ptInId));
  if (at < 0) return { code: 102, msg: '该兼职意向不存在' };
  rows.splice(at, 1);
  return { code: 200, msg: '删除成功' };
});

// The one education record.

register('/api/Vtr/GetPartUserEducation', (_body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const record = resumeState(db).education.get(account);
  return record ? { code: 200, msg: '', ...record } : { code: 102, msg: '暂无教育经历' };
});

register(
  '/api/Vtr/PartUserEducation',
  rewardingResume(resumeProgress, (body, { db, account }) => {
    if (!account) return { code: 101, msg: '请先登录' };
    const level = Number(body.education);
    if (text(body.education) === '' || !Number.isInteger(level) || level < 0 || level > 4) return { code: 102, msg: '请选择学历' };
    if (!text(body.school).trim()) return { code: 102, msg: '请填写学校' };
    resumeState(db).education.set(account, { education: level, school: text(body.school), professional: text(body.professional) });
    return { code: 200, msg: '保存成功' };
  }),
);

// The job-label tree: level one categories, level three job types under them.

const label = ({ id, title }: SkillLabel) => ({ id, title });

register('/api/vtr/GetPartSkillsLableOne', (_body, { db }) => ({ code: 200, msg: '', list: db.labels.filter((l) => l.level === 1).map(label) }));

register('/api/vtr/GetPartSkillsLableThree', (body, { db }) => ({
  code: 200,
  msg: '',
  list: db.labels.filter((l) => l.level === 3 && l.pid === Number(body.id)).map(label),
}));

register('/api/vtr/SearchPartSkillsLableThree', (body, { db }) => {
  const term = text(body.title).trim();
  return { code: 200, msg: '', list: term ? db.labels.filter((l) => l.level === 3 && l.title.includes(term)).map(label) : [] };
});

/** An own term becomes a level-three label outside the categories; a known title gives the label it names. */
register('/api/vtr/AddPartSkillsLableThree', (body, { db, account }) => {
  if (!account) return { code: 101, msg: '请先登录' };
  const title = text(body.title).trim();
  if (!title) return { code: 102, msg: '请输入岗位名称', list: [] };
  let row = db.labels.find((l) => l.level === 3 && l.title === title);
  if (!row) {
    row = { id: Math.max(...db.labels.map((l) => l.id)) + 1, title, level: 3, pid: 0 };
    db.labels.push(row);
  }
  return { code: 200, msg: '', list: [label(row)] };
});

// The QR pictures on the content host's paths: the follow page's two, the
// questionnaire's staff member, the VIP group and a post's own contact.

export const QR_PICTURE_PREFIX = '/c/img/vtrimg/';

const QR_PICTURES: Record<string, string> = {
  'vtrcodetui.png': 'Vantoro 兼职推送微信',
  'vtrmpcode.png': 'Vantoro 公众号',
  'vtrwenjuan.png': 'Vantoro 回访专员微信',
  'vtrvipgroup.png': 'VantoroVIP专享群',
  'jzcode3006.png': '赵先生 微信',
};

register('/api/vtr/VtrQrCodeImg', (_body, { origin }) => ({ code: 200, msg: '', imgurl: `${origin}${QR_PICTURE_PREFIX}vtrmpcode.png` }));

/** The PNG of a QR picture path, or undefined for a name that is none of them. */
export async function qrPicture(path: string): Promise<Buffer | undefined> {
  const name = path.slice(QR_PICTURE_PREFIX.length);
  // Own names only: "constructor" and the like are no pictures.
  const content = Object.hasOwn(QR_PICTURES, name) ? QR_PICTURES[name] : undefined;
  return content === undefined ? undefined : QRCode.toBuffer(content, { type: 'png', width: 240, margin: 1 });
}
