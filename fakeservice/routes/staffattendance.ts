/**
 * The staff service of the fake: leave types, applications and decisions, the leave summary, work reports,
 * and the marking of staff attendance with its remarks.
 */

import { isStaff, NOT_ALLOWED } from "../access.ts";
import {
  type LeaveApplicationRecord,
  LeaveStatus,
  type LeaveStatusCode,
  type LeaveTypeId,
  type StaffData,
  type StaffMember,
} from "../data/staff.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type Fields, owner, type SignedInCall } from "../kit.ts";
import type { User } from "../school.ts";
import { staffMarkingRoutes } from "./staffattendance-marking.ts";

/**
 * The marking routes use the same prefix, so script names must not clash between the two groups.
 */
const SERVER = "staffattendance/server/";

/** Profiles that grant and reject leave: administration, management and the two leave approvers. */
const APPROVERS: readonly number[] = [8, 10, 24, 25];
/** Profiles that see every staff member's reports. */
const REPORT_READERS: readonly number[] = [8, 10];

const isApprover = (profileid: number) => APPROVERS.includes(profileid);

/**
 * Typed over the whole set of status codes, so a new status does not compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<LeaveStatusCode, string> = {
  [LeaveStatus.pending]: "Pending",
  [LeaveStatus.granted]: "Granted",
  [LeaveStatus.rejected]: "Rejected",
};

/**
 * The pattern is needed besides the parse, which accepts looser forms. It guarantees zero-padded
 * texts, and only those can be compared and sorted as texts the way the routes below do.
 */
const isDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));
/**
 * Date-only texts are parsed as UTC, so the difference of two is a whole multiple of this, with no
 * daylight saving hour in between.
 */
const DAY_MS = 86_400_000;

const memberOf = (data: StaffData, kxuniqueid: string) =>
  data.members.find((m) => m.KXUniqueId === kxuniqueid);

function leaveName(data: StaffData, leaveid: LeaveTypeId): string {
  // A half day is no entry of the leave types, so its name has to be given here.
  if (leaveid === "M") return "Half-Day";
  return data.leaveTypes.find((t) => t.leaveid === leaveid)?.leavename ?? "";
}

/** Whether `user` may change the status: approvers, for anyone's application but their own. */
const mayDecide = (user: User, application: LeaveApplicationRecord) =>
  isApprover(user.profileid) && application.applicant !== user.kxuniqueid;

/** An application as the list sends it, with the applicant's data from the staff records. */
function listed(data: StaffData, application: LeaveApplicationRecord, user: User) {
  // An applicant who is no longer on the staff list gives an empty object, and the row is still
  // listed with empty name and contact fields.
  const applicant: Partial<StaffMember> = memberOf(data, application.applicant) ?? {};
  return {
    leaveapplicationID: String(application.leaveapplicationID),
    leavename: leaveName(data, application.leaveid),
    leaveid: String(application.leaveid),
    leavenameby_name: applicant.Fname ?? "",
    leavefromDate: application.from,
    leavetoDate: application.to,
    noofleavedays: String(application.days),
    leavereason: application.reason,
    leavestatus: STATUS_TEXT[application.status],
    leavestatus_code: String(application.status),
    editable: mayDecide(user, application) ? 1 : 0,
    leaveappliedby: String(applicant.OvroStaffId ?? ""),
    leaveappliedby_ovroid: String(applicant.OvroStaffId ?? ""),
    leaveappliedby_KXUniqueId: application.applicant,
    leaveappliedby_mobno: applicant.mobno ?? "",
    leaveappliedby_emailid: applicant.emailid ?? "",
  };
}

/** A list of records sent in brackets (`a[0][k]=v`). */
function records(fields: Fields, name: string): Record<string, unknown>[] {
  // Reads own properties only, so a name that every object inherits does not count as a sent
  // field.
  const value: unknown = Object.hasOwn(fields, name) ? fields[name] : undefined;
  const entries: unknown[] = Array.isArray(value)
    ? value
    : value && typeof value === "object"
      ? Object.values(value)
      : [];
  // Leaves rows whose properties can be read without a check for null.
  return entries.filter(
    (v): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v),
  );
}

/**
 * Unlike a plain type check this also trims, so " 1 " counts as verdict "1". Numbers and other
 * types become "" and match nothing.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * `error_type` 0 marks a refusal and 1 success, where `error` is empty.
 */
const refused = (error: string) => ({ error_type: 0, error });

/** Checks and keeps a new application of the caller; the reply says which. */
function apply({ fields, school, session }: SignedInCall) {
  const data = school.staff;
  const user = session.current;
  // The applicant is always the signed-in user; fields that name someone else are not read.
  if (!memberOf(data, user.kxuniqueid)) return refused("You are not on the staff list of the school.");
  const from = fieldText(fields, "Leave_from_date").trim();
  const to = fieldText(fields, "Levave_to_date").trim();
  const type = fieldText(fields, "Leave_type_id").trim();
  // The stored id is taken from the leave type itself, not from the request, so it keeps the type
  // that `taken` later compares with strict equality.
  const leaveid: LeaveTypeId | null =
    type === "M" ? "M" : (data.leaveTypes.find((t) => String(t.leaveid) === type)?.leaveid ?? null);
  if (leaveid === null) return refused("Please select a valid leave type.");
  if (!isDate(from) || !isDate(to)) return refused("Please enter both dates.");
  // Plain text comparison is enough because both dates have passed `isDate`. The order of these
  // checks also decides which message is shown when several things are wrong.
  if (to < from) return refused("The To date is before the From date.");
  if (leaveid === "M" && to !== from) return refused("A half day is taken on a single date.");
  // Two spans overlap when each starts no later than the other ends. With 3 to 4 November stored,
  // a request for 4 to 5 is refused, since the 3rd is before the 5th and the 4th equals the 4th.
  // Rejected applications do not block a new try.
  const overlaps = data.applications.some(
    (a) =>
      a.applicant === user.kxuniqueid && a.status !== LeaveStatus.rejected && a.from <= to && from <= a.to,
  );
  if (overlaps) return refused("Leave has already been applied for these dates.");
  // Nothing is stored and no id is drawn before this point. Both end days count: 3 to 4 November
  // is one day apart, plus 1, so 2 days; a half day counts 0.5.
  data.applications.push({
    leaveapplicationID: data.nextApplicationId++,
    leaveid,
    applicant: user.kxuniqueid,
    from,
    to,
    days: leaveid === "M" ? 0.5 : (Date.parse(to) - Date.parse(from)) / DAY_MS + 1,
    reason: fieldText(fields, "Reason_for_Leave"),
    status: LeaveStatus.pending,
  });
  return { error_type: 1, error: "" };
}

/**
 * An approver's decisions. Each names an application by its id; the applicant's fields the request
 * carries are not read, and an application the caller may not change is left as it is.
 */
function decide({ fields, school, session }: SignedInCall) {
  const user = session.current;
  // The route is open to all staff because applying shares it, so the profile has to be checked
  // here.
  if (!isApprover(user.profileid))
    return new Response(String(NOT_ALLOWED.body), { status: NOT_ALLOWED.status });
  for (const decision of records(fields, "leave_status_update_array")) {
    // A text that is no number gives NaN, which equals no id, so such a decision is skipped.
    const id = Number(textOf(decision.leaveapplicationId));
    const verdict = textOf(decision.grant_or_reject);
    const application = school.staff.applications.find((a) => a.leaveapplicationID === id);
    // Bad entries are passed over and the rest still take effect; the reply does not tell which.
    // The status is not required to be pending, so a decided application can be decided again.
    if (!application || !mayDecide(user, application) || (verdict !== "1" && verdict !== "2")) continue;
    application.status = verdict === "1" ? LeaveStatus.granted : LeaveStatus.rejected;
    application.decidedBy = user.kxuniqueid;
  }
  return 1;
}

/**
 * The guard and the delete handler both find the application through this, so what was checked is
 * what gets deleted.
 */
const namedApplication = ({ fields, school }: SignedInCall) =>
  school.staff.applications.find((a) => a.leaveapplicationID === fieldNumber(fields, "leave_application_id"));

/** Only the applicant deletes an application, and only while it is pending. */
const ownPendingApplication = owner((call) => {
  const application = namedApplication(call);
  // An unknown id gives undefined here, which equals no user's id, so the request is refused.
  return (
    application?.applicant === call.session.current.kxuniqueid && application.status === LeaveStatus.pending
  );
});

/** Days of granted leave of one type, by member. */
function taken(data: StaffData, kxuniqueid: string, leaveid: number): number {
  // Half days are kept under "M" and therefore add to no numbered leave type.
  return data.applications
    .filter((a) => a.applicant === kxuniqueid && a.leaveid === leaveid && a.status === LeaveStatus.granted)
    .reduce((sum, a) => sum + a.days, 0);
}

/** A report as the list sends it: its fields as the teacher saved them. */
function reportRow(data: StaffData, report: StaffData["workReports"][number]) {
  // Stored values hold only the fields that were sent, so the missing ones are filled with empty
  // texts to give each row the same shape.
  const v = report.values;
  return {
    staffworkreportId: String(report.staffworkreportId),
    staffworkreportDate: report.staffworkreportDate,
    staffname: memberOf(data, report.KXUniqueId)?.Fname ?? "",
    noof_regular_classes: v.noof_regular_classes ?? "",
    noof_substitution_classes: v.noof_substitution_classes ?? "",
    noof_otherteachers_classes_taken: v.noof_otherteachers_classes_taken ?? "",
    noof_otherteachers_classes_given: v.noof_otherteachers_classes_given ?? "",
    leave_or_absent: v.leave_or_absent ?? "",
    remarks: v.remarks ?? "",
  };
}

/**
 * The only names `reportValues` copies; a new form field is dropped on saving until it is added
 * here, and needs a line in `reportRow` to be listed.
 */
const REPORT_FIELDS = [
  "staffworkreportDate",
  "noof_regular_classes",
  "noof_substitution_classes",
  "noof_otherteachers_classes_taken",
  "noof_otherteachers_classes_given",
  "leave_or_absent",
  "remarks",
] as const;

/** The report's fields of a saved form's JSON text; null when it is not a JSON object. */
function reportValues(json: string): Record<string, string | number> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  // Valid JSON can also be null, a number or a list, none of which holds named fields.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const values: Record<string, string | number> = {};
  for (const name of REPORT_FIELDS) {
    const value: unknown = Object.hasOwn(parsed, name)
      ? (parsed as Record<string, unknown>)[name]
      : undefined;
    // Other kinds of value are left out without failing the form. The finite check matters because
    // JSON such as 1e999 parses to Infinity.
    if (typeof value === "string" || (typeof value === "number" && Number.isFinite(value)))
      values[name] = value;
  }
  return values;
}

/**
 * Has three outcomes: null when no id is sent, meaning a new report; undefined when the id is
 * unknown; otherwise the report. The guard depends on the difference between the first two.
 */
const namedReport = ({ fields, school }: SignedInCall) => {
  const id = fieldText(fields, "staffworkreportId").trim();
  return id === "" ? null : school.staff.workReports.find((r) => String(r.staffworkreportId) === id);
};

/** Staff file new reports and edit their own. */
const ownReport = owner((call) => {
  const user = call.session.current;
  const report = namedReport(call);
  // Null lets a new report through. Undefined fails both tests, so an unknown id is refused and
  // does not turn into a new report.
  return isStaff(user) && (report === null || report?.KXUniqueId === user.kxuniqueid);
});

/**
 * Puts the marking routes and the leave and report routes into one set; they all work on the same
 * `school.staff`.
 */
export const staffattendanceRoutes = defineRoutes((r) => {
  staffMarkingRoutes(r);

  r.post(`${SERVER}getleaves.php`, "staff", ({ school, session }) => ({
    profileid: session.current.profileid,
    // Ids and allowances come as digit texts.
    leavedata: school.staff.leaveTypes.map((t) => ({
      leaveid: String(t.leaveid),
      leavename: t.leavename,
      colourid: t.colourid,
      noofdaysperyear: String(t.noofdaysperyear),
    })),
  }));

  r.post(`${SERVER}getLeavesAppliedInfo.php`, "staff", ({ fields, school, session }) => {
    const user = session.current;
    const filter = fieldText(fields, "leave_applied_type_sel").trim();
    // Filtering first yields a new array, so the sort does not reorder the stored applications. An
    // empty filter shows each status, "0" only the pending ones.
    const shown = school.staff.applications
      .filter((a) => isApprover(user.profileid) || a.applicant === user.kxuniqueid)
      .filter((a) => filter === "" || String(a.status) === filter)
      .sort((a, b) => b.from.localeCompare(a.from));
    return {
      profileID: user.profileid,
      KXUniqueId: user.kxuniqueid,
      leaveApplicationInfo: shown.map((a) => listed(school.staff, a, user)),
    };
  });

  // One address serves two actions: only `update_details` of "1" means decisions, and anything
  // else is treated as a new application.
  r.post(`${SERVER}saveLeaveApplicationDetails.php`, "staff", (call) =>
    fieldText(call.fields, "update_details") === "1" ? decide(call) : apply(call),
  );

  r.post(`${SERVER}deleteLeaveApplication.php`, ownPendingApplication, (call) => {
    const application = namedApplication(call);
    // Removes by identity, the very object the lookup returned, and replaces the list.
    call.school.staff.applications = call.school.staff.applications.filter((a) => a !== application);
    return 1;
  });

  r.post(`${SERVER}getLeaveapplicationsummary.php`, "staff", ({ school }) => {
    const data = school.staff;
    return data.members.map((member) => ({
      staffname: member.Fname,
      leave_summary_details: data.leaveTypes.map((type) => {
        // A member's own entry wins over the yearly days of the leave type, even when it is null,
        // which then means no allowance.
        const allowed =
          member.allowance && Object.hasOwn(member.allowance, type.leaveid)
            ? member.allowance[type.leaveid]
            : type.noofdaysperyear;
        // A type the member has no allowance of yet comes as an empty list.
        if (allowed === null || allowed === undefined) return [];
        const days = taken(data, member.KXUniqueId, type.leaveid);
        // Never below zero: 14 days taken of 12 allowed show 0 remaining.
        return { leavestaken: days, leavesremaining: Math.max(0, allowed - days) };
      }),
    }));
  });

  // Needs only a session, whereas the neighbouring routes ask for staff.
  r.post(`${SERVER}getProfileID.php`, "session", ({ session }) => ({ profileid: session.current.profileid }));

  r.post(`${SERVER}getstafflist.php`, "staff", ({ school }) =>
    school.staff.members.map((m) => ({
      OvroStaffId: m.OvroStaffId,
      KXUniqueId: m.KXUniqueId,
      Fname: m.Fname,
    })),
  );

  r.post(`${SERVER}getStaffworkreport.php`, "staff", ({ fields, school, session }) => {
    const user = session.current;
    const reader = REPORT_READERS.includes(user.profileid);
    // Others read only their own reports, whoever the request names.
    const whose = reader ? fieldText(fields, "selected_staff_kxunique_id").trim() : user.kxuniqueid;
    const from = fieldText(fields, "fromdate").trim();
    // Without a last date the range is the first day alone.
    const to = fieldText(fields, "todate").trim() || from;
    if (!isDate(from) || !isDate(to)) return [];
    // Both ends are included. The dates are compared as texts, which the check above makes valid
    // for the range.
    return school.staff.workReports
      .filter((r) => r.KXUniqueId === whose && r.staffworkreportDate >= from && r.staffworkreportDate <= to)
      .sort((a, b) => a.staffworkreportDate.localeCompare(b.staffworkreportDate))
      .map((r) => reportRow(school.staff, r));
  });

  // Schema and options are JSON texts inside the JSON reply, so the client has to parse each once
  // more.
  r.post(`${SERVER}getStaffworkreportform.php`, "staff", ({ school }) => [
    {
      schema: JSON.stringify(school.staff.workReportForm.schema),
      options: JSON.stringify(school.staff.workReportForm.options),
    },
  ]);

  r.post(`${SERVER}savestaffworkreport.php`, ownReport, (call) => {
    const { fields, school, session } = call;
    const data = school.staff;
    const date = fieldText(fields, "staffworkreportDate").trim();
    const values = reportValues(fieldText(fields, "staffworkreportJson"));
    // A reply without a value: not saved.
    if (!isDate(date) || !values) return null;
    const report = namedReport(call);
    if (report) {
      // An edit replaces all values but keeps the day the report was filed under, even when the
      // request carries another date.
      report.values = values;
      return { staffworkreportId: report.staffworkreportId };
    }
    const kxuniqueid = session.current.kxuniqueid;
    // One report per member and day. Edits have returned above, so a report is not taken for a
    // duplicate of itself.
    if (data.workReports.some((r) => r.KXUniqueId === kxuniqueid && r.staffworkreportDate === date))
      return null;
    // Drawn after all checks, so attempts that are not saved leave no gap in the ids.
    const staffworkreportId = data.nextReportId++;
    data.workReports.push({ staffworkreportId, KXUniqueId: kxuniqueid, staffworkreportDate: date, values });
    return { staffworkreportId };
  });
});
