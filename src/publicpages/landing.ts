/**
 * The public landing page: the school's name, the menu tiles and social links that the service describes,
 * one generated page per entry that has a page, the offline banner, and the entries that open outside.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { settings } from "../settings.ts";
import { openOutside } from "../ui/links.ts";
import { addPages, pageScope } from "../ui/pages.ts";
import { kxalert } from "../ui/toast.ts";
import { encodePath, type PublicMenuEntry, pa_gettopmenu, publicappserverpath } from "./service.ts";

export const LANDING = "landing_publicapp_page";

const landing = pageScope(LANDING);

/** Display types without a page of their own: outside address (4), login (6), social link (7). */
export const hasOwnPage = (displayType: number): boolean => ![4, 6, 7].includes(displayType);

export const generatedPageId = (pageType: number): string => `pa_pagetype_${pageType}`;

/** Adds the swatch class (kind 1) or the theme class (any other kind) to the matched elements. */
export function addCustomTheme(selector: string, kind: number): void {
  const name =
    kind === 1
      ? settings.gbl_custom_btn_theme && `ui-btn-${settings.gbl_custom_btn_theme}`
      : settings.gbl_custom_css_theme;
  if (!name) return;
  for (const el of document.querySelectorAll(selector)) el.classList.add(name);
}

/** The class that the style sheets hang this school's own look on. */
export function addSchoolSpecficClass(selector: string): void {
  if (!settings.schoolid_hardcoded) return;
  for (const el of document.querySelectorAll(selector))
    el.classList.add(`school_spec_class_${settings.schoolid_hardcoded}`);
}

/** The web view's online flag decides; offline, the toast and a banner on every public page say so. */
export function checkNetConnection(): "online" | "offline" {
  for (const banner of document.querySelectorAll(".pa_offline_banner")) banner.remove();
  if (navigator.onLine) return "online";
  kxalert("This application requires internet. Please connect to the internet.");
  for (const page of document.querySelectorAll<HTMLElement>(".publicapp_pages")) {
    const banner = document.createElement("div");
    banner.className = "pa_offline_banner";
    banner.setAttribute("role", "status");
    banner.textContent = "You are Offline. Connection required.";
    const header = page.querySelector(":scope > header");
    if (header) header.after(banner);
    else page.prepend(banner);
  }
  return "offline";
}

/**
 * Opens an address of the service outside the app, as the app's links do: the phone's own browser on a
 * phone, a new window elsewhere; a blank address or one that is not an outside address opens nothing.
 */
export function onClickOfExternalButtonLinks(address: string): void {
  if (!address.trim()) {
    console.log("onClickOfExternalButtonLinks: No data");
    return;
  }
  if (!openOutside(address)) console.warn("onClickOfExternalButtonLinks: not an outside address");
}

function iconAddress(icon: string): string | undefined {
  return icon ? `${publicappserverpath()}../images/${encodePath(icon)}` : undefined;
}

/** A name for an entry without a caption, so that its link is named all the same: its icon's file name. */
function iconName(icon: string): string {
  const name = (icon.split("/").at(-1) ?? "")
    .replace(/\.[a-z0-9]+$/i, "")
    .replace(/[-_]+/g, " ")
    .trim();
  return name || "Link";
}

function menuItem(entry: PublicMenuEntry): TemplateResult {
  const href = hasOwnPage(entry.display_type) ? `#${generatedPageId(entry.page_type)}` : "#";
  const alt = entry.page_title ? "" : iconName(entry.icon_link);
  return html`<li class="pa_top_menu_li">
    <a href=${href} class="pa_top_menu_a" data-pagetype=${entry.page_type} data-displaytype=${entry.display_type}>
      <span class="pa_top_menu_icon"><img src=${ifDefined(iconAddress(entry.icon_link))} alt=${alt} /></span>
      ${entry.page_title ? html`<span class="pa_top_menu_title">${entry.page_title}</span>` : nothing}
    </a>
  </li>`;
}

function generatedPage(entry: PublicMenuEntry): TemplateResult {
  const { page_type: pt, display_type: dt } = entry;
  return html`<div data-role="page" id=${generatedPageId(pt)} class="publicapp_pages dym_added_publicapp_pages">
    <header data-role="header" class="kx-header">
      <a href=${`#${LANDING}`} class="kx-header-button kx-left kx_jm_btn pa_home_btn"><span aria-hidden="true">⌂</span> Home</a>
      <h1 class="kx-title">${entry.page_title}</h1>
      <button type="button" id=${`reload_pagetype_${pt}_displaytype_${dt}`}
        class="kx-header-button kx-right kx_jm_btn pa_reload_page" data-pagetype=${pt} data-displaytype=${dt}>
        <span aria-hidden="true">↻</span> Refresh
      </button>
    </header>
    <main id=${`pa_cont_div_pagetype_${pt}`} class="ui-content publicapp_page_cont_cls"></main>
  </div>`;
}

/** The school class on every public page, and the theme on their content areas. */
export function fitPublicPages(): void {
  addSchoolSpecficClass(".publicapp_page_cont_cls");
  addCustomTheme(".publicapp_page_cont_cls", 2);
  addSchoolSpecficClass(".publicapp_pages");
}

/** Replaces the generated pages with one page per entry that has a page, in the menu's order. */
export function pa_addSubpages(entries: readonly PublicMenuEntry[]): void {
  for (const page of document.querySelectorAll(".dym_added_publicapp_pages")) page.remove();
  const withPage = entries.filter((e) => hasOwnPage(e.display_type));
  if (withPage.length > 0) addPages(html`${withPage.map(generatedPage)}`);
  fitPublicPages();
}

/**
 * Fetches the menu and draws the tiles, the social links and the generated pages; `sent` is a menu
 * request already on its way.
 */
export async function pa_populateTopMenus(sent?: Promise<PublicMenuEntry[] | null>): Promise<void> {
  const heading = landing.byId("pa_school_name");
  if (heading) heading.textContent = settings.schoolname_hardcoded || "School App for Parents";
  const pending = sent ?? pa_gettopmenu();
  checkNetConnection();
  const entries = await pending;
  if (entries && landing.page) {
    const tiles = landing.byId("pa_top_menu_ul");
    const social = landing.byId("pa_social_links_ul");
    if (tiles) render(entries.filter((e) => e.display_type !== 7).map(menuItem), tiles);
    if (social) render(entries.filter((e) => e.display_type === 7).map(menuItem), social);
    pa_addSubpages(entries);
  }
  addCustomTheme(".kx_jm_btn", 1);
  // The first page counts as shown once its menu is drawn.
  if (performance.getEntriesByName("kx-first-page").length === 0) performance.mark("kx-first-page");
}

/** True while neither the tiles nor the social row show an entry. */
export function menuIsEmpty(): boolean {
  return !landing.q(".pa_top_menu_li");
}
