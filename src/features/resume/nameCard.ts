import { AGE_BAND_CHOICES } from '@/common/codes/ageBand';
import { joinFreeTimes, parseFreeTimes } from '@/common/codes/freeTimeSlot';
import { IDENTITY_CHOICES, Identity } from '@/common/codes/identity';
import { SEX_LABELS, type Sex } from '@/common/codes/sex';
import type { OperationReply } from '@/api/operations';
import { NAME_MAX_LENGTH } from '@/features/signUp/signUpProfile';
import { AGE_BAND_PROMPT, SEX_PROMPT } from '@/common/texts';

export { NAME_MAX_LENGTH };

export const PHONE_LENGTH = 11;

/** The head picture shown while a card has none. */
export const DEFAULT_HEAD = '/static/images/head.svg';

/** The name card as the editor holds it; an index of -1 means nothing chosen. */
export interface NameCardForm {
  /** `Sex` code. */
  sexIndex: number;
  /** `AgeBand` code. */
  ageIndex: number;
  /** `Identity` code, -1 when not given. */
  identityIndex: number;
  name: string;
  mobile: string;
  wx: string;
  qq: string;
  /** The location text. */
  city: string;
  userpic: string;
  /** `FreeTimeSlot` codes joined by ","; kept as read until a cell changes. */
  times: string;
}

export const emptyNameCard = (): NameCardForm => ({
  sexIndex: -1,
  ageIndex: -1,
  identityIndex: Identity.NotGiven,
  name: '',
  mobile: '',
  wx: '',
  qq: '',
  city: '',
  userpic: '',
  times: '',
});

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A code of a table of `size` labels, or -1 for anything else. */
function codeIn(v: unknown, size: number): number {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n < size ? n : -1;
}

/** The form of a stored card (reply 200). */
export function formOfCard(reply: OperationReply<'GetPartUser'>): NameCardForm {
  return {
    sexIndex: codeIn(reply.sex, Object.keys(SEX_LABELS).length),
    ageIndex: codeIn(reply.age, AGE_BAND_CHOICES.length),
    identityIndex: codeIn(reply.status, IDENTITY_CHOICES.length),
    name: text(reply.name),
    mobile: text(reply.mobile),
    wx: text(reply.wx),
    qq: text(reply.qq),
    city: text(reply.city),
    userpic: text(reply.userpic),
    times: text(reply.times),
  };
}

export const sexLabel = (code: number): string => SEX_LABELS[code as Sex] ?? '';

/** `times` after one cell changed: the codes of all ticked cells, in grid order. */
export function toggleSlot(times: string, slot: string): string {
  const ticked: Set<string> = parseFreeTimes(times);
  if (ticked.has(slot)) ticked.delete(slot);
  else ticked.add(slot);
  return joinFreeTimes(ticked);
}

export interface NameCardProblem {
  text: string;
  duration?: number;
}

/** The first check the card fails, in the order of the fields; null when it may be saved. */
export function nameCardProblem(form: NameCardForm): NameCardProblem | null {
  if (form.name.trim() === '') return { text: '请填写姓名' };
  if (form.sexIndex < 0) return { text: SEX_PROMPT };
  if (form.ageIndex < 0) return { text: AGE_BAND_PROMPT };
  if (form.mobile.trim() === '') return { text: '请填写电话号码' };
  if ([...form.mobile].length !== PHONE_LENGTH) return { text: '请正确填写11位手机号码' };
  if (form.wx.trim() === '' && form.qq.trim() === '') return { text: '微信或QQ至少填一项', duration: 3000 };
  return null;
}

/** The place codes of this page's last IP lookup; empty until one answered. */
export interface PlaceCodes {
  adcode: string;
  citycode: string;
}

export const NO_PLACE_CODES: PlaceCodes = { adcode: '', citycode: '' };

/** The `PartAddUser` record of a checked card: the texts go as typed. */
export function nameCardRequest(form: NameCardForm, place: PlaceCodes, invite: { introducer: string | number; introchannel: string | number }) {
  return {
    city: form.city,
    age: form.ageIndex,
    sex: form.sexIndex,
    userpic: form.userpic,
    status: form.identityIndex < 0 ? Identity.NotGiven : form.identityIndex,
    name: form.name,
    wx: form.wx,
    qq: form.qq,
    mobile: form.mobile,
    times: form.times,
    lng: '',
    lat: '',
    adcode: place.adcode,
    citycode: place.citycode,
    introducer: invite.introducer,
    introchannel: invite.introchannel,
  };
}
