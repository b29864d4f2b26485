/*
 * Checks how a reply of the table's service becomes cells fit to draw. One half feeds raw markup
 * to `sanitizeCells` and reads back the resulting elements, covering both its single pass over a
 * page and its fallback to one pass per cell. The other half gives parsed replies to `tableReply`,
 * which either yields a full page or null.
 */
import { describe, expect, it } from "vitest";
import { sanitizeCells, tableReply } from "./datatable.ts";

/**
 * `innerHTML` leaves out the cell's own wrapper div, so expectations hold the content alone.
 */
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
    ["a cell that closes its wrapper", ["a</div><div>b", "c"]],
    ["a cell that leaves a wrapper open", ["<div>a", "c"]],
    ["a cell holding a table", ["<table><tr><td>1</td></tr></table>", "c"]],
  ])("sanitizes %s on its own", (_name, row) => {
    // The second row is marked up so that a broken first cell has neighbours to spill into:
    // "a</div><div>b" makes four wrappers for three marked cells, "<div>a" swallows the rest into
    // one.
    const [cells] = sanitizeCells([row, ["<b>x</b>", "<i>y</i>"]]);
    expect(cells).toHaveLength(2);
    expect(cells![1]!.textContent).toBe("c");
  });

  it("keeps plain text as text, entities and all", () => {
    // "x > y" has no "<" or "&", so it skips the sanitizer; `innerHTML` then writes its ">" as an
    // entity.
    expect(markup(sanitizeCells([["2024-01-02", "a &lt; b", "x > y"]]))).toEqual([
      ["2024-01-02", "a &lt; b", "x &gt; y"],
    ]);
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
      { draw: 3, recordsTotal: 2, data: [["a", { b: 1 }], ["c", null], "odd"] },
      { draw: 3, recordsTotal: 2, recordsFiltered: 2, data: [["c", ""]] },
    ],
    [
      "no counts",
      { draw: 3, data: [["a"], ["b"]] },
      {
        draw: 3,
        recordsTotal: 2,
        recordsFiltered: 2,
        data: [
          ["a", ""],
          ["b", ""],
        ],
      },
    ],
    ["no rows", { draw: 3, recordsTotal: 0 }, { draw: 3, recordsTotal: 0, recordsFiltered: 0, data: [] }],
  ])("%s", (_, reply, page) => {
    // Asks for draw 3 with two columns. A dropped row doesn't lower a total the reply states: it
    // stays 2 with one row left.
    expect(tableReply(reply, 3, 2)).toEqual(page);
  });

  it.each([
    ["a draw of null", { draw: null, data: [["a"]] }],
    ["a blank draw", { draw: "", data: [["a"]] }],
    ["a draw of 0", { draw: 0, data: [["a"]] }],
    ["no draw", { recordsTotal: 1, data: [["a"]] }],
    ["the draw of another page", { draw: 2, data: [["a"]] }],
    ["rows that are no list", { draw: 3, data: { a: ["x"] } }],
    ["counts that are no numbers", { draw: 3, recordsTotal: "many", data: [] }],
    ["a status record", { status: 0 }],
    ["a list", [["a"]]],
    ["null", null],
  ])("a reply with %s does not fit", (_, reply) => {
    // Draw 2 is a valid draw and fails only against the 3 asked for.
    expect(tableReply(reply, 3, 2)).toBeNull();
  });
});
