// The help site's legal pages, as the consent dialog and the one-click sign-in view
// link them: the app's own texts (the same ones its legal pages show), so no link of
// the app ends on a missing page while the stand-in stands in for the help site.

import './app-env.ts';
import { escapeHtml, htmlPage } from './html.ts';
import type { LegalDocument } from '../src/features/legal/document.ts';

export const HELP_ITEM_PATH = '/luntan/helpitem.aspx';

/** The help items the app links, by `id`. */
const ITEMS: Record<string, { title: string; doc: (name: string) => Promise<LegalDocument> }> = {
  '32022': { title: '用户协议', doc: async (name) => (await import('../src/features/legal/agreement.ts')).userAgreement(name) },
  '32023': { title: '隐私政策', doc: async (name) => (await import('../src/features/legal/privacy.ts')).privacyPolicy(name) },
};

const STYLE =
  'main{padding:16px;background:#fff;line-height:1.8;word-break:break-word}h1{font-size:18px;margin:0 0 12px}h3{font-size:inherit;font-weight:normal;margin:1.8em 0 .6em}h3.bold{font-weight:600}p{margin:0}.gap{margin-bottom:1.8em}';

function render(doc: LegalDocument): string {
  return doc
    .map(
      (section) =>
        `<section${section.gapAfter ? ' class="gap"' : ''}>` +
        (section.heading ? `<h3${section.bold ? ' class="bold"' : ''}>${escapeHtml(section.heading)}</h3>` : '') +
        section.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
        '</section>',
    )
    .join('');
}

/** The page of a help item, or the help site's page for an item it does not have. */
export async function helpItemPage(query: URLSearchParams): Promise<{ status: number; body: string }> {
  const item = ITEMS[query.get('id') ?? ''];
  if (!item) return { status: 404, body: htmlPage('帮助', STYLE, '<main><p>该帮助内容不存在</p></main>') };
  const { AppConstants } = await import('../src/common/constants.ts');
  const doc = await item.doc(AppConstants.APPNAME);
  return { status: 200, body: htmlPage(item.title, STYLE, `<main data-testid="legal"><h1>${item.title}</h1>${render(doc)}</main>`) };
}
