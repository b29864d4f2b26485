/**
 * What the module's three pages share: the session check that shows the "Add Videos" tabs to staff, the
 * way out for a signed-out user, the guard of the Add Videos page, and the players' stops by tab.
 */
import { isMobile } from "../platform/detect.ts";
import { leaveApp, openExternal } from "../platform/index.ts";
import { settings } from "../settings.ts";
import { identity, isSignedIn, isStaff, setIdentity } from "../shell/identity.ts";
import { changePage, pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { ADD_PAGE, DASHBOARD_PAGE, PAGES, VIEW_PAGE, type YtlPage } from "./markup.ts";
import { ytlCrt_stopVideo, ytlView_stopVideo } from "./player.ts";
import { getServerPath, isSignedInReply } from "./service.ts";
import { ytl } from "./state.ts";

/** Which pages have bound their controls, and with them their tabs' player stops. */
const inited = new Set<YtlPage>();

/**
 * Nobody signed in: the public web site. On a phone it opens in the phone's own browser and the app
 * returns to its login page, since the app's web view must not load an outside site.
 */
function leaveModule(): void {
  kxalert("Please Login");
  if (isMobile.any()) {
    openExternal(settings.publicWebSite);
    void changePage("sign", { replace: true });
  } else {
    leaveApp(settings.publicWebSite);
  }
}

/** Shows the "Add Videos" tab of every page of the module to staff, hides it from learners. */
function showAddTabs(staff: boolean): void {
  for (const id of PAGES) for (const tab of pageScope(id).qa(".addytvd_link")) tab.hidden = !staff;
}

/** The session check: who is signed in goes to the identity store, and the tabs follow the role. */
export async function initializeYTL(): Promise<void> {
  const reply = await getServerPath();
  if (!reply) return;
  if (!isSignedInReply(reply)) {
    setIdentity({ kxuniqueid: "" });
    leaveModule();
    return;
  }
  setIdentity({ kxuniqueid: reply.KXUniqueId, profileid: reply.profileid, schoolid: reply.schoolid });
  showAddTabs(isStaff(reply.profileid));
}

/** The profile the module knows: the role lookup's, else the session's; 0 while neither has answered. */
function knownProfile(): number {
  if (ytl.profileid !== 0) return ytl.profileid;
  return isSignedIn() ? identity().profileid : 0;
}

/** Only staff may add videos; a learner, or a user whose role is not known yet, goes to the dashboard. */
export function mayAddVideos(): boolean {
  const profile = knownProfile();
  if (profile !== 0 && isStaff(profile)) return true;
  void changePage(DASHBOARD_PAGE, { replace: true });
  return false;
}

/** Every "Menu" button of the document goes on the web, where the side menu has no use. */
export function hideMenuButtonsOnWeb(): void {
  if (isMobile.any()) return;
  for (const button of document.querySelectorAll<HTMLElement>(".linkforpanel")) button.hidden = true;
}

export function noteInit(page: YtlPage): void {
  inited.add(page);
}

/**
 * The players stop by the module's tabs, as each page's first show bound it: once the Add Videos page has,
 * "Dashboard" and "View Videos" stop both players; once the View Videos page has, "Dashboard" and its own
 * "Add Videos" stop the viewer. Leaving by the side menu or the back key stops nothing.
 */
export function onTabTap(event: MouseEvent): void {
  const tab = event.target instanceof Element ? event.target.closest<HTMLElement>(".ytl_tab") : null;
  const page = tab?.closest<HTMLElement>("[data-role]")?.id;
  if (!tab || !page) return;
  const add = inited.has(ADD_PAGE);
  const view = inited.has(VIEW_PAGE);
  const dashboardTab = tab.classList.contains("ytl_tab_dashboard");
  const viewTab = tab.classList.contains("ytl_tab_view");
  if (add && (dashboardTab || viewTab)) {
    ytlCrt_stopVideo();
    ytlView_stopVideo();
  }
  if (view && (dashboardTab || (page === VIEW_PAGE && tab.classList.contains("addytvd_link"))))
    ytlView_stopVideo();
}
