/**
 * The payment hand-off: the service opens a transaction for the amount and the fee heads, then the payer
 * goes to the service's payment page in the phone's own browser, or, on the web, to the payment gateway
 * by a posted form (Atom through the service's own page for its one school).
 */
import { openExternal } from "../platform/index.ts";
import type { Fields } from "../service/form.ts";
import { kxalert } from "../ui/toast.ts";
import {
  addressRules,
  atomSubmitAddress,
  formTargetAllowed,
  gatewayAddress,
  phoneHandOffAddress,
} from "./addresses.ts";
import { type Paise, rupeeText } from "./amounts.ts";
import { paysThroughAtom } from "./dues.ts";
import { submitGatewayForm } from "./gateway.ts";
import {
  type FeeIdentity,
  genPaymentTransId,
  getAtomPaymentGatewayDetails,
  getPaymentGatewayDetails,
  isOne,
} from "./service.ts";
import { feePaths } from "./state.ts";

/**
 * Shown when the service's reply has no remark of its own, and for every refusal on the Atom
 * route.
 */
export const REFUSED = "Something went wrong. Refresh and try again";

/** What one Pay button pays, for the student its dues were drawn for. */
export interface Payment {
  identity: FeeIdentity;
  /**
   * In paise; turned into rupee text only when it is sent.
   */
  amount: Paise;
  dueflag: 0 | 1;
  productinfo: "Installment Amount" | "AnnualFee Amount";
  /** Empty when the payment is not for one group. */
  FeeAccountGroupID: number | "";
  feeheads: Fields[];
  discountamount: Paise;
}

/** One payment's values as every request and form of it sends them. */
interface Sent {
  who: FeeIdentity;
  /**
   * Rupee text made once per payment, so that the opened transaction, the phone's address and the
   * gateway form carry the same amount.
   */
  amount: string;
  productinfo: string;
  FeeAccountGroupID: number | "";
  txnid: string;
}

/** Starts a payment: refuses an amount of 0 or less, opens the transaction, then hands the payer over. */
export async function payumoneyredirection(p: Payment, holder: HTMLElement | null): Promise<void> {
  // Checked before the first request, so an amount of 0 opens no transaction.
  if (p.amount <= 0) {
    kxalert("You Can't pay with this amount.");
    return;
  }
  const { feeReceiptServerPath: folder, onMobileApp } = feePaths();
  const who = p.identity;
  const amount = rupeeText(p.amount);
  const transaction = await genPaymentTransId(folder, {
    amount,
    KXUniqueId: who.KXUniqueId,
    OvroStudentId: who.OvroStudentId,
    studentname: who.Fname,
    email: who.email,
    feeheads: p.feeheads,
    dueflag: p.dueflag,
    productinfo: p.productinfo,
    discountamount: rupeeText(p.discountamount),
  });
  if (!transaction) return;
  const { txnid } = transaction;
  // The id must be there and must not count as zero: "", "0" and "000" are refused even with a
  // good status. An id that is not a number passes, because NaN does not equal 0.
  if (!isOne(transaction.status) || txnid === "" || Number(txnid) === 0) {
    kxalert(transaction.remark || REFUSED);
    return;
  }
  const sent: Sent = {
    who,
    amount,
    productinfo: p.productinfo,
    FeeAccountGroupID: p.FeeAccountGroupID,
    txnid,
  };
  // The phone route ends here, before `holder` is looked at, so a caller on the phone may pass
  // null.
  if (onMobileApp) {
    openExternal(
      phoneHandOffAddress(folder, {
        txnid,
        amount,
        KXUniqueId: who.KXUniqueId,
        OvroStudentId: who.OvroStudentId,
        SchoolDB: who.SchoolDB,
        studentname: who.Fname,
        email: who.email,
        mobileno: who.mobileno,
        productinfo: p.productinfo,
        FeeAccountGroupID: p.FeeAccountGroupID,
      }),
    );
    return;
  }
  if (!holder) return;
  // Emptied before the gateway details are asked for, so a missing or refused reply leaves no
  // older content in the holder.
  holder.replaceChildren();
  // The school alone decides the route; both get the same `sent` values and ask for their details
  // under the transaction id just opened.
  if (paysThroughAtom(who.SchoolDB)) await atomRoute(folder, sent, holder);
  else await payURoute(folder, sent, holder);
}

/**
 * Asks the service for the gateway's address, key and hash for this transaction, checks the
 * addresses, then posts the form. PayU recomputes the hash from posted fields such as key, txnid,
 * amount, productinfo, firstname and email, so changing one of them after the service has made
 * `hashoutput` gets the payment rejected.
 */
async function payURoute(folder: string, s: Sent, holder: HTMLElement): Promise<void> {
  const details = await getPaymentGatewayDetails(folder, {
    txnid: s.txnid,
    amount: s.amount,
    KXUniqueId: s.who.KXUniqueId,
    OvroStudentId: s.who.OvroStudentId,
    SchoolDB: s.who.SchoolDB,
    studentname: s.who.Fname,
    email: s.who.email,
    productinfo: s.productinfo,
    isMobile: 0,
    FeeAccountGroupID: s.FeeAccountGroupID,
  });
  if (!details) return;
  const rules = addressRules();
  const returns = [details.paymentSuccessUrl, details.paymentCancelUrl, details.paymentFailureUrl];
  // All four addresses must pass before the form is built: the target, as the key and the payer's
  // data are posted there, and the three return addresses. One bad address refuses the whole
  // payment.
  if (
    !isOne(details.status) ||
    !formTargetAllowed(details.payUformUrl, rules) ||
    !returns.every((address) => gatewayAddress(address, rules))
  ) {
    kxalert(details.remark || REFUSED);
    return;
  }
  // The payer's values and the amount come from `s`, as they were sent to the service; the key,
  // hash, addresses and transaction id come from its reply.
  submitGatewayForm(holder, {
    id: "payugatewaysubmitform",
    action: details.payUformUrl,
    fields: [
      ["firstname", s.who.Fname],
      ["surl", details.paymentSuccessUrl],
      ["phone", s.who.mobileno],
      ["key", details.payUMercantKey],
      ["service_provider", "payu_paisa"],
      ["hash", details.hashoutput],
      ["curl", details.paymentCancelUrl],
      ["furl", details.paymentFailureUrl],
      ["txnid", details.txnid],
      ["productinfo", s.productinfo],
      ["amount", s.amount],
      ["email", s.who.email],
    ],
  });
}

/**
 * Like the PayU route, but the form goes to an address built from `folder`, not to one named in
 * the reply, and it carries the gateway's login values as hidden fields for that page.
 */
async function atomRoute(folder: string, s: Sent, holder: HTMLElement): Promise<void> {
  const details = await getAtomPaymentGatewayDetails(folder, {
    txnid: s.txnid,
    FeeAccountGroupID: s.FeeAccountGroupID,
    OvroStudentId: s.who.OvroStudentId,
    loggedinuser_kxuniqueid: s.who.KXUniqueId,
  });
  if (!details) return;
  const rules = addressRules();
  const action = atomSubmitAddress(folder);
  // The form's own target is tested too, although it is built here. The two addresses from the
  // reply are only field values, so they go through `gatewayAddress`, as PayU's return addresses
  // do.
  if (
    !formTargetAllowed(action, rules) ||
    !gatewayAddress(details.ATOMRESPONSEURL, rules) ||
    !gatewayAddress(details.ATOMTESTUrl, rules)
  ) {
    kxalert(REFUSED);
    return;
  }
  submitGatewayForm(holder, {
    action,
    fields: [
      ["firstname", s.who.Fname],
      ["ru", details.ATOMRESPONSEURL],
      ["Url", details.ATOMTESTUrl],
      ["phone", s.who.mobileno],
      ["product", details.ATOMPRODID],
      ["TType", details.ATOMTType],
      ["clientcode", details.txnid],
      ["AccountNo", "1234567890"],
      ["txnid", details.OvroStudentId],
      ["login", details.Login],
      ["pass", details.Password],
      ["txncurr", details.TxnCurr],
      ["txnscamt", details.TxnScAmt],
      ["udf1", s.who.Fname],
      ["udf2", s.who.email],
      ["udf3", s.who.mobileno],
      ["amount", s.amount],
    ],
  });
}
