/**
 * The addresses the fee module forms or follows: the phone's payment page, receipt templates and logos in
 * the school's data folder, and the gateways' addresses that come in replies.
 */
import { settings } from "../settings.ts";

/** "KX" and the school id: the school's data folder. */
export const isSchoolDB = (value: string): boolean => /^KX\d+$/.test(value);

export const isSchoolId = (value: string): boolean => /^\d+$/.test(value);

const query = (pairs: readonly [string, string | number][]): string =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join("&");

/** An address below `folder`, itself relative to the document or absolute. */
const below = (folder: string, path: string, base: string): string =>
  new URL(path, new URL(folder, base)).href;

export interface PhoneHandOff {
  txnid: string;
  amount: string;
  KXUniqueId: number;
  OvroStudentId: number;
  SchoolDB: string;
  studentname: string;
  email: string;
  mobileno: string;
  productinfo: string;
  /** Empty when the payment is not for one group. */
  FeeAccountGroupID: number | "";
}

/** The service's payment page for the phone's own browser, beside the fee folder. */
export function phoneHandOffAddress(
  feeReceiptServerPath: string,
  p: PhoneHandOff,
  base: string = document.baseURI,
): string {
  const pairs: [string, string | number][] = [
    ["txnid", p.txnid],
    ["amount", p.amount],
    ["KXUniqueId", p.KXUniqueId],
    ["OvroStudentId", p.OvroStudentId],
    ["SchoolDB", p.SchoolDB],
    ["studentname", p.studentname],
    ["email", p.email],
    ["mobileno", p.mobileno],
    ["productinfo", p.productinfo],
    ["isMobile", 1],
    ["FeeAccountGroupID", p.FeeAccountGroupID],
  ];
  return `${below(feeReceiptServerPath, "../mobileParentPayment.html", base)}?${query(pairs)}`;
}

/** The printable receipt, from the school's receipt template; null for a school code that is no folder. */
export function receiptAddress(
  dataServerPath: string,
  SchoolDB: string,
  receiptNo: string,
  base: string = document.baseURI,
): string | null {
  if (!isSchoolDB(SchoolDB)) return null;
  const template = below(dataServerPath, `${SchoolDB}/templates/tempreceipt.php`, base);
  return `${template}?${query([
    ["receiptgeneratedno", receiptNo],
    ["databasename", SchoolDB],
  ])}`;
}

/** The school's logo in its data folder; null for a school id that is not digits. */
export function logoAddress(dataServerPath: string, schoolid: string, base: string = document.baseURI) {
  return isSchoolId(schoolid) ? below(dataServerPath, `KX${schoolid}/logo.gif`, base) : null;
}

/** The service's page that hands a payment on to the Atom gateway, in the fee folder. */
export function atomSubmitAddress(feeReceiptServerPath: string, base: string = document.baseURI): string {
  return below(feeReceiptServerPath, "../submit.php", base);
}

export interface AddressRules {
  /** Release builds follow https addresses only. */
  release: boolean;
  /** The origins a form may be posted to: the page's own and the gateways' of the build. */
  formOrigins: readonly string[];
}

/** True in builds without test hooks: the ones a school ships. */
const RELEASE = !__KX_TEST_HOOKS__;

export const addressRules = (): AddressRules => ({
  release: RELEASE,
  formOrigins: [location.origin, ...settings.paymentGatewayOrigins],
});

/** An absolute http(s) address (https in a release build), as a gateway's address must be; else null. */
export function gatewayAddress(address: string, rules: AddressRules): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const schemes = rules.release ? ["https:"] : ["http:", "https:"];
  return schemes.includes(url.protocol) && address.trim() === address ? url : null;
}

/** Whether a form may be posted there: a gateway address on an origin the page's policy allows. */
export function formTargetAllowed(address: string, rules: AddressRules): boolean {
  const url = gatewayAddress(address, rules);
  return url !== null && rules.formOrigins.includes(url.origin);
}
