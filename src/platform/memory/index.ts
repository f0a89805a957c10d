/*
 * Stands in for the browser or phone in tests: what the app asks for is written to records or kept
 * in maps, and the test plays the user, the device and the server. Simple calls answer from
 * settings or with fixed values, while modals, pickers and the carrier login return promises that
 * stay open until the test answers their entry in records. Requests go to the PathServer and race
 * a time-out. A back press goes to the latest taker, such as an open web window, and reaches the
 * app's own handler only when there is none. Web windows and the carrier login share one cover, so
 * the page counts as covered until both are gone.
 */
import type {
  CarrierLoginSettings,
  CarrierOutcome,
  DrawingSurface,
  LoadingOptions,
  NearReport,
  ModalOptions,
  ModalResult,
  PermissionAnswer,
  PickedFile,
  PickerRequest,
  PickerResult,
  Platform,
  ShareContent,
  StoredValue,
  ToastOptions,
  WebWindowOptions,
} from '../types';
import { createEventBus } from '../events';
import { createCover } from '../cover';
import { PathServer } from './server';

export { PathServer } from './server';
export type { RecordedRequest, ScriptedAnswer, ScriptedHandler } from './server';

/**
 * How long a request waits when the server stays silent. It runs on setTimeout, so a test with
 * fake timers can skip the wait.
 */
const TIMEOUT_MS = 60000;

/** Something the app put up and a test may answer. */
export interface Pending<O, A> {
  options: O;
  /**
   * Set just before the promise resolves; answerModal uses it to find the oldest modal still open.
   */
  answered: boolean;
  answer(value: A): void;
}

/**
 * The entry is in the list when this returns, so a test can look it up straight after the app's
 * call. The promise never rejects, and without an answer it stays pending.
 */
function pending<O, A>(list: Pending<O, A>[], options: O): Promise<A> {
  return new Promise<A>((resolve) => {
    const p: Pending<O, A> = {
      options,
      answered: false,
      answer(value) {
        if (p.answered) throw new Error('answered twice');
        p.answered = true;
        // Code awaiting the promise goes on in a later microtask, so a test has to await before it
        // checks the effects of an answer.
        resolve(value);
      },
    };
    list.push(p);
  });
}

export interface MemoryWebWindow {
  options: WebWindowOptions;
  /**
   * Oldest page first, the current one last; it starts with the address the window was opened
   * with.
   */
  history: string[];
  closed: boolean;
  /** The child page follows a link. */
  navigate(url: string): void;
}

export interface MemoryInPageView {
  frame: HTMLIFrameElement;
  /** The scripts added, in order. */
  scripts: string[];
  /** Steps of the view's own history behind the page it shows; a test sets it. */
  depth: number;
  /**
   * Once set, added scripts and back steps are ignored.
   */
  closed: boolean;
  /** The walks back that closing made, in steps (-3 walks three back). */
  walks: number[];
  /** The browser's back button while the view has steps behind it: one step back inside the view. */
  stepBack(): void;
}

/** Everything the app did on the in-memory platform, in order, for tests to read. */
export interface MemoryRecords {
  toasts: ToastOptions[];
  modals: Pending<ModalOptions, ModalResult>[];
  /**
   * Hiding marks entries instead of removing them, so a test can still see what was shown.
   */
  loading: { shown: LoadingOptions; hidden: boolean }[];
  actionSheets: Pending<{ itemList: string[]; title?: string }, number | null>[];
  pickers: Pending<PickerRequest, PickerResult | null>[];
  choosers: Pending<{ sourceType?: string[]; count?: number; sizeType?: string[] }, PickedFile[] | null>[];
  previews: { urls: string[]; current?: string | number }[];
  saved: string[];
  clipboard: string[];
  logs: { level: string; line: string }[];
  stats: { name: string; value: string }[];
  pageViews: string[];
  shares: ShareContent[];
  permissions: string[];
  windows: MemoryWebWindow[];
  views: MemoryInPageView[];
  carrierLogins: Pending<CarrierLoginSettings, CarrierOutcome<{ access_token: string; openid: string }>>[];
  /**
   * Counts calls to closeLogin, including those made while no login view was up.
   */
  carrierClosed: number;
  cloudCalls: { name: string; data: Record<string, unknown> }[];
  native: { call: string; args: unknown[] }[];
  /** The top page's address after each change of the top page. */
  addresses: string[];
  /** The stack's addresses, bottom first, as the tab's history keeps them now. */
  keptStack: string[];
  titles: string[];
  left: number;
  quit: number;
  /** The long lists' watchers: a test plays the layout through their reports. */
  nearWatchers: MemoryNearWatcher[];
}

export interface MemoryNearWatcher {
  parts: Set<Element>;
  report: NearReport;
}

export interface MemoryPlatform extends Platform {
  kind: 'memory';
  server: PathServer;
  records: MemoryRecords;
  /** Settings a test may change at any time. */
  settings: {
    networkType: string;
    identifiers: string | null;
    advertisingId: string | null;
    platformName: 'android' | 'ios' | 'web';
    pixelRatio: number;
    permission: PermissionAnswer;
    preLogin: CarrierOutcome<object>;
    cloud: (name: string, data: Record<string, unknown>) => CarrierOutcome<{ result: Record<string, unknown> }>;
    consent: boolean;
    /** The pages the app is launched with, bottom first, e.g. ["/pages/index/jobDetail?id=5"]; after a reload, the kept stack. */
    launchStack: string[];
    /** Frames wait for `drawFrame()`; otherwise every frame counts as drawn at once. */
    holdFrames: boolean;
    bridge?: { MyTitle?: (title: string) => void };
  };
  /** Raw contents of the two stores, for assertions. */
  stored: Map<string, StoredValue>;
  /**
   * Kept apart from `stored`, so clearing either store leaves the other alone.
   */
  secrets: Map<string, string>;
  /** The phone's hardware back key. */
  pressBack(): void;
  /** The user types an address (as "/route?query") into the running app's address bar. */
  typeAddress(address: string): void;
  /** The whole app goes to the background, or comes back. */
  setVisible(visible: boolean): void;
  /** Answers the oldest open modal. */
  answerModal(confirm: boolean): ModalOptions;
  /** The text of the latest toast, or undefined. */
  lastToast(): string | undefined;
  /** Draws the frame held back while `settings.holdFrames` is set. */
  drawFrame(): void;
}

/**
 * The default is evaluated on each call, so platforms made without an argument do not share a
 * server.
 */
export function createMemoryPlatform(server = new PathServer()): MemoryPlatform {
  const records: MemoryRecords = {
    toasts: [],
    modals: [],
    loading: [],
    actionSheets: [],
    pickers: [],
    choosers: [],
    previews: [],
    saved: [],
    clipboard: [],
    logs: [],
    stats: [],
    pageViews: [],
    shares: [],
    permissions: [],
    windows: [],
    views: [],
    carrierLogins: [],
    carrierClosed: 0,
    cloudCalls: [],
    native: [],
    addresses: [],
    keptStack: [],
    titles: [],
    left: 0,
    quit: 0,
    nearWatchers: [],
  };
  const stored = new Map<string, StoredValue>();
  const secrets = new Map<string, string>();
  let visible = true;
  const visibilityListeners: ((v: boolean) => void)[] = [];
  let backHandler: () => void = () => {};
  let typedHandler: (address: string) => void = () => {};
  // A stack: the last taker gets the back key, and when it lets go the one before it is in force
  // again.
  const backTakers: (() => void)[] = [];
  let docTitle = '';
  const cover = createCover();
  // Gives back the cover held by the carrier login; undefined while no login view is up.
  let uncoverLogin: (() => void) | undefined;

  // Read at the time of each call and not copied, so a change made in the middle of a test counts
  // from the next call on.
  const settings: MemoryPlatform['settings'] = {
    networkType: 'wifi',
    identifiers: '',
    advertisingId: 'oaid-test-0001',
    platformName: 'android',
    pixelRatio: 1,
    permission: 'granted',
    preLogin: { ok: false, code: 30005, message: 'no SIM' },
    cloud: () => ({ ok: false, code: 500, message: 'no cloud function scripted' }),
    consent: true,
    launchStack: [],
    holdFrames: false,
  };
  let afterFrame: (() => void)[] = [];

  // Turns the server's 'silent' into a promise that never settles, which leaves the answer to the
  // timer in withTimeout.
  const httpSend = (url: string, body: Record<string, unknown>, upload?: Parameters<PathServer['handle']>[2]) =>
    server.handle(url, body, upload).then((r) =>
      r === 'silent'
        ? new Promise<never>(() => {}) // replaced below by the time-out race
        : r,
    );

  const withTimeout = (url: string, body: Record<string, unknown>, upload?: Parameters<PathServer['handle']>[2]) =>
    new Promise<Awaited<ReturnType<Platform['http']['postJson']>>>((resolve) => {
      // A time-out is a normal result of kind 'failure', not a rejection. Whichever side resolves
      // first wins; an answer coming after the 60 seconds is ignored.
      const timer = setTimeout(() => resolve({ kind: 'failure', errMsg: 'request:fail timeout' }), TIMEOUT_MS);
      void httpSend(url, body, upload).then((r) => {
        // Without this each answered request would leave a 60-second timer running.
        clearTimeout(timer);
        resolve(r);
      });
    });

  const surface = (width: number, height: number): DrawingSurface & { ops: unknown[] } => {
    const ops: unknown[] = [];
    return {
      width,
      height,
      ops,
      fillRect: (...a) => void ops.push(['fillRect', ...a]),
      drawImage: async (...a) => void ops.push(['drawImage', ...a]),
      fillText: (...a) => void ops.push(['fillText', ...a]),
      // Gives each character the full font size as its width, so "abcd" at size 10 measures 40.
      // Line breaking in tests then does not depend on fonts.
      measureText: (text, size) => text.length * size,
      toImage: async () => `memory://drawing/${records.saved.length}-${ops.length}.png`,
    };
  };

  const p: MemoryPlatform = {
    kind: 'memory',
    server,
    records,
    settings,
    stored,
    secrets,
    storage: {
      // Cloned on the way out as well as in, so changing a record after storing or reading it does
      // not change the store, just as with the browser's JSON texts.
      get: (key) => (stored.has(key) ? structuredClone(stored.get(key)!) : ''),
      set: (key, value) => void stored.set(key, structuredClone(value)),
      remove: (key) => void stored.delete(key),
      clear: () => stored.clear(),
    },
    credentials: {
      get: (key) => secrets.get(key) ?? '',
      set: (key, value) => void secrets.set(key, value),
      remove: (key) => void secrets.delete(key),
      clear: () => secrets.clear(),
    },
    http: {
      postJson: (url, body) => withTimeout(url, (body ?? {}) as Record<string, unknown>),
      // The form fields become the body the server sees, and the whole request goes along as the
      // third argument.
      upload: (request) => withTimeout(request.url, { ...(request.formData ?? {}) }, request),
    },
    feedback: {
      // Stores a copy, so the record keeps what was shown even if the caller reuses its object.
      showToast: (o) => void records.toasts.push({ ...o }),
      hideToast: () => {},
      showModal: (o) => pending(records.modals, { ...o }),
      showLoading: (o) => void records.loading.push({ shown: { ...o }, hidden: false }),
      hideLoading: () => {
        // One call hides whatever was shown so far; showing and hiding are not counted in pairs.
        for (const l of records.loading) l.hidden = true;
      },
      // The list is copied, and the title key is left out when no title was given, so the record
      // holds only what was asked.
      showActionSheet: (o) => pending(records.actionSheets, { itemList: [...o.itemList], ...(o.title === undefined ? {} : { title: o.title }) }),
      pick: (r) => pending(records.pickers, r),
    },
    pictures: {
      choose: (o) => pending(records.choosers, { sourceType: o.sourceType, count: o.count, sizeType: o.sizeType }),
      preview: (o) => void records.previews.push(o),
      getInfo: async (src) => ({ width: 750, height: 1334, path: src }),
      saveToAlbum: async (path) => (records.saved.push(path), true),
      // The address itself serves as the local path, so a download that is then saved shows up in
      // records.saved under its address.
      download: async (url) => url,
    },
    clipboard: {
      setText: async (text) => (records.clipboard.push(text), true),
      // Each text set is kept in the list; the last one is what the clipboard holds.
      getText: async () => records.clipboard.at(-1) ?? '',
    },
    device: {
      getIdentifiers: async () => settings.identifiers,
      getAdvertisingId: async () => settings.advertisingId,
      platformName: () => settings.platformName,
      statusBarHeight: () => 24,
      pixelRatio: () => settings.pixelRatio,
      networkType: async () => settings.networkType,
    },
    webviews: {
      // Opening a second window leaves the first one open here; the back key goes to the latest.
      openWindow(options) {
        const w: MemoryWebWindow = { options, history: [options.url], closed: false, navigate: (url) => void w.history.push(url) };
        const uncover = cover.coverPage();
        records.windows.push(w);
        const closeListeners: (() => void)[] = [];
        const handle = {
          canGoBack: () => w.history.length > 1,
          // Pops without a check, so the back-key taker below asks canGoBack first: [a, b] becomes
          // [a] on one press, and the next press closes the window.
          back: () => void w.history.pop(),
          close() {
            // Keeps a second close from telling the listeners again.
            if (w.closed) return;
            w.closed = true;
            // giveBack is declared further down, which works because close can only be called once
            // openWindow has returned the handle or the taker is in place.
            giveBack();
            uncover();
            // Runs after the back key and the cover are given back, so a listener that opens
            // another window does not find this one still in force.
            for (const l of closeListeners) l();
          },
          onClose: (l: () => void) => void closeListeners.push(l),
        };
        // Like the real window, it takes the back key over while it is open.
        const giveBack = p.address.takeBackKey(() => (handle.canGoBack() ? handle.back() : handle.close()));
        return handle;
      },
      attach(frame, options = {}) {
        const v: MemoryInPageView = {
          frame,
          scripts: [],
          depth: 0,
          closed: false,
          walks: [],
          stepBack() {
            // With no steps behind it the view does not take the press; a test uses the platform's
            // own pressBack for that case.
            if (v.closed || v.depth === 0) return;
            // Lowered before onBack is told, so the callback already sees the new depth.
            v.depth--;
            options.onBack?.();
          },
        };
        records.views.push(v);
        return {
          addScript: (url) => void (v.closed || v.scripts.push(url)),
          async close() {
            if (v.closed) return;
            v.closed = true;
            // A depth of 3 is recorded as -3, and a view without steps records no walk. There is
            // no await in here, so the record is complete as soon as the call returns.
            if (v.depth > 0) v.walks.push(-v.depth);
            v.depth = 0;
          },
        };
      },
    },
    drawing: {
      createSurface: surface,
      qrCode: async (text, size) => `memory://qr/${size}/${encodeURIComponent(text)}`,
    },
    stats: {
      event: (name, value) => void records.stats.push({ name, value }),
      pageView: (route) => void records.pageViews.push(route),
    },
    share: { share: async (c) => (records.shares.push(c), true) },
    permissions: {
      requestAndroid: async (permission) => (records.permissions.push(permission), settings.permission),
    },
    carrier: {
      preLogin: async () => settings.preLogin,
      login(s) {
        // A login opened over another first gives back the old cover, so one closeLogin is enough
        // later. With no web window up, the page then hears false followed by true.
        uncoverLogin?.();
        uncoverLogin = cover.coverPage();
        // Answering the login does not uncover the page; that waits for closeLogin or the next
        // login.
        return pending(records.carrierLogins, s);
      },
      closeLogin() {
        records.carrierClosed++;
        uncoverLogin?.();
        uncoverLogin = undefined;
      },
      callFunction: async (name, data) => (records.cloudCalls.push({ name, data }), settings.cloud(name, data)),
    },
    native: {
      CommonUtils: {
        log: (...args) => void records.native.push({ call: 'CommonUtils.log', args }),
        startSetting: () => void records.native.push({ call: 'CommonUtils.startSetting', args: [] }),
      },
      MyApplication: { setDeviceIdentifier: (...args) => void records.native.push({ call: 'MyApplication.setDeviceIdentifier', args }) },
      BdUpload: { report: (...args) => void records.native.push({ call: 'BdUpload.report', args }) },
    },
    events: createEventBus(),
    logger: { write: (level, line) => void records.logs.push({ level, line }) },
    host: {
      ...cover,
      visible: () => visible,
      onVisibilityChange: (l) => void visibilityListeners.push(l),
      consentGiven: () => settings.consent,
      // Writes to the same setting consentGiven reads, so the consent holds from then on.
      saveConsent: () => void (settings.consent = true),
      quit: () => void records.quit++,
      bridge: () => settings.bridge,
      setDocumentTitle: (t) => void records.titles.push((docTitle = t)),
      exposeApp: () => {},
      documentTitle: () => docTitle,
      afterNextPaint(callback) {
        // The setting is read when the callback comes in: switching holdFrames off later does not
        // run those already held, which still need drawFrame. Without holding, the callback runs
        // inside this call.
        if (settings.holdFrames) afterFrame.push(callback);
        else callback();
      },
      watchNear(_list, report) {
        const watcher: MemoryNearWatcher = { parts: new Set(), report };
        records.nearWatchers.push(watcher);
        return {
          observe: (part) => void watcher.parts.add(part),
          unobserve: (part) => void watcher.parts.delete(part),
          disconnect() {
            const i = records.nearWatchers.indexOf(watcher);
            // The check matters on a second disconnect: splice(-1, 1) would remove the last
            // watcher, which belongs to another list.
            if (i >= 0) records.nearWatchers.splice(i, 1);
          },
        };
      },
    },
    address: {
      launchStack: () => settings.launchStack,
      show(stack) {
        // Keeps the array it was given, not a copy; the top page is its last item.
        records.keptStack = stack;
        records.addresses.push(stack.at(-1) ?? '');
      },
      // There is one handler, and a later call replaces it; stacking is left to takeBackKey.
      onBackKey: (h) => void (backHandler = h),
      onAddressTyped: (h) => void (typedHandler = h),
      takeBackKey(h) {
        backTakers.push(h);
        return () => {
          const i = backTakers.lastIndexOf(h);
          // A release called twice finds -1, and splicing there would take the back key from the
          // latest taker.
          if (i >= 0) backTakers.splice(i, 1);
        };
      },
      leaveApp: () => void records.left++,
    },
    drawFrame() {
      const drawn = afterFrame;
      // Swapped out before the callbacks run, so one that asks for another frame waits for the
      // next drawFrame and does not run in this loop.
      afterFrame = [];
      for (const callback of drawn) callback();
    },
    typeAddress: (address) => typedHandler(address),
    pressBack() {
      // The press goes to one receiver only; a taker keeps it from the app's handler.
      const taker = backTakers.at(-1);
      if (taker) taker();
      else backHandler();
    },
    setVisible(v) {
      // Repeating the current state tells nobody. On a change the value is set first, so visible()
      // already agrees when a listener asks.
      if (v === visible) return;
      visible = v;
      for (const l of visibilityListeners) l(v);
    },
    answerModal(confirm) {
      // Modals are listed in the order they were shown, so the first unanswered one is the oldest.
      // With none open the test fails here.
      const m = records.modals.find((x) => !x.answered);
      if (!m) throw new Error('no open modal');
      // Exactly one of the two flags is true: answerModal(false) gives confirm false and cancel
      // true. The options are returned so a test can check which modal it answered.
      m.answer({ confirm, cancel: !confirm });
      return m.options;
    },
    lastToast: () => records.toasts.at(-1)?.title,
  };
  return p;
}
