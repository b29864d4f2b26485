/** The shell's wire records and calls: login, session, account switch, menu, device registration, support. */

import { isRecord } from "../service/reply.ts";
import { post, type Reply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";

export interface LoginReply {
  /** 1 when the user id and password are accepted. */
  status: number;
  schoolid: number | string;
  profileid: number | string;
  kxuniqueid: string;
}

/** One account of the switcher list. */
export interface UserChoice {
  text: string;
  /** Six parts joined by "-": [1] the account's kxuniqueid, [3] its school id, [5] its profile id. */
  value: string;
  kxid: string;
  photo: string;
  /** 1 for the account the server session stands for. */
  selected: number;
}

export interface SessionRecord {
  KXUniqueId: string;
  profileid: number | string;
  schoolid: number | string;
  schoolname: string;
  SchoolDB: string;
}

export interface SetSessionReply {
  /** Above 0 when the session now stands for the requested account. */
  status: number;
  kxuniqueid: string;
  profileid: number | string;
  schoolid: number | string;
  schooldb: string;
}

export interface MenuEntry {
  moduleid: number | string;
  modulename: string;
  /** "#" and the entry page's id. */
  Applink: string;
}

/** The fields of a device registration, in the order the service reads them. */
export interface DeviceRegistration {
  kxuniqueid: string | number;
  schoolid: string | number;
  regid: string | number;
  platform: string;
  version: string;
  appuserid: string | number;
}

const endpoint = (path: string) => kxserverbasepath + path;

/** A reply that is not a record, or a failure, comes back as null. */
function record<T>(reply: Reply<unknown>): T | null {
  return reply.ok && isRecord(reply.value) ? (reply.value as T) : null;
}

export async function login(userid: string, password: string): Promise<Reply<LoginReply | null>> {
  const reply = await post(endpoint("dashboardapp/dashboardapploginui_V2.php"), {
    userid,
    password,
  });
  return reply.ok ? { ok: true, value: record<LoginReply>(reply) } : reply;
}

/**
 * The accounts of the signed-in login. `null` or `[]` means the service knows no signed-in user;
 * a failure keeps whatever the list shows.
 */
export async function populateselectuser(kxidinfo: number): Promise<Reply<UserChoice[]>> {
  const reply = await post(endpoint("security/ui/populateselectuser.php"), { kxidinfo });
  if (!reply.ok) return reply;
  const list = Array.isArray(reply.value) ? reply.value.filter(isRecord) : [];
  return {
    ok: true,
    value: list.map((c) => ({
      text: String(c.text ?? ""),
      value: String(c.value ?? ""),
      kxid: String(c.kxid ?? ""),
      photo: String(c.photo ?? ""),
      selected: Number(c.selected),
    })),
  };
}

export async function getsession(): Promise<SessionRecord | null> {
  return record<SessionRecord>(await post(endpoint("security/ui/getsession.php")));
}

export async function setsession(
  kxuniqueid: string,
  schoolid: string,
  profileid: string,
): Promise<SetSessionReply | null> {
  return record<SetSessionReply>(
    await post(endpoint("security/ui/setsession.php"), { kxuniqueid, schoolid, profileid }),
  );
}

/** Ends the server session; true when the service answered with JSON. */
export async function destroysession(): Promise<boolean> {
  return (await post(endpoint("security/ui/destroysession_app.php"))).ok;
}

/** The side menu; null when the request failed or the reply is not a list. */
export async function getmenu(): Promise<MenuEntry[] | null> {
  const reply = await post(endpoint("appmenu/server/getmenu.php"));
  if (!reply.ok || !Array.isArray(reply.value)) return null;
  return reply.value.filter(isRecord).map((e) => ({
    moduleid: e.moduleid as number | string,
    modulename: String(e.modulename ?? ""),
    Applink: String(e.Applink ?? ""),
  }));
}

export async function updateDeviceRegId(
  registration: DeviceRegistration,
): Promise<Reply<{ appuserid?: unknown } | null>> {
  const reply = await post(endpoint("mobilepages/server/updateDeviceRegId.php"), { ...registration });
  return reply.ok ? { ok: true, value: record(reply) } : reply;
}

export interface SupportReport {
  userdetails: string;
  deviceinfo: string;
  userAgentinfo: string;
  problemdesc: string;
}

export function sendsupportemail(report: SupportReport): Promise<Reply<unknown>> {
  return post(endpoint("dashboardapp/sendsupportemail.php"), { ...report });
}
