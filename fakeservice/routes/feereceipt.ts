/**
 * The fee service: identity, dues, old receipts, payment transactions, the gateways' details and the
 * class fee invoice; the receipt template and the logo in the school's data folder; the service's pages
 * that hand a payment on (the phone's payment page, Atom's submit page) and stand-in gateway pages.
 */
import { createHash } from "node:crypto";
import type { RosterStudent } from "../data/attendance.ts";
import type { FeeHeadSeed, FeeParticulars, FeesData, FeeTransaction, StudentFees } from "../data/fees.ts";
import { usualHeads } from "../data/fees.ts";
import { bandedPng } from "../data/png.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type Fields, owner, type ServiceCall, type SignedInCall } from "../kit.ts";
import { loginOf, Profile, type School, type User } from "../school.ts";
import { sessionStudent } from "./attendance.ts";

const SERVER = "feereceipt/server/";
const PAGES = "feereceipt/";
const DATA = "data/KX5035/";
/**
 * The gateway address starts at the root of the origin, without the /V2/ segment the service's own
 * return pages get. The same constant builds the form URL handed to the payer and registers the
 * route that answers it, so changing it moves both together.
 */
const PAYU = "/gateway/payu/_payment";

/** A student as the fee service knows them: a registry student or a new admission, without a section. */
interface FeeStudent {
  OvroStudentId: number;
  Fname: string;
  StandardSectionId: number;
  classname: string;
  KXUniqueId?: string;
}

const isAdministration = (user: User) =>
  user.profileid === Profile.admin || user.profileid === Profile.management;

/**
 * Section ids are turned into class names here, because a roster entry carries the id alone. An id
 * that matches no class gives an empty name instead of an error.
 */
function registry(school: School): FeeStudent[] {
  const className = (id: number) => school.classes.find((c) => c.StandardSectionId === id)?.name ?? "";
  return school.attendance.students.map((s: RosterStudent) => ({
    OvroStudentId: s.OvroStudentId,
    Fname: s.Fname,
    StandardSectionId: s.StandardSectionId,
    classname: className(s.StandardSectionId),
    KXUniqueId: s.KXUniqueId,
  }));
}

/**
 * Section 0 marks a student as a new admission. feesOf relies on that mark to choose the admission
 * heads, so a real class must not use the number 0.
 */
const newAdmissions = (fees: FeesData): FeeStudent[] =>
  fees.newAdmissions.map((a) => ({ ...a, StandardSectionId: 0 }));

/**
 * The registry is searched before the new admissions, so an id present in both resolves to the
 * registry student. An id that matches nobody gives undefined, which callers have to handle.
 */
const findStudent = (school: School, id: number): FeeStudent | undefined =>
  [...registry(school), ...newAdmissions(school.fees)].find((s) => s.OvroStudentId === id);

const FATHERS = ["Suresh", "Manoj", "Arvind", "Deepak", "Ravi", "Sanjay"];
/**
 * Read with the same index as FATHERS, so the two lists must keep the same length.
 */
const MOTHERS = ["Lakshmi", "Anita", "Kavya", "Meena", "Pooja", "Shalini"];

/**
 * Gives a student's stored particulars when there are some and otherwise derives them from the id.
 * Nothing random is involved, so the same student gets the same parents, phone numbers and address
 * on every request.
 */
function particularsOf(fees: FeesData, s: FeeStudent): FeeParticulars {
  const own = fees.students[s.OvroStudentId]?.particulars;
  if (own) return own;
  const surname = s.Fname.split(" ").at(-1) ?? "";
  // The remainder keeps the index inside the list: id 1234 gives 1234 % 6 = 4, so the parents are
  // Ravi and Pooja.
  const i = s.OvroStudentId % FATHERS.length;
  const [father, mother] = [FATHERS[i]!, MOTHERS[i]!];
  // For id 1234 the admission number ends in 1234, the day of birth is 1234 % 27 + 1 = 20, and the
  // father's number is 9845001234. The route number is filled in when the id divides by 3, which
  // 1234 does not.
  return {
    admissionno: `GPS/${2026 - (s.StandardSectionId % 10)}/${String(s.OvroStudentId).slice(-4)}`,
    dob: `${String((s.OvroStudentId % 27) + 1).padStart(2, "0")}-06-2015`,
    fathername: `${father} ${surname}`,
    mothername: `${mother} ${surname}`,
    fathermobileno: `9845${String(s.OvroStudentId).padStart(6, "0")}`,
    mothermobileno: `9886${String(s.OvroStudentId).padStart(6, "0")}`,
    fatheremailid: `${father.toLowerCase()}.${surname.toLowerCase()}@example.in`,
    motheremailid: `${mother.toLowerCase()}.${surname.toLowerCase()}@example.in`,
    address: `${(s.OvroStudentId % 90) + 1}, Main Road, Jayanagar, Bengaluru 560041`,
    routeno: s.OvroStudentId % 3 === 0 ? String((s.OvroStudentId % 9) + 1) : "",
    OtherKidInfo: "",
  };
}

/**
 * A seeded record is returned as it stands in the data. Any other student gets a record built anew
 * on each call and not stored, with no fine and no receipts; a new admission gets two fixed heads
 * and a registry student the usual heads of the section.
 */
function feesOf(fees: FeesData, s: FeeStudent): StudentFees {
  const own = fees.students[s.OvroStudentId];
  if (own) return own;
  const heads: FeeHeadSeed[] =
    s.StandardSectionId === 0
      ? [
          {
            FeeHeadID: 501,
            description: "Admission Fee",
            AccountGroupID: 8,
            terms: [25000, 0, 0],
            totaldue: 25000,
          },
          {
            FeeHeadID: 101,
            description: "Tuition Fee",
            AccountGroupID: 1,
            terms: [4200, 4200, 4200],
            totaldue: 12600,
          },
        ]
      : usualHeads(s.StandardSectionId, s.OvroStudentId);
  return { particulars: particularsOf(fees, s), heads, FineAmount: 0, receipts: [] };
}

/** The identity record of `user` standing for `student` (none for staff). */
function identityOf(school: School, user: User, student?: FeeStudent) {
  // Without a student this stays undefined, and the fallbacks below then send zeros and empty
  // texts in place of the student's values.
  const particulars = student && particularsOf(school.fees, student);
  return {
    KXUniqueId: user.kxuniqueid,
    OvroStudentId: student?.OvroStudentId ?? 0,
    StandardSectionId: String(student?.StandardSectionId ?? 0),
    Fname: student?.Fname ?? "",
    email: particulars?.fatheremailid ?? "",
    mobileno: particulars?.fathermobileno ?? "",
    SchoolDB: school.SchoolDB,
    paymentEnabled: String(school.fees.paymentEnabled),
    profileid: user.profileid,
  };
}

/** The term a date of the year falls in: April to July is Term I, August to November II, else III. */
function termOf(date: string): number {
  // Text that is not year-month-day falls back to month 4 and so to Term I. For example,
  // "2026-9-05" gives 9 and Term II, "2027-01-10" gives 1 and Term III, while "10-01-2027" does
  // not match and gives Term I.
  const month = Number(/^\d{4}-(\d{1,2})-\d{1,2}$/.exec(date.trim())?.[1] ?? 4);
  if (month >= 4 && month <= 7) return 1;
  if (month >= 8 && month <= 11) return 2;
  return 3;
}

/** The dues reply: amounts partly as texts, as the service sends them. */
function feeDetails(school: School, s: FeeStudent, term: number) {
  // The term counts from 1 and must be 1, 2 or 3: it indexes the terms as term - 1, and an amount
  // missing there would make toFixed throw. The first two amounts are fixed to terms one and two,
  // but amount3 is the amount of the term asked for. For terms 25000, 0, 0 and term 1 it is
  // "25000.00".
  const fees = school.fees;
  const { heads, FineAmount } = feesOf(fees, s);
  const p = particularsOf(fees, s);
  const group = (id: number) => fees.groups.find((g) => g.AccountGroupID === id);
  return {
    schooldetails: {
      schoolid: String(school.schoolid),
      schoolname: school.name,
      schaddress: fees.school.schaddress,
      AcademicYear: fees.school.AcademicYear,
      ...fees.school.terms[term - 1],
    },
    studentdetails: { stid: String(s.OvroStudentId), stname: s.Fname, stclassname: s.classname, ...p },
    feereceipt: heads.map((h) => ({
      studentid: String(s.OvroStudentId),
      batch: "2026-27",
      classid: String(s.StandardSectionId),
      instalments: "3",
      FeeHeadID: String(h.FeeHeadID),
      description: h.description,
      amount1: h.terms[0],
      amount2: h.terms[1],
      amount3: h.terms[term - 1]!.toFixed(2),
      totaldue: h.totaldue,
      AccountGroupID: String(h.AccountGroupID),
      AccountGroupName: group(h.AccountGroupID)?.AccountGroupName ?? "",
      adddiscount: group(h.AccountGroupID)?.adddiscount ?? 0,
      concessionapplied: h.concessionapplied ?? 0,
      transport: h.transfeehead ? "M" : "",
      transfeehead: h.transfeehead ?? "",
    })),
    conditions: fees.conditions,
    AccountGroupIDs: fees.groups.map((g) => g.AccountGroupID),
    FineAmount,
    discrules: fees.discrules,
  };
}

/**
 * The answer for an id that matches no student. Administration passes seesStudent before any
 * lookup, so the handlers can still meet such an id and need this reply.
 */
const noDues = { feereceipt: [], conditions: [], AccountGroupIDs: [], FineAmount: 0, discrules: [] };

/**
 * Administration sees every student; any other login the students linked to it: a student themself, a
 * parent the children, whichever linked account the session stands for now.
 */
function seesStudent(call: SignedInCall, id: number): boolean {
  const { session, school } = call;
  if (isAdministration(session.current)) return true;
  const student = findStudent(school, id);
  // A student without a KXUniqueId cannot appear in a login's linked list, so only administration
  // gets past this line for them.
  if (!student?.KXUniqueId) return false;
  // The linked list is taken from the account that logged in, not from the one the session
  // currently stands for. A parent who has switched to one child therefore still sees the others.
  return (loginOf(school, session.loginUser)?.linked ?? []).includes(student.KXUniqueId);
}

/**
 * Builds a route guard from the name of the field holding the student id. The endpoints spell that
 * field differently (StudentId, studentid, OvroStudentId), so the guard must be given the same
 * spelling its handler reads.
 */
const seesNamed = (name: string) => owner((call) => seesStudent(call, fieldNumber(call.fields, name)));

/** The student whose receipt this is. */
function receiptOwner(school: School, no: number): number | undefined {
  // Searching the seeded students is enough, because the records feesOf makes up have no receipts.
  // Object keys come back as text, hence the conversion to a number at the end.
  const entry = Object.entries(school.fees.students).find(([, s]) =>
    s.receipts.some((r) => r.FeeReceiptNo === no),
  );
  return entry && Number(entry[0]);
}

/**
 * The text is replaced in one pass, so the ampersand of an inserted entity is not escaped again.
 * The map has an entry for each of the five characters in the pattern; a character added to one
 * must be added to the other.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** A plain page of the fake: a heading and label-value lines, every value escaped. */
function page(title: string, lines: [string, string][], note = ""): Response {
  const rows = lines.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join("");
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:15px system-ui,sans-serif;margin:16px}th{text-align:left;padding:4px 12px 4px 0}</style></head><body><h1>${escapeHtml(title)}</h1>${note ? `<p>${escapeHtml(note)}</p>` : ""}<table>${rows}</table></body></html>`;
  return new Response(body, { headers: { "Content-Type": "text/html; charset=utf-8" } });
}

/** PayU's published request hash: the fields joined by "|", the empty user fields, then the salt. */
export function payUHash(key: string, f: Record<string, string>, salt: string): string {
  // The position of each field counts: sixteen entries and the salt are joined by sixteen bars,
  // and dropping, adding or moving one changes the whole digest. The details route signs with this
  // function and the gateway page checks with it, so both follow any change made here.
  const line = [
    key,
    f.txnid,
    f.amount,
    f.productinfo,
    f.firstname,
    f.email,
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
  ];
  return createHash("sha512")
    .update([...line, salt].join("|"))
    .digest("hex");
}

/**
 * The student must match as well as the transaction number. The route guards check the student
 * named in OvroStudentId, and this comparison ties the transaction to that same student.
 */
const transactionOf = (fees: FeesData, fields: Fields) =>
  fees.transactions.find(
    (t) => t.txnid === fieldText(fields, "txnid") && t.OvroStudentId === fieldNumber(fields, "OvroStudentId"),
  );

/**
 * Taken from the request itself, so the URLs handed out lead back to whatever host and port the
 * fake was reached on.
 */
const origin = (call: ServiceCall) => new URL(call.c.req.url).origin;

const logo = bandedPng(96, 96, [31, 111, 139], [250, 204, 21]);

export const feereceiptRoutes = defineRoutes((r) => {
  // Who the session stands for, or, given a class, one record per student of it for administration.
  r.post(`${SERVER}getserverpath.php`, "public", ({ school, session, fields }) => {
    // The route is public, so a caller without a session gets a record of zeros here instead of a
    // refusal.
    if (!session) return [{ KXUniqueId: 0, OvroStudentId: 0, StandardSectionId: 0, profileid: 0 }];
    const user = session.current;
    // A class is honoured for administration alone; for other users the field is ignored and they
    // get their own single record.
    if (fields.classid !== undefined && isAdministration(user)) {
      const classid = fieldNumber(fields, "classid");
      const students =
        classid === -1
          ? newAdmissions(school.fees)
          : registry(school).filter((s) => classid === 0 || s.StandardSectionId === classid);
      // Each record names a different student, but the KXUniqueId and profile in it remain those
      // of the signed-in user.
      return students.map((s) => identityOf(school, user, s));
    }
    const own = sessionStudent(school, session);
    return [identityOf(school, user, own && findStudent(school, own.OvroStudentId))];
  });

  r.post(`${SERVER}getfeereceiptdetails.php`, seesNamed("StudentId"), ({ school, fields }) => {
    const student = findStudent(school, fieldNumber(fields, "StudentId"));
    if (!student) return noDues;
    // Zero or NaN becomes 1 first, then the value is held between 1 and 3 as feeDetails requires:
    // 0 gives 1, 2 stays 2 and 7 gives 3.
    const term = Math.min(3, Math.max(1, fieldNumber(fields, "installmentno") || 1));
    return feeDetails(school, student, term);
  });

  r.post(`${SERVER}getoldreceiptlist.php`, seesNamed("studentid"), ({ school, fields }) => {
    return school.fees.students[fieldNumber(fields, "studentid")]?.receipts ?? [];
  });

  r.post(`${SERVER}genPaymentTransId.php`, seesNamed("OvroStudentId"), ({ school, fields, session }) => {
    const amount = fieldText(fields, "amount");
    // Accepts plain digits with at most two decimals: "1500" and "1500.5" pass, "1,500", "-5" and
    // "1.005" do not. "0.00" fits the pattern and is stopped by the second test.
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
      return { status: 0, txnid: 0, remark: "The amount is not valid." };
    }
    const fees = school.fees;
    // The number comes from the length of the list, so the third transaction ends in T000003; it
    // stays unique as long as entries are not removed. The amount is kept as the text that was
    // sent, because the details route compares it as text.
    const txn: FeeTransaction = {
      txnid: `${school.SchoolDB}T${String(fees.transactions.length + 1).padStart(6, "0")}`,
      KXUniqueId: session.current.kxuniqueid,
      OvroStudentId: fieldNumber(fields, "OvroStudentId"),
      amount,
      productinfo: fieldText(fields, "productinfo"),
      dueflag: fieldText(fields, "dueflag"),
      discountamount: fieldText(fields, "discountamount"),
      feeheads: fields.feeheads ?? [],
    };
    // The gateway details routes look the transaction up in this list, so a payment has to pass
    // through here first.
    fees.transactions.push(txn);
    return { status: 1, txnid: txn.txnid, remark: "" };
  });

  r.post(`${SERVER}getPaymentGatewayDetails.php`, seesNamed("OvroStudentId"), (call) => {
    const { school, fields } = call;
    const txn = transactionOf(school.fees, fields);
    const sent = (name: string) => fieldText(fields, name);
    // Amount and product are compared as exact text with what was stored, so "1500" and "1500.00"
    // do not match.
    if (!txn || txn.amount !== sent("amount") || txn.productinfo !== sent("productinfo")) {
      return { status: 0, remark: "The payment could not be matched to its transaction." };
    }
    // The salt goes into the hash but not into the reply. Name and email are hashed as sent, so
    // the payment form must post the same texts as firstname and email, or the gateway page
    // computes a different digest.
    const { key, salt } = school.fees.gateway;
    const returns = `${origin(call)}/V2/${SERVER}payuresponse.php?result=`;
    return {
      status: 1,
      remark: "",
      payUformUrl: `${origin(call)}${PAYU}`,
      paymentSuccessUrl: `${returns}success`,
      paymentCancelUrl: `${returns}cancel`,
      paymentFailureUrl: `${returns}failure`,
      payUMercantKey: key,
      hashoutput: payUHash(
        key,
        {
          txnid: txn.txnid,
          amount: txn.amount,
          productinfo: txn.productinfo,
          firstname: sent("studentname"),
          email: sent("email"),
        },
        salt,
      ),
      txnid: txn.txnid,
    };
  });

  r.post(`${SERVER}getAtomPaymentGatewayDetails.php`, seesNamed("OvroStudentId"), (call) => {
    const { school, fields } = call;
    const txn = transactionOf(school.fees, fields);
    // An unmatched transaction is answered with an empty object here, not with the status and
    // remark of the PayU route.
    if (!txn) return {};
    return {
      ATOMRESPONSEURL: `${origin(call)}/V2/${SERVER}atomresponse.php`,
      ATOMTESTUrl: `${origin(call)}/gateway/atom/paynetz/epi/fts`,
      ATOMPRODID: "NSE",
      ATOMTType: "NBFundTransfer",
      txnid: txn.txnid,
      OvroStudentId: String(txn.OvroStudentId),
      Login: school.fees.gateway.atomLogin,
      Password: school.fees.gateway.atomPassword,
      TxnCurr: "INR",
      TxnScAmt: "0",
    };
  });

  r.post(`${SERVER}getfeeinvclass.php`, "staff", ({ school }) =>
    school.classes.map((c) => ({ classid: String(c.StandardSectionId), classname: c.name })),
  );

  r.post(
    `${SERVER}getfeeinvoicedetails.php`,
    owner(({ session }) => isAdministration(session.current)),
    ({ school, fields }) => {
      const student = findStudent(school, fieldNumber(fields, "StudentId"));
      if (!student) return noDues;
      // The term follows from the date asked about instead of an instalment number, so a date
      // termOf cannot read shows Term I.
      return feeDetails(school, student, termOf(fieldText(fields, "asondate")));
    },
  );

  // The service's page that hands a web payment on to the Atom gateway.
  r.post(`${PAGES}submit.php`, "session", ({ fields }) =>
    page(
      "Handing over to the Atom gateway",
      ["clientcode", "txnid", "amount", "udf1"].map((name) => [name, fieldText(fields, name)]),
      "A stand-in for the service's page, which posts the payment on to the gateway.",
    ),
  );

  // The service's payment page that the phone's own browser opens.
  r.get(`${PAGES}mobileParentPayment.html`, "public", ({ fields }) =>
    page(
      "Fee payment",
      ["txnid", "amount", "studentname", "productinfo", "FeeAccountGroupID"].map((name) => [
        name,
        fieldText(fields, name),
      ]),
      "A stand-in for the service's payment page on the phone.",
    ),
  );

  // The gateway's payment page, and the service's pages it returns the payer to.
  r.post(PAYU, "public", ({ school, fields }) => {
    const sent = Object.fromEntries(
      ["key", "txnid", "amount", "productinfo", "firstname", "email", "hash"].map((n) => [
        n,
        fieldText(fields, n),
      ]),
    );
    const { key, salt } = school.fees.gateway;
    // The digest is computed again from the posted fields, so a form whose amount was changed from
    // "1500" to "15" after signing no longer matches. The outcome is only displayed; no
    // transaction is updated.
    const verified = sent.key === key && sent.hash === payUHash(key, sent, salt);
    return page(
      "Payment gateway",
      [
        ["Transaction", sent.txnid ?? ""],
        ["Amount", sent.amount ?? ""],
        ["For", sent.productinfo ?? ""],
        ["Payer", sent.firstname ?? ""],
        ["Request", verified ? "signed by the school" : "not signed by the school"],
      ],
      "A stand-in for the payment gateway.",
    );
  });
  // The two return pages behave alike. The PayU links built above carry success, cancel or failure
  // in the result field shown here.
  for (const path of ["payuresponse.php", "atomresponse.php"]) {
    r.post(`${SERVER}${path}`, "public", ({ fields }) =>
      page("Payment", [["Result", fieldText(fields, "result")]], "The gateway has returned the payer."),
    );
  }

  // The school's receipt template and logo in its data folder.
  r.get(
    `${DATA}templates/tempreceipt.php`,
    owner((call) => {
      // The request names a receipt and not a student, so the owner is looked up first and then
      // checked like any other student. An unknown receipt number is refused even for
      // administration.
      const student = receiptOwner(call.school, fieldNumber(call.fields, "receiptgeneratedno"));
      return student !== undefined && seesStudent(call, student);
    }),
    ({ school, fields }) => {
      const no = fieldNumber(fields, "receiptgeneratedno");
      const id = receiptOwner(school, no) ?? 0;
      const receipt = school.fees.students[id]?.receipts.find((x) => x.FeeReceiptNo === no);
      const student = findStudent(school, id);
      // A null amount is left blank, while a recorded 0 is printed as "0".
      const paid = (n: number | null) => (n === null ? "" : String(n));
      return page(`Fee Receipt ${no}`, [
        ["School", school.name],
        ["Student", student?.Fname ?? ""],
        ["Class", receipt?.ClassName ?? ""],
        ["Date", receipt?.ReceiptDate ?? ""],
        ["Cash", paid(receipt?.CashAmountPaid ?? null)],
        ["Cheque", paid(receipt?.ChequeAmountPaid ?? null)],
        ["Online/Card", paid(receipt?.OnlineAmountPaid ?? null)],
      ]);
    },
  );

  // The image is PNG data despite the .gif in the path, so the content type must say PNG. It is
  // drawn once when the module loads, and each response reuses those bytes.
  r.get(`${DATA}logo.gif`, "public", () => new Response(logo, { headers: { "Content-Type": "image/png" } }));
});
