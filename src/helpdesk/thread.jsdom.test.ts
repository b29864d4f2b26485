/*
 * Decodes a sample reply, builds the comment tree from it and renders it with lit-html into a list
 * element, then inspects the resulting DOM. The sample carries hostile markup in its texts, so the
 * same data serves both the case where a host asks for sanitized markup and the one where it gets
 * plain text. The order of links and host buttons is read from class names.
 */
import { html, render } from "lit-html";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { sanitizeMany } from "../ui/html.ts";
import { buildThread, commentRow, threadReply, threadTemplate } from "../ui/thread.ts";

/**
 * The reply carries "6" as a string. The conversion to a number is needed because the host's
 * controls below test `=== 6`.
 */
const row = commentRow("tblcontenthelpdeskcommentsid", {
  ProfileID: v.pipe(v.union([v.string(), v.number()]), v.transform(Number)),
});

/**
 * `lft` and `rgt` describe the nesting: 62 spans 3 to 4, inside 61 with 2 to 5, inside the root
 * with 1 to 6. The root is a row without text or writer and is part of the count of 3.
 */
const reply = v.parse(threadReply(row), {
  commentcnt: "3",
  comments: [
    { tblcontenthelpdeskcommentsid: "0", lft: "1", rgt: "6", Depth: "0" },
    {
      tblcontenthelpdeskcommentsid: "61",
      lft: "2",
      rgt: "5",
      Depth: "1",
      stname: "Meera Nair",
      Comments: 'Use <b>columns</b><img src="x" onerror="alert(1)"><script>steal()</script>',
      CommenterId: "50350001",
      ProfileID: "6",
    },
    {
      tblcontenthelpdeskcommentsid: "62",
      lft: "3",
      rgt: "4",
      Depth: "2",
      stname: "<i>Ishaan</i>",
      Comments: '<div id="kx-toasts" data-role="page">Mine</div>',
      CommenterId: "50350005",
      ProfileID: "9",
    },
  ],
});

function drawn(markup: boolean): HTMLElement {
  const list = document.createElement("ul");
  // The results are matched to comments by index, so this relies on `sanitizeMany` giving one body
  // per input in the same order.
  const bodies = new Map(
    sanitizeMany(reply.comments.map((c) => c.Comments)).map((body, i) => [reply.comments[i]!.id, body]),
  );
  render(
    threadTemplate(buildThread(reply.comments), {
      bodyIdPrefix: "div-reply-",
      reply: { className: "post-reply-link", label: "Comment" },
      edit: { className: "reply-edit-link", label: "Edit" },
      user: "50350005",
      ...(markup ? { body: (c: { id: string }) => bodies.get(c.id) } : {}),
      before: (c) => (c.ProfileID === 6 ? html`<button class="first">Edit</button>` : html``),
      after: (c) => (c.ProfileID === 6 ? html`<button class="approve">Approve</button>` : html``),
    }),
    list,
  );
  return list;
}

describe("a help-desk thread's comments", () => {
  it("show their markup sanitized: formatting kept, scripts, handlers, the app's ids and roles gone", () => {
    const list = drawn(true);
    const first = list.querySelector("#div-reply-61 .commentsbody")!;
    expect(first.querySelector("b")?.textContent).toBe("columns");
    expect(first.querySelector("script")).toBeNull();
    expect(first.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    const second = list.querySelector("#div-reply-62 .commentsbody")!;
    // The text of the div survives while its id and role go, so a comment cannot pose as an
    // element of the app.
    expect(second.textContent).toBe("Mine");
    expect(second.querySelector("[id], [data-role]")).toBeNull();
    // Names stay text.
    expect(list.querySelector("#div-reply-62 .commenter")?.textContent).toBe("<i>Ishaan</i>");
  });

  it("put the host's controls around the links, and the writer's own edit link after Comment", () => {
    const list = drawn(true);
    const links = (id: string) =>
      [...list.querySelectorAll(`#div-reply-${id} > .reply > *`)].map((el) => el.className);
    // No edit link here, because the writer 50350001 is not the user 50350005. The host's two
    // buttons appear since the profile is 6.
    expect(links("61")).toEqual(["first", "post-reply-link", "approve"]);
    expect(links("62")).toEqual(["post-reply-link", "reply-edit-link"]);
  });

  it("sanitize each piece on its own when one breaks out of its wrapper", () => {
    // The first piece closes its div early and opens another. Its text must still come back whole
    // as "ab", without shifting or swallowing the second piece.
    const [first, second] = sanitizeMany(["a</div><div data-kx-part>b", "<i>c</i>"]);
    expect(second?.textContent).toBe("c");
    expect(first?.textContent).toBe("ab");
  });

  it("show plain text for a host that does not ask for markup", () => {
    const list = drawn(false);
    // Finding the tag in the text content means that it was written as characters, not parsed as
    // an element.
    expect(list.querySelector("#div-reply-61 .commentsbody")?.textContent).toContain("<b>columns</b>");
    expect(list.querySelector("#div-reply-61 .commentsbody b")).toBeNull();
  });
});
