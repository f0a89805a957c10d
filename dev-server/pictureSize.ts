// The width and height a picture file declares, read from its header alone (PNG,
// JPEG, GIF, WebP), so an upload is judged by what a browser would decode before
// anything of it is stored.

export interface PictureSize {
  width: number;
  height: number;
}

const ascii = (b: Buffer, at: number, length: number) => b.subarray(at, at + length).toString('latin1');

function png(b: Buffer): PictureSize | undefined {
  // The first chunk must be IHDR: width and height as 32-bit big-endian numbers.
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return undefined;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function gif(b: Buffer): PictureSize | undefined {
  return b.length < 10 ? undefined : { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

/** Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
const isFrameStart = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpeg(b: Buffer): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // end of image or scan data before any frame
    const length = b.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (isFrameStart(marker)) return at + 9 <= b.length ? { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) } : undefined;
    at += 2 + length;
  }
  return undefined;
}

function webp(b: Buffer): PictureSize | undefined {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X' && b.length >= 30) return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  // A lossy key frame: its start code, then 14-bit width and height.
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  return undefined;
}

const readers: Record<string, (b: Buffer) => PictureSize | undefined> = {
  'image/png': png,
  'image/jpeg': jpeg,
  'image/gif': gif,
  'image/webp': webp,
};

/** The size the picture of this type declares; undefined when its header is cut short or broken. */
export function pictureSize(type: string, bytes: Buffer): PictureSize | undefined {
  const size = readers[type]?.(bytes);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}
