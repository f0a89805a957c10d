/*
 * Follows a job intention through the pages that create, edit, revise and delete it, and checks
 * the rules for the text lines on the way. openPages builds a page stack, and the tests then type,
 * tap and compare the request bodies with the stack that is left. Lines travel as one string
 * joined by "|", and values handed from page to page are encoded in the query, so many checks look
 * at both ends of that path. Where a page leaves after a delay, the clock is faked before the app
 * starts and moved on by settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type ScriptedReply } from '../../helpers/server';

const RESUME = 'pages/jianzhi/jianzhiInfo';
const PICKER = 'pages/jianzhi/demandJob';
const SKILL = 'pages/jianzhi/skill';
const EXPERIENCE = 'pages/jianzhi/experience';

/**
 * A stored intention as the server gives it. Both lists are joined by "|", so skills fills two
 * lines, PS and AI, and exprence 1 is the level 1~2年经验.
 */
const DETAIL: ScriptedReply<'getJianzhiInfo'> = { code: 200, title: '平面设计', exprence: 1, skills: 'PS|AI', industrys: '广告公司|印刷厂' };

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/** Opens the given pages one over another, signed in. */
async function openPages(server: ScriptedServer, pages: string[]): Promise<TestApp> {
  // The first page is the launch page and lies at the bottom of the stack; the rest are pushed in
  // the order given. Signing in comes before the start.
  t = await startTestApp({ server, launch: `/${pages[0]}`, before: (p) => p.credentials.set('account', 'u100') });
  for (const page of pages.slice(1)) {
    await t.app.stack.navigateTo(`/${page}`);
    // Lets each page finish loading before the next one covers it.
    await t.settle();
  }
  return t;
}

const lines = (t: TestApp, name: string) => t.page().findAll(`[data-testid="${name}-line"]`);
/**
 * Reads the live input values, which show what the page made of the typed text, not what the test
 * typed.
 */
const lineTexts = (t: TestApp, name: string) => lines(t, name).map((w) => (w.element as HTMLInputElement).value);

/**
 * Matches the whole label. A label that is not on the page makes the click throw, so a typo cannot
 * pass unnoticed.
 */
async function chooseLevel(t: TestApp, label: string) {
  await t
    .page()
    .findAll('.skill__level')
    .find((w) => w.text() === label)!
    .trigger('click');
}

describe('the line rules', () => {
  it('takes five lines at most, removes only the last, and appends again after a removal', async () => {
    const t = await openPages(new ScriptedServer(), [RESUME, `${SKILL}?jz=%E5%9C%B0%E6%8E%A8&type=1`]);
    // With a single line left there is nothing to remove, so no icon is shown.
    expect(t.page().find('[data-testid="skill-remove"]').exists()).toBe(false);
    // The page starts with one line; six taps would make seven, but it stops at five.
    for (let i = 0; i < 6; i++) await t.tap('[data-testid="skill-add"]');
    expect(lines(t, 'skill')).toHaveLength(5);
    await lines(t, 'skill')[0].setValue('第一行');
    expect(t.page().findAll('[data-testid="skill-remove"]')).toHaveLength(1);
    await t.tap('[data-testid="skill-remove"]');
    // The last of five lines went, and the text in the first one shows that the others did not
    // shift.
    expect(lineTexts(t, 'skill')).toEqual(['第一行', '', '', '']);
    await t.tap('[data-testid="skill-add"]');
    expect(lines(t, 'skill')).toHaveLength(5);
  });

  // "|" separates the lines in the saved string, so one inside a line would split it in two when
  // the intention is read back.
  it('keeps "|" out of a line, on plain inputs and on the experience lines', async () => {
    const server = new ScriptedServer().on('addJianzhi', { code: 102, msg: '已存在' });
    const t = await openPages(server, [RESUME, `${EXPERIENCE}?jz=%E7%94%BB&type=1`]);
    const field = t.page().find('[data-testid="experience-lines"] input');
    await field.setValue('三年|经验');
    expect((field.element as HTMLInputElement).value).toBe('三年经验');
    await t.tap('[data-testid="experience-add"]');
    await t.tap('下一步');
    // The second line was added but left empty, and joining 三年经验 with it gives a trailing "|". The
    // next page gets the string encoded.
    expect(t.app.stack.top!.query.experienceValue).toBe(encodeURIComponent('三年经验|'));
    await chooseLevel(t, '无相关经验');
    await lines(t, 'skill')[0].setValue('P|S');
    expect(lineTexts(t, 'skill')).toEqual(['PS']);
    await t.tap('保存');
    // The background has come through the query and is decoded again, trailing separator included.
    expect(t.server.last('addJianzhi')).toMatchObject({ skills: 'PS', industrys: '三年经验|' });
  });

  it('adds no sixth experience line and asks for a background before going on', async () => {
    const t = await openPages(new ScriptedServer(), [RESUME, `${EXPERIENCE}?jz=%E7%94%BB&type=1`]);
    for (let i = 0; i < 6; i++) await t.tap('[data-testid="experience-add"]');
    expect(t.page().findAll('[data-testid="experience-lines"] input')).toHaveLength(5);
    // The next openPages call overwrites the shared variable, after which the cleanup could no
    // longer reach this first app.
    t.unmount();
    const t2 = await openPages(new ScriptedServer(), [RESUME, `${EXPERIENCE}?jz=%E7%94%BB&type=1`]);
    await t2.tap('下一步');
    expect(t2.platform.lastToast()).toBe('请输入您的行业背景/经验');
    expect(t2.route()).toBe(EXPERIENCE);
  });
});

describe('creating an intention', () => {
  // The level is checked before the skills: with both missing, just the level is asked for. Blanks
  // alone do not count as a skill.
  it.each<[string, string | null, string[], string]>([
    ['no level, no skill: the level is asked first', null, [''], '请选择经验'],
    ['a level, skills of blanks', '1~2年经验', ['  '], '请填写相关证书/技能'],
  ])('%s', async (_name, level, skills, toast) => {
    const t = await openPages(new ScriptedServer(), [RESUME, `${SKILL}?jz=x&type=1`]);
    if (level) await chooseLevel(t, level);
    await lines(t, 'skill')[0].setValue(skills[0]);
    await t.tap('保存');
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.server.sent('addJianzhi')).toEqual([]);
  });

  // Each of these characters has a meaning of its own in an address, so encoding once too little
  // or once too often on the way would change the saved title.
  it('carries "&", "#", "%" and "=" of an own term through to the saved intention and goes back past the picker', async () => {
    vi.useFakeTimers();
    const term = 'A&B#C%D=E';
    const server = new ScriptedServer()
      .on('getJobLabelOne', { code: 200, list: [{ id: 1, title: '促销导购' }] })
      .on('getJobLabeThree', { code: 200, list: [] })
      .on('searchLabThree', { code: 200, list: [] })
      .on('addJianzhi', { code: 200, msg: '添加成功' });
    const t = await openPages(server, [RESUME, `${PICKER}?type=1`]);
    await t.page().find('[data-testid="picker-search"]').setValue(term);
    await t.tap('[data-testid="picker-go"]');
    await t.tap('[data-testid="picker-own"]');
    expect(t.route()).toBe(EXPERIENCE);
    // The experience page shows the decoded term, while the query it came from is encoded.
    expect(t.page().text()).toContain(`做${term},您的行业背景/经验如何？`);
    await t.page().find('[data-testid="experience-lines"] input').setValue('50%=半');
    await t.tap('下一步');
    await chooseLevel(t, '2年以上经验');
    await lines(t, 'skill')[0].setValue('#1&');
    await t.tap('保存');
    // Typed background and skill take the same trip: the "%" and "=" in 50%=半 must survive the
    // step to the skill page.
    expect(t.server.last('addJianzhi')).toMatchObject({ title: term, industrys: '50%=半', exprence: 2, skills: '#1&' });
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 1000 });
    await t.settle(1000);
    // The stack held four pages, with experience and skill on top. Saving goes back two, which
    // lands on the picker.
    expect(t.routes()).toEqual([RESUME, PICKER]);
  });

  it('from a listed label sends no background, goes back two pages, and takes no second tap', async () => {
    vi.useFakeTimers();
    const server = new ScriptedServer()
      .on('getJobLabelOne', { code: 200, list: [{ id: 1, title: '促销导购' }] })
      .on('getJobLabeThree', { code: 200, list: [{ id: 101, title: '超市促销员' }] })
      .on('addJianzhi', { code: 200, msg: '' });
    const t = await openPages(server, [RESUME, `${PICKER}?type=1`]);
    await t.tap('超市促销员');
    // This level is saved as 0, so the check for a chosen level must tell 0 from no choice.
    await chooseLevel(t, '1年以下经验');
    await lines(t, 'skill')[0].setValue('会说普通话');
    await t.tap('保存');
    await t.tap('保存');
    // One array element for two taps proves that the second sent nothing. The background is an
    // empty string, since a listed label skips the experience page.
    expect(t.server.sent('addJianzhi').map((r) => r.body)).toMatchObject([{ title: '超市促销员', industrys: '', exprence: 0, skills: '会说普通话' }]);
    await t.settle(1000);
    // Here the skill page lies right above the picker, so two pages back reach the resume.
    expect(t.routes()).toEqual([RESUME]);
  });

  it('holds the guard while the request is out, and lets the next tap in after a failure', async () => {
    vi.useFakeTimers();
    let answer: ScriptedReply<'addJianzhi'> | 'silent' = 'silent';
    // A function, so that each request reads answer at the time it arrives. While it is "silent"
    // the request gets no reply.
    const server = new ScriptedServer().on('addJianzhi', () => answer);
    const t = await openPages(server, [RESUME, `${SKILL}?jz=x&type=1`]);
    await chooseLevel(t, '无相关经验');
    await lines(t, 'skill')[0].setValue('英语四级');
    await t.tap('保存');
    // Three seconds without a reply must not free the guard; just the end of the request may. The
    // tap that follows therefore sends nothing.
    await t.settle(3000);
    await t.tap('保存');
    expect(t.server.sent('addJianzhi')).toHaveLength(1);
    answer = { code: 105, msg: '最多添加5个意向' };
    await t.settle(60000); // the first request times out
    await t.tap('保存');
    expect(t.server.sent('addJianzhi')).toHaveLength(2);
    expect(t.platform.lastToast()).toBe('最多添加5个意向');
  });
});

describe('editing an intention', () => {
  // Answers everything the edit form needs. Passing "silent" or a refusal as the detail gives a
  // form that never receives its data.
  const editServer = (detail: ScriptedReply<'getJianzhiInfo'> | 'silent' = DETAIL) =>
    new ScriptedServer()
      .on('getJianzhiInfo', detail)
      .on('updateJianzhiInfo', { code: 200, msg: '修改成功' })
      .on('DelPartIntention', { code: 200, msg: '删除成功' });

  it('fills the form from the detail and sends back the stored background; back one page', async () => {
    vi.useFakeTimers();
    const t = await openPages(editServer(), [RESUME, `${SKILL}?isRevise=1&id=7`]);
    // The id comes from the page query, hence a string and not the number 7.
    expect(t.server.last('getJianzhiInfo')).toMatchObject({ ptInId: '7' });
    expect(lineTexts(t, 'skill')).toEqual(['PS', 'AI']);
    expect(t.page().find('.skill__level--on').text()).toBe('1~2年经验');
    await lines(t, 'skill')[1].setValue('Illustrator');
    await t.tap('保存');
    // The background was not touched in this test, yet it goes back exactly as loaded, next to the
    // one edited skill line.
    expect(t.server.last('updateJianzhiInfo')).toMatchObject({ ptInId: '7', industrys: '广告公司|印刷厂', skills: 'PS|Illustrator', exprence: 1 });
    await t.settle(1000);
    // Editing opened the form straight from the resume, so one page back is enough.
    expect(t.routes()).toEqual([RESUME]);
  });

  it('shows no delete icon for one stored line and adds no sixth to five', async () => {
    const t = await openPages(editServer({ ...DETAIL, skills: 'PS' }), [RESUME, `${SKILL}?isRevise=1&id=7`]);
    expect(t.page().find('[data-testid="skill-remove"]').exists()).toBe(false);
    t.unmount();
    // Five stored lines already fill the limit, so the add button has no effect from the start.
    const t2 = await openPages(editServer({ ...DETAIL, skills: 'a|b|c|d|e' }), [RESUME, `${SKILL}?isRevise=1&id=7`]);
    await t2.tap('[data-testid="skill-add"]');
    expect(lines(t2, 'skill')).toHaveLength(5);
  });

  // Without the detail the form holds no stored values, and a save would put blanks over the
  // intention.
  it.each<[string, ScriptedReply<'getJianzhiInfo'> | 'silent']>([
    ['while the detail is out', 'silent'],
    ['after a refused detail', { code: 102, msg: '意向不存在' }],
  ])('sends no save %s', async (_name, detail) => {
    const t = await openPages(editServer(detail), [RESUME, `${SKILL}?isRevise=1&id=7`]);
    await t.tap('保存');
    expect(t.server.sent('updateJianzhiInfo')).toEqual([]);
    expect(t.route()).toBe(SKILL);
  });

  it('deletes after the question and goes back one page', async () => {
    vi.useFakeTimers();
    const t = await openPages(editServer(), [RESUME, `${SKILL}?isRevise=1&id=7`]);
    await t.tap('删除');
    // Confirms the dialog and returns what it showed. The delete request is expected after this
    // answer.
    expect(t.platform.answerModal(true)).toMatchObject({ content: '删除此项兼职意向？', confirmColor: '#33CCCC' });
    await t.settle();
    expect(t.server.last('DelPartIntention')).toMatchObject({ ptInId: '7' });
    expect(t.platform.lastToast()).toBe('删除成功');
    await t.settle(1000);
    expect(t.routes()).toEqual([RESUME]);
  });
});

describe('the revise page', () => {
  // Line one was edited and stays 设计工作室 although the second load brings 广告公司 again. Two detail
  // requests prove that the reload really took place.
  it('keeps lines the user changed when it shows again, and sends no exprence', async () => {
    const server = new ScriptedServer().on('getJianzhiInfo', DETAIL).on('updateJianzhiInfo', { code: 200, msg: '' });
    const t = await openPages(server, [RESUME, 'pages/jianzhi/jianzhiRevise?id=7']);
    expect(lineTexts(t, 'background')).toEqual(['广告公司', '印刷厂']);
    await lines(t, 'background')[0].setValue('设计工作室');
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(t.server.sent('getJianzhiInfo')).toHaveLength(2);
    expect(lineTexts(t, 'background')).toEqual(['设计工作室', '印刷厂']);
    await t.tap('保存');
    const body = t.server.last('updateJianzhiInfo')!;
    expect(body).toMatchObject({ ptInId: '7', industrys: '设计工作室|印刷厂', skills: 'PS|AI' });
    // Needs its own check, because toMatchObject ignores extra keys in the body.
    expect(body).not.toHaveProperty('exprence');
  });
});

describe('the other-job page', () => {
  // The same button depends on the type: 没了 goes back to the resume for type 1 but opens the
  // personal data editor for type 0. 下一步 opens the picker and passes the type on.
  it.each<[string, string, string[]]>([
    ['1', '没了', [RESUME]],
    ['0', '没了', [RESUME, 'pages/jianzhi/jianzhiEdit', 'pages/personalInfo/personalInfoEdit']],
    ['0', '下一步', [RESUME, 'pages/jianzhi/jianzhiEdit', PICKER]],
  ])('type %s, %s', async (type, button, routes) => {
    const server = new ScriptedServer().on('GetPartUser', { code: 102 }).on('getJobLabelOne', { code: 200, list: [] });
    const t = await openPages(server, [RESUME, `pages/jianzhi/jianzhiEdit?type=${type}`]);
    await t.tap(button);
    expect(t.routes()).toEqual(routes);
    if (button === '下一步') expect(t.app.stack.top!.query).toEqual({ type });
  });

  // The resume below is not returned to: the whole stack is replaced by the home tab.
  it('the back key starts over on the home tab', async () => {
    const t = await openPages(new ScriptedServer(), [RESUME, 'pages/jianzhi/jianzhiEdit?type=1']);
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
