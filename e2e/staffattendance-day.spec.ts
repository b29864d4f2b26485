/*
 * Drives the day-wise staff attendance page in a browser and checks both what it draws and what it
 * sends. A test first queues replies on the fake service, then opens the page as a given user,
 * because the page sends its requests while it opens; a reply meant for a later load is queued
 * just before the reload or date change that causes it. What a tile holds is read with `held` and
 * its colour with `paint` or `paints`. What was saved comes from the fake's request log, which
 * `savedTiles` turns back into rows, so the page's state and the sent form are compared
 * separately.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import { clearToasts, LEAVES, toast } from "./staff.ts";
import {
  BLUE,
  CSV,
  DAY_LOAD,
  DAY_SAVE,
  GREEN,
  held,
  leaveTypes,
  openAt,
  paint,
  paints,
  RED,
} from "./staffattendance.ts";

// The dates expected below, such as 2025-09-15 for today, are calendar days in this zone. Unless
// it is set, the browser takes the zone of the machine that runs the tests, and today could fall
// on a neighbouring date.
test.use({ timezoneId: "Asia/Kolkata" });

const PAGE = "#update_staff_att_page_daywise";
const day = (page: Page) => page.locator(PAGE);
const tiles = (page: Page) => day(page).locator("#stafflistdiv .staffatt_tile");
/**
 * A string given to `hasText` matches any part of the text and ignores case, so a name must not be
 * contained in another tile's text, or a click on the locator fails for matching two elements.
 */
const tileOf = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const dateBox = (page: Page) => day(page).locator("#staff_attendance_date");
const saveButton = (page: Page) => day(page).locator("#savestaff_attd");

/**
 * These are written in the form in which a browser reports a computed colour, so they can be
 * compared as plain strings; a hex value for the same colour would not match.
 */
const PRESENT = "rgb(157, 206, 44)";
const NODATA = "rgb(237, 237, 237)";
const HOLIDAY = "rgb(99, 184, 238)";

/** A day record as the service sends it. */
const record = (staffid: number, Fname: string, daystatus: string | number, profileid = 10) => ({
  staffid: String(staffid),
  Fname,
  photo: 0,
  photopath: "",
  daystatus,
  profileid,
  KXUniqueId: `5036${staffid}`,
});

/** The sent tiles of the last save: [staffid, status] in page order. */
async function savedTiles(page: Page, fake: import("./fixtures.ts").Fake): Promise<[string, string][]> {
  // The destructuring takes the first logged save. Both callers have saved once by then, so it is
  // also the last; a test that saves twice would get the earlier one here.
  const [sent] = (await fake.requests(DAY_SAVE)).map((r) => r.fields);
  const rows = new Map<number, [string, string]>();
  for (const [name, value] of sent ?? []) {
    // A field such as `attendancedata[3][status]` gives index 3 and the part `status`. Fields of
    // another shape, `attendancedate` among them, do not match and are skipped.
    const match = /^attendancedata\[(\d+)\]\[(staffid|status)\]$/.exec(name);
    if (!match) continue;
    // The two fields of a tile arrive as separate entries. The first one met creates the pair and
    // the second fills its other half, so a field that was not sent stays an empty string and
    // shows up in the comparison.
    const row = rows.get(Number(match[1])) ?? ["", ""];
    row[match[2] === "staffid" ? 0 : 1] = value;
    rows.set(Number(match[1]), row);
  }
  void page;
  // A Map yields its values in the order the keys were first set, so the rows keep the order of
  // the request and are not sorted by index.
  return [...rows.values()];
}

test.describe("day-wise tiles", () => {
  test("with two leave types a tile walks H, red, green, none, present; stored values take their looks", async ({
    page,
    fake,
  }) => {
    await fake.reply({ path: LEAVES, body: leaveTypes(2) });
    await fake.reply({
      path: DAY_LOAD,
      times: 1,
      body: [
        record(1, "Asha Pillai", "P"),
        record(2, "Ravi Reddy", "A"),
        record(3, "Leela Das", "M"),
        record(4, "Naveen Kulkarni", "H"),
        record(5, "Priya Bose", "N"),
        record(6, "Suresh Menon", "L"),
        record(7, "Kavya Joshi", ""),
        record(8, "Manoj Nair", "5"),
        record(9, "Divya Kapoor", 6),
        record(10, "Hari Rao", "9"),
      ],
    });
    await openAt(page, users.management, PAGE);
    await expect(tiles(page)).toHaveCount(10);
    // A leave day is held as the type's id and its position in the list: "5" becomes 5@0, and the
    // number 6 is treated like text and becomes 6@1. L and the empty string become N, while 9,
    // which neither leave type has, counts as absent.
    expect(await held(tiles(page))).toEqual(["P", "A", "M", "H", "N", "N", "N", "5@0", "6@1", "A"]);
    await expect(tileOf(page, "Manoj Nair")).toHaveClass(/\bexample\b/);
    // `paints` gives a colour just for the leave days and an empty string for the letter statuses,
    // whereas `paint`, used further down, gives a colour for P, N and H too.
    expect(await paints(tiles(page))).toEqual(["", "", "", "", "", "", "", RED, GREEN, ""]);
    await expect(tileOf(page, "Hari Rao")).toHaveClass(/\babsent\b/);
    // The legend: the statuses, then a chip per leave type in its colour.
    await expect(day(page).locator("#legend_div .legend.leave")).toHaveText(["Casual Leave", "Sick Leave"]);
    expect(await paint(day(page).locator("#legend_div .legend.leave").first())).toBe(RED);
    // A tile shows a picture and a name, never a letter.
    await expect(tileOf(page, "Naveen Kulkarni")).toHaveText("Naveen Kulkarni");

    const naveen = tileOf(page, "Naveen Kulkarni");
    const steps: [string, string][] = [];
    // Four clicks from H pass through both leave types and none, and end on present. Naveen
    // Kulkarni is therefore at P when the whole list is compared again below.
    for (let i = 0; i < 4; i++) {
      await naveen.click();
      // Off the tile: a hovered tile shows its colours the other way round.
      await page.mouse.move(0, 0);
      steps.push([(await held(naveen))[0]!, await paint(naveen)]);
    }
    expect(steps).toEqual([
      ["5@0", RED],
      ["6@1", GREEN],
      ["N", NODATA],
      ["P", PRESENT],
    ]);
    // These three cover other steps of the cycle: Hari Rao goes from A to M, Divya Kapoor from the
    // last leave type 6@1 to N, and Suresh Menon from N to P.
    await tileOf(page, "Hari Rao").click();
    await tileOf(page, "Divya Kapoor").click();
    await tileOf(page, "Suresh Menon").click();
    expect(await held(tiles(page))).toEqual(["P", "A", "M", "P", "N", "P", "N", "5@0", "N", "M"]);

    await saveButton(page).click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    expect(Object.fromEntries((await fake.requests(DAY_SAVE))[0]!.fields).attendancedate).toBe("2025-09-15");
    // The position after the @ stays in the page: Manoj Nair's 5@0 is sent as plain 5. Tiles that
    // were not clicked are sent as well, and those without a status go as N.
    expect(await savedTiles(page, fake)).toEqual([
      ["1", "P"],
      ["2", "A"],
      ["3", "M"],
      ["4", "P"],
      ["5", "N"],
      ["6", "P"],
      ["7", "N"],
      ["8", "5"],
      ["9", "N"],
      ["10", "M"],
    ]);
  });

  test("without leave types a holiday goes to present; with three, the first goes on to the second and the last to none", async ({
    page,
    fake,
  }) => {
    // `times: 1` limits this empty list to the first load, so that the three types queued before
    // the reload can answer the second.
    await fake.reply({ path: LEAVES, times: 1, body: leaveTypes(0) });
    const list = [
      record(1, "Asha Pillai", "H", 8),
      record(2, "Ravi Reddy", "5", 8),
      record(3, "Leela Das", "7", 8),
    ];
    await fake.reply({ path: DAY_LOAD, times: 1, body: list });
    await openAt(page, users.admin, PAGE);
    await expect(tiles(page)).toHaveCount(3);
    // No leave types: every number is absent.
    expect(await held(tiles(page))).toEqual(["H", "A", "A"]);
    await tileOf(page, "Asha Pillai").click();
    expect(await held(tiles(page))).toEqual(["P", "A", "A"]);
    // The admin's records name profile 8: no remark links.
    await expect(day(page).locator(".add_staff_remarks")).toHaveCount(0);

    // Both replies must be in place before the reload, which asks for the leave types and the day
    // again. The records are the same as before, so a difference in the tiles comes from the leave
    // types alone.
    await fake.reply({ path: LEAVES, times: 1, body: leaveTypes(3) });
    await fake.reply({ path: DAY_LOAD, times: 1, body: list });
    await page.reload();
    await expect(tiles(page)).toHaveCount(3);
    // With three types, 5 and 7 are known ids at positions 0 and 2. The same two values were held
    // as A when the list was empty.
    expect(await held(tiles(page))).toEqual(["H", "5@0", "7@2"]);
    expect(await paints(tiles(page))).toEqual(["", RED, BLUE]);
    // Ravi Reddy's 5@0 has a successor and goes to 6@1; Leela Das's 7@2 is the last of the three
    // and goes to N.
    await tileOf(page, "Ravi Reddy").click();
    await tileOf(page, "Leela Das").click();
    expect(await held(tiles(page))).toEqual(["H", "6@1", "N"]);
    expect(await paints(tiles(page))).toEqual(["", GREEN, ""]);
  });

  test("mark all turns every tile, a painted one too, to the chosen status", async ({
    page,
    fake: _fake,
  }) => {
    await openAt(page, users.admin, PAGE);
    await dateBox(page).fill("2025-09-05");
    // This waits for the tiles of 5 September and makes sure that the first is a leave day.
    // Without such a tile the test would not show that marking all replaces a painted status.
    await expect(tiles(page).first()).toHaveAttribute("data-status", "1");
    await day(page).getByLabel("All Holiday").check();
    // Comparing sets shows that the tiles agree, whatever their number. An empty page would give
    // an empty set and fail.
    expect(new Set(await held(tiles(page)))).toEqual(new Set(["H"]));
    expect(await paint(tiles(page).first())).toBe(HOLIDAY);
    await day(page).getByLabel("Clear All").check();
    expect(new Set(await held(tiles(page)))).toEqual(new Set(["N"]));
  });

  test("a search in capitals keeps the names that hold it and their remark links; a save sends the hidden tiles too", async ({
    page,
    fake,
  }) => {
    await openAt(page, users.management, PAGE);
    await expect(tiles(page)).toHaveCount(7);
    await expect(day(page).locator(".add_staff_remarks")).toHaveCount(7);
    // The keys are sent one at a time, so the search sees the key events of real typing, which
    // `fill` would not produce. "AR" is found at the start of Arjun and in the middle of Farah.
    await day(page).locator("#staffsearchtxt").pressSequentially("AR");
    await expect(tiles(page).locator("visible=true")).toHaveText(["Arjun Rao", "Farah Khan"]);
    await expect(day(page).locator(".add_staff_remarks").locator("visible=true")).toHaveCount(2);
    await tileOf(page, "Arjun Rao").click();
    await saveButton(page).click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    // Five of these seven rows were hidden by the search when Save was clicked. The one click
    // moved Arjun Rao from N to P.
    expect(await savedTiles(page, fake)).toEqual([
      ["3001", "N"],
      ["3002", "N"],
      ["3003", "N"],
      ["3004", "P"],
      ["3005", "N"],
      ["3006", "N"],
      ["3007", "N"],
    ]);
    // The day was kept: drawn again, Arjun Rao is present.
    await dateBox(page).fill("2025-09-14");
    // Going to the 14th and back makes the box change twice, so the 15th is loaded again and its P
    // comes from the service and not from the tile clicked above. The redraw also empties the
    // search.
    await dateBox(page).fill("2025-09-15");
    await expect(day(page).locator("#staffsearchtxt")).toHaveValue("");
    await expect(tileOf(page, "Arjun Rao")).toHaveAttribute("data-status", "P");
  });

  test("a slow load of today overtaken by the date typed meanwhile: the tiles and the save are that date's", async ({
    page,
    app,
    fake,
  }) => {
    // With `times: 1` the hold applies to the first load alone, so the load for the typed date is
    // answered while today's is still waiting.
    await fake.reply({ path: DAY_LOAD, hold: true, times: 1 });
    await openAt(page, users.admin, PAGE);
    // `fake.held` waits until the request has reached the service, unlike the imported `held`,
    // which reads tiles. Without this wait the date could be typed before today's load was under
    // way, and nothing would be overtaken.
    await fake.held(DAY_LOAD);
    await expect(dateBox(page)).toHaveValue("2025-09-15");
    await dateBox(page).fill("2025-09-05");
    await expect(tiles(page)).toHaveCount(7);
    await fake.release(DAY_LOAD);
    // The released reply needs time to arrive and be handled. Checking the tiles before the app
    // has settled would pass even if the late reply were about to redraw them.
    await app.settled();
    expect((await held(tiles(page)))[0]).toBe("1@0");
    await saveButton(page).click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const sent = Object.fromEntries((await fake.requests(DAY_SAVE))[0]!.fields);
    expect([sent.attendancedate, sent["attendancedata[0][status]"]]).toEqual(["2025-09-05", "1"]);
  });

  test("a failed load of another date says so, takes the earlier date's tiles away and saves nothing", async ({
    page,
    fake,
  }) => {
    // The first load has to succeed, so that there are seven tiles for the failed one to take
    // away. The failing reply is queued after it for that reason.
    await openAt(page, users.admin, PAGE);
    await expect(tiles(page)).toHaveCount(7);
    await fake.reply({ path: DAY_LOAD, status: 500, body: "busy", times: 1 });
    await dateBox(page).fill("2025-09-05");
    await expect(toast(page, "Something went wrong. Refresh and try again")).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await saveButton(page).click();
    await clearToasts(page);
    expect(await fake.requests(DAY_SAVE)).toEqual([]);
  });

  test("without the leave types the tiles draw, leave days absent, and Save is refused until a reload brings them", async ({
    page,
    fake,
  }) => {
    await fake.reply({ path: LEAVES, status: 500, body: "busy", times: 1 });
    await openAt(page, users.admin, PAGE);
    await dateBox(page).fill("2025-09-05");
    // The same tile holds leave type 1 when the types are known. Here its id matches nothing, so
    // it falls back to A, and saving that would replace the stored leave day with an absence.
    await expect(tiles(page).first()).toHaveAttribute("data-status", "A");
    await saveButton(page).click();
    await expect(
      toast(page, "The leave types could not be loaded. Refresh the page before saving."),
    ).toBeVisible();
    expect(await fake.requests(DAY_SAVE)).toEqual([]);

    // An empty list is an answer: every number is absent, and the day may be saved.
    await fake.reply({ path: LEAVES, body: leaveTypes(0, 8), times: 1 });
    // The reload builds the page anew, so the date has to be filled in again before the same tile
    // can be checked.
    await page.reload();
    await dateBox(page).fill("2025-09-05");
    await expect(tiles(page).first()).toHaveAttribute("data-status", "A");
    await saveButton(page).click();
    await expect(toast(page, "Data Saved")).toBeVisible();
  });

  test("an empty date: the change, the save and the monthly CSV say so and send nothing", async ({
    page,
    fake,
  }) => {
    await openAt(page, users.admin, PAGE);
    await expect(tiles(page)).toHaveCount(7);
    await dateBox(page).fill("");
    await expect(toast(page, "Select Date")).toBeVisible();
    await clearToasts(page);
    await saveButton(page).click();
    await expect(toast(page, "Please select the Date")).toBeVisible();
    // Save and the CSV button show the same message. If the first toast stayed, the next check
    // would find it and pass even if the CSV button said nothing.
    await clearToasts(page);
    await day(page).locator("#downloadcsv_staff").click();
    await expect(toast(page, "Please select the Date")).toBeVisible();
    expect([(await fake.requests(DAY_SAVE)).length, (await fake.requests(CSV)).length]).toEqual([0, 0]);
    // The one load is that of the opening; emptying the box did not add a second.
    expect((await fake.requests(DAY_LOAD)).length).toBe(1);
  });

  test("the monthly CSV is made for the box's month and fetched under its encoded name", async ({
    page,
    app,
    fake,
  }) => {
    await openAt(page, users.admin, PAGE);
    await day(page).locator("#downloadcsv_staff").click();
    await expect(toast(page, "Csv Created")).toBeVisible();
    // The month goes out with a leading zero here, while the month grid's save sends a plain 9.
    expect(Object.fromEntries((await fake.requests(CSV))[0]!.fields)).toEqual({ year: "2025", month: "09" });
    const [[sent]] = (await app.calls("navigate")) as [[string]];
    // The address may be relative, so it is resolved against the page's own, as a browser would
    // do. It is then absolute both for the pattern and for the request that fetches the sheet.
    const address = new URL(sent, page.url()).href;
    expect(address).toMatch(
      /\/V2\/staffattendance\/server\/download\.php\?f=staffattendance_2025_09_[0-9a-f]{32}\.csv$/,
    );
    const sheet = await page.request.get(address);
    expect((await sheet.text()).split("\r\n")[0]).toMatch(/^Staff Id,Staff Name,2025-09-01,/);

    // This name holds characters with a meaning in a query. Encoded, the space becomes +, &
    // becomes %26 and = becomes %3D; a bare & would end `f` after "staff att" and begin another
    // parameter.
    await fake.reply({ path: CSV, times: 1, body: "staff att&x=1.csv" });
    await day(page).locator("#downloadcsv_staff").click();
    // The first toast may still be showing, so its text cannot tell when the second file is ready.
    // The count of navigations is polled instead.
    await expect.poll(async () => (await app.calls("navigate")).length).toBe(2);
    expect(((await app.calls("navigate"))[1] as [string])[0]).toMatch(
      /download\.php\?f=staff\+att%26x%3D1\.csv$/,
    );
  });

  test("pictures only from safe addresses; a missing or unsafe one shows the placeholder", async ({
    page,
    fake,
  }) => {
    await openAt(page, users.management, PAGE);
    const photo = (name: string) => tileOf(page, name).locator("img");
    // `naturalWidth` is 0 until an image has loaded, so 80 proves that the picture arrived, which
    // a check of `src` alone would not.
    await expect(photo("Meera Nair")).toHaveJSProperty("naturalWidth", 80);
    // Sunita Iyer has no picture: the placeholder, which the build carries itself.
    const placeholder = (await photo("Sunita Iyer").getAttribute("src")) ?? "";
    expect(placeholder).toMatch(/^data:image\/png;base64,/);
    // The service no longer has Farah Khan's picture.
    await expect(photo("Farah Khan")).toHaveAttribute("src", placeholder);
    // `photo: 1` overrides the helper's 0, so the record claims to have a picture and the
    // placeholder has to come from the address being turned down.
    await fake.reply({
      path: DAY_LOAD,
      times: 1,
      body: [{ ...record(1, "Asha Pillai", "P"), photo: 1, photopath: "javascript:alert(1)" }],
    });
    await dateBox(page).fill("2025-09-05");
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator("img")).toHaveAttribute("src", placeholder);
  });

  test("the day page as management sees it, with leave days and remark links", async ({
    page,
    fake: _fake,
  }, testInfo) => {
    await openAt(page, users.management, PAGE);
    await dateBox(page).fill("2025-09-11");
    // Waiting for a leave day of the 11th makes sure that the layout is checked on that date's
    // tiles and not on those drawn at opening.
    await expect(tileOf(page, "Farah Khan")).toHaveAttribute("data-status", "4");
    await expect(day(page).locator("#staffdaywiseattsavebtndiv")).toBeVisible();
    await checkLayout(page, testInfo, "staff day-wise tiles");
  });
});
