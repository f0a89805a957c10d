/*
 * Tells a list's owner which of its parts are near the visible area and how tall they are. Both
 * observers are made once for the list, and the returned watcher adds, drops or ends parts on the
 * two together.
 */
import type { NearReport, NearWatcher } from '../types';

function scrollingAncestor(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  // As the observer's root, null means the browser's viewport.
  return null;
}

/** An intersection observer on the list's scrolling area, a screen above and below it, and a resize observer. */
export function watchNear(list: Element, report: NearReport): NearWatcher | undefined {
  // Without this observer there is no watcher at all; without a ResizeObserver only the heights
  // are missing.
  if (typeof IntersectionObserver === 'undefined') return undefined;
  const near = new IntersectionObserver((entries) => entries.forEach((e) => report.near(e.target, e.isIntersecting)), {
    root: scrollingAncestor(list),
    rootMargin: '100% 0px',
  });
  // The border box includes padding and borders; the content height is used only where the entry
  // has no border box size.
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => entries.forEach((e) => report.height(e.target, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)));
  return {
    observe(part) {
      near.observe(part);
      sizes?.observe(part);
    },
    unobserve(part) {
      near.unobserve(part);
      sizes?.unobserve(part);
    },
    disconnect() {
      near.disconnect();
      sizes?.disconnect();
    },
  };
}
