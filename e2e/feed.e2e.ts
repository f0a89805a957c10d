/*
 * Walks a guest and then the new account through the feed, comparing what the page shows with the
 * feed data held by the server in the same process. calendarFor builds the expected calendar texts
 * in the order in which calendarOf reads them. The likes and the comment are made first and the
 * page is reloaded afterwards, so they must come back from stored data, not from the page's
 * memory. The feed locator serves the whole test because it is resolved at each use.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { feedDate } from '../dev-server/feed/store.ts';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// The community feed as a new user meets it, on a phone in the feed's own time zone:
// from the home tab, a day back, a guest's like that leads to sign-in, and then the
// post, a comment with a picture, a reply and its like, all still there after a reload.

const ZONE = 'Asia/Shanghai';
/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const calendarOf = async (page: Page) => Promise.all(['feed-month', 'feed-day', 'feed-weekday'].map((id) => topPage(page).getByTestId(id).innerText()));

/** The calendar's texts for a date in the zone, as the card writes them. */
function calendarFor(day: string): string[] {
  const [y, m, d] = day.split('-');
  // Date.UTC counts months from 0, so May is 4. Building and formatting in UTC keeps the test
  // machine's zone from shifting the day. '2025-05-01' gives 2025年05月, 01 and 星期四; the leading
  // zeros stay because the parts are strings.
  const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(+y, +m - 1, +d)));
  return [`${y}年${m}月`, d, weekday];
}

describeInBrowser('community feed', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('takes a new user from the home tab through likes, a comment with a picture and a reply, kept over a reload', async () => {
    const { context, page } = await stack.newPhone({ timezoneId: ZONE });
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const today = feedDate(Date.now());
    // In a zone without clock changes, such as Asia/Shanghai, 24 hours back is the calendar day
    // before.
    const yesterday = feedDate(Date.now() - 24 * 60 * 60 * 1000);
    // A function, so the log is read at the time of the call. The list is expected empty after the
    // guest's like, so browsing the two days must leave no matching entry either.
    const feedWrites = () => stack.server.log.entries.filter((e) => /^\/api\/kel\/Kel/.test(e.path));
    try {
      await openFreshApp(page, stack.url);
      await topPage(page).getByAltText('Kelvane').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/kelvane/kelvane']);
      const feed = topPage(page);
      await feed.getByTestId('feed-text').waitFor();
      // Read once, which works only because the post's text has been waited for.
      expect(await calendarOf(page)).toEqual(calendarFor(today));

      await feed.getByTestId('feed-before').click();
      await expect.poll(() => calendarOf(page)).toEqual(calendarFor(yesterday));
      await expect.poll(() => feed.getByTestId('feed-text').innerText()).toBe(stack.server.db.feed.postOn(yesterday)!.thebody);
      await shot(page, 'feed-yesterday');

      // A guest's like only leads to sign-in.
      await feed.getByTestId('feed-like').click();
      await expect
        .poll(() => app.stack())
        .toEqual([
          { route: 'pages/index/index', query: {} },
          { route: 'pages/kelvane/kelvane', query: {} },
          { route: 'pages/login/loginPhone', query: { type: '3' } },
        ]);
      expect(feedWrites()).toEqual([]);

      const mobile = '13700006666';
      await fillSmsSignIn(page, stack.url, mobile);
      await page.getByTestId('login-submit').click();

      // Back on a fresh feed, today, with the account's own feed pair.
      await expect.poll(() => app.routes()).toEqual(['pages/kelvane/kelvane']);
      // The guest left the feed on yesterday; the one opened after sign-in starts at today.
      await expect.poll(() => calendarOf(page)).toEqual(calendarFor(today));
      const account = stack.server.db.users.find((u) => u.mobile === mobile)!.account;
      // The feed has its own user records, joined to the app's by account. The likes, comments and
      // replies below are matched by this record's uid.
      const feedUser = stack.server.db.feed.users.find((u) => u.account === account)!;
      expect(feedUser).toBeDefined();
      const post = stack.server.db.feed.postOn(today)!;

      await feed.getByTestId('feed-like').click();
      await expect.poll(() => feed.getByTestId('feed-like').getAttribute('aria-pressed')).toBe('true');
      expect(post.likedBy.has(feedUser.uid)).toBe(true);

      await feed.getByTestId('feed-write').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feed-tile-add').click();
      await (await chooser).setFiles({ name: 'view.png', mimeType: 'image/png', buffer: PNG });
      // The tile shows that the picture was added. The comment is confirmed only after that, since
      // it is expected to carry one picture.
      await page.getByTestId('feed-tile').waitFor();
      await page.getByTestId('feed-panel-text').fill('今天也来打卡');
      await shot(page, 'feed-comment-panel');
      await page.getByTestId('feed-panel-confirm').click();
      await feed.getByTestId('feed-mine').getByText('今天也来打卡').waitFor();
      await expect.poll(() => feed.getByTestId('feed-mine').locator('.feed-pics__pic').count()).toBe(1);
      const own = stack.server.db.feed.comments.filter((c) => c.uid === feedUser.uid);
      // Only the text and the picture count are compared. A comment sent twice would show up as a
      // second pair.
      expect(own.map((c) => [c.commentmsg, c.pictures.length])).toEqual([['今天也来打卡', 1]]);

      const first = feed.getByTestId('feed-comment').first();
      await first.getByTestId('feed-comment-reply').click();
      await page.getByTestId('feed-panel-text').fill('说得真好');
      await page.getByTestId('feed-panel-confirm').click();
      // The page is not checked for the reply here, so the server's data is polled until it
      // arrives.
      await expect.poll(() => stack.server.db.feed.replies.filter((r) => r.uid === feedUser.uid).map((r) => r.replymsg)).toEqual(['说得真好']);
      // A mask still lying over the feed would catch the tap on the like below.
      await page.getByTestId('feed-mask').waitFor({ state: 'detached' });

      const firstReplyLike = () => feed.getByTestId('feed-comment').first().getByTestId('feed-reply-like').first();
      await firstReplyLike().click();
      await expect.poll(() => firstReplyLike().getAttribute('aria-pressed')).toBe('true');
      await shot(page, 'feed-liked');

      await page.reload();
      await expect.poll(() => app.routes()).toEqual(['pages/kelvane/kelvane']);
      await feed.getByTestId('feed-comment').first().waitFor();
      await expect.poll(() => feed.getByTestId('feed-like').getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => firstReplyLike().getAttribute('aria-pressed')).toBe('true');
      await feed.getByTestId('feed-mine').getByText('今天也来打卡').waitFor();
      await shot(page, 'feed-after-reload');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
