/** The markup of the attendance entry pages, the remark dialog and the remark edit popup. */
import { html, type TemplateResult } from "lit-html";
import { dateField } from "../../ui/datefield.ts";
import { moduleFrame, routingPage } from "../markup.ts";
import { AttendanceStatus, DAY_MARK_ALL, LEGEND_ORDER } from "../status.ts";

/**
 * Which entry page a header is drawn for; "monthly" is the one without the day-wise and month-wise
 * tabs.
 */
type EntryTab = "day" | "month" | "monthly";

/**
 * Builds the shared top of the three entry pages, so they can't drift apart. The addresses of the
 * tabs are the page ids used in dayPage() and monthPage(), and a renamed page needs its link
 * changed here too. For "monthly" the second row of tabs is left out, not just hidden.
 */
function entryHeader(current: EntryTab): TemplateResult {
  return html`${moduleFrame()}
    <nav class="kx-tabs att_module_tabs">
      <a class="kx-tab view_att_link" href="#attendance_landing_page">View Attendance</a>
      <a class="kx-tab current" aria-current="page">Update Attendance</a>
    </nav>
    ${
      current === "monthly"
        ? ""
        : html`<nav class="kx-tabs att_entry_tabs">
          <a class=${current === "day" ? "kx-tab current" : "kx-tab"} href="#studentdayattendancemaindiv"
            >Day-wise Attendance</a
          >
          <a class=${current === "month" ? "kx-tab current month_wise_att_link" : "kx-tab month_wise_att_link"}
            href="#studentmonthattendancemaindiv">Month-wise Attendance</a
          >
        </nav>`
    }`;
}

/**
 * The id is the one installEntry() binds the routing request to, so the two have to match.
 */
export const updateLandingPage = (): TemplateResult => routingPage("update_attendance_landing_page");

/**
 * The value is what the scripts read as "nothing chosen": 0 for a class, -1 for a period or
 * subject. The day-wise checks compare with exactly these numbers, so a placeholder with another
 * value would pass as a real choice.
 */
const placeholderSelect = (id: string, value: string, label: string) =>
  html`<select id=${id}><option value=${value} data-placeholder="1">${label}</option></select>`;

/**
 * Rendered as a numbered list in this order, so the order of the texts is the order of the steps.
 * The list gives way to the tiles once they are drawn.
 */
const GUIDELINES = [
  "Select a Class",
  "Select the date",
  "Click on 'All Present' Button",
  "Click on the respective Student's button to mark Absent or Half-day. If required, filter the student name by using 'Search'",
  "Click on 'Save' button to save the attendance",
];

/**
 * Order, names and colour classes come from the status table, so a status renamed there is renamed
 * in the legend without a change here.
 */
export function legend(): TemplateResult {
  return html`<div class="att_legend">
    <span class="att_legend_chip">Legend</span>
    ${LEGEND_ORDER.map(
      (l) =>
        html`<span class=${`att_legend_chip ${AttendanceStatus[l].tileClass}`}>${AttendanceStatus[l].name}</span>`,
    )}
  </div>`;
}

/**
 * The day-wise script finds its controls by these ids. The subject block, the Save button and the
 * list start hidden and are shown as the choices are made; the guidelines start visible and change
 * places with the list. The tile area is left empty here because drawTiles() renders into it on
 * its own, so it must not get content from this template. The radio buttons share one name, which
 * makes them a single choice, and take their letters and labels from DAY_MARK_ALL.
 */
export function dayPage(): TemplateResult {
  return html`<div data-role="page" id="studentdayattendancemaindiv" class="attendance_page">
    ${entryHeader("day")}
    <main class="ui-content">
      <div class="att_selects">
        <label>Class ${placeholderSelect("classlist", "0", "Select Class")}</label>
        <span id="daywisesubjectlistdrpdwndiv" hidden>
          <label>Period ${placeholderSelect("stddaywiseatt_perioddrpdwn", "-1", "Select Period")}</label>
          <label>Subject ${placeholderSelect("stddaywiseatt_subjectdrpdwn", "-1", "Select Subject")}</label>
        </span>
        <label>Select Date of Attendance ${dateField("attendance_date")}</label>
        <span id="stddaywiseattsavebtdiv" hidden>
          <button type="button" class="kx-button" id="savestudent_attd">Save</button>
        </span>
      </div>
      <input type="search" id="studentsearchtxt" class="att_search" placeholder="Search Student Name" />
      <div id="guidelines" class="att_guidelines">
        <h4>Guidelines to mark Student Attendance</h4>
        <ol>${GUIDELINES.map((g) => html`<li>${g}</li>`)}</ol>
      </div>
      <div id="div_rmk_fileupload_status" class="att_upload_status"></div>
      <div id="studentattlistdiv" hidden>
        <fieldset id="select_all_prsnt_holiday_halfday" class="att_markall">
          <legend>Click on an option to mark ALL</legend>
          ${DAY_MARK_ALL.map(
            (m) =>
              html`<label><input type="radio" name="select_all_prsnt_holiday_halfday" value=${m.letter} />${m.label}</label>`,
          )}
        </fieldset>
        ${legend()}
        <div id="studentattlist" class="att_tiles"></div>
      </div>
    </main>
  </div>`;
}

/**
 * The entry pages are added to one document together, so this page's class list, search field and
 * Save button carry the suffix _m to keep ids unique. The month and year selects and the three
 * table sections are empty here and need filling by script. The grid block and Save start hidden,
 * so an empty table isn't on view before a class is loaded.
 */
export function monthPage(): TemplateResult {
  return html`<div data-role="page" id="studentmonthattendancemaindiv" class="attendance_page">
    ${entryHeader("month")}
    <main class="ui-content">
      <div class="att_selects">
        <label>Class ${placeholderSelect("classlist_m", "0", "Select Class")}</label>
        <span id="monthwisesubjectdiv" hidden>
          <label>Subject ${placeholderSelect("stdmonthwiseatt_subjectdrpdwn", "-1", "Select Subject")}</label>
        </span>
        <span class="att_monthyear">Set Month &amp; Year
          <select id="monthlist" aria-label="Month"></select>
          <select id="yearlist" aria-label="Year"></select>
        </span>
        <span id="stdmonthwiseattsavebtdiv" hidden>
          <button type="button" class="kx-button" id="savestudent_attd_m">Save</button>
        </span>
      </div>
      <input type="search" id="studentsearchtxt_m" class="att_search" placeholder="Seach Student Name" />
      <div id="monthattgrid_block" hidden>
        <p><span class="editmode_span">You are in view mode. Update today's attendance.</span>
          <button type="button" class="kx-button" id="editattendancebtn">Go to Edit All Days</button></p>
        <div class="att_grid_scroll">
          <table id="month_att_table" class="att_month_grid">
            <thead></thead>
            <tbody></tbody>
            <tfoot></tfoot>
          </table>
        </div>
      </div>
    </main>
  </div>`;
}

/**
 * The table sits in a form whose submit is cancelled, because Enter in a field could otherwise
 * submit it and reload the page, losing what was typed. Save lies outside the form as a plain
 * button, so it works through a click handler and not through a submit. The file field has no
 * label of its own and takes its name from the heading above it.
 */
export function monthlyOncePage(): TemplateResult {
  return html`<div data-role="page" id="student_monthly_once_att_page" class="attendance_page">
    ${entryHeader("monthly")}
    <main class="ui-content">
      <h3>Enter monthly attendance of a given class.</h3>
      <div class="att_selects">
        <label>Select the Month <select id="monthly_once_selectmonth"></select></label>
        <label>Select the Class
          <select id="monthly_once_selectclass"><option value="0">Select Class</option></select></label>
      </div>
      <div class="att_csv_block">
        <h4>Download Monthly Student-Attendance CSV Template</h4>
        <button type="button" class="kx-button" id="monthly_once_dwnd_csv_btn">Download</button>
      </div>
      <div class="att_csv_block">
        <h4 id="monthly_once_upld_heading">Upload Monthly Student-Attendance CSV Template</h4>
        <input type="file" id="monthly_once_upld_csv_btn" aria-labelledby="monthly_once_upld_heading" />
      </div>
      <button type="button" class="kx-button" id="monthly_once_saveatt">Save</button>
      <form id="savedetailsform" class="att_table_block" @submit=${(e: Event) => e.preventDefault()}>
        <div class="att_grid_scroll">
          <table id="attendance_table" class="att_monthly_table">
            <thead id="tablehead"></thead>
            <tbody id="statt_tbody"></tbody>
          </table>
        </div>
      </form>
    </main>
  </div>`;
}

/**
 * One dialog serves all students, so the name and the fields have to be filled or emptied at each
 * opening. The clear button names its field in data-clear, which ties it to the input's id. The
 * two file links have an empty address, which means the current page: their click handlers must
 * stop the default action, or the page reloads and the text is lost.
 */
export function remarkDialog(): TemplateResult {
  return html`<div data-role="dialog" id="popup_stud_remark" class="attendance_dialog">
    <div class="kx-dialog-box">
    <header class="kx-header"><h1 class="kx-title">Add Student Remark</h1></header>
    <main class="ui-content">
      <p>Student Name: <span id="rmk_stud_name"></span></p>
      <label>Title:
        <span class="att_clearable"><input type="text" id="rmk_title" />
          <button type="button" class="att_clear_field" data-clear="rmk_title" aria-label="Clear">×</button></span>
      </label>
      <label>Description: <textarea id="rmk_details" rows="8" cols="40"></textarea></label>
      <div id="rmk_uploadcontainer">
        <div id="rmk_filelist"></div>
        <a href="" id="rmk_pickfiles" class="att_file_link">[Select a file]</a>
        <a href="" id="rmk_clearfiles" class="att_file_link">[Clear file]</a>
        <p class="att_note">*Clear existing file to upload a new file.</p>
      </div>
      <input type="hidden" id="rmk_fileuploaded" value="" />
      <div class="att_dialog_buttons">
        <button type="button" class="kx-button" id="btn_rmk_cancel">Cancel</button>
        <button type="button" class="kx-button" id="btn_rmk_save">Save</button>
      </div>
    </main>
    </div>
  </div>`;
}

/**
 * Builds the popup and leaves showing and closing it to the caller. Neither callback is handed the
 * edited text, so save has to read it from the two fields by their ids while the popup is still in
 * the document.
 */
export function editRemarkPopup(
  title: string,
  details: string,
  save: () => void,
  cancel: () => void,
): TemplateResult {
  // The texts are set as properties, so they fill the live fields. lit-html sets them again only
  // when the value passed in changes, so rendering again with the same title keeps what the user
  // has typed. The clear button empties the element just before it, so the input and the button
  // must stay next to each other.
  return html`<div id="popup_stud_edit_remark" class="attendance_dialog">
    <h3>Edit Student Remark</h3>
    <label>Title:
      <span class="att_clearable"><input type="text" id="att_rmk_edit_title" .value=${title} />
        <button type="button" class="att_clear_field" aria-label="Clear"
          @click=${(e: Event) => {
            const input = (e.currentTarget as HTMLElement).previousElementSibling as HTMLInputElement;
            input.value = "";
          }}>×</button></span>
    </label>
    <label>Description: <textarea id="att_rmk_edit_details" rows="8" cols="40" .value=${details}></textarea></label>
    <div class="att_dialog_buttons">
      <button type="button" class="kx-button" @click=${cancel}>Cancel</button>
      <button type="button" class="kx-button" id="btn_edit_rmk_save" @click=${save}>Save</button>
    </div>
  </div>`;
}
