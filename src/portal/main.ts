/**
 * The web portal's document: the page framework, toasts, the loading indicator and the platform, and the
 * portal pages of the modules, each loaded when first opened. It opens the page that its address's hash
 * names, else the first portal page.
 */
import "../styles/app.css";
import "../styles/shell.css";
import { installPlatform, loadPlatform } from "../platform/index.ts";
import { onRequestStart, onRequestStop } from "../service/request.ts";
import { registerModule } from "../shell/manifest.ts";
import { ajaxloading } from "../ui/loading.ts";
import { startPages } from "../ui/pages.ts";
import { installToastArea } from "../ui/toast.ts";
import { firstPortalPage, portalManifests } from "./modules.ts";

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("../testing.ts");
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  for (const manifest of portalManifests) registerModule(manifest);
  const first = firstPortalPage(location.hash);
  if (first) await startPages(first);
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
