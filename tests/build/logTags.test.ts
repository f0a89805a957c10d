/*
 * Pins the source rewrite that gives a writeLog call its place in the code. Source text and a path
 * go in, and the same text comes back with .at("path:line") put between the name and the
 * arguments. Imports, declarations, methods of other objects and calls that already have a tag
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { tagLogCalls } from '../../scripts/logTags';

describe('the log tags written at build time', () => {
  it.each([
    ['a call', "writeLog('log', '失败信息', result);", `writeLog.at("api/x.ts:1")('log', '失败信息', result);`],
    ['a call inside an arrow', 'reset((r) => writeLog("log", r));', 'reset((r) => writeLog.at("api/x.ts:1")("log", r));'],
    ['the import', "import { writeLog } from '@/common/log';", "import { writeLog } from '@/common/log';"],
    ['a declaration', 'export function writeLog(level) {}', 'export function writeLog(level) {}'],
    ['a method of another object', 'console.writeLog("x")', 'console.writeLog("x")'],
    ['a call already tagged', 'writeLog.at("a.ts:3")("log")', 'writeLog.at("a.ts:3")("log")'],
  ])('%s', (_name, code, tagged) => {
    expect(tagLogCalls(code, 'api/x.ts')).toBe(tagged);
  });

  it('refuses a tag typed by hand, so an older call shows up at once', () => {
    expect(() => tagLogCalls("\n  writeLog('log', 'at api/x.ts:9', result);", 'api/x.ts')).toThrow(/api\/x\.ts:2: .*tag typed by hand/);
  });

  it('tags each call with its own line, in a Vue file counted from the top of the file, and keeps every line in place', () => {
    const vue = [
      '<script setup lang="ts">',
      "import { writeLog } from '@/common/log';",
      '',
      "if (!ok) writeLog('warn', 'no address');",
      "else writeLog('log', 'fine'), writeLog('log', 'twice');",
      '</script>',
      '<template><p /></template>',
    ].join('\n');
    const out = tagLogCalls(vue, 'pages/x/y.vue').split('\n');
    expect(out).toHaveLength(7);
    expect(out[3]).toBe(`if (!ok) writeLog.at("pages/x/y.vue:4")('warn', 'no address');`);
    expect(out[4]).toBe(`else writeLog.at("pages/x/y.vue:5")('log', 'fine'), writeLog.at("pages/x/y.vue:5")('log', 'twice');`);
  });
});
