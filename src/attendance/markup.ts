/** The markup of the attendance view pages: the entry page and the school, class and student views. */
import { html, nothing, type TemplateResult } from "lit-html";
import { ModuleId } from "../codes/modules.ts";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { MONTH_NAMES } from "./dates.ts";
import { IDENTITY_FAILED } from "./texts.ts";

/** The module's frame: the side panel and the header with the "Menu" button, the logo and "Attendance". */
export function moduleFrame(): TemplateResult {
  // The panel and the header are siblings with no wrapper, so they land directly inside the page
  // element that embeds them. The logo span is hidden from assistive technology, which leaves the
  // word "Attendance" as the title that is read out.
  return html`${menuPanel()}
    ${pageHeader(html`<span class="module_logo attendance" aria-hidden="true"></span>Attendance`)}`;
}

/** The frame and the module tabs of a view page; both tabs wait for the access list. */
export function viewHeader(): TemplateResult {
  // Both tabs start `hidden`, and nothing in this template reveals them; `data-moduleid` gives
  // other code the id to match against the user's access. They are marked by class and not by id
  // because the school, class and student pages each embed this header.
  return html`${moduleFrame()}
    <nav class="kx-tabs att_module_tabs">
      <a class="kx-tab current view_att_tab" data-moduleid=${String(ModuleId.AttendanceView)} aria-current="page" hidden>View Attendance</a>
      <a class="kx-tab update_att_tab" data-moduleid=${String(ModuleId.AttendanceUpdate)} href="#update_attendance_landing_page" hidden
        >Update Attendance</a
      >
    </nav>`;
}

/**
 * Option values are month numbers counted from 1, while `MONTH_NAMES` is indexed from 0: March at
 * index 2 gets the value "3". That leaves "0" for the placeholder, which the change handlers read
 * as no month and `chooseValue` falls back to.
 */
const monthSelect = (id: string) =>
  html`<select id=${id} class="att_month_select">
    <option value="0" data-placeholder="1">Select Month</option>
    ${MONTH_NAMES.map((name, i) => html`<option value=${String(i + 1)}>${name}</option>`)}
  </select>`;

/**
 * Holds just the placeholder until `updateYearSelectMenu` supplies the years. Its first
 * `fillSelect` removes this option, which is plain markup with no lit binding inside the select,
 * so the removal takes away nothing that lit still has to update.
 */
const yearSelect = (id: string) =>
  html`<select id=${id} class="att_year_select"><option value="0" data-placeholder="1">Select Year</option></select>`;

/**
 * The placeholder is -1 here, but once `getsubjectlist` has filled the select, -1 means "All
 * Subjects" and 0 is the placeholder. Decide whether a subject is chosen with `isChosen`, which
 * reads `data-placeholder`, and not by comparing the value.
 */
const subjectSelect = (id: string) =>
  html`<select id=${id}><option value="-1" data-placeholder="1">Select Subject</option></select>`;

/**
 * The prefix keeps the button ids of the three view pages apart. Click handlers compare the whole
 * id: "grp_school_att" gives "grp_school_att_monthly", which `onGraph` of the school view expects,
 * so a changed prefix or suffix must be changed there too.
 */
function graphLinks(prefix: string): TemplateResult {
  return html`<div class="graphs_block">
    <h4>Graphs</h4>
    <button type="button" class="kx-linkbutton" id=${`${prefix}_monthly`}>Monthly</button>
    <button type="button" class="kx-linkbutton" id=${`${prefix}_comparative`}>Comparative</button>
    <button type="button" class="kx-linkbutton" id=${`${prefix}_cumulative`}>Cumulative</button>
  </div>`;
}

/**
 * An entry page that routes on: the frame, and the line that stays in it when the service could not say
 * who the user is.
 */
export const routingPage = (id: string): TemplateResult =>
  html`<div data-role="page" id=${id} class="attendance_page">
    ${moduleFrame()}
    <main class="ui-content"><p class="att_unavailable" hidden>${IDENTITY_FAILED}</p></main>
  </div>`;

/**
 * This id is also the start page that the older view document passes to `startPages`, and it is
 * listed in the manifest, so the three must agree.
 */
export const landingPage = (): TemplateResult => routingPage("attendance_landing_page");

export function schoolViewPage(): TemplateResult {
  // The initial state must match what `showTab` and the remark tab toggle: the details tab is
  // `current` with its block visible, while the remark block, the student list and the back button
  // are hidden. The class select has to stay inside its label, since the remark tab hides the
  // closest label. The table blocks start empty and are redrawn in place; the remark clicks are
  // bound to `rmk_dtls_cont_div` around them, so they survive a redraw.
  return html`<div data-role="page" id="school_view_attendance" class="attendance_page">
    ${viewHeader()}
    <nav class="kx-tabs att_sub_tabs">
      <button type="button" class="kx-tab current" id="subnav_attendance_details">Attendance Details</button>
      <button type="button" class="kx-tab" id="subnav_remark_details">Remark Details</button>
    </nav>
    <main class="ui-content">
      <div id="att_dtls_cont_div">
        <div class="att_selects">
          <label>Month ${monthSelect("select_school_att_month")}</label>
          <label>Year ${yearSelect("select_school_att_year")}</label>
        </div>
        ${graphLinks("grp_school_att")}
        <div class="att_table_block school_att_table"></div>
      </div>
      <div id="rmk_dtls_cont_div" hidden>
        <div class="att_selects">
          <label>Class <select id="select_class_for_rmk"><option value="0">Select Class</option></select></label>
          <button type="button" class="kx-button" id="btn_back_to_class_rmk_view" hidden>Back to Class View</button>
        </div>
        <div id="class_remarks_details_div" class="att_table_block"></div>
        <div id="student_remarks_details_div" class="att_table_block" hidden></div>
      </div>
    </main>
  </div>`;
}

/** The web portal's controls of the class page; the phone app's page has none. */
function portalControls(): TemplateResult {
  // The gender-wise block stays hidden until `getConfigJson` finds its setting equal to 1. That
  // lookup goes by the class `daywisegenderrpt_grid` within the class page, so the block must keep
  // both its class and its place.
  return html`<div class="att_portal_controls">
    <label>As on date <input type="date" id="attendance_asondate" /></label>
    <button type="button" class="kx-button" id="btn_get_as_ondatereport">As on Date Report</button>
    <button type="button" class="kx-button" id="btn_print_class_att_report">Print</button>
    <div class="daywisegenderrpt_grid" hidden>
      <label>Class <select id="selclass_genwiseattreport"><option value="0">Select Class</option></select></label>
      <label>Date <input type="date" id="seldate_genwiseattreport" /></label>
      <button type="button" class="kx-button" id="dwnload_genwiseattreport">Gender-wise Report</button>
    </div>
  </div>`;
}

export function classViewPage(options: { portal: boolean }): TemplateResult {
  // Without `portal`, `nothing` renders no elements for those controls, so a lookup of their ids
  // finds null and code that binds them has to allow for that. The link back to the school view
  // and the subject select start hidden, because they apply only to some ways into the page and
  // some classes.
  return html`<div data-role="page" id="class_view_attendance" class="attendance_page">
    ${viewHeader()}
    <main class="ui-content">
      <div id="div_back_to_school_att_view" hidden>
        <a href="#school_view_attendance" class="kx-button">Back to Institution View</a>
      </div>
      <h3 class="class_name_display"></h3>
      <div class="att_selects">
        <label>Month ${monthSelect("select_class_att_month")}</label>
        <label>Year ${yearSelect("select_class_att_year")}</label>
        <span id="selectsubjectdiv" hidden><label>Subject ${subjectSelect("select_class_att_subject")}</label></span>
      </div>
      <button type="button" class="kx-button" id="btn_class_att_report">Download as CSV</button>
      ${options.portal ? portalControls() : nothing}
      ${graphLinks("grp_class_att")}
      <div class="att_table_block class_att_table"></div>
    </main>
  </div>`;
}

export function studentViewPage(): TemplateResult {
  // Month and year, the subject and the link back to the class are separate blocks that start
  // hidden, so each can be revealed without the others. The selects have ids of their own and do
  // not share those of the class page. The name span and the calendar are left empty for the code
  // that shows a student.
  return html`<div data-role="page" id="student_view_attendance" class="attendance_page">
    ${viewHeader()}
    <main class="ui-content">
      <div id="div_back_to_class_att_view" hidden>
        <a href="#class_view_attendance" class="kx-button">Back to Class View</a>
      </div>
      <div id="monthly_view_selections" class="att_selects" hidden>
        <label>Month ${monthSelect("select_student_att_month")}</label>
        <label>Year ${yearSelect("select_student_att_year")}</label>
      </div>
      <div id="studattsubjectdiv" class="att_selects" hidden>
        <label>Subject ${subjectSelect("select_student_att_subject")}</label>
      </div>
      <h3 class="student_name_line">Student Name: <span class="student_name_display"></span></h3>
      ${graphLinks("grp_student_att")}
      <div id="student_att_calendar"></div>
    </main>
  </div>`;
}
