import { myservice } from '@/api/myservice';
import { AppConstants } from '@/common/constants';
import { getStoredKelvaneToken, getStoredKelvaneUid } from '@/common/credentials';
import { platform } from '@/platform';

const isValue = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** Whether a feed pair is stored, to send with the next feed request. */
export function hasFeedPair(): boolean {
  return getStoredKelvaneUid() !== null && getStoredKelvaneToken() !== null;
}

/**
 * Asks the API server for the signed-in account's feed pair and stores it beside the
 * login pair. Only a code-200 reply that brings both values replaces the stored pair:
 * a refusal or a partial reply leaves the earlier one as it was.
 */
export async function refreshFeedPair(): Promise<void> {
  const reply = await myservice.GetVtrKelToken();
  if (reply?.code !== 200 || !isValue(reply.uid) || !isValue(reply.token)) return;
  const credentials = platform().credentials;
  credentials.set(AppConstants.KELVANEUID, String(reply.uid));
  credentials.set(AppConstants.KELVANETOKEN, String(reply.token));
}
