/*
 * Checks how replies of the fee service become typed records, and what the payment requests send.
 * Each test stubs the global `fetch` with one fixed body, calls a service function and compares
 * the result, so no request reaches a network. The cases separate values that are tolerated, such
 * as digit texts and empty amounts, from those that make a whole load fail. The stub lasts until
 * the hook after each test removes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  genPaymentTransId,
  getAtomPaymentGatewayDetails,
  getfeereceiptdetails,
  getoldreceiptlist,
  getserverpath,
  removeNulls,
} from "./service.ts";

/** Every request is answered with this body, as it would come over the wire. */
function answering(body: unknown) {
  // A string goes out unchanged, which lets a test answer with markup or raw JSON text; anything
  // else is serialized. Each call builds a new `Response`, because a body can be read only once
  // and one test sends two requests.
  const fetch = vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(typeof body === "string" ? body : JSON.stringify(body)),
  );
  vi.stubGlobal("fetch", fetch);
  // The mock is handed back so that a test can inspect the request it recorded.
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * The stub ignores the address, so this value affects no result.
 */
const FOLDER = "../feereceipt/server/";
const dues = { StudentId: 7001, studentflag: 0, stdsectid: 101, installmentno: 0 };

describe("the identity reply", () => {
  it("reads ids and flags that come as digit texts, and trims the names", async () => {
    answering([
      {
        KXUniqueId: "50350002",
        OvroStudentId: "7001",
        StandardSectionId: " 101 ",
        Fname: "  Anika Verma ",
        email: " rahul.verma@example.in",
        mobileno: "9845010001 ",
        SchoolDB: "KX5035",
        paymentEnabled: "1",
        profileid: "7",
      },
    ]);
    expect(await getserverpath(FOLDER)).toEqual([
      {
        KXUniqueId: 50350002,
        OvroStudentId: 7001,
        StandardSectionId: 101,
        Fname: "Anika Verma",
        email: "rahul.verma@example.in",
        mobileno: "9845010001",
        SchoolDB: "KX5035",
        paymentEnabled: 1,
        profileid: 7,
      },
    ]);
  });

  // A wrong shape, an unreadable id and a body that is not JSON all end the same way, as null, so
  // callers need a single check.
  it.each([
    ["a record, not a list", { KXUniqueId: 1 }],
    ["an id that is no number", [{ KXUniqueId: "someone" }]],
    ["markup", "<html>Server Busy</html>"],
  ])("%s is a failed load", async (_, body) => {
    answering(body);
    expect(await getserverpath(FOLDER)).toBeNull();
  });

  it("takes nobody signed in as 0 with nothing else", async () => {
    answering([{ KXUniqueId: 0 }]);
    // Fields missing from the record fall back to 0 for ids and to empty text for the school,
    // instead of failing the load.
    expect((await getserverpath(FOLDER))?.[0]).toMatchObject({
      KXUniqueId: 0,
      OvroStudentId: 0,
      SchoolDB: "",
    });
  });
});

describe("the dues reply", () => {
  // The same amount is kept twice: `amount3` becomes the number 5400.5 for reckoning, while `sent`
  // still holds the text "5400.50", which is what a payment sends back. Empty text and null
  // amounts read as 0.
  it("reads loose amounts and keeps every field of a head as the service sent it", async () => {
    const head = {
      description: "Tuition Fee",
      amount3: "5400.50",
      totaldue: 16201.5,
      AccountGroupID: "1",
      adddiscount: "",
      concessionapplied: null,
      FeeHeadID: "101",
      batch: "2026-27",
      nested: { a: [1, null] },
    };
    answering({
      studentdetails: { stid: 7001 },
      feereceipt: [head],
      AccountGroupIDs: "[1,3]",
      FineAmount: "",
    });
    const reply = await getfeereceiptdetails(FOLDER, dues);
    expect(reply?.feereceipt[0]).toMatchObject({
      description: "Tuition Fee",
      amount3: 5400.5,
      totaldue: 16201.5,
      AccountGroupID: 1,
      adddiscount: 0,
      concessionapplied: 0,
      transport: "",
      sent: head,
    });
    // The group ids arrive as the text "[1,3]" and come out as a list; the lists absent from the
    // reply come out empty.
    expect(reply).toMatchObject({ AccountGroupIDs: [1, 3], FineAmount: 0, conditions: [], discrules: [] });
    expect(reply?.studentdetails?.stid).toBe("7001");
  });

  // One unreadable amount fails the whole reply, unlike a bad discount rule, which is dropped by
  // itself.
  it("fails on a head whose amount is no number: a payment never sends a guess", async () => {
    answering({ feereceipt: [{ description: "A", totaldue: "a lot" }] });
    expect(await getfeereceiptdetails(FOLDER, dues)).toBeNull();
  });

  // Of the three entries only the first survives: "junk" is no record, and "x" is no amount. The
  // rest of the reply still loads.
  it("leaves out discount rules that do not fit", async () => {
    answering({
      discrules: [
        { feeheadids: "1,3", discountamount: "250.5" },
        "junk",
        { feeheadids: "3,5", discountamount: "x" },
      ],
    });
    expect((await getfeereceiptdetails(FOLDER, dues))?.discrules).toEqual([
      { feeheadids: "1,3", discountamount: 250.5 },
    ]);
  });
});

describe("the old receipts", () => {
  // Only null turns into the dashes. A 0 stays "0", and the online amount, absent from the reply,
  // becomes empty text.
  it("show every null, at any depth, as - -", async () => {
    answering([
      {
        FeeReceiptNo: 12,
        ClassName: null,
        ReceiptDate: "01-04-2026",
        CashAmountPaid: 0,
        ChequeAmountPaid: null,
      },
    ]);
    expect(await getoldreceiptlist(FOLDER, 7001)).toEqual([
      {
        FeeReceiptNo: "12",
        ClassName: "- -",
        ReceiptDate: "01-04-2026",
        CashAmountPaid: "0",
        ChequeAmountPaid: "- -",
        OnlineAmountPaid: "",
      },
    ]);
    expect(removeNulls({ a: [null, { b: null, c: 0 }], d: "x" })).toEqual({
      a: ["- -", { b: "- -", c: 0 }],
      d: "x",
    });
  });
});

describe("the payment requests", () => {
  it("send the fee heads as bracketed fields, and none for an empty list", async () => {
    const fetch = answering({ status: "1", txnid: "T1", remark: "" });
    const request = {
      amount: "300.3",
      KXUniqueId: 50350002,
      OvroStudentId: 7001,
      studentname: "Anika Verma",
      email: "a@example.in",
      feeheads: [{ FeeHeadID: "101", amount3: "5400.50" }],
      dueflag: 0 as const,
      productinfo: "Installment Amount",
      discountamount: "0",
    };
    expect(await genPaymentTransId(FOLDER, request)).toEqual({ status: "1", txnid: "T1", remark: "" });
    // Decoding restores the brackets and the @ but leaves the plus signs that form encoding writes
    // for spaces, hence "Anika+Verma". The string comparison also pins the order of the fields.
    expect(decodeURIComponent(String(fetch.mock.calls[0]?.[1]?.body))).toBe(
      "amount=300.3&KXUniqueId=50350002&OvroStudentId=7001&studentname=Anika+Verma&email=a@example.in" +
        "&feeheads[0][FeeHeadID]=101&feeheads[0][amount3]=5400.50&dueflag=0&productinfo=Installment+Amount" +
        "&discountamount=0",
    );
    await genPaymentTransId(FOLDER, { ...request, feeheads: [] });
    // The second recorded call belongs to the request with the empty list; its body must not
    // mention the field at all.
    expect(String(fetch.mock.calls[1]?.[1]?.body)).not.toContain("feeheads");
  });

  // Empty JSON values of four kinds give null, whereas a body that can't be parsed gives
  // undefined. `toBe` keeps the two apart, so an empty answer stays distinct from a failed one.
  it.each([
    ["{}", null],
    ["[]", null],
    ['""', null],
    ["null", null],
    ["<html>", undefined],
  ])("an Atom reply %s is %s", async (body, value) => {
    answering(body);
    expect(
      await getAtomPaymentGatewayDetails(FOLDER, {
        txnid: "T1",
        FeeAccountGroupID: "",
        OvroStudentId: 7001,
        loggedinuser_kxuniqueid: 50350002,
      }),
    ).toBe(value);
  });
});
