/**
 * Counts a framed page's steps in the tab's joint session history, for the web-view
 * window and the in-page web view alike.
 *
 * The frame's navigations are entries of the tab's history, after the app's own
 * base and guard entries (see address.ts). `depth` is how many of the frame's entries
 * lie behind its current page. It is read from history.length, which grows by one
 * for each new entry. A load that added nothing is a step back, unless the framed
 * document says it was no traversal (a reload, a replace): a page of another origin
 * tells nothing, and then it counts as a step back. The count may come out short (a
 * reload of such a page, the forward button) but never long, because a walk back
 * past the frame's first page would leave the app.
 */

/** How the frame's document came, where it can be read: by a traversal of the history, or by a load of its own. */
export type FrameArrival = 'traversal' | 'load' | undefined;

export interface FrameHistory {
  readonly depth: number;
  /** The frame loaded a document; true when that was a step back. The first load is the start. */
  loaded(arrival: FrameArrival): boolean;
  /** A step inside the frame's own document (fragments, the history API): a popstate. */
  popped(): boolean;
  /** The frame's entries were walked back to its first page. */
  walkedBack(): void;
}

export function createFrameHistory(history: Pick<History, 'length'>): FrameHistory {
  let depth = 0;
  let loads = 0;
  let lastLength = history.length;
  let openLength = history.length;

  const step = (arrival: FrameArrival): boolean => {
    const length = history.length;
    const grew = length > lastLength;
    if (grew) depth = length - openLength;
    lastLength = length;
    const back = arrival === 'traversal' || (arrival === undefined && !grew);
    if (back) depth = Math.max(0, depth - 1);
    return back;
  };

  return {
    get depth() {
      return depth;
    },
    loaded(arrival) {
      loads++;
      if (loads > 1) return step(arrival);
      openLength = lastLength = history.length;
      return false;
    },
    popped: () => step('traversal'),
    walkedBack: () => void (depth = 0),
  };
}

/** How the frame's current document came, when it is of our origin. */
export function arrivalOf(frame: HTMLIFrameElement): FrameArrival {
  try {
    const [entry] = frame.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    if (!entry) return undefined;
    return (entry as PerformanceNavigationTiming).type === 'back_forward' ? 'traversal' : 'load';
  } catch {
    return undefined; // another origin
  }
}

/** The frame's window when its document is of our origin, else null. */
export function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}
