import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import school from "./school.config.ts";
import { PLAYER_API_ADDRESS } from "./src/service/videoplayer.ts";
import type { BuildSettings } from "./src/settings.ts";

const root = resolve(import.meta.dirname, "src/pages");

/** Settings of the build: the school file, with the values the environment may give. */
export function resolveSettings(env: NodeJS.ProcessEnv, release: boolean): BuildSettings {
  const settings: BuildSettings = {
    ...school,
    serviceRoot: env.SERVICE_ROOT || school.serviceRoot,
    videoDataRoot: env.VIDEO_DATA_ROOT || school.videoDataRoot,
    videoEmbedRoot: env.VIDEO_EMBED_ROOT || school.videoEmbedRoot,
    mapTileUrl: env.MAP_TILE_URL || school.mapTileUrl,
    videoApiKey: env.VIDEO_API_KEY ?? "",
  };
  if (!/\/V2\/$/.test(new URL(settings.serviceRoot).pathname)) {
    throw new Error(`the service root must end in "V2/": ${settings.serviceRoot}`);
  }
  if (release && !env.SERVICE_ROOT && !settings.serviceRoot.startsWith("https://")) {
    throw new Error(`a release build needs an https service root: ${settings.serviceRoot}`);
  }
  return settings;
}

/** A build without public pages drops the markup between the public-pages markers. */
export function publicPages(enabled: boolean): Plugin {
  return {
    name: "kx-public-pages",
    transformIndexHtml(markup) {
      return enabled ? markup : markup.replace(/<!-- public-pages -->[\s\S]*?<!-- \/public-pages -->/g, "");
    },
  };
}

/** A source expression for an address's folder: its origin and path, so nothing beside it matches. */
function sourceOf(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname.replace(/[^/]*$/, "")}`;
}

/**
 * The policy of the app's documents: scripts only from the app itself, frames only from the app (the
 * chart frame) and the video service's embed root, connections only to the service root and the video
 * data root (and the page's own origin, where the web portal serves the service), pictures from http(s)
 * and data, forms only to the page's own origin and the payment gateways' origins, embedded documents
 * only from the service's data folder.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineScripts: readonly string[] = [],
  scriptSources: readonly string[] = [],
): string {
  const hashes = inlineScripts.map(
    (code) => ` 'sha256-${createHash("sha256").update(code).digest("base64")}'`,
  );
  const sources = scriptSources.map((address) => ` ${address}`);
  return [
    "default-src 'self'",
    `script-src 'self'${sources.join("")}${hashes.join("")}`,
    // The calendar, the carousel and the editor set styles of their own.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${sourceOf(settings.serviceRoot)} ${sourceOf(settings.videoDataRoot)}`,
    `frame-src 'self' ${sourceOf(settings.videoEmbedRoot)}`,
    "media-src 'self' blob:",
    // A phone other than Android shows a learning-center PDF as an embedded document of the data folder.
    `object-src ${sourceOf(settings.serviceRoot)}data/`,
    "base-uri 'self'",
    ["form-action 'self'", ...settings.paymentGatewayOrigins.map((o) => new URL(o).origin)].join(" "),
  ].join("; ");
}

/** The documents that play videos in the video service's player, whose interface is a script of its own. */
export const PLAYER_DOCUMENTS: readonly string[] = ["olderlearning.html"];

/** The outside scripts a document may load: the player interface, by its one address, where it plays videos. */
export function scriptSourcesOf(filename: string): string[] {
  const name = filename.split(/[\\/]/).pop() ?? "";
  return PLAYER_DOCUMENTS.includes(name) ? [PLAYER_API_ADDRESS] : [];
}

/** The chart frame's own policy: its inline scripts run, and it reaches nothing at all. */
export const CHART_FRAME_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:";

const inlineScript = (code: string): string => `<script>${code.replace(/<\/(script)/gi, "<\\/$1")}</script>`;

/**
 * The chart frame: a document of its own, shown sandboxed to scripts alone, that takes the markup the
 * page posts to it, runs that markup's scripts with the bundled chart library, and posts its height.
 */
export function chartFrameDocument(chartLibrary: string): string {
  const receiver = `(function(){var last=-1;function send(){var h=document.documentElement.scrollHeight;if(h!==last){last=h;parent.postMessage({kxFrameHeight:h},"*");}}
addEventListener("message",function(e){if(e.source!==parent||!e.data||typeof e.data.kxFrameMarkup!=="string")return;document.body.innerHTML=e.data.kxFrameMarkup;
document.body.querySelectorAll("script").forEach(function(old){var s=document.createElement("script");s.text=old.text;old.replaceWith(s);});send();});
if(window.ResizeObserver)new ResizeObserver(send).observe(document.documentElement);parent.postMessage({kxFrameReady:true},"*");})();`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${CHART_FRAME_POLICY}"><title>Chart</title><style>html,body{margin:0;font:12px sans-serif;overflow:hidden}canvas{max-width:100%}</style>${inlineScript(chartLibrary)}</head><body>${inlineScript(receiver)}</body></html>`;
}

/**
 * The landing page's one request, sent from the document's head as soon as it is parsed, so that it is on
 * its way while the app's scripts arrive; `post` adopts its reply (`service/early.ts`). The address is the
 * public menu's (`publicpages/service.ts`), under the root the app test picks (`platform/detect.ts`).
 */
export function earlyMenuScript(settings: BuildSettings): string {
  const root = JSON.stringify(settings.serviceRoot);
  const body = JSON.stringify(`schoolid=${settings.schoolid_hardcoded}`);
  return `(function(){try{performance.mark("kx-document");var c=window.Capacitor,t=window.__kxTestPlatform,h=location.href;var shell=!!(t&&t.inAppShell)||!!(c&&c.isNativePlatform&&c.isNativePlatform());var app=shell||!(h.indexOf("http://")>=0||h.indexOf("https://")>=0);var url=(app?${root}:"../")+"mobilepages/server/pa_gettopmenu.php",body=${body};var reply=fetch(url,{method:"POST",headers:{"Content-Type":"application/x-www-form-urlencoded; charset=UTF-8"},body:body,credentials:"include"});reply.catch(function(){});window.__kxEarly=[{url:url,body:body,reply:reply}];}catch(e){}})();`;
}

/**
 * Writes the policy into every document, and the chart frame beside them. A document with the landing
 * page also sends its one request from its head, a script the policy allows by its hash alone.
 */
export function securityPolicy(settings: BuildSettings): Plugin {
  const early = earlyMenuScript(settings);
  return {
    name: "kx-security-policy",
    transformIndexHtml(markup, context) {
      const charset = /<meta charset="utf-8" \/>/i;
      if (!charset.test(markup))
        throw new Error(`${context.filename}: no <meta charset="utf-8" /> to follow`);
      const landing = markup.includes('id="landing_publicapp_page"');
      const policy = contentSecurityPolicy(
        settings,
        landing ? [early] : [],
        scriptSourcesOf(context.filename),
      );
      const head = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${landing ? `\n    <script>${early}</script>` : ""}`;
      return markup.replace(charset, (tag) => `${tag}${head}`);
    },
    generateBundle() {
      const chartLibrary = readFileSync(
        resolve(import.meta.dirname, "node_modules/chart.js/dist/chart.umd.min.js"),
        "utf8",
      );
      this.emitFile({ type: "asset", fileName: "chartframe.html", source: chartFrameDocument(chartLibrary) });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const settings = resolveSettings(process.env, command === "build" && mode === "production");
  const testHooks = mode !== "production" || process.env.KX_TEST_HOOKS === "1";
  return {
    root,
    base: "./",
    publicDir: false,
    define: {
      __KX_SETTINGS__: JSON.stringify(settings),
      __KX_TEST_HOOKS__: JSON.stringify(testHooks),
    },
    plugins: [publicPages(settings.hasPublicPages), securityPolicy(settings)],
    build: {
      outDir: resolve(import.meta.dirname, process.env.KX_OUT_DIR ?? "dist"),
      emptyOutDir: true,
      target: "es2022",
      // The default minifier rewrites a hot loop of the sanitizer into a form that runs 2.4 times slower.
      minify: "esbuild",
      assetsInlineLimit: 2048,
      rolldownOptions: {
        input: Object.fromEntries(
          readdirSync(root)
            .filter((name) => name.endsWith(".html"))
            .map((name) => [name.replace(/\.html$/, ""), resolve(root, name)]),
        ),
      },
    },
    test: {
      root: import.meta.dirname,
      restoreMocks: true,
      setupFiles: ["src/test-setup.ts"],
      unstubGlobals: true,
      projects: [
        {
          extends: true,
          test: {
            name: "dom",
            include: ["src/**/*.test.ts"],
            exclude: ["**/*.jsdom.test.ts", "**/node_modules/**"],
            environment: "happy-dom",
            environmentOptions: { happyDOM: { url: "http://127.0.0.1:8080/V2/app/index.html" } },
          },
        },
        {
          extends: true,
          test: {
            name: "node",
            include: ["fakeservice/**/*.test.ts", "scripts/**/*.test.ts"],
            environment: "node",
          },
        },
        {
          extends: true,
          test: {
            name: "jsdom",
            include: ["src/**/*.jsdom.test.ts"],
            environment: "jsdom",
            environmentOptions: { jsdom: { url: "http://127.0.0.1:8080/V2/app/index.html" } },
          },
        },
      ],
    },
  };
});
