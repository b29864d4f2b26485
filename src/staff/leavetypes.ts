/**
 * The start every staff page shares: the school's leave types are read once per page, drawn as legend
 * chips where the page has a legend and kept for the tap cycles and the apply form, and then the page's
 * mode does its part: the day's date and tiles, the role routing, or the staff list.
 */
import { Profile, setIdentity } from "../shell/identity.ts";
import { activePage, changePage, isKnownPage, pageScope } from "../ui/pages.ts";
import { todayLocal } from "./dates.ts";
import { inkOn } from "./ink.ts";
import { getleaves, type LeaveType } from "./service.ts";
import { setApplicationLeaveTypes, staff } from "./state.ts";

/** What a staff page asks of the start, by the argument its init passes. */
export const PageMode = {
  /** The day-wise marking page: today into its date box, then the day's tiles. */
  DayWise: 0,
  MonthWise: 1,
  LeaveDashboard: 2,
  /** The module's starting page of the web portal, which routes by role. */
  Start: 3,
  StaffWise: 4,
} as const;
export type PageMode = (typeof PageMode)[keyof typeof PageMode];

/** Any value but 1 to 4 is the day-wise mode. */
export function pageModeOf(staffatt_m: unknown): PageMode {
  return staffatt_m === 1 || staffatt_m === 2 || staffatt_m === 3 || staffatt_m === 4
    ? staffatt_m
    : PageMode.DayWise;
}

export const DAYWISE_PAGE = "update_staff_att_page_daywise";
export const LEAVE_DASHBOARD = "Leave_Appliction_page";
export const APPLY_PAGE = "apply_leave_page";
export const START_PAGE = "dummy_staffatt_page";

/** The page of each mode that has a legend, and its legend container; the leave pages have none. */
export const LEGENDS: Readonly<Partial<Record<PageMode, { page: string; container: string }>>> = {
  [PageMode.DayWise]: { page: DAYWISE_PAGE, container: "legend_div" },
  [PageMode.MonthWise]: { page: "update_staff_att_page_monthwise", container: "legend_div_m" },
  [PageMode.StaffWise]: { page: "update_att_staffwise", container: "staffwiseatt_legend_div" },
};

/** Profiles that mark staff attendance. */
export const marksStaffAttendance = (profile: number): boolean =>
  profile === Profile.Management || profile === Profile.Administrator || profile === Profile.Office;

/** Profiles that grant and reject leave. */
export const grantsLeave = (profile: number): boolean =>
  profile === Profile.Management ||
  profile === Profile.Administrator ||
  profile === Profile.LeaveApprover ||
  profile === Profile.SeniorLeaveApprover;

/**
 * The staff tab bars' two marking tabs: as drawn ("View Staff Attendance" hidden, "Update Staff
 * Attendance" shown), both shown, or both hidden.
 */
export type MarkingTabs = "as drawn" | "shown" | "hidden";

export interface RoleRoute {
  tabs: MarkingTabs;
  /** The user belongs on the leave dashboard. */
  leaveDashboard: boolean;
}

/** The role routing of the leave dashboard and the starting page. */
export function roleRoute(profile: number): RoleRoute {
  if (profile === Profile.Management) return { tabs: "shown", leaveDashboard: false };
  if (profile === Profile.Administrator || profile === Profile.Office)
    return { tabs: "as drawn", leaveDashboard: false };
  return { tabs: "hidden", leaveDashboard: true };
}

let markingTabs: MarkingTabs = "as drawn";

/** How the marking tabs stand now: staff tab bars drawn later take the same. */
export const markingTabsNow = (): MarkingTabs => markingTabs;

/** The class that hides a staff tab. */
export const HIDDEN_TAB = "hidestaffatt";

/** Whether each marking tab (view, update) is hidden when the tabs stand so. */
export function markingTabsHidden(tabs: MarkingTabs): { view: boolean; update: boolean } {
  return { view: tabs !== "shown", update: tabs === "hidden" };
}

/** Only the staff module's own tab bars, and in them only the two marking tabs, are touched. */
function applyMarkingTabs(tabs: MarkingTabs): void {
  if (tabs === "as drawn") return;
  markingTabs = tabs;
  for (const tab of document.querySelectorAll<HTMLElement>(
    '[data-role="page"] .staffatt_tabbar .staffatt_marking_tab',
  ))
    tab.classList.toggle(HIDDEN_TAB, tabs === "hidden");
}

/**
 * The role routing of the leave dashboard (mode 2) and the starting page (mode 3); other modes do
 * nothing. `asking` is the page whose start it is: the user is sent on only while it is on screen.
 */
export async function init_Page_accordingto_profineId(
  profile: number,
  staffatt_m: PageMode,
  asking: string | null = null,
): Promise<void> {
  if (staffatt_m !== PageMode.LeaveDashboard && staffatt_m !== PageMode.Start) return;
  const route = roleRoute(profile);
  applyMarkingTabs(route.tabs);
  const stillThere = asking === null || activePage() === asking;
  if (route.leaveDashboard && stillThere && activePage() !== LEAVE_DASHBOARD)
    await changePage(LEAVE_DASHBOARD, { replace: asking === START_PAGE });
}

/** A leave type's colour when it is a CSS colour (hex, rgb/rgba/hsl/hsla, or a colour's name), else null. */
export function cssColour(value: string): string | null {
  const colour = value.trim();
  const hex = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
  const functional = /^(?:rgba?|hsla?)\(\s*[\d.%\s,/+-]+(?:deg)?[\d.%\s,/+-]*\)$/i;
  const named = /^[a-z]{3,20}$/i;
  const keywords = /^(?:inherit|initial|unset|revert|currentcolor|none|auto)$/i;
  if (hex.test(colour) || functional.test(colour)) return colour;
  return named.test(colour) && !keywords.test(colour) ? colour : null;
}

/**
 * One chip per leave type, after what the legend already holds, its text black or white to read on its
 * colour; a colour that is not one leaves it unpainted.
 */
export function appendLegendChips(container: HTMLElement, types: readonly LeaveType[]): void {
  for (const type of types) {
    const chip = document.createElement("span");
    chip.className = "legend leave";
    chip.dataset.leaveid = String(type.leaveid);
    chip.textContent = type.leavename;
    const colour = cssColour(type.colourid);
    if (colour) {
      chip.style.setProperty("background-color", colour);
      chip.style.setProperty("color", inkOn(colour));
    }
    container.append(chip);
  }
}

/** What a page's mode does after the start, beyond the module's own part (the day's tiles, the staff list). */
export type ModeFollowUp = (profile: number) => unknown;

/**
 * The date defaults and follow-up of each mode: today into the day page's date box and then its tiles;
 * today into both leave dates and then the role routing; the staff list of the staff-wise page.
 */
export async function setTodayDateForDateBoxes(
  profile: number,
  staffatt_m: PageMode,
  followUp?: ModeFollowUp,
  asking: string | null = null,
): Promise<void> {
  if (staffatt_m === PageMode.DayWise) {
    const box = pageScope(DAYWISE_PAGE).byId<HTMLInputElement>("staff_attendance_date");
    if (box) box.value = todayLocal();
    await followUp?.(profile);
  } else if (staffatt_m === PageMode.LeaveDashboard) {
    setLeaveDatesToToday();
    await init_Page_accordingto_profineId(profile, staffatt_m, asking);
  } else if (staffatt_m === PageMode.StaffWise) {
    await followUp?.(profile);
  }
}

/** Both dates of the apply page to today, whether or not the page was ever shown. */
export function setLeaveDatesToToday(): void {
  const { byId } = pageScope(APPLY_PAGE);
  const today = todayLocal();
  for (const id of ["leave_from_date", "leave_to_date"]) {
    const box = byId<HTMLInputElement>(id);
    if (box) box.value = today;
  }
}

/**
 * The starting page's routing: markers to the day-wise marking page, then the role routing. Where this
 * document has no marking page yet, they go to the leave dashboard, so nobody is left on the empty start.
 */
async function routeFromStart(profile: number): Promise<void> {
  if (activePage() !== START_PAGE) return;
  if (marksStaffAttendance(profile)) {
    if (isKnownPage(DAYWISE_PAGE)) await changePage(DAYWISE_PAGE, { replace: true });
    else await changePage(LEAVE_DASHBOARD, { replace: true });
  }
  await init_Page_accordingto_profineId(
    profile,
    PageMode.Start,
    marksStaffAttendance(profile) ? null : START_PAGE,
  );
}

/**
 * Reads the leave types and runs the mode's follow-up when the request has ended, whether or not a reply
 * came: a failed read leaves the profile, the types and the legend as they were.
 */
export async function getLeavesInfo(staffatt_m?: unknown, followUp?: ModeFollowUp): Promise<void> {
  const mode = pageModeOf(staffatt_m);
  const reply = await getleaves();
  if (reply.ok) {
    staff.profile_id = reply.value.profileid;
    setIdentity({ profileid: reply.value.profileid });
    staff.leaveDetailsArray = reply.value.leavedata;
    staff.leaveTypesLoaded = true;
    if (reply.value.leavedata.length > 0) {
      if (mode === PageMode.LeaveDashboard || mode === PageMode.Start) {
        setApplicationLeaveTypes(reply.value.leavedata);
      } else {
        const legend = LEGENDS[mode];
        const container = legend && pageScope(legend.page).byId(legend.container);
        if (container) appendLegendChips(container, reply.value.leavedata);
      }
    }
  }
  const profile = staff.profile_id;
  if (mode === PageMode.Start) await routeFromStart(profile);
  await setTodayDateForDateBoxes(
    profile,
    mode,
    followUp,
    mode === PageMode.LeaveDashboard ? LEAVE_DASHBOARD : null,
  );
}

/** Back to tabs as drawn; for tests. */
export function resetMarkingTabs(): void {
  markingTabs = "as drawn";
}
