/**
 * The blog area: a blog read with its author line and body, its owner's edit and save, and its comment
 * thread with the one reply form that moves under the comment being answered or edited.
 */
import { html, nothing } from "lit-html";
import { createEditor, type RichEditor } from "../ui/editor.ts";
import { safeHtml } from "../ui/html.ts";
import { ReplyFormMover } from "../ui/replyform.ts";
import { buildThread, commentsById, drawThread, shownCount, type ThreadLook } from "../ui/thread.ts";
import { kxerror, kxsuccess } from "../ui/toast.ts";
import { BLOG_POST_ID } from "./markup.ts";
import {
  fieldValue,
  hide,
  landing,
  redraw,
  redrawFound,
  setText,
  setValue,
  show,
  showHomeBlocks,
  shownAll,
} from "./page.ts";
import { ownsOrCreated } from "./rules.ts";
import {
  type BlogComment,
  getallcomments,
  getcontentdetails,
  type NodeDetails,
  saveblog,
  savecommentswrap,
} from "./service.ts";
import { lc, shownView, threadLoads, viewer } from "./state.ts";

export const FAILED_TO_SAVE = "Failed to save.";
const FORM = "respond";

/** The blog's one reply form, moved within the learning center page only. */
export const addComment = new ReplyFormMover({
  scope: landing,
  homeAnchorId: `blogcommentlist-${BLOG_POST_ID}`,
  cancelLinkId: "cancel-comment-reply-link",
  parentFieldId: "comment_parent",
  postFieldId: "comment_post_ID",
  onCancel: () => emptyCommentForm(),
});

/** How the blog's thread looks: its own element ids and links. */
const BLOG_LOOK: Omit<ThreadLook, "user"> = {
  bodyIdPrefix: "div-comment-",
  reply: { className: "comment-reply-link", label: "Reply" },
  edit: { className: "comment-edit-link", label: "Edit" },
};

/** The comments of the thread on screen, by id, for their "Edit" links. */
let shownComments = new Map<string, BlogComment>();
/** What the blog shows, for its editor: the title, the description and the body as the service sent it. */
let shownBlog = { title: "", description: "", body: "" };
let blogEditor: Promise<RichEditor> | null = null;

/** The open blog's node id. */
export const openBlogId = (): string => fieldValue("descidofblog");

function emptyCommentForm(): void {
  setValue("txt_comment", "");
  setValue("commentidforedit", "");
  setValue("commentid", "");
  shownAll(".cancel-comment-reply", false);
}

/** The form back home and empty. */
function resetCommentForm(): void {
  addComment.home();
  emptyCommentForm();
}

/** The reading view of a blog, cleared until its details arrive: no editor, no "Edit", no form moved. */
export function openBlogReading(descid: string): void {
  setValue("descidofblog", descid);
  hide("newdiv");
  showHomeBlocks(false);
  show("blogcontentdiv");
  hide("blogdetailsowner");
  show("blogdetails");
  show("blogusertitle");
  show("mainblog");
  resetCommentForm();
  fillBlog({ stfname: "", addedondate: "", title: "", description: "" });
  redraw("blogusercontent", nothing);
  hide("editblogclickdiv");
}

function fillBlog(details: Pick<NodeDetails, "stfname" | "addedondate" | "title" | "description">): void {
  setText("blogusertitle", details.title);
  setText("bloguserdesc", details.description);
  const date = landing.q(".dateandtime");
  if (date) date.textContent = details.addedondate;
  const author = landing.q(".writtenby");
  if (author) author.textContent = details.stfname ? `By ${details.stfname}` : "";
}

/** Shows a blog's details: the body as markup, "Edit" for its owner and creator, the thread when open. */
export function showBlogContent(details: NodeDetails, descid: string): void {
  fillBlog(details);
  shownBlog = { title: details.title, description: details.description, body: details.blog };
  const author = ownsOrCreated({ Owner: details.owner, CreatorsLoginId: details.CreatorsLoginId }, viewer());
  landing.shown("editblogclickdiv", author);
  redraw(
    "blogusercontent",
    author || details.blog.trim()
      ? safeHtml(details.blog)
      : html`<p class="lc_none">No content added in this blog.</p>`,
  );
  const comments = details.tags === 0;
  shownAll(".post", comments);
  shownAll(".noofcomments", comments);
  if (comments) void getallblogdetails(descid);
}

/** Loads and draws a blog's thread and its counts; a failed load leaves the list empty and the counts. */
export async function getallblogdetails(descid: string): Promise<void> {
  const ticket = threadLoads.next();
  resetCommentForm();
  redrawFound(".blogcommentlist", nothing);
  shownComments = new Map();
  const reply = await getallcomments(descid);
  if (!ticket.current || openBlogId() !== descid || !reply.ok) return;
  const start = performance.now();
  const n = shownCount(reply.value.commentcnt);
  const count = landing.q(".noofcomments");
  if (count) count.textContent = `${n} comments`;
  setText("blogcomments", `Comments (${n})`);
  const thread = buildThread(reply.value.comments);
  shownComments = commentsById(thread);
  const list = redrawFound(".blogcommentlist", nothing);
  if (!list) return;
  const drawn = drawThread(
    list,
    thread,
    { ...BLOG_LOOK, user: lc.loggedinuser },
    { wanted: () => ticket.current && openBlogId() === descid },
  );
  const detail = { comments: reply.value.comments.length };
  performance.measure("kx-lc-thread-draw", { start, detail });
  if (await drawn) performance.measure("kx-lc-thread-filled", { start, detail });
}

/** "Reply" of a comment: the form moves under it, empty, to answer it. */
export function replyToComment(commentid: string): void {
  setValue("txt_comment", "");
  setValue("commentid", commentid);
  shownAll(".cancel-comment-reply", true);
  addComment.moveForm(`div-comment-${commentid}`, commentid, FORM, BLOG_POST_ID);
  landing.byId("txt_comment")?.focus();
}

/** "Edit" of one's own comment: the form moves under it with its text. */
export function editComment(commentid: string): void {
  const comment = shownComments.get(commentid);
  if (!comment) return;
  setValue("commentidforedit", commentid);
  setValue("txt_comment", comment.Comments);
  shownAll(".cancel-comment-reply", true);
  addComment.moveForm(`div-comment-${commentid}`, commentid, FORM, BLOG_POST_ID, "edit");
  landing.byId("txt_comment")?.focus();
}

/** "Submit": saves the comment; a failed save keeps the text and the form where they are. */
export async function submitComment(): Promise<void> {
  const descid = openBlogId();
  const submit = landing.byId<HTMLButtonElement>("commentsubmit");
  if (!descid || submit?.disabled) return;
  if (submit) submit.disabled = true;
  const reply = await savecommentswrap({
    descid,
    comments: fieldValue("txt_comment"),
    parentid: fieldValue("commentid") || "0",
    commentid: fieldValue("commentidforedit"),
  });
  if (submit) submit.disabled = false;
  if (openBlogId() !== descid) return;
  if (!reply.ok) {
    kxerror(FAILED_TO_SAVE);
    return;
  }
  resetCommentForm();
  void getallblogdetails(descid);
}

/** The owner's editor, its rich-text part made on first use. */
function editor(): Promise<RichEditor> {
  const host = landing.byId("blogcontent");
  if (!host) return Promise.reject(new Error("no blog editor"));
  blogEditor ??= createEditor(host, { height: 300 });
  blogEditor.catch(() => {
    blogEditor = null;
  });
  return blogEditor;
}

/** "Edit" of the blog: the editor, filled from what the blog shows. */
export async function openBlogEditor(): Promise<void> {
  show("blogdetailsowner");
  hide("editblogclickdiv");
  hide("blogusertitle");
  hide("blogdetails");
  hide("mainblog");
  setValue("blogtitle", shownBlog.title);
  setValue("blogbriefdesc", shownBlog.description);
  (await editor()).setHtml(shownBlog.body);
}

/** "Save" of the blog editor; a failed save keeps the editor open with what was typed. */
export async function saveBlog(): Promise<void> {
  const descid = openBlogId();
  const save = landing.byId<HTMLButtonElement>("blogsavebtn");
  if (!descid || save?.disabled) return;
  lc.selectedidforedit = descid;
  const rich = await editor();
  if (save) save.disabled = true;
  const reply = await saveblog({
    descid,
    title: fieldValue("blogtitle"),
    desc: fieldValue("blogbriefdesc"),
    content: rich.html(),
  });
  if (save) save.disabled = false;
  if (openBlogId() !== descid) return;
  if (!reply.ok) {
    kxerror(FAILED_TO_SAVE);
    return;
  }
  if (reply.value.Status) kxsuccess(reply.value.Status);
  await readBlogBack(descid, rich);
}

/** After a save: the blog as the service has it, in the reading view, with its thread when open. */
async function readBlogBack(descid: string, rich: RichEditor): Promise<void> {
  const ticket = shownView.next();
  const details = await getcontentdetails(descid);
  if (!ticket.current || openBlogId() !== descid) return;
  hide("taskselect");
  hide("newdiv");
  showHomeBlocks(false);
  show("blogcontentdiv");
  hide("blogdetailsowner");
  show("blogusertitle");
  show("blogdetails");
  show("mainblog");
  if (details.ok) {
    showBlogContent(details.value, descid);
    show("editblogclickdiv");
  }
  setValue("blogtitle", "");
  setValue("blogbriefdesc", "");
  rich.clear();
}

/** A tap on the comment count: the page scrolls to the comments. */
export function scrollToComments(): void {
  landing.byId("blogcomments")?.scrollIntoView({ behavior: "smooth", block: "start" });
}
