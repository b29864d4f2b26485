/*
 * Runs the gallery in a real DOM against an in-process fake service. The stubbed fetch notes each
 * address in `sent`, then answers a listing once from `nextListing` if a test has set it, or else
 * hands the request to the service, which keeps its own log. By convention box "a" holds the
 * public gallery and box "b" the school gallery. The document, service, log and platform are made
 * anew before each test, and the helpers read tiles and breadcrumbs back from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { cannedReply, releaseHeld } from "../../fakeservice/control.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { requestsInFlight } from "../service/request.ts";
import { schoolid_hardcoded } from "../settings.ts";
import { albumAddress, isInAlbum, pa_populateImgList } from "./gallery.ts";

/**
 * Split at its slashes this gives eight pieces, counting the empty one before the first slash.
 * albumAddress drops eight, so just the part below this folder reaches a web address.
 */
const ALBUMS = "/srv/www/kixaro/V2/data/KX5035/gallery";
const TOP = `${ALBUMS}/public`;
const SCRIPT = "mobilepages/server/getGalleryImgNDir.php";
const SCHOOL = String(schoolid_hardcoded);

let service: FakeService;
let phone: RecordingPlatform;
/** Answers the next listing instead of the service. */
let nextListing: unknown;
/** The addresses of the requests sent, as they are sent. */
let sent: string[];

beforeEach(() => {
  document.body.innerHTML = `<div id="a"></div><div id="b"></div>`;
  // The listing toggles no_write on the body itself, which new inner markup does not reset, so the
  // class would carry over into the next test.
  document.body.className = "";
  service = createFakeService();
  nextListing = undefined;
  sent = [];
  const fetch = fakeFetch(service);
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(String(input));
    // Matching do=list lets the album and set-up requests through to the service, so a test can
    // set its listing before the gallery is built.
    if (nextListing !== undefined && String(input).includes("do=list")) {
      const body = nextListing;
      // Cleared before the answer goes out, so one listing takes the body and the following ones
      // reach the service again.
      nextListing = undefined;
      return Response.json(body);
    }
    return fetch(input, init);
  });
  phone = recordingPlatform();
  installPlatform(phone);
});

afterEach(() => {
  releaseHeld(service.state.held);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const box = (id: string) => document.getElementById(id)!;
/**
 * Folder tiles are told by their title, picture tiles by their thumbnail's address, since a
 * picture's tile has no title element.
 */
const names = (id: string) =>
  [...box(id).querySelectorAll(".dir_img")].map((tile) => [
    tile.classList.contains("is_dir") ? "folder" : "picture",
    tile.querySelector(".albumtitle")?.textContent ?? tile.querySelector("img")?.getAttribute("src"),
  ]);
/**
 * Reads the service's log, not `sent`, so a listing answered from `nextListing` does not appear
 * here.
 */
const listed = () =>
  service.state.requests
    .filter((r) => r.path === SCRIPT && r.query.some(([k, v]) => k === "do" && v === "list"))
    .map((r) => Object.fromEntries(r.query).file);
const crumbs = (id: string) => box(id).querySelector(".breadcrumb")?.textContent?.replace(/\s+/g, " ").trim();

/** Every request sent so far has been answered and its reply handled. */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  // A timer fires after the promise callbacks already queued, which gives the code awaiting the
  // last reply its turn to draw.
  await new Promise((r) => setTimeout(r, 0));
}

/** Taps a link that lists a folder, and waits until the listing is drawn. */
async function tap(link: Element | null | undefined): Promise<void> {
  const before = sent.length;
  (link as HTMLElement).click();
  // Nothing is awaited between the click and this check, so it also requires that the click
  // handler reaches fetch synchronously, and with exactly one request, a listing.
  expect(sent.slice(before).map((url) => new URLSearchParams(url.split("?")[1]).get("do"))).toEqual(["list"]);
  await settled();
}

/** The next listing waits, unanswered, until the test releases it. */
function holdListing(): void {
  // The path alone would match the set-up request too. Holding a single reply lets the requests
  // that follow be answered, so a newer listing can overtake the held one.
  const reply = cannedReply({ method: "GET", path: SCRIPT, hold: true, times: 1 });
  if (typeof reply === "string") throw new Error(reply);
  service.state.replies.push(reply);
}

const folder = (id: string, name: string) =>
  [...box(id).querySelectorAll(".is_dir a.album_name")].find((a) => a.textContent?.includes(name));

describe("paths", () => {
  // The top folder's name with an "s" added shares its text but not the slash after it, so a bare
  // prefix test would wrongly accept it. The paths with ".." do pass the prefix test and fail on
  // that piece.
  it.each([
    [TOP, true],
    [`${TOP}/Annual Day`, true],
    [`${TOP}/Annual Day/x`, true],
    [`${TOP}s`, false],
    [`${TOP}/../Staff Picnic`, false],
    [`${TOP}/a/../../b`, false],
    [ALBUMS, false],
    [`/elsewhere${TOP}`, false],
  ])("%s is inside the public album: %s", (path, inside) => {
    expect(isInAlbum(path, TOP)).toBe(inside);
  });

  // A picture's own name is cut from its path before the file is added; a folder's name stays,
  // because its cover lies in it. Each piece is encoded by itself: the "#" in a#1.png becomes %23,
  // or the browser would take the rest as a fragment.
  it.each([
    [
      { path: `${ALBUMS}/Staff Picnic/lake.png`, is_dir: false },
      "lake.png",
      "https://s.test/g/Staff%20Picnic/lake.png",
    ],
    [
      { path: `${ALBUMS}/Staff Picnic`, is_dir: true },
      "cover.png",
      "https://s.test/g/Staff%20Picnic/cover.png",
    ],
    [
      { path: `${TOP}/Sports Day/Relay/a#1.png`, is_dir: false },
      "a#1.png",
      "https://s.test/g/public/Sports%20Day/Relay/a%231.png",
    ],
    [
      { path: `${TOP}/Sports Day`, is_dir: true },
      "cover.png",
      "https://s.test/g/public/Sports%20Day/cover.png",
    ],
  ])("%o's %s is at %s", (entry, file, address) => {
    expect(albumAddress("https://s.test/g/", entry, file)).toBe(address);
  });
});

describe("the public gallery", () => {
  it("asks for the album, then the set-up, then lists the public folder with a tile per entry", async () => {
    await pa_populateImgList(box("a"), 0);
    const order = service.state.requests.map((r) => [
      r.method,
      r.path,
      r.query.map(([k, v]) => `${k}=${v}`).join("&"),
    ]);
    // The order is forced by the data: the folder to list is the set-up's server path with /public
    // added.
    expect(order).toEqual([
      ["POST", "mobilepages/server/getschoolalbum.php", ""],
      ["GET", SCRIPT, `do=initdata&file=&schoolid=${SCHOOL}`],
      ["GET", SCRIPT, `do=list&file=${TOP}&schoolid=${SCHOOL}`],
    ]);
    expect(service.state.requests[0]?.fields).toEqual([["schoolid", SCHOOL]]);
    expect(names("a")).toEqual([
      ["folder", "Annual Day"],
      ["folder", "Sports Day"],
      ["folder", "Empty Album"],
      ["picture", "http://127.0.0.1:8080/V2/data/KX5035/gallery_thumbs/public/campus.png"],
    ]);
    const picture = box("a").querySelector("a.image_view");
    expect(picture?.getAttribute("href")).toBe(
      "http://127.0.0.1:8080/V2/data/KX5035/gallery/public/campus.png",
    );
    expect(folder("a", "Annual Day")?.getAttribute("href")).toBe(`#${TOP}/Annual Day`);
    expect(box("a").querySelector("img")?.getAttribute("alt")).toBe("1");
    // An empty string means the breadcrumb area is there with nothing in it; a missing area would
    // give undefined.
    expect(crumbs("a")).toBe("");
    expect(document.body.classList).toContain("no_write");
  });

  it("lists a tapped folder; an empty one says so once; a picture's tap lists nothing", async () => {
    await pa_populateImgList(box("a"), 0);
    await tap(folder("a", "Sports Day"));
    expect(names("a")).toEqual([
      ["folder", "Relay"],
      ["picture", "http://127.0.0.1:8080/V2/data/KX5035/gallery_thumbs/public/Sports%20Day/race.png"],
    ]);
    expect(crumbs("a")).toBe("");
    const before = service.state.requests.length;
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    // The picture's link carries no data-path, so the handler cancels the tap and stops before
    // listing.
    const picture = new MouseEvent("click", { bubbles: true, cancelable: true });
    box("a").querySelector(".image_view")?.dispatchEvent(picture);
    expect(picture.defaultPrevented).toBe(true);
    expect(service.state.requests).toHaveLength(before);

    // Building again goes back to the top folder, where Empty Album lies; the gallery was showing
    // Sports Day.
    await pa_populateImgList(box("a"), 0);
    await tap(folder("a", "Empty Album"));
    expect(box("a").querySelector(".mp_photo_list")?.textContent).toBe("This folder is empty");
    expect(box("a").querySelectorAll(".dir_img")).toHaveLength(0);
    await pa_populateImgList(box("a"), 0);
    await tap(folder("a", "Empty Album"));
    expect(box("a").querySelectorAll(".mp_photo_list tr")).toHaveLength(1);
  });

  it("refuses a folder outside the album with the alert box and asks for nothing", async () => {
    await pa_populateImgList(box("a"), 0);
    // Set after the gallery is built, because the build lists the top folder itself and would use
    // this answer up.
    nextListing = {
      success: true,
      is_writable: false,
      results: [
        { path: `${TOP}/../Staff Picnic`, name: "Staff Picnic", is_dir: true, thumbnail: "cover.png" },
        { path: "/etc", name: "etc", is_dir: "1", thumbnail: "" },
      ],
    };
    await tap(folder("a", "Sports Day"));
    const asked = sent.length;
    // Clicked directly, since `tap` insists on a listing request and a refused folder must send
    // none.
    for (const name of ["Staff Picnic", "etc"]) (folder("a", name) as HTMLElement).click();
    await settled();
    expect(phone.callsTo("alertBox")).toEqual([
      [`Error:${TOP}/../Staff Picnic is not in ${TOP}`],
      [`Error:/etc is not in ${TOP}`],
    ]);
    expect(sent).toHaveLength(asked);
    // The refusal returns before the areas are emptied, so the tiles shown earlier remain.
    expect(names("a").map(([, name]) => name)).toEqual(["Staff Picnic", "etc"]);
  });

  it("a listing the service refuses leaves the areas empty and warns in the console", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    nextListing = { success: false, error: { msg: "Not permitted" } };
    await pa_populateImgList(box("a"), 0);
    expect(warn).toHaveBeenCalledWith("Not permitted");
    expect(box("a").querySelectorAll(".dir_img, .mp_photo_list tr")).toHaveLength(0);
  });

  it.each([
    ["a failed set-up", () => new Response("down", { status: 503 })],
    ["a set-up without the album folder", () => Response.json({ serverurlpath: "https://s.test/g/" })],
  ])("%s leaves the skeleton without tiles", async (_, answer) => {
    // Replaces the recording fetch for all requests of this test. The skeleton is drawn before the
    // first of them, so the upload block is there although the set-up fails.
    vi.stubGlobal("fetch", async () => answer());
    await pa_populateImgList(box("a"), 0);
    expect(box("a").querySelector(".mp_photo_div_view")?.children).toHaveLength(0);
    expect(box("a").querySelectorAll(".mp_photo_list tr")).toHaveLength(0);
    expect(box("a").querySelector(".mp_gallery_upload_block")).not.toBeNull();
  });
});

describe("a listing", () => {
  it("of another shape is a failed one: the areas stay empty and the breadcrumb is not drawn", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    nextListing = { success: true, results: "Annual Day,Sports Day" };
    // The school gallery is used because the public one draws no breadcrumb links anyway. A
    // refused listing would still draw them and warn; a misshapen one ends before both.
    await pa_populateImgList(box("b"), 1);
    expect(box("b").querySelectorAll(".dir_img, .mp_photo_list tr, .breadcrumb a")).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("the school gallery", () => {
  // Runs after the outer hook, so the sign-in goes through the stubbed fetch to this test's own
  // service.
  beforeEach(async () => {
    await fetch("../dashboardapp/dashboardapploginui_V2.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "userid=parent%40greenfield.test&password=parent5035",
    });
  });

  it("walks two folders down with a breadcrumb whose links lead back up", async () => {
    await pa_populateImgList(box("b"), 1);
    expect(listed()).toEqual([ALBUMS]);
    expect(names("b")).toEqual([
      ["folder", "public"],
      ["folder", "Staff Picnic"],
    ]);
    expect(crumbs("b")).toBe("Gallery Home");
    await tap(folder("b", "public"));
    await tap(folder("b", "Sports Day"));
    expect(crumbs("b")).toBe("Gallery Home ▸ public ▸ Sports Day");
    const links = [...box("b").querySelectorAll<HTMLAnchorElement>(".breadcrumb a")];
    // Each link joins the top folder with the names up to its own: the second name gives
    // /public/Sports Day below the album folder.
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "#",
      `#${ALBUMS}/public`,
      `#${ALBUMS}/public/Sports Day`,
    ]);
    expect(links[0]?.id).toBe("home");

    await tap(links[2]);
    expect(listed().at(-1)).toBe(`${ALBUMS}/public/Sports Day`);
    await tap(box("b").querySelectorAll(".breadcrumb a")[1]);
    expect(listed().at(-1)).toBe(`${ALBUMS}/public`);
    expect(crumbs("b")).toBe("Gallery Home ▸ public");
    // The home link's path is empty, and the handler accepts an empty path from that link alone.
    // The service is then asked for "" and answers with the top folder.
    await tap(box("b").querySelector(".breadcrumb #home"));
    expect(listed().at(-1)).toBe("");
    expect(names("b").map(([, name]) => name)).toEqual(["public", "Staff Picnic"]);
  });

  it("and the public gallery keep their own folders and tiles", async () => {
    await pa_populateImgList(box("a"), 0);
    await pa_populateImgList(box("b"), 1);
    // The school gallery was built last, so a tap in the first box would draw into the wrong one
    // if the two shared their state.
    await tap(folder("a", "Annual Day"));
    expect(listed().at(-1)).toBe(`${TOP}/Annual Day`);
    expect(names("a")).toHaveLength(3);
    expect(names("b").map(([, name]) => name)).toEqual(["public", "Staff Picnic"]);
    expect(crumbs("a")).toBe("");
    await tap(folder("b", "Staff Picnic"));
    expect(crumbs("b")).toBe("Gallery Home ▸ Staff Picnic");
    expect(names("a")).toHaveLength(3);
  });

  // The two cases meet different guards. A tap on Gallery Home takes a new ticket in the same
  // gallery, which makes the old one stale. Building again makes a new gallery with its own
  // tickets, so the old ticket is still current and the late reply is dropped because its gallery
  // is no longer the container's.
  it.each([
    [
      "a tap on Gallery Home",
      "",
      async () => {
        box("b").querySelector<HTMLElement>(".breadcrumb #home")?.click();
        // Waits for the two top tiles instead of calling `settled`, which could not finish while a
        // reply is held.
        await vi.waitFor(() => expect(names("b")).toHaveLength(2));
      },
    ],
    ["the gallery built again", ALBUMS, () => pa_populateImgList(box("b"), 1)],
  ])("does not draw a listing that answers late over %s", async (_, newer, listAgain) => {
    await pa_populateImgList(box("b"), 1);
    await tap(folder("b", "public"));
    holdListing();
    folder("b", "Sports Day")?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    await vi.waitFor(() => expect(service.state.held).toHaveLength(1));
    await listAgain();
    // Released after the newer listing is drawn, so the Sports Day reply arrives last; if drawn,
    // it would replace the two top folders and lengthen the breadcrumb.
    releaseHeld(service.state.held);
    await settled();
    expect(listed()).toEqual([ALBUMS, `${ALBUMS}/public`, `${ALBUMS}/public/Sports Day`, newer]);
    expect(names("b").map(([, name]) => name)).toEqual(["public", "Staff Picnic"]);
    expect(crumbs("b")).toBe("Gallery Home");
  });
});
