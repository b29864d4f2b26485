/** The login page `sign`: typed and automatic login. */
import { credentials, store } from "../platform/index.ts";
import type { Failure } from "../service/request.ts";
import { gbl_kxapp_version } from "../settings.ts";
import { changePage, onPageInit, pageScope } from "../ui/pages.ts";
import { kxerror } from "../ui/toast.ts";
import { noteLogin } from "./identity.ts";
import { updateRegId } from "./push.ts";
import { isAccepted, login } from "./service.ts";
import { hasPublicLanding } from "./startup.ts";

/** Protected storage may refuse a write; the login goes on, only the next automatic login is lost. */
function keep(key: string, value: string): void {
  credentials.set(key, value).catch((e: unknown) => console.warn("error: ", String(e)));
}

function logLoginFailure(failure: Failure): void {
  console.warn("xhr.statusText: ", failure.statusText);
  console.warn(
    "textStatus: ",
    failure.kind === "parse" || failure.kind === "shape" ? "parsererror" : "error",
  );
  console.warn("error: ", failure.statusText);
}

const { byId } = pageScope("sign");

/** The login in flight; a second tap or Enter while it is unanswered sends nothing. */
let signingIn: Promise<void> | null = null;

function showBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>("signin");
  if (!button) return;
  button.disabled = busy;
}

/** Sends one login and handles its reply; while one is unanswered, another call waits for it instead. */
export function authenticate(userid: string, password: string): Promise<void> {
  if (!signingIn) {
    showBusy(true);
    signingIn = signIn(userid, password).finally(() => {
      signingIn = null;
      showBusy(false);
    });
  }
  return signingIn;
}

async function signIn(userid: string, password: string): Promise<void> {
  const reply = await login(userid, password);
  if (!reply.ok) {
    logLoginFailure(reply.failure);
    return;
  }
  const accepted = reply.value;
  if (!isAccepted(accepted)) {
    kxerror("Invalid login credentials");
    return;
  }
  store.set("schoolid", accepted.schoolid);
  store.set("profileid", accepted.profileid);
  keep("userid", userid);
  keep("pwd", password);
  store.set("kxuniqueid", accepted.kxuniqueid);
  noteLogin();
  await changePage("mainpage");
  void updateRegId(accepted.kxuniqueid, accepted.schoolid);
}

/** The automatic login with the stored credentials, when both are stored. */
export async function initSignPage(): Promise<void> {
  if (!store.available()) return;
  store.set("version", gbl_kxapp_version);
  const [userid, pwd] = await Promise.all([credentials.get("userid"), credentials.get("pwd")]);
  if (userid && pwd) await authenticate(userid, pwd);
}

/** Empties the login form, so that nothing typed stays on the page after a logout. */
export function clearLoginForm(): void {
  for (const id of ["email", "password"]) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = "";
  }
}

export function installLoginPage(): void {
  onPageInit("sign", () => {
    if (!hasPublicLanding()) void initSignPage();
    const field = (id: string) => byId<HTMLInputElement>(id);
    const typed = () => [field("email")?.value ?? "", field("password")?.value ?? ""] as const;
    byId("frmsignin")?.addEventListener("submit", (e) => e.preventDefault());
    byId("signin")?.addEventListener("click", () => void authenticate(...typed()));
    field("password")?.addEventListener("keydown", (e) => {
      if (e.key !== "Enter") return;
      e.preventDefault();
      const [userid, password] = typed();
      if (password.trim()) void authenticate(userid, password);
    });
  });
}
