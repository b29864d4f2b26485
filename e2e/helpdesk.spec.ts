/*
 * Checks the help desk around its threads: the start page by role, writing and editing a query,
 * the way down from class to subject to query, and the calendar. `openHelpDesk` signs in, opens
 * the module and waits for its loads, after which a test acts and compares the page with the
 * requests the fake server recorded. Scripted replies and the page's clock must be set before the
 * load that uses them. Where two replies race, one is held and released by hand so that their
 * order is certain. Request counts run through the whole test, so the load at opening is included
 * in them.
 */
import { expect, signedIn, test, users } from "./fixtures.ts";
import {
  approvingIdentity,
  cells,
  clearToasts,
  crumbs,
  FEED,
  FOR_ME,
  fieldsOf,
  IDENTITY,
  inDesk,
  MANAGEMENT,
  MINE,
  OF_SUBJECT,
  openHelpDesk,
  QUERY,
  SAVE,
  SUBJECTS,
  TYPES,
  toast,
} from "./helpdesk.ts";
import { checkLayout } from "./layout.ts";

test.describe("the help desk's start", () => {
  test("a teacher sees the queries for her, the calendar and the classes", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    // Without a user argument `openHelpDesk` signs in the teacher, whose login id 50350001 is the
    // one expected in the request below.
    await openHelpDesk(page, app);
    await expect(inDesk(page, ".staff_view")).toBeVisible();
    await expect(inDesk(page, ".student_view")).toBeHidden();
    // The row order is part of the check: the query of 16:40 comes before the one of 11:00 on the
    // same day.
    expect(await cells(page, "querylistforme_table")).toEqual([
      ["Maths homework doubt", "Ishaan Gupta", "Academic", "Ishaan Gupta", "2026-12-30 16:40:00"],
      ["Science project groups", "Anika Verma", "Academic", "", "2026-12-30 11:00:00"],
    ]);
    expect(await cells(page, "addtasktable")).toEqual([["Class I A"], ["Class II A"], ["Class X B"]]);
    await expect(inDesk(page, "#selecttask option")).toHaveText([
      "Submit a Query",
      "Academic",
      "Transport",
      "Fees",
      "Message to Parents",
    ]);
    expect(await fieldsOf(fake, FOR_ME)).toEqual([{ CreatorsLoginId: "50350001" }]);
    // No approval in this school.
    await expect(inDesk(page, "#approve_helpdesk_comments")).toHaveCount(0);
    await expect(inDesk(page, "#helpdesk_calendar .fc-timeGridDay-view")).toBeVisible();
    await checkLayout(page, testInfo, "helpdesk-staff-home");
  });

  test("a student sees only the queries he wrote", async ({ page, app }, testInfo) => {
    await openHelpDesk(page, app, users.student);
    await expect(inDesk(page, ".student_view")).toBeVisible();
    await expect(inDesk(page, ".staff_view")).toBeHidden();
    await expect(inDesk(page, "#helpdesk_calendar")).toBeHidden();
    await expect(inDesk(page, "#addtasktable")).toBeHidden();
    expect(await cells(page, "myquerylist_table")).toEqual([
      ["Maths homework doubt", "2026-12-30 16:40:00"],
      ["Bus stop change", "2026-12-29 08:05:00"],
    ]);
    await checkLayout(page, testInfo, "helpdesk-student-home");
  });

  // The button depends on two replies, the identity and the query types, which may arrive in
  // either order. Running both orders shows that the later one brings the button, whichever it is.
  for (const order of ["identity first", "query types first"] as const) {
    test(`management of an approving school gets "Approve Comments" with the ${order}`, async ({
      page,
      app,
      fake,
    }) => {
      await fake.reply({
        path: IDENTITY,
        body: approvingIdentity(MANAGEMENT.id, MANAGEMENT.profile),
        hold: true,
        times: 1,
      });
      // Both holds are set before the app opens, so neither reply can slip through before the test
      // chooses the order.
      await fake.reply({ path: TYPES, hold: true, times: 1 });
      await app.open();
      await signedIn(page, users.management);
      // The desk is opened by hand because `openHelpDesk` waits for the loads to settle, and two
      // of them are held here. `dispatchEvent` fires the click without needing the menu link to be
      // visible.
      await page
        .locator("#mainpage .kx_app_nav_bar a", { hasText: "HelpDesk" })
        .first()
        .dispatchEvent("click");
      // Both requests must have reached the fake server before one is released; otherwise the
      // chosen order would mean nothing.
      await fake.held(IDENTITY);
      await fake.held(TYPES);
      const [first, second] = order === "identity first" ? [IDENTITY, TYPES] : [TYPES, IDENTITY];
      await fake.release(first);
      await expect
        .poll(async () => (await fake.requests(order === "identity first" ? FOR_ME : IDENTITY)).length)
        .toBeGreaterThan(0);
      // After one reply the button must still be missing, since half of the knowledge is not
      // enough to offer it.
      await expect(inDesk(page, "#approve_helpdesk_comments")).toHaveCount(0);
      await fake.release(second);
      await app.settled();
      await expect(inDesk(page, "#approve_helpdesk_comments")).toHaveText(/Approve Comments/);
    });
  }

  // Each case meets only one of the two conditions: management without an approving school, then
  // an approving school with profile 6 instead of management's 10. `null` leaves the default
  // identity in place.
  for (const [who, identity] of [
    ["management of a school without approval", null],
    ["a teacher of an approving school", approvingIdentity("50350001", 6)],
  ] as const) {
    test(`no approval button for ${who}`, async ({ page, app, fake }) => {
      if (identity) await fake.reply({ path: IDENTITY, body: identity });
      await openHelpDesk(page, app, identity ? users.teacher : users.management);
      // Absence is only worth checking once the page is filled. Waiting for the five options and
      // the staff view first keeps the count of zero from passing on a page still loading.
      await expect(inDesk(page, "#selecttask option")).toHaveCount(5);
      await expect(inDesk(page, ".staff_view")).toBeVisible();
      await expect(inDesk(page, "#approve_helpdesk_comments")).toHaveCount(0);
    });
  }

  test('nobody signed in: "Please login" and the service\'s invalid-login page', async ({
    page,
    app,
    fake,
  }) => {
    // The sign-in itself succeeds; it is the identity reply with id 0 that makes the help desk
    // treat the visitor as nobody.
    await fake.reply({
      path: IDENTITY,
      body: { kxuniqueid: 0, profileid: 0, SchoolId: 5035, classinfo: [] },
    });
    await openHelpDesk(page, app);
    await expect(toast(page, "Please login")).toBeVisible();
    const calls = await app.calls("navigate");
    // The last recorded navigation is taken, as earlier ones may have been recorded too. The check
    // after it shows that no queries are asked for without an identity.
    expect(calls.at(-1)?.[0]).toBe("../security/ui/invalidlogin.html");
    expect(await fake.requests(FOR_ME)).toEqual([]);
  });
});

test.describe("a new query", () => {
  test("sends the form's exact fields and opens the saved query", async ({ page, app, fake }, testInfo) => {
    // The clock is fixed after sign-in and before the desk loads. Months count from 0 in `Date`,
    // so 2 is March, and the save sends "2016-3-7 9:5:2" without leading zeros.
    await openHelpDesk(page, app, users.teacher, () =>
      page.clock.setFixedTime(new Date(2016, 2, 7, 9, 5, 2)),
    );
    await inDesk(page, "#selecttask").selectOption({ label: "Academic" });
    await expect(inDesk(page, "#helpdesk_div .help_desk_edit")).toBeVisible();
    await expect(inDesk(page, "#helpdesk_title_h3")).toHaveText("Academic");
    await expect(inDesk(page, ".share_btn_div")).toBeHidden();
    await inDesk(page, "#helpdesk_title").fill("Library hours");
    await inDesk(page, "#taskform textarea").fill("Is the library open\non Saturdays?");
    await checkLayout(page, testInfo, "helpdesk-new-query");
    await inDesk(page, "#savetask").click();
    await app.settled();
    // The pairs are compared as they were sent, so names, order and repeats all count. A new query
    // has `HelpDeskId` "0", and the typed line break `\n` travels as `\r\n` inside the JSON of
    // `Details`.
    expect((await fake.requests(SAVE)).map((r) => r.fields)).toEqual([
      [
        ["HelpDeskId", "0"],
        ["ContentId", "1"],
        ["Title", "Library hours"],
        [
          "Details",
          '[{"name":"query_label","value":"Query:"},{"name":"txtmyquery","value":"Is the library open\\r\\non Saturdays?"}]',
        ],
        ["StandardSectionId", "0"],
        ["SubjectId", "0"],
        ["CreatorsLoginId", "50350001"],
        ["fromdate", "2016-3-7 9:5:2"],
        ["todate", "2016-3-7 9:5:2"],
        ["ckiarray", ""],
      ],
    ]);
    await expect(inDesk(page, ".help_desk_view")).toBeVisible();
    await expect(inDesk(page, ".help_desk_content h2")).toHaveText("Library hours");
    // No recipients: no recipients heading.
    await expect(inDesk(page, ".help_desk_content .kx-hd-to")).toHaveCount(0);
    await expect(inDesk(page, ".help_desk_content p")).toHaveText("Is the library open\r\non Saturdays?");
    await expect(inDesk(page, "#edithelpdeskbtn")).toBeVisible();
    expect(await crumbs(page)).toEqual(["Home", "Library hours"]);
    // The type list goes back to its first choice after the save, so the same type can be chosen
    // again and still cause a change.
    await expect(inDesk(page, "#selecttask")).toHaveValue("0");
    await checkLayout(page, testInfo, "helpdesk-query-view");
    // Its writer edits it: the stored label and text come back, and the save sends the same names.
    await inDesk(page, "#edithelpdeskbtn").click();
    await expect(inDesk(page, "#taskform h3")).toHaveText("Query:");
    await inDesk(page, "#taskform textarea").fill("Is the library open on Sundays?");
    await inDesk(page, "#savetask").click();
    await app.settled();
    // Index 1 is the save of the edit; index 0 was the new query's.
    const again = Object.fromEntries((await fake.requests(SAVE))[1]?.fields ?? []);
    // An edit must send the id of the stored query, not "0", or it would create a second one. The
    // id is taken from the request that opened the query after the first save.
    expect(again.HelpDeskId).toBe(
      Object.fromEntries((await fake.requests(QUERY))[0]?.fields ?? []).HelpDeskId,
    );
    // `Details` is parsed before comparing, so only its content matters here. The label must come
    // back along with the text, although only the text was changed.
    expect(JSON.parse(again.Details ?? "")).toEqual([
      { name: "query_label", value: "Query:" },
      { name: "txtmyquery", value: "Is the library open on Sundays?" },
    ]);
    expect(again.fromdate).toBe("2016-3-7 9:5:2");
    await expect(inDesk(page, ".help_desk_content p")).toHaveText("Is the library open on Sundays?");
    // Cancel of an edit shows the query again, unchanged.
    await inDesk(page, "#edithelpdeskbtn").click();
    await expect(inDesk(page, "#helpdesk_title_h3")).toBeHidden();
    await inDesk(page, "#taskform textarea").fill("Not saved");
    await inDesk(page, "#canceltask").click();
    await app.settled();
    await expect(inDesk(page, ".help_desk_view")).toBeVisible();
    await expect(inDesk(page, ".help_desk_content p")).toHaveText("Is the library open on Sundays?");
    // Still the two saves from before: cancelling an edit sends nothing.
    expect(await fake.requests(SAVE)).toHaveLength(2);
  });

  test("a blank subject is refused and a failed save keeps what was typed", async ({ page, app, fake }) => {
    await openHelpDesk(page, app);
    await inDesk(page, "#selecttask").selectOption({ label: "Transport" });
    // Spaces only, so the subject has to be judged by its trimmed text.
    await inDesk(page, "#helpdesk_title").fill("   ");
    await inDesk(page, "#taskform textarea").fill("The bus was late.");
    await inDesk(page, "#savetask").click();
    await expect(toast(page, "Please mention a Subject")).toBeVisible();
    expect(await fake.requests(SAVE)).toEqual([]);
    // Three ways a save can fail: a server error, a reply of status 200 with the text "Error", and
    // one with the number 0. The status alone therefore does not decide success.
    for (const refusal of [
      { status: 500, body: "" },
      { status: 200, body: "Error" },
      { status: 200, body: 0 },
    ]) {
      // Messages of the earlier round are removed first; a leftover "Failed to save." would let
      // the check pass without a new one.
      await clearToasts(page);
      await fake.reply({ path: SAVE, ...refusal, times: 1 });
      await inDesk(page, "#helpdesk_title").fill("Late bus");
      await inDesk(page, "#savetask").click();
      await app.settled();
      await expect(toast(page, "Failed to save.")).toBeVisible();
      await expect(inDesk(page, ".help_desk_edit")).toBeVisible();
      // The textarea is filled once before the loop, so its text has to survive all three
      // failures.
      await expect(inDesk(page, "#taskform textarea")).toHaveValue("The bus was late.");
    }
    // A failed save must not go on to open the query, as a successful one does.
    expect(await fake.requests(QUERY)).toEqual([]);
  });

  test("Cancel of a new query returns to the start", async ({ page, app, fake }) => {
    await openHelpDesk(page, app);
    await inDesk(page, "#selecttask").selectOption({ label: "Fees" });
    await expect(inDesk(page, ".help_desk_edit")).toBeVisible();
    await inDesk(page, "#canceltask").click();
    await app.settled();
    await expect(inDesk(page, "#add_task_div")).toBeVisible();
    await expect(inDesk(page, "#helpdesk_div")).toBeHidden();
    // One identity request came from opening the desk and one from Cancel, so the start page is
    // loaded again and not merely shown.
    expect(await fake.requests(IDENTITY)).toHaveLength(2);
  });
});

test.describe("the drill-down", () => {
  test("class, subject and query, and every breadcrumb tap", async ({ page, app, fake }, testInfo) => {
    await openHelpDesk(page, app);
    // Section 201 is class II A, and the same number is sent as `StandardSectionId` when a subject
    // is opened.
    await inDesk(page, '#addtasktable tr[data-sectionid="201"] .classwise').click();
    await app.settled();
    expect(await cells(page, "subjecttable")).toEqual([["GENERIC"], ["Mathematics"], ["Science"]]);
    expect(await crumbs(page)).toEqual(["Home", "II A"]);
    await checkLayout(page, testInfo, "helpdesk-subjects");
    await inDesk(page, "#subjecttable .subjectwise").filter({ hasText: "Mathematics" }).click();
    await app.settled();
    // The request joins both choices made so far: the subject from its row and the class from the
    // step before.
    expect(await fieldsOf(fake, OF_SUBJECT)).toEqual([{ SubjectId: "11", StandardSectionId: "201" }]);
    expect(await cells(page, "helpdesktable")).toEqual([
      ["Maths homework doubt", "Ishaan Gupta", "Academic", "Ishaan Gupta", "2026-12-30 16:40:00"],
    ]);
    expect(await crumbs(page)).toEqual(["Home", "II A", "Mathematics"]);
    await checkLayout(page, testInfo, "helpdesk-subject-queries");
    await inDesk(page, "#helpdesktable .helpdesk").click();
    await app.settled();
    // Going down adds one item per level. The title is the fourth and also the current one.
    expect(await crumbs(page)).toEqual(["Home", "II A", "Mathematics", "Maths homework doubt"]);
    await expect(inDesk(page, ".nav_menu_tabs > li.current")).toHaveText("Maths homework doubt");
    // Not hers: no "Edit".
    await expect(inDesk(page, "#edithelpdeskbtn")).toBeHidden();
    // The byline shows 2026-12-28 09:15:00 while the list gave 2026-12-30 16:40:00 for the same
    // query, so the two dates must not be swapped for one another.
    await expect(inDesk(page, ".help_desk_content .kx-hd-byline")).toHaveText(
      "By: Ishaan Gupta\u00a0\u00a0On:2026-12-28 09:15:00",
    );
    // The subject item lists its queries again, with no item added.
    await inDesk(page, ".subject_nav_li button").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home", "II A", "Mathematics"]);
    await expect(inDesk(page, "#lp_table_div")).toBeVisible();
    expect(await fake.requests(OF_SUBJECT)).toHaveLength(2);
    // The class item shows its subjects again.
    await inDesk(page, ".class_nav_li button").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home", "II A"]);
    await expect(inDesk(page, "#subject_table_div")).toBeVisible();
    expect(await fake.requests(SUBJECTS)).toHaveLength(2);
    // "Generic": the class's queries without a subject, and its item shows them again.
    await inDesk(page, "#subjecttable .subjectwise").filter({ hasText: "GENERIC" }).click();
    await app.settled();
    expect(await cells(page, "helpdesktable")).toEqual([
      ["Bus stop change", "Ishaan Gupta", "Transport", "", "2026-12-29 08:05:00"],
    ]);
    await inDesk(page, "#helpdesktable .helpdesk").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home", "II A", "Generic", "Bus stop change"]);
    await inDesk(page, ".subject_nav_li button").click();
    await app.settled();
    // The last request is the one made by this tap. Subject "0" stands for queries without a
    // subject and must be sent as it is, not dropped as an empty value.
    expect((await fieldsOf(fake, OF_SUBJECT)).at(-1)).toEqual({ SubjectId: "0", StandardSectionId: "201" });
    await expect(inDesk(page, "#lp_table_div")).toBeVisible();
    // "Home": the start again, read afresh.
    await inDesk(page, "#home_li button").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home"]);
    await expect(inDesk(page, "#add_task_div")).toBeVisible();
    expect(await fake.requests(IDENTITY)).toHaveLength(2);
  });

  test("a slow subject list never draws over a newer class's", async ({ page, app, fake }) => {
    await openHelpDesk(page, app);
    // Only the first subject request is held. The second class's request gets its answer at once
    // and so overtakes it.
    await fake.reply({ path: SUBJECTS, hold: true, times: 1 });
    await inDesk(page, '#addtasktable tr[data-sectionid="201"] .classwise').click();
    await fake.held(SUBJECTS);
    await inDesk(page, "#home_li button").click();
    // Home loads the start again, so the class row must be visible before it is tapped.
    await expect(inDesk(page, '#addtasktable tr[data-sectionid="101"] .classwise')).toBeVisible();
    await inDesk(page, '#addtasktable tr[data-sectionid="101"] .classwise').click();
    // "English" has to be on the page before the old reply is released. This makes the reply for
    // class II A arrive last, when it could overwrite the list of I A.
    await expect(inDesk(page, "#subjecttable .subjectwise").filter({ hasText: "English" })).toBeVisible();
    await fake.release(SUBJECTS);
    await app.settled();
    expect(await cells(page, "subjecttable")).toEqual([["GENERIC"], ["English"], ["EVS"]]);
    expect(await crumbs(page)).toEqual(["Home", "I A"]);
  });
});

test.describe("the query calendar", () => {
  test("starts in day view, asks the feed for each span and opens a query", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    // The fixed day decides which span the calendar asks for, so the clock must be set before the
    // calendar is built.
    await openHelpDesk(page, app, users.teacher, () =>
      page.clock.setFixedTime(new Date(2026, 11, 30, 10, 0, 0)),
    );
    const calendar = inDesk(page, "#helpdesk_calendar");
    await expect(calendar.locator(".fc-event")).toHaveText([/Science project groups/]);
    const first = await fake.requests(FEED);
    // The end of the span is exclusive: day view for 30 December asks from 2026-12-30 to
    // 2026-12-31, and one event falls in it.
    expect(first.map((r) => [r.method, Object.fromEntries(r.fields)])).toEqual([
      ["POST", { CreatorsLoginId: "50350001", start: "2026-12-30", end: "2026-12-31" }],
    ]);
    await calendar.getByRole("button", { name: "month" }).click();
    await app.settled();
    await expect(calendar.locator(".fc-daygrid-event")).toHaveCount(2);
    // Month view asks for the whole grid and not just December: six weeks from Sunday 29 November
    // up to, but not including, 10 January, which is 42 days. The last request is read because day
    // view sent one earlier.
    expect(Object.fromEntries((await fake.requests(FEED)).at(-1)?.fields ?? [])).toEqual({
      CreatorsLoginId: "50350001",
      start: "2026-11-29",
      end: "2027-01-10",
    });
    // The layout check is limited to the calendar by `scope`.
    await checkLayout(page, testInfo, "helpdesk-calendar", { scope: `#helpdesk_calendar` });
    await calendar.locator(".fc-daygrid-event", { hasText: "Maths homework doubt" }).click();
    await app.settled();
    await expect(inDesk(page, ".help_desk_content h2")).toHaveText("Maths homework doubt");
  });

  test("a failed feed says so", async ({ page, app, fake }) => {
    // The failure is set before opening because the feed is asked during the first load. No
    // `times` is given, so it is not limited to one request.
    await fake.reply({ path: FEED, status: 500, body: "" });
    await openHelpDesk(page, app);
    await expect(toast(page, "There was an error while fetching events!")).toBeVisible();
  });
});

test("a failed start list says so", async ({ page, app, fake }) => {
  // A student's start page reads its list from `MINE`, whereas staff use `FOR_ME`, so the failing
  // endpoint and the signed-in user have to match.
  await fake.reply({ path: MINE, status: 500, body: "" });
  await openHelpDesk(page, app, users.student);
  await expect(toast(page, "There was an error while fetching your queries!")).toBeVisible();
});
