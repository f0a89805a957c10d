/*
 * Runs the app in a real browser against one stack shared by the suite, while each test takes its
 * own phone and closes that context in finally, so a failed assertion leaves no session open.
 * Steps act on the page by test id or text, and the page stack is then read through appUnderTest,
 * bottom page first. Route changes that follow a tap are polled because the tap can return before
 * the app has moved.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// The shell as a phone user meets it: first-start consent, tabs, a pushed page and
// the browser's back button standing for the hardware back key, background moves.

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The callback runs inside the browser and cannot see this function's variables, so the state is
  // passed in as an argument.
  await page.evaluate((s) => {
    // An own property on document shadows the browser's getter. It has to be configurable, or the
    // second call, from hidden to visible, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    // Redefining the property fires no event, so one is sent by hand, after the new value is in
    // place for listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describeInBrowser('app shell', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // The stack is still undefined if startStack failed, hence the optional call.
  afterAll(() => stack?.close());

  it('asks for consent on first start; refusing twice closes the app', async () => {
    const { context, page } = await stack.newPhone();
    try {
      await page.goto(stack.url + '/');
      await page.getByText('服务协议和隐私政策').waitFor();
      await shot(page, 'shell-consent');
      await page.getByTestId('consent-refuse').click();
      await page.getByText('确认提示').waitFor();
      await page.getByTestId('consent-quit').click();
      await page.getByTestId('app-closed').waitFor();
      // the answer was not kept: the next start asks again
      await page.reload();
      await page.getByText('服务协议和隐私政策').waitFor();
    } finally {
      await context.close();
    }
  });

  it('opens on the home tab, switches tabs, pushes a page and goes back with the back button, and tracks background moves', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    try {
      await page.goto(stack.url + '/');
      await page.getByTestId('consent-accept').click();
      await page.getByTestId('tab-bar').waitFor();
      expect(await page.title()).toBe('Vantoro');
      expect(await page.getByTestId('tab-bar').innerText()).toMatch(/首页\s*报名记录\s*消息\s*我的/);
      expect(await app.routes()).toEqual(['pages/index/index']);
      await shot(page, 'shell-home');

      await page.getByTestId('tab-3').click();
      // Switching tabs replaces the root page: the stack stays one entry long, unlike the push
      // below, which makes it two.
      await expect.poll(() => app.routes()).toEqual(['pages/personal/personal']);
      await page.getByTestId('tab-0').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);

      expect(await app.navigateTo('/pages/personal/about')).toEqual({ ok: true });
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/personal/about']);
      expect(page.url()).toContain('#/pages/personal/about');
      expect(await page.getByTestId('tab-bar').count()).toBe(0);
      // Fixes the starting value, so that the later true can only come from a change after this
      // point.
      expect(await app.isHide()).toBe(false);
      await page.goBack();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      expect(page.url()).toContain('#/pages/index/index');

      await setVisibility(page, 'hidden');
      expect(await app.isHide()).toBe(true);
      await setVisibility(page, 'visible');
      expect(await app.isHide()).toBe(false);

      // a new start keeps the consent and opens the route of the address
      await page.goto(stack.url + '/#/pages/personal/about');
      // The goto changes nothing but the part after #, which a browser handles without loading a
      // new document. The reload is what makes the app start again, and it then holds the
      // addressed page alone, with no home tab beneath it.
      await page.reload();
      await expect.poll(() => app.routes()).toEqual(['pages/personal/about']);
      expect(await page.getByTestId('consent').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("copies a page's link with the bar's share button where the browser has no share sheet", async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    // Has to be registered before openFreshApp, since init scripts run ahead of the page's own
    // scripts in documents loaded afterwards. The method lives on the prototype, so it is deleted
    // there.
    await context.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    try {
      await openFreshApp(page, stack.url);
      await topPage(page).locator('.job[role="link"]').first().click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      // Entry 0 is the home tab and entry 1 the job just opened. Its id is read from the query
      // because the first job in the list is not fixed here: with id 3001 the copied link must end
      // in jobDetail?id=3001, and any further parameter fails the exact match.
      const { id } = (await app.stack())[1].query;

      await topPage(page).getByTestId('nav-share').click();
      await page.locator('.van-toast').getByText('链接已复制').waitFor();
      await shot(page, 'shell-share-copied');
      // a guest's link carries no sharer
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${stack.url}/#/pages/index/jobDetail?id=${id}`);
    } finally {
      await context.close();
    }
  });
});
