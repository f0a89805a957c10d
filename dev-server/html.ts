// The stand-in's own plain pages (the review desk, the chat pages, the help site's
// legal texts): one shell, every text escaped.

export const HTML = 'text/html; charset=utf-8';

export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A whole page at phone width; `title` is text, `style` and `body` are markup. */
export function htmlPage(title: string, style: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}${style}</style></head><body>${body}</body></html>`
  );
}
