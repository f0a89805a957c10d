/*
 * Checks the texts made from raw resource listings and coin ledger rows. Both card builders must
 * read the codes alike, and a listing without codes falls back to its older lists.
 */
import { expect, it } from 'vitest';
import { boardCard, ledgerChange, ownCard } from '@/features/resources/listing';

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

// Blanks around a code are ignored and unknown pieces dropped, so five pieces leave two chips. A
// bare number works like text.
it.each([
  ['codes with blanks, and codes outside the table', { resources: ' 1, 7 ,x,12,9', ways: '2, 0' }, ['公众号', '微博'], '直播带货、其他'],
  ['one code', { resources: 8, ways: '' }, ['快手'], ''],
])('a listing of %s shows its chips and ways by code', (_name, codes, chips, ways) => {
  expect(ownCard({ id: 1, ...codes })).toMatchObject({ chips, ways });
  expect(boardCard({ id: 1, ...codes })).toMatchObject({ chips, ways });
});

// Lists are split at "|" and empty pieces dropped: "公众号||视频号|" becomes "公众号,视频号". A list with
// nothing left adds no blank to the offer.
it.each([
  ['blank resources', { resources: '  ', contacts: '公众号||视频号|', channel: '', other: '微信群' }, '可提供公众号,视频号 微信群'],
  ['no resources', { contacts: '', channel: '抖音号', other: '|' }, '可提供抖音号'],
])('an older listing with %s offers its lists', (_name, listing, offer) => {
  expect(boardCard({ id: 1, ...listing })).toMatchObject({ chips: ['其他'], ways: '其他', offer });
});
