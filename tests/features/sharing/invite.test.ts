/*
 * Follows an invitation from the scanned link to the stored attribution. getRequestParams splits a
 * link into values, readLaunchLink first undoes the encoding of the whole link, and
 * storeAttribution writes what readAttribution later returns. A new memory platform before each
 * test keeps stored values from leaking between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { getRequestParams, readAttribution, readLaunchLink, storeAttribution } from '@/features/sharing/invite';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

/** A scanned link as it reaches a page: the whole link, encoded as one component. */
const scanned = (link: string) => encodeURIComponent(link);

describe('getRequestParams', () => {
  // Cutting happens at the first "?", then at "&", then at "=", so "x=1?y=2" gives x the value
  // "1?y". Escapes of reserved characters stay, because a decoded "%26" would look like a
  // separator. "%E5%BC" is an incomplete character, and its key is left out without harming the
  // next one.
  it.each([
    ['no "?"', 'https://h.example/invite', {}],
    ['keys in order', 'https://h.example/detail?id=123&vtrType=2&vtrChannel=3&vtrUid=45', { id: '123', vtrType: '2', vtrChannel: '3', vtrUid: '45' }],
    ['only the text after the first "?"', 'https://h.example/a?x=1?y=2&z=3', { x: '1?y', z: '3' }],
    ['the value ends at a second "="', 'https://h.example/a?vtrUid=45=99', { vtrUid: '45' }],
    ['a piece without "=" gives nothing', 'https://h.example/a?vtrUid&vtrType=1', { vtrType: '1' }],
    ['an empty value stays empty', 'https://h.example/a?vtrUid=', { vtrUid: '' }],
    ['a later piece wins', 'https://h.example/a?vtrUid=1&vtrUid=2', { vtrUid: '2' }],
    ['escapes of reserved characters stay', 'https://h.example/a?vtrUid=a%26b%3Dc', { vtrUid: 'a%26b%3Dc' }],
    ['other escapes are decoded', 'https://h.example/a?vtrUid=%E5%BC%A0%20x', { vtrUid: '张 x' }],
    ['a value that does not decode gives nothing', 'https://h.example/a?vtrUid=%E5%BC&vtrType=2', { vtrType: '2' }],
  ])('%s', (_name, link, params) => {
    expect(getRequestParams(link)).toEqual(params);
  });
});

describe('readLaunchLink', () => {
  it('decodes the scanned link once before reading it, so a value encoded in the link comes out plain', () => {
    // The value is encoded twice here, once in the link and once with it. The first decoding
    // restores the link and the second turns %E6%9D%8E into 李.
    expect(readLaunchLink(scanned('https://h.example/invite?vtrType=2&vtrUid=%E6%9D%8E'))).toEqual({ vtrType: '2', vtrUid: '李' });
  });

  it('keeps a reserved character that the link itself encoded', () => {
    // After the outer decoding the value still reads a%26vtrType%3D9, so it cannot pass for a
    // second key named vtrType.
    expect(readLaunchLink(scanned('https://h.example/invite?vtrUid=a%26vtrType%3D9'))).toEqual({ vtrUid: 'a%26vtrType%3D9' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['bad percent-encoding', '%E0%A4%A'],
    ['a lone "%"', 'https%3A%2F%2Fh.example%2Finvite%3FvtrUid%3D%'],
    ['not a link', 'hello'],
  ])('reads nothing from a q that is %s', (_name, q) => {
    // Input that cannot be decoded gives an empty record instead of throwing.
    expect(readLaunchLink(q)).toEqual({});
  });
});

describe('the stored attribution', () => {
  it('reads as empty texts before anything was stored, and keeps the number type of a shared job', () => {
    expect(readAttribution()).toEqual({ introtype: '', introducer: '', introchannel: '' });
    p.storage.set('inviteType', 3);
    // toBe compares the type as well: the number 3 must not come back as '3', although values from
    // a link are text.
    expect(readAttribution().introtype).toBe(3);
  });

  it('takes only the keys the link gives a value: a later invitation without a channel keeps the old channel', () => {
    storeAttribution(readLaunchLink(scanned('http://h.example/detail?id=123&vtrType=2&vtrChannel=3&vtrUid=45')));
    expect(readAttribution()).toEqual({ introtype: '2', introducer: '45', introchannel: '3' });

    // The second link has an empty vtrChannel, so the type and uid are replaced while the channel
    // 3 of the first link stays.
    storeAttribution(readLaunchLink(scanned('https://h.example/invite?vtrType=1&vtrUid=77&vtrChannel=')));
    expect(readAttribution()).toEqual({ introtype: '1', introducer: '77', introchannel: '3' });
  });

  it('ignores every other key of the link', () => {
    storeAttribution(readLaunchLink(scanned('https://h.example/invite?jump=1&inviteId=9&id=5')));
    // Looks at the storage itself, so even a key written with an empty value would fail.
    expect([...p.stored.keys()]).toEqual([]);
  });
});
