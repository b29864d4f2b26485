/*
 * Checks that rupee amounts become whole paise, add up without decimal drift and print as plain
 * rupees, negative and empty cases included.
 */
import { describe, expect, it } from "vitest";
import { dueText, rupeeText, sum, toPaise, wholeRupees } from "./amounts.ts";

describe("amounts in paise", () => {
  it.each([
    [[100.1, 200.2], "300.3"],
    [[0.1, 0.2], "0.3"],
    [[5400.5, 600, 2100.25, 750, 2500], "11350.75"],
    [[1500, 0], "1500"],
    [[19.99, 0.01], "20"],
    [[-50, 20.5], "-29.5"],
    [[-0.05], "-0.05"],
    [[], "0"],
  ])("%j add up to %s", (rupees, shown) => {
    expect(rupeeText(sum(rupees.map(toPaise)))).toBe(shown);
  });

  // The cut goes towards zero, so -3.9 gives -300 where rounding down would give -400.
  it.each([
    [100.75, 10000],
    [200.5, 20000],
    [-3.9, -300],
    [Number.NaN, 0],
  ])("the whole-rupee part of %d is %d paise", (rupees, paise) => {
    expect(wholeRupees(rupees)).toBe(paise);
  });

  it("shows a due that is not above 0 as 0", () => {
    expect([dueText(-2000), dueText(0), dueText(1)]).toEqual(["0", "0", "0.01"]);
  });
});
