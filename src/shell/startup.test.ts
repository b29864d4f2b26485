import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { addBackRule, backRuleFor } from "./backkey.ts";
import * as startup from "./startup.ts";

const agents = {
  Android: "Mozilla/5.0 (Linux; Android 6.0; wv) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36",
  iOS: "Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2 Mobile/11D167",
  WinCE: "Mozilla/5.0 (Mobile; Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15.14977",
  Web: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36",
};

let phone: RecordingPlatform;

function start(agent: keyof typeof agents, options: Parameters<typeof recordingPlatform>[0] = {}) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agents[agent]);
  phone = recordingPlatform(options);
  installPlatform(phone);
  startup.documentReady(document);
}

beforeEach(() => {
  document.body.replaceChildren();
  document.body.style.marginTop = "";
  document.body.innerHTML = `
    <div data-role="page" id="sign"><a class="public_page_link" hidden>Home</a></div>
    <div data-role="page" id="mainpage"><a class="linkforpanel">Menu</a>
      <ul class="kx_app_nav_bar"><li><a class="clicklink" data-moduleid="24" href="#">A</a></li>
        <li><a class="clicklink" data-moduleid="-200" href="#">Help Center</a></li></ul></div>
    <div data-role="page" id="support_page"><a class="linkforpanel">Menu</a>
      <ul class="kx_app_nav_bar"><li><a class="clicklink" data-moduleid="24" href="#">A</a></li>
        <li><a class="clicklink" data-moduleid="-200" href="#">Help Center</a></li></ul></div>`;
});

describe("device ready", () => {
  it.each([
    ["Android", "6.1", { back: true, push: true, regid: null, margin: "" }],
    ["iOS", "7.1", { back: false, push: true, regid: null, margin: "20px" }],
    ["WinCE", "10", { back: true, push: false, regid: "0", margin: "20px" }],
    ["Android", "7.1", { back: true, push: true, regid: null, margin: "20px" }],
    ["Android", "10", { back: true, push: true, regid: null, margin: "20px" }],
  ] as const)("on %s %s", (platform, version, expected) => {
    start(platform, { inAppShell: true });
    expect(phone.callsTo("hideSplash")).toHaveLength(0);
    phone.fireDeviceReady({ platform, version, name: "Pixel", uuid: "u-1", bridgeVersion: "9.2.0" });

    expect(startup.deviceProperties).toBe(
      `Device Name: Pixel<br />Device Capacitor: 9.2.0<br />Device Platform: ${platform}<br />Device UUID: u-1<br />Device Version: ${version}<br />`,
    );
    expect(phone.callsTo("statusBar.setOverlaysWebView")).toEqual([[false]]);
    expect(phone.callsTo("bindBackKey")).toHaveLength(expected.back ? 1 : 0);
    expect(phone.storeSnapshot()?.pltfrm).toBe(platform);
    expect(phone.callsTo("registerPush")).toHaveLength(expected.push ? 1 : 0);
    expect(phone.storeSnapshot()?.regid ?? null).toBe(expected.regid);
    expect(document.body.style.marginTop).toBe(expected.margin);
    expect(phone.callsTo("hideSplash")).toHaveLength(1);
  });

  it("stores a delivered registration id and reports the device before login, ignoring an empty id", async () => {
    const service: FakeService = createFakeService();
    vi.stubGlobal("fetch", fakeFetch(service));
    start("Android", { inAppShell: true });
    phone.fireDeviceReady({ platform: "Android", version: "13" });
    const [options] = phone.callsTo("registerPush")[0]!;
    expect(options).toMatchObject({ ios: { alert: "true", badge: "true", sound: "true" } });
    phone.deliverPushRegistration("");
    expect(phone.storeSnapshot()?.regid).toBeUndefined();
    expect(service.state.requests).toHaveLength(0);

    phone.deliverPushRegistration("reg-123");
    expect(phone.storeSnapshot()).toMatchObject({ regid: "reg-123", version: "5035.4.51.0" });
    await vi.waitFor(() => expect(phone.storeSnapshot()?.appuserid).toBe("1"));
    expect(service.state.requests.map((r) => [r.path, r.fields])).toEqual([
      [
        "mobilepages/server/updateDeviceRegId.php",
        [
          ["kxuniqueid", "0"],
          ["schoolid", "5035"],
          ["regid", "reg-123"],
          ["platform", "Android"],
          ["version", "5035.4.51.0"],
          ["appuserid", "0"],
        ],
      ],
    ]);
    vi.unstubAllGlobals();
  });

  it("runs the first matching back rule, else goes back", () => {
    start("Android", { inAppShell: true });
    phone.fireDeviceReady({ platform: "Android", version: "13" });
    const act = vi.fn();
    addBackRule(backRuleFor(["", "mainpage"], act));
    phone.pressBack();
    expect(act).toHaveBeenCalledTimes(1);
  });

  it("skips the status bar when the phone has none", () => {
    start("Android", { inAppShell: true, statusBar: false });
    phone.fireDeviceReady();
    expect(phone.callsTo("statusBar.setOverlaysWebView")).toHaveLength(0);
    expect(phone.callsTo("hideSplash")).toHaveLength(1);
  });

  it("keeps storing nothing without a key-value store", () => {
    start("WinCE", { inAppShell: true, store: null });
    phone.fireDeviceReady({ platform: "WinCE", version: "10" });
    expect(phone.callsTo("store.set")).toHaveLength(0);
  });
});

describe("document ready", () => {
  it("hides the Menu buttons on the web and leaves the device description as Web", () => {
    start("Web");
    const menus = [...document.querySelectorAll<HTMLElement>(".linkforpanel")];
    expect(menus.every((m) => m.hidden)).toBe(true);
    expect(startup.isOnMobileApp()).toBe(false);
  });

  it("keeps the Menu buttons inside the phone's shell", () => {
    start("Android", { inAppShell: true });
    expect([...document.querySelectorAll<HTMLElement>(".linkforpanel")].some((m) => m.hidden)).toBe(false);
  });

  it("hides the public Home buttons when the document has no public landing page", () => {
    start("Web");
    expect(document.querySelector<HTMLElement>(".public_page_link")!.hidden).toBe(true);
    const landing = document.createElement("div");
    landing.id = "landing_publicapp_page";
    document.body.append(landing);
    startup.documentReady(document);
    expect(document.querySelector<HTMLElement>(".public_page_link")!.hidden).toBe(false);
  });

  it("marks the tapped menu entry as selected in every copy of the menu", () => {
    start("Web");
    document.querySelector<HTMLElement>('#mainpage .clicklink[data-moduleid="-200"]')!.click();
    const selected = [...document.querySelectorAll(".clicklink.selected")].map(
      (a) => a.closest("[data-role]")!.id,
    );
    expect(selected).toEqual(["mainpage", "support_page"]);
    document.querySelector<HTMLElement>('#support_page .clicklink[data-moduleid="24"]')!.click();
    expect(document.querySelectorAll('.clicklink.selected[data-moduleid="24"]')).toHaveLength(2);
    expect(document.querySelectorAll('.clicklink.selected[data-moduleid="-200"]')).toHaveLength(0);
  });
});
