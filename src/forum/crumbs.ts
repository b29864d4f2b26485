/** The breadcrumb: "Home", then the opened forum and post, or the "View Target -" entry. */
import { html } from "lit-html";
import type { Ancestor } from "./service.ts";
import { crumbs, redraw } from "./state.ts";

/** Draws the breadcrumb from its entries. */
export function drawCrumbs(): void {
  const { entries, current } = crumbs;
  redraw(
    "df_crumbbar",
    html`<li id="forumhomeli" class=${current === -1 ? "current" : ""}>
        <button type="button" class="df_crumb" aria-current=${current === -1 ? "location" : "false"}>Home</button>
      </li>${entries.map((entry, i) =>
        entry.target
          ? html`<li class=${i === current ? "current df_targetcrumb" : "df_targetcrumb"}>
              <span class="df_crumb" aria-current=${i === current ? "location" : "false"}>${entry.title}</span>
            </li>`
          : html`<li class=${i === current ? "current" : ""}>
              <button type="button" class="df_crumb df_navcrumb" data-index=${i}
                aria-current=${i === current ? "location" : "false"}>${entry.title}</button>
            </li>`,
      )}`,
  );
}

/** Rebuilds the breadcrumb from an ancestor list: every ancestor after the root, the last one current. */
export function createForumNavBar(ancestors: readonly Ancestor[]): void {
  crumbs.entries = ancestors.slice(1).map((a) => ({
    descid: a.ContentDescriptionId,
    type: a.ContentId,
    owner: a.Owner,
    title: a.Title,
  }));
  crumbs.current = crumbs.entries.length - 1;
  drawCrumbs();
}

/** Makes entry `index` current and drops the entries after it; answers the entry. */
export function cutCrumbsAt(index: number) {
  const entry = crumbs.entries[index];
  if (!entry) return undefined;
  crumbs.entries = crumbs.entries.slice(0, index + 1);
  crumbs.current = index;
  drawCrumbs();
  return entry;
}

/** Appends the current "View Target -" entry of a forum. */
export function addTargetCrumb(name: string): void {
  crumbs.entries = [
    ...crumbs.entries,
    { descid: "", type: 0, owner: "", title: `View Target - ${name}`, target: true },
  ];
  crumbs.current = crumbs.entries.length - 1;
  drawCrumbs();
}

/** Removes the current "View Target -" entry. */
export function dropTargetCrumb(): void {
  const at = crumbs.current;
  if (!crumbs.entries[at]?.target) return;
  crumbs.entries = crumbs.entries.filter((_, i) => i !== at);
  crumbs.current = crumbs.entries.length - 1;
  drawCrumbs();
}
