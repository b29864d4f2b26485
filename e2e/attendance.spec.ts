/*
 * Drives the attendance views of the app in a browser against a fake service, checking what is
 * drawn, which requests go out and which windows, downloads or prints are started. A test first
 * registers any special replies with the fake, then signs in and shows the entry page, and from
 * there moves by clicks from the school to a class to a student. The expected requests are read
 * back from the fake's log, and the outward actions from the calls the app driver records. Replies
 * can be held and released later, which is how late answers are tested. The last groups run
 * hostile texts, narrow screens and layout checks over the same views.
 */
import type { Locator, Page } from "@playwright/test";
import { ALL_HOSTILE, expectHarmless, HOSTILE, SCRIPT_ADDRESS } from "./attendance.ts";
import { type AppDriver, expect, type Fake, phones, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

/**
 * These paths have two uses: they name the endpoint whose reply a test replaces, and they look up
 * the requests the fake has logged for it.
 */
const CREDENTIAL = "security/server/getUserCredential.php";
const ACCESS = "security/ui/getmenu.php";
const SERVER = "attendance/server/";
const SCHOOL = `${SERVER}getAttendanceForSchool.php`;
const CLASS = `${SERVER}getAttendanceForClass.php`;
const SUBJECTS = `${SERVER}getsubjectlist.php`;
const CSV = `${SERVER}getattendancecsv.php`;
const ENTRY = `${SERVER}getAttendanceEntryType.php`;
const COUNTS = `${SERVER}getMonthlyAttendanceForUser.php`;
const FEED = `${SERVER}getDailyAttendanceForUser.php`;
const REMARKS = `${SERVER}getRemarksForStudent.php`;

const today = new Date();
/**
 * getMonth counts from 0, hence the added 1: in March it gives 2 and MONTH becomes "3". There is
 * no leading zero, since the strings are compared with request fields and used as option values.
 */
const [MONTH, YEAR] = [String(today.getMonth() + 1), String(today.getFullYear())];
/**
 * The locale is fixed so that the name matches the English option text whatever language the test
 * machine is set to.
 */
const MONTH_NAME = today.toLocaleString("en-US", { month: "long" });

/**
 * A string given as hasText matches any part of the message and ignores case, so a short text such
 * as "Select Subject" would also find a longer message containing it.
 */
const toast = (page: Page, text: string) => page.locator("#kx-toasts .kx-toast-message", { hasText: text });
const active = (page: Page) => page.evaluate(() => window.__kxCore!.activePage());
const view = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * The views share class names such as .graphs_block and .linkforpanel, so every lookup starts from
 * one view's id. A locator is resolved again at each use and therefore stays valid after the table
 * inside it has been redrawn.
 */
const school = (page: Page) => view(page, "school_view_attendance");
const classView = (page: Page) => view(page, "class_view_attendance");
const student = (page: Page) => view(page, "student_view_attendance");
/**
 * Reads the headings as they are at this moment, without waiting. Callers first wait for rows to
 * appear, or poll this function, because otherwise they could read the table that is about to be
 * replaced.
 */
const headers = (page: Page, table: string) => page.locator(`${table} th`).allTextContents();

/** Signs in and opens the attendance entry page, as the side menu's link does. */
async function openAttendance(page: Page, app: AppDriver, who: { userid: string; password: string }) {
  // The order matters. Without the sign-in the entry page answers with Please Login and leaves,
  // and a special reply meant for the routing must be registered before this function is called.
  await app.open();
  await signedIn(page, who);
  await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
}

/**
 * The pattern is anchored at both ends because "I A" is also part of "II A": a plain text would
 * match two cells and the click would be refused as ambiguous. The name goes into the pattern
 * unescaped, so pass only names without special pattern characters.
 */
async function openClass(page: Page, name: string) {
  await school(page)
    .locator(".class_name_col", { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
  await expect(classView(page)).toBeVisible();
}

/**
 * The order counts: the stacked-table test compares these, position by position, with the labels
 * shown beside the cells.
 */
const SCHOOL_HEADINGS = [
  "S. No.",
  "Class Name",
  "Student Count",
  "Present %",
  "Absent %",
  "No. of Working Days",
] as const;
const WHOLE_DAY_HEADINGS = [
  "S. No.",
  "Student Name",
  "Present Days",
  "Absent Days",
  "Present %",
  "Absent %",
  "No. of Working Days",
] as const;

/** The calendar widget lays itself out again a moment after the window changes size. */
const calendarFits = (page: Page) =>
  page.waitForFunction(() => {
    // Stays false while the holder or its day grid is missing, so the wait covers both the drawing
    // and the resizing. Two pixels of difference are allowed: a grid of 359 in a holder of 360
    // passes, one of 350 does not.
    const holder = document.querySelector("#student_view_attendance .att_calendar");
    const days = holder?.querySelector(".fc-daygrid-body");
    return !!holder && !!days && Math.abs(days.getBoundingClientRect().width - holder.clientWidth) <= 2;
  });

/**
 * Gives one list of name and value pairs per logged request, in the order they were sent.
 * Comparing the whole list with toEqual thus also catches an extra field, a missing one and a
 * changed order.
 */
const fieldsOf = async (fake: Fake, path: string) => (await fake.requests(path)).map((r) => r.fields);
const queryOf = async (fake: Fake, path: string) => (await fake.requests(path)).map((r) => r.query);

test.describe("routing and access", () => {
  // Makes one test per role. The constant assertion keeps each role a literal type, which is what
  // lets it index the users fixture.
  for (const [who, target] of [
    ["teacher", "school_view_attendance"],
    ["parent", "student_view_attendance"],
    ["student", "student_view_attendance"],
    ["management", "school_view_attendance"],
  ] as const) {
    test(`${who} is routed to ${target}, and back leaves the module`, async ({ page, app, fake }) => {
      await openAttendance(page, app, users[who]);
      await expect(view(page, target)).toBeVisible();
      expect(await active(page)).toBe(target);
      // One request covers the whole routing: the view that is shown has to use the answer the
      // entry page already got instead of asking again.
      expect(await fake.requests(CREDENTIAL)).toHaveLength(1);
      // A single step back must reach the main page. If the entry page stayed in the history, Back
      // would land on it and it would route forward again.
      await page.goBack();
      await expect(page.locator("#mainpage")).toBeVisible();
    });
  }

  test("a signed-out user gets Please Login and leaves for the public web site", async ({ page, app }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await expect(toast(page, "Please Login")).toBeVisible();
    // The driver records each call as the list of its arguments, so this nested list means exactly
    // one call with one address. Leaving twice would fail as well.
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
  });

  test("a reply with KXUniqueId 0 leaves even with the other fields filled", async ({ page, app, fake }) => {
    await app.open();
    await signedIn(page, users.teacher);
    // The profile and the school are those of a valid staff reply, and only the id is 0. That
    // shows the id alone decides whether somebody counts as signed in.
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: 0, profileid: 6, schoolid: 5035 } });
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await expect(toast(page, "Please Login")).toBeVisible();
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
    expect(await fake.requests(SCHOOL)).toEqual([]);
  });

  test("a view page reached without the entry page checks who the user is on every show", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.evaluate(() => window.__kxCore!.changePage("school_view_attendance"));
    await expect(student(page)).toBeVisible();
    expect(await fake.requests(SCHOOL)).toEqual([]);

    await page.evaluate(() => window.__kxCore!.changePage("class_view_attendance"));
    await expect(student(page)).toBeVisible();
    // Two page changes have to cause at least three identity requests, so a single check per
    // change is not enough. It is a lower bound because the test does not fix how many more the
    // redirects may add.
    expect((await fake.requests(CREDENTIAL)).length).toBeGreaterThanOrEqual(3);
  });

  test("signed out, a view page reached by its link sends the user away too", async ({ page, app, fake }) => {
    await app.open();
    await page.evaluate(() => window.__kxCore!.changePage("school_view_attendance"));
    await expect(toast(page, "Please Login")).toBeVisible();
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
    // The user is sent away on the identity reply alone, before the page asks which modules are
    // allowed.
    expect(await fake.requests(ACCESS)).toEqual([]);
  });

  // Each row holds the granted module ids and whether the update tab and the view tab should then
  // show. Module 23 brings the first and 24 the second.
  for (const [modules, update, viewTab] of [
    [[23], true, false],
    [[24], false, true],
    [[23, 24], true, true],
  ] as const) {
    test(`modules ${modules.join(" and ")} show the matching tabs`, async ({ page, app, fake }) => {
      await fake.reply({
        path: ACCESS,
        body: modules.map((moduleid) => ({ moduleid: String(moduleid), modulename: "" })),
      });
      await openAttendance(page, app, users.teacher);
      // The access request is awaited first because a check that a tab is hidden passes at once,
      // even when the page has not yet asked what the user may see.
      await expect.poll(async () => (await fake.requests(ACCESS)).length).toBe(1);
      await expect(school(page).locator(".update_att_tab")).toBeVisible({ visible: update });
      await expect(school(page).locator(".view_att_tab")).toBeVisible({ visible: viewTab });
      await expect(school(page).locator(".update_att_tab")).toHaveAttribute(
        "href",
        "#update_attendance_landing_page",
      );
    });
  }

  test("neither module: no tab, the message and the public web site", async ({ page, app, fake }) => {
    // Module 19 is neither 23 nor 24, so the reply is a filled list that still grants nothing
    // here. The id is a number this time, while the tests above send it as a string.
    await fake.reply({ path: ACCESS, body: [{ moduleid: 19, modulename: "Notices" }] });
    await openAttendance(page, app, users.teacher);
    await expect(toast(page, "You don't have access to this module")).toBeVisible();
    expect(await app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
    await expect(school(page).locator(".att_module_tabs .kx-tab:visible")).toHaveCount(0);
  });
});

test.describe("a failed identity request", () => {
  // Crosses the two landing pages with the two ways a request can fail: an error status and a
  // broken connection. The third value is the page the same landing must reach once the service
  // answers again.
  for (const [landing, failure, onward] of [
    ["attendance_landing_page", "status 500", "school_view_attendance"],
    ["attendance_landing_page", "no reply", "school_view_attendance"],
    ["update_attendance_landing_page", "status 500", "studentdayattendancemaindiv"],
    ["update_attendance_landing_page", "no reply", "studentdayattendancemaindiv"],
  ] as const) {
    test(`${landing}, ${failure}: the module's frame, an error, Back leaves, the next try routes`, async ({
      page,
      app,
      fake,
    }, testInfo) => {
      await app.open();
      await signedIn(page, users.teacher);
      // The error reply is used up after one request, while the aborting route stays in place
      // until it is removed below. Both therefore leave the first try failing and the second one
      // free to succeed.
      if (failure === "status 500")
        await fake.reply({ path: CREDENTIAL, status: 500, body: "oops", times: 1 });
      else await page.route("**/security/server/getUserCredential.php", (route) => route.abort());
      await page.evaluate((id) => window.__kxCore!.changePage(id), landing);
      await expect(toast(page, "Server Busy. Try after sometime.")).toBeVisible();
      const frame = view(page, landing);
      await expect(frame.locator(".kx-header")).toHaveText(/Attendance/);
      await expect(frame.locator(".att_unavailable")).toHaveText("Server Busy. Try after sometime.");
      expect(await active(page)).toBe(landing);
      // The app has to come to rest before the empty lists are checked. An absence tested straight
      // away would pass even if a request were just about to be sent.
      await app.settled();
      expect(await fake.requests(SCHOOL)).toEqual([]);
      expect(await fake.requests(`${SERVER}getclasslist.php`)).toEqual([]);
      expect(await app.calls("navigate")).toEqual([]);
      if (failure === "status 500") await checkLayout(page, testInfo, `${landing} after a failure`);
      await page.goBack();
      await expect(page.locator("#mainpage")).toBeVisible();

      // Lifts the abort of the "no reply" case and does nothing in the other, whose error reply is
      // already spent. Showing the same landing page again must then route, which proves that the
      // failure was not remembered as an answer.
      await page.unrouteAll();
      await page.evaluate((id) => window.__kxCore!.changePage(id), landing);
      await expect(view(page, onward)).toBeVisible();
    });
  }

  test.describe("on a phone", () => {
    // The user agent has to be set for the group, because the browser context is created with it
    // before a test body starts.
    test.use({ userAgent: phones.android });

    test("the back key leaves too", async ({ page, app, fake }) => {
      await app.open({ inAppShell: true });
      await app.fireDeviceReady({ platform: "Android" });
      await signedIn(page, users.teacher);
      await fake.reply({ path: CREDENTIAL, status: 500, body: "" });
      await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
      await expect(toast(page, "Server Busy. Try after sometime.")).toBeVisible();
      await expect(view(page, "attendance_landing_page").locator(".linkforpanel")).toBeVisible();
      // Covers the device's own back key, which reaches the app by another way than the browser's
      // history step used in the tests above.
      await app.pressBack();
      await expect(page.locator("#mainpage")).toBeVisible();
    });
  });

  test("a reply that comes after the user went back routes nowhere", async ({ page, app, fake }) => {
    await app.open();
    await signedIn(page, users.teacher);
    // The sequence is fixed: the reply is held, the page is shown, held() waits until the request
    // has reached the fake, the user goes back, and only then is the reply released. Going back
    // before the request arrived would not test a late reply at all.
    await fake.reply({ path: CREDENTIAL, hold: true, times: 1 });
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await fake.held(CREDENTIAL);
    await page.goBack();
    await expect(page.locator("#mainpage")).toBeVisible();
    await fake.release(CREDENTIAL);
    await app.settled();
    expect(await active(page)).toBe("mainpage");
    // The address is checked besides the active page, since a late routing could change the hash
    // even if the main page were still drawn.
    expect(new URL(page.url()).hash).toBe("#mainpage");
    expect(await fake.requests(SCHOOL)).toEqual([]);
  });
});

test.describe("school and class views", () => {
  test("school 5035 shows the two-column table; another school all six with the figures", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.teacher);
    await expect(school(page).locator(".class_name_col")).toHaveText(["I A", "II A", "X B"]);
    expect(await headers(page, "#school_view_attendance")).toEqual(["S. No.", "Class Name"]);
    // The serial cells carry a trailing space. allTextContents returns the text unaltered, so the
    // space must be part of the expected value.
    expect(await school(page).locator("td.att_serial").allTextContents()).toEqual(["1. ", "2. ", "3. "]);
    expect(await fieldsOf(fake, SCHOOL)).toEqual([
      [
        ["attmonth", MONTH],
        ["attyear", YEAR],
      ],
    ]);
    await expect(school(page).locator("#select_school_att_month option:checked")).toHaveText(MONTH_NAME);

    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    // Changes only the school, from 5035 to 5036, and keeps the staff profile. The reload makes
    // the app start afresh with the new identity, and the wait for kxStarted is needed because the
    // load event alone does not say that the app's core is ready to change pages.
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: "50350001", profileid: 6, schoolid: 5036 } });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
    expect(await headers(page, "#school_view_attendance")).toEqual([
      "S. No.",
      "Class Name",
      "Student Count",
      "Present %",
      "Absent %",
      "No. of Working Days",
    ]);
    // nth counts from 0, so this is the third cell of the first row, the one under "Student
    // Count".
    await expect(school(page).locator("tbody tr").first().locator("td").nth(2)).toHaveText("10");
  });

  test("choosing Select Year leaves the table; a month loads it", async ({ page, app, fake }) => {
    await openAttendance(page, app, users.teacher);
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
    // Value 0 is the "Select Year" entry. Choosing it, and then a month while it is still
    // selected, must send nothing, so the count stays at the one request from opening. Picking a
    // real year afterwards sends the month chosen in between, 3.
    await school(page).locator("#select_school_att_year").selectOption("0");
    await school(page).locator("#select_school_att_month").selectOption("3");
    expect(await fake.requests(SCHOOL)).toHaveLength(1);
    await school(page).locator("#select_school_att_year").selectOption(YEAR);
    await expect
      .poll(async () => (await fieldsOf(fake, SCHOOL)).at(-1))
      .toEqual([
        ["attmonth", "3"],
        ["attyear", YEAR],
      ]);
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
  });

  test("a whole-day class: seven columns, names with registration numbers, the red average row", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await expect(classView(page).locator(".class_name_display")).toHaveText("Class: I A");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(10);
    expect(await headers(page, "#class_view_attendance")).toEqual([
      "S. No.",
      "Student Name",
      "Present Days",
      "Absent Days",
      "Present %",
      "Absent %",
      "No. of Working Days",
    ]);
    await expect(classView(page).locator(".student_name_col").first()).toHaveText(
      /Anika Verma\s*GPS\/101\/001/,
    );
    const average = classView(page).locator(".att_class_average");
    await expect(average).toContainText("Class average no. of present days for this month: ");
    // A computed colour is reported in rgb form, however the style sheet writes it, so the
    // comparison has to use that form.
    await expect(average.locator(".att_average_value")).toHaveCSS("color", "rgb(228, 26, 0)");
    // A whole-day class sends AttendanceTypeId 0 and subject 0 with an empty day. The subject-wise
    // test below expects type 1 and the chosen subject in the same fields.
    expect(await fieldsOf(fake, CLASS)).toEqual([
      [
        ["standardsectionid", "101"],
        ["attmonth", MONTH],
        ["attyear", YEAR],
        ["asondate_day", ""],
        ["standardsectionname", "I A"],
        ["attsubjectid", "0"],
        ["AttendanceTypeId", "0"],
      ],
    ]);
    await expect(classView(page).locator("#div_back_to_school_att_view")).toBeVisible();
    await expect(classView(page).locator("#selectsubjectdiv")).toBeHidden();
  });

  test("a class without students shows the header alone", async ({ page, app, fake }) => {
    // The service can send an empty string where the student list belongs. The view has to take
    // that as no rows and still draw the seven headings, with no average row in the body.
    await fake.reply({ path: CLASS, body: { studentdetails: "", ClassAvgWorkingDays: "0" } });
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await expect(classView(page).locator("th")).toHaveCount(7);
    await expect(classView(page).locator("tbody tr")).toHaveCount(0);
  });

  test("a subject-wise class waits for its subject; month changes keep the chosen subject", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "X B");
    const subject = classView(page).locator("#select_class_att_subject");
    await expect(subject).toBeVisible();
    await expect(subject.locator("option")).toHaveText([
      "Select Subject",
      "All Subjects",
      "English",
      "Mathematics",
      "Science",
    ]);
    // Until a subject is chosen there is neither a table nor a request for the class. The only
    // thing loaded is the subject list, asked for by class, month and year.
    await expect(classView(page).locator("table")).toHaveCount(0);
    expect(await fieldsOf(fake, SUBJECTS)).toEqual([
      [
        ["classid", "1002"],
        ["month", MONTH],
        ["year", YEAR],
      ],
    ]);
    expect(await fake.requests(CLASS)).toEqual([]);

    await subject.selectOption("32");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(8);
    expect(await headers(page, "#class_view_attendance")).toEqual([
      "S. No.",
      "Student Name",
      "No. of Classes held",
      "No. of Classes Attended",
      "Present %",
    ]);
    await expect(classView(page).locator(".att_class_average")).toHaveCount(0);

    await classView(page).locator("#select_class_att_month").selectOption("2");
    await expect.poll(async () => (await fieldsOf(fake, CLASS)).length).toBe(2);
    // Skips the first request, which the choice of subject caused, and looks at the one caused by
    // the month. It must still carry subject 32, so a month change may not reset the subject.
    const [, second] = await fieldsOf(fake, CLASS);
    expect(second).toContainEqual(["attsubjectid", "32"]);
    expect(second).toContainEqual(["attmonth", "2"]);
    expect(second).toContainEqual(["AttendanceTypeId", "1"]);

    // Value -1 stands for "All Subjects" and does load, with a single percentage column. The
    // headings are polled because the eight student rows are the same in number before and after.
    await subject.selectOption("-1");
    await expect
      .poll(() => headers(page, "#class_view_attendance"))
      .toEqual(["S. No.", "Student Name", "Present %"]);
    await subject.selectOption("0");
    // Value 0 is "Select Subject" and must load nothing. The three requests are those for subject
    // 32, for the month and for all subjects.
    expect(await fake.requests(CLASS)).toHaveLength(3);
  });

  test("CSV: the request fields, the download address, and the file it names", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await classView(page).locator("#btn_class_att_report").click();
    await expect.poll(() => app.calls("navigate")).toHaveLength(1);
    expect(await fieldsOf(fake, CSV)).toEqual([
      [
        ["std", "101"],
        ["subjectid", "0"],
        ["subjectname", "na"],
      ],
    ]);
    // The outer list holds the calls and the inner one the arguments of a call, so this takes the
    // first argument of the only call.
    const [[address]] = (await app.calls("navigate")) as [[string]];
    expect(address).toMatch(
      /^\.\.\/attendance\/server\/new_download\.php\?f=attendance_101_[0-9a-f]{32}\.csv$/,
    );
    // Fetches the file through the page's own request context, which shares the browser's cookies
    // and so asks as the signed-in user. The address is relative and has to be resolved against
    // the page first.
    const file = await page.request.get(new URL(address, page.url()).href);
    expect(file.headers()["content-type"]).toContain("text/csv");
    expect(await file.text()).toContain("Anika Verma");

    // An empty file name means that no file was made. The user gets a message, and the count of
    // navigations stays at the one from the first download.
    await fake.reply({ path: CSV, body: { att_csv_filename: "" } });
    await classView(page).locator("#btn_class_att_report").click();
    await expect(toast(page, "File cannot be generated")).toBeVisible();
    expect(await app.calls("navigate")).toHaveLength(1);
  });

  test("CSV and graphs of a subject-wise class need a subject", async ({ page, app, fake }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "X B");
    // Five options mean that the subject list has arrived: two fixed entries and three subjects.
    // The refusal below is then due to the missing choice and not to a list still loading.
    await expect(classView(page).locator("#select_class_att_subject option")).toHaveCount(5);
    await classView(page).locator("#btn_class_att_report").click();
    await expect(toast(page, "Select Subject")).toBeVisible();
    await classView(page).locator("#grp_class_att_monthly").click();
    expect(await fake.requests(CSV)).toEqual([]);
    expect(await app.calls("openWindow")).toEqual([]);

    await classView(page).locator("#select_class_att_subject").selectOption("31");
    await classView(page).locator("#grp_class_att_comparative").click();
    // The link carries both the id and the name of the chosen subject, here 31 and English. The
    // earlier click on the monthly graph, made without a subject, must not show up in the list.
    expect(await app.calls("openWindow")).toEqual([
      [
        `../attendance/server/../ui/GrpClassComparitive.php?classid=1002&month=${MONTH}&year=${YEAR}&subjectid=31&subjectname=English`,
      ],
    ]);
  });

  test("graph links: the comparative graphs need a month and year", async ({ page, app }) => {
    await openAttendance(page, app, users.teacher);
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
    // With month 0 the comparative graph is refused, while the monthly one needs no month and
    // opens without parameters. Three clicks therefore leave two windows, in this order.
    await school(page).locator("#select_school_att_month").selectOption("0");
    await school(page).locator("#grp_school_att_comparative").click();
    await expect(toast(page, "Select a month and year.")).toBeVisible();
    await school(page).locator("#grp_school_att_monthly").click();
    await school(page).locator("#select_school_att_month").selectOption("4");
    await school(page).locator("#grp_school_att_comparative").click();
    expect(await app.calls("openWindow")).toEqual([
      ["../attendance/server/../ui/GrpSchoolMonthwise.php"],
      [`../attendance/server/../ui/GrpSchoolComparitive.php?year=${YEAR}&currmonth=4`],
    ]);
  });

  test("print writes the class table with its heading into a window of its own", async ({ page, app }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(10);
    await classView(page).locator("#btn_print_class_att_report").click();
    await expect.poll(() => app.calls("print")).toHaveLength(1);
    const [[printed]] = (await app.calls("print")) as [[string]];
    // The two spaces before the class name are part of the printed heading, and toContain does not
    // fold white space, so they must stay.
    expect(printed).toContain(`Attendance Report For Class  I A And For Month-Year ${MONTH_NAME}-${YEAR}`);
    expect(printed).toContain("Anika Verma");
    // Printing must leave the view itself alone: all ten students are still there afterwards.
    await expect(classView(page).locator(".student_name_col")).toHaveCount(10);
  });

  test("a slow older load of the school table is not drawn over a newer one", async ({ page, app, fake }) => {
    // Only the first load is held, and it carries a class name that occurs nowhere else. The
    // second load, started by the change of month, gets the normal rows. When the old reply is
    // released at last, the view has to drop it, or "Stale class" would replace the newer table.
    await fake.reply({
      path: SCHOOL,
      hold: true,
      times: 1,
      body: [{ ClassName: "Stale class", StandardSectionId: 9, AttendanceTypeId: 0 }],
    });
    await openAttendance(page, app, users.teacher);
    // Waits for the year list to be filled, so that the choice of month below meets selectors that
    // are ready while the first table is still outstanding.
    await expect(school(page).locator("#select_school_att_year option")).toHaveCount(11);
    await fake.held(SCHOOL);
    await school(page).locator("#select_school_att_month").selectOption("2");
    await expect(school(page).locator(".class_name_col")).toHaveText(["I A", "II A", "X B"]);
    await fake.release(SCHOOL);
    await app.settled();
    await expect(school(page).locator(".class_name_col")).toHaveText(["I A", "II A", "X B"]);
    expect(await fake.requests(SCHOOL)).toHaveLength(2);
  });

  test("remark details: a class's counts, a student's remarks, an attachment and back", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.teacher);
    await school(page).locator("#subnav_remark_details").click();
    await expect(school(page).locator("#att_dtls_cont_div")).toBeHidden();
    // Four options are the three classes and the entry that asks for a choice.
    await expect(school(page).locator("#select_class_for_rmk option")).toHaveCount(4);
    await school(page).locator("#select_class_for_rmk").selectOption("101");
    const counts = school(page).locator("#class_remarks_details_div tbody tr").first();
    await expect(counts).toHaveText(/1\.\s*Anika Verma\s*2/);
    await school(page).locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    const area = school(page).locator("#student_remarks_details_div");
    // The name and the class are separated by two non-breaking spaces, written as escapes here
    // because they cannot be told from ordinary ones in the source.
    await expect(area.locator("h4")).toHaveText("Student Name: Anika Verma\u00a0\u00a0Class: I A");
    expect(await area.locator("th").allTextContents()).toEqual([
      "Title",
      "Description",
      "Added On",
      "Attachment",
      "Edit",
      "Delete",
    ]);
    expect(await fieldsOf(fake, REMARKS)).toEqual([[["KXUniqueId", "50350003"]]]);
    await expect(school(page).locator("#select_class_for_rmk")).toBeHidden();

    await area.locator(".open_rmk_attach").click();
    // The service gives a relative link, but the app has to open a full address, resolved against
    // the page.
    expect(await app.calls("openWindow")).toEqual([
      [new URL("../attendance/remarks/note_1700000000000.pdf", page.url()).href],
    ]);

    await school(page).locator("#btn_back_to_class_rmk_view").click();
    await expect(area).toBeHidden();
    await expect(school(page).locator("#class_remarks_details_div")).toBeVisible();
  });

  test("an attachment link that leaves the service root is not opened", async ({ page, app, fake }) => {
    await fake.reply({
      path: REMARKS,
      body: [
        {
          AttendanceRemarkId: 5,
          Title: "t",
          AttachmentName1: "x.pdf",
          AttachmentLink1: "../../elsewhere/x.pdf",
        },
      ],
    });
    await openAttendance(page, app, users.teacher);
    await school(page).locator("#subnav_remark_details").click();
    await school(page).locator("#select_class_for_rmk").selectOption("101");
    await school(page).locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    await school(page).locator(".open_rmk_attach").click();
    await expect(toast(page, "Failed to download file")).toBeVisible();
    expect(await app.calls("openWindow")).toEqual([]);
  });
});

test.describe("student view", () => {
  test("a parent sees the child's month as a calendar coloured by status", async ({ page, app, fake }) => {
    await openAttendance(page, app, users.parent);
    await expect(student(page).locator(".student_name_display")).toHaveText("Anika Verma");
    // A parent names no child: the class is 0 and the name empty. Staff coming from a class send
    // both, as the test of tapping a student shows.
    expect(await fieldsOf(fake, ENTRY)).toEqual([
      [
        ["classid", "0"],
        ["studentname", ""],
      ],
    ]);
    await expect(student(page).locator(".fc-event").first()).toBeVisible();
    await expect(student(page).locator("#monthly_view_selections")).toBeHidden();
    await expect(student(page).locator("#studattsubjectdiv")).toBeHidden();
    const [query] = await queryOf(fake, FEED);
    // The first three pairs are fixed, while start and end depend on the weeks the calendar shows.
    // The latter are therefore checked only for their names and order and, for start, for being a
    // plain date without a time.
    expect(query?.slice(0, 3)).toEqual([
      ["OvroStudentId", "7001"],
      ["classid", "101"],
      ["subjectid", "0"],
    ]);
    expect(query?.map(([k]) => k).slice(3)).toEqual(["start", "end"]);
    expect(query?.[3]?.[1]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const colours = await student(page)
      .locator(".fc-event")
      .evaluateAll((events) =>
        events.map((e) => [
          [...e.classList].find((c) => ["present", "absent", "halfday", "late", "holiday"].includes(c)),
          getComputedStyle(e).backgroundColor,
        ]),
      );
    const expected: Record<string, string> = {
      present: "rgb(140, 184, 43)",
      absent: "rgb(206, 1, 0)",
      halfday: "rgb(210, 145, 5)",
      late: "rgb(212, 65, 238)",
      holiday: "rgb(70, 140, 207)",
    };
    // Guards the loop below, which would pass without checking anything if no event had been
    // drawn. An event without a known status fails there too, since it has no expected colour.
    expect(colours.length).toBeGreaterThan(0);
    for (const [status, colour] of colours) expect(colour).toBe(expected[status!]);

    // Paging asks the feed again; a tap on an event goes nowhere.
    await student(page).locator(".fc-prev-button").click();
    await expect.poll(async () => (await fake.requests(FEED)).length).toBe(2);
    await student(page).locator(".fc-event").first().click();
    expect(await active(page)).toBe("student_view_attendance");
  });

  test("a student in monthly mode sees the three counts for the month of the reply", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.student);
    await expect(student(page).locator(".att_count_label")).toHaveText([
      "Number of days present:",
      "Number of days absent:",
      "Number of holidays:",
    ]);
    await expect(student(page).locator("#select_student_att_month option:checked")).toHaveText(MONTH_NAME);
    await expect(student(page).locator("#select_student_att_year option:checked")).toHaveText(YEAR);
    // The field name attsubjedt is spelled as the service reads it, so it must be kept. Its value
    // is "0" on the first load and an empty string after a month has been picked.
    expect(await fieldsOf(fake, COUNTS)).toEqual([
      [
        ["classid", "201"],
        ["OvroStudentId", "7003"],
        ["attmonth", MONTH],
        ["attyear", YEAR],
        ["attsubjedt", "0"],
      ],
    ]);
    await student(page).locator("#select_student_att_month").selectOption("0");
    expect(await fake.requests(COUNTS)).toHaveLength(1);
    await student(page).locator("#select_student_att_month").selectOption("5");
    await expect
      .poll(async () => (await fieldsOf(fake, COUNTS)).at(-1))
      .toEqual([
        ["classid", "201"],
        ["OvroStudentId", "7003"],
        ["attmonth", "5"],
        ["attyear", YEAR],
        ["attsubjedt", ""],
      ]);
    // In monthly mode the counts replace the calendar, so the daily feed must not be asked at all.
    expect(await fake.requests(FEED)).toEqual([]);
  });

  test("a parent switched to a child of a subject-wise class picks a subject first", async ({
    page,
    app,
    fake,
  }) => {
    await app.open();
    await signedIn(page, users.parent);
    await page.locator("#mainpage #usename_area").click();
    await page.locator("#mainpage .selecteduser", { hasText: "Kabir Verma" }).click();
    // The switch of child has to reach the service before the entry page is shown, because the
    // reply about who the user is decides whose attendance is drawn.
    await expect.poll(async () => (await fake.requests("security/ui/setsession.php")).length).toBe(1);
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await expect(student(page).locator(".student_name_display")).toHaveText("Kabir Verma");
    await expect(student(page).locator("#studattsubjectdiv")).toBeVisible();
    // Kabir's class is subject-wise, so the calendar stays hidden until a subject has been chosen.
    // Only then does the feed get its class 1002 and subject 33.
    await expect(student(page).locator("#student_att_calendar")).toBeHidden();
    await expect(student(page).locator("#select_student_att_subject option")).toHaveCount(5);
    await student(page).locator("#select_student_att_subject").selectOption("33");
    await expect(student(page).locator(".fc-event").first()).toBeVisible();
    const [query] = await queryOf(fake, FEED);
    expect(query?.slice(0, 3)).toEqual([
      ["OvroStudentId", "7002"],
      ["classid", "1002"],
      ["subjectid", "33"],
    ]);
    await student(page).locator("#grp_student_att_monthly").click();
    expect(await app.calls("openWindow")).toEqual([
      [
        `../attendance/server/../ui/GrpStudentMonthwise.php?classid=1002&studentid=7002&year=${YEAR}&studentname=Kabir+Verma&subjectid=33&subjectname=Science`,
      ],
    ]);
  });

  test("staff tapping a student hand over the class and the name with its registration number", async ({
    page,
    app,
    fake,
  }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await classView(page).locator(".student_name_col").first().click();
    await expect(student(page).locator(".student_name_display")).toHaveText("Anika Verma (GPS/101/001)");
    await expect(student(page).locator("#div_back_to_class_att_view")).toBeVisible();
    expect(await fieldsOf(fake, ENTRY)).toEqual([
      [
        ["classid", "101"],
        ["studentname", "Anika Verma (GPS/101/001)"],
      ],
    ]);
    await expect(student(page).locator(".fc-event").first()).toBeVisible();
    await student(page).locator("#div_back_to_class_att_view a").click();
    await expect(classView(page).locator(".student_name_col")).toHaveCount(10);
    // Going back shows the class table already loaded. The count stays at one request, so the
    // return may not load it again.
    expect(await fake.requests(CLASS)).toHaveLength(1);
  });

  test("an entry-type reply that arrives after a newer show is not drawn", async ({ page, app, fake }) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await fake.reply({
      path: ENTRY,
      hold: true,
      times: 1,
      body: { Fname: "Stale Name", AttendenceModeId: "M" },
    });
    await classView(page).locator(".student_name_col").first().click();
    await expect(student(page)).toBeVisible();
    await fake.held(ENTRY);
    await page.goBack();
    // Opens the second student, so the newer show has a different name, Diya Singh, from the one
    // whose reply is still being held.
    await classView(page).locator(".student_name_col").nth(1).click();
    await expect(student(page).locator(".student_name_display")).toHaveText("Diya Singh (GPS/101/002)");
    await fake.release(ENTRY);
    await app.settled();
    expect(await fake.requests(ENTRY)).toHaveLength(2);
    await expect(student(page).locator(".student_name_display")).toHaveText("Diya Singh (GPS/101/002)");
    await expect(student(page).locator(".att_count_label")).toHaveCount(0);
  });
});

test.describe("on a phone", () => {
  test.use({ userAgent: phones.android });

  test("graph links are hidden, the Menu buttons stay, and a report opens in the phone's browser", async ({
    page,
    app,
  }, testInfo) => {
    await app.open({ inAppShell: true });
    await signedIn(page, users.teacher);
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
    await expect(school(page).locator(".graphs_block")).toBeHidden();
    await expect(school(page).locator(".linkforpanel")).toBeVisible();
    await checkLayout(page, testInfo, "school view on a phone");
    await openClass(page, "I A");
    await expect(classView(page).locator(".graphs_block")).toBeHidden();
    // The print button is not in the page at all here, unlike the graph links, which are only
    // hidden.
    await expect(classView(page).locator("#btn_print_class_att_report")).toHaveCount(0);
    await expect(classView(page).locator(".student_name_col")).toHaveCount(10);
    await checkLayout(page, testInfo, "class view on a phone");
    await classView(page).locator("#btn_class_att_report").click();
    await expect.poll(() => app.calls("openExternal")).toHaveLength(1);
    const [[address]] = (await app.calls("openExternal")) as [[string]];
    // The phone's browser knows nothing of the app's page, so the address has to be complete. The
    // port is left open because it can differ between runs.
    expect(address).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/V2\/attendance\/server\/new_download\.php\?f=attendance_101_[0-9a-f]{32}\.csv$/,
    );
    expect(await app.calls("navigate")).toEqual([]);
  });
});

test.describe("older view pages", () => {
  // Signs in through the current document first and then loads the older one, which takes over the
  // session. This is a full page load, so the start flag has to be awaited again. No page change
  // is needed after it, since the older document routes by itself.
  async function openOlder(page: Page, app: AppDriver, who: { userid: string; password: string }) {
    await app.open();
    await signedIn(page, who);
    await page.goto("viewattendance.html");
    await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
  }

  test("six columns for every school, a whole-day table for every class, fewer fields sent", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
    // The default school, 5035, gets two columns in the current document but all six here.
    expect(await headers(page, "#school_view_attendance")).toHaveLength(6);
    await openClass(page, "X B");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(8);
    expect(await headers(page, "#class_view_attendance")).toHaveLength(7);
    await expect(classView(page).locator(".student_name_col").first()).toHaveText("Kabir Verma");
    await expect(classView(page).locator("#selectsubjectdiv")).toBeHidden();
    await expect(classView(page).locator("#btn_print_class_att_report")).toHaveCount(0);
    // X B is subject-wise in the current document, yet here it is loaded like any other class, so
    // the fields for day, subject and type are missing.
    expect(await fieldsOf(fake, CLASS)).toEqual([
      [
        ["standardsectionid", "1002"],
        ["attmonth", MONTH],
        ["attyear", YEAR],
        ["standardsectionname", "X B"],
      ],
    ]);
    await classView(page).locator("#btn_class_att_report").click();
    await expect.poll(() => app.calls("navigate")).toHaveLength(1);
    expect(await fieldsOf(fake, CSV)).toEqual([[["std", "1002"]]]);
    expect(await fake.requests(`${SERVER}getConfigJson.php`)).toEqual([]);
  });

  test("the entry page routes only on its first show", async ({ page, app, fake }) => {
    await openOlder(page, app, users.teacher);
    await expect(school(page)).toBeVisible();
    // The count is remembered after the first routing. Setting the hash shows the entry page again
    // without a new page load, and it must then stay visible and ask nothing.
    const asked = (await fake.requests(CREDENTIAL)).length;
    await page.evaluate(() => {
      location.hash = "#attendance_landing_page";
    });
    await expect(view(page, "attendance_landing_page")).toBeVisible();
    await app.settled();
    expect(await fake.requests(CREDENTIAL)).toHaveLength(asked);
  });

  test("remarks as cards of six cells, by the student's id alone", async ({ page, app, fake }) => {
    await openOlder(page, app, users.teacher);
    await school(page).locator("#subnav_remark_details").click();
    await school(page).locator("#select_class_for_rmk").selectOption("101");
    await school(page).locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    const card = school(page).locator(".att_old_remark").first();
    await expect(card.locator("> div")).toHaveCount(6);
    await expect(card.locator(".att_old_title")).toHaveText("Title: Left early");
    await expect(card.locator(".open_rmk_attach")).toHaveText(/Attachment: note\.pdf/);
    await expect(school(page).locator(".edit_rmk_link")).toHaveCount(0);
    // The fake answers by this one field, and no other may be sent with it.
    expect(await fieldsOf(fake, REMARKS)).toEqual([[["KXUniqueId", "50350003"]]]);
  });

  test("a parent's calendar feed carries no subject", async ({ page, app, fake }) => {
    await openOlder(page, app, users.parent);
    await expect(student(page).locator(".fc-event").first()).toBeVisible();
    const [query] = await queryOf(fake, FEED);
    // Compares only the names of the parameters. The subject that the current document always
    // sends between the class and the start is not there.
    expect(query?.map(([k]) => k)).toEqual(["OvroStudentId", "classid", "start", "end"]);
    expect(await fieldsOf(fake, ENTRY)).toEqual([
      [
        ["classid", "0"],
        ["studentname", ""],
      ],
    ]);
  });
});

test.describe("hostile service texts", () => {
  /** A day of the shown month, "YYYY-MM-DD". */
  const dayOfMonth = (day: number) => `${YEAR}-${MONTH.padStart(2, "0")}-${String(day).padStart(2, "0")}`;

  test("class, student and subject names and figures stay text in the school, class and student views", async ({
    page,
    app,
    fake,
  }) => {
    // School 5036 is used because only a school other than 5035 shows the figure columns, and
    // these have to be filled with hostile texts as well.
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: "50350001", profileid: 6, schoolid: 5036 } });
    await fake.reply({
      path: SCHOOL,
      body: [...HOSTILE, ALL_HOSTILE].map((t) => ({
        ClassName: t,
        StandardSectionId: 101,
        AttendanceTypeId: 1,
        studentinaclass: t,
        presentPercent: t,
        absentPercent: t,
        workingDays: t,
      })),
    });
    await fake.reply({
      path: SUBJECTS,
      body: { subjectList: HOSTILE.map((t, i) => ({ subjectid: 40 + i, subjectname: t })), periodList: [] },
    });
    await fake.reply({
      path: CLASS,
      body: {
        studentdetails: [...HOSTILE, ALL_HOSTILE].map((t) => ({
          Fname: t,
          RegistrationNo: t,
          OvroStudentId: 7001,
          noofclassesheld: t,
          noofclassesattended: t,
          presentPercent: t,
        })),
        ClassAvgWorkingDays: ALL_HOSTILE,
      },
    });
    // The empty mode leads to the calendar and not to the monthly counts, and the calendar is
    // where the hostile feed below is drawn.
    await fake.reply({ path: ENTRY, body: { Fname: ALL_HOSTILE, AttendenceModeId: "" } });
    await fake.reply({
      method: "GET",
      path: FEED,
      body: HOSTILE.map((t, i) => ({
        title: t,
        start: dayOfMonth(1 + (i % 28)),
        className: "present",
        url: i % 2 ? SCRIPT_ADDRESS : "https://evil.example/",
      })),
    });
    await openAttendance(page, app, users.teacher);
    await expect(school(page).locator(".class_name_col")).toHaveCount(HOSTILE.length + 1);
    await expectHarmless(page, app, {
      pageId: "school_view_attendance",
      surfaces: [school(page).locator(".school_att_table")],
      texts: HOSTILE,
    });

    // The last row is the one holding all hostile texts together. Following it carries that text
    // on into the class heading and from there to the student view.
    await school(page).locator(".class_name_col").last().click();
    await expect(classView(page).locator(".class_name_display")).toHaveText(`Class: ${ALL_HOSTILE}`);
    await classView(page).locator("#select_class_att_subject").selectOption("40");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(HOSTILE.length + 1);
    await expectHarmless(page, app, {
      pageId: "class_view_attendance",
      surfaces: [
        classView(page).locator(".class_name_display"),
        classView(page).locator("#select_class_att_subject option"),
        classView(page).locator(".class_att_table"),
      ],
      texts: HOSTILE,
    });

    await classView(page).locator(".student_name_col").last().click();
    await expect(student(page).locator(".student_name_display")).toHaveText(ALL_HOSTILE);
    await student(page).locator("#select_student_att_subject").selectOption("41");
    await expect(student(page).locator(".fc-event")).toHaveCount(HOSTILE.length);
    // Tapping an event must not follow the address the feed gave it. The check after this one
    // expects the student page still to be shown and nothing harmful to have run.
    await student(page).locator(".fc-event").first().click();
    await student(page).locator(".fc-event").nth(1).click();
    await expectHarmless(page, app, {
      pageId: "student_view_attendance",
      elsewhere: "class_view_attendance",
      surfaces: [
        student(page).locator(".student_name_display"),
        student(page).locator("#select_student_att_subject option"),
        student(page).locator(".fc-event"),
      ],
      texts: HOSTILE,
    });
  });

  test("a CSV file name that is a script address is only ever a download's name", async ({
    page,
    app,
    fake,
  }) => {
    await fake.reply({ path: CSV, body: { att_csv_filename: SCRIPT_ADDRESS } });
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    await classView(page).locator("#btn_class_att_report").click();
    await expect
      .poll(() => app.calls("navigate"))
      .toEqual([["../attendance/server/new_download.php?f=javascript%3Awindow.pwned%3D1"]]);
    // The script would set this property on the window. A property that was never set is
    // undefined, which is turned into null for the check.
    expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned ?? null)).toBeNull();
  });

  // Runs the same hostile lists through both documents, as each draws remarks in its own way: the
  // current one as table rows, the older one as cards.
  for (const documentName of ["index.html", "viewattendance.html"] as const) {
    test(`remark lists and their attachments in ${documentName}`, async ({ page, app, fake }) => {
      const older = documentName !== "index.html";
      await fake.reply({
        path: `${SERVER}getclasslist.php`,
        body: [
          { sectionid: 101, classname: ALL_HOSTILE },
          ...HOSTILE.map((t, i) => ({ sectionid: 200 + i, classname: t })),
        ],
      });
      await fake.reply({
        path: `${SERVER}getRemarksForClass.php`,
        body: {
          studentdetails: [...HOSTILE, ALL_HOSTILE].map((t) => ({
            Fname: t,
            KXUniqueId: 50350003,
            noofremarks: t,
          })),
        },
      });
      await fake.reply({
        path: REMARKS,
        body: HOSTILE.map((t, i) => ({
          AttendanceRemarkId: i + 1,
          Title: t,
          Description: t,
          StartDateTime: t,
          AddedOnDate: t,
          AttachmentName1: t,
          AttachmentLink1: SCRIPT_ADDRESS,
        })),
      });
      await app.open();
      await signedIn(page, users.teacher);
      if (older) {
        await page.goto(documentName);
        await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
      } else {
        await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
      }
      await expect(school(page)).toBeVisible();
      await school(page).locator("#subnav_remark_details").click();
      // The list holds an entry per hostile text, one with all of them together, and the one that
      // asks for a choice, hence plus two.
      await expect(school(page).locator("#select_class_for_rmk option")).toHaveCount(HOSTILE.length + 2);
      await school(page).locator("#select_class_for_rmk").selectOption("101");
      await expect(school(page).locator(".student_rmk_name_col")).toHaveCount(HOSTILE.length + 1);
      await school(page).locator(".student_rmk_name_col").last().click();
      const area = school(page).locator("#student_remarks_details_div");
      await expect(area.locator(older ? ".att_old_remark" : "tbody tr")).toHaveCount(HOSTILE.length);
      if (!older) await expect(area.locator("h4")).toContainText(ALL_HOSTILE);
      await expectHarmless(page, app, {
        pageId: "school_view_attendance",
        elsewhere: older ? "attendance_landing_page" : "mainpage",
        surfaces: [
          school(page).locator("#select_class_for_rmk option"),
          school(page).locator("#class_remarks_details_div"),
          area,
        ],
        texts: HOSTILE,
        popup: older
          ? undefined
          : async () => {
              await area.locator(".edit_rmk_link").first().click();
              await expect(page.locator("#att_rmk_edit_title")).toHaveValue(HOSTILE[0]!);
              await page.keyboard.press("Escape");
              await expect(page.locator("#popup_stud_edit_remark")).toBeHidden();
            },
      });

      // A script address as the attachment's link opens, if anything, an address of the service.
      await area.locator(".open_rmk_attach").first().click();
      const opened = (await app.calls("openWindow")) as [string][];
      expect(opened).toHaveLength(1);
      const url = new URL(opened[0]![0]);
      // Compared as one list so that a failure shows all three parts. The script address has to
      // end up as a path below the service's own root, on the page's own origin.
      expect([url.protocol, url.origin, url.pathname.startsWith("/V2/")]).toEqual([
        "http:",
        new URL(page.url()).origin,
        true,
      ]);
      expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned ?? null)).toBeNull();
    });
  }
});

/**
 * How a table's body cells show at the current width: each row's cells as [stacked, label shown]; a
 * stacked cell is one laid out as a block, its label the text before it.
 */
const stackedCells = (table: Locator) =>
  table.evaluate((t) => ({
    headingsHeight: t.querySelector("thead")?.getBoundingClientRect().height ?? 0,
    rows: [...t.querySelectorAll(":scope > tbody > tr")].map((row) =>
      [...row.querySelectorAll(":scope > td")].map((cell) => {
        // The browser reports "none" when a cell has no text before it. In that case the label
        // counts as empty, even if the cell carries a data-label that the style sheet does not
        // show.
        const before = getComputedStyle(cell, "::before").content;
        return [
          getComputedStyle(cell).display !== "table-cell",
          before === "none" ? "" : (cell as HTMLElement).dataset.label,
        ];
      }),
    ),
  }));

test.describe("stacked tables on a phone", () => {
  // Only the window is narrow here and the user agent is left alone, so the stacking has to follow
  // from the width and not from the app taking the device for a phone.
  test.use({ viewport: { width: 390, height: 844 } });

  test("every stacked cell of the school, class and remark tables shows its column's heading", async ({
    page,
    app,
    fake,
  }) => {
    // Expects the heading row to be squeezed to at most one pixel while each cell is stacked and
    // shows its own heading. Comparing whole rows also checks the number of cells. The table is
    // read once, so callers must wait for its rows first.
    const expectLabelled = async (table: Locator, headings: readonly string[], rows: number) => {
      const { headingsHeight, rows: cells } = await stackedCells(table);
      expect(headingsHeight).toBeLessThanOrEqual(1);
      expect(cells).toHaveLength(rows);
      for (const row of cells) expect(row).toEqual(headings.map((h) => [true, h]));
    };
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: "50350001", profileid: 6, schoolid: 5036 } });
    await openAttendance(page, app, users.teacher);
    await expect(school(page).locator("tbody tr")).toHaveCount(3);
    await expectLabelled(school(page).locator(".school_table"), SCHOOL_HEADINGS, 3);

    await openClass(page, "I A");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(10);
    await expectLabelled(classView(page).locator(".class_table"), WHOLE_DAY_HEADINGS, 10);
    // The average is a sentence across the table and belongs to no column, so it must not carry a
    // label.
    await expect(classView(page).locator(".att_class_average td")).not.toHaveAttribute("data-label");

    await page.goBack();
    await openClass(page, "X B");
    await classView(page).locator("#select_class_att_subject").selectOption("32");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(8);
    await expectLabelled(
      classView(page).locator(".class_table"),
      ["S. No.", "Student Name", "No. of Classes held", "No. of Classes Attended", "Present %"],
      8,
    );
    await classView(page).locator("#select_class_att_subject").selectOption("-1");
    // The number of students is 8 for one subject and for all of them, so it cannot tell that the
    // new table has been drawn. The number of headings does: it falls from five to three.
    await expect(classView(page).locator("th")).toHaveCount(3);
    await expectLabelled(classView(page).locator(".class_table"), ["S. No.", "Student Name", "Present %"], 8);

    await page.evaluate(() => window.__kxCore!.changePage("school_view_attendance"));
    await school(page).locator("#subnav_remark_details").click();
    await school(page).locator("#select_class_for_rmk").selectOption("101");
    await expect(school(page).locator(".student_rmk_name_col")).toHaveCount(10);
    await expectLabelled(
      school(page).locator(".remark_count_table"),
      ["S. No.", "Student Name", "No. of remarks"],
      10,
    );
    await school(page).locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    // Two edit links mean that both remarks have been drawn, which the single reading in the next
    // step relies on.
    await expect(school(page).locator(".edit_rmk_link")).toHaveCount(2);
    await expectLabelled(
      school(page).locator(".remark_table"),
      ["Title", "Description", "Added On", "Attachment", "Edit", "Delete"],
      2,
    );
  });
});

test.describe("layout", () => {
  test("the school view with two and with six columns, and its remark tab", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openAttendance(page, app, users.teacher);
    await expect(school(page).locator(".class_name_col")).toHaveCount(3);
    await checkLayout(page, testInfo, "school view, two columns");

    await school(page).locator("#subnav_remark_details").click();
    await school(page).locator("#select_class_for_rmk").selectOption("101");
    await expect(school(page).locator(".student_rmk_name_col")).toHaveCount(10);
    await checkLayout(page, testInfo, "remark counts");
    await school(page).locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    await expect(school(page).locator(".edit_rmk_link")).toHaveCount(2);
    await checkLayout(page, testInfo, "remarks of a student");
    await school(page).locator(".edit_rmk_link").first().click();
    await expect(page.locator("#popup_stud_edit_remark")).toBeVisible();
    // Limits the check to the popup, so the page lying behind it is not measured again.
    await checkLayout(page, testInfo, "remark edit popup", { scope: "#kx-popup" });

    // Leaves the module before the reload, so the app starts from the main page, and the entry
    // page then routes with the new school.
    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    await fake.reply({ path: CREDENTIAL, body: { KXUniqueId: "50350001", profileid: 6, schoolid: 5036 } });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    await expect(school(page).locator("tbody tr")).toHaveCount(3);
    await checkLayout(page, testInfo, "school view, six columns");
  });

  test("the class view whole-day, for one subject and for all subjects", async ({ page, app }, testInfo) => {
    await openAttendance(page, app, users.teacher);
    await openClass(page, "I A");
    // The average belongs to whole-day classes only, so waiting for it also confirms that the
    // right kind of table is being measured.
    await expect(classView(page).locator(".att_class_average")).toBeVisible();
    await checkLayout(page, testInfo, "class view, whole-day");

    await page.goBack();
    await openClass(page, "X B");
    await classView(page).locator("#select_class_att_subject").selectOption("32");
    await expect(classView(page).locator(".student_name_col")).toHaveCount(8);
    await checkLayout(page, testInfo, "class view, one subject");
    await classView(page).locator("#select_class_att_subject").selectOption("-1");
    await expect(classView(page).locator("th")).toHaveCount(3);
    await expect(classView(page).locator(".student_name_col")).toHaveCount(8);
    await checkLayout(page, testInfo, "class view, all subjects");
  });

  test("the student view as a calendar, as counts and waiting for a subject", async ({
    page,
    app,
  }, testInfo) => {
    await openAttendance(page, app, users.parent);
    await expect(student(page).locator(".fc-event").first()).toBeVisible();
    await checkLayout(page, testInfo, "student view, calendar", {
      // Handed to the layout check because a change of window size leaves the calendar at its old
      // width for a moment, and measuring then would report an overflow that soon disappears.
      prepare: async () => {
        await calendarFits(page);
      },
      // The calendar widget's own markup, where nothing is lost: its day cells are named by their date,
      // which is what a cell is, not by the events inside them; and its arrow buttons are named by their
      // titles ("Previous month"), so the unnamed arrow picture inside each says nothing less.
      skipRules: ["label-content-name-mismatch", "role-img-alt"],
    });

    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    await page.locator("#mainpage #usename_area").click();
    await page.locator("#mainpage .selecteduser", { hasText: "Kabir Verma" }).click();
    await page.evaluate(() => window.__kxCore!.changePage("attendance_landing_page"));
    // Five options show that the switch to Kabir has taken effect and his subjects are loaded. The
    // layout is measured in the waiting state, before any subject is chosen.
    await expect(student(page).locator("#select_student_att_subject option")).toHaveCount(5);
    await checkLayout(page, testInfo, "student view, subject");
  });

  test("the student view as a student's monthly counts", async ({ page, app }, testInfo) => {
    await openAttendance(page, app, users.student);
    // The labels and figures arrive with a reply, so the three values are awaited before the
    // layout is measured.
    await expect(student(page).locator(".att_count_value")).toHaveCount(3);
    await checkLayout(page, testInfo, "student view, counts");
  });

  test("the older document's school view and remark cards", async ({ page, app }, testInfo) => {
    await app.open();
    await signedIn(page, users.teacher);
    await page.goto("viewattendance.html");
    await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
    await expect(school(page).locator("tbody tr")).toHaveCount(3);
    await checkLayout(page, testInfo, "older school view");
    await school(page).locator("#subnav_remark_details").click();
    await school(page).locator("#select_class_for_rmk").selectOption("101");
    await school(page).locator(".student_rmk_name_col", { hasText: "Anika Verma" }).click();
    // The current document shows two remarks for the same student as table rows. Here they have to
    // appear as two cards.
    await expect(school(page).locator(".att_old_remark")).toHaveCount(2);
    await checkLayout(page, testInfo, "older remark cards");
  });
});
