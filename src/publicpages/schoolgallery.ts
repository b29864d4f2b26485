/** The school gallery of signed-in users: the whole album folder, with a breadcrumb. */
import "../styles/publicpages.css";
import { html } from "lit-html";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { addPages, onPageShow, pageScope } from "../ui/pages.ts";
import { pa_populateImgList } from "./gallery.ts";

/**
 * The gallery's manifest repeats this id as a literal, so the two must change together.
 */
export const SCHOOL_GALLERY = "kx_app_gallery_page";

const { byId } = pageScope(SCHOOL_GALLERY);

export function install(): void {
  addPages(html`<div data-role="page" id=${SCHOOL_GALLERY}>
    ${menuPanel()} ${pageHeader("Gallery")}
    <main id="kx_app_gallery_cont_div" class="ui-content kx_app_gallery_cont_div"></main>
  </div>`);
  // The pictures are asked for when the page shows, not at install, which adds only an empty
  // container; the 1 is passed on to the shared gallery drawing.
  onPageShow(SCHOOL_GALLERY, () => {
    const container = byId("kx_app_gallery_cont_div");
    if (container) return pa_populateImgList(container, 1);
  });
}
