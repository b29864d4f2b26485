/** Messaging's wire records and calls: configuration, branches, send, delivery reports, approval, templates. */
import * as v from "valibot";
import { type ReportOutcome, reportDownload } from "../service/download.ts";
import type { Fields } from "../service/form.ts";
import { anyRecord, idText, listSkipping, orElse, record, text, wholeNumber } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { setIdentity } from "../shell/identity.ts";

const dashboardapp = (file: string) => `${kxserverbasepath}dashboardapp/${file}`;
const communication = (file: string) => `${kxserverbasepath}communication/server/${file}`;

/** The value of a reply, or null for a failed request or one of another shape. */
const replyValue = <T>(reply: Reply<T>): T | null => (reply.ok ? reply.value : null);

const comConfig = record({ smsLimit: orElse(wholeNumber, 1), showBranches: orElse(wholeNumber, 0) });
export type ComConfig = v.InferOutput<typeof comConfig>;

/** The configuration record, or a list of it; null or an empty list is no configuration. */
const comConfigReply = v.union([
  v.null(),
  v.pipe(
    v.array(v.unknown()),
    v.transform((rows) => rows[0] ?? null),
    v.nullable(comConfig),
  ),
  comConfig,
]);

/** Null when the request failed or the reply holds no configuration: nothing changes then. */
export async function getComConfigData(): Promise<ComConfig | null> {
  return replyValue(await post(dashboardapp("getComConfigData.php"), {}, comConfigReply));
}

const branch = record({ InstitutionBranchID: idText, BranchName: text });
export type Branch = v.InferOutput<typeof branch>;

export async function getAllInstitutionBranches(): Promise<Branch[] | null> {
  return replyValue(await post(dashboardapp("getAllInstitutionBranches.php"), {}, listSkipping(branch)));
}

/** The fields of one send, in the order the service reads them. */
export interface SendFields {
  ckiarray: string;
  message: string;
  subject: string;
  messagetype: number;
  senderid: string;
  template: number;
  deliverytime: string;
  fileuploaded: string[];
  filetype: string[];
  emailaddrlist: string[];
}

/** An id of letters, digits, "-" and "_" with a digit other than 0 in it: "0" says nothing was sent. */
const ID = /^(?=.*[1-9])[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/**
 * What a send's plain-text reply says: the transaction id (as text or as its JSON), "" for an empty
 * reply, or null for anything else (a page of markup, "0", null, a status record), which is no send.
 */
export function transactionId(reply: string): string | null {
  const trimmed = reply.trim();
  if (trimmed === "" || ID.test(trimmed)) return trimmed;
  try {
    const value: unknown = JSON.parse(trimmed);
    if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
    return typeof value === "string" && ID.test(value.trim()) ? value.trim() : null;
  } catch {
    return null;
  }
}

/** The reply is plain text: the transaction id, or nothing. */
export function sendtotargetaudience(fields: SendFields): Promise<Reply<string>> {
  return post(dashboardapp("sendtotargetaudience.php"), { ...fields }, textReply);
}

export const uploadAddress = (): string => communication("uploadattachment.php");

// Delivery reports. Lists of rows skip the rows that do not fit; "" and null are no rows.

const smsSummaryRow = record({
  tranid: idText,
  sentdate: text,
  msg: text,
  totalcountofusers: text,
  successcount: text,
  pendingcount: text,
  failcount: text,
  totalcount: text,
});
export type SmsSummaryRow = v.InferOutput<typeof smsSummaryRow>;

const emailSummaryRow = record({
  tranid: idText,
  subject: text,
  senttime: text,
  successcount: text,
  pendingcount: text,
  failcount: text,
  totalcount: text,
});
export type EmailSummaryRow = v.InferOutput<typeof emailSummaryRow>;

/** The columns of each table, in order. */
export const SMS_SUMMARY_FIELDS = [
  "tranid",
  "sentdate",
  "msg",
  "totalcountofusers",
  "successcount",
  "pendingcount",
  "failcount",
  "totalcount",
] as const satisfies readonly (keyof SmsSummaryRow)[];
export const EMAIL_SUMMARY_FIELDS = [
  "tranid",
  "subject",
  "senttime",
  "successcount",
  "pendingcount",
  "failcount",
  "totalcount",
] as const satisfies readonly (keyof EmailSummaryRow)[];
export const SMS_DETAIL_FIELDS = [
  "studentname",
  "classname",
  "phoneno",
  "message",
  "messagestatus",
  "cause",
  "deliveryts",
] as const;

const emailDetailRow = record({
  stname: text,
  stclass: text,
  emailid: text,
  subject: text,
  status: text,
  cause: text,
});
export type EmailDetailRow = v.InferOutput<typeof emailDetailRow>;
export const EMAIL_DETAIL_FIELDS = [
  "stname",
  "stclass",
  "emailid",
  "subject",
  "status",
  "cause",
] as const satisfies readonly (keyof EmailDetailRow)[];

const smsDetailField = v.picklist(SMS_DETAIL_FIELDS);

/** An SMS detail row: the seven fields that it holds, as text, in the order of the reply's record. */
const smsDetailRow = v.pipe(
  anyRecord,
  v.transform((record) => Object.entries(record).filter(([key]) => v.is(smsDetailField, key))),
  v.array(v.tuple([smsDetailField, text])),
);
export type SmsDetailRow = v.InferOutput<typeof smsDetailRow>;

const smsTotals = record({ totalSMS: text, totalStudents: text, SMSPerStudent: text });
export type SmsTotals = v.InferOutput<typeof smsTotals>;

const range = (fromdate: string, todate: string) => ({ fromdate, todate });

export async function emailmessagecountwrap(from: string, to: string): Promise<EmailSummaryRow[] | null> {
  return replyValue(
    await post(dashboardapp("emailmessagecountwrap.php"), range(from, to), listSkipping(emailSummaryRow)),
  );
}

export async function getdatamessagecountwrap(from: string, to: string): Promise<SmsSummaryRow[] | null> {
  return replyValue(
    await post(dashboardapp("getdatamessagecountwrap.php"), range(from, to), listSkipping(smsSummaryRow)),
  );
}

export async function getTotalSMSCount(from: string, to: string): Promise<SmsTotals | null> {
  return replyValue(await post(dashboardapp("getTotalSMSCount.php"), range(from, to), smsTotals));
}

export async function smslogwrap(tranid: string, msgstatus: number): Promise<SmsDetailRow[] | null> {
  return replyValue(
    await post(dashboardapp("smslogwrap.php"), { tranid, msgstatus }, listSkipping(smsDetailRow)),
  );
}

export async function emailmessagedetails(
  tranid: string,
  msgstatus: number,
): Promise<EmailDetailRow[] | null> {
  return replyValue(
    await post(dashboardapp("emailmessagedetails.php"), { tranid, msgstatus }, listSkipping(emailDetailRow)),
  );
}

/** Report files: the reply names the file made, which is then fetched through `download.php`. */
function reportFile(path: string, fields: Fields): Promise<ReportOutcome> {
  return reportDownload({
    report: dashboardapp(path),
    fields,
    reader: textReply,
    fileName: (reply) => reply,
    download: dashboardapp("download.php"),
  });
}

export function downloadsummaryreport(fields: {
  fromdate: string;
  todate: string;
  theads: string[];
  report_type: 0 | 1;
}): Promise<ReportOutcome> {
  return reportFile("downloadsummaryreport.php", { ...fields });
}

export function downloaddetailedreport(fields: {
  tranid: string;
  msgstatus: number;
  detailedveiwtheads: string[];
  report_type: 0 | 1;
}): Promise<ReportOutcome> {
  return reportFile("downloaddetailedreport.php", { ...fields });
}

// E-mail approval.

/** The gate: the signed-in user's school and profile as the service sees them. */
const approvalGate = record({ schoolid: wholeNumber, profileid: wholeNumber });
export type ApprovalGate = v.InferOutput<typeof approvalGate>;

/** The gate's answer, handed to the identity store too; null when it gave none. */
export async function getemailapproval(): Promise<ApprovalGate | null> {
  const reply = await post(dashboardapp("getemailapproval.php"), {}, approvalGate);
  if (!reply.ok) return null;
  setIdentity(reply.value);
  return reply.value;
}

const mailForApproval = record({
  transactionid: idText,
  subject: text,
  message: text,
  cki: text,
  audience: text,
  emailids: text,
  messagetype: text,
  deliverytime: text,
  attachments: text,
  filetypes: text,
  approvalstatus: text,
  sentflag: text,
  sentby: text,
  staffname: text,
  createddate: text,
  kxhome: text,
});
/** One mail awaiting approval, every field as text. */
export type MailForApproval = v.InferOutput<typeof mailForApproval>;

export async function getemailsnotsent(from: string, to: string): Promise<MailForApproval[] | null> {
  return replyValue(
    await post(dashboardapp("getemailsnotsent.php"), range(from, to), listSkipping(mailForApproval)),
  );
}

/** The replies of approve and reject are not read; the caller reloads the list when they end. */
export async function sendapprovedmail(
  transactionid: string,
  subject: string,
  message: string,
): Promise<void> {
  await post(dashboardapp("sendapprovedmail.php"), { transactionid, subject, message }, textReply);
}

export async function rejectmail(transactionid: string): Promise<void> {
  await post(dashboardapp("rejectmail.php"), { transactionid }, textReply);
}

// SMS templates.

const smsTemplate = record({
  categoryid: wholeNumber,
  category: text,
  templateid: text,
  templatetext: text,
  exampletext: text,
});
export type SmsTemplate = v.InferOutput<typeof smsTemplate>;

const categoryCount = record({ categoryid: wholeNumber, templatecnt: text });
export type CategoryCount = v.InferOutput<typeof categoryCount>;

const smsTemplates = record({
  templates: orElse(listSkipping(smsTemplate), []),
  catcounts: orElse(listSkipping(categoryCount), []),
});
export type SmsTemplates = v.InferOutput<typeof smsTemplates>;

export async function getsmstemplates(): Promise<SmsTemplates | null> {
  return replyValue(await post(communication("getsmstemplates.php"), {}, smsTemplates));
}
