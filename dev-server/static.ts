// Serves the built app from one directory. Paths are decoded before they are
// checked, and any ".." segment is refused, so no request reaches outside the root.

import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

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

export type StaticResult = { status: 200; type: string; data: Buffer } | { status: 400 | 403 | 404 };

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
  if (data) return { status: 200, type: contentTypeOf(file), data };
  if (extname(path)) return { status: 404 };
  const index = await readFileIn(resolve(base, 'index.html'));
  return index ? { status: 200, type: contentTypes['.html'], data: index } : { status: 404 };
}
