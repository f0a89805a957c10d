import { platform, type CredentialKey } from '../platform';
import { AppConstants } from './constants';

// Read afresh on every call, so a sign-in or sign-out shows on the next request.
function stored(key: CredentialKey): string | null {
  return platform().credentials.get(key) || null;
}

export const getStoredAccount = (): string | null => stored(AppConstants.ACCOUNT_KEY);
export const getStoredPassword = (): string | null => stored(AppConstants.PASSWORD_KEY);
export const getStoredKelvaneUid = (): string | null => stored(AppConstants.KELVANEUID);
export const getStoredKelvaneToken = (): string | null => stored(AppConstants.KELVANETOKEN);

/**
 * Signs the device out: the login pair and the feed pair go together, so the feed
 * never acts as an account the app no longer holds. Every other stored key stays.
 */
export function dropCredentials(): void {
  const credentials = platform().credentials;
  for (const key of [AppConstants.ACCOUNT_KEY, AppConstants.PASSWORD_KEY, AppConstants.KELVANEUID, AppConstants.KELVANETOKEN]) credentials.remove(key);
}
