/*
 * Checks what happens when the form is submitted: the order of the rules, the exact request body
 * of each writing mode, and the steps after success, refusal or silence. A tap first needs a
 * loaded post where the mode edits one, then passes the rules (mode 6 skips them), then sends a
 * single request. Success clears stored keys according to the mode and opens the next page after
 * 1000 ms; a refusal leaves the form as it was. Tests start from `VALID` or `POST` and change as
 * little as the case needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { adjacentPairs, type Rule } from '../../helpers/orderedRules';
import { BELOW, CENTRE, fill, FORM, formServer, openForm, ownKeys, POST, text, type, uploadQr, VALID, warningTexts, type Fill } from './formKit';

let t: TestApp;
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Names of the `data-block` elements. The position in this list sets the place `watchScroll` gives
 * a block, and it is used again to turn a scroll target back into a name.
 */
const BLOCKS = ['jobType', 'jobTitle', 'jobDesc', 'jobEarn', 'jobEarnTime', 'jobAddress', 'jobAge', 'jobContact'];

/** Gives every field block its own place on the page; returns the blocks the page scrolled to. */
function watchScroll(t: TestApp): string[] {
  const scroller = t.page().find('.page-host__scroll').element as HTMLElement;
  const scrolled: string[] = [];
  // A full rectangle is built because `getBoundingClientRect` is typed to return one; the tests
  // vary only its top.
  const rect = (top: number) => ({ top, bottom: top + 50, left: 0, right: 0, width: 0, height: 50, x: 0, y: top, toJSON: () => ({}) });
  scroller.getBoundingClientRect = () => rect(0);
  BLOCKS.forEach((b, i) => {
    const block = scroller.querySelector<HTMLElement>(`[data-block="${b}"]`)!;
    // Blocks sit 100 apart and start at 100, so jobType is at 100 and jobContact at 800. Starting
    // above zero keeps the first block distinct from a scroll to the very top.
    block.getBoundingClientRect = () => rect(100 * (i + 1));
  });
  // Reverses the placement: a target of 400 gives 400 / 100 - 1 = 3, which is jobEarn. A target
  // that is not exactly a block's top gives no name, so the comparison with the expected block
  // fails.
  scroller.scrollTo = ((o: ScrollToOptions) => scrolled.push(BLOCKS[(o.top ?? 0) / 100 - 1])) as typeof scroller.scrollTo;
  return scrolled;
}

/**
 * Gathers the requests of all three writing operations, so an empty result also rules out a write
 * through the wrong one. The cast only satisfies the parameter type of `sent`.
 */
const sentWrites = (t: TestApp) => ['publishJob', 'UpdJianzhiList', 'UpdJianzhiContact'].flatMap((op) => t.server.sent(op as 'publishJob'));

// The rules in their order: what breaks each, its toast and the block it scrolls to.
const RULES: (Rule<Fill> & { block: string; duration?: number })[] = [
  { change: { label: null }, message: '请选择岗位类型', block: 'jobType' },
  { change: { title: '   ' }, message: '请填写岗位标题', block: 'jobTitle' },
  { change: { content: '' }, message: '请填写岗位描述', block: 'jobDesc' },
  { change: { minmoney: '' }, message: '请填写实际起薪', block: 'jobEarn' },
  { change: { period: null }, message: '请选择薪资对应周期', block: 'jobEarn' },
  { change: { minmoney: '300', maxmoney: '200' }, message: '最低薪资不能大于最高薪资', block: 'jobEarn' },
  { change: { jiesuan: null }, message: '请选择结算周期', block: 'jobEarnTime' },
  { change: { place: null }, message: '请选择工作地点', block: 'jobAddress' },
  { change: { miniage: '18', maxage: '9' }, message: '最小年龄不能大于最大年龄', block: 'jobAge' },
  { change: { wx: '' }, message: '请至少填写一种联系方式', block: 'jobContact', duration: 3000 },
];

describe('the check', () => {
  // Each change breaks one rule of an otherwise valid form. Ages 18 and 9 have to be compared as
  // numbers, because as strings '18' sorts before '9' and the fault would slip through. Clearing
  // `wx` is enough for the last rule, since `VALID` carries no other contact.
  it.each(RULES.map((rule, i) => ({ n: i + 1, ...rule })))(
    'rule $n fails with its toast, scrolls to its block and sends nothing',
    async ({ change, message, block, duration }) => {
      t = await openForm('?jumptype=1');
      await fill(t, { ...VALID, ...change });
      // Installed after filling and before the tap, so the list holds just the scrolls that the
      // check causes.
      const scrolled = watchScroll(t);
      await t.tap('申请发布');
      // Most rules name no duration. `toEqual` treats an undefined property as absent, so those
      // rows match a toast without one, while the contact rule expects 3000.
      expect(t.platform.records.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration });
      expect(scrolled).toEqual([block]);
      expect(sentWrites(t)).toHaveLength(0);
    },
  );

  // Breaking two neighbours at once shows which is checked first. Doing so along the whole list
  // pins the order, so moving a rule makes a pair fail.
  it.each(adjacentPairs(RULES))("rules $first and $second broken together: the first one's toast", async ({ change, message }) => {
    t = await openForm('?jumptype=1');
    await fill(t, { ...VALID, ...change });
    await t.tap('申请发布');
    expect(t.platform.lastToast()).toBe(message);
    expect(sentWrites(t)).toHaveLength(0);
  });

  it('a place "指定省市" without a city fails rule 8: no post leaves as type 2 without a city', async () => {
    t = await openForm('?jumptype=1');
    // Here the place picker is set but the city road ended without a city. The picker's position
    // alone would look complete, so the rule has to look at the city too.
    await fill(t, { ...VALID, place: 'no city' });
    expect(text(t, 'place-text')).toBe('指定省市');
    await t.tap('申请发布');
    expect(t.platform.lastToast()).toBe('请选择工作地点');
    expect(sentWrites(t)).toHaveLength(0);
    // The place row says where, as the other rules' rows do.
    expect(warningTexts(t)).toEqual(['*请选择工作地点']);
  });

  it('with several faults toasts the first, scrolls to it and shows every warning that holds', async () => {
    t = await openForm('?jumptype=1');
    await fill(t, { title: '岗位', miniage: '30', maxage: '20' });
    // Warnings stay hidden until the first attempt to submit, even though most fields are already
    // at fault.
    expect(warningTexts(t)).toEqual([]);
    const scrolled = watchScroll(t);
    await t.tap('申请发布');
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual(['请选择岗位类型']);
    expect(scrolled).toEqual(['jobType']);
    // Unlike the toast, the warnings are not limited to the first fault. The title is filled and
    // the salary has no lower bound to compare, so neither adds a line. Some wordings differ from
    // the toasts, such as 一项 here against 一种 there, so the two sets of texts cannot be merged.
    expect(warningTexts(t)).toEqual([
      '*请选择岗位类型',
      '*请填写岗位描述',
      '*请填写实际起薪',
      '*请选择对应周期',
      '*请选择结算周期',
      '*请选择工作地点',
      '*最小年龄不能大于最大年龄',
      '*请至少填写一项联系方式',
    ]);
    // The warnings follow the fields from then on.
    await type(t, 'content', '理货');
    await type(t, 'wx', 'hr');
    // No second tap happens in between: typing alone has to remove the two warnings.
    expect(warningTexts(t)).not.toContain('*请填写岗位描述');
    expect(warningTexts(t)).not.toContain('*请至少填写一项联系方式');
  });

  it('hides the title warning for a title of blanks, which the rule still refuses', async () => {
    t = await openForm('?jumptype=1');
    await fill(t, { ...VALID, title: '  ' });
    await t.tap('申请发布');
    expect(t.platform.lastToast()).toBe('请填写岗位标题');
    expect(warningTexts(t)).not.toContain('*请填写岗位标题');
  });

  // These inputs sit close to the comparison rules but have to pass. An empty upper bound means no
  // limit, so 200 against '' is accepted. Ages 9 and 18 would fail if compared as strings. Text
  // such as 面议 is not a number, so no comparison with 100 can refuse it. The values go out as the
  // strings that were typed.
  it.each<[string, Fill, Record<string, unknown>]>([
    ['a lowest salary with no highest', { minmoney: '200', maxmoney: '' }, { minisalary: '200', maxsalary: '' }],
    ['ages 9 and 18', { miniage: '9', maxage: '18' }, { miniage: '9', maxage: '18' }],
    ['a single age', { miniage: '60' }, { miniage: '60', maxage: '' }],
    ['a salary and an age that are no numbers', { minmoney: '面议', maxmoney: '100', miniage: 'abc', maxage: '9' }, { minisalary: '面议', miniage: 'abc' }],
  ])('passes %s and sends it as typed', async (_, change, sent) => {
    t = await openForm('?jumptype=1');
    await fill(t, { ...VALID, ...change });
    await t.tap('申请发布');
    expect(t.server.last('publishJob')).toMatchObject(sent);
  });

  it('takes one QR picture as the only contact', async () => {
    t = await openForm('?jumptype=1');
    await fill(t, { ...VALID, wx: '' });
    await uploadQr(t, 3, 2);
    await t.tap('申请发布');
    // The commas keep the position: two empty entries come before the picture in slot 3, and the
    // type list has its 3 in the same place.
    expect(t.server.last('publishJob')).toMatchObject({ qrcode: ',,https://img.example/up1.png', qrtype: '0,0,3' });
  });

  it('takes a loaded post whose only contact is its free contact text', async () => {
    // Empties the other contacts one by one and leaves `contact` from `POST`, which then has to
    // satisfy the contact rule by itself.
    t = await openForm('?id=88&jumptype=2', { server: formServer({ ...POST, wx: '', qq: '', mobile: '', qrcode: ',,', qrtype: '0,0,0' }) });
    await t.tap('申请发布');
    expect(t.server.last('UpdJianzhiList')).toMatchObject({ contact: '王经理', qrcode: ',,' });
  });
});

describe('submitting', () => {
  // Keys shared by new posts and full updates. Each mode adds its own: `peotype` for a new post,
  // `status` as well for mode 5, and `id` for an update.
  const POSTING = [
    'title',
    'msg',
    'sklabId',
    'endtime',
    'contact',
    'timetype',
    'type',
    'citycode',
    'qq',
    'wx',
    'mobile',
    'qrcode',
    'qrtype',
    'gender',
    'miniage',
    'maxage',
    'maxsalary',
    'minisalary',
    'salarytype',
    'jobpic',
  ];

  it.each([
    ['1', '申请发布', 'publishJob', [...POSTING, 'peotype'], { peotype: 0 }, `${CENTRE}?type=1`],
    ['3', '申请发布', 'publishJob', [...POSTING, 'peotype'], { peotype: 1 }, `${CENTRE}?type=1`],
    ['5', '下一步', 'publishJob', [...POSTING, 'peotype', 'status'], { peotype: 0, status: -2 }, 'pages/authentication/option'],
  ] as const)('mode %s sends a new post with exactly its keys and moves on 1000 ms after success', async (jumptype, button, op, keys, extra, next) => {
    // An old draft is preset so that its removal after success can be observed.
    t = await openForm(`?jumptype=${jumptype}`, { stored: { jobstep: { title: '旧草稿' } } });
    await fill(t, { ...VALID, place: { name: '深圳市', code: '0755' } });
    await t.tap(button);
    const body = t.server.last(op);
    // Both lists are sorted, so the order of the body does not matter, but a missing or an extra
    // key fails.
    expect(ownKeys(body)).toEqual([...keys].sort());
    expect(body).toMatchObject({
      ...extra,
      title: '周末超市理货员',
      msg: '负责超市货架整理与补货',
      sklabId: 301,
      endtime: '2026-3-7',
      contact: '',
      timetype: 1,
      salarytype: 1,
      type: 2,
      citycode: '0755',
      gender: 0,
      qrcode: ',,',
      qrtype: '0,0,0',
      jobpic: '',
    });
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '发布成功，请等待审核', icon: 'success', duration: 1000, mask: true });
    for (const key of ['myCitysNames', 'myCitysCodes', 'jobstep']) expect(t.platform.stored.has(key), key).toBe(false);
    // The two waits pin the delay: after 999 ms the form is still on top, and one more millisecond
    // moves it on.
    await t.settle(999);
    expect(t.route()).toBe(FORM);
    await t.settle(1);
    // The query type is added only where there is one, since the page after mode 5 is opened
    // without it.
    expect(`${t.route()}${t.app.stack.top?.query.type ? `?type=${t.app.stack.top.query.type}` : ''}`).toBe(next);
    // Two routes mean the form was replaced; had the next page been stacked on it, there would be
    // three.
    expect(t.routes()).toHaveLength(2);
    // The close that the replacement caused wrote no draft.
    expect(t.platform.stored.has('jobstep')).toBe(false);
  });

  it.each(['2', '4'])('mode %s updates with exactly its keys, keeps a stored draft and opens the centre with type 2', async (jumptype) => {
    // The city keys are stored with empty values, so their later absence shows a removal and not
    // just a clearing.
    t = await openForm(`?id=88&jumptype=${jumptype}`, { stored: { jobstep: { title: '草稿' }, myCitysNames: '', myCitysCodes: '' } });
    await t.tap('申请发布');
    const body = t.server.last('UpdJianzhiList');
    expect(ownKeys(body)).toEqual([...POSTING, 'id'].sort());
    // Nothing was typed, so this is a round trip: codes became picker positions when the post was
    // read and have to come back unchanged. Position 2 returns as timetype 3, and the picture
    // stays in the middle slot.
    expect(body).toMatchObject({
      id: '88',
      citycode: '0571',
      type: 2,
      timetype: 3,
      salarytype: 1,
      gender: 2,
      minisalary: '150',
      qq: '12345',
      qrcode: ',https://img.example/qr2.png,',
      qrtype: '0,2,0',
    });
    expect(t.platform.stored.get('jobstep')).toEqual({ title: '草稿' });
    expect(t.platform.stored.has('myCitysNames')).toBe(false);
    await t.settle(1000);
    expect(t.routes()).toEqual([BELOW, CENTRE]);
    expect(t.app.stack.top?.query).toEqual({ type: '2' });
  });

  it('mode 6 sends the contacts alone, unchecked, and removes no stored key', async () => {
    t = await openForm('?id=88&jumptype=6', { server: formServer({ ...POST, contact: '' }), stored: { myCitysNames: '北京市', myCitysCodes: '010' } });
    // With `contact` already empty in the loaded post, removing this picture and clearing both
    // fields leaves no contact at all. The request still has to go out, since this mode shows the
    // warning but does not stop at it.
    await t.page().find('[data-testid="qr-slot-2"] [data-testid="qr-remove"]').trigger('click');
    await type(t, 'wx', '');
    await type(t, 'qq', '');
    await t.tap('修改联系方式');
    const body = t.server.last('UpdJianzhiContact');
    expect(body).toMatchObject({ id: '88', qq: '', wx: '', mobile: '', qrcode: ',,', qrtype: '0,0,0' });
    expect(ownKeys(body)).toEqual(['id', 'mobile', 'qq', 'qrcode', 'qrtype', 'wx']);
    expect(warningTexts(t)).toEqual(['*请至少填写一项联系方式']);
    expect(t.platform.stored.get('myCitysNames')).toBe('北京市');
    await t.settle(1000);
    expect(t.routes()).toEqual([BELOW, CENTRE]);
    expect(t.app.stack.top?.query).toEqual({ type: '1' });
  });

  // The first row has a message to show; the second has an empty one, so the form's own text is
  // used.
  it.each([
    ['1', { code: 104, msg: '账号已被限制发布' }, '账号已被限制发布'],
    ['5', { code: 500, msg: '' }, '提交失败，请稍后再试'],
  ])('mode %s: a refusal shows its msg or the fallback and leaves the form, the city and the draft', async (jumptype, reply, toast) => {
    const server = formServer().on('publishJob', reply);
    t = await openForm(`?jumptype=${jumptype}`, { server, stored: { myCitysNames: '深圳市', myCitysCodes: '0755', jobstep: { title: '草稿' } } });
    // With a null place `fill` chooses none, and the stored 深圳市 serves as the place. Otherwise the
    // check would stop the tap before the server could refuse it.
    await fill(t, { ...VALID, place: null });
    await t.tap(jumptype === '1' ? '申请发布' : '下一步');
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
    // Twice the delay used after success, so a page change scheduled by mistake would show.
    await t.settle(2000);
    expect(t.routes()).toEqual([BELOW, FORM]);
    expect(t.platform.stored.get('myCitysCodes')).toBe('0755');
    expect(text(t, 'city-line')).toBe('深圳市');
    expect(t.platform.stored.has('jobstep')).toBe(true);
  });
});

describe('one submission at a time', () => {
  it('sends nothing for a tap while a request is out, and frees the button after a refusal', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until the test calls `answer`, which keeps the first request out
    // while the second tap arrives.
    const server = formServer().on('publishJob', () => new Promise((r) => (answer = r)) as never);
    t = await openForm('?jumptype=1', { server });
    await fill(t, VALID);
    await t.tap('申请发布');
    await t.tap('申请发布');
    expect(t.server.sent('publishJob')).toHaveLength(1);
    answer({ code: 102, msg: '请稍后再试' });
    await t.settle();
    await t.tap('申请发布');
    expect(t.server.sent('publishJob')).toHaveLength(2);
  });

  it('sends nothing in the second after a success', async () => {
    t = await openForm('?jumptype=5');
    await fill(t, VALID);
    await t.tap('下一步');
    // The answer is already in at this point, but the form remains for 1000 ms. The block
    // therefore has to outlast the request, or a second post would be created.
    await t.settle(500);
    await t.tap('下一步');
    expect(t.server.sent('publishJob')).toHaveLength(1);
  });

  it('frees the button when no answer comes, with nothing shown', async () => {
    const server = formServer().on('UpdJianzhiContact', 'silent');
    t = await openForm('?id=88&jumptype=6', { server });
    await t.tap('修改联系方式');
    const toasts = t.platform.records.toasts.length;
    // Waits long enough for the request to be given up. The number of toasts was taken beforehand,
    // so an added one would be noticed.
    await t.settle(60000);
    expect(t.platform.records.toasts).toHaveLength(toasts);
    server.on('UpdJianzhiContact', { code: 200, msg: '已修改' });
    await t.tap('修改联系方式');
    // The count of two includes the request that was never answered.
    expect(t.server.sent('UpdJianzhiContact')).toHaveLength(2);
    expect(t.platform.lastToast()).toBe('已修改');
  });
});

describe('a post that could not be read', () => {
  // The form still holds its defaults after a refused read. Sending them would overwrite the
  // stored post with blanks, so the tap ends in a toast, also in mode 6, which skips the rules.
  it.each(['2', '4', '6'])('mode %s keeps its defaults, shows the refusal and sends nothing', async (jumptype) => {
    const server = formServer({ code: 102, msg: '岗位不存在' });
    t = await openForm(`?id=88&jumptype=${jumptype}`, { server });
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '岗位不存在', icon: 'none' });
    expect((t.page().find('[data-testid="content"] textarea').element as HTMLTextAreaElement).value).toBe('');
    await t.tap(jumptype === '6' ? '修改联系方式' : '申请发布');
    expect(sentWrites(t)).toHaveLength(0);
    expect(t.platform.lastToast()).toBe('岗位信息尚未读取，请稍后再试');
  });

  it('mode 2 sends nothing before the post arrives', async () => {
    const server = formServer().on('getJobInfo', 'silent');
    t = await openForm('?id=88&jumptype=2', { server });
    await t.tap('申请发布');
    expect(sentWrites(t)).toHaveLength(0);
  });
});

describe('the city travels with its code', () => {
  it('a post keeps its own code when a city of an earlier form is still stored', async () => {
    let answer!: (v: unknown) => void;
    const server = formServer().on('getJobInfo', () => new Promise((r) => (answer = r)) as never);
    t = await openForm('?id=88&jumptype=2', { server, stored: { myCitysNames: '北京市', myCitysCodes: '010' } });
    // Before this reply the form holds 北京市 with 010. The post has to replace name and code
    // together, or 杭州市 would be sent with 010.
    answer(POST);
    await t.settle();
    await t.tap('申请发布');
    expect(t.server.last('UpdJianzhiList')).toMatchObject({ type: 2, citycode: '0571' });
  });

  it('a city chosen on the form replaces the post’s', async () => {
    t = await openForm('?id=88&jumptype=2');
    await fill(t, { place: { name: '深圳市', code: '0755' } });
    await t.tap('申请发布');
    expect(t.server.last('UpdJianzhiList')).toMatchObject({ type: 2, citycode: '0755' });
  });

  it('"不限工作地点" sends no code and clears the stored name', async () => {
    t = await openForm('?id=88&jumptype=2', { stored: { myCitysNames: '北京市', myCitysCodes: '010' } });
    await fill(t, { place: 'anywhere' });
    // Choosing this place empties the stored name at once, before any submission. The request then
    // has type 1 and an empty code, even though both the post and the storage had supplied one.
    expect(t.platform.stored.get('myCitysNames')).toBe('');
    await t.tap('申请发布');
    expect(t.server.last('UpdJianzhiList')).toMatchObject({ type: 1, citycode: '' });
  });
});
