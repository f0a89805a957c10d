/*
 * Checks that two ways of signing in end in the same state: the home tab as the sole route, and
 * the account, vt plus the mobile number, in localStorage. Both tests go to the last tab and call
 * app.urlToLogin. Without a SIM that pushes the phone login page; with one stored, a carrier view
 * opens and the route stack stays as it was. The tests share one stack, so they use different
 * numbers.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, topPage, describeInBrowser, fillSmsSignIn, openFreshApp, shot, startStack, type Stack } from './harness.ts';

// Both sign-in roads as a new user meets them: by SMS code, and by the carrier's
// one-click login with a simulated SIM.

const storedAccount = (page: Page) => page.evaluate(() => localStorage.getItem('vantoro.secure.account'));

describeInBrowser('sign-in', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('signs a new number in by SMS code and lands on the home tab', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    // Listening starts before the app is opened, so errors thrown during its start are also caught
    // by the check at the end.
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      await page.getByTestId('tab-3').click();
      // as a user would: the sign-in entry is tapped on the shown tab
      await topPage(page).getByText('未登录/注册').waitFor();
      await app.urlToLogin();
      await expect.poll(() => app.routes()).toEqual(['pages/personal/personal', 'pages/login/loginPhone']);

      const mobile = '13700009999';
      await fillSmsSignIn(page, stack.url, mobile);
      await shot(page, 'signin-sms-filled');
      await page.getByTestId('login-submit').click();

      // Signing in clears the login page and the tab beneath it: the stack goes from two entries
      // to the home tab alone, leaving no login page to go back to.
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      // The account is stored as JSON, quotes included, so it is parsed before comparing. A
      // missing entry parses to null and fails the match.
      expect(JSON.parse((await storedAccount(page)) ?? 'null')).toBe(`vt${mobile}`);
      // Looks in the server's own data, so a sign-in that changed nothing but the browser would
      // not pass.
      expect(stack.server.db.users.some((u) => u.mobile === mobile)).toBe(true);
      await shot(page, 'signin-sms-home');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('signs in with the one-click login once a SIM is there', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      // With no SIM stored the flag is absent, which ties the 'true' expected below to the SIM and
      // the restart.
      expect(await page.evaluate(() => localStorage.getItem('vantoro.kv.appFastLogin'))).toBeNull();
      const mobile = '13700008888';
      await page.evaluate((sim) => localStorage.setItem('vantoro.carrier.sim', sim), mobile);
      // Starts the app again with the SIM already in storage. The flag is polled afterwards
      // because it may be written later than the tab bar appears.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('vantoro.kv.appFastLogin'))).toBe('true');

      await page.getByTestId('tab-3').click();
      // as a user would: the sign-in entry is tapped on the shown tab
      await topPage(page).getByText('未登录/注册').waitFor();
      await app.urlToLogin();
      const view = page.getByTestId('carrier-login');
      await view.waitFor();
      // The carrier view is not a page of the stack, so it is found by test id while the route
      // remains the personal tab.
      await expect.poll(() => app.routes()).toEqual(['pages/personal/personal']);
      await page.getByTestId('carrier-terms-check').check();
      await shot(page, 'signin-carrier-view');
      await page.getByText('本机号码一键登录').click();

      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      // Waits until the view has left the document, as the route change alone does not show that
      // it was removed.
      await view.waitFor({ state: 'detached' });
      expect(JSON.parse((await storedAccount(page)) ?? 'null')).toBe(`vt${mobile}`);
      await shot(page, 'signin-carrier-home');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
