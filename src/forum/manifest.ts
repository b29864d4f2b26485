import { backToMainPage } from "../shell/backkey.ts";
import type { ModuleManifest } from "../shell/manifest.ts";
import { FORUM_DIALOG, FORUM_PAGE, POST_DIALOG } from "./ids.ts";

/** The discussion forum: its page and dialogs; the back key leaves the page for the main page. */
export const forumManifest: ModuleManifest = {
  name: "forum",
  pages: [FORUM_PAGE, FORUM_DIALOG, POST_DIALOG],
  load: () => import("./index.ts").then((m) => m.install()),
  backRules: [backToMainPage([FORUM_PAGE])],
};
