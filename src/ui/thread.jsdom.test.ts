/*
 * Takes a forum reply along the whole path from wire rows to elements: the row schema decodes it,
 * the builder nests it, and the template draws it into a detached list, with a `body` callback
 * that returns sanitized markup.
 */
import { render } from "lit-html";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { safeHtml } from "./html.ts";
import { buildThread, commentRow, threadReply, threadTemplate } from "./thread.ts";

const forumThread = threadReply(commentRow("tblcontentforumcommentsid"));

describe("drawing a thread of markup comments", () => {
  it("draws a comment's text through the host's drawing, sanitized", () => {
    const { comments } = v.parse(forumThread, {
      commentcnt: 2,
      comments: [
        { tblcontentforumcommentsid: "0", lft: "1", rgt: "4", Depth: "0" },
        {
          tblcontentforumcommentsid: "7",
          lft: "2",
          rgt: "3",
          Depth: "1",
          Comments: '<b>Bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        },
      ],
    });
    const host = document.createElement("ol");
    render(
      threadTemplate(buildThread(comments), {
        bodyIdPrefix: "df-reply-",
        reply: { className: "df_comment", label: "Comment" },
        edit: { className: "df_replyedit", label: "Edit" },
        user: "",
        body: (comment) => safeHtml(comment.Comments),
      }),
      host,
    );
    expect(host.querySelector("#df-reply-7 .commentsbody b")?.textContent).toBe("Bold");
    // With no image at all, the optional chain would give undefined, which `toBeNull` rejects. So
    // the image has to stay in the comment and lose just its handler.
    expect(host.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(host.querySelector("script")).toBeNull();
  });
});
