/*
 * Checks the portal's manifests against what their loaders really add, and how an address's hash
 * picks the first page. Each test starts with no pages, an empty body and a fresh recording
 * platform.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { onPagesAdded, resetPages } from "../ui/pages.ts";
import { firstPortalPage, portalManifests } from "./modules.ts";

beforeEach(() => {
  resetPages();
  document.body.replaceChildren();
  installPlatform(recordingPlatform());
});

describe("the web portal's pages", () => {
  // The portal's document is its own: a page may have a copy in the app's document (the leave pages do).
  it("are each named once in the portal's document", () => {
    const ids = portalManifests.flatMap((m) => m.pages);
    expect(ids.length).toBe(new Set(ids).size);
  });

  it.each(portalManifests.map((m) => [m.name, m]))(
    "%s: its loader adds exactly the pages it names",
    async (_, m) => {
      const added: string[] = [];
      // Collects the ids as the loader adds them; both lists are then sorted, so order does not
      // matter but a missing, extra or repeated page fails.
      onPagesAdded((pages) => added.push(...pages.map((p) => p.id)));
      await m.load();
      expect([...added].sort()).toEqual([...m.pages].sort());
    },
  );

  // The last hash is a cut-off UTF-8 sequence: decodeURIComponent throws on it, and the choice
  // falls back to the first page, as for an empty or unknown name.
  it.each([
    ["#fee_invoice_page", "fee_invoice_page"],
    ["", "fee_invoice_page"],
    ["#parentpaymentpage", "fee_invoice_page"],
    ["#%E0%A4", "fee_invoice_page"],
  ])("the address's hash %j opens %s", (hash, page) => {
    expect(firstPortalPage(hash)).toBe(page);
  });

  it("opens nothing without portal pages", () => {
    expect(firstPortalPage("#x", [])).toBeNull();
  });
});
