import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { viewerState } from '../dev-server/ops/detail.ts';
import { appUnderTest, describeInBrowser, openSignedIn, type Stack, startStack, topPage } from './harness.ts';

// Every address the app opens on the stand-in answers: the consent dialog's two
// links, the one-click sign-in view's terms, the in-app legal pages, and the chat
// pages with every link and picture inside them, followed to the end.

/** The addresses of the links and pictures of the page shown. */
const addressesOn = (page: Page, scope: string) =>
  page
    .locator(`${scope} a[href], ${scope} img[src], ${scope} iframe[src]`)
    .evaluateAll((els) => els.map((el) => (el as HTMLAnchorElement).href || (el as HTMLImageElement).src));

/**
 * Fetches every address, and every address of the same origin that a page among
 * them links or shows, once each; a bounded walk. Answers the status of each.
 */
async function crawl(start: string[], origin: string): Promise<Map<string, number>> {
  const seen = new Map<string, number>();
  const queue = [...start];
  while (queue.length > 0 && seen.size < 60) {
    const address = new URL(queue.shift()!, origin).href;
    if (seen.has(address) || !address.startsWith(origin)) continue;
    const res = await fetch(address);
    seen.set(address, res.status);
    if (!res.headers.get('content-type')?.startsWith('text/html')) continue;
    const html = await res.text();
    for (const m of html.matchAll(/(?:href|src|action)="([^"]+)"/g)) {
      const link = new URL(m[1].replaceAll('&#38;', '&'), address);
      link.hash = '';
      queue.push(link.href);
    }
  }
  return seen;
}

describeInBrowser('links the app opens', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('all answer, none with a 404', async () => {
    const phone = await stack.newPhone();
    const { context, page } = phone;
    const app = appUnderTest(page);
    try {
      // The consent dialog, both its texts.
      await page.goto(stack.url + '/');
      await page.getByTestId('consent').waitFor();
      const consent = await addressesOn(page, '[data-testid="consent"]');
      await page.getByTestId('consent-refuse').click();
      await page.getByTestId('consent-quit').waitFor();
      consent.push(...(await addressesOn(page, '[data-testid="consent"]')));
      expect(new Set(consent).size).toBe(2);
      await page.getByTestId('consent-continue').click();
      await page.getByTestId('tab-bar').waitFor();

      // The one-click sign-in view's terms.
      await page.evaluate(() => localStorage.setItem('vantoro.carrier.sim', '13700004101'));
      await page.reload();
      await page.getByTestId('tab-bar').waitFor();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('vantoro.kv.appFastLogin'))).toBe('true');
      await app.urlToLogin();
      await page.getByTestId('carrier-login').waitFor();
      const terms = await addressesOn(page, '[data-testid="carrier-login"]');
      expect(terms.length).toBeGreaterThanOrEqual(2);
      await page.getByTestId('carrier-close').click();

      const help = await crawl([...consent, ...terms], stack.url);
      for (const [address, status] of help) expect(status, address).toBe(200);
      for (const address of consent) expect(await (await fetch(address)).text()).toMatch(/data-testid="legal"><h1>(用户协议|隐私政策)<\/h1>/);

      // The in-app legal pages of the sign-in pages and the about page.
      for (const route of ['pages/xieyi/agreement', 'pages/xieyi/privacy']) {
        await app.navigateTo(`/${route}`);
        await expect.poll(() => topPage(page).getByTestId('legal').locator('p').count()).toBeGreaterThan(10);
        await topPage(page).getByTestId('nav-back').click();
      }
    } finally {
      await context.close();
    }

    // The chat pages of a signed-up seeker, from the messages tab and a conversation.
    const seeker = await stack.newPhone();
    try {
      const pair = await openSignedIn(stack, seeker, '13700004102');
      const user = stack.server.db.userByAccount(pair.account)!;
      user.name = '韩梅';
      viewerState(stack.server.db).signUps.set(pair.account, [{ jobId: 3001, steps: 4, istimed: 0, paid: false, at: new Date().toISOString() }]);
      await seeker.page.getByTestId('tab-2').click();
      const list = seeker.page.locator('[data-route="pages/message/onlinechatlist"] iframe');
      await expect.poll(() => list.getAttribute('src')).toBeTruthy();
      const chat = await crawl([(await list.getAttribute('src'))!], stack.url);
      const paths = [...chat.keys()].map((a) => new URL(a).pathname);
      expect(new Set(paths)).toEqual(new Set(['/chat/me', '/chat/ing', '/chat/card', '/chat/qr']));
      for (const [address, status] of chat) expect(status, address).toBe(200);
    } finally {
      await seeker.context.close();
    }
  });
});
