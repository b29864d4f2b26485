/**
 * The month grid of staff attendance: a row per staff member and a cell per day, column buttons, view and
 * Edit All Days modes by the device's today, a name search and the save of the whole month. The live page
 * and the older stand-alone page run it with their own differences (`MonthGridVariant`).
 */
import { html, render, type TemplateResult } from "lit-html";
import { getweekday } from "../../attendance/dates.ts";
import {
  dayEditable,
  EDIT_LABEL,
  EDIT_MESSAGE,
  type GridMode,
  revertToViewModeInMonthView,
} from "../../attendance/entry/monthgrid.ts";
import { MONTH_COLUMN_BUTTONS, statusClass } from "../../attendance/status.ts";
import { now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { daysInMonth } from "../../ui/datefield.ts";
import { pageScope } from "../../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import type { LeaveType } from "../service.ts";
import { MONTH_PAGE } from "./markup.ts";
import {
  getstaffmonthlyattendance,
  type MonthLoad,
  type MonthRow,
  savestaffmontnlyattendance,
} from "./service.ts";
import {
  dayLook,
  dayTitle,
  dayWireStatus,
  letterDay,
  monthWireStatus,
  nextStaffDay,
  paintOf,
  paintStyle,
  showStaffDay,
  staffDayHeld,
  staffDayOf,
  type TapCycle,
} from "./status.ts";
import { LEAVES_NOT_LOADED, TRY_AGAIN } from "./texts.ts";

export type { GridMode };

export const SHORT_MONTHS: readonly string[] = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** The leave types a grid is drawn with, and whether a reply brought them. */
export interface GridLeaves {
  types: readonly LeaveType[];
  loaded: boolean;
}

export interface MonthGridVariant {
  cycle: TapCycle;
  /** The save block is hidden while a load or save is on its way; the older page keeps it on screen. */
  saveFollowsRequests: boolean;
  /** A load empties the search box; the older page keeps its text and shows every new row. */
  loadEmptiesSearch: boolean;
  leaves(): GridLeaves;
}

/** The years of the selects: twenty back to two ahead, rising. */
export const gridYears = (current: number): number[] =>
  Array.from({ length: 23 }, (_, i) => current - 20 + i);

/** Replaces a select's options with these and chooses `value`. */
export function fillSelect(
  select: HTMLSelectElement,
  options: readonly { value: string; label: string }[],
  value: string,
): void {
  render(
    options.map((o) => html`<option value=${o.value}>${o.label}</option>`),
    select,
  );
  select.value = value;
}

/** The month and year selects, at the device's month. */
export function fillMonthYear(
  monthSelect: HTMLSelectElement | null,
  yearSelect: HTMLSelectElement | null,
): void {
  const today = new Date(now());
  if (monthSelect)
    fillSelect(
      monthSelect,
      SHORT_MONTHS.map((label, i) => ({ value: String(i + 1), label })),
      String(today.getMonth() + 1),
    );
  if (yearSelect)
    fillSelect(
      yearSelect,
      gridYears(today.getFullYear()).map((y) => ({ value: String(y), label: String(y) })),
      String(today.getFullYear()),
    );
}

const numberOf = (value: string | undefined): number => {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) ? n : 0;
};

function weekDayRows(load: MonthLoad): TemplateResult {
  const days = Array.from({ length: load.days }, (_, i) => i + 1);
  return html`<tr class="staffatt_weeks"><th scope="row">Weeks</th>${days.map(
    (d) => html`<td>${getweekday(`${load.month}/${d}/${load.year}`)}</td>`,
  )}</tr>
    <tr class="staffatt_days"><th scope="row">Days</th>${days.map((d) => html`<td>${d}</td>`)}</tr>`;
}

function headRows(load: MonthLoad, today: Date, mode: GridMode): TemplateResult {
  const days = Array.from({ length: load.days }, (_, i) => i + 1);
  return html`${weekDayRows(load)}
    ${MONTH_COLUMN_BUTTONS.map(
      (b) => html`<tr class="staffatt_column_buttons">
        <th scope="row">${b.row}</th>
        ${days.map((d) => {
          const rule = dayEditable({ year: load.year, month: load.month, day: d }, today, mode);
          const allowed = b.letter === "H" ? rule.holiday : rule.cells;
          return html`<td><button type="button" id=${`a${b.letter.toLowerCase()}_day${d}`} value=${b.letter}
            data-day=${String(d)} title=${`${b.row}: day ${d}`}
            class=${`superspeciabuttons bulk_m ${statusClass(b.letter, "cell")}${allowed ? "" : " btndisable"}`}
            ?disabled=${!allowed}>${b.text}</button></td>`;
        })}
      </tr>`,
    )}`;
}

/** How a stored value looks in a cell: worked out once per distinct value of a drawing. */
interface CellLook {
  status: string;
  place: string | undefined;
  className: string;
  text: string;
  name: string;
  /** The painted colour's inline style, from a checked colour. */
  paint: string;
}

function cellLook(value: unknown, leaves: readonly LeaveType[]): CellLook {
  const day = staffDayOf(value, leaves, "grid");
  const look = dayLook(day, "cell");
  const paint = paintOf(day);
  return {
    status: dayWireStatus(day),
    place: day.kind === "leave" ? String(day.place) : undefined,
    className: look.className,
    text: look.text,
    name: dayTitle(day),
    paint: paint
      ? Object.entries(paintStyle(paint))
          .map(([prop, v]) => `${prop}: ${v}`)
          .join("; ")
      : "",
  };
}

/**
 * The body rows, built with DOM calls: a month of sixty staff members is some two thousand cells, drawn
 * within a frame. Each distinct stored value is looked up once.
 */
function bodyRows(
  rows: readonly MonthRow[],
  leaves: readonly LeaveType[],
  editable: readonly boolean[],
): DocumentFragment {
  const looks = new Map<unknown, CellLook>();
  const lookOf = (value: unknown) => {
    const key = typeof value === "string" || typeof value === "number" ? value : "";
    let look = looks.get(key);
    if (!look) {
      look = cellLook(key, leaves);
      looks.set(key, look);
    }
    return look;
  };
  const cellProto = document.createElement("td");
  const buttonProto = document.createElement("button");
  buttonProto.type = "button";
  cellProto.append(buttonProto);
  const dayNames = editable.map((_, i) => String(i + 1));
  const dayClasses = dayNames.map((d) => `bulk_m day${d} `);
  const dayTitles = dayNames.map((d) => `Day ${d}: `);
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const tr = document.createElement("tr");
    tr.setAttribute("data-staffid", row.OvroStaffId);
    tr.setAttribute("data-name", row.Fname.toLowerCase());
    const name = document.createElement("th");
    name.scope = "row";
    name.className = "staffatt_name";
    name.textContent = row.Fname;
    tr.append(name);
    row.days.forEach((value, i) => {
      const look = lookOf(value);
      const day = dayNames[i] ?? "";
      const td = cellProto.cloneNode(true) as HTMLTableCellElement;
      const button = td.firstChild as HTMLButtonElement;
      const allowed = editable[i] ?? false;
      button.className = `${dayClasses[i]}${look.className}${allowed ? "" : " btndisable"}`;
      button.setAttribute("data-day", day);
      button.setAttribute("data-status", look.status);
      if (look.place !== undefined) button.setAttribute("data-place", look.place);
      button.title = `${dayTitles[i]}${look.name}`;
      if (look.text) button.textContent = look.text;
      if (look.paint) button.style.cssText = look.paint;
      if (!allowed) button.disabled = true;
      tr.append(td);
    });
    fragment.append(tr);
  }
  return fragment;
}

/** Draws a month's grid: `today` and `mode` decide which buttons and cells take taps. */
export function drawStaffGrid(
  grid: HTMLTableElement,
  load: MonthLoad,
  rows: readonly MonthRow[],
  leaves: readonly LeaveType[],
  today: Date,
  mode: GridMode,
): void {
  const editable = Array.from(
    { length: load.days },
    (_, i) => dayEditable({ year: load.year, month: load.month, day: i + 1 }, today, mode).cells,
  );
  render(headRows(load, today, mode), grid.tHead!);
  grid.tBodies[0]!.replaceChildren(bodyRows(rows, leaves, editable));
  render(weekDayRows(load), grid.tFoot!);
}

/** What the grid on screen was drawn for: a save sends its month, never a newer choice. */
interface GridDrawing extends MonthLoad {
  leaves: readonly LeaveType[];
  leavesLoaded: boolean;
}

export interface MonthGrid {
  /** Loads and draws the selected month; 0 view mode, 1 Edit All Days. */
  getstaffslist_attendance(mode: GridMode): Promise<void>;
  /** Back to view mode, and the grid drawn anew in it. */
  loadInViewMode(): Promise<void>;
  savestaff_attd_m(): Promise<void>;
  /** Fills the selects and binds the page's controls; once. */
  setup(): void;
  /** Forgets what the grid drew; for tests. */
  reset(): void;
}

export function monthGrid(variant: MonthGridVariant): MonthGrid {
  const scope = pageScope(MONTH_PAGE);
  const { byId, q, shown } = scope;
  const table = () => byId<HTMLTableElement>("staffattendancemonthwisediv_table");
  const search = () => byId<HTMLInputElement>("staffsearchtxt_m");
  const loads = latest();
  let drawnFor: GridDrawing | null = null;
  let loading = false;
  let saving = false;

  const showSave = () => {
    if (variant.saveFollowsRequests) shown("staffmonthwiseattsavebtndiv", !loading && !saving);
  };

  function emptyGrid(): void {
    const grid = table();
    if (!grid) return;
    for (const part of [grid.tHead, grid.tFoot]) if (part) render(null, part);
    grid.tBodies[0]?.replaceChildren();
  }

  const gridRows = () => [...(table()?.tBodies[0]?.rows ?? [])];
  const bodyCells = () => [...(table()?.tBodies[0]?.querySelectorAll<HTMLElement>("button.bulk_m") ?? [])];

  function applySearch(): void {
    const text = (search()?.value ?? "").toLowerCase();
    for (const row of gridRows()) row.hidden = text !== "" && !(row.dataset.name ?? "").includes(text);
  }

  async function getstaffslist_attendance(mode: GridMode): Promise<void> {
    loading = true;
    showSave();
    const box = search();
    if (variant.loadEmptiesSearch && box) box.value = "";
    emptyGrid();
    drawnFor = null;
    shown("staff_att_table_div", true);
    const today = new Date(now());
    const month = numberOf(byId<HTMLSelectElement>("monthlist")?.value);
    const year = numberOf(byId<HTMLSelectElement>("yearlist")?.value);
    const load: MonthLoad = { days: daysInMonth(year, month), month, year };
    const ticket = loads.next();
    const reply = await getstaffmonthlyattendance(load);
    if (!ticket.current) return;
    loading = false;
    emptyGrid();
    const grid = table();
    if (reply.ok && grid) {
      const { types, loaded } = variant.leaves();
      if (reply.value.length === 0) {
        kxalert("No staffs found in this class");
        shown("staff_att_table_div", false);
      } else {
        performance.mark("kx-staff-grid-start");
        drawStaffGrid(grid, load, reply.value, types, today, mode);
        performance.measure("kx-staff-grid-draw", "kx-staff-grid-start");
        shown("staff_att_table_div", true);
      }
      drawnFor = { ...load, leaves: types, leavesLoaded: loaded };
    } else if (!reply.ok) {
      shown("staff_att_table_div", false);
      kxerror(TRY_AGAIN);
    }
    showSave();
  }

  function loadInViewMode(): Promise<void> {
    revertToViewModeInMonthView(0, scope.page);
    return getstaffslist_attendance(0);
  }

  function toggleMode(): void {
    const button = byId("editattendancebtn");
    if (button?.textContent?.trim() === EDIT_LABEL) {
      void loadInViewMode();
      return;
    }
    revertToViewModeInMonthView(1, scope.page);
    const message = q(".editmode_span");
    if (message) message.textContent = EDIT_MESSAGE;
    void getstaffslist_attendance(1);
  }

  /** A column button sets every cell of its day, enabled or not: P, M, or else H. */
  function setColumn(button: HTMLButtonElement): void {
    const day = button.id.split("_")[1]?.replace(/^day/, "") ?? "";
    const letter = button.value === "P" ? "P" : button.value === "M" ? "M" : "H";
    for (const cell of bodyCells())
      if (cell.dataset.day === day) showStaffDay(cell, letterDay(letter), "cell");
  }

  function onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>("button.bulk_m");
    if (!button || button.disabled || !drawnFor) return;
    if (button.classList.contains("superspeciabuttons")) {
      setColumn(button);
      return;
    }
    const leaves = drawnFor.leaves;
    showStaffDay(button, nextStaffDay(staffDayHeld(button, leaves), leaves, variant.cycle), "cell");
  }

  /** Every row, hidden ones too, with every cell in day order, for the month the grid was drawn for. */
  async function savestaff_attd_m(): Promise<void> {
    const drawn = drawnFor;
    if (saving || !drawn) return;
    if (!drawn.leavesLoaded) {
      kxalert(LEAVES_NOT_LOADED);
      return;
    }
    const attendancedate = gridRows().map((row) => ({
      staffid: row.dataset.staffid ?? "",
      statusarray: [...row.querySelectorAll<HTMLElement>("button.bulk_m")].map((cell) =>
        monthWireStatus(staffDayHeld(cell, drawn.leaves)),
      ),
    }));
    saving = true;
    showSave();
    const saved = await savestaffmontnlyattendance({
      attendancedate,
      days: drawn.days,
      month: drawn.month,
      year: drawn.year,
    });
    saving = false;
    if (saved) kxsuccess("Data Saved");
    showSave();
  }

  function setup(): void {
    fillMonthYear(byId<HTMLSelectElement>("monthlist"), byId<HTMLSelectElement>("yearlist"));
    for (const id of ["monthlist", "yearlist"])
      byId(id)?.addEventListener("change", () => void loadInViewMode());
    byId("staff_attdm_refresh")?.addEventListener("click", () => void loadInViewMode());
    byId("editattendancebtn")?.addEventListener("click", toggleMode);
    for (const type of ["keyup", "input"]) search()?.addEventListener(type, applySearch);
    table()?.addEventListener("click", onTap);
    byId("savestaff_attd_m")?.addEventListener("click", () => void savestaff_attd_m());
  }

  return {
    getstaffslist_attendance,
    loadInViewMode,
    savestaff_attd_m,
    setup,
    reset() {
      loads.cancel();
      drawnFor = null;
      loading = false;
      saving = false;
    },
  };
}
