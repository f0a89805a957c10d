/*
 * Checks the sign-up profile twice: first its rules and request as plain functions, then the form
 * on the job detail page. There the form opens when the sign-up is answered with 102, and a saved
 * profile sends the sign-up again by itself. The page tests therefore leave `signJob` at 102 until
 * the profile is meant to get through.
 */
import { describe, expect, it } from 'vitest';
import { emptyProfileForm, profileProblem, profileRequest, type ProfileForm } from '@/features/signUp/signUpProfile';
import type { TestApp } from '../../helpers/app';
import { detailServer, openDetail, texts } from '../../pages/index/jobDetailFixture';

describe('the profile checks', () => {
  // Passes every check, so a failure comes from the row's change alone. An index of -1 means not
  // chosen; 0 is a real choice.
  const filled: ProfileForm = { selectindex: 1, ageIndex: 2, inputname: '小王', inputwx: 'wx1', inputqq: '' };
  // The first three rows also break a later check, so the message shows which check runs first:
  // with sex, age and name all missing, sex wins. Values of spaces count as empty.
  it.each([
    { change: { selectindex: -1, ageIndex: -1, inputname: '' }, text: '请选择性别' },
    { change: { ageIndex: -1, inputname: '' }, text: '请选择年龄段' },
    { change: { inputname: '   ', inputwx: '' }, text: '请填写姓名' },
    { change: { inputwx: ' ', inputqq: '  ' }, text: '微信或QQ至少填一项', duration: 3000 },
  ])('stops at the first failing check: $text', ({ change, text, duration }) => {
    // The contact message alone carries a duration, 3000.
    expect(profileProblem({ ...filled, ...change })).toEqual(duration ? { text, duration } : { text });
  });

  it.each([
    { inputwx: 'wx1', inputqq: '' },
    { inputwx: '', inputqq: '123' },
  ])('passes with WeChat or QQ alone', (contact) => {
    expect(profileProblem({ ...filled, ...contact })).toBeNull();
  });

  it('starts empty', () => {
    expect(profileProblem(emptyProfileForm())).toEqual({ text: '请选择性别' });
  });
});

async function fill(t: TestApp, values: { name?: string; wx?: string; qq?: string }) {
  // Keys become test ids, `wx` giving `profile-wx`; fields left out stay untouched.
  for (const [field, value] of Object.entries(values)) await t.page().find(`[data-testid="profile-${field}"]`).setValue(value);
}

async function chooseAge(t: TestApp, index: number) {
  await t.tap('[data-testid="profile-age"]');
  // The tap opened a list picker, the latest one recorded. `index` counts from 0, so 2 picks
  // 21~30岁.
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle();
}

describe('the sign-up profile form', () => {
  async function formOpen(addUser: Record<string, unknown> = { code: 200, msg: '' }) {
    const server = detailServer().on('signJob', { code: 102, msg: '' }).on('PartAddUser', addUser);
    // The stored invite values come back as `introducer` and `introchannel` in the profile
    // request.
    const t = await openDetail({ server, stored: { inviteId: '88', inviteChannel: '3' } });
    await t.tap('报名咨询');
    return { server, t };
  }

  it('sends the profile as typed, then the sign-up again', async () => {
    const { server, t } = await formOpen();
    await t.tap('女');
    await chooseAge(t, 2);
    expect((t.page().find('[data-testid="profile-age"]').element as HTMLInputElement).value).toBe('21~30岁');
    // No contact yet, so the confirm below must stop at the check and send nothing.
    await fill(t, { name: ' 小王 ' });
    await t.tap('确认报名');
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '微信或QQ至少填一项', duration: 3000 });
    expect(server.sent('PartAddUser')).toHaveLength(0);

    // Without this the repeated sign-up would get 102 again and not reach the conversation.
    server.on('signJob', { code: 200, msg: '' });
    await fill(t, { qq: '12345' });
    const before = server.requests.length;
    await t.tap('确认报名');
    // the rest of the road, every request in the order sent
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      '/api/Vtr/PartAddUser',
      '/api/vtr/PartJianzhiSign',
      '/api/vtr/SetPartJianzhiSignSteps',
      '/api/vtr/ReplyChatIngMsg',
      '/api/vtr/GetChatIngUrl',
    ]);
    // The name goes out with its spaces: the check ignores them, but the request does not trim. 女
    // is sent as 1, 男 as 0.
    expect(server.last('PartAddUser')).toMatchObject({
      age: 2,
      sex: 1,
      status: -1,
      name: ' 小王 ',
      wx: '',
      qq: '12345',
      introducer: '88',
      introchannel: '3',
    });
    // One answered with 102, one sent by the form after saving.
    expect(server.sent('signJob')).toHaveLength(2);
    expect(t.platform.records.stats.map((s) => s.name)).toContain('保存报名资料成功');
    expect(t.route()).toBe('pages/message/onlinechating');
    t.unmount();
  });

  it('keeps the form and what was typed when the server refuses the profile', async () => {
    const { server, t } = await formOpen({ code: 500, msg: '姓名含有敏感词' });
    await t.tap('男');
    await chooseAge(t, 0);
    await fill(t, { name: '小王', wx: 'wang' });
    await t.tap('确认报名');
    expect(t.platform.lastToast()).toBe('姓名含有敏感词');
    // Both values are 0, the first choice of each list, and must count as chosen.
    expect(server.last('PartAddUser')).toMatchObject({ sex: 0, age: 0 });
    // A refused profile must not trigger the sign-up again.
    expect(server.sent('signJob')).toHaveLength(1);
    expect((t.page().find('[data-testid="profile-name"]').element as HTMLInputElement).value).toBe('小王');
    t.unmount();
  });

  it('closes on its icon without sending, and opens again with the typed values', async () => {
    const { server, t } = await formOpen();
    await fill(t, { name: '小王' });
    await t.tap('[data-testid="profile-close"]');
    expect(texts(t)).not.toContain('填写报名资料');
    expect(server.sent('PartAddUser')).toHaveLength(0);
    // The server still answers 102, so the tap opens the form anew; the name survived the closing.
    await t.tap('报名咨询');
    expect((t.page().find('[data-testid="profile-name"]').element as HTMLInputElement).value).toBe('小王');
    t.unmount();
  });

  it('limits the name to 8 characters and links the privacy policy', async () => {
    const { t } = await formOpen();
    expect(t.page().find('[data-testid="profile-name"]').attributes('maxlength')).toBe('8');
    await t.tap('《隐私政策》');
    expect(t.route()).toBe('pages/xieyi/privacy');
    t.unmount();
  });

  it('builds the request from a checked form', () => {
    // Text passes through unchanged, `' w '` with its spaces, and empty fields are sent as empty
    // strings instead of being left out.
    const form = { selectindex: 0, ageIndex: 6, inputname: 'a', inputwx: ' w ', inputqq: '' };
    expect(profileRequest(form, { introducer: '', introchannel: '' })).toEqual({
      age: 6,
      sex: 0,
      status: -1,
      name: 'a',
      wx: ' w ',
      qq: '',
      introducer: '',
      introchannel: '',
    });
  });
});
