/*
 * Checks the road from a conversation target to the open chat page, with a scripted server and a
 * started app. For some origins the server is told first and then asked for the address; for the
 * recruiter side only the address is asked. Replies can be held back, which lets a test look
 * between the two requests, start a second call, close a page or drop the road before the answer
 * comes. The results are the order of the requests and the pages on the stack.
 */
import { describe, expect, it } from 'vitest';
import { dropChat, openChat, type ChatTarget } from '@/features/messages/chat';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { ScriptedServer } from '../../helpers/server';
import { startTestApp } from '../../helpers/app';

/**
 * Contains ? and &, so it has to be encoded to travel as one query value; unencoded, uid would
 * become a parameter of the chat page.
 */
const ADDRESS = 'https://chat.example/ing?jzid=12&uid=10001';
const CHAT = 'pages/message/onlinechating';

/** A reply the test hands out when it chooses. */
function held() {
  // The promise runs its executor at once, so release is set before held returns; the ! tells the
  // type checker so.
  let release!: (answer: ScriptedAnswer) => void;
  const answer = new Promise<ScriptedAnswer>((r) => (release = r));
  return { answer: () => answer, release };
}

async function start(server: ScriptedServer) {
  // The account is stored before the app starts, and the app is launched directly on the contact
  // page, which is then the bottom of the stack.
  const t = await startTestApp({ server, launch: '/pagesContact/contact/contact', before: (p) => p.credentials.set('account', 'u100') });
  // Keeps the last part of each request path, so the order reads as a list of call names.
  const order = () => server.requests.map((r) => r.path.split('/').at(-1));
  return { t, order };
}

describe('openChat', () => {
  it.each([1, 2, 3] as const)('from %i tells the server first and asks for the address only once that answered', async (from) => {
    const reply = held();
    const server = new ScriptedServer().on('ReplyChatIngMsg', reply.answer).on('GetChatIngUrl', { code: 200, msg: ADDRESS });
    const { t, order } = await start(server);
    // Not awaited, because the first reply is still held and the road cannot finish yet.
    const road = openChat({ pt_jzid: 12, toid: 20001, from });
    await t.settle();
    // With the first call unanswered, the address must not have been requested.
    expect(order()).toEqual(['ReplyChatIngMsg']);
    expect(server.last('ReplyChatIngMsg')).toMatchObject({ pt_jzid: 12, toid: 20001 });

    reply.release({ code: 102, msg: '未报名' }); // whatever it answers
    await road;
    await t.settle();
    expect(order()).toEqual(['ReplyChatIngMsg', 'GetChatIngUrl']);
    expect(server.last('GetChatIngUrl')).toMatchObject({ pt_jzid: 12, toid: 20001, from });
    expect(t.route()).toBe(CHAT);
    expect(t.app.stack.top?.query.chaturl).toBe(encodeURIComponent(ADDRESS));
    t.unmount();
  });

  it.each<{ why: string; target: ChatTarget }>([
    { why: 'with the job', target: { pt_jzid: 12, toid: 10001, from: 4 } },
    { why: 'without a job', target: { toid: 10001, from: 4 } },
  ])('from the recruiter side asks for the address alone, $why', async ({ target }) => {
    const server = new ScriptedServer().on('GetChatIngUrl', { code: 200, msg: ADDRESS });
    const { t, order } = await start(server);
    await openChat(target);
    await t.settle();
    // ReplyChatIngMsg has no scripted answer here and must not be among the requests.
    expect(order()).toEqual(['GetChatIngUrl']);
    expect(server.last('GetChatIngUrl')).toMatchObject(target);
    expect(t.route()).toBe(CHAT);
    t.unmount();
  });

  // Four ways to fail: the address is refused, is empty, gets no answer, or the call before it
  // gets none. None of them leaves a toast, a modal or a new page.
  it.each<{ why: string; reply: ScriptedAnswer; url: ScriptedAnswer }>([
    { why: 'a refusal of the address', reply: { code: 200 }, url: { code: 102, msg: '无法与该用户沟通' } },
    { why: 'a 200 without an address', reply: { code: 200 }, url: { code: 200, msg: '' } },
    { why: 'no answer to the address', reply: { code: 200 }, url: 'offline' },
    { why: 'no answer to the first call', reply: 'offline', url: { code: 200, msg: ADDRESS } },
  ])('opens nothing and shows nothing on $why', async ({ reply, url }) => {
    const server = new ScriptedServer().on('ReplyChatIngMsg', reply).on('GetChatIngUrl', url);
    const { t, order } = await start(server);
    await openChat({ pt_jzid: 12, toid: 20001, from: 3 });
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);
    expect(t.platform.records.toasts).toHaveLength(0);
    expect(t.platform.records.modals).toHaveLength(0);
    // A refusal of the first call does not stop the road, but no answer at all does, so the
    // address is not asked for.
    if (reply === 'offline') expect(order()).toEqual(['ReplyChatIngMsg']);
    t.unmount();
  });

  it('a second call for the same conversation joins the road out; a call for another one goes, and only its answer opens', async () => {
    const url = held();
    const server = new ScriptedServer()
      .on('ReplyChatIngMsg', { code: 200 })
      .on('GetChatIngUrl', (body) => (body.pt_jzid === 12 ? url.answer() : { code: 200, msg: `${ADDRESS}&other=1` }));
    const { t, order } = await start(server);
    const first = openChat({ pt_jzid: 12, toid: 20001, from: 3 });
    await t.settle();
    void openChat({ pt_jzid: 12, toid: 20001, from: 3 });
    await t.settle();
    // The repeated call added no request: still one pair for the two calls.
    expect(order()).toEqual(['ReplyChatIngMsg', 'GetChatIngUrl']);

    await openChat({ pt_jzid: 13, toid: 20002, from: 2 });
    await t.settle();
    expect(t.app.stack.top?.query.chaturl).toBe(encodeURIComponent(`${ADDRESS}&other=1`));

    // The address for job 12 arrives after the other chat has opened. It must open nothing, so the
    // stack keeps a single chat page.
    url.release({ code: 200, msg: ADDRESS });
    await first;
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact', CHAT]);
    t.unmount();
  });

  it('a road whose page closed before its answer blocks no later call for the same conversation', async () => {
    const first = held();
    let asked = 0;
    // The first request waits for the held reply; later ones are answered at once.
    const server = new ScriptedServer().on('GetChatIngUrl', () => (++asked === 1 ? first.answer() : { code: 200, msg: ADDRESS }));
    const { t } = await start(server);
    // The road must start from a page that can be closed, so one is put on top of the contact
    // page.
    await t.app.stack.navigateTo('/pages/personal/about');
    await t.settle();
    void openChat({ toid: 10001, from: 4 });
    await t.settle();
    await t.app.stack.navigateBack();
    await t.settle();
    // The answer of the left page is never delivered.
    first.release({ code: 200, msg: ADDRESS });
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);

    // If the unfinished road still counted as running, this call would join it and wait for an
    // answer that does not come.
    await openChat({ toid: 10001, from: 4 });
    await t.settle();
    // Two requests show that the second call took its own road.
    expect(asked).toBe(2);
    expect(t.routes()).toEqual(['pagesContact/contact/contact', CHAT]);
    t.unmount();
  });

  it('a dropped road opens nothing when its answer comes', async () => {
    const url = held();
    const server = new ScriptedServer().on('GetChatIngUrl', url.answer);
    const { t } = await start(server);
    const road = openChat({ toid: 10001, from: 4 });
    await t.settle();
    // Dropped while the address is still held. The road itself must still finish, or the await
    // below would hang.
    dropChat();
    url.release({ code: 200, msg: ADDRESS });
    await road;
    await t.settle();
    expect(t.routes()).toEqual(['pagesContact/contact/contact']);
    t.unmount();
  });
});
