/*
 * Fills each part of a resume through its own page and returns to the resume page in between, so
 * that every save is seen to land before the next begins. addIntention holds the steps common to
 * both intentions and takes the differing road to the skill page as a callback. The same closing
 * check runs before and after a reload, which drops the page's memory, and the database is read
 * last for the name card.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, startStack, type Stack, topPage } from './harness.ts';

// The resume as a new user fills it from the mine tab: the name card, one intention from a listed
// label and one from an own term, and the education, all shown on the resume page,
// also after a reload.

const MINE = 'pages/personal/personal';
const RESUME = 'pages/jianzhi/jianzhiInfo';

/** Confirms the open list picker on its first choice. */
const confirmPicker = (page: Page) => page.locator('.van-picker').getByText('确认', { exact: true }).click();

/** Saves an intention on the skill page; it goes back past the picker, or to it after an own term. */
async function addIntention(page: Page, fill: () => Promise<void>, skill: string, after: string[]): Promise<void> {
  // The callback must end on the way to the skill page; the lines below wait for its fields and
  // fill them in the same way for a listed label and an own term.
  await fill();
  await topPage(page).getByRole('button', { name: '2年以上经验' }).click();
  await topPage(page).getByTestId('skill-line').fill(skill);
  await topPage(page).getByTestId('skill-save').click();
  // The route changes after the save, so it gets up to five seconds. The expected stack differs by
  // road: a listed label ends on the resume, an own term on the label picker.
  await expect.poll(() => appUnderTest(page).routes(), { timeout: 5000 }).toEqual(after);
}

describeInBrowser('resume', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('fills the name card, two intentions and the education, and shows them on the resume, also after a reload', async () => {
    const { context, page } = await stack.newPhone();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await openFreshApp(page, stack.url);
      await page.getByTestId('tab-3').click();
      await topPage(page).getByTestId('mine-header').click();
      await fillSmsSignIn(page, stack.url, '13700005555');
      await page.getByTestId('login-submit').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual(['pages/index/index']);
      await page.getByTestId('tab-3').click();
      await topPage(page).getByRole('button', { name: '完善简历' }).click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, RESUME]);
      // Looked up anew at each use, so the same locator serves for the empty card here and for the
      // filled one after the name card is saved.
      const card = topPage(page).getByTestId('resume-card');
      await card.getByText('未填写', { exact: true }).waitFor();

      // The name card: the phone of the sign-in is there already.
      await card.click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, RESUME, 'pages/personalInfo/personalInfoEdit']);
      // inputValue reads what the field holds, which is not part of the page's text. Polling also
      // holds back the typing until the loaded phone number has arrived.
      await expect.poll(() => topPage(page).getByTestId('nc-mobile').inputValue()).toBe('13700005555');
      await topPage(page).getByTestId('nc-name').fill('林小雨');
      await topPage(page).getByTestId('nc-sex').click();
      // Both pickers are confirmed without moving them, so the first entry is taken each time; the
      // stored user therefore ends with sex 0 and age 0.
      await confirmPicker(page);
      await topPage(page).getByTestId('nc-age').click();
      await confirmPicker(page);
      await topPage(page).getByTestId('nc-wx').fill('lin_xiaoyu');
      await shot(page, 'resume-name-card');
      await topPage(page).getByTestId('nc-save').click();
      await expect.poll(() => appUnderTest(page).routes(), { timeout: 5000 }).toEqual([MINE, RESUME]);
      await card.getByText('林小雨').waitFor();

      // A listed label.
      await addIntention(
        page,
        async () => {
          // The button bears this text while there is no intention yet; the second round below has
          // to look for 继续添加 instead.
          await topPage(page).getByText('完善兼职意向').click();
          await topPage(page).getByText('超市促销员', { exact: true }).click();
        },
        '会说普通话',
        [MINE, RESUME],
      );
      // An own term with "&" in it, through the experience page.
      await addIntention(
        page,
        async () => {
          await topPage(page).getByText('继续添加').click();
          // "&" separates the parts of a query string, so a term passed on between pages unencoded
          // would be cut after 调酒. The resume is checked for the whole term at the end.
          await topPage(page).getByTestId('picker-search').fill('调酒&咖啡');
          await topPage(page).getByTestId('picker-go').click();
          await topPage(page).getByTestId('picker-own').click();
          // An own term passes through an extra page, and the label picker stays below it in the
          // stack. That is why the save later returns to the picker.
          await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, RESUME, 'pages/jianzhi/demandJob', 'pages/jianzhi/experience']);
          await topPage(page).getByPlaceholder('最多10个字,一行写一项吧').fill('三年酒吧经验');
          await topPage(page).getByTestId('experience-next').click();
        },
        '调酒证书',
        [MINE, RESUME, 'pages/jianzhi/demandJob'],
      );
      // The own term left the picker on top, so one step back is needed to reach the resume.
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => appUnderTest(page).routes()).toEqual([MINE, RESUME]);

      // The education.
      await topPage(page).getByTestId('resume-education').click();
      await topPage(page).getByTestId('edu-level').click();
      // The first entry again, which the resume is expected to show as 硕士.
      await confirmPicker(page);
      await topPage(page).getByTestId('edu-school').fill('北京大学');
      await topPage(page).getByTestId('edu-major').fill('中文');
      await topPage(page).getByTestId('edu-save').click();
      await expect.poll(() => appUnderTest(page).routes(), { timeout: 5000 }).toEqual([MINE, RESUME]);

      // Finds the top page inside the function, so it can run again on the reloaded page.
      const seeAll = async () => {
        const intentions = topPage(page).getByTestId('resume-intention');
        // textContent waits for an element but not for the full list, so the count is settled
        // first. The order then follows the order of adding: the listed label, then the own term.
        await expect.poll(() => intentions.count()).toBe(2);
        expect(await intentions.nth(0).textContent()).toContain('超市促销员');
        expect(await intentions.nth(1).textContent()).toContain('调酒&咖啡');
        expect(await intentions.nth(1).textContent()).toContain('调酒证书');
        await topPage(page).getByTestId('resume-education').getByText('北京大学').waitFor();
        expect(await topPage(page).getByTestId('resume-education').textContent()).toContain('硕士 中文');
        await topPage(page).getByTestId('resume-card').getByText('林小雨').waitFor();
      };
      await seeAll();
      await shot(page, 'resume-filled');
      await page.reload();
      // A reload keeps just the page in the address, so the stack shrinks from two entries to one.
      // What the page shows now can't come from its former memory.
      await expect.poll(() => appUnderTest(page).routes()).toEqual([RESUME]);
      await seeAll();

      const user = stack.server.db.users.find((u) => u.mobile === '13700005555')!;
      expect(user).toMatchObject({ name: '林小雨', sex: 0, age: 0, wx: 'lin_xiaoyu' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
