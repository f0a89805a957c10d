// Serves the built app from one directory, as a production server would: hashed
// assets cached for good, the page itself never, text compressed. Paths are decoded
// before they are checked, and any ".." segment is refused, so no request reaches
// outside the root.

import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { appSecurityHeaders } from './securityHeaders.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticResult = { status: 200; type: string; data: Buffer; cacheControl: string } | { status: 400 | 403 | 404 };

/** The headers of every file of the served app, from the build settings in the stand-in's environment. */
export const servedAppHeaders: Readonly<Record<string, string>> = appSecurityHeaders(process.env);

/** Vite names every file under assets/ by its content's hash: a changed file is a new address. */
const HASHED = 'public, max-age=31536000, immutable';
/** The page names the hashed files of the current build, so it is asked for anew every time. */
const PAGE = 'no-cache';
/** Files of public/ keep their names from build to build. */
const NAMED = 'public, max-age=3600';

function cacheControlOf(path: string, isPage: boolean): string {
  if (isPage) return PAGE;
  return path.startsWith('/assets/') ? HASHED : NAMED;
}

async function readFileIn(file: string): Promise<Buffer | undefined> {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? readFile(file) : undefined;
}

/**
 * Looks a raw request path (query already cut off) up under `root`. A path with no
 * file extension that names no file is a page route of the app and gets index.html.
 */
export async function lookUpStatic(root: string, rawPath: string): Promise<StaticResult> {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  const segments = path.split(/[\\/]/);
  if (path.includes('\0') || segments.includes('..')) return { status: 403 };

  const base = resolve(root);
  const file = resolve(base, '.' + (path.endsWith('/') ? path + 'index.html' : path));
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 };

  const data = await readFileIn(file);
  if (data) return { status: 200, type: contentTypeOf(file), data, cacheControl: cacheControlOf(path, file.endsWith('.html')) };
  if (extname(path)) return { status: 404 };
  const index = await readFileIn(resolve(base, 'index.html'));
  return index ? { status: 200, type: contentTypes['.html'], data: index, cacheControl: PAGE } : { status: 404 };
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing: text of any kind; pictures and fonts come compressed already. */
const compressible = (type: string) => /^(text\/|application\/(json|javascript)|image\/svg\+xml)/.test(type);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(p)))
      .map(([token]) => token.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

/** Compressed bodies by encoding and content, so each file of a build is compressed once. */
const encoded = new Map<string, Buffer>();
const MAX_ENCODED = 500;

/** The body in the client's best encoding. */
export function encodeBody(data: Buffer, type: string, acceptEncoding: string | undefined): { encoding: Encoding; body: Buffer } {
  const encoding = compressible(type) && data.length >= MIN_COMPRESS_BYTES ? chooseEncoding(acceptEncoding) : 'identity';
  if (encoding === 'identity') return { encoding, body: data };
  const key = `${encoding}:${createHash('sha256').update(data).digest('base64')}`;
  let body = encoded.get(key);
  if (!body) {
    if (encoded.size >= MAX_ENCODED) encoded.clear();
    body =
      encoding === 'br'
        ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : gzipSync(data, { level: 9 });
    encoded.set(key, body);
  }
  return { encoding, body };
}
