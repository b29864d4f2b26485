/**
 * The help desk's drawing figure: a query's thread of 1,000 comments nested three deep, drawn after its
 * reply has arrived (the app measures "kx-hd-thread-draw" and "kx-hd-thread-filled", with the comments
 * of the reply as their detail).
 */
import type { Browser, Page } from "@playwright/test";
import type { FakeService } from "../fakeservice/app.ts";
import type { HdComment } from "../fakeservice/data/helpdesk.ts";
import { type Figure, median, openSignedIn } from "./figures.ts";
import { DRAW_BUDGET_MS, FILL_BUDGET_MS } from "./learningcenter.ts";

const QUERY = 9500;
const TITLE = "Bench query";
const COMMENTS = 1000;

/** A query of the teacher's query type with 1,000 comments. */
export function seedLargeHelpDesk(service: FakeService): void {
  const data = service.state.school.helpdesk;
  if (data.queries.some((q) => q.HelpDeskId === QUERY)) return;
  const template = data.queries.find((q) => q.HelpDeskId === 901)!;
  data.queries.push({ ...template, HelpDeskId: QUERY, Title: TITLE, lastedited: "2027-01-01 00:00:00" });
  const comment = (id: number, parent: number, commenter: string): HdComment => ({
    id,
    query: QUERY,
    parent,
    text: `Comment <b>${id}</b>`,
    commenter,
    addedon: "2026-12-31 10:00:00",
    status: 0,
  });
  // Threads of four: a comment, two replies to it, and a reply to the first of those.
  for (let id = 200000; id < 200000 + COMMENTS; id += 4) {
    data.comments.push(
      comment(id, 0, "50350005"),
      comment(id + 1, id, "50350001"),
      comment(id + 2, id + 1, "50350005"),
      comment(id + 3, id, "50350006"),
    );
  }
}

const largeMeasures = (page: Page, name: string): Promise<number[]> =>
  page.evaluate(
    ([n, least]) =>
      performance
        .getEntriesByName(n as string)
        .filter((m) => ((m as PerformanceMeasure).detail?.comments ?? 0) >= (least as number))
        .map((m) => m.duration),
    [name, COMMENTS] as const,
  );

export async function helpDeskFigures(browser: Browser, appUrl: string, draws: number): Promise<Figure[]> {
  const count = Math.max(draws, 10);
  const context = await browser.newContext();
  const page = await context.newPage();
  const desk = (selector: string) => page.locator(`#helpdeskpage ${selector}`);
  try {
    await openSignedIn(page, appUrl, "teacher");
    await page.evaluate(() => {
      location.hash = "#helpdeskpage";
    });
    for (let i = 1; i <= count; i++) {
      await desk("#querylistforme_table .helpdesk").filter({ hasText: TITLE }).click();
      await page.waitForFunction((n) => performance.getEntriesByName("kx-hd-thread-filled").length >= n, i);
      await desk("#home_li button").click();
    }
    const drawn = await largeMeasures(page, "kx-hd-thread-draw");
    const filled = await largeMeasures(page, "kx-hd-thread-filled");
    return [
      {
        name: `help desk thread of ${COMMENTS} comments, first screen drawn (median of ${drawn.length})`,
        value: median(drawn),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `help desk thread of ${COMMENTS} comments, all filled in (median of ${filled.length})`,
        value: median(filled),
        unit: "ms",
        budget: FILL_BUDGET_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
