import { myservice } from '@/api/myservice';
import { AppConstants, H5WEBSITE } from '@/common/constants';
import { getStoredAccount, getStoredPassword } from '@/common/credentials';
import { openWebLink } from '@/common/webview';
import { platform } from '@/platform';

/** The spreadsheet of one post's sign-ups, and of a post group's. */
export const SHEET_PATHS = { job: '/other/JianzhiSign2Excel', group: '/other/JianzhiSign2ExcelStr' } as const;

export interface SheetRequest {
  path: (typeof SHEET_PATHS)[keyof typeof SHEET_PATHS];
  /** The sheet's subject: `pt_jzId` the post, or `ids` the group's post ids as one text. */
  subject: ['pt_jzId' | 'ids', string];
  starttime: string;
  endtime: string;
}

/**
 * The export address: the keys in the server's order, every value encoded, so no
 * value (a post id from the route, the group's id text, the login pair) can add or
 * cut keys. The server reads the login pair from the query; a missing one goes empty.
 */
export function sheetAddress(request: SheetRequest): string {
  const keys: [string, string][] = [
    request.subject,
    ['starttime', request.starttime],
    ['endtime', request.endtime],
    ['account', getStoredAccount() ?? ''],
    ['password', getStoredPassword() ?? ''],
    ['channeltype', String(myservice.CHANNELTYPE)],
  ];
  return `${AppConstants.WEBSITE}${request.path}?${keys.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * "导出": with no row loaded, says there is nothing to export; else opens the sheet in
 * a web-view window, as a file: a browser downloads it and the user stays on the
 * page. The address carries the login pair, so it goes straight to the window: it is
 * not logged, not kept, and not written into the shared link table.
 */
export async function exportSheet(request: SheetRequest, hasRows: boolean): Promise<void> {
  if (!hasRows) {
    await platform().feedback.showModal({ title: '提示', content: '暂无报名数据', showCancel: false });
    return;
  }
  let address: string;
  try {
    address = sheetAddress(request);
  } catch {
    return; // a text with a lone surrogate has no address form
  }
  await openWebLink(H5WEBSITE.excelDownload, undefined, address, { file: true });
}
