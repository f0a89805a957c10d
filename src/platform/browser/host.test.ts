/*
 * Checks that afterNextPaint waits for two steps in turn, the frame callback and then the timer
 * queued from it, by collecting frame callbacks in an array and running timers by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createBrowserHost } from './host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('calls back after the next frame has been drawn, not before it nor within its frame callback', () => {
  const frames: FrameRequestCallback[] = [];
  // push returns the new length, which serves as the numeric frame handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  const done = vi.fn();
  createBrowserHost().afterNextPaint(done);
  expect(done).not.toHaveBeenCalled();

  // The frame callback runs just before drawing: the work still waits.
  frames.shift()!(0);
  expect(done).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(done).toHaveBeenCalledOnce();
});
