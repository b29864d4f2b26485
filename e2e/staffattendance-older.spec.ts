/*
 * Drives the older month page, which is a document of its own, and compares what its grid shows
 * with what the save request carries. The locator helpers narrow from the page to the grid, its
 * body and one person's day buttons. Tests that need particular rows or leave types queue fake
 * replies before openOlder, because the page reads them while it starts. The clock stands at
 * MID_SEPTEMBER, so day counts and the month sent belong to September 2025 until a test picks
 * another month.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { LEAVES, signInOnService, toast } from "./staff.ts";
import { held, leaveTypes, MID_SEPTEMBER, MONTH_LOAD, MONTH_SAVE, paints, RED } from "./staffattendance.ts";

test.use({ timezoneId: "Asia/Kolkata" });

const grid = (page: Page) => page.locator("#update_staff_att_page_monthwise");
const body = (page: Page) => grid(page).locator("#staffattendancemonthwisediv_tbody");
/**
 * The name is matched as part of the row's text, so it has to fit one row only for positions to
 * mean days.
 */
const cellsOf = (page: Page, name: string) =>
  body(page).locator("tr").filter({ hasText: name }).locator("button.bulk_m");

/** Opens the older month page's own document, signed in as an administrator, on the 15th of September. */
async function openOlder(page: Page): Promise<void> {
  // The clock and the init script have to be in place before the navigation, since the page reads
  // both from its first script on.
  await page.clock.setFixedTime(MID_SEPTEMBER);
  await page.addInitScript(() => {
    window.__kxTestPlatform = { localStorage: true };
  });
  await signInOnService(page, users.admin);
  await page.goto("staffmonthlyatt.html");
  // goto waits for the load event, which may come before the page's own start has finished.
  await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
}

/** A grid of one row whose first days are these, for the 15th of September. */
const oneRow = (days: string[]) => [
  {
    OvroStaffId: "4001",
    Fname: "Asha Pillai",
    ...Object.fromEntries(days.map((d, i) => [`day${i + 1}`, d])),
  },
];

test.describe("the older month page", () => {
  test("its document carries the app's content security policy", async ({ request }) => {
    const markup = await (await request.get("staffmonthlyatt.html")).text();
    expect(markup).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/,
    );
  });

  test("its cycle has no holiday step: M to the leave types, then P; H and L to P", async ({
    page,
    fake,
  }) => {
    await fake.reply({ path: LEAVES, body: leaveTypes(2, 8) });
    // One start for each branch of the cycle: M, H, L, the last leave type and P.
    await fake.reply({ path: MONTH_LOAD, body: oneRow(["M", "H", "L", "6", "P"]) });
    await openOlder(page);
    await expect(grid(page).locator(".legend_div .legend.leave_m")).toHaveText([
      "Casual Leave",
      "Sick Leave",
    ]);
    await grid(page).locator("#editattendancebtn").click();
    const cells = cellsOf(page, "Asha Pillai");
    await expect(cells.first()).toBeEnabled();
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      await cells.nth(0).click();
      steps.push((await held(cells.nth(0)))[0]!);
    }
    expect(steps).toEqual(["5@0", "6@1", "P"]);
    // One click each: H, L and leave type 6 end at P, while the stored P moves on to A.
    await cells.nth(1).click();
    await cells.nth(2).click();
    await cells.nth(3).click();
    await cells.nth(4).click();
    expect((await held(cells)).slice(0, 5)).toEqual(["P", "P", "P", "P", "A"]);
    // Two more clicks take the fifth day from A over M to the first leave type.
    await cells.nth(4).click();
    await cells.nth(4).click();
    expect((await held(cells)).slice(4, 5)).toEqual(["5@0"]);
    expect((await paints(cells)).slice(3, 5)).toEqual(["", RED]);
    await expect(cells.nth(4)).toHaveText("L");

    await grid(page).locator("#savestaff_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const fields = Object.fromEntries((await fake.requests(MONTH_SAVE))[0]!.fields);
    // Index 0 is the 1st. A leave goes out as its id without the position, so 5@0 becomes '5', and
    // the 6th, which had no stored value, goes out as 'N'.
    expect([0, 1, 2, 3, 4, 5].map((i) => fields[`attendancedate[0][statusarray][${i}]`])).toEqual([
      "'P'",
      "'P'",
      "'P'",
      "'P'",
      "'5'",
      "'N'",
    ]);
    expect([fields.days, fields.month, fields.year]).toEqual(["30", "9", "2025"]);
  });

  test("without leave types M goes to P; a failed read refuses the save", async ({ page, fake }) => {
    await fake.reply({ path: LEAVES, body: leaveTypes(0, 8), times: 1 });
    await fake.reply({ path: MONTH_LOAD, body: oneRow(Array.from({ length: 15 }, () => "M")) });
    await openOlder(page);
    // Position 14 is the 15th, the day the clock stands on; it is enabled without the edit button.
    const today = cellsOf(page, "Asha Pillai").nth(14);
    await expect(today).toBeEnabled();
    await today.click();
    expect(await held(today)).toEqual(["P"]);
    await expect(today).toHaveText("P");
    await expect(grid(page).locator(".legend_div .legend")).toHaveCount(0);

    // The failure meets the reload's read; the grid still draws its 30 days, and the refusal comes
    // at Save.
    await fake.reply({ path: LEAVES, status: 500, body: "busy", times: 1 });
    await page.reload();
    await expect(cellsOf(page, "Asha Pillai")).toHaveCount(30);
    await grid(page).locator("#savestaff_attd_m").click();
    await expect(
      toast(page, "The leave types could not be loaded. Refresh the page before saving."),
    ).toBeVisible();
    expect(await fake.requests(MONTH_SAVE)).toEqual([]);
  });

  test("a month change keeps the search text and shows every new row; Save stays on screen while loading", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page);
    await expect(body(page).locator("tr")).toHaveCount(7);
    await expect(grid(page).locator("#staffmonthwiseattsavebtndiv")).toBeVisible();
    await grid(page).locator("#staffsearchtxt_m").fill("meera");
    await expect(body(page).locator("tr:visible")).toHaveCount(1);
    await checkLayout(page, testInfo, "older staff month page");

    await fake.reply({ path: MONTH_LOAD, hold: true, times: 1 });
    await grid(page).locator("#monthlist").selectOption("8");
    // August's request must be under way before July is chosen, or nothing would be overtaken.
    await fake.held(MONTH_LOAD);
    await expect(grid(page).locator("#staffmonthwiseattsavebtndiv")).toBeVisible();
    // A later choice overtakes the held one.
    await grid(page).locator("#monthlist").selectOption("7");
    await expect(body(page).locator("tr")).toHaveCount(7);
    await fake.release(MONTH_LOAD);
    // Gives the late August reply time to do its damage before the checks read the grid.
    await app.settled();
    await expect(grid(page).locator("#staffsearchtxt_m")).toHaveValue("meera");
    await expect(body(page).locator("tr:visible")).toHaveCount(7);
    // July and August both have 31 days, so the month field of the save below is what tells them
    // apart.
    await expect(cellsOf(page, "Meera Nair")).toHaveCount(31);
    await grid(page).locator("#savestaff_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const fields = Object.fromEntries((await fake.requests(MONTH_SAVE))[0]!.fields);
    expect([fields.days, fields.month]).toEqual(["31", "7"]);
  });
});
