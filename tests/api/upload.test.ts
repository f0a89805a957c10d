/*
 * Drives the picture upload through a started test app: choose a file, send it, read the stored
 * URL from the reply. The upload waits for the chooser, so each test has to answer it before
 * anything can resolve. Every failure ends in null; what differs is whether the user sees a toast,
 * as with a server refusal, or only a log line is written, as with a lost connection. The app is
 * started anew for each test and unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../helpers/app';
import { expectTaggedAtItsCall } from '../helpers/logTag';
import { uploadPicture, type UploadPictureOptions } from '@/api/upload';
import type { PickedFile } from '@/platform';

const photo: PickedFile = { path: 'blob:photo', name: 'photo.jpg', size: 2048, type: 'image/jpeg', blob: new Blob(['x'], { type: 'image/jpeg' }) };

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
  t.server.requests.length = 0; // what the home tab asked at start
  t.platform.credentials.set('account', 'u100');
  t.platform.credentials.set('password', 'secret-pw');
});
afterEach(() => {
  t.unmount();
  vi.useRealTimers();
});

/** Runs one upload, answers the chooser, lets `ms` pass and gives what it resolved with. */
async function upload(options: Partial<UploadPictureOptions>, chosen: PickedFile[] | null, ms = 0): Promise<string | null> {
  // The promise is kept and not awaited yet, because it cannot resolve until the chooser below has
  // been answered.
  const done = uploadPicture({ variant: 'plain', ...options });
  await t.settle();
  // The upload just started opened the newest chooser, so the last record is the one to answer.
  // Null stands for a cancelled choice.
  t.platform.records.choosers.at(-1)!.answer(chosen);
  await t.settle(ms);
  return done;
}

describe('uploadPicture', () => {
  it('sends nothing and resolves with null when the choice is cancelled', async () => {
    expect(await upload({}, null)).toBeNull();
    expect(t.server.requests).toEqual([]);
    // The loading indicator belongs to the sending, not to the choosing: a cancelled choice must
    // not show it.
    expect(t.platform.records.loading).toEqual([]);
  });

  it.each([
    ['plain', {}, '/other/UpdateImg', undefined],
    ['portrait', { variant: 'portrait' as const }, '/other/UpdateImg?imgpath=headimg', undefined],
    ['chat reply picture', { replyPicture: true }, '/other/UpdateImg', { imgpath: 'reply' }],
  ])('%s: one file in "image", no credentials, resolves with the stored URL', async (_n, options, address, formData) => {
    t.server.onPath('/other/UpdateImg', { url: 'https://img.example/new.jpg' });
    expect(await upload(options, [photo])).toBe('https://img.example/new.jpg');
    const sent = t.server.requests[0];
    // Matching the end of the URL also proves that a plain upload carries no query string. The
    // portrait names its folder in the query, the chat reply picture in a form field.
    expect(sent.url.endsWith(address)).toBe(true);
    expect(sent.upload?.files.map((f) => f.name)).toEqual(['image']);
    expect(sent.upload?.formData).toEqual(formData);
    expect(JSON.stringify(sent)).not.toMatch(/u100|secret-pw|version|channeltype/);
    // The exact list shows that the indicator was put up once, with its mask, and taken down
    // again. A mask left up would block the page.
    expect(t.platform.records.loading).toEqual([{ shown: { title: '加载中', mask: true }, hidden: true }]);
  });

  it.each([
    ['the album and the camera', {}, ['album', 'camera']],
    ['the album only where asked', { albumOnly: true }, ['album']],
  ])('offers one compressed picture from %s', async (_n, options, sourceType) => {
    const done = uploadPicture({ variant: 'portrait', ...options });
    await t.settle();
    expect(t.platform.records.choosers[0].options).toEqual({ count: 1, sizeType: ['compressed'], sourceType });
    t.platform.records.choosers[0].answer(null);
    expect(await done).toBeNull();
  });

  // The server's own msg is shown when it has text. An empty msg, or a page that is not JSON,
  // falls back to the general failure text.
  it.each([
    ['an HTML error page', { status: 500, body: '<html><body>Bad gateway</body></html>' }, '图片上传失败'],
    ['a refusal without url', { code: 400, msg: '只能上传图片' }, '只能上传图片'],
    ['a refusal with an empty message', { code: 400, msg: '' }, '图片上传失败'],
  ])('resolves with null on %s, takes the indicator down and says why', async (_n, answer, toast) => {
    t.server.onPath('/other/UpdateImg', answer);
    expect(await upload({}, [photo])).toBeNull();
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(t.platform.lastToast()).toBe(toast);
  });

  it.each([
    ['no network', () => void (t.server.offline = true), 0, /network unreachable/],
    ['a server silent past 60 s', () => void t.server.onPath('/other/UpdateImg', 'silent'), 60000, /timeout/],
  ])('with %s: resolves with null, mask down, one log line, nothing shown', async (_n, setUp, ms, failure) => {
    // The app has already started on real timers. The fake clock only needs to be there before the
    // upload, so that its 60 second timeout can be passed through ms.
    vi.useFakeTimers();
    setUp();
    expect(await upload({}, [photo], ms)).toBeNull();
    expect(t.platform.records.loading).toEqual([{ shown: { title: '加载中', mask: true }, hidden: true }]);
    // The app may log other lines of its own, so only those with the failure prefix are counted.
    const logs = t.platform.records.logs.filter((l) => l.line.startsWith('失败信息'));
    expect(logs).toHaveLength(1);
    expect(logs[0].line).toMatch(failure);
    expectTaggedAtItsCall(logs[0].line);
    expect(t.platform.records.toasts).toEqual([]);
  });
});
