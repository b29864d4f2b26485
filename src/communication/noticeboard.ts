/**
 * The notice board's entry route, the school calendar `calendar_page` with its legend, and the notices
 * page `notice_page` with its server-paged table.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { schoolRule } from "../codes/schools.ts";
import { isMobile } from "../platform/detect.ts";
import { type Identity, isLearner, isTeacher } from "../shell/identity.ts";
import type { CalendarHandle } from "../ui/calendar.ts";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { changePage, onPageInit, onPageShow, pageScope } from "../ui/pages.ts";
import { initAddNoticeCalendar } from "./noticeeditor.ts";
import {
  calendarFeed,
  calendarItemId,
  type EventCategory,
  getCategories,
  getProfileId,
  noticeTableFeed,
} from "./noticeservice.ts";
import { CALENDAR_EVENT, entryParameters, NOTICE, setItem } from "./noticestate.ts";
import { viewevent } from "./noticeviewer.ts";

/** The web portal's entry parameters, read once when the module loads. */
const entry = entryParameters(document.URL);

const DEFAULT_LEGEND = ["Events", "Examinations", "Homework", "Holidays", "Personal", "Dues"];

const addButton = (id: string, label: string) =>
  html`<button type="button" id=${id} class="add_event_btn kx-header-button kx-right" hidden>${label}</button>`;

const headings = (cells: readonly string[]) => html`<tr>${cells.map((c) => html`<th>${c}</th>`)}</tr>`;
const WEB_COLUMNS = ["Title", "Description", "Attachement", "Start date", "End Date"];
const PHONE_COLUMNS = ["Title", "Start date"];
const DATE_COLUMN = "minmax(7em, 1fr)";
/** The web table keeps fixed widths: the description widest, the dates as wide as a date. */
const WEB_WIDTHS = `minmax(0, 2fr) minmax(0, 3fr) minmax(0, 2fr) ${DATE_COLUMN} ${DATE_COLUMN}`;
const PHONE_WIDTHS = `minmax(0, 3fr) ${DATE_COLUMN}`;
const TABLE_ERROR = "The notices could not be loaded. Please try again.";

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
          <table id="notice_table" class="display kx-notice-table kx-reflow">
            <thead>${headings(WEB_COLUMNS)}</thead>
            <tfoot>${headings(WEB_COLUMNS)}</tfoot>
          </table>
        </div>
        <div class="kx-notice-phone" hidden>
          <table id="notice_table_mobile" class="display kx-notice-table kx-reflow">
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

const calendarPage = pageScope("calendar_page");
const noticePage = pageScope("notice_page");

/** Who a reply says the user is. */
type Who = Pick<Identity, "profileid" | "schoolid">;

/** Teachers, parents and students read the board; other staff may add to it. */
const readsOnly = (profileid: number): boolean => isTeacher(profileid) || isLearner(profileid);

/**
 * Administrators and other staff add events everywhere, teachers only where the school lets them,
 * learners never; nobody without a first category.
 */
export function mayAddEvents(user: Who | undefined): boolean {
  if (!user) return false;
  return (
    !readsOnly(user.profileid) ||
    (isTeacher(user.profileid) && schoolRule("teachersAddEvents", user.schoolid))
  );
}

export const mayAddNotices = (user: Who | null): boolean => user !== null && !readsOnly(user.profileid);

function legend(categories: readonly EventCategory[]): TemplateResult[] {
  return categories.map(
    (c) =>
      html`<span class="kx-legend-entry" id=${`eventtype-${c.eventid}`}
        >${c.eventid >= 2 && c.eventid <= 7 ? html`<span class="kx-legend-square"></span>` : nothing}${c.eventname}</span
      >`,
  );
}

/** Opens item `id` of kind `msgtype` in the viewer. */
export async function openViewer(msgtype: number | string, id: number | string): Promise<void> {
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
  calendarPage.byId("addeventcal")?.addEventListener("click", () => void openEditor(CALENDAR_EVENT));
  const categories = await getCategories();
  if (!categories) return;
  const area = calendarPage.q(".cal_legend");
  if (area) {
    area.replaceChildren();
    render(legend(categories), area);
  }
  showAddButtons(mayAddEvents(categories[0]));
}

let calendar: CalendarHandle | null = null;
let calendarBuild = 0;

/** Built anew on every show, so that a new or changed event shows after the editor. */
async function showCalendarPage(): Promise<void> {
  const el = calendarPage.byId("calendar");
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
      if (event.url) void openViewer(CALENDAR_EVENT, calendarItemId(event.item));
    },
  });
  if (build !== calendarBuild) {
    handle.destroy();
    return;
  }
  // The whole month shows, every week of it, however narrow the screen; no box of its own to scroll.
  handle.widget.setOption("height", "auto");
  // The arrows' buttons carry their own names; their icons are decoration.
  for (const glyph of el.querySelectorAll(".fc-icon")) glyph.setAttribute("aria-hidden", "true");
  calendar = handle;
}

/** The notice table of this device. */
const deviceTable = (phone: boolean) =>
  noticePage.byId<HTMLTableElement>(phone ? "notice_table_mobile" : "notice_table");

/** Sets up the notice table of this device: five columns on the web, two on a phone. */
export async function initializeDataTables(): Promise<void> {
  const phone = isMobile.any();
  const webBlock = noticePage.q(".kx-notice-web");
  const phoneBlock = noticePage.q(".kx-notice-phone");
  if (webBlock) webBlock.hidden = phone;
  if (phoneBlock) phoneBlock.hidden = !phone;
  const table = deviceTable(phone);
  if (!table) return;
  // Both tables stack their cells below 40em (kx-reflow); the server table labels each cell itself.
  const { serverTable } = await import("../ui/datatable.ts");
  await serverTable(table, {
    url: noticeTableFeed(phone),
    columns: phone ? PHONE_COLUMNS.length : WEB_COLUMNS.length,
    columnWidths: phone ? PHONE_WIDTHS : WEB_WIDTHS,
    errorText: TABLE_ERROR,
  });
}

/** Asks the service for the shown page again, or sets the table up when it is not one yet. */
export async function reloadDataTables(): Promise<void> {
  const table = deviceTable(isMobile.any());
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
  noticePage.byId("addnewnotice")?.addEventListener("click", () => void openEditor(NOTICE));
  void initializeDataTables();
  showAddButtons(mayAddNotices(await getProfileId()));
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
    if (Number.isFinite(id)) void openViewer(NOTICE, id);
  });
}
