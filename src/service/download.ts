/**
 * Report download: the report's choices are posted to a report endpoint whose reply names the file the
 * service wrote; then the file is fetched from a download endpoint with `f` = that name and any further
 * query fields the caller names.
 */
import { isMobile } from "../platform/detect.ts";
import { navigate, openExternal } from "../platform/index.ts";
import type { Fields } from "./form.ts";
import { post, type ReadValue, type ReplyReader, withQuery } from "./request.ts";

export interface ReportDownload<R extends ReplyReader> {
  /** The report endpoint's address. */
  report: string;
  fields: Fields;
  /** `textReply` when the reply is the bare file name, else the schema of a reply with a field that names it. */
  reader: R;
  /** The file name in the reply; empty or blank when it names none. */
  fileName(reply: ReadValue<R>): string;
  /** The download endpoint's address. */
  download: string;
  /** Query fields after `f`. */
  query?: Fields;
}

/** "started", "nofile" when the reply names no file (the caller says so), "failed" when it never came. */
export type ReportOutcome = "started" | "nofile" | "failed";

export async function reportDownload<R extends ReplyReader>(
  report: ReportDownload<R>,
): Promise<ReportOutcome> {
  const reply = await post(report.report, report.fields, report.reader);
  if (!reply.ok) return "failed";
  const name = report.fileName(reply.value).trim();
  if (!name) return "nofile";
  openDownload(withQuery(report.download, { f: name, ...report.query }));
  return "started";
}

/**
 * The web portal's window goes to the download itself; on a phone the file opens in the phone's own
 * browser, since sending the app's web view away would leave the app.
 */
export function openDownload(address: string): void {
  if (isMobile.any()) openExternal(address);
  else navigate(address);
}
