/** The attendance module's wire records and calls: identity and access, lookups, views, reports, remarks. */

import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import { type ReportOutcome, reportDownload } from "../service/download.ts";
import type { Fields } from "../service/form.ts";
import { isRecord, asList as list, asNumber as num, text, asText as txt } from "../service/reply.ts";
import { post, textReply, withQuery } from "../service/request.ts";
import { serviceRootFor } from "../service/roots.ts";

/** The module's service root, chosen once by the device test. */
export const serverpath: string = serviceRootFor(isMobile);
export const viewattserverpath: string = `${serverpath}attendance/server/`;
export const updateattserverpath: string = viewattserverpath;
export const updatedayattserverpath: string = viewattserverpath;

export interface CredentialReply {
  /** 0 when nobody is signed in. */
  KXUniqueId: number;
  profileid: number;
  schoolid: number;
}

export interface ModuleAccessEntry {
  moduleid: number;
  modulename: string;
}

/** The configuration keys this module reads; a missing key leaves its value as it was. */
export interface AttendanceConfig {
  ShowRegNoAlongWithName?: number;
  showdaywisegenderreportinviewattendance?: number;
}

export interface ClassEntry {
  sectionid: number;
  classname: string;
  AttendanceTypeId: number;
}

export interface SubjectLists {
  subjectList: { subjectid: number; subjectname: string }[];
  periodList: { periodId: number; periodName: string }[];
}

export interface ClassAttendanceSummary {
  ClassName: string;
  StandardSectionId: number;
  AttendanceTypeId: number;
  studentinaclass: string;
  presentPercent: string;
  absentPercent: string;
  workingDays: string;
}

export interface StudentAttendanceSummary {
  Fname: string;
  RegistrationNo: string;
  OvroStudentId: number;
  cntPr: string;
  cntAb: string;
  presentPercent: string;
  absentPercent: string;
  workingDays: string;
  noofclassesheld: string;
  noofclassesattended: string;
}

export interface ClassAttendance {
  studentdetails: StudentAttendanceSummary[];
  ClassAvgWorkingDays: string;
}

export interface ClassTableRequest {
  standardsectionid: number;
  attmonth: number;
  attyear: number;
  asondate_day: string;
  standardsectionname: string;
  attsubjectid: number;
  AttendanceTypeId: number;
}

export interface EntryTypeReply {
  Fname: string;
  classid: number;
  currentmonth: number;
  currentyear: number;
  OvroStudentId: number;
  AttendenceModeId: string;
  AttendanceTypeId: number;
}

export interface MonthlyCountsReply {
  noOfPresents: string;
  noOfAbsents: string;
  noOfHolidays: string;
}

export interface RemarkCountRow {
  Fname: string;
  OvroStudentId: number;
  KXUniqueId: number;
  noofremarks: string;
}

export interface RemarkRow {
  AttendanceRemarkId: number;
  Title: string;
  Description: string;
  StartDateTime: string;
  AddedOnDate: string;
  AttachmentName1: string;
  AttachmentLink1: string;
}

async function call(path: string, fields: Fields = {}): Promise<unknown> {
  const reply = await post(viewattserverpath + path, fields);
  return reply.ok ? reply.value : undefined;
}

/** Who the server session stands for; null when the request failed. */
export async function getUserCredential(): Promise<CredentialReply | null> {
  const reply = await post(`${serverpath}security/server/getUserCredential.php`);
  if (!reply.ok) return null;
  const r = isRecord(reply.value) ? reply.value : {};
  return { KXUniqueId: num(r.KXUniqueId), profileid: num(r.profileid), schoolid: num(r.schoolid) };
}

/** The modules the user may use; null when the request failed. */
export async function getModuleAccess(): Promise<ModuleAccessEntry[] | null> {
  const reply = await post(`${serverpath}security/ui/getmenu.php`);
  if (!reply.ok) return null;
  return list(reply.value).map((e) => ({ moduleid: num(e.moduleid), modulename: txt(e.modulename) }));
}

/** The module's configuration record; null for none (`configjson` 0) or a failed request. */
export async function getConfigJson(ModuleId: number): Promise<AttendanceConfig | null> {
  const reply = await call("getConfigJson.php", { ModuleId });
  if (!isRecord(reply)) return null;
  let config = reply.configjson;
  // Some services send the record as JSON text.
  if (typeof config === "string") {
    try {
      config = JSON.parse(config);
    } catch {
      return null;
    }
  }
  if (!isRecord(config)) return null;
  const read: AttendanceConfig = {};
  if ("ShowRegNoAlongWithName" in config) read.ShowRegNoAlongWithName = num(config.ShowRegNoAlongWithName);
  if ("showdaywisegenderreportinviewattendance" in config) {
    read.showdaywisegenderreportinviewattendance = num(config.showdaywisegenderreportinviewattendance);
  }
  return read;
}

export async function getclasslist(): Promise<ClassEntry[] | null> {
  const reply = await call("getclasslist.php");
  if (reply === undefined) return null;
  return list(reply).map((c) => ({
    sectionid: num(c.sectionid),
    classname: txt(c.classname),
    AttendanceTypeId: num(c.AttendanceTypeId),
  }));
}

export async function getsubjectlist(
  classid: number,
  month: number,
  year: number,
): Promise<SubjectLists | null> {
  const reply = await call("getsubjectlist.php", { classid, month, year });
  if (!isRecord(reply)) return null;
  return {
    subjectList: list(reply.subjectList).map((s) => ({
      subjectid: num(s.subjectid),
      subjectname: txt(s.subjectname),
    })),
    periodList: list(reply.periodList).map((p) => ({
      periodId: num(p.periodId),
      periodName: txt(p.periodName),
    })),
  };
}

export async function getAttendanceForSchool(
  attmonth: number,
  attyear: number,
): Promise<ClassAttendanceSummary[] | null> {
  const reply = await call("getAttendanceForSchool.php", { attmonth, attyear });
  if (reply === undefined) return null;
  return list(reply).map(classSummary);
}

export function classSummary(c: Record<string, unknown>): ClassAttendanceSummary {
  return {
    ClassName: txt(c.ClassName),
    StandardSectionId: num(c.StandardSectionId),
    AttendanceTypeId: num(c.AttendanceTypeId),
    studentinaclass: txt(c.studentinaclass),
    presentPercent: txt(c.presentPercent),
    absentPercent: txt(c.absentPercent),
    workingDays: txt(c.workingDays),
  };
}

export function studentSummary(s: Record<string, unknown>): StudentAttendanceSummary {
  return {
    Fname: txt(s.Fname),
    RegistrationNo: txt(s.RegistrationNo),
    OvroStudentId: num(s.OvroStudentId),
    cntPr: txt(s.cntPr),
    cntAb: txt(s.cntAb),
    presentPercent: txt(s.presentPercent),
    absentPercent: txt(s.absentPercent),
    workingDays: txt(s.workingDays),
    noofclassesheld: txt(s.noofclassesheld),
    noofclassesattended: txt(s.noofclassesattended),
  };
}

/** The class table; `fields` are sent as given (the older view pages send fewer). */
export async function getAttendanceForClass(fields: Fields): Promise<ClassAttendance | null> {
  const reply = await call("getAttendanceForClass.php", fields);
  if (reply === undefined) return null;
  const r = isRecord(reply) ? reply : {};
  return {
    studentdetails: list(r.studentdetails).map(studentSummary),
    ClassAvgWorkingDays: txt(r.ClassAvgWorkingDays),
  };
}

/** The class's CSV report: the service names the file, the app fetches it from `new_download.php`. */
export function downloadAttendanceCsv(fields: Fields): Promise<ReportOutcome> {
  return reportDownload({
    report: `${viewattserverpath}getattendancecsv.php`,
    fields,
    reader: v.object({ att_csv_filename: text }),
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

export async function getAttendanceEntryType(
  classid: number,
  studentname: string,
): Promise<EntryTypeReply | null> {
  const reply = await call("getAttendanceEntryType.php", { classid, studentname });
  if (!isRecord(reply)) return null;
  return {
    Fname: txt(reply.Fname),
    classid: num(reply.classid),
    currentmonth: num(reply.currentmonth),
    currentyear: num(reply.currentyear),
    OvroStudentId: num(reply.OvroStudentId),
    AttendenceModeId: txt(reply.AttendenceModeId),
    AttendanceTypeId: num(reply.AttendanceTypeId),
  };
}

/** The month's three counts; null for a failed or empty reply. */
export async function getMonthlyAttendanceForUser(fields: Fields): Promise<MonthlyCountsReply | null> {
  const reply = await call("getMonthlyAttendanceForUser.php", fields);
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  return {
    noOfPresents: txt(reply.noOfPresents),
    noOfAbsents: txt(reply.noOfAbsents),
    noOfHolidays: txt(reply.noOfHolidays),
  };
}

/** The day feed of the student calendar (read by the calendar widget). */
export const dailyAttendanceFeed = `${viewattserverpath}getDailyAttendanceForUser.php`;

export async function getRemarksForClass(classid: number): Promise<RemarkCountRow[] | null> {
  const reply = await call("getRemarksForClass.php", { classid });
  if (reply === undefined) return null;
  const r = isRecord(reply) ? reply : {};
  return list(r.studentdetails).map((s) => ({
    Fname: txt(s.Fname),
    OvroStudentId: num(s.OvroStudentId),
    KXUniqueId: num(s.KXUniqueId),
    noofremarks: txt(s.noofremarks),
  }));
}

export async function getRemarksForStudent(KXUniqueId: number): Promise<RemarkRow[] | null> {
  const reply = await call("getRemarksForStudent.php", { KXUniqueId });
  if (reply === undefined) return null;
  return list(reply).map((r) => ({
    AttendanceRemarkId: num(r.AttendanceRemarkId),
    Title: txt(r.Title),
    Description: txt(r.Description),
    StartDateTime: txt(r.StartDateTime),
    AddedOnDate: txt(r.AddedOnDate),
    AttachmentName1: txt(r.AttachmentName1),
    AttachmentLink1: txt(r.AttachmentLink1),
  }));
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
