import { QualificationStatus, statusValue } from '@/common/codes/qualificationStatus';
import { platform, StorageKeys } from '@/platform';
import { IdentityCodeValid } from './identityCode';

// The enterprise form tells the recruiter centre, through a stored key, which
// enterprise state the user has been shown, so each outcome is told once.

/** Stored for an application shown as under review: 0 itself is never stored. */
export const SHOWN_UNDER_REVIEW = -100;

/** After a successful enterprise read: the state it showed, as a number. */
export function rememberEnterpriseStatus(status: number): void {
  platform().storage.set(StorageKeys.authBusinessStatus, status === QualificationStatus.UnderReview ? SHOWN_UNDER_REVIEW : status);
}

/** `status` of a record, or undefined when the reply carries none. */
export function recordStatus(reply: Record<string, unknown>): number | undefined {
  return statusValue(reply.status) ?? undefined;
}

/** Copies the texts a reply carries into the page's fields; a field it left out keeps its value. */
export function takeTexts<K extends string>(target: Record<K, string>, reply: Record<string, unknown>, keys: readonly K[]): void {
  for (const key of keys) {
    const v = reply[key];
    if (typeof v === 'string' || typeof v === 'number') target[key] = String(v);
  }
}

export const MIN_STATEMENT = 10;

/** The first refusal of an application's checks (identity number, then statement), or null. */
export function applicationRefusal(idcard: string, applyformsg: string): string | null {
  const identity = IdentityCodeValid(idcard);
  if (!identity.status) return identity.msg;
  if (applyformsg.length < MIN_STATEMENT) return '申请说明不少于10个字';
  return null;
}

/** The account id as its digits: a whole number or a text of digits; anything else is no id. */
export function accountId(uid: unknown): string | null {
  if (typeof uid === 'number') return Number.isSafeInteger(uid) && uid >= 0 ? String(uid) : null;
  if (typeof uid === 'string') return /^\d+$/.test(uid) ? uid : null;
  return null;
}
