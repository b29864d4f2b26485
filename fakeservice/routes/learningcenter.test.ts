/*
 * Checks the learning-framework endpoints by their replies: a client signs in as a sample user,
 * calls an endpoint and compares the rows with the seeded content tree. A test that writes reads
 * the result back through the same client, so the check covers what was stored and not just the
 * save's own answer. Node and comment ids such as 7110 and 43 are seed data, so a change of the
 * seed means a change here. Several replies carry numbers as text, and the expected values keep
 * that difference.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { type SampleProfile, serviceClient } from "../testclient.ts";
import { serviceToday } from "./contenttree.ts";

const LF = "dashboardapp/learningframework/";
type Row = Record<string, unknown>;

/**
 * Creates a new service at each call, and waits for the login so that the returned client already
 * has its session.
 */
async function signedIn(who: SampleProfile) {
  const service = createFakeService();
  const client = serviceClient(service);
  await client.login(who);
  return { service, client };
}

/**
 * The cast checks nothing at run time; the matchers in the tests are what hold the row shape.
 */
const children = async (client: ReturnType<typeof serviceClient>, descid: number) =>
  (await client.json(`${LF}retrivesubtreewithdepthwrap.php`, { descid, sequence: "Y" })) as Row[];

describe("the home lists", () => {
  it("send the user's groups and what was published to them, both as JSON texts", async () => {
    const { client } = await signedIn("student");
    const today = serviceToday();
    // The route sets has_data by comparing the from date with serviceToday() as text, so a start
    // in the past gives true whatever the day of the run.
    const reply = (await client.json(`${LF}getUsersDateRangeTasks.php`, {
      lms_cnt_from_date: "2000-01-01",
      lms_cnt_to_date: today,
    })) as Row;
    expect(reply).toMatchObject({ has_data: true, loggedinuser: "50350005", schoolid: "5035" });
    // The lists are JSON texts inside a JSON reply, hence a second parse; toEqual then fixes the
    // order of the groups too.
    const groups = JSON.parse(reply.content as string) as Row[];
    expect(groups.map((g) => g.Title)).toEqual(["Class II A", "Reading Club"]);
    const titles = (JSON.parse(reply.tasks as string) as Row[]).map((t) => t.Title);
    // Shared items of the student's groups only: no draft, nothing of the staff room.
    expect(titles).toContain("Fractions worksheet");
    expect(titles).not.toContain("Spelling list (draft)");
    expect(titles).not.toContain("Term plan");
  });

  it("have nothing for dates still to come, and an empty text for a user without groups", async () => {
    const { client } = await signedIn("management");
    const reply = (await client.json(`${LF}getUsersDateRangeTasks.php`, {
      lms_cnt_from_date: "2999-01-01",
      lms_cnt_to_date: "2999-01-02",
    })) as Row;
    // A start in 2999 sorts after today's text, which makes has_data false. The content is an
    // empty text and not "[]", so a reader must test it before parsing: JSON.parse("") throws.
    expect(reply).toMatchObject({ has_data: false, content: "" });
  });
});

describe("the content tree", () => {
  it("unlocks the next item of a sequential folder once the student has opened the one before", async () => {
    const { client } = await signedIn("student");
    const before = await children(client, 7110);
    expect(before.map((r) => [r.ContentDescriptionId, r.actionid])).toEqual([
      ["7111", "0"],
      ["7112", "0"],
      ["7113", "0"],
      ["7114", "0"],
    ]);
    // Items 7111 and 7113 get different actions and 7112 gets none, so an action stored under the
    // wrong item would show. The numbers sent come back as the texts "4" and "9", with "0" for an
    // item without a record.
    await client.post(`${LF}saveuserstats.php`, { actionid: 4, descid: 7111 });
    await client.post(`${LF}saveuserstats.php`, { actionid: 9, descid: 7113 });
    const after = await children(client, 7110);
    expect(after.map((r) => r.actionid)).toEqual(["4", "0", "9", "0"]);
    // The teacher's own record is apart from the student's.
    const teacher = await signedIn("teacher");
    expect((await children(teacher.client, 7110)).map((r) => r.actionid)).toEqual(["0", "0", "0", "0"]);
  });

  it("answers a folder with nothing for the user with one row of View -1 that names its owner", async () => {
    const { client } = await signedIn("student");
    // An empty folder is not an empty array: the single row has an empty id and a numeric View,
    // which a reader must tell from a real child.
    expect(await children(client, 7125)).toEqual([{ ContentDescriptionId: "", Owner: "50350001", View: -1 }]);
  });

  it("sends a node's ancestors from the root down, with its tags and the user's profile", async () => {
    const { client } = await signedIn("student");
    const chain = (await client.json(`${LF}findallparentswrap.php`, { descid: 7112 })) as Row[];
    // The asked node closes its own chain, so 7112 is the last row and its direct parent 7110 the
    // one before.
    expect(chain.map((r) => [r.ContentDescriptionId, r.Title])).toEqual([
      ["7000", "ROOT"],
      ["7100", "Class II A"],
      ["7110", "Week 1"],
      ["7112", "My seed diary"],
    ]);
    expect(chain[1]).toMatchObject({ ContentId: 1, SequentialDisplay: "N", profileid: "9" });
  });

  it("tells a watcher from the video's creator", async () => {
    // The const assertion keeps each pair a tuple of literals, so that who stays a profile name
    // and does not widen to string.
    for (const [who, creator] of [
      ["teacher", "Y"],
      ["student", "N"],
    ] as const) {
      const { client } = await signedIn(who);
      expect(await client.json(`${LF}getcontentdetails.php`, { descid: 7111 })).toMatchObject({
        contentid: "9",
        url: "vlPlants02",
        schoolid: "5035",
        creator,
      });
    }
  });
});

describe("a blog's thread", () => {
  // The rows include the root, and so does the count: six comments and one root row give 7.
  const thread = async (client: ReturnType<typeof serviceClient>) =>
    (await client.json(`${LF}getallcomments.php`, { descid: 7002 })) as {
      commentcnt: number;
      comments: Row[];
    };

  it("comes as a nested set under a root row, bounds as digit texts", async () => {
    const { client } = await signedIn("student");
    const { commentcnt, comments } = await thread(client);
    expect(commentcnt).toBe(7);
    // Each row takes two bounds, so seven rows use 1 to 14 and the root spans them. A comment's
    // descendants lie between its own bounds: 41 has 2 and 7, which leaves (7 - 2 - 1) / 2 = 2
    // rows inside, 42 and 43.
    expect(comments.map((c) => [c.tblcontentblogcommentsid, c.lft, c.rgt, c.Depth])).toEqual([
      ["0", "1", "14", "0"],
      ["41", "2", "7", "1"],
      ["42", "3", "6", "2"],
      ["43", "4", "5", "3"],
      ["44", "8", "11", "1"],
      ["45", "9", "10", "2"],
      ["46", "12", "13", "1"],
    ]);
  });

  it("takes a reply under the comment it answers and an edit of one's own comment", async () => {
    const { client } = await signedIn("student");
    // An empty commentid makes this a new comment; parentid 43 places it below a comment of depth
    // 3, hence depth 4 further down.
    await client.post(`${LF}savecommentswrap.php`, {
      descid: 7002,
      comments: "A reply",
      parentid: 43,
      commentid: "",
    });
    // A filled commentid makes this an edit, and the route returns before it reads parentid. It
    // passes the guard only because comment 43 was written by this student.
    await client.post(`${LF}savecommentswrap.php`, {
      descid: 7002,
      comments: "It dropped pebbles, one by one.",
      parentid: 0,
      commentid: "43",
    });
    const { comments } = await thread(client);
    // The save answers just 1 and not the new id, so the reply has to be found by its text.
    const reply = comments.find((c) => c.Comments === "A reply")!;
    expect(reply).toMatchObject({ Depth: "4", CommenterId: "50350005", stname: "Ishaan Gupta" });
    expect(comments.find((c) => c.tblcontentblogcommentsid === "43")!.Comments).toBe(
      "It dropped pebbles, one by one.",
    );
  });
});

describe("saves", () => {
  it("keep a blog's new title, description and content for its author", async () => {
    const { client } = await signedIn("teacher");
    const reply = await client.json(`${LF}saveblog.php`, {
      descid: 7002,
      title: "Reading blog, week 2",
      desc: "New story",
      content: "<p>Next: <b>The Lion and the Mouse</b></p>",
      childtypeid: 6,
    });
    expect(reply).toEqual({ ContentDescriptionId: "7002", owner: "50350001", Status: "Success" });
    // The details use other names than the save: desc comes back as description and content as
    // blog, with the markup unchanged.
    expect(await client.json(`${LF}getcontentdetails.php`, { descid: 7002 })).toMatchObject({
      title: "Reading blog, week 2",
      description: "New story",
      blog: "<p>Next: <b>The Lion and the Mouse</b></p>",
    });
  });

  it("attach the chosen video to a video item of its author", async () => {
    const { client } = await signedIn("teacher");
    // The request has no link field, so the filename is what becomes the node's url.
    await client.post(`${LF}savecontdescription.php`, {
      descid: 7124,
      title: "Plant growth timelapse",
      desc: "A bean plant",
      review: 0,
      childtypeid: 9,
      filename: "beanGrowth_2",
    });
    expect(await client.json(`${LF}getcontentdetails.php`, { descid: 7124 })).toMatchObject({
      url: "beanGrowth_2",
      description: "A bean plant",
    });
  });
});

describe("stored files", () => {
  it("are served and downloaded by name to those who see an item that names them", async () => {
    const { client } = await signedIn("teacher");
    // The file is found because an item of type 3 or 4 that the teacher can see has this name as
    // its url; being stored is not enough.
    const file = await client.get("data/KX5035/learningframework/planets_worksheet.pdf");
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    expect(file.text.startsWith("%PDF-1.4")).toBe(true);
    const download = await client.get(`${LF}download.php`, { f: "term_plan.pdf" });
    expect(download.headers.get("content-disposition")).toBe('attachment; filename="term_plan.pdf"');
  });
});
