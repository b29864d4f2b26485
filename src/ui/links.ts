/**
 * Taps on links that are not the app's own "#page" links: whatever drew them (service markup above all),
 * an outside address (http(s), mail, phone) opens outside the app, the phone's own browser on a phone and
 * a new window without an opener on the web, and anything else does nothing. The app's window never
 * leaves the app through a link.
 */
import { isMobile } from "../platform/detect.ts";
import { openExternal, openWindow } from "../platform/index.ts";

/** An address that may open outside the app: http(s), mail and phone links only; null for any other. */
export function outsideAddress(address: string): string | null {
  try {
    const url = new URL(address.trim(), document.baseURI);
    return ["http:", "https:", "mailto:", "tel:"].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an outside address: the phone's own browser on a phone, a new window elsewhere. */
export function openOutside(address: string): boolean {
  const url = outsideAddress(address);
  if (!url) return false;
  if (isMobile.any()) openExternal(url);
  else openWindow(url);
  return true;
}

/**
 * The document's handling of a tap on a link other than "#page": called by the page framework after
 * every other handler has had its turn, so a handler that took the tap (`preventDefault`) keeps it.
 */
export function followOutsideLink(event: MouseEvent, link: HTMLAnchorElement): void {
  event.preventDefault();
  const href = link.getAttribute("href") ?? "";
  if (!href.trim() || href.trim().startsWith("#")) return;
  openOutside(href);
}
