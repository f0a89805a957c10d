/*
 * Drives the phone sign-in page from typing a number to the stored account pair, against a
 * scripted server and a fake clock. One group covers asking for a code and its countdown, the
 * other the sign-in itself: its checks, the body it sends, the delay before the pair is stored and
 * where the user lands. The setup gives both operations a successful answer, and a test that needs
 * another one replaces it on the shared server, before or even after the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import type { MemoryPlatform } from '@/platform/memory';
import { ScriptedServer } from '../../helpers/server';
import { navigateTo } from '../../helpers/navigation';

const PHONE = '请输入手机号';
const CODE = '请输入短信验证码';
// The bar title reads "登录/注册" too.
const SUBMIT = '[data-testid="login-submit"]';
const PAIR = { account: 'vt13800138000', password: 'fresh-pair-1' };

let t: TestApp;
let server: ScriptedServer;

// A new server for each test, so replaced answers and recorded requests do not carry over.
beforeEach(() => {
  vi.useFakeTimers();
  server = new ScriptedServer().on('VtrSendSmsNew', { code: 200, msg: '验证码已发送' }).on('VtrPartRegLoginMobileNew', { code: 200, msg: '登录成功', ...PAIR });
});
afterEach(() => {
  t.unmount();
  vi.useRealTimers();
});

/** Opens the page on top of `below` (a route, or nothing for a page opened by a relaunch). */
async function open(query = '', below?: string, before?: (p: MemoryPlatform) => void) {
  const address = `/pages/login/loginPhone${query}`;
  // With below given, the app starts there and the sign-in page is pushed on top, leaving a page
  // to go back to. Without it the sign-in page is the launch page and the only route.
  t = await startTestApp({ server, launch: below ?? address, before });
  if (below) {
    await navigateTo({ url: address });
    await t.settle();
  }
}

async function type(placeholder: string, value: string) {
  await t.page().find(`input[placeholder="${placeholder}"]`).setValue(value);
  await t.settle();
}

async function fillAll(mobile = '13800138000') {
  await type(PHONE, mobile);
  await type(CODE, '1234');
  await t.tap('[data-testid="consent-tick"]');
}

const sendControl = () => t.page().find('[data-testid="send-code"]').text();
/**
 * Reads the platform's secrets, not the plain storage where the device identifiers go. The tests
 * expect undefined for a key that has not been set.
 */
const stored = () => ({ account: t.platform.secrets.get('account'), password: t.platform.secrets.get('password') });

it('takes at most 11 characters of a number and 4 of a code', async () => {
  await open();
  await type(PHONE, '138001380001');
  await type(CODE, '12345');
  const value = (placeholder: string) => (t.page().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
  // The surplus is cut from the end: 138001380001 becomes 13800138000. The request is checked
  // afterwards too, because a field could show the cut text while the page kept the whole.
  expect([value(PHONE), value(CODE)]).toEqual(['13800138000', '1234']);
  await t.tap('[data-testid="consent-tick"]');
  await t.tap(SUBMIT);
  expect(server.last('VtrPartRegLoginMobileNew')).toMatchObject({ mobile: '13800138000', sms_code: '1234' });
});

describe('asking for a code', () => {
  // An empty number has a message of its own. The others fail the pattern: a wrong first digit,
  // ten digits only, a letter in the last place. The unchanged label shows that a refused tap
  // starts no countdown.
  it.each([
    ['', '手机号码不能为空'],
    ['01123456789', '手机号码格式不正确'], // "01" and nine digits: one digit short
    ['23800138000', '手机号码格式不正确'],
    ['1380013800', '手机号码格式不正确'],
    ['1380013800a', '手机号码格式不正确'],
  ])('%j is refused with "%s", sends nothing and keeps the control', async (mobile, message) => {
    await open();
    await type(PHONE, mobile);
    await t.tap('发送验证码');
    expect(t.platform.lastToast()).toBe(message);
    expect(server.sent('VtrSendSmsNew')).toHaveLength(0);
    expect(sendControl()).toBe('发送验证码');
  });

  // The pattern wants a 1 and ten more digits; 10000000000 shows that even a 0 may follow the 1.
  it.each(['13800138000', '10000000000', '19999999999'])('%s passes the pattern', async (mobile) => {
    await open();
    await type(PHONE, mobile);
    await t.tap('发送验证码');
    expect(server.last('VtrSendSmsNew')?.mobile).toBe(mobile);
  });

  it('takes at most eleven characters', async () => {
    await open();
    await type(PHONE, '138001380001');
    await t.tap('发送验证码');
    expect(server.last('VtrSendSmsNew')?.mobile).toBe('13800138000');
  });

  it('sends exactly mobile, empty credentials, version and channel, in this order', async () => {
    await open();
    await type(PHONE, '13800138000');
    await t.tap('发送验证码');
    const body = server.last('VtrSendSmsNew')!;
    // Compared as a list of entries because object equality ignores the order of keys.
    expect(Object.entries(body)).toEqual([
      ['mobile', '13800138000'],
      ['account', ''],
      ['password', ''],
      ['version', 31],
      ['channeltype', 115],
    ]);
  });

  // The countdown hangs on the tap and not on the reply, so the same steps hold for a refusal or
  // an unreadable answer. Only the toast differs: the server's msg when it is text, otherwise a
  // default for success or failure, so a msg of 0 gives the failure text.
  it.each([
    ['accepted', { code: 200, msg: '验证码已发送' }, '验证码已发送'],
    ['accepted without a msg', { code: 200 }, '验证码已发送'],
    ['refused', { code: 102, msg: '发送太频繁，请稍后再试' }, '发送太频繁，请稍后再试'],
    ['refused with a bare code', { code: 102 }, '验证码发送失败，请稍后重试'],
    ['refused with a number for msg', { status: 200, body: { code: 102, msg: 0 } }, '验证码发送失败，请稍后重试'],
    ['answered by an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, '验证码发送失败，请稍后重试'],
    ['answered with text that is not JSON', { status: 200, body: 'Service Unavailable' }, '验证码发送失败，请稍后重试'],
  ])('counts down 60 s from the tap when the send is %s', async (_, reply, toast) => {
    server.on('VtrSendSmsNew', reply);
    await open();
    await type(PHONE, '13800138000');
    await t.tap('发送验证码');
    expect(t.platform.records.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(sendControl()).toBe('60秒后重发');
    await t.settle(1000);
    expect(sendControl()).toBe('59秒后重发');
    await t.tap('[data-testid="send-code"]'); // counting: the tap does nothing
    expect(server.sent('VtrSendSmsNew')).toHaveLength(1);
    // One second has passed already, so 58 more leave 1 on the label, and the next one ends the
    // count at 60.
    await t.settle(58_000);
    expect(sendControl()).toBe('1秒后重发');
    await t.settle(1000);
    expect(sendControl()).toBe('发送验证码');
    await t.tap('发送验证码');
    expect(server.sent('VtrSendSmsNew')).toHaveLength(2);
    expect(sendControl()).toBe('60秒后重发');
  });

  it('counts down although the request never answers', async () => {
    server.on('VtrSendSmsNew', 'silent');
    await open();
    await type(PHONE, '13800138000');
    await t.tap('发送验证码');
    await t.settle(60_000);
    expect(sendControl()).toBe('发送验证码');
    // An unanswered send stays quiet, whereas an unanswered sign-in reports a network error after
    // 60 s.
    expect(t.platform.records.toasts).toEqual([]);
  });
});

describe('signing in', () => {
  // The checks run in the order number, code, tick. The last row lacks both code and tick and gets
  // the message about the code.
  it.each([
    ['', '1234', true, '账号不能为空'],
    ['13800138000', '', true, '验证码不能为空'],
    ['13800138000', '1234', false, '请先同意用户协议和隐私政策'],
    // two rules broken at once: the earlier one speaks
    ['', '', true, '账号不能为空'],
    ['13800138000', '', false, '验证码不能为空'],
  ])('number %j, code %j, tick %s: "%s" and no request', async (mobile, code, tick, message) => {
    await open();
    await type(PHONE, mobile);
    await type(CODE, code);
    if (tick) await t.tap('[data-testid="consent-tick"]');
    await t.tap(SUBMIT);
    expect(t.platform.lastToast()).toBe(message);
    expect(server.sent('VtrPartRegLoginMobileNew')).toHaveLength(0);
  });

  it('sends a number that failed the pattern: the sign-in only checks that it is there', async () => {
    await open();
    // The pattern guards only the request for a code: 12345 would be refused there, but goes out
    // here as typed.
    await fillAll('12345');
    await t.tap(SUBMIT);
    expect(server.last('VtrPartRegLoginMobileNew')?.mobile).toBe('12345');
  });

  it('sends the keys in order with the stored invitation and the identifier found now', async () => {
    // Two sources compete for imei: the device list starts with imei-new, the storage holds
    // imei-old. The request takes the device's, and the stored one is left as it was.
    await open('', undefined, (p) => {
      p.storage.set('inviteType', 3);
      p.storage.set('inviteId', '88');
      p.settings.identifiers = 'imei-new,imei-two';
      p.storage.set('imei', 'imei-old');
    });
    await fillAll();
    await t.tap(SUBMIT);
    expect(Object.entries(server.last('VtrPartRegLoginMobileNew')!)).toEqual([
      ['mobile', '13800138000'],
      ['sms_code', '1234'],
      ['introtype', 3],
      ['introchannel', ''],
      ['introducer', '88'],
      ['channeltype', 115],
      ['imei', 'imei-new'],
      ['oaid', ''],
    ]);
    // the first identifier ever found stays stored
    expect(t.platform.storage.get('imei')).toBe('imei-old');
  });

  // The first entry of the comma-separated list wins, so A1,B2 gives A1 and the advertising id
  // goes unused. An empty list falls back to the advertising id. A null list stands for the failed
  // call, and then even an available OA is ignored. An absent value is stored as an empty string,
  // not left unset.
  it.each([
    ['an identifier list', { identifiers: 'A1,B2', advertisingId: 'OA' }, { imei: 'A1', oaid: '' }, { imei: 'A1', oaid: '' }],
    ['no list but an advertising id', { identifiers: '', advertisingId: 'OA' }, { imei: '', oaid: 'OA' }, { imei: '', oaid: 'OA' }],
    ['no list and no advertising id', { identifiers: '', advertisingId: null }, { imei: '', oaid: '' }, { imei: '', oaid: '' }],
    ['a failed device call', { identifiers: null, advertisingId: 'OA' }, { imei: '', oaid: '' }, { imei: '', oaid: '' }],
  ])('a device with %s sends and stores its identifier', async (_, device, sent, kept) => {
    await open('', undefined, (p) => Object.assign(p.settings, device));
    await fillAll();
    await t.tap(SUBMIT);
    expect(server.last('VtrPartRegLoginMobileNew')).toMatchObject(sent);
    expect({ imei: t.platform.storage.get('imei'), oaid: t.platform.storage.get('oaid') }).toEqual(kept);
  });

  it('reports every tap of both controls, without a guest twin', async () => {
    await open();
    await t.tap('发送验证码');
    await t.tap(SUBMIT);
    await t.tap(SUBMIT);
    // Both fields are empty, so these taps lead to no request, yet each one is reported: the
    // report does not depend on the checks passing.
    expect(t.platform.records.stats).toEqual([
      { name: '115_点击发送验证码按钮', value: '' },
      { name: '115_点击登录/注册按钮', value: '' },
      { name: '115_点击登录/注册按钮', value: '' },
    ]);
  });

  // The type decides where the user lands: home without one, the kelvane page for 3, and for 2 the
  // page below, which is why that row needs one.
  it.each([
    ['', undefined, ['pages/index/index']],
    ['?type=3', undefined, ['pages/kelvane/kelvane']],
    ['?type=2&id=17', 'pages/index/jobDetail?id=17', ['pages/index/jobDetail']],
  ])('query %j: stores the pair 1000 ms after success, then returns to %j', async (query, below, routes) => {
    await open(query, below && `/${below}`);
    const before = t.routes();
    await fillAll();
    await t.tap(SUBMIT);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success', duration: 1000 });
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    // Stops one millisecond short of the delay to show that neither the storing nor the move comes
    // early; the next millisecond brings both.
    await t.settle(999);
    expect(stored()).toEqual({ account: undefined, password: undefined });
    expect(t.routes()).toEqual(before);
    await t.settle(1);
    expect(stored()).toEqual(PAIR);
    expect(t.routes()).toEqual(routes);
  });

  it('a second tap while the sign-in is out neither signs in nor routes again', async () => {
    // The handler passes its resolve function out, so the test decides when the server answers. It
    // is assigned only when the first tap's request arrives, so answer must not be called before
    // that.
    let answer!: (reply: Record<string, unknown>) => void;
    server.on('VtrPartRegLoginMobileNew', () => new Promise((resolve) => (answer = resolve)));
    await open('?type=2&id=17', '/pages/index/jobDetail?id=17');
    await fillAll();
    await t.tap(SUBMIT);
    await t.tap(SUBMIT);
    answer({ code: 200, ...PAIR });
    await t.settle(1000);
    await t.tap(SUBMIT).catch(() => {}); // the page may be gone already
    await t.settle(1000);
    expect(server.sent('VtrPartRegLoginMobileNew')).toHaveLength(1);
    expect(t.routes()).toEqual(['pages/index/jobDetail']);
  });

  it('keeps the pair when the page is left during the success toast', async () => {
    await open('', '/pages/index/jobDetail?id=17');
    await fillAll();
    await t.tap(SUBMIT);
    await t.settle(500);
    // Back is pressed halfway through the 1000 ms. The pending step must still store the pair
    // although its page has been left, and must not move the user off the job page.
    t.platform.pressBack();
    await t.settle(1000);
    expect(stored()).toEqual(PAIR);
    expect(t.routes()).toEqual(['pages/index/jobDetail']);
  });

  // Code 200 alone is not enough: an account of 12 is a number, not text, and counts as a failed
  // sign-in. The wait of 2000 ms is twice the success delay, so a late store would be noticed.
  it.each([
    ['a refusal', { code: 103, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['a success without a text account', { status: 200, body: { code: 200, msg: '登录成功', account: 12, password: 'x' } }, '登录失败，请稍后重试'],
    ['a success without any pair', { code: 200, msg: '登录成功' }, '登录失败，请稍后重试'],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, '登录失败，请稍后重试'],
  ])('%s stores nothing, says so, and lets the user try again', async (_, reply, message) => {
    server.on('VtrPartRegLoginMobileNew', reply);
    await open();
    await fillAll();
    await t.tap(SUBMIT);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: message, icon: 'none' });
    await t.settle(2000);
    expect(stored()).toEqual({ account: undefined, password: undefined });
    expect(t.routes()).toEqual(['pages/login/loginPhone']);
    // Replaces the answer while the page is open. The form is still filled in, so one more tap
    // must do; it would send nothing if the failure left the block on second taps in place.
    server.on('VtrPartRegLoginMobileNew', { code: 200, ...PAIR });
    await t.tap(SUBMIT);
    await t.settle(1000);
    expect(stored()).toEqual(PAIR);
  });

  // Offline fails without any time passing, while the silent server is given up on after 60000 ms.
  // Exactly one indicator may have been shown, and it must be hidden by then.
  it.each([
    ['no network', 'offline' as const, 0],
    ['a server silent past 60 s', 'silent' as const, 60000],
  ])('takes the indicator down with %s, and the next tap sends again', async (_name, answer, ms) => {
    server.on('VtrPartRegLoginMobileNew', answer);
    await open();
    await fillAll();
    await t.tap(SUBMIT);
    await t.settle(ms);
    expect(t.platform.records.loading).toEqual([{ shown: { title: '' }, hidden: true }]);
    expect(t.platform.lastToast()).toBe('网络异常，请稍后重试');
    await t.tap(SUBMIT);
    expect(server.sent('VtrPartRegLoginMobileNew')).toHaveLength(2);
  });

  it('never logs the pair', async () => {
    await open();
    await fillAll();
    await t.tap(SUBMIT);
    await t.settle(1000);
    // Joined so that one search covers everything logged up to and including the moment of
    // storing.
    expect(t.platform.records.logs.map((l) => l.line).join('\n')).not.toContain(PAIR.password);
  });
});
