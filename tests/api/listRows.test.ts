/*
 * Feeds hand-made lists to the reply readers and checks which rows and fields survive. Rows that
 * are no plain object are dropped with one log line per call, and a field holding an object is
 * removed from its row, while a row with nothing to remove comes back as the same object. Each
 * test gets a new memory platform, so log counts start at zero.
 */
import { beforeEach, expect, it } from 'vitest';
import { listRows, replyRows } from '@/api/reply';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
});

it.each([
  ['rows only', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], 0],
  ['a null row among them', [{ id: 1 }, null, { id: 3 }], [{ id: 1 }, { id: 3 }], 1],
  ['texts, numbers, lists and booleans', ['x', 7, [{ id: 1 }], true, { id: 5 }], [{ id: 5 }], 1],
  ['nothing readable', [null, null], [], 1],
  ['no list', undefined, [], 0],
  ['a list that is no array', { 0: { id: 1 } }, [], 0],
])('keeps the readable rows of %s and logs once for the others', (_name, list, rows, logLines) => {
  // The last column counts log lines, not dropped rows: the third case drops four of its five
  // entries and still logs once.
  expect(listRows(list)).toEqual(rows);
  expect(platform.records.logs).toHaveLength(logLines);
});

it('names how many rows it left out', () => {
  listRows([{ id: 1 }, null, 3]);
  expect(platform.records.logs[0].line).toMatch(/2 of 3 rows/);
});

it('takes a field given as an object for a missing one, and keeps texts, numbers, nulls and lists', () => {
  const [row] = listRows<Record<string, unknown>>([
    { id: 1, title: { zh: '理货员' }, signcount: { n: 5 }, salary: null, steps: [{ stepid: 1 }], city: '北京市' },
  ]);
  expect(row).toEqual({ id: 1, salary: null, steps: [{ stepid: 1 }], city: '北京市' });
  expect(`${row.signcount ?? ''}`).toBe('');
});

it('hands a row that needs nothing left out on as it came', () => {
  const row = { id: 1, list: [] };
  expect(listRows([row])[0]).toBe(row);
});

it('keeps a "__proto__" field a plain field of its row', () => {
  // JSON.parse makes "__proto__" an own field, which an object literal would not. The object under
  // x has to be left out, so the row is rebuilt; plain assignment during that rebuild would
  // replace the row's prototype with the array.
  const [row] = listRows<Record<string, unknown>>([JSON.parse('{"id":1,"__proto__":["x"],"x":{}}')]);
  expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  expect(Object.keys(row)).toEqual(['id', '__proto__']);
});

it('reads the list of a reply, or of none', () => {
  const reply = { code: 200, list: [null, { id: 2 }] };
  expect(replyRows(reply)).toEqual([{ id: 2 }]);
  expect(replyRows(null)).toEqual([]);
});
