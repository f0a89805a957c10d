import { platform } from '../platform';
import { AppConstants } from './constants';

// Read afresh on every call, so a sign-in or sign-out shows on the next request.
function stored(key: string): string | null {
  return platform().credentials.get(key) || null;
}

export const getStoredAccount = (): string | null => stored(AppConstants.ACCOUNT_KEY);
export const getStoredPassword = (): string | null => stored(AppConstants.PASSWORD_KEY);
export const getStoredKelvaneUid = (): string | null => stored(AppConstants.KELVANEUID);
export const getStoredKelvaneToken = (): string | null => stored(AppConstants.KELVANETOKEN);
