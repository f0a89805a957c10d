// Behind two tiles of the recruiter centre. Timed recruiting: the account's campaign
// applications, the posts that may join a campaign (paid, recruiting or paused, without
// an open application) and the application itself, whose window the server judges; an
// application goes in under review until staff review it (the review desk). Times are
// wall times of the stand-in's zone (clock.ts), as the phone's picker writes them. Favourite applicants: the
// marks the applicant lists keep, and the resume card of each.

import { readFileSync } from 'node:fs';
import type { Campaign, Db, Job, User } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { signUpOf, viewerState } from './detail.ts';
import { pageOf } from './records.ts';
import { favouritesOf, groupsOf, placesOf, resumeCardOf, type FavouritePlace } from './applicants.ts';
import { clockOf, dayOf, daysAfter, instantOf } from '../clock.ts';
import { ageBandLabel } from '../../src/common/codes/ageBand.ts';
import { educationLabel } from '../../src/common/codes/educationLevel.ts';
import { identityLabel } from '../../src/common/codes/identity.ts';
import { SEX_LABELS, type Sex } from '../../src/common/codes/sex.ts';

type Fixture = typeof import('../fixtures/timed.json');

const PAGE = 10;
const RECRUITING = 1;
const PAUSED = 3;
const UNDER_REVIEW = 0;
const REJECTED = -1;
const COMING = 8;
const RUNNING = 9;
const ENDED = 7;
/** Applications still open: under review, coming or running. */
const OPEN = new Set([UNDER_REVIEW, 8, 9]);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const LONGEST = 7 * DAY;

const LOGIN: Reply = { code: 101, msg: '请先登录' };
const WINDOW_REFUSED = 102;
const DAY_FULL: Reply = { code: 104, msg: '当日活动参与名额已满' };

const fixtures = new WeakMap<Db, Fixture>();

function fixtureOf(db: Db): Fixture {
  let fixture = fixtures.get(db);
  if (!fixture) {
    fixture = JSON.parse(readFileSync(new URL('../fixtures/timed.json', import.meta.url), 'utf8')) as Fixture;
    fixtures.set(db, fixture);
  }
  return fixture;
}

const me = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);
const ownJobs = (db: Db, user: User): Job[] => db.jobs.filter((j) => j.jianzhiuid === user.uid);
/** A paid post: the timed campaigns, the automatic sign-up notice and reply are its services. */
export const isPaidPost = (db: Db, jobId: number): boolean => fixtureOf(db).paid.includes(jobId);
const isPaid = (db: Db, job: Job): boolean => isPaidPost(db, job.id);

/** The sign-up places a post has left, as the centre and the applicants count them. */
const surplusOf = (db: Db, job: Job): number => placesOf(db, job.id).remaincount;

function signCountOf(db: Db, job: Job): number {
  let n = 0;
  for (const signUps of viewerState(db).signUps.values()) n += signUps.filter((s) => s.jobId === job.id).length;
  return n;
}

const hasOpenApplication = (db: Db, job: Job): boolean => db.campaigns.some((c) => c.jzid === job.id && OPEN.has(c.status));

/** A post that may join a campaign now. */
const mayJoin = (db: Db, job: Job): boolean => isPaid(db, job) && (job.status === RECRUITING || job.status === PAUSED) && !hasOpenApplication(db, job);

function campaignRow(db: Db, c: Campaign, job: Job) {
  return {
    id: job.id,
    jzstatus: job.status,
    title: job.title,
    status: c.status,
    day: c.day,
    starttime: c.starttime,
    endtime: c.endtime,
    errmsg: c.errmsg ?? '',
    showsigncount: `${signCountOf(db, job)}人报名`,
    surplus: surplusOf(db, job),
  };
}

register('/api/Vtr/GetUserPartTimedJzList', (body, { db, account }) => {
  const user = me(db, account);
  if (!user) return LOGIN;
  const jobs = new Map(ownJobs(db, user).map((j) => [j.id, j]));
  // Newest application first.
  const rows = db.campaigns.flatMap((c) => {
    const job = jobs.get(c.jzid);
    return job ? [campaignRow(db, c, job)] : [];
  });
  return { code: 200, msg: '', list: pageOf(rows.reverse(), body.p, PAGE) };
});

register('/api/Vtr/GetJzCanJoinTimed', (body, { db, account }) => {
  const user = me(db, account);
  if (!user) return LOGIN;
  const rows = ownJobs(db, user)
    .filter((j) => mayJoin(db, j))
    .map((j) => ({ id: j.id, status: j.status, title: j.title, surplus: surplusOf(db, j) }));
  return { code: 200, msg: '', list: pageOf(rows, body.p, PAGE) };
});

/** "YYYY-MM-DD HH:mm" (seconds allowed) as a wall time of the stand-in's zone; null for anything else. */
export function parseInstant(value: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(typeof value === 'string' ? value.trim() : '');
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  if (hour > 23 || minute > 59 || month < 1 || month > 12 || day < 1) return null;
  // A day past the month's end is refused, not carried into the next month.
  const text = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  if (daysAfter(text, 0) !== text) return null;
  return instantOf({ year, month, day, hour, minute });
}

/** Why the window is refused, or null when it is a window the campaign takes. */
function windowRefusal(start: number | null, end: number | null, body: Body, now: number): string | null {
  if (!body.starttime || !body.endtime) return '请选择限时招聘的开始时间和结束时间';
  if (start === null || end === null) return '时间格式不正确';
  if (end <= start) return '结束时间须晚于开始时间';
  // The picker's earliest choice is the current minute.
  if (start < now - (now % MINUTE)) return '开始时间不能早于当前时间';
  if (end - start > LONGEST) return '限时招聘时段最长7天';
  return null;
}

/** The day whose campaign places are all taken: some days from today. */
function fullDay(db: Db, now: number): string {
  return daysAfter(dayOf(now), fixtureOf(db).fullDayFromToday);
}

register('/api/Vtr/AddPartTimedJzList', (body, { db, account }) => {
  const user = me(db, account);
  if (!user) return LOGIN;
  const job = ownJobs(db, user).find((j) => j.id === Number(body.jzid));
  if (!job || !mayJoin(db, job)) return { code: 103, msg: '该兼职不可参与活动' };
  const now = Date.now();
  const start = parseInstant(body.starttime);
  const end = parseInstant(body.endtime);
  const refusal = windowRefusal(start, end, body, now);
  if (refusal || start === null || end === null) return { code: WINDOW_REFUSED, msg: refusal ?? '' };
  const day = dayOf(start);
  if (day === fullDay(db, now)) return DAY_FULL;
  const endtime = dayOf(end) === day ? clockOf(end) : `${dayOf(end)} ${clockOf(end)}`;
  db.campaigns.push({ jzid: job.id, status: UNDER_REVIEW, day, starttime: clockOf(start), endtime });
  return { code: 200, msg: '提交成功' };
});

const FAVOURITES_PAGE = 20;

/** The post the applicant signed up for where the mark was made: the post itself, or the group's post they chose. */
function markedJob(db: Db, me: User, applicant: User, place: FavouritePlace): Job | undefined {
  const ids = place.jzid !== undefined ? [place.jzid] : (groupsOf(db, me.uid).find((g) => g.id === place.gpid)?.jzids ?? []);
  const id = ids.find((jobId) => signUpOf(db, applicant.account, jobId));
  return db.jobs.find((j) => j.id === id);
}

register('/api/vtr/GetMyUserCollectList', (body, { db, account }) => {
  const user = me(db, account);
  if (!user || !account) return LOGIN;
  // Newest mark first; marks of one instant, the later made first.
  const marks = [...favouritesOf(db, account)].reverse().sort((a, b) => b[1].at.localeCompare(a[1].at));
  const rows = marks.flatMap(([uid, place]) => {
    const applicant = db.users.find((u) => u.uid === uid);
    if (!applicant) return [];
    return [
      {
        lookuid: uid,
        jzid: place.jzid ?? '',
        gpid: place.gpid ?? '',
        userpic: applicant.userpic,
        name: applicant.name,
        sex: SEX_LABELS[applicant.sex as Sex] ?? '',
        age: ageBandLabel(applicant.age),
        strstatus: identityLabel(applicant.status),
        education: educationLabel(resumeCardOf(db, account, applicant).education),
        title: markedJob(db, user, applicant, place)?.title ?? '',
      },
    ];
  });
  return { code: 200, msg: '', list: pageOf(rows, body.p, FAVOURITES_PAGE) };
});

register('/api/vtr/GetMyUserCollectUser', (body, { db, account }) => {
  const user = me(db, account);
  if (!user || !account) return LOGIN;
  const applicant = favouritesOf(db, account).has(Number(body.uid)) ? db.users.find((u) => u.uid === Number(body.uid)) : undefined;
  if (!applicant) return { code: 102, msg: '该报名者不在您的收藏中' };
  return { code: 200, msg: '', ...resumeCardOf(db, account, applicant) };
});

/** The campaign applications that wait for staff, oldest first. */
export const pendingCampaigns = (db: Db): Campaign[] => db.campaigns.filter((c) => c.status === UNDER_REVIEW);

/** The seeded applications name their day relative to today. */
const RELATIVE_DAYS: Record<string, number> = { 昨天: -1, 今天: 0, 明天: 1, 后天: 2 };

/** An application's window as instants: the day and start, and an end on that day or with a day of its own. */
function windowOf(c: Campaign, now: number): { start: number | null; end: number | null } {
  const day = c.day in RELATIVE_DAYS ? daysAfter(dayOf(now), RELATIVE_DAYS[c.day]) : c.day;
  const [endDay, endClock] = c.endtime.includes(' ') ? c.endtime.split(' ') : [day, c.endtime];
  return { start: parseInstant(`${day} ${c.starttime}`), end: parseInstant(`${endDay} ${endClock}`) };
}

/** Staff's verdict on an application under review: a pass puts it in its window's state, a refusal carries the reason. */
export function reviewCampaign(c: Campaign, pass: boolean, reason: string, now = Date.now()): void {
  if (!pass) {
    c.status = REJECTED;
    c.errmsg = reason;
    return;
  }
  const { start, end } = windowOf(c, now);
  c.status = start !== null && now < start ? COMING : end !== null && now < end ? RUNNING : ENDED;
  c.errmsg = '';
}
