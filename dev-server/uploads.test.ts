// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server.ts';
import { createDb } from './db.ts';
import { pictureSize } from './pictureSize.ts';
import { MAX_PICTURE_BYTES, MAX_STORED_BYTES, storePictures } from './uploads.ts';
import { gif, jpeg, png, webp } from './testPictures.ts';

describe('the size a picture declares', () => {
  // The progressive case passes through a latin1 string, which maps each byte to one character and
  // back, so only the frame marker changes, from FF C0 to FF C2.
  it.each([
    ['PNG', 'image/png', png(640, 480)],
    ['JPEG', 'image/jpeg', jpeg(640, 480)],
    ['JPEG with a progressive frame', 'image/jpeg', Buffer.from(jpeg(640, 480).toString('latin1').replace('\xff\xc0', '\xff\xc2'), 'latin1')],
    ['GIF', 'image/gif', gif(640, 480)],
    ['lossy WebP', 'image/webp', webp(640, 480)],
    ['lossless WebP', 'image/webp', webp(640, 480, 'VP8L')],
    ['extended WebP', 'image/webp', webp(640, 480, 'VP8X')],
  ])('is read from a %s header', (_name, type, bytes) => {
    expect(pictureSize(type, bytes)).toEqual({ width: 640, height: 480 });
  });

  // The cuts fall on field borders: 20 bytes of the PNG end after its width, and 20 bytes of the
  // JPEG end where the frame header would begin. The WebP fill overwrites the four bytes of the
  // chunk name.
  it.each([
    ['a PNG cut before its size', 'image/png', png(640, 480).subarray(0, 20)],
    ['a PNG whose first chunk is no header', 'image/png', Buffer.from(png(640, 480).toString('latin1').replace('IHDR', 'tEXt'), 'latin1')],
    ['a JPEG without a frame', 'image/jpeg', jpeg(640, 480).subarray(0, 20)],
    ['a JPEG whose segment lengths run nowhere', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0])],
    ['a GIF of zero width', 'image/gif', gif(0, 480)],
    ['a WebP of an unknown chunk', 'image/webp', webp(640, 480).fill(0x41, 12, 16)],
  ])('is not read from %s', (_name, type, bytes) => {
    expect(pictureSize(type, bytes)).toBeUndefined();
  });
});

describe('picture uploads', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
    server = await createDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  // No content type is set by hand: fetch derives it from the form, together with the boundary the
  // server needs to split the parts.
  const upload = (data: Buffer, type: string) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(data)], { type }), 'pic');
    return fetch(`${server.url}/other/UpdateImg`, { method: 'POST', body: form }).then(
      (r) => r.json() as Promise<{ code: number; msg?: string; url?: string }>,
    );
  };

  // Each row meets its own check: 20000 × 100 is only 2 million pixels but passes the side limit
  // of 16384, while 9000 × 9000 keeps to the sides and passes the 50 million pixel limit. The cut
  // PNG still has its signature, so it is refused for its missing size.
  it.each([
    ['a 30000 × 30000 PNG header', png(30_000, 30_000), 'image/png', '图片尺寸过大，请压缩后再上传'],
    ['a 20000 × 100 GIF', gif(20_000, 100), 'image/gif', '图片尺寸过大，请压缩后再上传'],
    ['a 9000 × 9000 JPEG (81 million pixels)', jpeg(9_000, 9_000), 'image/jpeg', '图片尺寸过大，请压缩后再上传'],
    ['a PNG cut before its size', png(10, 10).subarray(0, 16), 'image/png', '图片已损坏，无法识别'],
  ])('refuses %s, storing nothing', async (_name, data, type, msg) => {
    // The server is shared by the tests of this block, so the count is compared with its earlier
    // value, not with zero.
    const before = server.db.uploads.size;
    expect(await upload(data, type)).toEqual({ code: 400, msg });
    expect(server.db.uploads.size).toBe(before);
  });

  it('keeps a phone photo of 4000 × 3000', async () => {
    expect(await upload(jpeg(4000, 3000), 'image/jpeg')).toMatchObject({ code: 200, url: expect.any(String) });
  });

  it('keeps at most its total, dropping the oldest pictures first', () => {
    const db = createDb();
    // The PNG header is 29 bytes, so each picture comes to 35 bytes under 5 MB.
    const picture = () => ({ type: 'image/png', data: Buffer.concat([png(100, 100), Buffer.alloc(MAX_PICTURE_BYTES - 64)]) });
    // 64 / 5 rounds up to 13, and 3 more make 16 pictures, of which 12 fit in the total.
    const count = Math.ceil(MAX_STORED_BYTES / MAX_PICTURE_BYTES) + 3;
    const urls = Array.from({ length: count }, () => storePictures(db, 'http://x', [picture()])[0]);
    const kept = urls.filter((u) => db.uploads.has(u.slice('http://x/uploads/'.length)));
    expect(kept).toEqual(urls.slice(urls.length - kept.length));
    // Without this the check above would also pass if nothing had been dropped.
    expect(kept.length).toBeLessThan(count);
    expect([...db.uploads.values()].reduce((n, p) => n + p.data.length, 0)).toBeLessThanOrEqual(MAX_STORED_BYTES);
  });
});
