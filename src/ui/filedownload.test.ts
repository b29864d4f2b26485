/*
 * Runs fileDownload against a recording platform and compares the recorded calls with the expected
 * ones, so nothing really opens or navigates. A new recorder goes in before each test. The phone
 * cases replace the user agent through a spy, which is undone after each test so that the next one
 * starts as the web again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { fileDownload } from "./filedownload.ts";

const android =
  "Mozilla/5.0 (Linux; Android 10; SM-A105F; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36";

let phone: RecordingPlatform;

beforeEach(() => {
  phone = recordingPlatform();
  installPlatform(phone);
  document.body.innerHTML = "";
});

afterEach(() => vi.restoreAllMocks());

/**
 * Pairs each way of opening with its recorded calls, so a case can demand one of them and rule out
 * the other two.
 */
const opened = (): [string, unknown[][]][] =>
  ["openExternal", "openWindow", "navigate"].map((name) => [name, phone.callsTo(name)]);

describe("opening a stored file", () => {
  const script = { script: "../mobilepages/server/download_v2.php" };

  // The script gets the stored name encoded, "a b/c.pdf" as a%20b%2Fc.pdf, while the two ways that
  // open the file itself get its address unchanged.
  it.each([
    ["the web", "", script, [["navigate", [["../mobilepages/server/download_v2.php?f=a%20b%2Fc.pdf"]]]]],
    ["the web, its own window", "", "window" as const, [["openWindow", [["../data/a b/c.pdf"]]]]],
    ["a phone", android, script, [["openExternal", [["../data/a b/c.pdf"]]]]],
  ])("on %s", (_where, agent, web, calls) => {
    if (agent) vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
    fileDownload({ name: "a b/c.pdf", address: "../data/a b/c.pdf", web });
    expect(opened().filter(([, c]) => c.length > 0)).toEqual(calls);
  });

  it("sends the named query value to the download script", () => {
    // A given `f` replaces the stored name, and its own ? and & are encoded so they stay inside
    // the one query value.
    fileDownload({
      name: "x.pdf",
      address: "../x.pdf",
      web: { script: "dl.php", f: "https://s.test/V2/x.pdf?a=1&b" },
    });
    expect(phone.callsTo("navigate")).toEqual([["dl.php?f=https%3A%2F%2Fs.test%2FV2%2Fx.pdf%3Fa%3D1%26b"]]);
  });

  it.each([
    ["no file name", "  ", "../x.pdf"],
    ["an address the app does not follow", "x.pdf", "javascript:alert(1)"],
  ])("with %s says so and opens nothing", (_why, name, address) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(android);
    // The blank name stops before the address is looked at; the second case has a name and stops
    // at the address check.
    fileDownload({ name, address, web: "window" });
    expect(document.querySelector(".kx-toast-message")?.textContent).toBe("Failed to download file");
    expect(opened().flatMap(([, c]) => c)).toEqual([]);
  });
});
