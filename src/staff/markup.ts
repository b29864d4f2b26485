/** What every staff page repeats: the side panel (in the app), the header and the staff tab bar. */
import { html, nothing, type TemplateResult } from "lit-html";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import {
  DAYWISE_PAGE,
  HIDDEN_TAB,
  LEAVE_DASHBOARD,
  markingTabsHidden,
  markingTabsNow,
} from "./leavetypes.ts";

/** Where a staff page runs: the app's document, or the web portal's. */
export interface Host {
  portal: boolean;
}

export type StaffTab = "view" | "update" | "leave" | "summary" | "workreport";

const tab = (href: string, label: string, current: boolean, classes = "") =>
  html`<a class=${`kx-tab ${classes}${current ? " current" : ""}`.trim()} href=${href} aria-current=${current ? "page" : nothing}
    >${label}</a
  >`;

/**
 * The staff tab bar. The app's leave pages hold only "Leave Application"; the web portal's pages hold the
 * marking tabs, the leave tabs and the work report, the marking tabs as the role routing left them.
 */
export function staffTabBar(current: StaffTab, host: Host): TemplateResult {
  if (!host.portal) {
    return html`<nav class="kx-tabs staffatt_tabbar" aria-label="Staff Attendance">
      ${tab(`#${LEAVE_DASHBOARD}`, "Leave Application", current === "leave")}
    </nav>`;
  }
  const hidden = markingTabsHidden(markingTabsNow());
  const marking = (isHidden: boolean) => `staffatt_marking_tab${isHidden ? ` ${HIDDEN_TAB}` : ""}`;
  return html`<nav class="kx-tabs staffatt_tabbar" aria-label="Staff Attendance">
    ${tab("#view_staff_att_page", "View Staff Attendance", current === "view", marking(hidden.view))}
    ${tab(`#${DAYWISE_PAGE}`, "Update Staff Attendance", current === "update", marking(hidden.update))}
    ${tab(`#${LEAVE_DASHBOARD}`, "Leave Application", current === "leave")}
    ${tab("#leave_application_summary", "Leave Application Summary", current === "summary")}
    ${tab("#staff_work_report_decisionpage", "Staff Work Report", current === "workreport")}
  </nav>`;
}

/** The side panel in the app (the portal has its own navigation), the header and the staff tab bar. */
export function staffHeader(current: StaffTab, host: Host): TemplateResult {
  return html`${host.portal ? nothing : menuPanel()}
    ${pageHeader(html`<span class="module_logo staffattendance" aria-hidden="true"></span>Staff Attendance`)}
    ${staffTabBar(current, host)}`;
}

/** A page of the staff module. */
export function staffPage(id: string, body: TemplateResult, classes = ""): TemplateResult {
  return html`<div data-role="page" id=${id} class=${`staff_page ${classes}`.trim()}>${body}</div>`;
}

/** The portal has no side panel: its pages' "Menu" buttons go. */
export function fitForPortal(pages: readonly HTMLElement[]): void {
  for (const page of pages)
    for (const button of page.querySelectorAll<HTMLElement>(".linkforpanel")) button.hidden = true;
}
