/*
 * Checks how the learning center's calls turn loosely typed replies into fixed shapes. Each
 * request runs through the real request code into an in-process fake service, where one reply has
 * been replaced by a canned body. The tests then compare the reply object, whose ok flag separates
 * a value from a failure. The canned reply must be queued before the call under test is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { ignored } from "../service/reply.ts";
import { post } from "../service/request.ts";
import {
  findallparentswrap,
  getcontentdetails,
  getUsersDateRangeTasks,
  normalId,
  retrivesubtreewithdepthwrap,
  saveVideoChoiceRequest,
} from "./service.ts";

/** The fake service with one canned reply for `path`, the rest as the sample school answers. */
async function replying(path: string, body: unknown) {
  const service = createFakeService();
  // Replaces the global fetch, so requests reach this service without a network. Each call of the
  // helper builds a new service, so a second call within one test starts from fresh state.
  vi.stubGlobal("fetch", fakeFetch(service));
  await post(
    "../dashboardapp/dashboardapploginui_V2.php",
    { userid: "teacher@greenfield.test", password: "teacher5035" },
    ignored,
  );
  // The reply is matched by method and path, so the path must name the endpoint that the tested
  // function posts to.
  service.state.replies.push({ method: "POST", path, status: 200, delayMs: 0, times: 1, hold: false, body });
}

const LF = "dashboardapp/learningframework/";

// Puts the real fetch back after each test, so a stub and its queued replies cannot leak into the
// next one.
afterEach(() => vi.unstubAllGlobals());

describe("the learning center's replies", () => {
  it("read the home lists' JSON texts, and an empty text as no groups and no items", async () => {
    await replying(`${LF}getUsersDateRangeTasks.php`, {
      has_data: "1",
      loggedinuser: 50350005,
      schoolid: "5035",
      content: "",
      tasks: "",
    });
    // The two lists treat empty text differently: content becomes null, while tasks becomes an
    // empty list. The flag "1" reads as true and the numeric user id as text.
    const reply = await getUsersDateRangeTasks("2026-12-30", "2027-01-01");
    expect(reply).toEqual({
      ok: true,
      value: { has_data: true, loggedinuser: "50350005", schoolid: "5035", content: null, tasks: [] },
    });
  });

  // Both lists are JSON texts inside the JSON reply, so they are decoded a second time. Ids end as
  // text without leading zeros ("07001" becomes "7001"), while ContentId and homework end as
  // numbers.
  it("read groups and items that come as JSON texts, ids as digit texts or numbers", async () => {
    await replying(`${LF}getUsersDateRangeTasks.php`, {
      has_data: true,
      loggedinuser: "50350001",
      schoolid: 5035,
      content: JSON.stringify([
        { descid: 7100, Owner: "50350001", testid: "0", ContentId: "1", Title: "Class II A" },
      ]),
      tasks: JSON.stringify([
        {
          ContentDescriptionId: "07001",
          testid: 0,
          ContentId: 2,
          Title: "T",
          AddedOnDate: "2027-01-01",
          homework: "1",
        },
      ]),
    });
    const reply = await getUsersDateRangeTasks("2026-12-30", "2027-01-01");
    // A failed reply makes this expression false, which cannot equal the list, so the test fails
    // instead of skipping the check.
    expect(reply.ok && reply.value.content).toEqual([
      { descid: "7100", Owner: "50350001", testid: "0", ContentId: 1, Title: "Class II A" },
    ]);
    expect(reply.ok && reply.value.tasks).toEqual([
      {
        ContentDescriptionId: "7001",
        testid: "0",
        ContentId: 2,
        Title: "T",
        AddedOnDate: "2027-01-01",
        homework: 1,
      },
    ]);
  });

  // A row with an empty id and View -1 is kept rather than rejected. In the parent chain a null
  // owner reads as "0", absent numbers as 0, and SequentialDisplay as "N" unless given; a
  // lowercase "y" is raised to "Y".
  it("read a lone row of View -1 and a row without an owner", async () => {
    await replying(`${LF}retrivesubtreewithdepthwrap.php`, [
      { ContentDescriptionId: "", View: "-1", Owner: 50350001 },
    ]);
    const empty = await retrivesubtreewithdepthwrap("7125", "N");
    expect(empty.ok && empty.value[0]).toMatchObject({
      View: -1,
      Owner: "50350001",
      ContentDescriptionId: "",
    });
    await replying(`${LF}findallparentswrap.php`, [
      { ContentDescriptionId: 7000, Title: "ROOT", Owner: null },
      {
        ContentDescriptionId: "7100",
        ContentId: "1",
        Title: "G",
        Owner: "-5",
        Tags: "1",
        profileid: "9",
        SequentialDisplay: "y",
      },
    ]);
    const chain = await findallparentswrap("7100");
    expect(
      chain.ok &&
        chain.value.map((n) => [n.ContentDescriptionId, n.Owner, n.Tags, n.profileid, n.SequentialDisplay]),
    ).toEqual([
      ["7000", "0", 0, 0, "N"],
      ["7100", "-5", 1, 9, "Y"],
    ]);
  });

  // An unreadable View or ContentId falls back to 0 and the row's other fields survive. Dropping
  // the first row would move the second to position 0, where the lock opens a shown record
  // unconditionally.
  it("keep a row whose one field is odd rather than lose it, so the lock still counts positions", async () => {
    await replying(`${LF}retrivesubtreewithdepthwrap.php`, [
      { ContentDescriptionId: "1", View: "shared", actionid: "4", ContentId: "x" },
      { ContentDescriptionId: "2", View: 1 },
    ]);
    const rows = await retrivesubtreewithdepthwrap("7110", "Y");
    expect(
      rows.ok && rows.value.map((r) => [r.ContentDescriptionId, r.View, r.actionid, r.ContentId]),
    ).toEqual([
      ["1", 0, 4, 0],
      ["2", 1, 0, 0],
    ]);
  });

  it("fail a details reply that is not a record", async () => {
    await replying(`${LF}getcontentdetails.php`, [{ title: "a list" }]);
    const reply = await getcontentdetails("7001");
    // An unexpected success gives true here, which is not "shape", so the one assertion covers
    // both the ok flag and the failure kind.
    expect(reply.ok || reply.failure.kind).toBe("shape");
  });

  // A negative answer is still a successful request: ok stays true and only the value turns false.
  // Empty text counts as not saved, both as a bare body and as a quoted JSON string.
  it.each([
    ['{"Status":"Success"}', true],
    ["1", true],
    ["0", false],
    ["false", false],
    ['""', false],
    ["", false],
  ])("count a video save answered %j as saved: %j", async (body, saved) => {
    await replying(`${LF}savecontdescription.php`, body);
    const reply = await saveVideoChoiceRequest({
      descid: "7124",
      title: "",
      desc: "",
      review: "0",
      filename: "abc",
    });
    expect(reply).toEqual({ ok: true, value: saved });
  });

  // The id is trimmed and loses leading zeros but keeps its sign. The 24-digit case exceeds what a
  // number holds exactly, so converting through Number would alter it. Text that is not a number
  // comes back unchanged.
  it.each([
    [42, "42"],
    [" 0042 ", "42"],
    ["-05", "-5"],
    ["123456789012345678901234", "123456789012345678901234"],
    ["abc", "abc"],
  ])("give id %j the one form %j", (id, form) => {
    expect(normalId(id)).toBe(form);
  });
});
