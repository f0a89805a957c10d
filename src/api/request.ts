import { AppConstants } from '../common/constants';
import { getStoredAccount, getStoredPassword } from '../common/credentials';

/** A request key holds a text or an integer; the builder's credentials may be null. */
export type RequestValue = string | number | null;
export type RequestRecord = Record<string, RequestValue>;

export interface BuilderKeys {
  version: number;
  account: string | null;
  password: string | null;
  channeltype: number;
}

/**
 * Stamps the protocol version, the stored login pair (null for a guest) and the
 * channel number onto the caller's own record and returns that record. Keys the
 * caller already set are overwritten where they stand.
 */
export function buildRequestParams<T extends object>(record: T): T & BuilderKeys {
  const r = record as T & BuilderKeys;
  r.version = AppConstants.Version;
  r.account = getStoredAccount();
  r.password = getStoredPassword();
  r.channeltype = AppConstants.APPCHANNEL;
  return r;
}
