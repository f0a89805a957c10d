import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { expectTaggedAtItsCall } from '../../helpers/logTag';

let t: TestApp;
afterEach(() => t.unmount());

const open = async (query: string) => {
  t = await startTestApp({ launch: `/pages/webview/webview${query}` });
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
