/** The help desk's pure rules: the stored form of a query, the recipient rule, the breadcrumb, approval. */
import { Profile } from "../shell/identity.ts";

/** A local time as the query form sends it: "Y-M-D h:m:s", no leading zeros (2016-3-7 9:5:2). */
export function unpaddedStamp(at: Date): string {
  return (
    `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ` +
    `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
  );
}

/** Line breaks as the service stores them: CR LF. */
export const crlf = (value: string): string => value.replace(/\r\n|\r|\n/g, "\r\n");

export interface FormPair {
  name: string;
  value: string;
}

/** The form's fields as the JSON text of their {name, value} pairs, in form order, lines ending CR LF. */
export function detailsText(fields: readonly FormPair[]): string {
  return JSON.stringify(fields.map((f) => ({ name: f.name, value: crlf(f.value) })));
}

/**
 * Whether a query type offers the recipient block: one answered by parents ("7") and not by students
 * ("9"), since the recipients are picked among classes and staff.
 */
export function offersRecipients(queriestobeanswered: readonly string[]): boolean {
  const answered = queriestobeanswered.map((p) => p.trim());
  return answered.includes(String(Profile.Parent)) && !answered.includes(String(Profile.Student));
}

/** The label pairs sit at even positions; the texts, which the query view shows, at odd ones. */
export const shownTexts = (pairs: readonly FormPair[]): string[] =>
  pairs.filter((_, i) => i % 2 === 1).map((p) => p.value);

export type CrumbKind = "query" | "class" | "subject";

export interface Crumb {
  SubjectId: string;
  standardsectionId: string;
  HelpDeskId: string;
  Title: string;
}

export const NONE = "-1";

export function crumbKind(crumb: Crumb): CrumbKind {
  if (crumb.SubjectId === NONE && crumb.standardsectionId === NONE) return "query";
  return crumb.SubjectId === NONE ? "class" : "subject";
}

/**
 * The bar after a new item: the query item goes first; a query item is appended, a class item is
 * appended (class items already there stay), a subject item replaces any subject item.
 */
export function addCrumb(bar: readonly Crumb[], item: Crumb): Crumb[] {
  const kind = crumbKind(item);
  const kept = bar.filter((c) => {
    const k = crumbKind(c);
    return k !== "query" && !(kind === "subject" && k === "subject");
  });
  return [...kept, item];
}

export type CrumbAction =
  | { show: "subject"; SubjectId: string; standardsectionId: string }
  | { show: "class"; standardsectionId: string }
  | { show: "nothing" };

/** What a tap on an item shows once the items after it are gone. */
export function crumbAction(crumb: Crumb): CrumbAction {
  const section = Number(crumb.standardsectionId);
  if (crumb.SubjectId !== NONE && section > 0) {
    return { show: "subject", SubjectId: crumb.SubjectId, standardsectionId: crumb.standardsectionId };
  }
  if (crumb.SubjectId === NONE && section > 0)
    return { show: "class", standardsectionId: crumb.standardsectionId };
  return { show: "nothing" };
}

/** The "Approve Comments" button: the profile the query types name, with approval on. */
export const showsApprovalButton = (profileForButton: number, approval: 0 | 1): boolean =>
  profileForButton === Profile.Management && approval === 1;

/** Management with approval on gets the approval controls. */
export const managesComments = (profileid: number, approval: 0 | 1): boolean =>
  profileid === Profile.Management && approval === 1;

/** Comments by students and by management never wait for approval, so they get no approval controls. */
export const awaitsApprovalControls = (writerProfile: number): boolean =>
  writerProfile !== Profile.Student && writerProfile !== Profile.Management;
