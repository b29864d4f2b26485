/*
 * Feeds `invoiceOf` replies built in memory and checks the invoice it returns: the rows, the net
 * amount, the route, the date and the sheet's classes, or null where a needed part is absent. No
 * page or request is involved.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { invoiceDate, invoiceOf, sheetClasses } from "./invoicesheet.ts";
import { type FeeDetails, feeHeadList } from "./service.ts";

/**
 * Months count from 0 in `Date`, so this is 5 January 2027.
 */
const ON = new Date(2027, 0, 5);
const logo = (id: string) => `logo-${id}`;

/**
 * The heads go through the service's own schema, so a test may leave fields out or give amounts as
 * text. `changes` is spread last and replaces whole top-level parts.
 */
function details(heads: Record<string, unknown>[], changes: Partial<FeeDetails> = {}): FeeDetails {
  return {
    schooldetails: {
      schoolid: "5035",
      schoolname: "GPS",
      schaddress: "",
      AcademicYear: "",
      FeePeriod: "",
      duedate: "",
    },
    studentdetails: {
      stid: "7001",
      stname: "Anika Verma",
      stclassname: "I A",
      admissionno: "",
      dob: "",
      fathername: "",
      mothername: "",
      fathermobileno: "",
      mothermobileno: "",
      fatheremailid: "",
      motheremailid: "",
      address: "",
      routeno: "7",
      OtherKidInfo: "",
    },
    feereceipt: v.parse(feeHeadList, heads),
    conditions: [],
    AccountGroupIDs: [],
    FineAmount: 0,
    discrules: [],
    ...changes,
  };
}

describe("an invoice sheet", () => {
  it("lists the heads with something due, and what is due now, in paise without rounding", () => {
    const inv = invoiceOf(
      details([
        { description: "Tuition", amount3: "100.1", totaldue: 300 },
        { description: "Paid", amount3: 50, totaldue: 0 },
        { description: "Bus", amount3: "200.2", totaldue: 400, transport: "M", transfeehead: "Stage 2" },
        { description: "Kit", amount3: -20, totaldue: 20 },
      ]),
      ON,
      logo,
    );
    // "Paid" drops out because its total due is 0, despite an amount of 50, and the numbering
    // closes the gap. "Kit" stays for its 20 due, but its -20 counts as 0. The net is 10010 +
    // 20020 + 0 = 30030 paise, hence Balance_300.3.
    expect(inv?.rows).toEqual([
      { no: 1, description: "Tuition", current: 10010 },
      { no: 2, description: "Bus", current: 20020 },
      { no: 3, description: "Kit", current: 0 },
    ]);
    expect(inv?.net).toBe(30030);
    expect(inv?.route).toBe(" 7 - Stage 2");
    expect(inv && sheetClasses(inv)).toBe("page Balance_300.3");
    expect(inv?.invoiceDate).toBe("05-01-2027");
    expect(inv?.logo).toBe("logo-5035");
  });

  // A head with 500 due later still gets a row; one with no total due gets none, and its 10 is not
  // counted. Both give Balance_0, the class by which the invoice page hides sheets.
  it.each([
    ["nothing due now", [{ description: "A", amount3: 0, totaldue: 500 }], "page Balance_0", 1],
    ["no head with a due", [{ description: "A", amount3: 10, totaldue: 0 }], "page Balance_0", 0],
  ])("%s: a zero balance", (_, heads, classes, rows) => {
    const inv = invoiceOf(details(heads), ON, logo);
    expect(inv && sheetClasses(inv)).toBe(classes);
    expect(inv?.rows).toHaveLength(rows);
    expect(inv?.route).toBe("7");
  });

  // The last two cases have a head with something due, so only the absent details, null or
  // undefined, can cause the null.
  it.each([
    ["no fee heads", details([])],
    ["no school details", details([{ totaldue: 1 }], { schooldetails: null })],
    ["no student details", details([{ totaldue: 1 }], { studentdetails: undefined })],
  ])("%s: no sheet", (_, reply) => {
    expect(invoiceOf(reply, ON, logo)).toBeNull();
  });

  it("dates the invoice zero-padded, day first", () => {
    expect(invoiceDate(new Date(2026, 10, 30))).toBe("30-11-2026");
  });
});
