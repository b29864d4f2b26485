/**
 * The learning center's drawing figures: a folder of 300 items in its table, and a blog thread of 1,000
 * comments nested three deep, each drawn after its reply has arrived (the app measures
 * "kx-lc-folder-draw" and "kx-lc-thread-draw", with the rows or comments drawn as their detail).
 */
import type { Browser, Page } from "@playwright/test";
import type { FakeService } from "../fakeservice/app.ts";
import type { LcNode } from "../fakeservice/data/learningcenter.ts";
import { type Figure, median, openSignedIn } from "./figures.ts";

export const DRAW_BUDGET_MS = 16;
/** A long thread shows its first screen within a frame and fills in over a few tasks after it. */
export const FILL_BUDGET_MS = 100;
const FOLDER = 7900;
const BLOG = 7950;
const ROWS = 300;
const COMMENTS = 1000;

/** A folder of 300 tasks and a blog of 1,000 comments in the sample teacher's group. */
export function seedLargeLearningCenter(service: FakeService): void {
  const data = service.state.school.learningcenter;
  if (data.nodes.some((n) => n.id === FOLDER)) return;
  const template = data.nodes.find((n) => n.id === 7001)!;
  const node = (fields: Partial<LcNode> & Pick<LcNode, "id" | "parent" | "type" | "title">): LcNode => ({
    ...template,
    homework: 0,
    ...fields,
  });
  data.nodes.push(node({ id: FOLDER, parent: 7100, type: 20, title: "Bench folder", order: 90 }));
  for (let i = 0; i < ROWS; i++)
    data.nodes.push(
      node({
        id: 80000 + i,
        parent: FOLDER,
        type: i % 7 === 0 ? 20 : 2,
        title: `Worksheet ${i + 1}`,
        order: i,
      }),
    );
  data.nodes.push(node({ id: BLOG, parent: 7100, type: 6, title: "Bench blog", order: 91, tags: 0 }));
  // Threads of four: a comment, two replies to it, and a reply to the first of those.
  let id = 100000;
  while (id < 100000 + COMMENTS) {
    const top = id++;
    const first = id++;
    data.comments.push(
      {
        id: top,
        descid: BLOG,
        parent: 0,
        text: `Comment ${top}`,
        commenter: "50350005",
        addedon: "2026-12-31 10:00:00",
      },
      {
        id: first,
        descid: BLOG,
        parent: top,
        text: `Reply ${first}`,
        commenter: "50350001",
        addedon: "2026-12-31 10:01:00",
      },
      {
        id: id++,
        descid: BLOG,
        parent: first,
        text: `Reply ${id}`,
        commenter: "50350005",
        addedon: "2026-12-31 10:02:00",
      },
      {
        id: id++,
        descid: BLOG,
        parent: top,
        text: `Reply ${id}`,
        commenter: "50350003",
        addedon: "2026-12-31 10:03:00",
      },
    );
  }
}

/** The durations of the app's measures of one name whose detail holds at least `least` of `key`. */
const largeMeasures = (page: Page, name: string, key: string, least: number): Promise<number[]> =>
  page.evaluate(
    ([n, k, l]) =>
      performance
        .getEntriesByName(n as string)
        .filter((m) => ((m as PerformanceMeasure).detail?.[k as string] ?? 0) >= (l as number))
        .map((m) => m.duration),
    [name, key, least] as const,
  );

export async function learningCenterFigures(
  browser: Browser,
  appUrl: string,
  draws: number,
): Promise<Figure[]> {
  const count = Math.max(draws, 10);
  const context = await browser.newContext();
  const page = await context.newPage();
  const landing = (selector: string) => page.locator(`#landingpage ${selector}`);
  const title = (text: string) =>
    landing(".lc_table:visible .name > .bulk").filter({ hasText: text }).first();
  try {
    await openSignedIn(page, appUrl, "teacher");
    await page.evaluate(() => {
      location.hash = "#landingpage";
    });
    await title("Class II A").click();
    for (let i = 1; i <= count; i++) {
      await title("Bench folder").click();
      await page.waitForFunction(
        (n) =>
          performance
            .getEntriesByName("kx-lc-folder-draw")
            .filter((m) => (m as PerformanceMeasure).detail?.rows >= 300).length >= n,
        i,
      );
      await landing(".selectedli").filter({ hasText: "Class II A" }).click();
      await title("Bench blog").click();
      await page.waitForFunction((n) => performance.getEntriesByName("kx-lc-thread-filled").length >= n, i);
      await landing(".selectedli").filter({ hasText: "Class II A" }).click();
    }
    const rows = await landing("#add_share_rows_content > tr").count();
    const folderDraws = await largeMeasures(page, "kx-lc-folder-draw", "rows", ROWS);
    const threadDraws = await largeMeasures(page, "kx-lc-thread-draw", "comments", COMMENTS);
    const threadFills = await largeMeasures(page, "kx-lc-thread-filled", "comments", COMMENTS);
    const drawnComments = await landing(".blogcommentlist li").count();
    return [
      {
        name: `folder table of ${ROWS} items drawn (median of ${folderDraws.length}; ${rows} rows on screen last)`,
        value: median(folderDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `blog thread of ${COMMENTS} comments, first screen drawn (median of ${threadDraws.length})`,
        value: median(threadDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `blog thread of ${COMMENTS} comments, all ${drawnComments} filled in (median of ${threadFills.length})`,
        value: median(threadFills),
        unit: "ms",
        budget: FILL_BUDGET_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
