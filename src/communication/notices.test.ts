/*
 * Checks the pure helpers behind the notice and calendar pages, with no page and no request to a
 * service. Each case hands literal values to a function and compares what comes back, so the cases
 * share no state and can run in any order. They run from reading the entry address, through rights
 * and link ids, to the viewer's and editor's values and the shaping of table replies.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../shell/identity.ts";
import { tableReply } from "../ui/datatable.ts";
import { mayAddEvents, mayAddNotices, titleLinkId } from "./noticeboard.ts";
import { DEFAULT_AUDIENCE, DEFAULT_LABEL } from "./noticeeditor.ts";
import { entryParameters, isNotice, querySt } from "./noticestate.ts";
import { attachmentAddress, datePart } from "./noticeviewer.ts";

describe("entry parameters", () => {
  // A value comes back undecoded, so "a%20b" keeps its escape. A bare "from" gives an empty
  // string, while a name that is absent gives undefined.
  it.each([
    ["https://s/x.html?id=57&msgtype=8&from=3", "id", "57"],
    ["https://s/x.html?idx=1&id=2", "id", "2"],
    ["https://s/x.html?id=a%20b", "id", "a%20b"],
    ["https://s/x.html?from", "from", ""],
    ["https://s/x.html", "id", undefined],
  ])("querySt in %s for %s", (address, name, value) => {
    expect(querySt(name, address)).toBe(value);
  });

  it("gives no numbers without a query string, as in the app", () => {
    // The "#" part holds no "?", so there is no query to search, each name comes back undefined,
    // and parsing the empty fallback gives NaN.
    const p = entryParameters("http://127.0.0.1/V2/app/index.html#notice_page");
    expect([p.editID, p.msgtype, p.from].every(Number.isNaN)).toBe(true);
    expect(entryParameters("https://s/n.html?id=57&msgtype=8&from=3")).toEqual({
      editID: 57,
      msgtype: 8,
      from: 3,
    });
  });

  it("compares the kind loosely", () => {
    expect([isNotice(8), isNotice("8"), isNotice(0), isNotice("3")]).toEqual([true, true, false, false]);
  });
});

describe("rights and ids", () => {
  const { Teacher, Parent, Administrator, Student, Management } = Profile;
  // Teacher appears with two schools because the answer depends on the pair: false in 5035, true
  // in 17.
  it.each([
    [Administrator, 5035, true],
    [Management, 5035, true],
    [Teacher, 5035, false],
    [Teacher, 17, true],
    [Parent, 17, false],
    [Student, 5035, false],
  ])("events: profile %i in school %i may add: %s", (profileid, schoolid, may) => {
    expect(mayAddEvents({ profileid, schoolid })).toBe(may);
  });

  it("has no add right without categories; notices only for staff other than teachers", () => {
    expect(mayAddEvents(undefined)).toBe(false);
    expect(mayAddNotices(null)).toBe(false);
    expect(
      [Teacher, Parent, Administrator, Student, Management].map((profileid) =>
        mayAddNotices({ profileid, schoolid: 17 }),
      ),
    ).toEqual([false, false, true, false, true]);
  });

  // The number is read after the first underscore and ends at the first non-digit, so "title_12_3"
  // gives 12. toBe compares with Object.is, which lets the NaN row match.
  it.each([
    ["notice_57", 57],
    ["title_12_3", 12],
    ["x_5abc", 5],
    ["notice", Number.NaN],
  ])("title link %s is item %d", (id, item) => {
    expect(titleLinkId(id)).toBe(item);
  });
});

describe("viewer and editor values", () => {
  it("shows the date of a date and time", () => {
    expect(datePart("2015-06-01 10:30:00")).toBe("2015-06-01");
    expect(datePart("")).toBe("");
  });

  it("puts relative attachment paths into the module's folder", () => {
    // The path brings its own "server/", so only the parent folder goes in front. The expected
    // text is the address used when no phone is detected.
    expect(attachmentAddress("server/download.php?f=a.pdf")).toBe(
      "../noticecalendar/server/download.php?f=a.pdf",
    );
    expect(attachmentAddress("https://files.test/a.pdf")).toBe("https://files.test/a.pdf");
  });

  it("addresses a new item to all parents and all staff", () => {
    expect(DEFAULT_LABEL).toBe("All Parent,All Staff");
    expect(DEFAULT_AUDIENCE).toBe(
      '{"category":"1", "key":"1", "id":"0"},{"category":"1", "key":"2", "id":"0"}',
    );
  });
});

describe("table replies", () => {
  it("fills short rows, keeps the counts and the draw", () => {
    // The last two arguments are the expected draw, 4, and the column count, 2, which is why ["a"]
    // gains one empty cell.
    expect(
      tableReply({ draw: 4, recordsTotal: "30", recordsFiltered: 2, data: [["a"], ["b", "c"]] }, 4, 2),
    ).toEqual({
      draw: 4,
      recordsTotal: 30,
      recordsFiltered: 2,
      data: [
        ["a", ""],
        ["b", "c"],
      ],
    });
  });

  it("takes no page from a reply that is none, or that answers another draw", () => {
    expect(tableReply(null, 7, 5)).toBeNull();
    expect(tableReply({ draw: 6, recordsTotal: 0, data: [] }, 7, 5)).toBeNull();
  });
});
