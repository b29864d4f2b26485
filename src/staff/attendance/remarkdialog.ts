/**
 * The two remark dialogs: the day page's and the staff-wise page's. Each has its own uploader, its own
 * waiting flag and its own pending remark, so neither takes the other's file, nor the student remark's.
 * A newly picked file is uploaded first, and the remark is then saved under the name the service gave
 * it. The dialog stays open; a saved remark empties it, a failed one keeps what was typed and the file.
 */
import { html, render } from "lit-html";
import { changePage, closeDialog, pageScope } from "../../ui/pages.ts";
import { kxalert, kxerror, kxsuccess } from "../../ui/toast.ts";
import {
  type AttachmentUpload,
  createUploader,
  formatSize,
  type QueuedFile,
  UPLOAD_FAILED,
} from "../../ui/uploader.ts";
import { REMARK_DIALOG, STAFFWISE_PREFIX } from "./markup.ts";
import { saveStaffRemark as postRemark, type RemarkSave, remarkUploadAddress } from "./service.ts";
import { REMARK_NOT_SAVED } from "./texts.ts";

/** Whom and which day the dialog files the remark under. */
export interface RemarkTarget {
  name: string;
  /** The staff member's unique id. */
  KXUniqueId: string;
  /** The remark's date, as the page gives it. */
  date: string;
}

export interface RemarkDialog {
  readonly id: string;
  /** Opens the dialog for a staff member and a day; what was typed before stays. */
  open(target: RemarkTarget): void;
  /** Creates the uploader and binds the dialog's buttons; once, when the pages are added. */
  setup(): void;
  /** Gathers the dialog and saves the remark, uploading a newly picked file first. */
  saveStaffRemarkWrapper(): Promise<void>;
  /** Uploads the waiting file, then saves the remark under the stored name. */
  startRemarkFileUpload(save: RemarkSave): Promise<void>;
  saveStaffRemark(save: RemarkSave): Promise<void>;
  /** The uploader, once set up. */
  readonly uploader: AttachmentUpload | null;
}

function remarkDialog(prefix: string): RemarkDialog {
  const id = (name: string) => `${prefix}${name}`;
  const dialogId = id(REMARK_DIALOG);
  const { byId, q } = pageScope(dialogId);
  const field = <T extends HTMLInputElement | HTMLTextAreaElement>(name: string) => byId<T>(id(name));
  const storedName = () => field<HTMLInputElement>("staff_rmk_fileuploaded");
  const statusArea = () => byId(id("div_staff_rmk_fileupload_status"));

  let target: RemarkTarget | null = null;
  let uploader: AttachmentUpload | null = null;
  /** The queued file last seen, to tell a newly picked file from a change of its state. */
  let seenFile = 0;
  /** A newly picked file waits to be uploaded. */
  let fileAdded = false;
  /** A save (with its upload) is on its way. */
  let saving = false;

  function drawFileList(files: readonly QueuedFile[]): void {
    const list = byId(id("staff_rmk_filelist"));
    if (list)
      render(
        files.map(
          (f) => html`<div class="staffatt_file_line">${f.file.name} (${formatSize(f.file.size)})</div>`,
        ),
        list,
      );
    const newest = files[files.length - 1];
    if (newest && newest.state === "queued" && newest.id !== seenFile) {
      seenFile = newest.id;
      const hidden = storedName();
      if (hidden) hidden.value = newest.name;
      fileAdded = true;
    }
  }

  function clearFiles(): void {
    uploader?.clear();
    const hidden = storedName();
    if (hidden) hidden.value = "";
  }

  function emptyDialog(): void {
    for (const name of ["staff_rmk_title", "staff_rmk_details"]) {
      const input = field(name);
      if (input) input.value = "";
    }
    clearFiles();
  }

  async function saveStaffRemark(save: RemarkSave): Promise<void> {
    fileAdded = false;
    if (save.staffid.trim() === "" || save.staffid.trim() === "0") return;
    if (await postRemark(save)) {
      kxsuccess("Remark added");
      emptyDialog();
    } else {
      kxerror(REMARK_NOT_SAVED);
    }
  }

  async function startRemarkFileUpload(save: RemarkSave): Promise<void> {
    const line = document.createElement("div");
    line.id = id("staff_rmk_fileupload_status");
    line.className = "staffatt_upload_progress";
    statusArea()?.replaceChildren(line);
    const outcome = await (uploader?.start() ?? Promise.resolve(null));
    line.remove();
    if (!outcome?.ok) {
      kxalert(UPLOAD_FAILED);
      return;
    }
    const filename = outcome.files[outcome.files.length - 1]?.filename ?? "";
    const hidden = storedName();
    if (hidden) hidden.value = filename;
    await saveStaffRemark({ ...save, filename });
  }

  function progressLine(file: QueuedFile): void {
    const line = statusArea()?.querySelector<HTMLElement>(".staffatt_upload_progress");
    if (line) line.textContent = `${file.name} uploading: ${file.percent} % `;
  }

  async function saveStaffRemarkWrapper(): Promise<void> {
    if (saving || !target) return;
    const title = field("staff_rmk_title")?.value ?? "";
    if (title.trim() === "") {
      kxalert("Mention the Remark Title");
      return;
    }
    const save: RemarkSave = {
      staffid: target.KXUniqueId,
      classid: 0,
      rmkdate: target.date,
      rmktitle: title,
      rmkdetails: field("staff_rmk_details")?.value ?? "",
      filename: "",
    };
    const listed = (uploader?.files.length ?? 0) > 0;
    const stored = storedName()?.value ?? "";
    // A file listed without a stored name is not saved.
    if (listed && stored === "") return;
    const button = byId<HTMLButtonElement>(id("btn_staff_rmk_save"));
    saving = true;
    if (button) button.disabled = true;
    try {
      if (listed && fileAdded) await startRemarkFileUpload(save);
      else await saveStaffRemark({ ...save, filename: listed ? stored : "" });
    } finally {
      saving = false;
      if (button) button.disabled = false;
    }
  }

  return {
    id: dialogId,
    get uploader() {
      return uploader;
    },
    open(next) {
      target = next;
      const name = byId(id("rmk_staff_name"));
      if (name) name.textContent = next.name;
      const date = q(".staffatt_rmk_date");
      if (date) date.textContent = next.date;
      void changePage(dialogId);
    },
    setup() {
      target = null;
      seenFile = 0;
      fileAdded = false;
      saving = false;
      uploader = createUploader({
        url: remarkUploadAddress,
        onChange: drawFileList,
        onProgress: progressLine,
      });
      const browse = byId(id("staff_rmk_pickfiles"));
      if (browse) uploader.bindBrowse(browse);
      byId(id("staff_rmk_clearfiles"))?.addEventListener("click", clearFiles);
      byId(id("btn_staff_rmk_save"))?.addEventListener("click", () => void saveStaffRemarkWrapper());
      byId(id("btn_staff_rmk_close"))?.addEventListener("click", () => closeDialog());
    },
    saveStaffRemarkWrapper,
    startRemarkFileUpload,
    saveStaffRemark,
  };
}

/** The day page's remark dialog (`saveStaffRemarkWrapper`, `startStaffRemarkFileUpload`, `saveStaffRemark`). */
export const dayRemarks: RemarkDialog = remarkDialog("");

/** The staff-wise page's (`staffwiseatt_saveStaffRemarkWrapper` and the others of its prefix). */
export const staffWiseRemarks: RemarkDialog = remarkDialog(STAFFWISE_PREFIX);
