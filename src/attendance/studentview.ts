/**
 * The student view: one student's attendance as monthly counts or as a month calendar coloured by status,
 * after a subject in a subject-wise class.
 */
import { html, render } from "lit-html";
import { latest } from "../service/latest.ts";
import { isLearner } from "../shell/identity.ts";
import { type CalendarHandle, showCalendar } from "../ui/calendar.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { intOf } from "./dates.ts";
import { viewAtt_enableModules, viewGuard } from "./frame.ts";
import { openGraph, subjectChoice } from "./graphs.ts";
import { getsubjectlist } from "./lookups.ts";
import { chooseValue, isChosen, updateYearSelectMenu } from "./selects.ts";
import {
  dailyAttendanceFeed,
  type EntryTypeReply,
  getAttendanceEntryType,
  getMonthlyAttendanceForUser,
  type MonthlyCountsReply,
} from "./service.ts";
import { att } from "./state.ts";
import { variant } from "./variants.ts";

const PAGE = "student_view_attendance";
const entryLoads = latest();
/** The details block holds the counts or the calendar; only the newest draw fills it. */
const detailLoads = latest();
let calendar: CalendarHandle | null = null;
let started = false;

const { byId, q, shown } = pageScope(PAGE);
const select = (id: string) => byId<HTMLSelectElement>(id);
const subjectSelect = () => select("select_student_att_subject");
const details = () => byId("student_att_calendar");

/** Empties the details block (the calendar too) and returns the ticket of the new draw. */
function emptyDetails(shown: boolean) {
  const ticket = detailLoads.next();
  calendar?.destroy();
  calendar = null;
  const block = details();
  if (block) {
    render(null, block);
    block.hidden = !shown;
  }
  return ticket;
}

/** The three counts, one label and value pair to a row: already narrow, so the rows never stack. */
export function monthlyCounts(counts: MonthlyCountsReply) {
  const pair = (label: string, value: string) =>
    html`<tr><th scope="row" class="att_count_label">${label}</th><td class="att_count_value">${value}</td></tr>`;
  return html`<table class="att_counts">
    <tbody>
      ${pair("Number of days present:", counts.noOfPresents)}
      ${pair("Number of days absent:", counts.noOfAbsents)}
      ${pair("Number of holidays:", counts.noOfHolidays)}
    </tbody>
  </table>`;
}

/**
 * Loads and draws the month's counts; `subjectid` undefined sends an empty subject, and pages without
 * subject-wise classes send none.
 */
export async function showMonthlyAttendanceForUser(
  classid: number,
  month: number,
  year: number,
  OvroStudentId: number,
  subjectid?: number,
): Promise<void> {
  const ticket = emptyDetails(true);
  const counts = await getMonthlyAttendanceForUser({
    classid,
    OvroStudentId,
    attmonth: month,
    attyear: year,
    attsubjedt: variant.views.subjects ? (subjectid ?? "") : undefined,
  });
  const block = details();
  if (!ticket.current || !counts || !block) return;
  render(monthlyCounts(counts), block);
}

/** Builds the month calendar of the student and class in view, for a subject. */
export async function showDailyAttendanceForUser(subjectid: number): Promise<void> {
  const ticket = emptyDetails(true);
  const block = details();
  if (!block) return;
  render(html`<div class="att_calendar"></div>`, block);
  const holder = block.querySelector<HTMLElement>(".att_calendar")!;
  const fields = {
    OvroStudentId: att.gbl_OvroStudentId,
    classid: att.gbl_standardsectionid,
    subjectid: variant.views.subjects ? subjectid : undefined,
  };
  const built = await showCalendar(holder, { feed: dailyAttendanceFeed, fields, views: ["month"] });
  if (ticket.current) calendar = built;
  else built.destroy();
}

function showMonthSelects(show: boolean): void {
  shown("monthly_view_selections", show);
}

function drawFor(mode: string, subjectid: number): void {
  chooseValue(select("select_student_att_month"), att.gbl_attmonth);
  chooseValue(select("select_student_att_year"), att.gbl_attyear);
  if (mode === "M") {
    showMonthSelects(true);
    void showMonthlyAttendanceForUser(
      att.gbl_standardsectionid,
      att.gbl_attmonth,
      att.gbl_attyear,
      att.gbl_OvroStudentId,
      subjectid,
    );
  } else {
    showMonthSelects(false);
    void showDailyAttendanceForUser(subjectid);
  }
}

function takeReply(reply: EntryTypeReply): void {
  const name = q(".student_name_display");
  if (name) name.textContent = reply.Fname;
  if (isLearner()) {
    att.gbl_standardsectionid = reply.classid;
    att.gbl_attmonth = reply.currentmonth;
    att.gbl_attyear = reply.currentyear;
    att.gbl_OvroStudentId = reply.OvroStudentId;
    att.gbl_studentname = reply.Fname;
    att.gbl_AttendenceModeId = reply.AttendenceModeId;
    if (variant.views.subjects) att.gbl_AttendanceTypeId = reply.AttendanceTypeId;
  }
  if (att.gbl_AttendanceTypeId === 1) {
    emptyDetails(false);
    showMonthSelects(false);
    void getsubjectlist(att.gbl_standardsectionid, subjectSelect(), att.gbl_attmonth, att.gbl_attyear);
    shown("studattsubjectdiv", true);
    return;
  }
  shown("studattsubjectdiv", false);
  drawFor(reply.AttendenceModeId, 0);
}

/** Asks which student, class and mode to show, then draws it. */
export async function loadStudentView(): Promise<void> {
  const ticket = entryLoads.next();
  // Parents and students are always answered from the server session, so a switched child shows.
  const [classid, studentname] = isLearner() ? [0, ""] : [att.gbl_standardsectionid, att.gbl_studentname];
  const reply = await getAttendanceEntryType(classid, studentname);
  if (!ticket.current || !reply) return;
  takeReply(reply);
}

function onSubject(): void {
  if (!isChosen(subjectSelect())) {
    emptyDetails(false);
    return;
  }
  drawFor(att.gbl_AttendenceModeId, intOf(subjectSelect()?.value));
}

function onMonthOrYear(): void {
  const month = intOf(select("select_student_att_month")?.value);
  const year = intOf(select("select_student_att_year")?.value);
  if (month > 0 && year > 0) {
    void showMonthlyAttendanceForUser(att.gbl_standardsectionid, month, year, att.gbl_OvroStudentId);
  }
}

const GRAPHS: Readonly<Record<string, string>> = {
  grp_student_att_monthly: "GrpStudentMonthwise.php",
  grp_student_att_comparative: "GrpStudentComparitive.php",
  grp_student_att_cumulative: "GrpStudentCumulitive.php",
};

function onGraph(id: string): void {
  const page = GRAPHS[id];
  if (!page) return;
  const subject = subjectChoice(subjectSelect(), att.gbl_AttendanceTypeId);
  if (!subject) {
    kxalert("Select Subject");
    return;
  }
  openGraph(page, {
    classid: att.gbl_standardsectionid,
    studentid: att.gbl_OvroStudentId,
    year: att.gbl_attyear,
    studentname: att.gbl_studentname,
    ...subject,
  });
}

/** The first show: the year select and the page's controls. */
export function setupStudentView(page: HTMLElement): void {
  updateYearSelectMenu(select("select_student_att_year"));
  subjectSelect()?.addEventListener("change", onSubject);
  select("select_student_att_month")?.addEventListener("change", onMonthOrYear);
  select("select_student_att_year")?.addEventListener("change", onMonthOrYear);
  page.addEventListener("click", (event) => {
    const id = event.target instanceof Element ? event.target.closest<HTMLElement>("button[id]")?.id : "";
    if (id) onGraph(id);
  });
}

/** Every show: the access guard, then the entry type and the student's month. */
export async function showStudentView(): Promise<void> {
  if (!(await viewGuard(PAGE))) return;
  if (!started) {
    started = true;
    void viewAtt_enableModules();
  }
  await loadStudentView();
}
