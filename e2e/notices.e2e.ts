/*
 * Walks one user through the message centre in a single long test: sign-in, a notice, the way back
 * to the list, then the questionnaire and its result page. Each stage relies on the one before,
 * because the sign-in opens the list and opening the notice changes the mark checked on return.
 * The full route list is compared after each move, so a page left over or missing in the stack
 * shows up at once.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// The message centre as a new user meets it: sign in from the home tab's strip, open
// a notice whose title and body carry characters a query reserves and markup that
// tries to run, come back to its changed read mark, then answer the questionnaire
// and see the staff member's QR.

const NOTICE_TITLE = '安全提示：押金 & 培训费 #必读 100%不收';
/**
 * Like the notice's title, this text finds the row in the list, so it must match what the server
 * holds.
 */
const QUESTIONNAIRE_TITLE = 'Vantoro回访：帮我们更懂您的求职意向';

describeInBrowser('the message centre', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('shows a tricky notice safely, marks it read, and answers the questionnaire', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      const strip = () => topPage(page).getByTestId('message-strip').getByText('消息中心');
      await strip().click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/login/loginPhone']);
      await fillSmsSignIn(page, stack.url, '13700007777');
      await page.getByTestId('login-submit').click();
      // Signing in ends on the home tab and not in the message centre, so the strip has to be
      // tapped a second time.
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);

      await strip().click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/messageList']);
      const row = (title: string) => topPage(page).getByTestId('message-row').filter({ hasText: title });
      // Checked before the notice is opened; without it the 'read' mark found later would not
      // prove a change.
      await expect.poll(() => row(NOTICE_TITLE).locator('img').getAttribute('data-mark')).toBe('unread');
      await row(NOTICE_TITLE).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/messageList', 'pagesContact/message/messagedetail']);
      // The whole title must arrive. Put raw into a query, its value would end at the '&', leaving
      // just '安全提示：押金 '.
      await expect.poll(() => topPage(page).getByTestId('notice-title').textContent()).toBe(NOTICE_TITLE);
      const body = topPage(page).getByTestId('notice-body');
      // Wait for the body's text first: the count below would also be 0 on an empty body.
      await body.getByText('遇到收费请立即举报').waitFor();
      expect(await body.locator('script, [onerror]').count()).toBe(0);
      // That something did not run can't be polled for, so a handler that fires late gets a fixed
      // 300 ms to leave its mark.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { __noticeHit?: string }).__noticeHit)).toBeUndefined();
      await shot(page, 'notice-detail');

      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/messageList']);
      await expect.poll(() => row(NOTICE_TITLE).locator('img').getAttribute('data-mark')).toBe('read');

      await row(QUESTIONNAIRE_TITLE).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/messageList', 'pages/index/MessageWenjuanDetail']);
      const questionnaire = topPage(page);
      await questionnaire.getByTestId('question').first().waitFor();
      // Exact matching keeps a short option such as '愿意' from also matching a longer text that
      // contains it.
      for (const option of ['在家（线上）', '时间灵活', '积累经验', '愿意']) await questionnaire.getByText(option, { exact: true }).click();
      await shot(page, 'questionnaire-answered');
      await questionnaire.getByTestId('wenjuan-submit').click();
      await expect
        .poll(() => app.routes())
        .toEqual(['pages/index/index', 'pages/index/messageList', 'pages/index/MessageWenjuanDetail', 'pages/index/messageWenjuanSubmit']);
      const qr = topPage(page).getByTestId('result-qr');
      // `complete` is also true for a picture that failed to load, so the natural width is needed
      // as well.
      await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // `new URL` without a base throws on a relative address, so the `src` has to be absolute and
      // on the stack's own origin.
      expect(new URL((await qr.getAttribute('src'))!).origin).toBe(new URL(stack.url).origin);
      await topPage(page).getByText('添加后，请主动发送“兼职回访”').waitFor();
      await shot(page, 'questionnaire-result');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
