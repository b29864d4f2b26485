/** What the browser tests of the staff pages share: the portal document, the service paths, the fixtures. */
import type { Page } from "@playwright/test";
import type { Fake, users } from "./fixtures.ts";

const SERVER = "staffattendance/server/";
export const LEAVES = `${SERVER}getleaves.php`;
export const LIST = `${SERVER}getLeavesAppliedInfo.php`;
export const SAVE = `${SERVER}saveLeaveApplicationDetails.php`;
export const DELETE = `${SERVER}deleteLeaveApplication.php`;
export const SUMMARY = `${SERVER}getLeaveapplicationsummary.php`;
export const PROFILE = `${SERVER}getProfileID.php`;
export const STAFF_LIST = `${SERVER}getstafflist.php`;
export const REPORTS = `${SERVER}getStaffworkreport.php`;
export const REPORT_FORM = `${SERVER}getStaffworkreportform.php`;
export const REPORT_SAVE = `${SERVER}savestaffworkreport.php`;

export type Who = (typeof users)[keyof typeof users];

export const toast = (page: Page, text: string) =>
  page.locator("#kx-toasts .kx-toast-message").filter({ hasText: text });
export const toastTexts = (page: Page) => page.locator("#kx-toasts .kx-toast-message").allTextContents();
export const clearToasts = (page: Page) =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll("#kx-toasts .kx-toast")) t.remove();
  });
export const activePage = (page: Page) => page.evaluate(() => window.__kxCore!.activePage());
export const changePage = (page: Page, id: string) =>
  page.evaluate((target) => window.__kxCore!.changePage(target), id);

/** Signs `who` in on the service, as the portal's own login would, without a page of the app. */
export async function signInOnService(page: Page, who: Who): Promise<void> {
  const reply = await page.request.post("../dashboardapp/dashboardapploginui_V2.php", {
    form: { userid: who.userid, password: who.password },
  });
  if (!reply.ok()) throw new Error(`login of ${who.userid}: ${reply.status()}`);
}

/**
 * Opens the web portal's document at `hash` (its first page without one), with the recording platform;
 * `who` is signed in first, unless null.
 */
export async function openPortal(page: Page, who: Who | null, hash = "#dummy_staffatt_page"): Promise<void> {
  await page.addInitScript(() => {
    window.__kxTestPlatform = { localStorage: true };
  });
  if (who) await signInOnService(page, who);
  await page.goto(`portal.html${hash}`);
  await page.waitForFunction(() => document.documentElement.dataset.kxStarted === "1");
}

/** The fields of the log's requests to `path`, in order. */
export async function fieldsOf(fake: Fake, path: string): Promise<[string, string][][]> {
  return (await fake.requests(path)).map((r) => r.fields);
}

/** The texts of a table's body rows, cell by cell. */
export const rowTexts = (page: Page, table: string) =>
  page
    .locator(`${table} > tbody > tr`)
    .evaluateAll((rows) =>
      rows.map((r) => [...r.children].map((c) => (c.textContent ?? "").replace(/\s+/g, " ").trim())),
    );

export const headTexts = (page: Page, table: string) =>
  page.locator(`${table} > thead th`).evaluateAll((cells) => cells.map((c) => c.textContent ?? ""));
