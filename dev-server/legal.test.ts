// @vitest-environment node
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server.ts';
import { userAgreement } from '../src/features/legal/agreement.ts';
import { privacyPolicy } from '../src/features/legal/privacy.ts';
import { escapeHtml } from './html.ts';

/**
 * Runs the help pages over real HTTP and compares them with the texts the app itself builds. The
 * tests that call `page` without a child process share one quiet server in this process; port 0
 * lets the system pick a free port. The last test starts a second server as its own process,
 * because there the build settings have to come in through the environment.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const page = async (base: string, id: string) => {
  const res = await fetch(`${base}/luntan/helpitem.aspx?id=${id}`);
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
};

// The expected texts are built with the name "Vantoro", so these rows also pin the app name that
// the server puts into them. Each paragraph is escaped before the search, because the page holds
// it escaped: a raw "&" would not be found.
it.each([
  ['32022', '用户协议', userAgreement('Vantoro')],
  ['32023', '隐私政策', privacyPolicy('Vantoro')],
])('help item %s is the app’s own %s, every paragraph of it', async (id, title, doc) => {
  const { status, type, html } = await page(server.url, id);
  expect(status).toBe(200);
  expect(type).toBe('text/html; charset=utf-8');
  expect(html).toContain(`<title>${title}</title>`);
  for (const section of doc) for (const p of section.paragraphs) expect(html).toContain(`<p>${escapeHtml(p)}</p>`);
});

it('answers an item it does not have with a page that says so', async () => {
  expect(await page(server.url, '1')).toMatchObject({ status: 404, html: expect.stringContaining('该帮助内容不存在') });
});

it('shows the texts with the build settings on the stand-in started by plain Node', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts', '--port', '0'], {
    env: { ...process.env, VITE_COURT_NAME: '示例区人民法院' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const base = await new Promise<string>((resolve, reject) => {
      // Output can arrive in several chunks, so the pattern is tried on all of it so far, not on
      // the last chunk alone.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /stand-in servers on (http:\/\/[\d.:]+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // A child that dies at start fails the test at once with its output. After the address has
      // resolved the promise, the exit caused by `kill` no longer changes it.
      child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
    });
    const { status, html } = await page(base, '32022');
    expect(status).toBe(200);
    expect(html).toContain('示例区人民法院');
  } finally {
    child.kill();
  }
}, 20_000);
