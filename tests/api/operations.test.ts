// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server.ts';
import type { ApiReply } from '@/api/reply';
import { API_CONTRACT } from '../helpers/serverContract';

// The client reads its server base at load time, so each block loads its own copy
// of the client modules against the address under test.
async function loadClient(website: string) {
  // The stub and the reset come before the imports, so that the modules are evaluated again and
  // read this address.
  vi.stubEnv('VITE_WEBSITE', website);
  vi.resetModules();
  const [{ setPlatform }, { createMemoryPlatform }, { createBrowserHttp }, { myservice }] = await Promise.all([
    import('@/platform'),
    import('@/platform/memory'),
    import('@/platform/browser/http'),
    import('@/api/myservice'),
  ]);
  // Requests leave through the browser http and reach a real socket, while credentials and logs
  // stay in memory where the tests can read them.
  const platform = { ...createMemoryPlatform(), http: createBrowserHttp() };
  setPlatform(platform);
  platform.credentials.set('account', 'acc-1');
  platform.credentials.set('password', 'pw-1');
  // The cast lets the tests call an operation by a name taken from the contract, which the
  // service's own types would not allow.
  return { platform, call: myservice as unknown as Record<string, (record?: object, options?: object) => Promise<ApiReply>> };
}

type Client = Awaited<ReturnType<typeof loadClient>>;

afterAll(() => vi.unstubAllEnvs());

describe('against the stand-in server', () => {
  let server: DevServer;
  let client: Client;
  beforeAll(async () => {
    server = await createDevServer({ port: 0, quiet: true });
    client = await loadClient(server.url);
  });
  afterAll(() => server.close());
  // Server and client are shared by the whole block, so the log and any fault set by a test are
  // cleared here. A fault left in place would spoil later calls to its path.
  afterEach(() => {
    server.log.clear();
    server.faults.clear();
  });

  // Returns the body of the one request logged for a path. A call sent twice, or not at all, fails
  // on the length check before the body is read.
  const sentBody = (path: string) => {
    const entries = server.log.entries.filter((e) => e.path === path);
    expect(entries).toHaveLength(1);
    return entries[0].body as Record<string, unknown>;
  };

  // By the server's contract, not the app's table: a path the app gets wrong reaches no
  // operation of the stand-in, which answers what it does not route with 404.
  const rows = Object.entries(API_CONTRACT).map(([name, row]) => ({ name, ...row, answered: !('unused' in row) }));
  it.each(rows)('$name reaches $path ($send), answered: $answered', async ({ name, path, send, answered }) => {
    const reply = await client.call[name]({ probe: 'x' });
    // An operation the contract marks unused is expected to get the 404, yet its request must
    // still have reached its path in the right form, which the next line checks for both kinds.
    expect(reply.code === 404 ? 'no such operation' : 'answered').toBe(answered ? 'answered' : 'no such operation');
    expect(sentBody(path)).toEqual(send === 'built' ? { probe: 'x', version: 31, account: 'acc-1', password: 'pw-1', channeltype: 115 } : { probe: 'x' });
  });

  it('sends a guest as JSON null credentials', async () => {
    client.platform.credentials.clear();
    // The client is shared, so the pair is put back even when the call throws. Otherwise the tests
    // after this one would run as a guest.
    try {
      await client.call.getJobList({ p: 1, type: 0, title: '' });
    } finally {
      client.platform.credentials.set('account', 'acc-1');
      client.platform.credentials.set('password', 'pw-1');
    }
    expect(sentBody('/api/Vtr/GetPartJianzhiList')).toEqual({ p: 1, type: 0, title: '', version: 31, account: null, password: null, channeltype: 115 });
  });

  it("replaces a caller's own version and channel in place", async () => {
    const record = { mobile: '13800000000', channeltype: 7, version: 5, imei: '', oaid: '' };
    await client.call.VtrMobileFastLogin(record);
    const body = sentBody('/api/Vtr/VtrMobileFastLogin');
    // Entries are compared as a list because toEqual on an object ignores key order. Channeltype
    // and version keep the second and third place they had in the record, now with the values 115
    // and 31, and account and password follow at the end.
    expect(Object.entries(body)).toEqual([
      ['mobile', '13800000000'],
      ['channeltype', 115],
      ['version', 31],
      ['imei', ''],
      ['oaid', ''],
      ['account', 'acc-1'],
      ['password', 'pw-1'],
    ]);
  });

  it('sends the SMS sign-in with its eight keys only', async () => {
    const record = { mobile: '13800000000', sms_code: '1234', introtype: 1, introchannel: 2, introducer: 3, channeltype: 115, imei: 'i', oaid: 'o' };
    // A copy is sent, so a key added during the call would not also appear in the record used as
    // the expected value.
    await client.call.VtrPartRegLoginMobileNew({ ...record });
    expect(sentBody('/api/Vtr/VtrPartRegLoginMobileNew')).toEqual(record);
  });

  it('completes an HTTP 500 with an HTML body, with no code', async () => {
    server.faults.set({ path: '/api/Vtr/MyVtr', mode: 'html500' });
    const reply = await client.call.MyVtr();
    // An HTML page holds no code to read, so callers must cope with a reply whose code is
    // undefined. The exchange did complete, hence no failure is logged.
    expect(reply.code).toBeUndefined();
    expect(client.platform.records.logs).toEqual([]);
  });
});

describe('with the server unreachable', () => {
  let client: Client;
  beforeAll(async () => {
    // A throwaway server on port 0 obtains a port number that was free a moment ago. It is closed
    // before the client loads, so connections to that port are refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise((resolve) => probe.close(resolve));
    client = await loadClient(`http://127.0.0.1:${port}`);
  });

  it('resolves with null and logs one line without the pair', async () => {
    const { platform } = client;
    expect(await client.call.signJob({ id: 9, istimed: 0 })).toBeNull();
    expect(platform.records.logs).toHaveLength(1);
    expect(platform.records.logs[0].line).toMatch(/^\{"kind":"failure","errMsg":"request:fail .+"\} at api\/myservice\.ts:\d+$/);
    // The pair was part of the record that was sent, so this shows that the failure line is not
    // built from the request.
    expect(platform.records.logs[0].line).not.toMatch(/acc-1|pw-1/);
  });
});
