/**
 * The attendance module's state, shared by its pages; it lives as long as the app and is never reset. Who
 * is signed in is the one identity store's (`shell/identity.ts`).
 */
import type { ModuleAccessEntry } from "./service.ts";

export const att = {
  /** The class section being viewed. */
  gbl_standardsectionid: 0,
  gbl_standardsectionname: "",
  /** 1: attendance by subject and period; any other value: whole-day. */
  gbl_AttendanceTypeId: 0,
  /** "M": monthly totals; anything else daily. */
  gbl_AttendenceModeId: "",
  gbl_OvroStudentId: 0,
  gbl_studentname: "",
  gbl_attmonth: 0,
  gbl_attyear: 0,
  gbl_module_access_list: [] as ModuleAccessEntry[],
  /** 1 shows registration numbers beside student names. */
  ShowRegNoAlongWithName: 0,
  /** 1 reveals the web portal's gender-wise report. */
  showdaywisegenderreportinviewattendance: 0,
  gbl_remarkfileadded: false,
  /** The class table's as-on date; empty when the table is by month. */
  asondate_day: undefined as string | undefined,
};
