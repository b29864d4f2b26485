/** The parts every module page repeats: the side panel with its menu list, and the header's buttons. */
import { html, type TemplateResult } from "lit-html";

/** The side panel; the shell fills its list with the side menu when the page is added. */
export function menuPanel(): TemplateResult {
  return html`<nav data-role="panel" class="kx-panel" aria-label="Menu">
    <button type="button" data-rel="close" class="kx-panel-close" aria-label="Close Table of Content">×</button>
    <ul class="navbar kx_app_nav_bar"></ul>
  </nav>`;
}

/** A page header: the "Menu" button (hidden on the web), the title, and what the page adds at the right. */
export function pageHeader(
  title: TemplateResult | string,
  right: TemplateResult | string = "",
): TemplateResult {
  return html`<header data-role="header" class="kx-header">
    <button type="button" class="linkforpanel kx-header-button kx-left">Menu</button>
    <h1 class="kx-title">${title}</h1>
    ${right}
  </header>`;
}
