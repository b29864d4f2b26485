/*
 * Drives the test list and the attempt history in a browser against a fake service, checking both
 * what is drawn and which requests were sent. A test signs in through a helper, acts on the list,
 * then reads rows, toasts and the fake's request log. Replies that fail or are held back must be
 * set on the fake before the step that triggers the request, since loading the list also asks for
 * attempt counts. Waiting for the app to settle comes before checks that something did not happen,
 * because those would otherwise pass too early.
 */
import type { Page } from "@playwright/test";
import { expect, phones, test, users } from "./fixtures.ts";
import { checkLayout } from "./layout.ts";
import {
  ANIKA,
  COUNTS,
  dismissToasts,
  fieldsOf,
  HISTORY,
  ISHAAN,
  inList,
  inTest,
  LIST_PAGE,
  listRow,
  openList,
  QUESTIONS,
  signedInAs,
  startFromList,
  TESTS,
  tileOutcomes,
  toast,
} from "./onlinetests.ts";

const rows = (page: Page) => inList(page, "#online_test_rows tr");
/**
 * Reads the names once without retrying, so the row count has to be awaited before this is called.
 */
const names = (page: Page) => inList(page, "#online_test_rows .kx-testname").allTextContents();
/**
 * Holds the load button, the closing text, or nothing when the list could not be loaded.
 */
const listEnd = (page: Page) => inList(page, "#online_test_end");

test.describe("the published tests", () => {
  test("come 30 at a time with Load Older Tests, until no more are left", async ({ page, app, fake }) => {
    await openList(page, app, users.parent);
    await expect(rows(page)).toHaveCount(30);
    await expect(listEnd(page)).toHaveText("Load Older Tests");
    await listEnd(page).getByRole("button", { name: "Load Older Tests" }).click();
    // The parent's list has 36 tests: 30 from the first load and 6 from the second. The short
    // second page does not end the list; the button stays until a load brings nothing, which is
    // why a third request with start 60 is expected below.
    await expect(rows(page)).toHaveCount(36);
    await expect(listEnd(page)).toHaveText("Load Older Tests");
    await listEnd(page).getByRole("button", { name: "Load Older Tests" }).click();
    await expect(listEnd(page)).toHaveText("No more tests to load");
    await expect(rows(page)).toHaveCount(36);
    expect(await fieldsOf(fake, TESTS)).toEqual([
      [["start_limit", "0"]],
      [["start_limit", "30"]],
      [["start_limit", "60"]],
    ]);
    // Each load asks the attempts of its own tests only.
    await app.settled();
    // Each request is a list of name and value pairs, one pair for each test id, so the lengths
    // are the page sizes. The empty third page still sends a counts request, with 0 fields.
    const counts = await fieldsOf(fake, COUNTS);
    expect(counts.map((fields) => fields.length)).toEqual([30, 6, 0]);
    expect(counts[0]![0]).toEqual(["testidlist[0]", "3334"]);
    // 36 different names among 36 rows show that the pages neither overlap nor repeat a test.
    expect(new Set((await names(page)).map((n) => n.trim())).size).toBe(36);
    // A row is taken under its own user: here the parent's younger child.
    await listRow(page, "Counting to 20").locator(".kx-testname").click();
    await expect(inTest(page, "#questionnumber")).toHaveText("1/3");
    // The user id sent is the child's, not that of the signed-in parent.
    expect((await fieldsOf(fake, QUESTIONS)).at(-1)).toEqual([
      ["testid", "3201"],
      ["userid", ANIKA],
    ]);
  });

  test("show attempts taken and left, completed and expired tests, and refuse those", async ({
    page,
    app,
    fake,
  }, testInfo) => {
    await openList(page, app);
    await expect(inList(page, "#online_test_head th")).toHaveText([
      "Test Name",
      "Category",
      "Published On",
      "Published Till",
      "Published By",
      "Status",
      "Results",
    ]);
    await expect(listRow(page, "Fractions").locator("td")).toHaveText([
      "Fractions",
      "Mathematics",
      "2025-07-21",
      "2025-08-15",
      "Meera Nair",
      "Attempts Taken:2 Attempts Left:1",
      "Result",
    ]);
    // The columns are the status text, the number of Result links and the class expected on the
    // name. Fractions allows 3 attempts, so 2 taken leave 1; Multiplication Tables has used all 3
    // and is marked completed. Spelling Bee still has 2 left, yet counts as expired, so the two
    // marks are independent of each other. An empty status belongs to a test with no attempts
    // taken and no limit to show.
    const cases: [name: string, status: string, result: number, mark: RegExp | null][] = [
      ["Fractions", "Attempts Taken:2 Attempts Left:1", 1, null],
      ["Our Solar System", "", 0, null],
      ["Quick Quiz: Capitals", "", 0, null],
      ["Multiplication Tables", "Attempts Taken:3 Attempts Left:0", 1, /completed/],
      ["Spelling Bee", "Attempts Left:2", 0, /expired/],
    ];
    for (const [name, status, result, mark] of cases) {
      const row = listRow(page, name);
      await expect(row.locator(".kx-status"), name).toHaveText(status);
      await expect(row.locator(".kx-result-link"), name).toHaveCount(result);
      // A row without a mark must carry neither class, so a wrongly marked test fails here too.
      if (mark) await expect(row.locator(".kx-testname"), name).toHaveClass(mark);
      else await expect(row.locator(".kx-testname"), name).not.toHaveClass(/completed|expired/);
    }
    await dismissToasts(page);
    await checkLayout(page, testInfo, "tests-list");

    await listRow(page, "Multiplication Tables").locator(".kx-testname").click();
    await expect(toast(page, "No attempts left in this test")).toBeVisible();
    await listRow(page, "Spelling Bee").locator(".kx-testname").click();
    await expect(toast(page, "This Test is unpublished now.")).toBeVisible();
    // An empty log shows that both refusals were made from the list's own data, before any
    // questions were requested. This has to be read before the next test is tapped.
    expect(await fake.requests(QUESTIONS)).toEqual([]);
    await expect(page.locator(LIST_PAGE)).toBeVisible();

    // No questions published: back to the list.
    await listRow(page, "Shapes Around Us").locator(".kx-testname").click();
    await expect(toast(page, "No Questions published for this test")).toBeVisible();
    await expect(page.locator(LIST_PAGE)).toBeVisible();
  });

  test("a failed counts request leaves the attempts allowed, and the player asks the service again", async ({
    page,
    app,
    fake,
  }) => {
    // Set before the list opens, because the counts are requested as part of loading it.
    await fake.reply({ path: COUNTS, status: 500, body: "error" });
    await openList(page, app);
    await app.settled();
    // With no counts, nothing is subtracted from the 3 allowed. Fractions would otherwise show 2
    // taken and 1 left, and Multiplication Tables would be completed.
    await expect(listRow(page, "Fractions").locator(".kx-status")).toHaveText("Attempts Left:3");
    await expect(listRow(page, "Multiplication Tables").locator(".kx-status")).toHaveText("Attempts Left:3");
    await expect(listRow(page, "Multiplication Tables").locator(".kx-testname")).not.toHaveClass(/completed/);
    await expect(inList(page, ".kx-result-link")).toHaveCount(0);
    // Uncounted, it may start; the service's own count refuses it.
    await listRow(page, "Multiplication Tables").locator(".kx-testname").click();
    // The wording differs from the list's own "No attempts left in this test", so this toast tells
    // the two refusals apart. The request logged below confirms that the service was asked.
    await expect(toast(page, "No attempt left in this test")).toBeVisible();
    await expect(page.locator(LIST_PAGE)).toBeVisible();
    expect(await fieldsOf(fake, QUESTIONS)).toEqual([
      [
        ["testid", "3104"],
        ["userid", ISHAAN],
      ],
    ]);
  });

  test("a failed list request still asks the counts, with no ids", async ({ page, app, fake }) => {
    await fake.reply({ path: TESTS, status: 500, body: "error" });
    await signedInAs(page, app);
    await page.evaluate(() => window.__kxCore!.changePage("online_test_home_page"));
    await expect.poll(async () => (await fake.requests(COUNTS)).length).toBe(1);
    // One request with no fields, which is different from an empty log, where no request would
    // have been sent.
    expect(await fieldsOf(fake, COUNTS)).toEqual([[]]);
    await expect(rows(page)).toHaveCount(0);
    // Neither the load button nor the closing text appears after a failure, so the list does not
    // claim to be complete.
    await expect(listEnd(page)).toHaveText("");
  });

  test("a slow reload overtaken by a newer one lists each test once", async ({ page, app, fake }) => {
    await openList(page, app);
    // Once the test page has been opened, every show of the list reloads it.
    await startFromList(page, "Quick Quiz: Capitals");
    await inTest(page, "#questionexit").click();
    await expect(rows(page)).toHaveCount(6);
    // Only the first reload is held; the second one is answered at once and so overtakes it.
    await fake.reply({ path: TESTS, hold: true, times: 1 });
    // The page id is passed as an argument because the inner function runs in the browser, where
    // this test's variables do not exist.
    const show = (id: string) => page.evaluate((p) => window.__kxCore!.changePage(p), id);
    await show("mainpage");
    await show("online_test_home_page");
    // The first reload must have reached the fake before the second starts, or the hold could
    // catch the wrong request.
    await fake.held(TESTS);
    await show("mainpage");
    await show("online_test_home_page");
    await expect(rows(page)).toHaveCount(6);
    await fake.release(TESTS);
    await app.settled();
    // If the late reply were added to the newer rows, there would be 12 here instead of 6.
    await expect(rows(page)).toHaveCount(6);
    expect(new Set(await names(page)).size).toBe(6);
    // Counts arriving twice for the same row must not add a second Result link.
    for (const row of await rows(page).all())
      expect(await row.locator(".kx-result-link").count()).toBeLessThanOrEqual(1);
  });

  test("after a test without a limit its row shows only the attempts taken, with one Result", async ({
    page,
    app,
  }) => {
    await openList(page, app);
    await startFromList(page, "Our Solar System");
    await inTest(page, "#saveanswerbtn").click();
    await expect(inTest(page, "#bargraph canvas")).toBeVisible();
    await inTest(page, "#questionexit").click();
    const row = listRow(page, "Our Solar System");
    // Without a limit there is no "Attempts Left" part, unlike the rows of limited tests.
    await expect(row.locator(".kx-status")).toHaveText("Attempts Taken:1");
    await expect(row.locator(".kx-result-link")).toHaveCount(1);
    await app.settled();
    await expect(rows(page)).toHaveCount(6);
    // Fractions and Multiplication Tables already had a Result link; the test just taken adds the
    // third.
    await expect(inList(page, ".kx-result-link")).toHaveCount(3);
  });
});

test.describe("the attempt history", () => {
  test("lists the attempts, sums one up in tiles, shows a question's details, and closes with Back", async ({
    page,
    app,
  }, testInfo) => {
    await openList(page, app);
    await listRow(page, "Fractions").locator(".kx-result-link").click();
    await expect(inList(page, "#mainresultdiv")).toBeVisible();
    await expect(inList(page, "#online_test_home_div")).toBeHidden();
    const attempts = inList(page, "#attemptsdiv");
    await expect(attempts.locator("h3")).toHaveText("List of Attempts Taken");
    await expect(attempts.locator("p")).toHaveText("Click on the button to view result summary.");
    await expect(attempts.locator(".kx-attempt")).toHaveText(["Fractions(1)", "Fractions(2)"]);

    await attempts.locator(".kx-attempt").first().click();
    const summary = inList(page, "#userresultdiv");
    await expect(summary.locator("h3")).toHaveText(
      "Summary for Fractions - Attempt : 1 - Time of Attempt :2025-07-22 10:05:12",
    );
    await expect(summary.locator("p")).toHaveText("Click on the button to view question details.");
    // A single answer 1 against the options 1,3 is wrong.
    expect(await tileOutcomes(summary)).toEqual(["Correct", "Wrong", "Skipped", "Correct", "Wrong"]);
    // The index starts at 0, so this is question 2, the one summed up as wrong: 2⁄4 was chosen
    // where both 2⁄4 and 4⁄8 were needed.
    await summary.locator(".kx-tile-button").nth(1).click();
    const details = inList(page, "#solutiondiv");
    await expect(details.locator("h3")).toHaveText("Details for Fractions - Attempt : 1");
    await expect(details).toContainText("Question 2.: Which of these are equal to 1⁄2?");
    await expect(details.locator(".kx-correct-answer")).toHaveText("2⁄4,4⁄8");
    await expect(details.locator(".kx-your-answer")).toHaveText("2⁄4");
    await expect(details).toContainText("Solution : Multiply the top and the bottom");
    await dismissToasts(page);
    await checkLayout(page, testInfo, "attempt-history");
    await summary.locator(".kx-tile-button").nth(2).click();
    await expect(details.locator(".kx-your-answer")).toHaveText("Skipped");

    await attempts.locator(".kx-attempt").nth(1).click();
    expect(await tileOutcomes(summary)).toEqual(["Correct", "Correct", "Correct", "Correct", "Correct"]);
    // Choosing another attempt hides the details left from the previous one, so they cannot be
    // read as part of the new summary.
    await expect(details).toBeHidden();

    await inList(page, "#btnresultback").click();
    await expect(inList(page, "#online_test_home_div")).toBeVisible();
    await expect(inList(page, "#mainresultdiv")).toBeHidden();
    // Closing also removes the drawn content, so hiding the panel alone would not be enough.
    await expect(attempts).toBeEmpty();
    await expect(summary).toBeEmpty();
  });

  test("attempts come by their number; multi-answer options compare as text; solutions may be off", async ({
    page,
    app,
    fake,
  }) => {
    // Builds one answered question as the history service returns it. The attempt number also
    // becomes the day of the start time, so it must be a single digit from 1 to 9.
    const row = (attempt: number, useroption: number[], correctoption: string) => ({
      testid: "3101",
      testname: "Fractions",
      attempt: String(attempt),
      startdatetime: `2025-07-0${attempt} 09:00:00`,
      question: "<p>A question</p>",
      correctanswer: "the right one",
      useranswer: "the one given",
      useroption,
      correctoption,
      solution: "<p>Why</p>",
      showsolution: "0",
    });
    // Five rows make two attempts of 2 and 3 questions. In the second, the options 1 and 3 joined
    // as "1,3" equal the expected text and are correct, 1 alone gives "1" and is wrong, and -1
    // stands for a skipped question.
    await fake.reply({
      path: HISTORY,
      body: [
        row(1, [2], "2"),
        row(1, [-1], "1"),
        row(2, [1, 3], "1,3"),
        row(2, [1], "1,3"),
        row(2, [-1], "2"),
      ],
    });
    await openList(page, app);
    await listRow(page, "Fractions").locator(".kx-result-link").click();
    await expect(inList(page, "#attemptsdiv .kx-attempt")).toHaveText(["Fractions(1)", "Fractions(2)"]);
    await inList(page, "#attemptsdiv .kx-attempt").nth(1).click();
    expect(await tileOutcomes(inList(page, "#userresultdiv"))).toEqual(["Correct", "Wrong", "Skipped"]);
    await inList(page, "#userresultdiv .kx-tile-button").first().click();
    // Every row has showsolution "0", so tapping a tile gives this notice in place of the details.
    await expect(toast(page, "Solutions are disabled for this test")).toBeVisible();
    await expect(inList(page, "#solutiondiv")).toBeHidden();
  });

  test("a failed history does not open; a slower one never draws over a newer one", async ({
    page,
    app,
    fake,
  }) => {
    await openList(page, app);
    await fake.reply({ path: HISTORY, status: 500, body: "error", times: 1 });
    await listRow(page, "Fractions").locator(".kx-result-link").click();
    await expect.poll(async () => (await fake.requests(HISTORY)).length).toBe(1);
    // The request is already logged, but its failure may not be handled yet; checking for a hidden
    // panel sooner would prove nothing.
    await app.settled();
    await expect(inList(page, "#mainresultdiv")).toBeHidden();

    await fake.reply({ path: HISTORY, hold: true, times: 1 });
    await listRow(page, "Fractions").locator(".kx-result-link").click();
    // Fractions must be waiting at the fake before the second history is requested, so that its
    // reply is certain to be the late one.
    await fake.held(HISTORY);
    await listRow(page, "Multiplication Tables").locator(".kx-result-link").click();
    await expect(inList(page, "#attemptsdiv .kx-attempt")).toHaveCount(3);
    await fake.release(HISTORY);
    await app.settled();
    // The names are compared as well as the number, after the late reply has been handled:
    // Fractions would have drawn its own two attempts here.
    await expect(inList(page, "#attemptsdiv .kx-attempt")).toHaveText([
      "Multiplication Tables(1)",
      "Multiplication Tables(2)",
      "Multiplication Tables(3)",
    ]);
  });
});

test.describe("on a phone", () => {
  test.use({ userAgent: phones.android });

  test("the web-only columns are left out, cells stack under their headings, and the back key closes a result, then leaves", async ({
    page,
    app,
  }, testInfo) => {
    await openList(page, app);
    await app.fireDeviceReady({ platform: "Android" });
    // Category, Published Till and Published By are missing, leaving 4 of the 7 columns; the cells
    // of a row must drop to 4 as well.
    await expect(inList(page, "#online_test_head th")).toHaveText([
      "Test Name",
      "Published On",
      "Status",
      "Results",
    ]);
    await expect(listRow(page, "Fractions").locator("td")).toHaveCount(4);
    await dismissToasts(page);
    await checkLayout(page, testInfo, "tests-list-phone");

    await listRow(page, "Fractions").locator(".kx-result-link").click();
    await inList(page, "#attemptsdiv .kx-attempt").first().click();
    await expect(inList(page, "#userresultdiv .kx-tile")).toHaveCount(5);
    await inList(page, "#userresultdiv .kx-tile-button").first().click();
    await checkLayout(page, testInfo, "attempt-history-phone");
    // The first press closes the result and empties its three parts but stays on the list page.
    // Only the second press goes on to the main page.
    await app.pressBack();
    await expect(inList(page, "#online_test_home_div")).toBeVisible();
    await expect(inList(page, "#mainresultdiv")).toBeHidden();
    await expect(inList(page, "#attemptsdiv")).toBeEmpty();
    await expect(inList(page, "#userresultdiv")).toBeEmpty();
    await expect(inList(page, "#solutiondiv")).toBeEmpty();
    await expect(page.locator(LIST_PAGE)).toBeVisible();
    await app.pressBack();
    await expect(page.locator("#mainpage")).toBeVisible();
  });
});
