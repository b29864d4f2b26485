/**
 * The older attendance view pages, run by their own document: the school, class and student views before
 * subject-wise classes, registration numbers, the configuration and remark editing. It keeps its own
 * state and registers its own loading hooks; nothing of the live attendance module runs here.
 */
import "../../styles/app.css";
import "../../styles/attendance.css";
import "../../styles/viewattendance.css";
import { html, render } from "lit-html";
import { isMobile } from "../../platform/detect.ts";
import {
  installPlatform,
  leaveApp,
  loadPlatform,
  now,
  openExternal,
  openWindow,
} from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { onRequestStart, onRequestStop } from "../../service/request.ts";
import { settings } from "../../settings.ts";
import { type CalendarHandle, showCalendar } from "../../ui/calendar.ts";
import { ajaxloading } from "../../ui/loading.ts";
import { addPages, changePage, onPageInit, onPageShow, pageEl, startPages } from "../../ui/pages.ts";
import { installToastArea, kxalert, kxerror } from "../../ui/toast.ts";
import { wholeNumber } from "../dates.ts";
import { classViewPage, landingPage, schoolViewPage, studentViewPage } from "../markup.ts";
import { chooseValue, chosenOption, fillSelect, updateYearSelectMenu } from "../selects.ts";
import * as service from "../service.ts";
import { classTable, remarkCountTable, schoolTable } from "../tables.ts";

let loggedinuser_kxuniqueid = 0;
let loggedinuser_profileid = 0;
let loggedinuser_schoolid = 0;
let gbl_OvroStudentId = 0;
let gbl_studentname = "";
let gbl_standardsectionid = 0;
let gbl_standardsectionname = "";
let gbl_attmonth = 0;
let gbl_attyear = 0;
let gbl_module_access_list: service.ModuleAccessEntry[] = [];

const loads = { school: latest(), class: latest(), remarks: latest(), student: latest(), details: latest() };
let calendar: CalendarHandle | null = null;

const el = <T extends HTMLElement = HTMLElement>(page: string, selector: string): T | null =>
  pageEl(page)?.querySelector<T>(selector) ?? null;
const shown = (node: HTMLElement | null, show: boolean) => {
  if (node) node.hidden = !show;
};
const parentOrStudent = () => loggedinuser_profileid === 7 || loggedinuser_profileid === 9;

function leave(message: string): void {
  kxalert(message);
  leaveApp(settings.publicWebSite);
}

export function checkModuleAccess(moduleid: number): string | false {
  const entry = gbl_module_access_list.find((e) => e.moduleid === moduleid);
  return entry ? entry.modulename : false;
}

export async function enableModules(): Promise<void> {
  const tabs = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
  for (const tab of tabs(".update_att_tab, .view_att_tab")) tab.hidden = true;
  const access = await service.getModuleAccess();
  if (!access) return;
  gbl_module_access_list = access;
  const [update, view] = [checkModuleAccess(23) !== false, checkModuleAccess(24) !== false];
  for (const tab of tabs(".update_att_tab")) tab.hidden = !update;
  for (const tab of tabs(".view_att_tab")) tab.hidden = !view;
  if (!update && !view) leave("You don't have access to this module");
}

async function identify(): Promise<boolean> {
  const reply = await service.getUserCredential();
  if (!reply) return false;
  if (reply.KXUniqueId <= 0) {
    leave("Please Login");
    return false;
  }
  loggedinuser_kxuniqueid = reply.KXUniqueId;
  loggedinuser_profileid = reply.profileid;
  loggedinuser_schoolid = reply.schoolid;
  return true;
}

/** The entry page's routing, on its first show only. */
export async function getUserCredentialsViewAtt(): Promise<void> {
  if (!(await identify())) return;
  await changePage(parentOrStudent() ? "student_view_attendance" : "school_view_attendance", {
    replace: true,
  });
}

/** Each show of the school and class views asks who the user is; parents and students go on. */
async function guard(): Promise<boolean> {
  if (!(await identify())) return false;
  if (!parentOrStudent()) return true;
  await changePage("student_view_attendance", { replace: true });
  return false;
}

export async function getAllClasses(select: HTMLSelectElement | null): Promise<void> {
  const classes = await service.getclasslist();
  if (!select || !classes) return;
  fillSelect(
    select,
    [
      { value: 0, label: "Select Class", placeholder: true },
      ...classes.map((c) => ({ value: c.sectionid, label: c.classname })),
    ],
    0,
  );
}

// School view

const S = "school_view_attendance";
const schoolMonthYear = () =>
  [
    wholeNumber(el<HTMLSelectElement>(S, "#select_school_att_month")?.value),
    wholeNumber(el<HTMLSelectElement>(S, "#select_school_att_year")?.value),
  ] as const;

export async function getAttendanceForSchool(month: number, year: number): Promise<void> {
  const block = el(S, ".school_att_table");
  if (!block) return;
  const ticket = loads.school.next();
  render(schoolTable([], false), block);
  const rows = await service.getAttendanceForSchool(month, year);
  if (ticket.current && rows && rows.length > 0) render(schoolTable(rows, false), block);
}

export function initSchoolViewAttendance(): void {
  const today = new Date(now());
  chooseValue(el(S, "#select_school_att_month"), today.getMonth() + 1);
  chooseValue(el(S, "#select_school_att_year"), today.getFullYear());
  void getAttendanceForSchool(today.getMonth() + 1, today.getFullYear());
}

export async function getRemarksForClass(classid: number): Promise<void> {
  const block = el(S, "#class_remarks_details_div");
  if (!block) return;
  const ticket = loads.remarks.next();
  render(remarkCountTable([]), block);
  const rows = await service.getRemarksForClass(classid);
  if (ticket.current && rows) render(remarkCountTable(rows), block);
}

/** The older remark list: one card of six cells per remark, no heading, no editing. */
export async function getRemarksForStudent(KXUniqueId: number): Promise<void> {
  const area = el(S, "#student_remarks_details_div");
  if (!area) return;
  const ticket = loads.remarks.next();
  render(null, area);
  const rows = await service.getRemarksForStudent(KXUniqueId);
  if (!ticket.current || !rows) return;
  const className = chosenOption(el(S, "#select_class_for_rmk"))?.textContent?.trim() ?? "";
  render(
    rows.map(
      (r) => html`<div class="att_old_remark">
        <div class="att_old_title">Title: ${r.Title}</div>
        <div class="att_old_description">Description: ${r.Description}</div>
        <div class="att_old_cell">StartDateTime: ${r.StartDateTime}</div>
        <div class="att_old_cell">Class: ${className}</div>
        <div class="att_old_cell">Added On: ${r.AddedOnDate}</div>
        ${
          r.AttachmentName1.trim()
            ? html`<div class="att_old_attachment open_rmk_attach" role="button" tabindex="0" data-link=${r.AttachmentLink1}>
                Attachment: ${r.AttachmentName1}
              </div>`
            : html`<div class="att_old_attachment"></div>`
        }
      </div>`,
    ),
    area,
  );
}

function openAttachment(link: string): void {
  const address = service.storedFileAddress(link);
  if (!address) kxalert("Failed to download file");
  else if (isMobile.any()) openExternal(address);
  else openWindow(address);
}

function setupSchoolView(page: HTMLElement): void {
  void enableModules();
  updateYearSelectMenu(el(S, "#select_school_att_year"));
  void getAllClasses(el(S, "#select_class_for_rmk"));
  const reload = () => {
    const [month, year] = schoolMonthYear();
    if (month > 0 && year > 0) void getAttendanceForSchool(month, year);
  };
  el(S, "#select_school_att_month")?.addEventListener("change", reload);
  el(S, "#select_school_att_year")?.addEventListener("change", reload);
  el(S, "#select_class_for_rmk")?.addEventListener("change", (e) => {
    const classid = wholeNumber((e.target as HTMLSelectElement).value);
    if (classid > 0) void getRemarksForClass(classid);
  });
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const cls = target?.closest<HTMLElement>(".class_name_col");
    const student = target?.closest<HTMLElement>(".student_rmk_name_col");
    const attachment = target?.closest<HTMLElement>(".open_rmk_attach");
    const id = target?.closest<HTMLElement>("button[id]")?.id ?? "";
    const [month, year] = schoolMonthYear();
    if (cls) {
      gbl_standardsectionid = wholeNumber(cls.dataset.sectionid);
      gbl_standardsectionname = cls.dataset.name ?? "";
      void changePage(C).then(() =>
        getAttendanceForClass(gbl_standardsectionid, month, year, gbl_standardsectionname),
      );
    } else if (student) {
      shown(el(S, "#student_remarks_details_div"), true);
      shown(el(S, "#class_remarks_details_div"), false);
      shown(el(S, "#select_class_for_rmk")?.closest("label") ?? null, false);
      shown(el(S, "#btn_back_to_class_rmk_view"), true);
      void getRemarksForStudent(wholeNumber(student.dataset.kxuniqueid));
    } else if (attachment) openAttachment(attachment.dataset.link ?? "");
    else if (id === "btn_back_to_class_rmk_view") {
      shown(el(S, "#student_remarks_details_div"), false);
      shown(el(S, "#btn_back_to_class_rmk_view"), false);
      shown(el(S, "#class_remarks_details_div"), true);
      shown(el(S, "#select_class_for_rmk")?.closest("label") ?? null, true);
    } else if (id === "subnav_attendance_details" || id === "subnav_remark_details") {
      const remarks = id === "subnav_remark_details";
      el(S, "#subnav_attendance_details")?.classList.toggle("current", !remarks);
      el(S, "#subnav_remark_details")?.classList.toggle("current", remarks);
      shown(el(S, "#att_dtls_cont_div"), !remarks);
      shown(el(S, "#rmk_dtls_cont_div"), remarks);
    } else if (id === "grp_school_att_monthly") openWindow(service.graphAddress("GrpSchoolMonthwise.php"));
    else if (id === "grp_school_att_cumulative") openWindow(service.graphAddress("GrpSchoolCumulitive.php"));
    else if (id === "grp_school_att_comparative") {
      if (month > 0 && year > 0)
        openWindow(service.graphAddress("GrpSchoolComparitive.php", { year, currmonth: month }));
      else kxalert("Select a month and year.");
    }
  });
  initSchoolViewAttendance();
}

// Class view

const C = "class_view_attendance";
const classMonthYear = () =>
  [
    wholeNumber(el<HTMLSelectElement>(C, "#select_class_att_month")?.value),
    wholeNumber(el<HTMLSelectElement>(C, "#select_class_att_year")?.value),
  ] as const;

/** Always the whole-day table with its class average; names without registration numbers. */
export async function getAttendanceForClass(
  sectionid: number,
  month: number,
  year: number,
  name: string,
): Promise<void> {
  chooseValue(el(C, "#select_class_att_month"), month);
  chooseValue(el(C, "#select_class_att_year"), year);
  shown(el(C, "#div_back_to_school_att_view"), true);
  const heading = el(C, ".class_name_display");
  if (heading) heading.textContent = `Class: ${name}`;
  const block = el(C, ".class_att_table");
  if (!block) return;
  const ticket = loads.class.next();
  render(classTable("wholeday", [], { showRegNo: false, average: null }), block);
  const reply = await service.getAttendanceForClass({
    standardsectionid: sectionid,
    attmonth: month,
    attyear: year,
    standardsectionname: name,
  });
  if (!ticket.current || !reply || reply.studentdetails.length === 0) return;
  render(
    classTable("wholeday", reply.studentdetails, { showRegNo: false, average: reply.ClassAvgWorkingDays }),
    block,
  );
}

export async function downloadAttCSVReport(): Promise<void> {
  if (gbl_standardsectionid === 0) {
    kxalert("Select a Class and an Exam");
    return;
  }
  if ((await service.downloadAttendanceCsv({ std: gbl_standardsectionid })) === "nofile")
    kxalert("File cannot be generated");
}

const CLASS_GRAPHS: Readonly<Record<string, string>> = {
  grp_class_att_monthly: "GrpClassMonthwise.php",
  grp_class_att_comparative: "GrpClassComparitive.php",
  grp_class_att_cumulative: "GrpClassCumulative.php",
};

function setupClassView(page: HTMLElement): void {
  void enableModules();
  updateYearSelectMenu(el(C, "#select_class_att_year"));
  const reload = () => {
    const [month, year] = classMonthYear();
    if (month > 0 && year > 0)
      void getAttendanceForClass(gbl_standardsectionid, month, year, gbl_standardsectionname);
  };
  el(C, "#select_class_att_month")?.addEventListener("change", reload);
  el(C, "#select_class_att_year")?.addEventListener("change", reload);
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const student = target?.closest<HTMLElement>(".student_name_col");
    const id = target?.closest<HTMLElement>("button[id]")?.id ?? "";
    const [month, year] = classMonthYear();
    if (student) {
      gbl_OvroStudentId = wholeNumber(student.dataset.ovrostudentid);
      gbl_studentname = student.dataset.fname ?? "";
      [gbl_attmonth, gbl_attyear] = [month, year];
      void changePage(T).then(() => shown(el(T, "#div_back_to_class_att_view"), true));
    } else if (id === "btn_class_att_report") void downloadAttCSVReport();
    else if (CLASS_GRAPHS[id]) {
      const comparative = id === "grp_class_att_comparative";
      if (gbl_standardsectionid === 0) kxerror("Class not selected.");
      else if (comparative && !(month > 0 && year > 0)) kxalert("Select a month and year.");
      else {
        const classid = gbl_standardsectionid;
        openWindow(
          service.graphAddress(CLASS_GRAPHS[id]!, comparative ? { classid, month, year } : { classid }),
        );
      }
    }
  });
}

// Student view

const T = "student_view_attendance";

function emptyDetails(): ReturnType<ReturnType<typeof latest>["next"]> {
  const ticket = loads.details.next();
  calendar?.destroy();
  calendar = null;
  const block = el(T, "#student_att_calendar");
  if (block) {
    render(null, block);
    block.hidden = false;
  }
  return ticket;
}

export async function showMonthlyAttendanceForUser(
  classid: number,
  month: number,
  year: number,
  OvroStudentId: number,
): Promise<void> {
  const ticket = emptyDetails();
  const counts = await service.getMonthlyAttendanceForUser({
    classid,
    OvroStudentId,
    attmonth: month,
    attyear: year,
  });
  const block = el(T, "#student_att_calendar");
  if (!ticket.current || !counts || !block) return;
  const pair = (label: string, value: string) =>
    html`<div class="att_count_row"><span class="att_count_label">${label}</span><span class="att_count_value">${value}</span></div>`;
  render(
    [
      pair("Number of days present:", counts.noOfPresents),
      pair("Number of days absent:", counts.noOfAbsents),
      pair("Number of holidays:", counts.noOfHolidays),
    ],
    block,
  );
}

export async function showDailyAttendanceForUser(): Promise<void> {
  const ticket = emptyDetails();
  const block = el(T, "#student_att_calendar");
  if (!block) return;
  render(html`<div class="att_calendar"></div>`, block);
  const holder = block.querySelector<HTMLElement>(".att_calendar")!;
  const fields = { OvroStudentId: gbl_OvroStudentId, classid: gbl_standardsectionid };
  const built = await showCalendar(holder, { feed: service.dailyAttendanceFeed, fields });
  if (ticket.current) calendar = built;
  else built.destroy();
}

const STUDENT_GRAPHS: Readonly<Record<string, string>> = {
  grp_student_att_monthly: "GrpStudentMonthwise.php",
  grp_student_att_comparative: "GrpStudentComparitive.php",
  grp_student_att_cumulative: "GrpStudentCumulitive.php",
};

function setupStudentView(page: HTMLElement): void {
  void enableModules();
  updateYearSelectMenu(el(T, "#select_student_att_year"));
  const counts = () => {
    const month = wholeNumber(el<HTMLSelectElement>(T, "#select_student_att_month")?.value);
    const year = wholeNumber(el<HTMLSelectElement>(T, "#select_student_att_year")?.value);
    if (month > 0 && year > 0)
      void showMonthlyAttendanceForUser(gbl_standardsectionid, month, year, gbl_OvroStudentId);
  };
  el(T, "#select_student_att_month")?.addEventListener("change", counts);
  el(T, "#select_student_att_year")?.addEventListener("change", counts);
  page.addEventListener("click", (event) => {
    const id = event.target instanceof Element ? event.target.closest<HTMLElement>("button[id]")?.id : "";
    const graph = id ? STUDENT_GRAPHS[id] : undefined;
    if (!graph) return;
    openWindow(
      service.graphAddress(graph, {
        classid: gbl_standardsectionid,
        studentid: gbl_OvroStudentId,
        year: gbl_attyear,
        studentname: gbl_studentname,
      }),
    );
  });
}

async function showStudentView(): Promise<void> {
  if (!(await identify())) return;
  const ticket = loads.student.next();
  // Parents and students are answered from the server session, so a switched child shows.
  const reply = parentOrStudent()
    ? await service.getAttendanceEntryType(0, "")
    : await service.getAttendanceEntryType(gbl_standardsectionid, gbl_studentname);
  if (!ticket.current || !reply) return;
  const name = el(T, ".student_name_display");
  if (name) name.textContent = reply.Fname;
  if (parentOrStudent()) {
    gbl_standardsectionid = reply.classid;
    gbl_attmonth = reply.currentmonth;
    gbl_attyear = reply.currentyear;
    gbl_OvroStudentId = reply.OvroStudentId;
    gbl_studentname = reply.Fname;
  }
  chooseValue(el(T, "#select_student_att_month"), gbl_attmonth);
  chooseValue(el(T, "#select_student_att_year"), gbl_attyear);
  const monthly = reply.AttendenceModeId === "M";
  shown(el(T, "#monthly_view_selections"), monthly);
  if (monthly)
    void showMonthlyAttendanceForUser(gbl_standardsectionid, gbl_attmonth, gbl_attyear, gbl_OvroStudentId);
  else void showDailyAttendanceForUser();
}

/** Whom the pages are for, as the last identity reply said; for tests. */
export const signedInUser = () => ({
  loggedinuser_kxuniqueid,
  loggedinuser_profileid,
  loggedinuser_schoolid,
});

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  addPages(html`${landingPage()}${schoolViewPage()}${classViewPage({ portal: false })}${studentViewPage()}`);
  onPageInit("attendance_landing_page", () => {
    if (isMobile.any())
      for (const block of document.querySelectorAll<HTMLElement>(".graphs_block")) block.hidden = true;
    return getUserCredentialsViewAtt();
  });
  onPageInit(S, setupSchoolView);
  onPageShow(S, guard);
  onPageInit(C, setupClassView);
  onPageShow(C, guard);
  onPageInit(T, setupStudentView);
  onPageShow(T, showStudentView);
  await startPages("attendance_landing_page");
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
