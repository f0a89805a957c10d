/*
 * Exercises shared helpers against a running test app: the sign-up count label, the double-tap
 * guard, the signed-in check, the way to the login pages and the building of query addresses. Each
 * test gets a newly started app on a fake clock. Tests set the platform's credentials, storage and
 * permission answer first, call the helper, let the app settle, and then read what the platform
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../helpers/app';
import { getLoginStatus, handleSignCount } from '@/common/common';
import { noMultipleClicks } from '@/shell/tapGuard';
import { urlToLogin } from '@/features/signIn/login';
import { http_builder_url } from '@/common/util';
import type { PermissionAnswer } from '@/platform';

let t: TestApp;
beforeEach(async () => {
  // The fake clock goes in before the app starts, so that timers set during the start are under
  // the test's control too. The teardown unmounts the app before the real clock returns.
  vi.useFakeTimers();
  t = await startTestApp();
});
afterEach(() => {
  t.unmount();
  vi.useRealTimers();
});

describe('handleSignCount', () => {
  // The upper end of a band belongs to it: 500 gives 500+, 501 gives 999+, and 1000.5 is already
  // past 1000 and gives 1999+. The odd inputs match JavaScript's number comparison: '' and null
  // count as 0 and get the text for no count, while undefined and 'abc' become NaN, fit no band
  // and give an empty label.
  it.each([
    [1, '500+ 人报名'],
    [500, '500+ 人报名'],
    [501, '999+ 人报名'],
    [1000, '999+ 人报名'],
    [1000.5, '1999+ 人报名'],
    [2001, '2999+ 人报名'],
    [3500, '3999+ 人报名'],
    [4001, '4999+ 人报名'],
    [6000, '5999+ 人报名'],
    [6500, '6999+ 人报名'],
    [8000, '7999+ 人报名'],
    [9000, '8999+ 人报名'],
    [9001, '9999+ 人报名'],
    [0, '不限工作地点'],
    [-3, '不限工作地点'],
    ['700', '999+ 人报名'],
    ['', '不限工作地点'],
    [null, '不限工作地点'],
    [undefined, ''],
    ['abc', ''],
  ])('%s gives "%s"', (count, label) => {
    expect(handleSignCount(count)).toBe(label);
  });
});

describe('noMultipleClicks', () => {
  // The window is 3000 ms with its end open: a tap at 2999 is dropped, one at exactly 3000 is
  // taken.
  it.each([
    [1000, 'dropped', 1],
    [2999, 'dropped', 1],
    [3000, 'taken', 2],
    [3100, 'taken', 2],
  ])('a second tap %i ms after the first is %s', async (later, _, runs) => {
    const handler = vi.fn();
    noMultipleClicks(handler);
    await vi.advanceTimersByTimeAsync(later);
    noMultipleClicks(handler);
    expect(handler).toHaveBeenCalledTimes(runs);
    // A dropped tap leaves one log line. With two taps made, one run means one line and two runs
    // mean none, hence 2 - runs.
    expect(t.platform.records.logs.filter((l) => l.line.startsWith('请稍后点击'))).toHaveLength(2 - runs);
  });

  it('guards again from the tap it takes: the window starts anew', async () => {
    const handler = vi.fn();
    noMultipleClicks(handler);
    await vi.advanceTimersByTimeAsync(3000);
    noMultipleClicks(handler);
    // The taps fall at 0, 3000 and 5999 ms. The third is 2999 ms after the second and is dropped;
    // a window still measured from the first tap would let it through and give three runs.
    await vi.advanceTimersByTimeAsync(2999);
    noMultipleClicks(handler);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('getLoginStatus', () => {
  // An account made of blanks counts as signed out, so the check has to trim before it tests for
  // emptiness.
  it.each([
    ['', false],
    ['   ', false],
    [' u100 ', true],
  ])('account %j gives %s', (account, expected) => {
    t.platform.credentials.set('account', account);
    expect(getLoginStatus()).toBe(expected);
  });
});

describe('urlToLogin', () => {
  const answer = (a: PermissionAnswer) => void (t.platform.settings.permission = a);

  it.each([
    [undefined, '/pages/login/loginPhone'],
    [{ type: '3' }, '/pages/login/loginPhone?type=3'],
    [{ type: '2', id: '15' }, '/pages/login/loginPhone?type=2&id=15'],
  ])('without the one-click mark, %j opens the SMS page', async (query, address) => {
    urlToLogin(query);
    await t.settle();
    expect(t.platform.records.addresses.at(-1)).toBe(address);
    // The SMS route must not ask for the phone permission, as that request belongs to the
    // one-click route.
    expect(t.platform.records.permissions).toEqual([]);
  });

  it.each([
    [undefined, '/pages/transfer/appFastLoginTransfer'],
    [{ type: '3' }, '/pages/transfer/appFastLoginTransfer?type=3'],
  ])('with the mark and the permission granted, %j opens the transfer page', async (query, address) => {
    t.platform.storage.set('appFastLogin', true);
    answer('granted');
    urlToLogin(query);
    await t.settle();
    expect(t.platform.records.permissions).toEqual(['android.permission.READ_PHONE_STATE']);
    // the transfer page goes back at once, so look at what was shown
    expect(t.platform.records.addresses).toContain(address);
  });

  // What a confirm does depends on the refusal. After 'denied' it asks for the permission again,
  // so two requests are recorded; after 'deniedForever' it opens the system settings instead.
  // Cancelling does neither, and the user stays on the index page in all four cases.
  it.each([
    ['denied', '手机状态为必要权限，请开启', true, { permissions: 2, settings: 0 }],
    ['denied', '手机状态为必要权限，请开启', false, { permissions: 1, settings: 0 }],
    ['deniedForever', '您拒绝了必要权限，请去设置-应用开启手机权限。', true, { permissions: 1, settings: 1 }],
    ['deniedForever', '您拒绝了必要权限，请去设置-应用开启手机权限。', false, { permissions: 1, settings: 0 }],
  ] as const)('refused (%s) shows "%s" and opens no page (confirm %s)', async (a, content, confirm, counts) => {
    t.platform.storage.set('appFastLogin', true);
    answer(a);
    urlToLogin({ type: '3' });
    await t.settle();
    // answerModal presses the button and also hands back the dialog, so this one line checks its
    // texts and moves the flow on.
    expect(t.platform.answerModal(confirm)).toMatchObject({ title: '存储权限', content });
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.platform.records.permissions).toHaveLength(counts.permissions);
    expect(t.platform.records.native.filter((n) => n.call === 'CommonUtils.startSetting')).toHaveLength(counts.settings);
  });

  it('takes the mark only when it is the boolean true', async () => {
    // Storage can hold text as well as booleans. The string 'true' is truthy, so a loose check
    // would take the one-click route here.
    t.platform.storage.set('appFastLogin', 'true');
    urlToLogin();
    await t.settle();
    expect(t.route()).toBe('pages/login/loginPhone');
  });
});

describe('http_builder_url', () => {
  // rnd=1 is added when the link has no query yet; a link with a question mark is left alone.
  // Values are escaped as encodeURI does it: blanks and Chinese characters are encoded, while the
  // colon, slashes and question mark of an address stay. An empty link, or parameters that are not
  // an object, give an empty string.
  it.each([
    ['https://a.example/x', {}, 'https://a.example/x?rnd=1'],
    ['https://a.example/x?a=1', {}, 'https://a.example/x?a=1'],
    ['https://a.example/x', { q: '中 文', u: 'http://b/c?d=1' }, 'https://a.example/x?rnd=1&q=%E4%B8%AD%20%E6%96%87&u=http://b/c?d=1'],
    ['', { a: 1 }, ''],
    [undefined, { a: 1 }, ''],
    ['https://a.example/x', null, ''],
    ['https://a.example/x', 'a=1', ''],
  ])('%s with %j gives %s', (link, params, expected) => {
    expect(http_builder_url(link, params)).toBe(expected);
  });
});
