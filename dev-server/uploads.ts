// Picture uploads: multipart forms whose pictures are kept in memory and served
// back under /uploads/. Only real PNG, JPEG, GIF and WebP files are taken, each at
// most 5 MB and of a size a phone can decode (read from the header), and the request
// as a whole is capped before it is parsed. The store is bounded too: past its total
// the oldest pictures go first.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Db, StoredUpload } from './db.ts';
import { BodyTooLarge, readBody } from './http.ts';
import { pictureSize } from './pictureSize.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** A picture's side, and its area, past which decoding it would take a phone's memory. */
export const MAX_PICTURE_SIDE = 16_384;
export const MAX_PICTURE_PIXELS = 50_000_000;
/** All pictures kept at once. */
export const MAX_STORED_BYTES = 64 * 1024 * 1024;
/** The feed sends up to three pictures per request; a few more are tolerated. */
const MAX_FILES = 9;
const FORM_OVERHEAD = 64 * 1024;

const pictureKinds = [
  { type: 'image/png', ext: 'png', magic: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', magic: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', magic: (b: Buffer) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', magic: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];
const declaredTypes = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp']);

export interface UploadFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface ReceivedUpload {
  fields: Record<string, string>;
  files: UploadFile[];
  pictures: StoredUpload[];
}

/** A refusal the client is told about: code 400 and the reason. */
export class UploadRefused extends Error {}

/** The picture kind the bytes prove, or undefined when they are no picture we take. */
export function sniffPicture(bytes: Buffer): { type: string; ext: string } | undefined {
  return pictureKinds.find((k) => k.magic(bytes));
}

/**
 * Reads a multipart upload and checks every file; nothing is stored yet. `single`
 * takes exactly one file from the field "image"; otherwise every file part counts.
 */
export async function readUpload(req: IncomingMessage, origin: string, single: boolean): Promise<ReceivedUpload> {
  const limit = (single ? MAX_PICTURE_BYTES : MAX_FILES * MAX_PICTURE_BYTES) + FORM_OVERHEAD;
  let raw: Buffer;
  try {
    raw = await readBody(req, limit);
  } catch (err) {
    if (err instanceof BodyTooLarge) throw new UploadRefused('图片不能超过5MB');
    throw err;
  }
  let form: FormData;
  try {
    form = await new Request(origin + (req.url ?? '/'), {
      method: 'POST',
      headers: { 'content-type': String(req.headers['content-type'] ?? '') },
      body: new Uint8Array(raw),
    }).formData();
  } catch {
    throw new UploadRefused('请以multipart/form-data上传图片');
  }

  const fields: Record<string, string> = {};
  const parts: { field: string; file: File }[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') fields[field] = value;
    else if (!single || field === 'image') parts.push({ field, file: value });
  }
  if (parts.length === 0) throw new UploadRefused(single ? '缺少图片字段image' : '没有图片');
  if (single && parts.length > 1) throw new UploadRefused('一次只能上传一张图片');
  if (parts.length > MAX_FILES) throw new UploadRefused(`一次最多上传${MAX_FILES}张图片`);

  const checked = await Promise.all(
    parts.map(async ({ field, file }) => {
      if (file.size > MAX_PICTURE_BYTES) throw new UploadRefused('图片不能超过5MB');
      const data = Buffer.from(await file.arrayBuffer());
      const kind = sniffPicture(data);
      if (!declaredTypes.has(file.type) || !kind) throw new UploadRefused('只能上传PNG、JPEG、GIF或WebP图片');
      const size = pictureSize(kind.type, data);
      if (!size) throw new UploadRefused('图片已损坏，无法识别');
      if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS) {
        throw new UploadRefused('图片尺寸过大，请压缩后再上传');
      }
      return { file: { field, name: file.name, type: kind.type, size: file.size }, picture: { type: kind.type, data } };
    }),
  );
  return { fields, files: checked.map((c) => c.file), pictures: checked.map((c) => c.picture) };
}

const extensions: Record<string, string> = Object.fromEntries(pictureKinds.map((k) => [k.type, k.ext]));

/** Keeps the pictures and returns their addresses, in order; the oldest kept go while the store is over its total. */
export function storePictures(db: Db, origin: string, pictures: StoredUpload[]): string[] {
  const urls = pictures.map((picture) => {
    const name = `${randomBytes(8).toString('hex')}.${extensions[picture.type]}`;
    db.uploads.set(name, picture);
    return `${origin}/uploads/${name}`;
  });
  let stored = 0;
  for (const picture of db.uploads.values()) stored += picture.data.length;
  // A map keeps its insertion order: the first keys are the oldest pictures.
  for (const [name, picture] of db.uploads) {
    if (stored <= MAX_STORED_BYTES) break;
    db.uploads.delete(name);
    stored -= picture.data.length;
  }
  return urls;
}

/** Whether an address names a picture in this server's upload store, whatever origin it was handed out under. */
export function isStoredPicture(db: Db, address: string): boolean {
  try {
    const { protocol, pathname } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && pathname.startsWith('/uploads/') && db.uploads.has(pathname.slice('/uploads/'.length));
  } catch {
    return false;
  }
}
