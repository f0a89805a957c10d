// The recruiter's side of the sign-ups: the applicants of a post and of a post group,
// their resume cards (from the seekers' own resumes), the recruiter's read marks and
// favourite applicants, the phone reports, and the two spreadsheet exports. Every sign-up made through the sign-up
// road is an applicant here; each gets a sign-up id the first time it is listed.
// Only the post's (or the group's) owner reads any of it.

import { readFileSync } from 'node:fs';
import type { Db, Job, User } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { viewerState, type SignUp } from './detail.ts';
import { pageOf } from './records.ts';
import { resumeState } from './resume.ts';
import { ageBandLabel } from '../../src/common/codes/ageBand.ts';
import { educationLabel } from '../../src/common/codes/educationLevel.ts';
import { identityLabel } from '../../src/common/codes/identity.ts';
import { SEX_LABELS, type Sex } from '../../src/common/codes/sex.ts';
import { dayOf, shownTime } from '../clock.ts';

type Fixture = typeof import('../fixtures/applicants.json');
export type JobGroup = Fixture['groups'][number];

const PAGE = 10;
/** A post without a quota of its own has 60 places, which the app shows as no quota. */
const NO_QUOTA = 60;
const FIRST_SIGN_UP_ID = 70001;
const FILTERS = { all: 0, unread: 1, intended: 2, favourites: 3 } as const;

/** Where a favourite was marked: on the list of a post, or of a group. */
export interface FavouritePlace {
  jzid?: number;
  gpid?: number;
  /** ISO time of the mark. */
  at: string;
}

interface ApplicantState {
  fixture: Fixture;
  ids: WeakMap<SignUp, number>;
  nextId: number;
  /** Per recruiter account, the sign-ups whose resume card it opened. */
  read: Map<string, Set<number>>;
  /** Per recruiter account, its favourite applicants by user id. */
  favourites: Map<string, Map<number, FavouritePlace>>;
}

const states = new WeakMap<Db, ApplicantState>();

function stateOf(db: Db): ApplicantState {
  let state = states.get(db);
  if (!state) {
    const fixture = JSON.parse(readFileSync(new URL('../fixtures/applicants.json', import.meta.url), 'utf8')) as Fixture;
    state = { fixture, ids: new WeakMap(), nextId: FIRST_SIGN_UP_ID, read: new Map(), favourites: new Map() };
    states.set(db, state);
  }
  return state;
}

/** One sign-up with its id and the account that made it. */
export interface Application {
  id: number;
  account: string;
  user: User;
  signUp: SignUp;
}

/** Every sign-up on the server, oldest first, each with its id (handed out in that order). */
function applications(db: Db): Application[] {
  const state = stateOf(db);
  const all: Omit<Application, 'id'>[] = [];
  for (const [account, signUps] of viewerState(db).signUps) {
    const user = db.userByAccount(account);
    if (user) for (const signUp of signUps) all.push({ account, user, signUp });
  }
  all.sort((a, b) => a.signUp.at.localeCompare(b.signUp.at));
  return all.map((a) => {
    let id = state.ids.get(a.signUp);
    if (id === undefined) {
      id = state.nextId++;
      state.ids.set(a.signUp, id);
    }
    return { ...a, id };
  });
}

export const groupsOf = (db: Db, uid: number): JobGroup[] => stateOf(db).fixture.groups.filter((g) => g.uid === uid);

/** How many have signed up for a post. */
export const applicantCount = (db: Db, jobId: number): number => applications(db).filter((a) => a.signUp.jobId === jobId).length;

/** A post's sign-up places and how many of them are left. */
export function placesOf(db: Db, jobId: number): { singlecount: number; remaincount: number } {
  const singlecount = stateOf(db).fixture.quotas.find((q) => q.jobId === jobId)?.singlecount ?? NO_QUOTA;
  return { singlecount, remaincount: Math.max(0, singlecount - applicantCount(db, jobId)) };
}

/** The favourite applicants of a recruiter account, by user id. */
export function favouritesOf(db: Db, account: string): Map<number, FavouritePlace> {
  const all = stateOf(db).favourites;
  let mine = all.get(account);
  if (!mine) {
    mine = new Map();
    all.set(account, mine);
  }
  return mine;
}

const readBy = (db: Db, account: string): Set<number> => {
  const all = stateOf(db).read;
  let mine = all.get(account);
  if (!mine) {
    mine = new Set();
    all.set(account, mine);
  }
  return mine;
};

/** A date text with or without leading zeros as "YYYY-MM-DD"; "" for an empty one (no bound), null for anything else. */
export function dayText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value));
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : null;
}

interface Range {
  start: string;
  end: string;
}

/** The sign-up dates between start and end, both included; an empty bound is open. */
function rangeOf(start: unknown, end: unknown): Range | null {
  const s = dayText(start);
  const e = dayText(end);
  return s === null || e === null ? null : { start: s, end: e };
}

const inRange = (range: Range, at: string): boolean => {
  const day = dayOf(Date.parse(at));
  return (!range.start || day >= range.start) && (!range.end || day <= range.end);
};

const ownJob = (db: Db, me: User, id: unknown): Job | undefined => db.jobs.find((j) => j.id === Number(id) && j.jianzhiuid === me.uid);
const ownGroup = (db: Db, me: User, id: unknown): JobGroup | undefined => groupsOf(db, me.uid).find((g) => g.id === Number(id));

/** The posts a request names by `jzid` or `gpid`, when they are the account's own. */
function placeOf(db: Db, me: User, body: Body): { jzid?: number; gpid?: number; jobIds: number[] } | null {
  if (body.jzid !== undefined && body.jzid !== '') {
    const job = ownJob(db, me, body.jzid);
    return job ? { jzid: job.id, jobIds: [job.id] } : null;
  }
  const group = ownGroup(db, me, body.gpid);
  return group ? { gpid: group.id, jobIds: group.jzids } : null;
}

/** The skills of an intention as the resume keeps them, joined by "|". */
const skillsOf = (skills: string): string[] => skills.split('|').filter((x) => x !== '');

/** The applicant's own resume: the name card's contact number and self-introduction, education, intentions. */
function resumeOf(db: Db, user: User) {
  const state = resumeState(db);
  const card = state.cards.get(user.account);
  return {
    // A seeker who never saved a name card is reached at the registered number.
    mobile: card ? card.mobile : user.mobile,
    myself: card?.myself ?? '',
    education: state.education.get(user.account),
    intentions: state.intentions.get(user.account) ?? [],
  };
}

const isIntended = (db: Db, a: Application): boolean => stateOf(db).fixture.intended.some((i) => i.uid === a.user.uid && i.jobId === a.signUp.jobId);

function row(db: Db, account: string, a: Application) {
  const { user } = a;
  return {
    id: a.id,
    uid: user.uid,
    userpic: user.userpic,
    name: user.name,
    sex: user.sex,
    age: user.age,
    strstatus: user.status,
    education: resumeOf(db, user).education?.education ?? '',
    createtime: shownTime(a.signUp.at),
    isread: readBy(db, account).has(a.id) ? 1 : 0,
    intended: isIntended(db, a) ? 1 : 0,
    iscol: favouritesOf(db, account).has(user.uid) ? 1 : 0,
    city: user.city,
  };
}

/** The applicants on the given posts under a filter, newest first; null for a filter it does not know. */
function listed(db: Db, account: string, jobIds: number[], filter: unknown, range?: Range): Application[] | null {
  const f = Number(filter);
  if (!Object.values(FILTERS).includes(f as never)) return null;
  const read = readBy(db, account);
  const favourites = favouritesOf(db, account);
  return applications(db)
    .filter((a) => jobIds.includes(a.signUp.jobId) && (!range || inRange(range, a.signUp.at)))
    .filter((a) => {
      if (f === FILTERS.unread) return !read.has(a.id);
      if (f === FILTERS.intended) return isIntended(db, a);
      if (f === FILTERS.favourites) return favourites.has(a.user.uid);
      return true;
    })
    .reverse();
}

const me = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);
const LOGIN: Reply = { code: 101, msg: '请先登录' };
const NOT_YOURS: Reply = { code: 102, msg: '无权查看该职位的报名' };

register('/api/vtr/GetJianzhiSignDetail', (body, { db, account }) => {
  const user = me(db, account);
  if (!user) return LOGIN;
  const job = ownJob(db, user, body.id);
  if (!job) return NOT_YOURS;
  const { singlecount, remaincount } = placesOf(db, job.id);
  return {
    code: 200,
    msg: '',
    title: job.title,
    sklabTitle: job.sklabtitle,
    status: job.status,
    signCount: applicantCount(db, job.id),
    singlecount,
    remaincount,
    timetitle: job.timetitle,
  };
});

register('/api/vtr/GetJianzhiSignList', (body, { db, account }) => {
  const user = me(db, account);
  if (!user || !account) return LOGIN;
  const job = ownJob(db, user, body.id);
  if (!job) return NOT_YOURS;
  const rows = listed(db, account, [job.id], body.status);
  if (!rows) return { code: 102, msg: '参数错误' };
  return { code: 200, msg: '', list: pageOf(rows, body.p, PAGE).map((a) => row(db, account, a)) };
});

register('/api/vtr/GetPartJianzhiGroupDetail', (body, { db, account }) => {
  const user = me(db, account);
  if (!user) return LOGIN;
  const group = ownGroup(db, user, body.id);
  if (!group) return { code: 102, msg: '无权查看该兼职组' };
  const range = rangeOf(body.starttime, body.endtime);
  if (!range) return { code: 102, msg: '日期格式不正确' };
  const all = applications(db).filter((a) => group.jzids.includes(a.signUp.jobId));
  const inDates = all.filter((a) => inRange(range, a.signUp.at));
  const people = new Set(inDates.map((a) => a.user.uid));
  const jzlist = group.jzids.flatMap((id) => {
    const job = db.jobs.find((j) => j.id === id);
    return job ? [{ jzid: job.id, title: job.title, status: job.status, signcount: all.filter((a) => a.signUp.jobId === id).length }] : [];
  });
  const jzids = group.jzids.filter((id) => inDates.some((a) => a.signUp.jobId === id)).join(',');
  return { code: 200, msg: '', data: { jzlist, total: people.size, repeatcount: inDates.length - people.size, jzids } };
});

register('/api/vtr/GetJianzhiGroupSignList', (body, { db, account }) => {
  const user = me(db, account);
  if (!user || !account) return LOGIN;
  const group = ownGroup(db, user, body.id);
  if (!group) return { code: 102, msg: '无权查看该兼职组' };
  const range = rangeOf(body.starttime, body.endtime);
  const rows = range && listed(db, account, group.jzids, body.status, range);
  if (!rows) return { code: 102, msg: '参数错误' };
  return { code: 200, msg: '', list: pageOf(rows, body.p, PAGE).map((a) => row(db, account, a)) };
});

/** The applicant of a request on one of the account's posts or groups, or null. */
function applicantOf(db: Db, user: User, body: Body, uid: unknown): { applicant: User; place: NonNullable<ReturnType<typeof placeOf>> } | null {
  const place = placeOf(db, user, body);
  const applicant = db.users.find((u) => u.uid === Number(uid));
  if (!place || !applicant) return null;
  const signedUp = applications(db).some((a) => a.user.uid === applicant.uid && place.jobIds.includes(a.signUp.jobId));
  return signedUp ? { applicant, place } : null;
}

register('/api/vtr/GetJianzhiSignUserDetail', (body, { db, account }) => {
  const user = me(db, account);
  if (!user || !account) return LOGIN;
  const place = placeOf(db, user, body);
  const a = applications(db).find((x) => x.id === Number(body.id));
  if (!place || !a || a.user.uid !== Number(body.uid) || !place.jobIds.includes(a.signUp.jobId)) return { code: 102, msg: '无法查看该报名者的简历' };
  readBy(db, account).add(a.id);
  return { code: 200, msg: '', ...resumeCardOf(db, account, a.user) };
});

/** The resume card of an applicant as the recruiter's account reads it, from the seeker's own resume. */
export function resumeCardOf(db: Db, account: string, applicant: User) {
  const resume = resumeOf(db, applicant);
  return {
    uid: applicant.uid,
    mobile: resume.mobile,
    wx: applicant.wx,
    qq: applicant.qq,
    myself: resume.myself,
    education: resume.education?.education ?? '',
    school: resume.education?.school ?? '',
    professional: resume.education?.professional ?? '',
    isshouchang: favouritesOf(db, account).has(applicant.uid) ? 1 : 0,
    list: resume.intentions.map((i) => ({ title: i.title, exprence: i.exprence, skiTitle: skillsOf(i.skills).join('、') })),
  };
}

register('/api/vtr/PartUserCollect', (body, { db, account }) => {
  const user = me(db, account);
  if (!user || !account) return LOGIN;
  const found = applicantOf(db, user, body, body.coluid);
  if (!found) return { code: 102, msg: '无法收藏该报名者' };
  const favourites = favouritesOf(db, account);
  if (Number(body.type) === 1) {
    favourites.set(found.applicant.uid, { jzid: found.place.jzid, gpid: found.place.gpid, at: new Date().toISOString() });
    return { code: 200, msg: '收藏成功' };
  }
  favourites.delete(found.applicant.uid);
  return { code: 200, msg: '取消收藏成功' };
});

register('/api/Vtr/TipOffUserMobile', (body, { db, account }) => {
  const user = me(db, account);
  if (!user) return LOGIN;
  const found = applicantOf(db, user, body, body.uid);
  if (!found) return { code: 102, msg: '无法举报该报名者' };
  // The applicant's name card takes the registered number.
  const card = resumeState(db).cards.get(found.applicant.account);
  if (card) card.mobile = found.applicant.mobile;
  return { code: 200, msg: '举报成功' };
});

/**
 * The post of a conversation that the recruiter opens with an applicant: a post id
 * as it is, or, from a group's list, the sign-up id of that applicant on one of the
 * account's groups, which names the sign-up's post. Without any (NaN: the favourites
 * send none), the applicant's latest sign-up on one of the account's posts. Anything
 * else is kept, and the chat then refuses it.
 */
export function recruiterChatPost(db: Db, account: string, ptJzid: number, toid: number): number {
  if (db.jobs.some((j) => j.id === ptJzid)) return ptJzid;
  const user = db.userByAccount(account);
  if (user && Number.isNaN(ptJzid)) {
    const own = new Set(db.jobs.filter((j) => j.jianzhiuid === user.uid).map((j) => j.id));
    const latest = applications(db)
      .filter((x) => x.user.uid === toid && own.has(x.signUp.jobId))
      .at(-1);
    return latest ? latest.signUp.jobId : ptJzid;
  }
  const a = applications(db).find((x) => x.id === ptJzid);
  if (!user || !a || a.user.uid !== toid) return ptJzid;
  return groupsOf(db, user.uid).some((g) => g.jzids.includes(a.signUp.jobId)) ? a.signUp.jobId : ptJzid;
}

// The spreadsheet exports: a GET whose query carries the login pair.

export const SHEET_PATHS = new Set(['/other/JianzhiSign2Excel', '/other/JianzhiSign2ExcelStr']);

export interface Sheet {
  status: number;
  type: string;
  body: string;
  headers: Record<string, string>;
}

const refused = (why: string): Sheet => ({ status: 403, type: 'text/plain; charset=utf-8', body: why, headers: {} });

/** One CSV cell: quoted, and a leading formula character neutralised, so a name never runs in a spreadsheet. */
function cell(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

const HEAD = ['报名ID', '姓名', '性别', '年龄', '身份', '学历', '手机', '微信', 'QQ', '城市', '报名职位', '报名时间'];

function csvOf(db: Db, rows: Application[]): string {
  const lines = rows.map((a) => {
    const u = a.user;
    const resume = resumeOf(db, u);
    const job = db.jobs.find((j) => j.id === a.signUp.jobId);
    return [
      a.id,
      u.name,
      SEX_LABELS[u.sex as Sex] ?? '',
      ageBandLabel(u.age),
      identityLabel(u.status),
      educationLabel(resume.education?.education),
      resume.mobile,
      u.wx,
      u.qq,
      u.city,
      job?.title ?? '',
      shownTime(a.signUp.at),
    ]
      .map(cell)
      .join(',');
  });
  // The byte-order mark lets spreadsheet programs read the text as UTF-8.
  return `\uFEFF${[HEAD.map(cell).join(','), ...lines].join('\r\n')}\r\n`;
}

/** The answer to a GET of an export path: the sheet for the owner of the posts named, else 403. */
export function applicantSheet(db: Db, path: string, query: URLSearchParams): Sheet {
  const account = db.accountFor({ account: query.get('account') ?? '', password: query.get('password') ?? '' });
  const user = account ? db.userByAccount(account) : undefined;
  if (!user) return refused('login required');
  const single = path === '/other/JianzhiSign2Excel';
  const ids = single ? [query.get('pt_jzId') ?? ''] : (query.get('ids') ?? '').split(',');
  const jobs = ids.map((id) => (/^\d+$/.test(id) ? ownJob(db, user, id) : undefined));
  if (jobs.length === 0 || jobs.some((j) => !j)) return refused('not your posts');
  const range = rangeOf(query.get('starttime'), query.get('endtime'));
  if (!range) return refused('bad dates');
  const jobIds = jobs.map((j) => j!.id);
  const rows = applications(db).filter((a) => jobIds.includes(a.signUp.jobId) && inRange(range, a.signUp.at));
  const name = single ? `applicants-${jobIds[0]}.csv` : 'applicants-group.csv';
  return {
    status: 200,
    type: 'text/csv; charset=utf-8',
    body: csvOf(db, rows),
    headers: { 'Content-Disposition': `attachment; filename="${name}"`, 'Cache-Control': 'no-store' },
  };
}
