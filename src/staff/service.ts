/**
 * The staff module's wire records and calls: leave types, leave applications and decisions, the leave
 * summary, the staff list and the teacher's work reports. Every call is a form post to the module's folder.
 */
import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import type { Fields } from "../service/form.ts";
import {
  anyRecord,
  idText,
  ignored,
  jsonText,
  list,
  listSkipping,
  orElse,
  record,
  text,
  wholeNumber,
} from "../service/reply.ts";
import { post, type Reply } from "../service/request.ts";
import { serviceRootFor } from "../service/roots.ts";

/** The module's service root, chosen once by the device test. */
export const serverpath: string = serviceRootFor(isMobile);
export const updatestaffattserverpath: string = `${serverpath}staffattendance/server/`;

const leaveType = record({
  leaveid: wholeNumber,
  leavename: text,
  colourid: text,
  noofdaysperyear: text,
});
export type LeaveType = v.InferOutput<typeof leaveType>;

const leavesReply = record({
  profileid: wholeNumber,
  leavedata: orElse(listSkipping(leaveType), []),
});
export type LeavesReply = v.InferOutput<typeof leavesReply>;

const leaveApplication = record({
  leaveapplicationID: idText,
  leavename: text,
  leaveid: text,
  leavenameby_name: text,
  leavefromDate: text,
  leavetoDate: text,
  noofleavedays: text,
  leavereason: text,
  leavestatus: text,
  /** 0 pending, 1 granted, 2 rejected. */
  leavestatus_code: wholeNumber,
  /** 1 when the signed-in approver may change the status. */
  editable: orElse(wholeNumber, 0),
  leaveappliedby: text,
  leaveappliedby_ovroid: text,
  leaveappliedby_KXUniqueId: text,
  leaveappliedby_mobno: text,
  leaveappliedby_emailid: text,
});
export type LeaveApplication = v.InferOutput<typeof leaveApplication>;

/** An entry that is an empty list (or of another shape) is left out. */
const leaveListReply = record({
  profileID: wholeNumber,
  KXUniqueId: text,
  leaveApplicationInfo: orElse(listSkipping(leaveApplication), []),
});
export type LeaveListReply = v.InferOutput<typeof leaveListReply>;

const applyReply = record({ error_type: orElse(wholeNumber, 0), error: text });
export type ApplyReply = v.InferOutput<typeof applyReply>;

export const LeaveStatus = { Pending: 0, Granted: 1, Rejected: 2 } as const;

/** An approver's decision: grant 1, reject 2. */
export type Decision = 1 | 2;

/** One decision as the service takes it: the id, the decision, and the row's fields, in this order. */
export interface DecisionRecord {
  [key: string]: string | number;
  leaveapplicationId: string;
  grant_or_reject: Decision;
  leaveappliedby: string;
  leaveid: string;
  leavefromDate: string;
  leavetoDate: string;
  leaveappliedby_ovroid: string;
  leavereason: string;
  leavename: string;
  leaveappliedby_KXUniqueId: string;
  leaveappliedby_mobno: string;
  leavenameby_name: string;
  leaveappliedby_emailid: string;
}

export function decisionRecord(row: LeaveApplication, grant_or_reject: Decision): DecisionRecord {
  return {
    leaveapplicationId: row.leaveapplicationID,
    grant_or_reject,
    leaveappliedby: row.leaveappliedby,
    leaveid: row.leaveid,
    leavefromDate: row.leavefromDate,
    leavetoDate: row.leavetoDate,
    leaveappliedby_ovroid: row.leaveappliedby_ovroid,
    leavereason: row.leavereason,
    leavename: row.leavename,
    leaveappliedby_KXUniqueId: row.leaveappliedby_KXUniqueId,
    leaveappliedby_mobno: row.leaveappliedby_mobno,
    leavenameby_name: row.leavenameby_name,
    leaveappliedby_emailid: row.leaveappliedby_emailid,
  };
}

const summaryPair = record({ leavestaken: text, leavesremaining: text });
const EMPTY_PAIR = { leavestaken: "", leavesremaining: "" };

/** A staff member's entries, one per leave type; an empty list (or any other entry) has two empty cells. */
const summaryRecord = record({
  staffname: text,
  leave_summary_details: orElse(list(v.fallback(summaryPair, EMPTY_PAIR)), []),
});
export type LeaveSummaryRecord = v.InferOutput<typeof summaryRecord>;

const profileReply = record({ profileid: wholeNumber });

const staffMember = record({ OvroStaffId: text, KXUniqueId: idText, Fname: text });
export type StaffMember = v.InferOutput<typeof staffMember>;

const workReport = record({
  staffworkreportId: text,
  staffworkreportDate: text,
  staffname: text,
  noof_regular_classes: text,
  noof_substitution_classes: text,
  noof_otherteachers_classes_taken: text,
  noof_otherteachers_classes_given: text,
  leave_or_absent: text,
  remarks: text,
});
export type WorkReport = v.InferOutput<typeof workReport>;

/** The form of a report: the JSON schema and the renderer's options, each sent as JSON text. */
const formDescription = record({
  schema: jsonText(anyRecord),
  options: orElse(jsonText(anyRecord), {}),
});
export type FormDescription = v.InferOutput<typeof formDescription>;

function staffCall<S extends v.GenericSchema>(
  name: string,
  fields: Fields,
  schema: S,
): Promise<Reply<v.InferOutput<S>>> {
  return post(updatestaffattserverpath + name, fields, schema);
}

/** The school's leave types, and the profile of the signed-in user. */
export function getleaves(): Promise<Reply<LeavesReply>> {
  return staffCall("getleaves.php", {}, leavesReply);
}

/** The applications the user may see; the filter's value, or "" where the page has none. */
export function getLeavesAppliedInfo(leave_applied_type_sel: string): Promise<Reply<LeaveListReply>> {
  return staffCall("getLeavesAppliedInfo.php", { leave_applied_type_sel }, leaveListReply);
}

export interface LeaveApplicationForm {
  from: string;
  to: string;
  /** "M" for a half day, else a leave type's id. */
  typeId: string;
  typeName: string;
  reason: string;
}

export function saveLeaveApplicationDetails(form: LeaveApplicationForm): Promise<Reply<ApplyReply>> {
  return staffCall(
    "saveLeaveApplicationDetails.php",
    {
      Leave_from_date: form.from,
      // The service's own spelling of the field.
      Levave_to_date: form.to,
      Leave_type_id: form.typeId,
      Reason_for_Leave: form.reason,
      Leave_type_name: form.typeName,
    },
    applyReply,
  );
}

export function saveLeaveApplicationStatus(
  leave_status_update_array: DecisionRecord[],
): Promise<Reply<unknown>> {
  return staffCall(
    "saveLeaveApplicationDetails.php",
    { update_details: 1, leave_status_update_array },
    ignored,
  );
}

export function deleteLeaveApplication(leave_application_id: string): Promise<Reply<unknown>> {
  return staffCall("deleteLeaveApplication.php", { leave_application_id }, ignored);
}

export function getLeaveapplicationsummary(): Promise<Reply<LeaveSummaryRecord[]>> {
  return staffCall("getLeaveapplicationsummary.php", {}, list(summaryRecord));
}

export async function getProfileID(): Promise<Reply<number>> {
  const reply = await staffCall("getProfileID.php", {}, profileReply);
  return reply.ok ? { ok: true, value: reply.value.profileid } : reply;
}

export function getstafflist(): Promise<Reply<StaffMember[]>> {
  return staffCall("getstafflist.php", {}, listSkipping(staffMember));
}

export interface WorkReportQuery {
  fromdate: string;
  todate: string;
  selected_staff_kxunique_id: string;
}

export function getStaffworkreport(query: WorkReportQuery): Promise<Reply<WorkReport[]>> {
  return staffCall("getStaffworkreport.php", { ...query }, listSkipping(workReport));
}

export function getStaffworkreportform(): Promise<Reply<FormDescription[]>> {
  return staffCall("getStaffworkreportform.php", {}, list(formDescription));
}

/** Saves a report; the service answers with any value, and a reply without one means it was not saved. */
export function savestaffworkreport(
  value: Record<string, unknown>,
  staffworkreportDate: string,
  staffworkreportId: string,
): Promise<Reply<unknown>> {
  return staffCall(
    "savestaffworkreport.php",
    { staffworkreportJson: JSON.stringify(value), staffworkreportDate, staffworkreportId },
    ignored,
  );
}

/** Whether a reply holds a value: not null, "", 0, false, nor an empty list or record. */
export function holdsValue(value: unknown): boolean {
  if (value === null || value === undefined || value === "" || value === 0 || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}
