/** Months, years and weekdays as the attendance pages show and send them. */

import { WEEKDAYS } from "../ui/dates.ts";

export { MONTH_NAMES } from "../ui/dates.ts";

/**
 * The two-letter weekday of a local date written month/day/year ("3/5/2015"); an unreadable date gives
 * an empty text.
 */
export function getweekday(date: string): string {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(date);
  if (!match) return "";
  const [, month, day, year] = match.map(Number) as [number, number, number, number];
  const local = new Date(year, month - 1, day);
  return WEEKDAYS[local.getDay()] ?? "";
}

/** The years of a year select: the current year, then each year before it down to nine years back. */
export function recentYears(currentYear: number): number[] {
  return Array.from({ length: 10 }, (_, i) => currentYear - i);
}

/** A select's value as a whole number; anything else is 0. */
export function intOf(value: string | undefined | null): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}
