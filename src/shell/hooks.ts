import { inject, type InjectionKey } from 'vue';
import type { PageEntry, PageHooks } from './pageStack';
import type { PageQuery } from './query';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry');

function current(): PageEntry {
  const entry = inject(PAGE_ENTRY, undefined);
  if (!entry) throw new Error('page hooks are for pages opened by the page stack');
  return entry;
}

function hook<K extends keyof PageHooks>(name: K) {
  return (fn: PageHooks[K][number]): void => {
    (current().hooks[name] as PageHooks[K][number][]).push(fn);
  };
}

/** Runs once with the page's query, texts exactly as they stand in the address. */
export const onLoad = hook('load') as (fn: (query: PageQuery) => void) => void;
export const onShow = hook('show');
/** After the first render. */
export const onReady = hook('ready');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onBackPress = hook('backPress');
export const onPageScroll = hook('pageScroll');
export const onShareAppMessage = hook('shareAppMessage');
export const onShareTimeline = hook('shareTimeline');

/** The page entry of the calling page: its route, query and title. */
export function usePageEntry(): PageEntry {
  return current();
}
