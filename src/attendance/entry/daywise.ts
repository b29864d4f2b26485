/**
 * Day-wise entry: one tile per student for a class and a date (and a period and subject for a class
 * that takes attendance by subject), taps and mark-all, search, and the save of the whole list.
 */
import { html, render, type TemplateResult } from "lit-html";
import { confirmBox, now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import placeholderPhoto from "../../styles/photo_placeholder.png";
import { paddedDate } from "../../ui/datefield.ts";
import { inPage } from "../../ui/pages.ts";
import { kxalert, kxsuccess } from "../../ui/toast.ts";
import { wholeNumber } from "../dates.ts";
import {
  type DayLoad,
  type DayRow,
  getstudentdayattendance,
  savesingledayattendance,
} from "../entryservice.ts";
import { getConfigJson, getsubjectlist, updtAtt_getclasslist } from "../lookups.ts";
import { chosenOption } from "../selects.ts";
import { serverpath } from "../service.ts";
import { att } from "../state.ts";
import {
  type AttendanceLetter,
  clearattendancestatus,
  nextStatus,
  setStatus,
  statusClass,
  statusHeld,
  statusOf,
} from "../status.ts";
import { clearMonthWiseAttendance } from "./monthgrid.ts";
import { openRemarkDialog } from "./remarkentry.ts";

export const DAY_PAGE = "studentdayattendancemaindiv";
export const COPY_QUESTION = "Do you want to copy from previous period\u2019s attendance?";
export const SAVE_FAILED = "Something went wrong. Refresh and try again";

const loads = latest();
/** What the tiles on screen were drawn for; the save sends this, never a newer selection. */
let drawnFor: DayLoad | null = null;

const { q, shown } = inPage(DAY_PAGE);
const classSelect = () => q<HTMLSelectElement>("#classlist");
const periodSelect = () => q<HTMLSelectElement>("#stddaywiseatt_perioddrpdwn");
const subjectSelect = () => q<HTMLSelectElement>("#stddaywiseatt_subjectdrpdwn");
const dateInput = () => q<HTMLInputElement>("#attendance_date");
const tileArea = () => q("#studentattlist");

/** The chosen class's attendance type, kept on its option. */
const classType = () => wholeNumber(chosenOption(classSelect())?.dataset.typeid);

/** The day-wise page's choices, for the remark dialog. */
export function dayChoices(): { classid: number; date: string; subjectid: number } {
  const bySubject = classType() === 1;
  return {
    classid: wholeNumber(classSelect()?.value),
    date: (dateInput()?.value ?? "").trim(),
    subjectid: bySubject ? wholeNumber(subjectSelect()?.value) : 0,
  };
}

function photoAddress(row: DayRow): string {
  return `${serverpath}data/${encodeURIComponent(String(row.schoolid))}/photo/${encodeURIComponent(String(row.KXUniqueId))}.gif`;
}

const photoFailed = (e: Event) => {
  const img = e.currentTarget as HTMLImageElement;
  if (!img.src.endsWith(placeholderPhoto)) img.src = placeholderPhoto;
};

export function tile(row: DayRow, showRegNo: boolean): TemplateResult {
  const letter = statusOf(row.daystatus);
  return html`<div class="att_tile_wrap" data-name=${row.Fname.toLowerCase()}>
    <button type="button" class=${`bulk_d att_tile ${statusClass(letter, "tile")}`} data-status=${letter}
      data-studentid=${String(row.studentid)} data-classid=${String(row.classid)} data-name=${row.Fname}>
      <img class="att_photo" alt="" src=${photoAddress(row)} @error=${photoFailed} />
      <span class="att_tile_name">${row.Fname}</span>
      ${showRegNo ? html`<span class="att_tile_regno">${row.RegistrationNo}</span>` : ""}
    </button>
    <button type="button" class="add_rmk_link" title="Add Remarks" aria-label="Add Remarks"
      data-name=${row.Fname} data-kxuniqueid=${String(row.KXUniqueId)}>✎</button>
  </div>`;
}

export function drawTiles(area: HTMLElement, rows: readonly DayRow[], showRegNo: boolean): void {
  render(null, area);
  render(
    rows.map((r) => tile(r, showRegNo)),
    area,
  );
}

const tiles = (): HTMLElement[] => [...(tileArea()?.querySelectorAll<HTMLElement>(".bulk_d") ?? [])];

function hideList(): void {
  shown("#studentattlistdiv", false);
  shown("#guidelines", true);
  const area = tileArea();
  if (area) render(null, area);
  drawnFor = null;
}

function hideSubjects(): void {
  shown("#daywisesubjectlistdrpdwndiv", false);
  const subject = subjectSelect();
  if (subject) subject.replaceChildren();
}

/** Loads the list for the page's current choices. */
export async function getstudents_att_status(): Promise<void> {
  shown("#stddaywiseattsavebtdiv", false);
  const classid = wholeNumber(classSelect()?.value);
  const AttendanceTypeId = classType();
  const attdate = (dateInput()?.value ?? "").trim();
  if (classid === 0) {
    loads.cancel();
    kxalert("Select Class");
    hideList();
    hideSubjects();
    return;
  }
  let subjectid = 0;
  let periodId = 0;
  if (AttendanceTypeId === 1) {
    periodId = wholeNumber(periodSelect()?.value);
    subjectid = wholeNumber(subjectSelect()?.value);
    if (periodId === -1) {
      const subject = subjectSelect();
      if (subject) subject.value = "-1";
      kxalert("Select Period");
      return;
    }
    if (subjectid === -1) {
      kxalert("Select Subject");
      loads.cancel();
      hideList();
      return;
    }
  } else {
    hideSubjects();
  }
  if (attdate === "") {
    kxalert("Select Date");
    return;
  }
  const request: DayLoad = { attdate, classid, subjectid, AttendanceTypeId, fromnewjs: 1, periodId };
  const ticket = loads.next();
  // Tiles of an earlier choice must not be saved under this one.
  drawnFor = null;
  const reply = await getstudentdayattendance(request);
  if (!ticket.current) return;
  if (!reply || reply.studattendance.length === 0) {
    hideList();
    return;
  }
  let rows = reply.studattendance;
  if (reply.prvssubjectstatus === 1) {
    const keep = await confirmBox(COPY_QUESTION);
    if (!ticket.current) return;
    if (!keep) rows = clearattendancestatus(rows);
  }
  const area = tileArea();
  if (!area) return;
  shown("#guidelines", false);
  shown("#studentattlistdiv", true);
  performance.mark("kx-att-tiles-start");
  drawTiles(area, rows, att.ShowRegNoAlongWithName === 1);
  performance.measure("kx-att-tiles-draw", "kx-att-tiles-start");
  drawnFor = request;
  shown("#stddaywiseattsavebtdiv", true);
}

function applySearch(): void {
  const text = (q<HTMLInputElement>("#studentsearchtxt")?.value ?? "").toLowerCase();
  for (const wrap of tileArea()?.querySelectorAll<HTMLElement>(".att_tile_wrap") ?? []) {
    wrap.hidden = text !== "" && !(wrap.dataset.name ?? "").includes(text);
  }
}

function markAll(letter: AttendanceLetter): void {
  for (const t of tiles()) setStatus(t, letter, "tile");
}

/** Saves every tile, hidden ones included, for the choices the tiles were drawn for. */
export async function saveDay(): Promise<void> {
  const date = (dateInput()?.value ?? "").trim();
  const classid = wholeNumber(classSelect()?.value);
  if (classType() === 1) {
    if (wholeNumber(periodSelect()?.value) === -1) return kxalert("Select a Period");
    if (wholeNumber(subjectSelect()?.value) === -1) return kxalert("Select a Subject");
  }
  if (classid === 0) return kxalert("Select a Class");
  if (date === "") return kxalert("Select Date");
  const drawn = drawnFor;
  if (!drawn) return;
  const attendancedata = tiles().map((t) => ({
    studentid: wholeNumber(t.dataset.studentid),
    status: statusHeld(t),
    classid: wholeNumber(t.dataset.classid),
  }));
  shown("#stddaywiseattsavebtdiv", false);
  const saved = await savesingledayattendance({
    attendancedate: drawn.attdate,
    attendancedata,
    classid: drawn.classid,
    subjectid: drawn.subjectid,
    AttendanceTypeId: drawn.AttendanceTypeId,
    periodId: drawn.periodId,
  });
  if (saved === true) kxsuccess("Data Saved");
  else if (saved === false) kxalert(SAVE_FAILED);
  shown("#stddaywiseattsavebtdiv", true);
  clearMonthWiseAttendance();
}

function classChanged(): void {
  const classid = wholeNumber(classSelect()?.value);
  if (classid !== 0 && classType() === 1) {
    loads.cancel();
    hideList();
    shown("#stddaywiseattsavebtdiv", false);
    shown("#daywisesubjectlistdrpdwndiv", true);
    const date = (dateInput()?.value ?? "").trim();
    const [y, m] = date.split("-").map((p) => Number.parseInt(p, 10));
    const today = new Date(now());
    void getsubjectlist(
      classid,
      subjectSelect(),
      Number.isFinite(m) ? (m as number) : today.getMonth() + 1,
      Number.isFinite(y) ? (y as number) : today.getFullYear(),
    );
    return;
  }
  void getstudents_att_status();
}

export function setupDayPage(pg: HTMLElement): void {
  void getConfigJson(23);
  void updtAtt_getclasslist(pg.querySelector<HTMLSelectElement>("#classlist"));
  const today = new Date(now());
  const date = dateInput();
  if (date) {
    date.value = paddedDate({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
  }
  classSelect()?.addEventListener("change", classChanged);
  subjectSelect()?.addEventListener("change", () => void getstudents_att_status());
  date?.addEventListener("change", () => void getstudents_att_status());
  periodSelect()?.addEventListener("change", () => {
    const subject = subjectSelect();
    if (subject) subject.value = "-1";
  });
  q("#savestudent_attd")?.addEventListener("click", () => void saveDay());
  q("#studentsearchtxt")?.addEventListener("keyup", applySearch);
  q("#studentsearchtxt")?.addEventListener("search", applySearch);
  q("#select_all_prsnt_holiday_halfday")?.addEventListener("change", (event) => {
    const radio = event.target instanceof HTMLInputElement ? event.target : null;
    if (radio?.checked) markAll(statusOf(radio.value));
  });
  tileArea()?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>(".add_rmk_link");
    if (link) {
      openRemarkDialog(link.dataset.name ?? "", wholeNumber(link.dataset.kxuniqueid));
      return;
    }
    const t = target?.closest<HTMLElement>(".bulk_d");
    if (t) setStatus(t, nextStatus(statusHeld(t)), "tile");
  });
}
