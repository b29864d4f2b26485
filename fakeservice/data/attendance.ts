/** Attendance of the sample school: the classes' students, their days over a few months, remarks, reports. */
import type { ReportStore } from "../reports.ts";

export type StatusLetter = "P" | "A" | "M" | "L" | "H";

/** A student of a class as the attendance service knows them. */
export interface RosterStudent {
  OvroStudentId: number;
  /** The student's account id (remarks are filed under it). */
  KXUniqueId: string;
  Fname: string;
  RegistrationNo: string;
  StandardSectionId: number;
  /** "M": monthly totals; "D": daily. */
  AttendenceModeId: "M" | "D";
  gender: "M" | "F";
}

export interface AttendanceClass {
  StandardSectionId: number;
  /** 1: by subject and period; 0: whole-day. */
  AttendanceTypeId: number;
  subjects: { subjectid: number; subjectname: string }[];
  periods: { periodId: number; periodName: string }[];
}

/** One recorded day (or period) of a student; subject 0 for a whole-day class. */
export interface DayMark {
  OvroStudentId: number;
  date: string;
  subjectid: number;
  status: StatusLetter;
}

export interface AttendanceRemark {
  AttendanceRemarkId: number;
  /** The student's account id. */
  KXUniqueId: string;
  classid: number;
  Title: string;
  Description: string;
  StartDateTime: string;
  AddedOnDate: string;
  AttachmentName1: string;
  AttachmentLink1: string;
  /** Who wrote it; absent for the sample's remarks, which any staff member may change. */
  AddedBy?: string;
}

/** A saved day of a class (one period and subject of a subject-wise class): status by student id. */
export interface DayEntry {
  classid: number;
  date: string;
  subjectid: number;
  periodId: number;
  statuses: Record<number, StatusLetter | "N">;
}

/** A file uploaded for a remark, kept in the fake's own remark folder. */
export interface RemarkUpload {
  name: string;
  type: string;
  size: number;
}

/** Monthly totals: working days by "class|month|year", days present by "student|class|month|year". */
export interface MonthlyTotals {
  workingDays: Record<string, string>;
  presents: Record<string, string>;
}

export interface ModuleAccessEntry {
  moduleid: number;
  modulename: string;
}

export interface AttendanceData {
  classes: AttendanceClass[];
  students: RosterStudent[];
  marks: DayMark[];
  remarks: AttendanceRemark[];
  /** The module configuration by module id; 0: none. */
  config: Record<number, Record<string, number> | 0>;
  /** The attendance modules each profile may use. */
  moduleAccess: Record<number, ModuleAccessEntry[]>;
  /** Report files the service wrote, by name. */
  reports: ReportStore;
  /** The day the sample was made ("YYYY-MM-DD"); reports without a span are for its month. */
  today: string;
  dayEntries: DayEntry[];
  remarkUploads: RemarkUpload[];
  monthly: MonthlyTotals;
}

export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const firstNames = [
  "Aarav",
  "Diya",
  "Vihaan",
  "Saanvi",
  "Arjun",
  "Myra",
  "Reyansh",
  "Anaya",
  "Krishna",
  "Kiara",
  "Advait",
  "Pari",
  "Rohan",
  "Tara",
  "Dev",
  "Isha",
  "Kabir",
  "Nisha",
  "Yash",
  "Zara",
];
const lastNames = ["Sharma", "Patel", "Reddy", "Khan", "Das", "Mehta", "Joshi", "Singh", "Rao", "Bose"];

const UPDATE = { moduleid: 23, modulename: "Update Attendance" };
const VIEW = { moduleid: 24, modulename: "View Attendance" };

/** A number from 0 to 99 that stays the same for the same text. */
function dice(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return Math.abs(h) % 100;
}

function dayStatus(student: number, date: string, subjectid: number): StatusLetter | null {
  const roll = dice(`${student}|${date}|${subjectid}`);
  if (roll < 78) return "P";
  if (roll < 87) return "A";
  if (roll < 92) return "M";
  if (roll < 97) return "L";
  return null;
}

/** Students of a class: the named ones first, then sample names, `count` in all. */
export function rosterFor(
  StandardSectionId: number,
  count: number,
  named: Omit<RosterStudent, "StandardSectionId" | "RegistrationNo" | "gender">[] = [],
  firstOvroId = StandardSectionId * 100,
): RosterStudent[] {
  return Array.from({ length: count }, (_, i) => {
    const own = named[i];
    const OvroStudentId = own?.OvroStudentId ?? firstOvroId + i + 1;
    return {
      OvroStudentId,
      KXUniqueId: own?.KXUniqueId ?? `5035${OvroStudentId}`,
      Fname: own?.Fname ?? `${firstNames[i % firstNames.length]} ${lastNames[(i * 7) % lastNames.length]}`,
      RegistrationNo: `GPS/${StandardSectionId}/${String(i + 1).padStart(3, "0")}`,
      StandardSectionId,
      AttendenceModeId: own?.AttendenceModeId ?? "D",
      gender: i % 2 === 0 ? "F" : "M",
    };
  });
}

/** Every school day from the first of the month three months back up to today: Sundays are holidays. */
export function marksFor(
  students: readonly RosterStudent[],
  classes: readonly AttendanceClass[],
  today: Date,
): DayMark[] {
  const marks: DayMark[] = [];
  const day = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  const last = ymd(today);
  for (; ymd(day) <= last; day.setDate(day.getDate() + 1)) {
    const date = ymd(day);
    const sunday = day.getDay() === 0;
    for (const s of students) {
      const subjects = classes.find((c) => c.StandardSectionId === s.StandardSectionId)?.subjects ?? [];
      const ids = subjects.length > 0 ? subjects.map((x) => x.subjectid) : [0];
      for (const subjectid of ids) {
        const status = sunday ? "H" : dayStatus(s.OvroStudentId, date, subjectid);
        if (status) marks.push({ OvroStudentId: s.OvroStudentId, date, subjectid, status });
      }
    }
  }
  return marks;
}

export function attendanceSeed(now: Date = new Date()): AttendanceData {
  const classes: AttendanceClass[] = [
    { StandardSectionId: 101, AttendanceTypeId: 0, subjects: [], periods: [] },
    { StandardSectionId: 201, AttendanceTypeId: 0, subjects: [], periods: [] },
    {
      StandardSectionId: 1002,
      AttendanceTypeId: 1,
      subjects: [
        { subjectid: 31, subjectname: "English" },
        { subjectid: 32, subjectname: "Mathematics" },
        { subjectid: 33, subjectname: "Science" },
      ],
      periods: Array.from({ length: 6 }, (_, i) => ({ periodId: i + 1, periodName: `Period ${i + 1}` })),
    },
  ];
  const students = [
    ...rosterFor(101, 10, [
      { OvroStudentId: 7001, KXUniqueId: "50350003", Fname: "Anika Verma", AttendenceModeId: "D" },
    ]),
    ...rosterFor(201, 8, [
      { OvroStudentId: 7003, KXUniqueId: "50350005", Fname: "Ishaan Gupta", AttendenceModeId: "M" },
    ]),
    ...rosterFor(1002, 8, [
      { OvroStudentId: 7002, KXUniqueId: "50350004", Fname: "Kabir Verma", AttendenceModeId: "D" },
    ]),
  ];
  const added = ymd(new Date(now.getFullYear(), now.getMonth(), 1));
  return {
    classes,
    students,
    marks: marksFor(students, classes, now),
    remarks: [
      {
        AttendanceRemarkId: 1,
        KXUniqueId: "50350003",
        classid: 101,
        Title: "Left early",
        Description: "Picked up by her father at noon.",
        StartDateTime: `${added} 12:00:00`,
        AddedOnDate: added,
        AttachmentName1: "note.pdf",
        AttachmentLink1: "attendance/remarks/note_1700000000000.pdf",
      },
      {
        AttendanceRemarkId: 2,
        KXUniqueId: "50350003",
        classid: 101,
        Title: "Sports day",
        Description: "Excused for the inter-school meet.",
        StartDateTime: `${added} 09:00:00`,
        AddedOnDate: added,
        AttachmentName1: "",
        AttachmentLink1: "",
      },
    ],
    config: {
      23: { ShowRegNoAlongWithName: 1, showdaywisegenderreportinviewattendance: 1 },
      24: { ShowRegNoAlongWithName: 1, showdaywisegenderreportinviewattendance: 1 },
    },
    moduleAccess: {
      6: [UPDATE, VIEW],
      7: [VIEW],
      8: [UPDATE, VIEW],
      9: [VIEW],
      10: [VIEW],
    },
    reports: {},
    today: ymd(now),
    dayEntries: [],
    remarkUploads: [{ name: "note_1700000000000.pdf", type: "application/pdf", size: 2048 }],
    monthly: { workingDays: {}, presents: {} },
  };
}
