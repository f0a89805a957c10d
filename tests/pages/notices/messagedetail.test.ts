/*
 * Opens the notice page with different queries and checks which title, date, guide and body it
 * shows. Two ways in are kept apart: open() pushes the page from inside the app, where the query's
 * texts are used, and launch() with a notice address starts the app on it, where the id is looked
 * up in the user's message list and the server's texts are shown instead. view() turns the page
 * into one comparable object for both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import { noticePageUrl } from '@/features/notices/messages';
import { navigateBack } from '@/shell/navigation';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const GUIDE_TITLE = '【新手必读】如何找适合自己的职位？';
/**
 * Holds characters that mean something in a query, in percent-encoding or in markup; the entity in
 * the detail becomes the plain & of the expected body.
 */
const TRICKY = { id: 506, title: '押金 & <b>培训费</b> #必读 100%不收', detail: '<p>A&amp;B = 100% #1</p>' };

async function launch(url: string, signedIn = true, server = new ScriptedServer().on('GetPartQuestionnaire', { code: 200, msg: '' })) {
  t = await startTestApp({ server, launch: url, before: (p) => signedIn && p.credentials.set('account', 'u100') });
  return t;
}

/** Pushed by the app, from a page of its own. */
async function open(url: string, signedIn = true) {
  await launch('/pagesContact/contact/contact', signedIn);
  // Empties the same array in place, after the start and before the push, so requests made by the
  // first page don't count.
  t.server.requests.length = 0;
  await t.app.stack.navigateTo(url);
  await t.settle();
  return t;
}

const view = () => {
  const page = t.page();
  // null means the part isn't on the page, which keeps it apart from a part that is there with no
  // text.
  const part = (id: string) => (page.find(`[data-testid="${id}"]`).exists() ? page.find(`[data-testid="${id}"]`).text() : null);
  return { title: part('notice-title'), date: part('notice-date'), guide: part('notice-guide') !== null, body: part('notice-body') };
};

it.each([
  ['no query', '/pagesContact/message/messagedetail', { title: GUIDE_TITLE, date: 'Vantoro 2021.10.14', guide: true, body: null }],
  [
    'a system message with "&", "#", "%" and markup in the title',
    noticePageUrl(3, TRICKY),
    { title: TRICKY.title, date: null, guide: false, body: 'A&B = 100% #1' },
  ],
  ['type 7', noticePageUrl(7, TRICKY), { title: TRICKY.title, date: null, guide: false, body: null }],
  [
    'type 2 with an empty title',
    '/pagesContact/message/messagedetail?type=2&title=',
    { title: GUIDE_TITLE, date: 'Vantoro 2021.10.14', guide: true, body: null },
  ],
  [
    'undecodable values, taken as they stand',
    '/pagesContact/message/messagedetail?type=4&id=1&title=%E4%B8%AD%E0&content=%3Cp%3E100%%3C%2Fp%3E',
    { title: '%E4%B8%AD%E0', date: null, guide: false, body: '%3Cp%3E100%%3C%2Fp%3E' },
  ],
])('shows %s', async (_name, url, shown) => {
  await open(url);
  expect(view()).toEqual(shown);
  // The title and body come in the query only: nothing is asked for them.
  if (!shown.guide) expect(t.server.requests).toEqual([]);
});

it.each([
  ['a signed-in user', true],
  ['a guest', false],
])('tells the server at every show that %s saw the guide', async (_name, signedIn) => {
  await open('/pagesContact/message/messagedetail', signedIn);
  // This notice lies on top of the guide and asks nothing itself; coming back from it is the
  // guide's second show, which accounts for the second request.
  await t.app.stack.navigateTo('/pagesContact/message/messagedetail?type=3&title=x&content=y');
  await t.settle();
  await navigateBack();
  await t.settle();
  expect(t.server.sent('GetPartQuestionnaire').map((r) => r.body)).toEqual([
    expect.objectContaining({ id: 0, type: 2 }),
    expect.objectContaining({ id: 0, type: 2 }),
  ]);
});

describe('opened by a link from outside the app', () => {
  // Shares id 506 with entries of the lists below but not their texts, so the text on the page
  // tells which source it came from.
  const FORGED = noticePageUrl(3, { id: 506, title: '账号异常，请点此验证', detail: '<p><a href="https://login.example/">立即验证</a></p>' });
  const listed = (list: unknown[] | 'offline') =>
    new ScriptedServer()
      .on('GetPartQuestionnaire', { code: 200, msg: '' })
      .on('GetPartChatList', list === 'offline' ? 'offline' : { code: 200, list: list as [] });

  it("shows the message of the user's list that it names, with the server's title and body", async () => {
    // The link says type 3 and the list's entry 506 has type 4, yet it is found, so the types need
    // not be equal. The null entry must not break the search.
    const server = listed([
      null,
      { id: 505, type: 3, title: '别的消息', detail: '<p>别的</p>' },
      { id: 506, type: 4, title: '活动通知', detail: '<p>周末有活动</p>' },
    ]);
    await launch(FORGED, true, server);
    expect(view()).toEqual({ title: '活动通知', date: null, guide: false, body: '周末有活动' });
    expect(t.page().text()).not.toContain('立即验证');
  });

  it.each([
    ['a message the list does not have', true, listed([{ id: 505, type: 3, title: '别的消息', detail: '' }])],
    ['a questionnaire of that id', true, listed([{ id: 506, type: 1, title: '问卷', detail: '' }])],
    ['no answer', true, listed('offline')],
    ['a guest', false, listed([{ id: 506, type: 3, title: '活动通知', detail: '' }])],
  ])('shows none of its texts for %s, and offers the way home', async (_name, signedIn, server) => {
    await launch(FORGED, signedIn, server);
    expect(t.page().text()).not.toMatch(/账号异常|立即验证|活动通知|问卷/);
    expect(t.page().text()).toContain('无法打开这条消息，请登录后在消息中心查看');
    // A guest is turned away without the list being requested, although the script holds an entry
    // with that id.
    if (!signedIn) expect(server.sent('GetPartChatList')).toEqual([]);
    await t.tap('返回首页');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it("shows the newcomer guide, whose texts are the app's own", async () => {
    // The link carries neither type nor id, so its title is passed over for the guide's own.
    await launch('/pagesContact/message/messagedetail?title=%E8%B4%A6%E5%8F%B7%E5%BC%82%E5%B8%B8');
    expect(view()).toMatchObject({ title: GUIDE_TITLE, guide: true });
  });
});
