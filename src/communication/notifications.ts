/**
 * The received notifications `page3`, a page of service-made list items at a time with a show-more entry,
 * and the event detail viewer `openPic`, which shows the service's event page cut down to its event content.
 */
import { html, render, type TemplateResult } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { openWindow } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { latest } from "../service/latest.ts";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { safeHtml, sanitize } from "../ui/html.ts";
import { openOutside } from "../ui/links.ts";
import { changePage, onPageInit, pageScope } from "../ui/pages.ts";
import { eventPage, notificationList } from "./noticeservice.ts";

const listLoad = latest();
let showingMore = false;

export function notificationPages(): TemplateResult {
  return html`<div data-role="page" id="page3" class="kx-notifications">
      ${menuPanel()}
      ${pageHeader(
        "Notifications",
        html`<button type="button" class="kx-header-button kx-right kx-notify-refresh">Refresh</button>`,
      )}
      <main class="ui-content">
        <input type="hidden" id="notify_page_count" value="0" />
        <ul id="noticelist" class="kx-noticelist"></ul>
      </main>
    </div>
    <div data-role="page" id="event_detail_page" class="kx-event-detail">
      ${menuPanel()}
      ${pageHeader("Event Details", html`<a href="#mainpage" class="kx-header-button kx-right">Back</a>`)}
      <main class="ui-content"><h3 class="kx-event-heading"></h3><div class="kx-event-area"></div></main>
    </div>`;
}

const notifications = pageScope("page3");
const eventDetail = pageScope("event_detail_page");

function pageCount(): number {
  return Number(notifications.byId<HTMLInputElement>("notify_page_count")?.value ?? 0) || 0;
}

function setPageCount(n: number): void {
  const field = notifications.byId<HTMLInputElement>("notify_page_count");
  if (field) field.value = String(n);
}

/** List items as nodes, sanitized; the list keeps no template state, so pages can be appended. */
function itemNodes(content: TemplateResult | ReturnType<typeof safeHtml>): Node[] {
  const holder = document.createElement("ul");
  render(content, holder);
  return [...holder.childNodes];
}

/** The first page: a non-empty reply replaces the list; an empty or failed one leaves it as it was. */
export async function loadNotifications(): Promise<void> {
  const ticket = listLoad.next();
  showingMore = false;
  const reply = await notificationList();
  const list = notifications.byId("noticelist");
  if (!ticket.current || !list || reply === null || reply.trim() === "") return;
  const start = performance.now();
  list.replaceChildren(...itemNodes(safeHtml(reply)));
  setPageCount(1);
  // The bench reads how long a page of items takes to draw.
  void list.offsetHeight;
  performance.measure("kx-notifications-draw", { start });
}

/** The page after those shown; taps while one is on its way are ignored. */
export async function showMoreNotifications(): Promise<void> {
  const count = pageCount();
  if (count < 1 || showingMore) return;
  showingMore = true;
  const ticket = listLoad.next();
  const reply = await notificationList(count);
  if (!ticket.current) return;
  showingMore = false;
  const list = notifications.byId("noticelist");
  if (!list || reply === null) return;
  for (const entry of list.querySelectorAll(".showmore_notify")) entry.remove();
  if (reply.trim() === "") {
    list.append(...itemNodes(html`<li class="kx-notify-end"><h3>No more notifications to load.</h3></li>`));
    return;
  }
  list.append(...itemNodes(safeHtml(reply)));
  setPageCount(count + 1);
}

/** Only the event content of the service's page, sanitized. */
export function eventContent(page: string): string {
  const doc = new DOMParser().parseFromString(sanitize(page), "text/html");
  return [...doc.querySelectorAll(".event_content")].map((el) => el.outerHTML).join("");
}

const downloadIcon = html`<span class="kx-icon-down" aria-hidden="true">↓</span>`;

/** On a phone, the event page's content in `event_detail_page`; on the web, a window on its address. */
export async function openPic(url: string, _name?: string, _width?: number, _height?: number): Promise<void> {
  if (!isMobile.any()) {
    if (isSafeAddress(url)) openWindow(url);
    return;
  }
  const area = eventDetail.q(".kx-event-area");
  area?.replaceChildren();
  const page = isSafeAddress(url) ? await eventPage(url) : null;
  if (area && page !== null) area.replaceChildren(...itemNodes(safeHtml(eventContent(page))));
  await changePage("event_detail_page");
  const attachments = area?.querySelector<HTMLElement>(".event_attachment_div");
  if (!attachments) return;
  for (const button of attachments.querySelectorAll<HTMLElement>("input[type=image], button")) {
    button.hidden = true;
  }
  const href = attachments.querySelector<HTMLAnchorElement>("a.kxbtn")?.getAttribute("href") ?? "";
  if (!isSafeAddress(href)) return;
  // The link is relative to the event page, not to the app.
  const address = new URL(href, new URL(url, document.baseURI)).href;
  // The address stays with the button's own handler: nothing in the page's markup can stand in for it.
  const download = () => {
    if (isSafeAddress(address)) openOutside(address);
  };
  attachments.append(
    ...itemNodes(
      html`<button type="button" class="kx-button kx-inline kx-event-download" @click=${download}>
        Download ${downloadIcon}
      </button>`,
    ),
  );
}

export function installNotifications(): void {
  onPageInit("page3", (page) => {
    void loadNotifications();
    page.querySelector(".kx-notify-refresh")?.addEventListener("click", () => void loadNotifications());
  });
  // The show-more entry may be tapped anywhere in the document.
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(".showmore_notify")) void showMoreNotifications();
  });
}
