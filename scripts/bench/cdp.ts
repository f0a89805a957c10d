// Chromium driven over its DevTools pipe with no page domain switched on: no Page,
// Runtime, Network or DOM events stream out of the page while it loads, so the page
// runs as it would on a phone. The benchmarks send only commands: emulation (phone
// size, touch, CPU slowdown), navigation, synthetic touches, and expressions whose
// promise brings back what the page itself recorded (./probe.ts; a script run first
// in every document would need the Page domain on, so the probe comes with the HTML).

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };
export const CPU_SLOWDOWN = 4;

type Pending = { resolve(v: unknown): void; reject(e: Error): void; method: string };

export class Chromium {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private constructor(
    private readonly proc: ChildProcess,
    private readonly out: Writable,
    private readonly profile: string,
    readonly version: string,
  ) {}

  static async launch(executablePath: string): Promise<Chromium> {
    const profile = mkdtempSync(join(tmpdir(), 'vantoro-bench-profile-'));
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-sync',
      '--disable-extensions',
      '--mute-audio',
      'about:blank',
    ];
    const proc = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const browser = new Chromium(proc, proc.stdio[3] as Writable, profile, '');
    browser.listen(proc.stdio[4] as Readable);
    const { product } = (await browser.send('Browser.getVersion')) as { product: string };
    (browser as { version: string }).version = product;
    return browser;
  }

  private listen(input: Readable): void {
    let buffered = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const message = JSON.parse(buffered.slice(0, end)) as { id?: number; result?: unknown; error?: { message: string } };
        buffered = buffered.slice(end + 1);
        const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
        if (!waiting) continue;
        this.pending.delete(message.id!);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      }
    });
    this.proc.on('exit', () => {
      for (const p of this.pending.values()) p.reject(new Error(`Chromium quit during ${p.method}`));
      this.pending.clear();
    });
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    const id = this.nextId++;
    this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject, method }));
  }

  /** A profile of its own: its own cache and storage. */
  async newProfile(): Promise<Profile> {
    const { browserContextId } = (await this.send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
    return new Profile(this, browserContextId);
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise((r) => (this.proc.exitCode === null ? this.proc.once('exit', r) : r(undefined)));
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class Profile {
  constructor(
    private readonly browser: Chromium,
    readonly id: string,
  ) {}

  /** A tab at phone size with the CPU slowed down. */
  async newTab(cpu = CPU_SLOWDOWN): Promise<Tab> {
    const { targetId } = (await this.browser.send('Target.createTarget', { url: 'about:blank', browserContextId: this.id })) as { targetId: string };
    const { sessionId } = (await this.browser.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const tab = new Tab(this.browser, targetId, sessionId);
    await tab.send('Emulation.setDeviceMetricsOverride', { ...PHONE, mobile: true });
    await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await tab.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await tab.setCpu(cpu);
    return tab;
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.id });
  }
}

/**
 * `fn(arg)` as a script for the page. The compiler that runs this file names the
 * functions it finds in `fn` through a helper of its own, which the page gets here.
 */
export const call = <A>(fn: (arg: A) => unknown, arg?: A) => `((__name) => (${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)}))((f) => f)`;

export class Tab {
  constructor(
    private readonly browser: Chromium,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: object = {}): Promise<unknown> {
    return this.browser.send(method, params, this.sessionId);
  }

  setCpu(rate: number): Promise<unknown> {
    return this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async goto(url: string): Promise<void> {
    const { errorText } = (await this.send('Page.navigate', { url })) as { errorText?: string };
    if (errorText) throw new Error(`${url}: ${errorText}`);
  }

  /** Runs `expression` in the page and brings back the value its promise settles on. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value?: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    };
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }

  /**
   * Like evaluate, in the document that `ready` (an expression) says is the one looked
   * for, waiting for a navigation to bring it in; gives up after `timeoutMs`.
   */
  async evaluateWhen<T>(ready: string, expression: string, timeoutMs = 60_000): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        const value = await this.evaluate<T | null>(`(${ready}) ? (${expression}) : null`);
        if (value !== null) return value;
      } catch (e) {
        // The document went away under the expression: a navigation committed.
        if (!/context|navigated|destroyed/i.test((e as Error).message)) throw e;
      }
      if (Date.now() > until) throw new Error(`timed out waiting for ${ready}`);
      await sleep(50);
    }
  }

  /** A finger's tap at the middle of the first element that `selector` finds. */
  async tap(selector: string): Promise<void> {
    const at = await this.evaluateWhen<{ x: number; y: number }>(
      `document.querySelector(${JSON.stringify(selector)})`,
      call((s: string) => {
        const el = document.querySelector(s)!;
        el.scrollIntoView({ block: 'nearest' });
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 20) };
      }, selector),
    );
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await sleep(60);
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}
