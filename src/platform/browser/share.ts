import type { Clipboard, Feedback, Share } from '../types';

/** The address of an in-app path, as the app's own hash addresses read it. */
export function shareUrl(path: string): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : '/' + path}`;
}

/**
 * The browser's share sheet (Web Share API). Where the browser has none, or refuses
 * it, the link goes to the clipboard with a toast; where even that fails the link is
 * shown to copy by hand. A tap on share always gets an answer.
 */
export function createBrowserShare(clipboard: Clipboard, feedback: Feedback): Share {
  return {
    async share({ title, path }) {
      const url = shareUrl(path);
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url });
          return true;
        } catch (e) {
          // The user closed the sheet: that is an answer already.
          if (e instanceof DOMException && e.name === 'AbortError') return false;
        }
      }
      if (await clipboard.setText(url)) feedback.showToast({ title: '链接已复制', icon: 'none' });
      else await feedback.showModal({ title: '分享链接', content: url, showCancel: false, confirmText: '知道了' });
      return false;
    },
  };
}
