import type { RouteFile } from "../kit.ts";
import { appmenuRoutes } from "./appmenu.ts";
import { dashboardappRoutes } from "./dashboardapp.ts";
import { mobilepagesRoutes } from "./mobilepages.ts";
import { securityRoutes } from "./security.ts";

/** One route file per service folder, e.g. `security.ts` for /V2/security/. */
export const routeFiles: readonly RouteFile[] = [
  dashboardappRoutes,
  securityRoutes,
  appmenuRoutes,
  mobilepagesRoutes,
];
