/*
 * Checks the education form: what it demands before saving, what it sends, and what it keeps when
 * the stored data is loaded again. openEducation puts the page above another one, so a successful
 * save has somewhere to go back to. The tests then fill the form through pickLevel and the field
 * helpers and read the outcome from toasts, requests and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type ScriptedReply } from '../../helpers/server';

const BELOW = 'pages/index/shareSuccess';
const EDUCATION = 'pages/jianzhi/education';

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/**
 * By default the stored education answers code 102 without data, which leaves the form blank.
 * Tests needing a filled form pass their own reply.
 */
async function openEducation(stored: ScriptedReply<'GetPartUserEducation'> = { code: 102 }): Promise<TestApp> {
  const server = new ScriptedServer().on('GetPartUserEducation', stored).on('PartUserEducation', { code: 200, msg: '保存成功' });
  t = await startTestApp({ server, launch: `/${BELOW}`, before: (p) => p.credentials.set('account', 'u100') });
  await t.app.stack.navigateTo(`/${EDUCATION}`);
  await t.settle();
  return t;
}

const field = (t: TestApp, name: string) => t.page().find(`[data-testid="edu-${name}"]`);
const valueOf = (t: TestApp, name: string) => (field(t, name).element as HTMLInputElement).value;

async function pickLevel(t: TestApp, index: number) {
  await t.tap('[data-testid="edu-level"]');
  // Answers the picker opened last. The list index is also the value that gets saved: index 3 is
  // sent as education 3.
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle();
}

describe('the education page', () => {
  it.each<[string, number | null, string, string]>([
    ['nothing at all asks for the level only', null, '', '您未选择学历无法保存'],
    ['a level alone asks for the school', 1, '', '您未填写学校无法保存'],
    ['a school of blanks is refused', 1, '   ', '您未填写学校无法保存'],
  ])('%s', async (_name, level, school, toast) => {
    const t = await openEducation();
    expect(field(t, 'level').text()).toContain('请选择');
    // Compared with null because 0 is a real level, so a plain truth test would skip it.
    if (level !== null) await pickLevel(t, level);
    await field(t, 'school').setValue(school);
    await t.tap('保存');
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.server.sent('PartUserEducation')).toEqual([]);
  });

  // A school of blanks alone is refused, yet blanks around a real name are sent untouched.
  it('sends the school with its blanks and an empty major, then goes back; no second save', async () => {
    vi.useFakeTimers();
    const t = await openEducation();
    await pickLevel(t, 3);
    expect(field(t, 'level').text()).toContain('高中/中专/高职');
    await field(t, 'school').setValue(' 第一中学 ');
    await t.tap('保存');
    await t.tap('[data-testid="edu-save"]');
    // Matching against a one-element array also fixes the number of requests, so a second save
    // would fail here.
    expect(t.server.sent('PartUserEducation').map((r) => r.body)).toMatchObject([{ education: 3, school: ' 第一中学 ', professional: '' }]);
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    await t.settle(1000);
    expect(t.routes()).toEqual([BELOW]);
  });

  it('stays with the input on a refusal', async () => {
    const t = await openEducation({ code: 200, education: 0, school: '清华大学', professional: '' });
    // Swapped in after the page has loaded, so the form is filled from the stored data and just
    // the save is refused.
    t.server.on('PartUserEducation', { code: 105, msg: '学校名称过长' });
    await t.tap('保存');
    expect(t.platform.lastToast()).toBe('学校名称过长');
    expect(t.route()).toBe(EDUCATION);
    expect(valueOf(t, 'school')).toBe('清华大学');
  });

  // Each field is judged by itself. The school was edited and stays 北京大学; the major was not, so 物理
  // becomes 化学, and the level moves from 0 (硕士) to 2 (专科).
  it('a show refreshes only what the user has not changed since the last load', async () => {
    const t = await openEducation({ code: 200, education: 0, school: '清华大学', professional: '物理' });
    expect(field(t, 'level').text()).toContain('硕士');
    await field(t, 'school').setValue('北京大学');
    t.server.on('GetPartUserEducation', { code: 200, education: 2, school: '人民大学', professional: '化学' });
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(valueOf(t, 'school')).toBe('北京大学');
    expect(valueOf(t, 'major')).toBe('化学');
    expect(field(t, 'level').text()).toContain('专科');
  });
});
