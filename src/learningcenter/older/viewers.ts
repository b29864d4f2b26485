/**
 * A tap on a child tile: a group or folder lists its children, a test starts in the test player, and
 * every other item records its opening and shows in its viewer or in the blog area.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { startatest, TestOrigin } from "../../onlinetests/manifest.ts";
import { isMobile } from "../../platform/detect.ts";
import { navigate, openExternal } from "../../platform/index.ts";
import { safeHtml } from "../../ui/html.ts";
import { changePage } from "../../ui/pages.ts";
import { kxalert } from "../../ui/toast.ts";
import { isPdfName, liveLinkAddress, storedFileAddress } from "../rules.ts";
import { ContentId, lmskxserverbasepath, type NodeDetails } from "../service.ts";
import { openBlog } from "./blog.ts";
import { exittest } from "./exit.ts";
import { createlmssubtreestructure, loadCrumbs } from "./lists.ts";
import { mayAddHere } from "./rules.ts";
import { getcontentdetails, saveuserstats } from "./service.ts";
import {
  CONTENT_PAGE,
  content,
  hide,
  itemLoads,
  loggedinuser,
  redraw,
  setValue,
  show,
  viewer,
} from "./state.ts";
import { showVideoItem } from "./video.ts";

export const NO_PDF_READER = "pdf reader is missing in your browser. Please install for viewing pdf file.";

/** The statistics an opening records. */
const Opened = 4;
const TestOpened = 9;

/** What a child tile keeps of its node. */
export interface TileNode {
  descid: string;
  type: number;
  testid: string;
  owner: string;
  title: string;
}

/**
 * A tile without a content id gets type NaN, which equals no ContentId and has no entry in VIEWS,
 * so openChild draws no item for it. A missing test id becomes "0" and the other missing values
 * become empty strings.
 */
export function tileNode(tile: HTMLElement): TileNode {
  return {
    descid: tile.dataset.descid ?? "",
    type: Number(tile.dataset.contentid ?? Number.NaN),
    testid: tile.dataset.testid ?? "0",
    owner: tile.dataset.owner ?? "",
    title: tile.dataset.title ?? "",
  };
}

const heading = (type: number, title: string) => html`<h2 class=${`olc_itemhead icon-${type}`}>${title}</h2>`;

/** A stored file's path and name, kept on its download button. */
interface KeptFile {
  name: string;
  path: string;
}

/** The download button: the phone's browser opens the path; the web goes to the download script. */
export function downloadFile(file: KeptFile): void {
  // Phones use only the path and the web only the name. fileView writes an empty path when the
  // file has no stored address, and a tap on a phone then does nothing.
  if (isMobile.any()) {
    if (file.path) openExternal(file.path);
    return;
  }
  // Encoding keeps a name with "&" or "#" in it whole inside the f parameter.
  navigate(`${lmskxserverbasepath}/download.php?f=${encodeURIComponent(file.name)}`);
}

/**
 * Only an explicit false counts as no reader. A browser that lacks the property gives undefined,
 * so its user gets no warning.
 */
const hasPdfReader = (): boolean => navigator.pdfViewerEnabled !== false;

/**
 * Picks the preview under the download button. Without a path there is none; Android gets a button
 * that carries the path, other phones an embedded object, and the web a frame, but only for a name
 * that isPdfName accepts.
 */
function fileBody(title: string, name: string, path: string | null): TemplateResult {
  if (!path) return html``;
  if (isMobile.any()) {
    if (isMobile.Android())
      return html`<div class="contentdisplay"><button type="button" class="lc_linkbutton olc_openfile"
          data-path=${path}>Open the file</button></div>`;
    return html`<div class="contentdisplay"><object class="lc_pdf" data=${path} type="application/pdf"
        aria-label=${title}></object></div>`;
  }
  return isPdfName(name)
    ? html`<div class="contentdisplay"><iframe class="lc_pdf olc_pdf" src=${path} title=${title}></iframe></div>`
    : html``;
}

function fileView(d: NodeDetails): TemplateResult {
  const path = d.url ? storedFileAddress(d.schoolid, d.url) : null;
  return html`${heading(ContentId.File, d.title)}
    <button type="button" class="download_file lc_button" data-name=${d.url} data-path=${path ?? ""}>Download File
      <span aria-hidden="true">↓</span></button>
    <div class="contentdesc">${d.description}</div>
    ${fileBody(d.title, d.url, path)}`;
}

function imageView(d: NodeDetails): TemplateResult {
  const path = storedFileAddress(d.schoolid, d.url);
  return html`${heading(ContentId.Image, d.title)}<div class="contentdesc">${d.description}</div>
    <div class="contentdisplay">${path ? html`<img class="lc_picture" src=${path} alt=${d.title} />` : nothing}</div>`;
}

function taskView(d: NodeDetails): TemplateResult {
  // The description is bound as text, so lit-html escapes it. The blog field holds markup and has
  // to pass through safeHtml to be drawn as such.
  return html`${heading(ContentId.Task, d.title)}<div class="contentdisplay"><p class="lc_desc">${d.description}</p>
    <div class="lc_rich">${safeHtml(d.blog)}</div></div>`;
}

function linkView(d: NodeDetails): TemplateResult {
  // An address that liveLinkAddress turns down still shows, but as plain text with nothing to
  // click.
  const live = liveLinkAddress(d.url);
  const label = `${d.title} (url: ${d.url})`;
  return html`${heading(ContentId.Link, d.title)}<div class="contentdisplay"><p class="lc_desc">${d.description}</p>
    <h3 class="lms_link">${live ? html`<a href=${live} target="_blank" rel="noopener noreferrer">${label}</a>` : label}</h3></div>`;
}

/**
 * Draws only the heading and description; the player or the search lives in other elements, which
 * showItem hands to showVideoItem.
 */
function videoView(d: NodeDetails): TemplateResult {
  return html`${heading(ContentId.Video, d.title)}<div class="contentdesc">${d.description}</div>`;
}

/**
 * Also serves as the list of types whose details are worth requesting: openChild stops before the
 * request when a type has no entry here.
 */
const VIEWS: Partial<Record<number, (d: NodeDetails) => TemplateResult>> = {
  [ContentId.Task]: taskView,
  [ContentId.File]: fileView,
  [ContentId.Image]: imageView,
  [ContentId.Video]: videoView,
  [ContentId.Link]: linkView,
};

function showItem(type: number, d: NodeDetails): void {
  const view = VIEWS[type];
  if (!view) return;
  if (type === ContentId.Video) {
    // saveVideo later reads these three fields back and sends them with the chosen video, so they
    // must hold this item's values before the search is offered.
    setValue("txtyttitle", d.title);
    setValue("txtytreview", String(d.review));
    setValue("txtytdesc", d.description);
  }
  redraw("content_div", view(d));
  show("content_div");
  if (type === ContentId.Video) showVideoItem(d.url, d.creator);
  if (type === ContentId.File && !isMobile.any() && isPdfName(d.url) && d.url && !hasPdfReader())
    kxalert(NO_PDF_READER);
}

/** Opens the node of a child tile. */
export function openChild(node: TileNode): void {
  const who = viewer();
  const container = node.type === ContentId.TargetGroup || node.type === ContentId.Folder;
  // Every area that an earlier item may have left open goes first; each branch below then shows
  // again only what it needs.
  hide("lmssubcontentdiv");
  hide("stdactionbar");
  hide("youttube_content");
  hide("viewtargetdiv");
  hide("userstatsdiv");
  content.shown("taskselect", mayAddHere(node.type, node.owner, who));
  content.shown("btngetuserstats_cnt", container);
  // Taken before the branches so that opening a test, folder or blog also outdates a details
  // request still under way. If an image is tapped and then a folder, the image's late reply draws
  // nothing over the folder.
  const ticket = itemLoads.next();

  if (node.type === ContentId.OnlineTest) {
    show("lmssubcontentdiv");
    hide("blogcontentdiv");
    void saveuserstats(TestOpened, node.descid);
    void startatest(node.testid, loggedinuser(), TestOrigin.LearningCenter, node.descid, {
      returnPage: CONTENT_PAGE,
      exit: exittest,
    });
    void changePage("onlinetest");
    return;
  }
  // The video code takes the open item's id from the last crumb, so viewing statistics and the
  // saved video choice depend on this load.
  void loadCrumbs(node.descid);
  if (container) {
    hide("blogcontentdiv");
    redraw("content_div", nothing);
    hide("content_div");
    show("lmssubcontentdiv");
    void createlmssubtreestructure(node.descid);
    return;
  }
  setValue("selectedcontenttype", String(node.type));
  // Recorded before the check for a viewer, so an item of a type that cannot be shown still counts
  // as opened.
  void saveuserstats(Opened, node.descid);
  // Clears the previous item at once; if the details request fails, the area stays empty instead
  // of showing the wrong item.
  redraw("content_div", nothing);
  if (node.type === ContentId.Blog) {
    hide("content_div");
    openBlog(node.descid);
    return;
  }
  if (!VIEWS[node.type]) return;
  show("content_div");
  hide("blogcontentdiv");
  void getcontentdetails(node.descid).then((reply) => {
    if (ticket.current && reply.ok) showItem(node.type, reply.value);
  });
}
