/**
 * `npm run bench`: builds the app, serves it from the fake service with a latency on every request, and
 * measures in Chromium what a user waits for. Each figure is printed beside its budget; the run fails
 * when a figure is over budget.
 */
import { execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { chromium } from "@playwright/test";
import { createFakeService } from "../fakeservice/app.ts";
import { findChromium } from "../scripts/chromium.ts";
import { attendanceFigures, seedLargeClass } from "./attendance.ts";
import { invoiceFigures } from "./fees.ts";
import { type Figure, median } from "./figures.ts";
import { helpDeskFigures, seedLargeHelpDesk } from "./helpdesk.ts";
import { learningCenterFigures, seedLargeLearningCenter } from "./learningcenter.ts";
import { noticeFigures, seedLargeNoticeBoard } from "./notices.ts";
import { onlineTestFigures, seedLargePaper } from "./onlinetests.ts";
import { seedLargeStaff, staffAttendanceFigures } from "./staffattendance.ts";

const latencyMs = Number(process.env.BENCH_LATENCY ?? 100);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const appDir = resolve(import.meta.dirname, "../dist-bench");

/** What the first page must fetch one after another before it can show: the landing page's menu. */
const FIRST_PAGE_CHAIN = 1;
/** The landing page's time against the least its chained request allows. */
const FIRST_PAGE_RATIO_BUDGET = 1.2;
/**
 * From "Sign in" to the drawn dashboard: login, account list, session, then the menu and the preferences
 * together, then the tiles (all at once).
 */
const DASHBOARD_CHAIN = 5;
/** The dashboard's time against the least its chained requests allow. */
const DASHBOARD_RATIO_BUDGET = 1.2;
const FIRST_LOAD_BUDGET_KB = 60;

/** Signs in as a sample user and reads the time from the tap to the drawn dashboard. */
async function timeToDashboard(page: import("@playwright/test").Page): Promise<number> {
  await page.evaluate(() => {
    location.hash = "#sign";
  });
  await page.locator("#sign #email").fill("parent@greenfield.test");
  await page.locator("#sign #password").fill("parent5035");
  const start = await page.evaluate(() => {
    const at = performance.now();
    document.querySelector<HTMLElement>("#sign #signin")!.click();
    return at;
  });
  await page.waitForFunction(
    (t) => performance.getEntriesByName("kx-dashboard").some((m) => m.startTime > t),
    start,
  );
  return page.evaluate(
    (t) => performance.getEntriesByName("kx-dashboard").find((m) => m.startTime > t)!.startTime - t,
    start,
  );
}

async function main(): Promise<void> {
  console.log(`building the app into ${appDir}`);
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, KX_OUT_DIR: "dist-bench" },
  });

  const service = createFakeService({ appDir, latencyMs });
  seedLargeClass(service);
  seedLargeNoticeBoard(service);
  seedLargePaper(service);
  seedLargeStaff(service);
  seedLargeLearningCenter(service);
  seedLargeHelpDesk(service);
  const server = serve({ fetch: service.app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((r) => server.once("listening", () => r()));
  const { port } = server.address() as AddressInfo;
  const appUrl = `http://127.0.0.1:${port}/V2/app/index.html`;

  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });

  const firstPage: number[] = [];
  const dashboard: number[] = [];
  const firstPageFromDocument: number[] = [];
  let attendanceDraws: Figure[] = [];
  let noticeDraws: Figure[] = [];
  let paperDraws: Figure[] = [];
  let invoiceRuns: Figure[] = [];
  let staffGridDraws: Figure[] = [];
  let learningDraws: Figure[] = [];
  let helpDeskDraws: Figure[] = [];
  let firstLoadBytes = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const bodies: Promise<number>[] = [];
      page.on("response", (response) => {
        const type = response.request().resourceType();
        if (type === "script" || type === "stylesheet") {
          bodies.push(
            response.body().then(
              (b) => gzipSync(b, { level: 9 }).length,
              () => 0,
            ),
          );
        }
      });
      await page.goto(appUrl);
      await page.waitForFunction(() => performance.getEntriesByName("kx-first-page").length > 0);
      const shown = await page.evaluate(() => {
        const mark = performance.getEntriesByName("kx-first-page")[0]!.startTime;
        // The document's first script marks when the page could first run anything of the app.
        const document = performance.getEntriesByName("kx-document")[0]?.startTime ?? 0;
        return { fromStart: mark, fromDocument: mark - document };
      });
      firstPage.push(shown.fromStart);
      firstPageFromDocument.push(shown.fromDocument);
      await page.waitForLoadState("networkidle");
      firstLoadBytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
      dashboard.push(await timeToDashboard(page));
      await context.close();
    }
    attendanceDraws = await attendanceFigures(browser, appUrl, runs);
    noticeDraws = await noticeFigures(browser, appUrl, runs);
    paperDraws = await onlineTestFigures(browser, appUrl, runs);
    invoiceRuns = await invoiceFigures(browser, appUrl, runs, latencyMs);
    staffGridDraws = await staffAttendanceFigures(browser, appUrl, runs);
    learningDraws = await learningCenterFigures(browser, appUrl, runs);
    helpDeskDraws = await helpDeskFigures(browser, appUrl, runs);
  } finally {
    await browser.close();
    server.close();
  }

  const figures: Figure[] = [
    {
      name: `first page shown (median of ${runs}, ${latencyMs} ms per request)`,
      value: median(firstPage),
      unit: "ms",
      budget: latencyMs * FIRST_PAGE_CHAIN + 300,
    },
    // From the document's first script: what comes before it (the document's own request and the browser
    // committing it) is the server's, the network's and the browser's, not the app's.
    {
      name: `first page, from its document's first script, against its ${FIRST_PAGE_CHAIN} chained request of ${latencyMs} ms`,
      value: median(firstPageFromDocument) / (latencyMs * FIRST_PAGE_CHAIN),
      unit: "x",
      budget: FIRST_PAGE_RATIO_BUDGET,
    },
    {
      name: `dashboard after "Sign in" (median of ${runs})`,
      value: median(dashboard),
      unit: "ms",
      budget: latencyMs * DASHBOARD_CHAIN + 300,
    },
    {
      name: `dashboard against its ${DASHBOARD_CHAIN} chained requests of ${latencyMs} ms`,
      value: median(dashboard) / (latencyMs * DASHBOARD_CHAIN),
      unit: "x",
      budget: DASHBOARD_RATIO_BUDGET,
    },
    {
      name: "first load, gzipped JS and CSS",
      value: firstLoadBytes / 1024,
      unit: "kB",
      budget: FIRST_LOAD_BUDGET_KB,
    },
  ];
  figures.push(...attendanceDraws);
  figures.push(...noticeDraws);
  figures.push(...paperDraws);
  figures.push(...invoiceRuns);
  figures.push(...staffGridDraws);
  figures.push(...learningDraws);
  figures.push(...helpDeskDraws);
  let over = 0;
  for (const f of figures) {
    const ok = f.value <= f.budget;
    if (!ok) over++;
    console.log(
      `${ok ? "ok  " : "OVER"} ${f.name}: ${f.value.toFixed(1)} ${f.unit} (budget ${f.budget} ${f.unit})`,
    );
  }
  process.exitCode = over > 0 ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
