import { expect, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ANCESTORS,
  CHILDREN,
  childTiles,
  crumbs,
  DETAILS,
  fieldsOf,
  GROUPS,
  groupTiles,
  ISHAAN,
  inContent,
  openChildren,
  openOlder,
  openPath,
  STATS,
  standInPlayer,
  tapCrumb,
  tile,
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
