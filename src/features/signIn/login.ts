import { platform, StorageKeys } from '@/platform';
import { navigateTo } from '@/shell/navigation';
import { pageUrl, type RouteQuery } from '@/shell/routes';

const PHONE_STATE = 'android.permission.READ_PHONE_STATE';

/**
 * Opens sign-in with a return query (`type` 2 and the `id` from a job, `type` 3 from the
 * feed, nothing elsewhere): the one-click road while an earlier pre-login succeeded,
 * after the phone-state permission; the SMS sign-in page otherwise.
 */
export function urlToLogin(query?: RouteQuery<'pages/login/loginPhone'>): void {
  const p = platform();
  if (p.storage.get(StorageKeys.fastLogin) !== true) {
    void navigateTo({ url: pageUrl('pages/login/loginPhone', query) });
    return;
  }
  const target = pageUrl('pages/transfer/appFastLoginTransfer', query);
  void p.permissions.requestAndroid(PHONE_STATE).then(
    async (answer) => {
      if (answer === 'granted') {
        await navigateTo({ url: target });
      } else if (answer === 'deniedForever') {
        const r = await p.feedback.showModal({ title: '存储权限', content: '您拒绝了必要权限，请去设置-应用开启手机权限。' });
        if (r.confirm) p.native.CommonUtils.startSetting();
      } else {
        const r = await p.feedback.showModal({ title: '存储权限', content: '手机状态为必要权限，请开启' });
        if (r.confirm) void p.permissions.requestAndroid(PHONE_STATE);
      }
    },
    () => {
      // a failed request shows nothing
    },
  );
}
