/*
 * Cuts the network under a running app, taps a job, and then repeats the same tap with the network
 * back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// A phone that lost its network: a tap that can not open its page says so.

describeInBrowser('offline', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('a tap on a job while offline says the network failed and stays on the list', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    try {
      await openFreshApp(page, stack.url);
      const job = topPage(page).locator('.job[role="link"]').first();
      // The rows must be loaded while the network is still up, or there would be nothing to tap.
      await job.waitFor();
      await context.setOffline(true);
      await job.click();
      await page.locator('.van-toast').getByText('网络异常，请稍后重试').waitFor();
      await shot(page, 'offline-job-tap');
      // Read after the toast has appeared, when the failed tap has had its effect.
      expect(await app.routes()).toEqual(['pages/index/index']);

      // No reload in between: the earlier failure must not keep the page from opening now.
      await context.setOffline(false);
      await job.click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
    } finally {
      await context.close();
    }
  });
});
