import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appRoutes, describeInBrowser, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// Account deletion as a new user meets it: signed in by SMS, the user goes from the
// mine tab to the settings, asks for a deletion, confirms it with the code sent to
// the account's number and lands back on the settings page as a guest. Signing in
// again with the number makes a new account.

const MINE = 'pages/personal/personal';
const SET = 'pages/personal/set';
const MOBILE = '13700006666';

const smsCode = async (stack: Stack) => ((await (await fetch(`${stack.url}/__dev/sms?mobile=${MOBILE}`)).json()) as { sms_code: string }).sms_code;
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vantoro.secure.${k}`), key);

/** The mine tab, and from it the settings page. */
async function openSettings(page: Page) {
  await page.getByTestId('tab-3').click();
  await expect.poll(() => appRoutes(page)).toEqual([MINE]);
  // The mine tab's own entry is not built yet: the settings page opens by its route.
  await page.evaluate(() =>
    (globalThis as unknown as { getApp(): { stack: { navigateTo(url: string): Promise<unknown> } } }).getApp().stack.navigateTo('/pages/personal/set'),
  );
  await expect.poll(() => appRoutes(page)).toEqual([MINE, SET]);
}

/** A guest on the settings page signs in through "帮助与反馈"; the sign-in lands on the home tab. */
async function signIn(page: Page, stack: Stack) {
  await topPage(page).getByText('帮助与反馈', { exact: true }).click();
  await expect.poll(() => appRoutes(page)).toEqual([MINE, SET, 'pages/login/loginPhone']);
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByText('发送验证码', { exact: true }).click();
  await page.getByText(/^\d+秒后重发$/).waitFor();
  await page.getByPlaceholder('请输入短信验证码').fill(await smsCode(stack));
  await page.getByTestId('consent-tick').click();
  await page.getByTestId('login-submit').click();
  await expect.poll(() => appRoutes(page)).toEqual(['pages/index/index']);
}

/** The ID row of the account page, once it has loaded. */
async function accountId(page: Page): Promise<string> {
  await topPage(page).getByText('账号与安全', { exact: true }).click();
  await expect.poll(() => appRoutes(page)).toEqual([MINE, SET, 'pages/personal/account']);
  const id = topPage(page).getByTestId('account-id').locator('.van-cell__value');
  await expect.poll(() => id.textContent()).toMatch(/^\d+$/);
  await expect.poll(() => topPage(page).getByTestId('account-mobile').locator('.van-cell__value').textContent()).toBe(MOBILE);
  return (await id.textContent())!;
}

describeInBrowser('account deletion', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('deletes a new account with the SMS code and signs the number in again as a new account', async () => {
    const { context, page } = await stack.newPhone();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      await openSettings(page);
      await signIn(page, stack);

      await openSettings(page);
      const firstId = await accountId(page);
      await topPage(page).getByText('注销账号', { exact: true }).click();
      await expect.poll(() => appRoutes(page)).toEqual([MINE, SET, 'pages/personal/account', 'pages/personal/accountdestroy']);

      const destroy = topPage(page);
      await destroy.getByText('同意申请注销即表示自愿放弃账号内所有虚拟资产').click();
      await destroy.getByTestId('destroy-apply').click();
      const dialog = destroy.getByTestId('destroy-dialog');
      await dialog.waitFor();
      expect(await dialog.getByTestId('destroy-phone').textContent()).toBe('137****6666');
      await dialog.getByText('发送验证码', { exact: true }).click();
      await dialog.getByText(/^\d+秒后重发$/).waitFor();
      const code = await smsCode(stack);
      expect(code).toMatch(/^\d{4}$/);
      await dialog.getByPlaceholder('请输入短信验证码').fill(code);
      await shot(page, 'account-destroy-dialog');
      await dialog.getByText('确认注销', { exact: true }).click();

      await expect.poll(() => appRoutes(page)).toEqual([MINE, SET]);
      expect(await stored(page, 'account')).toBeNull();
      expect(stack.server.db.users.some((u) => u.mobile === MOBILE)).toBe(false);
      // The settings page read the sign-in at its load: its sign-out button stays.
      await topPage(page).getByTestId('logout').waitFor();
      await shot(page, 'account-destroy-back-on-settings');

      // Opened anew, the settings page finds a guest and leads to the sign-in.
      await page.goBack();
      await expect.poll(() => appRoutes(page)).toEqual([MINE]);
      await page.evaluate(() =>
        (globalThis as unknown as { getApp(): { stack: { navigateTo(url: string): Promise<unknown> } } }).getApp().stack.navigateTo('/pages/personal/set'),
      );
      await expect.poll(() => appRoutes(page)).toEqual([MINE, SET]);
      expect(await topPage(page).getByTestId('logout').count()).toBe(0);
      await signIn(page, stack);

      await openSettings(page);
      const secondId = await accountId(page);
      expect(Number(secondId)).toBeGreaterThan(Number(firstId));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
