/**
 * Opening a stored file of the service, as every module does: on a phone the file's address opens in the
 * phone's own browser; on the web the window goes to the module's download script, or a new window opens
 * on the file, as the module chooses.
 */
import { isMobile } from "../platform/detect.ts";
import { navigate, openExternal, openWindow } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { kxalert } from "./toast.ts";

export interface StoredFile {
  /** The stored name or path; blank when there is no file. */
  name: string;
  /** The file's full address: the module's service folder followed by the stored path. */
  address: string;
  /**
   * On the web: the module's download script, which gets "?f=" and `f` (the stored name unless given),
   * or "window" to open the file's address in a new window.
   */
  web: { script: string; f?: string } | "window";
}

export function fileDownload(file: StoredFile): void {
  if (!file.name.trim()) {
    kxalert("Failed to download file");
    return;
  }
  if (isMobile.any() || file.web === "window") {
    if (!isSafeAddress(file.address)) {
      kxalert("Failed to download file");
      return;
    }
    if (isMobile.any()) openExternal(file.address);
    else openWindow(file.address);
    return;
  }
  navigate(`${file.web.script}?f=${encodeURIComponent(file.web.f ?? file.name)}`);
}
