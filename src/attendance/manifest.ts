/*
 * Pairs nine page ids with one dynamic import, so listing the pages does not pull in their code;
 * `load` resolves once `install` has run.
 */
import type { ModuleManifest } from "../shell/manifest.ts";

/** Attendance: the views, the entry pages and the remark dialog. */
export const attendanceManifest: ModuleManifest = {
  name: "attendance",
  pages: [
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
  load: () => import("./index.ts").then((m) => m.install()),
};
