/*
 * Runs the pure help desk rules on fixed inputs and compares whole results, so nothing here needs
 * a page or a request. The breadcrumb cases use small builders that put "-1" in the ids an item
 * lacks, which is what the rules look at to tell the kinds apart. Titles such as C201 or Q2 then
 * let a whole bar be compared as a short list of strings, order included.
 */
import { describe, expect, it } from "vitest";
import {
  addCrumb,
  awaitsApprovalControls,
  type Crumb,
  crumbAction,
  detailsText,
  managesComments,
  offersRecipients,
  shownTexts,
  showsApprovalButton,
  unpaddedStamp,
} from "./rules.ts";

describe("the query form's stored form", () => {
  // The Date constructor counts months from 0, so 2 stands for March and the rule has to add 1.
  // The dates are built and read in local time, which keeps the expected texts the same in other
  // time zones.
  it.each([
    [new Date(2016, 2, 7, 9, 5, 2), "2016-3-7 9:5:2"],
    [new Date(2026, 11, 31, 23, 59, 59), "2026-12-31 23:59:59"],
    [new Date(2027, 0, 1, 0, 0, 0), "2027-1-1 0:0:0"],
  ])("%s is written %s", (at, text) => {
    expect(unpaddedStamp(at)).toBe(text);
  });

  it("keeps the pairs in form order with every line ending CR LF", () => {
    // The value mixes LF, CR LF and a lone CR. The existing CR LF must come out once, not doubled,
    // which is why the rule tries the pair before the single characters.
    const text = detailsText([
      { name: "query_label", value: "Query:" },
      { name: "txtmyquery", value: "one\ntwo\r\nthree\rfour" },
    ]);
    expect(JSON.parse(text)).toEqual([
      { name: "query_label", value: "Query:" },
      { name: "txtmyquery", value: "one\r\ntwo\r\nthree\r\nfour" },
    ]);
  });

  it("shows the texts at odd positions only", () => {
    const pairs = ["Query:", "abc", "Student Name:", "Asha"].map((value, i) => ({ name: `n${i}`, value }));
    expect(shownTexts(pairs)).toEqual(["abc", "Asha"]);
  });
});

describe("which query types offer recipients", () => {
  // " 7 " passes only because the ids are trimmed first. A "9" in the list refuses the recipients
  // even when "7" is there too.
  it.each([
    [["6", "7"], true],
    [[" 7 "], true],
    [["7", "9"], false],
    [["9"], false],
    [["6", "8", "10"], false],
    [[], false],
  ])("answered by %j: %s", (answered, offered) => {
    expect(offersRecipients(answered)).toBe(offered);
  });
});

const query = (id: string): Crumb => ({
  SubjectId: "-1",
  standardsectionId: "-1",
  HelpDeskId: id,
  Title: `Q${id}`,
});
const klass = (id: string): Crumb => ({
  SubjectId: "-1",
  standardsectionId: id,
  HelpDeskId: "-1",
  Title: `C${id}`,
});
/**
 * A subject id of "0" still makes a subject item, since only "-1" counts as absent.
 */
const subject = (id: string, section: string): Crumb => ({
  SubjectId: id,
  standardsectionId: section,
  HelpDeskId: "-1",
  Title: `S${id}`,
});
const titles = (bar: Crumb[]) => bar.map((c) => c.Title);

describe("the breadcrumb", () => {
  it.each([
    ["a query item replaces the query item", [klass("201"), query("1")], query("2"), ["C201", "Q2"]],
    ["a class item keeps the class items", [klass("201")], klass("101"), ["C201", "C101"]],
    [
      "a subject item replaces the subject item",
      [klass("201"), subject("11", "201")],
      subject("0", "201"),
      ["C201", "S0"],
    ],
    [
      "a subject item drops the query item",
      [klass("201"), subject("11", "201"), query("9")],
      subject("12", "201"),
      ["C201", "S12"],
    ],
    ["the first item", [], query("5"), ["Q5"]],
  ])("%s", (_name, bar, item, expected) => {
    expect(titles(addCrumb(bar, item))).toEqual(expected);
  });

  // A section must be above 0 to show anything: the query's "-1" and the last subject's "0" both
  // end in "nothing".
  it.each([
    [subject("0", "201"), { show: "subject", SubjectId: "0", standardsectionId: "201" }],
    [subject("11", "201"), { show: "subject", SubjectId: "11", standardsectionId: "201" }],
    [klass("201"), { show: "class", standardsectionId: "201" }],
    [query("901"), { show: "nothing" }],
    [subject("11", "0"), { show: "nothing" }],
  ])("a tap on %j shows %j", (crumb, action) => {
    expect(crumbAction(crumb)).toEqual(action);
  });
});

describe("comment approval", () => {
  // The const assertion keeps 0 and 1 as literal types, which the approval parameter requires;
  // plain numbers would not type-check.
  it.each([
    [10, 1, true],
    [10, 0, false],
    [6, 1, false],
    [8, 1, false],
  ] as const)("profile %i with approval %i: button and controls %s", (profile, approval, shown) => {
    expect(showsApprovalButton(profile, approval)).toBe(shown);
    expect(managesComments(profile, approval)).toBe(shown);
  });

  it.each([
    [6, true],
    [8, true],
    [7, true],
    [9, false],
    [10, false],
  ])("a comment by profile %i gets approval controls: %s", (profile, shown) => {
    expect(awaitsApprovalControls(profile)).toBe(shown);
  });
});
