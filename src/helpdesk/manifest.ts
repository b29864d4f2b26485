import type { ModuleManifest } from "../shell/manifest.ts";
import { APPROVAL_PAGE, CONTACT_DIALOG, HELPDESK_PAGE } from "./ids.ts";

/** The help desk: its page, the approval page and the recipient dialog. */
export const helpDeskManifest: ModuleManifest = {
  name: "helpdesk",
  pages: [HELPDESK_PAGE, APPROVAL_PAGE, CONTACT_DIALOG],
  load: () => import("./index.ts").then((m) => m.install()),
};
