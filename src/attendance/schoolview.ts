/** The school view: the school's classes with their month's figures, graph links and the remark tab. */
import { ModuleId } from "../codes/modules.ts";
import { schoolRule } from "../codes/schools.ts";
import { now } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { identity } from "../shell/identity.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { openClassFromSchool } from "./classview.ts";
import { intOf } from "./dates.ts";
import { viewAtt_enableModules, viewGuard } from "./frame.ts";
import { openGraph } from "./graphs.ts";
import { getConfigJson, updtAtt_getclasslist } from "./lookups.ts";
import { bindRemarkTab } from "./remarks.ts";
import { chooseValue, updateYearSelectMenu } from "./selects.ts";
import { getAttendanceForSchool as fetchSchool } from "./service.ts";
import { drawTable, schoolTable } from "./tables.ts";
import { variant } from "./variants.ts";

const PAGE = "school_view_attendance";
/**
 * Shared by the first load and the reloads on a change of month or year, so a slow earlier reply
 * cannot overwrite the table of a later choice.
 */
const schoolLoads = latest();
/**
 * Becomes true only after the access guard has passed, so a refused show leaves the first load to
 * a later one.
 */
let started = false;

const { byId, q, shown } = pageScope(PAGE);
const select = (id: string) => byId<HTMLSelectElement>(id);

function chosenMonthYear(): [number, number] {
  return [intOf(select("select_school_att_month")?.value), intOf(select("select_school_att_year")?.value)];
}

/** Some schools' tables show only the serial number and the class name. */
export const twoColumnSchool = (): boolean =>
  variant.views.schoolRules && schoolRule("twoColumnSchoolView", identity().schoolid);

/** Loads and draws the school table; only the newest load draws its rows. */
export async function getAttendanceForSchool(month: number, year: number): Promise<void> {
  const block = q(".school_att_table");
  if (!block) return;
  // The ticket is taken before the request goes out; taken after the await, it could not tell
  // which load was started last.
  const ticket = schoolLoads.next();
  const twoColumns = twoColumnSchool();
  // Clears the previous month's rows at once, so old figures do not stand under a new choice while
  // the request runs. A failed or empty reply leaves this empty table in place.
  drawTable(block, schoolTable([], twoColumns));
  const rows = await fetchSchool(month, year);
  if (!ticket.current || !rows || rows.length === 0) return;
  drawTable(block, schoolTable(rows, twoColumns));
}

/** The device's current month and year, chosen and loaded. */
export function initSchoolViewAttendance(): void {
  const today = new Date(now());
  // `getMonth` counts from 0, so in March it gives 2 and the select needs 3.
  const [month, year] = [today.getMonth() + 1, today.getFullYear()];
  chooseValue(select("select_school_att_month"), month);
  chooseValue(select("select_school_att_year"), year);
  // Setting a select's value from code fires no change event, so the load has to be started here.
  void getAttendanceForSchool(month, year);
}

function onMonthOrYear(): void {
  const [month, year] = chosenMonthYear();
  // With either select on its placeholder (0) nothing is requested and the table stays as it was.
  if (month > 0 && year > 0) void getAttendanceForSchool(month, year);
}

function showTab(tab: "attendance" | "remarks"): void {
  byId("subnav_attendance_details")?.classList.toggle("current", tab === "attendance");
  byId("subnav_remark_details")?.classList.toggle("current", tab === "remarks");
  shown("att_dtls_cont_div", tab === "attendance");
  shown("rmk_dtls_cont_div", tab === "remarks");
}

/**
 * Receives the id of any page button that is not a tab, including the remark tab's back button,
 * which matches no branch and is ignored. Only the comparative graph needs a choice: March 2026
 * sends `year` 2026 and `currmonth` 3.
 */
function onGraph(id: string): void {
  const [month, year] = chosenMonthYear();
  if (id === "grp_school_att_monthly") openGraph("GrpSchoolMonthwise.php");
  else if (id === "grp_school_att_cumulative") openGraph("GrpSchoolCumulitive.php");
  else if (id === "grp_school_att_comparative") {
    if (month > 0 && year > 0) openGraph("GrpSchoolComparitive.php", { year, currmonth: month });
    else kxalert("Select a month and year.");
  }
}

/** The first show: the year select and the page's controls. */
export function setupSchoolView(page: HTMLElement): void {
  // The years must be listed before `initSchoolViewAttendance` chooses one; otherwise
  // `chooseValue` would not find the year and would fall back to the placeholder.
  updateYearSelectMenu(select("select_school_att_year"));
  select("select_school_att_month")?.addEventListener("change", onMonthOrYear);
  select("select_school_att_year")?.addEventListener("change", onMonthOrYear);
  // One listener on the page serves the class cells too, because the table's cells are replaced on
  // each draw.
  page.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const cell = target?.closest<HTMLElement>(".class_name_col");
    if (cell) {
      const [month, year] = chosenMonthYear();
      void openClassFromSchool(
        intOf(cell.dataset.sectionid),
        cell.dataset.name ?? "",
        intOf(cell.dataset.typeid),
        month,
        year,
      );
      return;
    }
    const control = target?.closest<HTMLElement>("button[id]");
    if (!control) return;
    if (control.id === "subnav_attendance_details") showTab("attendance");
    else if (control.id === "subnav_remark_details") showTab("remarks");
    else onGraph(control.id);
  });
  bindRemarkTab(page);
}

/** Every show: the access guard; the first that passes asks for the configuration, access and tables. */
export async function showSchoolView(): Promise<void> {
  if (!(await viewGuard(PAGE))) return;
  if (started) return;
  // Set with no await since the check above, so two shows that overlap in the guard cannot both
  // start the loads. The requests below run side by side, and none waits for another.
  started = true;
  if (variant.views.configuration) void getConfigJson(ModuleId.AttendanceUpdate);
  void viewAtt_enableModules();
  void updtAtt_getclasslist(select("select_class_for_rmk"));
  initSchoolViewAttendance();
}
