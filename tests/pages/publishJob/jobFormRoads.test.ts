/*
 * Follows the form's side roads: keeping and restoring a draft, choosing a label or a city, and
 * handling pictures. A draft goes to the `jobstep` key of the platform's storage when a new form
 * is left, and a later mode 1 form reads it back; a successful post removes it. Tests either
 * preset that storage and look at the page, or work the page and look at storage, routes and
 * requests. Pickers, sheets and choosers stay open until a test answers them through the
 * platform's records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import {
  BELOW,
  captions,
  chooseCity,
  chooseLabel,
  el,
  fill,
  FORM,
  formServer,
  openForm,
  slotPictures,
  tapTestid,
  text,
  uploadQr,
  VALID,
  value,
} from './formKit';

let t: TestApp;
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const draft = () => t.platform.stored.get('jobstep') as Record<string, unknown> | undefined;
/**
 * Going back is what makes the form write its draft, so the storage is worth reading only after
 * this has settled.
 */
const leave = async () => {
  await t.app.stack.navigateBack();
  await t.settle();
};

describe('the draft of a new post', () => {
  it('is written with every draft key when the form is left after a refusal', async () => {
    // The refusal matters: a successful post would remove the draft, whereas code 102 leaves the
    // form unsaved and its content worth keeping.
    t = await openForm('?jumptype=1', { server: formServer().on('publishJob', { code: 102, msg: '请稍后再试' }) });
    await fill(t, { ...VALID, place: { name: '深圳市', code: '0755' }, miniage: '18' });
    await uploadQr(t, 2, 0);
    await t.tap('申请发布');
    await leave();
    // The whole record is compared, so a dropped or added key fails. Pickers are stored as
    // positions (location 2 is 指定省市) and QR types as sheet position plus one: choice 0 for slot 2
    // gives `qr2Type` 1. The draft holds the city's name but no code.
    expect(draft()).toEqual({
      title: '周末超市理货员',
      location: 2,
      content: '负责超市货架整理与补货',
      jobImage: '',
      cityname: '深圳市',
      name: '理货员',
      sklabId: 301,
      jiesuan: 0,
      minmoney: '150',
      maxmoney: '',
      miniage: '18',
      maxage: '',
      period: 0,
      date: '2026-3-7',
      genderIndex: 0,
      wx: 'hr_wang',
      qq: '',
      mobile: '',
      qrcode1: '',
      qrcode2: 'https://img.example/up1.png',
      qrcode3: '',
      qr1Type: 0,
      qr2Type: 1,
      qr3Type: 0,
    });
  });

  it('is not written after a success, and the next form starts empty', async () => {
    t = await openForm('?jumptype=1', { stored: { jobstep: { title: '旧的' } } });
    await fill(t, VALID);
    await t.tap('申请发布');
    // A successful form moves on after 1000 ms, and its closing could write a draft as well.
    // Waiting that long proves both that the old draft was removed and that none took its place.
    await t.settle(1000);
    expect(draft()).toBeUndefined();
    await t.app.stack.navigateTo(`/${FORM}?jumptype=1`);
    await t.settle();
    expect(value(t, 'title')).toBe('');
  });

  // Passing null walks a road and comes back without a choice. The gender picker and the chooser
  // are left unanswered on purpose, so that storage is read while they are open.
  it('is not written while a picker, the label or city road, the chooser or a preview is open', async () => {
    t = await openForm('?jumptype=1');
    await chooseLabel(t, null);
    await chooseCity(t, null);
    await tapTestid(t, 'gender');
    await tapTestid(t, 'job-pic-add');
    expect(t.platform.records.pickers.length).toBeGreaterThan(0);
    expect(t.platform.records.choosers).toHaveLength(1);
    expect(draft()).toBeUndefined();
  });

  it('is restored with its pickers, QR captions and a past end date, and the picker still starts today', async () => {
    const stored = {
      title: '旧岗位',
      name: '服务员',
      sklabId: '77',
      jiesuan: 2,
      period: 3,
      genderIndex: 1,
      location: 1,
      cityname: '',
      date: '2024-1-5',
      qrcode1: 'https://img.example/a.png',
      qrcode3: 'https://img.example/c.png',
      qr1Type: 1,
      qr3Type: 3,
    };
    // The stored record has no `qrcode2` or `qr2Type`, so the middle slot has to stay empty
    // instead of closing up. Positions turn back into texts: jiesuan 2 gives 月结 and period 3 gives
    // 按件.
    t = await openForm('?jumptype=1', { stored: { jobstep: stored } });
    expect(value(t, 'title')).toBe('旧岗位');
    expect([text(t, 'job-type-name'), text(t, 'jiesuan-text'), text(t, 'period'), text(t, 'gender-text'), text(t, 'place-text')]).toEqual([
      '服务员',
      '月结',
      '按件',
      '男',
      '不限工作地点',
    ]);
    expect(captions(t)).toEqual(['微信二维码', '', '其他二维码']);
    expect(slotPictures(t)).toEqual(['https://img.example/a.png', '', 'https://img.example/c.png']);
    expect(text(t, 'date-text')).toBe('2024-1-5');
    await tapTestid(t, 'date');
    // The restored date is padded but not moved up to the limit: 2024-1-5 becomes 2024-01-05,
    // although the picker starts at 2025-03-07.
    expect(t.platform.records.pickers.at(-1)!.options).toMatchObject({ start: '2025-03-07', value: '2024-01-05' });
  });

  // A draft names its city without a code, so the code has to come from the separately stored
  // city. With 深圳市 in both places, 0755 is sent. With 北京市 stored, using 010 would pair one city's
  // name with another's code, so the form asks for the place again; null marks that nothing is
  // sent.
  it.each([
    ['its own city', { myCitysNames: '深圳市', myCitysCodes: '0755' }, { type: 2, citycode: '0755' }],
    ['another city', { myCitysNames: '北京市', myCitysCodes: '010' }, null],
  ])('takes the stored code only when the stored name is its city: %s', async (_, city, sent) => {
    const stored = { ...VALID, title: '旧岗位', name: '理货员', sklabId: 301, period: 0, jiesuan: 0, location: 2, cityname: '深圳市' };
    t = await openForm('?jumptype=1', { stored: { jobstep: stored, ...city } });
    expect(text(t, 'city-line')).toBe('深圳市');
    await t.tap('申请发布');
    if (sent) expect(t.server.last('publishJob')).toMatchObject(sent);
    else expect([t.server.sent('publishJob').length, t.platform.lastToast()]).toEqual([0, '请选择工作地点']);
  });

  it('is left alone by mode 5, which starts from its defaults with the stored city, until its save removes it', async () => {
    const stored = { title: '草稿岗位', cityname: '深圳市', location: 2 };
    t = await openForm('?jumptype=5', { stored: { jobstep: stored, myCitysNames: '杭州市', myCitysCodes: '0571' } });
    expect(value(t, 'title')).toBe('');
    expect(text(t, 'city-line')).toBe('杭州市');
    await leave();
    // Mode 5 neither reads nor writes the draft, so the record has to be the same after leaving.
    // Its successful save does remove the key, at once and without the wait before the next page.
    expect(draft()).toEqual(stored);
    await t.app.stack.navigateTo(`/${FORM}?jumptype=5`);
    await t.settle();
    await fill(t, VALID);
    await t.tap('下一步');
    expect(draft()).toBeUndefined();
  });

  it('is ignored when the stored value is no record', async () => {
    t = await openForm('?jumptype=1', { stored: { jobstep: 'broken' } });
    expect(value(t, 'title')).toBe('');
    expect(text(t, 'job-type-name')).toBe('请选择');
  });
});

describe('the label road', () => {
  it('takes the label of the one event that answers two taps, and listens no more after it', async () => {
    t = await openForm('?jumptype=1');
    // The first visit ends without a choice and could leave a listener behind. The event sent by
    // hand further down shows that none is still active once a label has been taken.
    await chooseLabel(t, null);
    await chooseLabel(t, { id: 412, title: '促销员' });
    expect([text(t, 'job-type-name'), el(t, 'job-type-name').classes()]).toEqual(['促销员', []]);
    t.platform.events.emit('value1', { id: 9, title: '别的' });
    await t.settle();
    expect(text(t, 'job-type-name')).toBe('促销员');
    await t.tap('申请发布');
    // The rest of the form is empty, so the check still refuses. What counts is that it gets past
    // its first rule.
    expect(t.platform.lastToast()).not.toBe('请选择岗位类型');
  });

  it('takes the label chosen on the label picker itself', async () => {
    const server = formServer()
      .on('getJobLabelOne', { code: 200, list: [{ id: 1, title: '促销导购' }] })
      .on('getJobLabeThree', { code: 200, list: [{ id: 104, title: '传单派发' }] });
    t = await openForm('?jumptype=1', { server });
    await tapTestid(t, 'job-type');
    expect(t.app.stack.top?.query).toEqual({ type: '2' });
    await t.tap('传单派发');
    expect(t.routes()).toEqual([BELOW, FORM]);
    expect(text(t, 'job-type-name')).toBe('传单派发');
  });

  it('keeps the job type when the picker is left without a choice', async () => {
    t = await openForm('?jumptype=1');
    await chooseLabel(t, null);
    expect(text(t, 'job-type-name')).toBe('请选择');
    expect(t.routes()).toEqual([BELOW, FORM]);
  });
});

describe('the place', () => {
  it('"请选择" leaves the city line and makes the check ask for a place', async () => {
    t = await openForm('?jumptype=1');
    await fill(t, { ...VALID, place: { name: '深圳市', code: '0755' } });
    await tapTestid(t, 'place');
    // Index 0 is the prompt entry. It resets the place but not the city, so the line stays visible
    // while the check treats the place as unchosen.
    t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index: 0 });
    await t.settle();
    expect(text(t, 'city-line')).toBe('深圳市');
    await t.tap('申请发布');
    expect(t.platform.lastToast()).toBe('请选择工作地点');
  });

  it('keeps "指定省市" when the city picker is left without a city', async () => {
    t = await openForm('?jumptype=1');
    await chooseCity(t, null);
    expect(text(t, 'place-text')).toBe('指定省市');
    expect(el(t, 'city-line').exists()).toBe(false);
  });
});

describe('pictures', () => {
  it('asks for the QR type after the upload; a cancelled sheet leaves the slot free', async () => {
    t = await openForm('?jumptype=1');
    await uploadQr(t, 1, null);
    expect(t.platform.records.actionSheets[0].options).toEqual({ title: '请选择二维码类型', itemList: ['微信二维码', 'QQ二维码', '其他二维码'] });
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(slotPictures(t)).toEqual(['', '', '']);
    await fill(t, { ...VALID });
    await t.tap('申请发布');
    // The picture was already uploaded when the sheet was cancelled, yet its address must not be
    // sent. Three empty slots give ',,' and '0,0,0'.
    expect(t.server.last('publishJob')).toMatchObject({ qrcode: ',,', qrtype: '0,0,0' });
  });

  it('leaves the slot as it was when the upload fails, with no sheet', async () => {
    t = await openForm('?jumptype=1', { server: formServer().onPath('/other/UpdateImg', 'offline') });
    await uploadQr(t, 2, 0);
    expect(t.platform.records.actionSheets).toHaveLength(0);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(slotPictures(t)).toEqual(['', '', '']);
  });

  it('fills slots in place: a freed slot between two filled ones takes the next upload', async () => {
    t = await openForm('?jumptype=1');
    await uploadQr(t, 1, 0);
    await uploadQr(t, 2, 1);
    await uploadQr(t, 3, 2);
    expect(t.page().findAll('[data-testid="qr-add"]')).toHaveLength(0);
    await t.page().find('[data-testid="qr-slot-2"] [data-testid="qr-remove"]').trigger('click');
    await t.settle();
    expect(captions(t)).toEqual(['微信二维码', '', '其他二维码']);
    await uploadQr(t, 2, 2);
    // Upload numbers follow the order of uploads, not the slots. Removing slot 2 discards up2, and
    // the fourth upload lands there as up4, while up1 and up3 stay where they were.
    expect(slotPictures(t)).toEqual(['https://img.example/up1.png', 'https://img.example/up4.png', 'https://img.example/up3.png']);
    expect(captions(t)).toEqual(['微信二维码', '其他二维码', '其他二维码']);
  });

  it('uploads, previews alone and removes the job picture', async () => {
    t = await openForm('?jumptype=1');
    await tapTestid(t, 'job-pic-add');
    t.platform.records.choosers.at(-1)!.answer([{ path: 'blob:job', name: 'job.png', size: 10, type: 'image/png' }]);
    await t.settle();
    expect(el(t, 'job-pic').attributes('src')).toBe('https://img.example/up1.png');
    await tapTestid(t, 'job-pic');
    // The list passed to the preview holds just this one picture, so swiping cannot lead to the QR
    // pictures.
    expect(t.platform.records.previews).toEqual([{ urls: ['https://img.example/up1.png'], current: 'https://img.example/up1.png' }]);
    await tapTestid(t, 'job-pic-remove');
    expect(el(t, 'job-pic').exists()).toBe(false);
  });

  it('shows the QR notice with its one button', async () => {
    t = await openForm('?jumptype=1');
    await tapTestid(t, 'qr-notice');
    expect(t.platform.answerModal(true)).toMatchObject({ title: '二维码图片规范须知', showCancel: false, confirmText: '我已知晓' });
  });
});
