/**
 * Counts a framed page's steps in the tab's joint session history, for the web-view
 * window and the in-page web view alike.
 *
 * The frame's navigations are entries of the tab's history, after the app's own
 * base and guard entries (see address.ts). `depth` is how many of the frame's entries
 * lie behind its current page. A framed document of our origin says where it stands
 * in the frame's own history (the Navigation API's current entry), which is exact.
 * Otherwise it is read from history.length, which grows by one for each new entry:
 * a load that added nothing is a step back, unless the framed document says it was
 * no traversal (a reload, a replace). That count may come out short (a page of
 * another origin reloading, the forward button, a new entry that took the place of
 * entries ahead) but never long, because a walk back past the frame's first page
 * would leave the app.
 */

/** How the frame's document came, where it can be read: by a traversal of the history, or by a load of its own. */
export type FrameArrival = 'traversal' | 'load' | undefined;

/** What a framed document of our origin tells of how it came and where it stands. */
export interface FrameArrivalInfo {
  arrival: FrameArrival;
  /** Its place in the frame's own history, 0 for the frame's first page. */
  index?: number;
}

export interface FrameHistory {
  readonly depth: number;
  /** The frame loaded a document; true when that was a step back. The first load is the start. */
  loaded(info: FrameArrivalInfo): boolean;
  /** A step inside the frame's own document (fragments, the history API): a popstate. */
  popped(index?: number): boolean;
  /** The frame's entries were walked back to its first page. */
  walkedBack(): void;
}

export function createFrameHistory(history: Pick<History, 'length'>): FrameHistory {
  let depth = 0;
  let loads = 0;
  let lastLength = history.length;
  let openLength = history.length;

  const step = ({ arrival, index }: FrameArrivalInfo): boolean => {
    const length = history.length;
    const grew = length > lastLength;
    lastLength = length;
    if (index !== undefined) {
      const back = index < depth;
      depth = index;
      return back;
    }
    if (grew) depth = length - openLength;
    const back = arrival === 'traversal' || (arrival === undefined && !grew);
    if (back) depth = Math.max(0, depth - 1);
    return back;
  };

  return {
    get depth() {
      return depth;
    },
    loaded(info) {
      loads++;
      if (loads > 1) return step(info);
      openLength = lastLength = history.length;
      depth = info.index ?? 0;
      return false;
    },
    popped: (index) => step({ arrival: 'traversal', index }),
    walkedBack: () => void (depth = 0),
  };
}

type NavigationWindow = Window & { navigation?: { currentEntry?: { index: number } | null } };

/** How the frame's current document came and where it stands, as far as a document of our origin tells. */
export function arrivalOf(frame: HTMLIFrameElement): FrameArrivalInfo {
  try {
    const win = frame.contentWindow as NavigationWindow | null;
    const [entry] = win?.performance.getEntriesByType('navigation') ?? [];
    const index = win?.navigation?.currentEntry?.index;
    return {
      arrival: entry ? ((entry as PerformanceNavigationTiming).type === 'back_forward' ? 'traversal' : 'load') : undefined,
      index: typeof index === 'number' && index >= 0 ? index : undefined,
    };
  } catch {
    return { arrival: undefined }; // another origin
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
