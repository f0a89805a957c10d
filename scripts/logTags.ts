// The log tags of the app's sources, written at build time: every `writeLog(` call
// under src/ becomes `writeLog.at('<path>:<line>')(`, with the path from src/ and the
// line of the call itself, so no tag is ever typed by hand or goes stale. Vite and
// vitest both load it from vite.config.ts.

import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// A call of writeLog itself: not `obj.writeLog(`, not `writeLog.at(`, not its declaration.
const CALL = /(?<![\w$.])(function\s+)?writeLog\s*\(/g;
// A tag typed by hand as the second argument, the way calls were once written.
const HAND_TAG = /^\s*(['"`])\w+\1\s*,\s*(['"`])at [^'"`]*:\d+\2/;

/** Writes the tags into one module's text; lines stay where they are. */
export function tagLogCalls(code: string, path: string): string {
  return code.replace(CALL, (match, declaration: string | undefined, offset: number) => {
    if (declaration) return match;
    const line = code.slice(0, offset).split('\n').length;
    if (HAND_TAG.test(code.slice(offset + match.length))) {
      throw new Error(`${path}:${line}: a writeLog call with a tag typed by hand; the build writes the tag, leave it out`);
    }
    return `writeLog.at(${JSON.stringify(`${path}:${line}`)})(`;
  });
}

export function logTags(srcDir: string): Plugin {
  return {
    name: 'vantoro-log-tags',
    // Before the Vue compiler, so a .vue file's lines are those of the file.
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || !/\.(ts|vue)$/.test(id) || !code.includes('writeLog')) return null;
      const path = relative(srcDir, id).split(sep).join('/');
      if (path.startsWith('..') || path === 'common/log.ts') return null;
      return { code: tagLogCalls(code, path), map: null };
    },
  };
}
