// The feed's days are local calendar dates. Every step is counted on whole calendar
// days from the device's current local date: day numbers of the proleptic Gregorian
// calendar, so month and year ends and leap days come out right and no clock time
// or time zone offset ever enters.

/** A calendar date; `month` from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A shown day: its texts for the calendar card and its form for the server. */
export interface FeedDay {
  /** "YYYY-MM-DD", sent as `time`. */
  text: string;
  year: string;
  /** Two digits. */
  month: string;
  /** Two digits. */
  day: string;
  weekday: string;
}

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** Days since 1970-01-01 (a Thursday) of a calendar date. */
function dayNumber({ year, month, day }: CalendarDate): number {
  // March-based years put the leap day at the end of the year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function dateOfNumber(n: number): CalendarDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yoe + (month <= 2 ? 1 : 0), month, day };
}

/** The device's current date in its own time zone. */
export function localToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const two = (n: number): string => String(n).padStart(2, '0');

export function feedDay(date: CalendarDate): FeedDay {
  const year = String(date.year).padStart(4, '0');
  const month = two(date.month);
  const day = two(date.day);
  // 1970-01-01 was a Thursday, the fourth day of a week that starts on Monday.
  const weekday = WEEKDAYS[(((dayNumber(date) + 3) % 7) + 7) % 7];
  return { text: `${year}-${month}-${day}`, year, month, day, weekday };
}

/** The day `offset` whole days from today (negative: earlier). */
export function dayAtOffset(today: CalendarDate, offset: number): FeedDay {
  return feedDay(dateOfNumber(dayNumber(today) + offset));
}

/**
 * The offset from today of a day given as "YYYY-MM-DD", or null when the text is no
 * real date or lies after today.
 */
export function offsetOfDayText(text: string, today: CalendarDate): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const n = dayNumber(date);
  const back = dateOfNumber(n);
  if (back.month !== date.month || back.day !== date.day) return null; // 2023-02-29, 2024-13-01
  const offset = n - dayNumber(today);
  return offset <= 0 ? offset : null;
}
