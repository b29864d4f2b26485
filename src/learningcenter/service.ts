/**
 * The learning center's wire records and calls: the content tree's nodes (children, ancestors, details),
 * the home lists, the user's profile and identity, the actions recorded on items, and the blog's saves
 * and comment thread. Every call is a form post to the learning-framework folder.
 */
import * as v from "valibot";
import { ignored, listSkipping, orElse, record, text, truth, wholeNumber } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { commentRow, threadReply } from "../ui/thread.ts";

/** The learning-framework folder, with no closing "/": every endpoint is this, "/" and its file. */
export const lmskxserverbasepath = `${kxserverbasepath}dashboardapp/learningframework`;
/** The root of stored files: a content file lies at this, the school id, "/learningframework/" and its name. */
export const datadirectory = `${kxserverbasepath}data/KX`;

const endpoint = (file: string) => `${lmskxserverbasepath}/${file}`;

/** Content type codes: `ContentId` in records, `childtypeid` in requests, `contentid` in details. */
export const ContentId = {
  TargetGroup: 1,
  Task: 2,
  File: 3,
  Image: 4,
  OnlineTest: 5,
  Blog: 6,
  ForumPost: 7,
  Forum: 8,
  Video: 9,
  Link: 10,
  Folder: 20,
} as const;
export type ContentId = (typeof ContentId)[keyof typeof ContentId];

/** What a user did with a node, as `saveuserstats.php` records it. */
export const ContentAction = {
  /** The user is a target of the node (written by the service). */
  Target: 2,
  Opened: 4,
  Completed: 5,
  Reviewed: 6,
  TestOpened: 9,
} as const;

/**
 * An id as replies carry it, a number or a digit text, as one text so that both forms compare equal
 * ("0042" and 42 name one node); blank when absent. A negative id keeps its sign.
 */
export const nodeId = v.pipe(v.nullish(v.union([v.string(), v.number()]), ""), v.transform(normalId));

/** An id's one text form: trimmed, and a whole number without leading zeros. */
export function normalId(value: string | number): string {
  const trimmed = String(value).trim();
  return /^-?\d+$/.test(trimmed) ? trimmed.replace(/^(-?)0+(?=\d)/, "$1") : trimmed;
}

/** An owner as replies carry it: a missing owner is 0. */
const ownerId = v.pipe(
  nodeId,
  v.transform((id) => id || "0"),
);

/** A number that is 0 when absent or unreadable, so that one odd field never loses a whole row. */
const count = v.fallback(orElse(wholeNumber, 0), 0);

/** "Y" or "N"; anything else is "N". */
const sequenceFlag = v.pipe(
  text,
  v.transform((flag): "Y" | "N" => (flag.trim().toUpperCase() === "Y" ? "Y" : "N")),
);

/** One node of the content tree: a row of a node's children or of its ancestors. */
const contentNode = record({
  ContentDescriptionId: nodeId,
  ContentId: count,
  Title: text,
  Owner: ownerId,
  CreatorsLoginId: nodeId,
  /** Above 0: shared (published); -1 in a lone first row: nothing to list. */
  View: count,
  homework: count,
  SequentialDisplay: sequenceFlag,
  order: text,
  AddedOnDate: text,
  enddt: text,
  testid: ownerId,
  /** The user's last action on the node. */
  actionid: count,
  /** Ancestor rows: the node's tag value, and the user's profile as the service reports it. */
  Tags: count,
  profileid: count,
});
export type ContentNode = v.InferOutput<typeof contentNode>;

/** A node's children in the order they are shown, or its chain of ancestors from the root down. */
const contentNodes = listSkipping(contentNode);

/** One of the user's target groups in the home lists. */
const groupRow = record({
  descid: nodeId,
  Owner: ownerId,
  testid: ownerId,
  ContentId: count,
  Title: text,
});
export type GroupRow = v.InferOutput<typeof groupRow>;

/** One item published to the user in the asked range. */
const publishedRow = record({
  ContentDescriptionId: nodeId,
  testid: ownerId,
  ContentId: count,
  Title: text,
  AddedOnDate: text,
  homework: count,
});
export type PublishedRow = v.InferOutput<typeof publishedRow>;

/** The home lists: the user's groups and what was published to the user, both sent as JSON texts. */
const homeListsReply = record({
  /** False when the service has nothing for the range (its answer for future dates). */
  has_data: v.fallback(orElse(truth, false), false),
  loggedinuser: nodeId,
  schoolid: nodeId,
  /** Null when the service sent an empty text: the user has no groups. */
  content: v.pipe(
    v.unknown(),
    v.transform((value) => (value === "" || value === null || value === undefined ? null : value)),
    v.nullable(listSkipping(groupRow)),
  ),
  tasks: orElse(listSkipping(publishedRow), []),
});
export type HomeListsReply = v.InferOutput<typeof homeListsReply>;

/** The details of one node. */
const nodeDetails = record({
  contentid: count,
  title: text,
  description: text,
  /** Stored file name (file, image), video id (video) or address (link); blank when none. */
  url: v.pipe(text, v.trim()),
  /** The rich content of a task or a blog, as markup. */
  blog: text,
  tags: count,
  review: count,
  SequentialDisplay: sequenceFlag,
  schoolid: v.pipe(text, v.trim()),
  owner: nodeId,
  CreatorsLoginId: nodeId,
  stfname: text,
  addedondate: text,
  /** "N" when the user may only watch a video item. */
  creator: text,
});
export type NodeDetails = v.InferOutput<typeof nodeDetails>;

const identityReply = record({ profileid: wholeNumber, kxuniqueid: nodeId });
export type IdentityReply = v.InferOutput<typeof identityReply>;

const ownerTest = record({ testid: nodeId, testname: text });
export type OwnerTest = v.InferOutput<typeof ownerTest>;

/** A save's reply: the node and its owner as stored, and a status text that the page shows. */
const saveReply = record({
  ContentDescriptionId: orElse(nodeId, ""),
  owner: orElse(nodeId, ""),
  Status: text,
});
export type SaveReply = v.InferOutput<typeof saveReply>;

/** One comment of a blog's thread. */
export const blogComment = commentRow("tblcontentblogcommentsid");
export type BlogComment = v.InferOutput<typeof blogComment>;
const blogThread = threadReply(blogComment);
export type BlogThread = v.InferOutput<typeof blogThread>;

/** The signed-in user's profile id, answered as a bare number. */
export function getprofileid(): Promise<Reply<number>> {
  return post(endpoint("getprofileid.php"), {}, wholeNumber);
}

/** The signed-in user's profile and kxuniqueid. */
export function getProfileIdandKxnuinqueid(): Promise<Reply<IdentityReply>> {
  return post(endpoint("getProfileIdandKxnuinqueid_for_loggedinuser.php"), {}, identityReply);
}

/** The online tests the signed-in author may add as items. */
export function getonlinetestsforowner(): Promise<Reply<OwnerTest[]>> {
  return post(endpoint("getonlinetestsforowner.php"), {}, listSkipping(ownerTest));
}

/** The home lists for a range of dates, both "YYYY-MM-DD". */
export function getUsersDateRangeTasks(from: string, to: string): Promise<Reply<HomeListsReply>> {
  return post(
    endpoint("getUsersDateRangeTasks.php"),
    { lms_cnt_from_date: from, lms_cnt_to_date: to },
    homeListsReply,
  );
}

/** The home lists for one day, "YYYY-MM-DD". */
export function getuserstodaystasks(fordate: string): Promise<Reply<HomeListsReply>> {
  return post(endpoint("getuserstodaystasks.php"), { fordate }, homeListsReply);
}

/** A node's children; `sequence` is the node's own flag, blank when the caller has none. */
export function retrivesubtreewithdepthwrap(descid: string, sequence: string): Promise<Reply<ContentNode[]>> {
  return post(endpoint("retrivesubtreewithdepthwrap.php"), { descid, sequence }, contentNodes);
}

/** A node's ancestors, from the tree's root down to the node itself. */
export function findallparentswrap(descid: string): Promise<Reply<ContentNode[]>> {
  return post(endpoint("findallparentswrap.php"), { descid }, contentNodes);
}

export function getcontentdetails(descid: string): Promise<Reply<NodeDetails>> {
  return post(endpoint("getcontentdetails.php"), { descid }, nodeDetails);
}

/** Records what the user did with a node; the reply is not read. */
export function saveuserstats(actionid: number, descid: string): Promise<Reply<unknown>> {
  return post(endpoint("saveuserstats.php"), { actionid, descid }, ignored);
}

/** A blog's comment thread. */
export function getallcomments(descid: string): Promise<Reply<BlogThread>> {
  return post(endpoint("getallcomments.php"), { descid }, blogThread);
}

export interface CommentSave {
  descid: string;
  comments: string;
  /** The comment answered; 0 for a comment on the blog. */
  parentid: string;
  /** The comment edited; blank for a new one. */
  commentid: string;
}

/** Saves a comment; the reply is not read. */
export function savecommentswrap(comment: CommentSave): Promise<Reply<unknown>> {
  return post(endpoint("savecommentswrap.php"), { ...comment }, ignored);
}

export interface BlogSave {
  descid: string;
  title: string;
  desc: string;
  /** The rich content as HTML. */
  content: string;
}

export function saveblog(blog: BlogSave): Promise<Reply<SaveReply>> {
  return post(endpoint("saveblog.php"), { ...blog, childtypeid: ContentId.Blog }, saveReply);
}

export interface VideoChoice {
  descid: string;
  title: string;
  desc: string;
  review: string;
  /** The chosen video's id. */
  filename: string;
}

/** Attaches a video to a video item; any reply but a blank, 0 or false means saved. */
export async function saveVideoChoiceRequest(choice: VideoChoice): Promise<Reply<boolean>> {
  const reply = await post(
    endpoint("savecontdescription.php"),
    { ...choice, childtypeid: ContentId.Video },
    textReply,
  );
  if (!reply.ok) return reply;
  return { ok: true, value: !["", '""', "0", "false", "null"].includes(reply.value.trim()) };
}
