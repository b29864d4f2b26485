import { describe, expect, it } from "vitest";
import { sanitizeCells, tableReply } from "./datatable.ts";

const markup = (cells: HTMLElement[][]) => cells.map((r) => r.map((c) => c.innerHTML));

describe("table cells", () => {
  it("keeps the service's links and drops scripts and handlers", () => {
    const cells = sanitizeCells([
      [
        '<a href="#" class="event_title_link" id="notice_5">T</a>',
        '<img src="x" onerror="alert(1)"><script>x()</script>',
      ],
    ]);
    expect(markup(cells)).toEqual([
      ['<a href="#" class="event_title_link" id="notice_5">T</a>', '<img src="x">'],
    ]);
  });

  it.each([
    ["a cell that closes itself", ["a</td><td>b", "c"]],
    ["a cell holding a table", ["<table><tr><td>1</td></tr></table>", "c"]],
  ])("sanitizes %s on its own", (_name, row) => {
    const [cells] = sanitizeCells([row]);
    expect(cells).toHaveLength(2);
    expect(cells![1]!.textContent).toBe("c");
  });

  it("gives empty cells for missing values", () => {
    expect(markup(sanitizeCells([[null, undefined, 3]]))).toEqual([["", "", "3"]]);
  });
});

describe("table pages", () => {
  it.each([
    [
      "rows as records, counts as texts",
      { draw: "3", recordsTotal: "12", recordsFiltered: "2", data: [{ a: "x", b: 1 }, ["y"]] },
      {
        draw: 3,
        recordsTotal: 12,
        recordsFiltered: 2,
        data: [
          ["x", "1"],
          ["y", ""],
        ],
      },
    ],
    [
      "a row that does not fit left out",
      { draw: 1, recordsTotal: 2, data: [["a", { b: 1 }], ["c", null], "odd"] },
      { draw: 1, recordsTotal: 2, recordsFiltered: 2, data: [["c", ""]] },
    ],
    [
      "no counts and no draw",
      { data: [["a"], ["b"]] },
      {
        draw: 9,
        recordsTotal: 2,
        recordsFiltered: 2,
        data: [
          ["a", ""],
          ["b", ""],
        ],
      },
    ],
    [
      "rows that are no list",
      { draw: 1, data: { a: ["x"] } },
      { draw: 9, recordsTotal: 0, recordsFiltered: 0, data: [] },
    ],
    [
      "counts that are no numbers",
      { draw: 1, recordsTotal: "many", data: [] },
      { draw: 9, recordsTotal: 0, recordsFiltered: 0, data: [] },
    ],
  ])("%s", (_, reply, page) => {
    expect(tableReply(reply, 9, 2)).toEqual(page);
  });
});
