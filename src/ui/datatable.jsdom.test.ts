import { describe, expect, it } from "vitest";
import { sanitizeCells } from "./datatable.ts";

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
