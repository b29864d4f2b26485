/*
 * Runs reportDownload with a stubbed fetch and a recording platform, so a test sees both what was
 * posted and where the window or the phone's browser was sent. Each test queues its replies first,
 * and the stub hands them out in order while noting every request in `sent`. The outcome is then
 * compared with the recorded platform calls.
 */
import * as v from "valibot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { reportDownload } from "./download.ts";
import { text } from "./reply.ts";
import { textReply } from "./request.ts";

let phone: RecordingPlatform;
/**
 * Each test assigns its own queue; a request beyond its end makes the stub throw.
 */
let replies: (() => Response)[];
const sent: { url: string; body: string }[] = [];

beforeEach(() => {
  phone = recordingPlatform();
  installPlatform(phone);
  // The array is shared by all tests, so it is emptied in place.
  sent.length = 0;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url: String(url), body: String(init.body ?? "") });
    return replies.shift()!();
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns a function so that the Response is built only when fetch asks for it.
 */
const json = (value: unknown) => () => new Response(JSON.stringify(value));

const csvReport = {
  report: "../attendance/server/getattendancecsv.php",
  fields: { std: 101, subjectname: "All Subjects" },
  reader: v.object({ att_csv_filename: text }),
  fileName: (r: { att_csv_filename: string }) => r.att_csv_filename,
  download: "../attendance/server/new_download.php",
};

describe("report download", () => {
  it("posts the choices, then sends the window to the download with f and the caller's fields", async () => {
    replies = [json({ att_csv_filename: "class 101&x.csv" })];
    expect(await reportDownload({ ...csvReport, query: { version: "13032013" } })).toBe("started");
    // The fields travel form-encoded: the number 101 becomes text and the space a plus sign.
    expect(sent).toEqual([{ url: csvReport.report, body: "std=101&subjectname=All+Subjects" }]);
    // The ampersand in the file name becomes %26, so it cannot start a new query field; `f` comes
    // before the caller's `version`.
    expect(phone.callsTo("navigate")).toEqual([
      ["../attendance/server/new_download.php?f=class+101%26x.csv&version=13032013"],
    ]);
  });

  // An object without the name field still passes the reader, with an empty name, and so gives
  // "nofile"; null or a nested object does not fit the schema and gives "failed".
  it.each([
    ["an empty name", json({ att_csv_filename: "" }), "nofile"],
    ["a blank name", json({ att_csv_filename: "  " }), "nofile"],
    ["no name field", json({}), "nofile"],
    ["null", json(null), "failed"],
    ["a reply of another shape", json({ att_csv_filename: { name: "a.csv" } }), "failed"],
    ["a failed request", () => new Response("busy", { status: 500 }), "failed"],
  ])("%s fetches nothing", async (_, reply, outcome) => {
    replies = [reply];
    expect(await reportDownload(csvReport)).toBe(outcome);
    expect(phone.callsTo("navigate")).toEqual([]);
  });

  it("a bare-text reply names the file", async () => {
    // The line break at the end is trimmed before the name goes into the address.
    replies = [() => new Response("gender_5.csv\n")];
    const outcome = await reportDownload({ ...csvReport, reader: textReply, fileName: (r: string) => r });
    expect(outcome).toBe("started");
    expect(phone.callsTo("navigate")).toEqual([["../attendance/server/new_download.php?f=gender_5.csv"]]);
  });

  it("on a phone the file opens in the phone's own browser", async () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 10) Mobile");
    replies = [json({ att_csv_filename: "a.csv" })];
    await reportDownload(csvReport);
    expect(phone.callsTo("openExternal")).toEqual([["../attendance/server/new_download.php?f=a.csv"]]);
    expect(phone.callsTo("navigate")).toEqual([]);
  });
});
