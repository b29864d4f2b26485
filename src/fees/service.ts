/**
 * The fee module's wire records and calls: identity, dues, old receipts, the payment transaction and the
 * gateways' details, and the class fee invoice.
 */
import * as v from "valibot";
import type { Fields, FieldValue } from "../service/form.ts";
import {
  anyRecord,
  isRecord,
  list,
  listSkipping,
  numeric,
  orElse,
  record,
  text,
  wholeNumber,
} from "../service/reply.ts";
import { post } from "../service/request.ts";

/** Where the module's requests go, fixed once when the module is installed. */
export interface FeePaths {
  /** 1 when the app runs from the phone's own files: the phone hand-off, the service's own root. */
  onMobileApp: 0 | 1;
  serverpath: string;
  /** Every fee endpoint. */
  feeReceiptServerPath: string;
  /** The service's per-school data folders. */
  dataServerPath: string;
}

export function feePathsFor(serverpath: string, onMobileApp: 0 | 1): FeePaths {
  return {
    onMobileApp,
    serverpath,
    feeReceiptServerPath: `${serverpath}feereceipt/server/`,
    dataServerPath: `${serverpath}data/`,
  };
}

// Pieces of the fee replies.

const trimmed = v.pipe(text, v.trim());

/** An amount in rupees; absent, null or "" is 0. */
const amount = orElse(
  v.union([
    numeric,
    v.pipe(
      v.literal(""),
      v.transform(() => 0),
    ),
  ]),
  0,
);

/** A flag or a count; absent, null or "" is 0. */
const flag = orElse(
  v.union([
    wholeNumber,
    v.pipe(
      v.literal(""),
      v.transform(() => 0),
    ),
  ]),
  0,
);

/** A reply value as a form field, to send it back as the service sent it. */
function asFieldValue(value: unknown): FieldValue {
  if (value === null || ["string", "number", "boolean"].includes(typeof value)) return value as FieldValue;
  if (Array.isArray(value)) return value.map(asFieldValue);
  if (isRecord(value)) return asFields(value);
  return undefined;
}

const asFields = (value: Record<string, unknown>): Fields =>
  Object.fromEntries(Object.entries(value).map(([key, field]) => [key, asFieldValue(field)]));

/** Whether a value of the service is 1 ("1" and 1.0 too). */
export const isOne = (value: string | number): boolean => String(value).trim() !== "" && Number(value) === 1;

// Identity.

const feeIdentity = record({
  KXUniqueId: flag,
  OvroStudentId: flag,
  StandardSectionId: flag,
  Fname: trimmed,
  email: trimmed,
  mobileno: trimmed,
  SchoolDB: trimmed,
  paymentEnabled: flag,
  profileid: flag,
});
/** Who the session stands for: the user, and the student the user stands for. */
export type FeeIdentity = v.InferOutput<typeof feeIdentity>;

/** The identity reply: the page uses its first record. */
export function getserverpath(folder: string): Promise<FeeIdentity[] | null> {
  return call(folder, "getserverpath.php", {}, list(feeIdentity));
}

/** The students of a class (0 every class, -1 the new admissions); entries that do not fit are left out. */
export function getClassStudents(folder: string, classid: number): Promise<FeeIdentity[] | null> {
  return call(folder, "getserverpath.php", { classid }, listSkipping(feeIdentity));
}

// Dues.

const studentDetails = record({
  stid: trimmed,
  stname: text,
  stclassname: text,
  admissionno: text,
  dob: text,
  fathername: text,
  mothername: text,
  fathermobileno: text,
  mothermobileno: text,
  fatheremailid: text,
  motheremailid: text,
  address: text,
  routeno: text,
  OtherKidInfo: text,
});
export type StudentDetails = v.InferOutput<typeof studentDetails>;

const feeHeadFields = record({
  description: text,
  amount3: amount,
  totaldue: amount,
  AccountGroupID: flag,
  AccountGroupName: text,
  adddiscount: flag,
  concessionapplied: flag,
  transport: trimmed,
  transfeehead: text,
});

/** A fee head as read, with every field the service sent kept apart as `sent`. */
const feeHeadRecord = v.pipe(
  anyRecord,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const read = v.safeParse(feeHeadFields, dataset.value);
    if (!read.success) {
      addIssue({ message: "a fee head of another shape" });
      return NEVER;
    }
    return { ...read.output, sent: asFields(dataset.value) };
  }),
);
/** One fee head of the student, as read, with the record as the service sent it (`sent`). */
export type FeeHeadRecord = v.InferOutput<typeof feeHeadRecord>;

export const feeHeadList = list(feeHeadRecord);

const discountRule = record({ feeheadids: trimmed, discountamount: amount });
export type DiscountRule = v.InferOutput<typeof discountRule>;

const schoolDetails = record({
  schoolid: trimmed,
  schoolname: text,
  schaddress: text,
  AcademicYear: text,
  FeePeriod: text,
  duedate: text,
});
export type SchoolDetails = v.InferOutput<typeof schoolDetails>;

const feeDetails = record({
  schooldetails: v.nullish(schoolDetails),
  studentdetails: v.nullish(studentDetails),
  feereceipt: orElse(feeHeadList, []),
  conditions: orElse(list(text), []),
  AccountGroupIDs: orElse(list(wholeNumber), []),
  FineAmount: amount,
  discrules: orElse(listSkipping(discountRule), []),
});
export type FeeDetails = v.InferOutput<typeof feeDetails>;

export interface DuesRequest {
  StudentId: number;
  /** The admission mode: 0, or 1 for a new admission. */
  studentflag: number;
  stdsectid: number;
  /** The term: 0 on the first drawing, 1 to 3 from the term selector. */
  installmentno: number;
}

export function getfeereceiptdetails(folder: string, request: DuesRequest): Promise<FeeDetails | null> {
  return call(folder, "getfeereceiptdetails.php", { ...request }, feeDetails);
}

// Old receipts.

/** A copy of a parsed reply in which every null, at any depth, is the text "- -". */
export function removeNulls(value: unknown): unknown {
  if (value === null) return "- -";
  if (Array.isArray(value)) return value.map(removeNulls);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, x]) => [k, removeNulls(x)]));
  return value;
}

const oldReceiptRow = record({
  FeeReceiptNo: trimmed,
  ClassName: text,
  ReceiptDate: text,
  CashAmountPaid: text,
  ChequeAmountPaid: text,
  OnlineAmountPaid: text,
});
export type OldReceiptRow = v.InferOutput<typeof oldReceiptRow>;

const oldReceipts = v.pipe(v.unknown(), v.transform(removeNulls), list(oldReceiptRow));

export function getoldreceiptlist(folder: string, studentid: number): Promise<OldReceiptRow[] | null> {
  return call(folder, "getoldreceiptlist.php", { studentid }, oldReceipts);
}

// The payment.

export interface TransactionRequest {
  amount: string;
  KXUniqueId: number;
  OvroStudentId: number;
  studentname: string;
  email: string;
  /** The fee-head records paid, sent as bracketed fields; none sends no such field. */
  feeheads: Fields[];
  dueflag: 0 | 1;
  productinfo: string;
  discountamount: string;
}

const transactionReply = record({ status: text, txnid: trimmed, remark: text });
export type TransactionReply = v.InferOutput<typeof transactionReply>;

export function genPaymentTransId(
  folder: string,
  request: TransactionRequest,
): Promise<TransactionReply | null> {
  return call(folder, "genPaymentTransId.php", { ...request }, transactionReply);
}

export interface GatewayRequest {
  txnid: string;
  amount: string;
  KXUniqueId: number;
  OvroStudentId: number;
  SchoolDB: string;
  studentname: string;
  email: string;
  productinfo: string;
  isMobile: 0;
  /** Empty when the payment is not for one group. */
  FeeAccountGroupID: number | "";
}

const payUDetails = record({
  status: text,
  remark: text,
  payUformUrl: trimmed,
  paymentSuccessUrl: trimmed,
  paymentCancelUrl: trimmed,
  paymentFailureUrl: trimmed,
  payUMercantKey: text,
  hashoutput: text,
  txnid: text,
});
export type PayUDetails = v.InferOutput<typeof payUDetails>;

export function getPaymentGatewayDetails(
  folder: string,
  request: GatewayRequest,
): Promise<PayUDetails | null> {
  return call(folder, "getPaymentGatewayDetails.php", { ...request }, payUDetails);
}

const atomDetails = record({
  ATOMRESPONSEURL: trimmed,
  ATOMTESTUrl: trimmed,
  ATOMPRODID: text,
  ATOMTType: text,
  txnid: text,
  OvroStudentId: text,
  Login: text,
  Password: text,
  TxnCurr: text,
  TxnScAmt: text,
});
export type AtomDetails = v.InferOutput<typeof atomDetails>;

const isEmptyReply = (value: unknown) =>
  value === null ||
  value === "" ||
  (Array.isArray(value) && value.length === 0) ||
  (isRecord(value) && Object.keys(value).length === 0);

/** The Atom gateway's details; null for an empty reply. */
const atomReply = v.union([
  v.pipe(
    v.custom<null>(isEmptyReply, "an empty reply"),
    v.transform(() => null),
  ),
  atomDetails,
]);

export interface AtomRequest {
  txnid: string;
  FeeAccountGroupID: number | "";
  OvroStudentId: number;
  /** The wire field's name; its value is the user's unique id. */
  loggedinuser_kxuniqueid: number;
}

/** The Atom route's details; undefined when the request failed, null for an empty reply. */
export async function getAtomPaymentGatewayDetails(
  folder: string,
  request: AtomRequest,
): Promise<AtomDetails | null | undefined> {
  const reply = await post(`${folder}getAtomPaymentGatewayDetails.php`, { ...request }, atomReply);
  return reply.ok ? reply.value : undefined;
}

// The class fee invoice.

const invoiceClass = record({ classid: wholeNumber, classname: text });
export type InvoiceClass = v.InferOutput<typeof invoiceClass>;

export function getfeeinvclass(folder: string): Promise<InvoiceClass[] | null> {
  return call(folder, "getfeeinvclass.php", {}, listSkipping(invoiceClass));
}

export interface InvoiceRequest {
  StudentId: number;
  studentflag: 0 | 1;
  stdsectid: number;
  asondate: string;
}

export function getfeeinvoicedetails(folder: string, request: InvoiceRequest): Promise<FeeDetails | null> {
  return call(folder, "getfeeinvoicedetails.php", { ...request }, feeDetails);
}

/** Posts to the fee folder; null when the request failed or the reply did not fit. */
async function call<S extends v.GenericSchema>(
  folder: string,
  name: string,
  fields: Fields,
  schema: S,
): Promise<v.InferOutput<S> | null> {
  const reply = await post(folder + name, fields, schema);
  return reply.ok ? reply.value : null;
}
