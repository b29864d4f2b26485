/**
 * What every attendance page shares: the identity request that routes the user by profile, the
 * module-access list that decides the "View Attendance" and "Update Attendance" tabs, and the exit for a
 * signed-out user.
 */
import { leaveApp } from "../platform/index.ts";
import { settings } from "../settings.ts";
import { changePage, pageEl } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { getModuleAccess, getUserCredential } from "./service.ts";
import { att, isParentOrStudent, loggedinuser } from "./state.ts";

export const VIEW_PAGES = [
  "school_view_attendance",
  "class_view_attendance",
  "student_view_attendance",
] as const;
export type ViewPage = (typeof VIEW_PAGES)[number];

/** Nobody signed in, or no access: the window leaves for the product's public web site. */
export function leaveModule(message: string): void {
  kxalert(message);
  leaveApp(settings.publicWebSite);
}

/** The `modulename` of the access entry for `moduleid`, or false; an entry counts whatever its name. */
export function checkModuleAccess(moduleid: number): string | false {
  const entry = att.gbl_module_access_list.find((e) => e.moduleid === moduleid);
  return entry ? entry.modulename : false;
}

function tabs(selector: string): HTMLElement[] {
  return VIEW_PAGES.flatMap((id) => [...(pageEl(id)?.querySelectorAll<HTMLElement>(selector) ?? [])]);
}

/** Shows the tabs of the modules the user may use, on all three view pages. */
export async function viewAtt_enableModules(): Promise<void> {
  for (const tab of tabs(".update_att_tab, .view_att_tab")) tab.hidden = true;
  const access = await getModuleAccess();
  if (!access) return;
  att.gbl_module_access_list = access;
  const update = checkModuleAccess(23) !== false;
  const view = checkModuleAccess(24) !== false;
  if (update) for (const tab of tabs(".update_att_tab")) tab.hidden = false;
  if (view) for (const tab of tabs(".view_att_tab")) tab.hidden = false;
  if (!update && !view) leaveModule("You don't have access to this module");
}

/**
 * Asks who the user is and keeps it. "in" when someone is signed in, "out" when nobody is (the user has
 * been sent away), "failed" when no reply came.
 */
export async function identify(): Promise<"in" | "out" | "failed"> {
  const reply = await getUserCredential();
  if (!reply) return "failed";
  if (reply.KXUniqueId > 0) {
    loggedinuser.loggedinuser_kxuniqueid = reply.KXUniqueId;
    loggedinuser.loggedinuser_profileid = reply.profileid;
    loggedinuser.loggedinuser_schoolid = reply.schoolid;
    return "in";
  }
  leaveModule("Please Login");
  return "out";
}

/** The view a fresh routing opened; its show needs no second identity request. */
let routedTo: string | null = null;

/** The landing page: routes by profile, replacing its own history entry so back does not bounce. */
export async function getUserCredentialsViewAtt(): Promise<void> {
  if ((await identify()) !== "in") return;
  const target: ViewPage = isParentOrStudent() ? "student_view_attendance" : "school_view_attendance";
  routedTo = target;
  await changePage(target, { replace: true });
}

/**
 * Every show of a view page: the identity request (unless the landing page has just routed here) and the
 * guard that sends parents and students on from the school and class views. True when the page may draw.
 */
export async function viewGuard(id: ViewPage): Promise<boolean> {
  if (routedTo === id) {
    routedTo = null;
  } else {
    routedTo = null;
    if ((await identify()) !== "in") return false;
  }
  if (id !== "student_view_attendance" && isParentOrStudent()) {
    await changePage("student_view_attendance", { replace: true });
    return false;
  }
  return true;
}

/** Forgets a pending routing; for tests. */
export function resetRouting(): void {
  routedTo = null;
}

/** Resets the day-wise entry page after a month-wise save. */
export function clearDayWiseAttendance(): void {
  const page = pageEl("studentdayattendancemaindiv");
  if (!page) return;
  const classlist = page.querySelector<HTMLSelectElement>("#classlist");
  if (classlist) classlist.value = "0";
  for (const id of ["daywisesubjectlistdrpdwndiv", "stddaywiseattsavebtdiv", "studentattlistdiv"]) {
    const el = page.querySelector<HTMLElement>(`#${id}`);
    if (el) el.hidden = true;
  }
  const guidelines = page.querySelector<HTMLElement>("#guidelines");
  if (guidelines) guidelines.hidden = false;
}
