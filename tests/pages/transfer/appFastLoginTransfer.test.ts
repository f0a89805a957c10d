import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import type { MemoryPlatform } from '@/platform/memory';
import { ScriptedServer } from '../../helpers/server';
import { navigateTo } from '../../helpers/navigation';
import { job } from '../index/jobDetailFixture';

const PAIR = { account: 'vt13800138000', password: 'fresh-pair-2' };
const TOKEN = 'sim:MTM4MDAxMzgwMDA=:0123456789abcdef0123456789abcdef';
const JOB = 'pages/index/jobDetail';

let t: TestApp;
let server: ScriptedServer;

beforeEach(() => {
  vi.useFakeTimers();
  // The job detail below answers its own detail, so its toasts stay out of these tests.
  server = new ScriptedServer().on('getJobDetail', job()).on('VtrMobileFastLogin', { code: 200, msg: '登录成功', ...PAIR });
});
afterEach(() => {
  t.unmount();
  vi.useRealTimers();
});

const lookupFinds = (phoneNumber: string) => (p: MemoryPlatform) => void (p.settings.cloud = () => ({ ok: true, result: { data: { phoneNumber } } }));

/** A guest on the job detail asks for sign-in; the transfer page opens the view and steps back. */
async function openRoad(query: string, before?: (p: MemoryPlatform) => void) {
  t = await startTestApp({ server, launch: `/${JOB}?id=17`, before: before ?? lookupFinds('13800138000') });
  await navigateTo({ url: `/pages/transfer/appFastLoginTransfer${query}` });
  await t.settle();
}

const view = () => t.platform.records.carrierLogins[0];
const signInOnView = async () => {
  view().answer({ ok: true, access_token: TOKEN, openid: 'open-1' });
  await t.settle();
};
const stored = () => ({ account: t.platform.secrets.get('account'), password: t.platform.secrets.get('password') });
const guest = { account: undefined, password: undefined };

describe('the transfer page', () => {
  it('opens the login view as the settings say and steps back to the page that asked', async () => {
    await openRoad('?type=2&id=17');
    expect(t.routes()).toEqual([JOB]);
    expect(view().options).toEqual({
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
          { title: 'Vantoro《用户协议》', url: expect.stringMatching(/\/luntan\/helpitem\.aspx\?id=32022$/) },
          { title: '《隐私政策》', url: expect.stringMatching(/\/luntan\/helpitem\.aspx\?id=32023$/) },
        ],
      },
      otherLoginButton: { visible: true, title: '手机验证码登录', textColor: '#666666' },
    });
  });

  it('opened with nothing below, it leaves the view over the home tab', async () => {
    t = await startTestApp({ server, launch: '/pages/transfer/appFastLoginTransfer' });
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.platform.records.carrierLogins).toHaveLength(1);
  });
});

describe('one-click sign-in outcomes', () => {
  it.each([
    ['the lookup fails', (p: MemoryPlatform) => void (p.settings.cloud = () => ({ ok: false, code: 500, message: 'carrier busy' }))],
    ['the lookup answers without a number', (p: MemoryPlatform) => void (p.settings.cloud = () => ({ ok: true, result: { data: {} } }))],
  ])('%s: toast, then after 1500 ms the view closes and the SMS page opens with the type', async (_, before) => {
    await openRoad('?type=2&id=17', before);
    await signInOnView();
    expect(t.platform.records.cloudCalls).toEqual([{ name: 'getPhoneNumber', data: { access_token: TOKEN, openid: 'open-1' } }]);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '一键登录失败，请用手机号登录', icon: 'none' });
    await t.settle(1499);
    expect(t.platform.records.carrierClosed).toBe(0);
    expect(t.routes()).toEqual([JOB]);
    await t.settle(1);
    expect(t.platform.records.carrierClosed).toBe(1);
    expect(t.routes()).toEqual([JOB, 'pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual({ type: '2' }); // the job id stays with the job detail
    expect(server.sent('VtrMobileFastLogin')).toHaveLength(0);
  });

  it.each([
    ['?type=2&id=17', { type: '2' }],
    ['', { type: '' }],
  ])('query %j: the other-login button opens the SMS page without a close call', async (query, smsQuery) => {
    await openRoad(query);
    view().answer({ ok: false, code: 30002, message: 'other login' });
    await t.settle();
    expect(t.routes()).toEqual([JOB, 'pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual(smsQuery);
    expect(t.platform.records.carrierClosed).toBe(0);
  });

  it('any other failure of the view leaves a guest where they were, with nothing shown', async () => {
    await openRoad('?type=2&id=17', (p) => p.storage.set('appFastLogin', true));
    view().answer({ ok: false, code: 30003, message: 'user cancelled' });
    await t.settle(2000);
    expect(t.routes()).toEqual([JOB]);
    expect(t.platform.records.toasts).toEqual([]);
    expect(t.platform.records.carrierClosed).toBe(0);
    expect(stored()).toEqual(guest);
    expect(t.platform.records.logs.some((l) => l.line.includes('30003') && l.line.includes('user cancelled'))).toBe(true);
  });

  it.each([
    ['a refusal', { code: 102, msg: '该手机号已被限制登录' }, '该手机号已被限制登录'],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, '登录失败，请稍后重试'],
  ])('%s closes the view, says so and keeps the guest', async (_, reply, message) => {
    server.on('VtrMobileFastLogin', reply);
    await openRoad('');
    await signInOnView();
    expect(t.platform.records.carrierClosed).toBe(1);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: message, icon: 'none' });
    expect(stored()).toEqual(guest);
    expect(t.routes()).toEqual([JOB]);
  });

  it.each([
    ['', ['pages/index/index']],
    ['?type=3', ['pages/kelvane/kelvane']],
    ['?type=2&id=17', [JOB]],
  ])('query %j: success stores the pair before the view closes and lands on %j', async (query, routes) => {
    await openRoad(query);
    const closeLogin = t.platform.carrier.closeLogin;
    const pairAtClose: unknown[] = [];
    t.platform.carrier.closeLogin = () => (pairAtClose.push(stored()), closeLogin());
    await signInOnView();
    expect(pairAtClose).toEqual([PAIR]);
    // The page landed on may have toasts of its own by now.
    expect(t.platform.records.toasts).toContainEqual({ title: '登录成功', icon: 'success', duration: 1000 });
    expect(t.routes()).toEqual(routes);
  });

  it('a success without a text account stores nothing and says so', async () => {
    server.on('VtrMobileFastLogin', { code: 200, msg: '登录成功' });
    await openRoad('');
    await signInOnView();
    expect(stored()).toEqual(guest);
    expect(t.platform.records.carrierClosed).toBe(1);
    expect(t.platform.lastToast()).toBe('登录失败，请稍后重试');
    expect(t.routes()).toEqual([JOB]);
  });

  it('no answer from the server closes the view instead of leaving a dead button', async () => {
    server.on('VtrMobileFastLogin', 'offline');
    await openRoad('');
    await signInOnView();
    expect(t.platform.records.carrierClosed).toBe(1);
    expect(t.platform.lastToast()).toBe('网络异常，请稍后重试');
    expect(stored()).toEqual(guest);
  });
});

describe('the sign-in request', () => {
  it('sends the number, the invitation, the stored identifier, then the builder keys, in order', async () => {
    await openRoad('?type=3', (p) => {
      lookupFinds('13912345678')(p);
      p.storage.set('inviteType', '2');
      p.storage.set('inviteId', '45');
      p.storage.set('inviteChannel', '3');
      p.storage.set('oaid', 'oaid-first');
    });
    await signInOnView();
    expect(Object.entries(server.last('VtrMobileFastLogin')!)).toEqual([
      ['mobile', '13912345678'],
      ['introtype', '2'],
      ['introchannel', '3'],
      ['introducer', '45'],
      ['channeltype', 115],
      ['imei', ''],
      ['oaid', 'oaid-first'],
      ['version', 31],
      ['account', null],
      ['password', null],
    ]);
  });

  it.each([
    ['an identifier list', { identifiers: 'IM1,IM2' }, { imei: 'IM1', oaid: '' }],
    ['only an advertising id', { identifiers: '', advertisingId: 'OA9' }, { imei: '', oaid: 'OA9' }],
    ['no identifiers', { identifiers: null }, { imei: '', oaid: '' }],
  ])('a device with %s sends what the transfer page stored', async (_, device, sent) => {
    await openRoad('', (p) => {
      lookupFinds('13800138000')(p);
      Object.assign(p.settings, device);
    });
    await signInOnView();
    expect(server.last('VtrMobileFastLogin')).toMatchObject(sent);
  });

  it('logs neither the carrier token nor the pair', async () => {
    await openRoad('');
    await signInOnView();
    const lines = t.platform.records.logs.map((l) => l.line).join('\n');
    expect(lines).not.toContain(TOKEN);
    expect(lines).not.toContain(PAIR.password);
  });
});
