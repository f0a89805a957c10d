/*
 * Checks the drawn result by its pixels, not just by its presence. Each test opens its route
 * through openPoster, which seeds storage before the app loads, measures the finished picture with
 * inspect, then goes through saveAs and compares the suggested file name. The tests share one
 * stack, but each takes its own phone and closes that context in its finally block.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, shot, startStack, type Stack } from './harness.ts';

// Both share posters drawn in Chromium from the pictures the app serves, then saved.

const stored = { userid: 88, shareQrcodeJobID: '5', shareQrcodeJobTitle: '周末商场促销导购员' };

/**
 * The returned errors array is the one the pageerror listener keeps filling, so callers check it
 * last. They also own the returned context and must close it.
 */
async function openPoster(stack: Stack, route: string) {
  const phone = await stack.newPhone();
  // An init script runs before the page's own scripts, so it has to be registered ahead of goto.
  // It executes in the browser and can't see this module, which is why the values go in as an
  // argument.
  await phone.context.addInitScript((keys: Record<string, unknown>) => {
    localStorage.setItem('vantoro.consent', '1');
    // Values are stored as JSON: userid becomes 88, while the job id becomes "5" with its quotes.
    // That id returns in the saved file name.
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(`vantoro.kv.${key}`, JSON.stringify(value));
  }, stored);
  const errors: string[] = [];
  phone.page.on('pageerror', (err) => errors.push(err.message));
  await phone.page.goto(`${stack.url}/#/${route}`);
  const picture = phone.page.locator(`[data-route="${route}"] .poster__picture`);
  await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).toMatch(/^data:image\/png/);
  // The indicator goes once the poster stands.
  await phone.page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  return { ...phone, errors, picture };
}

/** Pixel size of the drawn poster, and whether its QR area holds dark modules. */
const inspect = (page: Page, route: string, qr: { x: number; y: number; side: number }) =>
  page.locator(`[data-route="${route}"] .poster__picture`).evaluate((img: HTMLImageElement, box) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    // The picture is a data URL, so drawing it leaves the canvas readable for getImageData.
    ctx.drawImage(img, 0, 0);
    // The box comes in CSS pixels and the canvas holds image pixels. A picture 780 wide shown at
    // 390 gives scale 2, so a side of 195 reads 390 pixels.
    const scale = img.naturalWidth / img.clientWidth;
    const data = ctx.getImageData(box.x * scale, box.y * scale, box.side * scale, box.side * scale).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++;
    return { width: img.naturalWidth, height: img.naturalHeight, shownWidth: img.clientWidth, darkShare: dark / (data.length / 4) };
  }, qr);

async function saveAs(page: Page, button: string, name: string): Promise<string> {
  // The wait for the download starts together with the click, since a download that began earlier
  // than the wait would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByText(button, { exact: true }).click()]);
  const file = fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
  await download.saveAs(file);
  await page.locator('.van-toast--success').getByText('保存成功').waitFor();
  return download.suggestedFilename();
}

describeInBrowser('share posters', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('draws the job poster with its QR code and caption, and saves it', async () => {
    const route = 'pagesShare/sharePoster/shareQrcode';
    const { context, page, errors } = await openPoster(stack, route);
    try {
      // The window is 390 wide at density 2; the canvas is 1281.5 layout units high.
      const w = 390;
      const q = 0.5 * w;
      // With w = 390 the side is 195, x is 97.5 and y is 7/16 of 666.38, about 291.5.
      const poster = await inspect(page, route, { x: 0.25 * w, y: (7 / 16) * ((1165 * 1.1 * w) / 750), side: q });
      // The height works out as 1281.5 * 390 / 750 * 2 = 1332.76, rounded to 1333.
      expect(poster).toMatchObject({ width: 780, height: Math.round(((1281.5 * w) / 750) * 2), shownWidth: w });
      // A QR code is roughly half dark modules.
      expect(poster.darkShare).toBeGreaterThan(0.3);
      await shot(page, 'poster-job');
      expect(await saveAs(page, '保存职位二维码', 'poster-job-saved')).toBe('vantoro-job-5.png');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the invitation poster over the whole window and saves it', async () => {
    const route = 'pagesShare/sharePoster/sharePoster';
    const { context, page, errors, picture } = await openPoster(stack, route);
    try {
      const size = await picture.evaluate((img: HTMLImageElement) => ({ w: img.clientWidth, h: img.clientHeight }));
      // The box is taken from the shown size because this poster follows the window; at a width of
      // 390 its side would be 83.2.
      const poster = await inspect(page, route, { x: 0.4 * size.w, y: 0.64 * size.h, side: (160 * size.w) / 750 });
      expect(poster.width).toBe(size.w * 2);
      expect(poster.darkShare).toBeGreaterThan(0.3);
      await shot(page, 'poster-invite');
      expect(await saveAs(page, '保存海报', 'poster-invite-saved')).toBe('vantoro-invite-poster.png');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
