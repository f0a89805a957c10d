/*
 * Tests the sign-up list: what a row shows for its status, how the list pages and reloads, how
 * contact details are shown and copied, and how a row is deleted. Each test gives the list
 * operation an answer, or a function of the request body where paging matters. The two other
 * operations, setting a record's steps and deleting it, succeed unless replaced. Buttons are found
 * by their exact label within one row or the contact layer, because labels repeat across the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';
import type { MemoryPlatform } from '@/platform/memory';
import { navigateBack } from '@/shell/navigation';
import { fire, footer, heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

type Row = Record<string, unknown> & { id: number };
const CONTACTS = { contact: '赵先生', wx: 'zhao_jobs', qq: '1098765432', mobile: '13655556666', qrcode: 'https://api.example/qr/3006.png' };
const NO_CONTACTS = { contact: '', wx: '', qq: '', mobile: '', qrcode: '' };
/**
 * The defaults are status 1, steps 4 and no contact values. Overrides are spread last, so a test
 * names only what matters to it.
 */
const row = (id: number, o: Partial<Row> = {}): Row => ({
  id,
  title: `岗位${id}`,
  status: 1,
  skillable: '促销导购',
  timetitle: '日结',
  steps: 4,
  ...NO_CONTACTS,
  ...o,
});

async function open(list: ScriptedAnswer | ScriptedHandler, o: { before?: (p: MemoryPlatform) => void } = {}) {
  const server = new ScriptedServer()
    .on('PartJianzhiSignList', list)
    .on('SetPartJianzhiSignSteps', { code: 200, msg: '' })
    .on('DelPartJianzhiSign', { code: 200, msg: '删除成功' });
  // The account is set first and the test's own preparation runs after it; the comma only joins
  // the two into one expression.
  t = await startTestApp({ server, launch: '/pages/message/chat', before: (p) => (p.credentials.set('account', 'u100'), o.before?.(p)) });
  return t;
}

const cards = () => t.page().findAll('[data-testid="signup"]');
/**
 * The index counts the rows present at the time of the call, so it shifts after a deletion.
 */
async function tapIn(i: number, label: string) {
  const button = cards()
    [i].findAll('button')
    .find((b) => b.text() === label);
  if (!button) throw new Error(`no "${label}" on row ${i}`);
  await button.trigger('click');
  await t.settle();
}
const layer = () => t.page().find('[data-testid="contact-layer"]');
/**
 * The layer repeats 复制 for each value, so kind picks the row; without it the whole layer is
 * searched, as for 保存 and 好的.
 */
async function inLayer(label: string, kind?: string) {
  const scope = kind ? layer().find(`[data-kind="${kind}"]`) : layer();
  const button = scope.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no "${label}" in the layer`);
  await button.trigger('click');
  await t.settle();
}

describe('the rows', () => {
  // A null tag means that none is drawn. Among these statuses only 1 offers the contact button and
  // only 2 and 3 the other jobs, while 删除 comes last on each. The default row has two chips, grey
  // for anything but status 1.
  it.each([
    [0, '待审核', false, false],
    [-1, '未通过', false, false],
    [1, '招聘中', true, false],
    [2, '已下线', false, true],
    [3, '已下线', false, true],
    [4, null, false, false],
    [5, null, false, false],
    [6, null, false, false],
    [-10, '已删除', false, false],
    [-2, null, false, false],
  ])('status %i: tag %s, "联系企业" %s, "看其他岗位" %s', async (status, tag, contact, other) => {
    await open({ code: 200, list: [row(9, { status })] });
    const card = cards()[0];
    const shownTag = card.find('[data-testid="signup-tag"]');
    expect(shownTag.exists() ? shownTag.text() : null).toBe(tag);
    const buttons = card.findAll('button').map((b) => b.text());
    expect(buttons).toEqual([...(contact ? ['联系企业'] : []), ...(other ? ['看其他岗位'] : []), '删除']);
    expect(card.findAll('.signup__chip--grey')).toHaveLength(status === 1 ? 0 : 2);
  });

  it('opens the job from the row, and leaves for the home tab from "看其他岗位"', async () => {
    // Status 2 brings the button for other jobs, and the two empty texts must give no chips rather
    // than blank ones.
    await open({ code: 200, list: [row(31, { status: 2, skillable: '', timetitle: '' })] });
    expect(cards()[0].findAll('.signup__chip')).toHaveLength(0);
    await t.tap('岗位31');
    expect(t.route()).toBe('pages/index/jobDetail');
    expect(t.app.stack.top!.query).toEqual({ id: '31' });
    await navigateBack();
    await t.settle();
    await tapIn(0, '看其他岗位');
    // The list page has left the stack; it does not stay beneath the home tab.
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('pages on at the bottom, says "暂时无报名记录" for none, and reloads from page 1 at every show', async () => {
    // The handler looks up the requested page here and answers page 3 with an empty list, which
    // ends the paging with three rows on show.
    const pages: Record<number, Row[]> = { 1: [row(1), row(2)], 2: [row(3)] };
    await open((body) => ({ code: 200, list: pages[Number(body.p)] ?? [] }));
    await t.settle(600);
    expect(footer(t)).toBe('上拉显示更多');
    await fire(t, 'reachBottom');
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(cards()).toHaveLength(3);
    expect(footer(t)).toBe('没有更多数据了');
    await t.app.stack.navigateTo('/pages/index/jobDetail?id=1');
    await navigateBack();
    await t.settle(600);
    // The fourth request comes from returning to the page. Its two rows replace the three shown
    // before instead of being added to them.
    expect(t.server.sent('PartJianzhiSignList').map((r) => r.body.p)).toEqual([1, 2, 3, 1]);
    expect(cards()).toHaveLength(2);
    expect(t.page().text()).not.toContain('暂时无报名记录');

    // The handler reads this object at each request, so changing it alters the next reply without
    // registering a new one.
    pages[1] = [];
    await t.app.stack.navigateTo('/pages/index/jobDetail?id=1');
    await navigateBack();
    await t.settle(600);
    expect(cards()).toHaveLength(0);
    expect(t.page().text()).toContain('暂时无报名记录');
  });
});

describe('"联系企业"', () => {
  it('says "暂无联系方式" when all five values are empty, and opens no layer', async () => {
    await open({ code: 200, list: [row(5)] });
    await tapIn(0, '联系企业');
    expect(t.platform.lastToast()).toBe('暂无联系方式');
    // Accepts a layer that was never built as well as one that is merely hidden.
    expect(layer().exists() && layer().isVisible()).toBe(false);
  });

  it('lists the non-empty values in order with "复制", the QR with "保存", and "好的" closes', async () => {
    // With qq empty, the expected list goes from wx straight to mobile. The QR code is an image
    // apart from these rows.
    await open({ code: 200, list: [row(6, { ...CONTACTS, qq: '' })] });
    await tapIn(0, '联系企业');
    expect(layer().find('h2').text()).toBe('联系方式');
    expect(
      layer()
        .findAll('[data-kind]')
        .map((r) => [r.attributes('data-kind'), r.find('.contacts__value').text()]),
    ).toEqual([
      ['contact', '赵先生'],
      ['wx', 'zhao_jobs'],
      ['mobile', '13655556666'],
    ]);
    expect(layer().find('.contacts__qr').attributes('src')).toBe(CONTACTS.qrcode);
    await inLayer('好的');
    expect(layer().find('h2').exists()).toBe(false);
  });

  // Steps 0 and 1 are raised to 2, while 2 and 4 are left alone. Two copies and a save are three
  // occasions, yet one opening sends at most one raise.
  it.each([
    [1, 1],
    [0, 1],
    [2, 0],
    [4, 0],
  ])('a copy and a save with steps %i send the raise %i time(s) per opening', async (steps, calls) => {
    await open({ code: 200, list: [row(6, { ...CONTACTS, steps })] });
    await tapIn(0, '联系企业');
    await inLayer('复制', 'wx');
    expect(t.platform.records.clipboard).toEqual(['zhao_jobs']);
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '内容已复制', icon: 'success' });
    await inLayer('复制', 'mobile');
    await inLayer('保存');
    expect(t.platform.records.saved).toEqual([CONTACTS.qrcode]);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 2000 });
    // With no calls expected this is an empty array, so the same line asserts that nothing was
    // sent.
    expect(t.server.sent('SetPartJianzhiSignSteps').map((r) => r.body)).toEqual(Array(calls).fill(expect.objectContaining({ id: '6', steps: 2 })));
    // The layer kept the row's steps as they were: a new opening raises again.
    await inLayer('好的');
    await tapIn(0, '联系企业');
    await inLayer('复制', 'contact');
    // Steps 1 gives two requests over the two openings, steps 4 gives none.
    expect(t.server.sent('SetPartJianzhiSignSteps')).toHaveLength(calls * 2);
  });

  it('says why a save failed and raises nothing', async () => {
    await open(
      { code: 200, list: [row(6, { ...CONTACTS, steps: 1 })] },
      {
        before: (p) => {
          // Stands in for the platform's save and rejects; the toast puts this message right after
          // 保存失败. Steps 1 would allow a raise, so its absence is due to the failed save.
          p.pictures.saveToAlbum = async () => {
            throw new Error(':fail auth deny');
          };
        },
      },
    );
    await tapIn(0, '联系企业');
    await inLayer('保存');
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '保存失败:fail auth deny', icon: 'error', duration: 2000 });
    expect(t.server.sent('SetPartJianzhiSignSteps')).toEqual([]);
  });
});

describe('"删除"', () => {
  it('asks first and removes the row it was tapped on after 200 only', async () => {
    const del = heldReplies();
    await open({ code: 200, list: [row(1), row(2), row(3)] });
    // Takes over from the immediate answer set in open. Replies are held and released by number,
    // so the list can be examined while a deletion is still out.
    t.server.on('DelPartJianzhiSign', del.handler);
    await tapIn(1, '删除');
    expect(t.platform.answerModal(true)).toMatchObject({ title: '', content: '确定删除记录？', confirmText: '删除', cancelText: '取消' });
    await t.settle();
    expect(t.server.last('DelPartJianzhiSign')).toMatchObject({ id: 2 });
    // Confirming alone does not remove the row; it goes once the 200 arrives.
    expect(cards()).toHaveLength(3);
    del.release(0, { code: 200, msg: '删除成功' });
    await t.settle();
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    expect(cards().map((c) => c.find('.signup__title').text())).toEqual(['岗位1', '岗位3']);

    // Index 0 is 岗位1. This deletion is refused with 102, so the row stays and the server's own
    // text is shown.
    await tapIn(0, '删除');
    t.platform.answerModal(true);
    await t.settle();
    del.release(1, { code: 102, msg: '报名记录不存在' });
    await t.settle();
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '报名记录不存在', icon: 'none' });
    expect(cards()).toHaveLength(2);
  });
});
