/**
 * Day-wise marking: a tile per staff member for the date in the box, a tap moving the tile along the
 * cycle through the leave types, mark-all, a name search, the save of every tile, and the monthly CSV.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { DAY_MARK_ALL } from "../../attendance/status.ts";
import { isSafeAddress } from "../../service/address.ts";
import { reportDownload } from "../../service/download.ts";
import { latest } from "../../service/latest.ts";
import { Profile } from "../../shell/identity.ts";
import placeholderPhoto from "../../styles/photo_placeholder.png";
import { onPageInit, pageScope } from "../../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import { DAYWISE_PAGE, getLeavesInfo } from "../leavetypes.ts";
import type { LeaveType } from "../service.ts";
import { staff } from "../state.ts";
import { remarkLink } from "./markup.ts";
import { dayRemarks } from "./remarkdialog.ts";
import { type DayRecord, getstaffattendance, monthlyCsvReport, savestaffattendance } from "./service.ts";
import {
  DAY_CYCLE,
  dayLook,
  dayTitle,
  dayWireStatus,
  letterDay,
  nextStaffDay,
  paintOf,
  paintStyle,
  showStaffDay,
  staffDayHeld,
  staffDayOf,
} from "./status.ts";
import { LEAVES_NOT_LOADED, TRY_AGAIN } from "./texts.ts";

const { byId, qa, shown } = pageScope(DAYWISE_PAGE);
/**
 * Looked up at each use, so the box need not exist yet when this module loads.
 */
const dateBox = () => byId<HTMLInputElement>("staff_attendance_date");

/** What the tiles on screen were drawn for: a save sends their date, never a newer choice. */
interface DayDrawing {
  date: string;
  /**
   * The leave list the tiles were drawn with. Taps and the save read the tiles against this same
   * list, because a leave tile holds its type as a place number in data-place.
   */
  leaves: readonly LeaveType[];
  /**
   * The flag as it stood at the drawing; leave types that arrive later do not change it until the
   * tiles are drawn again.
   */
  leavesLoaded: boolean;
}

/**
 * Each load takes a ticket from here, and a reply whose ticket is no longer current is dropped.
 */
const loads = latest();
/**
 * Null until a load has drawn tiles and again after a failed load; taps, remark links and saves
 * then do nothing.
 */
let drawnFor: DayDrawing | null = null;
let loading = false;
let saving = false;
/** The save block shows once a load has ended. */
let loadEnded = false;

/**
 * Called after each change of the three flags it reads; a change without this call leaves the Save
 * block in its former state.
 */
function showSave(): void {
  shown("staffdaywiseattsavebtndiv", loadEnded && !loading && !saving);
}

const photoFailed = (e: Event) => {
  const img = e.currentTarget;
  // The check stops a loop: if the placeholder itself fails to load, setting it again would only
  // raise the next error event.
  if (img instanceof HTMLImageElement && !img.src.endsWith(placeholderPhoto)) img.src = placeholderPhoto;
};

/** A picture only from a safe address, else the placeholder. */
export const photoOf = (record: DayRecord): string =>
  record.photo !== 0 && isSafeAddress(record.photopath) ? record.photopath : placeholderPhoto;

/**
 * The button's data attributes hold the tile's state, which the save later reads back from the
 * page. data-name is in lower case because applySearch compares it with lower-cased text. Only
 * records with the Management profile get a remark link.
 */
function tile(record: DayRecord, leaves: readonly LeaveType[]): TemplateResult {
  const day = staffDayOf(record.daystatus, leaves, "tiles");
  const paint = paintOf(day);
  return html`<div class="staffatt_tile_wrap" data-name=${record.Fname.toLowerCase()}>
    <button type="button" class=${`bulk staffatt_tile ${dayLook(day, "tile").className}`} data-staffid=${record.staffid}
      data-status=${dayWireStatus(day)} data-place=${day.kind === "leave" ? String(day.place) : nothing}
      title=${dayTitle(day)} style=${styleMap(paint ? paintStyle(paint) : {})}>
      <img class="staffatt_photo" alt="" src=${photoOf(record)} @error=${photoFailed} />
      <span class="staffatt_tile_name">${record.Fname}</span>
    </button>
    ${
      record.profileid === Profile.Management
        ? remarkLink("add_staff_remarks", `Add Remarks for ${record.Fname}`, {
            name: record.Fname,
            kxuniqueid: record.KXUniqueId,
          })
        : nothing
    }
  </div>`;
}

export function drawTiles(
  area: HTMLElement,
  records: readonly DayRecord[],
  leaves: readonly LeaveType[],
): void {
  // Taps change the tiles outside lit-html, which compares new values only with those it rendered
  // last. A tile drawn present, tapped to absent and loaded as present again would be left showing
  // absent. Rendering null first makes the tiles anew.
  render(null, area);
  render(
    records.map((r) => tile(r, leaves)),
    area,
  );
}

const tiles = (): HTMLElement[] => qa<HTMLElement>("#stafflistdiv .staffatt_tile");

/** Loads and draws the tiles of a date ("YYYY-MM-DD"); only the newest load draws. */
export async function getattendance_status(reqdate: string): Promise<void> {
  loading = true;
  showSave();
  const search = byId<HTMLInputElement>("staffsearchtxt");
  if (search) search.value = "";
  // Run with the emptied box, this shows every tile that the last search had hidden.
  applySearch();
  // Taken before the wait: when date B is chosen while date A is still loading, A's ticket goes
  // stale and only B's reply is drawn, whichever arrives first.
  const ticket = loads.next();
  const reply = await getstaffattendance(reqdate);
  // Leaves `loading` alone, since the newer load is still under way and clears it itself.
  if (!ticket.current) return;
  loading = false;
  loadEnded = true;
  const area = byId("stafflistdiv");
  if (reply.ok && area) {
    // Read after the wait, so the drawing uses the leave types known when the reply arrived, and
    // drawnFor keeps that same list.
    const leaves = staff.leaveDetailsArray;
    performance.mark("kx-staff-tiles-start");
    drawTiles(area, reply.value, leaves);
    performance.measure("kx-staff-tiles-draw", "kx-staff-tiles-start");
    shown("staffattlistdiv", true);
    drawnFor = { date: reqdate, leaves, leavesLoaded: staff.leaveTypesLoaded };
  } else if (!reply.ok) {
    // Tiles of another date stay out of sight and out of a save.
    area?.replaceChildren();
    drawnFor = null;
    shown("staffattlistdiv", false);
    kxerror(TRY_AGAIN);
  }
  showSave();
}

function applySearch(): void {
  // An empty text shows all tiles. The search only hides: a hidden tile keeps its status and is
  // still saved.
  const text = (byId<HTMLInputElement>("staffsearchtxt")?.value ?? "").toLowerCase();
  for (const wrap of qa<HTMLElement>("#stafflistdiv .staffatt_tile_wrap"))
    wrap.hidden = text !== "" && !(wrap.dataset.name ?? "").includes(text);
}

/** Every tile, hidden ones too, in page order, under the date the tiles were drawn for. */
export async function savestaff_attd(): Promise<void> {
  if (saving) return;
  if ((dateBox()?.value ?? "").trim() === "") {
    kxalert("Please select the Date");
    return;
  }
  // Held in a local, so that the date and the leave list stay one pair through the rest of the
  // save.
  const drawn = drawnFor;
  if (!drawn) return;
  // Without the leave types, a status that stands for a leave could not be told when the tiles
  // were drawn, so such a drawing is not saved.
  if (!drawn.leavesLoaded) {
    kxalert(LEAVES_NOT_LOADED);
    return;
  }
  // The statuses are read before the request starts; a tap made while the save runs is not part of
  // it.
  const attendancedata = tiles().map((t) => ({
    staffid: t.dataset.staffid ?? "",
    status: dayWireStatus(staffDayHeld(t, drawn.leaves)),
  }));
  saving = true;
  showSave();
  const saved = await savestaffattendance({ attendancedate: drawn.date, attendancedata });
  saving = false;
  if (saved) kxsuccess("Data Saved");
  showSave();
}

async function downloadMonthlyCsv(): Promise<void> {
  const date = (dateBox()?.value ?? "").trim();
  if (date === "") {
    kxalert("Please select the Date");
    return;
  }
  // A "YYYY-MM-DD" text splits at the hyphens into year and month, and the day is dropped. Both
  // stay text, so a month keeps its leading zero: "05", not 5.
  const [year = "", month = ""] = date.split("-");
  const outcome = await reportDownload(monthlyCsvReport(year, month));
  // An outcome other than these two shows no message here.
  if (outcome === "started") kxsuccess("Csv Created");
  else if (outcome === "nofile") kxerror(TRY_AGAIN);
}

/**
 * One listener on the list serves all tiles, also those drawn later. The remark link is looked for
 * first and ends the handling, so opening the dialog never changes a status.
 */
function onTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest<HTMLElement>("button.add_staff_remarks");
  if (link) {
    if (drawnFor)
      dayRemarks.open({
        name: link.dataset.name ?? "",
        KXUniqueId: link.dataset.kxuniqueid ?? "",
        date: drawnFor.date,
      });
    return;
  }
  const tapped = target?.closest<HTMLElement>("button.staffatt_tile");
  if (!tapped || !drawnFor) return;
  const leaves = drawnFor.leaves;
  // The current day is read from the tile, moved one step along DAY_CYCLE and written back to the
  // tile; nothing is sent until Save.
  showStaffDay(tapped, nextStaffDay(staffDayHeld(tapped, leaves), leaves, DAY_CYCLE), "tile");
}

function markAll(value: string): void {
  // A value that is not in DAY_MARK_ALL falls back to "N".
  const letter = DAY_MARK_ALL.find((m) => m.letter === value && m.letter !== "N")?.letter ?? "N";
  // Tiles hidden by the search are marked too.
  for (const t of tiles()) showStaffDay(t, letterDay(letter), "tile");
}

export function bindDayPage(): void {
  onPageInit(DAYWISE_PAGE, () => {
    byId("stafflistdiv")?.addEventListener("click", onTap);
    // The change event of each radio button bubbles up to the fieldset, so one listener is enough.
    // Choosing the radio that is already checked raises no event and marks nothing.
    byId("select_allprsnt_holiday")?.addEventListener("change", (event) => {
      if (event.target instanceof HTMLInputElement) markAll(event.target.value);
    });
    byId("downloadcsv_staff")?.addEventListener("click", () => void downloadMonthlyCsv());
    dateBox()?.addEventListener("change", () => {
      const date = (dateBox()?.value ?? "").trim();
      if (date === "") kxalert("Select Date");
      else void getattendance_status(date);
    });
    byId("savestaff_attd")?.addEventListener("click", () => void savestaff_attd());
    // "input" also covers pasting and the clear button of a search box, which raise no key event.
    for (const type of ["keyup", "input"]) byId("staffsearchtxt")?.addEventListener(type, applySearch);
    // The first tiles wait for the leave types' callback, and the date is read from the box only
    // when that callback runs.
    return getLeavesInfo(undefined, () => getattendance_status((dateBox()?.value ?? "").trim()));
  });
}

/** Forgets what the page drew; for tests. */
export function resetDayPage(): void {
  // Module state outlives a single test, so every flag returns to its first value. Listeners
  // already bound to the page stay.
  loads.cancel();
  drawnFor = null;
  loading = false;
  saving = false;
  loadEnded = false;
}
