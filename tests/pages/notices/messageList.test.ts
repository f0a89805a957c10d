/*
 * Runs two message list pages through the same tests of what a tap on a row opens and which read
 * mark it sends, then checks loading, failures and repeated shows on one of them. open() starts
 * the app signed in on a given route, and the list reply may be a fixed answer or a handler that
 * is called for each request. The handler is what lets a test change the reply between two shows,
 * or hold two replies and release them in the opposite order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';
import { heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const LISTS = { list: 'pages/index/messageList', older: 'pages/message/message' } as const;

type Row = { id: number; type: number; title: string; detail: string; isread: number };
/**
 * The id follows from the type: type 3 becomes id 43, which the table of cases below relies on.
 */
const message = (type: number, isread = 0): Row => ({ id: 40 + type, type, title: `消息${type}`, detail: '<p>正文</p>', isread });

async function open(route: string, list: ScriptedAnswer | ScriptedHandler) {
  const server = new ScriptedServer()
    .on('GetPartChatList', list)
    // The read marks never answer: the list does not wait for them.
    .on('UpdateSystemMessageStatusRead', 'silent')
    .on('UpdateMessageStatusRead', 'silent');
  t = await startTestApp({ server, launch: `/${route}`, before: (p) => p.credentials.set('account', 'u100') });
  return t;
}

const rows = () => t.page().findAll('[data-testid="message-row"]');
/**
 * null stands for a row without an image, as opposed to one marked read or unread.
 */
const mark = (i: number) => {
  const img = rows()[i].find('img');
  return img.exists() ? img.attributes('data-mark') : null;
};

/**
 * The two operations name the id differently, id for one and fbid for the other, and the union
 * keeps each body with its operation.
 */
type ReadMark = { op: 'UpdateSystemMessageStatusRead'; body: { id: number } } | { op: 'UpdateMessageStatusRead'; body: { fbid: number } };
const systemRead = (id: number): ReadMark => ({ op: 'UpdateSystemMessageStatusRead', body: { id } });

describe.each(Object.entries(LISTS))('the %s message list', (list, route) => {
  const NOTICE = 'pagesContact/message/messagedetail';
  const older = list === 'older';
  // The lists differ in two places: for type 3 the older one sends the fbid mark, and for types 5
  // and 7 it passes type 4 to the notice page where the other passes the type itself. A null mark
  // means that nothing may be sent.
  const cases: [type: number, target: string, query: Record<string, string>, read: ReadMark | null][] = [
    [0, 'pagesContact/message/messageVipInvitDetail', {}, null],
    [1, 'pages/index/MessageWenjuanDetail', { id: '41' }, null],
    [2, NOTICE, {}, null],
    [3, NOTICE, { type: '3' }, older ? { op: 'UpdateMessageStatusRead', body: { fbid: 43 } } : systemRead(43)],
    [5, NOTICE, { type: older ? '4' : '5' }, systemRead(45)],
    [7, NOTICE, { type: older ? '4' : '7' }, systemRead(47)],
  ];
  it.each(cases)('type %i opens %s %o, read mark %o', async (type, target, query, read) => {
    await open(route, { code: 200, list: [message(type)] });
    await rows()[0].trigger('click');
    await t.settle();
    expect(t.route()).toBe(target);
    const shown = t.app.stack.top!.query;
    if ('type' in query) {
      // Object comparison ignores key order, so the keys are compared as an array to pin the order
      // of the query.
      expect(Object.keys(shown)).toEqual(['type', 'id', 'title', 'content']);
      // The stack holds the values still encoded, so the expected ones are encoded too.
      expect(shown).toMatchObject({ ...query, id: String(40 + type), title: encodeURIComponent(`消息${type}`), content: encodeURIComponent('<p>正文</p>') });
    } else {
      expect(shown).toEqual(query);
    }
    // Both operations go into one list, so a second mark is noticed even when it comes under the
    // other name.
    const marks = [...t.server.sent('UpdateSystemMessageStatusRead'), ...t.server.sent('UpdateMessageStatusRead')];
    if (!read) return expect(marks).toEqual([]);
    expect(marks).toHaveLength(1);
    expect(t.server.last(read.op)).toMatchObject(read.body);
  });
});

describe('the message list', () => {
  it('asks at every show under the masked "loading", and shows a message read on the way back', async () => {
    let isread = 0;
    // The handler reads isread at each request; setting it to 1 before the way back changes the
    // second reply and not the rows already shown.
    await open(LISTS.list, () => ({ code: 200, list: [{ ...message(3), isread }] }));
    expect(t.platform.records.loading.map((l) => l.shown)).toEqual([{ title: 'loading', mask: true }]);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(mark(0)).toBe('unread');
    expect(rows()[0].find('.messages__title').classes()).toContain('messages__title--unread');
    await rows()[0].trigger('click');
    await t.settle();
    isread = 1;
    await navigateBack();
    await t.settle();
    expect(t.server.sent('GetPartChatList')).toHaveLength(2);
    expect(mark(0)).toBe('read');
    expect(rows()[0].find('.messages__title').classes()).not.toContain('messages__title--unread');
  });

  it('keeps the server order, a mark only for 0 and 1, and the title as text', async () => {
    await open(LISTS.list, {
      code: 200,
      list: [
        { id: 1, type: 3, title: '<b>粗</b> & 100%', isread: 1 },
        { id: 2, type: 4, title: '第二条', isread: 0 },
        { id: 3, type: 5, title: '第三条', isread: 2 },
      ],
    });
    expect(rows().map((r) => r.find('.messages__title').text())).toEqual(['<b>粗</b> & 100%', '第二条', '第三条']);
    // A value of 2 draws no image and leaves the title plain, so unread isn't simply anything
    // other than 1.
    expect([0, 1, 2].map(mark)).toEqual(['read', 'unread', null]);
    expect(rows()[2].find('.messages__title').classes()).not.toContain('messages__title--unread');
  });

  it.each([
    ['an empty list', { code: 200, list: [] }, '暂无消息'],
    ['a list under another code', { code: 500, list: [] }, '暂无消息'],
    ['a refusal without a list', { code: 101, msg: '请先登录' }, '请先登录点击重试'],
    ['a refusal without a text', { code: 500 }, '加载失败，请稍后重试点击重试'],
    ['no answer', 'offline', '网络异常，请稍后重试点击重试'],
  ] as const)('with no rows after %s, shows the empty text or why', async (_name, reply, shown) => {
    await open(LISTS.list, reply);
    expect(rows()).toHaveLength(0);
    expect(t.page().find('.messages').text()).toBe(shown);
  });

  it('says nothing while the first reply is out, and asks again on a tap on the reason', async () => {
    // shift() hands out one reply per request: the first request never gets an answer, the second
    // gets the list.
    const answers: ScriptedAnswer[] = ['silent', { code: 200, list: [message(3)] }];
    await open(LISTS.list, () => answers.shift()!);
    expect(t.page().find('.messages').text()).toBe('');
    // Time for the unanswered request to be given up; the reason to tap on isn't on the page
    // before that.
    await t.settle(60000);
    await t.tap('[data-testid="list-failure"]');
    expect(rows()).toHaveLength(1);
  });

  it('takes the indicator down when no answer comes, and keeps the rows it had', async () => {
    let answer: ScriptedAnswer = { code: 200, list: [message(3)] };
    await open(LISTS.list, () => answer);
    await rows()[0].trigger('click');
    await t.settle();
    answer = 'offline';
    await navigateBack();
    await t.settle();
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(rows()).toHaveLength(1);
  });

  it('drops a reply that a later show overtook', async () => {
    const held = heldReplies();
    await open(LISTS.list, held.handler);
    await t.app.stack.navigateTo('/pages/message/chatDetail?id=1');
    await navigateBack();
    await t.settle();
    // Index 1 is the second request. The newer reply lands first and the older one after it, so
    // 消息4 must survive the arrival of 消息3.
    held.release(1, { code: 200, list: [message(4)] });
    await t.settle();
    held.release(0, { code: 200, list: [message(3)] });
    await t.settle();
    expect(rows().map((r) => r.text())).toEqual(['消息4']);
    // Dropping a reply must not leave an indicator standing.
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
  });
});
