/*
 * Drives the card page on an in-memory platform against a scripted server and checks what the page
 * shows, sends and where it goes. openCard launches the page below, then pushes the card, so
 * leaving shows up as the route list shrinking to that lower page. Tests preset the form mainly
 * through the stored reply, act by taps, and read the last request, toast or modal. Fake timers,
 * where a test needs them, are switched on before openCard so that the page's own waits run on
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type ScriptedReply } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';

/**
 * Both routes are written without a leading slash, as t.routes() reports them; openCard adds the
 * slash for launch and navigation.
 */
const CARD = 'pages/personalInfo/personalInfoEdit';
const BELOW = 'pages/jianzhi/education';

/**
 * The numbers select options: sex 1 shows as 女, age 2 as 21~30岁 and status 0 as 学生党. A status of 0
 * is therefore a real choice and must not be treated as blank.
 */
const STORED: ScriptedReply<'GetPartUser'> = {
  code: 200,
  name: '李晓雨',
  sex: 1,
  age: 2,
  status: 0,
  mobile: '13800138000',
  wx: 'xiaoyu_li',
  qq: '',
  userpic: 'https://img.example/head.png',
  city: '北京市朝阳区',
  times: '11,73',
};

/**
 * Holds the running app for afterEach; the tests shadow it with their own const from openCard.
 */
let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/**
 * 'silent' leaves a save unanswered, which keeps it in flight. before runs after the account is
 * set and before the app starts, so it can prepare storage the page reads on creation.
 */
interface Open {
  card?: ScriptedReply<'GetPartUser'>;
  save?: ScriptedReply<'PartAddUser'> | 'silent';
  before?: (p: MemoryPlatform) => void;
}

/** The card page over another page, signed in; the IP lookup finds 北京市朝阳区. */
async function openCard(o: Open = {}): Promise<TestApp> {
  // The lookup answers 北京市海淀区 while STORED holds 北京市朝阳区, so the city in the form tells which
  // source filled it.
  const server = new ScriptedServer()
    .on('GetPartUser', o.card ?? STORED)
    .on('GetQQWryLcator', { code: 200, msg: '北京市海淀区', citycode: '010', adcode: '110108' })
    .on('PartAddUser', o.save ?? { code: 200, msg: '' })
    .on('GetPartUserEducation', { code: 102 });
  t = await startTestApp({
    server,
    launch: `/${BELOW}`,
    before: (p) => {
      p.credentials.set('account', 'u100');
      o.before?.(p);
    },
  });
  // Settling after the push lets the card's first load finish, so a test starts with the form
  // already filled.
  await t.app.stack.navigateTo(`/${CARD}`);
  await t.settle();
  return t;
}

const input = (t: TestApp, id: string) => t.page().find(`[data-testid="nc-${id}"]`);

/**
 * The tap has to come first: it adds the picker record that at(-1) then answers. index counts from
 * 0 in the offered list.
 */
async function pick(t: TestApp, id: string, index: number) {
  await t.tap(`[data-testid="nc-${id}"]`);
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle();
}

/**
 * Reads the live checked property, not the attribute, and returns slot ids in page order:
 * nc-slot-11 gives '11'.
 */
const ticked = (t: TestApp) =>
  t
    .page()
    .findAll('[data-testid^="nc-slot-"]')
    .filter((w) => (w.element as HTMLInputElement).checked)
    .map((w) => w.attributes('data-testid')!.slice('nc-slot-'.length));

describe('opening', () => {
  it('fills the form from the stored card and looks up no place for a card with a city', async () => {
    const t = await openCard();
    expect((input(t, 'name').element as HTMLInputElement).value).toBe('李晓雨');
    expect(input(t, 'sex').text()).toContain('女');
    expect(input(t, 'age').text()).toContain('21~30岁');
    expect(t.server.sent('GetQQWryLcator')).toEqual([]);
    // Identity, city and free-time slots are read after this tap; the tests that touch those
    // fields tap 查看 first as well.
    await t.tap('查看');
    expect(input(t, 'identity').text()).toContain('学生党');
    expect((input(t, 'city').element as HTMLInputElement).value).toBe('北京市朝阳区');
    expect(ticked(t)).toEqual(['11', '73']);
  });

  it('without a card reports it, prefills the sign-in phone and the looked-up place', async () => {
    const t = await openCard({ card: { code: 102, mobile: '13700007777', myself: '' } });
    expect(t.platform.records.stats).toContainEqual({ name: '进入个人信息填写页面', value: '' });
    expect(t.server.last('GetQQWryLcator')).toMatchObject({ type: 1 });
    expect((input(t, 'mobile').element as HTMLInputElement).value).toBe('13700007777');
    expect((input(t, 'name').element as HTMLInputElement).value).toBe('');
    await t.tap('查看');
    expect((input(t, 'city').element as HTMLInputElement).value).toBe('北京市海淀区');
  });

  it('shows the message of another code and leaves the form empty', async () => {
    // The refused reply carries a name on purpose: the field must stay empty even though there is
    // something to copy.
    const t = await openCard({ card: { code: 105, msg: '服务繁忙', name: '不该出现' } });
    expect(t.platform.lastToast()).toBe('服务繁忙');
    expect((input(t, 'name').element as HTMLInputElement).value).toBe('');
  });

  it('tells a blocked user why and goes back on confirm; the card loads all the same', async () => {
    const t = await openCard({
      before: (p) => {
        p.storage.set('isblackuser', 1);
        p.storage.set('blackusermsg', '多次违规');
      },
    });
    // Checked while the modal is still unanswered, which shows that the block notice does not hold
    // back the load.
    expect(t.server.sent('GetPartUser')).toHaveLength(1);
    expect(t.platform.answerModal(true)).toMatchObject({ title: '账号异常', content: '多次违规', showCancel: false });
    await t.settle();
    expect(t.routes()).toEqual([BELOW]);
  });
});

describe('saving', () => {
  // Passes every check of the form. It has no city, status or times, so a test adds just the one
  // it is about.
  const VALID = { code: 200 as const, name: '李晓雨', sex: 1, age: 2, mobile: '13800138000', wx: 'xiaoyu_li', qq: '' };

  // Each card fails exactly one check, so the toast shows which check comes first.
  it.each<[string, Partial<ScriptedReply<'GetPartUser'>>, string]>([
    ['a name of blanks', { name: '   ' }, '请填写姓名'],
    ['no name and no sex', { name: '', sex: '' }, '请填写姓名'],
    ['no sex', { sex: 7 }, '请选择性别'],
    ['no age band', { age: '' }, '请选择年龄段'],
    ['a phone of blanks', { mobile: '  ' }, '请填写电话号码'],
    ['ten characters of phone', { mobile: '1380013800' }, '请正确填写11位手机号码'],
    ['eleven with an outer blank', { mobile: ' 1380013800' }, ''],
    ['neither WeChat nor QQ', { wx: ' ', qq: '' }, '微信或QQ至少填一项'],
  ])('%s', async (_name, fields, toast) => {
    // The row without name and sex breaks two rules, and its toast shows that the name is checked
    // before the sex. Blanks count as empty, yet the phone length is taken untrimmed: one blank
    // plus ten digits makes 11 and passes. Sex 7 matches no option and counts as not chosen.
    const t = await openCard({ card: { ...VALID, ...fields } });
    await t.tap('保存');
    // An empty toast in the table marks a card that must pass, so one request is expected instead.
    if (toast) {
      expect(t.platform.lastToast()).toBe(toast);
      expect(t.server.sent('PartAddUser')).toEqual([]);
    } else expect(t.server.sent('PartAddUser')).toHaveLength(1);
  });

  it('shows the WeChat-or-QQ refusal for 3000 ms and passes letters in the phone', async () => {
    // Eleven letters satisfy the phone rule because it looks at length, not digits; the refusal
    // seen is thus the later contact check.
    const t = await openCard({ card: { ...VALID, mobile: 'abcdefghijk', wx: '', qq: '' } });
    await t.tap('保存');
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '微信或QQ至少填一项', duration: 3000 });
    await input(t, 'qq').setValue('2876541230');
    await t.tap('保存');
    expect(t.server.last('PartAddUser')).toMatchObject({ mobile: 'abcdefghijk', qq: '2876541230' });
  });

  it('sends the 16 keys: texts as typed, status -1 without identity, the invitation keys read at creation', async () => {
    vi.useFakeTimers();
    const t = await openCard({
      card: { ...VALID, status: -1, city: '', times: '' },
      before: (p) => {
        p.storage.set('inviteId', '30001');
        p.storage.set('inviteChannel', '3');
        p.storage.set('inviteType', '2');
      },
    });
    // Changed after the page exists. The body below still has 30001, so the invitation values are
    // read once at creation and not at save time.
    t.platform.storage.set('inviteId', 'later');
    await input(t, 'name').setValue(' 李晓雨 ');
    await t.tap('保存');
    expect(t.platform.records.stats).toContainEqual({ name: '保存个人信息', value: '' });
    const body = t.server.last('PartAddUser')!;
    // An exact match, so an extra key fails too: 16 card keys plus version, account, password and
    // channeltype. City and both codes come from the lookup because the card has no city. The name
    // keeps its outer blanks although the check ignores them.
    expect(body).toEqual({
      city: '北京市海淀区',
      age: 2,
      sex: 1,
      userpic: '',
      status: -1,
      name: ' 李晓雨 ',
      wx: 'xiaoyu_li',
      qq: '',
      mobile: '13800138000',
      times: '',
      lng: '',
      lat: '',
      adcode: '110108',
      citycode: '010',
      introducer: '30001',
      introchannel: '3',
      version: 31,
      account: 'u100',
      password: null,
      channeltype: 115,
    });
    expect(t.platform.lastToast()).toBe('已保存');
    // Pins the delay at 1000 ms: the card is still on top at 999 and gone one millisecond later.
    await t.settle(999);
    expect(t.route()).toBe(CARD);
    await t.settle(1);
    expect(t.routes()).toEqual([BELOW]);
  });

  it.each<[string, ((t: TestApp) => Promise<void>) | null, { adcode: string; citycode: string; city: string }]>([
    ['a stored city is not looked up, so no codes go', null, { adcode: '', citycode: '', city: '北京市朝阳区' }],
    [
      'a typed location drops the lookup codes',
      async (t) => {
        await t.tap('查看');
        await input(t, 'city').setValue('上海市');
      },
      { adcode: '', citycode: '', city: '上海市' },
    ],
  ])('%s', async (_name, act, expected) => {
    // With an action the card starts without a city, so the lookup first supplies 110108 and 010.
    // Otherwise empty codes after typing would prove nothing.
    const card = act ? { ...VALID, city: '' } : { ...VALID, city: '北京市朝阳区' };
    const t = await openCard({ card });
    await act?.(t);
    await t.tap('保存');
    expect(t.server.last('PartAddUser')).toMatchObject(expected);
  });

  it.each<[string, string[], string]>([
    ['untouched goes back as read', [], '11,73,99'],
    ['one more tick joins in grid order', ['21'], '11,21,73'],
    ['none ticked sends an empty text', ['11', '73'], ''],
  ])('free time: %s', async (_name, toggles, times) => {
    // 99 has no box in the grid. Untouched, the text goes back unchanged with 99 in it; after a
    // toggle it is rebuilt from the ticked boxes, so adding 21 gives 11,21,73 and 99 drops out.
    const t = await openCard({ card: { ...VALID, times: '11,73,99' } });
    await t.tap('查看');
    expect(ticked(t)).toEqual(['11', '73']);
    for (const slot of toggles) await input(t, `slot-${slot}`).trigger('change');
    await t.tap('保存');
    expect(t.server.last('PartAddUser')).toMatchObject({ times });
  });

  it('takes the picked identity and the uploaded portrait', async () => {
    const t = await openCard({ card: { ...VALID, status: -1 } });
    t.server.onPath('/other/UpdateImg', { code: 200, url: 'https://img.example/new.png' });
    await t.tap('查看');
    await pick(t, 'identity', 2);
    await t.tap('[data-testid="nc-portrait"]');
    t.platform.records.choosers.at(-1)!.answer([{ path: 'blob:me', name: 'me.png', size: 10, type: 'image/png' }]);
    // Lets the upload finish before saving, since the portrait address in the body comes from its
    // reply.
    await t.settle();
    expect(t.server.requests.find((r) => r.path === '/other/UpdateImg')!.url).toMatch(/\?imgpath=headimg$/);
    await t.tap('保存');
    expect(t.server.last('PartAddUser')).toMatchObject({ status: 2, userpic: 'https://img.example/new.png' });
  });

  it('keeps the input on a refusal and sends nothing more while a save is out', async () => {
    let answer: ScriptedReply<'PartAddUser'> | 'silent' = { code: 106, msg: '姓名含敏感词' };
    const t = await openCard();
    // The function is asked for each request, so reassigning answer changes the next reply without
    // scripting the server again.
    t.server.on('PartAddUser', () => answer);
    await t.tap('保存');
    expect(t.platform.lastToast()).toBe('姓名含敏感词');
    expect(t.route()).toBe(CARD);
    answer = 'silent';
    await t.tap('保存');
    await t.tap('[data-testid="nc-save"]');
    // Two requests in total: the refused one and the silent one. A refusal must release the save
    // for another try, while an unanswered save blocks the third tap.
    expect(t.server.sent('PartAddUser')).toHaveLength(2);
  });

  it('sends nothing more once a save succeeded', async () => {
    // With the clock held, the page does not leave after the first save and the second tap still
    // finds it.
    vi.useFakeTimers();
    const t = await openCard();
    await t.tap('保存');
    await t.tap('保存');
    expect(t.server.sent('PartAddUser')).toHaveLength(1);
  });
});

describe('the back question', () => {
  it.each<[string, boolean, ScriptedReply<'PartAddUser'>, string[], number]>([
    ['确定 saves and leaves on success', true, { code: 200, msg: '' }, [BELOW], 1],
    ['确定 stays when the save is refused', true, { code: 106, msg: '保存失败' }, [BELOW, CARD], 1],
    ['取消 leaves without saving', false, { code: 200, msg: '' }, [BELOW], 0],
  ])('%s', async (_name, confirm, save, routes, saves) => {
    vi.useFakeTimers();
    const t = await openCard({ save });
    t.platform.pressBack();
    await t.settle();
    // A second press while the question is open neither leaves nor asks again.
    t.platform.pressBack();
    await t.settle();
    expect(t.platform.records.modals).toHaveLength(1);
    expect(t.routes()).toEqual([BELOW, CARD]);
    expect(t.platform.answerModal(confirm)).toMatchObject({ title: '提示', content: '是否要保存信息？', confirmColor: '#33CCCC' });
    // Covers the 1000 ms that a successful save waits before leaving, so a refused save that stays
    // is told apart from one that is merely late.
    await t.settle(1000);
    expect(t.routes()).toEqual(routes);
    expect(t.server.sent('PartAddUser')).toHaveLength(saves);
  });

  it('asks again after a failed check, and the bar arrow asks too', async () => {
    const t = await openCard({ card: { ...STORED, name: '' } });
    await t.tap('[data-testid="nav-back"]');
    t.platform.answerModal(true);
    await t.settle();
    expect(t.platform.lastToast()).toBe('请填写姓名');
    t.platform.pressBack();
    await t.settle();
    // Counts unanswered modals because the first question, already answered, stays in the records.
    // A failed check must allow a new question.
    expect(t.platform.records.modals.filter((m) => !m.answered)).toHaveLength(1);
  });
});
