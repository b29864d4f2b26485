/** The video-lesson module: the dashboard, Add Videos and View Videos pages. */
import "../styles/videolessons.css";
import { html } from "lit-html";
import { addPages, onPageInit, onPageShow } from "../ui/pages.ts";
import { setupAddPage } from "./addvideos.ts";
import { initialDataLoadingYTL, setupDashboard } from "./dashboard.ts";
import { hideMenuButtonsOnWeb, initializeYTL, mayAddVideos, noteInit, onTabTap } from "./frame.ts";
import { ADD_PAGE, addPage, DASHBOARD_PAGE, dashboardPage, VIEW_PAGE, viewPage } from "./markup.ts";
import { setupViewPage } from "./viewvideos.ts";

/**
 * Set before the pages are added, so a second call neither appends them again nor binds a second
 * set of handlers.
 */
let installed = false;

export function install(): void {
  if (installed) return;
  installed = true;
  const pages = addPages(html`${dashboardPage()}${addPage()}${viewPage()}`);
  // Clicks bubble up from the tab links, so one listener per page is enough; onTabTap finds the
  // tab with closest().
  for (const page of pages) page.addEventListener("click", onTabTap);

  onPageInit(DASHBOARD_PAGE, (page) => {
    noteInit(DASHBOARD_PAGE);
    void initializeYTL();
    void initialDataLoadingYTL();
    setupDashboard(page);
  });
  onPageShow(DASHBOARD_PAGE, hideMenuButtonsOnWeb);

  // The page binds its controls at its first show that staff may see.
  onPageShow(ADD_PAGE, (page) => {
    // The guard comes first and so runs at each show, bound or not. A refused show leaves no mark,
    // so a later permitted one still binds.
    if (!mayAddVideos() || page.dataset.ytlBound) return;
    page.dataset.ytlBound = "1";
    noteInit(ADD_PAGE);
    setupAddPage(page);
  });

  onPageInit(VIEW_PAGE, (page) => {
    noteInit(VIEW_PAGE);
    setupViewPage(page);
  });
}
