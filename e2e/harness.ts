// Helpers for the browser tests: the stand-in servers serving the built app, a
// headless Chromium, and phone-sized pages.

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TIME_ZONE } from '../dev-server/clock.ts';
import { createDevServer, type DevServer } from '../dev-server/server.ts';
import type { VantoroApp } from '../src/shell/app.ts';
import type { NavResult } from '../src/shell/pageStack.ts';
import { findChromium } from './chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'dist');
const artifactsDir = join(root, 'e2e', 'artifacts');

/**
 * A describe block that needs the browser. Without Chromium it is skipped with a
 * note, except under CI, where a missing browser is a failure of its own.
 */
export function describeInBrowser(name: string, body: () => void): void {
  if (findChromium()) return void describe(name, body);
  const why = 'no Chromium found: set CHROMIUM_PATH or put chromium on PATH';
  if (process.env.CI === 'true') {
    describe(name, () =>
      it('has a browser to run in', () => {
        throw new Error(why);
      }),
    );
    return;
  }
  console.warn(`[e2e] skipping "${name}": ${why}`);
  describe.skip(name, body);
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

export interface Stack {
  /** The app's address on the stand-in server. */
  url: string;
  server: DevServer;
  browser: Browser;
  /** A fresh phone; its clock reads the stand-in's zone unless `timezoneId` names another. */
  newPhone(options?: { timezoneId?: string }): Promise<Phone>;
  close(): Promise<void>;
}

/** The stand-in servers on a free port serving dist/, and Chromium. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/ is missing or empty: run vite build first (npm run test:e2e does)');
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  const server = await createDevServer({ port: 0, staticDir: distDir, quiet: true });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  } catch (err) {
    await server.close();
    throw err;
  }

  return {
    url: server.url,
    server,
    browser,
    async newPhone(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // The phone keeps the stand-in's calendar: the same day is "today" on both.
        timezoneId: TIME_ZONE,
        ...options,
      });
      return { context, page: await context.newPage() };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

type StackEntry = { route: string; query: Record<string, string> };

// How the running app is reached from outside, in one place: main.ts puts `getApp` on
// the window, and the page globals hang on the Vue app of #app.
type AppWindow = { getApp(): VantoroApp };
type AppRootElement = { __vue_app__: { config: { globalProperties: { $urlToLogin(query?: string): void } } } };

/** The running app as a browser test reaches it. */
export interface AppUnderTest {
  /** The page stack, root first. */
  stack(): Promise<StackEntry[]>;
  /** The routes of the page stack, root first. */
  routes(): Promise<string[]>;
  /** The addresses of every page of the stack, those a reload kept below the live ones too, bottom first. */
  addresses(): Promise<string[]>;
  /** The app-wide flag of a background move. */
  isHide(): Promise<boolean>;
  /** A push, as a page makes it. */
  navigateTo(url: string): Promise<NavResult>;
  /** What a guest's entry to a signed-in feature does: the page-wide sign-in router. */
  urlToLogin(query?: string): Promise<void>;
}

export function appUnderTest(page: Page): AppUnderTest {
  const stack = () => page.evaluate(() => (globalThis as unknown as AppWindow).getApp().stack.stack.map((e) => ({ route: e.route, query: { ...e.query } })));
  return {
    stack,
    routes: async () => (await stack()).map((e) => e.route),
    addresses: () => page.evaluate(() => (globalThis as unknown as AppWindow).getApp().stack.addresses()),
    isHide: () => page.evaluate(() => (globalThis as unknown as AppWindow).getApp().globalData.isHide),
    navigateTo: (url) => page.evaluate((u) => (globalThis as unknown as AppWindow).getApp().stack.navigateTo(u), url),
    urlToLogin: (query) =>
      page.evaluate((q) => {
        const root = document.querySelector('#app') as unknown as AppRootElement;
        root.__vue_app__.config.globalProperties.$urlToLogin(q);
      }, query),
  };
}

/** The page on top: the one page not hidden from view. */
export const topPage = (page: Page) => page.locator('[data-testid="page"]:not([aria-hidden="true"])');

/** Opens the app signed in as the number's user (new on the stand-in if need be), consent given long ago. */
export async function openSignedIn(stack: Stack, phone: Phone, mobile: string): Promise<{ account: string; password: string }> {
  const pair = stack.server.db.issuePair(mobile);
  await phone.context.addInitScript((p) => {
    localStorage.setItem('vantoro.consent', '1');
    localStorage.setItem('vantoro.secure.account', JSON.stringify(p.account));
    localStorage.setItem('vantoro.secure.password', JSON.stringify(p.password));
  }, pair);
  await phone.page.goto(stack.url + '/');
  await phone.page.getByTestId('tab-bar').waitFor();
  return pair;
}

/** Opens the app as on a new phone: consent accepted, the home tab up. */
export async function openFreshApp(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByTestId('consent-accept').click();
  await page.getByTestId('tab-bar').waitFor();
}

/**
 * On the SMS sign-in page: types the number, asks for a code, reads it from the
 * stand-in's dev endpoint, types it and ticks the consent. Submitting is the caller's.
 */
export async function fillSmsSignIn(page: Page, serverUrl: string, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('发送验证码', { exact: true }).click();
  await page.getByText(/^\d+秒后重发$/).waitFor();
  // The countdown starts at the tap, before the request has reached the stand-in.
  const code = async () => ((await (await fetch(`${serverUrl}/__dev/sms?mobile=${mobile}`)).json()) as { sms_code?: string }).sms_code;
  await expect.poll(code).toBeTruthy();
  await page.getByPlaceholder('请输入短信验证码').fill((await code())!);
  await page.getByTestId('consent-tick').click();
}

/** Picks a value in a column of the open Vant picker: the column scrolls to the tapped option. */
export async function pickInColumn(page: Page, column: number, text: string): Promise<void> {
  const option = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first();
  await option.dispatchEvent('click');
  await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected');
}
