/**
 * The month-wise grid: a class's month, one row per student and a cell per day, which days take taps by
 * mode and date, column buttons, search and the save of the whole grid in one request.
 */
import { html, render, type TemplateResult } from "lit-html";
import { now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { daysInMonth } from "../../ui/datefield.ts";
import { pageScope } from "../../ui/pages.ts";
import { kxalert, kxsuccess } from "../../ui/toast.ts";
import { getweekday, intOf } from "../dates.ts";
import { getstudentsattendance, type MonthLoad, type MonthRow, saveattendance } from "../entryservice.ts";
import { clearDayWiseAttendance } from "../frame.ts";
import { getsubjectlist, updtAtt_getclasslist } from "../lookups.ts";
import { chosenOption, fillSelect } from "../selects.ts";
import {
  type AttendanceLetter,
  AttendanceStatus,
  MONTH_COLUMN_BUTTONS,
  monthWireStatus,
  setStatus,
  statusClass,
  statusHeld,
  statusOf,
} from "../status.ts";
import { variant } from "../variants.ts";

export const MONTH_PAGE = "studentmonthattendancemaindiv";
export const VIEW_LABEL = "Go to Edit All Days";
/**
 * Doubles as the page's mode state: currentMode compares the button's trimmed text with this
 * string, so changing the button's text anywhere else changes the mode the next click starts from.
 */
export const EDIT_LABEL = "Go to view mode";
export const VIEW_MESSAGE = "You are in view mode. Update today's attendance.";
export const EDIT_MESSAGE = "You are in Edit All Days Mode.";
const SAVE_FAILED = "Something went wrong. Refresh and try again";
const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export type GridMode = 0 | 1;

/**
 * A load takes a ticket here before its request and drops the reply if the ticket is no longer
 * current; paths that empty the page cancel instead.
 */
const loads = latest();
/** What the grid on screen was drawn for; the save sends this, never a newer selection. */
let drawnFor: MonthLoad | null = null;

const scope = pageScope(MONTH_PAGE);
const { byId, q, shown } = scope;
/**
 * These selects and the table are looked up at each call and may be missing, so callers use ?. or
 * a guard.
 */
const classSelect = () => byId<HTMLSelectElement>("classlist_m");
const subjectSelect = () => byId<HTMLSelectElement>("stdmonthwiseatt_subjectdrpdwn");
const monthSelect = () => byId<HTMLSelectElement>("monthlist");
const yearSelect = () => byId<HTMLSelectElement>("yearlist");
/**
 * Type 1 is the case that needs a subject before a grid can load; other types load with subjectid
 * 0.
 */
const classType = () => intOf(chosenOption(classSelect())?.dataset.typeid);
const table = () => byId<HTMLTableElement>("month_att_table");

/** Save is shown only once there is a grid to save, unless the page keeps it on screen. */
function showSave(show: boolean): void {
  if (variant.entry.saveControls === "when ready") shown("stdmonthwiseattsavebtdiv", show);
}

/** The number of days of a month (1 to 12). */
export const monthDays = (month: number, year: number): number => daysInMonth(year, month);

/** Which buttons of a day take taps: student cells and "M"/"P", and the "H" button. */
export function dayEditable(
  day: { year: number; month: number; day: number },
  today: Date,
  mode: GridMode,
): { cells: boolean; holiday: boolean } {
  // Packs a date into one number whose order is date order: 31 December 2014 gives 20141231, below
  // 20150101 for the next day. Months must count from 1, hence the + 1 on getMonth below.
  const key = (y: number, m: number, d: number) => y * 10000 + m * 100 + d;
  const at = key(day.year, day.month, day.day);
  const now = key(today.getFullYear(), today.getMonth() + 1, today.getDate());
  if (at === now) return { cells: true, holiday: true };
  // A later day keeps its "H" button in both modes, so a holiday can be marked ahead while the
  // student cells stay locked.
  if (at > now) return { cells: false, holiday: true };
  return { cells: mode === 1, holiday: mode === 1 };
}

/** The mode button's label and the message for a mode; the staff month page calls this too. */
export function revertToViewModeInMonthView(mode: GridMode, root: HTMLElement | null = scope.page): void {
  const button = root?.querySelector<HTMLElement>("#editattendancebtn");
  if (button) button.textContent = mode === 0 ? VIEW_LABEL : EDIT_LABEL;
  const message = root?.querySelector<HTMLElement>(".editmode_span");
  // Mode 1 leaves the message as it is; the mode button's click handler writes EDIT_MESSAGE
  // itself.
  if (mode === 0 && message) message.textContent = VIEW_MESSAGE;
}

/**
 * A blank roll number leaves the bare name, so the label never starts with a stray ". ".
 */
const rowLabel = (row: MonthRow) => (row.RollNo.trim() === "" ? row.Fname : `${row.RollNo}. ${row.Fname}`);

/**
 * Builds the week and day rows, then a row of column buttons per entry of MONTH_COLUMN_BUTTONS.
 * The table's click handler reads data-day and data-letter from these buttons and knows them from
 * student cells by the superspeciabuttons class. The "H" button of day 5 gets the id "ah_day5".
 */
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

/**
 * The row carries what later steps read back from the page: saveMonth takes the student and class
 * ids from it, and applySearch matches the lowercased data-name. The value at index i belongs to
 * day i + 1, so the buttons must stay in day order.
 */
function bodyRow(row: MonthRow, editable: readonly boolean[]): TemplateResult {
  return html`<tr data-studentid=${String(row.OvroStudentId)} data-classid=${String(row.StandardSectionId)}
    data-name=${row.Fname.toLowerCase()}>
    <th>${rowLabel(row)}</th>
    ${row.days.map((value, i) => {
      const letter = statusOf(value);
      const allowed = editable[i] ?? false;
      return html`<td><button type="button" data-day=${String(i + 1)} data-status=${letter} title=${`Day ${i + 1}`}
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
  // Worked out once per day and shared by all rows. Student cells need just the cells flag; the
  // holiday flag matters only to the "H" buttons in the head.
  const editable = Array.from(
    { length: load.days },
    (_, i) => dayEditable({ year: load.year, month: load.month, day: i + 1 }, today, mode).cells,
  );
  // The table must come with a thead, a tbody and a tfoot in the page's markup, since the non-null
  // assertions here don't check for them.
  render(headRows(load, today, mode), grid.tHead!);
  render(
    rows.map((r) => bodyRow(r, editable)),
    grid.tBodies[0]!,
  );
  render(weekDayRows(load), grid.tFoot!);
}

/**
 * Rendering null lets lit-html drop its own nodes. That matters because setStatus changes buttons
 * behind its back: lit-html compares with the value it last rendered, so drawing over a tapped
 * grid could leave old taps in place.
 */
function emptyGrid(): void {
  const grid = table();
  if (!grid) return;
  for (const part of [grid.tHead, grid.tBodies[0], grid.tFoot]) if (part) render(null, part);
  // With this null, saveMonth returns without a request until another grid has been loaded.
  drawnFor = null;
}

/**
 * A missing button, or one with any other text, counts as view mode, the stricter of the two.
 */
const currentMode = (): GridMode => (byId("editattendancebtn")?.textContent?.trim() === EDIT_LABEL ? 1 : 0);

/** Loads and draws the grid; mode 0 is view mode, 1 is Edit All Days. */
export async function getstudentslist_attendane(mode: GridMode): Promise<void> {
  // Runs before the checks below, so a selection that gets refused can't leave the previous
  // class's rows on screen.
  showSave(false);
  emptyGrid();
  const classid = intOf(classSelect()?.value);
  if (classid === 0) {
    // Stops a reply still on its way for an earlier class from drawing into the page just emptied.
    loads.cancel();
    shown("monthattgrid_block", false);
    shown("monthwisesubjectdiv", false);
    subjectSelect()?.replaceChildren();
    kxalert("Select Target Class");
    return;
  }
  const AttendanceTypeId = classType();
  let subjectid = 0;
  if (AttendanceTypeId === 1) {
    subjectid = intOf(subjectSelect()?.value);
    // Only -1 is refused here; the 0 that other class types send never reaches this check.
    if (subjectid === -1) {
      loads.cancel();
      kxalert("Select Subject");
      shown("monthattgrid_block", false);
      return;
    }
  } else {
    shown("monthwisesubjectdiv", false);
    subjectSelect()?.replaceChildren();
  }
  const today = new Date(now());
  const month = intOf(monthSelect()?.value);
  const year = intOf(yearSelect()?.value);
  // A snapshot of the selection taken before the await. The request, the drawing and the later
  // save all use it, so changing a select in the meantime can't mix two months. February 2016
  // gives days 29.
  const load: MonthLoad = { classid, days: monthDays(month, year), month, year, subjectid, AttendanceTypeId };
  const ticket = loads.next();
  if (variant.entry.gridShownWhileLoading) shown("monthattgrid_block", true);
  const rows = await getstudentsattendance(load, variant.entry.wire);
  // A stale reply must touch nothing, not even the Save button, because the newer load or the
  // cancel now decides what the page shows.
  if (!ticket.current) return;
  emptyGrid();
  const grid = table();
  // Without rows the grid stays empty and drawnFor stays null, so there is nothing for saveMonth
  // to send.
  if (rows && grid) {
    if (rows.length > 0) {
      performance.mark("kx-att-grid-start");
      drawGrid(grid, load, rows, today, mode);
      performance.measure("kx-att-grid-draw", "kx-att-grid-start");
      shown("monthattgrid_block", true);
    } else {
      kxalert("No students found in this class");
      shown("monthattgrid_block", false);
    }
    drawnFor = load;
  }
  showSave(true);
  shown("monthattgrid_block", true);
}

/**
 * Hides rows instead of removing them, so saveMonth still finds them. The match is a substring of
 * the lowercased name, without the roll number: "ani" keeps "Verma Anika", and empty text brings
 * all rows back.
 */
function applySearch(): void {
  const text = (byId<HTMLInputElement>("studentsearchtxt_m")?.value ?? "").toLowerCase();
  for (const row of table()?.tBodies[0]?.rows ?? []) {
    row.hidden = text !== "" && !(row.dataset.name ?? "").includes(text);
  }
}

/**
 * Looks in the tbody only, because the column buttons in the head carry bulk_m and data-day too.
 * Rows hidden by the search are changed as well.
 */
function setColumn(day: number, letter: AttendanceLetter): void {
  const cells = [...(table()?.tBodies[0]?.querySelectorAll<HTMLElement>("button.bulk_m") ?? [])];
  for (const cell of cells.filter((c) => c.dataset.day === String(day))) {
    setStatus(cell, letter, "cell");
  }
}

/** Saves every row, hidden ones included, with every cell, for the month the grid was drawn for. */
export async function saveMonth(): Promise<void> {
  if (intOf(classSelect()?.value) === 0) return kxalert("Select a Class");
  // Held in a local before the request is built, since a class change during the await can set
  // drawnFor to null.
  const drawn = drawnFor;
  if (!drawn) return;
  // The page itself holds the statuses, as taps change the buttons and not the loaded rows. A
  // status's place in statusarray is its day: index 0 is day 1.
  const attendancedate = [...(table()?.tBodies[0]?.rows ?? [])].map((row) => ({
    studentid: intOf(row.dataset.studentid),
    statusarray: [...row.querySelectorAll<HTMLElement>("button.bulk_m")].map((c) =>
      monthWireStatus(statusHeld(c)),
    ),
    classid: intOf(row.dataset.classid),
  }));
  // Where the variant shows Save only when ready, this keeps a second tap from sending the same
  // grid while the request runs.
  showSave(false);
  const saved = await saveattendance(
    {
      attendancedate,
      days: drawn.days,
      month: drawn.month,
      year: drawn.year,
      classid: drawn.classid,
      subjectid: drawn.subjectid,
      AttendanceTypeId: drawn.AttendanceTypeId,
    },
    variant.entry.wire,
  );
  // The strict comparisons leave a result that is neither true nor false without a message here.
  if (saved === true) kxsuccess("Data Saved");
  else if (saved === false && variant.entry.refusedSaveMessage) kxalert(SAVE_FAILED);
  showSave(true);
  clearDayWiseAttendance();
}

/** Empties the page after a day-wise save. */
export function clearMonthWiseAttendance(): void {
  // The call comes from the day-wise side, so this page may not exist at all.
  if (!scope.page) return;
  loads.cancel();
  const select = classSelect();
  // Setting a value from script fires no change event, so classChanged doesn't run and the
  // clearing has to be done here.
  if (select) select.value = "0";
  emptyGrid();
  shown("monthwisesubjectdiv", false);
  showSave(false);
  shown("monthattgrid_block", false);
}

/**
 * Changing the class, subject, month or year ends Edit All Days, so past days of the new selection
 * start out locked.
 */
function loadInViewMode(): void {
  revertToViewModeInMonthView(0);
  void getstudentslist_attendane(0);
}

function classChanged(): void {
  const classid = intOf(classSelect()?.value);
  // A class of type 1 can't load yet: the old grid goes, the subject list is fetched for the
  // chosen month, and the subject select's own change event starts the load.
  if (classid !== 0 && classType() === 1) {
    loads.cancel();
    emptyGrid();
    showSave(false);
    shown("monthattgrid_block", false);
    shown("monthwisesubjectdiv", true);
    void getsubjectlist(classid, subjectSelect(), intOf(monthSelect()?.value), intOf(yearSelect()?.value));
    return;
  }
  loadInViewMode();
}

/** The first show that may load: the class list. */
export function startMonthPage(): void {
  void updtAtt_getclasslist(classSelect(), 0, variant.entry.wire);
  if (variant.entry.saveControls === "always") shown("stdmonthwiseattsavebtdiv", true);
}

/** The first show: the month and year selects and the page's controls. */
export function setupMonthPage(): void {
  const today = new Date(now());
  const monthlist = monthSelect();
  const yearlist = yearSelect();
  if (monthlist) {
    fillSelect(
      monthlist,
      SHORT_MONTHS.map((label, i) => ({ value: i + 1, label })),
      today.getMonth() + 1,
    );
  }
  if (yearlist) {
    // Nineteen years, from 16 before this one to 2 after it: in 2015 the list runs from 1999 to
    // 2017.
    const first = today.getFullYear() - 16;
    fillSelect(
      yearlist,
      Array.from({ length: 19 }, (_, i) => ({ value: first + i, label: String(first + i) })),
      today.getFullYear(),
    );
  }
  classSelect()?.addEventListener("change", classChanged);
  for (const el of [subjectSelect(), monthlist, yearlist]) el?.addEventListener("change", loadInViewMode);
  byId("editattendancebtn")?.addEventListener("click", () => {
    const message = q(".editmode_span");
    // The mode must be read before the label changes, because the label is where it is kept.
    if (currentMode() === 0) {
      revertToViewModeInMonthView(1);
      if (message) message.textContent = EDIT_MESSAGE;
      void getstudentslist_attendane(1);
    } else {
      revertToViewModeInMonthView(0);
      void getstudentslist_attendane(0);
    }
  });
  byId("savestudent_attd_m")?.addEventListener("click", () => void saveMonth());
  byId("studentsearchtxt_m")?.addEventListener("keyup", applySearch);
  // Clearing a search box with its built-in button gives no keyup, so browsers that fire "search"
  // need this listener to show the rows again.
  byId("studentsearchtxt_m")?.addEventListener("search", applySearch);
  // One listener on the table serves buttons that are replaced at each load; closest finds the
  // button when the tap lands on something inside it.
  table()?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>("button.bulk_m");
    if (!button || button.disabled) return;
    const day = intOf(button.dataset.day);
    // Has to come before the single-cell step: column buttons match button.bulk_m as well and
    // would otherwise be cycled like a student's cell.
    if (button.classList.contains("superspeciabuttons")) {
      setColumn(day, statusOf(button.dataset.letter));
      return;
    }
    setStatus(button, variant.entry.nextStatus(statusHeld(button)), "cell");
  });
}
