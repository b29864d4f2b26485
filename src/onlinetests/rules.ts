/** The online tests' pure rules: scoring, the countdown's text, attempts left and the list's status. */
import type { QuestionRow } from "./service.ts";

export type Outcome = "Correct" | "Wrong" | "Skipped";

/** A question of the running test; `useranswer` is [0] while nothing is selected. */
export interface TestQuestion {
  questionid: string;
  questionno: number;
  question: string;
  options: string[];
  optioncount: number;
  correctanswer: string;
  useranswer: number[];
  solution: string;
  timetaken: number;
}

/** The running test; both times are epoch milliseconds, 0 when not set. */
export interface TestRecord {
  testid: string;
  testname: string;
  showsolution: number;
  showononepage: number;
  testduration: number;
  noofattempts: string;
  noofquestions: number;
  loggedinuser: string;
  teststarttime: number;
  testendtime: number;
}

export function toQuestion(row: QuestionRow): TestQuestion {
  const optioncount = row.optioncount >= 0 ? row.optioncount : row.options.length;
  return {
    questionid: row.questionid,
    questionno: row.questionno,
    question: row.question,
    options: row.options.slice(0, optioncount),
    optioncount,
    correctanswer: row.correctanswer,
    useranswer: [...row.useranswer],
    solution: row.solution,
    timetaken: row.timetaken,
  };
}

export function toTestRecord(row: QuestionRow): TestRecord {
  return {
    testid: row.testid,
    testname: row.testname,
    showsolution: row.showsolution,
    showononepage: row.showonepage,
    testduration: row.testduration,
    noofattempts: row.noofattempts,
    noofquestions: row.noofquestions,
    loggedinuser: row.loggedinuser,
    teststarttime: 0,
    testendtime: 0,
  };
}

const WHOLE = /^-?\d+$/;

/**
 * Whether a given answer is the correct one. Whole numbers compare as numbers ("02" is 2); anything else,
 * several options joined by "," above all, compares as text, so a single 1 is not "1,3".
 */
export function sameAnswer(correct: string, given: string): boolean {
  const c = correct.replace(/\s+/g, "");
  const g = given.replace(/\s+/g, "");
  if (WHOLE.test(c) && WHOLE.test(g)) return Number(c) === Number(g);
  return c === g;
}

/** Nothing selected: the single entry 0. */
export const isUnanswered = (useranswer: readonly number[]): boolean =>
  useranswer.length === 1 && useranswer[0] === 0;

/** The selected option numbers in stored order, without the 0 of no answer. */
export const selectedOptions = (useranswer: readonly number[]): number[] => useranswer.filter((n) => n !== 0);

/** A question of the running test: Correct, Skipped when nothing was selected, else Wrong. */
export function scoreQuestion(q: Pick<TestQuestion, "correctanswer" | "useranswer">): Outcome {
  const given = selectedOptions(q.useranswer).join(",");
  if (given !== "" && sameAnswer(q.correctanswer, given)) return "Correct";
  return isUnanswered(q.useranswer) ? "Skipped" : "Wrong";
}

/** A question of a past attempt, whose skipped answer is the single option -1. */
export function scoreAttempt(useroption: readonly number[], correctoption: string): Outcome {
  const skipped = useroption[0] === -1;
  if (!(skipped && useroption.length === 1) && sameAnswer(correctoption, useroption.join(",")))
    return "Correct";
  return skipped ? "Skipped" : "Wrong";
}

export interface Counts {
  correct: number;
  wrong: number;
  skipped: number;
}

export function countOutcomes(outcomes: readonly Outcome[]): Counts {
  return {
    correct: outcomes.filter((o) => o === "Correct").length,
    wrong: outcomes.filter((o) => o === "Wrong").length,
    skipped: outcomes.filter((o) => o === "Skipped").length,
  };
}

/** The correct option numbers of "1,3" or 2. */
export const correctOptions = (correctanswer: string): number[] =>
  correctanswer
    .split(",")
    .map((part) => part.trim())
    .filter((part) => WHOLE.test(part))
    .map(Number);

/** Seconds as HH:MM:SS, hours taken modulo 24. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const parts = [Math.floor(whole / 3600) % 24, Math.floor((whole % 3600) / 60), whole % 60];
  return parts.map((n) => String(n).padStart(2, "0")).join(":");
}

/** What a test's attempts left allow at its start. */
export type StartAllowance =
  { kind: "unlimited" } | { kind: "none" } | { kind: "some"; left: string } | { kind: "unknown" };

export function startAllowance(noofattempts: string): StartAllowance {
  const value = noofattempts.trim();
  if (value === "") return { kind: "unlimited" };
  const n = Number(value);
  if (n === 0) return { kind: "none" };
  if (n > 0) return { kind: "some", left: value };
  return { kind: "unknown" };
}

/** Attempts left of a list row before its counts arrive: any start is allowed. */
export const UNCOUNTED_ATTEMPTS_LEFT = 100;

/** A list row's Status cell: what was taken, and what is left where the test limits attempts. */
export interface AttemptStatus {
  taken: string;
  left: string;
}

export function attemptStatus(allowed: number, taken: number | null): AttemptStatus {
  const done = taken ?? 0;
  return {
    taken: done > 0 ? `Attempts Taken:${done}` : "",
    left: allowed > 0 ? `Attempts Left:${Math.max(0, allowed - done)}` : "",
  };
}

/** Whether a row's kept attempts left let the user start: a whole number above 0. */
export function mayStart(attemptsLeft: number): boolean {
  return Number.isInteger(attemptsLeft) && attemptsLeft > 0;
}
