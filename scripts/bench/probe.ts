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
      const mark = () => {
        const root = document.querySelector(selector);
        if (!root) return false;
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
        const text = texts.nextNode()?.parentElement;
        if (!text) return false;
        text.setAttribute('elementtiming', name);
        return true;
      };
      // Marked as soon as it is in the page, before any frame draws it: its paint is then
      // timed the way the first contentful paint is.
      if (mark()) return;
      const watcher = new MutationObserver(() => mark() && watcher.disconnect());
      watcher.observe(document, { childList: true, subtree: true, characterData: true });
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
