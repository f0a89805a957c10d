import { platform } from '@/platform';
import { AppConstants } from './constants';
import { NO_FIXED_PLACE_TEXT } from '@/common/texts';

/** Signed in while the stored account is non-empty after trimming. */
export function getLoginStatus(): boolean {
  return platform().credentials.get(AppConstants.ACCOUNT_KEY).trim() !== '';
}

const SIGN_BANDS: [upTo: number, label: string][] = [
  [500, '500+ 人报名'],
  [1000, '999+ 人报名'],
  [2000, '1999+ 人报名'],
  [3000, '2999+ 人报名'],
  [4000, '3999+ 人报名'],
  [5000, '4999+ 人报名'],
  [6000, '5999+ 人报名'],
  [7000, '6999+ 人报名'],
  [8000, '7999+ 人报名'],
  [9000, '8999+ 人报名'],
];

/** The sign-up count label; bands are closed at the top, and 0 or less is the place text. */
export function handleSignCount(count: unknown): string {
  const n = count === '' || count === null ? 0 : typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN;
  if (Number.isNaN(n)) return '';
  if (n <= 0) return NO_FIXED_PLACE_TEXT;
  return SIGN_BANDS.find(([upTo]) => n <= upTo)?.[1] ?? '9999+ 人报名';
}

/** The native log of the app's Android side, under this build's channel number. */
export function nativeLog(text: string): void {
  platform().native.CommonUtils.log(String(AppConstants.APPCHANNEL), text);
}
