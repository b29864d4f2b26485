/**
 * The older learning module: the content page `lmscontentpage` with its group, content and share
 * dialogs, and the bindings of its controls. It runs in a document of its own (`main.ts`).
 */
import "../../styles/learningcenter.css";
import "../../styles/olderlearning.css";
import { html } from "lit-html";
import { openInApp } from "../../platform/index.ts";
import { installContactPage } from "../../ui/contactpage.ts";
import { bindDateFields } from "../../ui/datefield.ts";
import { addPages, closeDialog, onPageInit, pageEl } from "../../ui/pages.ts";
import { reflowTables } from "../../ui/reflow.ts";
import {
  bindUploader,
  chooseContent,
  clearFiles,
  deleteNode,
  editContent,
  saveContent,
  saveShare,
  shareControl,
  toggleHomework,
} from "./authoring.ts";
import {
  editComment,
  emptyCommentForm,
  openBlogEditor,
  replyToComment,
  saveBlog,
  scrollToComments,
  submitComment,
} from "./blog.ts";
import {
  filterGroups,
  initialDataLoading,
  openCrumb,
  openGroup,
  populatetodaystasks,
  showHome,
} from "./lists.ts";
import { contentDialog, contentPage, groupDialog, shareDialog } from "./markup.ts";
import { getuserstatsForGroups } from "./pie.ts";
import {
  CONTENT_PAGE,
  contentDialog as contentDialogScope,
  currdate,
  groupDialog as groupDialogScope,
  shareDialog as shareDialogScope,
} from "./state.ts";
import {
  addTargets,
  createReviewList,
  editGroup,
  newGroup,
  removeTargets,
  reviewProgress,
  saveGroup,
  saveReview,
  selectAllReviews,
  selectAllTargets,
  viewTargetList,
} from "./targets.ts";
import { playResult, saveVideo, search } from "./video.ts";
import { downloadFile, openChild, tileNode } from "./viewers.ts";

/**
 * Passed on so that code importing this module can reload the group tiles without reaching into
 * lists.ts.
 */
export { populatetodaystasks };

/** The tile a control sits in, and what it keeps. */
function tileOf(el: Element): HTMLElement | null {
  // The search starts at the element itself and goes upward. It gives null for controls outside
  // the tiles, such as the crumbs, the toolbar and the Save buttons.
  return el.closest<HTMLElement>(".olc_tile");
}

/**
 * One listener on the page serves all its controls, so tiles drawn after a reply need no binding
 * of their own. The first matching selector ends the chain. A new control therefore needs a
 * selector that no earlier branch also matches on the way up from it.
 */
function onPageTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // Looks upward from the tapped element, so a tap on the icon or text inside a button counts as a
  // tap on the button.
  const at = <T extends HTMLElement = HTMLElement>(selector: string) => target.closest<T>(selector);
  const tile = tileOf(target);
  const descid = tile?.dataset.descid ?? "";
  // Outside a tile this is NaN, which equals no content type, whereas a default of 0 would look
  // like a real number. A group tile gives 1, a child tile its own ContentId.
  const type = Number(tile?.dataset.contentid ?? Number.NaN);
  if (at("#lmshomeli")) showHome();
  else if (at(".selectedli")) {
    // The class sits on the crumb's button, but the node's ids are packed into the id of the list
    // item around it, which openCrumb parses.
    const item = at(".selectedli")?.closest<HTMLElement>("li");
    if (item) openCrumb(item);
  } else if (at(".lmsleveloneflodercontent") && tile) openGroup(descid);
  else if (at(".lmssubcontent") && tile) openChild(tileNode(tile));
  else if (at(".addtargettogroup")) addTargets(descid);
  else if (at(".view_target")) void viewTargetList(descid, tile?.dataset.title ?? "");
  else if (at(".editgrpbtn")) void editGroup(descid);
  else if (at(".deletecontentbtn")) void deleteNode(descid, type);
  else if (at(".contenteditbtn")) void editContent(descid);
  else if (at(".sharehomeworkbtn")) void toggleHomework(at(".sharehomeworkbtn")!, descid);
  else if (at(".contentshare")) shareControl(at(".contentshare")!, descid, type, tile?.dataset.testid ?? "0");
  else if (at(".userstatusbtn")) void createReviewList(descid);
  else if (at("#btntargetgroup")) newGroup();
  else if (at("#btngetuserstats_grp")) getuserstatsForGroups();
  else if (at(".remove_target_select_all"))
    selectAllTargets(at<HTMLInputElement>(".remove_target_select_all")!);
  else if (at(".btnremovetarget")) void removeTargets();
  else if (at(".select_all_chk")) selectAllReviews(at<HTMLInputElement>(".select_all_chk")!);
  else if (at(".chk_review")) reviewProgress();
  else if (at(".btnsavereview")) void saveReview();
  else if (at(".download_file")) {
    const button = at(".download_file")!;
    downloadFile({ name: button.dataset.name ?? "", path: button.dataset.path ?? "" });
  } else if (at(".olc_openfile")) {
    // A missing path becomes an empty string, and then nothing is opened.
    const path = at(".olc_openfile")!.dataset.path ?? "";
    if (path) openInApp(path);
  } else if (at(".video-list-item")) playResult(at(".video-list-item")!);
  else if (at("#searchword")) void search();
  else if (at(".ytsavebtn")) void saveVideo();
  else if (at("#editblogclick")) void openBlogEditor();
  else if (at(".noofcomments")) scrollToComments();
  else if (at("#blogsavebtn")) void saveBlog();
  else if (at("#commentsubmit")) void submitComment();
  else if (at(".comment-reply-link")) replyToComment(at(".comment-reply-link")!.dataset.commentid ?? "");
  else if (at(".comment-edit-link")) editComment(at(".comment-edit-link")!.dataset.commentid ?? "");
  else if (at("#cancel-comment-reply-link")) emptyCommentForm();
}

/**
 * Bound to both key events. The filter waits for keyup, when the field already holds the typed
 * character; the video search acts on keydown, where the browser's own Enter action can still be
 * stopped.
 */
function onPageKey(event: KeyboardEvent): void {
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (event.type === "keyup" && target?.id === "searchgroups") filterGroups();
  if (event.type === "keydown" && target?.id === "seachyt" && event.key === "Enter") {
    event.preventDefault();
    void search();
  }
}

/**
 * The filter runs here too, because text pasted or cleared with the mouse raises no keyup.
 */
function onPageChange(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLSelectElement && target.id === "taskselectbtn") chooseContent(target);
  if (target instanceof HTMLInputElement && target.id === "searchgroups") filterGroups();
}

/**
 * The dialogs stand beside the page, not inside it, so their taps need this listener. Only Cancel
 * closes a dialog here; after a save, closing is left to the called function.
 */
function onDialogTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest(".lc_cancel")) closeDialog();
  else if (target.closest("#savegroup")) void saveGroup();
  else if (target.closest("#savecontentbtn")) void saveContent();
  else if (target.closest("#btnsaveshare")) saveShare();
  else if (target.closest("#clearfiles")) clearFiles();
}

/**
 * Applies the role at once and starts the lookups, then binds the controls. The group tiles are
 * requested without waiting for the profile reply.
 */
function initContentPage(page: HTMLElement): void {
  initialDataLoading();
  for (const dialog of [groupDialogScope.page, contentDialogScope.page, shareDialogScope.page]) {
    dialog?.addEventListener("click", onDialogTap);
    if (dialog) bindDateFields(dialog);
  }
  bindUploader();
  page.addEventListener("click", onPageTap);
  page.addEventListener("keyup", onPageKey);
  page.addEventListener("keydown", onPageKey);
  page.addEventListener("change", onPageChange);
  void populatetodaystasks(currdate);
}

/** Adds the page and its dialogs and binds their handlers; a second call does nothing. */
export function install(): void {
  // The page element itself is the mark that the module is installed.
  if (pageEl(CONTENT_PAGE)) return;
  installContactPage();
  // The page and its dialogs are added together, so the dialogs are there to be bound when
  // initContentPage runs.
  const pages = addPages(html`${contentPage()}${groupDialog()}${contentDialog()}${shareDialog()}`);
  for (const page of pages) reflowTables(page);
  onPageInit(CONTENT_PAGE, initContentPage);
}
