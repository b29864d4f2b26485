/** The help desk's wire records and calls: one function per endpoint of the module's server folder. */
import * as v from "valibot";
import { getRecipientCategories, getRecipientGroups, getRecipientMembers } from "../communication/picker.ts";
import {
  idText,
  ignored,
  jsonText,
  list,
  listSkipping,
  orElse,
  record,
  text,
  wholeNumber,
} from "../service/reply.ts";
import { post, type Reply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { commentRow, threadReply } from "../ui/thread.ts";

/** The base of every help-desk request: the module's server folder under the service root. */
export const helpdeskserverpath = `${kxserverbasepath}helpdesk/server/`;

/** The recipient service, reached from the module's folder. */
export const recipientsFolder = `${helpdeskserverpath}../../dashboardapp/`;

const classEntry = record({ standardsectionId: idText, classname: text });
export type ClassEntry = v.InferOutput<typeof classEntry>;

/**
 * Each field has a fallback, and those for the id, profile and school equal the starting values of
 * `hd` in state.ts.
 */
const helpDeskIdentity = record({
  kxuniqueid: orElse(text, ""),
  profileid: orElse(wholeNumber, 0),
  SchoolId: orElse(wholeNumber, 0),
  classinfo: orElse(listSkipping(classEntry), []),
});
export type HelpDeskIdentity = v.InferOutput<typeof helpDeskIdentity>;

export function getclasslistdata(): Promise<Reply<HelpDeskIdentity>> {
  return post(`${helpdeskserverpath}getclasslistdata.php`, {}, helpDeskIdentity);
}

/**
 * The ids may arrive as numbers or strings and leave as strings, because `offersRecipients` trims
 * them and compares them with "7" and "9". For example, [6, "7"] becomes ["6", "7"].
 */
const queryType = record({
  querytypeid: idText,
  queryname: text,
  queriestobeanswered: orElse(
    list(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
    [] as string[],
  ),
});
export type QueryType = v.InferOutput<typeof queryType>;

const approvalProfile = record({ profile_id_for_approval_btn: orElse(wholeNumber, 0) });

/** The query types, and the profile that the last element names for the approval button. */
const queryTypesReply = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) => {
    // On an empty array `at(-1)` is undefined. `safeParse` reports a mismatch instead of throwing,
    // so the reply still decodes, with profile 0 and no types.
    const last = v.safeParse(approvalProfile, entries.at(-1));
    // The last element is cut off whether or not it decoded as the approval profile, so an array
    // of three gives at most two types. An entry that does not match is dropped alone and the
    // others keep their order, which is the order of the select.
    const types = entries.slice(0, -1).flatMap((e) => {
      const decoded = v.safeParse(queryType, e);
      return decoded.success ? [decoded.output] : [];
    });
    // Profile 0 is the value for "none named": `showsApprovalButton` compares with the management
    // profile, 10, and so stays false.
    return { types, profile_id_for_approval_btn: last.success ? last.output.profile_id_for_approval_btn : 0 };
  }),
);
export type QueryTypes = v.InferOutput<typeof queryTypesReply>;

export function populateHelpdeskQueryDrowdown(): Promise<Reply<QueryTypes>> {
  return post(`${helpdeskserverpath}populateHelpdeskQueryDrowdown.php`, {}, queryTypesReply);
}

/**
 * What one save sends. `Details` must already be JSON text, as `detailsText` makes it, and the
 * recipients in `ckiarray` are likewise passed as a string; `savedata` converts nothing.
 */
export interface SavedQuery {
  HelpDeskId: number | string;
  ContentId: string;
  Title: string;
  /** JSON text of the form's {name, value} pairs. */
  Details: string;
  /**
   * The section and subject are numbers here, while the list calls below take the same ids as
   * strings.
   */
  StandardSectionId: number;
  SubjectId: number;
  CreatorsLoginId: string;
  fromdate: string;
  todate: string;
  ckiarray: string;
}

/** The saved query's id; anything but a positive whole number is a failed save. */
const savedId = v.pipe(wholeNumber, v.minValue(1));

/**
 * The fields are copied by name because a caller may pass an object with more properties than
 * `SavedQuery` declares, and those must not reach the request. A new field therefore has to be
 * added both to the interface and here.
 */
export function savedata(query: SavedQuery): Promise<Reply<number>> {
  const fields = {
    HelpDeskId: query.HelpDeskId,
    ContentId: query.ContentId,
    Title: query.Title,
    Details: query.Details,
    StandardSectionId: query.StandardSectionId,
    SubjectId: query.SubjectId,
    CreatorsLoginId: query.CreatorsLoginId,
    fromdate: query.fromdate,
    todate: query.todate,
    ckiarray: query.ckiarray,
  };
  // A reply of 41 gives the id 41, while 0 fails the minimum of 1 and so is no saved id.
  return post(`${helpdeskserverpath}savedata.php`, fields, savedId);
}

/**
 * Shared by three calls: the user's own queries, those addressed to the user, and those of a
 * subject in a section. A field made mandatory here is mandatory for all three. Only `ContentId`
 * has a fallback.
 */
const queryListRow = record({
  HelpDeskId: idText,
  Title: text,
  ContentId: orElse(wholeNumber, 0),
  publishername: text,
  submitedto: text,
  lastreplier: text,
  LastEditedOn: text,
  ReviewedOn: text,
});
export type QueryListRow = v.InferOutput<typeof queryListRow>;

export function getMyHelpDeskQueries(CreatorsLoginId: string): Promise<Reply<QueryListRow[]>> {
  return post(
    `${helpdeskserverpath}getMyHelpDeskQueries.php`,
    { CreatorsLoginId },
    listSkipping(queryListRow),
  );
}

/**
 * Takes the same argument and gives the same rows as `getMyHelpDeskQueries`; the endpoint alone
 * decides which side of the queries is listed.
 */
export function getHelpDeskQueriesForMe(CreatorsLoginId: string): Promise<Reply<QueryListRow[]>> {
  return post(
    `${helpdeskserverpath}getHelpDeskQueriesForMe.php`,
    { CreatorsLoginId },
    listSkipping(queryListRow),
  );
}

const subjectEntry = record({ subjectid: idText, subjectname: text });
export type SubjectEntry = v.InferOutput<typeof subjectEntry>;

/**
 * The parameter's name is also the name of the posted field through the shorthand, so renaming it
 * changes the request. The same holds for the other calls written this way.
 */
export function getsubjects(StandardSectionId: string): Promise<Reply<SubjectEntry[]>> {
  return post(`${helpdeskserverpath}getsubjects.php`, { StandardSectionId }, listSkipping(subjectEntry));
}

export function gethelpdesk(SubjectId: string, StandardSectionId: string): Promise<Reply<QueryListRow[]>> {
  return post(
    `${helpdeskserverpath}gethelpdesk.php`,
    { SubjectId, StandardSectionId },
    listSkipping(queryListRow),
  );
}

const detailPair = record({ name: text, value: text });
export type DetailPair = v.InferOutput<typeof detailPair>;

/**
 * `Details` falls back to an empty list, so a query whose pairs cannot be read keeps its title and
 * dates. The order of the pairs matters, because `shownTexts` picks the values by position.
 */
const helpDeskQuery = record({
  HelpDeskId: idText,
  Title: text,
  CreatorsLoginId: text,
  publishername: text,
  ReviewedOn: text,
  StartDateTime: text,
  EndDateTime: text,
  /** A list of pairs, or its JSON text. */
  Details: orElse(jsonText(listSkipping(detailPair)), []),
  target_auidence_names: text,
});
export type HelpDeskQuery = v.InferOutput<typeof helpDeskQuery>;

/**
 * The reply is a list although one id is asked for, so a caller must expect it to be empty.
 */
export function gethelpdeskdata(HelpDeskId: string): Promise<Reply<HelpDeskQuery[]>> {
  return post(`${helpdeskserverpath}gethelpdeskdata.php`, { HelpDeskId }, listSkipping(helpDeskQuery));
}

/** The calendar feed of the queries. */
export const calendarFeedUrl = `${helpdeskserverpath}getHelpDesksForCal.php`;

/**
 * The first argument names the column that holds a comment's id. `ProfileID` is decoded to a
 * number because `awaitsApprovalControls` compares it strictly with numeric profiles.
 */
const helpDeskComment = commentRow("tblcontenthelpdeskcommentsid", {
  ProfileID: orElse(wholeNumber, 0),
  Status: orElse(wholeNumber, 0),
});
export type HelpDeskComment = v.InferOutput<typeof helpDeskComment>;

const threadOfComments = threadReply(helpDeskComment);

/**
 * The approval setting goes along with the thread's id, under the name it has in `hd`. The return
 * type is left to inference, so it follows the comment record above.
 */
export function getallcomments(descid: string, approval: 0 | 1) {
  return post(
    `${helpdeskserverpath}getallcomments.php`,
    { descid, globalvar_to_enable_approve_option: approval },
    threadOfComments,
  );
}

/**
 * What saving a comment sends: the query it belongs to, its parent, its own id and the approval
 * setting. `commenter_profile_id` has its counterpart in `hd`, which is "" unless a comment is
 * being edited.
 */
export interface CommentSave {
  descid: string;
  comments: string;
  parentid: string;
  commentid: string;
  globalvar_to_enable_approve_option: 0 | 1;
  commenter_profile_id: string;
}

/**
 * Copies the named fields only, as `savedata` does. The reply is decoded with `ignored` and typed
 * unknown, so callers can learn the outcome but no new comment id.
 */
export function savecommentswrap(save: CommentSave): Promise<Reply<unknown>> {
  const fields = {
    descid: save.descid,
    comments: save.comments,
    parentid: save.parentid,
    commentid: save.commentid,
    globalvar_to_enable_approve_option: save.globalvar_to_enable_approve_option,
    commenter_profile_id: save.commenter_profile_id,
  };
  return post(`${helpdeskserverpath}savecommentswrap.php`, fields, ignored);
}

export interface ApprovalChange {
  helpdesk_comment_id: string;
  helpdesk_comment_status: number;
}

/** Any JSON value confirms the change. */
export function changeAprovalStausofComment(changes: readonly ApprovalChange[]): Promise<Reply<unknown>> {
  // Spreading each change gives the request its own objects, apart from the caller's read-only
  // list. Several changes travel in one request.
  return post(
    `${helpdeskserverpath}changeAprovalStausofComment.php`,
    { helpdesk_comment_id_array: changes.map((c) => ({ ...c })) },
    v.unknown(),
  );
}

/**
 * `Status` falls back to 1 here but to 0 in a thread's comment, so merging the two records would
 * change one of the defaults.
 */
const pendingComment = record({
  ContentDescriptionId: idText,
  Title: text,
  staffname: text,
  Comments: text,
  tblcontenthelpdeskcommentsid: idText,
  Status: orElse(wholeNumber, 1),
});
export type PendingComment = v.InferOutput<typeof pendingComment>;

export function getCommentsForApproval(): Promise<Reply<PendingComment[]>> {
  return post(`${helpdeskserverpath}getCommentsForApproval.php`, {}, listSkipping(pendingComment));
}

// The recipient service, from the module's folder.
export const recipientCategories = () => getRecipientCategories(recipientsFolder);
/**
 * The empty object fills the parameter between the category and the folder; the folder has to stay
 * last for the request to go to the help desk's path.
 */
export const recipientGroups = (category: string) => getRecipientGroups(category, {}, recipientsFolder);
export const recipientMembers = (category: string, groupId: string) =>
  getRecipientMembers(category, groupId, recipientsFolder);
