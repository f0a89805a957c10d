/*
 * Runs the iframe web-view window against a simulated tab and checks how it walks the child's
 * history, when it closes and who holds the back key. The setup joins a new FakeTab, a real cover
 * and createBrowserWebViews; the tests then click the window's buttons or press back on the tab.
 * Those moves change the child's position, and the tab answers with a load event or, past the
 * first page, with a popstate and a call to the latest back-key taker. Loads and cover notices
 * arrive by microtask, so a test awaits a tick between a move and the effects that depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AddressBar, ScriptBridge, WebWindowOptions } from '../types';
import { createCover } from '../cover';
import { createBrowserWebViews } from './webviews';

/**
 * A browser tab as far as the window can see it: the app's base and guard entries,
 * then the child's entries in the joint history. A back press that goes past the
 * child's first page pops the app's guard, as address.ts hears it: a popstate, the
 * guard pushed again (which drops the child's later entries) and the key handed to
 * the latest taker.
 */
class FakeTab {
  /**
   * Entries beyond the child's first page: 0 after the first load, 1 after one followed link.
   */
  childEntries = 0;
  /**
   * Index of the page shown, 0 being the child's first; a step to -1 lands on the app's guard.
   */
  childPos = 0;
  frame: HTMLElement | undefined;
  framesMade = 0;
  guardPops = 0;
  takers: (() => void)[] = [];
  /**
   * Filled by go() alone. The back arrow uses back(), so an empty list means no walk on close, not
   * that nothing moved.
   */
  walks: number[] = [];
  /** The child's address answers a file: a download, no load. */
  answersFile = false;

  get length() {
    // Counts entries ahead of the current one too: after two links it is 4, and it stays 4 when
    // the child steps back.
    return 2 + this.childEntries;
  }

  readonly history = {
    tab: this,
    // Inside this getter `this` is the history literal, hence its tab field. The length has to be
    // read live, as links change it after the window was made.
    get length() {
      return this.tab.length;
    },
    back: () => this.traverse(-1),
    go: (delta = 0) => {
      this.walks.push(delta);
      this.traverse(delta);
    },
  };

  readonly address: AddressBar = {
    launchStack: () => [],
    show: () => {},
    onAddressTyped: () => {},
    onBackKey: () => {},
    takeBackKey: (h) => {
      this.takers.push(h);
      return () => {
        // A second release finds -1 and must not splice, since splice(-1, 1) would drop another
        // window's taker.
        const i = this.takers.lastIndexOf(h);
        if (i >= 0) this.takers.splice(i, 1);
      };
    },
    leaveApp: () => {},
  };

  /**
   * A plain div stands in for the iframe, so nothing is fetched and load events come only from
   * load(). It is an arrow function because setup passes it on without its object.
   */
  createFrame = () => {
    this.framesMade++;
    this.frame = document.createElement('div');
    this.childEntries = 0;
    this.childPos = 0;
    if (!this.answersFile) this.load();
    return this.frame as unknown as HTMLIFrameElement;
  };

  /** Loads arrive a moment later, as in a browser. */
  private load() {
    // Holds on to the frame of this moment, so a late load cannot reach a newer one. By the time
    // the microtask runs the window has appended the frame; one removed meanwhile gets no load.
    const frame = this.frame;
    queueMicrotask(() => {
      if (frame?.isConnected) frame.dispatchEvent(new Event('load'));
    });
  }

  /** The child follows a link: entries after the current one are dropped. */
  link() {
    // Going back from position 2 to 1 and then following a link gives position 2 with 2 entries:
    // the old entry ahead is gone.
    this.childPos++;
    this.childEntries = this.childPos;
    this.load();
  }

  /** The child replaces its page (location.replace, a reload): no new entry. */
  replace() {
    this.load();
  }

  /** A step inside a child page of another origin (a fragment, the history API): no load the window can see. */
  unseenStep(delta: 1 | -1) {
    this.childPos += delta;
    if (delta > 0) this.childEntries = this.childPos;
  }

  /** The browser's own back button. */
  pressBack() {
    this.traverse(-1);
  }

  private traverse(delta: number) {
    // From position 2, -1 loads page 1 and -2 loads page 0. From position 0, -1 is the guard pop,
    // and anything further back throws and so fails the test.
    const target = this.childPos + delta;
    if (target >= 0) {
      if (delta !== 0) this.childPos = target;
      this.load();
      return;
    }
    if (target < -1) throw new Error('walked out of the app');
    this.childPos = 0;
    this.childEntries = 0;
    this.guardPops++;
    // dispatchEvent runs its listeners before returning, so the window has already noted the press
    // when the taker is called below. The taker relies on that to tell this press from an ordinary
    // step back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vantoro: 'base' } }));
    this.takers.at(-1)?.();
  }
}

const options: WebWindowOptions = {
  id: 'custom-webview',
  url: 'https://example.test/export?a=1',
  title: 'T',
  titleColor: '#FFFFFF',
  background: '#2FC3C1',
  progressColor: '#4680f2',
};
const noBridge: ScriptBridge = {
  showLoading: () => {},
  hideLoading: () => {},
  showToast: () => {},
  download: async () => null,
  saveToAlbum: async () => false,
};
/**
 * A timer callback runs after the queued microtasks, so pending loads and cover notices have
 * arrived once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const root = () => document.querySelector<HTMLElement>('[data-testid="webview-window"]');
const click = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();

function setup() {
  const tab = new FakeTab();
  const cover = createCover();
  const covered: boolean[] = [];
  cover.onCover((c) => covered.push(c));
  const views = createBrowserWebViews(tab.address, cover, noBridge, { history: tab.history, createFrame: tab.createFrame });
  return { tab, views, covered };
}

/**
 * Waits for the first load and then for the load of each link, because the window learns of the
 * child's steps from its loads.
 */
async function openWith(links: number) {
  const s = setup();
  const win = s.views.openWindow(options);
  let closes = 0;
  win.onClose(() => closes++);
  await tick();
  for (let i = 0; i < links; i++) {
    s.tab.link();
    await tick();
  }
  return { ...s, win, closes: () => closes };
}

// Some tests leave their window open, and root() would find that one first in the next test.
afterEach(() => document.body.replaceChildren());

describe('web-view window', () => {
  it('shows the title bar, takes the back key and loads the page', async () => {
    const { tab, win } = await openWith(0);
    expect(root()).not.toBeNull();
    expect(root()!.textContent).toContain('T');
    expect(tab.takers).toHaveLength(1);
    expect(win.canGoBack()).toBe(false);
    expect(document.querySelector<HTMLElement>('[data-testid="webview-progress"]')!.style.opacity).toBe('0');
  });

  it('walks the child back with the back arrow, closes at its first page and gives the back key back', async () => {
    const { tab, win, closes } = await openWith(2);
    expect(win.canGoBack()).toBe(true);
    click('webview-back');
    await tick();
    expect(tab.childPos).toBe(1);
    click('webview-back');
    await tick();
    expect(tab.childPos).toBe(0);
    expect(win.canGoBack()).toBe(false);
    expect(root()).not.toBeNull();
    // The child is at its first page, so there is nothing to walk and the window goes within the
    // click; no tick is needed.
    click('webview-back');
    expect(root()).toBeNull();
    expect(tab.takers).toHaveLength(0);
    expect(closes()).toBe(1);
    expect(tab.walks).toEqual([]);
  });

  it('on close walks the child entries back before the frame goes, so none is left behind', async () => {
    const { tab, win, closes } = await openWith(3);
    click('webview-close');
    // Three links make one walk of -3. The window is only hidden at first, because its frame must
    // live until the load that ends the walk.
    expect(tab.walks).toEqual([-3]);
    expect(root()!.style.display).toBe('none');
    await tick();
    expect(tab.childPos).toBe(0);
    expect(root()).toBeNull();
    win.close();
    expect(closes()).toBe(1);
    expect(tab.takers).toHaveLength(0);
  });

  it('a browser back press walks the child itself; past its first page it closes the window without a walk', async () => {
    const { tab, win, closes } = await openWith(2);
    tab.pressBack();
    await tick();
    tab.pressBack();
    await tick();
    expect(win.canGoBack()).toBe(false);
    expect(closes()).toBe(0);
    // The two presses before took the child from 2 to 0; this one reaches the guard, and the
    // window closes inside the call.
    tab.pressBack();
    expect(closes()).toBe(1);
    expect(tab.walks).toEqual([]);
    expect(tab.guardPops).toBe(1);
  });

  it('a back press past the child page closes the window even when the child moved unseen', async () => {
    const { tab, closes } = await openWith(0);
    // The child's position runs 1, 2, 1, 0, and the last press goes past it. Two of these steps
    // bring no load, so it is the popstate, not the window's own count, that must close it.
    tab.unseenStep(1);
    tab.link();
    await tick();
    tab.pressBack();
    await tick();
    tab.unseenStep(-1);
    tab.pressBack();
    expect(closes()).toBe(1);
    expect(tab.guardPops).toBe(1);
  });

  // However the child moved, neither the back arrow nor the close may walk past its
  // first page: that would go back a page of the app or leave it.
  it.each([
    ['replace after a link', ['link', 'replace']],
    ['back then another link', ['link', 'link', 'pressBack', 'link']],
    ['reloads only', ['replace', 'replace']],
    ['links and back presses', ['link', 'pressBack', 'link', 'link', 'pressBack']],
  ] as const)('never walks out of the child: %s', async (_name, steps) => {
    for (const finish of ['webview-close', 'webview-back'] as const) {
      const { tab, closes } = await openWith(0);
      for (const step of steps) {
        tab[step]();
        await tick();
      }
      // The deepest case ends at position 2 and needs three back clicks, so five leave room. The
      // check on closes() stops the loop before a click on a button that is no longer there.
      for (let i = 0; i < 5 && closes() === 0; i++) {
        click(finish);
        await tick();
      }
      expect(closes()).toBe(1);
      expect(tab.guardPops).toBe(0);
      expect(tab.takers).toHaveLength(0);
      // The second button is tried within the same test, before afterEach runs.
      document.body.replaceChildren();
    }
  });

  it('loads only web addresses', async () => {
    const { tab, views } = setup();
    views.openWindow({ ...options, url: 'javascript:alert(1)' });
    expect(tab.framesMade).toBe(0);
    // The window still opens, without a frame, so its title bar is there to close it.
    expect(root()).not.toBeNull();
  });

  it('a second window replaces the first: one back-key handling stays', async () => {
    const { tab, views } = setup();
    const first = views.openWindow(options);
    let firstClosed = 0;
    first.onClose(() => firstClosed++);
    views.openWindow({ ...options, title: 'second' });
    // No load has arrived yet, so the first window has no steps to walk back and leaves the
    // document at once.
    expect(firstClosed).toBe(1);
    expect(tab.takers).toHaveLength(1);
    expect(document.querySelectorAll('[data-testid="webview-window"]')).toHaveLength(1);
  });
});

describe('a window for a file', () => {
  it('downloads out of sight: no window shown, no cover, no back key taken, and it goes after the download time-out', async () => {
    // Must come before openWindow, which starts the file timer; the finally block restores real
    // timers, without which tick() in later tests would never resolve.
    vi.useFakeTimers();
    try {
      const { tab, views, covered } = setup();
      tab.answersFile = true;
      let closes = 0;
      views.openWindow({ ...options, file: true }).onClose(() => closes++);
      await vi.advanceTimersByTimeAsync(0);
      expect(root()!.style.display).toBe('none');
      expect(tab.takers).toHaveLength(0);
      expect(covered).toEqual([]);
      await vi.advanceTimersByTimeAsync(60000);
      expect(root()).toBeNull();
      expect(closes).toBe(1);
      expect(covered).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the window when a page comes instead of the file', async () => {
    const { tab, views, covered } = setup();
    views.openWindow({ ...options, file: true });
    await tick();
    expect(root()!.style.display).toBe('flex');
    expect(tab.takers).toHaveLength(1);
    await tick();
    expect(covered).toEqual([true]);
  });
});

describe('covering the page', () => {
  it('covers the page while the window is up, telling it after the call', async () => {
    const { views, covered } = setup();
    const win = views.openWindow({ id: 'w', url: 'https://example.test/a', title: '', titleColor: '#fff', background: '#000', progressColor: '#00f' });
    // The cover tells its listeners by microtask, so nothing is heard until the tick.
    expect(covered).toEqual([]);
    await tick();
    expect(covered).toEqual([true]);
    win.close();
    await tick();
    expect(covered).toEqual([true, false]);
  });
});
