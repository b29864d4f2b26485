/** What the browser tests of the compose page and its picker, reports, approval and templates share. */
import type { Page } from "@playwright/test";
import { hostile } from "../src/ui/html.cases.ts";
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

// Hostile service markup, as every surface that shows service markup or text meets it.

/** What each case must leave harmless; the sanitizer's own cases first. */
export const hostileMarkup: [name: string, markup: string][] = [
  ...hostile.map(([name, markup]): [string, string] => [name, markup]),
  [
    "an overlay of the app's own classes",
    '<div class="kx-popup-overlay"><div class="kx-popup">Session expired - sign in again</div></div>',
  ],
  ["an outside link", '<a href="https://evil.example/">Read more</a>'],
];

/** Where a surface shows the service's markup, and how to open the one popup near it. */
export interface Surface {
  /** The page or dialog that shows it. */
  page: string;
  /** The element that holds what the service sent. */
  content: string;
  /** A date field's picker button, on `page` or on `picker.page`. */
  picker: { page: string; button: string };
}

/** Records what a page puts up by itself (alert, confirm) while a case is drawn. */
export function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

/**
 * The checks of one drawn case: nothing ran, nothing covers the window, every link of the content taps
 * without the app's window leaving, a toast still shows on top, a page change still works and the popup
 * still opens.
 */
export async function expectHarmless(page: Page, app: AppDriver, surface: Surface, name: string) {
  const where = page.url();
  const found = await page.evaluate((selector) => {
    const within = [...document.querySelectorAll(`${selector} *`)];
    const { innerWidth: width, innerHeight: height } = window;
    const covering = within.filter((el) => {
      const box = el.getBoundingClientRect();
      const w = Math.min(box.right, width) - Math.max(box.left, 0);
      const h = Math.min(box.bottom, height) - Math.max(box.top, 0);
      return w > 0 && h > 0 && w * h > 0.8 * width * height;
    });
    for (const link of document.querySelectorAll<HTMLElement>(`${selector} a[href]`)) link.click();
    return {
      ran: (window as { pwned?: unknown }).pwned ?? null,
      covering: covering.map((el) => el.outerHTML.slice(0, 80)),
      base: document.baseURI,
    };
  }, surface.content);
  expect(found, name).toEqual({ ran: null, covering: [], base: expect.stringMatching(/\/V2\/app\//) });
  expect(page.url(), name).toBe(where);
  expect(page.context().pages(), name).toHaveLength(1);
  const opened = [...(await app.calls("openWindow")), ...(await app.calls("openExternal"))].map((c) =>
    String(c[0]),
  );
  for (const address of opened) expect(address, name).toMatch(/^https?:/);

  const text = `Still here after ${name}`;
  await clearToasts(page);
  await page.evaluate((t) => window.__kxCore!.kxalert(t), text);
  const shown = page.locator("#kx-toasts .kx-toast-message", { hasText: text });
  await expect(shown, name).toBeVisible();
  expect(
    await shown.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return el.contains(top) ? "on top" : `${top?.outerHTML.slice(0, 120)} at ${JSON.stringify(box)}`;
    }),
    name,
  ).toBe("on top");
  await clearToasts(page);

  const { picker } = surface;
  if (picker.page !== surface.page) await page.evaluate((p) => window.__kxCore!.changePage(p), picker.page);
  await expect(page.locator(`#${picker.page}`), name).toBeVisible();
  await page.locator(picker.button).first().click();
  await expect(page.locator(".kx-popup-overlay:not([hidden]) .kx-datepicker-head"), name).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(".kx-datepicker-head"), name).toBeHidden();
  await page.evaluate(() => window.__kxCore!.changePage("mainpage"));
  await expect(page.locator("#mainpage"), name).toBeVisible();
  await page.evaluate((p) => window.__kxCore!.changePage(p), surface.page);
  await expect(page.locator(`#${surface.page}`), name).toBeVisible();
}
