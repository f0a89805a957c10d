/** A date as a page writes it itself, for today say: month and day without leading zeros. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** A date text with a two-digit month and day, as the date picker gives and takes it; other texts pass unchanged. */
export function paddedDate(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** An instant as the date-time picker takes it: "YYYY-MM-DD HH:mm" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
