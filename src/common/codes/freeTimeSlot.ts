/** Weekdays of the free-time grid: the first digit of a slot code is the index plus one. */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** Parts of a day: the second digit of a slot code is the index plus one. */
export const DAY_PARTS = ['上午', '下午', '晚上'] as const;

/** One cell of the weekly grid (`times` of a name card): weekday digit, then part-of-day digit. */
export type FreeTimeSlot = `${1 | 2 | 3 | 4 | 5 | 6 | 7}${1 | 2 | 3}`;

/** The 21 codes in grid order, "11", "12", "13", "21", ... "73". */
export const FREE_TIME_SLOTS: readonly FreeTimeSlot[] = WEEKDAYS.flatMap((_, day) => DAY_PARTS.map((__, part) => `${day + 1}${part + 1}` as FreeTimeSlot));

/** The slot of a weekday and a part of the day, both counted from 0. */
export const slotOf = (day: number, part: number): FreeTimeSlot => FREE_TIME_SLOTS[day * DAY_PARTS.length + part];

const known = new Set<string>(FREE_TIME_SLOTS);

/** The slots of a `times` text; codes outside the grid are ignored. */
export function parseFreeTimes(times: string): Set<FreeTimeSlot> {
  return new Set(times.split(',').filter((code): code is FreeTimeSlot => known.has(code)));
}

/** The `times` text of ticked slots, in grid order; empty when none is ticked. */
export function joinFreeTimes(ticked: ReadonlySet<string>): string {
  return FREE_TIME_SLOTS.filter((code) => ticked.has(code)).join(',');
}
