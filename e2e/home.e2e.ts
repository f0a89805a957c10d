/*
 * Checks the home tab both on screen and in the server's request log: what is drawn, and which
 * list requests each action caused. Both tests run against one stack and therefore one log, so
 * each narrows the entries to its own requests before judging them. The first goes through the
 * filter, the local list and a job as a guest; the second signs in and scrolls to load a further
 * page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, openSignedIn, shot, startStack, type Stack, topPage } from './harness.ts';

// The home tab on the stand-in: the list, the filter, the local list and a job row.

describeInBrowser('home tab', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('shows the home list, narrows it with the filter, opens the local list and a job', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    // Attached before the first load, so errors thrown during startup are collected as well.
    page.on('pageerror', (err) => errors.push(err.message));
    const home = page.locator('[data-route="pages/index/index"]');
    // The home tab asks types 0 and 3; the local list asks its own type 4.
    const homeLists = () =>
      stack.server.log.entries
        .filter((e) => e.path === '/api/Vtr/GetPartJianzhiList')
        .map((e) => e.body as Record<string, unknown>)
        .filter((b) => b.type === 0 || b.type === 3);
    try {
      await page.goto(stack.url + '/');
      await page.getByTestId('consent-accept').click();
      await home.locator('.job').first().waitFor();
      expect(await home.locator('.job').count()).toBe(10);
      await expect.poll(() => home.getByTestId('home-city').innerText()).toBe('北京市');
      // Tile pictures are loaded and drawn, not broken.
      const tiles = home.locator('.home__tile');
      expect(await tiles.count()).toBe(4);
      // A picture that failed to load has a natural width of 0. `every` is true for an empty list,
      // which is why the count of 4 is checked first.
      await expect.poll(() => tiles.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
      await shot(page, 'home-tab');

      // The list bar stays at the top of the page while the list scrolls under it.
      const barOffset = () =>
        home.evaluate((el) => {
          const scroller = el.querySelector<HTMLElement>('.page-host__scroll')!;
          scroller.scrollTo({ top: 900, behavior: 'instant' });
          return el.querySelector('[data-testid="list-bar"]')!.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        });
      // Each poll scrolls again, so a list that was still too short on an early try gets another
      // chance. The limit of 1 allows for fractions of a pixel.
      await expect.poll(async () => Math.abs(await barOffset())).toBeLessThan(1);
      await home.evaluate((el) => (el.querySelector<HTMLElement>('.page-host__scroll')!.scrollTop = 0));

      await home.locator('.van-dropdown-menu__item').click();
      await page.getByText('餐饮服务', { exact: true }).click();
      // The newest home request must start again at page 1 with the filter's values;
      // `toMatchObject` ignores its other fields.
      await expect.poll(() => homeLists().at(-1)).toMatchObject({ p: 1, type: 3, title: 2 });
      await expect.poll(() => home.locator('.filter-menu__label').innerText()).toBe('餐饮服务');
      // The open menu has to be gone before the rows are awaited and the picture is taken.
      await home.locator('.van-dropdown-item__content').waitFor({ state: 'hidden' });
      await home.locator('.job').first().waitFor();
      await shot(page, 'home-filtered');

      // Counted before leaving, so that an equal count after the return shows the home list was
      // not asked again. The local list's own request has type 4 and does not enter this count.
      const asked = homeLists().length;
      await home.getByText('本地好工作', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/localJobList']);
      expect((await app.stack()).at(-1)?.query).toEqual({ citycode: '010' });
      await page.goBack();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      // A covering page leaves the filtered list as it was.
      expect(homeLists()).toHaveLength(asked);

      const firstTitle = await home.locator('.job__title').first().innerText();
      await home.locator('.job').first().click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      // The id must be a non-empty run of digits, whichever job heads the list.
      expect((await app.stack()).at(-1)?.query.id).toMatch(/^\d+$/);
      expect(firstTitle).not.toBe('');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('asks the next page of a signed-in list when the user scrolls to its end, and appends it', async () => {
    const phone = await stack.newPhone();
    const { context, page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      const pair = await openSignedIn(stack, phone, '13700005151');
      // The page numbers this account asked for, in log order. Filtering by account keeps out the
      // requests of the guest in the test above.
      const pagesAsked = () =>
        stack.server.log.entries
          .filter((e) => e.path === '/api/Vtr/GetPartJianzhiList')
          .map((e) => e.body as Record<string, unknown>)
          .filter((b) => b.account === pair.account)
          .map((b) => b.p);
      const rows = topPage(page).locator('.job[role="link"]');
      await expect.poll(() => rows.count()).toBe(10);
      // The list takes the next page once the first has settled and its footer offers more.
      await topPage(page).getByText('上拉显示更多').first().waitFor();
      // Kept to compare with the first ten rows once the list has grown.
      const firstPage = await rows.locator('.job__title').allTextContents();
      expect(pagesAsked()).toEqual([1]);

      // The finger's scroll, wheel step by wheel step, until the list's end comes into view.
      await topPage(page).locator('.page-host__scroll').hover();
      // The poll itself does the scrolling: each try turns the wheel by 1200 px and then counts
      // the rows. The pointer must already be over the scroller, because wheel events go to what
      // lies under it.
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 1200);
            return rows.count();
          },
          { timeout: 15_000 },
        )
        .toBe(20);
      // An exact list, so a page asked twice, as in [1, 2, 2], fails even if the rows look right.
      expect(pagesAsked()).toEqual([1, 2]);
      const titles = await rows.locator('.job__title').allTextContents();
      // The old rows must keep their place and order, which a list that replaced or re-sorted them
      // would break. The set below then fails on a repeated title: 19 distinct ones among 20 rows
      // give 19.
      expect(titles.slice(0, 10)).toEqual(firstPage);
      expect(new Set(titles).size).toBe(20);
      await shot(page, 'home-second-page');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
