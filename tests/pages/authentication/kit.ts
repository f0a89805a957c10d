import { expect } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import type { ScriptedServer } from '../../helpers/server';
import type { PickedFile } from '@/platform';

// Shared pieces of the qualification page tests.

export const photo: PickedFile = { path: 'blob:photo', name: 'photo.jpg', size: 2048, type: 'image/jpeg' };

/** A valid 18-character identity number, and the fixture number the tests look for everywhere. */
export const VALID_ID = '11010519491231002X';
export const STATEMENT = '连锁餐饮门店经营，招聘服务员和传菜员。';

export const ENTERPRISE = 'pages/authentication/authentication';
export const CHOICE = 'pages/authentication/option';
export const STEP_1 = 'pages/authentication/authertication_input';
export const STEP_2 = 'pages/authentication/authertication_personal';
export const INFO = 'pages/authentication/authentication_info';
export const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';

/**
 * Signed in, the app opened on a plain page, then the given routes pushed on top, so
 * each can go back. Uploads answer https://img.example/1.jpg, 2.jpg, ...
 */
export async function openOver(server: ScriptedServer, ...routes: string[]): Promise<TestApp> {
  let uploaded = 0;
  server.onPath('/other/UpdateImg', () => ({ url: `https://img.example/${++uploaded}.jpg` }));
  const t = await startTestApp({
    server,
    launch: '/pages/personal/set',
    before: (p) => {
      p.credentials.set('account', 'vt18600001111');
      p.credentials.set('password', 'pw');
    },
  });
  for (const route of routes) {
    expect(await t.app.stack.navigateTo(`/${route}`)).toMatchObject({ ok: true });
    await t.settle();
  }
  return t;
}

/** Leaves the page for another one and comes back to it. */
export async function showAgain(t: TestApp): Promise<void> {
  expect(await t.app.stack.navigateTo('/pages/personal/about')).toMatchObject({ ok: true });
  await t.settle();
  await t.app.stack.navigateBack(1);
  await t.settle();
}

export const field = (t: TestApp, name: string) => {
  const wrapper = t.page().find(`[data-testid="field-${name}"]`);
  const textarea = wrapper.find('textarea');
  return textarea.exists() ? textarea : wrapper.find('input');
};

export async function fill(t: TestApp, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(t, name).setValue(value);
}

export const isReadOnly = (t: TestApp, name: string): boolean => field(t, name).attributes('readonly') !== undefined;

export const banner = (t: TestApp): string | null => {
  const el = t.page().find('[data-testid="auth-banner"]');
  return el.exists() ? el.text() : null;
};

/** Taps a slot's empty tile and picks a photo (or cancels with null). */
export async function addPicture(t: TestApp, slot: string, chosen: PickedFile[] | null = [photo]): Promise<void> {
  await t.tap(`[data-testid="${slot}"] [data-testid="slot-add"]`);
  t.platform.records.choosers.at(-1)!.answer(chosen);
  await t.settle();
}

export function slotPicture(t: TestApp, slot: string): string | undefined {
  const img = t.page().find(`[data-testid="${slot}"] [data-testid="slot-picture"]`);
  return img.exists() ? img.attributes('src') : undefined;
}

export const deleteMarks = (t: TestApp): number => t.page().findAll('[data-testid="slot-delete"]').length;

export const toasts = (t: TestApp) => t.platform.records.toasts.map((x) => ({ title: x.title, icon: x.icon }));
