/*
 * Tests the form for publishing a resource listing, from its chips and fields to the request it
 * sends and the way back to the board. Each test reaches the form through the board, so the board
 * lies beneath it on the stack and has already loaded its own listings once. Filling goes through
 * small helpers that act on the app the last opening stored. An accepted listing leaves a flag in
 * storage, which the board uses up when it is next shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import type { OperationAnswer } from '../../helpers/server';
import { heldReplies } from '../index/listKit';
import { BOARD, boardServer, CONTACT, openBoard, PUBLISH } from './kit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Nine characters, one short of the minimum. The tests append "0" to reach exactly ten, the
 * shortest text that passes.
 */
const TEN = '粉丝十万阅读量过万';

/**
 * Takes either a fixed reply or a held one, so a test can also look at the form while a submission
 * is still out. The submission script must be in place before the form is used.
 */
async function openForm(added: OperationAnswer<'addConnecttion'> | ReturnType<typeof heldReplies>['handler'] = { code: 200, msg: '提交成功' }) {
  const server = boardServer().on('addConnecttion', added);
  t = await openBoard(server);
  await t.tap('我的资源');
  await t.tap('[data-testid="board-publish"]');
  expect(t.routes()).toEqual([BOARD, PUBLISH]);
  return server;
}

/**
 * The label must match in full, including the long text of the last resource chip. A wrong label
 * throws here and does not leave a chip silently unpicked.
 */
const chip = async (kind: 'resource' | 'way', label: string) => {
  const button = t
    .page()
    .findAll(`[data-testid="${kind}-chip"]`)
    .find((w) => w.text() === label);
  if (!button) throw new Error(`no chip ${label}`);
  await button.trigger('click');
  await t.settle();
};
/**
 * The test id sits on a wrapper, so the actual input or textarea is looked up inside it.
 */
const type = async (field: 'content' | 'wx' | 'qq' | 'mobile', value: string) => {
  await t.page().find(`[data-testid="resource-${field}"]`).find('input, textarea').setValue(value);
  await t.settle();
};
const submit = () => t.tap('[data-testid="resource-submit"]');
/** A form that passes every rule. */
const fillValid = async () => {
  await chip('resource', '公众号');
  await type('content', `${TEN}0`);
  await type('wx', 'my_wx');
};

describe('the listing form', () => {
  it('takes the title "发布资源" once ready, with the chips in grid order', async () => {
    await openForm();
    expect(t.app.stack.top!.title).toBe('发布资源');
    expect(
      t
        .page()
        .findAll('[data-testid="resource-chip"]')
        .map((w) => w.text()),
    ).toEqual(['公众号', '视频号', '微信群', '抖音号', '小红书', '哔哩哔哩', '微博', '快手', '其他（在资源说明中标明）']);
    expect(
      t
        .page()
        .findAll('[data-testid="way-chip"]')
        .map((w) => w.text()),
    ).toEqual(['产品推广', '直播带货', '直播招商', '账号招商', '其他']);
  });

  it('keeps the description to 100 characters', async () => {
    const server = await openForm();
    await fillValid();
    // Of 120 characters typed the first 100 remain, both in the field and in what is sent.
    await type('content', '好'.repeat(120));
    expect((t.page().find('[data-testid="resource-content"] textarea').element as HTMLTextAreaElement).value).toBe('好'.repeat(100));
    await submit();
    expect(server.last('addConnecttion')?.content).toBe('好'.repeat(100));
  });

  // The rules run in a fixed order: resource type, description length, contact. The last two rows
  // break two rules each and expect the message of the earlier one.
  it.each([
    ['no resource chip', async () => (await type('content', `${TEN}0`), type('wx', 'a')), '请选择流量资源类型'],
    ['9 characters', async () => (await chip('resource', '微博'), await type('content', TEN), type('wx', 'a')), '流量资源说明不少于10个字'],
    [
      'only blanks in the contacts',
      async () => (await chip('resource', '微博'), await type('content', `${TEN}0`), type('qq', '   ')),
      '请至少填写一种联系方式',
    ],
    ['no chip and no text: the first rule speaks', async () => type('wx', 'a'), '请选择流量资源类型'],
    ['9 characters and no contact: the second rule speaks', async () => (await chip('resource', '微博'), type('content', TEN)), '流量资源说明不少于10个字'],
  ])('refuses %s, sending nothing', async (_name, fill, toast) => {
    const server = await openForm();
    await fill();
    await submit();
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    expect(server.sent('addConnecttion')).toHaveLength(0);
  });

  // Chips are tapped out of order on purpose. "其他" has code 0 but stands last in the grid, so the
  // result is "1,0" and not "0,1"; tapping "快手" (8) before "微信群" (3) still sends "3,8".
  it.each([
    ['"其他" then "公众号"', ['其他（在资源说明中标明）', '公众号'], ['直播招商', '产品推广'], '1,0', '1,3'],
    ['only "其他"', ['其他（在资源说明中标明）'], ['其他'], '0', '0'],
    ['no cooperation', ['快手', '微信群'], [], '3,8', ''],
  ])('sends codes in grid order: %s', async (_name, resources, ways, sentResources, sentWays) => {
    const server = await openForm();
    for (const label of resources) await chip('resource', label);
    for (const label of ways) await chip('way', label);
    // Ten blanks pass the length rule; a contact of blanks goes as typed beside a real one.
    await type('content', ' '.repeat(10));
    await type('qq', '  ');
    await type('mobile', '13800001111');
    await submit();
    expect(server.last('addConnecttion')).toMatchObject({
      resources: sentResources,
      ways: sentWays,
      content: ' '.repeat(10),
      wx: '',
      qq: '  ',
      mobile: '13800001111',
    });
  });

  // Only code 1 from the valid form is left, so the second tap removed the chip and did not send
  // it twice.
  it('a chip tapped twice is off again', async () => {
    const server = await openForm();
    await fillValid();
    await chip('resource', '快手');
    await chip('resource', '快手');
    await submit();
    expect(server.last('addConnecttion')?.resources).toBe('1');
  });

  it.each([
    ['立即咨询', true, [BOARD, CONTACT]],
    ['稍后询问', false, [BOARD]],
  ] as const)('an accepted listing: "%s" stores the flag, then leaves', async (_button, confirm, routes) => {
    await openForm();
    await fillValid();
    await submit();
    // The flag waits for the modal's answer; at this point the listing is accepted but nothing is
    // stored yet.
    expect(t.platform.stored.has('resourcesRealizationListRefresh')).toBe(false);
    expect(t.platform.answerModal(confirm)).toMatchObject({
      title: '发布申请已提交！',
      content: '2个工作日内审核，节假日顺延。想更快对接到需求方，可联系商务人员，咨询加入资源群事宜。',
      confirmText: '立即咨询',
      cancelText: '稍后询问',
    });
    await t.settle(600);
    expect(t.routes()).toEqual(routes);
    expect(t.app.stack.top!.query).toEqual({});
    // After "立即咨询" the contact page is on top and the board has not been shown, so the flag is
    // still there until the step back. After "稍后询问" the board is already showing and has used it
    // up.
    if (confirm) {
      expect(t.platform.stored.get('resourcesRealizationListRefresh')).toBe(1);
      await t.app.stack.navigateBack(1);
      await t.settle(600);
    }
    // Back on the board: own listings again from page 1, and the flag is gone.
    expect(t.server.sent('getConnecttion').map((r) => r.body.p)).toEqual([1, 1]);
    expect(t.platform.stored.has('resourcesRealizationListRefresh')).toBe(false);
  });

  // The second submission is made without filling anything in again, so it can only pass the
  // form's rules if the entries were kept.
  it('104 shows the reason under "账号异常" and keeps the entries for another try', async () => {
    const server = await openForm({ code: 104, msg: '账号已被限制' });
    await fillValid();
    await submit();
    expect(t.platform.answerModal(true)).toMatchObject({ title: '账号异常', content: '账号已被限制', showCancel: false });
    await t.settle();
    expect(t.route()).toBe(PUBLISH);
    await submit();
    expect(server.sent('addConnecttion')).toHaveLength(2);
  });

  it('another refusal toasts its text; one without a text toasts a fallback', async () => {
    const server = await openForm({ code: 102, msg: '说明含有违规词' });
    await fillValid();
    await submit();
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '说明含有违规词', icon: 'none' });
    // Here the message is an object and not a string, which the cast hides from the type check.
    // The form must fall back to its own text and not show the object.
    server.on('addConnecttion', { code: 102, msg: { text: 'x' } as unknown as string });
    await submit();
    expect(t.platform.lastToast()).toBe('提交失败，请稍后再试');
  });

  it('sends one submission at a time, and lets the next in after no answer', async () => {
    const hold = heldReplies();
    const server = await openForm(hold.handler);
    await fillValid();
    await submit();
    await submit();
    expect(server.sent('addConnecttion')).toHaveLength(1);
    // No reply arrives, so the form shows neither toast nor modal of its own, but it has to accept
    // another submission.
    hold.release(0, 'offline');
    await t.settle();
    expect(t.platform.records.toasts).toHaveLength(0);
    expect(t.platform.records.modals).toHaveLength(0);
    await submit();
    expect(server.sent('addConnecttion')).toHaveLength(2);
  });

  // The modal of the first submission is still unanswered at the second tap. Unlike a refusal or a
  // lost reply, success keeps the form closed to further submissions, which prevents a duplicate
  // listing.
  it('takes no submission after one was accepted', async () => {
    const server = await openForm();
    await fillValid();
    await submit();
    await submit();
    expect(server.sent('addConnecttion')).toHaveLength(1);
  });
});
