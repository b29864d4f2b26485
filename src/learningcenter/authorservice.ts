/**
 * The learning center's authoring calls: creating and updating nodes and tasks, order numbers, delete,
 * homework and share with publish dates, a node's targets (assigned, listed, removed), review marks and
 * completion figures, and the address of the content uploader.
 */
import * as v from "valibot";
import { ignored, listSkipping, orElse, record, text, wholeNumber } from "../service/reply.ts";
import { post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { lmskxserverbasepath, nodeId } from "./service.ts";

const endpoint = (file: string) => `${lmskxserverbasepath}/${file}`;

/** The content uploader's script. */
export const lmsUploadAddress = (): string => `${kxserverbasepath}dashboardapp/learningframework/upload.php`;

/** A create's reply: the new node and its owner as stored (blank when none came), and a status text. */
const createReply = record({
  ContentDescriptionId: orElse(nodeId, ""),
  owner: orElse(nodeId, ""),
  Status: text,
});
export type CreateReply = v.InferOutput<typeof createReply>;

/** Whether a create brought a node: an id above 0. */
export const createdId = (reply: CreateReply): string | null =>
  /^\d+$/.test(reply.ContentDescriptionId) && Number(reply.ContentDescriptionId) > 0
    ? reply.ContentDescriptionId
    : null;

export interface NodeFields {
  title: string;
  desc: string;
  review: number;
  childtypeid: number;
  parentid: string;
  filename: string;
  tags: number;
  currowner: string;
  link: string;
}

/** A new node under `parentid`; `SequentialDisplay` is set here once, never by an update. */
export function createNode(node: NodeFields & { SequentialDisplay: "Y" | "N" }): Promise<Reply<CreateReply>> {
  return post(
    endpoint("addanewnodetoparentatbottomwrap.php"),
    { ...node, fromdate: "", todate: "" },
    createReply,
  );
}

/** A new target group at the top of the tree. */
export function createGroup(group: {
  title: string;
  desc: string;
  tags: number;
}): Promise<Reply<CreateReply>> {
  return post(
    endpoint("addanewnodetoparentatbottomwrap.php"),
    { ...group, review: 1, fromdate: "", todate: "", childtypeid: 1, parentid: 0 },
    createReply,
  );
}

/** A new online-test item for one test. */
export function createTestItem(test: {
  name: string;
  testid: string;
  parentid: string;
  currowner: string;
}): Promise<Reply<CreateReply>> {
  return post(
    endpoint("addanewnodetoparentatbottomwrap.php"),
    {
      title: test.name,
      desc: test.name,
      review: 0,
      fromdate: "",
      todate: "",
      childtypeid: 5,
      parentid: test.parentid,
      testid: test.testid,
      currowner: test.currowner,
      link: "",
    },
    createReply,
  );
}

/** An update of a node's fields; its sequential mode stays as created. */
export function updateNode(descid: string, node: NodeFields): Promise<Reply<CreateReply>> {
  return post(endpoint("savecontdescription.php"), { ...node, descid }, createReply);
}

export interface TaskDetails {
  title: string;
  desc: string;
  /** The rich content as HTML. */
  content: string;
  review: number;
  parentid: string;
  currowner: string;
  /** 0 Activity, 1 Idea, 2 Info. */
  tags: number;
}

export function saveTask(descid: string, task: TaskDetails): Promise<Reply<CreateReply>> {
  return post(
    endpoint("savetask.php"),
    { descid, taskdetailsarray: { ...task, childtypeid: 2, SequentialDisplay: "N" } },
    createReply,
  );
}

/** Whether a bare reply is the number 1 (or its text). */
const isOne = (reply: Reply<string>) => reply.ok && reply.value.trim() === "1";

/** The order numbers of a folder's rows, as typed, in table order; true when saved. */
export async function saveOrderNumbers(
  rows: { ContentDescriptionId: string; orderno: string }[],
): Promise<boolean> {
  return isOne(await post(endpoint("saveordernos.php"), { contentorderdata: rows }, textReply));
}

const childrenCount = record({ childrenCount: wholeNumber });

export function getNodeChildrenCount(descid: string): Promise<Reply<v.InferOutput<typeof childrenCount>>> {
  return post(endpoint("getNodeChildrenCount.php"), { descid }, childrenCount);
}

const statusReply = record({ Status: text });

export function deleteNode(
  descid: string,
  contenttype: number,
): Promise<Reply<v.InferOutput<typeof statusReply>>> {
  return post(endpoint("deleteanodeanditschildrenwrap.php"), { descid, contenttype }, statusReply);
}

export function saveHomework(descid: string, homework: 0 | 1): Promise<Reply<unknown>> {
  return post(endpoint("savehomeworkdata.php"), { descid, homework }, ignored);
}

export function saveShare(share: {
  descid: string;
  startdatetime: string;
  shared: 0 | 1;
  contenttype: number;
  testid: string;
}): Promise<Reply<unknown>> {
  return post(endpoint("savesharedata.php"), { ...share, enddatetime: "" }, ignored);
}

/** The publish dates; true when the reply is a number above 0. */
export async function savePublishedDates(descid: string, from: string, to: string): Promise<boolean> {
  const reply = await post(
    endpoint("savepublisheddates.php"),
    { descid, startdatetime: from, enddatetime: to },
    textReply,
  );
  if (!reply.ok) return false;
  const value = Number(reply.value.trim().replace(/^"|"$/g, ""));
  return Number.isFinite(value) && value > 0;
}

/** Gives a node the audience of a choice list; the reply is not read. */
export function assignToTargets(descid: string, ckiarray: string): Promise<Reply<unknown>> {
  return post(endpoint("assigntotargets.php"), { descid, ckiarray }, ignored);
}

/** A target of a node as the target and review lists give it. */
const targetRow = record({
  kxuniqueid: nodeId,
  stname: text,
  ClassName: text,
  review: v.fallback(orElse(wholeNumber, 0), 0),
  actionid: v.fallback(orElse(wholeNumber, 0), 0),
});
export type TargetRow = v.InferOutput<typeof targetRow>;

export function viewtargetlist(descid: string): Promise<Reply<TargetRow[]>> {
  return post(endpoint("viewtargetlist.php"), { descid }, listSkipping(targetRow));
}

export function studentlist(descid: string): Promise<Reply<TargetRow[]>> {
  return post(endpoint("studentlist.php"), { descid }, listSkipping(targetRow));
}

const statusRow = record({
  kxuniqueid: nodeId,
  descid: nodeId,
  actionid: v.fallback(orElse(wholeNumber, 0), 0),
});
export type StatusRow = v.InferOutput<typeof statusRow>;

export function studentliststatus(descid: string): Promise<Reply<StatusRow[]>> {
  return post(endpoint("studentliststatus.php"), { descid }, listSkipping(statusRow));
}

/** A pair of a target and a node. */
export interface TargetPair {
  kxuniqueid: string;
  descid: string;
}

/**
 * A target pair list: JSON, each pair's keys in this order, ids as texts of their digits except a
 * negative target id, which goes as a negative number.
 */
export function pairList(pairs: readonly TargetPair[]): string {
  return JSON.stringify(
    pairs.map(({ kxuniqueid, descid }) => ({
      kxuniqueid: /^-\d+$/.test(kxuniqueid) ? Number(kxuniqueid) : kxuniqueid,
      descid,
    })),
  );
}

export async function saveReviewData(
  marked: readonly TargetPair[],
  unmarked: readonly TargetPair[],
): Promise<boolean> {
  return isOne(
    await post(
      endpoint("savereviewdata.php"),
      { jsonaddstr: pairList(marked), jsondelstr: pairList(unmarked) },
      textReply,
    ),
  );
}

export async function removeTargets(pairs: readonly TargetPair[]): Promise<boolean> {
  return isOne(await post(endpoint("removetarget.php"), { jsondelstr: pairList(pairs) }, textReply));
}

const userStats = record({
  descid: nodeId,
  stactcount: v.fallback(orElse(wholeNumber, 0), 0),
  stcount: v.fallback(orElse(wholeNumber, 0), 0),
});
export type UserStats = v.InferOutput<typeof userStats>;

/** The node's completion figures: the first entry of the reply; null when none came. */
export async function getuserstats(descid: string): Promise<UserStats | null> {
  const reply = await post(endpoint("getuserstats.php"), { descid }, listSkipping(userStats));
  return reply.ok ? (reply.value[0] ?? null) : null;
}

/** The part of `count` that `acted` is, as a whole percentage (integer part); 0 when either is 0. */
export function completionPercent(acted: number, count: number): number {
  if (!(acted > 0) || !(count > 0)) return 0;
  return Math.min(100, Math.floor((acted * 100) / count));
}
