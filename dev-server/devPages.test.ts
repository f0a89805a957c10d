// @vitest-environment node
import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server.ts';
import { devRequestRefusal } from './dev-routes.ts';

/**
 * Checks who may use the `/__dev` endpoints, mostly by sending hand-written headers to a running
 * server and looking at the status, the CORS header and the body. An SMS code stored before the
 * tests is the secret: allowed callers must get it, refused ones must not see it. The remote
 * address cannot be varied over a local connection, so that rule is tested by calling
 * `devRequestRefusal` directly.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
  server.db.sms.send('13700001111');
});
afterAll(() => server.close());

/** Sent as written: fetch refuses to set Host, Origin and the fetch-metadata headers. */
function ask(path: string, method: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingMessage['headers']; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      // Text arrives in chunks and is joined until `end`; `setEncoding` keeps a character split
      // between two chunks whole.
      let body = '';
      res
        .setEncoding('utf8')
        .on('data', (c: string) => (body += c))
        .on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the dev pages', () => {
  // A function, as are the header entries in the tables, because the tables are built before
  // `beforeAll` has started the server and its port is known.
  const own = () => `127.0.0.1:${server.port}`;

  it.each([
    ['a tool on this machine (no origin)', () => ({ Host: own() })],
    ['a page of the stand-in itself', () => ({ Host: own(), Origin: `http://${own()}`, 'Sec-Fetch-Site': 'same-origin' })],
    ['the address bar', () => ({ Host: `localhost:${server.port}`, 'Sec-Fetch-Site': 'none' })],
  ])('answer %s, with no CORS header', async (_name, headers) => {
    const res = await ask('/__dev/sms?mobile=13700001111', 'GET', headers());
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toMatchObject({ sms_code: server.db.sms.last('13700001111') });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['a page of another site', () => ({ Host: own(), Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' })],
    ['another origin on this machine', () => ({ Host: own(), Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'same-site' })],
    ['a sandboxed frame', () => ({ Host: own(), Origin: 'null' })],
    [
      'a site whose name points here (DNS rebinding)',
      () => ({ Host: `evil.example:${server.port}`, Origin: `http://evil.example:${server.port}`, 'Sec-Fetch-Site': 'same-origin' }),
    ],
  ])('refuse %s, and show it nothing', async (_name, headers) => {
    // Reading, clearing and a browser's preflight are all tried: the refusal must come before the
    // route is looked at, whatever the method.
    for (const [method, path] of [
      ['GET', '/__dev/log'],
      ['GET', '/__dev/sms?mobile=13700001111'],
      ['DELETE', '/__dev/log'],
      ['OPTIONS', '/__dev/log'],
    ]) {
      const res = await ask(path, method, headers());
      expect(res.status, `${method} ${path}`).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.body).not.toContain(server.db.sms.last('13700001111'));
    }
  });

  it('answer only requests from the machine itself', () => {
    // A plain object will do, since the check reads only the socket's address and the headers. The
    // host is a permitted one, so the address alone decides.
    const req = (remoteAddress: string) => ({ socket: { remoteAddress }, headers: { host: 'localhost:8787' } }) as unknown as IncomingMessage;
    expect(devRequestRefusal(req('192.0.2.7'), 'http://127.0.0.1:8787')).toMatch(/this machine only/);
    // The form in which a dual-stack socket reports an IPv4 loopback caller.
    expect(devRequestRefusal(req('::ffff:127.0.0.1'), 'http://127.0.0.1:8787')).toBeNull();
    expect(devRequestRefusal(req('::1'), 'http://127.0.0.1:8787')).toBeNull();
  });

  it("answer the app's origin in development, which proxies them here", async () => {
    // The `origin` setting makes the app's address the server's own. Above, the same `Origin` was
    // refused when sent to a server without that setting and under another host.
    const dev = await createDevServer({ port: 0, quiet: true, origin: 'http://localhost:5173' });
    try {
      const res = await new Promise<number>((resolve, reject) =>
        request({ host: '127.0.0.1', port: dev.port, path: '/__dev/log', headers: { Host: 'localhost:5173', Origin: 'http://localhost:5173' } }, (r) => {
          // Discards the body, as an unread response would keep its connection busy.
          r.resume();
          resolve(r.statusCode ?? 0);
        })
          .on('error', reject)
          .end(),
      );
      expect(res).toBe(200);
    } finally {
      // Closes this extra server even when the expectation fails, since `afterAll` knows only the
      // shared one.
      await dev.close();
    }
  });
});
