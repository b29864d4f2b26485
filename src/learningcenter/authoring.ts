/**
 * Adding and editing content: the "Add Content" menu, the content dialog laid out by type, its Save
 * (several online tests at once, a file through the uploader, or one create or update), the row of a
 * new node, the order numbers of a sequential folder, and the task editor's Save. Edit of a row fills
 * the dialog or the task editor from the node's details.
 */
import { html, render } from "lit-html";
import { createEditor, type RichEditor } from "../ui/editor.ts";
import { changePage, closeDialog, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import {
  createdId,
  createNode,
  createTestItem,
  type NodeFields,
  saveOrderNumbers,
  saveTask,
  updateNode,
} from "./authorservice.ts";
import { populateDateRangeTasks } from "./home.ts";
import { fieldValue, hide, landing, setValue, show, shownAll, tableBinding } from "./page.ts";
import { parseRowId, staffView } from "./rules.ts";
import {
  ContentId,
  type ContentNode,
  getcontentdetails,
  type NodeDetails,
  retrivesubtreewithdepthwrap,
} from "./service.ts";
import { CONTENT_DIALOG, currdate, lc, shownView, today_date, viewer, yesterday_date } from "./state.ts";
import { contentRow, createTableRowsForContent, FOLDER_BODY, FOLDER_HEAD, tablebodycw } from "./tables.ts";
import { resetUploads, startfileupload, uploadsQueued } from "./upload.ts";

/**
 * Lookups through `dialog` stay within the content dialog, while `landing` serves the page with
 * the folder table and the task editor.
 */
const dialog = pageScope(CONTENT_DIALOG);

/** The video of the video item being edited, which its update sends again so that the item keeps it. */
let editedVideo = "";

/** The dialog's heading when a type is added. */
const ADD_HEADINGS: Partial<Record<number, string>> = {
  [ContentId.Folder]: "Add a Folder",
  [ContentId.File]: "Add a File",
  [ContentId.Image]: "Add a Image",
  [ContentId.OnlineTest]: "Select a Test ",
  [ContentId.Blog]: "Add a Blog",
  [ContentId.Video]: "Add a YouTube Video",
  [ContentId.Link]: "Add a Link",
};

export const EMPTY_TITLE = "Title field can not be empty";
export const FAILED_TO_SAVE = "Failed to save.";

/**
 * The small helpers below tolerate a missing element: reading gives "" or false, and writing does
 * nothing.
 */
const dialogField = (id: string) => dialog.byId<HTMLInputElement | HTMLTextAreaElement>(id);
const dialogValue = (id: string) => dialogField(id)?.value ?? "";
const setDialogValue = (id: string, value: string) => {
  const field = dialogField(id);
  if (field) field.value = value;
};
const ticked = (id: string) => dialog.byId<HTMLInputElement>(id)?.checked ?? false;
const tick = (id: string, on: boolean) => {
  const box = dialog.byId<HTMLInputElement>(id);
  if (box) box.checked = on;
};

/** Which blocks of the dialog a type shows, adding or editing. */
export function dialogBlocks(type: number, editing: boolean) {
  // A test is picked from the list when added but has its details when edited, so OnlineTest flips
  // between `tests` and `details`. `approval` shows only while a group is edited.
  return {
    details: editing || type !== ContentId.OnlineTest,
    tests: !editing && type === ContentId.OnlineTest,
    upload: type === ContentId.File || type === ContentId.Image,
    comments: type === ContentId.Blog,
    link: type === ContentId.Link,
    sequential: type === ContentId.Folder,
    approval: editing && type === ContentId.TargetGroup,
  };
}

/**
 * Sets every block on or off, so none stays visible from the type shown before.
 */
function layOut(type: number, editing: boolean): void {
  const blocks = dialogBlocks(type, editing);
  dialog.shown("details", blocks.details);
  dialog.shown("onlinetestlist", blocks.tests);
  dialog.shown("uploadcontainer", blocks.upload);
  dialog.shown("lc_comments_row", blocks.comments);
  dialog.shown("divlink", blocks.link);
  dialog.shown("lc_sequential_row", blocks.sequential);
  dialog.shown("lc_approval_row", blocks.approval);
}

const setHeading = (text: string) => {
  const heading = dialog.byId("dialogtitle");
  if (heading) heading.textContent = text;
};

/** The dialog emptied for a new node of `type`. */
function resetDialog(type: number): void {
  // Hidden fields are emptied too, because `saveContentDialog` reads the link and the file name
  // without asking whether their blocks are shown. A leftover would be saved with the new node.
  for (const id of ["activityname", "activitydescription", "fileuploaded", "descid", "txtlink"])
    setDialogValue(id, "");
  tick("verificationseqreqd", false);
  tick("verificationreqd", false);
  // Comments start allowed. The box is the reverse of the stored tag: ticked is saved as 0 for a
  // blog.
  tick("commentsreqd", true);
  tick("edit_cont_approv_req", false);
  tick("radact", true);
  for (const box of dialog.qa<HTMLInputElement>(".onlinetstchkbox")) box.checked = false;
  resetUploads();
  layOut(type, false);
}

// The task editor.

let taskEditor: Promise<RichEditor> | null = null;

function taskRich(): Promise<RichEditor> {
  const host = landing.byId("taskcontent");
  if (!host) return Promise.reject(new Error("no task editor"));
  // The promise is kept, not the editor, so calls made while it is still loading share one editor
  // instead of creating a second in the same host.
  taskEditor ??= createEditor(host, { height: 300 });
  // Forgets a failed load so that the next call tries again. The promise returned below still
  // rejects, which is why the callers add their own catch.
  taskEditor.catch(() => {
    taskEditor = null;
  });
  return taskEditor;
}

/**
 * The id is stored on the editor's element, where `saveTaskEditor` reads it back; "0" means a new
 * task. The rich editor starts loading here, and a failure is passed over because the next use
 * asks again.
 */
function openTaskEditor(descid: string): void {
  const editor = landing.byId("addtaskmaindiv");
  if (editor) editor.dataset.descid = descid;
  hide("add_content_div");
  show("addtaskmaindiv");
  void taskRich().catch(() => undefined);
}

/** The task editor emptied, as "Cancel" and a saved task leave it. */
export async function clearTaskEditor(): Promise<void> {
  setValue("tasktitle", "");
  setValue("taskdesc", "");
  setValue("selecttasktype", "0");
  const review = landing.byId<HTMLInputElement>("taskverificationreqd");
  if (review) review.checked = false;
  // Clears the rich editor only if one was already requested; emptying the form is no reason to
  // load it.
  if (taskEditor) (await taskEditor.catch(() => null))?.clear();
}

// The menu.

/** A choice of "Add Content": the dialog (or the task editor) set for a new node of that type. */
export function chooseContentType(select: HTMLSelectElement): void {
  // The type is read before the select returns to "0". The reset lets the same entry be chosen
  // twice in a row, since a select fires no change event when its value stays the same.
  const type = Number(select.value);
  select.value = "0";
  if (!type) return;
  lc.contenttypeid = type;
  // "0" marks a create for `saveContentDialog`. It also makes a pending `editContentRow` give up,
  // as that compares this value once its details arrive.
  lc.selectedidforedit = "0";
  resetDialog(type);
  if (type === ContentId.Task) {
    void clearTaskEditor();
    openTaskEditor("0");
    return;
  }
  setHeading(ADD_HEADINGS[type] ?? "Content Details");
  // Must come after `resetDialog`, which empties the link field.
  if (type === ContentId.Link) setDialogValue("txtlink", "http://");
  void changePage(CONTENT_DIALOG);
}

// Saving.

export interface FileContent extends NodeFields {
  /** "0" to create. */
  selectedidforedit: string;
  /**
   * Travels apart from the node's other fields because the create sends it under another name,
   * `SequentialDisplay`.
   */
  sequential: "Y" | "N";
}

/** Creates or updates one node, then shows the new state: a new row, the folder again or the home lists. */
export async function savefilecontent(save: FileContent): Promise<void> {
  // Ends the current upload round: `saveContentDialog` hands a file to the uploader only while
  // this is true.
  lc.fileadded = false;
  const { selectedidforedit, sequential, ...fields } = save;
  if (selectedidforedit === "0") {
    const reply = await createNode({ ...fields, SequentialDisplay: sequential });
    if (!reply.ok) return;
    // A reply can succeed and still carry no usable id, such as "0". That counts as a failed save
    // and no row is drawn.
    const id = createdId(reply.value);
    if (!id) {
      kxalert(FAILED_TO_SAVE);
      return;
    }
    kxsuccess(`${reply.value.Status}! Content updated.`);
    setDialogValue("txtlink", "");
    // The row goes only into the folder it was saved in.
    if (tableBinding(FOLDER_BODY).parentid !== fields.parentid) return;
    const body = landing.byId(FOLDER_BODY);
    addATableRow({
      newdescid: id,
      title: fields.title,
      contenttypeid: fields.childtypeid,
      date: currdate,
      owner: reply.value.owner || "0",
      tablebody: FOLDER_BODY,
      testid: "0",
      sequence: sequential === "Y" ? "Y" : (body?.dataset.sequenceRnot ?? "N"),
    });
    return;
  }
  // Taken before the update is sent, so that a view opened while the reply is awaited makes the
  // ticket stale and `refreshFolder` does not draw over it.
  const ticket = shownView.next();
  const reply = await updateNode(selectedidforedit, fields);
  if (reply.ok && reply.value.Status) kxsuccess(reply.value.Status);
  // Target groups and rows of the `tablebodycw` table belong to the home lists, so those are
  // reloaded for yesterday and today instead of a folder.
  if (fields.childtypeid === ContentId.TargetGroup || lc.tablebodyforedit === tablebodycw) {
    void populateDateRangeTasks(yesterday_date, today_date);
    return;
  }
  await refreshFolder(lc.tablebodyforedit || FOLDER_BODY, ticket);
}

/** The folder that a table body is bound to, drawn again without its order column. */
async function refreshFolder(bodyId: string, ticket = shownView.next()): Promise<void> {
  const { parentid } = tableBinding(bodyId);
  const reply = await retrivesubtreewithdepthwrap(parentid, "");
  // Drops the reply when another view has been asked for since, or when the request failed; the
  // table on screen then stays as it is.
  if (!ticket.current || !reply.ok) return;
  show("newdiv");
  shownAll(".contentdisplay, .contentdesc, .maintr", false);
  landing.shown("taskselect", staffView(viewer()));
  setDialogValue("txtlink", "");
  createTableRowsForContent(reply.value, "");
}

/** The content dialog's "Save". */
export function saveContentDialog(): void {
  const type = lc.contenttypeid;
  const editing = lc.selectedidforedit !== "0";
  // The folder is read from the table's binding at the moment of saving and passed along, so a
  // later change of folder does not redirect this save.
  const { parentid, owner } = tableBinding(FOLDER_BODY);
  const sequential = ticked("verificationseqreqd") ? "Y" : "N";
  // Tests take their names from the ticked boxes, so this branch comes before the title check; the
  // title field is not shown for them.
  if (type === ContentId.OnlineTest && !editing) {
    addTestItems(parentid, owner);
    closeDialog();
    return;
  }
  const title = dialogValue("activityname");
  // The dialog stays open on a blank title. The trim serves the check alone, and the title is sent
  // as typed.
  if (title.trim() === "") {
    kxalert(EMPTY_TITLE);
    return;
  }
  // One number carries a different meaning by type. For a blog, ticked comments give 0 and
  // unticked 1; for an edited group, ticked approval gives 1 and unticked 0; everything else gets
  // 0. `fillDialog` reads the values back the same way, so both must change together.
  const tags =
    type === ContentId.Blog
      ? ticked("commentsreqd")
        ? 0
        : 1
      : editing && type === ContentId.TargetGroup
        ? ticked("edit_cont_approv_req")
          ? 1
          : 0
        : 0;
  const save: FileContent = {
    title,
    desc: dialogValue("activitydescription"),
    review: ticked("verificationreqd") ? 1 : 0,
    selectedidforedit: lc.selectedidforedit,
    childtypeid: type,
    parentid,
    filename: "",
    currowner: owner,
    link: type === ContentId.OnlineTest ? "" : dialogValue("txtlink"),
    sequential,
    tags,
  };
  const stored = dialogValue("fileuploaded");
  const listed = (dialog.byId("filelist")?.children.length ?? 0) > 0;
  // A file picked in this round goes to the uploader together with the whole save. A file that was
  // already stored, as when only the title is edited, is saved directly under its present name.
  if (listed && stored) {
    if (lc.fileadded && uploadsQueued()) startfileupload({ ...save, filename: stored });
    else void savefilecontent({ ...save, filename: stored });
  } else if (!listed) {
    // A video has no entry in the file list, so its stored value is put back here; an empty file
    // name would be sent otherwise.
    const keep = editing && type === ContentId.Video ? editedVideo : "";
    void savefilecontent({ ...save, filename: keep });
  }
  closeDialog();
}

/** One create per ticked test, each drawn as its own row when its own reply has come. */
function addTestItems(parentid: string, currowner: string): void {
  const body = landing.byId(FOLDER_BODY);
  // Read once before the requests go out, so all rows of this batch are drawn under the same
  // setting, whatever happens while the replies are awaited.
  const sequence = body?.dataset.sequenceRnot === "Y" ? "Y" : "N";
  for (const box of dialog.qa<HTMLInputElement>(".onlinetstchkbox")) {
    if (!box.checked) continue;
    // The checkbox carries both values behind prefixes: "name-Algebra" gives "Algebra" and the id
    // "testid-12" gives "12". Without its prefix the name is used whole and the test id becomes
    // "0".
    const name = box.value.startsWith("name-") ? box.value.slice("name-".length) : box.value;
    const testid = box.id.startsWith("testid-") ? box.id.slice("testid-".length) : "0";
    // The creates run side by side, so rows appear in the order of the replies, and one that fails
    // does not hold up the rest.
    void createTestItem({ name, testid, parentid, currowner }).then((reply) => {
      if (!reply.ok) return;
      const id = createdId(reply.value);
      if (!id) {
        kxalert(FAILED_TO_SAVE);
        return;
      }
      if (reply.value.Status) kxsuccess(reply.value.Status);
      // Another folder may have been opened meanwhile; the test is saved all the same, but its row
      // does not belong in the table now shown.
      if (tableBinding(FOLDER_BODY).parentid !== parentid) return;
      addATableRow({
        newdescid: id,
        title: name,
        contenttypeid: ContentId.OnlineTest,
        date: currdate,
        owner: reply.value.owner || "0",
        tablebody: FOLDER_BODY,
        testid,
        sequence,
      });
    });
  }
}

/**
 * What is known about a node at the moment of its creation. `addATableRow` uses the single date
 * for both the start and the end of publication.
 */
export interface NewRow {
  newdescid: string;
  title: string;
  contenttypeid: number;
  date: string;
  owner: string;
  tablebody: string;
  testid: string;
  sequence: string;
}

const NEW_TABLE_HEAD = [
  "Content Name",
  "Published On",
  "Published Till",
  "Edit",
  "Share",
  "Homework",
  "Delete",
  "User Stats",
  "Status",
];

/** The row of a newly created node, added to the open folder's table. */
export function addATableRow(row: NewRow): void {
  const table = landing.byId<HTMLTableElement>("content_table_content");
  const body = landing.byId(row.tablebody);
  if (!table || !body) return;
  // Counted before a heading is drawn, so 1 further down means a table that already had one row,
  // not one that has just received its heading.
  const rowsAtStart = table.rows.length;
  const head = landing.byId(FOLDER_HEAD);
  if (rowsAtStart === 0 && head) {
    render(html`<tr>${NEW_TABLE_HEAD.map((t) => html`<th scope="col">${t}</th>`)}</tr>`, head);
  }
  // Read from the page rather than from `NEW_TABLE_HEAD`, because a table drawn earlier may have
  // other columns and the new row has to match them.
  const titles = [...(head?.querySelectorAll("th") ?? [])].map((th) => th.textContent?.trim() ?? "");
  const who = viewer();
  const author = staffView(who);
  const sequential = row.sequence === "Y";
  if (sequential && author && rowsAtStart === 1 && !landing.byId("contentordersavebtnrow")) {
    // Rendered in a detached body and then moved, which leaves the rows already in the table
    // untouched. The Save cell stands under the first heading and a blank one under each of the
    // others, so nine headings give one and eight.
    const save = document.createElement("tbody");
    render(
      html`<tr id="contentordersavebtnrow">
        <td><button type="button" class="contentordersavebtn lc_rowbutton">Save</button></td>${titles
          .slice(1)
          .map(() => html`<td></td>`)}
      </tr>`,
      save,
    );
    body.append(...save.children);
  }
  const saveRow = landing.byId("contentordersavebtnrow");
  // The row is drawn with an order field only when the Save row sits in this very body; otherwise
  // the insertion before it would land in another table.
  const ordered = sequential && saveRow !== null && saveRow.parentElement === body;
  // Gives `contentRow` the complete node it expects. The viewer is entered as creator, and what a
  // new node cannot have yet, such as views or an order number, is zero or empty.
  const node: ContentNode = {
    ContentDescriptionId: row.newdescid,
    ContentId: row.contenttypeid,
    Title: row.title,
    Owner: row.owner,
    CreatorsLoginId: who.user,
    View: 0,
    homework: 0,
    SequentialDisplay: sequential ? "Y" : "N",
    order: "",
    AddedOnDate: row.date,
    enddt: row.date,
    testid: row.testid,
    actionid: 0,
    Tags: 0,
    profileid: 0,
  };
  const holder = document.createElement("tbody");
  render(contentRow(node, { viewer: who, sequence: ordered ? "Y" : "N", titles }, null), holder);
  const drawn = holder.firstElementChild;
  if (!drawn) return;
  drawn.setAttribute("data-sequence-rnot", row.sequence);
  // Inserted before the Save row, so that the button stays below the content it saves.
  if (ordered) saveRow.before(drawn);
  else body.append(drawn);
  show("content_div");
  hide("addtaskmaindiv");
  show("add_content_div");
}

/** "Save" of a sequential folder's order numbers: every content row's field, as typed, in table order. */
export async function saveContentOrder(): Promise<void> {
  // The child selector leaves out rows of nested tables, and the filter drops rows whose id names
  // no node. The assertion on `ids` below rests on that filter. An empty order field is sent as
  // "", not skipped.
  const rows = landing
    .qa<HTMLTableRowElement>(`#${FOLDER_BODY} > tr`)
    .map((tr) => ({ tr, ids: parseRowId(tr.id) }))
    .filter(({ ids }) => ids !== null)
    .map(({ tr, ids }) => ({
      ContentDescriptionId: ids!.descid,
      orderno: tr.querySelector<HTMLInputElement>(".ordernotxtcls")?.value ?? "",
    }));
  if (await saveOrderNumbers(rows)) kxsuccess("Data Saved");
}

let taskSaving = false;

/** The task editor's "Save"; whatever the outcome, the folder is drawn again. */
export async function saveTaskEditor(): Promise<void> {
  const editor = landing.byId("addtaskmaindiv");
  // Set by `openTaskEditor`. A missing or empty value falls back to "0", which creates a task.
  const descid = editor?.dataset.descid || "0";
  const title = fieldValue("tasktitle").trim();
  if (!title) {
    kxalert(EMPTY_TITLE);
    return;
  }
  if (taskSaving) return;
  const rich = await taskRich().catch(() => null);
  const { parentid, owner } = tableBinding(FOLDER_BODY);
  lc.tablebodyforedit = FOLDER_BODY;
  // Claimed before the request, like the folder above it, so a view opened during the save is not
  // replaced by the redraw at the end.
  const ticket = shownView.next();
  taskSaving = true;
  const reply = await saveTask(descid, {
    title,
    desc: fieldValue("taskdesc"),
    content: rich?.html() ?? "",
    review: landing.byId<HTMLInputElement>("taskverificationreqd")?.checked ? 1 : 0,
    parentid,
    currowner: owner,
    tags: Number(fieldValue("selecttasktype")) || 0,
  }).finally(() => {
    // Runs on a rejection as well; without it one broken request would block every later save.
    taskSaving = false;
  });
  if (reply.ok) {
    kxsuccess(`${reply.value.Status}! Content updated.`);
    // Emptied only after a successful save, so this step does not discard the typed text when the
    // request fails.
    await clearTaskEditor();
    hide("addtaskmaindiv");
    show("add_content_div");
  }
  await refreshFolder(FOLDER_BODY, ticket);
}

// Edit.

/** The dialog filled from a node's details, laid out by its type. */
function fillDialog(details: NodeDetails): void {
  // The type from the server becomes the dialog's current type, from which `saveContentDialog`
  // decides the tag, the link and the file handling.
  const type = details.contentid;
  lc.contenttypeid = type;
  setDialogValue("activityname", details.title);
  setDialogValue("activitydescription", details.description);
  setDialogValue("txtlink", type === ContentId.Link ? details.url : "");
  tick("verificationreqd", details.review === 1);
  tick("verificationseqreqd", details.SequentialDisplay === "Y");
  tick("commentsreqd", details.tags === 0);
  tick("edit_cont_approv_req", type === ContentId.TargetGroup && details.tags === 1);
  layOut(type, true);
  // The one `url` has three uses: a link goes into its field, a video is remembered for the next
  // save, and a file or image becomes the stored name below.
  editedVideo = type === ContentId.Video ? details.url : "";
  if (type === ContentId.File || type === ContentId.Image) {
    const list = dialog.byId("filelist");
    // The list entry matters beyond display: together with the stored name it makes
    // `saveContentDialog` send the present file again when no new one is picked.
    if (list && details.url) render(html`<li class="lc_file">${details.url}</li>`, list);
    setDialogValue("fileuploaded", details.url);
  }
}

/** "Edit" of a row: a task in the task editor, any other node in the dialog headed "Edit Content". */
export async function editContentRow(_button: HTMLElement, row: HTMLTableRowElement): Promise<void> {
  const ids = parseRowId(row.id);
  if (!ids) return;
  // Set before the request so that the comparison after it can spot a late reply. If row 61 is
  // clicked and then row 62, the details of 61 are thrown away.
  lc.selectedidforedit = ids.descid;
  // A row without a parent id gives "", which `savefilecontent` replaces with the folder's own
  // table.
  lc.tablebodyforedit = row.parentElement?.id ?? "";
  resetUploads();
  // Cleared before the wait, so the file and video of the item edited before cannot slip into this
  // one.
  setDialogValue("fileuploaded", "");
  editedVideo = "";
  const reply = await getcontentdetails(ids.descid);
  if (lc.selectedidforedit !== ids.descid) return;
  if (reply.ok && reply.value.contentid === ContentId.Task) {
    const details = reply.value;
    setValue("tasktitle", details.title);
    setValue("taskdesc", details.description);
    setValue("selecttasktype", String(details.tags));
    const review = landing.byId<HTMLInputElement>("taskverificationreqd");
    if (review) review.checked = details.review === 1;
    openTaskEditor(ids.descid);
    // The content is set once the editor has loaded. `openTaskEditor` has already asked for it, so
    // this normally waits on the same promise; if loading fails, the step is skipped.
    (await taskRich().catch(() => null))?.setHtml(details.blog);
    return;
  }
  if (reply.ok) fillDialog(reply.value);
  setHeading("Edit Content");
  await changePage(CONTENT_DIALOG);
}
