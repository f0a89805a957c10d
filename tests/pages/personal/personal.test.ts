/*
 * Tests the mine tab, whose content and links depend on sign-in, on the MyVtr summary and on the
 * GetPartUser name card. The `mine` helper starts the app on the tab with chosen replies, while
 * tests about timing build their own server with held summaries and release them in a set order.
 * Leaving for another page and coming back gives the tab a new show, which asks both operations
 * again. The last group follows the recruiter entry, which goes by a stored block flag and by the
 * summary of the current show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';
import { navigateBack } from '@/shell/navigation';
import { heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

/**
 * A complete reply for a user with a finished resume (status 1) and no access to the recruiter
 * centre (canEnterAuth 0). Tests spread it and override only the fields they are about.
 */
const SUMMARY = {
  code: 200,
  msg: '',
  uid: 10001,
  name: '李晓雨',
  userpic: 'https://img.example/u/10001.png',
  sex: '女',
  age: '21~30岁',
  userstatus: '学生党',
  status: 1,
  signCount: 7,
  integral: 120,
  canEnterAuth: 0,
  isShiming: 1,
  isBusiness: 0,
};

/**
 * Everything is optional: without options the user is signed in, the summary is SUMMARY and the
 * name card is accepted.
 */
interface MineSetup {
  signedIn?: boolean;
  summary?: OperationAnswer<'MyVtr'> | OperationHandler<'MyVtr'>;
  nameCard?: OperationAnswer<'GetPartUser'>;
  before?: (p: MemoryPlatform) => void;
}

async function mine(o: MineSetup = {}): Promise<TestApp> {
  const server = new ScriptedServer().on('MyVtr', o.summary ?? SUMMARY).on('GetPartUser', o.nameCard ?? { code: 200, msg: '' });
  t = await startTestApp({
    server,
    launch: '/pages/personal/personal',
    before: (p) => {
      // Only an explicit false makes a guest, since a missing value counts as signed in.
      if (o.signedIn ?? true) {
        p.credentials.set('account', 'vt13800138000');
        p.credentials.set('password', 'pw');
        p.credentials.set('kelvaneuid', 'k1');
        p.credentials.set('kelvanetoken', 'kt');
      }
      // This runs after the login has been stored, so a test can add to the prepared state or
      // overwrite it.
      o.before?.(p);
    },
  });
  return t;
}

const text = () => t.page().text();
const header = () => t.page().find('[data-testid="mine-header"]').text();

describe('the mine tab by sign-in and resume state', () => {
  // Each row gives the summary status, the name-card code, the header, the resume line, whether
  // the button shows, and the route and query opened by tapping the line. Code 102 means there is
  // no name card, so the header shows the placeholder in place of the name from the summary.
  it.each([
    [-1, 102, '未设置昵称(ID:10001)', '兼职名片待创建，点击创建', true, 'pages/personalInfo/personalInfoEdit', {}],
    [1, 200, '李晓雨(ID:10001)', '简历已完善，点击可修改', false, 'pages/jianzhi/jianzhiInfo', {}],
    [2, 200, '李晓雨(ID:10001)', '兼职意向待完善，点击完善', true, 'pages/jianzhi/demandJob', { type: '1' }],
    [3, 200, '李晓雨(ID:10001)', '简历待完善，完善度越高，录取率越高！', true, 'pages/jianzhi/education', {}],
  ])('status %i with name-card code %i: header "%s", line "%s"', async (status, code, head, line, button, route, query) => {
    await mine({ summary: { ...SUMMARY, status }, nameCard: { code, msg: '' } });
    expect(header()).toContain(head);
    expect(t.page().find('[data-testid="resume-line"]').text()).toContain(line);
    // None of the resume lines contains these four characters in a row, so searching the whole
    // page text finds the button alone.
    expect(text().includes('完善简历')).toBe(button);
    await t.tap(line);
    expect(t.route()).toBe(route);
    expect(t.app.stack.top!.query).toEqual(query);
  });

  it('without a name card shows the default picture with its ring and no traits', async () => {
    await mine({ summary: { ...SUMMARY, status: -1 }, nameCard: { code: 102, msg: '' } });
    expect(header()).toContain('您还未完善基本信息');
    expect(header()).not.toContain('学生党');
    const pic = t.page().find('.mine__pic');
    expect(pic.attributes('src')).toBe('/static/images/head.svg');
    expect(pic.classes()).toContain('mine__pic--ring');
  });

  it('with a name card shows the traits and the account picture', async () => {
    await mine();
    expect(header()).toContain('女');
    expect(header()).toContain('21~30岁');
    expect(header()).toContain('学生党');
    expect(t.page().find('.mine__pic').attributes('src')).toBe(SUMMARY.userpic);
    expect(t.page().find('[data-testid="sign-count"]').text()).toBe('7');
    expect(t.page().find('[data-testid="points-count"]').text()).toBe('120');
  });

  // A status of 0 and a missing one must look the same, so both rows share one expectation.
  it.each([
    ['0', { ...SUMMARY, status: 0 }],
    ['absent', { ...SUMMARY, status: undefined }],
  ])('status %s shows no line and no button', async (_name, summary) => {
    await mine({ summary });
    expect(t.page().find('[data-testid="resume-line"]').exists()).toBe(false);
    expect(text()).not.toContain('完善简历');
  });

  it('"完善简历" opens the resume page', async () => {
    await mine({ summary: { ...SUMMARY, status: 3 } });
    await t.tap('完善简历');
    expect(t.route()).toBe('pages/jianzhi/jianzhiInfo');
  });

  it('shows the name form until the first name-card reply, with empty values until the summary', async () => {
    const summary = heldReplies();
    // The name card gets no reply at all here, which keeps the page in its first state while the
    // summary is held back.
    const server = new ScriptedServer().onPath('/api/Vtr/MyVtr', summary.handler).on('GetPartUser', 'silent');
    t = await startTestApp({ server, launch: '/pages/personal/personal', before: (p) => p.credentials.set('account', 'vt1') });
    // The name and the id are both empty, which leaves just the fixed text around them.
    expect(header()).toBe('(ID:)');
    summary.release(0, SUMMARY);
    await t.settle();
    expect(header()).toContain('李晓雨(ID:10001)');
  });

  it('a guest sees the guest views, sends nothing, and every entry but "设置" leads to sign-in', async () => {
    await mine({ signedIn: false });
    expect(t.server.requests).toHaveLength(0);
    expect(header()).toContain('未登录/注册');
    expect(header()).toContain('您还未完善基本信息，点击登录即可完善');
    expect(text()).toContain('简历待完善，完善度越高，录取率越高！');
    expect(t.page().find('[data-testid="sign-count"]').exists()).toBe(false);
    expect(t.page().find('[data-testid="points-count"]').exists()).toBe(false);
    // Each target is tapped from the tab itself, so the loop goes back after every sign-in page.
    // The settings entry is tried after it, as the one that opens without a login.
    for (const target of ['[data-testid="mine-header"]', '简历待完善，完善度越高，录取率越高！', '报名记录', '我的积分', '招聘中心', '我的收藏']) {
      await t.tap(target);
      // The second argument names the tapped target in a failure message, which the route alone
      // would not reveal.
      expect(t.route(), target).toBe('pages/login/loginPhone');
      await navigateBack();
      await t.settle();
    }
    await t.tap('设置');
    expect(t.route()).toBe('pages/personal/set');
    // The header was among the tapped targets, so its event is reported for signed-in users but
    // not for guests.
    expect(t.platform.records.stats).toEqual([]);
    expect(t.server.requests).toHaveLength(0);
  });

  // The stack column tells two kinds of opening apart: the sign-up records replace the mine tab,
  // while the other entries are pushed on top of it.
  it.each([
    ['报名记录', 'pages/personal/signrecord', ['pages/personal/signrecord']],
    ['我的积分', 'pages/personal/integral', ['pages/personal/personal', 'pages/personal/integral']],
    ['我的收藏', 'pages/personal/myCollect', ['pages/personal/personal', 'pages/personal/myCollect']],
    ['设置', 'pages/personal/set', ['pages/personal/personal', 'pages/personal/set']],
  ])('signed in, "%s" opens %s', async (entry, route, stack) => {
    await mine();
    await t.tap(entry);
    expect(t.route()).toBe(route);
    expect(t.routes()).toEqual(stack);
  });

  it('the header reports "我的-个人信息" and opens the name card', async () => {
    await mine();
    await t.tap('[data-testid="mine-header"]');
    expect(t.platform.records.stats).toEqual([{ name: '我的-个人信息', value: '' }]);
    expect(t.route()).toBe('pages/personalInfo/personalInfoEdit');
  });

  it('asks both operations again at every show and stores the user id each time', async () => {
    await mine({
      summary: (() => {
        // The counter lives in the closure and rises after use, so the first show gets uid 10001
        // and the second 10002. The stored id can then prove that it was written again.
        let n = 0;
        return () => ({ ...SUMMARY, uid: 10001 + n++ });
      })(),
    });
    expect(t.server.sent('MyVtr')).toHaveLength(1);
    expect(t.server.sent('GetPartUser')).toHaveLength(1);
    expect(t.platform.storage.get('userid')).toBe('10001');
    await t.tap('设置');
    await navigateBack();
    await t.settle();
    expect(t.server.sent('MyVtr')).toHaveLength(2);
    expect(t.server.sent('GetPartUser')).toHaveLength(2);
    expect(t.platform.storage.get('userid')).toBe('10002');
    expect(t.server.last('MyVtr')).toMatchObject({ account: 'vt13800138000', version: 31, channeltype: 115 });
  });

  it('keeps what it showed when the summary is refused or gets no answer', async () => {
    let answer: OperationAnswer<'MyVtr'> = SUMMARY;
    await mine({ summary: () => answer });
    // The loop assigns to the outer `answer` and does not declare a new variable, so the summary
    // handler returns the current item at the next show. The first good reply has already been
    // displayed by then.
    for (answer of [{ code: 500, msg: '服务繁忙' }, 'offline'] as OperationAnswer<'MyVtr'>[]) {
      await t.tap('设置');
      await navigateBack();
      await t.settle();
      // Name and sign count still come from the first reply, which shows that a failed reload
      // clears nothing.
      expect(header()).toContain('李晓雨(ID:10001)');
      expect(t.page().find('[data-testid="sign-count"]').text()).toBe('7');
    }
    expect(t.platform.records.toasts).toEqual([]);
  });
});

describe('a login pair the server no longer takes', () => {
  // The second row sends a number as the message. It is not text, so the page must use its own
  // wording and not toast 42.
  it.each([
    ['its message', { code: 101, msg: '登录已过期' }, '登录已过期'],
    ['the fallback when the message is no text', { code: 101, msg: 42 as unknown as string }, '登录已失效，请重新登录'],
  ])('drops the login and feed pairs, toasts %s without icon and starts again on the SMS sign-in', async (_name, summary, toast) => {
    await mine({ summary });
    // These are the same four keys that `mine` stored before the launch, so an empty value means
    // that the page removed it.
    for (const key of ['account', 'password', 'kelvaneuid', 'kelvanetoken'] as const) expect(t.platform.credentials.get(key), key).toBe('');
    expect(t.platform.records.toasts).toEqual([{ title: toast, icon: 'none' }]);
    // The sign-in page is alone on the stack, so there is no way back to a tab that belonged to
    // the dropped login.
    expect(t.routes()).toEqual(['pages/login/loginPhone']);
    expect(t.app.stack.top!.query).toEqual({});
  });
});

describe('"招聘中心"', () => {
  // Returns a setup step that stores the flag together with the message. The message is there for
  // a flag of 0 as well, so that row shows that the flag decides and not the presence of a reason.
  const blockedWith = (flag: unknown) => (p: MemoryPlatform) => {
    p.storage.set('isblackuser', flag as number);
    p.storage.set('blackusermsg', '账号存在违规行为');
  };

  it.each([
    ['a blocked account sees the reason and goes nowhere', { canEnterAuth: 1 }, blockedWith(1), 'pages/personal/personal', true],
    ['a stored 0 does not block', { canEnterAuth: 1 }, blockedWith(0), 'pagesRecruit/recruitmentInformation/recruitmentInformation', false],
    ['canEnterAuth 1 opens the recruiter centre', { canEnterAuth: 1 }, undefined, 'pagesRecruit/recruitmentInformation/recruitmentInformation', false],
    ['canEnterAuth 0 opens the job form before qualification', { canEnterAuth: 0 }, undefined, 'pages/publishJob/publishJob', false],
  ])('%s', async (_name, fields, before, route, modal) => {
    // The blocked row also has canEnterAuth 1, which would open the centre by itself, so staying
    // on the tab proves that the block is checked first.
    await mine({ summary: { ...SUMMARY, ...fields }, before });
    await t.tap('招聘中心');
    expect(t.route()).toBe(route);
    if (route === 'pages/publishJob/publishJob') expect(t.app.stack.top!.query).toEqual({ jumptype: '5' });
    // Answering the dialog also returns what it showed, so one call confirms it and checks its
    // text. The other rows must not have raised a dialog.
    if (modal) expect(t.platform.answerModal(true)).toEqual({ title: '账号异常', content: '账号存在违规行为', showCancel: false });
    else expect(t.platform.records.modals).toEqual([]);
  });

  it("waits for this show's summary: a tap before it does nothing, a tap after it goes by its canEnterAuth", async () => {
    const summary = heldReplies();
    const server = new ScriptedServer().onPath('/api/Vtr/MyVtr', summary.handler).on('GetPartUser', { code: 200, msg: '' });
    t = await startTestApp({ server, launch: '/pages/personal/personal', before: (p) => p.credentials.set('account', 'vt1') });
    // No summary has arrived yet, so there is no canEnterAuth to go by and the tap must leave the
    // stack unchanged.
    await t.tap('招聘中心');
    expect(t.routes()).toEqual(['pages/personal/personal']);
    summary.release(0, { ...SUMMARY, canEnterAuth: 1 });
    await t.settle();
    await t.tap('招聘中心');
    expect(t.route()).toBe('pagesRecruit/recruitmentInformation/recruitmentInformation');

    // Back on the tab, the previous show's 1 no longer decides until the new reply comes.
    await navigateBack();
    await t.settle();
    // The earlier reply allowed the centre, so this tap would open it if the old value outlived
    // its show.
    await t.tap('招聘中心');
    expect(t.routes()).toEqual(['pages/personal/personal']);
    // The latest summary request is the tab's; the one before it was the centre's own.
    summary.release(summary.count() - 1, { ...SUMMARY, canEnterAuth: 0 });
    await t.settle();
    await t.tap('招聘中心');
    // The new reply says 0, so the same entry now leads to the job form.
    expect(t.route()).toBe('pages/publishJob/publishJob');
  });

  it('a late reply of an earlier show is dropped', async () => {
    const summary = heldReplies();
    const server = new ScriptedServer().onPath('/api/Vtr/MyVtr', summary.handler).on('GetPartUser', { code: 200, msg: '' });
    t = await startTestApp({ server, launch: '/pages/personal/personal', before: (p) => p.credentials.set('account', 'vt1') });
    // Going to settings and back leaves two summary requests open: index 0 from the first show and
    // index 1 from the second.
    await t.tap('设置');
    await navigateBack();
    await t.settle();
    // The newer reply is released first and the older one last. Were the last arrival simply
    // taken, the header would show 旧的 and the entry would open the centre, so both checks below
    // would fail.
    summary.release(1, { ...SUMMARY, canEnterAuth: 0, name: '新的' });
    summary.release(0, { ...SUMMARY, canEnterAuth: 1, name: '旧的' });
    await t.settle();
    expect(header()).toContain('新的');
    await t.tap('招聘中心');
    expect(t.route()).toBe('pages/publishJob/publishJob');
  });

  // A refusal settles the request without giving a canEnterAuth value, so the entry stays without
  // effect and raises no dialog.
  it('after a refused summary does nothing', async () => {
    await mine({ summary: { code: 500, msg: '' } });
    await t.tap('招聘中心');
    expect(t.routes()).toEqual(['pages/personal/personal']);
    expect(t.platform.records.modals).toEqual([]);
  });
});
