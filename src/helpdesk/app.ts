/**
 * The help desk's app layout, run by its own document: the same pages and requests, drawn on the app
 * layout's ids and columns with its own style sheet; nothing of the app's document runs here.
 */
import "../styles/app.css";
import "../styles/shell.css";
import "../styles/helpdeskforapp.css";
import { isMobile } from "../platform/detect.ts";
import { installPlatform, loadPlatform } from "../platform/index.ts";
import { onRequestStart, onRequestStop } from "../service/request.ts";
import { ajaxloading } from "../ui/loading.ts";
import { startPages } from "../ui/pages.ts";
import { installToastArea } from "../ui/toast.ts";
import { HELPDESK_PAGE } from "./ids.ts";
import { install } from "./index.ts";
import { APP_LAYOUT } from "./layout.ts";

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  if (__KX_TEST_HOOKS__ && window.__kxTestPlatform) window.__kxCore = await import("../testing.ts");
  onRequestStart(() => ajaxloading("show"));
  onRequestStop(() => ajaxloading("hide"));
  installToastArea();
  install(APP_LAYOUT);
  // No side menu here: the web shows no "Menu" button.
  if (!isMobile.any())
    for (const button of document.querySelectorAll<HTMLElement>(".linkforpanel")) button.hidden = true;
  await startPages(HELPDESK_PAGE);
  document.documentElement.dataset.kxStarted = "1";
}

start().catch((e: unknown) => console.error(e));
