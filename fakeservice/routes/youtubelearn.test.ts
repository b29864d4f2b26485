/*
 * Exercises the video lessons' endpoints and the public video search through a client bound to a
 * fake service that each test creates for itself. Tests of the lessons sign in first where a
 * session is needed; the search needs none. Expected values are those of the seeded school, so
 * changing the seed can break them. The save test also reaches into the service's state, to plant
 * a row and to read fields that the list endpoint does not return.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { serviceClient } from "../testclient.ts";

const YTL = "youtubelearn/server/";

/**
 * Hands back the service beside the signed-in client, so a test can change or inspect the school's
 * data directly as well as through requests.
 */
async function teacher() {
  const service = createFakeService();
  const c = serviceClient(service);
  await c.login("teacher");
  return { service, c };
}

/**
 * The handler reads only topicid; userflag is sent along but has no effect on the answer.
 */
const saved = async (c: ReturnType<typeof serviceClient>, topicid: number) =>
  c.json(`${YTL}retrieveytdata.php`, { topicid, userflag: 1 });

describe("the catalogue", () => {
  it("answers classes, a class's subjects and a subject's topics by the fields sent", async () => {
    const { c } = await teacher();
    // Neither selectedclass nor selectedsubject is sent here, and it is their absence, not the std
    // field, that makes the handler answer with classes.
    expect(await c.json(`${YTL}getdetails.php`, { std: "" })).toEqual([
      { std: "I" },
      { std: "II" },
      { std: "X" },
    ]);
    expect(await c.json(`${YTL}getdetails.php`, { selectedclass: "II" })).toEqual([
      { subject: "Mathematics" },
      { subject: "Environmental Studies" },
    ]);
    expect(await c.json(`${YTL}getdetails.php`, { selectedclass: "X", selectedsubject: "Science" })).toEqual([
      { topicid: "1011", topic: "Chemical reactions" },
      { topicid: "1012", topic: "Light" },
      { topicid: "1013", topic: "Life processes" },
    ]);
  });

  it("answers a topic's saved videos, null for none, and -1 to nobody signed in", async () => {
    const { c } = await teacher();
    // The rows come in stored order: 2, 10, 9 is sorted neither as numbers nor as text. The order
    // itself is text, too.
    expect(await saved(c, 1001)).toEqual([
      { videoid: "vlQuad01", order: "2" },
      { videoid: "vlQuad03", order: "10" },
      { videoid: "vlQuad02", order: "9" },
    ]);
    // The handler answers null both for a topic with an empty video list and for an id that
    // matches no topic.
    expect(await saved(c, 1021)).toBeNull();
    expect(await saved(c, 0)).toBeNull();
    // This client never logs in. The route is open to it, and the handler itself answers -1 when
    // there is no session.
    expect(await serviceClient(createFakeService()).json(`${YTL}retrieveytdata.php`, { topicid: 1001 })).toBe(
      -1,
    );
  });
});

describe("the ordered save", () => {
  it("keeps what was not listed, drops what was listed and not ticked, and adds what is new", async () => {
    const { service, c } = await teacher();
    // Another teacher's video, saved since this list was drawn.
    service.state.school.videolessons.topics
      .find((t) => t.topicid === 1001)
      ?.videos.push({
        videoid: "vlLate",
        order: "5",
        title: "Late",
        addedby: "50350006",
        addedon: "2025-08-20",
      });
    // The list sent in subs holds vlQuad01, 02 and 03, and the ticks are 02 and 04. So 01 and 03
    // go, 02 takes order 1, vlLate stays because it was not listed, and 04 is new with a blank
    // order.
    const reply = await c.send(
      `${YTL}saveytdata.php`,
      "txtyttopicid=1001&chkvlQuad02=vlQuad02&txtvlQuad02=1&chkvlQuad04=vlQuad04&txtvlQuad04=&subs=vlQuad01%2CvlQuad02%2CvlQuad03",
    );
    expect(reply.text).toBe("Videos saved successfully");
    expect(await saved(c, 1001)).toEqual([
      { videoid: "vlQuad02", order: "1" },
      { videoid: "vlLate", order: "5" },
      { videoid: "vlQuad04", order: "" },
    ]);
    // New videos are appended after the kept ones, so the last entry is the one just added. It
    // starts with an empty title and the signed-in teacher as its adder.
    const added = service.state.school.videolessons.topics.find((t) => t.topicid === 1001)?.videos.at(-1);
    expect(added).toMatchObject({ videoid: "vlQuad04", title: "", addedby: "50350001" });
    // The save carries no titles; this second request fills them in by video id.
    await c.post(`${YTL}updatevideotitle.php`, {
      titles: [{ videoid: "vlQuad04", videotitle: "Nature of roots" }],
    });
    expect(
      service.state.school.videolessons.topics.find((t) => t.topicid === 1001)?.videos.at(-1)?.title,
    ).toBe("Nature of roots");
  });

  // The parent sends a topic that exists, so the refusal can only come from the profile. A null
  // login name skips signing in.
  it.each([
    ["nobody signed in", null, { txtyttopicid: 1001 }, "-1"],
    ["no topic", "teacher", { subs: "" }, "-2"],
    ["an unknown topic", "teacher", { txtyttopicid: 77 }, "-2"],
    ["a parent", "parent", { txtyttopicid: 1001 }, "Not Authorised"],
  ] as const)("refuses a save from %s", async (_, who, fields, text) => {
    const c = serviceClient(createFakeService());
    if (who) await c.login(who);
    expect((await c.post(`${YTL}saveytdata.php`, fields)).text).toBe(text);
  });
});

describe("the dashboard", () => {
  it("pages the published videos by thirty, newest first, and answers an empty page past the last", async () => {
    const { c } = await teacher();
    const page = (n: number) =>
      c.json(`${YTL}getvideotitles.php`, { profileid: 6, videolist_page_count: n }) as Promise<
        { sno: string }[]
      >;
    // Page numbers start at 0. The seed holds 34 videos, so page 0 has 30, page 1 the other 4, and
    // page 2 is empty rather than an error.
    const [first, second, third] = [await page(0), await page(1), await page(2)];
    expect(first).toHaveLength(30);
    expect(first[0]).toMatchObject({ sno: "1", videoid: "vlLife04", std: "X", yttopicid: "1013" });
    // Numbering runs on across pages instead of starting again at 1.
    expect(second.map((r) => r.sno)).toEqual(["31", "32", "33", "34"]);
    expect(third).toEqual([]);
  });

  it("answers who watched a video as the JSON text of its rows, with the video's place in the catalogue", async () => {
    const { c } = await teacher();
    // The lesson is looked up by video id and topic id together; the handler does not read
    // videotitle.
    const data = (await c.json(`${YTL}getvidwatchdata.php`, {
      videoid: "vlQuad01",
      txtyttopicid: 1001,
      videotitle: "Quadratic equations  an introduction",
    })) as { header: unknown; studentdata: string };
    expect(data.header).toEqual({
      standard: "X",
      subject: "Mathematics",
      topic: "Quadratic equations",
      publisher: "Meera Nair",
    });
    // studentdata is a string inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(data.studentdata)).toEqual([
      {
        slno: "1",
        studentname: "Kabir Verma",
        completed: "Completed",
        cnt: "3",
        lastaccessedon: "2025-08-11 19:02:00",
      },
      {
        slno: "2",
        studentname: "Ishaan Gupta",
        completed: "In Progress",
        cnt: "1",
        lastaccessedon: "2025-08-10 17:45:00",
      },
    ]);
  });

  it("serves the two reports by name as CSV, and nothing else", async () => {
    const { c } = await teacher();
    const report = await c.get(`${YTL}downloadreport.php`, { f: "vidstatreport.csv", currenttime: 1 });
    expect(report.headers.get("content-disposition")).toBe('attachment; filename="vidstatreport.csv"');
    // The first row after the headings belongs to the newest video that somebody has watched;
    // unwatched videos leave no row in this report.
    expect(report.text.split("\r\n").slice(0, 2)).toEqual([
      "Video,Class,Subject,Topic,Student,Status,Views,Last accessed on",
      "Chemical reactions and equations,X,Science,Chemical reactions,Kabir Verma,Completed,2,2025-08-13 20:15:00",
    ]);
    // The name is compared with two fixed report names and never used as a path, so this is simply
    // an unknown report.
    expect((await c.get(`${YTL}downloadreport.php`, { f: "../school.ts" })).status).toBe(404);
  });
});

describe("the video service", () => {
  it("finds videos by the words of a query, after a channel and a playlist, up to the number asked", async () => {
    const c = serviceClient(createFakeService());
    const items = async (query: Record<string, unknown>) =>
      (
        JSON.parse((await c.get("/video/data/v3/search", query)).text) as {
          items: { id: Record<string, string> }[];
        }
      ).items;
    // Each word is matched in lower case anywhere in the title, so case does not matter. The
    // channel and playlist fill the first two places, which puts the video at index 2.
    const found = await items({ q: "Light REFLECTION", part: "snippet", maxResults: 20 });
    expect(found.map((i) => i.id.kind)).toEqual(["youtube#channel", "youtube#playlist", "youtube#video"]);
    expect(found[2]?.id.videoId).toBe("vlLight01");
    // The limit counts the channel and the playlist as well, so only one video fits here.
    expect(await items({ q: "life", part: "snippet", maxResults: 3 })).toHaveLength(3);
    expect(await items({ q: "nothing like it", part: "snippet" })).toEqual([]);
    expect((await c.get("/video/data/v3/search", { q: "life" })).status).toBe(400);
  });
});
