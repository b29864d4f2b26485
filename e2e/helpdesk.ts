/** What the help-desk browser tests share: the endpoints, openers and lookups on the module's pages. */
import type { Locator, Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

const HD = "helpdesk/server/";
export const IDENTITY = `${HD}getclasslistdata.php`;
export const TYPES = `${HD}populateHelpdeskQueryDrowdown.php`;
export const SAVE = `${HD}savedata.php`;
export const MINE = `${HD}getMyHelpDeskQueries.php`;
export const FOR_ME = `${HD}getHelpDeskQueriesForMe.php`;
export const SUBJECTS = `${HD}getsubjects.php`;
export const OF_SUBJECT = `${HD}gethelpdesk.php`;
export const QUERY = `${HD}gethelpdeskdata.php`;
export const FEED = `${HD}getHelpDesksForCal.php`;
export const THREAD = `${HD}getallcomments.php`;
export const SAVE_COMMENT = `${HD}savecommentswrap.php`;
export const APPROVE = `${HD}changeAprovalStausofComment.php`;
export const PENDING = `${HD}getCommentsForApproval.php`;
export const RECIPIENTS = "dashboardapp/populaterecipients.php";

export const DESK = "#helpdeskpage";
export const inDesk = (page: Page, selector: string): Locator => page.locator(`${DESK} ${selector}`);

export const toast = (page: Page, text: string): Locator =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });

export const fieldsOf = async (fake: Fake, path: string): Promise<Record<string, string>[]> =>
  (await fake.requests(path)).map((r) => Object.fromEntries(r.fields));

/** The identity reply of a school with comment approval, for `who`. */
export const approvingIdentity = (kxuniqueid: string, profileid: number) => ({
  kxuniqueid,
  profileid: String(profileid),
  SchoolId: "5029",
  classinfo: [{ standardsectionId: "201", classname: "II A" }],
});

export const MANAGEMENT = { id: "50350007", profile: 10 } as const;

export const clearToasts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll("#kx-toasts .kx-toast")) t.remove();
  });

/**
 * Signs in as `who` and opens the help desk from the side menu; waits until its loads have settled.
 * `beforeOpen` runs once signed in, before the help desk loads (to set the page's clock, say).
 */
export async function openHelpDesk(
  page: Page,
  app: AppDriver,
  who: { userid: string; password: string } = users.teacher,
  beforeOpen?: () => Promise<void>,
): Promise<void> {
  await app.open();
  await signedIn(page, who);
  await app.settled();
  await beforeOpen?.();
  await page.locator("#mainpage .kx_app_nav_bar a", { hasText: "HelpDesk" }).first().dispatchEvent("click");
  await expect(page.locator(DESK)).toBeVisible();
  await app.settled();
}

/** The breadcrumb's texts, "Home" first. */
export const crumbs = (page: Page): Promise<string[]> =>
  inDesk(page, ".nav_menu_tabs > li > button").allTextContents();

/** The texts of a table's body cells, row by row. */
export const cells = (page: Page, table: string): Promise<string[][]> =>
  inDesk(page, `#${table} tbody tr`).evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll("td")].map((td) => (td.textContent ?? "").trim())),
  );

export const comment = (page: Page, id: string): Locator =>
  inDesk(page, `.helpdesk_postreplieslist li[id^="comment-${id}-lft-"]`);
