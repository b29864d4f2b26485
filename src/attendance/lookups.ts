/**
 * Lookups that the views and the entry pages share: the module's configuration, the class list and a
 * class's subject and period lists.
 */
import { latest } from "../service/latest.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import type { EntryWire } from "./entryservice.ts";
import { fillSelect } from "./selects.ts";
import {
  getConfigJson as fetchConfig,
  getsubjectlist as fetchSubjects,
  getclasslist,
  getOlderClassList,
} from "./service.ts";
import { att } from "./state.ts";

/** Asks for the module's configuration; a missing key keeps its value, the last reply wins. */
export async function getConfigJson(ModuleId: number): Promise<void> {
  const config = await fetchConfig(ModuleId);
  if (!config) return;
  if (config.ShowRegNoAlongWithName !== undefined) att.ShowRegNoAlongWithName = config.ShowRegNoAlongWithName;
  if (config.showdaywisegenderreportinviewattendance !== undefined) {
    att.showdaywisegenderreportinviewattendance = config.showdaywisegenderreportinviewattendance;
    for (const block of pageScope("class_view_attendance").qa(".daywisegenderrpt_grid")) {
      block.hidden = config.showdaywisegenderreportinviewattendance !== 1;
    }
  }
}

/**
 * Fills a class select: "Select Class", with `allClasses` "All Classes" (-1), then the classes. The older
 * entry pages ask for their own list, which has no attendance types.
 */
export async function updtAtt_getclasslist(
  select: HTMLSelectElement | null,
  allClasses = 0,
  wire: EntryWire = "live",
): Promise<void> {
  if (!select) return;
  const classes = await (wire === "live" ? getclasslist() : getOlderClassList());
  if (classes) {
    fillSelect(
      select,
      [
        { value: 0, label: "Select Class", placeholder: true, typeId: 0 },
        ...(allClasses === 1 ? [{ value: -1, label: "All Classes" }] : []),
        ...classes.map((c) => ({ value: c.sectionid, label: c.classname, typeId: c.AttendanceTypeId })),
      ],
      0,
    );
  }
  select.value = "0";
}

const subjectLoads = new WeakMap<HTMLSelectElement, ReturnType<typeof latest>>();

/**
 * Fills a subject select with "Select Subject" (0), "All Subjects" (-1) and the class's subjects, and
 * the day-wise page's period select with its periods. Only the newest list of a select is drawn.
 */
export async function getsubjectlist(
  classid: number,
  select: HTMLSelectElement | null,
  month: number,
  year: number,
): Promise<void> {
  if (classid === 0) {
    kxalert("Select Class");
    return;
  }
  const loads = select ? (subjectLoads.get(select) ?? latest()) : latest();
  if (select) subjectLoads.set(select, loads);
  const ticket = loads.next();
  const lists = await fetchSubjects(classid, month, year);
  if (!ticket.current) return;
  const period = pageScope("studentdayattendancemaindiv").byId<HTMLSelectElement>(
    "stddaywiseatt_perioddrpdwn",
  );
  if (lists && select) {
    fillSelect(
      select,
      [
        { value: 0, label: "Select Subject", placeholder: true },
        { value: -1, label: "All Subjects" },
        ...lists.subjectList.map((s) => ({ value: s.subjectid, label: s.subjectname })),
      ],
      0,
    );
  }
  if (lists && period) {
    fillSelect(
      period,
      [
        { value: -1, label: "Select Period", placeholder: true },
        ...lists.periodList.map((p) => ({ value: p.periodId, label: p.periodName })),
      ],
      -1,
    );
  }
  if (select) select.value = "0";
  if (period) period.value = "-1";
}
