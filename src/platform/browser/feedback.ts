import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { AddressBar, Feedback, PickerResult, ToastIcon } from '../types';
import { mountOverlay } from './overlays/mount';

/** A transition name without styles: the toast shows and goes at once. */
const NO_TRANSITION = 'vantoro-none';
const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const satisfies Record<ToastIcon, string>;

export function createBrowserFeedback(address: AddressBar): Feedback {
  // While a modal or a sheet is up, the back key belongs to it, not to the page below.
  const holdBackKey = () => address.takeBackKey(() => {});
  // Vant shows one toast at a time, the loading indicator included; hideLoading must
  // not take away a toast that replaced the indicator.
  let loadingShown = false;

  return {
    // no icon unless one is asked for: a wrong tick on an error text is worse than none
    showToast({ title, icon = 'none', duration = 1500, mask = false }) {
      loadingShown = false;
      showToast({ message: title, type: TOAST_TYPES[icon], duration, forbidClick: mask });
    },
    hideToast() {
      loadingShown = false;
      closeToast();
    },
    showModal({ title = '', content = '', showCancel = true, cancelText = '取消', cancelColor, confirmText = '确定', confirmColor }) {
      const giveBack = holdBackKey();
      return showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        cancelButtonText: cancelText,
        cancelButtonColor: cancelColor,
        confirmButtonText: confirmText,
        confirmButtonColor: confirmColor,
        // Vant would close the dialog on a back press without ever answering.
        closeOnPopstate: false,
      })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        )
        .finally(giveBack);
    },
    showLoading({ title, mask = false }) {
      loadingShown = true;
      // No fade: a fade-out that starts while the fade-in still runs never ends in
      // Chromium, and an answer that comes quickly left the indicator up for good.
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, transition: NO_TRANSITION });
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      closeToast();
    },
    // Sheets and pickers load when first needed, not with the app.
    async showActionSheet({ itemList, itemColor, title }) {
      const { default: ActionSheetOverlay } = await import('./overlays/ActionSheetOverlay.vue');
      return mountOverlay<number | null>(ActionSheetOverlay, { items: itemList, color: itemColor, title }, holdBackKey);
    },
    async pick(request) {
      const { default: PickerOverlay } = await import('./overlays/PickerOverlay.vue');
      return mountOverlay<PickerResult | null>(PickerOverlay, { request }, holdBackKey);
    },
  };
}
