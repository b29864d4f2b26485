/*
 * Drives the older learning pages in a browser as a teacher or as a student and checks both what
 * is drawn and what is sent. Each test enters through openOlder, then walks down by title with
 * openPath from the groups or openChildren from the list on show, and climbs back with tapCrumb or
 * the Home entry. Replies come from `fake`, which can be told to answer differently, fail or hold
 * back, and which keeps the requests for fieldsOf to read as form fields. `app` waits for the page
 * to settle, queues answers to confirm questions and logs calls such as navigate. Replies and
 * answers must be set before the step that uses them, and settled() must come before a check that
 * something did not happen.
 */
import { expect, phones, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ADD,
  ANCESTORS,
  ASSIGN,
  CHILDREN,
  CONTENT,
  COUNTS,
  childTiles,
  crumbs,
  DELETE,
  DETAILS,
  EDIT,
  fieldsOf,
  GROUP_STATS,
  GROUPS,
  groupTiles,
  HOMEWORK,
  ISHAAN,
  inContent,
  LEARNERS,
  MEERA,
  openChildren,
  openOlder,
  openPath,
  playerEvent,
  QUESTIONS,
  RAHUL,
  REMOVE,
  REVIEW,
  SAVE_BLOG,
  SEARCH,
  SHARE,
  STATS,
  STATUSES,
  standInPlayer,
  tapCrumb,
  tile,
  toast,
  UPLOAD,
} from "./olderlearning.ts";

standInPlayer(test);

test.describe("start-up and lists", () => {
  test("a teacher's groups of the day, with the author's buttons on their own groups only, and the filter", async ({
    page,
    app,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    // An array given to toHaveText fixes the number, the order and the whole text of the tiles, so
    // a group too many or out of place fails here as well.
    await expect(groupTiles(page).locator(".lms_item_txt")).toHaveText([
      "Class II A",
      "Reading Club",
      "Staff Room",
      "Parents' Corner",
    ]);
    await expect(tile(groupTiles(page), "Class II A").locator(".olc_tilebuttons button")).toHaveText([
      "Add Target",
      "View Target",
      "Edit",
      "Delete",
    ]);
    // A count of 0 asks that the button row is absent from the tile, which is stricter than being
    // hidden. Staff Room is the one tile of the four that belongs to someone else, and it has no
    // pie holder either.
    await expect(tile(groupTiles(page), "Staff Room").locator(".olc_tilebuttons")).toHaveCount(0);
    await expect(tile(groupTiles(page), "Staff Room").locator(".timer")).toHaveCount(0);
    await expect(inContent(page, "#btntargetgroup")).toBeVisible();
    await expect(inContent(page, "#adminviewli")).toBeVisible();
    await checkLayout(page, testInfo, "older home, teacher");

    const filter = inContent(page, "#searchgroups");
    // Each pair is the typed text and the titles left over. "CLASS ii" shows that case is ignored,
    // the lone apostrophe that it is matched as plain text and finds "Parents' Corner", and the
    // last row that an emptied box brings all four tiles back.
    for (const [typed, shown] of [
      ["club", ["Reading Club"]],
      ["CLASS ii", ["Class II A"]],
      ["'", ["Parents' Corner"]],
      ["", ["Class II A", "Reading Club", "Staff Room", "Parents' Corner"]],
    ] as const) {
      // fill sets the value without any key being pressed. End then supplies a key press that
      // leaves the text as it is, so a filter that listens to keys runs on exactly the typed
      // value.
      await filter.fill(typed);
      await filter.press("End");
      // Tiles that do not match are hidden and not removed, so the locator has to be narrowed to
      // visible tiles before the texts are compared.
      await expect(groupTiles(page).filter({ visible: true }).locator(".lms_item_txt")).toHaveText([
        ...shown,
      ]);
    }
    // Tiles that a reload draws all show, whatever the box holds.
    await filter.fill("club");
    // The list is first brought down to one tile and that is waited for. Without this step the
    // count of four after the reload could be met by a list that had never been filtered.
    await filter.press("End");
    await expect(groupTiles(page).filter({ visible: true })).toHaveCount(1);
    await inContent(page, "#lmshomeli").click();
    await app.settled();
    await expect(groupTiles(page).filter({ visible: true })).toHaveCount(4);
  });

  test("a student sees the groups without any author control", async ({ page, app }, testInfo) => {
    await openOlder(page, app, users.student);
    await expect(groupTiles(page).locator(".lms_item_txt")).toHaveText(["Class II A", "Reading Club"]);
    // The two kinds of check differ: the tile buttons must not exist at all for a student, while
    // toBeHidden on the two controls below passes whether they are hidden or absent.
    await expect(groupTiles(page).locator(".olc_tilebuttons")).toHaveCount(0);
    await expect(inContent(page, "#btntargetgroup")).toBeHidden();
    await expect(inContent(page, "#adminviewli")).toBeHidden();
    await checkLayout(page, testInfo, "older home, student");
  });

  test("a user without groups of the day sees the one no-record tile", async ({ page, app, fake }) => {
    // Set before openOlder because opening the page is what reads the groups; a reply set
    // afterwards would miss that first read.
    await fake.reply({ path: GROUPS, body: { loggedinuser: ISHAAN, content: "" } });
    await openOlder(page, app, users.student);
    // The no-record notice is itself drawn as a group tile, so the count is one and not zero. The
    // class tells it apart from a real group, and it carries no buttons.
    await expect(groupTiles(page)).toHaveCount(1);
    await expect(groupTiles(page).first()).toHaveClass(/nodatafound/);
    await expect(groupTiles(page).locator("button")).toHaveCount(0);
  });

  test("a group opens into its children under its crumb; crumbs and Home lead back up", async ({
    page,
    app,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    await expect(childTiles(page).locator(".lms_item_txt")).toHaveText([
      "Week 1",
      "Science experiments",
      "Fractions worksheet",
      "Reading blog",
      "Class rules",
      "Spelling list (draft)",
    ]);
    expect(await crumbs(page)).toEqual(["Home", "Class II A"]);
    await expect(inContent(page, ".nav_menu_tabs > li.current")).toHaveText("Class II A");
    await expect(inContent(page, "#lmsflodercontent")).toBeHidden();
    await expect(inContent(page, "#taskselect")).toBeVisible();
    // User Stats for the whole list is not offered at the top of a group, only one level further
    // down: the same button is expected to be visible once Week 1 is open.
    await expect(inContent(page, "#btngetuserstats_cnt")).toBeHidden();
    // A folder has every author button but "User Stats"; an item has them all; the marks follow the rows.
    await expect(tile(childTiles(page), "Week 1").locator(".olc_tilebuttons button")).toHaveText([
      "Edit",
      "UnShare",
      "Homework",
      "Delete",
    ]);
    // Label and title say different things. The label names what a press would do and the title
    // the present state: this item is shared and set as homework, so its buttons read "UnShare"
    // and "Classwork" while their titles read "Share" and "Homework". The draft below is the
    // opposite case, labelled "Share" and titled "Not Shared".
    const fractions = tile(childTiles(page), "Fractions worksheet");
    await expect(fractions.locator(".olc_tilebuttons button")).toHaveText([
      "Edit",
      "UnShare",
      "Classwork",
      "Delete",
      "User Stats",
    ]);
    await expect(fractions.locator(".contentshare")).toHaveClass(/completed/);
    await expect(fractions.locator(".contentshare")).toHaveAttribute("title", "Share");
    await expect(fractions.locator(".sharehomeworkbtn")).toHaveAttribute("title", "Homework");
    const draft = tile(childTiles(page), "Spelling list (draft)");
    await expect(draft.locator(".contentshare")).toHaveText("Share");
    await expect(draft.locator(".contentshare")).toHaveAttribute("title", "Not Shared");
    // Every tile keeps the list's first owner.
    await expect(childTiles(page).first()).toHaveAttribute("data-owner", "50350001");
    await checkLayout(page, testInfo, "older folder, teacher");

    await openChildren(page, "Week 1");
    await expect(childTiles(page).locator(".lms_item_txt")).toHaveText([
      "How seeds grow",
      "My seed diary",
      "Our Solar System",
      "Planets worksheet",
    ]);
    // Children and crumbs arrive by separate requests, so the crumbs may still be the old ones
    // when the new tiles are already drawn. Polling repeats the read until they catch up.
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A", "Week 1"]);
    await expect(inContent(page, "#btngetuserstats_cnt")).toBeVisible();

    await tapCrumb(page, "Class II A");
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A"]);
    await expect(childTiles(page)).toHaveCount(6);

    // Home has to undo everything the descent changed: the crumbs shrink to one entry, the four
    // groups return and the content area is hidden again.
    await inContent(page, "#lmshomeli").click();
    await expect.poll(() => crumbs(page)).toEqual(["Home"]);
    await expect(groupTiles(page)).toHaveCount(4);
    await expect(inContent(page, "#add_content_div")).toBeHidden();
  });

  test("a teacher sees User Stats alone on another's items, nothing on folders; a list led by View -1 shows nothing", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Staff Room");
    await expect(childTiles(page)).toHaveCount(2);
    // Both items of the other teacher's group are checked against a one-element array, so any
    // author button beside User Stats would fail the test.
    for (const title of ["Term plan", "Staff meeting notes"])
      await expect(tile(childTiles(page), title).locator(".olc_tilebuttons button")).toHaveText([
        "User Stats",
      ]);
    await expect(inContent(page, "#taskselect")).toBeVisible();

    // Only the first row carries View -1; the second, with View 1, would be drawn if rows were
    // judged one by one. Expecting no tiles at all shows that the leading row decides for the
    // whole list.
    await fake.reply({
      path: CHILDREN,
      times: 1,
      body: [
        { ContentDescriptionId: "", Owner: "50350001", View: -1 },
        { ContentDescriptionId: "7001", ContentId: 2, Title: "Hidden", Owner: "50350001", View: 1 },
      ],
    });
    await inContent(page, "#lmshomeli").click();
    await openPath(page, "Class II A");
    // A count of 0 is also true before the reply has been handled, so without this wait the check
    // below could pass too early and prove nothing.
    await app.settled();
    await expect(childTiles(page)).toHaveCount(0);
  });

  test("only the newest open draws its children and its crumbs", async ({ page, app, fake }) => {
    await openOlder(page, app, users.teacher);
    // Both replies of the first open are held back, once each, so the second open is answered
    // normally and finishes first. That forces the order in which a late answer could overwrite a
    // newer one.
    await fake.reply({ path: CHILDREN, hold: true, times: 1 });
    await fake.reply({ path: ANCESTORS, hold: true, times: 1 });
    await openPath(page, "Class II A");
    // Waits until both requests of the first open have reached the fake. Going on sooner could let
    // the requests for Reading Club take the held replies instead.
    await fake.held(CHILDREN);
    await fake.held(ANCESTORS);
    await inContent(page, "#lmshomeli").click();
    await openPath(page, "Reading Club");
    await expect(childTiles(page).locator(".lms_item_txt")).toHaveText(["Library catalogue", "Book list"]);
    // Lets the late replies for Class II A go after Reading Club has been drawn. The same list is
    // then checked a second time, and the crumbs with it, because the point is that nothing
    // changed.
    await fake.release();
    await app.settled();
    await expect(childTiles(page).locator(".lms_item_txt")).toHaveText(["Library catalogue", "Book list"]);
    expect(await crumbs(page)).toEqual(["Home", "Reading Club"]);
  });
});

test.describe("failures", () => {
  test("failed reads leave what was drawn; failed saves report only where the module says so", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    // Fails the groups read once. Pressing Home asks for the list again, and the four tiles drawn
    // at the start must still stand.
    await fake.reply({ path: GROUPS, status: 500, body: "", times: 1 });
    await inContent(page, "#lmshomeli").click();
    await app.settled();
    await expect(groupTiles(page)).toHaveCount(4);

    await openPath(page, "Class II A");
    await expect(childTiles(page)).toHaveCount(6);
    const draft = tile(childTiles(page), "Spelling list (draft)");
    // No `times` is given here, unlike for the reads, so the two saves below meet the failure
    // whenever they are sent.
    for (const path of [HOMEWORK, SHARE]) await fake.reply({ path, status: 500, body: "" });
    await draft.locator(".sharehomeworkbtn").click();
    await app.settled();
    await expect(draft.locator(".sharehomeworkbtn")).not.toHaveClass(/completed/);
    // This item starts out shared and the draft above starts out without the homework mark.
    // Between them the two clicks catch a mark set too early and a mark removed too early: neither
    // may change unless the save went through.
    await tile(childTiles(page), "Fractions worksheet").locator(".contentshare").click();
    await app.settled();
    await expect(tile(childTiles(page), "Fractions worksheet").locator(".contentshare")).toHaveClass(
      /completed/,
    );
    // These two saves fail silently. The settle before it matters, since a toast that had yet to
    // appear would otherwise go unnoticed.
    await expect(page.locator("#kx-toasts .kx-toast")).toHaveCount(0);

    await fake.reply({ path: CHILDREN, status: 500, body: "", times: 1 });
    await openChildren(page, "Week 1");
    await app.settled();
    // Week 1 holds four items and the group six, so six tiles mean that the group's list was left
    // standing and not replaced by an empty or partial one.
    await expect(childTiles(page)).toHaveCount(6);

    await tapCrumb(page, "Class II A");
    await openChildren(page, "Science experiments", "Plant growth timelapse");
    // A result has to be picked first, because saving without one stops at "Select a video before
    // saving." and the failing request would not be sent at all.
    await inContent(page, "#seachyt").fill("phonics");
    await inContent(page, "#searchword").click();
    await inContent(page, "#watch-related .video-list-item").first().click();
    await fake.reply({ path: EDIT, status: 500, body: "" });
    await inContent(page, ".ytsavebtn").click();
    await expect(toast(page, "Server busy. Try after sometime.")).toBeVisible();

    await fake.reply({ path: DETAILS, status: 500, body: "", times: 1 });
    await tapCrumb(page, "Science experiments");
    await openChildren(page, "Seed bank");
    await app.settled();
    // The viewer held the video item a moment ago, so an empty viewer shows that the old content
    // is cleared even though the new details failed. The crumbs come by their own request and
    // still move on to the item that could not be shown.
    await expect(inContent(page, "#content_div")).toBeEmpty();
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A", "Science experiments", "Seed bank"]);
  });
});

test.describe("viewers", () => {
  test("each leaf records its opening and shows in its viewer; folders record nothing", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.student);
    await openPath(page, "Class II A", "Fractions worksheet");
    // A locator is looked up anew at each use, so this one serves for all the leaves opened in
    // turn, although the viewer's content is replaced each time.
    const viewer = inContent(page, "#content_div");
    await expect(viewer.locator("h2")).toHaveText("Fractions worksheet");
    await expect(viewer.locator(".lc_rich b")).toHaveText("half");
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A", "Fractions worksheet"]);
    await expect(inContent(page, "#taskselect")).toBeHidden();
    await checkLayout(page, testInfo, "older task viewer");

    // Back to the group through its crumb, then a folder and its file and image items.
    await tapCrumb(page, "Class II A");
    await openChildren(page, "Science experiments", "Leaf under a lens");
    await expect(viewer.locator("img.lc_picture")).toHaveAttribute(
      "src",
      /data\/KX5035\/learningframework\/leaf_lens\.png$/,
    );
    await checkLayout(page, testInfo, "older image viewer");
    await tapCrumb(page, "Science experiments");
    await openChildren(page, "Seed bank");
    await expect(viewer.locator(".lms_link a")).toHaveText(
      "Seed bank (url: https://www.kixaro.com/learn/seed-bank)",
    );
    await tapCrumb(page, "Science experiments");
    await openChildren(page, "Lab safety rules");
    // On a desktop the download goes through the app's navigate call, which is logged with its
    // arguments: one inner array for each call, here holding the one address with the file name in
    // its query.
    await viewer.locator(".download_file").click();
    await expect
      .poll(() => app.calls("navigate"))
      .toEqual([["../dashboardapp/learningframework/download.php?f=lab_safety.docx"]]);
    // Four leaves were opened and four records are expected, in the order of opening. The group
    // and Science experiments leave none, though that folder was entered by its tile and again
    // twice by its crumb.
    const stats = (await fieldsOf(fake, STATS)).map((f) => [f.actionid, f.descid]);
    expect(stats).toEqual([
      ["4", "7001"],
      ["4", "7121"],
      ["4", "7122"],
      ["4", "7123"],
    ]);
  });
});

test.describe("videos", () => {
  test("a played video records its start once per loading, every end, and the errors that mean it cannot play", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.student);
    await openPath(page, "Class II A", "Week 1", "How seeds grow");
    const frame = inContent(page, "#player-wrap iframe#player");
    await expect(frame).toHaveAttribute("src", "https://videos.kixaro.com/embed/vlPlants02");
    await expect(inContent(page, "#yt_owner_view")).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as never as { __kxPlayers: { volume: number }[] }).__kxPlayers[0]?.volume,
        ),
      )
      .toBe(100);
    await checkLayout(page, testInfo, "older video item");
    const item = "7111";
    // Keeps only the records of this item, so the comparison below is a plain list of action codes
    // in the order they were sent.
    const codes = async () =>
      (await fieldsOf(fake, STATS)).filter((f) => f.descid === item).map((f) => f.actionid);
    await expect.poll(codes).toEqual(["4"]);

    // Traced against the expected codes: opening the item gave the first "4"; the first state 1
    // adds the second "4"; 2 and the next 1 add nothing; 0 adds "5"; playing again adds nothing as
    // the video was not loaded anew; the second 0 adds another "5"; error 5 adds nothing, 150 adds
    // "11" and 100 adds "10".
    for (const [kind, data] of [
      ["onStateChange", 1],
      ["onStateChange", 2],
      ["onStateChange", 1],
      ["onStateChange", 0],
      ["onStateChange", 1],
      ["onStateChange", 0],
      ["onError", 5],
      ["onError", 150],
      ["onError", 100],
    ] as const) {
      await playerEvent(page, kind, data);
      // Settling after each event keeps the records in the order of the events; fired together,
      // their requests could arrive in another order and the comparison would be unstable.
      await app.settled();
    }
    expect(await codes()).toEqual(["4", "4", "5", "5", "11", "10"]);
    // The video ended twice, so two such toasts may be on show. A visibility check on a locator
    // that finds several elements is an error in Playwright, which first() avoids.
    await expect(toast(page, "You have successfully completed the video").first()).toBeVisible();
    await expect(toast(page, "This video cannot be played. Please select another video")).toBeVisible();
    await expect(
      toast(page, "This video is removed from youtube. Please select another video"),
    ).toBeVisible();

    // From here on the record itself fails, so one more end must show the failure message in place
    // of passing quietly, unlike the homework and share saves.
    await fake.reply({ path: STATS, status: 500, body: "" });
    await playerEvent(page, "onStateChange", 0);
    await expect(toast(page, "Failed to save the video completed status. Please re-login.")).toBeVisible();
  });

  test("an author's video item without a video searches, plays and ticks a result, and saves it", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A", "Science experiments", "Plant growth timelapse");
    await expect(inContent(page, "#yt_owner_view")).toBeVisible();
    const box = inContent(page, "#seachyt");
    // A box holding only blanks counts as empty: neither Enter nor the search button may send a
    // search. Saving with nothing picked is refused with a message as well.
    await box.fill("   ");
    await box.press("Enter");
    await inContent(page, "#searchword").click();
    await inContent(page, ".ytsavebtn").click();
    await expect(toast(page, "Select a video before saving.")).toBeVisible();
    await app.settled();
    expect(await fake.requests(SEARCH)).toEqual([]);

    await box.fill("quadratic");
    await inContent(page, "#querytype").selectOption("viewCount");
    // A key other than Enter must not start a search. The letter it adds to the text is removed by
    // filling the box again before Enter is pressed.
    await box.press("a");
    await box.fill("quadratic");
    await box.press("Enter");
    const results = inContent(page, "#watch-related .video-list-item");
    await expect(results).toHaveCount(5);
    await expect(inContent(page, "#watch-related .olc_resulthead")).toHaveText(
      "Select the relevant video and Save",
    );
    await expect(results.first().locator(".title")).toHaveText("Quadratic equations: an introduction");
    await expect(results.first().locator(".stat").last()).toHaveText("210447 views");
    // One single request proves several things together: changing the order in the select did not
    // search, nor did the typed letter, and the chosen order travels with the term.
    expect(await fieldsOf(fake, SEARCH)).toEqual([{ searchterm: "quadratic", feedtype: "viewCount" }]);
    await checkLayout(page, testInfo, "older video search");

    // A click on the text of a result does what its tick box stands for and also loads that video
    // into the player. The second result is used so that a default of the first could not pass for
    // the choice.
    await results.nth(1).locator(".olc_resultinfo").click();
    await expect(results.nth(1).locator(".selectchkbox")).toBeChecked();
    await expect(inContent(page, "#player-wrap iframe")).toHaveAttribute("src", /vlQuad03$/);
    await inContent(page, ".ytsavebtn").click();
    await expect(toast(page, "Video saved")).toBeVisible();
    // Title, description and review go along unchanged beside the new file name, because the save
    // sends the item's fields together and not the changed one alone.
    expect(await fieldsOf(fake, EDIT)).toEqual([
      {
        descid: "7124",
        title: "Plant growth timelapse",
        desc: "A bean plant growing over two weeks.",
        review: "0",
        filename: "vlQuad03",
        childtypeid: "9",
      },
    ]);
    await expect(inContent(page, "#yt_owner_view")).toBeHidden();

    // Leaves and comes back through the lists, so the video now comes from the saved item and not
    // from what the page still held after the save.
    await inContent(page, "#lmshomeli").click();
    await openPath(page, "Class II A", "Science experiments", "Plant growth timelapse");
    await expect(inContent(page, "#player-wrap iframe")).toHaveAttribute("src", /vlQuad03$/);
  });

  test("a search without results says so; the player interface loads once for every video", async ({
    page,
    app,
  }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A", "Science experiments", "Plant growth timelapse");
    await inContent(page, "#seachyt").fill("zebra crossings");
    await inContent(page, "#searchword").click();
    // An array of one text also fixes the number of entries: the message must be the only one in
    // the list, with no result left beside it.
    await expect(inContent(page, "#watch-related li")).toHaveText(["No videos available"]);
    await tapCrumb(page, "Class II A");
    await openChildren(page, "Week 1", "How seeds grow");
    await expect(inContent(page, "#player-wrap iframe")).toHaveAttribute("src", /vlPlants02$/);
    // Two video items have been opened by now, one without a video and one with. The script tag
    // must still be there only once, as adding it for each item would load the interface again.
    expect(
      await page.evaluate(
        () => document.querySelectorAll('script[src="https://videos.kixaro.com/iframe_api"]').length,
      ),
    ).toBe(1);
    // Going back to the folder must take the player out of the page; a frame merely hidden could
    // go on playing.
    await tapCrumb(page, "Week 1");
    await expect(inContent(page, "#player-wrap iframe")).toHaveCount(0);
  });
});

test.describe("tests and their exit", () => {
  test("a test item records 9, starts the test without new crumbs, and its exit returns to the content page", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.student);
    await openPath(page, "Class II A", "Week 1");
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A", "Week 1"]);
    // Counted only after the crumbs of Week 1 have appeared, so their request is already included.
    // The equal count further down then means that starting the test asked for no crumbs.
    const ancestors = (await fake.requests(ANCESTORS)).length;
    await openChildren(page, "Our Solar System");
    await expect(page.locator("#onlinetest")).toBeVisible();
    await expect(page.locator("#onlinetest #onepagequestionpaperarea")).toBeVisible();
    expect((await fieldsOf(fake, QUESTIONS))[0]).toMatchObject({ testid: "3102", userid: ISHAAN });
    // The full list is compared: a test item leaves a single record with code "9" and not the "4"
    // of the other leaves, and the group and folder on the way leave none.
    expect((await fieldsOf(fake, STATS)).map((f) => [f.actionid, f.descid])).toEqual([["9", "7113"]]);
    expect((await fake.requests(ANCESTORS)).length).toBe(ancestors);

    // The answer must be in place before the exit is pressed, since the question is answered as
    // soon as it is asked. A refusal has to leave the test on the screen, which is checked before
    // the second attempt accepts.
    await app.answerConfirm(false);
    await page.locator("#onlinetest #questionexit").click();
    await expect
      .poll(() => app.calls("confirmBox"))
      .toEqual([["You will be redirected to Learning Center. Do you want to continue?", false]]);
    await expect(page.locator("#onlinetest")).toBeVisible();
    await app.answerConfirm(true);
    await page.locator("#onlinetest #questionexit").click();
    await expect(page.locator(CONTENT)).toBeVisible();
    // The test was shown in place of the content page without changing it, so the return finds the
    // crumbs and the four tiles of Week 1 as they were left.
    expect(await crumbs(page)).toEqual(["Home", "Class II A", "Week 1"]);
    await expect(childTiles(page)).toHaveCount(4);
  });

  test("a test without questions returns to the content page, not to the learning center's", async ({
    page,
    app,
    fake,
  }) => {
    // An empty question list is given before the page opens. The start of the test then has to
    // back out by itself, with a message, to the folder it was started from.
    await fake.reply({ path: QUESTIONS, body: [] });
    await openOlder(page, app, users.student);
    await openPath(page, "Class II A", "Week 1", "Our Solar System");
    await expect(toast(page, "No Questions published for this test")).toBeVisible();
    await expect(page.locator(CONTENT)).toBeVisible();
    await expect(childTiles(page)).toHaveCount(4);
  });

  test("with no test the exit only asks; a test of the tests list returns there with its results", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.student);
    // Shows the test page directly, without any test having been started, to reach the state in
    // which the exit has nowhere to return to. Even a yes then leaves the page where it is.
    await page.evaluate(() => window.__kxCore!.changePage("onlinetest"));
    await app.answerConfirm(true);
    await page.locator("#onlinetest #questionexit").click();
    await expect
      .poll(() => app.calls("confirmBox"))
      .toEqual([["This will start a new test. Do you want to continue?", true]]);
    await expect(page.locator("#onlinetest")).toBeVisible();

    await page.evaluate(() => window.__kxCore!.changePage("online_test_home_page"));
    const list = page.locator("#online_test_home_page");
    await list.locator(".kx-testname", { hasText: "Our Solar System" }).click();
    await expect(page.locator("#onlinetest #onepagequestionpaperarea")).toBeVisible();
    // The number is taken just before leaving, because the list asked for its counts when it was
    // first shown. A larger number afterwards is the sign that the results were read afresh on
    // return.
    const counts = (await fake.requests(COUNTS)).length;
    await app.answerConfirm(true);
    await page.locator("#onlinetest #questionexit").click();
    await expect(list).toBeVisible();
    // The log still holds the question from the first half of this test, so only the last entry is
    // compared.
    expect((await app.calls("confirmBox")).at(-1)).toEqual([
      "You will be redirected to Main Page. Do you want to continue?",
      true,
    ]);
    await expect.poll(async () => (await fake.requests(COUNTS)).length).toBeGreaterThan(counts);
  });
});

/**
 * Finds a dialog by its id on the whole page, not through inContent, for the authoring and group
 * tests below.
 */
const dialog = (page: import("@playwright/test").Page, id: string) => page.locator(`#${id}`);

test.describe("authoring", () => {
  test("the choice lays the dialog out by type and returns to its first entry; a new task is added and listed", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    const choice = inContent(page, "#taskselectbtn");
    const box = dialog(page, "activitydialog");
    // Each row gives the select's value, the heading, and the parts that must show and must not
    // show. Type "2" has to stay last: its dialog is left open for the part after the loop, while
    // the others are cancelled so that the next row starts from a closed one.
    for (const [value, heading, shown, hidden] of [
      ["10", "Add a Link", ["#details", "#divlink"], ["#onlinetestlist", "#uploadcontainer", "#tasktypediv"]],
      ["5", "Select a Test ", ["#onlinetestlist"], ["#details", "#uploadcontainer"]],
      [
        "3",
        "Add a File",
        ["#details", "#uploadcontainer"],
        ["#onlinetestlist", "#commentsrequired", "#tasktypediv"],
      ],
      ["6", "Add a Blog", ["#details", "#commentsrequired"], ["#onlinetestlist", "#uploadcontainer"]],
      [
        "2",
        "Add a Task",
        ["#details", "#tasktypediv"],
        ["#onlinetestlist", "#uploadcontainer", "#commentsrequired"],
      ],
    ] as const) {
      await choice.selectOption(value);
      await expect(box).toBeVisible();
      // Compared through textContent because toHaveText trims and joins blanks, which would lose
      // the trailing space of "Select a Test ". The visibility check before it is needed, as
      // textContent reads once and does not retry.
      expect(await box.locator("#dialogtitle").textContent()).toBe(heading);
      for (const id of shown) await expect(box.locator(id)).toBeVisible();
      for (const id of hidden) await expect(box.locator(id)).toBeHidden();
      if (value === "10") await expect(box.locator("#txtlink")).toHaveValue("http://");
      if (value !== "2") {
        await box.locator(".lc_cancel").click();
        await expect(box).toBeHidden();
      }
      // The select goes back to its first entry even while the dialog is open. A browser reports
      // no change when the same entry is picked twice, so without this the same type could not be
      // chosen again straight away.
      await expect(choice).toHaveValue("0");
    }
    await box.locator("#activityname").fill("Leaf rubbings");
    await box.locator("#activitydescription").fill("Rub a leaf with a crayon.");
    await box.locator("#radinfo").check();
    await box.locator("#verificationreqd").check();
    await checkLayout(page, testInfo, "older content dialog");
    await box.locator("#savecontentbtn").click();
    await expect(inContent(page, "#lmssubcontentdiv")).toBeVisible();
    await expect(toast(page, "Success! Content updated.")).toBeVisible();
    await expect(tile(childTiles(page), "Leaf rubbings")).toHaveCount(1);
    // The dialog's choices show up as codes: the ticked verification box becomes review "1", the
    // `radinfo` button tags "2", and the select's value childtypeid "2". parentid is the id of the
    // open group.
    expect(await fieldsOf(fake, ADD)).toEqual([
      {
        fromdate: "",
        todate: "",
        title: "Leaf rubbings",
        desc: "Rub a leaf with a crayon.",
        review: "1",
        childtypeid: "2",
        parentid: "7100",
        filename: "",
        tags: "2",
        currowner: MEERA,
        link: "",
        SequentialDisplay: "N",
      },
    ]);
  });

  test("ticked tests become items one by one, each with its toast, then the folder is listed once", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A", "Week 1");
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A", "Week 1"]);
    await inContent(page, "#taskselectbtn").selectOption("5");
    const box = dialog(page, "activitydialog");
    const tests = box.locator(".onlinetstchkbox");
    await expect(tests.first()).toBeVisible();
    // Taken after the dialog is ready and before saving, so that the later difference counts only
    // the listings caused by the save.
    const listed = (await fake.requests(CHILDREN)).length;
    await tests.nth(0).check();
    await tests.nth(2).check();
    await box.locator("#savecontentbtn").click();
    // One toast for each ticked test, both still on show. Two ticks giving one toast would mean
    // the items were saved as a single request.
    await expect(toast(page, "Success")).toHaveCount(2);
    await app.settled();
    const adds = await fieldsOf(fake, ADD);
    // The names are read from the boxes and not written out here: the first five characters of
    // each value are cut off and the rest is the name. The save uses that name as title and as
    // description, as the rows below expect.
    const names = await tests.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value.slice(5)));
    expect(adds.map((a) => [a.title, a.desc, a.childtypeid, a.parentid, a.review])).toEqual([
      [names[0], names[0], "5", "7110", "0"],
      [names[2], names[2], "5", "7110", "0"],
    ]);
    // Two items were added but the folder is read only once more, after the last of them. The list
    // grows from four tiles to six.
    expect((await fake.requests(CHILDREN)).length).toBe(listed + 1);
    await expect(childTiles(page)).toHaveCount(6);
  });

  test("an edit fills the dialog from the item and saves its changed type; delete asks and relists", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A", "Week 1");
    await tile(childTiles(page), "My seed diary").locator(".contenteditbtn").click();
    const box = dialog(page, "activitydialog");
    await expect(box.locator("#dialogtitle")).toHaveText("Edit Content");
    // These checks also wait until the dialog has been filled from the item. Changing the type
    // before that could be overwritten when the item's own values arrive.
    await expect(box.locator("#activityname")).toHaveValue("My seed diary");
    await expect(box.locator("#radact")).toBeChecked();
    await box.locator("#radidea").check();
    await box.locator("#savecontentbtn").click();
    await expect(toast(page, "Success")).toBeVisible();
    // Compared with a new item, an edit sends the item's id and leaves out the dates and the
    // display order. The switch from `radact` to `radidea` arrives as tags "1", while the
    // untouched fields keep the item's values.
    expect(await fieldsOf(fake, EDIT)).toEqual([
      {
        title: "My seed diary",
        desc: "Plant a bean seed and keep a diary.",
        review: "0",
        descid: "7112",
        childtypeid: "2",
        parentid: "7110",
        filename: "",
        tags: "1",
        currowner: MEERA,
        link: "",
      },
    ]);

    // Queues two answers, used in turn: the first delete is refused, the second accepted. The
    // check between them, made after settling, shows that a refusal sends nothing.
    await app.answerConfirm(false, true);
    await tile(childTiles(page), "Planets worksheet").locator(".deletecontentbtn").click();
    await app.settled();
    expect(await fake.requests(DELETE)).toEqual([]);
    await tile(childTiles(page), "Planets worksheet").locator(".deletecontentbtn").click();
    await expect(tile(childTiles(page), "Planets worksheet")).toHaveCount(0);
    expect(await fieldsOf(fake, DELETE)).toEqual([{ descid: "7114", contenttype: "3" }]);
    expect((await app.calls("confirmBox")).map((c) => c[0])).toEqual([
      "Are you sure you want to delete?",
      "Are you sure you want to delete?",
    ]);

    await inContent(page, "#lmshomeli").click();
    // Groups are deleted by the same kind of button and the same question as items. The two
    // earlier answers are used up, so this one needs its own.
    await app.answerConfirm(true);
    await tile(groupTiles(page), "Reading Club").locator(".deletecontentbtn").click();
    await expect(tile(groupTiles(page), "Reading Club")).toHaveCount(0);
  });

  test("homework and share change their mark, not their label; the share dialog sends its dates", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    const draft = tile(childTiles(page), "Spelling list (draft)");
    const homework = draft.locator(".sharehomeworkbtn");
    await homework.click();
    await expect(toast(page, "Content Set as Homework")).toBeVisible();
    // The pattern is anchored at the end, so the mark must be the last class on the button. The
    // label stays "Homework" after the change, although a freshly drawn tile set as homework would
    // read "Classwork".
    await expect(homework).toHaveClass(/completed$/);
    await expect(homework).toHaveText("Homework");
    await homework.click();
    await expect(toast(page, "Content Set as Classwork")).toBeVisible();
    await expect(homework).not.toHaveClass(/completed/);
    expect((await fieldsOf(fake, HOMEWORK)).map((f) => f.homework)).toEqual(["1", "0"]);

    const share = draft.locator(".contentshare");
    await share.click();
    const popup = dialog(page, "sharepopup");
    await expect(popup).toBeVisible();
    // Takes the start date the dialog proposes and uses it in the later comparisons. Working the
    // date out in the test could differ from the page's by time zone.
    const today = await popup.locator("#sharefromdate").inputValue();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await popup.locator("#sharetodate").fill("2030-01-31");
    await checkLayout(page, testInfo, "older share dialog");
    await popup.locator("#btnsaveshare").click();
    await expect(toast(page, "Content Shared to Target Group")).toBeVisible();
    await expect(share).toHaveClass(/completed$/);
    await expect(share).toHaveText("Share");
    // Pressing a shared item's button unshares it at once without opening the dialog, whereas the
    // first press only opened the dialog and the save did the sharing.
    await share.click();
    await expect(toast(page, "Content Unshared from Target Group")).toBeVisible();
    await expect(popup).toBeHidden();
    // The end date typed for the first request must not leak into the second: unsharing sends
    // today and an empty end. Opening the dialog again below shows the same two values in its
    // fields.
    expect(await fieldsOf(fake, SHARE)).toEqual([
      {
        descid: "7140",
        startdatetime: today,
        enddatetime: "2030-01-31",
        shared: "1",
        contenttype: "2",
        testid: "0",
      },
      { descid: "7140", startdatetime: today, enddatetime: "", shared: "0", contenttype: "2", testid: "0" },
    ]);
    await share.click();
    await expect(popup.locator("#sharefromdate")).toHaveValue(today);
    await expect(popup.locator("#sharetodate")).toHaveValue("");
  });

  test("a new file is uploaded first and saved with the name the upload gave; a failed upload saves nothing", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    const box = dialog(page, "activitydialog");
    // Fills the file dialog up to the point of saving, and is used twice because the failed
    // attempt has to be repeated from the start. The picked file exists only in memory; the list
    // must show its name with an underscore and digits before the extension.
    const pick = async () => {
      await inContent(page, "#taskselectbtn").selectOption("3");
      await box.locator("#activityname").fill("Seed chart");
      await box.locator(".kx-upload-input").setInputFiles({
        name: "seed chart.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4"),
      });
      await expect(box.locator("#filelist")).toContainText(/seed chart_\d+\.pdf/);
    };
    // The reply arrives but cannot be read as JSON, which has to count as a failed upload. Since
    // the item is saved only after the upload, no add request may follow. The fault is set for one
    // request, so the second attempt goes through.
    await fake.reply({ path: UPLOAD, times: 1, body: "not json" });
    await pick();
    await box.locator("#savecontentbtn").click();
    await expect(toast(page, "File could not be uploaded")).toBeVisible();
    expect(await fake.requests(ADD)).toEqual([]);

    await pick();
    await box.locator("#savecontentbtn").click();
    await expect(tile(childTiles(page), "Seed chart")).toHaveCount(1);
    const [add] = await fieldsOf(fake, ADD);
    expect(add).toMatchObject({ childtypeid: "3", title: "Seed chart" });
    // The file was picked as "seed chart.pdf", but the saved name has a prefix, no blank and added
    // digits. Only the upload's reply could have supplied it, so this tells the two names apart.
    expect(add?.filename).toMatch(/^5035_seedchart_\d+\.pdf$/);
  });
});

test.describe("groups, targets and review", () => {
  test("the group dialog: a blank title is refused, a new group is added, an edit keeps its owner", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    const box = dialog(page, "targetgroupdialog");
    // An edit is opened and cancelled first, purely to leave Reading Club's values in the dialog.
    // The new group opened next uses the same fields and must find them empty.
    await tile(groupTiles(page), "Reading Club").locator(".editgrpbtn").click();
    await expect(box.locator(".groupdialogboxtitle")).toHaveText("Edit Group");
    await expect(box.locator("#targetgroupname")).toHaveValue("Reading Club");
    await box.locator(".lc_cancel").click();

    // A new group starts empty, whatever was edited before.
    await inContent(page, "#btntargetgroup").click();
    await expect(box.locator("#targetgroupname")).toHaveValue("");
    await expect(box.locator("#targetgroupid")).toHaveValue("");
    // Blanks alone do not make a title. The list of add requests compared further down holds only
    // Nature Club, which shows that this attempt sent nothing.
    await box.locator("#targetgroupname").fill("   ");
    await box.locator("#savegroup").click();
    await expect(toast(page, "Enter Title")).toBeVisible();
    await checkLayout(page, testInfo, "older group dialog");
    await box.locator("#targetgroupname").fill("Nature Club");
    // The ampersand and the tags are there to show that the text is sent exactly as typed, neither
    // escaped nor stripped.
    await box.locator("#targetgroupdescription").fill("R&D <b>outdoors</b>");
    await box.locator("#savegroup").click();
    // The new group goes on to its audience; Cancel leaves it without one, both dialogs closed.
    const picker = dialog(page, "contactpage");
    await expect(picker).toBeVisible();
    await picker.locator("#targetcontacts .kx-audience-cancel").click();
    await expect(page.locator(CONTENT)).toBeVisible();
    await expect(box).toBeHidden();
    // The group has been added before the picker appears, so Cancel skips only the audience: no
    // assignment is sent, and the add request compared below still stands.
    expect(await fake.requests(ASSIGN)).toEqual([]);
    expect(await fieldsOf(fake, ADD)).toEqual([
      {
        fromdate: "",
        todate: "",
        title: "Nature Club",
        desc: "R&D <b>outdoors</b>",
        review: "1",
        childtypeid: "1",
        parentid: "0",
      },
    ]);

    await tile(groupTiles(page), "Parents' Corner").locator(".editgrpbtn").click();
    await box.locator("#targetgroupname").fill("Parents' Room");
    await box.locator("#savegroup").click();
    await expect(tile(groupTiles(page), "Parents' Room")).toHaveCount(1);
    // A group is saved with parent "0" and type "1", and the edit carries the owner in currowner
    // so that saving a new title does not change whose group it is.
    expect(await fieldsOf(fake, EDIT)).toEqual([
      {
        title: "Parents' Room",
        desc: "",
        review: "1",
        descid: "7400",
        childtypeid: "1",
        parentid: "0",
        filename: "",
        currowner: MEERA,
        link: "",
      },
    ]);
  });

  test("a new group goes on to the audience picker, whose Done assigns the ticked classes and reloads Home", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await inContent(page, "#btntargetgroup").click();
    const box = dialog(page, "targetgroupdialog");
    await box.locator("#targetgroupname").fill("Nature Club");
    await box.locator("#savegroup").click();
    const picker = dialog(page, "contactpage");
    await expect(picker).toBeVisible();
    const [added] = await fieldsOf(fake, ADD);
    expect(added?.title).toBe("Nature Club");
    await picker.locator(".targetaudience", { hasText: "Classes" }).click();
    // The class list is loaded only after the choice is pressed, so its first box is waited for
    // before rows are looked up in it.
    await picker.locator("#grouplistulforlms .groupchkbox").first().waitFor();
    // hasText matches any part of a text, so "I A" is also found inside "II A". first() and last()
    // settle which row is ticked, and the toast and the keys 101 and 201 below confirm the choice.
    await picker.locator("#grouplistulforlms li", { hasText: "I A" }).first().locator(".groupchkbox").check();
    await picker.locator("#grouplistulforlms li", { hasText: "II A" }).last().locator(".groupchkbox").check();
    await checkLayout(page, testInfo, "older audience picker");
    await picker.locator("#lmsgroupdonebtn").click();
    await expect(toast(page, "Target Audience set to I A, II A")).toBeVisible();
    await expect(picker).toBeHidden();
    await expect(box).toBeHidden();
    await expect(page.locator(CONTENT)).toBeVisible();
    await expect(tile(groupTiles(page), "Nature Club")).toHaveCount(1);
    // The id is given to the group when it is added, so it is read from the tile and not written
    // out here.
    const group = await tile(groupTiles(page), "Nature Club").getAttribute("data-descid");
    // The value is a row of JSON objects joined by commas without enclosing brackets, so it is
    // compared as one string; parsed as a whole it would not be valid JSON.
    expect(await fieldsOf(fake, ASSIGN)).toEqual([
      {
        descid: group,
        ckiarray: '{"category":"2","key":"101","id":"0"},{"category":"2","key":"201","id":"0"}',
      },
    ]);
    await expect(box.locator("#targetgroupname")).toHaveValue("");
    await tile(groupTiles(page), "Nature Club").locator(".view_target").click();
    // Three rows stand for two targets: the first row of this list is the Select All row.
    await expect(inContent(page, "#viewtarget_tbody > tr")).toHaveCount(3);
  });

  test("the target list numbers the targets, ticks all, removes the ticked and draws itself again", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await tile(groupTiles(page), "Class II A").locator(".view_target").click();
    const rows = inContent(page, "#viewtarget_tbody > tr");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText("Select All");
    // The cells follow each other without blanks in the row's text, so number, name and class run
    // together as one string.
    await expect(rows.nth(1)).toContainText("1.Ishaan GuptaII A");
    await expect(rows.nth(2)).toContainText("2.Rahul Verma");
    await checkLayout(page, testInfo, "older target list");
    // Nothing is ticked yet. The press must stop at the message, and the check that follows makes
    // sure no request with an empty list was sent.
    await inContent(page, ".btnremovetarget").click();
    await expect(toast(page, "No Target Selected")).toBeVisible();
    expect(await fake.requests(REMOVE)).toEqual([]);

    await inContent(page, ".remove_target_select_all").check();
    await expect(inContent(page, ".remove_target_checkbox:checked")).toHaveCount(2);
    // The box's id is built from the user's id and the group's id. Unticking Rahul after Select
    // All leaves Ishaan as the only target to remove, which the request below confirms.
    await inContent(page, "#removetarget_50350002_descid_7100").uncheck();
    await inContent(page, ".btnremovetarget").click();
    await expect(toast(page, "Selected Targets Removed successfully")).toBeVisible();
    expect(await fieldsOf(fake, REMOVE)).toEqual([
      { jsondelstr: JSON.stringify([{ kxuniqueid: ISHAAN, descid: "7100" }]) },
    ]);
    await expect(rows).toHaveCount(2);
    // Rahul was number 2 and is now number 1, so the list was drawn anew and numbered again, not
    // merely shortened by a row.
    await expect(rows.nth(1)).toContainText("1.Rahul Verma");

    // The request succeeds here but its body is "0", which the page must treat as a failure. One
    // target is left by now, so the plain class finds a single box to tick.
    await fake.reply({ path: REMOVE, body: "0" });
    await inContent(page, ".remove_target_checkbox").check();
    await inContent(page, ".btnremovetarget").click();
    await expect(toast(page, "Server Busy. Try after sometime.")).toBeVisible();
  });

  test("the review list ticks the reviewed, rings who opened, shows the progress and saves the marks", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    // Three rows have actionid "2" and one has "3"; only the first three become rows of the list.
    // The id "-7" checks that a negative user id also works inside the ids of the elements.
    await fake.reply({
      path: LEARNERS,
      body: [
        { actionid: "2", stname: "Ishaan Gupta", review: "1", kxuniqueid: ISHAAN },
        { actionid: "2", stname: "Rahul Verma", review: "1", kxuniqueid: RAHUL },
        { actionid: "2", stname: "Asha Rao", review: "1", kxuniqueid: "-7" },
        { actionid: "3", stname: "Not a target", review: "1", kxuniqueid: "50350099" },
      ],
    });
    // The two statuses act on different things: "6" ticks the learner's review box, "5" fills the
    // ring of a learner who has opened the item. Rahul has neither and so stays at 0%.
    await fake.reply({
      path: STATUSES,
      body: [
        { actionid: "6", kxuniqueid: "-7", descid: "7001" },
        { actionid: "5", kxuniqueid: ISHAAN, descid: "7001" },
      ],
    });
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    await tile(childTiles(page), "Fractions worksheet").locator(".userstatusbtn").click();
    const rows = inContent(page, "#add_review_rows_content > tr");
    // Four rows are the Select All row and the three targets, so "Not a target" is left out of the
    // drawing.
    await expect(rows).toHaveCount(4);
    const bar = inContent(page, "#statprog");
    // One review of four learners, the row that is no target counted too.
    await expect(bar).toHaveJSProperty("value", 25);
    await expect(inContent(page, "#checkbox_-7_descid_7001")).toBeChecked();
    await expect(inContent(page, "#timer50350005 .percent")).toHaveText("100%");
    await expect(inContent(page, "#timer50350002 .percent")).toHaveText("0%");
    await checkLayout(page, testInfo, "older review list");

    await inContent(page, `#checkbox_${ISHAAN}_descid_7001`).check();
    // After a tick the share is taken over the three drawn boxes, no longer over four rows: two of
    // three is 66.67, cut down to 66. All three give 100, and unticking Rahul brings it back to
    // 66.
    await expect(bar).toHaveJSProperty("value", 66);
    await inContent(page, ".select_all_chk").check();
    await expect(bar).toHaveJSProperty("value", 100);
    await inContent(page, `#checkbox_${RAHUL}_descid_7001`).uncheck();
    await expect(bar).toHaveJSProperty("value", 66);
    await inContent(page, ".btnsavereview").click();
    await expect(toast(page, "Data Saved successfully")).toBeVisible();
    // The save sends the state of all boxes, not the differences: ticked learners go into the add
    // list, unticked ones into the delete list. The learner "-7" is sent although already
    // reviewed, and Rahul is listed for deletion although he never had a mark.
    expect(await fieldsOf(fake, REVIEW)).toEqual([
      {
        jsonaddstr: JSON.stringify([
          { kxuniqueid: ISHAAN, descid: "7001" },
          { kxuniqueid: "-7", descid: "7001" },
        ]),
        jsondelstr: JSON.stringify([{ kxuniqueid: RAHUL, descid: "7001" }]),
      },
    ]);
  });

  test("a review list asked for earlier never draws over a newer item's", async ({ page, app, fake }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    // Holds back only the first learners reply, with a name that appears nowhere else, so the
    // second item's list is drawn while the first is still outstanding.
    await fake.reply({
      path: LEARNERS,
      hold: true,
      times: 1,
      body: [{ actionid: "2", stname: "Old list", review: "1", kxuniqueid: ISHAAN }],
    });
    await tile(childTiles(page), "Fractions worksheet").locator(".userstatusbtn").click();
    await fake.held(LEARNERS);
    await tile(childTiles(page), "Reading blog").locator(".userstatusbtn").click();
    const rows = inContent(page, "#add_review_rows_content > tr");
    await expect(rows).toHaveCount(3);
    await fake.release(LEARNERS);
    await app.settled();
    // The old reply would give two rows, Select All and one learner, so three rows already speak
    // for the newer list. The missing name and the item id in the Select All box confirm it.
    await expect(rows).toHaveCount(3);
    await expect(inContent(page, "#add_review_rows_content")).not.toContainText("Old list");
    await expect(inContent(page, ".select_all_chk")).toHaveAttribute("id", "select_all_chk_descid-7002");
  });

  test("an item without review says so on every row and hides the progress and its save", async ({
    page,
    app,
  }) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A");
    await tile(childTiles(page), "Reading blog").locator(".userstatusbtn").click();
    const rows = inContent(page, "#add_review_rows_content > tr");
    await expect(rows).toHaveCount(3);
    // Rows are checked from index 1 because index 0 is the Select All row. The two learners' rows
    // carry the notice, and with nothing to mark, the progress bar and the save button have no
    // use.
    await expect(rows.nth(1)).toContainText("Review Not Required");
    await expect(rows.nth(2)).toContainText("Review Not Required");
    await expect(inContent(page, "#userstatssavebtndiv")).toBeHidden();
    await expect(inContent(page, "#statprog")).toBeHidden();
  });

  test("the group pies at 0, 50, 51 and 100 per cent, each drawn in the holder its reply names", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    // Each reply serves one request. The first press asks for the teacher's three own groups, as
    // Staff Room has no pie holder, so the fourth reply is left for the second press. The descid
    // in a reply decides where it is drawn.
    for (const [descid, acted, of] of [
      ["7100", "0", "2"],
      ["7200", "1", "2"],
      ["7400", "51", "100"],
      ["7100", "3", "3"],
    ] as const)
      await fake.reply({ path: GROUP_STATS, times: 1, body: [{ stactcount: acted, stcount: of, descid }] });
    await openOlder(page, app, users.teacher);
    const pie = (title: string) => tile(groupTiles(page), title).locator(".timer");
    // The first half-ring's turn in degrees, read back from its computed matrix.
    const seen = (title: string) =>
      pie(title).evaluate((holder) => {
        // A pie that has not been drawn has no ring; "none" then gives the identity matrix and a
        // turn of 0 instead of an error.
        const ring = holder.querySelector(".pie:not(.fill)");
        const m = new DOMMatrix(ring ? getComputedStyle(ring).transform : "none");
        // atan2 gives the angle from -180 to 180 degrees; multiplying by 1800 and dividing by ten
        // after rounding keeps one decimal. Adding 360 and taking the remainder makes it positive:
        // 51 per cent is a turn of 183.6, read back as -176.4 and turned into 183.6 again.
        const degrees = (Math.round((Math.atan2(m.b, m.a) * 1800) / Math.PI) / 10 + 360) % 360;
        return {
          label: holder.querySelector(".percent")?.textContent,
          clipped: !holder.querySelector(".slice")?.classList.contains("gt50"),
          fill: holder.querySelectorAll(".pie.fill").length,
          turn: degrees,
        };
      });
    await inContent(page, "#btngetuserstats_grp").click();
    // The values are read once through evaluate, which does not retry, so the replies must have
    // been drawn before.
    await app.settled();
    expect(await seen("Class II A")).toEqual({ label: "0%", clipped: true, fill: 0, turn: 0 });
    // Exactly half still counts as the small case: the ring turns by 180 degrees, stays clipped
    // and needs no fill. One per cent more, for Parents' Corner, lifts the clipping and adds the
    // fill, so the limit lies above 50 and not at it.
    expect(await seen("Reading Club")).toEqual({
      label: "50%",
      clipped: true,
      fill: 0,
      turn: 180,
    });
    expect(await seen("Parents' Corner")).toEqual({
      label: "51%",
      clipped: false,
      fill: 1,
      turn: 183.6,
    });
    await checkLayout(page, testInfo, "older group pies");
    await inContent(page, "#btngetuserstats_grp").click();
    await app.settled();
    expect(await seen("Class II A")).toEqual({
      label: "100%",
      clipped: false,
      fill: 1,
      // A whole turn: the half-ring is back on the left half, the fill holds the right.
      turn: 0,
    });
  });
});

test.describe("blogs", () => {
  test("a blog shows its thread; a reply and an edit move the one form; its author edits the texts as typed", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
    await openPath(page, "Class II A", "Reading blog");
    const blog = inContent(page, "#blogcontentdiv");
    await expect(blog.locator("#blogusertitle")).toHaveText("Reading blog");
    await expect(blog.locator("#writtenby")).toHaveText("By Meera Nair");
    await expect(blog.locator(".blogcommentlist .comment")).toHaveCount(6);
    await expect(blog.locator(".noofcomments")).toHaveText("6 comments");
    await expect(blog.locator("#editblogclickdiv")).toBeVisible();
    await checkLayout(page, testInfo, "older blog");

    await blog.locator("#reply-41").click();
    // The plus sign asks that the form directly follows comment 41 in the page, which shows that
    // the one form was moved there. Cancelling must also empty it, or the unsent reply would turn
    // up in the next use.
    await expect(blog.locator("#div-comment-41 + #respond")).toHaveCount(1);
    await blog.locator("#txt_comment").fill("Well said!");
    await blog.locator("#cancel-comment-reply-link").click();
    await expect(blog.locator("#txt_comment")).toHaveValue("");
    await blog.locator("#edit-45").click();
    // The same form now serves an edit and is filled with the comment's present text. After the
    // submit the new text has to appear in that comment's own place.
    await expect(blog.locator("#txt_comment")).toHaveValue("Yes, we will read it in class.");
    await blog.locator("#txt_comment").fill("Yes, tomorrow.");
    await blog.locator("#commentsubmit").click();
    await expect(blog.locator("#div-comment-45 .commentsbody")).toHaveText("Yes, tomorrow.");

    // The shown title and description go into the editor as the texts they are.
    await fake.reply({
      path: DETAILS,
      times: 1,
      body: {
        contentid: "6",
        title: "R&D <i>notes</i>",
        description: "Tom &amp; Jerry",
        blog: "<p>Body</p>",
        tags: "1",
        owner: MEERA,
        CreatorsLoginId: MEERA,
        stfname: "Meera Nair",
        addedondate: "2026-12-30",
        creator: "Y",
        schoolid: "5035",
        url: "",
        review: "0",
      },
    });
    await tapCrumb(page, "Class II A");
    await openChildren(page, "Reading blog");
    // The title contains markup and the description an entity on purpose. Both must be treated as
    // plain text: the tags show as characters, and "&amp;" reaches the editor with its five
    // characters and is not turned into a single ampersand.
    await expect(blog.locator("#blogusertitle")).toHaveText("R&D <i>notes</i>");
    await blog.locator("#editblogclick").click();
    await expect(blog.locator("#blogtitle")).toHaveValue("R&D <i>notes</i>");
    await expect(blog.locator("#blogbriefdesc")).toHaveValue("Tom &amp; Jerry");
    await blog.locator("#blogsavebtn").click();
    await expect(toast(page, "Success")).toBeVisible();
    // Saved without any change, the texts must come back as they were received. Escaping or
    // decoding on the way through the editor would alter them a little more with each save.
    expect(await fieldsOf(fake, SAVE_BLOG)).toEqual([
      {
        title: "R&D <i>notes</i>",
        desc: "Tom &amp; Jerry",
        descid: "7002",
        content: "<p>Body</p>",
        childtypeid: "6",
      },
    ]);
    await expect(blog.locator("#blogdetailsowner")).toBeHidden();
    await expect(blog.locator("#blogusertitle")).toHaveText("R&D <i>notes</i>");
  });

  test("a learner reads a blog without its edit button; a blog with comments closed shows no thread", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.student);
    await openPath(page, "Class II A", "Class rules");
    const blog = inContent(page, "#blogcontentdiv");
    await expect(blog.locator("#blogusercontent li")).toHaveCount(2);
    await expect(blog.locator("#editblogclickdiv")).toBeHidden();
    await expect(blog.locator(".post")).toBeHidden();
    // Hiding the thread is not enough: with comments closed, they must not even be requested. The
    // reading itself is still recorded like that of any other leaf.
    expect(await fake.requests(`dashboardapp/learningframework/getallcomments.php`)).toEqual([]);
    expect((await fieldsOf(fake, STATS)).map((f) => [f.actionid, f.descid])).toEqual([["4", "7130"]]);
  });
});

test.describe("on phones", () => {
  test.describe("Android", () => {
    // The user agent applies to this inner group alone; the iPhone group sets its own, and the
    // tests above run without either.
    test.use({ userAgent: phones.android });

    test("a file opens in the in-app browser and downloads in the phone's own; the player fits the screen", async ({
      page,
      app,
    }, testInfo) => {
      await openOlder(page, app, users.student);
      await openPath(page, "Class II A", "Week 1", "Planets worksheet");
      const viewer = inContent(page, "#content_div");
      // On Android the file is not embedded in the page; a button to open it takes the place of
      // the frame or object.
      await expect(viewer.locator("iframe, object")).toHaveCount(0);
      await viewer.getByRole("button", { name: "Open the file" }).click();
      // The phone calls receive a complete address, so the relative path is resolved against the
      // page's own address before comparing.
      const address = new URL("../data/KX5035/learningframework/planets_worksheet.pdf", page.url()).href;
      expect(await app.calls("openInApp")).toEqual([[address]]);
      await viewer.locator(".download_file").click();
      expect(await app.calls("openExternal")).toEqual([[address]]);
      // On a desktop the same download button goes through navigate. Here that log must stay
      // empty, or the file would be requested twice or the app would leave its page.
      expect(await app.calls("navigate")).toEqual([]);
      await tapCrumb(page, "Week 1");
      await openChildren(page, "How seeds grow");
      await expect(inContent(page, "#player-wrap iframe")).toHaveAttribute("width", "640");
      await checkLayout(page, testInfo, "older video on a phone");
    });
  });

  test.describe("iPhone", () => {
    test.use({ userAgent: phones.iphone });

    test("a file is embedded as a document of the service's data folder", async ({ page, app }) => {
      await openOlder(page, app, users.student);
      await openPath(page, "Class II A", "Week 1", "Planets worksheet");
      const object = inContent(page, "#content_div object.lc_pdf");
      await expect(object).toHaveAttribute("type", "application/pdf");
      // The pattern is anchored at the end and includes the folder above `data`, so it checks
      // where the relative address leads and not only the file name.
      await expect(object).toHaveAttribute(
        "data",
        /\/V2\/data\/KX5035\/learningframework\/planets_worksheet\.pdf$/,
      );
    });
  });
});
