/*
 * Tests the swipe decision on plain numbers, then the listeners on a mounted element. The second
 * part sends hand-made touch events, so it needs a DOM with the Touch and TouchEvent constructors.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { swipeDirection, useSwipe, type SwipeHandlers } from './swipe';

describe('swipeDirection', () => {
  // The rows sit at the limits: 30 px of travel counts and 29 does not, and 1001 ms is just over.
  it.each([
    [-60, 5, 200, 'left'],
    [60, -20, 200, 'right'],
    [4, -45, 900, 'up'],
    [0, 30, 100, 'down'],
    [-29, 0, 100, null], // too short
    [-80, 0, 1001, null], // too slow
    [40, 40, 100, null], // diagonal: neither axis
  ])('dx %i dy %i in %i ms is %s', (dx, dy, ms, dir) => {
    expect(swipeDirection(dx, dy, ms)).toBe(dir);
  });
});

describe('useSwipe', () => {
  const touch = (target: HTMLElement, x: number, y: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y });

  function setup(handlers: SwipeHandlers) {
    const el = ref<HTMLElement>();
    const Comp = defineComponent({
      setup() {
        useSwipe(el, handlers);
        return () => h('div', { ref: el, style: 'height: 100px' });
      },
    });
    return mount(Comp, { attachTo: document.body });
  }

  // These events do not bubble, so the target must be the very element that useSwipe listens on.
  function swipe(target: Element, from: [number, number], to: [number, number]) {
    const t0 = touch(target as HTMLElement, ...from);
    target.dispatchEvent(new TouchEvent('touchstart', { touches: [t0], changedTouches: [t0] }));
    const t1 = touch(target as HTMLElement, ...to);
    target.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t1] }));
  }

  it('calls the handler of the swipe on the element, and stops after unmount', async () => {
    const left = vi.fn();
    const right = vi.fn();
    const wrapper = setup({ left, right });
    // The ref is still empty when the watcher first runs in setup; its rerun after mounting, which
    // adds the listeners, waits for this tick.
    await nextTick();
    const el = wrapper.element;
    swipe(el, [200, 50], [100, 60]);
    swipe(el, [100, 50], [110, 55]); // a tap
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).not.toHaveBeenCalled();
    wrapper.unmount();
    // Repeats the first swipe, dx -100 and dy 10, so a count still at 1 shows the listeners are
    // gone.
    swipe(el, [200, 50], [100, 60]);
    expect(left).toHaveBeenCalledTimes(1);
  });
});
