/** The shell's wire records and calls: login, session, account switch, menu, device registration, support. */
import * as v from "valibot";
import {
  idText,
  ignored,
  jsonObject,
  jsonText,
  listSkipping,
  orElse,
  text,
  wholeNumber,
} from "../service/reply.ts";
import { type Failure, post, type Reply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";

const endpoint = (path: string) => kxserverbasepath + path;

const accepted = v.object({
  status: v.pipe(wholeNumber, v.value(1)),
  schoolid: idText,
  profileid: idText,
  kxuniqueid: idText,
});

/**
 * The login's reply: status 1 with the three ids when the user id and password are accepted; any other
 * status is a refusal. A status of 1 without the ids is no reply at all.
 */
const loginReply = v.union([
  accepted,
  v.object({
    status: v.pipe(
      wholeNumber,
      v.check((status) => status !== 1),
    ),
  }),
]);
export type LoginReply = v.InferOutput<typeof loginReply>;
export type AcceptedLogin = v.InferOutput<typeof accepted>;

export const isAccepted = (reply: LoginReply): reply is AcceptedLogin => "kxuniqueid" in reply;

/** One account of the switcher list. */
const userChoice = jsonObject({
  text,
  /** Six parts joined by "-": [1] the account's kxuniqueid, [3] its school id, [5] its profile id. */
  value: text,
  kxid: text,
  photo: text,
  /** 1 for the account the server session stands for. */
  selected: orElse(wholeNumber, 0),
});
export type UserChoice = v.InferOutput<typeof userChoice>;

const sessionRecord = v.object({
  KXUniqueId: idText,
  profileid: wholeNumber,
  schoolid: wholeNumber,
  schoolname: text,
  SchoolDB: text,
});
export type SessionRecord = v.InferOutput<typeof sessionRecord>;

/** The switch's reply: a status above 0 when the session now stands for the requested account. */
const setSessionReply = v.union([
  v.object({
    status: v.pipe(wholeNumber, v.minValue(1)),
    kxuniqueid: idText,
    profileid: wholeNumber,
    schoolid: wholeNumber,
    schooldb: text,
  }),
  v.object({ status: v.pipe(wholeNumber, v.maxValue(0)) }),
]);
export type SetSessionReply = v.InferOutput<typeof setSessionReply>;

const menuEntry = v.object({
  moduleid: wholeNumber,
  modulename: text,
  /** "#" and the entry page's id. */
  Applink: text,
});
export type MenuEntry = v.InferOutput<typeof menuEntry>;

/** The fields of a device registration, in the order the service reads them. */
export interface DeviceRegistration {
  kxuniqueid: string | number;
  schoolid: string | number;
  regid: string | number;
  platform: string;
  version: string;
  appuserid: string | number;
}

/** The installation's id, above 0 when the registration was recorded. */
const registrationReply = jsonObject({ appuserid: orElse(wholeNumber, 0) });

export function login(userid: string, password: string): Promise<Reply<LoginReply>> {
  return post(endpoint("dashboardapp/dashboardapploginui_V2.php"), { userid, password }, loginReply);
}

/**
 * The accounts of the signed-in login. `null` or `[]` means the service knows no signed-in user;
 * a failure keeps whatever the list shows.
 */
export function populateselectuser(kxidinfo: number): Promise<Reply<UserChoice[]>> {
  return post(endpoint("security/ui/populateselectuser.php"), { kxidinfo }, listSkipping(userChoice));
}

export function getsession(): Promise<Reply<SessionRecord>> {
  return post(endpoint("security/ui/getsession.php"), {}, sessionRecord);
}

export function setsession(
  kxuniqueid: string,
  schoolid: string,
  profileid: string,
): Promise<Reply<SetSessionReply>> {
  return post(endpoint("security/ui/setsession.php"), { kxuniqueid, schoolid, profileid }, setSessionReply);
}

/** Ends the server session; true when the service answered with JSON. */
export async function destroysession(): Promise<boolean> {
  return (await post(endpoint("security/ui/destroysession_app.php"), {}, ignored)).ok;
}

/** The side menu: the entries that fit, in the service's order. */
export function getmenu(): Promise<Reply<MenuEntry[]>> {
  return post(endpoint("appmenu/server/getmenu.php"), {}, listSkipping(menuEntry));
}

export function updateDeviceRegId(
  registration: DeviceRegistration,
): Promise<Reply<v.InferOutput<typeof registrationReply>>> {
  return post(endpoint("mobilepages/server/updateDeviceRegId.php"), { ...registration }, registrationReply);
}

export interface SupportReport {
  userdetails: string;
  deviceinfo: string;
  userAgentinfo: string;
  problemdesc: string;
}

export function sendsupportemail(report: SupportReport): Promise<Reply<unknown>> {
  return post(endpoint("dashboardapp/sendsupportemail.php"), { ...report }, ignored);
}

const failureBody = jsonText(v.object({ Message: v.union([v.string(), v.number()]) }));

/** The `Message` of a failure whose body is JSON naming one, else null. */
export function failureMessage(failure: Failure): string | null {
  const decoded = v.safeParse(failureBody, failure.body ?? "");
  return decoded.success ? String(decoded.output.Message) : null;
}

/** The e-mail preferences; the service page sits two folders above the page. */
const emailPreferences = v.object({
  profileid: wholeNumber,
  studentemail: text,
  fatheremail: text,
  motheremail: text,
  staffemailid: text,
  preferences: orElse(wholeNumber, 0),
});
export type EmailPreferences = v.InferOutput<typeof emailPreferences>;

export function getEmailPreferences(): Promise<Reply<EmailPreferences>> {
  return post("../../mailing/ui/prefs.php", {}, emailPreferences);
}
