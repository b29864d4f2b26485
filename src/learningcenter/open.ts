/**
 * Opening a node, by a tap on its name in any of the page's tables or by the dashboard's hand-off: a
 * group or folder is listed in the folder table under the rebuilt breadcrumb, a test starts in the test
 * player, and every other item shows in its viewer.
 */
import { html, nothing } from "lit-html";
import { startatest, TestOrigin } from "../onlinetests/manifest.ts";
import { changePage } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { openBlogId, openBlogReading, showBlogContent } from "./blog.ts";
import { loadCrumbs } from "./crumbs.ts";
import { bindTable, hide, landing, redraw, show, showHomeBlocks, showVideoArea } from "./page.ts";
import { isContainer, mayAddContent, parseRowId, typeFromMarks, type Viewer } from "./rules.ts";
import {
  ContentAction,
  ContentId,
  type ContentNode,
  getcontentdetails,
  retrivesubtreewithdepthwrap,
  saveuserstats,
} from "./service.ts";
import { shownView, viewer } from "./state.ts";
import {
  createTableRowsForContent,
  emptyFolderTable,
  FOLDER_BODY,
  GROUP_BODY,
  tablebodycw,
  tablebodyhw,
} from "./tables.ts";
import { hasViewer, showItem } from "./viewers.ts";

/** What opening a node needs to know of it. */
export interface NodeTarget {
  descid: string;
  owner: string;
  type: number;
  title: string;
  testid: string;
  /** The node's own sequential flag; "" when the caller has none. */
  seq: string;
}

export const CONTENT_DISABLED = "Content is disabled";

const TABLE_BODIES = new Set([FOLDER_BODY, GROUP_BODY, tablebodycw, tablebodyhw]);

/** The node a tapped name cell's row names, and whether the lock holds it; null outside the page's tables. */
export function tappedRow(nameCell: Element): { target: NodeTarget; locked: boolean } | null {
  const row = nameCell.closest("tr");
  const body = row?.parentElement;
  if (!row || !body || !TABLE_BODIES.has(body.id)) return null;
  const ids = parseRowId(row.id);
  if (!ids) return null;
  const title = nameCell.querySelector(".bulk") ?? nameCell.firstElementChild;
  const testMark = [...row.classList].find((mark) => mark.startsWith("testid-"));
  return {
    target: {
      descid: ids.descid,
      owner: ids.owner,
      type: typeFromMarks(title ? [...title.classList] : []),
      title: (title ?? nameCell).textContent?.trim() ?? "",
      testid: testMark ? testMark.slice("testid-".length) : "0",
      seq: row.dataset.sequenceRnot ?? "",
    },
    locked: row.classList.contains("trdisable"),
  };
}

/** A tap on a row's name: a locked row says so and opens nothing. */
export function openContentNode(nameCell: Element): void {
  const tapped = tappedRow(nameCell);
  if (!tapped) return;
  if (tapped.locked) {
    kxalert(CONTENT_DISABLED);
    return;
  }
  openNode(tapped.target, viewer(), "tap");
}

/** The children of an open node in the folder table; an empty reply binds the table to the node alone. */
export function showFolderContent(
  rows: readonly ContentNode[],
  descid: string,
  seq: string,
  who: Viewer,
): void {
  show("newdiv");
  show("contentdiv");
  bindTable(FOLDER_BODY, null);
  if (rows.length > 0) {
    bindTable(FOLDER_BODY, { parentid: descid, owner: rows[0]!.Owner });
    createTableRowsForContent(rows, seq, who);
  } else {
    bindTable(FOLDER_BODY, { parentid: descid });
    show("content_div");
    hide("userstatsdiv");
    hide("viewtargetdiv");
    emptyFolderTable();
  }
}

/**
 * Opens a node. Both ways in request the breadcrumb, record what the user did and load the node
 * together; only the newest open's replies draw. The hand-off writes a heading for a test it starts.
 */
export function openNode(target: NodeTarget, who: Viewer, via: "tap" | "handoff"): void {
  const ticket = shownView.next();
  const { descid, type } = target;
  hide("stdactionbar");
  showVideoArea(false);
  show("add_content_div");
  hide("addtaskmaindiv");
  const container = isContainer(type);
  landing.shown("taskselect", mayAddContent(type, target.owner, who));
  landing.shown("btngetuserstats_cnt", container);
  void loadCrumbs(descid);

  if (type === ContentId.OnlineTest) {
    hide("blogcontentdiv");
    void saveuserstats(ContentAction.TestOpened, descid);
    if (via === "handoff") {
      showHomeBlocks(false);
      hide("newdiv");
      redraw("content_div", html`<h2 class="lc_itemhead icon-5">Online Test</h2>`);
      show("content_div");
    }
    void startatest(target.testid, who.user, TestOrigin.LearningCenter, descid);
    void changePage("onlinetest");
    return;
  }

  if (container) {
    hide("blogcontentdiv");
    redraw("content_div", nothing);
    showHomeBlocks(false);
    void retrivesubtreewithdepthwrap(descid, target.seq).then((reply) => {
      if (ticket.current && reply.ok) showFolderContent(reply.value, descid, target.seq, who);
    });
    return;
  }

  void saveuserstats(ContentAction.Opened, descid);
  redraw("content_div", nothing);
  if (type === ContentId.Blog) {
    openBlogReading(descid);
  } else if (hasViewer(type)) {
    hide("newdiv");
    showHomeBlocks(false);
    show("content_div");
    hide("blogcontentdiv");
    if (type === ContentId.Task || type === ContentId.Link) bindTable(FOLDER_BODY, { parentid: descid });
  } else {
    return;
  }
  void getcontentdetails(descid).then((reply) => {
    if (!ticket.current || !reply.ok) return;
    if (type === ContentId.Blog) {
      if (openBlogId() === descid) showBlogContent(reply.value, descid);
    } else showItem(type, descid, reply.value);
  });
}
