/**
 * Platform overlays (the carrier's login view, the web-view window) cover the page on
 * top: it is hidden while they are up and shown again when the last one goes. The
 * page hears of it after the overlay's call has returned, never inside it.
 */
export function createCover() {
  const listeners: ((covered: boolean) => void)[] = [];
  let depth = 0;
  const tell = (covered: boolean) => queueMicrotask(() => listeners.forEach((l) => l(covered)));
  return {
    onCover(listener: (covered: boolean) => void): void {
      listeners.push(listener);
    },
    coverPage(): () => void {
      if (++depth === 1) tell(true);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        if (--depth === 0) tell(false);
      };
    },
  };
}
