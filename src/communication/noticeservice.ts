/** The notice board's and the school calendar's wire records and calls, and the notifications list. */
import * as v from "valibot";
import { isMobile } from "../platform/detect.ts";
import { ignored, listSkipping, orElse, record, text, wholeNumber } from "../service/reply.ts";
import { get, post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { settings } from "../settings.ts";
import { setIdentity } from "../shell/identity.ts";

/** The module's service folder, fixed when the module loads. */
export const notcalserverpath: string = isMobile.any()
  ? `${settings.serviceRoot}noticecalendar/server/`
  : "../noticecalendar/server/";
/** The same folder; the calendar feed and the calendar's categories use this name. */
export const cal_serverpath: string = notcalserverpath;
/** Attachments' addresses are relative to the module's folder, the service folder's parent. */
export const noticeFolder = notcalserverpath.replace(/server\/$/, "");
/** The notices picker reaches the recipient service from its own folder. */
export const pickerBase = `${notcalserverpath}../../dashboardapp/`;

export const calendarFeed = `${cal_serverpath}getcalevents.php`;
export const noticeTableFeed = (phone: boolean) =>
  `${notcalserverpath}${phone ? "getNoticesMobile.php" : "getNotices.php"}`;
export const uploadAddress = () => `${notcalserverpath}uploadattachment.php`;
export const downloadScript = `${notcalserverpath}download.php`;

const eventCategory = record({
  eventid: wholeNumber,
  eventname: text,
  /** The signed-in user's profile and school, the same in every entry. */
  profileid: wholeNumber,
  schoolid: wholeNumber,
});
export type EventCategory = v.InferOutput<typeof eventCategory>;

const profileReply = record({ profileid: wholeNumber, schoolid: wholeNumber });
export type ProfileReply = v.InferOutput<typeof profileReply>;

/** "1", 1, true and "true" are yes; anything else, or nothing, is no. */
const flag = v.pipe(
  v.nullish(v.union([v.boolean(), v.number(), v.string()]), false),
  v.transform((value) => value === true || value === 1 || value === "1" || value === "true"),
);

const eventViewReply = record({
  typename: text,
  startdayandtime: text,
  enddayandtime: text,
  mtitle: text,
  msgbody: text,
  attachmentCount: orElse(wholeNumber, 0),
  attachment_html: text,
  editable: flag,
  event: orElse(wholeNumber, 0),
});
export type EventViewReply = v.InferOutput<typeof eventViewReply>;

const eventEditReply = record({
  mtitle: text,
  mdes: text,
  attachedfile1: text,
  event: orElse(wholeNumber, 0),
  startdayandtime: text,
  enddayandtime: text,
  cki: text,
  names: text,
});
export type EventEditReply = v.InferOutput<typeof eventEditReply>;

export interface SaveRequest {
  txtDiaryTitle: string;
  editor1: string;
  demo1: string;
  demo2: string;
  filename: string;
  type: string;
  ckiarray: string;
  editid: string;
  msgtype: string;
}

/** A record, `null` (the service found nothing) or undefined when the request failed or did not fit. */
type Loose<T> = T | null | undefined;

/**
 * The event types, in the service's order; null when the request failed or gave no list. Entries that do
 * not fit are left out; the first names the signed-in user, which goes to the identity store.
 */
export async function getCategories(): Promise<EventCategory[] | null> {
  const reply = await post(`${cal_serverpath}getcategories.php`, {}, listSkipping(eventCategory));
  if (!reply.ok) return null;
  const first = reply.value[0];
  if (first) setIdentity({ profileid: first.profileid, schoolid: first.schoolid });
  return reply.value;
}

/** Who the signed-in user is, handed to the identity store too; null when the reply says nothing. */
export async function getProfileId(): Promise<ProfileReply | null> {
  const reply = await post(`${notcalserverpath}getprofileid.php`, {}, profileReply);
  if (!reply.ok) return null;
  setIdentity(reply.value);
  return reply.value;
}

export function viewEvent(id: number | string): Promise<Reply<EventViewReply | null>> {
  return post(`${notcalserverpath}view_event.php`, { id }, v.nullable(eventViewReply));
}

/** True when the service answered with a value, false for null, undefined when the request failed. */
async function answered(url: string, fields: Record<string, string | number>): Promise<boolean | undefined> {
  const reply = await post(url, fields, ignored);
  if (!reply.ok) return undefined;
  return reply.value !== null;
}

export const deleteEvent = (id: number | string, msgtype: number | string) =>
  answered(`${notcalserverpath}deleteevent.php`, { id, msgtype });

export async function editingEvent(
  id: number | string,
  msgtype: number | string,
): Promise<Loose<EventEditReply>> {
  const reply = await post(
    `${notcalserverpath}editing_event.php`,
    { id, msgtype },
    v.nullable(eventEditReply),
  );
  return reply.ok ? reply.value : undefined;
}

export const insertEvent = (request: SaveRequest) =>
  answered(`${notcalserverpath}insertevent.php`, { ...request });

const feedItemId = record({ msgid: orElse(v.union([v.string(), v.number()]), 0) });

/** The item id that a calendar feed item hands to the viewer; 0 when it names none. */
export function calendarItemId(item: unknown): string | number {
  const decoded = v.safeParse(feedItemId, item);
  return decoded.success ? decoded.output.msgid : 0;
}

/** A page of notification items as markup: the first page, or the one after `pageCount` pages. */
export async function notificationList(pageCount?: number): Promise<string | null> {
  const reply = await post(
    `${kxserverbasepath}dashboardapp/notificationlist.php`,
    pageCount === undefined ? {} : { page_count: pageCount },
    textReply,
  );
  return reply.ok ? reply.value : null;
}

/** The service's event page as text; null when it could not be loaded. */
export async function eventPage(url: string): Promise<string | null> {
  const reply = await get(url, {}, textReply);
  return reply.ok ? reply.value : null;
}
