/**
 * The modules' pages of the web portal's own document (`pages/portal.html`): pages only the service's web
 * portal has. A module adds its portal pages by listing a manifest of them here.
 */
import { feeInvoiceManifest } from "../fees/manifest.ts";
import type { ModuleManifest } from "../shell/manifest.ts";
import { staffAttendancePortalManifest, staffPortalManifest } from "../staff/manifest.ts";

export const portalManifests: readonly ModuleManifest[] = [
  feeInvoiceManifest,
  staffPortalManifest,
  staffAttendancePortalManifest,
];

/** The page to open: the one the address's hash names when it is a portal page, else the first. */
export function firstPortalPage(hash: string, manifests = portalManifests): string | null {
  const pages = manifests.flatMap((m) => m.pages);
  let asked = "";
  try {
    asked = decodeURIComponent(hash.replace(/^#/, ""));
  } catch {
    // A hash that is no page.
  }
  return pages.includes(asked) ? asked : (pages[0] ?? null);
}
