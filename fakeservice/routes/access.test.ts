/*
 * Checks, for every route the fake registers, which of four callers it refuses. The table pairs a
 * route key or a pattern with one or more cases, many of them built by the helpers above it, and
 * each case gives the fields to send and the callers expected to be refused. For every case a new
 * service is made and changed by the case's setup, the callers sign in, and each sends the same
 * request in turn to that one service. A separate test holds the table and the registered routes
 * to each other, and the last one checks which origins may read the replies.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { routeTable } from "../kit.ts";
import type { School } from "../school.ts";
import { type Answer, type SampleProfile, type ServiceClient, serviceClient } from "../testclient.ts";
import { routeFiles } from "./index.ts";

/** Every route of the fake, called by each of these; the table says whom it refuses. */
const CALLERS = ["signed out", "parent", "student", "teacher"] as const;
/**
 * Adding a name to CALLERS widens this union, and the record that clients() returns then fails to
 * type-check until it has a client for the new caller.
 */
type Caller = (typeof CALLERS)[number];

/**
 * One request and its expected outcome. Of the two ways to recognise a refusal, refusedIf takes
 * precedence and is then used for every caller, while refusedWith applies to signed-in callers
 * only.
 */
interface Case {
  /**
   * Has to follow the order of CALLERS, since the test collects the refused callers in that order
   * and compares the arrays item by item: ["parent", "signed out"] would fail even where both are
   * refused.
   */
  refused: readonly Caller[];
  /**
   * Sent alike by all four callers. A case without fields checks the access rule on a bare
   * request, which suits routes whose rule does not depend on a record.
   */
  fields?: Record<string, unknown>;
  /** Changes the seeded school first. */
  setup?: (school: School) => void;
  /** What a refused session gets, where the service answers a refusal of its own. */
  refusedWith?: string;
  /** Whether the caller was refused, judged by the answer and the school after it, for every caller. */
  refusedIf?: (answer: Answer, school: School) => boolean;
}

/**
 * For routes that let all four callers through.
 */
const NOBODY: readonly Caller[] = [];
/**
 * Any session will do, whatever its profile.
 */
const SIGNED_OUT: readonly Caller[] = ["signed out"];
/**
 * Includes the signed-out caller despite the name, which leaves the teacher as the only one let
 * through.
 */
const LEARNERS: readonly Caller[] = ["signed out", "parent", "student"];
/**
 * Used where none of the four has the right, and also for records that do not exist: a route that
 * decides by ownership has no owner to find there.
 */
const EVERYONE: readonly Caller[] = CALLERS;

/**
 * Being let through means only that the answer is not a refusal. A reply complaining of missing
 * fields passes as well, so these cases say nothing about whether the route did its work.
 */
const open: Case = { refused: NOBODY };
const signedIn: Case = { refused: SIGNED_OUT };
const staff: Case = { refused: LEARNERS };
// None of the four is profile 10 of a school whose e-mails wait for approval.
const approver: Case = { refused: EVERYONE };

// The parent's first child, the student's own account, and nobody's.
const ANIKA = 7001;
/**
 * The student's record number. Routes that go by account name the same pupil as "50350005", so the
 * two kinds of id must not be swapped between cases.
 */
const ISHAAN = 7003;
/**
 * Shows how a route treats an id without a record. In studentRecord the teacher still gets through
 * with it, as staff are not tied to particular students there; in studentFees it is refused to
 * all.
 */
const UNKNOWN = 9999;

/**
 * Cases for a route that staff may call for any student, and a parent or a student only for their
 * own. `name` is the field in which the route expects the student's id, such as "OvroStudentId" or
 * "studentid". With 7001 the parent passes and the student is refused; with 7003 it is the other
 * way round.
 */
const studentRecord = (name: string): Case[] => [
  { fields: { [name]: ANIKA }, refused: ["signed out", "student"] },
  { fields: { [name]: ISHAAN }, refused: ["signed out", "parent"] },
  { fields: { [name]: UNKNOWN }, refused: LEARNERS },
];

// Tests are taken for oneself or one's own child: the student's own, the parent's child, nobody's.
const taker = (testid: number): Case[] => [
  { fields: { testid, userid: "50350005" }, refused: ["signed out", "parent", "teacher"] },
  { fields: { testid, userid: "50350003" }, refused: ["signed out", "student", "teacher"] },
  { fields: { testid, userid: "50350099" }, refused: EVERYONE },
];

/** Fee records: administration, the student themself, the parent of the login's children. */
const studentFees = (name: string): Case[] => [
  { fields: { [name]: ANIKA }, refused: ["signed out", "student", "teacher"] },
  { fields: { [name]: ISHAAN }, refused: ["signed out", "parent", "teacher"] },
  { fields: { [name]: UNKNOWN }, refused: EVERYONE },
];

// Learning-center nodes: a group of the teacher's shared with the student and the parent, one shared with
// the student alone, the staff room of another teacher shared with the teacher, the root and nobody's.
const seenBy = (field = "descid"): Case[] => [
  { fields: { [field]: 7100 }, refused: SIGNED_OUT },
  { fields: { [field]: 7210 }, refused: ["signed out", "parent"] },
  { fields: { [field]: 7310 }, refused: LEARNERS },
  { fields: { [field]: 7000 }, refused: EVERYONE },
  { fields: { [field]: 9999 }, refused: EVERYONE },
];

// Authoring: an item of the teacher's, an item of another teacher's that the teacher sees, nobody's.
const authoredBy = (extra: Record<string, unknown> = {}): Case[] => [
  { fields: { descid: 7121, ...extra }, refused: LEARNERS },
  { fields: { descid: 7310, ...extra }, refused: EVERYONE },
  { fields: { descid: 9999, ...extra }, refused: EVERYONE },
];

/**
 * The routes that take target lists expect them as JSON text inside one form field, so the array
 * is serialised here. The account stays the same in every case, and only descid, sent as a string,
 * moves between items that the teacher may and may not change.
 */
const pairs = (descid: number) => JSON.stringify([{ kxuniqueid: "50350005", descid: String(descid) }]);

/**
 * An empty commentid adds a comment, and a given one edits that comment. On item 7002, "43" is the
 * student's and "45" the teacher's, so each of them is refused the other's.
 */
const comment = (descid: number, commentid = "") => ({ descid, comments: "Yes", parentid: 0, commentid });

const remark = (): Case[] => [
  { fields: { AttendanceRemarkId: 1 }, refused: LEARNERS, refusedWith: '{"status_id":-1}' },
  {
    fields: { AttendanceRemarkId: 1 },
    // Gives the first seeded remark to an account that is none of the callers. The request is the
    // same as in the case before, so the teacher's refusal here can come only from the changed
    // AddedBy. The case relies on that first remark being the one with AttendanceRemarkId 1.
    setup: (school) => {
      school.attendance.remarks[0]!.AddedBy = "50350099";
    },
    refused: EVERYONE,
    refusedWith: '{"status_id":-1}',
  },
  { fields: { AttendanceRemarkId: 999 }, refused: EVERYONE, refusedWith: '{"status_id":-1}' },
];

/** A report kept in the attendance store for `maker`, and requests for names it does not have. */
const REPORT = "attendance_101_0123456789abcdef0123456789abcdef.csv";
/**
 * Cases for a download that only the report's maker may have. Names like "constructor" are there
 * because every plain object answers to them through its prototype: a bare store[f] would find
 * something, whereas ownEntry gives undefined, whose maker matches no account. The last name looks
 * like a report's but has no entry.
 */
const keptReport = (): Case[] => [
  ...(["50350001", "50350006"] as const).map(
    (maker): Case => ({
      fields: { f: REPORT },
      // Writes to the store directly because keepReport would add 16 random bytes, as 32 hex
      // digits, to the name, and the request's fields are fixed before the setup runs.
      setup: (school) => {
        school.attendance.reports[REPORT] = { maker, content: "Class,I A\r\n" };
      },
      // The teacher made the first; another staff member the second.
      refused: maker === "50350001" ? LEARNERS : EVERYONE,
    }),
  ),
  ...["constructor", "__proto__", "toString", "attendance_101_1.csv"].map(
    (f): Case => ({ fields: { f }, refused: EVERYONE }),
  ),
];

/** A staff report kept for the teacher (who may not mark staff attendance), and names it does not have. */
const STAFF_REPORT = "staffattendance_2025_09_0123456789abcdef0123456789abcdef.csv";
/**
 * Being allowed to download follows from having made the report, not from the right to mark staff
 * attendance, so the teacher passes in the first case although the marking routes refuse all four
 * callers.
 */
const keptStaffReport = (): Case[] => [
  {
    fields: { f: STAFF_REPORT },
    // The report has to be planted: getstaffattendance_download.php refuses every caller here, so
    // none of them could have one made through it.
    setup: (school) => {
      school.staff.reports[STAFF_REPORT] = { maker: "50350001", content: "Staff Id\r\n" };
    },
    refused: LEARNERS,
  },
  ...["constructor", "__proto__", "staffattendance_2025_09_1.csv"].map(
    (f): Case => ({ fields: { f }, refused: EVERYONE }),
  ),
];

/**
 * Phone 1 is registered to `kxuniqueid` by another phone, and every caller names it. Anyone may
 * register; a caller refused leaves phone 1 as it was and is given a registration of its own.
 */
const registeredPhone = (kxuniqueid: string, refused: readonly Caller[]): Case => ({
  fields: {
    kxuniqueid: "0",
    schoolid: 5035,
    regid: "mine",
    platform: "Android",
    version: "14",
    appuserid: 1,
  },
  // The check below reads devices[0], so this registration has to be the first in the list. Its
  // regid "theirs" differs from the "mine" that the callers send, which makes a takeover visible.
  setup: (school) => {
    school.devices.push({
      appuserid: 1,
      kxuniqueid,
      schoolid: 5035,
      regid: "theirs",
      platform: "iOS",
      version: "13",
      deviceKey: "another phone",
    });
  },
  // A refusal here is an ordinary reply, so it is recognised by its effect: phone 1 still has its
  // old regid and the caller got another number, from 2 to 9. One digit is enough for four
  // callers. They share one school, so once a caller has taken phone 1 over, every later caller
  // would count as let through; this works for the teacher's phone because the teacher comes last.
  refusedIf: ({ text }, school) =>
    school.devices[0]?.regid === "theirs" && /^\{"appuserid":[2-9]\}$/.test(text),
  refused,
});

/** Help-desk queries: the student's own (901), the teacher's (904), and none. */
const hdReader = (field: string): Case[] => [
  { fields: { [field]: 901 }, refused: ["signed out", "parent"] },
  { fields: { [field]: 904 }, refused: LEARNERS },
  { fields: { [field]: 9999 }, refused: EVERYONE },
];
/**
 * HelpDeskId 0 asks for a new query, and 901 edits the student's. Details is JSON text within the
 * form, the label and the question as two named entries.
 */
const hdQuery = (HelpDeskId: number) => ({
  HelpDeskId,
  ContentId: 1,
  Title: "T",
  Details: '[{"name":"query_label","value":"Query:"},{"name":"txtmyquery","value":"Q"}]',
  ckiarray: "",
});
/**
 * All these comments are on the student's query 901, which the parent may not read. An empty id
 * adds a comment; "62" is the student's own and "61" the teacher's, and each may edit only theirs.
 */
const hdComment = (commentid: string) => ({ descid: 901, comments: "Yes", parentid: 0, commentid });

/**
 * Keys are written as routeKey builds them: the method in capitals, a space, then the path as the
 * route declares it, with a leading slash where it has one. A pattern covers a family of routes
 * that share one rule. The order of entries does not matter, because each route must match exactly
 * one of them; that is why the pattern for signed-in gallery files excludes "public/" by a
 * lookahead, or a public picture would match two entries. A lone case and a list of cases are both
 * accepted.
 */
const table: [route: string | RegExp, cases: Case | Case[]][] = [
  // Sign-in, session and accounts.
  ["POST dashboardapp/dashboardapploginui_V2.php", open],
  ["POST dashboardapp/sendsupportemail.php", open],
  ["POST security/ui/populateselectuser.php", open],
  ["POST security/ui/getsession.php", open],
  ["POST security/ui/setsession.php", signedIn],
  ["POST security/ui/destroysession_app.php", open],
  ["POST security/server/getUserCredential.php", open],
  ["POST security/ui/getmenu.php", signedIn],
  ["POST appmenu/server/getmenu.php", signedIn],
  [
    "POST mobilepages/server/updateDeviceRegId.php",
    [open, registeredPhone("50350001", LEARNERS), registeredPhone("0", EVERYONE)],
  ],

  // Public pages, their files and the third parties.
  ["POST mobilepages/server/pa_gettopmenu.php", open],
  ["POST mobilepages/server/pa_getpagecontent.php", open],
  ["POST mobilepages/server/getschoolalbum.php", open],
  ["GET mobilepages/server/getGalleryImgNDir.php", open],
  ["GET mobilepages/server/download_v2.php", open],
  [/^GET mobilepages\/images\/[a-z]+\.png$/, open],
  [/^GET data\/KX5035\/public\//, open],
  [/^GET data\/KX5035\/gallery(_thumbs)?\/public\//, open],
  [/^GET data\/KX5035\/gallery(_thumbs)?\/(?!public\/)/, signedIn],
  [/^GET \/video\//, open],
  ["GET /maps/tile", open],

  // Messages.
  ["POST dashboardapp/populaterecipients.php", staff],
  ["POST dashboardapp/getAllInstitutionBranches.php", staff],
  ["POST dashboardapp/getComConfigData.php", staff],
  ["POST dashboardapp/sendtotargetaudience.php", staff],
  ["POST communication/server/getsmstemplates.php", staff],
  ["POST communication/server/uploadattachment.php", staff],
  ["POST dashboardapp/emailmessagecountwrap.php", staff],
  ["POST dashboardapp/getdatamessagecountwrap.php", staff],
  ["POST dashboardapp/getTotalSMSCount.php", staff],
  ["POST dashboardapp/smslogwrap.php", staff],
  ["POST dashboardapp/emailmessagedetails.php", staff],
  ["POST dashboardapp/downloadsummaryreport.php", staff],
  ["POST dashboardapp/downloaddetailedreport.php", staff],
  ["GET dashboardapp/download.php", staff],
  ["POST dashboardapp/getemailapproval.php", open],
  ["POST dashboardapp/getemailsnotsent.php", approver],
  ["POST dashboardapp/sendapprovedmail.php", approver],
  ["POST dashboardapp/rejectmail.php", approver],

  // Notices, calendar and notifications.
  ["POST dashboardapp/notificationlist.php", signedIn],
  ["POST noticecalendar/server/getcategories.php", signedIn],
  ["POST noticecalendar/server/getprofileid.php", open],
  ["GET noticecalendar/server/getcalevents.php", signedIn],
  ["GET noticecalendar/server/getNotices.php", signedIn],
  ["GET noticecalendar/server/getNoticesMobile.php", signedIn],
  ["POST noticecalendar/server/view_event.php", { fields: { id: 1 }, refused: SIGNED_OUT }],
  ["POST noticecalendar/server/editing_event.php", staff],
  ["POST noticecalendar/server/deleteevent.php", staff],
  ["POST noticecalendar/server/insertevent.php", staff],
  // Teachers attach files only where they may add events (school 17).
  ["POST noticecalendar/server/uploadattachment.php", { refused: EVERYONE }],
  ["GET noticecalendar/server/download.php", signedIn],
  ["GET noticecalendar/server/event.php", { fields: { id: 1 }, refused: SIGNED_OUT }],

  // Dashboard.
  ["POST dashboard/populatedashboard_V35.php", signedIn],
  ["POST dashboard/ctiletemplate.php", signedIn],
  ["POST dashboard/stiletemplate.php", signedIn],
  ["POST dashboard/getImages.php", signedIn],
  [/^GET dashboard\/slides\/\d\.png$/, open],
  ["POST dashboard/performancewrapper.php", signedIn],
  ["GET dashboard/getevents.php", signedIn],

  // Attendance views.
  ["POST attendance/server/getConfigJson.php", signedIn],
  ["POST attendance/server/getclasslist.php", staff],
  ["POST attendance/server/getsubjectlist.php", signedIn],
  ["POST attendance/server/getAttendanceForSchool.php", staff],
  ["POST attendance/server/getAttendanceForClass.php", staff],
  ["POST attendance/server/getattendancecsv.php", staff],
  ["GET attendance/server/new_download.php", keptReport()],
  ["POST attendance/server/download_genderwiseattreport.php", staff],
  ["GET attendance/server/download_new.php", keptReport()],
  ["POST attendance/server/getAttendanceEntryType.php", signedIn],
  ["POST attendance/server/getMonthlyAttendanceForUser.php", studentRecord("OvroStudentId")],
  ["GET attendance/server/getDailyAttendanceForUser.php", studentRecord("OvroStudentId")],
  ["POST attendance/server/getRemarksForClass.php", staff],
  ["POST attendance/server/getRemarksForStudent.php", staff],
  [/^GET attendance\/ui\/Grp(School|Class)[A-Za-z]+\.php$/, staff],
  [/^GET attendance\/ui\/GrpStudent[A-Za-z]+\.php$/, studentRecord("studentid")],

  // Attendance entry.
  ["POST attendance/server/getstudentdayattendance.php", staff],
  ["POST attendance/server/savesingledayattendance.php", staff],
  ["POST attendance/server/getstudentsattendance.php", staff],
  ["POST attendance/server/saveattendance.php", staff],
  ["POST attendance/server/uploadremarksfile.php", staff],
  ["POST attendance/server/saveStudentRemark.php", staff],
  ["POST attendance/server/editStudentRemark.php", remark()],
  ["POST attendance/server/deleteStudentRemark.php", remark()],
  ["POST attendance/server/updtAtt_getclasslist.php", staff],
  ["POST attendance/server/populatedropdowns.php", staff],
  ["POST attendance/server/getstudentmonthlyatt.php", staff],
  ["POST attendance/server/generatemonthlyatttemplate.php", staff],
  ["GET attendance/server/download.php", keptReport()],
  ["POST attendance/server/savestattendance.php", staff],

  // Video lessons. A signed-out save gets the service's own -1.
  ["POST security/ui/getserverpath.php", open],
  ["POST youtubelearn/server/getprofileid.php", signedIn],
  ["POST youtubelearn/server/getdetails.php", signedIn],
  ["POST youtubelearn/server/retrieveytdata.php", open],
  ["POST youtubelearn/server/saveytdata.php", { refused: ["parent", "student"] }],
  ["POST youtubelearn/server/updatevideotitle.php", staff],
  ["POST youtubelearn/server/getvideotitles.php", signedIn],
  ["POST youtubelearn/server/getallvids.php", staff],
  ["POST youtubelearn/server/getallteachers.php", staff],
  ["POST youtubelearn/server/getstaffviddetails.php", staff],
  ["POST youtubelearn/server/getvidwatchdata.php", staff],
  ["GET youtubelearn/server/downloadreport.php", { fields: { f: "vidstatreport.csv" }, refused: LEARNERS }],
  // Online tests: the test folder is asked with a slash of its own after the service root.
  ["POST /dashboardapp/onlinetest/getdata_V440.php", taker(3101)],
  ["POST /dashboardapp/onlinetest/saveresult.php", taker(3101)],
  ["GET data/KX5035/onlinetest/quarters.svg", signedIn],
  ["POST dashboardapp/learningframework/getPublishedTestsWithoutResults.php", signedIn],
  ["POST dashboardapp/learningframework/getresultsfortests.php", signedIn],
  ["POST dashboardapp/learningframework/getuserresults_V440.php", taker(3101)],
  ["POST dashboardapp/learningframework/saveuserstats.php", signedIn],
  // Fees: identity, dues, receipts, payments and the class fee invoice.
  ["POST feereceipt/server/getserverpath.php", open],
  ["POST feereceipt/server/getfeereceiptdetails.php", studentFees("StudentId")],
  ["POST feereceipt/server/getoldreceiptlist.php", studentFees("studentid")],
  ["POST feereceipt/server/genPaymentTransId.php", studentFees("OvroStudentId")],
  ["POST feereceipt/server/getPaymentGatewayDetails.php", studentFees("OvroStudentId")],
  ["POST feereceipt/server/getAtomPaymentGatewayDetails.php", studentFees("OvroStudentId")],
  ["POST feereceipt/server/getfeeinvclass.php", staff],
  // Only administration generates invoices; none of the four is.
  ["POST feereceipt/server/getfeeinvoicedetails.php", { refused: EVERYONE }],
  ["POST feereceipt/submit.php", signedIn],
  ["GET feereceipt/mobileParentPayment.html", open],
  [/^POST feereceipt\/server\/(payu|atom)response\.php$/, open],
  ["POST /gateway/payu/_payment", open],
  [
    "GET data/KX5035/templates/tempreceipt.php",
    [
      { fields: { receiptgeneratedno: 1342 }, refused: ["signed out", "student", "teacher"] },
      { fields: { receiptgeneratedno: 9999 }, refused: EVERYONE },
    ],
  ],
  ["GET data/KX5035/logo.gif", open],
  // Staff: leave, summary and work reports.
  ["POST staffattendance/server/getleaves.php", staff],
  ["POST staffattendance/server/getLeavesAppliedInfo.php", staff],
  [
    "POST staffattendance/server/saveLeaveApplicationDetails.php",
    // An application is anyone's of staff; decisions are an approver's, and the teacher is none.
    [staff, { fields: { update_details: 1 }, refused: EVERYONE }],
  ],
  [
    "POST staffattendance/server/deleteLeaveApplication.php",
    // The teacher's own pending and granted applications, another's pending one, and none.
    [
      { fields: { leave_application_id: 102 }, refused: LEARNERS },
      { fields: { leave_application_id: 101 }, refused: EVERYONE },
      { fields: { leave_application_id: 104 }, refused: EVERYONE },
      { fields: { leave_application_id: "constructor" }, refused: EVERYONE },
    ],
  ],
  ["POST staffattendance/server/getLeaveapplicationsummary.php", staff],
  ["POST staffattendance/server/getProfileID.php", signedIn],
  ["POST staffattendance/server/getstafflist.php", staff],
  ["POST staffattendance/server/getStaffworkreport.php", staff],
  ["POST staffattendance/server/getStaffworkreportform.php", staff],
  [
    "POST staffattendance/server/savestaffworkreport.php",
    // A new report, the teacher's own, and another teacher's.
    [
      staff,
      { fields: { staffworkreportId: 501 }, refused: LEARNERS },
      { fields: { staffworkreportId: 502 }, refused: EVERYONE },
    ],
  ],
  // Staff attendance marking: administration, management and the office only, and none of the four is.
  ["GET staffattendance/server/staffphoto.php", { fields: { id: 3001 }, refused: LEARNERS }],
  ["POST staffattendance/server/getstaffattendance.php", { refused: EVERYONE }],
  ["POST staffattendance/server/savestaffattendance.php", { refused: EVERYONE }],
  ["POST staffattendance/server/getstaffattendance_download.php", { refused: EVERYONE }],
  ["GET staffattendance/server/download.php", keptStaffReport()],
  ["POST staffattendance/server/getstaffmonthlyattendance.php", { refused: EVERYONE }],
  ["POST staffattendance/server/savestaffmontnlyattendance.php", { refused: EVERYONE }],
  ["POST staffattendance/server/getstaffattendanceformonthselected.php", { refused: EVERYONE }],
  ["POST staffattendance/server/save_staffwiseattendance.php", { refused: EVERYONE }],
  ["POST staffattendance/server/uploadstaffremarksfile.php", { refused: EVERYONE }],
  ["POST staffattendance/server/saveStaffRemark.php", { refused: EVERYONE }],
  ["POST staffattendance/server/getRemarksForAllStaff.php", { refused: EVERYONE }],
  ["POST staffattendance/server/getRemarksForStaff.php", { refused: EVERYONE }],
  [
    "POST staffattendance/server/editStaffRemark.php",
    { fields: { StaffAttendanceRemarkId: 1 }, refused: EVERYONE, refusedWith: '{"status_id":-1}' },
  ],
  [
    "POST staffattendance/server/deleteStaffRemark.php",
    { fields: { StaffAttendanceRemarkId: 1 }, refused: EVERYONE, refusedWith: '{"status_id":-1}' },
  ],
  [
    "GET staffattendance/server/getremarkfile.php",
    { fields: { f: "certificate_1757300000000.pdf" }, refused: EVERYONE },
  ],
  // The learning center.
  ["POST dashboardapp/learningframework/getprofileid.php", signedIn],
  ["POST dashboardapp/learningframework/getProfileIdandKxnuinqueid_for_loggedinuser.php", signedIn],
  ["POST dashboardapp/learningframework/getonlinetestsforowner.php", staff],
  ["POST dashboardapp/learningframework/getUsersDateRangeTasks.php", signedIn],
  ["POST dashboardapp/learningframework/getuserstodaystasks.php", signedIn],
  ["POST dashboardapp/learningframework/retrivesubtreewithdepthwrap.php", seenBy()],
  ["POST dashboardapp/learningframework/findallparentswrap.php", seenBy()],
  ["POST dashboardapp/learningframework/getcontentdetails.php", seenBy()],
  ["POST dashboardapp/learningframework/getallcomments.php", seenBy()],
  [
    "POST dashboardapp/learningframework/savecommentswrap.php",
    [
      // Anyone who sees a blog with comments open comments on it; only its writer edits a comment.
      { fields: comment(7002), refused: SIGNED_OUT },
      { fields: comment(7002, "43"), refused: ["signed out", "parent", "teacher"] },
      { fields: comment(7002, "45"), refused: ["signed out", "parent", "student"] },
      { fields: comment(7130), refused: EVERYONE },
      { fields: comment(7420), refused: ["signed out", "student"] },
    ],
  ],
  [
    "POST dashboardapp/learningframework/saveblog.php",
    [
      { fields: { descid: 7002, title: "T", desc: "", content: "" }, refused: LEARNERS },
      { fields: { descid: 9999, title: "T", desc: "", content: "" }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/learningframework/savecontdescription.php",
    [
      { fields: { descid: 7124, filename: "abc" }, refused: LEARNERS },
      { fields: { descid: 7310, filename: "abc" }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/learningframework/addanewnodetoparentatbottomwrap.php",
    [
      // A group at the top for staff; anything else only under a container of the caller's.
      { fields: { parentid: 0, childtypeid: 1, title: "G" }, refused: LEARNERS },
      { fields: { parentid: 0, childtypeid: 20, title: "F" }, refused: EVERYONE },
      { fields: { parentid: 7120, childtypeid: 20, title: "F" }, refused: LEARNERS },
      { fields: { parentid: 7300, childtypeid: 20, title: "F" }, refused: EVERYONE },
      { fields: { parentid: 7121, childtypeid: 3, title: "F" }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/learningframework/savetask.php",
    [
      { fields: { descid: 0, taskdetailsarray: { parentid: "7120", title: "T" } }, refused: LEARNERS },
      { fields: { descid: 0, taskdetailsarray: { parentid: "7300", title: "T" } }, refused: EVERYONE },
      { fields: { descid: 7112, taskdetailsarray: { title: "T" } }, refused: LEARNERS },
      { fields: { descid: 7320, taskdetailsarray: { title: "T" } }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/learningframework/saveordernos.php",
    [
      { fields: { contentorderdata: [{ ContentDescriptionId: 7111, orderno: "1" }] }, refused: LEARNERS },
      { fields: { contentorderdata: [{ ContentDescriptionId: 7310, orderno: "1" }] }, refused: EVERYONE },
    ],
  ],
  ["POST dashboardapp/learningframework/getNodeChildrenCount.php", authoredBy()],
  ["POST dashboardapp/learningframework/deleteanodeanditschildrenwrap.php", authoredBy({ contenttype: 4 })],
  ["POST dashboardapp/learningframework/savehomeworkdata.php", authoredBy({ homework: 1 })],
  ["POST dashboardapp/learningframework/savesharedata.php", authoredBy({ shared: 1 })],
  ["POST dashboardapp/learningframework/savepublisheddates.php", authoredBy()],
  ["POST dashboardapp/learningframework/assigntotargets.php", authoredBy({ ckiarray: "" })],
  ["POST dashboardapp/learningframework/viewtargetlist.php", authoredBy()],
  ["POST dashboardapp/learningframework/studentlist.php", authoredBy()],
  ["POST dashboardapp/learningframework/studentliststatus.php", authoredBy()],
  ["POST dashboardapp/learningframework/getuserstats.php", authoredBy()],
  [
    "POST dashboardapp/learningframework/savereviewdata.php",
    [
      { fields: { jsonaddstr: pairs(7121), jsondelstr: "[]" }, refused: LEARNERS },
      { fields: { jsonaddstr: "[]", jsondelstr: pairs(7310) }, refused: EVERYONE },
      { fields: { jsonaddstr: "{", jsondelstr: "[]" }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/learningframework/removetarget.php",
    [
      { fields: { jsondelstr: pairs(7100) }, refused: LEARNERS },
      { fields: { jsondelstr: pairs(7300) }, refused: EVERYONE },
    ],
  ],
  ["POST dashboardapp/learningframework/upload.php", staff],
  ["POST youtubelearn/server/creatorprintvideo.php", staff],
  // A stored file reaches those who see an item that names it.
  [
    "GET dashboardapp/learningframework/download.php",
    [
      { fields: { f: "planets_worksheet.pdf" }, refused: SIGNED_OUT },
      { fields: { f: "term_plan.pdf" }, refused: LEARNERS },
      { fields: { f: "annual_day.png" }, refused: ["signed out", "student"] },
      { fields: { f: "unknown.pdf" }, refused: EVERYONE },
    ],
  ],
  ["GET data/KX5035/learningframework/planets_worksheet.pdf", signedIn],
  ["GET data/KX5035/learningframework/lab_safety.docx", signedIn],
  ["GET data/KX5035/learningframework/leaf_lens.png", signedIn],
  ["GET data/KX5035/learningframework/term_plan.pdf", staff],
  ["GET data/KX5035/learningframework/annual_day.png", { refused: ["signed out", "student"] }],
  // The discussion forum: the administrator's science fair forum has the staff, the student and another
  // pupil as targets; the teacher owns the staff room; the parents' corner is for all parents.
  ["POST dashboardapp/discussionforum/getforumlist.php", signedIn],
  [
    "POST dashboardapp/discussionforum/saveforumwrap.php",
    { fields: { title: "T", desc: "" }, refused: EVERYONE },
  ],
  [
    "POST dashboardapp/discussionforum/forumsavecontdescription.php",
    [
      { fields: { descid: 8002, title: "T", desc: "" }, refused: LEARNERS },
      { fields: { descid: 8001, title: "T", desc: "" }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/getcontentdetails.php",
    [
      { fields: { descid: 8001 }, refused: ["signed out", "parent"] },
      { fields: { descid: 8003 }, refused: ["signed out", "student", "teacher"] },
      { fields: { descid: 8101 }, refused: ["signed out", "parent"] },
      // Another user's post that is not shared.
      { fields: { descid: 8103 }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/findallparentswrap.php",
    { fields: { descid: 8101 }, refused: ["signed out", "parent"] },
  ],
  [
    "POST dashboardapp/discussionforum/retrivesubtreewithdepthwrap.php",
    [
      { fields: { descid: 8001 }, refused: ["signed out", "parent"] },
      { fields: { descid: 8101 }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/addanewnodetoparentatbottomwrap.php",
    [
      { fields: { parentid: 8002, title: "T", desc: "", tag: 1 }, refused: LEARNERS },
      {
        fields: { parentid: 8003, title: "T", desc: "", tag: 1 },
        refused: ["signed out", "student", "teacher"],
      },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/savethread.php",
    [
      {
        fields: { descid: 8102, title: "T", desc: "", content: "", tag: 2 },
        refused: ["signed out", "parent", "teacher"],
      },
      { fields: { descid: 8101, title: "T", desc: "", content: "", tag: 3 }, refused: LEARNERS },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/deletenodeanditschildrenwrap.php",
    [
      { fields: { descid: 8002 }, refused: LEARNERS },
      { fields: { descid: 8102 }, refused: ["signed out", "parent", "teacher"] },
      { fields: { descid: 8001 }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/getallcomments.php",
    [
      { fields: { descid: 8101 }, refused: ["signed out", "parent"] },
      { fields: { descid: 8001 }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/savecommentswrap.php",
    [
      {
        fields: { descid: 8101, comments: "Hi", parentid: 0, commentid: "" },
        refused: ["signed out", "parent"],
      },
      {
        fields: { descid: 8101, comments: "Hi", parentid: 0, commentid: "61" },
        refused: ["signed out", "parent", "teacher"],
      },
      { fields: { descid: 8101, comments: "Hi", parentid: 0, commentid: "62" }, refused: LEARNERS },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/viewforumtargetlist.php",
    [
      { fields: { descid: 8002 }, refused: LEARNERS },
      { fields: { descid: 8001 }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/removeforumtarget.php",
    [
      { fields: { jsondelstr: '[{"kxuniqueid":-12,"descid":"8002"}]' }, refused: LEARNERS },
      { fields: { jsondelstr: '[{"kxuniqueid":"50350005","descid":"8001"}]' }, refused: EVERYONE },
    ],
  ],
  [
    "POST dashboardapp/discussionforum/forumassigntotargets.php",
    [
      { fields: { descid: 8002, ckiarray: '{"category":"2","key":"101","id":"0"}' }, refused: LEARNERS },
      { fields: { descid: 8001, ckiarray: '{"category":"2","key":"101","id":"0"}' }, refused: EVERYONE },
    ],
  ],
  // The help desk: staff read every query, learners their own; the writer alone edits.
  ["POST helpdesk/server/getclasslistdata.php", open],
  ["POST helpdesk/server/populateHelpdeskQueryDrowdown.php", signedIn],
  [
    "POST helpdesk/server/savedata.php",
    [
      { fields: hdQuery(0), refused: SIGNED_OUT },
      { fields: hdQuery(901), refused: ["signed out", "parent", "teacher"], refusedWith: "0" },
    ],
  ],
  ["POST helpdesk/server/getMyHelpDeskQueries.php", signedIn],
  ["POST helpdesk/server/getHelpDeskQueriesForMe.php", staff],
  ["POST helpdesk/server/getsubjects.php", staff],
  ["POST helpdesk/server/gethelpdesk.php", staff],
  ["POST helpdesk/server/gethelpdeskdata.php", hdReader("HelpDeskId")],
  ["POST helpdesk/server/getHelpDesksForCal.php", staff],
  ["GET helpdesk/server/getHelpDesksForCal.php", staff],
  ["POST helpdesk/server/getallcomments.php", hdReader("descid")],
  [
    "POST helpdesk/server/savecommentswrap.php",
    [
      { fields: hdComment(""), refused: ["signed out", "parent"], refusedWith: "0" },
      { fields: hdComment("62"), refused: ["signed out", "parent", "teacher"], refusedWith: "0" },
      { fields: hdComment("61"), refused: ["signed out", "parent", "student"], refusedWith: "0" },
    ],
  ],
  ["POST helpdesk/server/changeAprovalStausofComment.php", approver],
  ["POST helpdesk/server/getCommentsForApproval.php", approver],
];

/**
 * Taken from the route files themselves, so a new endpoint joins the tests without being listed
 * here. A route defined twice makes routeTable throw, and then no test in this file runs.
 */
const routes = [...routeTable(routeFiles).keys()];
/**
 * A string must equal the whole key, while a pattern matches anywhere unless anchored, hence the ^
 * in the table's patterns. They must not carry the g flag, with which test() remembers its
 * position between calls.
 */
const matches = (route: string, entry: string | RegExp) =>
  typeof entry === "string" ? entry === route : entry.test(route);

/**
 * Makes a new service with one client for each caller. Nothing is shared between two calls, so a
 * case may delete or overwrite records without touching the next one.
 */
async function clients(
  setup?: (school: School) => void,
): Promise<{ school: School; callers: Record<Caller, ServiceClient> }> {
  const service = createFakeService();
  // Runs before the sign-ins, so the callers meet the changed school from their first request on.
  setup?.(service.state.school);
  // Every caller has a client of its own and so a session of its own; without a profile the client
  // is left signed out.
  const client = async (who?: SampleProfile) => {
    const c = serviceClient(service);
    if (who) await c.login(who);
    return c;
  };
  const callers = {
    "signed out": await client(),
    parent: await client("parent"),
    student: await client("student"),
    teacher: await client("teacher"),
  };
  // This is the service's own school object, not a snapshot, so a refusedIf check sees what the
  // requests have changed in it.
  return { school: service.state.school, callers };
}

describe("route access", () => {
  it("has one entry for every route of the fake, and no entry without a route", () => {
    // Anything but exactly one match counts, so this list holds routes that two entries claim as
    // well as routes that none does. Without that rule the lookup in the next test could silently
    // use the wrong entry.
    const unlisted = routes.filter((r) => table.filter(([entry]) => matches(r, entry)).length !== 1);
    // Finds entries left behind when a route is renamed or removed. String() turns a pattern into
    // readable text for the failure message.
    const stale = table.filter(([entry]) => !routes.some((r) => matches(r, entry))).map(([e]) => String(e));
    // Comparing both lists in one object shows both in a single failure.
    expect({ unlisted, stale }).toEqual({ unlisted: [], stale: [] });
  });

  it.each(routes)("%s refuses whom the table says", async (route) => {
    // RouteKit can declare only GET and POST routes, so whatever is not GET is POST.
    const method = route.startsWith("GET ") ? "GET" : "POST";
    // Drops the method and the one space after it: for "GET /maps/tile" it cuts 4 characters and
    // keeps "/maps/tile".
    const path = route.slice(method.length + 1);
    const cases = table.find(([entry]) => matches(route, entry))?.[1];
    // Stops here when a route has no entry. Otherwise the loop below would run over an empty list
    // and the test would pass without having checked anything.
    expect(cases, "an entry in the table").toBeDefined();
    // Wrapping and then flattening by one level gives a list either way: a lone case becomes a
    // list of one, and a list of cases stays as it is.
    for (const c of [cases ?? []].flat()) {
      const { school, callers } = await clients(c.setup);
      const refused: Caller[] = [];
      // The callers go in turn against the same school, so a later one sees what an earlier one
      // changed. For example, where the student may delete forum post 8102, the teacher's request
      // comes after that deletion.
      for (const caller of CALLERS) {
        const answer = await callers[caller].request(method, path, c.fields);
        const { status, text } = answer;
        // A signed-out caller must get the 403 "Please Login" even where refusedWith is set, since
        // that text is meant for sessions. For a session with refusedWith only the text is
        // compared, not the status, as such a reply need not be an error: '{"status_id":-1}' from
        // a remark route is enough. Without it, both the status and the exact words must match, so
        // a 403 with another text is not taken for a refusal.
        const refusal = c.refusedIf
          ? c.refusedIf(answer, school)
          : caller === "signed out"
            ? status === 403 && text === "Please Login"
            : c.refusedWith !== undefined
              ? text === c.refusedWith
              : status === 403 && text === "Not Authorised";
        if (refusal) refused.push(caller);
      }
      // The fields serve as the message, because one route can have several cases and the test's
      // name gives only the route.
      expect(refused, JSON.stringify(c.fields ?? {})).toEqual(c.refused);
    }
  });

  it("lets only the app and the phone shell read any route's reply from a page of theirs", async () => {
    // One client that never logs in is enough here. Many routes refuse it, so the check covers the
    // headers of refusals as well as those of normal replies.
    const { fetch } = serviceClient(createFakeService());
    // The foreign origin has to stay first: the expectation below skips it with slice(1) and takes
    // all the others as allowed.
    const origins = ["https://school.example", "http://127.0.0.1:8080", "capacitor://localhost"];
    const readable: string[] = [];
    for (const route of routes) {
      // Splitting on a pattern that captures the rest keeps a path with spaces whole: "GET a/b
      // c.png" gives "GET", "a/b c.png" and an empty end, where split(" ") would cut the path in
      // two.
      const [method = "", path = ""] = route.split(/ (.*)/);
      // A path with a leading slash is sent as it stands, from the root of the host. The others
      // are taken relative to the app's page, so "../security/ui/getsession.php" reaches the
      // service folder beside it.
      const address = path.startsWith("/") ? path : `../${path}`;
      for (const origin of origins) {
        const res = await fetch(address, { method, headers: { Origin: origin } });
        const allowed = res.headers.get("access-control-allow-origin");
        // Without this header a browser keeps the reply from the calling page. The header's value
        // is recorded too, so a reply open to all origins with "*" would show up as a difference.
        if (allowed !== null) readable.push(`${origin} -> ${allowed}: ${route}`);
      }
    }
    // Lists two lines for each route, route by route and then origin by origin, in the same order
    // as the loops above, because the arrays are compared in order.
    const expected = routes.flatMap((route) => origins.slice(1).map((o) => `${o} -> ${o}: ${route}`));
    expect(readable).toEqual(expected);
  });
});
