/*
 * Checks the manifests against each other and against what their loaders really add, by running
 * each loader on an empty document with the recording platform.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { manifests } from "./modules.ts";
import { installPlatform } from "./platform/index.ts";
import { recordingPlatform } from "./platform/recording.ts";
import { onPagesAdded, resetPages } from "./ui/pages.ts";

beforeEach(() => {
  resetPages();
  document.body.replaceChildren();
  installPlatform(recordingPlatform());
});

describe("module manifests", () => {
  it("name each page at most once across the app", () => {
    const ids = manifests.flatMap((m) => m.pages);
    // The set drops repeats: three ids with one repeated give 3 against 2.
    expect(ids.length).toBe(new Set(ids).size);
  });

  it.each(manifests.map((m) => [m.name, m]))(
    "%s: its loader adds exactly the pages it names",
    async (_, m) => {
      const added: string[] = [];
      onPagesAdded((pages) => added.push(...pages.map((p) => p.id)));
      await m.load();
      // Sorting makes the order of adding irrelevant, while a missing, extra or twice-added page
      // still fails.
      expect([...added].sort()).toEqual([...m.pages].sort());
    },
  );
});
