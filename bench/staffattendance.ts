/**
 * The staff month grid of a school of 60 staff members on the web portal's page, drawn after each reply
 * has arrived (the app measures the draw as "kx-staff-grid-draw"), and its save counted in requests.
 */
import type { Browser } from "@playwright/test";
import type { FakeService } from "../fakeservice/app.ts";
import { sampleMarks, staffRosterFor } from "../fakeservice/data/staff.ts";
import { DRAW_BUDGET_MS } from "./attendance.ts";
import { type Figure, measures, median, openSignedIn, waitForMeasures } from "./figures.ts";

/**
 * Serves as both the size the seeding fills up to and the row count the bench insists on, so one
 * change moves both.
 */
const STAFF_SIZE = 60;

/** Fills the sample's staff up to 60, each with three months of marked days. */
export function seedLargeStaff(service: FakeService): void {
  // Works on the fake service's live state, so it has to run before the grid is opened. A second
  // call finds 60 members and adds nothing.
  const data = service.state.school.staff;
  if (data.members.length >= STAFF_SIZE) return;
  const roster = staffRosterFor(STAFF_SIZE - data.members.length);
  data.members.push(...roster);
  const now = new Date();
  const ids = roster.map((m) => m.OvroStaffId);
  // Only the newly added members get marks. A negative month rolls into the year before: in
  // January getMonth() is 0, and month -3 starts the marks on the first of October.
  data.marks.push(...sampleMarks(ids, new Date(now.getFullYear(), now.getMonth() - 3, 1), now));
}

export async function staffAttendanceFigures(
  browser: Browser,
  appUrl: string,
  draws: number,
): Promise<Figure[]> {
  // At least ten month changes are timed, whatever the caller asks for.
  const count = Math.max(draws, 10);
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl, "admin");
    await page.goto(new URL("portal.html#update_staff_att_page_monthwise", appUrl).href);
    const grid = page.locator("#update_staff_att_page_monthwise");
    await waitForMeasures(page, "kx-staff-grid-draw", 1);
    const rows = await grid.locator("#staffattendancemonthwisediv_tbody tr").count();
    if (rows !== STAFF_SIZE) throw new Error(`the staff grid drew ${rows} rows, not ${STAFF_SIZE}`);
    const months = grid.locator("#monthlist");
    for (let i = 1; i <= count; i++) {
      const current = Number(await months.inputValue());
      // Each step must pick a month other than the shown one. From 3 the choices run 2, 1, 2, 1.
      // Opening the page made the first measure, so change i waits for measure i + 1.
      await months.selectOption(String(current === 1 ? 2 : current - 1));
      await waitForMeasures(page, "kx-staff-grid-draw", i + 1);
    }
    const gridDraws = await measures(page, "kx-staff-grid-draw");
    let saves = 0;
    // Attached after the draws and before the click, so that loading requests stay out of the
    // count.
    page.on("request", (r) => {
      if (r.url().includes("staffattendance/server/savestaffmontnlyattendance.php")) saves++;
    });
    await grid.locator("#savestaff_attd_m").click();
    await page.locator("#kx-toasts .kx-toast-message", { hasText: "Data Saved" }).waitFor();
    return [
      {
        name: `staff month grid of ${STAFF_SIZE} drawn (median of ${gridDraws.length})`,
        value: median(gridDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      { name: `staff month grid of ${STAFF_SIZE} saved`, value: saves, unit: "requests", budget: 1 },
    ];
  } finally {
    await context.close();
  }
}
