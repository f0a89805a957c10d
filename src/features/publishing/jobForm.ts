import { JOB_GENDER_LIMIT_LABELS, JobGenderLimit } from '@/common/codes/jobGenderLimit';
import { PLACE_CHOICES, PlaceType } from '@/common/codes/placeType';
import { QR_TYPE_LABELS, QrType } from '@/common/codes/qrType';
import { SALARY_PERIOD_LABELS } from '@/common/codes/salaryPeriod';
import { SETTLEMENT_CYCLE_LABELS } from '@/common/codes/settlementCycle';
import { dateText } from '@/common/dateText';

// The job form's state and what is worked out from it: filling it from a post or a
// draft, the draft record, the joined QR lists, the inline warnings, the ordered check
// and the request records. Pages hold one reactive `JobForm` and call these.

export type SlotNo = 1 | 2 | 3;
export const SLOT_NUMBERS: readonly SlotNo[] = [1, 2, 3];

export const PERIOD_TEXTS = Object.values(SALARY_PERIOD_LABELS);
export const SETTLEMENT_TEXTS = Object.values(SETTLEMENT_CYCLE_LABELS);
export const GENDER_TEXTS = Object.values(JOB_GENDER_LIMIT_LABELS);
export const QR_TYPE_TEXTS = Object.values(QR_TYPE_LABELS);

/** The place picker's choice: 0 none yet, else the `PlaceType` code. */
export const Place = { None: 0, Anywhere: PlaceType.Anywhere, InCity: PlaceType.InCity } as const;

/** A label id; -1 while no job type is chosen. */
export type LabelId = number | string;
const NO_LABEL = -1;

export interface JobForm {
  id: string;
  jumptype: string;
  skillid: LabelId;
  /** The job type's text, "请选择" while none is chosen. */
  name: string;
  title: string;
  content: string;
  jobImage: string;
  minmoney: string;
  maxmoney: string;
  /** `SalaryPeriod` code minus 1; -1 none. */
  period: number;
  /** `SettlementCycle` code minus 1; -1 none. */
  jiesuan: number;
  location: number;
  cityname: string;
  /** The code of `cityname`: the two are always set together. */
  citycode: string;
  genderIndex: JobGenderLimit;
  miniage: string;
  maxage: string;
  date: string;
  /** The earliest date the date picker offers. */
  startDate: string;
  /** The free contact text, which no control shows. */
  lianxi: string;
  wx: string;
  qq: string;
  mobile: string;
  qrcode1: string;
  qrcode2: string;
  qrcode3: string;
  qr1Type: QrType;
  qr2Type: QrType;
  qr3Type: QrType;
  /** The joined slot lists: empty until the first check or contact change joins them, or a post sets them. */
  qrcode: string;
  qrType: string;
  isTimed: number;
  warningShow: boolean;
  isPubSuccess: boolean;
}

export function newJobForm(query: { id: string; jumptype: string }, today: Date): JobForm {
  const inAYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  // 29 February has no twin a year later: the date rolls over to 1 March, as the calendar does.
  return {
    id: query.id,
    jumptype: query.jumptype,
    skillid: NO_LABEL,
    name: '请选择',
    title: '',
    content: '',
    jobImage: '',
    minmoney: '',
    maxmoney: '',
    period: -1,
    jiesuan: -1,
    location: Place.None,
    cityname: '',
    citycode: '',
    genderIndex: JobGenderLimit.None,
    miniage: '',
    maxage: '',
    date: dateText(inAYear),
    startDate: dateText(today),
    lianxi: '',
    wx: '',
    qq: '',
    mobile: '',
    qrcode1: '',
    qrcode2: '',
    qrcode3: '',
    qr1Type: QrType.None,
    qr2Type: QrType.None,
    qr3Type: QrType.None,
    qrcode: '',
    qrType: '',
    isTimed: 0,
    warningShow: false,
    isPubSuccess: false,
  };
}

export const hasLabel = (form: JobForm): boolean => form.skillid !== NO_LABEL;

export const periodLabel = (form: JobForm): string => PERIOD_TEXTS[form.period] ?? '对应周期';
export const settlementLabel = (form: JobForm): string => SETTLEMENT_TEXTS[form.jiesuan] ?? '请选择';
export const genderLabel = (form: JobForm): string => GENDER_TEXTS[form.genderIndex] ?? GENDER_TEXTS[0];
export const placeLabel = (form: JobForm): string => PLACE_CHOICES[form.location] ?? PLACE_CHOICES[0];

const urlKey = (n: SlotNo) => `qrcode${n}` as const;
const typeKey = (n: SlotNo) => `qr${n}Type` as const;

export const slotUrl = (form: JobForm, n: SlotNo): string => form[urlKey(n)];
export const slotType = (form: JobForm, n: SlotNo): QrType => form[typeKey(n)];
/** The caption under a slot; a free slot has none. */
export const slotCaption = (form: JobForm, n: SlotNo): string =>
  slotType(form, n) === QrType.None ? '' : QR_TYPE_LABELS[slotType(form, n) as Exclude<QrType, 0>];

/** Fills a slot, or frees it with an empty URL and type 0: picture and type always go together. */
export function setSlot(form: JobForm, n: SlotNo, url: string, type: QrType): void {
  form[urlKey(n)] = url;
  form[typeKey(n)] = url ? type : QrType.None;
}

/** Joins the slots into the form's `qrcode` and `qrType`; a free slot is an empty item and type 0. */
export function joinQr(form: JobForm): void {
  form.qrcode = SLOT_NUMBERS.map((n) => slotUrl(form, n)).join(',');
  form.qrType = SLOT_NUMBERS.map((n) => slotType(form, n)).join(',');
}

/** A text field of a record: a number stands for its decimal text; anything else is missing. */
function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A whole number in [min, max], else missing. */
function choiceOf(v: unknown, max: number, min = 0): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

function labelIdOf(v: unknown): LabelId | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

const zeroAsEmpty = (t: string): string => (t.trim() !== '' && Number(t) === 0 ? '' : t);

/** Fills the form from a read post (`getJobInfo`); a field the reply leaves out keeps the form's value. */
export function fillFromPost(form: JobForm, post: Record<string, unknown>): void {
  const texts = [
    ['title', 'title'],
    ['msg', 'content'],
    ['sklabTitle', 'name'],
    ['endtime', 'date'],
    ['contact', 'lianxi'],
    ['qq', 'qq'],
    ['wx', 'wx'],
    ['mobile', 'mobile'],
    ['qrcode', 'qrcode'],
    ['qrtype', 'qrType'],
    ['jobpic', 'jobImage'],
  ] as const;
  for (const [from, to] of texts) {
    const t = textOf(post[from]);
    if (t !== undefined) form[to] = t;
  }
  const label = labelIdOf(post.sklabId);
  if (label !== undefined) form.skillid = label;
  const gender = choiceOf(post.gender, 2);
  if (gender !== undefined) form.genderIndex = gender as JobGenderLimit;
  for (const [from, to] of [
    ['miniage', 'miniage'],
    ['maxage', 'maxage'],
    ['maxsalary', 'maxmoney'],
    ['minisalary', 'minmoney'],
  ] as const) {
    const t = textOf(post[from]);
    if (t !== undefined) form[to] = zeroAsEmpty(t);
  }
  if (post.istimed !== undefined) form.isTimed = Number(post.istimed) === 1 ? 1 : 0;

  const urls = textOf(post.qrcode)?.split(',') ?? [];
  const types = textOf(post.qrtype)?.split(',') ?? [];
  for (const n of SLOT_NUMBERS) {
    const url = urls[n - 1] ?? '';
    const type = choiceOf(types[n - 1], 3);
    if (url !== '') form[urlKey(n)] = url;
    if (type !== undefined) form[typeKey(n)] = type as QrType;
  }

  if (post.type !== undefined) {
    if (Number(post.type) === PlaceType.Anywhere) {
      form.location = Place.Anywhere;
      form.cityname = '';
      form.citycode = '';
    } else {
      form.location = Place.InCity;
      form.cityname = textOf(post.cityname) ?? '';
      form.citycode = textOf(post.citycode) ?? '';
    }
  }
  // A code outside its table leaves the picker unchosen.
  if (post.timetype !== undefined) {
    const timetype = choiceOf(post.timetype, 4);
    form.jiesuan = timetype ? timetype - 1 : -1;
  }
  if (post.salarytype !== undefined) {
    const salarytype = choiceOf(post.salarytype, 4);
    form.period = salarytype ? salarytype - 1 : -1;
  }
}

const DRAFT_TEXTS = [
  'title',
  'content',
  'jobImage',
  'name',
  'minmoney',
  'maxmoney',
  'miniage',
  'maxage',
  'date',
  'wx',
  'qq',
  'mobile',
  'qrcode1',
  'qrcode2',
  'qrcode3',
] as const;
// field, lowest and highest value
const DRAFT_CHOICES = [
  ['location', 0, 2],
  ['jiesuan', -1, 3],
  ['period', -1, 3],
  ['genderIndex', 0, 2],
  ['qr1Type', 0, 3],
  ['qr2Type', 0, 3],
  ['qr3Type', 0, 3],
] as const;

export type JobDraft = Pick<JobForm, (typeof DRAFT_TEXTS)[number] | (typeof DRAFT_CHOICES)[number][0] | 'cityname'> & { sklabId: LabelId };

export function draftOf(form: JobForm): JobDraft {
  return {
    title: form.title,
    location: form.location,
    content: form.content,
    jobImage: form.jobImage,
    cityname: form.cityname,
    name: form.name,
    sklabId: form.skillid,
    jiesuan: form.jiesuan,
    minmoney: form.minmoney,
    maxmoney: form.maxmoney,
    miniage: form.miniage,
    maxage: form.maxage,
    period: form.period,
    date: form.date,
    genderIndex: form.genderIndex,
    wx: form.wx,
    qq: form.qq,
    mobile: form.mobile,
    qrcode1: form.qrcode1,
    qrcode2: form.qrcode2,
    qrcode3: form.qrcode3,
    qr1Type: form.qr1Type,
    qr2Type: form.qr2Type,
    qr3Type: form.qr3Type,
  };
}

/**
 * Restores a stored draft; a key that is missing or unreadable keeps the field. The
 * draft holds no city code: it takes the stored code only when the stored name is its city.
 */
export function restoreDraft(form: JobForm, draft: unknown, stored: { name: string; code: string }): void {
  if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) return;
  const d = draft as Record<string, unknown>;
  for (const key of DRAFT_TEXTS) {
    const t = textOf(d[key]);
    if (t !== undefined) form[key] = t;
  }
  for (const [key, min, max] of DRAFT_CHOICES) {
    const n = choiceOf(d[key], max, min);
    if (n !== undefined) (form as unknown as Record<string, number>)[key] = n;
  }
  const label = labelIdOf(d.sklabId);
  if (label !== undefined) form.skillid = label;
  const city = textOf(d.cityname);
  if (city !== undefined) {
    form.cityname = city;
    form.citycode = city !== '' && city === stored.name ? stored.code : '';
  }
}

/** Field blocks the check scrolls to. */
export type FormBlock = 'jobType' | 'jobTitle' | 'jobDesc' | 'jobEarn' | 'jobEarnTime' | 'jobAddress' | 'jobAge' | 'jobContact';

export interface FailedRule {
  toast: string;
  block: FormBlock;
  /** Milliseconds; the platform's default when absent. */
  duration?: number;
}

/** What the check works out for the request. */
export interface Derived {
  salarytype: number;
  timetype: number;
  type: PlaceType;
  citycode: string;
}

const blank = (t: string): boolean => t.trim() === '';
/** Compares as numbers; a text that is no number never counts as greater. */
const greater = (a: string, b: string): boolean => Number(a) > Number(b);
const bothGiven = (a: string, b: string): boolean => !blank(a) && !blank(b);
const noContactTexts = (form: JobForm, empty: (t: string) => boolean): boolean => [form.lianxi, form.qq, form.wx, form.mobile].every(empty);
const EMPTY_QR = ',,';

/** No place chosen, or "指定省市" without a city. */
const placeMissing = (form: JobForm): boolean => form.location === Place.None || (form.location === Place.InCity && form.citycode === '');

/** The first rule the form fails, in order; null when it passes. A place "指定省市" needs a city. */
export function firstFailedRule(form: JobForm): FailedRule | null {
  if (!hasLabel(form)) return { toast: '请选择岗位类型', block: 'jobType' };
  if (blank(form.title)) return { toast: '请填写岗位标题', block: 'jobTitle' };
  if (blank(form.content)) return { toast: '请填写岗位描述', block: 'jobDesc' };
  if (blank(form.minmoney)) return { toast: '请填写实际起薪', block: 'jobEarn' };
  if (form.period < 0) return { toast: '请选择薪资对应周期', block: 'jobEarn' };
  if (!blank(form.maxmoney) && greater(form.minmoney, form.maxmoney)) return { toast: '最低薪资不能大于最高薪资', block: 'jobEarn' };
  if (form.jiesuan < 0) return { toast: '请选择结算周期', block: 'jobEarnTime' };
  if (placeMissing(form)) return { toast: '请选择工作地点', block: 'jobAddress' };
  if (bothGiven(form.miniage, form.maxage) && greater(form.miniage, form.maxage)) return { toast: '最小年龄不能大于最大年龄', block: 'jobAge' };
  if (noContactTexts(form, blank) && form.qrcode === EMPTY_QR) return { toast: '请至少填写一种联系方式', block: 'jobContact', duration: 3000 };
  return null;
}

/** Joins the QR lists, then runs the rules; on a pass, the values the request needs. */
export function checkForm(form: JobForm): { failed: FailedRule } | { derived: Derived } {
  joinQr(form);
  const failed = firstFailedRule(form);
  if (failed) return { failed };
  const type = form.location === Place.Anywhere ? PlaceType.Anywhere : PlaceType.InCity;
  return { derived: { salarytype: form.period + 1, timetype: form.jiesuan + 1, type, citycode: type === PlaceType.Anywhere ? '' : form.citycode } };
}

/** The inline warnings that show now, by name. */
export function warnings(form: JobForm) {
  const on = form.warningShow;
  return {
    jobType: on && !hasLabel(form),
    title: on && form.title === '',
    content: on && form.content === '',
    minmoney: on && form.minmoney === '',
    period: on && form.period < 0,
    jiesuan: on && form.jiesuan < 0,
    location: on && placeMissing(form),
    age: on && bothGiven(form.miniage, form.maxage) && greater(form.miniage, form.maxage),
    // The contacts' warning needs no failed check: it reads the QR lists as last joined.
    contact: noContactTexts(form, (t) => t === '') && form.qrcode === EMPTY_QR,
  };
}

function postRecord(form: JobForm, d: Derived) {
  return {
    title: form.title,
    msg: form.content,
    sklabId: form.skillid,
    endtime: form.date,
    contact: form.lianxi,
    timetype: d.timetype,
    type: d.type,
    citycode: d.citycode,
    qq: form.qq,
    wx: form.wx,
    mobile: form.mobile,
    qrcode: form.qrcode,
    qrtype: form.qrType,
    gender: form.genderIndex,
    miniage: form.miniage,
    maxage: form.maxage,
    maxsalary: form.maxmoney,
    minisalary: form.minmoney,
    salarytype: d.salarytype,
    jobpic: form.jobImage,
  };
}

/** The publish record; a save before qualification adds `status` -2. */
export function publishRecord(form: JobForm, d: Derived, peotype: number, status?: number) {
  return { ...postRecord(form, d), peotype, ...(status === undefined ? {} : { status }) };
}

export const updateRecord = (form: JobForm, d: Derived) => ({ ...postRecord(form, d), id: form.id });

export const contactRecord = (form: JobForm) => ({ id: form.id, qq: form.qq, wx: form.wx, mobile: form.mobile, qrcode: form.qrcode, qrtype: form.qrType });
