import type { App } from 'vue';
import { getLoginStatus, handleSignCount } from '@/common/common';
import { noMultipleClicks } from '@/shell/tapGuard';
import { urlToLogin } from '@/features/signIn/login';
import VtrItemJzlist from '@/components/VtrItemJzlist.vue';

const helpers = {
  $noMultipleClicks: noMultipleClicks,
  $getLoginStatus: getLoginStatus,
  $handleSignCount: handleSignCount,
  $urlToLogin: urlToLogin,
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $noMultipleClicks: typeof noMultipleClicks;
    $getLoginStatus: typeof getLoginStatus;
    $handleSignCount: typeof handleSignCount;
    $urlToLogin: typeof urlToLogin;
  }
  interface GlobalComponents {
    'vtr-item-jzlist': typeof VtrItemJzlist;
  }
}

/**
 * What every page can use without importing it: the four global page helpers (in
 * templates; page scripts import them from their modules) and the job-list item
 * `vtr-item-jzlist`. Installed once on the Vue app, in the browser and in page tests.
 */
export function installPageGlobals(vue: App): void {
  Object.assign(vue.config.globalProperties, helpers);
  vue.component('vtr-item-jzlist', VtrItemJzlist);
}
