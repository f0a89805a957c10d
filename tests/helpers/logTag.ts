import { readFileSync } from 'node:fs';
import { expect } from 'vitest';

/** Checks that a log line ends in the tag of a writeLog call: the source line it names makes that call. */
export function expectTaggedAtItsCall(line: string | undefined): void {
  const tag = /at ([\w/.-]+):(\d+)$/.exec(line ?? '');
  expect(tag, `no tag at the end of ${line}`).not.toBeNull();
  const source = readFileSync(`src/${tag![1]}`, 'utf8').split('\n');
  expect(source[Number(tag![2]) - 1]).toContain('writeLog(');
}
