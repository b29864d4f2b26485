/**
 * The teacher's daily work report of the web portal: a routing page that sends administrators to the
 * reports of any staff member and everyone else to their own day, whose report they add or edit in a form
 * the service describes.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { isAdministration, setIdentity } from "../shell/identity.ts";
import { activePage, changePage, onPageInit, onPageShow, pageScope } from "../ui/pages.ts";
import { reflowTable } from "../ui/reflow.ts";
import { kxalert, kxerror, kxsuccess } from "../ui/toast.ts";
import { todayUtc } from "./dates.ts";
import { type RenderedForm, renderForm } from "./formrender.ts";
import { type Host, staffHeader, staffPage } from "./markup.ts";
import {
  getProfileID,
  getStaffworkreport,
  getStaffworkreportform,
  getstafflist,
  holdsValue,
  savestaffworkreport,
  type WorkReport,
} from "./service.ts";
import { staff } from "./state.ts";

export const DECISION_PAGE = "staff_work_report_decisionpage";
export const OWN_PAGE = "staff_work_report_page";
export const ADMIN_PAGE = "staff_work_report_adminpage";

const own = pageScope(OWN_PAGE);
const admin = pageScope(ADMIN_PAGE);

/**
 * Each kind of request has its own sequence, so a new load of one kind does not outdate a reply of
 * another; the staff list, for example, survives a reload of the reports.
 */
const routings = latest();
const ownLoads = latest();
const adminLoads = latest();
const staffLoads = latest();
const formLoads = latest();
/** The form the renderer drew last: the one a save reads. */
let drawnForm: RenderedForm | null = null;
/** The day of the open form, as the date box held it when the form was opened. */
let reportDate = "";
/** The reports the own table shows, by row. */
let ownReports: WorkReport[] = [];
/**
 * True from the moment a report is posted until its reply comes; a second click on Save in between
 * does nothing, so the same report is not posted twice.
 */
let savingReport = false;

/** The list's columns, in order. */
export const REPORT_COLUMNS: readonly { field: keyof WorkReport; title: string }[] = [
  { field: "staffworkreportDate", title: "Date" },
  { field: "staffname", title: "StaffName" },
  { field: "noof_regular_classes", title: "No Of Regular Classes" },
  { field: "noof_substitution_classes", title: "No Of Substitution Classes" },
  {
    field: "noof_otherteachers_classes_taken",
    title: "No Of Other Teacher's Classes Taken(Name Of The Teacher)",
  },
  {
    field: "noof_otherteachers_classes_given",
    title: "No Of Classes Given To Other Teachers(Name Of The Teacher)",
  },
  { field: "leave_or_absent", title: "Leave/ Absent" },
  { field: "remarks", title: "Remarks If Any" },
];

/** The drawn fields an edit fills, by the element ids the service's description gives them. */
export const EDITED_FIELDS = [
  "staffworkreportDate",
  "noof_regular_classes",
  "noof_substitution_classes",
  "noof_otherteachers_classes_taken",
  "noof_otherteachers_classes_given",
  "remarks",
  "leave_or_absent",
] as const;

/**
 * The prefix keeps the ids of the two tables apart, as both pages are drawn in one template: ""
 * for the own page, "admin_" for the administrators' page. populate_staffworkreporttable builds
 * the same ids, so both places must change together.
 */
const table = (prefix: string) =>
  html`<table id=${`${prefix}staff_work_report_table`} class="staff_table staff_work_report_table">
    <thead id=${`${prefix}staff_work_report_table_thead`}></thead>
    <tbody id=${`${prefix}staff_work_report_table_tbody`}></tbody>
  </table>`;

/**
 * Draws the three pages with empty table heads and bodies, which populate_staffworkreporttable
 * fills later. The routing page has an empty main because it is left as soon as the profile is
 * known.
 */
export function workReportPages(host: Host): TemplateResult {
  return html`${staffPage(
    DECISION_PAGE,
    html`${staffHeader("workreport", host)}
      <main class="ui-content"></main>`,
  )}
  ${staffPage(
    OWN_PAGE,
    html`${staffHeader("workreport", host)}
      <main class="ui-content">
        <h2 class="staff_heading">Staff Work Report</h2>
        <div id="add_work_report_btn_div" class="staff_controls">
          <label>Date <input type="date" id="staff_wprkreport_fromdate" /></label>
          <button type="button" class="kx-button" id="add_work_report">Add Work Report</button>
        </div>
        ${table("")}
        <div id="staffworkreport_div" class="staff_form_holder"></div>
      </main>`,
  )}
  ${staffPage(
    ADMIN_PAGE,
    html`${staffHeader("workreport", host)}
      <main class="ui-content">
        <h2 class="staff_heading">Staff Work Reports</h2>
        <div class="staff_controls">
          <label>From <input type="date" id="staff_wprkreport_fromdateadmin" /></label>
          <label>To <input type="date" id="staff_wprkreport_todateadmin" /></label>
          <label>Staff
            <select id="select_staff_workreport"><option value="0">Select Staff</option></select>
          </label>
          <button type="button" class="kx-button" id="get_staff_work_report_btn">Get Work Report</button>
        </div>
        ${table("admin_")}
      </main>`,
  )}`;
}

/**
 * A missing element reads as "", the same as an empty box, so callers need only one test for
 * "nothing chosen".
 */
const value = (scope: typeof own, id: string) =>
  scope.byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";

/** Every show of the routing page: administrators to their page, everyone else to their own reports. */
export async function getProfileId(): Promise<void> {
  const ticket = routings.next();
  const reply = await getProfileID();
  // The user may have moved on while the profile was being read. Without the page check, a late
  // reply would pull them away from the page they went to.
  if (!reply.ok || !ticket.current || activePage() !== DECISION_PAGE) return;
  // The profile must be stored before the page changes: the first load of the own page takes its
  // table, its query and its Edit column from staff.profile_id.
  staff.profile_id = reply.value;
  setIdentity({ profileid: reply.value });
  if (isAdministration(reply.value)) {
    await changePage(ADMIN_PAGE, { replace: true });
    // The staff list is read here rather than in the administrators' page init, so each routing by
    // an administrator refills the select and puts it back on "Select Staff".
    await populate_staffdropdown();
  } else {
    await changePage(OWN_PAGE, { replace: true });
  }
}

/** "Select Staff", then every staff member by name, valued by their unique id. */
export async function populate_staffdropdown(): Promise<void> {
  const ticket = staffLoads.next();
  const reply = await getstafflist();
  const select = admin.byId<HTMLSelectElement>("select_staff_workreport");
  // A failed or outdated reply leaves the options as they are.
  if (!reply.ok || !ticket.current || !select) return;
  // The value "0" of the first option is what the Get Work Report button tests for before it loads
  // anything.
  select.replaceChildren(
    new Option("Select Staff", "0", true, true),
    ...reply.value.map((s) => new Option(s.Fname, s.KXUniqueId)),
  );
}

/**
 * The row number in data-row is an index into ownReports; onOwnClick uses it to find the report
 * again when Edit is clicked. The first two columns, date and name, get the staff_nowrap class.
 */
function reportRow(report: WorkReport, index: number, editable: boolean): TemplateResult {
  return html`<tr data-row=${String(index)}>
    ${REPORT_COLUMNS.map((c, i) => html`<td class=${i < 2 ? "staff_nowrap" : nothing}>${report[c.field]}</td>`)}
    ${
      editable
        ? html`<td><button type="button" class="kx-button edit_work_report" data-row=${String(index)}>Edit</button></td>`
        : nothing
    }
  </tr>`;
}

/**
 * Lists reports into the user's table: an administrator's from the page's dates and staff select, anyone
 * else's for the one day given. Only the newest load of each table draws.
 */
export async function populate_staffworkreporttable(fromdate = ""): Promise<void> {
  const adminView = isAdministration(staff.profile_id);
  const scope = adminView ? admin : own;
  const ticket = (adminView ? adminLoads : ownLoads).next();
  // For an administrator the fromdate argument is ignored and the page's boxes are read instead,
  // which is why those callers pass "". Anyone else sends one day, with the end date and the staff
  // id blank.
  const query = adminView
    ? {
        fromdate: value(admin, "staff_wprkreport_fromdateadmin"),
        todate: value(admin, "staff_wprkreport_todateadmin"),
        selected_staff_kxunique_id: value(admin, "select_staff_workreport"),
      }
    : { fromdate, todate: "", selected_staff_kxunique_id: "" };
  const reply = await getStaffworkreport(query);
  // On a failed or outdated reply the table keeps the rows it had, and ownReports still matches
  // them.
  if (!reply.ok || !ticket.current) return;
  const prefix = adminView ? "admin_" : "";
  const tableEl = scope.byId<HTMLTableElement>(`${prefix}staff_work_report_table`);
  const head = scope.byId(`${prefix}staff_work_report_table_thead`);
  const body = scope.byId(`${prefix}staff_work_report_table_tbody`);
  if (!tableEl || !head || !body) return;
  const reports = reply.value;
  // The Edit column appears only when the own table has rows. The "No Work Report" cell spans just
  // the 8 columns of REPORT_COLUMNS, so an extra heading would stick out beyond it.
  const editable = !adminView && reports.length > 0;
  if (!adminView) {
    // Replaced in the same step as the rows below, so that each row number keeps pointing at the
    // report it shows. The Add button is there only for a day without a report; a day that has one
    // offers Edit instead.
    ownReports = reports;
    own.shown("add_work_report", reports.length === 0);
  }
  render(
    html`<tr>
      ${REPORT_COLUMNS.map((c) => html`<th scope="col">${c.title}</th>`)}
      ${editable ? html`<th scope="col">Edit</th>` : nothing}
    </tr>`,
    head,
  );
  render(
    reports.length > 0
      ? reports.map((r, i) => reportRow(r, i, editable))
      : html`<tr class="staff_no_report"><td colspan=${String(REPORT_COLUMNS.length)}>No Work Report </td></tr>`,
    body,
  );
  reflowTable(tableEl);
}

/** Closes the form and shows the own page's table and add bar again. */
export function ClearForm(): void {
  // A form description still on its way is dropped; otherwise it would draw a form into the page
  // after it was closed.
  formLoads.cancel();
  drawnForm = null;
  own.byId("staffworkreport_div")?.replaceChildren();
  own.shown("staff_work_report_table", true);
  own.shown("add_work_report_btn_div", true);
}

/** Opens the form for the date box's day: empty, or filled with `report` for an edit. */
export async function get_staffworkreportfrom(report?: WorkReport): Promise<void> {
  const date = value(own, "staff_wprkreport_fromdate");
  if (!date) {
    kxalert("Please select a date");
    return;
  }
  // Hiding the bar also hides the date box, so the day cannot be changed while its form is open.
  // ClearForm undoes both lines.
  own.shown("staff_work_report_table", false);
  own.shown("add_work_report_btn_div", false);
  // Kept for the heading and for the save, which sends this day rather than reading the date box
  // again.
  reportDate = date;
  const ticket = formLoads.next();
  const reply = await getStaffworkreportform();
  if (!ticket.current) return;
  const container = own.byId("staffworkreport_div");
  if (!container) return;
  container.replaceChildren();
  drawnForm = null;
  if (reply.ok) {
    // The reply is a list, and its forms are all drawn into the same container. The last entry
    // that yields a form becomes the drawn one, since ?? keeps the earlier form when an entry
    // yields none: form A followed by an entry without a form leaves A.
    for (const entry of reply.value)
      drawnForm = renderForm(container, entry.schema, entry.options) ?? drawnForm;
  }
  // A failed reply, an empty list and a description that yields no form all end here. ClearForm
  // has to run, or the table and the add bar hidden above would stay hidden.
  if (!drawnForm) {
    ClearForm();
    kxerror("Server Busy. Try after sometime.");
    return;
  }
  const form = drawnForm;
  // A new report has the id "". The id travels in the Save button's data-id, from which onOwnClick
  // hands it to save_form_details.
  const id = report?.staffworkreportId ?? "";
  render(
    html`<button type="button" class="kx-button staff_work_report_save" data-id=${id}>Save</button>
      <button type="button" class="kx-button kx-button-plain staff_work_report_cancel">cancel</button>`,
    form.buttons,
  );
  const heading = document.createElement("h3");
  heading.className = "staff_form_heading";
  heading.textContent = `Teacher Work Report For The Date  ${reportDate}`;
  form.form.prepend(heading);
  if (report) {
    // Fields are found by element id within this form, and one that the service's description
    // leaves out is skipped.
    for (const field of EDITED_FIELDS) {
      const el = form.form.querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
        `#${CSS.escape(field)}`,
      );
      if (el) el.value = report[field];
    }
  }
}

/**
 * Saves the drawn form under the day it was opened for. A save the service did not take keeps the form,
 * so nothing typed is lost.
 */
export async function save_form_details(
  staffworkreportId: string,
  button?: HTMLButtonElement,
): Promise<void> {
  const form = drawnForm;
  if (!form || savingReport) return;
  // Nothing is sent while the form reports a problem, and only the first one is shown, so several
  // are worked through one save at a time.
  const problems = form.problems();
  if (problems.length > 0) {
    kxalert(problems[0]!);
    return;
  }
  savingReport = true;
  if (button) button.disabled = true;
  const reply = await savestaffworkreport(form.value(), reportDate, staffworkreportId);
  savingReport = false;
  if (button) button.disabled = false;
  // A reply that arrived but holds nothing, such as 0 or [], is a failure here as well. Returning
  // before ClearForm is what keeps the form open for another try.
  if (!reply.ok || !holdsValue(reply.value)) {
    kxalert("Sever busy please try after sometime.");
    return;
  }
  kxsuccess("Work report added");
  ClearForm();
  // The reload brings the saved report into the table and, now that the day has one, takes the Add
  // button away.
  await populate_staffworkreporttable(value(own, "staff_wprkreport_fromdate"));
}

/**
 * One listener on the page serves all its buttons, because Save, cancel and Edit are drawn anew
 * with each form or load and would lose listeners of their own. closest also catches a click on
 * something inside a button.
 */
function onOwnClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest("#add_work_report")) {
    void get_staffworkreportfrom();
    return;
  }
  const save = target.closest<HTMLButtonElement>("button.staff_work_report_save");
  if (save) {
    void save_form_details(save.dataset.id ?? "", save);
    return;
  }
  if (target.closest("button.staff_work_report_cancel")) {
    ClearForm();
    return;
  }
  const edit = target.closest<HTMLButtonElement>("button.edit_work_report");
  // A click outside an Edit button gives null and a row number without a report gives undefined;
  // in both cases no form opens.
  const report = edit && ownReports[Number(edit.dataset.row)];
  if (report) void get_staffworkreportfrom(report);
}

export function bindWorkReportPages(): void {
  // Routing runs at every show, so the profile is read afresh each time. The listeners below
  // belong in the init handlers: they include new functions on each run, which would pile up and
  // load the table several times per change.
  onPageShow(DECISION_PAGE, () => getProfileId());
  onPageInit(OWN_PAGE, (page) => {
    const box = own.byId<HTMLInputElement>("staff_wprkreport_fromdate");
    const today = todayUtc();
    if (box) {
      box.value = today;
      box.addEventListener("change", () => void populate_staffworkreporttable(box.value));
    }
    page.addEventListener("click", onOwnClick);
    // Setting the box's value from code fires no change event, so the first load has to be started
    // here.
    return populate_staffworkreporttable(today);
  });
  // Both dates start at today, but no reports are loaded yet; that waits for the button or for a
  // choice in the staff select.
  onPageInit(ADMIN_PAGE, () => {
    const today = todayUtc();
    for (const id of ["staff_wprkreport_fromdateadmin", "staff_wprkreport_todateadmin"]) {
      const box = admin.byId<HTMLInputElement>(id);
      if (box) box.value = today;
    }
    admin.byId("get_staff_work_report_btn")?.addEventListener("click", () => {
      if (value(admin, "select_staff_workreport") !== "0") void populate_staffworkreporttable("");
    });
    admin
      .byId("select_staff_workreport")
      ?.addEventListener("change", () => void populate_staffworkreporttable(""));
  });
}

/** Forgets what the pages drew; for tests. */
export function resetWorkReportPages(): void {
  // Cancelling makes replies still on their way outdated, so one test's late reply does not draw
  // into the next.
  for (const loads of [routings, ownLoads, adminLoads, staffLoads, formLoads]) loads.cancel();
  drawnForm = null;
  reportDate = "";
  ownReports = [];
  savingReport = false;
}
