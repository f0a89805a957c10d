import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { startTestApp, type TestApp } from '../helpers/app';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePageEntry } from '@/shell/hooks';
import { NavReason, navigateBack } from '@/shell/navigation';
import { navigateTo, reLaunch, redirectTo, switchTab } from '../helpers/navigation';
import { getApp } from '@/shell/app';

// Every route gets a page that logs its hooks as "hook short-route#instance".
const calls: string[] = [];
let intercept = false;
/** While set, loading a page's code waits for it, as on a slow network. */
let holdLoad: Promise<void> | undefined;
/** Loading a page's code fails, as when its chunk is missing. */
let failLoad = false;

vi.mock('@/shell/routes', async (original) => {
  const actual = await original<typeof import('@/shell/routes')>();
  const LogPage = defineComponent({
    setup() {
      const entry = usePageEntry();
      const name = `${entry.route.split('/').pop()}#${entry.id}`;
      const count = ref(0);
      onLoad((q) => calls.push(`load ${name} ${JSON.stringify(q)}`));
      onShow(() => calls.push(`show ${name}`));
      onReady(() => calls.push(`ready ${name}`));
      onHide(() => calls.push(`hide ${name} isHide=${getApp().globalData.isHide}`));
      onUnload(() => calls.push(`unload ${name}`));
      onBackPress((e) => {
        calls.push(`backPress ${name} ${e.from}`);
        return intercept;
      });
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value));
    },
  });
  return {
    ...actual,
    loadPage: async () => {
      await holdLoad;
      if (failLoad) throw new Error('Failed to fetch dynamically imported module');
      return { component: LogPage };
    },
  };
});

let t: TestApp;

async function take(action: () => Promise<unknown>): Promise<string[]> {
  calls.length = 0;
  await action();
  await t.settle();
  return calls.map((c) => c.replace(/#\d+/g, ''));
}

beforeEach(async () => {
  intercept = false;
  holdLoad = undefined;
  failLoad = false;
  calls.length = 0;
  t = await startTestApp();
});
afterEach(() => t.unmount());

describe('page stack hook order', () => {
  it('starts on the home tab', () => {
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(calls.map((c) => c.replace(/#\d+/g, ''))).toEqual(['load index {}', 'show index', 'ready index']);
    expect(t.platform.records.logs.map((l) => l.line)).toEqual(['App Launch', 'App Show']);
  });

  it.each([
    [
      'push hides the covered page, then loads and shows the new one',
      async () => {},
      () => navigateTo({ url: '/pages/index/jobDetail?id=5&t=%E4%B8%AD' }),
      ['hide index isHide=false', 'load jobDetail {"id":"5","t":"%E4%B8%AD"}', 'show jobDetail', 'ready jobDetail'],
    ],
    [
      'back by 2 unloads top first, then shows the revealed page',
      async () => {
        await navigateTo({ url: '/pages/index/jobDetail?id=1' });
        await navigateTo({ url: '/pages/index/search' });
      },
      () => navigateBack({ delta: 2 }),
      ['backPress search navigateBack', 'unload search', 'unload jobDetail', 'show index'],
    ],
    [
      'redirect unloads the top page and opens the new one',
      async () => {
        await navigateTo({ url: '/pages/index/jobDetail?id=1' });
      },
      () => redirectTo({ url: '/pages/index/search' }),
      ['unload jobDetail', 'load search {}', 'show search', 'ready search'],
    ],
    [
      'relaunch unloads every page, kept tabs too',
      async () => {
        await switchTab({ url: '/pages/personal/personal' });
        await navigateTo({ url: '/pages/index/jobDetail?id=1' });
      },
      () => reLaunch({ url: '/pages/login/loginPhone' }),
      ['unload jobDetail', 'unload personal', 'unload index', 'load loginPhone {}', 'show loginPhone', 'ready loginPhone'],
    ],
    [
      'switch tab closes pushed pages and keeps the tab page',
      async () => {
        await navigateTo({ url: '/pages/index/jobDetail?id=1' });
      },
      () => switchTab({ url: '/pages/personal/personal' }),
      ['unload jobDetail', 'load personal {}', 'show personal', 'ready personal'],
    ],
  ])('%s', async (_name, arrange, act, expected) => {
    await arrange();
    expect(await take(act)).toEqual(expected);
  });

  it('a tab page loads once and is shown again when switched back to', async () => {
    await switchTab({ url: '/pages/personal/personal' });
    expect(await take(() => switchTab({ url: '/pages/index/index' }))).toEqual(['hide personal isHide=false', 'show index']);
    expect(await take(() => switchTab({ url: '/pages/personal/personal' }))).toEqual(['hide index isHide=false', 'show personal']);
  });

  it('background and foreground: the app hook runs first, so the hide hook reads isHide', async () => {
    await navigateTo({ url: '/pages/index/jobDetail?id=1' });
    expect(await take(async () => t.platform.setVisible(false))).toEqual(['hide jobDetail isHide=true']);
    expect(await take(async () => t.platform.setVisible(true))).toEqual(['show jobDetail']);
    expect(getApp().globalData.isHide).toBe(false);
    expect(t.platform.records.logs.map((l) => l.line).slice(-2)).toEqual(['App Hide', 'App Show']);
  });

  it('a covered page is hidden with isHide false', async () => {
    expect(await take(() => navigateTo({ url: '/pages/index/search' }))).toContain('hide index isHide=false');
    expect(getApp().globalData.isHide).toBe(false);
  });
});

describe('navigation rules', () => {
  it('two instances of one route keep their own data', async () => {
    await navigateTo({ url: '/pages/index/jobDetail?id=1' });
    await t.tap('.count');
    await t.tap('.count');
    await navigateTo({ url: '/pages/index/jobDetail?id=2' });
    expect(t.page().find('.count').text()).toBe('0');
    await navigateBack();
    await t.settle();
    expect(t.page().find('.count').text()).toBe('2');
    expect(t.app.stack.top?.query).toEqual({ id: '1' });
  });

  it.each<[string, () => Promise<unknown>, () => Promise<{ ok: boolean }>, NavReason, string[]]>([
    ['a push to a tab page', async () => {}, () => navigateTo({ url: '/pages/personal/personal' }), NavReason.TabPage, ['pages/index/index']],
    ['a redirect to a tab page', async () => {}, () => redirectTo({ url: '/pages/index/index' }), NavReason.TabPage, ['pages/index/index']],
    ['a tab switch to a pushed route', async () => {}, () => switchTab({ url: '/pages/index/search' }), NavReason.NotTabPage, ['pages/index/index']],
    ['a push to an unknown route', async () => {}, () => navigateTo({ url: '/pages/nowhere/page' }), NavReason.UnknownRoute, ['pages/index/index']],
    ['a relaunch on an unknown route', async () => {}, () => reLaunch({ url: '/pages/nowhere/page' }), NavReason.UnknownRoute, ['pages/index/index']],
    ['a tab switch to an unknown route', async () => {}, () => switchTab({ url: '/pages/nowhere/page' }), NavReason.UnknownRoute, ['pages/index/index']],
    ['a back with no page below', async () => {}, () => navigateBack(), NavReason.NoPageBelow, ['pages/index/index']],
    [
      'a back the page takes over',
      async () => {
        await navigateTo({ url: '/pages/index/search' });
        intercept = true;
      },
      () => navigateBack(),
      NavReason.TakenOver,
      ['pages/index/index', 'pages/index/search'],
    ],
    [
      'a page whose code does not load',
      async () => void (failLoad = true),
      () => navigateTo({ url: '/pages/index/search' }),
      NavReason.LoadFailed,
      ['pages/index/index'],
    ],
  ])('refuses %s with its reason and leaves the stack', async (_name, arrange, act, reason, routes) => {
    await arrange();
    expect(await act()).toEqual({ ok: false, reason, errMsg: expect.any(String) });
    await t.settle();
    expect(t.routes()).toEqual(routes);
    // only a page that did not come over the network is the user's to hear of
    expect(t.platform.lastToast()).toBe(reason === NavReason.LoadFailed ? '网络异常，请稍后重试' : undefined);
  });

  it('refuses a push asked while a push still loads its page, and takes the next one after it', async () => {
    let release!: () => void;
    holdLoad = new Promise((r) => (release = r));
    const first = navigateTo({ url: '/pages/index/jobDetail?id=1' });
    await flushPromises();
    // a second tap on another row while the first page is on its way
    expect(await navigateTo({ url: '/pages/index/jobDetail?id=2' })).toMatchObject({ ok: false, reason: NavReason.Busy });
    expect(await redirectTo({ url: '/pages/index/search' })).toMatchObject({ ok: false, reason: NavReason.Busy });
    holdLoad = undefined;
    release();
    expect(await first).toEqual({ ok: true });
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
    expect(t.app.stack.top?.query).toEqual({ id: '1' });
    expect(await navigateTo({ url: '/pages/index/search' })).toEqual({ ok: true });
  });

  it('never drops a tab switch, a return or a push asked while a tab or a relaunch loads its page', async () => {
    let release!: () => void;
    holdLoad = new Promise((r) => (release = r));
    const tab = switchTab({ url: '/pages/personal/personal' });
    await flushPromises();
    const push = navigateTo({ url: '/pages/index/search' });
    const tabAgain = switchTab({ url: '/pages/index/index' });
    holdLoad = undefined;
    release();
    expect(await Promise.all([tab, push, tabAgain])).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('runs navigations asked in one moment one after the other', async () => {
    const results = [navigateTo({ url: '/pages/index/jobDetail?id=1' }), navigateTo({ url: '/pages/index/search' }), navigateBack()];
    expect(await Promise.all(results)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
  });

  it('the back key goes back one page, asks the page first, and leaves the app on a root page', async () => {
    await navigateTo({ url: '/pages/index/search' });
    intercept = true;
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/index/search']);
    expect(calls.at(-1)).toMatch(/backPress search#\d+ backbutton/);
    intercept = false;
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.platform.records.left).toBe(0);
    t.platform.pressBack();
    await t.settle();
    expect(t.platform.records.left).toBe(1);
  });

  it('shows the top page in the address', async () => {
    await navigateTo({ url: '/pages/index/jobDetail?id=7' });
    expect(t.platform.records.addresses.at(-1)).toBe('/pages/index/jobDetail?id=7');
  });
});

describe('the event log', () => {
  it('keeps nothing through a long scroll unless a test asks for it', async () => {
    const scroller = t.page().find('.page-host__scroll');
    for (let i = 0; i < 2000; i++) await scroller.trigger('scroll');
    expect(t.app.stack.eventLog).toBeUndefined();

    const log: NonNullable<typeof t.app.stack.eventLog> = [];
    t.app.stack.eventLog = log;
    await scroller.trigger('scroll');
    await navigateBack();
    expect(log).toEqual([
      { kind: 'hook', hook: 'pageScroll', route: 'pages/index/index', id: t.app.stack.top!.id },
      { kind: 'nav', op: 'navigateBack', url: '1', result: NavReason.NoPageBelow },
    ]);
  });
});

describe('launch', () => {
  it('opens the route of the launch address as the first page, with its raw query', async () => {
    t.unmount();
    calls.length = 0;
    t = await startTestApp({ launch: '/pages/index/detailTransfer?q=https%3A%2F%2Fx%2Fdetail%3Fid%3D3' });
    expect(t.routes()).toEqual(['pages/index/detailTransfer']);
    expect(calls[0]).toMatch(/^load detailTransfer#\d+ {"q":"https%3A%2F%2Fx%2Fdetail%3Fid%3D3"}$/);
  });

  it('waits for the first-start consent; refusing twice quits, agreeing starts', async () => {
    t.unmount();
    const refused = await startTestApp({ before: (p) => void (p.settings.consent = false) });
    expect(refused.wrapper.find('[data-testid="consent"]').text()).toContain('服务协议和隐私政策');
    await refused.wrapper.find('[data-testid="consent-refuse"]').trigger('click');
    expect(refused.wrapper.text()).toContain('确认提示');
    await refused.wrapper.find('[data-testid="consent-quit"]').trigger('click');
    await refused.settle();
    expect(refused.platform.records.quit).toBe(1);
    expect(refused.routes()).toEqual([]);
    expect(refused.wrapper.find('[data-testid="app-closed"]').exists()).toBe(true);
    refused.unmount();

    t = await startTestApp({ before: (p) => void (p.settings.consent = false) });
    await t.wrapper.find('[data-testid="consent-refuse"]').trigger('click');
    await t.wrapper.find('[data-testid="consent-continue"]').trigger('click');
    await t.settle();
    expect(t.platform.settings.consent).toBe(true);
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('names the consent dialog by its title and keeps the focus in it while it is up', async () => {
    t.unmount();
    t = await startTestApp({ before: (p) => void (p.settings.consent = false) });
    const dialog = () => t.wrapper.find('[role="dialog"]');
    const title = () => t.wrapper.find(`#${dialog().attributes('aria-labelledby')}`).text();
    expect(title()).toBe('服务协议和隐私政策');
    expect(document.activeElement).toBe(dialog().element);

    const controls = dialog().findAll('a, button');
    expect(controls.map((c) => c.text())).toEqual(['《服务协议》', '《隐私政策》', '暂不同意', '同意并接受']);
    (controls[3].element as HTMLElement).focus();
    await controls[3].trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(controls[0].element);
    await controls[0].trigger('keydown', { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(controls[3].element);

    await t.wrapper.find('[data-testid="consent-refuse"]').trigger('click');
    await t.settle();
    expect(title()).toBe('确认提示');
    expect(document.activeElement).toBe(dialog().element);
  });

  it('marks the current tab of the tab bar', async () => {
    const current = () => t.wrapper.findAll('[data-testid="tab-bar"] button').map((b) => b.attributes('aria-current') ?? '');
    expect(current()).toEqual(['page', '', '', '']);
    await switchTab({ url: '/pages/personal/personal' });
    await t.settle();
    expect(current()).toEqual(['', '', '', 'page']);
  });

  it('calls the host bridge with the document title when the app shows', async () => {
    t.unmount();
    const titles: string[] = [];
    t = await startTestApp({ before: (p) => void (p.settings.bridge = { MyTitle: (x) => titles.push(x) }) });
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    expect(titles.at(-1)).toBe('Vantoro');
  });
});

describe('platform overlays', () => {
  it('hide the page under them and show it when they go, after the opening call returned', async () => {
    await navigateTo({ url: '/pages/index/jobDetail?id=1' });
    calls.length = 0;
    const view = t.platform.carrier.login({} as never);
    expect(calls).toEqual([]);
    await t.settle();
    expect(calls.map((c) => c.replace(/#\d+/g, ''))).toEqual(['hide jobDetail isHide=false']);
    t.platform.carrier.closeLogin();
    await t.settle();
    expect(calls.map((c) => c.replace(/#\d+/g, ''))).toEqual(['hide jobDetail isHide=false', 'show jobDetail']);
    void view;
  });
});

describe('reload and addresses', () => {
  const bar = () => ({
    back: t.page().find('[data-testid="nav-back"]').exists(),
    home: t.page().find('[data-testid="nav-home"]').exists(),
    tabs: t.wrapper.find('[data-testid="tab-bar"]').exists(),
  });
  const strip = (c: string[]) => c.map((x) => x.replace(/#\d+/g, ''));

  async function reload(kept: string[]) {
    t.unmount();
    calls.length = 0;
    t = await startTestApp({ reload: kept });
  }

  it('keeps the addresses of the whole stack, bottom first', async () => {
    await navigateTo({ url: '/pages/index/jobDetail?id=5&t=%E4%B8%AD' });
    await navigateTo({ url: '/pages/index/search' });
    await redirectTo({ url: '/pages/personal/about' });
    await t.settle();
    expect(t.platform.records.keptStack).toEqual(['/pages/index/index', '/pages/index/jobDetail?id=5&t=%E4%B8%AD', '/pages/personal/about']);
  });

  it('a reload opens the top page alone; each page below is created again, with its query, when the user returns to it', async () => {
    await reload(['/pages/index/index', '/pages/index/jobDetail?id=5&t=%E4%B8%AD', '/pages/index/search', '/pages/personal/about']);
    expect(strip(calls)).toEqual(['load about {}', 'show about', 'ready about']);
    expect(t.routes()).toEqual(['pages/personal/about']);
    expect(bar()).toEqual({ back: true, home: false, tabs: false });

    const steps: [string[], Partial<ReturnType<typeof bar>>][] = [
      [['backPress about backbutton', 'unload about', 'load search {}', 'show search', 'ready search'], { back: true }],
      [['backPress search backbutton', 'unload search', 'load jobDetail {"id":"5","t":"%E4%B8%AD"}', 'show jobDetail', 'ready jobDetail'], { back: true }],
      [['backPress jobDetail backbutton', 'unload jobDetail', 'load index {}', 'show index', 'ready index'], { back: false, home: false, tabs: true }],
    ];
    for (const [expected, controls] of steps) {
      expect(await take(async () => t.platform.pressBack())).toEqual(expected);
      expect(bar()).toMatchObject(controls);
    }
    expect(t.platform.records.keptStack).toEqual(['/pages/index/index']);
    expect(t.platform.records.left).toBe(0);
    // the home tab is the root again: a tab switch and back keep it
    expect(await take(() => switchTab({ url: '/pages/personal/personal' }))).toEqual([
      'hide index isHide=false',
      'load personal {}',
      'show personal',
      'ready personal',
    ]);
  });

  it('a back by several pages creates only the page it reveals', async () => {
    await reload(['/pages/index/index', '/pages/index/jobDetail?id=5', '/pages/index/search', '/pages/personal/about']);
    await navigateTo({ url: '/pages/personal/set' });
    expect(await take(() => navigateBack({ delta: 3 }))).toEqual([
      'backPress set navigateBack',
      'unload set',
      'unload about',
      'load jobDetail {"id":"5"}',
      'show jobDetail',
      'ready jobDetail',
    ]);
    expect(t.platform.records.keptStack).toEqual(['/pages/index/index', '/pages/index/jobDetail?id=5']);
    expect(await take(() => navigateBack({ delta: 9 }))).toEqual([
      'backPress jobDetail navigateBack',
      'unload jobDetail',
      'load index {}',
      'show index',
      'ready index',
    ]);
  });

  it.each([
    [
      'drops routes the table does not know',
      ['/pages/index/index', '/pages/nowhere/page', '/pages/index/search', '/pages/personal/about'],
      ['/pages/index/index', '/pages/index/search', '/pages/personal/about'],
    ],
    [
      'keeps a tab page only as the bottom page',
      ['/pages/index/search', '/pages/personal/personal', '/pages/personal/set', '/pages/personal/about'],
      ['/pages/personal/personal', '/pages/personal/set', '/pages/personal/about'],
    ],
    ['keeps nothing below a tab page', ['/pages/index/search', '/pages/personal/signrecord'], ['/pages/personal/signrecord']],
    ['opens the entry page for an unknown top page', ['/pages/index/search', '/pages/nowhere/page'], ['/pages/index/index']],
  ])('a reload %s', async (_name, kept, rebuilt) => {
    await reload(kept);
    expect(t.platform.records.keptStack).toEqual(rebuilt);
  });

  it('a page below that fails to load leaves the stack as it was, and says why', async () => {
    await reload(['/pages/index/index', '/pages/index/search', '/pages/personal/about']);
    failLoad = true;
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/personal/about']);
    expect(t.platform.records.keptStack).toHaveLength(3);
    expect(t.platform.records.left).toBe(0);
    expect(t.platform.lastToast()).toBe('网络异常，请稍后重试');
  });

  it('the only page of a stack that is no tab page shows the way home, and the back key and a back take it to the home tab', async () => {
    t.unmount();
    t = await startTestApp({ launch: '/pages/personal/about' });
    expect(bar()).toEqual({ back: false, home: true, tabs: false });
    intercept = true;
    expect(await take(async () => t.platform.pressBack())).toEqual(['backPress about backbutton']);
    intercept = false;
    expect(await take(async () => t.platform.pressBack())).toEqual([
      'backPress about backbutton',
      'unload about',
      'load index {}',
      'show index',
      'ready index',
    ]);
    expect(bar()).toEqual({ back: false, home: false, tabs: true });
    expect(t.platform.records.left).toBe(0);

    await reLaunch({ url: '/pages/index/search' });
    await t.settle();
    expect(await take(() => t.tap('[data-testid="nav-home"]'))).toEqual([
      'backPress search backbutton',
      'unload search',
      'load index {}',
      'show index',
      'ready index',
    ]);

    // a page's own way back (a close button, the end of a save) takes it there too
    await reLaunch({ url: '/pages/index/search' });
    await t.settle();
    let result: unknown;
    expect(await take(async () => (result = await navigateBack()))).toEqual([
      'backPress search navigateBack',
      'unload search',
      'load index {}',
      'show index',
      'ready index',
    ]);
    expect(result).toEqual({ ok: true });
  });

  it('an address typed into the running app opens as a launch address does', async () => {
    await navigateTo({ url: '/pages/index/jobDetail?id=5' });
    expect(await take(async () => t.platform.typeAddress('/pages/personal/about?from=link'))).toEqual([
      'unload jobDetail',
      'unload index',
      'load about {"from":"link"}',
      'show about',
      'ready about',
    ]);
    expect(bar()).toMatchObject({ home: true });
    t.platform.typeAddress('/pages/nowhere/page');
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
