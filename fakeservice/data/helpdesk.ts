/**
 * The sample school's help desk: the query types, a few queries with their recipients, the subjects of
 * each class, and a query's comment thread three levels deep with one staff comment waiting for approval.
 */

export interface HdQueryType {
  /**
   * The seeded queries point here through ContentId: query 902, about a bus stop, has ContentId 2,
   * which is the Transport type.
   */
  querytypeid: number;
  queryname: string;
  /** Profile ids, as texts, of the users who answer queries of this type. */
  queriestobeanswered: string[];
}

/**
 * Comments are kept apart from the query and refer to it by HelpDeskId, so a query whose id
 * changes loses its thread.
 */
export interface HdQuery {
  HelpDeskId: number;
  ContentId: number;
  Title: string;
  /** The form's {name, value} pairs as sent. */
  Details: { name: string; value: string }[];
  /**
   * Key into HelpDeskData.subjects, and the list found there is the one SubjectId belongs to: 201
   * with SubjectId 11 gives Mathematics.
   */
  StandardSectionId: number;
  /**
   * 0 when the query concerns no subject, as in the seeded transport and fees queries; no seeded
   * subject has the id 0.
   */
  SubjectId: number;
  /**
   * A user's account id as text. It is a different kind of id from the short profile ids in
   * queriestobeanswered, so the two can't be compared.
   */
  creator: string;
  /**
   * The seed writes the time without leading zeros: "2026-12-28 9:15:0" is the same moment as
   * addedon's "2026-12-28 09:15:00". Comparing the two fields as texts would therefore give wrong
   * results.
   */
  fromdate: string;
  todate: string;
  /** The recipients as the picker sent them. */
  recipients: { category: string; key: string; id: string; name: string }[];
  addedon: string;
  /**
   * Equal to addedon until something happens to the query. For 901 it is "2026-12-30 16:40:00",
   * the time of its latest comment, 64.
   */
  lastedited: string;
  reviewedon: string;
}

/**
 * Comments form a flat list and the thread is rebuilt from parent. In the seed 63 answers 62,
 * which answers 61, while 64 starts a second branch on the same query.
 */
export interface HdComment {
  id: number;
  query: number;
  /** 0 for a comment on the query itself. */
  parent: number;
  text: string;
  commenter: string;
  addedon: string;
  /** 0 approved, 1 waits for approval. */
  status: 0 | 1;
}

export interface HelpDeskData {
  types: HdQueryType[];
  queries: HdQuery[];
  comments: HdComment[];
  /** The subjects of each class, by its StandardSectionId. */
  subjects: Record<number, { subjectid: number; subjectname: string }[]>;
  /**
   * Must stay above every id in use, or a new query would take over another's comments; the
   * highest seeded query is 904.
   */
  nextQueryId: number;
  nextCommentId: number;
}

/**
 * Gives a query's text the shape of the sent form: a fixed label pair first, then the text under
 * "txtmyquery". The text goes in unchanged, so line breaks such as "\r\n" survive.
 */
const details = (text: string) => [
  { name: "query_label", value: "Query:" },
  { name: "txtmyquery", value: text },
];

/**
 * Builds new arrays and objects on each call, so changes made to one result don't reach the next.
 * The dates are fixed texts and don't move with the clock. Class 1002 has an empty subject list,
 * which differs from a class with no entry at all.
 */
export function helpDeskSeed(): HelpDeskData {
  return {
    types: [
      { querytypeid: 1, queryname: "Academic", queriestobeanswered: ["6", "8", "10"] },
      { querytypeid: 2, queryname: "Transport", queriestobeanswered: ["8", "10"] },
      { querytypeid: 3, queryname: "Fees", queriestobeanswered: ["8", "10"] },
      { querytypeid: 4, queryname: "Message to Parents", queriestobeanswered: ["6", "7"] },
    ],
    queries: [
      {
        HelpDeskId: 901,
        ContentId: 1,
        Title: "Maths homework doubt",
        Details: details("How do we carry over in three-digit addition?\r\nPage 42, sum 5."),
        StandardSectionId: 201,
        SubjectId: 11,
        creator: "50350005",
        fromdate: "2026-12-28 9:15:0",
        todate: "2026-12-28 9:15:0",
        recipients: [],
        addedon: "2026-12-28 09:15:00",
        lastedited: "2026-12-30 16:40:00",
        reviewedon: "2026-12-28 09:15:00",
      },
      {
        HelpDeskId: 902,
        ContentId: 2,
        Title: "Bus stop change",
        Details: details("Can the bus stop at Lake Road from next week?"),
        StandardSectionId: 201,
        SubjectId: 0,
        creator: "50350005",
        fromdate: "2026-12-29 8:5:0",
        todate: "2026-12-29 8:5:0",
        recipients: [],
        addedon: "2026-12-29 08:05:00",
        lastedited: "2026-12-29 08:05:00",
        reviewedon: "2026-12-29 08:05:00",
      },
      {
        HelpDeskId: 903,
        ContentId: 1,
        Title: "Science project groups",
        Details: details("Are the project groups fixed or can we choose?"),
        StandardSectionId: 201,
        SubjectId: 12,
        creator: "50350003",
        fromdate: "2026-12-30 11:0:0",
        todate: "2026-12-30 11:0:0",
        recipients: [],
        addedon: "2026-12-30 11:00:00",
        lastedited: "2026-12-30 11:00:00",
        reviewedon: "2026-12-30 11:00:00",
      },
      {
        HelpDeskId: 904,
        ContentId: 3,
        Title: "Term fee receipt",
        Details: details("The receipt for the second term has not come."),
        StandardSectionId: 101,
        SubjectId: 0,
        creator: "50350001",
        fromdate: "2026-12-31 10:30:0",
        todate: "2026-12-31 10:30:0",
        recipients: [],
        addedon: "2026-12-31 10:30:00",
        lastedited: "2026-12-31 10:30:00",
        reviewedon: "2026-12-31 10:30:00",
      },
    ],
    comments: [
      {
        id: 61,
        query: 901,
        parent: 0,
        text: "Start from the ones place and carry the ten.",
        commenter: "50350001",
        addedon: "2026-12-28 12:00:00",
        status: 0,
      },
      {
        id: 62,
        query: 901,
        parent: 61,
        text: "What if the tens add up to more than nine?",
        commenter: "50350005",
        addedon: "2026-12-28 18:20:00",
        status: 0,
      },
      {
        id: 63,
        query: 901,
        parent: 62,
        text: "Then you carry to the <b>hundreds</b> the same way.",
        commenter: "50350006",
        addedon: "2026-12-29 08:10:00",
        status: 1,
      },
      {
        id: 64,
        query: 901,
        parent: 0,
        text: "Thank you, ma'am.",
        commenter: "50350005",
        addedon: "2026-12-30 16:40:00",
        status: 0,
      },
    ],
    subjects: {
      101: [
        { subjectid: 21, subjectname: "English" },
        { subjectid: 22, subjectname: "EVS" },
      ],
      201: [
        { subjectid: 11, subjectname: "Mathematics" },
        { subjectid: 12, subjectname: "Science" },
      ],
      1002: [],
    },
    nextQueryId: 1000,
    nextCommentId: 100,
  };
}
