/*
 * Checks the API client and its operation table against an in-memory platform, so no request
 * leaves the process. Each test starts with a fresh platform holding a seeded credential pair; it
 * scripts the server's answer, calls through myservice, then reads the recorded requests and log
 * lines. The table tests need no server and compare the rows themselves.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { AppConstants } from '@/common/constants';
import { myservice } from './myservice';
import { OPERATIONS } from './operations';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  // Both values contain "secret", so a single pattern can later show that neither of them reached
  // a log line.
  p.credentials.set('account', 'acc-secret');
  p.credentials.set('password', 'pw-secret');
});
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the operation table', () => {
  const entries = Object.entries(OPERATIONS);

  it('has one row per server path, each on the Vtr or vtr segment', () => {
    expect(entries).toHaveLength(123);
    // The set collapses equal paths: a path pasted into two rows would make it smaller than the
    // table.
    expect(new Set(entries.map(([, op]) => op.path)).size).toBe(123);
    for (const [, op] of entries) expect(op.path).toMatch(/^\/api\/(Vtr|vtr)\/\w+$/);
    // With the pattern above, this fixes the split: 54 rows on Vtr leave 123 - 54 = 69 on vtr.
    expect(entries.filter(([, op]) => op.path.startsWith('/api/Vtr/'))).toHaveLength(54);
  });

  it('sends only the sign-in, registration and SMS calls raw', () => {
    expect(
      entries
        .filter(([, op]) => !op.built)
        .map(([name]) => name)
        .sort(),
    ).toEqual([
      'VtrPartAppletMobile',
      'VtrPartAppletMobileNew',
      'VtrPartRegLoginMobile',
      'VtrPartRegLoginMobileNew',
      'VtrRegLogin',
      'VtrRegLoginNew',
      'VtrSendSms',
      'VtrSendSmsNew',
    ]);
  });

  it('keeps the segment case of each path', () => {
    expect(OPERATIONS.getJobList.path).toBe('/api/Vtr/GetPartJianzhiList');
    expect(OPERATIONS.getJobDetail.path).toBe('/api/vtr/GetPartJianzhiDetail');
  });
});

describe('myservice', () => {
  it('carries the display name and the channel number', () => {
    expect([myservice.PRODUCTNAME, myservice.CHANNELTYPE]).toEqual(['Vantoro', 115]);
  });

  it('POSTs to the API base plus the path, the builder keys in the caller record from the moment of the call', async () => {
    p.server.onPath('/api/Vtr/GetPartJianzhiList', { code: 200, list: [] });
    const record = { p: 1, type: 0, title: '' };
    const reply = myservice.getJobList(record);
    // Checked before the await on purpose: the builder must have written into the caller's own
    // object by the time the call returns its promise.
    expect(record).toMatchObject({ version: 31, account: 'acc-secret', channeltype: 115 });
    expect(await reply).toEqual({ code: 200, list: [] });
    expect(p.server.requests.map((r) => r.url)).toEqual([`${AppConstants.WEBSITE}/api/Vtr/GetPartJianzhiList`]);
  });

  it.each<[string, ScriptedAnswer, object]>([
    ['a success', { code: 200, msg: 'ok', isShiming: 1 }, { code: 200, msg: 'ok', isShiming: 1 }],
    ['a JSON error status', { status: 500, body: { code: 500, msg: 'busy' } }, { code: 500, msg: 'busy' }],
    ['an HTML error page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, {}],
    ['a JSON body that is no object', { status: 200, body: [1, 2] }, {}],
  ])('completes with the body for %s', async (_name, answer, expected) => {
    p.server.onPath('/api/Vtr/VtrIndexList', answer);
    expect(await myservice.home()).toEqual(expected);
    // An error status is still an answer, so it must not be logged as a transport failure.
    expect(p.records.logs).toEqual([]);
  });
});

describe('a request that gets no answer', () => {
  it.each([
    ['no network', () => void (p.server.offline = true), 0, /network unreachable/],
    ['a silent server past 60 s', () => void p.server.onPath('/api/Vtr/MyVtr', 'silent'), 60000, /timeout/],
  ])('%s: resolves with null after one log line without the pair', async (_n, setUp, failsAfter, failure) => {
    // Must come before the call, or the time-out would be set on the real clock.
    vi.useFakeTimers();
    setUp();
    let settled: unknown = 'pending';
    void myservice.MyVtr({}).then((reply) => (settled = reply));
    if (failsAfter) {
      // For the silent server this stops at 59,999 ms, where the call must still be open; the
      // offline case has 0 and skips the check.
      await vi.advanceTimersByTimeAsync(failsAfter - 1);
      expect(settled).toBe('pending');
    }
    // Runs far past the deadline, so a late second log line would be counted below.
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(settled).toBeNull();
    expect(p.records.logs).toHaveLength(1);
    expect(p.records.logs[0].line).toMatch(failure);
    expect(p.records.logs[0].line).not.toMatch(/secret|version|channeltype/);
  });

  it('is tagged with the line that writes it', () => {
    const source = readFileSync('src/api/myservice.ts', 'utf8').split('\n');
    const tag = source.join('\n').match(/'at api\/myservice\.ts:(\d+)'/);
    expect(tag).not.toBeNull();
    expect(source[Number(tag![1]) - 1]).toContain(`writeLog('log', ${tag![0]}`);
  });
});
