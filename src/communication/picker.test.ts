/*
 * Exercises the picker's pure helpers and the levels they draw, from building a value to reading
 * ticks back. Fixtures come from the value builders, so a change to a builder shows up in the
 * wire-text cases as well. The level tests render real entries into detached elements, set
 * checkboxes directly and read the result through `tickedValues`, with no service call involved.
 * The search cases at the end pin two matching rules that differ in how they treat a hyphen.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import {
  categoryLevel,
  choiceOf,
  cki,
  ckiarray,
  directValue,
  encodePickerValue,
  entryClass,
  filterRows,
  groupValue,
  listTools,
  matchesMemberSearch,
  matchesSearch,
  memberValue,
  type PickerValue,
  readPickerValue,
  selectAllShown,
  tickEntry,
  tickedValues,
} from "./picker.ts";

const allParent = directValue({ txt: "All Parent", category: "1", key: "1" });
const allStaff = directValue({ txt: "All Staff", category: "1", key: "2" });
const classIA = groupValue("2", { GroupId: "101", GroupName: "I A" });
const staffGroup = groupValue("4", { GroupId: "3", GroupName: "Drivers" });
/**
 * Category "2" and group "17" are fixed, so cases differ only by id and name.
 */
const member = (id: string, name: string) => memberValue("2", "17", { id, name, RegistrationNo: "R1" });

describe("the choice list", () => {
  it.each<[string, PickerValue[], string, string]>([
    ["nothing ticked", [], "", ""],
    ["a direct audience", [allParent], '{"category":"1","key":"1","id":"0"}', "All Parent"],
    [
      "both direct audiences",
      [allParent, allStaff],
      '{"category":"1","key":"1","id":"0"},{"category":"1","key":"2","id":"0"}',
      "All Parent, All Staff",
    ],
    [
      "a class and a staff group",
      [classIA, staffGroup],
      '{"category":"2","key":"101","id":"0"},{"category":"4","key":"3","id":"0"}',
      "I A, Drivers",
    ],
    [
      "three members of group 17",
      [member("5", "Asha"), member("6", "Ravi"), member("7", "Zoya")],
      '{"category":"2","key":"17","id":"5"},{"category":"2","key":"17","id":"6"},{"category":"2","key":"17","id":"7"}',
      "Asha, Ravi, Zoya",
    ],
    [
      "names with quotes and commas",
      [member("8", "Rohan D'Souza"), member("9", 'Arjun "AJ" Rao'), member("10", "Khan, Sana")],
      '{"category":"2","key":"17","id":"8"},{"category":"2","key":"17","id":"9"},{"category":"2","key":"17","id":"10"}',
      'Rohan D\'Souza, Arjun "AJ" Rao, Khan, Sana',
    ],
  ])("for %s is %j labelled %j", (_, values, list, label) => {
    // The list has no surrounding brackets, so two values read `{...},{...}`, which is not a JSON
    // array by itself.
    expect(ckiarray(values)).toBe(list);
    expect(choiceOf(values)).toEqual({ label, ckiarray: list });
  });

  it("quotes numbers and writes the three members in order", () => {
    // The cast lets numbers in where the type wants strings: `cki` must still quote them, turning
    // 17 into "17".
    const loose = { txt: "x", cat: 2, key: 17, id: 0 } as unknown as PickerValue;
    expect(cki(loose)).toBe('{"category":"2","key":"17","id":"0"}');
    expect(memberValue("2", "17", { id: "5", name: "A", RegistrationNo: "" })).toEqual({
      txt: "A",
      cat: "2",
      key: "17",
      id: "5",
    });
  });

  it("keeps every character of a name through the element and back", () => {
    // Quotes, an apostrophe, tags and an entity must all come back unchanged, not escaped twice or
    // cut short.
    const value = member("9", `Arjun "AJ" O'Rao <b>&amp;</b>`);
    expect(readPickerValue(encodePickerValue(value))).toEqual(value);
    // Text that does not parse and empty text both give null instead of throwing.
    expect(readPickerValue("not json")).toBeNull();
    expect(readPickerValue("")).toBeNull();
  });
});

describe("a level in its own scope", () => {
  // The tools row adds a checkbox and a search input without the entry class, so a reader that
  // ignored the class would pick them up too.
  function level(values: PickerValue[], cls: string) {
    const el = document.createElement("ul");
    render(
      html`${listTools({ selectAll: true, search: true })}${values.map((v) => tickEntry(v, cls, v.txt))}`,
      el,
    );
    return el;
  }

  it("takes only the ticked entries of its own level and scope, in display order", () => {
    const page = document.createElement("div");
    const groups = level(
      [classIA, staffGroup, groupValue("2", { GroupId: "201", GroupName: "II A" })],
      entryClass.group,
    );
    const other = level([allStaff], entryClass.category);
    page.append(other, groups);
    // This level is not appended to `page`, so its ticked entry must stay out of the result
    // although its class matches.
    const elsewhere = level([groupValue("2", { GroupId: "9", GroupName: "IX" })], entryClass.group);
    for (const box of [
      ...page.querySelectorAll<HTMLInputElement>("input"),
      ...elsewhere.querySelectorAll("input"),
    ]) {
      box.checked = true;
    }
    // Index 1 is "Drivers", which leaves "I A" and "II A" ticked around it and shows that order is
    // kept.
    groups.querySelectorAll<HTMLInputElement>(`.${entryClass.group}`)[1]!.checked = false;
    expect(tickedValues(page, entryClass.group).map((v) => v.txt)).toEqual(["I A", "II A"]);
  });

  it("Select All after a search ticks only the entries left shown", () => {
    const list = level([member("1", "Asha"), member("2", "Ravi"), member("3", "Rahul")], entryClass.member);
    // "ra" is found in Ravi and Rahul but not in Asha, whose row becomes hidden. Filtering has to
    // come first, because `selectAllShown` looks at the hidden state at the moment it runs.
    filterRows(list, (row) => matchesSearch(row.dataset.search ?? "", "ra"));
    selectAllShown(list, entryClass.member, true);
    expect(tickedValues(list, entryClass.member).map((v) => v.txt)).toEqual(["Ravi", "Rahul"]);
  });

  it("draws direct audiences to tick and categories as links", () => {
    const el = document.createElement("div");
    render(
      categoryLevel(
        [
          { txt: "All Parent", category: "1", key: "1" },
          { txt: "Classes", category: "2", key: "0" },
        ],
        { cls: "targetaudience", href: "#page6" },
      ),
      el,
    );
    // The row template has line breaks around its label, hence the trim before comparing.
    expect(
      [...el.querySelectorAll(`.${entryClass.category}`)].map((b) => b.closest("li")?.textContent?.trim()),
    ).toEqual(["All Parent"]);
    // Key "0" makes "Classes" a link, and its kept value carries id "0".
    const link = el.querySelector<HTMLAnchorElement>("a.targetaudience")!;
    expect([link.textContent, link.getAttribute("href"), readPickerValue(link.dataset.value)]).toEqual([
      "Classes",
      "#page6",
      { txt: "Classes", cat: "2", key: "0", id: "0" },
    ]);
  });
});

describe("search", () => {
  // Typed text is matched literally: "a.*" is not a pattern, so it misses "Sana Khan", while ".*"
  // is found inside "a.*b". Blanks alone count as nothing typed.
  it.each([
    ["Sana Khan", "", true],
    ["Sana Khan", "   ", true],
    ["Sana Khan", "KHAN", true],
    ["Sana Khan", "a.*", false],
    ["a.*b", ".*", true],
    ["Rohan D'Souza", "d'so", true],
  ])("%j holds %j: %j", (text, typed, yes) => {
    expect(matchesSearch(text, typed)).toBe(yes);
  });

  // Hyphens are replaced in the name only. "Mary-Ann" is searched as "MARY ANN", so "mary ann"
  // matches and "mary-ann" does not.
  it.each([
    ["Mary-Ann Thomas", "mary ann", true],
    ["Mary-Ann Thomas", "mary-ann", false],
    ["Mary Ann", "ANN", true],
    ["Asha", "", true],
  ])("member %j holds %j: %j", (name, typed, yes) => {
    expect(matchesMemberSearch(name, typed)).toBe(yes);
  });
});
