/**
 * Remarks on a student: the dialog of the day-wise page with one attachment, uploaded before the remark
 * is saved under the name the service gave it; and the edit and delete actions of the remark list.
 */
import { html, render } from "lit-html";
import { confirmBox } from "../../platform/index.ts";
import { changePage, closeDialog, closePopup, openPopup, pageScope } from "../../ui/pages.ts";
import { kxalert, kxsuccess } from "../../ui/toast.ts";
import {
  type AttachmentUpload,
  createUploader,
  formatSize,
  type QueuedFile,
  UPLOAD_FAILED,
} from "../../ui/uploader.ts";
import {
  deleteStudentRemark,
  editStudentRemark,
  saveStudentRemark as postRemark,
  type RemarkRow,
  type RemarkSave,
  remarkUploadAddress,
} from "../entryservice.ts";
import { reloadClassRemarks, reloadStudentRemarks, remarkActions } from "../remarks.ts";
import { att } from "../state.ts";
import { editRemarkPopup } from "./markup.ts";

export const REMARK_DIALOG = "popup_stud_remark";
export const DELETE_QUESTION =
  "This will delete the remark and any associated attachment permanently. Do you want to proceed?";

/** The student the dialog was opened for. */
let remarkStudent = { name: "", KXUniqueId: 0 };
let uploader: AttachmentUpload | null = null;
/** The queued file last seen, to tell a newly picked file from a change of state. */
let seenFile = 0;

/** The page's choices the remark is filed under; set by the page that opens the dialog. */
export const remarkContext: { choices: () => { classid: number; date: string; subjectid?: number } } = {
  choices: () => ({ classid: 0, date: "", subjectid: 0 }),
};

const { byId, q } = pageScope(REMARK_DIALOG);
const statusArea = () => pageScope("studentdayattendancemaindiv").byId("div_rmk_fileupload_status");
const storedName = () => byId<HTMLInputElement>("rmk_fileuploaded");

/** The module-wide stored name of the attachment. */
export function uploadfilename(): string {
  return storedName()?.value ?? "";
}

function drawFileList(files: readonly QueuedFile[]): void {
  const list = byId("rmk_filelist");
  if (list) {
    render(
      files.map((f) => html`<div class="att_file_line">${f.file.name} (${formatSize(f.file.size)})</div>`),
      list,
    );
  }
  const latestFile = files[files.length - 1];
  if (latestFile && latestFile.state === "queued" && latestFile.id !== seenFile) {
    seenFile = latestFile.id;
    const hidden = storedName();
    if (hidden) hidden.value = latestFile.name;
    att.gbl_remarkfileadded = true;
  }
}

function clearFiles(): void {
  uploader?.clear();
  const hidden = storedName();
  if (hidden) hidden.value = "";
}

function emptyDialog(): void {
  const title = byId<HTMLInputElement>("rmk_title");
  const details = byId<HTMLTextAreaElement>("rmk_details");
  if (title) title.value = "";
  if (details) details.value = "";
  clearFiles();
}

/** Opens the dialog for a student; what was typed before stays. */
export function openRemarkDialog(name: string, KXUniqueId: number): void {
  remarkStudent = { name, KXUniqueId };
  const line = byId("rmk_stud_name");
  if (line) line.textContent = name;
  closeDialog();
  void changePage(REMARK_DIALOG);
}

/** Posts the remark; the dialog is emptied once the request ends. */
export async function saveStudentRemark(save: RemarkSave): Promise<void> {
  att.gbl_remarkfileadded = false;
  if (save.studentid === 0 || save.classid === 0) return;
  const saved = await postRemark(save);
  if (saved) kxsuccess("Remark added");
  emptyDialog();
}

/** Uploads the waiting file, then saves the remark with the values taken now and the stored name. */
export async function startRemarkFileUpload(save: RemarkSave): Promise<void> {
  const area = statusArea();
  const line = document.createElement("div");
  line.className = "att_upload_progress";
  area?.append(line);
  const outcome = await (uploader?.start() ?? Promise.resolve(null));
  if (!outcome?.ok) {
    kxalert(UPLOAD_FAILED);
    return;
  }
  const filename = outcome.files[outcome.files.length - 1]?.filename ?? "";
  const hidden = storedName();
  if (hidden) hidden.value = filename;
  line.remove();
  await saveStudentRemark({ ...save, filename });
}

function progressLine(file: QueuedFile): void {
  const line = statusArea()?.querySelector<HTMLElement>(".att_upload_progress:last-child");
  if (line) line.textContent = `${file.name} uploading: ${file.percent} % `;
}

/** Gathers the dialog and the day-wise page's choices and starts the upload or the save. */
export function saveStudentRemarkWrapper(): void {
  const title = byId<HTMLInputElement>("rmk_title")?.value ?? "";
  if (title.trim() === "") {
    kxalert("Mention the Remark Title");
    return;
  }
  closeDialog();
  const choices = remarkContext.choices();
  const save: RemarkSave = {
    studentid: remarkStudent.KXUniqueId,
    classid: choices.classid,
    rmkdate: choices.date,
    rmktitle: title,
    rmkdetails: byId<HTMLTextAreaElement>("rmk_details")?.value ?? "",
    filename: "",
    ...(choices.subjectid === undefined ? {} : { subjectid: choices.subjectid }),
  };
  const hasFile = (uploader?.files.length ?? 0) > 0 && uploadfilename() !== "";
  if (hasFile && att.gbl_remarkfileadded) void startRemarkFileUpload(save);
  else void saveStudentRemark({ ...save, filename: hasFile ? uploadfilename() : "" });
}

function editRemark(remark: RemarkRow): void {
  const box = openPopup(
    editRemarkPopup(
      remark.Title,
      remark.Description,
      () => {
        const title = box.querySelector<HTMLInputElement>("#att_rmk_edit_title")?.value ?? "";
        const details = box.querySelector<HTMLTextAreaElement>("#att_rmk_edit_details")?.value ?? "";
        closePopup();
        void saveEdit(remark.AttendanceRemarkId, title, details);
      },
      closePopup,
    ),
  );
}

async function saveEdit(id: number, title: string, details: string): Promise<void> {
  if (id === 0) return;
  const changed = await editStudentRemark(id, title, details);
  if (changed === null) return;
  if (changed) {
    kxsuccess("Remark edited successfully");
    await reloadStudentRemarks();
  } else {
    kxalert("Not authorized to edit the remark");
  }
}

async function deleteRemark(remark: RemarkRow): Promise<void> {
  if (!(await confirmBox(DELETE_QUESTION))) return;
  if (remark.AttendanceRemarkId === 0) return;
  const changed = await deleteStudentRemark(remark.AttendanceRemarkId, remark.AttachmentLink1.trim());
  if (changed === null) return;
  if (changed) {
    kxsuccess("Remark deleted successfully");
    await Promise.all([reloadStudentRemarks(), reloadClassRemarks()]);
  } else {
    kxalert("Not authorized to delete the remark");
  }
}

export function setupRemarkDialog(): void {
  uploader = createUploader({
    url: remarkUploadAddress,
    onChange: drawFileList,
    onProgress: progressLine,
  });
  const browse = byId("rmk_pickfiles");
  if (browse) uploader.bindBrowse(browse);
  byId("rmk_clearfiles")?.addEventListener("click", (event) => {
    event.preventDefault();
    clearFiles();
  });
  byId("btn_rmk_save")?.addEventListener("click", saveStudentRemarkWrapper);
  byId("btn_rmk_cancel")?.addEventListener("click", () => closeDialog());
  q(".att_clear_field")?.addEventListener("click", () => {
    const title = byId<HTMLInputElement>("rmk_title");
    if (title) title.value = "";
  });
}

/** Plugs edit and delete into the remark list of the school view. */
export function installRemarkActions(): void {
  remarkActions.edit = (remark) => editRemark(remark);
  remarkActions.delete = (remark) => void deleteRemark(remark);
}
