/**
 * Notice board drawing figures: a page of the notice table at the largest page length it offers (100
 * rows) and at 500 rows, and a 200-item page of received notifications, each drawn after its reply has
 * arrived (the app measures "kx-notice-draw" and "kx-notifications-draw").
 */
import type { Browser } from "@playwright/test";
import type { FakeService } from "../fakeservice/app.ts";
import { type Figure, measures, median, openSignedIn, waitForMeasures } from "./figures.ts";

/** One frame. */
export const DRAW_BUDGET_MS = 16;
/** A 500-row page sanitizes some 2,500 service cells; the rows off screen are not laid out until shown. */
export const TABLE_DRAW_BUDGET_MS = 50;
const ROWS = 500;
const ITEMS = 200;

/** 500 notices and 200 notifications, all on one page. */
export function seedLargeNoticeBoard(service: FakeService): void {
  const data = service.state.school.notices;
  if (data.items.length >= ROWS) return;
  const base = data.items[0]!;
  for (let i = 0; i < ROWS; i++) {
    data.items.push({
      ...base,
      id: data.nextId++,
      title: `Notice ${i + 1}`,
      detail: `<p>Detail of notice <b>${i + 1}</b>, with <i>some</i> formatting.</p>`,
    });
  }
  data.notifications = Array.from({ length: ITEMS }, (_, i) => ({
    title: `Notification ${i + 1}`,
    body: `Message <b>${i + 1}</b> from the school, long enough to wrap on a phone screen.`,
  }));
  data.notificationPage = ITEMS;
}

export async function noticeFigures(browser: Browser, appUrl: string, draws: number): Promise<Figure[]> {
  const count = Math.max(draws, 10);
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl, "admin");

    await page.evaluate(() => {
      location.hash = "#notice_page";
    });
    await waitForMeasures(page, "kx-notice-draw", 1);
    const lengthChoice = page.locator("#notice_page .dt-length select");
    const offered = (await lengthChoice.locator("option").allTextContents()).map(Number);
    const largest = Math.max(...offered);
    const title = page.locator("#notice_page #notice_table thead th").first();
    const rowsShown = () => page.locator("#notice_page #notice_table tbody tr").count();

    /** Draws of `count` sorts at a page length, once the length's own first draw is in. */
    async function sortDraws(length: number): Promise<{ rows: number; draws: number[] }> {
      const before = (await measures(page, "kx-notice-draw")).length;
      await page.evaluate((rows) => {
        const select = document.querySelector<HTMLSelectElement>("#notice_page .dt-length select")!;
        // A page longer than the widget offers gets an option of its own.
        if (![...select.options].some((o) => o.value === String(rows))) select.add(new Option(String(rows)));
        select.value = String(rows);
        select.dispatchEvent(new Event("change", { bubbles: true }));
      }, length);
      await waitForMeasures(page, "kx-notice-draw", before + 1);
      for (let i = 1; i <= count; i++) {
        await title.click();
        await waitForMeasures(page, "kx-notice-draw", before + 1 + i);
      }
      return { rows: await rowsShown(), draws: (await measures(page, "kx-notice-draw")).slice(before + 1) };
    }

    const longest = await sortDraws(largest);
    const long = await sortDraws(ROWS);

    await page.evaluate(() => {
      location.hash = "#page3";
    });
    await waitForMeasures(page, "kx-notifications-draw", 1);
    for (let i = 1; i <= count; i++) {
      await page.locator("#page3 .kx-notify-refresh").click();
      await waitForMeasures(page, "kx-notifications-draw", i + 1);
    }
    const items = await page.locator("#page3 #noticelist > li").count();
    const listDraws = await measures(page, "kx-notifications-draw");
    return [
      {
        name: `notice table page of ${longest.rows} rows, its longest page, drawn (median of ${longest.draws.length})`,
        value: median(longest.draws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `notice table page of ${long.rows} rows drawn (median of ${long.draws.length})`,
        value: median(long.draws),
        unit: "ms",
        budget: TABLE_DRAW_BUDGET_MS,
      },
      {
        name: `notification list of ${items} items drawn (median of ${listDraws.length})`,
        value: median(listDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
