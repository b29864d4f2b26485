/*
 * Checks how the forum's calls turn raw reply bodies into typed values. Each test first awaits
 * `replying`, which puts a fake service behind the global fetch, signs in and queues one canned
 * body, and then makes the real call, so the request code and the schemas run together. The
 * stubbed fetch is the state the tests share, and it is put back after each one. A canned body
 * must be queued before the call it is meant for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { ignored } from "../service/reply.ts";
import { post } from "../service/request.ts";
import {
  getallcomments,
  getforumlist,
  getprofileid,
  removeforumtarget,
  retrivesubtreewithdepthwrap,
} from "./service.ts";

/** The fake service with one canned reply for `path`, the rest as the sample school answers. */
async function replying(path: string, body: unknown) {
  const service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  // The sign-in itself travels through the stubbed fetch, so the stub has to be in place first. It
  // is awaited so that it has finished before the canned reply is queued.
  await post(
    "../dashboardapp/dashboardapploginui_V2.php",
    { userid: "teacher@greenfield.test", password: "teacher5035" },
    ignored,
  );
  service.state.replies.push({ method: "POST", path, status: 200, delayMs: 0, times: 1, hold: false, body });
}

const DF = "dashboardapp/discussionforum/";

// Runs after a failed test too, so a stub never reaches the next one.
afterEach(() => vi.unstubAllGlobals());

describe("the forum's replies", () => {
  // The owner "050350001" loses its leading zero and comes out as "50350001", equal to the user
  // sent as a number; without that, sameId would not see the owner as the user. The three thread
  // fields left out of the details come back blank.
  it("read the list's JSON texts paired by position, ids as numbers or digit texts", async () => {
    await replying(`${DF}getforumlist.php`, {
      loggedinuser: 50350001,
      content: JSON.stringify([{ descid: 8002, Title: "Staff Room", Owner: "050350001", ContentId: "8" }]),
      details: JSON.stringify([{ description: "Notes", noofposts: "2", noofreplies: 3 }]),
    });
    const reply = await getforumlist();
    expect(reply).toEqual({
      ok: true,
      value: {
        loggedinuser: "50350001",
        content: [{ descid: "8002", Title: "Staff Room", Owner: "50350001", ContentId: 8 }],
        details: [
          {
            description: "Notes",
            noofposts: 2,
            noofreplies: 3,
            threadtitle: "",
            threadduration: "",
            threadcreator: "",
          },
        ],
      },
    });
  });

  it.each([
    ["an empty text", ""],
    ["an empty list", "[]"],
  ])("read a list whose content is %s as no forum", async (_case, content) => {
    await replying(`${DF}getforumlist.php`, { loggedinuser: "50350001", content, details: content });
    const reply = await getforumlist();
    expect(reply.ok && reply.value.content).toEqual([]);
  });

  // `content` has no fallback of its own, so unreadable text fails the whole reply instead of
  // passing for a forum list with no entries.
  it("fail a list whose content is not a list", async () => {
    await replying(`${DF}getforumlist.php`, { loggedinuser: "50350001", content: "{oops", details: "" });
    expect((await getforumlist()).ok).toBe(false);
  });

  // Blank details give an empty list while the post itself is kept. postRow then gets undefined
  // for that position and leaves its details block out.
  it("read the posts of a forum with their sharing and type as numbers", async () => {
    await replying(`${DF}retrivesubtreewithdepthwrap.php`, {
      content: JSON.stringify([
        { ContentDescriptionId: "8101", Title: "P", Owner: "1", ContentId: 7, tags: "3", View: "1" },
      ]),
      details: "",
    });
    const reply = await retrivesubtreewithdepthwrap("8001");
    expect(reply.ok && reply.value.content[0]).toMatchObject({ tags: 3, View: 1, StartDateTime: "" });
    expect(reply.ok && reply.value.details).toEqual([]);
  });

  // The number form is tried first and takes 8 and " 8 "; the record fails it and goes to the
  // second form, which yields its profileid, 6.
  it.each([
    ["a bare number", 8, 8],
    ["a text with blanks", " 8 ", 8],
    ["a record", { profileid: "6" }, 6],
  ])("read the profile id from %s", async (_case, body, profile) => {
    await replying("dashboardapp/learningframework/getprofileid.php", body);
    expect(await getprofileid()).toEqual({ ok: true, value: profile });
  });

  // The row with id "0" spans 1 to 4 around the reply at 2 to 3 and is dropped. The count stays 2
  // with one reply left, so it comes from the body and not from the list's length.
  it("read a thread by the forum's own reply id, dropping the post's row", async () => {
    await replying(`${DF}getallcomments.php`, {
      commentcnt: "2",
      comments: [
        { tblcontentforumcommentsid: "0", lft: "1", rgt: "4", Depth: "0" },
        {
          tblcontentforumcommentsid: "61",
          lft: "2",
          rgt: "3",
          Depth: "1",
          Comments: "<b>Hi</b>",
          CommenterId: "5",
        },
      ],
    });
    const reply = await getallcomments("8101");
    expect(reply.ok && reply.value.commentcnt).toBe(2);
    expect(reply.ok && reply.value.comments.map((c) => [c.id, c.Comments])).toEqual([["61", "<b>Hi</b>"]]);
  });

  // `ok` is true in all four cases, as it tells only that the reply could be read; a caller must
  // look at `value` to learn whether the targets went.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    [{ Status: "done" }, false],
  ])("read a removal reply of %j as removed: %s", async (body, removed) => {
    await replying(`${DF}removeforumtarget.php`, body);
    expect(await removeforumtarget("[]")).toEqual({ ok: true, value: removed });
  });
});
