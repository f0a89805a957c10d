/*
 * Checks which requests a launch on the home tab sends, in what order, and whether they go out
 * before a page exists. The launch hook is registered once for the whole file, so it runs in every
 * app started here. The scripted server writes each answered request to a log together with the
 * number of open pages, and launch returns that log once the app has settled. The tests compare
 * its names in order, then look at the page to see that it used the early replies and did not ask
 * for them again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';
import type { OperationName } from '@/api/operations';
import { API_CONTRACT } from '../../helpers/serverContract';
import { sendHomeLaunchRequests } from '@/features/home/launchRequests';
import { getApp, onAppLaunch } from '@/shell/app';
import { navigateBack } from '@/shell/navigation';
import { switchTab } from '../../helpers/navigation';

// As in the browser build: a launch on the home tab sends the tab's first requests itself.
onAppLaunch(sendHomeLaunchRequests);

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The app goes first, while the fake clock that holds its timers is still installed.
  t?.unmount();
  vi.useRealTimers();
});

/**
 * A request carries only its path, so the contract table is turned round to get from the path back
 * to the operation name.
 */
const nameOf = new Map(Object.entries(API_CONTRACT).map(([name, row]) => [row.path, name as OperationName]));

/** Every request in the order it went, with the number of pages open at the time. */
function serverLog() {
  const log: { name: OperationName | undefined; pagesOpen: number }[] = [];
  const server = new ScriptedServer();
  const answer = (name: OperationName, reply: Record<string, unknown>) =>
    server.on(name, (_body, request) => {
      // The page count is read while the request is being answered; read after the launch it would
      // no longer tell whether a page was open at that time.
      log.push({ name: nameOf.get(request.path), pagesOpen: getApp().stack.stack.length });
      return reply as never;
    });
  answer('AddPartQrCodeUserLog', { code: 200, msg: '' });
  answer('getJobList', { code: 200, list: [1, 2].map((n) => ({ id: n, title: `岗位 ${n}` })) });
  answer('GetPartSkillsLableOneList', { code: 200, list: [{ id: 1, title: '促销导购' }] });
  answer('home', { code: 200, isShiming: 1, ischatread: 0, chatlist: { id: 5, type: 2, title: '新手必读', unreadnum: 0, defaultNotRead: 1 } });
  answer('GetPartBlackUser', { code: 200, msg: '账号违规已被限制' });
  answer('GetQQWryLcator', { code: 200, cityname: '北京市', citycode: '010' });
  return { server, log };
}

/**
 * The credentials and the caller's stored values are set before the app starts, because the launch
 * requests already depend on them. The 600 ms afterwards let the page's delayed work finish, so a
 * repeated request would show up in the log.
 */
async function launch(o: { signedIn?: boolean; launch?: string; before?: (p: MemoryPlatform) => void } = {}) {
  const { server, log } = serverLog();
  t = await startTestApp({
    server,
    launch: o.launch,
    before: (p) => {
      if (o.signedIn) {
        p.credentials.set('account', 'u100');
        p.credentials.set('password', 'pw');
      }
      o.before?.(p);
    },
  });
  await t.settle(600);
  return log;
}

const names = (log: { name: OperationName | undefined }[]) => log.map((e) => e.name);

it('sends the first requests of an invited guest before the page is built, once each, in their order', async () => {
  // The stored invite values add AddPartQrCodeUserLog at the front; the guest launch further down
  // has no invite and starts with getJobList.
  const log = await launch({ before: (p) => (p.storage.set('inviteChannel', '3'), p.storage.set('inviteId', '45')) });
  expect(names(log)).toEqual(['AddPartQrCodeUserLog', 'getJobList', 'GetPartSkillsLableOneList', 'home', 'GetQQWryLcator']);
  // Zero open pages for every entry shows that the launch hook sent them and not the page.
  expect(log.every((e) => e.pagesOpen === 0)).toBe(true);
  expect(t.server.last('AddPartQrCodeUserLog')).toMatchObject({ introducer: '45', introchannel: '3', jzid: 0, msg: 'invite' });
  expect(t.server.last('getJobList')).toMatchObject({ p: 1, type: 0, title: '' });
  expect(t.server.last('GetQQWryLcator')).toMatchObject({ type: 2 });

  // The page shows what those replies brought.
  const page = t.page();
  expect(page.findAll('.job__title').map((w) => w.text())).toEqual(['岗位 1', '岗位 2']);
  expect(page.find('[data-testid="home-city"]').text()).toBe('北京市');
  expect(t.platform.stored.get('isShiming')).toBe(1);
  // The skill labels appear only in the opened menu, so it is opened to see that their reply
  // arrived too.
  await t.tap('.van-dropdown-menu__item');
  expect(t.page().text()).toContain('促销导购');
});

it('asks the verdict of a signed-in user and no lookup for a stored city, and the page applies the verdict', async () => {
  const log = await launch({ signedIn: true, before: (p) => (p.storage.set('locationCitysNames', '杭州市'), p.storage.set('locationCitysCodes', '0571')) });
  // Two conditions differ from the guest launch: being signed in adds GetPartBlackUser, and the
  // stored city removes GetQQWryLcator.
  expect(names(log)).toEqual(['getJobList', 'GetPartSkillsLableOneList', 'home', 'GetPartBlackUser']);
  expect(t.page().find('[data-testid="home-city"]').text()).toBe('杭州市');
  // The verdict shows only when a restricted entry is tapped; the modal's content is the msg of
  // that early reply.
  await t.tap('[src="/static/images/index-4-zjz.svg"]');
  expect(t.platform.records.modals.at(-1)?.options).toMatchObject({ title: '账号异常', content: '账号违规已被限制' });
});

it('asks anew at every later show and pull-down', async () => {
  const log = await launch();
  await t.app.stack.navigateTo('/pages/index/search');
  await t.settle();
  await navigateBack();
  await t.settle(600);
  t.app.stack.pullDownRefresh(t.app.stack.top!);
  await t.settle(600);
  // The log is the same array that launch returned, so later requests are appended to it. The
  // first four belong to the launch. After them home is asked twice more, once for the return and
  // once for the pull-down, while the skill labels are not asked again.
  expect(names(log)).toEqual(['getJobList', 'GetPartSkillsLableOneList', 'home', 'GetQQWryLcator', 'home', 'GetQQWryLcator', 'getJobList', 'home']);
});

it('sends none of them when the launch opens another page; the tab asks for itself when it opens', async () => {
  const log = await launch({ launch: '/pages/personal/about' });
  expect(log).toEqual([]);
  await switchTab({ url: '/pages/index/index' });
  await t.settle(600);
  expect(names(log)).toEqual(['getJobList', 'GetPartSkillsLableOneList', 'home', 'GetQQWryLcator']);
  // One open page for every entry is the counterpart of the zero above: here the tab's page sends
  // them itself.
  expect(log.every((e) => e.pagesOpen === 1)).toBe(true);
  expect(t.page().findAll('.job__title')).toHaveLength(2);
});
