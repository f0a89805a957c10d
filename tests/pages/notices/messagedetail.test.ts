import { afterEach, beforeEach, expect, it, vi } from 'vitest';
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
const TRICKY = { id: 506, title: '押金 & <b>培训费</b> #必读 100%不收', detail: '<p>A&amp;B = 100% #1</p>' };

async function open(url: string, signedIn = true) {
  const server = new ScriptedServer().on('GetPartQuestionnaire', { code: 200, msg: '' });
  t = await startTestApp({ server, launch: url, before: (p) => signedIn && p.credentials.set('account', 'u100') });
  return t;
}

const view = () => {
  const page = t.page();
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
  await open('/pages/index/index', signedIn);
  await t.app.stack.navigateTo('/pagesContact/message/messagedetail');
  await t.settle();
  await t.app.stack.navigateTo('/pagesContact/message/messagedetail?type=3&title=x&content=y');
  await t.settle();
  await navigateBack();
  await t.settle();
  expect(t.server.sent('GetPartQuestionnaire').map((r) => r.body)).toEqual([
    expect.objectContaining({ id: 0, type: 2 }),
    expect.objectContaining({ id: 0, type: 2 }),
  ]);
});
