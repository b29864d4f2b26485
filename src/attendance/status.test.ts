/*
 * Pins down the attendance status vocabulary from the letter table to the style sheet. Pure
 * lookups are compared with literal expected values, so a changed name, class, order or wire form
 * fails here. The marking tests then run letters through real DOM elements, which means a DOM
 * environment must supply `document`. The last test reads the CSS source as text and compares it
 * with the colours held in the table. Each test builds its own elements and lists, so they can run
 * in any order.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  ATTENDANCE_LETTERS,
  type AttendanceLetter,
  AttendanceStatus,
  CELL_CLASSES,
  clearattendancestatus,
  DAY_MARK_ALL,
  dayWireStatus,
  LEGEND_ORDER,
  MONTH_COLUMN_BUTTONS,
  monthWireStatus,
  nextStatus,
  setStatus,
  statusHeld,
  statusOf,
  TILE_CLASSES,
} from "./status.ts";

describe("status vocabulary", () => {
  it.each([
    // letter, legend name, tile, cell, cell text, calendar event
    ["P", "Present", "present", "present_m", "P", "present"],
    ["A", "Absent", "absent", "absent_m", "A", "absent"],
    ["M", "Half day", "halfday", "halfday_m", "M", "halfday"],
    ["L", "Late", "latecomer", "latecomer_m", "L", "late"],
    ["H", "Holiday", "holiday", "holiday_m", "H", "holiday"],
    ["N", "", "nodata", "nodata_m", "", "nodata"],
  ] as const)("%s: %s, tile %s, cell %s with %j, event %s", (letter, name, tile, cell, text, event) => {
    const look = AttendanceStatus[letter];
    expect([look.name, look.tileClass, look.cellClass, look.cellText, look.eventClass]).toEqual([
      name,
      tile,
      cell,
      text,
      event,
    ]);
  });

  // Five taps from P, A or N make a full turn back to the start. H sits outside the cycle: it
  // enters at P, so five taps end on N and H does not come back.
  it.each([
    ["P", ["A", "M", "L", "N", "P"]],
    ["A", ["M", "L", "N", "P", "A"]],
    ["H", ["P", "A", "M", "L", "N"]],
    ["N", ["P", "A", "M", "L", "N"]],
  ] as const)("taps from %s go through %j and never reach H", (from, after) => {
    const seen: AttendanceLetter[] = [];
    let letter: AttendanceLetter = from;
    for (let i = 0; i < after.length; i++) {
      letter = nextStatus(letter);
      seen.push(letter);
    }
    expect(seen).toEqual(after);
    // The rows above start from four letters only; this also covers M and L.
    for (const l of ATTENDANCE_LETTERS) expect(nextStatus(l)).not.toBe("H");
  });

  // Matching is strict on case and type, so "p" and the number 1 fall back to N just as null does.
  it.each([
    ["P", "P"],
    ["H", "H"],
    ["", "N"],
    ["X", "N"],
    ["p", "N"],
    [null, "N"],
    [undefined, "N"],
    [1, "N"],
  ])("a service status of %j is %s", (value, letter) => {
    expect(statusOf(value)).toBe(letter);
  });

  it("mark-all sets, legend order and wire forms", () => {
    expect(DAY_MARK_ALL.map((c) => [c.label, c.letter])).toEqual([
      ["All Present", "P"],
      ["All Half Day", "M"],
      ["All Holiday", "H"],
      ["Clear All", "N"],
    ]);
    expect(MONTH_COLUMN_BUTTONS.map((b) => [b.text, b.row])).toEqual([
      ["H", "Mark All Holiday"],
      ["M", "Mark All Half Day"],
      ["P", "Mark All Present"],
    ]);
    expect(LEGEND_ORDER.map((l) => AttendanceStatus[l].name)).toEqual([
      "Present",
      "Absent",
      "Half day",
      "Late",
      "Holiday",
    ]);
    expect(ATTENDANCE_LETTERS.map(dayWireStatus)).toEqual(["P", "A", "M", "L", "H", "N"]);
    expect(ATTENDANCE_LETTERS.map(monthWireStatus)).toEqual(["'P'", "'A'", "'M'", "'L'", "'H'", "'N'"]);
  });

  it("setting a status leaves exactly one status class; the letter held is what a save reads", () => {
    const cell = document.createElement("button");
    // Two status classes at once imitate a cell in a bad state. Both must go, while `bulk_m`,
    // which is not a status class, must survive.
    cell.className = "bulk_m present_m absent_m";
    setStatus(cell, "H", "cell");
    expect([...cell.classList]).toEqual(["bulk_m", "holiday_m"]);
    expect(cell.textContent).toBe("H");
    // The held letter is H from the call above, and a tap moves H to P, hence `present_m`.
    setStatus(cell, nextStatus(statusHeld(cell)), "cell");
    expect([...cell.classList]).toEqual(["bulk_m", "present_m"]);
    setStatus(cell, "N", "cell");
    expect(cell.textContent).toBe("");
    expect(statusHeld(cell)).toBe("N");

    const tile = document.createElement("div");
    tile.className = "bulk_d";
    // A tile's text is its own content, so only the "cell" surface may overwrite it.
    tile.textContent = "Asha";
    setStatus(tile, "L", "tile");
    expect([...tile.classList].filter((c) => TILE_CLASSES.includes(c))).toEqual(["latecomer"]);
    expect(tile.textContent).toBe("Asha");
    expect(CELL_CLASSES).toHaveLength(6);
  });

  it("clearattendancestatus sets every day to N and returns the same list; an empty list stays empty", () => {
    const list = [{ daystatus: "P" }, { daystatus: "A" }];
    // `toBe` compares identity: the rows are changed in place, and other holders of the list see N
    // too.
    expect(clearattendancestatus(list)).toBe(list);
    expect(list.map((r) => r.daystatus)).toEqual(["N", "N"]);
    expect(clearattendancestatus([])).toEqual([]);
  });

  it("the style sheet carries each status's colours on its tile, cell and calendar classes", () => {
    const css = readFileSync(resolve(import.meta.dirname, "../styles/attendancestatus.css"), "utf8");
    const rule = (selector: string) => {
      const at = css.indexOf(`${selector} {`);
      // A missing selector gives -1, which would slice from the wrong end; failing first names the
      // selector.
      expect(at, selector).toBeGreaterThanOrEqual(0);
      return css.slice(at, css.indexOf("}", at));
    };
    for (const letter of ATTENDANCE_LETTERS) {
      const look = AttendanceStatus[letter];
      const tile = rule(`.${look.cellClass}`);
      // Tile and cell share one rule, so the selector order, line break and spacing in the style
      // sheet must match exactly.
      expect(css).toContain(`.${look.tileClass},\n.${look.cellClass} {`);
      expect(tile).toContain(`linear-gradient(to bottom, ${look.top} 5%, ${look.bottom} 100%)`);
      expect(tile).toContain(`border-color: ${look.border}`);
      expect(tile).toContain(`color: ${look.text}`);
      // The event class can differ from the tile's: L is `latecomer` on a tile but `late` here, on
      // flat #d441ee.
      const event = rule(`.fc-event.${look.eventClass}`);
      expect(event).toContain(`background: ${look.bottom}`);
      expect(event).toContain(`color: ${look.eventText}`);
    }
  });
});
