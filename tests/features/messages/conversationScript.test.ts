/*
 * Runs the two page scripts inside a happy-dom window whose vantoroBridge writes each call into
 * one list, so a test can compare the exact order of steps. chatPage builds a fresh window, list
 * and fake clock for each test, and longTap plays a press by moving that clock. The tests cover a
 * full save, the ways it can fail, and the presses that must start nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The two scripts the conversation page adds to the chat page, run in a page of
// their own with a fake bridge, as the app's web view runs them.

const script = (name: string) => readFileSync(join(process.cwd(), 'public/pagesContact/static/js', name), 'utf8');
const SCRIPTS = [script('longtap.js'), script('conversation.js')];

interface Bridge {
  calls: string[];
  download: (url: string) => Promise<string | null>;
  saveToAlbum: (path: string) => Promise<boolean>;
}

/**
 * An override replaces only what download or saveToAlbum gives back. The call is still recorded,
 * so failing cases can be compared step by step too.
 */
function chatPage(bridge: Partial<Pick<Bridge, 'download' | 'saveToAlbum'>> = {}) {
  vi.useFakeTimers();
  const win = new Window({ url: 'https://app.example/chat/card' });
  win.document.body.innerHTML = '<p id="text">长按二维码保存</p><img id="qr" src="https://app.example/chat/qr?uid=20001" alt="">';
  const calls: string[] = [];
  Object.assign(win, {
    vantoroBridge: {
      showLoading: (title: string) => calls.push(`loading ${title}`),
      hideLoading: () => calls.push('hide'),
      showToast: (title: string) => calls.push(`toast ${title}`),
      // The comma expression records the call before the override runs, so a download that rejects
      // still leaves its step in the list.
      download: async (url: string) => (calls.push(`download ${url}`), bridge.download ? bridge.download(url) : 'blob:https://app.example/1'),
      saveToAlbum: async (path: string) => (calls.push(`save ${path}`), bridge.saveToAlbum ? bridge.saveToAlbum(path) : true),
    },
  });
  // Only these three names are passed in. Any other bare global in a script, such as setTimeout,
  // resolves to the test process, where the clock is already faked.
  for (const code of SCRIPTS) new Function('window', 'document', 'CustomEvent', code)(win, win.document, win.CustomEvent);

  async function longTap(id: string, hold = 500) {
    const el = win.document.getElementById(id)!;
    el.dispatchEvent(new win.PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, isPrimary: true }));
    await vi.advanceTimersByTimeAsync(hold);
    el.dispatchEvent(new win.PointerEvent('pointerup', { bubbles: true }));
    // Advancing by 0 lets the promise chain started by the press settle, so the list is complete
    // when longTap returns.
    await vi.advanceTimersByTimeAsync(0);
  }
  return { win, calls, longTap };
}

afterEach(() => vi.useRealTimers());

describe('the conversation script', () => {
  it('saves a long-tapped picture: the waiting indicator, the download, the save, then the toast', async () => {
    const { calls, longTap } = chatPage();
    await longTap('qr');
    expect(calls).toEqual([
      'loading 下载中',
      'download https://app.example/chat/qr?uid=20001',
      'save blob:https://app.example/1',
      'hide',
      'toast 已保存，请扫码添加',
    ]);
  });

  it.each([
    { why: 'the download fails', bridge: { download: async () => null }, steps: ['loading 下载中', 'download', 'hide'] },
    { why: 'the download throws', bridge: { download: () => Promise.reject(new Error('net')) }, steps: ['loading 下载中', 'download', 'hide'] },
    { why: 'the save fails', bridge: { saveToAlbum: async () => false }, steps: ['loading 下载中', 'download', 'save', 'hide'] },
  ])('only closes the indicator when $why', async ({ bridge, steps }) => {
    const { calls, longTap } = chatPage(bridge);
    await longTap('qr');
    // Cuts each call to its first word, as in "save blob:…" to "save", and puts the title back
    // after "loading". The expected steps have no toast, so a failed save must not announce
    // success.
    expect(calls.map((c) => c.split(' ')[0] + (c.startsWith('loading') ? ' 下载中' : ''))).toEqual(steps);
  });

  it.each([
    { why: 'a long tap on text', id: 'text', hold: 500 },
    { why: 'a short tap on the picture', id: 'qr', hold: 300 },
  ])('does nothing on $why', async ({ id, hold }) => {
    const { calls, longTap } = chatPage();
    await longTap(id, hold);
    expect(calls).toEqual([]);
  });

  it('lets a finger that moves away scroll, and keeps the page its keys', async () => {
    const { win, calls } = chatPage();
    const qr = win.document.getElementById('qr')!;
    qr.dispatchEvent(new win.PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, isPrimary: true }));
    // The finger moves 30 pixels down before the hold is over. The 600 ms that follow exceed the
    // 500 that save in the first test, so an empty list means the move cancelled the press.
    qr.dispatchEvent(new win.PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 40 }));
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toEqual([]);

    // The event must be cancelable, or defaultPrevented would stay false even if a script called
    // preventDefault.
    const key = new win.KeyboardEvent('keydown', { key: 'Backspace', bubbles: true, cancelable: true });
    win.document.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(false);
  });
});
