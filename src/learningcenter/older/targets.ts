/**
 * Target groups, their targets and the review of an item: the group dialog (new and edit), the audience
 * picker for a group, the target list with its removal, and an item's review list with each learner's
 * review box and completion ring, and the save of the review marks.
 */
import { html, type TemplateResult } from "lit-html";
import { activePage, changePage, closeDialog } from "../../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import { ContentId } from "../service.ts";
import { showcontactpage } from "./audience.ts";
import { populatetodaystasks } from "./lists.ts";
import { drawTimer } from "./pie.ts";
import { pairOfBox, removeBoxId, reviewBoxId, wholePercent } from "./rules.ts";
import {
  addanewnodetoparentatbottomwrap,
  getcontentdetails,
  type ReviewRow,
  removetarget,
  savecontdescription,
  savereviewdata,
  studentlist,
  studentliststatus,
  type TargetPair,
  type TargetRow,
  viewtargetlist,
} from "./service.ts";
import {
  content,
  currdate,
  fieldValue,
  GROUP_DIALOG,
  groupDialog,
  olc,
  redraw,
  reviewLoads,
  setText,
  setValue,
  show,
  targetLoads,
} from "./state.ts";

export const BUSY = "Server Busy. Try after sometime.";

/** The add-group button: the dialog for a new group, emptied. */
export function newGroup(): void {
  setValue("targetgroupid", "", groupDialog);
  delete groupDialog.byId("targetgroupid")?.dataset.currowner;
  setValue("targetgroupname", "", groupDialog);
  setValue("targetgroupdescription", "", groupDialog);
  setText("olc_group_heading", "Add a new Group", groupDialog);
  void changePage(GROUP_DIALOG);
}

/** A group's "Edit": the dialog with the group's title, description and owner. */
export async function editGroup(descid: string): Promise<void> {
  const reply = await getcontentdetails(descid);
  if (reply.ok) {
    setValue("targetgroupid", descid, groupDialog);
    const id = groupDialog.byId("targetgroupid");
    if (id) id.dataset.currowner = reply.value.owner;
    setValue("targetgroupname", reply.value.title, groupDialog);
    setValue("targetgroupdescription", reply.value.description, groupDialog);
  }
  setText("olc_group_heading", "Edit Group", groupDialog);
  void changePage(GROUP_DIALOG);
}

/** The group dialog's save: a title is needed; a new group goes on to the audience picker. */
export async function saveGroup(): Promise<void> {
  olc.contenttypeid = ContentId.TargetGroup;
  const title = fieldValue("targetgroupname", groupDialog);
  if (title.trim() === "") {
    kxalert("Enter Title");
    return;
  }
  const desc = fieldValue("targetgroupdescription", groupDialog);
  const descid = fieldValue("targetgroupid", groupDialog);
  if (descid === "") {
    const reply = await addanewnodetoparentatbottomwrap({
      title,
      desc,
      review: 1,
      childtypeid: ContentId.TargetGroup,
      parentid: "0",
    });
    if (!reply.ok || !reply.value.ContentDescriptionId) return;
    olc.selecteddescid = reply.value.ContentDescriptionId;
    // The picker opens over the group dialog, and its close takes both away.
    showcontactpage();
    return;
  }
  await savecontdescription({
    title,
    desc,
    review: 1,
    descid,
    childtypeid: ContentId.TargetGroup,
    parentid: "0",
    filename: "",
    currowner: groupDialog.byId("targetgroupid")?.dataset.currowner ?? "",
    link: "",
  });
  if (activePage() === GROUP_DIALOG) closeDialog();
  void populatetodaystasks(currdate);
}

/** A group's "Add Target". */
export function addTargets(descid: string): void {
  olc.selecteddescid = descid;
  showcontactpage();
}

/** What the target list shows, for its redraw after a removal. */
let shownTargets = { descid: "", title: "" };

function targetRows(descid: string, rows: readonly TargetRow[]): TemplateResult {
  const targets = rows.filter((row) => row.actionid === 2);
  return html`<tr class="olc_selectall">
      <td>Select All</td><td></td><td></td>
      <td><input type="checkbox" class="remove_target_select_all" id=${`remove_target_select_all_descid-${descid}`}
          aria-label="Select All" /></td>
    </tr>
    ${targets.map(
      (row, i) => html`<tr>
        <td>${i + 1}.</td><td>${row.stname}</td><td>${row.ClassName}</td>
        <td><input type="checkbox" id=${removeBoxId(row.kxuniqueid, descid)}
            class=${`remove_target_select-${descid} remove_target_checkbox`} aria-label=${`Remove ${row.stname}`} /></td>
      </tr>`,
    )}`;
}

/** The target list of a group. */
export async function viewTargetList(descid: string, title: string): Promise<void> {
  const ticket = targetLoads.next();
  shownTargets = { descid, title };
  show("add_content_div");
  show("viewtargetdiv");
  const reply = await viewtargetlist(descid);
  if (!ticket.current || !reply.ok) return;
  setText("olc_targets_heading", `Targets of ${title}`);
  redraw("viewtarget_tbody", targetRows(descid, reply.value));
  content.byId("viewtargetdiv")?.scrollIntoView({ block: "start" });
}

/** The select-all box: every remove box of its node takes its state. */
export function selectAllTargets(box: HTMLInputElement): void {
  const descid = box.id.slice(box.id.indexOf("-") + 1);
  const mark = `remove_target_select-${descid}`;
  for (const other of content.qa<HTMLInputElement>(".remove_target_checkbox"))
    if (other.classList.contains(mark)) other.checked = box.checked;
}

/** Removes the ticked targets, then draws the list again. */
export async function removeTargets(): Promise<void> {
  const pairs = content
    .qa<HTMLInputElement>(".remove_target_checkbox")
    .filter((box) => box.checked)
    .map((box) => pairOfBox(box.id))
    .filter((pair) => pair !== null);
  if (pairs.length === 0) {
    kxalert("No Target Selected");
    return;
  }
  const reply = await removetarget(pairs);
  if (reply.ok && reply.value) kxsuccess("Selected Targets Removed successfully");
  else if (reply.ok || reply.failure.kind !== "transport") kxerror(BUSY);
  void viewTargetList(shownTargets.descid, shownTargets.title);
}

const REVIEW_CONTROLS = [
  "revselectall",
  "statprog",
  "savenprogress",
  "getuserstatsbtndiv",
  "reviewlabel",
  "userstatssavebtndiv",
];

function reviewRows(descid: string, rows: readonly ReviewRow[]): TemplateResult {
  return html`<tr id="revselectall" class="olc_selectall">
      <td>Select All</td>
      <td><input type="checkbox" class="select_all_chk" id=${`select_all_chk_descid-${descid}`} aria-label="Select All" /></td>
      <td></td>
    </tr>
    ${rows
      .filter((row) => row.actionid === 2)
      .map(
        (row) => html`<tr>
          <td>${row.stname}</td>
          <td>${
            row.review > 0
              ? html`<input type="checkbox" id=${reviewBoxId(row.kxuniqueid, descid)}
                  class=${`chk_review chk_stud-${row.kxuniqueid} chk_descid-${descid}`} aria-label=${`Reviewed ${row.stname}`} />`
              : "Review Not Required"
          }</td>
          <td id=${`stat-${row.kxuniqueid}`}><div id=${`timer${row.kxuniqueid}`} class="timer"></div></td>
        </tr>`,
      )}`;
}

function progress(): HTMLProgressElement | null {
  return content.byId<HTMLProgressElement>("statprog");
}

/** The review list of an item. */
export async function createReviewList(descid: string): Promise<void> {
  const ticket = reviewLoads.next();
  show("add_content_div");
  const reply = await studentlist(descid);
  if (!ticket.current) return;
  if (reply.ok && reply.value.length > 0) {
    const rows = reply.value;
    redraw(
      "savenprogress",
      html`<label id="reviewlabel" for="statprog">Review status: </label><progress id="statprog" max="100" value="0"></progress>`,
    );
    const body = redraw("add_review_rows_content", reviewRows(descid, rows));
    for (const holder of body?.querySelectorAll<HTMLElement>(".timer") ?? [])
      drawTimer(0, holder.id.slice("timer".length), body);
    const listed = rows.filter((row) => row.actionid === 2);
    const last = listed.at(-1);
    const review = last !== undefined && last.review > 0;
    for (const id of REVIEW_CONTROLS) content.shown(id, review);
    const all = content.q<HTMLElement>(".select_all_chk");
    if (all) all.hidden = !review;
    show("userstatsdiv");
    content.byId("userstatsdiv")?.scrollIntoView({ block: "start" });
    await statuses(descid, rows.length, body, ticket);
  }
}

/** The second read of the review list: the reviews ticked, the rings of who opened or completed. */
async function statuses(
  descid: string,
  learners: number,
  body: HTMLElement | null,
  ticket: { readonly current: boolean },
): Promise<void> {
  const reply = await studentliststatus(descid);
  if (!ticket.current || !reply.ok || !body) return;
  let reviews = 0;
  for (const row of reply.value) {
    if (row.actionid === 6) {
      const box = [...body.querySelectorAll<HTMLInputElement>(".chk_review")].find(
        (b) => b.id === reviewBoxId(row.kxuniqueid, row.descid || descid),
      );
      if (box) {
        box.checked = true;
        reviews++;
      }
    } else if (row.actionid === 4 || row.actionid === 5) {
      drawTimer(100, row.kxuniqueid, body);
    }
  }
  const bar = progress();
  if (bar) bar.value = wholePercent(reviews, learners);
}

/** A review box: the bar shows the ticked share of all review boxes. */
export function reviewProgress(): void {
  const boxes = content.qa<HTMLInputElement>(".chk_review");
  const bar = progress();
  if (bar) bar.value = wholePercent(boxes.filter((b) => b.checked).length, boxes.length);
}

/** The select-all box of the review list: every box of its node, and the bar at 100 or 0. */
export function selectAllReviews(box: HTMLInputElement): void {
  const descid = box.id.slice(box.id.indexOf("-") + 1);
  const mark = `chk_descid-${descid}`;
  for (const other of content.qa<HTMLInputElement>(".chk_review"))
    if (other.classList.contains(mark)) other.checked = box.checked;
  const bar = progress();
  if (bar) bar.value = box.checked ? 100 : 0;
}

/** Saves the review marks: ticked boxes added, the others removed. */
export async function saveReview(): Promise<void> {
  const add: TargetPair[] = [];
  const remove: TargetPair[] = [];
  for (const box of content.qa<HTMLInputElement>(".chk_review")) {
    const pair = pairOfBox(box.id);
    if (pair) (box.checked ? add : remove).push(pair);
  }
  const reply = await savereviewdata(add, remove);
  if (reply.ok && reply.value) kxsuccess("Data Saved successfully");
  else if (reply.ok || reply.failure.kind !== "transport") kxerror(BUSY);
}
