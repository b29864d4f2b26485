/**
 * The older learning module's calls. The reads and saves it shares with the learning center (profile,
 * tests, the day's groups, children, ancestors, details, statistics, blog and comments, a video item's
 * video) are the learning center's own calls; the rest (authoring, targets, review, group statistics and
 * the video search of the video lessons' folder) are here.
 */
import * as v from "valibot";
import { ignored, listSkipping, orElse, record, text, wholeNumber } from "../../service/reply.ts";
import { post, type Reply, textReply } from "../../service/request.ts";
import { kxserverbasepath } from "../../service/roots.ts";
import { videoId } from "../../service/video.ts";
import { lmskxserverbasepath, nodeId } from "../service.ts";

export {
  findallparentswrap,
  getallcomments,
  getcontentdetails,
  getonlinetestsforowner,
  getprofileid,
  getuserstodaystasks,
  retrivesubtreewithdepthwrap,
  saveblog,
  savecommentswrap,
  saveuserstats,
  saveVideoChoiceRequest,
} from "../service.ts";

const endpoint = (file: string) => `${lmskxserverbasepath}/${file}`;

/** The content-file uploader's script. */
export const uploadAddress = (): string => endpoint("upload.php");

const count = v.fallback(orElse(wholeNumber, 0), 0);

/** A save's reply: the node and its owner as stored, and the status text shown. */
const saveReply = record({
  ContentDescriptionId: orElse(nodeId, ""),
  owner: orElse(nodeId, ""),
  Status: text,
});
export type SaveReply = v.InferOutput<typeof saveReply>;

/** Whether a reply is the service's 1 for done, as a number or its text. */
const isOne = (value: string): boolean => value.trim() === "1";

/** The fields of a new node. */
export interface NewNode {
  title: string;
  desc: string;
  review: number;
  childtypeid: number;
  parentid: string;
  filename?: string;
  tags?: number;
  currowner?: string;
  link?: string;
  SequentialDisplay?: "N";
  testid?: string;
}

export function addanewnodetoparentatbottomwrap(node: NewNode): Promise<Reply<SaveReply>> {
  return post(
    endpoint("addanewnodetoparentatbottomwrap.php"),
    { fromdate: "", todate: "", ...node },
    saveReply,
  );
}

/** The fields of an edited node. */
export interface EditedNode {
  title: string;
  desc: string;
  review: number;
  descid: string;
  childtypeid: number;
  parentid: string;
  filename: string;
  tags?: number;
  currowner: string;
  link: string;
}

export function savecontdescription(node: EditedNode): Promise<Reply<SaveReply>> {
  return post(endpoint("savecontdescription.php"), { ...node }, saveReply);
}

/** Deletes a node with everything under it. */
export function deleteanodeanditschildrenwrap(
  descid: string,
  contenttype: number,
): Promise<Reply<SaveReply>> {
  return post(endpoint("deleteanodeanditschildrenwrap.php"), { descid, contenttype }, saveReply);
}

/** Marks an item as homework (1) or classwork (0); true when the service says done. */
export async function savehomeworkdata(descid: string, homework: 0 | 1): Promise<Reply<boolean>> {
  const reply = await post(endpoint("savehomeworkdata.php"), { descid, homework }, textReply);
  return reply.ok ? { ok: true, value: isOne(reply.value) } : reply;
}

export interface ShareChange {
  descid: string;
  startdatetime: string;
  enddatetime: string;
  shared: 0 | 1;
  contenttype: number;
  testid: string;
}

export async function savesharedata(change: ShareChange): Promise<Reply<boolean>> {
  const reply = await post(endpoint("savesharedata.php"), { ...change }, textReply);
  return reply.ok ? { ok: true, value: isOne(reply.value) } : reply;
}

/** Adds the chosen audience (`ckiarray`) to a node's group; the reply is not read. */
export function assigntotargets(descid: string, ckiarray: string): Promise<Reply<unknown>> {
  return post(endpoint("assigntotargets.php"), { descid, ckiarray }, ignored);
}

/** One target of a group. */
const targetRow = record({ actionid: count, stname: text, ClassName: text, kxuniqueid: nodeId });
export type TargetRow = v.InferOutput<typeof targetRow>;

export function viewtargetlist(descid: string): Promise<Reply<TargetRow[]>> {
  return post(endpoint("viewtargetlist.php"), { descid }, listSkipping(targetRow));
}

/** A (learner, node) pair of the target and review lists. */
export interface TargetPair {
  kxuniqueid: string;
  descid: string;
}

/** Removes targets; true when the service answers 1. */
export async function removetarget(pairs: readonly TargetPair[]): Promise<Reply<boolean>> {
  const reply = await post(endpoint("removetarget.php"), { jsondelstr: JSON.stringify(pairs) }, textReply);
  return reply.ok ? { ok: true, value: isOne(reply.value) } : reply;
}

/** One learner of an item's review list. */
const reviewRow = record({ actionid: count, stname: text, review: count, kxuniqueid: nodeId });
export type ReviewRow = v.InferOutput<typeof reviewRow>;

export function studentlist(descid: string): Promise<Reply<ReviewRow[]>> {
  return post(endpoint("studentlist.php"), { descid }, listSkipping(reviewRow));
}

/** What one learner did with an item. */
const statusRow = record({ actionid: count, kxuniqueid: nodeId, descid: nodeId });
export type StatusRow = v.InferOutput<typeof statusRow>;

export function studentliststatus(descid: string): Promise<Reply<StatusRow[]>> {
  return post(endpoint("studentliststatus.php"), { descid }, listSkipping(statusRow));
}

/** Saves the review marks: the ticked pairs added, the others removed; true when the service answers 1. */
export async function savereviewdata(
  add: readonly TargetPair[],
  remove: readonly TargetPair[],
): Promise<Reply<boolean>> {
  const reply = await post(
    endpoint("savereviewdata.php"),
    { jsonaddstr: JSON.stringify(add), jsondelstr: JSON.stringify(remove) },
    textReply,
  );
  return reply.ok ? { ok: true, value: isOne(reply.value) } : reply;
}

/** How many of a node's targets acted on it. */
const groupStat = record({ stactcount: count, stcount: count, descid: nodeId });
export type GroupStat = v.InferOutput<typeof groupStat>;

/** A group's statistic: the first element of the reply; null when the reply has none. */
export async function getuserstats(descid: string): Promise<Reply<GroupStat | null>> {
  const reply = await post(endpoint("getuserstats.php"), { descid }, listSkipping(groupStat));
  return reply.ok ? { ok: true, value: reply.value[0] ?? null } : reply;
}

/** One result of the service's own video search. */
const searchResult = record({
  VideoId: videoId,
  VideoTitle: text,
  thumbnailurl: text,
  Duration: text,
  VideoCategory: text,
  ViewCount: text,
});
export type SearchResult = v.InferOutput<typeof searchResult>;

/** -1 when nothing was found, else the results (one that does not fit is left out). */
const searchReply = v.union([
  v.pipe(
    v.union([v.literal(-1), v.literal("-1")]),
    v.transform(() => null),
  ),
  listSkipping(searchResult),
]);

/** The video search of the video lessons' folder; null when nothing was found. */
export function creatorprintvideo(
  searchterm: string,
  feedtype: string,
): Promise<Reply<SearchResult[] | null>> {
  return post(
    `${kxserverbasepath}youtubelearn/server/creatorprintvideo.php`,
    { searchterm, feedtype },
    searchReply,
  );
}
