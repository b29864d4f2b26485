/** Filling a generated public page by its display type, and the news detail page. */
import { html, nothing, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { type LoadTicket, latest } from "../service/latest.ts";
import { initSignPage } from "../shell/login.ts";
import { safeHtml } from "../ui/html.ts";
import { changePage, pageScope } from "../ui/pages.ts";
import { append, fill, safeAddress } from "./draw.ts";
import { addCustomTheme, generatedPageId, onClickOfExternalButtonLinks } from "./landing.ts";
import { DETAILS_PAGE, ensureSubpages, loadGallery, loadMap, loadVideo } from "./loaders.ts";
import { encodePath, itemDetails, newserverpath, type PublicPageRow, pageContent } from "./service.ts";

const pageLoads = new Map<number, ReturnType<typeof latest>>();
const detailLoads = latest();
const details = pageScope(DETAILS_PAGE);

/** The content area of the generated page of a page type. */
export function contentArea(pageType: number): HTMLElement | null {
  return pageScope(generatedPageId(pageType)).q(".publicapp_page_cont_cls");
}

const picture = (path: string) => safeAddress(newserverpath() + encodePath(path));

function themeAfterLoad(): void {
  addCustomTheme(".kx_jm_btn", 1);
  addCustomTheme(".pa_list_li_text", 2);
}

/** An image and text row: the picture, the formatted text, and a "Download" button for its file. */
export function pa_populateImgAndText(row: PublicPageRow): TemplateResult {
  const file = row.imglink2 ? newserverpath() + encodePath(row.imglink2) : "";
  return html`${
    row.imglink1
      ? html`<div class="image_holder"><img src=${ifDefined(picture(row.imglink1))} alt="" /></div>`
      : nothing
  }
    <div class="message_holder">${safeHtml(row.pagecontent)}</div>
    ${
      file
        ? html`<button type="button" class="pa_download_file kx_jm_btn" data-file=${file}>
          Download <span aria-hidden="true">⬇</span>
        </button>`
        : nothing
    }`;
}

/** A news or events item in a list of its own; it opens the detail page. */
export function pa_populateList(row: PublicPageRow, pageType: number): TemplateResult {
  return html`<ul class="eventlist">
    <li class="pa_list_li" data-pageid=${row.pageid} data-pagetype=${pageType}>
      <a href=${`#${DETAILS_PAGE}`} class="pa_list_li_a">
        <span class="pa_list_li_thumbnail">
          ${row.imglink1 ? html`<img src=${ifDefined(picture(row.imglink1))} alt="" />` : nothing}
        </span>
        <div class="pa_list_li_text">${safeHtml(row.pagetitle)}</div>
      </a>
    </li>
  </ul>`;
}

/** Draws the rows while the load is still the latest of its page; media parts load first. */
async function draw(
  container: HTMLElement,
  rows: PublicPageRow[],
  displayType: number,
  pageType: number,
  ticket: LoadTicket,
): Promise<void> {
  const map = displayType === 3 ? await loadMap() : null;
  const video = displayType === 8 || displayType === 9 ? await loadVideo() : null;
  if (!ticket.current) return;
  switch (displayType) {
    case 1:
      fill(container, rows.map(pa_populateImgAndText));
      return;
    case 3:
      container.replaceChildren();
      for (const row of rows) {
        append(container, pa_populateImgAndText(row));
        map?.mp_gmaps(container);
      }
      return;
    case 5:
      fill(
        container,
        rows.map((row) => pa_populateList(row, pageType)),
      );
      return;
    case 8:
    case 9:
      container.replaceChildren();
      for (const row of rows) {
        if (displayType === 8) video?.pa_populateVideoList(row, container, pageType);
        else video?.pa_populateVideoAndText(row, container);
      }
      return;
    default: {
      // Each row replaces the one before: the last row stays.
      const last = rows.at(-1);
      fill(container, last ? html`<div class="message_holder">${safeHtml(last.pagecontent)}</div>` : []);
    }
  }
}

/** Fills the generated page of a page type by its display type. */
export async function pa_getPageContent(pageType: number, displayType: number): Promise<void> {
  if (displayType === 2) {
    const container = contentArea(pageType);
    if (container) await (await loadGallery()).pa_populateImgList(container, 0);
    return;
  }
  if (displayType === 6) {
    await changePage("sign");
    await initSignPage();
    return;
  }
  let loads = pageLoads.get(pageType);
  if (!loads) {
    loads = latest();
    pageLoads.set(pageType, loads);
  }
  const ticket = loads.next();
  const rows = await pageContent(pageType);
  try {
    if (!rows) return;
    if (displayType === 4 || displayType === 7) {
      for (const row of rows) onClickOfExternalButtonLinks(row.pagecontent);
      return;
    }
    const container = contentArea(pageType);
    if (container && ticket.current) await draw(container, rows, displayType, pageType, ticket);
  } finally {
    themeAfterLoad();
  }
}

/** Fills the detail page with one item's rows; its "Back" returns to the list it came from. */
export async function getListItemDetails(pageid: string, pageType: number): Promise<void> {
  await ensureSubpages();
  const box = details.byId("publicapp_viewdetails_cont_div");
  const back = details.byId("publicapp_viewdetails_bck_btn");
  if (!box || !back) return;
  box.replaceChildren();
  back.setAttribute("href", `#${generatedPageId(pageType)}`);
  const ticket = detailLoads.next();
  const rows = await itemDetails(pageid);
  if (rows && ticket.current) fill(box, rows.map(pa_populateImgAndText));
  // What the reply drew takes the theme too.
  themeAfterLoad();
}
