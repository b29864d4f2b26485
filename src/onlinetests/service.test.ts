/*
 * Runs the real service calls against a replaced fetch, so both the request that goes out and the
 * reading of the reply are exercised. A test first sets the reply with answerWith, then awaits a
 * call, and then looks at the recorded requests or at the parsed result. Replies come back as
 * either ok with a value or not ok with a failure, and the assertions narrow on that flag. The
 * base rows deliberately mix digit texts and numbers, and cases spread changes over them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getdata,
  getPublishedTestsWithoutResults,
  getresultsfortests,
  getuserresults,
  saveresult,
  saveuserstats,
} from "./service.ts";

/** Answers every request with `body` as JSON and keeps what was asked. */
function answerWith(body: unknown) {
  // The caller receives this same array before any request is made, and the stub fills it later,
  // so read it only after awaiting the calls.
  const asked: { url: string; body: string }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // String() turns the form body into its encoded text, such as "testid=3101&userid=50350005";
      // a request without a body is kept as "".
      asked.push({ url: String(url), body: String(init.body ?? "") });
      // A new Response is built for each request because a response body can be read only once,
      // and some tests make several calls on one stub.
      return new Response(JSON.stringify(body), { headers: { "Content-Type": "application/json" } });
    }),
  );
  return asked;
}

// Without this the last stubbed fetch would stay in place for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

const questionRow = {
  questionid: "31012",
  questionno: "2",
  question: "<p>Which?</p>",
  options: ["a", "b", "c", "d"],
  optioncount: "4",
  correctanswer: "1,3",
  useranswer: [0],
  solution: "<p>Because</p>",
  timetaken: "0",
  testid: 3101,
  testname: "Fractions",
  showsolution: "1",
  showonepage: 0,
  testduration: "10",
  noofattempts: 3,
  noofquestions: "5",
  loggedinuser: 50350005,
};

describe("the test's questions", () => {
  it("are asked at the test folder's path as formed, with its doubled slash", async () => {
    const asked = answerWith([]);
    await getdata("3101", "50350005");
    await saveresult({ testid: "3101", userid: "5", results: [], teststarttime: 1, testendtime: 2 });
    expect(asked.map((a) => a.url)).toEqual([
      "..//dashboardapp/onlinetest/getdata_V440.php",
      "..//dashboardapp/onlinetest/saveresult.php",
    ]);
    expect(asked[0]!.body).toBe("testid=3101&userid=50350005");
  });

  it("read the service's loose forms: digit texts, numbers for texts, a bare correct option", async () => {
    answerWith([{ ...questionRow, correctanswer: 2 }]);
    const reply = await getdata("3101", "50350005");
    // The spread covers the fields that pass through unchanged; those listed after it change type
    // on reading, such as questionno "2" to 2 and testid 3101 to "3101".
    expect(reply).toEqual({
      ok: true,
      value: [
        {
          ...questionRow,
          questionno: 2,
          optioncount: 4,
          correctanswer: "2",
          timetaken: 0,
          testid: "3101",
          showsolution: 1,
          testduration: 10,
          noofattempts: "3",
          noofquestions: 5,
          loggedinuser: "50350005",
        },
      ],
    });
  });

  // An empty or null answer list becomes [0], the mark scoreQuestion counts as skipped. A blank
  // optioncount becomes -1, which toQuestion replaces with the number of options, and a blank
  // noofattempts is trimmed to "", which startAllowance takes as unlimited.
  it.each([
    [{ useranswer: [] }, "useranswer", [0]],
    [{ useranswer: "[1,3]" }, "useranswer", [1, 3]],
    [{ useranswer: null }, "useranswer", [0]],
    [{ optioncount: "" }, "optioncount", -1],
    [{ testduration: "" }, "testduration", 0],
    [{ noofattempts: " " }, "noofattempts", ""],
    [{ showsolution: null }, "showsolution", 0],
    [{ options: '["x","y"]' }, "options", ["x", "y"]],
  ])("read %j as %s %j", async (change, field, value) => {
    answerWith([{ ...questionRow, ...change }]);
    const reply = await getdata("3101", "1");
    // A failed reply makes this expression false, which equals none of the expected values, so a
    // refusal cannot pass unnoticed.
    expect(reply.ok && (reply.value[0] as Record<string, unknown>)[field]).toEqual(value);
  });

  it.each([[{ questionid: "" }], [{ testid: null }], [{ useranswer: ["one"] }]])(
    "refuse a reply with a row like %j, as a failed request",
    async (change) => {
      // The first row is valid, which shows that one bad row refuses the whole list. A null answer
      // list falls back to [0], but a list holding "one" does not.
      answerWith([questionRow, { ...questionRow, ...change }]);
      const reply = await getdata("3101", "1");
      expect(reply.ok).toBe(false);
      expect(!reply.ok && reply.failure.kind).toBe("shape");
    },
  );

  it("take a record for a list as a failed request", async () => {
    answerWith(questionRow);
    expect((await getdata("3101", "1")).ok).toBe(false);
  });
});

describe("the learning-framework calls", () => {
  const published = {
    testid: "3101",
    userid: "50350005",
    testname: "Fractions",
    params: '{"noofattempts":"3"}',
    expired: "0",
    categoryname: "Mathematics",
    publishedon: "2025-07-21",
    publishedtill: "2025-08-15",
    publishedby: "Meera Nair",
  };

  // The requests are awaited one after another, so their recorded order is fixed. %5B and %5D are
  // the encoded brackets, making the first id testidlist[0]=3101.
  it("post to the folder with single slashes; the attempt counts send their ids as a bracketed list", async () => {
    const asked = answerWith([]);
    await getPublishedTestsWithoutResults(30);
    await getresultsfortests(["3101", "3104"]);
    await getuserresults("3101", "50350005");
    await saveuserstats(5, "777");
    expect(asked).toEqual([
      {
        url: "../dashboardapp/learningframework/getPublishedTestsWithoutResults.php",
        body: "start_limit=30",
      },
      {
        url: "../dashboardapp/learningframework/getresultsfortests.php",
        body: "testidlist%5B0%5D=3101&testidlist%5B1%5D=3104",
      },
      {
        url: "../dashboardapp/learningframework/getuserresults_V440.php",
        body: "testid=3101&userid=50350005",
      },
      { url: "../dashboardapp/learningframework/saveuserstats.php", body: "actionid=5&descid=777" },
    ]);
  });

  it("read a test's settings from their JSON text or as a record, and its loose flags", async () => {
    // JSON.stringify drops a key whose value is undefined, so the last row arrives with no params
    // at all and still reads as 0 attempts.
    answerWith([
      published,
      { ...published, testid: 2, params: { noofattempts: 0 }, expired: 1 },
      { ...published, testid: 3, params: "", expired: "" },
      { ...published, testid: 4, params: undefined, expired: true },
    ]);
    const reply = await getPublishedTestsWithoutResults(0);
    expect(reply.ok && reply.value.map((r) => [r.testid, r.params.noofattempts, r.expired])).toEqual([
      ["3101", 3, false],
      ["2", 0, true],
      ["3", 0, false],
      ["4", 0, true],
    ]);
  });

  it("leave out tests without an id or a taker, and counts that name none", async () => {
    // Here bad rows are dropped and the rest kept, unlike the question list, where one bad row
    // fails the reply.
    answerWith([published, { ...published, testid: "" }, { ...published, userid: null }]);
    const tests = await getPublishedTestsWithoutResults(0);
    expect(tests.ok && tests.value.map((r) => r.testid)).toEqual(["3101"]);
    // This second stub replaces the first for the next call. A blank attemptstaken reads as 0 and
    // its row stays; only the row with a blank testid goes.
    answerWith([
      { testid: 3101, userid: "5", attemptstaken: "2" },
      { testid: "", userid: "5", attemptstaken: 1 },
      { testid: 3104, userid: "5", attemptstaken: "" },
    ]);
    const counts = await getresultsfortests(["3101"]);
    expect(counts.ok && counts.value).toEqual([
      { testid: "3101", userid: "5", attemptstaken: 2 },
      { testid: "3104", userid: "5", attemptstaken: 0 },
    ]);
  });

  it("read a past attempt's options as numbers, an empty list as skipped", async () => {
    const answer = {
      testid: "3101",
      testname: "Fractions",
      attempt: "2",
      startdatetime: "2025-07-24 17:41:03",
      question: "<p>Q</p>",
      correctanswer: "b",
      useranswer: "",
      useroption: "[1,3]",
      correctoption: " 1,3 ",
      solution: "",
      showsolution: "1",
    };
    // The empty list becomes [-1], the mark scoreAttempt takes as skipped, while the text "[1,3]"
    // is parsed into numbers. The correct option is trimmed in both rows.
    answerWith([answer, { ...answer, useroption: [] }]);
    const reply = await getuserresults("3101", "5");
    expect(
      reply.ok && reply.value.map((r) => [r.attempt, r.useroption, r.correctoption, r.showsolution]),
    ).toEqual([
      [2, [1, 3], "1,3", 1],
      [2, [-1], "1,3", 1],
    ]);
  });
});
