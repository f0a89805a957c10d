/*
 * Launches the app on the landing page of a job QR code, with the scanned link in the q parameter.
 * A usable link has its attribution stored, its arrival logged and its job opened; the other links
 * tried end on the home tab. The checks read the stored values, the logged request and the final
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp, type TestAppOptions } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';

let t: TestApp | undefined;
afterEach(() => t?.unmount());

const launch = (q?: string) => `/pages/index/detailTransfer${q === undefined ? '' : `?q=${q}`}`;
/**
 * Encodes the whole link, since its own & signs would otherwise split it into separate launch
 * parameters.
 */
const scanned = (link: string) => encodeURIComponent(link);

async function land(q?: string, before?: TestAppOptions['before']) {
  const server = new ScriptedServer().on('AddPartQrCodeUserLog', { code: 200, msg: '' });
  // Also kept in the outer variable, so that afterEach can unmount the app.
  t = await startTestApp({ server, launch: launch(q), before });
  return t;
}

describe('the job QR landing page', () => {
  it('stores the attribution, logs the arrival and hands over to the job detail with jumptype 1', async () => {
    const t = await land(scanned('http://h.example/detail?id=123&vtrType=2&vtrChannel=3&vtrUid=45'));
    expect(t.platform.stored.get('inviteType')).toBe('2');
    expect(t.platform.stored.get('inviteId')).toBe('45');
    expect(t.platform.stored.get('inviteChannel')).toBe('3');
    expect(t.server.last('AddPartQrCodeUserLog')).toMatchObject({ introducer: '45', introchannel: '3', jzid: '123', msg: 'detail' });
    // The landing page does not stay in the stack beneath the job detail.
    expect(t.routes()).toEqual(['pages/index/jobDetail']);
    expect(t.app.stack.top?.query).toEqual({ jumptype: '1', id: '123' });
  });

  it('leaves the keys the link lacks out of the log and keeps the stored ones', async () => {
    // Stored before the start, to show that a link without vtrChannel neither erases the value nor
    // gets it into the log.
    const t = await land(scanned('http://h.example/detail?id=9&vtrUid=45'), (p) => p.storage.set('inviteChannel', '3'));
    const body = t.server.last('AddPartQrCodeUserLog')!;
    expect(body).toMatchObject({ introducer: '45', jzid: '9', msg: 'detail' });
    expect(body).not.toHaveProperty('introchannel');
    expect(t.platform.stored.get('inviteChannel')).toBe('3');
    expect(t.app.stack.top?.query).toEqual({ jumptype: '1', id: '9' });
  });

  // The id goes into the job detail's route: anything but digits lands on the home tab instead.
  it.each([
    ['no q', undefined],
    ['bad percent-encoding', '%E0%A4%A'],
    ['a link without "?"', scanned('http://h.example/detail')],
    ['no id', scanned('http://h.example/detail?vtrUid=45')],
    ['an id with more query keys inside', scanned('http://h.example/detail?id=12%26jumptype%3D0&vtrUid=45')],
    ['an id that is a path', scanned('http://h.example/detail?id=..%2Fpersonal%2Fset')],
  ])('with %s it opens the home tab and does not crash', async (_name, q) => {
    const t = await land(q);
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
