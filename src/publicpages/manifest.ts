import type { ModuleManifest } from "../shell/manifest.ts";

/** The school's photo gallery after sign-in; the public pages themselves load with the app. */
export const schoolGalleryManifest: ModuleManifest = {
  name: "publicpages/schoolgallery",
  pages: ["kx_app_gallery_page"],
  load: () => import("./schoolgallery.ts").then((m) => m.install()),
};
