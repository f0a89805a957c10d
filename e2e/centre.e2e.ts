/*
 * Takes one paid post through pause, resume and an automatic reply, checking the changes on the
 * post's card and the saved reply in the server's data as well. The single test is one chain on
 * one phone, where the reply page and the applicants are opened from that card. The page stack is
 * polled between moves, because the locators search whichever page is on top.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { postExtras } from '../dev-server/ops/recruiter.ts';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// The recruiter centre as the stand-in's recruiter meets it: sign in by SMS, open the
// centre from the mine tab, pause a paid recruiting post and resume it, give it an
// automatic chat reply with a picture, and open its applicants.

const MINE = 'pages/personal/personal';
const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';
const REPLY = 'pages/message/JianzhiReply';
/**
 * Expected on the post while it has no automatic reply, and gone once one is saved.
 */
const NOTE = '点右侧更多>设置消息自动回复，方便报名人联系您';

/** A 1×1 PNG: the stand-in takes only real pictures. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

describeInBrowser('recruiter centre', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('pauses and resumes a paid post, sets its automatic reply with a picture, and opens its applicants', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      await page.getByTestId('tab-3').click();
      await topPage(page).getByTestId('mine-header').click();
      await fillSmsSignIn(page, stack.url, '18600001111');
      await page.getByTestId('login-submit').click();
      // Sign-in leaves only the home tab on the stack, so the mine tab has to be opened again.
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);

      await page.getByTestId('tab-3').click();
      await expect.poll(() => topPage(page).getByTestId('mine-header').innerText()).toContain('张经理');
      await topPage(page).getByText('招聘中心', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE]);
      await expect.poll(() => topPage(page).getByTestId('centre-name').innerText()).toBe('北京优选人力资源有限公司');
      expect(await topPage(page).getByTestId('centre-state').innerText()).toBe('企业实名认证');

      // A paid recruiting post outside any campaign window, with places to spare.
      const post = topPage(page).locator('[data-testid="post"][data-id="3040"]');
      // post and tag are looked up anew at each use, so they follow the card through pause and
      // resume without being fetched again.
      const tag = post.getByTestId('post-tag');
      await expect.poll(() => tag.innerText()).toBe('招聘中');
      expect(await post.getByTestId('post-note').innerText()).toBe(NOTE);
      await shot(page, 'centre-posts');

      await post.getByRole('button', { name: '暂停招聘' }).click();
      await page.getByText('已暂停且下线，重新上线请点【继续招聘】').waitFor();
      await expect.poll(() => tag.innerText()).toBe('已暂停');
      await post.getByRole('button', { name: '继续招聘' }).click();
      await expect.poll(() => tag.innerText()).toBe('招聘中');

      // "更多" → "设置消息自动回复": a picture and a text.
      await post.getByTestId('post-more').click();
      await page.locator('.van-action-sheet').getByText('设置消息自动回复', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE, REPLY]);
      // Index 2 is the third and top page. Query values are strings, so the id is '3040' here but
      // the number 3040 in the database lookup below.
      expect((await app.stack())[2].query).toEqual({ pt_jzid: '3040' });
      // The wait starts before the tap and is awaited after it; begun later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByTestId('picture-add').click();
      await (await chooser).setFiles({ name: 'wechat-qr.png', mimeType: 'image/png', buffer: PNG });
      const picture = topPage(page).locator('[data-testid="picture"] img');
      // The next line reads the address once, so the upload has to have put its server path there
      // first.
      await expect.poll(() => picture.getAttribute('src')).toMatch(/\/uploads\//);
      const uploaded = await picture.getAttribute('src');
      await topPage(page).getByTestId('reply-text').fill('您好，请加微信 zhang_hr 沟通面试时间。');
      await shot(page, 'centre-auto-reply');
      await topPage(page).getByTestId('reply-save').click();
      // Must come before the check for the note: post is searched in the top page, so a count of 0
      // would also hold while the reply page is still open.
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE]);

      // Back on the centre the post has its reply: the note has gone.
      await expect.poll(() => post.getByTestId('post-note').count()).toBe(0);
      expect(postExtras(stack.server.db, 3040).reply).toEqual({ msg: '您好，请加微信 zhang_hr 沟通面试时间。', imgurl: uploaded });

      await post.getByTestId('post-applicants').click();
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE, 'pages/signInfo/signInfo']);
      expect((await app.stack())[2].query).toEqual({ id: '3040' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
