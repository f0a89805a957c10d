/*
 * Tests the page that shows a finished qualification, how it keeps the account id and how the head
 * picture is changed. The page asks the phone number and the account summary at once, and the
 * summary decides the rest: title, card, upgrade button and the type with which the qualification
 * is then read. `openInfo` scripts these three answers, with defaults for an enterprise account,
 * and leaves the app in the shared `t` that the small readers below look into. Held replies are
 * used where the order of answers, or the state between two of them, matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import { heldReplies } from '../index/listKit';
import { ENTERPRISE, INFO, openOver, photo, showAgain, toasts } from './kit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const SUMMARY = { code: 200, msg: '', uid: 20001, userpic: 'https://img.example/me.jpg', isBusiness: 1, isShiming: 1 };
const QUALIFICATION = { code: 200, msg: '', status: 1, type: 0, name: '张建国', companyName: '北京优选人力资源有限公司', idcard: '110108198506123015' };

interface Setup {
  mobile?: OperationAnswer<'VtrPartGetUserMobile'> | OperationHandler<'VtrPartGetUserMobile'>;
  summary?: OperationAnswer<'MyVtr'> | OperationHandler<'MyVtr'>;
  qualification?: OperationAnswer<'getUserAuthenticationInfo2'> | OperationHandler<'getUserAuthenticationInfo2'>;
}

/**
 * Each answer falls back to its default on its own, so a test names only what differs. All three
 * are scripted before opening, since the page asks for them by itself.
 */
async function openInfo(o: Setup = {}) {
  const server = new ScriptedServer()
    .on('VtrPartGetUserMobile', o.mobile ?? { code: 200, msg: '18600001111' })
    .on('MyVtr', o.summary ?? SUMMARY)
    .on('getUserAuthenticationInfo2', o.qualification ?? QUALIFICATION);
  t = await openOver(server, INFO);
  return t;
}

const title = () => t.app.stack.top!.title;
const card = () => t.page().find('[data-testid="info-card"]').text();
const hasUpgrade = () => t.page().find('[data-testid="info-upgrade"]').exists();
const picture = () => t.page().find('[data-testid="info-picture"] img').attributes('src');

describe('the qualification info page', () => {
  it('an enterprise account: its title, the enterprise card with the fixed texts, no upgrade', async () => {
    await openInfo();
    expect(title()).toBe('企业认证信息');
    // The values run opposite ways: `isBusiness` 1 is read with type 0, while 0 or a missing
    // `isBusiness` is read with type 1.
    expect(t.server.last('getUserAuthenticationInfo2')).toMatchObject({ type: 0 });
    for (const text of [
      '企业全称北京优选人力资源有限公司',
      '营业执照照片已上传',
      '法人/运营人姓名张建国',
      '法人/运营人身份证号已完善',
      '法人/运营证件照片已上传',
    ]) {
      // White space is removed first, so label and value can be compared as one text however the
      // markup separates them.
      expect(card().replace(/\s/g, '')).toContain(text);
    }
    expect(hasUpgrade()).toBe(false);
    expect(t.page().text()).toContain('18600001111');
    expect(t.page().find('[data-testid="info-id"]').text()).toBe('ID:20001');
    expect(picture()).toBe('https://img.example/me.jpg');
  });

  it.each([
    ['isBusiness 0', { ...SUMMARY, isBusiness: 0 }],
    ['no isBusiness', { code: 200, msg: '', uid: 20003 }],
  ])('%s: the personal card and the upgrade to the enterprise form', async (_name, summary) => {
    await openInfo({ summary, qualification: { ...QUALIFICATION, type: 1, name: '赵明', idcard: '' } });
    expect(title()).toBe('个人认证信息');
    expect(t.server.last('getUserAuthenticationInfo2')).toMatchObject({ type: 1 });
    const rows = card().replace(/\s/g, '');
    // The number row is fixed, even for a record without a number.
    for (const text of ['真实姓名赵明', '身份证号已完善', '证件照片已上传']) expect(rows).toContain(text);
    await t.tap('升级为企业认证');
    expect(t.route()).toBe(ENTERPRISE);
  });

  it.each([
    ['refused', { code: 101, msg: '请先登录' } as OperationAnswer<'MyVtr'>],
    ['never answered', 'silent' as const],
  ])('a summary %s: an empty title, "ID:" alone, the personal card empty, and no qualification asked', async (_name, summary) => {
    await openInfo({ summary });
    // A minute on the fake clock outlasts the wait for the silent summary; the refused one runs
    // through the same step and must end in the same state.
    await t.settle(60_000);
    expect(title()).toBe('');
    expect(t.page().find('[data-testid="info-id"]').text()).toBe('ID:');
    // The card is headed by the same, still empty, title.
    expect(card()).not.toContain('认证信息');
    expect(card()).toContain('真实姓名');
    expect(hasUpgrade()).toBe(true);
    // Without a summary the page doesn't know which type to ask for, so the second read must not
    // go out.
    expect(t.server.sent('getUserAuthenticationInfo2')).toHaveLength(0);
    expect(t.platform.stored.has('userid')).toBe(false);
  });

  it('asks the phone number and the summary together, and the qualification after the summary', async () => {
    const mobile = heldReplies();
    const summary = heldReplies();
    await openInfo({ mobile: mobile.handler as OperationHandler<'VtrPartGetUserMobile'>, summary: summary.handler as OperationHandler<'MyVtr'> });
    expect([mobile.count(), summary.count()]).toEqual([1, 1]);
    // Neither first answer is in yet. Releasing the summary alone is enough to start the
    // qualification read, which shows that it doesn't wait for the phone number.
    expect(t.server.sent('getUserAuthenticationInfo2')).toHaveLength(0);
    summary.release(0, SUMMARY);
    await t.settle();
    expect(t.server.sent('getUserAuthenticationInfo2')).toHaveLength(1);
    mobile.release(0, { code: 101, msg: '登录已失效' });
    await t.settle();
    // A refused phone number is shown with its code and a comma in front, whereas a refused
    // qualification read shows the text alone.
    expect(toasts(t)).toEqual([{ title: '101,登录已失效', icon: 'none' }]);
    // Showing again reads nothing.
    await showAgain(t);
    expect(t.server.sent('MyVtr')).toHaveLength(1);
  });

  it('a qualification read of 101 toasts its text; another code changes nothing', async () => {
    await openInfo({ qualification: { code: 101, msg: '登录已失效' } });
    expect(toasts(t)).toEqual([{ title: '登录已失效', icon: 'none' }]);
    await openInfo({ qualification: { code: 102, msg: '暂无认证信息' } });
    expect(toasts(t)).toEqual([]);
    // The enterprise card stays because the summary, not the failed qualification read, chooses
    // the card.
    expect(card()).toContain('企业全称');
  });

  it('opens the account page from the account row', async () => {
    await openInfo();
    await t.tap('[data-testid="info-account"]');
    expect(t.route()).toBe('pages/personal/account');
  });
});

describe('the account id', () => {
  it.each([
    ['a number', 10001, '10001'],
    ['a text of digits', '10001', '10001'],
  ])('%s is shown and stored as its digits', async (_name, uid, digits) => {
    await openInfo({ summary: { ...SUMMARY, uid } });
    // The id is stored as text even when the server sends a number, so 10001 and '10001' end up
    // the same.
    expect(t.platform.stored.get('userid')).toBe(digits);
    expect(t.page().find('[data-testid="info-id"]').text()).toBe(`ID:${digits}`);
  });

  it('is written again at each opening, and a summary without one changes nothing', async () => {
    await openInfo();
    // The foreign value makes the write visible: had the second opening not stored the id again,
    // 555 would still be there. Further down the same value must survive, because a summary
    // without a `uid` may not overwrite or clear it.
    t.platform.storage.set('userid', '555');
    await t.app.stack.navigateTo(`/${INFO}`);
    await t.settle();
    expect(t.platform.stored.get('userid')).toBe('20001');

    t.platform.storage.set('userid', '555');
    t.server.on('MyVtr', { ...SUMMARY, uid: undefined });
    await t.app.stack.navigateTo(`/${INFO}`);
    await t.settle();
    expect(t.platform.stored.get('userid')).toBe('555');
    expect(t.page().find('[data-testid="info-id"]').text()).toBe('ID:');
  });
});

describe('changing the picture', () => {
  // The tap has to come before the answer, as it is what opens the chooser; the last recorded
  // chooser is then the one just opened.
  async function choosePicture(upload: Record<string, unknown> | 'offline' = { url: 'https://img.example/head.jpg' }) {
    t.server.onPath('/other/UpdateImg', upload);
    await t.tap('[data-testid="info-picture"]');
    t.platform.records.choosers.at(-1)!.answer([photo]);
    await t.settle();
  }

  it('uploads to the head-picture folder, shows it at once, then shows the picture the server stored', async () => {
    // Holding the reply leaves time to see the uploaded address on the page before the server has
    // confirmed it. On success `msg` carries the address of the stored picture, which then takes
    // its place.
    const held = heldReplies();
    await openInfo();
    t.server.on('UpdUserPic', held.handler as OperationHandler<'UpdUserPic'>);
    await choosePicture();
    const upload = t.server.requests.find((r) => r.path === '/other/UpdateImg')!;
    expect(upload.url.endsWith('/other/UpdateImg?imgpath=headimg')).toBe(true);
    expect(picture()).toBe('https://img.example/head.jpg');
    expect(t.server.last('UpdUserPic')).toMatchObject({ userpic: 'https://img.example/head.jpg' });
    held.release(0, { code: 200, msg: 'https://img.example/stored/head.jpg' });
    await t.settle();
    expect(picture()).toBe('https://img.example/stored/head.jpg');
  });

  it('a refusal toasts the code, a comma and the text, and the uploaded picture stays', async () => {
    await openInfo();
    t.server.on('UpdUserPic', { code: 104, msg: '图片无效，请重新上传' });
    await choosePicture();
    expect(toasts(t)).toEqual([{ title: '104,图片无效，请重新上传', icon: 'none' }]);
    expect(picture()).toBe('https://img.example/head.jpg');
  });

  it('a failed upload keeps the picture and sends nothing more', async () => {
    await openInfo();
    // A success is scripted although none is expected to be asked for, so the count of zero shows
    // that the page stopped after the failed upload.
    t.server.on('UpdUserPic', { code: 200, msg: '' });
    await choosePicture('offline');
    expect(picture()).toBe('https://img.example/me.jpg');
    expect(t.server.sent('UpdUserPic')).toHaveLength(0);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
  });
});
