/*
 * Starts the app on a job detail page with the share mark already stored, then checks that the
 * success page opened on top, that the mark is gone and that going back ends on the detail.
 */
import { afterEach, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';

let t: TestApp | undefined;
afterEach(() => t?.unmount());

it('clears the share mark once shown, so going back to the job detail does not open it again', async () => {
  const server = new ScriptedServer()
    .on('getJobDetail', { code: 200, title: '超市理货员', status: 1, islongtime: 0, issign: 0, myuid: 88 })
    .on('GetDetailRecJzList', { code: 200, list: [] });
  // The mark has to be in storage before launch, because the detail page acts on it while opening.
  t = await startTestApp({ server, launch: '/pages/index/jobDetail?id=12', before: (p) => p.storage.set('sharesuccess', 1) });
  expect(t.routes()).toEqual(['pages/index/jobDetail', 'pages/index/shareSuccess']);
  expect(t.platform.stored.has('sharesuccess')).toBe(false);
  expect(t.page().text()).toContain('分享成功！');
  await t.tap('返回兼职详情');
  expect(t.routes()).toEqual(['pages/index/jobDetail']);
});
