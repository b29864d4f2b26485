/**
 * Day-wise entry: one tile per student for a class and a date (and a period and subject for a class
 * that takes attendance by subject), taps and mark-all, search, and the save of the whole list.
 */
import { html, render, type TemplateResult } from "lit-html";
import { ModuleId } from "../../codes/modules.ts";
import { confirmBox, now } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import placeholderPhoto from "../../styles/photo_placeholder.png";
import { paddedDate } from "../../ui/datefield.ts";
import { pageScope } from "../../ui/pages.ts";
import { kxalert, kxsuccess } from "../../ui/toast.ts";
import { intOf } from "../dates.ts";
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
  setStatus,
  statusClass,
  statusHeld,
  statusOf,
} from "../status.ts";
import { variant } from "../variants.ts";
import { clearMonthWiseAttendance } from "./monthgrid.ts";
import { openRemarkDialog } from "./remarkentry.ts";

export const DAY_PAGE = "studentdayattendancemaindiv";
export const COPY_QUESTION = "Do you want to copy from previous period\u2019s attendance?";
export const SAVE_FAILED = "Something went wrong. Refresh and try again";

/**
 * One sequence for the day list: a newer load or a cancel makes the tickets before it stale, so a
 * slow reply can't draw over a later choice.
 */
const loads = latest();
/** What the tiles on screen were drawn for; the save sends this, never a newer selection. */
let drawnFor: DayLoad | null = null;

const { byId, shown } = pageScope(DAY_PAGE);
const classSelect = () => byId<HTMLSelectElement>("classlist");
/**
 * The placeholder of the period and subject selects has the value -1, while that of the class
 * select has 0; the checks below depend on this difference.
 */
const periodSelect = () => byId<HTMLSelectElement>("stddaywiseatt_perioddrpdwn");
const subjectSelect = () => byId<HTMLSelectElement>("stddaywiseatt_subjectdrpdwn");
const dateInput = () => byId<HTMLInputElement>("attendance_date");
const tileArea = () => byId("studentattlist");

/** Save is shown only once there is a list to save, unless the page keeps it on screen. */
function showSave(show: boolean): void {
  if (variant.entry.saveControls === "when ready") shown("stddaywiseattsavebtdiv", show);
}

/** The chosen class's attendance type, kept on its option. */
const classType = () => intOf(chosenOption(classSelect())?.dataset.typeid);

/** The day-wise page's choices, for the remark dialog; the older form files a remark under no subject. */
export function dayChoices(): { classid: number; date: string; subjectid?: number } {
  const choices = { classid: intOf(classSelect()?.value), date: (dateInput()?.value ?? "").trim() };
  if (variant.entry.wire === "older") return choices;
  return { ...choices, subjectid: classType() === 1 ? intOf(subjectSelect()?.value) : 0 };
}

/** The row's `schoolid` names the school's data folder, as it comes ("KX5035" or 5035). */
export function photoAddress(row: DayRow): string {
  // Both parts are encoded, so a slash or space in them stays inside its path segment. School
  // "KX5035" and student 50350003 give data/KX5035/photo/50350003.gif after the server path.
  return `${serverpath}data/${encodeURIComponent(row.schoolid)}/photo/${encodeURIComponent(String(row.KXUniqueId))}.gif`;
}

const photoFailed = (e: Event) => {
  const img = e.currentTarget as HTMLImageElement;
  // Without this test a placeholder that fails to load would raise the error event again and
  // again. The end is compared because img.src reads back as a full address.
  if (!img.src.endsWith(placeholderPhoto)) img.src = placeholderPhoto;
};

/**
 * The row gives just the starting status. After that the tile itself holds it: taps and mark-all
 * change it through setStatus(), and the save reads it back with statusHeld(). The wrapper's name
 * is in lower case for the search; the buttons keep the name as written.
 */
export function tile(row: DayRow, showRegNo: boolean): TemplateResult {
  const letter = statusOf(row.daystatus);
  return html`<div class="att_tile_wrap" data-name=${row.Fname.toLowerCase()}>
    <button type="button" class=${`${variant.entry.tileClass} att_tile ${statusClass(letter, "tile")}`} data-status=${letter}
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
  // Emptying first forces new elements. lit-html compares with what it last rendered, not with the
  // page: a tile drawn as "P" and tapped to another status would keep that status when drawn as
  // "P" again.
  render(null, area);
  render(
    rows.map((r) => tile(r, showRegNo)),
    area,
  );
}

/**
 * Includes tiles the search has hidden, since hiding a wrapper doesn't take its tile out of the
 * query.
 */
const tiles = (): HTMLElement[] => [...(tileArea()?.querySelectorAll<HTMLElement>(".att_tile") ?? [])];

/**
 * Puts the guidelines back in place of the list. Clearing drawnFor along with the tiles makes
 * saveDay() stop before it sends an empty list.
 */
function hideList(): void {
  shown("studentattlistdiv", false);
  shown("guidelines", true);
  const area = tileArea();
  if (area) render(null, area);
  drawnFor = null;
}

function hideSubjects(): void {
  shown("daywisesubjectlistdrpdwndiv", false);
  const subject = subjectSelect();
  if (subject) subject.replaceChildren();
}

/** Loads the list for the page's current choices. */
export async function getstudents_att_status(): Promise<void> {
  showSave(false);
  const classid = intOf(classSelect()?.value);
  const AttendanceTypeId = classType();
  const attdate = (dateInput()?.value ?? "").trim();
  if (classid === 0) {
    // A load under way for the former class must not bring its tiles back after the list is
    // hidden.
    loads.cancel();
    kxalert("Select Class");
    hideList();
    hideSubjects();
    return;
  }
  let subjectid = 0;
  let periodId = 0;
  // Only type 1 sends a period and a subject; for other classes both stay 0 and the two selects
  // are hidden.
  if (AttendanceTypeId === 1) {
    periodId = intOf(periodSelect()?.value);
    subjectid = intOf(subjectSelect()?.value);
    if (periodId === -1) {
      const subject = subjectSelect();
      // It is the subject's change event that loads the list, so the subject goes back to its
      // placeholder and choosing it after the period counts as a change.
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
  const reply = await getstudentdayattendance(request, variant.entry.wire);
  // Checked after the request and again after the question below, because the user can pick
  // another class or date during either wait.
  if (!ticket.current) return;
  if (!reply || reply.studattendance.length === 0) {
    hideList();
    return;
  }
  let rows = reply.studattendance;
  // With 1 the user is asked about the previous period's attendance. Yes keeps the statuses that
  // came with the rows; no passes the rows through clearattendancestatus() before they are drawn.
  if (reply.prvssubjectstatus === 1) {
    const keep = await confirmBox(COPY_QUESTION);
    if (!ticket.current) return;
    if (!keep) rows = clearattendancestatus(rows);
  }
  const area = tileArea();
  if (!area) return;
  shown("guidelines", false);
  shown("studentattlistdiv", true);
  performance.mark("kx-att-tiles-start");
  drawTiles(area, rows, att.ShowRegNoAlongWithName === 1);
  performance.measure("kx-att-tiles-draw", "kx-att-tiles-start");
  // Set last, so a value here means that the tiles on screen belong to this request.
  drawnFor = request;
  showSave(true);
}

function applySearch(): void {
  const text = (byId<HTMLInputElement>("studentsearchtxt")?.value ?? "").toLowerCase();
  for (const wrap of tileArea()?.querySelectorAll<HTMLElement>(".att_tile_wrap") ?? []) {
    // An empty search shows all tiles; otherwise the text may stand anywhere in the name, so "nik"
    // finds "Anika". The remark button is hidden with its tile.
    wrap.hidden = text !== "" && !(wrap.dataset.name ?? "").includes(text);
  }
}

/**
 * Marks tiles hidden by the search as well, not just those in view.
 */
function markAll(letter: AttendanceLetter): void {
  for (const t of tiles()) setStatus(t, letter, "tile");
}

/** Saves every tile, hidden ones included, for the choices the tiles were drawn for. */
export async function saveDay(): Promise<void> {
  // The page's present choices are read for the checks alone; what is sent comes from drawnFor.
  // Pressing Save while a new list is loading therefore sends nothing, as drawnFor is null until
  // the tiles are drawn.
  const date = (dateInput()?.value ?? "").trim();
  const classid = intOf(classSelect()?.value);
  if (classType() === 1) {
    if (intOf(periodSelect()?.value) === -1) return kxalert("Select a Period");
    if (intOf(subjectSelect()?.value) === -1) return kxalert("Select a Subject");
  }
  if (classid <= 0) return kxalert("Select a Class");
  if (date === "" && variant.entry.saveNeedsDate) return kxalert("Select Date");
  // Held in a local, because a load started during the save sets drawnFor anew.
  const drawn = drawnFor;
  if (!drawn) return;
  // The statuses are collected before the wait, so taps made during the request are not part of
  // this save.
  const attendancedata = tiles().map((t) => ({
    studentid: intOf(t.dataset.studentid),
    status: statusHeld(t),
    classid: intOf(t.dataset.classid),
  }));
  // Hidden during the request against a second click, and shown again whatever the answer, so a
  // failed save can be repeated.
  showSave(false);
  const saved = await savesingledayattendance(
    {
      attendancedate: drawn.attdate,
      attendancedata,
      classid: drawn.classid,
      subjectid: drawn.subjectid,
      AttendanceTypeId: drawn.AttendanceTypeId,
      periodId: drawn.periodId,
    },
    variant.entry.wire,
  );
  if (saved === true) kxsuccess("Data Saved");
  else if (saved === false && variant.entry.refusedSaveMessage) kxalert(SAVE_FAILED);
  showSave(true);
  clearMonthWiseAttendance();
}

/**
 * A subject-wise class loads no list yet: the old one goes, and its subjects are fetched for the
 * month of the chosen date. Other classes load their list at once.
 */
function classChanged(): void {
  const classid = intOf(classSelect()?.value);
  if (classid !== 0 && classType() === 1) {
    loads.cancel();
    hideList();
    showSave(false);
    shown("daywisesubjectlistdrpdwndiv", true);
    const date = (dateInput()?.value ?? "").trim();
    // "2026-03-02" gives year 2026 and month 3, counted from 1. An empty date gives no usable
    // number for either, and the current year and month stand in.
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

/** The first show that may load: the configuration and the class list. */
export function startDayPage(): void {
  if (variant.entry.configuration) void getConfigJson(ModuleId.AttendanceUpdate);
  void updtAtt_getclasslist(classSelect(), 0, variant.entry.wire);
  if (variant.entry.saveControls === "always") shown("stddaywiseattsavebtdiv", true);
}

/** The first show: today's date and the page's controls. */
export function setupDayPage(): void {
  const today = new Date(now());
  const date = dateInput();
  if (date) {
    date.value = paddedDate({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
  }
  classSelect()?.addEventListener("change", classChanged);
  subjectSelect()?.addEventListener("change", () => void getstudents_att_status());
  date?.addEventListener("change", () => void getstudents_att_status());
  // A new period loads nothing by itself. Setting the value from code raises no change event; the
  // user's next choice of a subject does, and that starts the load.
  periodSelect()?.addEventListener("change", () => {
    const subject = subjectSelect();
    if (subject) subject.value = "-1";
  });
  byId("savestudent_attd")?.addEventListener("click", () => void saveDay());
  byId("studentsearchtxt")?.addEventListener("keyup", applySearch);
  byId("studentsearchtxt")?.addEventListener("search", applySearch);
  // The listener sits on the group, as the change event of each radio button bubbles up to it.
  byId("select_all_prsnt_holiday_halfday")?.addEventListener("change", (event) => {
    const radio = event.target instanceof HTMLInputElement ? event.target : null;
    if (radio?.checked) markAll(statusOf(radio.value));
  });
  // One listener on the area outlives the tiles, which are replaced at each load. The remark
  // button is tested first and lies beside the tile, not in it, so opening a remark leaves the
  // status alone.
  tileArea()?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>(".add_rmk_link");
    if (link) {
      openRemarkDialog(link.dataset.name ?? "", intOf(link.dataset.kxuniqueid));
      return;
    }
    const t = target?.closest<HTMLElement>(".att_tile");
    // The variant decides which status follows the one held, so the order of taps is not fixed
    // here.
    if (t) setStatus(t, variant.entry.nextStatus(statusHeld(t)), "tile");
  });
}
