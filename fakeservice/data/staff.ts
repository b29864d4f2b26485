/** The school's staff as the staff service knows them: leave types, applications and daily work reports. */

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

export interface StaffData {
  members: StaffMember[];
  leaveTypes: LeaveTypeRecord[];
  applications: LeaveApplicationRecord[];
  nextApplicationId: number;
  workReports: WorkReportRecord[];
  nextReportId: number;
  /** The report's form: a JSON schema and the renderer's options. */
  workReportForm: { schema: unknown; options: unknown };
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

export function staffSeed(): StaffData {
  return {
    members: [
      {
        OvroStaffId: 3001,
        KXUniqueId: "50350001",
        Fname: "Meera Nair",
        profileid: 6,
        mobno: "9845012301",
        emailid: "meera.nair@greenfield.test",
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
  };
}
