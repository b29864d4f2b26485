/** The notice board's and the school calendar's wire records and calls, and the notifications list. */
import { isMobile } from "../platform/detect.ts";
import { isRecord, asNumber as num, asText as text } from "../service/reply.ts";
import { get, post, type Reply, textReply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";
import { settings } from "../settings.ts";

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

export interface EventCategory {
  eventid: number;
  eventname: string;
  profileid: number;
  schoolid: number;
}

export interface ProfileReply {
  profileid: number;
  schoolid: number;
}

export interface EventViewReply {
  typename: string;
  startdayandtime: string;
  enddayandtime: string;
  mtitle: string;
  msgbody: string;
  attachmentCount: number;
  attachment_html: string;
  editable: boolean;
  event: number;
}

export interface EventEditReply {
  mtitle: string;
  mdes: string;
  attachedfile1: string;
  event: number;
  startdayandtime: string;
  enddayandtime: string;
  cki: string;
  names: string;
}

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

/** A JSON reply: a record, `null` (the service found nothing) or undefined when the request failed. */
type Loose<T> = T | null | undefined;

function recordOf<T>(reply: Reply<unknown>, read: (r: Record<string, unknown>) => T): Loose<T> {
  if (!reply.ok) return undefined;
  return isRecord(reply.value) ? read(reply.value) : null;
}

/** The event types; null when the request failed or gave no list. Ids may come as digit texts. */
export async function getCategories(): Promise<EventCategory[] | null> {
  const reply = await post(`${cal_serverpath}getcategories.php`);
  if (!reply.ok || !Array.isArray(reply.value)) return null;
  return reply.value.filter(isRecord).map((c) => ({
    eventid: num(c.eventid),
    eventname: text(c.eventname),
    profileid: num(c.profileid),
    schoolid: num(c.schoolid),
  }));
}

export async function getProfileId(): Promise<ProfileReply | null> {
  const reply = await post(`${notcalserverpath}getprofileid.php`);
  return recordOf(reply, (r) => ({ profileid: num(r.profileid), schoolid: num(r.schoolid) })) ?? null;
}

export async function viewEvent(id: number | string): Promise<Reply<EventViewReply | null>> {
  const reply = await post(`${notcalserverpath}view_event.php`, { id });
  if (!reply.ok) return reply;
  const r = reply.value;
  return {
    ok: true,
    value: isRecord(r)
      ? {
          typename: text(r.typename),
          startdayandtime: text(r.startdayandtime),
          enddayandtime: text(r.enddayandtime),
          mtitle: text(r.mtitle),
          msgbody: text(r.msgbody),
          attachmentCount: num(r.attachmentCount),
          attachment_html: text(r.attachment_html),
          editable: r.editable === true || r.editable === 1 || r.editable === "1" || r.editable === "true",
          event: num(r.event),
        }
      : null,
  };
}

/** True when the service answered with a value, false for null, undefined when the request failed. */
async function answered(url: string, fields: Record<string, string | number>): Promise<boolean | undefined> {
  const reply = await post(url, fields);
  if (!reply.ok) return undefined;
  return reply.value !== null;
}

export const deleteEvent = (id: number | string, msgtype: number | string) =>
  answered(`${notcalserverpath}deleteevent.php`, { id, msgtype });

export async function editingEvent(
  id: number | string,
  msgtype: number | string,
): Promise<Loose<EventEditReply>> {
  const reply = await post(`${notcalserverpath}editing_event.php`, { id, msgtype });
  return recordOf(reply, (r) => ({
    mtitle: text(r.mtitle),
    mdes: text(r.mdes),
    attachedfile1: text(r.attachedfile1),
    event: num(r.event),
    startdayandtime: text(r.startdayandtime),
    enddayandtime: text(r.enddayandtime),
    cki: text(r.cki),
    names: text(r.names),
  }));
}

export const insertEvent = (request: SaveRequest) =>
  answered(`${notcalserverpath}insertevent.php`, { ...request });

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
