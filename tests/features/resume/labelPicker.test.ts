/*
 * Feeds labelRows well-formed and malformed replies. It keeps only records whose title is text,
 * and gives an empty list when the reply has no usable array.
 */
import { beforeEach, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { labelRows } from '@/features/resume/labelPicker';

// Rows left out are logged.
beforeEach(() => setPlatform(createMemoryPlatform()));

// An empty title is still text and stays, while the number 6 does not count. Ids keep their type,
// so 1 and '2' come back unchanged.
it.each([
  [
    'rows with titles',
    {
      list: [
        { id: 1, title: '理货员' },
        { id: '2', title: '' },
      ],
    },
    [
      { id: 1, title: '理货员' },
      { id: '2', title: '' },
    ],
  ],
  [
    'rows that are no record or lack a title',
    { list: [null, 3, '理货员', { id: 4 }, { id: 5, title: 6 }, { id: 7, title: '收银员' }] },
    [{ id: 7, title: '收银员' }],
  ],
  ['no list', {}, []],
  ['a list that is no array', { list: { id: 1, title: '理货员' } }, []],
])('a label reply with %s gives its label rows', (_name, reply, rows) => {
  expect(labelRows(reply)).toEqual(rows);
});
