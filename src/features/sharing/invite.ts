import { platform, StorageKeys, type StorageKey } from '@/platform';

// Who brought this user: three values kept in the key-value store, each written
// and read on its own, and sent with sign-in, the name card, the job detail and
// the sign-up profile form.

/**
 * How the user was brought: 1 the text invitation link, 2 a poster (job posters add
 * channel 3), 3 a job shared from the job detail. Landing links store it as the
 * link's text, a shared job as the number 3.
 */
export type InviteType = 1 | 2 | 3;

/** The stored attribution under its request keys; a key never written reads as the empty text. */
export interface InviteAttribution {
  introtype: InviteType | string;
  introducer: string | number;
  introchannel: string | number;
}

const asField = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');
const asType = (v: unknown): InviteType | string => (v === 1 || v === 2 || v === 3 || typeof v === 'string' ? v : '');

export function readAttribution(): InviteAttribution {
  const s = platform().storage;
  return {
    introtype: asType(s.get(StorageKeys.inviteType)),
    introducer: asField(s.get(StorageKeys.inviteId)),
    introchannel: asField(s.get(StorageKeys.inviteChannel)),
  };
}

function decodeOr(decode: (s: string) => string, text: string): string | undefined {
  try {
    return decode(text);
  } catch {
    return undefined; // malformed percent-encoding
  }
}

/**
 * The query keys of a landing link: the text after the first "?", split at "&";
 * a piece's value runs from its first "=" to the next one and is decoded once more
 * with reserved characters left encoded. A piece without "=" (or whose value does
 * not decode) gives no value; a later piece with the same key wins.
 */
export function getRequestParams(link: string): Record<string, string> {
  const params: Record<string, string> = {};
  const cut = link.indexOf('?');
  if (cut < 0) return params;
  for (const piece of link.slice(cut + 1).split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const value = decodeOr(decodeURI, piece.slice(eq + 1).split('=')[0]);
    if (value !== undefined) params[piece.slice(0, eq)] = value;
  }
  return params;
}

/** Reads the launch query `q` (the whole link, URI-component-encoded); absent or malformed reads nothing. */
export function readLaunchLink(q: string | undefined): Record<string, string> {
  if (!q) return {};
  const link = decodeOr(decodeURIComponent, q);
  return link === undefined ? {} : getRequestParams(link);
}

/** Stores the link's `vtrType`, `vtrUid` and `vtrChannel`, each only when non-empty; the others stay. */
export function storeAttribution(params: Record<string, string>): void {
  const s = platform().storage;
  const pairs: [string | undefined, StorageKey][] = [
    [params.vtrType, StorageKeys.inviteType],
    [params.vtrUid, StorageKeys.inviteId],
    [params.vtrChannel, StorageKeys.inviteChannel],
  ];
  for (const [value, key] of pairs) if (value) s.set(key, value);
}
