// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { startTestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import { noticePageUrl } from '@/features/notices/messages';

// Every payload that could run sets window.__noticeHit to its own number from 1 to 5, so the value
// in a failed assertion tells which one ran.
it("runs none of a notice body's handlers and scripts", async () => {
  const detail = [
    '<p>正规兼职<strong>不收费</strong></p>',
    '<img src="x" onerror="window.__noticeHit = 1">',
    '<script>window.__noticeHit = 2</script>',
    '<p onclick="window.__noticeHit = 3">举报</p>',
    '<a href="javascript:window.__noticeHit = 4">点我</a>',
    '<svg><script>window.__noticeHit = 5</script></svg>',
  ].join('');
  const t = await startTestApp({ server: new ScriptedServer(), launch: '/pagesContact/contact/contact' });
  await t.app.stack.navigateTo(noticePageUrl(3, { id: 1, title: '安全提示', detail }));
  await t.settle();
  const body = t.page().find('[data-testid="notice-body"]');
  expect(body.html()).not.toMatch(/<script|onerror|onclick|javascript:|<svg/i);
  // Sanitizing must not empty the body: the harmless strong element has to survive with its text.
  expect(body.find('strong').text()).toBe('不收费');
  // This paragraph carried the onclick, so clicking it exercises a handler that the markup check
  // above can only look for.
  await body.find('p:last-of-type').trigger('click');
  await t.settle(100);
  expect((window as unknown as { __noticeHit?: number }).__noticeHit).toBeUndefined();
  t.unmount();
});
