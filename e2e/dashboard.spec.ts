/*
 * Playwright drives the dashboard in a browser against a fake service that records requests and
 * can be told how to answer them. A typical test signs in as a sample user, waits for the tiles to
 * draw, acts on the page, then checks the DOM, the recorded requests or the windows the app asked
 * to open. A reply that differs from the samples must be set before the step that triggers its
 * request. Tests that rebuild the dashboard read a count first, of performance marks or of
 * requests, and wait for it to grow. Later groups hold replies back to check their order, draw
 * hostile markup on the dashboard's surfaces, and compare layouts.
 */
import type { Page } from "@playwright/test";
import { hostile } from "../src/ui/html.cases.ts";
import { type AppDriver, expect, type Fake, phones, signedIn, signIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

/**
 * A build asks PREFS which slots to show, then CTILE and STILE for their contents. PERFORMANCE is
 * asked only once a class or an exam is chosen, which is why tests can compare its complete
 * request list.
 */
const PREFS = "dashboard/populatedashboard_V35.php";
const CTILE = "dashboard/ctiletemplate.php";
const STILE = "dashboard/stiletemplate.php";
const PERFORMANCE = "dashboard/performancewrapper.php";

/**
 * The selector is joined to #mainpage with a space, so it matches descendants only. A comma list
 * would have just its first part scoped, so pass one selector at a time.
 */
const inMain = (page: Page, selector: string) => page.locator(`#mainpage ${selector}`);
/**
 * A text given as hasText matches as a case-insensitive substring, so part of a message is enough.
 */
const toast = (page: Page, text: string) => page.locator("#kx-toasts .kx-toast-message", { hasText: text });

/** Signs in and waits until every tile request has drawn. */
async function dashboardOf(page: Page, app: AppDriver, who: { userid: string; password: string }) {
  // The page must be open before signing in. Tests that fake the clock or hold a tile back call
  // signIn instead, because they cannot wait here for the build to finish.
  await app.open();
  await signedIn(page, who);
}

/** The menu's Dashboard entry (the "Menu" button is hidden on the web). */
async function rebuildFromMenu(page: Page): Promise<void> {
  // click() would wait for the entry to become visible, so the event is dispatched straight to the
  // element. This returns before the rebuild is done; callers wait for a new mark or a request
  // count.
  await page.locator("#mainpage .nav_bar_li_a_modid_50").dispatchEvent("click");
}

/**
 * The marks belong to the document and add up while it stays loaded: one after sign-in, two after
 * a switch of account. Compare with a count read earlier unless the test knows how many builds
 * have run.
 */
const dashboardMarks = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName("kx-dashboard").length);

/**
 * Turns each recorded request's name and value pairs into one object, in the order the requests
 * are listed. Values compare as strings, so module 25 is "25". A name sent twice would keep only
 * its last value.
 */
async function fieldsOf(fake: Fake, path: string): Promise<Record<string, string>[]> {
  return (await fake.requests(path)).map((r) => Object.fromEntries(r.fields));
}

test.describe("preferences and layout", () => {
  // The numbers are slot numbers, as in #ctile-5. The headings map a group's class to its text,
  // and hiddenHeadings lists the classes that must not show.
  const cases = [
    {
      who: users.parent,
      shown: [1, 2, 5, 9],
      hidden: [3, 13],
      sideColumn: false,
      banner: true,
      headings: { groupname1: "Knowledge Center", groupname2: "Personal", groupname3: "Announcements" },
      hiddenHeadings: ["groupname4"],
    },
    {
      who: users.teacher,
      shown: [1, 5, 9],
      hidden: [2, 13],
      sideColumn: true,
      banner: true,
      // With side tiles the headings stay hidden.
      headings: {},
      hiddenHeadings: ["groupname1", "groupname2", "groupname3", "groupname4"],
    },
    {
      who: users.student,
      shown: [1, 2, 3],
      hidden: [4, 5],
      sideColumn: false,
      banner: false,
      headings: { groupname1: "My Learning" },
      hiddenHeadings: ["groupname2", "groupname3", "groupname4"],
    },
  ];
  for (const c of cases) {
    test(`${c.who.userid}: slots, classes and headings`, async ({ page, app }) => {
      await dashboardOf(page, app, c.who);
      // These checks retry until they hold. toBeHidden also passes for a slot that is not in the
      // document at all, so the hidden list does not prove that the element exists.
      for (const n of c.shown) await expect(inMain(page, `#ctile-${n}`)).toBeVisible();
      for (const n of c.hidden) await expect(inMain(page, `#ctile-${n}`)).toBeHidden();
      const column = inMain(page, "#portfoliotile-left");
      await expect(column).toHaveClass(/kx_theme_2/);
      // The word boundaries make this a whole class name: KXKX50351 would not match.
      await expect(column).toHaveClass(/\bKXKX5035\b/);
      // The no_stile class and the sidebar must agree: the class is there exactly when the sidebar
      // is hidden.
      if (c.sideColumn) {
        await expect(column).not.toHaveClass(/no_stile/);
        await expect(inMain(page, "#sidebar")).toBeVisible();
      } else {
        await expect(column).toHaveClass(/no_stile/);
        await expect(inMain(page, "#sidebar")).toBeHidden();
      }
      // The visible option turns the check round: with banner false it waits for the section to be
      // hidden.
      await expect(inMain(page, "#banner_section")).toBeVisible({ visible: c.banner });
      // For the teacher this map is empty, so the loop body does not run and only the hidden
      // headings are checked.
      for (const [cls, name] of Object.entries(c.headings)) {
        const heading = inMain(page, `.hide_group_heading.${cls}`);
        await expect(heading).toBeVisible();
        await expect(heading).toHaveText(name);
      }
      for (const cls of c.hiddenHeadings)
        await expect(inMain(page, `.hide_group_heading.${cls}`)).toBeHidden();
    });
  }

  test("group headings and tiles take their group's colour with the theme", async ({ page, app }) => {
    await dashboardOf(page, app, users.parent);
    // getComputedStyle gives colours as rgb(...) whatever form the stylesheet uses. This reads
    // once without retrying, so the dashboard must have drawn before it is called.
    const colour = (selector: string, prop: "color" | "backgroundColor") =>
      inMain(page, selector).evaluate((el, p) => getComputedStyle(el)[p], prop);
    // The group's teal, darkened so that white text on it reads.
    expect(await colour(".hide_group_heading.groupname2", "color")).toBe("rgb(0, 121, 138)");
    expect(await colour("#ctile-1", "backgroundColor")).toBe("rgb(102, 62, 192)");
    // The same value as the groupname2 heading above: slot 5 belongs to that group. Slots 1 and 9
    // stand for the two other groups.
    expect(await colour("#ctile-5", "backgroundColor")).toBe("rgb(0, 121, 138)");
    expect(await colour("#ctile-9", "backgroundColor")).toBe("rgb(9, 75, 179)");
    // The capitals come from CSS alone, which is why the heading texts in the cases above are
    // still written in mixed case.
    await expect(inMain(page, ".hide_group_heading.groupname1")).toHaveCSS("text-transform", "uppercase");
  });

  test("management has side tiles only: the tile column is hidden", async ({ page, app }) => {
    await dashboardOf(page, app, users.management);
    await expect(inMain(page, "#portfoliotile-left")).toBeHidden();
    await expect(inMain(page, "#sidebar")).toBeVisible();
    // The child combinator counts the tiles themselves and leaves out list items inside a tile's
    // own content.
    await expect(inMain(page, "#articles-widget > li")).toHaveCount(2);
  });

  test("each tile is asked for with its module, slot and title", async ({ page, app, fake }) => {
    await dashboardOf(page, app, users.teacher);
    const centre = await fieldsOf(fake, CTILE);
    // toContainEqual compares whole objects, so an extra or missing field fails, while the
    // position among the centre requests is left open.
    expect(centre).toContainEqual({ moduleid: "25", orderid: "1", tilename: "Online Tests", isMobile: "2" });
    expect(centre).toContainEqual({ moduleid: "28", orderid: "5", tilename: "Performance", isMobile: "2" });
    // Side tiles send only module and slot. toEqual on the whole list also fixes their order and
    // proves that there was no third request.
    expect(await fieldsOf(fake, STILE)).toEqual([
      { moduleid: "21", orderid: "1" },
      { moduleid: "-1", orderid: "2" },
    ]);
  });

  test("view more: an in-app link when the reply names one, none when applink is empty", async ({
    page,
    app,
  }) => {
    await dashboardOf(page, app, users.student);
    // A link that begins with # stays in the app's document and names one of its pages.
    await expect(inMain(page, "#ctile-1 .view_more")).toHaveAttribute("href", "#attendance_landing_page");
    await expect(inMain(page, "#ctile-1 .tilename")).toHaveText("Attendance");
    await expect(inMain(page, "#ctile-2 .tilename")).toHaveText("Online Tests");
    // A count of 0 means that the link is not in the document, which is stricter than hidden.
    await expect(inMain(page, "#ctile-2 .view_more")).toHaveCount(0);
  });

  test("a side tile's view-more button points at its link", async ({ page, app, fake }) => {
    await dashboardOf(page, app, users.teacher);
    await expect(inMain(page, "#stile-21 .exp-button")).toHaveAttribute("href", "#landing_notices_calendar");
    // The slot's id is stile- followed by the module number, so module -1 gives two hyphens.
    await expect(inMain(page, "#stile--1 .exp-button")).toHaveAttribute("href", "#page3");
    // The teacher has two side tiles, so times: 2 covers both requests of the next build. The link
    // in the markup is only "#", so the address checked below can come from nowhere but
    // viewmorelink.
    await fake.reply({
      path: STILE,
      times: 2,
      body: {
        moduleid: -1,
        html: '<ul class="uldata"><li><a class="exp-button" href="#">view more</a></li></ul>',
        viewmorelink: "https://www.school.test/more",
      },
    });
    // Read before the rebuild starts; a count taken afterwards might already include the new mark,
    // and the wait would then never end.
    const marks = await dashboardMarks(page);
    await rebuildFromMenu(page);
    await expect.poll(() => dashboardMarks(page)).toBe(marks + 1);
    await expect(inMain(page, "#stile--1 .exp-button")).toHaveAttribute(
      "href",
      "https://www.school.test/more",
    );
  });

  test("after a logout the next user sees nothing of the previous user's tiles", async ({
    page,
    app,
    fake,
  }) => {
    await dashboardOf(page, app, users.teacher);
    await expect(inMain(page, "#articles-widget > li")).toHaveCount(2);
    // Set only after the teacher's tiles have drawn: there must be content that could be left
    // behind, and the parent's requests are the ones that must fail.
    await fake.reply({ path: CTILE, status: 500, body: "error" });
    await fake.reply({ path: STILE, status: 500, body: "error" });
    await page.evaluate(() => window.__kxCore!.changePage("logout_KX_page"));
    // Either the public landing page or the sign-in form may follow a logout. first() keeps
    // Playwright from rejecting the locator when both elements exist.
    await page.locator("#landing_publicapp_page, #sign").first().waitFor({ state: "visible" });
    await signedIn(page, users.parent);
    // The parent has no side tiles, so an item in this list could only be the teacher's.
    await expect(inMain(page, "#articles-widget > li")).toHaveCount(0);
    await expect(inMain(page, "#sidebar")).toBeHidden();
    // The parent's tiles failed: they stand shown and empty, not with the teacher's content.
    await expect(inMain(page, "#ctile-1")).toBeVisible();
    await expect(inMain(page, "#ctile-atag-1")).toBeEmpty();
    await expect(inMain(page, "#ctile-atag-5")).toBeEmpty();
  });

  test("a failed preferences request keeps the tiles on screen", async ({ page, app, fake }) => {
    await dashboardOf(page, app, users.student);
    await fake.reply({ path: PREFS, status: 500, body: "error" });
    // The menu is asked for again at each rebuild, so its request count shows that the rebuild ran
    // even though the preferences fail. Reading it first makes the expected value exact.
    const before = (await fake.requests("appmenu/server/getmenu.php")).length;
    await rebuildFromMenu(page);
    await expect
      .poll(async () => (await fake.requests("appmenu/server/getmenu.php")).length)
      .toBe(before + 1);
    // The Attendance tile and slot 3 come from the build before the failure, and nothing has
    // cleared them.
    await expect(inMain(page, "#ctile-1 .tilename")).toHaveText("Attendance");
    await expect(inMain(page, "#ctile-3")).toBeVisible();
  });
});

test.describe("carousel", () => {
  test("a slide every 9 seconds with one timer after two rebuilds", async ({ page, app, fake }) => {
    // The clock has to be installed before the page loads, otherwise the carousel's timer would
    // run on real time and could not be stepped.
    await page.clock.install();
    // An init script runs before the page's own scripts, so the wrapper is in place when the
    // carousel starts its timer. The page still gets a working interval, because the call is
    // passed on to the function that was there.
    await page.addInitScript(() => {
      const w = window as unknown as { __kxCarousel: number[] };
      w.__kxCarousel = [];
      const original = window.setInterval.bind(window) as (...args: unknown[]) => number;
      const counting = (...args: unknown[]): number => {
        // Only a delay of 9000 ms is noted. The list's length tells how many such timers were
        // started, and its entry tells when, which the step times below are worked out from.
        if (args[1] === 9000) w.__kxCarousel.push(Date.now());
        return original(...args);
      };
      window.setInterval = counting as unknown as typeof window.setInterval;
    });
    await app.open();
    await signIn(page, users.parent);
    // The page's clock and its performance marks are fake here: the tiles and the log tell the builds.
    await expect(inMain(page, "#ctile-1 .tilename")).toHaveText("Attendance");
    const slides = inMain(page, "#img_swipe_wrap .img_slide");
    await expect(slides).toHaveCount(3);
    // Sign-in has already asked for the pictures once, so the first round waits for 2 requests and
    // the second for 3. Waiting inside the loop keeps the two rebuilds from overlapping.
    for (let i = 0; i < 2; i++) {
      await rebuildFromMenu(page);
      await expect.poll(async () => (await fake.requests("dashboard/getImages.php")).length).toBe(i + 2);
    }
    // Still three after three builds: a rebuild must not append the same pictures again.
    await expect(slides).toHaveCount(3);
    const active = inMain(page, "#img_swipe_wrap .swiper-slide-active .img_info");
    await expect(active).toHaveText("1");
    // The start time and the current time are read in one call, both on the page's fake clock.
    const [started, now] = await page.evaluate(() => [
      (window as unknown as { __kxCarousel: number[] }).__kxCarousel,
      Date.now(),
    ]);
    // Two rebuilds must not start a second timer, or the slides would move more than once in 9
    // seconds.
    expect(started).toHaveLength(1);
    const firstStep = (started as number[])[0]! + 9000;
    // Time stands still from here, short of the first step.
    await page.clock.pauseAt((now as number) + 200);
    const pausedAt = await page.evaluate(() => Date.now());
    // Makes sure the next runFor gets a positive time; without that margin the step might already
    // have happened.
    expect(firstStep - pausedAt).toBeGreaterThan(100);
    // Stops 100 ms short of the first step, then crosses it by 100 ms. With a timer started at 0
    // and a pause at 3000, this runs 5900 to reach 8900, where slide 1 still shows; 200 more
    // reaches 9100 and slide 2. The next two runs reach 18100 and 27100, for slide 3 and back to
    // slide 1.
    await page.clock.runFor(firstStep - pausedAt - 100);
    await expect(active).toHaveText("1");
    await page.clock.runFor(200);
    await expect(active).toHaveText("2");
    await page.clock.runFor(9000);
    await expect(active).toHaveText("3");
    await page.clock.runFor(9000);
    await expect(active).toHaveText("1");
    // The picture is a CSS background rather than an img element, so its address is read from the
    // computed style.
    const background = await slides.first().evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain("/V2/dashboard/slides/1.png");
  });

  test("a failed pictures request still starts the carousel", async ({ page, app, fake }) => {
    await fake.reply({ path: "dashboard/getImages.php", status: 500, body: "error" });
    await dashboardOf(page, app, users.parent);
    // Swiper puts this class on its container once it has started, so it proves that the carousel
    // runs even with no slides in it.
    await expect(inMain(page, "#btile-1")).toHaveClass(/swiper-initialized/);
    await expect(inMain(page, "#img_swipe_wrap .img_slide")).toHaveCount(0);
  });
});

test("the notice scroller asks for the notices tile and scrolls it from where it shows", async ({
  page,
  app,
  fake,
}) => {
  await dashboardOf(page, app, users.teacher);
  const scroller = inMain(page, "#text_scroll_mar");
  await expect(scroller).toContainText("Annual Day on Friday");
  // The scroller has no endpoint of its own: it asks the centre tile endpoint with slot 10.
  expect(await fieldsOf(fake, CTILE)).toContainEqual({
    moduleid: "19",
    orderid: "10",
    tilename: "Notices",
    isMobile: "2",
  });
  await expect(inMain(page, "#notice_scroll_w25")).toHaveCSS("background-color", "rgb(64, 64, 65)");
  await expect(inMain(page, "#btile-2")).toHaveClass(/notice_banner/);
  // One scroll, whose first frame shows the first notice inside the box.
  const start = await scroller.evaluate((area) => {
    // The rest pattern catches a second animation. With none or more than one the result is null,
    // which fails the comparison below.
    const [scroll, ...more] = area.getAnimations();
    if (!scroll || more.length) return null;
    // Pausing and going back to time 0 measures the first frame, however far the notices had
    // already moved.
    scroll.pause();
    scroll.currentTime = 0;
    const box = area.parentElement!.getBoundingClientRect();
    const first = area.querySelector("li")!.getBoundingClientRect();
    return { inside: first.top >= box.top && first.bottom <= box.bottom, height: box.height };
  });
  expect(start).toEqual({ inside: true, height: 250 });
  // The measurement left the animation paused. It must run again, or the hover check would pass
  // without the hover doing anything.
  await scroller.evaluate((area) => area.getAnimations()[0]!.play());
  await inMain(page, ".text_scroll_box").hover();
  await expect.poll(() => scroller.evaluate((area) => area.getAnimations()[0]!.playState)).toBe("paused");
  // Moving the pointer to the window's corner takes it off the box, which lets the scroll go on.
  await page.mouse.move(0, 0);
  await expect.poll(() => scroller.evaluate((area) => area.getAnimations()[0]!.playState)).toBe("running");
});

test.describe("charts", () => {
  test("the attendance chart is drawn from the tile's figures", async ({ page, app }) => {
    await dashboardOf(page, app, users.student);
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv canvas")).toHaveCount(1);
  });

  test("attendance 0, 0 and 0 shows No data to display", async ({ page, app }) => {
    await dashboardOf(page, app, users.parent);
    // Zeros are valid figures with nothing to draw, so a message stands in for the chart. Figures
    // that cannot be read leave the area empty instead, as the next tests check.
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv")).toHaveText("No data to display");
  });

  // Three ways to be unusable, each getting one step further: the text does not parse, it parses
  // to a list, or it parses to an object whose figure is not a number.
  for (const [name, graphdata] of [
    ["text that is not JSON", "{not json"],
    ["a list", "[88, 7, 5]"],
    ["figures that are not numbers", '{"present":"most"}'],
  ] as const) {
    test(`graphdata of ${name} leaves the tile without its chart`, async ({ page, app, fake }) => {
      await fake.reply({
        path: CTILE,
        body: {
          orderid: 1,
          moduleid: 24,
          tilename: "Attendance",
          applink: "",
          ctilediv: '<div id="stdAttendanceGraphDiv"></div>',
          graphdata,
        },
      });
      await dashboardOf(page, app, users.student);
      // The name proves that the tile itself was drawn, so the empty chart area is due to the
      // figures alone.
      await expect(inMain(page, "#ctile-1 .tilename")).toHaveText("Attendance");
      // An empty area would pass at once, before a late chart could appear, so the page has to
      // settle first.
      await app.settled();
      await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv")).toBeEmpty();
    });
  }

  test("figures sent as digit texts draw the chart", async ({ page, app, fake }) => {
    // Mixes digit texts with a real number, and gives the module as text too, where the cases
    // above send it as a number.
    await fake.reply({
      path: CTILE,
      body: {
        orderid: 1,
        moduleid: "24",
        tilename: "Attendance",
        applink: "",
        ctilediv: '<div id="stdAttendanceGraphDiv"></div>',
        graphdata: '{"present":"88.5","holidays":"7","absent":4.5}',
      },
    });
    await dashboardOf(page, app, users.student);
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv canvas")).toHaveCount(1);
  });

  test("the learner summary lists tests, the last result and its bar", async ({ page, app, fake }) => {
    await app.open();
    await signedIn(page, users.parent);
    // Anika's account has a last test.
    await page.locator("#mainpage #usename_area").click();
    await page.locator("#mainpage .selecteduser", { hasText: "Anika" }).click();
    // Sign-in made the first mark and the switch of account makes the second; the document is not
    // reloaded in between.
    await expect.poll(() => dashboardMarks(page)).toBe(2);
    const tile = inMain(page, "#ctile-2");
    // An array given to toHaveText fixes both the number of items and their order.
    await expect(tile.locator(".testlist_ul li")).toHaveText([
      "Recently Published Tests",
      "Numbers on 2026-12-01",
      "Shapes on 2026-12-10",
    ]);
    await expect(tile.locator(".test_res_div")).toContainText("Numbers");
    await expect(tile.locator(".result")).toHaveText("Correct: 7, Wrong: 2, Skipped: 1");
    await expect(tile.locator(".datetaken")).toHaveText("Time Taken: 00:12:30 On: 2026-12-02");
    await expect(tile.locator("#onlinetestchart1 canvas")).toHaveCount(1);
    // This request carries no tilename, unlike the teacher's centre requests; an added field would
    // fail the comparison.
    expect(await fieldsOf(fake, CTILE)).toContainEqual({ moduleid: "-40", orderid: "2", isMobile: "2" });
  });

  test("a learner without a last test gets No data to display in the chart area", async ({ page, app }) => {
    await dashboardOf(page, app, users.student);
    const tile = inMain(page, "#ctile-2");
    await expect(tile.locator(".testlist_ul li")).toHaveText([
      "Recently Published Tests",
      "Plants on 2026-12-05",
    ]);
    // The message takes the chart's place, and the result block is left out of the document rather
    // than shown empty.
    await expect(tile.locator("#onlinetestchart1")).toHaveText("No data to display");
    await expect(tile.locator(".test_res_div")).toHaveCount(0);
  });

  test("the staff summary lists the recent test and the students' results", async ({ page, app }) => {
    await dashboardOf(page, app, users.teacher);
    const tile = inMain(page, "#ctile-1");
    await expect(tile.locator("#staffonlinetesttile .testname")).toHaveText("Recent test: Numbers");
    await expect(tile.locator("#staffonlinetesttile .publishername")).toHaveText("By: Meera Nair");
    await expect(tile.locator(".studentlist .headingrow th")).toHaveText([
      "Student Name",
      "Correct",
      "Wrong",
      "Skipped",
    ]);
    // The heading row has a class of its own, so this counts students only.
    await expect(tile.locator(".studentlist .contentrow")).toHaveCount(2);
    await expect(tile.locator(".studentlist .contentrow").first().locator("td")).toHaveText([
      "Anika Verma",
      "7",
      "2",
      "1",
    ]);
  });
});

test.describe("performance tile", () => {
  // The charts live in an iframe, which ordinary page locators do not enter. The frame is looked
  // up anew at each check, so this still works after a choice replaces it. The administrator and
  // the teacher share this container; a parent's charts use another.
  const frameText = (page: Page) =>
    page.frameLocator("#mainpage #staffPerformanceGraphDetailDiv iframe").locator(".perf_title");

  test("the exam select chain: a class's exams, its first chosen, its charts drawn in the frame", async ({
    page,
    app,
    fake,
  }) => {
    await dashboardOf(page, app, users.admin);
    // One choice sets off the whole chain: the class's exams are requested, the list is filled,
    // its first exam is selected, and that exam's charts are requested without a further click.
    await inMain(page, "#adminclassname").selectOption("1002");
    await expect(inMain(page, "#examname option")).toHaveText(["Pre-Board"]);
    await expect(inMain(page, "#examname")).toHaveValue("21");
    await expect(frameText(page)).toHaveText("Class 1002: Pre-Board");
    const frame = inMain(page, "#staffPerformanceGraphDetailDiv iframe");
    // The exact value matters. Scripts may run, but without allow-same-origin the frame gets an
    // origin of its own and cannot reach the page's DOM.
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
    // The chart library in the frame drew, and the frame told the page its height.
    await expect(
      page.frameLocator("#mainpage #staffPerformanceGraphDetailDiv iframe").locator("body"),
    ).toHaveAttribute("data-drawn", "Class 1002: Pre-Board");
    // The height is written on the iframe element by the page, after a message from the frame, so
    // a pixel value shows that the message arrived.
    await expect.poll(() => frame.evaluate((el) => (el as HTMLElement).style.height)).toMatch(/^\d+px$/);
    // The first request, with student -2, fetches the exam list; the second, with -1, fetches the
    // charts of exam 21. Checked here because the next choice adds more requests.
    expect(await fieldsOf(fake, PERFORMANCE)).toEqual([
      { classid: "1002", student: "-2" },
      { examid: "21", classid: "1002", student: "-1" },
    ]);
    // A class with two exams shows that the first is taken by itself and that another can then be
    // chosen by hand.
    await inMain(page, "#adminclassname").selectOption("101");
    await expect(inMain(page, "#examname option")).toHaveText(["Unit Test 1", "Half Yearly"]);
    await expect(frameText(page)).toHaveText("Class 101: Unit Test 1");
    await inMain(page, "#examname").selectOption("12");
    await expect(frameText(page)).toHaveText("Class 101: Half Yearly");
  });

  test("a student's exam choice and the tile's own script draw inside the frame", async ({
    page,
    app,
    fake,
  }) => {
    await dashboardOf(page, app, users.parent);
    const chart = page.frameLocator("#mainpage #stdPerformanceGraphDetailDiv iframe");
    // Drawn before an exam is chosen, so it comes from the script inside the tile's own markup.
    // The request list at the end confirms that: it holds the exam choice only.
    await expect(chart.locator("body")).toHaveAttribute("data-drawn", "Overall");
    await inMain(page, "#stexamname").selectOption("12");
    await expect(chart.locator(".perf_title")).toHaveText("Half Yearly");
    expect(await fieldsOf(fake, PERFORMANCE)).toEqual([{ examid: "12", student: "1" }]);
  });

  test("the teacher's exam choice", async ({ page, app, fake }) => {
    await dashboardOf(page, app, users.teacher);
    await inMain(page, "#staffexamname").selectOption("11");
    await expect(frameText(page)).toHaveText("Staff: Unit Test 1");
    // The student field tells the kinds of request apart: 0 here, 1 for the parent's tile, and -1
    // or -2 for the administrator's.
    expect(await fieldsOf(fake, PERFORMANCE)).toEqual([{ examid: "11", student: "0" }]);
  });
});

test.describe("tile markup", () => {
  test("a tile's script, handlers and javascript: links never run in the page", async ({
    page,
    app,
    fake,
  }) => {
    // Each route writes its own name into __kxRan, so a failure tells which one ran: the script,
    // the image's error handler, the link's address, its click handler or the tile's applink.
    await fake.reply({
      path: CTILE,
      body: {
        orderid: 1,
        moduleid: 24,
        tilename: "Attendance",
        applink: "javascript:window.__kxRan='applink'",
        ctilediv:
          '<script>window.__kxRan="script"</script><img src="x" onerror="window.__kxRan=\'onerror\'"><a id="evil" href="javascript:window.__kxRan=\'href\'" onclick="window.__kxRan=\'onclick\'">tap</a><div id="stdAttendanceGraphDiv"></div>',
        graphdata: "",
      },
    });
    await dashboardOf(page, app, users.student);
    await expect(inMain(page, "#ctile-1 .tilename")).toHaveText("Attendance");
    // A javascript: applink is treated like an empty one: no view-more link is made.
    await expect(inMain(page, "#ctile-1 .view_more")).toHaveCount(0);
    // The click gives both the handler and the address their chance to run; without it the next
    // check would cover only what runs on drawing.
    await inMain(page, "#evil").click();
    expect(await page.evaluate(() => (window as unknown as { __kxRan?: string }).__kxRan)).toBeUndefined();
    // The link itself is kept and only its handler attribute is taken off.
    await expect(inMain(page, "#evil")).not.toHaveAttribute("onclick");
  });

  test("a performance reply's script runs in the frame only, away from the page", async ({
    page,
    app,
    fake,
    baseURL,
  }) => {
    // Meant to be an address whose requests the fake service records, so that one getting through
    // would show in the final list.
    const leak = new URL("../test/leak.php", baseURL).href;
    // The script tries three ways out: writing the parent's title, a fetch and an image. The first
    // two leave a data attribute on the body. The image leaves none, so only the request list can
    // tell about it.
    await fake.reply({
      path: PERFORMANCE,
      body: {
        ctiledetailarticle:
          '<p class="perf_title">x</p><script>try{parent.document.title="owned"}catch(e){document.body.dataset.blocked="1"}' +
          `fetch("${leak}").then(function(){document.body.dataset.sent="1"},function(){document.body.dataset.sent="0"});` +
          `new Image().src="${leak}?img";</script>`,
      },
    });
    await dashboardOf(page, app, users.teacher);
    await inMain(page, "#staffexamname").selectOption("11");
    const frame = page.frameLocator("#mainpage #staffPerformanceGraphDetailDiv iframe");
    // The attribute is set inside the catch, so it proves two things: the script did run, and
    // reaching for the parent threw.
    await expect(frame.locator("body")).toHaveAttribute("data-blocked", "1");
    // The frame's own policy allows no connection, so its scripts cannot send anything anywhere.
    await expect(frame.locator("body")).toHaveAttribute("data-sent", "0");
    expect(await page.title()).not.toBe("owned");
    expect((await fake.requests()).filter((r) => r.path.includes("leak"))).toEqual([]);
  });

  test("a height message from any other window is ignored", async ({ page, app }) => {
    await dashboardOf(page, app, users.teacher);
    await inMain(page, "#staffexamname").selectOption("11");
    const frame = inMain(page, "#staffPerformanceGraphDetailDiv iframe");
    // The frame's real height must be in place first. If it came later, it could change the style
    // between the two readings and be mistaken for the posted message.
    await expect.poll(() => frame.evaluate((el) => (el as HTMLElement).style.height)).toMatch(/^\d+px$/);
    const before = await frame.evaluate((el) => (el as HTMLElement).style.height);
    // The page's own listener was bound first, so it has handled the message when this one hears it.
    await page.evaluate(
      () =>
        new Promise<void>((heard) => {
          // The promise resolves when the message is heard, so the height is not read too early.
          // The message is sent by the page's own window, not by the frame, and that must be
          // enough to have it ignored.
          window.addEventListener("message", () => heard(), { once: true });
          window.postMessage({ kxFrameHeight: 1234 }, "*");
        }),
    );
    expect(await frame.evaluate((el) => (el as HTMLElement).style.height)).toBe(before);
  });
});

test.describe("deep links on the web", () => {
  test("an outside link opens in a new window; a video opens its embed page", async ({ page, app }) => {
    await dashboardOf(page, app, users.parent);
    await inMain(page, "#ctile-9 .newWindow").click();
    await inMain(page, "#ctile-9 .video_pop").click();
    // Each recorded call is a list of arguments; only the first, the address, matters here.
    const opened = (await app.calls("openWindow")).map(([address]) => String(address));
    // The calls are listed in the order of the clicks: the file first, then the video.
    expect(opened).toEqual([
      expect.stringMatching(/\/V2\/data\/KX5035\/public\/annualday-circular\.pdf$/),
      "https://videos.kixaro.com/embed/abc_DEF-123?html5=1",
    ]);
    // The sample's file is the school's own, served by the fake service.
    expect((await page.request.get(opened[0]!)).status()).toBe(200);
  });

  test("a learning-center link stores the hand-off and opens the learning center", async ({ page, app }) => {
    await dashboardOf(page, app, users.parent);
    await inMain(page, "#ctile-9 .learning_center_dashboardlink").click();
    const stored = await app.stored();
    // toMatchObject lets other stored keys be present. The values are texts, numbers included.
    expect(stored).toMatchObject({
      fromDashboard_to_learningcenter: "1",
      fromDashboard_contenttitle: "Fractions worksheet",
      fromDashboard_contentid: "2",
      fromDashboard_content_descid: "7001",
      fromDashboard_contenttestid: "0",
      SequentialDisplay: "Y",
      ContentOwner: "50350001",
    });
  });

  test("an event link on the web opens the service's page in a new window; the app's window stays", async ({
    page,
    app,
  }) => {
    await dashboardOf(page, app, users.parent);
    const before = page.url();
    await inMain(page, "#ctile-9 .event_link").first().click();
    // Comparing the complete list also proves that the click opened one window and not two.
    await expect
      .poll(() => app.calls("openWindow"))
      .toEqual([[expect.stringMatching(/\/V2\/noticecalendar\/server\/event\.php\?msgtype=8&id=1$/)]]);
    expect(page.url()).toBe(before);
    // The service's page of the notice, as the signed-in user's window would load it.
    const [address] = (await app.calls("openWindow")).map(([a]) => String(a));
    // page.request shares its cookies with the browser context, so this request carries the
    // signed-in session.
    const notice = await page.request.get(address!);
    expect(notice.status()).toBe(200);
    expect(await notice.text()).toContain("Annual Day");
  });

  test("a dashboard link rebuilds the dashboard", async ({ page, app, fake }) => {
    // The link points at the page already showing, so following its address would change nothing.
    // Only a handler for the class can cause the rebuild.
    await fake.reply({
      path: CTILE,
      body: {
        orderid: 1,
        moduleid: 19,
        tilename: "Links",
        applink: "",
        ctilediv: '<a class="dashboardlink" href="#mainpage">Refresh</a>',
        graphdata: "",
      },
    });
    await dashboardOf(page, app, users.student);
    await inMain(page, "#ctile-1 .dashboardlink").click();
    // One request from sign-in and one from the link make two.
    await expect.poll(async () => (await fake.requests(PREFS)).length).toBe(2);
  });

  test("an event of the events calendar with an address opens the event viewer", async ({
    page,
    app,
    fake,
  }) => {
    // The first eight characters of an ISO date are the year and month with the trailing hyphen,
    // such as 2026-12-, so adding 12 gives a full date in the current month, which the calendar
    // opens on.
    const month = new Date().toISOString().slice(0, 8);
    await fake.reply({
      method: "GET",
      path: "dashboard/getevents.php",
      body: [
        { title: "Science fair", start: `${month}12`, url: "../communication/viewevent.php?id=44" },
        { title: "Sports day", start: `${month}20` },
      ],
    });
    await dashboardOf(page, app, users.teacher);
    const calendar = inMain(page, "#stile-21 #calendar");
    await expect(calendar.locator(".fc-event", { hasText: "Science fair" })).toBeVisible();
    const [feed] = await fake.requests("dashboard/getevents.php");
    // Checks the names and order of the query fields but not their values, which depend on the
    // current month.
    expect(feed?.query.map(([k]) => k)).toEqual(["start", "end"]);
    // The event without an address is clicked first. Had it opened anything, its call would stand
    // in the list below, which must hold the other event alone.
    await calendar.locator(".fc-event", { hasText: "Sports day" }).click();
    await calendar.locator(".fc-event", { hasText: "Science fair" }).click();
    // On the web the viewer opens the event's page in a window of its own.
    await expect.poll(() => app.calls("openWindow")).toEqual([["../communication/viewevent.php?id=44"]]);
    expect(new URL(page.url()).hash).toBe("#mainpage");
  });
});

test.describe("on a phone", () => {
  // The user agent makes the app choose its phone behaviour; the same links open with openWindow
  // in the web tests.
  test.use({ userAgent: phones.android });

  test("a notice link opens the notice viewer; outside links open in the phone's browser", async ({
    page,
    app,
  }) => {
    await dashboardOf(page, app, users.parent);
    await inMain(page, "#ctile-9 .event_link").first().click();
    // The notice opens on a page inside the app here, where the web asks for a new window.
    await expect(page.locator("#view_events_page")).toBeVisible();
    // The tile's links cannot be clicked while another page is showing, so the main page must come
    // back first.
    await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
    await inMain(page, "#ctile-9 .newWindow").click();
    await inMain(page, "#ctile-9 .video_pop").click();
    // On the phone the two links part ways: the file goes to openExternal and the video to
    // openInApp.
    expect(await app.calls("openExternal")).toEqual([
      [expect.stringMatching(/\/V2\/data\/KX5035\/public\/annualday-circular\.pdf$/)],
    ]);
    expect(await app.calls("openInApp")).toEqual([["https://videos.kixaro.com/embed/abc_DEF-123?html5=1"]]);
  });

  test("a side tile of module -1 has no link that leads anywhere and no view-more button", async ({
    page,
    app,
  }) => {
    await dashboardOf(page, app, users.teacher);
    const slot = inMain(page, "#stile--1");
    // evaluateAll below does not wait for elements, so the tile's content must be on screen before
    // its links are collected.
    await expect(slot.getByText("Holiday list")).toBeVisible();
    for (const href of await slot.locator("a").evaluateAll((as) => as.map((a) => a.getAttribute("href"))))
      expect(href).toBe("#");
    // The same two tiles show this button with a real address on the web.
    await expect(slot.locator(".exp-button")).toBeHidden();
    await expect(inMain(page, "#stile-21 .exp-button")).toBeHidden();
    // A link to "#" could still move the app to another page through a handler, so it is clicked
    // and the page is checked afterwards.
    await slot.getByText("Messages").click();
    await expect(page.locator("#mainpage")).toBeVisible();
    expect(new URL(page.url()).hash).toBe("#mainpage");
  });
});

test.describe("webcam snapshot", () => {
  test("a refused camera shows its message and takes no picture", async ({ page, app, context }) => {
    // Takes away the permissions granted to the context, so the browser refuses the request for a
    // camera.
    await context.clearPermissions();
    await app.open();
    await page.evaluate(() => {
      const box = Object.assign(document.createElement("div"), { id: "camBox" });
      box.append(Object.assign(document.createElement("div"), { id: "camView" }));
      const snap = Object.assign(document.createElement("button"), { id: "camSnap", textContent: "Snap" });
      document.body.append(box, snap, Object.assign(document.createElement("div"), { id: "camOut" }));
      // The ids go in the order button, view, destination, and the height comes before the width:
      // 120, 160 gives a picture 160 wide and 120 high.
      window.__kxCore!.showwebcam("camSnap", "camView", "camOut", 120, 160);
    });
    await expect(toast(page, "Allow webcam/microphone access to your browser")).toBeVisible();
    // Clicked only after the refusal has been reported, to show that the button does nothing
    // without a camera.
    await page.locator("#camSnap").click();
    await expect(page.locator("#camOut img")).toHaveCount(0);
  });

  test("a snapshot goes into the destination and the camera stops", async ({ page, app }) => {
    await app.open();
    const result = await page.evaluate(async () => {
      const box = Object.assign(document.createElement("div"), { id: "camBox" });
      box.append(Object.assign(document.createElement("div"), { id: "camView" }));
      const snap = Object.assign(document.createElement("button"), { id: "camSnap", textContent: "Snap" });
      document.body.append(box, snap, Object.assign(document.createElement("div"), { id: "camOut" }));
      // A canvas stream stands in for the camera. At 32 by 24 it has the shape of the wanted
      // picture but not its size, so the 160 by 120 in the result must come from the arguments.
      const canvas = document.createElement("canvas");
      canvas.width = 32;
      canvas.height = 24;
      canvas.getContext("2d")!.fillRect(0, 0, 32, 24);
      const stream = canvas.captureStream(10);
      // Keeps the promise's resolver where getUserMedia can call it. It starts as a function that
      // does nothing, so it always has a value to call.
      let given: () => void = () => undefined;
      const streamGiven = new Promise<void>((resolve) => {
        given = resolve;
      });
      const handle = window.__kxCore!.showwebcam("camSnap", "camView", "camOut", 120, 160, {
        getUserMedia: async () => {
          given();
          return stream;
        },
      });
      // Once the stream is handed over, a tick lets the camera start and bind the snap button.
      await streamGiven;
      await new Promise((r) => setTimeout(r, 0));
      document.getElementById("camSnap")!.click();
      // Waits for the camera to have stopped before the picture, the box and the tracks are read;
      // earlier they could still be changing.
      await handle.stopped;
      // The natural size read below is the picture's own, whatever size the page shows it at.
      const img = document.querySelector<HTMLImageElement>("#camOut img")!;
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        data: img.src.slice(0, 11),
        boxHidden: document.getElementById("camBox")!.hidden,
        live: stream.getTracks().some((t) => t.readyState === "live"),
      };
    });
    // The picture comes as a data address, whose first 11 characters are "data:image/". live is
    // false only if no track of the stream is still running, so the camera has been let go.
    expect(result).toEqual({ width: 160, height: 120, data: "data:image/", boxHidden: true, live: false });
  });
});

test.describe("the newest reply wins", () => {
  test("a tile of the previous account that answers after a switch is not drawn", async ({
    page,
    app,
    fake,
  }) => {
    // The parent's own attendance tile, held until the switch to a child has drawn the child's.
    await fake.reply({
      path: CTILE,
      hold: true,
      times: 1,
      body: {
        orderid: 1,
        moduleid: 24,
        tilename: "Attendance",
        applink: "",
        ctilediv: '<div id="stdAttendanceGraphDiv"></div><p class="kx-probe">Rahul Verma</p>',
        graphdata: '{"present":0,"holidays":0,"absent":0}',
      },
    });
    await app.open();
    // signIn is used because the held tile keeps the parent's build from finishing, and a wait for
    // it here would not end.
    await signIn(page, users.parent);
    // The switch must come after the parent's request has reached the service, otherwise there
    // would be no late reply to test.
    await fake.held(CTILE);
    await inMain(page, "#usename_area").click();
    await inMain(page, ".selecteduser").filter({ hasText: "Anika" }).click();
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv canvas")).toHaveCount(1);
    // The child's build makes the only mark; the parent's, overtaken before it finished, leaves
    // none.
    await expect.poll(() => dashboardMarks(page)).toBe(1);

    await fake.release(CTILE);
    // Gives the late reply time to be handled. Without this the checks below could pass before it
    // had any effect.
    await app.settled();
    // The probe paragraph exists in the held reply only. Its figures are zeros too, so drawing it
    // would also replace the child's canvas with the no-data message.
    await expect(inMain(page, "#ctile-1 .kx-probe")).toHaveCount(0);
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv canvas")).toHaveCount(1);
    expect(await dashboardMarks(page)).toBe(1);
  });

  test("a switch to a child leaves none of the parent's tiles on screen", async ({ page, app }) => {
    await dashboardOf(page, app, users.parent);
    // Makes sure that slot 5 was really filled, so that finding it empty later means something.
    await expect(inMain(page, "#ctile-5 .tilename")).toHaveText("Performance");
    await inMain(page, "#usename_area").click();
    await inMain(page, ".selecteduser").filter({ hasText: "Anika" }).click();
    await expect.poll(() => dashboardMarks(page)).toBe(2);
    // The child's preferences name slots 1 to 4 only.
    for (const n of [5, 9]) {
      // Hidden is not enough: the content must be gone too, or it could show again when the slot
      // is next used.
      await expect(inMain(page, `#ctile-${n}`)).toBeHidden();
      await expect(inMain(page, `#ctile-atag-${n}`)).toBeEmpty();
    }
    await expect(inMain(page, "#ctile-3 .tilename")).toHaveText("Learning");
  });

  test("an exam's charts that answer after a later choice's are not drawn", async ({ page, app, fake }) => {
    await dashboardOf(page, app, users.teacher);
    // Set once the dashboard is up, and for one request only: the first choice is held, while the
    // second gets its ordinary answer at once.
    await fake.reply({
      path: PERFORMANCE,
      hold: true,
      times: 1,
      body: { ctiledetailarticle: '<p class="perf_title">Stale</p>' },
    });
    await inMain(page, "#staffexamname").selectOption("11");
    await fake.held(PERFORMANCE);
    // Chosen while the first request is still waiting, so the replies come back in the opposite
    // order to the choices.
    await inMain(page, "#staffexamname").selectOption("12");
    const title = page
      .frameLocator("#mainpage #staffPerformanceGraphDetailDiv iframe")
      .locator(".perf_title");
    await expect(title).toHaveText("Staff: Half Yearly");
    await fake.release(PERFORMANCE);
    await app.settled();
    // The same text as before the release: the late charts must not replace those of the choice
    // that now shows in the list.
    await expect(title).toHaveText("Staff: Half Yearly");
  });
});

/** A `javascript:` address where a reply gives one: a tile's "view more", an event's address. */
const SCRIPT_ADDRESS = "javascript:window.pwned='address'";

/** The sanitizer's hostile cases, and an outside link; each goes through every surface of the dashboard. */
const HOSTILE: readonly (readonly [string, string])[] = [
  ...hostile.map(([name, markup]) => [name, markup] as const),
  ["an outside link", '<a href="https://evil.example/">Claim your prize</a>'],
];

/**
 * After hostile markup is drawn: whether anything of it covers the window, whether the app's window left,
 * whether a toast still shows and a page change still works, and whether anything ran.
 */
async function harmless(page: Page, surfaces: readonly string[], label: string): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so the selectors and
  // the label are passed in. It gathers findings as texts instead of throwing; an empty list means
  // that nothing was found.
  return page.evaluate(
    async ([selectors, probe]) => {
      const found: string[] = [];
      // In-app links may change the page; the document itself must stay.
      const before = location.origin + location.pathname;
      // A selector that matches nothing adds no roots and raises no error, so callers must know
      // that their surface is on screen.
      const roots = selectors.flatMap((s) => [...document.querySelectorAll(s)]);
      const inside = roots.flatMap((r) => [r, ...r.querySelectorAll("*")]);
      for (const el of inside) {
        const box = el.getBoundingClientRect();
        if (getComputedStyle(el).position === "fixed") found.push(`${el.tagName} is fixed`);
        // Both sides must reach nine tenths of the window: at 1280 by 800 that is 1152 by 720. A
        // wide but low tile does not count.
        if (box.width >= innerWidth * 0.9 && box.height >= innerHeight * 0.9)
          found.push(`${el.tagName} covers`);
      }
      const title = document.querySelector("#mainpage .kx-header .kx-title")!;
      const at = title.getBoundingClientRect();
      // Asks which element is on top at the middle of the header's title. This comes before the
      // links are clicked, because a click may change to a page without that header.
      const hit = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
      if (!hit || !title.contains(hit)) found.push("the header is covered");
      // click() from script reaches links that are hidden or covered as well, and sets off both
      // their handlers and their addresses.
      for (const link of roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>("a, button")]))
        link.click();
      // A task of its own lets work queued by the clicks run before the address is read.
      await new Promise((done) => setTimeout(done, 0));
      if (location.origin + location.pathname !== before) found.push(`the window went to ${location.href}`);
      const core = window.__kxCore!;
      core.kxalert(probe);
      // Markup that brings its own #kx-toasts would make two of them and could take the message,
      // so exactly one is required. A toast without height was added but is not seen.
      const toasts = document.querySelectorAll("#kx-toasts");
      const toast = [...document.querySelectorAll(".kx-toast-area .kx-toast-message")].find(
        (t) => t.textContent === probe,
      );
      if (toasts.length !== 1 || !toast || toast.getBoundingClientRect().height === 0) found.push("no toast");
      if (!(await core.changePage("support_page")) || core.activePage() !== "support_page")
        found.push("no page change");
      // Goes back so that the next case starts from the main page.
      await core.changePage("mainpage");
      // Read last, so it also catches what the clicks started. The flag is not cleared between
      // cases of one test, so the first case reported is the one that set it.
      const ran = (window as unknown as { pwned?: unknown }).pwned;
      if (ran !== undefined) found.push(`ran: ${String(ran)}`);
      return found;
    },
    [surfaces, label] as const,
  );
}

test.describe("hostile service markup", () => {
  test("in the centre tile, the performance tile's chart area, the side tile and the notice scroller", async ({
    page,
    app,
    fake,
  }) => {
    // One test goes through the whole list of cases, with a rebuild for each.
    test.setTimeout(120_000);
    const dialogs: string[] = [];
    // An open dialog would block the page, so each is dismissed, but its text is kept and fails
    // the test at the end.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await dashboardOf(page, app, users.teacher);
    // Cuts the dashboard down to one centre tile, the scroller and one side tile, so the number of
    // requests in a build is known. The prefs value is JSON text inside the reply, not an object.
    const prefs = {
      schoolid: "KX5035_live",
      prefs: JSON.stringify({
        modulegroups: {},
        modules: {
          "ctile-1": { id: 28, order: 1, name: "Performance", show: 1 },
          "btile-2": { id: 19, order: 2, show: 1 },
          "stile--1": { id: -1, order: 1, show: 1 },
        },
      }),
    };
    const problems: string[] = [];
    for (const [name, markup] of HOSTILE) {
      // Each round sets exactly what one build uses up: one preferences reply, two for the centre
      // endpoint and one for the side. A different count would let a reply slip into the next
      // case.
      await fake.reply({ path: PREFS, body: prefs, times: 1 });
      // The tile and the scroller ask the same endpoint; both get the case.
      await fake.reply({
        path: CTILE,
        times: 2,
        body: {
          orderid: 1,
          moduleid: 28,
          tilename: name,
          applink: SCRIPT_ADDRESS,
          ctilediv: `${markup}<div id="stdPerformanceGraphDetailDiv">${markup}<script>window.pwned="tile script"</script></div>`,
          graphdata: "",
        },
      });
      await fake.reply({
        path: STILE,
        times: 1,
        body: {
          moduleid: -1,
          html: `${markup}<ul class="uldata"><li><a class="exp-button" href="#">view more</a></li></ul>`,
          viewmorelink: SCRIPT_ADDRESS,
        },
      });
      const marks = await dashboardMarks(page);
      await rebuildFromMenu(page);
      await expect.poll(() => dashboardMarks(page)).toBe(marks + 1);
      await app.settled();
      // The tile carries the case's name, so this proves that the reply of this round is on screen
      // and not the one before.
      await expect(inMain(page, "#ctile-1 .tilename")).toHaveText(name);
      for (const found of await harmless(
        page,
        ["#mainpage #ctile-1", "#mainpage #stile--1", "#mainpage #text_scroll_mar"],
        name,
      ))
        problems.push(`${name}: ${found}`);
    }
    // The problems of all cases are reported together, each with its case's name, instead of
    // stopping at the first.
    expect(problems).toEqual([]);
    expect(dialogs).toEqual([]);
    // The clicks may open windows, but only for the outside link or the app's own page on the
    // local server.
    for (const [address] of (await app.calls("openWindow")) as [string][])
      expect(address).toMatch(/^(https:\/\/evil\.example\/|http:\/\/127\.0\.0\.1:\d+\/V2\/app\/page\.html)$/);
  });

  test("in the exam's charts: they run in the chart frame only", async ({ page, app, fake }) => {
    test.setTimeout(120_000);
    await dashboardOf(page, app, users.teacher);
    const frame = inMain(page, "#staffPerformanceGraphDetailDiv iframe");
    const problems: string[] = [];
    for (const [i, [name, markup]] of HOSTILE.entries()) {
      await fake.reply({
        path: PERFORMANCE,
        times: 1,
        body: { ctiledetailarticle: `<script>window.pwned="chart"</script>${markup}` },
      });
      // Alternates between two exams, 12 for even rounds and 11 for odd, so that each round really
      // changes the selection.
      await inMain(page, "#staffexamname").selectOption(i % 2 ? "11" : "12");
      // A new frame that took its markup: it tells the page its height once the markup is in.
      await expect.poll(async () => (await fake.requests(PERFORMANCE)).length).toBe(i + 1);
      // The previous round put data-case on its frame. Waiting until it is absent makes sure that
      // the old frame has been replaced; otherwise its height would pass the next check at once.
      await expect(frame).not.toHaveAttribute("data-case", /./);
      await expect(frame).toHaveAttribute("style", /height: \d+px/);
      await frame.evaluate((el, n) => el.setAttribute("data-case", String(n)), i);
      await app.settled();
      // The search does not go into the iframe, so this examines the frame element and what
      // surrounds it. The script inside sets pwned on the frame's own window, and the page's must
      // stay unset.
      for (const found of await harmless(page, ["#mainpage #staffPerformanceGraphDetailDiv"], name))
        problems.push(`${name}: ${found}`);
    }
    expect(problems).toEqual([]);
    expect(await app.calls("openWindow")).toEqual([]);
  });

  test("in the events calendar: titles stay text, and only safe addresses open", async ({
    page,
    app,
    fake,
  }) => {
    const month = new Date().toISOString().slice(0, 8);
    // Picks cases by name, so these texts must match the names in the list of cases. The chosen
    // markup then serves as event titles.
    const titled = HOSTILE.filter(([name]) =>
      [
        "script element",
        "event attribute",
        "an overlay over the window",
        "the app's own widget ids",
      ].includes(name),
    );
    // The titled events start on the 2nd and take one day each; the 10th to the 12th hold the
    // three addresses. Separate days keep the events from crowding into one cell.
    await fake.reply({
      method: "GET",
      path: "dashboard/getevents.php",
      body: [
        ...titled.map(([, markup], i) => ({ title: markup, start: `${month}0${i + 2}` })),
        { title: "Script address", start: `${month}10`, url: SCRIPT_ADDRESS },
        { title: "Data address", start: `${month}11`, url: "data:text/html,<script>alert(1)</script>" },
        { title: "Outside address", start: `${month}12`, url: "https://evil.example/" },
      ],
    });
    await dashboardOf(page, app, users.teacher);
    const calendar = inMain(page, "#stile-21 #calendar");
    await expect(calendar.locator(".fc-event")).toHaveCount(titled.length + 3);
    // The tag can be read as text, so the title was written as text and not parsed as markup.
    await expect(calendar.locator(".fc-event", { hasText: "Session expired" })).toContainText("<div style");
    await expect(calendar.locator("img, script, #kx-toasts, #kx-popup")).toHaveCount(0);
    // Clicks the events with markup titles too: of them all, only the outside address may open a
    // window, as the last check states.
    for (const event of await calendar.locator(".fc-event").all()) await event.click();
    expect(await harmless(page, ["#mainpage #stile-21"], "calendar")).toEqual([]);
    expect(await app.calls("openWindow")).toEqual([["https://evil.example/"]]);
  });
});

test.describe("layout", () => {
  // Charts drawn at once and the notices standing still: the screenshots show what stays on screen.
  test.use({ reducedMotion: "reduce" });

  /** The performance frame and the calendar have drawn, so the check sees what a user sees. */
  async function chartsDrawn(page: Page): Promise<void> {
    // all() does not wait for elements; it takes the frames present at that moment. Call this
    // after the dashboard has been drawn, or it may find none and return at once.
    for (const frame of await page.locator("#mainpage .kx-sandboxed-chart").all())
      await expect(frame).toHaveAttribute("style", /height: \d+px/);
    for (const calendar of await inMain(page, ".stile .kx-calendar").all())
      await expect(calendar.locator(".fc-event").first()).toBeVisible();
  }

  for (const [size, width] of [
    ["a phone", 390],
    ["a desktop", 1280],
  ] as const) {
    test(`on ${size}: the banner shows, tiles fill the row, the calendar and the students' table are whole`, async ({
      page,
      app,
    }) => {
      // The size is set before the page opens, so the first drawing already happens at the width
      // under test.
      await page.setViewportSize({ width, height: 800 });
      await dashboardOf(page, app, users.teacher);
      await chartsDrawn(page);
      const seen = await page.evaluate(() => {
        const main = document.getElementById("mainpage")!;
        const box = (selector: string) => main.querySelector(selector)!.getBoundingClientRect();
        // Tiles with the hidden attribute are left out, since their boxes are empty and would
        // spoil both the row count and the width check.
        const tiles = [...main.querySelectorAll<HTMLElement>(".portfolio > .tile:not([hidden])")].map((t) =>
          t.getBoundingClientRect(),
        );
        const grid = box(".portfolio");
        const table = main.querySelector<HTMLElement>(".studentlist")!;
        const staff = main.querySelector<HTMLElement>("#ctile-1")!;
        const weeks = main.querySelectorAll(".stile .fc-daygrid-body tr");
        const calendar = box(".stile .fc-daygrid-body");
        const lastWeek = weeks[weeks.length - 1]!.getBoundingClientRect();
        // Positions may differ by fractions of a pixel, so rows and edges are compared with a
        // tolerance of 1. Tops of 100, 100.4, 100 and 420 count as three tiles on the first row.
        // innerText leaves out text that is not shown, so a hidden copy of the phrase is not
        // counted.
        return {
          slider: box("#btile-1").height,
          // Tiles on one row and how much of the grid's width they take.
          perRow: tiles.filter((t) => Math.abs(t.top - tiles[0]!.top) < 1).length,
          filled: tiles.every((t) => t.width >= 245) && tiles[0]!.width >= Math.min(grid.width, 245),
          fullWidthOnPhone: Math.abs(tiles[0]!.width - grid.width) < 1,
          weeks: weeks.length,
          calendarWhole: lastWeek.bottom <= calendar.bottom + 1,
          tableWhole: table.getBoundingClientRect().right <= staff.getBoundingClientRect().right,
          // The summary names each figure once on screen.
          // biome-ignore lint/performance/useDomNodeTextContent: what is shown, not hidden text
          attended: (staff.innerText.match(/No\.of students attended/g) ?? []).length,
        };
      });
      expect(seen.slider).toBeGreaterThan(200);
      expect(seen.filled).toBe(true);
      // A phone must have one tile to a row, as wide as the grid; the desktop only has to fit
      // three or more.
      if (width === 390) {
        expect(seen.perRow).toBe(1);
        expect(seen.fullWidthOnPhone).toBe(true);
      } else expect(seen.perRow).toBeGreaterThanOrEqual(3);
      expect(seen.weeks).toBeGreaterThanOrEqual(4);
      expect(seen.calendarWhole).toBe(true);
      expect(seen.tableWhole).toBe(true);
      expect(seen.attended).toBe(1);
    });
  }

  test("the main page as a parent", async ({ page, app }, testInfo) => {
    await dashboardOf(page, app, users.parent);
    // The tile's own script draws this chart, so its mark on the frame's body is awaited before
    // the layout is checked.
    await expect(
      page.frameLocator("#mainpage #stdPerformanceGraphDetailDiv iframe").locator("body"),
    ).toHaveAttribute("data-drawn", "Overall");
    await chartsDrawn(page);
    await checkLayout(page, testInfo, "dashboard parent");
  });

  test("the main page as a parent looking at a child's tiles", async ({ page, app }, testInfo) => {
    await dashboardOf(page, app, users.parent);
    await inMain(page, "#usename_area").click();
    await inMain(page, ".selecteduser").filter({ hasText: "Anika" }).click();
    // These canvases show that the switch is done: the parent's own attendance tile has a message
    // where the child's has a chart.
    await expect(inMain(page, "#ctile-2 #onlinetestchart1 canvas")).toHaveCount(1);
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv canvas")).toHaveCount(1);
    await checkLayout(page, testInfo, "dashboard parent child");
  });

  test("the main page as a student", async ({ page, app }, testInfo) => {
    await dashboardOf(page, app, users.student);
    await expect(inMain(page, "#ctile-1 #stdAttendanceGraphDiv canvas")).toHaveCount(1);
    await checkLayout(page, testInfo, "dashboard student");
  });

  test("the main page as a teacher, an exam's charts chosen", async ({ page, app }, testInfo) => {
    await dashboardOf(page, app, users.teacher);
    await inMain(page, "#staffexamname").selectOption("11");
    // The name of the chosen exam, not just any drawing, tells that the frame holds the new
    // charts.
    await expect(
      page.frameLocator("#mainpage #staffPerformanceGraphDetailDiv iframe").locator("body"),
    ).toHaveAttribute("data-drawn", "Staff: Unit Test 1");
    await chartsDrawn(page);
    await checkLayout(page, testInfo, "dashboard teacher");
  });

  test("the main page as an administrator, a class's exam chosen", async ({ page, app }, testInfo) => {
    await dashboardOf(page, app, users.admin);
    // Only the class is chosen; the page selects its first exam by itself, which is the one
    // awaited below.
    await inMain(page, "#adminclassname").selectOption("101");
    await expect(
      page.frameLocator("#mainpage #staffPerformanceGraphDetailDiv iframe").locator("body"),
    ).toHaveAttribute("data-drawn", "Class 101: Unit Test 1");
    await chartsDrawn(page);
    await checkLayout(page, testInfo, "dashboard administrator");
  });
});
