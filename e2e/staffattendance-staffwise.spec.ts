/*
 * Follows the month of one staff member from the choice in the search box or the select, through
 * clicks on the day tiles, to the save request. A choice starts a load whose reply redraws the
 * tiles, so tests wait for the tile count before they read statuses or paints. lastSave turns the
 * recorded form fields back into days, to be compared with the tiles. The remaining tests cover
 * refused saves, the remark dialog for a single day, and a load overtaken by a later choice.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { clearToasts, LEAVES, STAFF_LIST, toast, type Who } from "./staff.ts";
import {
  GREEN,
  held,
  lastFields,
  leaveTypes,
  MEMBER_LOAD,
  MEMBER_SAVE,
  openAt,
  paints,
  pick,
  RED,
  REMARK_SAVE,
  UPLOAD,
} from "./staffattendance.ts";

// Tile titles and the month loaded first depend on the local date, so the zone is pinned.
test.use({ timezoneId: "Asia/Kolkata" });

const PAGE = "#update_att_staffwise";
const staffwise = (page: Page) => page.locator(PAGE);
const select = (page: Page) => staffwise(page).locator("#staffwiseatt_selectstaff");
const searchBox = (page: Page) => staffwise(page).locator("#search_for_staff");
const tiles = (page: Page) => staffwise(page).locator(".staffwiseatt_datadiv .staffwiseatt_btn");
const saveBlock = (page: Page) => staffwise(page).locator(".staffwiseatt_savebtn_div");
const suggestions = (page: Page) => staffwise(page).locator(".kx-suggestions li");

async function openStaffWise(page: Page, who: Who = users.management) {
  await openAt(page, who, PAGE);
  // Seven staff members and the Select Staff entry. Waiting for them keeps a test from choosing
  // before the list has arrived.
  await expect(select(page).locator("option")).toHaveCount(8);
}

/** The day fields of the last save, by day key, and its other fields. */
async function lastSave(fake: import("./fixtures.ts").Fake) {
  // Takes the newest save; with none recorded the days are empty and the other values undefined.
  const fields = (await fake.requests(MEMBER_SAVE)).at(-1)?.fields ?? [];
  const days: Record<string, string> = {};
  const rest: Record<string, string> = {};
  for (const [name, value] of fields) {
    // A field named staffwiseatt_attendacedata[day9] gives the key day9. The spelling is the one
    // the request uses, so the pattern has to keep it; names that do not match go to rest.
    const match = /^staffwiseatt_attendacedata\[(day\d+)\]$/.exec(name);
    if (match) days[match[1]!] = value;
    else rest[name] = value;
  }
  return { days, staffid: rest.staffid, month: rest.month, year: rest.year };
}

test.describe("staff-wise month", () => {
  test("typed letters offer the names that hold them; a pick loads that month and moves the select", async ({
    page,
    fake,
  }, testInfo) => {
    await openStaffWise(page);
    // The staff list is asked for once the leave types have been read.
    const log = (await fake.requests()).map((r) => r.path);
    expect(log.indexOf(STAFF_LIST)).toBeGreaterThan(log.indexOf(LEAVES));
    await expect(select(page).locator("option").first()).toHaveText("Select Staff");
    await searchBox(page).pressSequentially("AR");
    await expect(suggestions(page)).toHaveText(["Arjun Rao", "Farah Khan"]);
    await expect(searchBox(page)).toHaveAttribute("aria-expanded", "true");
    await suggestions(page).filter({ hasText: "Farah Khan" }).click();
    await expect(select(page)).toHaveValue("3006");
    await expect(searchBox(page)).toHaveValue("Farah Khan");
    await expect(tiles(page)).toHaveCount(30);
    // A single load, made by the pick: typing and the suggestions ask for no month. The month
    // number counts from 1.
    expect((await fake.requests(MEMBER_LOAD)).map((r) => Object.fromEntries(r.fields))).toEqual([
      { ovro_staff_id: "3006", days: "30", month: "9", year: "2025" },
    ]);
    // Tiles show day and month without leading zeros. Position 13 is the 14th, thirteen days after
    // a Monday and so a Sunday.
    await expect(tiles(page).first()).toHaveText("Monday 1/9/2025");
    await expect(tiles(page).nth(13)).toHaveText("Sunday 14/9/2025");
    await expect(tiles(page).nth(10)).toHaveAttribute("data-status", "4");

    // The keys pick too.
    await searchBox(page).fill("");
    await searchBox(page).pressSequentially("ra");
    // The letters may stand anywhere in the name: Mee-ra, Vik-ra-m, Rao, Fa-ra-h.
    await expect(suggestions(page)).toHaveText(["Meera Nair", "Vikram Shah", "Arjun Rao", "Farah Khan"]);
    // The first press enters the list, so three presses reach the third name. Its id ends in -2
    // because the ids count from 0.
    for (let i = 0; i < 3; i++) await searchBox(page).press("ArrowDown");
    await expect(searchBox(page)).toHaveAttribute("aria-activedescendant", /-2$/);
    await searchBox(page).press("Enter");
    await expect(select(page)).toHaveValue("3004");
    await expect(staffwise(page).locator(".kx-suggestions")).toBeHidden();
    await expect(tiles(page).nth(8)).toHaveAttribute("data-status", "A");
    await checkLayout(page, testInfo, "staff-wise month");
  });

  test("tiles follow the month's length; stored leave, unknown leave, late and blank days take their statuses", async ({
    page,
    fake,
  }) => {
    await fake.reply({ path: LEAVES, body: leaveTypes(2) });
    // Covers the six stored cases; from day7 on the reply has no value, which must read like a
    // blank day.
    await fake.reply({
      path: MEMBER_LOAD,
      times: 1,
      body: [
        {
          profileid: 10,
          kxuniqueid: "50350011",
          day1: "5",
          day2: "6",
          day3: "9",
          day4: "L",
          day5: "",
          day6: "H",
        },
      ],
    });
    await openStaffWise(page);
    await select(page).selectOption("3004");
    await expect(searchBox(page)).toHaveValue("Arjun Rao");
    await expect(tiles(page)).toHaveCount(30);
    // A known leave id becomes id@position among the leave types. 9 is no known type and becomes
    // A, while L, the blank and the missing day become N.
    expect((await held(tiles(page))).slice(0, 7)).toEqual(["5@0", "6@1", "A", "N", "N", "H", "N"]);
    expect((await paints(tiles(page))).slice(0, 3)).toEqual([RED, GREEN, ""]);
    // A tile of the first leave type goes to the second, one of the second to none; H to the first.
    await tiles(page).nth(0).click();
    await tiles(page).nth(1).click();
    await tiles(page).nth(5).click();
    // The tile that fell back to A moves on to M like any other A.
    await tiles(page).nth(2).click();
    expect((await held(tiles(page))).slice(0, 6)).toEqual(["6@1", "N", "M", "N", "N", "5@0"]);
    await staffwise(page).getByLabel("All Present").check();
    // The set folds equal statuses together, so one P left means that no tile differs.
    expect(new Set(await held(tiles(page)))).toEqual(new Set(["P"]));
    // Moves the 30th from P to A, so the save shows that a single change after All Present is
    // kept.
    await tiles(page).nth(29).click();

    await staffwise(page).locator("#staffwiseatt_savebtn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const saved = await lastSave(fake);
    expect(Object.keys(saved.days)).toHaveLength(30);
    expect([saved.days.day1, saved.days.day30]).toEqual(["P", "A"]);
    expect({ staffid: saved.staffid, month: saved.month, year: saved.year }).toEqual({
      staffid: "3004",
      month: "9",
      year: "2025",
    });

    // February of a leap year, February of a common year and a month of 31 days.
    for (const [monthValue, yearValue, count] of [
      ["2", "2024", 29],
      ["2", "2025", 28],
      ["12", "2025", 31],
    ] as const) {
      // Two selects change in turn, so a month between may be drawn first, such as September 2024
      // with 30 tiles. The awaited count is that of the final pair.
      await staffwise(page).locator("#staffwiseatt_yearlist").selectOption(yearValue);
      await staffwise(page).locator("#staffwiseatt_monthlist").selectOption(monthValue);
      await expect(tiles(page)).toHaveCount(count);
    }
    await expect(tiles(page).first()).toHaveText("Monday 1/12/2025");
  });

  test("the Select Staff choice clears the month and asks for a staff member; Save without one is refused", async ({
    page,
    fake,
  }) => {
    await openStaffWise(page);
    await select(page).selectOption("3001");
    await expect(tiles(page)).toHaveCount(30);
    await expect(saveBlock(page)).toBeVisible();
    // The value 0 is the Select Staff entry, not a person.
    await select(page).selectOption("0");
    await expect(toast(page, "Please Select A Staff")).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(staffwise(page).locator(".main_legend_div")).toBeHidden();
    await expect(searchBox(page)).toHaveValue("");
    await expect(saveBlock(page)).toBeHidden();
    // Removes the message just seen, so that a count of zero below speaks of the month change
    // alone.
    await clearToasts(page);
    // A month changed meanwhile clears again, without a word.
    await staffwise(page).locator("#staffwiseatt_monthlist").selectOption("8");
    await expect(tiles(page)).toHaveCount(0);
    expect(await page.locator("#kx-toasts .kx-toast").count()).toBe(0);
    // The one load belongs to the first choice; neither the Select Staff entry nor the month
    // change asked the service.
    expect((await fake.requests(MEMBER_LOAD)).length).toBe(1);
  });

  test("a reply without a value says the month was not saved", async ({ page, fake }) => {
    await openStaffWise(page);
    await select(page).selectOption("3002");
    await expect(tiles(page)).toHaveCount(30);
    await fake.reply({ path: MEMBER_SAVE, body: null, times: 1 });
    await staffwise(page).locator("#staffwiseatt_savebtn").click();
    await expect(toast(page, "Data Not Saved Try Again")).toBeVisible();
    // The Save button stays, so the user can try again as the message asks.
    await expect(saveBlock(page)).toBeVisible();
  });

  test("management's remark links carry the day; an administrator's month has none", async ({
    page,
    fake,
  }) => {
    await openStaffWise(page);
    await select(page).selectOption("3001");
    const links = staffwise(page).locator(".staffwiseatt_add_staff_remarks");
    await expect(links).toHaveCount(30);
    await expect(links.nth(8)).toHaveAttribute("data-date", "2025-9-9");
    await links.nth(8).click();
    const dialog = page.locator("#staffwiseatt_popup_staff_remark");
    await expect(dialog.locator("#staffwiseatt_rmk_staff_name")).toHaveText("Meera Nair");
    // Pressed with an empty title first: the refusal must leave the dialog open for the title
    // typed next.
    await dialog.locator("#staffwiseatt_btn_staff_rmk_save").click();
    await expect(toast(page, "Mention the Remark Title")).toBeVisible();
    await dialog.locator("#staffwiseatt_staff_rmk_title").fill("Assembly duty");
    await dialog.locator("#staffwiseatt_btn_staff_rmk_save").click();
    await expect(toast(page, "Remark added")).toBeVisible();
    await expect(dialog).toBeVisible();
    const sent = Object.fromEntries(
      (await fake.requests("staffattendance/server/saveStaffRemark.php"))[0]!.fields,
    );
    expect(sent).toEqual({
      staffid: "50350001",
      classid: "0",
      rmkdate: "2025-9-9",
      rmktitle: "Assembly duty",
      rmkdetails: "",
      filename: "",
    });

    // Leaves the document, so the administrator's page does not start from what management's page
    // held.
    await page.goto("about:blank");
    await openStaffWise(page, users.admin);
    await select(page).selectOption("3001");
    // Having no links would also be true of a month not drawn yet, so the tiles are awaited first.
    await expect(tiles(page)).toHaveCount(30);
    await expect(links).toHaveCount(0);
  });

  test("a slow month of one staff member overtaken by another's: the tiles and the save are the other's", async ({
    page,
    app,
    fake,
  }) => {
    await openStaffWise(page);
    await fake.reply({ path: MEMBER_LOAD, hold: true, times: 1 });
    // This load is held; the choice of 3004 below is answered at once and draws its tiles first.
    await select(page).selectOption("3001");
    await fake.held(MEMBER_LOAD);
    await select(page).selectOption("3004");
    await expect(tiles(page)).toHaveCount(30);
    await fake.release(MEMBER_LOAD);
    await app.settled();
    expect((await held(tiles(page)))[8]).toBe("A");
    await staffwise(page).locator("#staffwiseatt_savebtn").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const saved = await lastSave(fake);
    // The id and the days have to come from the same person; a late redraw would save one member's
    // days under another's id.
    expect([saved.staffid, saved.days.day9]).toEqual(["3004", "A"]);
  });

  test("the remark dialog of the staff-wise page: two uploads in a row each show their progress and save under their stored name", async ({
    page,
    fake,
  }, testInfo) => {
    await openStaffWise(page);
    await select(page).selectOption("3007");
    await staffwise(page).locator(".staffwiseatt_add_staff_remarks").nth(10).click();
    const dialog = page.locator("#staffwiseatt_popup_staff_remark");
    await expect(dialog).toBeVisible();
    await checkLayout(page, testInfo, "staff-wise remark dialog", {
      scope: "#staffwiseatt_popup_staff_remark",
    });

    const status = dialog.locator("#staffwiseatt_div_staff_rmk_fileupload_status");
    // The second round shows that the status area is usable again after an upload. Stored names
    // differ from the picked ones, so the remark must take its name from the reply.
    for (const [title, name, stored] of [
      ["First note", "first.pdf", "stored_first.pdf"],
      ["Second note", "second.docx", "stored_second.docx"],
    ] as const) {
      await pick(page, dialog, "#staffwiseatt_staff_rmk_pickfiles", name, 2048);
      await dialog.locator("#staffwiseatt_staff_rmk_title").fill(title);
      // The hold keeps the progress line up until it has been read.
      await fake.reply({ path: UPLOAD, hold: true, times: 1, body: { filename: stored } });
      await dialog.locator("#staffwiseatt_btn_staff_rmk_save").click();
      await expect(status.locator(".staffatt_upload_progress")).toHaveText(/^\S+ uploading: \d+ % $/);
      await fake.held(UPLOAD);
      await fake.release(UPLOAD);
      // The emptied title marks the end of the save. The success message would not do in the
      // second round, since the first round's could still be showing.
      await expect(dialog.locator("#staffwiseatt_staff_rmk_title")).toHaveValue("");
      await expect(status.locator(".staffatt_upload_progress")).toHaveCount(0);
      expect(await lastFields(fake, REMARK_SAVE)).toMatchObject({
        staffid: "50350014",
        rmkdate: "2025-9-11",
        rmktitle: title,
        filename: stored,
      });
    }
    expect(await fake.requests(UPLOAD)).toHaveLength(2);
    expect(await fake.requests(REMARK_SAVE)).toHaveLength(2);
  });
});
