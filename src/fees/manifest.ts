import type { ModuleManifest } from "../shell/manifest.ts";

/** Fees: the old receipts and the payment page of the app. */
export const feesManifest: ModuleManifest = {
  name: "fees",
  pages: ["parentfeereceiptpage", "parentpaymentpage"],
  load: () => import("./index.ts").then((m) => m.install()),
};

/** The class fee invoice, a page of the web portal's document only. */
export const feeInvoiceManifest: ModuleManifest = {
  name: "fees/invoice",
  pages: ["fee_invoice_page"],
  load: () => import("./invoice.ts").then((m) => m.installInvoice()),
};
