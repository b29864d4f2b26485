import { html } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { activePage, addPages, changePage, resetPages, startPages } from "../ui/pages.ts";
import { addBackRule, backToMainPage, onBackKeyDown } from "./backkey.ts";
import { installLoginPage } from "./login.ts";
import { applinkPage, bindMenuSelection, installMenu, populateKXAppNavbar, resetMenu } from "./menu.ts";
import { linkModuleId } from "./urlentry.ts";

let phone: RecordingPlatform;
let service: FakeService;

function pages(markup: string): void {
  document.body.innerHTML = `<div id="kx-pages">${markup}</div>`;
}

beforeEach(() => {
  resetPages();
  resetMenu();
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  phone = recordingPlatform({ credentials: {} });
  installPlatform(phone);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("back key rules", () => {
  beforeEach(async () => {
    pages(`
      <div data-role="page" id="mainpage"></div>
      <div data-role="page" id="compage"></div>
      <div data-role="page" id="other"></div>`);
    await startPages("mainpage");
  });

  it("on a page of a module's rule, that rule acts; elsewhere the key goes back a step", async () => {
    addBackRule(backToMainPage(["compage"]));
    await changePage("other");
    await changePage("compage");
    onBackKeyDown();
    await vi.waitFor(() => expect(activePage()).toBe("mainpage"));
    expect(phone.callsTo("confirmBox")).toEqual([]);
  });

  it("on the main page, asks before leaving the app", async () => {
    phone.answerConfirm(false, true);
    onBackKeyDown();
    await vi.waitFor(() => expect(phone.callsTo("confirmBox")).toHaveLength(1));
    expect(phone.callsTo("exitApp")).toEqual([]);
    onBackKeyDown();
    await vi.waitFor(() => expect(phone.callsTo("exitApp")).toHaveLength(1));
  });
});

describe("login page without public pages", () => {
  it("signs in at its first show with the stored credentials", async () => {
    phone = recordingPlatform({ credentials: { userid: "teacher@greenfield.test", pwd: "teacher5035" } });
    installPlatform(phone);
    pages(`<div data-role="page" id="sign"></div><div data-role="page" id="mainpage"></div>`);
    installLoginPage();
    await startPages("sign");
    await vi.waitFor(() => expect(activePage()).toBe("mainpage"));
    expect(service.state.requests[0]?.fields).toEqual([
      ["userid", "teacher@greenfield.test"],
      ["password", "teacher5035"],
    ]);
    expect(phone.storeSnapshot()).toMatchObject({ version: "5035.4.51.0", kxuniqueid: "50350001" });
  });

  it("does nothing at first show when the document has the public landing page", async () => {
    phone = recordingPlatform({ credentials: { userid: "teacher@greenfield.test", pwd: "teacher5035" } });
    installPlatform(phone);
    pages(`<div data-role="page" id="landing_publicapp_page"></div><div data-role="page" id="sign"></div>`);
    installLoginPage();
    await startPages("landing_publicapp_page");
    await changePage("sign");
    // The automatic login's first step, storing the version, is synchronous: it did not start.
    expect(phone.callsTo("store.set")).toEqual([]);
    expect(service.state.requests).toEqual([]);
  });
});

describe("side menu", () => {
  it.each([
    ["#mainpage", "mainpage"],
    ["  #attendance_home  ", "attendance_home"],
    ["page3", "page3"],
    ["", null],
    ["#", null],
    ["javascript:alert(1)", null],
    ["https://elsewhere.test/#mainpage", null],
    ["#main page", null],
    ['#x"><img src=x>', null],
  ])("Applink %j opens %j", (applink, page) => {
    expect(applinkPage(applink)).toBe(page);
  });

  it("fills the panels of pages added later, with the selected mark", async () => {
    const panel = (id: string) =>
      `<div data-role="page" id="${id}"><nav data-role="panel"><ul class="navbar kx_app_nav_bar"></ul></nav></div>`;
    pages(panel("mainpage"));
    installMenu();
    bindMenuSelection(document);
    await startPages("mainpage");
    service.state.school.menus[7] = [{ moduleid: 24, modulename: "Attendance", Applink: "#attendance_home" }];
    await fetch("../dashboardapp/dashboardapploginui_V2.php", {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "userid=parent%40greenfield.test&password=parent5035",
    });
    await populateKXAppNavbar();
    document.querySelector<HTMLElement>('#mainpage a[data-moduleid="-200"]')!.click();

    const [added] = addPages(
      html`<div data-role="page" id="later"><nav data-role="panel"><ul class="navbar kx_app_nav_bar"></ul></nav></div>`,
    );
    const links = [...added!.querySelectorAll<HTMLAnchorElement>(".kx_app_nav_bar a")];
    expect(links.map((a) => [a.textContent, a.getAttribute("href"), a.className])).toEqual([
      ["Attendance", "#attendance_home", "clicklink nav_bar_li_a_modid_24"],
      ["Notifications", "#page3", "clicklink"],
      ["Help Center", "#support_page", "clicklink selected"],
      ["Logout", "#logout_KX_page", "clicklink"],
    ]);
  });

  it("a failed menu request keeps the menu drawn last, and with none drawn yet shows the fixed three", async () => {
    pages(`<div data-role="page" id="mainpage"><ul class="kx_app_nav_bar"></ul></div>`);
    const texts = () => [...document.querySelectorAll(".kx_app_nav_bar a")].map((a) => a.textContent);
    const answers = [
      Promise.reject(new TypeError("offline")),
      Promise.resolve(
        new Response(
          JSON.stringify([{ moduleid: 24, modulename: "Attendance", Applink: "#attendance_home" }]),
        ),
      ),
      Promise.reject(new TypeError("offline")),
    ];
    for (const answer of answers) answer.catch(() => undefined);
    vi.stubGlobal("fetch", () => answers.shift());
    await populateKXAppNavbar();
    expect(texts()).toEqual(["Notifications", "Help Center", "Logout"]);
    await populateKXAppNavbar();
    await populateKXAppNavbar();
    expect(texts()).toEqual(["Attendance", "Notifications", "Help Center", "Logout"]);
  });
});

describe("links of the app's scheme", () => {
  it.each([
    ["kixaro5035://notices", "notices"],
    ["kixaro5035:// attendance //more//x", "attendance"],
    ["kixaro5035:notices", ""],
    ["kixaro5035://", ""],
  ])("%j names module %j", (url, id) => {
    expect(linkModuleId(url)).toBe(id);
  });
});
