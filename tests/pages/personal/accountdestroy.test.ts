/*
 * Walks the account deletion page through its stages: consent, eligibility check, phone number,
 * SMS code and final confirmation. `openDeletion` builds the stack settings, account, deletion and
 * scripts each operation, and the helpers tick the consent, open the dialog and type the code in
 * the order the page demands. The tests share two concerns: a step must not be sent twice while it
 * is pending, and a failed step must leave the page usable. Tests about the countdown or the
 * delayed return fake the clock before opening the page, since its timers have to run on that
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';
import { openOver, signedIn } from './kit';

const SET = 'pages/personal/set';
const ACCOUNT = 'pages/personal/account';
const DESTROY = 'pages/personal/accountdestroy';
const MOBILE = '13812345678';

let t: TestApp | undefined;
// The real clock is restored after each test, as only some of them fake it and the others must not
// inherit it.
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/**
 * Two credential pairs and three plain keys: a successful deletion must remove the former and keep
 * the latter, and the confirming test compares both sets in full.
 */
const withKeys = (p: MemoryPlatform) => {
  signedIn(p);
  p.credentials.set('kelvaneuid', 'k-7');
  p.credentials.set('kelvanetoken', 'tok-7');
  p.storage.set('userid', 10001);
  p.storage.set('locationCitysNames', '北京市');
  p.storage.set('locationCitysCodes', '010');
};

/**
 * Either a fixed answer or a handler. A handler can return a pending promise, which is how the
 * tests keep a request out for as long as they need.
 */
type Answer<N extends 'HasJianzhiSignIn7Days' | 'VtrSendSms' | 'VtrPartAppletUserLogOut' | 'VtrPartGetUserMobile'> = OperationAnswer<N> | OperationHandler<N>;

/**
 * A field left out takes the path that leads on to the deletion. For `check` that is code 102,
 * because 200 means a refusal there.
 */
interface Script {
  check?: Answer<'HasJianzhiSignIn7Days'>;
  /** The phone request of this page; the account page below gets the number. */
  mobile?: Answer<'VtrPartGetUserMobile'>;
  sms?: Answer<'VtrSendSms'>;
  logOut?: Answer<'VtrPartAppletUserLogOut'>;
}

/** settings → account → deletion, signed in (or as `before` says). */
async function openDeletion(script: Script = {}, before: (p: MemoryPlatform) => void = withKeys) {
  // The account page underneath makes the first phone request and gets the plain number whatever
  // the script says. Otherwise a scripted 101 would hit that page, which forgets the sign-in and
  // opens the login, before the deletion page is tested.
  let mobileAsked = 0;
  const server = new ScriptedServer()
    .on('MyVtr', { code: 200, uid: 10001 })
    .on('VtrPartGetUserMobile', (body, request) => {
      mobileAsked += 1;
      if (mobileAsked === 1 || !script.mobile) return { code: 200, msg: MOBILE };
      return typeof script.mobile === 'function' ? script.mobile(body, request) : script.mobile;
    })
    .on('HasJianzhiSignIn7Days', script.check ?? { code: 102, msg: '' })
    .on('VtrSendSms', script.sms ?? { code: 200, msg: '验证码已发送' })
    .on('VtrPartAppletUserLogOut', script.logOut ?? { code: 200, msg: '账号已注销' });
  t = await openOver([SET, ACCOUNT, DESTROY], server, before);
  return t;
}

const el = (t: TestApp, id: string) => t.page().find(`[data-testid="destroy-${id}"]`);
const dialogShown = (t: TestApp) => el(t, 'dialog').exists();
const sendControl = (t: TestApp) => el(t, 'send').text();
/** The phone requests of the deletion page itself (the account page asked once before). */
const phoneRequests = (t: TestApp) => t.server.sent('VtrPartGetUserMobile').length - 1;

/**
 * Toggles the consent, so a second call takes it away again.
 */
async function tick(t: TestApp) {
  await t.tap('[data-testid="destroy-consent"] .van-checkbox__icon');
}

/**
 * Expects an unticked consent and a script that lets the check and the phone request succeed. The
 * assertion stops a test here if the dialog did not open.
 */
async function openDialog(t: TestApp) {
  await tick(t);
  await t.tap('[data-testid="destroy-apply"]');
  expect(dialogShown(t)).toBe(true);
}

async function typeCode(t: TestApp, code: string) {
  await el(t, 'code').setValue(code);
}

describe('applying', () => {
  it('asks for the tick first and sends nothing', async () => {
    const t = await openDeletion();
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.platform.lastToast()).toBe('请先勾选同意后再申请');
    expect(t.server.sent('HasJianzhiSignIn7Days')).toEqual([]);
    await tick(t);
    await tick(t); // ticked and unticked again
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.server.sent('HasJianzhiSignIn7Days')).toEqual([]);
  });

  // Code 200 is the refusal in this operation: the reply text becomes the modal's content, and the
  // flow ends before the phone number is requested.
  it('shows the refusal of a 200 in its modal, and nothing else', async () => {
    const t = await openDeletion({ check: { code: 200, msg: '您近7日内有兼职报名记录' } });
    await tick(t);
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.platform.answerModal(true)).toEqual({
      title: '抱歉，暂时无法注销',
      content: '您近7日内有兼职报名记录',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#33CCCC',
    });
    await t.settle();
    expect(phoneRequests(t)).toBe(0);
    expect(dialogShown(t)).toBe(false);
  });

  // Both codes let the user go on. The mask keeps the first three digits and everything from the
  // eighth on, so 13812345678 becomes 138****5678.
  it.each([102, 103])('goes on after %i: the dialog shows the masked number', async (code) => {
    const t = await openDeletion({ check: { code, msg: '' } });
    await openDialog(t);
    expect(phoneRequests(t)).toBe(1);
    expect(el(t, 'phone').text()).toBe('138****5678');
    expect(el(t, 'dialog').text()).toContain('确认注销账号：138****5678,注销账号后');
  });

  // Four stars are put in whatever the length: 12345678 keeps 123 and its eighth digit, 1234567
  // has nothing left after the stars, and 12 is shown whole before them.
  it.each([
    ['12345', '123****'],
    ['1234567', '123****'],
    ['12', '12****'],
    ['12345678', '123****8'],
  ])('shows %j as %j', async (mobile, shown) => {
    const t = await openDeletion({ mobile: { code: 200, msg: mobile } });
    await openDialog(t);
    expect(el(t, 'phone').text()).toBe(shown);
  });

  // A 101 is handled differently here than on the account page: the credentials stay and no login
  // opens. The check toasts the bare text, while the phone request puts its code in front.
  it.each<[string, Script, string]>([
    ['a check refused otherwise', { check: { code: 104, msg: '账号已被限制' } }, '账号已被限制'],
    ['a phone request answered 101', { mobile: { code: 101, msg: '登录已失效' } }, '101,登录已失效'],
    ['a phone request answered otherwise', { mobile: { code: 500, msg: '服务繁忙' } }, '500,服务繁忙'],
  ])('%s only toasts, signs nobody out and opens no dialog', async (_name, script, toast) => {
    const t = await openDeletion(script);
    await tick(t);
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.platform.lastToast()).toBe(toast);
    expect(dialogShown(t)).toBe(false);
    expect(t.platform.secrets.get('account')).toBe('u100');
    expect(t.routes()).toEqual([SET, ACCOUNT, DESTROY]);
  });

  it('sends one check while one is out, and asks again after the dialog was cancelled', async () => {
    let answer!: (reply: OperationAnswer<'HasJianzhiSignIn7Days'>) => void;
    // The handler stores the promise's resolver, so the check stays out until the test calls
    // `answer`. The variable is filled only once the request arrives.
    const t = await openDeletion({ check: () => new Promise((r) => (answer = r)) });
    await tick(t);
    await t.tap('[data-testid="destroy-apply"]');
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.server.sent('HasJianzhiSignIn7Days')).toHaveLength(1);
    answer({ code: 102, msg: '' });
    await t.settle();
    expect(dialogShown(t)).toBe(true);
    await typeCode(t, '12');
    await t.tap('取消');
    expect(dialogShown(t)).toBe(false);
    // The first handler would leave the next check pending too, so a fixed reply replaces it.
    t.server.on('HasJianzhiSignIn7Days', { code: 103, msg: '' });
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.server.sent('HasJianzhiSignIn7Days')).toHaveLength(2);
    // The number is requested again for each application and not kept from the first one. The
    // typed 12, in contrast, outlives the closed dialog.
    expect(phoneRequests(t)).toBe(2);
    expect((el(t, 'code').element as HTMLInputElement).value).toBe('12');
  });

  // A missing answer must release the lock on the button, or the second tap would send nothing. It
  // also stays without a toast.
  it('takes the button back when the check gets no answer', async () => {
    const t = await openDeletion({ check: 'offline' });
    await tick(t);
    await t.tap('[data-testid="destroy-apply"]');
    await t.tap('[data-testid="destroy-apply"]');
    expect(t.server.sent('HasJianzhiSignIn7Days')).toHaveLength(2);
    expect(t.platform.records.toasts).toEqual([]);
  });
});

describe('the SMS code', () => {
  it('asks with the whole record built by hand from the stored pair', async () => {
    const t = await openDeletion();
    await openDialog(t);
    await t.tap('发送验证码');
    const [request] = t.server.sent('VtrSendSms');
    expect(request.body).toEqual({ mobile: MOBILE, account: 'u100', password: 'pw-1', version: 31, channeltype: 115 });
    // toEqual ignores the order of keys, so the order of the record is compared separately.
    expect(Object.keys(request.body)).toEqual(['mobile', 'account', 'password', 'version', 'channeltype']);
    expect(t.platform.lastToast()).toBe('验证码已发送');
  });

  // Missing credentials become empty strings in this request, while the account page sends null
  // for them.
  it('a guest asks with empty texts', async () => {
    const t = await openDeletion({}, () => {});
    await openDialog(t);
    await t.tap('发送验证码');
    expect(t.server.last('VtrSendSms')).toMatchObject({ account: '', password: '' });
  });

  it('counts 59 to 1 from the answer, and one countdown at most', async () => {
    vi.useFakeTimers();
    const t = await openDeletion();
    await openDialog(t);
    await t.tap('发送验证码');
    // The countdown starts with the answer but shows its first number a second later. Until then
    // the label still invites a tap, so the lock cannot depend on what is displayed.
    expect(sendControl(t)).toBe('发送验证码');
    await t.tap('[data-testid="destroy-send"]'); // before the first step: still nothing sent
    await t.settle(1000);
    expect(sendControl(t)).toBe('59秒后重发');
    await t.tap('[data-testid="destroy-send"]');
    // After 59 at the first second, 57 more steps lead to 2. The label returns at 60 seconds, and
    // only then is a second request possible.
    await t.settle(57000);
    expect(sendControl(t)).toBe('2秒后重发');
    await t.settle(1000);
    expect(sendControl(t)).toBe('1秒后重发');
    expect(t.server.sent('VtrSendSms')).toHaveLength(1);
    await t.settle(1000);
    expect(sendControl(t)).toBe('发送验证码');
    await t.tap('发送验证码');
    expect(t.server.sent('VtrSendSms')).toHaveLength(2);
  });

  it('sends nothing while a request is out', async () => {
    vi.useFakeTimers();
    let answer!: (reply: OperationAnswer<'VtrSendSms'>) => void;
    const t = await openDeletion({ sms: () => new Promise((r) => (answer = r)) });
    await openDialog(t);
    await t.tap('发送验证码');
    await t.tap('发送验证码');
    expect(t.server.sent('VtrSendSms')).toHaveLength(1);
    // The countdown begins at this answer and not at the tap, so one second from here it reads 59.
    answer({ code: 200, msg: '验证码已发送' });
    await t.settle(1000);
    expect(sendControl(t)).toBe('59秒后重发');
  });

  it.each<[string, OperationAnswer<'VtrSendSms'>, string | undefined]>([
    ['a refusal', { code: 102, msg: '请使用账号绑定的手机号码' }, '请使用账号绑定的手机号码'],
    ['no answer', 'offline', undefined],
  ])('after %s no countdown runs and the next tap asks again', async (_name, reply, toast) => {
    vi.useFakeTimers();
    const t = await openDeletion({ sms: reply });
    await openDialog(t);
    await t.tap('发送验证码');
    expect(t.platform.lastToast()).toBe(toast);
    // A countdown would become visible only after a second, so checking the label at once would
    // prove nothing.
    await t.settle(1000);
    expect(sendControl(t)).toBe('发送验证码');
    await t.tap('发送验证码');
    expect(t.server.sent('VtrSendSms')).toHaveLength(2);
  });

  it('keeps a running countdown across cancel and a new application', async () => {
    vi.useFakeTimers();
    const t = await openDeletion();
    await openDialog(t);
    await t.tap('发送验证码');
    await t.settle(5000);
    await t.tap('取消');
    await t.tap('[data-testid="destroy-apply"]');
    // Five seconds after the answer the countdown reads 55: 59 at the first second, then four
    // steps down. Closing the dialog neither stops nor restarts it.
    expect(sendControl(t)).toBe('55秒后重发');
  });
});

describe('confirming', () => {
  it('sends the code as typed, drops both pairs but no other key, and goes back two pages after 1000 ms', async () => {
    vi.useFakeTimers();
    const t = await openDeletion();
    await openDialog(t);
    // The leading zero shows that the code is handled as text; as a number it would be sent as
    // 427.
    await typeCode(t, '0427');
    await t.tap('确认注销');
    expect(t.server.last('VtrPartAppletUserLogOut')).toEqual({ sms_code: '0427', version: 31, account: 'u100', password: 'pw-1', channeltype: 115 });
    expect(dialogShown(t)).toBe(false);
    expect([...t.platform.secrets.keys()]).toEqual([]);
    // Compares the complete storage, so a plain key that was lost or added would fail as well.
    expect(Object.fromEntries(t.platform.stored)).toEqual({ userid: 10001, locationCitysNames: '北京市', locationCitysCodes: '010' });
    expect(t.platform.lastToast()).toBe('账号已注销');
    // Waits to the last millisecond before the return and then one more, which pins the delay at
    // 1000 ms. Two pages are removed, deletion and account, leaving the settings page.
    await t.settle(999);
    expect(t.route()).toBe(DESTROY);
    await t.settle(1);
    expect(t.routes()).toEqual([SET]);
  });

  it('sends once however often it is tapped while the request is out or after the success', async () => {
    vi.useFakeTimers();
    let answer!: (reply: OperationAnswer<'VtrPartAppletUserLogOut'>) => void;
    const t = await openDeletion({ logOut: () => new Promise((r) => (answer = r)) });
    await openDialog(t);
    await typeCode(t, '0427');
    await t.tap('确认注销');
    await t.tap('确认注销');
    answer({ code: 200, msg: '账号已注销' });
    await t.settle();
    // After the success the apply button has to be dead as well during the remaining second, or a
    // new check would go out for a deleted account.
    await t.tap('[data-testid="destroy-apply"]');
    await t.settle(500);
    expect(t.server.sent('VtrPartAppletUserLogOut')).toHaveLength(1);
    expect(t.server.sent('HasJianzhiSignIn7Days')).toHaveLength(1);
    await t.settle(500);
    expect(t.routes()).toEqual([SET]);
  });

  // The page does not check the code itself: an empty one is sent too, and the server's text
  // explains the refusal.
  it.each([
    ['a wrong code', '9999', { code: 103, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['an empty code', '', { code: 103, msg: '请输入短信验证码' }, '请输入短信验证码'],
  ])('%s is sent and refused: the dialog and the code stay, the sign-in too', async (_name, code, reply, toast) => {
    vi.useFakeTimers();
    const t = await openDeletion({ logOut: reply });
    await openDialog(t);
    await typeCode(t, code);
    await t.tap('确认注销');
    expect(t.server.last('VtrPartAppletUserLogOut')).toMatchObject({ sms_code: code });
    expect(t.platform.lastToast()).toBe(toast);
    expect(dialogShown(t)).toBe(true);
    expect((el(t, 'code').element as HTMLInputElement).value).toBe(code);
    expect(t.platform.secrets.get('account')).toBe('u100');
    // Outlasts the delay of a successful deletion, to show that a refusal schedules no return. The
    // tap after it proves that the button was released.
    await t.settle(1000);
    expect(t.route()).toBe(DESTROY);
    await t.tap('确认注销');
    expect(t.server.sent('VtrPartAppletUserLogOut')).toHaveLength(2);
  });

  it('does not take the settings page along when the user leaves before the second is over', async () => {
    vi.useFakeTimers();
    const t = await openDeletion();
    await openDialog(t);
    await t.tap('确认注销');
    // Leaving by hand already removes the deletion page. If the delayed return still ran, it would
    // go back from the account page and take more of the stack with it, so it must do nothing once
    // its page is gone.
    t.platform.pressBack();
    await t.settle(1000);
    expect(t.routes()).toEqual([SET, ACCOUNT]);
  });
});
