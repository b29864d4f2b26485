/*
 * Drives the month-wise staff attendance grid in a browser and checks which buttons take taps,
 * what the cells hold and what a save sends. Two things decide the taps: where the shown month
 * lies relative to today, and whether the page is in view mode or in Edit All Days; `rules` reads
 * the result as lists of days. A change of month returns to view mode, so tests call `toEditMode`
 * after `chooseMonth`. Replies of the fake service are queued before the page opens, and
 * `lastSave` rebuilds the rows of a save from its logged form fields.
 */
import type { Page } from "@playwright/test";
import { expect, type Fake, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { LEAVES, toast } from "./staff.ts";
import {
  BLUE,
  GREEN,
  held,
  leaveTypes,
  MONTH_LOAD,
  MONTH_SAVE,
  openAt,
  paints,
  RED,
} from "./staffattendance.ts";

test.use({ timezoneId: "Asia/Kolkata" });

const PAGE = "#update_staff_att_page_monthwise";
const month = (page: Page) => page.locator(PAGE);
const head = (page: Page) => month(page).locator("#staffattendancemonthwisediv_thead");
const body = (page: Page) => month(page).locator("#staffattendancemonthwisediv_tbody");
/**
 * The row is found by its text, whether or not the search has hidden it. `cellsOf` builds on it
 * and counts days from zero, so `nth(4)` is the 5th of the month.
 */
const rowOf = (page: Page, name: string) => body(page).locator("tr").filter({ hasText: name });
const cellsOf = (page: Page, name: string) => rowOf(page, name).locator("button.bulk_m");
const modeButton = (page: Page) => month(page).locator("#editattendancebtn");

/**
 * Both ends are included: range(15, 30) gives 16 days, from 15 to 30.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The days whose buttons take taps, of the buttons a selector finds. */
const enabledDays = (page: Page, selector: string) =>
  month(page)
    .locator(selector)
    .evaluateAll((buttons) =>
      buttons
        .filter((b) => !(b as HTMLButtonElement).disabled)
        .map((b) => Number((b as HTMLElement).dataset.day)),
    );

/**
 * The three kinds of column button are told apart by the start of their ids, and the cells are
 * read from the first row alone, which stands for the others. The lists are read at once, without
 * Playwright's retries, so a caller must first wait until the grid has reached the expected state.
 */
async function rules(page: Page) {
  return {
    holiday: await enabledDays(page, "#staffattendancemonthwisediv_thead button[id^='ah_day']"),
    halfDay: await enabledDays(page, "#staffattendancemonthwisediv_thead button[id^='am_day']"),
    present: await enabledDays(page, "#staffattendancemonthwisediv_thead button[id^='ap_day']"),
    cells: await enabledDays(page, "#staffattendancemonthwisediv_tbody tr:first-child button.bulk_m"),
  };
}

/**
 * The button switches between the two modes, so this works from view mode only; called in Edit All
 * Days it would leave that mode and fail on the text.
 */
async function toEditMode(page: Page) {
  await modeButton(page).click();
  await expect(modeButton(page)).toHaveText("Go to view mode");
  await expect(month(page).locator(".editmode_span")).toHaveText("You are in Edit All Days Mode.");
}

async function chooseMonth(page: Page, monthNumber: number, year?: number) {
  if (year) await month(page).locator("#yearlist").selectOption(String(year));
  // The option values are month numbers from 1, so 8 selects August, unlike the zero-based months
  // of a JavaScript Date.
  await month(page).locator("#monthlist").selectOption(String(monthNumber));
}

/** The rows of the last save: staff id and its statusarray texts, and the month's fields. */
async function lastSave(fake: Fake) {
  // Without a save in the log this falls back to an empty list. The result then has no rows and
  // its month fields are undefined, so a comparison fails on the values and not with an exception
  // here.
  const fields = (await fake.requests(MONTH_SAVE)).at(-1)?.fields ?? [];
  const rows = new Map<number, { staffid: string; statusarray: string[] }>();
  for (const [name, value] of fields) {
    // `attendancedate[0][staffid]` has no third index, while `attendancedate[0][statusarray][14]`
    // carries the status of the 15th of the first row. The last group is optional so that one
    // pattern fits both.
    const match = /^attendancedate\[(\d+)\]\[(staffid|statusarray)\](?:\[(\d+)\])?$/.exec(name);
    if (!match) continue;
    const row = rows.get(Number(match[1])) ?? { staffid: "", statusarray: [] };
    if (match[2] === "staffid") row.staffid = value;
    else row.statusarray[Number(match[3])] = value;
    // The fields of a row arrive one by one, and each is added to the same object, found again by
    // the row's index.
    rows.set(Number(match[1]), row);
  }
  // What does not belong to a row is the description of the month. The row fields are left out by
  // their common prefix, and the remaining names can then serve as keys.
  const rest: Record<string, string> = Object.fromEntries(
    fields.filter(([n]) => !n.startsWith("attendancedate")),
  );
  return { rows: [...rows.values()], days: rest.days, month: rest.month, year: rest.year };
}

test.describe("month grid", () => {
  test("on the 15th: view mode opens today and later holidays, Edit All Days every day to today", async ({
    page,
    fake: _fake,
  }) => {
    await openAt(page, users.admin, PAGE);
    await expect(body(page).locator("tr")).toHaveCount(7);
    await expect(month(page).locator("#monthlist")).toHaveValue("9");
    // From 2005 to 2027, both included, makes 23 years; the last is two years after the 2025 of
    // the test's today.
    await expect(month(page).locator("#yearlist option")).toHaveCount(23);
    await expect(month(page).locator("#yearlist option").first()).toHaveText("2005");
    await expect(month(page).locator("#yearlist option").last()).toHaveText("2027");
    // `nth` counts from zero, so 14 is the column of the 15th, a Monday in September 2025. The row
    // has no leading cell for the names, or the index would be off by one.
    await expect(head(page).locator("tr").first().locator("td").nth(14)).toHaveText("Mo");
    await expect(head(page).locator("tr").nth(1).locator("td")).toHaveCount(30);
    await expect(modeButton(page)).toHaveText("Go to Edit All Days");
    await expect(month(page).locator(".editmode_span")).toHaveText(
      "You are in view mode. Update today's attendance.",
    );
    // Today is the 15th. Holidays may be entered ahead, hence 15 to 30, but half day, present and
    // the single cells are open for today alone.
    expect(await rules(page)).toEqual({ holiday: range(15, 30), halfDay: [15], present: [15], cells: [15] });
    await expect(head(page).locator("#ap_day14")).toHaveClass(/\bbtndisable\b/);

    await toEditMode(page);
    // `rules` does not wait, so day 1, closed in view mode, is first awaited as enabled. Without
    // this the lists could still be those of view mode.
    await expect(head(page).locator("#ah_day1")).toBeEnabled();
    expect(await rules(page)).toEqual({
      holiday: range(1, 30),
      halfDay: range(1, 15),
      present: range(1, 15),
      cells: range(1, 15),
    });
    // A change of month goes back to view mode.
    await chooseMonth(page, 8);
    await expect(modeButton(page)).toHaveText("Go to Edit All Days");
  });

  test("a past month opens only in Edit All Days; a later month only its holiday buttons, in both modes", async ({
    page,
    fake: _fake,
  }) => {
    await openAt(page, users.admin, PAGE);
    await chooseMonth(page, 8);
    // September has 30 columns, so 31 shows that August has been drawn before the buttons are
    // read.
    await expect(head(page).locator("tr").nth(1).locator("td")).toHaveCount(31);
    expect(await rules(page)).toEqual({ holiday: [], halfDay: [], present: [], cells: [] });
    await toEditMode(page);
    await expect(head(page).locator("#ah_day1")).toBeEnabled();
    expect(await rules(page)).toEqual({
      holiday: range(1, 31),
      halfDay: range(1, 31),
      present: range(1, 31),
      cells: range(1, 31),
    });

    await chooseMonth(page, 10);
    await expect(head(page).locator("tr").nth(1).locator("td")).toHaveCount(31);
    // The same value is compared in both modes: for days after today, Edit All Days opens nothing
    // beyond the holiday buttons.
    const later = { holiday: range(1, 31), halfDay: [], present: [], cells: [] };
    expect(await rules(page)).toEqual(later);
    // The choice of October has put the page back in view mode, so the button has to be clicked
    // again.
    await toEditMode(page);
    await expect(head(page).locator("#ah_day1")).toBeEnabled();
    expect(await rules(page)).toEqual(later);
  });

  test("column buttons set every cell of their day, disabled ones and rows hidden by the search too; the save sends all rows", async ({
    page,
    fake,
  }) => {
    await openAt(page, users.admin, PAGE);
    await expect(body(page).locator("tr")).toHaveCount(7);
    // A holiday ahead of today, in view mode, over disabled cells.
    await head(page).locator("#ah_day20").click();
    const day20 = body(page).locator("button.day20");
    // The 20th lies after today, so its cells take no taps in view mode. The column button has
    // still written H into them, which the next check reads.
    await expect(day20.first()).toBeDisabled();
    expect(new Set(await held(day20))).toEqual(new Set(["H"]));
    await expect(day20.first()).toHaveText("H");

    await month(page).locator("#staffsearchtxt_m").fill("meera");
    await expect(body(page).locator("tr:visible")).toHaveCount(1);
    await head(page).locator("#ap_day15").click();
    // Reading the cells does not depend on their being visible, so this covers the six rows that
    // the search has hidden as well as Meera Nair's.
    expect(new Set(await held(body(page).locator("button.day15")))).toEqual(new Set(["P"]));
    await month(page).locator("#savestaff_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const saved = await lastSave(fake);
    expect({ days: saved.days, month: saved.month, year: saved.year }).toEqual({
      days: "30",
      month: "9",
      year: "2025",
    });
    expect(saved.rows.map((r) => r.staffid)).toEqual([
      "3001",
      "3002",
      "3003",
      "3004",
      "3005",
      "3006",
      "3007",
    ]);
    // A day is stored at its number less one: 14 is the 15th with its P, 19 the 20th with its H,
    // and 29 the untouched 30th. The quotes inside the strings are part of the sent text.
    for (const row of saved.rows) {
      expect(row.statusarray).toHaveLength(30);
      expect([row.statusarray[14], row.statusarray[19], row.statusarray[29]]).toEqual(["'P'", "'H'", "'N'"]);
    }
  });

  test("February of a leap year: 29 days, the cycle through three leave types, and the exact statusarray texts", async ({
    page,
    fake,
  }) => {
    await fake.reply({ path: LEAVES, body: leaveTypes(3, 8) });
    // These fill day1 to day14 and leave the other 15 days of the month without a field. They mix
    // letters, known leave ids, the unknown id 9, null and a lowercase p.
    const stored = ["P", "A", "M", "H", "L", "N", "", "5", "6", "7", "9", null, "p", "H"];
    const feb = (name: string, OvroStaffId: string) => ({
      OvroStaffId,
      Fname: name,
      ...Object.fromEntries(stored.map((v, i) => [`day${i + 1}`, v])),
    });
    // The two members get identical records. Only the first is edited below, so the second shows
    // what a save makes of cells that were not touched.
    await fake.reply({ path: MONTH_LOAD, body: [feb("Asha Pillai", "4001"), feb("Ravi Reddy", "4002")] });
    // Today is the last day of the month, so Edit All Days opens all 29 cells. The offset in the
    // time matches the browser's zone set above.
    await openAt(page, users.admin, PAGE, new Date("2024-02-29T10:00:00+05:30"));
    await expect(body(page).locator("tr")).toHaveCount(2);
    await expect(head(page).locator("tr").nth(1).locator("td")).toHaveCount(29);
    const asha = cellsOf(page, "Asha Pillai");
    await expect(asha).toHaveCount(29);
    // Null, the lowercase p and the empty string become N, and 9 becomes A because no leave type
    // has that id. L is kept as it is here, whereas the day-wise tiles turn it into N.
    expect((await held(asha)).slice(0, 14)).toEqual([
      "P",
      "A",
      "M",
      "H",
      "L",
      "N",
      "N",
      "5@0",
      "6@1",
      "7@2",
      "A",
      "N",
      "N",
      "H",
    ]);
    // A leave day shows L whatever its type, so the colour has to tell the types apart. The 11th,
    // stored as 9, is held as A but has an empty text, unlike the stored A of the 2nd.
    expect(await asha.evaluateAll((cells) => cells.slice(0, 11).map((c) => c.textContent))).toEqual([
      "P",
      "A",
      "M",
      "H",
      "L",
      "",
      "",
      "L",
      "L",
      "L",
      "",
    ]);
    // The slice takes the 8th to the 11th: the three leave types in their colours, then the
    // unknown id, which gets none.
    expect((await paints(asha)).slice(7, 11)).toEqual([RED, GREEN, BLUE, ""]);

    await toEditMode(page);
    await expect(asha.first()).toBeEnabled();
    // L goes to P; H to the first leave type; the second of three to the third, then none.
    await asha.nth(4).click();
    await asha.nth(3).click();
    await asha.nth(8).click();
    await asha.nth(9).click();
    // The slice runs from the 4th to the 10th. H became 5@0, L became P, 6@1 moved on to 7@2, and
    // 7@2 ended at N; the two N and the 5@0 between them were not clicked.
    expect((await held(asha)).slice(3, 10)).toEqual(["5@0", "P", "N", "N", "5@0", "7@2", "N"]);
    await expect(asha.nth(3)).toHaveText("L");
    expect((await paints(asha)).slice(8, 10)).toEqual([BLUE, ""]);
    await expect(asha.nth(9)).toHaveText("");

    await month(page).locator("#savestaff_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const saved = await lastSave(fake);
    expect({ days: saved.days, month: saved.month, year: saved.year }).toEqual({
      days: "29",
      month: "2",
      year: "2024",
    });
    // The month has 29 days and 14 stored values, so 15 days remain, and they are sent as N
    // instead of being left out.
    const tail = Array.from({ length: 15 }, () => "'N'");
    // Leave days are sent as the bare id, so 7@2 becomes '7'. The second row shows that a save
    // also rewrites untouched cells: its stored 9 goes back as 'A' and its null as 'N'.
    expect(saved.rows).toEqual([
      {
        staffid: "4001",
        statusarray: [
          "'P'",
          "'A'",
          "'M'",
          "'5'",
          "'P'",
          "'N'",
          "'N'",
          "'5'",
          "'7'",
          "'N'",
          "'A'",
          "'N'",
          "'N'",
          "'H'",
          ...tail,
        ],
      },
      {
        staffid: "4002",
        statusarray: [
          "'P'",
          "'A'",
          "'M'",
          "'H'",
          "'L'",
          "'N'",
          "'N'",
          "'5'",
          "'6'",
          "'7'",
          "'A'",
          "'N'",
          "'N'",
          "'H'",
          ...tail,
        ],
      },
    ]);
  });

  test("an empty month says no staff were found and hides the grid", async ({ page, fake }) => {
    await fake.reply({ path: MONTH_LOAD, body: [], times: 1 });
    await openAt(page, users.admin, PAGE);
    await expect(toast(page, "No staffs found in this class")).toBeVisible();
    await expect(month(page).locator("#staff_att_table_div")).toBeHidden();
    // The save area appears although the grid is hidden: it follows the end of the load, and an
    // empty list is a successful answer. While a load is still waiting, the area is hidden.
    await expect(month(page).locator("#staffmonthwiseattsavebtndiv")).toBeVisible();
  });

  test("a failed load says so and hides the grid", async ({ page, fake }) => {
    await fake.reply({ path: MONTH_LOAD, status: 500, body: "busy", times: 1 });
    await openAt(page, users.admin, PAGE);
    await expect(toast(page, "Something went wrong. Refresh and try again")).toBeVisible();
    await expect(month(page).locator("#staff_att_table_div")).toBeHidden();
  });

  test("a slow load of this month overtaken by August: the grid and the save are August's", async ({
    page,
    app,
    fake,
  }) => {
    await fake.reply({ path: MONTH_LOAD, hold: true, times: 1 });
    await openAt(page, users.admin, PAGE);
    // The month may be changed only once the first request is waiting at the service; otherwise
    // there might be no older load for August to overtake.
    await fake.held(MONTH_LOAD);
    await expect(month(page).locator("#staffmonthwiseattsavebtndiv")).toBeHidden();
    await chooseMonth(page, 8);
    await expect(head(page).locator("tr").nth(1).locator("td")).toHaveCount(31);
    await fake.release(MONTH_LOAD);
    // The late September reply is given time to be handled before the columns are counted a second
    // time. Had it been drawn, there would be 30 of them.
    await app.settled();
    await expect(head(page).locator("tr").nth(1).locator("td")).toHaveCount(31);
    await expect(cellsOf(page, "Meera Nair")).toHaveCount(31);
    await month(page).locator("#savestaff_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const saved = await lastSave(fake);
    // The sent month and number of days have to agree with the grid, or August's statuses would be
    // stored under September.
    expect({ days: saved.days, month: saved.month }).toEqual({ days: "31", month: "8" });
  });

  test("without the leave types the grid shows leave days absent and Save is refused", async ({
    page,
    fake,
  }) => {
    await fake.reply({ path: LEAVES, status: 500, body: "busy", times: 1 });
    await openAt(page, users.admin, PAGE);
    // With the leave types loaded, this cell holds leave type 1, as the last test expects. Without
    // them the id is unknown and shows as absent, and a save would send that A in its place.
    await expect(cellsOf(page, "Meera Nair").nth(4)).toHaveAttribute("data-status", "A");
    await month(page).locator("#savestaff_attd_m").click();
    await expect(
      toast(page, "The leave types could not be loaded. Refresh the page before saving."),
    ).toBeVisible();
    expect(await fake.requests(MONTH_SAVE)).toEqual([]);
  });

  test("the month grid as an administrator sees it, in Edit All Days", async ({
    page,
    fake: _fake,
  }, testInfo) => {
    await openAt(page, users.admin, PAGE);
    // The stored leave day shows that both the month and the leave types have arrived, so the
    // layout is checked on a grid with painted cells.
    await expect(cellsOf(page, "Meera Nair").nth(4)).toHaveAttribute("data-status", "1");
    await toEditMode(page);
    await expect(cellsOf(page, "Meera Nair").first()).toBeEnabled();
    await checkLayout(page, testInfo, "staff month grid");
  });
});
