import { getApp } from './app';
import { writeLog } from '@/common/log';

const GUARD_MS = 3000;

/**
 * The repeat-tap guard: runs the handler when the page's `noClick` flag is up, then
 * drops further taps for 3000 ms. The flag belongs to the page on top (the one
 * being tapped), so two pages guard independently.
 */
export function noMultipleClicks(handler: () => void): void {
  const page = getApp().stack.top;
  if (!page) return;
  if (!page.noClick) {
    writeLog('log', '请稍后点击');
    return;
  }
  page.noClick = false;
  handler();
  setTimeout(() => (page.noClick = true), GUARD_MS);
}
