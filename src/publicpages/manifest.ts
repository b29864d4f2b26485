import type { ModuleManifest } from "../shell/manifest.ts";
import { DETAILS_PAGE, ensureSubpages, PLAY_PAGE } from "./loaders.ts";

/** The news detail page and the video play page, added when one of them is first opened. */
export const publicSubpagesManifest: ModuleManifest = {
  name: "publicpages/subpages",
  pages: [DETAILS_PAGE, PLAY_PAGE],
  load: ensureSubpages,
};

/** The school's photo gallery after sign-in; the public pages themselves load with the app. */
export const schoolGalleryManifest: ModuleManifest = {
  name: "publicpages/schoolgallery",
  pages: ["kx_app_gallery_page"],
  load: () => import("./schoolgallery.ts").then((m) => m.install()),
};
