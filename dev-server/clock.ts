// The stand-in's calendar: days and clock times as the phones read them, in one time
// zone (Asia/Shanghai, or DEV_SERVER_TIME_ZONE), never the machine's own, so "today"
// on the server is today on the phone.

export const TIME_ZONE = process.env.DEV_SERVER_TIME_ZONE || 'Asia/Shanghai';

// Throws at start for a zone name the runtime does not know.
const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The wall time of an instant in the zone. */
export function wallTime(ms: number): WallTime & { second: number } {
  const p = Object.fromEntries(parts.formatToParts(new Date(ms)).map((x) => [x.type, Number(x.value)]));
  return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second };
}

/** The instant of a wall time in the zone. */
export function instantOf(t: WallTime): number {
  const guess = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  const offsetAt = (ms: number) => {
    const w = wallTime(ms);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - ms;
  };
  const first = guess - offsetAt(guess);
  // A second look settles a wall time next to a change of the zone's offset.
  return guess - offsetAt(first);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-05-20" */
export function dayOf(ms: number): string {
  const w = wallTime(ms);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** "10:10" */
export function clockOf(ms: number): string {
  const w = wallTime(ms);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

/** An instant as the lists show it: "2025-05-20 10:10". */
export const shownTime = (at: number | string): string => {
  const ms = typeof at === 'number' ? at : Date.parse(at);
  return `${dayOf(ms)} ${clockOf(ms)}`;
};

/** The day `n` days after a "YYYY-MM-DD" day. */
export function daysAfter(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}
