// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';
import { viewerState } from './detail.ts';
import { feedbackOf } from './account.ts';
import { recordsOf } from './records.ts';

/**
 * Drives the account operations over HTTP against one server in this process, and reaches into
 * `server.db` and the state kept per `Db` to set up sign-ups and to check what a deletion leaves.
 * Logins are issued straight from the database rather than through a sign-in request. All tests
 * share that state, so each one takes a mobile number of its own and does not meet another's
 * codes, sign-ups or pairs.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Pair = { account: string; password: string };
const guest = { account: null, password: null };

const call = async (path: string, body: Record<string, unknown>) => {
  const res = await fetch(`${server.url}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * The pair is spread last, so nothing in `keys` can replace the login that a test means to send.
 */
const built = (path: string, pair: Pair | typeof guest, keys: Record<string, unknown> = {}) => call(path, { ...keys, version: 31, ...pair, channeltype: 115 });
const sendCode = (pair: Pair | typeof guest, mobile: string) => call('Vtr/VtrSendSms', { mobile, ...pair, version: 31, channeltype: 115 });
const logOut = (pair: Pair, sms_code: string) => built('Vtr/VtrPartAppletUserLogOut', pair, { sms_code });
/**
 * Gives undefined when the code endpoint does not answer 200, which the tests read as "no code was
 * sent to this number".
 */
const lastCode = async (mobile: string) => {
  const res = await fetch(`${server.url}/__dev/sms?mobile=${mobile}`);
  return res.status === 200 ? ((await res.json()) as { sms_code: string }).sms_code : undefined;
};

describe('the account', () => {
  it('tells its own number, and asks a guest or a stale pair to sign in', async () => {
    const pair = server.db.issuePair('13800138000');
    expect(await built('Vtr/VtrPartGetUserMobile', pair)).toEqual({ code: 200, msg: '13800138000' });
    // A second pair for the same number makes the first one stale, so the loop below covers a
    // login that was once valid as well as a guest.
    server.db.issuePair('13800138000');
    for (const login of [pair, guest]) {
      expect((await built('Vtr/VtrPartGetUserMobile', login)).code).toBe(101);
    }
  });
});

describe('the deletion', () => {
  it('sends a four-digit code to the own number only, and to a valid pair only', async () => {
    const pair = server.db.issuePair('13700001001');
    expect(await sendCode(pair, '13912345678')).toEqual({ code: 102, msg: '请使用账号绑定的手机号码' });
    // The refusal alone would not show that nothing went out; the missing code for the foreign
    // number does.
    expect(await lastCode('13912345678')).toBeUndefined();
    expect((await sendCode(guest, '13700001001')).code).toBe(101);
    expect(await lastCode('13700001001')).toBeUndefined();
    expect(await sendCode(pair, '13700001001')).toEqual({ code: 200, msg: '验证码已发送' });
    expect(await lastCode('13700001001')).toMatch(/^\d{4}$/);
  });

  it('refuses within seven days of a sign-up and lets an older one go', async () => {
    const pair = server.db.issuePair('13700001002');
    expect(await built('Vtr/HasJianzhiSignIn7Days', pair)).toEqual({ code: 102, msg: '' });
    // The array goes into the server's map by reference, so changing `at` below changes what the
    // server reads. Six days ago lies inside the seven-day window; eight days ago lies outside it.
    const signUps = [{ jobId: server.db.jobs[0].id, steps: 4, istimed: 0, paid: false, at: new Date(Date.now() - 6 * 86400_000).toISOString() }];
    viewerState(server.db).signUps.set(pair.account, signUps);
    // Code 200 is the refusal here, with the reason in `msg`; 102 is the answer that lets the
    // deletion go on.
    expect(await built('Vtr/HasJianzhiSignIn7Days', pair)).toMatchObject({ code: 200, msg: expect.stringContaining('7日') });
    signUps[0].at = new Date(Date.now() - 8 * 86400_000).toISOString();
    expect((await built('Vtr/HasJianzhiSignIn7Days', pair)).code).toBe(102);
    expect((await built('Vtr/HasJianzhiSignIn7Days', guest)).code).toBe(101);
  });

  it('keeps the account on a missing or wrong code', async () => {
    const pair = server.db.issuePair('13700001003');
    await sendCode(pair, '13700001003');
    const code = (await lastCode('13700001003'))!;
    expect(await logOut(pair, '')).toEqual({ code: 103, msg: '请输入短信验证码' });
    // Adding one gives a code that surely differs from the real one and still has four digits:
    // 0041 becomes 0042, and 9999 wraps to 0000. The refusal is thus about the value and not the
    // format.
    expect(await logOut(pair, String((Number(code) + 1) % 10000).padStart(4, '0'))).toEqual({ code: 103, msg: '验证码错误或已失效' });
    expect(server.db.accountFor(pair)).toBe(pair.account);
  });

  it('deletes the user with its pair, sign-ups, favourites and records list; the number signs in again as a new user with a new id', async () => {
    // The newest user: its id is the highest, and must not come back.
    const pair = server.db.issuePair('13700001004');
    // The id has to be read before the deletion, since the user record is gone afterwards.
    const { uid } = server.db.userByAccount(pair.account)!;
    const state = viewerState(server.db);
    state.signUps.set(pair.account, [{ jobId: server.db.jobs[0].id, steps: 4, istimed: 0, paid: false, at: '2020-01-01T00:00:00.000Z' }]);
    state.favourites.set(pair.account, new Set([server.db.jobs[0].id]));
    // Takes the job off the old user's records list, so that the last assertion can show that this
    // mark does not carry over to the new user.
    expect((await built('vtr/DelPartJianzhiSign', pair, { id: server.db.jobs[0].id })).code).toBe(200);
    await sendCode(pair, '13700001004');
    expect(await logOut(pair, (await lastCode('13700001004'))!)).toEqual({ code: 200, msg: '账号已注销' });
    expect(server.db.userByAccount(pair.account)).toBeUndefined();
    expect(server.db.accountFor(pair)).toBeNull();
    expect(state.signUps.has(pair.account)).toBe(false);
    expect(state.favourites.has(pair.account)).toBe(false);
    const again = server.db.issuePair('13700001004');
    // Greater, not just different: the id of the deleted user must not be handed out again, even
    // though it was the highest.
    expect(server.db.userByAccount(again.account)!.uid).toBeGreaterThan(uid);
    // The new user's sign-up of the job the old one took off its list is on the new list.
    state.signUps.set(again.account, [{ jobId: server.db.jobs[0].id, steps: 4, istimed: 0, paid: false, at: new Date().toISOString() }]);
    expect(recordsOf(server.db, again.account)).toHaveLength(1);
  });
});

it('keeps feedback as it comes, from a signed-in user only', async () => {
  const pair = server.db.issuePair('13700001005');
  const fields = { type: 1, content: '', imgs: 'https://img.example/a.png,https://img.example/b.png', contact: 'wx: q' };
  expect(await built('vtr/AddPartUserFeedBackList', pair, fields)).toEqual({ code: 200, msg: '感谢您的反馈' });
  // An empty `content` is accepted, and `imgs` stays the one comma-joined string that was sent;
  // neither is split or tidied.
  expect(feedbackOf(server.db).at(-1)).toMatchObject({ account: pair.account, ...fields });
  expect((await built('vtr/AddPartUserFeedBackList', guest, fields)).code).toBe(101);
  // Still one entry, so the guest's request stored nothing. The count holds only while no other
  // test here sends feedback as a signed-in user.
  expect(feedbackOf(server.db)).toHaveLength(1);
});
