/**
 * The video-lesson module's wire records and calls: the session check, the role lookup, the catalogue
 * of class, subject and topic, the saved videos of a topic, the ordered save, and the dashboard's lists,
 * statistics and reports.
 */
import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import { now } from "../platform/index.ts";
import { openDownload } from "../service/download.ts";
import type { Fields } from "../service/form.ts";
import {
  idText,
  ignored,
  listSkipping,
  numeric,
  orElse,
  record,
  text,
  wholeNumber,
} from "../service/reply.ts";
import { post, textReply, withQuery } from "../service/request.ts";
import { serviceRootFor } from "../service/roots.ts";
import { videoId } from "../service/video.ts";

const root = serviceRootFor(isMobile);

/** The module's service folder; every call but the session check posts to a file in it. */
export const ytlserverpath = `${root}youtubelearn/server/`;

async function call<S extends v.GenericSchema>(
  name: string,
  fields: Fields,
  schema: S,
): Promise<v.InferOutput<S> | null> {
  const reply = await post(ytlserverpath + name, fields, schema);
  return reply.ok ? reply.value : null;
}

/** Who the session stands for: `KXUniqueId` above 0 when someone is signed in. */
const sessionReply = record({
  KXUniqueId: orElse(v.union([v.pipe(wholeNumber, v.transform(String)), text]), ""),
  profileid: orElse(wholeNumber, 0),
  schoolid: orElse(wholeNumber, 0),
});
export type SessionReply = v.InferOutput<typeof sessionReply>;

export const isSignedInReply = (reply: SessionReply): boolean => Number(reply.KXUniqueId) > 0;

/** The session check; null when no usable reply came. */
export async function getServerPath(): Promise<SessionReply | null> {
  const reply = await post(`${root}security/ui/getserverpath.php`, {}, sessionReply);
  return reply.ok ? reply.value : null;
}

/** The role lookup: the signed-in user's profile; null when it failed. */
export async function getProfileId(): Promise<number | null> {
  const reply = await call("getprofileid.php", {}, record({ profileid: wholeNumber }));
  return reply ? reply.profileid : null;
}

// The catalogue: classes and subjects are known by their names, topics by their ids.

const classList = listSkipping(
  v.pipe(
    record({ std: idText }),
    v.transform((c) => c.std),
  ),
);
const subjectList = listSkipping(
  v.pipe(
    record({ subject: idText }),
    v.transform((s) => s.subject),
  ),
);
const topicEntry = record({ topicid: wholeNumber, topic: text });
export type TopicEntry = v.InferOutput<typeof topicEntry>;

/** The classes; `std` is the module's class value, which nothing sets. */
export function getClasses(std: string): Promise<string[] | null> {
  return call("getdetails.php", { std }, classList);
}

/** The subjects of a class; entries without a subject are left out. */
export function getSubjects(selectedclass: string): Promise<string[] | null> {
  return call("getdetails.php", { selectedclass }, subjectList);
}

export function getTopics(selectedclass: string, selectedsubject: string): Promise<TopicEntry[] | null> {
  return call("getdetails.php", { selectedclass, selectedsubject }, listSkipping(topicEntry));
}

const savedVideo = record({ videoid: videoId, order: text });
export type SavedVideo = v.InferOutput<typeof savedVideo>;

/** A topic's saved videos: "signed out" for -1, an empty list for null. */
const savedReply = v.union([
  v.pipe(
    v.union([v.literal(-1), v.literal("-1")]),
    v.transform(() => "signed out" as const),
  ),
  listSkipping(savedVideo),
]);
export type SavedReply = v.InferOutput<typeof savedReply>;

/** The saved videos of a topic; `userflag` 1 from the Add Videos page, 0 from the View Videos page. */
export function retrieveYtData(topicid: string, userflag: 0 | 1): Promise<SavedReply | null> {
  return call("retrieveytdata.php", { topicid, userflag }, savedReply);
}

/** A ticked video as the save sends it: its id and the order typed for it. */
export interface TickedVideo {
  videoid: string;
  order: string;
}

/**
 * The save's fields in their order: the topic, "chk" and "txt" for each ticked video, and the ids listed
 * before as `subs`.
 */
export function saveFields(topicid: string, ticked: readonly TickedVideo[], subs: string): Fields {
  const fields: Fields = { txtyttopicid: topicid };
  for (const video of ticked) {
    fields[`chk${video.videoid}`] = video.videoid;
    fields[`txt${video.videoid}`] = video.order;
  }
  fields.subs = subs;
  return fields;
}

/** The save's text reply; null when the request failed. */
export async function saveYtData(fields: Fields): Promise<string | null> {
  const reply = await post(`${ytlserverpath}saveytdata.php`, fields, textReply);
  return reply.ok ? reply.value : null;
}

/** Records the titles of the saved videos at the service; the reply is not read. */
export async function updateVideoTitle(titles: readonly { videoid: string; videotitle: string }[]) {
  await post(`${ytlserverpath}updatevideotitle.php`, { titles: titles.map((t) => ({ ...t })) }, ignored);
}

// The dashboard.

const publishedVideoRow = record({
  sno: text,
  videoid: videoId,
  std: text,
  class: text,
  subject: text,
  topic: text,
  yttopicid: text,
  videotitle: text,
  staffname: text,
  addedon: text,
});
export type PublishedVideoRow = v.InferOutput<typeof publishedVideoRow>;

/** One page of the recently published videos, from page 0; empty past the last page. */
export function getVideoTitles(profileid: number, page: number): Promise<PublishedVideoRow[] | null> {
  return call(
    "getvideotitles.php",
    { profileid, videolist_page_count: page },
    listSkipping(publishedVideoRow),
  );
}

const catalogueVideo = record({
  videoid: videoId,
  yttopicid: text,
  videotitle: text,
  addedon: text,
  slno: orElse(numeric, 0),
});
export type CatalogueVideo = v.InferOutput<typeof catalogueVideo>;

/** Every video of the catalogue. */
export function getAllVids(): Promise<CatalogueVideo[] | null> {
  return call("getallvids.php", {}, listSkipping(catalogueVideo));
}

const publisher = record({ kxuniqueid: idText, teachername: text });
export type Publisher = v.InferOutput<typeof publisher>;

/** The staff who published videos. */
export function getAllTeachers(): Promise<Publisher[] | null> {
  return call("getallteachers.php", {}, listSkipping(publisher));
}

const staffVideo = record({
  slno: orElse(numeric, 0),
  videotitle: text,
  std: text,
  subject: text,
  topic: text,
  addedon: text,
});
export type StaffVideo = v.InferOutput<typeof staffVideo>;

/** The videos one member of staff published. */
export function getStaffVidDetails(kxuniqueid: string, staffname: string): Promise<StaffVideo[] | null> {
  return call("getstaffviddetails.php", { kxuniqueid, staffname }, listSkipping(staffVideo));
}

const watchRow = record({
  slno: orElse(numeric, 0),
  studentname: text,
  completed: text,
  cnt: text,
  lastaccessedon: text,
});
export type WatchRow = v.InferOutput<typeof watchRow>;

/** Where a video stands in the catalogue, and the learners who watched it; the list may come as JSON text. */
const watchData = record({
  header: record({ standard: text, subject: text, topic: text, publisher: text }),
  studentdata: orElse(listSkipping(watchRow), []),
});
export type WatchData = v.InferOutput<typeof watchData>;

export function getVidWatchData(videoid: string, txtyttopicid: string, videotitle: string) {
  return call("getvidwatchdata.php", { videoid, txtyttopicid, videotitle }, watchData);
}

/** The CSV reports the service writes; the app only names them. */
export type ReportFile = "vidstatreport.csv" | "staffvidreport.csv";

/** Fetches a report the service wrote: the phone's browser on a phone, the window itself on the web. */
export function startreportdownload(filename: ReportFile): void {
  openDownload(withQuery(`${ytlserverpath}downloadreport.php`, { f: filename, currenttime: now() }));
}
