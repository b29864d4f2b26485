/*
 * Follows comment threads from the service's reply to the drawn list. Replies shaped like the
 * service's go through a host's schema, which drops the root row and turns digit texts into
 * numbers; the builder then nests the decoded rows by their bounds, and the template draws the
 * nodes into a list. The nesting cases reduce the result to ids, so they compare structure alone.
 * The last group draws in parts, where what is checked before and after awaiting the promise
 * matters.
 */
import { render } from "lit-html";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { numeric, text } from "../service/reply.ts";
import {
  buildThread,
  commentRow,
  drawThread,
  type ThreadComment,
  threadReply,
  threadTemplate,
} from "./thread.ts";

const blogRow = commentRow("tblcontentblogcommentsid");
const blogThread = threadReply(blogRow);

/** A row as the service sends it: bounds and depth as digit texts. */
const wire = (id: number, lft: number, rgt: number, depth: number, by = "50350005") => ({
  tblcontentblogcommentsid: String(id),
  lft: String(lft),
  rgt: String(rgt),
  Depth: String(depth),
  stname: `Writer ${id}`,
  Comments: `Text ${id}`,
  AddedOnDate: "2026-12-31 10:00:00",
  CommenterId: by,
});
/**
 * The root's bounds enclose every row of the thread, so `rgt` is one past the last comment's right
 * bound. It lacks the comment texts, which does no harm: the first row is cut off by position
 * before any row is decoded.
 */
const root = (rgt: number) => ({ tblcontentblogcommentsid: "0", lft: "1", rgt: String(rgt), Depth: "0" });

const decode = (reply: unknown) => v.parse(blogThread, reply);

/** The nesting as ids: [id, [replies]]. */
type Shape = [string, Shape][];
/**
 * Recurses through the replies and keeps their order, so an expected value fixes both who answers
 * whom and the order of siblings.
 */
const shape = (nodes: ReturnType<typeof buildThread<ThreadComment>>): Shape =>
  nodes.map((n) => [n.comment.id, shape(n.replies)]);

describe("thread replies", () => {
  it("drop the root row, read bounds that come as digit texts, and name ids by the host's field", () => {
    const { commentcnt, comments } = decode({
      commentcnt: "3",
      comments: [root(6), wire(41, 2, 5, 1), wire(42, 3, 4, 2)],
    });
    expect(commentcnt).toBe(3);
    expect(comments.map((c) => [c.id, c.lft, c.rgt, c.Depth])).toEqual([
      ["41", 2, 5, 1],
      ["42", 3, 4, 2],
    ]);
    const forum = threadReply(commentRow("tblcontentforumcommentsid"));
    // The empty object holds the root's place: without it the real row would come first and be cut
    // off. The spread row still carries the blog's id field as well, and the forum schema takes
    // its id from its own field.
    const asForum = v.parse(forum, {
      commentcnt: 2,
      comments: [{}, { ...wire(7, 2, 3, 1), tblcontentforumcommentsid: "7" }],
    });
    expect(asForum.comments.map((c) => c.id)).toEqual(["7"]);
    // The blog's field is not the forum's: a blog row is no forum comment.
    expect(v.parse(forum, { commentcnt: 2, comments: [{}, wire(7, 2, 3, 1)] }).comments).toEqual([]);
  });

  it("keep a host's further fields", () => {
    const helpdesk = threadReply(
      commentRow("tblcontenthelpdeskcommentsid", { Status: numeric, ProfileID: text }),
    );
    // The types are crossed on purpose to show the conversion both ways: the numbers 5 and 6 come
    // out as texts, and the text "1" comes out as a number.
    const [row] = v.parse(helpdesk, {
      commentcnt: 2,
      comments: [{}, { ...wire(5, 2, 3, 1), tblcontenthelpdeskcommentsid: 5, Status: "1", ProfileID: 6 }],
    }).comments;
    expect(row).toMatchObject({ id: "5", Status: 1, ProfileID: "6" });
  });

  it.each([
    ["an empty list", { commentcnt: 0, comments: [] }],
    ["no comments field", { commentcnt: "1" }],
    ["an empty text", { commentcnt: 1, comments: "" }],
  ])("read %s as no comments", (_, reply) => {
    // Where `comments` is missing or is no list, the schema falls back to an empty list, and
    // cutting the root off an empty list leaves it empty.
    expect(decode(reply).comments).toEqual([]);
  });
});

describe("building a thread", () => {
  const build = (rows: unknown[]) =>
    shape(buildThread(decode({ commentcnt: rows.length, comments: rows }).comments));

  it("nests depths 1, 2 and 3, comparing bounds as numbers past 9", () => {
    // As texts "11" < "4": a comparison of texts would drop 41, 43 and 44.
    const rows = [
      root(14),
      wire(40, 2, 11, 1),
      wire(41, 3, 4, 2),
      wire(42, 5, 10, 2),
      wire(43, 6, 7, 3),
      wire(44, 8, 9, 3),
      wire(45, 12, 13, 1),
    ];
    // Comment 43 (6 to 7, depth 3) looks through the depth-2 comments from the latest back: 42 (5
    // to 10) encloses it, so the search ends before 41 (3 to 4). Comment 45 has depth 1 and goes
    // to the top without a search.
    expect(build(rows)).toEqual([
      [
        "40",
        [
          ["41", []],
          [
            "42",
            [
              ["43", []],
              ["44", []],
            ],
          ],
        ],
      ],
      ["45", []],
    ]);
  });

  it("attaches each reply to the depth-1 comment whose bounds enclose it", () => {
    const rows = [
      root(12),
      wire(1, 2, 5, 1),
      wire(2, 3, 4, 2),
      wire(3, 6, 11, 1),
      wire(4, 7, 8, 2),
      wire(5, 9, 10, 2),
    ];
    // Comment 4 (7 to 8) lies inside 3 (6 to 11) and outside 1 (2 to 5), so it goes under 3, as
    // does 5 (9 to 10).
    expect(build(rows)).toEqual([
      ["1", [["2", []]]],
      [
        "3",
        [
          ["4", []],
          ["5", []],
        ],
      ],
    ]);
  });

  it("drops a reply whose parent is not drawn, and everything under it", () => {
    const rows = [
      root(12),
      wire(1, 2, 3, 1),
      // Depth 2 but no comment of depth 1 encloses it.
      wire(2, 4, 9, 2),
      wire(3, 5, 6, 3),
      // Its row does not fit (no bounds): its reply goes too.
      { tblcontentblogcommentsid: "4", Depth: "1" },
      wire(5, 10, 11, 2),
    ];
    // Comment 2 (4 to 9) finds only 1 (2 to 3) a level up, which does not enclose it. A skipped
    // comment is not recorded at its depth either, so 3 finds no candidate at depth 2 and goes
    // too.
    expect(build(rows)).toEqual([["1", []]]);
  });
});

describe("drawing a thread", () => {
  it("gives each comment the host's element ids, its reply link and an edit link for the user's own", () => {
    const { comments } = decode({
      commentcnt: 3,
      comments: [root(6), wire(41, 2, 5, 1, "me"), wire(42, 3, 4, 2, "someone")],
    });
    const host = document.createElement("ol");
    render(
      threadTemplate(buildThread(comments), {
        bodyIdPrefix: "div-reply-",
        reply: { className: "post-reply-link", label: "Comment" },
        edit: { className: "reply-edit-link", label: "Edit" },
        user: "me",
      }),
      host,
    );
    const items = [...host.querySelectorAll("li")];
    expect(items.map((li) => [li.id, li.className])).toEqual([
      ["comment-41-lft-2-rgt-5", "depth-1 comment"],
      ["comment-42-lft-3-rgt-4", "depth-2 comment"],
    ]);
    // The child combinators pin the place of the sub-list: directly in the parent's `li`, beside
    // the comment body and not within it.
    expect(
      host.querySelector("#comment-41-lft-2-rgt-5 > .subcomments > #comment-42-lft-3-rgt-4"),
    ).not.toBeNull();
    expect(host.querySelector("#div-reply-41 .commentsbody")?.textContent).toBe("Text 41");
    expect(host.querySelector("#div-reply-41 .comment-author")?.textContent).toBe("Writer 41 says:");
    expect([...host.querySelectorAll(".post-reply-link")].map((a) => a.id)).toEqual(["reply-41", "reply-42"]);
    // Both comments have a reply link, but only 41 was written by "me", the look's `user`.
    expect([...host.querySelectorAll(".reply-edit-link")].map((a) => a.id)).toEqual(["edit-41"]);
  });

  it("shows a comment's text as text", () => {
    const { comments } = decode({
      commentcnt: 2,
      comments: [root(4), { ...wire(1, 2, 3, 1), Comments: '<img src=x onerror="alert(1)">' }],
    });
    const host = document.createElement("ol");
    render(
      threadTemplate(buildThread(comments), {
        bodyIdPrefix: "div-comment-",
        reply: { className: "comment-reply-link", label: "Reply" },
        edit: { className: "comment-edit-link", label: "Edit" },
        user: "",
      }),
      host,
    );
    // This look has no `body` callback, so the text is set through `textContent` and is not parsed
    // into elements.
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector(".commentsbody")?.textContent).toBe('<img src=x onerror="alert(1)">');
    // Nobody signed in edits nothing, though the row names no commenter either.
    expect(host.querySelector(".comment-edit-link")).toBeNull();
  });
});

describe("drawing a long thread", () => {
  const look = {
    bodyIdPrefix: "div-comment-",
    reply: { className: "comment-reply-link", label: "Reply" },
    edit: { className: "comment-edit-link", label: "Edit" },
    user: "",
  };
  /** Ten comments, each with one reply. */
  const nodes = () => {
    // Each pair takes four bounds, from 2 on: the last comment, 19, has 38 to 41 and its reply,
    // 20, has 39 to 40, which makes the root's right bound 42. Comments get odd ids and replies
    // even ones.
    const rows: unknown[] = [root(42)];
    for (let i = 0; i < 10; i++)
      rows.push(wire(i * 2 + 1, 2 + i * 4, 5 + i * 4, 1), wire(i * 2 + 2, 3 + i * 4, 4 + i * 4, 2));
    return buildThread(decode({ commentcnt: rows.length, comments: rows }).comments);
  };

  it("draws the first comments at once and the rest in a later task, replies with their comments", async () => {
    installPlatform(recordingPlatform());
    const list = document.createElement("ol");
    // The list must be in the document: before each later part the draw checks `isConnected` and
    // would stop with false on a detached list.
    document.body.append(list);
    const done = drawThread(list, nodes(), look, { first: 3, chunk: 4 });
    // The draw runs up to its first await within the call, so these checks come before awaiting
    // `done`. Three comments with one reply each make 6 items; the later parts add four and then
    // the last three.
    expect(list.querySelectorAll(":scope > li")).toHaveLength(3);
    expect(list.querySelectorAll("li")).toHaveLength(6);
    expect(await done).toBe(true);
    // Cuts the bounds off the element id, so "comment-1-lft-2-rgt-5" becomes "comment-1". The
    // expected ids run 1, 3, 5 up to 19, which also proves that the parts are appended in order.
    expect([...list.querySelectorAll(":scope > li")].map((li) => li.id.split("-lft-")[0])).toEqual(
      Array.from({ length: 10 }, (_, i) => `comment-${i * 2 + 1}`),
    );
    expect(list.querySelectorAll("li")).toHaveLength(20);
    list.remove();
  });

  it("stops when a newer draw no longer wants it", async () => {
    installPlatform(recordingPlatform());
    const list = document.createElement("ol");
    document.body.append(list);
    let wanted = true;
    const done = drawThread(list, nodes(), look, { first: 3, chunk: 4, wanted: () => wanted });
    // `wanted` is asked after the timer and before the next part, so a change made right after the
    // call is seen in time. What was drawn already stays in the list: stopping does not clear it.
    wanted = false;
    expect(await done).toBe(false);
    expect(list.querySelectorAll(":scope > li")).toHaveLength(3);
    list.remove();
  });
});
