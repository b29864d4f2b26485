/** The attendance entry pages: update routing, day-wise tiles, the month grid, remarks, monthly totals. */
import "../../styles/attendanceentry.css";
import { html } from "lit-html";
import { bindDateFields } from "../../ui/datefield.ts";
import { addPages, onPageInit, onPageShow, pageEl } from "../../ui/pages.ts";
import { DAY_PAGE, dayChoices, setupDayPage } from "./daywise.ts";
import { dayPage, monthlyOncePage, monthPage, remarkDialog, updateLandingPage } from "./markup.ts";
import { MONTH_PAGE, setupMonthPage } from "./monthgrid.ts";
import { MONTHLY_PAGE, setupMonthlyOncePage } from "./monthlyonce.ts";
import { installRemarkActions, REMARK_DIALOG, remarkContext, setupRemarkDialog } from "./remarkentry.ts";
import { fitEntryForHost, updtAtt_getUserCredentials } from "./routing.ts";

export const ENTRY_PAGE_IDS = [
  "update_attendance_landing_page",
  DAY_PAGE,
  MONTH_PAGE,
  MONTHLY_PAGE,
  REMARK_DIALOG,
] as const;

export function installEntry(): void {
  addPages(html`${updateLandingPage()}${dayPage()}${monthPage()}${monthlyOncePage()}${remarkDialog()}`);
  fitEntryForHost();
  const day = pageEl(DAY_PAGE);
  if (day) bindDateFields(day);
  const dialog = pageEl(REMARK_DIALOG);
  if (dialog) setupRemarkDialog(dialog);
  remarkContext.choices = dayChoices;
  installRemarkActions();
  onPageShow("update_attendance_landing_page", updtAtt_getUserCredentials);
  onPageInit(DAY_PAGE, setupDayPage);
  onPageInit(MONTH_PAGE, setupMonthPage);
  onPageInit(MONTHLY_PAGE, setupMonthlyOncePage);
}
