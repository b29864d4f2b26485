/*
 * Checks the attendance date helpers against fixed tables: slash dates give a two-letter weekday
 * and other forms an empty text, the year list runs down from a given year, and unreadable select
 * values become 0.
 */
import { describe, expect, it } from "vitest";
import { getweekday, intOf, recentYears } from "./dates.ts";

describe("dates", () => {
  it.each([
    ["3/1/2015", "Su"],
    ["3/5/2015", "Th"],
    ["12/31/2024", "Tu"],
    ["2/29/2024", "Th"],
    ["11/1/2026", "Su"],
    ["1/2/2027", "Sa"],
    ["2015-03-01", ""],
    ["", ""],
  ])("getweekday(%j) is %j", (date, weekday) => {
    expect(getweekday(date)).toBe(weekday);
  });

  it("the year selects list the current year and the nine before it", () => {
    expect(recentYears(2031)).toEqual([2031, 2030, 2029, 2028, 2027, 2026, 2025, 2024, 2023, 2022]);
  });

  it.each([
    ["12", 12],
    ["-1", -1],
    ["", 0],
    [null, 0],
    ["x", 0],
  ])("intOf(%j) is %d", (value, n) => {
    expect(intOf(value)).toBe(n);
  });
});
