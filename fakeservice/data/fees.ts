/**
 * Fees of the sample school: fee heads by fee-account group with their term dues, the combination
 * discount rules, old receipts, the new admissions, and the payment transactions the fake has opened.
 * One reply shape serves every dues layout; the school code of the identity chooses how it is drawn.
 */

/** A fee-account group of the school, in the order the service lists them. */
export interface FeeGroup {
  AccountGroupID: number;
  AccountGroupName: string;
  /** 1 when the group takes part in the combination discount. */
  adddiscount: 0 | 1;
}

export interface FeeHeadSeed {
  FeeHeadID: number;
  description: string;
  AccountGroupID: number;
  /** The current due of Term I, II and III. */
  terms: [number, number, number];
  totaldue: number;
  concessionapplied?: 1;
  /** "M": the transport fee, of this stage. */
  transfeehead?: string;
}

export interface FeeReceipt {
  FeeReceiptNo: number;
  ClassName: string | null;
  ReceiptDate: string;
  CashAmountPaid: number | null;
  ChequeAmountPaid: number | null;
  OnlineAmountPaid: number | null;
}

/** A student's particulars beside the registry's name and class. */
export interface FeeParticulars {
  admissionno: string;
  dob: string;
  fathername: string;
  mothername: string;
  fathermobileno: string;
  mothermobileno: string;
  fatheremailid: string;
  motheremailid: string;
  address: string;
  routeno: string;
  OtherKidInfo: string;
}

export interface StudentFees {
  particulars: FeeParticulars;
  heads: FeeHeadSeed[];
  FineAmount: number;
  receipts: FeeReceipt[];
}

/** A student admitted for the coming year, without a class section yet. */
export interface NewAdmission {
  OvroStudentId: number;
  Fname: string;
  classname: string;
}

export interface FeeTransaction {
  txnid: string;
  KXUniqueId: string;
  OvroStudentId: number;
  amount: string;
  productinfo: string;
  dueflag: string;
  discountamount: string;
  feeheads: unknown;
}

export interface FeesData {
  /** 1 when students and parents may pay online. */
  paymentEnabled: 0 | 1;
  groups: FeeGroup[];
  discrules: { feeheadids: string; discountamount: number }[];
  conditions: string[];
  school: {
    schaddress: string;
    AcademicYear: string;
    /** The fee period and the last date of each term. */
    terms: { FeePeriod: string; duedate: string }[];
  };
  /** By OvroStudentId; a student of the registry without an entry gets the class's usual fees. */
  students: Record<number, StudentFees>;
  newAdmissions: NewAdmission[];
  transactions: FeeTransaction[];
  /** The gateway's merchant key and the salt its request hash is made with (the fake's own). */
  gateway: { key: string; salt: string; atomLogin: string; atomPassword: string };
}

const GROUPS: FeeGroup[] = [
  { AccountGroupID: 1, AccountGroupName: "Tuition Fee", adddiscount: 1 },
  { AccountGroupID: 3, AccountGroupName: "Transport Fee", adddiscount: 1 },
  { AccountGroupID: 5, AccountGroupName: "Activity Fee", adddiscount: 1 },
  { AccountGroupID: 8, AccountGroupName: "Annual Charges", adddiscount: 0 },
];

const parents = (father: string, mother: string, surname: string, n: number): Partial<FeeParticulars> => ({
  fathername: `${father} ${surname}`,
  mothername: `${mother} ${surname}`,
  fathermobileno: `98450${String(10000 + n).slice(-5)}`,
  mothermobileno: `98860${String(20000 + n).slice(-5)}`,
  fatheremailid: `${father.toLowerCase()}.${surname.toLowerCase()}@example.in`,
  motheremailid: `${mother.toLowerCase()}.${surname.toLowerCase()}@example.in`,
});

const verma = parents("Rahul", "Priya", "Verma", 1);

/** The usual fees of a class: tuition by class, the school's annual charges and activities. */
export function usualHeads(StandardSectionId: number, OvroStudentId: number): FeeHeadSeed[] {
  const tuition = 4200 + Math.floor(StandardSectionId / 100) * 300;
  // Some students have paid the term already; some take the bus.
  const paid = OvroStudentId % 4 === 0;
  const bus = OvroStudentId % 3 === 0;
  const heads: FeeHeadSeed[] = [
    {
      FeeHeadID: 101,
      description: "Tuition Fee",
      AccountGroupID: 1,
      terms: paid ? [0, tuition, tuition] : [tuition, tuition, tuition],
      totaldue: paid ? tuition * 2 : tuition * 3,
    },
    {
      FeeHeadID: 301,
      description: "Sports & Activities",
      AccountGroupID: 5,
      terms: [0, 0, 0],
      totaldue: 750,
    },
    { FeeHeadID: 401, description: "Annual Charges", AccountGroupID: 8, terms: [0, 0, 0], totaldue: 0 },
  ];
  if (bus)
    heads.splice(1, 0, {
      FeeHeadID: 201,
      description: "Bus Fee",
      AccountGroupID: 3,
      terms: paid ? [0, 1800, 1800] : [1800, 1800, 1800],
      totaldue: paid ? 3600 : 5400,
      transfeehead: "Stage 1",
    });
  return heads;
}

export function feesSeed(): FeesData {
  return {
    paymentEnabled: 1,
    groups: GROUPS.map((g) => ({ ...g })),
    discrules: [
      { feeheadids: "1,3,5", discountamount: 1000 },
      { feeheadids: "3,5", discountamount: 300 },
      { feeheadids: "1,5", discountamount: 450.5 },
    ],
    conditions: [
      "Fees once paid will not be refunded.",
      "A fine of Rs 10 a day is charged after the last date.",
      "Cheques are to be drawn in favour of Greenfield Public School.",
    ],
    school: {
      schaddress: "14 Lake View Road, Jayanagar, Bengaluru 560041",
      AcademicYear: "2026-2027",
      terms: [
        { FeePeriod: "Term I (April - July)", duedate: "15-04-2026" },
        { FeePeriod: "Term II (August - November)", duedate: "15-08-2026" },
        { FeePeriod: "Term III (December - March)", duedate: "15-12-2026" },
      ],
    },
    students: {
      // Anika: tuition and computer fees, the bus, activities and the annual charges; a fine is due.
      7001: {
        particulars: {
          admissionno: "GPS/2019/0142",
          dob: "12-03-2019",
          fathername: "",
          mothername: "",
          fathermobileno: "",
          mothermobileno: "",
          fatheremailid: "",
          motheremailid: "",
          address: "22, 4th Cross, Banashankari II Stage, Bengaluru 560070",
          routeno: "7",
          OtherKidInfo: "Drawing",
          ...verma,
        },
        heads: [
          {
            FeeHeadID: 101,
            description: "Tuition Fee",
            AccountGroupID: 1,
            terms: [5400.5, 5400.5, 5400.5],
            totaldue: 16201.5,
          },
          {
            FeeHeadID: 102,
            description: "Computer Fee",
            AccountGroupID: 1,
            terms: [600, 600, 600],
            totaldue: 1800,
          },
          {
            FeeHeadID: 201,
            description: "Bus Fee",
            AccountGroupID: 3,
            terms: [2100.25, 2100.25, 0],
            totaldue: 4200.5,
            transfeehead: "Stage 2",
          },
          {
            FeeHeadID: 301,
            description: "Sports & Activities",
            AccountGroupID: 5,
            terms: [750, 0, 0],
            totaldue: 750,
          },
          {
            FeeHeadID: 402,
            description: "Caution Deposit",
            AccountGroupID: 8,
            terms: [0, 0, 0],
            totaldue: 0,
          },
          {
            FeeHeadID: 401,
            description: "Annual Charges",
            AccountGroupID: 8,
            terms: [2500, 0, 0],
            totaldue: 2500,
          },
        ],
        FineAmount: 150,
        receipts: [
          {
            FeeReceiptNo: 0,
            ClassName: "I A",
            ReceiptDate: "01-04-2026",
            CashAmountPaid: 0,
            ChequeAmountPaid: 0,
            OnlineAmountPaid: 0,
          },
          {
            FeeReceiptNo: 1342,
            ClassName: "I A",
            ReceiptDate: "08-04-2026",
            CashAmountPaid: null,
            ChequeAmountPaid: 8150,
            OnlineAmountPaid: null,
          },
          {
            FeeReceiptNo: 1278,
            ClassName: null,
            ReceiptDate: "28-03-2026",
            CashAmountPaid: 2500,
            ChequeAmountPaid: null,
            OnlineAmountPaid: null,
          },
          {
            FeeReceiptNo: 1511,
            ClassName: "I A",
            ReceiptDate: "02-09-2026",
            CashAmountPaid: null,
            ChequeAmountPaid: null,
            OnlineAmountPaid: 8100.75,
          },
        ],
      },
      // Kabir: a sibling concession on his tuition, no bus.
      7002: {
        particulars: {
          admissionno: "GPS/2016/0077",
          dob: "30-08-2011",
          fathername: "",
          mothername: "",
          fathermobileno: "",
          mothermobileno: "",
          fatheremailid: "",
          motheremailid: "",
          address: "22, 4th Cross, Banashankari II Stage, Bengaluru 560070",
          routeno: "",
          OtherKidInfo: "Chess",
          ...verma,
        },
        heads: [
          {
            FeeHeadID: 101,
            description: "Tuition Fee",
            AccountGroupID: 1,
            terms: [6300, 6300, 6300],
            totaldue: 12600,
            concessionapplied: 1,
          },
          {
            FeeHeadID: 103,
            description: "Laboratory Fee",
            AccountGroupID: 1,
            terms: [900, 0, 0],
            totaldue: 900,
          },
          {
            FeeHeadID: 301,
            description: "Sports & Activities",
            AccountGroupID: 5,
            terms: [500, 0, 0],
            totaldue: 500,
          },
          {
            FeeHeadID: 403,
            description: "Board Examination Fee",
            AccountGroupID: 8,
            terms: [1200.75, 0, 0],
            totaldue: 1200.75,
          },
        ],
        FineAmount: 0,
        receipts: [
          {
            FeeReceiptNo: 1290,
            ClassName: "X B",
            ReceiptDate: "05-04-2026",
            CashAmountPaid: 6300,
            ChequeAmountPaid: null,
            OnlineAmountPaid: null,
          },
        ],
      },
    },
    newAdmissions: [
      { OvroStudentId: 9101, Fname: "Diya Menon", classname: "LKG" },
      { OvroStudentId: 9102, Fname: "Arjun Rao", classname: "LKG" },
      { OvroStudentId: 9103, Fname: "Sara Thomas", classname: "I" },
    ],
    transactions: [],
    gateway: { key: "gtKFFx", salt: "fakesalt5035", atomLogin: "197", atomPassword: "Test@123" },
  };
}
