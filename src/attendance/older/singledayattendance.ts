/**
 * The older attendance entry pages, run by their own document: update routing at the first show only,
 * whole-day entry without subjects, periods, configuration or copying, the month grid, student remarks
 * and monthly totals. Nothing of the live entry script runs here.
 */
import "../../styles/app.css";
import "../../styles/attendance.css";
import "../../styles/attendanceentry.css";
import { html, render } from "lit-html";
import { isMobile } from "../../platform/detect.ts";
import { installPlatform, leaveApp, loadPlatform, now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { isRecord, asText as txt } from "../../service/reply.ts";
import { onRequestStart, onRequestStop, post } from "../../service/request.ts";
import { settings } from "../../settings.ts";
import { bindDateFields, paddedDate } from "../../ui/datefield.ts";
import { ajaxloading } from "../../ui/loading.ts";
import { addPages, changePage, onPageInit, pageEl, startPages } from "../../ui/pages.ts";
import { installToastArea, kxalert, kxsuccess } from "../../ui/toast.ts";
import { wholeNumber } from "../dates.ts";
import { drawTiles } from "../entry/daywise.ts";
import { dayPage, monthlyOncePage, monthPage, remarkDialog, updateLandingPage } from "../entry/markup.ts";
import {
  drawGrid,
  type GridMode,
  monthDays,
  revertToViewModeInMonthView,
  VIEW_LABEL,
} from "../entry/monthgrid.ts";
import { setupMonthlyOncePage } from "../entry/monthlyonce.ts";
import { openRemarkDialog, remarkContext, setupRemarkDialog } from "../entry/remarkentry.ts";
import type { DayRow, MonthRow } from "../entryservice.ts";
import { fillSelect } from "../selects.ts";
import { getUserCredential, serverpath } from "../service.ts";
import { type AttendanceLetter, monthWireStatus, setStatus, statusHeld, statusOf } from "../status.ts";

export const updatedayattserverpath = `${serverpath}attendance/server/`;
export const updateattserverpath = updatedayattserverpath;

let loggedinuser_kxuniqueid = 0;
let loggedinuser_profileid = 0;
let loggedinuser_schoolid = 0;

const DAY = "studentdayattendancemaindiv";
const MONTH = "studentmonthattendancemaindiv";
const loads = { day: latest(), month: latest() };

const el = <T extends HTMLElement = HTMLElement>(page: string, selector: string): T | null =>
  pageEl(page)?.querySelector<T>(selector) ?? null;
const shown = (node: HTMLElement | null, show: boolean) => {
  if (node) node.hidden = !show;
};

const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

async function call(name: string, fields: Record<string, unknown> = {}): Promise<unknown> {
  const reply = await post(updatedayattserverpath + name, fields as never);
  return reply.ok ? reply.value : undefined;
}

/** The older tap cycle: a late day becomes present, not none. */
const OLDER_CYCLE: Readonly<Record<AttendanceLetter, AttendanceLetter>> = {
  P: "A",
  A: "M",
  M: "L",
  L: "P",
  H: "P",
  N: "P",
};
export const olderNextStatus = (letter: AttendanceLetter): AttendanceLetter => OLDER_CYCLE[letter];

/** Routing at the first show of the landing page only. */
export async function updtAtt_getUserCredentials(): Promise<void> {
  const asked = getUserCredential();
  if (isMobile.any()) {
    for (const id of [DAY, MONTH, "student_monthly_once_att_page"]) {
      for (const tab of pageEl(id)?.querySelectorAll<HTMLElement>(".month_wise_att_link, .view_att_link") ??
        []) {
        tab.hidden = true;
      }
    }
  }
  const reply = await asked;
  if (!reply) return;
  if (reply.KXUniqueId <= 0) {
    kxalert("Please Login");
    leaveApp(settings.publicWebSite);
    return;
  }
  loggedinuser_kxuniqueid = reply.KXUniqueId;
  loggedinuser_profileid = reply.profileid;
  loggedinuser_schoolid = reply.schoolid;
  if (loggedinuser_profileid === 7 || loggedinuser_profileid === 9) {
    kxalert("Not Authorised");
    leaveApp(settings.publicWebSite);
  } else if (loggedinuser_schoolid === 5014) {
    await changePage("student_monthly_once_att_page", { replace: true });
  } else {
    await changePage(DAY, { replace: true });
  }
}

/** Appends the classes after the select's own "Select Class". */
export async function updtAtt_getclasslist(select: HTMLSelectElement | null): Promise<void> {
  if (!select) return;
  const reply = await call("updtAtt_getclasslist.php");
  if (reply === undefined) return;
  render(
    html`<option value="0">Select Class</option>${list(reply).map(
      (c) => html`<option value=${txt(c.sectionid)}>${txt(c.classname)}</option>`,
    )}`,
    select,
  );
  select.value = "0";
}

const dayTiles = () => [...(el(DAY, "#studentattlist")?.querySelectorAll<HTMLElement>(".bulk") ?? [])];

export async function getstudents_att_status(): Promise<void> {
  const classid = wholeNumber(el<HTMLSelectElement>(DAY, "#classlist")?.value);
  const attdate = (el<HTMLInputElement>(DAY, "#attendance_date")?.value ?? "").trim();
  const area = el(DAY, "#studentattlist");
  if (!area) return;
  if (classid === 0) {
    loads.day.cancel();
    kxalert("Select Class");
    render(null, area);
    shown(el(DAY, "#studentattlistdiv"), false);
    shown(el(DAY, "#guidelines"), true);
    return;
  }
  if (attdate === "") return kxalert("Select Date");
  const ticket = loads.day.next();
  const reply = await call("getstudentdayattendance.php", { attdate, classid });
  if (!ticket.current || reply === undefined) return;
  const rows: DayRow[] = list(reply).map((s) => ({
    studentid: wholeNumber(txt(s.studentid)),
    classid: 0,
    KXUniqueId: wholeNumber(txt(s.KXUniqueId)),
    Fname: txt(s.Fname),
    RegistrationNo: "",
    schoolid: wholeNumber(txt(s.schoolid)),
    daystatus: txt(s.daystatus),
  }));
  drawTiles(area, rows, false);
  for (const tile of area.querySelectorAll<HTMLElement>(".bulk_d")) {
    tile.classList.replace("bulk_d", "bulk");
    delete tile.dataset.classid;
  }
  shown(el(DAY, "#guidelines"), rows.length === 0);
  shown(el(DAY, "#studentattlistdiv"), rows.length > 0);
}

async function saveDay(): Promise<void> {
  const classid = wholeNumber(el<HTMLSelectElement>(DAY, "#classlist")?.value);
  if (classid <= 0) return kxalert("Select a Class");
  const attendancedate = (el<HTMLInputElement>(DAY, "#attendance_date")?.value ?? "").trim();
  const attendancedata = dayTiles().map((t) => ({
    studentid: wholeNumber(t.dataset.studentid),
    status: statusHeld(t),
  }));
  const reply = await call("savesingledayattendance.php", { attendancedate, attendancedata, classid });
  if (reply !== undefined && wholeNumber(txt(reply)) === 1) kxsuccess("Data Saved");
  clearMonthWiseAttendance();
}

/** Resets the month-wise page after a day-wise save. */
export function clearMonthWiseAttendance(): void {
  loads.month.cancel();
  const select = el<HTMLSelectElement>(MONTH, "#classlist_m");
  if (select) select.value = "0";
  const grid = el<HTMLTableElement>(MONTH, "#month_att_table");
  for (const part of [grid?.tHead, grid?.tBodies[0], grid?.tFoot]) if (part) render(null, part);
  shown(el(MONTH, "#monthattgrid_block"), false);
}

/** Resets the day-wise page after a month-wise save. */
export function clearDayWiseAttendance(): void {
  loads.day.cancel();
  const select = el<HTMLSelectElement>(DAY, "#classlist");
  if (select) select.value = "0";
  shown(el(DAY, "#studentattlistdiv"), false);
  shown(el(DAY, "#guidelines"), true);
}

function setupDay(page: HTMLElement): void {
  bindDateFields(page);
  void updtAtt_getclasslist(el(DAY, "#classlist"));
  const today = new Date(now());
  const date = el<HTMLInputElement>(DAY, "#attendance_date");
  if (date) {
    date.value = paddedDate({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
  }
  // The older document's Save stays on screen.
  shown(el(DAY, "#stddaywiseattsavebtdiv"), true);
  el(DAY, "#classlist")?.addEventListener("change", () => void getstudents_att_status());
  date?.addEventListener("change", () => void getstudents_att_status());
  el(DAY, "#savestudent_attd")?.addEventListener("click", () => void saveDay());
  el(DAY, "#studentsearchtxt")?.addEventListener("keyup", () => {
    const text = (el<HTMLInputElement>(DAY, "#studentsearchtxt")?.value ?? "").toLowerCase();
    for (const wrap of el(DAY, "#studentattlist")?.querySelectorAll<HTMLElement>(".att_tile_wrap") ?? []) {
      wrap.hidden = text !== "" && !(wrap.dataset.name ?? "").includes(text);
    }
  });
  el(DAY, "#select_all_prsnt_holiday_halfday")?.addEventListener("change", (event) => {
    const radio = event.target instanceof HTMLInputElement ? event.target : null;
    if (radio?.checked) for (const t of dayTiles()) setStatus(t, statusOf(radio.value), "tile");
  });
  el(DAY, "#studentattlist")?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>(".add_rmk_link");
    if (link) return openRemarkDialog(link.dataset.name ?? "", wholeNumber(link.dataset.kxuniqueid));
    const t = target?.closest<HTMLElement>(".bulk");
    if (t) setStatus(t, olderNextStatus(statusHeld(t)), "tile");
  });
}

let monthDrawn: { classid: number; days: number; month: number; year: number } | null = null;

export async function getstudentslist_attendane(mode: GridMode): Promise<void> {
  const classid = wholeNumber(el<HTMLSelectElement>(MONTH, "#classlist_m")?.value);
  const month = wholeNumber(el<HTMLSelectElement>(MONTH, "#monthlist")?.value);
  const year = wholeNumber(el<HTMLSelectElement>(MONTH, "#yearlist")?.value);
  const grid = el<HTMLTableElement>(MONTH, "#month_att_table");
  if (!grid) return;
  const days = monthDays(month, year);
  for (const part of [grid.tHead, grid.tBodies[0], grid.tFoot]) if (part) render(null, part);
  monthDrawn = null;
  if (classid === 0) {
    loads.month.cancel();
    shown(el(MONTH, "#monthattgrid_block"), false);
    return kxalert("Select Target Class");
  }
  shown(el(MONTH, "#monthattgrid_block"), true);
  const ticket = loads.month.next();
  const reply = await call("getstudentsattendance.php", { classid, days, month, year });
  if (!ticket.current || reply === undefined) return;
  const rows: MonthRow[] = list(reply).map((r) => ({
    OvroStudentId: wholeNumber(txt(r.OvroStudentId)),
    Fname: txt(r.Fname),
    RollNo: txt(r.RollNo),
    StandardSectionId: 0,
    days: Array.from({ length: days }, (_, i) => r[`day${i + 1}`]),
  }));
  if (rows.length === 0) {
    kxalert("No students found in this class");
    return;
  }
  drawGrid(
    grid,
    { classid, days, month, year, subjectid: 0, AttendanceTypeId: 0 },
    rows,
    new Date(now()),
    mode,
  );
  for (const row of grid.tBodies[0]?.rows ?? []) delete row.dataset.classid;
  monthDrawn = { classid, days, month, year };
}

async function saveMonth(): Promise<void> {
  if (wholeNumber(el<HTMLSelectElement>(MONTH, "#classlist_m")?.value) === 0)
    return kxalert("Select a Class");
  const drawn = monthDrawn;
  if (!drawn) return;
  const attendancedate = [...(el<HTMLTableElement>(MONTH, "#month_att_table")?.tBodies[0]?.rows ?? [])].map(
    (row) => ({
      studentid: wholeNumber(row.dataset.studentid),
      statusarray: [...row.querySelectorAll<HTMLElement>("button.bulk_m")].map((c) =>
        monthWireStatus(statusHeld(c)),
      ),
    }),
  );
  const reply = await call("saveattendance.php", { attendancedate, ...drawn });
  if (reply !== undefined && wholeNumber(txt(reply)) === 1) kxsuccess("Data Saved");
  clearDayWiseAttendance();
}

function setupMonth(): void {
  void updtAtt_getclasslist(el(MONTH, "#classlist_m"));
  const today = new Date(now());
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  const monthlist = el<HTMLSelectElement>(MONTH, "#monthlist");
  const yearlist = el<HTMLSelectElement>(MONTH, "#yearlist");
  if (monthlist)
    fillSelect(
      monthlist,
      months.map((label, i) => ({ value: i + 1, label })),
      today.getMonth() + 1,
    );
  if (yearlist) {
    const first = today.getFullYear() - 16;
    fillSelect(
      yearlist,
      Array.from({ length: 19 }, (_, i) => ({ value: first + i, label: String(first + i) })),
      today.getFullYear(),
    );
  }
  shown(el(MONTH, "#stdmonthwiseattsavebtdiv"), true);
  const reload = () => {
    revertToViewModeInMonthView(0, pageEl(MONTH));
    void getstudentslist_attendane(0);
  };
  for (const id of ["#classlist_m", "#monthlist", "#yearlist"])
    el(MONTH, id)?.addEventListener("change", reload);
  el(MONTH, "#editattendancebtn")?.addEventListener("click", () => {
    const viewing = el(MONTH, "#editattendancebtn")?.textContent?.trim() === VIEW_LABEL;
    revertToViewModeInMonthView(viewing ? 1 : 0, pageEl(MONTH));
    const message = el(MONTH, ".editmode_span");
    if (viewing && message) message.textContent = "You are in Edit All Days Mode.";
    void getstudentslist_attendane(viewing ? 1 : 0);
  });
  el(MONTH, "#savestudent_attd_m")?.addEventListener("click", () => void saveMonth());
  el(MONTH, "#studentsearchtxt_m")?.addEventListener("keyup", () => {
    const text = (el<HTMLInputElement>(MONTH, "#studentsearchtxt_m")?.value ?? "").toLowerCase();
    for (const row of el<HTMLTableElement>(MONTH, "#month_att_table")?.tBodies[0]?.rows ?? []) {
      row.hidden = text !== "" && !(row.dataset.name ?? "").includes(text);
    }
  });
  el(MONTH, "#month_att_table")?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>("button.bulk_m");
    if (!button || button.disabled) return;
    if (button.classList.contains("superspeciabuttons")) {
      const day = wholeNumber(button.dataset.day);
      const cells = el(MONTH, "#month_att_table tbody")?.querySelectorAll<HTMLElement>(`.day${day}`) ?? [];
      for (const cell of cells) setStatus(cell, statusOf(button.dataset.letter), "cell");
      return;
    }
    setStatus(button, olderNextStatus(statusHeld(button)), "cell");
  });
}

/** Whom the pages are for, as the identity reply said; for tests. */
export const signedInUser = () => ({
  loggedinuser_kxuniqueid,
  loggedinuser_profileid,
  loggedinuser_schoolid,
});

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  addPages(html`${updateLandingPage()}${dayPage()}${monthPage()}${monthlyOncePage()}${remarkDialog()}`);
  const dialog = pageEl("popup_stud_remark");
  if (dialog) setupRemarkDialog(dialog);
  // The older remark carries no subject.
  remarkContext.choices = () => ({
    classid: wholeNumber(el<HTMLSelectElement>(DAY, "#classlist")?.value),
    date: (el<HTMLInputElement>(DAY, "#attendance_date")?.value ?? "").trim(),
  });
  onPageInit("update_attendance_landing_page", updtAtt_getUserCredentials);
  onPageInit(DAY, setupDay);
  onPageInit(MONTH, setupMonth);
  onPageInit("student_monthly_once_att_page", setupMonthlyOncePage);
  await startPages("update_attendance_landing_page");
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
