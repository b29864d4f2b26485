/*
 * Drives `ReplyFormMover` over a document holding two pages whose form, field and comment ids are
 * the same. A move places the form after a comment's element and records the reply target; the
 * cancel link or `home` undoes both. The document is rebuilt before each test, and the results are
 * read back through page scopes, because a lookup over the whole document could land on the other
 * page's element.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pageScope } from "./pages.ts";
import { ReplyFormMover } from "./replyform.ts";

/** A page with a thread of two comments and its reply form at home, below the thread. */
const threadPage = (id: string, cancelId: string) => `
  <div data-role="page" id="${id}">
    <ol class="thread">
      <li><div id="div-comment-41">first</div></li>
      <li><div id="div-comment-42">second</div></li>
    </ol>
    <div id="home-${id}">
      <div id="respond">
        <h3 id="form-heading">Leave a Reply</h3>
        <a href="#" id="${cancelId}" hidden> Cancel.</a>
        <textarea id="txt"></textarea>
        <input type="hidden" id="comment_post_ID" value="5135" />
        <input type="hidden" id="comment_parent" value="0" />
      </div>
    </div>
  </div>`;

/**
 * A scope looks its page up at every call, so both can be made before any markup exists and stay
 * valid when the document is rebuilt.
 */
const blog = pageScope("blogpage");
const forum = pageScope("forumpage");

/**
 * The home heading differs from the "Leave a Reply" in the markup, so a test that finds "Reply to
 * the Post" knows the mover wrote it.
 */
function blogMover(onCancel = () => {}) {
  return new ReplyFormMover({
    scope: blog,
    homeAnchorId: "home-blogpage",
    cancelLinkId: "cancel-comment-reply-link",
    parentFieldId: "comment_parent",
    postFieldId: "comment_post_ID",
    heading: {
      id: "form-heading",
      home: "Reply to the Post",
      reply: "Leave a Comment",
      edit: "Edit your Reply",
    },
    onCancel,
  });
}

const field = (scope: typeof blog, id: string) => scope.byId<HTMLInputElement>(id)!.value;
const formParent = (scope: typeof blog) => scope.byId("respond")!.parentElement!;
/**
 * The form is the only element in its home anchor, so this is undefined there; after a move it is
 * the id of the comment the form follows.
 */
const formAfter = (scope: typeof blog) => scope.byId("respond")!.previousElementSibling?.id;

beforeEach(() => {
  document.body.innerHTML =
    threadPage("blogpage", "cancel-comment-reply-link") + threadPage("forumpage", "cancel-reply-link");
});

describe("the reply-form mover", () => {
  it("moves the form under the comment answered, notes the target and arms the cancel link", () => {
    const mover = blogMover();
    // The result is false although the move succeeds, so it must not be read as a sign of failure.
    expect(mover.moveForm("div-comment-42", "42", "respond", "5135")).toBe(false);
    expect(formAfter(blog)).toBe("div-comment-42");
    expect(field(blog, "comment_parent")).toBe("42");
    expect(field(blog, "comment_post_ID")).toBe("5135");
    expect(blog.byId("cancel-comment-reply-link")!.hidden).toBe(false);
    expect(blog.byId("form-heading")!.textContent).toBe("Leave a Comment");
    // This second move starts from under comment 42, not from home, and passes "edit" to pick the
    // third heading text.
    mover.moveForm("div-comment-41", "41", "respond", 0, "edit");
    expect(formAfter(blog)).toBe("div-comment-41");
    expect(field(blog, "comment_parent")).toBe("41");
    // No post id: the field keeps what it had.
    expect(field(blog, "comment_post_ID")).toBe("5135");
    expect(blog.byId("form-heading")!.textContent).toBe("Edit your Reply");
  });

  it("brings the form home when the cancel link is tapped, once, and lets the host empty its fields", () => {
    const onCancel = vi.fn();
    const mover = blogMover(onCancel);
    mover.moveForm("div-comment-41", "41", "respond", "5135");
    // Moving twice before cancelling would show up as two `onCancel` calls if each move added a
    // listener of its own.
    mover.moveForm("div-comment-42", "42", "respond", "5135");
    const cancel = blog.byId("cancel-comment-reply-link")!;
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    cancel.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(formParent(blog).id).toBe("home-blogpage");
    expect(field(blog, "comment_parent")).toBe("0");
    expect(cancel.hidden).toBe(true);
    expect(blog.byId("form-heading")!.textContent).toBe("Reply to the Post");
    // Armed once however often the form moved; disarmed once home.
    expect(onCancel).toHaveBeenCalledTimes(1);
    cancel.click();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("sends the form home from anywhere, with no reply target", () => {
    const mover = blogMover();
    mover.moveForm("div-comment-41", "41", "respond", "5135");
    // `home` is called directly here, with no tap on the cancel link, and must still clear the
    // parent field and hide the link.
    mover.home();
    expect(formParent(blog).id).toBe("home-blogpage");
    expect(field(blog, "comment_parent")).toBe("0");
    expect(blog.byId("cancel-comment-reply-link")!.hidden).toBe(true);
    // Home already: nothing moves.
    mover.home();
    expect(formParent(blog).id).toBe("home-blogpage");
  });

  // Each case leaves one of the two elements findable, so neither may be changed on the strength
  // of the other: the parent field stays "0" and the cancel link stays hidden.
  it.each([
    ["the target", "div-comment-99", "respond"],
    ["the form", "div-comment-41", "nowhere"],
  ])("does nothing when %s is missing", (_, target, formId) => {
    const mover = blogMover();
    mover.moveForm(target, "41", formId, "5135");
    expect(formParent(blog).id).toBe("home-blogpage");
    expect(field(blog, "comment_parent")).toBe("0");
    expect(blog.byId("cancel-comment-reply-link")!.hidden).toBe(true);
  });

  it("does nothing without its cancel link or parent field", () => {
    blog.byId("comment_parent")!.remove();
    blogMover().moveForm("div-comment-41", "41", "respond", "5135");
    expect(formParent(blog).id).toBe("home-blogpage");
    // The cancel link id given here does exist in the document, but only on the forum page, so the
    // blog scope finds nothing. The parent field names `comment_post_ID` because `comment_parent`
    // was removed above, which leaves the cancel link as the one missing part.
    const noCancel = new ReplyFormMover({
      scope: blog,
      homeAnchorId: "home-blogpage",
      cancelLinkId: "cancel-reply-link",
      parentFieldId: "comment_post_ID",
    });
    noCancel.moveForm("div-comment-41", "41", "respond", "5135");
    expect(formParent(blog).id).toBe("home-blogpage");
  });

  it("moves only its own page's form: a cancel in the forum leaves the blog's form where it is", () => {
    const blogs = blogMover();
    const forums = new ReplyFormMover({
      scope: forum,
      homeAnchorId: "home-forumpage",
      cancelLinkId: "cancel-reply-link",
      parentFieldId: "comment_parent",
    });
    blogs.moveForm("div-comment-42", "42", "respond", "5135");
    // Both pages now have a moved form with the id `respond`, so the cancel that follows has two
    // candidates and must pick the forum's.
    forums.moveForm("div-comment-41", "41", "respond", 0);
    expect(formAfter(forum)).toBe("div-comment-41");
    forum.byId("cancel-reply-link")!.click();
    expect(formParent(forum).id).toBe("home-forumpage");
    expect(formAfter(blog)).toBe("div-comment-42");
    expect(field(blog, "comment_parent")).toBe("42");
    expect(blog.byId("cancel-comment-reply-link")!.hidden).toBe(false);
  });
});
