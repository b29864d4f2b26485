/**
 * The row actions that change a node in place: Delete, the homework/classwork toggle, share and unshare
 * with the administration-only rule of a group, and the publish dates of "Share Content". A toggle
 * changes the button's mark only; its label stays as drawn until the table is drawn again.
 */
import { confirmBox } from "../platform/index.ts";
import { changePage, closeDialog, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import {
  deleteNode,
  getNodeChildrenCount,
  saveHomework,
  savePublishedDates,
  saveShare,
} from "./authorservice.ts";
import { populateDateRangeTasks } from "./home.ts";
import { tappedRow } from "./open.ts";
import { landing, show, shownAll, tableBinding } from "./page.ts";
import { rowId, staffView } from "./rules.ts";
import { ContentId, retrivesubtreewithdepthwrap } from "./service.ts";
import { currdate, lc, SHARE_DIALOG, shownView, today_date, viewer, yesterday_date } from "./state.ts";
import { createTableRowsForContent, FOLDER_BODY, tablebodycw } from "./tables.ts";

const share = pageScope(SHARE_DIALOG);

export const ADMIN_ONLY = "The content can only be shared/unshared by Admin Team. Please contact Admin team";

const nodeOf = (row: HTMLTableRowElement) => {
  const name = row.querySelector("td.name");
  return name ? tappedRow(name)?.target : undefined;
};

/** The published-date cells of a node's row. */
const dateCell = (descid: string, which: "sharedon" | "sharedtill") =>
  landing.byId(`${rowId(descid)}-${which}`);

function writeDates(descid: string, from: string | null, to: string | null): void {
  const on = dateCell(descid, "sharedon");
  const till = dateCell(descid, "sharedtill");
  if (on && from !== null) on.textContent = from;
  if (till && to !== null) till.textContent = to;
}

const readDates = (descid: string) => ({
  from: dateCell(descid, "sharedon")?.textContent ?? "",
  to: dateCell(descid, "sharedtill")?.textContent ?? "",
});

/** "Delete": a container with children is refused; otherwise, once confirmed, the node goes. */
export async function deleteContentRow(_button: HTMLElement, row: HTMLTableRowElement): Promise<void> {
  const node = nodeOf(row);
  if (!node) return;
  const bodyId = row.parentElement?.id ?? "";
  const count = await getNodeChildrenCount(node.descid);
  if (!count.ok) return;
  if (count.value.childrenCount > 0) {
    kxalert(
      `This folder contains ${count.value.childrenCount} contents. Please delete the containing contents first.`,
    );
    return;
  }
  if (!(await confirmBox("Are you sure you want to delete?"))) return;
  const reply = await deleteNode(node.descid, node.type);
  if (reply.ok && reply.value.Status) kxsuccess(reply.value.Status);
  if (node.type === ContentId.TargetGroup || bodyId === tablebodycw) {
    void populateDateRangeTasks(yesterday_date, today_date);
    return;
  }
  const { parentid } = tableBinding(FOLDER_BODY);
  const sequence = landing.byId(FOLDER_BODY)?.dataset.sequenceRnot ?? "";
  const ticket = shownView.next();
  const children = await retrivesubtreewithdepthwrap(parentid, sequence);
  if (!ticket.current || !children.ok) return;
  show("newdiv");
  shownAll(".contentdisplay, .contentdesc, .maintr", false);
  landing.shown("taskselect", staffView(viewer()));
  createTableRowsForContent(children.value, sequence);
}

/** "Homework"/"Classwork": the button's mark says which the item is now. */
export async function toggleHomework(button: HTMLElement, row: HTMLTableRowElement): Promise<void> {
  const node = nodeOf(row);
  if (!node) return;
  lc.selecteddescid = node.descid;
  const homework = button.classList.contains("completed") ? 0 : 1;
  const reply = await saveHomework(node.descid, homework);
  if (!reply.ok) return;
  kxsuccess(homework === 1 ? "Content Set as Homework" : "Content Set as Classwork");
  button.classList.toggle("completed", homework === 1);
}

/** Whether a crumb of the open path is a group whose content only the administration shares. */
export function adminOnly(
  crumbs: readonly { contentid: number; tags: number; profileid: number }[],
): boolean {
  return crumbs.some(
    (c) => c.contentid === ContentId.TargetGroup && c.tags === 1 && [6, 7, 9].includes(c.profileid),
  );
}

const crumbs = () =>
  landing.qa<HTMLLIElement>(".nav_menu_tabs > li").map((li) => ({
    contentid: Number(li.dataset.contentid),
    tags: Number(li.dataset.tags),
    profileid: Number(li.dataset.profileid),
  }));

const shareField = (id: string) => share.byId<HTMLInputElement>(id);

/**
 * "Share"/"UnShare". Today goes into "Published On" at once; a refused or failed save puts the cell
 * back as it was. A share opens "Share Content" once its reply has come.
 */
export async function toggleShare(button: HTMLElement, row: HTMLTableRowElement): Promise<void> {
  if (adminOnly(crumbs())) {
    kxalert(ADMIN_ONLY);
    return;
  }
  const node = nodeOf(row);
  if (!node) return;
  lc.selecteddescid = node.descid;
  const shared = button.classList.contains("completed") ? 0 : 1;
  const before = readDates(node.descid);
  const from = shareField("sharefromdate");
  if (from) from.value = currdate;
  writeDates(node.descid, currdate, null);
  const reply = await saveShare({
    descid: node.descid,
    startdatetime: currdate,
    shared,
    contenttype: node.type,
    testid: node.testid,
  });
  if (!reply.ok) {
    writeDates(node.descid, before.from, before.to);
    return;
  }
  const kept = shareField("txtsharedescid");
  if (shared === 1) {
    kxsuccess("Content Shared to Target Group");
    button.classList.add("completed");
    if (kept) kept.value = node.descid;
    await changePage(SHARE_DIALOG);
  } else {
    kxsuccess("Content Unshared from Target Group");
    button.classList.remove("completed");
    writeDates(node.descid, "", "");
    if (kept) kept.value = "";
  }
}

/** "Save" of "Share Content": the dates go into the row at once, and back to what they were if refused. */
export async function savePublishDates(): Promise<void> {
  const descid = shareField("txtsharedescid")?.value ?? "";
  const from = shareField("sharefromdate")?.value ?? "";
  const to = shareField("sharetodate")?.value ?? "";
  closeDialog();
  if (!descid) return;
  const before = readDates(descid);
  writeDates(descid, from, to);
  if (await savePublishedDates(descid, from, to)) kxsuccess("Publish date updated.");
  else writeDates(descid, before.from, before.to);
}
