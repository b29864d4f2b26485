import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import school from "./school.config.ts";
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
    plugins: [publicPages(settings.hasPublicPages)],
    build: {
      outDir: resolve(import.meta.dirname, process.env.KX_OUT_DIR ?? "dist"),
      emptyOutDir: true,
      target: "es2022",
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
