/*
 * Runs the messaging, notice-board and picker readers against a stubbed `fetch` and checks the
 * typed values that come out. Most cases hand one body to `answer`, call one request function and
 * compare its result, so the path covered is from JSON text through the schema to the caller.
 * `transactionId` and `readPickerValue` are called directly, without a request. The identity store
 * is shared module state that some calls write to, so it is set before each test and cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearIdentity, identity, Profile, setIdentity } from "../shell/identity.ts";
import { isEmailApprover } from "./approval.ts";
import { getCategories, getProfileId, viewEvent } from "./noticeservice.ts";
import { getRecipientGroups, readPickerValue } from "./picker.ts";
import {
  emailmessagedetails,
  getComConfigData,
  getemailapproval,
  getsmstemplates,
  getTotalSMSCount,
  smslogwrap,
  transactionId,
} from "./service.ts";

/** Every request answers `body` as JSON. */
function answer(body: unknown): void {
  // The stub takes no arguments, so these tests show how a reply is read, not which address or
  // fields were sent. A new Response is made per call because a body can be read only once.
  // Calling `answer` again within a test replaces the earlier reply.
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify(body)));
}

/**
 * The starting identity that the "changes nothing" cases compare with. Its school differs from the
 * 17, 5029 and 5037 used in replies, so a write to the store shows.
 */
const teacher = { kxuniqueid: "50350001", profileid: Profile.Teacher, schoolid: 5035 };

beforeEach(() => setIdentity(teacher));

afterEach(() => {
  vi.unstubAllGlobals();
  clearIdentity();
});

describe("the compose configuration", () => {
  // Absent and null fields take the defaults 1 and 0, but "many" is present and no number, so the
  // whole record is refused. The two list cases reach null by different ways: an empty list
  // becomes null inside the schema, while `["x"]` fails it and `replyValue` turns the failure into
  // null.
  it.each([
    ["digit texts", { smsLimit: "3", showBranches: "1" }, { smsLimit: 3, showBranches: 1 }],
    ["absent fields", {}, { smsLimit: 1, showBranches: 0 }],
    ["null fields", { smsLimit: null, showBranches: null }, { smsLimit: 1, showBranches: 0 }],
    ["a list of one record", [{ smsLimit: 2 }], { smsLimit: 2, showBranches: 0 }],
    ["an empty list", [], null],
    ["null", null, null],
    ["a count that is no number", { smsLimit: "many", showBranches: 1 }, null],
    ["a list whose record is no record", ["x"], null],
  ])("from %s is %o", async (_, body, config) => {
    answer(body);
    expect(await getComConfigData()).toEqual(config);
  });
});

describe("the reply of a send", () => {
  // "0" lacks a digit from 1 to 9, so it fails the id pattern, parses as the number 0 and is
  // refused for not being above zero. "000" is not valid JSON, so the parse throws and gives null.
  // A quoted "9200" fails the pattern because of its quotes, then passes once parsed.
  it.each([
    ["an id", "9200", "9200"],
    ["an id among blanks", " 9200\n", "9200"],
    ["an id of letters and digits", "TX-2016_0105", "TX-2016_0105"],
    ["an id as a JSON text", '"9200"', "9200"],
    ["an empty reply", "", ""],
    ["a page of markup", "<html><body><b>Fatal error</b>: out of memory</body></html>", null],
    ["a zero", "0", null],
    ["zeros", "000", null],
    ["null", "null", null],
    ["a status record", '{"status":0}', null],
    ["a word", "error", null],
    ["an id in a list", "[9200]", null],
    ["a negative number", "-5", null],
  ])("%s: %j", (_, reply, id) => {
    expect(transactionId(reply)).toBe(id);
  });
});

describe("lists of records", () => {
  // The entry with id " 7 " is dropped for its nested name, not for the blanks around its id.
  // Unknown fields such as `extra` do not reach the result.
  it("recipient groups: ids as text, entries without an id or with a nested name left out", async () => {
    answer([
      { GroupId: 101, GroupName: "I A" },
      { GroupName: "No id" },
      "junk",
      { GroupId: " 7 ", GroupName: { text: "nested" } },
      { GroupId: "1002", GroupName: "X B", extra: 1 },
    ]);
    expect(await getRecipientGroups("2")).toEqual([
      { GroupId: "101", GroupName: "I A" },
      { GroupId: "1002", GroupName: "X B" },
    ]);
  });

  // An empty list means the service answered with no groups; null means the reply could not be
  // read. Callers can tell the two apart.
  it.each([
    ["null", null, []],
    ['""', "", []],
    ["an object", { GroupId: 1 }, null],
  ])("recipient groups from %s are %o", async (_, body, groups) => {
    answer(body);
    expect(await getRecipientGroups("2")).toEqual(groups);
  });

  // The record puts `classname` before `studentname`, against the order of `SMS_DETAIL_FIELDS`, to
  // show that the reply's order wins. Unlisted keys are filtered out before values are checked; a
  // listed key with a nested value costs the whole row.
  it("an SMS detail row keeps the seven fields it holds, in the reply's order, as text", async () => {
    answer([
      { id: 7, classname: "I A", studentname: "Asha", phoneno: 98, cause: null, extra: "x" },
      { studentname: { first: "Nested" } },
    ]);
    expect(await smslogwrap("9001", 3)).toEqual([
      [
        ["classname", "I A"],
        ["studentname", "Asha"],
        ["phoneno", "98"],
        ["cause", ""],
      ],
    ]);
  });

  // An array is an object in JavaScript, and absent text fields read as "". Taken as a record,
  // `[]` would therefore become a row of blanks, or blank totals in the second half.
  it("a list where a record belongs is no record, as a row or as the reply", async () => {
    answer([[], { stname: "Joseph", status: "Failed" }]);
    expect(await emailmessagedetails("9002", 0)).toEqual([
      { stname: "Joseph", stclass: "", emailid: "", subject: "", status: "Failed", cause: "" },
    ]);
    answer([]);
    expect(await getTotalSMSCount("2016-1-5", "2016-1-5")).toBeNull();
  });

  // `categoryid` must be a whole number, so "2" becomes 2 and "two" loses its entry, while
  // `templateid` is kept as text and 5 becomes "5".
  it("SMS templates: missing lists are empty, odd entries left out; a reply of another kind is none", async () => {
    answer({
      templates: [
        { categoryid: "2", category: "Fees", templateid: 5, templatetext: "Dear _____", exampletext: "" },
        { categoryid: "two", templatetext: "odd" },
      ],
    });
    expect(await getsmstemplates()).toEqual({
      templates: [
        { categoryid: 2, category: "Fees", templateid: "5", templatetext: "Dear _____", exampletext: "" },
      ],
      catcounts: [],
    });
    answer(null);
    expect(await getsmstemplates()).toBeNull();
  });
});

describe("who the replies say the user is", () => {
  it("the first event type names the user, for the store too; odd types are left out", async () => {
    answer([
      { eventid: "x", eventname: "Odd" },
      { eventid: "3", eventname: "Examinations", profileid: "8", schoolid: 17 },
      { eventid: 4, eventname: "Homework", profileid: 8, schoolid: 17 },
    ]);
    const categories = await getCategories();
    expect(categories?.map((c) => [c.eventid, c.eventname])).toEqual([
      [3, "Examinations"],
      [4, "Homework"],
    ]);
    // `kxuniqueid` is not in the reply and must survive, so the store is updated field by field
    // and not replaced.
    expect(identity()).toMatchObject({ kxuniqueid: "50350001", profileid: 8, schoolid: 17 });
  });

  it.each([
    ["a record without the school", { profileid: 8 }],
    ["null", null],
    ["a list", [{ profileid: 8, schoolid: 5035 }]],
  ])("a profile reply of %s says nothing and changes nothing", async (_, body) => {
    answer(body);
    expect(await getProfileId()).toBeNull();
    expect(identity()).toMatchObject(teacher);
  });

  // Both halves must match: school 5035 with profile 10 fails, and so does school 5029 with
  // profile 8. Digit texts count as numbers, but "KX5029" is no whole number, so that gate reads
  // as null.
  it.each([
    [{ schoolid: "5029", profileid: 10 }, true],
    [{ schoolid: 5037, profileid: "10" }, true],
    [{ schoolid: 5035, profileid: 10 }, false],
    [{ schoolid: 5029, profileid: 8 }, false],
    [{ schoolid: "KX5029", profileid: 10 }, false],
    [null, false],
  ])("the approval gate %o names an approver: %s", async (body, approver) => {
    answer(body);
    const gate = await getemailapproval();
    expect(isEmailApprover(gate)).toBe(approver);
    // A gate that was read goes into the store even when the user is no approver; without one the
    // teacher stays.
    if (gate) expect(identity()).toMatchObject({ profileid: gate.profileid, schoolid: gate.schoolid });
    else expect(identity()).toMatchObject(teacher);
  });
});

describe("an item of the notice board", () => {
  // `JSON.stringify` leaves out an undefined property, so the last case tests an absent field.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [false, false],
    [0, false],
    ["0", false],
    [null, false],
    [undefined, false],
  ])("editable %j is %s", async (editable, may) => {
    answer({ mtitle: "Annual Day", editable, event: "8" });
    const reply = await viewEvent(1);
    expect(reply.ok && reply.value?.editable).toBe(may);
  });

  // `viewEvent` keeps its failures visible: a null body is a successful reply without an item,
  // while a count of "two" is a failure of kind "shape". An absent count is simply 0.
  it("reads absent fields as empty, null as no item, and another shape as a failure", async () => {
    answer({ mtitle: "Annual Day" });
    expect(await viewEvent(1)).toMatchObject({
      ok: true,
      value: { mtitle: "Annual Day", attachmentCount: 0, attachment_html: "", editable: false, event: 0 },
    });
    answer(null);
    expect(await viewEvent(1)).toEqual({ ok: true, value: null });
    answer({ mtitle: "x", attachmentCount: "two" });
    expect(await viewEvent(1)).toMatchObject({ ok: false, failure: { kind: "shape" } });
  });
});

describe("a picker value kept on an element", () => {
  // Numbers become text and the missing `id` becomes "". JSON that holds no record, or a nested
  // `txt`, gives null instead of throwing.
  it.each([
    ['{"txt":"I A","cat":2,"key":101}', { txt: "I A", cat: "2", key: "101", id: "" }],
    ["null", null],
    ['"text"', null],
    ['{"txt":{"a":1}}', null],
  ])("%s reads as %o", (kept, value) => {
    expect(readPickerValue(kept)).toEqual(value);
  });
});
