/** Attendance entry of the fake: days, month grids, remarks with their files, monthly totals and CSV. */

import { isStaff } from "../access.ts";
import type { AttendanceData, DayEntry, StatusLetter } from "../data/attendance.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type Fields, owner, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { keepReport, reportMaker, reportReply } from "../reports.ts";
import { Profile, type School, type User } from "../school.ts";

/**
 * Common prefix of the route paths below; the pages' requests must use it unchanged.
 */
const SERVER = "attendance/server/";
/** Where remark files are kept, below the service root. */
export const REMARK_FOLDER = "attendance/remarks/";
/**
 * In bytes, 10 MiB or 10,485,760. The upload route compares with "greater than", so a file of
 * exactly this size is accepted.
 */
const UPLOAD_LIMIT = 10 * 1_048_576;

/**
 * Lifts the writer check in remarkOwner; it does not replace the staff check made there first.
 */
const mayChangeAny = (user: User) =>
  user.profileid === Profile.admin || user.profileid === Profile.management;

const LETTERS = new Set(["P", "A", "M", "L", "H"]);
/**
 * Unknown, empty or lower-case input becomes N, which setMark treats as "no mark", so an
 * unreadable status clears the day instead of failing the save.
 */
const letterOf = (value: string): StatusLetter | "N" => (LETTERS.has(value) ? (value as StatusLetter) : "N");

const classOf = (data: AttendanceData, id: number) => data.classes.find((c) => c.StandardSectionId === id);
const studentsOf = (data: AttendanceData, classid: number) =>
  data.students.filter((s) => s.StandardSectionId === classid);
/**
 * Falls back to empty text, so a class known to the attendance data but not to the school still
 * gets a row in the lists.
 */
const className = (school: School, id: number) =>
  school.classes.find((c) => c.StandardSectionId === id)?.name ?? "";

/**
 * Tests the shape only, not the calendar. Dates are compared as text throughout, so the fixed
 * width matters: 2026-3-5 is refused because it would never equal 2026-03-05.
 */
const isDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);
const pad = (n: number) => String(n).padStart(2, "0");

/** A list of records sent in brackets (`a[0][k]=v`). */
function records(fields: Fields, name: string): Record<string, unknown>[] {
  const value: unknown = fields[name];
  // The bracketed list may arrive as an array or as an object keyed by index; both end up as a
  // plain list, and a missing field as an empty one.
  const list: unknown[] = Array.isArray(value)
    ? value
    : value && typeof value === "object"
      ? Object.values(value)
      : [];
  // Entries that are not plain records are dropped, so callers can read properties from each one
  // without checking again.
  return list.filter(
    (v): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v),
  );
}

/**
 * Anything but a string becomes empty text. Used on a student id, Number then makes it 0, which
 * the membership check drops unless the class has a student 0.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Keeps one status of a student's day, replacing what was there; N removes it. */
function setMark(
  data: AttendanceData,
  OvroStudentId: number,
  date: string,
  subjectid: number,
  status: StatusLetter | "N",
) {
  // Removing before adding keeps at most one mark per student, date and subject. The array is
  // replaced, not edited in place, so read data.marks anew after a call.
  data.marks = data.marks.filter(
    (m) => !(m.OvroStudentId === OvroStudentId && m.date === date && m.subjectid === subjectid),
  );
  if (status !== "N") data.marks.push({ OvroStudentId, date, subjectid, status });
}

/**
 * Gives undefined where there is no mark, and each caller picks its own default: N in the day
 * list, empty text in the month grid.
 */
function recordedStatus(data: AttendanceData, OvroStudentId: number, date: string, subjectid: number) {
  return data.marks.find(
    (m) => m.OvroStudentId === OvroStudentId && m.date === date && m.subjectid === subjectid,
  )?.status;
}

/**
 * These four fields together identify a day entry. Classes not taken by subject use 0 for both
 * subject and period.
 */
const sameDay = (e: DayEntry, classid: number, date: string, subjectid: number, periodId: number) =>
  e.classid === classid && e.date === date && e.subjectid === subjectid && e.periodId === periodId;

/** Only letters, digits, ".", "-", "_" and blanks of a sent name; no folders. */
export function remarkFileName(name: string): string {
  // The order matters. Leading dots go last because removing other characters can expose them:
  // ";.env" becomes ".env" and then "env". A name such as ".." ends up empty, which callers must
  // treat as no name.
  return (name.split(/[\\/]/).pop() ?? "").replace(/[^\p{L}\p{N}.\-_ ]/gu, "").replace(/^\.+/, "");
}

/** The remark a request names by its id. */
const namedRemark = ({ school, fields }: SignedInCall) =>
  school.attendance.remarks.find((r) => r.AttendanceRemarkId === fieldNumber(fields, "AttendanceRemarkId"));

/** Staff change the remarks they wrote (and the sample's, which name no writer); administrators any. */
const remarkOwner = owner(
  (call) => {
    const user = call.session.current;
    const remark = namedRemark(call);
    // An unknown remark id is refused in the same way as another teacher's remark, with a
    // status_id of -1.
    if (!isStaff(user) || !remark) return false;
    return remark.AddedBy === undefined || remark.AddedBy === user.kxuniqueid || mayChangeAny(user);
  },
  { status_id: -1 },
);

/** A template is served only to the staff member who asked for it. */
const madeByCaller = reportMaker(({ school }) => school.attendance.reports);

/** The academic-year months a monthly request covers. */
function monthsOf(fields: Fields): { month: number; year: number }[] {
  const monthno = fieldNumber(fields, "monthno");
  const year = fieldNumber(fields, "year");
  const endmonth = fieldNumber(fields, "endmonth");
  const endyear = fieldNumber(fields, "endyear");
  // An empty list means the request is unusable, and the monthly handlers test its length before
  // going on.
  if (monthno < 1 || monthno > 12 || year < 1) return [];
  // An endmonth of 0 means one month only; any other value gives twelve months starting at
  // monthno.
  if (endmonth === 0) return [{ month: monthno, year }];
  return Array.from({ length: 12 }, (_, i) => {
    // Counts from 0 for the wrap-around and adds 1 back: with monthno 4 and i = 9, (3 + 9) % 12 +
    // 1 is 1, January.
    const m = ((monthno - 1 + i) % 12) + 1;
    // Months before the starting month belong to the second year. Starting at 4 with years 2026
    // and 2027, month 12 falls in 2026 and month 3 in 2027.
    return { month: m, year: m >= monthno ? year : endyear };
  });
}

const csvField = (value: string | number) => {
  const t = String(value);
  // Quotes a field only if it holds a comma, quote or line feed, doubling inner quotes: A "B" is
  // written as "A ""B""".
  return /[",\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
};

/**
 * The handlers share school.attendance, where statuses live in two places: dayEntries holds a
 * saved day or period as a whole, and marks holds one status per student, date and subject. A day
 * save writes both, while the month grid works on marks alone. Input that cannot be used mostly
 * gets an ordinary reply such as 0, -1 or an empty list.
 */
export const attendanceEntryRoutes = defineRoutes((r) => {
  r.post(`${SERVER}getstudentdayattendance.php`, "staff", ({ fields, school }) => {
    // Refusals must have the same shape as a good reply, and that depends on which page is asking.
    const empty = fieldText(fields, "fromnewjs") === "1" ? { prvssubjectstatus: 0, studattendance: [] } : [];
    const data = school.attendance;
    const classid = fieldNumber(fields, "classid");
    const date = fieldText(fields, "attdate");
    const found = classOf(data, classid);
    if (!found || !isDate(date)) return empty;
    // Type 1 classes are taken per subject and period. For the others both are forced to 0,
    // whatever was sent, so that saving and loading agree on the same entry.
    const bySubject = found.AttendanceTypeId === 1;
    const subjectid = bySubject ? fieldNumber(fields, "subjectid") : 0;
    const periodId = bySubject ? fieldNumber(fields, "periodId") : 0;
    const own = data.dayEntries.find((e) => sameDay(e, classid, date, subjectid, periodId));
    // A period not taken yet starts from the latest earlier period of the day.
    const earlier =
      !own && bySubject
        ? data.dayEntries
            .filter((e) => e.classid === classid && e.date === date && e.periodId < periodId)
            .sort((a, b) => b.periodId - a.periodId)[0]
        : undefined;
    const students = studentsOf(data, classid);
    // A status comes from the period's own entry, else from the borrowed earlier one. A class not
    // taken by subject then falls back to the marks, so statuses saved through the month grid show
    // here too. A student found nowhere gets N.
    const rows = students.map((s) => ({
      studentid: s.OvroStudentId,
      classid: s.StandardSectionId,
      KXUniqueId: s.KXUniqueId,
      Fname: s.Fname,
      RegistrationNo: s.RegistrationNo,
      schoolid: school.schoolid,
      daystatus:
        ownEntry((own ?? earlier)?.statuses ?? {}, s.OvroStudentId) ??
        (bySubject ? "N" : (recordedStatus(data, s.OvroStudentId, date, 0) ?? "N")),
    }));
    // The older entry pages send no `fromnewjs` and take the bare list.
    if (fieldText(fields, "fromnewjs") !== "1") return rows;
    // The 1 tells the page that these statuses are a suggestion from an earlier period and not yet
    // saved for this one.
    return { prvssubjectstatus: earlier ? 1 : 0, studattendance: rows };
  });

  r.post(`${SERVER}savesingledayattendance.php`, "staff", ({ fields, school }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "classid");
    const date = fieldText(fields, "attendancedate");
    const found = classOf(data, classid);
    if (!found || !isDate(date)) return 0;
    const bySubject = found.AttendanceTypeId === 1;
    const subjectid = bySubject ? fieldNumber(fields, "subjectid") : 0;
    const periodId = bySubject ? fieldNumber(fields, "periodId") : 0;
    // Zero is reserved for classes not taken by subject, so an entry by subject needs both ids.
    if (bySubject && (subjectid <= 0 || periodId <= 0)) return 0;
    // Only students of the class are stored; rows for others are skipped without failing the save.
    const members = new Set(studentsOf(data, classid).map((s) => s.OvroStudentId));
    const statuses: Record<number, StatusLetter | "N"> = {};
    for (const row of records(fields, "attendancedata")) {
      const id = Number(text(row.studentid));
      if (!members.has(id)) continue;
      statuses[id] = letterOf(text(row.status));
      // The mark carries the subject but no period. It is what the month grid reads, while the
      // entry pushed below keeps the period.
      setMark(data, id, date, subjectid, statuses[id]);
    }
    // The old entry is replaced, not merged, so the new one lists just the students of this
    // request. It is stored even with no valid row, and the period then counts as taken.
    data.dayEntries = data.dayEntries.filter((e) => !sameDay(e, classid, date, subjectid, periodId));
    data.dayEntries.push({ classid, date, subjectid, periodId, statuses });
    return 1;
  });

  r.post(`${SERVER}getstudentsattendance.php`, "staff", ({ fields, school }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "classid");
    const month = fieldNumber(fields, "month");
    const year = fieldNumber(fields, "year");
    const days = fieldNumber(fields, "days");
    const found = classOf(data, classid);
    // The day count comes from the request and is checked only against 1 to 31; it decides how
    // many day fields each row gets.
    if (!found || month < 1 || month > 12 || days < 1 || days > 31) return [];
    const subjectid = found.AttendanceTypeId === 1 ? fieldNumber(fields, "subjectid") : 0;
    return studentsOf(data, classid).map((s, i) => {
      // Every fifth student has an empty RollNo: the fifth row (i = 4) is blank and the sixth
      // shows 6.
      const row: Record<string, unknown> = {
        OvroStudentId: s.OvroStudentId,
        Fname: s.Fname,
        RollNo: i % 5 === 4 ? "" : String(i + 1),
        StandardSectionId: s.StandardSectionId,
      };
      // Dates are padded to match the stored text, so day 5 of month 3 is looked up as 2026-03-05
      // and returned as day5.
      for (let d = 1; d <= days; d++) {
        row[`day${d}`] =
          recordedStatus(data, s.OvroStudentId, `${year}-${pad(month)}-${pad(d)}`, subjectid) ?? "";
      }
      return row;
    });
  });

  r.post(`${SERVER}saveattendance.php`, "staff", ({ fields, school }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "classid");
    const month = fieldNumber(fields, "month");
    const year = fieldNumber(fields, "year");
    const days = fieldNumber(fields, "days");
    const found = classOf(data, classid);
    if (!found || month < 1 || month > 12 || days < 1 || days > 31) return 0;
    const subjectid = found.AttendanceTypeId === 1 ? fieldNumber(fields, "subjectid") : 0;
    const members = new Set(studentsOf(data, classid).map((s) => s.OvroStudentId));
    for (const row of records(fields, "attendancedate")) {
      const id = Number(text(row.studentid));
      if (!members.has(id)) continue;
      // A row without a status list changes nothing for that student.
      const list = Array.isArray(row.statusarray) ? row.statusarray : [];
      // Position gives the date: index 0 is day 1. Values beyond the day count are ignored, and
      // days past the end of a shorter list keep their marks.
      list.slice(0, days).forEach((value, i) => {
        // Strips one quote from each end, so 'L' in quotes becomes L. Without this each quoted
        // status would read as N and clear its day.
        const letter = letterOf(text(value).replace(/^'|'$/g, ""));
        setMark(data, id, `${year}-${pad(month)}-${pad(i + 1)}`, subjectid, letter);
      });
    }
    return 1;
  });

  r.post(`${SERVER}uploadremarksfile.php`, "staff", (call) => {
    // Takes the first file under whichever field name it was sent; further files are ignored.
    const file = Object.values(call.files).flat()[0];
    const name = file ? remarkFileName(file.name) : "";
    // The name is tested after cleaning, so a file whose name has no usable character is refused
    // as well.
    if (!file || name === "" || file.size > UPLOAD_LIMIT) return call.c.json({ status: 0 }, 400);
    const data = call.school.attendance;
    // A second upload with the same cleaned name replaces the first, which keeps names unique for
    // the lookup when a remark is saved. Only name, type and size are recorded, not the content.
    data.remarkUploads = data.remarkUploads.filter((u) => u.name !== name);
    data.remarkUploads.push({ name, type: file.type, size: file.size });
    return { filename: name };
  });

  r.post(`${SERVER}saveStudentRemark.php`, "staff", ({ fields, school, session }) => {
    const data = school.attendance;
    const KXUniqueId = fieldText(fields, "studentid");
    const classid = fieldNumber(fields, "classid");
    // Remarks identify a student by KXUniqueId, unlike the day and month saves, which use
    // OvroStudentId.
    const student = data.students.find((s) => s.KXUniqueId === KXUniqueId);
    const date = fieldText(fields, "rmkdate");
    if (!student || student.StandardSectionId !== classid || !isDate(date)) {
      return { status_id: -1 };
    }
    const filename = remarkFileName(fieldText(fields, "filename"));
    // The sent name is cleaned exactly as at upload so that the two match. If no such upload
    // exists, the remark is still stored, with empty attachment fields.
    const upload = filename ? data.remarkUploads.find((u) => u.name === filename) : undefined;
    // One above the highest id in use: 1 and 4 give 5. The leading 0 makes the first id 1 when the
    // list is empty, where Math.max alone would give -Infinity.
    const AttendanceRemarkId = Math.max(0, ...data.remarks.map((rmk) => rmk.AttendanceRemarkId)) + 1;
    // AddedBy is taken from the session, not from the request, because remarkOwner later decides
    // by it who may edit or delete the remark.
    data.remarks.push({
      AttendanceRemarkId,
      KXUniqueId,
      classid,
      Title: fieldText(fields, "rmktitle"),
      Description: fieldText(fields, "rmkdetails"),
      StartDateTime: `${date} 00:00:00`,
      AddedOnDate: date,
      AttachmentName1: upload ? upload.name : "",
      AttachmentLink1: upload ? `${REMARK_FOLDER}${upload.name}` : "",
      AddedBy: session.current.kxuniqueid,
    });
    return { status_id: AttendanceRemarkId };
  });

  r.post(`${SERVER}editStudentRemark.php`, remarkOwner, (call) => {
    const remark = namedRemark(call);
    // remarkOwner has already found the remark; the repeated check also narrows the type for the
    // lines below.
    if (!remark) return { status_id: -1 };
    // Title and description are both overwritten; date, writer and attachment stay as they were.
    remark.Title = fieldText(call.fields, "rmktitle");
    remark.Description = fieldText(call.fields, "rmkdetails");
    return { status_id: 0 };
  });

  r.post(`${SERVER}deleteStudentRemark.php`, remarkOwner, (call) => {
    const remark = namedRemark(call);
    if (!remark) return { status_id: -1 };
    const data = call.school.attendance;
    // Compares the object itself, and the local reference stays usable, so the attachment link can
    // still be read after the removal.
    data.remarks = data.remarks.filter((r) => r !== remark);
    // Only the file recorded for this remark goes, whatever the request names.
    if (remark.AttachmentLink1.startsWith(REMARK_FOLDER)) {
      // Cuts the folder off again, since uploads are listed by bare name:
      // attendance/remarks/xy.pdf gives xy.pdf.
      const name = remark.AttachmentLink1.slice(REMARK_FOLDER.length);
      data.remarkUploads = data.remarkUploads.filter((u) => u.name !== name);
    }
    return { status_id: 0 };
  });

  r.post(`${SERVER}updtAtt_getclasslist.php`, "staff", ({ school }) => {
    // Classes taken by subject are left out here, while populatedropdowns lists them too.
    return school.attendance.classes
      .filter((c) => c.AttendanceTypeId !== 1)
      .map((c) => ({ sectionid: c.StandardSectionId, classname: className(school, c.StandardSectionId) }));
  });

  r.post(`${SERVER}populatedropdowns.php`, "staff", ({ school }) => {
    return school.attendance.classes.map((c) => ({
      stdid: c.StandardSectionId,
      classname: className(school, c.StandardSectionId),
    }));
  });

  r.post(`${SERVER}getstudentmonthlyatt.php`, "staff", ({ fields, school }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "classid");
    const months = monthsOf(fields);
    if (!classOf(data, classid) || months.length === 0) return [];
    const { workingDays, presents } = data.monthly;
    // The inner objects are keyed by month number alone. That is unambiguous because monthsOf
    // yields a month at most once. A month with no saved count shows as empty text.
    return studentsOf(data, classid).map((s) => ({
      studentid: String(s.OvroStudentId),
      stdid: String(classid),
      studentname: s.Fname,
      noofworkingdays: Object.fromEntries(
        months.map((m) => [m.month, ownEntry(workingDays, `${classid}|${m.month}|${m.year}`) ?? ""]),
      ),
      noofpresents: Object.fromEntries(
        months.map((m) => [
          m.month,
          ownEntry(presents, `${s.OvroStudentId}|${classid}|${m.month}|${m.year}`) ?? "",
        ]),
      ),
    }));
  });

  r.post(`${SERVER}generatemonthlyatttemplate.php`, "staff", ({ fields, school, session }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "classid");
    const months = monthsOf(fields);
    if (!classOf(data, classid) || months.length === 0) return "";
    const blanks = months.map(() => "");
    // Month columns start at the third field in every row that has them, so the counts line up
    // under their month. Saved working days are filled in, while the students' counts are left
    // blank.
    const lines = [
      ["Monthly attendance", fieldText(fields, "classname"), fieldText(fields, "monthname")],
      ["Fill in the counts below; keep the ids as they are."],
      ["Class id", classid, ...months.map((m) => m.month)],
      [
        "Working days",
        "",
        ...months.map((m) => ownEntry(data.monthly.workingDays, `${classid}|${m.month}|${m.year}`) ?? ""),
      ],
      ["Student id", "Student name", ...months.map((m) => `${m.month}-${m.year}`)],
      ...studentsOf(data, classid).map((s) => [s.OvroStudentId, s.Fname, ...blanks]),
    ];
    // Rows end in CRLF, the last one included.
    const content = `${lines.map((l) => l.map(csvField).join(",")).join("\r\n")}\r\n`;
    // Stored in data.reports together with the current user; download.php reads the same list and
    // checks the caller against it.
    return keepReport(data.reports, `monthlyatt_${classid}`, session.current, content);
  });

  r.get(`${SERVER}download.php`, madeByCaller, ({ fields, school }) =>
    reportReply(school.attendance.reports, fieldText(fields, "f")),
  );

  r.post(`${SERVER}savestattendance.php`, "staff", ({ fields, school }) => {
    const data = school.attendance;
    let saved = 0;
    // The keys are inside the field names, so each name is matched against two patterns and fields
    // fitting neither are passed over.
    for (const [name, value] of Object.entries(fields)) {
      const count = typeof value === "string" ? value.trim() : "";
      const days = /^txtworkingdays-(\d{1,2})-(\d{4})$/.exec(name);
      const present = /^studentid-(\d+)-classid-(\d+)-monthno-(\d{1,2})-(\d{4})$/.exec(name);
      if (days) {
        // Working days are kept per class: the class of the students sent beside them.
        const classid = Object.keys(fields)
          .map((n) => /^studentid-\d+-classid-(\d+)-/.exec(n)?.[1])
          .find((c) => c !== undefined);
        // With no student field beside it, a working-day count has no class to belong to, so it is
        // skipped and not counted.
        if (!classid) continue;
        // The key must be built as in getstudentmonthlyatt: class 101 with txtworkingdays-6-2026
        // gives 101|6|2026.
        data.monthly.workingDays[`${classid}|${days[1]}|${days[2]}`] = count;
        saved++;
      } else if (present) {
        const [, student, classid, month, year] = present;
        // The student must belong to the class named in the same field, otherwise the count is
        // dropped.
        const member = studentsOf(data, Number(classid)).some((s) => s.OvroStudentId === Number(student));
        if (!member) continue;
        data.monthly.presents[`${student}|${classid}|${month}|${year}`] = count;
        saved++;
      }
    }
    // The number of fields stored, not of students: one working-day field and one valid student
    // give 2.
    return String(saved);
  });
});
