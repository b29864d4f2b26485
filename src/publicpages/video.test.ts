/*
 * Draws playlist and single-video pages, and plays a tapped video, against an in-process fake
 * service instead of the network. Before each test the document, the fake and the platform are
 * built anew, page types 10 and 11 are registered and the landing page is started. The tests then
 * draw a page with pa_getPageContent and check both the elements and the requests the fake
 * recorded. Playlist lists are filled by reads that the drawing code does not await, so list tests
 * have to wait before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { cannedReply, releaseHeld } from "../../fakeservice/control.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { requestsInFlight } from "../service/request.ts";
import { embedAddress, playerSize, playlistItems } from "../service/video.ts";
import { settings } from "../settings.ts";
import { activePage, changePage, resetPages, startPages } from "../ui/pages.ts";
import { contentArea, pa_getPageContent } from "./content.ts";
import { pa_addSubpages } from "./landing.ts";
import { playVideo } from "./video.ts";

/**
 * A phone's user agent, which makes playerSize choose 320 by 195.
 */
const android = "Mozilla/5.0 (Linux; Android 10; wv) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36";
const PLAYLIST = "/video/data/v3/playlistItems";
/**
 * The same id serves two tests: as the playlist entry that must be hidden, which needs
 * settings.tourVideoId to equal it, and as the video of the single-video page.
 */
const TOUR = "gpsTour2024";

let service: FakeService;

beforeEach(async () => {
  resetPages();
  // The landing page has to be in the document before startPages names it below.
  document.body.innerHTML = `<div id="kx-pages"><div data-role="page" id="landing_publicapp_page"></div></div>`;
  service = createFakeService();
  // This local name shadows the global fetch, so the stub below calls the fake and not itself.
  const fetch = fakeFetch(service);
  // The build's video service is the fake's.
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
    fetch(String(input).replace(settings.videoDataRoot, "http://127.0.0.1:8080/video/data/v3/"), init),
  );
  installPlatform(recordingPlatform());
  // The pages are registered directly, without a menu request. Page type 10 gets the id
  // pa_pagetype_10, which the play test navigates to.
  pa_addSubpages([
    { display_type: 8, page_type: 10, icon_link: "", page_title: "Videos" },
    { display_type: 9, page_type: 11, icon_link: "", page_title: "Tour" },
  ]);
  await startPages("landing_publicapp_page");
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the browser's own user agent back, so a test after the phone case gets the desktop size
  // again.
  vi.restoreAllMocks();
});

/** The next playlist read waits, unanswered, until the test releases it. */
function holdPlaylistRead(): void {
  const reply = cannedReply({ method: "GET", path: PLAYLIST, hold: true, times: 1 });
  // A string result is the refusal's message; throwing it fails the test here instead of at a
  // later wait.
  if (typeof reply === "string") throw new Error(reply);
  service.state.replies.push(reply);
}

/** Every request sent so far has been answered and its reply handled. */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  // A count of zero does not yet mean the callers have gone on. One timer turn lets waiting
  // promise callbacks run, such as the part of mp_showVideos that fills the list.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Pairs each entry's video id with its hidden state, as in ["gpsTour2024", true].
 */
const items = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>(".video-list-item")].map((li) => [li.id, li.hidden]);

describe("the video service", () => {
  it("reads a playlist's first page with the build's key and keeps what the app shows", async () => {
    const videos = await playlistItems("PLgreenfield01");
    const [read] = service.state.requests.filter((r) => r.path === PLAYLIST);
    // The comparison includes the order of the fields, which follows the object built in
    // playlistItems; the number 7 arrives as text.
    expect(read?.query).toEqual([
      ["playlistId", "PLgreenfield01"],
      ["key", settings.videoApiKey],
      ["part", "snippet"],
      ["maxResults", "7"],
    ]);
    expect(videos).toHaveLength(7);
    expect(videos?.[0]).toEqual({
      videoId: "gpsVideo001",
      title: "Morning assembly",
      thumbnail: "http://127.0.0.1:8080/video/thumbs/gpsVideo001.png",
    });
    // A read the service refuses gives null, not an empty array.
    expect(await playlistItems("no such list")).toBeNull();
  });

  // An empty agent means no stub, so the first row relies on the test environment's own user agent
  // not being a phone's.
  it.each([
    ["", 640, 390],
    [android, 320, 195],
  ])("plays at a size for the device %j, starting at once without related videos", (agent, w, h) => {
    if (agent) vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
    expect(playerSize()).toEqual({ ytwidth: w, ytheight: h });
    // The slash and question mark in the id are encoded, so an id cannot extend the path or the
    // query.
    expect(embedAddress("a/b?c")).toBe(`${settings.videoEmbedRoot}a%2Fb%3Fc?autoplay=1&rel=0&autohide=1`);
  });
});

describe("a playlist page", () => {
  it("lists seven videos in each row's own list with the tour video hidden", async () => {
    // A second row with the same playlist gives the page two lists with the same element id. They
    // are therefore found by class, and each must be filled separately.
    service.state.school.publicpages.pages.push({
      pageid: 1002,
      page_type: 10,
      pagetitle: "More",
      pagecontent: "PLgreenfield01",
      imglink1: "",
      imglink2: "",
    });
    await pa_getPageContent(10, 8);
    const lists = contentArea(10)!.querySelectorAll(".video_content_div .watchcurrentvideos");
    expect(lists).toHaveLength(2);
    // The empty lists exist once the page is drawn, but their entries come with a later reply.
    await vi.waitFor(() => expect(lists[1]?.children.length).toBeGreaterThan(0));
    for (const list of lists) {
      expect(items(list)).toHaveLength(7);
      // The tour video stays in the list as a hidden element: seven entries, six of them visible.
      expect(items(list).filter(([, hidden]) => !hidden)).toHaveLength(6);
      expect(items(list).find(([id]) => id === TOUR)).toEqual([TOUR, true]);
    }
    const first = lists[0]!.querySelector<HTMLElement>(".video-list-item")!;
    // playVideo reads this value to build the address of the Back link.
    expect(first.dataset.pagetype).toBe("10");
    expect(first.querySelector(".title")?.getAttribute("title")).toBe("Morning assembly");
    expect(first.querySelector("img")?.getAttribute("width")).toBe("120");
  });

  it("a row without a playlist id draws nothing; a failed read leaves its list empty", async () => {
    const pages = service.state.school.publicpages.pages;
    // Replaces the playlist row with one whose content trims to nothing, so pa_populateVideoList
    // returns before it adds a block or sends a read.
    pages.splice(
      pages.findIndex((p) => p.page_type === 10),
      1,
      {
        pageid: 1,
        page_type: 10,
        pagetitle: "",
        pagecontent: "  ",
        imglink1: "",
        imglink2: "",
      },
    );
    pages.push({
      pageid: 2,
      page_type: 10,
      pagetitle: "",
      pagecontent: "PLgone",
      imglink1: "",
      imglink2: "",
    });
    // Holding the reply proves that the read was sent and then answered. Without this, an empty
    // list could simply mean that the reply had not come yet.
    holdPlaylistRead();
    await pa_getPageContent(10, 8);
    await vi.waitFor(() => expect(service.state.held).toHaveLength(1));
    releaseHeld(service.state.held);
    await settled();
    const reads = service.state.requests.filter((r) => r.path === PLAYLIST);
    expect(reads.map((r) => Object.fromEntries(r.query).playlistId)).toEqual(["PLgone"]);
    // The one block belongs to the failed row, since the block is added before its playlist is
    // read.
    expect(contentArea(10)!.querySelectorAll(".video_content_div")).toHaveLength(1);
    expect(contentArea(10)!.querySelectorAll(".video-list-item")).toHaveLength(0);
  });

  it("plays a tapped video on the play page and stops it when the page is left", async () => {
    await pa_getPageContent(10, 8);
    await vi.waitFor(() => expect(contentArea(10)!.querySelectorAll(".video-list-item").length).toBe(7));
    await changePage("pa_pagetype_10");
    // The second entry, so the expected video is gpsVideo002 and not the first one by default.
    const item = contentArea(10)!.querySelectorAll<HTMLElement>(".video-list-item")[1]!;
    await playVideo(item);
    expect(activePage()).toBe("publicapp_play_video");
    // Looked up only after playVideo, which waits for ensureSubpages before it uses the play page.
    const page = document.getElementById("publicapp_play_video")!;
    const frame = page.querySelector<HTMLIFrameElement>("#htmlplayer")!;
    expect(frame.getAttribute("src")).toBe(embedAddress("gpsVideo002"));
    expect([frame.width, frame.height]).toEqual(["640", "390"]);
    // The leading space comes from the template in playVideo.
    expect(page.querySelector("#videotitle")?.textContent).toBe(" Annual day dance");
    expect(page.querySelector("#publicapp_play_video_bck_btn")?.getAttribute("href")).toBe("#pa_pagetype_10");
    expect(page.querySelector("#html5player")?.hasAttribute("hidden")).toBe(false);
    expect(page.querySelector("#player")?.hasAttribute("hidden")).toBe(true);
    await changePage("pa_pagetype_10");
    // No Back click happens here, so it is the page's hide handler that empties the frame's
    // address.
    expect(frame.getAttribute("src")).toBe("");
  });
});

describe("a single video page", () => {
  it("plays its video in its own frame at once and shows no text", async () => {
    await pa_getPageContent(11, 9);
    const area = contentArea(11)!;
    const frame = area.querySelector<HTMLIFrameElement>(".vt_html5player .vt_htmlplayer")!;
    // No wait is needed: the frame gets its address in the same step that draws the row.
    expect(frame.getAttribute("src")).toBe(embedAddress(TOUR));
    expect(area.querySelectorAll(".vt_player")).toHaveLength(1);
    // The markup leaves only white space between its elements, hence the trim.
    expect(area.textContent?.trim()).toBe("");
  });
});
