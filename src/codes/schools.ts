/**
 * The schools whose pages differ, by the service's school id: each rule names the schools it singles out.
 * A module asks `schoolRule(rule, schoolid)` rather than comparing school ids itself.
 */
const rules = {
  /** Attendance is entered once a month, as working days and days present. */
  monthlyOnceAttendance: [5014],
  /** The school view shows only the serial number and the class name. */
  twoColumnSchoolView: [5035],
  /** Management approves e-mails before they go out. */
  emailApproval: [5029, 5037],
  /** Teachers add events to the calendar too. */
  teachersAddEvents: [17],
  /** Fee dues are one flat table of fee heads. */
  flatFeeDues: [5026, 5036],
  /** Fee dues are a checklist of fee-account groups with a combination discount. */
  feeGroupChecklist: [5039],
  /** Fee dues are drawn for a term that the user chooses. */
  feeTerms: [5036],
  /** Web payments go to the Atom gateway through the service's own page. */
  atomGateway: [5034],
  /** The learning center's classwork list is headed "Resources". */
  classworkAsResources: [5026],
  /** Staff comments in the help desk wait for management's approval. */
  helpdeskCommentApproval: [5029],
} as const satisfies Record<string, readonly number[]>;

export type SchoolRule = keyof typeof rules;

export function schoolRule(rule: SchoolRule, schoolid: number): boolean {
  return (rules[rule] as readonly number[]).includes(schoolid);
}
