// The scripts added to a framed document are not fetched here: their loading counts as done
// instead of printing a refusal for each. (These options take the place of the config's.)
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { describe, expect, it, vi } from 'vitest';
import type { Feedback, Pictures, ScriptBridge } from '../types';
import { attachInPageView, createScriptBridge } from './inPageView';

/**
 * A frame in a tab's joint history: the app's entries, then the frame's own. A
 * document of our origin tells how it came (a new load, a reload, a traversal);
 * one of another origin tells nothing.
 */
function fakeTab(origin: 'ours' | 'other', options: { tellsPlace?: boolean; length?: number } = {}) {
  // The walks are only noted down: go() moves nothing and fires no event, so a test that wants a
  // walk to arrive must call back() itself.
  const history = { length: options.length ?? 2, walks: [] as number[], go: (delta: number) => void history.walks.push(delta) };
  let place = 0;
  // A plain div is enough because only its load events and its contentWindow are used; nothing is
  // really loaded in it, and load() below fires each event by hand.
  const frame = document.createElement('div') as unknown as HTMLIFrameElement;
  let doc = document.implementation.createHTMLDocument('');
  let arrival: NavigationTimingType = 'navigate';
  // Throws as a browser does when a page reaches into a frame of another origin. The document, the
  // navigation entries and the navigation object all pass through it, so no way of reading the
  // frame is left open by accident.
  const guard = () => {
    if (origin === 'other') throw new DOMException('Blocked a frame', 'SecurityError');
  };
  const win = {
    get document() {
      guard();
      return doc;
    },
    performance: {
      getEntriesByType: () => (guard(), [{ type: arrival }]),
    },
    // Undefined unless tellsPlace is set, as in a browser without the Navigation API, so the steps
    // then have to be counted without an index.
    get navigation() {
      guard();
      return options.tellsPlace ? { currentEntry: { index: place } } : undefined;
    },
    // Listeners on the window are dropped, so popstate never fires here and these tests cover
    // steps that arrive as loads only.
    addEventListener: () => {},
  };
  // The same window object is returned for every page, while the document inside it changes; a
  // property set on the window therefore outlives a load here.
  Object.defineProperty(frame, 'contentWindow', { get: () => win });
  // The new document, the kind of arrival, the place and the length must all be set before the
  // event goes out, because the load handler reads them while it is being dispatched.
  const load = (how: NavigationTimingType, grows: boolean, step = 0) => {
    doc = document.implementation.createHTMLDocument('');
    arrival = how;
    place += step;
    if (grows) history.length++;
    frame.dispatchEvent(new Event('load'));
  };
  return {
    history,
    frame,
    win: win as unknown as { vantoroBridge?: ScriptBridge },
    // Looks at the current document only, so scripts put into an earlier page do not count.
    scripts: () => [...doc.querySelectorAll('script')].map((s) => new URL(s.src).pathname),
    first: () => load('navigate', false),
    link: () => load('navigate', true, 1),
    /** A link while entries ahead were left in the tab's history: one takes their place. */
    linkOverEntriesAhead: () => load('navigate', false, 1),
    reload: () => load('reload', false),
    // The length stays as it is: going back keeps the entries ahead, so only the kind of arrival
    // and the place tell of it.
    back: () => load('back_forward', false, -1),
  };
}

/**
 * Compared by identity only, so it needs no methods.
 */
const bridge = {} as ScriptBridge;

describe('the in-page web view', () => {
  it.each(['ours', 'other'] as const)('takes a step back inside a frame of %s origin as the back key, and walks the rest away on close', async (origin) => {
    const tab = fakeTab(origin);
    const onBack = vi.fn();
    const view = attachInPageView(tab.frame, { onBack }, { history: tab.history, bridge });
    tab.first();
    tab.link();
    tab.link();
    tab.link();
    expect(onBack).not.toHaveBeenCalled();
    tab.back();
    expect(onBack).toHaveBeenCalledTimes(1);

    // Three links and one step back leave a depth of 2. The walk starts inside close() itself, so
    // go(-2) is already noted before the promise is awaited.
    const closed = view.close();
    expect(tab.history.walks).toEqual([-2]);
    // While closing, a load only settles the waiting promise and is not counted as a step, which
    // is why onBack stays at one call.
    tab.back(); // the walk arrives
    await closed;
    expect(onBack).toHaveBeenCalledTimes(1);
    // A second close() hands out the same promise and must not walk again, or it would leave the
    // page that holds the frame.
    expect(view.close()).toBe(closed);
    expect(tab.history.walks).toEqual([-2]);
  });

  it('does not take a reload of a page of our origin for a step back', () => {
    const tab = fakeTab('ours');
    const onBack = vi.fn();
    const view = attachInPageView(tab.frame, { onBack }, { history: tab.history, bridge });
    tab.first();
    tab.link();
    tab.reload();
    expect(onBack).not.toHaveBeenCalled();
    void view.close();
    // One link makes a depth of 1, and the reload neither adds to it nor takes from it.
    expect(tab.history.walks).toEqual([-1]);
  });

  it("counts by the framed page's own place in its history where it tells it, also over entries ahead", async () => {
    // The length starts at 3 and never grows in this test, so the two links show only in the
    // index, which goes from 0 to 2; the walk of -2 can not come from the length.
    const tab = fakeTab('ours', { tellsPlace: true, length: 3 });
    const onBack = vi.fn();
    const view = attachInPageView(tab.frame, { onBack }, { history: tab.history, bridge });
    tab.first();
    tab.linkOverEntriesAhead();
    tab.linkOverEntriesAhead();
    tab.reload();
    expect(onBack).not.toHaveBeenCalled();
    void view.close();
    expect(tab.history.walks).toEqual([-2]);
  });

  it('closes at once with no steps taken, and at the latest after a second when the walk is never seen', async () => {
    // Must come before close(), so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const tab = fakeTab('other');
    const quiet = attachInPageView(tab.frame, {}, { history: tab.history, bridge });
    tab.first();
    // With a depth of 0 no timer is set and go() is not called; a close that waited for one would
    // hang here, as nobody moves the clock.
    await quiet.close();
    expect(tab.history.walks).toEqual([]);

    const other = fakeTab('other');
    const view = attachInPageView(other.frame, {}, { history: other.history, bridge });
    other.first();
    other.link();
    let done = false;
    void view.close().then(() => (done = true));
    // The limit is 1000 ms: at 999 the promise is still open, and one more settles it. The async
    // form also lets the then() callback run before the check.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('runs our scripts, in order and with the bridge, in the page shown and in every page loaded after', () => {
    const tab = fakeTab('ours');
    const view = attachInPageView(tab.frame, {}, { history: tab.history, bridge });
    // Before the first load the address is only queued; the load handler then puts it into the
    // page.
    view.addScript('/js/early.js'); // before the first page is in
    tab.first();
    expect(tab.scripts()).toEqual(['/js/early.js']);
    view.addScript('/js/late.js');
    // Left out without an error, and not queued either, so it is missing after the next link too.
    view.addScript('https://elsewhere.example/js/foreign.js');
    expect(tab.scripts()).toEqual(['/js/early.js', '/js/late.js']);
    expect(tab.win.vantoroBridge).toBe(bridge);
    // A link brings an empty document, so the whole queue is added again, in its old order.
    tab.link();
    expect(tab.scripts()).toEqual(['/js/early.js', '/js/late.js']);
  });

  it('shows a page of another origin without scripts', () => {
    const tab = fakeTab('other');
    const view = attachInPageView(tab.frame, {}, { history: tab.history, bridge });
    tab.first();
    expect(() => view.addScript('/js/early.js')).not.toThrow();
    tab.link();
    expect(tab.win.vantoroBridge).toBeUndefined();
  });
});

describe('the script bridge', () => {
  function setup() {
    const feedback = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() } as unknown as Feedback;
    const pictures = { download: vi.fn(async () => 'blob:local/1'), saveToAlbum: vi.fn(async () => true) } as unknown as Pictures;
    return { feedback, pictures, bridge: createScriptBridge(feedback, pictures) };
  }

  it('downloads web addresses only, and saves only what it downloaded', async () => {
    const { pictures, bridge } = setup();
    // The first two parse as addresses but are not http or https, the third does not parse without
    // a base, and 42 is no string.
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '/relative.png', 42]) expect(await bridge.download(url as string)).toBeNull();
    expect(pictures.download).not.toHaveBeenCalled();
    // The same path is accepted further down: what counts is that this bridge has handed it out by
    // then.
    expect(await bridge.saveToAlbum('blob:local/1')).toBe(false);

    expect(await bridge.download('https://app.example/chat/qr?uid=1')).toBe('blob:local/1');
    expect(await bridge.saveToAlbum('blob:local/1')).toBe(true);
    expect(pictures.saveToAlbum).toHaveBeenCalledWith('blob:local/1');
  });

  it('shows texts only as texts, and no empty toast', () => {
    const { feedback, bridge } = setup();
    bridge.showLoading('下载中');
    // A value that is no string becomes an empty text and shows no toast, even though it could be
    // turned into one; the single call counted below is the long text, cut from 500 to 60
    // characters.
    bridge.showToast({ toString: () => 'x' } as unknown as string);
    bridge.showToast('x'.repeat(500));
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '下载中', mask: true });
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(feedback.showToast).mock.calls[0][0].title).toHaveLength(60);
    // Scripts in the framed page share this object, and freezing keeps them from replacing its
    // methods.
    expect(Object.isFrozen(bridge)).toBe(true);
  });
});
