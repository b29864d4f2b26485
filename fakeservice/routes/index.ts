import type { RouteFile } from "../kit.ts";

/** One route file per service folder, e.g. `security.ts` for /V2/security/. */
export const routeFiles: readonly RouteFile[] = [];
