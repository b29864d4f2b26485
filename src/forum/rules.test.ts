/*
 * Runs the forum's pure rules on small hand-built entries, with no page and no request involved.
 * Two builders take the fields that vary between cases and fill in the rest, and "u" is the
 * signed-in user wherever ownership matters. The cases share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  firstForumOwned,
  firstPostOwned,
  postShown,
  postType,
  sameId,
  targetPairs,
  targetsOf,
} from "./rules.ts";
import type { ForumEntry, PostEntry } from "./service.ts";

const forum = (Owner: string): ForumEntry => ({ descid: "1", Title: "F", Owner, ContentId: 8 });
const post = (Owner: string, View: number): PostEntry => ({
  ContentDescriptionId: "1",
  Title: "P",
  Owner,
  ContentId: 7,
  tags: 1,
  View,
  StartDateTime: "",
});

describe("the forum's rules", () => {
  // 0 and 5 sit just outside the range and find no entry, so they fall to 1. postTypeOf needs
  // this, since it indexes the list with the result minus 1.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [0, 1],
    [5, 1],
    [7, 1],
    [-2, 1],
  ])("reads a stored type %i as %i", (stored, type) => {
    expect(postType(stored)).toBe(type);
  });

  it("matches ids by value and never a blank user", () => {
    expect(sameId("50350001", "50350001")).toBe(true);
    expect(sameId("", "")).toBe(false);
    expect(sameId("50350001", "50350002")).toBe(false);
  });

  // Both header rules look at the first entry alone, so ["x", "u"] gives false though the user
  // owns the second.
  it.each([
    ["the first forum is the user's", ["u", "x"], true],
    ["another's forum comes first", ["x", "u"], false],
    ["there is no forum", [], false],
  ])("shows the action titles when %s", (_case, owners, shown) => {
    expect(firstForumOwned(owners.map(forum), "u")).toBe(shown);
    expect(
      firstPostOwned(
        owners.map((o) => post(o, 1)),
        "u",
      ),
    ).toBe(shown);
  });

  // View must be above 0: -1 hides another's post as 0 does, where a plain truth test would show
  // it.
  it.each([
    ["one's own unshared post", "u", 0, true],
    ["one's own shared post", "u", 1, true],
    ["another's shared post", "x", 1, true],
    ["another's unshared post", "x", 0, false],
    ["another's post of View -1", "x", -1, false],
  ])("lists %s: %s", (_case, owner, view, shown) => {
    expect(postShown(post(owner, view), "u")).toBe(shown);
  });

  it("lists as targets only the entries of action 2, in their order", () => {
    const entries = [2, 4, 2, 6, 2].map((actionid, i) => ({
      kxuniqueid: String(i),
      stname: `N${i}`,
      actionid,
    }));
    expect(targetsOf(entries).map((t) => t.stname)).toEqual(["N0", "N2", "N4"]);
  });

  // Comparing the whole text also fixes the key order and the absence of blanks.
  it("writes target pairs with digit texts, a negative person id as a JSON number", () => {
    expect(
      targetPairs([
        { kxuniqueid: "-12", descid: "300" },
        { kxuniqueid: "4051", descid: "300" },
      ]),
    ).toBe('[{"kxuniqueid":-12,"descid":"300"},{"kxuniqueid":"4051","descid":"300"}]');
    expect(targetPairs([])).toBe("[]");
  });
});
