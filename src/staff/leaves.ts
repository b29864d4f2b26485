/**
 * The leave pages: the dashboard lists the applications (reloaded on every show), lets approvers grant or
 * reject them and applicants delete their own pending ones; the apply page sends a new application.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { setIdentity } from "../shell/identity.ts";
import { onPageInit, onPageShow, pageScope } from "../ui/pages.ts";
import { reflowTable } from "../ui/reflow.ts";
import { kxalert, kxerror, kxsuccess } from "../ui/toast.ts";
import { dayMonthYear } from "./dates.ts";
import {
  APPLY_PAGE,
  getLeavesInfo,
  grantsLeave,
  LEAVE_DASHBOARD,
  PageMode,
  setLeaveDatesToToday,
} from "./leavetypes.ts";
import { type Host, staffHeader, staffPage } from "./markup.ts";
import * as service from "./service.ts";
import { type Decision, decisionRecord, type LeaveApplication, LeaveStatus } from "./service.ts";
import { onApplicationLeaveTypes, staff } from "./state.ts";

/**
 * Elements are looked up through these scopes at each use and not kept, since the scopes exist as
 * soon as the module loads, before the pages are added.
 */
const dashboard = pageScope(LEAVE_DASHBOARD);
const apply = pageScope(APPLY_PAGE);

/** The list's loads: only the newest reply draws. */
const listLoads = latest();
/** The applications as the list last drew them, one per body row, in row order. */
let drawnApplications: LeaveApplication[] = [];
/** An application is on its way to the service. */
let applying = false;
/** The apply page has drawn its radios once. */
let radiosDrawn = false;

/** The web portal's filter: which applications the list shows. */
export const LEAVE_FILTERS: readonly { value: string; label: string }[] = [
  { value: "", label: "All" },
  { value: String(LeaveStatus.Pending), label: "Pending" },
  { value: String(LeaveStatus.Granted), label: "Granted" },
  { value: String(LeaveStatus.Rejected), label: "Rejected" },
];

/**
 * The value goes out as the `typeId` of an application. As it is not a number, it can't coincide
 * with a leave type's id among the same radios.
 */
const HALF_DAY = { value: "M", label: "Half-Day" } as const;

const RADIO_GROUP = "type_of_leave_radiobtn";

function leaveSubTabs(current: "dashboard" | "apply"): TemplateResult {
  const isDashboard = current === "dashboard";
  return html`<nav class="kx-tabs staff_subtabs" aria-label="Leave Application">
    <a class=${`kx-tab${isDashboard ? " current" : ""}`} href=${`#${LEAVE_DASHBOARD}`}
      aria-current=${isDashboard ? "page" : nothing}>Leave Application Dashboard</a>
    <a class=${`kx-tab${isDashboard ? "" : " current"}`} href=${`#${APPLY_PAGE}`}
      aria-current=${isDashboard ? nothing : "page"}>Apply Leave</a>
  </nav>`;
}

/**
 * The filter and the Clear button exist in the portal alone, so code that reads them must cope
 * with their absence. The filter and the button bar start hidden; `getLeavesAppliedInfo` shows
 * them once a reply tells that the user is an approver.
 */
export function leaveDashboardPage(host: Host): TemplateResult {
  const filter = host.portal
    ? html`<div id="leaves_filter_sel_div" class="staff_controls" hidden>
        <label for="leave_applied_type_sel">Show</label>
        <select id="leave_applied_type_sel">
          ${LEAVE_FILTERS.map((f) => html`<option value=${f.value}>${f.label}</option>`)}
        </select>
      </div>`
    : nothing;
  const clear = host.portal
    ? html`<button type="button" class="kx-button kx-button-plain" id="clear_leave_status_btn">Clear</button>`
    : nothing;
  return staffPage(
    LEAVE_DASHBOARD,
    html`${staffHeader("leave", host)} ${leaveSubTabs("dashboard")}
      <main class="ui-content">
        ${filter}
        <table id="leave_application_dasboard_table" class="staff_table leave_application_dasboard_staff_view">
          <thead id="leave_application_dasboard_table_thead"></thead>
          <tbody id="leave_application_dasboard_table_tbody"></tbody>
        </table>
        <p class="staff_empty" id="leave_application_none" hidden>No leave applications.</p>
        <div id="grant_and_rejectbtn_div" class="staff_buttons" hidden>
          <button type="button" class="kx-button" id="leave_status_change_savebtn">Save</button>
          ${clear}
        </div>
      </main>`,
  );
}

export function applyLeavePage(host: Host): TemplateResult {
  return staffPage(
    APPLY_PAGE,
    html`${staffHeader("leave", host)} ${leaveSubTabs("apply")}
      <main class="ui-content">
        <div class="staff_form apply_leave_form">
          <div class="leave_dates">
            <label>From: <input type="date" id="leave_from_date" /></label>
            <label>To: <input type="date" id="leave_to_date" /></label>
          </div>
          <fieldset class="leave_types">
            <legend>Type Of Leave:</legend>
            <div id="type_of_leave_div"></div>
          </fieldset>
          <label for="reason_for_leave">Reason For Leave:</label>
          <textarea id="reason_for_leave" rows="4"></textarea>
          <div class="staff_buttons">
            <button type="button" class="kx-button" id="applied_leave_save_btn">Save</button>
          </div>
        </div>
      </main>`,
  );
}

// The list.

/** The list's headings, and the shorter labels of its stacked cells on a phone. */
const HEADINGS: readonly { text: string; label: string }[] = [
  { text: "LeaveName", label: "Leave Name" },
  { text: "Applied By", label: "Applied By" },
  { text: "From Date", label: "From" },
  { text: "To", label: "To" },
  { text: "No Of Days ", label: "No of Days" },
  { text: "Reason", label: "Reason" },
  { text: "Status", label: "Status" },
  { text: "Delete", label: "Action" },
];
const DECISION_HEADING = { text: "Grant/Reject Leave", label: "Change Status" };

/** Only one's own pending application may be deleted. */
export function mayDelete(application: LeaveApplication, KXUniqueId: string): boolean {
  // Both ids are trimmed before comparing, and an empty own id matches nothing: with "" on both
  // sides the answer is still false, so a user without an id can't delete applications that lack
  // one.
  const mine = KXUniqueId.trim();
  return (
    application.leavestatus_code === LeaveStatus.Pending &&
    mine !== "" &&
    application.leaveappliedby_KXUniqueId.trim() === mine
  );
}

/** The decisions an approver may still take: a granted application may be rejected, a rejected one granted. */
export function decisionsOffered(application: LeaveApplication): Decision[] {
  // Without an `editable` of 1 the row's cell has no radios, so `chosenDecisions` finds nothing to
  // send for it.
  if (application.editable !== 1) return [];
  if (application.leavestatus_code === LeaveStatus.Granted) return [2];
  if (application.leavestatus_code === LeaveStatus.Rejected) return [1];
  // Pending lands here, and so does a status code that is neither granted nor rejected: both
  // decisions are offered.
  return [1, 2];
}

function decisionCell(application: LeaveApplication): TemplateResult {
  // The application's id in the name makes each row a radio group of its own. With one shared
  // name, choosing in a row would clear the choice made in another.
  const name = `grant_or_reject_${application.leaveapplicationID}`;
  return html`<td class="grant_or_reject_cell">
    <span class="staff_choices">${decisionsOffered(application).map(
      (decision) =>
        html`<label class="staff_choice"
          ><input type="radio" class="grant_or_reject" name=${name} value=${String(decision)} />${
            decision === 1 ? "Grant" : "Reject"
          }</label
        >`,
    )}</span>
  </td>`;
}

const deleteIcon = html`<svg class="delete_icon" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
  <path fill="currentColor" d="M6 1h4l1 1h3v2H2V2h3zM3 5h10l-1 10H4z" />
</svg>`;

/**
 * `index` must be the application's place in `drawnApplications`: the row carries it for
 * `chosenDecisions`, the Delete button for `onDashboardClick`. The Delete state depends on
 * `staff.KXUniqueId` at the time of drawing.
 */
function applicationRow(application: LeaveApplication, index: number, approver: boolean): TemplateResult {
  return html`<tr data-row=${String(index)}>
    ${approver ? decisionCell(application) : nothing}
    <td>${application.leavename}</td>
    <td class="staff_nowrap">${application.leavenameby_name}</td>
    <td class="staff_nowrap">${dayMonthYear(application.leavefromDate)}</td>
    <td class="staff_nowrap">${dayMonthYear(application.leavetoDate)}</td>
    <td>${application.noofleavedays}</td>
    <td>${application.leavereason}</td>
    <td><b>${application.leavestatus}</b></td>
    <td>
      <button type="button" class="kx-button delete_leave" data-row=${String(index)}
        ?disabled=${!mayDelete(application, staff.KXUniqueId)}>
        ${deleteIcon}Delete
      </button>
    </td>
  </tr>`;
}

/**
 * Takes the same `approver` flag as `applicationRow`. Both put the decision column first, giving
 * nine columns instead of eight; different flags would shift the headings against the cells.
 */
const headingRow = (approver: boolean) =>
  html`<tr>
    ${(approver ? [DECISION_HEADING, ...HEADINGS] : HEADINGS).map(
      (h) => html`<th scope="col" data-label=${h.label}>${h.text}</th>`,
    )}
  </tr>`;

/** Loads and draws the list; the filter's value and its option's text where the page has a filter. */
export async function getLeavesAppliedInfo(): Promise<void> {
  // The ticket is taken before the request. If the filter changes from Pending to Granted while
  // the first load is running, the Pending reply is dropped even when it arrives last.
  const ticket = listLoads.next();
  const filter = dashboard.byId<HTMLSelectElement>("leave_applied_type_sel");
  // Read before the wait, together with the filter's value, so that the message names the filter
  // this request was sent with, even if the select has changed since.
  const shown = filter ? (filter.selectedOptions[0]?.textContent ?? "").trim() : "All";
  const reply = await service.getLeavesAppliedInfo(filter?.value ?? "");
  // A failed or outdated reply leaves the drawn list, the identity and `drawnApplications` as they
  // were.
  if (!reply.ok || !ticket.current) return;
  const { profileID, KXUniqueId, leaveApplicationInfo } = reply.value;
  // The identity must be stored before the rows are drawn, because `applicationRow` compares the
  // applicant with `staff.KXUniqueId` to enable Delete.
  staff.profile_id = profileID;
  staff.KXUniqueId = KXUniqueId;
  setIdentity({ kxuniqueid: KXUniqueId, profileid: profileID });
  const approver = grantsLeave(profileID);
  const table = dashboard.byId<HTMLTableElement>("leave_application_dasboard_table");
  const head = dashboard.byId("leave_application_dasboard_table_thead");
  const body = dashboard.byId("leave_application_dasboard_table_tbody");
  if (!table || !head || !body) return;
  // Replaced in the same run as the rows, with no wait in between, so a click can't meet new rows
  // with the old array or the reverse.
  drawnApplications = leaveApplicationInfo;
  render(headingRow(approver), head);
  render(
    leaveApplicationInfo.map((a, i) => applicationRow(a, i, approver)),
    body,
  );
  reflowTable(table);
  dashboard.shown("leave_application_none", leaveApplicationInfo.length === 0);
  table.classList.toggle("leave_application_dasboard_admin_view", approver);
  table.classList.toggle("leave_application_dasboard_staff_view", !approver);
  // What follows is for approvers: the message, the filter and the button bar.
  if (!approver) return;
  kxsuccess(`Showing ${shown} Leaves`);
  dashboard.shown("leaves_filter_sel_div", true);
  // One editable application is enough to show the bar, since its row is then the one that has
  // radios to save.
  if (leaveApplicationInfo.some((a) => a.editable === 1)) dashboard.shown("grant_and_rejectbtn_div", true);
}

const bodyRows = () =>
  dashboard.qa<HTMLTableRowElement>("#leave_application_dasboard_table_tbody > tr[data-row]");

/** The decision of every row with a radio selected, from the application drawn in that row. */
export function chosenDecisions(): service.DecisionRecord[] {
  // A row without a selected radio adds nothing. With three rows and Reject selected in the second
  // alone, the result is one record, built from `drawnApplications[1]` with decision 2.
  return bodyRows().flatMap((row) => {
    const application = drawnApplications[Number(row.dataset.row)];
    const chosen = row.querySelector<HTMLInputElement>("input.grant_or_reject:checked");
    if (!application || !chosen) return [];
    // The radios carry "1" for grant or "2" for reject, so a value other than "1" means reject.
    return [decisionRecord(application, chosen.value === "1" ? 1 : 2)];
  });
}

/** Sends the approver's decisions (nothing when none is chosen), then reloads the list. */
export async function saveLeaveApplicationStatus(records: service.DecisionRecord[]): Promise<void> {
  // With no decisions there is no request, no message and no reload.
  if (records.length === 0) return;
  const reply = await service.saveLeaveApplicationStatus(records);
  if (reply.ok) kxsuccess("Leave status Changed");
  // Reloads after a failure too, so the list again comes from the service and not from what the
  // user tried to set.
  await getLeavesAppliedInfo();
}

/** Deletes one application, at once, then reloads the list. */
export async function delete_leave_application(leave_application_id: string): Promise<void> {
  const reply = await service.deleteLeaveApplication(leave_application_id);
  if (reply.ok) kxsuccess("Leave Application Deleted");
  await getLeavesAppliedInfo();
}

/**
 * One listener on the page serves the bar's buttons and the Delete button of every row, so rows
 * drawn later need no binding. `closest` is used because a click may land on the icon inside a
 * button.
 */
function onDashboardClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest("#leave_status_change_savebtn")) {
    void saveLeaveApplicationStatus(chosenDecisions());
    return;
  }
  if (target?.closest("#clear_leave_status_btn")) {
    // A click on a selected radio does not unselect it, so this is how an approver takes back a
    // choice without picking the other one.
    for (const radio of dashboard.qa<HTMLInputElement>("input.grant_or_reject")) radio.checked = false;
    return;
  }
  const button = target?.closest<HTMLButtonElement>("button.delete_leave");
  if (!button || button.disabled) return;
  const application = drawnApplications[Number(button.dataset.row)];
  // Applies the rule again with the current identity, on the application found through the
  // button's row, before anything is sent.
  if (!application || !mayDelete(application, staff.KXUniqueId)) return;
  // Disabled before the request starts, so a second click on the same button stops at the check
  // above and sends no second deletion.
  button.disabled = true;
  void delete_leave_application(application.leaveapplicationID);
}

// The apply form.

function leaveRadio(value: string, label: string, checked: boolean): TemplateResult {
  // `data-name` keeps the label beside the value, because a save sends the type's name as well as
  // its id and reads both from the selected radio.
  return html`<label class="staff_choice"
    ><input type="radio" name=${RADIO_GROUP} value=${value} data-name=${label} .checked=${checked} />${label}</label
  >`;
}

/** "Half-Day" first, then one radio per leave type; a choice already made stays chosen. */
export function drawLeaveTypeRadios(): void {
  const area = apply.byId("type_of_leave_div");
  if (!area) return;
  // The choice is read before drawing, as the radios are about to be updated. With "3" selected
  // and types 3 and 5 arriving, radio 3 is drawn as checked; if type 3 is gone from the list, none
  // is.
  const chosen = apply.q<HTMLInputElement>(`input[name="${RADIO_GROUP}"]:checked`)?.value ?? null;
  const types = staff.leave_details_array_for_leaveapplication;
  render(
    [
      leaveRadio(HALF_DAY.value, HALF_DAY.label, chosen === HALF_DAY.value),
      ...types.map((t) => leaveRadio(String(t.leaveid), t.leavename, chosen === String(t.leaveid))),
    ],
    area,
  );
  // Set after a real draw only, not when the area is missing. It tells the callback in
  // `bindLeavePages` that there are radios to bring up to date.
  radiosDrawn = true;
}

/** After a successful application: no type chosen, no reason, both dates today. */
function resetApplyForm(): void {
  for (const radio of apply.qa<HTMLInputElement>(`input[name="${RADIO_GROUP}"]`)) radio.checked = false;
  const reason = apply.byId<HTMLTextAreaElement>("reason_for_leave");
  if (reason) reason.value = "";
  setLeaveDatesToToday();
}

/**
 * Sends the form. Only a leave type is checked here; the service checks the rest. A refusal or a failed
 * request keeps what the user entered.
 */
export async function saveLeaveApplicationDetails(): Promise<void> {
  // The flag goes up before the request and comes down after the reply, so a second call in
  // between returns at once. It does this even when the button, which is disabled for the same
  // time, can't be found.
  if (applying) return;
  const chosen = apply.q<HTMLInputElement>(`input[name="${RADIO_GROUP}"]:checked`);
  if (!chosen) {
    kxalert("Please Select A Leave Type");
    return;
  }
  // A control that isn't there counts as empty text.
  const value = (id: string) => apply.byId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? "";
  const button = apply.byId<HTMLButtonElement>("applied_leave_save_btn");
  applying = true;
  if (button) button.disabled = true;
  // For Half-Day this sends the type id "M" with the name "Half-Day"; for a leave type, its id as
  // text with its `leavename`.
  const reply = await service.saveLeaveApplicationDetails({
    from: value("leave_from_date"),
    to: value("leave_to_date"),
    typeId: chosen.value,
    typeName: chosen.dataset.name ?? "",
    reason: value("reason_for_leave"),
  });
  // Lifted before the reply is judged, so the user can send again after every outcome handled
  // below.
  applying = false;
  if (button) button.disabled = false;
  // Here the request itself failed. A request that went through may still be a refusal, which the
  // next check tells apart.
  if (!reply.ok) {
    kxerror("Server Busy. Try after sometime.");
    return;
  }
  // An `error_type` of 1 means the application was accepted. With another value the service's own
  // message is shown, or the general one when that message is blank.
  if (reply.value.error_type !== 1) {
    kxalert(reply.value.error.trim() || "Failed to save.");
    return;
  }
  kxsuccess("Leave Applied Successfully");
  resetApplyForm();
}

/** Binds both leave pages. */
export function bindLeavePages(): void {
  // Page init binds the listeners and loads the leave types; the list is left to the show handler
  // below, so that coming back to the page loads it again without binding twice.
  onPageInit(LEAVE_DASHBOARD, (page) => {
    page.addEventListener("click", onDashboardClick);
    dashboard.byId("leave_applied_type_sel")?.addEventListener("change", () => void getLeavesAppliedInfo());
    return getLeavesInfo(PageMode.LeaveDashboard);
  });
  onPageShow(LEAVE_DASHBOARD, () => getLeavesAppliedInfo());
  // Draws with the leave types known so far. If they are still on their way, Half-Day is the one
  // choice until the callback below redraws.
  onPageInit(APPLY_PAGE, () => {
    drawLeaveTypeRadios();
    apply.byId("applied_leave_save_btn")?.addEventListener("click", () => void saveLeaveApplicationDetails());
  });
  // Leave types that arrive after the apply page was first shown are offered too.
  onApplicationLeaveTypes(() => {
    // Before the first draw there is nothing to update: the page's init will read the types from
    // `staff` itself.
    if (radiosDrawn) drawLeaveTypeRadios();
  });
}

/** Forgets what the pages drew; for tests. */
export function resetLeavePages(): void {
  // Cancelled first, so that a load still running can't fill `drawnApplications` again after it is
  // emptied.
  listLoads.cancel();
  drawnApplications = [];
  applying = false;
  radiosDrawn = false;
}
