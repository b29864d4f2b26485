/**
 * The forum's wire records and calls. Forums and posts are nodes of the forum's own content tree in the
 * discussion-forum folder; the role check asks the learning-framework folder.
 */
import * as v from "valibot";
import { ignored, list, orElse, record, text, wholeNumber } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { commentRow, threadReply } from "../ui/thread.ts";

/** The forum's folder, with no closing "/": every endpoint is this, "/" and its file. */
export const forumkxserverbasepath = `${kxserverbasepath}dashboardapp/discussionforum`;
const lmsFolder = `${kxserverbasepath}dashboardapp/learningframework`;

const endpoint = (file: string) => `${forumkxserverbasepath}/${file}`;

/** Content type codes of the forum's nodes. */
export const ForumContent = { Post: 7, Forum: 8 } as const;

/**
 * An id as replies carry it, a number or a digit text, as one trimmed text so that both forms compare
 * equal ("0042" and 42); blank when absent. A negative id keeps its sign.
 */
export const forumId = v.pipe(
  v.nullish(v.union([v.string(), v.number()]), ""),
  v.transform((value) => {
    const trimmed = String(value).trim();
    return /^-?\d+$/.test(trimmed) ? trimmed.replace(/^(-?)0+(?=\d)/, "$1") : trimmed;
  }),
);

/** A count that is 0 when absent or unreadable, so that one odd field never loses a whole list. */
const count = v.fallback(orElse(wholeNumber, 0), 0);

/** One forum of the list. */
const forumEntry = record({ descid: forumId, Title: text, Owner: forumId, ContentId: count });
/** What the list says of the same forum. */
const forumDetails = record({
  description: text,
  noofposts: count,
  noofreplies: count,
  threadtitle: text,
  threadduration: text,
  threadcreator: text,
});
export type ForumEntry = v.InferOutput<typeof forumEntry>;
export type ForumDetails = v.InferOutput<typeof forumDetails>;

/** The forum list: the signed-in user and two lists sent as JSON texts, paired by position. */
const forumListReply = record({
  loggedinuser: forumId,
  content: list(forumEntry),
  details: orElse(list(v.fallback(forumDetails, emptyForumDetails())), []),
});
export type ForumListReply = v.InferOutput<typeof forumListReply>;

function emptyForumDetails(): ForumDetails {
  return {
    description: "",
    noofposts: 0,
    noofreplies: 0,
    threadtitle: "",
    threadduration: "",
    threadcreator: "",
  };
}

/** One post of a forum. */
const postEntry = record({
  ContentDescriptionId: forumId,
  Title: text,
  Owner: forumId,
  ContentId: count,
  /** The post type. */
  tags: count,
  /** Above 0: shared, and listed for everyone. */
  View: count,
  StartDateTime: text,
});
const postDetails = record({
  threadowner: text,
  noofreplies: count,
  threadduration: text,
  threadcreator: text,
});
export type PostEntry = v.InferOutput<typeof postEntry>;
export type PostDetails = v.InferOutput<typeof postDetails>;

const postListReply = record({
  content: list(postEntry),
  details: orElse(
    list(v.fallback(postDetails, { threadowner: "", noofreplies: 0, threadduration: "", threadcreator: "" })),
    [],
  ),
});
export type PostListReply = v.InferOutput<typeof postListReply>;

/** The details of a forum or a post. */
const nodeDetails = record({
  title: text,
  description: text,
  stfname: text,
  addedondate: text,
  tags: count,
  creator: forumId,
  /** The post's content, as markup. */
  blog: text,
});
export type ForumNodeDetails = v.InferOutput<typeof nodeDetails>;

/** A node of the chain from the tree's root to an opened node. */
const ancestor = record({ ContentDescriptionId: forumId, ContentId: count, Owner: forumId, Title: text });
export type Ancestor = v.InferOutput<typeof ancestor>;

/** The reply of a save that makes or changes a node. */
const savedNode = record({ ContentDescriptionId: forumId });

/** One reply of a post's thread. */
export const forumComment = commentRow("tblcontentforumcommentsid");
export type ForumComment = v.InferOutput<typeof forumComment>;
const forumThread = threadReply(forumComment);
export type ForumThread = v.InferOutput<typeof forumThread>;

/** One entry of a forum's target list: a target when `actionid` is 2. */
const targetEntry = record({ kxuniqueid: forumId, stname: text, actionid: count });
export type ForumTargetEntry = v.InferOutput<typeof targetEntry>;

/** The profile id: a bare number (blanks around it allowed) or a record that names it. */
const profileReply = v.union([
  wholeNumber,
  v.pipe(
    record({ profileid: wholeNumber }),
    v.transform((r) => r.profileid),
  ),
]);

/** The role check: the signed-in user's profile id. */
export function getprofileid(): Promise<Reply<number>> {
  return post(`${lmsFolder}/getprofileid.php`, {}, profileReply);
}

/** Every forum; the service is always asked for the same day. */
export function getforumlist(): Promise<Reply<ForumListReply>> {
  return post(endpoint("getforumlist.php"), { fordate: "2013-09-13" }, forumListReply);
}

export interface ForumFields {
  title: string;
  desc: string;
  /** Today, "YYYY-MM-DD": sent as both dates. */
  date: string;
}

const forumForm = ({ title, desc, date }: ForumFields) => ({
  title,
  desc,
  review: 1,
  fromdate: date,
  todate: date,
  childtypeid: ForumContent.Forum,
  parentid: 0,
});

/** A new forum under the tree's root; answers its node id. */
export function saveforumwrap(forum: ForumFields): Promise<Reply<{ ContentDescriptionId: string }>> {
  return post(endpoint("saveforumwrap.php"), forumForm(forum), savedNode);
}

/** A forum's new title and description; answers the saved forum's node id. */
export function forumsavecontdescription(
  descid: string,
  forum: ForumFields,
): Promise<Reply<{ ContentDescriptionId: string }>> {
  return post(endpoint("forumsavecontdescription.php"), { ...forumForm(forum), descid }, savedNode);
}

export function getcontentdetails(descid: string): Promise<Reply<ForumNodeDetails>> {
  return post(endpoint("getcontentdetails.php"), { descid }, nodeDetails);
}

/** A node's ancestors, the tree's root first and the node itself last. */
export function findallparentswrap(descid: string): Promise<Reply<Ancestor[]>> {
  return post(endpoint("findallparentswrap.php"), { descid }, list(ancestor));
}

/** A forum's posts. */
export function retrivesubtreewithdepthwrap(descid: string): Promise<Reply<PostListReply>> {
  return post(endpoint("retrivesubtreewithdepthwrap.php"), { descid }, postListReply);
}

export interface NewPost {
  title: string;
  desc: string;
  date: string;
  /** The forum it goes into. */
  parentid: string;
  /** The post type, 1 to 4. */
  tag: number;
}

/** A new post at the end of its forum; answers its node id. */
export function addanewnodetoparentatbottomwrap(
  postFields: NewPost,
): Promise<Reply<{ ContentDescriptionId: string }>> {
  const { title, desc, date, parentid, tag } = postFields;
  return post(
    endpoint("addanewnodetoparentatbottomwrap.php"),
    {
      title,
      desc,
      review: 0,
      fromdate: date,
      todate: date,
      childtypeid: ForumContent.Post,
      parentid,
      filename: "",
      tag,
    },
    savedNode,
  );
}

export interface PostEdit {
  descid: string;
  title: string;
  desc: string;
  content: string;
  tag: number;
}

/** A post's new title, description, content and type; any text reply means saved. */
export function savethread(edit: PostEdit): Promise<Reply<string>> {
  return post(endpoint("savethread.php"), { ...edit, childtypeid: ForumContent.Post }, textReply);
}

/** Deletes a forum or a post with everything under it; any JSON reply means done. */
export function deletenodeanditschildrenwrap(descid: string): Promise<Reply<unknown>> {
  return post(endpoint("deletenodeanditschildrenwrap.php"), { descid }, ignored);
}

/** A post's thread of replies. */
export function getallcomments(descid: string): Promise<Reply<ForumThread>> {
  return post(endpoint("getallcomments.php"), { descid }, forumThread);
}

export interface ReplySave {
  descid: string;
  comments: string;
  /** The reply answered; "0" for a reply to the post. */
  parentid: string;
  /** The reply edited; blank for a new one. */
  commentid: string;
}

/** Saves a reply; the reply is not read. */
export function savecommentswrap(save: ReplySave): Promise<Reply<string>> {
  return post(endpoint("savecommentswrap.php"), { ...save }, textReply);
}

/** Who a forum is for. */
export function viewforumtargetlist(descid: string): Promise<Reply<ForumTargetEntry[]>> {
  return post(endpoint("viewforumtargetlist.php"), { descid }, list(targetEntry));
}

/** Removes targets; `jsondelstr` is the JSON text of the pairs. Answers whether the service said 1. */
export async function removeforumtarget(jsondelstr: string): Promise<Reply<boolean>> {
  const reply = await post(endpoint("removeforumtarget.php"), { jsondelstr }, ignored);
  return reply.ok ? { ok: true, value: reply.value === 1 || reply.value === "1" } : reply;
}

/** Sets a forum's audience; `ckiarray` is the choice texts joined by ",". Any JSON reply means set. */
export function forumassigntotargets(descid: string, ckiarray: string): Promise<Reply<unknown>> {
  return post(endpoint("forumassigntotargets.php"), { descid, ckiarray }, ignored);
}
