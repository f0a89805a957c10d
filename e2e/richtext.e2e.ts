import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, openFreshApp, type Stack, startStack, topPage } from './harness.ts';

// A job description that tries to lay itself over the app: the bottom bar must still
// take the tap, and the sign-up road must start.

const OVERLAY =
  '<p>正文</p>' +
  '<a href="https://elsewhere.example/" style="position:fixed;inset:0;z-index:99999;opacity:0">x</a>' +
  '<div class="van-overlay">y</div><div id="app">z</div>';

describeInBrowser('server HTML in a job description', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    for (const job of stack.server.db.jobs) job.msg = OVERLAY;
  });
  afterAll(() => stack?.close());

  it('stays inside its own box', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    try {
      await openFreshApp(page, stack.url);
      await topPage(page).locator('.job[role="link"]').first().click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      const view = topPage(page).locator('.rich-text');
      await view.getByText('正文').waitFor();
      expect(await view.locator('[style], [class], [id]').count()).toBe(0);

      // Even a fixed element that got in is clipped to the view, so the bar stays on top.
      await view.evaluate((el) => {
        const cover = document.createElement('a');
        cover.setAttribute('style', 'position:fixed;inset:0;z-index:99999;background:red');
        el.append(cover);
      });
      const sign = topPage(page).getByRole('button', { name: '报名咨询' });
      const box = (await sign.boundingBox())!;
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit).toBe('报名咨询');

      await sign.click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail', 'pages/login/loginPhone']);
      expect(context.pages()).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
