import { expect, it } from 'vitest';
import { ledgerChange } from '@/features/resources/listing';

it.each([
  [100, '+100'],
  ['5', '+5'],
  [0, '0'],
  [-30, '-30'],
  ['', ''],
  [undefined, ''],
])('a coin ledger change of %j reads %j', (balance, text) => {
  expect(ledgerChange({ balance })).toBe(text);
});
