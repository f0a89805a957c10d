/*
 * Writes and reads text through the browser's async Clipboard API; a failed write falls back to a
 * selected text area, while a failed read has no fallback and gives an empty string.
 */
import type { Clipboard } from '../types';

/** Older browsers and pages outside a secure context: a selected text area and the copy command. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  // The copy command takes the current selection, so the area must already be in the document
  // here.
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createBrowserClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return copyWithTextArea(text);
      }
    },
    async getText() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return '';
      }
    },
  };
}
