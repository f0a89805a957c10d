// Conversions between the app's picker texts ("YYYY-MM-DD", "HH:mm",
// "YYYY-MM-DD HH:mm") and the column values of Vant's date and time pickers
// (zero-padded texts such as ['2024', '05', '06']).

const pad = (n: number) => String(n).padStart(2, '0');

/** Limits when the app gives none: wide enough for birthdays and plans alike. */
export const DEFAULT_MIN_DATE = new Date(1900, 0, 1);
export const DEFAULT_MAX_DATE = new Date(2100, 11, 31);

const MINUTE = 60000;

/** "2024-5-6" or "2024-05-06" as a local date at midnight; null when it is no real date. */
export function parseDate(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "9:05" or "09:05" as [9, 5]; null when it is no time of day. */
export function parseTime(text: string | undefined): [number, number] | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? [h, min] : null;
}

export function formatTime(h: number, m: number): string {
  return `${pad(h)}:${pad(m)}`;
}

function clampDate(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Picker columns of a date. */
export function dateColumns(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];
}

/** Picker columns of a time. */
export function timeColumns(h: number, m: number): string[] {
  return [pad(h), pad(m)];
}

/** The answer of the date picker, always with a two-digit month and day. */
export function dateAnswer(columns: string[]): string {
  return `${Number(columns[0])}-${pad(Number(columns[1]))}-${pad(Number(columns[2]))}`;
}

export function timeAnswer(columns: string[]): string {
  return formatTime(Number(columns[0]), Number(columns[1]));
}

export interface DateSetup {
  min: Date;
  max: Date;
  initial: string[];
}

export function dateSetup(value?: string, start?: string, end?: string, today = new Date()): DateSetup {
  const min = parseDate(start) ?? DEFAULT_MIN_DATE;
  const max = parseDate(end) ?? DEFAULT_MAX_DATE;
  const initial = clampDate(parseDate(value) ?? startOfDay(today), min, max);
  return { min, max, initial: dateColumns(initial) };
}

export interface TimeSetup {
  /** Vant's "HH:mm:ss" limits. */
  minTime?: string;
  maxTime?: string;
  initial: string[];
}

export function timeSetup(value?: string, start?: string, end?: string, now = new Date()): TimeSetup {
  const lo = parseTime(start);
  const hi = parseTime(end);
  const toMinutes = (t: [number, number]) => t[0] * 60 + t[1];
  let minutes = toMinutes(parseTime(value) ?? [now.getHours(), now.getMinutes()]);
  if (lo) minutes = Math.max(minutes, toMinutes(lo));
  if (hi) minutes = Math.min(minutes, toMinutes(hi));
  return {
    minTime: lo ? `${formatTime(...lo)}:00` : undefined,
    maxTime: hi ? `${formatTime(...hi)}:59` : undefined,
    initial: timeColumns(Math.floor(minutes / 60), minutes % 60),
  };
}

/** "YYYY-MM-DD HH:mm" as a local instant; null when it does not parse. */
export function parseDateTime(text: string | undefined): Date | null {
  const [d, t] = (text?.trim() ?? '').split(/\s+/);
  const date = parseDate(d);
  const time = parseTime(t);
  if (!date || !time) return null;
  date.setHours(time[0], time[1]);
  return date;
}

export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${formatTime(date.getHours(), date.getMinutes())}`;
}

export interface DateTimeLimits {
  /** Whole minutes: the earliest minute at or after the start, the latest at or before the end. */
  min: Date;
  max: Date;
}

export function dateTimeLimits(start?: number, end?: number): DateTimeLimits {
  return {
    min: start === undefined ? DEFAULT_MIN_DATE : new Date(Math.ceil(start / MINUTE) * MINUTE),
    max: end === undefined ? new Date(DEFAULT_MAX_DATE.getTime() + 24 * 60 * MINUTE - MINUTE) : new Date(Math.floor(end / MINUTE) * MINUTE),
  };
}

export function dateTimeInitial(value: string | undefined, limits: DateTimeLimits, now = new Date()): Date {
  return clampDate(parseDateTime(value) ?? new Date(Math.floor(now.getTime() / MINUTE) * MINUTE), limits.min, limits.max);
}

/** The time limits that apply on the chosen day: only the first and the last day are cut. */
export function timeLimitsOn(day: string[], limits: DateTimeLimits): { minTime?: string; maxTime?: string } {
  const chosen = dateAnswer(day);
  const { min, max } = limits;
  return {
    minTime: chosen === formatDate(min) ? `${formatTime(min.getHours(), min.getMinutes())}:00` : undefined,
    maxTime: chosen === formatDate(max) ? `${formatTime(max.getHours(), max.getMinutes())}:59` : undefined,
  };
}

/** The answer of the date-time picker, kept inside the limits. */
export function dateTimeAnswer(day: string[], time: string[], limits: DateTimeLimits): string {
  const chosen = parseDateTime(`${dateAnswer(day)} ${timeAnswer(time)}`);
  return formatDateTime(clampDate(chosen ?? limits.min, limits.min, limits.max));
}

/**
 * After the user turned a column of a multi-column picker, the app may refill the
 * columns; selections are kept where the new column still has that row.
 */
export function refillColumns(
  columns: string[][],
  selected: number[],
  column: number,
  refill: ((column: number, row: number, columns: string[][]) => string[][]) | undefined,
): { columns: string[][]; selected: number[] } {
  if (!refill) return { columns, selected };
  const next = refill(
    column,
    selected[column] ?? 0,
    columns.map((c) => [...c]),
  );
  return { columns: next, selected: next.map((c, i) => Math.min(selected[i] ?? 0, Math.max(0, c.length - 1))) };
}
