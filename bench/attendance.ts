/**
 * Attendance drawing figures: the class view of a class of 60, one student's month calendar, the
 * day-wise tiles and the month grid of the class, each drawn after its reply has arrived (the app
 * measures the draws as "kx-att-class-draw", "kx-calendar-draw", "kx-att-tiles-draw" and
 * "kx-att-grid-draw"), and the grid's save counted in requests.
 */
import type { Browser } from "@playwright/test";
import type { FakeService } from "../fakeservice/app.ts";
import { marksFor, rosterFor } from "../fakeservice/data/attendance.ts";
import { type Figure, measures, median, openSignedIn, waitForMeasures } from "./figures.ts";

/**
 * Compared with the median of each set of draws, so single slow draws can exceed it; a median of
 * exactly 16 still passes.
 */
export const DRAW_BUDGET_MS = 16;
/**
 * bench/fees.ts repeats this id and the size of 60 as its own constants and throws when the sheet
 * count differs, so change both files together.
 */
const CLASS_ID = 3001;
const CLASS_SIZE = 60;

/** Adds a class of 60 with its days to the service's school. */
export function seedLargeClass(service: FakeService): void {
  const { school } = service.state;
  // A second call on the same service returns here, so the class, its students and their marks are
  // not added twice.
  if (school.classes.some((c) => c.StandardSectionId === CLASS_ID)) return;
  const classes = [{ StandardSectionId: CLASS_ID, AttendanceTypeId: 0, subjects: [], periods: [] }];
  const students = rosterFor(CLASS_ID, CLASS_SIZE);
  school.classes.push({ StandardSectionId: CLASS_ID, name: "XII C" });
  school.attendance.classes.push(...classes);
  school.attendance.students.push(...students);
  // The marks are generated from the same student and class records pushed above, with the current
  // date passed in, so the seeded data depends on the day of the run.
  school.attendance.marks.push(...marksFor(students, classes, new Date()));
}

/**
 * Needs seedLargeClass to have run on the service behind appUrl. All four views are driven in one
 * signed-in page, so the order of the steps matters: each section starts from the screen the
 * previous one left.
 */
export async function attendanceFigures(browser: Browser, appUrl: string, draws: number): Promise<Figure[]> {
  // Enough draws for a steady median, whatever the run count.
  const count = Math.max(draws, 10);
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl, "teacher");
    await page.evaluate(() => {
      location.hash = "#attendance_landing_page";
    });
    await page.locator("#school_view_attendance .class_name_col", { hasText: "XII C" }).click();
    await waitForMeasures(page, "kx-att-class-draw", 1);
    const month = page.locator("#class_view_attendance #select_class_att_month");
    for (let i = 1; i <= count; i++) {
      const current = Number(await month.inputValue());
      // Steps back a month, and from 1 goes to 2, so the choice differs from the current one and
      // triggers a draw. Starting at 3, the picks are 2, 1, 2, 1 and so on.
      await month.selectOption(String(current === 1 ? 2 : current - 1));
      // Measures accumulate in the page, and opening the class already made one, so pass i waits
      // for i + 1 in total.
      await waitForMeasures(page, "kx-att-class-draw", i + 1);
    }
    // Includes the opening draw: with 5 runs, count is 10 and the median is the sixth of 11 sorted
    // durations.
    const classDraws = await measures(page, "kx-att-class-draw");

    await page.locator("#class_view_attendance .student_name_col").first().click();
    await waitForMeasures(page, "kx-calendar-draw", 1);
    for (let i = 1; i <= count; i++) {
      await page.locator("#student_view_attendance .fc-prev-button").click();
      await waitForMeasures(page, "kx-calendar-draw", i + 1);
    }
    const monthDraws = await measures(page, "kx-calendar-draw");

    await page.evaluate(() => {
      location.hash = "#update_attendance_landing_page";
    });
    const day = page.locator("#studentdayattendancemaindiv");
    // An option inside a closed select does not count as visible, so this waits for it to be
    // attached instead.
    await day.locator(`#classlist option[value="${CLASS_ID}"]`).waitFor({ state: "attached" });
    await day.locator("#classlist").selectOption(String(CLASS_ID));
    await waitForMeasures(page, "kx-att-tiles-draw", 1);
    for (let i = 1; i <= count; i++) {
      const at = new Date();
      // Counts back from today afresh on each pass; setDate rolls over month ends, so one day
      // before 1 March is the last day of February.
      at.setDate(at.getDate() - i);
      const date = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}-${String(at.getDate()).padStart(2, "0")}`;
      await day.locator("#attendance_date").fill(date);
      await day.locator("#attendance_date").dispatchEvent("change");
      await waitForMeasures(page, "kx-att-tiles-draw", i + 1);
    }
    const tileDraws = await measures(page, "kx-att-tiles-draw");

    await day.locator(".month_wise_att_link").click();
    const grid = page.locator("#studentmonthattendancemaindiv");
    await grid.locator(`#classlist_m option[value="${CLASS_ID}"]`).waitFor({ state: "attached" });
    await grid.locator("#classlist_m").selectOption(String(CLASS_ID));
    await waitForMeasures(page, "kx-att-grid-draw", 1);
    const months = grid.locator("#monthlist");
    for (let i = 1; i <= count; i++) {
      const current = Number(await months.inputValue());
      await months.selectOption(String(current === 1 ? 2 : current - 1));
      await waitForMeasures(page, "kx-att-grid-draw", i + 1);
    }
    // Read before saving, so a redraw caused by the save cannot enter the median.
    const gridDraws = await measures(page, "kx-att-grid-draw");
    let saves = 0;
    // Attached before the click so that no save request is missed; a second request would exceed
    // the budget of 1.
    page.on("request", (r) => {
      if (r.url().includes("attendance/server/saveattendance.php")) saves++;
    });
    await grid.locator("#savestudent_attd_m").click();
    await page.locator("#kx-toasts .kx-toast-message", { hasText: "Data Saved" }).waitFor();
    return [
      {
        name: `day-wise tiles of ${CLASS_SIZE} drawn (median of ${tileDraws.length})`,
        value: median(tileDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `month grid of ${CLASS_SIZE} drawn (median of ${gridDraws.length})`,
        value: median(gridDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      { name: `month grid of ${CLASS_SIZE} saved`, value: saves, unit: "requests", budget: 1 },
      {
        name: `class view of ${CLASS_SIZE} drawn (median of ${classDraws.length})`,
        value: median(classDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `student month drawn, class of ${CLASS_SIZE} (median of ${monthDraws.length})`,
        value: median(monthDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
    ];
  } finally {
    // Runs on failure too, such as a timed-out wait, and ends this session without closing the
    // browser the other figures share.
    await context.close();
  }
}
