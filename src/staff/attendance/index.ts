/**
 * Staff attendance on the web portal: the day-wise, month-wise and staff-wise marking pages, the remark
 * page and the two remark dialogs.
 */
import "../../styles/staff.css";
import "../../styles/staffattendance.css";
import { html } from "lit-html";
import { addPages, onPageInit } from "../../ui/pages.ts";
import { getLeavesInfo, PageMode } from "../leavetypes.ts";
import { fitForPortal, type Host } from "../markup.ts";
import { staff } from "../state.ts";
import { bindDayPage } from "./daywise.ts";
import {
  dayPage,
  MONTH_PAGE,
  monthPage,
  remarkDialog,
  remarkPage,
  STAFFWISE_PREFIX,
  staffWisePage,
} from "./markup.ts";
import { monthGrid } from "./monthgrid.ts";
import { dayRemarks, staffWiseRemarks } from "./remarkdialog.ts";
import { bindRemarkPage } from "./remarkpage.ts";
import { bindStaffWisePage } from "./staffwise.ts";
import { GRID_CYCLE } from "./status.ts";

/** The live month page's grid: the leave types of the module's start. */
export const monthPageGrid = monthGrid({
  cycle: GRID_CYCLE,
  saveFollowsRequests: true,
  loadEmptiesSearch: true,
  leaves: () => ({ types: staff.leaveDetailsArray, loaded: staff.leaveTypesLoaded }),
});

let installed = false;

export function installAttendancePortal(): void {
  if (installed) return;
  installed = true;
  const host: Host = { portal: true };
  const pages = addPages(
    html`${dayPage(host)}${monthPage({ older: false, host })}${staffWisePage(host)}${remarkPage(host)}
    ${remarkDialog("")}${remarkDialog(STAFFWISE_PREFIX)}`,
  );
  fitForPortal(pages);
  dayRemarks.setup();
  staffWiseRemarks.setup();
  bindDayPage();
  onPageInit(MONTH_PAGE, async () => {
    monthPageGrid.setup();
    // Leave cells need the leave types: the first grid waits for their request to end.
    await getLeavesInfo(PageMode.MonthWise);
    await monthPageGrid.loadInViewMode();
  });
  bindStaffWisePage();
  bindRemarkPage();
}

/** Lets a test install again after resetting the page framework. */
export function resetAttendanceInstall(): void {
  installed = false;
}
