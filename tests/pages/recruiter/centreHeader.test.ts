/*
 * Checks the header of the recruiter's centre and the buttons that depend on the same data. The
 * account summary is asked for first, and its success leads to the qualification request; that
 * reply, together with an outcome kept in storage, decides the state line, the name line and a
 * notice that is told once. Stored values are set before the page opens, because the notice is
 * decided while the header loads. The later tests combine summary and qualification replies to
 * show where the header, "去认证" and "发布" lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import type { OperationAnswer } from '../../helpers/server';
import { heldReplies } from '../index/listKit';
import { API_CONTRACT } from '../../helpers/serverContract';
import type { MemoryPlatform } from '@/platform/memory';
import { CENTRE, centreServer, openCentre, post, pullDown, signedInRecruiter, tapOnCard, topQuery } from './centreKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * The storage key of the last outcome the recruiter was shown. In these tests -100 and 3 stand for
 * "under review", so a later decision is news; -1 means the rejection was told and 1 that the pass
 * was told.
 */
const KEY = 'authBusinessStatus';
const REJECTED = '企业招聘资质认证未通过审核，请按要求修改后再次提交申请。';
const PASSED = '恭喜通过企业招聘资质认证！';
const ENTERPRISE_FORM = 'pages/authentication/authentication';

const stateLine = () => t.page().find('[data-testid="centre-state"]').text();
const nameLine = () => t.page().find('[data-testid="centre-name"]').text();
/**
 * Returns the set-up step that openCentre runs on the platform. It signs the recruiter in itself
 * and then stores the value. undefined leaves the key absent, which is a different case from an
 * empty text; the cast lets text through for those rows.
 */
const storing = (value: unknown) => (p: MemoryPlatform) => {
  signedInRecruiter(p);
  if (value !== undefined) p.storage.set(KEY, value as number);
};

type Qualification = OperationAnswer<'getUserAuthenticationInfo2'>;
/**
 * Builds a successful qualification reply. Type 0 is an enterprise application and 1 a personal
 * one. Both names are filled in, so the name line shows which of them the page picked.
 */
const record = (status: number, fields: object = {}): Qualification => ({
  code: 200,
  msg: '',
  status,
  type: 0,
  name: '张三',
  companyName: '优选人力',
  ...fields,
});

describe('the header by the qualification reply and the stored outcome', () => {
  // The columns are the reply, isBusiness, the stored value, and the expected state, name and
  // notice. A notice needs a decision and a stored "under review": status -1 with -100 tells the
  // rejection, with -1 or nothing stored it stays quiet. Status 4 shows the valid personal
  // certificate and still tells the enterprise rejection. The text "3" works like the number,
  // while an empty text counts as nothing stored. Without a valid certificate the name line falls
  // back to the phone number.
  it.each<[string, Qualification, number, unknown, string, string, string | null]>([
    ['no application (102)', { code: 102, msg: '' }, 1, -100, '请认证招聘资质', '18600001111', null],
    ['nothing applied for', record(2), 1, -100, '请认证招聘资质', '18600001111', null],
    ['under review', record(0), 1, -100, '招聘资质认证审核中', '18600001111', null],
    ['rejected, shown as under review (-100)', record(-1), 1, -100, '招聘资质认证未通过', '18600001111', REJECTED],
    ['rejected, shown as under review beside a personal one (3)', record(-1), 1, 3, '招聘资质认证未通过', '18600001111', REJECTED],
    ['rejected, already told (-1)', record(-1), 1, -1, '招聘资质认证未通过', '18600001111', null],
    ['rejected, nothing stored', record(-1), 1, undefined, '招聘资质认证未通过', '18600001111', null],
    ['personal valid, enterprise rejected (-100)', record(4, { type: 1 }), 0, -100, '个人实名认证', '张三', REJECTED],
    ['personal valid, enterprise under review', record(3, { type: 1 }), 0, -100, '个人实名认证', '张三', null],
    ['passed, enterprise, shown as under review', record(1), 1, -100, '企业实名认证', '优选人力', PASSED],
    ['passed, enterprise, stored as text', record(1), 1, '3', '企业实名认证', '优选人力', PASSED],
    ['passed, enterprise, already told (1)', record(1), 1, 1, '企业实名认证', '优选人力', null],
    ['passed, enterprise, nothing stored', record(1), 1, undefined, '企业实名认证', '优选人力', null],
    ['passed, enterprise, an empty text stored', record(1), 1, '', '企业实名认证', '优选人力', null],
    ['passed, personal', record(1, { type: 1 }), 0, -100, '个人实名认证', '张三', null],
    ['a refusal of another code leaves the start', { code: 500, msg: '系统繁忙' }, 1, -100, '', '18600001111', null],
  ])('%s', async (_name, qualification, isBusiness, stored, state, name, notice) => {
    const server = centreServer({ qualification, summary: { code: 200, msg: '', isShiming: 1, isBusiness, userpic: '' } });
    t = await openCentre(server, storing(stored));
    expect(stateLine()).toBe(state);
    expect(nameLine()).toBe(name);
    // The whole list is compared, so a row with null also proves that no modal appeared. The
    // button follows the notice: "好的" for a pass, "去修改" for a rejection.
    expect(t.platform.records.modals.map((m) => m.options)).toEqual(
      notice ? [{ title: '', content: notice, showCancel: false, confirmText: notice === PASSED ? '好的' : '去修改' }] : [],
    );
    // This includes the reply with code 500: unlike code 101, it is not toasted.
    expect(t.platform.records.toasts).toEqual([]);
  });

  it('"去修改" of the rejection stores -1 and opens the enterprise form; the notice does not come back', async () => {
    t = await openCentre(centreServer({ qualification: record(-1) }), storing(-100));
    t.platform.answerModal(true);
    await t.settle();
    // Storing -1 is what keeps the notice from returning, as the stored value no longer says
    // "under review".
    expect(t.platform.storage.get(KEY)).toBe(-1);
    expect(t.route()).toBe(ENTERPRISE_FORM);
    await t.app.stack.navigateBack(1);
    await t.settle();
    // The records keep answered modals too, so a length of 1 means that no second one followed.
    expect(t.platform.records.modals).toHaveLength(1);
  });

  it('"好的" of the passed notice stores 1 and replaces the page with a new centre, which tells nothing', async () => {
    const server = centreServer({ qualification: record(1) });
    t = await openCentre(server, storing(-100));
    // The new page has the same route as the old one, so only the id of the page on top can show
    // that it was replaced.
    const first = t.app.stack.top!.id;
    t.platform.answerModal(true);
    await t.settle();
    expect(t.platform.storage.get(KEY)).toBe(1);
    expect(t.routes()).toEqual([CENTRE]);
    expect(t.app.stack.top!.id).not.toBe(first);
    expect(t.platform.records.modals).toHaveLength(1);
    // The second request comes from the new page. It reads the same pass again but finds 1 in
    // storage and therefore stays silent.
    expect(server.sent('getUserAuthenticationInfo2')).toHaveLength(2);
  });

  it('a dismissed notice stores nothing and comes again at the next load; a show and a pull-down at once bring one notice', async () => {
    t = await openCentre(centreServer({ qualification: record(-1) }), storing(-100));
    // The notice from the opening is still unanswered when this second load finishes. It must not
    // put another one on top.
    await pullDown(t);
    expect(t.platform.records.modals).toHaveLength(1);
    t.platform.answerModal(false);
    await t.settle();
    // Only a confirmed notice changes the stored value. With -100 still there, the next load meets
    // the same conditions and tells it again.
    expect(t.platform.storage.get(KEY)).toBe(-100);
    expect(t.route()).toBe(CENTRE);
    await pullDown(t);
    expect(t.platform.records.modals).toHaveLength(2);
  });

  it('a code 101 of the qualification toasts its text and changes nothing', async () => {
    t = await openCentre(centreServer({ qualification: { code: 101, msg: '登录已失效' } }));
    expect(t.platform.records.toasts).toEqual([{ title: '登录已失效', icon: 'none' }]);
    // The state line stays empty as at the start: the refusal is not read as "not certified",
    // which code 102 would be.
    expect(stateLine()).toBe('');
  });

  // The toast joins the code and the text with a comma. Without a text the fallback takes its
  // place, but the code stays in front.
  it.each<[string, OperationAnswer<'VtrPartGetUserMobile'>, string]>([
    ['its code and text', { code: 101, msg: '请先登录' }, '101,请先登录'],
    ['its code and the fallback', { code: 500 }, '500,获取手机号失败'],
  ])('a refused number toasts %s and keeps the number', async (_name, mobile, toast) => {
    // With code 102 the name line shows the phone number, so an empty line means that no number
    // was taken from the refused reply.
    t = await openCentre(centreServer({ mobile, qualification: { code: 102, msg: '' } }));
    expect(t.platform.records.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(nameLine()).toBe('');
  });

  it('shows the account picture from a web address only', async () => {
    const pic = () => t.page().find('[data-testid="centre-header"] img').attributes('src');
    t = await openCentre(centreServer({ summary: { code: 200, msg: '', isShiming: 1, isBusiness: 1, userpic: 'https://img.example/u.png' } }));
    expect(pic()).toBe('https://img.example/u.png');
    // The first app is taken down by hand, because afterEach sees only the one that t holds last.
    t.unmount();
    // An address with another scheme is not passed to the image; the bundled picture stands in for
    // it.
    t = await openCentre(centreServer({ summary: { code: 200, msg: '', isShiming: 1, isBusiness: 1, userpic: 'javascript:alert(1)' } }));
    expect(pic()).toBe('/static/images/head.svg');
  });
});

describe('the order of the header requests', () => {
  it('asks the number and the summary at once, the qualification only after the summary answered 200', async () => {
    // The summary is held open, so the first checks see the moment when the number has been asked
    // for and the qualification must still wait.
    const summary = heldReplies();
    const server = centreServer().onPath(API_CONTRACT.MyVtr.path, summary.handler);
    t = await openCentre(server);
    expect(server.sent('VtrPartGetUserMobile')).toHaveLength(1);
    expect(server.sent('getUserAuthenticationInfo2')).toHaveLength(0);
    summary.release(0, { code: 200, isShiming: 1, isBusiness: 1 });
    await t.settle();
    // The whole body is compared, so a missing, changed or additional field fails the test.
    expect(server.sent('getUserAuthenticationInfo2').map((r) => r.body)).toEqual([
      { version: 31, account: 'vt18600001111', password: 'pw-1', channeltype: 115 },
    ]);
    await pullDown(t);
    // Index 1 is the summary request of the pull-down. Its refusal must end the chain, so the
    // count of qualification requests stays at 1 from the first load.
    summary.release(1, { code: 101, msg: '请先登录' });
    await t.settle();
    expect(server.sent('getUserAuthenticationInfo2')).toHaveLength(1);
  });
});

describe('the header tap, "去认证" and "发布"', () => {
  const OPTION = 'pages/authentication/option';
  const INFO = 'pages/authentication/authentication_info';
  const PERSONAL = 'pages/authentication/authertication_input';
  // isShiming is the value that decides about publishing: with 1, "发布" opens the form whatever the
  // qualification says; with 0 the qualification decides.
  const summaryWith = (isShiming: number): OperationAnswer<'MyVtr'> => ({ code: 200, msg: '', isShiming, isBusiness: 0, userpic: '' });

  // The columns are the summary, the qualification, the page behind both the header and "去认证", and
  // the page behind "发布". Until a reply arrives the start values apply, and they lead to the
  // personal step. The two "发布" results for an uncertified recruiter differ in form only: "modal"
  // means that a notice comes before the choice page.
  it.each<[string, OperationAnswer<'MyVtr'>, Qualification, string | null, string | 'modal' | null]>([
    ['before any answer: the start values lead to the personal step', 'silent', record(1), PERSONAL, PERSONAL],
    ['the qualification without answer: the personal step', summaryWith(0), 'silent', PERSONAL, PERSONAL],
    ['may publish, the qualification without answer: the form for a new post', summaryWith(1), 'silent', PERSONAL, 'pages/publishJob/publishJob'],
    ['may publish, the qualification cut off: the form for a new post', summaryWith(1), 'offline', PERSONAL, 'pages/publishJob/publishJob'],
    ['the summary refused: the start values lead to the personal step', { code: 101, msg: '请先登录' }, record(1), PERSONAL, PERSONAL],
    ['may publish: the form for a new post, whatever the state', summaryWith(1), { code: 102, msg: '' }, OPTION, 'pages/publishJob/publishJob'],
    ['valid: the qualification info', summaryWith(0), record(1, { type: 1 }), INFO, INFO],
    ['valid beside an enterprise application under review', summaryWith(0), record(3, { type: 1 }), INFO, INFO],
    ['not certified: the choice, through the modal for "发布"', summaryWith(0), { code: 102, msg: '' }, OPTION, 'modal'],
    ['an enterprise application under review: the enterprise form', summaryWith(0), record(0, { type: 0 }), ENTERPRISE_FORM, ENTERPRISE_FORM],
    ['a personal application rejected: the personal step', summaryWith(0), record(-1, { type: 1 }), PERSONAL, PERSONAL],
  ])('%s', async (_name, summary, qualification, headerRoute, publishRoute) => {
    // Nothing is stored, so no notice about an outcome can cover the page or add to the modals
    // counted below. The post is in state -2 because only that state offers "去认证".
    t = await openCentre(centreServer({ summary, qualification, rows: [post(7, { status: -2 })] }), storing(undefined));
    await t.settle(600);
    await t.tap('[data-testid="centre-header"]');
    expect(t.route()).toBe(headerRoute ?? CENTRE);
    if (headerRoute) {
      await t.app.stack.navigateBack(1);
      await t.settle(600);
    }
    await tapOnCard(t, 7, '去认证');
    // The button on the card must lead to the same page as the header, so the same column is used
    // for both.
    expect(t.route()).toBe(headerRoute ?? CENTRE);
    if (headerRoute) {
      await t.app.stack.navigateBack(1);
      await t.settle(600);
    }

    await t.tap('发布');
    if (publishRoute === 'modal') {
      expect(t.platform.answerModal(true)).toEqual({ title: '', content: '完成招聘认证后，方可发布招聘岗位', showCancel: false, confirmText: '去认证' });
      await t.settle();
      expect(t.route()).toBe(OPTION);
      return;
    }
    expect(t.platform.records.modals).toEqual([]);
    expect(t.route()).toBe(publishRoute ?? CENTRE);
    // jumptype 1 opens the form for a new post, and no id goes with it, unlike when an existing
    // post is opened.
    if (publishRoute === 'pages/publishJob/publishJob') expect(topQuery(t)).toEqual({ jumptype: '1' });
  });
});
