/*
 * Checks the first sign-in page: the way on to the phone sign-in, the consent tick and the links
 * to the two legal texts. The app starts on its home page and the login page is opened on top, so
 * the route list shows whether a step replaced the page or was stacked over it. The query is
 * followed through to the address of the next page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { navigateTo } from '../../helpers/navigation';

let t: TestApp;
afterEach(() => t.unmount());

async function openFromHome(query: string) {
  t = await startTestApp();
  await navigateTo({ url: `/pages/login/login${query}` });
  await t.settle();
}

describe('pages/login/login', () => {
  it('hands type "2" and the id on, replacing itself, so the sign-in goes back to the page below', async () => {
    await openFromHome('?id=15&type=2');
    expect(t.page().text()).toContain('找兼职有保障');
    await t.tap('手机验证码登录');
    expect(t.routes()).toEqual(['pages/index/index', 'pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual({ id: '15', type: '2' });
  });

  // Both keys are written even when absent, so a missing value and an empty one come out alike:
  // ?type=3 becomes id=&type=3.
  it.each([
    ['', '/pages/login/loginPhone?id=&type='],
    ['?type=3', '/pages/login/loginPhone?id=&type=3'],
    ['?id=&type=', '/pages/login/loginPhone?id=&type='],
  ])('opened with %j it opens %s', async (query, address) => {
    await openFromHome(query);
    await t.tap('手机验证码登录');
    expect(t.platform.records.addresses.at(-1)).toBe(address);
  });

  it('the tick is single-choice: once given a second tap leaves it, nothing is said, and it gates nothing', async () => {
    await openFromHome('?type=2');
    // A function, because the page has to be searched anew after a tap.
    const given = () => t.page().find('.van-radio__icon--checked').exists();
    expect(given()).toBe(false);
    await t.tap('[data-testid="consent-tick"]');
    expect(given()).toBe(true);
    await t.tap('[data-testid="consent-tick"]');
    expect(given()).toBe(true);
    expect(t.platform.records.toasts).toEqual([]);
    await t.tap('手机验证码登录');
    expect(t.route()).toBe('pages/login/loginPhone');
  });

  it.each([
    ['《隐私政策》', 'pages/xieyi/privacy'],
    ['《用户协议》', 'pages/xieyi/agreement'],
  ])('%s opens %s over the page', async (link, route) => {
    await openFromHome('');
    await t.tap(link);
    // The login page stays below the text, unlike with the phone sign-in, which takes its place.
    expect(t.routes()).toEqual(['pages/index/index', 'pages/login/login', route]);
  });
});
