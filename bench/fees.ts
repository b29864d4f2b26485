/**
 * The class fee invoice: generating the invoices of a class of 60 (the class the attendance figures seed)
 * on the web portal's page, from the tap of the generate button to the last sheet counted in (the app
 * measures "kx-fee-invoice-run"), against the least its requests allow: the class's student list, then
 * 60 invoice requests at most 6 at a time.
 */
import type { Browser } from "@playwright/test";
import { type Figure, measures, median, openSignedIn, waitForMeasures } from "./figures.ts";

const CLASS_ID = "3001";
const CLASS_SIZE = 60;
const IN_FLIGHT = 6;
/** The student list, then the rounds of invoice requests. */
export const INVOICE_CHAIN = 1 + Math.ceil(CLASS_SIZE / IN_FLIGHT);
export const INVOICE_RATIO_BUDGET = 1.2;

export async function invoiceFigures(
  browser: Browser,
  appUrl: string,
  runs: number,
  latencyMs: number,
): Promise<Figure[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openSignedIn(page, appUrl, "admin");
    await page.goto(new URL("portal.html#fee_invoice_page", appUrl).href);
    const portal = page.locator("#fee_invoice_page");
    await portal.locator(`#selinvclass option[value="${CLASS_ID}"]`).waitFor({ state: "attached" });
    await portal.locator("#selinvclass").selectOption(CLASS_ID);
    for (let i = 1; i <= runs; i++) {
      await portal.locator("#btnshowinvoice").click();
      await waitForMeasures(page, "kx-fee-invoice-run", i);
    }
    const sheets = await portal.locator("#feeInv_container > .page").count();
    if (sheets !== CLASS_SIZE) throw new Error(`the invoice run drew ${sheets} sheets, not ${CLASS_SIZE}`);
    const least = latencyMs * INVOICE_CHAIN;
    return [
      {
        name: `fee invoices of a class of ${CLASS_SIZE} (median of ${runs})`,
        value: median(await measures(page, "kx-fee-invoice-run")),
        unit: "ms",
        budget: Math.round(least * INVOICE_RATIO_BUDGET),
      },
      {
        name: `fee invoices against the least ${IN_FLIGHT} requests in flight allow (${INVOICE_CHAIN} of ${latencyMs} ms)`,
        value: median(await measures(page, "kx-fee-invoice-run")) / least,
        unit: "x",
        budget: INVOICE_RATIO_BUDGET,
      },
    ];
  } finally {
    await context.close();
  }
}
