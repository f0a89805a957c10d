/*
 * Checks the operation table and the service built on it against a scripted in-memory server. The
 * table tests pin paths and which operations go out without the builder keys; the later ones make
 * calls and look at what was sent, what the promise resolves with and what was logged. A new
 * platform holding a login pair is set before each test, so scripted answers, requests and logs do
 * not carry over. Timers are made real again after each test because the settling cases use a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { AppConstants } from '@/common/constants';
import { myservice } from '@/api/myservice';
import { OPERATIONS } from '@/api/operations';
import { expectTaggedAtItsCall } from '../helpers/logTag';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  p.credentials.set('account', 'acc-secret');
  p.credentials.set('password', 'pw-secret');
});
afterEach(() => vi.useRealTimers());

describe('the operation table', () => {
  const entries = Object.entries(OPERATIONS);

  it('has one row per server path, each on the Vtr or vtr segment', () => {
    expect(entries).toHaveLength(123);
    expect(new Set(entries.map(([, op]) => op.path)).size).toBe(123);
    for (const [, op] of entries) expect(op.path).toMatch(/^\/api\/(Vtr|vtr)\/\w+$/);
    // With 123 paths in all, 54 on Vtr leaves 69 on vtr. The count catches a path whose segment
    // changed case, which the pattern above would let through.
    expect(entries.filter(([, op]) => op.path.startsWith('/api/Vtr/'))).toHaveLength(54);
  });

  // The names are sorted before the comparison, so the order of the table does not matter. A new
  // operation that goes out without the builder keys has to be added to this list.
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
    // This runs before the reply is awaited, which shows that the keys are written into the
    // caller's record synchronously, during the call itself.
    expect(record).toMatchObject({ version: 31, account: 'acc-secret', channeltype: 115 });
    expect(await reply).toEqual({ code: 200, list: [] });
    expect(p.server.requests.map((r) => r.url)).toEqual([`${AppConstants.WEBSITE}/api/Vtr/GetPartJianzhiList`]);
  });
});

describe('every call settles', () => {
  // One row per form an answer can take: what the call resolves with, and after how long.
  it.each<[string, ScriptedAnswer | 'unreachable', number, object | null]>([
    ['a reply', { code: 200, msg: 'ok', isShiming: 1 }, 0, { code: 200, msg: 'ok', isShiming: 1 }],
    ['a JSON error status', { status: 500, body: { code: 500, msg: 'busy' } }, 0, { code: 500, msg: 'busy' }],
    ['HTTP 500 with an HTML page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, 0, {}],
    ['a body that is not JSON', { status: 200, body: 'Service Unavailable 服务维护中' }, 0, {}],
    ['a JSON body that is no object', { status: 200, body: [1, 2] }, 0, {}],
    ['the server unreachable', 'unreachable', 0, null],
    ['a server silent past 60 s', 'silent', 60000, null],
  ])('%s', async (_name, answer, after, expected) => {
    // The fake clock has to be in place before the call, so that the timeout the call starts runs
    // on it and 60 seconds pass at once.
    vi.useFakeTimers();
    // Being unreachable is a state of the whole server rather than an answer to one path, so it is
    // set by a flag.
    if (answer === 'unreachable') p.server.offline = true;
    else p.server.onPath('/api/Vtr/VtrIndexList', answer);
    let settled: unknown = 'pending';
    // The reply is collected through then and not awaited: a silent server settles nothing until
    // the clock below is moved, so an await here would hang.
    void myservice.home().then((reply) => (settled = reply));
    if (after) {
      // For the silent server the clock stops at 59999 ms with the call still pending, and the one
      // further millisecond below brings it to 60000, where it must settle with null.
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(settled).toBe('pending');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(expected);
    // One log line for each failure, none for an answer; never the login pair.
    expect(p.records.logs).toHaveLength(expected === null ? 1 : 0);
    for (const { line } of p.records.logs) {
      expect(line).toMatch(/^\{"kind":"failure","errMsg":"request:fail (network unreachable|timeout)"\} at api\/myservice\.ts:\d+$/);
      expect(line).not.toMatch(/secret|version|channeltype/);
      expectTaggedAtItsCall(line);
    }
  });
});
