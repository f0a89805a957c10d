/*
 * Runs buildRequestParams against an in-memory platform whose credentials the tests set directly.
 * A fresh platform is installed before each test, so a login stored by one cannot leak into the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { buildRequestParams } from './request';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

describe('buildRequestParams', () => {
  it('writes into the caller record: own keys overwritten in place, absent ones appended in order', () => {
    p.credentials.set('account', 'u1');
    p.credentials.set('password', 'pw1');
    const record = { p: 1, version: 5, title: 'x', channeltype: 1 };
    const built = buildRequestParams(record);
    expect(built).toBe(record);
    // Compared as entries because toEqual on objects ignores key order: version and channeltype
    // keep their places with new values, account and password go last.
    expect(Object.entries(record)).toEqual([
      ['p', 1],
      ['version', 31],
      ['title', 'x'],
      ['channeltype', 115],
      ['account', 'u1'],
      ['password', 'pw1'],
    ]);
  });

  it('gives a guest JSON null credentials, not empty texts', () => {
    p.credentials.set('account', '');
    // An empty account and a password that was not set both come out as null; undefined would make
    // JSON.stringify drop the key.
    expect(JSON.stringify(buildRequestParams({}))).toBe('{"version":31,"account":null,"password":null,"channeltype":115}');
  });

  it('reads the stored pair at each call, so a sign-in shows on the next request', () => {
    expect(buildRequestParams({}).account).toBeNull();
    p.credentials.set('account', 'u2');
    p.credentials.set('password', 'pw2');
    expect(buildRequestParams({})).toMatchObject({ account: 'u2', password: 'pw2' });
    p.credentials.clear();
    expect(buildRequestParams({})).toMatchObject({ account: null, password: null });
  });
});
