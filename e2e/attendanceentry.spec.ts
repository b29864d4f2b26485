/*
 * Drives the attendance entry pages in a browser against a fake service, and checks both what the
 * screen shows and the exact form fields the pages send. Helpers open the app, sign a user in,
 * change to a page and wait until a class is loaded; the tests then tap, type and save, and read
 * the recorded requests back by path. A canned or held reply has to be set before the step that
 * triggers its request. Expected dates, months and day counts come from one shared `today`, so
 * some checks depend on where in the month or year the run falls.
 */
import type { Page } from "@playwright/test";
import { ALL_HOSTILE, expectHarmless, HOSTILE } from "./attendance.ts";
import { type AppDriver, expect, type Fake, phones, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

/**
 * These paths serve two purposes: they choose which request gets a canned reply, and they look up
 * the requests recorded. They must match what the pages send, because a check that a path got no
 * request also holds for a misspelt path.
 */
const CREDENTIAL = "security/server/getUserCredential.php";
const SERVER = "attendance/server/";
const DAY_LOAD = `${SERVER}getstudentdayattendance.php`;
const DAY_SAVE = `${SERVER}savesingledayattendance.php`;
const MONTH_LOAD = `${SERVER}getstudentsattendance.php`;
const MONTH_SAVE = `${SERVER}saveattendance.php`;
const UPLOAD = `${SERVER}uploadremarksfile.php`;
const REMARK_SAVE = `${SERVER}saveStudentRemark.php`;
const REMARK_EDIT = `${SERVER}editStudentRemark.php`;
const REMARK_DELETE = `${SERVER}deleteStudentRemark.php`;
const MONTHLY_LOAD = `${SERVER}getstudentmonthlyatt.php`;
const MONTHLY_SAVE = `${SERVER}savestattendance.php`;
const TEMPLATE = `${SERVER}generatemonthlyatttemplate.php`;

/**
 * Read once at load, in the local time of the test process, so all expected dates stem from the
 * same moment. The pages have to see the same calendar day for the expectations to match.
 */
const today = new Date();
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts, because toISOString would give the UTC day, which can be a
 * neighbouring one. getMonth counts from 0, hence the + 1: 7 March 2024 gives "2024-03-07".
 */
const TODAY = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/**
 * A string in hasText matches any part of the text and ignores case. The visibility checks need
 * exactly one matching toast, so the text passed in must be specific enough.
 */
const toast = (page: Page, text: string) => page.locator("#kx-toasts .kx-toast-message", { hasText: text });
const active = (page: Page) => page.evaluate(() => window.__kxCore!.activePage());
/**
 * Locators start at a page's root element because the entry pages share one document: the day-wise
 * page can still be read while the month-wise one is on screen.
 */
const dayPage = (page: Page) => page.locator("#studentdayattendancemaindiv");
const monthPage = (page: Page) => page.locator("#studentmonthattendancemaindiv");
const monthlyPage = (page: Page) => page.locator("#student_monthly_once_att_page");
/**
 * The older document draws its tiles with the class `bulk` instead, so its tests build their own
 * locator.
 */
const tiles = (page: Page) => dayPage(page).locator(".bulk_d");
/**
 * Takes a single reading and does not wait, so callers first wait for the tiles they expect. An
 * empty list gives an empty set, which fails the comparisons with a set of one letter.
 */
const statuses = (page: Page) =>
  tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.status));

/**
 * Gives one list of name and value pairs per request, in the order recorded, so index 0 is the
 * first request to that path.
 */
const fieldsOf = async (fake: Fake, path: string) => (await fake.requests(path)).map((r) => r.fields);
/**
 * A name that occurs more than once keeps just its last value here. Checks that count fields or
 * depend on their order therefore work on the pairs themselves.
 */
const asRecord = (pairs: [string, string][]) => Object.fromEntries(pairs);

/**
 * Signs in before asking for the landing page, because the routing depends on who the user is. It
 * returns without waiting for the routing, so each caller waits for the page or toast it expects.
 */
async function openUpdate(page: Page, app: AppDriver, who: { userid: string; password: string }) {
  await app.open();
  await signedIn(page, who);
  await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
}

/**
 * Leaves a teacher on the day-wise page with a class chosen. It ends once a load request has been
 * recorded, which can be before the reply is drawn, so callers still wait for the number of tiles.
 */
async function openDayClass(page: Page, app: AppDriver, fake: Fake, classid = "101") {
  await openUpdate(page, app, users.teacher);
  await expect(dayPage(page)).toBeVisible();
  await expect(dayPage(page).locator(`#classlist option[value="${classid}"]`)).toHaveCount(1);
  await dayPage(page).locator("#classlist").selectOption(classid);
  await expect.poll(async () => (await fake.requests(DAY_LOAD)).length).toBeGreaterThan(0);
}

test.describe("update routing", () => {
  test("a teacher lands on the day-wise page, and every show of the landing page routes again", async ({
    page,
    app,
    fake,
  }) => {
    await openUpdate(page, app, users.teacher);
    await expect(dayPage(page)).toBeVisible();
    expect(await active(page)).toBe("studentdayattendancemaindiv");
    await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
    // The first show already sent one identity request, so a total of exactly 2 proves that the
    // second show routed again. The visible day-wise page alone would not prove it, as it was on
    // screen before.
    await expect.poll(async () => (await fake.requests(CREDENTIAL)).length).toBe(2);
    await expect(dayPage(page)).toBeVisible();
  });

  test("a parent sees Not Authorised and then the student view", async ({ page, app }) => {
    await openUpdate(page, app, users.parent);
    await expect(toast(page, "Not Authorised")).toBeVisible();
    await expect(page.locator("#student_view_attendance")).toBeVisible();
  });

  test("staff of school 5014 land on the monthly-once page", async ({ page, app, fake }) => {
    await app.open();
    await signedIn(page, users.teacher);
    // The same teacher lands on the day-wise page with the ordinary reply, so the school number in
    // this one makes the difference. The steps of openUpdate are written out to put the reply in
    // place between the sign-in and the page change.
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: 50350001, profileid: 6, schoolid: 5014 } });
    await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
    await expect(monthlyPage(page)).toBeVisible();
  });

  test("signed out, the landing page says Please Login and leaves", async ({ page, app }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
    await expect(toast(page, "Please Login")).toBeVisible();
    // The whole list of calls is compared, so a second navigation or an additional argument would
    // fail as well as a wrong address.
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
  });
});

test.describe("entry pages opened straight", () => {
  /** Every request an entry page sends of its own. */
  const ENTRY_REQUESTS = [
    `${SERVER}getConfigJson.php`,
    `${SERVER}getclasslist.php`,
    `${SERVER}getsubjectlist.php`,
    DAY_LOAD,
    MONTH_LOAD,
    `${SERVER}populatedropdowns.php`,
    MONTHLY_LOAD,
  ];

  // Each row names a user without entry rights, an entry page and the way it is reached. The
  // monthly-once page is tried by both roads. `as const` keeps the names as literal types, so
  // `users[who]` and the comparison of `road` are checked by the compiler.
  for (const [who, target, road] of [
    ["parent", "studentdayattendancemaindiv", "a menu link"],
    ["student", "studentmonthattendancemaindiv", "the history"],
    ["parent", "student_monthly_once_att_page", "the history"],
    ["student", "student_monthly_once_att_page", "a menu link"],
  ] as const) {
    test(`a ${who} reaching ${target} by ${road} gets Not Authorised and the student view`, async ({
      page,
      app,
      fake,
    }) => {
      await app.open();
      await signedIn(page, users[who]);
      if (road === "a menu link") await page.evaluate((id) => window.__kxCore!.changePage(id), target);
      else
        await page.evaluate((id) => {
          // Setting the hash moves within the same document and does not call changePage, so this
          // road tests how the app reacts to a changed address.
          location.hash = `#${id}`;
        }, target);
      await expect(toast(page, "Not Authorised")).toBeVisible();
      await expect(page.locator("#student_view_attendance")).toBeVisible();
      await expect(page.locator(`#${target}`)).toBeHidden();
      // The requests are counted after the app has settled, since an empty list read too early
      // would prove nothing.
      await app.settled();
      // Shows that the identity was really asked for before the refusal. The exact number is left
      // open; what matters is that none of the entry page's own requests follows.
      expect(await fake.requests(CREDENTIAL)).not.toHaveLength(0);
      for (const path of ENTRY_REQUESTS) expect(await fake.requests(path), path).toEqual([]);
    });
  }

  test("signed out, an entry page says Please Login, leaves and loads nothing", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("studentmonthattendancemaindiv"));
    await expect(toast(page, "Please Login")).toBeVisible();
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
    // As with the refused users, the wait comes before the checks for absent requests, so that a
    // late one would still be counted.
    await app.settled();
    for (const path of ENTRY_REQUESTS) expect(await fake.requests(path), path).toEqual([]);
  });

  test("staff are let in once the identity reply has come, and the page loads its classes", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signedIn(page, users.teacher);
    // Only the next identity reply is held, and the hold must be set before the page change that
    // asks for it.
    await fake.reply({ path: CREDENTIAL, hold: true, times: 1 });
    await page.evaluate(() => window.__kxCore!.changePage("studentmonthattendancemaindiv"));
    await fake.held(CREDENTIAL);
    // Read while the identity reply is still held back, so this is the proof that the page does
    // not ask for its classes before it knows who the user is.
    expect(await fake.requests(`${SERVER}getclasslist.php`)).toEqual([]);
    await fake.release(CREDENTIAL);
    await expect(monthPage(page).locator('#classlist_m option[value="101"]')).toHaveCount(1);
    // One identity request is enough for the whole entry; the class list appears after its release
    // without a second one.
    expect(await fake.requests(CREDENTIAL)).toHaveLength(1);
    await expect(toast(page, "Not Authorised")).toHaveCount(0);
  });
});

test.describe("on a phone", () => {
  // Applies to the tests of this group alone; the other groups keep the default user agent.
  test.use({ userAgent: phones.android });

  test("the month-wise tab is hidden and the Menu button shown", async ({ page, app }, testInfo) => {
    await app.open({ inAppShell: true });
    await signedIn(page, users.teacher);
    await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
    // Must come before the check for the hidden tab, because toBeHidden also passes for an element
    // that is not in the document yet.
    await expect(dayPage(page)).toBeVisible();
    await expect(dayPage(page).locator(".month_wise_att_link")).toBeHidden();
    await expect(dayPage(page).locator(".linkforpanel")).toBeVisible();
    await expect(dayPage(page).locator('#classlist option[value="101"]')).toHaveCount(1);
    await dayPage(page).locator("#classlist").selectOption("101");
    await expect(tiles(page)).toHaveCount(10);
    await checkLayout(page, testInfo, "day-wise tiles on a phone");
  });
});

test.describe("day-wise entry", () => {
  test("loads a whole-day class, taps, marks all and saves the exact body", async ({ page, app, fake }) => {
    await openDayClass(page, app, fake);
    await expect(tiles(page)).toHaveCount(10);
    // toEqual compares the whole record, so an unexpected field fails as well as a missing one. A
    // class marked by the whole day sends 0 for subject, type and period.
    expect(asRecord((await fieldsOf(fake, DAY_LOAD))[0]!)).toEqual({
      attdate: TODAY,
      classid: "101",
      subjectid: "0",
      AttendanceTypeId: "0",
      fromnewjs: "1",
      periodId: "0",
    });
    await expect(dayPage(page).locator("#guidelines")).toBeHidden();
    await expect(dayPage(page).locator(".att_tile_regno").first()).toHaveText("GPS/101/001");

    // Gives all tiles a known status first, so the cycle below starts from P whatever the service
    // had stored.
    await dayPage(page).getByLabel("All Present").check();
    expect(new Set(await statuses(page))).toEqual(new Set(["P"]));
    const first = tiles(page).first();
    // Five taps run through the full cycle, P to A, M, L, N and back to P, so the tile ends where
    // it began.
    for (const letter of ["A", "M", "L", "N", "P"]) {
      await first.click();
      await expect(first).toHaveAttribute("data-status", letter);
    }
    // This tap makes the first tile A, and All Holiday must overwrite it with H. The tap on the
    // second tile then takes it from H to P. The saved rows are therefore H at index 0 and P at
    // index 1.
    await first.click();
    await dayPage(page).getByLabel("All Holiday").check();
    await tiles(page).nth(1).click();

    // A search hides tiles but they are still saved.
    await dayPage(page).locator("#studentsearchtxt").pressSequentially("anika");
    // The filter leaves one tile visible while the others stay in the document, which is what the
    // count of saved rows further down relies on.
    await expect(dayPage(page).locator(".att_tile_wrap:visible")).toHaveCount(1);
    await dayPage(page).locator("#savestudent_attd").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const body = (await fieldsOf(fake, DAY_SAVE))[0]!;
    const rows = asRecord(body);
    expect(rows.attendancedate).toBe(TODAY);
    expect(rows.classid).toBe("101");
    expect(rows.subjectid).toBe("0");
    expect(rows.AttendanceTypeId).toBe("0");
    expect(rows.periodId).toBe("0");
    expect(rows["attendancedata[0][status]"]).toBe("H");
    expect(rows["attendancedata[1][status]"]).toBe("P");
    expect(rows["attendancedata[0][studentid]"]).toBe("7001");
    expect(rows["attendancedata[0][classid]"]).toBe("101");
    // Ten status fields for ten students, although the search left a single tile on screen: the
    // save goes by the loaded class, not by what is visible.
    expect(body.filter(([k]) => k.endsWith("[status]"))).toHaveLength(10);

    // A reload shows what was saved.
    await dayPage(page).locator("#classlist").selectOption("201");
    // Class 201 has 8 tiles, so waiting for 8 and then for 10 shows that the tiles of 101 were
    // drawn anew and are not the old ones.
    await expect(tiles(page)).toHaveCount(8);
    await dayPage(page).locator("#classlist").selectOption("101");
    await expect(tiles(page)).toHaveCount(10);
    // P at index 1 and H at index 2 are the marks made before the save, so they must have come
    // back with the new load.
    await expect(tiles(page).nth(1)).toHaveAttribute("data-status", "P");
    await expect(tiles(page).nth(2)).toHaveAttribute("data-status", "H");
  });

  test("a subject-wise class asks for period and subject, and Cancel on the copy question clears", async ({
    page,
    app,
    fake,
  }) => {
    await openUpdate(page, app, users.teacher);
    await expect(dayPage(page).locator('#classlist option[value="1002"]')).toHaveCount(1);
    await dayPage(page).locator("#classlist").selectOption("1002");
    const period = dayPage(page).locator("#stddaywiseatt_perioddrpdwn");
    const subject = dayPage(page).locator("#stddaywiseatt_subjectdrpdwn");
    await expect(period).toBeVisible();
    await expect(subject.locator('option[value="31"]')).toHaveCount(1);
    // Choosing a subject-wise class alone must not load anything: the period and the subject are
    // still missing.
    expect(await fake.requests(DAY_LOAD)).toHaveLength(0);

    // The subject is chosen before the period on purpose. The page must refuse, put the select
    // back to "-1" and send no load.
    await subject.selectOption("31");
    await expect(toast(page, "Select Period")).toBeVisible();
    await expect(subject).toHaveValue("-1");
    expect(await fake.requests(DAY_LOAD)).toHaveLength(0);

    // In this order the choice is complete with the subject, and the 8 tiles of the class appear.
    await period.selectOption("1");
    await subject.selectOption("31");
    await expect(tiles(page)).toHaveCount(8);
    await dayPage(page).getByLabel("All Present").check();
    await dayPage(page).locator("#savestudent_attd").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    // toMatchObject compares only the fields named here; it does not mind the rest of the body.
    expect(asRecord((await fieldsOf(fake, DAY_SAVE))[0]!)).toMatchObject({
      subjectid: "31",
      periodId: "1",
      AttendanceTypeId: "1",
    });

    // The answer must be set before the choices that raise the question, as it is used as soon as
    // the question comes up.
    await app.answerConfirm(false);
    await period.selectOption("2");
    await subject.selectOption("32");
    await expect.poll(() => app.calls("confirmBox")).toHaveLength(1);
    // The first index picks the call, the second its first argument. The text contains a
    // typographic apostrophe, so a plain one would not match.
    expect((await app.calls("confirmBox"))[0]![0]).toBe(
      "Do you want to copy from previous period\u2019s attendance?",
    );
    await expect(tiles(page)).toHaveCount(8);
    // The first period was saved with P throughout, so N on all tiles shows that nothing was
    // copied over after Cancel.
    expect(new Set(await statuses(page))).toEqual(new Set(["N"]));
  });

  test("a save after a slow and then a fast load sends the newest selection", async ({ page, app, fake }) => {
    await openUpdate(page, app, users.teacher);
    await expect(dayPage(page).locator('#classlist option[value="201"]')).toHaveCount(1);
    // Holds one reply only: the load of class 101 hangs, while the load of class 201 sent after it
    // is answered at once.
    await fake.reply({ path: DAY_LOAD, hold: true, times: 1 });
    await dayPage(page).locator("#classlist").selectOption("101");
    await fake.held(DAY_LOAD);
    await dayPage(page).locator("#classlist").selectOption("201");
    await expect(tiles(page)).toHaveCount(8);
    // The older reply is let through after the newer one has been drawn, which is the order that
    // could put the wrong class on screen.
    await fake.release(DAY_LOAD);
    await app.settled();
    expect(await fake.requests(DAY_LOAD)).toHaveLength(2);
    // Class 101 would draw 10 tiles, so 8 shows that the late reply was ignored. The class in the
    // saved body then confirms that the page's own state was not changed by it either.
    await expect(tiles(page)).toHaveCount(8);
    await dayPage(page).locator("#savestudent_attd").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    expect(asRecord((await fieldsOf(fake, DAY_SAVE))[0]!).classid).toBe("201");
  });

  test("refusals and a failed save", async ({ page, app, fake }) => {
    await openDayClass(page, app, fake);
    await expect(tiles(page)).toHaveCount(10);
    // The number of loads so far is the baseline: an emptied date must not add to it.
    const loads = (await fake.requests(DAY_LOAD)).length;
    await dayPage(page).locator("#attendance_date").fill("");
    // The change event is sent explicitly, so the page reacts to the new value regardless of which
    // events filling the field causes.
    await dayPage(page).locator("#attendance_date").dispatchEvent("change");
    await expect(toast(page, "Select Date")).toBeVisible();
    await expect(dayPage(page).locator("#savestudent_attd")).toBeHidden();
    expect(await fake.requests(DAY_LOAD)).toHaveLength(loads);
    await dayPage(page).locator("#attendance_date").fill(TODAY);
    await dayPage(page).locator("#attendance_date").dispatchEvent("change");
    // With the date back in place Save returns, so the refusal is not final and the class choice
    // has survived it.
    await expect(dayPage(page).locator("#savestudent_attd")).toBeVisible();
    // A body of 0 stands for a save the service refused. No `times` is given here, unlike in the
    // month-wise test, where a single save is refused.
    await fake.reply({ path: DAY_SAVE, body: 0 });
    await dayPage(page).locator("#savestudent_attd").click();
    await expect(toast(page, "Something went wrong. Refresh and try again")).toBeVisible();
    // The value "0" is the choice of no class: the page goes back to its guidelines and takes Save
    // away.
    await dayPage(page).locator("#classlist").selectOption("0");
    await expect(toast(page, "Select Class")).toBeVisible();
    await expect(dayPage(page).locator("#guidelines")).toBeVisible();
    await expect(dayPage(page).locator("#savestudent_attd")).toBeHidden();
  });

  test("a class without students shows no tiles and no Save", async ({ page, app, fake }) => {
    await openDayClass(page, app, fake);
    // Ten tiles are awaited first, so the later count of 0 shows that old tiles were removed.
    // Without this step, 0 would also hold before anything was loaded.
    await expect(tiles(page)).toHaveCount(10);
    await fake.reply({ path: DAY_LOAD, body: { prvssubjectstatus: 0, studattendance: [] } });
    await dayPage(page).locator("#classlist").selectOption("201");
    await expect(tiles(page)).toHaveCount(0);
    await expect(dayPage(page).locator("#savestudent_attd")).toBeHidden();
    await expect(dayPage(page).locator("#guidelines")).toBeVisible();
  });
});

/**
 * Reaches the month grid through the tab of the day-wise page and leaves it with class 101 drawn
 * after exactly one month load. Tests that count later loads start from that 1.
 */
async function openMonth(page: Page, app: AppDriver, fake: Fake) {
  await openUpdate(page, app, users.teacher);
  await expect(dayPage(page)).toBeVisible();
  await dayPage(page).locator(".month_wise_att_link").click();
  await expect(monthPage(page)).toBeVisible();
  await expect(monthPage(page).locator('#classlist_m option[value="101"]')).toHaveCount(1);
  await monthPage(page).locator("#classlist_m").selectOption("101");
  await expect.poll(async () => (await fake.requests(MONTH_LOAD)).length).toBe(1);
  await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
}

/**
 * Rows count from 0, as the indices in the saved body do, while days count from 1. The day is a
 * whole class name, so `day1` does not match day 10.
 */
const cellAt = (page: Page, row: number, day: number) =>
  monthPage(page).locator("tbody tr").nth(row).locator(`button.day${day}`);

test.describe("month-wise grid", () => {
  test("view mode: only today's cells, today's M and P and the H of today and later take taps", async ({
    page,
    app,
    fake,
  }) => {
    await openMonth(page, app, fake);
    const day = today.getDate();
    // Day 0 of the next month is the last day of this one: for February 2024 this is new
    // Date(2024, 2, 0), the 29th. December works too, since month 12 rolls over into January.
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    expect(asRecord((await fieldsOf(fake, MONTH_LOAD))[0]!)).toMatchObject({
      classid: "101",
      days: String(days),
      month: String(today.getMonth() + 1),
      year: String(today.getFullYear()),
      subjectid: "0",
      AttendanceTypeId: "0",
    });
    await expect(cellAt(page, 0, day)).toBeEnabled();
    // On the first of a month there is no earlier day to look at, and on the last no later one, so
    // each neighbour is checked only when it exists.
    if (day > 1) {
      await expect(cellAt(page, 0, day - 1)).toBeDisabled();
      await expect(monthPage(page).locator(`#ah_day${day - 1}`)).toBeDisabled();
    }
    await expect(monthPage(page).locator(`#ah_day${day}`)).toBeEnabled();
    await expect(monthPage(page).locator(`#ap_day${day}`)).toBeEnabled();
    if (day < days) {
      await expect(cellAt(page, 0, day + 1)).toBeDisabled();
      // For a coming day the column's H button can be used, but its P button and the single cells
      // cannot: a holiday may be entered ahead, a presence may not.
      await expect(monthPage(page).locator(`#ah_day${day + 1}`)).toBeEnabled();
      await expect(monthPage(page).locator(`#ap_day${day + 1}`)).toBeDisabled();
      await monthPage(page)
        .locator(`#ah_day${day + 1}`)
        .click();
      // Looks at the fourth row, because the button in the head must fill the whole column and not
      // just the first student's cell.
      await expect(cellAt(page, 3, day + 1)).toHaveText("H");
    }
    // Sets today's column to P first, so that the single tap on the first row gives A whatever was
    // loaded.
    await monthPage(page).locator(`#ap_day${day}`).click();
    await cellAt(page, 0, day).click();
    await expect(cellAt(page, 0, day)).toHaveText("A");

    await monthPage(page).locator("#savestudent_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const body = (await fieldsOf(fake, MONTH_SAVE))[0]!;
    // Works on the pairs, because the statuses of one student are a list in the order of the days,
    // and a record would keep only one value of a repeated name.
    const first = body.filter(([k]) => k.startsWith("attendancedate[0][statusarray]")).map(([, v]) => v);
    // The body carries the whole month for a student, including the days nobody touched.
    expect(first).toHaveLength(days);
    // Statuses are sent inside single quotes, and the list counts from 0. On the 12th, index 11
    // holds today's 'A' and index 12 tomorrow's 'H'.
    expect(first[day - 1]).toBe("'A'");
    if (day < days) expect(first[day]).toBe("'H'");
    expect(asRecord(body)).toMatchObject({
      "attendancedate[0][studentid]": "7001",
      "attendancedate[0][classid]": "101",
      days: String(days),
      classid: "101",
      subjectid: "0",
      AttendanceTypeId: "0",
    });
    // The pattern is anchored at both ends and so counts exactly one student field per row: ten
    // students, ten matches.
    expect(body.filter(([k]) => /^attendancedate\[\d+\]\[studentid\]$/.test(k))).toHaveLength(10);
  });

  test("Edit All Days opens past days; an earlier month is read-only in view mode; a later takes only H", async ({
    page,
    app,
    fake,
  }) => {
    await openMonth(page, app, fake);
    const month = today.getMonth() + 1;
    const button = monthPage(page).locator("#editattendancebtn");
    await button.click();
    await expect(button).toHaveText("Go to view mode");
    await expect(monthPage(page).locator(".editmode_span")).toHaveText("You are in Edit All Days Mode.");
    // Switching the mode loads the month again, so the count goes from the 1 of openMonth to 2.
    await expect.poll(async () => (await fake.requests(MONTH_LOAD)).length).toBe(2);
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    // On the first of the month day 1 is today, which can be tapped in view mode as well and would
    // prove nothing.
    if (today.getDate() > 1) await expect(cellAt(page, 0, 1)).toBeEnabled();

    // Another month comes back in view mode.
    const earlier = month === 1 ? 12 : month - 1;
    // In January the month before lies in the previous year, so the year is changed first: January
    // 2025 leads to month 12 of 2024.
    if (month === 1)
      await monthPage(page)
        .locator("#yearlist")
        .selectOption(String(today.getFullYear() - 1));
    await monthPage(page).locator("#monthlist").selectOption(String(earlier));
    await expect(button).toHaveText("Go to Edit All Days");
    // The rows are awaited before counting enabled buttons, because an empty table would also have
    // none.
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    await expect(monthPage(page).locator("tbody button:enabled")).toHaveCount(0);
    await expect(monthPage(page).locator("thead button:enabled")).toHaveCount(0);
    await button.click();
    // In edit mode an earlier month is fully open, so no cell may be left disabled.
    await expect(monthPage(page).locator("tbody button:disabled")).toHaveCount(0);

    // Date rolls the month over by itself: from December 2024, month 12 becomes January 2025. Day
    // 1 is used because a day such as the 31st could spill into the month after.
    const later = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await monthPage(page).locator("#yearlist").selectOption(String(later.getFullYear()));
    await monthPage(page)
      .locator("#monthlist")
      .selectOption(String(later.getMonth() + 1));
    await expect(button).toHaveText("Go to Edit All Days");
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    await expect(monthPage(page).locator("tbody button:enabled")).toHaveCount(0);
    // Counts the disabled H buttons and expects none, so the whole row of them is open in a later
    // month, while the next check expects no P button to be.
    await expect(monthPage(page).locator('thead button[id^="ah_day"]:disabled')).toHaveCount(0);
    await expect(monthPage(page).locator('thead button[id^="ap_day"]:enabled')).toHaveCount(0);
    await button.click();
    await expect(button).toHaveText("Go to view mode");
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    // Edit mode does not open the cells of a later month; H for a whole day stays the one thing
    // that can be entered there.
    await expect(monthPage(page).locator("tbody button:enabled")).toHaveCount(0);
    await expect(monthPage(page).locator('thead button[id^="ah_day"]:disabled')).toHaveCount(0);
  });

  test("a refused save, then Select Target Class for no class; a save resets the day-wise page", async ({
    page,
    app,
    fake,
  }) => {
    await openMonth(page, app, fake);
    // Refuses one save only. The test needs nothing more, and later saves get the ordinary answer
    // again.
    await fake.reply({ path: MONTH_SAVE, body: 0, times: 1 });
    await monthPage(page).locator("#savestudent_attd_m").click();
    await expect(toast(page, "Something went wrong. Refresh and try again")).toBeVisible();
    // The day-wise page is put back to no class even though this save was refused, so the reset
    // does not depend on the service accepting the data.
    await expect(dayPage(page).locator("#classlist")).toHaveValue("0");
    await expect(dayPage(page).locator("#guidelines")).toBeAttached();
    // The day-wise page is not on screen now, so a visibility check would fail whatever the state
    // of the guidelines. The element's own `hidden` property is read instead.
    expect(
      await dayPage(page)
        .locator("#guidelines")
        .evaluate((e) => (e as HTMLElement).hidden),
    ).toBe(false);
    await monthPage(page).locator("#classlist_m").selectOption("0");
    await expect(toast(page, "Select Target Class")).toBeVisible();
    await expect(monthPage(page).locator("#monthattgrid_block")).toBeHidden();
    await expect(monthPage(page).locator("#savestudent_attd_m")).toBeHidden();
    // Still the one load of openMonth: neither the refused save nor the choice of no class sends
    // another.
    expect(await fake.requests(MONTH_LOAD)).toHaveLength(1);
  });

  test("search hides rows that are still saved; a save after a slow load sends the newest month", async ({
    page,
    app,
    fake,
  }) => {
    await openMonth(page, app, fake);
    await monthPage(page).locator("#studentsearchtxt_m").pressSequentially("anika");
    await expect(monthPage(page).locator("tbody tr:visible")).toHaveCount(1);
    await fake.reply({ path: MONTH_LOAD, hold: true, times: 1 });
    // getMonth counts from 0, so its value is already the number of the month before: in May it is
    // 4, April. In January 12 is taken with the year left alone, which is enough, as the test just
    // needs a different month.
    const earlier = today.getMonth() === 0 ? 12 : today.getMonth();
    await monthPage(page).locator("#monthlist").selectOption(String(earlier));
    await fake.held(MONTH_LOAD);
    await monthPage(page)
      .locator("#monthlist")
      .selectOption(String(today.getMonth() + 1));
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    // The older month's reply arrives after the current month has been drawn, and must not replace
    // it.
    await fake.release(MONTH_LOAD);
    await app.settled();
    // Three loads: the one of openMonth, the held one and the one for the month chosen last.
    expect(await fake.requests(MONTH_LOAD)).toHaveLength(3);
    await monthPage(page).locator("#savestudent_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const body = asRecord((await fieldsOf(fake, MONTH_SAVE))[0]!);
    expect(body.month).toBe(String(today.getMonth() + 1));
    // Index 9 is the tenth student, so the search typed earlier has not shortened what is saved.
    expect(body["attendancedate[9][studentid]"]).toBeDefined();
  });
});

/**
 * Opens the remark dialog from the first tile and returns its locator. Waiting for the student's
 * name makes sure that the dialog is filled for that student before a test types into it.
 */
async function openRemark(page: Page, app: AppDriver, fake: Fake) {
  await openDayClass(page, app, fake);
  await expect(tiles(page)).toHaveCount(10);
  await dayPage(page).locator(".add_rmk_link").first().click();
  const dialog = page.locator("#popup_stud_remark");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("#rmk_stud_name")).toHaveText("Anika Verma");
  return dialog;
}

/**
 * An in-memory file of exactly the given number of bytes, filled with one repeated byte. It is a
 * PDF by name and type only; the tests depend on its name and its size.
 */
const file = (name: string, size: number) => ({
  name,
  mimeType: "application/pdf",
  buffer: Buffer.alloc(size, 65),
});

async function pick(page: Page, name: string, size: number) {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#popup_stud_remark #rmk_pickfiles").click();
  await (await chooser).setFiles(file(name, size));
}

test.describe("student remarks", () => {
  test("a remark with an attachment is uploaded first, then saved under the stored name", async ({
    page,
    app,
    fake,
  }) => {
    const dialog = await openRemark(page, app, fake);
    // 5 × 1024 × 1024 = 5,242,880 bytes, exactly the limit, which must still be accepted.
    await pick(page, "report.pdf", 5_242_880);
    await expect(dialog.locator("#rmk_filelist")).toHaveText("report.pdf (5 mb)");
    const stamped = await dialog.locator("#rmk_fileuploaded").inputValue();
    // The name to upload is the picked name with an underscore and 13 digits put before the
    // extension.
    expect(stamped).toMatch(/^report_\d{13}\.pdf$/);
    await dialog.locator("#rmk_title").fill("Late bus");
    await dialog.locator("#rmk_details").fill("Came at 9:30.");
    // The stored name differs from both the picked and the stamped one, so the saved remark shows
    // which of the three was used. The hold keeps the upload open for the checks in between.
    await fake.reply({ path: UPLOAD, hold: true, body: { filename: "stored_report.pdf" }, times: 1 });
    await dialog.locator("#btn_rmk_save").click();
    // The dialog closes while the upload is still running; from here the progress is shown on the
    // day-wise page.
    await expect(dialog).toBeHidden();
    // The dot of the file name is escaped because the text becomes a pattern, and the percentage
    // is left open since it depends on how far the upload has come. The text ends in a space.
    await expect(dayPage(page).locator(".att_upload_progress")).toHaveText(
      new RegExp(`^${stamped.replace(".", "\\.")} uploading: \\d+ % $`),
    );
    await fake.held(UPLOAD);
    // While the upload is held, no remark may be saved, because its stored file name is not known
    // yet.
    expect(await fake.requests(REMARK_SAVE)).toHaveLength(0);
    await fake.release(UPLOAD);
    await expect(toast(page, "Remark added")).toBeVisible();
    await expect(dayPage(page).locator(".att_upload_progress")).toHaveCount(0);
    // The remark names the student by another number than the 7001 of the day-wise save, and the
    // file name is the one from the upload reply, not the stamped one.
    expect(asRecord((await fieldsOf(fake, REMARK_SAVE))[0]!)).toEqual({
      studentid: "50350003",
      classid: "101",
      rmkdate: TODAY,
      rmktitle: "Late bus",
      rmkdetails: "Came at 9:30.",
      filename: "stored_report.pdf",
      subjectid: "0",
    });
    // The fields are emptied after a successful save. The value can be read although the dialog is
    // closed.
    expect(await dialog.locator("#rmk_title").inputValue()).toBe("");
  });

  test("one byte over 5 MB is refused and keeps the file already picked", async ({ page, app, fake }) => {
    const dialog = await openRemark(page, app, fake);
    await pick(page, "small.pdf", 1000);
    // Kept to prove later that the refused file has left the earlier pick alone, stamped name
    // included.
    const stamped = await dialog.locator("#rmk_fileuploaded").inputValue();
    // One byte more than 5 × 1024 × 1024, the smallest size that must be refused.
    await pick(page, "big.pdf", 5_242_881);
    await expect(toast(page, "Maximum allowed file size is 5MB. Please upload a smaller file")).toBeVisible();
    // Below 1024 the size is shown in bytes, so 1000 stays "1000 b".
    await expect(dialog.locator("#rmk_filelist")).toHaveText("small.pdf (1000 b)");
    expect(await dialog.locator("#rmk_fileuploaded").inputValue()).toBe(stamped);
    await dialog.locator("#rmk_clearfiles").click();
    await expect(dialog.locator("#rmk_filelist")).toHaveText("");
    expect(await dialog.locator("#rmk_fileuploaded").inputValue()).toBe("");
    await dialog.locator("#rmk_title").fill("No file");
    await dialog.locator("#btn_rmk_save").click();
    await expect(toast(page, "Remark added")).toBeVisible();
    // Without a file the remark is saved with an empty file name, and the upload step is left out
    // altogether.
    expect(asRecord((await fieldsOf(fake, REMARK_SAVE))[0]!).filename).toBe("");
    expect(await fake.requests(UPLOAD)).toHaveLength(0);
  });

  test("an upload reply without a file name saves nothing and keeps the dialog", async ({
    page,
    app,
    fake,
  }) => {
    const dialog = await openRemark(page, app, fake);
    // The title is checked first: saving an empty dialog gives a message and keeps the dialog open
    // for the rest of the test.
    await dialog.locator("#btn_rmk_save").click();
    await expect(toast(page, "Mention the Remark Title")).toBeVisible();
    await pick(page, "a.pdf", 10);
    await dialog.locator("#rmk_title").fill("Kept");
    // The reply is a page of markup without a file name. The remark depends on that name, so
    // nothing may be saved.
    await fake.reply({ path: UPLOAD, body: "<html>oops</html>", times: 1 });
    await dialog.locator("#btn_rmk_save").click();
    await expect(toast(page, "File could not be uploaded")).toBeVisible();
    expect(await fake.requests(REMARK_SAVE)).toHaveLength(0);
    // Opens the dialog again for the same student: the title and the picked file must still be
    // there, so the user can try again without entering them anew.
    await dayPage(page).locator(".add_rmk_link").first().click();
    await expect(dialog.locator("#rmk_title")).toHaveValue("Kept");
    await expect(dialog.locator("#rmk_filelist")).toHaveText("a.pdf (10 b)");
  });

  test("remarks are edited and deleted from the school view, the file with them", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signedIn(page, users.teacher);
    await page.evaluate(() => window.__kxCore!.changePage("school_view_attendance"));
    const school = page.locator("#school_view_attendance");
    await school.locator("#subnav_remark_details").click();
    await expect(school.locator('#select_class_for_rmk option[value="101"]')).toHaveCount(1);
    await school.locator("#select_class_for_rmk").selectOption("101");
    await school.locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    // The count of 2 is the starting point for the deletion below, which must leave 1.
    await expect(school.locator(".edit_rmk_link")).toHaveCount(2);

    await school.locator(".edit_rmk_link").first().click();
    const popup = page.locator("#popup_stud_edit_remark");
    await expect(popup.locator("#att_rmk_edit_title")).toHaveValue("Left early");
    await popup.locator("#att_rmk_edit_title").fill("Left at noon");
    await popup.locator("#btn_edit_rmk_save").click();
    await expect(toast(page, "Remark edited successfully")).toBeVisible();
    await expect(school.locator("#student_remarks_details_div")).toContainText("Left at noon");
    // The details were not touched, yet they are sent along with the new title, so an edit carries
    // the whole remark.
    expect(asRecord((await fieldsOf(fake, REMARK_EDIT))[0]!)).toEqual({
      AttendanceRemarkId: "1",
      rmktitle: "Left at noon",
      rmkdetails: "Picked up by her father at noon.",
    });

    // Deleting asks for confirmation, so the answer has to be ready before the click.
    await app.answerConfirm(true);
    await school.locator(".delete_rmk_link").first().click();
    await expect(toast(page, "Remark deleted successfully")).toBeVisible();
    await expect(school.locator(".delete_rmk_link")).toHaveCount(1);
    // The path of the attached file goes with the remark's number, which is how the service learns
    // which file to remove.
    expect(asRecord((await fieldsOf(fake, REMARK_DELETE))[0]!)).toEqual({
      AttendanceRemarkId: "1",
      filenamelink: "attendance/remarks/note_1700000000000.pdf",
    });

    // A negative status is a refusal: the message appears and the remaining remark stays in the
    // list.
    await fake.reply({ path: REMARK_DELETE, body: { status_id: -1 } });
    await app.answerConfirm(true);
    await school.locator(".delete_rmk_link").first().click();
    await expect(toast(page, "Not authorized to delete the remark")).toBeVisible();
    await expect(school.locator(".delete_rmk_link")).toHaveCount(1);
  });
});

/**
 * The month is the option's own value: "6-2024" for a single month, or "13-6-2024-5-2025" for all
 * months from June 2024 to May 2025. It ends with the ten students of class 101 drawn.
 */
async function openMonthly(page: Page, app: AppDriver, fake: Fake, month: string) {
  await app.open();
  await signedIn(page, users.teacher);
  await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: 50350001, profileid: 6, schoolid: 5014 } });
  await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
  await expect(monthlyPage(page)).toBeVisible();
  await expect(monthlyPage(page).locator('#monthly_once_selectclass option[value="101"]')).toHaveCount(1);
  await monthlyPage(page).locator("#monthly_once_selectmonth").selectOption(month);
  await monthlyPage(page).locator("#monthly_once_selectclass").selectOption("101");
  await expect(monthlyPage(page).locator("#statt_tbody tr")).toHaveCount(10);
}

const academic = () => {
  // The year runs from June to May. In March 2025 it began in 2024 and ends in 2025; in June 2025
  // it begins in 2025.
  const start = today.getMonth() + 1 >= 6 ? today.getFullYear() : today.getFullYear() - 1;
  return { start, end: start + 1 };
};

/**
 * Sets the file directly on the input, so no file chooser opens. The page reads the file after
 * this returns, and callers must wait for the effect.
 */
async function upload(page: Page, content: string) {
  await monthlyPage(page)
    .locator("#monthly_once_upld_csv_btn")
    .setInputFiles({ name: "filled.csv", mimeType: "text/csv", buffer: Buffer.from(content) });
}

test.describe("monthly-once entry", () => {
  test("the month select, the table of all months, the template download and the save", async ({
    page,
    app,
    fake,
  }) => {
    const { start, end } = academic();
    await openMonthly(page, app, fake, `13-6-${start}-5-${end}`);
    const labels = await monthlyPage(page).locator("#monthly_once_selectmonth option").allTextContents();
    expect(labels.slice(0, 3)).toEqual(["Select Month", "All Months", `June-${start}`]);
    expect(labels.at(-1)).toBe(`May-${end}`);
    // The parts after the 13 in the option's value become the fields: first month and year, then
    // last month and year.
    expect(asRecord((await fieldsOf(fake, MONTHLY_LOAD))[0]!)).toEqual({
      classid: "101",
      monthno: "6",
      year: String(start),
      endmonth: "5",
      endyear: String(end),
    });
    const heads = await monthlyPage(page).locator("#tablehead tr").first().locator("th").allTextContents();
    // The columns follow the calendar months, not the school year: January to May belong to the
    // end year and June to December to the start year, whereas the select runs from June to May.
    expect(heads.slice(0, 2)).toEqual(["Months", `January-${end}`]);
    expect(heads.at(-1)).toBe(`December-${start}`);

    await monthlyPage(page).locator(`#txtworkingdays-6-${start}`).fill("22");
    await monthlyPage(page).locator(`#studentid-7001-classid-101-monthno-6-${start}`).fill("20");
    // Text that is not a number is sent as "0", while a field left empty, like the one for month 8
    // below, is sent as "".
    await monthlyPage(page).locator(`#studentid-7001-classid-101-monthno-7-${start}`).fill("abc");
    await monthlyPage(page).locator("#monthly_once_saveatt").click();
    await expect(toast(page, "Successfully Saved")).toBeVisible();
    const body = asRecord((await fieldsOf(fake, MONTHLY_SAVE))[0]!);
    expect(body[`txtworkingdays-6-${start}`]).toBe("22");
    expect(body[`studentid-7001-classid-101-monthno-6-${start}`]).toBe("20");
    expect(body[`studentid-7001-classid-101-monthno-7-${start}`]).toBe("0");
    expect(body[`studentid-7001-classid-101-monthno-8-${start}`]).toBe("");
    // Twelve fields for working days and twelve for each of ten students: 12 + 10 × 12 = 132, with
    // nothing else in the body.
    expect(Object.keys(body)).toHaveLength(12 + 10 * 12);

    // Leaves the class and comes back, so that the 20 must come from a new load and not from the
    // field as it was typed.
    await monthlyPage(page).locator("#monthly_once_selectclass").selectOption("201");
    await monthlyPage(page).locator("#monthly_once_selectclass").selectOption("101");
    await expect(monthlyPage(page).locator(`#studentid-7001-classid-101-monthno-6-${start}`)).toHaveValue(
      "20",
    );

    await monthlyPage(page).locator("#monthly_once_dwnd_csv_btn").click();
    await expect.poll(() => app.calls("navigate")).toHaveLength(1);
    // The types claim a single call with a single argument; the length check just before makes
    // that true.
    const [[address]] = (await app.calls("navigate")) as [[string]];
    expect(address).toMatch(/attendance\/server\/download\.php\?f=monthlyatt_101_[0-9a-f]{32}\.csv$/);
    expect(asRecord((await fieldsOf(fake, TEMPLATE))[0]!)).toMatchObject({
      classname: "I A",
      classid: "101",
      monthname: "All Months",
    });
  });

  test("refusals: download without a class, save with neither", async ({ page, app, fake }) => {
    const { start } = academic();
    await openMonthly(page, app, fake, `6-${start}`);
    // The month stays chosen, so this covers a missing class alone; the save further down is tried
    // with both missing.
    await monthlyPage(page).locator("#monthly_once_selectclass").selectOption("0");
    await monthlyPage(page).locator("#monthly_once_dwnd_csv_btn").click();
    await expect(toast(page, "Please select month and class")).toBeVisible();
    await monthlyPage(page).locator("#monthly_once_selectmonth").selectOption("0");
    await monthlyPage(page).locator("#monthly_once_saveatt").click();
    await expect(toast(page, "Select Class & Month.")).toBeVisible();
    expect(await fake.requests(MONTHLY_SAVE)).toHaveLength(0);
  });

  // Computed while the tests are being collected, because the table of files below needs it before
  // any test runs.
  const { start } = academic();
  // A filled-in template as the page expects it: the third line holds the class, months 6 and 7
  // head the columns, and the working days are 22 and 0.
  const header = (classid: string) =>
    `Monthly attendance,I A,All Months\nFill in\nClass id,${classid},6,7\nWorking days,,22,0\nStudent id,Student name,6,7\n`;
  // Each row gives a file, the message it must cause or null, and the field values afterwards. In
  // "good", a 0 in the file empties the field, so the 9 typed before becomes "". In "quoted", the
  // comma inside the quotes belongs to the name, so 19 is still read for month 6. The two refused
  // files must leave the typed 9 alone.
  for (const [name, content, message, expected] of [
    [
      "good",
      `${header("101")}7001,Anika Verma,20,0\r\n7002,Someone,5,5\n`,
      null,
      { days6: "22", days7: "", s6: "20", s7: "" },
    ],
    ["quoted", `${header("101")}7001,"Verma, Anika",19,"3"\n`, null, { days6: "22", s6: "19", s7: "3" }],
    [
      "wrong class",
      `${header("102")}7001,Anika,20,5\n`,
      "File for wrong class uploaded.",
      { days6: "", days7: "9", s6: "" },
    ],
    ["short", "one line\ntwo\n", "Wrong CSV format uploaded", { days6: "", days7: "9", s6: "" }],
  ] as const) {
    test(`CSV file: ${name}`, async ({ page, app, fake }) => {
      await openMonthly(page, app, fake, `13-6-${start}-5-${start + 1}`);
      // Typed before the upload as a marker: an accepted file replaces it, a refused one must not.
      await monthlyPage(page).locator(`#txtworkingdays-7-${start}`).fill("9");
      await upload(page, content);
      if (message) await expect(toast(page, message)).toBeVisible();
      const value = (id: string) => monthlyPage(page).locator(`#${id}`).inputValue();
      // The first value is polled because the file is read asynchronously; once it is right, the
      // others can be read directly. For a refused file the toast has already been awaited.
      await expect.poll(() => value(`txtworkingdays-6-${start}`)).toBe(expected.days6);
      // Not all rows name this value. The `in` test also narrows the type, since the rows have
      // different shapes.
      if ("days7" in expected) expect(await value(`txtworkingdays-7-${start}`)).toBe(expected.days7);
      expect(await value(`studentid-7001-classid-101-monthno-6-${start}`)).toBe(expected.s6);
      if ("s7" in expected)
        expect(await value(`studentid-7001-classid-101-monthno-7-${start}`)).toBe(expected.s7);
      // Uploading a file fills in the form and nothing more; saving remains a separate step.
      expect(await fake.requests(MONTHLY_SAVE)).toHaveLength(0);
    });
  }
});

test.describe("older entry pages", () => {
  // Signs in within the app first and then loads the older document, which finds the session
  // already there. The wait for the start flag keeps tests from acting before its scripts have
  // run.
  async function openOlder(page: Page, app: AppDriver, who: { userid: string; password: string }) {
    await app.open();
    await signedIn(page, who);
    await page.goto("singledayattendance.html");
    await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
  }

  test("whole-day entry: the short load, the older cycle and the save of the list", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await expect(dayPage(page)).toBeVisible();
    await expect(dayPage(page).locator('#classlist option[value="1002"]')).toHaveCount(0);
    await dayPage(page).locator("#classlist").selectOption("101");
    const older = dayPage(page).locator(".bulk");
    await expect(older).toHaveCount(10);
    // The older load sends the date and the class alone; the comparison is exact, so none of the
    // newer fields may appear.
    expect(asRecord((await fieldsOf(fake, DAY_LOAD))[0]!)).toEqual({ attdate: TODAY, classid: "101" });
    await expect(dayPage(page).locator(".att_tile_regno")).toHaveCount(0);
    await dayPage(page).getByLabel("All Present").check();
    const first = older.first();
    // The older cycle has no N: from P it goes to A, M and L and then back to P.
    for (const letter of ["A", "M", "L", "P"]) {
      await first.click();
      await expect(first).toHaveAttribute("data-status", letter);
    }
    await dayPage(page).locator("#savestudent_attd").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const body = asRecord((await fieldsOf(fake, DAY_SAVE))[0]!);
    expect(body).toMatchObject({
      attendancedate: TODAY,
      classid: "101",
      "attendancedata[0][studentid]": "7001",
      "attendancedata[0][status]": "P",
    });
    // The comparison above ignores additional fields, so those that must be missing are checked
    // one by one.
    expect(body["attendancedata[0][classid]"]).toBeUndefined();
    expect(body.subjectid).toBeUndefined();

    // The landing page routes only at its first show.
    await page.evaluate(() => {
      // Shows the landing page a second time. In this document it stays on screen instead of
      // leading on to an entry page.
      location.hash = "#update_attendance_landing_page";
    });
    await expect(page.locator("#update_attendance_landing_page")).toBeVisible();
    await app.settled();
    // The one request stems from the first show; a second routing would have added another.
    expect(await fake.requests(CREDENTIAL)).toHaveLength(1);
  });

  test("the month grid loads without a subject and a late cell becomes present", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await page.evaluate(() => {
      location.hash = "#studentmonthattendancemaindiv";
    });
    await expect(monthPage(page).locator('#classlist_m option[value="101"]')).toHaveCount(1);
    await monthPage(page).locator("#classlist_m").selectOption("101");
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // An exact comparison again: the newer page adds a subject and a type to this load, the older
    // one must not.
    expect(asRecord((await fieldsOf(fake, MONTH_LOAD))[0]!)).toEqual({
      classid: "101",
      days: String(days),
      month: String(today.getMonth() + 1),
      year: String(today.getFullYear()),
    });
    const cell = cellAt(page, 0, today.getDate());
    // Starts the column from P, as the cycle below assumes; L is followed by P here and not by N.
    await monthPage(page).locator(`#ap_day${today.getDate()}`).click();
    for (const letter of ["A", "M", "L", "P"]) {
      await cell.click();
      await expect(cell).toHaveText(letter);
    }
    await monthPage(page).locator("#savestudent_attd_m").click();
    await expect(toast(page, "Data Saved")).toBeVisible();
    const body = asRecord((await fieldsOf(fake, MONTH_SAVE))[0]!);
    expect(body["attendancedate[0][classid]"]).toBeUndefined();
    expect(body.subjectid).toBeUndefined();
    expect(body.classid).toBe("101");
  });

  test("a parent is refused and leaves the app's pages", async ({ page, app }) => {
    await openOlder(page, app, users.parent);
    await expect(toast(page, "Not Authorised")).toBeVisible();
    // The older document has no student view to fall back on in this check: the refused parent is
    // sent away from it altogether.
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
  });
});

test.describe("hostile service texts", () => {
  const CLASSES = `${SERVER}getclasslist.php`;
  // Class 101 carries all the texts in one name, so the usual helpers can still choose it. Each
  // text also gets a class of its own, numbered from 300 so that none collides with 101.
  const classList = [
    { sectionid: 101, classname: ALL_HOSTILE, AttendanceTypeId: 0 },
    ...HOSTILE.map((t, i) => ({ sectionid: 300 + i, classname: t, AttendanceTypeId: 0 })),
  ];

  test("class and student names stay text on the tiles and in the remark dialog", async ({
    page,
    app,
    fake,
  }) => {
    await fake.reply({ path: CLASSES, body: classList });
    // One student per text and a last one with all of them together. The number of tiles is
    // therefore one more than the number of texts.
    await fake.reply({
      path: DAY_LOAD,
      body: {
        prvssubjectstatus: 0,
        studattendance: [...HOSTILE, ALL_HOSTILE].map((t, i) => ({
          studentid: 7001 + i,
          classid: 101,
          KXUniqueId: 50350003,
          Fname: t,
          RegistrationNo: t,
          schoolid: t,
          daystatus: "P",
        })),
      },
    });
    await openDayClass(page, app, fake);
    await expect(tiles(page)).toHaveCount(HOSTILE.length + 1);
    await expectHarmless(page, app, {
      pageId: "studentdayattendancemaindiv",
      surfaces: [dayPage(page).locator("#classlist option"), dayPage(page).locator("#studentattlist")],
      texts: HOSTILE,
      // Opens the date picker, then closes it again, because the check goes on to change the page
      // and should not do so with the picker still open.
      popup: async () => {
        await dayPage(page).locator(".kx-date-pick").click();
        await expect(page.locator(".kx-datepicker")).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(page.locator(".kx-datepicker")).toBeHidden();
      },
    });
    // The last tile belongs to the student whose name joins all the texts, so one dialog covers
    // the whole table.
    await dayPage(page).locator(".add_rmk_link").last().click();
    const dialog = page.locator("#popup_stud_remark");
    await expect(dialog.locator("#rmk_stud_name")).toHaveText(ALL_HOSTILE);
    await expectHarmless(page, app, {
      pageId: "popup_stud_remark",
      surfaces: [dialog.locator("#rmk_stud_name")],
      texts: HOSTILE,
    });
  });

  test("student names and roll numbers stay text in the month grid", async ({ page, app, fake }) => {
    await fake.reply({ path: CLASSES, body: classList });
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // Each text is both a name and a roll number. The day fields are built for the actual length
    // of the month, from `day1` to `day31` in a month of 31 days.
    await fake.reply({
      path: MONTH_LOAD,
      body: HOSTILE.map((t, i) => ({
        OvroStudentId: 7001 + i,
        Fname: t,
        RollNo: t,
        StandardSectionId: 101,
        ...Object.fromEntries(Array.from({ length: days }, (_, d) => [`day${d + 1}`, "P"])),
      })),
    });
    // openMonth is not used, because it waits for ten rows, while the reply set here gives one row
    // per text.
    await openUpdate(page, app, users.teacher);
    await dayPage(page).locator(".month_wise_att_link").click();
    await expect(monthPage(page).locator('#classlist_m option[value="101"]')).toHaveCount(1);
    await monthPage(page).locator("#classlist_m").selectOption("101");
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(HOSTILE.length);
    await expectHarmless(page, app, {
      pageId: "studentmonthattendancemaindiv",
      surfaces: [monthPage(page).locator("#classlist_m option"), monthPage(page).locator("#month_att_table")],
      texts: HOSTILE,
    });
  });

  test("class and student names stay text on the monthly-once page", async ({ page, app, fake }) => {
    await fake.reply({
      path: `${SERVER}populatedropdowns.php`,
      body: [
        { stdid: 101, classname: ALL_HOSTILE },
        ...HOSTILE.map((t, i) => ({ stdid: 300 + i, classname: t })),
      ],
    });
    // The counts are empty objects, so these students have nothing entered yet and the table still
    // has to draw a row for each.
    await fake.reply({
      path: MONTHLY_LOAD,
      body: HOSTILE.map((t, i) => ({
        studentid: String(7001 + i),
        stdid: "101",
        studentname: t,
        noofpresents: {},
        noofworkingdays: {},
      })),
    });
    await app.open();
    await signedIn(page, users.teacher);
    // Needed to be routed to the monthly-once page, as in openMonthly, whose wait for ten rows
    // does not fit the number of texts.
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: 50350001, profileid: 6, schoolid: 5014 } });
    await page.evaluate(() => window.__kxCore!.changePage("update_attendance_landing_page"));
    await expect(monthlyPage(page).locator('#monthly_once_selectclass option[value="101"]')).toHaveCount(1);
    await monthlyPage(page).locator("#monthly_once_selectclass").selectOption("101");
    await expect(monthlyPage(page).locator("#statt_tbody tr")).toHaveCount(HOSTILE.length);
    await expectHarmless(page, app, {
      pageId: "student_monthly_once_att_page",
      surfaces: [
        monthlyPage(page).locator("#monthly_once_selectclass option"),
        monthlyPage(page).locator("#statt_tbody"),
      ],
      texts: HOSTILE,
    });
  });
});

test.describe("layout", () => {
  test("day-wise tiles, a subject-wise class's choices and the remark dialog", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openDayClass(page, app, fake);
    // The layout is judged after the tiles are drawn; measured earlier, it would be that of an
    // empty page.
    await expect(tiles(page)).toHaveCount(10);
    await checkLayout(page, testInfo, "day-wise tiles");

    await dayPage(page).locator(".add_rmk_link").first().click();
    await expect(page.locator("#popup_stud_remark")).toBeVisible();
    // The scope narrows the check to the dialog, since the page behind it was checked just before.
    await checkLayout(page, testInfo, "remark dialog", { scope: "#popup_stud_remark" });
    // The dialog is closed so that the class choice behind it can be used again.
    await page.locator("#popup_stud_remark #btn_rmk_cancel").click();

    await dayPage(page).locator("#classlist").selectOption("1002");
    // The period comes before the subject, because the page refuses a subject without a period.
    await dayPage(page).locator("#stddaywiseatt_perioddrpdwn").selectOption("1");
    await dayPage(page).locator("#stddaywiseatt_subjectdrpdwn").selectOption("31");
    await expect(tiles(page)).toHaveCount(8);
    await checkLayout(page, testInfo, "day-wise tiles by subject");
  });

  test("the month grid scrolls in its own box", async ({ page, app, fake }, testInfo) => {
    await openMonth(page, app, fake);
    await checkLayout(page, testInfo, "month grid");
  });

  test("the monthly-once page with the months of the year", async ({ page, app, fake }, testInfo) => {
    const { start } = academic();
    // All months are chosen to get the widest table, with twelve columns of months.
    await openMonthly(page, app, fake, `13-6-${start}-5-${start + 1}`);
    await checkLayout(page, testInfo, "monthly-once page");
  });

  test("the older document's tiles and month grid", async ({ page, app, fake }, testInfo) => {
    await app.open();
    await signedIn(page, users.teacher);
    await page.goto("singledayattendance.html");
    await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
    await expect(dayPage(page).locator('#classlist option[value="101"]')).toHaveCount(1);
    await dayPage(page).locator("#classlist").selectOption("101");
    await expect(dayPage(page).locator(".bulk")).toHaveCount(10);
    await checkLayout(page, testInfo, "older day-wise tiles");
    await page.evaluate(() => {
      location.hash = "#studentmonthattendancemaindiv";
    });
    await expect(monthPage(page).locator('#classlist_m option[value="101"]')).toHaveCount(1);
    await monthPage(page).locator("#classlist_m").selectOption("101");
    // Waits for the full grid, so that the layout is checked with all ten students in place.
    await expect(monthPage(page).locator("tbody tr")).toHaveCount(10);
    expect(await fake.requests(MONTH_LOAD)).toHaveLength(1);
    await checkLayout(page, testInfo, "older month grid");
  });
});
