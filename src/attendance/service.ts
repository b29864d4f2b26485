/** The attendance module's wire records and calls: identity and access, lookups, views, reports, remarks. */

import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import { type ReportOutcome, reportDownload } from "../service/download.ts";
import type { Fields } from "../service/form.ts";
import { jsonText, listSkipping, orElse, record, text, wholeNumber } from "../service/reply.ts";
import { post, textReply, withQuery } from "../service/request.ts";
import { serviceRootFor } from "../service/roots.ts";

/** The module's service root, chosen once by the device test. */
export const serverpath: string = serviceRootFor(isMobile);
export const viewattserverpath: string = `${serverpath}attendance/server/`;
export const updateattserverpath: string = viewattserverpath;
export const updatedayattserverpath: string = viewattserverpath;

/** Posts to the attendance folder; null when the request failed or the reply did not fit `schema`. */
export async function attendanceCall<S extends v.GenericSchema>(
  name: string,
  fields: Fields,
  schema: S,
): Promise<v.InferOutput<S> | null> {
  const reply = await post(viewattserverpath + name, fields, schema);
  return reply.ok ? reply.value : null;
}

const signedInCredential = record({
  KXUniqueId: v.pipe(wholeNumber, v.minValue(1)),
  profileid: wholeNumber,
  schoolid: wholeNumber,
});

/** Who the session stands for; a `KXUniqueId` of 0 or less (or none) means nobody is signed in. */
const credentialReply = v.union([
  signedInCredential,
  record({ KXUniqueId: orElse(v.pipe(wholeNumber, v.maxValue(0)), 0) }),
]);
export type CredentialReply = v.InferOutput<typeof credentialReply>;
export type SignedInCredential = v.InferOutput<typeof signedInCredential>;

export const isSignedInCredential = (reply: CredentialReply): reply is SignedInCredential =>
  "profileid" in reply;

const moduleAccessEntry = record({ moduleid: wholeNumber, modulename: text });
export type ModuleAccessEntry = v.InferOutput<typeof moduleAccessEntry>;

/** The configuration keys this module reads; a missing key leaves its value as it was. */
const attendanceConfig = record({
  ShowRegNoAlongWithName: v.optional(wholeNumber),
  showdaywisegenderreportinviewattendance: v.optional(wholeNumber),
});
export type AttendanceConfig = v.InferOutput<typeof attendanceConfig>;

/** `configjson` is 0 when the module has none; some services send the record as JSON text. */
const configReply = record({
  configjson: orElse(jsonText(v.union([attendanceConfig, wholeNumber])), 0),
});

const classEntry = record({
  sectionid: wholeNumber,
  classname: text,
  /** 1: by subject and period; absent in the older class list. */
  AttendanceTypeId: orElse(wholeNumber, 0),
});
export type ClassEntry = v.InferOutput<typeof classEntry>;

const subjectLists = record({
  subjectList: orElse(listSkipping(record({ subjectid: wholeNumber, subjectname: text })), []),
  periodList: orElse(listSkipping(record({ periodId: wholeNumber, periodName: text })), []),
});
export type SubjectLists = v.InferOutput<typeof subjectLists>;

const classAttendanceSummary = record({
  ClassName: text,
  StandardSectionId: wholeNumber,
  AttendanceTypeId: orElse(wholeNumber, 0),
  studentinaclass: text,
  presentPercent: text,
  absentPercent: text,
  workingDays: text,
});
export type ClassAttendanceSummary = v.InferOutput<typeof classAttendanceSummary>;

const studentAttendanceSummary = record({
  Fname: text,
  RegistrationNo: text,
  OvroStudentId: wholeNumber,
  cntPr: text,
  cntAb: text,
  presentPercent: text,
  absentPercent: text,
  workingDays: text,
  noofclassesheld: text,
  noofclassesattended: text,
});
export type StudentAttendanceSummary = v.InferOutput<typeof studentAttendanceSummary>;

const classAttendance = record({
  studentdetails: orElse(listSkipping(studentAttendanceSummary), []),
  ClassAvgWorkingDays: text,
});
export type ClassAttendance = v.InferOutput<typeof classAttendance>;

/** The class table's request; the older view pages leave out the fields of subject-wise classes. */
export interface ClassTableRequest {
  standardsectionid: number;
  attmonth: number;
  attyear: number;
  asondate_day?: string;
  standardsectionname: string;
  attsubjectid?: number;
  AttendanceTypeId?: number;
}

/** What the student view is for; a parent's or student's comes from the server session. */
const entryTypeReply = record({
  Fname: text,
  classid: orElse(wholeNumber, 0),
  currentmonth: orElse(wholeNumber, 0),
  currentyear: orElse(wholeNumber, 0),
  OvroStudentId: orElse(wholeNumber, 0),
  AttendenceModeId: text,
  AttendanceTypeId: orElse(wholeNumber, 0),
});
export type EntryTypeReply = v.InferOutput<typeof entryTypeReply>;

const monthlyCounts = record({ noOfPresents: text, noOfAbsents: text, noOfHolidays: text });
export type MonthlyCountsReply = v.InferOutput<typeof monthlyCounts>;

/** The month's counts; an empty record (or list) means there are none. */
const monthlyCountsReply = v.union([
  v.pipe(
    v.union([v.strictObject({}), v.strictTuple([])]),
    v.transform(() => null),
  ),
  monthlyCounts,
]);

/** The month's counts request; the older view pages send no subject. */
export interface MonthlyCountsRequest {
  classid: number;
  OvroStudentId: number;
  attmonth: number;
  attyear: number;
  attsubjedt?: number | "";
}

const remarkCountRow = record({
  Fname: text,
  OvroStudentId: orElse(wholeNumber, 0),
  KXUniqueId: wholeNumber,
  noofremarks: text,
});
export type RemarkCountRow = v.InferOutput<typeof remarkCountRow>;

const remarkRow = record({
  AttendanceRemarkId: wholeNumber,
  Title: text,
  Description: text,
  StartDateTime: text,
  AddedOnDate: text,
  AttachmentName1: text,
  AttachmentLink1: text,
});
export type RemarkRow = v.InferOutput<typeof remarkRow>;

/** Who the server session stands for; null when the request failed or the reply did not fit. */
export async function getUserCredential(): Promise<CredentialReply | null> {
  const reply = await post(`${serverpath}security/server/getUserCredential.php`, {}, credentialReply);
  return reply.ok ? reply.value : null;
}

/** The modules the user may use; null when the request failed. */
export async function getModuleAccess(): Promise<ModuleAccessEntry[] | null> {
  const reply = await post(`${serverpath}security/ui/getmenu.php`, {}, listSkipping(moduleAccessEntry));
  return reply.ok ? reply.value : null;
}

/** The module's configuration record; null for none (`configjson` 0) or a failed request. */
export async function getConfigJson(ModuleId: number): Promise<AttendanceConfig | null> {
  const reply = await attendanceCall("getConfigJson.php", { ModuleId }, configReply);
  return reply && typeof reply.configjson === "object" ? reply.configjson : null;
}

export function getclasslist(): Promise<ClassEntry[] | null> {
  return attendanceCall("getclasslist.php", {}, listSkipping(classEntry));
}

/** The older entry pages' class list: whole-day classes, without an attendance type. */
export function getOlderClassList(): Promise<ClassEntry[] | null> {
  return attendanceCall("updtAtt_getclasslist.php", {}, listSkipping(classEntry));
}

export function getsubjectlist(classid: number, month: number, year: number): Promise<SubjectLists | null> {
  return attendanceCall("getsubjectlist.php", { classid, month, year }, subjectLists);
}

export function getAttendanceForSchool(
  attmonth: number,
  attyear: number,
): Promise<ClassAttendanceSummary[] | null> {
  return attendanceCall(
    "getAttendanceForSchool.php",
    { attmonth, attyear },
    listSkipping(classAttendanceSummary),
  );
}

export function getAttendanceForClass(request: ClassTableRequest): Promise<ClassAttendance | null> {
  const { standardsectionid, attmonth, attyear, asondate_day, standardsectionname } = request;
  return attendanceCall(
    "getAttendanceForClass.php",
    {
      standardsectionid,
      attmonth,
      attyear,
      asondate_day,
      standardsectionname,
      attsubjectid: request.attsubjectid,
      AttendanceTypeId: request.AttendanceTypeId,
    },
    classAttendance,
  );
}

/** A subject-wise class's chosen subject, as reports and graph links send it. */
export interface SubjectChoice {
  subjectid: number;
  subjectname: string;
}

/**
 * The class's CSV report: the service names the file, the app fetches it from `new_download.php`. The
 * older view pages send no subject.
 */
export function downloadAttendanceCsv(
  std: number,
  subject: Partial<SubjectChoice> = {},
): Promise<ReportOutcome> {
  return reportDownload({
    report: `${viewattserverpath}getattendancecsv.php`,
    fields: { std, subjectid: subject.subjectid, subjectname: subject.subjectname },
    reader: record({ att_csv_filename: text }),
    fileName: (reply) => reply.att_csv_filename,
    download: `${viewattserverpath}new_download.php`,
  });
}

/** The gender-wise report of the web portal: the reply is the bare file name. */
export function downloadGenderwiseReport(
  selected_classid: number,
  selected_asondate: string,
): Promise<ReportOutcome> {
  return reportDownload({
    report: `${viewattserverpath}download_genderwiseattreport.php`,
    fields: { selected_classid, selected_asondate },
    reader: textReply,
    fileName: (reply) => reply,
    download: `${viewattserverpath}download_new.php`,
    query: { version: "13032013" },
  });
}

export function getAttendanceEntryType(classid: number, studentname: string): Promise<EntryTypeReply | null> {
  return attendanceCall("getAttendanceEntryType.php", { classid, studentname }, entryTypeReply);
}

/** The month's three counts; null for a failed or empty reply. */
export function getMonthlyAttendanceForUser(
  request: MonthlyCountsRequest,
): Promise<MonthlyCountsReply | null> {
  const { classid, OvroStudentId, attmonth, attyear, attsubjedt } = request;
  return attendanceCall(
    "getMonthlyAttendanceForUser.php",
    { classid, OvroStudentId, attmonth, attyear, attsubjedt },
    monthlyCountsReply,
  );
}

/** The day feed of the student calendar (read by the calendar widget). */
export const dailyAttendanceFeed = `${viewattserverpath}getDailyAttendanceForUser.php`;

export async function getRemarksForClass(classid: number): Promise<RemarkCountRow[] | null> {
  const reply = await attendanceCall(
    "getRemarksForClass.php",
    { classid },
    record({ studentdetails: orElse(listSkipping(remarkCountRow), []) }),
  );
  return reply ? reply.studentdetails : null;
}

export function getRemarksForStudent(KXUniqueId: number): Promise<RemarkRow[] | null> {
  return attendanceCall("getRemarksForStudent.php", { KXUniqueId }, listSkipping(remarkRow));
}

/** A graph page of the module's `ui` folder, with its query in the given order. */
export function graphAddress(page: string, query: Fields = {}): string {
  return withQuery(`${viewattserverpath}../ui/${page}`, query);
}

/**
 * The address of a file stored under the service root, from a reply's link; null unless it resolves
 * inside the service root over http or https.
 */
export function storedFileAddress(link: string, base: string = document.baseURI): string | null {
  if (!link.trim()) return null;
  try {
    const root = new URL(serverpath, base);
    const url = new URL(serverpath + link.trim(), base);
    const inside = url.origin === root.origin && url.pathname.startsWith(root.pathname);
    return inside && (url.protocol === "http:" || url.protocol === "https:") ? url.href : null;
  } catch {
    return null;
  }
}
