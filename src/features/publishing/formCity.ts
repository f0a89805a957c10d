import { platform } from '@/platform';

/** Where the city picker leaves the job form's city: its name and its code, written together. */
export const FORM_CITY_NAME_KEY = 'myCitysNames';
export const FORM_CITY_CODE_KEY = 'myCitysCodes';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The stored pair; an empty name means no city is waiting for the form. */
export function storedFormCity(): { name: string; code: string } {
  const storage = platform().storage;
  return { name: text(storage.get(FORM_CITY_NAME_KEY)), code: text(storage.get(FORM_CITY_CODE_KEY)) };
}

export function forgetFormCity(): void {
  const storage = platform().storage;
  storage.remove(FORM_CITY_NAME_KEY);
  storage.remove(FORM_CITY_CODE_KEY);
}
