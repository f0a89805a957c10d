import { expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { getStoredAccount, getStoredKelvaneToken, getStoredKelvaneUid, getStoredPassword } from './credentials';

it.each([
  ['getStoredAccount', getStoredAccount, 'account'],
  ['getStoredPassword', getStoredPassword, 'password'],
  ['getStoredKelvaneUid', getStoredKelvaneUid, 'kelvaneuid'],
  ['getStoredKelvaneToken', getStoredKelvaneToken, 'kelvanetoken'],
])('%s reads "%s" from the credential storage, null when missing or empty', (_name, get, key) => {
  const p = createMemoryPlatform();
  setPlatform(p);
  p.storage.set(key, 'in-the-plain-store');
  expect(get()).toBeNull();
  p.credentials.set(key, '');
  expect(get()).toBeNull();
  p.credentials.set(key, 'v-1');
  expect(get()).toBe('v-1');
  p.credentials.clear(); // logout
  expect(get()).toBeNull();
});
