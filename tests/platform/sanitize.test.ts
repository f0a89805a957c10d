// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '@/components/RichText.vue';
import { sanitizeHtml } from '@/platform/sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a disguised javascript link', '<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a frame', '<div>a<iframe src="https://x.test"></iframe></div>', '<div>a</div>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a form', '<form action="https://x.test"><input name="p"><button>go</button></form>', 'go'],
    ['a style element', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['a non-picture data source', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['svg with a script', '<svg><script>alert(1)</script></svg><i>i</i>', '<i>i</i>'],
  ])('removes %s', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  const away = 'target="_blank" rel="noopener noreferrer"';
  it.each([
    [
      'a link laid over the whole app',
      '<a href="https://elsewhere.example/" style="position:fixed;inset:0;z-index:99999;opacity:0">x</a>',
      `<a href="https://elsewhere.example/" ${away}>x</a>`,
    ],
    ['a borrowed overlay class', '<div class="van-overlay van-popup">x</div>', '<div>x</div>'],
    ['an id of the app', '<div id="app"><span id="x">x</span></div>', '<div><span>x</span></div>'],
    ['a picture placed by style and class', '<img src="https://x.test/a.png" style="position:absolute;top:0" class="bar">', '<img src="https://x.test/a.png">'],
    ['data, aria and popover attributes', '<p data-v-7a1c="" data-testid="page" aria-hidden="true" popover="manual">x</p>', '<p>x</p>'],
  ])('strips %s down to its content', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps ordinary formatting, pictures, links and tables', () => {
    const html =
      '<h3>标题</h3><p align="center">红<strong>粗</strong><em>斜</em><u>下</u><br><font color="#f00">旧</font></p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p" width="320"><a href="https://x.test/a" target="_blank" rel="noopener noreferrer">链</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['mailto:a@x.test', 'mailto:a@x.test'],
    ['tel:10086', 'tel:10086'],
    ['/pages/index/index', '/pages/index/index'],
  ])('keeps the link %s and opens it apart from the app', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${kept}" target="_blank" rel="noopener noreferrer">x</a>`);
  });
});

describe('RichText', () => {
  it('renders the sanitised nodes', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p onclick="x()">正文<script>alert(1)</script></p>' } });
    expect(wrapper.html()).toContain('<p>正文</p>');
    expect(wrapper.html()).not.toContain('script');
  });
});
