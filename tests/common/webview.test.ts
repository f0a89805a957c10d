/*
 * Follows a web address from openWebLink into the platform's window and back out again. The app
 * starts with a second page open on top of the index, so that the back key has somewhere to go
 * once no window takes it. The platform keeps the windows in the order they were opened, with
 * their options and history, and the tests read these.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../helpers/app';
import { openWebLink } from '@/common/webview';
import { H5WEBSITE } from '@/common/constants';
import { navigateTo } from '../helpers/navigation';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
  await navigateTo({ url: '/pages/signInfo/signInfo?id=3' });
  await t.settle();
});
afterEach(() => t.unmount());

/**
 * The address already has a query, including empty values, and must reach the window character for
 * character. It also carries an account and a password, which is why the log is searched below.
 */
const exportUrl = 'https://api.example/other/JianzhiSign2Excel?pt_jzId=3&starttime=&endtime=&account=u1&password=p1&channeltype=115';

describe('openWebLink', () => {
  it('opens nothing and says so without network', async () => {
    // The network state has to be set before the call, since the check happens when the link is
    // opened.
    t.platform.settings.networkType = 'none';
    await openWebLink(H5WEBSITE.excelDownload, undefined, exportUrl);
    expect(t.platform.records.windows).toEqual([]);
    expect(t.platform.lastToast()).toBe('当前无网络!');
  });

  it('loads an export address that holds a query unchanged, in the styled window, and logs no address', async () => {
    await openWebLink(H5WEBSITE.excelDownload, undefined, exportUrl);
    expect(t.platform.records.windows[0].options).toEqual({
      id: 'create_webview_',
      url: exportUrl,
      title: '',
      titleColor: '#FFFFFF',
      background: '#2FC3C1',
      progressColor: '#4680f2',
    });
    expect(JSON.stringify(t.platform.records.logs)).not.toContain('password');
  });

  it('marks an address that answers a file', async () => {
    await openWebLink(H5WEBSITE.excelDownload, undefined, exportUrl, { file: true });
    expect(t.platform.records.windows[0].options).toMatchObject({ url: exportUrl, file: true });
  });

  it('the back key walks the window history, closes it at its first page, then goes back one app page', async () => {
    let closed = 0;
    await openWebLink(H5WEBSITE.excelDownload, () => closed++, exportUrl);
    const w = t.platform.records.windows[0];
    // The window now has two addresses in its history. The first press drops the new one, the
    // second closes the window and runs the callback once, and the third reaches the app and
    // leaves the sign-up page for the index.
    w.navigate('https://api.example/next');
    t.platform.pressBack();
    expect(w.closed).toBe(false);
    expect(w.history).toEqual([exportUrl]);
    t.platform.pressBack();
    expect(w.closed).toBe(true);
    expect(closed).toBe(1);
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('two windows in a row: the back key acts on the open one', async () => {
    await openWebLink(H5WEBSITE.excelDownload, undefined, exportUrl);
    const [first] = t.platform.records.windows;
    await openWebLink(H5WEBSITE.excelDownload, undefined, exportUrl + '&x=2');
    const second = t.platform.records.windows[1];
    // The press must go to the newer window; a handler still bound to the first one would close
    // that instead.
    t.platform.pressBack();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
  });
});
