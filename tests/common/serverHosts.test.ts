/*
 * Covers the list of hosts that belong to the app and the test of whether an address is on one of
 * them. The list comes from a setting, or from the base addresses if the setting is unset or
 * blank.
 */
import { describe, expect, it } from 'vitest';
import { onServerHost, serverHosts } from '@/common/serverHosts';

describe('the hosts of the app servers', () => {
  // The third base repeats a host and the last is empty, so four entries must yield two hosts.
  const BASES = ['https://api.vantoro.example', 'https://feed.vantoro.example/', 'https://api.vantoro.example/help', ''];

  it.each([
    ['unset: the hosts of the base addresses, once each', undefined, ['api.vantoro.example', 'feed.vantoro.example']],
    ['blank: as unset', '  ', ['api.vantoro.example', 'feed.vantoro.example']],
    [
      'hosts and addresses, any case, blanks around',
      ' API.vantoro.example , https://cdn.example:8443/x,,localhost:5173',
      ['api.vantoro.example', 'cdn.example:8443', 'localhost:5173'],
    ],
    ['a default port dropped', 'https://a.example:443', ['a.example']],
  ])('%s', (_name, setting, hosts) => {
    expect(serverHosts(setting, BASES)).toEqual(hosts);
  });

  // The parsed host has to match as a whole. A known name at the start of a longer host, before an
  // @ or inside a query doesn't count, and neither does a scheme other than http or https.
  it.each([
    ['https://api.vantoro.example/chat?x=1', true],
    ['http://API.vantoro.example/', true],
    ['https://api.vantoro.example.evil.example/', false],
    ['https://api.vantoro.example@evil.example/', false],
    ['https://evil.example/?next=https://api.vantoro.example/', false],
    ['ftp://api.vantoro.example/', false],
    ['javascript://api.vantoro.example/%0Aalert(1)', false],
    ['/chat', false],
  ])('%s is on them: %s', (address, on) => {
    expect(onServerHost(address, ['api.vantoro.example'])).toBe(on);
  });
});
