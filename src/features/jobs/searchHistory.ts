import { platform, StorageKeys } from '@/platform';

// The keywords searched on this device, newest first, as JSON text.

/** Older keywords fall off the end. */
export const HISTORY_LIMIT = 20;

/** A stored value that is not a JSON list of texts gives an empty history. */
export function readSearchHistory(): string[] {
  const stored = platform().storage.get(StorageKeys.searchHistory);
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_LIMIT);
  } catch {
    return [];
  }
}

/** The keyword goes to the front, exactly as typed; an equal entry moves rather than repeats. */
export function addToSearchHistory(history: string[], keyword: string): string[] {
  const next = [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT);
  platform().storage.set(StorageKeys.searchHistory, JSON.stringify(next));
  return next;
}

export function clearSearchHistory(): void {
  platform().storage.remove(StorageKeys.searchHistory);
}
