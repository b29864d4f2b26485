/**
 * The learning center page's frame: what its first show sets up, what every show does (the profile, the
 * role view, the authors' test list, the dashboard's hand-off), and the taps of its controls.
 */
import { html, render } from "lit-html";
import { setIdentity } from "../shell/identity.ts";
import { bindDateFields } from "../ui/datefield.ts";
import { closeDialog, pageScope } from "../ui/pages.ts";
import {
  editComment,
  openBlogEditor,
  replyToComment,
  saveBlog,
  scrollToComments,
  submitComment,
} from "./blog.ts";
import { openCrumbNode, saveVideoChoice, showLmsHome } from "./crumbs.ts";
import { checkHandOff } from "./handoff.ts";
import { populateDateRangeTasks, profileKnown } from "./home.ts";
import { openContentNode } from "./open.ts";
import { fieldValue, hide, landing, setValue, show } from "./page.ts";
import { runRowAction } from "./rowactions.ts";
import { learnerView } from "./rules.ts";
import { getonlinetestsforowner, getprofileid, type OwnerTest } from "./service.ts";
import { CONTENT_DIALOG, GROUP_DIALOG, lc, today_date, viewer, yesterday_date } from "./state.ts";
import { filterGroups } from "./tables.ts";

const contentDialog = pageScope(CONTENT_DIALOG);
const groupDialog = pageScope(GROUP_DIALOG);

/** Until the first profile reply the author controls stay hidden; then the view follows the profile. */
export function applyRoleView(): void {
  const groups = landing.byId("firstlevel_div");
  const published = landing.byId("classworkdiv");
  if (learnerView(viewer())) {
    hide("taskselect");
    hide("btntargetgroup");
    hide("editblogclickdiv");
    if (groups && published && published.nextElementSibling !== groups) published.after(groups);
  } else {
    show("btntargetgroup");
    if (groups && published && groups.nextElementSibling !== published) published.before(groups);
  }
}

/** The content dialog's list of the tests an author may add, one box per test in reply order. */
function fillTestList(tests: readonly OwnerTest[]): void {
  const list = contentDialog.byId("onlinetestlist");
  if (!list) return;
  const fresh = document.createElement("fieldset");
  for (const { name, value } of list.attributes) fresh.setAttribute(name, value);
  const boxes = html`<legend>Online tests</legend>${tests.map(
    (test) => html`<label class="lc_check"><input type="checkbox" id=${`testid-${test.testid}`}
        class="onlinetstchkbox" value=${`name-${test.testname}`} /> ${test.testname}</label>`,
  )}`;
  render(boxes, fresh);
  list.replaceWith(fresh);
}

/** Every show: the profile, the role view, the authors' tests, then the dashboard's hand-off. */
export async function initialDataLoadingLMS(): Promise<void> {
  const reply = await getprofileid();
  if (reply.ok) {
    lc.profileid = reply.value;
    setIdentity({ profileid: reply.value });
  }
  // A failed first read leaves the learners' view: no author control shows on a guess.
  if (reply.ok || lc.profileid === null) applyRoleView();
  if (reply.ok && !learnerView(viewer())) {
    void getonlinetestsforowner().then((tests) => {
      if (tests.ok) fillTestList(tests.value);
    });
  }
  profileKnown();
  await checkHandOff();
}

/** The content dialog as a new item finds it. */
export function resetContentDialog(): void {
  for (const id of ["activityname", "activitydescription", "descid"]) {
    const field = contentDialog.byId<HTMLInputElement>(id);
    if (field) field.value = "";
  }
  const tick = (id: string, on: boolean) => {
    const box = contentDialog.byId<HTMLInputElement>(id);
    if (box) box.checked = on;
  };
  tick("verificationreqd", false);
  tick("commentsreqd", true);
  tick("radact", true);
  tick("radidea", false);
  tick("radinfo", false);
}

/** The task editor's "Cancel": the editor goes, emptied, and the main block comes back. */
function cancelTaskEditor(): void {
  hide("addtaskmaindiv");
  show("add_content_div");
  for (const id of ["tasktitle", "taskdesc"]) setValue(id, "");
  const review = landing.byId<HTMLInputElement>("taskverificationreqd");
  if (review) review.checked = false;
  setValue("selecttasktype", "0");
}

/** The page's taps, each on the page's own elements. */
function onPageTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const closest = (selector: string) => target.closest<HTMLElement>(selector);
  if (closest("#lmshomeli")) showLmsHome();
  else if (closest(".selectedli")) {
    const item = closest(".selectedli")?.closest("li");
    if (item) void openCrumbNode(item);
  } else if (closest(".name")) openContentNode(closest(".name")!);
  else if (runRowAction(target)) return;
  else if (closest(".comment-reply-link"))
    replyToComment(closest(".comment-reply-link")!.dataset.commentid ?? "");
  else if (closest(".comment-edit-link")) editComment(closest(".comment-edit-link")!.dataset.commentid ?? "");
  else if (closest("#commentsubmit")) void submitComment();
  else if (closest("#editblogclick")) void openBlogEditor();
  else if (closest("#blogsavebtn")) void saveBlog();
  else if (closest(".noofcomments")) scrollToComments();
  else if (closest(".ytsavebtn")) void saveVideoChoice();
  else if (closest("#taskcanclebtn")) cancelTaskEditor();
  else if (closest("#btntargetgroup")) {
    for (const id of ["targetgroupname", "targetgroupdescription"]) {
      const field = groupDialog.byId<HTMLInputElement>(id);
      if (field) field.value = "";
    }
  }
}

function onPageChange(event: Event): void {
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (target?.id === "lms_cnt_from_date" || target?.id === "lms_cnt_to_date")
    void populateDateRangeTasks(fieldValue("lms_cnt_from_date"), fieldValue("lms_cnt_to_date"));
}

function onPageKeyUp(event: KeyboardEvent): void {
  if (event.target instanceof HTMLElement && event.target.id === "searchgroups") filterGroups();
}

/** A dialog's "Cancel" closes it. */
function onDialogTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(".lc_cancel")) closeDialog();
}

/** The first show: the controls bound, the default range in the date fields and its home lists loaded. */
export function initLandingPage(page: HTMLElement): void {
  page.addEventListener("click", onPageTap);
  page.addEventListener("change", onPageChange);
  page.addEventListener("keyup", onPageKeyUp);
  bindDateFields(page);
  for (const dialog of [contentDialog.page, groupDialog.page, pageScope("sharepopup").page]) {
    dialog?.addEventListener("click", onDialogTap);
    if (dialog) bindDateFields(dialog);
  }
  show("stdactionbar");
  setValue("lms_cnt_from_date", yesterday_date);
  setValue("lms_cnt_to_date", today_date);
  void populateDateRangeTasks(yesterday_date, today_date);
  resetContentDialog();
}
