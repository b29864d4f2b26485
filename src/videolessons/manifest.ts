import type { ModuleManifest } from "../shell/manifest.ts";

/** Video lessons: the dashboard of published videos, Add Videos and View Videos. */
export const videoLessonsManifest: ModuleManifest = {
  name: "videolessons",
  pages: ["ytvideostatspage", "addytvideos", "viewytvideos"],
  load: () => import("./index.ts").then((m) => m.install()),
};
