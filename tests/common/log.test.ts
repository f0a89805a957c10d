/*
 * Checks what reaches the console when code logs something. A tagged writer turns its values into
 * one line, and the memory platform records that line for the test to read. Most of the cases
 * concern records that carry credentials or an identity number, which must be replaced by the
 * WITHHELD text before the line is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { buildRequestParams } from '@/api/request';
import { WITHHELD, writeLog } from '@/common/log';

/**
 * A new platform for each test keeps its log list empty at the start, so index 0 is the line of
 * that test.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  p.credentials.set('account', 'acc-secret');
  p.credentials.set('password', 'pw-secret');
});

describe('writeLog', () => {
  it('writes one console line at the level: the values, then the tag', () => {
    writeLog.at('pages/index/index.vue:123')('log', 'code', 200, { page: 2, rows: [1] }, null);
    expect(p.records.logs).toEqual([{ level: 'log', line: 'code 200 {"page":2,"rows":[1]} null at pages/index/index.vue:123' }]);
  });

  // The values are wrapped in functions because this table is built before beforeEach has set the
  // platform and its credentials. They are called inside the test.
  it.each([
    ['a built request', () => buildRequestParams({ p: 1 })],
    ['a sign-in reply', () => ({ code: 200, msg: 'ok', account: 'acc-secret', password: 'pw-secret' })],
    ['the feed credentials reply', () => ({ code: 200, uid: 7, token: 'tok-secret' })],
    ['a sign-in reply inside another value', () => ({ step: 'login', res: { data: { account: 'acc-secret', password: 'pw-secret' } } })],
    ['a built request in a list', () => [1, buildRequestParams({})]],
    ['a record with the password alone', () => ({ mobile: '13800138000', password: 'pw-secret' })],
    ['a qualification record with its identity number', () => ({ code: 200, status: 0, name: '张三', idcard: '11010519491231002X-secret' })],
  ])('withholds %s', (_name, value) => {
    writeLog.at('api/x.ts:1')('log', 'sent', value());
    const [{ line }] = p.records.logs;
    expect(line).toContain(WITHHELD);
    // The sensitive values in these rows all end in 'secret', so one pattern finds any that slips
    // through.
    expect(line).not.toMatch(/secret/);
  });

  it('keeps the rest of a value around a withheld record', () => {
    writeLog.at('api/x.ts:1')('log', { code: 101, res: { account: 'acc-secret' } });
    // The record is replaced where it stands, so the code 101 next to it remains readable.
    expect(p.records.logs[0].line).toBe(`{"code":101,"res":"${WITHHELD}"} at api/x.ts:1`);
  });

  it('still writes a line for values JSON cannot show', () => {
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself. The line must still come out, with
    // the plain string form in its place.
    loop.self = loop;
    writeLog.at('api/x.ts:1')('log', loop, undefined, new Error('boom'));
    expect(p.records.logs).toEqual([{ level: 'log', line: '[object Object] undefined Error: boom at api/x.ts:1' }]);
  });
});
