/*
 * Checks how the attendance services turn reply bodies into typed values, and which form fields
 * the older entry pages send. The tests call the real service functions and replace only the
 * global `fetch`, so the request and parsing code in between runs as usual. `answering` sets the
 * reply and returns the mock, through which the last test reads the bodies that were sent. The two
 * sample saves are shared by both suites, so a change to them also changes the expected bodies at
 * the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModuleId } from "../codes/modules.ts";
import {
  deleteStudentRemark,
  editStudentRemark,
  getstudentdayattendance,
  getstudentmonthlyatt,
  getstudentsattendance,
  saveattendance,
  savesingledayattendance,
} from "./entryservice.ts";
import { getAttendanceEntryType, getConfigJson, getMonthlyAttendanceForUser } from "./service.ts";

/** Every request is answered with this body, as it would come over the wire. */
function answering(body: string) {
  // Builds a new `Response` for each call, because a body can be read just once and several tests
  // make two or more calls on one stub.
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

// Puts the real `fetch` back, so a reply set in one test cannot leak into the next.
afterEach(() => vi.unstubAllGlobals());

const daySave = {
  attendancedate: "2026-03-02",
  attendancedata: [{ studentid: 7001, status: "P" as const, classid: 101 }],
  classid: 101,
  subjectid: 0,
  AttendanceTypeId: 0,
  periodId: 0,
};
/**
 * The status letter carries its own single quotes, unlike the plain P of the day save; the older
 * form test expects them in the body unchanged.
 */
const monthSave = {
  attendancedate: [{ studentid: 7001, statusarray: ["'P'"], classid: 101 }],
  days: 1,
  month: 3,
  year: 2026,
  classid: 101,
  subjectid: 0,
  AttendanceTypeId: 0,
};

describe("attendance replies", () => {
  // Three outcomes are kept apart: true for a 1, as a number or as text with spaces around it;
  // false for other readable JSON; null for a body that is not JSON, so a broken reply is not
  // taken for a refusal.
  it.each([
    ["1", true],
    ['"1"', true],
    ['" 1 "', true],
    ["0", false],
    ['"saved"', false],
    ['{"status":1}', false],
    ["null", false],
    ["<html>error", null],
  ])("a save answered %s is %j", async (body, expected) => {
    answering(body);
    expect(await savesingledayattendance(daySave)).toBe(expected);
    expect(await saveattendance(monthSave)).toBe(expected);
  });

  // Success is a `status_id` of 0 or more, as a number or numeric text. The empty text matters
  // because `Number("")` is 0 and a plain conversion would count it as success. A bare 1, which is
  // success for a save, is false here.
  it.each([
    ['{"status_id":0}', true],
    ['{"status_id":"3"}', true],
    ['{"status_id":-1}', false],
    ['{"status_id":""}', false],
    ['{"status_id":"done"}', false],
    ["{}", false],
    ["1", false],
    ["oops", null],
  ])("an edit or delete answered %s is %j", async (body, expected) => {
    answering(body);
    expect(await editStudentRemark(1, "t", "d")).toBe(expected);
    expect(await deleteStudentRemark(1, "")).toBe(expected);
  });

  // The configuration may come as an object or as JSON text inside the JSON. A value that is not
  // numeric is dropped, and when no known key is left the result is null, the same as for 0 or
  // broken text.
  it.each([
    ['{"configjson":0}', null],
    ['{"configjson":"0"}', null],
    ['{"configjson":{"ShowRegNoAlongWithName":"1"}}', { ShowRegNoAlongWithName: 1 }],
    [
      '{"configjson":"{\\"showdaywisegenderreportinviewattendance\\":1}"}',
      { showdaywisegenderreportinviewattendance: 1 },
    ],
    ['{"configjson":{"ShowRegNoAlongWithName":"yes"}}', null],
    ['{"configjson":"{broken"}', null],
  ])("a configuration reply %s reads as %j", async (body, expected) => {
    answering(body);
    expect(await getConfigJson(ModuleId.AttendanceUpdate)).toEqual(expected);
  });

  // Counts come out as text: 2 becomes "2" and null becomes "". A reply with none of the counts is
  // null, not a record of blanks.
  it.each([
    [
      '{"noOfPresents":"20","noOfAbsents":2,"noOfHolidays":null}',
      { noOfPresents: "20", noOfAbsents: "2", noOfHolidays: "" },
    ],
    ["{}", null],
    ["[]", null],
    ["null", null],
  ])("the month's counts %s read as %j", async (body, expected) => {
    answering(body);
    expect(
      await getMonthlyAttendanceForUser({ classid: 1, OvroStudentId: 2, attmonth: 3, attyear: 2026 }),
    ).toEqual(expected);
  });

  // The second `answering` replaces the first stub within the same test. A missing numeric field
  // reads as 0, as `OvroStudentId` shows.
  it("an entry type that comes as a list is no reply", async () => {
    answering("[]");
    expect(await getAttendanceEntryType(0, "")).toBeNull();
    answering('{"Fname":"Anika Verma","classid":"101"}');
    expect(await getAttendanceEntryType(0, "")).toMatchObject({
      Fname: "Anika Verma",
      classid: 101,
      OvroStudentId: 0,
    });
  });

  it("a month's rows keep their day fields in day order and leave out rows without a student id", async () => {
    answering(
      JSON.stringify([
        { OvroStudentId: "7001", Fname: "Anika", RollNo: 1, day2: "A", day1: "P" },
        { Fname: "No id", day1: "P" },
      ]),
    );
    const load = { classid: 101, days: 3, month: 3, year: 2026, subjectid: 0, AttendanceTypeId: 0 };
    // The length follows `days`, not the fields received: `day2` and `day1` fill the first two
    // places in day order, and day 3, which was not sent, stays undefined.
    expect(await getstudentsattendance(load)).toEqual([
      { OvroStudentId: 7001, Fname: "Anika", RollNo: "1", StandardSectionId: 0, days: ["P", "A", undefined] },
    ]);
  });

  it("monthly figures come by month number, from a list or a record", async () => {
    answering(
      JSON.stringify([
        {
          studentid: 7001,
          stdid: "101",
          studentname: "Anika",
          noofpresents: { "6": 20, "7": "" },
          noofworkingdays: ["", "22"],
        },
      ]),
    );
    // In a list the position becomes the key, so `["", "22"]` gives "" under 0 and "22" under 1. A
    // record keeps its own month keys, with 20 turned into "20".
    const [record] = (await getstudentmonthlyatt({
      classid: 101,
      monthno: 6,
      year: 2026,
      endmonth: 0,
      endyear: 0,
    }))!;
    expect(record).toEqual({
      studentid: "7001",
      stdid: "101",
      studentname: "Anika",
      noofpresents: { 6: "20", 7: "" },
      noofworkingdays: { 0: "", 1: "22" },
    });
  });
});

describe("the older entry form", () => {
  it("sends no subject, period, type or row class, and takes the bare day list", async () => {
    const fetch = answering(
      JSON.stringify([{ studentid: "7001", KXUniqueId: "50350003", Fname: "Anika", schoolid: "KX5035" }]),
    );
    // Subject 5, type 1 and period 2 are deliberately not zero, so their absence from the sent
    // body shows that the older form leaves them out. The bare list is wrapped with
    // `prvssubjectstatus` 0, and fields the row lacks become 0 or empty text.
    const reply = await getstudentdayattendance(
      { attdate: "2026-03-02", classid: 101, subjectid: 5, AttendanceTypeId: 1, fromnewjs: 1, periodId: 2 },
      "older",
    );
    expect(reply).toEqual({
      prvssubjectstatus: 0,
      studattendance: [
        {
          studentid: 7001,
          classid: 0,
          KXUniqueId: 50350003,
          Fname: "Anika",
          RegistrationNo: "",
          schoolid: "KX5035",
          daystatus: "",
        },
      ],
    });
    await savesingledayattendance(daySave, "older");
    await saveattendance(monthSave, "older");
    // The bodies are decoded so the bracketed keys can be read, and they stand in call order:
    // list, day save, month save. The sample rows do have a `classid`, but in the older form it
    // appears once, outside the rows.
    const bodies = fetch.mock.calls.map(([, init]) => decodeURIComponent(String(init?.body)));
    expect(bodies).toEqual([
      "attdate=2026-03-02&classid=101",
      "attendancedate=2026-03-02&attendancedata[0][studentid]=7001&attendancedata[0][status]=P&classid=101",
      "attendancedate[0][studentid]=7001&attendancedate[0][statusarray][0]='P'&days=1&month=3&year=2026&classid=101",
    ]);
  });
});
