/*
 * Tables of inputs and expected texts run straight through the two formatters, with no set-up.
 */
import { describe, expect, it } from "vitest";
import { formatFileSize, formatTimestamp } from "./format.ts";

describe("formatFileSize", () => {
  // 1,023,949 / 1024 is 999.95, still below 1000, so it stays in KB and rounds to 1000.0;
  // 1,024,000 gives exactly 1000 and moves on to MB.
  it.each([
    [0, "0 bytes"],
    [999, "999 bytes"],
    [1000, "1.0 KB"],
    [1536, "1.5 KB"],
    [1_022_976, "999.0 KB"],
    [1_023_949, "1000.0 KB"],
    [1_024_000, "1.0 MB"],
    [5_242_880, "5.0 MB"],
    [26_214_400, "25.0 MB"],
    [1024 ** 3 * 3, "3.0 GB"],
    [1024 ** 6 * 2, "2.0 EB"],
    [1024 ** 7, "1024.0 EB"],
  ])("%d bytes show as %s", (bytes, shown) => {
    expect(formatFileSize(bytes)).toBe(shown);
  });
});

describe("formatTimestamp", () => {
  // Built from local parts, month counted from 0, so the expected text holds in any time zone.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;

  it.each([
    [at(2015, 0, 5, 15, 7), "Jan 5, 2015 3:07 PM"],
    [at(2015, 11, 31, 0, 0), "Dec 31, 2015 12:00 AM"],
    [at(2024, 1, 29, 12, 30), "Feb 29, 2024 12:30 PM"],
    [at(2024, 6, 1, 11, 59), "Jul 1, 2024 11:59 AM"],
  ])("%d is %s in local time", (seconds, shown) => {
    expect(formatTimestamp(seconds)).toBe(shown);
  });
});
