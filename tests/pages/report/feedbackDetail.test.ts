/*
 * Checks the page for reporting a problem with a job: the job card at its top, the form and its
 * validation, the evidence pictures and the closing after a report was sent. openReport builds the
 * server and the page stack, fill enters a form through the same pickers, choosers and inputs a
 * user would touch, and the tests then look at toasts, requests and routes. Uploaded pictures get
 * numbered addresses, which lets the tests follow their order. Tests that depend on a delay switch
 * to fake timers before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer } from '@/platform/memory/server';
import type { PickedFile } from '@/platform';

const BASE = 'pagesContact/contact/contact';
const REPORT = 'pages/index/feedbackDetail';
const photo: PickedFile = { path: 'blob:shot', name: 'shot.png', size: 1024, type: 'image/png' };

/**
 * Complete answer for a company's job. Tests spread it and override single fields, so a difference
 * on the card comes from the overridden field.
 */
const JOB = {
  code: 200,
  title: '超市理货员',
  salary: '20元/时',
  sklabtitle: '理货',
  timetitle: '日结',
  cityname: '朝阳区',
  signcount: 12,
  fabuType: 0,
  companyName: '鲜丰超市',
  nickname: '王先生',
};

let t: TestApp | undefined;
// Clearing the variable keeps a test that fails before its app starts from unmounting the previous
// one again. Real timers are restored here because just some of the tests replace them.
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/** The report page opened from a page below it, signed in; uploads answer /uploads/1.png, 2.png, ... */
async function openReport(
  options: { job?: ScriptedAnswer; report?: ScriptedAnswer | (() => ScriptedAnswer | Promise<ScriptedAnswer>); below?: string[] } = {},
) {
  // Counts per call of openReport, so the first upload in each test is 1.png and the expected
  // addresses do not depend on other tests.
  let uploaded = 0;
  const server = new ScriptedServer()
    .on('getJobDetail', options.job ?? JOB)
    .onPath('/other/UpdateImg', () => ({ url: `https://img.example/uploads/${++uploaded}.png` }));
  // A fixed answer is wrapped in a function so that both forms register alike. The cast is needed
  // because the type check on options.report does not carry over into the closure. Without a
  // report option no answer is registered, which suits the tests that do not submit.
  if (options.report) server.on('AddJianzhiProblem', typeof options.report === 'function' ? options.report : () => options.report as ScriptedAnswer);
  t = await startTestApp({ server, launch: `/${BASE}`, before: (p) => p.credentials.set('account', 'u100') });
  // Pages listed in below are opened first, so they lie between the launch page and the report. A
  // navigation that fails stops the test here, before later assertions could mislead.
  for (const route of [...(options.below ?? []), `${REPORT}?id=12`]) {
    expect(await t.app.stack.navigateTo(`/${route}`)).toMatchObject({ ok: true });
    await t.settle();
  }
  return t;
}

/**
 * The test id sits on the wrapper of a field, so the input or textarea inside it has to be
 * selected.
 */
const field = (t: TestApp, name: string, tag: 'input' | 'textarea' = 'input') => t.page().find(`[data-testid="report-${name}"] ${tag}`);

/**
 * The index is the zero-based position in the picker's list. The tap opens the picker, and the
 * test then answers the latest one recorded.
 */
async function chooseReason(t: TestApp, index: number) {
  await t.tap('[data-testid="report-reason"]');
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle();
}

async function addPictures(t: TestApp, n: number) {
  // Pictures are added one at a time, each upload settled before the next tap, so that the numbers
  // in their addresses follow the order of adding.
  for (let i = 0; i < n; i++) {
    await t.tap('[data-testid="picture-add"]');
    t.platform.records.choosers.at(-1)!.answer([photo]);
    await t.settle();
  }
}

interface Form {
  reason?: number;
  text?: string;
  pictures?: number;
  contact?: string;
}

/**
 * Passes every check of the form. The validation cases spread it and spoil chosen fields.
 */
const VALID: Required<Form> = { reason: 2, text: '招聘方要求先交200元押金', pictures: 1, contact: 'wx: lily_88' };

async function fill(t: TestApp, form: Form) {
  // Compares with undefined because reason 0 is a real choice, the first in the list. A case that
  // spreads VALID and sets a field to undefined leaves that field untouched on the page.
  if (form.reason !== undefined) await chooseReason(t, form.reason);
  if (form.text !== undefined) await field(t, 'content', 'textarea').setValue(form.text);
  if (form.pictures) await addPictures(t, form.pictures);
  if (form.contact !== undefined) await field(t, 'contact').setValue(form.contact);
}

const pictureUrls = (t: TestApp) =>
  t
    .page()
    .findAll('[data-testid="picture"] img')
    .map((img) => img.attributes('src'));

describe('the job card', () => {
  // The id comes from the page's query and is therefore the string '12'. The two absent keys are
  // checked separately, since toMatchObject ignores extra ones.
  it('asks the detail with the job id alone and shows the card', async () => {
    const t = await openReport();
    const body = t.server.last('getJobDetail')!;
    expect(body).toMatchObject({ id: '12' });
    expect(body).not.toHaveProperty('introducer');
    expect(body).not.toHaveProperty('introchannel');
    const card = t.page().find('[data-testid="report-job"]').text();
    for (const text of ['超市理货员', '20元/时', '理货', '日结', '朝阳区', '招聘方:鲜丰超市']) expect(card).toContain(text);
  });

  // The last two columns are the expected publisher and place. fabuType decides between
  // companyName and nickname, both of which are present in the fixture. With '不限工作地点' as city the
  // place gives way to a sign-up label, and a signcount of 600 reads '999+ 人报名' there, so the
  // label is not the plain number.
  it.each([
    ['a company shows the company name', { fabuType: 0 }, '鲜丰超市', '朝阳区'],
    ['a personal recruiter shows the nickname', { fabuType: 1 }, '王先生', '朝阳区'],
    ['no fixed place shows the sign-up count label instead', { cityname: '不限工作地点', signcount: 600 }, '鲜丰超市', '999+ 人报名'],
  ])('%s', async (_name, fields, publisher, place) => {
    const t = await openReport({ job: { ...JOB, ...fields } });
    expect(t.page().find('[data-testid="report-publisher"]').text()).toBe(publisher);
    expect(t.page().find('[data-testid="report-place"]').text()).toBe(place);
  });

  it('stays empty when the detail is refused, and the report can still be sent', async () => {
    // The refused answer carries a title on purpose: the card must go by the code and not show
    // whatever fields came along.
    const t = await openReport({ job: { code: 102, msg: '该职位不存在', title: '不该出现' }, report: { code: 200, msg: '' } });
    expect(t.page().find('[data-testid="report-job"] h2').text()).toBe('');
    await fill(t, VALID);
    await t.tap('提交');
    expect(t.server.sent('AddJianzhiProblem')).toHaveLength(1);
  });
});

// Checks run in a fixed order: reason, text present, text length, pictures, contact. Presence
// ignores surrounding blanks but length counts them: two blanks and eight characters make ten and
// pass on to the picture check, while nine characters without blanks stop at the length check.
describe('submitting', () => {
  // Every case leaves the later fields valid, so the toast shows which check ran first.
  it.each<[string, string, Form]>([
    ['nothing filled in', '请选择问题类型', {}],
    ['no reason, all else filled', '请选择问题类型', { ...VALID, reason: undefined }],
    ['no text', '请填写问题说明', { ...VALID, text: undefined }],
    ['ten blanks', '请填写问题说明', { ...VALID, text: '          ' }],
    ['nine characters', '问题说明不小于10个字', { ...VALID, text: '九个字九个字九个字' }],
    ['no picture', '请上传凭证', { ...VALID, pictures: 0 }],
    ['no picture, where blanks bring the text to ten', '请上传凭证', { ...VALID, text: '  八个字八个字八个', pictures: 0 }],
    ['no contact', '请至少填写一种联系方式', { ...VALID, contact: undefined }],
    ['a blank contact', '请至少填写一种联系方式', { ...VALID, contact: '   ' }],
  ])('%s: "%s"', async (_name, toast, form) => {
    const t = await openReport({ report: { code: 200, msg: '' } });
    await fill(t, form);
    await t.tap('提交');
    expect(t.platform.lastToast()).toBe(toast);
    // A failed check must stop the request as well as show its toast.
    expect(t.server.sent('AddJianzhiProblem')).toEqual([]);
  });

  // The type sent is the list position plus one, checked at the first, a middle and a later entry:
  // 0 gives 1, 2 gives 3 and 4 gives 5.
  it.each([
    [0, 1],
    [2, 3],
    [4, 5],
  ])('reason %i is sent as type %i', async (reason, type) => {
    const t = await openReport({ report: { code: 200, msg: '' } });
    await fill(t, { ...VALID, reason });
    await t.tap('提交');
    expect(t.server.last('AddJianzhiProblem')).toMatchObject({ type });
  });

  it('sends the text and contact as typed and the pictures joined in upload order, then goes back', async () => {
    vi.useFakeTimers();
    const t = await openReport({ report: { code: 200, msg: '' } });
    // The leading and trailing blanks must arrive unchanged in the request, although validation
    // ignores them when it looks for empty fields. The type 3 below comes from reason 2 in VALID.
    await fill(t, { ...VALID, text: ' 先交押金才给安排工作 ', pictures: 3, contact: ' 138 0000 0000 ' });
    await t.tap('提交');
    expect(t.server.last('AddJianzhiProblem')).toMatchObject({
      id: '12',
      type: 3,
      errmsg: ' 先交押金才给安排工作 ',
      imgs: 'https://img.example/uploads/1.png,https://img.example/uploads/2.png,https://img.example/uploads/3.png',
      contact: ' 138 0000 0000 ',
      version: 31,
      account: 'u100',
    });
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '反馈成功', icon: 'success', duration: 1000 });
    // The page outlasts the toast's 1000 ms by nothing: it is still there at 999 and gone one
    // millisecond later.
    await t.settle(999);
    expect(t.route()).toBe(REPORT);
    await t.settle(1);
    expect(t.routes()).toEqual([BASE]);
  });

  // The form has to survive a refusal with its text, contact and both pictures, and the button
  // must be released, which the second request shows.
  it('shows a refusal and keeps everything entered; the next tap sends again', async () => {
    const t = await openReport({ report: { code: 104, msg: '今日反馈次数已达上限' } });
    await fill(t, { ...VALID, pictures: 2 });
    await t.tap('提交');
    expect(t.platform.lastToast()).toBe('今日反馈次数已达上限');
    expect(t.route()).toBe(REPORT);
    expect(field(t, 'content', 'textarea').element).toHaveProperty('value', VALID.text);
    expect(field(t, 'contact').element).toHaveProperty('value', VALID.contact);
    expect(pictureUrls(t)).toHaveLength(2);
    await t.tap('提交');
    expect(t.server.sent('AddJianzhiProblem')).toHaveLength(2);
  });

  it('sends one report however often the button is tapped while it is out or the page is closing', async () => {
    vi.useFakeTimers();
    // Gets its value when the request reaches the server's handler, so the test has to settle
    // after the clicks before it can call this.
    let answer!: (reply: ScriptedAnswer) => void;
    const t = await openReport({ report: () => new Promise<ScriptedAnswer>((r) => (answer = r)) });
    await fill(t, VALID);
    // Clicks directly, without settling in between, so that the second click falls while the first
    // report is still unanswered.
    const submit = () => t.page().find('[data-testid="report-submit"]').trigger('click');
    await submit();
    await submit();
    await t.settle();
    answer({ code: 200, msg: '' });
    await t.settle();
    // This tap comes after success but before the page closes. The 500 ms that follow stay below
    // the 1000 ms delay, so the page is still open when the requests are counted.
    await submit();
    await t.settle(500);
    expect(t.server.sent('AddJianzhiProblem')).toHaveLength(1);
  });

  it('takes the button back when the report gets no answer', async () => {
    const t = await openReport({ report: 'offline' });
    await fill(t, VALID);
    await t.tap('提交');
    await t.tap('提交');
    expect(t.server.sent('AddJianzhiProblem')).toHaveLength(2);
    expect(t.route()).toBe(REPORT);
  });

  // The stack is the contact page, the settings page and the report. Pressing back removes the
  // report by hand; if the delayed step back still ran at 1000 ms, it would remove the settings
  // page too.
  it('does not take the page below along when the user leaves before it closes', async () => {
    vi.useFakeTimers();
    const t = await openReport({ report: { code: 200, msg: '' }, below: ['pages/personal/set'] });
    await fill(t, VALID);
    await t.tap('提交');
    t.platform.pressBack();
    await t.settle(1000);
    expect(t.routes()).toEqual([BASE, 'pages/personal/set']);
  });
});

describe('evidence pictures', () => {
  it('takes nine at most: the add tile goes at nine and comes back when one is removed', async () => {
    const t = await openReport();
    await addPictures(t, 9);
    expect(pictureUrls(t)).toHaveLength(9);
    expect(t.page().find('[data-testid="picture-add"]').exists()).toBe(false);
    // Index 1 is the second thumbnail, so 2.png disappears and the other eight keep their order.
    await t.page().findAll('[data-testid="picture-remove"]')[1].trigger('click');
    expect(pictureUrls(t)).toEqual([1, 3, 4, 5, 6, 7, 8, 9].map((n) => `https://img.example/uploads/${n}.png`));
    expect(t.page().find('[data-testid="picture-add"]').exists()).toBe(true);
  });

  it('uploads on the plain path and previews a tapped thumbnail among all of them', async () => {
    const t = await openReport();
    await addPictures(t, 2);
    // The patterns end right after the path, so an address with a query string attached would not
    // match.
    expect(t.server.sentTo('/other/UpdateImg').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/other\/UpdateImg$/),
      expect.stringMatching(/\/other\/UpdateImg$/),
    ]);
    // The preview receives the whole list plus the zero-based position of the tapped picture, here
    // 1 for the second.
    await t.page().findAll('[data-testid="picture"] img')[1].trigger('click');
    expect(t.platform.records.previews.at(-1)).toEqual({
      urls: ['https://img.example/uploads/1.png', 'https://img.example/uploads/2.png'],
      current: 1,
    });
  });

  // A null upload means the chooser was dismissed without a file, so no upload answer is set for
  // it. The last column is how far the clock moves: the silent server needs the full 60000 ms
  // before the page gives up, the other two settle at once.
  it.each<[string, ScriptedAnswer | null, number]>([
    ['a cancelled choice', null, 0],
    ['an upload without network', 'offline', 0],
    ['an upload the server leaves silent past 60 s', 'silent', 60000],
  ])('%s adds nothing, takes the mask down, and the next tap uploads', async (_name, upload, ms) => {
    vi.useFakeTimers();
    const t = await openReport();
    if (upload) t.server.onPath('/other/UpdateImg', upload);
    await t.tap('[data-testid="picture-add"]');
    t.platform.records.choosers.at(-1)!.answer(upload ? [photo] : null);
    await t.settle(ms);
    expect(pictureUrls(t)).toEqual([]);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(t.platform.records.toasts).toEqual([]);

    // Gives the upload a working answer with an address of its own. Finding exactly that one
    // picture shows that the failed attempt neither blocked the tile nor added something late.
    t.server.onPath('/other/UpdateImg', { url: 'https://img.example/uploads/next.png' });
    await addPictures(t, 1);
    expect(pictureUrls(t)).toEqual(['https://img.example/uploads/next.png']);
  });
});

// Enters one character more than each limit, 51 and 501, and expects the fields themselves to hold
// 50 and 500.
it('stops the contact at 50 characters and the text at 500', async () => {
  const t = await openReport();
  await field(t, 'contact').setValue('q'.repeat(51));
  await field(t, 'content', 'textarea').setValue('字'.repeat(501));
  expect((field(t, 'contact').element as HTMLInputElement).value).toHaveLength(50);
  expect((field(t, 'content', 'textarea').element as HTMLTextAreaElement).value).toHaveLength(500);
});
