/** What the shell calls of the dashboard; its code loads on first use. */
import type { DashboardBuild } from "./dashboard.ts";

type Dashboard = typeof import("./dashboard.ts");

let code: Promise<Dashboard | null> | null = null;
let loaded: Dashboard | null = null;

/** Starts loading the dashboard's code; a failed load is tried again at the next call. */
export function loadDashboard(): Promise<Dashboard | null> {
  code ??= import("./dashboard.ts").then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      console.error(e);
      code = null;
      return null;
    },
  );
  return code;
}

/** Builds the side menu and the dashboard. */
export async function populatedashboard(build: DashboardBuild): Promise<void> {
  await (await loadDashboard())?.populatedashboard(build);
}

/** Makes every reply of the build in flight stale; without the dashboard's code there is none. */
export function cancelDashboard(): void {
  loaded?.cancelDashboard();
}

/** Empties what the dashboard drew and makes its replies in flight stale. */
export function emptyDashboard(): void {
  loaded?.emptyDashboard();
}
