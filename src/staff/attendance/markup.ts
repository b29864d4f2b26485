/** The markup of the staff attendance pages: the day, month and staff-wise pages, the remark dialogs and page. */
import { html, nothing, type TemplateResult } from "lit-html";
import { type AttendanceLetter, AttendanceStatus, DAY_MARK_ALL } from "../../attendance/status.ts";
import { pageHeader } from "../../ui/chrome.ts";
import { DAYWISE_PAGE } from "../leavetypes.ts";
import { type Host, staffHeader, staffPage } from "../markup.ts";

/**
 * The page ids serve twice: as the id handed to staffPage and, after "#", as the target of the
 * tabs, so both must change together.
 */
export const MONTH_PAGE = "update_staff_att_page_monthwise";
export const STAFFWISE_PAGE = "update_att_staffwise";
export const REMARK_PAGE = "view_staff_att_page";
/** The remark dialogs' ids share one form: the staff-wise dialog's carry this prefix. */
export const STAFFWISE_PREFIX = "staffwiseatt_";
/**
 * Used with a prefix in front: "" gives "popup_staff_remark", and the staff-wise prefix gives
 * "staffwiseatt_popup_staff_remark".
 */
export const REMARK_DIALOG = "popup_staff_remark";

/**
 * The month page's markup starts with this button label and the message below, the wording of view
 * mode.
 */
export const VIEW_LABEL = "Go to Edit All Days";
export const VIEW_MESSAGE = "You are in view mode. Update today's attendance.";

/**
 * Names the tab to highlight; it is not a page id.
 */
type MarkingTab = "day" | "month" | "staff";

function markingTabs(current: MarkingTab): TemplateResult {
  // The current tab gets the "current" class for its look and aria-current for screen readers. On
  // the other tabs `nothing` leaves the attribute out altogether, where an empty text would still
  // write it.
  const tab = (id: MarkingTab, href: string, label: string) =>
    html`<a class=${`kx-tab${current === id ? " current" : ""}`} href=${href}
      aria-current=${current === id ? "page" : nothing}>${label}</a>`;
  return html`<nav class="kx-tabs staff_subtabs" aria-label="Update Staff Attendance">
    ${tab("day", `#${DAYWISE_PAGE}`, "Day-wise")} ${tab("month", `#${MONTH_PAGE}`, "Month-wise")}
    ${tab("staff", `#${STAFFWISE_PAGE}`, "Staff-wise")}
  </nav>`;
}

/** The statuses' chips, after "Legend"; the leave types' chips follow them when they are in. */
export function statusLegend(letters: readonly AttendanceLetter[]): TemplateResult {
  // Class and name of a chip come from the same AttendanceStatus entry, so a letter passed in must
  // have an entry there. The chips keep the order of the letters given.
  return html`<span class="staffatt_legend_title">Legend</span>
    ${letters.map(
      (l) =>
        html`<span class=${`staffatt_chip ${AttendanceStatus[l].tileClass}`}>${AttendanceStatus[l].name}</span>`,
    )}`;
}

/**
 * Legend of the day-wise and staff-wise pages. It has no "L", which only the month grid's legend
 * below shows.
 */
const DAY_LETTERS: readonly AttendanceLetter[] = ["P", "A", "M", "H"];
const GRID_LETTERS: readonly AttendanceLetter[] = ["P", "A", "M", "L", "H"];

/**
 * The name is both the fieldset's id, which page code listens on, and the name of the radio group.
 * The day-wise and staff-wise pages stand in one document, so each needs its own name: radios that
 * share a name outside a form would uncheck each other across the pages.
 */
function markAll(name: string, legend: string): TemplateResult {
  return html`<fieldset id=${name} class="staffatt_markall">
    <legend>${legend}</legend>
    ${DAY_MARK_ALL.map(
      (m) =>
        html`<label class="staff_choice"><input type="radio" name=${name} value=${m.letter} />${m.label}</label>`,
    )}
  </fieldset>`;
}

/**
 * The aria-label names the box for screen readers, as a placeholder is no dependable label. The id
 * differs from page to page because the pages share a document.
 */
const searchBox = (id: string) =>
  html`<input type="search" id=${id} class="staffatt_search" placeholder="Search Staff Name" aria-label="Search Staff Name" />`;

/**
 * The ids here are the ones daywise.ts looks up. The tile list and the Save block start hidden:
 * the list appears after a successful load, the Save block once a load has ended. The mark-all
 * choice sits inside the hidden part, so it comes and goes with the tiles. "stafflistdiv" holds
 * nothing but tiles, since a failed load empties it.
 */
export function dayPage(host: Host): TemplateResult {
  return staffPage(
    DAYWISE_PAGE,
    html`${staffHeader("update", host)} ${markingTabs("day")}
      <main class="ui-content">
        <div class="staff_controls">
          <label>Date <input type="date" id="staff_attendance_date" /></label>
          <button type="button" class="kx-button kx-button-plain" id="downloadcsv_staff">Monthly CSV</button>
          ${searchBox("staffsearchtxt")}
        </div>
        <div id="legend_div" class="staffatt_legend">${statusLegend(DAY_LETTERS)}</div>
        <div id="staffattlistdiv" hidden>
          ${markAll("select_allprsnt_holiday", "Mark all staff")}
          <div id="stafflistdiv" class="staffatt_tiles"></div>
        </div>
        <div id="staffdaywiseattsavebtndiv" class="staff_buttons" hidden>
          <button type="button" class="kx-button" id="savestaff_attd">Save</button>
        </div>
      </main>`,
  );
}

export interface MonthPageOptions {
  /** The page header and tabs of the live page, or the older document's header alone. */
  older: boolean;
  /**
   * Used only for the live page's header; when `older` is true nothing reads it.
   */
  host: Host;
}

/**
 * Both forms use the same ids for the lists, the grid and the Save button, so one grid code can
 * serve either. The older form has no tabs and no Refresh button, marks its legend with the class
 * "legend_div" instead of the id "legend_div_m", and shows its Save block from the start, where
 * the live page hides it.
 */
export function monthPage({ older, host }: MonthPageOptions): TemplateResult {
  const head = older
    ? pageHeader(html`<span class="module_logo staffattendance" aria-hidden="true"></span>Staff Attendance`)
    : html`${staffHeader("update", host)} ${markingTabs("month")}`;
  // The month and year lists and the three table parts are empty here and are filled by code. The
  // scrolling box has tabindex 0, so that the keyboard can reach and scroll a wide grid, and a
  // region label that says what was reached.
  return staffPage(
    MONTH_PAGE,
    html`${head}
      <main class="ui-content">
        <div class="staff_controls">
          <span class="staffatt_monthyear">
            <label>Month <select id="monthlist"></select></label>
            <label>Year <select id="yearlist"></select></label>
          </span>
          ${
            older
              ? nothing
              : html`<button type="button" class="kx-button kx-button-plain" id="staff_attdm_refresh">Refresh</button>`
          }
          ${searchBox("staffsearchtxt_m")}
        </div>
        <div id=${older ? nothing : "legend_div_m"} class=${older ? "staffatt_legend legend_div" : "staffatt_legend"}>
          ${statusLegend(GRID_LETTERS)}
        </div>
        <p class="staffatt_mode">
          <span class="editmode_span">${VIEW_MESSAGE}</span>
          <button type="button" class="kx-button kx-button-plain" id="editattendancebtn">${VIEW_LABEL}</button>
        </p>
        <div id="staff_att_table_div" class="staff_att_table_div">
          <div class="staffatt_grid_scroll" tabindex="0" role="region" aria-label="Month grid">
            <table id="staffattendancemonthwisediv_table" class="staffattendancemonthwisediv_table staffatt_grid">
              <thead id="staffattendancemonthwisediv_thead" class="staffattendancemonthwisediv_thead"></thead>
              <tbody id="staffattendancemonthwisediv_tbody" class="staffattendancemonthwisediv_tbody"></tbody>
              <tfoot id="staffattendancemonthwisediv_tfooter" class="staffattendancemonthwisediv_tfooter"></tfoot>
            </table>
          </div>
        </div>
        <div id="staffmonthwiseattsavebtndiv" class="staff_buttons" ?hidden=${!older}>
          <button type="button" class="kx-button" id="savestaff_attd_m">Save</button>
        </div>
      </main>`,
  );
}

/**
 * Everything below the controls starts hidden. The month and year lists carry the staff-wise
 * prefix, because the month page in the same document already has "monthlist" and "yearlist". The
 * option with value "0" stands for no choice. The empty span after the status chips is the place
 * for the leave types' chips.
 */
export function staffWisePage(host: Host): TemplateResult {
  // The search box has a span of its own: autocomplete() inserts its list directly after the input
  // it binds, so the list lands inside that span. The browser's own suggestions are turned off to
  // keep them from covering it.
  return staffPage(
    STAFFWISE_PAGE,
    html`${staffHeader("update", host)} ${markingTabs("staff")}
      <main class="ui-content">
        <div class="staff_controls">
          <label>Staff
            <select id="staffwiseatt_selectstaff"><option value="0">Select Staff</option></select>
          </label>
          <label>Search Staff
            <span class="staffatt_combo"><input type="text" id="search_for_staff" autocomplete="off" /></span>
          </label>
          <span class="staffatt_monthyear">
            <label>Month <select id="staffwiseatt_monthlist"></select></label>
            <label>Year <select id="staffwiseatt_yearlist"></select></label>
          </span>
        </div>
        <div class="main_legend_div staffatt_legend" id="staffwiseatt_main_legend" hidden>
          ${statusLegend(DAY_LETTERS)}<span class="staffwiseatt_legend_div" id="staffwiseatt_legend_div"></span>
        </div>
        <div class="staffwiseatt_monthblock" hidden>${markAll("staffwiseatt_select_allprsnt_holiday", "Mark all days")}</div>
        <div class="staffwiseatt_datadiv staffatt_tiles" hidden></div>
        <div class="staffwiseatt_savebtn_div staff_buttons" hidden>
          <button type="button" class="kx-button" id="staffwiseatt_savebtn">Save</button>
        </div>
      </main>`,
  );
}

/** A remark dialog: the day page's, or with the staff-wise prefix the staff-wise page's. */
export function remarkDialog(prefix: string): TemplateResult {
  // Both dialogs are in the document at once, so each id in them must go through this function.
  // "btn_staff_rmk_save" stays as it is for the day page and becomes
  // "staffwiseatt_btn_staff_rmk_save" for the staff-wise one.
  const id = (name: string) => `${prefix}${name}`;
  // The date has a class and no id, so it has to be looked up inside its own dialog. The labels'
  // `for` uses the same prefixed ids as the fields; a plain id there would tie the staff-wise
  // label to the day page's field. The upload status is a polite live region, so screen readers
  // read out its changes.
  return html`<div data-role="dialog" id=${id(REMARK_DIALOG)} class="staff_page staffatt_dialog">
    <div class="kx-dialog-box">
      <header class="kx-header"><h1 class="kx-title">Add Staff Remark</h1></header>
      <main class="ui-content staff_form">
        <p class="staffatt_rmk_for">Staff Name: <b id=${id("rmk_staff_name")}></b></p>
        <p class="staffatt_rmk_for">Date: <span class="staffatt_rmk_date"></span></p>
        <label for=${id("staff_rmk_title")}>Title</label>
        <input type="text" id=${id("staff_rmk_title")} />
        <label for=${id("staff_rmk_details")}>Description</label>
        <textarea id=${id("staff_rmk_details")} rows="5"></textarea>
        <div id=${id("staff_rmk_uploadcontainer")} class="staffatt_upload">
          <div id=${id("staff_rmk_filelist")} class="staffatt_filelist"></div>
          <div class="staff_buttons">
            <button type="button" class="kx-button kx-button-plain" id=${id("staff_rmk_pickfiles")}>Select a file</button>
            <button type="button" class="kx-button kx-button-plain" id=${id("staff_rmk_clearfiles")}>Clear file</button>
          </div>
          <p class="staffatt_note">One file of 5 MB at most: a picture, a document or a PDF.</p>
        </div>
        <input type="hidden" id=${id("staff_rmk_fileuploaded")} value="" />
        <div id=${id("div_staff_rmk_fileupload_status")} class="staffatt_upload_status" aria-live="polite"></div>
        <div class="staff_buttons">
          <button type="button" class="kx-button kx-button-plain" id=${id("btn_staff_rmk_close")}>Close</button>
          <button type="button" class="kx-button" id=${id("btn_staff_rmk_save")}>Save</button>
        </div>
      </main>
    </div>
  </div>`;
}

/**
 * The page has two views in one: the list of all staff with its search box, and one person's
 * remarks with the Back button. It starts with the list, so the Back button and the single view
 * are hidden.
 */
export function remarkPage(host: Host): TemplateResult {
  return staffPage(
    REMARK_PAGE,
    html`${staffHeader("view", host)}
      <nav class="kx-tabs staff_subtabs" aria-label="View Staff Attendance">
        <a class="kx-tab current" id="subnav_staff_rmk_details" href=${`#${REMARK_PAGE}`} aria-current="page"
          >Staff Remarks</a
        >
      </nav>
      <main class="ui-content">
        <div id="wrap_div_staff_rmk_search">${searchBox("staff_rmk_search")}</div>
        <div id="allstaff_rmk_div"></div>
        <div id="div_back_to_allstaff_rmk_view" class="staff_buttons" hidden>
          <button type="button" class="kx-button kx-button-plain" id="btn_back_to_allstaff_rmk_view">Back</button>
        </div>
        <div id="indi_staff_rmk_div" hidden></div>
      </main>`,
  );
}

/**
 * One template shared by all remark links; lit-html makes new nodes for each place that renders
 * it. The drawing takes the button's text colour through currentColor and is hidden from screen
 * readers, as the button carries a label.
 */
const pencil = html`<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
  <path fill="currentColor" d="M11.5 1.5l3 3L5 14H2v-3zM10 3l3 3" />
</svg>`;

/**
 * `classes` carries the class by which a page's click handler finds the link, such as
 * "add_staff_remarks" on the day page. The label should name the person, because the title is the
 * same on every link.
 */
export function remarkLink(classes: string, label: string, data: Record<string, string>): TemplateResult {
  // A missing name or id is written as an empty text, while a missing date leaves the attribute
  // out. The day page passes no date: its handler takes the date the tiles were drawn for.
  return html`<button type="button" class=${`staffatt_remark_link ${classes}`} title="Add Remarks" aria-label=${label}
    data-name=${data.name ?? ""} data-kxuniqueid=${data.kxuniqueid ?? ""} data-date=${data.date ?? nothing}>${pencil}</button>`;
}

export interface EditRemarkValues {
  /**
   * The title and details here only fill the boxes at first; what the user types reaches the
   * caller through `save`.
   */
  title: string;
  details: string;
  /**
   * Gets the texts as they stand in the boxes at the click, neither trimmed nor checked.
   */
  save(title: string, details: string): void;
  /**
   * Handed to lit-html as the click listener itself, so it is called with the event and without
   * `values` as its `this`; an implementation must not rely on `this`.
   */
  cancel(): void;
}

/** The edit popup of a remark. */
export function editRemarkPopup(values: EditRemarkValues): TemplateResult {
  // Starts from the clicked button and searches only inside its own popup; a field that is not
  // found reads as an empty text. It must run during the click, because currentTarget is null once
  // the event has been handled.
  const read = (e: Event, id: string) =>
    (e.currentTarget as HTMLElement)
      .closest("#popup_edit_staff_remark")
      ?.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)?.value ?? "";
  // The ids are fixed, so only one such popup may be in the document at a time. `.value` sets the
  // property and not an attribute, which a textarea needs, as it has no value attribute. Drawing
  // again with the same values keeps what was typed, because lit-html sets the property only when
  // the value it is given changes.
  return html`<div id="popup_edit_staff_remark" class="staff_form staffatt_edit_popup" role="dialog"
    aria-labelledby="popup_edit_staff_remark_title">
    <h2 id="popup_edit_staff_remark_title" class="staff_heading">Edit Staff Remark</h2>
    <label for="att_staff_edit_rmk_title">Title</label>
    <input type="text" id="att_staff_edit_rmk_title" .value=${values.title} />
    <label for="att_staff_edit_rmk_details">Description</label>
    <textarea id="att_staff_edit_rmk_details" rows="5" .value=${values.details}></textarea>
    <div class="staff_buttons">
      <button type="button" class="kx-button kx-button-plain" @click=${values.cancel}>Cancel</button>
      <button type="button" class="kx-button" id="btn_staff_edit_rmk_save"
        @click=${(e: Event) => values.save(read(e, "att_staff_edit_rmk_title"), read(e, "att_staff_edit_rmk_details"))}>
        Save
      </button>
    </div>
  </div>`;
}
