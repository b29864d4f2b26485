import { backToMainPage } from "../shell/backkey.ts";
import type { ModuleManifest } from "../shell/manifest.ts";

/** Messages: compose, reports, e-mail approval, the audience picker and SMS templates. */
export const messagesManifest: ModuleManifest = {
  name: "communication/messages",
  pages: ["compage", "page5", "page6", "page7", "page8", "page9"],
  load: () => import("./index.ts").then((m) => m.install()),
  backRules: [backToMainPage(["compage"])],
};

/** Notifications, the notice board and the school calendar, with the notice viewer and editor. */
export const noticesManifest: ModuleManifest = {
  name: "communication/notices",
  pages: [
    "page3",
    "event_detail_page",
    "landing_notices_calendar",
    "calendar_page",
    "notice_page",
    "view_events_page",
    "add_events_page",
    "nc_contactpage",
  ],
  load: () => import("./notices.ts").then((m) => m.install()),
  backRules: [backToMainPage(["page3"])],
};

// What other modules open of the notice board and the school calendar; each loads the module first.

/**
 * Opens a notice (`msgtype` 8) or a calendar event (any other value) in the notice viewer
 * `view_events_page`, as the notice board's own links do.
 */
export async function openNoticeOrEvent(msgtype: number | string, id: number | string): Promise<void> {
  const notices = await import("./notices.ts");
  notices.install();
  await notices.openViewer(msgtype, id);
}

/** Shows the service's event page at `url`, cut down to its event content. */
export async function openPic(url: string, name: string, width: number, height: number): Promise<void> {
  const notices = await import("./notices.ts");
  notices.install();
  await notices.openPic(url, name, width, height);
}
