import { navigateTo } from '@/shell/navigation';
import { urlToLogin } from './login';

/** The tip bar of the feature and category lists. */
export const SUBSCRIBE_TIP = ' 订阅新兼职推送，最新兼职早知道！ ';

/** The follow page for a signed-in user; a guest signs in first. */
export function openSubscribe(signedIn: boolean): void {
  if (signedIn) void navigateTo({ url: '/pages/jianzhi/jianzhiDone' });
  else urlToLogin();
}
