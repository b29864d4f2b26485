/** Messaging's sample data: recipients, branches, sent messages with their deliveries, mails awaiting approval, SMS templates. */

export interface RecipientCategoryRow {
  txt: string;
  /**
   * Not unique on its own: "All Parent" and "All Staff" share category 1 and differ by `key`.
   * Where `key` is 0, as for 2 and 4, this number looks up the list in `groups`.
   */
  category: number;
  /** 0: a category of groups; any other key: a direct audience. */
  key: number;
}

export interface RecipientGroupRow {
  /**
   * Looked up together with the category, as in "4-1" for Teaching Staff, so two categories may
   * use the same number without clashing in `members`.
   */
  GroupId: number;
  /**
   * Plain text, not markup: "Office & Management" holds a bare ampersand that must be escaped when
   * it goes into HTML.
   */
  GroupName: string;
  /** The institution branch the group belongs to. */
  branch: number;
}

/** A person who can receive messages: a student (reached through the parents' phone) or a staff member. */
export interface Member {
  id: string;
  /**
   * Free text that can hold quotes, apostrophes and commas, as in "Sana Khan, Jr.", so a list of
   * names joined by commas can't be split back reliably.
   */
  name: string;
  /**
   * Empty for staff, as is `classname`.
   */
  RegistrationNo: string;
  classname: string;
  phoneno: string;
  /**
   * May be empty, and isn't unique: Anika and Kabir Verma share one address, so it can't serve as
   * a key for a person.
   */
  emailid: string;
}

export interface Branch {
  InstitutionBranchID: number;
  BranchName: string;
}

/**
 * The seed keeps the status in step with two other fields of `Delivery`: a success has a
 * `deliveryts` and no `cause`, a failure has a `cause` and no time, and a pending one has neither.
 */
export type DeliveryStatus = "success" | "failure" | "pending";

/**
 * A copy of the recipient's contact details beside the outcome. It carries no member id, so a row
 * can't be traced back to a `Member` by key, and a later change to the member leaves it as it was.
 */
export interface Delivery {
  name: string;
  classname: string;
  phoneno: string;
  emailid: string;
  status: DeliveryStatus;
  cause: string;
  deliveryts: string;
}

/** One send request, as the service recorded it. */
export interface SentMessage {
  tranid: number;
  /** 1 in-app, 2 SMS, 3 e-mail to an audience, 4 e-mail to typed addresses. */
  messagetype: number;
  /** Who sent it: the session's account, whatever the request said. */
  senderid: string;
  /**
   * Plain text in the seeded SMS rows, HTML markup in the seeded e-mail.
   */
  message: string;
  subject: string;
  /**
   * JSON text whose values are strings, not numbers. Category "2" with key "101" leads to
   * `members["2-101"]`, class I A; category "1" with key "2" is the "All Staff" row of
   * `categories`, which has no entry in `members`.
   */
  ckiarray: string;
  emailids: string;
  /**
   * The seeded times leave month and day unpadded and end in AM, as in "2016-1-5 09:05:00 AM", so
   * they don't sort as text against `sentdate`. It may be empty.
   */
  deliverytime: string;
  template: number;
  attachments: string[];
  filetypes: string[];
  /** "YYYY-MM-DD HH:MM:SS". */
  sentdate: string;
  /**
   * One entry for each person reached: message 9001 to class I A has four, in the order of the
   * class list.
   */
  deliveries: Delivery[];
}

/** An e-mail the service holds until an approver decides. */
export interface MailAwaitingApproval {
  transactionid: number;
  subject: string;
  message: string;
  /**
   * The same JSON text as `ckiarray` of a sent message. It is empty when the mail goes to typed
   * addresses, as in 9102, where `emailids` is filled instead.
   */
  cki: string;
  audience: string;
  /**
   * Separated by a comma and a space in the seed, while `attachments` uses a bare comma, so trim
   * each part after splitting.
   */
  emailids: string;
  messagetype: number;
  /**
   * Padded and on the 24-hour clock, unlike the seeded times of `SentMessage`. It can be
   * "0000-00-00 00:00:00", which is no calendar date, so check for that before parsing.
   */
  deliverytime: string;
  /** Stored paths joined by ",". */
  attachments: string;
  /**
   * Joined by "," in the order of `attachments`: in 9102 the first path ends in .pdf and the first
   * type is application/pdf.
   */
  filetypes: string;
  approvalstatus: number;
  senderid: string;
  /**
   * The name belonging to `senderid`, stored as a copy, so the two must be changed together.
   */
  staffname: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  createddate: string;
  deliveries: Delivery[];
}

/**
 * The category's name is repeated on each of its templates, and the rows needn't be sorted: "Fees"
 * (2) comes before "Meetings" (1). These category numbers are separate from those of the
 * recipients.
 */
export interface SmsTemplateRow {
  categoryid: number;
  category: string;
  templateid: number;
  templatetext: string;
  /**
   * Written by hand rather than built from `templatetext`, so edit both together. A filling may be
   * shorter than its blank: "4500" stands in a run of 15 underscores.
   */
  exampletext: string;
}

/**
 * Describes an upload only; the record has no field for the file's bytes.
 */
export interface StoredUpload {
  name: string;
  type: string;
  size: number;
}

/**
 * The parts refer to each other by number, unchecked by the types: a group needs an entry in
 * `members` under its category and GroupId, and its `branch` must occur in `branches`.
 */
export interface CommunicationData {
  categories: RecipientCategoryRow[];
  /** Groups by category. */
  groups: Record<number, RecipientGroupRow[]>;
  /** Members by "category-GroupId". */
  members: Record<string, Member[]>;
  branches: Branch[];
  config: { smsLimit: number; showBranches: number };
  sent: SentMessage[];
  awaitingApproval: MailAwaitingApproval[];
  /** Schools whose e-mails wait for approval, and the profile that approves them. */
  approval: { schools: number[]; profileid: number };
  templates: SmsTemplateRow[];
  uploads: StoredUpload[];
  /** Report files made, by name. */
  reports: Record<string, string>;
  /**
   * Must stay above the ids in use. The seed starts at 9200, clear of sent messages 9001 to 9003
   * and waiting mails 9101 to 9103.
   */
  nextTranid: number;
}

/** A blank of a template: a run of underscores. */
const blank = (n: number) => "_".repeat(n);

const student = (
  id: string,
  name: string,
  RegistrationNo: string,
  classname: string,
  phoneno: string,
  emailid = "",
): Member => ({ id, name, RegistrationNo, classname, phoneno, emailid });

const staff = (id: string, name: string, phoneno: string, emailid: string): Member => ({
  id,
  name,
  RegistrationNo: "",
  classname: "",
  phoneno,
  emailid,
});

/**
 * Copies the contact fields out of the member, so the seeded outcomes stay independent of the
 * lists below.
 */
const delivery = (m: Member, status: DeliveryStatus, cause: string, deliveryts: string): Delivery => ({
  name: m.name,
  classname: m.classname,
  phoneno: m.phoneno,
  emailid: m.emailid,
  status,
  cause,
  deliveryts,
});

/**
 * The deliveries of message 9001 pick these students by index, so reordering the list changes who
 * got which outcome: index 2 is the failed number.
 */
const classIA = [
  student("50350003", "Anika Verma", "GPS101", "I A", "9810000003", "rahul.verma@example.test"),
  student("50350011", "Rohan D'Souza", "GPS102", "I A", "9810000011", "dsouza.family@example.test"),
  student("50350012", 'Arjun "AJ" Rao', "GPS103", "I A", "9810000012"),
  student("50350013", "Mary-Ann Thomas", "GPS104", "I A", "9810000013", "thomas.home@example.test"),
];
const classIIA = [
  student("50350005", "Ishaan Gupta", "GPS201", "II A", "9810000005", "gupta.family@example.test"),
  student("50350014", "Sana Khan, Jr.", "GPS202", "II A", "9810000014"),
];
const classXB = [
  student("50350004", "Kabir Verma", "GPS1002", "X B", "9810000004", "rahul.verma@example.test"),
  student("50350015", "Priya Menon", "GPS1003", "X B", "9810000015", "menon.home@example.test"),
];
/**
 * Message 9002 to all staff takes its deliveries from this list and then from `office`, so a
 * person added to either needs an entry there too.
 */
const teaching = [
  staff("50350001", "Meera Nair", "9820000001", "meera.nair@greenfield.test"),
  staff("50350016", "Joseph O'Brien", "9820000016", "joseph.obrien@greenfield.test"),
];
const office = [
  staff("50350006", "Sunita Iyer", "9820000006", "sunita.iyer@greenfield.test"),
  staff("50350007", "Vikram Shah", "9820000007", "vikram.shah@greenfield.test"),
];

/**
 * A single shared object, not a function returning a fresh one: a change made through it is seen
 * by every importer in the process, so work on a deep copy where a clean start matters.
 */
export const communicationSeed: CommunicationData = {
  categories: [
    { txt: "All Parent", category: 1, key: 1 },
    { txt: "All Staff", category: 1, key: 2 },
    { txt: "Classes", category: 2, key: 0 },
    { txt: "Staff Groups", category: 4, key: 0 },
  ],
  groups: {
    2: [
      { GroupId: 101, GroupName: "I A", branch: 1 },
      { GroupId: 201, GroupName: "II A", branch: 1 },
      { GroupId: 1002, GroupName: "X B", branch: 2 },
    ],
    4: [
      { GroupId: 1, GroupName: "Teaching Staff", branch: 1 },
      { GroupId: 2, GroupName: "Office & Management", branch: 2 },
    ],
  },
  members: {
    "2-101": classIA,
    "2-201": classIIA,
    "2-1002": classXB,
    "4-1": teaching,
    "4-2": office,
  },
  branches: [
    { InstitutionBranchID: 1, BranchName: "Main Campus" },
    { InstitutionBranchID: 2, BranchName: "Senior Wing" },
  ],
  config: { smsLimit: 3, showBranches: 1 },
  sent: [
    {
      tranid: 9001,
      messagetype: 2,
      senderid: "50350001",
      message: "Dear Parent, the school stays closed on 6 Jan 2016.",
      subject: "",
      ckiarray: '{"category":"2","key":"101","id":"0"}',
      emailids: "",
      deliverytime: "2016-1-5 09:05:00 AM",
      template: 2,
      attachments: [],
      filetypes: [],
      sentdate: "2016-01-05 09:05:12",
      deliveries: [
        delivery(classIA[0]!, "success", "", "2016-01-05 09:05:40"),
        delivery(classIA[1]!, "success", "", "2016-01-05 09:05:41"),
        delivery(classIA[2]!, "failure", "Number in DND list", ""),
        delivery(classIA[3]!, "pending", "", ""),
      ],
    },
    {
      tranid: 9002,
      messagetype: 3,
      senderid: "50350006",
      message: "<p>Please find the <b>term calendar</b> attached.</p>",
      subject: "Term calendar",
      ckiarray: '{"category":"1","key":"2","id":"0"}',
      emailids: "",
      deliverytime: "",
      template: 2,
      attachments: [],
      filetypes: [],
      sentdate: "2016-01-05 11:30:00",
      deliveries: [
        delivery(teaching[0]!, "success", "", "2016-01-05 11:30:05"),
        delivery(teaching[1]!, "failure", "Mailbox full", ""),
        delivery(office[0]!, "success", "", "2016-01-05 11:30:06"),
        delivery(office[1]!, "pending", "", ""),
      ],
    },
    {
      tranid: 9003,
      messagetype: 2,
      senderid: "50350001",
      message: "Dear Parent, fees for term 2 are due on 15 Jan 2016.",
      subject: "",
      ckiarray: '{"category":"2","key":"1002","id":"0"}',
      emailids: "",
      deliverytime: "2016-1-6 10:00:00 AM",
      template: 2,
      attachments: [],
      filetypes: [],
      sentdate: "2016-01-06 10:00:03",
      deliveries: [
        delivery(classXB[0]!, "success", "", "2016-01-06 10:00:30"),
        delivery(classXB[1]!, "success", "", "2016-01-06 10:00:31"),
      ],
    },
  ],
  awaitingApproval: [
    {
      transactionid: 9101,
      subject: "Annual day rehearsal",
      message: "<p>Rehearsals start on <b>Monday</b>.</p>",
      cki: '{"category":"2","key":"101","id":"0"}',
      audience: "I A",
      emailids: "",
      messagetype: 3,
      deliverytime: "0000-00-00 00:00:00",
      attachments: "",
      filetypes: "",
      approvalstatus: 0,
      senderid: "50350001",
      staffname: "Meera Nair",
      createddate: "2016-01-05 08:15:00",
      deliveries: [],
    },
    {
      transactionid: 9102,
      subject: "Bus route change",
      message: "<p>Route 4 changes from next week.</p>",
      cki: "",
      audience: "",
      emailids: "rahul.verma@example.test, gupta.family@example.test",
      messagetype: 4,
      deliverytime: "2016-01-05 00:30:00",
      attachments: "tmp/route4_1451900000000.pdf,tmp/map_1451900000001.png",
      filetypes: "application/pdf,image/png",
      approvalstatus: 0,
      senderid: "50350006",
      staffname: "Sunita Iyer",
      createddate: "2016-01-05 09:40:00",
      deliveries: [],
    },
    {
      transactionid: 9103,
      subject: "Sports day",
      message: "<p>Sports day is on 20 Jan.</p>",
      cki: '{"category":"1","key":"1","id":"0"}',
      audience: "All Parent",
      emailids: "",
      messagetype: 3,
      deliverytime: "2016-01-06 16:55:00",
      attachments: "",
      filetypes: "",
      approvalstatus: 1,
      senderid: "50350001",
      staffname: "Meera Nair",
      createddate: "2016-01-06 12:00:00",
      deliveries: [],
    },
  ],
  approval: { schools: [5029, 5037], profileid: 10 },
  templates: [
    {
      categoryid: 2,
      category: "Fees",
      templateid: 21,
      templatetext: `Greenfield: Dear Parent, fees of Rs ${blank(15)} are due on ${blank(10)}. Please pay on time.`,
      exampletext: "Greenfield: Dear Parent, fees of Rs 4500 are due on 15 Jan. Please pay on time.",
    },
    {
      categoryid: 1,
      category: "Meetings",
      templateid: 11,
      templatetext: `Greenfield: Dear Parent, you are invited for the Parent teacher meeting on ${blank(20)}.`,
      exampletext:
        "Greenfield: Dear Parent, you are invited for the Parent teacher meeting on 21st Jan 2016.",
    },
    {
      categoryid: 1,
      category: "Meetings",
      templateid: 12,
      templatetext: `Greenfield: Dear Parent, the meeting of ${blank(5)} is moved to ${blank(10)}.`,
      exampletext: "Greenfield: Dear Parent, the meeting of I A is moved to 22 Jan.",
    },
  ],
  uploads: [],
  reports: {},
  nextTranid: 9200,
};
