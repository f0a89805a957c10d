/*
 * Opens the choice page on a scripted server and taps its two controls, writing each tap down as
 * either opening its page or showing the modal. The server handler reads a shared variable at
 * request time, so a test can change the reply between two shows of one open page. The cases pin
 * which replies shut both ways, and what stays in force when a reply brings no status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer } from '../../helpers/server';
import { CHOICE, ENTERPRISE, openOver, showAgain, STEP_1, toasts } from './kit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const MODAL = {
  title: '提示',
  content: '您之前提交的认证资料正在审核中，不可重复提交。如需修改认证资料，请前往”我的>商务合作“联系工作人员处理。',
  showCancel: false,
  confirmText: '好的',
};
/**
 * The order here is the order of the outcomes tapBoth returns: enterprise first, personal second.
 */
const CONTROLS: [string, string][] = [
  ['[data-testid="option-enterprise"]', ENTERPRISE],
  ['[data-testid="option-personal"]', STEP_1],
];

let answer: OperationAnswer<'getUserAuthenticationInfo2'>;

async function openChoice(first: OperationAnswer<'getUserAuthenticationInfo2'>) {
  // Set before opening, because the page sends its request while it opens.
  answer = first;
  // The second operation is answered too, since a tap that opens step 1 makes that page read it.
  const server = new ScriptedServer().on('getUserAuthenticationInfo2', () => answer).on('getUserAuthenticationInfo', { code: 102, msg: '' });
  t = await openOver(server, CHOICE);
  return t;
}

/** Taps each control; each either opens its page (and comes back) or shows the modal. */
async function tapBoth(): Promise<('opens' | 'modal')[]> {
  const outcomes: ('opens' | 'modal')[] = [];
  for (const [control, route] of CONTROLS) {
    // Counted before the tap, because records of earlier modals stay in the list; the check below
    // then demands exactly one new modal.
    const modals = t.platform.records.modals.length;
    await t.tap(control);
    if (t.route() === route) {
      outcomes.push('opens');
      // Back on the choice page, so the next control can be tapped. This shows the page again,
      // which sends another status request answered with the current reply.
      await t.app.stack.navigateBack(1);
      await t.settle();
    } else {
      expect(t.route()).toBe(CHOICE);
      expect(t.platform.records.modals.length).toBe(modals + 1);
      expect(t.platform.answerModal(true)).toEqual(MODAL);
      outcomes.push('modal');
    }
  }
  return outcomes;
}

describe('the choice page', () => {
  it('asks the current qualification without keys under an indicator without text or mask', async () => {
    await openChoice('silent');
    expect(t.server.last('getUserAuthenticationInfo2')).not.toHaveProperty('type');
    expect(t.platform.records.loading).toEqual([{ shown: { title: '' }, hidden: false }]);
    // Before the reply both ways are shut.
    expect(await tapBoth()).toEqual(['modal', 'modal']);
    // The unanswered request has to end within a minute of fake time, with the indicator down and
    // no toast.
    await t.settle(60_000);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(toasts(t)).toEqual([]);
  });

  // Only status 0, as a number or as text, shuts the ways; a 102 without any status opens both.
  it.each([
    ['under review', { code: 200, msg: '', status: 0, type: 1 }, ['modal', 'modal']],
    ['under review, as text', { code: 200, msg: '', status: '0', type: 1 }, ['modal', 'modal']],
    ['no application (102)', { code: 102, msg: '' }, ['opens', 'opens']],
    ['nothing submitted', { code: 200, msg: '', status: 2 }, ['opens', 'opens']],
    ['rejected', { code: 200, msg: '', status: -1, type: 0 }, ['opens', 'opens']],
    ['passed', { code: 200, msg: '', status: 1, type: 1 }, ['opens', 'opens']],
    ['personal valid, enterprise under review', { code: 200, msg: '', status: 3, type: 0 }, ['opens', 'opens']],
    ['personal valid, enterprise rejected', { code: 200, msg: '', status: 4, type: 0 }, ['opens', 'opens']],
  ])('%s: %j', async (_name, reply, outcomes) => {
    await openChoice(reply as OperationAnswer<'getUserAuthenticationInfo2'>);
    expect(t.platform.records.loading).toEqual([{ shown: { title: '' }, hidden: true }]);
    expect(await tapBoth()).toEqual(outcomes);
  });

  it('another code toasts its text and keeps the status it had', async () => {
    await openChoice({ code: 500, msg: '服务繁忙' });
    expect(toasts(t)).toEqual([{ title: '服务繁忙', icon: 'none' }]);
    // No reply has set a status yet, so the page is still shut as it was before its first answer.
    expect(await tapBoth()).toEqual(['modal', 'modal']);

    answer = { code: 102, msg: '' };
    await showAgain(t);
    // The 102 opened both ways; this failure with an empty text must fall back to the fixed toast
    // and leave them open.
    answer = { code: 500, msg: '' };
    await showAgain(t);
    expect(toasts(t).at(-1)).toEqual({ title: '认证状态获取失败', icon: 'none' });
    expect(await tapBoth()).toEqual(['opens', 'opens']);
  });

  it('follows the server on every show', async () => {
    await openChoice({ code: 102, msg: '' });
    answer = { code: 200, msg: '', status: 0 };
    await showAgain(t);
    // One request from opening and one from coming back.
    expect(t.server.sent('getUserAuthenticationInfo2')).toHaveLength(2);
    expect(await tapBoth()).toEqual(['modal', 'modal']);
  });
});
