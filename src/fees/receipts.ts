/**
 * The fee receipt page: the receipts already issued for the student, each with a link to its printable
 * form, which the service renders from the school's receipt template.
 */
import { html, nothing, render } from "lit-html";
import { openInApp, openWindow } from "../platform/index.ts";
import { pageScope } from "../ui/pages.ts";
import { receiptAddress } from "./addresses.ts";
import { type FeeIdentity, getoldreceiptlist, type OldReceiptRow } from "./service.ts";
import { feePaths } from "./state.ts";

const { byId } = pageScope("parentfeereceiptpage");

const HEADINGS = [
  "Fee Receipt No",
  "Class",
  "Receipt Date",
  "Cash(INR)",
  "Cheque(INR)",
  "Online/Card(INR)",
  "Print",
];

/** An entry with the receipt number 0 is no receipt. */
const isReceipt = (row: OldReceiptRow) => row.FeeReceiptNo === "" || Number(row.FeeReceiptNo) !== 0;

/** Lists the receipts of the student `who` stands for; each print link is formed for that student's school. */
export async function listOldReceipts(who: FeeIdentity): Promise<void> {
  const { feeReceiptServerPath, dataServerPath } = feePaths();
  const rows = await getoldreceiptlist(feeReceiptServerPath, who.OvroStudentId);
  const head = byId("oldfeereceiptthead");
  const body = byId("oldfeereceipttbody");
  if (!rows || !head || !body) return;
  render(html`<tr>${HEADINGS.map((h) => html`<th scope="col">${h}</th>`)}</tr>`, head);
  render(
    rows.filter(isReceipt).map((row) => {
      const address = receiptAddress(dataServerPath, who.SchoolDB, row.FeeReceiptNo);
      return html`<tr data-receipt=${row.FeeReceiptNo}>
        <td>${row.FeeReceiptNo}</td><td>${row.ClassName}</td><td>${row.ReceiptDate}</td>
        <td>${row.CashAmountPaid}</td><td>${row.ChequeAmountPaid}</td><td>${row.OnlineAmountPaid}</td>
        <td>${address ? html`<a class="printreceipt" href=${address} title="Print">Print</a>` : nothing}</td>
      </tr>`;
    }),
    body,
  );
}

/** A print link opens the receipt in a window of its own (the in-app browser on the phone). */
export function bindPrintLinks(page: HTMLElement): void {
  page.addEventListener("click", (event) => {
    const link =
      event.target instanceof Element ? event.target.closest<HTMLAnchorElement>("a.printreceipt") : null;
    if (!link) return;
    event.preventDefault();
    if (feePaths().onMobileApp) openInApp(link.href);
    else openWindow(link.href);
  });
}
