/*
 * Drives the staff leave pages in a real browser against a fake service and checks which page and
 * tabs a profile gets, how the leave list is drawn and redrawn, what approvers may decide, and
 * what an application sends. A test queues special replies before the step that triggers the
 * request, acts on the page, then compares both the screen and the recorded requests. Most tests
 * start in openLeaves, which signs in, freezes the clock and shows the dashboard; the others open
 * the portal at a hash. Since list replies arrive asynchronously, the tests wait for a row or
 * toast before reading a table in one go.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  activePage,
  changePage,
  clearToasts,
  DELETE,
  fieldsOf,
  headTexts,
  LEAVES,
  LIST,
  openPortal,
  rowTexts,
  SAVE,
  toast,
  toastTexts,
  type Who,
} from "./staff.ts";

// 18 September 2025, a little after 1 am in India: still the 17th in UTC.
const AT = new Date("2025-09-17T19:45:00Z");
/**
 * AT is 19:45 UTC, and India is 5 hours 30 minutes ahead, so the local time is 01:15 on the 18th.
 * A page that took its date from UTC would show 2025-09-17 and fail the comparisons with this
 * value.
 */
const LOCAL_TODAY = "2025-09-18";
// Sets the browser's zone. Without it the machine running the tests would decide which day AT
// falls on, and LOCAL_TODAY would hold in some places and not in others.
test.use({ timezoneId: "Asia/Kolkata" });

/**
 * A selector string rather than a locator, because headTexts and rowTexts take the page and a
 * selector.
 */
const TABLE = "#Leave_Appliction_page #leave_application_dasboard_table";
const dashboard = (page: Page) => page.locator("#Leave_Appliction_page");
const applyPage = (page: Page) => page.locator("#apply_leave_page");
/**
 * hasText matches a case-insensitive substring anywhere in the row, so callers pass words found in
 * a single application, such as "Fever" or "Kochi". A text shared by two rows would make the
 * single-element assertions fail.
 */
const row = (page: Page, text: string) => dashboard(page).locator("tbody tr", { hasText: text });

/** The app's leave dashboard, for `who`, with the clock standing still. */
async function openLeaves(page: Page, app: AppDriver, who: Who): Promise<void> {
  // Opening and signing in come first and run on the moving clock. Fixing the time later than the
  // first changePage would let the leave pages pick up the real date.
  await app.open();
  await signedIn(page, who);
  // The clock stands still from here; the leave pages read it when they first show.
  await page.clock.setFixedTime(AT);
  await changePage(page, "Leave_Appliction_page");
  // Waits for the page, not for its list. Tests that read the whole table afterwards must first
  // wait for a row or a toast.
  await expect(dashboard(page)).toBeVisible();
}

/** The marking tabs of every staff tab bar on the portal's pages: hidden or shown, view then update. */
const markingTabs = (page: Page) =>
  page
    .locator(".staffatt_tabbar .staffatt_marking_tab")
    .evaluateAll((tabs) =>
      tabs.map((t) => `${t.textContent?.trim()}:${getComputedStyle(t).display !== "none"}`),
    );

test.describe("role routing", () => {
  // Builds the expected strings for one tab bar in the form markingTabs returns. For example, {
  // view: false, update: true } gives "View Staff Attendance:false" and "Update Staff
  // Attendance:true".
  const bar = (shown: { view: boolean; update: boolean }) => [
    `View Staff Attendance:${shown.view}`,
    `Update Staff Attendance:${shown.update}`,
  ];

  // Each entry holds a test name, the leave-type reply that carries the profile, and the tabs
  // expected from it. Profile 8 comes as a string and the others as numbers, so both forms must be
  // understood. The failed read has no profile at all and must end like profile 0, with both tabs
  // hidden.
  const routes = [
    ["profile 10", { body: { profileid: 10, leavedata: [] } }, { view: true, update: true }],
    ["profile 8", { body: { profileid: "8", leavedata: [] } }, { view: false, update: true }],
    ["profile 13", { body: { profileid: 13, leavedata: [] } }, { view: false, update: true }],
    ["profile 6", { body: { profileid: 6, leavedata: [] } }, { view: false, update: false }],
    ["profile 0", { body: { profileid: 0, leavedata: [] } }, { view: false, update: false }],
    ["a failed leave-type read", { status: 500, body: "busy" }, { view: false, update: false }],
  ] as const;

  // Two entries times six replies make twelve tests. The same reply can lead to different pages
  // depending on the hash the portal was opened with.
  for (const [entry, hash] of [
    ["the starting page", "#dummy_staffatt_page"],
    ["the leave dashboard", "#Leave_Appliction_page"],
  ] as const) {
    for (const [who, reply, tabs] of routes) {
      // From the starting page, those who mark staff attendance go on to the day-wise marking page.
      const marks = entry === "the starting page" && tabs.update;
      // Profiles 10, 8 and 13 are sent on from the starting page, but stay on the leave dashboard
      // when that was asked for directly. The remaining replies end on the dashboard from either
      // entry.
      const target = marks ? "update_staff_att_page_daywise" : "Leave_Appliction_page";
      test(`${entry} of the portal, after ${who}: ${target}, marking tabs ${JSON.stringify(tabs)}`, async ({
        page,
        app,
        fake,
      }) => {
        // Must be queued before the portal opens, because opening it already asks for the leave
        // types that decide the route.
        await fake.reply({ path: LEAVES, ...reply });
        await openPortal(page, users.admin, hash);
        await expect(page.locator(`#${target}`)).toBeVisible();
        // activePage is read once, without retrying, so outstanding requests have to finish first;
        // a late reply could still move the user on.
        await app.settled();
        expect(await activePage(page)).toBe(target);
        // Every staff page's bar, the leave pages', the summary's and the work report's alike, and the
        // marking pages' once they are in.
        const bars = await page.locator(".staffatt_tabbar").count();
        // A fixed count keeps the next comparison meaningful: with no bars found, the actual and
        // expected lists would both be empty and match.
        expect(bars).toBe(marks ? 11 : 7);
        // The expected pair is repeated for each bar and flattened, so seven bars give fourteen
        // strings in document order. A single bar with the wrong tabs breaks the match.
        expect(await markingTabs(page)).toEqual(Array.from({ length: bars }, () => bar(tabs)).flat());
        // The start gives way to the dashboard in the history: back does not land on an empty page.
        expect(await page.evaluate(() => (history.state as { kxIndex?: number } | null)?.kxIndex)).toBe(0);
      });
    }
  }

  test("the app's leave pages carry only the Leave Application tab and keep it for every profile", async ({
    page,
    app,
  }) => {
    await openLeaves(page, app, users.teacher);
    // Given an array, toHaveText also checks the number of elements, so an extra marking tab would
    // fail here even if it were hidden.
    await expect(dashboard(page).locator(".staffatt_tabbar .kx-tab")).toHaveText(["Leave Application"]);
    await expect(applyPage(page).locator(".staffatt_tabbar .kx-tab")).toHaveText(["Leave Application"]);
    // The attendance tabs of other modules are not the staff module's to touch.
    await changePage(page, "school_view_attendance");
    await expect(page.locator("#school_view_attendance .att_module_tabs .view_att_tab")).toBeVisible();
  });

  test("the leave dashboard's first show puts today's local date into both leave dates", async ({
    page,
    app,
  }) => {
    await openLeaves(page, app, users.teacher);
    // The date inputs sit on the apply page while the dashboard is the one showing. Reading a
    // value works on hidden fields, and polling covers the moment before the script has filled
    // them.
    await expect
      .poll(() => page.locator("#apply_leave_page #leave_from_date").inputValue())
      .toBe(LOCAL_TODAY);
    await expect(page.locator("#apply_leave_page #leave_to_date")).toHaveValue(LOCAL_TODAY);
  });
});

test.describe("leave list", () => {
  // Covers the view of someone who cannot decide. The decision column and the Save area must be
  // absent, and the delete button must follow the status of the application.
  test("a teacher sees their own applications without a decision column or toast, and deletes only their own pending one", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLeaves(page, app, users.teacher);
    await expect(row(page, "Fever")).toBeVisible();
    expect(await headTexts(page, TABLE)).toEqual([
      "LeaveName",
      "Applied By",
      "From Date",
      "To",
      "No Of Days ",
      "Reason",
      "Status",
      "Delete",
    ]);
    // Rows come newest first, with dates turned to day-month-year. The day count includes both
    // ends: 05-03 to 07-03 is 3. "Delete" is present in both rows, so whether it can be used is
    // checked separately below.
    expect(await rowTexts(page, TABLE)).toEqual([
      ["Sick Leave", "Meera Nair", "15-09-2025", "16-09-2025", "2", "Fever", "Pending", "Delete"],
      [
        "Casual Leave",
        "Meera Nair",
        "05-03-2015",
        "07-03-2015",
        "3",
        "Family wedding in Kochi",
        "Granted",
        "Delete",
      ],
    ]);
    await expect(row(page, "Fever").locator("button.delete_leave")).toBeEnabled();
    await expect(row(page, "Kochi").locator("button.delete_leave")).toBeDisabled();
    await expect(dashboard(page).locator("#grant_and_rejectbtn_div")).toBeHidden();
    expect(await toastTexts(page)).toEqual([]);
    await checkLayout(page, testInfo, "leave dashboard (teacher)");

    await row(page, "Fever").locator("button.delete_leave").click();
    await expect(toast(page, "Leave Application Deleted")).toBeVisible();
    // fieldsOf gives one entry per request, each a list of name and value pairs. This value
    // therefore means exactly one delete request with a single field.
    expect(await fieldsOf(fake, DELETE)).toEqual([[["leave_application_id", "102"]]]);
    await expect(row(page, "Fever")).toHaveCount(0);
    // One request came from showing the dashboard and one from the redraw after the deletion.
    expect((await fake.requests(LIST)).length).toBe(2);
  });

  // Makes the second of three list requests answer last. Its reply is an empty list, so drawing it
  // by mistake would remove the rows and show the "none" notice.
  test("the list is asked for on every show, and a slower older reply never draws over the newer one", async ({
    page,
    app,
    fake,
  }) => {
    await openLeaves(page, app, users.teacher);
    await expect(row(page, "Fever")).toBeVisible();
    // The list is requested when the dashboard is shown, so the page has to be left before it can
    // be shown again.
    await changePage(page, "apply_leave_page");
    // times: 1 limits the hold to the next list request. The third request then gets the usual
    // reply and overtakes it.
    await fake.reply({
      path: LIST,
      hold: true,
      times: 1,
      body: { profileID: 6, KXUniqueId: "50350001", leaveApplicationInfo: [] },
    });
    await changePage(page, "Leave_Appliction_page");
    // Waits until the request has really reached the service. Otherwise the later show could be
    // the one that receives the held reply.
    await fake.held(LIST);
    await changePage(page, "apply_leave_page");
    await changePage(page, "Leave_Appliction_page");
    await expect.poll(async () => (await fake.requests(LIST)).length).toBe(3);
    // The newer reply is in; only the held one is still out.
    await page.waitForFunction(() => window.__kxCore!.requestsInFlight() === 1);
    // The older reply is let go last, and settling gives the page the chance to handle it.
    // Checking the row earlier would pass without proving anything.
    await fake.release(LIST);
    await app.settled();
    await expect(row(page, "Fever")).toBeVisible();
    await expect(dashboard(page).locator("#leave_application_none")).toBeHidden();
  });
});

test.describe("approvers", () => {
  test("an administrator sees the toast, the decision column and Save, and sends the decisions with the row's fields in order", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openLeaves(page, app, users.admin);
    await expect(toast(page, "Showing All Leaves")).toBeVisible();
    await expect(row(page, "Fever")).toBeVisible();
    expect((await headTexts(page, TABLE))[0]).toBe("Grant/Reject Leave");
    await expect(dashboard(page).locator("#leave_application_dasboard_table")).toHaveClass(
      /leave_application_dasboard_admin_view/,
    );
    // The first cell offers only verdicts that would change something: a pending application has
    // both, a granted one only Reject, a rejected one only Grant.
    const choices = (text: string) => row(page, text).locator("td").first().locator("label");
    await expect(choices("Fever")).toHaveText(["Grant", "Reject"]);
    await expect(choices("Kochi")).toHaveText(["Reject"]);
    await expect(choices("Diwali")).toHaveText(["Grant"]);
    // Her own application is not hers to decide.
    await expect(choices("son's school")).toHaveCount(0);
    await expect(dashboard(page).locator("#grant_and_rejectbtn_div")).toBeVisible();
    await clearToasts(page);
    await checkLayout(page, testInfo, "leave dashboard (approver)");

    // Nothing chosen, nothing sent.
    await dashboard(page).locator("#leave_status_change_savebtn").click();
    // Settling before the negative check gives a wrongly sent save time to be recorded.
    await app.settled();
    expect(await fake.requests(SAVE)).toEqual([]);

    // Sent in the list's order: newest first.
    await row(page, "Fever").getByLabel("Reject").check();
    await row(page, "Diwali").getByLabel("Grant").check();
    await dashboard(page).locator("#leave_status_change_savebtn").click();
    await expect(toast(page, "Leave status Changed")).toBeVisible();
    // Builds the thirteen fields of one decision, named like
    // leave_status_update_array[0][leaveapplicationId]. The applicant's id, fields[0], goes out
    // twice under two names. A verdict of "1" is a grant and "2" a rejection.
    const record = (i: number, id: string, verdict: string, fields: string[]) =>
      [
        ["leaveapplicationId", id],
        ["grant_or_reject", verdict],
        ["leaveappliedby", fields[0]],
        ["leaveid", fields[1]],
        ["leavefromDate", fields[2]],
        ["leavetoDate", fields[3]],
        ["leaveappliedby_ovroid", fields[0]],
        ["leavereason", fields[4]],
        ["leavename", fields[5]],
        ["leaveappliedby_KXUniqueId", fields[6]],
        ["leaveappliedby_mobno", fields[7]],
        ["leavenameby_name", fields[8]],
        ["leaveappliedby_emailid", fields[9]],
      ].map(([name, value]) => [`leave_status_update_array[${i}][${name}]`, value]);
    // Compares names, values and their order. Dates travel as year-month-day although the table
    // shows them the other way round.
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["update_details", "1"],
        ...record(0, "103", "1", [
          "3004",
          "3",
          "2025-10-20",
          "2025-10-24",
          "Travelling home for Diwali",
          "Earned Leave",
          "50350011",
          "9845012304",
          "Arjun Rao",
          "arjun.rao@greenfield.test",
        ]),
        ...record(1, "102", "2", [
          "3001",
          "2",
          "2025-09-15",
          "2025-09-16",
          "Fever",
          "Sick Leave",
          "50350001",
          "9845012301",
          "Meera Nair",
          "meera.nair@greenfield.test",
        ]),
      ],
    ]);
    // The list is drawn again, with the new statuses.
    await expect(row(page, "Fever").locator("td b")).toHaveText("Rejected");
    await expect(row(page, "Diwali").locator("td b")).toHaveText("Granted");
    // The choices follow the new status: Fever offered both verdicts before, and being rejected
    // now leaves just Grant.
    await expect(choices("Fever")).toHaveText(["Grant"]);
  });

  test("profile 25 is an approver; a list without editable rows shows the column but not Save", async ({
    page,
    app,
    fake,
  }) => {
    // Pending but with editable: 0. It also belongs to another member than the KXUniqueId in the
    // reply below, so this is not the case of an approver's own application.
    const application = {
      leaveapplicationID: 7,
      leavename: "Casual Leave",
      leaveid: 1,
      leavenameby_name: "Arjun Rao",
      leavefromDate: "2025-09-01",
      leavetoDate: "2025-09-01",
      noofleavedays: 1,
      leavereason: "Errand",
      leavestatus: "Pending",
      leavestatus_code: "0",
      editable: 0,
      leaveappliedby_KXUniqueId: 50350011,
    };
    // The signed-in user is a teacher, so the approver's view has to come from the profileID in
    // the list reply, sent here as a string.
    await fake.reply({
      path: LIST,
      body: { profileID: "25", KXUniqueId: 50350013, leaveApplicationInfo: [[], application] },
    });
    await openLeaves(page, app, users.teacher);
    await expect(toast(page, "Showing All Leaves")).toBeVisible();
    // The empty entry is left out.
    expect(await rowTexts(page, TABLE)).toEqual([
      ["", "Casual Leave", "Arjun Rao", "01-09-2025", "01-09-2025", "1", "Errand", "Pending", "Delete"],
    ]);
    // The column is there with an empty first cell, but with no row to decide there is nothing for
    // Save to send.
    await expect(dashboard(page).locator("#grant_and_rejectbtn_div")).toBeHidden();
    await expect(row(page, "Errand").locator("button.delete_leave")).toBeDisabled();
  });

  test("in the portal the approver's filter asks the service for one status and names it in the toast; Clear unselects", async ({
    page,
    fake,
  }, testInfo) => {
    await openPortal(page, users.management, "#Leave_Appliction_page");
    await expect(toast(page, "Showing All Leaves")).toBeVisible();
    const filter = dashboard(page).locator("#leave_applied_type_sel");
    await expect(filter).toBeVisible();
    await clearToasts(page);
    await filter.selectOption({ label: "Pending" });
    await expect(toast(page, "Showing Pending Leaves")).toBeVisible();
    // Takes the first field of each list request. The first show sends an empty filter, and
    // choosing Pending sends "0", the status code a pending application carries.
    expect((await fieldsOf(fake, LIST)).map((f) => f[0])).toEqual([
      ["leave_applied_type_sel", ""],
      ["leave_applied_type_sel", "0"],
    ]);
    await expect(row(page, "Kochi")).toHaveCount(0);
    // Something has to be checked first, or the zero count after Clear would hold without Clear
    // doing anything.
    await row(page, "Fever").getByLabel("Grant").check();
    await dashboard(page).locator("#clear_leave_status_btn").click();
    await expect(dashboard(page).locator("input.grant_or_reject:checked")).toHaveCount(0);
    await clearToasts(page);
    await checkLayout(page, testInfo, "portal leave dashboard (management)");
  });
});

test.describe("applying", () => {
  const chooseType = (page: Page, name: string) => applyPage(page).getByLabel(name, { exact: true }).check();
  // Locators are looked up anew at each use, so one result of form stays usable after the page
  // resets or redraws its fields.
  const form = (page: Page) => ({
    from: applyPage(page).locator("#leave_from_date"),
    to: applyPage(page).locator("#leave_to_date"),
    reason: applyPage(page).locator("#reason_for_leave"),
    save: applyPage(page).locator("#applied_leave_save_btn"),
    radios: applyPage(page).locator("#type_of_leave_div label"),
  });

  test("a leave type must be chosen; a half day is sent as M and Half-Day, then the form is reset", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    // Passing through the dashboard first means the leave types are on hand when the apply page
    // shows. The last test of this group takes the other way.
    await openLeaves(page, app, users.teacher);
    await changePage(page, "apply_leave_page");
    const f = form(page);
    await expect(f.radios).toHaveText([
      "Half-Day",
      "Casual Leave",
      "Sick Leave",
      "Earned Leave",
      "Duty Leave",
    ]);
    await f.reason.fill("Doctor's appointment");
    await f.save.click();
    await expect(toast(page, "Please Select A Leave Type")).toBeVisible();
    expect(await fake.requests(SAVE)).toEqual([]);
    // The missing type stops the save before any request, and the text already typed must survive.
    await expect(f.reason).toHaveValue("Doctor's appointment");
    await clearToasts(page);
    await chooseType(page, "Half-Day");
    await checkLayout(page, testInfo, "apply leave");

    await f.save.click();
    await expect(toast(page, "Leave Applied Successfully")).toBeVisible();
    // Half-Day has the id "M", while types from the service send a number such as "1". The field
    // names are compared letter by letter, so their spelling here is part of what the service
    // receives.
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["Leave_from_date", LOCAL_TODAY],
        ["Levave_to_date", LOCAL_TODAY],
        ["Leave_type_id", "M"],
        ["Reason_for_Leave", "Doctor's appointment"],
        ["Leave_type_name", "Half-Day"],
      ],
    ]);
    // After a successful save the reason and the type are emptied, but the dates go back to today
    // rather than to blank.
    await expect(f.reason).toHaveValue("");
    await expect(applyPage(page).locator("input:checked")).toHaveCount(0);
    await expect(f.from).toHaveValue(LOCAL_TODAY);
    await expect(f.to).toHaveValue(LOCAL_TODAY);
    // The dashboard lists it on its next show.
    await changePage(page, "Leave_Appliction_page");
    await expect(row(page, "Doctor's appointment")).toContainText("Half-Day");
  });

  test("a refusal shows the service's text and a failed request an error, and both keep what was entered", async ({
    page,
    app,
    fake,
  }) => {
    await openLeaves(page, app, users.teacher);
    await changePage(page, "apply_leave_page");
    const f = form(page);
    await f.from.fill("2025-09-25");
    // The range is reversed on purpose. The page sends it as it is, and the refusal text comes
    // back from the service.
    await f.to.fill("2025-09-23");
    await chooseType(page, "Casual Leave");
    await f.reason.fill("Cousin's wedding");
    await f.save.click();
    await expect(toast(page, "The To date is before the From date.")).toBeVisible();
    // Run after each kind of failure, so the user can correct or resend without typing anything
    // again.
    const kept = async () => {
      await expect(f.from).toHaveValue("2025-09-25");
      await expect(f.to).toHaveValue("2025-09-23");
      await expect(applyPage(page).getByLabel("Casual Leave")).toBeChecked();
      await expect(f.reason).toHaveValue("Cousin's wedding");
    };
    await kept();

    // Replaces one reply only. The second click resends the untouched form and gets a failed
    // request instead of a refusal.
    await fake.reply({ path: SAVE, status: 502, body: "Bad gateway", times: 1 });
    await f.save.click();
    await expect(toast(page, "Server Busy. Try after sometime.")).toBeVisible();
    await kept();
    // Two entries show that both attempts reached the service, each still with the chosen type.
    expect((await fieldsOf(fake, SAVE)).map((fields) => fields.find(([n]) => n === "Leave_type_id"))).toEqual(
      [
        ["Leave_type_id", "1"],
        ["Leave_type_id", "1"],
      ],
    );
  });

  test("an apply page opened before the leave types arrive offers Half-Day, and the types once they come", async ({
    page,
    app,
  }) => {
    // openLeaves is not used because it would show the dashboard first, and the types would then
    // be loaded before the apply page appears.
    await app.open();
    await signedIn(page, users.teacher);
    await changePage(page, "apply_leave_page");
    await expect(form(page).radios).toHaveText(["Half-Day"]);
    await chooseType(page, "Half-Day");
    // Visiting the dashboard brings the types in; coming back redraws the radios with all five.
    await changePage(page, "Leave_Appliction_page");
    await changePage(page, "apply_leave_page");
    await expect(form(page).radios).toHaveText([
      "Half-Day",
      "Casual Leave",
      "Sick Leave",
      "Earned Leave",
      "Duty Leave",
    ]);
    // The choice was made on the earlier, shorter list and must outlive the redraw.
    await expect(applyPage(page).getByLabel("Half-Day")).toBeChecked();
  });
});
