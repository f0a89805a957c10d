import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, openSignedIn, shot, startStack, type Stack, topPage } from './harness.ts';

// Pages that fill from slow replies keep what they already show in place: the space of
// what a reply fills is laid out before the reply lands.

/** Most layout shift a page may show while it fills. */
const MAX_SHIFT = 0.02;
/** How long every request of the app waits before it goes to the stand-in. */
const SLOW_MS = 700;

interface Shift {
  value: number;
  sources: string[];
}

/** Starts recording layout shifts (not those right after an input) from the next document on. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (globalThis as unknown as { __shifts: Shift[] }).__shifts = shifts;
    type LayoutShift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] };
    const describe = (node: Node | undefined) => {
      const el = node instanceof Element ? node : node?.parentElement;
      return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.textContent?.trim().slice(0, 20) ?? ''}` : '?';
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LayoutShift[]) {
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => describe(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftsOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { __shifts: Shift[] }).__shifts);
const total = (shifts: Shift[]) => shifts.reduce((sum, s) => sum + s.value, 0);

describeInBrowser('layout stability', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it.each([
    { name: 'job detail', route: 'pages/index/jobDetail?id=3001', filled: '报名咨询' },
    { name: 'feed', route: 'pages/kelvane/kelvane', filled: '发布' },
  ])('the $name does not move what it shows while slow replies land', async ({ name, route, filled }) => {
    const phone = await stack.newPhone({ timezoneId: 'Asia/Shanghai' });
    const { page } = phone;
    try {
      await openSignedIn(stack, phone, '13800138000');
      await page.route('**/*', async (r) => {
        if (['fetch', 'xhr'].includes(r.request().resourceType())) await new Promise((done) => setTimeout(done, SLOW_MS));
        await r.continue();
      });
      await recordShifts(page);
      await page.goto(`${stack.url}/#/${route}`);
      await page.reload();
      await topPage(page).getByText(filled, { exact: true }).first().waitFor();
      // Every reply in, and the frames after the last one drawn.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await shot(page, `layout-${name.replace(' ', '-')}`);
      const shifts = await shiftsOf(page);
      expect(total(shifts), JSON.stringify(shifts, null, 1)).toBeLessThanOrEqual(MAX_SHIFT);
    } finally {
      await phone.context.close();
    }
  });
});
