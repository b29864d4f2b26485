/** What the browser tests of the fee pages, the payment hand-off and the class fee invoice share. */
import type { Page } from "@playwright/test";
import type { RecordingOptions } from "../src/platform/recording.ts";
import { type AppDriver, expect, type Fake, signedIn, users } from "./fixtures.ts";

const SERVER = "feereceipt/server/";
export const IDENTITY = `${SERVER}getserverpath.php`;
export const DUES = `${SERVER}getfeereceiptdetails.php`;
export const RECEIPTS = `${SERVER}getoldreceiptlist.php`;
export const TRANSACTION = `${SERVER}genPaymentTransId.php`;
export const PAYU_DETAILS = `${SERVER}getPaymentGatewayDetails.php`;
export const ATOM_DETAILS = `${SERVER}getAtomPaymentGatewayDetails.php`;
export const INVOICE = `${SERVER}getfeeinvoicedetails.php`;
export const CLASSES = `${SERVER}getfeeinvclass.php`;
export const PAYU_GATEWAY = "/gateway/payu/_payment";
export const ATOM_SUBMIT = "feereceipt/submit.php";

export const toast = (page: Page, text: string) =>
  page.locator("#kx-toasts .kx-toast-message", { hasText: text });

export const receiptPage = (page: Page) => page.locator("#parentfeereceiptpage");
export const paymentPage = (page: Page) => page.locator("#parentpaymentpage");
export const dues = (page: Page) => page.locator("#parentpaymentpage #feedetailstablebodydiv");

/** The identity record the fake gives the parent, who stands for Anika, with the given changes. */
export const anika = (changes: Record<string, unknown> = {}) => ({
  KXUniqueId: "50350002",
  OvroStudentId: 7001,
  StandardSectionId: "101",
  Fname: "Anika Verma",
  email: "rahul.verma@example.in",
  mobileno: "9845010001",
  SchoolDB: "KX5035",
  paymentEnabled: "1",
  profileid: 7,
  ...changes,
});

/** Every identity load answers for Anika at this school. */
export async function atSchool(fake: Fake, SchoolDB: string, changes: Record<string, unknown> = {}) {
  await fake.reply({ path: IDENTITY, body: [anika({ SchoolDB, ...changes })] });
}

/** Signs in (the parent unless told) and opens a fee page. */
export async function openFees(
  page: Page,
  app: AppDriver,
  id: "parentfeereceiptpage" | "parentpaymentpage",
  options: { who?: { userid: string; password: string }; platform?: RecordingOptions } = {},
): Promise<void> {
  await app.open(options.platform);
  await signedIn(page, options.who ?? users.parent);
  await page.evaluate((page) => window.__kxCore!.changePage(page), id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/** The rows of a table as lists of cell texts. */
export function rowsOf(page: Page, selector: string): Promise<string[][]> {
  return page
    .locator(selector)
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.children].map((cell) =>
          (cell.firstElementChild?.textContent ?? cell.textContent ?? "").trim(),
        ),
      ),
    );
}

export async function fieldsOf(fake: Fake, path: string): Promise<[string, string][][]> {
  return (await fake.requests(path)).map((r) => r.fields);
}
