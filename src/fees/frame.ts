/**
 * What both fee pages share: the identity load that routes each page to its loader, and the gate of the
 * Payment tab by role and by the school's payment setting.
 */
import { leaveApp } from "../platform/index.ts";
import { settings } from "../settings.ts";
import { isAdministration, isLearner, setIdentity } from "../shell/identity.ts";
import { pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { hasFeeTerms } from "./dues.ts";
import { bindPayButtons, getstudentfeereceiptdetails, showTermSelector } from "./payment.ts";
import { listOldReceipts } from "./receipts.ts";
import { type FeeIdentity, getserverpath } from "./service.ts";
import { feePaths } from "./state.ts";

export const FEE_PAGES = ["parentfeereceiptpage", "parentpaymentpage"] as const;

/** Whether payments are open as the latest identity load said; open as the markup has it. */
let paymentOpen = true;

export const isPaymentOpen = (): boolean => paymentOpen;

/** Every "Payment" tab of both pages, and the Payment page's content, shown or hidden. */
function showPayment(shown: boolean): void {
  paymentOpen = shown;
  for (const id of FEE_PAGES) for (const tab of pageScope(id).qa(".paymentpagelink")) tab.hidden = !shown;
  pageScope("parentpaymentpage").shown("feepaymentcontent", shown);
  bindPayButtons(shown);
}

/** Learners pay only where the school has opened payments; administrators always see the Payment tab. */
export function gatePayment(who: FeeIdentity): void {
  if (isLearner(who.profileid) && who.paymentEnabled !== 1) showPayment(false);
  else if (isAdministration(who.profileid)) showPayment(true);
}

/**
 * The identity load of a page: `pageval` 1 draws the dues of the Payment page, 0 lists the receipts of
 * the Fee Receipt page, for the student of the reply's first record.
 */
export async function parentpaymentinitialize(pageval: 0 | 1): Promise<void> {
  const reply = await getserverpath(feePaths().feeReceiptServerPath);
  const who = reply?.[0];
  if (!reply || !who) return;
  if (who.KXUniqueId <= 0) {
    setIdentity({ kxuniqueid: "" });
    kxalert("Please Login");
    leaveApp(settings.publicWebSite);
    return;
  }
  setIdentity({ kxuniqueid: String(who.KXUniqueId), profileid: who.profileid, schooldb: who.SchoolDB });
  if (who.OvroStudentId <= 0 || who.StandardSectionId <= 0) {
    kxalert(`Some thing went wrong. Please contact us at ${settings.supportEmail}`);
    return;
  }
  gatePayment(who);
  showTermSelector(hasFeeTerms(who.SchoolDB));
  if (pageval === 1) await getstudentfeereceiptdetails(0, who.StandardSectionId, reply, 0);
  else await listOldReceipts(who);
}

/** Back to the markup's gate; for tests. */
export function resetGate(): void {
  paymentOpen = true;
}
