/*
 * Pins the pure helpers that the attendance pages lean on: name suggestions, weekday names, the
 * year range and attachment addresses. Each group feeds literal input through one function and
 * compares the whole result, so the tables state the edge cases a change has to keep.
 */
import { describe, expect, it } from "vitest";
import { matchingSuggestions } from "./autocomplete.ts";
import { gridYears } from "./monthgrid.ts";
import { attachmentAddress } from "./remarkpage.ts";
import { getfullweekdayname } from "./staffwise.ts";

describe("suggestions", () => {
  const staff = [
    { value: "Meera Nair", data: "3001" },
    { value: "Arjun Rao", data: "3004" },
    { value: "Farah Khan", data: "3006" },
  ];

  // Matching ignores case and outer blanks and looks anywhere in the name: "ar" starts Arjun and
  // sits inside Farah. Blank text gives no suggestions instead of the whole list.
  it.each([
    ["ar", ["Arjun Rao", "Farah Khan"]],
    ["AR", ["Arjun Rao", "Farah Khan"]],
    [" nair ", ["Meera Nair"]],
    ["", []],
    ["   ", []],
    ["zz", []],
  ])("for %j: %j", (typed, names) => {
    expect(matchingSuggestions(staff, typed).map((s) => s.value)).toEqual(names);
  });

  it("stop at the limit", () => {
    expect(matchingSuggestions(staff, "a", 2).map((s) => s.data)).toEqual(["3001", "3004"]);
  });
});

describe("the full weekday of month/day/year", () => {
  // 2/30/2025 has the right form but is no real day, and 2025-09-01 is a real day in another form;
  // both give "".
  it.each([
    ["9/1/2025", "Monday"],
    ["9/14/2025", "Sunday"],
    ["2/29/2024", "Thursday"],
    ["12/31/2025", "Wednesday"],
    ["2/30/2025", ""],
    ["2025-09-01", ""],
  ])("%s is %j", (date, name) => {
    expect(getfullweekdayname(date)).toBe(name);
  });
});

describe("the grids' years", () => {
  it("are twenty back to two ahead, rising", () => {
    // Twenty years back, the year itself and two ahead make 20 + 1 + 2 = 23.
    const years = gridYears(2025);
    expect([years.length, years[0], years.at(-1)]).toEqual([23, 2005, 2027]);
  });
});

describe("an attachment's address", () => {
  const WEB = "../";
  const PHONE = "https://school.example/V2/";

  // Links that climb above the root give null, also when the dots are percent-encoded or followed
  // by a backslash, since URL parsing treats those like "../".
  it.each([
    [
      WEB,
      "staffattendance/server/getremarkfile.php?f=a%20b.pdf",
      `${location.origin}/V2/staffattendance/server/getremarkfile.php?f=a%20b.pdf`,
    ],
    [PHONE, "data/KX5035/remarks/a.pdf", "https://school.example/V2/data/KX5035/remarks/a.pdf"],
    // Written after the root, an address is a path below it.
    [PHONE, "https://elsewhere.example/a.pdf", "https://school.example/V2/https://elsewhere.example/a.pdf"],
    [WEB, "../../a.pdf", null],
    [PHONE, "../a.pdf", null],
    [PHONE, "%2e%2e/a.pdf", null],
    [PHONE, "..\\a.pdf", null],
    [WEB, "", null],
    [WEB, "   ", null],
  ])("root %s, link %j: %j", (root, link, address) => {
    expect(attachmentAddress(link, root)).toBe(address);
  });
});
