/** The fee module's pages of the app: the old receipts and the payment page. */
import "../styles/fees.css";
import { html } from "lit-html";
import { addPages, onPageInit, onPageShow } from "../ui/pages.ts";
import { reflowTables } from "../ui/reflow.ts";
import { isPaymentOpen, parentpaymentinitialize } from "./frame.ts";
import { paymentPage, receiptPage } from "./markup.ts";
import { bindDuesControls, bindPayButtons } from "./payment.ts";
import { bindPrintLinks } from "./receipts.ts";
import { feePaths, fixFeePaths } from "./state.ts";

/** On the web the pages have no side menu: their "Menu" buttons stay hidden. */
function hideMenuOnWeb(page: HTMLElement): void {
  if (feePaths().onMobileApp) return;
  for (const button of page.querySelectorAll<HTMLElement>(".linkforpanel")) button.hidden = true;
}

export function install(): void {
  fixFeePaths();
  const pages = addPages(html`${receiptPage()}${paymentPage()}`);
  for (const page of pages) {
    hideMenuOnWeb(page);
    reflowTables(page);
  }
  onPageInit("parentfeereceiptpage", (page) => {
    bindPrintLinks(page);
    return parentpaymentinitialize(0);
  });
  onPageShow("parentfeereceiptpage", hideMenuOnWeb);
  onPageInit("parentpaymentpage", (page) => {
    bindPayButtons(isPaymentOpen());
    bindDuesControls(page);
    return parentpaymentinitialize(1);
  });
}
