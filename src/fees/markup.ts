/** The markup of the two fee pages: the old receipts and the payment page. */
import { html, type TemplateResult } from "lit-html";
import { menuPanel, pageHeader } from "../ui/chrome.ts";

/**
 * Names the tab to mark as the current one. The two values match the first argument of each `tab`
 * call, so a page added to the bar needs its own value here.
 */
type Tab = "receipts" | "payment";

function tabs(current: Tab): TemplateResult {
  const tab = (id: Tab, href: string, label: string, extra = "") =>
    current === id
      ? html`<a class=${`fee_tab current ${extra}`} href=${href} aria-current="page">${label}</a>`
      : html`<a class=${`fee_tab ${extra}`} href=${href}>${label}</a>`;
  return html`<nav class="nav_menu_1_tabs fee_tabs" aria-label="Fees">
    ${tab("receipts", "#parentfeereceiptpage", "Fee Receipt")}
    ${tab("payment", "#parentpaymentpage", "Payment", "paymentpagelink")}
  </nav>`;
}

const header = (current: Tab) => html`${menuPanel()}${pageHeader("Fees")}${tabs(current)}`;

/**
 * The table head and body start empty. The receipt list is rendered into them later by id, so both
 * ids must stay as `listOldReceipts` looks them up.
 */
export function receiptPage(): TemplateResult {
  return html`<div data-role="page" id="parentfeereceiptpage" class="fees_page">
    ${header("receipts")}
    <main class="ui-content">
      <table id="oldfeereceipttable" class="fee_table kx-reflow">
        <thead id="oldfeereceiptthead"></thead>
        <tbody id="oldfeereceipttbody"></tbody>
      </table>
    </main>
  </div>`;
}

/**
 * Each number becomes a radio's value and goes out as `installmentno` when picked. The first
 * drawing uses 0, which is no term here.
 */
export const TERMS = [
  [1, "Term I"],
  [2, "Term II"],
  [3, "Term III"],
] as const;

/**
 * Starts hidden with term 1 checked. A change is ignored until `showTermSelector` reveals the
 * fieldset.
 */
function termSelector(): TemplateResult {
  return html`<fieldset id="installmentdiv" class="fee_terms" hidden>
    <legend>Select Term:</legend>
    ${TERMS.map(
      ([value, label]) =>
        html`<label class="fee_term"
          ><input type="radio" name="radio_installment_no" value=${String(value)} ?checked=${value === 1} />
          ${label}</label
        >`,
    )}
  </fieldset>`;
}

/**
 * `drawDues` renders into `feedetailstablebodydiv` alone, so redrawing the dues leaves the picked
 * term and the contents of `payUFormDiv` untouched.
 */
export function paymentPage(): TemplateResult {
  return html`<div data-role="page" id="parentpaymentpage" class="fees_page">
    ${header("payment")}
    <main class="ui-content" id="feepaymentcontent">
      <div id="feedetailstablediv">
        ${termSelector()}
        <div id="feedetailstablebodydiv"></div>
        <div id="payUFormDiv"></div>
      </div>
    </main>
  </div>`;
}
