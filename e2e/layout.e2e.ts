import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, describeInBrowser, openSignedIn, shot, startStack, type Stack } from './harness.ts';

// Texts that are easily cut off on a phone 390 px wide: a long placeholder beside its
// label, a long bar title, a staff reason on a card.

/** The texts of the page on top that do not fit their box: clipped elements, and placeholders wider than their input. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-testid="page"]:not([aria-hidden="true"])')!;
    const measure = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (el instanceof HTMLInputElement && el.placeholder) {
        measure.font = `${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(el.placeholder).width > room + 1) out.push(el.placeholder);
      } else if (el.children.length === 0 && el.textContent?.trim() && style.overflow !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        out.push(el.textContent.trim());
      }
    }
    return out;
  });
}

describeInBrowser('texts at phone width', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('cuts off no text of the job form, the campaign list and the campaign window', async () => {
    const phone = await stack.newPhone();
    const app = appUnderTest(phone.page);
    try {
      await openSignedIn(stack, phone, '18600001111');
      const pages: [string, string][] = [
        ['/pages/publishJob/publishJob?type=1', '选填，建议与所传微信二维码一致,或备用微信'],
        ['/pagesRecruit/timedJz/timedJzList', '活动开始前剩余可报名名额须不低于200，请增加名额后再申请'],
        ['/pagesRecruit/timedJz/timedJzPub?step=2', '申请限时招聘（设置限时时段）'],
      ];
      for (const [url, text] of pages) {
        expect(await app.navigateTo(url)).toEqual({ ok: true });
        await phone.page.locator('[data-testid="page"]:not([aria-hidden="true"])').getByText(text).or(phone.page.getByPlaceholder(text)).first().waitFor();
        expect(await cutTexts(phone.page), url).toEqual([]);
        await shot(phone.page, `layout-${url.split('?')[0].split('/').pop()}`);
      }
    } finally {
      await phone.context.close();
    }
  });
});
