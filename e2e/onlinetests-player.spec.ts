/*
 * Plays online tests in a browser page against a fake service and checks both what the player
 * draws and the exact requests it sends when a run ends. A typical test opens the list, starts a
 * test, answers through the shared helpers and then compares the requests the fake recorded for
 * SAVE and ITEM_STATS. Tests that depend on time install the page's clock before the list is
 * opened and run it by hand, so seconds per question and start and end times can be compared
 * exactly. Confirm answers, canned replies and held replies have to be set up before the action
 * that uses them.
 */
import type { Page } from "@playwright/test";
import { onlineTestsSeed } from "../fakeservice/data/onlinetests.ts";
import { expect, phones, test } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  addLearningCenterStandIn,
  back,
  dismissToasts,
  fieldsOf,
  ISHAAN,
  ITEM_STATS,
  inList,
  inTest,
  listRow,
  next,
  openList,
  QUESTIONS,
  SAVE,
  segmentLengths,
  signedInAs,
  startFromList,
  startThroughEntry,
  TEST_PAGE,
  tick,
  tileOutcomes,
  toast,
} from "./onlinetests.ts";

/**
 * Question texts and options in the expected requests come from this seed, so rewording them there
 * carries over here. Test names, option numbers and outcomes are written out in the tests and have
 * to be kept in step by hand.
 */
const seed = onlineTestsSeed();
/**
 * The test id must exist in the seed: the non-null assertion checks nothing at run time, so an
 * unknown id throws when questions is read.
 */
const questionsOf = (testid: number) => seed.tests.find((t) => t.testid === testid)!.questions;

const FRACTIONS = 3101;
const SOLAR_SYSTEM = 3102;
const CAPITALS = 3106;

/** The result fields of a run as the player sends them: every question with all its fields. */
function resultPairs(testid: number, answers: number[][], seconds: number[]): [string, string][] {
  // Both arrays need one entry per question, in question order. The pairs are compared as an
  // ordered list, so the order of the fields below matters as much as their values. A skipped
  // question is passed as [0], not as an empty array, because the player sends a single 0 for it.
  return questionsOf(testid).flatMap((q, i): [string, string][] => {
    const at = `results[${i}]`;
    // The index in the field name counts from 0 while questionno counts from 1. Answers [1, 3] to
    // the second question become results[1][useranswer][0] = 1 and results[1][useranswer][1] = 3,
    // next to results[1][questionno] = 2.
    return [
      [`${at}[questionid]`, String(q.questionid)],
      [`${at}[questionno]`, String(i + 1)],
      [`${at}[question]`, q.question],
      ...q.options.map((o, j): [string, string] => [`${at}[options][${j}]`, o]),
      [`${at}[optioncount]`, String(q.options.length)],
      [`${at}[correctanswer]`, q.correctanswer],
      ...answers[i]!.map((a, j): [string, string] => [`${at}[useranswer][${j}]`, String(a)]),
      [`${at}[solution]`, q.solution],
      [`${at}[timetaken]`, String(seconds[i])],
    ];
  });
}

/** Stops the page's clock a moment from now; timers fire only as the test runs the clock on. */
async function stopClock(page: Page): Promise<number> {
  // The clock still runs between reading the time and pausing it, and it can only be paused at a
  // moment that has not passed yet, so the target lies one second ahead. The returned value is the
  // page's time while it stands still, which a test started afterwards reports as teststarttime.
  const at = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(at);
  return at;
}

/**
 * Scoped to the test page, because the list and other pages have a .kx-header h1 of their own.
 */
const heading = (page: Page) => inTest(page, ".kx-header h1");
const footerHeading = (page: Page) => inTest(page, ".kx-test-footer h2");

test.describe("one question at a time", () => {
  test("moves with Back and Next, keeps several answers, saves the exact run, and draws tiles and chart", async ({
    page,
    app,
    fake,
  }) => {
    // Installed before the page is opened, so that the timers the player sets later belong to the
    // controlled clock.
    await page.clock.install();
    await openList(page, app);
    const at = await stopClock(page);
    await startFromList(page, "Fractions");
    await expect(toast(page, "You have 1 attempt(s) left for this test")).toBeVisible();
    await expect(heading(page)).toHaveText("Questions");
    await expect(footerHeading(page)).toHaveText("Questions");
    await expect(inTest(page, "#questionnumber")).toHaveText("1/5");
    // The countdown stays empty until its first tick; with the clock stopped, that tick comes only
    // from the runFor below.
    await expect(inTest(page, "#lefttime")).toHaveText("");
    await expect(inTest(page, "#questionsliderprogress")).toHaveAttribute("max", "5");

    // One second goes to question 1. The later runs give 2 seconds to question 2 and 1 second to
    // question 5, while questions 3 and 4 are passed with the clock standing still. That makes the
    // expected times [1, 2, 0, 0, 1] and an end 4000 ms after the start.
    await page.clock.runFor(1000);
    await expect(inTest(page, "#lefttime")).toHaveText("Time left: 00:09:59");
    await tick(page, 2);
    await next(page);
    await expect(inTest(page, "#questionnumber")).toHaveText("2/5");
    await expect(inTest(page, "#questionsliderprogress")).toHaveValue("2");
    await page.clock.runFor(2000);
    // Ticked out of order; the boxes are read in option order.
    await tick(page, 3, 1);
    // Two steps in a row: the first leaves question 2 with its answers, the second passes question
    // 3 without one and lands on question 4.
    await next(page);
    await next(page);
    await tick(page, 2);
    // Going back must keep the answer just ticked on question 4, which is checked after the return
    // to it. Question 3 has to come up with no box checked, although its skipped answer is sent as
    // 0.
    await back(page);
    await expect(inTest(page, "#questionnumber")).toHaveText("3/5");
    await expect(inTest(page, "#optionarea input:checked")).toHaveCount(0);
    await next(page);
    await expect(inTest(page, "#optionarea input:checked")).toHaveCount(1);
    await expect(inTest(page, '#optionarea input[value="2"]')).toBeChecked();
    await next(page);
    await page.clock.runFor(1000);
    await tick(page, 1);
    // Next on the last question ends the test and shows the results.
    await next(page);

    await expect(inTest(page, "#resultarea")).toBeVisible();
    await expect(inTest(page, "#questionarea")).toBeHidden();
    await expect(inTest(page, "#lefttime")).toBeHidden();
    await expect(inTest(page, "#questionslider")).toBeHidden();
    // Question 2 counts as Correct because exactly options 1 and 3 were ticked, matching its key
    // "1,3". Question 3 had no tick and is Skipped rather than Wrong.
    expect(await tileOutcomes(inTest(page, "#result"))).toEqual([
      "Correct",
      "Correct",
      "Skipped",
      "Wrong",
      "Wrong",
    ]);
    await expect(inTest(page, "#result .kx-tile-label")).toHaveText([
      "Q.No 1",
      "Q.No 2",
      "Q.No 3",
      "Q.No 4",
      "Q.No 5",
    ]);

    // The results can be on screen before the fake has recorded the save, so the count is polled
    // before the fields are read.
    await expect.poll(async () => (await fake.requests(SAVE)).length).toBe(1);
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["testid", "3101"],
        ["userid", ISHAAN],
        ...resultPairs(FRACTIONS, [[2], [1, 3], [0], [2], [1]], [1, 2, 0, 0, 1]),
        ["teststarttime", String(at)],
        ["testendtime", String(at + 4000)],
      ],
    ]);
    // A run started from the list belongs to no learning center item, so no item record is sent.
    expect(await fake.requests(ITEM_STATS)).toEqual([]);

    const chart = inTest(page, "#bargraph canvas");
    await expect(chart).toHaveAttribute("aria-label", "Correct: 2, Wrong: 2, Skipped: 1");
    await expect(inTest(page, "#bargraph canvas")).toHaveCount(1);
    const lengths = await segmentLengths(page);
    // The chart's segments must be proportional to the counts 2, 2 and 1. Correct to wrong should
    // be 1, within 0.05; correct to skipped should be 2, with a tenth either way for drawing
    // differences.
    expect(lengths.correct / lengths.wrong).toBeCloseTo(1, 1);
    expect(lengths.correct / lengths.skipped).toBeGreaterThan(1.8);
    expect(lengths.correct / lengths.skipped).toBeLessThan(2.2);
  });

  test("the slider jumps to a question when let go, and at 0 acts as Back on the first", async ({
    page,
    app,
    fake,
  }) => {
    await openList(page, app);
    await startFromList(page, "Fractions");
    await tick(page, 2);
    const slider = inTest(page, "#questionsliderprogress");
    // Filling a range input sets its value and fires its events in one go, so this jumps from
    // question 1 straight to 4 without showing the ones between.
    await slider.fill("4");
    await expect(inTest(page, "#questionnumber")).toHaveText("4/5");
    await expect(inTest(page, "#questiontext")).toContainText("pizza");
    // The refusal has to be ready before the slider reaches 0, since that move opens the confirm
    // box.
    await app.answerConfirm(false);
    await slider.fill("0");
    await expect(inTest(page, "#questionnumber")).toHaveText("1/5");
    // The tick made before the jump to question 4 is still there, so leaving a question by the
    // slider stores its answer just as Next does. The slider itself has to return from 0 to 1 to
    // match the question shown.
    await expect(inTest(page, '#optionarea input[value="2"]')).toBeChecked();
    await expect(slider).toHaveValue("1");
    expect(await app.calls("confirmBox")).toEqual([
      ["This will start a new test. Do you want to continue?", false],
    ]);
    expect(await fake.requests(SAVE)).toEqual([]);
  });

  test("Back on the first question: refused keeps question 1, confirmed leaves, saves nothing and stops the clock", async ({
    page,
    app,
    fake,
  }) => {
    await page.clock.install();
    await openList(page, app);
    await stopClock(page);
    await startFromList(page, "Quick Quiz: Capitals");
    await tick(page, 2);
    // The answers are used in order: the first Back is refused and the second is confirmed.
    await app.answerConfirm(false, true);
    await back(page);
    await expect(inTest(page, "#questionnumber")).toHaveText("1/2");
    await expect(inTest(page, '#optionarea input[value="2"]')).toBeChecked();
    await back(page);
    await expect(inList(page, "#online_test_table")).toBeVisible();
    expect(await app.calls("confirmBox")).toEqual([
      ["This will start a new test. Do you want to continue?", false],
      ["This will start a new test. Do you want to continue?", true],
    ]);
    // The minute of the test passes: no time-out, no save.
    await page.clock.runFor(61_000);
    await expect(toast(page, "Test time is over.")).toHaveCount(0);
    expect(await fake.requests(SAVE)).toEqual([]);
  });
});

test.describe("the one-page paper", () => {
  test("one answer per question: an unanswered one stays Skipped, a multi-answer one scores Wrong", async ({
    page,
    app,
    fake,
  }) => {
    await page.clock.install();
    await openList(page, app);
    const at = await stopClock(page);
    await startFromList(page, "Our Solar System");
    const paper = inTest(page, "#onepagequestionpaperarea");
    await expect(paper.locator(".kx-paper-question")).toHaveCount(4);
    await expect(paper.locator(".kx-paper-text").first()).toHaveText(
      "1. Which planet is closest to the Sun?",
    );
    await expect(inTest(page, "#questionslider")).toBeHidden();
    await expect(inTest(page, "#questionarea")).toBeHidden();
    // Untimed: no countdown.
    await page.clock.runFor(3000);
    await expect(inTest(page, "#lefttime")).toHaveText("");
    // Takes the question number as printed on the paper, from 1, while nth counts from 0.
    const question = (n: number) => paper.locator(".kx-paper-question").nth(n - 1);
    await question(1).locator('input[value="2"]').check();
    await question(2).locator('input[value="1"]').check();
    // Choosing option 3 replaces option 1, as the next check shows, so the saved answer is [3]. A
    // question whose key holds several options therefore cannot be met on the paper and scores
    // Wrong.
    await question(2).locator('input[value="3"]').check();
    await expect(question(2).locator("input:checked")).toHaveCount(1);
    await question(4).locator('input[value="2"]').check();
    // Question 3 has been left alone and goes out as [0]. The clock has run 3 seconds since the
    // start, which gives the times [3, 0, 0, 0] and an end at 3000 ms.
    await inTest(page, "#saveanswerbtn").click();

    expect(await tileOutcomes(inTest(page, "#result"))).toEqual(["Correct", "Wrong", "Skipped", "Correct"]);
    await expect(paper).toBeHidden();
    await expect.poll(async () => (await fake.requests(SAVE)).length).toBe(1);
    // The whole time counts on the first question.
    expect(await fieldsOf(fake, SAVE)).toEqual([
      [
        ["testid", "3102"],
        ["userid", ISHAAN],
        ...resultPairs(SOLAR_SYSTEM, [[2], [3], [0], [2]], [3, 0, 0, 0]),
        ["teststarttime", String(at)],
        ["testendtime", String(at + 3000)],
      ],
    ]);
    await expect(inTest(page, "#bargraph canvas")).toHaveAttribute(
      "aria-label",
      "Correct: 2, Wrong: 1, Skipped: 1",
    );
    // A second Submit of the same run saves nothing more.
    await inTest(page, "#saveanswerbtn").dispatchEvent("click");
    // Gives a save put off by a timer the chance to happen before the requests are counted.
    await page.clock.runFor(1000);
    expect(await fake.requests(SAVE)).toHaveLength(1);

    // Solar System has its solutions switched off, so a tile answers with a message and leaves the
    // results in place. The heading still reads "Questions" because finishing a test does not
    // change it.
    await inTest(page, "#result .kx-tile-button").first().click();
    await expect(toast(page, "Solutions are disabled for this test")).toBeVisible();
    await expect(inTest(page, "#solution")).toBeHidden();
    await expect(heading(page)).toHaveText("Questions");
  });
});

test.describe("a long one-page paper", () => {
  test("draws its first screen at once and fills in every question after, in order", async ({
    page,
    app,
    fake,
  }) => {
    // Each row repeats the fields of the whole test next to those of its question. The values that
    // steer the player here are showonepage 1 for the paper, testduration 0 for no time limit and
    // an empty noofattempts for no limit on attempts.
    const rows = Array.from({ length: 30 }, (_, i) => ({
      questionid: String(9000 + i),
      questionno: i + 1,
      question: `<p>Question <b>${i + 1}</b></p>`,
      options: ["<i>yes</i>", "no"],
      optioncount: 2,
      correctanswer: "1",
      useranswer: [0],
      solution: "",
      timetaken: 0,
      testid: String(SOLAR_SYSTEM),
      testname: "Our Solar System",
      showsolution: 0,
      showonepage: 1,
      testduration: 0,
      noofattempts: "",
      noofquestions: 30,
      loggedinuser: ISHAAN,
    }));
    // Set before the start, because starting the test is what requests the questions.
    await fake.reply({ path: QUESTIONS, body: rows });
    await openList(page, app);
    await startFromList(page, "Our Solar System");
    // Given an array, the check demands exactly 30 matches in this order and retries until they
    // are there, so it also waits for the part of the paper drawn later. The plain text "Question
    // 1" shows that the p and b tags became elements instead of being printed.
    await expect(inTest(page, ".kx-paper-text .kx-teacher-markup")).toHaveText(
      rows.map((_, i) => `Question ${i + 1}`),
    );
    // Only the first option of each row holds an i element, so 30 questions give 30 of them if
    // option markup is rendered too.
    await expect(inTest(page, ".kx-paper-question .kx-option-text i")).toHaveCount(30);
    // Index 29 is question 30, the last one filled in. Its answer must count like one from the
    // first screen, leaving the other 29 Skipped.
    await inTest(page, ".kx-paper-question").nth(29).locator('input[value="1"]').check();
    await inTest(page, "#saveanswerbtn").click();
    expect(await tileOutcomes(inTest(page, "#result"))).toEqual([...Array(29).fill("Skipped"), "Correct"]);
  });
});

test.describe("the duration", () => {
  const capitals = questionsOf(CAPITALS);
  // The same minute-long test as a one-page paper.
  const capitalsOnOnePage = capitals.map((q, i) => ({
    questionid: String(q.questionid),
    questionno: i + 1,
    question: q.question,
    options: q.options,
    optioncount: q.options.length,
    correctanswer: q.correctanswer,
    useranswer: [0],
    solution: q.solution,
    timetaken: 0,
    testid: String(CAPITALS),
    testname: "Quick Quiz: Capitals",
    showsolution: 1,
    showonepage: 1,
    testduration: 1,
    noofattempts: "",
    noofquestions: capitals.length,
    loggedinuser: ISHAAN,
  }));

  // Both forms share the same steps and expectations; they differ in how the questions arrive and
  // how an option is chosen.
  for (const form of ["one question at a time", "one page"] as const) {
    test(`a minute-long test in ${form} counts down and ends itself after 60 seconds`, async ({
      page,
      app,
      fake,
    }) => {
      // The seed's Capitals test runs one question at a time, so the paper form needs this canned
      // reply.
      if (form === "one page") await fake.reply({ path: QUESTIONS, body: capitalsOnOnePage });
      await page.clock.install();
      await openList(page, app);
      const at = await stopClock(page);
      await startFromList(page, "Quick Quiz: Capitals");
      // No limit on attempts: no message.
      await expect(toast(page, "attempt(s) left")).toHaveCount(0);
      await page.clock.runFor(1000);
      await expect(inTest(page, "#lefttime")).toHaveText("Time left: 00:00:59");
      // Answered but never moved on: the time-out takes what is on screen.
      if (form === "one page")
        await inTest(page, ".kx-paper-question").first().locator('input[value="2"]').check();
      else await tick(page, 2);
      // Together with the first second this makes 59, one short of the limit, so the results must
      // still be hidden. The next second has to end the test.
      await page.clock.runFor(58_000);
      await expect(inTest(page, "#lefttime")).toHaveText("Time left: 00:00:01");
      await expect(inTest(page, "#resultarea")).toBeHidden();
      await page.clock.runFor(1000);
      await expect(inTest(page, "#resultarea")).toBeVisible();
      await expect(toast(page, "Test time is over.")).toBeVisible();
      expect(await tileOutcomes(inTest(page, "#result"))).toEqual(["Correct", "Skipped"]);
      await expect.poll(async () => (await fake.requests(SAVE)).length).toBe(1);
      // Single pairs are looked up wherever they stand in the request. Question 1 carries the
      // option that was on screen at the time-out, and the untouched question 2 carries 0.
      const [saved] = await fieldsOf(fake, SAVE);
      expect(saved).toContainEqual(["results[0][useranswer][0]", "2"]);
      expect(saved).toContainEqual(["results[1][useranswer][0]", "0"]);
      expect(saved).toContainEqual(["teststarttime", String(at)]);
      expect(saved).toContainEqual(["testendtime", String(at + 60_000)]);
      // 59 ticks: the time-out stops the ticker before its sixtieth.
      expect(saved).toContainEqual(["results[0][timetaken]", "59"]);
      // The clock runs on: the ended test neither ticks nor saves again.
      await page.clock.runFor(5000);
      expect(await fake.requests(SAVE)).toHaveLength(1);
      await expect(inTest(page, "#lefttime")).toBeHidden();
    });
  }

  test("a restart never leaves two tickers or the first test's time-out", async ({ page, app, fake }) => {
    await page.clock.install();
    await openList(page, app);
    await stopClock(page);
    // The second start below follows without leaving the first test, so the player itself has to
    // clear the first one's ten-minute timer and ticker.
    await startThroughEntry(page, FRACTIONS, ISHAAN, 2, 0);
    await expect(inTest(page, "#questiontext")).toContainText("half");
    await startThroughEntry(page, CAPITALS, ISHAAN, 2, 0);
    // Waits until the second test is drawn, so that its countdown has begun before the clock is
    // moved.
    await expect(inTest(page, "#questiontext")).toContainText("capital of India");
    await page.clock.runFor(1000);
    // Two readings one second apart show that a single ticker is at work. If a second one shared
    // the countdown, 00:00:58 would already stand here after the first second.
    await expect(inTest(page, "#lefttime")).toHaveText("Time left: 00:00:59");
    await page.clock.runFor(1000);
    await expect(inTest(page, "#lefttime")).toHaveText("Time left: 00:00:58");
    // 1 + 1 + 58 seconds reach the one-minute limit of the second test.
    await page.clock.runFor(58_000);
    await expect(toast(page, "Test time is over.")).toHaveCount(1);
    await expect.poll(async () => (await fake.requests(SAVE)).length).toBe(1);
    expect((await fieldsOf(fake, SAVE))[0]).toContainEqual(["testid", String(CAPITALS)]);
    // Past the first test's ten minutes: nothing more.
    await page.clock.runFor(600_000);
    // The clock now stands 660 seconds after both starts, past the first test's 600. The earlier
    // message has gone by then, so a count of 0 means that no new one came up.
    expect(await fake.requests(SAVE)).toHaveLength(1);
    await expect(toast(page, "Test time is over.")).toHaveCount(0);
  });
});

test.describe("solutions", () => {
  test("open from a tile; Prev stops at the first, Next at the last; Back shows the results again", async ({
    page,
    app,
  }) => {
    await openList(page, app);
    await startFromList(page, "Quick Quiz: Capitals");
    // Option 1 is a wrong answer and question 2 gets none, which gives the solution view one Wrong
    // and one Skipped case to show.
    await tick(page, 1);
    await next(page);
    await next(page);
    expect(await tileOutcomes(inTest(page, "#result"))).toEqual(["Wrong", "Skipped"]);
    // Tile index 1 is question 2, the last, so the view opens at 2/2 and the following Next has
    // nowhere to go.
    await inTest(page, "#result .kx-tile-button").nth(1).click();
    await expect(heading(page)).toHaveText("Solutions");
    await expect(footerHeading(page)).toHaveText("Solutions");
    await expect(inTest(page, "#resultarea")).toBeHidden();
    await expect(inTest(page, "#solutionslider")).toBeVisible();
    await expect(inTest(page, "#questionnumber")).toHaveText("2/2");
    const solution = inTest(page, "#solutioncontent");
    await expect(solution).toContainText("Question : What is the capital of Japan?");
    await expect(solution.locator(".kx-your-answer")).toHaveText("Skipped");
    await expect(solution.locator(".kx-correct-answer")).toHaveText("Tokyo");
    await expect(solution).toContainText("Solution : Tokyo.");
    await inTest(page, "#solnnext").click();
    await expect(inTest(page, "#questionnumber")).toHaveText("2/2");
    await inTest(page, "#solnprevious").click();
    await expect(inTest(page, "#questionnumber")).toHaveText("1/2");
    await expect(solution.locator(".kx-your-answer")).toHaveText("Mumbai");
    await expect(solution.locator(".kx-correct-answer")).toHaveText("New Delhi");
    await inTest(page, "#solnprevious").click();
    await expect(inTest(page, "#questionnumber")).toHaveText("1/2");
    // Solutions have a slider of their own, separate from the one used while answering.
    await inTest(page, "#solutionsliderprogress").fill("2");
    await expect(inTest(page, "#questionnumber")).toHaveText("2/2");
    await inTest(page, "#solnback").click();
    await expect(heading(page)).toHaveText("Results");
    await expect(inTest(page, "#resultarea")).toBeVisible();
    await expect(inTest(page, "#solution")).toBeHidden();
    await expect(inTest(page, "#solutionslider")).toBeHidden();
    await expect(inTest(page, "#questionnumber")).toBeHidden();
    // Only the test page's headings changed.
    await expect(inList(page, ".kx-header h1")).toHaveText("Online Tests");
    await expect(page.locator("#mainpage .kx-header h1").first()).not.toHaveText(/Solutions|Results/);
  });

  test("the answer key and the solutions are not in the page before the results", async ({ page, app }) => {
    await openList(page, app);
    await startFromList(page, "Fractions");
    // Fragments of the solution texts. They have to match the seed's wording, since looking for
    // the absence of a phrase means nothing if it occurs nowhere.
    const solutions = [
      "Half of 10 is",
      "Multiply the top",
      "One part out of four",
      "add the tops",
      "fewer the parts",
    ];
    // Looks at the page on all five questions, because each is drawn only when it is reached; the
    // fifth Next then ends the test.
    for (let n = 1; n <= 5; n++) {
      await expect(inTest(page, "#questionnumber")).toHaveText(`${n}/5`);
      // The serialised document includes attributes and hidden elements, so an answer would be
      // found there even if it were not visible.
      const markup = await page.evaluate(() => document.documentElement.outerHTML);
      for (const phrase of solutions) expect(markup).not.toContain(phrase);
      // Neither the correct options ("1,3") nor any mark of them.
      expect(markup).not.toContain("1,3");
      // Matches data attributes by name, in either case, such as data-correct or data-is-answer,
      // whatever value they hold.
      expect(markup).not.toMatch(/data-[a-z-]*(correct|answer|solution)/i);
      await next(page);
    }
    await expect(inTest(page, "#resultarea")).toBeVisible();
  });
});

/** Starts, answers nothing and ends a test of the sample, leaving its results on the page. */
async function finishUnanswered(page: Page, count: number): Promise<void> {
  // Takes one Next per question from the current one to the last, so count is the number of
  // questions left including the one on screen: 5 from the start of Fractions, 3 from its third
  // question. Answers already ticked are kept.
  for (let i = 0; i < count; i++) await next(page);
  await expect(inTest(page, "#resultarea")).toBeVisible();
}

test.describe("started through the entry, as the learning center does", () => {
  test("loads the module on first use, records the item completed with the result, and returns to the learning center", async ({
    page,
    app,
    fake,
  }) => {
    await signedInAs(page, app);
    await addLearningCenterStandIn(page);
    // The test page must not exist before the first start; otherwise the test would not show that
    // the entry loads it.
    await expect(page.locator(TEST_PAGE)).toHaveCount(0);
    // The last argument is the learning center item and comes back as descid 777 in the item
    // record. Starts that pass 2 and 0 here return to no such item.
    await startThroughEntry(page, FRACTIONS, ISHAAN, 1, 777);
    await expect(inTest(page, "#questionnumber")).toHaveText("1/5");
    await finishUnanswered(page, 5);
    await expect.poll(async () => (await fake.requests(ITEM_STATS)).length).toBe(1);
    expect(await fieldsOf(fake, ITEM_STATS)).toEqual([
      [
        ["actionid", "5"],
        ["descid", "777"],
      ],
    ]);
    await expect(inTest(page, "#bargraph canvas")).toHaveAttribute(
      "aria-label",
      "Correct: 0, Wrong: 0, Skipped: 5",
    );
    // With every question skipped, one segment makes up the whole bar. The lower bound makes sure
    // that it is really drawn and that the zeros beside it do not come from an empty chart.
    const lengths = await segmentLengths(page);
    expect(lengths).toMatchObject({ correct: 0, wrong: 0 });
    expect(lengths.skipped).toBeGreaterThan(100);
    // No confirm answer was set, and the recorded true shows that the box is then accepted. Other
    // tests that press Home without setting an answer count on this too.
    await inTest(page, "#questionexit").click();
    await expect(page.locator("#landingpage")).toBeVisible();
    expect(await app.calls("confirmBox")).toEqual([
      ["You will be redirected to Learning Center. Do you want to continue?", true],
    ]);
    // Leaving clears the chart and the tiles, so the next test begins without old results.
    await expect(inTest(page, "#bargraph canvas")).toHaveCount(0);
    await expect(inTest(page, "#result .kx-tile")).toHaveCount(0);
  });

  test("refusals return to the learning center and save nothing", async ({ page, app, fake }) => {
    await signedInAs(page, app);
    await addLearningCenterStandIn(page);
    // This test has no published questions, so the entry must report that and go back instead of
    // showing an empty test.
    await startThroughEntry(page, 3105, ISHAAN, 1, 12);
    await expect(toast(page, "No Questions published for this test")).toBeVisible();
    await expect(page.locator("#landingpage")).toBeVisible();
    // The string "0" in noofattempts means that no attempt is left and refuses the start, unlike
    // the empty string used above for a test without a limit.
    const noneLeft = questionsOf(FRACTIONS).map((q, i) => ({
      questionid: q.questionid,
      questionno: i + 1,
      question: q.question,
      options: q.options,
      optioncount: 4,
      correctanswer: q.correctanswer,
      useranswer: [0],
      solution: q.solution,
      timetaken: 0,
      testid: FRACTIONS,
      testname: "Fractions",
      showsolution: 1,
      showonepage: 0,
      testduration: 10,
      noofattempts: "0",
      noofquestions: 5,
      loggedinuser: ISHAAN,
    }));
    await fake.reply({ path: QUESTIONS, body: noneLeft, times: 1 });
    await startThroughEntry(page, FRACTIONS, ISHAAN, 1, 13);
    await expect(toast(page, "No attempt left in this test")).toBeVisible();
    await expect(page.locator("#landingpage")).toBeVisible();
    // Read once after both refusals, so the check covers the two of them.
    expect(await fake.requests(SAVE)).toEqual([]);
    expect(await fake.requests(ITEM_STATS)).toEqual([]);
  });

  test("a failed question request changes nothing, and Home still leaves", async ({ page, app, fake }) => {
    await signedInAs(page, app);
    await addLearningCenterStandIn(page);
    await fake.reply({ path: QUESTIONS, status: 500, body: "error", times: 1 });
    await startThroughEntry(page, FRACTIONS, ISHAAN, 1, 14);
    // Lets the page deal with the failed reply first. The hidden checks below would also pass on a
    // page that had not reacted yet.
    await app.settled();
    await expect(inTest(page, "#questionarea")).toBeHidden();
    await expect(inTest(page, "#onepagequestionpaperarea")).toBeHidden();
    await inTest(page, "#questionexit").click();
    await expect(page.locator("#landingpage")).toBeVisible();
  });
});

test.describe("leaving", () => {
  test.describe("on a phone", () => {
    test.use({ userAgent: phones.android });

    test("the back key asks; No keeps the test, Yes returns to the list and refreshes its attempts", async ({
      page,
      app,
      fake,
    }) => {
      await openList(page, app);
      await app.fireDeviceReady({ platform: "Android" });
      await startFromList(page, "Fractions");
      await tick(page, 2);
      // Covers only the first press of the back key; the second finds no set answer and is
      // accepted.
      await app.answerConfirm(false);
      await app.pressBack();
      // Waits until the key press has reached the confirm box, so that the checks below see the
      // state after the refusal and not before it.
      await expect.poll(async () => (await app.calls("confirmBox")).length).toBe(1);
      await expect(inTest(page, "#questionarea")).toBeVisible();
      await expect(inTest(page, '#optionarea input[value="2"]')).toBeChecked();
      // Counted before the second press, so that the growth checked later comes from leaving the
      // test.
      const countsBefore = (await fake.requests("dashboardapp/learningframework/getresultsfortests.php"))
        .length;
      await app.pressBack();
      await expect(inList(page, "#online_test_table")).toBeVisible();
      expect(await app.calls("confirmBox")).toEqual([
        ["You will be redirected to Main Page. Do you want to continue?", false],
        ["You will be redirected to Main Page. Do you want to continue?", true],
      ]);
      // The list reloads and its attempts are refreshed; the unfinished test was not saved.
      await expect
        .poll(
          async () => (await fake.requests("dashboardapp/learningframework/getresultsfortests.php")).length,
        )
        .toBeGreaterThanOrEqual(countsBefore + 2);
      expect(await fake.requests(SAVE)).toEqual([]);
      // The figures are the same as before the start: the abandoned run used up no attempt, in
      // line with the "1 attempt(s) left" announced when Fractions starts.
      await expect(listRow(page, "Fractions").locator(".kx-status")).toHaveText(
        "Attempts Taken:2 Attempts Left:1",
      );
      await expect(inList(page, ".linkforpanel")).toBeVisible();
    });
  });

  test("Home of a finished test returns to the list, whose row then shows the new attempt once", async ({
    page,
    app,
  }) => {
    await openList(page, app);
    await startFromList(page, "Fractions");
    await finishUnanswered(page, 5);
    await inTest(page, "#questionexit").click();
    await expect(inList(page, "#online_test_table")).toBeVisible();
    const row = listRow(page, "Fractions");
    // Finishing moves the figures by one, from 2 taken and 1 left to 3 and 0.
    await expect(row.locator(".kx-status")).toHaveText("Attempts Taken:3 Attempts Left:0");
    await expect(row.locator(".kx-result-link")).toHaveCount(1);
    await expect(row.locator(".kx-testname")).toHaveClass(/completed/);
    // The exact counts for the row, its result link and the six rows of the table would catch a
    // refresh that adds entries instead of replacing them.
    await expect(listRow(page, "Fractions")).toHaveCount(1);
    await expect(inList(page, "#online_test_rows tr")).toHaveCount(6);
    await expect(inList(page, ".linkforpanel")).toBeHidden();
  });

  test("the page opened with no test asks whether to start anew and stays", async ({ page, app }) => {
    await openList(page, app);
    // Goes to the test page directly, without the start that loads questions, so the player has no
    // test to leave. Accepting the question must then keep the page open.
    await page.evaluate(() => window.__kxCore!.changePage("onlinetest"));
    await inTest(page, "#questionexit").click();
    await expect
      .poll(() => app.calls("confirmBox"))
      .toEqual([["This will start a new test. Do you want to continue?", true]]);
    await expect(page.locator(TEST_PAGE)).toBeVisible();
  });

  test("a test left before its questions arrive never starts", async ({ page, app, fake }) => {
    await page.clock.install();
    await openList(page, app);
    // The reply is held back until it is released, which keeps the request under way while the
    // test is left.
    await fake.reply({ path: QUESTIONS, hold: true, times: 1 });
    await listRow(page, "Quick Quiz: Capitals").locator(".kx-testname").click();
    // Makes sure the request has reached the fake. Without this wait, Home could be pressed before
    // the questions were even asked for.
    await fake.held(QUESTIONS);
    await inTest(page, "#questionexit").click();
    await expect(inList(page, "#online_test_table")).toBeVisible();
    // The questions arrive after the user has gone. The player has to drop them, which shows in
    // the empty question text and, a minute later, in the absence of a time-out or a save.
    await fake.release(QUESTIONS);
    await app.settled();
    await expect(inTest(page, "#questiontext")).toBeEmpty();
    await page.clock.runFor(61_000);
    await expect(toast(page, "Test time is over.")).toHaveCount(0);
    expect(await fake.requests(SAVE)).toEqual([]);
  });

  test("of two starts, only the newer test's questions are drawn", async ({ page, app, fake }) => {
    await openList(page, app);
    // Limited to one use, so the request of the first start is held while the second start gets
    // its reply as usual.
    await fake.reply({ path: QUESTIONS, hold: true, times: 1 });
    await startThroughEntry(page, FRACTIONS, ISHAAN, 2, 0);
    await fake.held(QUESTIONS);
    await startThroughEntry(page, CAPITALS, ISHAAN, 2, 0);
    await expect(inTest(page, "#questiontext")).toContainText("capital of India");
    // Released after the newer test is drawn, so the replies arrive in reverse order. If the
    // player did not tell them apart, Fractions would replace Capitals here.
    await fake.release(QUESTIONS);
    await app.settled();
    await expect(inTest(page, "#questiontext")).toContainText("capital of India");
    await expect(inTest(page, "#questionnumber")).toHaveText("1/2");
  });
});

test.describe("the result chart", () => {
  test("a second finished test on the page replaces the first chart", async ({ page, app }) => {
    await openList(page, app);
    await startFromList(page, "Quick Quiz: Capitals");
    await finishUnanswered(page, 2);
    await expect(inTest(page, "#bargraph canvas")).toHaveAttribute(
      "aria-label",
      "Correct: 0, Wrong: 0, Skipped: 2",
    );
    await inTest(page, "#questionexit").click();
    await startFromList(page, "Quick Quiz: Capitals");
    // Both answers are right this time, so the label and the segments differ from the first run's
    // and a leftover chart could not pass for the new one.
    await tick(page, 2);
    await next(page);
    await tick(page, 3);
    await next(page);
    await expect(inTest(page, "#bargraph canvas")).toHaveAttribute(
      "aria-label",
      "Correct: 2, Wrong: 0, Skipped: 0",
    );
    await expect(inTest(page, "#bargraph canvas")).toHaveCount(1);
    const lengths = await segmentLengths(page);
    expect(lengths).toMatchObject({ wrong: 0, skipped: 0 });
  });
});

test.describe("layout", () => {
  test("a question, the one-page paper, the results and a solution", async ({ page, app }, testInfo) => {
    await openList(page, app);
    await startFromList(page, "Fractions");
    await tick(page, 1, 3);
    // Starting the test brings up a message, which has to be gone before the layout is checked;
    // the same holds before the later checks.
    await dismissToasts(page);
    await checkLayout(page, testInfo, "test-question");
    await inTest(page, "#questionsliderprogress").fill("3");
    // The picture has to be on the page first, as it takes up room in the layout being checked.
    await expect(inTest(page, "#questiontext img")).toBeVisible();
    await dismissToasts(page);
    await checkLayout(page, testInfo, "test-question-picture");
    // Goes on from question 3, so three steps, 3 to 4, 4 to 5 and 5 to the results, end the test.
    await finishUnanswered(page, 3);
    await expect(inTest(page, "#bargraph canvas")).toBeVisible();
    await dismissToasts(page);
    await checkLayout(page, testInfo, "test-results");
    await inTest(page, "#result .kx-tile-button").nth(3).click();
    await dismissToasts(page);
    await checkLayout(page, testInfo, "test-solution");
    // Leaves from the solution view to the list, which must be back on screen before the next test
    // can be started from it.
    await inTest(page, "#questionexit").click();
    await startFromList(page, "Our Solar System");
    await dismissToasts(page);
    await checkLayout(page, testInfo, "test-paper");
  });
});
