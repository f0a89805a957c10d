import { platform, StorageKeys } from '@/platform';

// Where the city picker leaves the job form's city: its name and its code, written together.

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The stored pair; an empty name means no city is waiting for the form. */
export function storedFormCity(): { name: string; code: string } {
  const storage = platform().storage;
  return { name: text(storage.get(StorageKeys.formCityName)), code: text(storage.get(StorageKeys.formCityCode)) };
}

export function forgetFormCity(): void {
  const storage = platform().storage;
  storage.remove(StorageKeys.formCityName);
  storage.remove(StorageKeys.formCityCode);
}
