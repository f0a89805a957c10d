import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { setPlatform, type StorageKey, type StoredValue } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { ScriptedServer } from './server';
import AppRoot from '@/shell/AppRoot.vue';
import { createVantoroApp, startApp, type VantoroApp } from '@/shell/app';
import { installPageGlobals } from '@/components/globals';

export interface TestApp {
  platform: MemoryPlatform;
  server: ScriptedServer;
  app: VantoroApp;
  wrapper: VueWrapper;
  /** The page on top, as a DOM wrapper. */
  page(): DOMWrapper<Element>;
  /** The route on top. */
  route(): string | undefined;
  /** Routes of the stack, root first. */
  routes(): string[];
  /** Taps the first element of the top page that matches a selector or shows the text. */
  tap(target: string): Promise<void>;
  /** Lets promises, renders and (with fake timers) the given milliseconds run. */
  settle(ms?: number): Promise<void>;
  unmount(): void;
}

/** Values a test stores before the app starts, under keys of the app's key table. */
export type StoredKeys<V extends StoredValue = StoredValue> = Partial<Record<StorageKey, V>>;

/** Writes each value under its key. */
export function storeAll(p: MemoryPlatform, values: StoredKeys): void {
  for (const [key, value] of Object.entries(values) as [StorageKey, StoredValue][]) p.storage.set(key, value);
}

export interface TestAppOptions {
  server?: ScriptedServer;
  /** Address to launch with, e.g. "/pages/index/jobDetail?id=5"; the entry page when absent. */
  launch?: string;
  /** A reload: the stack's addresses, bottom first, as the tab's history kept them (`records.keptStack`). */
  reload?: string[];
  /** Runs on the platform before the app starts: stored keys, settings, answers. */
  before?: (platform: MemoryPlatform) => void;
}

/**
 * Starts the whole app on the in-memory platform, as a phone would: app object,
 * page stack, first page. Works with and without fake timers.
 */
let running: TestApp | undefined;

export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  // One app at a time, as on a phone: the previous test's app ends first.
  running?.unmount();
  const server = options.server ?? new ScriptedServer();
  const platform = createMemoryPlatform(server);
  if (options.launch) platform.settings.launchStack = [options.launch];
  if (options.reload) platform.settings.launchStack = options.reload;
  setPlatform(platform);
  options.before?.(platform);
  const app = createVantoroApp();
  const wrapper = mount(AppRoot, { props: { app }, attachTo: document.body, global: { plugins: [{ install: installPageGlobals }] } });
  const started = startApp(app);
  let ended = false;
  const t: TestApp = {
    platform,
    server,
    app,
    wrapper,
    page() {
      const id = app.stack.top?.id;
      const pages = wrapper.findAll('[data-testid="page"]');
      const i = app.stack.entries().findIndex((e) => e.id === id);
      return pages[i];
    },
    route: () => app.stack.top?.route,
    routes: () => app.stack.stack.map((e) => e.route),
    async tap(target) {
      const page = t.page();
      const el =
        /^[.#[a-z]/i.test(target) && !/[\u4e00-\u9fff]/.test(target)
          ? page.find(target)
          : page.findAll('*').filter((w) => w.element.children.length === 0 && w.text().trim() === target)[0];
      if (!el || !el.exists()) throw new Error(`nothing to tap: ${target}`);
      await el.trigger('click');
      await t.settle();
    },
    async settle(ms = 0) {
      for (let i = 0; i < 5; i++) {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
        await flushPromises();
        // A navigation may be loading its page's chunk: wait for it to open.
        await app.stack.idle();
        await flushPromises();
      }
    },
    unmount() {
      if (running === t) running = undefined;
      if (ended) return;
      ended = true;
      // As when the app is ended: pages unload and clear their timers, which would
      // otherwise fire into the next test's app.
      app.stack.closeAll();
      wrapper.unmount();
    },
  };
  running = t;
  await started;
  await t.settle();
  return t;
}
