import { reactive } from 'vue';
import { platform } from '@/platform';
import { setReplyOwner } from '@/common/replyOwner';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { PageStack, type PageEntry } from './pageStack';
import { ENTRY_ROUTE, pageUrl, routeConfig, TAB_BAR } from './routes';
import { parseUrl } from './query';

export interface GlobalData {
  /** True while the whole app is in the background. */
  isHide: boolean;
}

export type AppPhase = 'starting' | 'consent' | 'running' | 'quit';

export interface VantoroApp {
  globalData: GlobalData;
  stack: PageStack;
  /** Red dots of the tab bar, by tab index. */
  tabDots: boolean[];
  phase: AppPhase;
}

let theApp: VantoroApp | undefined;

/** The app object: every page can read and write its globalData. */
export function getApp(): VantoroApp {
  if (!theApp) throw new Error('the app has not started');
  return theApp;
}

/**
 * Work that runs at every launch without being waited for (the one-click pre-login,
 * the home tab's first requests); it is told the route the launch opens.
 */
const launchTasks: ((firstRoute: string) => void)[] = [];

export function onAppLaunch(task: (firstRoute: string) => void): void {
  launchTasks.push(task);
}

function console(line: string) {
  platform().logger.write('log', line);
}

function appShow(app: VantoroApp) {
  app.globalData.isHide = false;
  console('App Show');
  const bridge = platform().host.bridge();
  if (bridge && typeof bridge.MyTitle === 'function') bridge.MyTitle(platform().host.documentTitle());
}

function appHide(app: VantoroApp) {
  console('App Hide');
  app.globalData.isHide = true;
}

/**
 * Creates the app object and the page stack. The app starts after the first-start
 * consent (when it is still needed): launch hook, show hook, then the first page,
 * which is the route in the launch address or the entry page.
 */
export function createVantoroApp(): VantoroApp {
  const stack = new PageStack();
  const app = reactive({
    globalData: { isHide: false },
    stack,
    tabDots: TAB_BAR.list.map(() => false),
    phase: 'starting' as AppPhase,
  }) as VantoroApp;
  theApp = app;
  stack.onTopChange = (top: PageEntry) => {
    const p = platform();
    p.address.show(stack.addresses());
    p.host.setDocumentTitle(top.title);
    p.stats.pageView(top.route);
  };
  // A page's work ends with the page: the replies it asked for, and the indicator it put up.
  setReplyOwner(() => {
    const asker = stack.top;
    return asker ? () => !asker.unloaded : () => true;
  });
  stack.onUnloaded = () => platform().feedback.hideLoading();
  // Without this a tap that opens no page would say nothing.
  stack.onLoadFailed = () => platform().feedback.showToast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
  return app;
}

/**
 * What the back key does: the top page may take it over; else the stack goes back a
 * page, or, on a root page, the app is left.
 */
export async function pressBack(app: VantoroApp = getApp()): Promise<void> {
  if (!(await app.stack.backKey())) platform().address.leaveApp();
}

export async function startApp(app: VantoroApp = getApp()): Promise<void> {
  const p = platform();
  if (!p.host.consentGiven()) {
    app.phase = 'consent';
    return;
  }
  app.phase = 'running';
  console('App Launch');
  const kept = p.address.launchStack();
  const first = launchTarget(kept.at(-1));
  for (const task of launchTasks) task(parseUrl(first).route);
  p.host.onVisibilityChange((visible) => {
    // The app's hook runs before the top page's, so a page's hide hook reads
    // isHide true exactly when the whole app went to the background.
    if (visible) {
      appShow(app);
      app.stack.topVisibility(true);
    } else {
      appHide(app);
      app.stack.topVisibility(false);
    }
  });
  // The carrier's login view and the web-view window hide the page under them.
  p.host.onCover((covered) => app.stack.topVisibility(!covered));
  p.address.onBackKey(() => void pressBack(app));
  // An address typed into the running app opens as a launch address does.
  p.address.onAddressTyped((address) => void app.stack.reLaunch(launchTarget(address), [], true));
  appShow(app);
  // After a reload the pages below the top one come back as the user returns to them.
  await app.stack.reLaunch(first, first === kept.at(-1) ? kept.slice(0, -1) : [], true);
}

/** The page a launch address opens: its route when the table has it, else the entry page. */
function launchTarget(address: string | undefined): string {
  const { route } = parseUrl(address ?? '');
  return route !== '' && routeConfig(route) !== undefined ? address! : pageUrl(ENTRY_ROUTE);
}

/** The consent dialog's answer: agreeing starts the app, refusing for good leaves it. */
export async function answerConsent(app: VantoroApp, agreed: boolean): Promise<void> {
  const p = platform();
  if (!agreed) {
    app.phase = 'quit';
    p.host.quit();
    return;
  }
  p.host.saveConsent();
  await startApp(app);
}
