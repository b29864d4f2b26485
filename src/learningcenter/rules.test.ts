/*
 * Checks the pure rules of the learning center by calling them directly, with no page and no
 * service. Most groups are tables of cases: each row gives the input and the expected result, and
 * its first cells fill the placeholders of the test's name. The viewers and the record factory
 * below are shared by the visibility, heading and lock groups, so changing a default there shifts
 * many expectations at once. Since the rules take the time, viewer and file root as arguments, no
 * clock or global needs stubbing.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../shell/identity.ts";
import {
  boundedParts,
  folderHead,
  liveLinkAddress,
  lockMarks,
  mayAddContent,
  moduleDates,
  parseBinding,
  parseCrumbId,
  parseRowId,
  rowActions,
  storedFileAddress,
  typeFromMarks,
  type Viewer,
} from "./rules.ts";
import type { ContentNode } from "./service.ts";

/**
 * Differs from the default owner and creator of a record, so the student reaches a record only
 * through its View unless a case overrides the ownership.
 */
const ME = "50350005";
const TEACHER = "50350001";

/**
 * The defaults describe a shared item owned and created by the teacher, with an actionid that
 * turns no unlock on. The overrides are spread last, so a case names only the fields its rule
 * depends on.
 */
const node = (fields: Partial<ContentNode>): ContentNode => ({
  ContentDescriptionId: "1",
  ContentId: 2,
  Title: "Item",
  Owner: TEACHER,
  CreatorsLoginId: TEACHER,
  View: 1,
  homework: 0,
  SequentialDisplay: "N",
  order: "",
  AddedOnDate: "",
  enddt: "",
  testid: "0",
  actionid: 0,
  Tags: 0,
  profileid: 0,
  ...fields,
});

const student: Viewer = { user: ME, profile: Profile.Student };
const teacher: Viewer = { user: TEACHER, profile: Profile.Teacher };

describe("the module's dates", () => {
  // Months count from 0 in the Date constructor, so (2026, 2, 2) is 2 March. Subtracting two days
  // can give day 0 or below, which Date carries into the earlier month: 1 March 2024 becomes day
  // -1, and with 29 February as day 0 that is 28 February. Inputs are built as local times because
  // the rule reads local date parts; the hours near midnight must not move the day.
  it.each([
    ["an ordinary day", new Date(2026, 6, 15, 9), "2026-07-15", "2026-07-13"],
    ["the 2nd of a month", new Date(2026, 2, 2, 23, 59), "2026-03-02", "2026-02-28"],
    ["the 1st of a leap March", new Date(2024, 2, 1), "2024-03-01", "2024-02-28"],
    ["the 1st of January", new Date(2027, 0, 1, 0, 5), "2027-01-01", "2026-12-30"],
  ])("on %s today is %s and the range starts two days back, on %s", (_, at, today, from) => {
    expect(moduleDates(at.getTime())).toEqual({ currdate: today, today_date: today, yesterday_date: from });
  });
});

describe("ids read back from the page", () => {
  // The owner is the last part and keeps all that follows its dash, so "7110--5" splits into
  // "7110" and "-5". An empty node part gives null, whereas an empty or absent owner still gives a
  // result.
  it.each([
    ["trdescid-7110-50350001", { descid: "7110", owner: "50350001" }],
    ["trdescid-7110--5", { descid: "7110", owner: "-5" }],
    // Rows of the home lists name no owner: it reads as 0, never "undefined".
    ["trdescid-7001", { descid: "7001", owner: "0" }],
    ["trdescid-7001-", { descid: "7001", owner: "0" }],
    ["trdescid-", null],
    ["liid-7110-20-50350001", null],
  ])("row %j names %j", (id, expected) => {
    expect(parseRowId(id)).toEqual(expected);
  });

  // A type that is not all digits becomes NaN while the node and owner are still returned; toEqual
  // treats NaN as equal to NaN. Only a wrong prefix or an empty node part rejects the whole id.
  it.each([
    ["liid-7110-20-50350001", { descid: "7110", type: 20, owner: "50350001" }],
    ["liid-7110-20--12", { descid: "7110", type: 20, owner: "-12" }],
    ["liid-7110-20", { descid: "7110", type: 20, owner: "0" }],
    ["liid-7110-x-1", { descid: "7110", type: Number.NaN, owner: "1" }],
    ["0-0", null],
  ])("crumb %j names %j", (id, expected) => {
    expect(parseCrumbId(id)).toEqual(expected);
  });

  // The binding is found by its prefix, wherever it stands among the classes. Without one the
  // result is the 0 and 0 binding rather than null, so callers need no null check.
  it.each([
    [["kx-reflow", "parentid-7100-50350001"], { parentid: "7100", owner: "50350001" }],
    [["parentid-7002"], { parentid: "7002", owner: "0" }],
    [["parentid-7002--3"], { parentid: "7002", owner: "-3" }],
    [[], { parentid: "0", owner: "0" }],
  ])("a body marked %j is bound to %j", (marks, expected) => {
    expect(parseBinding(marks)).toEqual(expected);
  });

  it("keeps everything after the last dash it splits at in the last part", () => {
    expect(boundedParts("liid-1-2-3-4", "liid-", 3)).toEqual(["1", "2", "3-4"]);
    // The search for the next dash skips a leading one, so "-7-2-3" yields "-7" first instead of
    // an empty part.
    expect(boundedParts("liid--7-2-3", "liid-", 3)).toEqual(["-7", "2", "3"]);
  });

  // Position matters: the type is read from the third mark only, so "icon-20" in second place
  // gives NaN. An empty list is a separate case that means a target group, type 1.
  it.each([
    [["bulk", "btn", "icon-20"], 20],
    [["bulk", "btn", "icon-5"], 5],
    [[], 1],
    [["bulk", "btn"], Number.NaN],
    [["bulk", "icon-20", "btn"], Number.NaN],
  ])("a title marked %j is of type %d", (marks, type) => {
    expect(typeFromMarks(marks)).toEqual(type);
  });
});

describe("who sees what", () => {
  // Two conditions must both hold: the type is a container, and the viewer owns it or is staff.
  // The item case fails on the first even though the teacher owns it.
  it.each([
    ["a teacher in someone's folder", 20, "someone", teacher, true],
    ["a student in someone's group", 1, TEACHER, student, false],
    ["a student in his own folder", 20, ME, student, true],
    ["a teacher on an item", 2, TEACHER, teacher, false],
    // Until the profile is known nobody gets author controls.
    ["an unknown profile in someone's folder", 20, TEACHER, { user: ME, profile: null }, false],
  ])("Add Content for %s: %s", (_, type, owner, who, shown) => {
    expect(mayAddContent(type, owner, who)).toBe(shown);
  });

  // Owning or creating a record is enough for its author buttons, but a folder keeps only Edit and
  // Delete. For everyone else the sole possible button is User Stats, given to a teacher on a
  // non-folder; an administrator without ownership gets none.
  it.each([
    [
      "the owner of an item",
      node({}),
      teacher,
      { edit: true, share: true, homework: true, delete: true, stats: true },
    ],
    [
      "the owner of a folder",
      node({ ContentId: 20 }),
      teacher,
      { edit: true, share: false, homework: false, delete: true, stats: false },
    ],
    [
      "its creator",
      node({ Owner: "x" }),
      teacher,
      { edit: true, share: true, homework: true, delete: true, stats: true },
    ],
    [
      "another teacher",
      node({ Owner: "x", CreatorsLoginId: "y" }),
      teacher,
      { edit: false, share: false, homework: false, delete: false, stats: true },
    ],
    [
      "another teacher, on a folder",
      node({ ContentId: 20, Owner: "x", CreatorsLoginId: "y" }),
      teacher,
      { edit: false, share: false, homework: false, delete: false, stats: false },
    ],
    [
      "an administrator",
      node({ Owner: "x", CreatorsLoginId: "y" }),
      { user: "a", profile: Profile.Administrator },
      { edit: false, share: false, homework: false, delete: false, stats: false },
    ],
    [
      "a student",
      node({}),
      student,
      { edit: false, share: false, homework: false, delete: false, stats: false },
    ],
  ])("the row buttons of %s", (_, record, who, expected) => {
    expect(rowActions(record, who)).toEqual(expected);
  });

  it("heads a folder by role and by the first record's owner, with Order first in a sequential folder", () => {
    const staff = [
      "Content Name",
      "Published On",
      "Published Till",
      "Edit",
      "Share",
      "Homework",
      "Delete",
      "User Stats",
      "Status",
    ];
    const learner = ["Content Name", "Published On", "Published Till", "", "", "", "", "", "Status"];
    expect(folderHead([node({})], teacher, "N")).toEqual(staff);
    expect(folderHead([node({})], teacher, "Y")).toEqual(["Order", ...staff]);
    expect(folderHead([node({})], student, "Y")).toEqual(["Order", ...learner]);
    // A parent who owns the first record gets the staff's titles.
    expect(folderHead([node({ Owner: "p" })], { user: "p", profile: Profile.Parent }, "N")).toEqual(staff);
    // With no rows the fixed learner head is returned before role or sequence is applied, so even
    // a teacher in a sequential folder gets neither "Order" nor the action titles.
    expect(folderHead([], teacher, "Y")).toEqual(learner);
  });
});

describe("the sequential lock", () => {
  const opened = { actionid: 4 };
  const completed = { actionid: 5 };
  // Each expected list has one entry per record, null where no row is drawn. In the first case A
  // opens by position and its actionid 4 turns the unlock on; B uses it up, so C waits. In the
  // second, B is marked before its own actionid 5 counts, so it stays disabled and only C
  // benefits. A hidden record still takes position 0, which is why the next one does not open as
  // the first.
  it.each([
    [
      "A opened, B not: A and B open, C waits",
      [node(opened), node({}), node({})],
      ["trenable", "trenable", "trdisable"],
    ],
    [
      "B completed another way: C opens after it",
      [node({}), node(completed), node({})],
      ["trenable", "trdisable", "trenable"],
    ],
    [
      "the first record is not the student's: no row, and the first shown row waits",
      [node({ View: 0, Owner: "x", CreatorsLoginId: "x" }), node({}), node({})],
      [null, "trdisable", "trdisable"],
    ],
    [
      "an opened record that is no longer shared unlocks nothing",
      [node({ ...opened, View: 0 }), node({}), node({})],
      [null, "trdisable", "trdisable"],
    ],
    [
      "a record shared to the student (View 2) is shown",
      [node({ View: 2, ...opened }), node({ View: 2 })],
      ["trenable", "trenable"],
    ],
  ])("%s", (_, records, marks) => {
    expect(lockMarks(records, student, "Y")).toEqual(marks);
  });

  // The same two records give open then waiting for a parent and for a null profile, since both
  // count as learners; a staff viewer or an "N" folder gives null for each record.
  it("holds only for learners, and for viewers whose profile is not known, in a sequential folder", () => {
    const records = [node({}), node({})];
    expect(lockMarks(records, teacher, "Y")).toEqual([null, null]);
    expect(lockMarks(records, student, "N")).toEqual([null, null]);
    expect(lockMarks(records, { user: ME, profile: Profile.Parent }, "Y")).toEqual(["trenable", "trdisable"]);
    expect(lockMarks(records, { user: ME, profile: null }, "Y")).toEqual(["trenable", "trdisable"]);
  });
});

describe("addresses", () => {
  // The root is passed in, so the expected addresses do not depend on the default directory.
  // Encoding turns "/" into "%2F", which keeps the name a single path segment. The school id is
  // trimmed before the digits check, so " 5035 " passes and "50/35" does not.
  it.each([
    ["5035", "plan.pdf", "../data/KX5035/learningframework/plan.pdf"],
    ["5035", "term plan #2?.pdf", "../data/KX5035/learningframework/term%20plan%20%232%3F.pdf"],
    ["5035", "../../secret.pdf", "../data/KX5035/learningframework/..%2F..%2Fsecret.pdf"],
    [" 5035 ", "a.pdf", "../data/KX5035/learningframework/a.pdf"],
    ["50/35", "a.pdf", null],
    ["", "a.pdf", null],
    ["5035", "", null],
  ])("school %j and file %j give %j", (schoolid, name, address) => {
    expect(storedFileAddress(schoolid, name, "../data/KX")).toBe(address);
  });

  // The address is parsed without a base, so text lacking a scheme throws and ends as null,
  // including the "//" form. Parsing lowercases the scheme, so capitals or a leading space do not
  // change the protocol check. The result is the parsed href, hence the encoded space.
  it.each([
    ["https://www.kixaro.com/learn", "https://www.kixaro.com/learn"],
    ["http://example.com/a b", "http://example.com/a%20b"],
    ["javascript:alert(1)", null],
    [" JAVASCRIPT:alert(1)", null],
    ["data:text/html,hi", null],
    ["library.greenfield.test/catalogue", null],
    ["//evil.example/x", null],
    ["", null],
  ])("a link item's %j is live as %j", (url, live) => {
    expect(liveLinkAddress(url)).toBe(live);
  });
});
