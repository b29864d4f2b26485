/*
 * Pins month lengths, a leap February included, and which of a day's buttons take taps before, on
 * and after a fixed today of 15 March 2015.
 */
import { describe, expect, it } from "vitest";
import { dayEditable, monthDays } from "./monthgrid.ts";

describe("the month grid's days", () => {
  it.each([
    [2, 2016, 29],
    [2, 2015, 28],
    [12, 2015, 31],
    [4, 2015, 30],
  ])("month %i of %i has %i days", (month, year, days) => {
    expect(monthDays(month, year)).toBe(days);
  });

  // Date counts months from 0, so 2 is March here, while the day objects below count from 1 and
  // write March as 3.
  const today = new Date(2015, 2, 15);
  it.each([
    ["an earlier day, view mode", { year: 2015, month: 3, day: 14 }, 0, false, false],
    ["an earlier day, Edit All Days", { year: 2015, month: 3, day: 14 }, 1, true, true],
    ["an earlier year, Edit All Days", { year: 2014, month: 12, day: 31 }, 1, true, true],
    ["today, view mode", { year: 2015, month: 3, day: 15 }, 0, true, true],
    ["a later day, view mode", { year: 2015, month: 3, day: 16 }, 0, false, true],
    ["a later month, Edit All Days", { year: 2015, month: 4, day: 1 }, 1, false, true],
  ] as const)("%s: cells %s, H %s", (_name, day, mode, cells, holiday) => {
    expect(dayEditable(day, today, mode)).toEqual({ cells, holiday });
  });
});
