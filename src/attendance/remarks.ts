/**
 * The "Remark Details" tab of the school view: a class's students with their numbers of remarks, one
 * student's remarks and their attachments. The edit and delete actions belong to the entry side, which
 * sets `remarkActions`.
 */
import { isMobile } from "../platform/detect.ts";
import { openExternal, openWindow } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { intOf } from "./dates.ts";
import { chosenOption } from "./selects.ts";
import { getRemarksForClass, getRemarksForStudent, type RemarkRow, storedFileAddress } from "./service.ts";
import { drawTable, remarkCards, remarkCountTable, studentRemarks } from "./tables.ts";
import { variant } from "./variants.ts";

/** What the remark list's "Edit" and "Delete" do, set by the module that edits remarks. */
export const remarkActions: {
  edit?: (remark: RemarkRow, link: HTMLElement) => void;
  delete?: (remark: RemarkRow) => void;
} = {};

/** The student whose remarks are shown, and the remarks by id. */
let shownStudent: { KXUniqueId: number; name: string } | null = null;
const shownRemarks = new Map<number, RemarkRow>();
const classLoads = latest();
const studentLoads = latest();

const { byId, shown } = pageScope("school_view_attendance");
const classSelect = () => byId<HTMLSelectElement>("select_class_for_rmk");

/** Lists the class's students with their numbers of remarks. */
export async function getRemarksForClassList(classid: number): Promise<void> {
  const block = byId("class_remarks_details_div");
  if (!block) return;
  const ticket = classLoads.next();
  drawTable(block, remarkCountTable([]));
  const rows = await getRemarksForClass(classid);
  if (!ticket.current || !rows) return;
  drawTable(block, remarkCountTable(rows));
}

/** Shows one student's remarks; an empty list leaves the area empty. */
export async function getRemarksForStudentList(KXUniqueId: number, name: string): Promise<void> {
  const area = byId("student_remarks_details_div");
  if (!area) return;
  shownStudent = { KXUniqueId, name };
  const ticket = studentLoads.next();
  const rows = await getRemarksForStudent(KXUniqueId);
  if (!ticket.current) return;
  shownRemarks.clear();
  for (const r of rows ?? []) shownRemarks.set(r.AttendanceRemarkId, r);
  const className = chosenOption(classSelect())?.textContent?.trim() ?? "";
  drawTable(
    area,
    variant.views.remarkList === "table"
      ? studentRemarks(name, className, rows ?? [])
      : remarkCards(className, rows ?? []),
  );
}

/** Loads the shown student's remarks again (after an edit or a delete). */
export function reloadStudentRemarks(): Promise<void> {
  return shownStudent
    ? getRemarksForStudentList(shownStudent.KXUniqueId, shownStudent.name)
    : Promise.resolve();
}

/** Loads the chosen class's counts again, when a class is chosen. */
export function reloadClassRemarks(): Promise<void> {
  const classid = intOf(classSelect()?.value);
  return classid > 0 ? getRemarksForClassList(classid) : Promise.resolve();
}

function showClassSelect(show: boolean): void {
  const label = classSelect()?.closest("label");
  if (label) label.hidden = !show;
}

function openStudent(cell: HTMLElement): void {
  const area = byId("student_remarks_details_div");
  if (area) drawTable(area, null);
  shown("student_remarks_details_div", true);
  shown("class_remarks_details_div", false);
  showClassSelect(false);
  shown("btn_back_to_class_rmk_view", true);
  void getRemarksForStudentList(intOf(cell.dataset.kxuniqueid), cell.dataset.fname ?? "");
}

function backToClass(): void {
  studentLoads.cancel();
  shown("student_remarks_details_div", false);
  shown("btn_back_to_class_rmk_view", false);
  shown("class_remarks_details_div", true);
  showClassSelect(true);
}

/** Opens a stored attachment: in the phone's browser, or a new window on the web. */
export function openAttachment(link: string): void {
  const address = storedFileAddress(link);
  if (!address) {
    kxalert("Failed to download file");
    return;
  }
  if (isMobile.any()) openExternal(address);
  else openWindow(address);
}

export function bindRemarkTab(page: HTMLElement): void {
  classSelect()?.addEventListener("change", () => {
    const classid = intOf(classSelect()?.value);
    if (classid > 0) void getRemarksForClassList(classid);
  });
  page.querySelector("#rmk_dtls_cont_div")?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const student = target?.closest<HTMLElement>(".student_rmk_name_col");
    if (student) return openStudent(student);
    if (target?.closest("#btn_back_to_class_rmk_view")) return backToClass();
    const attachment = target?.closest<HTMLElement>(".open_rmk_attach");
    if (attachment) return openAttachment(attachment.dataset.link ?? "");
    const edit = target?.closest<HTMLElement>(".edit_rmk_link");
    const remove = target?.closest<HTMLElement>(".delete_rmk_link");
    const remark = shownRemarks.get(intOf((edit ?? remove)?.dataset.remarkid));
    if (edit && remark) remarkActions.edit?.(remark, edit);
    if (remove && remark) remarkActions.delete?.(remark);
  });
}
