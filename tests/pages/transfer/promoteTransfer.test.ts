import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';

let t: TestApp | undefined;
afterEach(() => t?.unmount());

const scanned = (link: string) => encodeURIComponent(link);

describe('the promotion landing page', () => {
  it('stores the attribution of its link, calls nothing and stays on its frame', async () => {
    const server = new ScriptedServer();
    t = await startTestApp({
      server,
      launch: `/pages/transfer/promoteTransfer?q=${scanned('https://h.example/invite?vtrType=2&vtrUid=45&id=7&jump=1')}`,
      before: (p) => p.storage.set('inviteChannel', '3'),
    });
    expect(Object.fromEntries(t.platform.stored)).toEqual({ inviteType: '2', inviteId: '45', inviteChannel: '3' });
    expect(server.requests).toEqual([]);
    expect(t.routes()).toEqual(['pages/transfer/promoteTransfer']);
    expect(t.page().text()).toContain('招聘实名认证 · 职位人工严审');
    expect(t.page().text()).toContain('Vantoro安全提示');
  });

  it.each([
    ['no q', ''],
    ['bad percent-encoding', '?q=%E0%A4%A'],
    ['empty values', `?q=${scanned('https://h.example/invite?vtrType=&vtrUid')}`],
  ])('with %s it stores nothing and still shows its frame', async (_name, query) => {
    t = await startTestApp({ launch: `/pages/transfer/promoteTransfer${query}` });
    expect([...t.platform.stored.keys()]).toEqual([]);
    expect(t.page().text()).toContain('报名流程');
  });
});
