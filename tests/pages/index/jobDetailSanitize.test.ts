// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { detailServer, job, openDetail } from './jobDetailFixture';

// The description passes through the page and is read back as the HTML of the rendered view, so
// the test judges what reaches the DOM.
it('renders the job description through the sanitising rich-text view', async () => {
  // The script, the two handlers and the javascript: link each write their own number to
  // window.__hit, so a leftover value tells which one ran.
  const msg = [
    '<p><strong>工作内容</strong>：<em>理货</em></p>',
    '<ul><li>日结</li></ul>',
    '<script>window.__hit = 1</script>',
    '<img src="x" onerror="window.__hit = 2">',
    '<a href="javascript:window.__hit = 3">点我</a>',
    '<a href="https://example.com/rules">规则</a>',
    '<iframe src="https://evil.example/"></iframe>',
    '<p onclick="window.__hit = 4">联系</p>',
  ].join('');
  const t = await openDetail({ server: detailServer(job({ msg })) });
  const view = t.page().find('.rich-text');
  const html = view.html();

  // Nothing here clicks the link or the paragraph, so only this markup check covers those two.
  expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i);
  expect(view.find('strong').text()).toBe('工作内容');
  expect(view.find('em').text()).toBe('理货');
  expect(view.find('li').text()).toBe('日结');
  expect(view.find('a[href="https://example.com/rules"]').text()).toBe('规则');
  expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  t.unmount();
});
