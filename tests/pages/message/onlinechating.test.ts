/*
 * Checks how a conversation address travels from the server into the web view of the chat page,
 * and how that page is left again. chatPageUrl() packs the address into the page's query,
 * conversationAddress() unpacks it and appends &isios=1, and the result becomes the iframe's src.
 * A page pushed by the app takes an address of another host, while one opened as the launch
 * address is held to the app's own host. The view tests read the platform's record of the view:
 * its scripts, its steps and whether it was closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatPageUrl, conversationAddress } from '@/features/messages/chat';
import { ScriptedServer } from '../../helpers/server';
import { startTestApp, type TestApp } from '../../helpers/app';
import { detailServer, job, openDetail } from '../index/jobDetailFixture';

// Addresses as the server might hand them out, escapes of their own included.
const ADDRESSES = [
  'https://chat.example/ing?jzid=12&uid=10001',
  'https://chat.example/ing?back=%2Fpages%2Findex&uid=1',
  'https://chat.example/ing?name=%E4%B8%AD%E6%96%87&uid=1',
  'https://chat.example/ing?bad=%E0%A4&uid=1',
  'http://127.0.0.1:8787/chat/ing?jzid=3001&key=a%25b',
];

describe('the conversation address', () => {
  it.each(ADDRESSES)('shows %s exactly, followed by &isios=1', async (address) => {
    const server = detailServer(job({ issign: 1 })).on('GetChatIngUrl', { code: 200, msg: address });
    const t = await openDetail({ server });
    await t.tap('留言');
    expect(t.route()).toBe('pages/message/onlinechating');
    expect(t.page().find('iframe').attributes('src')).toBe(`${address}&isios=1`);
    t.unmount();
  });

  it.each([
    { why: 'no address', raw: undefined },
    { why: 'a script address', raw: chatPageUrl('javascript:alert(1)')!.split('chaturl=')[1] },
    { why: 'a relative address', raw: encodeURIComponent('/chat/ing?x=1') },
    { why: 'broken percent-encoding', raw: '%E0%A4' },
  ])('shows a message and loads nothing for $why', async ({ raw }) => {
    const t = await startTestApp({ server: new ScriptedServer(), launch: '/pagesContact/contact/contact' });
    // Without a raw value the query is dropped altogether, so a missing parameter is covered as
    // well as a bad one.
    await t.app.stack.navigateTo(`/pages/message/onlinechating${raw === undefined ? '' : `?chaturl=${raw}`}`);
    await t.settle();
    expect(t.page().find('iframe').exists()).toBe(false);
    expect(t.page().text()).toContain('会话地址无效，请返回重试');
    t.unmount();
  });

  it('encodes once and decodes once, for every text', () => {
    for (const address of ADDRESSES) {
      const raw = chatPageUrl(address)!.split('?chaturl=')[1];
      // None of these characters may survive, or the page's query would be cut short or split into
      // further parameters.
      expect(raw).not.toMatch(/[&?=#]/);
      // Decoding a second time would damage escapes the address owns: a%25b travels as a%2525b and
      // must come back as a%25b, not a%b.
      expect(conversationAddress(raw)).toBe(`${address}&isios=1`);
    }
    // A lone surrogate has no UTF-8 form and so can't be percent-encoded; the expected result is
    // null, not an exception.
    expect(chatPageUrl('https://x.example/?a=\ud800')).toBeNull();
  });
});

describe('a conversation opened by a link from outside the app', () => {
  // The tests' app is served from localhost:3000, the host of all its servers.
  const launch = (address: string) => startTestApp({ server: new ScriptedServer(), launch: chatPageUrl(address)! });

  it("shows a conversation of the app's own servers", async () => {
    const t = await launch('http://localhost:3000/chat/ing?jzid=3001&uid=1');
    expect(t.page().find('iframe').attributes('src')).toBe('http://localhost:3000/chat/ing?jzid=3001&uid=1&isios=1');
    t.unmount();
  });

  it('refuses a page of another host, with a way home', async () => {
    // The same host is shown when the app itself pushes the page; here the address comes in with
    // the launch, and no view may be created for it.
    const t = await launch('https://chat.example/ing?jzid=12&uid=10001');
    expect(t.page().find('iframe').exists()).toBe(false);
    expect(t.platform.records.views).toEqual([]);
    expect(t.page().text()).toContain('该链接要打开的不是本应用的页面，为了您的安全，已停止打开');
    await t.tap('返回首页');
    expect(t.routes()).toEqual(['pages/index/index']);
    t.unmount();
  });
});

describe('the conversation view', () => {
  const SCRIPTS = ['/pagesContact/static/js/longtap.js', '/pagesContact/static/js/conversation.js'];

  async function openConversation() {
    // Faked before the start, so the 200 ms wait for the scripts can be split at 199.
    vi.useFakeTimers();
    const server = new ScriptedServer();
    const t = await startTestApp({ server, launch: '/pagesContact/contact/contact' });
    await t.app.stack.navigateTo(chatPageUrl('https://chat.example/ing?jzid=12&uid=10001')!);
    await t.settle();
    const [view] = t.platform.records.views;
    return { t, view };
  }

  afterEach(() => vi.useRealTimers());

  it('adds the gesture script, then the conversation script, 200 ms after it is ready', async () => {
    const { t, view } = await openConversation();
    expect(t.routes()).toEqual(['pagesContact/contact/contact', 'pages/message/onlinechating']);
    expect(view.frame).toBe(t.page().find('iframe').element);
    await t.settle(199);
    expect(view.scripts).toEqual([]);
    await t.settle(1);
    expect(view.scripts).toEqual(SCRIPTS);
    expect(t.page().find('[data-testid="web-view-progress"]').exists()).toBe(true);
    t.unmount();
  });

  it.each([
    { how: 'the back key', press: (t: TestApp) => t.platform.pressBack() },
    { how: 'the bar button', press: (t: TestApp) => t.tap('[data-testid="nav-back"]') },
  ])('leaves at one press of $how, walking away the three steps taken inside', async ({ press }) => {
    const { t, view } = await openConversation();
    // Plays the part of three navigations inside the frame; the page must undo them with a single
    // walk of -3, not three of -1.
    view.depth = 3;
    await press(t);
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);
    expect(view.walks).toEqual([-3]);
    expect(view.closed).toBe(true);
    t.unmount();
  });

  it('takes a step back inside the view as the back key: the page goes, the steps left are walked away', async () => {
    const { t, view } = await openConversation();
    await t.settle(200);
    view.depth = 3;
    // This uses up one of the three steps itself, so 3 - 1 = 2 are left and the walk is -2.
    view.stepBack();
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);
    expect(view.walks).toEqual([-2]);
    t.unmount();
  });

  it('leaves at once without steps inside, and a page without an address leaves as any page', async () => {
    const { t, view } = await openConversation();
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);
    expect(view.walks).toEqual([]);

    // %E0%A4 is an incomplete UTF-8 sequence and can't be decoded, so this page has no view and
    // nothing to walk before it goes.
    await t.app.stack.navigateTo('/pages/message/onlinechating?chaturl=%E0%A4');
    await t.settle();
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);
    t.unmount();
  });
});
