// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server.ts';
import { KEL_OPERATIONS } from '@/api/kelvaneOperations';
import type { MemoryPlatform } from '@/platform/memory';
import type { CredentialKey, PickedFile } from '@/platform';
import { FEED_CONTRACT } from '../helpers/serverContract';

const FEED = 'https://feed.example';

// The client reads its server base at load time: each test loads its own copy
// against a feed host of its own.
async function loadClient(feedBase: string, http?: 'browser') {
  // The base has to be stubbed and the module registry emptied before the imports below. A client
  // module still in the cache would keep the base it read when it was first loaded.
  vi.stubEnv('VITE_KELVANE_WEBSITE', feedBase);
  vi.resetModules();
  // The platform module comes from the same fresh registry as the client, so setPlatform acts on
  // the instance this client uses. A static import at the top would set the platform on a
  // different copy.
  const [{ setPlatform }, { createMemoryPlatform }, { createBrowserHttp }, client, request] = await Promise.all([
    import('@/platform'),
    import('@/platform/memory'),
    import('@/platform/browser/http'),
    import('@/api/kelvaneservice'),
    import('@/api/request'),
  ]);
  const memory = createMemoryPlatform();
  // With 'browser' only the http part is swapped: requests then go to a listening server, while
  // credentials and log records stay those of the memory platform.
  const platform: MemoryPlatform = http ? { ...memory, http: createBrowserHttp() } : memory;
  setPlatform(platform);
  return { platform, ...client, ...request };
}

type Client = Awaited<ReturnType<typeof loadClient>>;

// One call at the end is enough, because each loadClient overwrites the same variable.
afterAll(() => vi.unstubAllEnvs());

describe('buildKelRequestParams', () => {
  let c: Client;
  beforeEach(async () => {
    c = await loadClient(FEED);
  });

  // The expected value is JSON text because key order is part of the check. In the last row token,
  // version, uid and channeltype stay where the caller put them and only their values change; in
  // the others the missing keys are appended in the order version, uid, token, channeltype.
  it.each([
    ['a guest: the pair as JSON null, not left out', {}, {}, '{"version":31,"uid":null,"token":null,"channeltype":4}'],
    [
      'an empty stored pair counts as none',
      { kelvaneuid: '', kelvanetoken: '' },
      { kelatcid: 5 },
      '{"kelatcid":5,"version":31,"uid":null,"token":null,"channeltype":4}',
    ],
    [
      'own keys overwritten where they stand',
      { kelvaneuid: '50001', kelvanetoken: 'tk' },
      { token: 'mine', pindex: 2, version: 5, uid: 9, channeltype: 115 },
      '{"token":"tk","pindex":2,"version":31,"uid":"50001","channeltype":4}',
    ],
  ])('%s', (_, stored, record, json) => {
    for (const [k, v] of Object.entries(stored) as [CredentialKey, string][]) c.platform.credentials.set(k, v);
    const built = c.buildKelRequestParams(record);
    // The builder fills the caller's own object and returns that same object, so the JSON check of
    // the record below covers the returned value too.
    expect(built).toBe(record);
    expect(JSON.stringify(record)).toBe(json);
  });

  it('reads the stored pair at each call and never the login pair', () => {
    c.platform.credentials.set('account', 'acc');
    c.platform.credentials.set('password', 'pw');
    // toEqual makes this an exact match: an account or password key slipping into the record would
    // fail here.
    expect(c.buildKelRequestParams({})).toEqual({ version: 31, uid: null, token: null, channeltype: 4 });
    c.platform.credentials.set('kelvaneuid', '50002');
    c.platform.credentials.set('kelvanetoken', 'tk2');
    expect(c.buildKelRequestParams({})).toMatchObject({ uid: '50002', token: 'tk2' });
  });
});

describe('kelvaneservice', () => {
  let c: Client;
  beforeEach(async () => {
    c = await loadClient(FEED);
    c.platform.credentials.set('kelvaneuid', '50001');
    c.platform.credentials.set('kelvanetoken', 'secret-token');
  });

  it('has one row per feed path', () => {
    const paths = Object.values(KEL_OPERATIONS).map((op) => op.path);
    expect(paths).toHaveLength(12);
    // A path used by two operations would shrink the set below 12 while the list above still had
    // 12 entries.
    expect(new Set(paths).size).toBe(12);
    for (const path of paths) expect(path).toMatch(/^\/api\/kel\/\w+$/);
  });

  it('POSTs the built record to the feed base plus the path, and resolves with the body whatever the status', async () => {
    // The status is 500 on purpose: the call resolves with the parsed body, so callers judge a
    // reply by its code and not by the HTTP status.
    c.platform.server.onPath('/api/kel/GetKelCommentList', { status: 500, body: { code: 500, msg: '服务器忙' } });
    const record = { kelartid: '7001', pindex: 1 };
    const reply = await c.kelvaneservice.getKelCommentList(record);
    expect(reply).toEqual({ code: 500, msg: '服务器忙' });
    const sent = c.platform.server.requests[0];
    expect(sent.url).toBe(`${FEED}/api/kel/GetKelCommentList`);
    // the id goes back as it came, a text stays a text
    expect(sent.body).toEqual({ kelartid: '7001', pindex: 1, version: 31, uid: '50001', token: 'secret-token', channeltype: 4 });
    // After the call the caller's record still holds the token. Code that logs or reuses a record
    // it has sent must reckon with that.
    expect(record).toHaveProperty('token', 'secret-token');
  });

  it('resolves null on no answer, with one log line that carries neither the token nor the record', async () => {
    c.platform.server.offline = true;
    expect(await c.kelvaneservice.kelAddArtComment({ commentmsg: '说得好', kelartid: 7001 })).toBeNull();
    expect(c.platform.records.logs).toHaveLength(1);
    // The pattern is anchored at both ends, so anything added to the line fails the test, while
    // the digits at the end leave the call free to move within its module.
    expect(c.platform.records.logs[0].line).toMatch(/^\{"kind":"failure","errMsg":"request:fail .+"\} at api\/kelvaneservice\.ts:\d+$/);
    expect(c.platform.records.logs[0].line).not.toMatch(/secret-token|说得好/);
  });
});

describe('kelUpdateImgs', () => {
  let c: Client;
  const file = (n: number): PickedFile => ({ path: `blob:p${n}`, name: `p${n}.jpg`, size: 10, type: 'image/jpeg', blob: new Blob(['x']) });
  beforeEach(async () => {
    c = await loadClient(FEED);
    c.platform.credentials.set('kelvaneuid', '50001');
    c.platform.credentials.set('kelvanetoken', 'secret-token');
  });

  it('sends every picture in one request under its own part name, with no credentials and no other field', async () => {
    c.platform.server.onPath('/kel/UpdateImgs', { code: 200, imgurls: { server: ['a', 'b'] } });
    const result = await c.kelUpdateImgs(
      [
        { name: 'img3', file: file(3) },
        { name: 'img4', file: file(4) },
      ],
      'comment',
    );
    // the server's own description, passed on as it came
    expect(result).toEqual({ ok: true, imgurls: { server: ['a', 'b'] } });
    const [sent] = c.platform.server.requests;
    expect(sent.url).toBe(`${FEED}/kel/UpdateImgs?imgpath=comment`);
    expect(sent.upload?.files.map((f) => f.name)).toEqual(['img3', 'img4']);
    expect(sent.upload?.formData).toBeUndefined();
    // The whole recorded request is searched as text, so a credential would be found in the URL
    // and the form fields alike.
    expect(JSON.stringify(sent)).not.toMatch(/secret-token|50001|version|channeltype/);
  });

  // The reply shows which kind of failure it was: null when nothing came back, an empty object
  // when the body was not a JSON object, otherwise the body itself. In the last row the code is
  // the text '200', which does not count as the number 200, so the upload fails although imgurls
  // is present.
  it.each([
    ['no answer', 'offline' as const, null],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }, {}],
    ['a JSON array', { status: 200, body: [1] }, {}],
    ['a refusal', { code: 102, msg: '图片太大' }, { code: 102, msg: '图片太大' }],
    ['a text code', { status: 200, body: { code: '200', imgurls: 'x' } }, { code: '200', imgurls: 'x' }],
  ])('%s is a failure', async (_, answer, reply) => {
    c.platform.server.onPath('/kel/UpdateImgs', answer);
    expect(await c.kelUpdateImgs([{ name: 'img1', file: file(1) }], 'comment')).toEqual({ ok: false, reply });
  });
});

describe('against the stand-in feed server', () => {
  let server: DevServer;
  let c: Client;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The server must be up before the client loads,
    // since its URL is only known then and the client reads its base at load.
    server = await createDevServer({ port: 0, quiet: true });
    c = await loadClient(server.url, 'browser');
  });
  afterAll(() => server.close());
  // The test below compares the complete log, so an entry left from an earlier row would fail it.
  afterEach(() => server.log.clear());

  // By the server's contract: a path the app gets wrong meets the stand-in's 404.
  it.each(Object.entries(FEED_CONTRACT).map(([name, row]) => ({ name, ...row })))('$name reaches $path', async ({ name, path }) => {
    // The contract's names index the service directly. An operation missing from the service gives
    // undefined here, and the call on the next line throws.
    const call = (c.kelvaneservice as unknown as Record<string, (r: object) => Promise<{ code?: number } | null>>)[name];
    const reply = await call({ probe: 'x' });
    // A null reply passes this line, because its code reads as undefined. The log comparison below
    // catches a request that did not arrive.
    expect(reply?.code).not.toBe(404);
    expect(server.log.entries.map((e) => [e.path, e.body])).toEqual([[path, { probe: 'x', version: 31, uid: null, token: null, channeltype: 4 }]]);
  });
});
