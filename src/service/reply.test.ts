import * as v from "valibot";
import { describe, expect, it } from "vitest";
import {
  entriesSkipping,
  idText,
  jsonObject,
  jsonText,
  list,
  listSkipping,
  numeric,
  orElse,
  text,
  wholeNumber,
} from "./reply.ts";

const decode = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value);
  return result.success ? { ok: result.output } : "fails";
};

describe("reply schema pieces", () => {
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
    expect(decode(list(row), value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  it("listSkipping leaves out the entries that do not fit, and still refuses what is no list", () => {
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
    expect(decode(entriesSkipping(row), value)).toEqual(expected === "fails" ? "fails" : { ok: expected });
  });

  it.each([
    [{ name: "Numbers" }, { name: "Numbers" }],
    [{}, { name: "" }],
    [[], "fails"],
    [[{ name: "Numbers" }], "fails"],
    [null, "fails"],
    ["Numbers", "fails"],
  ])("jsonObject(%j) is %j", (value, expected) => {
    expect(decode(jsonObject({ name: text }), value)).toEqual(
      expected === "fails" ? "fails" : { ok: expected },
    );
  });

  it("jsonText reads a record sent as JSON text, or the record itself", () => {
    const config = jsonText(v.object({ ShowRegNoAlongWithName: wholeNumber }));
    expect(decode(config, '{"ShowRegNoAlongWithName":"1"}')).toEqual({ ok: { ShowRegNoAlongWithName: 1 } });
    expect(decode(config, { ShowRegNoAlongWithName: 0 })).toEqual({ ok: { ShowRegNoAlongWithName: 0 } });
    expect(decode(config, "{broken")).toBe("fails");
  });
});
