/*
 * Checks the account page, which asks for the phone number and the user id with two independent
 * requests. `openAccount` scripts both replies, seeds the sign-in and pushes the page over the
 * settings page. The replies then show up in the two rows, in toasts, in the stored credentials
 * and storage keys, and in the page stack. The two requests are treated differently: a failed
 * phone request may toast or end the sign-in, while a refused id request stays silent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';
import { openOver, signedIn } from './kit';

const SET = 'pages/personal/set';
const ACCOUNT = 'pages/personal/account';

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
});

/**
 * Adds a second credential pair and a plain storage key to the usual sign-in, so a test can tell
 * what is forgotten along with the login from what has to remain.
 */
const signedInWithFeed = (p: MemoryPlatform) => {
  signedIn(p);
  p.credentials.set('kelvaneuid', 'k-7');
  p.credentials.set('kelvanetoken', 'tok-7');
  p.storage.set('locationCitysNames', '北京市');
};

/** The account page pushed over the settings page. */
async function openAccount(
  replies: { mobile?: OperationAnswer<'VtrPartGetUserMobile'>; myVtr?: OperationAnswer<'MyVtr'> } = {},
  before: (p: MemoryPlatform) => void = signedInWithFeed,
) {
  // A reply left out means success, so each test scripts just the request it is about.
  const server = new ScriptedServer()
    .on('VtrPartGetUserMobile', replies.mobile ?? { code: 200, msg: '13812345678' })
    .on('MyVtr', replies.myVtr ?? { code: 200, uid: 10001 });
  t = await openOver([SET, ACCOUNT], server, before);
  return t;
}

const row = (t: TestApp, name: 'mobile' | 'id') => t.page().find(`[data-testid="account-${name}"] .van-cell__value`).text();

describe('the phone number', () => {
  // The plus sign and the spaces must survive: the page neither reformats nor masks the number.
  it('shows the number exactly as sent', async () => {
    const t = await openAccount({ mobile: { code: 200, msg: '+86 138 1234 5678' } });
    expect(row(t, 'mobile')).toBe('+86 138 1234 5678');
    expect(t.platform.records.toasts).toEqual([]);
  });

  // Both requests are refused, yet there is one toast and one sign-in page, because only the phone
  // request reacts to 101. The city name is no credential and stays.
  it('on 101 forgets the login pair and the feed pair, says why and asks for a sign-in on top', async () => {
    const t = await openAccount({ mobile: { code: 101, msg: '登录已失效，请重新登录' }, myVtr: { code: 101, msg: '请先登录' } });
    expect([...t.platform.secrets.keys()]).toEqual([]);
    expect(t.platform.storage.get('locationCitysNames')).toBe('北京市');
    expect(t.platform.records.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none' }]);
    expect(t.routes()).toEqual([SET, ACCOUNT, 'pages/login/loginPhone']);
  });

  // A readable code is put before the text. In the second case msg is a number, so the default
  // text takes its place after the code; the cast gets that value past the declared type. An error
  // page has no code, so the default text stands alone.
  it.each<[string, OperationAnswer<'VtrPartGetUserMobile'>, string]>([
    ['another code', { code: 500, msg: '服务繁忙' }, '500,服务繁忙'],
    ['another code without a text', { code: 102, msg: 7 as unknown as string }, '102,账号信息获取失败'],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, '账号信息获取失败'],
  ])('shows %s as a toast and keeps the sign-in', async (_name, reply, toast) => {
    const t = await openAccount({ mobile: reply });
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.platform.secrets.get('account')).toBe('u100');
    expect(t.routes()).toEqual([SET, ACCOUNT]);
  });

  it('shows nothing when no answer comes', async () => {
    const t = await openAccount({ mobile: 'offline', myVtr: 'offline' });
    expect(t.platform.records.toasts).toEqual([]);
    expect(row(t, 'mobile')).toBe('');
    expect(row(t, 'id')).toBe('');
  });
});

describe('the user id', () => {
  // The row shows plain text, but storage keeps the type that was sent: the number 10001 or the
  // string '10001'. On a refusal the uid in the reply is ignored and an empty string is stored.
  it.each<[string, OperationAnswer<'MyVtr'>, string, unknown]>([
    ['a numeric id', { code: 200, uid: 10001 }, '10001', 10001],
    ['a text id, without quotes', { code: 200, uid: '10001' }, '10001', '10001'],
    ['a refusal', { code: 101, msg: '请先登录', uid: 10001 }, '', ''],
  ])('%s', async (_name, reply, shown, stored) => {
    const t = await openAccount({ myVtr: reply });
    expect(row(t, 'id')).toBe(shown);
    expect(t.platform.storage.get('userid')).toBe(stored);
    expect(t.platform.records.toasts).toEqual([]);
  });
});

it('asks for both at once with the stored pair, and a guest asks with a null pair', async () => {
  let t = await openAccount();
  for (const op of ['VtrPartGetUserMobile', 'MyVtr'] as const)
    expect(t.server.last(op)).toEqual({ version: 31, account: 'u100', password: 'pw-1', channeltype: 115 });
  // The empty function is needed: leaving the argument out would bring in the default sign-in.
  t = await openAccount({ mobile: { code: 101, msg: '请先登录' }, myVtr: { code: 101 } }, () => {});
  // The guest's account and password have to be sent as explicit nulls; leaving the two keys out
  // would fail this comparison.
  for (const op of ['VtrPartGetUserMobile', 'MyVtr'] as const)
    expect(t.server.last(op)).toEqual({ version: 31, account: null, password: null, channeltype: 115 });
  expect(t.route()).toBe('pages/login/loginPhone');
});

describe('copying', () => {
  it.each([
    ['mobile', '13812345678'],
    ['id', '10001'],
  ] as const)('the %s row copies its value and says so', async (name, value) => {
    const t = await openAccount();
    await t.tap(`[data-testid="account-${name}"]`);
    expect(t.platform.records.clipboard).toEqual([value]);
    expect(t.platform.lastToast()).toBe('内容已复制');
  });

  it('says nothing when the clipboard refuses', async () => {
    const t = await openAccount();
    // The clipboard is called at the moment of the tap, so replacing it after the opening still
    // takes effect.
    t.platform.clipboard.setText = async () => false;
    await t.tap('[data-testid="account-mobile"]');
    expect(t.platform.records.toasts).toEqual([]);
  });
});

// The deletion page is pushed on top and the account page stays beneath it.
it('leads to the deletion page', async () => {
  const t = await openAccount();
  await t.tap('注销账号');
  expect(t.routes()).toEqual([SET, ACCOUNT, 'pages/personal/accountdestroy']);
});
