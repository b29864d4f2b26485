/**
 * Staff day statuses: the attendance letters, or a leave type of the school's list at its place in that
 * list, which a tap cycle walks through. Day tiles and staff-wise tiles know P, A, M, H and N; the month
 * grids know L too. A leave day is painted in its leave type's colour (`colorchange`); the letters keep
 * the looks of the attendance status module.
 */
import {
  type AttendanceLetter,
  AttendanceStatus,
  CELL_CLASSES,
  statusClass,
  TILE_CLASSES,
} from "../../attendance/status.ts";
import { inkOn } from "../ink.ts";
import { cssColour } from "../leavetypes.ts";
import type { LeaveType } from "../service.ts";

export type StaffDay =
  /** `unmatched`: a leave type's id that no loaded leave type has, shown absent without a letter. */
  | { kind: "letter"; letter: AttendanceLetter; unmatched?: true }
  /** The leave type at `place` in the list the day was drawn with. */
  | { kind: "leave"; place: number; type: LeaveType };

export const letterDay = (letter: AttendanceLetter): StaffDay => ({ kind: "letter", letter });

function leaveAt(leaves: readonly LeaveType[], place: number): StaffDay | null {
  const type = leaves[place];
  return type ? { kind: "leave", place, type } : null;
}

/** The letters a surface shows as themselves; every other letter is N there. */
export type Vocabulary = "tiles" | "grid";
const KNOWN: Readonly<Record<Vocabulary, readonly AttendanceLetter[]>> = {
  tiles: ["P", "A", "M", "H"],
  grid: ["P", "A", "M", "H", "L"],
};

const knownLetter = (text: string, vocabulary: Vocabulary): AttendanceLetter | undefined =>
  KNOWN[vocabulary].find((l) => l === text);

const asText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** A stored value that reads as a number, which names a leave type. */
export function readsAsNumber(value: string): boolean {
  const t = value.trim();
  return t !== "" && Number.isFinite(Number(t));
}

/**
 * A day as the service stored it: a known letter; a number, the first leave type with that id (absent
 * when none has it, or no leave types are loaded); anything else none.
 */
export function staffDayOf(value: unknown, leaves: readonly LeaveType[], vocabulary: Vocabulary): StaffDay {
  const text = asText(value);
  if (readsAsNumber(text)) {
    const id = Number(text.trim());
    const place = leaves.findIndex((t) => t.leaveid === id);
    return leaveAt(leaves, place) ?? { kind: "letter", letter: "A", unmatched: true };
  }
  return letterDay(knownLetter(text.trim(), vocabulary) ?? "N");
}

/** A tap cycle: each letter's next status ("leave": the first leave type, P without any), and after the last leave type. */
export interface TapCycle {
  readonly next: Readonly<Record<AttendanceLetter, AttendanceLetter | "leave">>;
  readonly afterLastLeave: AttendanceLetter;
}

/** The day tiles, the staff-wise tiles and the month grid: H leads into the leave types, and they end on N. */
export const DAY_CYCLE: TapCycle = {
  next: { P: "A", A: "M", M: "H", H: "leave", L: "P", N: "P" },
  afterLastLeave: "N",
};

export const GRID_CYCLE: TapCycle = DAY_CYCLE;

/** The older month page: no H step (M leads into the leave types), and they end on P. */
export const OLDER_CYCLE: TapCycle = {
  next: { P: "A", A: "M", M: "leave", H: "P", L: "P", N: "P" },
  afterLastLeave: "P",
};

export function nextStaffDay(day: StaffDay, leaves: readonly LeaveType[], cycle: TapCycle): StaffDay {
  if (day.kind === "leave") return leaveAt(leaves, day.place + 1) ?? letterDay(cycle.afterLastLeave);
  const to = cycle.next[day.letter];
  if (to !== "leave") return letterDay(to);
  return leaveAt(leaves, 0) ?? letterDay("P");
}

/** A day as a day-wise or staff-wise save sends it: the letter, or the leave type's id. */
export const dayWireStatus = (day: StaffDay): string =>
  day.kind === "leave" ? String(day.type.leaveid) : day.letter;

/** A day in a month grid's `statusarray`: the status between single quotes; "NULL" for an empty or 0 status. */
export function monthWireStatus(day: StaffDay): string {
  const status = dayWireStatus(day);
  return status === "" || status === "0" ? "NULL" : `'${status}'`;
}

/** The name a day's status goes by: the letter's, or the leave type's; N has none. */
export const dayName = (day: StaffDay): string =>
  day.kind === "leave" ? day.type.leavename : AttendanceStatus[day.letter].name;

/** A tile's or cell's title: the status's name, or "Not marked"; a cell names its day first. */
export function dayTitle(day: StaffDay, dayNumber?: string): string {
  const name = dayName(day) || "Not marked";
  return dayNumber === undefined ? name : `Day ${dayNumber}: ${name}`;
}

// Looks.

export type StaffSurface = "tile" | "cell";

/** A leave tile's class, under its painted colour. */
export const LEAVE_TILE_CLASS = "example";

/** The class and the cell text of a day; a leave day shows "L" in a cell, on the no-data look. */
export function dayLook(day: StaffDay, surface: StaffSurface): { className: string; text: string } {
  if (day.kind === "leave")
    return surface === "tile"
      ? { className: LEAVE_TILE_CLASS, text: "" }
      : { className: "nodata_m", text: "L" };
  return {
    className: statusClass(day.letter, surface),
    text: surface === "cell" && !day.unmatched ? AttendanceStatus[day.letter].cellText : "",
  };
}

/** The painted colour of a day: a leave type's colour when it is one; else none. */
export const paintOf = (day: StaffDay): string | null =>
  day.kind === "leave" ? cssColour(day.type.colourid) : null;

/** The inline style of a painted day: a uniform gradient of the colour, and text that reads on it. */
export function paintStyle(colour: string): Record<string, string> {
  return {
    "background-image": `linear-gradient(to bottom, ${colour} 0%, ${colour} 100%)`,
    "background-color": colour,
    color: inkOn(colour),
  };
}

/**
 * Gives an element a uniform background of the colour; `clearColour` takes it away, so that its status
 * class's colours show again.
 */
export function colorchange(el: HTMLElement, colour: string): void {
  const valid = cssColour(colour);
  if (!valid) return;
  for (const [name, value] of Object.entries(paintStyle(valid))) el.style.setProperty(name, value);
}

export function clearColour(el: HTMLElement): void {
  for (const name of ["background-image", "background-color", "color"]) el.style.removeProperty(name);
}

/**
 * Gives a tile or cell its day: one status class, the painted colour of a leave, the cell's letter, the
 * status's name as its title, and in `data-status` (and `data-place` for a leave) what a save reads.
 */
export function showStaffDay(el: HTMLElement, day: StaffDay, surface: StaffSurface): void {
  const look = dayLook(day, surface);
  el.classList.remove(...(surface === "tile" ? TILE_CLASSES : CELL_CLASSES), LEAVE_TILE_CLASS);
  el.classList.add(look.className);
  clearColour(el);
  const colour = paintOf(day);
  if (colour) colorchange(el, colour);
  el.dataset.status = dayWireStatus(day);
  if (day.kind === "leave") el.dataset.place = String(day.place);
  else delete el.dataset.place;
  el.title = dayTitle(day, surface === "cell" ? el.dataset.day : undefined);
  if (surface === "cell") el.textContent = look.text;
}

/** The day a tile or cell holds, read back from what `showStaffDay` kept; never from its colour. */
export function staffDayHeld(el: HTMLElement, leaves: readonly LeaveType[]): StaffDay {
  const status = el.dataset.status ?? "";
  const place = el.dataset.place;
  if (place !== undefined) {
    const day = leaveAt(leaves, Number(place));
    if (day?.kind === "leave" && String(day.type.leaveid) === status) return day;
  }
  return staffDayOf(status, leaves, "grid");
}
