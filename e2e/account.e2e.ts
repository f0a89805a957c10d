import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// Account deletion as a new user meets it: signed in by SMS from the mine tab, the
// user goes to the settings, asks for a deletion, confirms it with the code sent to
// the account's number and lands back on the settings page; the mine tab then shows
// a guest, and signing in again with the number makes a new account.

const MINE = 'pages/personal/personal';
const SET = 'pages/personal/set';
const ACCOUNT = 'pages/personal/account';
const DESTROY = 'pages/personal/accountdestroy';
const MOBILE = '13700006666';

const header = (page: Page) => topPage(page).getByTestId('mine-header');

/** A guest signs in from the mine tab's header; the sign-in lands on the home tab. */
async function signInFromMine(page: Page, stack: Stack) {
  await page.getByTestId('tab-3').click();
  await expect.poll(() => header(page).innerText()).toContain('未登录/注册');
  await header(page).click();
  await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, 'pages/login/loginPhone']);
  await fillSmsSignIn(page, stack.url, MOBILE);
  await page.getByTestId('login-submit').click();
  await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index']);
}

/** The mine tab's own id, from its header. */
async function mineId(page: Page): Promise<number> {
  await page.getByTestId('tab-3').click();
  await expect.poll(() => header(page).innerText()).toMatch(/\(ID:\d+\)/);
  return Number(/\(ID:(\d+)\)/.exec(await header(page).innerText())![1]);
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
      await signInFromMine(page, stack);
      const firstId = await mineId(page);

      await topPage(page).getByText('设置', { exact: true }).click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, SET]);
      await topPage(page).getByText('账号与安全', { exact: true }).click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, SET, ACCOUNT]);
      const value = (row: string) => topPage(page).getByTestId(`account-${row}`).locator('.van-cell__value');
      await expect.poll(() => value('mobile').textContent()).toBe(MOBILE);
      await expect.poll(() => value('id').textContent()).toBe(String(firstId));
      await topPage(page).getByText('注销账号', { exact: true }).click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, SET, ACCOUNT, DESTROY]);

      const destroy = topPage(page);
      await destroy.getByText('同意申请注销即表示自愿放弃账号内所有虚拟资产').click();
      await destroy.getByTestId('destroy-apply').click();
      const dialog = destroy.getByTestId('destroy-dialog');
      await dialog.waitFor();
      expect(await dialog.getByTestId('destroy-phone').textContent()).toBe('137****6666');
      await dialog.getByText('发送验证码', { exact: true }).click();
      await dialog.getByText(/^\d+秒后重发$/).waitFor();
      const sms = (await (await fetch(`${stack.url}/__dev/sms?mobile=${MOBILE}`)).json()) as { sms_code: string };
      expect(sms.sms_code).toMatch(/^\d{4}$/);
      await dialog.getByPlaceholder('请输入短信验证码').fill(sms.sms_code);
      await shot(page, 'account-destroy-dialog');
      await dialog.getByText('确认注销', { exact: true }).click();

      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, SET]);
      expect(await page.evaluate(() => localStorage.getItem('vantoro.secure.account'))).toBeNull();
      expect(stack.server.db.users.some((u) => u.mobile === MOBILE)).toBe(false);
      // The settings page read the sign-in at its load: its sign-out button stays.
      await topPage(page).getByTestId('logout').waitFor();
      await shot(page, 'account-destroy-back-on-settings');

      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE]);
      await expect.poll(() => header(page).innerText()).toContain('未登录/注册');

      await signInFromMine(page, stack);
      expect(await mineId(page)).toBeGreaterThan(firstId);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
