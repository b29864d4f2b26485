import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ANCESTORS,
  CHILDREN,
  CONTENT,
  COUNTS,
  childTiles,
  crumbs,
  DETAILS,
  EDIT,
  fieldsOf,
  GROUPS,
  groupTiles,
  ISHAAN,
  inContent,
  openChildren,
  openOlder,
  openPath,
  playerEvent,
  QUESTIONS,
  SEARCH,
  STATS,
  standInPlayer,
  tapCrumb,
  tile,
  toast,
} from "./olderlearning.ts";

standInPlayer(test);

test.describe("start-up and lists", () => {
  test("a teacher's groups of the day, with the author's buttons on their own groups only, and the filter", async ({
    page,
    app,
  }, testInfo) => {
    await openOlder(page, app, users.teacher);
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
    await expect(tile(groupTiles(page), "Staff Room").locator(".olc_tilebuttons")).toHaveCount(0);
    await expect(tile(groupTiles(page), "Staff Room").locator(".timer")).toHaveCount(0);
    await expect(inContent(page, "#btntargetgroup")).toBeVisible();
    await expect(inContent(page, "#adminviewli")).toBeVisible();
    await checkLayout(page, testInfo, "older home, teacher");

    const filter = inContent(page, "#searchgroups");
    for (const [typed, shown] of [
      ["club", ["Reading Club"]],
      ["CLASS ii", ["Class II A"]],
      ["'", ["Parents' Corner"]],
      ["", ["Class II A", "Reading Club", "Staff Room", "Parents' Corner"]],
    ] as const) {
      await filter.fill(typed);
      await filter.press("End");
      await expect(groupTiles(page).filter({ visible: true }).locator(".lms_item_txt")).toHaveText([
        ...shown,
      ]);
    }
  });

  test("a student sees the groups without any author control", async ({ page, app }, testInfo) => {
    await openOlder(page, app, users.student);
    await expect(groupTiles(page).locator(".lms_item_txt")).toHaveText(["Class II A", "Reading Club"]);
    await expect(groupTiles(page).locator(".olc_tilebuttons")).toHaveCount(0);
    await expect(inContent(page, "#btntargetgroup")).toBeHidden();
    await expect(inContent(page, "#adminviewli")).toBeHidden();
    await checkLayout(page, testInfo, "older home, student");
  });

  test("a user without groups of the day sees the one no-record tile", async ({ page, app, fake }) => {
    await fake.reply({ path: GROUPS, body: { loggedinuser: ISHAAN, content: "" } });
    await openOlder(page, app, users.student);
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
    await expect(inContent(page, "#btngetuserstats_cnt")).toBeHidden();
    // A folder has every author button but "User Stats"; an item has them all; the marks follow the rows.
    await expect(tile(childTiles(page), "Week 1").locator(".olc_tilebuttons button")).toHaveText([
      "Edit",
      "UnShare",
      "Homework",
      "Delete",
    ]);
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
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A", "Week 1"]);
    await expect(inContent(page, "#btngetuserstats_cnt")).toBeVisible();

    await tapCrumb(page, "Class II A");
    await expect.poll(() => crumbs(page)).toEqual(["Home", "Class II A"]);
    await expect(childTiles(page)).toHaveCount(6);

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
    for (const title of ["Term plan", "Staff meeting notes"])
      await expect(tile(childTiles(page), title).locator(".olc_tilebuttons button")).toHaveText([
        "User Stats",
      ]);
    await expect(inContent(page, "#taskselect")).toBeVisible();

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
    await app.settled();
    await expect(childTiles(page)).toHaveCount(0);
  });

  test("only the newest open draws its children and its crumbs", async ({ page, app, fake }) => {
    await openOlder(page, app, users.teacher);
    await fake.reply({ path: CHILDREN, hold: true, times: 1 });
    await fake.reply({ path: ANCESTORS, hold: true, times: 1 });
    await openPath(page, "Class II A");
    await fake.held(CHILDREN);
    await fake.held(ANCESTORS);
    await inContent(page, "#lmshomeli").click();
    await openPath(page, "Reading Club");
    await expect(childTiles(page).locator(".lms_item_txt")).toHaveText(["Library catalogue", "Book list"]);
    await fake.release();
    await app.settled();
    await expect(childTiles(page).locator(".lms_item_txt")).toHaveText(["Library catalogue", "Book list"]);
    expect(await crumbs(page)).toEqual(["Home", "Reading Club"]);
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
    await viewer.locator(".download_file").click();
    await expect
      .poll(() => app.calls("navigate"))
      .toEqual([["../dashboardapp/learningframework/download.php?f=lab_safety.docx"]]);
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
    const codes = async () =>
      (await fieldsOf(fake, STATS)).filter((f) => f.descid === item).map((f) => f.actionid);
    await expect.poll(codes).toEqual(["4"]);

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
      await app.settled();
    }
    expect(await codes()).toEqual(["4", "4", "5", "5", "11", "10"]);
    await expect(toast(page, "You have successfully completed the video").first()).toBeVisible();
    await expect(toast(page, "This video cannot be played. Please select another video")).toBeVisible();
    await expect(
      toast(page, "This video is removed from youtube. Please select another video"),
    ).toBeVisible();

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
    await box.fill("   ");
    await box.press("Enter");
    await inContent(page, "#searchword").click();
    await inContent(page, ".ytsavebtn").click();
    await expect(toast(page, "Select a video before saving.")).toBeVisible();
    await app.settled();
    expect(await fake.requests(SEARCH)).toEqual([]);

    await box.fill("quadratic");
    await inContent(page, "#querytype").selectOption("viewCount");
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
    expect(await fieldsOf(fake, SEARCH)).toEqual([{ searchterm: "quadratic", feedtype: "viewCount" }]);
    await checkLayout(page, testInfo, "older video search");

    await results.nth(1).locator(".olc_resultinfo").click();
    await expect(results.nth(1).locator(".selectchkbox")).toBeChecked();
    await expect(inContent(page, "#player-wrap iframe")).toHaveAttribute("src", /vlQuad03$/);
    await inContent(page, ".ytsavebtn").click();
    await expect(toast(page, "Video saved")).toBeVisible();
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
    await expect(inContent(page, "#watch-related li")).toHaveText(["No videos available"]);
    await tapCrumb(page, "Class II A");
    await openChildren(page, "Week 1", "How seeds grow");
    await expect(inContent(page, "#player-wrap iframe")).toHaveAttribute("src", /vlPlants02$/);
    expect(
      await page.evaluate(
        () => document.querySelectorAll('script[src="https://videos.kixaro.com/iframe_api"]').length,
      ),
    ).toBe(1);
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
    const ancestors = (await fake.requests(ANCESTORS)).length;
    await openChildren(page, "Our Solar System");
    await expect(page.locator("#onlinetest")).toBeVisible();
    await expect(page.locator("#onlinetest #onepagequestionpaperarea")).toBeVisible();
    expect((await fieldsOf(fake, QUESTIONS))[0]).toMatchObject({ testid: "3102", userid: ISHAAN });
    expect((await fieldsOf(fake, STATS)).map((f) => [f.actionid, f.descid])).toEqual([["9", "7113"]]);
    expect((await fake.requests(ANCESTORS)).length).toBe(ancestors);

    await app.answerConfirm(false);
    await page.locator("#onlinetest #questionexit").click();
    await expect
      .poll(() => app.calls("confirmBox"))
      .toEqual([["You will be redirected to Learning Center. Do you want to continue?", false]]);
    await expect(page.locator("#onlinetest")).toBeVisible();
    await app.answerConfirm(true);
    await page.locator("#onlinetest #questionexit").click();
    await expect(page.locator(CONTENT)).toBeVisible();
    expect(await crumbs(page)).toEqual(["Home", "Class II A", "Week 1"]);
    await expect(childTiles(page)).toHaveCount(4);
  });

  test("with no test the exit only asks; a test of the tests list returns there with its results", async ({
    page,
    app,
    fake,
  }) => {
    await openOlder(page, app, users.student);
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
    const counts = (await fake.requests(COUNTS)).length;
    await app.answerConfirm(true);
    await page.locator("#onlinetest #questionexit").click();
    await expect(list).toBeVisible();
    expect((await app.calls("confirmBox")).at(-1)).toEqual([
      "You will be redirected to Main Page. Do you want to continue?",
      true,
    ]);
    await expect.poll(async () => (await fake.requests(COUNTS)).length).toBeGreaterThan(counts);
  });
});
