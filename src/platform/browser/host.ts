import type { AppHost, Logger, Stats } from '../types';
import { createCover } from '../cover';
import { watchNear } from './nearWatch';

const CONSENT_KEY = 'vantoro.consent';

export function createBrowserHost(): AppHost {
  return {
    ...createCover(),
    visible: () => document.visibilityState === 'visible',
    onVisibilityChange(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'));
    },
    // Kept apart from the key-value store, so clearing the store at logout keeps the answer.
    consentGiven: () => localStorage.getItem(CONSENT_KEY) === '1',
    saveConsent: () => localStorage.setItem(CONSENT_KEY, '1'),
    quit() {
      // A browser tab can not close itself; the app shows its closed state.
      window.close();
    },
    bridge: () => (window as unknown as { vantoro?: { MyTitle?: (t: string) => void } }).vantoro,
    setDocumentTitle: (t) => void (document.title = t),
    exposeApp: (getApp) => void ((window as unknown as { getApp?: () => unknown }).getApp = getApp),
    documentTitle: () => document.title,
    // The frame callback runs just before the frame is drawn; a task queued from it runs
    // once the frame is out.
    afterNextPaint: (callback) => void requestAnimationFrame(() => setTimeout(callback, 0)),
    watchNear,
  };
}

export function createBrowserLogger(): Logger {
  return {
    write(level, line) {
      // eslint-disable-next-line no-console
      console[level](line);
    },
  };
}

/** Usage statistics are recorded on the device and sent nowhere. */
export function createBrowserStats(): Stats & { recorded: { name: string; value: string }[] } {
  const recorded: { name: string; value: string }[] = [];
  return {
    recorded,
    event: (name, value) => void recorded.push({ name, value }),
    pageView: (route) => void recorded.push({ name: 'pageview', value: route }),
  };
}
