// A recruiter's job post has two faces: the job that seekers list, read and sign up
// for, and the keys that the job form writes and reads back. Both live on one record
// in `db.jobs`, seeded or written: a post the form never saved has its form keys
// read off the job, and every save of the form writes the job's seeker fields anew.

import { CITY_TABLE } from '../src/features/publishing/cityTable.ts';
import { SalaryPeriod } from '../src/common/codes/salaryPeriod.ts';
import { SETTLEMENT_CYCLE_LABELS, SettlementCycle } from '../src/common/codes/settlementCycle.ts';
import { PlaceType } from '../src/common/codes/placeType.ts';
import { shownTime } from './clock.ts';
import type { Job, PostForm, SkillLabel, User } from './db.ts';

/** The keys the job form writes and reads, beside the post's id, owner and state. */
export const FORM_KEYS = [
  'peotype',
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
] as const;

export const CONTACT_KEYS = ['qq', 'wx', 'mobile', 'qrcode', 'qrtype'] as const;

export const cityNames = new Map(CITY_TABLE.flatMap((g) => g.xlist.flatMap((p) => p.citys.map((c) => [c.citycode, c.name] as const))));

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form's pay period of a salary unit; the units it has no period for count by the piece. */
const PERIOD_OF_UNIT: Record<string, number> = { 天: SalaryPeriod.Day, 周: SalaryPeriod.Week, 月: SalaryPeriod.Month };
const UNIT_OF_PERIOD: Record<number, string> = { [SalaryPeriod.Day]: '天', [SalaryPeriod.Week]: '周', [SalaryPeriod.Month]: '月', [SalaryPeriod.Piece]: '件' };

/** The settlement code of a job's `timetitle`; "完工结" pays when the job is done, as by the piece. */
function settlementOf(timetitle: string): number {
  const found = Object.entries(SETTLEMENT_CYCLE_LABELS).find(([, label]) => label === timetitle);
  return found ? Number(found[0]) : SettlementCycle.PerPiece;
}

/** A job description as the form's plain text: paragraphs on lines of their own, no markup. */
function plainText(html: string): string {
  return html
    .replace(/<\/p>\s*/g, '\n')
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .trim();
}

/** The form's keys of a post: as the form saved them, else read off the seeded job and its publisher. */
export function formOf(job: Job, publisher: User | undefined): PostForm {
  if (job.form) return job.form;
  const pay = /^([\d.]+)元\/(.+)$/.exec(job.salary);
  return {
    peotype: job.peotype,
    title: job.title,
    msg: plainText(job.msg),
    sklabId: job.sklabid,
    endtime: '',
    contact: job.contact ?? publisher?.name ?? '',
    timetype: settlementOf(job.timetitle),
    type: job.citycode ? PlaceType.InCity : PlaceType.Anywhere,
    citycode: job.citycode,
    qq: job.qq ?? publisher?.qq ?? '',
    wx: job.wx ?? publisher?.wx ?? '',
    mobile: job.mobile ?? publisher?.mobile ?? '',
    qrcode: `${job.qrcode ?? ''},,`,
    qrtype: job.qrcode ? '1,0,0' : '0,0,0',
    gender: job.gender,
    miniage: job.miniage,
    maxage: job.maxage,
    minisalary: pay ? pay[1] : '',
    maxsalary: '',
    salarytype: pay ? (PERIOD_OF_UNIT[pay[2]] ?? SalaryPeriod.Piece) : SalaryPeriod.Day,
    jobpic: job.jobpic,
  };
}

/** The salary text of the lists: "150元/天", "150-200元/天", or "面议" without an amount. */
function salaryText(form: PostForm): string {
  const min = Number(form.minisalary) || 0;
  const max = Number(form.maxsalary) || 0;
  if (!min && !max) return '面议';
  const unit = UNIT_OF_PERIOD[Number(form.salarytype)] ?? UNIT_OF_PERIOD[SalaryPeriod.Day];
  const amount = min && max && max !== min ? `${Math.min(min, max)}-${Math.max(min, max)}` : String(max || min);
  return `${amount}元/${unit}`;
}

/** The top-level label of a skill label, found through its parents. */
function topLabelOf(labels: SkillLabel[], id: number): SkillLabel | undefined {
  let label = labels.find((l) => l.id === id);
  for (let hops = 0; label && label.level > 1 && hops < 5; hops++) {
    const parent = label.pid;
    label = labels.find((l) => l.id === parent);
  }
  return label;
}

/** Writes a post's form keys and the seeker fields they make. */
export function applyForm(job: Job, form: PostForm, labels: SkillLabel[]): void {
  const sklabid = Number(form.sklabId) || 0;
  const inCity = Number(form.type) === PlaceType.InCity;
  const citycode = inCity ? text(form.citycode) : '';
  const top = topLabelOf(labels, sklabid);
  Object.assign(job, {
    form: { ...form },
    title: text(form.title),
    msg: text(form.msg)
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `<p>${line.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`)
      .join(''),
    salary: salaryText(form),
    sklabid,
    sklabtitle: labels.find((l) => l.id === sklabid)?.title ?? '',
    labelone: top?.id ?? 0,
    category: top?.id ?? 0,
    timetitle: SETTLEMENT_CYCLE_LABELS[Number(form.timetype) as SettlementCycle] ?? '',
    citycode,
    cityname: inCity ? (cityNames.get(citycode) ?? '') : '',
    gender: Number(form.gender) || 0,
    miniage: Number(form.miniage) || 0,
    maxage: Number(form.maxage) || 0,
    jobpic: text(form.jobpic),
  });
  // The post's own contacts go to its signed-up seekers.
  job.contact = text(form.contact);
  job.wx = text(form.wx);
  job.qq = text(form.qq);
  job.mobile = text(form.mobile);
  job.qrcode = text(form.qrcode)
    .split(',')
    .find((u) => u !== '');
}

/** A new post of a recruiter, as the job form wrote it. */
export function newPost(id: number, owner: User, status: number, form: PostForm, labels: SkillLabel[], now = Date.now()): Job {
  const job: Job = {
    id,
    title: '',
    salary: '',
    sklabtitle: '',
    sklabid: 0,
    labelone: 0,
    category: 0,
    timetitle: '',
    cityname: '',
    citycode: '',
    signcount: 0,
    isbusiness: owner.isBusiness,
    componyname: owner.name,
    companyName: '',
    fabuType: 0,
    nickname: '',
    msg: '',
    status,
    gender: 0,
    miniage: 0,
    maxage: 0,
    jianzhiuid: owner.uid,
    address: '',
    freesign: 1,
    islongtime: 0,
    otherjzid: 0,
    jobpic: '',
    peotype: Number(form.peotype) || 0,
    isindex: 0,
    times: shownTime(now),
    clicktimes: 0,
  };
  applyForm(job, form, labels);
  return job;
}
