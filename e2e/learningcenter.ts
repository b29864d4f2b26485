/** What the learning-center browser tests share: the endpoints, the sample's people and items, openers. */
import type { Locator, Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

const LF = "dashboardapp/learningframework/";
export const PROFILE = `${LF}getprofileid.php`;
export const IDENTITY = `${LF}getProfileIdandKxnuinqueid_for_loggedinuser.php`;
export const OWNER_TESTS = `${LF}getonlinetestsforowner.php`;
export const RANGE = `${LF}getUsersDateRangeTasks.php`;
export const CHILDREN = `${LF}retrivesubtreewithdepthwrap.php`;
export const ANCESTORS = `${LF}findallparentswrap.php`;
export const DETAILS = `${LF}getcontentdetails.php`;
export const STATS = `${LF}saveuserstats.php`;
export const COMMENTS = `${LF}getallcomments.php`;
export const SAVE_COMMENT = `${LF}savecommentswrap.php`;
export const SAVE_BLOG = `${LF}saveblog.php`;
export const SAVE_NODE = `${LF}savecontdescription.php`;
export const QUESTIONS = "/dashboardapp/onlinetest/getdata_V440.php";

export const MEERA = "50350001";
export const ISHAAN = "50350005";

export const LANDING = "#landingpage";
export const inLanding = (page: Page, selector: string): Locator => page.locator(`${LANDING} ${selector}`);

export const toast = (page: Page, text: string): Locator =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });

export const clearToasts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll("#kx-toasts .kx-toast")) t.remove();
  });

/** A local date n days before today, "YYYY-MM-DD", as the app and the fake count it. */
export function daysAgo(n: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The rows of a table body of the page. */
export const rows = (page: Page, body: string): Locator => inLanding(page, `#${body} > tr`);
export const groupRows = (page: Page): Locator => rows(page, "add_share_rows_firstlevel");
export const folderRows = (page: Page): Locator => rows(page, "add_share_rows_content");
export const classworkRows = (page: Page): Locator => rows(page, "add_share_rows_cw");
export const homeworkRows = (page: Page): Locator => rows(page, "add_share_rows_hw");

/** A row's title button by its name. */
export const titled = (within: Locator, title: string): Locator =>
  within.locator(".name > .bulk", { hasText: title }).first();

/** The texts of a table head's titles. */
export const headTitles = (page: Page, head: string): Promise<string[]> =>
  inLanding(page, `#${head} th`).allTextContents();

/** The crumbs' texts, Home first. */
export const crumbs = (page: Page): Promise<string[]> =>
  inLanding(page, ".nav_menu_tabs > li > button").allTextContents();

export const fieldsOf = async (fake: Fake, path: string): Promise<Record<string, string>[]> =>
  (await fake.requests(path)).map((r) => Object.fromEntries(r.fields));

/** Signs in as `who` and opens the learning center from the side menu; waits for its home lists. */
export async function openLearningCenter(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.teacher,
): Promise<void> {
  await app.open();
  await signedIn(page, who);
  await app.settled();
  await page
    .locator("#mainpage .kx_app_nav_bar a", { hasText: "Learning Center" })
    .first()
    .dispatchEvent("click");
  await expect(page.locator(LANDING)).toBeVisible();
  await expect(inLanding(page, "#grouptablehead th").first()).toBeVisible();
  await app.settled();
}

/** Opens a node by a tap on its title in the page's tables, and waits until its loads have settled. */
export async function tapTitle(page: Page, app: AppDriver, title: string): Promise<void> {
  await inLanding(page, ".lc_table:visible .name > .bulk").filter({ hasText: title }).first().click();
  await app.settled();
}
