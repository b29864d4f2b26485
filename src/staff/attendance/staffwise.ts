/**
 * The staff-wise month: one staff member, picked from the select or by suggestions as a name is typed,
 * with a tile per day of the month, the day tiles' tap cycle and mark-all, the save of the month, and a
 * remark link per day for management.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { DAY_MARK_ALL } from "../../attendance/status.ts";
import { latest } from "../../service/latest.ts";
import { Profile } from "../../shell/identity.ts";
import { daysInMonth } from "../../ui/datefield.ts";
import { onPageInit, pageScope } from "../../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import { getLeavesInfo, PageMode } from "../leavetypes.ts";
import { getstafflist, holdsValue, type LeaveType } from "../service.ts";
import { staff } from "../state.ts";
import { autocomplete, type Suggestion } from "./autocomplete.ts";
import { remarkLink, STAFFWISE_PAGE } from "./markup.ts";
import { fillMonthYear } from "./monthgrid.ts";
import { staffWiseRemarks } from "./remarkdialog.ts";
import { getstaffattendanceformonthselected, type MemberMonth, save_staffwiseattendance } from "./service.ts";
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

const { byId, q, qa } = pageScope(STAFFWISE_PAGE);
/**
 * These lookups are functions, so the element is searched for at each use and not once when the
 * module loads.
 */
const staffSelect = () => byId<HTMLSelectElement>("staffwiseatt_selectstaff");
const searchBox = () => byId<HTMLInputElement>("search_for_staff");
const tileArea = () => q<HTMLElement>(".staffwiseatt_datadiv");
const showClass = (selector: string, show: boolean) => {
  const el = q<HTMLElement>(selector);
  if (el) el.hidden = !show;
};

/**
 * Indexed by Date.getDay(), which counts from 0 for Sunday, so the order must stay.
 */
const FULL_WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** The English weekday of a date written month/day/year ("9/5/2025" is a Friday); "" for any other text. */
export function getfullweekdayname(date: string): string {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(date);
  if (!match) return "";
  const [month, day, year] = match.slice(1).map(Number) as [number, number, number];
  const local = new Date(year, month - 1, day);
  // Date rolls an impossible day over into another month: 2/30/2025 becomes 2 March, whose month
  // index 2 differs from the expected 1, so the result is "". Month 13 fails the same way, as it
  // becomes January, index 0 against 12.
  return local.getMonth() === month - 1 ? (FULL_WEEKDAYS[local.getDay()] ?? "") : "";
}

/** The suggestions: a name and its staff id, in the order of the staff list; never emptied. */
export const staffarray: Suggestion[] = [];

/** What the tiles on screen were drawn for: a save sends this staff member and month. */
interface MemberDrawing {
  staffid: string;
  month: number;
  year: number;
  leaves: readonly LeaveType[];
  leavesLoaded: boolean;
}

/**
 * Hands out a ticket per month load, so that a slow reply for an earlier choice can be told from
 * the newest one.
 */
const loads = latest();
/**
 * Null from the start of a load until its tiles are drawn, and after a failed load; taps and saves
 * do nothing meanwhile.
 */
let drawnFor: MemberDrawing | null = null;
let loading = false;
let saving = false;
/** The save control stays hidden after a refused save until the next month has loaded. */
let saveAllowed = false;

/**
 * Nothing watches the three flags, so this has to be called again after a change to one of them
 * for the control to follow.
 */
function showSave(): void {
  showClass(".staffwiseatt_savebtn_div", saveAllowed && !loading && !saving);
}

function dayTile(
  value: unknown,
  j: number,
  month: number,
  year: number,
  record: MemberMonth,
  name: string,
  leaves: readonly LeaveType[],
): TemplateResult {
  // The "tiles" vocabulary has no late mark, so a stored "L" shows here as not marked. The day is
  // written into data-status and data-place below, and later taps and the save read it back from
  // there, not from the service's record.
  const day = staffDayOf(value, leaves, "tiles");
  const paint = paintOf(day);
  const date = `${j}/${month}/${year}`;
  return html`<div class="staffatt_tile_wrap">
    <button type="button" class=${`bulk_staffwiseatt staffwiseatt_btn staffatt_daytile ${dayLook(day, "tile").className}`}
      data-day=${`day${j}`} data-status=${dayWireStatus(day)}
      data-place=${day.kind === "leave" ? String(day.place) : nothing} title=${dayTitle(day)}
      style=${styleMap(paint ? paintStyle(paint) : {})}>
      <span class="staffatt_weekday">${getfullweekdayname(`${month}/${j}/${year}`)}</span>
      <span class="staffatt_date">${date}</span>
    </button>
    ${
      record.profileid === Profile.Management
        ? remarkLink("staffwiseatt_add_staff_remarks", `Add Remarks for ${date}`, {
            name,
            kxuniqueid: record.kxuniqueid,
            date: `${year}-${month}-${j}`,
          })
        : nothing
    }
  </div>`;
}

/**
 * Queried afresh at each call because every load replaces the buttons.
 */
const tiles = (): HTMLElement[] => qa<HTMLElement>(".staffwiseatt_datadiv .staffwiseatt_btn");

/**
 * Cancels the running load as well as emptying the page, so a late reply cannot draw over the
 * cleared area. The loading flag is reset here because an outdated load returns before it would
 * reset it.
 */
function clearMonth(): void {
  loads.cancel();
  loading = false;
  drawnFor = null;
  showClass(".main_legend_div", false);
  showClass(".staffwiseatt_monthblock", false);
  const area = tileArea();
  if (area) {
    render(null, area);
    area.hidden = true;
  }
}

/** Loads and draws one staff member's month; 0 clears the page. Only the newest load draws. */
export async function getstaffmonthatt(ovro_staff_id: string): Promise<void> {
  saveAllowed = false;
  showSave();
  // "0" is the value of the "Select Staff" option. The save control was hidden just above and
  // stays so, since no month is loaded on this path.
  if (ovro_staff_id === "0" || ovro_staff_id === "") {
    clearMonth();
    return;
  }
  showClass(".main_legend_div", true);
  // Month, year and name are read before the request, so the tiles match what was asked for even
  // if a control changes while the reply is under way.
  const month = Number(byId<HTMLSelectElement>("staffwiseatt_monthlist")?.value);
  const year = Number(byId<HTMLSelectElement>("staffwiseatt_yearlist")?.value);
  const days = daysInMonth(year, month);
  const name = (staffSelect()?.selectedOptions[0]?.textContent ?? "").trim();
  const ticket = loads.next();
  loading = true;
  // Tiles of another staff member or month never stay under this choice.
  drawnFor = null;
  const area = tileArea();
  // Taps change the buttons directly, behind lit-html's back. Emptying the area drops the
  // attribute values it remembers, so the next render builds new buttons; without this, a value
  // equal to the remembered one would be skipped and a tapped state could survive.
  if (area) render(null, area);
  const reply = await getstaffattendanceformonthselected({ ovro_staff_id, days, month, year });
  // An outdated load leaves the flags alone: they now belong to the newer load or to the clearing
  // that replaced it.
  if (!ticket.current) return;
  loading = false;
  saveAllowed = true;
  if (reply.ok && area) {
    // The list is kept with the drawing because a tile's place is an index into it. Taps and the
    // save use this same list even if the shared state gets another one later.
    const leaves = staff.leaveDetailsArray;
    render(
      reply.value.flatMap((record) =>
        record.days.map((value, i) => dayTile(value, i + 1, month, year, record, name, leaves)),
      ),
      area,
    );
    area.hidden = false;
    showClass(".staffwiseatt_monthblock", true);
    drawnFor = { staffid: ovro_staff_id, month, year, leaves, leavesLoaded: staff.leaveTypesLoaded };
  } else if (!reply.ok) {
    kxerror(TRY_AGAIN);
  }
  showSave();
}

/** Fills the staff select and the suggestions; the suggestions are bound when the request has ended. */
export async function getStafflist_for_staffwiseatt(): Promise<void> {
  const reply = await getstafflist();
  const select = staffSelect();
  if (reply.ok && select) {
    const option = (value: string, label: string) => {
      const el = document.createElement("option");
      el.value = value;
      el.textContent = label;
      return el;
    };
    select.replaceChildren(
      option("0", "Select Staff"),
      ...reply.value.map((m) => option(m.OvroStaffId, m.Fname)),
    );
    select.value = "0";
    staffarray.push(...reply.value.map((m) => ({ value: m.Fname, data: m.OvroStaffId })));
  }
  // Runs after a failed request too; the box is then bound to whatever suggestions the array
  // already holds.
  staffautocomplete();
}

export function staffautocomplete(): void {
  const input = searchBox();
  if (!input) return;
  autocomplete(input, {
    // Passed as a function over the shared array, so names added later are found without binding
    // again.
    suggestions: () => staffarray,
    onSelect(picked) {
      const select = staffSelect();
      // Setting a select's value from code fires no change event, so the month is loaded
      // explicitly on the next line.
      if (select) select.value = picked.data;
      void getstaffmonthatt(picked.data);
    },
  });
}

function staffChanged(): void {
  const select = staffSelect();
  const value = select?.value ?? "0";
  const box = searchBox();
  // Copies the chosen name into the search box, so both ways of picking show the same person.
  // Going back to "0" empties the box and clears the month.
  if (value !== "0") {
    if (box) box.value = (select?.selectedOptions[0]?.textContent ?? "").trim();
    void getstaffmonthatt(value);
    return;
  }
  if (box) box.value = "";
  void getstaffmonthatt("0");
  kxalert("Please Select A Staff");
}

/** Every tile's status by its day key, for the staff member and month the tiles were drawn for. */
export async function staffwiseatt_save(): Promise<void> {
  if (saving) return;
  // Hidden first, so the return for a missing staff choice leaves the control hidden. Past that
  // check it is allowed again, and the later early returns show it once more.
  saveAllowed = false;
  showSave();
  if ((staffSelect()?.value ?? "0") === "0") {
    kxalert("Please Select A Staff");
    return;
  }
  saveAllowed = true;
  const drawn = drawnFor;
  if (!drawn) {
    showSave();
    return;
  }
  // Without the leave types, a stored leave id such as "5" matches nothing and reads as absent.
  // Saving those tiles would overwrite real leaves with absences, so nothing is sent.
  if (!drawn.leavesLoaded) {
    kxalert(LEAVES_NOT_LOADED);
    showSave();
    return;
  }
  // Built from the buttons before the request starts, so taps made while it runs are not part of
  // this save. A present first day and leave type 6 on the second give { day1: "P", day2: "6" }.
  const staffwiseatt_attendacedata: Record<string, string> = {};
  for (const t of tiles())
    staffwiseatt_attendacedata[t.dataset.day ?? ""] = dayWireStatus(staffDayHeld(t, drawn.leaves));
  saving = true;
  showSave();
  const reply = await save_staffwiseattendance({
    staffwiseatt_attendacedata,
    staffid: drawn.staffid,
    month: drawn.month,
    year: drawn.year,
  });
  saving = false;
  if (reply.ok) {
    // A successful request is not yet a saved month: a reply without a value means the service did
    // not store it.
    if (holdsValue(reply.value)) kxsuccess("Data Saved");
    else kxalert("Data Not Saved Try Again");
  }
  showSave();
}

/**
 * One listener on the tile area serves all tiles, because the area outlives the buttons rendered
 * into it. A tap may land on a span inside a button, hence closest().
 */
function onTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest<HTMLElement>("button.staffwiseatt_add_staff_remarks");
  if (link) {
    staffWiseRemarks.open({
      name: link.dataset.name ?? "",
      KXUniqueId: link.dataset.kxuniqueid ?? "",
      date: link.dataset.date ?? "",
    });
    return;
  }
  const tapped = target?.closest<HTMLElement>("button.staffwiseatt_btn");
  if (!tapped || !drawnFor) return;
  const leaves = drawnFor.leaves;
  // Reads the day the button holds, steps it once and writes it back. With leave types 5 and 6, a
  // holiday tile goes to 5, then 6, then not marked, then present.
  showStaffDay(tapped, nextStaffDay(staffDayHeld(tapped, leaves), leaves, DAY_CYCLE), "tile");
}

function setAll(value: string): void {
  // A value that is not among the mark-all letters falls back to "N", so an unexpected value
  // clears the marks.
  const letter = DAY_MARK_ALL.find((m) => m.letter === value && m.letter !== "N")?.letter ?? "N";
  for (const t of tiles()) showStaffDay(t, letterDay(letter), "tile");
}

export function bindStaffWisePage(): void {
  onPageInit(STAFFWISE_PAGE, () => {
    // The month and year selects are filled before their listeners are bound, as a load reads its
    // period from them.
    fillMonthYear(
      byId<HTMLSelectElement>("staffwiseatt_monthlist"),
      byId<HTMLSelectElement>("staffwiseatt_yearlist"),
    );
    staffSelect()?.addEventListener("change", staffChanged);
    // With no staff member chosen this passes "0", so changing the period clears the page instead
    // of asking the service.
    for (const id of ["staffwiseatt_monthlist", "staffwiseatt_yearlist"])
      byId(id)?.addEventListener("change", () => void getstaffmonthatt(staffSelect()?.value ?? "0"));
    tileArea()?.addEventListener("click", onTap);
    byId("staffwiseatt_select_allprsnt_holiday")?.addEventListener("change", (event) => {
      if (event.target instanceof HTMLInputElement) setAll(event.target.value);
    });
    byId("staffwiseatt_savebtn")?.addEventListener("click", () => void staffwiseatt_save());
    return getLeavesInfo(PageMode.StaffWise, () => getStafflist_for_staffwiseatt());
  });
}

/** Forgets what the page drew; for tests. */
export function resetStaffWisePage(): void {
  clearMonth();
  saving = false;
  saveAllowed = false;
  // Emptied in place, because the bound search box and importing modules hold this same array.
  staffarray.length = 0;
}
