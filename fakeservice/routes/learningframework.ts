/**
 * The learning-framework folder's endpoints of the online tests: the published tests by pages of 30, the
 * attempts taken of some tests, a taker's past attempts; and the record of an action on a learning-center
 * item, which a test started there sends when it is saved.
 */
import type { PublishedTest } from "../data/onlinetests.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { listField } from "./dashboardapp-messages.ts";
import { attemptsOf, forTaker, isPublishedTo, namedTaker, takers } from "./onlinetest.ts";

const LF = "dashboardapp/learningframework/";
const PAGE = 30;

const newestFirst = (a: PublishedTest, b: PublishedTest) =>
  b.publishedon.localeCompare(a.publishedon) || b.testid - a.testid;

/** Option texts of option numbers, joined by ","; none for a skipped answer. */
function optionTexts(options: readonly string[], numbers: readonly number[]): string {
  return numbers
    .filter((n) => n > 0)
    .map((n) => options[n - 1] ?? "")
    .join(",");
}

export const learningframeworkRoutes = defineRoutes((r) => {
  r.post(`${LF}getPublishedTestsWithoutResults.php`, "session", (call) => {
    const start = Math.max(0, fieldNumber(call.fields, "start_limit") || 0);
    const rows = takers(call).flatMap((taker) =>
      call.school.onlinetests.tests
        .filter((test) => isPublishedTo(test, taker))
        .map((test) => ({ test, taker })),
    );
    rows.sort((a, b) => newestFirst(a.test, b.test));
    return rows.slice(start, start + PAGE).map(({ test, taker }) => ({
      testid: String(test.testid),
      userid: taker.kxuniqueid,
      testname: test.testname,
      // The test's settings come as JSON text.
      params: JSON.stringify({ noofattempts: String(test.attempts) }),
      expired: test.expired ? "1" : "0",
      categoryname: test.categoryname,
      publishedon: test.publishedon,
      publishedtill: test.publishedtill,
      publishedby: test.publishedby,
    }));
  });

  r.post(`${LF}getresultsfortests.php`, "session", (call) => {
    const asked = new Set(listField(call.fields, "testidlist").map(Number));
    return takers(call).flatMap((taker) =>
      call.school.onlinetests.tests
        .filter((test) => asked.has(test.testid) && isPublishedTo(test, taker))
        .map((test) => ({
          testid: test.testid,
          userid: taker.kxuniqueid,
          attemptstaken: String(attemptsOf(call.school, test.testid, taker.kxuniqueid).length),
        })),
    );
  });

  r.post(`${LF}getuserresults_V440.php`, forTaker, (call) => {
    const taker = namedTaker(call)!;
    const test = call.school.onlinetests.tests.find((t) => t.testid === fieldNumber(call.fields, "testid"));
    if (!test) return [];
    return attemptsOf(call.school, test.testid, taker.kxuniqueid)
      .sort((a, b) => a.attempt - b.attempt)
      .flatMap((attempt) =>
        test.questions.map((q) => {
          const answer = attempt.answers.find((a) => a.questionid === q.questionid);
          const useroption = answer?.useroption ?? [-1];
          return {
            testid: String(test.testid),
            testname: test.testname,
            attempt: String(attempt.attempt),
            startdatetime: attempt.startdatetime,
            question: q.question,
            correctanswer: optionTexts(q.options, q.correctanswer.split(",").map(Number)),
            useranswer: optionTexts(q.options, useroption),
            useroption,
            correctoption: q.correctanswer,
            solution: q.solution,
            showsolution: test.showsolution,
          };
        }),
      );
  });

  r.post(`${LF}saveuserstats.php`, "session", ({ fields, school, session }) => {
    school.onlinetests.itemActions.push({
      kxuniqueid: session.current.kxuniqueid,
      descid: fieldText(fields, "descid"),
      actionid: fieldNumber(fields, "actionid"),
    });
    return 1;
  });
});
