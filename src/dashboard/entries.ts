/** What the shell calls of the dashboard; its code loads on first use. */
import type { DashboardBuild } from "./dashboard.ts";

let code: Promise<typeof import("./dashboard.ts") | null> | null = null;

/** Starts loading the dashboard's code; a failed load is tried again at the next call. */
export function loadDashboard(): Promise<typeof import("./dashboard.ts") | null> {
  code ??= import("./dashboard.ts").catch((e: unknown) => {
    console.error(e);
    code = null;
    return null;
  });
  return code;
}

/** Builds the side menu and the dashboard. */
export async function populatedashboard(build: DashboardBuild): Promise<void> {
  await (await loadDashboard())?.populatedashboard(build);
}
