import type { RouteFile } from "../kit.ts";
import { appmenuRoutes } from "./appmenu.ts";
import { attendanceRoutes } from "./attendance.ts";
import { communicationRoutes } from "./communication.ts";
import { dashboardRoutes } from "./dashboard.ts";
import { dashboardappRoutes } from "./dashboardapp.ts";
import { discussionforumRoutes } from "./discussionforum.ts";
import { feereceiptRoutes } from "./feereceipt.ts";
import { helpdeskRoutes } from "./helpdesk.ts";
import { lcAuthoringRoutes } from "./lcauthoring.ts";
import { learningframeworkRoutes } from "./learningframework.ts";
import { mapserviceRoutes } from "./mapservice.ts";
import { mobilepagesRoutes } from "./mobilepages.ts";
import { noticecalendarRoutes } from "./noticecalendar.ts";
import { onlinetestRoutes } from "./onlinetest.ts";
import { securityRoutes } from "./security.ts";
import { staffattendanceRoutes } from "./staffattendance.ts";
import { videoserviceRoutes } from "./videoservice.ts";
import { youtubelearnRoutes } from "./youtubelearn.ts";

/** One route file per service folder, e.g. `security.ts` for /V2/security/. */
export const routeFiles: readonly RouteFile[] = [
  dashboardappRoutes,
  securityRoutes,
  appmenuRoutes,
  mobilepagesRoutes,
  attendanceRoutes,
  communicationRoutes,
  noticecalendarRoutes,
  dashboardRoutes,
  youtubelearnRoutes,
  videoserviceRoutes,
  mapserviceRoutes,
  learningframeworkRoutes,
  lcAuthoringRoutes,
  onlinetestRoutes,
  feereceiptRoutes,
  staffattendanceRoutes,
  discussionforumRoutes,
  helpdeskRoutes,
];
