/*
 * Drives the two-step personal application, from reading the stored record through sending the
 * identity fields to sending the pictures. Step 1 takes its banner, its read-only fields and its
 * button from the status in the record, and on success pushes step 2 on top of itself. Step 2
 * returns to step 1 after a successful submission, and step 1 then reads the record again. The
 * scripted servers therefore change their replies in mid-test where a later read has to see the
 * result of an earlier request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import { addPicture, banner, CENTRE, fill, field, isReadOnly, openOver, showAgain, slotPicture, STATEMENT, STEP_1, STEP_2, toasts, VALID_ID } from './kit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Holds no status, so each case adds its own. The rejection banner ends with errormsg, and
 * companyName is what step 1 sends back as companyname.
 */
const RECORD = {
  code: 200,
  msg: '',
  errormsg: '手持身份证照片不清晰',
  applyformsg: '个人经营奶茶小店，招聘周末店员。',
  companyName: '周记奶茶',
  name: '周强',
  idcard: '510107199201012042',
};
const REVIEWING = '个人招聘资质认证材料已提交，正在审核中（预计2个工作日内审核，节假日顺延，请您耐心等待）';
const INPUTS = ['name', 'idcard', 'applyformsg'];

type Read = OperationAnswer<'getUserAuthenticationInfo'> | OperationHandler<'getUserAuthenticationInfo'>;

/**
 * A test that also submits passes in a server that already has the submit handler; the record's
 * handler is added here before the page opens and reads it.
 */
async function openStep1(read: Read, server = new ScriptedServer()) {
  t = await openOver(server.on('getUserAuthenticationInfo', read), STEP_1);
  return t;
}

/**
 * The labels present in the page's text, in this fixed order; an empty list means that neither
 * button is shown.
 */
const button = () => ['下一步', '前往招聘中心'].filter((s) => t.page().text().includes(s));
const reads = () => t.server.sent('getUserAuthenticationInfo');

describe('step 1 by state', () => {
  // Columns are the reply, the banner, whether the fields are read-only, and the buttons. Only
  // status 0 locks the fields; statuses 1 and 4 show neither button, yet leave the fields
  // editable.
  it.each([
    ['before any reply', 'silent', null, false, ['下一步']],
    ['no personal application (102)', { code: 102, msg: '' }, null, false, ['下一步']],
    ['under review', { ...RECORD, status: 0 }, REVIEWING, true, ['前往招聘中心']],
    ['rejected', { ...RECORD, status: -1 }, '认证未通过，原因：手持身份证照片不清晰', false, ['下一步']],
    ['nothing submitted', { ...RECORD, status: 2 }, null, false, ['下一步']],
    ['passed', { ...RECORD, status: 1 }, null, false, []],
    ['enterprise rejected beside it', { ...RECORD, status: 4 }, null, false, []],
  ])('%s', async (_name, reply, shownBanner, readOnly, shownButton) => {
    await openStep1(reply as Read);
    expect(banner(t)).toBe(shownBanner);
    for (const name of INPUTS) expect(isReadOnly(t, name)).toBe(readOnly);
    expect(button()).toEqual(shownButton);
    expect(field(t, 'idcard').attributes('autocomplete')).toBe('off');
    if (reply === 'silent') for (const name of INPUTS) expect(field(t, name).element).toHaveProperty('value', '');
  });

  it('reads the personal record as it opens and on every show', async () => {
    await openStep1({ ...RECORD, status: 2 });
    // Opening alone reads twice, once as the page opens and once for its first show, so coming
    // back makes the third read.
    expect(reads().map((r) => r.body.type)).toEqual([1, 1]);
    await showAgain(t);
    expect(reads()).toHaveLength(3);
  });

  it('"前往招聘中心" replaces the page with the recruiter centre', async () => {
    await openStep1({ ...RECORD, status: 0 });
    await t.tap('前往招聘中心');
    // Step 1 is gone from the stack, so going back from the centre leads to the settings page.
    expect(t.routes()).toEqual(['pages/personal/set', CENTRE]);
  });
});

describe('step 1 "下一步"', () => {
  // In the first row both fields are wrong and only the number's message may appear. The last
  // statement has nine characters, one short of the ten required.
  it.each([
    ['an invalid number and a short statement: the number decides', '1101051949123100', '短', '身份证号格式错误'],
    ['region 99', '9901054912310021', STATEMENT, '地址编码错误'],
    ['a valid number and 9 characters', VALID_ID, '一二三四五六七八九', '申请说明不少于10个字'],
  ])('%s', async (_name, idcard, applyformsg, message) => {
    // The server would accept the submission, so a request that slipped past the checks would show
    // up in the count below.
    await openStep1({ code: 102, msg: '' }, new ScriptedServer().on('PartAddUserCertPersonalOne', { code: 200, msg: '' }));
    await fill(t, { idcard, applyformsg });
    await t.tap('下一步');
    expect(toasts(t)).toEqual([{ title: message, icon: 'none' }]);
    expect(t.server.sent('PartAddUserCertPersonalOne')).toHaveLength(0);
  });

  it.each([
    ['the company name the record returned', { ...RECORD, status: -1 }, '周记奶茶'],
    ['an empty one without a record', { code: 102, msg: '' }, ''],
  ])('sends %s, with the name, number and statement typed', async (_name, read, companyname) => {
    await openStep1(read as Read, new ScriptedServer().on('PartAddUserCertPersonalOne', { code: 200, msg: '' }));
    await fill(t, { name: '周强', idcard: VALID_ID, applyformsg: STATEMENT });
    await t.tap('下一步');
    // Compares the whole body, so an extra key fails as well. The account and password are the
    // credentials openOver stores before the start.
    expect(t.server.last('PartAddUserCertPersonalOne')).toEqual({
      companyname,
      name: '周强',
      idcard: VALID_ID,
      applyformsg: STATEMENT,
      version: 31,
      account: 'vt18600001111',
      password: 'pw',
      channeltype: 115,
    });
    // A single record, so reading the application shows no indicator; only the submission does.
    expect(t.platform.records.loading).toEqual([{ shown: { title: 'loading', mask: true }, hidden: true }]);
    expect(t.routes()).toEqual(['pages/personal/set', STEP_1, STEP_2]);
  });

  it('a refusal takes the indicator down and shows its text; no answer only takes it down', async () => {
    let reply: OperationAnswer<'PartAddUserCertPersonalOne'> = { code: 104, msg: '认证资料审核中，不可重复提交' };
    await openStep1(
      { code: 102, msg: '' },
      new ScriptedServer().on('PartAddUserCertPersonalOne', () => reply),
    );
    // The name stays empty here and the request still goes out, as the server's refusal below
    // shows.
    await fill(t, { idcard: VALID_ID, applyformsg: STATEMENT });
    await t.tap('下一步');
    expect(toasts(t)).toEqual([{ title: '认证资料审核中，不可重复提交', icon: 'none' }]);
    // The handler reads this variable on each request, so the second tap gets no reply.
    reply = 'silent';
    await t.tap('下一步');
    expect(t.platform.records.loading.at(-1)!.hidden).toBe(false);
    await t.settle(60_000);
    expect(t.platform.records.loading.at(-1)!.hidden).toBe(true);
    // Still the one toast from the refusal; the unanswered request adds none.
    expect(toasts(t)).toHaveLength(1);
    expect(t.route()).toBe(STEP_1);
  });
});

describe('step 2', () => {
  async function openStep2(two: OperationAnswer<'PartAddUserCertPersonalTwo'> | OperationHandler<'PartAddUserCertPersonalTwo'>) {
    // Stands for the server's stored state: it turns from 2 to 0 once a submission is answered
    // with 200, so the next read by step 1 finds the application under review.
    let status = 2;
    const server = new ScriptedServer()
      .on('getUserAuthenticationInfo', () => ({ ...RECORD, status }))
      .on('PartAddUserCertPersonalTwo', (body, request) => {
        const answer = typeof two === 'function' ? two(body, request) : two;
        // Answers can be plain strings such as 'offline', and the in operator throws on a string,
        // so the type is tested first.
        if (typeof answer === 'object' && 'code' in answer && answer.code === 200) status = 0;
        return answer;
      });
    t = await openOver(server, STEP_1, STEP_2);
    return t;
  }

  it('sends three empty texts when no picture was chosen; on 200 goes back to step 1 after 1000 ms, which reads again', async () => {
    await openStep2({ code: 200, msg: '提交成功，请耐心等待审核' });
    expect(t.app.stack.top!.title).toBe('个人资质认证');
    await t.tap('确认提交');
    // The keys are sent with empty texts, not left out.
    expect(t.server.last('PartAddUserCertPersonalTwo')).toMatchObject({ idcardfrontimg: '', idcardotherimg: '', idcardhandimg: '' });
    expect(t.platform.records.toasts).toEqual([{ title: '提交成功，请耐心等待审核', icon: 'success', duration: 1000 }]);
    expect(t.platform.records.loading).toEqual([{ shown: { title: 'loading', mask: true }, hidden: true }]);
    // Taken after the submission, so that the difference below counts only the read caused by the
    // return.
    const readsBefore = reads().length;
    // Nothing more is sent while the page waits to go.
    await t.tap('确认提交');
    expect(t.server.sent('PartAddUserCertPersonalTwo')).toHaveLength(1);
    // Pins the delay from both sides: step 2 is still on top at 999 ms and gone one millisecond
    // later.
    await t.settle(999);
    expect(t.route()).toBe(STEP_2);
    await t.settle(1);
    expect(t.route()).toBe(STEP_1);
    expect(reads().length).toBe(readsBefore + 1);
    expect(banner(t)).toBe(REVIEWING);
    expect(button()).toEqual(['前往招聘中心']);
  });

  it('sends the three uploaded pictures in their keys', async () => {
    await openStep2({ code: 200, msg: '' });
    // openOver numbers uploads in the order they arrive, so front, other and hand get 1.jpg, 2.jpg
    // and 3.jpg, and a picture sent under the wrong key is noticed.
    await addPicture(t, 'slot-front');
    await addPicture(t, 'slot-other');
    await addPicture(t, 'slot-hand');
    expect(slotPicture(t, 'slot-hand')).toBe('https://img.example/3.jpg');
    await t.tap('确认提交');
    expect(t.server.last('PartAddUserCertPersonalTwo')).toMatchObject({
      idcardfrontimg: 'https://img.example/1.jpg',
      idcardotherimg: 'https://img.example/2.jpg',
      idcardhandimg: 'https://img.example/3.jpg',
    });
  });

  it.each([
    ['a refusal shows its text', { code: 104, msg: '请先填写身份信息' } as const, [{ title: '请先填写身份信息', icon: 'none' }]],
    ['no answer takes the indicator down', 'offline' as const, []],
  ])('%s and stays', async (_name, reply, shown) => {
    await openStep2(reply);
    await t.tap('确认提交');
    expect(toasts(t)).toEqual(shown);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    // As long as the delay before the return on success, so a return wrongly scheduled after a
    // failure would have happened by now.
    await t.settle(1000);
    expect(t.route()).toBe(STEP_2);
    // A failure leaves the button usable, whereas after a 200 a second tap sends nothing.
    await t.tap('确认提交');
    expect(t.server.sent('PartAddUserCertPersonalTwo')).toHaveLength(2);
  });
});
