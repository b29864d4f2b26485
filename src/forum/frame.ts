/** The forum page's first show: the role check, the first list load and every tap of the page. */
import { closeDialog } from "../ui/pages.ts";
import { addTarget, attachforumaudienceevents } from "./audience.ts";
import {
  deleteForum,
  deletePost,
  editForum,
  newForum,
  newPost,
  pickNewType,
  saveForum,
  saveNewPost,
} from "./dialogs.ts";
import { forumHome, initialconfiguration, loadingallforumslist } from "./list.ts";
import { editPost, forumnameonclick, forumnavonclick, pickEditType, savePost } from "./posts.ts";
import { commentOn, editReply, resetReplyForm, submitReply } from "./replies.ts";
import { forumDialogScope, postDialogScope } from "./state.ts";
import { removeTargets, selectAllTargets, viewTargets } from "./targets.ts";

/**
 * The action gets the element its selector matched, which may be an ancestor of the tapped one, so
 * it can read that element's data attributes. Its result is ignored, so it may return a promise.
 */
type Tap = readonly [selector: string, act: (el: HTMLElement) => unknown];

/** The page's taps, each on the page's own elements: the first selector that the tap is inside acts. */
const PAGE_TAPS: readonly Tap[] = [
  ["#forumhomeli", () => forumHome()],
  [".df_navcrumb", (el) => forumnavonclick(Number(el.dataset.index))],
  [".df_name", (el) => forumnameonclick(el)],
  [".forumadd", (el) => addTarget(el)],
  [".forumview", (el) => viewTargets(el)],
  [".forumedit", (el) => editForum(el)],
  [".forumdelete", (el) => deleteForum(el)],
  [".postdelete", (el) => deletePost(el)],
  ["#df_newforum", () => newForum()],
  ["#df_newpost", () => newPost()],
  ["#df_postedit", () => editPost()],
  ["#df_edittypes .df_typetab", (el) => pickEditType(el)],
  ["#df_postsave", () => savePost()],
  [".df_comment", (el) => commentOn(el.dataset.commentid ?? "")],
  [".df_replyedit", (el) => editReply(el.dataset.commentid ?? "")],
  ["#df_replysubmit", () => submitReply()],
  ["#df_removetargets", () => removeTargets()],
  [".df_selectallbox", (el) => el instanceof HTMLInputElement && selectAllTargets(el)],
];

/**
 * The dialogs have lists of their own because each listener hears only the clicks inside its own
 * element. That is why both can use `.df_cancel`.
 */
const FORUM_DIALOG_TAPS: readonly Tap[] = [
  [".df_cancel", () => closeDialog()],
  ["#df_forumsave", () => saveForum()],
];

const POST_DIALOG_TAPS: readonly Tap[] = [
  [".df_cancel", () => closeDialog()],
  [".df_typetab", (el) => pickNewType(el)],
  ["#df_newpostsave", () => saveNewPost()],
];

/**
 * One listener per page or dialog serves rows drawn later as well, so a redrawn table needs no new
 * binding.
 */
function tapsOf(taps: readonly Tap[]): (event: MouseEvent) => void {
  return (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    for (const [selector, act] of taps) {
      // The search starts at the tapped element and climbs: a tap on the `df_title` span inside a
      // `df_name` button finds the button.
      const el = target.closest<HTMLElement>(selector);
      if (el) {
        void act(el);
        // Stopping at the first match lets one tap run one action at most, so the order of the
        // list decides when selectors overlap.
        return;
      }
    }
  };
}

/** The first show: the audience picker's handlers, the role check, the list, then the page's own taps. */
export function initForumPage(page: HTMLElement): void {
  attachforumaudienceevents();
  // Neither request waits for the other; the list can be drawn before the role is known.
  void initialconfiguration();
  void loadingallforumslist();
  page.addEventListener("click", tapsOf(PAGE_TAPS));
  forumDialogScope.page?.addEventListener("click", tapsOf(FORUM_DIALOG_TAPS));
  postDialogScope.page?.addEventListener("click", tapsOf(POST_DIALOG_TAPS));
  resetReplyForm();
}
