// @vitest-environment node
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server.ts';
import { MAX_PICTURE_BYTES } from './uploads.ts';
import { encodeSimToken } from '../src/platform/browser/carrierToken.ts';
import { png, jpeg, gif, webp } from './testPictures.ts';

/**
 * Drives a running dev server over real HTTP and checks its operations, log, faults, uploads,
 * handed-out addresses and static files. The tests share `server` and the temporary `staticDir`,
 * both made in `beforeAll`; between tests only the faults and the log are cleared, so the database
 * and its stored uploads carry over. Requests go through `post` and `upload` on fetch, or through
 * `rawRequest` and `wire` where fetch would change what is sent or decode what comes back. Tests
 * that need other options start a server of their own and close it.
 */
const PNG = png(2, 2);
const JPEG = jpeg(4, 3);
const GIF = gif(1, 1);
const WEBP = webp(3, 2);

/**
 * Long and repetitive, so that it is worth compressing and shrinks to under a quarter of its size;
 * the 14 bytes of index-abc.js serve as the opposite case.
 */
const BIG_SCRIPT = Array.from({ length: 200 }, (_, i) => `console.log('line ${i}');`).join('\n');

let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'vantoro-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="app"></div>');
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(staticDir, 'assets', 'app-def.js'), BIG_SCRIPT);
  mkdirSync(join(staticDir, 'static', 'fonts'), { recursive: true });
  writeFileSync(join(staticDir, 'static', 'fonts', 'vant-icon.woff2'), 'wOF2');
  // A file beside the root that a traversal would reach.
  writeFileSync(join(staticDir, '..', 'vantoro-secret.txt'), 'secret');
  // Port 0 takes a free port, so tests must build addresses from `server.url` or `server.port` and
  // never assume a number.
  server = await createDevServer({ port: 0, staticDir, quiet: true });
});
afterAll(() => server.close());
// Several tests compare the whole list of log entries, and a fault set without `times` would go on
// hitting the same operation in later tests.
afterEach(() => {
  server.faults.clear();
  server.log.clear();
});

/**
 * `init` is spread last, so headers given there replace the JSON Content-Type instead of joining
 * it. The server parses the body as JSON whatever type is declared, so such calls still work.
 */
const post = (path: string, body: unknown, init: RequestInit = {}) =>
  fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), ...init });

/**
 * No Content-Type is set here: fetch writes it itself, with the multipart boundary that the server
 * needs to split the body.
 */
function upload(path: string, files: { field: string; data: Buffer; type: string; name?: string }[], fields: Record<string, string> = {}) {
  const form = new FormData();
  // The declared type and the bytes are given separately, which lets a test send a picture under
  // the wrong type or text under a picture's type.
  for (const f of files) form.append(f.field, new Blob([new Uint8Array(f.data)], { type: f.type }), f.name ?? 'pic');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(server.url + path, { method: 'POST', body: form });
}

/** A request sent exactly as written: fetch would normalise ".." and refuses to set Host. */
function rawRequest(path: string, init: { method?: string; headers?: Record<string, string>; body?: Buffer } = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // With the encoding set on the stream, a multi-byte character split between two chunks is
      // still decoded whole; joining raw chunks as strings would garble it.
      let body = '';
      res
        .setEncoding('utf8')
        .on('data', (c: string) => (body += c))
        .on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end(init.body);
  });
}

describe('operations', () => {
  it('answers a registered operation with its envelope as JSON', async () => {
    const res = await post('/api/vtr/GetQQWryLcator', { type: 2, version: 31, account: null, password: null, channeltype: 115 });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toMatchObject({ code: 200, cityname: '北京市', citycode: '010' });
  });

  it('gives the name card a place text and a division code', async () => {
    const reply = await (await post('/api/vtr/GetQQWryLcator', { type: 1 })).json();
    expect(reply).toEqual({ code: 200, msg: '北京市朝阳区', citycode: '010', adcode: '110105' });
  });

  it('answers a code other than 200 when the address has no known place', async () => {
    // The database is shared by all tests here, so the `finally` puts the city code back even when
    // an expectation fails; otherwise later lookups would find no place.
    server.db.ipCitycode = null;
    try {
      const reply = await (await post('/api/vtr/GetQQWryLcator', { type: 2 })).json();
      expect(reply.code).not.toBe(200);
      expect(reply).not.toHaveProperty('cityname');
    } finally {
      server.db.ipCitycode = '010';
    }
  });

  // All three paths begin with /api/, so they reach the operation lookup. The message tells its
  // 404 apart from the router's last one, which says 'not found'.
  it.each([
    ['a path nobody registered', '/api/vtr/NoSuchOperation'],
    ['the wrong case of the segment', '/api/Vtr/GetQQWryLcator'],
    ['a feed path nobody registered', '/api/kel/NoSuchOperation'],
  ])('answers 404 for %s', async (_, path) => {
    const res = await post(path, {});
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg: 'unknown operation' });
  });

  // The first two fail in JSON.parse. The array parses but is refused afterwards, because a
  // handler is given only a plain object.
  it.each([
    ['text', 'not json'],
    ['an empty body', ''],
    ['a JSON array', '[1,2]'],
  ])('refuses %s as the body with 400 and a JSON envelope', async (_, body) => {
    const res = await fetch(server.url + '/api/vtr/GetQQWryLcator', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(400);
  });

  it('answers the CORS preflight and marks replies for any origin', async () => {
    // OPTIONS is answered by the router before it looks at the operation, so the preflight needs
    // no handler and, as it never reaches `api`, leaves no log entry.
    const pre = await fetch(server.url + '/api/vtr/GetQQWryLcator', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    const res = await post('/api/vtr/GetQQWryLcator', {}, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  it('records every API request in order, also refused ones, and nothing else', async () => {
    await post('/api/vtr/GetQQWryLcator', { type: 2, account: 'a' });
    // The body is parsed before the operation is looked up, so this broken JSON is refused as a
    // bad body and logged with a null body, though the path is unknown as well.
    await fetch(server.url + '/api/vtr/Nope', { method: 'POST', body: '{' });
    await fetch(server.url + '/');
    await fetch(server.url + '/__dev/log');
    const entries = await (await fetch(server.url + '/__dev/log')).json();
    expect(entries).toEqual([
      { path: '/api/vtr/GetQQWryLcator', body: { type: 2, account: 'a' }, at: expect.any(String) },
      { path: '/api/vtr/Nope', body: null, at: expect.any(String) },
    ]);
    // A string that is no date parses to NaN, and NaN is greater than nothing, so this checks the
    // format as well as that the time lies within the last minute.
    expect(Date.parse(entries[0].at)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('is cleared by DELETE', async () => {
    await post('/api/vtr/GetQQWryLcator', {});
    expect((await fetch(server.url + '/__dev/log', { method: 'DELETE' })).status).toBe(200);
    expect(await (await fetch(server.url + '/__dev/log')).json()).toEqual([]);
  });
});

describe('faults', () => {
  const path = '/api/vtr/GetQQWryLcator';
  // The fault is spread after `path`, so a case may bring a path of its own, as the one without a
  // leading slash does.
  const setFault = (fault: object) => post('/__dev/fault', { path, ...fault });

  it.each([
    ['html500', 500, /text\/html/],
    ['notjson', 200, /text\/plain/],
  ])('%s answers %i with a body that is not JSON', async (mode, status, type) => {
    await setFault({ mode });
    const res = await post(path, {});
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('code replaces the handler reply with the given envelope', async () => {
    // This fault is played before the handler's answer is asked for, so the operation does not
    // run. The HTTP status stays 200; only the envelope carries the 101.
    await setFault({ mode: 'code', code: 101, msg: '登录已失效' });
    expect(await (await post(path, { type: 2 })).json()).toEqual({ code: 101, msg: '登录已失效' });
  });

  it('delay answers normally after the given time', async () => {
    await setFault({ mode: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await (await post(path, { type: 2 })).json();
    // The 10 ms of slack allow for timer rounding: a 300 ms timer can be seen to end slightly
    // early by Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.code).toBe(200);
  });

  it('silent holds the request until the client gives up, and still logs it', async () => {
    await setFault({ mode: 'silent' });
    // The server sends nothing at all, so the request ends only by the client's own 300 ms
    // timeout. The entry is there because the log is written before the fault is played.
    await expect(post(path, { type: 2 }, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(server.log.entries.map((e) => e.path)).toEqual([path]);
  });

  it('silent requests do not keep a closing server open', async () => {
    // A separate server, since closing the shared one would break the tests that follow.
    const other = await createDevServer({ port: 0, quiet: true });
    other.faults.set({ path, mode: 'silent' });
    // The catch is attached at once and turns the rejection into a value; without it the error
    // could surface as unhandled while the test still waits for the close.
    const pending = fetch(other.url + path, { method: 'POST', body: '{}' }).catch((e: unknown) => e);
    // Gives the request time to arrive and be held. Closing earlier could make the connection fail
    // before the silent fault was ever reached.
    await new Promise((r) => setTimeout(r, 100));
    // `close` has to drop the held socket itself: server.close() alone waits for open connections,
    // and this test would hang until its timeout.
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
  });

  it('times limits how many requests the fault hits', async () => {
    server.faults.set({ path, mode: 'code', code: 500, msg: 'busy', times: 2 });
    const codes = [];
    // The requests run one after the other, so the count is used up in order: two get the fault's
    // 500 and the third reaches the handler.
    for (let i = 0; i < 3; i++) codes.push((await (await post(path, {})).json()).code);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('hits only its own path and goes away on DELETE', async () => {
    await setFault({ mode: 'html500' });
    // A 404 and not the fault's 500 shows that the neighbouring path went through the normal
    // lookup.
    expect((await post('/api/vtr/Other', {})).status).toBe(404);
    await fetch(server.url + '/__dev/fault', { method: 'DELETE' });
    expect((await post(path, {})).status).toBe(200);
  });

  // One defect each: an unknown mode, a delay without `ms`, a code fault without `code`, a count
  // of zero, and a path that does not start with a slash.
  it.each([[{ mode: 'explode' }], [{ mode: 'delay' }], [{ mode: 'code' }], [{ mode: 'html500', times: 0 }], [{ mode: 'html500', path: 'api/no-slash' }]])(
    'refuses the malformed fault %j',
    async (fault) => {
      const res = await setFault(fault);
      expect(res.status).toBe(400);
      // A refused fault must leave nothing behind, so the operation still answers normally.
      expect((await post(path, {})).status).toBe(200);
    },
  );
});

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['GIF', GIF, 'image/gif', 'gif'],
    ['WebP', WEBP, 'image/webp', 'webp'],
  ])('keeps a %s and serves it back at the absolute URL it answers', async (_, data, type, ext) => {
    const res = await upload('/other/UpdateImg', [{ field: 'image', data, type }]);
    const reply = await res.json();
    // The stored name is made of hex digits and an extension chosen by the picture's type; the
    // name sent with the file does not appear in it. JPEG becomes jpg.
    expect(reply.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/uploads/[0-9a-f]+\\.${ext}$`));
    const back = await fetch(reply.url);
    expect(back.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await back.arrayBuffer())).toEqual(data);
  });

  it('marks the answer and the served picture nosniff, also for HTML behind a PNG header', async () => {
    // The bytes begin as a valid PNG, so the upload is accepted and its HTML tail is kept. The
    // image type together with nosniff tells the browser not to guess another type from the
    // content.
    const disguised = Buffer.concat([PNG, Buffer.from('<html><script>alert(1)</script></html>')]);
    const res = await upload('/other/UpdateImg', [{ field: 'image', data: disguised, type: 'image/png' }]);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const back = await fetch((await res.json()).url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The server reads the query first and falls back to the form field, so each row sets only one
  // of them.
  it.each([
    ['query', '/other/UpdateImg?imgpath=headimg', {}, 'headimg'],
    ['form field', '/other/UpdateImg', { imgpath: 'reply' }, 'reply'],
  ])('records imgpath from the %s in the log', async (_, path, fields, imgpath) => {
    await upload(path, [{ field: 'image', data: PNG, type: 'image/png', name: 'a.png' }], fields);
    // The log describes each file by field, name, type and size; the picture's bytes are not part
    // of the entry.
    expect(server.log.entries).toEqual([
      expect.objectContaining({
        path: '/other/UpdateImg',
        imgpath,
        body: expect.objectContaining({ files: [{ field: 'image', name: 'a.png', type: 'image/png', size: PNG.length }] }),
      }),
    ]);
  });

  // The oversized files start with real PNG bytes, so their size and not their content is what
  // gets them refused. The first exceeds the limit by just the length of that small PNG.
  it.each([
    ['a file just over 5 MB', [{ field: 'image', data: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), type: 'image/png' }]],
    ['a request far over the cap', [{ field: 'image', data: Buffer.concat([PNG, Buffer.alloc(3 * MAX_PICTURE_BYTES)]), type: 'image/png' }]],
    ['text declared as a PNG', [{ field: 'image', data: Buffer.from('hello, not a picture'), type: 'image/png' }]],
    ['PNG bytes declared as text', [{ field: 'image', data: PNG, type: 'text/plain' }]],
    ['an SVG', [{ field: 'image', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }]],
    ['a picture in another field', [{ field: 'file', data: PNG, type: 'image/png' }]],
  ])('refuses %s with code 400 and no url, storing nothing', async (_, files) => {
    // Earlier tests have left uploads in the shared database, so the count is compared with its
    // value before the request and not with zero.
    const before = server.db.uploads.size;
    const res = await upload('/other/UpdateImg', files);
    const reply = await res.json();
    expect(reply.code).toBe(400);
    expect(reply.msg).toEqual(expect.any(String));
    expect(reply).not.toHaveProperty('url');
    expect(server.db.uploads.size).toBe(before);
  });

  it('refuses a body that is not multipart', async () => {
    const reply = await (await post('/other/UpdateImg', { image: 'x' })).json();
    expect(reply).toMatchObject({ code: 400 });
  });

  it('takes several feed pictures in one request', async () => {
    const res = await upload('/kel/UpdateImgs?imgpath=comment', [
      { field: 'img1', data: PNG, type: 'image/png' },
      { field: 'img2', data: JPEG, type: 'image/jpeg' },
    ]);
    const reply = await res.json();
    expect(reply.code).toBe(200);
    expect(reply.urls).toHaveLength(2);
    // The feed client passes this comma-joined string on as it stands, so it must list the same
    // addresses in the same order as `urls`.
    expect(reply.imgurls).toBe(reply.urls.join(','));
    expect((await fetch(reply.urls[1])).headers.get('content-type')).toBe('image/jpeg');
    expect(server.log.entries[0]).toMatchObject({ path: '/kel/UpdateImgs', imgpath: 'comment' });
  });

  it('refuses the whole feed request when one picture is bad', async () => {
    // Pictures are stored only when the answer is produced, after the whole request has been read
    // and accepted. The good first picture must therefore not be kept when the second one fails.
    const before = server.db.uploads.size;
    const reply = await (
      await upload('/kel/UpdateImgs', [
        { field: 'img1', data: PNG, type: 'image/png' },
        { field: 'img2', data: Buffer.from('nope'), type: 'image/png' },
      ])
    ).json();
    expect(reply).toMatchObject({ code: 400 });
    expect(server.db.uploads.size).toBe(before);
  });

  it('answers 404 for an upload that does not exist', async () => {
    expect((await fetch(server.url + '/uploads/0000.png')).status).toBe(404);
  });
});

describe('handed-out addresses', () => {
  const forged = [
    ['a forged Host', { Host: 'elsewhere.example' }],
    ['X-Forwarded-Proto javascript', { 'X-Forwarded-Proto': 'javascript' }],
    ['both', { Host: 'elsewhere.example', 'X-Forwarded-Proto': 'https' }],
  ] as const;

  async function uploadRaw(headers: Record<string, string>): Promise<string> {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    // Response serves as an encoder here: it turns the form into multipart bytes and gives the
    // Content-Type with the matching boundary. Both must come from the same object, or the server
    // could not split the body.
    const encoded = new Response(form);
    const res = await rawRequest('/other/UpdateImg', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': encoded.headers.get('content-type')! },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
    return JSON.parse(res.body).url;
  }

  it.each(forged)('builds an upload URL on the server origin whatever %s says', async (_, headers) => {
    expect(await uploadRaw(headers)).toMatch(new RegExp(`^${server.url}/uploads/`));
  });

  it.each(forged)('builds a conversation address on the server origin whatever %s says', async (_, headers) => {
    const signedIn = { account: 'vt13800138000', password: 'p9x2k7d1' };
    // The same sign-up is sent for every row against the one database, and its reply is not looked
    // at; the check is that the address request afterwards answers 200.
    await post('/api/vtr/PartJianzhiSign', { ...signedIn, id: 3002, istimed: 0 });
    const body = Buffer.from(JSON.stringify({ ...signedIn, pt_jzid: 3002, toid: 20002, from: 1 }));
    const res = await rawRequest('/api/vtr/GetChatIngUrl', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body });
    const reply = JSON.parse(res.body);
    expect(reply.code).toBe(200);
    expect(reply.msg).toMatch(new RegExp(`^${server.url}/chat/ing\\?`));
  });

  it('uses the configured origin when one is given, and refuses one that is not http(s)', async () => {
    // Only scheme and host of the configured address are kept, so /ignored/path must not show up
    // in the upload URL. The requests still go to `behind.url`, where the server really listens.
    const behind = await createDevServer({ port: 0, quiet: true, origin: 'https://api.vantoro.test/ignored/path' });
    try {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
      const reply = await (await fetch(behind.url + '/other/UpdateImg', { method: 'POST', body: form })).json();
      expect(reply.url).toMatch(/^https:\/\/api\.vantoro\.test\/uploads\/[0-9a-f]+\.png$/);
    } finally {
      await behind.close();
    }
    // The origin is checked before the server starts to listen, so the rejected call leaves
    // nothing to close.
    await expect(createDevServer({ port: 0, quiet: true, origin: 'javascript:alert(1)' })).rejects.toThrow(/origin/);
  });
});

describe('carrier cloud function', () => {
  // The token is typed unknown so that a row can pass undefined; JSON.stringify then leaves the
  // key out, and the function sees a request without any token.
  const call = (access_token: unknown, name = 'getPhoneNumber') => post('/cloud/getPhoneNumber', { name, data: { access_token, openid: 'o1' } });
  // The same encoder as the browser's carrier stand-in.
  const token = encodeSimToken;

  it('reads the SIM number out of the access token', async () => {
    const res = await call(token('13800138000'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { phoneNumber: '13800138000' } });
  });

  // Most rows use the real encoder with a bad number, so only the number is at fault. The one
  // without a tail is put together by hand, ending right after the second colon.
  it.each([
    ['a token of another form', 'abc123'],
    ['ten digits', token('1380013800')],
    ['a number not starting with 1', token('23800138000')],
    ['an international number', token('+8613800138000')],
    ['no random tail', `sim:${Buffer.from('13800138000').toString('base64')}:`],
    ['no token', undefined],
  ])('fails with 400 for %s', async (_, accessToken) => {
    const res = await call(accessToken);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ errCode: expect.any(String), errMsg: expect.any(String) });
  });

  it('fails for another function name', async () => {
    // The token is a valid one, so the function name alone causes the refusal.
    expect((await call(token('13800138000'), 'other')).status).toBe(400);
  });
});

describe('SMS box', () => {
  it('hands out the last code sent to a number', async () => {
    // Two codes go to the same number, and the endpoint must answer the second, not the first.
    server.db.sms.send('13700001111');
    const code = server.db.sms.send('13700001111');
    const reply = await (await fetch(server.url + '/__dev/sms?mobile=13700001111')).json();
    expect(reply).toEqual({ code: 200, mobile: '13700001111', sms_code: code });
    expect(code).toMatch(/^\d{4}$/);
  });

  it('answers 404 for a number that got no code', async () => {
    expect((await fetch(server.url + '/__dev/sms?mobile=13000000000')).status).toBe(404);
  });
});

describe('static files', () => {
  // The second path names no file and has no extension: it gets index.html, and the app's own
  // router picks the page in the browser.
  it.each([
    ['/', 'text/html', '<div id="app">'],
    ['/pages/index/jobDetail', 'text/html', '<div id="app">'],
    ['/assets/index-abc.js', 'text/javascript', 'console.log'],
    ['/static/fonts/vant-icon.woff2', 'font/woff2', 'wOF2'],
  ])('serves %s as %s', async (path, type, content) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  it.each(['/', '/pages/index/jobDetail', '/assets/index-abc.js'])('sends %s with the Content-Security-Policy, framed by no site', async (path) => {
    const res = await fetch(server.url + path);
    // The pattern relies on the order of the policy, where script-src comes before
    // frame-ancestors.
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self';.*frame-ancestors 'none'/);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it('answers 404 for a missing file with an extension rather than the page', async () => {
    expect((await fetch(server.url + '/assets/missing.js')).status).toBe(404);
  });

  // The secret file lies right beside the static root. The rows reach for it with plain dots,
  // encoded dots, encoded slashes and an encoded backslash, which is a path separator on Windows.
  it.each([
    '/../vantoro-secret.txt',
    '/assets/../../vantoro-secret.txt',
    '/%2e%2e/vantoro-secret.txt',
    '/..%2fvantoro-secret.txt',
    '/..%5cvantoro-secret.txt',
    '/static/%2e%2e%2f%2e%2e%2fvantoro-secret.txt',
  ])('never serves outside the root: %s', async (path) => {
    // These must go out unnormalised: fetch would resolve the dots on the client, and the server
    // would never see the traversal.
    const res = await rawRequest(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('secret');
  });

  /** A GET that leaves the body as it came over the wire. */
  function wire(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    // node:http neither adds an Accept-Encoding of its own nor unpacks the reply, while fetch does
    // both and would hide what was really sent.
    return new Promise((resolve, reject) => {
      // Undefined leaves the header out altogether, which is a different request from one that
      // asks for 'identity'.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c)).on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  // Brotli wins when both are accepted, though gzip is named first. A quality of 0 forbids an
  // encoding, so 'br;q=0, gzip;q=0.8' must give gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends text compressed as the client accepts (%s)', async (accept, encoding, decode) => {
    const res = await wire('/assets/app-def.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too: a cache must know that the reply depends on this
    // header, or it could hand a compressed copy to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes after compression; the length of the original text would
    // leave the client waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString('utf8')).toBe(BIG_SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it.each(['/assets/index-abc.js', '/static/fonts/vant-icon.woff2'])('sends %s as it is: too small, or compressed already', async (path) => {
    const res = await wire(path, 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // Files under /assets/ may be kept for 365 days without asking again, while the page that names
  // them is revalidated on each load, so a new build is picked up. The font may be reused for an
  // hour.
  it.each([
    ['/assets/app-def.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/index/jobDetail', 'no-cache'],
    ['/static/fonts/vant-icon.woff2', 'public, max-age=3600'],
  ])('caches %s as "%s"', async (path, cacheControl) => {
    expect((await fetch(server.url + path)).headers.get('cache-control')).toBe(cacheControl);
  });

  it('serves no files without a static directory', async () => {
    // With no `staticDir` the router skips the file lookup and falls through to its final 404,
    // even for the root path.
    const bare = await createDevServer({ port: 0, quiet: true });
    try {
      expect((await fetch(bare.url + '/')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('landing links', () => {
  it.each([
    ['/invite?vtrType=1&vtrUid=10003', 'pages/index/index'],
    ['/detail?id=3001&vtrType=2&vtrChannel=3&vtrUid=10003', 'pages/index/detailTransfer'],
  ])('%s sends the phone on to the app page that reads the whole link as q', async (link, route) => {
    // By default fetch would follow the redirect and report the page behind it, hiding the 302 and
    // its Location.
    const res = await fetch(server.url + link, { redirect: 'manual' });
    expect(res.status).toBe(302);
    // The link is encoded as a whole, so its own '?' and '&' become %3F and %26. Otherwise
    // 'vtrUid=10003' would be split off as a separate parameter beside `q`.
    expect(res.headers.get('location')).toBe(`/#/${route}?q=${encodeURIComponent(server.origin + link)}`);
  });
});
