/*
 * Checks the portal's leave summary and work reports: which report page a profile is routed to,
 * how a member lists, adds and edits reports by day, and how an administrator lists those of
 * others. Tests queue replies on the fake service, act on the page, then compare the tables and
 * the recorded requests. Work report tests go through openAt, which freezes the clock before the
 * portal loads. Their fixed time falls on different days in India and in UTC, because the report
 * pages start on the UTC date while the leave pages use the local one.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  activePage,
  changePage,
  clearToasts,
  fieldsOf,
  headTexts,
  LEAVES,
  openPortal,
  PROFILE,
  REPORT_FORM,
  REPORT_SAVE,
  REPORTS,
  rowTexts,
  STAFF_LIST,
  SUMMARY,
  toast,
  type Who,
} from "./staff.ts";

// Keeps local and UTC dates apart at the chosen times, whatever zone the machine running the tests
// is in.
test.use({ timezoneId: "Asia/Kolkata" });

/** Opens a portal page for `who` with the clock standing still at `at`. */
async function openAt(page: Page, who: Who, hash: string, at: Date): Promise<void> {
  // The time is fixed before the portal loads, so a page that is opened directly by its hash
  // already reads the frozen clock on its first show.
  await page.clock.setFixedTime(at);
  await openPortal(page, who, hash);
}

const SUMMARY_TABLE = "#leave_application_summary #leave_application_summary_content_div_table";

test.describe("leave summary", () => {
  test("draws the leave types' headings and every staff member's figures, an empty entry as two empty cells", async ({
    page,
  }, testInfo) => {
    await openPortal(page, users.admin, "#leave_application_summary");
    // Waits for all seven rows, because headTexts and rowTexts below are read once without
    // retrying.
    await expect(page.locator(`${SUMMARY_TABLE} tbody tr`)).toHaveCount(7);
    // Each leave type takes two columns, so four types and the name make nine. The cells of a row
    // match these headings purely by position.
    expect(await headTexts(page, SUMMARY_TABLE)).toEqual([
      "Staff Name",
      "Casual Leave-Taken",
      "Casual Leave-Remaining",
      "Sick Leave-Taken",
      "Sick Leave-Remaining",
      "Earned Leave-Taken",
      "Earned Leave-Remaining",
      "Duty Leave-Taken",
      "Duty Leave-Remaining",
    ]);
    const rows = await rowTexts(page, SUMMARY_TABLE);
    // Figures come in taken and remaining pairs: 3 casual days taken and 9 left.
    expect(rows[0]).toEqual(["Meera Nair", "3", "9", "0", "10", "0", "15", "0", "5"]);
    // No earned leave yet: its two cells stay, so the duty leave stays under its headings.
    expect(rows[6]).toEqual(["Joseph Mathew", "0", "12", "0", "10", "", "", "0", "5"]);
    await checkLayout(page, testInfo, "leave summary");
  });

  test("without leave types the heading is the name alone and the rows still come; an empty summary says so", async ({
    page,
    fake,
  }) => {
    // Has no times limit, so the leave types are still failing after the reload further down. The
    // summary reply below it is used up by the first load.
    await fake.reply({ path: LEAVES, status: 500, body: "busy" });
    await fake.reply({
      path: SUMMARY,
      times: 1,
      body: [{ staffname: "Arjun Rao", leave_summary_details: [{ leavestaken: "2", leavesremaining: 10 }] }],
    });
    await openPortal(page, users.admin, "#leave_application_summary");
    await expect(page.locator(`${SUMMARY_TABLE} tbody tr`)).toHaveCount(1);
    expect(await headTexts(page, SUMMARY_TABLE)).toEqual([]);
    // The service sends one figure as a string and the other as a number; both must come out as
    // plain text.
    expect(await rowTexts(page, SUMMARY_TABLE)).toEqual([["Arjun Rao", "2", "10"]]);

    await fake.reply({ path: SUMMARY, body: [] });
    // Reloading makes the page ask for the summary again, which is why the empty reply is queued
    // just before it.
    await page.reload();
    await expect(toast(page, "leave summary not available")).toBeVisible();
    // Checked after the toast, so the zero count describes a finished answer and not a table still
    // waiting for its rows.
    await expect(page.locator(`${SUMMARY_TABLE} tbody tr`)).toHaveCount(0);
  });
});

test.describe("work report routing", () => {
  // Both an administrator and management go to the page for other people's reports; a teacher goes
  // to the page for their own.
  for (const [name, who, target] of [
    ["a teacher", users.teacher, "staff_work_report_page"],
    ["an administrator", users.admin, "staff_work_report_adminpage"],
    ["management", users.management, "staff_work_report_adminpage"],
  ] as const) {
    test(`sends ${name} to ${target}, asking again on every show`, async ({ page, fake }) => {
      await openPortal(page, who, "#staff_work_report_decisionpage");
      await expect(page.locator(`#${target}`)).toBeVisible();
      // The routing page decides when it is shown, so another page must come between the two
      // visits.
      await changePage(page, "leave_application_summary");
      await changePage(page, "staff_work_report_decisionpage");
      await expect(page.locator(`#${target}`)).toBeVisible();
      expect((await fake.requests(PROFILE)).length).toBe(2);
      // The staff list is loaded again on each of the two visits to the administrators' page, and
      // a teacher's visits never ask for it.
      expect((await fake.requests(STAFF_LIST)).length).toBe(target === "staff_work_report_adminpage" ? 2 : 0);
    });
  }

  // The signed-in user stays an administrator throughout, so landing on the own page proves that
  // the service's profile decides. One profile is a string and the other, zero, a number that is
  // falsy in JavaScript.
  test("profile 13 and profile 0 from the service take the own page too", async ({ page, fake }) => {
    await fake.reply({ path: PROFILE, body: { profileid: "13" }, times: 1 });
    await openPortal(page, users.admin, "#staff_work_report_decisionpage");
    await expect(page.locator("#staff_work_report_page")).toBeVisible();
    await changePage(page, "leave_application_summary");
    // Queued between the visits because each reply serves a single request.
    await fake.reply({ path: PROFILE, body: { profileid: 0 }, times: 1 });
    await changePage(page, "staff_work_report_decisionpage");
    await expect(page.locator("#staff_work_report_page")).toBeVisible();
  });
});

test.describe("routing pages", () => {
  // Routing pages normally vanish as soon as the service answers. Holding that answer keeps them
  // on screen long enough for their layout to be checked.
  test("the starting page and the work report's routing page, as they look while the service answers", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await fake.reply({ path: LEAVES, hold: true, times: 1 });
    await openPortal(page, users.teacher, "#dummy_staffatt_page");
    // Once the request is held, the page has asked but cannot yet route, so the checks that follow
    // look at a stable state.
    await fake.held(LEAVES);
    expect(await activePage(page)).toBe("dummy_staffatt_page");
    await checkLayout(page, testInfo, "staff starting page");
    await fake.release(LEAVES);
    await expect(page.locator("#Leave_Appliction_page")).toBeVisible();

    await fake.reply({ path: PROFILE, hold: true, times: 1 });
    await changePage(page, "staff_work_report_decisionpage");
    await fake.held(PROFILE);
    await checkLayout(page, testInfo, "work report routing page");
    await fake.release(PROFILE);
    // Lets the released answer be handled before the final page is checked.
    await app.settled();
    await expect(page.locator("#staff_work_report_page")).toBeVisible();
  });
});

const own = (page: Page) => page.locator("#staff_work_report_page");
/**
 * Kept as a string because rowTexts and headTexts need a selector, and reused below to build
 * selectors for rows and cells.
 */
const ownTable = "#staff_work_report_page #staff_work_report_table";

test.describe("own work report", () => {
  // 1:30 am on 11 September in India is still 10 September in UTC.
  const AT = new Date("2025-09-10T20:00:00Z");

  // The fixed time separates the two calendars: the report page must open on the 10th, while the
  // leave dates checked at the end must be the 11th.
  test("opens on the UTC date, lists that day's report with Edit and no add button; a day without one offers it", async ({
    page,
    fake,
  }, testInfo) => {
    await openAt(page, users.teacher, "#staff_work_report_decisionpage", AT);
    const dateBox = own(page).locator("#staff_wprkreport_fromdate");
    await expect(dateBox).toHaveValue("2025-09-10");
    await expect(page.locator(`${ownTable} tbody tr`)).toHaveCount(1);
    expect(await headTexts(page, ownTable)).toEqual([
      "Date",
      "StaffName",
      "No Of Regular Classes",
      "No Of Substitution Classes",
      "No Of Other Teacher's Classes Taken(Name Of The Teacher)",
      "No Of Classes Given To Other Teachers(Name Of The Teacher)",
      "Leave/ Absent",
      "Remarks If Any",
      "Edit",
    ]);
    // Dates stay in year-month-day form here, unlike in the leave list. The ninth cell holds the
    // Edit button.
    expect(await rowTexts(page, ownTable)).toEqual([
      [
        "2025-09-10",
        "Meera Nair",
        "5",
        "1",
        "1 (Arjun Rao)",
        "0",
        "No",
        "Unit test for class X B corrected.",
        "Edit",
      ],
    ]);
    await expect(own(page).locator("#add_work_report")).toBeHidden();
    // Opening the page sends one request. The end date and the staff id are present but empty on a
    // member's own page.
    expect(await fieldsOf(fake, REPORTS)).toEqual([
      [
        ["fromdate", "2025-09-10"],
        ["todate", ""],
        ["selected_staff_kxunique_id", ""],
      ],
    ]);
    await checkLayout(page, testInfo, "own work report");

    // Changing the date lists that day at once, with no button to press.
    await dateBox.fill("2025-09-11");
    // A day without reports is drawn as a single cell. toHaveText normalizes white space, so the
    // space at the end of the expected text makes no difference.
    await expect(page.locator(`${ownTable} tbody td`)).toHaveText(["No Work Report "]);
    await expect(own(page).locator("#add_work_report")).toBeVisible();
    // Eight headings instead of nine: the Edit column is missing when there is no report to edit.
    expect(await headTexts(page, ownTable)).toHaveLength(8);
    // The leave pages' dates are the device's own day.
    await changePage(page, "apply_leave_page");
    // The dashboard has to be shown for the leave dates to be filled in; the field itself is on
    // the apply page and is read while hidden.
    await changePage(page, "Leave_Appliction_page");
    await expect
      .poll(() => page.locator("#apply_leave_page #leave_from_date").inputValue())
      .toBe("2025-09-11");
  });

  test("a new report is drawn from the service's form and saved with typed values under the day, with an empty id", async ({
    page,
    fake,
  }, testInfo) => {
    await openAt(page, users.teacher, "#staff_work_report_page", AT);
    // The 11th has no report yet, which is what makes the add button available.
    await own(page).locator("#staff_wprkreport_fromdate").fill("2025-09-11");
    await own(page).locator("#add_work_report").click();
    const form = own(page).locator("#staffworkreport_div form");
    await expect(form.locator("h3").first()).toHaveText("Teacher Work Report For The Date  2025-09-11");
    // While the form is open both the add area and the table are hidden, so there is one thing to
    // work on.
    await expect(own(page).locator("#add_work_report_btn_div")).toBeHidden();
    await expect(own(page).locator("#staff_work_report_table")).toBeHidden();
    await expect(form.locator(".kx-form-buttons button")).toHaveText(["Save", "cancel"]);
    await expect(form.getByText("Periods of your own timetable that you took today.")).toBeVisible();

    await form.getByLabel("Date").fill("2025-09-11");
    // A fraction must be refused in the page itself: the toast names the field, and no save
    // request may have gone out.
    await form.getByLabel("No Of Regular Classes").fill("2.5");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "No Of Regular Classes: enter a whole number")).toBeVisible();
    expect(await fake.requests(REPORT_SAVE)).toEqual([]);
    await clearToasts(page);

    await form.getByLabel("No Of Regular Classes").fill("6");
    await form.getByLabel("No Of Substitution Classes").fill("2");
    // This field takes free text, unlike the two counts above, since the other teacher's name is
    // written beside the number.
    await form
      .getByLabel("No Of Other Teacher's Classes Taken (Name Of The Teacher)")
      .fill("1 (Joseph Mathew)");
    await form.getByLabel("Leave/ Absent").selectOption("No");
    await form.getByLabel("Remarks If Any").fill("Science fair rehearsal after school.");
    await checkLayout(page, testInfo, "work report form");

    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Work report added")).toBeVisible();
    const [sent] = await fieldsOf(fake, REPORT_SAVE);
    // Looks a value up by name in the first save request. If the field were absent, the JSON below
    // would be parsed from "null" and the comparison would fail with a readable difference.
    const field = (name: string) => sent?.find(([n]) => n === name)?.[1];
    // The counts must arrive as the numbers 6 and 2, not as strings, while text fields stay
    // strings. The field nobody filled in is sent as an empty string rather than left out.
    expect(JSON.parse(field("staffworkreportJson") ?? "null")).toEqual({
      staffworkreportDate: "2025-09-11",
      noof_regular_classes: 6,
      noof_substitution_classes: 2,
      noof_otherteachers_classes_taken: "1 (Joseph Mathew)",
      noof_otherteachers_classes_given: "",
      leave_or_absent: "No",
      remarks: "Science fair rehearsal after school.",
    });
    expect(sent?.map(([n]) => n)).toEqual([
      "staffworkreportJson",
      "staffworkreportDate",
      "staffworkreportId",
    ]);
    // The empty id marks a new report; an edited one sends the id it already has.
    expect([field("staffworkreportDate"), field("staffworkreportId")]).toEqual(["2025-09-11", ""]);
    // The form closes and the day is listed again, now with its report.
    await expect(own(page).locator("#staffworkreport_div form")).toHaveCount(0);
    await expect(page.locator(`${ownTable} tbody tr`)).toContainText("Science fair rehearsal after school.");
    await expect(own(page).locator("#add_work_report")).toBeHidden();
  });

  // The same form serves new and existing reports. Here it must arrive filled in and carry the
  // report's id through two failed saves and a successful one.
  test("Edit fills the form with the report and sends its id; a save the service refuses keeps the form", async ({
    page,
    fake,
  }) => {
    await openAt(page, users.teacher, "#staff_work_report_page", AT);
    await own(page).getByRole("button", { name: "Edit" }).click();
    const form = own(page).locator("#staffworkreport_div form");
    await expect(form.locator("#noof_regular_classes")).toHaveValue("5");
    await expect(form.locator("#staffworkreportDate")).toHaveValue("2025-09-10");
    await expect(form.locator("#noof_otherteachers_classes_taken")).toHaveValue("1 (Arjun Rao)");
    await expect(form.locator("#leave_or_absent")).toHaveValue("No");
    await expect(form.locator("#remarks")).toHaveValue("Unit test for class X B corrected.");
    await form.locator("#remarks").fill("Unit test corrected; marks entered.");

    // Two ways to fail with the same toast: an answer that succeeds but contains null, and an
    // error status. A status of 200 alone must not count as saved.
    for (const failure of [
      { status: 200, body: null },
      { status: 503, body: "busy" },
    ]) {
      // Applies to the next save only, so after the loop the service accepts the report again.
      await fake.reply({ path: REPORT_SAVE, times: 1, ...failure });
      await form.getByRole("button", { name: "Save" }).click();
      await expect(toast(page, "Sever busy please try after sometime.")).toBeVisible();
      // Both rounds show the same text. A toast left over from the first would satisfy the second
      // round's check too early.
      await clearToasts(page);
      await expect(form.locator("#remarks")).toHaveValue("Unit test corrected; marks entered.");
    }

    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Work report added")).toBeVisible();
    const saves = await fieldsOf(fake, REPORT_SAVE);
    // Two refused saves and the accepted one, all for report 501: a failure must not turn the edit
    // into a new report.
    expect(saves.map((s) => s.find(([n]) => n === "staffworkreportId"))).toEqual([
      ["staffworkreportId", "501"],
      ["staffworkreportId", "501"],
      ["staffworkreportId", "501"],
    ]);
    await expect(page.locator(`${ownTable} tbody tr`)).toContainText("Unit test corrected; marks entered.");
  });

  // If the late answer for the 11th were drawn, the table would lose its report and the add button
  // would appear, which is what the last two checks rule out.
  test("a day's list that answers late never draws over the day chosen after it", async ({
    page,
    app,
    fake,
  }) => {
    await openAt(page, users.teacher, "#staff_work_report_page", AT);
    const dateBox = own(page).locator("#staff_wprkreport_fromdate");
    // The first list must be in before the hold is queued, or the opening request could take it.
    await expect(page.locator(`${ownTable} tbody tr`)).toContainText("Meera Nair");
    await fake.reply({ path: REPORTS, hold: true, times: 1 });
    await dateBox.fill("2025-09-11");
    await fake.held(REPORTS);
    await dateBox.fill("2025-09-10");
    // The three requests are the opening one, the held one for the 11th and the one for going back
    // to the 10th.
    await expect.poll(async () => (await fake.requests(REPORTS)).length).toBe(3);
    // One request in flight means the newer list has been answered and just the held one remains,
    // so releasing it now makes it the last to arrive.
    await page.waitForFunction(() => window.__kxCore!.requestsInFlight() === 1);
    await fake.release(REPORTS);
    await app.settled();
    await expect(page.locator(`${ownTable} tbody tr`)).toContainText("Unit test for class X B corrected.");
    await expect(own(page).locator("#add_work_report")).toBeHidden();
  });

  // Opens Edit twice. The first form loads and is cancelled; the second request for a form fails,
  // and the list and add area must come back without any click.
  test("cancel closes the form; a form that cannot be loaded gives the list back", async ({ page, fake }) => {
    await openAt(page, users.teacher, "#staff_work_report_page", AT);
    await own(page).getByRole("button", { name: "Edit" }).click();
    await own(page).getByRole("button", { name: "cancel" }).click();
    await expect(own(page).locator("#staffworkreport_div form")).toHaveCount(0);
    await expect(own(page).locator("#staff_work_report_table")).toBeVisible();
    await fake.reply({ path: REPORT_FORM, status: 500, body: "busy" });
    await own(page).getByRole("button", { name: "Edit" }).click();
    await expect(toast(page, "Server Busy. Try after sometime.")).toBeVisible();
    await expect(own(page).locator("#staff_work_report_table")).toBeVisible();
    await expect(own(page).locator("#add_work_report_btn_div")).toBeVisible();
  });
});

test.describe("administrators' work reports", () => {
  // The administrators' page has its own ids for dates and table, so its helpers are separate from
  // those of the own page.
  const admin = (page: Page) => page.locator("#staff_work_report_adminpage");
  const adminTable = "#staff_work_report_adminpage #admin_staff_work_report_table";

  test("the staff select lists every member; the button needs a member, a change lists at once", async ({
    page,
    fake,
  }, testInfo) => {
    // Enters through the routing page, so the test also depends on the administrator being sent
    // here.
    await openAt(page, users.admin, "#staff_work_report_decisionpage", new Date("2025-09-10T20:00:00Z"));
    const select = admin(page).locator("#select_staff_workreport");
    await expect(select.locator("option")).toHaveText([
      "Select Staff",
      "Meera Nair",
      "Sunita Iyer",
      "Vikram Shah",
      "Arjun Rao",
      "Deepa Menon",
      "Farah Khan",
      "Joseph Mathew",
    ]);
    // Index 0 is the "Select Staff" prompt, so index 1 is the first member. The option's value is
    // the unique id that the report request sends.
    await expect(select.locator("option").nth(1)).toHaveAttribute("value", "50350001");
    await expect(admin(page).locator("#staff_wprkreport_fromdateadmin")).toHaveValue("2025-09-10");
    await expect(admin(page).locator("#staff_wprkreport_todateadmin")).toHaveValue("2025-09-10");
    // Not listed at first, nor by the button while no member is chosen.
    await admin(page).locator("#get_staff_work_report_btn").click();
    // The button does nothing without a chosen member, even though both dates are already filled.
    expect(await fake.requests(REPORTS)).toEqual([]);

    // Unlike on the own page, changing this date sends nothing by itself: the first recorded
    // request below already contains the chosen member.
    await admin(page).locator("#staff_wprkreport_fromdateadmin").fill("2025-09-01");
    await select.selectOption({ label: "Arjun Rao" });
    await expect(page.locator(`${adminTable} tbody tr`)).toHaveCount(1);
    expect(await rowTexts(page, adminTable)).toEqual([
      [
        "2025-09-10",
        "Arjun Rao",
        "4",
        "0",
        "0",
        "1 (Meera Nair)",
        "Half Day",
        "Left at noon for a medical appointment.",
      ],
    ]);
    // Eight columns, because administrators get no Edit column.
    expect(await headTexts(page, adminTable)).toHaveLength(8);
    await checkLayout(page, testInfo, "admin work reports");

    // Returning to the prompt is also a change, so it sends a request with the id "0" and gets an
    // empty list.
    await select.selectOption("0");
    await expect(page.locator(`${adminTable} tbody td`)).toHaveText(["No Work Report "]);
    await admin(page).locator("#get_staff_work_report_btn").click();
    // Exactly two requests, one for each change of the select. The button press just before adds
    // none, since the prompt is selected again.
    expect((await fieldsOf(fake, REPORTS)).map((f) => f)).toEqual([
      [
        ["fromdate", "2025-09-01"],
        ["todate", "2025-09-10"],
        ["selected_staff_kxunique_id", "50350011"],
      ],
      [
        ["fromdate", "2025-09-01"],
        ["todate", "2025-09-10"],
        ["selected_staff_kxunique_id", "0"],
      ],
    ]);
    expect(await activePage(page)).toBe("staff_work_report_adminpage");
  });
});
