/**
 * The older module's navigation: the start-up lookups, the group tiles of Home with their filter and
 * author buttons, the child tiles of an open group or folder, and the crumb bar back up the tree.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { setIdentity } from "../../shell/identity.ts";
import { crumbId, learnerView, parseCrumbId } from "../rules.ts";
import { ContentId, type ContentNode, type GroupRow, type OwnerTest } from "../service.ts";
import { matchesGroupFilter, mayAddHere, tileButtons } from "./rules.ts";
import {
  findallparentswrap,
  getonlinetestsforowner,
  getprofileid,
  getuserstodaystasks,
  retrivesubtreewithdepthwrap,
} from "./service.ts";
import {
  childLoads,
  content,
  contentDialog,
  crumbLoads,
  currdate,
  fieldValue,
  groupLoads,
  hide,
  olc,
  redraw,
  setValue,
  show,
  viewer,
} from "./state.ts";
import { emptyPlayer, hideVideoTools } from "./video.ts";

const icon = (type: number) => html`<span class=${`olc_icon icon-${type}`} aria-hidden="true"></span>`;

/** The role's controls: learners never see the admin entry, the add-content choice or the group tools. */
function applyRole(): void {
  const learner = learnerView(viewer());
  for (const id of ["adminviewli", "btntargetgroup", "taskselect"]) content.shown(id, !learner);
  if (learner) hide("editblogclickdiv");
}

function fillTestList(tests: readonly OwnerTest[]): void {
  const list = redraw(
    "onlinetestlist",
    html`<legend>Online tests</legend>${tests.map(
      (test) => html`<label class="lc_check"><input type="checkbox" id=${`testid-${test.testid}`}
          class="onlinetstchkbox" value=${`name-${test.testname}`} /> ${test.testname}</label>`,
    )}`,
    contentDialog,
  );
  if (list && tests.length === 0)
    render(html`<legend>Online tests</legend><p>No online tests of yours.</p>`, list);
}

/** The start-up lookups, side by side: the profile, and the author's online tests. */
export function initialDataLoading(): void {
  applyRole();
  void getprofileid().then((reply) => {
    if (!reply.ok) return;
    olc.profileid = reply.value;
    setIdentity({ profileid: reply.value });
    applyRole();
  });
  void getonlinetestsforowner().then((reply) => {
    if (reply.ok) fillTestList(reply.value);
  });
}

function groupTile(row: GroupRow, user: string): TemplateResult {
  const own = user !== "" && row.Owner === user;
  return html`<li class="olc_tile" data-descid=${row.descid} data-contentid="1" data-title=${row.Title}>
    ${
      own
        ? html`<div class="olc_tilebuttons">
            <button type="button" class="addtargettogroup lc_rowbutton">Add Target</button>
            <button type="button" class="view_target lc_rowbutton">View Target</button>
            <button type="button" class="editgrpbtn lc_rowbutton">Edit</button>
            <button type="button" class="deletecontentbtn lc_rowbutton">Delete</button>
            <div id=${`stat-${row.descid}`} class="olc_stat"><div id=${`timer${row.descid}`} class="timer"></div></div>
          </div>`
        : nothing
    }
    <button type="button" class="lmsleveloneflodercontent olc_tilelink">${icon(ContentId.Folder)}<span
        class="lms_item_txt">${row.Title}</span></button>
  </li>`;
}

/** The group tiles of Home for a day; the module always asks for today. */
export async function populatetodaystasks(dt: string = currdate): Promise<void> {
  const ticket = groupLoads.next();
  const reply = await getuserstodaystasks(dt);
  if (!ticket.current || !reply.ok) return;
  redraw("content_div", nothing);
  setValue("loggedinuser", reply.value.loggedinuser);
  setIdentity({ kxuniqueid: reply.value.loggedinuser });
  const groups = reply.value.content;
  redraw(
    "lmsflodercontentul",
    groups === null || groups.length === 0
      ? html`<li class="nodatafound olc_tile"><span class="olc_norecord" role="img" aria-label="No record found"></span
          ><span class="lms_item_txt">No record found</span></li>`
      : groups.map((row) => groupTile(row, reply.value.loggedinuser)),
  );
}

/** The group filter: each tile shows while its title contains the typed text, case aside. */
export function filterGroups(): void {
  const typed = fieldValue("searchgroups");
  for (const tile of content.qa<HTMLElement>("#lmsflodercontentul > li")) {
    if (tile.classList.contains("nodatafound")) continue;
    tile.hidden = !matchesGroupFilter(tile.dataset.title ?? "", typed);
  }
}

/** The crumb bar from a node's ancestors, root first; the root itself is never shown. */
export function createNavBar(ancestors: readonly ContentNode[]): void {
  const crumbs = ancestors.slice(1);
  const last = crumbs.length - 1;
  redraw(
    "nav_menu_tabs",
    html`<li id="lmshomeli"><button type="button" class="lc_crumb lc_home">Home</button></li>
      ${crumbs.map(
        (
          node,
          i,
        ) => html`<li id=${crumbId(node)} class=${i === last ? "current" : ""} data-seq=${node.SequentialDisplay}>
          <button type="button" class="selectedli lc_crumb">${node.Title}</button></li>`,
      )}`,
  );
}

/** Asks for a node's ancestors and draws the crumb bar from the newest such reply. */
export async function loadCrumbs(descid: string): Promise<void> {
  const ticket = crumbLoads.next();
  const reply = await findallparentswrap(descid);
  if (ticket.current && reply.ok && reply.value.length > 0) createNavBar(reply.value);
}

function childTile(row: ContentNode, owner: string, testid: string): TemplateResult {
  const buttons = tileButtons(row, viewer());
  const any = Object.values(buttons).some(Boolean);
  const shared = row.View > 0;
  const homework = row.homework === 1;
  return html`<li class="olc_tile" data-descid=${row.ContentDescriptionId} data-contentid=${String(row.ContentId)}
      data-testid=${testid} data-owner=${owner} data-title=${row.Title}>
    ${
      any
        ? html`<div class="olc_tilebuttons">
            ${buttons.edit ? html`<button type="button" class="contenteditbtn lc_rowbutton">Edit</button>` : nothing}
            ${
              buttons.share
                ? html`<button type="button" class=${`lc_rowbutton contentshare${shared ? " completed" : ""}`}
                    title=${shared ? "Share" : "Not Shared"}>${shared ? "UnShare" : "Share"}</button>`
                : nothing
            }
            ${
              buttons.homework
                ? html`<button type="button" class=${`lc_rowbutton sharehomeworkbtn${homework ? " completed" : ""}`}
                    title=${homework ? "Homework" : "Classwork"}>${homework ? "Classwork" : "Homework"}</button>`
                : nothing
            }
            ${buttons.delete ? html`<button type="button" class="deletecontentbtn lc_rowbutton">Delete</button>` : nothing}
            ${buttons.stats ? html`<button type="button" class="userstatusbtn lc_rowbutton">User Stats</button>` : nothing}
          </div>`
        : nothing
    }
    <button type="button" class="lmssubcontent olc_tilelink">${icon(row.ContentId)}<span
        class="lms_item_txt">${row.Title}</span></button>
  </li>`;
}

/** The child tiles of a group or folder; every tile keeps the first row's owner. */
export async function createlmssubtreestructure(descid: string): Promise<void> {
  hide("addorsearchgrpdiv");
  hide("lmsflodercontent");
  for (const el of content.qa<HTMLElement>(".content_div")) el.hidden = true;
  show("add_content_div");
  show("lmssubcontentdiv");
  const ticket = childLoads.next();
  const reply = await retrivesubtreewithdepthwrap(descid, "N");
  if (!ticket.current || !reply.ok) return;
  const rows = reply.value;
  const first = rows[0];
  const list = redraw(
    "lmssubcontentdivul",
    !first || first.View === -1 ? nothing : rows.map((row) => childTile(row, first.Owner, row.testid)),
  );
  if (list) list.dataset.parentid = descid;
}

/** The node whose children the child list shows. */
export const childParent = (): string => content.byId("lmssubcontentdivul")?.dataset.parentid ?? "";

/** The crumb marked current: the folder whose children are listed. */
export function currentCrumb(): { descid: string; type: number; owner: string } | null {
  const item = content.q<HTMLElement>(".nav_menu_tabs > li.current");
  return item ? parseCrumbId(item.id) : null;
}

/** The last crumb: the node open now. */
export function lastCrumb(): { descid: string; type: number; owner: string } | null {
  const items = content.qa<HTMLElement>(".nav_menu_tabs > li");
  const item = items.at(-1);
  return item ? parseCrumbId(item.id) : null;
}

/** A tap on a group tile: the crumbs and the children, side by side. */
export function openGroup(descid: string): void {
  void loadCrumbs(descid);
  void createlmssubtreestructure(descid);
}

/** A tap on a crumb: a group or folder lists its children, the crumbs after it go. */
export function openCrumb(item: HTMLElement): void {
  const ids = parseCrumbId(item.id);
  if (!ids) return;
  hideVideoTools();
  hide("stdactionbar");
  for (const other of content.qa<HTMLElement>(".nav_menu_tabs > li")) other.classList.remove("current");
  item.classList.add("current");
  const who = viewer();
  if (ids.owner !== who.user || learnerView(who)) hide("taskselect");
  if (ids.type !== ContentId.Video) emptyPlayer();
  if (ids.type !== ContentId.TargetGroup && ids.type !== ContentId.Folder) return;
  hide("blogcontentdiv");
  content.shown("taskselect", mayAddHere(ids.type, ids.owner, who));
  crumbLoads.next();
  let next = item.nextElementSibling;
  while (next) {
    const after = next.nextElementSibling;
    next.remove();
    next = after;
  }
  show("newdiv");
  show("contentdiv");
  hide("viewtargetdiv");
  hide("userstatsdiv");
  redraw("content_div", nothing);
  void createlmssubtreestructure(ids.descid);
}

/** The "Home" crumb: the crumbs go, the group tools and tiles come back and reload. */
export function showHome(): void {
  crumbLoads.next();
  childLoads.next();
  const home = content.byId("lmshomeli");
  if (home) {
    let next = home.nextElementSibling;
    while (next) {
      const after = next.nextElementSibling;
      next.remove();
      next = after;
    }
    home.classList.add("current");
  }
  hideVideoTools();
  emptyPlayer();
  hide("add_content_div");
  show("addorsearchgrpdiv");
  show("lmsflodercontent");
  void populatetodaystasks(currdate);
}
