/*
 * Checks that the seeded school is consistent in itself: logins point at existing accounts,
 * students at existing classes, and each copy starts out the same. The tests share one school and
 * only read it; the copy test edits a second one and needs the shared one unchanged for its
 * comparison.
 */
import { describe, expect, it } from "vitest";
import { findUser, freshSchool, Profile, sampleLogins } from "./school.ts";

describe("the seeded school", () => {
  const school = freshSchool();

  it("has a login for every profile, standing first for its own account", () => {
    const profiles = school.logins.map((login) => {
      // The parent test below relies on this order when it skips the first linked id to reach the
      // children.
      expect(login.linked[0]).toBe(login.kxuniqueid);
      return findUser(school, login.kxuniqueid)?.profileid;
    });
    // Both sides are sorted, so the order of logins is free, but a missing or second login for a
    // profile fails.
    expect(profiles.sort()).toEqual(Object.values(Profile).sort());
  });

  it("links only accounts that exist, students to classes that exist", () => {
    const classIds = school.classes.map((c) => c.StandardSectionId);
    for (const id of school.logins.flatMap((login) => login.linked)) {
      const user = findUser(school, id);
      // The id is passed as the message, so a failure names the broken link.
      expect(user, id).toBeDefined();
      if (user?.profileid === Profile.student) expect(classIds).toContain(user.StandardSectionId);
    }
  });

  it("gives the parent two children in different classes", () => {
    const parent = school.logins.find((l) => findUser(school, l.kxuniqueid)?.profileid === Profile.parent)!;
    const children = parent.linked.slice(1).map((id) => findUser(school, id));
    expect(children.map((c) => c?.profileid)).toEqual([Profile.student, Profile.student]);
    expect(new Set(children.map((c) => c?.StandardSectionId)).size).toBe(2);
  });

  it("is copied afresh each time", () => {
    const changed = freshSchool();
    changed.users[0]!.name = "Changed";
    changed.logins[1]!.linked.pop();
    expect(freshSchool()).toEqual(school);
  });

  it("lists its sample logins by profile", () => {
    expect(sampleLogins).toContainEqual({
      profile: "parent",
      loginid: "parent@greenfield.test",
      password: "parent5035",
    });
    // Unlike the check above, this one also fixes the order of the list.
    expect(sampleLogins.map((l) => l.profile)).toEqual([
      "teacher",
      "parent",
      "student",
      "admin",
      "management",
    ]);
  });
});
