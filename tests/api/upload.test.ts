import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../helpers/app';
import { uploadPicture } from '@/api/upload';
import type { PickedFile } from '@/platform';

const photo: PickedFile = { path: 'blob:photo', name: 'photo.jpg', size: 2048, type: 'image/jpeg', blob: new Blob(['x'], { type: 'image/jpeg' }) };

let t: TestApp;
let slot: string;
beforeEach(async () => {
  t = await startTestApp();
  t.server.requests.length = 0; // what the home tab asked at start
  t.platform.credentials.set('account', 'u100');
  t.platform.credentials.set('password', 'secret-pw');
  slot = 'https://old.example/pic.jpg';
});
afterEach(() => t.unmount());

async function upload(options: Partial<Parameters<typeof uploadPicture>[0]>, chosen: PickedFile[] | null) {
  const done = uploadPicture({ variant: 'plain', onUrl: (url) => (slot = url), ...options });
  await t.settle();
  t.platform.records.choosers.at(-1)!.answer(chosen);
  await done;
}

describe('uploadPicture', () => {
  it('sends nothing when the choice is cancelled', async () => {
    await upload({}, null);
    expect(t.server.requests).toEqual([]);
    expect(t.platform.records.loading).toEqual([]);
    expect(slot).toBe('https://old.example/pic.jpg');
  });

  it.each([
    ['plain', {}, '/other/UpdateImg', undefined],
    ['portrait', { variant: 'portrait' as const }, '/other/UpdateImg?imgpath=headimg', undefined],
    ['chat reply picture', { replyPicture: true }, '/other/UpdateImg', { imgpath: 'reply' }],
  ])('%s: one file in "image", no credentials, the stored URL into the slot', async (_n, options, address, formData) => {
    t.server.onPath('/other/UpdateImg', { url: 'https://img.example/new.jpg' });
    await upload(options, [photo]);
    const sent = t.server.requests[0];
    expect(sent.url.endsWith(address)).toBe(true);
    expect(sent.upload?.files.map((f) => f.name)).toEqual(['image']);
    expect(sent.upload?.formData).toEqual(formData);
    expect(JSON.stringify(sent)).not.toMatch(/u100|secret-pw|version|channeltype/);
    expect(slot).toBe('https://img.example/new.jpg');
    expect(t.platform.records.loading).toEqual([{ shown: { title: 'loading', mask: true }, hidden: true }]);
  });

  it('offers the album only where asked', async () => {
    const done = uploadPicture({ variant: 'portrait', albumOnly: true, onUrl: () => {} });
    await t.settle();
    expect(t.platform.records.choosers[0].options.sourceType).toEqual(['album']);
    t.platform.records.choosers[0].answer(null);
    await done;
  });

  it.each([
    ['an HTML error page', { status: 500, body: '<html><body>Bad gateway</body></html>' }, '图片上传失败'],
    ['a refusal without url', { code: 400, msg: '只能上传图片' }, '只能上传图片'],
  ])('keeps the former picture on %s and takes the indicator down', async (_n, answer, toast) => {
    t.server.onPath('/other/UpdateImg', answer);
    await upload({}, [photo]);
    expect(slot).toBe('https://old.example/pic.jpg');
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(t.platform.lastToast()).toBe(toast);
  });

  it('takes the mask down when no answer comes, logs it, and shows nothing', async () => {
    vi.useFakeTimers();
    try {
      t.server.onPath('/other/UpdateImg', 'silent');
      const done = uploadPicture({ variant: 'plain', onUrl: (url) => (slot = url) });
      await t.settle();
      t.platform.records.choosers[0].answer([photo]);
      await t.settle(60001);
      await done;
      expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
      expect(t.platform.records.logs.at(-1)?.line).toMatch(/^失败信息 .*timeout/);
      expect(t.platform.records.toasts).toEqual([]);
      expect(slot).toBe('https://old.example/pic.jpg');
    } finally {
      vi.useRealTimers();
    }
  });
});
