/*
 * Parses fee heads with the service schema, then checks what each dues layout draws, how it
 * numbers and groups the heads, and what it totals. Parsing first matters because the service may
 * send numbers as texts. Heads, fines and discount rules are given in rupees, while the expected
 * results are in paise.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import {
  checklistGroups,
  checklistTotals,
  combinationDiscount,
  flatDues,
  groupBlocks,
  hasFeeTerms,
  layoutFor,
  paysThroughAtom,
} from "./dues.ts";
import { type FeeHeadRecord, feeHeadList } from "./service.ts";

/** Fee heads as the service sends them, read as the module reads them. */
const heads = (sent: Record<string, unknown>[]): FeeHeadRecord[] => v.parse(feeHeadList, sent);

const rule = (feeheadids: string, discountamount: number) => ({ feeheadids, discountamount });

describe("the layout of a school", () => {
  // The id is compared as a number, so KX05026 counts as 5026 and is flat. A trailing space or
  // small letters fail the code's pattern; the id is then NaN, matches no rule and falls through
  // to groups.
  it.each([
    ["KX5026", "flat"],
    ["KX5036", "flat"],
    ["KX5039", "checklist"],
    ["KX5035", "groups"],
    ["KX5034", "groups"],
    ["", "groups"],
    ["KX05026", "flat"],
    ["KX5026 ", "groups"],
    ["kx5039", "groups"],
  ])("%j is %s", (school, layout) => {
    expect(layoutFor(school)).toBe(layout);
  });

  it.each([
    ["KX5036", true, false],
    ["KX5034", false, true],
    ["KX5035", false, false],
  ])("%j: terms %s, Atom %s", (school, terms, atom) => {
    expect([hasFeeTerms(school), paysThroughAtom(school)]).toEqual([terms, atom]);
  });
});

describe("the flat layout", () => {
  it("draws the heads with something due, numbered over every head", () => {
    const flat = flatDues(
      heads([
        { description: "A", amount3: 500, totaldue: 500 },
        { description: "B", amount3: 100, totaldue: 0 },
        { description: "C", amount3: "-20", totaldue: "200" },
        { description: "D", amount3: 50, totaldue: -50 },
      ]),
    );
    // B and D have nothing due and are left out, yet C keeps its place number 3. C's current due
    // of -20 counts as 0, so the current total is 50000 and not 48000.
    expect(flat.rows.map((r) => [r.no, r.head.description, r.current, r.total])).toEqual([
      [1, "A", 50000, 50000],
      [3, "C", 0, 20000],
    ]);
    expect([flat.current, flat.total]).toEqual([50000, 70000]);
  });
});

describe("the combination discount", () => {
  const rules = [rule("5,8", 300), rule("3,5,8", 1000), rule("3,8", 50), rule("3,5,8", 7)];
  // Ids are sorted before they are joined, so their order does not matter, and the first of two
  // equal rules wins: 1000, not 7. Without a match the smallest id is dropped: 3,5,8 goes on to
  // 5,8 but never tries 3,8. A single group gets nothing. A matching rule of 0 still ends the
  // search, and rule texts must match to the character.
  it.each([
    [[3, 5, 8], rules, 100000],
    [[8, 3, 5], rules, 100000],
    [[3, 5, 8], [rule("5,8", 300)], 30000],
    [[3, 5, 8], [rule("3,8", 300)], 0],
    [[3, 8], rules, 5000],
    [[5], [rule("5", 300)], 0],
    [[], rules, 0],
    [[3, 5, 8], [rule("3,5,8", 0), rule("5,8", 300)], 0],
    [[3, 5, 8], [rule("3, 5, 8", 10)], 0],
  ])("for groups %j with rules %j is %d paise", (ids, list, paise) => {
    expect(combinationDiscount(ids, list)).toBe(paise);
  });
});

describe("the group checklist", () => {
  const sent = [
    {
      description: "Tuition",
      totaldue: 1000,
      AccountGroupID: 12,
      AccountGroupName: "Twelve",
      adddiscount: 1,
    },
    { description: "Bus", totaldue: "300.5", AccountGroupID: "3", AccountGroupName: "Three", adddiscount: 1 },
    { description: "Lab", totaldue: 200, AccountGroupID: 12, AccountGroupName: "Other name", adddiscount: 1 },
    { description: "Old", totaldue: -100, AccountGroupID: 7, AccountGroupName: "Seven", adddiscount: 1 },
    { description: "Kit", totaldue: 150, AccountGroupID: 7, AccountGroupName: "Seven", adddiscount: 1 },
    { description: "Fine", totaldue: 0, AccountGroupID: 20, AccountGroupName: "None due", adddiscount: 1 },
  ];

  it("gathers groups in id order, each named by its first head, numbered over every group", () => {
    const { groups, concession } = checklistGroups(heads(sent));
    // Group 7 nets -100 and 150 to 50 rupees and stays; group 20 sums to 0 and is left out.
    expect(groups.map((g) => [g.no, g.id, g.name, g.total])).toEqual([
      [1, 3, "Three", 30050],
      [2, 7, "Seven", 5000],
      [3, 12, "Twelve", 120000],
    ]);
    expect(concession).toBe(false);
    expect(groups[2]?.records).toEqual([
      expect.objectContaining({ feeheadname: "Tuition", totaldue: 1000, adddiscount: 1 }),
      expect.objectContaining({ feeheadname: "Lab", totaldue: 200 }),
    ]);
  });

  it("takes a group's discount flag from its last head, on drawing and after ticks alike", () => {
    // Group 1 holds the flags 0 and then 1, so its last head makes it discountable and the rule
    // for 1,2 applies.
    const mixed = heads([
      { description: "A", totaldue: 100, AccountGroupID: 1, adddiscount: 0 },
      { description: "B", totaldue: 100, AccountGroupID: 1, adddiscount: 1 },
      { description: "C", totaldue: 100, AccountGroupID: 2, adddiscount: 1 },
    ]);
    const { groups } = checklistGroups(mixed);
    expect(groups.map((g) => g.discountable)).toEqual([true, true]);
    const rules = [rule("1,2", 40)];
    expect(checklistTotals(groups, 0, rules, false).discount).toBe(4000);
    expect(checklistTotals([...groups], 0, rules, false).discount).toBe(4000);
  });

  // With all ticked, 30050 + 5000 + 120000 is 155050, and the 250 rupee rule takes off 25000. A
  // fine is charged even with no group ticked, and a discount larger than the sum leaves the total
  // below 0.
  it.each([
    ["all ticked", [3, 7, 12], 0, { sub: 155050, discount: 25000, fine: 0, total: 130050 }],
    ["a fine", [3, 12], 50, { sub: 150050, discount: 2000, fine: 5000, total: 153050 }],
    ["none ticked, a fine", [], 50, { sub: 0, discount: 0, fine: 5000, total: 5000 }],
    ["a discount above the rest", [3, 7], 0, { sub: 35050, discount: 50000, fine: 0, total: -14950 }],
  ])("totals: %s", (_, ticked, fine, totals) => {
    const { groups } = checklistGroups(heads(sent));
    const rules = [rule("3,7,12", 250), rule("3,12", 20), rule("3,7", 500)];
    expect(
      checklistTotals(
        groups.filter((g) => ticked.includes(g.id)),
        fine,
        rules,
        false,
      ),
    ).toEqual(totals);
  });

  it("gives no discount while a head has a concession", () => {
    // The added copy of Tuition raises group 12 by 100000 paise, and its concession alone cancels
    // the discount for all the groups.
    const { groups, concession } = checklistGroups(heads([...sent, { ...sent[0], concessionapplied: "1" }]));
    expect(concession).toBe(true);
    expect(checklistTotals(groups, 10, [rule("3,7,12", 250)], concession)).toMatchObject({
      discount: 0,
      total: 155050 + 100000 + 1000,
    });
  });
});

describe("the group blocks", () => {
  it("hold their heads newest first, with sums of whole rupees", () => {
    // The repeated id 2 yields one block, and id 4 keeps an empty one. E is not drawn because
    // group 9 is not listed.
    const blocks = groupBlocks(
      [2, 4, 2],
      heads([
        { description: "A", amount3: 100.75, totaldue: "100.75", AccountGroupID: 2 },
        { description: "B", amount3: "200.5", totaldue: 200.5, AccountGroupID: 2 },
        { description: "C", amount3: 10, totaldue: 0, AccountGroupID: 2 },
        { description: "D", amount3: 10, totaldue: -1, AccountGroupID: 2 },
        { description: "E", amount3: 10, totaldue: 10, AccountGroupID: 9 },
      ]),
    );
    // D is dropped for its negative due, while C stays with 0. Each row is cut to whole rupees
    // before adding: 100 + 200 + 10 gives 31000 paise, where the exact sum would be 31125.
    expect(blocks.map((b) => [b.id, b.rows.map((r) => r.head.description), b.current, b.total])).toEqual([
      [2, ["C", "B", "A"], 31000, 30000],
      [4, [], 0, 0],
    ]);
  });
});
