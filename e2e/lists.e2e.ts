import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, openSignedIn, shot, type Stack, startStack, topPage } from './harness.ts';

// A list whose first page was refused or got no answer is not shown as an empty list:
// the footer says why where the empty text would stand, and a tap asks again.

describeInBrowser('a list whose first page failed', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('says why instead of "暂时无数据", then shows the rows once a tap asks again', async () => {
    const phone = await stack.newPhone();
    const { context, page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openSignedIn(stack, phone, '13800138000');
      // The first ask is refused, the second cut off, the third goes through to the stand-in.
      let asks = 0;
      await page.route('**/api/vtr/GetMyCollectList', async (route) => {
        asks++;
        if (asks === 1) return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '系统繁忙' }) });
        if (asks === 2) return route.abort('connectionreset');
        return route.continue();
      });
      expect(await appUnderTest(page).navigateTo('/pages/personal/myCollect')).toMatchObject({ ok: true });

      const again = topPage(page).getByTestId('list-failure');
      await expect.poll(() => again.innerText()).toContain('系统繁忙');
      expect(await topPage(page).innerText()).not.toContain('暂时无数据');
      await shot(page, 'lists-refused');

      await again.click();
      await expect.poll(() => again.innerText()).toContain('网络异常，请稍后重试');
      await again.click();
      await expect.poll(() => again.count()).toBe(0);
      await expect.poll(() => topPage(page).locator('[data-testid="favourite"], .collect__empty').count()).toBeGreaterThan(0);
      expect(asks).toBe(3);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
