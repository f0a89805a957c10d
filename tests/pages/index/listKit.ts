import type { TestApp } from '../../helpers/app';
import type { ScriptedAnswer, ScriptedHandler } from '@/platform/memory/server';

// Shared pieces of the job-list page tests.

export type JobRow = { id: number | string; title: string; cityname: string; [field: string]: unknown };

export const jobs = (from: number, n: number): JobRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `岗位${from + i}`, cityname: '北京市' }));

/** Answers each page number from a table; a page the table lacks is empty. */
export const pages =
  (table: Record<number, JobRow[]>): ScriptedHandler =>
  (body) => ({ code: 200, list: table[Number(body.p)] ?? [] });

/** Replies that the test releases by hand, in any order. */
export function heldReplies() {
  const waiting: ((answer: ScriptedAnswer) => void)[] = [];
  const handler: ScriptedHandler = () => new Promise<ScriptedAnswer>((resolve) => waiting.push(resolve));
  return { handler, release: (i: number, answer: ScriptedAnswer) => waiting[i](answer), count: () => waiting.length };
}

export const footer = (t: TestApp): string => t.page().find('.load-more').text().trim();

export async function fire(t: TestApp, hook: 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  const top = t.app.stack.top!;
  if (hook === 'pullDownRefresh') top.refreshing = true;
  t.app.stack.fire(top, hook);
  await t.settle();
}

/** The titles of the rows the item component shows. */
export const shownTitles = (t: TestApp): string[] =>
  t
    .page()
    .findAll('.job__title')
    .map((w) => w.text());
