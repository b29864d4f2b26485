/**
 * The online-test folder: a test's questions for its taker and the saving of a finished run. The app
 * forms this folder's root with a slash of its own after the service root, so both endpoints are asked
 * at "…/V2//dashboardapp/onlinetest/…": their paths keep the leading slash.
 */
import {
  type PublishedTest,
  quartersPicture,
  SHAPES_PICTURE,
  type TestAttempt,
} from "../data/onlinetests.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type Fields, owner, type SignedInCall } from "../kit.ts";
import { findUser, loginOf, Profile, type School, type User } from "../school.ts";
import { listField } from "./dashboardapp-messages.ts";

const OT = "/dashboardapp/onlinetest/";

/** Whom the session takes tests for: a student themself, a parent each of the children of the login. */
export function takers(call: Pick<SignedInCall, "school" | "session">): User[] {
  const { school, session } = call;
  const current = session.current;
  if (current.profileid === Profile.student) return [current];
  if (current.profileid !== Profile.parent) return [];
  const linked = loginOf(school, session.loginUser)?.linked ?? [];
  return linked
    .map((id) => findUser(school, id))
    .filter((u): u is User => u !== undefined && u.profileid === Profile.student);
}

/** The taker a request names, when the session may take tests for them. */
export function namedTaker(call: SignedInCall, field = "userid"): User | undefined {
  const id = fieldText(call.fields, field);
  return takers(call).find((u) => u.kxuniqueid === id);
}

/** Tests are taken only for oneself or one's own child. */
export const forTaker = owner((call) => namedTaker(call) !== undefined);

export const isPublishedTo = (test: PublishedTest, user: User): boolean =>
  user.StandardSectionId !== undefined && test.classes.includes(user.StandardSectionId);

export function attemptsOf(school: School, testid: number, userid: string): TestAttempt[] {
  return school.onlinetests.attempts.filter((a) => a.testid === testid && a.userid === userid);
}

/** Attempts left of a limited test ("" for no limit), never below 0. */
function attemptsLeft(school: School, test: PublishedTest, userid: string): string {
  if (test.attempts <= 0) return "";
  return String(Math.max(0, test.attempts - attemptsOf(school, test.testid, userid).length));
}

/** "YYYY-MM-DD HH:MM:SS" of epoch milliseconds. */
function dateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

/** The option numbers of a saved answer; the player's [0] of no answer is stored as [-1]. */
function savedOptions(result: Fields): number[] {
  const chosen = listField(result, "useranswer")
    .map(Number)
    .filter((n) => Number.isInteger(n) && n !== 0);
  return chosen.length > 0 ? chosen : [-1];
}

export const onlinetestRoutes = defineRoutes((r) => {
  r.post(`${OT}getdata_V440.php`, forTaker, (call) => {
    const taker = namedTaker(call)!;
    const { school } = call;
    const test = school.onlinetests.tests.find((t) => t.testid === fieldNumber(call.fields, "testid"));
    if (!test || test.expired || !isPublishedTo(test, taker)) return [];
    const left = attemptsLeft(school, test, taker.kxuniqueid);
    // The service's loose forms: ids and flags as digit texts, a single correct option as a number.
    return test.questions.map((q, i) => ({
      questionid: String(q.questionid),
      questionno: i + 1,
      question: q.question,
      options: q.options,
      optioncount: String(q.options.length),
      correctanswer: /^\d+$/.test(q.correctanswer) ? Number(q.correctanswer) : q.correctanswer,
      useranswer: [0],
      solution: q.solution,
      timetaken: "0",
      testid: String(test.testid),
      testname: test.testname,
      showsolution: String(test.showsolution),
      showonepage: test.showonepage,
      testduration: String(test.duration),
      noofattempts: left,
      noofquestions: test.questions.length,
      loggedinuser: taker.kxuniqueid,
    }));
  });

  r.post(`${OT}saveresult.php`, forTaker, (call) => {
    const taker = namedTaker(call)!;
    const { school, fields } = call;
    const test = school.onlinetests.tests.find((t) => t.testid === fieldNumber(fields, "testid"));
    const start = fieldNumber(fields, "teststarttime");
    if (!test || !isPublishedTo(test, taker) || !(start > 0)) return 0;
    const taken = attemptsOf(school, test.testid, taker.kxuniqueid).length;
    if (test.attempts > 0 && taken >= test.attempts) return 0;
    const results = fields.results;
    const rows = Array.isArray(results) ? results : typeof results === "object" ? Object.values(results) : [];
    const byQuestion = new Map<number, Fields>();
    for (const row of rows) {
      if (typeof row === "object" && row !== null && !Array.isArray(row))
        byQuestion.set(fieldNumber(row as Fields, "questionid"), row as Fields);
    }
    school.onlinetests.attempts.push({
      testid: test.testid,
      userid: taker.kxuniqueid,
      attempt: taken + 1,
      startdatetime: dateTime(start),
      answers: test.questions.map((q) => {
        const result = byQuestion.get(q.questionid);
        return {
          questionid: q.questionid,
          useroption: result ? savedOptions(result) : [-1],
          timetaken: result ? fieldNumber(result, "timetaken") || 0 : 0,
        };
      }),
    });
    return 1;
  });

  // The picture of a sample question, from the school's data folder.
  r.get(
    SHAPES_PICTURE,
    "session",
    () => new Response(quartersPicture, { headers: { "Content-Type": "image/svg+xml" } }),
  );
});
