/**
 * The test page `onlinetest`: one online test for one user, a question at a time (several answers each) or
 * all on one page (one answer each), with the countdown and the duration time-out, scoring, the result
 * save, the result tiles and chart, the solutions, and the way out to where the test was started.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { isMobile } from "../platform/detect.ts";
import {
  clearRepeat,
  clearTimer,
  confirmBox,
  now,
  setRepeat,
  setTimer,
  type TimerId,
} from "../platform/index.ts";
import { type LoadTicket, latest } from "../service/latest.ts";
import { logFailure } from "../service/request.ts";
import { safeHtml } from "../ui/html.ts";
import { changePage, onPageInit, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { getResultsforTests, reloadListOnEveryShow } from "./list.ts";
import { type StartOrigin, TestOrigin } from "./manifest.ts";
import { copyOf, type QuestionMarkup, type TestMarkup, testMarkup } from "./markup.ts";
import {
  clockText,
  correctOptions,
  countOutcomes,
  isUnanswered,
  type Outcome,
  scoreQuestion,
  selectedOptions,
  startAllowance,
  type TestQuestion,
  type TestRecord,
  toQuestion,
  toTestRecord,
} from "./rules.ts";
import { ContentAction, getdata, saveresult, saveuserstats } from "./service.ts";

export const LEARNING_CENTER_PAGE = "landingpage";
export const TESTS_LIST_PAGE = "online_test_home_page";

const { byId, qa, shown } = pageScope("onlinetest");

/**
 * What the module that starts a test gives the player: the page an item's test returns to (the learning
 * center's page unless it names another) and the handler its exit controls and the back key call (the
 * player's own `exittest` unless it names one).
 */
export interface TestHost {
  returnPage?: string;
  exit?: () => unknown;
}

let host: TestHost = {};

/** The origin of the running test; 0 until a test has started. */
let LMSflag: TestOrigin = TestOrigin.None;
/** The learning-center item of a test started there. */
let descid = "0";
let questionprop: TestQuestion[] = [];
let testprop: TestRecord[] = [];
/** The questions' and options' markup, sanitized as they are first drawn. */
let questionshtml: TestMarkup = testMarkup([]);
let starttimer: TimerId | undefined;
let settimeouttimer: TimerId | undefined;
/** The next chunk of the one-page paper to fill in, after its first screen. */
let paperfill: TimerId | undefined;
/** 0 once the duration time-out has fired, else 1. */
let checktimestatus = 1;
/** Seconds left of a timed test. */
let countdown = 0;
let qcnt = 0;
/** The question on screen (1-based; the first question's number in the one-page paper). */
let questionno = 0;
let solutionno = 0;
/** Each start is a run: a reply or a save's end acts only for the run that asked for it. */
const runs = latest();
let run: LoadTicket = runs.next();
/** When the paper's reply arrived, for the bench. */
let paperstart = 0;

// The answer key and the solutions stay in these records until the results are shown; nothing of them
// goes into the page before, and nothing logs them.

export function testPage(): TemplateResult {
  return html`<div data-role="page" id="onlinetest" class="kx-onlinetest">
    <header data-role="header" class="kx-header">
      <button type="button" id="questionexit" class="kx-header-button kx-left">Home</button>
      <h1 class="kx-title kx-test-heading">Questions</h1>
    </header>
    <div class="kx-test-bar">
      <label id="questionslider" class="kx-slider" hidden>
        <span class="kx-hidden-label">Go to question</span>
        <input type="range" id="questionsliderprogress" min="0" max="0" value="0" step="1" />
      </label>
      <label id="solutionslider" class="kx-slider" hidden>
        <span class="kx-hidden-label">Go to solution</span>
        <input type="range" id="solutionsliderprogress" min="1" max="1" value="1" step="1" />
      </label>
      <p id="lefttime" class="kx-lefttime" role="timer" aria-live="off"></p>
      <p id="questionnumber" class="kx-questionnumber"></p>
    </div>
    <main class="ui-content kx-test-content">
      <section id="questionarea" class="kx-question-area" hidden>
        <div id="questiontext" class="kx-question kx-teacher-markup"></div>
        <div id="optionarea" class="kx-options" role="group" aria-label="Options"></div>
        <div class="kx-test-nav">
          <button type="button" id="previousquestion" class="kx-button">Back</button>
          <button type="button" id="nextquestion" class="kx-button">Next</button>
        </div>
      </section>
      <section id="onepagequestionpaperarea" class="kx-paper" hidden>
        <div id="onepagequestions"></div>
        <button type="button" id="saveanswerbtn" class="kx-button">Submit Answers</button>
      </section>
      <section id="resultarea" class="kx-result-area" hidden>
        <div id="bargraph" class="kx-bargraph"></div>
        <div id="result" class="kx-tiles"></div>
      </section>
      <section id="solution" class="kx-solution" hidden>
        <div id="solutioncontent" class="kx-solution-content"></div>
        <div class="kx-test-nav">
          <button type="button" id="solnprevious" class="kx-button">Prev</button>
          <button type="button" id="solnback" class="kx-button">Back</button>
          <button type="button" id="solnnext" class="kx-button">Next</button>
        </div>
      </section>
    </main>
    <footer class="kx-test-footer"><h2 class="kx-test-heading">Questions</h2></footer>
  </div>`;
}

const test = (): TestRecord | undefined => testprop[0];

function setHeadings(text: string): void {
  for (const heading of qa(".kx-test-heading")) heading.textContent = text;
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

function slider(id: "questionsliderprogress" | "solutionsliderprogress"): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function stopTimers(): void {
  clearRepeat(starttimer);
  clearTimer(settimeouttimer);
  starttimer = undefined;
  settimeouttimer = undefined;
}

/** A refused start and a confirmed Back on the first question return where the test came from. */
function returnToOrigin(): void {
  void changePage(LMSflag === TestOrigin.LearningCenter ? itemPage() : TESTS_LIST_PAGE);
}

const itemPage = (): string => host.returnPage ?? LEARNING_CENTER_PAGE;

function emptyQuestionAreas(): void {
  for (const id of ["questiontext", "optionarea", "onepagequestions"]) {
    const el = byId(id);
    if (el) render(nothing, el);
  }
}

/**
 * Starts a test: its questions are asked of the service under `userid`; the caller opens the page
 * `onlinetest` right after. `descid` is the learning-center item of a test started there.
 */
export async function startatest(
  testid: string | number,
  userid: string | number,
  origin: StartOrigin,
  item: string | number = 0,
  testHost: TestHost = {},
): Promise<void> {
  // A restart never leaves a second ticker, an older time-out or an older test's page.
  run = runs.next();
  const mine = run;
  resetTest();
  descid = String(item);
  LMSflag = origin;
  host = testHost;
  checktimestatus = 1;
  setHeadings("Questions");
  setText("lefttime", "");
  shown("lefttime", true);
  shown("questionslider", true);
  const reply = await getdata(String(testid), String(userid));
  if (!mine.current) return;
  paperstart = performance.now();
  if (!reply.ok) {
    logFailure(reply.failure);
    return;
  }
  const [first] = reply.value;
  if (!first) {
    kxalert("No Questions published for this test");
    returnToOrigin();
    return;
  }
  questionprop = reply.value.map(toQuestion);
  questionshtml = testMarkup(questionprop);
  testprop = [toTestRecord(first)];
  qcnt = questionprop.length;
  questionno = questionprop[0]?.questionno ?? 0;
  const record = testprop[0]!;
  const allowance = startAllowance(record.noofattempts);
  if (allowance.kind === "none") {
    kxalert("No attempt left in this test");
    returnToOrigin();
    return;
  }
  if (allowance.kind === "some") kxsuccess(`You have ${allowance.left} attempt(s) left for this test`);
  record.teststarttime = now();
  countdown = 0;
  if (record.testduration > 0) {
    const seconds = Math.round(record.testduration * 60);
    settimeouttimer = setTimer(onTimeOut, seconds * 1000);
    countdown = seconds;
  }
  starttimer = setRepeat(tick, 1000);
  if (record.showononepage === 1) {
    showallquestions();
    // The bench reads how long the paper takes from its reply to its first screen.
    performance.measure("kx-paper-draw", { start: paperstart });
  } else {
    showquestion(1);
    const bar = slider("questionsliderprogress");
    if (bar) {
      bar.max = String(qcnt);
      bar.value = "1";
    }
  }
}

/** Each second: time on the question on screen, and the countdown of a timed test. */
function tick(): void {
  const question = questionprop[questionno - 1];
  if (questionno > 0 && question) question.timetaken += 1;
  if (countdown > 0) {
    countdown -= 1;
    setText("lefttime", `Time left: ${clockText(countdown)}`);
  }
}

function onTimeOut(): void {
  settimeouttimer = undefined;
  checktimestatus = 0;
  recordAnswerOnScreen();
  showresults(test()?.showononepage === 1, true);
  kxalert("Test time is over.");
}

/** The ticked boxes of the question on screen become its answer; none ticked is [0]. */
function recordAnswerOnScreen(): void {
  const question = questionprop[questionno - 1];
  if (!question) return;
  const ticked = qa<HTMLInputElement>("#optionarea input[type=checkbox]")
    .filter((box) => box.checked)
    .map((box) => Number(box.value));
  question.useranswer = ticked.length > 0 ? ticked : [0];
}

function questionView(question: TestQuestion, markup: QuestionMarkup | undefined): TemplateResult {
  return html`${question.options.map(
    (_, i) =>
      html`<label class="kx-option">
        <input type="checkbox" value=${i + 1} ?checked=${question.useranswer.includes(i + 1)} />
        <span class="kx-option-text kx-teacher-markup">${copyOf(markup?.options[i])}</span>
      </label>`,
  )}`;
}

export function showquestion(target: number): void {
  const record = test();
  if (!record) return;
  if (checktimestatus === 0) {
    showresults(record.showononepage === 1, true);
    checktimestatus = 1;
    return;
  }
  const bar = slider("questionsliderprogress");
  if (bar && Number(bar.value) !== target) bar.value = String(target);
  if (target <= 0) {
    void backOnFirstQuestion();
    return;
  }
  if (target > qcnt) {
    record.testendtime = now();
    setText("questionnumber", `${qcnt}/${qcnt}`);
    recordAnswerOnScreen();
    showresults(false, false);
    return;
  }
  recordAnswerOnScreen();
  questionno = target;
  const question = questionprop[target - 1]!;
  const markup = questionshtml.at(target - 1);
  const text = byId("questiontext");
  const options = byId("optionarea");
  if (text) render(keyed(question, html`${copyOf(markup?.question)}`), text);
  if (options) render(keyed(question, questionView(question, markup)), options);
  setText("questionnumber", `${target}/${qcnt}`);
  shown("questionnumber", true);
  shown("questionarea", true);
  shown("lefttime", true);
  shown("onepagequestionpaperarea", false);
  shown("resultarea", false);
  shown("solutionslider", false);
}

async function backOnFirstQuestion(): Promise<void> {
  const mine = run;
  const leave = await confirmBox("This will start a new test. Do you want to continue?");
  if (!mine.current) return;
  if (!leave) {
    showquestion(1);
    return;
  }
  // Nothing of this run is saved, now or later.
  const origin = LMSflag;
  clearTest();
  void changePage(origin === TestOrigin.LearningCenter ? LEARNING_CENTER_PAGE : TESTS_LIST_PAGE);
}

/** The paper's blocks and choices; the teachers' markup goes into the empty slots as it is ready. */
function paperView(): TemplateResult {
  return html`${questionprop.map(
    (question, i) =>
      html`<div class="kx-paper-question" role="radiogroup" aria-labelledby=${`kx-paper-q${i + 1}`}>
        <div class="kx-paper-text" id=${`kx-paper-q${i + 1}`}>
          <span class="kx-paper-number">${i + 1}. </span>
          <div class="kx-paper-slot kx-teacher-markup"></div>
        </div>
        ${question.options.map(
          (_, j) =>
            html`<label class="kx-option">
              <input type="radio" name=${`kx-paper-answer-${i + 1}`} value=${j + 1} />
              <span class="kx-paper-slot kx-option-text kx-teacher-markup"></span>
            </label>`,
        )}
      </div>`,
  )}`;
}

/** The paper's questions filled in at once: a first screen, then the rest a chunk at a time. */
const FIRST_SCREEN = 4;
const PAPER_CHUNK = 12;

function fillPaper(blocks: readonly HTMLElement[], from: number): void {
  const size = from === 0 ? FIRST_SCREEN : PAPER_CHUNK;
  const chunk = blocks.slice(from, from + size);
  questionshtml.prepare(chunk.map((_, k) => from + k));
  chunk.forEach((block, k) => {
    const markup = questionshtml.at(from + k);
    block.querySelectorAll(".kx-paper-slot").forEach((slot, n) => {
      slot.replaceChildren(copyOf(n === 0 ? markup?.question : markup?.options[n - 1]));
    });
  });
  if (from + size >= blocks.length) {
    performance.measure("kx-paper-filled", { start: paperstart });
    return;
  }
  const mine = run;
  paperfill = setTimer(() => {
    if (mine.current) fillPaper(blocks, from + size);
  }, 0);
}

/** Draws the one-page paper: every question with one choice each, then "Submit Answers". */
export function showallquestions(): void {
  const paper = byId("onepagequestions");
  clearTimer(paperfill);
  if (paper) {
    render(keyed(questionprop, paperView()), paper);
    fillPaper(qa(".kx-paper-question"), 0);
  }
  shown("onepagequestionpaperarea", true);
  shown("questionslider", false);
  shown("solutionslider", false);
  shown("resultarea", false);
  shown("questionarea", false);
  shown("questionnumber", false);
  void paper?.offsetHeight;
}

/** The one-page paper's choices: each ticked one becomes the first entry of its question's answer. */
export function getanswers(): void {
  qa(".kx-paper-question").forEach((block, i) => {
    const question = questionprop[i];
    const ticked = block.querySelector<HTMLInputElement>("input[type=radio]:checked");
    if (question && ticked) question.useranswer[0] = Number(ticked.value);
  });
}

const OUTCOME_ICONS: Record<Outcome, string> = { Correct: "✓", Skipped: "−", Wrong: "✗" };

function tilesView(outcomes: readonly Outcome[]): TemplateResult {
  return html`${outcomes.map(
    (outcome, i) =>
      html`<div class="kx-tile">
        <span class="kx-tile-label">Q.No ${i + 1}</span>
        <button type="button" class="kx-tile-button kx-${outcome.toLowerCase()}" data-question=${i + 1}>
          <span class="kx-tile-icon" aria-hidden="true">${OUTCOME_ICONS[outcome]}</span> ${outcome}
        </button>
      </div>`,
  )}`;
}

/** Ends the test: the answers are collected, scored and shown as tiles, then saved. */
export function showresults(showononepage: boolean, timedout: boolean): void {
  const record = test();
  if (!record) return;
  if (showononepage) getanswers();
  else if (timedout) recordAnswerOnScreen();
  record.testendtime = now();
  for (const id of ["questionslider", "questionarea", "onepagequestionpaperarea", "questionnumber"])
    shown(id, false);
  for (const id of ["solution", "lefttime"]) shown(id, false);
  shown("resultarea", true);
  const tiles = byId("result");
  if (tiles) render(tilesView(questionprop.map(scoreQuestion)), tiles);
  void saveresults();
}

/** Stops the timers and saves the run once; the chart follows when the save has ended. */
export async function saveresults(): Promise<void> {
  stopTimers();
  const record = test();
  if (!record) return;
  const counts = countOutcomes(questionprop.map(scoreQuestion));
  if (!(record.teststarttime > 0 && record.testendtime > 0)) return;
  const mine = run;
  const fields = {
    testid: record.testid,
    userid: record.loggedinuser,
    results: questionprop.map((q) => ({ ...q, options: [...q.options], useranswer: [...q.useranswer] })),
    teststarttime: record.teststarttime,
    testendtime: record.testendtime,
  };
  // Cleared at once, so that a second end of this run saves nothing.
  record.teststarttime = 0;
  record.testendtime = 0;
  const saved = saveresult(fields);
  if (LMSflag === TestOrigin.LearningCenter) void saveuserstats(ContentAction.Completed, descid);
  const reply = await saved;
  if (!reply.ok) logFailure(reply.failure);
  if (!mine.current) return;
  const area = byId("bargraph");
  if (!area) return;
  const { updategraph } = await import("./chart.ts");
  if (mine.current) updategraph(area, counts.correct, counts.wrong, counts.skipped);
}

/** A result tile: that question's solution, where the test shows solutions. */
function openSolution(n: number): void {
  const record = test();
  if (!record) return;
  if (record.showsolution === 0) {
    kxalert("Solutions are disabled for this test");
    return;
  }
  shown("questionslider", false);
  shown("solutionslider", true);
  solutionno = n;
  setText("questionnumber", `${n}/${qcnt}`);
  setHeadings("Solutions");
  shown("resultarea", false);
  shown("solution", true);
  shown("questionnumber", true);
  showsolutions(n);
}

/** Option texts by number, joined by ",". */
function optionTexts(markup: QuestionMarkup | undefined, numbers: readonly number[]): TemplateResult {
  return html`${numbers.map(
    (n, i) =>
      html`${i > 0 ? "," : ""}<span class="kx-teacher-markup">${copyOf(markup?.options[n - 1])}</span>`,
  )}`;
}

function solutionView(question: TestQuestion, markup: QuestionMarkup | undefined): TemplateResult {
  const yours = isUnanswered(question.useranswer)
    ? "Skipped"
    : optionTexts(markup, selectedOptions(question.useranswer));
  return html`<div class="kx-solution-row">
      <span class="kx-solution-label">Question : </span>
      <div class="kx-teacher-markup">${copyOf(markup?.question)}</div>
    </div>
    <div class="kx-solution-row">
      <span class="kx-solution-label">Your Answer : </span><span class="kx-your-answer">${yours}</span>
    </div>
    <div class="kx-solution-row">
      <span class="kx-solution-label">Correct Answer : </span
      ><span class="kx-correct-answer">${optionTexts(markup, correctOptions(question.correctanswer))}</span>
    </div>
    <div class="kx-solution-row">
      <span class="kx-solution-label">Solution : </span>
      <div class="kx-teacher-markup">${safeHtml(question.solution)}</div>
    </div>`;
}

export function showsolutions(target: number): void {
  const n = target === 0 ? 1 : target;
  solutionno = n;
  const bar = slider("solutionsliderprogress");
  if (bar) {
    bar.min = "1";
    bar.max = String(qcnt);
    bar.value = String(n);
  }
  setText("questionnumber", `${n}/${qcnt}`);
  const question = questionprop[n - 1];
  const area = byId("solutioncontent");
  if (question && area) render(keyed(question, solutionView(question, questionshtml.at(n - 1))), area);
}

function backToResults(): void {
  shown("questionslider", false);
  shown("solutionslider", false);
  solutionno = 0;
  setHeadings("Results");
  shown("resultarea", true);
  shown("lefttime", false);
  shown("solution", false);
  shown("questionnumber", false);
}

/** Drops the test's records, stops its timers and empties its areas. */
function resetTest(): void {
  checktimestatus = 1;
  testprop = [];
  questionprop = [];
  questionshtml = testMarkup([]);
  clearTimer(paperfill);
  stopTimers();
  shown("solutionslider", false);
  shown("resultarea", false);
  const tiles = byId("result");
  if (tiles) render(nothing, tiles);
  const chart = byId("bargraph");
  if (chart?.hasChildNodes()) void import("./chart.ts").then((m) => m.clearGraph(chart));
  for (const id of ["questionarea", "onepagequestionpaperarea", "lefttime", "solution"]) shown(id, false);
  setText("questionnumber", "");
  emptyQuestionAreas();
}

/** Leaves the running test: a reply or save still on its way no longer acts. */
function clearTest(): void {
  runs.cancel();
  resetTest();
  for (const button of document.querySelectorAll<HTMLElement>(".linkforpanel"))
    button.hidden = !isMobile.any();
}

const EXIT_QUESTIONS: Record<TestOrigin, string> = {
  [TestOrigin.None]: "This will start a new test. Do you want to continue?",
  [TestOrigin.LearningCenter]: "You will be redirected to Learning Center. Do you want to continue?",
  [TestOrigin.TestsList]: "You will be redirected to Main Page. Do you want to continue?",
};

/**
 * Leaves the test after the user confirms; an unfinished test's answers are never saved. An item's test
 * returns to `returnPage`, else to the page its starter named.
 */
export async function exittest(returnPage: string = itemPage()): Promise<void> {
  const origin = LMSflag;
  if (!(await confirmBox(EXIT_QUESTIONS[origin]))) return;
  clearTest();
  if (origin === TestOrigin.LearningCenter) {
    await changePage(returnPage);
  } else if (origin === TestOrigin.TestsList) {
    await changePage(TESTS_LIST_PAGE);
    await getResultsforTests();
  } else {
    qcnt = 0;
  }
}

/** The test page's exit controls and the back key: the starter's exit handler, else the player's own. */
export async function leaveTest(): Promise<void> {
  if (host.exit) await host.exit();
  else await exittest();
}

function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLElement>("button");
  if (!button) return;
  if (button.id === "questionexit") void leaveTest();
  else if (!test()) return;
  else if (button.id === "previousquestion") showquestion(questionno - 1);
  else if (button.id === "nextquestion") showquestion(questionno + 1);
  else if (button.id === "saveanswerbtn") showresults(test()?.showononepage === 1, false);
  else if (button.id === "solnprevious") {
    if (solutionno - 1 > 0) showsolutions(solutionno - 1);
  } else if (button.id === "solnnext") {
    if (solutionno + 1 <= qcnt) showsolutions(solutionno + 1);
  } else if (button.id === "solnback") backToResults();
  else if (button.classList.contains("kx-tile-button")) openSolution(Number(button.dataset.question));
}

/** A slider acts when it is let go. */
function onSliderRelease(event: Event): void {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  if (!input || !test()) return;
  const value = Number(input.value);
  if (input.id === "questionsliderprogress" && value !== questionno) showquestion(value);
  else if (input.id === "solutionsliderprogress") showsolutions(value);
}

export function installPlayer(): void {
  onPageInit("onlinetest", (page) => {
    page.addEventListener("click", onTap);
    page.addEventListener("change", onSliderRelease);
    reloadListOnEveryShow();
  });
}
