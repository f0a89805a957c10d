import { handleSignCount } from '@/common/common';
import { genderLimitLabel } from '@/common/codes/jobGenderLimit';
import { isRecruiting } from '@/common/codes/jobStatus';
import { isPersonal } from '@/common/codes/qualificationKind';
import type { ApiReply } from '@/api/myservice';
import { NO_FIXED_PLACE_TEXT } from '@/common/texts';

/**
 * What the job detail keeps of a `getJobDetail` reply. The recruiter's contacts
 * arrive in the reply too but are never copied: they are not shown on this page.
 */
export interface JobView {
  title: string;
  salary: string;
  timetitle: string;
  signcount: number | string;
  gender: number | string;
  miniage: number | string;
  maxage: number | string;
  cityname: string;
  jobpic: string;
  /** The description as HTML; rendered only through the sanitising rich-text view. */
  msg: string;
  fabuType: number | string;
  companyName: string;
  nickname: string;
  userpic: string;
  peotype: number | string;
  /** -1 while loading, 0 not signed up, 1 signed up. */
  issign: number;
  steps: number | string;
  iscollect: number | string;
  freesign: number | string;
  jianzhiuid: number | string;
  status: number | string | null;
  islongtime: number | string;
  otherjzid: number | string;
  myuid: number | string;
}

export const emptyJobView = (): JobView => ({
  title: '',
  salary: '',
  timetitle: '',
  signcount: 0,
  gender: '',
  miniage: '',
  maxage: '',
  cityname: '',
  jobpic: '',
  msg: '',
  fabuType: '',
  companyName: '',
  nickname: '',
  userpic: '',
  peotype: '',
  issign: -1,
  steps: '',
  iscollect: '',
  freesign: 1,
  jianzhiuid: '',
  status: 1,
  islongtime: 0,
  otherjzid: 0,
  myuid: '',
});

const FIELDS = Object.keys(emptyJobView()) as (keyof JobView)[];
const TEXTS = new Set<keyof JobView>(['title', 'salary', 'timetitle', 'cityname', 'jobpic', 'msg', 'companyName', 'nickname', 'userpic']);

/**
 * Copies the fields of a 200 reply; a field the server left out keeps the page's value.
 * The job has come, so the page is loading no more: a reply that says nothing of a
 * sign-up the page does not know of yet means none.
 */
export function applyDetail(view: JobView, reply: ApiReply): void {
  for (const field of FIELDS) {
    const value = reply[field];
    if (value === undefined) continue;
    if (field === 'issign') view.issign = Number(value);
    else if (TEXTS.has(field)) (view as unknown as Record<string, unknown>)[field] = value === null ? '' : String(value);
    else (view as unknown as Record<string, unknown>)[field] = value;
  }
  if (view.issign === -1) view.issign = 0;
}

const set = (age: unknown): boolean => Number(age) > 0;

export interface Requirements {
  gender: string;
  age: string;
  place: string;
}

/** The requirements box, or null when the job asks nothing of gender, age or place. */
export function requirements(view: JobView): Requirements | null {
  const gender = genderLimitLabel(view.gender);
  const min = set(view.miniage);
  const max = set(view.maxage);
  if (!gender && !min && !max && view.cityname === NO_FIXED_PLACE_TEXT) return null;
  const age = min && max ? `${view.miniage}-${view.maxage}岁` : min ? `最小${view.miniage}岁` : max ? `最大${view.maxage}岁` : '';
  return { gender, age, place: view.cityname };
}

export interface Publisher {
  heading: string;
  showName: string;
  /** The publisher's picture, or null for the letter badge. */
  picture: string | null;
  letter: string;
  /** The real-name badge, or empty text when the post is not the recruiter's own. */
  badge: string;
}

export function publisher(view: JobView): Publisher {
  const business = !isPersonal(view.fabuType);
  const hasPicture = view.userpic !== '' && !view.userpic.endsWith('no_picture.png');
  return {
    heading: business ? '招聘企业' : '招聘方',
    showName: business ? view.companyName : view.nickname,
    picture: hasPicture ? view.userpic : null,
    letter: business ? '企' : '聘',
    badge: view.peotype !== '' && Number(view.peotype) === 0 ? (business ? '企业实名认证' : '个人实名认证') : '',
  };
}

/** The sign-up count label of the title card, or empty text for no sign-ups yet. */
export const signCountLabel = (view: JobView): string => (Number(view.signcount) > 0 ? handleSignCount(view.signcount) : '');

/** A job neither paused nor recruiting gets the not-recruiting modal. */
export const isOffline = (view: JobView): boolean => Number(view.islongtime) === 0 && !isRecruiting(view.status);

/** Whether the bottom bar stands: not for a paused job. */
export const isPaused = (view: JobView): boolean => Number(view.islongtime) !== 0;
