/**
 * The attendance status vocabulary: one capital letter per day (or period), shown as a coloured day-wise
 * tile, month-grid cell or calendar event. Staff attendance uses the same letters, classes and colours.
 */
import "../styles/attendancestatus.css";

export type AttendanceLetter = "P" | "A" | "M" | "L" | "H" | "N";

export interface StatusLook {
  letter: AttendanceLetter;
  /** The legend's name; N has no legend entry. */
  name: string;
  /** Class of a day-wise tile. */
  tileClass: string;
  /** Class of a month-grid cell. */
  cellClass: string;
  /** Text inside a grid cell. */
  cellText: string;
  /** Class of a student-calendar event, as the service's feed gives it. */
  eventClass: string;
  /** Tile and cell gradient, top to bottom, and border. */
  top: string;
  bottom: string;
  border: string;
  /** Text colour on a tile or cell. */
  text: string;
  /** Calendar events are flat: the darker colour, and this text colour, which reads on it. */
  eventText: string;
}

const look = (
  letter: AttendanceLetter,
  name: string,
  base: string,
  eventClass: string,
  [top, bottom, border]: [string, string, string],
  text: string,
  eventText: string,
): StatusLook => ({
  letter,
  name,
  tileClass: base,
  cellClass: `${base}_m`,
  cellText: letter === "N" ? "" : letter,
  eventClass,
  top,
  bottom,
  border,
  text,
  eventText,
});

export const AttendanceStatus: Readonly<Record<AttendanceLetter, StatusLook>> = Object.freeze({
  P: look("P", "Present", "present", "present", ["#9dce2c", "#8cb82b", "#83c41a"], "#ffffff", "#000000"),
  A: look("A", "Absent", "absent", "absent", ["#fe1a00", "#ce0100", "#d83526"], "#ffffff", "#ffffff"),
  M: look("M", "Half day", "halfday", "halfday", ["#f6b33d", "#d29105", "#eda933"], "#ffffff", "#000000"),
  L: look("L", "Late", "latecomer", "late", ["#eea1fc", "#d441ee", "#dd5df4"], "#ffffff", "#000000"),
  H: look("H", "Holiday", "holiday", "holiday", ["#63b8ee", "#468ccf", "#3866a3"], "#14396a", "#000000"),
  N: look("N", "", "nodata", "nodata", ["#ededed", "#dfdfdf", "#dcdcdc"], "#777777", "#000000"),
});

export const ATTENDANCE_LETTERS: readonly AttendanceLetter[] = ["P", "A", "M", "L", "H", "N"];

/** The legend's chips after "Legend", in order; N has none. */
export const LEGEND_ORDER: readonly AttendanceLetter[] = ["P", "A", "M", "L", "H"];

/** A status from the service: anything but P, A, M, L or H (empty, null, other text) is N. */
export function statusOf(value: unknown): AttendanceLetter {
  return value === "P" || value === "A" || value === "M" || value === "L" || value === "H" ? value : "N";
}

const tapCycle: Readonly<Record<AttendanceLetter, AttendanceLetter>> = {
  P: "A",
  A: "M",
  M: "L",
  L: "N",
  N: "P",
  H: "P",
};

/** The status a tap on a tile or grid cell moves to; H is never reached by tapping. */
export function nextStatus(letter: AttendanceLetter): AttendanceLetter {
  return tapCycle[letter];
}

/** The day-wise page's mark-all choices. */
export const DAY_MARK_ALL: readonly { label: string; letter: AttendanceLetter }[] = [
  { label: "All Present", letter: "P" },
  { label: "All Half Day", letter: "M" },
  { label: "All Holiday", letter: "H" },
  { label: "Clear All", letter: "N" },
];

/** The month grid's column buttons, one row each, top to bottom. */
export const MONTH_COLUMN_BUTTONS: readonly { text: string; row: string; letter: AttendanceLetter }[] = [
  { text: "H", row: "Mark All Holiday", letter: "H" },
  { text: "M", row: "Mark All Half Day", letter: "M" },
  { text: "P", row: "Mark All Present", letter: "P" },
];

export type StatusSurface = "tile" | "cell";

const classesOf = (surface: StatusSurface) =>
  ATTENDANCE_LETTERS.map((l) =>
    surface === "tile" ? AttendanceStatus[l].tileClass : AttendanceStatus[l].cellClass,
  );

export const TILE_CLASSES: readonly string[] = classesOf("tile");
export const CELL_CLASSES: readonly string[] = classesOf("cell");

/** The class a status carries on a surface. */
export function statusClass(letter: AttendanceLetter, surface: StatusSurface): string {
  return surface === "tile" ? AttendanceStatus[letter].tileClass : AttendanceStatus[letter].cellClass;
}

/**
 * Gives a tile or cell its status: the letter in `data-status` (what a save sends), exactly one status
 * class, and for a cell its text.
 */
export function setStatus(el: HTMLElement, letter: AttendanceLetter, surface: StatusSurface): void {
  el.classList.remove(...(surface === "tile" ? TILE_CLASSES : CELL_CLASSES));
  el.classList.add(statusClass(letter, surface));
  el.dataset.status = letter;
  if (surface === "cell") el.textContent = AttendanceStatus[letter].cellText;
}

/** The letter a tile or cell holds; never read back from its colour. */
export function statusHeld(el: HTMLElement): AttendanceLetter {
  return statusOf(el.dataset.status);
}

/** A day-wise save sends the plain letter. */
export const dayWireStatus = (letter: AttendanceLetter): string => letter;

/** A month save sends every letter between single quotes, "'N'" included. */
export const monthWireStatus = (letter: AttendanceLetter): string => `'${letter}'`;

/** Sets every record of a day's list to N and returns the same list. */
export function clearattendancestatus<T extends { daystatus?: unknown }>(list: T[]): T[] {
  for (const row of list) row.daystatus = "N";
  return list;
}
