/*
 * Checks how a stored value becomes a staff day, how taps move that day through a cycle, what is
 * sent for it, and how an element shows and holds it. The cases share leave types 5, 6 and 7 in
 * lists of two or three, and days are compared in a short written form, so a whole walk of taps is
 * a plain list of strings. The last group paints real buttons and reads the day back from their
 * attributes.
 */
import { describe, expect, it } from "vitest";
import type { LeaveType } from "../service.ts";
import {
  DAY_CYCLE,
  dayWireStatus,
  GRID_CYCLE,
  monthWireStatus,
  nextStaffDay,
  OLDER_CYCLE,
  readsAsNumber,
  type StaffDay,
  showStaffDay,
  staffDayHeld,
  staffDayOf,
  type TapCycle,
  type Vocabulary,
} from "./status.ts";

const leave = (leaveid: number, colourid: string): LeaveType => ({
  leaveid,
  leavename: `Leave ${leaveid}`,
  colourid,
  noofdaysperyear: "10",
});
const RED = leave(5, "#ff0000");
const GREEN = leave(6, "#00ff00");
const BLUE = leave(7, "blue");
/**
 * A leave's place is its index in the list: in TWO, id 6 is at place 1 and is written "6@1".
 */
const TWO = [RED, GREEN];
const THREE = [RED, GREEN, BLUE];

/** A day written short: a letter, or "leave@place". */
const short = (day: StaffDay) => (day.kind === "leave" ? `${day.type.leaveid}@${day.place}` : day.letter);

describe("a stored day value", () => {
  // Numeric values, as text or number and with blanks around them, are looked up as leave ids; "6"
  // and 6 both give 6@1. Other text counts only as a known capital letter, so "p" and "NULL" are
  // not marked, while an id without a match is absent.
  it.each([
    ["P", "tiles", TWO, "P"],
    ["H", "tiles", TWO, "H"],
    // The day tiles know no late mark; the grids do.
    ["L", "tiles", TWO, "N"],
    ["L", "grid", TWO, "L"],
    ["", "tiles", TWO, "N"],
    [" ", "grid", TWO, "N"],
    [null, "grid", TWO, "N"],
    [undefined, "tiles", TWO, "N"],
    ["p", "grid", TWO, "N"],
    ["NULL", "grid", TWO, "N"],
    ["6", "tiles", TWO, "6@1"],
    [6, "grid", TWO, "6@1"],
    [" 5 ", "grid", TWO, "5@0"],
    // A leave type the list does not have, or no list at all, is absent.
    ["9", "tiles", TWO, "A"],
    ["5", "grid", [], "A"],
    ["0", "grid", TWO, "A"],
  ] as const)("%j on %s with %j leave types is %s", (value, vocabulary, leaves, expected) => {
    expect(short(staffDayOf(value, leaves, vocabulary as Vocabulary))).toBe(expected);
  });

  it("takes the first leave type of an id that the list has twice", () => {
    // Id 5 stands at places 0 and 2 here; the lower place must win, so that a day keeps one fixed
    // position in the tap cycle.
    expect(short(staffDayOf("5", [RED, GREEN, { ...RED, leavename: "again" }], "grid"))).toBe("5@0");
  });

  // The blank rows matter because JavaScript's Number("") and Number("  ") are 0: a bare
  // conversion would take an empty day for a leave id.
  it.each([
    ["12", true],
    ["-1", true],
    ["1.5", true],
    ["", false],
    ["  ", false],
    ["P", false],
    ["1a", false],
  ])("%j reads as a number: %s", (text, reads) => {
    expect(readsAsNumber(text)).toBe(reads);
  });
});

/** The statuses that `taps` taps walk through from `from`. */
function walk(from: StaffDay, leaves: readonly LeaveType[], cycle: TapCycle, taps: number): string[] {
  // The starting day is not recorded: the first entry is the day after one tap.
  const seen: string[] = [];
  let day = from;
  for (let i = 0; i < taps; i++) {
    day = nextStaffDay(day, leaves, cycle);
    seen.push(short(day));
  }
  return seen;
}

const letter = (l: "P" | "A" | "M" | "H" | "L" | "N"): StaffDay => ({ kind: "letter", letter: l });
const onLeave = (type: LeaveType, place: number): StaffDay => ({ kind: "leave", place, type });

describe("the tap cycles", () => {
  // Seven taps from "P" on the day cycle make a full round with two leave types: A, M, H, both
  // leaves, N and P again. The older cycle has neither H nor N, so it returns to "P" after five
  // taps, and days outside it go to "P" as well.
  it.each([
    ["day, two leave types", DAY_CYCLE, TWO, letter("P"), 7, ["A", "M", "H", "5@0", "6@1", "N", "P"]],
    ["day, no leave types", DAY_CYCLE, [], letter("H"), 2, ["P", "A"]],
    ["day, from the first of three", DAY_CYCLE, THREE, onLeave(RED, 0), 1, ["6@1"]],
    ["day, from the last of three", DAY_CYCLE, THREE, onLeave(BLUE, 2), 1, ["N"]],
    ["day, absent", DAY_CYCLE, TWO, letter("A"), 1, ["M"]],
    ["grid, late", GRID_CYCLE, TWO, letter("L"), 1, ["P"]],
    ["grid, from none", GRID_CYCLE, THREE, letter("N"), 1, ["P"]],
    ["grid, from the second of three", GRID_CYCLE, THREE, onLeave(GREEN, 1), 2, ["7@2", "N"]],
    ["older, two leave types", OLDER_CYCLE, TWO, letter("P"), 6, ["A", "M", "5@0", "6@1", "P", "A"]],
    ["older, no leave types", OLDER_CYCLE, [], letter("M"), 1, ["P"]],
    ["older, holiday", OLDER_CYCLE, TWO, letter("H"), 1, ["P"]],
    ["older, late", OLDER_CYCLE, TWO, letter("L"), 1, ["P"]],
    ["older, from the last leave type", OLDER_CYCLE, TWO, onLeave(GREEN, 1), 1, ["P"]],
  ] as const)("%s", (_, cycle, leaves, from, taps, expected) => {
    expect(walk(from, leaves, cycle, taps)).toEqual(expected);
  });
});

describe("the wire forms", () => {
  // The month form carries its quotes inside the text. Leave id 0 is the odd one out: plain "0" by
  // day, but an unquoted NULL in a month.
  it.each([
    [letter("P"), "P", "'P'"],
    [letter("N"), "N", "'N'"],
    [letter("L"), "L", "'L'"],
    [onLeave(leave(3, "red"), 0), "3", "'3'"],
    [onLeave(leave(0, "red"), 0), "0", "NULL"],
  ])("%j is sent as %s by day and %s in a month", (day, byDay, inMonth) => {
    expect([dayWireStatus(day), monthWireStatus(day)]).toEqual([byDay, inMonth]);
  });
});

describe("a day on a tile or cell", () => {
  it("paints a leave in its colour, and a letter takes its class's colours back", () => {
    const cell = document.createElement("button");
    // The button starts with a layout class, a day class and a look. Only the look may be
    // replaced; the first two have to survive each repaint.
    cell.className = "bulk_m day3 present_m";
    cell.dataset.day = "3";
    showStaffDay(cell, onLeave(GREEN, 1), "cell");
    expect(cell.className).toBe("bulk_m day3 nodata_m");
    expect(cell.textContent).toBe("L");
    expect(cell.style.getPropertyValue("background-image")).toContain("#00ff00");
    expect([cell.dataset.status, cell.dataset.place, cell.title]).toEqual(["6", "1", "Day 3: Leave 6"]);
    // Going from a leave to a letter has to remove the background image and the place too, or the
    // cell would keep traces of the old leave.
    showStaffDay(cell, letter("M"), "cell");
    expect(cell.className).toBe("bulk_m day3 halfday_m");
    expect([cell.textContent, cell.style.getPropertyValue("background-image"), cell.dataset.place]).toEqual([
      "M",
      "",
      undefined,
    ]);
  });

  it("shows a tile's leave under the class `example`, no letter, and reads back what it holds", () => {
    const tile = document.createElement("button");
    tile.className = "bulk staffatt_tile nodata";
    tile.textContent = "Meera Nair";
    // A tile's text is the staff member's name, so unlike a cell it must not be overwritten with a
    // letter.
    showStaffDay(tile, onLeave(RED, 0), "tile");
    expect(tile.className).toBe("bulk staffatt_tile example");
    expect(tile.textContent).toBe("Meera Nair");
    expect(short(staffDayHeld(tile, TWO))).toBe("5@0");
    // Read against another list, the place is checked against the id.
    expect(short(staffDayHeld(tile, [GREEN, RED]))).toBe("5@1");
    showStaffDay(tile, letter("N"), "tile");
    expect([tile.className, tile.title]).toEqual(["bulk staffatt_tile nodata", "Not marked"]);
    expect(short(staffDayHeld(tile, TWO))).toBe("N");
  });

  // The unmatched day is still sent as 'A', and only its missing letter tells it from a marked
  // absence. A tap steps on from absent, so the cell becomes "M" and has a letter again.
  it("shows a leave id that no leave type has as absent without a letter, which a tap gives again", () => {
    const cell = document.createElement("button");
    const unmatched = staffDayOf("9", TWO, "grid");
    showStaffDay(cell, unmatched, "cell");
    expect([cell.className, cell.textContent, monthWireStatus(unmatched)]).toEqual(["absent_m", "", "'A'"]);
    showStaffDay(cell, nextStaffDay(unmatched, TWO, GRID_CYCLE), "cell");
    expect([cell.className, cell.textContent]).toEqual(["halfday_m", "M"]);
  });

  // The colour text is tested before it reaches the style. When it is refused the cell stays
  // unpainted but still holds leave id 8, so the day itself is not lost.
  it("leaves a colour that is not one unpainted", () => {
    const cell = document.createElement("button");
    showStaffDay(cell, onLeave(leave(8, "url(https://x.example/a.png)"), 0), "cell");
    expect(cell.getAttribute("style") ?? "").toBe("");
    expect(cell.dataset.status).toBe("8");
  });
});
