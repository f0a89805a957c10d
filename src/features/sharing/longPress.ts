const HOLD_MS = 500;

/**
 * Handlers for `v-on` that run `action` once a finger (or button) stays down for
 * 500 ms. The browser's own long-press menu on the picture is kept away.
 */
export function useLongPress(action: () => void): Record<string, (e: Event) => void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    pointerdown: () => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        action();
      }, HOLD_MS);
    },
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    contextmenu: (e) => e.preventDefault(),
  };
}
