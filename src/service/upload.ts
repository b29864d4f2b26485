/*
 * Sends a form body by XMLHttpRequest and settles one promise from its events: a 2xx reply goes
 * through `parseReply`, while another status, a network error or an abort resolves as a failure
 * value.
 */
import { type Failure, parseReply, type ReadValue, type Reply, type ReplyReader } from "./request.ts";

export interface UploadOptions {
  /** Called with the share of the body sent so far, 0 to 100. */
  onProgress?: (percent: number) => void;
}

/** A multipart upload over XMLHttpRequest, for its progress events; sends the session cookie. */
export function upload<R extends ReplyReader>(
  url: string,
  body: FormData,
  reader: R,
  options: UploadOptions = {},
): Promise<Reply<ReadValue<R>>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const fail = (failure: Failure) => resolve({ ok: false, failure });
    xhr.open("POST", url);
    xhr.withCredentials = true;
    xhr.upload.addEventListener("progress", (e) => {
      // 512 of 2048 bytes gives 25. The check on `total` keeps 0 from being divided by 0.
      if (e.lengthComputable && e.total > 0) options.onProgress?.(Math.round((e.loaded / e.total) * 100));
    });
    xhr.addEventListener("load", () => {
      // `load` fires for a 404 or 500 as well, so the status decides.
      if (xhr.status < 200 || xhr.status >= 300) {
        fail({ kind: "status", status: xhr.status, statusText: xhr.statusText, body: xhr.responseText });
        return;
      }
      options.onProgress?.(100);
      resolve(parseReply(xhr.responseText, reader));
    });
    xhr.addEventListener("error", () => fail({ kind: "transport", status: 0, statusText: "network error" }));
    xhr.addEventListener("abort", () => fail({ kind: "transport", status: 0, statusText: "aborted" }));
    xhr.send(body);
  });
}
