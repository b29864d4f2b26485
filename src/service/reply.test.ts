/*
 * Pins what the reply schemas accept and what they turn it into, mostly as tables of input and
 * outcome. Rows go through `decode`, which runs a schema without throwing and gives either the
 * output under `ok` or the word "fails". The cases move from single values to lists, keyed entries
 * and whole records, where it matters whether one bad entry sinks the reply or is left out.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import {
  anyRecord,
  entriesSkipping,
  idText,
  jsonText,
  list,
  listSkipping,
  numeric,
  orElse,
  record,
  text,
  truth,
  wholeNumber,
} from "./reply.ts";

/**
 * Wrapping the output in `ok` keeps a decoded "", 0, false or [] clearly apart from a refusal.
 */
const decode = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value);
  return result.success ? { ok: result.output } : "fails";
};

describe("reply schema pieces", () => {
  // The number patterns run on trimmed text before `Number` does: " 12 " becomes "12" and then 12,
  // while "" is refused where `Number("")` would give 0. "1e3" fails because the decimal pattern
  // has no exponent. `orElse` puts its fallback in for null and undefined only, so "four" is still
  // refused.
  it.each([
    [wholeNumber, 7, 7],
    [wholeNumber, " 12 ", 12],
    [wholeNumber, "-3", -3],
    [wholeNumber, "", "fails"],
    [wholeNumber, "x1", "fails"],
    [wholeNumber, "1.5", "fails"],
    [wholeNumber, null, "fails"],
    [wholeNumber, undefined, "fails"],
    [wholeNumber, Number.NaN, "fails"],
    [numeric, "3.50", 3.5],
    [numeric, 2.25, 2.25],
    [numeric, ".5", 0.5],
    [numeric, "1e3", "fails"],
    [numeric, Number.POSITIVE_INFINITY, "fails"],
    [text, "Anika", "Anika"],
    [text, 5, "5"],
    [text, true, "true"],
    [text, null, ""],
    [text, undefined, ""],
    [text, { a: 1 }, "fails"],
    [idText, " KX5035 ", "KX5035"],
    [idText, 50350004, "50350004"],
    [idText, "", "fails"],
    [idText, "  ", "fails"],
    [idText, undefined, "fails"],
    [truth, true, true],
    [truth, "1", true],
    [truth, 1, true],
    [truth, "true", true],
    [truth, false, false],
    [truth, "0", false],
    [truth, 0, false],
    [truth, "false", false],
    [truth, 2, "fails"],
    [truth, "yes", "fails"],
    [truth, "", "fails"],
    [truth, null, "fails"],
    [orElse(truth, false), undefined, false],
    [orElse(wholeNumber, 0), undefined, 0],
    [orElse(wholeNumber, 0), null, 0],
    [orElse(wholeNumber, 0), "4", 4],
    [orElse(wholeNumber, 0), "four", "fails"],
  ])("%#: %j decodes to %j", (schema, value, expected) => {
    expect(decode(schema, value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  const row = v.object({ id: wholeNumber });

  it.each([
    [
      [{ id: "1" }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['[{"id":"3"}]', [{ id: 3 }]],
    ["", []],
    [null, []],
    [undefined, []],
    ["[]", []],
    ["not json", "fails"],
    [{ id: 1 }, "fails"],
    [[{ id: 1 }, { id: "x" }], "fails"],
  ])("list(%j) is %j", (value, expected) => {
    // "not json" becomes a symbol that `v.array` refuses, so broken text is a failed decode and
    // not a throw. One entry that does not fit fails the whole list.
    expect(decode(list(row), value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  it("listSkipping leaves out the entries that do not fit, and still refuses what is no list", () => {
    // 2 and null are no objects and "x" is no digit text, so two of the five entries remain, the
    // last with its "4" turned into 4.
    expect(decode(listSkipping(row), [{ id: 1 }, 2, null, { id: "x" }, { id: "4" }])).toEqual({
      ok: [{ id: 1 }, { id: 4 }],
    });
    expect(decode(listSkipping(row), { id: 1 })).toBe("fails");
  });

  it.each([
    [
      { b: { id: "2" }, a: { id: 1 } },
      [
        ["b", { id: 2 }],
        ["a", { id: 1 }],
      ],
    ],
    [
      { a: { id: 1 }, odd: { id: "x" }, bare: 3, c: { id: 4 } },
      [
        ["a", { id: 1 }],
        ["c", { id: 4 }],
      ],
    ],
    [{}, []],
    [[], []],
    ["", []],
    [null, []],
    [[{ id: 1 }], "fails"],
    ['{"a":{"id":1}}', "fails"],
    [5, "fails"],
  ])("entriesSkipping(%j) is %j", (value, expected) => {
    // An empty list counts as an empty record, but a filled one is refused, and JSON text is not
    // parsed here as it is for `list`. The pairs are compared as arrays, so "b" must stay ahead of
    // "a".
    expect(decode(entriesSkipping(row), value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  it.each([
    [{ name: "Numbers" }, { name: "Numbers" }],
    [{}, { name: "" }],
    [[], "fails"],
    [[{ name: "Numbers" }], "fails"],
    [null, "fails"],
    ["Numbers", "fails"],
  ])("record(%j) is %j", (value, expected) => {
    expect(decode(record({ name: text }), value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  it("jsonText reads a record sent as JSON text, or the record itself", () => {
    const config = jsonText(v.object({ ShowRegNoAlongWithName: wholeNumber }));
    expect(decode(config, '{"ShowRegNoAlongWithName":"1"}')).toEqual({ ok: { ShowRegNoAlongWithName: 1 } });
    expect(decode(config, { ShowRegNoAlongWithName: 0 })).toEqual({ ok: { ShowRegNoAlongWithName: 0 } });
    expect(decode(config, "{broken")).toBe("fails");
  });

  it.each([
    [{ name: 5, extra: true }, { name: "5" }],
    [{}, { name: "" }],
    [[], "fails"],
    [["Anika"], "fails"],
    [null, "fails"],
    ["Anika", "fails"],
  ])("record of optional fields takes %j as %j: a list is no record", (value, expected) => {
    expect(decode(record({ name: text }), value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  it("anyRecord keeps every field of an object, in its order, and refuses a list", () => {
    expect(decode(anyRecord, { b: 1, a: 2 })).toEqual({ ok: { b: 1, a: 2 } });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(v.parse(anyRecord, { b: 1, a: 2 }))).toEqual(["b", "a"]);
    expect(decode(anyRecord, [1])).toBe("fails");
  });
});

describe("records", () => {
  it("take a record and drop its other fields, but refuse a list, null or a text", () => {
    const schema = record({ name: text, count: orElse(wholeNumber, 0) });
    expect(decode(schema, { name: "Anika", count: "2", extra: 1 })).toEqual({
      ok: { name: "Anika", count: 2 },
    });
    // `v.object` alone would take both lists here; the `anyRecord` step ahead of it refuses them.
    for (const value of [[], [{ name: "x" }], null, "x", 3]) expect(decode(schema, value)).toBe("fails");
  });
});
