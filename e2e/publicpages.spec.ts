/*
 * Browser tests for the pages an app shows before sign-in, plus the school gallery behind it. A
 * test usually opens the landing page, taps a menu tile and checks the generated page whose id
 * carries the tile's page type. What the app asked of the service is read from the fake's request
 * log, and what it asked of the platform from the driver's recorded calls. Replies queued with
 * `fake.reply` must be in place before the tap or Refresh that triggers their request. The
 * `outside` list is shared by the hooks around each test, which fail a test whose page reached
 * beyond the test machine.
 */
import type { Locator, Page } from "@playwright/test";
import { hostile } from "../src/ui/html.cases.ts";
import { type AppDriver, expect, phones, signedIn, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";

/**
 * These paths are matched against the fake's log and used to queue its replies, so a test must
 * name a request by the same string.
 */
const MENU = "mobilepages/server/pa_gettopmenu.php";
const CONTENT = "mobilepages/server/pa_getpagecontent.php";
const ALBUM = "mobilepages/server/getschoolalbum.php";
/**
 * One script answers both the gallery's set-up and its folder listings; the query field `do` tells
 * them apart, as `initdata` or `list`.
 */
const GALLERY = "mobilepages/server/getGalleryImgNDir.php";
const PLAYLIST = "/video/data/v3/playlistItems";
const LOGIN = "dashboardapp/dashboardapploginui_V2.php";
/**
 * The route that serves the player, the exemption from the outside check and the expected `src`
 * values all build on this prefix, so they have to change together.
 */
const EMBED_ROOT = "https://videos.kixaro.com/embed/";
/**
 * The gallery's root as a path on the server. The app sends such paths back in the `file` field,
 * and the public page's albums lie one level down, in `public`.
 */
const ALBUMS = "/srv/www/kixaro/V2/data/KX5035/gallery";
const TOUR = "gpsTour2024";

const landing = (page: Page) => page.locator("#landing_publicapp_page");
/**
 * `hasText` matches any part of the caption without regard to case, so a title must not also occur
 * inside another tile's caption, or the click would find two elements and fail.
 */
const tile = (page: Page, title: string) => landing(page).locator(".pa_top_menu_a", { hasText: title });
/**
 * The number is the page type from the menu entry, so `content(page, 9)` is the content area of
 * `#pa_pagetype_9`, the news page.
 */
const content = (page: Page, pageType: number) =>
  page.locator(`#pa_pagetype_${pageType} .publicapp_page_cont_cls`);
const toast = (page: Page, text: string) => page.locator("#kx-toasts .kx-toast-message", { hasText: text });

/** Opens the landing page and waits until its menu is drawn. */
async function openLanding(page: Page, open: () => Promise<void>): Promise<void> {
  // The caller passes the opening as a function because the options differ: the web, the app
  // shell, or the shell with stored credentials.
  await open();
  // This needs at least one menu entry, so a test that expects an empty menu has to open the app
  // itself.
  await expect(landing(page).locator(".pa_top_menu_li").first()).toBeVisible();
}

/** Waits until the lightbox has opened and has no move under way. */
async function lightboxSettled(page: Page): Promise<void> {
  // Both conditions are needed: the opener reports open, and the list of running animations is
  // empty. Before the lightbox exists `pswp` is undefined, which counts as not still, so the poll
  // goes on.
  const still = () =>
    page.evaluate(() => {
      const pswp = (
        window as {
          pswp?: { opener: { isOpen: boolean }; animations: { activeAnimations: unknown[] } };
        }
      ).pswp;
      return pswp?.opener.isOpen === true && pswp.animations.activeAnimations.length === 0;
    });
  await expect.poll(still, { message: "the lightbox has opened and stands still" }).toBe(true);
}

/** Requests that left the test machine. */
let outside: string[] = [];

// The embedded player is the video service's: its frames get the fake's blank player page, and nothing
// else may leave the test machine.
test.beforeEach(async ({ page, baseURL }) => {
  // The variable belongs to the module and outlives a single test, so each test starts it afresh;
  // otherwise one test's requests would fail the next.
  outside = [];
  // The frame keeps the video service's address while its content comes from the fake. Only the
  // last part of the path is carried over: an address ending in `gpsVideo002?autoplay=1` has the
  // pathname part `gpsVideo002`, which is then fetched from the fake's own embed folder.
  await page.route(`${EMBED_ROOT}**`, async (route) => {
    const id = new URL(route.request().url()).pathname.split("/").at(-1) ?? "";
    await route.fulfill({
      response: await route.fetch({ url: new URL(`../../video/embed/${id}`, baseURL).href }),
    });
  });
  // The listener only records and does not block. A request that goes astray therefore shows up in
  // the check after the test, with its full address.
  page.on("request", (r) => {
    const url = new URL(r.url());
    // Schemes other than http and https, such as `data:` and `blob:`, do not count. Embed
    // addresses are exempt because the event fires for routed requests as well, although the fake
    // answers them.
    if (url.protocol.startsWith("http") && url.hostname !== "127.0.0.1" && !r.url().startsWith(EMBED_ROOT)) {
      outside.push(r.url());
    }
  });
});

test.afterEach(() => {
  // Comparing with an empty list, instead of checking a length, makes a failure print the
  // addresses that were asked for.
  expect(outside).toEqual([]);
});

test.describe("landing page", () => {
  test("shows the school and its menu by display type, one page per entry that has one", async ({
    page,
    app,
    fake,
  }) => {
    await openLanding(page, () => app.open());
    await expect(landing(page).locator("#pa_school_name")).toHaveText("Greenfield Public School");
    const tiles = landing(page).locator("#pa_top_menu_ul .pa_top_menu_a");
    // `evaluateAll` takes whatever is in the page at that moment and does not wait, so the count
    // has to be right before the links are read.
    await expect(tiles).toHaveCount(10);
    expect(
      await tiles.evaluateAll((links) => links.map((a) => [a.textContent?.trim(), a.getAttribute("href")])),
    ).toEqual([
      ["About Us", "#pa_pagetype_1"],
      ["Admissions", "#pa_pagetype_2"],
      ["News & Events", "#pa_pagetype_9"],
      ["Photo Gallery", "#pa_pagetype_12"],
      ["Videos", "#pa_pagetype_10"],
      ["Virtual Tour", "#pa_pagetype_11"],
      ["Fee Structure", "#pa_pagetype_15"],
      ["Contact Us", "#pa_pagetype_5"],
      ["Our Website", "#"],
      ["Login", "#"],
    ]);
    // The two social entries form a list of their own and have no generated page, hence the bare
    // `#`. The first shows an icon without a caption.
    const social = landing(page).locator("#pa_social_links_ul .pa_top_menu_a");
    expect(
      await social.evaluateAll((links) => links.map((a) => [a.textContent?.trim(), a.getAttribute("href")])),
    ).toEqual([
      ["", "#"],
      ["Channel", "#"],
    ]);
    // Every icon came from the service's public images.
    await expect
      .poll(() =>
        landing(page)
          .locator("img")
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(12);
    // Eight pages for ten tiles: Our Website and Login, whose links are a bare `#`, get none. The
    // ids follow the menu's order, not the order of the numbers.
    const generated = await page
      .locator(".dym_added_publicapp_pages")
      .evaluateAll((pages) => pages.map((p) => p.id));
    expect(generated).toEqual([1, 2, 9, 12, 10, 11, 15, 5].map((t) => `pa_pagetype_${t}`));
    // The whole log is compared, so a second load of the menu would fail here too.
    expect((await fake.requests(MENU)).map((r) => r.fields)).toEqual([[["schoolid", "5035"]]]);
    expect(await page.evaluate(() => performance.getEntriesByName("kx-first-page").length)).toBe(1);
  });

  test("starts offline with the toast, a banner and an empty menu, and loads the menu once back online", async ({
    page,
    app,
    fake,
  }) => {
    // The script runs before the page's own scripts, so the app already finds itself offline when
    // it starts. The getter reads a flag on the window each time, which lets the test change the
    // state later without a reload.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", {
        get: () => !(window as { kxOffline?: boolean }).kxOffline,
      });
      (window as { kxOffline?: boolean }).kxOffline = true;
    });
    // Only the first menu request is cut off. With `times: 1` the route then steps aside, and the
    // request made after coming back online reaches the fake.
    await page.route("**/pa_gettopmenu.php", (route) => route.abort("internetdisconnected"), { times: 1 });
    await app.open();
    await expect(
      toast(page, "This application requires internet. Please connect to the internet.").first(),
    ).toBeVisible();
    await expect(landing(page).locator(".pa_offline_banner")).toHaveText(
      "You are Offline. Connection required.",
    );
    await expect(landing(page).locator(".pa_top_menu_li")).toHaveCount(0);

    // The flag is cleared before the event goes out, so a handler that reads `navigator.onLine`
    // already sees the new state.
    await page.evaluate(() => {
      (window as { kxOffline?: boolean }).kxOffline = false;
      window.dispatchEvent(new Event("online"));
    });
    // Twelve entries are the ten tiles and the two social links.
    await expect(landing(page).locator(".pa_top_menu_li")).toHaveCount(12);
    await expect(page.locator(".pa_offline_banner")).toHaveCount(0);
    // The aborted request never reached the fake, so its log holds just the one made after coming
    // back online.
    expect(await fake.requests(MENU)).toHaveLength(1);

    // A tap while offline again shows the banner on the generated pages too.
    await page.evaluate(() => {
      (window as { kxOffline?: boolean }).kxOffline = true;
    });
    // No `offline` event was sent this time, so the banner has to come from the tap finding the
    // flag set.
    await tile(page, "About Us").click();
    await expect(page.locator("#pa_pagetype_1 .pa_offline_banner")).toBeVisible();
  });

  test("on the web outside entries open in a new window and go nowhere", async ({ page, app, fake }) => {
    await openLanding(page, () => app.open());
    // These entries carry no address of their own: each tap first asks the service for the content
    // of its page type, 6 for the website and 13 for the social link, and opens what comes back.
    // The calls are therefore polled.
    await tile(page, "Our Website").click();
    await landing(page).locator("#pa_social_links_ul .pa_top_menu_a").first().click();
    await expect
      .poll(() => app.calls("openWindow"))
      .toEqual([["https://www.greenfield.test/"], ["https://social.example/greenfield"]]);
    // Checking both the visible page and the hash shows that the bare `#` links did not move the
    // app off the landing page.
    await expect(landing(page)).toBeVisible();
    await expect(page).toHaveURL(/#landing_publicapp_page$/);
    expect((await fake.requests(CONTENT)).map((r) => r.fields)).toEqual([
      [
        ["schoolid", "5035"],
        ["page_type", "6"],
      ],
      [
        ["schoolid", "5035"],
        ["page_type", "13"],
      ],
    ]);
  });
});

test.describe("login entry", () => {
  test.use({ userAgent: phones.android });

  test("opens the login page and signs in with the stored credentials", async ({ page, app, fake }) => {
    await openLanding(page, () =>
      app.open({
        inAppShell: true,
        credentials: { userid: users.parent.userid, pwd: users.parent.password },
      }),
    );
    await tile(page, "Login").click();
    await expect(page.locator("#mainpage")).toBeVisible();
    // Exactly one login request with the stored pair shows that the tap signed in without the form
    // being filled in.
    expect((await fake.requests(LOGIN)).map((r) => r.fields)).toEqual([
      [
        ["userid", users.parent.userid],
        ["password", users.parent.password],
      ],
    ]);
    // Login is a menu entry like the others, but it must not ask for page content.
    expect(await fake.requests(CONTENT)).toEqual([]);
  });

  test("without stored credentials waits on the login page", async ({ page, app, fake }) => {
    await openLanding(page, () => app.open({ inAppShell: true }));
    await tile(page, "Login").click();
    await expect(page.locator("#sign")).toBeVisible();
    // The empty log is read only after the login page shows, when a sign-in started by the tap
    // would have had its chance.
    expect(await fake.requests(LOGIN)).toEqual([]);
  });
});

test.describe("content pages", () => {
  test("image and text pages, an HTML page and Refresh", async ({ page, app, fake }) => {
    await openLanding(page, () => app.open());
    await tile(page, "About Us").click();
    const about = content(page, 1);
    await expect(about.locator(".message_holder h2")).toHaveText("About Greenfield");
    // `naturalWidth` stays 0 until a picture has loaded and been decoded, so 640 proves that the
    // file arrived and not merely that an `img` element exists.
    await expect(about.locator(".image_holder img")).toHaveJSProperty("naturalWidth", 640);
    await expect(about.locator(".pa_download_file")).toHaveCount(0);
    await page.locator("#pa_pagetype_1 .pa_home_btn").click();

    await tile(page, "Admissions").click();
    // Two text blocks but only one picture and one download: a row without a picture or file must
    // not leave an empty holder behind.
    await expect(content(page, 2).locator(".message_holder")).toHaveCount(2);
    await expect(content(page, 2).locator(".image_holder")).toHaveCount(1);
    await expect(content(page, 2).locator(".pa_download_file")).toHaveCount(1);
    await page.locator("#pa_pagetype_2 .pa_home_btn").click();

    await tile(page, "Fee Structure").click();
    await expect(content(page, 15).locator("table td").first()).toHaveText("I–V");
    // Queued after the page has loaded once, so that Refresh is the request that uses it up.
    await fake.reply({
      path: CONTENT,
      body: [
        { pageid: 1, pagetitle: "", pagecontent: "<p>First</p>", imglink1: "", imglink2: "" },
        { pageid: 2, pagetitle: "", pagecontent: "<p>Second</p>", imglink1: "", imglink2: "" },
      ],
      times: 1,
    });
    await page.locator("#reload_pagetype_15_displaytype_10").click();
    // The text is compared as a whole. Of the two rows, an HTML page shows only the last, and
    // nothing of the first or of the earlier table may remain.
    await expect(content(page, 15)).toHaveText("Second");
    expect((await fake.requests(CONTENT)).at(-1)?.fields).toEqual([
      ["schoolid", "5035"],
      ["page_type", "15"],
    ]);
  });

  test("news items open their details, whose Back returns to the list", async ({ page, app, fake }) => {
    await openLanding(page, () => app.open());
    await tile(page, "News & Events").click();
    const news = content(page, 9);
    // Three lists with three items in all: each news item sits in a list of its own.
    await expect(news.locator(".eventlist")).toHaveCount(3);
    await expect(news.locator(".eventlist .pa_list_li")).toHaveCount(3);
    await expect(news.locator(".pa_list_li_text").first()).toHaveText("Annual Day on 14 February");
    // The locator must match exactly one element, so this also shows that only one of the three
    // titles has bold text, kept as markup and not shown as tags.
    await expect(news.locator(".pa_list_li_text b")).toHaveText("Annual Day");
    // The thumbnail's frame keeps a ratio of 4 to 3: a frame 120 pixels wide should be 90 high.
    // The margin of 1.5 pixels allows for rounding in the layout.
    const frame = await news.locator(".pa_list_li_thumbnail").first().boundingBox();
    expect(Math.abs(frame!.height - frame!.width * 0.75)).toBeLessThan(1.5);

    await news.locator(".pa_list_li").first().click();
    const details = page.locator("#publicapp_viewdetails_page");
    await expect(details).toBeVisible();
    await expect(details.locator("h1")).toHaveText("News Details");
    await expect(details.locator(".message_holder")).toHaveText(
      "The annual day starts at 10 am in the main hall. Parents are welcome.",
    );
    await expect(details.locator(".image_holder img")).toHaveJSProperty("naturalWidth", 640);
    await expect(details.locator(".pa_download_file")).toBeVisible();
    // The details are asked for by the item's `pageid`, where the list was asked for by
    // `page_type`.
    expect((await fake.requests(CONTENT)).at(-1)?.fields).toEqual([
      ["schoolid", "5035"],
      ["pageid", "901"],
    ]);

    await details.locator("#publicapp_viewdetails_bck_btn").click();
    await expect(page.locator("#pa_pagetype_9")).toBeVisible();
    // The details page is reused for each item. Opening a second one, which has no file, shows
    // that the first one's text and download button are gone.
    await news.locator(".pa_list_li").nth(1).click();
    await expect(details.locator(".message_holder")).toHaveText(
      "Blue house won the relay. Well run, everyone!",
    );
    await expect(details.locator(".pa_download_file")).toHaveCount(0);
  });

  test("a download goes to the download script on the web", async ({ page, app, request, baseURL }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Admissions").click();
    await content(page, 2).locator(".pa_download_file").click();
    // The file's own relative path travels as one query value, so its slashes are encoded as
    // `%2F`.
    const expected = "../mobilepages/server/download_v2.php?f=..%2Fdata%2FKX5035%2Fpublic%2Fprospectus.pdf";
    await expect.poll(() => app.calls("navigate")).toEqual([[expected]]);
    // The test fetches the recorded address itself, resolved against the base address as the
    // browser would do it, to prove that the script really answers with the file.
    const file = await request.get(new URL(expected, baseURL).href);
    expect(file.headers()["content-disposition"]).toBe('attachment; filename="prospectus.pdf"');
    // The first five bytes mark a PDF, so an error page sent under the right file name would not
    // pass.
    expect((await file.body()).subarray(0, 5).toString()).toBe("%PDF-");
  });

  test("content that carries a script or a handler never runs it, and its links open outside", async ({
    page,
    app,
    fake,
  }) => {
    // Each part that could run sets `window.pwned` to its own number: 1 for the script element, 2
    // for the picture's error handler, 3 for the link. A failure thus tells which one ran. The
    // reply is queued before the app opens, since the landing page itself asks only for the menu.
    await fake.reply({
      path: CONTENT,
      body: [
        {
          pageid: 1,
          pagetitle: "",
          pagecontent:
            '<p id="kept">Welcome</p><script>window.pwned = 1</script><img src="missing.png" onerror="window.pwned = 2">' +
            '<a id="js" href="javascript:window.pwned = 3">js</a><a id="out" href="https://www.greenfield.test/x">out</a>' +
            `<iframe id="player" src="${EMBED_ROOT}${TOUR}"></iframe><iframe id="evil" src="https://evil.example/"></iframe>`,
          imglink1: "",
          imglink2: "",
        },
      ],
      times: 1,
    });
    await openLanding(page, () => app.open());
    await tile(page, "About Us").click();
    const about = content(page, 1);
    await expect(about.locator("#kept")).toHaveText("Welcome");
    // The player frame from the video service stays, while the frame from another host is removed
    // together with the script and the handler.
    await expect(about.locator("script, [onerror], #evil")).toHaveCount(0);
    await expect(about.locator("#js")).not.toHaveAttribute("href", /javascript/);
    await expect(about.locator("#player")).toHaveAttribute("src", `${EMBED_ROOT}${TOUR}`);
    await about.locator("#js").click();
    await about.locator("#out").click();
    // The second link's tap is handled after whatever the first one set going.
    await expect.poll(() => app.calls("openWindow")).toEqual([["https://www.greenfield.test/x"]]);
    await app.settled();
    // Read only after the app has settled, so that a handler still waiting for the missing picture
    // has had time to run.
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await expect(page.locator("#pa_pagetype_1")).toBeVisible();
  });
});

test.describe("on a simulated Android phone", () => {
  test.use({ userAgent: phones.android });

  test("a download and a content link open in the phone's own browser", async ({ page, app, baseURL }) => {
    await openLanding(page, () => app.open({ inAppShell: true }));
    await tile(page, "Admissions").click();
    await content(page, 2).locator(".pa_download_file").click();
    // The phone's browser does not share the app's base address, so the relative path has to be
    // resolved to a full one first. The download script is not involved here.
    await expect
      .poll(() => app.calls("openExternal"))
      .toEqual([[new URL("../data/KX5035/public/prospectus.pdf", baseURL).href]]);
    await page.locator("#pa_pagetype_2 .pa_home_btn").click();
    await tile(page, "About Us").click();
    await content(page, 1).locator(".message_holder a").click();
    // The download's call is still in the record, so only the latest one is compared.
    await expect
      .poll(async () => (await app.calls("openExternal")).at(-1))
      .toEqual(["https://www.greenfield.test/history"]);
    // In the app's shell the window itself must stay where it is, unlike on the web, where a
    // download navigates to the script.
    expect(await app.calls("navigate")).toEqual([]);
  });
});

test.describe("videos", () => {
  test("the playlist asks for seven videos, hides the tour video and plays a tapped one", async ({
    page,
    app,
    fake,
  }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Videos").click();
    const list = content(page, 10).locator(".watchcurrentvideos");
    // All seven videos are in the page, but the tour video is only hidden, so the two counts
    // differ by one.
    await expect(list.locator(".video-list-item")).toHaveCount(7);
    await expect(list.locator(".video-list-item:visible")).toHaveCount(6);
    await expect(list.locator(`[data-videoid="${TOUR}"]`)).toBeHidden();
    const [read] = await fake.requests(PLAYLIST);
    // Fields are logged as pairs in the order sent, so this comparison also fixes their order.
    expect(read?.query).toEqual([
      ["playlistId", "PLgreenfield01"],
      ["key", ""],
      ["part", "snippet"],
      ["maxResults", "7"],
    ]);

    await list.locator(".video-list-item", { hasText: "Annual day dance" }).click();
    const play = page.locator("#publicapp_play_video");
    await expect(play).toBeVisible();
    await expect(play.locator("#videotitle")).toHaveText("Annual day dance");
    const player = play.locator("#htmlplayer");
    await expect(player).toHaveAttribute("src", `${EMBED_ROOT}gpsVideo002?autoplay=1&rel=0&autohide=1`);
    await expect(player).toHaveAttribute("width", "640");
    // The frame may not exist yet on the first tries, hence the optional call. The title is that
    // of the fake's blank page, which shows that the route answered.
    await expect.poll(() => page.frame({ url: /gpsVideo002/ })?.title()).toBe("Video player");

    await play.locator("#publicapp_play_video_bck_btn").click();
    await expect(page.locator("#pa_pagetype_10")).toBeVisible();
    // Going back empties the player's address, so a video does not play on behind the list. The
    // next tap has to set it again.
    await expect(player).toHaveAttribute("src", "");
    await list.locator(".video-list-item", { hasText: "Music class" }).click();
    await expect(play.locator("#videotitle")).toHaveText("Music class");
    await expect(player).toHaveAttribute("src", /gpsVideo006/);
  });

  test("the virtual tour plays at once", async ({ page, app }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Virtual Tour").click();
    await expect(content(page, 11).locator(".vt_htmlplayer")).toHaveAttribute(
      "src",
      `${EMBED_ROOT}${TOUR}?autoplay=1&rel=0&autohide=1`,
    );
    await expect(content(page, 11)).not.toContainText("Walk through");
  });
});

test.describe("map", () => {
  test("the contact page shows its text, then the school's position with one marker and its info window", async ({
    page,
    app,
    fake,
  }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Contact Us").click();
    const contact = content(page, 5);
    await expect(contact.locator(".message_holder")).toContainText("12 Lake Road");
    const map = contact.locator(".pa_gmap_cont_div .pa_gmap_div");
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1);
    await expect(map.locator(".leaflet-marker-icon")).toHaveAttribute("title", "Greenfield Public School");
    // Tiles are asked for some time after the marker is drawn, so the log is polled. Their arrival
    // in the fake's log shows that the map takes them from the test machine.
    await expect.poll(async () => (await fake.requests("/maps/tile")).length).toBeGreaterThan(0);
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
    expect((await map.boundingBox())?.height).toBe(400);
    await map.locator(".leaflet-marker-icon").click();
    await expect(map.locator(".leaflet-popup-content")).toHaveText("Greenfield Public School");
    // The page makes two content requests in a fixed order: type 5 for the text, then type 8 for
    // the position.
    expect((await fake.requests(CONTENT)).map((r) => r.fields.find(([k]) => k === "page_type")?.[1])).toEqual(
      ["5", "8"],
    );
  });
});

test.describe("gallery", () => {
  test("asks for the album, the set-up and the public folder, one after another; Refresh starts again", async ({
    page,
    app,
    fake,
  }) => {
    // Holding the first reply makes the order visible: whatever the app asks for without waiting
    // would be logged before the release.
    await fake.reply({ path: ALBUM, hold: true, times: 1 });
    await openLanding(page, () => app.open());
    await tile(page, "Photo Gallery").click();
    // The request must have arrived before it can be released, so the test waits for it here.
    await fake.held(ALBUM);
    // The time is taken before the release. Taken afterwards, it could be later than a quick
    // follow-up request, and the comparison below would fail without cause.
    const released = Date.now();
    await fake.release(ALBUM);
    const gallery = content(page, 12);
    await expect(gallery.locator(".dir_img")).toHaveCount(4);
    // The log is read without a path, since only the full log shows the order of requests to two
    // different scripts.
    const log = (await fake.requests()).filter((r) => [ALBUM, GALLERY].includes(r.path));
    expect(
      log.map((r) => [
        r.path,
        r.query.find(([k]) => k === "do")?.[1],
        r.query.find(([k]) => k === "file")?.[1],
      ]),
    ).toEqual([
      [ALBUM, undefined, undefined],
      [GALLERY, "initdata", ""],
      [GALLERY, "list", `${ALBUMS}/public`],
    ]);
    // The set-up is asked for only once the album's reply has come.
    expect(log[1]!.at).toBeGreaterThanOrEqual(released);
    await expect(gallery.locator(".breadcrumb")).toBeEmpty();
    await expect(gallery.locator(".mp_gallery_upload_block")).toBeHidden();

    await gallery.locator(".is_dir .album_name", { hasText: "Sports Day" }).click();
    await expect(gallery.locator(".albumtitle")).toHaveText(["Relay"]);
    // Refresh leaves the Sports Day folder and lists the top folder again; it does not reload the
    // folder that is open.
    await page.locator("#reload_pagetype_12_displaytype_2").click();
    await expect(gallery.locator(".albumtitle")).toHaveText(["Annual Day", "Sports Day", "Empty Album"]);

    await gallery.locator(".is_dir .album_name", { hasText: "Empty Album" }).click();
    await expect(gallery.locator(".mp_photo_list tr")).toHaveText(["This folder is empty"]);
    await expect(gallery.locator(".dir_img")).toHaveCount(0);
  });

  test("refuses a folder outside the album with the alert box", async ({ page, app, fake }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Photo Gallery").click();
    const gallery = content(page, 12);
    await expect(gallery.locator(".dir_img")).toHaveCount(4);
    // The path begins with the permitted folder as text, yet its `..` leads to `Staff Picnic`
    // beside `public`. Comparing only the beginning of the path would let it through.
    await fake.reply({
      method: "GET",
      path: GALLERY,
      body: {
        success: true,
        is_writable: false,
        results: [
          {
            path: `${ALBUMS}/public/../Staff Picnic`,
            name: "Staff Picnic",
            is_dir: true,
            thumbnail: "cover.png",
          },
        ],
      },
      times: 1,
    });
    await gallery.locator(".is_dir .album_name", { hasText: "Sports Day" }).click();
    await expect(gallery.locator(".albumtitle")).toHaveText(["Staff Picnic"]);
    // The count is taken before the tap. If it is unchanged after the alert, the folder was
    // refused before any request went out.
    const asked = (await fake.requests(GALLERY)).length;
    await gallery.locator(".album_name", { hasText: "Staff Picnic" }).click();
    await expect
      .poll(() => app.calls("alertBox"))
      .toEqual([[`Error:${ALBUMS}/public/../Staff Picnic is not in ${ALBUMS}/public`]]);
    expect(await fake.requests(GALLERY)).toHaveLength(asked);
    await expect(gallery.locator(".albumtitle")).toHaveText(["Staff Picnic"]);
  });

  test("the lightbox moves through the pictures of the folder", async ({ page, app }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Photo Gallery").click();
    const gallery = content(page, 12);
    await gallery.locator(".is_dir .album_name", { hasText: "Annual Day" }).click();
    await expect(gallery.locator(".image_view")).toHaveCount(3);
    await gallery.locator(".image_view").nth(1).click();
    const box = page.locator(".pswp");
    await expect(box.locator(".pswp__counter")).toHaveText("2 of 3");
    await expect(box.locator(".pswp__button--arrow--prev")).toHaveAttribute(
      "title",
      "Previous (Left arrow key)",
    );
    await expect(box.locator(".pswp__button--arrow--next")).toHaveAttribute(
      "title",
      "Next (Right arrow key)",
    );
    // The lightbox takes the next move once the last one has ended.
    const settled = () => lightboxSettled(page);
    await settled();
    await box.locator(".pswp__button--arrow--next").click();
    await expect(box.locator(".pswp__counter")).toHaveText("3 of 3");
    await settled();
    await page.keyboard.press("ArrowLeft");
    await expect(box.locator(".pswp__counter")).toHaveText("2 of 3");
    await settled();
    await page.keyboard.press("ArrowLeft");
    await expect(box.locator(".pswp__counter")).toHaveText("1 of 3");
    await settled();
    // The lightbox keeps the neighbouring slides and low-resolution placeholders in the page as
    // well, so the selector takes the full picture of the slide that is not hidden. A tap on it
    // moves on, from 1 to 2.
    await box.locator(".pswp__item[aria-hidden='false'] img.pswp__img:not(.pswp__img--placeholder)").click();
    await expect(box.locator(".pswp__counter")).toHaveText("2 of 3");
    // The space in the folder's name must be encoded as `%20` in the picture's address.
    await expect(
      box.locator(".pswp__item[aria-hidden='false'] img.pswp__img:not(.pswp__img--placeholder)"),
    ).toHaveAttribute("src", /Annual%20Day\/dance\.png$/);
  });

  test("Escape closes the lightbox, even pressed as it opens, and the folder stays", async ({
    page,
    app,
  }) => {
    await openLanding(page, () => app.open());
    await tile(page, "Photo Gallery").click();
    const gallery = content(page, 12);
    await gallery.locator(".is_dir .album_name", { hasText: "Annual Day" }).click();
    // The first round presses Escape while the lightbox may still be opening, the second once it
    // stands still.
    for (const opened of [false, true]) {
      await gallery.locator(".image_view").nth(1).click();
      await expect(page.locator(".pswp .pswp__counter")).toHaveText("2 of 3");
      if (opened) await lightboxSettled(page);
      await page.keyboard.press("Escape");
      // The lightbox must be gone from the page and not merely hidden, or the next round would
      // find the old one.
      await expect(page.locator(".pswp")).toHaveCount(0);
    }
    // The pictures are still listed, so Escape closed only the lightbox and did not also leave the
    // folder.
    await expect(gallery.locator(".image_view")).toHaveCount(3);
    await expect(page.locator("#pa_pagetype_12")).toBeVisible();
  });
});

test.describe("school gallery", () => {
  test.use({ userAgent: phones.android });

  test("opens from the side menu with a breadcrumb back up", async ({ page, app, fake }) => {
    await app.open({ inAppShell: true });
    await signedIn(page, users.parent);
    await page.locator("#mainpage .linkforpanel").click();
    await page.locator("#mainpage .kx_app_nav_bar a", { hasText: "Gallery" }).click();
    const gallery = page.locator("#kx_app_gallery_page #kx_app_gallery_cont_div");
    await expect(page.locator("#kx_app_gallery_page h1")).toHaveText("Gallery");
    // This gallery starts one level above the public one, so `public` is itself a folder here,
    // beside `Staff Picnic`.
    await expect(gallery.locator(".albumtitle")).toHaveText(["public", "Staff Picnic"]);
    await expect(gallery.locator(".breadcrumb")).toHaveText("Gallery Home");
    await gallery.locator(".albumtitle", { hasText: "public" }).click();
    await gallery.locator(".albumtitle", { hasText: "Sports Day" }).click();
    await expect(gallery.locator(".breadcrumb")).toHaveText("Gallery Home ▸ public ▸ Sports Day");
    await gallery.locator(".breadcrumb a", { hasText: "public" }).click();
    await expect(gallery.locator(".albumtitle")).toHaveText(["Annual Day", "Sports Day", "Empty Album"]);
    await gallery.locator(".breadcrumb #home").click();
    await expect(gallery.locator(".albumtitle")).toHaveText(["public", "Staff Picnic"]);
    const lists = (await fake.requests(GALLERY)).filter((r) =>
      r.query.some(([k, v]) => k === "do" && v === "list"),
    );
    // Each step asks for a new listing: opening the page, `public`, `Sports Day`, `public` again
    // through the breadcrumb, and last the Home link.
    expect(lists.map((r) => r.query.find(([k]) => k === "file")?.[1])).toEqual([
      ALBUMS,
      `${ALBUMS}/public`,
      `${ALBUMS}/public/Sports Day`,
      `${ALBUMS}/public`,
      "",
    ]);
    await gallery.locator(".albumtitle", { hasText: "Staff Picnic" }).click();
    await expect(gallery.locator("img").first()).toHaveJSProperty("naturalWidth", 100);
  });
});

/** Waits until every picture inside the locator has loaded or failed. */
async function picturesIn(where: Locator): Promise<void> {
  // `complete` is also true for a picture that failed, so a broken one does not hang the test.
  // With no pictures at all the condition holds at once, so callers first wait until the content
  // has been drawn.
  await expect
    .poll(() =>
      where.locator("img").evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
}

test.describe("layout", () => {
  test("the landing page", async ({ page, app }, testInfo) => {
    await openLanding(page, () => app.open());
    await picturesIn(landing(page));
    await checkLayout(page, testInfo, "landing");
  });

  test("every generated content page of the sample, the detail and the play page", async ({
    page,
    app,
  }, testInfo) => {
    await openLanding(page, () => app.open());
    // The third value is a selector that appears only once the page's own content is there, which
    // differs by kind of page.
    const pages: [title: string, pageType: number, drawn: string][] = [
      ["About Us", 1, ".message_holder h2"],
      ["Admissions", 2, ".pa_download_file"],
      ["News & Events", 9, ".pa_list_li"],
      ["Videos", 10, ".video-list-item"],
      ["Virtual Tour", 11, ".vt_htmlplayer"],
      ["Fee Structure", 15, "table"],
      ["Contact Us", 5, ".leaflet-tile-loaded"],
    ];
    for (const [title, pageType, drawn] of pages) {
      await tile(page, title).click();
      // This wait has to come before the one for pictures, which would pass straight away on a
      // page still empty.
      await expect(content(page, pageType).locator(drawn).first()).toBeVisible();
      await picturesIn(content(page, pageType));
      await checkLayout(page, testInfo, `page ${pageType}`);
      // The tiles exist only on the landing page, so each round has to end there before the next
      // tile can be tapped.
      await page.locator(`#pa_pagetype_${pageType} .pa_home_btn`).click();
    }

    await tile(page, "News & Events").click();
    await content(page, 9).locator(".pa_list_li").first().click();
    const details = page.locator("#publicapp_viewdetails_page");
    await expect(details.locator(".pa_download_file")).toBeVisible();
    await picturesIn(details);
    await checkLayout(page, testInfo, "news details");

    await page.locator("#publicapp_viewdetails_bck_btn").click();
    await page.locator("#pa_pagetype_9 .pa_home_btn").click();
    await tile(page, "Videos").click();
    await content(page, 10).locator(".video-list-item").first().click();
    // The player's frame must have loaded before the layout is checked, and its title is the sign
    // of that.
    await expect.poll(() => page.frame({ url: /gpsVideo001/ })?.title()).toBe("Video player");
    await checkLayout(page, testInfo, "play video");
  });

  test("the gallery: its albums, a folder and the lightbox", async ({ page, app }, testInfo) => {
    await openLanding(page, () => app.open());
    await tile(page, "Photo Gallery").click();
    const gallery = content(page, 12);
    await expect(gallery.locator(".dir_img")).toHaveCount(4);
    await picturesIn(gallery);
    await checkLayout(page, testInfo, "gallery albums");
    await gallery.locator(".is_dir .album_name", { hasText: "Annual Day" }).click();
    await expect(gallery.locator(".image_view")).toHaveCount(3);
    await picturesIn(gallery);
    await checkLayout(page, testInfo, "gallery folder");
    await gallery.locator(".image_view").first().click();
    await expect(page.locator(".pswp__counter")).toHaveText("1 of 3");
    await lightboxSettled(page);
    await checkLayout(page, testInfo, "gallery lightbox", {
      scope: ".pswp",
      // Passed as a function so that the check can wait for the lightbox itself, in addition to
      // the wait just before it.
      prepare: () => lightboxSettled(page),
    });
  });

  test.describe("in the phone's app", () => {
    test.use({ userAgent: phones.android });

    test("the school gallery page, a folder down", async ({ page, app }, testInfo) => {
      await app.open({ inAppShell: true });
      await signedIn(page, users.parent);
      // The page is opened directly through the app's core; the way through the side menu has a
      // test of its own.
      await page.evaluate(() => window.__kxCore!.changePage("kx_app_gallery_page"));
      const gallery = page.locator("#kx_app_gallery_cont_div");
      await gallery.locator(".albumtitle", { hasText: "public" }).click();
      await expect(gallery.locator(".breadcrumb")).toHaveText("Gallery Home ▸ public");
      await picturesIn(gallery);
      await checkLayout(page, testInfo, "school gallery");
    });
  });
});

/**
 * Hostile markup for every public surface: the sanitizer's own cases (the overlay over the window and the
 * app's own widget ids among them) and an outside link.
 */
const hostileMarkup: [name: string, markup: string][] = [
  ...hostile.map(([name, markup]): [string, string] => [name, markup]),
  ["an outside link", '<a href="https://evil.example/">You won a prize</a>'],
];

/** Addresses that an entry opening an outside address must never follow. */
const hostileAddresses = [
  "javascript:window.pwned=1",
  " jav\tascript:window.pwned=1",
  "data:text/html,<script>window.pwned=1</script>",
  "vbscript:msgbox(1)",
  "file:///etc/passwd",
  "intent://x#Intent;scheme=evil;end",
];

/**
 * Builds one content row as the service sends it. The given fields come last and replace the empty
 * defaults, so `row({ pagetitle: "x" })` has a title and no text, picture or file.
 */
const row = (fields: Partial<Record<"pagetitle" | "pagecontent" | "imglink1" | "imglink2", string>>) => ({
  pageid: 901,
  pagetitle: "",
  pagecontent: "",
  imglink1: "",
  imglink2: "",
  ...fields,
});

/** What went wrong in the page while the hostile markup was shown: errors thrown and dialogs opened. */
function watchPage(page: Page): string[] {
  // The listeners keep adding to the array that is returned, so a caller can compare the same
  // array again after each step.
  const seen: string[] = [];
  page.on("pageerror", (e) => seen.push(`error: ${e.message}`));
  page.on("dialog", (d) => {
    seen.push(`dialog: ${d.message()}`);
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page.
    void d.dismiss();
  });
  return seen;
}

/** Opens the landing page and marks the document, so that a test can tell the window never left it. */
async function openMarked(page: Page, app: AppDriver): Promise<void> {
  await openLanding(page, () => app.open());
  // The mark lives on the window object, so loading another document loses it. It can only be set
  // once the app has opened.
  await page.evaluate(() => {
    (window as { kxSameDocument?: boolean }).kxSameDocument = true;
  });
}

/**
 * Taps every link the markup left in `tapLinksIn`, then proves the markup harmless: nothing ran or threw,
 * the window is the app's own and only the platform opened outside addresses, nothing covers the page's
 * header, a toast shows on top, and the pages still change.
 */
async function expectHarmless(
  page: Page,
  app: AppDriver,
  seen: string[],
  tapLinksIn?: Locator,
): Promise<void> {
  // Remembered before any tap, because a link may change the page. The end of this method returns
  // to it, so callers can go on where they were.
  const pageId = await page.evaluate(() => document.querySelector(".kx-active")?.id ?? "");
  // Without a locator nothing is tapped, and only the state of the page is checked.
  for (const link of tapLinksIn ? await tapLinksIn.locator("a[href]").all() : []) {
    // A link that is hidden, or whose page was left by an earlier tap, is skipped. A click waits
    // until the element can receive it, so one covered by something else fails after two seconds,
    // not after the whole test's time.
    if (await link.isVisible()) await link.click({ timeout: 2_000 });
  }
  // Whatever the taps set going must have finished before the state is read, or a late effect
  // would go unnoticed.
  await app.settled();
  expect(seen).toEqual([]);
  const state = await page.evaluate(() => {
    const header = document.querySelector(".kx-active > header");
    const box = header?.getBoundingClientRect();
    // Asks the browser which element lies on top at the header's centre: for a header at the top
    // left, 400 wide and 50 high, that is the point (200, 25). An overlay there is not inside the
    // header, and a missing header counts as covered.
    const onTop = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      pwned: (window as { pwned?: unknown }).pwned ?? null,
      sameDocument: (window as { kxSameDocument?: boolean }).kxSameDocument === true,
      headerOnTop: Boolean(onTop && header?.contains(onTop)),
    };
  });
  expect(state).toEqual({ pwned: null, sameDocument: true, headerOnTop: true });
  // The record grows over the whole test, so calls from earlier cases are checked again.
  // Flattening turns the argument lists into one list of addresses.
  const opened = [...(await app.calls("openWindow")), ...(await app.calls("openExternal"))].flat();
  for (const address of opened) expect(String(address)).toMatch(/^(https?:|mailto:|tel:)/);
  // The only place the window itself is sent is the download script, which answers with the file.
  for (const [address] of await app.calls("navigate")) {
    expect(String(address)).toMatch(/^\.\.\/mobilepages\/server\/download_v2\.php\?f=/);
  }

  // Shows that the app still answers and that no leftover markup lies over the toasts.
  await page.evaluate(() => window.__kxCore!.kxalert("Still here"));
  const toast = page.locator(".kx-toast-message", { hasText: "Still here" }).last();
  await expect(toast).toBeVisible();
  expect(
    await toast.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    }),
  ).toBe(true);
  // The close button is a sibling of the message, so the locator goes up to the parent first. The
  // toast must be gone before the next case shows one with the same text.
  await toast.locator("xpath=..").locator(".kx-toast-close").click();
  await expect(toast).toHaveCount(0);
  // Leaving the page and coming back proves that navigation still works, and puts the caller back
  // on the page it had.
  await page.evaluate(() => window.__kxCore!.changePage("landing_publicapp_page"));
  await expect(landing(page)).toBeVisible();
  await page.evaluate((id) => window.__kxCore!.changePage(id), pageId);
  await expect(page.locator(`[id="${pageId}"]`)).toBeVisible();
}

test.describe("hostile service markup", () => {
  // Each of these tests walks through the whole list of markup on one loaded app, with page
  // changes and a toast for every case, so it needs more time.
  test.describe.configure({ timeout: 120_000 });

  // The two numbers are the page type and the display type, which together form the id of the
  // Refresh button, such as `reload_pagetype_15_displaytype_10`.
  const contentPages: [surface: string, title: string, pageType: number, displayType: number][] = [
    ["an image and text page", "About Us", 1, 1],
    ["the contact page", "Contact Us", 5, 3],
    ["an HTML page", "Fee Structure", 15, 10],
  ];
  for (const [surface, title, pageType, displayType] of contentPages) {
    // The case with a download address is added for display types 1 and 3 but not for 10, the HTML
    // page.
    const withDownload = displayType !== 10;
    test(`in ${surface} is harmless`, async ({ page, app, fake }) => {
      // Attached before the app opens, so that errors thrown while it loads are caught as well.
      const seen = watchPage(page);
      await openMarked(page, app);
      await tile(page, title).click();
      await expect(content(page, pageType).locator(".message_holder").first()).toBeVisible();
      const cases: [string, ReturnType<typeof row>][] = [
        ...hostileMarkup.map(([name, markup]): [string, ReturnType<typeof row>] => [
          name,
          row({ pagecontent: markup }),
        ]),
      ];
      if (withDownload) {
        cases.push([
          "a javascript: download address",
          row({ pagecontent: "<p>Circular</p>", imglink2: "javascript:window.pwned=1" }),
        ]);
      }
      for (const [name, body] of cases) {
        await test.step(name, async () => {
          // Valid for one request, which the Refresh after it uses up; each case therefore sees
          // only its own markup.
          await fake.reply({ path: CONTENT, body: [body], times: 1 });
          await page.locator(`#reload_pagetype_${pageType}_displaytype_${displayType}`).click();
          await app.settled();
          const area = content(page, pageType);
          // Only the download case fills `imglink2`. The other rows leave it empty, so there is no
          // button to press.
          if (body.imglink2) await area.locator(".pa_download_file").click();
          await expectHarmless(page, app, seen, area);
          // The opposite check: an ordinary outside link must still open. Without it, markup
          // stripped of every link would pass all the cases. The record also holds earlier calls,
          // so the test looks for the address among them.
          if (name === "an outside link") {
            expect(await app.calls("openWindow")).toContainEqual(["https://evil.example/"]);
          }
        });
      }
    });
  }

  test("in news items and their details is harmless", async ({ page, app, fake }) => {
    const seen = watchPage(page);
    await openMarked(page, app);
    await tile(page, "News & Events").click();
    const news = content(page, 9);
    await expect(news.locator(".pa_list_li")).toHaveCount(3);
    const details = page.locator("#publicapp_viewdetails_cont_div");
    for (const [name, markup] of hostileMarkup) {
      await test.step(name, async () => {
        // The markup is tried in two places: first as the title in the list, then as the text of
        // the details. The list must have settled before the second reply is queued, so that each
        // request gets the one meant for it.
        await fake.reply({ path: CONTENT, body: [row({ pagetitle: markup })], times: 1 });
        await page.locator("#reload_pagetype_9_displaytype_5").click();
        await app.settled();
        await fake.reply({
          path: CONTENT,
          body: [row({ pagecontent: markup, imglink2: "javascript:window.pwned=1" })],
          times: 1,
        });
        // The thumbnail is tapped and not the caption, which holds the hostile markup and may
        // contain links of its own.
        await news.locator(".pa_list_li_thumbnail").click();
        await expect(page.locator("#publicapp_viewdetails_page")).toBeVisible();
        await app.settled();
        await details.locator(".pa_download_file").click();
        await expectHarmless(page, app, seen, details);
        if (name === "an outside link") {
          expect(await app.calls("openWindow")).toContainEqual(["https://evil.example/"]);
        }
        // Back on the list, its captions' links are tapped too. After the first one opens the
        // details the others are hidden and skipped, and the check then returns to the list for
        // the next case.
        await page.locator("#publicapp_viewdetails_bck_btn").click();
        // A link in an item's caption opens the item's details, as the item does.
        await expectHarmless(page, app, seen, news);
      });
    }
  });

  test("entries that open an outside address follow none but outside ones", async ({ page, app, fake }) => {
    const seen = watchPage(page);
    await openMarked(page, app);
    const social = landing(page).locator("#pa_social_links_ul .pa_top_menu_a").first();
    for (const address of hostileAddresses) {
      await test.step(address, async () => {
        // Needed twice, as the website tile and the social link each ask for the address on their
        // own.
        await fake.reply({ path: CONTENT, body: [row({ pagecontent: address })], times: 2 });
        await tile(page, "Our Website").click();
        await social.click();
        await app.settled();
        // The record covers all addresses tried so far, so it has to stay empty through the whole
        // loop.
        expect(await app.calls("openWindow")).toEqual([]);
        await expectHarmless(page, app, seen);
      });
    }
  });

  test("as the menu's captions, video titles, gallery names and the map's info window, is text", async ({
    page,
    app,
    fake,
  }) => {
    const seen = watchPage(page);
    const markups = hostileMarkup.map(([, markup]) => markup);
    // The menu is asked for while the app opens, so this reply has to be queued first. Page types
    // counting up from 100 give each entry a generated page with its own id.
    await fake.reply({
      path: MENU,
      body: markups.map((markup, i) => ({
        display_type: 1,
        page_type: 100 + i,
        icon_link: "about.png",
        page_title: markup,
      })),
      times: 1,
    });
    await openMarked(page, app);
    const captions = landing(page).locator(".pa_top_menu_title");
    await expect(captions).toHaveCount(markups.length);
    // No child elements means that none of the tags was parsed; the text check after it then shows
    // that the markup appears literally.
    expect(await captions.evaluateAll((els) => els.map((el) => el.childElementCount))).toEqual(
      markups.map(() => 0),
    );
    await expect(captions).toHaveText(markups);
    await expect(page.locator(".dym_added_publicapp_pages > header h1")).toHaveText(markups);
    await expectHarmless(page, app, seen);
    // The hostile menu was used up by the first opening, so this one loads the sample's menu,
    // whose tiles are needed from here on. The reload also drops the mark, which is set again.
    await openMarked(page, app);

    // The ids run through the seven sample videos and start over: index 0 and index 7 both give
    // `gpsVideo001`. The thumbnail's address is hostile too, and the check below expects no
    // picture to get a `src`.
    await fake.reply({
      method: "GET",
      path: PLAYLIST,
      body: {
        items: markups.map((markup, i) => ({
          snippet: {
            title: markup,
            resourceId: { videoId: `gpsVideo00${(i % 7) + 1}` },
            thumbnails: { high: { url: "javascript:window.pwned=1" } },
          },
        })),
      },
      times: 1,
    });
    await tile(page, "Videos").click();
    const titles = content(page, 10).locator(".video-list-item .title");
    await expect(titles).toHaveText(markups);
    await expect(content(page, 10).locator(".video-list-item img[src]")).toHaveCount(0);
    await expectHarmless(page, app, seen);
    // The last item belongs to the last markup, which is why the title is compared with
    // `markups.at(-1)`.
    await content(page, 10).locator(".video-list-item").last().click();
    await expect(page.locator("#publicapp_play_video #videotitle")).toHaveText(` ${markups.at(-1)}`);
    await expect(page.locator("#publicapp_play_video #videotitle *")).toHaveCount(0);
    await expectHarmless(page, app, seen);
    await page.locator("#publicapp_play_video_bck_btn").click();
    await page.locator("#pa_pagetype_10 .pa_home_btn").click();

    // Two replies are queued for the same script and used in order: this one for the set-up, the
    // next for the listing. The album request before them goes to another path and gets the
    // sample's answer.
    await fake.reply({
      method: "GET",
      path: GALLERY,
      body: {
        serverpath: ALBUMS,
        serverurlpath: "../data/KX5035/gallery/",
        serverthumbpath: "../data/KX5035/gallery_thumbs/",
        profileid: 0,
        editable: 0,
      },
      times: 1,
    });
    await fake.reply({
      method: "GET",
      path: GALLERY,
      body: {
        success: true,
        is_writable: false,
        results: markups.map((markup, i) => ({
          path: `${ALBUMS}/public/${i}`,
          name: markup,
          is_dir: true,
          thumbnail: "cover.png",
        })),
      },
      times: 1,
    });
    await tile(page, "Photo Gallery").click();
    const names = content(page, 12).locator(".albumtitle");
    await expect(names).toHaveText(markups);
    // Reading the elements does not wait, so it follows the text check, by which time all the
    // names are drawn.
    expect(await names.evaluateAll((els) => els.every((el) => el.childElementCount === 0))).toBe(true);
    await page.locator("#pa_pagetype_12 .pa_home_btn").click();

    await tile(page, "Contact Us").click();
    const marker = content(page, 5).locator(".leaflet-marker-icon");
    await expect(marker).toHaveCount(1);
    for (const [name, markup] of hostileMarkup) {
      await test.step(`the map's info window: ${name}`, async () => {
        // Refresh makes two content requests, so the replies are queued in that order: the text
        // first, then the position as JSON with the markup as its title.
        await fake.reply({ path: CONTENT, body: [row({ pagecontent: "<p>12 Lake Road</p>" })], times: 1 });
        await fake.reply({
          path: CONTENT,
          body: [row({ pagecontent: JSON.stringify({ latitude: 12.97, longitude: 77.59, title: markup }) })],
          times: 1,
        });
        await page.locator("#reload_pagetype_5_displaytype_3").click();
        // Wait for the new title before the tap; otherwise the marker of the previous case could
        // be the one tapped.
        await expect(marker).toHaveAttribute("title", markup);
        await marker.click();
        const info = content(page, 5).locator(".leaflet-popup-content");
        await expect(info).toHaveText(markup);
        // The window has a single element of its own around the text. Any tag taken from the
        // markup would raise the count.
        await expect(info.locator("*")).toHaveCount(1);
        await expectHarmless(page, app, seen);
      });
    }
  });
});
