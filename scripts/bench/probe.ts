// What a benchmarked page records of itself, from before its first script runs: the
// bench puts `installProbe` as the first script of the page's HTML, and reads the
// figures back once the page is up. Times are the page's own (performance.now()).

import { call } from './cdp.ts';

export interface Probe {
  longTasks: { start: number; duration: number }[];
  /** Element timing of the elements `watch` marked, by name. */
  painted: Record<string, number>;
  /** The first click's time (a first start's consent tap). */
  tap?: number;
  /** The latest click's time. */
  lastTap?: number;
  /** Marks the first element of `selector` that has text, when it comes, for element timing as `name`. */
  watch(selector: string, name: string): void;
  /**
   * Looks at every frame for a shown element of `selector` with text, and records as
   * `name` the time just after the first frame that had one was drawn.
   */
  whenShown(selector: string, name: string): void;
  /** Settles once the element marked `name` is painted. */
  until(name: string): Promise<number>;
}

export type ProbeWindow = { __benchProbe: Probe };

/** The first job card, marked in every page as it comes. */
export const FIRST_CARD = 'first-card';

export function installProbe(cardSelector: string): void {
  const waiting = new Map<string, ((t: number) => void)[]>();
  const probe: Probe = {
    longTasks: [],
    painted: {},
    watch(selector, name) {
      const shown = (e: Element) => e.isConnected && !e.closest('[aria-hidden="true"]');
      // Marks the first text of the first shown match that an earlier watch did not take.
      // A mark whose element went away (a branch of the page drawn instead) is made again.
      const mark = () => {
        if (name in probe.painted) return true;
        const marked = document.querySelector(`[elementtiming="${name}"]`);
        if (marked && shown(marked)) return false;
        const root = [...document.querySelectorAll(selector)].find((e) => shown(e) && !e.hasAttribute('elementtiming') && !e.querySelector('[elementtiming]'));
        if (!root) return false;
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
        const text = texts.nextNode()?.parentElement;
        marked?.removeAttribute('elementtiming');
        text?.setAttribute('elementtiming', name);
        return false;
      };
      // Marked as soon as it is in the page, before any frame draws it: its paint is then
      // timed the way the first contentful paint is. Watched until it is drawn.
      mark();
      const watcher = new MutationObserver(() => mark() && watcher.disconnect());
      watcher.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden'] });
    },
    whenShown(selector, name) {
      const look = () => {
        const found = [...document.querySelectorAll(selector)].some((e) => !e.closest('[aria-hidden="true"]') && e.textContent?.trim());
        if (!found) return requestAnimationFrame(look);
        setTimeout(() => {
          probe.painted[name] = performance.now();
          for (const resolve of waiting.get(name) ?? []) resolve(probe.painted[name]);
        }, 0);
      };
      requestAnimationFrame(look);
    },
    until(name) {
      if (name in probe.painted) return Promise.resolve(probe.painted[name]);
      return new Promise((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve]));
    },
  };
  (globalThis as unknown as ProbeWindow).__benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
      if (e.identifier in probe.painted) continue;
      const t = e.renderTime || e.startTime;
      probe.painted[e.identifier] = t;
      for (const resolve of waiting.get(e.identifier) ?? []) resolve(t);
      waiting.delete(e.identifier);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) {
      probe.painted.fcp = list.getEntriesByName('first-contentful-paint')[0].startTime;
      for (const resolve of waiting.get('fcp') ?? []) resolve(probe.painted.fcp);
    }
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener(
    'click',
    (e) => {
      probe.tap ??= e.timeStamp;
      probe.lastTap = e.timeStamp;
    },
    true,
  );
  probe.watch(cardSelector, 'first-card');
}

/** The page's HTML with the probe as its first script. */
export function withProbe(html: string, cardSelector: string): string {
  const script = `<script>${call(installProbe, cardSelector)}</script>`;
  return html.replace(/<head>/i, `<head>${script}`);
}
