/*
 * Checks label order and lookup on a small three-code table.
 */
import { expect, it } from 'vitest';
import { labelOf, labelsInCodeOrder } from './codeTable';

const LABELS = { 2: 'c', 0: 'a', 1: 'b' } as Record<0 | 1 | 2, string>;

it('lists the labels in code order, whatever order the table was written in', () => {
  expect(labelsInCodeOrder(LABELS)).toEqual(['a', 'b', 'c']);
});

// Number turns '' and null into 0 and true into 1, so only the type and blank checks keep them
// from matching labels.
it.each([
  [1, 'b'],
  ['2', 'c'],
  [0, 'a'],
  ['', ''],
  [null, ''],
  [true, ''],
  [3, ''],
  [-1, ''],
  [1.5, ''],
  ['x', ''],
])('the label of %j is %j', (code, label) => {
  expect(labelOf(LABELS, code)).toBe(label);
});
