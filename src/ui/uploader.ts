/**
 * The attachment uploader: a browse button with file-type filters, a queue of picked files under
 * time-stamped names, pictures scaled down on a canvas, and a multipart upload per file over XHR with
 * progress. Modules keep one uploader per form and read its queue to draw their file lists.
 */
import * as v from "valibot";
import { now } from "../platform/index.ts";
import { record } from "../service/reply.ts";
import type { Reply } from "../service/request.ts";
import { upload } from "../service/upload.ts";
import { kxalert } from "./toast.ts";

/**
 * The reply of an upload script: the name under which the service stored the file, as it came. A reply
 * that names no file (none, or a blank one) is a failed upload.
 */
export const uploadReply = record({
  filename: v.pipe(
    v.union([v.string(), v.number()]),
    v.transform(String),
    v.check((name) => name.trim() !== "", "a file name"),
  ),
});
export type UploadReply = v.InferOutput<typeof uploadReply>;

export interface UploadFilter {
  title: string;
  extensions: readonly string[];
}

export const attachmentFilters: readonly UploadFilter[] = [
  { title: "Image files", extensions: ["jpg", "gif", "png"] },
  { title: "Doc files", extensions: ["doc", "docx", "ppt", "pptx", "xls", "xlsx"] },
  { title: "PDF files", extensions: ["pdf"] },
];

const MB = 1_048_576;
/** Above this the uploader drops a file without a word. */
export const UPLOADER_LIMIT_BYTES = 10 * MB;
/** Above this (size / 1,048,576 > 5) a picked file is refused with a message. */
export const ADD_LIMIT_MB = 5;
export const TOO_LARGE = "Maximum allowed file size is 5MB. Please upload a smaller file";
export const UPLOAD_FAILED = "File could not be uploaded";

/** Pictures larger than this are scaled down to fit, at full quality. */
export const PICTURE_FIT = { width: 1024, height: 768 } as const;

export type QueuedState = "queued" | "uploading" | "stored" | "failed";

export interface QueuedFile {
  readonly id: number;
  readonly file: File;
  /** The time-stamped name it is sent under. */
  readonly name: string;
  state: QueuedState;
  /** 0 to 100 while it is sent. */
  percent: number;
  /** The name the service stored it under, once stored. */
  stored: string;
}

export interface StoredFile {
  /** The name the service gave back. */
  filename: string;
  /** The file's type as the browser names it. */
  type: string;
}

export type UploadOutcome = { ok: true; files: StoredFile[] } | { ok: false; file: QueuedFile };

export interface UploaderOptions {
  /** The upload script's address (read when an upload starts). */
  url: string | (() => string);
  filters?: readonly UploadFilter[];
  /** Several files at once; otherwise a picked file replaces the queue. */
  multiple?: boolean;
  /** The multipart field that holds the file. */
  field?: string;
  /** Scales a picture down before it is sent; `scaleToFit` by default, null to send files as they are. */
  resize?: ((file: File, name: string) => Promise<Blob>) | null;
  /** After every change of the queue or of a file's state. */
  onChange?: (files: readonly QueuedFile[]) => void;
  /** While a file is sent. */
  onProgress?: (file: QueuedFile) => void;
  /** The upload itself, its reply read with `uploadReply`; the XHR upload by default. */
  send?: (url: string, body: FormData, onProgress: (percent: number) => void) => Promise<Reply<UploadReply>>;
}

export interface AttachmentUpload {
  readonly files: readonly QueuedFile[];
  /** Takes picked files through the filters and limits into the queue. */
  add(files: Iterable<File>): void;
  remove(id: number): void;
  clear(): void;
  /** Uploads, in order, every queued file not stored yet; stops at the first that fails. */
  start(): Promise<UploadOutcome>;
  /** Makes an element the browse button: a tap opens the file chooser. */
  bindBrowse(button: HTMLElement): void;
}

/** Only letters, digits, ".", "-", "_" and blanks of a local file name. */
export function safeFileName(name: string): string {
  return name.replace(/[^\p{L}\p{M}\p{N}.\-_ ]/gu, "");
}

/**
 * The name a file is sent under: its name less the last four characters, "_", the time in epoch
 * milliseconds, then those four characters (report.pdf → report_T.pdf, notes.docx → notes._Tdocx).
 */
export function stampedName(name: string, ms: number): string {
  const safe = safeFileName(name);
  return `${safe.slice(0, Math.max(0, safe.length - 4))}_${ms}${safe.slice(-4)}`;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export function passesFilters(name: string, filters: readonly UploadFilter[]): boolean {
  const ext = extensionOf(name);
  return filters.some((f) => f.extensions.includes(ext));
}

/** The chooser's `accept` list for the filters. */
export function acceptList(filters: readonly UploadFilter[]): string {
  return filters.flatMap((f) => f.extensions.map((e) => `.${e}`)).join(",");
}

/** A size as the file lists show it: "512 b", "3.4 kb", "1.2 mb". */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} b`;
  if (bytes < MB) return `${Math.round((bytes / 1024) * 10) / 10} kb`;
  return `${Math.round((bytes / MB) * 10) / 10} mb`;
}

/** The size that fits within the box, keeping the proportions; the same size when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  box: { width: number; height: number } = PICTURE_FIT,
): { width: number; height: number } {
  const ratio = Math.min(box.width / width, box.height / height, 1);
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** A jpg or png larger than 1024 by 768 drawn smaller on a canvas; any other file as it is. */
export async function scaleToFit(file: File, _name: string): Promise<Blob> {
  if (!["jpg", "jpeg", "png"].includes(extensionOf(file.name))) return file;
  try {
    const bitmap = await createImageBitmap(file);
    const size = fitWithin(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const type = extensionOf(file.name) === "png" ? "image/png" : "image/jpeg";
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 1));
    return blob ?? file;
  } catch {
    // A picture the browser cannot read goes as it is.
    return file;
  }
}

const xhrSend = (url: string, body: FormData, onProgress: (percent: number) => void) =>
  upload(url, body, uploadReply, { onProgress });

export function createUploader(options: UploaderOptions): AttachmentUpload {
  const filters = options.filters ?? attachmentFilters;
  const field = options.field ?? "file";
  const resize = options.resize === undefined ? scaleToFit : options.resize;
  const send = options.send ?? xhrSend;
  let queue: QueuedFile[] = [];
  let nextId = 1;
  const changed = () => options.onChange?.(queue);

  const uploader: AttachmentUpload = {
    get files() {
      return queue;
    },
    add(picked) {
      const accepted: QueuedFile[] = [];
      for (const file of picked) {
        if (!passesFilters(file.name, filters) || file.size > UPLOADER_LIMIT_BYTES) continue;
        if (file.size / MB > ADD_LIMIT_MB) {
          kxalert(TOO_LARGE);
          continue;
        }
        accepted.push({
          id: nextId++,
          file,
          name: stampedName(file.name, now()),
          state: "queued",
          percent: 0,
          stored: "",
        });
      }
      if (accepted.length === 0) return;
      queue = options.multiple ? [...queue, ...accepted] : accepted.slice(-1);
      changed();
    },
    remove(id) {
      const before = queue.length;
      queue = queue.filter((f) => f.id !== id);
      if (queue.length !== before) changed();
    },
    clear() {
      queue = [];
      changed();
    },
    async start() {
      for (const item of queue) {
        if (item.state === "stored") continue;
        item.state = "uploading";
        item.percent = 0;
        changed();
        const blob = resize ? await resize(item.file, item.name) : item.file;
        const body = new FormData();
        body.append(field, blob, item.name);
        const url = typeof options.url === "function" ? options.url() : options.url;
        const reply = await send(url, body, (percent) => {
          item.percent = percent;
          options.onProgress?.(item);
        });
        if (!reply.ok) {
          item.state = "failed";
          changed();
          return { ok: false, file: item };
        }
        item.state = "stored";
        item.stored = reply.value.filename;
        changed();
      }
      return {
        ok: true,
        files: queue.map((f) => ({ filename: f.stored, type: f.file.type || "application/octet-stream" })),
      };
    },
    bindBrowse(button) {
      const input = document.createElement("input");
      input.type = "file";
      input.hidden = true;
      input.multiple = options.multiple ?? false;
      input.accept = acceptList(filters);
      input.className = "kx-upload-input";
      button.after(input);
      button.addEventListener("click", (event) => {
        event.preventDefault();
        input.click();
      });
      input.addEventListener("change", () => {
        if (input.files) uploader.add([...input.files]);
        input.value = "";
      });
    },
  };
  return uploader;
}
