/*
 * Drives the app in a browser and compares its page stack with the tab's history after a reload,
 * after back steps and after an address change by hash. The two tests share one server stack, but
 * each opens its own phone and closes that context in a finally block, so no history carries over.
 * Within a test the order of steps matters, since each back step starts from the history the
 * earlier ones left.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// The page stack in the tab's history: a reload keeps the way back, and an address
// typed into a running tab opens its page with a way home.

const BOARD = 'pages/resourcesDocking/resourcesRealization';

describeInBrowser('the stack in the tab history', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // The optional call covers a failed start, where `stack` was never assigned.
  afterAll(() => stack?.close());

  it('a reload three pages deep keeps the way back to the home tab, each page coming back with its query', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      for (const url of ['/pages/index/jobDetail?id=3001', '/pages/personal/about', '/pages/xieyi/agreement']) {
        expect(await app.navigateTo(url)).toEqual({ ok: true });
      }
      // The home tab plus the three pages opened above, so four entries for three calls.
      const deep = ['/pages/index/index', '/pages/index/jobDetail?id=3001', '/pages/personal/about', '/pages/xieyi/agreement'];
      await expect.poll(() => app.addresses()).toEqual(deep);

      await page.reload();
      // After the reload `routes()` holds just the top page, while `addresses()` must still list
      // all four entries.
      await expect.poll(() => app.routes()).toEqual(['pages/xieyi/agreement']);
      expect(await app.addresses()).toEqual(deep);
      await topPage(page).getByTestId('nav-back').waitFor();
      expect(await page.getByTestId('tab-bar').count()).toBe(0);
      await shot(page, 'history-reloaded');

      // The browser's back and the page's own back control are mixed on purpose: both must step
      // down the same remembered addresses.
      await page.goBack();
      await expect.poll(() => app.routes()).toEqual(['pages/personal/about']);
      await topPage(page).getByTestId('nav-back').click();
      // `stack()` is read here instead of `routes()` because the query has to return too, with the
      // id as the string '3001'.
      await expect.poll(() => app.stack()).toEqual([{ route: 'pages/index/jobDetail', query: { id: '3001' } }]);
      expect(page.url()).toContain('#/pages/index/jobDetail?id=3001');
      await expect.poll(() => page.title()).toBe('职位详情');
      await page.goBack();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      await page.getByTestId('tab-bar').waitFor();
      expect(await topPage(page).getByTestId('nav-home').count()).toBe(0);
      expect(page.url()).toContain('#/pages/index/index');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens the resource board typed into the address of a running tab, without a reload, and leaves it by back to the home tab', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    try {
      await openFreshApp(page, stack.url);
      // A full page load would start with a new global object, so finding this mark later proves
      // the document was kept.
      await page.evaluate(() => ((globalThis as { sameDocument?: boolean }).sameDocument = true));
      await page.goto(`${stack.url}/#/${BOARD}`);
      await expect.poll(() => app.routes()).toEqual([BOARD]);
      expect(await page.evaluate(() => (globalThis as { sameDocument?: boolean }).sameDocument)).toBe(true);
      await topPage(page).getByTestId('nav-home').waitFor();
      // `count()` does not wait, so the home control is awaited first; otherwise a page not yet
      // drawn would pass with 0.
      expect(await topPage(page).getByTestId('nav-back').count()).toBe(0);
      await shot(page, 'history-typed-board');

      await page.goBack();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      await page.getByTestId('tab-bar').waitFor();
      expect(page.url()).toContain('#/pages/index/index');

      // the board again, left by its home control
      await page.goto(`${stack.url}/#/${BOARD}`);
      await expect.poll(() => app.routes()).toEqual([BOARD]);
      await topPage(page).getByTestId('nav-home').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      // a back press on the home tab leaves the app, as before
      await page.goBack();
      // Had the home control added an entry above the board, this back press would show the board
      // and the address would still contain the stack's URL.
      await expect.poll(() => page.url()).not.toContain(stack.url);
    } finally {
      await context.close();
    }
  });
});
