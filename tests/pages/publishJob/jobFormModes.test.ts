/*
 * Opens the job form under different `jumptype` values and checks what the mode changes: title,
 * foot buttons, whether the post is read, and which controls react. The query string selects the
 * mode, the test server supplies the post, and the assertions read the page, the route stack and
 * the platform's records. The later tests alter single fields of `POST` to see how its codes
 * become texts. All tests share `t`, which has to be assigned through `openForm` before the page
 * is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { BELOW, captions, el, FORM, formServer, footButtons, openForm, POST, slotPictures, tapTestid, text, value } from './formKit';

let t: TestApp;
// The optional call covers a first test that fails before `openForm` returns. Real timers come
// back here so that a clock faked in one test does not carry over into the next.
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

describe('modes', () => {
  // Columns are jumptype, title, foot buttons, whether the post is read, and whether the
  // disclaimer shows. Each address carries id=88, so the rows without a read show that the mode
  // decides, not the id: mode 3 asks for nothing, while mode 4 sends one `getJobInfo` with id
  // '88'.
  it.each([
    ['1', '发布岗位', ['申请发布'], false, false],
    ['5', '发布岗位', ['下一步'], false, false],
    ['2', '修改兼职', ['申请发布'], true, false],
    ['6', '发布岗位', ['修改联系方式'], true, false],
    ['-1', '岗位详情', ['修改', '关闭'], true, false],
    ['-2', '岗位详情', ['关闭'], true, false],
    ['3', '发布岗位', ['申请发布'], false, true],
    ['4', '发布岗位', ['申请发布'], true, true],
  ])('jumptype %s: title %s, buttons %j, reads the post %s, disclaimer %s', async (jumptype, title, buttons, reads, disclaimer) => {
    t = await openForm(`?id=88&jumptype=${jumptype}`);
    expect(t.app.stack.top?.title).toBe(title);
    expect(footButtons(t)).toEqual(buttons);
    expect(t.server.sent('getJobInfo').map((r) => r.body.id)).toEqual(reads ? ['88'] : []);
    expect(t.page().text().includes('免责声明')).toBe(disclaimer);
    expect(t.page().text()).toContain('1.发布申请预计2个工作日之内审核');
  });

  it('opens the channel-manager agreement from "免责声明"', async () => {
    t = await openForm('?jumptype=3');
    await t.tap('免责声明');
    expect(t.route()).toBe('pages/xieyi/xieyi');
  });

  it('starts a new form on today and a year later, unpadded, and gives the date picker padded limits', async () => {
    t = await openForm('?jumptype=1');
    expect(text(t, 'date-text')).toBe('2026-3-7');
    await tapTestid(t, 'date');
    // The field shows 2026-3-7 but the picker has to get 2026-03-07, so month and day are padded
    // on the way. The lower limit is today, 2025-03-07.
    expect(t.platform.records.pickers.at(-1)!.options).toMatchObject({ kind: 'date', value: '2026-03-07', start: '2025-03-07' });
    t.platform.records.pickers.at(-1)!.answer({ kind: 'date', value: '2025-04-01' });
    await t.settle();
    expect(text(t, 'date-text')).toBe('2025-04-01');
  });

  describe.each(['-1', '-2'])('read-only mode %s', (jumptype) => {
    it('answers every tap on the page with "当前状态不可修改" and opens nothing', async () => {
      t = await openForm(`?id=88&jumptype=${jumptype}`);
      await tapTestid(t, 'cover');
      expect(t.platform.records.toasts.at(-1)).toEqual({ title: '当前状态不可修改', icon: 'none', duration: 2000 });
      expect(t.platform.records.pickers).toHaveLength(0);
      expect(t.routes()).toEqual([BELOW, FORM]);
    });

    it('"关闭" goes back', async () => {
      t = await openForm(`?id=88&jumptype=${jumptype}`);
      await t.tap('关闭');
      expect(t.routes()).toEqual([BELOW]);
    });
  });

  it('mode 6 lets only the contacts and QR pictures react', async () => {
    t = await openForm('?id=88&jumptype=6');
    await tapTestid(t, 'job-type');
    for (const row of ['period', 'jiesuan', 'place', 'gender', 'date']) await tapTestid(t, row);
    expect(t.routes()).toEqual([BELOW, FORM]);
    expect(t.platform.records.pickers).toHaveLength(0);
    for (const field of ['title', 'minmoney', 'maxmoney', 'miniage', 'maxage']) expect(el(t, field).find('input').attributes('disabled'), field).toBeDefined();
    expect(el(t, 'content').find('textarea').attributes('disabled')).toBeDefined();
    for (const field of ['wx', 'qq', 'mobile']) expect(el(t, field).find('input').attributes('disabled'), field).toBeUndefined();
    // The job picture previews but has no delete mark; a QR slot takes a new picture.
    expect(el(t, 'job-pic-remove').exists()).toBe(false);
    await tapTestid(t, 'job-pic');
    expect(t.platform.records.previews).toEqual([{ urls: [POST.jobpic], current: POST.jobpic }]);
    // `POST` fills the second slot alone, so slot 1 still has its add control. The selector goes
    // through the slot because slot 3 offers one too.
    await t.page().find('[data-testid="qr-slot-1"] [data-testid="qr-add"]').trigger('click');
    await t.settle();
    expect(t.platform.records.choosers).toHaveLength(1);
  });

  it('mode 6 leaves a post without a job picture with a placeholder that does nothing', async () => {
    t = await openForm('?id=88&jumptype=6', { server: formServer({ ...POST, jobpic: '' }) });
    await tapTestid(t, 'job-pic-add');
    expect(t.platform.records.choosers).toHaveLength(0);
  });
});

describe('"修改" of the read-only view', () => {
  it('refuses a post inside its timed campaign and stays', async () => {
    t = await openForm('?id=88&jumptype=-1', { server: formServer({ ...POST, istimed: 1 }) });
    await t.tap('修改');
    expect(t.platform.answerModal(true)).toMatchObject({
      title: '',
      content: '该兼职正参与限时招聘活动，且处于限时招聘时段内，暂时无法修改兼职信息，活动结束后可修改。',
      showCancel: false,
      confirmText: '确定',
    });
    await t.settle();
    expect(t.routes()).toEqual([BELOW, FORM]);
  });

  it('asks nothing before the post has been read', async () => {
    // A silent server leaves `getJobInfo` unanswered. Until the post is there its `istimed` value
    // is unknown, so a toast takes the place of the question.
    t = await openForm('?id=88&jumptype=-1', { server: formServer().on('getJobInfo', 'silent') });
    await t.tap('修改');
    expect(t.platform.records.modals).toHaveLength(0);
    expect(t.platform.lastToast()).toBe('岗位信息尚未读取，请稍后再试');
  });

  // Both rows end on the same two routes, so the mode in the top query is what tells them apart.
  // On confirmation the form is replaced, not stacked: jumptype goes from -1 to 2 and id 88
  // travels along.
  it.each([
    [false, [BELOW, FORM], '-1'],
    [true, [BELOW, FORM], '2'],
  ])('asks before an edit; confirmed %s', async (confirm, routes, mode) => {
    t = await openForm('?id=88&jumptype=-1');
    await t.tap('修改');
    expect(t.platform.answerModal(confirm)).toMatchObject({
      content: '兼职申请修改后，将进入待审核状态，会自动下线。建议您谨慎修改。',
      cancelText: '暂不修改',
      confirmText: '确认修改',
    });
    await t.settle();
    expect(t.routes()).toEqual(routes);
    expect(t.app.stack.top?.query).toMatchObject({ id: '88', jumptype: mode });
  });
});

describe('filling from a post', () => {
  it('shows the picker texts, the contacts, the QR slot and the place of the post', async () => {
    t = await openForm('?id=88&jumptype=2');
    expect(text(t, 'job-type-name')).toBe('理货员');
    expect(value(t, 'title')).toBe('周末超市理货员');
    expect(value(t, 'content')).toBe('负责超市货架整理与补货');
    expect([value(t, 'minmoney'), value(t, 'maxmoney'), value(t, 'miniage'), value(t, 'maxage')]).toEqual(['150', '200', '18', '40']);
    // The names cross over here: `salarytype` drives the period text and `timetype` the settlement
    // text. Both codes are list positions plus one, so salarytype 1 is position 0 (日) and timetype
    // 3 is position 2 (月结).
    expect([text(t, 'period'), text(t, 'jiesuan-text'), text(t, 'gender-text')]).toEqual(['日', '月结', '女']);
    expect([value(t, 'wx'), value(t, 'qq'), value(t, 'mobile')]).toEqual(['hr_wang', '12345', '']);
    expect(text(t, 'date-text')).toBe('2025-06-30');
    expect(text(t, 'place-text')).toBe('指定省市');
    expect(text(t, 'city-line')).toBe('杭州市');
    expect(slotPictures(t)).toEqual(['', 'https://img.example/qr2.png', '']);
    expect(captions(t)).toEqual(['', 'QQ二维码', '']);
  });

  // Each row lays its change over `POST`, and its reader picks what to compare. Zero counts as no
  // value, as a number or as '0'. Type 1 hides the city line even though a city is named, and a
  // code without an entry falls back to the picker's prompt.
  it.each([
    [
      'zeros as empty inputs',
      { minisalary: 0, maxsalary: '0', miniage: 0, maxage: 0 },
      (t: TestApp) => [value(t, 'minmoney'), value(t, 'maxmoney'), value(t, 'miniage'), value(t, 'maxage')],
      ['', '', '', ''],
    ],
    ['no fixed place', { type: 1, cityname: '杭州市' }, (t: TestApp) => [text(t, 'place-text'), el(t, 'city-line').exists()], ['不限工作地点', false]],
    [
      'no QR picture',
      { qrcode: ',,', qrtype: '0,0,0' },
      (t: TestApp) => [slotPictures(t), captions(t)],
      [
        ['', '', ''],
        ['', '', ''],
      ],
    ],
    ['codes outside the tables', { timetype: 9, salarytype: 0 }, (t: TestApp) => [text(t, 'period'), text(t, 'jiesuan-text')], ['对应周期', '请选择']],
  ])('%s', async (_, change, read, expected) => {
    t = await openForm('?id=88&jumptype=2', { server: formServer({ ...POST, ...change }) });
    expect(read(t)).toEqual(expected);
  });

  it('shows a stored city at once and the post’s own place when the post arrives', async () => {
    // Receives the resolver once the form asks for the post, so the test decides when the reply
    // arrives. The `!` is needed because the compiler cannot see an assignment made inside the
    // callback.
    let answer!: (v: unknown) => void;
    const server = formServer().on('getJobInfo', () => new Promise((r) => (answer = r)) as never);
    t = await openForm('?id=88&jumptype=2', { server, stored: { myCitysNames: '北京市', myCitysCodes: '010' } });
    expect(text(t, 'city-line')).toBe('北京市');
    answer(POST);
    await t.settle();
    expect(text(t, 'city-line')).toBe('杭州市');
  });
});
