import type { ModuleManifest } from "../shell/manifest.ts";

/** The staff module's pages in the app: the leave dashboard and the apply page. */
export const staffManifest: ModuleManifest = {
  name: "staff",
  pages: ["Leave_Appliction_page", "apply_leave_page"],
  load: () => import("./index.ts").then((m) => m.install()),
};

/** The staff pages of the web portal's own document. */
export const staffPortalManifest: ModuleManifest = {
  name: "staff/portal",
  pages: [
    "dummy_staffatt_page",
    "Leave_Appliction_page",
    "apply_leave_page",
    "leave_application_summary",
    "staff_work_report_decisionpage",
    "staff_work_report_page",
    "staff_work_report_adminpage",
  ],
  load: () => import("./index.ts").then((m) => m.installPortal()),
};

/** Staff attendance marking and remarks, pages of the web portal's own document. */
export const staffAttendancePortalManifest: ModuleManifest = {
  name: "staff/attendance",
  pages: [
    "update_staff_att_page_daywise",
    "update_staff_att_page_monthwise",
    "update_att_staffwise",
    "view_staff_att_page",
    "popup_staff_remark",
    "staffwiseatt_popup_staff_remark",
  ],
  load: () => import("./attendance/index.ts").then((m) => m.installAttendancePortal()),
};
