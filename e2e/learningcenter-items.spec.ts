/*
 * Opens each kind of learning centre item, such as a task, file, image, link or video, and checks
 * what the viewer draws and what the app is asked to do with it. Tests walk a path of titles from
 * the class folder to the item, then compare the page, the requests kept by the fake service and
 * the recorded app calls. Prepared replies stand in for failed reads and saves and for unusual
 * content. The last two groups repeat the file checks with phone user agents, because files are
 * shown differently there.
 */
import type { Page } from "@playwright/test";
import { expect, phones, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  CHILDREN,
  DETAILS,
  fieldsOf,
  inLanding,
  openLearningCenter,
  SAVE_NODE,
  STATS,
  tapTitle,
  toast,
} from "./learningcenter.ts";
import { EMBED_ROOT, keepVideosLocal } from "./videolessons.ts";

keepVideosLocal(test);

/**
 * The items are drawn into this one element, so checks made through it do not pick up the folder
 * list or the breadcrumbs.
 */
const viewer = (page: Page) => inLanding(page, "#content_div");
/**
 * hasText matches part of the text, so the title given must not also occur in another open crumb.
 */
const crumb = (page: Page, title: string) => inLanding(page, ".selectedli").filter({ hasText: title });

/** Opens an item of a folder of Class II A, as `who`. */
async function openItem(
  page: Page,
  app: Parameters<typeof openLearningCenter>[1],
  who: { userid: string; password: string },
  path: string[],
): Promise<void> {
  await openLearningCenter(page, app, who);
  // The titles are tapped one after another, since each level is listed only when the one above is
  // open. The last title is the item itself.
  for (const title of path) await tapTitle(page, app, title);
}

test.describe("item viewers", () => {
  test("a task shows its title, its description and its rich content, and records the author's opening too", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openItem(page, app, users.teacher, ["Class II A", "Fractions worksheet"]);
    // The number in the class follows the kind of item: 2 for this task and 9 for a video, the
    // same values as contentid in the prepared replies below.
    await expect(viewer(page).locator("h2.icon-2")).toHaveText("Fractions worksheet");
    await expect(viewer(page).locator(".contentdisplay")).toHaveText("Halves and quarters.");
    await expect(viewer(page).locator(".taskcontendiv b")).toHaveText("half");
    // The teacher is the author here, and the opening is still recorded, exactly once and under
    // the item's own id.
    expect(await fieldsOf(fake, STATS)).toEqual([{ actionid: "4", descid: "7001" }]);
    await expect(inLanding(page, "#newdiv")).toBeHidden();
    await expect(inLanding(page, "#add_share_rows_content")).toHaveClass(/parentid-7001-50350001/);
    await checkLayout(page, testInfo, "task");
  });

  test("a PDF file shows in the page with its download; on the web the download goes through the service", async ({
    page,
    app,
  }, testInfo) => {
    await openItem(page, app, users.teacher, ["Class II A", "Week 1", "Planets worksheet"]);
    await expect(viewer(page).locator(".contentdesc")).toHaveText(
      "Colour the planets and write their names.",
    );
    const frame = viewer(page).locator("iframe.lc_pdf");
    await expect(frame).toHaveAttribute("src", "../data/KX5035/learningframework/planets_worksheet.pdf");
    // Whether a browser can show PDF files depends on the browser and how it is run. The test asks
    // it, and expects the notice once when there is no viewer and not at all when there is one.
    const reader = await page.evaluate(() => navigator.pdfViewerEnabled);
    await expect(
      toast(page, "pdf reader is missing in your browser. Please install for viewing pdf file."),
    ).toHaveCount(reader ? 0 : 1);
    await viewer(page).locator(".download_file").click();
    // On the web the download is a navigation to the service's script with just the file name, not
    // to the data path the frame uses. The Android group below expects the direct address instead.
    expect(await app.calls("navigate")).toEqual([
      ["../dashboardapp/learningframework/download.php?f=planets_worksheet.pdf"],
    ]);
    await checkLayout(page, testInfo, "file-pdf");
  });

  test("a file of another kind gets only its download, and a file item without a file says so", async ({
    page,
    app,
  }) => {
    await openItem(page, app, users.student, ["Class II A", "Science experiments", "Lab safety rules"]);
    await expect(viewer(page).locator(".download_file")).toBeVisible();
    await expect(viewer(page).locator("iframe, object")).toHaveCount(0);
    // The next item belongs to another class, so the test returns to the top list before tapping a
    // new path.
    await inLanding(page, "#lmshomeli button").click();
    await app.settled();
    await tapTitle(page, app, "Reading Club");
    await tapTitle(page, app, "Book list");
    await expect(viewer(page).locator(".noattachment")).toHaveText("No File attached.");
    await expect(viewer(page).locator(".download_file")).toHaveCount(0);
  });

  test("an image shows its picture", async ({ page, app }, testInfo) => {
    await openItem(page, app, users.student, ["Class II A", "Science experiments", "Leaf under a lens"]);
    const picture = viewer(page).locator("img.lc_picture");
    await expect(picture).toHaveAttribute("src", "../data/KX5035/learningframework/leaf_lens.png");
    await expect(picture).toHaveAttribute("alt", "Leaf under a lens");
    // naturalWidth is 0 until the picture has loaded, hence the polling. Reaching 480, the file's
    // own width, shows that the image really arrived and not just that its address is right.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(480);
    await checkLayout(page, testInfo, "image");
  });

  test("a link opens only an http(s) address, in a window of its own; any other address is text", async ({
    page,
    app,
  }) => {
    await openItem(page, app, users.student, ["Class II A", "Science experiments", "Seed bank"]);
    const link = viewer(page).locator(".lms_link a");
    await expect(link).toHaveText("Seed bank (url: https://www.kixaro.com/learn/seed-bank)");
    await expect(link).toHaveAttribute("rel", /noopener/);
    await link.click();
    // The click is checked through the recorded app call, which must be the only one and carry the
    // address unchanged.
    expect(await app.calls("openWindow")).toEqual([["https://www.kixaro.com/learn/seed-bank"]]);
    await inLanding(page, "#lmshomeli button").click();
    await app.settled();
    await tapTitle(page, app, "Reading Club");
    await tapTitle(page, app, "Library catalogue");
    // This address has no http or https in front, so it is shown in the same wording but without
    // an anchor to click.
    await expect(viewer(page).locator(".lms_link")).toHaveText(
      "Library catalogue (url: library.greenfield.test/catalogue)",
    );
    await expect(viewer(page).locator(".lms_link a")).toHaveCount(0);
  });

  test("a video plays for a watcher, without the author's search", async ({ page, app }, testInfo) => {
    await openItem(page, app, users.student, ["Class II A", "Week 1", "How seeds grow"]);
    await expect(viewer(page).locator("h2.icon-9")).toHaveText("How seeds grow");
    const player = inLanding(page, "#html5player_yt_lms");
    await expect(player).toHaveAttribute("src", `${EMBED_ROOT}vlPlants02?autoplay=1&rel=0&autohide=1`);
    // This is the width for the web; the Android group expects 320 for the same player.
    await expect(player).toHaveAttribute("width", "640");
    await expect(inLanding(page, ".yt_owner_view")).toBeHidden();
    await expect(inLanding(page, ".watch-sidebar-section")).toBeHidden();
    await checkLayout(page, testInfo, "video-watch");
  });

  test("a video reply whose id is not a video id plays nothing", async ({ page, app, fake }) => {
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    await tapTitle(page, app, "Week 1");
    // The slashes, dots and question mark in this value would change the path and query if it were
    // joined to the embed address, so it must be refused as an id.
    await fake.reply({
      path: DETAILS,
      times: 1,
      body: {
        contentid: 9,
        title: "How seeds grow",
        url: "x/../../evil?a=1",
        schoolid: "5035",
        creator: "N",
      },
    });
    await tapTitle(page, app, "How seeds grow");
    // The heading is awaited first. Otherwise the missing src could pass merely because the item
    // had not been drawn yet.
    await expect(viewer(page).locator("h2")).toHaveText("How seeds grow");
    await expect(inLanding(page, "#html5player_yt_lms")).not.toHaveAttribute("src");
    await expect(inLanding(page, "#html5player_yt_lms_div")).toBeHidden();
  });

  test("the author of a video item without a video saves the last video ticked in the results", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openItem(page, app, users.teacher, ["Class II A", "Science experiments", "Plant growth timelapse"]);
    await expect(inLanding(page, ".yt_owner_view")).toBeVisible();
    await expect(inLanding(page, "#seachyt")).toHaveAttribute("placeholder", "Search videos on YouTube");
    await expect(inLanding(page, "#html5player_yt_lms_div")).toBeHidden();
    await checkLayout(page, testInfo, "video-author");

    // With nothing ticked, saving must stop at the message, which the empty list of save requests
    // confirms.
    await inLanding(page, ".ytsavebtn").click();
    await expect(toast(page, "Select a video before saving.")).toBeVisible();
    expect(await fake.requests(SAVE_NODE)).toEqual([]);

    // The results as the video search lists them, each with its choice box.
    await page.evaluate(() => {
      // The results are put in by hand, so no search has to run. The class and value of each box
      // must keep the form that the save step looks for.
      const list = document.querySelector("#landingpage #watch-related")!;
      for (const id of ["beanGrowth_1", "beanGrowth_2", "beanGrowth_3"]) {
        const item = document.createElement("li");
        item.innerHTML = `<label><input type="checkbox" class="selectchkbox" value="${id}"> ${id}</label>`;
        list.append(item);
      }
    });
    const boxes = inLanding(page, "#watch-related .selectchkbox");
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await inLanding(page, ".ytsavebtn").click();
    await app.settled();
    await expect(toast(page, "Video saved")).toBeVisible();
    // Boxes 1 and 2 were ticked and 3 was left alone, so beanGrowth_2 shows that the last ticked
    // box wins, not the last one listed. One request carries one video, along with the item's
    // existing title and description.
    expect(await fieldsOf(fake, SAVE_NODE)).toEqual([
      {
        descid: "7124",
        title: "Plant growth timelapse",
        desc: "A bean plant growing over two weeks.",
        review: "0",
        filename: "beanGrowth_2",
        childtypeid: "9",
      },
    ]);
    await expect(inLanding(page, ".yt_owner_view")).toBeHidden();
    await expect(inLanding(page, ".watch-sidebar-section")).toBeHidden();

    // Opened again, it plays the saved video.
    await crumb(page, "Science experiments").click();
    await app.settled();
    await tapTitle(page, app, "Plant growth timelapse");
    await expect(inLanding(page, "#html5player_yt_lms")).toHaveAttribute("src", /beanGrowth_2/);
  });

  test("a failed video save says the service is busy", async ({ page, app, fake }) => {
    await openItem(page, app, users.teacher, ["Class II A", "Science experiments", "Plant growth timelapse"]);
    // The box is ticked through its attribute, so no click or change event takes place. The save
    // therefore has to read the state of the boxes when its button is pressed.
    await page.evaluate(() => {
      document.querySelector("#landingpage #watch-related")!.innerHTML =
        '<li><label><input type="checkbox" class="selectchkbox" value="beanGrowth_1" checked> one</label></li>';
    });
    await fake.reply({ path: SAVE_NODE, status: 500, body: "" });
    await inLanding(page, ".ytsavebtn").click();
    await app.settled();
    await expect(toast(page, "Server busy. Try after sometime.")).toBeVisible();
    // The search closes after a failed save just as it does after a successful one; only the
    // message differs.
    await expect(inLanding(page, ".yt_owner_view")).toBeHidden();
  });

  test("a failed details read shows nothing and leaves the item's place empty", async ({
    page,
    app,
    fake,
  }) => {
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    // The failure is prepared after the folder is open and just before the tap, so it meets the
    // item's own details read.
    await fake.reply({ path: DETAILS, status: 500, body: "", times: 1 });
    await tapTitle(page, app, "Fractions worksheet");
    await expect(viewer(page)).toBeEmpty();
    // The failure is silent by design of this check: the viewer stays empty and no message of any
    // kind appears.
    await expect(page.locator("#kx-toasts .kx-toast")).toHaveCount(0);
    // The one read of children comes from opening the folder, so a failed item read must not list
    // the folder again.
    expect(await fake.requests(CHILDREN)).toHaveLength(1);
  });

  test("a body that carries a script shows its text and never runs it", async ({ page, app, fake }) => {
    await page.addInitScript(() => {
      (window as unknown as { ran: string[] }).ran = [];
    });
    await openLearningCenter(page, app, users.student);
    await tapTitle(page, app, "Class II A");
    // Each field tries a different way in: tags in the title, a handler in the description, and a
    // script, a handler and a script address in the body. Title and description must come out as
    // literal text, while the body is drawn as markup.
    await fake.reply({
      path: DETAILS,
      times: 1,
      body: {
        contentid: 2,
        title: "<b>Bold</b> title",
        description: "<img src=x onerror=ran.push('description')>",
        blog: "<p>Safe part</p><script>ran.push('script')</script><img src=x onerror=\"ran.push('handler')\"><a href=\"javascript:ran.push('link')\">link</a>",
        schoolid: "5035",
      },
    });
    await tapTitle(page, app, "Fractions worksheet");
    await expect(viewer(page).locator("h2")).toHaveText("<b>Bold</b> title");
    await expect(viewer(page).locator(".contentdisplay")).toHaveText(
      "<img src=x onerror=ran.push('description')>",
    );
    await expect(viewer(page).locator(".taskcontendiv p")).toHaveText("Safe part");
    await expect(viewer(page).locator("script")).toHaveCount(0);
    // A script address in a link does nothing until it is followed, so the link has to be clicked
    // before the list is checked.
    await viewer(page).locator(".taskcontendiv a").click();
    await app.settled();
    expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([]);
  });
});

test.describe("on an Android phone", () => {
  // The user agent belongs to the browser context, so it is set for the whole group, before any
  // page exists.
  test.use({ userAgent: phones.android });

  test("a PDF file opens in the in-app browser, and its download in the phone's own", async ({
    page,
    app,
  }, testInfo) => {
    await openItem(page, app, users.teacher, ["Class II A", "Week 1", "Planets worksheet"]);
    await expect(viewer(page).locator("iframe, object")).toHaveCount(0);
    await viewer(page).getByRole("button", { name: "Open the file" }).click();
    // The page holds a relative path, but the app is handed a full address. Resolving against
    // page.url() keeps the expectation independent of the host the tests run on.
    const address = new URL("../data/KX5035/learningframework/planets_worksheet.pdf", page.url()).href;
    expect(await app.calls("openInApp")).toEqual([[address]]);
    await viewer(page).locator(".download_file").click();
    // The same address goes to both calls; what differs is which browser the app is told to use.
    expect(await app.calls("openExternal")).toEqual([[address]]);
    // A locator looks for its element only when used, so it can be made here although the video is
    // not open yet.
    const player = inLanding(page, "#html5player_yt_lms");
    await crumb(page, "Week 1").click();
    await app.settled();
    await tapTitle(page, app, "How seeds grow");
    // The phone's player size.
    await expect(player).toHaveAttribute("width", "320");
    await checkLayout(page, testInfo, "video-phone");
  });
});

test.describe("on an iPhone", () => {
  test.use({ userAgent: phones.iphone });

  test("a PDF file is embedded as a document", async ({ page, app }) => {
    await openItem(page, app, users.teacher, ["Class II A", "Week 1", "Planets worksheet"]);
    const object = viewer(page).locator("object.lc_pdf");
    await expect(object).toHaveAttribute("type", "application/pdf");
    // The pattern leaves the host open and is anchored at the end. It needs /V2/ ahead of data, so
    // unlike the frame's relative src on the web, this address must already be resolved.
    await expect(object).toHaveAttribute(
      "data",
      /\/V2\/data\/KX5035\/learningframework\/planets_worksheet\.pdf$/,
    );
  });
});
