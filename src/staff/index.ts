/** The staff module: the app's two leave pages, and the web portal's staff pages. */
import "../styles/staff.css";
import { html } from "lit-html";
import { addPages, onPageInit } from "../ui/pages.ts";
import { applyLeavePage, bindLeavePages, leaveDashboardPage } from "./leaves.ts";
import { getLeavesInfo, PageMode, START_PAGE } from "./leavetypes.ts";
import { fitForPortal, type Host, staffHeader, staffPage } from "./markup.ts";
import { bindSummaryPage, leaveSummaryPage } from "./summary.ts";
import { bindWorkReportPages, workReportPages } from "./workreport.ts";

let installed = false;

/** The app's document holds only the leave dashboard and the apply page. */
export function install(): void {
  if (installed) return;
  installed = true;
  const host: Host = { portal: false };
  addPages(html`${leaveDashboardPage(host)}${applyLeavePage(host)}`);
  bindLeavePages();
}

/** The starting page of the portal: no content of its own, it routes by role once the leave types are in. */
const startPage = (host: Host) =>
  staffPage(START_PAGE, html`${staffHeader("leave", host)}<main class="ui-content"></main>`);

/** The web portal's staff pages: the starting page, the leave pages with their filter, the summary and the work report. */
export function installPortal(): void {
  if (installed) return;
  installed = true;
  const host: Host = { portal: true };
  const pages = addPages(
    html`${startPage(host)}${leaveDashboardPage(host)}${applyLeavePage(host)}${leaveSummaryPage(host)}${workReportPages(host)}`,
  );
  fitForPortal(pages);
  onPageInit(START_PAGE, () => getLeavesInfo(PageMode.Start));
  bindLeavePages();
  bindSummaryPage();
  bindWorkReportPages();
}

/** Lets a test install again after resetting the page framework. */
export function resetInstall(): void {
  installed = false;
}
