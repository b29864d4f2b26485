/**
 * The notice board's entry route, the school calendar `calendar_page` with its legend, and the notices
 * page `notice_page` with its server-paged table.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import type { CalendarHandle } from "../ui/calendar.ts";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { changePage, onPageInit, onPageShow, pageEl } from "../ui/pages.ts";
import { initAddNoticeCalendar } from "./noticeeditor.ts";
import {
  calendarFeed,
  type EventCategory,
  getCategories,
  getProfileId,
  noticeTableFeed,
} from "./noticeservice.ts";
import { entryParameters, setItem } from "./noticestate.ts";
import { viewevent } from "./noticeviewer.ts";

/** The web portal's entry parameters, read once when the module loads. */
const entry = entryParameters(document.URL);

const DEFAULT_LEGEND = ["Events", "Examinations", "Homework", "Holidays", "Personal", "Dues"];

const addButton = (id: string, label: string) =>
  html`<button type="button" id=${id} class="add_event_btn kx-header-button kx-right" hidden>${label}</button>`;

const headings = (cells: readonly string[]) => html`<tr>${cells.map((c) => html`<th>${c}</th>`)}</tr>`;
const WEB_COLUMNS = ["Title", "Description", "Attachement", "Start date", "End Date"];
const PHONE_COLUMNS = ["Title", "Start date"];

export function boardPages(): TemplateResult {
  return html`<div data-role="page" id="landing_notices_calendar"></div>
    <div data-role="page" id="calendar_page" class="kx-calendar-page">
      ${menuPanel()}
      ${pageHeader("Calendar", addButton("addeventcal", "Add an Event"))}
      <main class="ui-content">
        <div class="cal_legend">
          ${DEFAULT_LEGEND.map((name) => html`<span class="kx-legend-entry">${name}</span>`)}
        </div>
        <div id="calendar" class="kx-notices-calendar"></div>
      </main>
    </div>
    <div data-role="page" id="notice_page" class="kx-notice-page">
      ${menuPanel()}
      ${pageHeader("Notices", addButton("addnewnotice", "Add a Notice"))}
      <main class="ui-content">
        <div class="kx-notice-web" hidden>
          <table id="notice_table" class="display kx-notice-table">
            <thead>${headings(WEB_COLUMNS)}</thead>
            <tfoot>${headings(WEB_COLUMNS)}</tfoot>
          </table>
        </div>
        <div class="kx-notice-phone" hidden>
          <table id="notice_table_mobile" class="display kx-notice-table">
            <thead>${headings(PHONE_COLUMNS)}</thead>
          </table>
        </div>
      </main>
    </div>`;
}

/** Both add buttons share one class, so each page's rule shows or hides both. */
function showAddButtons(shown: boolean): void {
  for (const button of document.querySelectorAll<HTMLElement>(".add_event_btn")) button.hidden = !shown;
}

/** The page's "Menu" button on a phone only; add buttons hidden until the right is known. */
function frame(page: HTMLElement): void {
  for (const button of page.querySelectorAll<HTMLElement>(".linkforpanel")) button.hidden = !isMobile.any();
  showAddButtons(false);
}

/** Administrators and other staff add events everywhere, teachers only in school 17, learners never. */
export function mayAddEvents(first: EventCategory | undefined): boolean {
  if (!first) return false;
  return ![6, 7, 9].includes(first.profileid) || (first.schoolid === 17 && first.profileid === 6);
}

export const mayAddNotices = (profileid: number): boolean => ![6, 7, 9].includes(profileid);

function legend(categories: readonly EventCategory[]): TemplateResult[] {
  return categories.map(
    (c) =>
      html`<span class="kx-legend-entry" id=${`eventtype-${c.eventid}`}
        >${c.eventid >= 2 && c.eventid <= 7 ? html`<span class="kx-legend-square"></span>` : nothing}${c.eventname}</span
      >`,
  );
}

async function openViewer(msgtype: number | string, id: number | string): Promise<void> {
  setItem(msgtype, id);
  await changePage("view_events_page");
  await viewevent(id);
}

async function openEditor(msgtype: number): Promise<void> {
  setItem(msgtype, 0);
  await changePage("add_events_page");
  initAddNoticeCalendar();
}

async function startCalendarPage(page: HTMLElement): Promise<void> {
  frame(page);
  page.querySelector("#addeventcal")?.addEventListener("click", () => void openEditor(0));
  const categories = await getCategories();
  if (!categories) return;
  const area = page.querySelector<HTMLElement>(".cal_legend");
  if (area) {
    area.replaceChildren();
    render(legend(categories), area);
  }
  showAddButtons(mayAddEvents(categories[0]));
}

let calendar: CalendarHandle | null = null;
let calendarBuild = 0;

/** Built anew on every show, so that a new or changed event shows after the editor. */
async function showCalendarPage(page: HTMLElement): Promise<void> {
  const el = page.querySelector<HTMLElement>("#calendar");
  if (!el) return;
  const build = ++calendarBuild;
  calendar?.destroy();
  calendar = null;
  el.replaceChildren();
  const { showCalendar } = await import("../ui/calendar.ts");
  if (build !== calendarBuild) return;
  const handle = await showCalendar(el, {
    feed: calendarFeed,
    onEventTap(event) {
      if (!event.url) return;
      const id = event.item.msgid;
      void openViewer(0, typeof id === "number" || typeof id === "string" ? id : 0);
    },
  });
  if (build !== calendarBuild) handle.destroy();
  else calendar = handle;
}

const tables = (page: HTMLElement) => ({
  web: page.querySelector<HTMLTableElement>("#notice_table"),
  phone: page.querySelector<HTMLTableElement>("#notice_table_mobile"),
});

/** Sets up the notice table of this device: five columns on the web, two on a phone. */
export async function initializeDataTables(): Promise<void> {
  const page = pageEl("notice_page");
  if (!page) return;
  const phone = isMobile.any();
  const webBlock = page.querySelector<HTMLElement>(".kx-notice-web");
  const phoneBlock = page.querySelector<HTMLElement>(".kx-notice-phone");
  if (webBlock) webBlock.hidden = phone;
  if (phoneBlock) phoneBlock.hidden = !phone;
  const table = phone ? tables(page).phone : tables(page).web;
  if (!table) return;
  const { serverTable } = await import("../ui/datatable.ts");
  await serverTable(table, { url: noticeTableFeed(phone), columns: phone ? 2 : 5, fixedWidths: !phone });
}

/** Asks the service for the shown page again, or sets the table up when it is not one yet. */
export async function reloadDataTables(): Promise<void> {
  const page = pageEl("notice_page");
  const table = page ? (isMobile.any() ? tables(page).phone : tables(page).web) : null;
  if (!table) return;
  const { isDataTable, serverTableOf } = await import("../ui/datatable.ts");
  const handle = isDataTable(table) ? serverTableOf(table) : null;
  if (handle) handle.reload();
  else await initializeDataTables();
}

/** The notice's id in a title link's element id: the whole number after the first underscore. */
export function titleLinkId(elementId: string): number {
  const at = elementId.indexOf("_");
  return at < 0 ? Number.NaN : Number.parseInt(elementId.slice(at + 1), 10);
}

async function startNoticePage(page: HTMLElement): Promise<void> {
  frame(page);
  page.querySelector("#addnewnotice")?.addEventListener("click", () => void openEditor(8));
  void initializeDataTables();
  const profile = await getProfileId();
  showAddButtons(profile !== null && mayAddNotices(profile.profileid));
}

export function installBoard(): void {
  // On every show, so that a second tap on its menu entry does not stop at this empty page; replaced, so
  // that the back key does not come back to it.
  onPageShow("landing_notices_calendar", () => {
    if (entry.from === 3) {
      setItem(entry.msgtype, entry.editID);
      void changePage("view_events_page", { replace: true }).then(() => viewevent(entry.editID));
    } else void changePage("notice_page", { replace: true });
  });
  onPageInit("calendar_page", startCalendarPage);
  onPageShow("calendar_page", showCalendarPage);
  onPageInit("notice_page", startNoticePage);
  // Title links may be tapped anywhere in the document.
  document.addEventListener("click", (event) => {
    const link =
      event.target instanceof Element ? event.target.closest<HTMLElement>(".event_title_link") : null;
    if (!link) return;
    event.preventDefault();
    const id = titleLinkId(link.id);
    if (Number.isFinite(id)) void openViewer(8, id);
  });
}
