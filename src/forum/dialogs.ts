/** The forum and post dialogs, and deleting forums and posts. */
import { alertBox, confirmBox } from "../platform/index.ts";
import { changePage, closeDialog } from "../ui/pages.ts";
import { showcontactpageforum } from "./audience.ts";
import { FORUM_DIALOG, POST_DIALOG } from "./ids.ts";
import { loadingallforumslist } from "./list.ts";
import { addAPostTableRow, highlightTab, rowOf } from "./posts.ts";
import { postType } from "./rules.ts";
import {
  addanewnodetoparentatbottomwrap,
  deletenodeanditschildrenwrap,
  ForumContent,
  forumsavecontdescription,
  getcontentdetails,
  saveforumwrap,
} from "./service.ts";
import {
  currdate,
  df,
  fieldOf,
  forum,
  forumDialogScope,
  postDialogScope,
  setTextOf,
  setValueOf,
} from "./state.ts";

function titleForumDialog(edit: boolean): void {
  setTextOf(forumDialogScope, "df_forumheading", edit ? "Edit Forum" : "Add a New Forum");
  setTextOf(forumDialogScope, "df_forumsave", edit ? "Save" : "Next");
}

/** "New Forum": the dialog, empty, for a new forum. */
export function newForum(): void {
  df.selecteddescid = "0";
  titleForumDialog(false);
  setValueOf(forumDialogScope, "df_forumtitle", "");
  setValueOf(forumDialogScope, "df_forumdesc", "");
  void changePage(FORUM_DIALOG);
}

/** A forum row's "Edit": the dialog filled from the forum's details (as it was when they fail). */
export async function editForum(button: HTMLElement): Promise<void> {
  const row = rowOf(button);
  if (!row) return;
  df.selecteddescid = row.descid;
  titleForumDialog(true);
  const reply = await getcontentdetails(row.descid);
  if (df.selecteddescid !== row.descid) return;
  if (reply.ok) {
    setValueOf(forumDialogScope, "df_forumtitle", reply.value.title);
    setValueOf(forumDialogScope, "df_forumdesc", reply.value.description);
  }
  void changePage(FORUM_DIALOG);
}

/** The forum row of a node id, found by comparing, never by a selector built from it. */
function forumRow(descid: string): HTMLElement | undefined {
  return forum.qa<HTMLElement>("#df_forumbody > tr[data-descid]").find((tr) => tr.dataset.descid === descid);
}

/**
 * The forum dialog's "Next" or "Save". A new forum is saved and its audience picked next; a failed save
 * keeps the dialog open. An edit updates the forum's row in place and returns to the page in any case.
 */
export async function saveForum(): Promise<void> {
  const button = forumDialogScope.byId<HTMLButtonElement>("df_forumsave");
  if (button?.disabled) return;
  const fields = {
    title: fieldOf(forumDialogScope, "df_forumtitle"),
    desc: fieldOf(forumDialogScope, "df_forumdesc"),
    date: currdate,
  };
  const editing = df.selecteddescid;
  if (button) button.disabled = true;
  try {
    if (editing === "0") {
      const reply = await saveforumwrap(fields);
      if (!reply.ok || !reply.value.ContentDescriptionId) return;
      df.selecteddescid = reply.value.ContentDescriptionId;
      void showcontactpageforum();
      return;
    }
    const reply = await forumsavecontdescription(editing, fields);
    if (reply.ok) {
      const row = forumRow(reply.value.ContentDescriptionId);
      const title = row?.querySelector(".df_title");
      const desc = row?.querySelector(".df_forumdesc");
      if (row) row.dataset.title = fields.title;
      if (title) title.textContent = fields.title;
      if (desc) desc.textContent = fields.desc;
    }
    closeDialog();
  } finally {
    if (button) button.disabled = false;
  }
}

/** A forum row's "Delete", after the confirm box. */
export async function deleteForum(button: HTMLElement): Promise<void> {
  const row = rowOf(button);
  if (!row) return;
  df.selecteddescid = row.descid;
  if (!(await confirmBox("Are you sure you want to delete this forum"))) return;
  const reply = await deletenodeanditschildrenwrap(row.descid);
  if (!reply.ok) return;
  await alertBox("Forum Deleted");
  void loadingallforumslist();
}

/** "New Post": the dialog, empty, at "Start a discussion". */
export function newPost(): void {
  setValueOf(postDialogScope, "df_newtitle", "");
  setValueOf(postDialogScope, "df_newdesc", "");
  df.newPostType = 1;
  highlightTab(postDialogScope.byId("df_newtypes"), 1);
  void changePage(POST_DIALOG);
}

/** A tab of the post dialog: the new post's type. */
export function pickNewType(tab: HTMLElement): void {
  df.newPostType = postType(Number(tab.dataset.posttype));
  highlightTab(postDialogScope.byId("df_newtypes"), df.newPostType);
}

/** The post dialog's "Save": back to the page at once; the post's row goes first once it is saved. */
export async function saveNewPost(): Promise<void> {
  const parentid = df.postTableForum;
  if (!parentid) return;
  const title = fieldOf(postDialogScope, "df_newtitle");
  const tag = df.newPostType;
  const request = addanewnodetoparentatbottomwrap({
    title,
    desc: fieldOf(postDialogScope, "df_newdesc"),
    date: currdate,
    parentid,
    tag,
  });
  closeDialog();
  const reply = await request;
  // A row only in the table of the forum it was saved in.
  if (!reply.ok || !reply.value.ContentDescriptionId || df.postTableForum !== parentid) return;
  addAPostTableRow(reply.value.ContentDescriptionId, title, ForumContent.Post, df.loggedinuser, tag);
}

/** A post row's "Delete", after the confirm box: its row goes. */
export async function deletePost(button: HTMLElement): Promise<void> {
  const row = rowOf(button);
  if (!row) return;
  df.selecteddescid = row.descid;
  if (!(await confirmBox("Are you sure you want to delete this post"))) return;
  const reply = await deletenodeanditschildrenwrap(row.descid);
  if (!reply.ok) return;
  await alertBox("Post Deleted");
  row.row.remove();
}
