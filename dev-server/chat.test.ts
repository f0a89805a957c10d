// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server.ts';
import { viewerState } from './ops/detail.ts';
import { CHAT_VARIANT_KEY } from '../src/common/chatVariant.ts';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * The HTTP status is not looked at: a refusal is read from the envelope's `code`, such as 101 for
 * a guest.
 */
const post = async (path: string, body: Record<string, unknown>) =>
  (await (await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
    code: number;
    msg: string;
  };
/**
 * Takes both kinds of address: a full one from the API stays as it is, and a path such as
 * `/chat/ing?...` from a page is resolved against the server.
 */
const get = (address: string) => fetch(new URL(address, server.url));
/**
 * Left escaped, the `#` of `&#38;` would start a fragment and cut the query off after its first
 * parameter.
 */
const unescape = (attribute: string) => attribute.replaceAll('&#38;', '&');
/**
 * Matches only when `data-testid` directly follows `href`. With no match the array is empty and a
 * destructured first link is undefined.
 */
const links = (html: string, testId: string) => [...html.matchAll(new RegExp(`<a href="([^"]+)" data-testid="${testId}"`, 'g'))].map((m) => unescape(m[1]));
const flagged = (address: string) => `${address}&${CHAT_VARIANT_KEY}=1&version=31`;

/** A new seeker signed up for job 3001, whose recruiter is user 20001. */
function seeker(mobile: string) {
  // Creates the user on the first call for a number and renews the password on every call, so a
  // second `seeker` with the same mobile makes the earlier pair stale.
  const pair = server.db.issuePair(mobile);
  // Writes the sign-up straight into the viewer's state, keyed by account, so no test has to go
  // through signing up first.
  viewerState(server.db).signUps.set(pair.account, [{ jobId: 3001, steps: 4, istimed: 0, paid: false, at: new Date().toISOString() }]);
  return { ...pair, version: 31, channeltype: 115 };
}

describe('the chat list', () => {
  it('is refused to a guest, and handed to a user as a signed address', async () => {
    expect(await post('/api/vtr/GetChatToMeUrl', { version: 31, account: null, password: null })).toMatchObject({ code: 101 });
    const reply = await post('/api/vtr/GetChatToMeUrl', seeker('13700001001'));
    expect(reply.code).toBe(200);
    expect(reply.msg).toMatch(new RegExp(`^${server.url}/chat/me\\?uid=\\d+&key=`));
  });

  it.each([
    { why: 'no variant flag', address: (a: string) => `${a}&version=31`, status: 400 },
    { why: 'another version', address: (a: string) => `${a}&${CHAT_VARIANT_KEY}=1&version=30`, status: 400 },
    { why: 'a forged key', address: (a: string) => flagged(a.replace(/key=(\w)/, (_, c: string) => `key=${c === '0' ? '1' : '0'}`)), status: 403 },
  ])('refuses an address with $why', async ({ address, status }) => {
    const { msg } = await post('/api/vtr/GetChatToMeUrl', seeker('13700001002'));
    // The forged case swaps the key's first character for 1 if it is 0 and for 0 otherwise, so it
    // always differs. Flag and version are right there, which leaves the key as the one reason for
    // the 403.
    expect((await get(address(msg))).status).toBe(status);
  });

  it("lists a seeker's sign-ups and a recruiter's applicants as conversations that open", async () => {
    const me = seeker('13700001003');
    const list = await (await get(flagged((await post('/api/vtr/GetChatToMeUrl', me)).msg))).text();
    const [mine] = links(list, 'chat-row');
    expect(mine).toMatch(/^\/chat\/ing\?jzid=3001&uid=\d+&toid=20001&from=3&key=/);
    expect(await (await get(mine)).text()).toContain('data-testid="chat-parties"');

    // Uses the seeded pair as stored. Calling `issuePair` here would change the recruiter's
    // password.
    const recruiter = server.db.users.find((u) => u.uid === 20001)!;
    const theirs = await (await get(flagged((await post('/api/vtr/GetChatToMeUrl', { ...recruiter, version: 31 })).msg))).text();
    const uid = server.db.userByAccount(me.account)!.uid;
    // Looks for one row among others, because seekers of other tests have signed up for job 3001
    // too. The ids are swapped against the seeker's link, and `from` is 4 instead of 3.
    expect(links(theirs, 'chat-row')).toContainEqual(expect.stringMatching(new RegExp(`^/chat/ing\\?jzid=3001&uid=20001&toid=${uid}&from=4&key=`)));
  });
});

describe('the conversation', () => {
  it("leads to the recruiter's contact card, whose QR picture is served signed", async () => {
    const me = seeker('13700001004');
    const { msg } = await post('/api/vtr/GetChatIngUrl', { ...me, pt_jzid: 3001, toid: 20001, from: 3 });
    const [card] = links(await (await get(msg)).text(), 'chat-card-link');
    expect(card).toMatch(/^\/chat\/card\?jzid=3001&/);
    const html = await (await get(card)).text();
    const qr = unescape(/<img src="([^"]+)"[^>]*data-testid="chat-qr"/.exec(html)![1]);
    const picture = await get(qr);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell "PNG"; the first byte, 0x89, is skipped.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    // Both addresses keep their key while one signed value changes, so the 403s show that the
    // card's key covers `from` and the picture's key covers `uid`.
    expect((await get(card.replace('from=3', 'from=4'))).status).toBe(403);
    expect((await get(qr.replace('uid=20001', 'uid=20002'))).status).toBe(403);
  });
});

describe('messages', () => {
  // Posts like a plain HTML form. Without `redirect: 'manual'` fetch would follow the 303, and
  // neither its status nor its `location` could be checked.
  const say = (address: string, text: string) =>
    fetch(new URL(address, server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ text }),
      redirect: 'manual',
    });
  // Captures up to the next `<` and leaves entities escaped, so the expected texts contain
  // `&#60;b&#62;`.
  const said = (html: string) => [...html.matchAll(/data-testid="chat-message"><div class="bubble">([^<]*)</g)].map((m) => m[1]);

  it('go between the two sides of a sign-up, kept on one conversation, and show on the chat list', async () => {
    const me = seeker('13700001005');
    const mine = (await post('/api/vtr/GetChatIngUrl', { ...me, pt_jzid: 3001, toid: 20001, from: 3 })).msg;
    // The extra `isios=1` is added after signing: it must not spoil the key, and the redirect has
    // to carry it along. The text has outer spaces and a tag to show trimming and escaping.
    const sent = await say(`${mine}&isios=1`, '  您好，周六还缺人吗？<b>  ');
    expect(sent.status).toBe(303);
    expect(sent.headers.get('location')).toBe(`${new URL(mine).pathname}${new URL(mine).search}&isios=1`);
    // A blank message gets the same redirect but is not kept, which the single-entry list read
    // from the recruiter's side proves.
    expect((await say(mine, '   ')).status).toBe(303);

    const recruiter = server.db.users.find((u) => u.uid === 20001)!;
    const uid = server.db.userByAccount(me.account)!.uid;
    const theirs = (await post('/api/vtr/GetChatIngUrl', { ...recruiter, version: 31, pt_jzid: 3001, toid: uid, from: 4 })).msg;
    expect(said(await (await get(theirs)).text())).toEqual(['您好，周六还缺人吗？&#60;b&#62;']);
    await say(theirs, '还缺两位，欢迎报名');

    const page = await (await get(mine)).text();
    expect(said(page)).toEqual(['您好，周六还缺人吗？&#60;b&#62;', '还缺两位，欢迎报名']);
    expect(page).toMatch(/<li class="msg mine" data-testid="chat-message"><div class="bubble">您好/);
    expect(page).toMatch(/<img src="\/chat\/qr\?uid=20001&#38;key=\w+"[^>]*data-testid="chat-qr"/);
    expect(page).toContain('data-testid="chat-input"');

    const list = await (await get(flagged((await post('/api/vtr/GetChatToMeUrl', me)).msg))).text();
    expect(list).not.toContain('<header');
    expect(list).toContain('<span class="last">还缺两位，欢迎报名</span>');
  });

  it('are refused on an address that is not signed', async () => {
    const me = seeker('13700001006');
    const mine = (await post('/api/vtr/GetChatIngUrl', { ...me, pt_jzid: 3001, toid: 20001, from: 3 })).msg;
    const forged = mine.replace('toid=20001', 'toid=20002');
    expect((await say(forged, '冒充')).status).toBe(403);
    // The genuine address still opens, and its empty list shows that the refused message was not
    // stored there.
    expect(said(await (await get(mine)).text())).toEqual([]);
  });
});
