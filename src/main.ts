import "./styles/app.css";
import "./styles/shell.css";
import { installPlatform, loadPlatform } from "./platform/index.ts";
import { installPublicPages } from "./publicpages/index.ts";
import { installShell } from "./shell/index.ts";
import { documentReady, hasPublicLanding, registerLoadingHooks } from "./shell/startup.ts";
import { allPages, registerPageSource, startPages } from "./ui/pages.ts";

registerLoadingHooks();

declare global {
  interface Window {
    __kxCore?: typeof import("./testing.ts");
  }
}

async function main(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("./testing.ts");
  if (hasPublicLanding()) installPublicPages();
  registerPageSource(["kx_app_gallery_page"], () =>
    import("./publicpages/schoolgallery.ts").then((m) => m.install()),
  );
  registerPageSource(["compage", "page5", "page6", "page7", "page8", "page9"], () =>
    import("./communication/index.ts").then((m) => m.install()),
  );
  registerPageSource(
    [
      "attendance_landing_page",
      "school_view_attendance",
      "class_view_attendance",
      "student_view_attendance",
      "update_attendance_landing_page",
      "studentdayattendancemaindiv",
      "studentmonthattendancemaindiv",
      "student_monthly_once_att_page",
      "popup_stud_remark",
    ],
    () => import("./attendance/index.ts").then((m) => m.install()),
  );
  registerPageSource(
    [
      "page3",
      "event_detail_page",
      "landing_notices_calendar",
      "calendar_page",
      "notice_page",
      "view_events_page",
      "add_events_page",
      "nc_contactpage",
    ],
    () => import("./communication/notices.ts").then((m) => m.install()),
  );
  installShell();
  documentReady();
  const first = allPages()[0];
  if (first) await startPages(first.id);
  // With public pages, the landing page sets the mark once its menu is drawn.
  if (!hasPublicLanding()) performance.mark("kx-first-page");
  document.documentElement.dataset.kxStarted = "1";
}

main().catch((e: unknown) => console.error(e));
