/** Start-up: the loading-indicator hooks, the document-ready steps and the steps of device ready. */
import { appTest, isMobile } from "../platform/detect.ts";
import { backKey, type DeviceInfo, device, splash, statusBar, store } from "../platform/index.ts";
import { publicSubpagesManifest } from "../publicpages/manifest.ts";
import { onRequestStart, onRequestStop } from "../service/request.ts";
import { ajaxloading } from "../ui/loading.ts";
import { guardPages, onPagesAdded } from "../ui/pages.ts";
import { installToastArea } from "../ui/toast.ts";
import { onBackKeyDown } from "./backkey.ts";
import { isLoggedOut } from "./identity.ts";
import { bindMenuSelection } from "./menu.ts";
import { registerForPush } from "./push.ts";

/** The device description of the Help Center report: "Web" until device ready. */
export let deviceProperties = "Web";

/** The app test: true when the app runs from the phone's own files. */
export function isOnMobileApp(): boolean {
  return appTest(location.href, device.inAppShell());
}

/** The loading indicator follows the requests in flight. */
export function registerLoadingHooks(): void {
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
}

/** Whether the document holds the public landing page (a build with public pages). */
export function hasPublicLanding(doc: Document = document): boolean {
  return doc.getElementById("landing_publicapp_page") !== null;
}

/** The page that a signed-out user returns to. */
export const publicHome = (): string => (hasPublicLanding() ? "landing_publicapp_page" : "sign");

/**
 * The pages anyone may see: the landing page, the login page and the public content, detail and play
 * pages (class `publicapp_pages`, or named by the public pages' manifest before they are added).
 */
export function isPublicPage(id: string, doc: Document = document): boolean {
  if (id === "landing_publicapp_page" || id === "sign") return true;
  if (publicSubpagesManifest.pages.includes(id)) return true;
  const page = doc.getElementById(id);
  return page?.matches('[data-role="page"].publicapp_pages') ?? false;
}

/** After a logout, until the next login, a page that is not public shows the public home instead. */
export function guardSignedOutPages(): void {
  guardPages((id) => (isLoggedOut() && !isPublicPage(id) ? publicHome() : null));
}

/** Hides the "Menu" buttons on the web and shows the public "Home" buttons when there are public pages. */
function fitButtons(root: ParentNode, doc: Document): void {
  if (!isOnMobileApp()) {
    for (const button of root.querySelectorAll<HTMLElement>(".linkforpanel")) button.hidden = true;
  }
  for (const button of root.querySelectorAll<HTMLElement>(".public_page_link"))
    button.hidden = !hasPublicLanding(doc);
}

export function documentReady(doc: Document = document): void {
  installToastArea();
  device.onReady(onDeviceReady);
  fitButtons(doc, doc);
  // Pages that modules add later get the same.
  onPagesAdded((pages) => {
    for (const page of pages) fitButtons(page, doc);
  });
  bindMenuSelection(doc);
}

export function describeDevice(info: DeviceInfo): string {
  return [
    `Device Name: ${info.name}`,
    `Device ${info.bridgeName}: ${info.bridgeVersion}`,
    `Device Platform: ${info.platform}`,
    `Device UUID: ${info.uuid}`,
    `Device Version: ${info.version}`,
  ]
    .map((line) => `${line}<br />`)
    .join("");
}

export function onDeviceReady(info: DeviceInfo): void {
  deviceProperties = describeDevice(info);
  if (statusBar.available()) statusBar.setOverlaysWebView(false);
  if (isMobile.Android() || isMobile.Windows()) backKey.bind(onBackKeyDown);
  store.set("pltfrm", info.platform);
  if (isMobile.Android() || isMobile.iOS()) registerForPush();
  else store.set("regid", 0);
  if (Number.parseFloat(info.version) >= 7.0) document.body.style.marginTop = "20px";
  splash.hide();
}
