import { nextTick } from 'vue';
import { getApp } from './app';
import type { NavResult } from './pageStack';
import { parseUrl } from './query';
import { prefetchRoute, TAB_BAR, type PageUrl } from './routes';

// The page-stack calls of the pages, in the shape the pages use them. A refused
// navigation says why in `reason`, one of NavReason. Addresses come from `pageUrl`,
// so every one names a route of the table and only the query keys its page reads.

export { NavReason, type NavResult } from './pageStack';

export const navigateTo = (o: { url: PageUrl }): Promise<NavResult> => getApp().stack.navigateTo(o.url);
export const redirectTo = (o: { url: PageUrl }): Promise<NavResult> => getApp().stack.redirectTo(o.url);
export const reLaunch = (o: { url: PageUrl }): Promise<NavResult> => getApp().stack.reLaunch(o.url);
export const switchTab = (o: { url: PageUrl }): Promise<NavResult> => getApp().stack.switchTab(o.url);
export const navigateBack = (o: { delta?: number } = {}): Promise<NavResult> => getApp().stack.navigateBack(o.delta ?? 1);

export { pressBack } from './app';

/** Fetches the page of `url` ahead of a push to it: called as a tap on its entry begins. */
export function prefetchPage(url: PageUrl): void {
  prefetchRoute(parseUrl(url).route);
}

/** Sets the bar title of the page on top. */
export function setNavigationBarTitle(o: { title: string }): void {
  const top = getApp().stack.top;
  if (top) top.title = o.title;
}

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const top = getApp().stack.top;
  if (top) top.refreshing = false;
}

/** Scrolls the page on top to an offset, or to the element that matches a selector. */
export async function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  await nextTick();
  getApp().stack.top?.view?.scroll({ top: o.scrollTop, selector: o.selector, smooth: o.duration !== 0 });
}

export function showTabBarRedDot(o: { index: number }): void {
  if (o.index >= 0 && o.index < TAB_BAR.list.length) getApp().tabDots[o.index] = true;
}

export function hideTabBarRedDot(o: { index: number }): void {
  if (o.index >= 0 && o.index < TAB_BAR.list.length) getApp().tabDots[o.index] = false;
}
