/**
 * The content uploader `lmsuploader` of the content dialog: one file per file or image item, picked
 * under "[Select a file]", listed with its size, sent under its time-stamped name with that name as the
 * field `name`, and the node saved with the name the service stored it under.
 */
import { html, nothing, render } from "lit-html";
import { upload } from "../service/upload.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import {
  type AttachmentUpload,
  attachmentFilters,
  createUploader,
  formatSize,
  type QueuedFile,
  UPLOAD_FAILED,
  uploadReply,
} from "../ui/uploader.ts";
import { type FileContent, savefilecontent } from "./authoring.ts";
import { lmsUploadAddress } from "./authorservice.ts";
import { landing } from "./page.ts";
import { parseRowId } from "./rules.ts";
import { CONTENT_DIALOG, lc } from "./state.ts";

const dialog = pageScope(CONTENT_DIALOG);

let lmsuploader: AttachmentUpload | null = null;
/** The ids of the files the list shows, to tell a new pick from a change of state. */
let listed = "";

function drawList(files: readonly QueuedFile[]): void {
  const list = dialog.byId("filelist");
  if (!list) return;
  render(
    html`${files.map(
      (f) => html`<li class="lc_file">${f.file.name} (${formatSize(f.file.size)}) <b></b></li>`,
    )}`,
    list,
  );
}

function onChange(files: readonly QueuedFile[]): void {
  const ids = files.map((f) => f.id).join(",");
  if (ids === listed) return;
  listed = ids;
  if (files.length === 0) return;
  drawList(files);
  const stored = dialog.byId<HTMLInputElement>("fileuploaded");
  if (stored) stored.value = files.at(-1)!.name;
  lc.fileadded = true;
}

/** Each file goes with its stamped name in the field `name` beside the file itself. */
function send(url: string, body: FormData, onProgress: (percent: number) => void) {
  const file = body.get("file");
  if (file instanceof File) body.append("name", file.name);
  return upload(url, body, uploadReply, { onProgress });
}

/** Makes the uploader and binds "[Select a file]" and "[Clear file]"; a second call does nothing. */
export function installUploader(): void {
  if (lmsuploader) return;
  lmsuploader = createUploader({
    url: lmsUploadAddress,
    filters: attachmentFilters,
    send,
    onChange,
    onProgress: (file) => {
      const line = statusLine();
      if (line) line.textContent = `${file.file.name} uploading: ${file.percent} % `;
    },
  });
  const pick = dialog.byId("pickfiles");
  if (pick) lmsuploader.bindBrowse(pick);
  dialog.byId("clearfiles")?.addEventListener("click", (event) => {
    event.preventDefault();
    resetUploads();
  });
}

/** The uploader as a new node or an edit finds it: no queue, no list, no stored name, nothing waiting. */
export function resetUploads(): void {
  lmsuploader?.clear();
  listed = "";
  const list = dialog.byId("filelist");
  if (list) render(nothing, list);
  const stored = dialog.byId<HTMLInputElement>("fileuploaded");
  if (stored) stored.value = "";
  lc.fileadded = false;
}

/** Whether a picked file waits to be sent. */
export const uploadsQueued = (): boolean => (lmsuploader?.files ?? []).some((f) => f.state !== "stored");

const statusLine = () => landing.byId("fileupload_status");

/** The status line: below the folder table for a new node, in the edited row's title cell otherwise. */
function placeStatusLine(descid: string): HTMLElement {
  statusLine()?.remove();
  const line = document.createElement("div");
  line.id = "fileupload_status";
  line.className = "lc_uploadstatus";
  line.setAttribute("role", "status");
  const row =
    descid === "0"
      ? undefined
      : landing.qa<HTMLTableRowElement>("tbody > tr").find((tr) => parseRowId(tr.id)?.descid === descid);
  const place = row?.querySelector("td.name") ?? landing.byId("contentdiv");
  place?.append(line);
  return line;
}

/**
 * Sends the picked file, then saves the node with the name the service gave it. A failed upload, in
 * transport or by the service's word, saves nothing and says so.
 */
export async function startfileupload(save: FileContent): Promise<void> {
  if (!lmsuploader) return;
  const line = placeStatusLine(save.selectedidforedit);
  const outcome = await lmsuploader.start();
  line.remove();
  if (!outcome.ok) {
    kxalert(UPLOAD_FAILED);
    return;
  }
  const filename = outcome.files.at(-1)?.filename ?? "";
  const stored = dialog.byId<HTMLInputElement>("fileuploaded");
  if (stored) stored.value = filename;
  await savefilecontent({ ...save, filename });
}
