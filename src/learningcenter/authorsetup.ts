/**
 * Binds the authoring side of the learning center page: the row actions, the "Add Content" menu, the
 * dialogs' saves, the task editor, the uploader, the target and review views and the video search.
 */
import { pageScope } from "../ui/pages.ts";
import { addTargetToRow, saveTargetGroup } from "./audience.ts";
import {
  chooseContentType,
  clearTaskEditor,
  editContentRow,
  saveContentDialog,
  saveContentOrder,
  saveTaskEditor,
} from "./authoring.ts";
import { tappedRow } from "./open.ts";
import { landing } from "./page.ts";
import { onRowAction } from "./rowactions.ts";
import { deleteContentRow, savePublishDates, toggleHomework, toggleShare } from "./rowedits.ts";
import { CONTENT_DIALOG, GROUP_DIALOG, lc, SHARE_DIALOG } from "./state.ts";
import {
  createReviewList,
  getuserstats,
  removeTickedTargets,
  reviewProgress,
  saveReviews,
  selectAllReviews,
  selectAllTargets,
  viewTargetList,
} from "./targets.ts";
import { installUploader } from "./upload.ts";
import { playResult, ytlms_keyWordsearch } from "./videosearch.ts";

/** The node and title of a row, for the views that name it. */
function rowNode(row: HTMLTableRowElement) {
  // Goes through the row's name cell, because `tappedRow` works from an element inside the row.
  // The result is undefined when the row has no such cell or `tappedRow` finds nothing, so callers
  // must check it before use.
  const name = row.querySelector("td.name");
  return name ? tappedRow(name)?.target : undefined;
}

/**
 * One listener serves the whole page: clicks bubble up to it, so buttons and checkboxes drawn
 * later need no binding of their own. Saves and searches are started with `void` and not awaited
 * here.
 */
function onTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const closest = (selector: string) => target.closest<HTMLElement>(selector);
  // The checkbox cases test the tapped element itself, not its ancestors. By the time a click
  // listener runs the browser has already flipped the box, so `box.checked` holds the new state.
  const box = target instanceof HTMLInputElement ? target : null;
  // The first match wins and ends the chain. `closest` lets a tap on an icon or text inside a
  // button count as a tap on the button.
  if (closest("#searchword")) void ytlms_keyWordsearch();
  else if (closest("#watch-related .related-video")) playResult(closest(".related-video")!);
  else if (closest("#btngetuserstats_grp")) getuserstats(landing.byId("firstlevel_div"));
  else if (closest("#btngetuserstats_cnt")) getuserstats(landing.byId("contentdiv"));
  else if (closest("#btngetuserstats_cwk")) getuserstats(landing.byId("classworkdiv"));
  else if (closest("#btnsavereview")) void saveReviews();
  else if (closest("#btnremovetarget")) void removeTickedTargets();
  else if (closest("#tasksavebtn")) void saveTaskEditor();
  else if (closest("#taskcanclebtn")) void clearTaskEditor();
  else if (box?.classList.contains("select_all_chk")) selectAllReviews(box);
  else if (box?.classList.contains("remove_target_select_all")) selectAllTargets(box);
  else if (box?.classList.contains("chk_review")) reviewProgress();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === "Enter" && event.target instanceof HTMLElement && event.target.id === "seachyt") {
    // Stops the browser's own action for Enter, such as submitting a surrounding form, so that
    // only the search runs.
    event.preventDefault();
    void ytlms_keyWordsearch();
  }
}

function onChange(event: Event): void {
  if (event.target instanceof HTMLSelectElement && event.target.id === "taskselectbtn")
    chooseContentType(event.target);
}

/** Binds everything once, at the page's first show. */
export function installAuthoring(page: HTMLElement): void {
  // These three named listeners would not be doubled by a second call, but the inline dialog
  // listeners below would, and one tap would then save twice.
  page.addEventListener("click", onTap);
  page.addEventListener("keydown", onKeyDown);
  page.addEventListener("change", onChange);
  onRowAction("but_edit", (button, row) => void editContentRow(button, row));
  onRowAction("but_sha", (button, row) => void toggleShare(button, row));
  onRowAction("but_home", (button, row) => void toggleHomework(button, row));
  onRowAction("but_del", (button, row) => void deleteContentRow(button, row));
  onRowAction("but_add", addTargetToRow);
  onRowAction("contentordersavebtn", () => void saveContentOrder());
  onRowAction("but_rev", (_button, row) => {
    const node = rowNode(row);
    if (!node) return;
    // Set before the list is requested, so the shared selection already names this node while the
    // load runs. A row without a node returns earlier and leaves the previous selection in place.
    lc.selecteddescid = node.descid;
    void createReviewList(node.descid, node.title);
  });
  onRowAction("view_target", (_button, row) => {
    const node = rowNode(row);
    if (!node) return;
    lc.selecteddescid = node.descid;
    void viewTargetList(node.descid, node.title);
  });
  // Each dialog gets a listener on its own page element; where `pageScope` yields no page, that
  // binding is skipped.
  pageScope(CONTENT_DIALOG).page?.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("#savebtn")) saveContentDialog();
  });
  pageScope(GROUP_DIALOG).page?.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("#nextbtn")) void saveTargetGroup();
  });
  pageScope(SHARE_DIALOG).page?.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest("#btnsaveshare")) void savePublishDates();
  });
  installUploader();
}
