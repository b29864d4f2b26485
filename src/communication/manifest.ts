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
