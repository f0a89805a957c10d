/*
 * Drives the questionnaire page and its result page through the whole app, against scripted server
 * replies and a fake clock. Most tests go through `open`, which scripts the two questionnaire
 * operations, seeds the sign-in, launches the detail page and leaves the running app in the shared
 * `t`; the result page tests launch that page directly and assign `t` themselves. Taps then travel
 * through the page to the server, and the assertions read the recorded requests, the toasts, the
 * page stack and the rendered text. The clock has to be faked before the app starts, and the app
 * is unmounted before the real one returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import { AppConstants } from '@/common/constants';
import { navigateBack } from '@/shell/navigation';
import { heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Step ids run from 11 to 20 without repeating across questions, so each id in a submission points
 * to one label: 11 to 13 for the first question, 14 to 17 for the second, 18 to 20 for the third.
 * Type 0 is rendered as a single choice and type 1 as a multiple choice.
 */
const QUESTIONS = [
  { type: 0, questiontitle: '您目前的身份是？', steps: [11, 12, 13].map((id, i) => ({ stepid: id, steptitle: ['学生党', '上班族', '自由职业者'][i] })) },
  {
    type: 1,
    questiontitle: '您想做哪些类型的兼职？',
    steps: [14, 15, 16, 17].map((id, i) => ({ stepid: id, steptitle: ['线上兼职', '促销导购', '餐饮服务', '家教辅导'][i] })),
  },
  { type: 0, questiontitle: '每周可以兼职几天？', steps: [18, 19, 20].map((id, i) => ({ stepid: id, steptitle: ['1天以内', '2~3天', '4天及以上'][i] })) },
];
/**
 * Carries a leading slash because it is used as a launch address; the stack reports routes without
 * one, hence the slice(1) in the assertions. RESULT is written the other way round.
 */
const DETAIL = '/pages/index/MessageWenjuanDetail';
const RESULT = 'pages/index/messageWenjuanSubmit';
const QR = 'https://cdn.example/qr/wenjuan.png';

/**
 * Each omitted option falls back to the successful path: three questions, an accepted submission
 * with a QR, and a signed-in user. A test therefore names only what it changes.
 */
async function open(
  o: { query?: string; questions?: ScriptedAnswer; submit?: ScriptedAnswer | ScriptedHandler; signedIn?: boolean; fastLogin?: boolean } = {},
) {
  const server = new ScriptedServer()
    .on('GetPartQuestionnaire', o.questions ?? { code: 200, list: QUESTIONS, createtime: '2025-05-22' })
    .on('PartQuestionnaireSubmit', o.submit ?? { code: 200, showcode: 1, showcodeurl: QR, msg: '兼职回访' });
  t = await startTestApp({
    server,
    launch: `${DETAIL}${o.query ?? '?id=503'}`,
    before: (p) => {
      if (o.signedIn ?? true) p.credentials.set('account', 'u100');
      if (o.fastLogin) p.storage.set('appFastLogin', true);
    },
  });
  return t;
}

const submit = () => t.tap('[data-testid="wenjuan-submit"]');
/**
 * Taps run one after another, so their order is part of the test. Repeating a multiple-choice
 * label unticks it again.
 */
async function answer(...labels: string[]) {
  for (const label of labels) await t.tap(label);
}

describe('the questionnaire', () => {
  it('shows the questions with their marks and the date', async () => {
    await open();
    expect(t.server.last('GetPartQuestionnaire')).toMatchObject({ id: '503', type: 1 });
    expect(t.page().find('[data-testid="wenjuan-date"]').text()).toBe('Vantoro 2025-05-22');
    const titles = t
      .page()
      .findAll('.wenjuan__title')
      .map((w) => w.text());
    expect(titles).toEqual(['您目前的身份是？(单选)', '您想做哪些类型的兼职？(多选)', '每周可以兼职几天？(单选)']);
    // Two single choices with three steps each give 6 radios; the one multiple choice gives 4
    // checkboxes.
    expect(t.page().findAll('.van-radio')).toHaveLength(6);
    expect(t.page().findAll('.van-checkbox')).toHaveLength(4);
  });

  it('sends the answers in question order, a multiple choice in display order, and opens the result with the QR it received', async () => {
    await open();
    // Ticks 16, 17 and 15, then unticks 17. The remaining 16 and 15 go out as 15|16, in display
    // order and not tap order, between 12 for the first question and 20 for the last.
    await answer('上班族', '餐饮服务', '家教辅导', '促销导购', '家教辅导', '4天及以上');
    await submit();
    expect(t.server.last('PartQuestionnaireSubmit')).toMatchObject({ id: '503', stepids: '12|15|16|20' });
    expect(t.route()).toBe(RESULT);
    // The stack holds img and msg still percent-encoded, so decoding them is the job of the result
    // page, as the next assertions show.
    expect(t.app.stack.top!.query).toEqual({ showcode: '1', img: encodeURIComponent(QR), msg: encodeURIComponent('兼职回访') });
    // This picture is not on the API host. It may be shown here because the submit reply of this
    // run delivered it; the same address opened by a bare link is refused further down.
    expect(t.page().find('[data-testid="result-qr"]').attributes('src')).toBe(QR);
    expect(t.page().text()).toContain('现有适合您的兼职工作，请微信扫码添加好友联系。');
    expect(t.page().find('[data-testid="result-keyword"]').text()).toBe('添加后，请主动发送“兼职回访”');
  });

  // The second case ticks 14 and 15 and unticks both, so a question that was touched but ends with
  // an empty selection has to count as unanswered.
  it.each([
    ['two of three questions answered', ['学生党', '线上兼职']],
    ['a multiple choice whose boxes were all unticked again', ['学生党', '线上兼职', '促销导购', '线上兼职', '促销导购', '1天以内']],
    ['nothing answered', []],
  ])('sends nothing for %s', async (_name, labels) => {
    await open();
    await answer(...labels);
    await submit();
    expect(t.platform.lastToast()).toBe('请提交完整的答案');
    expect(t.platform.records.toasts.at(-1)?.icon).toBe('none');
    expect(t.server.sent('PartQuestionnaireSubmit')).toEqual([]);
  });

  // With zero questions no question is left unanswered, so a plain "all answered" check would let
  // the submission through. The empty list has to be refused as incomplete.
  it('has nothing to send when the questions did not come', async () => {
    await open({ questions: { code: 102, msg: '问卷不存在' } });
    expect(t.page().findAll('[data-testid="question"]')).toHaveLength(0);
    await submit();
    expect(t.platform.lastToast()).toBe('请提交完整的答案');
    expect(t.server.sent('PartQuestionnaireSubmit')).toEqual([]);
  });

  // The second scene travels as 50%2533. One decoding gives 50%33, while a second would turn it
  // into 503. In the third, %E0 starts a multi-byte sequence that never ends, so decoding throws
  // and the raw text has to be used.
  it.each([
    ['the id', '?id=503&scene=9', '503'],
    ['the scene, decoded once, without an id', `?scene=${encodeURIComponent('50%33')}`, '50%33'],
    ['an undecodable scene as it stands', '?scene=50%E0', '50%E0'],
  ])('takes %s', async (_name, query, id) => {
    await open({ query });
    expect(t.server.last('GetPartQuestionnaire')).toMatchObject({ id, type: 1 });
  });

  it('sends one submission at a time, and keeps the answers after a refusal', async () => {
    const held = heldReplies();
    await open({ submit: held.handler });
    await answer('学生党', '线上兼职', '1天以内');
    await submit();
    // The first reply is still held back here, so this tap must be swallowed.
    await submit();
    expect(t.server.sent('PartQuestionnaireSubmit')).toHaveLength(1);
    held.release(0, { code: 102, msg: '问卷已结束' });
    await t.settle();
    expect(t.platform.lastToast()).toBe('问卷已结束');
    expect(t.route()).toBe(DETAIL.slice(1));
    // The refusal has to free the button and leave the selection alone: the second request carries
    // the same 11|14|18 without any new tap on an answer.
    await submit();
    expect(t.server.sent('PartQuestionnaireSubmit').map((r) => r.body.stepids)).toEqual(['11|14|18', '11|14|18']);
  });

  it('asks the questions again on the way back from the result, and the answers stay as they were', async () => {
    await open({ submit: { code: 200, showcode: 0, showcodeurl: '', msg: '' } });
    await answer('自由职业者', '家教辅导', '2~3天');
    await submit();
    expect(t.page().text()).toContain('回访信息已提交，若有适合您兼职工作会推送给您。');
    await navigateBack();
    await t.settle();
    // One request comes from the opening and one from the return. The fresh question list must not
    // reset the selection, which the next submission proves by sending 13|17|19 again.
    expect(t.server.sent('GetPartQuestionnaire')).toHaveLength(2);
    await submit();
    expect(t.server.sent('PartQuestionnaireSubmit').map((r) => r.body.stepids)).toEqual(['13|17|19', '13|17|19']);
    expect(t.routes()).toEqual([DETAIL.slice(1), RESULT]);
  });

  // Without an account the page pushes the sign-in on top of itself. If it did so on every show,
  // going back would bounce the guest to the sign-in again, with no way to leave it. No questions
  // are requested for a guest either.
  it('sends a guest straight to the SMS sign-in on the first show only', async () => {
    await open({ signedIn: false, fastLogin: true });
    expect(t.routes()).toEqual([DETAIL.slice(1), 'pages/login/loginPhone']);
    await navigateBack();
    await t.settle();
    expect(t.routes()).toEqual([DETAIL.slice(1)]);
    expect(t.server.sent('GetPartQuestionnaire')).toEqual([]);
  });
});

describe('the result page', () => {
  const apiHost = new URL(AppConstants.WEBSITE);
  const onApiHost = `${apiHost.origin}/c/img/vtrimg/vtrwenjuan.png`;
  // The message contains an ampersand and a percent sign, which would split the query or break
  // decoding if they were not encoded here.
  const result = (showcode: string, img: string) =>
    startTestApp({
      server: new ScriptedServer(),
      launch: `/${RESULT}?showcode=${showcode}&img=${encodeURIComponent(img)}&msg=${encodeURIComponent('回访 & 100%')}`,
    });
  const qr = () => t.page().find('[data-testid="result-qr"]');

  // A null in the last column means that no picture element is rendered. The third address merely
  // begins with the API host's name, so comparing by prefix would accept it; the whole host has to
  // match.
  it.each([
    ['on the API server', onApiHost, onApiHost],
    ['elsewhere, in a link this run did not receive', QR, null],
    ['on a look-alike host', `https://${apiHost.host}.evil.example/qr.png`, null],
    ['no web address', 'javascript:alert(1)', null],
  ])('shows a QR picture %s only when it may', async (_name, img, shown) => {
    t = await result('1', img);
    expect(qr().exists() ? qr().attributes('src') : null).toBe(shown);
    // Refusing the picture must not take the keyword line with it, so this holds in all four
    // cases.
    expect(t.page().find('[data-testid="result-keyword"]').text()).toBe('添加后，请主动发送“回访 & 100%”');
  });

  // The picture address is an acceptable one, so its absence comes from the showcode alone. An
  // unknown code such as 7 leaves the result area empty.
  it.each([
    ['0', '请留意“Vantoro”公众号推送。'],
    ['7', ''],
  ])('showcode %s shows %j', async (showcode, line) => {
    t = await result(showcode, onApiHost);
    expect(qr().exists()).toBe(false);
    const text = t.page().find('.result').text();
    if (line) expect(text).toContain(line);
    else expect(text).toBe('');
  });
});
