/**
 * The public pages before login. What the landing page needs loads with the app; the pages' contents,
 * the detail and play pages, the map, the videos and the gallery load when first used.
 */
import "../styles/publicpages.css";
import * as v from "valibot";
import { wholeNumber } from "../service/reply.ts";
import { fileDownload } from "../ui/filedownload.ts";
import { changePage, onPageInit, pageOf } from "../ui/pages.ts";
import {
  addCustomTheme,
  addSchoolSpecficClass,
  checkNetConnection,
  LANDING,
  menuIsEmpty,
  pa_populateTopMenus,
} from "./landing.ts";
import { DETAILS_PAGE, loadContent, loadVideo } from "./loaders.ts";
import { newserverpath, pa_gettopmenu } from "./service.ts";

/** A part that fails to load or throws is logged; nothing reaches the page. */
function later(work: Promise<unknown>): void {
  work.catch((e: unknown) => console.error(e));
}

/** A whole number that a drawing wrote into a data attribute, or null. */
function attributeNumber(value: string | undefined): number | null {
  const decoded = v.safeParse(wholeNumber, value);
  return decoded.success ? decoded.output : null;
}

function types(el: HTMLElement): { pageType: number; displayType: number } | null {
  const pageType = attributeNumber(el.dataset.pagetype);
  const displayType = attributeNumber(el.dataset.displaytype);
  return pageType === null || displayType === null ? null : { pageType, displayType };
}

function fillPage(el: HTMLElement): void {
  checkNetConnection();
  const t = types(el);
  if (t) later(loadContent().then((m) => m.pa_getPageContent(t.pageType, t.displayType)));
}

function download(button: HTMLElement): void {
  const address = button.dataset.file ?? "";
  fileDownload({
    name: address,
    address,
    web: { script: `${newserverpath()}mobilepages/server/download_v2.php`, f: address },
  });
}

/** Taps on the public pages, bound once for the whole document. */
function onPublicTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || !pageOf(target)?.classList.contains("publicapp_pages")) return;
  const tile = target.closest<HTMLAnchorElement>(".pa_top_menu_a");
  if (tile) {
    // Entries without a page of their own go nowhere; the others open their page as well.
    if (tile.getAttribute("href") === "#") event.preventDefault();
    fillPage(tile);
    return;
  }
  const reload = target.closest<HTMLElement>(".pa_reload_page");
  if (reload) {
    fillPage(reload);
    return;
  }
  const downloadButton = target.closest<HTMLElement>(".pa_download_file");
  if (downloadButton) {
    download(downloadButton);
    return;
  }
  const item = target.closest<HTMLElement>(".pa_list_li");
  if (item) {
    const link = target.closest("a");
    // A link inside the caption is not followed: the item opens its details.
    if (link && !link.classList.contains("pa_list_li_a")) {
      event.preventDefault();
      void changePage(DETAILS_PAGE);
    }
    const pageType = attributeNumber(item.dataset.pagetype);
    if (pageType !== null) {
      later(loadContent().then((m) => m.getListItemDetails(item.dataset.pageid ?? "", pageType)));
    }
    return;
  }
  const video = target.closest<HTMLElement>(".video-list-item");
  if (video) {
    event.preventDefault();
    later(loadVideo().then((m) => m.playVideo(video)));
  }
  // Links inside the pages' contents are the app's links: the page framework opens them outside.
}

let bound = false;

export function installPublicPages(): void {
  // The menu is the first page's one request: it goes out now, while the rest of the app starts.
  const menu = pa_gettopmenu();
  onPageInit(LANDING, () => {
    addSchoolSpecficClass(`#${LANDING}`);
    checkNetConnection();
    return pa_populateTopMenus(menu);
  });
  addCustomTheme(".kx_jm_btn", 1);
  if (bound) return;
  bound = true;
  document.addEventListener("click", onPublicTap);
  // A menu that could not load while offline is asked for again once the web view is back online.
  window.addEventListener("online", () => {
    if (menuIsEmpty()) later(pa_populateTopMenus());
  });
}
