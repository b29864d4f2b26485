/**
 * What the older learning module's browser tests share: its document, its endpoints, the sample's
 * people, and a stand-in for the video service's player interface that plays nothing and lets a test
 * drive each player's states and errors.
 */
import type { Locator, Page, TestType } from "@playwright/test";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

export const LF = "dashboardapp/learningframework/";
export const PROFILE = `${LF}getprofileid.php`;
export const GROUPS = `${LF}getuserstodaystasks.php`;
export const CHILDREN = `${LF}retrivesubtreewithdepthwrap.php`;
export const ANCESTORS = `${LF}findallparentswrap.php`;
export const DETAILS = `${LF}getcontentdetails.php`;
export const STATS = `${LF}saveuserstats.php`;
export const ADD = `${LF}addanewnodetoparentatbottomwrap.php`;
export const EDIT = `${LF}savecontdescription.php`;
export const DELETE = `${LF}deleteanodeanditschildrenwrap.php`;
export const HOMEWORK = `${LF}savehomeworkdata.php`;
export const SHARE = `${LF}savesharedata.php`;
export const ASSIGN = `${LF}assigntotargets.php`;
export const TARGETS = `${LF}viewtargetlist.php`;
export const REMOVE = `${LF}removetarget.php`;
export const LEARNERS = `${LF}studentlist.php`;
export const STATUSES = `${LF}studentliststatus.php`;
export const REVIEW = `${LF}savereviewdata.php`;
export const GROUP_STATS = `${LF}getuserstats.php`;
export const UPLOAD = `${LF}upload.php`;
export const SAVE_BLOG = `${LF}saveblog.php`;
export const SEARCH = "youtubelearn/server/creatorprintvideo.php";
export const COUNTS = `${LF}getresultsfortests.php`;
export const QUESTIONS = "/dashboardapp/onlinetest/getdata_V440.php";

export const MEERA = "50350001";
export const RAHUL = "50350002";
export const ISHAAN = "50350005";

export const PLAYER_API = "https://videos.kixaro.com/iframe_api";
const EMBED_ROOT = "https://videos.kixaro.com/embed/";

/** The stand-in player interface: each player is a frame of the fake's blank player page, kept for the test. */
const STAND_IN = `window.__kxPlayers = [];
window.YT = { Player: function (element, options) {
  var frame = document.createElement("iframe");
  frame.id = element.id; frame.title = "Video player"; frame.width = options.width; frame.height = options.height;
  frame.src = "${EMBED_ROOT}" + encodeURIComponent(options.videoId);
  element.replaceWith(frame);
  var player = { options: options, volume: -1, stopped: false, setVolume: function (v) { player.volume = v; },
    stopVideo: function () { player.stopped = true; }, destroy: function () { frame.remove(); } };
  window.__kxPlayers.push(player);
  setTimeout(function () { options.events.onReady && options.events.onReady({ target: player }); }, 0);
  return player;
} };`;

/**
 * The player interface comes from the stand-in and the player frames from the fake; nothing else leaves
 * the test machine. The interface's loads are counted.
 */
export function standInPlayer(test: TestType<{ page: Page }, object>): { loads: () => number } {
  let outside: string[] = [];
  let loads = 0;
  test.beforeEach(async ({ page, baseURL }: { page: Page; baseURL?: string }) => {
    outside = [];
    loads = 0;
    await page.route(PLAYER_API, async (route) => {
      loads++;
      await route.fulfill({ contentType: "text/javascript", body: STAND_IN });
    });
    await page.route(`${EMBED_ROOT}**`, async (route) => {
      const id = new URL(route.request().url()).pathname.split("/").at(-1) ?? "";
      await route.fulfill({
        response: await route.fetch({ url: new URL(`../../video/embed/${id}`, baseURL).href }),
      });
    });
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (
        url.protocol.startsWith("http") &&
        url.hostname !== "127.0.0.1" &&
        !r.url().startsWith("https://videos.kixaro.com/")
      )
        outside.push(r.url());
    });
  });
  test.afterEach(() => {
    expect(outside).toEqual([]);
  });
  return { loads: () => loads };
}

/** Fires a state or an error of the newest player. */
export async function playerEvent(
  page: Page,
  kind: "onStateChange" | "onError",
  data: number,
): Promise<void> {
  await page.evaluate(
    ([k, d]) => {
      const players = (
        window as unknown as { __kxPlayers: { options: { events: Record<string, (e: unknown) => void> } }[] }
      ).__kxPlayers;
      players.at(-1)?.options.events[k as string]?.({ data: d });
    },
    [kind, data] as const,
  );
}

export const CONTENT = "#lmscontentpage";
export const inContent = (page: Page, selector: string): Locator => page.locator(`${CONTENT} ${selector}`);
export const groupTiles = (page: Page): Locator => inContent(page, "#lmsflodercontentul > li");
export const childTiles = (page: Page): Locator => inContent(page, "#lmssubcontentdivul > li");
export const tile = (tiles: Locator, title: string): Locator =>
  tiles.filter({
    has: tiles
      .page()
      .locator(".lms_item_txt", { hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }),
  });
export const crumbs = (page: Page): Promise<string[]> =>
  inContent(page, ".nav_menu_tabs > li")
    .allTextContents()
    .then((all) => all.map((t) => t.trim()));
export const toast = (page: Page, text: string): Locator =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });

/** The fields of each logged request to `path`. */
export const fieldsOf = async (fake: Fake, path: string): Promise<Record<string, string>[]> =>
  (await fake.requests(path)).map((r) => Object.fromEntries(r.fields));

/** Signs in as `who` in the app, then opens the older module's document, its group tiles drawn. */
export async function openOlder(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.teacher,
): Promise<void> {
  await app.open();
  await signedIn(page, who);
  await page.goto("olderlearning.html");
  await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
  await expect(groupTiles(page).first()).toBeVisible();
  await app.settled();
}

/** Opens child tiles by title in order, each once its list is drawn. */
export async function openChildren(page: Page, ...children: string[]): Promise<void> {
  for (const title of children) await tile(childTiles(page), title).locator(".lmssubcontent").click();
}

/** Opens a group tile, then child tiles by title in order. */
export async function openPath(page: Page, group: string, ...children: string[]): Promise<void> {
  await tile(groupTiles(page), group).locator(".lmsleveloneflodercontent").click();
  await openChildren(page, ...children);
}

/** Taps the crumb of a title. */
export const tapCrumb = (page: Page, title: string): Promise<void> =>
  inContent(page, ".nav_menu_tabs .selectedli").filter({ hasText: title }).click();
