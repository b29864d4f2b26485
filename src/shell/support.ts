/** The Help Center page: the app's version and the problem report. */
import { credentials, store } from "../platform/index.ts";
import { gbl_kxapp_version } from "../settings.ts";
import { onPageInit, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { failureMessage, sendsupportemail } from "./service.ts";
import { deviceProperties } from "./startup.ts";

/** One line of who and what sends the report; a value that is not stored reads "null". */
export function userDetails(name: string, email: string, userid: string | null): string {
  // Only null or undefined becomes "null"; a stored 0 or empty text is reported as it is.
  const stored = (key: string) => store.get(key) ?? "null";
  return (
    `User Name:${name}, User email:${email}, userid:${userid ?? "null"}, regid:${stored("regid")}` +
    `, platform:${stored("pltfrm")}, version:${stored("version")}, appuserid:${stored("appuserid")}`
  );
}

/**
 * The field lookups below go through this scope for the "support_page" page.
 */
const { byId, q } = pageScope("support_page");

export async function notifysupport(): Promise<void> {
  const input = (id: string) => byId<HTMLInputElement | HTMLTextAreaElement>(id);
  const description = input("support_problem_desc");
  const problemdesc = description?.value ?? "";
  if (problemdesc === "") {
    kxalert("Please mention the Description.");
    return;
  }
  // A failed read of the stored credentials counts as no user id, so the report still goes out and
  // reads "userid:null".
  const userid = await credentials.get("userid").catch(() => null);
  const reply = await sendsupportemail({
    userdetails: userDetails(
      input("support_user_name")?.value ?? "",
      input("support_user_email")?.value ?? "",
      userid,
    ),
    deviceinfo: deviceProperties,
    userAgentinfo: navigator.userAgent,
    problemdesc,
  });
  // The description is emptied only after the report went through; after a failure the typed text
  // stays in the box for another try. Name and email stay in both cases.
  if (reply.ok) {
    kxsuccess("Thanks for contacting us. We will get back to you soon.");
    if (description) description.value = "";
    return;
  }
  // A null message means that this failure shows no alert here.
  const message = failureMessage(reply.failure);
  if (message !== null) kxalert(message);
}

/** Empties the report form, so that nothing of one user's report stays for the next. */
export function clearSupportForm(): void {
  for (const id of ["support_user_name", "support_user_email", "support_problem_desc"]) {
    const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (field) field.value = "";
  }
}

export function installSupportPage(): void {
  onPageInit("support_page", () => {
    const version = q(".support_app_version");
    // The stored version wins; the constant from the settings stands in when nothing is stored.
    if (version) version.textContent = `Kixaro App version: ${store.get("version") ?? gbl_kxapp_version}`;
    // `void` drops the promise, because a click listener has no use for it; notifysupport shows
    // the outcome itself.
    byId("support_send_btn")?.addEventListener("click", () => void notifysupport());
  });
}
