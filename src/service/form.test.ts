/*
 * Encodes fields and reads the body back with the platform's URLSearchParams, so the expectations
 * speak of names, values and order, whatever the percent-escapes look like.
 */
import { describe, expect, it } from "vitest";
import { encodeFields } from "./form.ts";

const decoded = (body: string) => [...new URLSearchParams(body)];

describe("bracketed form encoding", () => {
  it("sends lists and records one field per value", () => {
    expect(decoded(encodeFields({ a: [1, 2], r: { k: "v" } }))).toEqual([
      ["a[0]", "1"],
      ["a[1]", "2"],
      ["r[k]", "v"],
    ]);
  });

  it("nests records in lists", () => {
    expect(decoded(encodeFields({ rows: [{ id: 7, st: "P" }] }))).toEqual([
      ["rows[0][id]", "7"],
      ["rows[0][st]", "P"],
    ]);
  });

  it("keeps reserved characters and spaces in values intact", () => {
    // In RFC1738 format a space is sent as "+" and a real "+" as "%2B". Unless the two were told
    // apart, "c d+e" would come back as "c d e".
    const value = "a&b=c d+e/ü";
    expect(decoded(encodeFields({ q: value }))).toEqual([["q", value]]);
  });

  it.each([
    [{ empty: "" }, [["empty", ""]]],
    [{ none: null }, [["none", ""]]],
    [
      { zero: 0, no: false },
      [
        ["zero", "0"],
        ["no", "false"],
      ],
    ],
    [{ list: [] }, []],
    [{ skipped: undefined }, []],
  ])("encodes %j", (fields, pairs) => {
    expect(decoded(encodeFields(fields))).toEqual(pairs);
  });
});
