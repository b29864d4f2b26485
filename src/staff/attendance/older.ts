/**
 * The older stand-alone staff month page, run by its own document: the month grid with the older tap
 * cycle, the save control always on screen, the search kept across loads, and a leave-type loader of its
 * own that reads nothing else of the reply and routes nobody. It starts when the document is ready.
 */
import "../../styles/app.css";
import "../../styles/shell.css";
import "../../styles/staff.css";
import "../../styles/staffattendance.css";
import { installPlatform, loadPlatform } from "../../platform/index.ts";
import { onRequestStart, onRequestStop } from "../../service/request.ts";
import { ajaxloading } from "../../ui/loading.ts";
import { addPages, pageScope, startPages } from "../../ui/pages.ts";
import { installToastArea } from "../../ui/toast.ts";
import { appendLegendChips } from "../leavetypes.ts";
import { fitForPortal } from "../markup.ts";
import { getleaves, type LeaveType } from "../service.ts";
import { MONTH_PAGE, monthPage } from "./markup.ts";
import { monthGrid } from "./monthgrid.ts";
import { OLDER_CYCLE } from "./status.ts";

/** The page's own leave types, in reply order; empty until a reply brings them. */
const leaveDetailsArray: LeaveType[] = [];
let leavesLoaded = false;

export const olderGrid = monthGrid({
  cycle: OLDER_CYCLE,
  saveFollowsRequests: false,
  loadEmptiesSearch: false,
  leaves: () => ({ types: leaveDetailsArray, loaded: leavesLoaded }),
});

/** The page's leave-type loader: the list and its legend chips (`legend leave_m`), nothing more. */
export async function getOlderLeaves(): Promise<void> {
  const reply = await getleaves();
  if (!reply.ok) return;
  leaveDetailsArray.splice(0, leaveDetailsArray.length, ...reply.value.leavedata);
  leavesLoaded = true;
  const legend = pageScope(MONTH_PAGE).q<HTMLElement>(".legend_div");
  if (!legend || leaveDetailsArray.length === 0) return;
  const before = legend.children.length;
  appendLegendChips(legend, leaveDetailsArray);
  for (const chip of [...legend.children].slice(before)) chip.classList.replace("leave", "leave_m");
}

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("../../testing.ts");
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  fitForPortal(addPages(monthPage({ older: true, host: { portal: true } })));
  await startPages(MONTH_PAGE);
  olderGrid.setup();
  document.documentElement.dataset.kxStarted = "1";
  // Leave cells need the leave types: the first grid waits for their request to end.
  await getOlderLeaves();
  await olderGrid.loadInViewMode();
}

start().catch((e: unknown) => console.error(e));
