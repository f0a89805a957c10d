/*
 * Tests the enterprise qualification form from the outside: what each review status shows, when
 * the record is read again, what a submission checks and sends, and how the picture slots and the
 * ID link behave. A test scripts the server's answers, opens the form through `openForm`, acts on
 * it by taps and typed text, and then looks at the page, the recorded requests and the toasts. All
 * helpers work on the one shared `t`, so nothing can be asked before the form is open. The status
 * in the scripted record drives most cases, and handlers that close over a variable let it change
 * between two reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import { heldReplies } from '../index/listKit';
import {
  addPicture,
  banner,
  CENTRE,
  deleteMarks,
  ENTERPRISE,
  field,
  fill,
  isReadOnly,
  openOver,
  showAgain,
  slotPicture,
  STATEMENT,
  toasts,
  VALID_ID,
} from './kit';

let t: TestApp;
// The fake clock has to be in place before the app opens, or timers set during opening would be
// real ones. Tear-down goes the other way round: the app is unmounted first, while the clock is
// still fake.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * The record has no `status`; each test spreads one in. The rejection reason is always present, so
 * the rows that expect no banner or the review banner also show that the reason appears for a
 * rejection only.
 */
const RECORD = {
  code: 200,
  msg: '',
  errormsg: '营业执照不清晰',
  applyformsg: '连锁餐饮门店经营，招聘服务员。',
  companyName: '广州粤星餐饮管理有限公司',
  companyImg: 'https://img.example/licence.jpg',
  idCardFrontImg: 'https://img.example/front.jpg',
  idCardOtherImg: 'https://img.example/other.jpg',
  idCardHandImg: 'https://img.example/hand.jpg',
  name: '刘芳',
  idcard: '440106199003154029',
  userpic: 'https://img.example/logo.jpg',
};
const SLOTS = ['slot-companyImg', 'slot-front', 'slot-other', 'slot-hand', 'slot-userpic'];
const TEXTS = ['applyformsg', 'companyName', 'name', 'idcard'];
const REVIEWING = '企业招聘资质认证材料已提交，正在审核中（预计2个工作日内审核，节假日顺延，请您耐心等待）';

type Read = OperationAnswer<'getUserAuthenticationInfo'> | OperationHandler<'getUserAuthenticationInfo'>;

/**
 * The answers are scripted before `openOver`, because the page reads its record while it opens. A
 * test that passes no `submit` leaves that operation without an answer of its own.
 */
async function openForm(read: Read, submit?: OperationAnswer<'AddUserAuthenticationInfo'> | OperationHandler<'AddUserAuthenticationInfo'>) {
  const server = new ScriptedServer().on('getUserAuthenticationInfo', read);
  if (submit) server.on('AddUserAuthenticationInfo', submit);
  t = await openOver(server, ENTERPRISE);
  return t;
}

const reads = () => t.server.sent('getUserAuthenticationInfo').length;
/**
 * Filters a fixed list, so the result has the order of the list and not of the page. Comparing it
 * as a whole also proves absence: `['前往招聘中心']` means that the submit button and its note are gone.
 */
const bottom = () => ['确认提交', '提交后预计两个工作日内审核。', '前往招聘中心'].filter((s) => t.page().text().includes(s));

describe('the enterprise form by state', () => {
  // The columns after the reply are banner, read-only inputs, delete marks, bottom texts and
  // stored status. Status 0 is stored as -100 whether it comes as a number or as text, while 3
  // looks the same on the page but is stored as 3.
  it.each([
    ['no application (102)', { code: 102, msg: '' }, null, false, 5, ['确认提交', '提交后预计两个工作日内审核。'], undefined],
    ['under review', { ...RECORD, status: 0 }, REVIEWING, true, 0, ['前往招聘中心'], -100],
    ['under review, as text', { ...RECORD, status: '0' }, REVIEWING, true, 0, ['前往招聘中心'], -100],
    ['beside a valid personal qualification', { ...RECORD, status: 3 }, REVIEWING, true, 0, ['前往招聘中心'], 3],
    ['rejected', { ...RECORD, status: -1 }, '认证未通过，原因：营业执照不清晰', false, 5, ['确认提交', '提交后预计两个工作日内审核。'], -1],
    ['rejected beside a personal one', { ...RECORD, status: 4 }, '认证未通过，原因：营业执照不清晰', false, 5, ['确认提交', '提交后预计两个工作日内审核。'], 4],
    ['passed', { ...RECORD, status: 1 }, null, false, 5, ['确认提交', '提交后预计两个工作日内审核。'], 1],
  ])('%s', async (_name, reply, shownBanner, readOnly, marks, shownBottom, stored) => {
    await openForm(reply as OperationAnswer<'getUserAuthenticationInfo'>);
    expect(banner(t)).toBe(shownBanner);
    for (const name of TEXTS) expect(isReadOnly(t, name)).toBe(readOnly);
    // An application that doesn't exist yet has no pictures, so its editable slots have no marks;
    // the 5 of that row counts only for a record with all five slots filled.
    expect(deleteMarks(t)).toBe(reply.code === 200 ? marks : 0);
    expect(bottom()).toEqual(shownBottom);
    expect(t.platform.stored.get('authBusinessStatus')).toBe(stored);
    // The contract allows a `type` key on this read, but the enterprise form leaves it out.
    expect(t.server.last('getUserAuthenticationInfo')).not.toHaveProperty('type');
    if (reply.code === 200) {
      expect(field(t, 'companyName').element).toHaveProperty('value', RECORD.companyName);
      expect(slotPicture(t, 'slot-hand')).toBe(RECORD.idCardHandImg);
    }
  });

  it('takes the pictures and texts of a record into their slots and inputs', async () => {
    await openForm({ ...RECORD, status: 2 });
    expect(SLOTS.map((s) => slotPicture(t, s))).toEqual([
      RECORD.companyImg,
      RECORD.idCardFrontImg,
      RECORD.idCardOtherImg,
      RECORD.idCardHandImg,
      RECORD.userpic,
    ]);
    expect(field(t, 'idcard').attributes('autocomplete')).toBe('off');
    expect(field(t, 'applyformsg').element).toHaveProperty('value', RECORD.applyformsg);
  });

  it('shows the toast of a 101 and keeps state 2', async () => {
    await openForm({ code: 101, msg: '登录已失效' });
    expect(toasts(t)).toContainEqual({ title: '登录已失效', icon: 'none' });
    expect(bottom()).toContain('确认提交');
  });

  it('replaces itself with the recruiter centre from "前往招聘中心"', async () => {
    await openForm({ ...RECORD, status: 0 });
    await t.tap('前往招聘中心');
    // The form's own entry is gone from the stack. A plain navigation would have left three
    // entries, with the form between the other two.
    expect(t.routes()).toEqual(['pages/personal/set', CENTRE]);
  });

  it('in review an empty slot still offers its tile, and what is added there has no delete mark', async () => {
    await openForm({ ...RECORD, status: 3, userpic: '' });
    await addPicture(t, 'slot-userpic');
    expect(slotPicture(t, 'slot-userpic')).toBe('https://img.example/1.jpg');
    expect(deleteMarks(t)).toBe(0);
  });
});

describe('reading again when the page shows', () => {
  it.each([
    [0, true],
    [3, true],
    [1, true],
    [2, true],
    [-1, false],
    [4, false],
  ])('status %i: read again %s', async (status, again) => {
    await openForm({ ...RECORD, status });
    // Once as it opens, once as it first shows.
    expect(reads()).toBe(2);
    // Text is typed only where no new read is expected, since a read puts the record's values back
    // into the inputs. Statuses -1 and 4 are the rejected ones, where the user is correcting the
    // form and would lose the correction.
    if (!again) await fill(t, { companyName: '改过的名称' });
    await showAgain(t);
    expect(reads()).toBe(again ? 3 : 2);
    if (!again) expect(field(t, 'companyName').element).toHaveProperty('value', '改过的名称');
  });

  it('shows what the new read holds', async () => {
    // The handler looks at `status` on each request, so both reads of the opening see 2 and the
    // one after the page shows again sees 0.
    let status = 2;
    await openForm(() => ({ ...RECORD, status, companyName: `名称${status}` }));
    status = 0;
    await showAgain(t);
    expect(banner(t)).toBe(REVIEWING);
    expect(field(t, 'companyName').element).toHaveProperty('value', '名称0');
    expect(t.platform.stored.get('authBusinessStatus')).toBe(-100);
  });
});

describe('submitting', () => {
  // The rows also fix the order of the checks: number before statement, and region before check
  // character, as the number with region 99 has a wrong last character too. For the third row the
  // weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11 and calls for an
  // X, so the final 1 is refused.
  it.each([
    ['an invalid number and a short statement: the number decides', '1101051949123100', '太短', '身份证号格式错误'],
    ['a region that does not exist', '990105194912310021', STATEMENT, '地址编码错误'],
    ['a wrong check character', '110105194912310021', STATEMENT, '身份证号码错误'],
    ['an empty number', '', STATEMENT, '身份证号格式错误'],
    ['a valid number and 9 characters', VALID_ID, '一二三四五六七八九', '申请说明不少于10个字'],
  ])('%s', async (_name, idcard, applyformsg, message) => {
    // The submission is scripted to succeed, so the count of zero below comes from the form's own
    // checks and not from a refusing server.
    await openForm({ code: 102, msg: '' }, { code: 200, msg: '提交成功' });
    await fill(t, { idcard, applyformsg });
    await t.tap('确认提交');
    expect(toasts(t)).toEqual([{ title: message, icon: 'none' }]);
    expect(t.server.sent('AddUserAuthenticationInfo')).toHaveLength(0);
  });

  it('sends the nine keys of the page, pictures and texts alike; empty ones as empty texts', async () => {
    await openForm({ ...RECORD, status: -1, companyImg: '', userpic: '' }, { code: 200, msg: '提交成功' });
    await addPicture(t, 'slot-companyImg');
    await t.tap('[data-testid="slot-front"] [data-testid="slot-delete"]');
    await fill(t, { applyformsg: STATEMENT, idcard: VALID_ID, name: '' });
    await t.tap('确认提交');
    const body = t.server.last('AddUserAuthenticationInfo')!;
    // The comparison is exact: nine keys from the page and four from the builder, with nothing
    // else allowed. The record's `userpic` travels as `qylogo`, and the deleted front picture and
    // the emptied name go out as empty texts and don't block the submission.
    expect(body).toEqual({
      companyimg: 'https://img.example/1.jpg',
      companyname: RECORD.companyName,
      idcardfrontimg: '',
      idcardotherimg: RECORD.idCardOtherImg,
      idcardhandimg: RECORD.idCardHandImg,
      name: '',
      idcard: VALID_ID,
      applyformsg: STATEMENT,
      qylogo: '',
      version: 31,
      account: 'vt18600001111',
      password: 'pw',
      channeltype: 115,
    });
  });

  it('on 200: the success toast, a new read, and the top of the page', async () => {
    let status = -1;
    await openForm(
      () => ({ ...RECORD, status }),
      () => {
        status = 0;
        return { code: 200, msg: '提交成功，请耐心等待审核' };
      },
    );
    await fill(t, { idcard: VALID_ID });
    const scroll = vi.spyOn(t.app.stack.top!.view!, 'scroll');
    await t.tap('确认提交');
    expect(toasts(t)).toEqual([{ title: '提交成功，请耐心等待审核', icon: 'success' }]);
    // Two reads belong to the opening and the third follows the success. The submit handler has
    // set the status to 0 by then, which is why the review banner appears.
    expect(reads()).toBe(3);
    expect(banner(t)).toBe(REVIEWING);
    expect(scroll).toHaveBeenCalledWith({ top: 0, selector: undefined, smooth: false });
  });

  it('a refusal shows its text and leaves the form as it is', async () => {
    await openForm({ ...RECORD, status: -1 }, { code: 104, msg: '请上传营业执照' });
    await fill(t, { idcard: VALID_ID });
    await t.tap('确认提交');
    expect(toasts(t)).toEqual([{ title: '请上传营业执照', icon: 'none' }]);
    expect(reads()).toBe(2);
    expect(banner(t)).toContain('认证未通过');
  });

  it.each([
    ['its reply', (release: (a: OperationAnswer<'AddUserAuthenticationInfo'>) => void) => release({ code: 104, msg: '稍后再试' })],
    ['no answer', (release: (a: OperationAnswer<'AddUserAuthenticationInfo'>) => void) => release('offline')],
  ])('one request at a time, freed by %s', async (_name, settle) => {
    // Held replies keep the first submission open, so the second tap falls into the time when it
    // is still pending. Both a refusal and a lost connection must free the button again, or the
    // user could not retry.
    const held = heldReplies();
    await openForm({ code: 102, msg: '' }, held.handler as OperationHandler<'AddUserAuthenticationInfo'>);
    await fill(t, { idcard: VALID_ID, applyformsg: STATEMENT });
    await t.tap('确认提交');
    await t.tap('[data-testid="auth-submit"]');
    expect(t.server.sent('AddUserAuthenticationInfo')).toHaveLength(1);
    settle((a) => held.release(0, a as never));
    await t.settle();
    await t.tap('确认提交');
    expect(t.server.sent('AddUserAuthenticationInfo')).toHaveLength(2);
  });

  it('a submission without an answer ends after the time-out and shows nothing', async () => {
    await openForm({ code: 102, msg: '' }, 'silent');
    await fill(t, { idcard: VALID_ID, applyformsg: STATEMENT });
    await t.tap('确认提交');
    expect(t.page().find('[data-testid="auth-submit"]').classes()).toContain('van-button--loading');
    await t.settle(60_000);
    expect(t.page().find('[data-testid="auth-submit"]').classes()).not.toContain('van-button--loading');
    expect(toasts(t)).toEqual([]);
  });
});

describe('pictures', () => {
  it('an empty tile uploads one picture into its slot; a cancel or a failed upload leaves it empty', async () => {
    await openForm({ code: 102, msg: '' });
    await addPicture(t, 'slot-front', null);
    expect(t.server.requests.filter((r) => r.path === '/other/UpdateImg')).toHaveLength(0);
    // The refused upload still counts as a request and its reply has no `url`, so the slot stays
    // empty. Scripting the same path again below replaces this answer.
    t.server.onPath('/other/UpdateImg', { code: 400, msg: '只能上传图片' });
    await addPicture(t, 'slot-front');
    expect(slotPicture(t, 'slot-front')).toBeUndefined();
    t.server.onPath('/other/UpdateImg', { url: 'https://img.example/front.jpg' });
    await addPicture(t, 'slot-front');
    expect(slotPicture(t, 'slot-front')).toBe('https://img.example/front.jpg');
    const upload = t.server.requests.filter((r) => r.path === '/other/UpdateImg').at(-1)!;
    // The address ends at the bare path: a qualification picture names no folder, unlike the head
    // picture of the info page, which adds `imgpath=headimg`.
    expect(upload.url.endsWith('/other/UpdateImg')).toBe(true);
    expect(t.platform.records.loading.at(-1)).toEqual({ shown: { title: '加载中', mask: true }, hidden: true });
  });

  it('a filled slot previews its picture alone; its delete mark empties it without a server call', async () => {
    await openForm({ ...RECORD, status: 2 });
    const before = t.server.requests.length;
    await t.tap('[data-testid="slot-other"] [data-testid="slot-picture"]');
    expect(t.platform.records.previews).toEqual([{ urls: [RECORD.idCardOtherImg], current: 0 }]);
    await t.tap('[data-testid="slot-other"] [data-testid="slot-delete"]');
    expect(slotPicture(t, 'slot-other')).toBeUndefined();
    expect(t.page().find('[data-testid="slot-other"] [data-testid="slot-add"]').exists()).toBe(true);
    // Deleting changes the page only; the server learns of it as an empty text in the next
    // submission.
    expect(t.server.requests.length).toBe(before);
  });
});

describe('the ID link', () => {
  it('asks the account summary under a text-less indicator until an id comes, then stays', async () => {
    // Four taps make three requests: the refusal and the success without a `uid` leave the link as
    // it was, the third answer shows the id, and after that a tap asks nothing.
    let reply: OperationAnswer<'MyVtr'> = { code: 101, msg: '请先登录' };
    await openForm({ code: 102, msg: '' });
    t.server.on('MyVtr', () => reply);
    const link = () => t.page().find('[data-testid="id-link"]').text();
    await t.tap('[data-testid="id-link"]');
    expect(link()).toBe('查看我的ID');
    expect(t.platform.records.loading).toEqual([{ shown: { title: '' }, hidden: true }]);
    reply = { code: 200, msg: '' };
    await t.tap('[data-testid="id-link"]');
    expect(link()).toBe('查看我的ID');
    reply = { code: 200, msg: '', uid: '20001' };
    await t.tap('[data-testid="id-link"]');
    expect(link()).toBe('20001');
    await t.tap('[data-testid="id-link"]');
    expect(t.server.sent('MyVtr')).toHaveLength(3);
  });

  it('takes the indicator down when no answer comes', async () => {
    await openForm({ code: 102, msg: '' });
    t.server.on('MyVtr', 'silent');
    await t.tap('[data-testid="id-link"]');
    expect(t.platform.records.loading.at(-1)!.hidden).toBe(false);
    await t.settle(60_000);
    expect(t.platform.records.loading.at(-1)!.hidden).toBe(true);
  });
});
