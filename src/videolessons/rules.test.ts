/*
 * Pins down three pure rules of the module with plain values, without a page or a service call:
 * title cleaning, the order of saved videos and the layout of a save.
 */
import { describe, expect, it } from "vitest";
import { encodeFields } from "../service/form.ts";
import { cleanChoiceTitle, cleanStaffTitle } from "./dashboard.ts";
import { byOrder } from "./items.ts";
import { saveFields } from "./service.ts";

describe("titles of the choice list and of a publisher's videos", () => {
  // Each row holds a title, then both expected forms. Only the first colon gives way to a space,
  // and only the choice list loses parentheses and apostrophes.
  it.each([
    ["Light: reflection", "Light  reflection", "Light  reflection"],
    ["a:b:c", "a b:c", "a b:c"],
    ['say "hi" and "bye"', 'say  hi  and "bye"', 'say  hi  and "bye"'],
    ["Light (part 1) (a)", "Light  part 1  (a)", "Light (part 1) (a)"],
    ["Tom's and Ann's", "Tom s and Ann's", "Tom's and Ann's"],
    ["plain", "plain", "plain"],
  ])("%j becomes %j in the choice list and %j in the publisher's list", (title, choice, staff) => {
    expect(cleanChoiceTitle(title)).toBe(choice);
    expect(cleanStaffTitle(title)).toBe(staff);
  });
});

describe("the saved videos' order", () => {
  // Each id is the order's starting position, so results read as positions.
  const ids = (orders: string[]) => byOrder(orders.map((order, i) => ({ order, id: i }))).map((v) => v.id);

  // An empty order counts as 0 and comes first; "x" is no number and comes last.
  it.each([
    [
      ["2", "10", "9"],
      [0, 2, 1],
    ],
    [
      ["3", "1", "3", "1"],
      [1, 3, 0, 2],
    ],
    [
      [" 5", "", "4"],
      [1, 2, 0],
    ],
    [
      ["x", "2", "1"],
      [2, 1, 0],
    ],
  ])("orders %j list as %j, as numbers, equal ones keeping their places", (orders, expected) => {
    expect(ids(orders)).toEqual(expected);
  });
});

describe("the save's fields", () => {
  it("name the topic first, each ticked video's box and order in turn, and the ids listed before last", () => {
    // The second video has no order, yet its empty txt field is still sent.
    const fields = saveFields(
      "1001",
      [
        { videoid: "b_2", order: "1" },
        { videoid: "a-1", order: "" },
      ],
      "a-1,c3",
    );
    expect(encodeFields(fields)).toBe(
      "txtyttopicid=1001&chkb_2=b_2&txtb_2=1&chka-1=a-1&txta-1=&subs=a-1%2Cc3",
    );
  });
});
