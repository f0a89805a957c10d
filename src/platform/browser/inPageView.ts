import type { Feedback, InPageView, InPageViewOptions, Pictures, ScriptBridge } from '../types';
import { arrivalOf, createFrameHistory, sameOriginWindow } from './frameHistory';

/** Closing resolves at the latest this long after the walk back through the frame's entries began. */
const WALK_TIMEOUT_MS = 1000;
const MAX_TEXT = 60;

function isAbsoluteWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The bridge for the app's scripts in a framed page: the waiting indicator, a toast,
 * and saving a picture, taking only what a framed page could give it honestly: texts
 * as texts, downloads of web addresses only, and saves of files it downloaded itself.
 */
export function createScriptBridge(feedback: Feedback, pictures: Pictures): ScriptBridge {
  const downloaded = new Set<string>();
  const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, MAX_TEXT) : '');
  return Object.freeze({
    showLoading: (title: unknown) => feedback.showLoading({ title: text(title), mask: true }),
    hideLoading: () => feedback.hideLoading(),
    showToast(title: unknown) {
      const t = text(title);
      if (t) feedback.showToast({ title: t, icon: 'none' });
    },
    async download(url: unknown) {
      if (typeof url !== 'string' || !isAbsoluteWebAddress(url)) return null;
      const path = await pictures.download(url);
      if (path) downloaded.add(path);
      return path;
    },
    async saveToAlbum(path: unknown) {
      if (typeof path !== 'string' || !downloaded.has(path)) return false;
      return pictures.saveToAlbum(path);
    },
  });
}

export interface InPageEnv {
  history: Pick<History, 'length' | 'go'>;
  bridge: ScriptBridge;
}

/** Only scripts of the app's own origin go into a framed page. */
function ownScript(url: string): string | null {
  try {
    const u = new URL(url, location.href);
    return u.origin === location.origin ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * An in-page web view over a page's frame element. Scripts can be added only to a
 * framed page of our own origin; a page of another origin shows without them. The
 * frame's steps are counted as the web-view window counts them: a step back inside
 * it is the page's back key, and closing walks the steps left away while the frame
 * still exists, so none is left in the tab's history to swallow a later press.
 */
export function attachInPageView(frame: HTMLIFrameElement, options: InPageViewOptions, env: InPageEnv): InPageView {
  const steps = createFrameHistory(env.history);
  const scripts: string[] = [];
  let loaded = false;
  let closing: Promise<void> | undefined;
  let arrived: (() => void) | undefined;

  const inject = (win: Window, urls: string[]) => {
    (win as Window & { vantoroBridge?: ScriptBridge }).vantoroBridge = env.bridge;
    const doc = win.document;
    for (const url of urls) {
      const script = doc.createElement('script');
      script.src = url;
      script.async = false; // run in the order added
      (doc.head ?? doc.documentElement).append(script);
    }
  };

  const stepped = (back: boolean) => {
    if (back) options.onBack?.();
  };

  frame.addEventListener('load', () => {
    if (closing) return arrived?.();
    const back = steps.loaded(arrivalOf(frame));
    loaded = true;
    const win = sameOriginWindow(frame);
    if (win) {
      win.addEventListener('popstate', () => (closing ? arrived?.() : stepped(steps.popped(arrivalOf(frame).index))));
      if (scripts.length) inject(win, scripts);
    }
    stepped(back);
  });

  return {
    addScript(url) {
      const own = ownScript(url);
      if (!own || closing) return;
      scripts.push(own);
      const win = loaded ? sameOriginWindow(frame) : null;
      if (win) inject(win, [own]);
    },
    close() {
      if (closing) return closing;
      const depth = steps.depth;
      steps.walkedBack();
      closing =
        depth === 0
          ? Promise.resolve()
          : new Promise<void>((resolve) => {
              const timer = setTimeout(done, WALK_TIMEOUT_MS);
              function done() {
                clearTimeout(timer);
                arrived = undefined;
                resolve();
              }
              arrived = done;
              env.history.go(-depth);
            });
      return closing;
    },
  };
}
