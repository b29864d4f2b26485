/** What the online-test browser tests share: the endpoints, the sample's people, opening the pages. */
import type { Locator, Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, signIn, users } from "./fixtures.ts";

/** The test folder is asked with a slash of its own after the service root. */
export const QUESTIONS = "/dashboardapp/onlinetest/getdata_V440.php";
export const SAVE = "/dashboardapp/onlinetest/saveresult.php";
const LF = "dashboardapp/learningframework/";
export const TESTS = `${LF}getPublishedTestsWithoutResults.php`;
export const COUNTS = `${LF}getresultsfortests.php`;
export const HISTORY = `${LF}getuserresults_V440.php`;
export const ITEM_STATS = `${LF}saveuserstats.php`;

/** The sample's takers: the student's own account and the parent's two children. */
export const ISHAAN = "50350005";
export const ANIKA = "50350003";

export const TEST_PAGE = "#onlinetest";
export const LIST_PAGE = "#online_test_home_page";

export const inTest = (page: Page, selector: string): Locator => page.locator(`${TEST_PAGE} ${selector}`);
export const inList = (page: Page, selector: string): Locator => page.locator(`${LIST_PAGE} ${selector}`);

export const toast = (page: Page, text: string): Locator =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });

/** Signs in as `who` and waits for the main page; the page's clock may be a test's, so no marks are read. */
export async function signedInAs(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.student,
): Promise<void> {
  await app.open();
  await signIn(page, who);
  await page.locator("#mainpage").waitFor({ state: "visible" });
  await app.settled();
}

/** Opens the tests list as `who` once the main page has loaded. */
export async function openList(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.student,
): Promise<void> {
  await signedInAs(page, app, who);
  await page.evaluate(() => window.__kxCore!.changePage("online_test_home_page"));
  await expect(inList(page, ".kx-testname").first()).toBeVisible();
}

/** The list row of a test by its name. */
export const listRow = (page: Page, name: string): Locator =>
  inList(page, "#online_test_rows tr").filter({ has: page.locator(".kx-testname", { hasText: name }) });

/** Starts a test from the list by its name and waits for its questions. */
export async function startFromList(page: Page, name: string): Promise<void> {
  await listRow(page, name).locator(".kx-testname").click();
  await expect(page.locator(TEST_PAGE)).toBeVisible();
  await expect(inTest(page, ".kx-option").first()).toBeVisible();
}

/** Starts a test through the entry other modules call, then opens the test page, as they do. */
export async function startThroughEntry(
  page: Page,
  testid: number,
  userid: string,
  origin: 1 | 2,
  descid: number,
): Promise<void> {
  await page.evaluate(
    ([t, u, o, d]) => {
      const core = window.__kxCore!;
      void core.startatest(t, u, o, d);
      void core.changePage("onlinetest");
    },
    [testid, userid, origin, descid] as const,
  );
}

/** A page standing in for the learning center's, which tests started there return to. */
export async function addLearningCenterStandIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stand = document.createElement("div");
    stand.dataset.role = "page";
    stand.id = "landingpage";
    stand.hidden = true;
    stand.textContent = "Learning Center";
    document.getElementById("kx-pages")!.append(stand);
  });
}

/** Ticks the options of the question on screen, by their 1-based numbers. */
export async function tick(page: Page, ...options: number[]): Promise<void> {
  for (const n of options) await inTest(page, `#optionarea input[value="${n}"]`).check();
}

export const next = (page: Page): Promise<void> => inTest(page, "#nextquestion").click();
export const back = (page: Page): Promise<void> => inTest(page, "#previousquestion").click();

/** The outcome written on each result tile, in question order. */
export const tileOutcomes = (tiles: Locator): Promise<string[]> =>
  tiles
    .locator(".kx-tile-button")
    .evaluateAll((buttons) => buttons.map((b) => (b.textContent ?? "").replace(/[^A-Za-z]/g, "")));

/** The fields of each logged request of a path, as pairs. */
export const fieldsOf = async (fake: Fake, path: string): Promise<[string, string][][]> =>
  (await fake.requests(path)).map((r) => r.fields);

/**
 * The chart's segment lengths in pixels by colour, along the bar's middle row: the row of the canvas that
 * holds the most pixels of the three colours.
 */
export async function segmentLengths(
  page: Page,
): Promise<{ correct: number; wrong: number; skipped: number }> {
  return inTest(page, "#bargraph canvas").evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext("2d")!;
    const { width, height } = canvas;
    const data = ctx.getImageData(0, 0, width, height).data;
    const colours = { correct: [0x3f, 0x9b, 0x49], wrong: [0xea, 0x1d, 0x25], skipped: [0xea, 0x9f, 0x1f] };
    let best = { correct: 0, wrong: 0, skipped: 0 };
    for (let y = 0; y < height; y++) {
      const row = { correct: 0, wrong: 0, skipped: 0 };
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        for (const [name, [r, g, b]] of Object.entries(colours) as [keyof typeof row, number[]][]) {
          if (
            Math.abs(data[i]! - r!) < 12 &&
            Math.abs(data[i + 1]! - g!) < 12 &&
            Math.abs(data[i + 2]! - b!) < 12
          )
            row[name]++;
        }
      }
      if (row.correct + row.wrong + row.skipped > best.correct + best.wrong + best.skipped) best = row;
    }
    return best;
  });
}

/** Closes the toasts on screen, so that a screenshot shows the page under them. */
export async function dismissToasts(page: Page): Promise<void> {
  for (const close of await page.locator("#kx-toasts .kx-toast-close").all()) await close.click();
}
