/*
 * Checks how the host is recognised from two separate inputs: the user-agent text and the page's
 * address. The first group runs sample agents through the device test. The second feeds an
 * address, a shell flag and an agent to the app test and the service root together, including rows
 * where the two disagree.
 */
import { describe, expect, it } from "vitest";
import { serviceRootFor } from "../service/roots.ts";
import { appTest, mobileTest } from "./detect.ts";

/**
 * The Windows phone text also contains "Android" and "iPhone", so it exercises the rule that
 * Windows is ruled out before either of those is reported.
 */
const agents = {
  androidPhone:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  androidWebView:
    "Mozilla/5.0 (Linux; Android 10; SM-A105F Build/QP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  iPad: "Mozilla/5.0 (iPad; CPU OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  windowsPhone:
    "Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537",
  blackBerry:
    "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+",
  desktopChrome:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36",
  desktopWindows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36",
};

describe("the device test", () => {
  // BlackBerry has no method of its own: the three named tests are false and only any() is true.
  // The `as const` keeps the names as literal keys, so agents[name] type-checks.
  it.each([
    ["androidPhone", { Android: true, iOS: false, Windows: false, any: true }],
    ["androidWebView", { Android: true, iOS: false, Windows: false, any: true }],
    ["iPhone", { Android: false, iOS: true, Windows: false, any: true }],
    ["iPad", { Android: false, iOS: true, Windows: false, any: true }],
    ["windowsPhone", { Android: false, iOS: false, Windows: true, any: true }],
    ["blackBerry", { Android: false, iOS: false, Windows: false, any: true }],
    ["desktopChrome", { Android: false, iOS: false, Windows: false, any: false }],
    ["desktopWindows", { Android: false, iOS: false, Windows: false, any: false }],
  ] as const)("%s", (name, expected) => {
    // The agent is passed as a function and read again on each test, not captured once.
    const test = mobileTest(() => agents[name]);
    expect({ Android: test.Android(), iOS: test.iOS(), Windows: test.Windows(), any: test.any() }).toEqual(
      expected,
    );
  });
});

describe("the app test and the service root", () => {
  // Rows with a phone agent expect this absolute root, and rows with a desktop agent expect the
  // relative "../".
  const root = "https://app.kixaro.com/V2/";
  it.each([
    ["phone files", "file:///android_asset/www/index.html", false, agents.androidWebView, true, root],
    ["phone shell on its local host", "https://localhost/index.html", true, agents.iPhone, true, root],
    [
      "web portal on a desktop",
      "https://portal.school.test/V2/app/index.html",
      false,
      agents.desktopChrome,
      false,
      "../",
    ],
    [
      "web portal over http",
      "http://127.0.0.1:8080/V2/app/index.html",
      false,
      agents.desktopWindows,
      false,
      "../",
    ],
    // The device test decides the root, the URL test the "Menu" buttons.
    [
      "web portal in a phone's browser",
      "https://portal.school.test/V2/app/",
      false,
      agents.androidPhone,
      false,
      root,
    ],
    [
      "phone files, unknown agent",
      "file:///var/app/www/index.html",
      false,
      agents.desktopChrome,
      true,
      "../",
    ],
  ])("%s", (_name, url, inShell, agent, onApp, expectedRoot) => {
    expect(appTest(url, inShell)).toBe(onApp);
    expect(
      serviceRootFor(
        mobileTest(() => agent),
        root,
      ),
    ).toBe(expectedRoot);
  });
});
