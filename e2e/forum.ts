/** What the forum's browser tests share: the endpoints, the sample's people and forums, openers. */
import type { Locator, Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

/**
 * These paths have no leading slash and no host, the form in which `fieldsOf` hands a path to
 * `fake.requests`.
 */
const DF = "dashboardapp/discussionforum/";
export const PROFILE = "dashboardapp/learningframework/getprofileid.php";
export const LIST = `${DF}getforumlist.php`;
export const NEW_FORUM = `${DF}saveforumwrap.php`;
export const SAVE_FORUM = `${DF}forumsavecontdescription.php`;
export const DETAILS = `${DF}getcontentdetails.php`;
export const ANCESTORS = `${DF}findallparentswrap.php`;
export const POSTS = `${DF}retrivesubtreewithdepthwrap.php`;
export const NEW_POST = `${DF}addanewnodetoparentatbottomwrap.php`;
export const SAVE_POST = `${DF}savethread.php`;
export const DELETE = `${DF}deletenodeanditschildrenwrap.php`;
export const COMMENTS = `${DF}getallcomments.php`;
export const SAVE_COMMENT = `${DF}savecommentswrap.php`;
export const TARGETS = `${DF}viewforumtargetlist.php`;
export const REMOVE_TARGETS = `${DF}removeforumtarget.php`;
export const ASSIGN = `${DF}forumassigntotargets.php`;

export const FORUM = "#forumpage";
/**
 * Only the start of the selector gets the prefix: "a, b" would become "#forumpage a, b", leaving b
 * to match outside the forum page.
 */
export const inForum = (page: Page, selector: string): Locator => page.locator(`${FORUM} ${selector}`);

/**
 * The child combinator counts direct rows only, so a table nested inside a cell would not inflate
 * the count.
 */
export const forumRows = (page: Page): Locator => inForum(page, "#df_forumbody > tr");
export const postRows = (page: Page): Locator => inForum(page, "#df_postbody > tr");
export const targetRows = (page: Page): Locator => inForum(page, "#df_targetbody > tr");
/**
 * `hasText` matches part of the text and ignores case, so "Maths" also finds a row titled "Maths
 * Club". Use titles of which none contains another.
 */
export const forumRow = (page: Page, title: string): Locator =>
  forumRows(page).filter({ has: page.locator(".df_title", { hasText: title }) });
export const postRow = (page: Page, title: string): Locator =>
  postRows(page).filter({ has: page.locator(".df_title", { hasText: title }) });

/**
 * Reads the texts once, without retrying, and gives an empty list when nothing matches. Let the
 * page settle first.
 */
export const heads = (page: Page, id: string): Promise<string[]> =>
  inForum(page, `#${id} > th`).allTextContents();

export const crumbs = (page: Page): Promise<string[]> =>
  inForum(page, "#df_crumbbar > li > .df_crumb").allTextContents();

/**
 * A name sent twice in one request keeps only its last value here; use `fake.requests` directly
 * where duplicates or field order matter.
 */
export const fieldsOf = async (fake: Fake, path: string): Promise<Record<string, string>[]> =>
  (await fake.requests(path)).map((r) => Object.fromEntries(r.fields));

/**
 * Keeps just the first argument of each recorded call.
 */
export const alerts = async (app: AppDriver): Promise<unknown[]> =>
  (await app.calls("alertBox")).map((args) => args[0]);

/** Signs in as `who` and opens the forum from the side menu; waits for its list. */
export async function openForum(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.teacher,
): Promise<void> {
  await app.open();
  await signedIn(page, who);
  await app.settled();
  // `dispatchEvent` fires the click without waiting for the link to be visible or in reach, so the
  // state of the side menu does not matter.
  await page
    .locator("#mainpage .kx_app_nav_bar a", { hasText: "Discussion Forum" })
    .first()
    .dispatchEvent("click");
  await expect(page.locator(FORUM)).toBeVisible();
  await app.settled();
}

/** Opens a forum or a post by its name in the table on screen, and waits for its loads. */
export async function tapName(page: Page, app: AppDriver, title: string): Promise<void> {
  // `:visible` leaves out tables that are on the page but hidden, so a same-named row of another
  // view is not clicked.
  await inForum(page, ".df_table:visible .df_name").filter({ hasText: title }).first().click();
  await app.settled();
}
