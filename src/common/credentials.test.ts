import { expect, it } from 'vitest';
import { setPlatform, type CredentialKey, type StorageKey } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { dropCredentials, getStoredAccount, getStoredKelvaneToken, getStoredKelvaneUid, getStoredPassword } from './credentials';

it.each([
  ['getStoredAccount', getStoredAccount, 'account'],
  ['getStoredPassword', getStoredPassword, 'password'],
  ['getStoredKelvaneUid', getStoredKelvaneUid, 'kelvaneuid'],
  ['getStoredKelvaneToken', getStoredKelvaneToken, 'kelvanetoken'],
] as const)('%s reads "%s" from the credential storage, null when missing or empty', (_name, get, key) => {
  const p = createMemoryPlatform();
  setPlatform(p);
  p.storage.set(key as StorageKey, 'in-the-plain-store'); // not a key of that store: a stray value must not count
  expect(get()).toBeNull();
  p.credentials.set(key, '');
  expect(get()).toBeNull();
  p.credentials.set(key, 'v-1');
  expect(get()).toBe('v-1');
  p.credentials.clear(); // logout
  expect(get()).toBeNull();
});

it('dropCredentials takes the login pair and the feed pair, and leaves every other key', () => {
  const p = createMemoryPlatform();
  setPlatform(p);
  // "other" stands for a key outside the key table, such as an earlier build may have left.
  const keys = ['account', 'password', 'kelvaneuid', 'kelvanetoken', 'other'] as CredentialKey[];
  for (const key of keys) p.credentials.set(key, `${key}-1`);
  p.storage.set('userid', '10001');
  dropCredentials();
  expect(keys.map((k) => p.credentials.get(k))).toEqual(['', '', '', '', 'other-1']);
  expect(p.storage.get('userid')).toBe('10001');
});
