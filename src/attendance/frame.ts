/**
 * What every attendance page shares: the identity request that routes the user by profile and guards
 * each page, the module-access list that decides the "View Attendance" and "Update Attendance" tabs, and
 * the exit for a signed-out user.
 */
import { ModuleId } from "../codes/modules.ts";
import { leaveApp } from "../platform/index.ts";
import { settings } from "../settings.ts";
import { isLearner, setIdentity } from "../shell/identity.ts";
import { activePage, changePage, pageScope } from "../ui/pages.ts";
import { kxalert, kxerror } from "../ui/toast.ts";
import { getModuleAccess, getUserCredential, isSignedInCredential } from "./service.ts";
import { att } from "./state.ts";
import { IDENTITY_FAILED } from "./texts.ts";
import { variant } from "./variants.ts";

export const VIEW_PAGES = [
  "school_view_attendance",
  "class_view_attendance",
  "student_view_attendance",
] as const;
export type ViewPage = (typeof VIEW_PAGES)[number];

export const ENTRY_PAGES = [
  "studentdayattendancemaindiv",
  "studentmonthattendancemaindiv",
  "student_monthly_once_att_page",
] as const;
export type EntryPage = (typeof ENTRY_PAGES)[number];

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

const tabs = (selector: string): HTMLElement[] => VIEW_PAGES.flatMap((id) => pageScope(id).qa(selector));

/** Shows the tabs of the modules the user may use, on all three view pages. */
export async function viewAtt_enableModules(): Promise<void> {
  for (const tab of tabs(".update_att_tab, .view_att_tab")) tab.hidden = true;
  const access = await getModuleAccess();
  if (!access) return;
  att.gbl_module_access_list = access;
  const update = checkModuleAccess(ModuleId.AttendanceUpdate) !== false;
  const view = checkModuleAccess(ModuleId.AttendanceView) !== false;
  if (update) for (const tab of tabs(".update_att_tab")) tab.hidden = false;
  if (view) for (const tab of tabs(".view_att_tab")) tab.hidden = false;
  if (!update && !view) leaveModule("You don't have access to this module");
}

/**
 * Asks who the user is and gives the answer to the identity store. "in" when someone is signed in, "out"
 * when nobody is (the user has been sent away), "failed" when no usable reply came (the user is told).
 */
export async function identify(): Promise<"in" | "out" | "failed"> {
  const reply = await getUserCredential();
  if (!reply) {
    kxerror(IDENTITY_FAILED);
    return "failed";
  }
  if (isSignedInCredential(reply)) {
    setIdentity({
      kxuniqueid: String(reply.KXUniqueId),
      profileid: reply.profileid,
      schoolid: reply.schoolid,
    });
    return "in";
  }
  setIdentity({ kxuniqueid: "" });
  leaveModule("Please Login");
  return "out";
}

/**
 * A landing page's identity request: "in" when it may route on. When no usable reply came, the page
 * keeps saying so under its frame after the toast has gone.
 */
export async function identifyFor(landing: string): Promise<"in" | "out" | "failed"> {
  const line = pageScope(landing).q(".att_unavailable");
  if (line) line.hidden = true;
  const outcome = await identify();
  if (line) line.hidden = outcome !== "failed";
  return outcome;
}

/** The page a landing page's fresh routing opened; its show needs no second identity request. */
let routedTo: string | null = null;

/**
 * A landing page's routing: replaces the landing page's history entry, so back does not bounce. A reply
 * that comes after the user has left `from` routes nowhere, since the entry it would replace is another
 * page's.
 */
export async function routeTo(from: string, target: string): Promise<void> {
  if (activePage() !== from) return;
  routedTo = target;
  await changePage(target, { replace: true });
}

/** Whether someone is signed in, as the routing that just opened the page found, or as asked now. */
async function signedInFor(id: string): Promise<boolean> {
  const routed = routedTo === id;
  routedTo = null;
  return routed || (await identify()) === "in";
}

/** The view landing page: routes by profile. */
export async function getUserCredentialsViewAtt(): Promise<void> {
  if ((await identifyFor("attendance_landing_page")) !== "in") return;
  await routeTo(
    "attendance_landing_page",
    isLearner() ? "student_view_attendance" : "school_view_attendance",
  );
}

/**
 * Every show of a view page: the identity request (unless the landing page has just routed here) and the
 * guard that sends parents and students on from the school and class views. True when the page may draw.
 */
export async function viewGuard(id: ViewPage): Promise<boolean> {
  if (!(await signedInFor(id))) return false;
  if (id !== "student_view_attendance" && isLearner()) {
    if (activePage() === id) await changePage("student_view_attendance", { replace: true });
    return false;
  }
  return true;
}

/** Parents and students may not enter attendance; `from` is the page that refused them. */
export async function refuseLearner(from: string): Promise<void> {
  if (variant.entry.learnersGoTo === "public web site") {
    leaveModule("Not Authorised");
    return;
  }
  kxalert("Not Authorised");
  if (activePage() === from) await changePage("student_view_attendance", { replace: true });
}

/**
 * Every show of an entry page: the identity request (unless the update routing has just opened it), and
 * parents and students are refused. True when the page may load.
 */
export async function entryGuard(id: EntryPage): Promise<boolean> {
  if (!(await signedInFor(id))) return false;
  if (!isLearner()) return true;
  await refuseLearner(id);
  return false;
}

/** Forgets a pending routing; for tests. */
export function resetRouting(): void {
  routedTo = null;
}

/** Resets the day-wise entry page after a month-wise save. */
export function clearDayWiseAttendance(): void {
  const { byId, shown } = pageScope("studentdayattendancemaindiv");
  const classlist = byId<HTMLSelectElement>("classlist");
  if (classlist) classlist.value = "0";
  shown("daywisesubjectlistdrpdwndiv", false);
  if (variant.entry.saveControls === "when ready") shown("stddaywiseattsavebtdiv", false);
  shown("studentattlistdiv", false);
  shown("guidelines", true);
}
