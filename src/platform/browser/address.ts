import type { AddressBar } from '../types';

/**
 * The browser's address and back button. The address shows the top page as
 * "#/route?query". The back button stands for the phone's hardware back key: a
 * guard entry sits on top of the launch entry, every back press pops it (we hear
 * it as popstate), and it is put back at once, so the browser never leaves the app
 * unless the app itself says so (a back on a root page).
 */
export function createBrowserAddress(): AddressBar {
  const launch = decodeHash(location.hash);
  let handler: () => void = () => {};
  const takers: (() => void)[] = [];
  let leaving = false;
  let current = launch;

  const url = (address: string) => `${location.pathname}${location.search}#${address}`;

  history.replaceState({ vantoro: 'base' }, '', url(launch || '/'));
  history.pushState({ vantoro: 'guard' }, '', url(launch || '/'));

  window.addEventListener('popstate', (e) => {
    if (leaving) return;
    const state = e.state as { vantoro?: string } | null;
    if (state?.vantoro !== 'base') return; // a step inside an embedded web page's own history
    history.pushState({ vantoro: 'guard' }, '', url(current));
    const taker = takers.at(-1);
    if (taker) taker();
    else handler();
  });

  return {
    launchAddress: () => launch,
    show(address) {
      current = address;
      history.replaceState(history.state, '', url(address));
    },
    onBackKey: (h) => void (handler = h),
    takeBackKey(h) {
      takers.push(h);
      return () => {
        const i = takers.lastIndexOf(h);
        if (i >= 0) takers.splice(i, 1);
      };
    },
    leaveApp() {
      leaving = true;
      history.go(-2);
    },
  };
}

/** "#/pages/x/y?a=1" gives "/pages/x/y?a=1"; anything else gives "". */
function decodeHash(hash: string): string {
  const h = hash.replace(/^#/, '');
  return h.startsWith('/') ? h : '';
}
