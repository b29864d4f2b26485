/**
 * The blog area of the older module: a blog read with its author line and body, its author's edit and
 * save, and its comment thread with the one reply form that moves under the comment answered or edited.
 */
import { html, nothing } from "lit-html";
import { createEditor, type RichEditor } from "../../ui/editor.ts";
import { safeHtml } from "../../ui/html.ts";
import { ReplyFormMover } from "../../ui/replyform.ts";
import { buildThread, commentsById, drawThread, shownCount, type ThreadLook } from "../../ui/thread.ts";
import { kxerror, kxsuccess } from "../../ui/toast.ts";
import { ownsOrCreated } from "../rules.ts";
import type { BlogComment, NodeDetails } from "../service.ts";
import { BLOG_POST_ID } from "./markup.ts";
import { getallcomments, getcontentdetails, saveblog, savecommentswrap } from "./service.ts";
import {
  content,
  fieldValue,
  hide,
  itemLoads,
  loggedinuser,
  redraw,
  setText,
  setValue,
  show,
  shownAll,
  viewer,
} from "./state.ts";

export const FAILED_TO_SAVE = "Failed to save.";

const addComment = new ReplyFormMover({
  scope: content,
  homeAnchorId: `blogcommentlist-${BLOG_POST_ID}`,
  cancelLinkId: "cancel-comment-reply-link",
  parentFieldId: "comment_parent",
  postFieldId: "comment_post_ID",
  onCancel: () => emptyCommentForm(),
});

const LOOK: Omit<ThreadLook, "user"> = {
  bodyIdPrefix: "div-comment-",
  reply: { className: "comment-reply-link", label: "Reply" },
  edit: { className: "comment-edit-link", label: "Edit" },
};

let shownComments = new Map<string, BlogComment>();
/** The blog's body as the service sent it, for its editor. */
let shownBody = "";
let blogEditor: Promise<RichEditor> | null = null;

const openBlogId = (): string => fieldValue("descidofblog");

/** The cancel link of the comment form: the box and its hidden ids are emptied. */
export function emptyCommentForm(): void {
  setValue("txt_comment", "");
  setValue("commentidforedit", "");
  setValue("commentid", "");
  shownAll(".cancel-comment-reply", false);
}

function resetCommentForm(): void {
  addComment.home();
  emptyCommentForm();
}

function fill(d: Pick<NodeDetails, "stfname" | "addedondate" | "title" | "description">): void {
  setText("writtenby", d.stfname ? `By ${d.stfname}` : "");
  setText("dateandtime", d.addedondate);
  setText("blogusertitle", d.title);
  setText("bloguserdesc", d.description);
}

/** The blog's details in the reading view; the thread when its comments are open. */
function showBlog(d: NodeDetails, descid: string): void {
  fill(d);
  shownBody = d.blog;
  const author = ownsOrCreated({ Owner: d.owner, CreatorsLoginId: d.CreatorsLoginId }, viewer());
  content.shown("editblogclickdiv", author);
  redraw(
    "blogusercontent",
    author || d.blog.trim() ? safeHtml(d.blog) : html`<p class="lc_none">No content added in this blog.</p>`,
  );
  const open = d.tags === 0;
  shownAll(".post", open);
  shownAll(".noofcomments", open);
  if (open) void getallblogdetails(descid);
}

/** Opens a blog: the reading view emptied until its details come. */
export function openBlog(descid: string): void {
  const ticket = itemLoads.next();
  setValue("descidofblog", descid);
  show("blogcontentdiv");
  hide("blogdetailsowner");
  for (const id of ["blogdetailsuser", "blogdetails", "blogusertitle", "mainblog"]) show(id);
  resetCommentForm();
  fill({ stfname: "", addedondate: "", title: "", description: "" });
  redraw("blogusercontent", nothing);
  hide("editblogclickdiv");
  void getcontentdetails(descid).then((reply) => {
    if (ticket.current && openBlogId() === descid && reply.ok) showBlog(reply.value, descid);
  });
}

/** Loads and draws the open blog's thread. */
export async function getallblogdetails(descid: string): Promise<void> {
  resetCommentForm();
  const list = content.q<HTMLElement>(".blogcommentlist");
  if (list) list.replaceChildren();
  shownComments = new Map();
  const reply = await getallcomments(descid);
  if (openBlogId() !== descid || !reply.ok) return;
  const n = shownCount(reply.value.commentcnt);
  const count = content.q(".noofcomments");
  if (count) count.textContent = `${n} comments`;
  setText("blogcomments", `Comments (${n})`);
  const thread = buildThread(reply.value.comments);
  shownComments = commentsById(thread);
  const fresh = content.q<HTMLElement>(".blogcommentlist");
  if (!fresh) return;
  fresh.replaceChildren();
  await drawThread(
    fresh,
    thread,
    { ...LOOK, user: loggedinuser() },
    { wanted: () => openBlogId() === descid },
  );
}

export function replyToComment(commentid: string): void {
  setValue("txt_comment", "");
  setValue("commentid", commentid);
  shownAll(".cancel-comment-reply", true);
  addComment.moveForm(`div-comment-${commentid}`, commentid, "respond", BLOG_POST_ID);
  content.byId("txt_comment")?.focus();
}

export function editComment(commentid: string): void {
  const comment = shownComments.get(commentid);
  if (!comment) return;
  setValue("commentidforedit", commentid);
  setValue("txt_comment", comment.Comments);
  shownAll(".cancel-comment-reply", true);
  addComment.moveForm(`div-comment-${commentid}`, commentid, "respond", BLOG_POST_ID, "edit");
  content.byId("txt_comment")?.focus();
}

/** Sends a comment; a failed save keeps the text where it is. */
export async function submitComment(): Promise<void> {
  const descid = openBlogId();
  const submit = content.byId<HTMLButtonElement>("commentsubmit");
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

function editor(): Promise<RichEditor> {
  const host = content.byId("blogcontent");
  if (!host) return Promise.reject(new Error("no blog editor"));
  blogEditor ??= createEditor(host, { height: 300 });
  blogEditor.catch(() => {
    blogEditor = null;
  });
  return blogEditor;
}

/** The blog's editor, filled from what the blog shows: the title and description as the texts they are. */
export async function openBlogEditor(): Promise<void> {
  show("blogdetailsowner");
  for (const id of ["editblogclickdiv", "blogusertitle", "blogdetails", "mainblog"]) hide(id);
  setValue("blogtitle", content.byId("blogusertitle")?.textContent ?? "");
  setValue("blogbriefdesc", content.byId("bloguserdesc")?.textContent ?? "");
  (await editor()).setHtml(shownBody);
}

/** Saves the blog, then shows it again as the service has it. */
export async function saveBlog(): Promise<void> {
  const descid = openBlogId();
  const save = content.byId<HTMLButtonElement>("blogsavebtn");
  if (!descid || save?.disabled) return;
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
  const ticket = itemLoads.next();
  const details = await getcontentdetails(descid);
  if (!ticket.current || openBlogId() !== descid) return;
  hide("taskselect");
  hide("newdiv");
  show("blogcontentdiv");
  hide("blogdetailsowner");
  for (const id of ["blogdetailsuser", "blogusertitle", "blogdetails", "mainblog", "editblogclickdiv"])
    show(id);
  if (details.ok) showBlog(details.value, descid);
  show("editblogclickdiv");
  setValue("blogtitle", "");
  setValue("blogbriefdesc", "");
  rich.clear();
}

/** The comment count: the page scrolls to the comments heading. */
export function scrollToComments(): void {
  content.byId("blogcomments")?.scrollIntoView({ behavior: "smooth", block: "start" });
}
