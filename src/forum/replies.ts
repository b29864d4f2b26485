/**
 * A post's reply thread and its one reply form, which moves under the reply being answered or edited and
 * goes home before the thread is drawn again.
 */
import { nothing } from "lit-html";
import { safeHtml } from "../ui/html.ts";
import { ReplyFormMover } from "../ui/replyform.ts";
import { buildThread, commentsById, drawThread, shownCount, type ThreadLook } from "../ui/thread.ts";
import { kxalert, kxerror } from "../ui/toast.ts";
import { repliesHeading, repliesLine } from "./rules.ts";
import { type ForumComment, getallcomments, savecommentswrap } from "./service.ts";
import { df, fieldOf, forum, redraw, setTextOf, setValueOf, threadLoads } from "./state.ts";

export const BLANK_REPLY = "Please enter text before Submitting.";
export const FAILED_TO_SAVE = "Failed to save.";
const FORM = "df_respond";
const BODY_PREFIX = "df-reply-";

/** The forum's reply form, moved within the forum page only. */
const addReply = new ReplyFormMover({
  scope: forum,
  homeAnchorId: "df_replyhome",
  cancelLinkId: "df_replycancel",
  parentFieldId: "df_replyparent",
  heading: {
    id: "df_replyheading",
    home: "Reply to the Post",
    reply: "Leave a Comment",
    edit: "Edit your Reply",
  },
  onCancel: () => emptyForm(),
});

const LOOK: Omit<ThreadLook, "user"> = {
  bodyIdPrefix: BODY_PREFIX,
  reply: { className: "df_comment", label: "Comment" },
  edit: { className: "df_replyedit", label: "Edit" },
  body: (comment) => safeHtml(comment.Comments),
};

/** The reply being answered; blank for a reply to the post. */
let replyTarget = "";
/** The reply being edited; blank for a new reply. */
let editTarget = "";
/** The replies on screen, by id, for their "Edit" links. */
let shownReplies = new Map<string, ForumComment>();

function emptyForm(): void {
  setValueOf(forum, "df_replytext", "");
  replyTarget = "";
  editTarget = "";
}

/** The form home, empty, with no targets: as a post finds it when it opens. */
export function resetReplyForm(): void {
  addReply.home();
  emptyForm();
}

/** Loads and draws a post's thread and both counts; a failed load leaves the list empty. */
export async function getallreplies(descid: string): Promise<void> {
  const ticket = threadLoads.next();
  // The form never goes out with the list it may sit in.
  if (forum.byId("df_threadlist")?.contains(forum.byId(FORM))) resetReplyForm();
  redraw("df_threadlist", nothing);
  shownReplies = new Map();
  const reply = await getallcomments(descid);
  if (!ticket.current || df.openPost !== descid || !reply.ok) return;
  const n = shownCount(reply.value.commentcnt);
  setTextOf(forum, "df_postcount", repliesLine(n));
  setTextOf(forum, "df_threadheading", repliesHeading(n));
  const thread = buildThread(reply.value.comments);
  shownReplies = commentsById(thread);
  if (forum.byId("df_threadlist")?.contains(forum.byId(FORM))) resetReplyForm();
  const list = redraw("df_threadlist", nothing);
  if (!list) return;
  await drawThread(
    list,
    thread,
    { ...LOOK, user: df.loggedinuser },
    {
      wanted: () => ticket.current && df.openPost === descid,
    },
  );
}

/** "Comment" of a reply: the form moves under it, empty, to answer it. */
export function commentOn(commentid: string): void {
  setValueOf(forum, "df_replytext", "");
  replyTarget = commentid;
  addReply.moveForm(`${BODY_PREFIX}${commentid}`, commentid, FORM);
  forum.byId("df_replytext")?.focus();
}

/** "Edit" of one's own reply: the form moves under it with its text. */
export function editReply(commentid: string): void {
  const comment = shownReplies.get(commentid);
  if (!comment) return;
  editTarget = commentid;
  setValueOf(forum, "df_replytext", comment.Comments);
  addReply.moveForm(`${BODY_PREFIX}${commentid}`, commentid, FORM, 0, "edit");
  forum.byId("df_replytext")?.focus();
}

/**
 * "Submit": a blank text is refused; a saved reply brings the form home, empty, and the thread is drawn
 * again. A failed save keeps the text and the form where they are.
 */
export async function submitReply(): Promise<void> {
  const descid = df.openPost;
  const submit = forum.byId<HTMLButtonElement>("df_replysubmit");
  if (!descid || submit?.disabled) return;
  const comments = fieldOf(forum, "df_replytext");
  if (!comments.trim()) {
    kxalert(BLANK_REPLY);
    return;
  }
  if (submit) submit.disabled = true;
  const reply = await savecommentswrap({
    descid,
    comments,
    parentid: replyTarget || "0",
    commentid: editTarget,
  });
  if (submit) submit.disabled = false;
  if (df.openPost !== descid) return;
  if (!reply.ok) {
    kxerror(FAILED_TO_SAVE);
    return;
  }
  resetReplyForm();
  void getallreplies(descid);
}
