import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, openSignedIn, shot, type Stack, startStack, topPage } from './harness.ts';

// A new recruiter's personal qualification as it is met in a phone browser: the
// choice page, step 1 with the identity data, step 2 with three photos, and step 1
// again showing the application under review. The choice page is opened by its
// address, where the job form's "下一步" will lead.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const CHOICE = 'pages/authentication/option';
const STEP_1 = 'pages/authentication/authertication_input';
const STEP_2 = 'pages/authentication/authertication_personal';
const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';

/** Taps a slot's empty tile, picks the picture in the browser's file chooser and waits for it to show. */
async function addPhoto(page: Page, slot: string, name: string): Promise<void> {
  const tile = topPage(page).getByTestId(slot).getByTestId('slot-add');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await topPage(page).getByTestId(slot).getByTestId('slot-picture').waitFor();
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
}

describeInBrowser('personal recruiting qualification', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('a new user applies in two steps and then sees the application under review', async () => {
    const phone = await stack.newPhone();
    const { context, page } = phone;
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      const mobile = '13700005555';
      await openSignedIn(stack, phone, mobile);
      const user = stack.server.db.users.find((u) => u.mobile === mobile)!;

      await app.navigateTo(`/${CHOICE}`);
      await topPage(page).getByText('只差最后一步').waitFor();
      // The indicator of the state read goes once the server has said there is no application.
      await expect.poll(() => stack.server.log.entries.some((e) => e.path === '/api/vtr/GetPartUserCert2')).toBe(true);
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      await shot(page, 'qualification-choice');
      // Either way is open to an account without an application.
      await topPage(page).getByRole('button', { name: '企业招聘资质认证' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', CHOICE, 'pages/authentication/authentication']);
      await topPage(page).getByRole('button', { name: '确认提交' }).waitFor();
      await shot(page, 'qualification-enterprise');
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', CHOICE]);
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      await topPage(page).getByText('个人招聘资质认证', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', CHOICE, STEP_1]);

      const step1 = topPage(page);
      await step1.getByRole('button', { name: '下一步' }).waitFor();
      await step1.getByPlaceholder('请输入您的姓名').fill('林晓');
      const idInput = step1.getByPlaceholder('请输入您的身份证号');
      expect(await idInput.getAttribute('autocomplete')).toBe('off');
      await idInput.fill('11010519491231002X');
      await step1.getByPlaceholder('请说明主营业务范围，以及需要招聘的人才类型(10~200字).').fill('个人经营花店，招聘节日送花的兼职人员。');
      await shot(page, 'qualification-step1');
      await step1.getByRole('button', { name: '下一步' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', CHOICE, STEP_1, STEP_2]);

      const step2 = topPage(page);
      await step2.getByTestId('id-link').click();
      await expect.poll(() => step2.getByTestId('id-link').innerText()).toBe(String(user.uid));
      await addPhoto(page, 'slot-front', 'front.png');
      await addPhoto(page, 'slot-other', 'other.png');
      await addPhoto(page, 'slot-hand', 'hand.png');
      await shot(page, 'qualification-step2');
      await step2.getByRole('button', { name: '确认提交' }).click();
      await page.locator('.van-toast--success').getByText('提交成功，请耐心等待审核').waitFor();

      // A second later the app is back on step 1, which reads the application again.
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', CHOICE, STEP_1]);
      await expect
        .poll(() => topPage(page).getByTestId('auth-banner').innerText())
        .toBe('个人招聘资质认证材料已提交，正在审核中（预计2个工作日内审核，节假日顺延，请您耐心等待）');
      await topPage(page).getByRole('button', { name: '前往招聘中心' }).waitFor();
      await shot(page, 'qualification-under-review');

      const application = stack.server.db.qualifications.find((q) => q.uid === user.uid && q.type === 1)!;
      expect(application).toMatchObject({ status: 0, name: '林晓', idcard: '11010519491231002X', companyName: '' });
      for (const picture of [application.idCardFrontImg, application.idCardOtherImg, application.idCardHandImg]) {
        expect(picture).toMatch(new RegExp(`^${stack.server.origin}/uploads/`));
      }
      // The number stays out of the phone's storage.
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('11010519491231002X');

      // The application opens the recruiter centre, from this page and from the mine tab.
      await topPage(page).getByRole('button', { name: '前往招聘中心' }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index', CHOICE, CENTRE]);
      for (const below of [[CHOICE], []]) {
        await topPage(page).getByTestId('nav-back').click();
        await expect.poll(() => app.routes()).toEqual(['pages/index/index', ...below]);
      }
      await page.getByTestId('tab-3').click();
      await expect.poll(() => topPage(page).getByTestId('mine-header').innerText()).toContain(`(ID:${user.uid})`);
      await topPage(page).getByText('招聘中心', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual(['pages/personal/personal', CENTRE]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
