/**
 * E-mail approval inside the compose page: the mails awaiting approval in a date range, one mail opened
 * with its audience, addresses, subject, message, attachments and schedule, and approve or reject.
 * Only approvers (management of the schools where management approves e-mails) get the "Approve Emails"
 * button.
 */
import { html, render, type TemplateResult } from "lit-html";
import { schoolRule } from "../codes/schools.ts";
import { confirmBox, openWindow } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { latest } from "../service/latest.ts";
import { type Identity, Profile } from "../shell/identity.ts";
import { dateField } from "../ui/datefield.ts";
import { createEditor, type RichEditor } from "../ui/editor.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { setTitle, timeSelectors } from "./compose.ts";
import { breakable } from "./reports.ts";
import { isBlank, selectorsFromStored } from "./rules.ts";
import {
  getemailapproval,
  getemailsnotsent,
  type MailForApproval,
  rejectmail,
  sendapprovedmail,
} from "./service.ts";

/**
 * Numbers the list loads, so that a slow reply can be told from the newest one.
 */
const listLoad = latest();
/**
 * The mails in the order of the drawn rows. A row's data-index points into this array, so it may
 * change only together with the table.
 */
let shownMails: MailForApproval[] = [];
/**
 * Null until setUpApprovalEditor has finished; its users allow for that.
 */
let detailsEditor: RichEditor | null = null;

/** Whether the gate names an approver: management, in a school where management approves e-mails. */
export function isEmailApprover(gate: Pick<Identity, "profileid" | "schoolid"> | null): boolean {
  // A null gate counts as no approver. Both conditions must hold: management of school 5029 or
  // 5037 passes, while management of 5014 or a teacher of 5029 does not.
  return gate !== null && gate.profileid === Profile.Management && schoolRule("emailApproval", gate.schoolid);
}

/**
 * Fixed markup that starts hidden. The table, the attachments and the editor are empty hosts,
 * filled later by separate calls. The two hidden inputs carry the open mail's transaction id and
 * cki from openMail to the approve and reject steps. The functions below find these elements by id
 * and skip a missing one without an error, so a renamed id must change in both places.
 */
export function approvalArea(): TemplateResult {
  return html`<section id="approval_area" class="kx-approval" hidden>
    <div class="kx-approval-head">
      <h2>Emails for Approval</h2>
      <button type="button" id="approval_back" class="kx-button kx-button-plain">Back</button>
    </div>
    <div id="approval_list_part">
      <div class="kx-range">
        <div class="kx-range-field"><label for="approval_fromdate">From Date</label>${dateField("approval_fromdate")}</div>
        <div class="kx-range-field"><label for="approval_todate">To Date</label>${dateField("approval_todate")}</div>
      </div>
      <button type="button" id="get_emails" class="kx-button">Get Emails</button>
      <div class="kx-table-wrap"><table id="approval_table" class="kx-report-table kx-reflow"></table></div>
    </div>
    <div id="approval_details_part" hidden>
      <input type="hidden" id="approval_transactionid" value="" />
      <p class="kx-target-row">Audience: <span id="approval_audience" class="kx-target"></span></p>
      <input type="hidden" id="approval_cki" value="" />
      <textarea id="approval_emailids" rows="2" placeholder="Enter comma-separated emails"></textarea>
      <input type="text" id="approval_subject" placeholder="Type subject here" />
      <div id="approval_editor" class="kx-editor-host"></div>
      <div id="approval_attachments" class="kx-attachments"></div>
      <div class="kx-delivery">
        <label><input type="radio" name="approval_delivery" id="approval_sendnow" value="now" checked /> Send Now</label>
        <label><input type="radio" name="approval_delivery" id="approval_schedule" value="schedule" /> Schedule</label>
        <div id="approval_schedule_fields" class="kx-schedule" hidden>
          ${dateField("approval_sendon")}
          ${timeSelectors({ hours: "approval_hours", minutes: "approval_minutes", ampm: "approval_ampm" })}
        </div>
      </div>
      <div class="kx-compose-buttons">
        <button type="button" id="approve_send" class="kx-button">Approve & Send</button>
        <button type="button" id="approval_reject" class="kx-button kx-button-danger">Reject</button>
        <button type="button" id="approval_cancel" class="kx-button kx-button-plain">Cancel</button>
      </div>
    </div>
  </section>`;
}

const { byId: el, shown: show } = pageScope("compage");
/**
 * A missing field reads as "", the same as an empty one.
 */
const textOf = (id: string) => el<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? "";
const setValue = (id: string, value: string) => {
  const input = el<HTMLInputElement | HTMLTextAreaElement>(id);
  if (input) input.value = value;
};

/** The gate, asked once when the compose page starts: approvers see "Approve Emails". */
export async function getemailapprovalGate(): Promise<void> {
  // Sets the button either way, so a gate that is null or names no approver hides it.
  show("approveemails", isEmailApprover(await getemailapproval()));
}

/**
 * Approval, compose and report areas share one page, and showing one means hiding the others. It
 * opens on the list part even if a mail was left open before. It loads nothing: the table keeps
 * its earlier rows until "Get Emails" is pressed.
 */
export function openApproval(): void {
  show("approval_area", true);
  show("approval_list_part", true);
  show("approval_details_part", false);
  show("compose_area", false);
  show("report_area", false);
  setTitle("Approve Emails");
}

function closeApproval(): void {
  show("approval_area", false);
  show("compose_area", true);
  setTitle("Send Email");
}

/**
 * The transaction id is the link that opens the mail, found again by its index. The link has no
 * href, so role and tabindex make it reachable by keyboard, and bindApproval handles its Enter
 * key. Mails of message type "4" show their addresses in the audience column.
 */
function mailRow(mail: MailForApproval, index: number): TemplateResult {
  return html`<tr>
    <td>${mail.approvalstatus === "1" ? "Approved" : "Not Approved"}</td>
    <td><a role="button" tabindex="0" class="kx-link kx-mail-link" title="Show Email" data-index=${index}
        >${mail.transactionid}</a></td>
    <td>${mail.subject}</td>
    <td>${breakable(mail.messagetype === "4" ? mail.emailids : mail.audience)}</td>
    <td>${mail.deliverytime}</td>
    <td>${mail.createddate}</td>
    <td>${mail.staffname}</td>
  </tr>`;
}

/** Loads and draws the mails awaiting approval; a failed request leaves the old list. */
export async function getmailsforapproval(from: string, to: string): Promise<void> {
  // The ticket is taken before the wait. If a second search starts while the first is under way,
  // the first ticket is no longer current and its reply is dropped, even when it arrives last.
  const ticket = listLoad.next();
  const mails = await getemailsnotsent(from, to);
  const table = el("approval_table");
  // An empty list is not a failure: it passes this check and draws the header with no rows.
  if (!ticket.current || !mails || !table) return;
  // Nothing is awaited between this line and the render, so no click can meet new rows with old
  // mails.
  shownMails = mails;
  render(
    html`<thead><tr>
        ${["Status", "TransactionId", "Subject", "Audience", "Delivery Time", "Created On", "Created by"].map(
          (h) => html`<th scope="col">${h}</th>`,
        )}
      </tr></thead>
      <tbody>${mails.map(mailRow)}</tbody>`,
    table,
  );
}

/**
 * Stops at the first empty date, so no request goes out without both ends of the range.
 */
function getEmails(): void {
  const from = textOf("approval_fromdate");
  const to = textOf("approval_todate");
  if (from === "") {
    kxalert("Enter from date");
    return;
  }
  if (to === "") {
    kxalert("Enter to date");
    return;
  }
  void getmailsforapproval(from, to);
}

/**
 * Reads the range from the fields when called, not the range of the last search.
 */
const reloadList = () => getmailsforapproval(textOf("approval_fromdate"), textOf("approval_todate"));

/** The attachments' names: the part after the last "/" of each stored path. */
export function attachmentNames(attachments: string): string[] {
  // For example "a/b/x.pdf,,y.doc" gives "x.pdf" and "y.doc". The empty piece is dropped, and a
  // piece without a slash stays whole, because lastIndexOf gives -1 and the slice then starts at
  // 0.
  return attachments
    .split(",")
    .filter((piece) => piece !== "")
    .map((piece) => piece.slice(piece.lastIndexOf("/") + 1));
}

function attachmentLinks(kxhome: string, attachments: string): TemplateResult[] {
  return attachmentNames(attachments).map((name) => {
    // The name is encoded so that a "#", "?" or space in it stays part of the path: "a b.pdf"
    // becomes "/tmp/a%20b.pdf". An address that isSafeAddress refuses leaves the link at "#"; the
    // click handler reads data-address and checks it again.
    const address = `${kxhome}/tmp/${encodeURIComponent(name)}`;
    return html`<div>
      <a href=${isSafeAddress(address) ? address : "#"} title=${name} target="_blank" rel="noopener"
        class="kx-attachment-link" data-address=${address}>${name}</a>
    </div>`;
  });
}

/**
 * Copies the mail into the form and shows the details part last, once the fields are filled. The
 * editor and the element lookups may be null, and such a part is skipped.
 */
function openMail(mail: MailForApproval): void {
  show("approval_list_part", false);
  setValue("approval_transactionid", mail.transactionid);
  const audience = el("approval_audience");
  if (audience) audience.textContent = mail.audience;
  setValue("approval_cki", mail.cki);
  setValue("approval_emailids", mail.emailids);
  setValue("approval_subject", mail.subject);
  detailsEditor?.setHtml(mail.message);
  const links = el("approval_attachments");
  if (links) render(attachmentLinks(mail.kxhome, mail.attachments), links);
  const schedule = selectorsFromStored(mail.deliverytime);
  if (schedule) {
    const radio = el<HTMLInputElement>("approval_schedule");
    // The two delivery radios share a name, so checking this one clears "Send Now". Setting it
    // from code fires no change event, so the schedule fields are shown explicitly below.
    if (radio) radio.checked = true;
    setValue("approval_sendon", schedule.date);
    setValue("approval_hours", schedule.hour);
    setValue("approval_minutes", schedule.minute);
    setValue("approval_ampm", schedule.ampm);
  }
  show("approval_schedule_fields", true);
  show("approval_details_part", true);
}

/**
 * Puts the form back to an unscheduled blank: Send Now, 01:00 AM, schedule fields hidden. It also
 * empties the hidden transaction id, so callers must read what they need first. It hides the
 * details but leaves showing the list to the caller.
 */
function resetDetails(): void {
  for (const id of ["approval_transactionid", "approval_cki", "approval_emailids", "approval_subject"]) {
    setValue(id, "");
  }
  const audience = el("approval_audience");
  if (audience) audience.textContent = "";
  detailsEditor?.clear();
  const links = el("approval_attachments");
  // Emptied through lit-html, which keeps its own record of what it drew here; clearing the
  // element by other means would upset the next render.
  if (links) render([], links);
  const schedule = el<HTMLInputElement>("approval_schedule");
  const now = el<HTMLInputElement>("approval_sendnow");
  if (schedule) schedule.checked = false;
  if (now) now.checked = true;
  setValue("approval_sendon", "");
  setValue("approval_hours", "01");
  setValue("approval_minutes", "00");
  setValue("approval_ampm", "AM");
  show("approval_schedule_fields", false);
  show("approval_details_part", false);
}

async function reject(): Promise<void> {
  // Declining leaves the form and its mail as they were.
  if (!(await confirmBox("Email will be deleted! Want to continue?"))) return;
  // Read before resetDetails, which blanks this field.
  const id = textOf("approval_transactionid");
  resetDetails();
  show("approval_list_part", true);
  // The list is asked for only after this request has finished; asked for at the same time, it
  // could still include the rejected mail.
  await rejectmail(id);
  await reloadList();
}

async function approveAndSend(): Promise<void> {
  // An editor that is empty or not yet created counts as "", whatever markup an empty editor would
  // return, so the check below needs just one comparison.
  const message = detailsEditor && !detailsEditor.isEmpty() ? detailsEditor.html() : "";
  const subject = textOf("approval_subject");
  const addresses = textOf("approval_emailids");
  // Either a cki or typed addresses will do; the alert comes only when both are lacking. The
  // checks run before anything is reset, so a refused mail stays open for correction.
  if (textOf("approval_cki") === "" && isBlank(addresses)) {
    kxalert("Add recipients");
    return;
  }
  if (message === "") {
    kxalert("Enter Message Text");
    return;
  }
  // The id, like the subject and message above, must be in a variable before the form is cleared.
  const id = textOf("approval_transactionid");
  resetDetails();
  show("approval_list_part", true);
  await sendapprovedmail(id, subject, message);
  await reloadList();
}

/**
 * Listens on the page and not on each element, because rows and attachment links are redrawn and
 * would lose their own listeners. Call it once per page: a second call would add a second set of
 * listeners, and one click on "Approve & Send" would run twice.
 */
export function bindApproval(page: HTMLElement): void {
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const mailLink = target.closest<HTMLElement>(".kx-mail-link");
    if (mailLink) {
      // An index that is missing or out of range finds no mail, and the click does nothing.
      const mail = shownMails[Number(mailLink.dataset.index)];
      if (mail) openMail(mail);
      return;
    }
    const attachment = target.closest<HTMLAnchorElement>(".kx-attachment-link");
    if (attachment) {
      // Stops the browser from following the href in a new tab; the platform's openWindow opens
      // the address instead.
      event.preventDefault();
      const address = attachment.dataset.address ?? "";
      if (isSafeAddress(address)) openWindow(address);
      return;
    }
    // The nearest button counts, so a click on something inside a button still works. Ids not
    // named below fall through untouched.
    const id = target.closest<HTMLElement>("button")?.id;
    if (id === "approveemails") openApproval();
    else if (id === "approval_back") closeApproval();
    else if (id === "get_emails") getEmails();
    else if (id === "approval_cancel") {
      // Cancelling sends nothing, so the list is shown again as it was drawn, without a reload.
      show("approval_details_part", false);
      show("approval_list_part", true);
    } else if (id === "approval_reject") void reject();
    else if (id === "approve_send") void approveAndSend();
  });
  page.addEventListener("keydown", (event) => {
    const link =
      event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(".kx-mail-link") : null;
    // A link without an href gets no click from the Enter key. The click made here bubbles to the
    // listener above, so keyboard and pointer open a mail the same way.
    if (link && event.key === "Enter") link.click();
  });
}

/**
 * The host comes from approvalArea, so that markup must be in the page first. Creation is
 * asynchronous; a mail opened before it ends shows no message text.
 */
export async function setUpApprovalEditor(): Promise<void> {
  const host = el("approval_editor");
  if (host) detailsEditor = await createEditor(host, { height: 200 });
}
