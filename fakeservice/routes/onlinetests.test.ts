/*
 * Follows test runs from the questions sent to a taker, through the saving of answers, to the
 * history and the lists built from them. Each test signs in on a fresh service, so saved attempts
 * and recorded actions do not carry over. Expected numbers rest on the sample data, such as the
 * two attempts already stored for test 3101, and within a test a save must come before the reads
 * that look for it.
 */
import { describe, expect, it } from "vitest";
import { createFakeService } from "../app.ts";
import { serviceClient } from "../testclient.ts";

/**
 * The leading slash is part of the route's path and yields the double slash after the service
 * root; without it the request finds no route.
 */
const QUESTIONS = "/dashboardapp/onlinetest/getdata_V440.php";
const SAVE = "/dashboardapp/onlinetest/saveresult.php";
const LF = "dashboardapp/learningframework/";

const ISHAAN = "50350005";
const ANIKA = "50350003";

/**
 * Builds a new service on each call and hands it back with the client, so a test can also look
 * into the state behind the replies.
 */
async function signedIn(who: "student" | "parent" | "teacher" = "student") {
  const service = createFakeService();
  const client = serviceClient(service);
  await client.login(who);
  return { service, client };
}

type Row = Record<string, unknown>;

describe("the test folder", () => {
  it("answers at the doubled-slash path the app forms, and not at the single-slash one", async () => {
    const { client } = await signedIn();
    const doubled = await client.fetch("..//dashboardapp/onlinetest/getdata_V440.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `testid=3101&userid=${ISHAAN}`,
    });
    expect(doubled.status).toBe(200);
    expect((await doubled.json()) as Row[]).toHaveLength(5);
    const single = await client.post("dashboardapp/onlinetest/getdata_V440.php", {
      testid: 3101,
      userid: ISHAAN,
    });
    expect(single.status).toBe(404);
  });

  it("sends every question with the test's fields, the attempts left and the taker", async () => {
    const { client } = await signedIn();
    const rows = (await client.json(QUESTIONS, { testid: 3101, userid: ISHAAN })) as Row[];
    expect(rows.map((r) => r.questionno)).toEqual([1, 2, 3, 4, 5]);
    // Several correct options stay a text, "1,3", while the single one of the first question
    // becomes the number 2. One attempt is left because the limit is 3 and the sample data holds
    // two.
    expect(rows[1]).toMatchObject({
      questionid: "31012",
      correctanswer: "1,3",
      useranswer: [0],
      testid: "3101",
      showonepage: 0,
      testduration: "10",
      noofattempts: "1",
      loggedinuser: ISHAAN,
    });
    expect(rows[0]!.correctanswer).toBe(2);
    const unlimited = (await client.json(QUESTIONS, { testid: 3102, userid: ISHAAN })) as Row[];
    // No limit is sent as an empty text, not as "0", which would mean that no attempts are left.
    expect(unlimited[0]).toMatchObject({ noofattempts: "", showonepage: 1 });
    // Not published to the class, expired, or without questions: none.
    for (const testid of [3201, 3103, 3105])
      expect(await client.json(QUESTIONS, { testid, userid: ISHAAN }), String(testid)).toEqual([]);
  });

  it("saves a run as the next attempt, no answer as skipped, and refuses one past the limit", async () => {
    const { client } = await signedIn();
    // Only three of the five questions are sent. The [0] of the third and the two absent ones must
    // all come back as [-1], since a saved run has an answer for every question.
    const results = [
      { questionid: 31011, useranswer: [2], timetaken: 5 },
      { questionid: 31012, useranswer: [1, 3], timetaken: 7 },
      { questionid: 31013, useranswer: [0], timetaken: 0 },
    ];
    const save = {
      testid: 3101,
      userid: ISHAAN,
      results,
      teststarttime: Date.UTC(2025, 6, 26, 9, 30),
      testendtime: 1,
    };
    expect((await client.post(SAVE, save)).text).toBe("1");
    const history = (await client.json(`${LF}getuserresults_V440.php`, {
      testid: 3101,
      userid: ISHAAN,
    })) as Row[];
    // The history also holds the earlier attempts; the new run is number 3, the two already taken
    // plus one.
    const third = history.filter((r) => r.attempt === "3");
    expect(third.map((r) => r.useroption)).toEqual([[2], [1, 3], [-1], [-1], [-1]]);
    expect(third[0]).toMatchObject({
      startdatetime: "2025-07-26 09:30:00",
      useranswer: "5",
      correctanswer: "5",
    });
    // The chosen option numbers 1 and 3 come back as the texts of those options, joined by a comma
    // in the same order.
    expect(third[1]).toMatchObject({
      correctoption: "1,3",
      useranswer: "<sup>2</sup>&frasl;<sub>4</sub>,<sup>4</sup>&frasl;<sub>8</sub>",
    });
    // The same run again is a fourth attempt against a limit of 3. It is answered 0, and the count
    // of 3 below shows that nothing was added.
    expect((await client.post(SAVE, save)).text).toBe("0");
    expect(await client.json(`${LF}getresultsfortests.php`, { testidlist: [3101] })).toEqual([
      { testid: 3101, userid: ISHAAN, attemptstaken: "3" },
    ]);
  });
});

describe("the published tests", () => {
  it("come newest first, 30 at a time, with each child's own rows for a parent", async () => {
    const { client } = await signedIn("parent");
    const page = async (start_limit: number) =>
      (await client.json(`${LF}getPublishedTestsWithoutResults.php`, { start_limit })) as Row[];
    const [first, second, third] = [await page(0), await page(30), await page(60)];
    // start_limit is a row offset, not a page number: 36 rows give 30 from 0, 6 from 30 and none
    // from 60.
    expect([first.length, second.length, third.length]).toEqual([30, 6, 0]);
    const all = [...first, ...second];
    const dates = all.map((r) => String(r.publishedon));
    expect(dates).toEqual([...dates].sort().reverse());
    // Rows belong to a test and a child together, so the parent's list must name both children and
    // nobody else.
    expect(new Set(all.map((r) => r.userid))).toEqual(new Set([ANIKA, "50350004"]));
    expect(all.find((r) => r.testid === "3201")).toMatchObject({
      userid: ANIKA,
      params: '{"noofattempts":"2"}',
      expired: "0",
    });
  });

  it("are none for staff", async () => {
    const { client } = await signedIn("teacher");
    expect(await client.json(`${LF}getPublishedTestsWithoutResults.php`, { start_limit: 0 })).toEqual([]);
  });

  it("record a learning-center item's action for the session's user", async () => {
    const { client, service } = await signedIn();
    expect((await client.post(`${LF}saveuserstats.php`, { actionid: 5, descid: 777 })).text).toBe("1");
    // The request names no user, so the id stored can only come from the session. The descid sent
    // as the number 777 is kept as text, while the actionid stays a number.
    expect(service.state.school.onlinetests.itemActions).toEqual([
      { kxuniqueid: ISHAAN, descid: "777", actionid: 5 },
    ]);
  });
});
