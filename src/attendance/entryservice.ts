/** The wire records and calls of attendance entry: the day, the month grid, remarks, monthly totals. */
import { type ReportOutcome, reportDownload } from "../service/download.ts";
import type { Fields } from "../service/form.ts";
import { isRecord, asList as list, asNumber as num, asText as txt } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { updateattserverpath } from "./service.ts";

export type { UploadReply } from "../ui/uploader.ts";
export type { RemarkRow } from "./service.ts";

export interface DayRow {
  studentid: number;
  classid: number;
  KXUniqueId: number;
  Fname: string;
  RegistrationNo: string;
  schoolid: number;
  daystatus: string;
}

export interface DayReply {
  prvssubjectstatus: number;
  studattendance: DayRow[];
}

export interface DayLoad {
  attdate: string;
  classid: number;
  subjectid: number;
  AttendanceTypeId: number;
  fromnewjs: 1;
  periodId: number;
}

export interface DaySave {
  attendancedate: string;
  attendancedata: { studentid: number; status: string; classid: number }[];
  classid: number;
  subjectid: number;
  AttendanceTypeId: number;
  periodId: number;
}

export interface MonthRow {
  OvroStudentId: number;
  Fname: string;
  RollNo: string;
  StandardSectionId: number;
  /** The day fields as they came, day 1 first. */
  days: unknown[];
}

export interface MonthLoad {
  classid: number;
  days: number;
  month: number;
  year: number;
  subjectid: number;
  AttendanceTypeId: number;
}

export interface MonthSave {
  attendancedate: { studentid: number; statusarray: string[]; classid: number }[];
  days: number;
  month: number;
  year: number;
  classid: number;
  subjectid: number;
  AttendanceTypeId: number;
}

export interface RemarkSave {
  studentid: number;
  classid: number;
  rmkdate: string;
  rmktitle: string;
  rmkdetails: string;
  filename: string;
  /** Left out by the older entry pages. */
  subjectid?: number;
}

export interface MonthlyClass {
  stdid: number;
  classname: string;
}

export interface MonthlyRecord {
  studentid: string;
  stdid: string;
  studentname: string;
  /** By month number 1 to 12. */
  noofpresents: Record<number, string>;
  noofworkingdays: Record<number, string>;
}

/** A per-month figure: a list indexed by month number, or a record keyed by it. */
function byMonth(value: unknown): Record<number, string> {
  const out: Record<number, string> = {};
  const entries: [unknown, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  for (const [k, v] of entries) out[num(k)] = txt(v);
  return out;
}

const path = (name: string) => updateattserverpath + name;

async function call(name: string, fields: Fields = {}): Promise<unknown> {
  const reply = await post(path(name), fields);
  return reply.ok ? reply.value : undefined;
}

/** The day's list; null when the request failed. */
export async function getstudentdayattendance(load: DayLoad): Promise<DayReply | null> {
  const reply = await call("getstudentdayattendance.php", { ...load });
  if (reply === undefined) return null;
  const r = isRecord(reply) ? reply : {};
  return {
    prvssubjectstatus: num(r.prvssubjectstatus),
    studattendance: list(r.studattendance).map((s) => ({
      studentid: num(s.studentid),
      classid: num(s.classid),
      KXUniqueId: num(s.KXUniqueId),
      Fname: txt(s.Fname),
      RegistrationNo: txt(s.RegistrationNo),
      schoolid: num(s.schoolid),
      daystatus: txt(s.daystatus),
    })),
  };
}

/** True when saved (a reply of 1), false for another reply, null when the request failed. */
async function savedOne(name: string, fields: Fields): Promise<boolean | null> {
  const reply = await call(name, fields);
  if (reply === undefined) return null;
  return num(reply) === 1 && String(reply).trim() !== "";
}

export const savesingledayattendance = (save: DaySave): Promise<boolean | null> =>
  savedOne("savesingledayattendance.php", { ...save });

export async function getstudentsattendance(load: MonthLoad): Promise<MonthRow[] | null> {
  const reply = await call("getstudentsattendance.php", { ...load });
  if (reply === undefined) return null;
  return list(reply).map((r) => ({
    OvroStudentId: num(r.OvroStudentId),
    Fname: txt(r.Fname),
    RollNo: txt(r.RollNo),
    StandardSectionId: num(r.StandardSectionId),
    days: Array.from({ length: load.days }, (_, i) => r[`day${i + 1}`]),
  }));
}

export const saveattendance = (save: MonthSave): Promise<boolean | null> =>
  savedOne("saveattendance.php", { ...save });

/** True for any JSON reply; null when the request failed. */
export async function saveStudentRemark(save: RemarkSave): Promise<boolean | null> {
  const reply = await call("saveStudentRemark.php", { ...save });
  return reply === undefined ? null : true;
}

/** The `status_id` of an edit or delete: 0 or more when done; null when the request failed. */
async function statusOf(name: string, fields: Fields): Promise<number | null> {
  const reply = await call(name, fields);
  if (reply === undefined) return null;
  const r = isRecord(reply) ? reply : {};
  return r.status_id === undefined || r.status_id === null || r.status_id === "" ? -1 : num(r.status_id);
}

export const editStudentRemark = (AttendanceRemarkId: number, rmktitle: string, rmkdetails: string) =>
  statusOf("editStudentRemark.php", { AttendanceRemarkId, rmktitle, rmkdetails });

export const deleteStudentRemark = (AttendanceRemarkId: number, filenamelink: string) =>
  statusOf("deleteStudentRemark.php", { AttendanceRemarkId, filenamelink });

export const remarkUploadAddress = (): string => path("uploadremarksfile.php");

export async function populatedropdowns(): Promise<MonthlyClass[] | null> {
  const reply = await call("populatedropdowns.php");
  if (reply === undefined) return null;
  return list(reply).map((c) => ({ stdid: num(c.stdid), classname: txt(c.classname) }));
}

export interface MonthlyLoad {
  classid: number;
  monthno: number;
  year: number;
  endmonth: number;
  endyear: number;
}

export async function getstudentmonthlyatt(load: MonthlyLoad): Promise<MonthlyRecord[] | null> {
  const reply = await call("getstudentmonthlyatt.php", { ...load });
  if (reply === undefined) return null;
  return list(reply).map((r) => ({
    studentid: txt(r.studentid),
    stdid: txt(r.stdid),
    studentname: txt(r.studentname),
    noofpresents: byMonth(r.noofpresents),
    noofworkingdays: byMonth(r.noofworkingdays),
  }));
}

/** The service writes the template and names it; the window goes to `download.php` for it. */
export function downloadMonthlyTemplate(
  fields: MonthlyLoad & { classname: string; monthname: string },
): Promise<ReportOutcome> {
  return reportDownload({
    report: path("generatemonthlyatttemplate.php"),
    fields: {
      classname: fields.classname,
      classid: fields.classid,
      monthname: fields.monthname,
      monthno: fields.monthno,
      year: fields.year,
      endmonth: fields.endmonth,
      endyear: fields.endyear,
    },
    reader: textReply,
    fileName: (reply) => reply,
    download: path("download.php"),
  });
}

/** The monthly totals, as the page's form serialises them (name and value pairs in page order). */
export function savestattendance(pairs: readonly [string, string][]): Promise<Reply<string>> {
  return post(path("savestattendance.php"), Object.fromEntries(pairs), textReply);
}
