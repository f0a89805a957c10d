import type { AddressBar, AppHost, ScriptBridge, WebViews, WebWindow, WebWindowOptions } from '../types';
import { arrivalOf, createFrameHistory, sameOriginWindow } from './frameHistory';
import { attachInPageView } from './inPageView';

/**
 * The web-view window: a full-screen layer over the app with a title bar and the
 * child page in an iframe.
 *
 * The child's navigations are entries of the tab's joint session history (counted
 * by frameHistory.ts). So a browser back press first walks the child's pages by
 * itself; only at the child's first page does it reach the app's guard, which hands
 * us the back key.
 *
 * A window for a file stays hidden, holding neither the page nor the back key: a
 * download fires no load in its frame, so only a page that came instead shows it.
 */

/** The tab's history and the making of the child frame; tests give their own. */
export interface WebViewEnv {
  history: Pick<History, 'length' | 'back' | 'go'>;
  createFrame(): HTMLIFrameElement;
}

/** Above pages and their bars, below Vant's toasts and dialogs (2000 and up). */
const Z_INDEX = '1500';
/** The child is removed at the latest this long after the walk back through its entries began. */
const WALK_TIMEOUT_MS = 1000;
/** A hidden window for a file goes after the app-wide download time-out: its download has begun or failed by then. */
const FILE_TIMEOUT_MS = 60000;

const BACK_ICON =
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M15 5l-7 7 7 7"/></svg>';
const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"><path d="M6 6l12 12M18 6L6 18"/></svg>';

function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, location.href).protocol);
  } catch {
    return false;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

function iconButton(icon: string, testId: string, label: string, color: string): HTMLButtonElement {
  const b = element('button', {
    width: '40px',
    height: '44px',
    padding: '0',
    border: '0',
    background: 'transparent',
    color,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  });
  b.type = 'button';
  b.innerHTML = icon;
  b.dataset.testid = testId;
  b.setAttribute('aria-label', label);
  return b;
}

function titleBar(options: WebWindowOptions) {
  const bar = element('div', {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: '44px',
    padding: '0 4px',
    paddingTop: 'env(safe-area-inset-top)',
    background: options.background,
  });
  const back = iconButton(BACK_ICON, 'webview-back', '返回', options.titleColor);
  const close = iconButton(CLOSE_ICON, 'webview-close', '关闭', options.titleColor);
  const title = element('div', {
    position: 'absolute',
    left: '88px',
    right: '88px',
    textAlign: 'center',
    color: options.titleColor,
    fontSize: '17px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    pointerEvents: 'none',
  });
  title.textContent = options.title;
  const progress = element('div', {
    position: 'absolute',
    left: '0',
    bottom: '0',
    height: '2px',
    width: '0',
    opacity: '0',
    background: options.progressColor,
  });
  progress.dataset.testid = 'webview-progress';
  bar.append(back, close, title, progress);
  return { bar, back, close, progress };
}

function progressBar(el: HTMLElement) {
  return {
    start() {
      el.style.transition = 'none';
      el.style.width = '0';
      el.style.opacity = '1';
      void el.offsetWidth; // restart the transition from zero
      el.style.transition = 'width 3s ease-out';
      el.style.width = '80%';
    },
    end() {
      el.style.transition = 'width 0.2s, opacity 0.3s 0.2s';
      el.style.width = '100%';
      el.style.opacity = '0';
    },
  };
}

function openWebWindow(options: WebWindowOptions, address: AddressBar, host: CoverHost, env: WebViewEnv): WebWindow {
  const history = env.history;
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  });
  root.dataset.testid = 'webview-window';
  const bar = titleBar(options);
  const progress = progressBar(bar.progress);
  root.append(bar.bar);

  const listeners: (() => void)[] = [];
  let closed = false;
  const steps = createFrameHistory(history);
  let walkTimer: ReturnType<typeof setTimeout> | undefined;
  // A popstate of the app's own document means the back press went past the child's first page.
  let pressedPastChild = false;

  let fileTimer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    clearTimeout(walkTimer);
    clearTimeout(fileTimer);
    root.remove();
  };
  let shown = false;
  let uncover = () => {};
  let releaseBackKey = () => {};

  let frame: HTMLIFrameElement | undefined;
  if (isWebAddress(options.url)) {
    const f = env.createFrame();
    frame = f;
    Object.assign(f.style, { flex: '1', width: '100%', border: '0', display: 'block' });
    f.addEventListener('load', () => {
      if (closed) return remove(); // the walk back on close has arrived
      show();
      progress.end();
      steps.loaded(arrivalOf(f));
      // steps inside a same-origin child's own document (fragments, history API); of another origin only loads are seen
      sameOriginWindow(f)?.addEventListener('popstate', () => void steps.popped(arrivalOf(f).index));
    });
    f.src = options.url;
    root.append(f);
    progress.start();
  }
  if (options.file) {
    root.style.display = 'none';
    fileTimer = setTimeout(() => win.close(), FILE_TIMEOUT_MS);
  }

  const onTopPopstate = () => {
    pressedPastChild = true;
    setTimeout(() => (pressedPastChild = false), 0);
  };
  // Capture, so that this runs before the address hands us the back key in its own listener.
  window.addEventListener('popstate', onTopPopstate, true);

  const win: WebWindow = {
    canGoBack: () => !closed && steps.depth > 0,
    back() {
      if (!win.canGoBack()) return win.close();
      progress.start();
      // The joint history's last entries are the child's: this steps the child back,
      // also when it is on another origin.
      history.back();
    },
    close() {
      if (closed) return;
      closed = true;
      clearTimeout(fileTimer);
      releaseBackKey();
      uncover();
      window.removeEventListener('popstate', onTopPopstate, true);
      root.style.display = 'none';
      if (frame && steps.depth > 0) {
        // Walk the child's entries back while it still exists, so no back press of
        // the user later lands on an entry of a frame that is gone.
        history.go(-steps.depth);
        steps.walkedBack();
        walkTimer = setTimeout(remove, WALK_TIMEOUT_MS);
      } else {
        remove();
      }
      for (const l of listeners.splice(0)) l();
    },
    onClose: (l) => void listeners.push(l),
  };

  /** The window comes up: it covers the page and takes the back key. */
  function show() {
    if (shown) return;
    shown = true;
    clearTimeout(fileTimer);
    root.style.display = 'flex';
    uncover = host.coverPage();
    releaseBackKey = address.takeBackKey(() => {
      if (pressedPastChild) {
        // the browser already walked the child to its first page; its later entries are dropped by the guard
        steps.walkedBack();
        win.close();
      } else {
        win.back();
      }
    });
  }

  if (!options.file) show();
  bar.back.addEventListener('click', () => win.back());
  bar.close.addEventListener('click', () => win.close());
  document.body.append(root);
  return win;
}

const browserEnv = (): WebViewEnv => ({ history: window.history, createFrame: () => document.createElement('iframe') });

/** The window covers the page on top while it is up. */
type CoverHost = Pick<AppHost, 'coverPage'>;

export function createBrowserWebViews(address: AddressBar, host: CoverHost, bridge: ScriptBridge, env: WebViewEnv = browserEnv()): WebViews {
  let current: WebWindow | undefined;
  return {
    attach: (frame, options = {}) => attachInPageView(frame, options, { history: env.history, bridge }),
    openWindow(options) {
      // One window at a time, so one back-key handling is in force.
      current?.close();
      const win = openWebWindow(options, address, host, env);
      current = win;
      win.onClose(() => {
        if (current === win) current = undefined;
      });
      return win;
    },
  };
}
