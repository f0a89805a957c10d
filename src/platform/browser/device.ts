import type { Device } from '../types';

/** Kept apart from the key-value store, so a logout does not give the device a new id. */
const OAID_KEY = 'vantoro.device.oaid';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const px = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}

export function createBrowserDevice(): Device {
  return {
    // A browser has no device identifiers: the empty list.
    getIdentifiers: async () => '',
    async getAdvertisingId() {
      try {
        let id = localStorage.getItem(OAID_KEY);
        if (!id) {
          id = randomId();
          localStorage.setItem(OAID_KEY, id);
        }
        return id;
      } catch {
        // storage blocked: an id that would change on every start is no id
        return null;
      }
    },
    platformName() {
      const ua = navigator.userAgent;
      if (/Android/i.test(ua)) return 'android';
      if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
      return 'web';
    },
    statusBarHeight: safeAreaTop,
    pixelRatio: () => window.devicePixelRatio || 1,
    async networkType() {
      if (!navigator.onLine) return 'none';
      const connection = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection;
      return connection?.effectiveType ?? 'wifi';
    },
  };
}
