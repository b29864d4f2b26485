/*
 * Runs the dashboard against an in-process fake service and a recording platform, then checks the
 * main page's DOM. Module state is cleared before each test and a bare main page is put in place.
 * Most build tests sign in, build once, change the service's data or queue a canned reply, then
 * build again and compare the slots. The link tests call the parsers directly on strings. The last
 * suite builds no dashboard: it asks the service for the shown tiles of each sample profile and
 * follows the links they carry.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeService, type FakeService } from "../../fakeservice/app.ts";
import { cannedReply } from "../../fakeservice/control.ts";
import type { TileEntry } from "../../fakeservice/data/dashboard.ts";
import { fakeFetch } from "../../fakeservice/inprocess.ts";
import { type SampleProfile, serviceClient } from "../../fakeservice/testclient.ts";
import { manifests } from "../modules.ts";
import { installPlatform, store } from "../platform/index.ts";
import { type RecordingPlatform, recordingPlatform } from "../platform/recording.ts";
import { ignored } from "../service/reply.ts";
import { post } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { Profile } from "../shell/identity.ts";
import { resetMenu } from "../shell/menu.ts";
import { resetPages, startPages } from "../ui/pages.ts";
import { populatedashboard, resetDashboardState, tileAddress } from "./dashboard.ts";
import { eventLinkTarget, learningCenterHandOff, videoEmbed } from "./links.ts";

let service: FakeService;
let phone: RecordingPlatform;

const main = () => document.getElementById("mainpage")!;
const el = (selector: string) => main().querySelector<HTMLElement>(selector)!;

/**
 * The login itself goes to the fake service; the profile id is put in the store separately,
 * because `populatedashboard` reads it there to decide on the send-notification elements.
 */
async function signIn(userid: string, password: string, profileid: number): Promise<void> {
  await post(`${kxserverbasepath}dashboardapp/dashboardapploginui_V2.php`, { userid, password }, ignored);
  store.set("profileid", String(profileid));
}

/** Every later request of `path` under the service root gets `body`. */
function answer(path: string, body: unknown): void {
  const canned = cannedReply({ path, body });
  // `cannedReply` hands back a string when it cannot make a reply; throwing shows a mistake in the
  // test at once instead of letting the real answer through.
  if (typeof canned === "string") throw new Error(canned);
  service.state.replies.push(canned);
}

/**
 * Gives the service's own object, not a copy, so a test that changes `show` on it changes what the
 * next preferences request returns.
 */
function prefsOf(profileid: number) {
  return service.state.school.dashboard.prefs[profileid]!;
}

// Pages, menu and side slots live in module variables and would carry over from the previous test.
// The service, platform and markup must be in place before `startPages` runs.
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
    [Profile.Teacher, true],
    [Profile.Parent, true],
    [Profile.Student, true],
    [Profile.Administrator, false],
    [Profile.Management, false],
  ])("profile %i: the send-notification elements hidden is %s", async (profileid, hidden) => {
    store.set("profileid", String(profileid));
    // The class is set beforehand, so the `false` cases prove that it is taken away and not merely
    // never added. The toggle happens before the preferences are awaited, so no sign-in is needed.
    el(".sendnotification").classList.add("hidesendnotification");
    await populatedashboard();
    expect(el(".sendnotification").classList.contains("hidesendnotification")).toBe(hidden);
  });

  it("shows, hides and fills the slots the preferences name, and rebuilds a hidden tile hidden", async () => {
    await signIn("student@greenfield.test", "student5035", Profile.Student);
    await populatedashboard({ afterLogin: true });
    expect(el("#ctile-3").hidden).toBe(false);
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
    expect(el("#ctile-4").hidden).toBe(true);
    expect(el(".hide_group_heading.groupname1").textContent).toBe("My Learning");
    expect(el(".hide_group_heading.groupname2").textContent).toBe("Personal");
    // A heading counts as empty when the tile right after it is hidden. For the second group that
    // is slot 5 (1 * 4 + 1).
    expect(el(".hide_group_heading.groupname2").classList.contains("kx_group_empty")).toBe(true);

    // With `show` at 0 the slot is hidden and no tile request is sent, so nothing clears the
    // earlier content.
    (prefsOf(Profile.Student).modules["ctile-3"] as TileEntry).show = 0;
    await populatedashboard();
    expect(el("#ctile-3").hidden).toBe(true);
    // Its old content stays inside.
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
  });

  it("reuses side slots across builds, in key order, and resets them at the first build after a login", async () => {
    await signIn("management@greenfield.test", "management5035", Profile.Management);
    await populatedashboard({ afterLogin: true });
    const ids = () => [...el("#articles-widget").children].map((li) => li.id);
    // The second id has two hyphens because the module id is -1 and the slot id is `stile-`
    // followed by it.
    expect(ids()).toEqual(["stile-21", "stile--1"]);
    const first = el("#stile--1");
    prefsOf(Profile.Management).modules["stile--1"]!.show = 0;
    await populatedashboard();
    expect(ids()).toEqual(["stile-21", "stile--1"]);
    // Identity, not equality: the second build must take the existing element from the slot map
    // rather than make another.
    expect(el("#stile--1")).toBe(first);
    expect(first.hidden).toBe(true);
    // One side tile is still shown, which is enough to keep the sidebar.
    expect(el("#sidebar").hidden).toBe(false);

    await signIn("student@greenfield.test", "student5035", Profile.Student);
    await populatedashboard({ afterLogin: true });
    // `afterLogin` empties both the list and the slot map, so none of the previous user's side
    // tiles remain; without a shown slot the sidebar hides and the column gets `no_stile`.
    expect(ids()).toEqual([]);
    expect(el("#sidebar").hidden).toBe(true);
    expect(el("#portfoliotile-left").classList.contains("no_stile")).toBe(true);
  });

  it("a failed tile request keeps what the tile showed", async () => {
    await signIn("student@greenfield.test", "student5035", Profile.Student);
    await populatedashboard({ afterLogin: true });
    // Holds the fake service's fetch, so that only the centre tile requests fail and the
    // preferences still arrive.
    const original = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes("ctiletemplate") ? new Response("oops", { status: 500 }) : original(input, init),
    );
    await populatedashboard();
    // A slot is emptied only when its fill begins, and a fill begins only after a good reply.
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
    expect(el("#ctile-3").hidden).toBe(false);
  });

  it("a failed preferences request keeps the layout and rebuilds only the menu", async () => {
    await signIn("student@greenfield.test", "student5035", Profile.Student);
    await populatedashboard({ afterLogin: true });
    // Without preferences for this profile the request fails, and the build skips the layout step
    // altogether.
    service.state.school.dashboard.prefs[Profile.Student] = undefined as never;
    await populatedashboard();
    expect(el("#ctile-1").hidden).toBe(false);
    expect(el("#portfoliotile-left").hidden).toBe(false);
  });
});

describe("replies of another shape", () => {
  // Each body breaks the expected shape in one way. The markup or title "new" would show up in the
  // slot if such a reply were drawn.
  it.each([
    ["a title that is no text", { orderid: 3, moduleid: 30, tilename: { t: "New" }, ctilediv: "<p>new</p>" }],
    ["a slot that is no number", { orderid: "third", moduleid: 30, tilename: "New", ctilediv: "<p>new</p>" }],
    ["no module", { orderid: 3, tilename: "New", ctilediv: "<p>new</p>" }],
    ["a list", [{ orderid: 3, moduleid: 30, tilename: "New" }]],
  ])("a centre tile's reply with %s keeps what the tile showed", async (_, body) => {
    await signIn("student@greenfield.test", "student5035", Profile.Student);
    await populatedashboard({ afterLogin: true });
    // Queued after the first build, so that build gets the service's real reply and leaves
    // "Learning" to be kept.
    answer("dashboard/ctiletemplate.php", body);
    await populatedashboard();
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
    expect(el("#ctile-3").textContent).not.toContain("new");
  });

  it("a side tile's reply without its module keeps what the slot showed", async () => {
    await signIn("management@greenfield.test", "management5035", Profile.Management);
    await populatedashboard({ afterLogin: true });
    // `moduleid` is missing here, and it is what `fillSideTile` looks the slot up by.
    answer("dashboard/stiletemplate.php", { html: "<p>new</p>", viewmorelink: "" });
    await populatedashboard();
    expect(el("#stile--1").textContent).toContain("Holiday list");
  });

  it("leaves out a tile entry that does not fit and shows the rest; empty groups may come as a list", async () => {
    await signIn("student@greenfield.test", "student5035", Profile.Student);
    // Numbers written as text, as in `ctile-1`, are accepted. The other three fail on a wordy id,
    // a wordy `show` and an entry that is no object.
    answer("dashboard/populatedashboard_V35.php", {
      schoolid: "KX5035_live",
      prefs: JSON.stringify({
        modulegroups: [],
        modules: {
          "ctile-1": { id: "24", order: "1", name: "Attendance", show: "1" },
          "ctile-2": { id: "forty", order: 2, name: "Online Tests", show: 1 },
          "ctile-3": { id: 30, order: 3, name: "Learning", show: "yes" },
          "ctile-4": "odd",
        },
      }),
    });
    await populatedashboard({ afterLogin: true });
    expect(el("#ctile-1").hidden).toBe(false);
    expect(el("#ctile-atag-1 .tilename").textContent).toBe("Attendance");
    // Dropped entries never reach the layout step, so their slots stay hidden as the reset left
    // them.
    expect([2, 3, 4].map((n) => el(`#ctile-${n}`).hidden)).toEqual([true, true, true]);
    // The class is `KX` followed by the school key, and the key here already begins with KX, hence
    // the doubled letters.
    expect(el("#portfoliotile-left").classList.contains("KXKX5035")).toBe(true);
    // An empty list of groups names nothing, so the heading keeps its default text.
    expect(el(".hide_group_heading.groupname1").textContent).toBe("Knowledge Center");
  });

  // The layout travels as JSON text inside the JSON reply, so it can be broken or absent while the
  // reply around it is well formed.
  it.each([
    ["layout that is not JSON", { schoolid: "KX5035_live", prefs: "{not json" }],
    ["no layout", { schoolid: "KX5035_live" }],
    ["a list", []],
  ])("preferences with %s keep the tiles on screen, as a failed request does", async (_, body) => {
    await signIn("student@greenfield.test", "student5035", Profile.Student);
    await populatedashboard({ afterLogin: true });
    answer("dashboard/populatedashboard_V35.php", body);
    await populatedashboard();
    expect(el("#ctile-3").hidden).toBe(false);
    expect(el("#ctile-atag-3 .tilename").textContent).toBe("Learning");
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
    // The first hyphen after `ow` separates, the second is the minus sign, so a negative owner
    // keeps its sign.
    expect(learningCenterHandOff("ct-5-nd-812-ts-0-sq-Y-ow--12", "Quiz").ContentOwner).toBe("-12");
    // A part missing from the id gives an empty string, not undefined.
    expect(learningCenterHandOff("ct-5-nd-812", "Quiz").ContentOwner).toBe("");
  });

  // Parameter order does not matter, and `nid` wins over `id` when both are there: 5, not 6.
  // Without a numeric `msgtype` and an id the result is null.
  it.each([
    ["viewnotice.php?msgtype=8&id=31", { msgtype: 8, id: 31 }],
    ["x.php?id=4&msgtype=2", { msgtype: 2, id: 4 }],
    ["x.php?msgtype=8&nid=5&id=6", { msgtype: 8, id: 5 }],
    ["x.php?msgtype=eight&id=6", null],
    ["x.php?msgtype=8", null],
  ])("event link %s", (href, target) => {
    expect(eventLinkTarget(href)).toEqual(target);
  });

  // The video id must run to the end of the text; a further parameter or a character outside the
  // id's set gives null.
  it.each([
    ["https://videos.example/watch?v=abc_DEF-1", "https://embed.example/abc_DEF-1?html5=1"],
    ["watch?v=a&b=1", null],
    ["watch?v=x?v=y", null],
    ["no video here", null],
    ['watch?v="><script>', null],
  ])("video link %s", (value, embed) => {
    expect(videoEmbed(value, "https://embed.example/")).toBe(embed);
  });

  // A page name is given its `#` if it lacks one. Otherwise only an absolute http or https address
  // passes, so relative paths and other schemes give null.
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

describe("the sample school's tiles", () => {
  const APP = "http://127.0.0.1:8080/V2/app/index.html";
  // Pages come from two places: those written in the HTML and those the module manifests list. A
  // link to either counts as reachable.
  const appPages = new Set([
    ...[...readFileSync("src/pages/index.html", "utf8").matchAll(/data-role="page" id="([^"]+)"/g)].map(
      (m) => m[1]!,
    ),
    ...manifests.flatMap((m) => m.pages),
  ]);
  // Reads the attribute as written; the `href` property would give a resolved address and hide the
  // difference between a page name and a path.
  const hrefs = (markup: string) =>
    [...new DOMParser().parseFromString(markup, "text/html").querySelectorAll("a[href]")].map(
      (a) => a.getAttribute("href")!,
    );

  it.each<SampleProfile>(["parent", "student", "teacher", "admin", "management"])(
    "every link of the %s's tiles opens a page of the app or an address the service answers",
    async (who) => {
      const client = serviceClient(createFakeService());
      await client.login(who);
      const ask = (path: string, fields: Record<string, unknown>) =>
        client.json(`dashboard/${path}`, fields) as Promise<Record<string, string> | null>;
      const prefs = (await ask("populatedashboard_V35.php", {}))!;
      const { modules } = JSON.parse(prefs.prefs!) as { modules: Record<string, TileEntry> };
      const links: string[] = [];
      for (const [key, tile] of Object.entries(modules)) {
        // Hidden tiles are passed over, as the dashboard sends no request for them.
        if (tile.show !== 1) continue;
        if (key.includes("ctile")) {
          const reply = await ask("ctiletemplate.php", {
            moduleid: tile.id,
            orderid: tile.order,
            tilename: "",
          });
          links.push(reply!.applink!, ...hrefs(reply!.ctilediv!));
        } else if (key.includes("btile") && tile.order === 2) {
          // The notices banner has no template of its own in this walk; its links come from a
          // centre tile request for module 19.
          const notices = await ask("ctiletemplate.php", { moduleid: 19, orderid: 10, tilename: "Notices" });
          links.push(...hrefs(notices!.ctilediv!));
        } else if (key.includes("stile")) {
          const reply = await ask("stiletemplate.php", { moduleid: tile.id, orderid: tile.order });
          links.push(reply!.viewmorelink!, ...hrefs(reply!.html!));
          // The calendar's events come from a separate request, so their addresses are not in the
          // tile's markup and are collected here.
          if (tile.id === 21) {
            const events = JSON.parse((await client.get("dashboard/getevents.php")).text) as {
              url?: string;
            }[];
            links.push(...events.flatMap((e) => (e.url ? [e.url] : [])));
          }
        }
      }
      const nowhere: string[] = [];
      for (const link of links) {
        // "#" is a button the app points elsewhere, or a link the app takes itself.
        if (link === "" || link === "#") continue;
        // Matches a bare word with or without `#`, such as `compage`. A dot, slash or query keeps
        // a link out of this branch and sends it on as an address.
        const page = /^#?([A-Za-z][\w-]*)$/.exec(link)?.[1];
        if (page) {
          if (!appPages.has(page)) nowhere.push(link);
          continue;
        }
        const url = new URL(link.replaceAll("&amp;", "&"), APP);
        const below = url.origin === new URL(APP).origin && url.pathname.startsWith("/V2/");
        // `slice(4)` drops `/V2/`: `../dashboard/x.php?id=4` resolves to `/V2/dashboard/x.php` and
        // is asked for as `dashboard/x.php?id=4`. An address outside that root is not requested
        // and counts as leading nowhere.
        const answer = below ? await client.get(`${url.pathname.slice(4)}${url.search}`) : null;
        if (answer?.status !== 200) nowhere.push(link);
      }
      // Without this, a profile whose tiles gave no links would pass with nothing checked.
      expect(links.length).toBeGreaterThan(0);
      expect(nowhere).toEqual([]);
    },
  );
});
