/**
 * The tests list `online_test_home_page`: the tests published to the user, 30 at a time, with the attempts
 * taken and left; a test's name starts it, its "Result" opens the attempt history: the attempts, one
 * attempt's summary as tiles, and one question's details with its solution where the test allows it.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { type LoadTicket, latest } from "../service/latest.ts";
import { logFailure } from "../service/request.ts";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { safeHtml } from "../ui/html.ts";
import { changePage, onPageInit, onPageShow, pageScope } from "../ui/pages.ts";
import { reflowTable } from "../ui/reflow.ts";
import { kxalert } from "../ui/toast.ts";
import { TestOrigin } from "./manifest.ts";
import {
  type AttemptStatus,
  attemptStatus,
  mayStart,
  type Outcome,
  scoreAttempt,
  UNCOUNTED_ATTEMPTS_LEFT,
} from "./rules.ts";
import {
  type AttemptAnswerRow,
  type AttemptCountRow,
  getPublishedTestsWithoutResults,
  getresultsfortests,
  getuserresults,
} from "./service.ts";

const PAGE_STEP = 30;

const { byId, q, shown } = pageScope("online_test_home_page");

/** A test on the list, keyed by its test and its taker. */
interface ListRow {
  testid: string;
  userid: string;
  testname: string;
  /** Attempts allowed; 0 or less is no limit. */
  allowed: number;
  /** Attempts left as last counted; UNCOUNTED_ATTEMPTS_LEFT until then. */
  attemptsLeft: number;
  expired: boolean;
  completed: boolean;
  categoryname: string;
  publishedon: string;
  publishedtill: string;
  publishedby: string;
  status: AttemptStatus;
  hasResult: boolean;
}

/** The details of one question of the attempt on show, in tile order. */
interface QuestionDetail {
  testname: string;
  attempt: number;
  question: string;
  correctanswer: string;
  useranswer: string;
  solution: string;
  useroption: number[];
  showsolution: number;
}

/** The offset of the next page of tests. */
let load_tests_start_limit = 0;
let rows: ListRow[] = [];
/** The list's last row: more to load, no more, or none after a failed load. */
let listEnd: "more" | "none" | null = null;
/** Set once the test page has been opened: from then on every show reloads the list. */
let reloadOnShow = false;
let firstShow = true;
const listLoads = latest();
/** The rows' contents: a fresh list starts new contents, and counts asked for older ones draw nothing. */
const contents = latest();
let contentsTicket: LoadTicket = contents.next();
const historyLoads = latest();
let history: AttemptAnswerRow[] = [];
let details: QuestionDetail[] = [];

/** The web shows these columns too. */
const onWeb = (): boolean => !isMobile.any();

export function listPage(): TemplateResult {
  return html`<div data-role="page" id="online_test_home_page" class="kx-onlinetests">
    ${menuPanel()} ${pageHeader("Online Tests")}
    <main class="ui-content">
      <div id="online_test_home_div" class="kx-tests-block">
        <h2 class="kx-tests-heading">Published Tests</h2>
        <table id="online_test_table" class="kx-reflow kx-tests-table">
          <thead id="online_test_head"></thead>
          <tbody id="online_test_rows"></tbody>
          <tfoot id="online_test_end"></tfoot>
        </table>
      </div>
      <div id="mainresultdiv" class="kx-history" hidden>
        <button type="button" id="btnresultback" class="kx-button">Back</button>
        <div id="attemptsdiv" class="kx-attempts"></div>
        <div id="userresultdiv" class="kx-summary"></div>
        <div id="solutiondiv" class="kx-details" hidden></div>
      </div>
    </main>
  </div>`;
}

const headView = (web: boolean) =>
  html`<tr>
    <th scope="col">Test Name</th>
    ${web ? html`<th scope="col">Category</th>` : nothing}
    <th scope="col">Published On</th>
    ${web ? html`<th scope="col">Published Till</th><th scope="col">Published By</th>` : nothing}
    <th scope="col">Status</th>
    <th scope="col">Results</th>
  </tr>`;

function rowView(row: ListRow, index: number, web: boolean): TemplateResult {
  const nameClass = ["kx-testname", row.expired ? "expired" : "", row.completed ? "completed" : ""]
    .filter(Boolean)
    .join(" ");
  return html`<tr>
    <td class="kx-testname-cell">
      <button type="button" class=${nameClass} data-row=${index}>
        <span class="kx-test-icon icon-5" aria-hidden="true"></span>${row.testname}
      </button>
    </td>
    ${web ? html`<td>${row.categoryname}</td>` : nothing}
    <td>${row.publishedon}</td>
    ${web ? html`<td>${row.publishedtill}</td><td>${row.publishedby}</td>` : nothing}
    <td class=${row.status.taken || row.status.left ? "kx-status" : "kx-status kx-empty"}>
      <div class="kx-status-lines">
        ${row.status.taken ? html`<span class="kx-taken">${row.status.taken}</span>` : nothing}
        ${row.status.left ? html`<span class="kx-left">${row.status.left}</span>` : nothing}
      </div>
    </td>
    <td class=${row.hasResult ? "kx-results" : "kx-results kx-empty"}>
      ${
        row.hasResult
          ? html`<button type="button" class="kx-link kx-result-link" data-row=${index}>Result</button>`
          : nothing
      }
    </td>
  </tr>`;
}

function endView(web: boolean): TemplateResult | typeof nothing {
  if (listEnd === null) return nothing;
  return html`<tr class="kx-list-end">
    <td colspan=${web ? 7 : 4}>
      ${
        listEnd === "more"
          ? html`<button type="button" id="loadoldertests" class="kx-link">Load Older Tests</button>`
          : html`<span class="kx-no-more">No more tests to load</span>`
      }
    </td>
  </tr>`;
}

function drawList(): void {
  const web = onWeb();
  const head = byId("online_test_head");
  const body = byId("online_test_rows");
  const end = byId("online_test_end");
  if (head) render(headView(web), head);
  if (body) render(html`${rows.map((row, i) => rowView(row, i, web))}`, body);
  if (end) render(endView(web), end);
}

const keyOf = (testid: string, userid: string) => `${testid}\u0000${userid}`;

function rowsByKey(): Map<string, ListRow> {
  const found = new Map<string, ListRow>();
  for (const row of rows) {
    const key = keyOf(row.testid, row.userid);
    if (!found.has(key)) found.set(key, row);
  }
  return found;
}

/** Loads the first page of tests afresh (reload 1) or the next page below those shown. */
export async function getPublishedTests(reload: number): Promise<void> {
  const offset = reload === 1 ? 0 : load_tests_start_limit;
  load_tests_start_limit = offset + PAGE_STEP;
  const ticket = listLoads.next();
  if (offset === 0) {
    rows = [];
    contentsTicket = contents.next();
  }
  listEnd = null;
  drawList();
  const forContents = contentsTicket;
  const reply = await getPublishedTestsWithoutResults(offset);
  if (!ticket.current) return;
  const added: ListRow[] = [];
  if (reply.ok) {
    for (const test of reply.value) {
      const allowed = test.params.noofattempts;
      added.push({
        testid: test.testid,
        userid: test.userid,
        testname: test.testname,
        allowed,
        attemptsLeft: UNCOUNTED_ATTEMPTS_LEFT,
        expired: test.expired,
        completed: false,
        categoryname: test.categoryname,
        publishedon: test.publishedon,
        publishedtill: test.publishedtill,
        publishedby: test.publishedby,
        status: attemptStatus(allowed, null),
        hasResult: false,
      });
    }
    rows = [...rows, ...added];
    listEnd = added.length > 0 ? "more" : "none";
  } else {
    logFailure(reply.failure);
  }
  drawList();
  await countAttempts(
    added.map((row) => row.testid),
    forContents,
    true,
  );
}

/** Asks the attempts taken of these tests and writes them into their rows. */
async function countAttempts(testids: string[], forContents: LoadTicket, keep: boolean): Promise<void> {
  const reply = await getresultsfortests(testids);
  if (!forContents.current) return;
  if (!reply.ok) {
    logFailure(reply.failure);
    return;
  }
  const byKey = rowsByKey();
  for (const count of reply.value) applyCount(byKey, count, keep);
  drawList();
}

/** A count's row: its status, its "Result", and (when `keep`) its attempts left and completed mark. */
function applyCount(byKey: Map<string, ListRow>, count: AttemptCountRow, keep: boolean): void {
  const row = byKey.get(keyOf(count.testid, count.userid));
  if (!row) return;
  const taken = count.attemptstaken;
  row.status = attemptStatus(row.allowed, taken);
  if (keep && row.allowed > 0) {
    row.attemptsLeft = row.allowed - taken;
    if (row.attemptsLeft <= 0) row.completed = true;
  }
  if (taken > 0) row.hasResult = true;
}

/** Refreshes the attempts and "Result" of every row on the page, as after a test taken from it. */
export async function getResultsforTests(): Promise<void> {
  await countAttempts(
    rows.map((row) => row.testid),
    contentsTicket,
    false,
  );
}

async function startTest(row: ListRow): Promise<void> {
  if (row.expired) {
    kxalert("This Test is unpublished now.");
    return;
  }
  if (!mayStart(row.attemptsLeft)) {
    kxalert("No attempts left in this test");
    return;
  }
  const { startatest } = await import("./player.ts");
  void startatest(row.testid, row.userid, TestOrigin.TestsList, 0);
  void changePage("onlinetest");
}

// Attempt history

/** Opens the attempt history of a row's test and taker. */
async function openHistory(row: ListRow): Promise<void> {
  const ticket = historyLoads.next();
  const attempts = byId("attemptsdiv");
  if (attempts) render(nothing, attempts);
  const reply = await getuserresults(row.testid, row.userid);
  if (!ticket.current) return;
  if (!reply.ok) {
    logFailure(reply.failure);
    return;
  }
  history = reply.value;
  shown("online_test_home_div", false);
  shown("mainresultdiv", true);
  const buttons: { attempt: number; testname: string }[] = [];
  history.forEach((answer, i) => {
    if (i === 0 || answer.attempt !== history[i - 1]?.attempt)
      buttons.push({ attempt: answer.attempt, testname: answer.testname });
  });
  if (attempts)
    render(
      html`<h3>List of Attempts Taken</h3>
        <p class="kx-hint">Click on the button to view result summary.</p>
        <div class="kx-attempt-buttons">
          ${buttons.map(
            (b) =>
              html`<button type="button" class="kx-button kx-attempt" data-attempt=${b.attempt}>
                ${b.testname}(${b.attempt})
              </button>`,
          )}
        </div>`,
      attempts,
    );
}

const OUTCOME_ICONS: Record<Outcome, string> = { Correct: "✓", Skipped: "−", Wrong: "✗" };

/** The summary of one attempt of the kept history, as one tile per question. */
export function showresult(attempt: number, _testname?: string): void {
  details = [];
  const summary = byId("userresultdiv");
  const detailArea = byId("solutiondiv");
  if (detailArea) render(nothing, detailArea);
  shown("solutiondiv", false);
  const answers = history.filter((row) => row.attempt === attempt);
  const [first] = answers;
  if (!summary || !first) {
    if (summary) render(nothing, summary);
    return;
  }
  const tiles = answers.map((row, i) => {
    details.push({
      testname: row.testname,
      attempt: row.attempt,
      question: row.question,
      correctanswer: row.correctanswer,
      useranswer: row.useranswer,
      solution: row.solution,
      useroption: row.useroption,
      showsolution: row.showsolution,
    });
    const outcome = scoreAttempt(row.useroption, row.correctoption);
    return html`<div class="kx-tile">
      <span class="kx-tile-label">Q.No ${i + 1}</span>
      <button type="button" class="kx-tile-button kx-${outcome.toLowerCase()}" data-question=${i + 1}>
        <span class="kx-tile-icon" aria-hidden="true">${OUTCOME_ICONS[outcome]}</span> ${outcome}
      </button>
    </div>`;
  });
  render(
    html`<h3>
        Summary for ${history[0]?.testname ?? ""} - Attempt : ${attempt} - Time of Attempt :${first.startdatetime}
      </h3>
      <p class="kx-hint">Click on the button to view question details.</p>
      <div class="kx-tiles">${tiles}</div>`,
    summary,
  );
}

/** One question's details, where its test shows solutions. */
function showDetails(n: number): void {
  const detail = details[n - 1];
  const area = byId("solutiondiv");
  if (!detail || !area) return;
  if (!(detail.showsolution > 0)) {
    kxalert("Solutions are disabled for this test");
    return;
  }
  const skipped = detail.useroption[0] === -1;
  render(nothing, area);
  shown("solutiondiv", true);
  render(
    html`<h3>Details for ${detail.testname} - Attempt : ${detail.attempt}</h3>
      <div class="kx-solution-row">
        <span class="kx-solution-label">Question ${n}.: </span>
        <div class="kx-teacher-markup">${safeHtml(detail.question)}</div>
      </div>
      <div class="kx-solution-row">
        <span class="kx-solution-label">Correct Answer : </span>
        <span class="kx-correct-answer kx-teacher-markup">${safeHtml(detail.correctanswer)}</span>
      </div>
      <div class="kx-solution-row">
        <span class="kx-solution-label">Your Answer : </span>
        <span class="kx-your-answer kx-teacher-markup">${skipped ? "Skipped" : safeHtml(detail.useranswer)}</span>
      </div>
      <div class="kx-solution-row">
        <span class="kx-solution-label">Solution : </span>
        <div class="kx-teacher-markup">${safeHtml(detail.solution)}</div>
      </div>`,
    area,
  );
}

/** Whether an attempt history is open over the list. */
export const isResultOpen = (): boolean => byId("online_test_home_div")?.hidden === true;

/** Closes the attempt history and shows the list again. */
export function closeResultView(): void {
  historyLoads.cancel();
  shown("mainresultdiv", false);
  for (const id of ["attemptsdiv", "userresultdiv", "solutiondiv"]) {
    const el = byId(id);
    if (el) render(nothing, el);
  }
  shown("solutiondiv", false);
  history = [];
  details = [];
  shown("online_test_home_div", true);
}

function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLElement>("button");
  if (!button) return;
  const row = button.dataset.row === undefined ? undefined : rows[Number(button.dataset.row)];
  if (button.classList.contains("kx-testname") && row) void startTest(row);
  else if (button.classList.contains("kx-result-link") && row) void openHistory(row);
  else if (button.id === "loadoldertests") void getPublishedTests(0);
  else if (button.classList.contains("kx-attempt")) showresult(Number(button.dataset.attempt));
  else if (button.closest("#userresultdiv") && button.classList.contains("kx-tile-button"))
    showDetails(Number(button.dataset.question));
  else if (button.id === "btnresultback") closeResultView();
}

/** From the test page's first opening on, every show of the list reloads it. */
export function reloadListOnEveryShow(): void {
  reloadOnShow = true;
}

export function installList(): void {
  onPageInit("online_test_home_page", (page) => {
    const table = q<HTMLTableElement>("#online_test_table");
    if (table) reflowTable(table);
    page.addEventListener("click", onTap);
    void getPublishedTests(1);
  });
  onPageShow("online_test_home_page", () => {
    if (!firstShow && reloadOnShow) void getPublishedTests(1);
    firstShow = false;
  });
}
