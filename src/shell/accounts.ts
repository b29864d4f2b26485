/**
 * The main page's loading sequence (accounts, session, dashboard), the account switcher, and the logout.
 */
import { html, render } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { loadDashboard, populatedashboard } from "../dashboard/entries.ts";
import { confirmBox, credentials, store } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import placeholderPhoto from "../styles/user.svg";
import { changePage, onPageInit, onPageShow, pageScope } from "../ui/pages.ts";
import { kxalert, kxsuccess } from "../ui/toast.ts";
import { setIdentity, takeLogin } from "./identity.ts";
import { destroysession, getsession, populateselectuser, setsession, type UserChoice } from "./service.ts";
import { publicHome } from "./startup.ts";

const placeholders: UserChoice[] = ["Student One", "Student Two", "Student Three", "Student Four"].map(
  (text) => ({ text, value: "", kxid: "", photo: "", selected: 0 }),
);

const { byId } = pageScope("mainpage");

function drawAccounts(choices: readonly UserChoice[]): void {
  const list = byId("username_select");
  if (!list) return;
  render(
    choices.map(
      (c) =>
        html`<li class="selecteduser" data-value=${c.value} data-text=${c.text}>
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

/** Lists the login's accounts; a reply without content sends the user back to the login page. */
async function loadAccounts(): Promise<void> {
  const reply = await populateselectuser(-1);
  if (!reply.ok) return;
  if (reply.value.length === 0) {
    kxalert("Please re-login");
    await changePage("sign");
    return;
  }
  const shown = reply.value.filter((c) => c.text !== "");
  drawAccounts(shown);
  const selected = shown.find((c) => c.selected === 1);
  if (selected) showCurrentUser(selected.text);
}

async function readSession(): Promise<void> {
  const reply = await getsession();
  if (!reply.ok) return;
  const session = reply.value;
  setIdentity({
    kxuniqueid: session.KXUniqueId,
    profileid: session.profileid,
    schoolid: session.schoolid,
    schoolname: session.schoolname,
    schooldb: session.SchoolDB,
  });
  store.set("kxuniqueid", session.KXUniqueId);
}

/** The accounts, then the session, then the dashboard, each after the previous one has ended. */
export async function loadMainPage(afterLogin: boolean): Promise<void> {
  // The dashboard's code loads with the main page's first load, while the account list is on its way.
  void loadDashboard();
  if (afterLogin) {
    // Nothing of the previous user stays on screen while the new one's replies are on their way.
    drawAccounts(placeholders);
    showCurrentUser("Current user");
  }
  await loadAccounts();
  await readSession();
  await populatedashboard({ afterLogin });
}

/** Moves the server session to the tapped account and rebuilds the dashboard for it. */
async function switchAccount(entry: HTMLElement): Promise<void> {
  byId("username_select")?.setAttribute("hidden", "");
  showCurrentUser(entry.dataset.text ?? "");
  const value = entry.dataset.value;
  if (!value) return;
  const parts = value.split("-");
  const [kxuniqueid = "", schoolid = "", profileid = ""] = [parts[1], parts[3], parts[5]];
  const reply = await setsession(kxuniqueid, schoolid, profileid);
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
  await populatedashboard({ afterLogin: false });
}

export function installMainPage(): void {
  let loaded = false;
  onPageInit("mainpage", (page) => {
    drawAccounts(placeholders);
    byId("usename_area")?.addEventListener("click", () => {
      const list = byId("username_select");
      if (list) list.hidden = !list.hidden;
    });
    page.addEventListener("click", (event) => {
      const entry =
        event.target instanceof Element ? event.target.closest<HTMLElement>(".selecteduser") : null;
      if (entry) void switchAccount(entry);
    });
  });
  onPageShow("mainpage", () => {
    const afterLogin = takeLogin();
    if (loaded && !afterLogin) return;
    loaded = true;
    return loadMainPage(afterLogin);
  });
}

/** Signs out of the app and the service; only the installation's "appuserid" stays stored. */
export async function logoutFromKXApp(): Promise<void> {
  if (!(await confirmBox("Are you sure you want to Logout?"))) {
    await changePage("mainpage", { replace: true });
    return;
  }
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
