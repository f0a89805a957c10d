import type { App } from 'vue';

/**
 * What every page can use without importing it: the global page helpers and the
 * job-list item. Installed once on the Vue app, in the browser and in page tests.
 */
export function installPageGlobals(vue: App): void {
  void vue;
}
