/**
 * The older learning module's document: the page framework, toasts, the loading indicator and the
 * platform, the module's content page with its dialogs, and the test player, loaded when a test starts.
 * Nothing of the app's document runs here.
 */
import "../../styles/app.css";
import "../../styles/shell.css";
import { onlineTestsManifest } from "../../onlinetests/manifest.ts";
import { installPlatform, loadPlatform } from "../../platform/index.ts";
import { onRequestStart, onRequestStop } from "../../service/request.ts";
import { registerModule } from "../../shell/manifest.ts";
import { ajaxloading } from "../../ui/loading.ts";
import { startPages } from "../../ui/pages.ts";
import { installToastArea } from "../../ui/toast.ts";
import { install } from "./index.ts";
import { CONTENT_PAGE } from "./state.ts";

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("../../testing.ts");
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  registerModule(onlineTestsManifest);
  install();
  await startPages(CONTENT_PAGE);
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
