/*
 * Checks how the service functions read replies and build addresses, with fetch replaced by a stub
 * that gives one fixed JSON body to every request. Rows that do not fit are dropped from a list,
 * while a reply whose overall shape is wrong gives null, so callers can tell an empty result from
 * a failed one. The address tests need no requests; they switch the platform instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { playlistItems } from "../service/video.ts";
import { settings } from "../settings.ts";
import {
  encodePath,
  galleryInitdata,
  galleryList,
  itemDetails,
  mapPositions,
  newserverpath,
  pa_gettopmenu,
  pageContent,
} from "./service.ts";

afterEach(() => vi.unstubAllGlobals());

/** Every request gets this JSON reply; the stub keeps what was sent. */
function replying(body: unknown) {
  // A new Response is made for every call because a body can be read only once. The unused
  // parameters give the recorded calls their types, which the credentials test reads.
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => Response.json(body));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("replies", () => {
  // The text "12.5" becomes the number 12.5. Rows 3, 4 and 5 are skipped without failing the
  // others: text that is not JSON, a latitude that is no number, and no content at all.
  it("take the school's position as an object or as its JSON text, and skip rows without one", async () => {
    replying([
      { pageid: 1, pagecontent: { latitude: "12.5", longitude: 77.25, title: "Main gate" } },
      { pageid: 2, pagecontent: '{"latitude":1,"longitude":2,"title":"Annexe"}' },
      { pageid: 3, pagecontent: "not json" },
      { pageid: 4, pagecontent: { latitude: "north", longitude: 2 } },
      { pageid: 5 },
    ]);
    expect(await mapPositions()).toEqual([
      { latitude: 12.5, longitude: 77.25, title: "Main gate" },
      { latitude: 1, longitude: 2, title: "Annexe" },
    ]);
  });

  // Ids come out as text, so 7 becomes "7", and both null and absent fields become empty. Row 9 is
  // left out because its content is an object, and the last row because it is no object.
  it("read page rows with trimmed paths and empty absent fields, leaving out rows that do not fit", async () => {
    replying([
      { pageid: 7, pagetitle: null, pagecontent: "<p>Hi</p>", imglink1: " data/a.png ", imglink2: null },
      { pageid: "8" },
      { pageid: 9, pagecontent: { latitude: 1, longitude: 2 } },
      "a row",
    ]);
    expect(await pageContent(1)).toEqual([
      { pageid: "7", pagetitle: "", pagecontent: "<p>Hi</p>", imglink1: "data/a.png", imglink2: "" },
      { pageid: "8", pagetitle: "", pagecontent: "", imglink1: "", imglink2: "" },
    ]);
  });

  // Here "1" reads as true and 0 as false, and the size "12" becomes 12. An entry without the
  // optional fields gets false and zeros, and the one whose name is an object is dropped. A
  // refusal without an error still carries an empty message.
  it("read the gallery's truth values as booleans or their texts, and its refusals with their message", async () => {
    replying({
      success: "1",
      is_writable: 0,
      results: [
        { path: "/a/x", name: "x", is_dir: "1", thumbnail: "c.png", size: "12", mtime: 3 },
        { path: "/a/y.png", name: "y.png", thumbnail: "y.png" },
        { path: "/a/z", name: { odd: true }, is_dir: true },
      ],
    });
    expect(await galleryList("/a")).toEqual({
      success: true,
      is_writable: false,
      results: [
        { path: "/a/x", name: "x", is_dir: true, thumbnail: "c.png", size: 12, mtime: 3 },
        { path: "/a/y.png", name: "y.png", is_dir: false, thumbnail: "y.png", size: 0, mtime: 0 },
      ],
    });
    replying({ success: false, error: { code: 403, msg: "Not permitted" } });
    expect(await galleryList("/b")).toEqual({ success: false, msg: "Not permitted" });
    replying({ success: "0" });
    expect(await galleryList("/b")).toEqual({ success: false, msg: "" });
  });

  // The numeric id 2 becomes "2"; a missing or empty id drops the item. A reply with no `items` at
  // all is an empty playlist, not a failure.
  it("keep a playlist's items that name a video, with or without a thumbnail", async () => {
    replying({
      items: [
        {
          snippet: {
            title: "A",
            resourceId: { videoId: "v1" },
            thumbnails: { high: { url: "https://t/1" } },
          },
        },
        { snippet: { title: "B", resourceId: { videoId: 2 } } },
        { snippet: { title: "C", resourceId: {} } },
        { snippet: { title: "D", resourceId: { videoId: "" } } },
      ],
    });
    expect(await playlistItems("PL")).toEqual([
      { videoId: "v1", title: "A", thumbnail: "https://t/1" },
      { videoId: "2", title: "B", thumbnail: "" },
    ]);
    replying({ kind: "playlistItemListResponse" });
    expect(await playlistItems("PL")).toEqual([]);
  });

  // Null marks the whole request as failed, even where one part fits: the gallery's set-up needs
  // both its path and its address, and "maybe" is no truth value.
  it.each([
    ["the menu", () => pa_gettopmenu(), { entries: [] }],
    ["the menu", () => pa_gettopmenu(), "not a list"],
    ["a page's rows", () => pageContent(1), { rows: [] }],
    ["an item's details", () => itemDetails("901"), 901],
    ["the school's position", () => mapPositions(), { latitude: 1, longitude: 2 }],
    ["the gallery's set-up", () => galleryInitdata(), []],
    ["the gallery's set-up", () => galleryInitdata(), { serverpath: { path: "/a" } }],
    ["the gallery's set-up", () => galleryInitdata(), { serverurlpath: "https://s.test/g/" }],
    ["a folder's listing", () => galleryList("/a"), { success: "maybe" }],
    ["a folder's listing", () => galleryList("/a"), { success: true, results: { a: 1 } }],
    ["a playlist", () => playlistItems("PL"), { items: { a: 1 } }],
  ])("%s of another shape (%j) is a failed request", async (_name, call, body) => {
    replying(body);
    expect(await call()).toBeNull();
  });

  // Only the arguments given to fetch matter here, so the empty reply serves both requests.
  it("go to the video service without the session cookie, and to the school's service with it", async () => {
    const fetch = replying([]);
    await playlistItems("PL");
    await pageContent(1);
    const [playlist, page] = fetch.mock.calls;
    expect(playlist?.[0]).toContain(`${settings.videoDataRoot}playlistItems?`);
    expect(playlist?.[1]?.credentials).toBe("omit");
    expect(page?.[1]?.credentials).toBe("include");
  });
});

describe("addresses", () => {
  // Left as they are, "#" would start a fragment and "?" a query, and the file name would be cut
  // short.
  it("encode each piece of a path and keep its slashes", () => {
    expect(encodePath("data/KX5035/public/Annual Day/a#1?.png")).toBe(
      "data/KX5035/public/Annual%20Day/a%231%3F.png",
    );
  });

  // The root is worked out at each call from the platform installed at that moment, so switching
  // the platform changes the answer.
  it("start at the page's parent folder on the web and at the service root in the phone's shell", () => {
    installPlatform(recordingPlatform({ inAppShell: false }));
    expect(newserverpath()).toBe("../");
    installPlatform(recordingPlatform({ inAppShell: true }));
    expect(newserverpath()).toBe(settings.serviceRoot);
  });
});
