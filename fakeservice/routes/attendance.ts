/*
 * Answers the attendance screens from the sample school's in-memory data: class and student
 * tables, calendar events, CSV reports, remarks and graph pages. A request first passes its gate
 * (any session, staff, the owner of a student, or the maker of a report), then its fields are
 * turned into a date span and a subject. The span and subject select day marks, which are summed
 * into figures and shaped into the reply. Reports are kept in a store shared by the handlers: one
 * call makes the file and returns its name, and a later download by the same user fetches it. Bad
 * or unknown input mostly yields an empty reply instead of an error.
 */
import { isStaff } from "../access.ts";
import type {
  AttendanceClass,
  AttendanceData,
  DayMark,
  RosterStudent,
  StatusLetter,
} from "../data/attendance.ts";
import { ymd } from "../data/attendance.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, owner, type Session, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { keepReport, reportMaker, reportReply } from "../reports.ts";
import { findUser, loginOf, Profile, type School } from "../school.ts";
import { attendanceEntryRoutes } from "./attendanceentry.ts";

const SERVER = "attendance/server/";
const UI = "attendance/ui/";

/** The student a parent or student session stands for: the student account, or the parent's first child. */
export function sessionStudent(school: School, session: Session): RosterStudent | undefined {
  const { students } = school.attendance;
  // A direct match wins, which covers a student login and a parent's session already switched to a
  // child. Only a session still under the parent profile goes on to the linked ids.
  const own = students.find((s) => s.KXUniqueId === session.current.kxuniqueid);
  if (own || session.current.profileid !== Profile.parent) return own;
  const linked = loginOf(school, session.loginUser)?.linked ?? [];
  // The order of the linked ids decides which child is first. Ids that are not student accounts,
  // or have no roster entry, are passed over, so the result is undefined only when no linked child
  // is on the roster.
  return linked
    .filter((id) => findUser(school, id)?.profileid === Profile.student)
    .map((id) => students.find((s) => s.KXUniqueId === id))
    .find((s) => s !== undefined);
}

/** The student a request names by their OvroStudentId, in the field `name`. */
const namedStudent = ({ school, fields }: SignedInCall, name: string) =>
  school.attendance.students.find((s) => s.OvroStudentId === fieldNumber(fields, name));

/**
 * Staff see every student (an unknown one too: the handler answers for it); a student sees themself;
 * a parent sees the children linked to the login.
 */
const seesStudent = (name: string) =>
  owner((call) => {
    const { session, school } = call;
    // Staff pass before the lookup, so handlers behind this gate can still meet an unknown student
    // and must cope with undefined. For others an unknown id is refused just like a stranger's.
    if (isStaff(session.current)) return true;
    const student = namedStudent(call, name);
    if (!student) return false;
    if (session.current.kxuniqueid === student.KXUniqueId) return true;
    if (session.current.profileid !== Profile.parent) return false;
    // The links belong to the login but count only while the current profile is parent. Under any
    // other non-staff profile, just the student with the session's own id passes.
    return (loginOf(school, session.loginUser)?.linked ?? []).includes(student.KXUniqueId);
  });

/** A report is served only to the staff member who asked for it. */
const madeByCaller = reportMaker(({ school }) => school.attendance.reports);

const classOf = (data: AttendanceData, id: number): AttendanceClass | undefined =>
  data.classes.find((c) => c.StandardSectionId === id);

const className = (school: School, id: number) =>
  school.classes.find((c) => c.StandardSectionId === id)?.name ?? "";

const studentsOf = (data: AttendanceData, classid: number) =>
  data.students.filter((s) => s.StandardSectionId === classid);

/**
 * The trailing dash and zero padding matter for the prefix match: month 3 of 2024 gives
 * "2024-03-", which matches the days of that month alone.
 */
const monthPrefix = (month: number, year: number) => `${year}-${String(month).padStart(2, "0")}-`;

/** The span of a table: a month, or from the first of the as-on date's month up to that date. */
function inSpan(month: number, year: number, asOn: string): ((date: string) => boolean) | null {
  // A well-formed as-on date takes precedence over month and year. For "2024-03-15" the prefix is
  // "2024-03-", so 1 to 15 March pass and 29 February does not. The text comparison relies on
  // dates being zero-padded.
  if (/^\d{4}-\d{2}-\d{2}$/.test(asOn)) return (date) => date.startsWith(asOn.slice(0, 8)) && date <= asOn;
  if (month >= 1 && month <= 12 && year > 0) return (date) => date.startsWith(monthPrefix(month, year));
  // Null means that no span was asked for, such as month 0. Callers taking the month from a
  // request test for it and send their empty reply.
  return null;
}

/** The marks of a subject: 0 a whole-day class's, above 0 one subject's, -1 every subject's. */
const ofSubject = (subjectid: number) => (m: DayMark) => subjectid < 0 || m.subjectid === subjectid;

interface Figures {
  present: number;
  absent: number;
  holidays: number;
  /** Days (or periods) that were taught. */
  held: number;
}

/**
 * Late counts as present, and a half day adds 0.5 to each side, so present plus absent equals
 * held. With 10 P, 2 L, 2 M, 1 A and 3 H, present is 13, absent 2, held 15 and holidays 3.
 * Holidays stay out of held and so do not lower a percentage.
 */
function figures(marks: readonly DayMark[]): Figures {
  const count = (...statuses: StatusLetter[]) => marks.filter((m) => statuses.includes(m.status)).length;
  const present = count("P", "L") + count("M") / 2;
  const absent = count("A") + count("M") / 2;
  return { present, absent, holidays: count("H"), held: count("P", "L", "M", "A") };
}

/**
 * Returns text with two decimals: 13 of 15 gives "86.67". The zero test avoids dividing by zero
 * when nothing was taught, for instance in a span of holidays.
 */
const percent = (part: number, whole: number) => (whole > 0 ? ((part * 100) / whole).toFixed(2) : "0.00");

function studentMarks(
  data: AttendanceData,
  s: RosterStudent,
  span: (date: string) => boolean,
  subjectid: number,
) {
  // Only a class with AttendanceTypeId 1 is filtered by the requested subject. For the others the
  // subject is forced to 0, where whole-day marks are kept, so asking for subject 32 or -1 still
  // finds them.
  const subject = classOf(data, s.StandardSectionId)?.AttendanceTypeId === 1 ? subjectid : 0;
  return data.marks.filter(
    (m) => m.OvroStudentId === s.OvroStudentId && span(m.date) && ofSubject(subject)(m),
  );
}

function classRows(
  data: AttendanceData,
  classid: number,
  span: (date: string) => boolean,
  subjectid: number,
) {
  // Gives one row per student on the roster, in roster order; a student without marks in the span
  // keeps a row of zeros. Counts are sent as text, and a half day can make them fractional, such
  // as "13.5".
  return studentsOf(data, classid).map((s) => {
    const f = figures(studentMarks(data, s, span, subjectid));
    return {
      Fname: s.Fname,
      RegistrationNo: s.RegistrationNo,
      OvroStudentId: s.OvroStudentId,
      KXUniqueId: s.KXUniqueId,
      cntPr: String(f.present),
      cntAb: String(f.absent),
      presentPercent: percent(f.present, f.held),
      absentPercent: percent(f.absent, f.held),
      workingDays: String(f.held),
      noofclassesheld: String(f.held),
      noofclassesattended: String(f.present),
    };
  });
}

/**
 * Keyed by the status letter of a mark, so the type demands an entry here for any letter added to
 * StatusLetter.
 */
const STATUS_EVENTS: Readonly<Record<StatusLetter, { title: string; className: string; color: string }>> = {
  P: { title: "Present", className: "present", color: "#8cb82b" },
  A: { title: "Absent", className: "absent", color: "#ce0100" },
  M: { title: "Half day", className: "halfday", color: "#d29105" },
  L: { title: "Late", className: "late", color: "#d441ee" },
  H: { title: "Holiday", className: "holiday", color: "#468ccf" },
};

function nextDay(date: string): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  // Date carries the overflow: 2024-02-29 asks for 30 February and becomes 1 March, and 31
  // December moves into the next year.
  return ymd(new Date(y, m - 1, d + 1));
}

const csvField = (value: string | number) => {
  const text = String(value);
  // A value with a comma, quote or newline is wrapped in quotes and its inner quotes are doubled,
  // so `Verma, A "Ani"` becomes `"Verma, A ""Ani"""`. Other values are written as they are.
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};
/**
 * Rows end in CR LF, the last one included.
 */
const csv = (rows: (string | number)[][]) => `${rows.map((r) => r.map(csvField).join(",")).join("\r\n")}\r\n`;

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. The lookup cannot
 * miss because the pattern matches exactly the five keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** A graph page: a heading, what it was asked for, and one bar per month of the sample. */
function graphPage(title: string, query: [string, string][], bars: [string, number][]): Response {
  // Both names and values of the query come straight from the request, so both are escaped before
  // they enter the markup.
  const asked = query.map(([k, v]) => `<li>${escapeHtml(k)}: ${escapeHtml(v)}</li>`).join("");
  const rows = bars
    .map(
      ([label, value]) =>
        `<div class="bar"><span>${escapeHtml(label)}</span><b style="width:${Math.round(value)}%"></b>${value.toFixed(1)}%</div>`,
    )
    .join("");
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>.bar{display:flex;gap:6px;align-items:center}.bar span{width:90px}.bar b{display:block;height:14px;background:#8cb82b}</style>
</head><body><h1>${escapeHtml(title)}</h1><ul class="graph-query">${asked}</ul>${rows}</body></html>`;
  return new Response(page, { headers: { "Content-Type": "text/html; charset=utf-8" } });
}

/** Present percentage per month of the sample, over the given students and subject. */
function monthlyBars(
  data: AttendanceData,
  students: readonly RosterStudent[],
  subjectid: number,
): [string, number][] {
  const ids = new Set(students.map((s) => s.OvroStudentId));
  // Months are collected from the marks of the whole school, so graphs share one axis, and a month
  // in which the chosen students have no marks still gets a bar. Sorting "2024-11" style text also
  // sorts by time.
  const months = [...new Set(data.marks.map((m) => m.date.slice(0, 7)))].sort();
  return months.map((month) => {
    // Here 0 and below both mean all subjects, unlike ofSubject, where 0 selects only marks stored
    // under subject 0.
    const marks = data.marks.filter(
      (m) =>
        ids.has(m.OvroStudentId) && m.date.startsWith(month) && (subjectid <= 0 || m.subjectid === subjectid),
    );
    const f = figures(marks);
    // A month without teaching becomes 0, as dividing by a held count of 0 would give NaN.
    return [month, f.held > 0 ? (f.present * 100) / f.held : 0];
  });
}

/**
 * The keys become the URL paths exactly as spelled, and their prefix later decides who may open a
 * page and whose marks it shows. A renamed key therefore changes both the address and possibly the
 * access rule.
 */
const GRAPHS: Readonly<Record<string, string>> = {
  "GrpSchoolMonthwise.php": "School: month-wise attendance",
  "GrpSchoolComparitive.php": "School: comparative attendance",
  "GrpSchoolCumulitive.php": "School: cumulative attendance",
  "GrpClassMonthwise.php": "Class: month-wise attendance",
  "GrpClassComparitive.php": "Class: comparative attendance",
  "GrpClassCumulative.php": "Class: cumulative attendance",
  "GrpStudentMonthwise.php": "Student: month-wise attendance",
  "GrpStudentComparitive.php": "Student: comparative attendance",
  "GrpStudentCumulitive.php": "Student: cumulative attendance",
};

export const attendanceRoutes = defineRoutes((r) => {
  // Adds the entry routes to the same router, so both sets are mounted together.
  attendanceEntryRoutes(r);
  r.post(`${SERVER}getConfigJson.php`, "session", ({ fields, school }) => ({
    configjson: ownEntry(school.attendance.config, fieldNumber(fields, "ModuleId")) ?? 0,
  }));

  r.post(`${SERVER}getclasslist.php`, "staff", ({ school }) => {
    return school.attendance.classes.map((c) => ({
      sectionid: c.StandardSectionId,
      classname: className(school, c.StandardSectionId),
      AttendanceTypeId: c.AttendanceTypeId,
    }));
  });

  r.post(`${SERVER}getsubjectlist.php`, "session", ({ fields, school }) => {
    const found = classOf(school.attendance, fieldNumber(fields, "classid"));
    return { subjectList: found?.subjects ?? [], periodList: found?.periods ?? [] };
  });

  r.post(`${SERVER}getAttendanceForSchool.php`, "staff", ({ fields, school }) => {
    const span = inSpan(fieldNumber(fields, "attmonth"), fieldNumber(fields, "attyear"), "");
    // A placeholder month ends here with no rows.
    if (!span) return [];
    const data = school.attendance;
    return data.classes.map((c) => {
      const students = studentsOf(data, c.StandardSectionId);
      // Subject -1 takes in the marks of all subjects for subject-wise classes; studentMarks turns
      // it into 0 for whole-day ones.
      const marks = students.flatMap((s) => studentMarks(data, s, span, -1));
      const f = figures(marks);
      // The marks hold one entry per student and day or period, so held would count a day many
      // times over. Collecting dates in a set counts each once: 8 students marked on 20 taught
      // days give 20, not 160.
      const days = new Set(marks.filter((m) => m.status !== "H").map((m) => m.date));
      return {
        ClassName: className(school, c.StandardSectionId),
        StandardSectionId: c.StandardSectionId,
        AttendanceTypeId: c.AttendanceTypeId,
        studentinaclass: students.length,
        presentPercent: percent(f.present, f.held),
        absentPercent: percent(f.absent, f.held),
        workingDays: days.size,
      };
    });
  });

  r.post(`${SERVER}getAttendanceForClass.php`, "staff", ({ fields, school }) => {
    const empty = { studentdetails: [], ClassAvgWorkingDays: "0" };
    const span = inSpan(
      fieldNumber(fields, "attmonth"),
      fieldNumber(fields, "attyear"),
      fieldText(fields, "asondate_day"),
    );
    const classid = fieldNumber(fields, "standardsectionid");
    if (!span || !classOf(school.attendance, classid)) return empty;
    // A blank subject is read as 0, the value for whole-day marks.
    const subjectid = fieldText(fields, "attsubjectid") === "" ? 0 : fieldNumber(fields, "attsubjectid");
    const rows = classRows(school.attendance, classid, span, subjectid);
    // Averages the present counts of the rows: 18 and 19.5 give "18.75". A class without students
    // gives "0.00", because the length test avoids dividing by zero.
    const average = rows.length > 0 ? rows.reduce((sum, row) => sum + Number(row.cntPr), 0) / rows.length : 0;
    return { studentdetails: rows, ClassAvgWorkingDays: average.toFixed(2) };
  });

  r.post(`${SERVER}getattendancecsv.php`, "staff", ({ fields, school, session }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "std");
    if (!classOf(data, classid)) return { att_csv_filename: "" };
    // The report covers the month of the sample's own `today`, not one from the request. That is
    // why the span below is asserted to be non-null: it holds as long as `today` is a proper
    // year-month-day date.
    const [year, month] = data.today.split("-").map(Number) as [number, number];
    const subjectid = fieldText(fields, "subjectid") === "" ? 0 : fieldNumber(fields, "subjectid");
    const rows = classRows(data, classid, inSpan(month, year, "")!, subjectid);
    const content = csv([
      ["Class", className(school, classid), "Subject", fieldText(fields, "subjectname") || "na"],
      [
        "S. No.",
        "Student Name",
        "Registration No",
        "Present Days",
        "Absent Days",
        "Present %",
        "Working Days",
      ],
      ...rows.map((row, i) => [
        i + 1,
        row.Fname,
        row.RegistrationNo,
        row.cntPr,
        row.cntAb,
        row.presentPercent,
        row.workingDays,
      ]),
    ]);
    // The store records the current user with the content; the returned name is what the download
    // route later expects in `f`.
    return { att_csv_filename: keepReport(data.reports, `attendance_${classid}`, session.current, content) };
  });

  // The gate runs first and admits only the user who had the report made, so the handler just
  // looks up the name.
  r.get(`${SERVER}new_download.php`, madeByCaller, ({ fields, school }) =>
    reportReply(school.attendance.reports, fieldText(fields, "f")),
  );

  r.post(`${SERVER}download_genderwiseattreport.php`, "staff", ({ fields, school, session }) => {
    const data = school.attendance;
    const classid = fieldNumber(fields, "selected_classid");
    const date = fieldText(fields, "selected_asondate");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return "";
    // Class id -1 stands for the whole school; an id that matches no class leaves the list empty,
    // and the reply is then blank.
    const classes =
      classid === -1 ? data.classes : data.classes.filter((c) => c.StandardSectionId === classid);
    if (classes.length === 0) return "";
    const rows = classes.map((c) => {
      const students = studentsOf(data, c.StandardSectionId);
      // Counts students and not marks, so one who is marked present in three periods of the day
      // counts once. A half day counts as a full presence here, whereas figures gives it 0.5.
      const present = (gender: "M" | "F") =>
        students.filter(
          (s) =>
            s.gender === gender &&
            data.marks.some(
              (m) =>
                m.OvroStudentId === s.OvroStudentId && m.date === date && ["P", "L", "M"].includes(m.status),
            ),
        ).length;
      return [className(school, c.StandardSectionId), present("M"), present("F")];
    });
    const content = csv([["Class", "Boys present", "Girls present"], ...rows]);
    // Replies with the bare file name as text, not wrapped in an object as the class report is.
    return keepReport(data.reports, "genderwise", session.current, content);
  });

  r.get(`${SERVER}download_new.php`, madeByCaller, ({ fields, school }) =>
    reportReply(school.attendance.reports, fieldText(fields, "f")),
  );

  r.post(`${SERVER}getAttendanceEntryType.php`, "session", ({ fields, school, session }) => {
    const data = school.attendance;
    const [year, month] = data.today.split("-").map(Number) as [number, number];
    const answer = (s: RosterStudent, Fname: string) => ({
      Fname,
      classid: s.StandardSectionId,
      currentmonth: month,
      currentyear: year,
      OvroStudentId: s.OvroStudentId,
      AttendenceModeId: s.AttendenceModeId,
      AttendanceTypeId: classOf(data, s.StandardSectionId)?.AttendanceTypeId ?? 0,
    });
    // For parents and students the posted class and name are ignored; the session alone decides
    // the student, and one without a roster entry gets an empty object.
    if (!isStaff(session.current)) {
      const own = sessionStudent(school, session);
      return own ? answer(own, own.Fname) : {};
    }
    // Staff name the class and the student as the class view showed them.
    const classid = fieldNumber(fields, "classid");
    const studentname = fieldText(fields, "studentname");
    // Accepts the plain name or the name with the registration number, such as "Anika Verma
    // (GPS/101/001)". Two students of a class with the same plain name can be told apart only by
    // the longer form; otherwise the first on the roster is taken.
    const found = studentsOf(data, classid).find(
      (s) => s.Fname === studentname || `${s.Fname} (${s.RegistrationNo})` === studentname,
    );
    // Echoes the name as it was sent, so the caller sees the same label again. With no match the
    // reply carries that name and no student id.
    return found ? answer(found, studentname) : { Fname: studentname };
  });

  r.post(`${SERVER}getMonthlyAttendanceForUser.php`, seesStudent("OvroStudentId"), (call) => {
    const { fields, school } = call;
    const data = school.attendance;
    const student = namedStudent(call, "OvroStudentId");
    const span = inSpan(fieldNumber(fields, "attmonth"), fieldNumber(fields, "attyear"), "");
    // An unknown student reaches this point only for staff, since the gate refuses everyone else.
    if (!span || !student) return {};
    const subject = fieldText(fields, "attsubjedt") === "" ? -1 : fieldNumber(fields, "attsubjedt");
    // Blank and 0 both widen to all subjects, so a student of a subject-wise class gets totals
    // over all periods. For a whole-day class studentMarks sets the subject back to 0.
    const marks = studentMarks(data, student, span, subject === 0 ? -1 : subject);
    const f = figures(marks);
    return {
      noOfPresents: String(f.present),
      noOfAbsents: String(f.absent),
      noOfHolidays: String(f.holidays),
    };
  });

  r.get(`${SERVER}getDailyAttendanceForUser.php`, seesStudent("OvroStudentId"), (call) => {
    const { fields, school } = call;
    const data = school.attendance;
    const student = namedStudent(call, "OvroStudentId");
    const [start, end] = [fieldText(fields, "start"), fieldText(fields, "end")];
    if (!student || !start || !end) return [];
    const subjectid = fieldText(fields, "subjectid") === "" ? 0 : fieldNumber(fields, "subjectid");
    const subjects = classOf(data, student.StandardSectionId)?.subjects ?? [];
    // The start is included and the end is not: 2024-03-01 to 2024-04-01 covers exactly March.
    // Unlike the monthly counts, a blank subject stays 0 here.
    const marks = studentMarks(data, student, (date) => date >= start && date < end, subjectid);
    return marks.map((m) => {
      const look = STATUS_EVENTS[m.status];
      // Only a request for all subjects needs the subject in the title, as several events can then
      // fall on one day, for example "Maths: Present". A mark whose subject is not in the class's
      // list keeps the plain title.
      const subject =
        subjectid < 0 ? subjects.find((s) => s.subjectid === m.subjectid)?.subjectname : undefined;
      // The event ends on the following day, matching the exclusive end used for the span.
      return {
        title: subject ? `${subject}: ${look.title}` : look.title,
        start: m.date,
        end: nextDay(m.date),
        className: look.className,
        color: look.color,
        url: "",
      };
    });
  });

  r.post(`${SERVER}getRemarksForClass.php`, "staff", ({ fields, school }) => {
    const data = school.attendance;
    return {
      studentdetails: studentsOf(data, fieldNumber(fields, "classid")).map((s) => ({
        Fname: s.Fname,
        OvroStudentId: s.OvroStudentId,
        KXUniqueId: s.KXUniqueId,
        noofremarks: data.remarks.filter((rmk) => rmk.KXUniqueId === s.KXUniqueId).length,
      })),
    };
  });

  r.post(`${SERVER}getRemarksForStudent.php`, "staff", ({ fields, school }) => {
    const id = fieldText(fields, "KXUniqueId");
    // Drops the student and class ids from each remark and passes the remaining fields through
    // unchanged. No match gives an empty list.
    return school.attendance.remarks
      .filter((rmk) => rmk.KXUniqueId === id)
      .map(({ KXUniqueId: _student, classid: _class, ...row }) => row);
  });

  for (const [page, title] of Object.entries(GRAPHS)) {
    // The page name settles both access and data. Student pages use the ownership gate on
    // `studentid`, so parents and students can open them for their own; class and school pages are
    // for staff.
    const ofStudent = page.startsWith("GrpStudent");
    r.get(`${UI}${page}`, ofStudent ? seesStudent("studentid") : "staff", ({ c, fields, school }) => {
      const data = school.attendance;
      // Spreading the parameters keeps their order and any repeated names, so the page lists just
      // what was asked.
      const query = [...new URL(c.req.url).searchParams];
      const subjectid = fieldNumber(fields, "subjectid") || 0;
      // A staff request for an unknown student or class gives an empty list, and the page then
      // shows each month at 0.0%.
      const students = ofStudent
        ? data.students.filter((s) => s.OvroStudentId === fieldNumber(fields, "studentid"))
        : page.startsWith("GrpClass")
          ? studentsOf(data, fieldNumber(fields, "classid"))
          : data.students;
      return graphPage(title, query, monthlyBars(data, students, subjectid));
    });
  }
});
