/*
 * Checks the pages that need no login, the gallery, the web download and the video and map
 * addresses through a client of a new service. Many cases compare what a visitor gets with what a
 * signed-in user gets from the same address, so the order of requests and signIn matters within a
 * test. Tables of paths cover the edges of the folder checks, where a small difference in the text
 * decides between a listing and a refusal.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type Answer, serviceClient } from "../testclient.ts";

const PAGES = "mobilepages/server/";
/**
 * The album folder as a path on the server's disk, which the list action takes and returns;
 * pictures are fetched by web addresses instead.
 */
const ALBUMS = "/srv/www/kixaro/V2/data/KX5035/gallery";

function client() {
  const c = serviceClient(createFakeService());
  return {
    ...c,
    // Replaces the client's own json with one that takes a pending answer, so that get and post
    // replies are parsed alike.
    json: async (answer: Promise<Answer>) => JSON.parse((await answer).text) as unknown,
    // Signs in the same client that the other methods use, so requests made after it carry the
    // session.
    signIn: () => c.login("parent"),
    // The status is not looked at: success in the body tells whether results or error is present.
    list: async (file: string) =>
      JSON.parse(
        (await c.get(`${PAGES}getGalleryImgNDir.php`, { do: "list", file, schoolid: "5035" })).text,
      ) as {
        success: boolean;
        results?: { name: string; path: string }[];
        error?: { msg: string };
      },
  };
}

describe("public pages", () => {
  it("answer the build's school only", async () => {
    const c = client();
    const menu = (await c.json(c.post(`${PAGES}pa_gettopmenu.php`, { schoolid: "5035" }))) as {
      display_type: number;
    }[];
    // Sets leave order and repeats aside: several menu entries may share a display type, but each
    // of 1 to 10 must occur.
    expect(new Set(menu.map((e) => e.display_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(await c.json(c.post(`${PAGES}pa_gettopmenu.php`, { schoolid: "9999" }))).toEqual([]);
    expect(await c.json(c.post(`${PAGES}pa_getpagecontent.php`, { schoolid: "1", page_type: "1" }))).toEqual(
      [],
    );
    // This reply is bare text and not JSON, so it is compared unparsed.
    expect((await c.post(`${PAGES}getschoolalbum.php`, { schoolid: "5035" })).text).toBe("KX5035");
  });

  it("give a page's rows by page type and one item's by its page id", async () => {
    const c = client();
    const news = (await c.json(
      c.post(`${PAGES}pa_getpagecontent.php`, { schoolid: "5035", page_type: "9" }),
    )) as {
      pageid: number;
    }[];
    expect(news.map((r) => r.pageid)).toEqual([901, 902, 903]);
    // The exact key list shows that page_type, by which the rows are chosen, is not sent along.
    expect(Object.keys(news[0]!).sort()).toEqual([
      "imglink1",
      "imglink2",
      "pagecontent",
      "pageid",
      "pagetitle",
    ]);
    const item = await c.json(c.post(`${PAGES}pa_getpagecontent.php`, { schoolid: "5035", pageid: "902" }));
    // A page id alone selects the row, and it comes in a list of one, equal to the second row of
    // the news.
    expect(item).toEqual([news[1]]);
    const position = await c.json(
      c.post(`${PAGES}pa_getpagecontent.php`, { schoolid: "5035", page_type: "8" }),
    );
    expect(position).toMatchObject([{ pagecontent: { latitude: 12.9716, longitude: 77.5946 } }]);
  });
});

describe("the gallery", () => {
  it("sets up with the album folder and the web addresses of pictures and thumbnails", async () => {
    const c = client();
    // Without a session the profile is 0. The web addresses are built from the request's own
    // address, two folders up, hence the local host and port.
    expect(
      await c.json(c.get(`${PAGES}getGalleryImgNDir.php`, { do: "initdata", file: "", schoolid: "5035" })),
    ).toEqual({
      serverpath: ALBUMS,
      serverurlpath: "http://127.0.0.1:8080/V2/data/KX5035/gallery/",
      serverthumbpath: "http://127.0.0.1:8080/V2/data/KX5035/gallery_thumbs/",
      profileid: 0,
      editable: 0,
    });
  });

  // For a visitor the top is the public folder, and an empty file stands for it. The album folder
  // lies above that top. "publicity" begins with the same letters but lacks the slash, and the
  // path with ".." begins correctly but climbs out. "Nowhere" passes the inside check and fails as
  // a folder, hence its other message.
  it.each([
    ["", true, ["Annual Day", "Sports Day", "Empty Album", "campus.png"]],
    [`${ALBUMS}/public/Sports Day`, true, ["Relay", "race.png"]],
    [`${ALBUMS}/public/Empty Album`, true, []],
    [ALBUMS, false, "Not permitted"],
    [`${ALBUMS}/Staff Picnic`, false, "Not permitted"],
    [`${ALBUMS}/public/../Staff Picnic`, false, "Not permitted"],
    [`${ALBUMS}/publicity`, false, "Not permitted"],
    [`${ALBUMS}/public/Nowhere`, false, "Not a directory"],
  ])("lists %j for everyone: %s", async (file, success, shown) => {
    const reply = await client().list(file);
    expect(reply.success).toBe(success);
    if (success) expect(reply.results?.map((r) => r.name)).toEqual(shown);
    else expect(reply.error?.msg).toBe(shown);
  });

  it("lists the whole album folder for a signed-in user", async () => {
    const c = client();
    await c.signIn();
    // Signing in moves the top one level up, so the same empty file now lists the album folder
    // itself.
    expect((await c.list("")).results?.map((r) => r.name)).toEqual(["public", "Staff Picnic"]);
    expect((await c.list(`${ALBUMS}/Staff Picnic`)).results?.map((r) => r.name)).toEqual(["lake.png"]);
    // This path would resolve to the album folder again, yet it is refused: a ".." part is enough,
    // wherever it leads.
    expect((await c.list(`${ALBUMS}/../gallery`)).success).toBe(false);
  });

  it("serves the public pictures to everyone and the others to signed-in users", async () => {
    const c = client();
    const picture = await c.get("data/KX5035/gallery/public/Annual%20Day/stage.png");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect((await c.get("data/KX5035/gallery_thumbs/public/Annual%20Day/cover.png")).status).toBe(200);
    // The same address answers 403 before signIn and 200 after it, which shows that the session
    // decides and not the path.
    expect((await c.get("data/KX5035/gallery/Staff%20Picnic/lake.png")).status).toBe(403);
    await c.signIn();
    expect((await c.get("data/KX5035/gallery/Staff%20Picnic/lake.png")).status).toBe(200);
  });
});

describe("downloads on the web", () => {
  // Each address is resolved before its folder is checked. The third starts in the public files
  // but resolves to the gallery, and is refused. A picture open to everyone in the gallery is
  // still no download, and an empty address resolves to the app's own page.
  it.each([
    ["../data/KX5035/public/prospectus.pdf", 200],
    ["http://127.0.0.1:8080/V2/data/KX5035/public/annualday-circular.pdf", 200],
    ["../data/KX5035/public/../gallery/Staff Picnic/lake.png", 404],
    ["../data/KX5035/gallery/public/campus.png", 404],
    ["../app/index.html", 404],
    ["", 404],
  ])("of %j answer %d", async (f, status) => {
    const res = await client().get(`${PAGES}download_v2.php`, { f });
    expect(res.status).toBe(status);
    if (status === 200)
      expect(res.headers.get("content-disposition")).toMatch(/^attachment; filename=".+\.pdf"$/);
  });
});

describe("the video service and the map tiles", () => {
  // Plain objects inherit these names, so a lookup that also took inherited entries would find
  // something instead of answering 404.
  it.each(["constructor", "__proto__", "toString"])("has no playlist named %s", async (playlistId) => {
    const res = await client().get("../video/data/v3/playlistItems", { part: "snippet", playlistId });
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toMatchObject({ error: { code: 404 } });
  });

  it("answer a playlist's first page, its embed players and the tiles", async () => {
    const c = client();
    // The query is spread last, so a test can override the defaults.
    const read = (query: Record<string, string>) =>
      c.get("../video/data/v3/playlistItems", { part: "snippet", key: "", ...query });
    const page = JSON.parse((await read({ playlistId: "PLgreenfield01", maxResults: "7" })).text) as {
      items: { snippet: { resourceId: { videoId: string } } }[];
      nextPageToken?: string;
    };
    // The seven items asked for all come, and the token below tells that the playlist goes on
    // after them.
    expect(page.items.map((i) => i.snippet.resourceId.videoId)).toHaveLength(7);
    expect(page.items[2]?.snippet.resourceId.videoId).toBe("gpsTour2024");
    expect(page.nextPageToken).toBeDefined();
    expect((await read({ playlistId: "PLnone" })).status).toBe(404);
    const player = await c.get("../video/embed/gpsTour2024");
    expect(player.headers.get("content-type")).toMatch(/^text\/html/);
    // The tile numbers are arbitrary, since the service sends the same picture for all of them.
    expect((await c.get("../maps/tile", { z: "15", x: "1", y: "2" })).headers.get("content-type")).toBe(
      "image/png",
    );
  });
});
