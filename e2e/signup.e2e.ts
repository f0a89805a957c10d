import { afterAll, beforeAll, expect, it } from 'vitest';
import { CHAT_PAGE_PATH } from '../dev-server/ops/chat.ts';
import { signUpOf } from '../dev-server/ops/detail.ts';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// The whole sign-up road as a new user meets it: a job from the first page of the home
// list, sign-in by SMS on the way, the sign-up resuming by itself, the profile form,
// and the conversation with the recruiter.

describeInBrowser('sign-up', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('signs a new user up from the home list through to the conversation', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);

      // A new account has no points: it signs up for one of the first page's jobs that
      // still offer a free sign-up today.
      const isFree = (title: string) => stack.server.db.jobs.some((j) => j.title === title && j.freesign === 1 && j.status === 1);
      const rows = topPage(page).locator('.job[role="link"]');
      await rows.first().waitFor();
      const titles = await rows.locator('.job__title').allTextContents();
      expect(titles).toHaveLength(10);
      expect(titles.some(isFree)).toBe(true);
      expect(titles.every(isFree)).toBe(false);
      await rows.nth(titles.findIndex(isFree)).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      const jobId = Number((await app.stack())[1].query.id);
      const job = stack.server.db.jobs.find((j) => j.id === jobId)!;
      await topPage(page).getByText(job.title, { exact: true }).first().waitFor();

      await topPage(page).getByRole('button', { name: '报名咨询' }).click();
      await expect
        .poll(async () => (await app.stack()).slice(1))
        .toEqual([
          { route: 'pages/index/jobDetail', query: { id: String(jobId) } },
          { route: 'pages/login/loginPhone', query: { type: '2', id: String(jobId) } },
        ]);

      const mobile = '13700007777';
      await fillSmsSignIn(page, stack.url, mobile);
      await page.getByTestId('login-submit').click();

      // Back on the job, the sign-up goes on by itself and asks for the profile.
      const form = page.getByTestId('profile-form');
      await form.waitFor();
      expect(await app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      await shot(page, 'signup-profile-form');
      await form.getByRole('button', { name: '女' }).click();
      await form.getByTestId('profile-age').click();
      await page.locator('.van-picker').getByText('确认', { exact: true }).click();
      await expect.poll(() => form.getByTestId('profile-age').inputValue()).toBe('18岁以下');
      await form.getByTestId('profile-name').fill('林小雨');
      await form.getByTestId('profile-wx').fill('lin_xiaoyu');
      await form.getByRole('button', { name: '确认报名' }).click();

      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail', 'pages/message/onlinechating']);
      const frame = topPage(page).locator('iframe');
      const src = (await frame.getAttribute('src')) ?? '';
      expect(src).toMatch(new RegExp(`^${stack.url}${CHAT_PAGE_PATH}\\?jzid=${jobId}&.*&isios=1$`));
      const recruiter = stack.server.db.users.find((u) => u.uid === job.jianzhiuid)!;
      await expect.poll(() => page.frameLocator('iframe').getByTestId('chat-parties').textContent()).toBe(`林小雨 与 ${recruiter.name}`);
      await shot(page, 'signup-conversation');

      const user = stack.server.db.users.find((u) => u.mobile === mobile)!;
      // the free sign-up of the day: no points spent
      expect(user).toMatchObject({ name: '林小雨', sex: 1, age: 0, wx: 'lin_xiaoyu', integral: 0 });
      expect(signUpOf(stack.server.db, user.account, jobId)).toMatchObject({ steps: 4 });
      expect(await page.evaluate(() => localStorage.getItem('vantoro.kv.jobDetailJzId'))).toBeNull();

      // Back on the job the post shows as signed.
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      await topPage(page).getByRole('button', { name: '添加联系方式' }).waitFor();
      await topPage(page).getByRole('button', { name: '留言' }).waitFor();
      await shot(page, 'signup-signed');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
