/**
 * The author's side of the older module for items in groups and folders: the add-content choice and the
 * content dialog (new item or edit), the save with a file upload first where one was picked, deleting,
 * homework or classwork, and sharing or unsharing for a range of dates.
 */
import { html, nothing } from "lit-html";
import { confirmBox } from "../../platform/index.ts";
import { activePage, changePage, closeDialog } from "../../ui/pages.ts";
import { kxerror, kxsuccess } from "../../ui/toast.ts";
import { attachmentFilters, createUploader, formatSize, UPLOAD_FAILED } from "../../ui/uploader.ts";
import { learnerView } from "../rules.ts";
import { ContentId } from "../service.ts";
import { childParent, createlmssubtreestructure, currentCrumb, populatetodaystasks } from "./lists.ts";
import { type DialogLayout, NEW_ITEM_LAYOUT, type TaskType, tagsFor, testOfBox } from "./rules.ts";
import {
  addanewnodetoparentatbottomwrap,
  deleteanodeanditschildrenwrap,
  getcontentdetails,
  savecontdescription,
  savehomeworkdata,
  savesharedata,
  uploadAddress,
} from "./service.ts";
import {
  CONTENT_DIALOG,
  CONTENT_PAGE,
  content,
  contentDialog,
  currdate,
  fieldValue,
  isChecked,
  loggedinuser,
  olc,
  redraw,
  SHARE_DIALOG,
  setChecked,
  setText,
  setValue,
  shareDialog,
  viewer,
} from "./state.ts";

const dialog = contentDialog;

const uploader = createUploader({
  url: uploadAddress,
  filters: attachmentFilters,
  onProgress: (file) => uploadNote(file.name, file.percent),
  onChange: (files) => {
    const [file] = files;
    if (file && file.state === "queued") {
      setValue("fileuploaded", file.name, dialog);
      olc.fileadded = true;
    }
    drawFileList(file ? `${file.name} (${formatSize(file.file.size)})` : fieldValue("fileuploaded", dialog));
  },
});

function drawFileList(label: string): void {
  redraw("filelist", label ? html`<p class="olc_file">${label}</p>` : nothing, dialog);
}

/** "[Clear file]": the picked file goes, and with it the name to save. */
export function clearFiles(): void {
  uploader.clear();
  olc.fileadded = false;
  setValue("fileuploaded", "", dialog);
  drawFileList("");
}

export function bindUploader(): void {
  const browse = dialog.byId("pickfiles");
  if (browse) uploader.bindBrowse(browse);
}

function applyLayout(layout: DialogLayout): void {
  setText("dialogtitle", layout.heading, dialog);
  dialog.shown("details", layout.details);
  dialog.shown("olc_description", layout.description);
  dialog.shown("onlinetestlist", layout.tests);
  dialog.shown("uploadcontainer", layout.upload);
  dialog.shown("commentsrequired", layout.comments);
  dialog.shown("tasktypediv", layout.taskType);
  dialog.shown("divlink", layout.link);
}

/** The dialog as a new item finds it. */
function clearDialog(): void {
  for (const id of ["activityname", "activitydescription", "contentdescid", "txtlink"])
    setValue(id, "", dialog);
  setChecked("verificationreqd", false, dialog);
  setChecked("verificationseqreqd", false, dialog);
  setChecked("commentsreqd", true, dialog);
  setChecked("radact", true, dialog);
  setChecked("radidea", false, dialog);
  setChecked("radinfo", false, dialog);
  for (const box of dialog.qa<HTMLInputElement>(".onlinetstchkbox")) box.checked = false;
  clearFiles();
  dialog.shown("divlink", false);
}

/** A value of the add-content choice: the dialog for a new item of that type; 0 opens nothing. */
export function chooseContent(select: HTMLSelectElement): void {
  const type = Number(select.value);
  select.selectedIndex = 0;
  olc.contenttypeid = type;
  clearDialog();
  const layout = NEW_ITEM_LAYOUT[type];
  if (!layout) return;
  applyLayout(layout);
  if (type === ContentId.Link) setValue("txtlink", "http://", dialog);
  void changePage(CONTENT_DIALOG);
}

/** An item's "Edit": the dialog opens at once and fills from the item's details. */
export async function editContent(descid: string): Promise<void> {
  setText("dialogtitle", "Edit Content", dialog);
  // Each edit starts without a file, so no other item's file name goes with this save.
  clearFiles();
  void changePage(CONTENT_DIALOG);
  const reply = await getcontentdetails(descid);
  if (!reply.ok) return;
  const d = reply.value;
  setValue("contentdescid", descid, dialog);
  setValue("activityname", d.title, dialog);
  setValue("activitydescription", d.description, dialog);
  olc.contenttypeid = d.contentid;
  setChecked("verificationreqd", d.review === 1, dialog);
  setChecked("verificationseqreqd", d.SequentialDisplay === "Y", dialog);
  const type = d.contentid;
  dialog.shown("divlink", type === ContentId.Link);
  dialog.shown("tasktypediv", type === ContentId.Task);
  dialog.shown("commentsrequired", type === ContentId.Blog);
  dialog.shown("uploadcontainer", type === ContentId.File || type === ContentId.Image);
  if (type === ContentId.Link) setValue("txtlink", d.url, dialog);
  if (type === ContentId.Task) {
    setChecked("radidea", d.tags === 1, dialog);
    setChecked("radinfo", d.tags === 2, dialog);
    setChecked("radact", d.tags !== 1 && d.tags !== 2, dialog);
  }
  if (type === ContentId.Blog) setChecked("commentsreqd", d.tags === 0, dialog);
  if ((type === ContentId.File || type === ContentId.Image) && d.url) {
    setValue("fileuploaded", d.url, dialog);
    drawFileList(d.url);
  }
}

const taskType = (): TaskType => (isChecked("radidea", dialog) ? 1 : isChecked("radinfo", dialog) ? 2 : 0);

interface Save {
  title: string;
  desc: string;
  review: number;
  descid: string;
  type: number;
  parentid: string;
  filename: string;
  owner: string;
  link: string;
  tags: number;
}

/** After a save or delete: Home for a group, else the parent's children again. */
function relist(type: number, parentid: string): void {
  if (type === ContentId.TargetGroup) void populatetodaystasks(currdate);
  else if (parentid) void createlmssubtreestructure(parentid);
}

/** Saves an item: a new one is added under its parent, an edit is saved in place. */
export async function savefilecontent(save: Save): Promise<void> {
  olc.fileadded = false;
  if (save.descid === "") {
    const reply = await addanewnodetoparentatbottomwrap({
      title: save.title,
      desc: save.desc,
      review: save.review,
      childtypeid: save.type,
      parentid: save.parentid,
      filename: save.filename,
      tags: save.tags,
      currowner: save.owner,
      link: save.link,
      SequentialDisplay: "N",
    });
    if (reply.ok) kxsuccess(`${reply.value.Status}! Content updated.`);
    setValue("txtlink", "", dialog);
    relist(save.type, save.parentid);
    return;
  }
  const reply = await savecontdescription({
    title: save.title,
    desc: save.desc,
    review: save.review,
    descid: save.descid,
    childtypeid: save.type,
    parentid: save.parentid,
    filename: save.filename,
    tags: save.tags,
    currowner: save.owner,
    link: save.link,
  });
  if (reply.ok) kxsuccess(reply.value.Status);
  if (save.type !== ContentId.TargetGroup) {
    content.shown("taskselect", !learnerView(viewer()));
    setValue("txtlink", "", dialog);
  }
  relist(save.type, save.parentid);
}

/** The upload's progress note in the content block. */
function uploadNote(name: string, percent: number): void {
  redraw(
    "olc_uploadnote",
    html`<p class="fileupload_status" role="status">${name} uploading: ${percent} % </p>`,
  );
}

/** Uploads the picked file, then saves the item with the name the upload gave; a failed upload saves nothing. */
async function startfileupload(save: Save): Promise<void> {
  uploadNote(save.filename, 0);
  const outcome = await uploader.start();
  redraw("olc_uploadnote", nothing);
  if (!outcome.ok) {
    kxerror(UPLOAD_FAILED);
    return;
  }
  const stored = outcome.files[0]?.filename ?? "";
  setValue("fileuploaded", stored, dialog);
  await savefilecontent({ ...save, filename: stored });
}

const backToContentPage = (): void => {
  if (activePage() === CONTENT_DIALOG) closeDialog();
  else void changePage(CONTENT_PAGE);
};

/** The content dialog's save. */
export async function saveContent(): Promise<void> {
  const parentid = childParent();
  const owner = loggedinuser();
  const review = isChecked("verificationreqd", dialog) ? 1 : 0;
  const descid = fieldValue("contentdescid", dialog);
  const type = olc.contenttypeid;
  if (type === ContentId.OnlineTest && descid === "") {
    const adds = dialog
      .qa<HTMLInputElement>(".onlinetstchkbox")
      .filter((box) => box.checked)
      .map((box) => testOfBox(box.id, box.value))
      .filter((test) => test !== null)
      .map(async (test) => {
        const reply = await addanewnodetoparentatbottomwrap({
          title: test.title,
          desc: test.title,
          review: 0,
          childtypeid: ContentId.OnlineTest,
          parentid,
          testid: test.testid,
          currowner: owner,
          link: "",
        });
        if (reply.ok) kxsuccess(reply.value.Status);
      });
    backToContentPage();
    await Promise.all(adds);
    const folder = currentCrumb();
    if (folder) void createlmssubtreestructure(folder.descid);
    return;
  }
  const test = type === ContentId.OnlineTest;
  const save: Save = {
    title: fieldValue("activityname", dialog),
    desc: fieldValue("activitydescription", dialog),
    review,
    descid,
    type,
    parentid,
    filename: "",
    owner,
    link: test ? "" : fieldValue("txtlink", dialog),
    tags: test ? 0 : tagsFor(type, isChecked("commentsreqd", dialog), taskType()),
  };
  const listed = dialog.byId("filelist")?.textContent?.trim() ?? "";
  const held = fieldValue("fileuploaded", dialog);
  backToContentPage();
  if (listed !== "" && held !== "") {
    if (olc.fileadded) await startfileupload({ ...save, filename: held });
    else await savefilecontent({ ...save, filename: held });
  } else if (listed === "") {
    await savefilecontent(save);
  }
}

/** "Delete" of a group or item: after the confirm box, the node and everything under it go. */
export async function deleteNode(descid: string, type: number): Promise<void> {
  if (!(await confirmBox("Are you sure you want to delete?"))) return;
  const parentid = childParent();
  const reply = await deleteanodeanditschildrenwrap(descid, type);
  if (reply.ok && reply.value.Status) kxsuccess(reply.value.Status);
  relist(type, parentid);
}

const lastClassIs = (el: Element, mark: string): boolean =>
  el.classList.item(el.classList.length - 1) === mark;

/** The homework control: marked sends classwork, unmarked homework; the label stays until the list is redrawn. */
export async function toggleHomework(control: HTMLElement, descid: string): Promise<void> {
  const homework = lastClassIs(control, "completed") ? 0 : 1;
  const reply = await savehomeworkdata(descid, homework);
  if (!reply.ok || !reply.value) return;
  if (homework === 1) {
    kxsuccess("Content Set as Homework");
    control.classList.add("completed");
  } else {
    kxsuccess("Content Set as Classwork");
    control.classList.remove("completed");
  }
}

/** The share the dialog's save will make. */
let pendingShare: { descid: string; type: number; testid: string; control: HTMLElement } | null = null;

/** The share control: a shared item unshares at once; another opens the share dialog with today. */
export function shareControl(control: HTMLElement, descid: string, type: number, testid: string): void {
  if (lastClassIs(control, "completed")) {
    void shareorunsharecontent({ descid, type, testid, control }, currdate, "", 0);
    return;
  }
  pendingShare = { descid, type, testid, control };
  setValue("sharefromdate", currdate, shareDialog);
  void changePage(SHARE_DIALOG);
}

/** The share dialog's save: the kept item shared from and till the typed dates. */
export function saveShare(): void {
  const kept = pendingShare;
  if (!kept) return;
  const from = fieldValue("sharefromdate", shareDialog);
  const to = fieldValue("sharetodate", shareDialog);
  if (activePage() === SHARE_DIALOG) closeDialog();
  void shareorunsharecontent(kept, from, to, 1);
}

async function shareorunsharecontent(
  item: { descid: string; type: number; testid: string; control: HTMLElement },
  start: string,
  end: string,
  shared: 0 | 1,
): Promise<void> {
  const sent = savesharedata({
    descid: item.descid,
    startdatetime: start,
    enddatetime: end,
    shared,
    contenttype: item.type,
    testid: item.testid,
  });
  setValue("sharefromdate", "", shareDialog);
  setValue("sharetodate", "", shareDialog);
  const reply = await sent;
  if (!reply.ok || !reply.value) return;
  if (shared === 1) {
    kxsuccess("Content Shared to Target Group");
    item.control.classList.add("completed");
    if (pendingShare?.control === item.control) pendingShare = null;
  } else {
    kxsuccess("Content Unshared from Target Group");
    item.control.classList.remove("completed");
  }
}
