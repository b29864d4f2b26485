/*
 * Drives the audience picker in `#contactpage` from the forum page and checks both what reaches
 * ASSIGN and what the user sees afterwards. The picker moves from categories (`targetcontacts`) to
 * groups (`targetgroups`) to members (`targetstudents`), and the tests leave it by Done, Back or
 * Cancel. Request checks read the fake's log, which keeps growing during a test, so they compare
 * the whole log, its last entry or a slice. `app.settled()` comes before those one-time reads,
 * because unlike locator assertions they do not retry.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import { ASSIGN, alerts, fieldsOf, forumRow, forumRows, inForum, LIST, openForum, TARGETS } from "./forum.ts";
import { checkLayout } from "./layout.ts";
import { inLanding } from "./learningcenter.ts";

const picker = (page: Page, selector: string) => page.locator(`#contactpage ${selector}`);
const pane = (page: Page, id: string) => picker(page, `#${id}`);
/**
 * The exact match matters: by default a role name matches as a substring, so "I A" would also find
 * "II A" and the locator would be ambiguous.
 */
const tick = (page: Page, paneId: string, name: string) =>
  pane(page, paneId).getByRole("checkbox", { name, exact: true }).check();

/** Opens the learning center from the side menu, then the forum; the same run holds both modules. */
async function learningCenterThenForum(page: Page, app: Parameters<typeof openForum>[1]) {
  await openForum(page, app, users.admin);
  await page.evaluate(() => window.__kxCore!.changePage("landingpage"));
  await expect(inLanding(page, "#grouptablehead th").first()).toBeVisible();
  // Lets the learning center's own requests finish before the forum returns, so none of them lands
  // in a log slice taken later.
  await app.settled();
  await page.evaluate(() => window.__kxCore!.changePage("forumpage"));
  await expect(page.locator("#forumpage")).toBeVisible();
}

/**
 * Ends with the picker open on its categories, not back on the forum page; the caller decides how
 * to leave it.
 */
async function newForum(page: Page, app: Parameters<typeof openForum>[1], title: string) {
  await inForum(page, "#df_newforum").click();
  await page.locator("#addforumdialog #df_forumtitle").fill(title);
  await page.locator("#addforumdialog #df_forumdesc").fill("Teams and timings.");
  await page.locator("#addforumdialog #df_forumsave").click();
  await expect(pane(page, "targetcontacts")).toBeVisible();
  await app.settled();
}

test.describe("a forum's audience", () => {
  test("a new forum's audience is set through the shared dialog, never the learning center's save", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await learningCenterThenForum(page, app);
    await newForum(page, app, "Sports Day");
    // An array here demands the same number of entries in the same order, so "Classes", opened
    // below as a `.targetaudience`, must not appear among these tickable entries.
    await expect(pane(page, "targetcontacts").locator(".kx-pick-entry")).toHaveText([
      "All Parent",
      "All Staff",
    ]);
    await checkLayout(page, testInfo, "forum-audience-categories");
    // Marks a position in the log. Opening the learning center came earlier and must not count
    // against the check on its requests below.
    const before = (await fake.requests()).length;
    await pane(page, "targetcontacts").locator(".targetaudience", { hasText: "Classes" }).click();
    await app.settled();
    // These two class ticks are left behind on purpose: neither may show up in the assignment sent
    // from the member pane.
    await tick(page, "targetgroups", "I A");
    await tick(page, "targetgroups", "II A");
    await checkLayout(page, testInfo, "forum-audience-groups");
    await pane(page, "targetgroups")
      .locator(".kx-pick-row", { hasText: "X B" })
      .locator(".studentlistlink")
      .click();
    await app.settled();
    await tick(page, "targetstudents", "Priya Menon");
    await tick(page, "targetstudents", "Kabir Verma");
    await checkLayout(page, testInfo, "forum-audience-members");
    await pane(page, "targetstudents").locator("#lmsstudentdonebtn").click();
    await app.settled();
    // The member pane's Done sends its own ticks only, for the new forum.
    expect(await fieldsOf(fake, ASSIGN)).toEqual([
      {
        descid: "8500",
        ckiarray:
          '{"category":"2","key":"1002","id":"50350004"},{"category":"2","key":"1002","id":"50350015"}',
      },
    ]);
    // Priya was ticked first but Kabir is named first, so the message does not follow the order of
    // ticking.
    expect(await alerts(app)).toEqual(["Target Audience set to Kabir Verma, Priya Menon"]);
    const after = (await fake.requests()).slice(before).map((r) => r.path);
    expect(after.filter((path) => path.includes("learningframework"))).toEqual([]);
    await expect(page.locator("#forumpage")).toBeVisible();
    await expect(page.locator("#contactpage")).toBeHidden();
    await expect(page.locator("#addforumdialog")).toBeHidden();
    await expect(page.locator("#addforumdialog #df_forumtitle")).toHaveValue("");
    await expect(forumRow(page, "Sports Day")).toHaveCount(1);
    // Counts over the whole test, including the first opening of the forum, so one extra reload of
    // the list fails here.
    expect(await fake.requests(LIST)).toHaveLength(2);
  });

  test("Add Target's category Done sends the ticked direct audiences; none ticked sends an empty list", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await forumRow(page, "Staff Room").locator(".forumadd").click();
    await app.settled();
    await pane(page, "targetcontacts").locator("#lmsdonebtn").click();
    await app.settled();
    // With nothing ticked the field is still sent, as an empty string.
    expect(await fieldsOf(fake, ASSIGN)).toEqual([{ descid: "8002", ckiarray: "" }]);
    expect(await alerts(app)).toEqual(["Target Audience set to "]);
    await expect(page.locator("#forumpage")).toBeVisible();
    await forumRow(page, "Staff Room").locator(".forumadd").click();
    await app.settled();
    await tick(page, "targetcontacts", "All Parent");
    await pane(page, "targetcontacts").locator("#lmsdonebtn").click();
    await app.settled();
    // The earlier empty assignment is still in the log, so only the last entry is compared.
    expect((await fieldsOf(fake, ASSIGN)).at(-1)).toEqual({
      descid: "8002",
      ckiarray: '{"category":"1","key":"1","id":"0"}',
    });
    // The new target shows in the forum's list.
    await forumRow(page, "Staff Room").locator(".forumview").click();
    await app.settled();
    await expect(inForum(page, "#df_targetbody")).toContainText("All Parent");
  });

  test("Back on the categories leaves a new forum saved without an audience; Cancel sends nothing", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.admin);
    await newForum(page, app, "Book Club");
    await pane(page, "targetcontacts").locator("#backtolandingpage").click();
    await expect(page.locator("#forumpage")).toBeVisible();
    await expect(page.locator("#addforumdialog")).toBeHidden();
    await forumRow(page, "Parents' Corner").locator(".forumadd").click();
    await app.settled();
    await pane(page, "targetcontacts").locator(".targetaudience", { hasText: "Classes" }).click();
    await app.settled();
    await tick(page, "targetgroups", "I A");
    await pane(page, "targetgroups").locator(".kx-audience-cancel").click();
    await expect(page.locator("#forumpage")).toBeVisible();
    // Covers both exits: Back after saving Book Club, and Cancel with "I A" ticked.
    expect(await fake.requests(ASSIGN)).toHaveLength(0);
    expect(await fake.requests(TARGETS)).toHaveLength(0);
    await inForum(page, "#forumhomeli button").click();
    await app.settled();
    // With an array, the titles may include others; one containing "Book Club" is enough.
    await expect(forumRows(page).locator(".df_title")).toContainText(["Book Club"]);
  });

  test("a failed assignment keeps the picker open with its ticks and says nothing", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    // Must be set before Done is tapped; `times: 1` limits the failure to a single request.
    await fake.reply({ path: ASSIGN, status: 500, body: "error", times: 1 });
    await forumRow(page, "Staff Room").locator(".forumadd").click();
    await app.settled();
    await tick(page, "targetcontacts", "All Staff");
    await pane(page, "targetcontacts").locator("#lmsdonebtn").click();
    await app.settled();
    await expect(pane(page, "targetcontacts")).toBeVisible();
    await expect(pane(page, "targetcontacts").getByRole("checkbox", { name: "All Staff" })).toBeChecked();
    // Reads the alerts once, so it proves silence only because the failed reply has already been
    // handled.
    expect(await alerts(app)).toEqual([]);
  });
});
