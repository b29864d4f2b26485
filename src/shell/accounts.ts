/**
 * The main page's loading sequence (accounts, session, dashboard), the account switcher, and the logout.
 */
import { html, render } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { cancelDashboard, emptyDashboard, loadDashboard, populatedashboard } from "../dashboard/entries.ts";
import { confirmBox, credentials, store } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { latest } from "../service/latest.ts";
import placeholderPhoto from "../styles/user.svg";
import { changePage, onPageInit, onPageShow, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { noteLogout, setIdentity, takeLogin } from "./identity.ts";
import { clearLoginForm } from "./login.ts";
import { cancelMenu, clearMenu } from "./menu.ts";
import { destroysession, getsession, populateselectuser, setsession, type UserChoice } from "./service.ts";
import { publicHome } from "./startup.ts";
import { clearSupportForm } from "./support.ts";

/** The page markup's stand-ins until the first list arrives; they name no account and cannot be chosen. */
const placeholders: UserChoice[] = ["Student One", "Student Two", "Student Three", "Student Four"].map(
  (text) => ({ text, value: "", kxid: "", photo: "", selected: 0 }),
);

const { byId } = pageScope("mainpage");

/**
 * The sequence's surfaces, each drawing only its newest reply: a new load, an account switch or a logout
 * makes every earlier reply of the sequence stale.
 */
const accountLoads = latest();
const sessionLoads = latest();

/**
 * The first build after a login, or after a switch, empties what the previous account's dashboard showed:
 * a tile the new account's preferences do not name must not stay on screen under its name.
 */
let resetOwed = false;

function buildDashboard(): Promise<void> {
  const afterLogin = resetOwed;
  resetOwed = false;
  return populatedashboard({ afterLogin });
}

function drawAccounts(choices: readonly UserChoice[], standIns = false): void {
  const list = byId("username_select");
  if (!list) return;
  render(
    choices.map(
      (c) =>
        html`<li class=${standIns ? "selecteduser kx-placeholder" : "selecteduser"} data-value=${c.value}
          data-text=${c.text} aria-disabled=${ifDefined(standIns ? "true" : undefined)}>
          ${c.text}
          <span class="user_img" id=${ifDefined(c.kxid ? `user-${c.kxid}` : undefined)}
            ><img src=${c.photo && isSafeAddress(c.photo) ? c.photo : placeholderPhoto} alt=""
          /></span>
        </li>`,
    ),
    list,
  );
}

function showCurrentUser(name: string): void {
  const current = byId("currentuser");
  if (current) current.textContent = name;
}

/** Nothing of a user: the stand-in accounts, "Current user", the list closed. */
function showNobody(): void {
  drawAccounts(placeholders, true);
  showCurrentUser("Current user");
  byId("username_select")?.setAttribute("hidden", "");
}

/**
 * Lists the login's accounts; a reply without content sends the user back to the login page. False when
 * a switch or a logout has taken over.
 */
async function loadAccounts(): Promise<boolean> {
  const ticket = accountLoads.next();
  const reply = await populateselectuser(-1);
  if (!ticket.current) return false;
  if (!reply.ok) return true;
  if (reply.value.length === 0) {
    kxalert("Please re-login");
    await changePage("sign");
    return true;
  }
  const shown = reply.value.filter((c) => c.text !== "");
  drawAccounts(shown);
  const selected = shown.find((c) => c.selected === 1);
  if (selected) showCurrentUser(selected.text);
  return true;
}

/** Reads who the session stands for. False when a switch or a logout has taken over. */
async function readSession(): Promise<boolean> {
  const ticket = sessionLoads.next();
  const reply = await getsession();
  if (!ticket.current) return false;
  if (!reply.ok) return true;
  const session = reply.value;
  setIdentity({
    kxuniqueid: session.KXUniqueId,
    profileid: session.profileid,
    schoolid: session.schoolid,
    schoolname: session.schoolname,
    schooldb: session.SchoolDB,
  });
  store.set("kxuniqueid", session.KXUniqueId);
  return true;
}

/** Makes every reply of the sequence in flight stale: the accounts, the session, the menu and the tiles. */
function cancelSequence(): void {
  accountLoads.cancel();
  sessionLoads.cancel();
  cancelMenu();
  cancelDashboard();
}

/**
 * The accounts, then the session, then the dashboard, each after the previous one has ended; a switch or
 * a logout on the way ends the sequence, since it builds (or empties) the dashboard itself.
 */
export async function loadMainPage(afterLogin: boolean): Promise<void> {
  // A load after a new login takes over from one still on its way.
  cancelSequence();
  // The dashboard's code loads with the main page's first load, while the account list is on its way.
  void loadDashboard();
  // Nothing of the previous user stays on screen while the new one's replies are on their way.
  if (afterLogin) {
    showNobody();
    resetOwed = true;
  }
  if (!(await loadAccounts())) return;
  if (!(await readSession())) return;
  await buildDashboard();
}

/** Moves the server session to the tapped account and rebuilds the dashboard for it. */
async function switchAccount(entry: HTMLElement): Promise<void> {
  cancelSequence();
  const ticket = sessionLoads.next();
  byId("username_select")?.setAttribute("hidden", "");
  showCurrentUser(entry.dataset.text ?? "");
  const value = entry.dataset.value;
  if (!value) return;
  const parts = value.split("-");
  const [kxuniqueid = "", schoolid = "", profileid = ""] = [parts[1], parts[3], parts[5]];
  const reply = await setsession(kxuniqueid, schoolid, profileid);
  if (!ticket.current) return;
  if (reply.ok && "kxuniqueid" in reply.value) {
    const moved = reply.value;
    setIdentity({
      kxuniqueid: moved.kxuniqueid,
      profileid: moved.profileid,
      schoolid: moved.schoolid,
      schooldb: moved.schooldb,
    });
    store.set("kxuniqueid", moved.kxuniqueid);
  }
  resetOwed = true;
  await buildDashboard();
}

export function installMainPage(): void {
  let loaded = false;
  onPageInit("mainpage", (page) => {
    drawAccounts(placeholders, true);
    byId("usename_area")?.addEventListener("click", () => {
      const list = byId("username_select");
      if (list) list.hidden = !list.hidden;
    });
    page.addEventListener("click", (event) => {
      const entry =
        event.target instanceof Element ? event.target.closest<HTMLElement>(".selecteduser") : null;
      if (entry && !entry.classList.contains("kx-placeholder")) void switchAccount(entry);
    });
  });
  onPageShow("mainpage", () => {
    const afterLogin = takeLogin();
    if (loaded && !afterLogin) return;
    loaded = true;
    return loadMainPage(afterLogin);
  });
}

/** Empties every page of the shell that showed the user, and makes every reply in flight stale. */
function forgetUser(): void {
  cancelSequence();
  showNobody();
  emptyDashboard();
  clearMenu();
  clearLoginForm();
  clearSupportForm();
}

/** Signs out of the app and the service; only the installation's "appuserid" stays stored. */
export async function logoutFromKXApp(): Promise<void> {
  if (!(await confirmBox("Are you sure you want to Logout?"))) {
    await changePage("mainpage", { replace: true });
    return;
  }
  noteLogout();
  forgetUser();
  for (const key of store.keys()) if (!key.includes("appuserid")) store.remove(key);
  void destroysession().then((answered) => {
    if (answered) kxsuccess("Logged out");
  });
  await Promise.all(["userid", "pwd"].map((key) => credentials.remove(key).catch(() => undefined)));
  await changePage(publicHome(), { replace: true });
}

export function installLogoutPage(): void {
  onPageShow("logout_KX_page", () => logoutFromKXApp());
}
