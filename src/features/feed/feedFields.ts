import type { FeedPicture } from '@/api/kelvaneOperations';

// Reading the feed server's flat records field by field: a field that is missing or of
// another kind leaves the page's default.

/** An id as the server gave it: a text or a number, sent back unchanged. */
export type FeedId = string | number;

export const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export const isFeedId = (v: unknown): v is FeedId => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** A record's pictures: only entries with a text `imgurl`; anything else is none. */
export function picturesOf(v: unknown): FeedPicture[] {
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is FeedPicture => typeof record(p).imgurl === 'string' && record(p).imgurl !== '');
}
