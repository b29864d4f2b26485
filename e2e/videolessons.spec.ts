/*
 * Plays the video-lesson pages in a browser against a fake service and compares three records:
 * what is drawn, which requests arrived with which fields, and which outward calls the app made.
 * Nearly all tests go in through `openModule`; the last one walks through the side menu by hand.
 * Canned replies have to be registered before the action that sends the request they answer.
 * Checks that something did not happen first wait for a request, a drawn list or `app.settled()`,
 * because they would otherwise pass before the app had a chance to go wrong.
 */
import type { Page } from "@playwright/test";
import { expect, phones, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ALL_VIDEOS,
  addPage,
  chooseTopic,
  DETAILS,
  dashboard,
  EMBED_ROOT,
  fieldsOf,
  keepVideosLocal,
  openModule,
  PUBLISHED,
  ROLE,
  SAVED,
  SESSION,
  STAFF_VIDEOS,
  TEACHERS,
  toast,
  viewPage,
  WATCH,
} from "./videolessons.ts";

// Called at file level, so its hooks surround the tests of the describe blocks and the last test
// alike. A test whose own checks succeed can still fail afterwards, when a page asked some other
// host for something over http.
keepVideosLocal(test);

/**
 * The staff panel and the parent panel hold separate lists, and `:visible` picks the one the role
 * shows, so one helper serves both. An empty page still has one row, the text "No Videos Found",
 * so a count of 0 is not the sign of an empty page.
 */
const rows = (page: Page) => dashboard(page).locator(".publishedvideolist:visible > li");
const range = (page: Page) =>
  dashboard(page).locator(":is(#parentytvdlisttablediv, #staffytvdlistdiv):visible .ytl_range");
/**
 * Searches the whole document, not just the open page, and also finds tabs that are hidden.
 */
const addTabs = (page: Page) => page.locator(".ytl_page .addytvd_link");
/**
 * Asks the app itself which page is current, which visibility alone does not prove. The `!` skips
 * the type check only: the call rejects if the app has not yet put `__kxCore` on the window.
 */
const active = (page: Page) => page.evaluate(() => window.__kxCore!.activePage());

test.describe("roles", () => {
  test("staff get the Add Videos tab on every page, the statistics and the published list", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openModule(page, app, users.teacher);
    await expect(dashboard(page).locator("#staffytvdlistdiv")).toBeVisible();
    await expect(dashboard(page).locator("#parentytvdlisttablediv")).toBeHidden();
    // 30 rows are one full page; the list has 34 in total, which the paging test below walks
    // through.
    await expect(rows(page)).toHaveCount(30);
    await expect(rows(page).first()).toContainText("1. Excretion in human beings");
    await expect(rows(page).first()).toContainText(
      "Class: X Subject: Science Topic: Life processes Publisher: Meera Nair Added on: 2025-08-04",
    );
    await expect(range(page)).toHaveText("Listing video from 1 to 30");
    // `fieldsOf` gives one entry per request, so `[[]]` means exactly one request without fields,
    // while `[]` would mean that none was sent.
    expect(await fieldsOf(fake, SESSION)).toEqual([[]]);
    expect(await fieldsOf(fake, ROLE)).toEqual([[]]);
    // Page counting starts at 0, so the first page is asked for as "0". The single outer entry
    // also shows that opening the module loads the list once.
    expect(await fieldsOf(fake, PUBLISHED)).toEqual([
      [
        ["profileid", "6"],
        ["videolist_page_count", "0"],
      ],
    ]);
    expect(await fake.requests(ALL_VIDEOS)).toHaveLength(1);
    expect(await fake.requests(TEACHERS)).toHaveLength(1);
    // The count must come first: it waits for the tabs, whereas `all()` takes whatever matches at
    // that moment, and a loop over nothing would pass.
    await expect(addTabs(page)).toHaveCount(3);
    // The attribute is read instead of the visibility, because a tab on a page that is not open is
    // invisible even for staff.
    for (const tab of await addTabs(page).all()) await expect(tab).not.toHaveAttribute("hidden");
    // The web has no side menu button.
    await expect(dashboard(page).locator(".linkforpanel")).toBeHidden();

    // The lists wait for a search text.
    await expect(dashboard(page).locator("#selectvidid")).toBeHidden();
    await dashboard(page).getByPlaceholder("Search Videotitle...").fill("quad");
    await dashboard(page).locator(".vidtitleli", { hasText: "an introduction" }).click();
    await expect(dashboard(page).locator("#tablediv1 li")).toHaveCount(2);
    await dashboard(page).getByPlaceholder("Search Staff Name...").fill("sun");
    await dashboard(page).locator(".teachernameli", { hasText: "Sunita Iyer" }).click();
    await expect(dashboard(page).locator("#pubtablediv li")).toHaveCount(10);
    await checkLayout(page, testInfo, "dashboard-staff");
  });

  // Makes one test per learner role; `as const` keeps the names narrow enough to index `users`.
  for (const who of ["parent", "student"] as const) {
    test(`a ${who} sees the published list only, and no Add Videos tab anywhere`, async ({
      page,
      app,
      fake,
    }, testInfo) => {
      await openModule(page, app, users[who]);
      await expect(dashboard(page).locator("#parentytvdlisttablediv")).toBeVisible();
      await expect(dashboard(page).locator("#staffytvdlistdiv")).toBeHidden();
      // The rows are drawn after the role lookup has answered, so waiting for them gives the two
      // checks for missing staff requests below their meaning.
      await expect(rows(page)).toHaveCount(30);
      await expect.poll(async () => (await fake.requests(SESSION)).length).toBe(1);
      expect(await fake.requests(ALL_VIDEOS)).toEqual([]);
      expect(await fake.requests(TEACHERS)).toEqual([]);
      await page.locator("#ytvideostatspage .ytl_tab_view").click();
      await expect(viewPage(page)).toBeVisible();
      for (const tab of await addTabs(page).all()) await expect(tab).toBeHidden();
      if (who === "parent") {
        await viewPage(page).locator(".ytl_tab_dashboard").click();
        await expect(rows(page)).toHaveCount(30);
        await checkLayout(page, testInfo, "dashboard-learner");
      }
    });
  }

  test("a profile that is neither a parent nor a student gets the staff view", async ({
    page,
    app,
    fake,
  }) => {
    // The user signs in as an ordinary teacher; profile 24 exists just in these two replies. Both
    // are set before the module opens, since opening it sends the requests they answer.
    await fake.reply({ path: SESSION, body: { KXUniqueId: "50350001", profileid: "24", schoolid: 5035 } });
    await fake.reply({ path: ROLE, body: { profileid: "24" } });
    await openModule(page, app, users.teacher);
    await expect(dashboard(page).locator("#staffytvdlistdiv")).toBeVisible();
    await expect(dashboard(page).locator("#addvideotab")).toBeVisible();
    // Looks for the pair among the fields of the first list request, whatever else it carries.
    expect((await fieldsOf(fake, PUBLISHED))[0]).toContainEqual(["profileid", "24"]);
  });

  test("a failed role lookup shows neither panel", async ({ page, app, fake }) => {
    await fake.reply({ path: ROLE, status: 500, body: "error" });
    await openModule(page, app, users.teacher);
    // Both panels could be hidden simply because the reply is still on its way. Waiting for the
    // request and then for the app to settle makes sure the failure has been handled before the
    // checks run.
    await expect.poll(async () => (await fake.requests(ROLE)).length).toBe(1);
    await app.settled();
    await expect(dashboard(page).locator("#staffytvdlistdiv")).toBeHidden();
    await expect(dashboard(page).locator("#parentytvdlisttablediv")).toBeHidden();
    expect(await fake.requests(PUBLISHED)).toEqual([]);
  });

  test("a learner sent to Add Videos lands on the dashboard, asking nothing of the catalogue", async ({
    page,
    app,
    fake,
  }) => {
    await openModule(page, app, users.parent);
    await expect(rows(page)).toHaveCount(30);
    // A learner has no visible tab to press, so the page change is requested from the app's core.
    // The rows are awaited first, so the role is known by then.
    await page.evaluate(() => window.__kxCore!.changePage("addytvideos"));
    await expect(dashboard(page)).toBeVisible();
    // Guards against a redirect that shows the dashboard while the app still counts another page
    // as the current one.
    expect(await active(page)).toBe("ytvideostatspage");
    await app.settled();
    expect(await fake.requests(DETAILS)).toEqual([]);
  });

  test("signed out on the web: Please Login, and the window leaves for the public site", async ({
    page,
    app,
    fake,
  }) => {
    // Here the signed-out id is the number 0; the phone test below sends the string "0" and no
    // other field, so both forms have to count as signed out.
    await fake.reply({ path: SESSION, body: { KXUniqueId: 0, profileid: 0, schoolid: 0 } });
    await openModule(page, app, users.teacher);
    await expect(toast(page, "Please Login")).toBeVisible();
    // `app.calls` lists the arguments of each recorded call, so this expects a single navigation
    // with one argument. It polls because the call may follow the toast.
    await expect.poll(() => app.calls("navigate")).toEqual([["https://www.kixaro.com/"]]);
    // Web and phone leave by different routes: here `navigate` is called and `openExternal` is
    // not, and in the phone test it is the other way round.
    expect(await app.calls("openExternal")).toEqual([]);
  });
});

test.describe("on a phone", () => {
  // Sets the browser's user agent for this group; the app shell is switched on separately, by the
  // `inAppShell` option in each test.
  test.use({ userAgent: phones.android });

  test("signed out: the public site opens in the phone's browser and the app returns to its login", async ({
    page,
    app,
    fake,
  }) => {
    await fake.reply({ path: SESSION, body: { KXUniqueId: "0" } });
    // With `staysOpen` left at its default, `openModule` would wait for a dashboard that the app
    // may already have left for the login page.
    await openModule(page, app, users.teacher, { inAppShell: true }, { staysOpen: false });
    await expect(toast(page, "Please Login")).toBeVisible();
    await expect.poll(() => app.calls("openExternal")).toEqual([["https://www.kixaro.com/"]]);
    await expect(page.locator("#sign")).toBeVisible();
    expect(await app.calls("navigate")).toEqual([]);
  });

  test("the players are 320 by 195, and the Menu buttons stay", async ({ page, app }) => {
    await openModule(page, app, users.teacher, { inAppShell: true });
    await expect(dashboard(page).locator(".linkforpanel")).toBeVisible();
    await page.locator("#ytvideostatspage .ytl_tab_view").click();
    await chooseTopic(page, "viewytvideos", { std: "X", subject: "Science", topic: "Light" });
    await viewPage(page).locator(".ytl_video_list_item", { hasText: "Spherical mirrors" }).click();
    const frame = viewPage(page).locator("#html5player_viewytvd");
    // The whole address is compared, so a changed player option fails here too; many later checks
    // match just the video id.
    await expect(frame).toHaveAttribute("src", `${EMBED_ROOT}vlLight03?autoplay=1&rel=0&autohide=1`);
    // On the web the same frame is 640 wide, as the test that opens a video from a row checks.
    await expect(frame).toHaveAttribute("width", "320");
    await expect(frame).toHaveAttribute("height", "195");
  });
});

test.describe("the published list", () => {
  test("pages forth past the last page and back; back from the first page only says so", async ({
    page,
    app,
    fake,
  }) => {
    await openModule(page, app, users.parent);
    await expect(rows(page)).toHaveCount(30);
    const next = dashboard(page).locator("#parentytvdlisttablediv .next_video_page");
    const prev = dashboard(page).locator("#parentytvdlisttablediv .prev_video_page");
    await next.click();
    // 34 videos at 30 a page leave 4 for the second page, numbered 31 to 34.
    await expect(rows(page)).toHaveCount(4);
    await expect(range(page)).toHaveText("Listing video from 31 to 34");
    await expect(rows(page).last()).toContainText("34. Counting to 100 with blocks");
    // The last page does not block the button: the page count goes on to 2 and the service returns
    // no rows.
    await next.click();
    await expect(rows(page)).toHaveText(["No Videos Found"]);
    // An empty page has no row numbers to show, so the range text of the page before stays.
    await expect(range(page)).toHaveText("Listing video from 31 to 34");
    await prev.click();
    await expect(rows(page)).toHaveCount(4);
    await prev.click();
    await expect(rows(page)).toHaveCount(30);
    await expect(range(page)).toHaveText("Listing video from 1 to 30");
    // At page 0 this click shows the toast without sending a request, which the list of page
    // counts below confirms.
    await prev.click();
    await expect(toast(page, "Already on the first page")).toBeVisible();
    // Takes the page count out of each request in order. Opening the module and five clicks would
    // make six requests; five are expected, because the last click back stays at page 0.
    expect(
      (await fieldsOf(fake, PUBLISHED)).map((f) => f.find(([k]) => k === "videolist_page_count")?.[1]),
    ).toEqual(["0", "1", "2", "1", "0"]);
    await expect(dashboard(page).locator("#videolist_page_count")).toHaveValue("0");
  });

  test("a page of one row shows its number at both ends", async ({ page, app, fake }) => {
    // The row's `sno` is 7 on purpose: the range must come from the numbers in the reply. Counting
    // rows would give "1 to 1" instead of "7 to 7".
    await fake.reply({
      path: PUBLISHED,
      body: [
        {
          sno: 7,
          videoid: "vlTime01",
          std: "II",
          class: "II",
          subject: "Mathematics",
          topic: "Telling the time",
          yttopicid: 202,
          videotitle: "Telling the time",
          staffname: "Meera Nair",
          addedon: "2025-06-18",
        },
      ],
    });
    await openModule(page, app, users.student);
    await expect(rows(page)).toHaveCount(1);
    await expect(range(page)).toHaveText("Listing video from 7 to 7");
  });

  test("a page overtaken by the next one is not drawn", async ({ page, app, fake }) => {
    await openModule(page, app, users.parent);
    await expect(rows(page)).toHaveCount(30);
    const next = dashboard(page).locator("#parentytvdlisttablediv .next_video_page");
    // There is no body here, so the service's own reply is held back. `times: 1` limits that to
    // the next request and lets the one after it through at once.
    await fake.reply({ path: PUBLISHED, hold: true, times: 1 });
    await next.click();
    // The first click's request must be the held one before the second click is made; otherwise
    // the overtaking this test needs is not certain to happen.
    await fake.held(PUBLISHED);
    await next.click();
    await expect(rows(page)).toHaveText(["No Videos Found"]);
    // Now the reply for page 1, with its 4 rows, arrives after the empty page 2 has been drawn,
    // and the app has to drop it.
    await fake.release(PUBLISHED);
    await app.settled();
    await expect(rows(page)).toHaveText(["No Videos Found"]);
    // Neither click changed the range: page 1 was discarded and page 2 was empty. "31 to 34" would
    // show that the late page had been drawn in part.
    await expect(range(page)).toHaveText("Listing video from 1 to 30");
  });

  test("a row opens its video, playing, on View Videos with its class, subject and topic selected", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openModule(page, app, users.teacher);
    await rows(page).filter({ hasText: "Solving quadratics by factorisation" }).click();
    await expect(viewPage(page)).toBeVisible();
    const frame = viewPage(page).locator("#html5player_viewytvd");
    await expect(frame).toHaveAttribute("src", `${EMBED_ROOT}vlQuad02?autoplay=1&rel=0&autohide=1`);
    await expect(frame).toHaveAttribute("width", "640");
    // The menu's value is the topic id; the same 1001 goes out as `topicid` in the request checked
    // below.
    await expect(viewPage(page).locator("#viewytvd_selecttopicuser")).toHaveValue("1001");
    await expect(viewPage(page).locator("#viewytvd_selectstd")).toHaveValue("X");
    await expect(viewPage(page).locator("#viewytvd_selectsubject")).toHaveValue("Mathematics");
    const items = viewPage(page).locator("#watchcurrentvideos_viewytvd .ytl_video_list_item");
    // An array compares the number and the order of the titles as well as their text. The colon is
    // kept here, unlike in the dashboard's picker, which puts a blank in its place.
    await expect(items.locator(".title")).toHaveText([
      "Quadratic equations: an introduction",
      "Solving quadratics by factorisation",
      "The quadratic formula",
    ]);
    // The class menu was asked for once, by the row's chain; each menu after the one before.
    expect(await fieldsOf(fake, DETAILS)).toEqual([
      [["std", ""]],
      [["selectedclass", "X"]],
      [
        ["selectedclass", "X"],
        ["selectedsubject", "Mathematics"],
      ],
    ]);
    expect(await fieldsOf(fake, SAVED)).toEqual([
      [
        ["topicid", "1001"],
        ["userflag", "0"],
      ],
    ]);
    expect(await active(page)).toBe("viewytvideos");
    // Opening from a row started the second video; tapping the first must move the mark of the
    // current video to it.
    await items.first().click();
    await expect(items.first()).toHaveClass(/currentVideo/);
    await checkLayout(page, testInfo, "view-videos");
  });

  test("a row whose class left the catalogue plays with the class menu at Select Standard", async ({
    page,
    app,
    fake,
  }) => {
    // Class XII is not among the catalogue's classes, so the chain that fills the menus has
    // nothing to select at its first step.
    await fake.reply({
      path: PUBLISHED,
      body: [
        {
          sno: 1,
          videoid: "vlTime01",
          std: "XII",
          class: "XII",
          subject: "Physics",
          topic: "Optics",
          yttopicid: 9001,
          videotitle: "Optics",
          staffname: "Meera Nair",
          addedon: "2025-06-18",
        },
      ],
    });
    await openModule(page, app, users.teacher);
    await rows(page).first().click();
    await expect(viewPage(page).locator("#html5player_viewytvd")).toHaveAttribute("src", /vlTime01/);
    // One request is the class menu alone. Without a matching class the chain stops there: no
    // subjects, no topics and, as the last check shows, no saved videos.
    await expect.poll(async () => (await fake.requests(DETAILS)).length).toBe(1);
    await app.settled();
    // "0" is the value of the Select Standard entry, which is one of the 4 options counted next;
    // the other three are classes.
    await expect(viewPage(page).locator("#viewytvd_selectstd")).toHaveValue("0");
    await expect(viewPage(page).locator("#viewytvd_selectstd option")).toHaveCount(4);
    expect(await fake.requests(SAVED)).toEqual([]);
  });
});

test.describe("statistics", () => {
  test("a video picked by its title shows who watched it, in order", async ({ page, app, fake }) => {
    await openModule(page, app, users.teacher);
    const field = dashboard(page).getByPlaceholder("Search Videotitle...");
    const entries = dashboard(page).locator("#selectvidid .vidtitleli");
    // The entries are in the document before anything is typed, though their box is hidden. The
    // count includes hidden ones, so the filter checks below ask for visible entries explicitly.
    await expect(entries).toHaveCount(34);
    await field.fill("QUADRATIC E");
    await expect(entries.filter({ visible: true })).toHaveText(["Quadratic equations an introduction"]);
    await field.fill("");
    await expect(dashboard(page).locator("#selectvidid")).toBeHidden();
    await field.fill("intro");
    await entries.filter({ hasText: "an introduction" }).click();
    // The colon in the title became a blank, which leaves two spaces. `toHaveValue` compares them
    // exactly, while `toHaveText` above folds them into one.
    await expect(field).toHaveValue("Quadratic equations  an introduction");
    await expect(dashboard(page).locator("#selectvidid")).toBeHidden();
    await expect(dashboard(page).locator("#user_stats_label_div")).toHaveText(
      "Class: X Subject: Mathematics Topic: Quadratic equations Publisher: Meera Nair",
    );
    const watched = dashboard(page).locator("#tablediv1 .studentvideolist > li");
    await expect(watched).toHaveCount(2);
    await expect(watched.first()).toHaveText(
      "1. Kabir Verma Status: Completed No. of views: 3 Last accessed on: 2025-08-11 19:02:00",
    );
    await expect(watched.nth(1)).toContainText("2. Ishaan Gupta Status: In Progress");
    // The request carries the title as the picker shows it, with the blank in place of the colon,
    // next to the video and topic ids.
    expect(await fieldsOf(fake, WATCH)).toEqual([
      [
        ["videoid", "vlQuad01"],
        ["txtyttopicid", "1001"],
        ["videotitle", "Quadratic equations  an introduction"],
      ],
    ]);
  });

  test("a publisher picked by name, in any case, lists the videos published; one with none, nothing", async ({
    page,
    app,
    fake,
  }) => {
    // Number 2 comes before number 1 in this reply, so the list is right only if it is sorted by
    // `slno`. `times: 1` leaves the second publisher's request to the service itself.
    await fake.reply({
      path: STAFF_VIDEOS,
      times: 1,
      body: [
        { slno: "2", videotitle: null, std: "X", subject: "Science", topic: "Light", addedon: "2025-07-28" },
        {
          slno: "1",
          videotitle: 'Light: "a" (b)',
          std: "X",
          subject: "Science",
          topic: "Light",
          addedon: "2025-07-29",
        },
      ],
    });
    await openModule(page, app, users.teacher);
    const field = dashboard(page).getByPlaceholder("Search Staff Name...");
    await field.fill("sUnItA");
    const entries = dashboard(page).locator("#selectpublisher .teachernameli");
    await expect(entries.filter({ visible: true })).toHaveText(["Sunita Iyer"]);
    await entries.filter({ hasText: "Sunita Iyer" }).click();
    await expect(field).toHaveValue("Sunita Iyer");
    const videos = dashboard(page).locator("#pubtablediv .staffvideolist_li");
    await expect(videos).toHaveCount(2);
    await expect(videos.first()).toContainText("Class: X Subject: Science Topic: Light Added on: 2025-07-29");
    // The first colon and the first two double quotes are blanked; a title that is null is empty.
    expect(await videos.locator(".ytl_row_title").allTextContents()).toEqual(["1. Light   a  (b)", "2. "]);
    expect(await fieldsOf(fake, STAFF_VIDEOS)).toEqual([
      [
        ["kxuniqueid", "50350006"],
        ["staffname", "Sunita Iyer"],
      ],
    ]);
    await field.fill("vikram");
    await entries.filter({ hasText: "Vikram Shah" }).click();
    // The first publisher's two videos are still on the page until the second reply is handled, so
    // the check for an empty list has to wait for the request and its result.
    await expect.poll(async () => (await fake.requests(STAFF_VIDEOS)).length).toBe(2);
    await app.settled();
    await expect(videos).toHaveCount(0);
  });

  test("a teacher or a video tapped again while the first reply is out draws only the newest", async ({
    page,
    app,
    fake,
  }) => {
    await openModule(page, app, users.teacher);
    const teacher = dashboard(page).getByPlaceholder("Search Staff Name...");
    // The first pick's reply is kept back while a second pick is made and answered, so the replies
    // arrive in the reverse order of the taps.
    await fake.reply({ path: STAFF_VIDEOS, hold: true, times: 1 });
    await teacher.fill("meera");
    await dashboard(page).locator(".teachernameli", { hasText: "Meera Nair" }).click();
    await fake.held(STAFF_VIDEOS);
    await teacher.fill("sunita");
    // The loading indicator covers the page while a reply is held: the tap goes to the entry itself.
    await dashboard(page)
      .locator(".teachernameli", { hasText: "Sunita Iyer" })
      .locator("button")
      .dispatchEvent("click");
    const videos = dashboard(page).locator("#pubtablediv .staffvideolist_li");
    await expect(videos).toHaveCount(10);
    await fake.release(STAFF_VIDEOS);
    await app.settled();
    await expect(videos).toHaveCount(10);
    // The first title tells whose list this is, which the count alone would not.
    await expect(videos.first()).toContainText("Spherical mirrors");

    const video = dashboard(page).getByPlaceholder("Search Videotitle...");
    await fake.reply({ path: WATCH, hold: true, times: 1 });
    await video.fill("introduction");
    await dashboard(page).locator(".vidtitleli", { hasText: "an introduction" }).click();
    await fake.held(WATCH);
    await video.fill("parts of");
    await dashboard(page)
      .locator(".vidtitleli", { hasText: "Parts of a plant" })
      .locator("button")
      .dispatchEvent("click");
    const label = dashboard(page).locator("#user_stats_label_div");
    await expect(label).toHaveText(/Topic: Plants and animals/);
    await fake.release(WATCH);
    await app.settled();
    await expect(label).toHaveText(/Topic: Plants and animals/);
    // Nobody has watched the second video. The held reply belongs to the one with two viewers, so
    // any entry here would come from the older pick.
    await expect(dashboard(page).locator("#tablediv1 li")).toHaveCount(0);
  });

  test("both reports download by name, without a pick first", async ({ page, app }) => {
    await openModule(page, app, users.teacher);
    // The address of a report contains the current time; with the clock fixed, the test can work
    // out the same number for `stamp`.
    await page.clock.setFixedTime(new Date("2025-08-15T10:00:00Z"));
    await dashboard(page).locator("#downloadusercsv").click();
    await dashboard(page).locator("#downloadpublishercsv").click();
    const stamp = String(new Date("2025-08-15T10:00:00Z").getTime());
    const calls = (await app.calls("navigate")) as [string][];
    expect(calls.map(([url]) => url)).toEqual([
      `../youtubelearn/server/downloadreport.php?f=vidstatreport.csv&currenttime=${stamp}`,
      `../youtubelearn/server/downloadreport.php?f=staffvidreport.csv&currenttime=${stamp}`,
    ]);
    // The recorded `navigate` did not fetch anything, so the test requests the second report
    // itself. The address is relative and has to be resolved against the page; `page.request`
    // shares the page's cookies and with them the session.
    const report = await page.request.get(new URL(calls[1]![0], page.url()).href);
    expect(report.headers()["content-type"]).toContain("text/csv");
    // Index 0 is the header line, so index 1 is the first video.
    expect((await report.text()).split("\r\n")[1]).toBe(
      "Meera Nair,Excretion in human beings,X,Science,Life processes,2025-08-04",
    );
  });
});

test.describe("players", () => {
  test("a tapped video plays in the viewer, a second takes its place, and the tabs stop it", async ({
    page,
    app,
  }) => {
    await openModule(page, app, users.student);
    await page.locator("#ytvideostatspage .ytl_tab_view").click();
    const box = viewPage(page).locator("#html5player_viewytvd_div");
    const frame = viewPage(page).locator("#html5player_viewytvd");
    await expect(box).toBeHidden();
    await chooseTopic(page, "viewytvideos", { std: "X", subject: "Science", topic: "Chemical reactions" });
    const items = viewPage(page).locator("#watchcurrentvideos_viewytvd .ytl_video_list_item");
    await expect(items.locator(".title")).toHaveCount(3);
    // The tap lands on an element inside the item, which must work like a tap on the item as a
    // whole.
    await items.nth(0).locator(".view-count").click();
    await expect(box).toBeVisible();
    await expect(frame).toHaveAttribute("src", `${EMBED_ROOT}vlChem01?autoplay=1&rel=0&autohide=1`);
    await expect(frame).toHaveAttribute("title", "YouTube video player");
    await items.nth(1).click();
    await expect(frame).toHaveAttribute("src", /vlChem02/);
    await expect(items.nth(1)).toHaveClass(/currentVideo/);
    await expect(items.nth(0)).not.toHaveClass(/currentVideo/);

    // The subject and topic menus leave it playing; the class menu stops it.
    await viewPage(page).locator("#viewytvd_selecttopicuser").selectOption({ label: "Light" });
    await expect(frame).toHaveAttribute("src", /vlChem02/);
    await viewPage(page).locator("#viewytvd_selectstd").selectOption("II");
    await expect(frame).toHaveAttribute("src", "");
    // Stopping empties the frame's address but leaves its box in place; it was hidden only before
    // the first video.
    await expect(box).toBeVisible();

    // The class menu now stands at II, so the choice has to be made again from the class down.
    await chooseTopic(page, "viewytvideos", { std: "X", subject: "Science", topic: "Light" });
    await items.first().click();
    await expect(frame).toHaveAttribute("src", /vlLight01/);
    await viewPage(page).locator(".ytl_tab_dashboard").click();
    await expect(dashboard(page)).toBeVisible();
    await expect(frame).toHaveAttribute("src", "");
    await dashboard(page).locator(".ytl_tab_view").click();
    await items.first().click();
    await expect(frame).toHaveAttribute("src", /vlLight01/);

    // A disabled item says why and plays nothing.
    await items.nth(1).evaluate((li) => li.classList.add("ytli-hide"));
    await items.nth(1).click();
    await expect(toast(page, "This video is disabled. Please complete the previous video")).toBeVisible();
    await expect(frame).toHaveAttribute("src", /vlLight01/);
  });

  test("the creator's preview stops by the View Videos tab, not by leaving through the side menu", async ({
    page,
    app,
  }) => {
    await openModule(page, app, users.teacher);
    await dashboard(page).locator("#addvideotab").click();
    await chooseTopic(page, "addytvideos", { std: "X", subject: "Science", topic: "Light" });
    const frame = addPage(page).locator("#html5player_creator_ytl");
    await expect(addPage(page).locator("#html5player_creator_ytl_div")).toBeHidden();
    await addPage(page).locator(".related-video", { hasText: "Spherical mirrors" }).click();
    await expect(frame).toHaveAttribute("src", /vlLight03/);
    // Leaves by the app's page change without touching a tab of the module, and the preview keeps
    // its address.
    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    await expect(frame).toHaveAttribute("src", /vlLight03/);
    // Returns to Add Videos through the browser's history, so the tab can be tried on the same
    // preview that survived the detour.
    await page.goBack();
    await expect(addPage(page)).toBeVisible();
    await addPage(page).locator(".ytl_tab_view").click();
    await expect(viewPage(page)).toBeVisible();
    await expect(frame).toHaveAttribute("src", "");
  });
});

test("the module opens from the side menu of the main page", async ({ page, app }) => {
  // `openModule` is not used here, because it sends a click straight to the menu entry and would
  // not show that the menu can be opened.
  await app.open();
  await signedIn(page, users.student);
  // The button carries `hidden` on the web, and Playwright's click waits for a visible element;
  // removing the attribute lets the real click path run.
  await page.locator("#mainpage .linkforpanel").evaluate((b) => b.removeAttribute("hidden"));
  await page.locator("#mainpage .linkforpanel").click();
  await page.locator("#mainpage .kx_app_nav_bar a", { hasText: "Video Lessons" }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(30);
});
