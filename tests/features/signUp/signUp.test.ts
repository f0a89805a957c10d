/*
 * Drives the job detail page against a scripted server and checks the road from the 报名咨询 tap to
 * the conversation page: sign-up, step record, chat entry, conversation address. Each test scripts
 * the replies first, opens the page, taps, and then reads the requests sent, the route stack and
 * what the platform recorded. Two stored values steer the road: the marker holds the id of the job
 * whose sign-up may resume after sign-in, and the flag remembers that a free sign-up was made.
 * Replies can be swapped while a page is open, so one test can play several server states in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { detailServer, job, openDetail, texts, type OpenOptions } from '../../pages/index/jobDetailFixture';

// Runs after a failing test too, so the fake clock of the unanswered-step tests cannot leak into
// later ones.
afterEach(() => vi.useRealTimers());

const MARKER = 'jobDetailJzId';
const FLAG = 'isShowJobFreeSignDialog';

/** A reply the test hands out when it chooses. */
function later() {
  // The `!` holds because a promise runs its executor at once: `release` is assigned before
  // `later` returns.
  let release!: (answer: ScriptedAnswer) => void;
  const answer = new Promise<ScriptedAnswer>((r) => (release = r));
  // `answer` is a handler giving the same promise on each call, so a request stays open until
  // `release` and any further one would get the same reply.
  return { answer: () => answer, release };
}

describe('the reply codes of signJob', () => {
  it('200 marks the post as signed, records step 4 and opens the conversation after ReplyChatIngMsg', async () => {
    const server = detailServer().on('signJob', { code: 200, msg: '报名成功' });
    const t = await openDetail({ server });
    t.platform.storage.set(MARKER, '12');
    // Opening the page sends requests of its own; counting from here leaves just those the tap
    // caused.
    const before = server.requests.length;
    await t.tap('报名咨询');

    // the whole road, every request in the order sent
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      '/api/vtr/PartJianzhiSign',
      '/api/vtr/SetPartJianzhiSignSteps',
      '/api/vtr/ReplyChatIngMsg',
      '/api/vtr/GetChatIngUrl',
    ]);
    // `istimed` is 0 here; the page opened with `jumptype=2` further down sends 1.
    expect(server.last('signJob')).toMatchObject({ id: '12', istimed: 0, version: 31 });
    expect(server.last('SetPartJianzhiSignSteps')).toMatchObject({ id: '12', steps: 4 });
    // `from` tells the entries apart: 1 straight after a sign-up, 2 for 添加联系方式, 3 for 留言.
    expect(server.last('GetChatIngUrl')).toMatchObject({ pt_jzid: '12', toid: 20001, from: 1 });
    expect(t.routes()).toEqual(['pages/index/jobDetail', 'pages/message/onlinechating']);
    // The address is still encoded in the page's query. Its own `?` and `&` would otherwise mix
    // with the query that carries it.
    expect(t.app.stack.top?.query.chaturl).toBe(encodeURIComponent('https://chat.example/ing?jzid=12&uid=10001'));
    expect(t.platform.stored.has(MARKER)).toBe(false);
    expect(t.platform.records.stats.map((s) => s.name)).toContain('报名成功');

    expect(t.app.stack.stack[0].route).toBe('pages/index/jobDetail');
    // `texts` reads whatever `page()` returns, normally the top page. The copy of `t` points it at
    // the first page element, the detail lying under the conversation, which must already show the
    // signed-up buttons.
    expect(texts({ ...t, page: () => t.wrapper.findAll('[data-testid="page"]')[0] })).toEqual(expect.arrayContaining(['留言', '添加联系方式']));
    t.unmount();
  });

  // All four codes carry the same message, so a modal's content can come from nowhere but the
  // reply. 103 alone offers a choice, and confirming it leads to the points page; the others just
  // close.
  it.each([
    {
      code: 103,
      modal: { title: '温馨提示', content: '积分不足', confirmText: '获取积分', cancelText: '取消' },
      after: ['pages/index/jobDetail', 'pages/personal/integral'],
      event: '获取积分',
    },
    { code: 104, modal: { title: '账号异常', content: '积分不足', showCancel: false }, after: ['pages/index/jobDetail'], event: null },
    { code: 106, modal: { title: '提示', content: '积分不足', showCancel: false, confirmText: '知道了' }, after: ['pages/index/jobDetail'], event: null },
    { code: 107, modal: { title: '提示', content: '积分不足', showCancel: false, confirmText: '知道了' }, after: ['pages/index/jobDetail'], event: null },
  ])('$code shows its modal with the server message and drops the marker', async ({ code, modal, after, event }) => {
    const server = detailServer().on('signJob', { code, msg: '积分不足' });
    const t = await openDetail({ server });
    t.platform.storage.set(MARKER, '12');
    await t.tap('报名咨询');
    // `answerModal` confirms the open modal and returns its options, and `toEqual` fails on an
    // option too many, such as a cancel label on 104.
    expect(t.platform.answerModal(true)).toEqual(modal);
    await t.settle();
    expect(t.routes()).toEqual(after);
    expect(t.platform.stored.has(MARKER)).toBe(false);
    // With the first recorded stat left out, the list must match exactly: the tap, plus the
    // confirm event for 103.
    expect(t.platform.records.stats.map((s) => s.name).slice(1)).toEqual(event ? ['点击报名按钮', event] : ['点击报名按钮']);
    t.unmount();
  });

  it('102 opens the profile form and keeps the marker', async () => {
    const server = detailServer().on('signJob', { code: 102, msg: '' });
    const t = await openDetail({ server });
    t.platform.storage.set(MARKER, '12');
    await t.tap('报名咨询');
    expect(texts(t)).toContain('填写报名资料');
    // The sign-up is still unfinished at 102, so the marker has to outlive the form, unlike with
    // 103, 104, 106 and 107.
    expect(t.platform.stored.get(MARKER)).toBe('12');
    expect(t.platform.records.stats.map((s) => s.name)).toContain('弹出填写报名资料弹框');
    t.unmount();
  });

  it('101 drops the login pair and the feed pair and leaves only the SMS sign-in page', async () => {
    const server = detailServer().on('signJob', { code: 101, msg: '登录已失效' });
    // `overHome` puts another page under the detail, so a single route at the end proves that the
    // whole stack was replaced and not just the top page.
    const t = await openDetail({ server, overHome: true });
    t.platform.credentials.set('kelvaneuid', '50001');
    t.platform.credentials.set('kelvanetoken', 'feed-token');
    await t.tap('报名咨询');
    // No key at all may remain: neither the account and password of the login nor the two feed
    // values set above.
    expect([...t.platform.secrets.keys()]).toEqual([]);
    expect(t.platform.lastToast()).toBe('登录已失效');
    expect(t.routes()).toEqual(['pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual({});
    t.unmount();
  });

  it.each([
    { reply: { code: 500, msg: '系统繁忙' }, toast: '系统繁忙' },
    // an error page has no envelope: the user still learns that it failed
    { reply: { status: 502, body: '<html>Bad Gateway</html>' }, toast: '报名失败，请稍后再试' },
  ])('any other answer shows a toast and leaves the post open ($toast)', async ({ reply, toast }) => {
    const server = detailServer().on('signJob', reply);
    const t = await openDetail({ server });
    await t.tap('报名咨询');
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    // The sign-up button is still there, so the user can try again.
    expect(texts(t)).toContain('报名咨询');
    t.unmount();
  });

  it('a second tap while the sign-up is out sends nothing', async () => {
    const reply = later();
    const server = detailServer().on('signJob', reply.answer);
    const t = await openDetail({ server });
    await t.tap('报名咨询');
    // The first tap has settled, but its reply is held back, so the road is still busy when this
    // one lands.
    await t.tap('报名咨询');
    expect(server.sent('signJob')).toHaveLength(1);
    // The held reply is let go and its modal answered, so the test does not end with a sign-up
    // half done.
    reply.release({ code: 106, msg: '已报名' });
    await t.settle();
    t.platform.answerModal(true);
    t.unmount();
  });
});

describe('a road step that gets no answer', () => {
  // Each step of the road, and the tap that starts it again. After a failure the
  // indicator is down, the road is not busy, and the same tap sends the step again.
  const steps: { step: string; op: 'signJob' | 'PartAddUser' | 'ReplyChatIngMsg' | 'GetChatIngUrl'; open: OpenOptions; tap: string }[] = [
    { step: 'the sign-up', op: 'signJob', open: {}, tap: '报名咨询' },
    { step: 'the profile', op: 'PartAddUser', open: {}, tap: '确认报名' },
    { step: 'the chat entry', op: 'ReplyChatIngMsg', open: { server: detailServer(job({ issign: 1, steps: 4 })) }, tap: '留言' },
    { step: 'the conversation address', op: 'GetChatIngUrl', open: { server: detailServer(job({ issign: 1, steps: 4 })) }, tap: '留言' },
  ];
  // `ms` is how far the fake clock runs after the tap. A silent server sends no answer, so the
  // app's own time limit has to end the wait.
  const failures: { failure: string; answer: ScriptedAnswer; ms: number }[] = [
    { failure: 'no network', answer: 'offline', ms: 0 },
    { failure: 'a server silent past 60 s', answer: 'silent', ms: 60000 },
  ];

  // Four steps times two failures give eight tests.
  it.each(steps.flatMap((s) => failures.map((f) => ({ ...s, ...f }))))('$step with $failure', async ({ op, open, tap, answer, ms }) => {
    // Must come before the page opens, so that timers the app starts run on the fake clock and
    // `settle(ms)` can move them.
    vi.useFakeTimers();
    // The 102 reply opens the profile form for the profile row; for the sign-up row it is replaced
    // below before the tap.
    const server = open.server ?? detailServer().on('signJob', { code: 102, msg: '' }).on('PartAddUser', { code: 200, msg: '' });
    const t = await openDetail({ ...open, server });
    // The form must pass its own checks, or 确认报名 would stop at a message and send no profile.
    if (op === 'PartAddUser') {
      await t.tap('报名咨询');
      await t.tap('男');
      await t.tap('[data-testid="profile-age"]');
      t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index: 1 });
      await t.settle();
      await t.page().find('[data-testid="profile-name"]').setValue('小王');
      await t.page().find('[data-testid="profile-wx"]').setValue('wx1');
    }
    // The failure is scripted this late so that opening the page and filling the form still get
    // normal replies.
    server.on(op, answer);
    await t.tap(tap);
    await t.settle(ms);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    // No toast and no modal: a request without an answer ends quietly here, whereas a 500 or 502
    // reply shows a toast.
    expect(t.platform.records.toasts).toEqual([]);
    expect(t.platform.records.modals).toEqual([]);
    expect(t.route()).toBe('pages/index/jobDetail');
    // Counted relative to now because of the shared servers: only the growth by one after the
    // second tap matters.
    const sent = server.sent(op).length;
    await t.tap(tap);
    expect(server.sent(op)).toHaveLength(sent + 1);
    t.unmount();
  });
});

describe('the free sign-up rule', () => {
  it('warns once, on the first paid sign-up after a free one', async () => {
    // The 500 reply leaves the detail open with its button, so the same page can be tapped again
    // and again.
    const server = detailServer(job({ freesign: 1 })).on('signJob', { code: 500, msg: '稍后再试' });
    const t = await openDetail({ server });
    const signs = () => server.sent('signJob').length;

    await t.tap('报名咨询');
    expect(signs()).toBe(1);
    // The flag is set by the free attempt itself, even though the server answered 500.
    expect(t.platform.stored.get(FLAG)).toBe(true);
    expect(t.platform.records.modals).toHaveLength(0);

    server.on('getJobDetail', job({ freesign: 0 }));
    // Hiding and showing the app makes the page fetch the detail again, which brings in `freesign:
    // 0`.
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();

    await t.tap('报名咨询');
    expect(t.platform.answerModal(false)).toMatchObject({
      title: '温馨提示',
      content: '您今日免费报名次数已用尽。继续报名将消耗10积分，是否继续报名？',
      confirmText: '继续报名',
      cancelText: '取消',
    });
    await t.settle();
    // Cancelling sends nothing and keeps the flag, so the next tap asks again.
    expect(signs()).toBe(1);
    expect(t.platform.stored.get(FLAG)).toBe(true);

    await t.tap('报名咨询');
    t.platform.answerModal(true);
    await t.settle();
    expect(signs()).toBe(2);
    // Confirming clears the flag, so the tap after it signs up with no question. That makes four
    // taps after the free one's rule began with three requests and two modals.
    expect(t.platform.stored.get(FLAG)).toBe(false);

    await t.tap('报名咨询');
    expect(signs()).toBe(3);
    expect(t.platform.records.modals).toHaveLength(2);
    t.unmount();
  });

  it('never warns a device that has not had a free sign-up', async () => {
    const server = detailServer(job({ freesign: 0 })).on('signJob', { code: 500, msg: 'x' });
    const t = await openDetail({ server });
    await t.tap('报名咨询');
    expect(server.sent('signJob')).toHaveLength(1);
    expect(t.platform.records.modals).toHaveLength(0);
    t.unmount();
  });
});

describe('the guest gate and the resume after sign-in', () => {
  it('sends a guest to sign-in with the job and resumes by itself once the pair is accepted', async () => {
    const server = detailServer(job({ myuid: '' }))
      .on('GetPartUserInfo', { code: 101, msg: '请先登录' })
      .on('signJob', { code: 200, msg: '报名成功' });
    const t = await openDetail({ server, signedIn: false, query: 'id=17' });
    // The marker is stored on opening, before any tap, and takes its id from the page's address.
    expect(t.platform.stored.get(MARKER)).toBe('17');

    await t.tap('报名咨询');
    expect(t.routes()).toEqual(['pages/index/jobDetail', 'pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual({ type: '2', id: '17' });
    expect(t.platform.records.stats.map((s) => s.name)).toEqual(expect.arrayContaining(['点击报名按钮', '115_点击报名咨询按钮(游客)']));
    expect(server.sent('signJob')).toHaveLength(0);

    // what the SMS sign-in does on success with type 2
    t.platform.credentials.set('account', 'u100');
    t.platform.credentials.set('password', 'secret');
    // From here the server accepts the pair. Both must be in place before the return, since it is
    // the return that makes the page check the account and resume.
    server.on('GetPartUserInfo', { code: 200 });
    await t.app.stack.navigateBack();
    await t.settle();

    // One sign-up went out without a second tap.
    expect(server.sent('signJob')).toHaveLength(1);
    expect(server.last('signJob')).toMatchObject({ id: '17', account: 'u100' });
    expect(t.platform.stored.has(MARKER)).toBe(false);
    expect(t.route()).toBe('pages/message/onlinechating');
    t.unmount();
  });

  it('a guest who gives up on sign-in comes back with the marker stored again and nothing sent', async () => {
    const server = detailServer().on('GetPartUserInfo', { code: 101, msg: '' });
    const t = await openDetail({ server, signedIn: false });
    await t.tap('报名咨询');
    // Removing the marker during sign-in shows that the returning page writes it anew; the account
    // is still refused, so nothing resumes.
    t.platform.storage.remove(MARKER);
    t.platform.pressBack();
    await t.settle();
    expect(t.route()).toBe('pages/index/jobDetail');
    expect(t.platform.stored.get(MARKER)).toBe('12');
    expect(server.sent('signJob')).toHaveLength(0);
    t.unmount();
  });

  it('waits for the detail, so the resume warns and sends the timed flag of the job', async () => {
    const detail = later();
    const server = detailServer().on('getJobDetail', detail.answer).on('signJob', { code: 500, msg: 'x' });
    // Marker, account and flag are all ready, so the missing detail is the one thing holding the
    // resume back.
    const t = await openDetail({ server, query: 'id=12&jumptype=2', stored: { [MARKER]: '12', [FLAG]: true } });
    // The account is already checked, yet there is no modal and no sign-up: whether to warn
    // depends on `freesign`, which comes with the detail.
    expect(server.sent('GetPartUserInfo')).toHaveLength(1);
    expect(t.platform.records.modals).toHaveLength(0);
    expect(server.sent('signJob')).toHaveLength(0);

    detail.release(job({ freesign: 0 }));
    await t.settle();
    expect(t.platform.answerModal(true)).toMatchObject({ confirmText: '继续报名' });
    await t.settle();
    expect(server.last('signJob')).toMatchObject({ id: '12', istimed: 1 });
    t.unmount();
  });

  // The user is signed in throughout, and each row breaks one condition of the resume: the
  // marker's job (99 against the page's 12), `issign`, or `status`.
  it.each([
    { why: 'a marker for another job', stored: { [MARKER]: '99' }, detail: job() },
    { why: 'a job already signed up for', stored: { [MARKER]: '12' }, detail: job({ issign: 1 }) },
    { why: 'a job no longer recruiting', stored: { [MARKER]: '12' }, detail: job({ status: 3 }) },
  ])('does not resume for $why', async ({ stored, detail }) => {
    const server = detailServer(detail).on('signJob', { code: 200 });
    const t = await openDetail({ server, stored, overHome: true });
    expect(server.sent('signJob')).toHaveLength(0);
    t.unmount();
  });

  it('a guest tap on the report link forgets the marker before sign-in', async () => {
    const server = detailServer().on('GetPartUserInfo', { code: 101 });
    const t = await openDetail({ server, signedIn: false });
    await t.tap('点击反馈/投诉/举报');
    expect(t.platform.stored.has(MARKER)).toBe(false);
    expect(t.routes()).toEqual(['pages/index/jobDetail', 'pages/login/loginPhone']);
    // No type and no id, unlike the sign-up tap, which passes both to sign-in.
    expect(t.app.stack.top?.query).toEqual({});
    t.unmount();
  });

  it('closing the page forgets the marker', async () => {
    const server = detailServer().on('GetPartUserInfo', { code: 101 });
    const t = await openDetail({ server, signedIn: false, overHome: true });
    expect(t.platform.stored.get(MARKER)).toBe('12');
    t.platform.pressBack();
    await t.settle();
    expect(t.platform.stored.has(MARKER)).toBe(false);
    t.unmount();
  });
});

describe('the chat entries and the back-key question', () => {
  // `issign: 1` with step 4 is the state in which the back button asks about the contact;
  // `overHome` gives back a page to return to.
  async function signedUp(steps: number | string = 4) {
    const server = detailServer(job({ issign: 1, steps }));
    const t = await openDetail({ server, overHome: true });
    return { server, t };
  }

  it.each([
    { button: '添加联系方式', from: 2 },
    { button: '留言', from: 3 },
  ])('"$button" opens the conversation with from $from', async ({ button, from }) => {
    const { server, t } = await signedUp();
    await t.tap(button);
    expect(server.last('GetChatIngUrl')).toMatchObject({ pt_jzid: '12', toid: 20001, from });
    expect(t.route()).toBe('pages/message/onlinechating');
    t.unmount();
  });

  // Code 102 means something else here than for `signJob`: no form opens, and the server's message
  // is not shown.
  it('a refused conversation opens nothing and shows nothing', async () => {
    const { server, t } = await signedUp();
    server.on('GetChatIngUrl', { code: 102, msg: '无法沟通' });
    await t.tap('留言');
    expect(t.route()).toBe('pages/index/jobDetail');
    expect(t.platform.records.toasts).toHaveLength(0);
    t.unmount();
  });

  it('"已添加" records step 5 and leaves', async () => {
    const { server, t } = await signedUp();
    t.platform.pressBack();
    await t.settle();
    // `false` presses the cancel button, which is labelled 已添加, so the "no" side of this modal is
    // the one that reports success.
    expect(t.platform.answerModal(false)).toMatchObject({
      title: '您是否已成功添加联系方式？',
      content: '主动添加，录取早人一步',
      confirmText: '去添加',
      cancelText: '已添加',
    });
    await t.settle();
    expect(t.platform.lastToast()).toBe('已报名兼职在“我的>报名记录”');
    expect(server.last('SetPartJianzhiSignSteps')).toMatchObject({ id: '12', steps: 5 });
    expect(t.routes()).toEqual(['pages/xieyi/agreement']);
    t.unmount();
  });

  it('"去添加" records step 6 and opens the conversation with from 2, the detail staying below', async () => {
    const { server, t } = await signedUp();
    t.platform.pressBack();
    await t.settle();
    // Confirming takes the same entry as the 添加联系方式 button, hence `from` 2.
    t.platform.answerModal(true);
    await t.settle();
    expect(server.last('SetPartJianzhiSignSteps')).toMatchObject({ steps: 6 });
    expect(server.last('GetChatIngUrl')).toMatchObject({ from: 2 });
    expect(t.routes()).toEqual(['pages/xieyi/agreement', 'pages/index/jobDetail', 'pages/message/onlinechating']);
    t.unmount();
  });

  it('asks once per page: a second back while it asks keeps the page, and after an answer back leaves', async () => {
    const { t } = await signedUp();
    t.platform.pressBack();
    await t.settle();
    t.platform.pressBack();
    await t.settle();
    expect(t.platform.records.modals).toHaveLength(1);
    expect(t.routes()).toEqual(['pages/xieyi/agreement', 'pages/index/jobDetail']);
    t.platform.answerModal(true);
    await t.settle();
    // This closes the conversation opened by the answer; the back press after it is the one that
    // tests the detail.
    await t.app.stack.navigateBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/xieyi/agreement', 'pages/index/jobDetail']);
    t.platform.pressBack();
    await t.settle();
    expect(t.platform.records.modals).toHaveLength(1);
    expect(t.routes()).toEqual(['pages/xieyi/agreement']);
    t.unmount();
  });

  // The question needs both the back button and step 4, and each row takes one of them away.
  it.each([
    { why: 'a back the app starts itself at step 4', steps: 4, back: 'app' },
    { why: 'the back button at step 5', steps: 5, back: 'button' },
  ])('leaves without the question on $why', async ({ steps, back }) => {
    const { t } = await signedUp(steps);
    if (back === 'app') await t.app.stack.navigateBack();
    else t.platform.pressBack();
    await t.settle();
    expect(t.platform.records.modals).toHaveLength(0);
    expect(t.routes()).toEqual(['pages/xieyi/agreement']);
    t.unmount();
  });
});
