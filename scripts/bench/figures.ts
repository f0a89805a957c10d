// Medians and spreads of a benchmark's loads, and its lines of output.

import { cpus, loadavg } from 'node:os';

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

export function median(xs: number[]): number {
  const s = sorted(xs);
  if (!s.length) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const defined = (xs: (number | undefined)[]) => xs.filter((x): x is number => x !== undefined && !Number.isNaN(x));
export const ms = (x: number) => `${Math.round(x)}`;
export const ratio = (x: number) => x.toFixed(2);
export const percent = (x: number) => `${(x * 100).toFixed(1)}`;

/** "median (min–max)" of a series. */
export function spread(xs: number[], show: (x: number) => string, unit: string): string {
  const s = sorted(defined(xs));
  if (!s.length) return 'n/a';
  return `${show(median(s))}${unit} (${show(s[0])}–${show(s[s.length - 1])})`;
}

/** A ratio of medians, and the same ratio turn by turn: `a[i] / b[i]`. */
export function ratios(a: number[], b: number[]): string {
  if (median(defined(b)) === 0) return "n/a (the yardstick's median is 0)";
  const pairs = a.flatMap((x, i) => (Number.isFinite(x / b[i]) ? [x / b[i]] : []));
  return `${ratio(median(defined(a)) / median(defined(b)))} (turn by turn ${spread(pairs, ratio, '')})`;
}

export const row = (name: string, text: string) => console.log(`  ${name.padEnd(46)}${text}`);

export const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

export const machine = () => `${cpus().length} cores, load ${load()}`;

/** The targets in a different order at every turn, so that none always goes first. */
export const turn = <T>(xs: T[], i: number) => xs.map((_, k) => xs[(k + i) % xs.length]);
