import "./styles/app.css";
import "./styles/shell.css";
import { installPlatform, loadPlatform } from "./platform/index.ts";
import { installShell } from "./shell/index.ts";
import { documentReady, registerLoadingHooks } from "./shell/startup.ts";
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
  installShell();
  documentReady();
  const first = allPages()[0];
  if (first) await startPages(first.id);
  performance.mark("kx-first-page");
  document.documentElement.dataset.kxStarted = "1";
}

main().catch((e: unknown) => console.error(e));
