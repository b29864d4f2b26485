import { backToMainPage } from "../shell/backkey.ts";
import type { ModuleManifest } from "../shell/manifest.ts";
import { CONTENT_DIALOG, GROUP_DIALOG, LANDING_PAGE, SHARE_DIALOG } from "./ids.ts";

/** The learning center: its page and the page's dialogs; the back key leaves the page for the main page. */
export const learningCenterManifest: ModuleManifest = {
  name: "learningcenter",
  pages: [LANDING_PAGE, SHARE_DIALOG, CONTENT_DIALOG, GROUP_DIALOG],
  load: () => import("./index.ts").then((m) => m.install()),
  backRules: [backToMainPage([LANDING_PAGE])],
};
