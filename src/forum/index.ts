/** The discussion forum: the page `forumpage` and its dialogs. */
import "../styles/forum.css";
import { html } from "lit-html";
import { addPages, onPageInit, pageEl } from "../ui/pages.ts";
import { reflowTables } from "../ui/reflow.ts";
import { initForumPage } from "./frame.ts";
import { FORUM_PAGE } from "./ids.ts";
import { forumDialog, forumPage, postDialog } from "./markup.ts";

/** Adds the page and its dialogs and binds their handlers; a second call does nothing. */
export function install(): void {
  if (pageEl(FORUM_PAGE)) return;
  const pages = addPages(html`${forumPage()}${forumDialog()}${postDialog()}`);
  for (const page of pages) reflowTables(page);
  onPageInit(FORUM_PAGE, initForumPage);
}
