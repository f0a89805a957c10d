import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue';
import { parseUrl, pageAddress, type PageQuery } from './query';
import { ENTRY_ROUTE, initialTitle, isTabRoute, loadPage, routeConfig } from './routes';

export type BackPressFrom = 'backbutton' | 'navigateBack';

export interface ShareRequest {
  from: 'menu' | 'button';
}

export interface ShareContent {
  title?: string;
  path?: string;
  imageUrl?: string;
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  /** Returning true keeps the page: the back is taken over. */
  backPress: ((e: { from: BackPressFrom }) => boolean | void)[];
  pageScroll: ((e: { scrollTop: number }) => void)[];
  shareAppMessage: ((e: ShareRequest) => ShareContent | void)[];
  shareTimeline: (() => ShareContent | void)[];
}

/** What the outlet offers a page's code: the size of its scrolling area, and scrolling it. */
export interface PageView {
  size(): { width: number; height: number };
  /** To an offset, or to the first element that matches the selector (nothing when none does). */
  scroll(o: { top?: number; selector?: string; smooth: boolean }): void;
}

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
  component: Component;
  hooks: PageHooks;
  title: string;
  /**
   * Opened by the launch address, from outside the app, rather than pushed by the app:
   * its query is anyone's link, so a page may show less of it.
   */
  fromOutside: boolean;
  /** Pull-down refresh in progress. */
  refreshing: boolean;
  /** The repeat-tap guard's flag: up while a guarded tap may run. */
  noClick: boolean;
  /** The page's scrolling area, set when it mounts. */
  view?: PageView;
  mounted: boolean;
  unloaded: boolean;
  onMounted: () => void;
  whenMounted: Promise<void>;
}

/** Why a navigation was refused; callers test this code, the text is for people. */
export const NavReason = {
  /** The page on top kept the page: its back hook took the back over. */
  TakenOver: 'takenOver',
  /** A back with no page below the top one. */
  NoPageBelow: 'noPageBelow',
  /** Asked while another navigation was still loading its page. */
  Busy: 'busy',
  UnknownRoute: 'unknownRoute',
  /** A push or redirect to a tab page, which is reached by switching tabs. */
  TabPage: 'tabPage',
  /** A tab switch to a route that is no tab page. */
  NotTabPage: 'notTabPage',
  /** The page's code could not be loaded. */
  LoadFailed: 'loadFailed',
} as const;

export type NavReason = (typeof NavReason)[keyof typeof NavReason];

export type NavResult = { ok: true } | { ok: false; reason: NavReason; errMsg: string };

/** One line per navigation and hook call, for tests and for debugging. */
export type StackEvent =
  { kind: 'nav'; op: string; url: string; result: 'ok' | NavReason } | { kind: 'hook'; hook: keyof PageHooks; route: string; id: number };

const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  ready: [],
  hide: [],
  unload: [],
  pullDownRefresh: [],
  reachBottom: [],
  backPress: [],
  pageScroll: [],
  shareAppMessage: [],
  shareTimeline: [],
});

let nextId = 1;

/**
 * The stack of live pages. Every open page stays mounted; navigation changes the
 * list and fires the lifecycle hooks around each change in a fixed order:
 * a push hides the covered page, then loads and shows the new one; a back unloads
 * the removed pages, top first, then shows the revealed one. Tab pages are roots,
 * loaded once and kept alive until a relaunch.
 *
 * After a reload the stack comes back from its addresses: the top page opens as a
 * relaunch opens it, and the pages below are kept as addresses (`below`), each
 * created, loaded and shown when the user returns to it.
 */
export class PageStack {
  /** The live pages; [0] is the root (a tab page, or a relaunched page), unless pages are kept below it. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Pages under the live ones that a reload kept as addresses, bottom first; not created yet. */
  readonly below = shallowReactive<PageTarget[]>([]);
  /** Tab pages loaded so far, by route. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  /** Every navigation and hook call, kept only while a test sets it to an array. */
  eventLog: StackEvent[] | undefined;
  /** Called after every change of the top page (address bar, document title, tab bar). */
  onTopChange: (top: PageEntry) => void = () => {};
  /** Called after a page has unloaded. */
  onUnloaded: (entry: PageEntry) => void = () => {};
  /** Called when a page's code could not be loaded (offline, say): the navigation is refused. */
  onLoadFailed: (route: string) => void = () => {};
  private queue: Promise<unknown> = Promise.resolve();
  /** A navigation is loading its page's code. */
  private loading = false;
  /** The navigation running now. */
  private running = '';

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** How many pages the stack holds, those kept below included. */
  get depth(): number {
    return this.below.length + this.stack.length;
  }

  /** The address of every page of the stack, bottom first: what a reload rebuilds. */
  addresses(): string[] {
    return [...this.below, ...this.stack].map((p) => pageAddress(p.route, p.query));
  }

  /** Resolves when every navigation asked so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => {});
  }

  /** Every live entry, for the outlet: kept tab pages first, then the stack. */
  entries(): PageEntry[] {
    const out = [...this.tabs.values()];
    for (const e of this.stack) if (!out.includes(e)) out.push(e);
    return out;
  }

  navigateTo(url: string) {
    return this.run('navigateTo', url, async ({ route, query }) => {
      if (isTabRoute(route)) return fail(NavReason.TabPage, 'navigateTo: can not navigate to a tab page');
      const entry = await this.create(route, query);
      const covered = this.top;
      if (covered) this.fire(covered, 'hide');
      this.stack.push(entry);
      await this.open(entry);
      return ok;
    });
  }

  redirectTo(url: string) {
    return this.run('redirectTo', url, async ({ route, query }) => {
      if (isTabRoute(route)) return fail(NavReason.TabPage, 'redirectTo: can not redirect to a tab page');
      const entry = await this.create(route, query);
      const old = this.stack.pop();
      if (old) this.unload(old);
      this.stack.push(entry);
      await this.open(entry);
      return ok;
    });
  }

  /** Goes back `delta` pages; the page that asked is told with `from` "navigateBack". */
  navigateBack(delta = 1, from: BackPressFrom = 'navigateBack') {
    return this.run('navigateBack', String(delta), async () => {
      const top = this.top;
      if (!top || (this.depth <= 1 && isTabRoute(top.route))) return fail(NavReason.NoPageBelow, 'navigateBack: no page to go back to');
      if (this.askBackPress(top, from)) return fail(NavReason.TakenOver, 'navigateBack: taken over by the page');
      // The only page of its stack, opened by an address or a share: its way back is the home tab.
      if (this.depth <= 1) return this.toTab(ENTRY_ROUTE);
      await this.back(Math.max(1, Math.min(delta, this.depth - 1)));
      return ok;
    });
  }

  /**
   * `below`: the addresses of pages kept under the relaunched one, bottom first (a
   * reload). Only routes of the table are kept, and a tab page only at the bottom.
   * `fromOutside`: the app's start with its launch address, or an address typed in,
   * not a relaunch the app asked.
   */
  reLaunch(url: string, below: string[] = [], fromOutside = false) {
    return this.run('reLaunch', url, async ({ route, query }) => {
      if (!routeConfig(route)) return fail(NavReason.UnknownRoute, `reLaunch: no route ${route}`);
      const entry = await this.create(route, query, fromOutside);
      this.closeAll();
      if (isTabRoute(route)) this.tabs.set(route, entry);
      else this.below.push(...keptBelow(below));
      this.stack.push(entry);
      await this.open(entry);
      return ok;
    });
  }

  switchTab(url: string) {
    return this.run('switchTab', url, ({ route }) => this.toTab(route));
  }

  /** The app ends: every page unloads, top first, so that no page's timer outlives it. */
  closeAll(): void {
    this.below.length = 0;
    while (this.stack.length) this.unload(this.stack.pop()!);
    for (const tab of [...this.tabs.values()]) this.unload(tab);
    this.tabs.clear();
  }

  /**
   * The hardware back key (the browser's back button). Returns false when the app
   * should leave: only on a tab page. The only page of a stack that is no tab page
   * (opened by an address or a share) goes to the home tab instead.
   */
  backKey(): Promise<boolean> {
    const step = this.queue.then(async () => {
      this.running = 'backKey';
      const top = this.top;
      if (!top) return false;
      if (this.askBackPress(top, 'backbutton')) return true;
      if (this.depth > 1) await this.back(1).catch(() => {});
      else if (isTabRoute(top.route)) return false;
      else await this.toTab(ENTRY_ROUTE).catch(() => {});
      return true;
    });
    this.queue = step.catch(() => {});
    return step;
  }

  /** The top page is hidden or shown without a navigation: the app went to the background, or a platform overlay covered it. */
  topVisibility(visible: boolean): void {
    const top = this.top;
    if (top) this.fire(top, visible ? 'show' : 'hide');
  }

  /** The outlet has mounted the page: its view is there and its setup has registered the hooks. */
  attach(entry: PageEntry, view: PageView): void {
    entry.view = markRaw(view);
    entry.mounted = true;
    entry.onMounted();
  }

  /** The user pulled the page down: the refresh shows until the page stops it. */
  pullDownRefresh(entry: PageEntry): void {
    entry.refreshing = true;
    this.fire(entry, 'pullDownRefresh');
  }

  fire<K extends keyof PageHooks>(entry: PageEntry, hook: K, ...args: Parameters<PageHooks[K][number]>): ReturnType<PageHooks[K][number]>[] {
    if (entry.unloaded && hook !== 'unload') return [];
    this.eventLog?.push({ kind: 'hook', hook, route: entry.route, id: entry.id });
    return entry.hooks[hook].map((fn) => (fn as (...a: unknown[]) => ReturnType<PageHooks[K][number]>)(...args));
  }

  private askBackPress(top: PageEntry, from: BackPressFrom): boolean {
    return this.fire(top, 'backPress', { from }).some((r) => r === true);
  }

  /** Goes back n pages. A page kept below is created first, so a page that fails to load leaves the stack as it was. */
  private async back(n: number): Promise<void> {
    const fromBelow = this.below.length - 1 - (n - this.stack.length);
    if (fromBelow >= this.below.length) {
      for (let i = 0; i < n; i++) this.unload(this.stack.pop()!);
      const revealed = this.top!;
      this.fire(revealed, 'show');
      this.onTopChange(revealed);
      return;
    }
    const { route, query } = this.below[fromBelow];
    const revealed = await this.create(route, query);
    while (this.stack.length) this.unload(this.stack.pop()!);
    this.below.splice(fromBelow);
    if (isTabRoute(route)) this.tabs.set(route, revealed);
    this.stack.push(revealed);
    await this.open(revealed);
  }

  private async toTab(route: string): Promise<NavResult> {
    if (!routeConfig(route)) return fail(NavReason.UnknownRoute, `switchTab: no route ${route}`);
    if (!isTabRoute(route)) return fail(NavReason.NotTabPage, 'switchTab: not a tab page');
    const kept = this.tabs.get(route);
    const target = kept ?? (await this.create(route, {}));
    if (this.depth === 1 && this.stack[0] === target) return ok;
    const wasTop = this.top;
    this.below.length = 0;
    while (this.stack.length > 1) this.unload(this.stack.pop()!);
    const root = this.stack.pop();
    if (root && root !== target) {
      if (!this.tabs.has(root.route)) this.unload(root);
      else if (root === wasTop) this.fire(root, 'hide');
    }
    this.stack.push(target);
    if (kept) {
      this.fire(target, 'show');
      this.onTopChange(target);
    } else {
      this.tabs.set(route, target);
      await this.open(target);
    }
    return ok;
  }

  private async create(route: string, query: PageQuery, fromOutside = false): Promise<PageEntry> {
    if (!routeConfig(route)) throw new NavError(NavReason.UnknownRoute, `no route ${route}`);
    let page: Awaited<ReturnType<typeof loadPage>>;
    this.loading = true;
    try {
      page = await loadPage(route);
    } catch (e) {
      this.onLoadFailed(route);
      throw new NavError(NavReason.LoadFailed, (e as Error).message);
    } finally {
      this.loading = false;
    }
    const { component } = page;
    let onMounted!: () => void;
    const whenMounted = new Promise<void>((r) => (onMounted = r));
    return reactive({
      id: nextId++,
      route,
      query,
      component: markRaw(component),
      hooks: markRaw(emptyHooks()),
      title: initialTitle(route),
      fromOutside,
      refreshing: false,
      noClick: true,
      mounted: false,
      unloaded: false,
      onMounted,
      whenMounted,
    }) as PageEntry;
  }

  /** Waits for the page to mount (its setup registers the hooks), then loads, shows and readies it. */
  private async open(entry: PageEntry): Promise<void> {
    await entry.whenMounted;
    this.fire(entry, 'load', { ...entry.query });
    this.fire(entry, 'show');
    this.onTopChange(entry);
    await nextTick();
    this.fire(entry, 'ready');
  }

  private unload(entry: PageEntry): void {
    if (entry.unloaded) return;
    this.fire(entry, 'unload');
    entry.unloaded = true;
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route);
    this.onUnloaded(entry);
  }

  /**
   * Runs navigations one after the other. A push asked while another push is still
   * loading its page (a second tap on a slow network) is refused; everything else
   * waits its turn, so no return, relaunch or tab switch that a page's road asks is
   * ever dropped.
   */
  private run(op: string, url: string, body: (target: { route: string; query: PageQuery }) => Promise<NavResult>): Promise<NavResult> {
    const note = (result: NavResult) => {
      this.eventLog?.push({ kind: 'nav', op, url, result: result.ok ? 'ok' : result.reason });
      return result;
    };
    if (this.loading && PUSHES.has(op) && PUSHES.has(this.running))
      return Promise.resolve(note(fail(NavReason.Busy, `${op}: another navigation is under way`)));
    const step = this.queue.then(async () => {
      this.running = op;
      try {
        return note(await body(parseUrl(url)));
      } catch (e) {
        const reason = e instanceof NavError ? e.reason : NavReason.LoadFailed;
        return note(fail(reason, `${op}: ${(e as Error).message}`));
      }
    });
    this.queue = step.catch(() => {});
    return step;
  }
}

const PUSHES = new Set(['navigateTo', 'redirectTo']);

type PageTarget = { route: string; query: PageQuery };

/** The pages a reload may keep under the top one: routes of the table, a tab page only as the bottom one. */
function keptBelow(addresses: string[]): PageTarget[] {
  const pages = addresses.map(parseUrl).filter((p) => routeConfig(p.route));
  const lastTab = pages.map((p) => isTabRoute(p.route)).lastIndexOf(true);
  return lastTab > 0 ? pages.slice(lastTab) : pages;
}

class NavError extends Error {
  constructor(
    readonly reason: NavReason,
    message: string,
  ) {
    super(message);
  }
}

const ok: NavResult = { ok: true };
const fail = (reason: NavReason, errMsg: string): NavResult => ({ ok: false, reason, errMsg });

export { pageAddress };
