/**
 * The learning center's tables: the folder table of an open group or folder, with its columns and
 * buttons by role and ownership, the order numbers of a sequential folder and the sequential lock; and
 * the three home tables (groups, classwork, homework). Each row keeps what a tap on it reads back: the
 * node and owner in its id, the test id in its "testid-" mark, the type in its title's third mark, its
 * own sequential flag, and in a locked folder its lock mark.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { schoolRule } from "../codes/schools.ts";
import { bindTable, hide, landing, redraw, setText, setValue, show } from "./page.ts";
import {
  folderHead,
  isShown,
  type LockMark,
  lockMarks,
  rowActions,
  rowId,
  staffHead,
  staffView,
  type Viewer,
} from "./rules.ts";
import type { ContentNode, GroupRow, HomeListsReply, PublishedRow } from "./service.ts";
import { lc, viewer } from "./state.ts";

export const FOLDER_BODY = "add_share_rows_content";
export const FOLDER_HEAD = "contenttablehead";
export const GROUP_BODY = "add_share_rows_firstlevel";
export const GROUP_HEAD = "grouptablehead";
export const tablebodycw = "add_share_rows_cw";
export const tablebodyhw = "add_share_rows_hw";

/** The title of a node inside its name cell: the marks `bulk`, `btn` and its type's icon, in this order. */
const nameCell = (type: number, title: string) =>
  html`<td class="name"><button type="button" class=${`bulk btn icon-${type}`}>${title}</button></td>`;

/** The completion pie's holder, filled when "Get User Stats" asks for it. */
const statusCell = (descid: string) =>
  html`<td class="lc_status"><div id=${`stat-${descid}`}><div id=${`timer${descid}`} class="timer"></div></div></td>`;

const headRow = (titles: readonly string[]) =>
  html`<tr>${titles.map((title) => html`<th scope="col">${title}</th>`)}</tr>`;

const cell = (content: TemplateResult | typeof nothing) => html`<td>${content}</td>`;

const button = (mark: string, label: string) =>
  html`<button type="button" class=${`${mark} lc_rowbutton`} title=${label}>${label}</button>`;

export interface RowContext {
  viewer: Viewer;
  /** The open folder's flag: "Y" puts the order column first. */
  sequence: string;
  /** The head's titles, which label the cells when the table stacks; "" leaves a cell unlabelled. */
  titles: readonly string[];
}

/**
 * One row of the folder table; the lock mark applies in a sequential folder seen by a learner. One flat
 * template per row, its buttons hidden where they do not apply and its cells labelled with their
 * headings as they are drawn, so that a large folder draws in a frame. The share and homework buttons'
 * titles name the present state, their labels what a tap does.
 */
export function contentRow(node: ContentNode, context: RowContext, lock: LockMark | null): TemplateResult {
  const id = node.ContentDescriptionId;
  const can = rowActions(node, context.viewer);
  const shared = node.View > 0;
  const homework = node.homework === 1;
  const marks = [`testid-${node.testid}`, ...(lock ? [lock] : [])].join(" ");
  const off = (on: boolean) => (on ? "" : "lc_off");
  const ordered = context.sequence === "Y";
  const label = (column: number) => context.titles[ordered ? column + 1 : column] || nothing;
  const orderCell = !ordered
    ? nothing
    : staffView(context.viewer)
      ? html`<td data-label="Order"><input type="text" class="ordernotxtcls" inputmode="numeric" size="3"
          .value=${node.order} aria-label=${`Order of ${node.Title}`} /></td>`
      : html`<td data-label="Order">${node.order}</td>`;
  return html`<tr id=${rowId(id, node.Owner)} class=${marks} data-sequence-rnot=${node.SequentialDisplay}>
    ${orderCell}<td class="name" data-label="Content Name"><button type="button" class=${`bulk btn icon-${node.ContentId}`}>${node.Title}</button></td
    ><td id=${`${rowId(id)}-sharedon`} data-label="Published On">${node.AddedOnDate}</td
    ><td id=${`${rowId(id)}-sharedtill`} data-label="Published Till">${node.enddt}</td
    ><td class=${off(can.edit)} data-label=${label(3)}><button type="button" class="but_edit lc_rowbutton" ?hidden=${!can.edit}>Edit</button></td
    ><td class=${off(can.share)} data-label=${label(4)}><button type="button" class=${shared ? "but_sha lc_rowbutton completed" : "but_sha lc_rowbutton"}
      title=${shared ? "Share" : "Not Shared"} ?hidden=${!can.share}>${shared ? "UnShare" : "Share"}</button></td
    ><td class=${off(can.homework)} data-label=${label(5)}><button type="button" class=${homework ? "but_home lc_rowbutton completed" : "but_home lc_rowbutton"}
      title=${homework ? "Homework" : "Classwork"} ?hidden=${!can.homework}>${homework ? "Classwork" : "Homework"}</button></td
    ><td class=${off(can.delete)} data-label=${label(6)}><button type="button" class="but_del lc_rowbutton" ?hidden=${!can.delete}>Delete</button></td
    ><td class=${off(can.stats)} data-label=${label(7)}><button type="button" class="but_rev lc_rowbutton" ?hidden=${!can.stats}>User Stats</button></td
    ><td class="lc_status" data-label="Status"><div id=${`stat-${id}`}><div id=${`timer${id}`} class="timer"></div></div></td>
  </tr>`;
}

/** The last row of a sequential folder for its authors: the "Save" of the order numbers. */
function orderSaveRow(columns: number): TemplateResult {
  return html`<tr id="contentordersavebtnrow">
    <td><button type="button" class="contentordersavebtn lc_rowbutton">Save</button></td>${Array.from(
      { length: columns - 1 },
      () => html`<td></td>`,
    )}
  </tr>`;
}

/**
 * Draws a node's children into the folder table: the head by role, a row for each record the user
 * owns or created or that is shared, the lock of a sequential folder for learners, and the order "Save"
 * for its authors. A first record with `View` -1 leaves the head alone.
 */
export function createTableRowsForContent(
  rows: readonly ContentNode[],
  sequence: string,
  who: Viewer = viewer(),
): void {
  const start = performance.now();
  show("btngetuserstats_cnt");
  const body = landing.byId(FOLDER_BODY);
  if (body) body.dataset.sequenceRnot = sequence;
  const titles = folderHead(rows, who, sequence);
  redraw(FOLDER_HEAD, headRow(titles));
  let drawn: TemplateResult | typeof nothing = nothing;
  if (rows.length > 0) {
    show("content_div");
    hide("userstatsdiv");
    hide("viewtargetdiv");
    if (rows[0]!.View !== -1) {
      const context = { viewer: who, sequence, titles };
      const locks = lockMarks(rows, who, sequence);
      const authors = sequence === "Y" && staffView(who);
      drawn = html`${rows.map((node, i) =>
        isShown(node, who) ? contentRow(node, context, locks[i] ?? null) : nothing,
      )}${authors ? orderSaveRow(titles.length) : nothing}`;
    }
  }
  redraw(FOLDER_BODY, drawn);
  show("newdiv");
  show("contentdiv");
  show("add_content_div");
  hide("addtaskmaindiv");
  performance.measure("kx-lc-folder-draw", { start, detail: { rows: rows.length } });
}

/** An open node without records: its head as for an empty list, no rows. */
export function emptyFolderTable(): void {
  redraw(FOLDER_HEAD, headRow(folderHead([], viewer(), "N")));
  redraw(FOLDER_BODY, nothing);
}

// The home tables.

function groupRow(group: GroupRow, who: Viewer): TemplateResult {
  const owns = who.user !== "" && group.Owner === who.user;
  const id = group.descid;
  return html`<tr id=${rowId(id, group.Owner)} class=${`testid-${group.testid}`} data-groupname=${group.Title}>
    ${nameCell(group.ContentId, group.Title)}${cell(owns ? button("but_add", "Add Target") : nothing)}${cell(
      owns ? button("view_target", "View Target") : nothing,
    )}${cell(owns ? button("but_edit", "Edit") : nothing)}${cell(owns ? button("but_del", "Delete") : nothing)}${statusCell(id)}
  </tr>`;
}

function publishedRow(item: PublishedRow): TemplateResult {
  const id = item.ContentDescriptionId;
  return html`<tr id=${rowId(id)} class=${`testid-${item.testid}`}>
    ${nameCell(item.ContentId, item.Title)}<td>${item.AddedOnDate}</td>${statusCell(id)}
  </tr>`;
}

const PUBLISHED_HEAD = ["Content Name", "Published On", "Status"];

/** Draws the home tables from a home-lists reply; the user's id goes into the page's hidden value. */
export function createTableRows(reply: HomeListsReply): void {
  lc.loggedinuser = reply.loggedinuser;
  setValue("loggedinuser", reply.loggedinuser);
  const who = viewer();
  const schoolid = Number(reply.schoolid);
  setText(
    "cwtitle",
    Number.isSafeInteger(schoolid) && schoolRule("classworkAsResources", schoolid)
      ? "Resources"
      : "Classwork",
  );

  if (reply.content === null) {
    bindTable(GROUP_BODY, null);
    redraw(GROUP_BODY, html`<tr class="lc_emptyrow"><td colspan="6">No User Groups added yet.</td></tr>`);
  } else {
    const actions = staffHead(reply.content[0], who)
      ? ["Add Target", "View Target", "Edit", "Delete"]
      : ["", "", "", ""];
    redraw(GROUP_HEAD, headRow(["Group Name", ...actions, "Status"]));
    bindTable(GROUP_BODY, null);
    bindTable(GROUP_BODY, { parentid: "0" });
    redraw(GROUP_BODY, html`${reply.content.map((group) => groupRow(group, who))}`);
  }

  for (const [head, body, homework] of [
    ["sharedtableheadcw", tablebodycw, 0],
    ["sharedtableheadhw", tablebodyhw, 1],
  ] as const) {
    redraw(head, headRow(PUBLISHED_HEAD));
    bindTable(body, { parentid: "0" });
    const items = reply.tasks.filter((item) => (item.homework === 1 ? 1 : 0) === homework);
    redraw(body, html`${items.map(publishedRow)}`);
  }
  filterGroups();
}

/** Shows the group rows whose name holds the search text, case ignored; all rows for an empty text. */
export function filterGroups(): void {
  const field = landing.byId<HTMLInputElement>("searchgroups");
  const wanted = (field?.value ?? "").toLowerCase();
  for (const row of landing.qa<HTMLTableRowElement>(`#${GROUP_BODY} > tr[data-groupname]`)) {
    row.hidden = !(row.dataset.groupname ?? "").toLowerCase().includes(wanted);
  }
}
