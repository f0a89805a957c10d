/*
 * Drives two recruiter settings pages against a scripted server: the automatic reply of a post,
 * and the switch for its sign-up notice. A test builds a server, opens the page over the contact
 * page, acts through taps, then checks the requests sent, the toasts and the route stack. The
 * running app is shared through one variable, which the small lookups of each group read and the
 * hook after each test unmounts. Timers are fake in all tests, so the delay before a page closes
 * is stepped through with settle instead of being waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer } from '../../helpers/server';
import { heldReplies } from '../index/listKit';
import { API_CONTRACT } from '../../helpers/serverContract';
import type { PickedFile } from '@/platform';
import { showAgain, signedInRecruiter } from './centreKit';

let t: TestApp;
// Fake timers go in before the app starts, so that a timer set by the page already belongs to the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a test that failed before any app was assigned. Unmounting runs while
  // the fake clock is still installed, before real timers return.
  t?.unmount();
  vi.useRealTimers();
});

const BELOW = 'pagesContact/contact/contact';
const photo: PickedFile = { path: 'blob:qr', name: 'qr.png', size: 2048, type: 'image/png' };
const STORED = 'https://img.example/reply/old.png';
/**
 * Differs from STORED so that an assertion can tell a fresh upload from the picture that came with
 * the loaded reply.
 */
const NEW = 'https://img.example/reply/new.png';

/** Opens a page over the contact page, as the recruiter reaches it from the centre. */
async function openOver(server: ScriptedServer, address: string): Promise<TestApp> {
  // Launching on the contact page first puts a second entry under the tested page. Without it
  // there would be nothing to go back to, and the route checks after saving could not tell closing
  // from staying.
  const app = await startTestApp({ server, launch: `/${BELOW}`, before: signedInRecruiter });
  await app.app.stack.navigateTo(address);
  await app.settle();
  return app;
}

describe('the automatic reply', () => {
  // These lookups read the shared app when called, not when defined, so they work only after
  // openOver has filled it.
  const textarea = () => t.page().find<HTMLTextAreaElement>('[data-testid="reply-text"]');
  const shownPictures = () =>
    t
      .page()
      .findAll('[data-testid="picture"] img')
      .map((img) => img.attributes('src'));
  const save = () => t.tap('[data-testid="reply-save"]');

  // On a successful load msg carries the reply text itself, while for the save it is the text of
  // the toast. The upload is registered by path and answers with just a url.
  function replyServer(load: OperationAnswer<'GetPartJianzhiReply'> = { code: 200, msg: '请加微信 zhang_hr', imgurl: STORED }) {
    return new ScriptedServer()
      .on('GetPartJianzhiReply', load)
      .on('SetPartJianzhiReply', { code: 200, msg: '保存成功' })
      .onPath('/other/UpdateImg', { url: NEW });
  }

  // Columns are the answer to the read, the expected text and the expected pictures. In the last
  // row msg holds an error text, which must not land in the textarea although a stored reply
  // arrives in the same field.
  it.each<[string, OperationAnswer<'GetPartJianzhiReply'>, string, string[]]>([
    ['a stored reply fills the text and the picture', { code: 200, msg: '请加微信 zhang_hr', imgurl: STORED }, '请加微信 zhang_hr', [STORED]],
    ['a reply without a picture shows the upload tile', { code: 200, msg: '请加微信 zhang_hr' }, '请加微信 zhang_hr', []],
    ['another code leaves both empty', { code: 102, msg: '该兼职不存在' }, '', []],
  ])('%s', async (_name, load, text, pictures) => {
    const server = replyServer(load);
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    expect(server.last('GetPartJianzhiReply')).toMatchObject({ pt_jzid: '7' });
    expect(textarea().element.value).toBe(text);
    expect(shownPictures()).toEqual(pictures);
    // There is one picture slot: the add tile shows exactly when no picture does.
    expect(t.page().find('[data-testid="picture-add"]').exists()).toBe(pictures.length === 0);
  });

  // Each row gives an edit to make before saving and the msg and imgurl the request must then
  // carry. Clearing a field sends an empty string, so the key is still present in the request.
  it.each<[string, (t: TestApp) => Promise<void>, { msg: string; imgurl: string }]>([
    ['as loaded', async () => {}, { msg: '请加微信 zhang_hr', imgurl: STORED }],
    [
      'emptied and without its picture',
      async (t) => {
        await t.page().find('[data-testid="reply-text"]').setValue('');
        await t.tap('[data-testid="picture-remove"]');
      },
      { msg: '', imgurl: '' },
    ],
    [
      'with a new picture and text',
      async (t) => {
        // The stored picture has to go first, because the add tile is not shown while the slot is
        // filled.
        await t.tap('[data-testid="picture-remove"]');
        await t.tap('[data-testid="picture-add"]');
        // The tap opens a file chooser that stays pending until the test answers it; the last
        // record is the one just opened. The settle that follows lets the upload finish before the
        // text is typed.
        t.platform.records.choosers.at(-1)!.answer([photo]);
        await t.settle();
        await t.page().find('[data-testid="reply-text"]').setValue('电话 13800000000');
      },
      { msg: '电话 13800000000', imgurl: NEW },
    ],
  ])('"保存" sends the reply %s, toasts, and goes back once 1000 ms later', async (_name, edit, sent) => {
    const server = replyServer();
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    await edit(t);
    await save();
    // The second tap must be swallowed: the next assertion compares the whole list of requests and
    // allows a single entry.
    await save();
    expect(server.sent('SetPartJianzhiReply').map((r) => r.body)).toEqual([expect.objectContaining({ pt_jzid: '7', ...sent })]);
    expect(t.platform.records.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1000 }]);
    // 999 ms after saving the page is still open, and one more millisecond closes it. The delay
    // equals the duration of the toast, and the contact page remaining shows that the double tap
    // led to one step back.
    await t.settle(999);
    expect(t.routes()).toEqual([BELOW, 'pages/message/JianzhiReply']);
    await t.settle(1);
    expect(t.routes()).toEqual([BELOW]);
  });

  it('the picture goes up as a reply picture; a tap shows it full screen', async () => {
    const server = replyServer({ code: 200, msg: '' });
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    await t.tap('[data-testid="picture-add"]');
    t.platform.records.choosers.at(-1)!.answer([photo]);
    await t.settle();
    const upload = server.sentTo('/other/UpdateImg')[0].upload!;
    // The name checked here is the form field the file is sent under, not the file's own name,
    // which is qr.png.
    expect(upload.files.map((f) => f.name)).toEqual(['image']);
    expect(upload.formData).toEqual({ imgpath: 'reply' });
    expect(t.platform.records.loading).toEqual([{ shown: { title: '加载中', mask: true }, hidden: true }]);
    await t.tap('[data-testid="picture"] img');
    expect(t.platform.records.previews).toEqual([{ urls: [NEW], current: 0 }]);
  });

  it.each([
    ['no answer', 'offline' as const],
    ['a refusal', { code: 400, msg: '图片不能超过5MB' }],
  ])('a failed upload (%s) leaves the picture slot as it was', async (_name, answer) => {
    // Registering the path again replaces the successful upload answer set up by replyServer.
    const server = replyServer({ code: 200, msg: '' }).onPath('/other/UpdateImg', answer);
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    await t.tap('[data-testid="picture-add"]');
    t.platform.records.choosers.at(-1)!.answer([photo]);
    await t.settle();
    expect(shownPictures()).toEqual([]);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    await save();
    // Saving after the failure proves that no half-finished picture value stayed in the form: the
    // request carries an empty imgurl.
    expect(server.last('SetPartJianzhiReply')).toMatchObject({ imgurl: '' });
  });

  it('"保存" sends nothing before the stored reply came, which it would wipe', async () => {
    // Holds the answer to the read back until release is called, which keeps the page in its
    // loading state for the first save. The index 0 below picks the first held request.
    const load = heldReplies();
    const server = replyServer().onPath(API_CONTRACT.GetPartJianzhiReply.path, load.handler);
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    await save();
    expect(server.sent('SetPartJianzhiReply')).toEqual([]);
    load.release(0, { code: 200, msg: '旧回复', imgurl: STORED });
    await t.settle();
    await save();
    // The same button now sends the values that were just loaded, so the earlier block was lifted
    // by the answer and not left in place.
    expect(server.last('SetPartJianzhiReply')).toMatchObject({ msg: '旧回复', imgurl: STORED });
  });

  // Walks through three reads: the one on opening and the first retry are lost, the second retry
  // succeeds. The save button stays without effect until that third read fills the form.
  it('a lost read offers a retry; nothing is saved until a read came', async () => {
    const server = replyServer('offline');
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    await save();
    expect(server.sent('SetPartJianzhiReply')).toEqual([]);
    expect(t.page().find('[data-testid="reply-retry"]').text()).toContain('自动回复读取失败');

    // A retry that is lost again offers the retry again.
    await t.tap('重新读取');
    expect(server.sent('GetPartJianzhiReply')).toHaveLength(2);
    expect(t.page().find('[data-testid="reply-retry"]').exists()).toBe(true);

    // Swaps the offline answer for a stored reply while the page is open, so the next retry
    // reaches a working server.
    server.on('GetPartJianzhiReply', { code: 200, msg: '旧回复', imgurl: STORED });
    await t.tap('重新读取');
    expect(server.last('GetPartJianzhiReply')).toMatchObject({ pt_jzid: '7' });
    expect(t.page().find('[data-testid="reply-retry"]').exists()).toBe(false);
    expect(textarea().element.value).toBe('旧回复');
    await save();
    expect(server.last('SetPartJianzhiReply')).toMatchObject({ pt_jzid: '7', msg: '旧回复', imgurl: STORED });
  });

  it('a refusal toasts its text and keeps what was entered; the next "保存" may go', async () => {
    const server = replyServer().on('SetPartJianzhiReply', { code: 103, msg: '付费招聘的兼职才能设置' });
    t = await openOver(server, '/pages/message/JianzhiReply?pt_jzid=7');
    await textarea().setValue('新的回复');
    await save();
    expect(t.platform.records.toasts).toEqual([{ title: '付费招聘的兼职才能设置', icon: 'none' }]);
    // Waits as long as a successful save would take to close the page, to show that a refusal
    // starts no such delayed step back.
    await t.settle(1000);
    expect(t.route()).toBe('pages/message/JianzhiReply');
    expect(textarea().element.value).toBe('新的回复');
    await save();
    expect(server.sent('SetPartJianzhiReply')).toHaveLength(2);
  });
});

describe('the sign-up auto-notice', () => {
  const switchOn = () => t.page().find('[data-testid="notice-switch"]').attributes('aria-checked') === 'true';
  const tapSwitch = () => t.tap('[data-testid="notice-switch"]');

  // Columns after the name are the read answer, the change answer, the switch as first shown, the
  // value sent, the toast and the switch afterwards. The value sent is the opposite of what is
  // shown: a switch that is on sends 0. The string '0' and a missing field both count as off, and
  // an empty msg on success falls back to '设置成功'.
  it.each<[string, OperationAnswer<'GetJZIsChatAutoNotice'>, OperationAnswer<'SetJZIsChatAutoNotice'>, boolean, number, string | null, boolean]>([
    ['on, turned off', { code: 200, ischatautonotice: 1 }, { code: 200, msg: '已关闭报名自动通知' }, true, 0, '已关闭报名自动通知', false],
    ['off, turned on', { code: 200, ischatautonotice: '0' }, { code: 200, msg: '已开启报名自动通知' }, false, 1, '已开启报名自动通知', true],
    ['without the field it is off', { code: 200 }, { code: 200, msg: '' }, false, 1, '设置成功', true],
    ['a refusal keeps the switch', { code: 200, ischatautonotice: 0 }, { code: 103, msg: '付费招聘的兼职才能设置' }, false, 1, '付费招聘的兼职才能设置', false],
    ['no answer keeps the switch', { code: 200, ischatautonotice: 1 }, 'offline', true, 0, null, true],
  ])('%s', async (_name, load, set, shown, sent, toast, after) => {
    const server = new ScriptedServer().on('GetJZIsChatAutoNotice', load).on('SetJZIsChatAutoNotice', set);
    t = await openOver(server, '/pages/message/messageSetAuto?jzid=7');
    expect(server.last('GetJZIsChatAutoNotice')).toMatchObject({ pt_jzid: '7' });
    expect(switchOn()).toBe(shown);
    await tapSwitch();
    expect(server.last('SetJZIsChatAutoNotice')).toMatchObject({ ischatautonotice: sent, pt_jzid: '7' });
    // A null toast stands for a request that got no answer, where the page must stay quiet.
    expect(t.platform.records.toasts).toEqual(toast === null ? [] : [{ title: toast, icon: 'none' }]);
    expect(switchOn()).toBe(after);
  });

  it('a second tap while the change is out sends nothing; once answered the switch takes taps again; coming back reads it again', async () => {
    // The read handler looks at this variable on every request, so changing it later acts as a
    // change made on the server.
    let stored = 0;
    const set = heldReplies();
    const server = new ScriptedServer()
      .on('GetJZIsChatAutoNotice', () => ({ code: 200, ischatautonotice: stored }))
      .onPath(API_CONTRACT.SetJZIsChatAutoNotice.path, set.handler);
    t = await openOver(server, '/pages/message/messageSetAuto?jzid=7');
    await tapSwitch();
    // The first change is still held here, so this tap must not add a request; the list below
    // stays at one entry.
    await tapSwitch();
    expect(server.sent('SetJZIsChatAutoNotice').map((r) => r.body.ischatautonotice)).toEqual([1]);
    set.release(0, { code: 200, msg: '已开启报名自动通知' });
    await t.settle();
    // The variable behind the read is still 0, so the switch turned on from the answer to the
    // change and not from a fresh read.
    expect(switchOn()).toBe(true);
    await tapSwitch();
    expect(server.sent('SetJZIsChatAutoNotice').map((r) => r.body.ischatautonotice)).toEqual([1, 0]);
    stored = 1;
    await showAgain(t);
    // One read came from opening the page and one from returning to it; the change in between
    // caused none.
    expect(server.sent('GetJZIsChatAutoNotice')).toHaveLength(2);
    expect(switchOn()).toBe(true);
  });
});
