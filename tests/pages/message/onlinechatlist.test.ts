/*
 * Starts the app on the messages tab, as a guest or signed in, and checks when the tab asks for
 * its list address, opens sign-in or records the guest event. openTab() scripts the reply and sets
 * the account before the start, then hands back the server, the app and a counter over the
 * recorded statistics. The tests use the back key and tab switches to create further shows of the
 * same page, because requests and events follow different rules there: the address is fetched
 * once, while the guest event repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedServer, type OperationAnswer } from '../../helpers/server';
import { startTestApp } from '../../helpers/app';
import { switchTab } from '../../helpers/navigation';

afterEach(() => vi.useRealTimers());

const TAB = 'pages/message/onlinechatlist';
const LIST = 'https://chat.example/me?uid=10001&key=k1';
const GUEST_EVENT = '115_点击首页消息(游客)';

async function openTab(options: { signedIn: boolean; answer?: OperationAnswer<'GetChatToMeUrl'> }) {
  vi.useFakeTimers();
  const server = new ScriptedServer().on('GetChatToMeUrl', options.answer ?? { code: 200, msg: LIST });
  const t = await startTestApp({
    server,
    launch: `/${TAB}`,
    // The account has to be there before the app starts, since the first show already decides
    // between guest and user.
    before: (p) => {
      if (options.signedIn) p.credentials.set('account', 'u100');
    },
  });
  // Counts afresh at each call, so a test can follow the number from show to show.
  const guestEvents = () => t.platform.records.stats.filter((s) => s.name === GUEST_EVENT).length;
  return { server, t, guestEvents };
}

describe('the messages tab of a guest', () => {
  it('opens sign-in at once, asks nothing, and shows the guest view with its event at every show', async () => {
    const { server, t, guestEvents } = await openTab({ signedIn: false });
    expect(t.routes()).toEqual([TAB, 'pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual({});
    expect(guestEvents()).toBe(1);

    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual([TAB]);
    expect(t.page().find('iframe').exists()).toBe(false);
    expect(t.page().text()).toContain('登录可查看更多消息');
    expect(t.page().text()).toContain('没有消息？请先登录哦~');
    // The launch was the first show and the return from sign-in is the second, which opened no new
    // sign-in page.
    expect(guestEvents()).toBe(2);

    await t.tap('立即登录');
    expect(t.routes()).toEqual([TAB, 'pages/login/loginPhone']);
    t.platform.pressBack();
    await t.settle();
    expect(guestEvents()).toBe(3);
    expect(server.sent('GetChatToMeUrl')).toHaveLength(0);
    t.unmount();
  });

  it('asks for the list once at the show that finds the user signed in without a relaunch', async () => {
    const { server, t, guestEvents } = await openTab({ signedIn: false });
    t.platform.credentials.set('account', 'u100'); // signed in on the way, as the job detail's sign-up does
    t.platform.pressBack();
    await t.settle();
    expect(server.sent('GetChatToMeUrl')).toHaveLength(1);
    expect(t.page().find('iframe').attributes('src')).toBe(`${LIST}&vtrchat=1&version=31`);
    expect(t.page().text()).not.toContain('登录可查看更多消息');

    await switchTab({ url: '/pages/personal/signrecord' });
    await switchTab({ url: `/${TAB}` });
    await t.settle();
    expect(server.sent('GetChatToMeUrl')).toHaveLength(1);
    // Three shows of the tab: launch, return and switch back. The event is recorded for each, even
    // for the two after the account was set; a tab launched signed in records none.
    expect(guestEvents()).toBe(3);
    t.unmount();
  });
});

describe('the messages tab of a signed-in user', () => {
  it('covers itself while it asks, then shows the list with the variant flag and the version', async () => {
    const { server, t, guestEvents } = await openTab({ signedIn: true });
    expect(server.sent('GetChatToMeUrl')).toHaveLength(1);
    // Comparing the whole list also proves that there was a single indicator.
    expect(t.platform.records.loading).toEqual([{ shown: { title: 'loading', mask: true }, hidden: true }]);
    const src = t.page().find('iframe').attributes('src');
    expect(src).toBe(`${LIST}&vtrchat=1&version=31`);
    expect(src).toMatch(/&vtrchat=1&version=31$/);
    expect(t.page().find('[data-testid="web-view-progress"]').exists()).toBe(true);
    expect(guestEvents()).toBe(0);
    t.unmount();
  });

  it.each([
    { why: 'a refusal', answer: { code: 101, msg: '请先登录' } },
    { why: 'a 200 without an address', answer: { code: 200, msg: '' } },
    { why: 'no answer', answer: 'offline' as const },
  ])('on $why closes the indicator and stays empty, saying nothing', async ({ answer }) => {
    const { t } = await openTab({ signedIn: true, answer });
    expect(t.platform.records.loading.map((l) => l.hidden)).toEqual([true]);
    expect(t.page().find('iframe').exists()).toBe(false);
    expect(t.page().text()).not.toContain('登录可查看更多消息');
    expect(t.platform.records.toasts).toHaveLength(0);
    t.unmount();
  });

  it('asks nothing on tab switches, and its view gets no scripts', async () => {
    const { server, t } = await openTab({ signedIn: true });
    for (const url of ['/pages/personal/signrecord', `/${TAB}`, '/pages/personal/personal', `/${TAB}`]) await switchTab({ url });
    // Well past the 200 ms after which the conversation page adds its scripts, so a late script
    // would show up here.
    await t.settle(1000);
    expect(t.route()).toBe(TAB);
    expect(server.sent('GetChatToMeUrl')).toHaveLength(1);
    // One inner array is one recorded view, so the switches created no second one.
    expect(t.platform.records.views.map((v) => v.scripts)).toEqual([[]]);
    t.unmount();
  });
});
