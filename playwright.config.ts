import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.ts";

export const e2ePort = Number(process.env.E2E_PORT ?? 8791);
/** Where `npm start`'s own build is served, for the tests of what a person trying the app gets. */
export const startPort = e2ePort + 1000;
/** Where the test build goes; set apart when two runs share a checkout. */
const outDir = process.env.E2E_OUT_DIR ?? "dist-test";

const testBuild = {
  KX_TEST_HOOKS: "1",
  KX_OUT_DIR: outDir,
  SERVICE_ROOT: `http://127.0.0.1:${e2ePort}/V2/`,
  // The video service's data reads and the map's tiles come from the fake service too.
  VIDEO_DATA_ROOT: `http://127.0.0.1:${e2ePort}/video/data/v3/`,
  MAP_TILE_URL: `http://127.0.0.1:${e2ePort}/maps/tile?z={z}&x={x}&y={y}`,
};

export default defineConfig({
  testDir: "e2e",
  // One fake service holds the state, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}/V2/app/`,
    browserName: "chromium",
    headless: true,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx vite build --logLevel warn && npx tsx fakeservice/server.ts --port ${e2ePort} --control --app ${outDir}`,
      url: `http://127.0.0.1:${e2ePort}/V2/app/`,
      env: testBuild,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: "npx tsx scripts/start.ts",
      url: `http://127.0.0.1:${startPort}/V2/app/`,
      env: { PORT: String(startPort), KX_OUT_DIR: `${outDir}-start` },
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
