import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CHAT_VARIANT_KEY } from '../src/common/chatVariant.ts';
import { viewerState } from '../dev-server/ops/detail.ts';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// Chat as a new user meets it: the messages tab sends a guest to sign-in; a
// conversation opened from a job's "留言" lets the user walk inside it and save the
// recruiter's QR picture with a long press, and one back press leaves it; the tab
// then shows the chat list, from which a conversation opens inside it.

/** The browser's own back button; a step inside a frame is no navigation of the page itself. */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => null);

describeInBrowser('chat', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('opens a conversation, saves the QR inside it, leaves it at one back press, and shows the chat list', async () => {
    const { context, page } = await stack.newPhone();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);

      // A guest on the messages tab is sent to sign-in at once.
      await page.getByTestId('tab-2').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/message/onlinechatlist', 'pages/login/loginPhone']);
      const mobile = '13700008888';
      await fillSmsSignIn(page, stack.url, mobile);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index']);

      // The stand-in has this user signed up for the first job of the home list.
      const row = topPage(page).locator('.job[role="link"]').first();
      const title = await row.locator('.job__title').textContent();
      const job = stack.server.db.jobs.find((j) => j.title === title)!;
      const user = stack.server.db.users.find((u) => u.mobile === mobile)!;
      viewerState(stack.server.db).signUps.set(user.account, [{ jobId: job.id, steps: 5, istimed: 0, paid: false, at: new Date().toISOString() }]);
      await row.click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);

      await topPage(page).getByRole('button', { name: '留言' }).click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index', 'pages/index/jobDetail', 'pages/message/onlinechating']);
      const chat = page.frameLocator('[data-route="pages/message/onlinechating"] iframe');
      await chat.getByTestId('chat-parties').waitFor();

      // Inside the conversation: on to the contact card, whose QR a long press saves.
      await chat.getByTestId('chat-card-link').click();
      const qr = chat.getByTestId('chat-qr');
      await qr.waitFor();
      await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect.poll(() => qr.evaluate(() => 'vantoroConversation' in window)).toBe(true);
      const box = (await qr.boundingBox())!;
      const download = page.waitForEvent('download');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      expect((await download).suggestedFilename()).toBe('picture.png');
      await page.getByText('已保存，请扫码添加').waitFor();
      await shot(page, 'chat-qr-saved');

      // One back press leaves the conversation, however far inside it the user went:
      // the browser's button, and the bar's, which walks the steps inside away first.
      // No step is left behind: the next press leaves the job.
      await browserBack(page);
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      await topPage(page).getByRole('button', { name: '留言' }).click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index', 'pages/index/jobDetail', 'pages/message/onlinechating']);
      await chat.getByTestId('chat-card-link').click();
      await chat.getByTestId('chat-qr').waitFor();
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      await page.waitForTimeout(300);
      await browserBack(page);
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index']);

      // The messages tab now shows the chat list, and a conversation opens inside it.
      await page.getByTestId('tab-2').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/message/onlinechatlist']);
      const listFrame = topPage(page).locator('iframe');
      await expect.poll(() => listFrame.getAttribute('src')).toMatch(new RegExp(`&${CHAT_VARIANT_KEY}=1&version=31$`));
      const list = page.frameLocator('[data-route="pages/message/onlinechatlist"] iframe');
      await list.getByTestId('chat-row').first().click();
      const recruiter = stack.server.db.users.find((u) => u.uid === job.jianzhiuid)!;
      await expect.poll(() => list.getByTestId('chat-parties').textContent()).toBe(`用户${user.uid} 与 ${recruiter.name}`);
      await shot(page, 'chat-list-conversation');
      await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
