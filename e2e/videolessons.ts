/** What the video-lesson browser tests share: the module's endpoints, the embed player, and openers. */
import type { Page, TestType } from "@playwright/test";
import type { RecordingOptions } from "../src/platform/recording.ts";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

export const YTL = "youtubelearn/server/";
export const SESSION = "security/ui/getserverpath.php";
export const ROLE = `${YTL}getprofileid.php`;
export const DETAILS = `${YTL}getdetails.php`;
export const SAVED = `${YTL}retrieveytdata.php`;
export const SAVE = `${YTL}saveytdata.php`;
export const TITLES = `${YTL}updatevideotitle.php`;
export const PUBLISHED = `${YTL}getvideotitles.php`;
export const ALL_VIDEOS = `${YTL}getallvids.php`;
export const TEACHERS = `${YTL}getallteachers.php`;
export const STAFF_VIDEOS = `${YTL}getstaffviddetails.php`;
export const WATCH = `${YTL}getvidwatchdata.php`;
export const VIDEO_READ = "/video/data/v3/videos";
export const SEARCH = "/video/data/v3/search";
export const EMBED_ROOT = "https://videos.kixaro.com/embed/";

export type Who = { userid: string; password: string };

export const toast = (page: Page, text: string) =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });
export const clearToasts = (page: Page) =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll("#kx-toasts .kx-toast")) t.remove();
  });

export const dashboard = (page: Page) => page.locator("#ytvideostatspage");
export const addPage = (page: Page) => page.locator("#addytvideos");
export const viewPage = (page: Page) => page.locator("#viewytvideos");

/** The fields of the log's requests to `path`. */
export async function fieldsOf(fake: Fake, path: string): Promise<[string, string][][]> {
  return (await fake.requests(path)).map((r) => r.fields);
}

/** The video ids the details reads asked for, in order. */
export async function detailReads(fake: Fake): Promise<string[]> {
  return (await fake.requests(VIDEO_READ)).map((r) => Object.fromEntries(r.query).id ?? "");
}

/**
 * The embedded player is the video service's: its frames get the fake's blank player page, and nothing
 * else may leave the test machine.
 */
export function keepVideosLocal(test: TestType<{ page: Page }, object>): void {
  let outside: string[] = [];
  test.beforeEach(async ({ page, baseURL }: { page: Page; baseURL?: string }) => {
    outside = [];
    await page.route(`${EMBED_ROOT}**`, async (route) => {
      const id = new URL(route.request().url()).pathname.split("/").at(-1) ?? "";
      const known = await route.fetch({ url: new URL(`../../video/embed/${id}`, baseURL).href });
      await route.fulfill({ response: known });
    });
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith("http") && url.hostname !== "127.0.0.1" && !r.url().startsWith(EMBED_ROOT))
        outside.push(r.url());
    });
  });
  test.afterEach(() => {
    expect(outside).toEqual([]);
  });
}

/** Signs in and opens the module's dashboard, as the side menu's entry does. */
export async function openModule(
  page: Page,
  app: AppDriver,
  who: Who = users.teacher,
  options: RecordingOptions = {},
  { staysOpen = true } = {},
): Promise<void> {
  await app.open(options);
  await signedIn(page, who);
  await page
    .locator("#mainpage .kx_app_nav_bar a", { hasText: "Video Lessons" })
    .first()
    .dispatchEvent("click");
  // A signed-out session check leaves the dashboard at once, so only a module that stays open is waited for.
  if (staysOpen) await expect(dashboard(page)).toBeVisible();
}

/** Picks a class, a subject and a topic in a page's menus, each once its options have arrived. */
export async function chooseTopic(
  page: Page,
  pageId: "addytvideos" | "viewytvideos",
  choice: { std: string; subject: string; topic: string },
): Promise<void> {
  const prefix = pageId === "addytvideos" ? "addytvd" : "viewytvd";
  const topicMenu = pageId === "addytvideos" ? "addytvd_selecttopiccreator" : "viewytvd_selecttopicuser";
  const select = async (id: string, label: string) => {
    const menu = page.locator(`#${pageId} #${id}`);
    const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
    await expect(menu.locator("option", { hasText: exact })).toHaveCount(1);
    await menu.selectOption({ label });
  };
  await select(`${prefix}_selectstd`, choice.std);
  await select(`${prefix}_selectsubject`, choice.subject);
  await select(topicMenu, choice.topic);
}
