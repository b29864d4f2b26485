/**
 * The school's staff as the staff service knows them: leave types, applications, daily work reports, the
 * days marked for each member, and the remarks on them with their files.
 */
import type { ReportStore } from "../reports.ts";

/** A member of staff; those with a login share its account id. */
export interface StaffMember {
  OvroStaffId: number;
  KXUniqueId: string;
  Fname: string;
  profileid: number;
  mobno: string;
  emailid: string;
  /** Days allowed by leave type id, where a member's allowance differs from the type's. */
  allowance?: Record<number, number | null>;
  /** The picture's address as the day list sends it; none without a picture. */
  photopath?: string;
}

export interface LeaveTypeRecord {
  leaveid: number;
  leavename: string;
  colourid: string;
  noofdaysperyear: number;
}

/** "M" is a half day. */
export type LeaveTypeId = number | "M";

export const LeaveStatus = { pending: 0, granted: 1, rejected: 2 } as const;
export type LeaveStatusCode = (typeof LeaveStatus)[keyof typeof LeaveStatus];

export interface LeaveApplicationRecord {
  leaveapplicationID: number;
  leaveid: LeaveTypeId;
  /** The applicant's account id; the service's own record, whatever a request says. */
  applicant: string;
  from: string;
  to: string;
  days: number;
  reason: string;
  status: LeaveStatusCode;
  /** Who granted or rejected it. */
  decidedBy?: string;
}

/** A filed work report: the form's values as the teacher saved them. */
export interface WorkReportRecord {
  staffworkreportId: number;
  KXUniqueId: string;
  staffworkreportDate: string;
  values: Record<string, string | number>;
}

/** One member's status of one day: a letter (P, A, M, H, L) or a leave type's id as text. */
export interface StaffDayMark {
  OvroStaffId: number;
  /** "YYYY-MM-DD". */
  date: string;
  status: string;
}

/** A remark on a member of staff. */
export interface StaffRemarkRecord {
  StaffAttendanceRemarkId: number;
  /** The member the remark is about. */
  KXUniqueId: string;
  Title: string;
  Description: string;
  /** The remark's day, "YYYY-MM-DD". */
  AddedOnDate: string;
  /** The stored file's name; "" without one. */
  AttachmentName1: string;
  /** Where the file is served, below the service root; "" without one. */
  AttachmentLink1: string;
  /** Who wrote it. */
  AddedBy: string;
}

/** An uploaded remark file, kept under the name the service gave it. */
export interface StaffRemarkFile {
  type: string;
  content: Uint8Array<ArrayBuffer>;
  /** Who uploaded it. */
  by: string;
}

export interface StaffData {
  members: StaffMember[];
  leaveTypes: LeaveTypeRecord[];
  applications: LeaveApplicationRecord[];
  nextApplicationId: number;
  workReports: WorkReportRecord[];
  nextReportId: number;
  /** The report's form: a JSON schema and the renderer's options. */
  workReportForm: { schema: unknown; options: unknown };
  marks: StaffDayMark[];
  remarks: StaffRemarkRecord[];
  nextRemarkId: number;
  /** Remark files by stored name. */
  remarkFiles: Record<string, StaffRemarkFile>;
  /** The monthly CSV files written for staff members. */
  reports: ReportStore;
}

/** Where a remark's file is served, below the service root. */
export const remarkFileLink = (name: string): string =>
  `staffattendance/server/getremarkfile.php?f=${encodeURIComponent(name)}`;

const pad = (n: number) => String(n).padStart(2, "0");
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function dice(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return Math.abs(h) % 100;
}

/** A working day's sample status: mostly present, now and then absent, a half day or a casual leave. */
function sampleStatus(OvroStaffId: number, date: string): string {
  const roll = dice(`${OvroStaffId}|${date}`);
  if (roll < 84) return "P";
  if (roll < 90) return "A";
  if (roll < 95) return "M";
  return "1";
}

/** Every day of each month from `from` up to the day before `until`: Sundays are holidays. */
export function sampleMarks(ids: readonly number[], from: Date, until: Date): StaffDayMark[] {
  const marks: StaffDayMark[] = [];
  const last = ymd(until);
  for (const day = new Date(from); ymd(day) < last; day.setDate(day.getDate() + 1)) {
    const date = ymd(day);
    for (const OvroStaffId of ids)
      marks.push({ OvroStaffId, date, status: day.getDay() === 0 ? "H" : sampleStatus(OvroStaffId, date) });
  }
  return marks;
}

/** Members of staff for a large sample: sample names, numbered from `firstOvroId`. */
export function staffRosterFor(count: number, firstOvroId = 4001): StaffMember[] {
  const first = ["Asha", "Ravi", "Leela", "Naveen", "Priya", "Suresh", "Kavya", "Manoj", "Divya", "Hari"];
  const last = ["Pillai", "Reddy", "Das", "Kulkarni", "Bose", "Menon", "Joshi", "Nair", "Kapoor", "Rao"];
  return Array.from({ length: count }, (_, i) => ({
    OvroStaffId: firstOvroId + i,
    KXUniqueId: `5036${firstOvroId + i}`,
    Fname: `${first[i % first.length]} ${last[(i * 3 + Math.floor(i / 10)) % last.length]}`,
    profileid: 6,
    mobno: "",
    emailid: "",
  }));
}

const workReportSchema = {
  type: "object",
  properties: {
    staffworkreportDate: { type: "string", format: "date", title: "Date" },
    noof_regular_classes: { type: "integer", title: "No Of Regular Classes", minimum: 0 },
    noof_substitution_classes: { type: "integer", title: "No Of Substitution Classes", minimum: 0 },
    noof_otherteachers_classes_taken: {
      type: "string",
      title: "No Of Other Teacher's Classes Taken (Name Of The Teacher)",
    },
    noof_otherteachers_classes_given: {
      type: "string",
      title: "No Of Classes Given To Other Teachers (Name Of The Teacher)",
    },
    leave_or_absent: { type: "string", title: "Leave/ Absent", enum: ["No", "Leave", "Absent", "Half Day"] },
    remarks: { type: "string", title: "Remarks If Any" },
  },
  required: ["noof_regular_classes"],
};

const workReportOptions = {
  fields: {
    staffworkreportDate: { type: "date", id: "staffworkreportDate" },
    noof_regular_classes: {
      id: "noof_regular_classes",
      helper: "Periods of your own timetable that you took today.",
    },
    noof_substitution_classes: { id: "noof_substitution_classes" },
    noof_otherteachers_classes_taken: {
      id: "noof_otherteachers_classes_taken",
      placeholder: "e.g. 1 (Arjun Rao)",
    },
    noof_otherteachers_classes_given: { id: "noof_otherteachers_classes_given" },
    leave_or_absent: { id: "leave_or_absent" },
    remarks: { type: "textarea", id: "remarks" },
  },
};

/**
 * The marked days: the first half of September 2025 as the sample's own, with leave days, a day of a leave
 * type the school no longer has (9), a late mark and a day left blank; and the current month up to
 * yesterday, for whoever tries the pages today.
 */
function seededMarks(now: Date): StaffDayMark[] {
  const ids = [3001, 3002, 3003, 3004, 3005, 3006, 3007];
  const september = sampleMarks(ids, new Date(2025, 8, 1), new Date(2025, 8, 13)).filter(
    (m) => !(m.OvroStaffId === 3002 && m.date === "2025-09-12"),
  );
  const own: StaffDayMark[] = [
    { OvroStaffId: 3001, date: "2025-09-05", status: "1" },
    { OvroStaffId: 3001, date: "2025-09-08", status: "2" },
    { OvroStaffId: 3004, date: "2025-09-09", status: "9" },
    { OvroStaffId: 3005, date: "2025-09-10", status: "L" },
    { OvroStaffId: 3006, date: "2025-09-11", status: "4" },
    { OvroStaffId: 3007, date: "2025-09-11", status: "3" },
  ];
  const byDay = new Map<string, StaffDayMark>();
  const current = sampleMarks(ids, new Date(now.getFullYear(), now.getMonth(), 1), now);
  for (const m of [...current, ...september, ...own]) byDay.set(`${m.OvroStaffId}|${m.date}`, m);
  return [...byDay.values()];
}

export function staffSeed(now: Date = new Date()): StaffData {
  return {
    members: [
      {
        OvroStaffId: 3001,
        KXUniqueId: "50350001",
        Fname: "Meera Nair",
        profileid: 6,
        mobno: "9845012301",
        emailid: "meera.nair@greenfield.test",
        photopath: "../staffattendance/server/staffphoto.php?id=3001",
      },
      {
        OvroStaffId: 3002,
        KXUniqueId: "50350006",
        Fname: "Sunita Iyer",
        profileid: 8,
        mobno: "9845012302",
        emailid: "sunita.iyer@greenfield.test",
      },
      {
        OvroStaffId: 3003,
        KXUniqueId: "50350007",
        Fname: "Vikram Shah",
        profileid: 10,
        mobno: "9845012303",
        emailid: "vikram.shah@greenfield.test",
      },
      {
        OvroStaffId: 3004,
        KXUniqueId: "50350011",
        Fname: "Arjun Rao",
        profileid: 6,
        mobno: "9845012304",
        emailid: "arjun.rao@greenfield.test",
        photopath: "../staffattendance/server/staffphoto.php?id=3004",
      },
      {
        OvroStaffId: 3005,
        KXUniqueId: "50350012",
        Fname: "Deepa Menon",
        profileid: 13,
        mobno: "9845012305",
        emailid: "deepa.menon@greenfield.test",
      },
      {
        OvroStaffId: 3006,
        KXUniqueId: "50350013",
        Fname: "Farah Khan",
        profileid: 24,
        mobno: "9845012306",
        emailid: "farah.khan@greenfield.test",
        // A picture the service no longer has.
        photopath: "../staffattendance/server/staffphoto.php?id=9999",
      },
      {
        OvroStaffId: 3007,
        KXUniqueId: "50350014",
        Fname: "Joseph Mathew",
        profileid: 6,
        mobno: "9845012307",
        emailid: "joseph.mathew@greenfield.test",
        // Joined this term: no earned leave yet.
        allowance: { 3: null },
      },
    ],
    leaveTypes: [
      { leaveid: 1, leavename: "Casual Leave", colourid: "#e76f51", noofdaysperyear: 12 },
      { leaveid: 2, leavename: "Sick Leave", colourid: "rgb(42, 157, 143)", noofdaysperyear: 10 },
      { leaveid: 3, leavename: "Earned Leave", colourid: "#264653", noofdaysperyear: 15 },
      { leaveid: 4, leavename: "Duty Leave", colourid: "goldenrod", noofdaysperyear: 5 },
    ],
    applications: [
      {
        leaveapplicationID: 101,
        leaveid: 1,
        applicant: "50350001",
        from: "2015-03-05",
        to: "2015-03-07",
        days: 3,
        reason: "Family wedding in Kochi",
        status: LeaveStatus.granted,
        decidedBy: "50350006",
      },
      {
        leaveapplicationID: 102,
        leaveid: 2,
        applicant: "50350001",
        from: "2025-09-15",
        to: "2025-09-16",
        days: 2,
        reason: "Fever",
        status: LeaveStatus.pending,
      },
      {
        leaveapplicationID: 103,
        leaveid: 3,
        applicant: "50350011",
        from: "2025-10-20",
        to: "2025-10-24",
        days: 5,
        reason: "Travelling home for Diwali",
        status: LeaveStatus.rejected,
        decidedBy: "50350007",
      },
      {
        leaveapplicationID: 104,
        leaveid: "M",
        applicant: "50350012",
        from: "2025-09-19",
        to: "2025-09-19",
        days: 0.5,
        reason: "Bank appointment in the afternoon",
        status: LeaveStatus.pending,
      },
      {
        leaveapplicationID: 105,
        leaveid: 1,
        applicant: "50350006",
        from: "2025-09-22",
        to: "2025-09-22",
        days: 1,
        reason: "Parent-teacher meeting at my son's school",
        status: LeaveStatus.pending,
      },
      {
        leaveapplicationID: 106,
        leaveid: 2,
        applicant: "50350011",
        from: "2025-08-04",
        to: "2025-08-05",
        days: 2,
        reason: "Dental surgery",
        status: LeaveStatus.granted,
        decidedBy: "50350006",
      },
    ],
    nextApplicationId: 107,
    workReports: [
      {
        staffworkreportId: 501,
        KXUniqueId: "50350001",
        staffworkreportDate: "2025-09-10",
        values: {
          staffworkreportDate: "2025-09-10",
          noof_regular_classes: 5,
          noof_substitution_classes: 1,
          noof_otherteachers_classes_taken: "1 (Arjun Rao)",
          noof_otherteachers_classes_given: "0",
          leave_or_absent: "No",
          remarks: "Unit test for class X B corrected.",
        },
      },
      {
        staffworkreportId: 502,
        KXUniqueId: "50350011",
        staffworkreportDate: "2025-09-10",
        values: {
          staffworkreportDate: "2025-09-10",
          noof_regular_classes: 4,
          noof_substitution_classes: 0,
          noof_otherteachers_classes_taken: "0",
          noof_otherteachers_classes_given: "1 (Meera Nair)",
          leave_or_absent: "Half Day",
          remarks: "Left at noon for a medical appointment.",
        },
      },
    ],
    nextReportId: 503,
    workReportForm: { schema: workReportSchema, options: workReportOptions },
    marks: seededMarks(now),
    remarks: [
      {
        StaffAttendanceRemarkId: 1,
        KXUniqueId: "50350001",
        Title: "Late to assembly",
        Description: "Reached at 8:40 after the bus broke down.",
        AddedOnDate: "2025-09-03",
        AttachmentName1: "",
        AttachmentLink1: "",
        AddedBy: "50350007",
      },
      {
        StaffAttendanceRemarkId: 2,
        KXUniqueId: "50350001",
        Title: "Medical certificate",
        Description: "Certificate for the sick leave of 8 September.",
        AddedOnDate: "2025-09-08",
        AttachmentName1: "certificate_1757300000000.pdf",
        AttachmentLink1: remarkFileLink("certificate_1757300000000.pdf"),
        AddedBy: "50350007",
      },
      {
        StaffAttendanceRemarkId: 3,
        KXUniqueId: "50350011",
        Title: "Covered the science fair",
        Description: "Stayed until 6 pm for the fair.",
        AddedOnDate: "2025-09-10",
        AttachmentName1: "",
        AttachmentLink1: "",
        AddedBy: "50350007",
      },
    ],
    nextRemarkId: 4,
    remarkFiles: {
      "certificate_1757300000000.pdf": {
        type: "application/pdf",
        content: new TextEncoder().encode("%PDF-1.4\n% a sample certificate\n"),
        by: "50350007",
      },
    },
    reports: {},
  };
}
