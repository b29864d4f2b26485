/*
 * Covers the parts of content authoring that work without a page: the JSON of target pairs, the
 * completion percentage and its pie, the check of a created id, the dialog's blocks by type and
 * the rule on approval groups. The cases are tables of inputs and exact results, with the edges
 * (zero counts, empty lists, malformed ids) beside the ordinary ones.
 */
import { describe, expect, it } from "vitest";
import { dialogBlocks } from "./authoring.ts";
import { completionPercent, createdId, pairList } from "./authorservice.ts";
import { adminOnly } from "./rowedits.ts";
import { ContentId } from "./service.ts";
import { pieShape } from "./targets.ts";

describe("target pair lists", () => {
  // The output is compared as a string, so quotes, key order and the lack of spaces are all
  // pinned. "-12" loses its quotes while "4051" keeps them.
  it.each<[string, { kxuniqueid: string; descid: string }[], string]>([
    ["none", [], "[]"],
    ["a person", [{ kxuniqueid: "4051", descid: "300" }], '[{"kxuniqueid":"4051","descid":"300"}]'],
    ["a negative target", [{ kxuniqueid: "-12", descid: "300" }], '[{"kxuniqueid":-12,"descid":"300"}]'],
    [
      "both, in order",
      [
        { kxuniqueid: "-12", descid: "300" },
        { kxuniqueid: "4051", descid: "300" },
      ],
      '[{"kxuniqueid":-12,"descid":"300"},{"kxuniqueid":"4051","descid":"300"}]',
    ],
    // Only a whole negative number goes as a number.
    ["an odd id", [{ kxuniqueid: "-1a", descid: "300" }], '[{"kxuniqueid":"-1a","descid":"300"}]'],
  ])("%s", (_, pairs, wire) => {
    expect(pairList(pairs)).toBe(wire);
  });
});

describe("percentages", () => {
  // The result is cut, not rounded: 3 of 7 is 42.86 and gives 42, and 2 of 3 gives 66. A count of
  // 0 gives 0 instead of a division by zero. In floating point 29 / 100 * 100 falls just below 29,
  // so the multiplication has to come first.
  it.each<[number, number, number]>([
    [3, 7, 42],
    [7, 7, 100],
    [0, 7, 0],
    [3, 0, 0],
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 66],
    // Whole-number arithmetic first: 29 of 100 is 29, not 28.
    [29, 100, 29],
    [57, 100, 57],
  ])("%i of %i is %i", (acted, count, percent) => {
    expect(completionPercent(acted, count)).toBe(percent);
  });

  // The angle is 3.6 degrees per percent, so 42 gives 151.2. `full` turns true only above one
  // half: 50 is still false and 51 is true.
  it.each<[number, { angle: number; full: boolean }]>([
    [0, { angle: 0, full: false }],
    [42, { angle: 151.2, full: false }],
    [50, { angle: 180, full: false }],
    [51, { angle: 183.6, full: true }],
    [100, { angle: 360, full: true }],
  ])("the pie of %i", (percent, shape) => {
    expect(pieShape(percent)).toEqual(shape);
  });
});

describe("creates", () => {
  // Null stands for a create that brought no usable id; the callers in authoring.ts then show the
  // failed-save alert and draw no row.
  it.each<[string, string | null]>([
    ["7301", "7301"],
    ["0", null],
    ["", null],
    ["-4", null],
    ["abc", null],
  ])("an id %j is %j", (id, created) => {
    expect(createdId({ ContentDescriptionId: id, owner: "", Status: "" })).toBe(created);
  });
});

describe("the content dialog's blocks", () => {
  // Lists the names of the blocks that are on, in the key order of the object from `dialogBlocks`.
  // Reordering those keys would fail the cases below, as arrays are compared in order.
  const shown = (type: number, editing: boolean) =>
    Object.entries(dialogBlocks(type, editing))
      .filter(([, on]) => on)
      .map(([name]) => name);

  it.each<[string, number, boolean, string[]]>([
    ["a folder added", ContentId.Folder, false, ["details", "sequential"]],
    ["a file added", ContentId.File, false, ["details", "upload"]],
    ["an image edited", ContentId.Image, true, ["details", "upload"]],
    ["a test added", ContentId.OnlineTest, false, ["tests"]],
    ["a test edited", ContentId.OnlineTest, true, ["details"]],
    ["a blog", ContentId.Blog, false, ["details", "comments"]],
    ["a link", ContentId.Link, true, ["details", "link"]],
    ["a video", ContentId.Video, false, ["details"]],
    ["a group edited", ContentId.TargetGroup, true, ["details", "approval"]],
  ])("%s", (_, type, editing, blocks) => {
    expect(shown(type, editing)).toEqual(blocks);
  });
});

describe("the administration-only rule", () => {
  const group = (tags: number, profileid: number) => ({ contentid: ContentId.TargetGroup, tags, profileid });
  // Three things must meet in one crumb: the target group type, tag 1 and a profile other than 10.
  // One such crumb is enough, so a folder below an approval group is refused too.
  it.each<[string, Parameters<typeof adminOnly>[0], boolean]>([
    ["a teacher in an approval group", [group(1, 6)], true],
    ["a parent in one", [group(1, 7)], true],
    ["a student in one", [group(1, 9)], true],
    ["an administrator in one", [group(1, 10)], false],
    ["a teacher in an open group", [group(0, 6)], false],
    ["a folder tagged 1", [{ contentid: ContentId.Folder, tags: 1, profileid: 6 }], false],
    ["an approval group above a folder", [group(1, 6), { contentid: 20, tags: 0, profileid: 6 }], true],
    ["no crumbs", [], false],
  ])("%s: %s", (_, crumbs, refused) => {
    expect(adminOnly(crumbs)).toBe(refused);
  });
});
