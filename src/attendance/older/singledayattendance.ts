/**
 * The older attendance entry pages, run by their own document: update routing at the first show only,
 * whole-day entry without subjects, periods, configuration or copying, the month grid, student remarks
 * and monthly totals. They run the module's own entry pages with the differences of `OLDER_ENTRY`; nothing
 * of the app's document runs here.
 */
import "../../styles/app.css";
import "../../styles/shell.css";
import "../../styles/attendance.css";
import "../../styles/attendanceentry.css";
import { installPlatform, loadPlatform } from "../../platform/index.ts";
import { onRequestStart, onRequestStop } from "../../service/request.ts";
import { ajaxloading } from "../../ui/loading.ts";
import { startPages } from "../../ui/pages.ts";
import { installToastArea } from "../../ui/toast.ts";
import { installEntry } from "../entry/index.ts";
import { OLDER_ENTRY } from "../variants.ts";

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("../../testing.ts");
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  installEntry(OLDER_ENTRY);
  await startPages("update_attendance_landing_page");
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
