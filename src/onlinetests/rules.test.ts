/*
 * Checks the pure scoring, countdown and attempt rules by running tables of inputs through them,
 * with no network or page involved. The same outcome names come out of two scorers that read
 * different marks for a skipped answer: 0 in the running test, -1 in a past attempt. The attempt
 * rules are checked as texts and numbers at their edges, such as blank, zero, negative and NaN.
 * The last group builds a complete reply row and turns it into a question, so a case names only
 * the fields it changes.
 */
import { describe, expect, it } from "vitest";
import {
  attemptStatus,
  clockText,
  correctOptions,
  countOutcomes,
  mayStart,
  type Outcome,
  sameAnswer,
  scoreAttempt,
  scoreQuestion,
  startAllowance,
  toQuestion,
} from "./rules.ts";
import type { QuestionRow } from "./service.ts";

describe("scoring a question of the running test", () => {
  // The answer list is joined with "," after its zeros are dropped, then compared with the correct
  // text. So [2, 0] becomes "2" and matches, while [3, 1] becomes "3,1" and fails against "1,3",
  // because order counts once a comma is present.
  it.each<[string, number[], Outcome]>([
    ["2", [2], "Correct"],
    ["02", [2], "Correct"],
    ["1,3", [1, 3], "Correct"],
    ["1, 3", [1, 3], "Correct"],
    // A single answer is never a several-option answer, whatever its first number.
    ["1,3", [1], "Wrong"],
    ["1,3", [3, 1], "Wrong"],
    ["1,3", [1, 2, 3], "Wrong"],
    ["2", [2, 3], "Wrong"],
    ["2", [3], "Wrong"],
    ["2", [0], "Skipped"],
    // The one-page paper keeps the service's other entries after the chosen one.
    ["2", [2, 0], "Correct"],
    // A question without a correct answer is never right by being skipped.
    ["", [0], "Skipped"],
    ["0", [0], "Skipped"],
  ])("correct %j, answered %j: %s", (correctanswer, useranswer, outcome) => {
    expect(scoreQuestion({ correctanswer, useranswer })).toBe(outcome);
  });

  it("counts the outcomes", () => {
    expect(countOutcomes(["Correct", "Wrong", "Skipped", "Correct"])).toEqual({
      correct: 2,
      wrong: 1,
      skipped: 1,
    });
  });
});

describe("scoring a question of a past attempt", () => {
  // A lone -1 is skipped before any comparison, which is why [-1] against "-1" is not Correct.
  // [-1, 2] is compared first as "-1,2", fails against "1,2", and then counts as Skipped because
  // its first entry is -1.
  it.each<[number[], string, Outcome]>([
    [[1, 3], "1,3", "Correct"],
    [[2], "2", "Correct"],
    [[2], " 2 ", "Correct"],
    [[1], "1,3", "Wrong"],
    [[3, 1], "1,3", "Wrong"],
    [[-1], "2", "Skipped"],
    [[-1], "-1", "Skipped"],
    [[-1, 2], "1,2", "Skipped"],
    [[4], "2", "Wrong"],
  ])("given %j against %j: %s", (useroption, correctoption, outcome) => {
    expect(scoreAttempt(useroption, correctoption)).toBe(outcome);
  });
});

describe("answers", () => {
  it.each([
    ["3", "3", true],
    ["3", "03", true],
    ["1,3", "1,3", true],
    ["1,3", "1", false],
    ["1", "1,3", false],
    ["", "", true],
  ])("%j and %j are the same: %s", (correct, given, same) => {
    expect(sameAnswer(correct, given)).toBe(same);
  });

  // Parts that are not whole numbers are dropped instead of becoming NaN, so "a,2" gives [2] and
  // an empty text gives an empty list.
  it.each([
    ["1,3", [1, 3]],
    ["2", [2]],
    [" 2 , 4 ", [2, 4]],
    ["", []],
    ["a,2", [2]],
  ])("the correct options of %j are %j", (text, numbers) => {
    expect(correctOptions(text)).toEqual(numbers);
  });
});

describe("the countdown", () => {
  // 3661 splits into 1 hour, 61 left over as 1 minute, and 1 second. 25 * 3600 + 5 is 25 hours,
  // shown as 01.
  it.each([
    [599, "00:09:59"],
    [59, "00:00:59"],
    [0, "00:00:00"],
    [3661, "01:01:01"],
    // Hours are taken modulo 24.
    [25 * 3600 + 5, "01:00:05"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe("attempts", () => {
  // The text is trimmed and tested for blank before it is converted, since Number("") is 0 and
  // would turn "unlimited" into "none". "many" becomes NaN, which is neither 0 nor above it, so it
  // ends as "unknown".
  it.each([
    ["", { kind: "unlimited" }],
    ["  ", { kind: "unlimited" }],
    ["0", { kind: "none" }],
    ["0.0", { kind: "none" }],
    ["3", { kind: "some", left: "3" }],
    [" 3 ", { kind: "some", left: "3" }],
    ["-1", { kind: "unknown" }],
    ["many", { kind: "unknown" }],
  ])("attempts left %j at the start: %j", (noofattempts, allowance) => {
    expect(startAllowance(noofattempts)).toEqual(allowance);
  });

  // A null count is treated as 0 taken. With 3 allowed and 4 taken the difference is -1, held at
  // 0. An allowance of 0 or less leaves the second text blank.
  it.each([
    [3, null, { taken: "", left: "Attempts Left:3" }],
    [0, null, { taken: "", left: "" }],
    [3, 1, { taken: "Attempts Taken:1", left: "Attempts Left:2" }],
    [3, 3, { taken: "Attempts Taken:3", left: "Attempts Left:0" }],
    [3, 4, { taken: "Attempts Taken:4", left: "Attempts Left:0" }],
    [0, 2, { taken: "Attempts Taken:2", left: "" }],
    [-1, 0, { taken: "", left: "" }],
  ])("allowed %i, taken %j: %j", (allowed, taken, status) => {
    expect(attemptStatus(allowed, taken)).toEqual(status);
  });

  it.each([
    [100, true],
    [2, true],
    [0, false],
    [-1, false],
    [Number.NaN, false],
  ])("%d left may start: %s", (left, may) => {
    expect(mayStart(left)).toBe(may);
  });
});

describe("a question from its reply row", () => {
  // Overrides are spread last, so they win over the defaults, and each call builds new arrays that
  // no other case shares.
  const row = (fields: Partial<QuestionRow>): QuestionRow => ({
    questionid: "1",
    questionno: 1,
    question: "<p>Q</p>",
    options: ["a", "b", "c", "d", "e"],
    optioncount: 3,
    correctanswer: "2",
    useranswer: [0],
    solution: "",
    timetaken: 4,
    testid: "9",
    testname: "T",
    showsolution: 1,
    showonepage: 0,
    testduration: 0,
    noofattempts: "",
    noofquestions: 1,
    loggedinuser: "7",
    ...fields,
  });

  it("takes the first `optioncount` options, or all of them when the count is not sent", () => {
    expect(toQuestion(row({})).options).toEqual(["a", "b", "c"]);
    // A negative count stands for "not sent": the length of the list, 5 here, replaces it in the
    // question.
    expect(toQuestion(row({ optioncount: -1 })).options).toHaveLength(5);
    expect(toQuestion(row({ optioncount: -1 })).optioncount).toBe(5);
  });

  it("keeps its own copy of the answer list", () => {
    const source = row({ useranswer: [0] });
    const question = toQuestion(source);
    // Writing into the question must not reach the row it came from; sharing one array would turn
    // the source into [2].
    question.useranswer[0] = 2;
    expect(source.useranswer).toEqual([0]);
    expect(question.timetaken).toBe(4);
  });
});
