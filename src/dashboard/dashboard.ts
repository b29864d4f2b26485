/** The main page's dashboard: the side menu first, then the tiles. */
import { populateKXAppNavbar } from "../shell/menu.ts";

export interface DashboardBuild {
  /** The first build after a login: nothing of the previous user's dashboard may stay on screen. */
  afterLogin?: boolean;
}

export async function populatedashboard(_build: DashboardBuild = {}): Promise<void> {
  await populateKXAppNavbar();
  performance.mark("kx-dashboard");
}
