/*
 * Checks the page shown at the end of the flow: it loads one QR picture from the server, shows
 * another fixed one, opens both as previews and copies the account name.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { startTestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';

afterEach(() => vi.useRealTimers());

it('loads the account QR once, previews both pictures and copies the account name', async () => {
  const server = new ScriptedServer().on('GetVtrQRCodeImg', { code: 200, imgurl: 'https://img.example/mp.png' });
  const t = await startTestApp({ server, launch: '/pages/jianzhi/jianzhiDone' });
  // Hiding and showing the page again must not ask for the picture a second time, so one request
  // is expected in total.
  t.platform.setVisible(false);
  t.platform.setVisible(true);
  await t.settle();
  expect(t.server.sent('GetVtrQRCodeImg')).toHaveLength(1);
  const push = t.page().find('[data-testid="follow-push-qr"]');
  expect(push.attributes('src')).toMatch(/\/c\/img\/vtrimg\/vtrcodetui\.png$/);
  expect(t.page().text()).toContain('岚屿科技有限公司');
  await t.tap('[data-testid="follow-account-qr"]');
  await t.tap('[data-testid="follow-push-qr"]');
  // Each preview holds just the tapped picture, in the order of the taps: the server's first, then
  // the fixed one.
  expect(t.platform.records.previews.map((p) => p.urls)).toEqual([['https://img.example/mp.png'], [push.attributes('src')]]);
  await t.tap('[data-testid="follow-copy"]');
  expect(t.platform.records.clipboard).toEqual(['Vantoro']);
  expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '已复制请前往微信粘贴搜索', duration: 3000 });
  // This file keeps no shared app variable, so each test unmounts its own.
  t.unmount();
});

it('shows the fixed picture alone when the account QR does not load', async () => {
  // A refused request leaves the fixed picture usable and draws no empty image for the other.
  const t = await startTestApp({ server: new ScriptedServer().on('GetVtrQRCodeImg', { code: 500, msg: '' }), launch: '/pages/jianzhi/jianzhiDone' });
  expect(t.page().find('[data-testid="follow-push-qr"]').exists()).toBe(true);
  expect(t.page().find('[data-testid="follow-account-qr"]').exists()).toBe(false);
  t.unmount();
});
