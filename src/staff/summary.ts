/**
 * The leave summary of the web portal: every staff member with, per leave type, the days taken and the
 * days remaining. The headings come from the leave types, the figures from the summary, placed by position.
 */
import { html, type TemplateResult } from "lit-html";
import { onPageInit, pageScope } from "../ui/pages.ts";
import { reflowTable } from "../ui/reflow.ts";
import { kxalert } from "../ui/toast.ts";
import { type Host, staffHeader, staffPage } from "./markup.ts";
import { getLeaveapplicationsummary, getleaves, type LeaveSummaryRecord } from "./service.ts";

export const SUMMARY_PAGE = "leave_application_summary";

const { byId } = pageScope(SUMMARY_PAGE);

export function leaveSummaryPage(host: Host): TemplateResult {
  return staffPage(
    SUMMARY_PAGE,
    html`${staffHeader("summary", host)}
      <main class="ui-content">
        <h2 class="staff_heading">Leave Application Summary</h2>
        <table id="leave_application_summary_content_div_table" class="staff_table leave_summary_table">
          <thead id="leave_application_summary_content_div_table_thead"></thead>
          <tbody id="leave_application_summary_content_div_table_tbody"></tbody>
        </table>
      </main>`,
  );
}

/** "Staff Name", then each leave type's name followed by "-Taken" and by "-Remaining". */
export function summaryHeadings(leavenames: readonly string[]): string[] {
  return ["Staff Name", ...leavenames.flatMap((name) => [`${name}-Taken`, `${name}-Remaining`])];
}

/** A staff member's cells: the name, then two per entry in reply order; an empty entry keeps its two cells. */
export function summaryCells(summary: LeaveSummaryRecord): string[] {
  return [
    summary.staffname,
    ...summary.leave_summary_details.flatMap((e) => [e.leavestaken, e.leavesremaining]),
  ];
}

function appendRow(body: HTMLElement, cells: readonly string[]): void {
  const row = document.createElement("tr");
  for (const [i, value] of cells.entries()) {
    const cell = document.createElement("td");
    if (i === 0) cell.className = "staff_nowrap";
    cell.textContent = value;
    row.append(cell);
  }
  body.append(row);
}

/** Draws the headings from the leave types, then the rows; a failed read of the types still draws the rows. */
export async function getleaves_for_table(): Promise<void> {
  const reply = await getleaves();
  const head = byId("leave_application_summary_content_div_table_thead");
  if (reply.ok && head) {
    const row = document.createElement("tr");
    for (const [i, heading] of summaryHeadings(reply.value.leavedata.map((t) => t.leavename)).entries()) {
      const th = document.createElement("th");
      if (i === 0) th.className = "staff_nowrap";
      th.scope = "col";
      th.textContent = heading;
      row.append(th);
    }
    head.replaceChildren(row);
  }
  await get_leave_application_summary();
}

/** Appends one row per staff member; the page draws once, when first shown. */
export async function get_leave_application_summary(): Promise<void> {
  const reply = await getLeaveapplicationsummary();
  if (!reply.ok) return;
  if (reply.value.length === 0) {
    kxalert("leave summary not available");
    return;
  }
  const body = byId("leave_application_summary_content_div_table_tbody");
  if (!body) return;
  for (const summary of reply.value) appendRow(body, summaryCells(summary));
}

export function bindSummaryPage(): void {
  onPageInit(SUMMARY_PAGE, () => {
    const table = byId<HTMLTableElement>("leave_application_summary_content_div_table");
    if (table) reflowTable(table);
    return getleaves_for_table();
  });
}
