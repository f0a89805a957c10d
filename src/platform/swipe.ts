import { watch, type Ref } from 'vue';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export type SwipeHandlers = Partial<Record<SwipeDirection, () => void>>;

const MIN_TRAVEL_PX = 30;
const MAX_DURATION_MS = 1000;

/** The swipe that a touch made: enough travel, mostly along one axis, lifted in time; else null. */
export function swipeDirection(dx: number, dy: number, ms: number): SwipeDirection | null {
  if (ms > MAX_DURATION_MS) return null;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < MIN_TRAVEL_PX || ax === ay) return null;
  if (ax > ay) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/** Calls the handler of each swipe on the target element while it is mounted. */
export function useSwipe(target: Ref<HTMLElement | undefined>, handlers: SwipeHandlers): void {
  watch(
    target,
    (el, _old, onCleanup) => {
      if (!el) return;
      let start: { x: number; y: number; t: number } | null = null;
      const onStart = (e: TouchEvent) => {
        // a second finger makes it a pinch, not a swipe
        const t = e.touches.length === 1 ? e.touches[0] : undefined;
        start = t ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null;
      };
      const onEnd = (e: TouchEvent) => {
        const t = e.changedTouches[0];
        if (!start || !t) return;
        const dir = swipeDirection(t.clientX - start.x, t.clientY - start.y, e.timeStamp - start.t);
        start = null;
        if (dir) handlers[dir]?.();
      };
      const onCancel = () => (start = null);
      el.addEventListener('touchstart', onStart, { passive: true });
      el.addEventListener('touchend', onEnd, { passive: true });
      el.addEventListener('touchcancel', onCancel, { passive: true });
      onCleanup(() => {
        el.removeEventListener('touchstart', onStart);
        el.removeEventListener('touchend', onEnd);
        el.removeEventListener('touchcancel', onCancel);
      });
    },
    { immediate: true },
  );
}
