/**
 * Delivery reports in the compose page's report area: the SMS and e-mail summaries of a date range, the
 * recipients of one transaction by status, and both tables as files that the service makes.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { latest } from "../service/latest.ts";
import { dateField } from "../ui/datefield.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import {
  downloaddetailedreport,
  downloadsummaryreport,
  EMAIL_DETAIL_FIELDS,
  EMAIL_SUMMARY_FIELDS,
  emailmessagecountwrap,
  emailmessagedetails,
  getdatamessagecountwrap,
  getTotalSMSCount,
  SMS_SUMMARY_FIELDS,
  type SmsTotals,
  smslogwrap,
} from "./service.ts";

/**
 * The two values are also the prefixes of element ids, such as `sms_summary_table`, and the
 * `data-kind` on links and buttons, so changing one means changing all of these.
 */
export type ReportKind = "sms" | "email";

const NO_DATA = "No data for the selected dates";

/**
 * Heads pair with cells by position only: `summaryTable` draws the cells in the order of
 * `SMS_SUMMARY_FIELDS`, so both lists must change together.
 */
const SMS_SUMMARY_HEADS = [
  "Transaction ID",
  "Sent Date",
  "Message",
  "Target Student/Staff",
  "Success",
  "Pending",
  "Failure",
  "Total",
];
const EMAIL_SUMMARY_HEADS = [
  "Transaction ID",
  "Email Subject",
  "Sent Time",
  "Success Count",
  "Pending Count",
  "Failure Count",
  "Total Count",
];
const SMS_DETAIL_HEADS = [
  "Name",
  "Class Name",
  "Phone No.",
  "Message",
  "Message Status",
  "Cause",
  "Delivery Time",
];
/**
 * These must follow the order of `EMAIL_DETAIL_FIELDS`, which fixes the order of the cells.
 */
const EMAIL_DETAIL_HEADS = ["Name/Staff", "Class Name", "Email", "Subject", "Message Status", "Cause"];

/** The detail status that a tap on each summary cell asks for; cells without one are no links. */
const SMS_LINKS: Partial<Record<(typeof SMS_SUMMARY_FIELDS)[number], number>> = {
  tranid: 3,
  totalcountofusers: 3,
  successcount: 0,
  pendingcount: 2,
  failcount: 1,
  totalcount: 3,
};
/**
 * Success and failure are the reverse of the SMS codes: here success is 1 and failure 0, while SMS
 * uses 0 and 1. The two maps cannot be merged.
 */
const EMAIL_LINKS: Partial<Record<(typeof EMAIL_SUMMARY_FIELDS)[number], number>> = {
  tranid: 3,
  successcount: 1,
  pendingcount: 2,
  failcount: 0,
  totalcount: 3,
};

/**
 * A ticket is taken before each request and checked after it, so a late answer to an older request
 * is dropped. Each kind has its own counter, as each fills its own table.
 */
const summaryLoad = { sms: latest(), email: latest() };
/**
 * Kept apart from the summary because the totals are a second request that may finish before or
 * after the table's.
 */
const totalsLoad = latest();
const detailLoad = { sms: latest(), email: latest() };
/** What each block's "Download Detailed Report" remembers. */
const detailShown: Record<ReportKind, { tranid: string; msgstatus: number } | null> = {
  sms: null,
  email: null,
};

/**
 * Both blocks are in the page from the start. The e-mail one begins hidden to agree with the SMS
 * radio being checked in `reportArea`, and the download buttons stay hidden until a table has
 * rows.
 */
function block(kind: ReportKind): TemplateResult {
  const name = kind === "sms" ? "SMS" : "Email";
  return html`<div id=${`${kind}_report_block`} class="kx-report-block" ?hidden=${kind === "email"}>
    ${kind === "sms" ? html`<p id="sms_totals" class="kx-totals"></p>` : nothing}
    <div id=${`${kind}_summary_part`} class="kx-report-part">
      <h3>${name} Delivery Report (Summary)</h3>
      <button type="button" id=${`${kind}_download_summary`} class="kx-button kx-download-summary"
        data-kind=${kind} hidden>Download Summary Report</button>
      <div class="kx-table-wrap"><table id=${`${kind}_summary_table`} class="kx-report-table kx-reflow"></table></div>
    </div>
    <div id=${`${kind}_detail_part`} class="kx-report-part" hidden>
      <h3>${name} Delivery Report (Detailed)</h3>
      <button type="button" id=${`${kind}_download_detail`} class="kx-button kx-download-detail"
        data-kind=${kind} hidden>Download Detailed Report</button>
      <a role="button" tabindex="0" class="kx-link kx-back-summary" data-kind=${kind}>Back to ${name} Summary Report</a>
      <div class="kx-table-wrap"><table id=${`${kind}_detail_table`} class="kx-report-table kx-reflow"></table></div>
    </div>
  </div>`;
}

export function reportArea(): TemplateResult {
  return html`<section id="report_area" class="kx-report" hidden>
    <div class="kx-report-type">
      <span>Choose report type:</span>
      <label><input type="radio" name="report_type" id="report_type_sms" value="sms" checked /> SMS</label>
      <label><input type="radio" name="report_type" id="report_type_email" value="email" /> Email</label>
    </div>
    <div class="kx-range">
      <div class="kx-range-field"><label for="report_fromdate">From Date</label>${dateField("report_fromdate")}</div>
      <div class="kx-range-field"><label for="report_todate">To Date</label>${dateField("report_todate")}</div>
    </div>
    <button type="button" id="get_delivery_report" class="kx-button">Get Delivery Report</button>
    ${block("sms")} ${block("email")}
  </section>`;
}

const { byId: el } = pageScope("compage");
/**
 * A missing field reads as "", the same as an empty one.
 */
const dateValue = (id: string) => el<HTMLInputElement>(id)?.value ?? "";

/**
 * SMS is the fallback when the e-mail radio is unchecked or absent.
 */
export function chosenReport(): ReportKind {
  return el<HTMLInputElement>("report_type_email")?.checked ? "email" : "sms";
}

/**
 * Only visibility changes, so a table already drawn for the other kind is still there on switching
 * back.
 */
function showBlock(kind: ReportKind): void {
  for (const k of ["sms", "email"] as const) {
    const b = el(`${k}_report_block`);
    if (b) b.hidden = k !== kind;
  }
}

const headRow = (heads: readonly string[]) =>
  html`<thead><tr>${heads.map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>`;

/**
 * A value that may break after "@", ".", "/", "_" or "-" when its cell is narrow: an e-mail address or a
 * file name wraps between its parts instead of inside a word.
 */
export function breakable(value: string): TemplateResult {
  return html`${value.split(/(?<=[@./_-])/).map((part, i) => (i === 0 ? part : html`<wbr />${part}`))}`;
}

/**
 * The check is against undefined, not falsiness, because 0 is a real status (SMS success, e-mail
 * failure) and its cell must still be a link. Transaction and status travel as data attributes,
 * which the click handler in `bindReports` reads back.
 */
const linkCell = (value: string, kind: ReportKind, tranid: string, status: number | undefined) =>
  status === undefined
    ? html`<td>${breakable(value)}</td>`
    : html`<td><a role="button" tabindex="0" class="kx-link kx-report-link" data-kind=${kind}
          data-tranid=${tranid} data-status=${status}>${value}</a></td>`;

function summaryTable(kind: ReportKind, rows: readonly Record<string, string>[]): TemplateResult {
  // Widened to plain strings so that one loop serves both kinds. An SMS `failcount` cell, for
  // example, finds 1 in its map and links to status 1, while `message`-like fields outside the map
  // become plain cells.
  const fields: readonly string[] = kind === "sms" ? SMS_SUMMARY_FIELDS : EMAIL_SUMMARY_FIELDS;
  const links: Partial<Record<string, number>> = kind === "sms" ? SMS_LINKS : EMAIL_LINKS;
  return html`${headRow(kind === "sms" ? SMS_SUMMARY_HEADS : EMAIL_SUMMARY_HEADS)}
    <tbody>
      ${rows.map(
        (row) =>
          html`<tr>${fields.map((f) => linkCell(row[f] ?? "", kind, row.tranid ?? "", links[f]))}</tr>`,
      )}
    </tbody>`;
}

/**
 * Counts body rows only, so a missing table or one with just a head row gives false.
 */
const hasRows = (table: HTMLElement | null) => (table?.querySelectorAll("tbody tr").length ?? 0) > 0;

/**
 * Read from the drawn table, so the heads sent for a file are those on screen; a cleared table
 * gives an empty list.
 */
function headTexts(table: HTMLElement | null): string[] {
  return [...(table?.querySelectorAll("thead th") ?? [])].map((th) => th.textContent ?? "");
}

function drawTotals(totals: SmsTotals): void {
  const line = el("sms_totals");
  if (!line) return;
  render(
    html`Total SMS sent: <b>${totals.totalSMS}</b>.  Total students: <b>${totals.totalStudents}</b>.  SMS sent per student: <b>${totals.SMSPerStudent}</b>. `,
    line,
  );
}

/** "Get Delivery Report": the summary of the chosen type for the dates as they stand. */
export async function getDeliveryReport(): Promise<void> {
  // Kind and dates are read once, before any waiting, so switching the radio meanwhile cannot send
  // the answer to the other table.
  const kind = chosenReport();
  const from = dateValue("report_fromdate");
  const to = dateValue("report_todate");
  const table = el(`${kind}_summary_table`);
  const download = el(`${kind}_download_summary`);
  if (!table) return;
  // Old rows go at once, so they are not seen beside the new dates while the request runs.
  render(nothing, table);
  const ticket = summaryLoad[kind].next();
  if (kind === "sms") {
    const totalsTicket = totalsLoad.next();
    // Not awaited, so slow totals do not hold back the table.
    void getTotalSMSCount(from, to).then((totals) => {
      if (totals && totalsTicket.current) drawTotals(totals);
    });
  }
  const rows =
    kind === "sms" ? await getdatamessagecountwrap(from, to) : await emailmessagecountwrap(from, to);
  // A superseded answer stops here, before it can touch the table, raise an alert or change the
  // button.
  if (!ticket.current) return;
  // Rows are drawn and an empty list raises the notice; without a list the table just stays
  // cleared.
  if (rows && rows.length > 0) render(summaryTable(kind, rows), table);
  else if (rows) kxalert(NO_DATA);
  // Decided by what was drawn, so the button is hidden after an empty or failed load too.
  if (download) download.hidden = !hasRows(table);
}

/**
 * Each row is a list of field and value pairs. Only the values are drawn, in the order they come,
 * and must line up with the heads.
 */
function detailTable(kind: ReportKind, rows: readonly (readonly [string, string][])[]): TemplateResult {
  return html`${headRow(kind === "sms" ? SMS_DETAIL_HEADS : EMAIL_DETAIL_HEADS)}
    <tbody>
      ${rows.map((row) => html`<tr>${row.map(([, value]) => html`<td>${breakable(value)}</td>`)}</tr>`)}
    </tbody>`;
}

/** The recipients of one transaction with one status: `showmessagedetails` and `showemaildetails`. */
export async function showDetails(kind: ReportKind, tranid: string, msgstatus: number): Promise<void> {
  const table = el(`${kind}_detail_table`);
  const summary = el(`${kind}_summary_part`);
  const detail = el(`${kind}_detail_part`);
  const download = el(`${kind}_download_detail`);
  if (!table) return;
  // The old rows are cleared and the parts swapped before the request, so the detail part shows
  // straight away without another transaction's recipients.
  render(nothing, table);
  if (detail) detail.hidden = false;
  if (summary) summary.hidden = true;
  const ticket = detailLoad[kind].next();
  // SMS rows are used as they arrive, while e-mail records are first turned into the same field
  // and value pairs, in `EMAIL_DETAIL_FIELDS` order, so that `detailTable` can draw both.
  const rows =
    kind === "sms"
      ? await smslogwrap(tranid, msgstatus)
      : (await emailmessagedetails(tranid, msgstatus))?.map((r) =>
          EMAIL_DETAIL_FIELDS.map((f): [string, string] => [f, r[f]]),
        );
  if (!ticket.current || !rows) return;
  if (rows.length === 0) {
    kxalert(NO_DATA);
    if (download) download.hidden = true;
    // With nothing remembered, `downloadDetails` returns without asking for a file.
    detailShown[kind] = null;
    return;
  }
  render(detailTable(kind, rows), table);
  // Stored only once its rows are drawn, so the remembered transaction is the one whose rows were
  // last put on screen.
  detailShown[kind] = { tranid, msgstatus };
  if (download) download.hidden = false;
}

export const showmessagedetails = (tranid: string, msgstatus: number) =>
  showDetails("sms", tranid, msgstatus);
export const showemaildetails = (tranid: string, msgstatus: number) =>
  showDetails("email", tranid, msgstatus);

/**
 * Undoes the swap made by `showDetails` without a new request; the detail table and its remembered
 * transaction are kept.
 */
function backToSummary(kind: ReportKind): void {
  const summary = el(`${kind}_summary_part`);
  const detail = el(`${kind}_detail_part`);
  if (detail) detail.hidden = true;
  if (summary) summary.hidden = false;
}

/** "Download Summary Report": the chosen type, with the dates as they stand now. */
export async function getsummaryreport(): Promise<void> {
  const kind = chosenReport();
  const table = el(`${kind}_summary_table`);
  // The summary table is empty while a load is running, so a tap in that time asks for no file.
  if (!hasRows(table)) return;
  await downloadsummaryreport({
    fromdate: dateValue("report_fromdate"),
    todate: dateValue("report_todate"),
    theads: headTexts(table),
    report_type: kind === "email" ? 1 : 0,
  });
}

/** "Download Detailed Report" of a block: its remembered transaction and status. */
async function downloadDetails(kind: ReportKind): Promise<void> {
  const shown = detailShown[kind];
  if (!shown) return;
  await downloaddetailedreport({
    tranid: shown.tranid,
    msgstatus: shown.msgstatus,
    detailedveiwtheads: headTexts(el(`${kind}_detail_table`)),
    report_type: chosenReport() === "email" ? 1 : 0,
  });
}

/**
 * Replaces the remembered SMS transaction before downloading, and the new one stays remembered for
 * later taps on the button.
 */
export const downloadmessagedetails = (tranid: string, msgstatus: number) => {
  detailShown.sms = { tranid, msgstatus };
  return downloadDetails("sms");
};
export const downloadmaildetails = (tranid: string, msgstatus: number) => {
  detailShown.email = { tranid, msgstatus };
  return downloadDetails("email");
};

/**
 * Any value other than "email", a missing one included, counts as SMS.
 */
const kindOf = (el: HTMLElement): ReportKind => (el.dataset.kind === "email" ? "email" : "sms");

/**
 * Listens on the page instead of on each control, so links drawn later work without being bound.
 * Call it once per page: a second call adds a second set of listeners, and each tap would then act
 * twice.
 */
export function bindReports(page: HTMLElement): void {
  page.addEventListener("change", (event) => {
    const radio = event.target instanceof HTMLInputElement ? event.target : null;
    if (radio?.name === "report_type") showBlock(chosenReport());
  });
  const act = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    // The page holds other controls as well, so events from outside the report area are ignored.
    if (!target?.closest("#report_area")) return;
    const link = target.closest<HTMLElement>(".kx-report-link");
    if (link) {
      event.preventDefault();
      // Data attributes are strings, so the status is turned back into a number here.
      void showDetails(kindOf(link), link.dataset.tranid ?? "", Number(link.dataset.status));
      return;
    }
    const back = target.closest<HTMLElement>(".kx-back-summary");
    if (back) backToSummary(kindOf(back));
    else if (target.closest("#get_delivery_report")) void getDeliveryReport();
    else if (target.closest(".kx-download-summary")) void getsummaryreport();
    else {
      const detail = target.closest<HTMLElement>(".kx-download-detail");
      if (detail) void downloadDetails(kindOf(detail));
    }
  };
  page.addEventListener("click", act);
  // Anchors without an href do not turn Enter into a click, so it is handled here. Matching
  // `.kx-link` leaves out the real buttons, which already click on Enter and would otherwise act
  // twice.
  page.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && event.target instanceof Element && event.target.matches(".kx-link"))
      act(event);
  });
}
