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
    type LayoutShift = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    const box = (r: DOMRectReadOnly) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
    const describe = (node: Node | undefined) => {
      const el = node instanceof Element ? node : node?.parentElement;
      return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.textContent?.trim().slice(0, 20) ?? ''}` : '?';
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LayoutShift[]) {
        if (!entry.hadRecentInput)
          shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => `${describe(s.node)} ${box(s.previousRect)} -> ${box(s.currentRect)}`) });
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
    { name: 'job detail', route: 'pages/index/jobDetail?id=3001', mobile: '13800138000', filled: '报名咨询' },
    { name: 'feed', route: 'pages/kelvane/kelvane', mobile: '13800138000', filled: '我来个神评' },
    { name: 'recruiter centre', route: 'pagesRecruit/recruitmentInformation/recruitmentInformation', mobile: '18600001111', filled: '招聘中' },
    { name: 'resource board', route: 'pages/resourcesDocking/resourcesRealization', mobile: '13912345678', filled: '立即联系' },
  ])('the $name does not move what it shows while slow replies land', async ({ name, route, mobile, filled }) => {
    const phone = await stack.newPhone({ timezoneId: 'Asia/Shanghai' });
    const { page } = phone;
    try {
      await openSignedIn(stack, phone, mobile);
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
      await shot(page, `layout-${name.replaceAll(' ', '-')}`);
      const shifts = await shiftsOf(page);
      expect(total(shifts), JSON.stringify(shifts, null, 1)).toBeLessThanOrEqual(MAX_SHIFT);
    } finally {
      await phone.context.close();
    }
  });
});
