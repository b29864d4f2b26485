/** The wire records and calls of attendance entry: the day, the month grid, remarks, monthly totals. */

import * as v from "valibot";
import { type ReportOutcome, reportDownload } from "../service/download.ts";
import { ignored, listSkipping, looseRecord, orElse, record, text, wholeNumber } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { attendanceCall, updateattserverpath } from "./service.ts";
import type { AttendanceLetter } from "./status.ts";

export type { UploadReply } from "../ui/uploader.ts";
export type { RemarkRow } from "./service.ts";

/**
 * The form of the entry calls: the live pages', or the older entry document's, which knows only
 * whole-day classes and sends no subject, period, attendance type or row class.
 */
export type EntryWire = "live" | "older";

const dayRow = record({
  studentid: wholeNumber,
  classid: orElse(wholeNumber, 0),
  KXUniqueId: orElse(wholeNumber, 0),
  Fname: text,
  RegistrationNo: text,
  /** Names the school's data folder that holds the photos, as the row gives it ("KX5035"). */
  schoolid: text,
  daystatus: text,
});
export type DayRow = v.InferOutput<typeof dayRow>;

const dayReply = record({
  /** 1 when the statuses are copied from the class's previous period. */
  prvssubjectstatus: orElse(wholeNumber, 0),
  studattendance: orElse(listSkipping(dayRow), []),
});
export type DayReply = v.InferOutput<typeof dayReply>;

/** The older reply is the list itself, never copied. */
const olderDayReply = v.pipe(
  listSkipping(dayRow),
  v.transform((studattendance): DayReply => ({ prvssubjectstatus: 0, studattendance })),
);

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
  attendancedata: { studentid: number; status: AttendanceLetter; classid: number }[];
  classid: number;
  subjectid: number;
  AttendanceTypeId: number;
  periodId: number;
}

const monthRowFields = looseRecord({
  OvroStudentId: wholeNumber,
  Fname: text,
  RollNo: text,
  StandardSectionId: orElse(wholeNumber, 0),
});

/** The rows of a month of `days` days, each with its day fields as they came, day 1 first. */
const monthRows = (days: number) =>
  listSkipping(
    v.pipe(
      monthRowFields,
      v.transform((row) => ({
        OvroStudentId: row.OvroStudentId,
        Fname: row.Fname,
        RollNo: row.RollNo,
        StandardSectionId: row.StandardSectionId,
        days: Array.from({ length: days }, (_, i): unknown => row[`day${i + 1}`]),
      })),
    ),
  );
export type MonthRow = v.InferOutput<ReturnType<typeof monthRows>>[number];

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

const monthlyClass = record({ stdid: wholeNumber, classname: text });
export type MonthlyClass = v.InferOutput<typeof monthlyClass>;

/** A per-month figure: a list indexed by month number, or a record keyed by it. */
const byMonth = orElse(
  v.pipe(
    v.union([v.array(text), v.record(v.string(), text)]),
    v.transform(
      (figures): Record<number, string> =>
        Object.fromEntries(Object.entries(figures).filter(([month]) => /^\d+$/.test(month))),
    ),
  ),
  {},
);

const monthlyRecord = record({
  studentid: text,
  stdid: text,
  studentname: text,
  /** By month number 1 to 12. */
  noofpresents: byMonth,
  noofworkingdays: byMonth,
});
export type MonthlyRecord = v.InferOutput<typeof monthlyRecord>;

/** A save's reply: 1 (or its text) when saved; any other JSON is a refusal. */
const savedReply = v.pipe(
  v.unknown(),
  v.transform((reply) => v.is(v.pipe(wholeNumber, v.value(1)), reply)),
);

/** An edit's or delete's reply: a `status_id` of 0 or more when done; any other reply is a refusal. */
const changedReply = v.pipe(
  v.unknown(),
  v.transform((reply) => v.is(record({ status_id: v.pipe(wholeNumber, v.minValue(0)) }), reply)),
);

const path = (name: string) => updateattserverpath + name;

/** The day's list; null when the request failed. */
export function getstudentdayattendance(load: DayLoad, wire: EntryWire = "live"): Promise<DayReply | null> {
  return wire === "live"
    ? attendanceCall("getstudentdayattendance.php", { ...load }, dayReply)
    : attendanceCall(
        "getstudentdayattendance.php",
        { attdate: load.attdate, classid: load.classid },
        olderDayReply,
      );
}

/** True when saved, false for another reply, null when the request failed. */
export function savesingledayattendance(save: DaySave, wire: EntryWire = "live"): Promise<boolean | null> {
  const fields =
    wire === "live"
      ? { ...save }
      : {
          attendancedate: save.attendancedate,
          attendancedata: save.attendancedata.map(({ studentid, status }) => ({ studentid, status })),
          classid: save.classid,
        };
  return attendanceCall("savesingledayattendance.php", fields, savedReply);
}

export function getstudentsattendance(load: MonthLoad, wire: EntryWire = "live"): Promise<MonthRow[] | null> {
  const { classid, days, month, year } = load;
  const fields = wire === "live" ? { ...load } : { classid, days, month, year };
  return attendanceCall("getstudentsattendance.php", fields, monthRows(days));
}

/** True when saved, false for another reply, null when the request failed. */
export function saveattendance(save: MonthSave, wire: EntryWire = "live"): Promise<boolean | null> {
  const { days, month, year, classid } = save;
  const fields =
    wire === "live"
      ? { ...save }
      : {
          attendancedate: save.attendancedate.map(({ studentid, statusarray }) => ({
            studentid,
            statusarray,
          })),
          days,
          month,
          year,
          classid,
        };
  return attendanceCall("saveattendance.php", fields, savedReply);
}

/** True for any JSON reply; null when the request failed. */
export async function saveStudentRemark(save: RemarkSave): Promise<boolean | null> {
  return (await attendanceCall("saveStudentRemark.php", { ...save }, ignored)) === null ? null : true;
}

/** True when the change was made, false when refused, null when the request failed. */
export const editStudentRemark = (
  AttendanceRemarkId: number,
  rmktitle: string,
  rmkdetails: string,
): Promise<boolean | null> =>
  attendanceCall("editStudentRemark.php", { AttendanceRemarkId, rmktitle, rmkdetails }, changedReply);

export const deleteStudentRemark = (
  AttendanceRemarkId: number,
  filenamelink: string,
): Promise<boolean | null> =>
  attendanceCall("deleteStudentRemark.php", { AttendanceRemarkId, filenamelink }, changedReply);

export const remarkUploadAddress = (): string => path("uploadremarksfile.php");

export function populatedropdowns(): Promise<MonthlyClass[] | null> {
  return attendanceCall("populatedropdowns.php", {}, listSkipping(monthlyClass));
}

export interface MonthlyLoad {
  classid: number;
  monthno: number;
  year: number;
  endmonth: number;
  endyear: number;
}

export function getstudentmonthlyatt(load: MonthlyLoad): Promise<MonthlyRecord[] | null> {
  return attendanceCall("getstudentmonthlyatt.php", { ...load }, listSkipping(monthlyRecord));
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
