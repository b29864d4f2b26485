/*
 * Starts the app in a fixed order: the loading hooks, the platform, public pages where there are
 * any, module manifests, the shell, then the first page. A failure in any awaited or direct step
 * of main ends the start there and is logged by the final catch.
 */
import "./styles/app.css";
import "./styles/shell.css";
import { manifests } from "./modules.ts";
import { installPlatform, loadPlatform } from "./platform/index.ts";
import { installPublicPages } from "./publicpages/index.ts";
import { installShell } from "./shell/index.ts";
import { registerModule } from "./shell/manifest.ts";
import { documentReady, hasPublicLanding, registerLoadingHooks } from "./shell/startup.ts";
import { allPages, startPages } from "./ui/pages.ts";

registerLoadingHooks();

declare global {
  interface Window {
    __kxCore?: typeof import("./testing.ts");
  }
}

async function main(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("./testing.ts");
  if (hasPublicLanding()) installPublicPages();
  for (const manifest of manifests) registerModule(manifest);
  installShell();
  documentReady();
  const first = allPages()[0];
  if (first) await startPages(first.id);
  // With public pages, the landing page sets the mark once its menu is drawn.
  if (!hasPublicLanding()) performance.mark("kx-first-page");
  // Set only once every step above has succeeded, so a start that throws leaves it unset.
  document.documentElement.dataset.kxStarted = "1";
}

main().catch((e: unknown) => console.error(e));
