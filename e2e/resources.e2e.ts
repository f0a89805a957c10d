/*
 * Plays one account through the board in a single browser context, where the order matters: the
 * guest is sent to sign-in, the new session publishes, and the same session then spends its coins.
 * Page state is followed through the route stack and polled locators, and the final balance ties
 * the paid contact to the ledger. The counts and texts rest on the data the stack starts with.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// The resource board as a new user tries it: signed in by SMS as the user who holds
// 1500 coins, they publish a listing, then pay for another publisher's contact.

const BOARD = 'pages/resourcesDocking/resourcesRealization';
const PUBLISH = 'pages/resourcesDocking/resourcesPublish';
/**
 * Must belong to the account that starts with 1500 coins, or the closing balance of 500 no longer
 * holds.
 */
const MOBILE = '13912345678';
const DESCRIPTION = '上海本地美食公众号，粉丝三万，头条阅读五千';

/** Opens the board by its address, as a link would. */
async function openBoard(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/#/${BOARD}`);
  // Opening by address leaves the board as the sole entry in the stack, whatever was open before.
  await expect.poll(() => appUnderTest(page).routes()).toEqual([BOARD]);
}

const tab = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title }).click();
/**
 * Waits until the dialog is gone, so that it neither covers the next tap nor matches the next
 * dialog lookup.
 */
async function dialogButton(page: Page, name: string): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name }).click();
  await page.locator('.van-dialog').waitFor({ state: 'hidden' });
}

describeInBrowser('resource board', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('publishes a listing, then reveals and copies another publisher’s contact for 1000 coins', async () => {
    const { context, page } = await stack.newPhone();
    // Reading the clipboard back from the page needs a granted permission; the grant is limited to
    // the stack's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      // A guest's own listings lead to sign-in.
      await openFreshApp(page, stack.url);
      await openBoard(page, stack.url);
      await tab(page, '我的资源');
      await expect.poll(() => app.routes()).toEqual([BOARD, 'pages/login/loginPhone']);
      await fillSmsSignIn(page, stack.url, MOBILE);
      await page.getByTestId('login-submit').click();
      // Sign-in leads to the home page and not back to the board, so the board is opened again
      // below.
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);

      // Publish.
      await openBoard(page, stack.url);
      await tab(page, '我的资源');
      // A locator is looked up anew at each use, so this one still works after the publish page
      // has come and gone.
      const own = topPage(page).getByTestId('board-own');
      // The account already has a listing awaiting review, so this text shows that its list has
      // loaded.
      await own.getByText('待审核').first().waitFor();
      await topPage(page).getByTestId('board-publish').click();
      await expect.poll(() => app.routes()).toEqual([BOARD, PUBLISH]);
      // Picked before 公众号 on purpose of order: the chips are later expected as 公众号 then 其他, so
      // they don't follow the order of the taps.
      await topPage(page).getByRole('button', { name: '其他（在资源说明中标明）' }).click();
      await topPage(page).getByRole('button', { name: '公众号', exact: true }).click();
      await topPage(page).getByRole('button', { name: '产品推广' }).click();
      await topPage(page).getByTestId('resource-content').locator('textarea').fill(DESCRIPTION);
      await topPage(page).getByTestId('resource-wx').locator('input').fill('sh_food_media');
      await shot(page, 'resources-form');
      await topPage(page).getByTestId('resource-submit').click();
      await page.locator('.van-dialog').getByText('发布申请已提交！').waitFor();
      await dialogButton(page, '稍后询问');
      await expect.poll(() => app.routes()).toEqual([BOARD]);
      const newest = own.getByTestId('listing').first();
      await newest.getByText(DESCRIPTION).waitFor();
      expect(await newest.getByTestId('listing-review').textContent()).toBe('待审核');
      expect(await newest.getByTestId('listing-chip').allTextContents()).toEqual(['公众号', '其他']);
      expect(await newest.getByTestId('listing-ways').textContent()).toBe('产品推广');
      await shot(page, 'resources-own');

      // Filter the board to official accounts and pay for a contact.
      await tab(page, '全部资源');
      await topPage(page).getByTestId('board-filter-0').click();
      await page.locator('.van-picker').getByText('公众号', { exact: true }).click();
      await page.locator('.van-picker').getByText('确认', { exact: true }).click();
      await expect.poll(() => topPage(page).getByTestId('board-filter-0').textContent()).toBe('公众号');
      const first = topPage(page).getByTestId('board-all').getByTestId('listing').first();
      // count() below reads at once without waiting, so the filtered list has to be there first.
      await first.getByText('兼职招聘类公众号', { exact: false }).waitFor();
      expect(await topPage(page).getByTestId('board-all').getByTestId('listing').count()).toBe(4);
      await first.getByRole('button', { name: '立即联系' }).click();
      await page.locator('.van-dialog').getByText('查看资源方联系方式，将消耗1000盈币', { exact: false }).waitFor();
      await dialogButton(page, '确认');
      const layer = topPage(page).getByTestId('contact-layer');
      await layer.getByText('微信：zhang_jobs').waitFor();
      await shot(page, 'resources-contact');
      await layer.getByRole('button', { name: '复制' }).click();
      await page.locator('.van-toast').getByText('已复制微信').waitFor();
      // The copied text is the bare account name, without the "微信：" label shown in the layer.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zhang_jobs');
      await layer.getByRole('button', { name: '关闭' }).click();
      // Polling the count to zero asks that the layer is removed, which is stricter than being
      // hidden.
      await expect.poll(() => layer.count()).toBe(0);

      // The coins went, with their ledger line.
      await tab(page, '我的盈币');
      // 1500 coins less the 1000 for the contact leaves 500.
      await expect.poll(() => topPage(page).getByTestId('coin-balance').textContent()).toBe('500');
      const line = topPage(page).getByTestId('coin-line').first();
      // textContent joins the parts of the line without spaces: title, amount, whatever stands
      // between, and the balance. The anchors at both ends keep other text out.
      expect(await line.textContent()).toMatch(/^查看资源方联系方式-1000.*余额500$/);
      await shot(page, 'resources-coins');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
