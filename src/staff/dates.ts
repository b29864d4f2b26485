/** The dates the staff pages put into their date boxes and show. */
import { now } from "../platform/index.ts";

const pad = (n: number) => String(n).padStart(2, "0");

/** Today on the device's own calendar, "YYYY-MM-DD". */
export function todayLocal(at: number = now()): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today in UTC, "YYYY-MM-DD": the work report's day, whatever the device's time zone. */
export function todayUtc(at: number = now()): string {
  const d = new Date(at);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "2015-03-05" is shown as "05-03-2015"; any other text as it is. */
export function dayMonthYear(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : date;
}
