/**
 * A module's manifest: the pages and dialogs its loader adds, the loader, and the back-key rules of its
 * pages. `main.ts` registers every manifest at start; the module's code loads when one of its pages is
 * first opened. A module's entry points for other modules live beside its manifest, loading it on first use.
 */
import { registerPageSource } from "../ui/pages.ts";
import { addBackRule, type BackRule } from "./backkey.ts";

export interface ModuleManifest {
  /** The folder, and the part of it when a folder loads in several parts. */
  name: string;
  /** Every page and dialog id that `load` adds. */
  pages: readonly string[];
  /** Adds the pages and binds their handlers; a second call does nothing. */
  load(): Promise<unknown>;
  /** Rules for the module's pages, tried after the shell's own. */
  backRules?: readonly BackRule[];
}

export function registerModule(manifest: ModuleManifest): void {
  registerPageSource(manifest.pages, manifest.load);
  for (const rule of manifest.backRules ?? []) addBackRule(rule);
}
