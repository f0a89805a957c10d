/*
 * Exercises the settings page pushed over the mine tab: what it offers with and without a stored
 * account, what signing out clears, and when the app starts over. Tests open the page through
 * openSettings, whose optional callback prepares the in-memory platform, then tap and read routes,
 * stores and loading records. The module-level t exists so that afterEach can unmount the app;
 * inside the tests a local t shadows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeAll, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';
import { openOver, signedIn } from './kit';

const SET = 'pages/personal/set';
const MINE = 'pages/personal/personal';

let t: TestApp | undefined;
afterEach(() => {
  // The optional call covers a test that failed before openSettings assigned t. Unmounting comes
  // before the real timers return, so the page is torn down under the clock it ran on.
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/** The settings page pushed over the mine tab. */
async function openSettings(before?: (p: MemoryPlatform) => void) {
  t = await openOver([MINE, SET], new ScriptedServer(), before);
  return t;
}

/**
 * Returns a callback instead of writing at once, because the platform to write to is handed over
 * during the opening.
 */
const storedAccount = (account: string) => (p: MemoryPlatform) => p.credentials.set('account', account);
const logoutButton = (t: TestApp) => t.page().find('[data-testid="logout"]');

describe('signed in or not', () => {
  it.each([
    ['a stored account', 'u100', true, 'pages/personal/feedback'],
    ['no account', '', false, 'pages/login/loginPhone'],
    ['an account of blanks', '   ', false, 'pages/login/loginPhone'],
  ])('%s: sign-out button %s, help leads to %s', async (_name, account, button, help) => {
    const t = await openSettings(storedAccount(account));
    expect(logoutButton(t).exists()).toBe(button);
    await t.tap('帮助与反馈');
    expect(t.routes()).toEqual([MINE, SET, help]);
  });

  it('decides at load only: back from a page that signed the user out, the button is still there', async () => {
    const t = await openSettings(signedIn);
    await t.tap('关于我们');
    // Cleared while another page is on top, so only a fresh read of the account on return could
    // take the button away.
    t.platform.credentials.clear();
    t.platform.pressBack();
    await t.settle();
    expect(t.route()).toBe(SET);
    expect(logoutButton(t).exists()).toBe(true);
  });

  it('opens the account page for a guest too', async () => {
    const t = await openSettings();
    await t.tap('账号与安全');
    expect(t.route()).toBe('pages/personal/account');
  });
});

describe('signing out', () => {
  // Stores more than the account itself, so a sign-out that removed only that key would leave
  // entries behind and fail the size checks.
  const fill = (p: MemoryPlatform) => {
    signedIn(p);
    p.credentials.set('kelvaneuid', 'k-7');
    p.credentials.set('kelvanetoken', 'tok-7');
    storeAll(p, {
      userid: 10001,
      appFastLogin: true,
      inviteType: '1',
      inviteId: '20001',
      locationCitysNames: '北京市',
      locationCitysCodes: '010',
      jobDetailJzId: '12',
    });
  };

  it('empties both stores without a word to the server, keeps the consent answer, and starts over on the home tab after 1000 ms', async () => {
    vi.useFakeTimers();
    const t = await openSettings(fill);
    // Opening the page may send requests of its own, so the later check compares with this count
    // and not with zero.
    const sentBefore = t.server.requests.length;
    await t.tap('[data-testid="logout"]');
    expect(t.platform.records.loading.at(-1)).toEqual({ shown: { title: '' }, hidden: false });
    expect(t.platform.secrets.size).toBe(0);
    expect(t.platform.stored.size).toBe(0);
    expect(t.platform.host.consentGiven()).toBe(true);
    expect(t.platform.records.modals).toEqual([]);
    await t.settle(999);
    expect(t.routes()).toEqual([MINE, SET]);
    expect(t.server.requests).toHaveLength(sentBefore);
    await t.settle(1);
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
  });

  it('leaves no indicator up and relaunches nothing when the page is left before the second is over', async () => {
    vi.useFakeTimers();
    const t = await openSettings(fill);
    await t.tap('[data-testid="logout"]');
    t.platform.pressBack();
    // Runs the clock to the moment the relaunch was due; the mine tab staying alone on the stack
    // shows it never came.
    await t.settle(1000);
    expect(t.routes()).toEqual([MINE]);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
  });
});
