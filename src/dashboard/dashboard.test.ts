import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import type { TileEntry } from "../../fakeservice/data/dashboard.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { installPlatform, store } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { post } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { resetMenu } from "../shell/menu.ts";
import { resetPages, startPages } from "../ui/pages.ts";
import { populatedashboard, resetDashboardState, tileAddress } from "./dashboard.ts";
import { eventLinkTarget, learningCenterHandOff, videoEmbed } from "./links.ts";

let service: FakeService;
let phone: RecordingPlatform;

const main = () => document.getElementById("mainpage")!;
const el = (selector: string) => main().querySelector<HTMLElement>(selector)!;

async function signIn(userid: string, password: string, profileid: number): Promise<void> {
  await post(`${kxserverbasepath}dashboardapp/dashboardapploginui_V2.php`, { userid, password });
  store.set("profileid", String(profileid));
}

function prefsOf(profileid: number) {
  return service.state.school.dashboard.prefs[profileid]!;
}

beforeEach(async () => {
  resetPages();
  resetMenu();
  resetDashboardState();
  service = createFakeService();
  vi.stubGlobal("fetch", fakeFetch(service));
  phone = recordingPlatform({ credentials: {} });
  installPlatform(phone);
  document.body.innerHTML = `<div id="kx-pages"><div data-role="page" id="mainpage">
    <main class="ui-content"><div id="usename_area"></div><button class="sendnotification">Send</button></main>
  </div></div>`;
  await startPages("mainpage");
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("building the dashboard", () => {
  it.each([
    [6, true],
    [7, true],
    [9, true],
    [8, false],
    [10, false],
  ])("profile %i: the send-notification elements hidden is %s", async (profileid, hidden) => {
    store.set("profileid", String(profileid));
    el(".sendnotification").classList.add("hidesendnotification");
    await populatedashboard();
    expect(el(".sendnotification").classList.contains("hidesendnotification")).toBe(hidden);
  });

  it("shows, hides and fills the slots the preferences name, and rebuilds a hidden tile hidden", async () => {
    await signIn("student@greenfield.test", "student5035", 9);
    await populatedashboard({ afterLogin: true });
    expect(el("#ctile-3").hidden).toBe(false);
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
    expect(el("#ctile-4").hidden).toBe(true);
    expect(el(".hide_group_heading.groupname1").textContent).toBe("My Learning");
    expect(el(".hide_group_heading.groupname2").textContent).toBe("Personal");
    expect(el(".hide_group_heading.groupname2").classList.contains("kx_group_empty")).toBe(true);

    (prefsOf(9).modules["ctile-3"] as TileEntry).show = 0;
    await populatedashboard();
    expect(el("#ctile-3").hidden).toBe(true);
    // Its old content stays inside.
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
  });

  it("reuses side slots across builds, in key order, and resets them at the first build after a login", async () => {
    await signIn("management@greenfield.test", "management5035", 10);
    await populatedashboard({ afterLogin: true });
    const ids = () => [...el("#articles-widget").children].map((li) => li.id);
    expect(ids()).toEqual(["stile-21", "stile--1"]);
    const first = el("#stile--1");
    prefsOf(10).modules["stile--1"]!.show = 0;
    await populatedashboard();
    expect(ids()).toEqual(["stile-21", "stile--1"]);
    expect(el("#stile--1")).toBe(first);
    expect(first.hidden).toBe(true);
    expect(el("#sidebar").hidden).toBe(false);

    await signIn("student@greenfield.test", "student5035", 9);
    await populatedashboard({ afterLogin: true });
    expect(ids()).toEqual([]);
    expect(el("#sidebar").hidden).toBe(true);
    expect(el("#portfoliotile-left").classList.contains("no_stile")).toBe(true);
  });

  it("a failed tile request keeps what the tile showed", async () => {
    await signIn("student@greenfield.test", "student5035", 9);
    await populatedashboard({ afterLogin: true });
    const original = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes("ctiletemplate") ? new Response("oops", { status: 500 }) : original(input, init),
    );
    await populatedashboard();
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
    expect(el("#ctile-3").hidden).toBe(false);
  });

  it("a failed preferences request keeps the layout and rebuilds only the menu", async () => {
    await signIn("student@greenfield.test", "student5035", 9);
    await populatedashboard({ afterLogin: true });
    service.state.school.dashboard.prefs[9] = undefined as never;
    await populatedashboard();
    expect(el("#ctile-1").hidden).toBe(false);
    expect(el("#portfoliotile-left").hidden).toBe(false);
  });
});

describe("links and addresses from tiles", () => {
  it("reads the learning-center hand-off from the link's id", () => {
    expect(learningCenterHandOff("ct-5-nd-812-ts-33-sq-N-ow-50350001", "Quiz")).toEqual({
      fromDashboard_to_learningcenter: "1",
      fromDashboard_contenttitle: "Quiz",
      fromDashboard_contentid: "5",
      fromDashboard_content_descid: "812",
      fromDashboard_contenttestid: "33",
      SequentialDisplay: "N",
      ContentOwner: "50350001",
    });
  });

  it.each([
    ["viewnotice.php?msgtype=8&id=31", { msgtype: 8, id: 31 }],
    ["x.php?id=4&msgtype=2", { msgtype: 2, id: 4 }],
    ["x.php?msgtype=8&nid=5&id=6", { msgtype: 8, id: 5 }],
    ["x.php?msgtype=eight&id=6", null],
    ["x.php?msgtype=8", null],
  ])("event link %s", (href, target) => {
    expect(eventLinkTarget(href)).toEqual(target);
  });

  it.each([
    ["https://videos.example/watch?v=abc_DEF-1", "https://embed.example/abc_DEF-1?html5=1"],
    ["watch?v=a&b=1", null],
    ["watch?v=x?v=y", null],
    ["no video here", null],
    ['watch?v="><script>', null],
  ])("video link %s", (value, embed) => {
    expect(videoEmbed(value, "https://embed.example/")).toBe(embed);
  });

  it.each([
    ["#attendance_landing_page", "#attendance_landing_page"],
    ["compage", "#compage"],
    ["https://www.kixaro.com/x", "https://www.kixaro.com/x"],
    ["javascript:alert(1)", null],
    ["../relative/page.php", null],
    ["#bad id", null],
  ])("tile address %s", (link, address) => {
    expect(tileAddress(link)).toBe(address);
  });
});
