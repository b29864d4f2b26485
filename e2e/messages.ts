/** What the browser tests of the compose page and its picker, reports, approval and templates share. */
import type { Page } from "@playwright/test";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

export const RECIPIENTS = "dashboardapp/populaterecipients.php";
export const BRANCHES = "dashboardapp/getAllInstitutionBranches.php";
export const CONFIG = "dashboardapp/getComConfigData.php";
export const SEND = "dashboardapp/sendtotargetaudience.php";
export const UPLOAD = "communication/server/uploadattachment.php";
export const GATE = "dashboardapp/getemailapproval.php";
export const MAILS = "dashboardapp/getemailsnotsent.php";
export const APPROVE = "dashboardapp/sendapprovedmail.php";
export const REJECT = "dashboardapp/rejectmail.php";
export const TEMPLATES = "communication/server/getsmstemplates.php";

export const toasts = (page: Page) => page.locator("#kx-toasts .kx-toast-message");
export const toast = (page: Page, text: string) => toasts(page).filter({ hasText: text });
export const clearToasts = (page: Page) =>
  page.evaluate(() => {
    for (const t of document.querySelectorAll("#kx-toasts .kx-toast")) t.remove();
  });
export const inCompose = (page: Page, selector: string) => page.locator(`#compage ${selector}`);

/** Opens the compose page as `who`; the clock stands still at `at` when given. */
export async function openCompose(
  page: Page,
  app: AppDriver,
  options: { who?: { userid: string; password: string }; at?: Date } = {},
): Promise<void> {
  await app.open();
  await signedIn(page, options.who ?? users.teacher);
  // The page's clock stands still from here; the compose page reads it when it starts.
  if (options.at) await page.clock.setFixedTime(options.at);
  await page.evaluate(() => window.__kxCore!.changePage("compage"));
  await expect(page.locator("#compage")).toBeVisible();
}

/** The fields of the log's requests to `path`. */
export async function fieldsOf(fake: Fake, path: string): Promise<[string, string][][]> {
  return (await fake.requests(path)).map((r) => r.fields);
}

export async function mode(page: Page, name: "SMS" | "InApp Message" | "Email" | "Report"): Promise<void> {
  await page.locator("#compage .kx-mode", { hasText: name }).click();
}

/** A level's box by its exact label. */
export const box = (page: Page, pageId: string, name: string) =>
  page.locator(`#${pageId}`).getByRole("checkbox", { name, exact: true });
export const shownTexts = (page: Page, pageId: string) =>
  page.locator(`#${pageId} .kx-pick-row:visible .kx-pick-text`).allTextContents();

/** Through the picker: "Add Recipients", then the category level's boxes by label, then its Done. */
export async function chooseDirect(page: Page, ...labels: string[]): Promise<void> {
  await inCompose(page, "#addrecipients").click();
  for (const label of labels) await box(page, "page5", label).check();
  await page.locator("#page5 .kx-picker-done").click();
  await expect(page.locator("#compage")).toBeVisible();
}

export async function openCategory(page: Page, name: string): Promise<void> {
  await inCompose(page, "#addrecipients").click();
  await page.locator("#page5 .targetaudience_notification", { hasText: name }).click();
  await expect(page.locator("#page6")).toBeVisible();
}

export const audience = (page: Page) => inCompose(page, "#sendnotificationlist");

/** The sent attachment fields of a send without attachments. */
export const noFiles = [
  ["fileuploaded[0]", ""],
  ["filetype[0]", ""],
] as const;
