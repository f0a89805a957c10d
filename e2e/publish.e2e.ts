/*
 * Walks one phone through sign-in, the job form and its pickers, then compares what the server
 * stored with what was typed. The steps depend on each other: each picker has to return to the
 * form before the next row is opened, and the route stack is polled to prove it. The database is
 * read directly from the running stack, after the last route change. The form's values are checked
 * there, not on the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// A new user's first post: "招聘中心" on the mine tab opens the job form before any
// qualification; the user takes a job type and a city, adds a WeChat QR picture,
// fills the rest and lands on the qualification choice with the post saved.

/** A one-pixel PNG, as a phone's album would hand over a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

describeInBrowser('publishing a first post', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('saves a new user’s post from the mine tab and moves on to the qualification choice', async () => {
    const { context, page } = await stack.newPhone();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const app = appUnderTest(page);
    const appRoutes = () => app.routes();
    const appStack = () => app.stack();
    // Asks for the top page again at each use, so the same helper serves the mine tab, the form,
    // the label picker and the city picker as they come and go.
    const form = () => topPage(page);
    // Confirms only once the wheel reports the wanted item as selected, as an earlier tap could
    // take the former choice. Waiting for the picker to detach keeps the next call from finding
    // two pickers.
    const pickRow = async (row: string, item: string) => {
      await form().getByTestId(row).click();
      const picker = page.locator('.van-popup .van-picker');
      // hasText matches part of a text and click needs a single match, so the item must occur in
      // just one entry of the column. The poll below then compares the whole text.
      await picker.locator('.van-picker-column__item', { hasText: item }).click();
      await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe(item);
      await picker.getByText('确认', { exact: true }).click();
      await picker.waitFor({ state: 'detached' });
    };
    try {
      await openFreshApp(page, stack.url);
      const mobile = '13700006666';
      await page.getByTestId('tab-3').click();
      await form().getByTestId('mine-header').click();
      await fillSmsSignIn(page, stack.url, mobile);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => appRoutes()).toEqual(['pages/index/index']);
      // Sign-in ends on the home page, so the mine tab has to be opened a second time.
      await page.getByTestId('tab-3').click();
      await form().getByText('招聘中心', { exact: true }).click();
      await expect.poll(async () => (await appStack()).at(-1)).toEqual({ route: 'pages/publishJob/publishJob', query: { jumptype: '5' } });
      await expect.poll(() => page.locator('[data-testid="page"]:not([aria-hidden="true"]) .nav-bar__title').innerText()).toBe('发布岗位');

      // The job type, from the label picker.
      await form().getByTestId('job-type').click();
      await expect.poll(async () => (await appStack()).at(-1)).toEqual({ route: 'pages/jianzhi/demandJob', query: { type: '2' } });
      await form().getByText('传单派发', { exact: true }).click();
      await expect.poll(() => appRoutes()).toEqual(['pages/personal/personal', 'pages/publishJob/publishJob']);
      await expect.poll(() => form().getByTestId('job-type-name').innerText()).toBe('传单派发');

      // The city: "指定省市", then letter G on the index bar, 广东省 and 深圳市.
      await pickRow('place', '指定省市');
      await expect.poll(() => appRoutes()).toEqual(['pages/personal/personal', 'pages/publishJob/publishJob', 'pages/publishJob/chooseCity']);
      // nth counts from zero, so this is the fourth letter on the bar. The check below fails early
      // if the list of letters shifts.
      const letterG = form().getByTestId('letter').nth(3);
      expect(await letterG.innerText()).toBe('G');
      // tap sends touch events, where click would send mouse events.
      await letterG.tap();
      await expect.poll(() => form().getByTestId('city-list').getAttribute('data-letter')).toBe('G');
      const province = form().getByTestId('province').filter({ hasText: '广东省' });
      await province.click();
      await form().getByTestId('city').filter({ hasText: '深圳市' }).click();
      // The choice must be registered before the confirm button is pressed, or the form could get
      // no city.
      await expect.poll(() => form().getByTestId('chosen-city').innerText()).toBe('深圳市');
      await shot(page, 'publish-city-picker');
      await form().getByRole('button', { name: '确认选择' }).click();
      await expect.poll(() => appRoutes()).toEqual(['pages/personal/personal', 'pages/publishJob/publishJob']);
      await expect.poll(() => form().getByTestId('city-line').innerText()).toBe('深圳市');

      // A WeChat QR picture in the first slot.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the file chooser was started above and is awaited only after this click;
      // awaiting it first would block for good.
      await form().getByTestId('qr-slot-1').getByTestId('qr-add').click();
      await (await chooser).setFiles({ name: 'wechat.png', mimeType: 'image/png', buffer: PNG });
      const sheet = page.locator('.van-action-sheet');
      await sheet.getByText('请选择二维码类型').waitFor();
      await sheet.getByText('微信二维码', { exact: true }).click();
      await expect.poll(() => form().getByTestId('qr-slot-1').getByTestId('qr-caption').innerText()).toBe('微信二维码');

      // The rest of the form.
      await form().getByTestId('title').locator('input').fill('[深圳]周末商圈传单派发');
      await form().getByTestId('content').locator('textarea').fill('周六日在商圈派发传单，每天4小时，日结。');
      await form().getByTestId('minmoney').locator('input').fill('120');
      await pickRow('period', '日');
      await pickRow('jiesuan', '日结');
      await shot(page, 'publish-form-filled');
      await form().getByRole('button', { name: '下一步' }).click();

      // The form has left the stack, so going back from the choice page leads to the mine tab. The
      // database reads below don't poll and rely on this wait.
      await expect.poll(() => appRoutes()).toEqual(['pages/personal/personal', 'pages/authentication/option']);
      const user = stack.server.db.users.find((u) => u.mobile === mobile)!;
      const post = stack.server.db.jobs.find((j) => j.jianzhiuid === user.uid);
      expect(post).toMatchObject({ status: -2 });
      // Only the listed fields are compared. The amount stays the text that was typed, and the
      // city is kept as a code in text, which preserves its leading zero.
      expect(post?.form).toMatchObject({
        peotype: 0,
        sklabId: 104,
        type: 2,
        citycode: '0755',
        qrtype: '1,0,0',
        title: '[深圳]周末商圈传单派发',
        minisalary: '120',
        salarytype: 1,
        timetype: 1,
      });
      // The three picture slots are joined by commas: one upload and two empty slots end in ",,",
      // which lines up with the qrtype 1,0,0.
      expect(String(post?.form?.qrcode)).toMatch(new RegExp(`^${stack.url}/uploads/[^,]+,,$`));
      // getItem gives null for a missing key, so this proves that no city choice is left in
      // storage for a later post.
      expect(await page.evaluate(() => localStorage.getItem('vantoro.kv.myCitysCodes'))).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
