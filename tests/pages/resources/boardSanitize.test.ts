// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { boardServer, listing, openBoard } from './kit';

let t: TestApp;
afterEach(() => t?.unmount());

// The same description is put into both lists, so each tab has to clean it. This test keeps the
// real clock, which the short wait below depends on.
it('shows a listing description through the sanitising rich-text view', async () => {
  const content = [
    '<p><b>粉丝10万</b>，可推广</p>',
    '<img src="x" onerror="window.__hit = 1">',
    '<script>window.__hit = 2</script>',
    '<a href="javascript:window.__hit = 3">联系我</a>',
  ].join('');
  const server = boardServer()
    .on('GetPartConChaOthList', { code: 200, list: [listing(1, { content })] })
    .on('getConnecttion', { code: 200, list: [listing(2, { content, status: 0 })] });
  t = await openBoard(server);
  // Let the broken picture fail, as it would in a browser.
  await new Promise((resolve) => setTimeout(resolve, 50));

  const views = t.page().findAll('.rich-text');
  // Both tabs are in the page at once, giving one view each.
  expect(views).toHaveLength(2);
  for (const view of views) {
    // The harmful parts must be gone while the bold text and the link's words survive.
    expect(view.html()).not.toMatch(/<script|onerror|javascript:/i);
    expect(view.find('b').text()).toBe('粉丝10万');
    expect(view.find('a').text()).toBe('联系我');
  }
  // All three payloads write to this one global, so undefined means that none of them ran.
  expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
});
