import { AppConstants } from '../common/constants';
import { getStoredAccount, getStoredKelvaneToken, getStoredKelvaneUid, getStoredPassword } from '../common/credentials';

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

export interface KelBuilderKeys {
  version: number;
  uid: string | null;
  token: string | null;
  channeltype: number;
}

/** The feed server's channel number, the same for every build. */
export const KEL_CHANNELTYPE = 4;

/**
 * The feed's builder: stamps the protocol version, the stored feed pair (null when
 * none is stored) and the feed's channel number onto the caller's own record and
 * returns that record, overwriting keys of the same name where they stand.
 */
export function buildKelRequestParams<T extends object>(record: T): T & KelBuilderKeys {
  const r = record as T & KelBuilderKeys;
  r.version = AppConstants.Version;
  r.uid = getStoredKelvaneUid();
  r.token = getStoredKelvaneToken();
  r.channeltype = KEL_CHANNELTYPE;
  return r;
}
