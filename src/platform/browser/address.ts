import type { AddressBar } from '../types';

/**
 * The browser's address and back button. The address shows the top page as
 * "#/route?query". The back button stands for the phone's hardware back key: a
 * guard entry sits on top of the launch entry, every back press pops it (we hear
 * it as popstate), and it is put back at once, so the browser never leaves the app
 * unless the app itself says so (a back on a root page).
 *
 * Each of our entries carries its place (`pos`, the launch entry being 0) in
 * `history.state`, and the guard the addresses of the whole page stack, which the
 * tab keeps across a reload. An address typed or linked in adds an entry without
 * state: it becomes the new guard, one place up.
 */
interface EntryState {
  vantoro: 'base' | 'guard';
  pos: number;
  stack?: string[];
}

export function createBrowserAddress(): AddressBar {
  let handler: () => void = () => {};
  let typed: (address: string) => void = () => {};
  const takers: (() => void)[] = [];
  let leaving = false;

  const url = (address: string) => `${location.pathname}${location.search}#${address || '/'}`;

  const kept = readState(history.state);
  const hash = decodeHash(location.hash);
  let launch: string[];
  let stack: string[];
  let pos: number;
  if (kept?.vantoro === 'guard' && kept.stack?.at(-1) === hash) {
    // A reload: the tab's history is ours already.
    launch = stack = kept.stack;
    pos = kept.pos;
  } else {
    launch = stack = hash ? [hash] : [];
    pos = 1;
    history.replaceState({ vantoro: 'base', pos: 0 } satisfies EntryState, '', url(hash));
    history.pushState(guard(), '', url(hash));
  }

  function guard(): EntryState {
    return { vantoro: 'guard', pos, stack };
  }

  /** An entry without our state: an address typed or linked in. */
  function adoptTyped() {
    if (leaving || readState(history.state)) return;
    const address = decodeHash(location.hash);
    pos++;
    if (!address) {
      // not a route (an anchor of a page's text): the address goes back to the page on top
      history.replaceState(guard(), '', url(stack.at(-1) ?? ''));
      return;
    }
    stack = [address];
    history.replaceState(guard(), '', url(address));
    typed(address);
  }

  window.addEventListener('popstate', (e) => {
    if (leaving) return;
    const state = readState(e.state);
    if (!state) return adoptTyped();
    if (state.pos >= pos) return; // a step inside an embedded web page's own history
    pos = state.pos + 1;
    history.pushState(guard(), '', url(stack.at(-1) ?? ''));
    const taker = takers.at(-1);
    if (taker) taker();
    else handler();
  });
  // Some engines tell a typed fragment by hashchange alone.
  window.addEventListener('hashchange', adoptTyped);

  return {
    launchStack: () => launch,
    show(addresses) {
      stack = addresses;
      history.replaceState(guard(), '', url(addresses.at(-1) ?? ''));
    },
    onBackKey: (h) => void (handler = h),
    onAddressTyped: (h) => void (typed = h),
    takeBackKey(h) {
      takers.push(h);
      return () => {
        const i = takers.lastIndexOf(h);
        if (i >= 0) takers.splice(i, 1);
      };
    },
    leaveApp() {
      leaving = true;
      history.go(-(pos + 1));
    },
  };
}

/** Our state of a history entry, or undefined for anything else (a typed address, another page's). */
function readState(value: unknown): EntryState | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { vantoro, pos, stack } = value as Record<string, unknown>;
  if ((vantoro !== 'base' && vantoro !== 'guard') || typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0) return undefined;
  const addresses = Array.isArray(stack) && stack.every((a) => typeof a === 'string' && a.startsWith('/')) ? (stack as string[]) : undefined;
  return { vantoro, pos, stack: addresses };
}

/** "#/pages/x/y?a=1" gives "/pages/x/y?a=1"; anything else gives "". */
function decodeHash(hash: string): string {
  const h = hash.replace(/^#/, '');
  return h.startsWith('/') ? h : '';
}
