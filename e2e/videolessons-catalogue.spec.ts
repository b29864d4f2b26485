/*
 * Walks the class, subject and topic menus of the View Videos page, and one overtaken topic load
 * on the add page, against a fake service that logs its requests. Control goes from opening the
 * module and a tab, through the menu choices, to the drawn list, and the log then shows which
 * fields were sent. Replies that must fail or wait are staged before the choice that triggers
 * them. Where a late reply or a choice must change nothing, the test waits for `app.settled()`
 * first, since an early look would pass too easily.
 */
import type { Page } from "@playwright/test";
import { expect, test, users } from "./fixtures.ts";
import {
  addPage,
  chooseTopic,
  DETAILS,
  dashboard,
  detailReads,
  fieldsOf,
  keepVideosLocal,
  openModule,
  SAVED,
  toast,
  VIDEO_READ,
  viewPage,
} from "./videolessons.ts";

keepVideosLocal(test);

/**
 * The id is pasted after a `#`, so a caller may add a descendant: `viewytvideos
 * #viewytvd_selecttopicuser` becomes `#viewytvideos #viewytvd_selecttopicuser option`. The texts
 * are read once without retrying, so wait for the menu to be filled before calling.
 */
const menuTexts = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();
/**
 * Counts list items of any kind, so the "No Saved Videos" line is an item here too, as is an empty
 * item without a title.
 */
const viewItems = (page: Page) => viewPage(page).locator("#watchcurrentvideos_viewytvd > li");
const savedItems = (page: Page) => addPage(page).locator("#ytl_watchcurrentvideos > li");

/**
 * The type of `app` is taken from the second parameter of `openModule`, so the two stay in step.
 * The viewer is a student unless the caller passes another user.
 */
async function openView(page: Page, app: Parameters<typeof openModule>[1], who = users.student) {
  await openModule(page, app, who);
  await dashboard(page).locator(".ytl_tab_view").click();
  await expect(viewPage(page)).toBeVisible();
}

test.describe("menus and playlists", () => {
  test("the menus cascade by class, subject and topic; the topic lists its videos in their order", async ({
    page,
    app,
    fake,
  }) => {
    await openView(page, app);
    const std = viewPage(page).locator("#viewytvd_selectstd");
    // An array here fixes the number and the order of the options, and the check retries until the
    // class request has been answered.
    await expect(std.locator("option")).toHaveText(["Select Standard", "I", "II", "X"]);
    await std.selectOption("X");
    await expect(viewPage(page).locator("#viewytvd_selectsubject option")).toHaveText([
      "Select Subject",
      "Mathematics",
      "Science",
      "English",
    ]);
    await viewPage(page).locator("#viewytvd_selectsubject").selectOption("Mathematics");
    const topics = viewPage(page).locator("#viewytvd_selecttopicuser option");
    await expect(topics).toHaveText(["Select Topic", "Quadratic equations", "Trigonometry", "Statistics"]);
    // The values are the topic ids that the saved-video request sends; "0" belongs to the "Select
    // Topic" line, which can be chosen like a topic further down.
    expect(await topics.evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual([
      "0",
      "1001",
      "1002",
      "1003",
    ]);
    await viewPage(page).locator("#viewytvd_selecttopicuser").selectOption("1001");
    // Orders 2, 10 and 9 list as 2, 9, 10.
    await expect(viewItems(page).locator(".title")).toHaveText([
      "Quadratic equations: an introduction",
      "Solving quadratics by factorisation",
      "The quadratic formula",
    ]);
    // The parts are not padded with zeros: 11 minutes 7 seconds reads 11:7, and the hour appears
    // only for the video that lasts one.
    await expect(viewItems(page).locator(".video-time")).toHaveText(["14:20", "11:7", "1:2:10"]);
    await expect(viewItems(page).first().locator(".view-count")).toHaveText("210447 views");
    await expect(viewItems(page).first().locator(".title")).toHaveAttribute(
      "title",
      "Quadratic equations: an introduction",
    );
    await expect(viewItems(page).first().locator("img")).toHaveAttribute(
      "src",
      /\/video\/thumbs\/vlQuad01\.png$/,
    );
    // Viewing offers no tick boxes; the same videos on the add page have them.
    await expect(viewItems(page).locator(".selectchkbox")).toHaveCount(0);
    await expect(viewPage(page).locator("#txtyttopicid_viewytvd")).toHaveValue("1001");
    // One address serves all three menus, and the fields sent decide which one is meant: an empty
    // `std` asks for classes, a class for its subjects, a class with a subject for its topics. The
    // comparison is exact, so an extra request fails it.
    expect(await fieldsOf(fake, DETAILS)).toEqual([
      [["std", ""]],
      [["selectedclass", "X"]],
      [
        ["selectedclass", "X"],
        ["selectedsubject", "Mathematics"],
      ],
    ]);
    // The viewer's list is asked for with `userflag` 0; the add page sends 1 for the same topic.
    expect(await fieldsOf(fake, SAVED)).toEqual([
      [
        ["topicid", "1001"],
        ["userflag", "0"],
      ],
    ]);
    const [read] = await fake.requests(VIDEO_READ);
    expect(read?.query).toEqual([
      ["id", "vlQuad01"],
      ["key", ""],
      ["part", "snippet,contentDetails,statistics,status"],
    ]);

    // Another class refills the subjects and leaves the topics; one of those topics still lists.
    await std.selectOption("II");
    await expect(viewPage(page).locator("#viewytvd_selectsubject option")).toHaveText([
      "Select Subject",
      "Mathematics",
      "Environmental Studies",
    ]);
    // The class change empties the list at once, although the topic menu still offers the topics
    // of class X.
    await expect(viewItems(page)).toHaveCount(0);
    expect(await menuTexts(page, "viewytvideos #viewytvd_selecttopicuser")).toEqual([
      "Select Topic",
      "Quadratic equations",
      "Trigonometry",
      "Statistics",
    ]);
    await viewPage(page).locator("#viewytvd_selecttopicuser").selectOption("1003");
    await expect(viewItems(page).locator(".title")).toHaveText([
      "Mean of grouped data",
      "Median and mode of grouped data",
    ]);

    // "Select Topic" lists topic 0 and leaves the hidden topic field as it was.
    await viewPage(page).locator("#viewytvd_selecttopicuser").selectOption("0");
    await expect(viewItems(page)).toHaveText(["No Saved Videos"]);
    await expect(viewPage(page).locator("#txtyttopicid_viewytvd")).toHaveValue("1003");
    expect((await fieldsOf(fake, SAVED)).at(-1)).toEqual([
      ["topicid", "0"],
      ["userflag", "0"],
    ]);

    // "Select Standard" changes no other menu.
    const before = (await fake.requests(DETAILS)).length;
    await std.selectOption("0");
    // Without this wait the count below could be taken before a wrongly sent request had reached
    // the log.
    await app.settled();
    expect(await fake.requests(DETAILS)).toHaveLength(before);
    expect(await menuTexts(page, "viewytvideos #viewytvd_selectsubject")).toEqual([
      "Select Subject",
      "Mathematics",
      "Environmental Studies",
    ]);
  });

  test("a topic without videos, and a video the video service no longer knows", async ({
    page,
    app,
    fake,
  }) => {
    await openView(page, app);
    await chooseTopic(page, "viewytvideos", { std: "X", subject: "English", topic: "Letter writing" });
    await expect(viewItems(page)).toHaveText(["No Saved Videos"]);
    await expect(viewItems(page).first()).toHaveClass("ytl_no_video_list_item");
    await chooseTopic(page, "viewytvideos", { std: "X", subject: "Mathematics", topic: "Trigonometry" });
    // Four items but three titles: the video that is gone keeps its place in the list.
    await expect(viewItems(page)).toHaveCount(4);
    await expect(viewItems(page).locator(".title")).toHaveText([
      "Trigonometric ratios",
      "Trigonometric identities",
      "Heights and distances",
    ]);
    // An item is also empty while its details are still awaited. Waiting for the read, and then
    // for the app to settle, makes the emptiness below the result of the reply.
    await expect.poll(() => detailReads(fake)).toContain("vlRemoved01");
    await app.settled();
    // Gone: its item stays empty.
    await expect(viewItems(page).nth(3)).toBeEmpty();
    await expect(viewItems(page).nth(3)).toHaveAttribute("data-videoid", "vlRemoved01");
  });

  test("a saved-video reply of -1 says the user is logged out and lists nothing", async ({
    page,
    app,
    fake,
  }) => {
    // Staged before the module opens and with no `times`, so that it is in place when the topic
    // choice asks for the saved videos.
    await fake.reply({ path: SAVED, body: -1 });
    await openView(page, app);
    await chooseTopic(page, "viewytvideos", { std: "I", subject: "Mathematics", topic: "Shapes around us" });
    await expect(toast(page, "You are logged out. Please Login again.")).toBeVisible();
    await expect(viewPage(page).locator("#watchsidebaruser_viewytvd")).toBeHidden();
    await expect(viewItems(page)).toHaveCount(0);
  });

  test("a failed subject request leaves the subject menu empty and the class menu as it was", async ({
    page,
    app,
    fake,
  }) => {
    await openView(page, app);
    const std = viewPage(page).locator("#viewytvd_selectstd");
    // The class list comes from the same address as the subjects. It must have arrived before the
    // failure is staged, or the one failing reply would be spent on the classes.
    await expect(std.locator("option")).toHaveCount(4);
    await fake.reply({ path: DETAILS, status: 500, body: "error", times: 1 });
    await std.selectOption("I");
    // The first request filled the classes on opening; the second is the failed one.
    await expect.poll(async () => (await fake.requests(DETAILS)).length).toBe(2);
    await app.settled();
    // Not even the "Select Subject" line remains.
    await expect(viewPage(page).locator("#viewytvd_selectsubject option")).toHaveCount(0);
    await expect(std.locator("option")).toHaveCount(4);
    await expect(std).toHaveValue("I");
  });

  test("a topic load overtaken by another never draws, and the save sends the topic drawn", async ({
    page,
    app,
    fake,
  }) => {
    await openModule(page, app, users.teacher);
    await dashboard(page).locator("#addvideotab").click();
    await chooseTopic(page, "addytvideos", { std: "X", subject: "Mathematics", topic: "Statistics" });
    await expect(savedItems(page).locator(".title")).toHaveCount(2);
    // Only the next load is held back, which is the one for topic 1001; the load for 1002 is
    // answered normally.
    await fake.reply({ path: SAVED, hold: true, times: 1 });
    await addPage(page).locator("#addytvd_selecttopiccreator").selectOption("1001");
    // The second choice must wait until the first request is really held, otherwise the hold could
    // catch the load for 1002 instead.
    await fake.held(SAVED);
    await addPage(page).locator("#addytvd_selecttopiccreator").selectOption("1002");
    await expect(savedItems(page).locator(".title")).toHaveCount(3);
    // Released only after the three titles of 1002 are drawn, so the old reply arrives last, when
    // it could do the most harm.
    await fake.release(SAVED);
    await app.settled();
    await expect(savedItems(page)).toHaveCount(4);
    await expect(savedItems(page).locator(".title")).toHaveText([
      "Trigonometric ratios",
      "Trigonometric identities",
      "Heights and distances",
    ]);
    await expect(addPage(page).locator("#txtyttopicid")).toHaveValue("1002");
    await addPage(page).locator(".ytlsavebtn").click();
    await expect(toast(page, "Videos saved successfully")).toBeVisible();
    const [save] = await fieldsOf(fake, "youtubelearn/server/saveytdata.php");
    expect(save?.[0]).toEqual(["txtyttopicid", "1002"]);
    // `subs` names all four ids listed for the topic, the gone video included, while the `chk`
    // fields cover only the three that have a tick box.
    expect(save?.at(-1)).toEqual(["subs", "vlTrig01,vlTrig02,vlTrig03,vlRemoved01"]);
    expect(save?.filter(([k]) => k.startsWith("chk")).map(([, id]) => id)).toEqual([
      "vlTrig01",
      "vlTrig02",
      "vlTrig03",
    ]);
  });
});
