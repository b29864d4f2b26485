/**
 * The breadcrumb under the page's header: "Home", then the path from the open node's group down to it.
 * Home goes back to the home lists; a crumb of a group or folder lists that node again. The video item's
 * "Save YouTube Video" reads its node from the last crumb.
 */
import { html, nothing } from "lit-html";
import { isVideoId } from "../service/video.ts";
import { kxalert, kxerror, kxsuccess } from "../ui/toast.ts";
import { populateDateRangeTasks } from "./home.ts";
import {
  bindTable,
  fieldValue,
  hide,
  landing,
  redraw,
  redrawFound,
  show,
  showHomeBlocks,
  shownAll,
  showVideoArea,
  stopVideo,
} from "./page.ts";
import { crumbId, isContainer, learnerView, mayAddContent, parseCrumbId } from "./rules.ts";
import {
  ContentId,
  type ContentNode,
  findallparentswrap,
  retrivesubtreewithdepthwrap,
  saveVideoChoiceRequest,
} from "./service.ts";
import { lc, shownCrumbs, shownView, today_date, viewer, yesterday_date } from "./state.ts";
import { createTableRowsForContent, FOLDER_BODY } from "./tables.ts";

const CRUMBS = ".nav_menu_tabs";

const homeCrumb = (current: boolean) =>
  html`<li id="lmshomeli" class=${current ? "current" : ""}>
    <button type="button" class="lc_crumb lc_home" aria-current=${current ? "page" : "false"}>Home</button>
  </li>`;

/** The breadcrumb from an ancestors reply (root first, the open node last); the root is never shown. */
export function createNavBar(ancestors: readonly ContentNode[]): void {
  const shown = ancestors.slice(1);
  redrawFound(
    CRUMBS,
    html`${homeCrumb(shown.length === 0)}${shown.map((node, i) => {
      const last = i === shown.length - 1;
      return html`<li id=${crumbId(node)} class=${last ? "current" : ""} data-seq=${node.SequentialDisplay}
        data-contentid=${node.ContentId} data-tags=${node.Tags} data-profileid=${node.profileid}>
        <button type="button" class="selectedli lc_crumb" aria-current=${last ? "page" : "false"}>${node.Title}</button>
      </li>`;
    })}`,
  );
}

/** Rebuilds the breadcrumb for a node; only the newest open's reply draws, and a failed one changes nothing. */
export async function loadCrumbs(descid: string): Promise<void> {
  const ticket = shownCrumbs.next();
  const reply = await findallparentswrap(descid);
  if (ticket.current && reply.ok) createNavBar(reply.value);
}

/** "Home": only the home crumb, the home blocks, and the home lists of the default range. */
export function showLmsHome(): void {
  shownView.next();
  shownCrumbs.next();
  createNavBar([]);
  hide("blogcontentdiv");
  hide("taskselect");
  hide("btngetuserstats_cnt");
  hide("content_div");
  hide("newdiv");
  showVideoArea(false);
  hide("addtaskmaindiv");
  showHomeBlocks(true);
  show("add_content_div");
  void populateDateRangeTasks(yesterday_date, today_date);
}

/** A tap on a crumb: the path is cut back to it, and a group or folder is listed again. */
export async function openCrumbNode(item: HTMLLIElement): Promise<void> {
  const crumb = parseCrumbId(item.id);
  if (!crumb) return;
  const seq = item.dataset.seq ?? "";
  const who = viewer();
  shownAll(".yt_owner_view", false);
  shownAll(".watch-sidebar-section", false);
  stopVideo();
  hide("addtaskmaindiv");
  show("add_content_div");
  hide("stdactionbar");
  if (crumb.owner !== who.user || learnerView(who)) hide("taskselect");
  for (const other of landing.qa<HTMLElement>(`${CRUMBS} > li`)) {
    const mine = other === item;
    other.classList.toggle("current", mine);
    other.querySelector("button")?.setAttribute("aria-current", mine ? "page" : "false");
  }
  if (crumb.type !== ContentId.Video) redraw("player-wrap", nothing);
  if (!isContainer(crumb.type)) return;
  showVideoArea(false);
  hide("blogcontentdiv");
  landing.shown("taskselect", mayAddContent(crumb.type, crumb.owner, who));
  let next = item.nextElementSibling;
  while (next) {
    const after = next.nextElementSibling;
    next.remove();
    next = after;
  }
  const ticket = shownView.next();
  shownCrumbs.next();
  const reply = await retrivesubtreewithdepthwrap(crumb.descid, seq);
  if (!ticket.current || !reply.ok || reply.value.length === 0) return;
  show("newdiv");
  show("contentdiv");
  redraw("content_div", nothing);
  bindTable(FOLDER_BODY, { parentid: crumb.descid, owner: reply.value[0]!.Owner });
  createTableRowsForContent(reply.value, seq, viewer());
}

/** "Save YouTube Video": the video item of the last crumb gets the last ticked result's video. */
export async function saveVideoChoice(): Promise<void> {
  const last = landing.qa<HTMLLIElement>(`${CRUMBS} > li`).at(-1);
  const node = last ? parseCrumbId(last.id) : null;
  const ticked = landing
    .qa<HTMLInputElement>("#watch-related .selectchkbox")
    .filter((box) => box.checked && isVideoId(box.value));
  const chosen = ticked.at(-1)?.value ?? "";
  if (!node || !chosen) {
    kxalert("Select a video before saving.");
    return;
  }
  lc.videoid = chosen;
  shownAll(".yt_owner_view", false);
  shownAll(".watch-sidebar-section", false);
  const reply = await saveVideoChoiceRequest({
    descid: node.descid,
    title: fieldValue("txtyttitle"),
    review: fieldValue("txtytreview"),
    desc: fieldValue("txtytdesc"),
    filename: chosen,
  });
  if (!reply.ok) kxerror("Server busy. Try after sometime.");
  else if (reply.value) kxsuccess("Video saved");
}
