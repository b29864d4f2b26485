/*
 * Drives the pane that lists a forum's targets, with a fake server that answers the page and
 * records what it sends. Each test opens the forum list as a teacher, presses View Target in the
 * Staff Room row and waits for the app to settle before it reads the table. Replies that must fail
 * or refuse are queued before the click that asks for them, since they apply to one request only.
 */
import { expect, test, users } from "./fixtures.ts";
import {
  alerts,
  crumbs,
  fieldsOf,
  forumRow,
  inForum,
  openForum,
  REMOVE_TARGETS,
  TARGETS,
  targetRows,
} from "./forum.ts";
import { checkLayout } from "./layout.ts";

/**
 * Takes the first two cells of each row, trimmed, so a target reads as ["1.", "All Staff"] and the
 * Select All row as ["", "Select All"]. `evaluateAll` reads the rows present at that moment and
 * does not wait for more, so callers settle the app first.
 */
const cells = async (page: Parameters<typeof targetRows>[0]) =>
  targetRows(page).evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll("td")].slice(0, 2).map((td) => td.textContent?.trim() ?? "")),
  );

test.describe("a forum's targets", () => {
  test("View Target lists the targets only, numbered, under a Select All row", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openForum(page, app, users.teacher);
    await forumRow(page, "Staff Room").locator(".forumview").click();
    await app.settled();
    // Comparing with a list of one also proves that the targets were asked for just once.
    expect(await fieldsOf(fake, TARGETS)).toEqual([{ descid: "8002" }]);
    expect(await crumbs(page)).toEqual(["Home", "View Target - Staff Room"]);
    await expect(inForum(page, "#df_crumbbar > li.current")).toHaveText("View Target - Staff Room");
    await expect(inForum(page, "#df_targets")).toBeVisible();
    await expect(inForum(page, "#df_forumlist")).toBeHidden();
    // Five entries, three of them targets.
    expect(await cells(page)).toEqual([
      ["", "Select All"],
      ["1.", "All Staff"],
      ["2.", "Joseph O'Brien"],
      ["3.", "Sana Khan, Jr."],
    ]);
    await checkLayout(page, testInfo, "forum-targets");
    // The entry takes no tap; Home leaves the pane.
    await inForum(page, "#df_crumbbar > li.current > .df_crumb").click();
    await expect(inForum(page, "#df_targets")).toBeVisible();
    await inForum(page, "#forumhomeli button").click();
    await app.settled();
    expect(await crumbs(page)).toEqual(["Home"]);
    await expect(inForum(page, "#df_forumlist")).toBeVisible();
  });

  test("Select All ticks and unticks every target; Remove sends the exact pairs and lists again", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await forumRow(page, "Staff Room").locator(".forumview").click();
    await app.settled();
    const boxes = inForum(page, "#df_targetbody .df_targetbox");
    await inForum(page, ".df_selectallbox").check();
    // `all()` does not wait for matches either, so it relies on the `settled()` above.
    for (const box of await boxes.all()) await expect(box).toBeChecked();
    await inForum(page, ".df_selectallbox").uncheck();
    for (const box of await boxes.all()) await expect(box).not.toBeChecked();
    // Ticking the first and third boxes leaves Joseph O'Brien, whose row must then be renumbered
    // from "2." to "1.".
    await boxes.nth(0).check();
    await boxes.nth(2).check();
    await inForum(page, "#df_removetargets").click();
    await app.settled();
    // The pairs travel as one JSON string and are compared as text, so key order and value types
    // count: one id goes out as the number -12, the other as the string "50350014".
    expect(await fieldsOf(fake, REMOVE_TARGETS)).toEqual([
      { jsondelstr: '[{"kxuniqueid":-12,"descid":"8002"},{"kxuniqueid":"50350014","descid":"8002"}]' },
    ]);
    expect(await alerts(app)).toEqual(["Selected Targets Removed successfully"]);
    expect(await crumbs(page)).toEqual(["Home", "View Target - Staff Room"]);
    expect(await cells(page)).toEqual([
      ["", "Select All"],
      ["1.", "Joseph O'Brien"],
    ]);
  });

  test("Remove with nothing ticked says so; a refused removal says the server is busy", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await forumRow(page, "Staff Room").locator(".forumview").click();
    await app.settled();
    await inForum(page, "#df_removetargets").click();
    // Nothing is sent in this case, so the test polls for the message itself and only then counts
    // the requests.
    await expect.poll(() => alerts(app)).toEqual(["No Target Selected"]);
    expect(await fake.requests(REMOVE_TARGETS)).toHaveLength(0);
    // The refusal lies in the body, a bare 0, and not in an error status.
    await fake.reply({ path: REMOVE_TARGETS, body: 0, times: 1 });
    await inForum(page, "#df_targetbody .df_targetbox").first().check();
    await inForum(page, "#df_removetargets").click();
    await app.settled();
    // `alerts` gives every message so far, so the one from the first press is still at the front.
    expect(await alerts(app)).toEqual(["No Target Selected", "Server Busy. Try after sometime."]);
    // Shown again under one "View Target -" entry, nothing removed.
    expect(await crumbs(page)).toEqual(["Home", "View Target - Staff Room"]);
    // Three targets and the Select All row make four.
    await expect(targetRows(page)).toHaveCount(4);
    // The box was ticked before the refused removal, so an unticked one shows that the rows were
    // drawn anew.
    await expect(inForum(page, "#df_targetbody .df_targetbox").first()).not.toBeChecked();
  });

  test("a failed target list leaves the table empty, without the Select All row", async ({
    page,
    app,
    fake,
  }) => {
    await openForum(page, app, users.teacher);
    await fake.reply({ path: TARGETS, status: 500, body: "error", times: 1 });
    await forumRow(page, "Staff Room").locator(".forumview").click();
    await app.settled();
    // The Select All row counts as a target row too, so zero means that it is missing as well.
    await expect(targetRows(page)).toHaveCount(0);
  });
});
