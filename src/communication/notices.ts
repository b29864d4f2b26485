/**
 * Notices and calendar: received notifications with the event detail viewer, the notice board, the school
 * calendar, and the notice and event viewer and editor with its audience dialog.
 */
import "../styles/notices.css";
import { html } from "lit-html";
import { addPages, pageEl } from "../ui/pages.ts";
import { boardPages, installBoard } from "./noticeboard.ts";
import { editorPage, installEditor } from "./noticeeditor.ts";
import { installNoticePicker, pickerDialog } from "./noticepicker.ts";
import { installViewer, viewerPage } from "./noticeviewer.ts";
import { installNotifications, notificationPages } from "./notifications.ts";

export { openViewer } from "./noticeboard.ts";
export { openPic } from "./notifications.ts";

/** Adds the pages and binds their handlers; a second call does nothing. */
export function install(): void {
  if (pageEl("page3")) return;
  addPages(html`${notificationPages()}${boardPages()}${viewerPage()}${editorPage()}${pickerDialog()}`);
  installNotifications();
  installBoard();
  installViewer();
  installEditor();
  installNoticePicker();
}
