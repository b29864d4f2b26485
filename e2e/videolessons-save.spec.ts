/*
 * Searches for videos as a teacher on the add page, ticks and orders them, saves them to a topic,
 * and compares the requests sent with the fields expected. A save draws on two lists, the topic's
 * saved videos and the search results, and a video ticked in both goes out once. After the save is
 * answered the module loads its dashboard and the topic again, so several tests count requests
 * before and after the click. The fake service keeps what was saved, and the list drawn afterwards
 * is the proof of it. Failures and delays are staged before the action that meets them.
 */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ALL_VIDEOS,
  addPage,
  chooseTopic,
  clearToasts,
  dashboard,
  detailReads,
  EMBED_ROOT,
  fieldsOf,
  keepVideosLocal,
  openModule,
  PUBLISHED,
  ROLE,
  SAVE,
  SAVED,
  SEARCH,
  TITLES,
  toast,
  viewPage,
} from "./videolessons.ts";

keepVideosLocal(test);

const saved = (page: Page) => addPage(page).locator("#ytl_watchcurrentvideos > li");
const results = (page: Page) => addPage(page).locator("#watch-related_addytvd > li");
/**
 * `has` is matched inside each item, so the inner locator starts from the page and not from the
 * list. The title matches on part of its text, ignoring case, and an item without a title is never
 * found.
 */
const item = (list: ReturnType<typeof saved>, title: string) =>
  list.filter({ has: list.page().locator(".title", { hasText: title }) });
/**
 * Values are read once, as strings and in list order, so wait for the list to be complete before
 * calling.
 */
const orders = (list: ReturnType<typeof saved>) =>
  list.locator(".ytl_order_field").evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
const search = (page: Page) => addPage(page).locator("#ytlsearch");
const saveButton = (page: Page) => addPage(page).locator(".ytlsavebtn");

/**
 * Returns once the topic is chosen, not once its videos are drawn; the tests that need the list
 * wait for its count or titles themselves.
 */
async function openAdd(page: Page, app: AppDriver, topic = "Quadratic equations") {
  await openModule(page, app, users.teacher);
  await dashboard(page).locator("#addvideotab").click();
  await expect(addPage(page)).toBeVisible();
  await chooseTopic(page, "addytvideos", { std: "X", subject: "Mathematics", topic });
}

test.describe("search", () => {
  test("finds videos only, unticked, with their durations and Views; blanks search nothing", async ({
    page,
    app,
    fake,
  }) => {
    await openAdd(page, app);
    await expect(saved(page).locator(".title")).toHaveCount(3);
    await search(page).fill("   ");
    // The button and the Enter key are two ways into the search, and both must ignore a field of
    // three spaces.
    await addPage(page).locator("#ytlsearchword").click();
    await search(page).press("Enter");
    // An empty log proves something only after the app has had time to send a request.
    await app.settled();
    expect(await fake.requests(SEARCH)).toEqual([]);

    await search(page).fill("quadratic");
    await search(page).press("Enter");
    await expect(results(page)).toHaveCount(5);
    const [request] = await fake.requests(SEARCH);
    expect(request?.query).toEqual([
      ["q", "quadratic"],
      ["part", "snippet"],
      ["maxResults", "20"],
      ["key", ""],
    ]);
    await expect(addPage(page).locator(".ytl_results h3")).toHaveText("Select the relevant videos and Save");
    await expect(results(page).locator(".selectchkbox:checked")).toHaveCount(0);
    // A result starts without an order, unlike a saved video, whose order is filled in.
    expect(await orders(results(page))).toEqual(["", "", "", "", ""]);
    // Results are written differently from the viewer's list: the hour is shown even when it is
    // zero, so nine minutes read 0:9:0, and "Views" has a capital.
    await expect(item(results(page), "Nature of roots").locator(".video-time")).toHaveText("0:9:0");
    await expect(item(results(page), "Nature of roots").locator(".view-count")).toHaveText("40211 Views");
    await expect(item(results(page), "word problems").locator(".video-time")).toHaveText("2:0:7");
    // One read per video is expected: the ids read are filtered down to this one and must leave a
    // single entry.
    await expect.poll(async () => (await detailReads(fake)).filter((id) => id === "vlQuad04").length).toBe(1);

    // A result plays in the creator's preview; a new search stops it and replaces the results.
    await item(results(page), "Nature of roots").locator(".related-video").click();
    const frame = addPage(page).locator("#html5player_creator_ytl");
    await expect(frame).toHaveAttribute("src", `${EMBED_ROOT}vlQuad04?autoplay=1&rel=0&autohide=1`);
    await expect(item(results(page), "Nature of roots")).toHaveClass(/currentVideo/);
    await search(page).fill("letter");
    await addPage(page).locator("#ytlsearchword").click();
    // An empty `src` is what ends the playing, so a new search must reset the frame as well as the
    // list.
    await expect(frame).toHaveAttribute("src", "");
    await expect(results(page).locator(".title")).toHaveText([
      "Formal letter writing",
      "Informal letters with examples",
    ]);
  });

  test("a failed search, or one overtaken by the next, shows nothing of its own", async ({
    page,
    app,
    fake,
  }) => {
    await openAdd(page, app);
    // Fails one search only; the later ones in this test get the normal reply unless held.
    await fake.reply({ method: "GET", path: SEARCH, status: 403, body: { error: { code: 403 } }, times: 1 });
    await search(page).fill("quadratic");
    await search(page).press("Enter");
    // Results are also absent before the reply arrives, so the request must be logged and the app
    // settled before the absence counts.
    await expect.poll(async () => (await fake.requests(SEARCH)).length).toBe(1);
    await app.settled();
    await expect(results(page)).toHaveCount(0);
    await expect(addPage(page).locator(".ytl_results")).toBeHidden();

    await fake.reply({ method: "GET", path: SEARCH, hold: true, times: 1 });
    // The field still holds "quadratic" from the failed search, so Enter sends that word again,
    // and this is the request held back.
    await search(page).press("Enter");
    await fake.held(SEARCH);
    await search(page).fill("letter");
    await search(page).press("Enter");
    // The count tells the searches apart: "letter" finds two videos, "quadratic" five.
    await expect(results(page)).toHaveCount(2);
    // The older reply now comes in after the newer results are drawn, and must not replace them.
    await fake.release(SEARCH);
    await app.settled();
    await expect(results(page).locator(".title")).toHaveText([
      "Formal letter writing",
      "Informal letters with examples",
    ]);
  });
});

test.describe("ordered save", () => {
  test("sends the ticked videos with their orders, records their titles, then reloads and lists again", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openAdd(page, app);
    await expect(saved(page).locator(".title")).toHaveText([
      "Quadratic equations: an introduction",
      "Solving quadratics by factorisation",
      "The quadratic formula",
    ]);
    await expect(saved(page).locator(".selectchkbox:checked")).toHaveCount(3);
    // Orders compare as numbers: sorted as text, "10" would come before "2" and "9".
    expect(await orders(saved(page))).toEqual(["2", "9", "10"]);
    await expect(addPage(page).locator("#txtyttopicid")).toHaveValue("1001");

    // Unticked, vlQuad03 loses its `chk` and `txt` fields below but stays in `subs`, which lists
    // what the topic held before.
    await item(saved(page), "The quadratic formula").locator(".selectchkbox").uncheck();
    await item(saved(page), "an introduction").locator(".ytl_order_field").fill("1");
    await search(page).fill("quadratic");
    await addPage(page).locator("#ytlsearchword").click();
    await expect(results(page)).toHaveCount(5);
    await item(results(page), "Nature of roots").locator(".selectchkbox").check();
    await item(results(page), "Nature of roots").locator(".ytl_order_field").fill("4");
    // Also in the saved list: sent once, with its saved order.
    await item(results(page), "factorisation").locator(".selectchkbox").check();
    // The saved list holds this video with order 9, so the 7 typed here must not appear in the
    // request.
    await item(results(page), "factorisation").locator(".ytl_order_field").fill("7");
    // Ticked with its order left blank: it is sent with an empty order, and the reloaded list
    // shows it first.
    await item(results(page), "word problems").locator(".selectchkbox").check();
    await item(results(page), "Nature of roots").locator(".related-video").click();
    await checkLayout(page, testInfo, "add-videos", {
      // The steps above may have scrolled the page down, so it goes back to the top for the layout
      // check.
      prepare: () => page.evaluate(() => window.scrollTo(0, 0)),
    });

    // Taken just before the click, so the later comparison with one more request counts only the
    // reload that the save causes.
    const rolesBefore = (await fake.requests(ROLE)).length;
    await saveButton(page).click();
    await expect(search(page)).toHaveValue("");
    await expect(toast(page, "Videos saved successfully")).toBeVisible();
    // Saved videos come first and ticked results after them, each as a `chk` field with its id
    // followed by a `txt` field with its order. vlQuad02 appears once, with 9.
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["txtyttopicid", "1001"],
        ["chkvlQuad01", "vlQuad01"],
        ["txtvlQuad01", "1"],
        ["chkvlQuad02", "vlQuad02"],
        ["txtvlQuad02", "9"],
        ["chkvlQuad04", "vlQuad04"],
        ["txtvlQuad04", "4"],
        ["chkvlQuad05", "vlQuad05"],
        ["txtvlQuad05", ""],
        ["subs", "vlQuad01,vlQuad02,vlQuad03"],
      ],
    ]);
    // The titles go out in a request of their own, and the toast does not show that it has been
    // logged yet, so the count is polled.
    await expect.poll(async () => (await fake.requests(TITLES)).length).toBe(1);
    expect(await fieldsOf(fake, TITLES)).toEqual([
      [
        ["titles[0][videoid]", "vlQuad01"],
        ["titles[0][videotitle]", "Quadratic equations: an introduction"],
        ["titles[1][videoid]", "vlQuad02"],
        ["titles[1][videotitle]", "Solving quadratics by factorisation"],
        ["titles[2][videoid]", "vlQuad04"],
        ["titles[2][videotitle]", "Nature of roots of a quadratic equation"],
        ["titles[3][videoid]", "vlQuad05"],
        ["titles[3][videotitle]", "Quadratic word problems"],
      ],
    ]);

    // The topic as the service now keeps it; the results are gone.
    await expect(saved(page).locator(".title")).toHaveText([
      "Quadratic word problems",
      "Quadratic equations: an introduction",
      "Nature of roots of a quadratic equation",
      "Solving quadratics by factorisation",
    ]);
    await expect(results(page)).toHaveCount(0);
    // The reload asks for the same topic again, with `userflag` 1 for the add page.
    expect((await fieldsOf(fake, SAVED)).at(-1)).toEqual([
      ["topicid", "1001"],
      ["userflag", "1"],
    ]);
    // The dashboard was loaded again: its choice list holds each video once.
    expect((await fake.requests(ROLE)).length).toBe(rolesBefore + 1);
    // One load came from opening the module and one from the reload after the save.
    await expect.poll(async () => (await fake.requests(ALL_VIDEOS)).length).toBe(2);
    await addPage(page).locator(".ytl_tab_dashboard").click();
    await expect(dashboard(page).locator("#selectvidid .vidtitleli")).toHaveCount(35);
    // "Nature of roots" has just been added to the topic; a dashboard that added its choices to
    // the old ones would show entries twice.
    await expect(
      dashboard(page).locator("#selectvidid .vidtitleli", { hasText: "Nature of roots" }),
    ).toHaveCount(1);
    expect(await fake.requests(PUBLISHED)).toHaveLength(2);
  });

  test("nothing ticked sends only the topic and the ids listed before", async ({ page, app, fake }) => {
    await openAdd(page, app);
    // `all()` does not wait, so the loop below would miss boxes that are not drawn yet. Unticking
    // leaves a box in the list, so the positions hold during the loop.
    await expect(saved(page).locator(".selectchkbox")).toHaveCount(3);
    for (const box of await saved(page).locator(".selectchkbox").all()) await box.uncheck();
    await saveButton(page).click();
    await expect(toast(page, "Videos saved successfully")).toBeVisible();
    // With no `chk` fields, `subs` alone names the three earlier videos, and the topic ends up
    // empty.
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["txtyttopicid", "1001"],
        ["subs", "vlQuad01,vlQuad02,vlQuad03"],
      ],
    ]);
    await expect(saved(page)).toHaveText(["No Saved Videos"]);
    // The titles request is made even though no video was ticked.
    expect(await fake.requests(TITLES)).toHaveLength(1);
  });

  test("the menus are checked in order before anything is sent", async ({ page, app, fake }) => {
    await openModule(page, app, users.teacher);
    await dashboard(page).locator("#addvideotab").click();
    const std = addPage(page).locator("#addytvd_selectstd");
    await expect(std.locator("option")).toHaveCount(4);
    await saveButton(page).click();
    await expect(toast(page, "Select Class")).toBeVisible();
    await std.selectOption("X");
    await clearToasts(page);
    // The four options are the "Select Subject" line and the three subjects of class X. Waiting
    // for them means the message below comes from an unchosen subject, not from a menu still
    // loading.
    await expect(addPage(page).locator("#addytvd_selectsubject option")).toHaveCount(4);
    await saveButton(page).click();
    await expect(toast(page, "Select Subject")).toBeVisible();
    await addPage(page).locator("#addytvd_selectsubject").selectOption("Science");
    await clearToasts(page);
    await expect(addPage(page).locator("#addytvd_selecttopiccreator option")).toHaveCount(4);
    await saveButton(page).click();
    await expect(toast(page, "Select Topic")).toBeVisible();
    // Checked after the third attempt, so it covers all three clicks.
    expect(await fake.requests(SAVE)).toEqual([]);
  });

  // A null reply marks the case where the server answers with status 500, and a null message means
  // that no particular text is looked for. The -1 and -2 cases are ordinary replies whose body
  // carries the code.
  for (const [reply, message] of [
    ["-1", "Failed to save. Please login again."],
    ["-2", "Failed to save. Please Select a topic."],
    [null, null],
  ] as const) {
    test(`a save answered ${reply ?? "with a failure"} ${message ? `says "${message}"` : "says nothing"}, and still reloads`, async ({
      page,
      app,
      fake,
    }) => {
      await openAdd(page, app);
      await expect(saved(page).locator(".title")).toHaveCount(3);
      // No `times` is given, as the single click below needs just one such reply.
      await fake.reply(
        reply === null ? { path: SAVE, status: 500, body: "error" } : { path: SAVE, body: reply },
      );
      const roles = (await fake.requests(ROLE)).length;
      await saveButton(page).click();
      // The first saved-video request came from choosing the topic; the second shows that the
      // reload went as far as the topic's list.
      await expect.poll(async () => (await fake.requests(SAVED)).length).toBe(2);
      await app.settled();
      if (message) await expect(toast(page, message)).toBeVisible();
      // Runs for all three replies, so the silent failure is also checked for not claiming
      // success.
      await expect(page.locator("#kx-toasts .kx-toast-success")).toHaveCount(0);
      expect((await fake.requests(ROLE)).length).toBe(roles + 1);
      // The titles are sent even when the save was refused or failed.
      expect(await fake.requests(TITLES)).toHaveLength(1);
      // The service still has the three videos, so the list comes back as it was before the click.
      await expect(saved(page).locator(".title")).toHaveCount(3);
    });
  }

  test("a video whose details could not be read stays ticked by its id and is saved; a gone one is not", async ({
    page,
    app,
    fake,
  }) => {
    // Set before the module opens, so the first read of this video already fails. The `&` after
    // the id ends the match there, and the other videos are read normally.
    await page.route(/\/video\/data\/v3\/videos\?id=vlTrig02&/, (route) => route.abort("connectionfailed"));
    await openAdd(page, app, "Trigonometry");
    await expect(saved(page)).toHaveCount(4);
    // Second in the list, since the items keep the order of the topic and this video has order 2.
    const unread = saved(page).nth(1);
    await expect(unread.locator(".title")).toHaveText("vlTrig02");
    await expect(unread.locator(".selectchkbox")).toBeChecked();
    await expect(unread.locator(".ytl_order_field")).toHaveValue("2");
    await expect(unread.locator("img")).not.toHaveAttribute("src");
    await expect.poll(() => detailReads(fake)).toContain("vlRemoved01");
    await app.settled();
    // A gone video was answered for but has nothing to show, so it has no box to tick. An unread
    // one gets a full item with its id in place of the title.
    await expect(saved(page).nth(3)).toBeEmpty();

    await saveButton(page).click();
    await expect(toast(page, "Videos saved successfully")).toBeVisible();
    // vlTrig02 is saved like its neighbours despite the failed read. vlRemoved01 appears in `subs`
    // only, having been listed without being ticked.
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["txtyttopicid", "1002"],
        ["chkvlTrig01", "vlTrig01"],
        ["txtvlTrig01", "1"],
        ["chkvlTrig02", "vlTrig02"],
        ["txtvlTrig02", "2"],
        ["chkvlTrig03", "vlTrig03"],
        ["txtvlTrig03", "3"],
        ["subs", "vlTrig01,vlTrig02,vlTrig03,vlRemoved01"],
      ],
    ]);
    // The title shown by its id is not recorded over the one the service has.
    await expect.poll(async () => (await fake.requests(TITLES)).length).toBe(1);
    // Keeps the values of the `[videoid]` fields of the one titles request; vlTrig02 is missing
    // between the other two.
    expect(
      (await fieldsOf(fake, TITLES))[0]?.filter(([k]) => k.endsWith("[videoid]")).map(([, id]) => id),
    ).toEqual(["vlTrig01", "vlTrig03"]);
    // The route still aborts the read after the reload, so the second title is the id again.
    await expect(saved(page).locator(".title")).toHaveText([
      "Trigonometric ratios",
      "vlTrig02",
      "Heights and distances",
    ]);
  });

  test("a menu change stops the preview, clears the search and empties the list", async ({ page, app }) => {
    await openAdd(page, app);
    await saved(page).first().locator(".related-video").click();
    const frame = addPage(page).locator("#html5player_creator_ytl");
    // Shows that the preview is really playing first; otherwise the empty `src` below could be the
    // frame's starting state.
    await expect(frame).toHaveAttribute("src", /vlQuad01/);
    await search(page).fill("trig");
    // Subject is the middle menu: changing it leaves the chosen topic without its subject, so the
    // videos listed for that topic must go too.
    await addPage(page).locator("#addytvd_selectsubject").selectOption("Science");
    await expect(frame).toHaveAttribute("src", "");
    await expect(search(page)).toHaveValue("");
    await expect(saved(page)).toHaveCount(0);
    // The viewer's player is the View Videos page's own.
    await addPage(page).locator(".ytl_tab_view").click();
    await expect(viewPage(page)).toBeVisible();
  });
});
