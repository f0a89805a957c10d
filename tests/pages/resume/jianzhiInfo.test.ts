/*
 * Checks the resume page, which gathers the name card, the job intentions, the education and the
 * self-introduction from separate replies. openResume scripts those replies, signs in and opens
 * the page above another one, so a test changes just the reply it is about. Later tests swap a
 * reply on the running server and hide and show the app to make the page load again. That is how
 * they tell stored text, which may be replaced, from text the user has typed, which may not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type ScriptedReply } from '../../helpers/server';

const BELOW = 'pages/index/shareSuccess';
const RESUME = 'pages/jianzhi/jianzhiInfo';

const CARD: ScriptedReply<'GetPartUser'> = { code: 200, name: '李晓雨', sex: 1, age: 2, status: 0, userpic: 'https://img.example/me.png', myself: '爱笑' };
/**
 * Two edge cases on purpose: an empty skill between two others, and exprence 9, which matches no
 * known level.
 */
const INTENTIONS: ScriptedReply<'jianzhiList'> = {
  code: 200,
  list: [
    { id: 7, title: '平面设计', exprence: 1, skillTitle: 'PS||AI' },
    { id: 8, title: '地推', exprence: 9, skillTitle: '' },
  ],
};
const EDUCATION: ScriptedReply<'GetPartUserEducation'> = { code: 200, education: 1, school: '北京大学', professional: '中文' };

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/**
 * Whatever a test leaves out is answered from the constants above.
 */
interface Replies {
  card?: ScriptedReply<'GetPartUser'>;
  intentions?: ScriptedReply<'jianzhiList'>;
  education?: ScriptedReply<'GetPartUserEducation'>;
}

async function openResume(r: Replies = {}, platformName: 'android' | 'ios' = 'android'): Promise<TestApp> {
  const server = new ScriptedServer()
    .on('GetPartUser', r.card ?? CARD)
    .on('jianzhiList', r.intentions ?? INTENTIONS)
    .on('GetPartUserEducation', r.education ?? EDUCATION)
    .on('getJobLabelOne', { code: 200, list: [] })
    .on('PartAddUserMyself', { code: 200, msg: '' });
  t = await startTestApp({
    server,
    launch: `/${BELOW}`,
    before: (p) => {
      p.credentials.set('account', 'u100');
      // Set before the start, since the platform decides where the self-introduction stands on the
      // page.
      p.settings.platformName = platformName;
    },
  });
  await t.app.stack.navigateTo(`/${RESUME}`);
  await t.settle();
  return t;
}

const box = (t: TestApp, name: string) => t.page().find(`[data-testid="resume-${name}"]`);
const myself = (t: TestApp) => t.page().find('[data-testid="resume-myself"] textarea');

describe('the boxes', () => {
  it('shows the card, the intentions with their chips and the education', async () => {
    const t = await openResume();
    expect(box(t, 'card').text()).toContain('李晓雨');
    // The card stores numbers and the page shows words: sex 1 is 女, age 2 is 21~30岁 and status 0
    // is 学生党.
    expect(box(t, 'card').text()).toMatch(/女\s+21~30岁\s+学生党/);
    expect(box(t, 'card').find('img').attributes('src')).toBe('https://img.example/me.png');
    const rows = t.page().findAll('[data-testid="resume-intention"]');
    // Level 1 adds 1~2年经验 to the title, while the unknown level 9 adds nothing and leaves the bare
    // title.
    expect(rows.map((r) => r.find('.intention__title').text())).toEqual(['平面设计 1~2年经验', '地推']);
    // an empty skill line saved between two skills makes no blank chip
    expect(rows[0].findAll('.intention__chip').map((c) => c.text())).toEqual(['PS', 'AI']);
    expect(box(t, 'intentions').text()).toContain('继续添加');
    expect(box(t, 'education').text()).toContain('北京大学');
    expect(box(t, 'education').text()).toContain('本科 中文');
    expect((myself(t).element as HTMLTextAreaElement).value).toBe('爱笑');
    await t.tap('平面设计');
    expect(t.route()).toBe('pages/jianzhi/skill');
    // isRevise and the id of the tapped row tell the skill page to edit this intention instead of
    // creating one.
    expect(t.app.stack.top!.query).toEqual({ isRevise: '1', id: '7' });
  });

  // The entry text depends on the code and the rows together: 200 with an empty list and code 105
  // both leave the box without any text, which null stands for here.
  it.each<[string, ScriptedReply<'jianzhiList'>, string | null]>([
    ['200 with rows lists them and offers more', INTENTIONS, '继续添加'],
    ['200 without rows shows an empty box', { code: 200, list: [] }, null],
    ['102 offers the first', { code: 102 }, '完善兼职意向'],
    ['another code leaves the box empty', { code: 105, msg: 'x' }, null],
  ])('intentions: %s', async (_name, intentions, entry) => {
    const t = await openResume({ intentions });
    const text = box(t, 'intentions').text();
    if (entry) expect(text).toContain(entry);
    else expect(text).toBe('');
  });

  it('without a name card shows "未填写" and leads both entries to the modal; the self-introduction still loads and saves', async () => {
    // Code 102 means there is no name card, yet the reply still carries the self-introduction,
    // which must not be lost.
    const t = await openResume({ card: { code: 102, myself: '旧的介绍' }, intentions: { code: 102 }, education: { code: 102 } });
    expect(box(t, 'card').text()).toContain('未填写');
    expect(box(t, 'card').find('img').exists()).toBe(false);
    await t.tap('完善兼职意向');
    // Declining keeps the page open, so the education entry can be tried next. Confirming there
    // leads to the personal data editor.
    expect(t.platform.answerModal(false)).toEqual({ content: '您还未填写基本信息，还不能完善兼职意向哦~', confirmText: '去填写', confirmColor: '#2FC3C1' });
    await t.settle();
    await t.tap('[data-testid="resume-education"]');
    expect(t.platform.answerModal(true).content).toBe('您还未填写基本信息，还不能完善教育经历哦~');
    await t.settle();
    expect(t.route()).toBe('pages/personalInfo/personalInfoEdit');
    await t.app.stack.navigateBack();
    await t.settle();
    await t.tap('保存');
    // Nothing was typed, so the text sent is the one that came with the 102 reply.
    expect(t.server.last('PartAddUserMyself')).toMatchObject({ myself: '旧的介绍' });
  });

  it('before the card reply arrives, the entries open the editors directly', async () => {
    const t = await openResume({ intentions: { code: 102 } });
    // The card route goes silent and the page is opened afresh, so this page has no card answer at
    // all. Unknown is treated differently from missing: no dialog appears.
    t.server.on('GetPartUser', 'silent');
    await t.app.stack.navigateBack();
    await t.app.stack.navigateTo(`/${RESUME}`);
    await t.settle();
    await t.tap('完善兼职意向');
    expect(t.route()).toBe('pages/jianzhi/demandJob');
    expect(t.app.stack.top!.query).toEqual({ type: '1' });
  });

  it('a card reply of another code keeps the shown name without the picture', async () => {
    const t = await openResume();
    // The first load succeeded and the second fails, so the name seen is a leftover of the earlier
    // reply while the picture is dropped.
    t.server.on('GetPartUser', { code: 500, msg: '忙' });
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(box(t, 'card').text()).toContain('李晓雨');
    expect(box(t, 'card').find('img').exists()).toBe(false);
  });
});

describe('the self-introduction', () => {
  it.each([
    ['android', 'last'],
    ['ios', 'first'],
  ] as const)('on %s stands %s', async (platformName, where) => {
    const t = await openResume({}, platformName);
    // findAll returns elements in document order, so the filtered ids show how the boxes follow
    // one another.
    const order = t
      .page()
      .findAll('[data-testid]')
      .map((w) => w.attributes('data-testid'))
      .filter((id) => id === 'resume-myself' || id === 'resume-card' || id === 'resume-education');
    expect(order).toEqual(where === 'first' ? ['resume-myself', 'resume-card', 'resume-education'] : ['resume-card', 'resume-education', 'resume-myself']);
  });

  it('keeps typed text when the page shows again, and takes the stored text while untouched', async () => {
    const t = await openResume();
    // First reload, nothing typed: the stored text 新的 replaces 爱笑. After the user types, the
    // second reload brings 又一次, and it must not show up.
    t.server.on('GetPartUser', { ...CARD, myself: '新的' });
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect((myself(t).element as HTMLTextAreaElement).value).toBe('新的');
    await myself(t).setValue('我自己写的');
    t.server.on('GetPartUser', { ...CARD, myself: '又一次' });
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect((myself(t).element as HTMLTextAreaElement).value).toBe('我自己写的');
  });

  it('takes 200 characters and no more', async () => {
    const t = await openResume();
    // One character over the limit, so a cut to 200 is told apart from a refusal of the whole
    // text.
    await myself(t).setValue('字'.repeat(201));
    expect((myself(t).element as HTMLTextAreaElement).value).toBe('字'.repeat(200));
  });

  it('saves as typed, then goes back after 500 ms; nothing more goes out meanwhile', async () => {
    vi.useFakeTimers();
    const t = await openResume();
    // An empty text is a valid save, as it is how a user clears the introduction.
    await myself(t).setValue('');
    await t.tap('保存');
    // Falls within the 500 ms before the page leaves, so the request list checked next must still
    // hold a single entry.
    await t.tap('[data-testid="resume-save"]');
    expect(t.server.sent('PartAddUserMyself').map((r) => r.body.myself)).toEqual(['']);
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    await t.settle(500);
    expect(t.routes()).toEqual([BELOW]);
  });

  it('stays with the text on a refusal', async () => {
    const t = await openResume();
    // Replaces the success reply after the page has loaded, so just the save meets the refusal.
    t.server.on('PartAddUserMyself', { code: 106, msg: '含敏感词' });
    await t.tap('保存');
    expect(t.platform.lastToast()).toBe('含敏感词');
    expect(t.route()).toBe(RESUME);
    expect((myself(t).element as HTMLTextAreaElement).value).toBe('爱笑');
  });
});
