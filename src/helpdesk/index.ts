/** The help desk: the page `helpdeskpage`, the approval page and the recipient dialog. */
import "../styles/helpdesk.css";
import { html } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { addPages, onPageInit, onPageShow, pageEl } from "../ui/pages.ts";
import { reflowTable } from "../ui/reflow.ts";
import { getCommentsForApproval, onApprovalTap, onThreadTap } from "./comments.ts";
import { type HelpDeskLayout, LIVE_LAYOUT } from "./layout.ts";
import { approvalPageMarkup, contactDialogMarkup, helpdeskPage } from "./markup.ts";
import { chooseQueryType, onDeskTap, startHelpDesk } from "./page.ts";
import { onPickerTap } from "./recipients.ts";
import {
  APPROVAL_PAGE,
  approvalPage,
  CONTACT_DIALOG,
  desk as deskScope,
  HELPDESK_PAGE,
  useLayout,
} from "./state.ts";

/** The tables whose cells stack under their headings on a narrow screen. */
const REFLOWING = ["querylistforme_table", "helpdesktable"];

/** Adds the pages drawn with `layout` and binds their handlers; a second call does nothing. */
export function install(layout: HelpDeskLayout = LIVE_LAYOUT): void {
  if (pageEl(HELPDESK_PAGE)) return;
  // Set before the pages exist, because handlers such as `onThreadTap` ask `lay()` for ids and
  // classes at each tap rather than being handed `layout`.
  useLayout(layout);
  const [desk, approval] = addPages(
    html`${helpdeskPage(layout)}${approvalPageMarkup(layout)}${contactDialogMarkup(layout)}`,
  );
  // `LIVE_LAYOUT` passes here; `APP_LAYOUT` has `narrowLabels` false, so its tables are left as
  // drawn.
  if (layout.narrowLabels && desk && approval) {
    for (const id of REFLOWING) {
      const table = deskScope.byId(id);
      if (table instanceof HTMLTableElement) reflowTable(table);
    }
    const pending = approvalPage.byId("comments_approval_table");
    if (pending instanceof HTMLTableElement) reflowTable(pending);
  }
  if (!isMobile.any())
    for (const bar of desk?.querySelectorAll<HTMLElement>(".section_nav_menu") ?? [])
      bar.classList.add("kx-hd-web");
  onPageInit(HELPDESK_PAGE, (page) => {
    page.addEventListener("click", (event) => {
      // `onThreadTap` goes first and returns true once it has used the tap: "Submit" or a
      // comment's "Approve" ends there, while a tap outside the thread returns false and falls
      // through to `onDeskTap`.
      if (!onThreadTap(event)) onDeskTap(event);
    });
    // `change` bubbles, so one listener on the page hears each field in it; the id check lets just
    // the query type's select through.
    page.addEventListener("change", (event) => {
      if (event.target instanceof HTMLSelectElement && event.target.id === layout.ids.select)
        chooseQueryType();
    });
    void startHelpDesk();
  });
  onPageInit(APPROVAL_PAGE, (page) => page.addEventListener("click", onApprovalTap));
  // Bound to show rather than init, so the list is requested again at each visit; if two loads
  // overlap, the `pendingLoad` ticket lets the newer one draw.
  onPageShow(APPROVAL_PAGE, () => void getCommentsForApproval());
  onPageInit(CONTACT_DIALOG, (page) => page.addEventListener("click", onPickerTap));
}
