/*
 * Follows sharing through its fallbacks: the browser's share sheet, then a copied link with a
 * toast, then a dialog showing the link. The memory platform records what reached the clipboard,
 * the toasts and the dialogs, and setUp places the wanted navigator.share before each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../memory';
import { createBrowserShare, shareUrl } from './share';

const content = { title: '超市理货员', path: '/pages/index/jobDetail?id=12&shareUid=7' };

function setUp(options: { webShare?: (data: ShareData) => Promise<void>; clipboard?: boolean } = {}) {
  const p = createMemoryPlatform();
  if (options.clipboard === false) p.clipboard.setText = async () => false;
  // Without configurable, the next test and the afterEach below could not define the property
  // again.
  Object.defineProperty(navigator, 'share', { value: options.webShare, configurable: true });
  return { p, share: createBrowserShare(p.clipboard, p.feedback) };
}

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
});

describe('sharing in the browser', () => {
  it('hands title and link to the share sheet where there is one', async () => {
    const webShare = vi.fn(async () => {});
    const { p, share } = setUp({ webShare });
    expect(await share.share(content)).toBe(true);
    expect(webShare).toHaveBeenCalledWith({ title: '超市理货员', url: shareUrl(content.path) });
    expect(p.records.clipboard).toEqual([]);
  });

  // An AbortError is the user's own choice, so it gives false and must not lead on to copying the
  // link.
  it('shows nothing more when the user closes the sheet', async () => {
    const { p, share } = setUp({ webShare: async () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await share.share(content)).toBe(false);
    expect([p.records.clipboard, p.records.toasts]).toEqual([[], []]);
  });

  // A missing sheet and a refused one end the same way, since in neither case did the user
  // decline.
  it.each([
    ['has no share sheet', undefined],
    ['refuses the sheet', async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('copies the link with a toast where the browser %s', async (_why, webShare) => {
    const { p, share } = setUp({ webShare });
    await share.share(content);
    expect(p.records.clipboard).toEqual([shareUrl(content.path)]);
    expect(p.lastToast()).toBe('链接已复制');
  });

  it('shows the link to copy by hand when the clipboard refuses it too', async () => {
    const { p, share } = setUp({ clipboard: false });
    // Not awaited yet: the dialog has to appear and be answered first.
    const done = share.share(content);
    await vi.waitFor(() => expect(p.records.modals).toHaveLength(1));
    expect(p.answerModal(true)).toMatchObject({ title: '分享链接', content: shareUrl(content.path), showCancel: false });
    await done;
    expect(p.records.toasts).toEqual([]);
  });
});
