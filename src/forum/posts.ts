/** Opening forums and posts, the post table, and the post view with its edit form. */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { safeHtml } from "../ui/html.ts";
import { createForumNavBar, cutCrumbsAt } from "./crumbs.ts";
import { getallreplies, resetReplyForm } from "./replies.ts";
import { firstPostOwned, type PostType, postShown, postType, postTypeOf, sameId } from "./rules.ts";
import {
  ForumContent,
  type ForumNodeDetails,
  findallparentswrap,
  getcontentdetails,
  type PostDetails,
  type PostEntry,
  type PostListReply,
  retrivesubtreewithdepthwrap,
  savethread,
} from "./service.ts";
import {
  crumbLoads,
  crumbs,
  currdate,
  df,
  fieldOf,
  forum,
  paneLoads,
  redraw,
  setTextOf,
  setValueOf,
  showPane,
} from "./state.ts";

export const NO_CONTENT = "No content added in this blog.";

/** The node id and owner of the table row an element sits in. */
export function rowOf(
  el: Element,
): { descid: string; owner: string; title: string; row: HTMLElement } | null {
  const row = el.closest<HTMLElement>("tr[data-descid]");
  if (!row) return null;
  return {
    descid: row.dataset.descid ?? "",
    owner: row.dataset.owner ?? "",
    title: row.dataset.title ?? "",
    row,
  };
}

/** A tap on a name cell of either table: opens the forum or the post of its row. */
export function forumnameonclick(name: HTMLElement): void {
  const row = rowOf(name);
  if (!row) return;
  const type = Number(name.dataset.type);
  void loadCrumbs(row.descid);
  if (type === ForumContent.Forum) void openForum(row.descid);
  else if (type === ForumContent.Post) openPost(row.descid);
}

async function loadCrumbs(descid: string): Promise<void> {
  const ticket = crumbLoads.next();
  const reply = await findallparentswrap(descid);
  if (ticket.current && reply.ok) createForumNavBar(reply.value);
}

/** Loads a forum's posts into the post list pane. */
export async function openForum(descid: string): Promise<void> {
  const ticket = paneLoads.next();
  const reply = await retrivesubtreewithdepthwrap(descid);
  if (!ticket.current || !reply.ok) return;
  showPane("df_postlist");
  createPostTableRows(descid, reply.value);
}

/** A tap on a breadcrumb entry after "Home": a forum's entry brings back its post list. */
export function forumnavonclick(index: number): void {
  if (index === crumbs.current) return;
  crumbLoads.cancel();
  const entry = cutCrumbsAt(index);
  if (entry?.type === ForumContent.Forum) void openForum(entry.descid);
}

function postIcon(tags: number): TemplateResult {
  const t = postTypeOf(tags);
  return html`<span class=${`df_typeicon df_type-${t.icon}`} role="img" aria-label=${t.label}></span>`;
}

function postRow(entry: PostEntry, details: PostDetails | undefined): TemplateResult {
  const own = sameId(entry.Owner, df.loggedinuser);
  const shared = entry.View > 0;
  return html`<tr data-descid=${entry.ContentDescriptionId} data-owner=${entry.Owner} data-title=${entry.Title}>
    <td class="df_namecell">
      <button type="button" class="df_name" data-type=${entry.ContentId}>
        ${postIcon(entry.tags)}<span class="df_title">${entry.Title}</span>
      </button>
      ${
        details
          ? html`<div class="df_details">
              <span>Started by ${details.threadowner}</span>
              <span>No of Replies : ${details.noofreplies}</span>
              ${
                details.noofreplies !== 0
                  ? html`<span>${details.threadduration} by ${details.threadcreator}</span>`
                  : nothing
              }
            </div>`
          : nothing
      }
    </td>
    <td>${entry.StartDateTime}</td>
    ${
      own
        ? html`<td class="df_action"><span class="df_share" title=${shared ? "Share" : "Not Shared"}>${shared ? "UnShare" : "Share"}</span></td>
            <td class="df_action"><button type="button" class="df_rowbutton postdelete">Delete</button></td>`
        : nothing
    }
  </tr>`;
}

/** Draws the post table of a forum: the posts its owner or everyone may see, in the reply's order. */
export function createPostTableRows(descid: string, reply: PostListReply): void {
  df.postTableForum = descid;
  const posts = reply.content;
  const full = firstPostOwned(posts, df.loggedinuser);
  redraw(
    "df_posthead",
    html`<th scope="col">Post Name</th><th scope="col">Creation Date</th>${
      full ? html`<th scope="col">Share</th><th scope="col">Delete</th>` : nothing
    }`,
  );
  redraw(
    "df_postbody",
    html`${posts.map((entry, i) => (postShown(entry, df.loggedinuser) ? postRow(entry, reply.details[i]) : nothing))}`,
  );
}

/** Puts a new post's row first in the post table: its icon and title, today, one empty cell. */
export function addAPostTableRow(
  descid: string,
  title: string,
  type: number,
  owner: string,
  tag: number,
): void {
  const body = forum.byId("df_postbody");
  if (!body) return;
  // Drawn into a holder of its own, so that the table's own drawing is left alone.
  const holder = document.createElement("tbody");
  render(
    html`<tr data-descid=${descid} data-owner=${owner} data-title=${title}>
      <td class="df_namecell"><button type="button" class="df_name" data-type=${type}>
        ${postIcon(tag)}<span class="df_title">${title}</span></button></td>
      <td>${currdate}</td><td></td>
    </tr>`,
    holder,
  );
  body.prepend(...holder.children);
}

/** The post view's content: the post's markup, or a line when it has none. */
function showContent(markup: string): void {
  redraw("df_postcontent", markup.trim() ? safeHtml(markup) : html`<p class="df_none">${NO_CONTENT}</p>`);
}

/** What the open post's view shows, for its edit form. */
let shownPost = { title: "", description: "", content: "" };

/** Opens a post: its view cleared, then its details and its thread loaded side by side. */
export function openPost(descid: string): void {
  const ticket = paneLoads.next();
  showPane("df_post");
  forum.shown("df_postview", true);
  forum.shown("df_postform", false);
  forum.shown("df_postedit", false);
  for (const id of ["df_posttitle", "df_postdesc", "df_postdate", "df_postby", "df_postcount"])
    setTextOf(forum, id, "");
  redraw("df_postcontent", nothing);
  shownPost = { title: "", description: "", content: "" };
  resetReplyForm();
  df.openPost = descid;
  df.openPostType = 1;
  void getcontentdetails(descid).then((reply) => {
    if (ticket.current && df.openPost === descid && reply.ok) showPostDetails(reply.value);
  });
  void getallreplies(descid);
}

function showPostDetails(details: ForumNodeDetails): void {
  setTextOf(forum, "df_postdate", details.addedondate);
  setTextOf(forum, "df_postby", `By ${details.stfname}`);
  setTextOf(forum, "df_posttitle", details.title);
  setTextOf(forum, "df_postdesc", details.description);
  df.openPostType = postType(details.tags);
  forum.shown("df_postedit", sameId(details.creator, df.loggedinuser));
  shownPost = { title: details.title, description: details.description, content: details.blog };
  showContent(details.blog);
}

/** Highlights one tab of a tab bar, within that bar alone. */
export function highlightTab(bar: Element | null, type: PostType): void {
  for (const tab of bar?.querySelectorAll<HTMLElement>(".df_typetab") ?? [])
    tab.setAttribute("aria-pressed", String(Number(tab.dataset.posttype) === type));
}

/** The view's "Edit": the form, filled from what the view shows, with the post's type highlighted. */
export function editPost(): void {
  forum.shown("df_postview", false);
  forum.shown("df_postform", true);
  setValueOf(forum, "df_edittitle", shownPost.title);
  setValueOf(forum, "df_editdesc", shownPost.description);
  setValueOf(forum, "df_editcontent", shownPost.content);
  highlightTab(forum.byId("df_edittypes"), df.openPostType);
}

/** A tab of the edit form: the post's current type. */
export function pickEditType(tab: HTMLElement): void {
  df.openPostType = postType(Number(tab.dataset.posttype));
  highlightTab(forum.byId("df_edittypes"), df.openPostType);
}

/** The edit form's "Save"; a failed save leaves the form open with what was typed. */
export async function savePost(): Promise<void> {
  const descid = df.openPost;
  const save = forum.byId<HTMLButtonElement>("df_postsave");
  if (!descid || save?.disabled) return;
  const edit = {
    descid,
    title: fieldOf(forum, "df_edittitle"),
    desc: fieldOf(forum, "df_editdesc"),
    content: fieldOf(forum, "df_editcontent"),
    tag: df.openPostType,
  };
  if (save) save.disabled = true;
  const reply = await savethread(edit);
  if (save) save.disabled = false;
  if (!reply.ok || df.openPost !== descid) return;
  forum.shown("df_postform", false);
  forum.shown("df_postview", true);
  shownPost = { title: edit.title, description: edit.desc, content: edit.content };
  setTextOf(forum, "df_posttitle", edit.title);
  setTextOf(forum, "df_postdesc", edit.desc);
  showContent(edit.content);
}
