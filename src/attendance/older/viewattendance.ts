/**
 * The older attendance view pages, run by their own document: the school, class and student views before
 * subject-wise classes, registration numbers, the configuration and remark editing. They run the module's
 * own view pages with the differences of `OLDER_VIEWS`; nothing of the app's document runs here.
 */
import "../../styles/app.css";
import "../../styles/shell.css";
import "../../styles/attendance.css";
import "../../styles/viewattendance.css";
import { installPlatform, loadPlatform } from "../../platform/index.ts";
import { onRequestStart, onRequestStop } from "../../service/request.ts";
import { ajaxloading } from "../../ui/loading.ts";
import { startPages } from "../../ui/pages.ts";
import { installToastArea } from "../../ui/toast.ts";
import { OLDER_VIEWS } from "../variants.ts";
import { installViews } from "../views.ts";

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("../../testing.ts");
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  installViews(OLDER_VIEWS);
  await startPages("attendance_landing_page");
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
