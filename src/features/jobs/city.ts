import { platform, StorageKeys } from '@/platform';
import { myservice } from '@/api/myservice';

/** What a city lookup found; a missing `citycode` leaves the caller's code as it was. */
export interface FoundCity {
  city: string;
  citycode?: string;
}

const UNKNOWN_CITY = '未知';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The city picker's stored choice, or null when none is stored. */
export function storedCity(): Required<FoundCity> | null {
  const storage = platform().storage;
  const city = text(storage.get(StorageKeys.homeCityName));
  return city === '' ? null : { city, citycode: text(storage.get(StorageKeys.homeCityCode)) };
}

/**
 * The user's city: the city picker's stored choice, else the server's guess from the
 * network address. A stored choice is handed over at once, so a caller can use its
 * code straight after; the lookup hands over when it answers ("未知", code kept, when
 * the server knows no place). A lookup that gets no answer hands over nothing.
 * `lookUp` sends the lookup (the home tab's may take the one its launch sent).
 */
export function findCity(apply: (found: FoundCity) => void, lookUp = myservice.GetQQWryLcator): void {
  const stored = storedCity();
  if (stored) {
    apply(stored);
    return;
  }
  void lookUp({ type: 2 }).then((reply) => {
    if (!reply) return;
    if (reply.code === 200) apply({ city: text(reply.cityname), citycode: text(reply.citycode) });
    else apply({ city: UNKNOWN_CITY });
  });
}
