/*
 * Checks the about page, pushed over the settings page so that going back has somewhere to land.
 * Each test opens it through `openAbout`, which returns the app and also keeps it in the outer `t`
 * for the cleanup. Taps are then judged by the recorded toasts, the clipboard and the stack.
 */
import { afterEach, expect, it } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import { openOver } from './kit';
import { OPERATOR } from '@/common/operator';

const SET = 'pages/personal/set';
const ABOUT = 'pages/personal/about';

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
});

async function openAbout() {
  t = await openOver([SET, ABOUT], new ScriptedServer());
  return t;
}

const tapHidden = (t: TestApp) => t.tap('[data-testid="about-build"]');

it('shows nothing for ten taps of the hidden area, then the build numbers on every tap; a new opening starts over', async () => {
  const t = await openAbout();
  // Ten taps stay silent and the 11th and 12th each add a toast, so the threshold is passed once
  // and not counted anew.
  for (let i = 0; i < 10; i++) await tapHidden(t);
  expect(t.platform.records.toasts).toEqual([]);
  await tapHidden(t);
  await tapHidden(t);
  expect(t.platform.records.toasts).toEqual([
    { title: 'v:31 c:115 i:61', icon: 'none', duration: 3000 },
    { title: 'v:31 c:115 i:61', icon: 'none', duration: 3000 },
  ]);
  // Back removes the page and its tap count. Ten taps on the new one therefore leave the total at
  // 2 toasts.
  t.platform.pressBack();
  await t.settle();
  await t.app.stack.navigateTo(`/${ABOUT}`);
  await t.settle();
  for (let i = 0; i < 10; i++) await tapHidden(t);
  expect(t.platform.records.toasts).toHaveLength(2);
});

it.each([
  [true, ['已复制']],
  [false, []],
])('copies the contact address (clipboard takes it: %s)', async (takes, toasts) => {
  const t = await openAbout();
  // Records the text before answering, so both cases prove that a copy was tried, while only an
  // accepted one may announce success.
  t.platform.clipboard.setText = async (text) => (t.platform.records.clipboard.push(text), takes);
  expect(t.page().find('[data-testid="about-email"]').text()).toContain(OPERATOR.email);
  await t.tap('[data-testid="about-email"]');
  expect(t.platform.records.clipboard).toEqual([OPERATOR.email]);
  expect(t.platform.records.toasts.map((x) => x.title)).toEqual(toasts);
});

it.each([
  ['隐私政策', 'pages/xieyi/privacy'],
  ['用户协议', 'pages/xieyi/agreement'],
])('"%s" opens %s', async (row, route) => {
  const t = await openAbout();
  await t.tap(row);
  expect(t.routes()).toEqual([SET, ABOUT, route]);
});
