import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { favouritesOf } from '../dev-server/ops/applicants.ts';
import { appUnderTest, describeInBrowser, openSignedIn, pickInColumn, shot, type Stack, startStack, topPage } from './harness.ts';

// A recruiter reads the applicants of a post: opens the app signed in, then the post's applicants,
// reads a resume card, favourites the applicant, talks to them and comes back, then
// exports the sign-ups since a picked date as a spreadsheet.

describeInBrowser('applicants of a post', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // When startStack throws, stack is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  afterAll(() => stack?.close());

  it('reads a resume card, favourites and chats, and exports the sign-ups since a date', async () => {
    const phone = await stack.newPhone();
    const { context, page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    try {
      await openSignedIn(stack, phone, '18600001111');
      const app = appUnderTest(page);

      await app.navigateTo('/pages/signInfo/signInfo?id=3001');
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/signInfo/signInfo']);
      // A locator is resolved anew at each use, so signInfo means whichever page is on top at that
      // moment. While the conversation is open, it and row point into the chat page; after the
      // step back they find the list again.
      const signInfo = topPage(page);
      await expect.poll(() => signInfo.getByTestId('job-title').textContent()).toBe('北京超市促销员（周末）');
      await expect.poll(() => signInfo.getByTestId('applicant').count()).toBe(10);
      await shot(page, 'applicants-list');

      // The resume card of an applicant with a school and a self-introduction.
      const row = signInfo.getByTestId('applicant').filter({ hasText: '马思琪' });
      await row.getByRole('button', { name: '简历卡' }).click();
      const card = signInfo.getByTestId('resume-card');
      await expect.poll(() => card.getByTestId('card-education').innerText()).toContain('成都职业技术学院');
      await expect.poll(() => card.getByTestId('card-mobile').innerText()).toContain('13522220006');
      await shot(page, 'applicants-resume-card');
      // A click lands on the centre of an element by default. The offset puts this one 8 pixels in
      // from the card's top left corner, and the next line expects the card to go away.
      await card.click({ position: { x: 8, y: 8 } });
      await card.waitFor({ state: 'detached' });
      await expect.poll(() => row.getByTestId('applicant-card').getAttribute('class')).toContain('applicant__button--read');

      // The favourite mark, on the server too.
      await row.getByTestId('applicant-collect').click();
      // The database is read once below, without polling, so the success message has to be seen
      // first.
      await page.getByText('收藏成功').waitFor();
      await expect.poll(() => row.getByTestId('applicant-collect').locator('img').getAttribute('src')).toBe('/static/images/collect.svg');
      const recruiter = stack.server.db.users.find((u) => u.uid === 20001)!;
      expect(favouritesOf(stack.server.db, recruiter.account).has(10006)).toBe(true);

      // The conversation with the applicant, and back.
      await row.getByRole('button', { name: '在线联系' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/signInfo/signInfo', 'pages/message/onlinechating']);
      const chat = page.frameLocator('[data-route="pages/message/onlinechating"] iframe');
      await expect.poll(() => chat.getByTestId('chat-parties').textContent()).toBe('张经理 与 马思琪');
      await shot(page, 'applicants-conversation');
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/signInfo/signInfo']);
      await expect.poll(() => row.getByTestId('applicant-collect').locator('img').getAttribute('src')).toBe('/static/images/collect.svg');

      // The sign-ups since 1 May 2025, as a spreadsheet.
      await signInfo.getByTestId('date-开始日期').click();
      await page.locator('.van-picker').waitFor();
      // Year, month and day, from left to right; each call returns only once its option is marked
      // selected. Columns are counted over the whole page, so 0 is the year only while no other
      // picker stands before this one.
      await pickInColumn(page, 0, '2025');
      await pickInColumn(page, 1, '05');
      await pickInColumn(page, 2, '01');
      await page.locator('.van-picker').getByText('确认', { exact: true }).click();
      await expect.poll(() => signInfo.getByTestId('date-开始日期').innerText()).toContain('2025-05-01');
      const download = page.waitForEvent('download');
      await signInfo.getByRole('button', { name: '导出' }).click();
      const sheet = await download;
      expect(sheet.suggestedFilename()).toBe('applicants-3001.csv');
      // path() waits for the download to finish, and the file is deleted with the context, so it
      // is read while the phone is open.
      const text = readFileSync((await sheet.path())!, 'utf8');
      expect(text).toContain('"马思琪"');
      // trim() drops a closing line break, which would otherwise count as one more, empty line.
      // The 13 lines outnumber the ten rows counted on the page, so the file holds more than the
      // rows shown.
      expect(text.trim().split('\r\n')).toHaveLength(13);
      await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false);
      // the recruiter stays on the page, with nothing left open over it and no address logged
      expect(await page.getByTestId('webview-window').isVisible()).toBe(false);
      expect(await app.routes()).toEqual(['pages/index/index', 'pages/signInfo/signInfo']);
      // A trial click checks that the button can be reached and is not covered, but does not press
      // it. A real press would export again and break the single log entry expected below.
      await signInfo.getByRole('button', { name: '导出' }).click({ trial: true });
      expect(consoleLines.filter((l) => l.includes('JianzhiSign2Excel') || l.includes('password'))).toEqual([]);
      await shot(page, 'applicants-export');
      expect(stack.server.log.entries.filter((e) => e.path === '/other/JianzhiSign2Excel')).toEqual([
        { path: '/other/JianzhiSign2Excel', body: null, at: expect.any(String) },
      ]);

      // The post's group: its posts and the statistics since the picked date.
      await app.navigateTo(`/pages/signInfo/groupSignInfo?gpid=801&groupname=${encodeURIComponent('周末超市促销员')}`);
      const groupPage = topPage(page);
      await expect.poll(() => groupPage.getByTestId('group-name').textContent()).toBe('（同岗兼职组）周末超市促销员');
      await expect.poll(() => groupPage.getByTestId('group-job').count()).toBe(2);
      await groupPage.getByTestId('date-开始日期').click();
      await pickInColumn(page, 0, '2025');
      await pickInColumn(page, 1, '05');
      await pickInColumn(page, 2, '01');
      await page.locator('.van-picker').getByText('确认', { exact: true }).click();
      await groupPage.getByRole('button', { name: '统计' }).click();
      // The total of 12 is not the number of visible rows: the list below shows ten.
      await expect.poll(() => groupPage.getByTestId('group-counts').innerText()).toContain('合并去重报名单总数 12');
      await expect.poll(() => groupPage.getByTestId('applicant').count()).toBe(10);
      await shot(page, 'applicants-group');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
