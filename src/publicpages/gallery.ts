/**
 * The photo gallery: albums as a grid of thumbnails, folders open on a tap, pictures open in a lightbox.
 * One drawing serves the public gallery (the school's public folder) and the school gallery (the whole
 * album folder, with a breadcrumb). Each container keeps its own gallery, so two never draw into each other.
 */
import "photoswipe/style.css";
import { html, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import PhotoSwipeLightbox from "photoswipe/lightbox";
import { alertBox } from "../platform/index.ts";
import { latest } from "../service/latest.ts";
import { fill, safeAddress } from "./draw.ts";
import { type GalleryEntry, galleryInitdata, galleryList, getschoolalbum } from "./service.ts";

/** 0 the public gallery, 1 the school gallery. */
export type GalleryFrom = 0 | 1;

interface Gallery {
  /** The container the gallery is drawn into. */
  pa_cont_div_for_gallery_ele: HTMLElement;
  pa_from_for_gallery: GalleryFrom;
  /** The folder being listed. */
  album_path: string;
  /** The gallery's top folder. */
  galleryserverpath: string;
  serverurlpath: string;
  serverthumbpath: string;
  galleryprofileid: string;
  galleryeditable: string;
  listings: ReturnType<typeof latest>;
  lightbox: PhotoSwipeLightbox | null;
}

const galleries = new WeakMap<HTMLElement, Gallery>();
const bound = new WeakSet<HTMLElement>();

/** A folder is inside the album when it is the top folder or lies below it without climbing out. */
export function isInAlbum(folder: string, top: string): boolean {
  if (folder === top) return true;
  return folder.startsWith(`${top}/`) && !folder.split("/").includes("..");
}

/**
 * The web address of an entry's picture or thumbnail. The service keeps the albums below its album folder,
 * the eighth piece of a path; a picture lies in the folder that holds it, a folder's cover in the folder.
 */
export function albumAddress(
  root: string,
  entry: Pick<GalleryEntry, "path" | "is_dir">,
  file: string,
): string {
  const folders = entry.path.split("/").slice(8, entry.is_dir ? undefined : -1);
  return root + [...folders, file].map(encodeURIComponent).join("/");
}

function skeleton(): TemplateResult {
  return html`<div class="mp_gallery_top">
      <div class="mp_gallery_upload_block">
        <div class="mp_create_album">
          <span>Create New Album</span>
          <input type="text" class="mp_new_album_name" aria-label="Album name" />
          <button type="button" class="mp_create_album_btn">create</button>
        </div>
        <div class="mp_drop_area">
          <span>Drag Files Here To Upload</span> <span>or</span>
          <input type="file" class="mp_file_chooser" multiple aria-label="Files" />
        </div>
      </div>
    </div>
    <div id="breadcrumb" class="breadcrumb"></div>
    <table id="mp_photo_table" class="mp_photo_table"><tbody id="mp_photo_list" class="mp_photo_list"></tbody></table>
    <div id="mp_photo_div_view" class="mp_photo_div_view"></div>
    <div class="mp_upload_progress"></div>
    <footer class="mp_gallery_footer"></footer>`;
}

const inside = <T extends Element>(g: Gallery, selector: string) =>
  g.pa_cont_div_for_gallery_ele.querySelector<T>(selector);

/** A folder's or a picture's tile. */
export function renderFileRowInDiv(entry: GalleryEntry, g: Gallery): TemplateResult {
  const thumb = html`<img src=${ifDefined(safeAddress(albumAddress(g.serverthumbpath, entry, entry.thumbnail)))}
    width="100" height="100" alt="1" />`;
  if (entry.is_dir) {
    return html`<div class="is_dir dir_img">
      <div class="first">
        <a href=${`#${entry.path}`} class="album_name" data-path=${entry.path}
          >${thumb} <span class="albumtitle">${entry.name}</span></a>
      </div>
    </div>`;
  }
  return html`<div class="is_file dir_img">
    <div class="first">
      <a href=${ifDefined(safeAddress(albumAddress(g.serverurlpath, entry, entry.name)))}
        class="album_name image_view">${thumb}</a>
    </div>
  </div>`;
}

/** The school gallery's way back up: "Gallery Home", then each folder below the top folder. */
export function renderBreadcrumbs(folder: string, g: Gallery): TemplateResult {
  const top = g.galleryserverpath;
  const below = folder.startsWith(top) ? folder.slice(top.length) : "";
  const names = below.split("/").filter((name) => name !== "");
  return html`<a href="#" id="home" class="album_name" data-path="">Gallery Home</a>${names.map((name, i) => {
    const path = `${top}/${names.slice(0, i + 1).join("/")}`;
    return html` ▸ <a href=${`#${path}`} class="album_name" data-path=${path}>${name}</a>`;
  })}`;
}

/** Lists the gallery's current folder. */
export async function list(g: Gallery): Promise<void> {
  const folder = g.album_path;
  if (folder !== "" && !isInAlbum(folder, g.galleryserverpath)) {
    void alertBox(`Error:${folder} is not in ${g.galleryserverpath}`);
    return;
  }
  const rows = inside<HTMLElement>(g, ".mp_photo_list");
  const thumbs = inside<HTMLElement>(g, ".mp_photo_div_view");
  rows?.replaceChildren();
  thumbs?.replaceChildren();
  const ticket = g.listings.next();
  const reply = await galleryList(folder);
  if (!reply || !ticket.current || galleries.get(g.pa_cont_div_for_gallery_ele) !== g) return;
  const crumbs = inside<HTMLElement>(g, ".breadcrumb");
  if (crumbs) fill(crumbs, g.pa_from_for_gallery === 1 ? renderBreadcrumbs(folder, g) : []);
  if (!reply.success) {
    console.warn(reply.msg);
    return;
  }
  if (thumbs)
    fill(
      thumbs,
      reply.results.map((entry) => renderFileRowInDiv(entry, g)),
    );
  if (rows && reply.results.length === 0) fill(rows, html`<tr><td>This folder is empty</td></tr>`);
  document.body.classList.toggle("no_write", !reply.is_writable);
}

/** Picture sizes as the pictures report them once loaded; the lightbox needs them to lay a picture out. */
const sizes = new Map<string, { w: number; h: number }>();

function lightboxOn(thumbs: HTMLElement): PhotoSwipeLightbox {
  const lightbox = new PhotoSwipeLightbox({
    gallery: thumbs,
    children: "a.image_view",
    pswpModule: () => import("photoswipe"),
    preload: [1, 2],
    imageClickAction: "next",
    tapAction: "next",
    arrowPrevTitle: "Previous (Left arrow key)",
    arrowNextTitle: "Next (Right arrow key)",
    indexIndicatorSep: " of ",
    // A picture loaded before the lightbox opens would never report its size.
    preloadFirstSlide: false,
  });
  lightbox.addFilter("itemData", (item) => {
    const known = item.src ? sizes.get(item.src) : undefined;
    return { ...item, w: known?.w ?? window.innerWidth, h: known?.h ?? window.innerHeight };
  });
  lightbox.on("loadComplete", ({ content, slide }) => {
    const img = content.element;
    const src = content.data.src;
    if (!(img instanceof HTMLImageElement) || !src || !img.naturalWidth || sizes.has(src)) return;
    sizes.set(src, { w: img.naturalWidth, h: img.naturalHeight });
    // A slide redrawn while the lightbox opens would hold the opening up well past its animation.
    const { pswp } = slide;
    if (pswp.opener.isOpen) pswp.refreshSlideContent(slide.index);
    else pswp.on("openingAnimationEnd", () => pswp.refreshSlideContent(slide.index));
  });
  // The lightbox hears no key until it has opened: Escape pressed before then closes it once it has.
  lightbox.on("afterInit", () => {
    const { pswp } = lightbox;
    if (!pswp) return;
    let closing = false;
    pswp.events.add(document, "keydown", (event) => {
      if (closing || pswp.opener.isOpen || !(event instanceof KeyboardEvent) || event.key !== "Escape")
        return;
      closing = true;
      pswp.on("openingAnimationEnd", () => pswp.close());
    });
  });
  lightbox.init();
  return lightbox;
}

function bindTaps(container: HTMLElement): void {
  if (bound.has(container)) return;
  bound.add(container);
  container.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest<HTMLElement>("a.album_name") : null;
    const g = galleries.get(container);
    if (!link || !g || !container.contains(link)) return;
    event.preventDefault();
    // A picture's link names no folder: the lightbox opens it and the listing stays.
    const path = link.dataset.path;
    if (path === undefined) return;
    if (path !== "" || link.id === "home") {
      g.album_path = path;
      void list(g);
    }
  });
}

/** Builds the gallery in the container and lists its top folder. */
export async function pa_populateImgList(container: HTMLElement, from: GalleryFrom): Promise<void> {
  galleries.get(container)?.lightbox?.destroy();
  const g: Gallery = {
    pa_cont_div_for_gallery_ele: container,
    pa_from_for_gallery: from,
    album_path: "",
    galleryserverpath: "",
    serverurlpath: "",
    serverthumbpath: "",
    galleryprofileid: "",
    galleryeditable: "",
    listings: latest(),
    lightbox: null,
  };
  galleries.set(container, g);
  bindTaps(container);
  fill(container, skeleton());
  const thumbs = inside<HTMLElement>(g, ".mp_photo_div_view");
  if (thumbs) g.lightbox = lightboxOn(thumbs);

  await getschoolalbum();
  const setup = await galleryInitdata();
  if (!setup || galleries.get(container) !== g) return;
  g.galleryserverpath = from === 0 ? `${setup.serverpath}/public` : setup.serverpath;
  g.album_path = g.galleryserverpath;
  g.serverurlpath = setup.serverurlpath;
  g.serverthumbpath = setup.serverthumbpath;
  g.galleryprofileid = setup.profileid;
  g.galleryeditable = setup.editable;
  await list(g);
}
