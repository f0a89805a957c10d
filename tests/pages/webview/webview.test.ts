import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { expectTaggedAtItsCall } from '../../helpers/logTag';

let t: TestApp;
afterEach(() => t.unmount());

/** Pushed by the app, from a page of its own. */
const open = async (query: string) => {
  t = await startTestApp({ launch: '/pagesContact/contact/contact' });
  await t.app.stack.navigateTo(`/pages/webview/webview${query}`);
  await t.settle();
};
const frame = () => t.page().find('iframe');

describe('pages/webview/webview', () => {
  it.each([
    ['https://chat.example/room?peer=3&job=12', 'https://chat.example/room?peer=3&job=12'],
    ['http://help.example/faq#pay', 'http://help.example/faq#pay'],
    ['HTTPS://Help.Example', 'https://help.example/'],
  ])('shows %s, decoded once, filling the page', async (address, shown) => {
    await open(`?url=${encodeURIComponent(address)}`);
    expect(t.route()).toBe('pages/webview/webview');
    expect(frame().attributes('src')).toBe(shown);
    expect(frame().attributes('sandbox')).not.toContain('allow-top-navigation');
  });

  it.each([
    ['a javascript: address', `?url=${encodeURIComponent('javascript:alert(document.cookie)')}`],
    ['a data: address', `?url=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a javascript: address behind blanks', `?url=${encodeURIComponent('  javascript:alert(1)')}`],
    ['malformed percent-encoding', '?url=%E0%A4'],
    ['an address encoded twice (decoded once it is not absolute)', `?url=${encodeURIComponent(encodeURIComponent('https://chat.example/'))}`],
    ['a relative path', `?url=${encodeURIComponent('/pages/index/index')}`],
    ['no url at all', ''],
  ])('shows nothing for %s', async (_name, query) => {
    await open(query);
    expect(t.route()).toBe('pages/webview/webview');
    expect(frame().exists()).toBe(false);
  });

  it('logs a malformed address without printing it', async () => {
    await open('?url=https%3A%2F%2Fx.example%2F%3Fpassword%3Dp1%E0%A4');
    const lines = t.platform.records.logs.map((l) => l.line).join('\n');
    expect(lines).toContain('not valid percent-encoding');
    expect(lines).not.toContain('p1');
    expectTaggedAtItsCall(t.platform.records.logs.at(-1)?.line);
  });
});

describe('pages/webview/webview opened by a link from outside the app', () => {
  // The tests' app is served from localhost:3000, the host of all its servers.
  const launch = async (address: string) => {
    t = await startTestApp({ launch: `/pages/webview/webview?url=${encodeURIComponent(address)}` });
  };

  it("shows a page of the app's own servers", async () => {
    await launch('http://localhost:3000/luntan/helpitem.aspx?id=32022');
    expect(frame().attributes('src')).toBe('http://localhost:3000/luntan/helpitem.aspx?id=32022');
  });

  it.each([
    ['another host', 'https://login.example/vantoro'],
    ['another port of the same name', 'http://localhost:3001/'],
    ['a host that only starts like the server', 'http://localhost:3000.evil.example/'],
    ['user info naming the server', 'http://localhost:3000@evil.example/'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s with a way home', async (_name, address) => {
    await launch(address);
    expect(frame().exists()).toBe(false);
    expect(t.page().text()).toContain('该链接要打开的不是本应用的页面，为了您的安全，已停止打开');
    await t.tap('返回首页');
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.app.stack.top?.fromOutside).toBe(false);
  });

  it('refuses an address typed into the running app as a launch address', async () => {
    t = await startTestApp({ launch: '/pagesContact/contact/contact' });
    t.platform.typeAddress(`/pages/webview/webview?url=${encodeURIComponent('https://login.example/vantoro')}`);
    await t.settle();
    expect(t.route()).toBe('pages/webview/webview');
    expect(frame().exists()).toBe(false);
    expect(t.page().find('[data-testid="outside-link-refused"]').exists()).toBe(true);
  });

  it('shows any web page when the app itself pushed the page over it', async () => {
    await launch('https://login.example/vantoro');
    await t.app.stack.navigateTo(`/pages/webview/webview?url=${encodeURIComponent('https://help.example/faq')}`);
    await t.settle();
    expect(frame().attributes('src')).toBe('https://help.example/faq');
  });
});
