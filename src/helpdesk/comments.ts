/**
 * A query's comment thread: the nested comments, the one reply form that moves under the comment being
 * answered or edited, management's approval controls, and the page of staff comments awaiting approval.
 */
import { html, nothing, render } from "lit-html";
import { latest } from "../service/latest.ts";
import { safeHtml, sanitizeMany } from "../ui/html.ts";
import { changePage } from "../ui/pages.ts";
import { ReplyFormMover } from "../ui/replyform.ts";
import { buildThread, commentsById, drawThread, shownCount, type ThreadLook } from "../ui/thread.ts";
import { kxalert, kxerror, kxsuccess } from "../ui/toast.ts";
import { FAILED_TO_SAVE, openQueryId, queryOpen, showHelpDesk } from "./page.ts";
import { awaitsApprovalControls, managesComments } from "./rules.ts";
import {
  type ApprovalChange,
  getallcomments,
  type HelpDeskComment,
  type PendingComment,
  getCommentsForApproval as requestPending,
  savecommentswrap,
  changeAprovalStausofComment as sendApprovalChanges,
} from "./service.ts";
import { approvalPage, desk, HELPDESK_PAGE, hd, lay } from "./state.ts";

const threadLoad = latest();
const pendingLoad = latest();

/** The comments on screen, by id, for their links. */
let shownComments = new Map<string, HelpDeskComment>();

let mover: ReplyFormMover | null = null;

/** The help desk's own reply-form mover, over its page and the layout's ids. */
function addReply(): ReplyFormMover {
  if (mover) return mover;
  const { ids } = lay();
  mover = new ReplyFormMover({
    scope: desk,
    homeAnchorId: ids.replyHome,
    cancelLinkId: ids.cancelLink,
    parentFieldId: "replyid",
    heading: {
      id: `${ids.replyForm}_heading`,
      home: "Enter your comments",
      reply: "Leave a Comment",
      edit: "Edit your Reply",
    },
    onCancel: () => emptyReplyState(),
  });
  return mover;
}

const setField = (id: string, value: string) => {
  const el = desk.byId<HTMLInputElement>(id);
  if (el) el.value = value;
};
const fieldValue = (id: string) => desk.byId<HTMLInputElement>(id)?.value ?? "";

function emptyReplyState(): void {
  const { ids } = lay();
  setField(ids.replyText, "");
  setField("replyid", "");
  setField(ids.editId, "");
  hd.commenter_profile_id = "";
}

/** The form back home, empty, headed "Enter your comments". */
export function resetReplyForm(): void {
  addReply().home();
  emptyReplyState();
}

/** Comments sanitized per this many, in one pass each, as they are first drawn. */
const SANITIZE_BATCH = 100;

/**
 * The bodies of one thread's comments: their markup sanitized, the comments from the first one asked for
 * onwards in one pass. Each body is drawn once.
 */
function commentBodies(comments: readonly HelpDeskComment[]): (c: HelpDeskComment) => unknown {
  const index = new Map(comments.map((c, i) => [c.id, i]));
  const done: (DocumentFragment | undefined)[] = [];
  return (c) => {
    const at = index.get(c.id);
    if (at === undefined) return nothing;
    if (!done[at]) {
      const batch = comments.slice(at, at + SANITIZE_BATCH).map((x) => x.Comments);
      sanitizeMany(batch).forEach((fragment, k) => {
        done[at + k] = fragment;
      });
    }
    return done[at] ?? nothing;
  };
}

function look(comments: readonly HelpDeskComment[]): ThreadLook<HelpDeskComment> {
  const manages = managesComments(hd.user_profileid, hd.globalvar_to_enable_approve_option);
  const managed = (c: HelpDeskComment) => manages && awaitsApprovalControls(c.ProfileID);
  return {
    bodyIdPrefix: "div-reply-",
    reply: { className: "post-reply-link", label: "Comment" },
    edit: { className: "reply-edit-link", label: "Edit" },
    user: hd.loggedinuser,
    body: commentBodies(comments),
    before: (c) =>
      managed(c) && c.CommenterId !== hd.loggedinuser
        ? html`<button type="button" class="reply-edit-link" id=${`edit-${c.id}`} data-commentid=${c.id}>Edit</button>`
        : nothing,
    after: (c) =>
      managed(c)
        ? html`<button type="button" class="approve kx-hd-button kx-hd-small" data-commentid=${c.id}
            data-status=${c.Status}>${c.Status === 1 ? "Approve" : "DisApprove"}</button>`
        : nothing,
  };
}

/** Loads and draws a query's thread; only the newest load draws, and only for the query still open. */
export async function helpdesk_getallreplies(HelpDeskId: string): Promise<void> {
  const ticket = threadLoad.next();
  resetReplyForm();
  const list = desk.q<HTMLElement>(`.${lay().classes.threadList}`);
  if (list) {
    render(nothing, list);
    list.replaceChildren();
  }
  shownComments = new Map();
  setCount(0);
  const reply = await getallcomments(HelpDeskId, hd.globalvar_to_enable_approve_option);
  if (!ticket.current || openQueryId() !== HelpDeskId || !reply.ok || !list) return;
  const start = performance.now();
  setCount(shownCount(reply.value.commentcnt));
  const thread = buildThread(reply.value.comments);
  shownComments = commentsById(thread);
  const drawn = drawThread(list, thread, look(reply.value.comments), {
    wanted: () => ticket.current && openQueryId() === HelpDeskId,
  });
  const detail = { comments: reply.value.comments.length };
  performance.measure("kx-hd-thread-draw", { start, detail });
  if (await drawn) performance.measure("kx-hd-thread-filled", { start, detail });
}

function setCount(n: number): void {
  const count = desk.q(".replies_count");
  if (count) count.textContent = String(n);
}

/** "Comment": the form moves under the comment, empty, to answer it. */
export function replyToComment(commentid: string): void {
  const { ids } = lay();
  setField(ids.replyText, "");
  addReply().moveForm(`div-reply-${commentid}`, commentid, ids.replyBlock, 0, "reply");
  desk.byId(ids.replyText)?.focus();
}

/** "Edit": the form moves under the comment with its text as shown. */
export function editComment(commentid: string): void {
  const comment = shownComments.get(commentid);
  const body = desk.byId(`div-reply-${commentid}`)?.querySelector(".commentsbody");
  if (!comment || !body) return;
  const { ids } = lay();
  hd.commenter_profile_id = String(comment.ProfileID);
  setField(ids.editId, commentid);
  setField(ids.replyText, body.textContent ?? "");
  // The parent field keeps what a "Comment" put there.
  addReply().moveForm(`div-reply-${commentid}`, fieldValue("replyid"), ids.replyBlock, 0, "edit");
  desk.byId(ids.replyText)?.focus();
}

let sending = false;

/** "Submit": blank text is refused; a failed save keeps the text and the form where it is. */
export async function submitReply(): Promise<void> {
  const { ids } = lay();
  const text = fieldValue(ids.replyText);
  if (sending) return;
  if (text.trim() === "") {
    kxalert("Please enter text before Submitting.");
    return;
  }
  const descid = openQueryId();
  const submit = desk.byId<HTMLButtonElement>(ids.submit);
  sending = true;
  if (submit) submit.disabled = true;
  const reply = await savecommentswrap({
    descid,
    comments: text,
    parentid: fieldValue("replyid") || "0",
    commentid: fieldValue(ids.editId),
    globalvar_to_enable_approve_option: hd.globalvar_to_enable_approve_option,
    commenter_profile_id: hd.commenter_profile_id,
  });
  sending = false;
  if (submit) submit.disabled = false;
  if (openQueryId() !== descid) return;
  if (!reply.ok) {
    kxerror(FAILED_TO_SAVE);
    return;
  }
  resetReplyForm();
  void helpdesk_getallreplies(descid);
}

/** Sends approval changes, then reloads the open query's thread. */
export async function changeAprovalStausofComment(changes: readonly ApprovalChange[]): Promise<void> {
  const reply = await sendApprovalChanges(changes);
  if (reply.ok) kxsuccess("Comment Approval Status Changed");
  else kxalert("Error Occurred While Approving");
  if (queryOpen()) void helpdesk_getallreplies(openQueryId());
}

/** A thread's "Approve" or "DisApprove": held until its change has ended, so a second tap sends nothing. */
async function toggleApproval(button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  button.disabled = true;
  await changeAprovalStausofComment([
    {
      helpdesk_comment_id: button.dataset.commentid ?? "",
      helpdesk_comment_status: Number(button.dataset.status),
    },
  ]);
  button.disabled = false;
}

export function onThreadTap(event: MouseEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const list = desk.q(`.${lay().classes.threadList}`);
  const { ids } = lay();
  if (!target) return false;
  if (desk.byId(ids.submit)?.contains(target)) {
    void submitReply();
    return true;
  }
  if (!list?.contains(target)) return false;
  const link = target.closest<HTMLElement>(".post-reply-link, .reply-edit-link, .approve");
  const id = link?.dataset.commentid;
  if (!link || !id) return false;
  if (link.classList.contains("approve")) void toggleApproval(link as HTMLButtonElement);
  else if (link.classList.contains("post-reply-link")) replyToComment(id);
  else editComment(id);
  return true;
}

// The approval page.

/** The staff comments awaiting approval, each with its query's title and a box to tick. */
export async function getCommentsForApproval(): Promise<void> {
  const ticket = pendingLoad.next();
  const reply = await requestPending();
  if (!ticket.current || !reply.ok) return;
  const table = approvalPage.byId("comments_approval_table");
  if (!table) return;
  render(
    html`<thead><tr>
        <th scope="col">Query Title</th><th scope="col">Commented By</th><th scope="col">Comment</th>
        <th scope="col">Approve Comments</th>
      </tr></thead>
      <tbody>
        ${reply.value.map((c: PendingComment) => pendingRow(c))}
      </tbody>`,
    table,
  );
}

const pendingRow = (c: PendingComment) =>
  html`<tr data-queryid=${c.ContentDescriptionId} data-title=${c.Title} data-commentid=${c.tblcontenthelpdeskcommentsid}
    data-status=${c.Status}>
    <td><button type="button" class="get_helpdesk_query_with_comments kx-hd-title">${c.Title}</button></td>
    <td>${c.staffname}</td>
    <td><div class="kx-hd-pending-text">${safeHtml(c.Comments)}</div></td>
    <td><input type="checkbox" class="approve_comment_checkbox" aria-label=${`Approve the comment by ${c.staffname}`} /></td>
  </tr>`;

let approving = false;

/** "Approve": the ticked rows leave the table at once and their changes go in one request. */
async function approveTicked(): Promise<void> {
  if (approving) return;
  const rows = approvalPage
    .qa<HTMLTableRowElement>("#comments_approval_table tbody tr")
    .filter((row) => row.querySelector<HTMLInputElement>(".approve_comment_checkbox")?.checked);
  if (rows.length === 0) return;
  const changes = rows.map((row) => ({
    helpdesk_comment_id: row.dataset.commentid ?? "",
    helpdesk_comment_status: Number(row.dataset.status),
  }));
  for (const row of rows) row.remove();
  const button = approvalPage.byId<HTMLButtonElement>("save_approve_checked_comments");
  approving = true;
  if (button) button.disabled = true;
  await changeAprovalStausofComment(changes);
  approving = false;
  if (button) button.disabled = false;
}

export function onApprovalTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const title = target.closest(".get_helpdesk_query_with_comments");
  const row = target.closest<HTMLElement>("tr");
  if (title && row?.dataset.queryid) {
    const { queryid, title: name = "" } = row.dataset;
    void changePage(HELPDESK_PAGE).then(() => {
      const content = desk.q<HTMLElement>(".help_desk_content");
      if (content) render(nothing, content);
      void showHelpDesk(queryid, name);
    });
  } else if (approvalPage.byId("save_approve_checked_comments")?.contains(target)) {
    void approveTicked();
  }
}
