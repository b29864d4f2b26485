/** The notice and event viewer `view_events_page`: one item's fields, attachments, Edit and Delete. */
import { html, nothing, render, svg, type TemplateResult } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { confirmBox, openExternal } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { latest } from "../service/latest.ts";
import { logFailure } from "../service/request.ts";
import { fileDownload } from "../ui/filedownload.ts";
import { safeHtml } from "../ui/html.ts";
import { changePage, onPageInit, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { reloadDataTables } from "./noticeboard.ts";
import { initAddNoticeCalendar } from "./noticeeditor.ts";
import {
  deleteEvent,
  downloadScript,
  type EventViewReply,
  noticeFolder,
  viewEvent,
} from "./noticeservice.ts";
import {
  editID_local,
  href_calendar,
  href_notices,
  isNotice,
  msgtype_local,
  setItem,
} from "./noticestate.ts";

/**
 * One sequence for all loads of the viewer: taking a new ticket makes the earlier ones stale, so
 * the last item asked for wins whatever order the replies arrive in.
 */
const viewLoad = latest();

export const DELETE_QUESTION = "The record will be permanently deleted. Do you want to go ahead?";

/**
 * Only the frame is built here. The value, Edit and Delete elements stay empty because draw
 * renders into them later, finding them by the class names listed in AREAS.
 */
export function viewerPage(): TemplateResult {
  return html`<div data-role="page" id="view_events_page" class="kx-view-event">
    <header data-role="header" class="kx-header">
      <h1 class="kx-title kx-view-heading">View Event on Calendar</h1>
      <a href=${href_calendar} class="return_page_link kx-header-button kx-right">Back</a>
    </header>
    <main class="ui-content">
      <article class="kx-view-card">
        <div class="kx-event-dates">
          <p class="kx-fact"><span class="kx-fact-label">Type of Event:</span><b class="kx-view-type"></b></p>
          <p class="kx-fact"><span class="kx-fact-label">Event Start Date:</span><b class="kx-view-start"></b></p>
          <p class="kx-fact"><span class="kx-fact-label">Event End Date:</span><b class="kx-view-end"></b></p>
        </div>
        <section class="kx-view-row">
          <h2 class="kx-fact-label">Event Title:</h2>
          <div class="kx-view-title"></div>
        </section>
        <section class="kx-view-row">
          <h2 class="kx-fact-label">Event Detail:</h2>
          <div class="kx-view-detail"></div>
        </section>
        <section class="kx-view-row">
          <h2 class="kx-fact-label">Attachment(s):</h2>
          <div class="kx-view-attachments"></div>
          <div class="notcal_download_block">
            <button type="button" id="notcal_download_attach" class="kx-button">Download</button>
          </div>
        </section>
        <div class="kx-view-actions"><div class="kx-view-edit"></div><div class="kx-view-delete"></div></div>
      </article>
    </main>
  </div>`;
}

const viewer = pageScope("view_events_page");

/**
 * These selectors must match the classes in viewerPage. One that matches nothing raises no error,
 * since the code that uses an area skips a missing element.
 */
const AREAS = {
  type: ".kx-view-type",
  start: ".kx-view-start",
  end: ".kx-view-end",
  title: ".kx-view-title",
  detail: ".kx-view-detail",
  attachments: ".kx-view-attachments",
  edit: ".kx-view-edit",
  delete: ".kx-view-delete",
} as const;
type Area = keyof typeof AREAS;
/** The six value areas that a new item empties first. */
const VALUE_AREAS: readonly Area[] = ["type", "start", "end", "title", "detail", "attachments"];

const area = (name: Area) => viewer.q(AREAS[name]);

function clear(el: HTMLElement | null): void {
  // Emptied through lit's render, not by removing the children by hand: lit keeps its render state
  // on the element, and a later render into it would fail or go astray if its nodes had vanished.
  if (el) render(nothing, el);
}

/** The date of a "date time" text. */
export const datePart = (text: string): string => text.split(" ")[0] ?? "";

/** Every back link of the module: to the calendar for an event, to the notice list for a notice. */
export function pointBackLinks(): void {
  // Without an argument isNotice reads the shared msgtype_local, so setItem must have run for the
  // item before this is called.
  const target = isNotice() ? href_notices : href_calendar;
  for (const link of document.querySelectorAll<HTMLAnchorElement>("a.return_page_link")) link.href = target;
}

/**
 * The svg tag matters: a path made by a separate html template would be an unknown HTML element
 * and would not be drawn.
 */
const gearIcon = svg`<path fill="currentColor" d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5ZM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7Z" transform="translate(-1 0)"/>`;
const binIcon = svg`<path fill="currentColor" d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 12H7L6 9Zm4 2v8h1.5v-8H10Zm3.5 0v8H15v-8h-1.5Z"/>`;
const icon = (paths: ReturnType<typeof svg>) =>
  html`<svg class="kx-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${paths}</svg>`;

/**
 * Item 57 of kind 8 gets the id "edit_ID_57_TYPE_8" with data-id "57" and data-type "8". The click
 * handlers read the two data attributes, not the id, so these must stay in step with editItem and
 * deleteItem.
 */
function buttons(id: number | string, event: number): [TemplateResult, TemplateResult] {
  return [
    html`<button type="button" class="show_event_edit kx-button" id=${`edit_ID_${id}_TYPE_${event}`}
      data-id=${String(id)} data-type=${String(event)}>${icon(gearIcon)} Edit</button>`,
    html`<button type="button" class="show_event_delete kx-button kx-button-danger" id=${`delete_ID_${id}_TYPE_${event}`}
      data-id=${String(id)} data-type=${String(event)}>${icon(binIcon)} Delete</button>`,
  ];
}

/**
 * Relies on viewevent having emptied the areas first: with an attachmentCount of 0 the attachments
 * area is not touched here, and a former item's links would otherwise remain.
 */
function draw(id: number | string, item: EventViewReply): void {
  const put = (name: Area, content: unknown) => {
    const el = area(name);
    if (el) render(content, el);
  };
  put("type", item.typename);
  put("start", datePart(item.startdayandtime));
  put("end", datePart(item.enddayandtime));
  // Title and body may hold markup from the service, so they pass through safeHtml. The type and
  // dates are rendered as plain text, which lit escapes.
  put("title", safeHtml(item.mtitle));
  put("detail", safeHtml(item.msgbody));
  if (item.attachmentCount > 0) {
    put("attachments", safeHtml(item.attachment_html));
    const block = viewer.q(".notcal_download_block");
    if (block) block.hidden = true;
    // The buttons come from the service's markup, so the app's class can be added only after that
    // markup is rendered. The empty list covers a missing area.
    for (const button of area("attachments")?.querySelectorAll(".notcal_download_btn") ?? []) {
      button.classList.add("kx-button");
    }
  }
  clear(area("edit"));
  clear(area("delete"));
  // The kind passed on is the one in the reply, so the buttons carry what the service says of the
  // item even if msgtype_local differs.
  if (item.editable) {
    const [edit, del] = buttons(id, item.event);
    put("edit", edit);
    put("delete", del);
  }
  const heading = viewer.q(".kx-view-heading");
  if (heading)
    heading.textContent = isNotice(item.event) ? "View Notice Details" : "View Calendar Event Details";
}

/** Fills the viewer with item `id`; a reply for an item asked for earlier is not drawn. */
export async function viewevent(id: number | string): Promise<void> {
  // Emptied before the request goes out, so the former item's values and buttons are not on show
  // while the new one loads, or after a failed or empty reply.
  for (const name of VALUE_AREAS) clear(area(name));
  clear(area("edit"));
  clear(area("delete"));
  pointBackLinks();
  const ticket = viewLoad.next();
  const reply = await viewEvent(id);
  // Checked before the reply is looked at, so an outdated request neither logs its failure nor
  // raises an alert over the newer item.
  if (!ticket.current) return;
  if (!reply.ok) {
    logFailure(reply.failure);
    return;
  }
  // Null is a successful reply that found no item, which the user is told about; a failed request
  // was handled above and is only logged.
  if (reply.value === null) {
    kxalert("No details for this event found");
    return;
  }
  draw(id, reply.value);
}

async function editItem(button: HTMLElement): Promise<void> {
  // Runs before the page change so that the shared state already names this item when the editor
  // opens. Data attributes are text, so the kind becomes "8" rather than 8, which isNotice accepts
  // because it converts to a number.
  setItem(button.dataset.type ?? "0", button.dataset.id ?? "0");
  await changePage("add_events_page");
  initAddNoticeCalendar();
}

async function deleteItem(button: HTMLElement): Promise<void> {
  setItem(button.dataset.type ?? "0", button.dataset.id ?? "0");
  // The item was set before the question, so answering no deletes nothing but leaves the shared
  // state on this item.
  if (!(await confirmBox(DELETE_QUESTION))) return;
  // Taken before the request, because another item could be set while the reply is awaited, and
  // the message and target page must fit the one deleted.
  const notice = isNotice();
  const done = await deleteEvent(editID_local, msgtype_local);
  // Undefined means that the request failed, and the handler ends with the viewer still open.
  // False means that the service answered null, which brings the alert below.
  if (done === undefined) return;
  if (!done) {
    kxalert("Something went wrong with the event deletion. Please try again.");
    return;
  }
  if (notice) {
    kxsuccess("Notice Deleted Successfully");
    await changePage("notice_page");
    // The notice table was filled before the deletion, so it is reloaded once its page is showing.
    await reloadDataTables();
  } else {
    kxsuccess("Calendar Event Deleted Successfully");
    await changePage("calendar_page");
  }
}

/** A relative attachment path as an address in the module's folder; absolute ones stay as they are. */
export function attachmentAddress(path: string): string {
  // A scheme such as "https:" or a leading "//" makes a path absolute, in either letter case.
  // Anything else gets the folder in front: on the web, "server/a.pdf" becomes
  // "../noticecalendar/server/a.pdf".
  const relative = !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(path.trim());
  return relative ? `${noticeFolder}${path.trim()}` : path.trim();
}

/** Taps on the service's attachment markup: the phone's browser on a phone, by kind on the web. */
function attachmentTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const el = target?.closest<HTMLElement>(
    ".event_attachment_link, .notcal_download_btn, .notcal_attach_link",
  );
  // A click elsewhere on the page ends here with its default action untouched.
  if (!el) return;
  // The attribute's raw text is needed: the link's href property is already resolved against the
  // app's own address and would always look absolute.
  const path = el.getAttribute("href") ?? "";
  const address = attachmentAddress(path);
  // The default is cancelled even when the address is refused, so the app's own view does not
  // follow the link.
  if (isMobile.any()) {
    event.preventDefault();
    if (isSafeAddress(address)) openExternal(address);
    return;
  }
  // The first two kinds cancel the click and go through fileDownload. The remaining kind,
  // notcal_attach_link, is left to the browser: its href is rewritten during the click, before the
  // default action follows it, or the click is cancelled if the address is refused. A second click
  // adds the folder again, but "../noticecalendar/../noticecalendar/" still resolves to the same
  // place.
  if (el.classList.contains("event_attachment_link")) {
    event.preventDefault();
    fileDownload({ name: path, address: encodeURI(address), web: "window" });
  } else if (el.classList.contains("notcal_download_btn")) {
    event.preventDefault();
    fileDownload({ name: path, address, web: { script: downloadScript } });
  } else if (!isSafeAddress(address)) event.preventDefault();
  else el.setAttribute("href", address);
}

/** The page's own hidden "Download": the attachment area's link on a phone, its text on the web. */
function ownDownload(): void {
  const attachments = area("attachments");
  // Only the first link in the area counts. Its raw href is taken for the same reason as in
  // attachmentTap.
  const path = attachments?.querySelector("a")?.getAttribute("href") ?? "";
  fileDownload({
    name: isMobile.any() ? path : (attachments?.textContent?.trim() ?? ""),
    address: attachmentAddress(path),
    web: { script: downloadScript },
  });
}

export function installViewer(): void {
  onPageInit("view_events_page", (page) => {
    // One listener on the page serves all items, since the Edit and Delete buttons and the
    // attachment links are rendered anew for each item and would lose handlers of their own.
    page.addEventListener("click", (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // A tap may land on the icon inside a button, so the search climbs from the target to the
      // enclosing button.
      const edit = target?.closest<HTMLElement>(".show_event_edit");
      const del = target?.closest<HTMLElement>(".show_event_delete");
      if (edit) void editItem(edit);
      else if (del) void deleteItem(del);
      else if (target?.closest("#notcal_download_attach")) ownDownload();
      else attachmentTap(event);
    });
  });
}
