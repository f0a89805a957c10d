/*
 * Runs one scenario over a table of forms. Each row gives the stack of pages, a server to open
 * them on, the save operation with its success, and the steps that send it. The test holds the
 * reply to the save, goes back, opens a report form and types into it, then releases the success
 * and compares routes, text, toasts and loading indicators with what they were. A new form with a
 * save needs only a new row.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../helpers/app';
import { ScriptedServer, type AnyOperationName } from '../helpers/server';
import { heldReplies } from './index/listKit';
import { feedServer, FEED_ROUTE } from './kelvane/feedFixture';
import type { PickedFile } from '@/platform';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { pressBack } from '@/shell/navigation';

// Leaving a form while its save is out, then the success arriving: nothing of the
// form that was left may happen on the pages the user went on to.

const REPORT = 'pages/index/feedbackDetail';
const photo: PickedFile = { path: 'blob:shot', name: 'shot.png', size: 1024, type: 'image/png' };

/**
 * Kept outside the test so that the app is unmounted even when an assertion fails midway, and
 * cleared so that it is not unmounted a second time.
 */
let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

interface Form {
  name: string;
  /** The pages of the stack, root first; the form is the last. */
  routes: string[];
  /**
   * Answers what the pages need to open. The save is not scripted here, because the test puts its
   * held reply on it.
   */
  server: () => ScriptedServer;
  /** The save of the form and its success. */
  save: AnyOperationName;
  /**
   * Released only once the user is on another form.
   */
  success: ScriptedAnswer;
  /** Fills what the form needs and taps its save. */
  send: (t: TestApp) => Promise<void>;
}

/**
 * Tapping opens a picker that the platform merely records, so the choice must be given by
 * answering the latest record. The index counts from 0: 2 takes the third entry.
 */
const pick = async (t: TestApp, selector: string, index: number) => {
  await t.tap(selector);
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle();
};

async function fillReport(t: TestApp, text: string): Promise<void> {
  await pick(t, '[data-testid="report-reason"]', 2);
  await t.page().find('[data-testid="report-content"] textarea').setValue(text);
  await t.tap('[data-testid="picture-add"]');
  // The chooser works like the picker: nothing is picked until its record is answered.
  t.platform.records.choosers.at(-1)!.answer([photo]);
  await t.settle();
  await t.page().find('[data-testid="report-contact"] input').setValue('wx: lily_88');
}

/**
 * Shared by two rows: the page it serves is the form itself in one and the root of the stack in
 * the other. Each call builds a new server, so the handler one row adds does not reach the other.
 */
const resumeServer = () =>
  new ScriptedServer()
    .on('GetPartUser', { code: 200, name: '李晓雨', myself: '爱笑' })
    .on('jianzhiList', { code: 200, list: [] })
    .on('GetPartUserEducation', { code: 200, education: 1, school: '北京大学', professional: '中文' })
    .on('getJobLabelOne', { code: 200, list: [] });

const FORMS: Form[] = [
  {
    name: 'the feedback',
    routes: ['pages/personal/set', 'pages/personal/feedback'],
    server: () => new ScriptedServer(),
    save: 'AddPartUserFeedBackList',
    success: { code: 200, msg: '感谢您的反馈' },
    // Sent with nothing typed; the count of held requests in the test confirms that it still goes
    // out.
    send: (t) => t.tap('[data-testid="feedback-submit"]'),
  },
  {
    name: 'the education',
    routes: ['pages/index/shareSuccess', 'pages/jianzhi/education'],
    server: () => new ScriptedServer().on('GetPartUserEducation', { code: 200, education: 0, school: '清华大学', professional: '' }),
    save: 'PartUserEducation',
    success: { code: 200, msg: '保存成功' },
    // The school loaded from the server already fills the form, so it is saved as it stands.
    send: (t) => t.tap('[data-testid="edu-save"]'),
  },
  {
    name: 'the self-introduction',
    routes: ['pages/index/shareSuccess', 'pages/jianzhi/jianzhiInfo'],
    server: resumeServer,
    save: 'PartAddUserMyself',
    success: { code: 200, msg: '' },
    send: (t) => t.tap('[data-testid="resume-save"]'),
  },
  {
    name: 'the intention edit',
    routes: ['pages/jianzhi/jianzhiInfo', 'pages/jianzhi/skill?isRevise=1&id=7'],
    server: () => resumeServer().on('getJianzhiInfo', { code: 200, title: '平面设计', exprence: 1, skills: 'PS|AI', industrys: '广告公司' }),
    save: 'updateJianzhiInfo',
    success: { code: 200, msg: '修改成功' },
    // Tapped by its visible text, which tap accepts as well as a selector.
    send: (t) => t.tap('保存'),
  },
  {
    name: "the chat settings' reply",
    routes: ['pagesContact/contact/contact', 'pages/message/JianzhiReply?pt_jzid=7'],
    server: () => new ScriptedServer().on('GetPartJianzhiReply', { code: 200, msg: '请加微信 zhang_hr' }),
    save: 'SetPartJianzhiReply',
    success: { code: 200, msg: '保存成功' },
    send: (t) => t.tap('[data-testid="reply-save"]'),
  },
  {
    name: 'the job report',
    routes: ['pagesContact/contact/contact', `${REPORT}?id=12`],
    server: () => new ScriptedServer(),
    save: 'AddJianzhiProblem',
    success: { code: 200, msg: '' },
    // The hardest case for telling pages apart: the form the user goes on to is this same page
    // with another id, 99 instead of 12. A check by route alone would take the new one for the
    // old.
    send: async (t) => {
      await fillReport(t, '招聘方要求先交200元押金');
      await t.tap('提交');
    },
  },
  {
    name: 'the account deletion',
    routes: ['pages/personal/set', 'pages/personal/account', 'pages/personal/accountdestroy'],
    server: () =>
      new ScriptedServer()
        .on('MyVtr', { code: 200, uid: 10001 })
        .on('VtrPartGetUserMobile', { code: 200, msg: '13812345678' })
        .on('HasJianzhiSignIn7Days', { code: 102, msg: '' }),
    save: 'VtrPartAppletUserLogOut',
    success: { code: 200, msg: '账号已注销' },
    // The only form with three pages, so two remain after going back. The request goes out at the
    // last of the four steps, after the consent, the application and the code.
    send: async (t) => {
      await t.tap('[data-testid="destroy-consent"] .van-checkbox__icon');
      await t.tap('[data-testid="destroy-apply"]');
      await t.page().find('[data-testid="destroy-code"]').setValue('0427');
      await t.tap('确认注销');
    },
  },
  {
    name: "the qualification's photos, under a masked indicator",
    routes: ['pages/personal/set', 'pages/authentication/authertication_personal'],
    server: () => new ScriptedServer(),
    save: 'PartAddUserCertPersonalTwo',
    success: { code: 200, msg: '提交成功，请耐心等待审核' },
    // The row that gives the test's last check its weight: the indicator shown during the save
    // must be gone even though its page was left.
    send: (t) => t.tap('[data-testid="auth-submit"]'),
  },
  {
    name: 'the feed post',
    routes: [FEED_ROUTE, 'pages/kelvane/publish'],
    server: () => feedServer(),
    save: 'kelAddArticle',
    success: { code: 200, msg: '提交成功，审核通过后展示' },
    send: async (t) => {
      await t.page().find('[data-testid="publish-text"]').setValue('今天也要加油');
      await t.tap('[data-testid="publish-submit"]');
    },
  },
];

it.each(FORMS)('$name: a success after the user left closes no page, toasts nothing and keeps the next form typed', async (form) => {
  vi.useFakeTimers();
  const held = heldReplies();
  // The save's handler goes on top of the row's own answers. The upload path replies at once with
  // a URL, so a form that sends pictures is held at its save and not before.
  const server = form
    .server()
    .on(form.save, held.handler)
    .on('getJobDetail', { code: 200, title: '超市理货员' })
    .onPath('/other/UpdateImg', { url: 'https://img.example/uploads/1.png' });
  t = await startTestApp({
    server,
    launch: `/${form.routes[0]}`,
    before: (p) => {
      p.credentials.set('account', 'u100');
      p.credentials.set('password', 'pw-1');
      p.credentials.set('kelvaneuid', '50001');
      p.credentials.set('kelvanetoken', 'feed-token');
    },
  });
  // The pages are pushed one by one over the launched root, as a user would reach them. Checking
  // each result makes a mistyped route fail here and not in a later, less clear assertion.
  for (const route of form.routes.slice(1)) {
    expect(await t.app.stack.navigateTo(`/${route}`)).toMatchObject({ ok: true });
    await t.settle();
  }
  await form.send(t);
  // Without this the test could pass for the wrong reason: a form that sent nothing has no late
  // success to mishandle.
  expect(held.count()).toBe(1);

  await pressBack(t.app);
  await t.settle();
  // The stack without the form. Queries are cut because routes() lists bare paths.
  const left = form.routes.slice(0, -1).map((r) => r.split('?')[0]);
  expect(t.routes()).toEqual(left);
  // The user goes on to another form and starts typing.
  await t.app.stack.navigateTo(`/${REPORT}?id=99`);
  await t.settle();
  await t.page().find('[data-testid="report-content"] textarea').setValue('还没写完的举报');
  // The pages may have raised toasts before; only those after this count belong to the late
  // success.
  const toasts = t.platform.records.toasts.length;

  held.release(0, form.success);
  // Long enough for a delayed close to fire: the publish page, for one, goes back 1000 ms after
  // its success.
  await t.settle(3000);
  // A late close would take away the page on top, which is now the report, so the stack would come
  // out one page short.
  expect(t.routes()).toEqual([...left, REPORT]);
  expect((t.page().find('[data-testid="report-content"] textarea').element as HTMLTextAreaElement).value).toBe('还没写完的举报');
  expect(t.platform.records.toasts.slice(toasts)).toEqual([]);
  // A form that showed no indicator passes too, since every() is true for an empty list.
  expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
});
