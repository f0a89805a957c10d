import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, openSignedIn, pickInColumn, shot, type Stack, startStack, topPage } from './harness.ts';

// A recruiter puts a post into a timed recruiting campaign: reads the rules, chooses
// the post, picks the window and sends the application, which then waits for review
// on the campaign list. Then the recruiter marks an applicant of a running campaign's
// post, finds them among the favourites, talks to them and takes the mark off again.
// The recruiter centre's tiles are not built yet: the two lists open by address.

const LIST = 'pagesRecruit/timedJz/timedJzList';
const FAVOURITES = 'pagesRecruit/recruitmentInformation/signCollect';

/** Confirms the open date-time picker: its date tab, then its time tab. */
async function confirmDateTime(page: Page): Promise<void> {
  const group = page.locator('.van-picker-group');
  await group.getByText('下一步', { exact: true }).click();
  await group.getByText('确认', { exact: true }).click();
  await group.waitFor({ state: 'detached' });
}

const pad = (n: number) => String(n).padStart(2, '0');

describeInBrowser('timed recruiting and favourite applicants', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('applies a post for a campaign, then finds, talks to and removes a favourite applicant', async () => {
    const phone = await stack.newPhone();
    const { context, page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openSignedIn(stack, phone, '18600001111');
      const app = appUnderTest(page);

      await app.navigateTo(`/${LIST}`);
      const list = topPage(page);
      await expect.poll(() => list.getByTestId('campaign').count()).toBe(10);
      await expect.poll(() => list.getByTestId('campaign').filter({ hasText: '杭州展会礼仪（周末）' }).innerText()).toMatch(/已暂停[\s\S]*未开始/);
      await shot(page, 'timed-list');

      // The rules, then step 1: the posts that may join.
      await list.getByRole('button', { name: '申请参与' }).click();
      await topPage(page).getByText('已知晓并申请参与').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', LIST, 'pagesRecruit/timedJz/timedJzNotice', 'pagesRecruit/timedJz/timedJzPub']);
      const chooser = topPage(page);
      await expect.poll(() => chooser.getByTestId('candidate').count()).toBe(6);
      await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false);
      await chooser.getByTestId('candidate').filter({ hasText: '深圳门店销售（周末）' }).click();
      await shot(page, 'timed-choose');
      await chooser.getByRole('button', { name: '下一步' }).click();
      await expect.poll(() => app.routes()).toHaveLength(5);

      // Step 2: the start where the picker stands (an hour from now), the end a day later.
      const form = topPage(page);
      await expect.poll(() => form.locator('.post__title').textContent()).toBe('深圳门店销售（周末）');
      await form.getByRole('button', { name: /开始时间/ }).click();
      await confirmDateTime(page);
      const start = (await form.getByRole('button', { name: /开始时间/ }).innerText()).replace('开始时间', '').trim();
      expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      const [y, mo, d] = start.slice(0, 10).split('-').map(Number);
      const nextDay = new Date(y, mo - 1, d + 1);
      await form.getByRole('button', { name: /结束时间/ }).click();
      await pickInColumn(page, 0, String(nextDay.getFullYear()));
      await pickInColumn(page, 1, pad(nextDay.getMonth() + 1));
      await pickInColumn(page, 2, pad(nextDay.getDate()));
      await confirmDateTime(page);
      await expect
        .poll(() => form.getByRole('button', { name: /结束时间/ }).innerText())
        .toContain(`${nextDay.getFullYear()}-${pad(nextDay.getMonth() + 1)}-${pad(nextDay.getDate())}`);
      await shot(page, 'timed-window');
      await form.getByRole('button', { name: '提交参与申请' }).click();
      const dialog = page.locator('.van-dialog');
      await expect.poll(() => dialog.innerText()).toContain('参与申请已提交！');
      await dialog.getByText('确定', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', LIST]);
      const applied = list.getByTestId('campaign').first();
      await expect.poll(() => applied.innerText()).toMatch(/深圳门店销售（周末）[\s\S]*待审核[\s\S]*\d{4}-\d{2}-\d{2} \d{2}:\d{2}~/);
      await shot(page, 'timed-applied');

      // A running campaign's applicants, on the list's second page (a first page of ten
      // reads as the whole list, yet the bottom still asks for more): one becomes a favourite.
      await expect.poll(() => list.locator('.load-more').innerText()).toBe('没有更多数据了');
      await list.locator('.load-more').scrollIntoViewIfNeeded();
      await expect.poll(() => list.getByTestId('campaign').count()).toBe(11);
      await list.getByTestId('campaign').filter({ hasText: '北京超市促销员（周末）' }).getByRole('button', { name: '12人报名' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', LIST, 'pages/signInfo/signInfo']);
      const applicants = topPage(page);
      const row = applicants.getByTestId('applicant').filter({ hasText: '马思琪' });
      await row.getByTestId('applicant-collect').click();
      await page.getByText('收藏成功').waitFor();

      // The favourites: the card, a conversation, and the mark taken off.
      await app.navigateTo(`/${FAVOURITES}`);
      const favourites = topPage(page);
      await expect.poll(() => favourites.getByTestId('favourite').count()).toBe(1);
      await expect.poll(() => favourites.getByTestId('favourite').innerText()).toContain('北京超市促销员（周末）');
      await favourites.getByTestId('favourite').locator('.fav__who').click();
      const card = favourites.getByTestId('resume-card');
      await expect.poll(() => card.getByTestId('card-mobile').innerText()).toContain('13522220006');
      await expect.poll(() => card.getByTestId('card-location').count()).toBe(0);
      await shot(page, 'timed-favourite-card');
      await card.getByRole('button', { name: '在线联系' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', LIST, 'pages/signInfo/signInfo', FAVOURITES, 'pages/message/onlinechating']);
      const chat = page.frameLocator('[data-route="pages/message/onlinechating"] iframe');
      await expect.poll(() => chat.getByTestId('chat-parties').textContent()).toBe('张经理 与 马思琪');
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => app.routes()).toHaveLength(4);
      await card.getByTestId('applicant-collect').click();
      await page.getByText('取消收藏成功').waitFor();
      await card.waitFor({ state: 'detached' });
      await expect.poll(() => favourites.getByTestId('favourite').count()).toBe(0);
      await shot(page, 'timed-favourite-removed');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
