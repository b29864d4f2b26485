/**
 * The rules of the three dues layouts, apart from their drawing: which fee heads are drawn, how they are
 * numbered and grouped, their totals, and the combination discount of the group checklist.
 */
import { schoolRule } from "../codes/schools.ts";
import type { Fields } from "../service/form.ts";
import { isSchoolDB } from "./addresses.ts";
import { type Paise, sum, toPaise, wholeRupees } from "./amounts.ts";
import type { DiscountRule, FeeHeadRecord } from "./service.ts";

/** The school id of a school code ("KX" and the id); NaN for a code of another form. */
export function schoolIdOf(SchoolDB: string): number {
  return isSchoolDB(SchoolDB) ? Number(SchoolDB.slice(2)) : Number.NaN;
}

export type Layout = "flat" | "checklist" | "groups";

/** The dues layout of a school: flat, a checklist of groups, or (every other school) group blocks. */
export function layoutFor(SchoolDB: string): Layout {
  const id = schoolIdOf(SchoolDB);
  if (schoolRule("flatFeeDues", id)) return "flat";
  if (schoolRule("feeGroupChecklist", id)) return "checklist";
  return "groups";
}

/** The school whose dues are drawn again for a chosen term. */
export const hasFeeTerms = (SchoolDB: string): boolean => schoolRule("feeTerms", schoolIdOf(SchoolDB));

/** The school whose web payments go through the Atom gateway. */
export const paysThroughAtom = (SchoolDB: string): boolean => schoolRule("atomGateway", schoolIdOf(SchoolDB));

// Flat layout.

export interface FlatRow {
  /** Counts every fee head, drawn or not. */
  no: number;
  head: FeeHeadRecord;
  /** The current due, 0 when it is not above 0. */
  current: Paise;
  total: Paise;
}

export interface FlatDues {
  rows: FlatRow[];
  /** The sum of the current dues above 0. */
  current: Paise;
  total: Paise;
}

/** The heads with something due, numbered over every head; their current and whole totals. */
export function flatDues(heads: readonly FeeHeadRecord[]): FlatDues {
  const rows = heads.flatMap((head, i): FlatRow[] => {
    const total = toPaise(head.totaldue);
    return total > 0 ? [{ no: i + 1, head, current: Math.max(0, toPaise(head.amount3)), total }] : [];
  });
  return { rows, current: sum(rows.map((r) => r.current)), total: sum(rows.map((r) => r.total)) };
}

// Group checklist layout.

export interface ChecklistGroup {
  id: number;
  /** Counts every group in ascending id, drawn or not. */
  no: number;
  name: string;
  /** The sum of the group's total dues. */
  total: Paise;
  /** Whether the group takes part in the combination discount (its last head says). */
  discountable: boolean;
  /** What a payment of the group sends, one record per head in reply order. */
  records: Fields[];
}

export interface Checklist {
  /** The groups with something due, in ascending id. */
  groups: ChecklistGroup[];
  /** A concession on any head: no combination discount. */
  concession: boolean;
}

const paymentRecord = (head: FeeHeadRecord): Fields => {
  const { studentid, batch, classid, instalments, amount3, FeeHeadID, description, adddiscount, totaldue } =
    head.sent;
  return {
    studentid,
    batch,
    classid,
    instalments,
    amount3,
    FeeHeadID,
    feeheadname: description,
    adddiscount,
    totaldue,
  };
};

export function checklistGroups(heads: readonly FeeHeadRecord[]): Checklist {
  const byGroup = new Map<number, FeeHeadRecord[]>();
  for (const head of heads)
    byGroup.set(head.AccountGroupID, [...(byGroup.get(head.AccountGroupID) ?? []), head]);
  const ids = [...byGroup.keys()].sort((a, b) => a - b);
  const groups = ids.flatMap((id, i): ChecklistGroup[] => {
    const members = byGroup.get(id) ?? [];
    const total = sum(members.map((h) => toPaise(h.totaldue)));
    if (total <= 0) return [];
    return [
      {
        id,
        no: i + 1,
        name: members[0]?.AccountGroupName ?? "",
        total,
        discountable: members.at(-1)?.adddiscount === 1,
        records: members.map(paymentRecord),
      },
    ];
  });
  return { groups, concession: heads.some((h) => h.concessionapplied === 1) };
}

/**
 * The discount for paying these groups: the first rule, in the service's order, for exactly the ticked
 * discountable groups, else for them less the smallest id, and so on while more than one is left.
 */
export function combinationDiscount(ids: readonly number[], rules: readonly DiscountRule[]): Paise {
  const left = [...ids].sort((a, b) => a - b);
  while (left.length > 1) {
    const key = left.join(",");
    const rule = rules.find((r) => r.feeheadids === key);
    if (rule) return Math.max(0, toPaise(rule.discountamount));
    left.shift();
  }
  return 0;
}

export interface ChecklistTotals {
  sub: Paise;
  discount: Paise;
  fine: Paise;
  /** Sub total + fine − discount; below 0 too. */
  total: Paise;
}

export function checklistTotals(
  ticked: readonly ChecklistGroup[],
  fineAmount: number,
  rules: readonly DiscountRule[],
  concession: boolean,
): ChecklistTotals {
  const sub = sum(ticked.map((g) => g.total));
  const discounted = ticked.filter((g) => g.discountable);
  const discount =
    concession || sum(discounted.map((g) => g.total)) <= 0
      ? 0
      : combinationDiscount(
          discounted.map((g) => g.id),
          rules,
        );
  const fine = Math.max(0, toPaise(fineAmount));
  return { sub, discount, fine, total: sub + fine - discount };
}

// Group block layout.

export interface BlockRow {
  head: FeeHeadRecord;
  current: Paise;
  total: Paise;
}

export interface GroupBlock {
  id: number;
  /** Its heads with nothing owed back, latest first; none keeps the block hidden. */
  rows: BlockRow[];
  /** The sums of the whole-rupee parts of the rows' dues. */
  current: Paise;
  total: Paise;
}

/** One block per group id the reply lists, in its order; heads of other groups are not drawn. */
export function groupBlocks(groupIds: readonly number[], heads: readonly FeeHeadRecord[]): GroupBlock[] {
  const ids = [...new Set(groupIds)];
  return ids.map((id) => {
    const rows = heads
      .filter((h) => h.AccountGroupID === id && toPaise(h.totaldue) >= 0)
      .map((head) => ({
        head,
        current: Math.max(0, toPaise(head.amount3)),
        total: Math.max(0, toPaise(head.totaldue)),
      }))
      .reverse();
    return {
      id,
      rows,
      current: sum(rows.map((r) => wholeRupees(r.current / 100))),
      total: sum(rows.map((r) => wholeRupees(r.total / 100))),
    };
  });
}
