/** The main page's dashboard: the side menu first, then the tiles the service names for the user. */
import "../styles/dashboard.css";
import { html, render, type TemplateResult } from "lit-html";
import { ModuleId } from "../codes/modules.ts";
import { isMobile } from "../platform/detect.ts";
import { store } from "../platform/index.ts";
import { isSafeAddress } from "../service/address.ts";
import { type LoadTicket, latest } from "../service/latest.ts";
import { isLearner, isTeacher } from "../shell/identity.ts";
import { applinkPage, populateKXAppNavbar } from "../shell/menu.ts";
import { safeHtml } from "../ui/html.ts";
import { pageScope } from "../ui/pages.ts";
import { bindDashboardTaps } from "./links.ts";
import {
  type CentreTile,
  ctiletemplate,
  type DashboardPreferences,
  getPreferences,
  type SideTile,
  stiletemplate,
} from "./service.ts";
import { CURRENT, fillSpecialCentreTile, labelSelects, showeventscalendar, startBanner } from "./tiles.ts";

export interface DashboardBuild {
  /** The first build after a login: nothing of the previous user's dashboard may stay on screen. */
  afterLogin?: boolean;
}

export const GROUPS = [
  { cls: "groupname1", heading: ".hide_group_heading.groupname1", name: "Knowledge Center" },
  { cls: "groupname2", heading: ".hide_group_heading.groupname2", name: "Personal" },
  { cls: "groupname3", heading: ".hide_group_heading.groupname3", name: "Announcements" },
  { cls: "groupname4", heading: ".hide_group_heading.groupname4", name: "General" },
] as const;

const TILES = 16;
/** Marks a heading hidden because its group's first tile is not shown; it stays hidden in later builds. */
const EMPTY_GROUP = "kx_group_empty";

function sectionsTemplate(): TemplateResult {
  const slot = (n: number) =>
    html`<div id=${`ctile-${n}`} class=${`tile medium tile-group-${Math.ceil(n / 4)}`} hidden><a id=${`ctile-atag-${n}`} class="ctile-atag"></a></div>
      <article id=${`ctile-article-${n}`} class="lb-portfolio" hidden>
        <h3 class="lb-placeholder">Tile</h3><p class="lb-placeholder">Details</p>
      </article>`;
  return html`<div class="kx-dashboard">
    <section id="banner_section" class="banner_section" hidden>
      <div id="btile-1" class="btile btile-1 swiper" hidden><div id="img_swipe_wrap" class="swiper-wrapper"></div></div>
      <div id="btile-2" class="btile btile-2" hidden>
        <div id="notice_scroll_w25" class="notice_scroll_w25">
          <h2 class="notice_scroll_head">Notices</h2>
          <div class="text_scroll_box"><div id="text_scroll_mar" class="text_scroll_mar"></div></div>
        </div>
      </div>
    </section>
    <div class="kx-dashboard-body">
      <div id="portfoliotile-left" class="portfoliotile-left no_stile" hidden>
        <div id="portfolio" class="portfolio">
          ${GROUPS.map(
            (g, i) =>
              html`<h2 class=${`hide_group_heading ${g.cls}`}>${g.name}</h2>
                ${[1, 2, 3, 4].map((k) => slot(i * 4 + k))}`,
          )}
        </div>
      </div>
      <aside id="sidebar" class="sidebar" hidden><ul id="articles-widget" class="articles-widget"></ul></aside>
    </div>
  </div>`;
}

const main = pageScope("mainpage");
const { byId } = main;

/** The dashboard's sections inside the main page, drawn after the user switcher at the first build. */
export function dashboardRoot(): HTMLElement | null {
  const page = main.page;
  if (!page) return null;
  let root = main.q(".kx-dashboard-root");
  if (!root) {
    root = document.createElement("div");
    root.className = "kx-dashboard-root";
    (main.q(".ui-content") ?? page).append(root);
    render(sectionsTemplate(), root);
  }
  return root;
}

/** Side slots by the tile's module id; the list keeps them in key order. */
const sideSlots = new Map<string, HTMLLIElement>();
let tapsBound = false;

/** Empties and hides every slot, as at the first build of a run. */
export function resetDashboard(root: HTMLElement): void {
  for (let n = 1; n <= TILES; n++) {
    const slot = byId(`ctile-${n}`);
    if (slot) slot.hidden = true;
    byId(`ctile-atag-${n}`)?.replaceChildren();
    byId(`ctile-article-${n}`)?.replaceChildren();
  }
  for (const n of [1, 2]) {
    const tile = byId(`btile-${n}`);
    if (tile) {
      tile.hidden = true;
      tile.className = `btile btile-${n}${n === 1 ? " swiper" : ""}`;
    }
  }
  byId("img_swipe_wrap")?.replaceChildren();
  byId("text_scroll_mar")?.replaceChildren();
  byId("articles-widget")?.replaceChildren();
  sideSlots.clear();
  for (const g of GROUPS) {
    for (const heading of root.querySelectorAll<HTMLElement>(g.heading)) {
      heading.textContent = g.name;
      heading.className = `hide_group_heading ${g.cls}`;
    }
  }
  const column = byId("portfoliotile-left");
  if (column) column.className = "portfoliotile-left no_stile";
  setShown(column, false);
  setShown(byId("sidebar"), false);
  setShown(byId("banner_section"), false);
}

function setShown(el: HTMLElement | null, shown: boolean): void {
  if (el) el.hidden = !shown;
}

const isClassName = (v: string): boolean => /^-?[A-Za-z_][\w-]*$/.test(v);

/** "view more" of a tile: an in-app page as "#id", or an http(s) address; anything else gives none. */
export function tileAddress(link: string): string | null {
  const page = applinkPage(link);
  if (page) return `#${page}`;
  const trimmed = link.trim();
  return /^https?:\/\//i.test(trimmed) && isSafeAddress(trimmed) ? trimmed : null;
}

/** Fills centre slot `orderid` from its reply; what the tile's own requests bring waits for `build`. */
export function fillCentreTile(tile: CentreTile, build: LoadTicket = CURRENT): void {
  const link = byId(`ctile-atag-${tile.orderid}`);
  const article = byId(`ctile-article-${tile.orderid}`);
  if (!link) return;
  link.replaceChildren();
  article?.replaceChildren();
  const viewMore = tile.applink.trim() ? tileAddress(tile.applink) : null;
  const box = document.createElement("div");
  box.className = "ctile-content";
  render(
    html`${viewMore ? html`<a class="view_more" href=${viewMore}>view more</a>` : ""}
      <h3 class="tilename">${tile.tilename}</h3>
      <div class="ctilediv">${safeHtml(tile.ctilediv)}</div>`,
    box,
  );
  link.append(box);
  labelSelects(box);
  // Charts and summaries follow on their own; the tile counts as drawn with its markup.
  fillSpecialCentreTile(tile, box, build).catch((e: unknown) => console.error(e));
}

/** Fills the side slot of `moduleid` from its reply. */
export function fillSideTile(tile: SideTile, build: LoadTicket = CURRENT): void {
  const slot = sideSlots.get(String(tile.moduleid));
  if (!slot) return;
  slot.replaceChildren();
  const box = document.createElement("div");
  box.className = "stile-content";
  render(safeHtml(tile.html), box);
  slot.append(box);
  const onPhone = isMobile.any();
  for (const button of slot.querySelectorAll<HTMLElement>(".uldata .exp-button")) {
    const target = tileAddress(tile.viewmorelink);
    if (button instanceof HTMLAnchorElement) {
      if (target) button.href = target;
      else button.removeAttribute("href");
    }
    if (onPhone) button.classList.add("onmobile");
  }
  if (onPhone && tile.moduleid === ModuleId.LinklessSideTile) {
    slot.dataset.inert = "1";
    for (const a of slot.querySelectorAll("a")) a.setAttribute("href", "#");
  } else delete slot.dataset.inert;
  if (tile.moduleid === ModuleId.EventsCalendar) void showeventscalendar(slot, build);
}

/** The side list holds one slot per side tile, in key order; slots of earlier builds are used again. */
function ensureSideSlot(moduleid: number): HTMLLIElement | null {
  const list = byId("articles-widget");
  if (!list) return null;
  const key = String(moduleid);
  let slot = sideSlots.get(key);
  if (!slot) {
    slot = document.createElement("li");
    slot.id = `stile-${key}`;
    slot.className = "stile";
    sideSlots.set(key, slot);
    list.append(slot);
  }
  return slot;
}

function applyLayout(root: HTMLElement): void {
  const column = byId("portfoliotile-left");
  const anyCentre = [...root.querySelectorAll<HTMLElement>(".portfolio > .tile")].some((t) => !t.hidden);
  const anySide = [...sideSlots.values()].some((s) => !s.hidden);
  const anyBanner = [1, 2].some((n) => byId(`btile-${n}`)?.hidden === false);
  setShown(column, anyCentre);
  setShown(byId("sidebar"), anySide);
  column?.classList.toggle("no_stile", !anySide);
  setShown(byId("banner_section"), anyBanner);
}

function hideEmptyGroups(root: HTMLElement): void {
  for (const heading of root.querySelectorAll<HTMLElement>(".hide_group_heading")) {
    const first = heading.nextElementSibling;
    if (!(first instanceof HTMLElement) || first.hidden) heading.classList.add(EMPTY_GROUP);
  }
}

/** Shows what the preferences name and sends every tile request at once; resolves when all have drawn. */
async function applyPreferences(
  root: HTMLElement,
  prefs: DashboardPreferences,
  build: LoadTicket,
): Promise<void> {
  const themed = [byId("portfoliotile-left"), ...root.querySelectorAll<HTMLElement>(".hide_group_heading")];
  const schoolClass = `KX${prefs.schoolKey}`;
  for (const el of themed) {
    if (!el) continue;
    if (isClassName(schoolClass)) el.classList.add(schoolClass);
    el.classList.add("kx_theme_2");
  }
  for (const [cls, name] of prefs.modulegroups) {
    const group = GROUPS.find((g) => g.cls === cls);
    if (!group || !name.trim()) continue;
    for (const el of root.querySelectorAll<HTMLElement>(group.heading)) el.textContent = name;
  }
  for (const [key, entry] of prefs.modules) {
    if (!key.includes("ctile") && !key.includes("btile") && key.includes("stile")) ensureSideSlot(entry.id);
  }
  const pending: Promise<unknown>[] = [];
  for (const [key, entry] of prefs.modules) {
    const shown = entry.show === 1;
    if (key.includes("ctile")) {
      const slot = entry.order >= 1 && entry.order <= TILES ? byId(`ctile-${entry.order}`) : null;
      if (slot) {
        slot.hidden = !shown;
        if (shown)
          pending.push(
            ctiletemplate(entry.id, entry.order, entry.name).then((reply) => {
              if (reply.ok && build.current) fillCentreTile(reply.value, build);
            }),
          );
      }
    } else if (key.includes("btile")) {
      const tile = entry.order === 1 || entry.order === 2 ? byId(`btile-${entry.order}`) : null;
      if (tile) {
        tile.hidden = !shown;
        if (shown) {
          setShown(byId("banner_section"), true);
          if (entry.cust_class.trim() && isClassName(entry.cust_class.trim()))
            tile.classList.add(entry.cust_class.trim());
          startBanner(entry.order, build);
        }
      }
    } else if (key.includes("stile")) {
      const slot = sideSlots.get(String(entry.id));
      if (slot) {
        slot.hidden = !shown;
        if (shown)
          pending.push(
            stiletemplate(entry.id, entry.order).then((reply) => {
              if (reply.ok && build.current) fillSideTile(reply.value, build);
            }),
          );
      }
    }
    applyLayout(root);
  }
  hideEmptyGroups(root);
  await Promise.all(pending);
}

/**
 * The builds: each takes a ticket, and a later build, an account switch or a logout makes every reply of an
 * earlier one stale (the preferences, the tiles and what the tiles ask for themselves).
 */
const builds = latest();

/** Builds the side menu and the dashboard; a failed preferences request keeps the tiles on screen. */
export async function populatedashboard(options: DashboardBuild = {}): Promise<void> {
  const build = builds.next();
  const root = dashboardRoot();
  if (!tapsBound) {
    tapsBound = true;
    bindDashboardTaps(document, () => populatedashboard());
  }
  if (root && options.afterLogin) resetDashboard(root);
  // The menu and the preferences travel together; neither reply waits for the other.
  const menu = populateKXAppNavbar();
  // The login's profile: an account switch leaves it as it was.
  const profile = Number(store.get("profileid"));
  const hideSend = isTeacher(profile) || isLearner(profile);
  for (const el of document.querySelectorAll(".sendnotification"))
    el.classList.toggle("hidesendnotification", hideSend);
  const prefs = await getPreferences();
  if (!build.current) return;
  if (root && prefs.ok) await applyPreferences(root, prefs.value, build);
  else if (root) hideEmptyGroups(root);
  await menu;
  if (build.current) performance.mark("kx-dashboard");
}

/** Makes every reply of the build in flight stale: the session now stands for another account. */
export function cancelDashboard(): void {
  builds.cancel();
}

/** Empties and hides every slot, and makes every reply in flight stale: nobody is signed in. */
export function emptyDashboard(): void {
  builds.cancel();
  const root = main.q<HTMLElement>(".kx-dashboard-root");
  if (root) resetDashboard(root);
}

/** Forgets the dashboard's sections and slots; for tests. */
export function resetDashboardState(): void {
  builds.cancel();
  sideSlots.clear();
  main.q(".kx-dashboard-root")?.remove();
}
