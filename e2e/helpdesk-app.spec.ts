/*
 * Runs the help desk in its separate app-layout document, where some element ids differ from those
 * of the normal page. Each test signs in on the app's own document first and then loads
 * helpdeskforapp.html in the same browser context, which carries the session over. From there the
 * tests click through the page, wait for it to settle after each load, and compare tables,
 * breadcrumbs and the fields the fake service received.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, signedIn, test, users } from "./fixtures.ts";
import { cells, crumbs, FOR_ME, fieldsOf, inDesk, SAVE, SAVE_COMMENT, THREAD } from "./helpdesk.ts";
import { checkLayout } from "./layout.ts";

/** Signs in on the app's document, then opens the app-layout document of the help desk. */
async function openAppLayout(page: Page, app: AppDriver, who = users.teacher): Promise<void> {
  await app.open();
  await signedIn(page, who);
  await page.goto("helpdeskforapp.html");
  // Navigation ends with the load event, which may come before the start code has finished; the
  // flag on the root element marks that point. Only then is it useful to wait for the page to
  // settle.
  await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
  await app.settled();
}

test.describe("the app-layout document", () => {
  test("runs the help desk on its own ids, with fewer columns and no stacked labels", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openAppLayout(page, app);
    await expect(inDesk(page, "#hd_add_task_div")).toBeVisible();
    await expect(inDesk(page, "#hd_selectQueryType option")).toHaveCount(5);
    await expect(inDesk(page, "#querylistforme_table th")).toHaveText([
      "Queries",
      "Submitter",
      "Last Updated On",
    ]);
    expect(await cells(page, "querylistforme_table")).toEqual([
      ["Maths homework doubt", "Ishaan Gupta", "2026-12-30 16:40:00"],
      ["Science project groups", "Anika Verma", "2026-12-30 11:00:00"],
    ]);
    await expect(inDesk(page, "#querylistforme_table")).not.toHaveClass(/kx-reflow/);
    await expect(inDesk(page, "#hd_staff_calendar_div #helpdesk_calendar")).toBeVisible();
    // Counts the loads of this list: a second request at start-up would fail here even though the
    // table looked right.
    expect(await fake.requests(FOR_ME)).toHaveLength(1);
    await checkLayout(page, testInfo, "helpdesk-app-home");

    // The row is picked by its section id, 201, which the breadcrumb later shows as "II A".
    await inDesk(page, '#addtasktable tr[data-sectionid="201"] .hd_classwise').click();
    await app.settled();
    await expect(inDesk(page, "#hd_subject_table_div")).toBeVisible();
    await inDesk(page, "#subjecttable .hd_subjectwise").filter({ hasText: "Mathematics" }).click();
    await app.settled();
    await expect(inDesk(page, "#helpdesktable th")).toHaveText([
      "Query Title",
      "Submitter",
      "Last Reviewed On",
      "Last Edited On",
    ]);
    // The last column repeats the time the home table showed for this query, 16:40:00, while the
    // review time before it is a different value.
    expect(await cells(page, "helpdesktable")).toEqual([
      ["Maths homework doubt", "Ishaan Gupta", "2026-12-28 09:15:00", "2026-12-30 16:40:00"],
    ]);
    await checkLayout(page, testInfo, "helpdesk-app-subject-queries");
    const logged: string[] = [];
    // Attached just before the click that should log the message, as console output from before
    // this point is not collected.
    page.on("console", (message) => logged.push(message.text()));
    await inDesk(page, "#helpdesktable .hd_query").click();
    await app.settled();
    expect(logged).toContain("inside show help desk");
    expect(await crumbs(page)).toEqual(["Home", "II A", "Mathematics", "Maths homework doubt"]);
    // Compares the class strings exactly and in order: the home item has none, and only the last
    // item, the open query, is "current".
    await expect(
      inDesk(page, ".nav_menu_tabs > li").evaluateAll((items) => items.map((li) => li.className)),
    ).resolves.toEqual([
      "",
      "kx-hd-crumbitem class_nav_li hd_helpdesk_nav_li",
      "kx-hd-crumbitem subject_nav_li hd_helpdesk_nav_li",
      "kx-hd-crumbitem helpdesk_nav_li hd_helpdesk_nav_li current",
    ]);
    // The thread and its reply form on the renamed ids.
    expect(await fieldsOf(fake, THREAD)).toEqual([
      { descid: "901", globalvar_to_enable_approve_option: "0" },
    ]);
    await expect(inDesk(page, ".postreplieslist > li")).toHaveCount(2);
    await inDesk(page, "#reply-61").click();
    // The single reply form is moved to the comment being answered, so its previous sibling tells
    // which one that is. The save further down must then carry `parentid` 61.
    expect(await inDesk(page, "#postrespond").evaluate((el) => el.previousElementSibling?.id)).toBe(
      "div-reply-61",
    );
    await inDesk(page, "#txt_reply").fill("Try it with 58 + 67.");
    await checkLayout(page, testInfo, "helpdesk-app-thread");
    await inDesk(page, "#postreplysubmit").click();
    await app.settled();
    // `toMatchObject` allows further fields in the request. If nothing was saved, the first entry
    // is undefined and the check fails.
    expect((await fieldsOf(fake, SAVE_COMMENT))[0]).toMatchObject({
      parentid: "61",
      comments: "Try it with 58 + 67.",
    });
    // The class item, then "Home".
    await inDesk(page, ".class_nav_li button").click();
    await app.settled();
    await expect(inDesk(page, "#hd_subject_table_div")).toBeVisible();
    await inDesk(page, "#helpdesk_home_li button").click();
    await app.settled();
    await expect(inDesk(page, "#hd_add_task_div")).toBeVisible();
  });

  test("a new query goes out with the same fields from the renamed form", async ({ page, app, fake }) => {
    await openAppLayout(page, app);
    await inDesk(page, "#hd_selectQueryType").selectOption({ label: "Academic" });
    await inDesk(page, "#helpdesk_title").fill("Exam timetable");
    await inDesk(page, "#taskform textarea").fill("When is the maths exam?");
    await inDesk(page, "#hd_saveQuery").click();
    await app.settled();
    // The form was filled in on the home view, with no class or subject opened and no recipient
    // chosen, so both ids go out as "0" and `ckiarray` is empty. "Academic" is sent as `ContentId`
    // 1.
    expect((await fieldsOf(fake, SAVE))[0]).toMatchObject({
      HelpDeskId: "0",
      ContentId: "1",
      Title: "Exam timetable",
      StandardSectionId: "0",
      SubjectId: "0",
      ckiarray: "",
    });
    await expect(inDesk(page, ".help_desk_content h2")).toHaveText("Exam timetable");
  });
});
