/*
 * Browser tests drive the recipient picker of the compose page through its levels: direct
 * audiences and categories on #page5, groups on #page6, members on #page7. The tests leave a level
 * by Done or Cancel and then read two results on the compose page: the names in #target and the
 * list of keys that audience() locates. The category and group levels load from the same address,
 * so the fake service's log holds their requests together, told apart by their fields.
 */
import { expect, test } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  audience,
  box,
  fieldsOf,
  inCompose,
  openCategory,
  openCompose,
  RECIPIENTS,
  shownTexts,
} from "./messages.ts";

test.describe("audience picker", () => {
  test("the category level ticks direct audiences and lists categories; Done and Cancel", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await inCompose(page, "#addrecipients").click();
    await expect(page.locator("#page5 .kx-title")).toHaveText("Send Notification");
    await expect(page.locator("#page5 .chkbox")).toHaveCount(2);
    expect(await page.locator("#page5 .targetaudience_notification").allTextContents()).toEqual([
      "Classes",
      "Staff Groups",
    ]);
    await box(page, "page5", "All Parent").check();
    await box(page, "page5", "All Staff").check();
    await page.locator("#page5 .kx-picker-done").click();
    await expect(inCompose(page, "#target")).toHaveText("All Parent, All Staff");
    // The list is JSON objects joined by commas, with no brackets round them. Both direct
    // audiences carry category 1 and id 0; the key tells them apart, 1 for All Parent and 2 for
    // All Staff.
    await expect(audience(page)).toHaveValue(
      '{"category":"1","key":"1","id":"0"},{"category":"1","key":"2","id":"0"}',
    );

    // A new opening starts with nothing ticked; Cancel changes nothing.
    await inCompose(page, "#addrecipients").click();
    await expect(page.locator("#page5 .chkbox:checked")).toHaveCount(0);
    await box(page, "page5", "All Parent").check();
    await page.locator("#page5 .kx-picker-cancel").click();
    await expect(inCompose(page, "#target")).toHaveText("All Parent, All Staff");
    await expect(audience(page)).toHaveValue(
      '{"category":"1","key":"1","id":"0"},{"category":"1","key":"2","id":"0"}',
    );
    // One inner array stands for one request. Two openings so far give two requests, and the empty
    // arrays show that the category level sends no fields.
    expect(await fieldsOf(fake, RECIPIENTS)).toEqual([[], []]);

    // A Done with nothing ticked empties both.
    await inCompose(page, "#addrecipients").click();
    // Done replaces the earlier choice instead of adding to it, so an empty set of ticks clears
    // what the first Done stored.
    await page.locator("#page5 .kx-picker-done").click();
    await expect(inCompose(page, "#target")).toHaveText("");
    await expect(audience(page)).toHaveValue("");
  });

  test("the group level's Done takes only its own ticks; search, Select All and branches", async ({
    page,
    app,
    fake,
  }) => {
    await openCompose(page, app);
    await inCompose(page, "#addrecipients").click();
    // This tick is made only to be left behind: Done on the group level must give I A and X B
    // without All Staff.
    await box(page, "page5", "All Staff").check();
    await page.locator("#page5 .targetaudience_notification", { hasText: "Classes" }).click();
    await expect(page.locator("#page6 .kx-title")).toHaveText("Target Group");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(3);
    await expect(page.locator("#page6 #groupid-2-101")).toHaveText("List Students");

    await page.locator("#page6 .kx-pick-search").pressSequentially("x");
    expect(await shownTexts(page, "page6")).toEqual(["X B"]);
    await page.locator("#page6 .kx-select-all").check();
    // fill sets the value without key events, so the Backspace that follows supplies one for the
    // filter to run on the emptied text.
    await page.locator("#page6 .kx-pick-search").fill("");
    await page.locator("#page6 .kx-pick-search").press("Backspace");
    expect(await shownTexts(page, "page6")).toEqual(["I A", "II A", "X B"]);
    // One tick out of three proves that Select All took only the row the search left in view, and
    // that clearing the search on this level keeps ticks.
    await expect(page.locator("#page6 .groupchkbox:checked")).toHaveCount(1);
    await box(page, "page6", "I A").check();
    await page.locator("#page6 .kx-picker-done").click();
    // X B was ticked first, yet I A leads: the result follows the order of the list, not of the
    // ticks.
    await expect(inCompose(page, "#target")).toHaveText("I A, X B");
    await expect(audience(page)).toHaveValue(
      '{"category":"2","key":"101","id":"0"},{"category":"2","key":"1002","id":"0"}',
    );

    // Branches are on in the sample school: the first load sends 0, a choice its id, "All Branches" -1.
    await openCategory(page, "Classes");
    const branch = page.locator("#page6 #select_branch");
    await expect(branch).toBeVisible();
    expect(await branch.locator("option").allTextContents()).toEqual([
      "All Branches",
      "Main Campus",
      "Senior Wing",
    ]);
    await branch.selectOption("2");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(1);
    await branch.selectOption("-1");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(3);
    // Category loads have no fields and drop out here. The last three are then the new opening of
    // Classes and the two branch choices; the group load from the first visit lies before them.
    const groupLoads = (await fieldsOf(fake, RECIPIENTS)).filter((f) => f.length > 0);
    expect(groupLoads.slice(-3)).toEqual([
      [
        ["category", "2"],
        ["key", "0"],
        ["branchId", "0"],
      ],
      [
        ["category", "2"],
        ["key", "0"],
        ["branchId", "2"],
      ],
      [
        ["category", "2"],
        ["key", "0"],
        ["branchId", "-1"],
      ],
    ]);

    // Staff groups have no member level here; a category without branches hides the select.
    await page.locator("#page6 .kx-header a", { hasText: "Back" }).click();
    await page.locator("#page5 .targetaudience_notification", { hasText: "Staff Groups" }).click();
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(2);
    await expect(page.locator("#page6 .studentlistlink_notification")).toHaveCount(0);
    await page.locator("#page6 .kx-picker-cancel").click();
    await expect(inCompose(page, "#target")).toHaveText("I A, X B");
  });

  test("the member level labels names with their numbers; its search clears ticks; Done and Cancel", async ({
    page,
    app,
  }) => {
    await openCompose(page, app);
    await openCategory(page, "Classes");
    await page.locator("#page6 #groupid-2-101").click();
    await expect(page.locator("#page7 .kx-title")).toHaveText("Target Students");
    // A row's text is the name directly followed by the number, so the box labels used below need
    // both, with no space between.
    expect(await shownTexts(page, "page7")).toEqual([
      "Anika VermaGPS101",
      "Rohan D'SouzaGPS102",
      'Arjun "AJ" RaoGPS103',
      "Mary-Ann ThomasGPS104",
    ]);
    await box(page, "page7", "Anika VermaGPS101").check();
    // The search has to match Mary-Ann although the typed text has no capitals and a space in
    // place of the hyphen.
    await page.locator("#page7 .kx-pick-search").pressSequentially("mary ann");
    expect(await shownTexts(page, "page7")).toEqual(["Mary-Ann ThomasGPS104"]);
    // The count includes hidden rows, so the tick on the first student must be gone and not just
    // filtered out of view.
    await expect(page.locator("#page7 input:checked")).toHaveCount(0);
    await page.locator("#page7 .kx-pick-search").fill("");
    await page.locator("#page7 .kx-pick-search").press("Backspace");
    await page.locator("#page7 .kx-select-all").check();
    await box(page, "page7", "Mary-Ann ThomasGPS104").uncheck();
    await page.locator("#page7 .kx-picker-done").click();
    await expect(inCompose(page, "#target")).toHaveText('Anika Verma, Rohan D\'Souza, Arjun "AJ" Rao');
    // Category and key name the group, 101, and id names the student. Select All ticks four and
    // one is unticked, which leaves three entries; whole groups carry id 0 instead.
    await expect(audience(page)).toHaveValue(
      '{"category":"2","key":"101","id":"50350003"},{"category":"2","key":"101","id":"50350011"},' +
        '{"category":"2","key":"101","id":"50350012"}',
    );

    await openCategory(page, "Classes");
    await page.locator("#page6 #groupid-2-201").click();
    await box(page, "page7", "Sana Khan, Jr.GPS202").check();
    await page.locator("#page7 .kx-picker-cancel").click();
    await expect(inCompose(page, "#target")).toHaveText('Anika Verma, Rohan D\'Souza, Arjun "AJ" Rao');
  });

  test("a slow reply for an earlier category never draws over the later one", async ({ page, app, fake }) => {
    await openCompose(page, app);
    await inCompose(page, "#addrecipients").click();
    // The held reply below is for the same address as the category list and serves one request.
    // The list must have arrived first, or it would use that reply up in place of Classes.
    await expect(page.locator("#page5 .targetaudience_notification")).toHaveCount(2);
    await fake.reply({
      path: RECIPIENTS,
      body: [{ GroupId: 77, GroupName: "Slow group" }],
      hold: true,
      times: 1,
    });
    await page.locator("#page5 .targetaudience_notification", { hasText: "Classes" }).click();
    await fake.held(RECIPIENTS);
    // Taps, since the loading indicator lies over the page while the first reply is on its way.
    await page.locator("#page6 .kx-header a", { hasText: "Back" }).dispatchEvent("click");
    await page
      .locator("#page5 .targetaudience_notification", { hasText: "Staff Groups" })
      .dispatchEvent("click");
    await expect(page.locator("#page6 .groupchkbox")).toHaveCount(2);
    // Staff Groups is already drawn when the Classes reply is let go, so Slow group arrives last
    // and must be dropped.
    await fake.release(RECIPIENTS);
    await app.settled();
    expect(await fieldsOf(fake, RECIPIENTS)).toHaveLength(3);
    expect(await shownTexts(page, "page6")).toEqual(["Teaching Staff", "Office & Management"]);
  });
});

test("layout of the picker's levels", async ({ page, app }, testInfo) => {
  await openCompose(page, app);
  await inCompose(page, "#addrecipients").click();
  // Each level is measured only once a box of it is visible; first() is needed because toBeVisible
  // accepts a single element.
  await expect(page.locator("#page5 .chkbox").first()).toBeVisible();
  await checkLayout(page, testInfo, "picker: categories");
  await page.locator("#page5 .targetaudience_notification", { hasText: "Classes" }).click();
  await expect(page.locator("#page6 .groupchkbox").first()).toBeVisible();
  await checkLayout(page, testInfo, "picker: groups");
  await page.locator("#page6 .studentlistlink_notification").first().click();
  await expect(page.locator("#page7 .studentchkbox").first()).toBeVisible();
  await checkLayout(page, testInfo, "picker: members");
});
