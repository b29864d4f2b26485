/*
 * Drives the landing page end to end: the app's own page markup is put into the test document, a
 * stubbed fetch passes requests to an in-process fake service, and a recording platform notes what
 * is opened outside. Before each test the document, service, platform and timing marks are set up
 * afresh, so a test can change the service's menu or queue a failure before it opens the page. The
 * checks then read the drawn elements, the requests that reached the service and the platform's
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import indexHtml from "../pages/index.html?raw";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { requestsInFlight } from "../service/request.ts";
import { schoolid_hardcoded } from "../settings.ts";
import { activePage, resetPages, startPages } from "../ui/pages.ts";
import { installPublicPages } from "./index.ts";
import { checkNetConnection, onClickOfExternalButtonLinks, pa_populateTopMenus } from "./landing.ts";

/**
 * Returned by a spied navigator.userAgent to make the code take the phone's way of opening
 * addresses; without the spy the tests run as the web.
 */
const android = "Mozilla/5.0 (Linux; Android 10; wv) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36";
/**
 * Paths are written as they stand after the "/V2/" folder, the form shared by the keys of
 * `failing`, the entries of `sent` and the fake service's request log.
 */
const MENU = "mobilepages/server/pa_gettopmenu.php";
const CONTENT = "mobilepages/server/pa_getpagecontent.php";
const SCHOOL = String(schoolid_hardcoded);

let phone: RecordingPlatform;
let service: FakeService;
/** Answers the next request of each path named here: a lost connection (an error) or this reply. */
let failing: Map<string, Error | Response>;
/** The paths of the requests sent, as they are sent. */
let sent: string[];

/**
 * Parsing the real index page in a document of its own lets the tests take just the pages'
 * container, so the ids and classes they look for are those the app ships with.
 */
function documentPages(): string {
  const doc = new DOMParser().parseFromString(indexHtml, "text/html");
  return doc.getElementById("kx-pages")!.outerHTML;
}

const landing = () => document.getElementById("landing_publicapp_page")!;
const toasts = () => [...document.querySelectorAll(".kx-toast-message")].map((t) => t.textContent);
/**
 * Counts only what reached the fake service: a request answered from `failing` appears in `sent`
 * but not here.
 */
const requests = (path: string) => service.state.requests.filter((r) => r.path === path);

beforeEach(async () => {
  resetPages();
  document.body.innerHTML = documentPages();
  service = createFakeService();
  failing = new Map();
  sent = [];
  const fetch = fakeFetch(service);
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    // Relative and absolute addresses come down to one form:
    // "../mobilepages/server/pa_gettopmenu.php" resolves to
    // "/V2/mobilepages/server/pa_gettopmenu.php", which leaves
    // "mobilepages/server/pa_gettopmenu.php".
    const path = new URL(String(input), "http://127.0.0.1:8080/V2/app/").pathname.replace("/V2/", "");
    sent.push(path);
    const failure = failing.get(path);
    if (failure) {
      // A failure is used up by one request, so the next one for the same path reaches the fake
      // service without any clean-up in the test.
      failing.delete(path);
      if (failure instanceof Error) throw failure;
      return failure;
    }
    return fetch(input, init);
  });
  phone = recordingPlatform({ credentials: {} });
  installPlatform(phone);
  // The mark is set only when none exists yet, so one left by an earlier test would end the wait
  // in `openLanding` before this test's menu is drawn.
  performance.clearMarks();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Gives back the real online flag, user agent and console, which single tests replace with
  // spies.
  vi.restoreAllMocks();
});

/** Every request sent so far has been answered and its reply handled. */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  // A zero timer runs after the promise callbacks already queued, which gives the code awaiting
  // the last reply its turn to act on it.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Installing comes first because it registers the handler that draws the menu when the page is
 * initialised. The wait ends at the mark, which is set after drawing and also after a menu that
 * failed, so offline and failure tests can use this too. The click and online listeners are bound
 * by the first call only; they sit on the document and the window and so outlive the replaced
 * body.
 */
async function openLanding(): Promise<void> {
  installPublicPages();
  await startPages("landing_publicapp_page");
  await vi.waitFor(() => expect(performance.getEntriesByName("kx-first-page")).toHaveLength(1));
}

describe("the landing page's menu", () => {
  it("shows the school, tiles and social links by display type, with one page per entry that has one", async () => {
    // Of the eight entries six survive: the page type "3.5" and the display type "one" are not
    // whole numbers, while "5" and "9" are read as numbers. Type 7 goes to the social row, which
    // leaves five tiles, and types 1, 5 and 12 get pages. The cast lets the wrongly typed rows
    // through the compiler.
    service.state.school.publicpages.menu = [
      { display_type: 1, page_type: 1, icon_link: "about us.png", page_title: "About Us" },
      { display_type: 4, page_type: 6, icon_link: "web.png", page_title: "Website" },
      { display_type: "5", page_type: "9", icon_link: "", page_title: "" },
      { display_type: 6, page_type: 7, icon_link: "login.png", page_title: "Login" },
      { display_type: 7, page_type: 13, icon_link: "social.png", page_title: "" },
      { display_type: 1, page_type: "3.5", icon_link: "x.png", page_title: "Half" },
      { display_type: "one", page_type: 4, icon_link: "x.png", page_title: "Word" },
      { display_type: 12, page_type: 15, icon_link: "fees.png", page_title: "<b>Fees</b>" },
    ] as never;
    await openLanding();

    expect(landing().querySelector("#pa_school_name")?.textContent).toBe("Greenfield Public School");
    // Null in the last place means that no caption element was drawn at all, which differs from an
    // empty one.
    const links = (list: string) =>
      [...landing().querySelectorAll<HTMLAnchorElement>(`#${list} .pa_top_menu_a`)].map((a) => [
        a.getAttribute("href"),
        a.dataset.pagetype,
        a.dataset.displaytype,
        a.querySelector(".pa_top_menu_title")?.textContent ?? null,
      ]);
    // The caption with tags must come back as literal text; had it been parsed as markup, its text
    // would read just "Fees".
    expect(links("pa_top_menu_ul")).toEqual([
      ["#pa_pagetype_1", "1", "1", "About Us"],
      ["#", "6", "4", "Website"],
      ["#pa_pagetype_9", "9", "5", null],
      ["#", "7", "6", "Login"],
      ["#pa_pagetype_15", "15", "12", "<b>Fees</b>"],
    ]);
    expect(links("pa_social_links_ul")).toEqual([["#", "13", "7", null]]);
    expect(landing().querySelector("#pa_top_menu_ul img")?.getAttribute("src")).toBe(
      "../mobilepages/server/../images/about%20us.png",
    );

    const generated = [...document.querySelectorAll<HTMLElement>(".dym_added_publicapp_pages")];
    expect(generated.map((p) => [p.id, p.querySelector("h1")?.textContent])).toEqual([
      ["pa_pagetype_1", "About Us"],
      ["pa_pagetype_9", ""],
      ["pa_pagetype_15", "<b>Fees</b>"],
    ]);
    const page = generated[0]!;
    expect(page.querySelector(".pa_reload_page")?.id).toBe("reload_pagetype_1_displaytype_1");
    expect(page.querySelector("main")?.id).toBe("pa_cont_div_pagetype_1");
    expect(page.classList).toContain(`school_spec_class_${SCHOOL}`);
    // Theme and school classes are added by selector after the pages are in the document; elements
    // drawn later would miss them.
    expect(page.querySelector("main")?.classList).toContain("kx_theme_e");
    expect(page.querySelector(".kx_jm_btn")?.classList).toContain("ui-btn-e");
    expect(requests(MENU).map((r) => r.fields)).toEqual([[["schoolid", SCHOOL]]]);
  });

  it("is asked for as the app starts, before the landing page shows, and that reply is drawn", async () => {
    installPublicPages();
    // Checked without waiting: the request has to leave during the install call itself, before any
    // page is active.
    expect(sent).toEqual([MENU]);
    expect(activePage()).toBeNull();
    await startPages("landing_publicapp_page");
    await vi.waitFor(() => expect(performance.getEntriesByName("kx-first-page")).toHaveLength(1));
    expect(landing().querySelectorAll(".pa_top_menu_li").length).toBeGreaterThan(0);
    // The page's handler awaits the request already under way; a second entry here would mean it
    // had asked again.
    expect(sent.filter((path) => path === MENU)).toHaveLength(1);
  });

  it("a later drawing replaces the generated pages; an empty menu removes them", async () => {
    await openLanding();
    expect(document.querySelectorAll(".dym_added_publicapp_pages").length).toBeGreaterThan(0);
    service.state.school.publicpages.menu = [
      { display_type: 1, page_type: 2, icon_link: "a.png", page_title: "Admissions" },
    ];
    await pa_populateTopMenus();
    expect([...document.querySelectorAll(".dym_added_publicapp_pages")].map((p) => p.id)).toEqual([
      "pa_pagetype_2",
    ]);
    // An empty list is still a menu and clears the page, unlike a failed request, which gives null
    // and leaves the drawing alone.
    service.state.school.publicpages.menu = [];
    await pa_populateTopMenus();
    expect(document.querySelectorAll(".dym_added_publicapp_pages, .pa_top_menu_li")).toHaveLength(0);
    expect(performance.getEntriesByName("kx-first-page")).toHaveLength(1);
  });
});

describe("a menu that does not arrive", () => {
  // The rows hold functions because each test needs the answer twice, and the body of a Response
  // can be read only once.
  it.each([
    ["a failed request", () => new TypeError("Failed to fetch")],
    ["a reply of another shape", () => Response.json({ menu: [] })],
    ["a reply that is not JSON", () => new Response("<html>busy</html>")],
  ])("%s draws nothing: the first menu stays empty, a later one keeps what it shows", async (_, answer) => {
    failing.set(MENU, answer());
    await openLanding();
    expect(document.querySelectorAll(".pa_top_menu_li, .dym_added_publicapp_pages")).toHaveLength(0);

    // The queued failure is spent, so this call draws the real menu and gives the counts that the
    // next failure must leave unchanged.
    await pa_populateTopMenus();
    const tiles = landing().querySelectorAll(".pa_top_menu_li").length;
    const pages = document.querySelectorAll(".dym_added_publicapp_pages").length;
    expect(tiles).toBeGreaterThan(0);
    failing.set(MENU, answer());
    await pa_populateTopMenus();
    expect(landing().querySelectorAll(".pa_top_menu_li")).toHaveLength(tiles);
    expect(document.querySelectorAll(".dym_added_publicapp_pages")).toHaveLength(pages);
    // Three requests were sent, but the two failed ones were answered by the stub.
    expect(requests(MENU)).toHaveLength(1);
  });
});

describe("offline", () => {
  it("starts with the toast, a banner on every public page and an empty menu; online loads the menu", async () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    failing.set(MENU, new TypeError("Failed to fetch"));
    await openLanding();
    expect(toasts()).toContain("This application requires internet. Please connect to the internet.");
    // The connection is checked twice while the landing page opens, and each check removes the old
    // banners first, so one remains.
    expect(landing().querySelectorAll(".pa_offline_banner")).toHaveLength(1);
    expect(landing().querySelector(".pa_offline_banner")?.textContent).toBe(
      "You are Offline. Connection required.",
    );
    expect(landing().querySelectorAll(".pa_top_menu_li")).toHaveLength(0);

    online.mockReturnValue(true);
    // The listener asks again because no entry is drawn yet; that new drawing also checks the
    // connection, which takes the banners away.
    window.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(landing().querySelectorAll(".pa_top_menu_li").length).toBeGreaterThan(0));
    expect(document.querySelectorAll(".pa_offline_banner")).toHaveLength(0);
    expect(requests(MENU)).toHaveLength(1);

    // With the menu drawn, coming back online asks for nothing.
    await settled();
    // Counted from `sent`, so that even a request that failed on its way would show up.
    const asked = sent.length;
    window.dispatchEvent(new Event("online"));
    await settled();
    expect(sent).toHaveLength(asked);
    expect(requests(MENU)).toHaveLength(1);
  });

  it("puts one banner on each public page, generated ones too, at every check", async () => {
    await openLanding();
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(checkNetConnection()).toBe("offline");
    // The repeated call shows that banners are replaced and do not pile up.
    expect(checkNetConnection()).toBe("offline");
    const pages = document.querySelectorAll(".publicapp_pages");
    expect(document.querySelectorAll(".pa_offline_banner")).toHaveLength(pages.length);
    // The adjacent-sibling selector also fixes the place: directly after the header, on a page
    // generated from the menu.
    expect(document.querySelectorAll("#pa_pagetype_1 > header + .pa_offline_banner")).toHaveLength(1);
    online.mockReturnValue(true);
    expect(checkNetConnection()).toBe("online");
    expect(document.querySelectorAll(".pa_offline_banner")).toHaveLength(0);
  });
});

describe("outside addresses", () => {
  // Each row pairs an address with what is opened, null meaning nothing. Outer blanks are trimmed,
  // and the tab inside "jav\tascript" does not hide the scheme, since URL parsing drops tabs.
  it.each([
    ["https://www.school.test/a?b=1", "https://www.school.test/a?b=1"],
    [" http://old.school.test/ ", "http://old.school.test/"],
    ["mailto:office@school.test", "mailto:office@school.test"],
    ["tel:+911234", "tel:+911234"],
    ["javascript:alert(1)", null],
    [" jav\tascript:alert(1)", null],
    ["data:text/html,<script>x</script>", null],
    ["file:///etc/passwd", null],
  ])("%j opens as %j", (address, opened) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    onClickOfExternalButtonLinks(address);
    expect(phone.callsTo("openWindow")).toEqual(opened ? [[opened]] : []);
  });

  it("open in the phone's browser on a phone, in a new window on the web, never when blank", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Runs before the user agent is replaced, so this first address takes the web's way and the
    // following ones the phone's.
    onClickOfExternalButtonLinks("https://a.test/");
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(android);
    onClickOfExternalButtonLinks("https://b.test/");
    onClickOfExternalButtonLinks("   ");
    onClickOfExternalButtonLinks("javascript:alert(1)");
    expect(phone.callsTo("openWindow")).toEqual([["https://a.test/"]]);
    expect(phone.callsTo("openExternal")).toEqual([["https://b.test/"]]);
    expect(log).toHaveBeenCalledWith("onClickOfExternalButtonLinks: No data");
  });
});

describe("tiles", () => {
  it("an outside entry opens every address of its page and goes nowhere", async () => {
    // A second row for page type 6 makes the content reply carry two addresses, and both must be
    // opened.
    service.state.school.publicpages.pages.push({
      pageid: 602,
      page_type: 6,
      pagetitle: "Second",
      pagecontent: "https://second.greenfield.test/",
      imglink1: "",
      imglink2: "",
    });
    await openLanding();
    const tile = landing().querySelector<HTMLElement>('.pa_top_menu_a[data-displaytype="4"]')!;
    // It must bubble to reach the listener on the document, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler does.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    tile.dispatchEvent(click);
    // Can be checked at once because the handler cancels the click before it starts loading the
    // content.
    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(phone.callsTo("openWindow")).toHaveLength(2));
    expect(phone.callsTo("openWindow")).toEqual([
      ["https://www.greenfield.test/"],
      ["https://second.greenfield.test/"],
    ]);
    expect(requests(CONTENT).map((r) => r.fields)).toEqual([
      [
        ["schoolid", SCHOOL],
        ["page_type", "6"],
      ],
    ]);
    expect(activePage()).toBe("landing_publicapp_page");
  });

  it("the login entry opens the login page, which signs in with the stored credentials", async () => {
    // Replaces the platform from the common set-up, which holds no credentials, before the landing
    // page opens.
    phone = recordingPlatform({ credentials: { userid: "parent@greenfield.test", pwd: "parent5035" } });
    installPlatform(phone);
    await openLanding();
    landing().querySelector<HTMLElement>('.pa_top_menu_a[data-displaytype="6"]')!.click();
    await vi.waitFor(() => expect(requests("dashboardapp/dashboardapploginui_V2.php")).toHaveLength(1));
    // Display type 6 takes the same path through the tap handler as other tiles, yet must not ask
    // for page content.
    expect(requests(CONTENT)).toEqual([]);
    expect(requests("dashboardapp/dashboardapploginui_V2.php")[0]?.fields).toEqual([
      ["userid", "parent@greenfield.test"],
      ["password", "parent5035"],
    ]);
  });
});
