/**
 * The wire records and calls of staff attendance marking: a day's tiles, the month grid, one staff
 * member's month, the monthly CSV, and remarks with their attachment. Every call is a form post to the
 * staff folder.
 */
import * as v from "valibot";
import type { Fields } from "../../service/form.ts";
import {
  idText,
  ignored,
  listSkipping,
  looseRecord,
  orElse,
  record,
  text,
  wholeNumber,
} from "../../service/reply.ts";
import { post, type Reply, textReply } from "../../service/request.ts";
import { updatestaffattserverpath } from "../service.ts";

function call<R extends v.GenericSchema | typeof textReply>(name: string, fields: Fields, reader: R) {
  return post(updatestaffattserverpath + name, fields, reader);
}

/** A write the service confirms with a bare 1. */
const savedWithOne = (reply: Reply<unknown>): boolean =>
  reply.ok && (reply.value === 1 || reply.value === "1");

// A day's tiles.

const dayRecord = record({
  staffid: idText,
  Fname: text,
  /** 0 when the staff member has no picture. */
  photo: orElse(wholeNumber, 0),
  photopath: text,
  daystatus: text,
  /** 10 adds an "Add Remarks" link after the tile. */
  profileid: orElse(wholeNumber, 0),
  KXUniqueId: text,
});
export type DayRecord = v.InferOutput<typeof dayRecord>;

export function getstaffattendance(reqdate: string): Promise<Reply<DayRecord[]>> {
  return call("getstaffattendance.php", { reqdate }, listSkipping(dayRecord));
}

export interface DaySave {
  attendancedate: string;
  attendancedata: { staffid: string; status: string }[];
}

/** True when saved; false when the service answered otherwise or the request failed. */
export async function savestaffattendance(save: DaySave): Promise<boolean> {
  return savedWithOne(await call("savestaffattendance.php", { ...save }, ignored));
}

export const monthlyCsvReport = (year: string, month: string) => ({
  report: `${updatestaffattserverpath}getstaffattendance_download.php`,
  fields: { year, month },
  reader: textReply,
  fileName: (name: string) => name,
  download: `${updatestaffattserverpath}download.php`,
});

// Month records: a staff member and one field per day, "day1" to "dayN".

const dayValues = (row: Record<string, unknown>, days: number): unknown[] =>
  Array.from({ length: days }, (_, i) => row[`day${i + 1}`]);

/** The grid's rows of a month of `days` days, each with its day values as they came, day 1 first. */
const monthRows = (days: number) =>
  listSkipping(
    v.pipe(
      looseRecord({ OvroStaffId: idText, Fname: text }),
      v.transform((row) => ({ OvroStaffId: row.OvroStaffId, Fname: row.Fname, days: dayValues(row, days) })),
    ),
  );
export type MonthRow = v.InferOutput<ReturnType<typeof monthRows>>[number];

export interface MonthLoad {
  days: number;
  month: number;
  year: number;
}

export function getstaffmonthlyattendance(load: MonthLoad): Promise<Reply<MonthRow[]>> {
  return call("getstaffmonthlyattendance.php", { ...load }, monthRows(load.days));
}

export interface MonthSave extends MonthLoad {
  attendancedate: { staffid: string; statusarray: string[] }[];
}

export async function savestaffmontnlyattendance(save: MonthSave): Promise<boolean> {
  return savedWithOne(await call("savestaffmontnlyattendance.php", { ...save }, ignored));
}

/** One staff member's month: the days, the viewer's profile and the member's unique id. */
const memberMonths = (days: number) =>
  listSkipping(
    v.pipe(
      looseRecord({ profileid: orElse(wholeNumber, 0), kxuniqueid: text }),
      v.transform((row) => ({
        profileid: row.profileid,
        kxuniqueid: row.kxuniqueid,
        days: dayValues(row, days),
      })),
    ),
  );
export type MemberMonth = v.InferOutput<ReturnType<typeof memberMonths>>[number];

export interface MemberMonthLoad extends MonthLoad {
  ovro_staff_id: string;
}

export function getstaffattendanceformonthselected(load: MemberMonthLoad): Promise<Reply<MemberMonth[]>> {
  return call("getstaffattendanceformonthselected.php", { ...load }, memberMonths(load.days));
}

export interface MemberMonthSave {
  /** Day key ("day1" …) to status. */
  staffwiseatt_attendacedata: Record<string, string>;
  staffid: string;
  month: number;
  year: number;
}

/** The service answers any value when saved, and a reply without one when not. */
export function save_staffwiseattendance(save: MemberMonthSave): Promise<Reply<unknown>> {
  return call("save_staffwiseattendance.php", { ...save }, ignored);
}

// Remarks.

export const remarkUploadAddress = (): string => `${updatestaffattserverpath}uploadstaffremarksfile.php`;

export interface RemarkSave {
  /** The staff member's unique id. */
  staffid: string;
  classid: 0;
  rmkdate: string;
  rmktitle: string;
  rmkdetails: string;
  /** The stored attachment's name; "" without one. */
  filename: string;
}

/** Any reply means saved; its content is not read. */
export async function saveStaffRemark(save: RemarkSave): Promise<boolean> {
  return (await call("saveStaffRemark.php", { ...save }, textReply)).ok;
}

const staffEntry = record({ OvroStaffId: text, KXUniqueId: idText, Fname: text, noofremarks: text });
export type StaffRemarkEntry = v.InferOutput<typeof staffEntry>;

const allStaffReply = record({ staffdetails: orElse(listSkipping(staffEntry), []) });

export async function getRemarksForAllStaff(): Promise<Reply<StaffRemarkEntry[]>> {
  const reply = await call("getRemarksForAllStaff.php", {}, allStaffReply);
  return reply.ok ? { ok: true, value: reply.value.staffdetails } : reply;
}

const remarkRow = record({
  StaffAttendanceRemarkId: wholeNumber,
  Title: text,
  Description: text,
  AddedOnDate: text,
  AttachmentName1: text,
  AttachmentLink1: text,
});
export type StaffRemarkRow = v.InferOutput<typeof remarkRow>;

export function getRemarksForStaff(KXUniqueId: string): Promise<Reply<StaffRemarkRow[]>> {
  return call("getRemarksForStaff.php", { KXUniqueId }, listSkipping(remarkRow));
}

const changeReply = record({ status_id: wholeNumber });

/** True when changed, false when the user may not change that remark, null when the request failed. */
async function changed(reply: Promise<Reply<v.InferOutput<typeof changeReply>>>): Promise<boolean | null> {
  const answer = await reply;
  return answer.ok ? answer.value.status_id >= 0 : null;
}

export function editStaffRemark(id: number, rmktitle: string, rmkdetails: string): Promise<boolean | null> {
  return changed(
    call("editStaffRemark.php", { StaffAttendanceRemarkId: id, rmktitle, rmkdetails }, changeReply),
  );
}

export function deleteStaffRemark(id: number, filenamelink: string): Promise<boolean | null> {
  return changed(call("deleteStaffRemark.php", { StaffAttendanceRemarkId: id, filenamelink }, changeReply));
}
