const pad = (n: number): string => String(n).padStart(2, '0');

/** An instant as the date-time picker takes it: "YYYY-MM-DD HH:mm" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
