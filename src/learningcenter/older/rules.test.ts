/*
 * Tables of inputs and expected results for the older module's pure rules, which need no page or
 * service. Three invented viewers, one per profile, stand in for the signed-in user; ownership is
 * decided by comparing their user id with a row's ids. The box id cases run builder and parser
 * against each other, while the percentage and ring cases pin the boundaries and the rounding.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../../shell/identity.ts";
import {
  matchesGroupFilter,
  mayAddHere,
  NEW_ITEM_LAYOUT,
  pairOfBox,
  pieShape,
  removeBoxId,
  reviewBoxId,
  tagsFor,
  testOfBox,
  tileButtons,
  wholePercent,
} from "./rules.ts";

const teacher = { user: "11", profile: Profile.Teacher };
const student = { user: "33", profile: Profile.Student };
const admin = { user: "66", profile: Profile.Administrator };

describe("the older module's rules", () => {
  it.each([
    ["Reading Club", "club", true],
    ["READING club", "Reading", true],
    ["Parents' Corner", "' c", true],
    ["Class II A", "class iii", false],
    ["Class II A", "", true],
  ])("the filter shows %j for %j: %s", (title, typed, shown) => {
    expect(matchesGroupFilter(title, typed)).toBe(shown);
  });

  it.each([
    [
      "the owner's folder",
      { Owner: "11", CreatorsLoginId: "0", ContentId: 20 },
      teacher,
      "edit share homework delete",
    ],
    [
      "the creator's task",
      { Owner: "5", CreatorsLoginId: "11", ContentId: 2 },
      teacher,
      "edit share homework delete stats",
    ],
    ["another's task, to a teacher", { Owner: "5", CreatorsLoginId: "5", ContentId: 2 }, teacher, "stats"],
    ["another's folder, to a teacher", { Owner: "5", CreatorsLoginId: "5", ContentId: 20 }, teacher, ""],
    ["another's task, to an administrator", { Owner: "5", CreatorsLoginId: "5", ContentId: 2 }, admin, ""],
    ["a shared task, to a student", { Owner: "5", CreatorsLoginId: "5", ContentId: 2 }, student, ""],
    [
      "a task, before the profile is known",
      { Owner: "5", CreatorsLoginId: "5", ContentId: 2 },
      { user: "11", profile: null },
      "",
    ],
  ])("%s gets: %s", (_, row, who, buttons) => {
    // The names come out in the key order of the returned object, so the expected strings must
    // list edit, share, homework, delete, stats in that order.
    const got = Object.entries(tileButtons(row, who))
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(" ");
    expect(got).toBe(buttons);
  });

  // In the last row owner and user are both empty and therefore equal; the rule demands a
  // non-empty user, or an unknown viewer would pass as owner.
  it.each([
    [20, "5", teacher, true],
    [1, "5", admin, true],
    [2, "11", teacher, false],
    [20, "33", student, true],
    [20, "5", student, false],
    [20, "", { user: "", profile: null }, false],
  ])("the add-content choice in type %i of owner %j: %s", (type, owner, who, shown) => {
    expect(mayAddHere(type, owner, who as never)).toBe(shown);
  });

  it("lays the content dialog out by type, the test's heading with its blank", () => {
    // toMatchObject checks just the fields listed, but each string exactly, so the heading's
    // trailing blank counts.
    expect(NEW_ITEM_LAYOUT[5]).toMatchObject({ heading: "Select a Test ", details: false, tests: true });
    expect(NEW_ITEM_LAYOUT[10]).toMatchObject({ heading: "Add a Link", link: true, upload: false });
    expect(NEW_ITEM_LAYOUT[4]).toMatchObject({ heading: "Add a Image", upload: true });
    expect(NEW_ITEM_LAYOUT[0]).toBeUndefined();
  });

  // The literal types kept by "as const" let the third column pass as a TaskType. A blog ignores
  // that column, and a task ignores the comments flag.
  it.each([
    [6, true, 2, 0],
    [6, false, 0, 1],
    [2, true, 1, 1],
    [2, false, 2, 2],
    [3, false, 2, 0],
  ] as const)("type %i, comments %s, task type %i saves tags %i", (type, comments, task, tags) => {
    expect(tagsFor(type, comments, task)).toBe(tags);
  });

  it("reads a test box's id and whole name, hyphens and all", () => {
    expect(testOfBox("testid-3102", "name-Maths - Part-2")).toEqual({
      testid: "3102",
      title: "Maths - Part-2",
    });
    expect(testOfBox("test-3102", "name-X")).toBeNull();
    expect(testOfBox("testid-", "name-X")).toBeNull();
  });

  // Ids may be negative: the parser splits at "_", so a leading hyphen stays part of the id.
  it.each([
    ["50350005", "7100"],
    ["-7", "7100"],
    ["12", "-3"],
  ])("a pair survives its box ids: %s on %s", (kxuniqueid, descid) => {
    expect(pairOfBox(removeBoxId(kxuniqueid, descid))).toEqual({ kxuniqueid, descid });
    expect(pairOfBox(reviewBoxId(kxuniqueid, descid))).toEqual({ kxuniqueid, descid });
  });

  // Each id breaks a different condition: three parts, an empty learner, a wrong third word, and
  // five parts because the learner id itself holds "_".
  it.each(["checkbox_1_descid", "checkbox__descid_7", "checkbox_1_x_7", "checkbox_a_b_descid_7"])(
    "reads no pair from %j",
    (id) => {
      expect(pairOfBox(id)).toBeNull();
    },
  );

  // 2 of 3 is 200 / 3 = 66.67, cut to 66. 29 of 100 guards the order of steps: dividing first
  // gives 0.29 × 100 = 28.999… in floating point, which would be cut to 28.
  it.each([
    [2, 3, 66],
    [29, 100, 29],
    [1, 2, 50],
    [51, 100, 51],
    [3, 3, 100],
    [0, 5, 0],
    [2, 0, 0],
    [0, 0, 0],
  ])("%i of %i is %i per cent, cut, not rounded", (part, whole, percent) => {
    expect(wholePercent(part, whole)).toBe(percent);
  });

  // For 66.6 the label is rounded to 67% but the angle keeps the fraction: 66.6 × 3.6 = 239.76.
  // NaN is drawn as 0.
  it.each([
    [0, { label: "0%", clipped: true, fill: false, angle: 0 }],
    [50, { label: "50%", clipped: true, fill: false, angle: 180 }],
    [51, { label: "51%", clipped: false, fill: true, angle: 183.6 }],
    [100, { label: "100%", clipped: false, fill: true, angle: 360 }],
    [66.6, { label: "67%", clipped: false, fill: true, angle: 239.76 }],
    [Number.NaN, { label: "0%", clipped: true, fill: false, angle: 0 }],
  ])("the ring of %d", (percent, shape) => {
    const got = pieShape(percent);
    // The angle is a floating-point product, so it is rounded to two decimals before the exact
    // comparison.
    expect({ ...got, angle: Number(got.angle.toFixed(2)) }).toEqual(shape);
  });
});
