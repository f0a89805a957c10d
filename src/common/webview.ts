import { platform } from '@/platform';
import type { WebLink } from './constants';
import { http_builder_url } from './util';
import { writeLog } from './log';

/**
 * Opens a web page in a full-screen web-view window over the app; the window walks
 * its own history on the back arrow and the back key, then closes. Only the
 * direct-URL road is open: a table entry without a direct URL would go through the
 * web site's sign-in bridge, which puts the login pair into an address, and no
 * caller needs it. Addresses are never logged: the export links carry the login pair.
 * `file`: the address answers a file (a spreadsheet), which a browser downloads
 * without leaving a window open.
 */
export async function openWebLink(
  entry: Pick<WebLink, 'href' | 'name' | 'overridehttp' | 'extras'>,
  onClose?: () => void,
  directUrl?: string,
  { file = false }: { file?: boolean } = {},
): Promise<void> {
  const p = platform();
  if ((await p.device.networkType()) === 'none') {
    p.feedback.showToast({ title: '当前无网络!', icon: 'none' });
    return;
  }
  if (!directUrl) {
    writeLog('log', 'openWebLink: no direct address for', entry.name);
    return;
  }
  const window = p.webviews.openWindow({
    id: `create_webview_${entry.name}`,
    url: entry.extras ? http_builder_url(directUrl, entry.extras) : directUrl,
    title: entry.name,
    titleColor: '#FFFFFF',
    background: '#2FC3C1',
    progressColor: '#4680f2',
    ...(file && { file }),
  });
  if (onClose) window.onClose(onClose);
}
