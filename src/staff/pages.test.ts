/*
 * Runs the staff module's leave-type read and the portal's start routing against an in-process
 * fake service and checks the outcome in the DOM, the shared staff state and the active page. Each
 * test starts from reset module state, one plain main page and a signed-in administrator. A test
 * queues a canned reply first when it needs a certain profile or list, then triggers the read.
 * Without one, the service's own answer applies: an administrator with four leave types.
 */
import { html } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { cannedReply } from "../../fakeservice/control.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { ignored } from "../service/reply.ts";
import { post, requestsInFlight } from "../service/request.ts";
import { clearIdentity, Profile } from "../shell/identity.ts";
import {
  activePage,
  addPages,
  onPagesAdded,
  pageEl,
  registerPageSource,
  resetPages,
  startPages,
} from "../ui/pages.ts";
import { resetInstall } from "./index.ts";
import { resetLeavePages } from "./leaves.ts";
import { getLeavesInfo, PageMode, resetMarkingTabs } from "./leavetypes.ts";
import { staffPortalManifest } from "./manifest.ts";
import { resetStaffState, staff } from "./state.ts";
import { resetWorkReportPages } from "./workreport.ts";

const LEAVES = "staffattendance/server/getleaves.php";
/**
 * The ids mix text and numbers because the state must end up with numbers. The markup in the first
 * name must show as plain text, and the url() value matches none of the forms cssColour accepts,
 * so its chip stays unpainted.
 */
const TWO_TYPES = {
  profileid: 10,
  leavedata: [
    { leaveid: "5", leavename: "Casual <b>Leave</b>", colourid: "red", noofdaysperyear: "12" },
    { leaveid: 6, leavename: "Sick Leave", colourid: "#00ff00", noofdaysperyear: 10 },
    { leaveid: 7, leavename: "Duty Leave", colourid: "url(https://x.example/a.png)", noofdaysperyear: 5 },
  ],
};

let service: FakeService;

/**
 * Queues a reply ahead of the service's own answer. A string from cannedReply is an error message,
 * thrown here so that a badly described reply fails at once.
 */
function canned(reply: Record<string, unknown>): void {
  const made = cannedReply(reply);
  if (typeof made === "string") throw new Error(made);
  service.state.replies.push(made);
}

/**
 * No request in flight does not mean its awaiting code has run, so one timer turn lets the pending
 * promise callbacks finish.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  await new Promise((done) => setTimeout(done, 0));
}

/** Stand-ins for the marking pages, which another module adds: their legend and date box. */
function markingPages(): void {
  // Two pages share the date box's id, so a lookup has to be scoped to its page to fill the right
  // one.
  addPages(html`<div data-role="page" id="update_staff_att_page_daywise">
      <input id="staff_attendance_date" value="2001-01-01" /><div id="legend_div"><span>Legend</span></div>
    </div>
    <div data-role="page" id="update_staff_att_page_monthwise"><div id="legend_div_m"><span>Legend</span></div></div>
    <div data-role="page" id="update_att_staffwise">
      <input id="staff_attendance_date" value="2001-01-01" /><div id="staffwiseatt_legend_div"></div>
    </div>`);
}

const signIn = (who: string) =>
  post(
    "../dashboardapp/dashboardapploginui_V2.php",
    { userid: `${who}@greenfield.test`, password: `${who}5035` },
    ignored,
  );

beforeEach(async () => {
  // Module-level state outlives a test, so it is cleared before the new document is built. The
  // fetch stub must be in place before signing in, which posts through it.
  resetPages();
  resetInstall();
  resetStaffState();
  resetMarkingTabs();
  resetLeavePages();
  resetWorkReportPages();
  clearIdentity();
  document.body.innerHTML = '<div id="kx-pages"><div data-role="page" id="mainpage"></div></div>';
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  installPlatform(recordingPlatform());
  await startPages("mainpage");
  await signIn("admin");
});
afterEach(() => vi.unstubAllGlobals());

describe("the leave types", () => {
  // Lists every child, including what the legend held before. A child without a leave id or colour
  // gives empty strings, and an absent container gives an empty list.
  const chips = (container: string) =>
    [...(document.getElementById(container)?.children ?? [])].map((c) => [
      c.textContent,
      (c as HTMLElement).dataset.leaveid ?? "",
      (c as HTMLElement).style.backgroundColor,
    ]);

  it("are appended to the month page's legend, in reply order, each painted only with a colour", async () => {
    markingPages();
    canned({ path: LEAVES, body: TWO_TYPES });
    await getLeavesInfo(PageMode.MonthWise);
    // The green may be read back as written or as rgb(), depending on the DOM implementation, so
    // both pass.
    expect(chips("legend_div_m")).toEqual([
      ["Legend", "", ""],
      ["Casual <b>Leave</b>", "5", "red"],
      ["Sick Leave", "6", expect.stringMatching(/^(#00ff00|rgb\(0, 255, 0\))$/)],
      ["Duty Leave", "7", ""],
    ]);
    expect(staff.leaveDetailsArray.map((t) => t.leaveid)).toEqual([5, 6, 7]);
    expect(staff.profile_id).toBe(Profile.Management);
    // The leave modes keep them for the apply page and draw no chip.
    expect(staff.leave_details_array_for_leaveapplication).toEqual([]);
    await getLeavesInfo(PageMode.LeaveDashboard);
    expect(staff.leave_details_array_for_leaveapplication).toHaveLength(3);
    // Still the label and three chips: the second read, in a leave mode, has appended nothing.
    expect(chips("legend_div_m")).toHaveLength(4);
    expect(chips("legend_div")).toEqual([["Legend", "", ""]]);
  });

  it("day-wise: today into the day's date box, then the page's follow-up; staff-wise: only the follow-up", async () => {
    markingPages();
    const dayBox = () => pageEl("update_staff_att_page_daywise")!.querySelector<HTMLInputElement>("input")!;
    const staffWiseBox = () => pageEl("update_att_staffwise")!.querySelector<HTMLInputElement>("input")!;
    const seen: string[] = [];
    // An undefined mode falls back to day-wise. Reading the box inside the follow-up proves that
    // the date was set before it ran.
    await getLeavesInfo(undefined, (profile) => seen.push(`tiles for ${profile} on ${dayBox().value}`));
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local date parts, since an ISO string is in UTC and can name another day near
    // midnight.
    const local = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    expect(seen).toEqual([`tiles for ${Profile.Administrator} on ${local}`]);
    expect(chips("legend_div").map(([name]) => name)).toEqual([
      "Legend",
      "Casual Leave",
      "Sick Leave",
      "Earned Leave",
      "Duty Leave",
    ]);

    await getLeavesInfo(PageMode.StaffWise, () => seen.push("staff list"));
    expect(seen.at(-1)).toBe("staff list");
    expect(staffWiseBox().value).toBe("2001-01-01");
  });

  it("a failed read leaves the profile, the types and the legend as they were, and the follow-up still runs", async () => {
    markingPages();
    await getLeavesInfo(PageMode.LeaveDashboard);
    // Limited to one use, so the next read is not answered by this failure.
    canned({ path: LEAVES, status: 500, body: "busy", times: 1 });
    const seen: number[] = [];
    await getLeavesInfo(PageMode.StaffWise, (profile) => seen.push(profile));
    expect(seen).toEqual([Profile.Administrator]);
    expect(staff.leaveDetailsArray).toHaveLength(4);
    expect(chips("staffwiseatt_legend_div")).toEqual([]);

    // A successful read with no types still replaces the profile and the list, but the length
    // check skips the apply page's copy. The teacher is not sent to the dashboard, as the active
    // page is still the main page.
    canned({ path: LEAVES, body: { profileid: 6, leavedata: "" } });
    await getLeavesInfo(PageMode.LeaveDashboard);
    expect(staff.leaveDetailsArray).toEqual([]);
    // The apply page keeps the types it had.
    expect(staff.leave_details_array_for_leaveapplication).toHaveLength(4);
    expect(staff.profile_id).toBe(Profile.Teacher);
  });
});

describe("the portal's starting page", () => {
  async function start(profileid: number, withDayPage: boolean): Promise<void> {
    // Queued before the page starts, because the routing depends on the profile this reply
    // carries.
    canned({ path: LEAVES, body: { profileid, leavedata: [] } });
    registerPageSource(staffPortalManifest.pages, staffPortalManifest.load);
    // The marking pages come with their own module.
    if (withDayPage) registerPageSource(["update_staff_att_page_daywise"], async () => markingPages());
    await startPages("dummy_staffatt_page");
    await settled();
  }

  // Leave approvers grant leave but do not mark attendance, so they go to the dashboard, as does
  // 0, which matches no role.
  it.each([
    [Profile.Management, "update_staff_att_page_daywise"],
    [Profile.Administrator, "update_staff_att_page_daywise"],
    [Profile.Office, "update_staff_att_page_daywise"],
    [Profile.Teacher, "Leave_Appliction_page"],
    [Profile.LeaveApprover, "Leave_Appliction_page"],
    [0, "Leave_Appliction_page"],
  ])("sends profile %d to %s", async (profile, target) => {
    await start(profile, true);
    await vi.waitFor(() => expect(activePage()).toBe(target));
  });

  // Office marks attendance, but the day-wise page is unknown here, so routeFromStart takes its
  // fallback branch.
  it("sends markers to the leave dashboard while the document has no marking page", async () => {
    await start(Profile.Office, false);
    await vi.waitFor(() => expect(activePage()).toBe("Leave_Appliction_page"));
  });

  it("loads exactly the pages its manifest names", async () => {
    const added: string[] = [];
    onPagesAdded((pages) => added.push(...pages.map((p) => p.id)));
    await staffPortalManifest.load();
    // Sorting ignores the order of adding, while a missing, extra or repeated page still fails.
    expect([...added].sort()).toEqual([...staffPortalManifest.pages].sort());
  });
});
