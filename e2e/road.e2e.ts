/*
 * Joins in one run what two accounts and the review desk do to the same post, with the server's
 * database supplying the ids that link the steps. In the first test the recruiter's and the
 * seeker's phones take turns, and each stage needs the state left by the one before: the post must
 * pass the desk before the seeker can find it, and the sign-up must exist before the recruiter can
 * answer. The second test follows an invitation link up to the inviter's points. Both tests share
 * one stack, so each signs up with mobile numbers of its own.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, fillSmsSignIn, openFreshApp, shot, type Stack, startStack, topPage } from './harness.ts';

// A new user's whole road on a fresh stand-in, nothing seeded on the way: a new
// recruiter writes a post and applies for a qualification, the review desk passes
// both, the post recruits in the centre, a second new account signs up for it, the
// recruiter reads the applicant and exports the sheet, and the two write to each
// other in the conversation page.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const MINE = 'pages/personal/personal';
const FORM = 'pages/publishJob/publishJob';
const CHOICE = 'pages/authentication/option';
const STEP_1 = 'pages/authentication/authertication_input';
const STEP_2 = 'pages/authentication/authertication_personal';
const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';
const APPLICANTS = 'pages/signInfo/signInfo';
/**
 * Also used in selectors: the conversation is a frame inside this route's page.
 */
const CHATTING = 'pages/message/onlinechating';
/**
 * Serves three times: typed into the form, used to find the post in the database, and expected as
 * the first title on the seeker's home list. The three must stay identical.
 */
const TITLE = '[深圳]周末商圈传单派发';

/**
 * Picks one entry for a form row. The selected entry is compared before confirming, so a wheel
 * still in motion can't hand over its former value, and the picker must be gone before the next
 * row is tapped.
 */
async function pickRow(page: Page, row: string, item: string): Promise<void> {
  await topPage(page).getByTestId(row).click();
  const picker = page.locator('.van-popup .van-picker');
  await picker.locator('.van-picker-column__item', { hasText: item }).click();
  await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe(item);
  await picker.getByText('确认', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Fills one photo slot and returns once its picture shows and the loading indicator is gone, so
 * the next slot or the submit button isn't tapped during the upload. The slot's name doubles as
 * the file name.
 */
async function addPhoto(page: Page, slot: string): Promise<void> {
  const tile = topPage(page).getByTestId(slot).getByTestId('slot-add');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()]);
  await chooser.setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG });
  await topPage(page).getByTestId(slot).getByTestId('slot-picture').waitFor();
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
}

/** Passes one item at the review desk, as staff would in a browser. */
async function pass(desk: Page, item: string): Promise<void> {
  // Loads the desk again because items can enter the list after it was opened: the post comes up
  // for review only through the passing of the qualification just before it.
  await desk.reload();
  await desk.getByTestId(item).getByRole('button', { name: '通过', exact: true }).click();
  await desk.getByRole('status').getByText('已通过').waitFor();
}

/** Writes a message in the conversation page shown by the app and waits for it to come back on the page. */
async function say(page: Page, text: string): Promise<void> {
  // The conversation lives in a frame, which page locators don't enter. Tying the frame to the
  // route keeps other frames out.
  const chat = page.frameLocator(`[data-route="${CHATTING}"] iframe`);
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').click();
  // waitFor accepts a single match, so a text already sent in the same conversation would make
  // this fail. Use a different text for each message.
  await chat.getByTestId('chat-message').filter({ hasText: text }).waitFor();
}

describeInBrowser('a new user’s road', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('takes a new recruiter’s post live through the desk to a sign-up, the sheet and a conversation', async () => {
    // Two phones with contexts of their own keep storage apart, so both accounts can stay signed
    // in at once.
    const recruiterPhone = await stack.newPhone();
    const seekerPhone = await stack.newPhone();
    const page = recruiterPhone.page;
    const app = appUnderTest(page);
    const errors: string[] = [];
    // Both pages report into one list, so the single check at the end covers the recruiter and the
    // seeker.
    page.on('pageerror', (err) => errors.push(err.message));
    seekerPhone.page.on('pageerror', (err) => errors.push(err.message));
    try {
      // The recruiter: signs in from the mine tab, and "招聘中心" opens the job form.
      await openFreshApp(page, stack.url);
      const mobile = '13700003101';
      await page.getByTestId('tab-3').click();
      await topPage(page).getByTestId('mine-header').click();
      await fillSmsSignIn(page, stack.url, mobile);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      await page.getByTestId('tab-3').click();
      await topPage(page).getByText('招聘中心', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, FORM]);

      await topPage(page).getByTestId('job-type').click();
      await topPage(page).getByText('传单派发', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, FORM]);
      await pickRow(page, 'place', '指定省市');
      // The fourth letter on the index bar, counted from zero; 广东省 is chosen next, so it has to be
      // the one for G.
      await topPage(page).getByTestId('letter').nth(3).tap();
      await topPage(page).getByTestId('province').filter({ hasText: '广东省' }).click();
      await topPage(page).getByTestId('city').filter({ hasText: '深圳市' }).click();
      await topPage(page).getByRole('button', { name: '确认选择' }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, FORM]);
      await topPage(page).getByTestId('title').locator('input').fill(TITLE);
      await topPage(page).getByTestId('content').locator('textarea').fill('周六日在商圈派发传单，每天4小时，日结。');
      await topPage(page).getByTestId('minmoney').locator('input').fill('120');
      await pickRow(page, 'period', '日');
      await pickRow(page, 'jiesuan', '日结');
      // This post gives its contact as text and leaves the QR slots empty.
      await topPage(page).getByTestId('wx').locator('input').fill('road_hr');
      await topPage(page).getByRole('button', { name: '下一步' }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CHOICE]);

      // The personal qualification, in its two steps.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      await topPage(page).getByText('个人招聘资质认证', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CHOICE, STEP_1]);
      await topPage(page).getByPlaceholder('请输入您的姓名').fill('路明');
      await topPage(page).getByPlaceholder('请输入您的身份证号').fill('11010519491231002X');
      await topPage(page).getByPlaceholder('请说明主营业务范围，以及需要招聘的人才类型(10~200字).').fill('个人经营广告派发，招聘周末传单派发人员。');
      await topPage(page).getByRole('button', { name: '下一步' }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CHOICE, STEP_1, STEP_2]);
      // One after the other, because each upload waits for the page's next file chooser; run
      // together, the waits could catch each other's chooser.
      for (const slot of ['slot-front', 'slot-other', 'slot-hand']) await addPhoto(page, slot);
      await topPage(page).getByRole('button', { name: '确认提交' }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CHOICE, STEP_1]);
      await topPage(page).getByRole('button', { name: '前往招聘中心' }).click();
      // The centre takes the place of step 1, while the choice page stays below. This is why two
      // steps back are needed later to reach the mine tab.
      await expect.poll(() => app.routes()).toEqual([MINE, CHOICE, CENTRE]);
      // The account and the post get their ids from the server, so they are read here and then
      // used to address the desk's items, the post's card and the name of the exported sheet.
      const recruiter = stack.server.db.users.find((u) => u.mobile === mobile)!;
      const postId = stack.server.db.jobs.find((j) => j.jianzhiuid === recruiter.uid && j.title === TITLE)!.id;
      // Bound to the post's id and looked up anew at each use, so it remains valid after the
      // centre has been left and opened again.
      const card = topPage(page).locator(`[data-testid="post"][data-id="${postId}"]`);
      await card.waitFor();

      // Staff pass the qualification, which sends the post to review, and then the post.
      const desk = await recruiterPhone.context.newPage();
      await desk.goto(`${stack.url}/__dev/review`);
      await pass(desk, `review-qualification-${recruiter.uid}-1`);
      await pass(desk, `review-post-${postId}`);
      await shot(desk, 'road-desk');
      await desk.close();

      // The centre shows the post recruiting once it shows again.
      await page.bringToFront();
      // The first step back leaves the centre for the choice page, the second leaves that for the
      // mine tab. Entering the centre again makes it show the state after the desk's work.
      await topPage(page).getByTestId('nav-back').click();
      await topPage(page).getByTestId('nav-back').click();
      await expect.poll(() => app.routes()).toEqual([MINE]);
      await topPage(page).getByText('招聘中心', { exact: true }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE]);
      await expect.poll(() => card.getByTestId('post-tag').innerText()).toBe('招聘中');
      await shot(page, 'road-centre');

      // A second new account finds the post first on the home list and signs up for it.
      const seeker = seekerPhone.page;
      const seekerApp = appUnderTest(seeker);
      await openFreshApp(seeker, stack.url);
      const first = topPage(seeker).locator('.job[role="link"]').first();
      // Polled because the list fills after the page opens. The tap below goes to whatever stands
      // first, so the title has to be confirmed beforehand.
      await expect.poll(() => first.locator('.job__title').textContent()).toBe(TITLE);
      await first.click();
      await expect.poll(() => seekerApp.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
      // A guest is sent to sign-in from here, and after it the profile form appears in place of
      // the home page, because the sign-up is still to be completed.
      await topPage(seeker).getByRole('button', { name: '报名咨询' }).click();
      await fillSmsSignIn(seeker, stack.url, '13700003102');
      await seeker.getByTestId('login-submit').click();
      const form = seeker.getByTestId('profile-form');
      await form.waitFor();
      await form.getByRole('button', { name: '女' }).click();
      await form.getByTestId('profile-age').click();
      await seeker.locator('.van-picker').getByText('确认', { exact: true }).click();
      await form.getByTestId('profile-name').fill('沈佳');
      await form.getByTestId('profile-wx').fill('shen_jia');
      await form.getByRole('button', { name: '确认报名' }).click();
      // Neither the sign-in page nor the form remains in the stack; going back from the
      // conversation leads to the job.
      await expect.poll(() => seekerApp.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail', CHATTING]);
      await say(seeker, '您好，这周六还需要人吗？');

      // The recruiter reads the applicant, exports the sheet, and answers in the conversation.
      await page.bringToFront();
      await card.getByTestId('post-applicants').click();
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE, APPLICANTS]);
      const row = topPage(page).getByTestId('applicant').filter({ hasText: '沈佳' });
      await row.getByRole('button', { name: '简历卡' }).click();
      const resume = topPage(page).getByTestId('resume-card');
      // The number is the one the seeker signed in with, as the profile form above was not given
      // it.
      await expect.poll(() => resume.getByTestId('card-mobile').innerText()).toContain('13700003102');
      // The position counts from the element's top left corner. A tap this close to the corner
      // closes the card, where the default tap would hit its middle.
      await resume.click({ position: { x: 8, y: 8 } });
      await resume.waitFor({ state: 'detached' });
      // Started before the tap and awaited after it, so that a quick download isn't missed.
      const download = page.waitForEvent('download');
      await topPage(page).getByRole('button', { name: '导出' }).click();
      const sheet = await download;
      expect(sheet.suggestedFilename()).toBe(`applicants-${postId}.csv`);
      // path() waits until the download has finished. The name is expected with its quotes, as the
      // sheet writes it as a quoted field.
      expect(readFileSync((await sheet.path())!, 'utf8')).toContain('"沈佳"');
      // The download leaves nothing open over the page.
      expect(await page.getByTestId('webview-window').isVisible()).toBe(false);
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE, APPLICANTS]);

      await row.getByRole('button', { name: '在线联系' }).click();
      await expect.poll(() => app.routes()).toEqual([MINE, CENTRE, APPLICANTS, CHATTING]);
      const chat = page.frameLocator(`[data-route="${CHATTING}"] iframe`);
      // The recruiter never filled a name card, so the header falls back to 用户 with the id, even
      // though the qualification carries a name. The seeker appears under the name from the
      // profile form.
      await expect.poll(() => chat.getByTestId('chat-parties').textContent()).toBe(`用户${recruiter.uid} 与 沈佳`);
      await chat.getByTestId('chat-message').filter({ hasText: '您好，这周六还需要人吗？' }).waitFor();
      await say(page, '需要的，请周六上午九点到商圈东门。');
      await shot(page, 'road-conversation-recruiter');

      // The seeker's page shows the answer on a refresh.
      await seeker.bringToFront();
      const seekerChat = seeker.frameLocator(`[data-route="${CHATTING}"] iframe`);
      // The open conversation is asked to load again by hand, as the test doesn't count on the
      // answer appearing by itself.
      await seekerChat.getByTestId('chat-refresh').click();
      await seekerChat.getByTestId('chat-message').filter({ hasText: '需要的，请周六上午九点到商圈东门。' }).waitFor();
      // complete is also true for a picture that failed to load; a natural width above zero proves
      // that it was decoded.
      await expect.poll(() => seekerChat.getByTestId('chat-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await shot(seeker, 'road-conversation-seeker');
      expect(errors).toEqual([]);
    } finally {
      // The contexts are closed here even after a failed step, so no signed-in phone is left
      // running for the next test.
      await recruiterPhone.context.close();
      await seekerPhone.context.close();
    }
  });

  it('lands a friend by an invitation link, whose first sign-in pays the inviter the points of a paid sign-up', async () => {
    const { context, page } = await stack.newPhone();
    const app = appUnderTest(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      const inviter = stack.server.db.users.find((u) => u.uid === 10003)!;
      // The inviter is the server's live record, which the sign-in changes in place. The number
      // has to be copied now, or the comparison below would set the new value against itself.
      const before = inviter.integral;
      await page.goto(`${stack.url}/invite?vtrType=1&vtrUid=10003`);
      // Consent is given by hand, since this visit starts at the invitation link and not through
      // openFreshApp.
      await page.getByTestId('consent-accept').click();
      await page.getByTestId('tab-bar').waitFor();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      // The inviter's id must be in storage before sign-in. It is kept as JSON text, so the raw
      // value has quotes around 10003.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('vantoro.kv.inviteId'))).toBe(JSON.stringify('10003'));
      await page.getByTestId('tab-3').click();
      await topPage(page).getByTestId('mine-header').click();
      await fillSmsSignIn(page, stack.url, '13700003103');
      await page.getByTestId('login-submit').click();
      await expect.poll(() => app.routes()).toEqual(['pages/index/index']);
      // Read without polling, so it relies on the wait for the home page above, by which time the
      // sign-in has been handled.
      expect(inviter.integral).toBe(before + 20);
      // The ledger shows the friend's number with its middle four digits masked: the first three
      // and the last four remain, as in 137****3103.
      expect(stack.server.db.centre.earned[0]).toMatchObject({ uid: 10003, title: '邀请好友', balance: 20, detail: '好友 137****3103 成功登录' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
