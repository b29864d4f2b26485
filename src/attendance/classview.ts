/** The class view: each student's figures for a month (by subject in a subject-wise class), reports. */
import { ModuleId } from "../codes/modules.ts";
import { latest } from "../service/latest.ts";
import cssAddress from "../styles/attendance.css?url";
import { changePage, pageScope } from "../ui/pages.ts";
import { printPage } from "../ui/print.ts";
import { kxalert, kxerror } from "../ui/toast.ts";
import { intOf } from "./dates.ts";
import { viewAtt_enableModules, viewGuard } from "./frame.ts";
import { openGraph, subjectChoice } from "./graphs.ts";
import { getConfigJson, getsubjectlist, updtAtt_getclasslist } from "./lookups.ts";
import { chooseValue, chosenOption, isChosen, updateYearSelectMenu } from "./selects.ts";
import {
  downloadAttendanceCsv,
  downloadGenderwiseReport,
  getAttendanceForClass as fetchClass,
} from "./service.ts";
import { att } from "./state.ts";
import { classTable, classTableKind, drawTable } from "./tables.ts";
import { variant } from "./variants.ts";

const PAGE = "class_view_attendance";
/**
 * Shared by the table loads of this page: each load takes a ticket, and a newer load or
 * emptyTable() makes the older ticket stale.
 */
const classLoads = latest();
/**
 * Set once the access guard has let a show through; a refused show leaves it false, so the next
 * show tries again.
 */
let started = false;

const { byId, q, shown } = pageScope(PAGE);
const select = (id: string) => byId<HTMLSelectElement>(id);
const subjectSelect = () => select("select_class_att_subject");

/**
 * Reads both selects through intOf(), so a missing select or an unreadable value gives 0, which
 * the callers treat as not chosen.
 */
function chosenMonthYear(): [number, number] {
  return [intOf(select("select_class_att_month")?.value), intOf(select("select_class_att_year")?.value)];
}

/** The subject the table is for: the subject select's value in a subject-wise class, else 0. */
const tableSubject = (): number => (att.gbl_AttendanceTypeId === 1 ? intOf(subjectSelect()?.value) : 0);

/** Empties the table block and its heading line; a subject-wise class waits for its subject. */
function emptyTable(): void {
  // Cancelling comes first, so a reply still under way for the former class can't fill the block
  // after it was emptied.
  classLoads.cancel();
  const block = q(".class_att_table");
  if (block) drawTable(block, null);
}

function showClassName(name: string): void {
  shown("div_back_to_school_att_view", true);
  const heading = q(".class_name_display");
  if (heading) heading.textContent = `Class: ${name}`;
}

/**
 * Loads and draws the class table. Month and year are 0 for an as-on-date table; the as-on date is empty
 * for a table by month. Only the newest load draws its rows.
 */
export async function getAttendanceForClass(
  sectionid: number,
  month: number,
  year: number,
  name: string,
  subjectid: number,
  asondate: string,
): Promise<void> {
  // The selects are brought in line with the arguments, because printHeading() and openStudent()
  // take the period from the selects and not from the last request.
  chooseValue(select("select_class_att_month"), month);
  chooseValue(select("select_class_att_year"), year);
  showClassName(name);
  const block = q(".class_att_table");
  if (!block) return;
  // The ticket is taken before the wait; after it, ticket.current tells whether another load or a
  // cancel came in between.
  const ticket = classLoads.next();
  const kind = classTableKind(att.gbl_AttendanceTypeId, subjectid);
  // A table without rows replaces the former one at once, so another class's figures don't stand
  // under the new class name during the request.
  drawTable(block, classTable(kind, [], { showRegNo: false, average: null }));
  // Without the subjects view these three request fields are left undefined, even if the caller
  // passed a date or a subject.
  const subjects = variant.views.subjects;
  const reply = await fetchClass({
    standardsectionid: sectionid,
    attmonth: month,
    attyear: year,
    asondate_day: subjects ? asondate : undefined,
    standardsectionname: name,
    attsubjectid: subjects ? subjectid : undefined,
    AttendanceTypeId: subjects ? att.gbl_AttendanceTypeId : undefined,
  });
  // A stale, failed or empty reply stops here and leaves the table without rows that was drawn
  // before the request.
  if (!ticket.current || !reply || reply.studentdetails.length === 0) return;
  const start = performance.now();
  drawTable(
    block,
    classTable(kind, reply.studentdetails, {
      showRegNo: att.ShowRegNoAlongWithName === 1,
      average: reply.ClassAvgWorkingDays,
    }),
  );
  // The bench reads how long the rows take to draw and lay out.
  void block.offsetHeight;
  performance.measure("kx-att-class-draw", { start });
}

/** A class tapped in the school view, for the school view's month and year. */
export async function openClassFromSchool(
  sectionid: number,
  name: string,
  typeId: number,
  month: number,
  year: number,
): Promise<void> {
  // The class goes into the shared state, because the month, subject, graph, CSV and print
  // handlers of this page read it from there and get no class passed to them.
  att.gbl_standardsectionid = sectionid;
  att.gbl_standardsectionname = name;
  att.gbl_AttendanceTypeId = variant.views.subjects ? typeId : 0;
  await changePage(PAGE);
  if (att.gbl_AttendanceTypeId === 1) {
    // In a subject-wise class no table is loaded here: the list of subjects is asked for without
    // waiting, the old table goes, and the load starts from onSubject() once a subject is chosen.
    void getsubjectlist(sectionid, subjectSelect(), month, year);
    emptyTable();
    chooseValue(select("select_class_att_month"), month);
    chooseValue(select("select_class_att_year"), year);
    shown("selectsubjectdiv", true);
    showClassName(name);
  } else {
    shown("selectsubjectdiv", false);
    // The table is by month from here on, so an as-on date left from an earlier table is dropped.
    att.asondate_day = "";
    void getAttendanceForClass(sectionid, month, year, name, 0, "");
  }
}

/** Whether a subject-wise class has its subject chosen; other classes need none. */
const subjectReady = (): boolean => att.gbl_AttendanceTypeId !== 1 || isChosen(subjectSelect());

/**
 * A table is either by month or as on a date, so a change of month or year clears the date first.
 * Both parts must be chosen before a load: month 3 with year 0 loads nothing, and a subject-wise
 * class also needs its subject.
 */
function onMonthOrYear(): void {
  const [month, year] = chosenMonthYear();
  const asOn = byId<HTMLInputElement>("attendance_asondate");
  if (asOn) asOn.value = "";
  att.asondate_day = "";
  if (month > 0 && year > 0 && subjectReady()) {
    void getAttendanceForClass(
      att.gbl_standardsectionid,
      month,
      year,
      att.gbl_standardsectionname,
      tableSubject(),
      "",
    );
  }
}

/**
 * Needs a chosen month, year and subject together; with one missing, the table on screen stays as
 * it is.
 */
function onSubject(): void {
  const [month, year] = chosenMonthYear();
  att.asondate_day = "";
  if (month > 0 && year > 0 && isChosen(subjectSelect())) {
    void getAttendanceForClass(
      att.gbl_standardsectionid,
      month,
      year,
      att.gbl_standardsectionname,
      tableSubject(),
      "",
    );
  }
}

/**
 * Keyed by button id. The click handler sends onGraph() the buttons it has no branch for, and this
 * table decides which of them open a graph.
 */
const GRAPHS: Readonly<Record<string, string>> = {
  grp_class_att_monthly: "GrpClassMonthwise.php",
  grp_class_att_comparative: "GrpClassComparitive.php",
  grp_class_att_cumulative: "GrpClassCumulative.php",
};

/**
 * Ids without a graph page are ignored silently, which covers other buttons as well as a click
 * outside a button. The checks then run in order, and the first that fails gives its message and
 * ends the call.
 */
function onGraph(id: string): void {
  const page = GRAPHS[id];
  if (!page) return;
  const subject = subjectChoice(subjectSelect(), att.gbl_AttendanceTypeId);
  if (!subject) {
    kxalert("Select Subject");
    return;
  }
  const [month, year] = chosenMonthYear();
  // The comparative graph is for one month, so it alone needs month and year and sends them; the
  // other two send the class and the subject.
  const comparative = id === "grp_class_att_comparative";
  if (comparative && !(month > 0 && year > 0)) {
    kxalert("Select a month and year.");
    return;
  }
  if (att.gbl_standardsectionid === 0) {
    kxerror("Class not selected.");
    return;
  }
  const classid = att.gbl_standardsectionid;
  openGraph(page, comparative ? { classid, month, year, ...subject } : { classid, ...subject });
}

/**
 * Refuses before a request is made: first without a subject choice, then without a class. Of the
 * outcomes, "nofile" is the one that gets a message here.
 */
export async function downloadAttCSVReport(): Promise<void> {
  const subject = subjectChoice(subjectSelect(), att.gbl_AttendanceTypeId);
  if (!subject) {
    kxalert("Select Subject");
    return;
  }
  if (att.gbl_standardsectionid === 0) {
    kxalert("Select a Class and an Exam");
    return;
  }
  const outcome = await downloadAttendanceCsv(att.gbl_standardsectionid, subject);
  if (outcome === "nofile") kxalert("File cannot be generated");
}

/** The web portal's as-on-date table: a date, and a chosen subject in a subject-wise class. */
function asOnDateReport(): void {
  const date = byId<HTMLInputElement>("attendance_asondate")?.value ?? "";
  att.asondate_day = date;
  if (!subjectReady()) {
    kxalert("Select Subject");
    return;
  }
  if (!date.trim()) {
    kxalert("Enter As on date");
    return;
  }
  // Month and year 0 mark this as an as-on-date table. The date is sent as typed; the trimmed form
  // serves just for the check above.
  void getAttendanceForClass(
    att.gbl_standardsectionid,
    0,
    0,
    att.gbl_standardsectionname,
    tableSubject(),
    date,
  );
}

/**
 * Takes the text the user sees, not the option's value; with no chosen option it is an empty text.
 */
const label = (el: HTMLSelectElement | null) => chosenOption(el)?.textContent?.trim() ?? "";

/** The heading of the printed class table. */
export function printHeading(): string {
  // Options reading March and 2026 give "March-2026".
  const period = `${label(select("select_class_att_month"))}-${label(select("select_class_att_year"))}`;
  const name = att.gbl_standardsectionname;
  return att.gbl_AttendanceTypeId === 1
    ? `Attendance Report For Subject ${label(subjectSelect())}  Class  ${name} And For Month-Year ${period}`
    : `Attendance Report For Class  ${name} And For Month-Year ${period}`;
}

function printClassTable(): void {
  const table = q(".class_att_table");
  if (!table) return;
  printPage({
    title: "Attendance Summary",
    stylesheet: cssAddress,
    heading: printHeading(),
    content: table,
    wrapperClasses: ["feecoltable_div", "pint_page"],
  });
}

/**
 * The class comes from this report's own select, not from the class open in the view, and an empty
 * date is passed on as it is.
 */
async function genderwiseReport(): Promise<void> {
  const classid = intOf(select("selclass_genwiseattreport")?.value);
  if (classid === 0) {
    kxalert("Select Class");
    return;
  }
  const date = byId<HTMLInputElement>("seldate_genwiseattreport")?.value ?? "";
  await downloadGenderwiseReport(classid, date);
}

/** A student tapped in the class table: the hand-off to the student view. */
async function openStudent(cell: HTMLElement): Promise<void> {
  const name = cell.dataset.fname ?? "";
  // What the student view needs is put into the shared state before the page changes, so it is
  // there when that page shows. An id that can't be read becomes 0.
  att.gbl_OvroStudentId = intOf(cell.dataset.ovrostudentid);
  // With registration numbers on, Anika with number 17 becomes "Anika (17)".
  att.gbl_studentname = att.ShowRegNoAlongWithName === 1 ? `${name} (${cell.dataset.regno ?? ""})` : name;
  [att.gbl_attmonth, att.gbl_attyear] = chosenMonthYear();
  const student = pageScope("student_view_attendance");
  student.shown("studattsubjectdiv", att.gbl_AttendanceTypeId === 1);
  await changePage("student_view_attendance");
  student.shown("div_back_to_class_att_view", true);
}

/** The first show: the year select and the page's controls. */
export function setupClassView(page: HTMLElement): void {
  updateYearSelectMenu(select("select_class_att_year"));
  select("select_class_att_month")?.addEventListener("change", onMonthOrYear);
  select("select_class_att_year")?.addEventListener("change", onMonthOrYear);
  subjectSelect()?.addEventListener("change", onSubject);
  // One listener on the page serves rows that are redrawn with each load. A student cell is looked
  // for first and ends the handling; closest() lets a tap on something inside the cell or button
  // count too.
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const student = target?.closest<HTMLElement>(".student_name_col");
    if (student) {
      void openStudent(student);
      return;
    }
    const id = target?.closest<HTMLElement>("button[id]")?.id ?? "";
    if (id === "btn_class_att_report") void downloadAttCSVReport();
    else if (id === "btn_get_as_ondatereport") asOnDateReport();
    else if (id === "btn_print_class_att_report") printClassTable();
    else if (id === "dwnload_genwiseattreport") void genderwiseReport();
    else onGraph(id);
  });
}

/** Every show: the access guard; the first that passes asks for the configuration and access. */
export async function showClassView(): Promise<void> {
  if (!(await viewGuard(PAGE))) return;
  // Tested after the wait and set in the same turn, so two shows that both pass the guard still
  // start the loads once.
  if (started) return;
  started = true;
  if (variant.views.configuration) void getConfigJson(ModuleId.AttendanceView);
  void viewAtt_enableModules();
  void updtAtt_getclasslist(select("selclass_genwiseattreport"), 1);
}
