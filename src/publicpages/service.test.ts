import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { settings } from "../settings.ts";
import { encodePath, mapPositions, newserverpath, wholeNumber } from "./service.ts";

afterEach(() => vi.unstubAllGlobals());

describe("replies", () => {
  it.each([
    [3, 3],
    ["12", 12],
    [" 7 ", 7],
    ["-1", -1],
    [3.5, null],
    ["3.5", null],
    ["", null],
    ["x", null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])("%j as a whole number is %j", (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });

  it("take the school's position as an object or as its JSON text, and skip rows without one", async () => {
    vi.stubGlobal("fetch", async () =>
      Response.json([
        { pageid: 1, pagecontent: { latitude: "12.5", longitude: 77.25, title: "Main gate" } },
        { pageid: 2, pagecontent: '{"latitude":1,"longitude":2,"title":"Annexe"}' },
        { pageid: 3, pagecontent: "not json" },
        { pageid: 4, pagecontent: { latitude: "north", longitude: 2 } },
        { pageid: 5 },
      ]),
    );
    expect(await mapPositions()).toEqual([
      { latitude: 12.5, longitude: 77.25, title: "Main gate" },
      { latitude: 1, longitude: 2, title: "Annexe" },
    ]);
  });
});

describe("addresses", () => {
  it("encode each piece of a path and keep its slashes", () => {
    expect(encodePath("data/KX5035/public/Annual Day/a#1?.png")).toBe(
      "data/KX5035/public/Annual%20Day/a%231%3F.png",
    );
  });

  it("start at the page's parent folder on the web and at the service root in the phone's shell", () => {
    installPlatform(recordingPlatform({ inAppShell: false }));
    expect(newserverpath()).toBe("../");
    installPlatform(recordingPlatform({ inAppShell: true }));
    expect(newserverpath()).toBe(settings.serviceRoot);
  });
});
