/**
 * The month-wise grid: a class's month, one row per student and a cell per day, which days take taps by
 * mode and date, column buttons, search and the save of the whole grid in one request.
 */
import { html, render, type TemplateResult } from "lit-html";
import { now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { daysInMonth } from "../../ui/datefield.ts";
import { inPage, pageEl } from "../../ui/pages.ts";
import { kxalert, kxsuccess } from "../../ui/toast.ts";
import { getweekday, wholeNumber } from "../dates.ts";
import { getstudentsattendance, type MonthLoad, type MonthRow, saveattendance } from "../entryservice.ts";
import { clearDayWiseAttendance } from "../frame.ts";
import { getsubjectlist, updtAtt_getclasslist } from "../lookups.ts";
import { chosenOption, fillSelect } from "../selects.ts";
import {
  type AttendanceLetter,
  AttendanceStatus,
  MONTH_COLUMN_BUTTONS,
  monthWireStatus,
  nextStatus,
  setStatus,
  statusClass,
  statusHeld,
  statusOf,
} from "../status.ts";

export const MONTH_PAGE = "studentmonthattendancemaindiv";
export const VIEW_LABEL = "Go to Edit All Days";
export const EDIT_LABEL = "Go to view mode";
export const VIEW_MESSAGE = "You are in view mode. Update today's attendance.";
export const EDIT_MESSAGE = "You are in Edit All Days Mode.";
const SAVE_FAILED = "Something went wrong. Refresh and try again";
const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export type GridMode = 0 | 1;

const loads = latest();
/** What the grid on screen was drawn for; the save sends this, never a newer selection. */
let drawnFor: MonthLoad | null = null;

const page = () => pageEl(MONTH_PAGE);
const { q, shown } = inPage(MONTH_PAGE);
const classSelect = () => q<HTMLSelectElement>("#classlist_m");
const subjectSelect = () => q<HTMLSelectElement>("#stdmonthwiseatt_subjectdrpdwn");
const classType = () => wholeNumber(chosenOption(classSelect())?.dataset.typeid);
const table = () => q<HTMLTableElement>("#month_att_table");

/** The number of days of a month (1 to 12). */
export const monthDays = (month: number, year: number): number => daysInMonth(year, month);

/** Which buttons of a day take taps: student cells and "M"/"P", and the "H" button. */
export function dayEditable(
  day: { year: number; month: number; day: number },
  today: Date,
  mode: GridMode,
): { cells: boolean; holiday: boolean } {
  const key = (y: number, m: number, d: number) => y * 10000 + m * 100 + d;
  const at = key(day.year, day.month, day.day);
  const now = key(today.getFullYear(), today.getMonth() + 1, today.getDate());
  if (at === now) return { cells: true, holiday: true };
  if (at > now) return { cells: false, holiday: true };
  return { cells: mode === 1, holiday: mode === 1 };
}

/** The mode button's label and the message for a mode; the staff month page calls this too. */
export function revertToViewModeInMonthView(mode: GridMode, root: HTMLElement | null = page()): void {
  const button = root?.querySelector<HTMLElement>("#editattendancebtn");
  if (button) button.textContent = mode === 0 ? VIEW_LABEL : EDIT_LABEL;
  const message = root?.querySelector<HTMLElement>(".editmode_span");
  if (mode === 0 && message) message.textContent = VIEW_MESSAGE;
}

const rowLabel = (row: MonthRow) => (row.RollNo.trim() === "" ? row.Fname : `${row.RollNo}. ${row.Fname}`);

function headRows(load: MonthLoad, today: Date, mode: GridMode): TemplateResult {
  const days = Array.from({ length: load.days }, (_, i) => i + 1);
  return html`${weekDayRows(load)}
    ${MONTH_COLUMN_BUTTONS.map(
      (b) => html`<tr>
        <th>${b.row}</th>
        ${days.map((d) => {
          const edit = dayEditable({ year: load.year, month: load.month, day: d }, today, mode);
          const allowed = b.letter === "H" ? edit.holiday : edit.cells;
          const id = `a${b.letter.toLowerCase()}_day${d}`;
          return html`<td><button type="button" id=${id} data-day=${String(d)} data-letter=${b.letter}
            class=${`superspeciabuttons bulk_m ${statusClass(b.letter, "cell")}${allowed ? "" : " btndisable"}`}
            ?disabled=${!allowed}>${b.text}</button></td>`;
        })}
      </tr>`,
    )}`;
}

function weekDayRows(load: MonthLoad): TemplateResult {
  const days = Array.from({ length: load.days }, (_, i) => i + 1);
  return html`<tr class="att_weeks"><th>Weeks</th>${days.map(
    (d) => html`<td>${getweekday(`${load.month}/${d}/${load.year}`)}</td>`,
  )}</tr>
    <tr class="att_days"><th>Days</th>${days.map((d) => html`<td>${d}</td>`)}</tr>`;
}

function bodyRow(row: MonthRow, editable: readonly boolean[]): TemplateResult {
  return html`<tr data-studentid=${String(row.OvroStudentId)} data-classid=${String(row.StandardSectionId)}
    data-name=${row.Fname.toLowerCase()}>
    <th>${rowLabel(row)}</th>
    ${row.days.map((value, i) => {
      const letter = statusOf(value);
      const allowed = editable[i] ?? false;
      return html`<td><button type="button" data-day=${String(i + 1)} data-status=${letter}
        class=${`bulk_m day${i + 1} ${statusClass(letter, "cell")}${allowed ? "" : " btndisable"}`}
        ?disabled=${!allowed}>${AttendanceStatus[letter].cellText}</button></td>`;
    })}
  </tr>`;
}

/** Draws the grid of a month's rows; `today` and `mode` decide which buttons take taps. */
export function drawGrid(
  grid: HTMLTableElement,
  load: MonthLoad,
  rows: readonly MonthRow[],
  today: Date,
  mode: GridMode,
): void {
  const editable = Array.from(
    { length: load.days },
    (_, i) => dayEditable({ year: load.year, month: load.month, day: i + 1 }, today, mode).cells,
  );
  render(headRows(load, today, mode), grid.tHead!);
  render(
    rows.map((r) => bodyRow(r, editable)),
    grid.tBodies[0]!,
  );
  render(weekDayRows(load), grid.tFoot!);
}

function emptyGrid(): void {
  const grid = table();
  if (!grid) return;
  for (const part of [grid.tHead, grid.tBodies[0], grid.tFoot]) if (part) render(null, part);
  drawnFor = null;
}

const currentMode = (): GridMode => (q("#editattendancebtn")?.textContent?.trim() === EDIT_LABEL ? 1 : 0);

/** Loads and draws the grid; mode 0 is view mode, 1 is Edit All Days. */
export async function getstudentslist_attendane(mode: GridMode): Promise<void> {
  shown("#stdmonthwiseattsavebtdiv", false);
  emptyGrid();
  const classid = wholeNumber(classSelect()?.value);
  if (classid === 0) {
    loads.cancel();
    shown("#monthattgrid_block", false);
    shown("#monthwisesubjectdiv", false);
    subjectSelect()?.replaceChildren();
    kxalert("Select Target Class");
    return;
  }
  const AttendanceTypeId = classType();
  let subjectid = 0;
  if (AttendanceTypeId === 1) {
    subjectid = wholeNumber(subjectSelect()?.value);
    if (subjectid === -1) {
      loads.cancel();
      kxalert("Select Subject");
      shown("#monthattgrid_block", false);
      return;
    }
  } else {
    shown("#monthwisesubjectdiv", false);
    subjectSelect()?.replaceChildren();
  }
  const today = new Date(now());
  const month = wholeNumber(q<HTMLSelectElement>("#monthlist")?.value);
  const year = wholeNumber(q<HTMLSelectElement>("#yearlist")?.value);
  const load: MonthLoad = { classid, days: monthDays(month, year), month, year, subjectid, AttendanceTypeId };
  const ticket = loads.next();
  const rows = await getstudentsattendance(load);
  if (!ticket.current) return;
  emptyGrid();
  const grid = table();
  if (rows && grid) {
    if (rows.length > 0) {
      performance.mark("kx-att-grid-start");
      drawGrid(grid, load, rows, today, mode);
      performance.measure("kx-att-grid-draw", "kx-att-grid-start");
      shown("#monthattgrid_block", true);
    } else {
      kxalert("No students found in this class");
      shown("#monthattgrid_block", false);
    }
    drawnFor = load;
  }
  shown("#stdmonthwiseattsavebtdiv", true);
  shown("#monthattgrid_block", true);
}

function applySearch(): void {
  const text = (q<HTMLInputElement>("#studentsearchtxt_m")?.value ?? "").toLowerCase();
  for (const row of table()?.tBodies[0]?.rows ?? []) {
    row.hidden = text !== "" && !(row.dataset.name ?? "").includes(text);
  }
}

function setColumn(day: number, letter: AttendanceLetter): void {
  for (const cell of table()?.tBodies[0]?.querySelectorAll<HTMLElement>(`.day${day}`) ?? []) {
    setStatus(cell, letter, "cell");
  }
}

/** Saves every row, hidden ones included, with every cell, for the month the grid was drawn for. */
export async function saveMonth(): Promise<void> {
  if (wholeNumber(classSelect()?.value) === 0) return kxalert("Select a Class");
  const drawn = drawnFor;
  if (!drawn) return;
  const attendancedate = [...(table()?.tBodies[0]?.rows ?? [])].map((row) => ({
    studentid: wholeNumber(row.dataset.studentid),
    statusarray: [...row.querySelectorAll<HTMLElement>("button.bulk_m")].map((c) =>
      monthWireStatus(statusHeld(c)),
    ),
    classid: wholeNumber(row.dataset.classid),
  }));
  shown("#stdmonthwiseattsavebtdiv", false);
  const saved = await saveattendance({
    attendancedate,
    days: drawn.days,
    month: drawn.month,
    year: drawn.year,
    classid: drawn.classid,
    subjectid: drawn.subjectid,
    AttendanceTypeId: drawn.AttendanceTypeId,
  });
  if (saved === true) kxsuccess("Data Saved");
  else if (saved === false) kxalert(SAVE_FAILED);
  shown("#stdmonthwiseattsavebtdiv", true);
  clearDayWiseAttendance();
}

/** Empties the page after a day-wise save. */
export function clearMonthWiseAttendance(): void {
  const pg = page();
  if (!pg) return;
  loads.cancel();
  const select = classSelect();
  if (select) select.value = "0";
  emptyGrid();
  for (const id of ["#monthwisesubjectdiv", "#stdmonthwiseattsavebtdiv", "#monthattgrid_block"])
    shown(id, false);
}

function loadInViewMode(): void {
  revertToViewModeInMonthView(0);
  void getstudentslist_attendane(0);
}

function classChanged(): void {
  const classid = wholeNumber(classSelect()?.value);
  if (classid !== 0 && classType() === 1) {
    loads.cancel();
    emptyGrid();
    shown("#stdmonthwiseattsavebtdiv", false);
    shown("#monthattgrid_block", false);
    shown("#monthwisesubjectdiv", true);
    void getsubjectlist(
      classid,
      subjectSelect(),
      wholeNumber(q<HTMLSelectElement>("#monthlist")?.value),
      wholeNumber(q<HTMLSelectElement>("#yearlist")?.value),
    );
    return;
  }
  loadInViewMode();
}

export function setupMonthPage(pg: HTMLElement): void {
  void updtAtt_getclasslist(pg.querySelector<HTMLSelectElement>("#classlist_m"));
  const today = new Date(now());
  const monthlist = q<HTMLSelectElement>("#monthlist");
  const yearlist = q<HTMLSelectElement>("#yearlist");
  if (monthlist) {
    fillSelect(
      monthlist,
      SHORT_MONTHS.map((label, i) => ({ value: i + 1, label })),
      today.getMonth() + 1,
    );
  }
  if (yearlist) {
    const first = today.getFullYear() - 16;
    fillSelect(
      yearlist,
      Array.from({ length: 19 }, (_, i) => ({ value: first + i, label: String(first + i) })),
      today.getFullYear(),
    );
  }
  classSelect()?.addEventListener("change", classChanged);
  for (const el of [subjectSelect(), monthlist, yearlist]) el?.addEventListener("change", loadInViewMode);
  q("#editattendancebtn")?.addEventListener("click", () => {
    const message = q(".editmode_span");
    if (currentMode() === 0) {
      revertToViewModeInMonthView(1);
      if (message) message.textContent = EDIT_MESSAGE;
      void getstudentslist_attendane(1);
    } else {
      revertToViewModeInMonthView(0);
      void getstudentslist_attendane(0);
    }
  });
  q("#savestudent_attd_m")?.addEventListener("click", () => void saveMonth());
  q("#studentsearchtxt_m")?.addEventListener("keyup", applySearch);
  q("#studentsearchtxt_m")?.addEventListener("search", applySearch);
  table()?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>("button.bulk_m");
    if (!button || button.disabled) return;
    const day = wholeNumber(button.dataset.day);
    if (button.classList.contains("superspeciabuttons")) {
      setColumn(day, statusOf(button.dataset.letter));
      return;
    }
    setStatus(button, nextStatus(statusHeld(button)), "cell");
  });
}
