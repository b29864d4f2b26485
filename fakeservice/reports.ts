/** Report files written for a staff member: kept under names nobody can guess, served to their maker. */
import { randomBytes } from "node:crypto";
import { fieldText } from "./fields.ts";
import { type Owner, owner, type SignedInCall } from "./kit.ts";
import { ownEntry } from "./lookup.ts";
import type { User } from "./school.ts";

export interface KeptReport {
  /** The account that asked for it. */
  maker: string;
  content: string;
}

/** Kept reports by file name. */
export type ReportStore = Record<string, KeptReport>;

/** Keeps `content` for `maker` as "<stem>_<random>.csv" and returns the name. */
export function keepReport(store: ReportStore, stem: string, maker: User, content: string): string {
  const name = `${stem}_${randomBytes(16).toString("hex")}.csv`;
  store[name] = { maker: maker.kxuniqueid, content };
  return name;
}

/** Access for the maker of the report that the field `f` names; anyone else is not authorised. */
export function reportMaker(storeOf: (call: SignedInCall) => ReportStore): Owner {
  return owner(
    (call) => ownEntry(storeOf(call), fieldText(call.fields, "f"))?.maker === call.session.current.kxuniqueid,
  );
}

/** The CSV download of a kept report. */
export function reportReply(store: ReportStore, name: string): Response {
  const report = ownEntry(store, name);
  if (!report) return new Response("File not found", { status: 404 });
  return new Response(report.content, {
    headers: {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": `attachment; filename="${name}"`,
    },
  });
}
