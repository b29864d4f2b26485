/** Messaging's wire records and calls: configuration, branches, send, delivery reports, approval, templates. */

import { type ReportOutcome, reportDownload } from "../service/download.ts";
import type { Fields } from "../service/form.ts";
import { isRecord } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { wholeNumber } from "./rules.ts";

const dashboardapp = (file: string) => `${kxserverbasepath}dashboardapp/${file}`;
const communication = (file: string) => `${kxserverbasepath}communication/server/${file}`;

type Row = Record<string, unknown>;

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The records of a list reply; null for a failed request. Anything but a list reads as an empty one. */
function rows(reply: Reply<unknown>): Row[] | null {
  if (!reply.ok) return null;
  return Array.isArray(reply.value) ? reply.value.filter(isRecord) : [];
}

/** The fields of a record as text, in the order given. */
function pick<K extends string>(row: Row, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, text(row[k])])) as Record<K, string>;
}

export interface ComConfig {
  smsLimit: number;
  showBranches: number;
}

/** Null when the reply is missing, null or an empty list: nothing changes then. */
export async function getComConfigData(): Promise<ComConfig | null> {
  const reply = await post(dashboardapp("getComConfigData.php"));
  if (!reply.ok) return null;
  const value = Array.isArray(reply.value) ? reply.value[0] : reply.value;
  if (!isRecord(value)) return null;
  return { smsLimit: wholeNumber(value.smsLimit, 1), showBranches: wholeNumber(value.showBranches, 0) };
}

export interface Branch {
  InstitutionBranchID: string;
  BranchName: string;
}

export async function getAllInstitutionBranches(): Promise<Branch[] | null> {
  const list = rows(await post(dashboardapp("getAllInstitutionBranches.php")));
  return list?.map((r) => pick(r, ["InstitutionBranchID", "BranchName"])) ?? null;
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

/** The reply is plain text: the transaction id, or nothing. */
export function sendtotargetaudience(fields: SendFields): Promise<Reply<string>> {
  return post(dashboardapp("sendtotargetaudience.php"), { ...fields }, textReply);
}

export const uploadAddress = (): string => communication("uploadattachment.php");

// Delivery reports.

export const SMS_SUMMARY_FIELDS = [
  "tranid",
  "sentdate",
  "msg",
  "totalcountofusers",
  "successcount",
  "pendingcount",
  "failcount",
  "totalcount",
] as const;
export const EMAIL_SUMMARY_FIELDS = [
  "tranid",
  "subject",
  "senttime",
  "successcount",
  "pendingcount",
  "failcount",
  "totalcount",
] as const;
export const SMS_DETAIL_FIELDS = [
  "studentname",
  "classname",
  "phoneno",
  "message",
  "messagestatus",
  "cause",
  "deliveryts",
] as const;
export const EMAIL_DETAIL_FIELDS = ["stname", "stclass", "emailid", "subject", "status", "cause"] as const;

export type SmsSummaryRow = Record<(typeof SMS_SUMMARY_FIELDS)[number], string>;
export type EmailSummaryRow = Record<(typeof EMAIL_SUMMARY_FIELDS)[number], string>;
export type EmailDetailRow = Record<(typeof EMAIL_DETAIL_FIELDS)[number], string>;
/** An SMS detail row: the seven fields as text, in the order the reply's record holds them. */
export type SmsDetailRow = [field: (typeof SMS_DETAIL_FIELDS)[number], value: string][];

export interface SmsTotals {
  totalSMS: string;
  totalStudents: string;
  SMSPerStudent: string;
}

const range = (fromdate: string, todate: string) => ({ fromdate, todate });

export async function emailmessagecountwrap(from: string, to: string): Promise<EmailSummaryRow[] | null> {
  const list = rows(await post(dashboardapp("emailmessagecountwrap.php"), range(from, to)));
  return list?.map((r) => pick(r, EMAIL_SUMMARY_FIELDS)) ?? null;
}

export async function getdatamessagecountwrap(from: string, to: string): Promise<SmsSummaryRow[] | null> {
  const list = rows(await post(dashboardapp("getdatamessagecountwrap.php"), range(from, to)));
  return list?.map((r) => pick(r, SMS_SUMMARY_FIELDS)) ?? null;
}

export async function getTotalSMSCount(from: string, to: string): Promise<SmsTotals | null> {
  const reply = await post(dashboardapp("getTotalSMSCount.php"), range(from, to));
  if (!reply.ok || !isRecord(reply.value)) return null;
  return pick(reply.value, ["totalSMS", "totalStudents", "SMSPerStudent"]);
}

export async function smslogwrap(tranid: string, msgstatus: number): Promise<SmsDetailRow[] | null> {
  const list = rows(await post(dashboardapp("smslogwrap.php"), { tranid, msgstatus }));
  const wanted: readonly string[] = SMS_DETAIL_FIELDS;
  return (
    list?.map((r) =>
      Object.entries(r)
        .filter(([k]) => wanted.includes(k))
        .map(([k, v]) => [k as (typeof SMS_DETAIL_FIELDS)[number], text(v)]),
    ) ?? null
  );
}

export async function emailmessagedetails(
  tranid: string,
  msgstatus: number,
): Promise<EmailDetailRow[] | null> {
  const list = rows(await post(dashboardapp("emailmessagedetails.php"), { tranid, msgstatus }));
  return list?.map((r) => pick(r, EMAIL_DETAIL_FIELDS)) ?? null;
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

export interface ApprovalGate {
  schoolid: string;
  profileid: string;
}

export async function getemailapproval(): Promise<ApprovalGate | null> {
  const reply = await post(dashboardapp("getemailapproval.php"));
  if (!reply.ok || !isRecord(reply.value)) return null;
  return pick(reply.value, ["schoolid", "profileid"]);
}

export const MAIL_FIELDS = [
  "transactionid",
  "subject",
  "message",
  "cki",
  "audience",
  "emailids",
  "messagetype",
  "deliverytime",
  "attachments",
  "filetypes",
  "approvalstatus",
  "sentflag",
  "sentby",
  "staffname",
  "createddate",
  "kxhome",
] as const;

/** One mail awaiting approval, every field as text. */
export type MailForApproval = Record<(typeof MAIL_FIELDS)[number], string>;

export async function getemailsnotsent(from: string, to: string): Promise<MailForApproval[] | null> {
  const list = rows(await post(dashboardapp("getemailsnotsent.php"), range(from, to)));
  return list?.map((r) => pick(r, MAIL_FIELDS)) ?? null;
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

export interface SmsTemplate {
  categoryid: number;
  category: string;
  templateid: string;
  templatetext: string;
  exampletext: string;
}

export interface CategoryCount {
  categoryid: number;
  templatecnt: string;
}

export async function getsmstemplates(): Promise<{
  templates: SmsTemplate[];
  catcounts: CategoryCount[];
} | null> {
  const reply = await post(communication("getsmstemplates.php"));
  if (!reply.ok || !isRecord(reply.value)) return null;
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);
  return {
    templates: list(reply.value.templates).map((t) => ({
      ...pick(t, ["category", "templateid", "templatetext", "exampletext"]),
      categoryid: Number(t.categoryid),
    })),
    catcounts: list(reply.value.catcounts).map((c) => ({
      categoryid: Number(c.categoryid),
      templatecnt: text(c.templatecnt),
    })),
  };
}
