// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * Drives the sign-in operations over HTTP against one dev server, and checks the outcome both in
 * the replies and in `server.db`. A typical case asks for an SMS code, reads it back from the dev
 * endpoint because the send reply does not carry it, then signs in with it. The server and its
 * database live for the whole run, so each case keeps to a number of its own; a reused one could
 * meet a user or a code left by another case.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `server.url`.
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const call = async (name: string, body: Record<string, unknown>) => {
  const res = await fetch(`${server.url}/api/Vtr/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
};
const sendSms = (mobile: string) => call('VtrSendSmsNew', { mobile, account: '', password: '', version: 31, channeltype: 115 });
const smsLogin = (mobile: string, sms_code: string) =>
  call('VtrPartRegLoginMobileNew', { mobile, sms_code, introtype: '', introchannel: '', introducer: '', channeltype: 115, imei: '', oaid: '' });
/**
 * Gives undefined for a status other than 200, which lets a case show that no code was stored for
 * a number.
 */
const lastCode = async (mobile: string) => {
  const res = await fetch(`${server.url}/__dev/sms?mobile=${mobile}`);
  return res.status === 200 ? ((await res.json()) as { sms_code: string }).sms_code : undefined;
};

/** A four-digit code that is not the given one. */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('SMS codes', () => {
  it('sends a four-digit code that the dev endpoint shows', async () => {
    expect(await sendSms('13700001111')).toEqual({ code: 200, msg: '验证码已发送' });
    expect(await lastCode('13700001111')).toMatch(/^\d{4}$/);
  });

  // In turn: empty, ten digits, eleven digits not starting with 1, and a letter in the last place.
  // None fits the pattern in mobileOf, so the operation refuses before it reaches `db.sms.send`.
  it.each(['', '1370000111', '23700001111', '1370000111x'])('refuses %j and sends nothing', async (mobile) => {
    expect(await sendSms(mobile)).toEqual({ code: 102, msg: '手机号码格式不正确' });
    expect(await lastCode(mobile)).toBeUndefined();
  });
});

describe('sign-in by number and code', () => {
  it('registers a new number and hands out a pair that later operations accept', async () => {
    const users = server.db.users.length;
    await sendSms('13700002222');
    const reply = await smsLogin('13700002222', (await lastCode('13700002222'))!);
    expect(reply).toMatchObject({ code: 200, account: expect.any(String), password: expect.any(String) });
    expect(server.db.users).toHaveLength(users + 1);
    expect(server.db.accountFor(reply)).toBe(reply.account);
  });

  it('signs a known number in to its own account; the earlier pair goes stale', async () => {
    await sendSms('13800138000');
    const first = await smsLogin('13800138000', (await lastCode('13800138000'))!);
    // The first sign-in used its code up, so a second one is needed. It is requested with the
    // trunk "0" and read back without it, because mobileOf strips the zero before the code is
    // stored.
    await sendSms('013800138000');
    const second = await smsLogin('013800138000', (await lastCode('13800138000'))!); // the trunk "0" is the same number
    expect(first.account).toBe('vt13800138000');
    expect(second.account).toBe('vt13800138000');
    expect(server.db.accountFor(first)).toBeNull();
    expect(server.db.accountFor(second)).toBe('vt13800138000');
  });

  // `codeFor` is given the last code sent, or '' where `send` is false. With otherCode, 9999
  // becomes 0000 and 0041 becomes 0042: still four digits, and different from the right code.
  it.each([
    ['a wrong code', '13700003333', true, otherCode, { code: 103, msg: '验证码错误或已失效' }],
    ['no code ever sent', '13700004444', false, () => '1234', { code: 103, msg: '验证码错误或已失效' }],
    ['an empty code', '13700005555', true, () => '', { code: 103, msg: '验证码不能为空' }],
    ['a malformed number', '1370000', false, () => '1234', { code: 102, msg: '手机号码格式不正确' }],
  ])('refuses %s without a pair', async (_, mobile, send, codeFor, refusal) => {
    if (send) await sendSms(mobile);
    const reply = await smsLogin(mobile, codeFor((await lastCode(mobile)) ?? ''));
    // An exact match: an account or password in the refusal would fail it.
    expect(reply).toEqual(refusal);
  });
});

describe('a sign-in code', () => {
  it('signs in once, and not after five wrong tries', async () => {
    await sendSms('13700007777');
    const code = (await lastCode('13700007777'))!;
    expect(await smsLogin('13700007777', code)).toMatchObject({ code: 200 });
    expect(await smsLogin('13700007777', code)).toEqual({ code: 103, msg: '验证码错误或已失效' });

    await sendSms('13700007777');
    const next = (await lastCode('13700007777'))!;
    // Awaited one by one, so all five failures are counted before the right code is tried.
    for (let i = 0; i < 5; i++) await smsLogin('13700007777', otherCode(next));
    expect(await smsLogin('13700007777', next)).toEqual({ code: 103, msg: '验证码错误或已失效' });
  });
});

describe('one-click sign-in', () => {
  const fastLogin = (mobile: string) =>
    call('VtrMobileFastLogin', {
      mobile,
      introtype: '',
      introchannel: '',
      introducer: '',
      channeltype: 115,
      imei: '',
      oaid: '',
      version: 31,
      account: null,
      password: null,
    });

  it('signs the confirmed number in, registering it when new', async () => {
    const reply = await fastLogin('13700006666');
    expect(reply).toMatchObject({ code: 200, account: 'vt13700006666' });
    expect(server.db.accountFor(reply)).toBe('vt13700006666');
  });

  it('refuses a malformed number', async () => {
    expect(await fastLogin('abc')).toEqual({ code: 102, msg: '手机号码格式不正确' });
  });
});
