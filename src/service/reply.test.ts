import { describe, expect, it } from "vitest";
import { asList, asNumber, asText } from "./reply.ts";

describe("loose reply readers", () => {
  it.each([
    [7, 7],
    [" 12 ", 12],
    ["", 0],
    ["x1", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("asNumber(%j) is %j", (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it.each([
    ["Anika", "Anika"],
    [5, "5"],
    [null, ""],
    [undefined, ""],
    [{ a: 1 }, ""],
  ])("asText(%j) is %j", (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([
    [
      [{ a: 1 }, 2, null, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['[{"a":1}]', [{ a: 1 }]],
    ["", []],
    ["[]", []],
    ["not json", []],
    [{ a: 1 }, []],
  ])("asList(%j) keeps the records", (value, expected) => {
    expect(asList(value)).toEqual(expected);
  });
});
