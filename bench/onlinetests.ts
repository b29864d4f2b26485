/**
 * The online tests' drawing figures: a one-page paper of 100 questions, each with four options in teachers'
 * markup, from its reply to its first screen drawn (the app measures "kx-paper-draw"), and to the last
 * question's markup filled in, a chunk at a time after that screen ("kx-paper-filled").
 */
import type { Browser } from "@playwright/test";
import type { FakeService } from "../fakeservice/app.ts";
import { type Figure, measures, median, openSignedIn, waitForMeasures } from "./figures.ts";

export const DRAW_BUDGET_MS = 16;
/** The rest of the paper fills in over a few tasks after the first screen, never blocking a tap for long. */
export const FILL_BUDGET_MS = 100;
const TEST_ID = 3999;
const TEST_NAME = "Annual Revision";
const QUESTIONS = 100;

/** A one-page paper of 100 questions, published to the sample student's class, without a limit. */
export function seedLargePaper(service: FakeService): void {
  const { tests } = service.state.school.onlinetests;
  if (tests.some((t) => t.testid === TEST_ID)) return;
  tests.unshift({
    testid: TEST_ID,
    testname: TEST_NAME,
    categoryname: "Revision",
    classes: [201],
    publishedon: "2025-07-30",
    publishedtill: "2025-08-30",
    publishedby: "Meera Nair",
    expired: false,
    attempts: 0,
    duration: 0,
    showsolution: 1,
    showonepage: 1,
    questions: Array.from({ length: QUESTIONS }, (_, i) => ({
      questionid: TEST_ID * 1000 + i,
      question: `<p>Question <b>${i + 1}</b>: what is ${i + 1} &times; 3? <i>(one answer)</i></p>`,
      options: [0, 1, 2, 3].map((k) => `<span>${(i + 1) * 3 + k - 1}</span> <sup>${k + 1}</sup>`),
      correctanswer: "2",
      solution: `<p>${(i + 1) * 3}</p>`,
    })),
  });
}

export async function onlineTestFigures(browser: Browser, appUrl: string, draws: number): Promise<Figure[]> {
  const count = Math.max(draws, 10);
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl, "student");
    await page.evaluate(() => {
      location.hash = "#online_test_home_page";
    });
    const name = page.locator("#online_test_home_page .kx-testname", { hasText: TEST_NAME });
    for (let i = 1; i <= count; i++) {
      await name.click();
      await waitForMeasures(page, "kx-paper-filled", i);
      // Back to the list, which starts the next paper afresh.
      await page.goBack();
      await page.locator("#online_test_home_page").waitFor();
    }
    const questions = await page.locator("#onlinetest .kx-paper-question").count();
    const paperDraws = await measures(page, "kx-paper-draw");
    const paperFills = await measures(page, "kx-paper-filled");
    return [
      {
        name: `one-page paper of ${questions} questions drawn (median of ${paperDraws.length})`,
        value: median(paperDraws),
        unit: "ms",
        budget: DRAW_BUDGET_MS,
      },
      {
        name: `one-page paper of ${questions} questions filled in (median of ${paperFills.length})`,
        value: median(paperFills),
        unit: "ms",
        budget: FILL_BUDGET_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
