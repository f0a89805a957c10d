import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// The seeker's own side as a user meets it: sign in from the mine tab, sign up for
// a job that costs points and favourite it, find it on "报名记录" and talk to its
// recruiter, take the favourite off again, and read the counters and the points spent.

describeInBrowser('mine tab, records, favourites and points', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  const back = (page: Page) => topPage(page).getByTestId('nav-back').click();

  it('signs up, chats from the records, unfavourites, and shows the counters and the points spent', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);

      // The mine tab as a guest, then the sign-in from its header.
      await page.getByTestId('tab-3').click();
      const header = topPage(page).getByTestId('mine-header');
      await expect.poll(() => header.innerText()).toContain('未登录/注册');
      await header.click();
      await expect.poll(() => app.routes()).toEqual(['pages/personal/personal', 'pages/login/loginPhone']);
      await fillSmsSignIn(page, stack.url, '13800138000');
      await page.getByTestId('login-submit').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);

      await page.getByTestId('tab-3').click();
      await expect.poll(() => header.innerText()).toContain('李晓雨(ID:10001)');
      await expect.poll(() => topPage(page).getByTestId('sign-count').innerText()).toBe('10');
      await expect.poll(() => topPage(page).getByTestId('points-count').innerText()).toBe('120');

      // A job from the home list that takes points: the user has used no free sign-up on it.
      await page.getByTestId('tab-0').click();
      const rows = topPage(page).locator('.job[role="link"]');
      await rows.first().waitFor();
      const titles = await rows.locator('.job__title').allTextContents();
      const paid = (title: string) => stack.server.db.jobs.some((j) => j.title === title && j.status === 1 && j.freesign === 0);
      expect(titles.some(paid)).toBe(true);
      await rows.nth(titles.findIndex(paid)).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      const jobId = Number((await app.stack())[1].query.id);
      const job = stack.server.db.jobs.find((j) => j.id === jobId)!;
      const recruiter = stack.server.db.users.find((u) => u.uid === job.jianzhiuid)!;
      await topPage(page).getByText(job.title, { exact: true }).first().waitFor();

      await topPage(page).getByRole('button', { name: '收藏' }).click();
      await page.getByText('收藏成功').waitFor();
      await topPage(page).getByRole('button', { name: '报名咨询' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail', 'pages/message/onlinechating']);
      await back(page);
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      // Leaving the signed-up job asks whether the contact was added.
      await back(page);
      await page.locator('.van-dialog').getByText('已添加', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);

      // The new sign-up heads the records; its conversation opens from there.
      await page.getByTestId('tab-1').click();
      const first = topPage(page).getByTestId('record').first();
      await expect.poll(() => first.locator('.record__title').innerText()).toBe(job.title);
      expect(await first.getByTestId('record-tag').innerText()).toBe('招聘中');
      await shot(page, 'mine-records');
      await first.getByRole('button', { name: '在线沟通' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/personal/signrecord', 'pages/message/onlinechating']);
      await expect.poll(() => page.frameLocator('iframe').getByTestId('chat-parties').textContent()).toBe(`李晓雨 与 ${recruiter.name}`);
      await back(page);

      // The counters follow, and the favourite comes off in "我的收藏".
      await page.getByTestId('tab-3').click();
      await expect.poll(() => topPage(page).getByTestId('sign-count').innerText()).toBe('11');
      await expect.poll(() => topPage(page).getByTestId('points-count').innerText()).toBe('110');
      await shot(page, 'mine-tab');
      await topPage(page).getByText('我的收藏', { exact: true }).click();
      const favourite = topPage(page).getByTestId('favourite');
      await expect.poll(() => favourite.locator('.fav__title').allTextContents()).toEqual([job.title]);
      await favourite.getByRole('button', { name: '取消收藏' }).click();
      await expect.poll(() => favourite.count()).toBe(0);
      expect(await app.routes()).toEqual(['pages/personal/personal', 'pages/personal/myCollect']);
      await back(page);

      // The points centre: the balance, and the sign-up's row under "积分消耗".
      await topPage(page).getByText('我的积分', { exact: true }).click();
      await expect.poll(() => topPage(page).getByTestId('points-balance').innerText()).toBe('110');
      await topPage(page).getByRole('tab', { name: '积分消耗' }).click();
      const spent = topPage(page).getByTestId('spent-row').first();
      await expect.poll(() => spent.innerText()).toContain(`报名「${job.title}」`);
      expect(await spent.innerText()).toContain('当前积分：-10');
      await shot(page, 'mine-points-spent');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
