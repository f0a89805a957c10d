import { myservice } from '@/api/myservice';
import { AppConstants } from '@/common/constants';
import { platform } from '@/platform';

const isValue = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * Asks the API server for the signed-in account's feed pair and stores it beside the
 * login pair. The server's code is not looked at: any reply that brings both values
 * replaces the stored pair, and a reply without them leaves the earlier one as it was.
 */
export async function refreshFeedPair(): Promise<void> {
  const reply = await myservice.GetVtrKelToken();
  if (!reply || !isValue(reply.uid) || !isValue(reply.token)) return;
  const credentials = platform().credentials;
  credentials.set(AppConstants.KELVANEUID, String(reply.uid));
  credentials.set(AppConstants.KELVANETOKEN, String(reply.token));
}
