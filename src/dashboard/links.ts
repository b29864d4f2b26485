/** Taps on tile content, bound once for the whole document. */
import { ModuleId } from "../codes/modules.ts";
import { openNoticeOrEvent } from "../communication/manifest.ts";
import { isMobile } from "../platform/detect.ts";
import { openExternal, openInApp, openWindow, store } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { settings } from "../settings.ts";
import { moduleLinkClass } from "../shell/menu.ts";
import { changePage } from "../ui/pages.ts";
import { adminexamchange, getexams, staffexamchange, studentexamchange } from "./tiles.ts";

/**
 * The hand-off values of a learning-center link: its id's parts 1, 3, 5, 7 and 9, and its text. The owner
 * is the last part whole, so an owner id of its own sign ("-12") stays one id.
 */
export function learningCenterHandOff(id: string, title: string): Record<string, string> {
  const pieces = id.split("-");
  const parts = [...pieces.slice(0, 9), pieces.slice(9).join("-")];
  return {
    fromDashboard_to_learningcenter: "1",
    fromDashboard_contenttitle: title,
    fromDashboard_contentid: parts[1] ?? "",
    fromDashboard_content_descid: parts[3] ?? "",
    fromDashboard_contenttestid: parts[5] ?? "",
    SequentialDisplay: parts[7] ?? "",
    ContentOwner: parts[9] ?? "",
  };
}

/** The notice type after "msgtype=" and the id after the first "id=" of an event link, as whole numbers. */
export function eventLinkTarget(href: string): { msgtype: number; id: number } | null {
  const wholeAfter = (mark: string): number => {
    const at = href.indexOf(mark);
    if (at < 0) return Number.NaN;
    const digits = /^\d+/.exec(href.slice(at + mark.length).split("&")[0] ?? "");
    return digits ? Number(digits[0]) : Number.NaN;
  };
  const msgtype = wholeAfter("msgtype=");
  const id = wholeAfter("id=");
  return Number.isSafeInteger(msgtype) && Number.isSafeInteger(id) ? { msgtype, id } : null;
}

/** The embed page of a "?v=" video link, or null when the value is not one or the id is not a video id. */
export function videoEmbed(value: string, embedRoot = settings.videoEmbedRoot): string | null {
  const parts = value.split("?v=");
  if (parts.length !== 2) return null;
  const id = parts[1]!.trim();
  if (!/^[\w-]{1,64}$/.test(id) || !embedRoot) return null;
  return `${embedRoot}${encodeURIComponent(id)}?html5=1`;
}

function valueIn(el: Element | null): string {
  if (!el) return "";
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value;
  return el.getAttribute("value") ?? el.textContent ?? "";
}

/** The side menu's entry of the dashboard rebuilds it as it opens its page. */
const DASHBOARD_ENTRY = moduleLinkClass(ModuleId.Dashboard);

function onClick(event: MouseEvent, rebuild: () => unknown): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const learning = target.closest<HTMLElement>(".learning_center_dashboardlink");
  if (learning) {
    event.preventDefault();
    for (const [key, value] of Object.entries(
      learningCenterHandOff(learning.id, learning.textContent?.trim() ?? ""),
    ))
      store.set(key, value);
    void changePage("landingpage");
    return;
  }
  const inert = target.closest<HTMLAnchorElement>('.stile[data-inert] a[href="#"]');
  if (inert) {
    event.preventDefault();
    return;
  }
  const eventLink = target.closest<HTMLAnchorElement>(".uldata .event_link");
  if (eventLink) {
    if (!isMobile.any()) return;
    event.preventDefault();
    const found = eventLinkTarget(eventLink.getAttribute("href") ?? "");
    if (found) void openNoticeOrEvent(found.msgtype, found.id);
    return;
  }
  const outside = target.closest<HTMLAnchorElement>(".uldata .newWindow");
  if (outside) {
    event.preventDefault();
    const href = outside.getAttribute("href") ?? "";
    if (!isSafeAddress(href)) return;
    const address = new URL(href, document.baseURI).href;
    if (isMobile.any()) openExternal(address);
    else openWindow(address);
    return;
  }
  const video = target.closest<HTMLElement>(".video_pop");
  if (video) {
    event.preventDefault();
    const embed = videoEmbed(valueIn(video.querySelector(".video_link")));
    if (!embed) return;
    if (isMobile.any()) openInApp(embed);
    else openWindow(embed);
    return;
  }
  if (target.closest(".dashboardlink") || target.closest(".clicklink")?.classList.contains(DASHBOARD_ENTRY))
    void rebuild();
}

const examHandlers: Readonly<Record<string, () => Promise<void>>> = {
  stexamname: studentexamchange,
  staffexamname: staffexamchange,
  adminclassname: getexams,
  examname: adminexamchange,
};

function onChange(event: Event): void {
  const select = event.target instanceof HTMLSelectElement ? event.target : null;
  if (!select?.closest("#mainpage .kx-dashboard")) return;
  const handler = Object.hasOwn(examHandlers, select.id) ? examHandlers[select.id] : undefined;
  if (handler) void handler();
}

export function bindDashboardTaps(doc: Document, rebuild: () => unknown): void {
  doc.addEventListener("click", (event) => onClick(event, rebuild));
  doc.addEventListener("change", onChange);
}
