/**
 * Who a node was given to and how far they have got: the View Target list of a group (targets with
 * removal boxes), the User Stats list of an item (review marks, the review progress bar and a completion
 * pie per target), the completion figures behind "Get User Stats", and the pie itself.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { kxalert, kxerror, kxsuccess } from "../ui/toast.ts";
import {
  completionPercent,
  getuserstats as getUserStatsOf,
  removeTargets,
  saveReviewData,
  studentlist,
  studentliststatus,
  type TargetPair,
  viewtargetlist,
} from "./authorservice.ts";
import { hide, landing, redraw, show } from "./page.ts";
import { ContentAction } from "./service.ts";
import { lc, shownView } from "./state.ts";

const CRUMBS = ".nav_menu_tabs";
export const VIEW_TARGET_PREFIX = "View Target - ";
const SERVER_BUSY = "Server Busy. Try after sometime.";

/** The whole turn of a pie and, above 50, the second half-ring that fills the right half. */
export function pieShape(percent: number): { angle: number; full: boolean } {
  const p = Math.max(0, Math.min(100, percent));
  return { angle: Math.round(p * 3.6 * 10) / 10, full: p > 50 };
}

/** Draws the completion pie of `percent` into the holder "timer" + id inside `scope`. */
export function drawTimer(percent: number, id: string, scope: ParentNode = landing.page ?? document): void {
  const holder = [...scope.querySelectorAll<HTMLElement>(".timer")].find((el) => el.id === `timer${id}`);
  if (!holder) return;
  const { angle, full } = pieShape(percent);
  holder.classList.add("lc_pieholder");
  render(
    html`<span class="lc_pietext">${Math.round(percent)}%</span>
      <span class=${full ? "lc_slice lc_gt50" : "lc_slice"} aria-hidden="true"
        ><span class="lc_pie" style=${`transform: rotate(${angle}deg)`}></span>${
          full ? html`<span class="lc_pie lc_fill" style="transform: rotate(180deg)"></span>` : nothing
        }</span
      >`,
    holder,
  );
}

/** "Get User Stats" over a part of the page: one request per pie holder in it, all at once. */
export function getuserstats(container: HTMLElement | null): void {
  if (!container) return;
  for (const holder of container.querySelectorAll<HTMLElement>(".timer")) {
    const descid = holder.id.slice("timer".length);
    if (!descid) continue;
    void getUserStatsOf(descid).then((stats) => {
      if (!stats) return;
      drawTimer(completionPercent(stats.stactcount, stats.stcount), stats.descid || descid, container);
    });
  }
}

// The breadcrumb's tab of a view.

function appendTab(tab: TemplateResult): void {
  const list = landing.q<HTMLElement>(CRUMBS);
  if (!list) return;
  for (const li of list.children) {
    li.classList.remove("current");
    li.querySelector("button")?.setAttribute("aria-current", "false");
  }
  const holder = document.createElement("ul");
  render(tab, holder);
  list.append(...holder.children);
}

function viewTargetTab(descid: string, name: string): TemplateResult {
  return html`<li class="current lc_viewtab" data-descid=${descid} data-name=${name}>
    <span class="lc_crumb" aria-current="page">${VIEW_TARGET_PREFIX}${name}</span>
  </li>`;
}

// View Target.

const pairOf = (box: HTMLInputElement): TargetPair => ({
  kxuniqueid: box.dataset.kxuniqueid ?? "",
  descid: box.dataset.descid ?? "",
});

/** The View Target list of a node: its targets (action 2), numbered, each with a removal box. */
export async function viewTargetList(descid: string, contentname: string): Promise<void> {
  appendTab(viewTargetTab(descid, contentname));
  for (const id of ["firstlevel_div", "classworkdiv", "taskselect", "contentdiv", "userstatsdiv"]) hide(id);
  show("newdiv");
  show("viewtargetdiv");
  redraw("viewtarget_tbody", nothing);
  const ticket = shownView.next();
  const reply = await viewtargetlist(descid);
  if (!ticket.current || !reply.ok) return;
  const targets = reply.value.filter((t) => t.actionid === ContentAction.Target);
  redraw(
    "viewtarget_tbody",
    html`<tr class="lc_selectall">
        <td data-label="S.No."></td><td data-label="Name">Select All</td><td data-label="Class Name"></td
        ><td data-label="Remove"><input type="checkbox" class="remove_target_select_all" id=${`remove_target_select_all-${descid}`}
          aria-label="Select all targets" /></td>
      </tr>
      ${targets.map(
        (t, i) => html`<tr>
          <td data-label="S.No.">${i + 1}.</td><td data-label="Name">${t.stname}</td><td data-label="Class Name">${t.ClassName}</td
          ><td data-label="Remove"><input type="checkbox" class=${`remove_target_select-${descid}`} data-kxuniqueid=${t.kxuniqueid}
            data-descid=${descid} aria-label=${`Remove ${t.stname}`} /></td>
        </tr>`,
      )}`,
  );
}

/** "Remove": the ticked targets go, and the list is drawn again from the service whatever the outcome. */
export async function removeTickedTargets(): Promise<void> {
  const boxes = landing
    .qa<HTMLInputElement>("#viewtarget_tbody input[type=checkbox]")
    .filter((box) => box.checked && box.dataset.kxuniqueid !== undefined);
  if (boxes.length === 0) {
    kxalert("No Target Selected");
    return;
  }
  if (await removeTargets(boxes.map(pairOf))) kxsuccess("Selected Targets Removed successfully");
  else kxerror(SERVER_BUSY);
  const tab = landing.qa<HTMLLIElement>(`${CRUMBS} > li.lc_viewtab`).at(-1);
  if (!tab) return;
  const descid = tab.dataset.descid ?? "";
  const name = tab.dataset.name ?? "";
  lc.selecteddescid = descid;
  tab.remove();
  await viewTargetList(descid, name);
}

/** The View Target "Select All": every removal box of its node. */
export function selectAllTargets(box: HTMLInputElement): void {
  const descid = box.id.slice("remove_target_select_all-".length);
  for (const other of landing.qa<HTMLInputElement>("#viewtarget_tbody input[type=checkbox]"))
    if (other.classList.contains(`remove_target_select-${descid}`)) other.checked = box.checked;
}

// User Stats.

const reviewBoxes = () => landing.qa<HTMLInputElement>("#add_review_rows_content input.chk_review");

function setProgress(value: number): void {
  const bar = landing.byId<HTMLProgressElement>("statprog");
  if (bar) bar.value = value;
}

/** A review box's tap: the share of boxes ticked. */
export function reviewProgress(): void {
  const boxes = reviewBoxes();
  setProgress(completionPercent(boxes.filter((b) => b.checked).length, boxes.length));
}

/** The User Stats "Select All": every review box of its node, and the bar full or empty. */
export function selectAllReviews(box: HTMLInputElement): void {
  const descid = box.id.slice("select_all_chk_descid-".length);
  for (const other of reviewBoxes())
    if (other.classList.contains(`chk_descid-${descid}`)) other.checked = box.checked;
  setProgress(box.checked ? 100 : 0);
}

/** The User Stats list of a node: its targets with their review marks and completion pies. */
export async function createReviewList(descid: string, contentname: string): Promise<void> {
  appendTab(
    html`<li class="current lc_statstab"><span class="lc_crumb" aria-current="page">User Stats - ${contentname}</span></li>`,
  );
  for (const id of ["taskselect", "contentdiv", "viewtargetdiv", "firstlevel_div", "classworkdiv"]) hide(id);
  show("newdiv");
  show("userstatsdiv");
  const ticket = shownView.next();
  const reply = await studentlist(descid);
  if (!ticket.current || !reply.ok) return;
  const total = reply.value.length;
  const targets = reply.value.filter((t) => t.actionid === ContentAction.Target);
  const reviewing = targets.length === 0 || (targets.at(-1)?.review ?? 0) > 0;
  redraw(
    "savenprogress",
    html`<div class="lc_reviewbar" ?hidden=${!reviewing}>
      <button type="button" id="btnsavereview" class="lc_button lc_primary">Save</button>
      <label for="statprog">Review status: </label><progress id="statprog" max="100" value="0"></progress>
    </div>`,
  );
  redraw(
    "add_review_rows_content",
    html`<tr class="lc_selectall" ?hidden=${!reviewing}>
        <td data-label="Name">Select All</td
        ><td data-label="Review"><input type="checkbox" class="select_all_chk" id=${`select_all_chk_descid-${descid}`}
          aria-label="Select all reviews" /></td
        ><td data-label="Status"></td>
      </tr>
      ${targets.map(
        (t) => html`<tr>
          <td data-label="Name">${t.stname}</td
          ><td data-label="Review">${
            t.review > 0
              ? html`<input type="checkbox" class=${`chk_review chk_descid-${descid}`} data-kxuniqueid=${t.kxuniqueid}
                  data-descid=${descid} aria-label=${`Reviewed: ${t.stname}`} />`
              : "Review Not Required"
          }</td
          ><td data-label="Status"><div id=${`timer${t.kxuniqueid}`} class="timer">0%</div></td>
        </tr>`,
      )}`,
  );
  const statuses = await studentliststatus(descid);
  if (!ticket.current || !statuses.ok) return;
  let reviewed = 0;
  const list = landing.byId("add_review_rows_content");
  for (const row of statuses.value) {
    if (row.actionid === ContentAction.Reviewed) {
      const box = reviewBoxes().find((b) => b.dataset.kxuniqueid === row.kxuniqueid);
      if (box) box.checked = true;
      reviewed++;
    } else if (row.actionid === ContentAction.Opened || row.actionid === ContentAction.Completed) {
      if (list) drawTimer(100, row.kxuniqueid, list);
    }
  }
  setProgress(completionPercent(reviewed, total));
}

/** The review list's "Save": ticked boxes as marked, the others as unmarked. */
export async function saveReviews(): Promise<void> {
  const boxes = reviewBoxes();
  const marked = boxes.filter((b) => b.checked).map(pairOf);
  const unmarked = boxes.filter((b) => !b.checked).map(pairOf);
  if (await saveReviewData(marked, unmarked)) kxsuccess("Data Saved successfully");
  else kxerror(SERVER_BUSY);
}
