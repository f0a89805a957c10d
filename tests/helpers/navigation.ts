import { getApp } from '@/shell/app';
import type { NavResult } from '@/shell/pageStack';

// The page-stack calls by a raw address, as a typed or linked address reaches the app:
// the tests open unknown routes and keys and ready-encoded queries, which the app's
// own calls (built by `pageUrl`) cannot.

export const navigateTo = (o: { url: string }): Promise<NavResult> => getApp().stack.navigateTo(o.url);
export const redirectTo = (o: { url: string }): Promise<NavResult> => getApp().stack.redirectTo(o.url);
export const reLaunch = (o: { url: string }): Promise<NavResult> => getApp().stack.reLaunch(o.url);
export const switchTab = (o: { url: string }): Promise<NavResult> => getApp().stack.switchTab(o.url);
