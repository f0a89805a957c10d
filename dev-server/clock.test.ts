// @vitest-environment node
import { expect, it } from 'vitest';
import { clockOf, dayOf, daysAfter, instantOf, shownTime } from './clock.ts';

// The machine running the tests keeps UTC; the stand-in's days are Shanghai's.
it.each([
  ['late evening in UTC is the next morning in Shanghai', Date.UTC(2026, 2, 6, 23, 30), '2026-03-07', '07:30'],
  ['the turn of a year', Date.UTC(2025, 11, 31, 16, 0), '2026-01-01', '00:00'],
  ['a UTC afternoon stays on its day', Date.UTC(2026, 2, 7, 15, 59), '2026-03-07', '23:59'],
])('%s', (_name, ms, day, clock) => {
  // Shanghai is eight hours ahead of UTC, so 23:30 on 6 March becomes 07:30 on 7 March. `Date.UTC`
  // counts months from 0: the 2 in the rows is March.
  expect(dayOf(ms)).toBe(day);
  expect(clockOf(ms)).toBe(clock);
  expect(shownTime(ms)).toBe(`${day} ${clock}`);
  const [year, month, d] = day.split('-').map(Number);
  const [hour, minute] = clock.split(':').map(Number);
  // The way back is exact because each row's instant falls on a whole minute; `WallTime` carries
  // no seconds.
  expect(instantOf({ year, month, day: d, hour, minute })).toBe(ms);
});

it('counts days across the ends of months and years', () => {
  // 2026 is no leap year, so day 27 + 2 = 29 February rolls over to 1 March.
  expect(daysAfter('2026-02-27', 2)).toBe('2026-03-01');
  expect(daysAfter('2025-12-31', 1)).toBe('2026-01-01');
  expect(daysAfter('2026-03-01', -1)).toBe('2026-02-28');
});
