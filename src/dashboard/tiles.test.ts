/*
 * Runs the two online-test summaries of the dashboard from a stubbed reply to the drawn text,
 * through the real request and schema code. A test first puts the slot's markup in the page, then
 * stubs `fetch`, then awaits the fill and reads the page. The order matters, since a fill looks up
 * its elements once the reply is in. No build ticket is passed, so no fill goes stale.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleId } from "../codes/modules.ts";
import { generateonlinetestgraph, NO_DATA, onlinetestforstaff } from "./tiles.ts";

/** Every request is answered with `body` as JSON. */
function replying(body: unknown): void {
  // A new Response for each call, because a body can be read only once. JSON.stringify drops keys
  // whose value is undefined, which is how the "absent" case sends no `result` at all.
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify(body)));
}

/**
 * There is no `ctile-article-2` and no `#onlinetestchart1`, so the learner summary's detail lines
 * and result bar find nothing to fill and the chart code is not loaded.
 */
const slot = (content: string) => {
  document.body.innerHTML = `<div data-role="page" id="mainpage"><div id="ctile-2">${content}</div></div>`;
};
const text = (selector: string) =>
  [...document.querySelectorAll(`#ctile-2 ${selector}`)].map((el) => el.textContent?.trim());

beforeEach(() => {
  document.body.replaceChildren();
});

describe("the staff test summary", () => {
  const staffSlot = () => slot('<div id="staffonlinetesttile"></div><div id="staffonlinetestdetail"></div>');
  const summary = { testname: "Numbers", staffname: "Meera Nair", attendedusr: 2, notattendedusr: "1" };
  const row = { studentname: "Anika Verma", crrtans: 7, wrgans: "2", skipans: 1 };

  // In the JSON text case the list is encoded twice; its second row has an object for a name, so
  // that row alone is dropped. Broken text gives an empty table, not a failed reply.
  it.each([
    ["a list", [row], [["Anika Verma", "7", "2", "1"]]],
    ["JSON text", JSON.stringify([row, { studentname: { first: "Odd" } }]), [["Anika Verma", "7", "2", "1"]]],
    ["text that is not JSON", "[{broken", []],
    ["absent", undefined, []],
  ])("draws the summary with result rows given as %s", async (_, result, rows) => {
    staffSlot();
    replying({ ...summary, result });
    await onlinetestforstaff(ModuleId.OnlineTestsForStaff, 2);
    expect(text("#staffonlinetesttile li")).toEqual([
      "Recent test: Numbers",
      "By: Meera Nair",
      "No.of students attended: 2",
      "No.of students yet to attend: 1",
    ]);
    const cells = [...document.querySelectorAll("#ctile-2 .contentrow")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
    expect(cells).toEqual(rows);
  });

  it("says there is no data when the service has no summary", async () => {
    staffSlot();
    replying(null);
    await onlinetestforstaff(ModuleId.OnlineTestsForStaff, 2);
    expect(text("#staffonlinetesttile")).toEqual([NO_DATA]);
  });

  it.each([
    ["a list", [summary]],
    ["a name that is no text", { ...summary, testname: { name: "Numbers" } }],
  ])("draws nothing for a reply of another shape (%s), as for a failed request", async (_, body) => {
    staffSlot();
    replying(body);
    await onlinetestforstaff(ModuleId.OnlineTestsForStaff, 2);
    // Empty text also rules out the no-data line, which is kept for a null reply.
    expect(document.querySelector("#ctile-2")!.textContent).toBe("");
  });
});

describe("the learner test summary", () => {
  const learnerSlot = () => slot('<div class="upperdetails"></div><div class="lowerdetails"></div>');

  it("reads counts sent as digit texts and leaves out odd entries of the test list", async () => {
    learnerSlot();
    replying({
      testlist: [{ testname: "Numbers", publishedon: "2026-12-01" }, "odd", { testname: ["x"] }],
      tstname: "Numbers",
      cans: "7",
      wrans: 2,
      skipans: " 1 ",
      duration: "00:12:30",
      attendedon: "2026-12-02 10:15:00",
    });
    await generateonlinetestgraph(ModuleId.OnlineTestsForLearners, 2);
    expect(text(".testlist_ul li")).toEqual(["Recently Published Tests", "Numbers on 2026-12-01"]);
    // " 1 " is read as the number 1, and the date is `attendedon` up to its first space.
    expect(text(".result")).toEqual(["Correct: 7, Wrong: 2, Skipped: 1"]);
    expect(text(".datetaken")).toEqual(["Time Taken: 00:12:30 On: 2026-12-02"]);
  });

  // Unlike the staff's `result`, a malformed count or list here fails the whole reply.
  it.each([
    ["counts that are not numbers", { testlist: [], tstname: "Numbers", cans: "seven" }],
    ["a test list that is no list", { testlist: 5, tstname: "Numbers" }],
  ])("draws nothing for %s", async (_, body) => {
    learnerSlot();
    replying(body);
    await generateonlinetestgraph(ModuleId.OnlineTestsForLearners, 2);
    expect(document.querySelector("#ctile-2")!.textContent).toBe("");
  });
});
