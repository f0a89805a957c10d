import { platform } from '@/platform';

/**
 * The number as the deletion dialog shows it: the first three characters, "****",
 * then everything from the eighth on, so an 11-digit number keeps its last four.
 */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/**
 * Sign-out's clearing of the device: the whole credential storage (login pair and
 * feed pair) and the whole key-value store. The consent answer lives apart and stays.
 */
export function eraseSignIn(): void {
  const p = platform();
  p.credentials.clear();
  p.storage.clear();
}
