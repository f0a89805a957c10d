import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appRoutes, describeInBrowser, shot, startStack, type Stack } from './harness.ts';

// The shell as a phone user meets it: first-start consent, tabs, a pushed page and
// the browser's back button standing for the hardware back key, background moves.

type AppHandle = {
  globalData: { isHide: boolean };
  stack: { stack: { route: string }[]; navigateTo(url: string): Promise<unknown> };
};

const isHide = (page: Page) => page.evaluate(() => (globalThis as unknown as { getApp(): AppHandle }).getApp().globalData.isHide);

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describeInBrowser('app shell', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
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
    try {
      await page.goto(stack.url + '/');
      await page.getByTestId('consent-accept').click();
      await page.getByTestId('tab-bar').waitFor();
      expect(await page.title()).toBe('Vantoro');
      expect(await page.getByTestId('tab-bar').innerText()).toMatch(/首页\s*报名记录\s*消息\s*我的/);
      expect(await appRoutes(page)).toEqual(['pages/index/index']);
      await shot(page, 'shell-home');

      await page.getByTestId('tab-3').click();
      await expect.poll(() => appRoutes(page)).toEqual(['pages/personal/personal']);
      await page.getByTestId('tab-0').click();
      await expect.poll(() => appRoutes(page)).toEqual(['pages/index/index']);

      await page.evaluate(() => (globalThis as unknown as { getApp(): AppHandle }).getApp().stack.navigateTo('/pages/personal/about'));
      await expect.poll(() => appRoutes(page)).toEqual(['pages/index/index', 'pages/personal/about']);
      expect(page.url()).toContain('#/pages/personal/about');
      expect(await page.getByTestId('tab-bar').count()).toBe(0);
      expect(await isHide(page)).toBe(false);
      await page.goBack();
      await expect.poll(() => appRoutes(page)).toEqual(['pages/index/index']);
      expect(page.url()).toContain('#/pages/index/index');

      await setVisibility(page, 'hidden');
      expect(await isHide(page)).toBe(true);
      await setVisibility(page, 'visible');
      expect(await isHide(page)).toBe(false);

      // a new start keeps the consent and opens the route of the address
      await page.goto(stack.url + '/#/pages/personal/about');
      await page.reload();
      await expect.poll(() => appRoutes(page)).toEqual(['pages/personal/about']);
      expect(await page.getByTestId('consent').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
