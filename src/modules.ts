/** Every module the app can load, registered at start; each module's code loads when first used. */
import { attendanceManifest } from "./attendance/manifest.ts";
import { messagesManifest, noticesManifest } from "./communication/manifest.ts";
import { feesManifest } from "./fees/manifest.ts";
import { forumManifest } from "./forum/manifest.ts";
import { helpDeskManifest } from "./helpdesk/manifest.ts";
import { learningCenterManifest } from "./learningcenter/manifest.ts";
import { onlineTestsManifest } from "./onlinetests/manifest.ts";
import { publicSubpagesManifest, schoolGalleryManifest } from "./publicpages/manifest.ts";
import type { ModuleManifest } from "./shell/manifest.ts";
import { staffManifest } from "./staff/manifest.ts";
import { videoLessonsManifest } from "./videolessons/manifest.ts";

/**
 * Start-up registers these in array order, and the manifest tests load each one. A page id may
 * stand in one manifest only, and a manifest must name exactly the pages its loader adds, so a new
 * page needs its id there too. A manifest missing from this array is neither registered by main
 * nor tested.
 */
export const manifests: readonly ModuleManifest[] = [
  publicSubpagesManifest,
  schoolGalleryManifest,
  messagesManifest,
  attendanceManifest,
  noticesManifest,
  videoLessonsManifest,
  onlineTestsManifest,
  feesManifest,
  staffManifest,
  learningCenterManifest,
  forumManifest,
  helpDeskManifest,
];
