/**
 * The viewers of the content items, each drawn from a node's details into the page's viewer area: task,
 * file, image, video and link. The blog has its own area (blog.ts). The tap on a row and the dashboard's
 * hand-off both show items through these.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { isMobile } from "../platform/detect.ts";
import { openInApp } from "../platform/index.ts";
import { embedAddress, isVideoId, playerSize } from "../service/video.ts";
import { fileDownload } from "../ui/filedownload.ts";
import { safeHtml } from "../ui/html.ts";
import { kxalert } from "../ui/toast.ts";
import { bindTable, hide, landing, redraw, setValue, show, showHomeBlocks, shownAll } from "./page.ts";
import { isPdfName, liveLinkAddress, storedFileAddress } from "./rules.ts";
import { ContentId, lmskxserverbasepath, type NodeDetails } from "./service.ts";
import { FOLDER_BODY } from "./tables.ts";

export const NO_PDF_READER = "pdf reader is missing in your browser. Please install for viewing pdf file.";

/** Whether the web view shows PDF files itself. */
const hasPdfReader = (): boolean => navigator.pdfViewerEnabled !== false;

const heading = (type: number, title: string) =>
  html`<h2 class=${`maintr lc_itemhead icon-${type}`}>${title}</h2>`;

function downloadButton(name: string, address: string | null): TemplateResult {
  const tap = () =>
    fileDownload({
      name,
      address: address ?? "",
      web: { script: `${lmskxserverbasepath}/download.php` },
    });
  return html`<button type="button" class="download_file lc_button" @click=${tap}>Download File
    <span aria-hidden="true">↓</span></button>`;
}

/** The stored file itself, where the page can show it: a PDF only. */
function embeddedFile(title: string, address: string): TemplateResult {
  if (isMobile.Android()) {
    return html`<div class="contentdisplay">
      <button type="button" class="lc_linkbutton lc_openfile" @click=${() => openInApp(address)}>Open the file</button>
    </div>`;
  }
  if (isMobile.any()) {
    return html`<div class="contentdisplay">
      <object class="lc_pdf" data=${address} type="application/pdf" aria-label=${title}></object>
    </div>`;
  }
  return html`<div class="contentdisplay"><iframe class="lc_pdf" src=${address} title=${title}></iframe></div>`;
}

function fileView(details: NodeDetails): TemplateResult {
  const name = details.url;
  const parts = html`${heading(ContentId.File, details.title)}<div class="contentdesc">${details.description}</div>`;
  if (!name) return html`${parts}<p class="noattachment">No File attached.</p>`;
  const address = storedFileAddress(details.schoolid, name);
  return html`${parts}${downloadButton(name, address)}${address && isPdfName(name) ? embeddedFile(details.title, address) : nothing}`;
}

function imageView(details: NodeDetails): TemplateResult {
  const address = storedFileAddress(details.schoolid, details.url);
  return html`${heading(ContentId.Image, details.title)}<div class="contentdesc">${details.description}</div>
    <div class="contentdisplay">
      ${address ? html`<img class="lc_picture" src=${address} alt=${details.title} />` : html`<p class="noattachment">No File attached.</p>`}
    </div>`;
}

function taskView(details: NodeDetails): TemplateResult {
  return html`${heading(ContentId.Task, details.title)}
    <div class="contentdisplay"><h3 class="lc_desc">${details.description}</h3></div>
    <div class="taskcontendiv lc_rich">${safeHtml(details.blog)}</div>`;
}

function linkView(details: NodeDetails): TemplateResult {
  const live = liveLinkAddress(details.url);
  const label = `${details.title} (url: ${details.url})`;
  return html`${heading(ContentId.Link, details.title)}
    <div class="contentdisplay">
      <h3 class="lc_desc">${details.description}</h3>
      <h3 class="lms_link">${live ? html`<a href=${live} target="_blank" rel="noopener noreferrer">${label}</a>` : html`<span>${label}</span>`}</h3>
    </div>`;
}

function videoView(details: NodeDetails): TemplateResult {
  return html`${heading(ContentId.Video, details.title)}
    <input type="hidden" id="txtyttitle" .value=${details.title} />
    <input type="hidden" id="txtytreview" .value=${String(details.review)} />
    <input type="hidden" id="txtytdesc" .value=${details.description} />
    <div class="contentdisplay"><h3 class="lc_desc">${details.description}</h3></div>`;
}

/** Plays a video in the video area's embedded player; an id outside the video service's alphabet plays nothing. */
export function ytLMSPopulateVideo(videoId: string): void {
  const frame = landing.byId<HTMLIFrameElement>("html5player_yt_lms");
  if (!frame || !isVideoId(videoId)) return;
  const { ytwidth, ytheight } = playerSize();
  frame.width = String(ytwidth);
  frame.height = String(ytheight);
  frame.src = embedAddress(videoId);
  show("html5player_yt_lms_div");
}

/** The video area for a video item: the player, or the author's search while the item has no video. */
function showVideoTools(details: NodeDetails): void {
  const watchOnly = details.url !== "" || details.creator === "N";
  redraw("watch-related", nothing);
  if (watchOnly) {
    shownAll(".yt_owner_view", false);
    shownAll(".watch-sidebar-section", false);
    if (details.url) ytLMSPopulateVideo(details.url);
  } else {
    hide("html5player_yt_lms_div");
    setValue("seachyt", "");
    shownAll(".watch-sidebar-section", true);
    shownAll(".yt_owner_view", true);
  }
  shownAll(".youttube_content", true);
}

const views: Partial<Record<number, (details: NodeDetails) => TemplateResult>> = {
  [ContentId.Task]: taskView,
  [ContentId.File]: fileView,
  [ContentId.Image]: imageView,
  [ContentId.Video]: videoView,
  [ContentId.Link]: linkView,
};

/** Whether a type has a viewer of the viewer area. */
export const hasViewer = (type: number): boolean => views[type] !== undefined;

/**
 * Shows an item's details in the viewer area, by the type it was opened as: the folder block, the home
 * blocks and the blog area go, and the folder table is bound to the item and its creator.
 */
export function showItem(type: number, descid: string, details: NodeDetails): void {
  const view = views[type];
  if (!view) return;
  bindTable(FOLDER_BODY, { parentid: descid, owner: details.CreatorsLoginId || "0" });
  hide("newdiv");
  hide("blogcontentdiv");
  showHomeBlocks(false);
  redraw("content_div", view(details));
  show("content_div");
  if (type === ContentId.Video) showVideoTools(details);
  const embedded =
    type === ContentId.File &&
    isPdfName(details.url) &&
    storedFileAddress(details.schoolid, details.url) !== null &&
    !isMobile.any();
  if (embedded && !hasPdfReader()) kxalert(NO_PDF_READER);
}
