import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ResourceListing } from '@/api/operations';
import type { MemoryPlatform } from '@/platform/memory';

// Shared pieces of the resource board's page tests.

export const BOARD = 'pages/resourcesDocking/resourcesRealization';
export const PUBLISH = 'pages/resourcesDocking/resourcesPublish';
export const CONTACT = 'pagesContact/contact/contact';

export const listing = (id: number, extra: Partial<ResourceListing> = {}): ResourceListing => ({
  id,
  uid: 20000 + id,
  name: `发布者${id}`,
  newtime: '2025-05-01 10:00',
  resources: '1',
  ways: '1',
  content: `说明${id}`,
  ...extra,
});
export const listings = (from: number, n: number): ResourceListing[] => Array.from({ length: n }, (_, i) => listing(from + i));

/** A server that answers every board operation; a test replaces what it is about. */
export function boardServer(): ScriptedServer {
  return new ScriptedServer()
    .on('GetPartConChaOthList', { code: 200, list: listings(1, 3) })
    .on('getConnecttion', { code: 200, list: [] })
    .on('GetPartUserYingCoinList', { code: 200, yingCoin: 1500, list: [] })
    .on('GetPartBlackUser', { code: 100, msg: '' })
    .on('GetPartConChaOthContact', { code: 200, msg: '', wx: 'wx_1', mobile: '', qq: '' })
    .on('DelPartConChaOthCon', { code: 200, msg: '删除成功' });
}

export const signedIn = (p: MemoryPlatform) => p.credentials.set('account', 'vt13912345678');

export async function openBoard(server: ScriptedServer, before: (p: MemoryPlatform) => void = signedIn): Promise<TestApp> {
  const t = await startTestApp({ server, launch: `/${BOARD}`, before });
  await t.settle(600);
  return t;
}

/** The texts of the elements that match a selector inside one of the board's tabs. */
export const textsIn = (t: TestApp, tab: 'all' | 'own' | 'coins', selector: string): string[] =>
  t
    .page()
    .find(`[data-testid="board-${tab}"]`)
    .findAll(selector)
    .map((w) => w.text());
