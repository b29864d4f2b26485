/*
 * Runs the video reads against an in-process fake service, with `fetch` stubbed to redirect the
 * configured video root to it. The stub notes each address and credentials mode, while the fake
 * keeps the queries it received, so a test can check both ends of a request. The helpers for
 * durations and ids need no service and are checked by tables first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { settings } from "../settings.ts";
import { isVideoId, parseDuration, searchVideos, videoDetails } from "./video.ts";

let service: FakeService;
let sent: { url: string; credentials: RequestCredentials | undefined }[];

beforeEach(() => {
  service = createFakeService();
  const fetch = fakeFetch(service);
  // A fresh list and a fresh service per test make index 0 the first request of that test.
  sent = [];
  // The build's video service is the fake's.
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the rewrite below, so the tests see the address the code asked for.
    sent.push({ url: String(input), credentials: init?.credentials });
    return fetch(String(input).replace(settings.videoDataRoot, "http://127.0.0.1:8080/video/data/v3/"), init);
  });
});

afterEach(() => vi.unstubAllGlobals());

describe("parseDuration", () => {
  // Parts are not padded: four minutes five seconds is "4:5". Minutes without seconds take the
  // three-part form, so "PT5M" is "0:5:0", while "PT45S" is the bare "45".
  it.each([
    ["PT1H5M3S", "1:5:3"],
    ["PT1H30M", "1:30:0"],
    ["PT2H7S", "2:0:7"],
    ["PT3H", "3:0:0"],
    ["PT4M13S", "4:13"],
    ["PT4M5S", "4:5"],
    ["PT5M", "0:5:0"],
    ["PT45S", "45"],
    ["P0D", "0"],
    ["", ""],
  ])("%j shows as %j", (duration, shown) => {
    expect(parseDuration(duration)).toBe(shown);
  });
});

describe("video ids", () => {
  // 64 characters still pass and 65 do not; empty text is refused, and so are characters with a
  // meaning in a URL or in HTML.
  it.each([
    ["dQw4w9WgXcQ", true],
    ["a_b-C9", true],
    ["x".repeat(64), true],
    ["x".repeat(65), false],
    ["", false],
    ["a/b", false],
    ["a b", false],
    ["a?x=1", false],
    ['"><img', false],
  ])("%j is a video id: %s", (id, ok) => {
    expect(isVideoId(id)).toBe(ok);
  });
});

describe("the video service's reads", () => {
  it("searches with the build's key and keeps only the videos, without the session cookie", async () => {
    const found = await searchVideos("quadratic");
    expect(found?.map((v) => v.videoId)).toEqual([
      "vlQuad01",
      "vlQuad02",
      "vlQuad03",
      "vlQuad04",
      "vlQuad05",
    ]);
    expect(found?.[0]).toEqual({
      videoId: "vlQuad01",
      title: "Quadratic equations: an introduction",
      thumbnail: "http://127.0.0.1:8080/video/thumbs/vlQuad01.png",
    });
    const [read] = service.state.requests;
    expect(read?.query).toEqual([
      ["q", "quadratic"],
      ["part", "snippet"],
      ["maxResults", "20"],
      ["key", settings.videoApiKey],
    ]);
    expect(sent[0]?.url.startsWith(`${settings.videoDataRoot}search?`)).toBe(true);
    expect(sent[0]?.credentials).toBe("omit");
  });

  it("leaves out hits whose video id is not one", async () => {
    // Takes the place of the stub from `beforeEach` for this test, so the fake service is not
    // asked.
    vi.stubGlobal("fetch", async () =>
      Response.json({
        items: [
          { id: { videoId: "ok_1" }, snippet: { title: "Fine" } },
          { id: { videoId: "../../x" }, snippet: { title: "Bad" } },
          { id: { kind: "youtube#channel", channelId: "UC1" }, snippet: { title: "Channel" } },
        ],
      }),
    );
    // A hit without a thumbnail stays, with "" in its place; the channel has no `videoId` at all
    // and drops out.
    expect(await searchVideos("x")).toEqual([{ videoId: "ok_1", title: "Fine", thumbnail: "" }]);
  });

  it("reads a video's details; one the service does not know is gone, a failed read is unread", async () => {
    expect(await videoDetails("vlQuad03")).toEqual({
      kind: "found",
      details: {
        title: "The quadratic formula",
        thumbnail: "http://127.0.0.1:8080/video/thumbs/vlQuad03.png",
        duration: "PT1H2M10S",
        viewCount: "154330",
      },
    });
    expect(service.state.requests[0]?.query).toEqual([
      ["id", "vlQuad03"],
      ["key", settings.videoApiKey],
      ["part", "snippet,contentDetails,statistics,status"],
    ]);
    expect(sent[0]?.credentials).toBe("omit");
    expect(await videoDetails("vlRemoved01")).toEqual({ kind: "gone" });
    // A rejected fetch and a 403 both leave open whether the video exists, so neither may be
    // reported as "gone".
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    expect(await videoDetails("vlQuad03")).toEqual({ kind: "unread" });
    vi.stubGlobal("fetch", async () => new Response("quota", { status: 403 }));
    expect(await videoDetails("vlQuad03")).toEqual({ kind: "unread" });
  });

  it("never asks for an id that is not one", async () => {
    // The id holds "&" and "=", and is answered as "gone" with no request sent.
    expect(await videoDetails("a&part=x")).toEqual({ kind: "gone" });
    expect(sent).toEqual([]);
  });
});
