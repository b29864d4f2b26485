/** The forum's module state, shared by its handlers, and today's date fixed when the module loads. */
import { render } from "lit-html";
import { now } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { type PageScope, pageScope } from "../ui/pages.ts";
import { FORUM_DIALOG, FORUM_PAGE, POST_DIALOG } from "./ids.ts";
import type { PostType } from "./rules.ts";

function dateText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** Today, "YYYY-MM-DD": sent as a save's dates and shown on a new post's row. */
export const currdate = dateText(new Date(now()));

export const df = {
  /** The signed-in user's kxuniqueid as the last forum list gave it; blank until then. */
  loggedinuser: "",
  /** The profile id the role check answered; 0 until then. */
  profileid: 0,
  /** The forum or post the last forum action picked; "0" while a new forum is made. */
  selecteddescid: "0",
  /** The forum whose posts the post table shows. */
  postTableForum: "",
  /** The post the post pane shows, and its current type. */
  openPost: "",
  openPostType: 1 as PostType,
  /** The new-post dialog's type. */
  newPostType: 1 as PostType,
};

/** What users wrote, drawn as markup: the post's content and the replies' texts. */
const WRITTEN = ".df_rich, .commentsbody";

/**
 * The page's lookups, blind to what users wrote: an id or a mark in a post or a reply never stands in
 * for the page's own element.
 */
function ownScope(scope: PageScope): PageScope {
  const own = (el: Element) => !el.parentElement?.closest(WRITTEN);
  const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
    [...(scope.page?.querySelectorAll<T>(`#${CSS.escape(id)}`) ?? [])].find(own) ?? null;
  const qa = <T extends Element = HTMLElement>(selector: string): T[] => scope.qa<T>(selector).filter(own);
  return {
    get page() {
      return scope.page;
    },
    byId,
    q: <T extends Element = HTMLElement>(selector: string) => qa<T>(selector)[0] ?? null,
    qa,
    shown(id, show) {
      const el = byId(id);
      if (el) el.hidden = !show;
    },
  };
}

export const forum = ownScope(pageScope(FORUM_PAGE));
export const forumDialogScope = pageScope(FORUM_DIALOG);
export const postDialogScope = pageScope(POST_DIALOG);

/** The forum list draws only its newest load. */
export const listLoads = latest();
/** What the panes show comes from the newest open (a name, a crumb, Home, View Target). */
export const paneLoads = latest();
/** The breadcrumb is drawn from the newest open's ancestors only. */
export const crumbLoads = latest();
/** A post's thread draws only its newest load. */
export const threadLoads = latest();

/** The value of a field of a scope; "" when it is missing. */
export function fieldOf(scope: { byId: (id: string) => HTMLElement | null }, id: string): string {
  const el = scope.byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : "";
}

export function setValueOf(
  scope: { byId: (id: string) => HTMLElement | null },
  id: string,
  value: string,
): void {
  const el = scope.byId(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = value;
}

export function setTextOf(
  scope: { byId: (id: string) => HTMLElement | null },
  id: string,
  value: string,
): void {
  const el = scope.byId(id);
  if (el) el.textContent = value;
}

/** Shows one of the four panes and hides the others. */
export function showPane(pane: "df_forumlist" | "df_postlist" | "df_post" | "df_targets"): void {
  // A post left behind is no longer open: nothing of it draws or saves into the pane any more.
  if (pane !== "df_post") df.openPost = "";
  for (const id of ["df_forumlist", "df_postlist", "df_post", "df_targets"]) forum.shown(id, id === pane);
}

/** Replaces the page's element `id` by a copy of it (id, classes, data) holding `template`; returns it. */
export function redraw(id: string, template: unknown): HTMLElement | null {
  const old = forum.byId(id);
  if (!old) return null;
  const fresh = document.createElement(old.tagName) as HTMLElement;
  for (const { name, value } of old.attributes) fresh.setAttribute(name, value);
  render(template, fresh);
  old.replaceWith(fresh);
  return fresh;
}

/** An entry of the breadcrumb after "Home". */
export interface Crumb {
  descid: string;
  type: number;
  owner: string;
  title: string;
  /** The "View Target -" entry, which takes no tap. */
  target?: boolean;
}

/** The breadcrumb after "Home", and which entry is current (-1: "Home"). */
export const crumbs = { entries: [] as Crumb[], current: -1 };
