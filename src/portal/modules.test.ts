import { beforeEach, describe, expect, it } from "vitest";
import { manifests } from "../modules.ts";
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
  it("are none of the app's pages", () => {
    const app = new Set(manifests.flatMap((m) => m.pages));
    expect(portalManifests.flatMap((m) => m.pages).filter((id) => app.has(id))).toEqual([]);
  });

  it.each(portalManifests.map((m) => [m.name, m]))(
    "%s: its loader adds exactly the pages it names",
    async (_, m) => {
      const added: string[] = [];
      onPagesAdded((pages) => added.push(...pages.map((p) => p.id)));
      await m.load();
      expect([...added].sort()).toEqual([...m.pages].sort());
    },
  );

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
