/*
 * Tests the browser carrier in a DOM: pre-login, the one-click login view and the cloud function
 * call. Each test builds its own carrier over a fake address bar, drives the view by clicks or a
 * simulated back press, and checks the outcome together with what is left on screen and in the
 * list of back handlers. The SIM number comes from the setup argument or from local storage, and
 * `fetch` is stubbed, so no request leaves the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressBar, CarrierLoginSettings } from '../types';
import { createCover } from '../cover';
import { createBrowserCarrier, SIM_STORAGE_KEY } from './carrier';
import { decodeSimToken } from './carrierToken';

/**
 * `defaultCheckBoxState: false` matters to the sign-in test, which expects the terms box to start
 * unticked.
 */
const settings: CarrierLoginSettings = {
  fullScreen: true,
  backgroundColor: '#ffffff',
  phoneNumberColor: '#000000',
  authButton: { title: '本机号码一键登录', normalColor: '#33CCCC', highlightColor: '#33CCCC', disabledColor: '#888888', textColor: '#ffffff' },
  privacyTerms: {
    defaultCheckBoxState: false,
    termsColor: '#33CCCC',
    prefix: '已阅读并同意',
    suffix: '，且授权使用本机号码登录。未注册手机号将自动注册',
    links: [
      { title: 'Vantoro《用户协议》', url: 'https://help.test/luntan/helpitem.aspx?id=32022' },
      { title: '《隐私政策》', url: 'https://help.test/luntan/helpitem.aspx?id=32023' },
    ],
  },
  otherLoginButton: { visible: true, title: '手机验证码登录', textColor: '#666666' },
};

/**
 * Only `takeBackKey` does real work; `takers` lets a test see whether the view gave its handler
 * back.
 */
function fakeAddress() {
  const takers: (() => void)[] = [];
  const address: AddressBar = {
    launchStack: () => [],
    show: () => {},
    onAddressTyped: () => {},
    onBackKey: () => {},
    takeBackKey(h) {
      takers.push(h);
      return () => void takers.splice(takers.indexOf(h), 1);
    },
    leaveApp: () => {},
  };
  // The handler taken last gets the press, as with the browser's address bar; with none taken,
  // nothing happens.
  return { address, takers, pressBack: () => takers.at(-1)?.() };
}

const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A zero timeout fires after the pending promise callbacks, so Vue has updated the DOM by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const SIM = '13800138000';

function setup(buildSim: string | undefined) {
  const back = fakeAddress();
  const host = createCover();
  const covered: boolean[] = [];
  host.onCover((c) => covered.push(c));
  const carrier = createBrowserCarrier({ simNumber: buildSim, cloudFunctionUrl: 'http://cloud.test/fn', address: back.address, host });
  return { carrier, covered, ...back };
}

// The view's code loads lazily; have it loaded so a tick is enough for it to show.
beforeAll(() => import('./overlays/CarrierLoginView.vue'));
// A stored SIM number would otherwise carry over into the next test's login.
beforeEach(() => localStorage.clear());
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('carrier stand-in', () => {
  it.each([
    // build value, stored value (null: no key), pre-login ok
    ['13800138000', null, true],
    [undefined, null, false],
    [undefined, '13900139000', true],
    ['13800138000', '', false], // a test switches the build SIM off
  ])('pre-login with build SIM %s and stored %s', async (build, stored, ok) => {
    // A null row leaves the key absent, so the build value alone decides; the third row shows that
    // a stored number is enough without one.
    if (stored !== null) localStorage.setItem(SIM_STORAGE_KEY, stored);
    expect((await setup(build).carrier.preLogin()).ok).toBe(ok);
  });

  it('signs in only with the terms ticked and stays until the app closes it', async () => {
    const { carrier, takers } = setup(SIM);
    // Not awaited here: the promise settles only once the view is used, further down.
    const result = carrier.login(settings);
    await tick();
    expect(el('carrier-login')!.textContent).toContain('138****8000');
    const check = el('carrier-terms-check') as HTMLInputElement;
    expect(check.checked).toBe(false);
    // With the box unticked, this click brings up the reminder and leaves the login pending.
    el('carrier-login-button')!.click();
    await tick();
    expect(document.body.textContent).toContain('请先阅读并勾选协议');
    check.click();
    await tick();
    el('carrier-login-button')!.click();
    const outcome = await result;
    expect(outcome.ok).toBe(true);
    // `expect` does not narrow the union type; this return does, so the token fields can be read
    // below.
    if (!outcome.ok) return;
    expect(decodeSimToken(outcome.access_token)).toBe('13800138000');
    expect(outcome.openid).toMatch(/^[0-9a-f]{32}$/);
    // Success leaves the view up; `closeLogin` removes it and releases the back key.
    expect(el('carrier-login')).not.toBeNull();
    carrier.closeLogin();
    expect(el('carrier-login')).toBeNull();
    expect(takers).toHaveLength(0);
  });

  // Unlike a success, each of these exits takes the view down without `closeLogin`.
  it.each([
    ['the other-login button', 30002, () => el('carrier-other-login')!.click()],
    ['the back key', 30003, (s: ReturnType<typeof setup>) => s.pressBack()],
    ['the close control', 30003, () => el('carrier-close')!.click()],
  ])('leaving by %s gives %i and closes the view', async (_how, code, leave) => {
    const s = setup(SIM);
    const result = s.carrier.login(settings);
    await tick();
    leave(s);
    expect(await result).toMatchObject({ ok: false, code });
    expect(el('carrier-login')).toBeNull();
    expect(s.takers).toHaveLength(0);
  });

  it('fails the login without a SIM and shows nothing', async () => {
    expect(await setup(undefined).carrier.login(settings)).toMatchObject({ ok: false, code: 30005 });
    expect(el('carrier-login')).toBeNull();
  });

  // An error body's own code wins (HTTP 400 gives 40001); where the body is no JSON, the HTTP
  // status is the code, even 200.
  it.each([
    [200, { data: { phoneNumber: '13800138000' } }, { ok: true, result: { data: { phoneNumber: '13800138000' } } }],
    [400, { errCode: 40001, errMsg: 'no number' }, { ok: false, code: 40001, message: 'no number' }],
    [500, '<html>oops</html>', { ok: false, code: 500, message: 'cloud function failed (HTTP 500)' }],
    [200, 'not json', { ok: false, code: 200 }],
  ])('cloud function answering HTTP %i', async (status, body, expected) => {
    // Strings go out raw, since `JSON.stringify` would turn 'not json' into valid JSON.
    const fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fetchMock);
    const outcome = await setup(SIM).carrier.callFunction('getPhoneNumber', { access_token: 't', openid: 'o' });
    expect(outcome).toMatchObject(expected);
    expect(JSON.parse((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body as string)).toEqual({
      name: 'getPhoneNumber',
      data: { access_token: 't', openid: 'o' },
    });
  });

  it('cloud function without network', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // A rejected `fetch` has no HTTP status, so the call resolves with -1 instead of throwing.
    expect(await setup(SIM).carrier.callFunction('getPhoneNumber', {})).toMatchObject({ ok: false, code: -1 });
  });
});
